/*
 * Runs the login form's sign-in against fake services, from the ID card check to leaving the
 * screen. Each test sets the login and account replies, then compares the returned outcome with
 * the journal, where the fakes record their calls in order. Comparing the whole journal also
 * proves that a failed sign-in stops at the right step. Session-end cases hold back the account
 * reply so that a `ReLogin` event can come first.
 */
import { isValidIdCard } from '@/domain/validation';
import type { Envelope } from '@/service/contract';
import type { LoginData, UserInfoRecord } from '@/domain/records';

import { fakeSignInServices } from './testing/fakeServices';
import { signIn, type SignInInput } from './loginFlow';

const ID = '11010519491231002X';
const loginData: LoginData = { token: 'tok-1', userId: 'u-7', finish: 1, userName: '张三' };
const okLogin = (data: Partial<LoginData> = {}): Envelope<LoginData> => ({
  code: '200',
  message: 'ok',
  data: { ...loginData, ...data },
});
/**
 * `userSex` is a number on purpose: this flow stores the record unchanged, while the start-up
 * sign-in turns the number into text.
 */
const account: UserInfoRecord = { tbAccount: { id: 'u-7', loginName: ID }, tbUser: { userSex: 0 } };
const okAccount: Envelope<UserInfoRecord> = { code: '200', data: account };

/**
 * With a journal given, `leave` is written into the same list as the service calls, so its place
 * after them can be checked. Without one, leaving does nothing.
 */
function input(overrides: Partial<SignInInput> = {}, journal?: string[]): SignInInput {
  return {
    user: ID,
    password: 'abc12345',
    remember: true,
    leave: () => journal?.push('leave'),
    ...overrides,
  };
}

