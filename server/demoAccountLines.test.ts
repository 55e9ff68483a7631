/*
 * Checks that `demoAccountLines` prints a password only while it equals the published default for
 * the same account, and otherwise names the setting that holds it. Both tests join the returned
 * lines into one text and search that.
 */
import { defaultDemoPasswords } from './config';
import { demoAccountLines } from './lib/demoAccountLines';

const accounts = { complete: '110101199003074512', incomplete: '32010219950815302X' };

describe('demo account lines at start-up', () => {
  it('show the published demo passwords', () => {
    const text = demoAccountLines(accounts, defaultDemoPasswords, defaultDemoPasswords).join('\n');
    expect(text).toContain(`${accounts.complete} / ${defaultDemoPasswords.complete}`);
    expect(text).toContain(`${accounts.incomplete} / ${defaultDemoPasswords.incomplete}`);
  });

  it('never print a password set through the environment', () => {
    const chosen = { complete: 'MyOwn2025x', incomplete: 'Other2025y' };
    // Both passwords differ from their defaults here, so each account takes the placeholder
    // branch.
    const text = demoAccountLines(accounts, chosen, defaultDemoPasswords).join('\n');
    expect(text).not.toContain(chosen.complete);
    expect(text).not.toContain(chosen.incomplete);
    expect(text).toContain('(the value of DEMO_PASSWORD)');
    expect(text).toContain('(the value of DEMO_PASSWORD_INCOMPLETE)');
  });
});
