/*
 * Signs in with a marker password and "remember" ticked, reloads so that the app signs in by
 * itself, and then searches what the browser gathered on the way. Listeners collect console lines,
 * request addresses and login tokens from before the first page load, and the storage is read at
 * the end. The password may appear in none of these places; the token may be in storage but not in
 * a console line or an address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

const LOGIN_PATH = '/admin-auth-service/user/loginEnterprise';
// A password no other text in the app could contain by chance.
const MARKER_PASSWORD = 'Qz7mark3rPw9';

/** Where a secret could leak in a browser: every readable value of the site's storage. */
async function storedPlainValues(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(async () => {
    const values: string[] = [];
    for (const area of [localStorage, sessionStorage]) {
      for (let i = 0; i < area.length; i++) {
        const key = area.key(i)!;
        values.push(key, area.getItem(key) ?? '');
      }
    }
    values.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      // IndexedDB reports through events, so opening is wrapped in a promise. Without a version
      // number the database opens as it stands, with no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // The label is added even for an empty store, which lets the test prove that a given store
        // was visited.
        values.push(`${info.name}/${store}`);
        // No named helper here: the test runner's compiler would wrap it in a function the page lacks.
        for (const value of all) {
          // A CryptoKey would serialise as an empty object, so its type and whether it can be
          // exported are written instead. JSON.stringify gives undefined for a value such as
          // undefined itself, hence the fallback to String.
          values.push(
            JSON.stringify(value, (_key, inner: unknown) =>
              inner instanceof CryptoKey ? { cryptoKey: inner.type, extractable: inner.extractable } : inner,
            ) ?? String(value),
          );
        }
      }
      // A connection left open could block a later upgrade or deletion of the database.
      db.close();
    }
    return values.join('\n');
  });
}

describe('secrets', () => {
  // The account's password is replaced by the marker, so a match in the gathered text can only
  // come from this sign-in.
  const suite = browserSuite({
    demoPasswords: { ...defaultDemoPasswords, complete: MARKER_PASSWORD },
  });

  test('a remembered sign-in never puts the password in clear, nor the token in an address or a log line', async () => {
    const { page } = suite;
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(String(error)));
    page.on('request', (request) => addresses.push(request.url()));
    const tokens: string[] = [];
    page.on('response', (response) => {
      // Only the path is compared, so the host and a query string do not matter.
      if (new URL(response.url()).pathname !== LOGIN_PATH) return;
      void response
        .json()
        .then((body: { data?: { token?: string } }) => body.data?.token && tokens.push(body.data.token))
        .catch(() => undefined);
    });

    await page.goto('/');
    await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'login-user').fill(completePerson.loginName);
    await byTestId(page, 'login-password').fill(MARKER_PASSWORD);
    await byTestId(page, 'login-remember').click();
    await byTestId(page, 'login-submit').click();
    await page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 10_000 });
    // The sealed entry may be written after the course list shows. Reloading before it exists
    // would leave no remembered password to sign in with.
    await page.waitForFunction(() => Object.keys(localStorage).some((k) => k.startsWith('drovan.sealed.')));

    // The start-up sign-in with the remembered password, and a page that asks the server again.
    await page.reload();
    await page
      .locator('[data-testid^="course-card-"]')
      .first()
      .waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByRole('tab', { name: '我的' }).click();
    await byTestId(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });

    // One token comes from the form and one from the sign-in after the reload; fewer would mean
    // that the second sign-in was not observed.
    assert.ok(tokens.length >= 2, 'both sign-ins returned a token');
    const stored = await storedPlainValues(page);
    // The search sees what it must: the sealed entry, the key store, and the token of the login record.
    assert.ok(stored.includes('drovan.sealed.'), 'the remembered password is stored sealed');
    assert.ok(stored.includes('drovan-secure/keys'), 'the key store was read');
    // The latest token is looked for, as the login record belongs to the most recent sign-in.
    assert.ok(stored.includes(tokens[tokens.length - 1]!), 'the login record with its token was read');
    const places = {
      'a console line': consoleLines.join('\n'),
      'a request address': addresses.join('\n'),
      'the stored values': stored,
    };
    for (const [where, text] of Object.entries(places)) {
      assert.equal(text.includes(MARKER_PASSWORD), false, `the password appears in ${where}`);
    }
    // Storage is left out here because the login record holds the token, as asserted above.
    for (const token of tokens) {
      // A very short token could match unrelated text by chance.
      assert.ok(token.length >= 16, 'the token is long enough to be a marker');
      assert.equal(places['a console line'].includes(token), false, 'the token appears in a console line');
      assert.equal(places['a request address'].includes(token), false, 'the token appears in an address');
    }
  });
});
