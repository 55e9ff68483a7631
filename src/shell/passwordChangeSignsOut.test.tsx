/*
 * Drives the whole app through a password change against a scripted server and checks that the old
 * sign-in is gone afterwards. Storage and memory are first filled as after a sign-in, then the
 * form is submitted and the way back to login is taken. The test then looks at the stored record,
 * the token, the main screen and the requests that were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import { forgetEverything, renderApp } from './testing/renderApp';

const login = { token: 'tok-a', userId: 'u-a', finish: 1 };
const account = { id: 'acc-a', mobile: '', emailAddress: '', question: '我的出生地？' };
/**
 * Builds a new Response each time, because a response body can be read only once.
 */
const envelope = (body: unknown) => new Response(JSON.stringify(body));

describe('a password changed while signed in', () => {
  beforeEach(forgetEverything);

  it('ends the sign-in: the login form asks for the new password, and the main screen stays closed', async () => {
    const sent: string[] = [];
    // Each request is logged as its URL followed by its token header, for the check at the end.
    // Calls outside the password change get a failure code.
    await renderApp(async (url, init) => {
      sent.push(`${url} ${new Headers(init?.headers).get('Token_') ?? ''}`);
      if (url.includes('/checkUserInfo')) return envelope({ code: '200', data: 0 });
      if (url.includes('/updatesPasswordByPassWord')) return envelope({ code: '200', data: null });
      return envelope({ code: '500', message: 'not in this test' });
    });
    // Signed in this run, without a remembered password, on the way from My page.
    DataBase.save('LoginInfo', login);
    // With no password field, access to the main screen rests on the token and the login record
    // alone, the two things the change must clear.
    DataBase.save('Repwd', { user: '110101199003074512' });
    runtime.userToken = login.token;
    runtime.userInfo = login;
    DataBase.save('temporaryData', account);
    await act(() => navigate('ChangePwdSe', { type: 'edit' }));
    await fireEvent.changeText(await screen.findByTestId('answer'), '上海浦东');
    await fireEvent.changeText(screen.getByTestId('new-password'), 'Newpass2025');
    await fireEvent.press(screen.getByTestId('pwd-submit'));
    await fireEvent.press(await screen.findByText('返回登陆'));
    await screen.findByTestId('login-submit');

    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
    expect(runtime.userToken).toBe('');
    // A step back to the main screen (the browser's back) does not open the account again.
    await act(() => navigate('Main'));
    // Waiting for the login form first lets the redirect finish, so the absence of the main screen
    // is not tested too early.
    await screen.findByTestId('login-submit');
    expect(screen.queryByTestId('main-screen')).toBeNull();
    // The token ends each logged line, so this finds requests sent with the old one. The two calls
    // of the password change itself are left out; nothing else may have carried it.
    expect(
      sent.filter((line) => line.endsWith(login.token) && !/checkUserInfo|updatesPassword/.test(line)),
    ).toEqual([]);
  });
});
