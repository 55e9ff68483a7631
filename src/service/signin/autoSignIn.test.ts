/*
 * Runs the start-up sign-in against fake services and checks what it leaves behind. The fakes
 * write storage changes, the push alias, the course prefetch and the dialog into one journal in
 * call order, so comparing the whole journal proves both the order of the steps and that no
 * further step ran. The cases follow the flow from the remembered password through the login reply
 * to the account record, including a session that ends halfway. `withSexText` is also checked on
 * its own.
 */
import type { Envelope } from '@/service/contract';
import type { LoginData, UserInfoRecord } from '@/domain/records';

import { autoSignIn, withSexText } from './autoSignIn';
import { fakeSignInServices } from './testing/fakeServices';

const remembered = { user: '110105194912310021', password: 'abc12345' };
/**
 * `finish` takes a number or a string because the tests send both 0 and "0" and expect the
 * complete-info dialog for either.
 */
const okLogin = (finish: number | string): Envelope<LoginData> => ({
  code: '200',
  data: { token: 'tok-9', userId: 'u-9', finish },
});
const accountWithSex = (userSex: number): Envelope<UserInfoRecord> => ({
  code: '200',
  data: { tbAccount: { id: 'u-9' }, tbUser: { userSex, photoUrl: 'a.png' } },
});

