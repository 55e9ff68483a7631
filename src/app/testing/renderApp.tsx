import { render, screen } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';
import { resetRuntime } from '@/store/runtime';

import AppRoot from '../AppRoot';

/** Clears what an earlier test left in storage and memory. */
export function forgetEverything(): void {
  DataBase.remove('Repwd');
  DataBase.remove('LoginInfo');
  resetRuntime();
}

/**
 * Answers every backend request with a refusal, so the start-up sign-in and update check finish
 * at once without a server.
 */
function refuseEveryRequest(): void {
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => new Response(JSON.stringify({ code: '500', message: 'offline test', data: null })),
    );
}

/** Renders the whole app and waits until the stack shows its first screen. */
export async function renderApp() {
  refuseEveryRequest();
  await render(<AppRoot />);
  await screen.findByTestId(/^(main-screen|placeholder-route|login-submit)$/);
  return screen;
}
