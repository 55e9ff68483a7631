/*
 * Covers the main screen's entry check and its two tabs by rendering the whole app on stored data.
 * What is saved under `Repwd` before rendering decides whether the app opens on the login form or
 * on the main screen, so each test writes it first. The tab tests then compare three things that
 * must agree: the selected tab, the page below it and the route's `active` parameter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { navigationRef, resetTo } from '@/platform/navigation';
import { titleOf } from './routeAddresses';
import { forgetEverything, renderApp } from './testing/renderApp';

const loginInfo = { token: 't1', userId: 'u1', finish: 1 };

/**
 * Uses the query form, which gives null instead of throwing, so a test can also expect false.
 */
function isSelected(label: string): boolean {
  return screen.queryByRole('tab', { name: label, selected: true }) !== null;
}

describe('main screen', () => {
  beforeEach(forgetEverything);

  // An absent record and a record with an empty password must end the same way. The first case
  // passes undefined, so nothing is saved under `Repwd`.
  it.each([
    ['a fresh installation', undefined],
    ['a user whose password is not remembered', { user: 'u1', password: '' }],
  ])('sends %s to Login and removes the login record', async (_case, repwd) => {
    if (repwd) DataBase.save('Repwd', repwd);
    DataBase.save('LoginInfo', loginInfo);

    await renderApp();

    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByTestId('main-screen')).toBeNull();
    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
  });

  it('stays for a user who signed in during this run without "记住密码"', async () => {
    DataBase.save('Repwd', { user: 'u1', password: '' });
    await renderApp();
    expect(await screen.findByTestId('login-submit')).toBeTruthy();

    // What the login form leaves behind after a sign-in with the box unticked.
    DataBase.save('LoginInfo', loginInfo);
    // The token must be in memory before the reset, because the new main screen runs its access
    // check as it mounts. `Repwd` still holds no password here, so the stay rests on this run's
    // sign-in.
    runtime.userToken = 't1';
    await act(() => resetTo('Main'));

    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    await expect(DataBase.load('LoginInfo')).resolves.toEqual(loginInfo);
  });

  it('opens on "课程" with a remembered password, and switches pages when "我的" is pressed', async () => {
    DataBase.save('Repwd', { user: 'u1', password: 'abc12345' });
    await renderApp();

    expect(isSelected('课程')).toBe(true);
    expect(isSelected('我的')).toBe(false);
    expect(screen.getByTestId('purchased-page')).toBeTruthy();

    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(isSelected('我的')).toBe(true);
    expect(screen.getByTestId('mine-page')).toBeTruthy();
    // The two pages replace each other; the one left is unmounted, not hidden.
    expect(screen.queryByTestId('purchased-page')).toBeNull();
    // The route keeps the choice: the browser's address and a reload follow it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 1 });

    await fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    // The first entry is stored as undefined, not 0, which is how `select` clears the parameter.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: undefined });
  });

  it('names the entry shown in the browser tab, whichever way it was chosen', async () => {
    DataBase.save('Repwd', { user: 'u1', password: 'abc12345' });
    await renderApp();
    // A function, so that each call reads the current route again after a press.
    const tab = () => titleOf(navigationRef.getCurrentRoute());
    expect(tab()).toBe('课程');

    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(tab()).toBe('我的');
    await fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    expect(tab()).toBe('课程');

    // Here the parameter comes from the reset and not from a press. Pressing "课程" must still
    // overwrite it, or the title would stay on "我的".
    await act(() => resetTo('Main', { active: 1 }));
    await screen.findByTestId('mine-page');
    await fireEvent.press(screen.getByRole('tab', { name: '课程' }));
    expect(tab()).toBe('课程');
  });

  it('opens on "我的" after a reset to Main with active 1', async () => {
    DataBase.save('Repwd', { user: 'u1', password: 'abc12345' });
    await renderApp();

    // The screen reads `active` once, when its state is first created, so the entry is chosen
    // through a reset that mounts it anew.
    await act(() => resetTo('Main', { active: 1 }));
    await screen.findByTestId('mine-page');
    expect(isSelected('我的')).toBe(true);
    expect(isSelected('课程')).toBe(false);
  });
});
