import type { DemoPasswords } from '../config';

/**
 * The start-up lines that introduce the demo accounts. The published demo passwords are shown so a
 * person can sign in; a password set through the environment may be a real one and is never printed.
 */
export function demoAccountLines(
  accounts: { complete: string; incomplete: string },
  passwords: DemoPasswords,
  defaults: DemoPasswords,
): string[] {
  const shown = (kind: keyof DemoPasswords, setting: string) =>
    passwords[kind] === defaults[kind] ? passwords[kind] : `(the value of ${setting})`;
  return [
    '  demo accounts (ID card number / password):',
    `    ${accounts.complete} / ${shown('complete', 'DEMO_PASSWORD')}   complete profile`,
    `    ${accounts.incomplete} / ${shown('incomplete', 'DEMO_PASSWORD_INCOMPLETE')}   profile to complete (finish 0)`,
  ];
}
