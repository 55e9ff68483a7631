/*
 * Runs a real HTTP server on the loopback address so that tests can read what a client sent and
 * decide what it gets back. A request is collected to its end, added to `seen`, and given to the
 * current responder, whose answer goes out at once or after a delay. `seen` is the live array, so
 * it keeps growing while the caller holds it.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

export interface SeenRequest {
  method: string;
  /** The path without its query. */
  path: string;
  /** The raw query after "?", or empty. */
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as it is when text, else as JSON. */
  body?: unknown;
  delayMs?: number;
}

type Responder = (request: SeenRequest) => Answer;

export interface LocalServer {
  origin: string;
  seen: SeenRequest[];
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/**
 * Answers until a test calls `respond`.
 */
const ok: Responder = () => ({ body: { code: '200', message: '', data: null } });

/** A real HTTP server on 127.0.0.1 that records every request and answers as told. */
export async function startLocalServer(): Promise<LocalServer> {
  let responder: Responder = ok;
  const seen: SeenRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      // Cut at the first "?" with nothing decoded: "/a?x=%20" gives the path "/a" and the query
      // "x=%20".
      const mark = url.indexOf('?');
      const request: SeenRequest = {
        method: req.method ?? '',
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the responder runs, so a request shows up here even while its answer is
      // delayed.
      seen.push(request);
      const answer = responder(request);
      const send = () => {
        res.statusCode = answer.status ?? 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        // Text goes out untouched, which lets a test send a body that is not JSON; a missing or
        // null body becomes `{}`.
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}));
      };
      if (answer.delayMs) setTimeout(send, answer.delayMs);
      else send();
    });
  });
  // The port is assigned by the system and can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    respond(next) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after open connections end, so a kept-alive one would hold up
        // the teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The ordered fields of a form body or query. */
export function orderedFields(encoded: string): [string, string][] {
  // Pairs rather than an object keep order and repeats: "a=1&b=2&a=3" gives three pairs.
  return [...new URLSearchParams(encoded).entries()];
}
