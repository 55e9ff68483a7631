/*
 * Renders My page against mocked services and checks what it shows, stores, navigates to and puts
 * on the launcher badge. Before each test the runtime and some stored records are reset, and the
 * services answer with a readable account and 12 unread messages; a test overrides a reply where
 * it needs another. `signIn` has to run before `render` for the page to start signed in, and the
 * fake navigation lets a test replay the return of focus. The page loads asynchronously, so tests
 * wait for a visible element or flush with `act` before they assert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { MainNavigation } from '@/platform/navigation';
import { alert } from '@/platform/alert';
import { badge } from '@/platform/badge';
import { mediaCache } from '@/platform/mediaCache';
import { AuthService } from '@/service/AuthService';
import { markMessageRead, READ_MARK_WAIT_MS } from '@/service/readMarks';
import { StudyService } from '@/service/StudyService';
import { UserService } from '@/service/UserService';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { resetRuntime, runtime } from '@/store/runtime';

import { MinePage } from './MinePage';

// Jest hoists these calls above the imports, so the page receives the fakes when it loads the
// modules.
jest.mock('@/platform/badge', () => ({ badge: { showBadge: jest.fn(async () => undefined) } }));
jest.mock('@/platform/mediaCache', () => ({ mediaCache: { clear: jest.fn(async () => true) } }));

function fakeNavigation() {
  const focus = new Set<() => void>();
  const raw = {
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The event name is ignored: `regainFocus` fires the listeners of whatever event was
      // subscribed to, and the returned function takes a listener off again.
      focus.add(listener);
      return () => focus.delete(listener);
    }),
  };
  // The async `act` lets promises started by the listeners settle and their state updates land
  // before the test goes on.
  const regainFocus = () => act(async () => focus.forEach((listener) => listener()));
  return { navigation: raw as unknown as MainNavigation, raw, focus, regainFocus };
}

/**
 * `userSex` is the number 1 here; the signed-in test expects to find it stored as the text '女'.
 */
const account = {
  code: '200',
  data: {
    tbAccount: { id: 'acc-1', userName: '张伟', loginName: '110101199003074512', mobile: '13800138000' },
    tbUser: { userSex: 1, photoUrl: '/Images/me.png' },
  },
};
/**
 * The list stays empty in these replies, so a count on the page can come only from `totalCount`.
 */
const unread = (count: number) => ({ code: '200', data: { list: [], totalCount: count } });
/** Matches a text blank for blank: the default matcher would fold runs of blanks into one. */
const asWritten = { normalizer: (text: string) => text };

