/*
 * Runs sign-in, token life and lockout against a test server that is started for each case and
 * closed after it, so failures, sessions and clock moves in one case do not reach the next.
 * Requests go through the harness, and the replies are judged by the code, message and data of
 * their envelope. Expiry and lockout are reached by advancing the server's clock instead of
 * waiting. One group goes past the gateway and calls the accounts and the database directly,
 * because it counts stored rows.
 */
import { ReplyCode } from '../src/service/contract';
import { SEE } from './testing/accountPaths';
import { demo, startTestServer, type TestServer } from './testing/harness';

describe('sign-in', () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  const attempt = (userName: string, passWord: string, enterpriseNumber?: string) =>
    s.signIn(userName, passWord, enterpriseNumber);

  // Each row changes one of the three inputs and leaves the other two as they are, so a refusal
  // can be traced to that input.
  test.each([
    ['wrong password', demo.complete.user, 'Wrong12345', 'drovan'],
    ['unknown ID number', '110101199901011234', demo.complete.password, 'drovan'],
    ['empty password', demo.complete.user, '', 'drovan'],
    ['another enterprise', demo.complete.user, demo.complete.password, 'other'],
    ['quote in the user name', "1' OR '1'='1", demo.complete.password, 'drovan'],
  ])('refuses %s with a message and no token', async (_case, user, password, enterprise) => {
    const reply = await attempt(user, password, enterprise);
    expect(reply.code).not.toBe(ReplyCode.ok);
    expect(reply.message).toEqual(expect.any(String));
    // The line before has already failed the case if the message is missing, so the non-null
    // assertion cannot hide an absent one.
    expect(reply.message!.length).toBeGreaterThan(0);
    expect(reply.data).toBeNull();
  });

  test('a wrong password and an unknown user read the same, so accounts cannot be probed', async () => {
    const wrong = await attempt(demo.complete.user, 'Wrong12345');
    // Both attempts send the same password, which leaves the user name as the only difference
    // between the two messages.
    const unknown = await attempt('110101199901011234', 'Wrong12345');
    expect(wrong.message).toBe(unknown.message);
  });

  test('the incomplete demo account signs in with finish 0, the complete one with 1', async () => {
    expect((await attempt(demo.incomplete.user, demo.incomplete.password)).data).toMatchObject({ finish: 0 });
    expect((await attempt(demo.complete.user, demo.complete.password)).data).toMatchObject({ finish: 1 });
  });

  test('a second sign-in makes the first token answer "-104", the new one works', async () => {
    const first = await s.login();
    // Has to come before either token is used: it is this second sign-in that turns the first
    // session from live to replaced.
    const second = await s.login();
    expect(first.token).toMatch(/^[0-9a-f]{64}$/);
    // The first token has not reached its expiry here, so the code must tell "replaced" apart from
    // "expired".
    expect((await s.post(SEE, { id: first.userId }, first.token)).code).toBe(ReplyCode.signedInElsewhere);
    expect((await s.post(SEE, { id: second.userId }, second.token)).code).toBe(ReplyCode.ok);
  });

  // The unknown token has the right shape, 64 hex digits, so it is refused for having no session
  // and not for its format.
  test.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('%s answers "-100" on operations that need a sign-in', async (_case, token) => {
    // Covers GET and POST in three groups of operations. The array awaits its requests one after
    // another, and all three replies are in before the first is checked.
    for (const reply of [
      await s.post(SEE, { id: 'x' }, token),
      await s.get('/studyapp-service/courseApp/checkHeartBeat?courseId=x', token),
      await s.post('/enterprise-service/tbCourseUser/findForPage', { id: 'x' }, token),
    ]) {
      expect(reply.code).toBe(ReplyCode.signInExpired);
    }
  });

  test('a token ends with sign-out and with its expiry', async () => {
    const a = await s.login();
    await s.post('/admin-auth-service/user/loginOut', {}, a.token);
    expect((await s.post(SEE, { id: a.userId }, a.token)).code).toBe(ReplyCode.signInExpired);

    const b = await s.login();
    // Seven days are 604,800,000 ms, the default token life. The extra millisecond passes the
    // limit whether the expiry itself counts as inside or outside.
    s.clock.advance(7 * 24 * 3600 * 1000 + 1);
    expect((await s.post(SEE, { id: b.userId }, b.token)).code).toBe(ReplyCode.signInExpired);
  });

  test('five wrong passwords lock the account for a while, even against the right one', async () => {
    // Awaited one by one, so each failure is recorded before the next attempt starts.
    for (let i = 0; i < 5; i++) await attempt(demo.complete.user, 'Wrong12345');
    expect((await attempt(demo.complete.user, demo.complete.password)).code).not.toBe(ReplyCode.ok);
    // Ten minutes are 600,000 ms; one more millisecond takes the failures out of the lockout
    // window, and the right password works again without any reset.
    s.clock.advance(10 * 60 * 1000 + 1);
    expect((await attempt(demo.complete.user, demo.complete.password)).code).toBe(ReplyCode.ok);
  });

  // The guesses take the server as a parameter because this table is built when the file loads,
  // before beforeEach has assigned `s`.
  test.each([
    {
      table: 'login_failures',
      // A refused sign-in rejects; the catch swallows that so the loop can go on, as only the
      // stored row matters here.
      guess: (t: TestServer) =>
        t.app.standIn.accounts.signIn('110101199901011234', 'Wrong12345').catch(() => undefined),
    },
    {
      table: 'answer_failures',
      guess: (t: TestServer) =>
        t.app.standIn.accounts.checkAnswer(
          t.app.standIn.accounts.byLoginName(demo.complete.user)!,
          'q',
          'wrong',
        ),
    },
  ])('wrong guesses in $table are dropped once they are older than the lockout', async ({ table, guess }) => {
    // A table name cannot be a bound SQL parameter, so it is put into the text; the names come
    // only from the two rows above.
    const rows = () =>
      (s.app.standIn.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Three guesses stay below the five that lock an account in the case above.
    for (let i = 0; i < 3; i++) await guess(s);
    expect(rows()).toBe(3);
    s.clock.advance(10 * 60 * 1000 + 1);
    await guess(s);
    // The fourth guess drops the three old rows and leaves its own: 3 - 3 + 1 = 1. Without the
    // clean-up the count would be 4.
    expect(rows()).toBe(1);
  });

  test("the account record is only the signed-in user's own", async () => {
    const me = await s.login();
    // A different user, so this sign-in leaves the first token live and the refusal below is about
    // the id, not the session.
    const other = await s.login('incomplete');
    expect((await s.post(SEE, { id: other.userId }, me.token)).code).not.toBe(ReplyCode.ok);
    const mine = await s.post(SEE, { id: me.userId }, me.token);
    expect(mine.data).toMatchObject({
      tbAccount: { id: me.accountId, loginName: demo.complete.user, mobile: expect.any(String) },
      tbUser: { userSex: 0, photoUrl: expect.stringContaining('Images/') },
    });
    // Searching the serialized reply also finds the credential columns, such as pw_hash or
    // answer_salt, when they are nested deep in it.
    expect(JSON.stringify(mine.data)).not.toMatch(/salt|hash|pw_/);
  });
});