describe('autoSignIn', () => {
  // All three records fail the same guard, `!remembered || !remembered.password`; the empty
  // password fails it because an empty string is falsy.
  it.each([
    ['no remembered record', undefined],
    ['a user name without password', { user: remembered.user }],
    ['an empty password', { user: remembered.user, password: '' }],
  ])('with %s removes LoginInfo without calling the server', async (_, repwd) => {
    const { services, journal, login } = fakeSignInServices({ repwd });
    await autoSignIn(services);
    expect(login).not.toHaveBeenCalled();
    expect(journal).toEqual(['remove LoginInfo']);
  });

  // A missing reply and a refusal both make `acceptedLogin` yield undefined, so they share one
  // branch and nothing is saved.
  it.each([
    ['no reply', undefined],
    ['a refusal', { code: '-1', message: '密码错误' }],
  ])('with a remembered password and %s removes LoginInfo and ends', async (_, loginReply) => {
    const { services, journal, login, runtime } = fakeSignInServices({ repwd: remembered, loginReply });
    await autoSignIn(services);
    expect(login).toHaveBeenCalledWith(remembered.user, remembered.password, '2');
    expect(journal).toEqual(['remove LoginInfo']);
    expect(runtime.userToken).toBe('');
  });

  it('signs in a complete account without asking for the account record', async () => {
    const { services, journal, runtime, seeAccount, stored } = fakeSignInServices({
      repwd: remembered,
      loginReply: okLogin(1),
    });
    await autoSignIn(services);
    expect(journal).toEqual(['save LoginInfo', 'alias u-9', 'prefetch courses u-9']);
    expect(runtime.userToken).toBe('tok-9');
    expect(seeAccount).not.toHaveBeenCalled();
    // `toBe` compares identity: even saving an equal copy of `Repwd` would fail here.
    expect(stored.get('Repwd')).toBe(remembered);
  });

  it.each([
    [0, '男'],
    [1, '女'],
  ])(
    'with finish 0 stores the account with userSex %s as "%s" and opens complete-info',
    async (sex, text) => {
      const { services, journal, stored, emitted } = fakeSignInServices({
        repwd: remembered,
        loginReply: okLogin(0),
        accountReply: accountWithSex(sex),
      });
      await autoSignIn(services);
      // The account record has to be stored before the dialog opens, since the profile steps show
      // the stored record.
      expect(journal).toEqual([
        'save LoginInfo',
        'alias u-9',
        'prefetch courses u-9',
        'save UserInfo',
        'open complete-info',
      ]);
      expect(stored.get('UserInfo')).toEqual({
        tbAccount: { id: 'u-9' },
        tbUser: { userSex: text, photoUrl: 'a.png' },
      });
      // The bus events belong to the login form's flow; at start-up the dialog is opened by a
      // direct call instead.
      expect(emitted).toEqual([]);
    },
  );

  it.each([
    { name: 'no reply', accountReply: undefined },
    { name: 'a refusal', accountReply: { code: '-1', message: 'busy' } },
  ])(
    'with finish 0 and a failed account record ($name) still opens complete-info',
    async ({ accountReply }) => {
      const { services, journal } = fakeSignInServices({
        repwd: remembered,
        loginReply: okLogin('0'),
        accountReply: accountReply as Envelope<UserInfoRecord> | undefined,
      });
      await autoSignIn(services);
      // The store held no `UserInfo`, so `dropOtherUsersAccount` returns early and the journal
      // shows no removal.
      expect(journal).toEqual(['save LoginInfo', 'alias u-9', 'prefetch courses u-9', 'open complete-info']);
    },
  );

  // The record kept from whoever was signed in before, when this user's account record fails to come.
  it.each([
    {
      name: "another user's record",
      kept: { tbAccount: { id: 'a-1' }, tbUser: { id: 'u-1' } },
      stays: false,
    },
    { name: 'a record naming no user', kept: { tbAccount: { id: 'a-1' }, tbUser: {} }, stays: false },
    { name: 'a record that is null', kept: null, stays: false },
    {
      name: "this user's own record",
      kept: { tbAccount: { id: 'a-9' }, tbUser: { id: 'u-9' } },
      stays: true,
    },
  ])('with finish 0, a failed account record and $name kept: stays=$stays', async ({ kept, stays }) => {
    // No account reply is given, so the flow reaches `dropOtherUsersAccount`. The owner is read
    // from `tbUser.id`, not `tbAccount.id`: "u-1" differs from "u-9" and the record goes, while
    // "u-9" matches and it stays despite the account id "a-9". Null or a missing id gives no
    // owner, which also removes the record.
    const { services, journal, stored } = fakeSignInServices({ repwd: remembered, loginReply: okLogin(0) });
    stored.set('UserInfo', kept);
    await autoSignIn(services);
    expect(stored.has('UserInfo')).toBe(stays);
    expect(journal.at(-1)).toBe('open complete-info');
  });

  describe('when the course list ends the new session before the account record arrives', () => {
    // The HTTP client emits `ReLogin` on a "-104" reply and the root controller shows a fresh login
    // form; the complete-info dialog of the ended session must not open over it.
    it.each([
      { name: 'the account record then arrives', accountReply: accountWithSex(0) },
      { name: 'the account request then fails', accountReply: undefined },
    ])('opens no complete-info ($name)', async ({ accountReply }) => {
      const { services, journal, stored, bus, courseListEndsSession } = fakeSignInServices({
        repwd: remembered,
        loginReply: okLogin(0),
      });
      // The returned function answers the pending account request, so the test decides when that
      // reply comes.
      const answerAccount = courseListEndsSession();

      const done = autoSignIn(services);
      // The sign-in awaits the stored password and then the login reply; these two turns let it
      // pass both and wait for the account before the answer is given.
      await Promise.resolve();
      await Promise.resolve();
      answerAccount(accountReply);
      await done;

      expect(journal).toEqual(['save LoginInfo', 'alias u-9', 'prefetch courses u-9']);
      expect(stored.has('UserInfo')).toBe(false);
      // `hearingSessionEnd` removes its listener in a `finally`, so none may be left over.
      expect(bus.listenerCount()).toBe(0);
    });
  });

  it('ends, signed out, when the login service throws instead of yielding nothing', async () => {
    const { services, journal, login } = fakeSignInServices({ repwd: remembered });
    // The rejection comes before `progress.signedIn` is set, so the catch removes `LoginInfo`. The
    // promise must still resolve, because the screen stack waits for it.
    login.mockRejectedValueOnce(new Error('boom'));
    await expect(autoSignIn(services)).resolves.toBeUndefined();
    expect(journal).toEqual(['remove LoginInfo']);
  });
});

describe('withSexText', () => {
  it('leaves an unknown sex value and the original record alone', () => {
    const record: UserInfoRecord = { tbAccount: { id: '1' }, tbUser: { userSex: 0 } };
    // 2 has no entry in the text table, so the record comes back as it was.
    expect(withSexText({ ...record, tbUser: { userSex: 2 } }).tbUser.userSex).toBe(2);
    expect(withSexText(record).tbUser.userSex).toBe('男');
    // The text goes into a copy; the caller's record keeps its number.
    expect(record.tbUser.userSex).toBe(0);
  });
});
