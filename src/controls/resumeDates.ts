import dayjs from 'dayjs';
import { UNTIL_NOW } from './picker';

/**
 * The dates of the resume forms. Birthday and first-job date are the picked local moments in Unix seconds;
 * a work month is local midnight on its first day in Unix seconds, and "至今" goes as the moment of sending.
 */

/** A work month as the year-month picker gives it: [year, two-digit month], or ["至今", ""]. */
export type MonthValue = readonly [string, string];

export const UNTIL_NOW_VALUE: MonthValue = [UNTIL_NOW, ''];

/** Whole Unix seconds of a moment, the fraction dropped. */
export const epochSeconds = (date: Date | number): number => Math.floor(Number(date) / 1000);

/** The picker's texts ("2019", "7") as a kept value: the month padded to two digits. */
export function monthValue(year: string, month: string): MonthValue {
  return year === UNTIL_NOW ? UNTIL_NOW_VALUE : [year, month.padStart(2, '0')];
}

export const isUntilNow = (value: MonthValue): boolean => value[0] === UNTIL_NOW;

/** How a month shows: "2018.03", or "至今". */
export function monthText(value: MonthValue): string {
  return isUntilNow(value) ? UNTIL_NOW : `${value[0]}.${value[1]}`;
}

/** The seconds a month is sent as: local midnight on its first day; "至今" is `now`. */
export function monthSeconds(value: MonthValue, now: Date = new Date()): number {
  if (isUntilNow(value)) return epochSeconds(now);
  return epochSeconds(new Date(Number(value[0]), Number(value[1]) - 1, 1));
}

/** The month of a stored moment (Unix seconds), in local time. */
export function monthOfSeconds(seconds: number): MonthValue {
  const date = dayjs.unix(seconds);
  return [String(date.year()), String(date.month() + 1).padStart(2, '0')];
}

/** The birth month as it shows: "1998-05". */
export const birthMonthText = (date: Date): string => dayjs(date).format('YYYY-MM');

/** The first-job year as it shows: "2016". */
export const yearText = (date: Date): string => dayjs(date).format('YYYY');

/** The moment `days` days before now, the time of day kept. */
export const daysAgo = (days: number, now: Date = new Date()): Date => dayjs(now).subtract(days, 'day').toDate();
