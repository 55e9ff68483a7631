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

/** Renders the whole app and waits until the stack shows its first screen. */
export async function renderApp() {
  await render(<AppRoot />);
  await screen.findByTestId(/^(main-screen|placeholder-route)$/);
  return screen;
}
