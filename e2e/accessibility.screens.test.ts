import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { defaultDemoPasswords } from '../server/config';
import { completePerson } from '../server/seed/people';
import { prerequisiteCourses } from '../src/config/identifiers';
import { assertAccessible } from './support/accessibility';
import { byTestId } from './support/browser';
import { browserSuite } from './support/suite';

const [listeningCourse] = prerequisiteCourses;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await byTestId(page, 'login-user').waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(page, 'login-user').fill(completePerson.loginName);
  await byTestId(page, 'login-password').fill(defaultDemoPasswords.complete);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'course-list').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The screens after sign-in pass the gate too, each reached the way a trainee reaches it. */
describe('accessibility of the study and record screens', () => {
  const suite = browserSuite();

  test('course, outline and introduction', async () => {
    const { page } = suite;
    await signIn(page);
    await byTestId(page, `course-card-${listeningCourse.id}`).click();
    await byTestId(page, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await assertAccessible(page, 'the course screen');
    await byTestId(page, 'course-begin').click();
    await byTestId(page, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
    await assertAccessible(page, 'the course outline');
    await page.getByRole('button', { name: '第一章 听力理解' }).click();
    await byTestId(page, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await assertAccessible(page, 'the section introduction');
  });

  test('the record screens of My page', async () => {
    const { page } = suite;
    await signIn(page);
    for (const [entry, screen, name] of [
      ['mine-rank', 'rank-list', 'the rank list'],
      ['mine-records', 'study-record', 'the study records'],
      ['mine-messages', 'message-center', 'the message centre'],
    ] as const) {
      await page.getByRole('button', { name: '我的' }).click();
      await byTestId(page, entry).click();
      await byTestId(page, screen).waitFor({ state: 'visible', timeout: 15_000 });
      await assertAccessible(page, name);
      await byTestId(page, 'page-back').last().click();
      await byTestId(page, 'mine-page').waitFor({ state: 'visible', timeout: 10_000 });
    }
  });
});
