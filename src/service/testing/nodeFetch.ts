import { request } from 'http';

import type { Fetch } from '../HttpClient';

/**
 * A real HTTP transport over node's `http` for tests: jest-expo replaces the global fetch with a
 * stub. Multipart bodies are serialised by the standard Response, boundary included, as fetch does.
 */
export const nodeFetch: Fetch = async (address, init) => {
  let body: Buffer = Buffer.alloc(0);
  const headers: Record<string, string> = { ...init.headers };
  if (typeof init.body === 'string') {
    body = Buffer.from(init.body, 'utf8');
  } else if (init.body !== undefined) {
    const serialised = new Response(init.body);
    headers['content-type'] = serialised.headers.get('content-type') ?? '';
    body = Buffer.from(await serialised.arrayBuffer());
  }
  headers['content-length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const outgoing = request(address, { method: init.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, text: async () => text });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
};
