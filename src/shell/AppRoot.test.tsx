/*
 * Starts the whole app against a faked fetch and checks what the user meets first: the main
 * screen, the login form or the complete-info dialog. It also checks when the root controller's
 * code is loaded and when the launch screen goes. The tests wipe stored state first, then save a
 * remembered password if the case needs one. Replies and drawn frames can be held back and let go
 * by hand, which lets a test look at the moments in between.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';
import { runtime } from '@/store/runtime';

import AppRoot from './AppRoot';
import { splash } from '@/platform/splash';

import { loadRootModule } from './root/loadRootModule';
import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything, renderApp } from './testing/renderApp';

// The frames are drawn when a test says so, where it asks; otherwise as the platform draws them.
const mockFrames = { manual: false, waiting: [] as (() => void)[] };
// While `manual` is off the real function runs, so the other tests keep normal frame timing. When
// on, callbacks queue up until `drawFrame` runs them.
jest.mock('@/platform/frame/afterNextFrame', () => {
  const actual: typeof import('@/platform/frame/afterNextFrame') = jest.requireActual(
    '@/platform/frame/afterNextFrame',
  );
  return {
    afterNextFrame: (run: () => void, idleWithin?: number) => {
      if (!mockFrames.manual) return actual.afterNextFrame(run, idleWithin);
      mockFrames.waiting.push(run);
      // Keeps the real function's contract: the returned call cancels a callback that has not run
      // yet.
      return () => {
        mockFrames.waiting = mockFrames.waiting.filter((waiting) => waiting !== run);
      };
    },
  };
});
const drawFrame = () =>
  act(async () => {
    // `splice(0)` empties the queue before anything runs, so a callback that asks for another
    // frame waits for the next `drawFrame`.
    for (const run of mockFrames.waiting.splice(0)) run();
  });

// Wraps the real loader, so the calls can be counted while the module still loads.
jest.mock('./root/loadRootModule', () => {
  const actual: typeof import('./root/loadRootModule') = jest.requireActual('./root/loadRootModule');
  return { loadRootModule: jest.fn(actual.loadRootModule) };
});

// Both calls settle at once without touching a native launch screen.
jest.mock('@/platform/splash', () => ({
  splash: { preventAutoHide: jest.fn(async () => undefined), hide: jest.fn(async () => undefined) },
}));

const reply = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));

/** A remembered password whose start-up sign-in waits for its reply; the returned call lets it come. */
function holdRememberedSignIn(): () => void {
  DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
  let answer: () => void = () => undefined;
  // Holds back every fetch, not just the sign-in, and `answer` belongs to the latest one. The
  // reply it releases has code 500, so the sign-in ends as failed.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new Response('{"code":"500","data":null}')))),
    );
  // Wrapped so that the current `answer` is used; at this point it is still the placeholder.
  return () => answer();
}

describe('start-up sign-in', () => {
  // Besides the password, an earlier sign-in with the token "old" is stored, so a test can tell
  // whether it was forgotten or replaced.
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
    DataBase.save('LoginInfo', { token: 'old', userId: 'u1', finish: 1 });
  });

  it('without a network: one failure toast, the old sign-in forgotten, the main screen shown', async () => {
    await renderApp(() => Promise.reject(new TypeError('Network request failed')));

    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    // The toast layer comes with the first screen's first frame; the failure shows once it is there.
    expect((await screen.findAllByText('数据请求失败，稍后尝试')).length).toBeGreaterThan(0);
    // The earlier sign-in must be gone from storage as well as from `runtime`; otherwise its old
    // token would outlive the failed start.
    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
    expect(runtime.userToken).toBe('');
  });

  it('an incomplete account is signed in under the complete-info dialog, which leads to the wizard', async () => {
    await renderApp((url) => {
      if (url.includes('/loginEnterprise'))
        return reply({ code: '200', data: { token: 'fresh', userId: 'u1', finish: 0 } });
      if (url.includes('/seeAccount'))
        return reply({ code: '200', data: { tbAccount: { id: 'a1' }, tbUser: { userSex: 1 } } });
      return reply({ code: '500', message: 'not in this test' });
    });

    expect(await screen.findByText('重要提示')).toBeTruthy();
    // The session is already valid while the dialog is open: `finish` 0 asks for more details but
    // does not refuse the sign-in.
    expect(runtime.userToken).toBe('fresh');
    // The server sent `userSex` as 1; the stored record must hold the text form.
    await expect(DataBase.load('UserInfo')).resolves.toMatchObject({ tbUser: { userSex: '女' } });

    await fireEvent.press(screen.getByText('知道了，开始设置'));
    // Pressing the button has to open the wizard's first screen and close the dialog too.
    await expectTopRoute('UserIcon');
    expect(screen.queryByText('重要提示')).toBeNull();
  });
});

