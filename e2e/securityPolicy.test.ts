/*
 * Loads the app, signs in and waits for the course list while violations of the content security
 * policy are gathered in two ways: by an event listener inside the page and from the browser's
 * console messages. The policy header itself is checked first, and both lists must be empty at the
 * end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

describe('the web app under its content security policy', () => {
  const suite = browserSuite();

  test('loads, signs in and shows the course list with no violation reported', async () => {
    // Runs in the page before its own scripts, so that violations during loading are recorded too.
    await suite.page.addInitScript(() => {
      window.policyViolations = [];
      document.addEventListener('securitypolicyviolation', (event) => {
        window.policyViolations!.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const consoleViolations: string[] = [];
    suite.page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
    });

    const response = await suite.page.goto('/');
    // A missing header becomes an empty string, which fails the first match below.
    const policy = response?.headers()['content-security-policy'] ?? '';
    assert.match(policy, /object-src 'none'/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.doesNotMatch(policy, /unsafe-inline|unsafe-eval/);

    await byTestId(suite.page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(suite.page, 'login-user').fill(completePerson.loginName);
    await byTestId(suite.page, 'login-password').fill(defaultDemoPasswords.complete);
    await byTestId(suite.page, 'login-submit').click();
    await byTestId(suite.page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });

    // The renderer's style sheet took its rules: the page is styled, not only unblocked.
    const rules = await suite.page.evaluate(() => {
      // Rules are counted on the live sheet, since rules inserted by script do not show in the
      // element's text. A missing element counts as 0 and fails the check.
      const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
      return sheet?.cssRules.length ?? 0;
    });
    assert.ok(rules > 10, `the renderer's style sheet holds ${rules} rules`);
    const reported = await suite.page.evaluate(() => window.policyViolations ?? []);
    assert.deepEqual(reported, []);
    assert.deepEqual(consoleViolations, []);
  });
});
