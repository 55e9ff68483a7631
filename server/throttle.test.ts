/*
 * Checks the limits on sign-ins, identity lookups, verification codes and security answers, and
 * that refusals do not tell who is on record. Each test starts its own server, so its counters
 * begin at zero, then uses up a limit and sends one more request, often a correct one, to see it
 * refused. Refusals are read from the envelope's code, which is "429" there. The first test is
 * about load instead: password checks must not hold up other requests.
 */
import http from 'node:http';

import { completePerson, incompletePerson } from './seed/people';
import { CHECK_ANSWER, IDENTITY, LOGIN, SEND_MAIL, SEND_SMS } from './testing/accountPaths';
import { demo, startTestServer, type TestServer } from './testing/harness';

const HEARTBEAT_CHECK = '/studyapp-service/courseApp/checkHeartBeat?courseId=x';

/**
 * Each test has to assign this before anything can throw, since afterEach closes whatever it
 * holds.
 */
let s: TestServer;
afterEach(() => s.close());

const attempt = (userName: string, passWord: string) => s.signIn(userName, passWord);

/** A different, well-formed ID number that nobody has, for each n. */
const unknownId = (n: number) => `44010119900101${String(n).padStart(4, '0')}`;

describe('sign-in', () => {
  test('a heartbeat is answered while a burst of sign-ins is still being checked', async () => {
    s = await startTestServer();
    const me = await s.login();
    // Open connections first, so the sign-ins reach the server together, as a flood's do.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
    // Uses http.request rather than the harness client so that all calls share the agent's open
    // connections. It resolves once the whole reply has been read and ignores the status.
    const send = (method: string, route: string, body?: string, token = '') =>
      new Promise<void>((resolve, reject) => {
        const req = http.request(s.base + route, {
          method,
          agent,
          headers: { Token_: token, 'content-type': 'application/x-www-form-urlencoded' },
        });
        req.on('response', (res) => res.resume().on('end', () => resolve()));
        req.on('error', reject);
        req.end(body);
      });
    // 25 calls at once, under the cap of 32 sockets, open 25 connections: enough for the 24
    // sign-ins and the heartbeat that follow.
    await Promise.all(
      Array.from({ length: 25 }, () => send('POST', '/auth-config-service/dict/getSecurityQuestion')),
    );
    const order: string[] = [];
    // Each sign-in uses another ID number, so no single account collects enough failures to be
    // locked. The position in order shows when each one was answered.
    const signIns = Array.from({ length: 24 }, (_, i) =>
      send('POST', LOGIN, `userName=${unknownId(i)}&passWord=Guess12345&enterpriseNumber=drovan`).then(() =>
        order.push('sign-in'),
      ),
    );
    // Sent once the checks are under way: a check that held the event loop would make it wait
    // for every sign-in that came before it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const beat = send('GET', HEARTBEAT_CHECK, undefined, me.token).then(() => order.push('heartbeat'));
    await Promise.all([...signIns, beat]);
    // The kept-alive sockets would otherwise stay open after the test.
    agent.destroy();
    // A heartbeat that waited for every sign-in would land at index 24; below 12 means that at
    // most eleven were answered before it.
    expect(order.indexOf('heartbeat')).toBeLessThan(12);
  });

  test('past the per-address limit a sign-in is refused with a "429" envelope, the right password too', async () => {
    s = await startTestServer({ signInLimitPerAddress: 3 });
    // Three different ID numbers fail once each, so the refusal that follows can only come from
    // the count for the address.
    for (let i = 0; i < 3; i++) expect((await attempt(unknownId(i), 'Guess12345')).code).toBe('400');
    // Sent with plain fetch because the harness client hides the HTTP status, and the point is
    // that a refusal is HTTP 200 with "429" inside the envelope.
    const res = await fetch(s.base + LOGIN, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        userName: demo.complete.user,
        passWord: demo.complete.password,
        enterpriseNumber: 'drovan',
      }).toString(),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      code: '429',
      message: expect.stringMatching(/频繁/),
      data: null,
    });
  });

  test('the lockout counts per account, whatever the case of the final "X"', async () => {
    s = await startTestServer();
    const upper = incompletePerson.loginName;
    const lower = upper.replace(/X$/, 'x');
    // Guards the test itself: if the demo login did not end in "X", both spellings would be equal
    // and nothing would be proved.
    expect(lower).not.toBe(upper);
    for (let i = 0; i < 3; i++) await attempt(upper, 'Wrong12345');
    // 3 + 2 = 5 failures reach the limit only if both spellings share one counter; counted apart,
    // neither would lock.
    for (let i = 0; i < 2; i++) await attempt(lower, 'Wrong12345');
    expect((await attempt(upper, demo.incomplete.password)).code).toBe('429');
    expect((await attempt(lower, demo.incomplete.password)).code).toBe('429');
  });

  test('wrong passwords sent all at once still lock the account after five', async () => {
    s = await startTestServer();
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => attempt(demo.complete.user, 'Wrong12345')),
    );
    // Of twelve, five are checked and 12 - 5 = 7 refused. Counting a failure only after its check
    // had finished would let more than five through.
    expect(replies.filter((r) => r.code === '429').length).toBe(7);
    expect((await attempt(demo.complete.user, demo.complete.password)).code).toBe('429');
  });
});

