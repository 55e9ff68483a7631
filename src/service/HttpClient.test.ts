/*
 * Runs the HTTP client against a local server, so the checks read the method, path, headers and
 * body that arrived. `setup` empties the server's record and builds a client whose toasts, removed
 * store keys and sign-out events land in arrays. The reply set with `server.respond` is shared by
 * the whole file and `setup` leaves it alone, so a test may arrange it before or after building
 * its client. Short time-outs and delayed replies decide which side wins a race.
 */
import type { UploadForm } from '@/platform/upload/types';
import { EventBusImpl } from '@/store/EventBus';
import type { AppEventName } from '@/store/events';

import {
  FAILURE_TOAST,
  NO_REPLY,
  RequestFailure,
  SIGNED_IN_ELSEWHERE_TOAST,
  TIMEOUT_TEXT,
  type HttpClientDeps,
} from './HttpClient';
import { orderedFields, startLocalServer, type LocalServer } from './testing/localServer';
import { testHttpClient } from './testing/wireClient';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());

/** Builds the part from real bytes, as the web adapter does with a blob: address. */
const blobUploadForm: UploadForm = {
  // The prefix shows up in the uploaded bytes, which tells a recording's address from a picture's
  // path: only `uploadFile` passes through here.
  recordingUri: (path) => `file://${path}`,
  async build({ source, name, type }) {
    // Thrown while the body is being built, before `fetch` is called, so it tests a failure that
    // has no reply behind it.
    if (source.includes('unreadable')) throw new TypeError('cannot read the file');
    const form = new FormData();
    // The content repeats the source address, so a test can see from the received body which
    // address was read.
    form.append('file', new Blob([`bytes of ${source}`], { type }), name);
    return form;
  },
};

/**
 * Both the names `setup` listens to and the expected result: the order is the one in which the
 * client emits them, and `toEqual` checks it.
 */
const SIGN_OUT_EVENTS: AppEventName[] = ['ReLogin', 'EndHeart', 'VideoStop', 'LoadingClose'];

function setup(overrides: Partial<HttpClientDeps> = {}, token = 'T-1') {
  // Emptied in place, so the first request of each test is `server.seen[0]`.
  server.seen.length = 0;
  const toasts: string[] = [];
  const removed: string[] = [];
  const events: string[] = [];
  const bus = new EventBusImpl();
  for (const name of SIGN_OUT_EVENTS) bus.addListener(name, () => events.push(name));
  const client = testHttpClient({
    url: {
      BaseUrl: server.origin,
      UploadAudio: `${server.origin}/postFile/?dir=record`,
      UploadImage: `${server.origin}/postFile?dir=Images`,
      token: '',
    },
    // A function, because the client asks for the token at every request and again when a reply
    // ends the sign-in; tests override it to change the user in between.
    userToken: () => token,
    toast: (text) => toasts.push(text),
    store: { remove: (key) => removed.push(key) },
    events: bus,
    uploadForm: blobUploadForm,
    timeoutMs: 2000,
    ...overrides,
  });
  return { client, toasts, removed, events };
}

