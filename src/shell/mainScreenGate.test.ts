import type { RepwdRecord } from '@/domain/records';
import type { StorageKey, StorageKeys } from '@/store/storageKeys';

import {
  checkMainAccess,
  isSignedInThisRun,
  shouldStayOnMain,
  signedInThisRunInMemory,
} from './mainScreenGate';

const loginInfo = { token: 't1', userId: 'u1', finish: 1 };

describe('may the main screen stay', () => {
  // Columns are the remembered record, whether there was a sign-in this run, and the expected
  // answer. Either a non-empty password or the sign-in is enough.
  it.each([
    ['no remembered record, no sign-in', undefined, false, false],
    ['a user but an empty password', { user: 'u1', password: '' }, false, false],
    ['a user and no password field', { user: 'u1' }, false, false],
    ['a remembered password', { user: 'u1', password: 'abc12345' }, false, true],
    ['a sign-in of this run without "记住密码"', { user: 'u1', password: '' }, true, true],
    ['a sign-in of this run on a fresh installation', undefined, true, true],
  ])('%s', (_case, repwd, signedInThisRun, stay) => {
    expect(shouldStayOnMain(repwd, signedInThisRun)).toBe(stay);
  });

  // The missing token is written as an empty string on purpose: `undefined` would trigger the
  // parameter's default and read the shared runtime instead.
  it.each([
    ['a token and the login record', 't1', loginInfo, true],
    ['a login record left from an earlier run, no token', '', loginInfo, false],
    ['a token whose login record was removed', 't1', undefined, false],
  ])('signed in during this run: %s', (_case, token, info, expected) => {
    expect(isSignedInThisRun(info, token)).toBe(expected);
  });

  it.each([
    { name: 'a token and the login reply in memory', userToken: 't1', userInfo: loginInfo, atOnce: true },
    { name: 'a fresh start: nothing in memory', userToken: '', userInfo: undefined, atOnce: false },
    { name: 'a token without the login reply', userToken: 't1', userInfo: undefined, atOnce: false },
  ])('draws at once, before the storage test: $name', ({ userToken, userInfo, atOnce }) => {
    expect(signedInThisRunInMemory({ userToken, userInfo })).toBe(atOnce);
  });

  it('removes the login record only when the screen may not stay', async () => {
    // `load` answers from a fixed record set and `remove` only records its call, so each case
    // needs its own instance to keep the calls apart.
    const make = (repwd: RepwdRecord) => {
      const records: Partial<StorageKeys> = { Repwd: repwd, LoginInfo: loginInfo };
      return {
        load: async <K extends StorageKey>(key: K) => records[key],
        remove: jest.fn<void, [StorageKey]>(),
      };
    };
    const forgotten = make({ user: 'u1', password: '' });
    const remembered = make({ user: 'u1', password: 'abc12345' });

    // Both cases hold a login record, and the token comes from the shared runtime, which is empty
    // here. The record alone therefore does not count as a sign-in, and the password decides.
    await expect(checkMainAccess(forgotten)).resolves.toBe(false);
    await expect(checkMainAccess(remembered)).resolves.toBe(true);
    expect(forgotten.remove).toHaveBeenCalledWith('LoginInfo');
    expect(remembered.remove).not.toHaveBeenCalled();
  });
});
