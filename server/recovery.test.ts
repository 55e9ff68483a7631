/*
 * Runs account recovery over HTTP: a code or a security answer is checked first, and a successful
 * check then lets a new password be set without a sign-in. Before each test a new server starts,
 * so codes, wrong-guess counts and changed passwords do not carry over. Codes are read back from
 * the server's outbox, and time limits are reached by moving `s.clock` forward. The checks answer
 * in `data`, 0 for accepted and 1 for refused, while setting a password answers in the reply's
 * `code`.
 */
import { createHash } from 'node:crypto';

import { ReplyCode } from '../src/service/contract';
import { optionsFromEnv } from './config';
import { completePerson } from './seed/people';
import {
  CHECK_ANSWER,
  CHECK_MAIL,
  CHECK_SMS,
  IDENTITY,
  SEND_MAIL,
  SEND_SMS,
  SET_PWD,
} from './testing/accountPaths';
import { demo, startTestServer, type TestServer } from './testing/harness';

const MOBILE = completePerson.mobile!;

let s: TestServer;
beforeEach(async () => {
  s = await startTestServer();
});
afterEach(() => s.close());

/**
 * Takes the last message listed for the recipient as the newest. When there is none it gives an
 * empty string instead of failing, which the test on unknown recipients relies on.
 */
async function lastCode(to: string): Promise<string> {
  const res = await fetch(`${s.base}/__test/outbox?to=${encodeURIComponent(to)}`);
  const { messages } = (await res.json()) as { messages: { code: string }[] };
  return messages[messages.length - 1]?.code ?? '';
}

/**
 * Gets the id with no token, from login name and real name alone, as a signed-out person would at
 * the start of a recovery.
 */
async function accountId(): Promise<string> {
  const reply = await s.post(IDENTITY, {
    loginName: completePerson.loginName,
    realName: completePerson.realName,
  });
  return (reply.data as { id: string }).id;
}

const signIn = (password: string) => s.signIn(demo.complete.user, password);

describe('verification codes', () => {
  test('six digits, in the outbox only, never in the reply', async () => {
    const reply = await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
    const code = await lastCode(MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(code);
  });

  test('the stored digest of a code cannot be matched by hashing the million six-digit numbers', async () => {
    await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
    const code = await lastCode(MOBILE);
    const row = s.app.standIn.db.prepare('SELECT * FROM codes ORDER BY id DESC LIMIT 1').get() as Record<
      string,
      unknown
    >;
    // Looks at the values of the whole row, so the code may not turn up in any column, whatever
    // its name.
    expect(Object.values(row)).not.toContain(code);
    // Six digits allow just a million codes, so a plain SHA-256 of the code could be undone by
    // trying them all. The stored hash has to depend on something more than the code.
    expect(row.code_hash).not.toBe(createHash('sha256').update(code).digest('hex'));
    expect((await s.post(CHECK_SMS, { checkCode: code, mobile: MOBILE })).data).toBe(0);
  });

  test('in production mode a code sent is kept nowhere in the clear', async () => {
    const production = await startTestServer({ mode: 'production', logOutbox: true });
    // The spy goes in after the server has started, so start-up output does not count. `logOutbox`
    // is on, yet production mode must still keep the code out of the log.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect((await production.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE })).code).toBe('200');
      expect(production.app.standIn.outbox.all()).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the global console and would silence later tests if left there;
      // `afterEach` closes `s` but not this second server.
      log.mockRestore();
      await production.close();
    }
  });

  test('a code is good once', async () => {
    await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
    const code = await lastCode(MOBILE);
    expect((await s.post(CHECK_SMS, { checkCode: code, mobile: MOBILE })).data).toBe(0);
    expect((await s.post(CHECK_SMS, { checkCode: code, mobile: MOBILE })).data).toBe(1);
  });

  // The two waits lie one second either side of 300,000 ms, the five minutes a code lives: 299,000
  // still answers 0, 301,000 answers 1.
  test.each([
    ['4 min 59 s', 299_000, 0],
    ['5 min 1 s', 301_000, 1],
  ])('a code checked after %s answers %d', async (_label, wait, expected) => {
    await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
    const code = await lastCode(MOBILE);
    s.clock.advance(wait);
    expect((await s.post(CHECK_SMS, { checkCode: code, mobile: MOBILE })).data).toBe(expected);
  });

  test('five wrong guesses spend the code', async () => {
    await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
    const code = await lastCode(MOBILE);
    // The code is random to the test and could be 000000 itself, in which case the first "wrong"
    // guess would be right.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await s.post(CHECK_SMS, { checkCode: wrong, mobile: MOBILE });
    // The clock was not moved, so the right code is refused because of the five guesses and not
    // because of its age.
    expect((await s.post(CHECK_SMS, { checkCode: code, mobile: MOBILE })).data).toBe(1);
  });

  test('without a sign-in, no code goes to a number or address that is not on record', async () => {
    await s.post(SEND_SMS, { codeType: 1, phoneNumber: '13900000000' });
    // The account id is real and only the address is not the account's own, so knowing an id is
    // not enough to have a code sent elsewhere.
    await s.post(SEND_MAIL, { type: 3, email: 'attacker@example.com', userId: await accountId() });
    expect(await lastCode('13900000000')).toBe('');
    expect(await lastCode('attacker@example.com')).toBe('');
  });
});

