/*
 * Pins the date and duration text helpers with input and output pairs. Dates are built from
 * local-time parts, so the expected text does not depend on the zone of the run, and the duration
 * helpers also get values that are not numbers.
 */
import { ComputedTime, GetTime, GetTime_one, formatDateTime, formatDateTime_nyr } from './time';

describe('ComputedTime', () => {
  test.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [600, '10:00'],
    [6000, '100:00'],
  ])('%p s → %p', (seconds, text) => {
    expect(ComputedTime(seconds)).toBe(text);
  });
});

describe('formatDateTime', () => {
  test.each([
    [new Date(2024, 0, 5, 3, 4, 5), '2024-01-05 03:04:05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
    [new Date(2024, 9, 10, 10, 10, 10), '2024-10-10 10:10:10'],
  ])('%p → %p in local time', (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});

describe('formatDateTime_nyr', () => {
  // Noon leaves room for a clock change: 24 hours earlier is still the day before. From 1 March
  // 2024 that is 29 February, and lowering only the year gives 2023-02-29.
  test.each([
    ['an ordinary day', new Date(2023, 5, 15, 12), { start: '2022-06-14', end: '2023-06-14' }],
    ['the first of a year', new Date(2024, 0, 1, 12), { start: '2022-12-31', end: '2023-12-31' }],
    ['1 March of a leap year', new Date(2024, 2, 1, 12), { start: '2023-02-29', end: '2024-02-29' }],
  ])('%s', (_label, date, period) => {
    expect(formatDateTime_nyr(date)).toEqual(period);
  });
});

describe('GetTime', () => {
  test.each<[unknown, string]>([
    [3_610_000, '1小时10秒'],
    [65_000, '1分钟05秒'],
    [600_000, '10分钟'],
    [3_600_000, '1小时'],
    [3_725_000, '1小时2分钟05秒'],
    [1000, '01秒'],
    [500, ''],
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    ['65000', '1分钟05秒'],
  ])('%p ms → %p', (ms, text) => {
    expect(GetTime(ms)).toBe(text);
  });
});

describe('GetTime_one', () => {
  // 45,660,000 ms is 45,660 s: 12 whole hours leave 2,460 s, which is 41 minutes.
  test.each<[unknown, string]>([
    [3_600_000, '01:00'],
    [undefined, '00:00'],
    ['x', '00:00'],
    [59_000, '00:00'],
    [45_000_000 + 11 * 60_000, '12:41'],
    [360_000_000, '100:00'],
  ])('%p ms → %p', (ms, text) => {
    expect(GetTime_one(ms)).toBe(text);
  });
});