/**
 * Turns the expected rejection into a value to compare. An error that is no `RequestFailure` comes
 * back whole, so an unwrapped `TypeError` cannot pass for -1.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error instanceof RequestFailure ? error.reason : error;
  }
  // Outside the `try`, so the `catch` above cannot turn this error into a returned value.
  throw new Error('the request did not fail');
}

/**
 * Polls for about a second, 100 rounds of 10 ms, then returns even if the check never held; the
 * expectations after it report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('requests on the wire', () => {
  test('post sends the form fields in key order with the form and token headers', async () => {
    const { client } = setup();
    const reply = await client.post({
      url: '/a/b',
      data: { z: 'x y', n: 12.5, flag: true, off: false, e: '' },
    });
    expect(reply).toEqual({ code: '200', message: '', data: null });
    const [seen] = server.seen;
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/a/b');
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(seen.headers['token_']).toBe('T-1');
    // A space becomes "+", `false` is sent as text, and an empty string keeps its key with nothing
    // after the "=".
    expect(seen.body).toBe('z=x+y&n=12.5&flag=true&off=false&e=');
  });

  test('values holding "&", "=", "+", "%" and non-ASCII text arrive unchanged', async () => {
    const { client } = setup();
    const tricky = { 'a&b': 'x&y=z', plus: '1+1=2', pct: '100% %20', cn: '航空 英语#?' };
    await client.post({ url: '/p', data: tricky });
    await client.get({ url: '/g', data: tricky });
    // Compared as a list of pairs, so the order counts too. The literal "%20" in `pct` must come
    // back as those three characters, not as a space.
    expect(orderedFields(server.seen[0].body)).toEqual(Object.entries(tricky));
    expect(orderedFields(server.seen[1].query)).toEqual(Object.entries(tricky));
  });

  // "/g" has no query yet and gets "?a=1"; "/g?id=7" already has one and gets "&a=1", since a
  // second "?" would become part of the value of `id`.
  test.each([
    ['/g', '/g', 'a=1'],
    ['/g?id=7', '/g', 'id=7&a=1'],
  ])('get %p with data appends after the right separator', async (url, path, query) => {
    const { client } = setup();
    await client.get({ url, data: { a: 1 } });
    expect(server.seen[0]).toMatchObject({ method: 'GET', path, query });
  });

  test('a post without data sends an empty body with both headers', async () => {
    const { client } = setup();
    await client.post({ url: '/empty' });
    const [seen] = server.seen;
    expect(seen.body).toBe('');
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(seen.headers).toHaveProperty('token_', 'T-1');
  });

  test('before sign-in Token_ is the empty table token; extra headers win whatever their case', async () => {
    const { client } = setup({}, '');
    await client.get({ url: '/anon' });
    // The names differ from the client's `Token_` and `Content-type` only in case. `mergeHeaders`
    // compares them in lower case and drops its own; otherwise both spellings would reach `fetch`.
    await client.post({ url: '/x', headers: { token_: 'mine', 'content-type': 'text/plain' } });
    expect(server.seen[0].headers).toHaveProperty('token_', '');
    expect(server.seen[1].headers['token_']).toBe('mine');
    expect(server.seen[1].headers['content-type']).toBe('text/plain');
  });
});

describe('failures', () => {
  // The rows hold functions because the table is built while the tests are being collected, before
  // `beforeAll` has set `server`. The 503 row carries a body with code "200" to show that the
  // status is judged before the body.
  test.each<[string, () => void, unknown]>([
    ['a status outside 200-299', () => server.respond(() => ({ status: 503, body: { code: '200' } })), 503],
    ['a 3xx status', () => server.respond(() => ({ status: 304 })), 304],
    ['a body that is no JSON', () => server.respond(() => ({ body: '<html>oops</html>' })), NO_REPLY],
    ['JSON that is no envelope', () => server.respond(() => ({ body: '[1,2]' })), NO_REPLY],
  ])('%s fails with its reason and one toast', async (_label, arrange, reason) => {
    arrange();
    const { client, toasts } = setup();
    expect(await failureOf(client.get({ url: '/f' }))).toBe(reason);
    expect(toasts).toEqual([FAILURE_TOAST]);
    server.respond(() => ({ body: { code: '200' } }));
  });

  test('no connection fails with -1 and one toast', async () => {
    // Nothing is expected to listen on port 1, so `fetch` itself rejects and there is no status to
    // report.
    const { client, toasts } = setup({
      url: { BaseUrl: 'http://127.0.0.1:1', UploadAudio: '', UploadImage: '', token: '' },
    });
    expect(await failureOf(client.post({ url: '/none' }))).toBe(NO_REPLY);
    expect(toasts).toEqual([FAILURE_TOAST]);
  });

  test('a slow reply loses the race: the time-out text, one toast, and the late reply is ignored', async () => {
    server.respond(() => ({ body: { code: '200' }, delayMs: 150 }));
    const { client, toasts } = setup({ timeoutMs: 30 });
    expect(await failureOf(client.get({ url: '/slow' }))).toBe(TIMEOUT_TEXT);
    // The reply takes 150 ms and the time-out is 30 ms, so this wait outlasts the reply. A late
    // envelope with code "200" must add no second toast.
    await new Promise((r) => setTimeout(r, 250));
    expect(toasts).toEqual([FAILURE_TOAST]);
    server.respond(() => ({ body: { code: '200' } }));
  });

  test('a reply in time clears its timer', async () => {
    const cleared: unknown[] = [];
    // `clearTimeout` returns nothing, but `push` still adds an entry, so the array's length counts
    // the calls.
    const { client } = setup({ clearTimer: (handle) => cleared.push(clearTimeout(handle)) });
    await client.get({ url: '/quick' });
    expect(cleared).toHaveLength(1);
  });
});

describe('sign-in filter', () => {
  afterEach(() => server.respond(() => ({ body: { code: '200' } })));

  // With "-104" the first toast comes with the reply and the second with the time-out: the
  // withheld envelope never settles the request, so the caller waits the full 80 ms. "-100" has no
  // toast of its own.
  test.each([
    ['-104', [SIGNED_IN_ELSEWHERE_TOAST, FAILURE_TOAST]],
    ['-100', [FAILURE_TOAST]],
  ])('code %p ends the sign-in and withholds the envelope until the time-out', async (code, toasts) => {
    server.respond(() => ({ body: { code, message: 'bye' } }));
    const seen = setup({ timeoutMs: 80 });
    expect(await failureOf(seen.client.post({ url: '/s' }))).toBe(TIMEOUT_TEXT);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.removed).toEqual(['LoginInfo']);
    expect(seen.events).toEqual(SIGN_OUT_EVENTS);
  });

  // Losing the race does not cancel the exchange. The caller gets its failure after 20 ms, the
  // reply comes after 120 ms and still goes through the sign-in filter, so here the two toasts
  // come in the opposite order.
  test('a "-104" that arrives after the time-out still signs the user out', async () => {
    server.respond(() => ({ body: { code: '-104' }, delayMs: 120 }));
    const seen = setup({ timeoutMs: 20 });
    expect(await failureOf(seen.client.get({ url: '/late' }))).toBe(TIMEOUT_TEXT);
    expect(seen.removed).toEqual([]);
    // Four is the length of `SIGN_OUT_EVENTS`. The client emits them last, after the toast and the
    // store removal, so everything checked below has happened by then.
    await until(() => seen.events.length === 4);
    expect(seen.toasts).toEqual([FAILURE_TOAST, SIGNED_IN_ELSEWHERE_TOAST]);
    expect(seen.removed).toEqual(['LoginInfo']);
    expect(seen.events).toEqual(SIGN_OUT_EVENTS);
  });

  // The filter compares with `===` against text codes, so the number -104 passes. "500" passes
  // too: an unsuccessful code inside a good reply is left to the caller to read.
  test.each([200, -104, '500'])(
    'code %p is delivered like any envelope (only the texts are intercepted)',
    async (code) => {
      server.respond(() => ({ body: { code, data: { a: 1 } } }));
      const seen = setup();
      expect(await seen.client.get({ url: '/n' })).toEqual({ code, data: { a: 1 } });
      expect(seen.toasts).toEqual([]);
      expect(seen.events).toEqual([]);
    },
  );

  // Both requests carry "T-1". The first reply marks that token as ended and signs out; the second
  // finds the mark and is only withheld. Both then time out, which gives one sign-out toast and
  // two failure toasts.
  test('two replies that end the same session tell it and sign out once', async () => {
    server.respond(() => ({ body: { code: '-104' } }));
    const seen = setup({ timeoutMs: 60 });
    await Promise.all([
      failureOf(seen.client.get({ url: '/a' })),
      failureOf(seen.client.post({ url: '/b' })),
    ]);
    expect(seen.toasts).toEqual([SIGNED_IN_ELSEWHERE_TOAST, FAILURE_TOAST, FAILURE_TOAST]);
    expect(seen.removed).toEqual(['LoginInfo']);
    expect(seen.events).toEqual(SIGN_OUT_EVENTS);
  });

  test.each([
    { left: 'by signing in again', next: 'T-2' },
    { left: 'by signing out', next: '' },
  ])('a late "-104" for a session the user has left $left ends nothing', async ({ next }) => {
    server.respond(() => ({ body: { code: '-104' }, delayMs: 60 }));
    let token = 'T-1';
    const seen = setup({ userToken: () => token, timeoutMs: 200 });
    const late = failureOf(seen.client.get({ url: '/old' }));
    // The request has reached the server, so only its reply is still under way when the token
    // changes. That reply needs 60 ms of the 200 ms allowed, so it arrives before the time-out.
    await until(() => server.seen.length === 1);
    token = next;
    expect(await late).toBe(TIMEOUT_TEXT);
    expect(seen.toasts).toEqual([FAILURE_TOAST]);
    expect(seen.removed).toEqual([]);
    expect(seen.events).toEqual([]);
  });

  // Sending under a token other than the ended one clears the mark. "T-2" does so by itself; when
  // "T-1" returns, the request with the empty token in between has done it. Without that, the
  // second "-104" would be taken for a repeat and end nothing.
  test.each([
    { session: 'under a new token', between: [], next: 'T-2' },
    { session: 'under the same token after a request without one', between: [''], next: 'T-1' },
  ])(
    'the session after an ended one, $session, is still ended by its own "-104"',
    async ({ between, next }) => {
      server.respond((request) => ({ body: { code: request.path === '/between' ? '200' : '-104' } }));
      let token = 'T-1';
      const seen = setup({ userToken: () => token, timeoutMs: 40 });
      await failureOf(seen.client.get({ url: '/first' }));
      for (const other of between) {
        token = other;
        await seen.client.post({ url: '/between' });
      }
      token = next;
      await failureOf(seen.client.get({ url: '/second' }));
      expect(seen.removed).toEqual(['LoginInfo', 'LoginInfo']);
      expect(seen.events).toEqual([...SIGN_OUT_EVENTS, ...SIGN_OUT_EVENTS]);
    },
  );

  test('events nobody listens to are not emitted', async () => {
    server.respond(() => ({ body: { code: '-100' } }));
    const bus = new EventBusImpl();
    const emitted: string[] = [];
    bus.addListener('EndHeart', () => emitted.push('EndHeart'));
    // Replaces the bus from `setup`, where all four events have a listener, with one that hears a
    // single event.
    const { client } = setup({ events: bus, timeoutMs: 40 });
    await failureOf(client.get({ url: '/q' }));
    expect(emitted).toEqual(['EndHeart']);
  });
});

describe('foreign JSON', () => {
  afterEach(() => server.respond(() => ({ body: { code: '200' } })));
  // Plays the caller's parser: `undefined` means refused, and an accepted value is returned whole
  // with its other fields.
  const entries = (value: unknown) =>
    typeof value === 'object' && value !== null && 'results' in value ? value : undefined;

  test('sends only its own headers and yields the bare JSON, clearing its timer', async () => {
    server.respond(() => ({ body: { results: [{ version: '1.2.0' }] } }));
    const cleared: unknown[] = [];
    const { client, toasts } = setup({ clearTimer: (handle) => cleared.push(clearTimeout(handle)) });
    const reply = await client.foreignJson(
      { address: `${server.origin}/lookup?id=1`, method: 'POST', headers: { 'X-Kind': 'lookup' } },
      entries,
    );
    expect(reply).toEqual({ results: [{ version: '1.2.0' }] });
    const [seen] = server.seen;
    expect(seen).toMatchObject({ method: 'POST', path: '/lookup', query: 'id=1', body: '' });
    expect(seen.headers['x-kind']).toBe('lookup');
    // `token_` is the header of gateway requests and `token` that of uploads; neither may go to an
    // address outside the backend.
    expect(seen.headers).not.toHaveProperty('token_');
    expect(seen.headers).not.toHaveProperty('token');
    expect(cleared).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  test.each<{
    name: string;
    answer: Parameters<LocalServer['respond']>[0];
    timeoutMs?: number;
    reason: unknown;
  }>([
    { name: 'a status outside success', answer: () => ({ status: 503 }), reason: 503 },
    { name: 'a body that is no JSON', answer: () => ({ body: 'not json' }), reason: NO_REPLY },
    { name: 'JSON the parser refuses', answer: () => ({ body: { other: 1 } }), reason: NO_REPLY },
    {
      name: 'a reply slower than the time-out',
      answer: () => ({ body: { results: [] }, delayMs: 150 }),
      timeoutMs: 30,
      reason: TIMEOUT_TEXT,
    },
  ])('$name fails with its reason, without a toast', async ({ answer, timeoutMs, reason }) => {
    server.respond(answer);
    // Passed only when the row sets it: an explicit `undefined` would be spread over the 2000 ms
    // in `setup` and remove it.
    const { client, toasts, events } = setup(timeoutMs ? { timeoutMs } : {});
    const call = client.foreignJson({ address: `${server.origin}/lookup`, method: 'GET' }, entries);
    expect(await failureOf(call)).toBe(reason);
    // For the slow row this outlasts the 150 ms reply, so a toast caused by its late arrival would
    // be seen.
    await new Promise((r) => setTimeout(r, timeoutMs ? 200 : 0));
    expect(toasts).toEqual([]);
    expect(events).toEqual([]);
  });

  test('no connection fails with -1 and no toast', async () => {
    const { client, toasts } = setup();
    const call = client.foreignJson({ address: 'http://127.0.0.1:1/lookup', method: 'GET' }, entries);
    expect(await failureOf(call)).toBe(NO_REPLY);
    expect(toasts).toEqual([]);
  });

  test('a body shaped like "signed in elsewhere" is only data: nobody is signed out', async () => {
    // `results` is there so that `entries` accepts the body; through `get` or `post` the same code
    // would end the sign-in.
    server.respond(() => ({ body: { code: '-104', results: [] } }));
    const { client, toasts, removed, events } = setup();
    const reply = await client.foreignJson({ address: `${server.origin}/lookup`, method: 'GET' }, entries);
    expect(reply).toEqual({ code: '-104', results: [] });
    expect([toasts, removed, events]).toEqual([[], [], []]);
  });
});

describe('uploads', () => {
  const picture = '/data/user/rec.aac';

  test.each([
    ['uploadImage', '/postFile', 'dir=Images', 'image.jpg', 'application/octet-stream', picture],
    ['uploadFile', '/postFile/', 'dir=record', 'test.aac', 'audio/mp4', `file://${picture}`],
  ] as const)(
    '%s sends one part "file" with its declared name and type, and the token',
    async (kind, path, query, name, type, source) => {
      server.respond(() => ({ body: { code: '200', data: 'record/1.aac' } }));
      const { client } = setup();
      // The given name must not show: the file name checked below comes from the row.
      const reply = await client[kind]({ path: picture, name: 'ignored' });
      expect(reply.data).toBe('record/1.aac');
      const [seen] = server.seen;
      expect(seen).toMatchObject({ method: 'POST', path, query });
      expect(seen.headers.token).toBe('T-1');
      // The client sets no content type for uploads, because only the platform knows the boundary
      // it wrote into the body.
      expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(seen.body).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"`);
      expect(seen.body).toContain(`Content-Type: ${type}\r\n\r\nbytes of ${source}\r\n`);
      expect(seen.body.match(/Content-Disposition/g)).toHaveLength(1);
    },
  );

  test('an upload whose file cannot be read fails with -1 and one toast', async () => {
    const { client, toasts } = setup();
    // `build` rejects inside the `try` of `fetchText`, so an unreadable file ends like a lost
    // connection, as -1.
    expect(await failureOf(client.uploadFile({ path: '/unreadable' }))).toBe(NO_REPLY);
    expect(toasts).toEqual([FAILURE_TOAST]);
  });
});