describe('setting a new password', () => {
  test('the signed-in owner may, for their own account only', async () => {
    const me = await s.login();
    const other = await s.login('incomplete');
    const otherAccount = (
      await s.post('/comuser-service/Account/seeAccount', { id: other.userId }, other.token)
    ).data as {
      tbAccount: { id: string };
    };
    // The id belongs to an existing account and the token is valid, so the 403 comes from the two
    // not matching.
    expect(
      (await s.post(SET_PWD, { id: otherAccount.tbAccount.id, newPassword: 'Changed123' }, me.token)).code,
    ).toBe('403');
    expect((await s.post(SET_PWD, { id: me.accountId, newPassword: 'Changed123' }, me.token)).code).toBe(
      ReplyCode.ok,
    );
    expect((await signIn('Changed123')).code).toBe(ReplyCode.ok);
  });

  test('without a sign-in it needs a successful check first', async () => {
    expect((await s.post(SET_PWD, { id: await accountId(), newPassword: 'Changed123' })).code).toBe('403');
    // Shows that the refused call left the password unchanged, beyond answering with an error.
    expect((await signIn('Changed123')).code).not.toBe(ReplyCode.ok);
  });

  // Each row proves ownership in its own way and returns the reply of the check, so the test body
  // is the same for all three.
  test.each([
    [
      'SMS code',
      async (id: string) => {
        await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
        // This check names only the mobile number, yet it must open the recovery of the account
        // whose id is used below.
        return s.post(CHECK_SMS, { checkCode: await lastCode(MOBILE), mobile: MOBILE });
      },
    ],
    [
      'e-mail code',
      async (id: string) => {
        await s.post(SEND_MAIL, { type: 3, email: completePerson.email!, userId: id });
        return s.post(CHECK_MAIL, { checkCode: await lastCode(completePerson.email!), userId: id });
      },
    ],
    [
      'security answer',
      (id: string) =>
        s.post(CHECK_ANSWER, { id, question: completePerson.question!, answer: completePerson.answer! }),
    ],
  ])('recovery by %s: once, within ten minutes, and it ends old sign-ins', async (_label, check) => {
    // Signed in before the recovery, so that this token can be shown to be refused at the end.
    const session = await s.login();
    const id = await accountId();
    expect((await check(id)).data).toBe(0);
    // Nine minutes is past the five a code lives but within the ten a successful check counts for,
    // so the time runs by the check's own limit.
    s.clock.advance(9 * 60 * 1000);
    expect((await s.post(SET_PWD, { id, newPassword: 'Recover123' })).code).toBe(ReplyCode.ok);
    // The accepted password used up the recovery, so a second one needs a new check. The sign-in
    // on the next line confirms that the first password stayed in force.
    expect((await s.post(SET_PWD, { id, newPassword: 'Again12345' })).code).toBe('403');
    expect((await signIn('Recover123')).code).toBe(ReplyCode.ok);
    expect(
      (await s.post('/auth-config-service/dict/getKeyAll', { key: 'postType' }, session.token)).code,
    ).toBe(ReplyCode.signInExpired);
  });

  test.each([
    {
      name: 'recovered by an SMS code',
      who: 'complete' as const,
      async setNew(password: string) {
        await s.post(SEND_SMS, { codeType: 1, phoneNumber: MOBILE });
        await s.post(CHECK_SMS, { checkCode: await lastCode(MOBILE), mobile: MOBILE });
        return s.post(SET_PWD, { id: await accountId(), newPassword: password });
      },
    },
    {
      name: 'changed by the owner signed in elsewhere before the guesses',
      who: 'incomplete' as const,
      session: true,
      async setNew(password: string, session?: { token: string; accountId: string }) {
        return s.post(SET_PWD, { id: session!.accountId, newPassword: password }, session!.token);
      },
    },
  ])('a password $name signs in at once, though wrong guesses had locked the account', async (row) => {
    // This sign-in has to come before the guesses, since the locked account would refuse it
    // afterwards. The recovery row needs no session.
    const session = row.session ? await s.login(row.who) : undefined;
    // The final "X" of an ID number spelled either way is the same account.
    const guessedName = demo[row.who].user.toLowerCase();
    for (let i = 0; i < 5; i++) await s.signIn(guessedName, 'Wrong12345');
    // Even the right password gets 429, which proves the lock is in force before the new password
    // is set.
    expect((await s.signIn(demo[row.who].user, demo[row.who].password)).code).toBe('429');
    expect((await row.setNew('Renewed123', session)).code).toBe(ReplyCode.ok);
    expect((await s.signIn(demo[row.who].user, 'Renewed123')).code).toBe(ReplyCode.ok);
  });

  test('a new security answer is checked at once, though wrong guesses had locked the old one', async () => {
    const me = await s.login();
    const check = (answer: string) =>
      s.post(CHECK_ANSWER, { id: me.accountId, question: completePerson.question!, answer });
    for (let i = 0; i < 5; i++) await check('猜错了的');
    // The right answer is refused after five wrong ones, so the lock is on when the answer is
    // replaced.
    expect((await check(completePerson.answer!)).data).toBe(1);
    const update = { accountId: me.accountId, question: completePerson.question!, answer: '杭州西湖' };
    expect((await s.post('/comuser-service/Account/updateAPPUser', update, me.token)).code).toBe(
      ReplyCode.ok,
    );
    // The clock has not been moved, so it is the new answer that lifts the lock and not the
    // passing of time.
    expect((await check('杭州西湖')).data).toBe(0);
  });

  test('a check older than ten minutes no longer opens it', async () => {
    const id = await accountId();
    await s.post(CHECK_ANSWER, { id, question: completePerson.question!, answer: completePerson.answer! });
    // That is 600,001 ms, one past the limit; the recovery test above covers the near side with
    // nine minutes.
    s.clock.advance(10 * 60 * 1000 + 1);
    expect((await s.post(SET_PWD, { id, newPassword: 'Recover123' })).code).toBe('403');
  });

  test('a refused new password leaves the recovery open for a good one', async () => {
    const id = await accountId();
    await s.post(CHECK_ANSWER, { id, question: completePerson.question!, answer: completePerson.answer! });
    // A 400 must not use up the check. Otherwise a person whose first choice breaks the password
    // rule would have to start the recovery again.
    expect((await s.post(SET_PWD, { id, newPassword: 'short1' })).code).toBe('400');
    expect((await s.post(SET_PWD, { id, newPassword: 'Recover123' })).code).toBe(ReplyCode.ok);
    expect((await signIn('Recover123')).code).toBe(ReplyCode.ok);
  });

  test('a wrong security answer opens nothing', async () => {
    const id = await accountId();
    expect(
      (await s.post(CHECK_ANSWER, { id, question: completePerson.question!, answer: 'wrong' })).data,
    ).toBe(1);
    // Follows the refused check with an attempt to set a password, so the refusal is seen to have
    // effect and not just to be reported.
    expect((await s.post(SET_PWD, { id, newPassword: 'Recover123' })).code).toBe('403');
  });

  // In turn: six characters, no digit, no letter, spaces inside, and twenty characters.
  test.each(['short1', 'onlyletters', '1234567890', 'Has space 12', 'Averyveryverylong123'])(
    'the password rule refuses %j',
    async (password) => {
      // The owner is signed in and sets their own password, so the 400 can only be about the
      // password itself.
      const me = await s.login();
      const reply = await s.post(SET_PWD, { id: me.accountId, newPassword: password }, me.token);
      expect(reply.code).toBe('400');
      expect(reply.message).toBeTruthy();
    },
  );
});

