/*
 * Checks that the test-only routes answer only when the Host header names the loopback machine,
 * whatever address the connection itself uses. One server is shared by the route tests, and each
 * request connects to its real address while claiming another host. The last test calls the host
 * check directly with malformed names.
 */
import http from 'node:http';

import { isLoopbackHost } from './lib/loopback';
import { startTestServer, type TestServer } from './testing/harness';

/** A GET with a Host header of our choosing, as a browser sends it after a name was rebound. */
function requestWithHost(base: string, route: string, host: string, method = 'GET'): Promise<number> {
  const url = new URL(base + route);
  return new Promise((resolve, reject) => {
    // The connection goes to the real address while the Host header says something else, which is
    // the mismatch under test.
    const req = http.request(
      { method, host: url.hostname, port: url.port, path: url.pathname + url.search, headers: { host } },
      (res) => {
        // Only the status matters, but the body has to be drained so that the socket is released.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('test routes and the Host header', () => {
  let s: TestServer;
  let port: string;
  beforeAll(async () => {
    s = await startTestServer();
    port = new URL(s.base).port;
  });
  afterAll(() => s.close());

  test.each([
    { host: '127.0.0.1:PORT', status: 200 },
    { host: 'localhost:PORT', status: 200 },
    { host: 'LOCALHOST:PORT', status: 200 },
    { host: '[::1]:PORT', status: 200 },
    { host: 'rebound.example:PORT', status: 403 },
    { host: '127.0.0.1.rebound.example:PORT', status: 403 },
    { host: 'localhost.rebound.example', status: 403 },
  ])('the outbox for Host $host answers $status', async ({ host, status }) => {
    // The case table is built before the server starts and has a port, so it holds PORT as a mark
    // to fill in here.
    const sent = host.replace('PORT', port);
    expect(await requestWithHost(s.base, '/__test/outbox?to=13800138000', sent)).toBe(status);
  });

  test('the fault route refuses a foreign Host too', async () => {
    expect(await requestWithHost(s.base, '/__test/faults', `evil.example:${port}`, 'DELETE')).toBe(403);
    // The same request with a loopback Host succeeds, so the 403 above comes from the Host and not
    // from the route or method.
    expect(await requestWithHost(s.base, '/__test/faults', `127.0.0.1:${port}`, 'DELETE')).toBe(200);
  });

  test.each(['', '127.0.0.1:80:80', '127.0.0.2:80', 'localhost:', '::1'])(
    '%j is no loopback host name',
    (host) => expect(isLoopbackHost(host)).toBe(false),
  );
});
