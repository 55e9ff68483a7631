/*
 * Serves the files under a root directory over HTTP on a free loopback port and can relay other
 * requests to an upstream. A request is first matched to a file, which goes out with cache headers
 * and, if the client accepts it, gzip. What matches no file goes to the upstream if one is given,
 * and otherwise ends as the index page or a 404. The caller gets the base address once the server
 * listens.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css']);

export interface StaticServer {
  base: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Requests for anything that is not a file of `root` go here (the backend), unchanged. */
  upstream?: string;
}

/**
 * A small server for a web export: gzip for text files, a year's cache for the hashed files under
 * `_expo/static`, `index.html` for page addresses. With `upstream`, everything else is passed on.
 */
export async function startStaticServer(
  root: string,
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  // Compressed bodies by file path, kept as long as the server. An entry is not renewed, so the
  // files have to stay unchanged during a run.
  const gzipped = new Map<string, Buffer>();

  function fileFor(urlPath: string): string | undefined {
    const clean = path.normalize(decodeURIComponent(urlPath)).replace(/^(\.\.[/\\])+/, '');
    const file = path.join(root, clean);
    if (!file.startsWith(root)) return undefined;
    return fs.existsSync(file) && fs.statSync(file).isFile() ? file : undefined;
  }

  function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, urlPath: string) {
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = { 'content-type': TYPES[ext] ?? 'application/octet-stream' };
    headers['cache-control'] = urlPath.startsWith('/_expo/static/')
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    let body: Buffer = fs.readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = zlib.gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    // Set after the gzip step, since the length must be that of the bytes sent.
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  }

  function pass(req: http.IncomingMessage, res: http.ServerResponse, upstream: string) {
    const target = new URL(req.url ?? '/', upstream);
    // The host header becomes the upstream's own; the other request headers pass as they came.
    const forward = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    // Also ends the forwarded request, which a GET without a body needs too.
    req.pipe(forward);
  }

  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0]!;
    const file = req.method === 'GET' ? fileFor(urlPath === '/' ? '/index.html' : urlPath) : undefined;
    if (file) return sendFile(req, res, file, urlPath);
    // Comes before the index fallback: with an upstream, /course/12 goes there; without one it
    // gets index.html, and /missing.png a 404.
    if (options.upstream) return pass(req, res, options.upstream);
    if (req.method === 'GET' && !path.extname(urlPath)) {
      return sendFile(req, res, path.join(root, 'index.html'), '/index.html');
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections still open would hold back the callback of server.close.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