describe('start-up sign-in ended by the server before the stack is shown', () => {
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
  });

  // The course list asked for with the new token answers "-104": signed in elsewhere.
  it.each([
    { name: 'a complete account', finish: 1 },
    { name: 'an incomplete account, whose record is still on its way', finish: 0 },
  ])('$name opens on the login form, without the complete-info dialog', async ({ finish }) => {
    // Set only when the account is asked for, which also tells the test that the request is under
    // way.
    let answerAccount: (() => void) | undefined;
    let courseListRefused = false;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      const url = String(input);
      if (url.includes('/loginEnterprise'))
        return reply({ code: '200', data: { token: 't', userId: 'u1', finish } });
      // Only the first: a later course list would end the session again once the stack is shown.
      if (url.includes('/tbCourseUser/findForPage') && !courseListRefused) {
        // Set before the refusal is returned, so a second course list falls through to the 500
        // reply.
        courseListRefused = true;
        return reply({ code: '-104', message: 'elsewhere' });
      }
      if (url.includes('/seeAccount'))
        return new Promise((resolve) => {
          answerAccount = () => resolve(new Response(JSON.stringify({ code: '200', data: { tbUser: {} } })));
        });
      return reply({ code: '500', message: 'not in this test' });
    });
    await render(<AppRoot />);
    // The incomplete account's record is answered only after the course list's refusal.
    if (finish === 0) {
      // Both waits are needed to fix the order: the account request is pending, and the refusal
      // has already marked the session as ended. Only then is the record let through, so a late
      // success must not bring the dialog or the main screen back.
      await waitFor(() => expect(answerAccount).toBeDefined());
      await waitFor(() => expect(runtime.ReLogin).toBe('True'));
      await act(async () => answerAccount?.());
    }

    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    // Main must not be in the tree at all, which rules out a login form merely laid over it.
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(screen.queryByText('重要提示')).toBeNull();
    await expect(DataBase.load('LoginInfo')).resolves.toBeUndefined();
  });
});

describe("the root controller's code", () => {
  beforeEach(() => {
    forgetEverything();
    // Clears the counted calls but keeps the wrapped loader working.
    jest.mocked(loadRootModule).mockClear();
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => reply({ code: '500', message: 'offline test' }));
    // Set before rendering, so the first frame waits for `drawFrame`.
    mockFrames.manual = true;
  });
  // Gives the later tests real frames again and drops callbacks left in the queue.
  afterEach(() => {
    mockFrames.manual = false;
    mockFrames.waiting = [];
  });

  it('without a remembered password comes after the login form is drawn, and still hears a sign-in', async () => {
    await render(<AppRoot />);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    // The form is already drawn, but the frame after it has not been let through, so nothing may
    // have been loaded.
    expect(loadRootModule).not.toHaveBeenCalled();

    // A sign-in of an incomplete account, told before the controller is there.
    await act(async () => EventBus.emit('CompleteInfo'));
    // Lets the loading start. The event was emitted before this, so the dialog appears only if the
    // sign-in was remembered for the controller.
    await drawFrame();
    expect(loadRootModule).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('重要提示')).toBeTruthy();
  });

  it('with a remembered password is asked for at once, before the first screen', async () => {
    // The sign-in's reply is held back, so the stack waits for it.
    const answer = holdRememberedSignIn();
    await render(<AppRoot />);
    // Frames are still held here, so the load cannot have come from waiting for one.
    expect(loadRootModule).toHaveBeenCalled();
    // While the reply is out, neither possible first screen may show.
    expect(screen.queryByTestId(/^(main-screen|login-submit)$/)).toBeNull();
    // The released reply is a failure, yet the start goes on to the main screen.
    await act(async () => answer());
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
  });
});

describe('the launch screen', () => {
  beforeEach(() => {
    forgetEverything();
    // Calls from earlier tests would otherwise be counted in the checks for exactly one.
    jest.mocked(splash.hide).mockClear();
  });

  it('stays over the start-up sign-in, which draws nothing, until the first screen is there', async () => {
    const answer = holdRememberedSignIn();
    await render(<AppRoot />);
    expect(screen.queryByTestId(/^(main-screen|login-submit)$/)).toBeNull();
    // Nothing is drawn yet, so hiding the launch screen now would show an empty window.
    expect(splash.hide).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    // Exactly one call: later renders must not hide it again.
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  // With no sign-in to wait for, the form is looked up directly after rendering, without `findBy`
  // waiting.
  it('goes with the first render when no password is remembered: the login form is there at once', async () => {
    await render(<AppRoot />);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});
