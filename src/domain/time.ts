import { twoDigits } from './twoDigits';

const DAY_MS = 86_400_000;

/** Seconds as "mm:ss"; minutes grow past two digits from 100 minutes on. */
export function ComputedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** "YYYY-MM-DD hh:mm:ss" in the device's local time. */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time}`;
}

export interface DatePeriod {
  start: string;
  end: string;
}

/**
 * The year up to yesterday: `end` is yesterday's date, `start` the same month and day a year
 * earlier (written as text, so 29 February may name a day that does not exist).
 */
export function formatDateTime_nyr(date: Date): DatePeriod {
  const yesterday = new Date(date.getTime() - DAY_MS);
  const monthDay = `${twoDigits(yesterday.getMonth() + 1)}-${twoDigits(yesterday.getDate())}`;
  return {
    start: `${yesterday.getFullYear() - 1}-${monthDay}`,
    end: `${yesterday.getFullYear()}-${monthDay}`,
  };
}

function durationParts(milliseconds: unknown): { h: number; m: number; s: number } {
  const t = Number(milliseconds) / 1000;
  return {
    h: Math.trunc(t / 3600),
    m: Math.trunc((t % 3600) / 60),
    s: Math.trunc(t % 60),
  };
}

function isDuration(value: unknown): value is number | string {
  return (
    (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
    !Number.isNaN(Number(value))
  );
}

/** A duration as "1小时2分钟05秒", each piece only when above 0; empty under one second. */
export function GetTime(milliseconds: unknown): string {
  if (!isDuration(milliseconds) || Number(milliseconds) < 1000) return '';
  const { h, m, s } = durationParts(milliseconds);
  return (h > 0 ? `${h}小时` : '') + (m > 0 ? `${m}分钟` : '') + (s > 0 ? `${twoDigits(s)}秒` : '');
}

/** A duration as "hh:mm"; seconds are dropped and a non-numeric value counts as 0. */
export function GetTime_one(milliseconds: unknown): string {
  const { h, m } = isDuration(milliseconds) ? durationParts(milliseconds) : { h: 0, m: 0 };
  return `${twoDigits(h)}:${twoDigits(m)}`;
}
