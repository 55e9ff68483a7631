/*
 * Checks which screen ends up on top when the app starts on the address of a signed-in screen and
 * a password is remembered. The linking module is replaced to fix that address, and a fake fetch
 * decides whether the sign-in is accepted. An accepted one must open the addressed screen with its
 * token stored; a refused one must open Main without a token.
 */
import type { LinkingOptions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { RootStackParamList } from '@/domain/routes';
import { DataBase } from '@/store/DataBase';
import { runtime } from '@/store/runtime';

import AppRoot from './AppRoot';
import { expectTopRoute } from './testing/currentRoute';
import { forgetEverything } from './testing/renderApp';

// The page's address, as the browser gives it when the app starts: a bookmark of a signed-in screen.
jest.mock('./linking', () => {
  // The real mapping from address to stack is kept, so only the source of the address is fake.
  const { stackForAddress } = jest.requireActual<typeof import('./routeAddresses')>('./routeAddresses');
  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: ['drovan://app'],
    getInitialURL: () => 'drovan://app/study-record',
    // No further address arrives while the app runs.
    subscribe: () => () => undefined,
    getStateFromPath: (path) => stackForAddress(path),
  };
  return { linking, documentTitle: undefined, signedOutStack: () => undefined };
});

const reply = (body: object) => Promise.resolve(new Response(JSON.stringify(body)));

describe('the address the app starts on, with a remembered password', () => {
  // The wipe comes first; the other way round it would remove the remembered password.
  beforeEach(() => {
    forgetEverything();
    DataBase.save('Repwd', { user: '110101199003074512', password: 'Secret123' });
  });

  test.each([
    {
      name: 'signed in again',
      login: { code: '200', data: { token: 't', userId: 'u1', finish: 1 } },
      top: 'StudyRecord',
    },
    // The screen would ask the server without a session and could only fail.
    { name: 'refused by the server', login: { code: '-1', message: '密码错误' }, top: 'Main' },
  ])('$name opens $top', async ({ login, top }) => {
    // Only the sign-in gets the reply under test. Other requests fail at once, so nothing waits
    // for a network.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input) =>
        String(input).includes('/loginEnterprise')
          ? reply(login)
          : reply({ code: '500', message: 'not in this test' }),
      );
    await render(<AppRoot />);
    await expectTopRoute(top);
    expect(runtime.userToken).toBe(top === 'Main' ? '' : 't');
  });
});
