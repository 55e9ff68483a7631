import type { Page } from 'playwright-core';

import { prerequisiteCourses } from '../../src/config/identifiers';
import { byTestId } from './browser';

export const [listeningCourse] = prerequisiteCourses;

/** Waits until an introduction whose title holds `title` is on screen. */
export const describeShows = (on: Page, title: string) =>
  on.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="describe-title"]')).some((node) =>
        node.textContent?.includes(wanted),
      ),
    title,
    { timeout: 15_000 },
  );

/** Waits until a question screen's line reads exactly `text`. */
export const lineReads = async (on: Page, text: string, timeout = 15_000): Promise<void> => {
  await on.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="question-line"]')).some(
        (node) => node.textContent === wanted,
      ),
    text,
    { timeout },
  );
};

/** From the course list: the listening course at its first chapter, on to its first question screen. */
export async function openFirstListeningSection(on: Page): Promise<void> {
  const next = () => byTestId(on, 'study-next').last().click();
  await byTestId(on, `course-card-${listeningCourse.id}`).click();
  await byTestId(on, 'course-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(on, 'course-begin').click();
  await byTestId(on, 'course-directory').waitFor({ state: 'visible', timeout: 15_000 });
  await on.getByRole('button', { name: '第一章 听力理解' }).click();
  await byTestId(on, 'describe-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await next();
  await describeShows(on, '1.1 听力选择');
  await next();
}

/** The sources of the media elements playing on the page. */
export const playingMedia = (on: Page) =>
  on.evaluate(() =>
    Array.from(document.querySelectorAll('audio, video'))
      .map((m) => m as HTMLMediaElement)
      .filter((m) => !m.paused)
      .map((m) => m.currentSrc),
  );