describe('signIn', () => {
  // Repeats the ten digits to 20 characters and cuts them to length: `digits(15)` is
  // "123456789012345". The helper therefore works up to 20.
  const digits = (n: number) => '1234567890'.repeat(2).slice(0, n);
  // Accepted are 15 digits, 18 digits, or 17 digits with a final X in either case. Fourteen digits
  // and an X make 15 characters but are refused. The rule looks at the shape only: `digits(18)`
  // passes although its birth date part, "78901234", is no date.
  it.each([
    [digits(15), true],
    [digits(18), true],
    [`${digits(17)}X`, true],
    [`${digits(17)}x`, true],
    [`${digits(17)}Y`, false],
    [digits(16), false],
    [digits(19), false],
    [`${digits(14)}X`, false],
    ['', false],
  ])('with the app ID card rule, user name %p is sent: %p', async (user, sent) => {
    // Puts the app's real rule in place of the fake one. No login reply is set, so an accepted
    // name ends as "noReply", which is enough to see whether the call was made.
    const { services, login } = fakeSignInServices({ isIdCard: isValidIdCard });
    // The spaces must be gone before the rule runs and before the name is sent; otherwise the
    // valid names would be refused.
    await signIn(input({ user: ` ${user} ` }), services);
    expect(login.mock.calls).toEqual(sent ? [[user, 'abc12345', '2']] : []);
  });

  it('refuses a user name that is no ID card number without calling the server', async () => {
    // The login reply would be accepted, so a skipped ID check would show up as a signed-in
    // outcome.
    const { services, journal, login } = fakeSignInServices({ loginReply: okLogin() });
    const result = await signIn(input({ user: '1234567890123456' }), services);
    expect(result).toEqual({ outcome: 'invalidId' });
    expect(login).not.toHaveBeenCalled();
    expect(journal).toEqual(['toast 你输入的身份证号码不合法！']);
  });

  it('sends the trimmed user name and password with the platform code', async () => {
    const { services, login, stored } = fakeSignInServices({
      loginReply: okLogin(),
      accountReply: okAccount,
    });
    await signIn(input({ user: `  ${ID} `, password: ' abc12345 ' }), services);
    expect(login).toHaveBeenCalledWith(ID, 'abc12345', '2');
    // The trimmed values are stored too, so the next start-up sign-in sends the same credentials
    // as this one.
    expect(stored.get('Repwd')).toEqual({ user: ID, password: 'abc12345' });
  });

  it('shows the refusal and the server message, and stores nothing', async () => {
    const { services, journal, runtime } = fakeSignInServices({
      loginReply: { code: '-1', message: '密码错误' },
    });
    const result = await signIn(input({}, journal), services);
    expect(result).toEqual({ outcome: 'refused', prompt: '密码错误' });
    expect(journal).toEqual(['toast 登陆失败!']);
    // The token is set only after `acceptedLogin` has yielded a record, so a refusal leaves the
    // runtime untouched.
    expect(runtime.userToken).toBe('');
  });

  // The code alone does not make a sign-in: without `data` there is no token or user id to go on
  // with.
  it('treats a "200" reply without a login record as a refusal', async () => {
    const { services, journal } = fakeSignInServices({ loginReply: { code: '200', message: '' } });
    const result = await signIn(input({}, journal), services);
    expect(result).toEqual({ outcome: 'refused', prompt: '' });
    expect(journal).toEqual(['toast 登陆失败!']);
  });

  it('does nothing more when no reply came (the client already said so)', async () => {
    const { services, journal, seeAccount } = fakeSignInServices({});
    const result = await signIn(input({}, journal), services);
    expect(result).toEqual({ outcome: 'noReply' });
    // `toEqual` ignores properties that are undefined, so absence needs its own check. A result
    // without `prompt` lets the banner keep its text, while an empty string would clear it.
    expect(result).not.toHaveProperty('prompt');
    expect(journal).toEqual([]);
    expect(seeAccount).not.toHaveBeenCalled();
  });

  it.each([
    { finish: 1, tail: [] },
    { finish: 0, tail: ['emit CompleteInfo'] },
    { finish: '0', tail: ['emit CompleteInfo'] },
  ])('signs in with finish $finish: stores, tells the app, then leaves', async ({ finish, tail }) => {
    const { services, journal, runtime, stored, emitted, seeAccount } = fakeSignInServices({
      loginReply: okLogin({ finish }),
      accountReply: okAccount,
    });
    const result = await signIn(input({}, journal), services);

    expect(result).toEqual({ outcome: 'signedIn', prompt: '' });
    // The course list is asked for before the storage writes so that they do not delay it. The
    // events follow `save UserInfo`, so listeners find the record in place, and leaving comes
    // last.
    expect(journal).toEqual([
      'prefetch courses u-7',
      'save LoginInfo',
      'save Repwd',
      'alias u-7',
      'save UserInfo',
      'emit LoginComplete',
      'emit isLogin',
      ...tail,
      'leave',
    ]);
    expect(runtime).toEqual({ userInfo: expect.objectContaining({ token: 'tok-1' }), userToken: 'tok-1' });
    expect(seeAccount).toHaveBeenCalledWith('u-7');
    // The account record is kept as the server sent it: the sex stays a number here.
    expect(stored.get('UserInfo')).toEqual(account);
    // The event carries the login record itself, so `finish` arrives as the server sent it, number
    // or string.
    expect(emitted.find((e) => e.name === 'isLogin')?.value).toEqual({
      isLogin: true,
      loginInfo: expect.objectContaining({ userId: 'u-7', finish }),
    });
  });

  // A course screen opened from its address reads the stored course, with the enrolment of whoever chose it.
  it.each([
    { name: 'another user signed in last', last: '110101199003074512', kept: false },
    { name: 'the same user signed in last', last: ID, kept: true },
  ])('keeps the last course and study records when $name: $kept', async ({ last, kept }) => {
    // `repwd` names whoever signed in last. The flow compares that name with the trimmed one typed
    // now.
    const { services, stored } = fakeSignInServices({
      loginReply: okLogin(),
      accountReply: okAccount,
      repwd: { user: last },
    });
    const course = { courseId: 'c-1', enterpriseUserId: 'eu-of-last' };
    // Three of the keys in `LAST_USER_KEYS` are filled as samples; they are removed together or
    // not at all.
    stored.set('CourseInfo', course);
    stored.set('CurrentMenu', { id: 'n-1' });
    stored.set('temporaryData', { id: 'a-1' });

    await signIn(input(), services);
    expect(stored.get('CourseInfo')).toEqual(kept ? course : undefined);
    expect(stored.has('CurrentMenu')).toBe(kept);
    expect(stored.has('temporaryData')).toBe(kept);
    // `Repwd` is overwritten in the same sign-in, so the last user has to be read from it
    // beforehand; read afterwards, the names would always match.
    expect(stored.get('Repwd')).toEqual({ user: ID, password: 'abc12345' });
  });

  it('remembers only the user name when the box is not ticked', async () => {
    const { services, stored } = fakeSignInServices({ loginReply: okLogin(), accountReply: okAccount });
    await signIn(input({ remember: false }), services);
    // The user name is still needed without the tick: it fills the form again and tells the next
    // sign-in who was here last.
    expect(stored.get('Repwd')).toEqual({ user: ID });
  });

  it.each([
    { name: 'no reply', reply: undefined, prompt: '', toast: [] },
    {
      name: 'a refusal',
      reply: { code: '-1', message: '账号已停用' },
      prompt: '账号已停用',
      toast: ['登陆失败!'],
    },
    { name: 'a refusal without a message', reply: { code: '500' }, prompt: '', toast: ['登陆失败!'] },
    {
      name: 'a record that is no record',
      reply: { code: '200', data: 'nothing' },
      prompt: '',
      toast: ['登陆失败!'],
    },
  ])(
    'stops before the events and the leave when the account record fails ($name)',
    async ({ reply, prompt, toast }) => {
      // The cast lets the table hold a reply whose `data` is a plain string, which the type would
      // forbid.
      const { services, journal, runtime } = fakeSignInServices({
        loginReply: okLogin(),
        accountReply: reply as Envelope<UserInfoRecord> | undefined,
      });
      const result = await signIn(input({}, journal), services);
      // The outcome differs from "refused" because the login itself was accepted; only the account
      // record is lacking.
      expect(result).toEqual({ outcome: 'accountFailed', prompt });
      // No reply is told by the HTTP client; anything else must not leave the form silent.
      expect(journal).toEqual([
        'prefetch courses u-7',
        'save LoginInfo',
        'save Repwd',
        'alias u-7',
        'drop courses',
        ...toast.map((t) => `toast ${t}`),
      ]);
      // The token was set before the account was asked for, and this failure does not take it
      // back.
      expect(runtime.userToken).toBe('tok-1');
    },
  );

  describe('when the server ends the new session before the account record arrives', () => {
    // The HTTP client's sign-in filter emits `ReLogin` on a "-104" or "-100" reply (here the course
    // list's), and the root controller resets the stack to a fresh login form.
    it.each([
      {
        name: 'the account record then arrives',
        accountReply: okAccount as Envelope<UserInfoRecord> | undefined,
      },
      { name: 'the account request then fails', accountReply: undefined },
    ])('stays on the login form ($name)', async ({ accountReply }) => {
      const { services, journal, stored, bus, courseListEndsSession } = fakeSignInServices({
        loginReply: okLogin({ finish: 0 }),
      });
      // From here the fake course list ends the session when it is asked for, and the account
      // request stays open until `answerAccount` is called.
      const answerAccount = courseListEndsSession();
      const reLogins: string[] = [];
      // A second listener beside the flow's own, in the root controller's place; it shows that the
      // event really went out.
      bus.addListener('ReLogin', () => reLogins.push('root'));

      const result = signIn(input({}, journal), services);
      // Every step before the account record's reply.
      await new Promise((resolve) => setImmediate(resolve));
      // The event has come exactly once while the account reply is still open, so it falls within
      // the time `hearingSessionEnd` listens.
      expect(reLogins).toEqual(['root']);
      answerAccount(accountReply);

      await expect(result).resolves.toEqual({ outcome: 'reLogin' });
      // No toast, event or leave follows, even when a good account record arrives: the ended
      // session is checked before the record is looked at.
      expect(journal).toEqual([
        'prefetch courses u-7',
        'save LoginInfo',
        'save Repwd',
        'alias u-7',
        'drop courses',
      ]);
      // The fresh form shows the user name again.
      expect(stored.get('Repwd')).toEqual({ user: ID, password: 'abc12345' });
      expect(stored.has('UserInfo')).toBe(false);
    });

    it('stops listening once the sign-in is over', async () => {
      const { services, journal, bus } = fakeSignInServices({
        loginReply: okLogin(),
        accountReply: okAccount,
      });
      await signIn(input({}, journal), services);
      // No other listener was added in this test, so zero means the flow removed its own.
      expect(bus.listenerCount()).toBe(0);
      // A later forced re-login must not reach the finished sign-in; the journal still ends with
      // "leave".
      bus.emit('ReLogin');
      expect(journal.at(-1)).toBe('leave');
    });
  });

  it('empties the banner once the server accepts, before the account record is asked for', async () => {
    const order: string[] = [];
    const { services } = fakeSignInServices({ loginReply: okLogin(), accountReply: okAccount });
    // Keeps the fake so the wrapper can note the call and still return the prepared account reply.
    const seeAccount = services.seeAccount;
    services.seeAccount = (id) => {
      order.push('seeAccount');
      return seeAccount(id);
    };
    await signIn({ ...input(), clearPrompt: () => order.push('clearPrompt') }, services);
    expect(order).toEqual(['clearPrompt', 'seeAccount']);
  });

  it('goes on when the push alias fails', async () => {
    const { services, journal } = fakeSignInServices({ loginReply: okLogin(), accountReply: okAccount });
    // The failure is thrown at once, not as a rejected promise. It must be caught and logged
    // around the alias call; otherwise `signIn` would reject after the login was already stored.
    services.setPushAlias = () => {
      throw new Error('no push service');
    };
    const result = await signIn(input({}, journal), services);
    expect(result.outcome).toBe('signedIn');
    expect(services.log.error).toHaveBeenCalled();
  });
});