describe('the identity lookup', () => {
  const lookup = (loginName: string, realName: string) => s.post(IDENTITY, { loginName, realName });

  test('after a few wrong names the right one is refused too', async () => {
    s = await startTestServer();
    for (let i = 0; i < 5; i++) {
      expect((await lookup(completePerson.loginName, `某人${i}`)).code).toBe('404');
    }
    const right = await lookup(completePerson.loginName, completePerson.realName);
    expect(right).toMatchObject({ code: '429', data: null });
    // The refusal must not give away the phone number that a successful lookup could show.
    expect(JSON.stringify(right)).not.toContain(completePerson.mobile!);
  });

  test('the refusal reads the same for an ID number on record and one that is not', async () => {
    s = await startTestServer();
    const refusal = async (loginName: string) => {
      // Five failures use up the limit and the sixth lookup is the refusal. Both ID numbers
      // together make 12 lookups, below the 20 per address that the next test finds.
      for (let i = 0; i < 5; i++) await lookup(loginName, 'nobody');
      return lookup(loginName, 'nobody');
    };
    const known = await refusal(completePerson.loginName);
    const unknown = await refusal(unknownId(1));
    expect(known.code).toBe('429');
    expect(unknown).toEqual(known);
  });

  test('one address trying many ID numbers is refused as well', async () => {
    s = await startTestServer();
    const codes: string[] = [];
    // Each ID number is tried once, so the limit per ID number plays no part: lookups 1 to 20 get
    // 404, and 21 to 25 get 429.
    for (let i = 0; i < 25; i++) codes.push(String((await lookup(unknownId(i), 'nobody')).code));
    expect(codes.slice(0, 20).every((c) => c === '404')).toBe(true);
    expect(codes.slice(20).every((c) => c === '429')).toBe(true);
  });
});

describe('verification codes and checks', () => {
  test.each([
    {
      name: 'SMS to a number on record and one that is not',
      send: (onRecord: boolean) =>
        s.post(SEND_SMS, { codeType: 1, phoneNumber: onRecord ? completePerson.mobile! : '13912345678' }),
    },
    {
      name: 'e-mail to the address on record and another',
      send: async (onRecord: boolean) => {
        // The mail route needs the account's id, which only the identity lookup gives, so each
        // send looks it up anew.
        const id = (
          (await s.post(IDENTITY, { loginName: completePerson.loginName, realName: completePerson.realName }))
            .data as { id: string }
        ).id;
        return s.post(SEND_MAIL, {
          type: 3,
          email: onRecord ? completePerson.email! : 'someone@example.org',
          userId: id,
        });
      },
    },
  ])('the resend limit answers the same for $name', async ({ send }) => {
    s = await startTestServer();
    // Array elements are evaluated in order, so the second send starts after the first has been
    // answered.
    const answers = async (onRecord: boolean) => [(await send(onRecord)).code, (await send(onRecord)).code];
    expect(await answers(true)).toEqual(['200', '429']);
    // The first send here succeeds although the pair before it has just hit the limit, so the
    // limit is kept per number or address. An equal answer also hides which one is on record.
    expect(await answers(false)).toEqual(['200', '429']);
  });

  test('security answers are refused past the per-account limit, even the right one', async () => {
    s = await startTestServer();
    const id = (
      (await s.post(IDENTITY, { loginName: completePerson.loginName, realName: completePerson.realName }))
        .data as { id: string }
    ).id;
    const check = (answer: string) =>
      s.post(CHECK_ANSWER, { id, question: completePerson.question!, answer });
    // Ten wrong answers use up the limit, so the eleventh is refused although it is right.
    for (let i = 0; i < 10; i++) await check(`wrong${i}`);
    expect(await check(completePerson.answer!)).toMatchObject({ code: '429', data: null });
  });
});
