/*
 * Renders the login form against fake services and drives it as a user would, through test ids,
 * labels and text. `setup` supplies the fakes, and each test checks what reached them, what was
 * stored and what the form then shows. The second group also passes its own `loadKit`, which
 * controls when the sign-in code arrives or fails. The real `signIn` runs throughout, so these
 * tests cover the form and the flow together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import type { LoginFormKit } from '@/service/signin/loadLoginFormKit';
import { fakeSignInServices } from '@/service/signin/testing/fakeServices';
import { signIn, type LoginFormServices } from '@/service/signin/loginFlow';
import { showToast } from '@/service/showToast';
import type { Envelope } from '@/service/contract';
import type { LoginData, RepwdRecord } from '@/domain/records';

import { LoginForm } from './LoginForm';

// The real wiring pulls in the HTTP client and the platform; every test passes its own services.
jest.mock('@/service/signin/appServices', () => ({ loginFormServices: undefined }));
// The form calls this toast itself when the code cannot be loaded. The toasts of the sign-in flow
// go through the fake services and land in `journal` instead.
jest.mock('@/service/showToast', () => ({ showToast: jest.fn() }));

const ID = '110105194912310021';

/**
 * `repwd` seeds the remembered record and `loginReply` sets the answer to a login. The form hands
 * the returned `services` object on as it is, so a test may replace one of its functions after
 * this call, as long as it does so before the press that uses it.
 */
function setup(options: { repwd?: RepwdRecord; loginReply?: Envelope<LoginData> } = {}) {
  const fake = fakeSignInServices(options);
  const openForgot = jest.fn();
  const services: LoginFormServices = { ...fake.services, openForgot };
  const leave = jest.fn();
  return { ...fake, services, openForgot, leave };
}