describe('the demo accounts’ security answer and their password settings', () => {
  // The answer from the seed data works only while the demo passwords are left alone. Setting
  // either one shuts it, even the one for the other account, and then a recovery by answer needs
  // `DEMO_SECURITY_ANSWER`.
  const published = completePerson.answer!;
  test.each([
    { name: 'no setting', env: {}, opens: [published], shut: [] as string[] },
    { name: 'DEMO_PASSWORD set', env: { DEMO_PASSWORD: 'Secret2026x' }, opens: [], shut: [published] },
    {
      name: 'DEMO_PASSWORD_INCOMPLETE set',
      env: { DEMO_PASSWORD_INCOMPLETE: 'Secret2026y' },
      opens: [],
      shut: [published],
    },
    {
      name: 'DEMO_PASSWORD and DEMO_SECURITY_ANSWER (blanks around) set',
      env: { DEMO_PASSWORD: 'Secret2026x', DEMO_SECURITY_ANSWER: ' 青岛崂山 ' },
      opens: ['青岛崂山'],
      shut: [published],
    },
  ])('$name: the answers that open a recovery', async ({ env, opens, shut }) => {
    // Goes through `optionsFromEnv` so that the reading of the settings is tested too: the answer
    // set with blanks around it must open without them. Passing `env` keeps the variables of the
    // machine out.
    const own = await startTestServer({ demoPasswords: optionsFromEnv(env, []).demoPasswords });
    try {
      const { data } = await own.post(IDENTITY, {
        loginName: completePerson.loginName,
        realName: completePerson.realName,
      });
      const id = (data as { id: string }).id;
      const check = async (answer: string) =>
        (await own.post(CHECK_ANSWER, { id, question: completePerson.question!, answer })).data;
      for (const answer of shut) expect(await check(answer)).toBe(1);
      for (const answer of opens) expect(await check(answer)).toBe(0);
      // Ties the check to its effect: a row with an opening answer can set a password, while one
      // with an empty `opens` gets 403.
      expect((await own.post(SET_PWD, { id, newPassword: 'Taken2026z' })).code).toBe(
        opens.length ? ReplyCode.ok : '403',
      );
    } finally {
      await own.close();
    }
  });
});
