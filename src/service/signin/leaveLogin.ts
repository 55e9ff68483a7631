import { resetTo } from '@/platform/navigation';
import { runtime } from '@/store/runtime';

/** Leaves the login screen for the main screen after a sign-in. */
export function leaveLogin(): void {
  runtime.ReLogin = 'False';
  resetTo('Main');
}