describe('LoginForm', () => {
  it('opens with the remembered user name, an empty password and a ticked box', async () => {
    const { services, leave } = setup({ repwd: { user: ID } });
    await render(<LoginForm leave={leave} services={services} />);
    // The record is read asynchronously after mounting, so the first look has to wait. The user
    // name, password and tick are set together, so the checks after it need no wait.
    expect(await screen.findByDisplayValue(ID)).toBeTruthy();
    // The record holds no password, which the form turns into an empty string. The box is ticked
    // because a record exists, whether or not it has a password.
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('opens empty and unticked without a remembered record', async () => {
    const { services, leave } = setup();
    await render(<LoginForm leave={leave} services={services} />);
    expect(screen.getByTestId('login-user').props.value).toBe('');
    expect(screen.getByTestId('login-remember').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('sends the trimmed entries and shows a refusal under the button', async () => {
    const { services, leave, login, journal } = setup({
      loginReply: { code: '-1', message: '用户名或密码错误' },
    });
    await render(<LoginForm leave={leave} services={services} />);
    expect(screen.queryByTestId('login-prompt')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('login-user'), `  ${ID}  `);
    await fireEvent.changeText(screen.getByTestId('login-password'), ' abc12345 ');
    // Trimming happens on each text change, so the field itself already holds the bare value
    // before anything is submitted.
    expect(screen.getByTestId('login-user').props.value).toBe(ID);
    // Nothing was remembered, so the box starts empty and this press ticks it.
    await fireEvent.press(screen.getByTestId('login-remember'));
    await fireEvent.press(screen.getByText(' 登 录 '));

    expect(login).toHaveBeenCalledWith(ID, 'abc12345', '2');
    expect((await screen.findByTestId('login-prompt')).props.children).toBe('用户名或密码错误');
    // The whole journal is compared, so any further journalled step after the refusal would fail
    // here.
    expect(journal).toEqual(['toast 登陆失败!']);
    expect(leave).not.toHaveBeenCalled();
  });

  it('signs in from the keyboard: the fields carry their labels and Enter in the password field submits', async () => {
    const { services, leave, login } = setup({ loginReply: { code: '-1', message: '用户名或密码错误' } });
    await render(<LoginForm leave={leave} services={services} />);
    await fireEvent.changeText(screen.getByLabelText('身份证号'), ID);
    await fireEvent.changeText(screen.getByLabelText('密码'), 'abc12345');
    // The return key in the password field runs the same handler as the button, so the login call
    // must be identical.
    await fireEvent(screen.getByLabelText('密码'), 'submitEditing');
    expect(login).toHaveBeenCalledWith(ID, 'abc12345', '2');
    expect(await screen.findByTestId('login-prompt')).toBeTruthy();
  });

  it('signs in and leaves, remembering the password only when ticked', async () => {
    const { services, leave, stored } = setup({
      repwd: { user: ID, password: 'old12345' },
      loginReply: { code: '200', data: { token: 't', userId: 'u', finish: 1 } },
    });
    // A successful login is followed by a request for the account record, which has to succeed as
    // well before the form is left.
    services.seeAccount = async () => ({ code: '200', data: { tbAccount: { id: 'u' }, tbUser: {} } });
    await render(<LoginForm leave={leave} services={services} />);
    await screen.findByDisplayValue(ID);
    // The stored record made the box start ticked, so this press unticks it. The user name is then
    // kept and the old password dropped.
    await fireEvent.press(screen.getByTestId('login-remember'));
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(leave).toHaveBeenCalledTimes(1);
    expect(stored.get('Repwd')).toEqual({ user: ID });
  });

  it('ignores a second press while a sign-in is under way', async () => {
    const { services, leave, login } = setup({ repwd: { user: ID, password: 'abc12345' } });
    let answer: (reply: undefined) => void = () => undefined;
    // The reply is held back: `answer` becomes the resolver once `login` is called, which keeps
    // the first sign-in pending for as long as the test needs.
    login.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await render(<LoginForm leave={leave} services={services} />);
    await screen.findByDisplayValue(ID);

    await fireEvent.press(screen.getByTestId('login-submit'));
    // The guard is a ref, not state, so it already holds for a press that comes before any redraw.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledTimes(1);
    // An undefined reply stands for no answer. It ends the first sign-in, whose `finally` releases
    // the guard, so the third press gets through and makes the count two.
    await act(async () => answer(undefined));
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('clears the user name, unmasks the password and opens recovery', async () => {
    const { services, leave, openForgot } = setup({ repwd: { user: ID, password: 'abc12345' } });
    await render(<LoginForm leave={leave} services={services} />);
    await screen.findByDisplayValue(ID);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByTestId('login-clear'));
    await fireEvent.press(screen.getByTestId('login-eye'));
    await fireEvent.press(screen.getByTestId('login-forgot'));

    expect(screen.getByTestId('login-user').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(openForgot).toHaveBeenCalledTimes(1);
  });
  it('takes down an earlier refusal while the account record of a new sign-in is on its way', async () => {
    const { services, leave, login } = setup({ repwd: { user: ID, password: 'abc12345' } });
    // The two replies are used in order: the first press is refused, the second accepted.
    login.mockResolvedValueOnce({ code: '-1', message: '用户名或密码错误' });
    login.mockResolvedValueOnce({ code: '200', data: { token: 't', userId: 'u', finish: 1 } });
    // This promise never settles, so the second sign-in stays under way. The prompt can therefore
    // only vanish through `clearPrompt`, not through the sign-in's end.
    services.seeAccount = () => new Promise(() => undefined);
    await render(<LoginForm leave={leave} services={services} />);
    await screen.findByDisplayValue(ID);

    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-prompt')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.queryByTestId('login-prompt')).toBeNull();
  });

  it("the user name's return key leaves the keyboard up for the password; leaving it otherwise closes it", async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { services, leave } = setup();
    await render(<LoginForm leave={leave} services={services} />);
    const user = screen.getByTestId('login-user');
    // A fired event does not move the real focus, so the test sends the blur that would follow.
    // The return key has set the `toPassword` flag, which that blur uses up without closing the
    // keyboard.
    await fireEvent(user, 'submitEditing');
    await fireEvent(user, 'blur');
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent(user, 'focus');
    // With the flag used up, this blur is an ordinary one and closes the keyboard, giving exactly
    // one call over both rounds.
    await fireEvent(user, 'blur');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });

  it('underlines the row of the focused field alone', async () => {
    const { services, leave } = setup();
    await render(<LoginForm leave={leave} services={services} />);
    // The row has no test id of its own; it is the direct parent of the text input.
    const row = (testID: string) => screen.getByTestId(testID).parent;

    await fireEvent(screen.getByTestId('login-password'), 'focus');
    expect(row('login-password')).toHaveStyle({ borderBottomWidth: 2 });
    // Both rows get the same styles but keep their own focus state, so one must not light up the
    // other.
    expect(row('login-user')).not.toHaveStyle({ borderBottomWidth: 2 });

    await fireEvent(screen.getByTestId('login-password'), 'blur');
    await fireEvent(screen.getByTestId('login-user'), 'focus');
    expect(row('login-user')).toHaveStyle({ borderBottomWidth: 2 });
    expect(row('login-password')).not.toHaveStyle({ borderBottomWidth: 2 });
  });
});

describe('LoginForm before its sign-in code is there', () => {
  it('a press waits for the code and then signs in, once', async () => {
    const { services, leave, login } = setup({
      repwd: { user: ID, password: 'abc12345' },
      loginReply: { code: '200', data: { token: 't', userId: 'u', finish: 1 } },
    });
    services.seeAccount = async () => ({ code: '200', data: { tbAccount: { id: 'u' }, tbUser: {} } });
    let deliver: (kit: LoginFormKit) => void = () => undefined;
    // `deliver` resolves this promise by hand, so the presses below happen while the code is still
    // on its way.
    const kit = new Promise<LoginFormKit>((resolve) => (deliver = resolve));
    await render(<LoginForm leave={leave} services={services} loadKit={() => kit} />);
    await screen.findByDisplayValue(ID);

    await fireEvent.press(screen.getByTestId('login-submit'));
    // The first press took the guard before waiting for the code, so this one is dropped rather
    // than queued.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).not.toHaveBeenCalled();

    await act(async () => deliver({ signIn, loginFormServices: services }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and tries again on the next press', async () => {
    const { services, leave, login } = setup({ repwd: { user: ID, password: 'abc12345' } });
    let reachable = false;
    // `reachable` is read on each call, so the same loader fails first and succeeds later. Keeping
    // one function also keeps the form's loading effect from running again.
    const loadKit = jest.fn(() =>
      reachable
        ? Promise.resolve<LoginFormKit>({ signIn, loginFormServices: services })
        : Promise.reject(new TypeError('Failed to fetch')),
    );
    await render(<LoginForm leave={leave} services={services} loadKit={loadKit} />);
    await screen.findByDisplayValue(ID);

    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(showToast).toHaveBeenCalledWith('数据请求失败，稍后尝试');
    expect(login).not.toHaveBeenCalled();

    reachable = true;
    // The form keeps no failed load: each press calls `loadKit` anew, and the failed attempt has
    // released the guard.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledWith(ID, 'abc12345', '2');
  });

  it('asks for the code once its first frame is drawn, not for drawing it', async () => {
    // Fake timers go in before rendering, so that the work put off until after the frame is
    // scheduled on them and cannot run early.
    jest.useFakeTimers();
    try {
      const { services, leave } = setup();
      // The code never arrives, since only the moment of asking matters here.
      const loadKit = jest.fn(() => new Promise<LoginFormKit>(() => undefined));
      await render(<LoginForm leave={leave} services={services} loadKit={loadKit} />);
      expect(screen.getByText(' 登 录 ')).toBeTruthy();
      expect(loadKit).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(loadKit).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers come back even when a check fails, so later tests are not left waiting on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});
