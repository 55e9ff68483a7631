import { isDebugger } from './settings';

/**
 * Diagnostic lines, written only when the debug switch is on. Never pass a password, token
 * or verification code here.
 */
export const log = {
  debug(...parts: unknown[]): void {
    // eslint-disable-next-line no-console -- the one place diagnostic lines are written
    if (isDebugger) console.info('[drovan]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (isDebugger) console.error('[drovan]', ...parts);
  },
};
