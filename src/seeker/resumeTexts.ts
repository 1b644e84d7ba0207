import { educationLevelName } from '../controls/picker';
import { monthOfSeconds, monthText, UNTIL_NOW_VALUE } from '../controls/resumeDates';
import type { BBaseUserInfoEntity } from '../model/account';
import { type Int, intValue, isJsonObject, type JsonValue } from '../model/json';
import type { EduExpEntity } from '../model/resume';

/** How the resume shows its texts, out of the entities the server sends. */

/** A year of the header's counts: 365 days. */
const YEAR_S = 365 * 24 * 60 * 60;

/** Whole 365-day years from a moment (Unix seconds) to `now`; null without the moment. */
function yearsSince(seconds: Int | null | undefined, now: Date): number | null {
  const from = intValue(seconds);
  if (from === null) return null;
  return Math.floor((Math.floor(now.getTime() / 1000) - from) / YEAR_S);
}

/** The name the header shows: the nickname for "name_type" 1, else the user name. */
export function displayedName(user: BBaseUserInfoEntity): string {
  return (intValue(user.name_type) === 1 ? user.nickname : user.user_name) ?? '';
}

/**
 * The header's second line, "N年经验 · M岁": the years since the first job (shown from one year on) and the
 * age; each part only when its date is known.
 */
export function experienceAndAge(user: BBaseUserInfoEntity, now: Date = new Date()): string {
  const parts: string[] = [];
  const experience = yearsSince(user.star_job_time, now);
  if (experience !== null && experience >= 1) parts.push(`${experience}年经验`);
  const age = yearsSince(user.birthday, now);
  if (age !== null && age >= 0) parts.push(`${age}岁`);
  return parts.join(' · ');
}

/** A dated entry's period, "2019.03-至今" or "2016.07-2019.06"; '' without a start. */
export function periodText(starttime: Int | null | undefined, endtime: Int | null | undefined): string {
  const start = intValue(starttime);
  if (start === null) return '';
  const end = intValue(endtime);
  return `${monthText(monthOfSeconds(start))}-${monthText(end === null ? UNTIL_NOW_VALUE : monthOfSeconds(end))}`;
}

/** An education entry's second line: the level and the major ("本科 护理学"); the major alone for an unknown level. */
export function educationLine(entry: EduExpEntity): string {
  const level = educationLevelName(entry.edu_type);
  const major = entry.major ?? '';
  return level === '' ? major : `${level} ${major}`;
}

/** A salary range in thousands a month: "8-12K"; '' when a bound is missing. */
export function salaryText(above: Int | null | undefined, below: Int | null | undefined): string {
  const min = intValue(above);
  const max = intValue(below);
  return min === null || max === null ? '' : `${min}-${max}K`;
}

/** The certificates of a "api/apidata/get_resume_zs_list" reply: "zs_name" split at ","; none when absent or empty. */
export function certificateNames(data: JsonValue): string[] {
  const names = isJsonObject(data) ? data.zs_name : null;
  return typeof names === 'string' && names !== '' ? names.split(',') : [];
}
