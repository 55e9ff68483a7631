/**
 * Minutes shown for a day or a study period: the whole milliseconds over 60000, unrounded
 * (90000 ms shows 1.5); 1 when the time is missing, zero or not a number.
 */
export function studyMinutes(chapterStudyTime: unknown): string {
  const ms = Math.trunc(Number(chapterStudyTime));
  if (chapterStudyTime === null || chapterStudyTime === '' || !Number.isFinite(ms) || ms === 0) return '1';
  return String(ms / 60000);
}

/** The date of a "date time" text: what comes before the first blank (all of it without one). */
export function dayOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The time of day of a "date time" text: what follows the first blank, or empty text. */
export function timeOfDay(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.slice(blank + 1);
}