describe('My page', () => {
  let seeAccount: jest.SpyInstance;
  let getMessage: jest.SpyInstance;
  const showBadge = badge.showBadge as jest.Mock;

  beforeEach(() => {
    resetRuntime();
    DataBase.remove('LoginInfo');
    DataBase.remove('UserInfo');
    DataBase.remove('temporaryData');
    // This mock belongs to the module fake and is shared by the tests, so earlier calls must be
    // cleared or they would count here.
    showBadge.mockClear();
    seeAccount = jest.spyOn(UserService, 'seeAccount').mockResolvedValue(account);
    getMessage = jest.spyOn(StudyService, 'getMessage').mockResolvedValue(unread(12));
  });
  afterEach(() => jest.restoreAllMocks());

  // Fills both places that hold a sign-in, the stored records and the token in `runtime`. `Repwd`
  // carries a password so that the sign-out test can see it dropped while the user name stays.
  const signIn = () => {
    DataBase.save('LoginInfo', { token: 'tok-1', userId: 'u-1', finish: 1 });
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Drovan2024' });
    runtime.userToken = 'tok-1';
  };

  it('signed out: invites to sign in, hides the sign-out bar, refuses the password change, opens the records', async () => {
    const { navigation, raw } = fakeNavigation();
    const toast = jest.spyOn(Toast, 'show');
    await render(<MinePage navigation={navigation} />);

    expect(await screen.findByText('未登录')).toBeTruthy();
    expect(screen.getByText('请登录。。。。')).toBeTruthy();
    expect(screen.queryByTestId('mine-user-arrow')).toBeNull();
    expect(screen.queryByText('退  出')).toBeNull();
    expect(getMessage).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('mine-user'));
    await fireEvent.press(screen.getByText('修改密码'));
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: '请先登陆！' }));
    for (const label of ['排行榜', '学习记录', '消息中心', '关于我们'])
      await fireEvent.press(screen.getByText(label));
    // Comparing the whole call list also proves that pressing the user block and '修改密码' navigated
    // nowhere while signed out.
    expect(raw.navigate.mock.calls).toEqual([['RankList'], ['StudyRecord'], ['MessageCenter'], ['About']]);
  });

  it('signed in: shows the user, stores the sex as text, and counts unread messages on the entry and the icon', async () => {
    signIn();
    const { navigation, raw } = fakeNavigation();
    await render(<MinePage navigation={navigation} />);

    expect(await screen.findByText('张伟')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(seeAccount).toHaveBeenCalledWith('u-1');
    expect(getMessage).toHaveBeenCalledWith({ userId: 'u-1', state: 1, pageSize: 999999, pageNumber: 1 });
    // The disc is hidden from screen readers, which hear the count in the entry's own text.
    await screen.findByTestId('mine-messages-count', { includeHiddenElements: true });
    expect(screen.getByText('12', { includeHiddenElements: true })).toBeTruthy();
    // The count must be part of the button's accessible name; `\s*` tolerates blanks between the
    // label and the count.
    expect(screen.getByRole('button', { name: /消息中心\s*，12条未读/ })).toBeTruthy();
    expect(showBadge).toHaveBeenLastCalledWith(12);
    await expect(DataBase.load('UserInfo')).resolves.toMatchObject({ tbUser: { userSex: '女' } });

    await fireEvent.press(screen.getByText('修改密码'));
    // `id` and `mobile` sit at the top level here, although the account reply nests them under
    // `tbAccount`.
    await expect(DataBase.load('temporaryData')).resolves.toMatchObject({
      id: 'acc-1',
      mobile: '13800138000',
    });
    expect(raw.navigate).toHaveBeenLastCalledWith('ChangePassword', { type: 'edit' });
    await fireEvent.press(screen.getByTestId('mine-user'));
    expect(raw.navigate).toHaveBeenLastCalledWith('PersonalCenter');
  });

  it('reads the unread count again when the main screen regains focus; 0 shows no disc', async () => {
    signIn();
    const { navigation, regainFocus } = fakeNavigation();
    await render(<MinePage navigation={navigation} />);
    await screen.findByTestId('mine-messages-count', { includeHiddenElements: true });

    // Changed only after 12 was on screen, so the 0 can arrive only through the read that focus
    // brings.
    getMessage.mockResolvedValue(unread(0));
    await regainFocus();
    expect(screen.queryByTestId('mine-messages-count', { includeHiddenElements: true })).toBeNull();
    // The badge must be told 0 explicitly: without that call the launcher would go on showing 12.
    expect(showBadge).toHaveBeenLastCalledWith(0);
  });

  describe('back from the message centre while a read mark is still on its way', () => {
    it.each([
      { name: 'the server marks it', answer: { code: '200' }, count: 11 },
      { name: 'the mark gets no reply', answer: undefined, count: 12 },
    ])('asks for the count once the mark has settled ($name)', async ({ answer, count }) => {
      signIn();
      const { navigation, regainFocus } = fakeNavigation();
      await render(<MinePage navigation={navigation} />);
      await screen.findByText('12', { includeHiddenElements: true });

      // `held` plays the server's unread count, and a read reports its value at that moment: 12
      // before the mark is settled, 11 after a successful one.
      let held = 12;
      getMessage.mockImplementation(async () => unread(held));
      // Replaced once `updateMessage` is called, which lets the test choose when the server
      // answers.
      let settle = () => undefined as void;
      jest.spyOn(StudyService, 'updateMessage').mockImplementation(
        () =>
          new Promise((resolve) => {
            settle = () => {
              // Without an answer the server has marked nothing, so the second row still expects
              // 12.
              if (answer) held -= 1;
              resolve(answer);
            };
          }),
      );
      // The message centre opened a message; the trainee is back on My page before the server answered.
      void markMessageRead('m-1');
      // Forgets the read made by the first render, so the checks below see only what focus causes.
      getMessage.mockClear();
      await regainFocus();
      // Asked now, the server would still count the message as unread.
      expect(getMessage).not.toHaveBeenCalled();

      await act(async () => settle());
      expect(await screen.findByText(String(count), { includeHiddenElements: true })).toBeTruthy();
      // Exactly one read: the wait must not add a late request to an early one.
      expect(getMessage).toHaveBeenCalledTimes(1);
      expect(showBadge).toHaveBeenLastCalledWith(count);
    });

    it('stops waiting when the page goes, its timer ended', async () => {
      signIn();
      const { navigation, regainFocus } = fakeNavigation();
      const view = await render(<MinePage navigation={navigation} />);
      await screen.findByText('12', { includeHiddenElements: true });
      // Never answered while the page is up; answered at the end, so no later test waits for it.
      let answer = () => undefined as void;
      jest
        .spyOn(StudyService, 'updateMessage')
        .mockImplementation(() => new Promise((resolve) => (answer = () => resolve(undefined))));
      // Faked before the mark and the focus, so the wait runs on a clock the test can advance. The
      // timer spies come afterwards because they have to wrap the fakes; faking later would
      // replace them.
      jest.useFakeTimers();
      try {
        void markMessageRead('m-2');
        const started = jest.spyOn(global, 'setTimeout');
        const ended = jest.spyOn(global, 'clearTimeout');
        await regainFocus();
        // Picks out the page's timer by its delay and takes the handle it returned, which must
        // reach `clearTimeout` on unmount.
        const bound = started.mock.results.find((_, i) => started.mock.calls[i][1] === READ_MARK_WAIT_MS);
        expect(bound).toBeDefined();
        getMessage.mockClear();
        await view.unmount();
        expect(ended).toHaveBeenCalledWith(bound?.value);
        // Runs through the whole waiting time after the unmount: a wait still alive would ask for
        // the count now.
        await act(async () => jest.advanceTimersByTime(READ_MARK_WAIT_MS));
        expect(getMessage).not.toHaveBeenCalled();
      } finally {
        // Done in `finally`, so a failed assertion can't leave the mark open or the fake timers in
        // place for the tests that follow.
        await act(async () => answer());
        jest.useRealTimers();
      }
    });
  });

  describe('signed in, with the account unreadable', () => {
    // `tbUser.id` names the owner of a kept record. `signIn` stores `u-1`, so the record for `u-2`
    // must be passed over.
    const kept = (userId: string) => ({
      tbAccount: { id: 'acc-1', userName: '张伟', mobile: '13800138000' },
      tbUser: { id: userId, userSex: '女' },
    });
    it.each([
      { name: "the record kept from this user's sign-in shows them", stored: kept('u-1'), shows: '张伟' },
      { name: "another user's record is not shown", stored: kept('u-2'), shows: '未登录' },
      { name: 'without a kept record nothing changes', stored: undefined, shows: '未登录' },
    ])('$name', async ({ stored, shows }) => {
      signIn();
      if (stored) DataBase.save('UserInfo', stored);
      // No account reply at all, which leaves the kept record as the only possible source of the
      // name.
      seeAccount.mockResolvedValue(undefined);
      const { navigation } = fakeNavigation();
      await render(<MinePage navigation={navigation} />);

      expect(await screen.findByText(shows)).toBeTruthy();
      // The sign-out bar goes with the name: present in the first row, absent in the other two.
      expect(screen.queryByText('退  出', asWritten) !== null).toBe(shows === '张伟');
    });
  });

  it('reloads the user block when a sign-in is announced', async () => {
    const { navigation } = fakeNavigation();
    await render(<MinePage navigation={navigation} />);
    // The signed-out page is on screen before the sign-in is stored, so the name can appear only
    // through the reload the event brings.
    await screen.findByText('未登录');
    signIn();
    await act(async () =>
      EventBus.emit('isLogin', { isLogin: true, loginInfo: { token: 't', userId: 'u-1', finish: 1 } }),
    );
    expect(await screen.findByText('张伟')).toBeTruthy();
  });

  it('sign-out without a reply still drops every credential and shows the login screen', async () => {
    signIn();
    const loginOut = jest.spyOn(AuthService, 'loginOut').mockResolvedValue(undefined);
    const heard = jest.fn();
    const stop = EventBus.addListener('loginOut', heard);
    const { navigation, raw } = fakeNavigation();
    await render(<MinePage navigation={navigation} />);

    await fireEvent.press(await screen.findByText('退  出', asWritten));
    // An empty async `act` lets the promises chained behind the press settle before the results
    // are checked.
    await act(async () => undefined);

    expect(loginOut).toHaveBeenCalledTimes(1);
    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
    // `toEqual` accepts no leftover password value; the user name alone is kept.
    await expect(DataBase.load('Repwd')).resolves.toEqual({ user: '110101199003074512' });
    expect(runtime.userToken).toBe('');
    expect(heard).toHaveBeenCalledTimes(1);
    // `reset` replaces the route stack with the login screen alone, so no earlier screen is left
    // to go back to.
    expect(raw.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(screen.queryByText('退  出')).toBeNull();
    // The bus is shared beyond this test, so the listener is taken off again.
    stop();
  });

  describe('sign-out clears the launcher badge', () => {
    it.each([
      { name: 'the server confirms', loginOut: async () => ({ code: '200' }) },
      { name: 'no reply', loginOut: async () => undefined },
      {
        // The reply that ends the session is withheld: the request ends only by its time-out.
        name: 'the session ended elsewhere',
        // Emits `ReLogin` and never settles, so a badge cleared only after the reply would stay at
        // 12 and fail this row.
        loginOut: () => {
          EventBus.emit('ReLogin');
          return new Promise<undefined>(() => undefined);
        },
      },
    ])('$name', async ({ loginOut }) => {
      signIn();
      jest.spyOn(AuthService, 'loginOut').mockImplementation(loginOut);
      const { navigation } = fakeNavigation();
      await render(<MinePage navigation={navigation} />);
      await screen.findByTestId('mine-messages-count', { includeHiddenElements: true });
      // Confirms 12 first, so the 0 below is a change made by signing out and not a value left
      // from the start.
      expect(showBadge).toHaveBeenLastCalledWith(12);

      await fireEvent.press(screen.getByText('退  出', asWritten));
      await act(async () => undefined);
      expect(showBadge).toHaveBeenLastCalledWith(0);
    });
  });

  it('"清除缓存" tells of the outcome only after clearing, and says so when clearing failed', async () => {
    // Silences the dialog and records its title, text and buttons for the checks.
    const show = jest.spyOn(alert, 'show').mockImplementation(() => undefined);
    const { navigation } = fakeNavigation();
    await render(<MinePage navigation={navigation} />);
    // A marker stored after the render; its absence later shows that stored data was cleared as
    // well as the media cache.
    DataBase.save('messageInfo', { id: 'm1' });

    await fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => undefined);
    expect(show).toHaveBeenLastCalledWith('温馨提示', '数据已清理完成', [{ text: '确定' }]);
    await expect(DataBase.load('messageInfo')).resolves.toBeUndefined();

    // Applies to the next clear only. `false` reports a failure without rejecting, and the page
    // must then show the other message.
    (mediaCache.clear as jest.Mock).mockResolvedValueOnce(false);
    await fireEvent.press(screen.getByText('清除缓存'));
    await act(async () => undefined);
    expect(show).toHaveBeenLastCalledWith('温馨提示', '部分缓存未能清理，请稍后再试', [{ text: '确定' }]);
  });
});
