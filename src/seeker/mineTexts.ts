import { DataManager } from '../app/DataManager';
import { monthOfSeconds, monthText } from '../controls/resumeDates';
import type { BBaseUserInfoEntity } from '../model/account';
import { type Int, intValue, type JsonValue, valueToText } from '../model/json';

/** How the seeker's own pages show the profile card and the points. */

/** A value the server may send in any JSON kind, as text; '' when absent. */
export const anyText = (value: JsonValue | undefined): string =>
  value === null || value === undefined ? '' : valueToText(value);

/** The education text at a position of the option list; none for anything but an integer from 0 to 7. */
export function educationName(education: JsonValue | undefined): string {
  if (typeof education !== 'number' || !Number.isInteger(education)) return '';
  return DataManager.education[education] ?? '';
}

/** The card's facts: "3年·本科·25岁" and the education text, both only when all three values are there. */
export function cardInfo(user: BBaseUserInfoEntity | null): { infoLine: string | null; education: string } {
  const { op_years: years, education, age } = user ?? {};
  const present = (v: JsonValue | undefined) => v !== null && v !== undefined;
  if (!user || !present(years) || !present(education) || !present(age)) return { infoLine: null, education: '' };
  const text = educationName(education);
  return { infoLine: `${anyText(years)}年·${text}·${anyText(age)}岁`, education: text };
}

/** The card's education line: the education text, the school and the major joined by "·", each maybe empty. */
export const educationLine = (user: BBaseUserInfoEntity | null): string =>
  [cardInfo(user).education, user?.school_name ?? '', user?.major ?? ''].join('·');

/** A stored moment (Unix seconds) as its month, "2019.03"; '' without it. */
export function monthOf(seconds: Int | null | undefined): string {
  const value = intValue(seconds);
  return value === null ? '' : monthText(monthOfSeconds(value));
}

/** The share of a bar that is filled, 0 to 1: a value over its end; 0 when either is absent or not a number. */
export function barFill(value: Int | null | undefined, end: Int | null | undefined): number {
  const v = intValue(value);
  const e = intValue(end);
  if (v === null || e === null) return 0;
  const share = v / e;
  if (Number.isNaN(share)) return 0;
  return Math.min(1, Math.max(0, share));
}
