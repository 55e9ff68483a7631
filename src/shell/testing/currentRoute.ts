import { waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/platform/navigation';

/** Waits until the stack's top screen is `route`, whatever that screen draws. */
export async function expectTopRoute(route: string): Promise<void> {
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
}
