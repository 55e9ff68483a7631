/*
 * Checks what the phone's back key does after a remembered password has signed the user in. A fake
 * BackHandler collects the handlers the app adds, and `pressBack` offers the key to them as
 * Android would. With About open above Main, the key must leave About in place while a study is
 * under way and return to Main otherwise.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '@/platform/navigation';
import { DataBase } from '@/store/DataBase';
import { EventBus } from '@/store/EventBus';

import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything, renderApp } from './testing/renderApp';

// The phone's back key: the newest handler is asked first, and the first one that takes the key
// ends the round, as on Android.
const mockBackKey = { handlers: [] as (() => boolean | null | undefined)[] };
// Jest lifts this call above the rest, and a factory may use an outer variable only if its name
// starts with "mock".
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: () => undefined,
    addEventListener: (_name: string, handler: () => boolean | null | undefined) => {
      mockBackKey.handlers.push(handler);
      return {
        remove: () => {
          mockBackKey.handlers = mockBackKey.handlers.filter((known) => known !== handler);
        },
      };
    },
  },
}));
// Loads the Android variant whatever platform the test run resolves to.
jest.mock('@/platform/backKey', () => jest.requireActual('@/platform/backKey/index.android'));

const pressBack = () =>
  act(async () => {
    // Reverses a copy, because `reverse` works in place and a handler may add or remove others
    // while it runs. With [a, b] added in that order, b is asked first, and a only if b does not
    // take the key.
    for (const handler of [...mockBackKey.handlers].reverse()) if (handler()) return;
  });

const reply = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));

describe('the back key after a start-up sign-in', () => {
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
  });
  // Ends the study begun by the first case, so it does not carry over into the next test.
  afterEach(() => {
    EventBus.emit('EndHeart');
  });

  it.each([
    { situation: 'during study', studying: true, top: 'About' },
    { situation: 'with nothing under way', studying: false, top: 'Main' },
  ])('$situation leaves the stack at $top', async ({ studying, top }) => {
    await renderApp((url) => {
      if (url.includes('/loginEnterprise'))
        return reply({ code: '200', data: { token: 'fresh', userId: 'u1', finish: 1 } });
      return reply({ code: '500', message: 'not in this test' });
    });
    expect(await screen.findByTestId('main-screen')).toBeTruthy();
    // Only possible once Main is shown, since the stack is not there before that.
    await act(async () => navigationRef.navigate('About'));
    await expectTopRoute('About');
    if (studying) await act(async () => EventBus.emit('BeginHeart'));

    await pressBack();
    await expectTopRoute(top);
  });
});
