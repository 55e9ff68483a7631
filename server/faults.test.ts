/*
 * Plants faults over HTTP and watches how a real sign-in request changes, then checks which modes
 * and peers get the test routes. The first group shares one server and clears its faults after
 * each test. The mode tests start and close servers of their own, because the mode is given at
 * start. `FaultTable.apply` acts before the routes, so a sign-in that meets no fault goes through
 * as usual.
 */
import type { FastifyRequest } from 'fastify';

import { isLoopback } from './lib/loopback';
import { LOGIN } from './testing/accountPaths';
import { startTestServer, type TestServer } from './testing/harness';

/**
 * Hands back the raw response unchecked, so the refusal tests can read a 400 or 404 from it.
 */
async function setFault(s: TestServer, fault: Record<string, unknown>): Promise<Response> {
  return fetch(`${s.base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

const login = (s: TestServer) =>
  fetch(s.base + LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'userName=110101199003074512&passWord=Drovan2024&source=1&appOrPc=&enterpriseNumber=drovan',
  });

describe('fault injection', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());
  // A fault without `times` stays until deleted and would hit the next test's sign-in.
  afterEach(() => fetch(`${s.base}/__test/faults`, { method: 'DELETE' }));

  test('an HTTP status', async () => {
    await setFault(s, { path: LOGIN, status: 500 });
    expect((await login(s)).status).toBe(500);
  });

  test('a body that is no JSON', async () => {
    // With a body but no status the reply is a 200, so the trouble shows only when the client
    // parses it.
    await setFault(s, { path: LOGIN, body: '<html>oops' });
    const res = await login(s);
    expect(res.status).toBe(200);
    await expect(res.clone().json()).rejects.toThrow();
  });

  test.each(['-104', '-100', '-110'])('the code %s', async (code) => {
    await setFault(s, { path: LOGIN, code });
    expect(await (await login(s)).json()).toMatchObject({ code });
  });

  test('a delay, after which the request is served', async () => {
    await setFault(s, { path: LOGIN, delayMs: 300 });
    const started = Date.now();
    const res = await login(s);
    // Allows 20 ms below the 300 asked for, since timers and `Date.now` do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toMatchObject({ code: '200' });
  });

  test('a dropped connection', async () => {
    await setFault(s, { path: LOGIN, drop: true });
    // The socket is destroyed before any reply is written, so `fetch` rejects instead of giving a
    // status.
    await expect(login(s)).rejects.toThrow();
  });

  test('`times` limits it, and DELETE clears it', async () => {
    // The first sign-in takes the count from 1 to 0, which removes the fault, so the second is
    // served. The 503 set afterwards has no count and would go on until the DELETE.
    await setFault(s, { path: LOGIN, status: 503, times: 1 });
    expect((await login(s)).status).toBe(503);
    expect((await login(s)).status).toBe(200);
    await setFault(s, { path: LOGIN, status: 503 });
    await fetch(`${s.base}/__test/faults`, { method: 'DELETE' });
    expect((await login(s)).status).toBe(200);
  });

  test('a fault without a path is refused', async () => {
    expect((await setFault(s, { status: 500 })).status).toBe(400);
  });
});

describe('test routes', () => {
  // The `::ffff:` prefix is an IPv4 address written as IPv6 and is judged by the address inside
  // it. An undefined peer must count as remote.
  test.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('a peer at %s counts as loopback: %s', (remoteAddress, expected) => {
    // The fake request has nothing but the socket's peer address, so the verdict cannot depend on
    // headers.
    expect(isLoopback({ socket: { remoteAddress } } as unknown as FastifyRequest)).toBe(expected);
  });

  test('outside test mode there is no fault route, and no faults apply', async () => {
    const s = await startTestServer({ mode: 'demo' });
    try {
      expect((await setFault(s, { path: LOGIN, status: 500 })).status).toBe(404);
      expect((await login(s)).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  test('production mode has no test routes at all, not even the outbox', async () => {
    const s = await startTestServer({ mode: 'production' });
    try {
      expect((await fetch(`${s.base}/__test/outbox`)).status).toBe(404);
    } finally {
      await s.close();
    }
  });
});
