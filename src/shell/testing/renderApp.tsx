import { render, screen } from '@testing-library/react-native';

import { DataBase } from '@/store/DataBase';
import { resetRuntime } from '@/store/runtime';

import AppRoot from '@/shell/AppRoot';

/** Clears what an earlier test left in storage and memory. */
export function forgetEverything(): void {
  DataBase.remove('Repwd');
  DataBase.remove('LoginInfo');
  resetRuntime();
}

type Backend = (url: string, init?: RequestInit) => Promise<Response>;

/** Answers every backend request with a refusal, so start-up finishes at once without a server. */
const refuseEveryRequest: Backend = async () =>
  new Response(JSON.stringify({ code: '500', message: 'offline test', data: null }));

/** Renders the whole app over a fake backend and waits until the stack shows its first screen. */
export async function renderApp(backend: Backend = refuseEveryRequest) {
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => backend(String(input), init));
  await render(<AppRoot />);
  await screen.findByTestId(/^(main-screen|login-submit)$/);
  return screen;
}
