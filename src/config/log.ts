import { isDebugger } from './settings';

/**
 * Diagnostic lines, written only when the debug switch is on. Never pass a password, token
 * or verification code here.
 */
export const log = {
  debug(...parts: unknown[]): void {
    if (isDebugger) console.info('[drovan]', ...parts);
  },
  warn(...parts: unknown[]): void {
    if (isDebugger) console.warn('[drovan]', ...parts);
  },
  error(...parts: unknown[]): void {
    if (isDebugger) console.error('[drovan]', ...parts);
  },
};
