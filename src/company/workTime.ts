import type { CompanyEntity } from '../model/company';
import { intValue } from '../model/json';

/** What a company without working hours, or with hours the editor cannot read, opens with. */
export const DEFAULT_WORK_TIME: readonly [string, string] = ['09:00', '18:00'];

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The start and end of stored working hours "HH:mm-HH:mm"; anything else opens as 09:00-18:00. An end
 * before the start (a night shift) is kept.
 */
export function splitWorkTime(stored: string | null | undefined): [string, string] {
  const parts = (stored ?? '').split('-');
  if (parts.length === 2 && TIME.test(parts[0]) && TIME.test(parts[1])) return [parts[0], parts[1]];
  return [...DEFAULT_WORK_TIME];
}

/** The chosen position of a stored code (position plus one) in a list of `size`; null when not set or unknown. */
export function choiceOf(code: Parameters<typeof intValue>[0], size: number): number | null {
  const n = intValue(code);
  return n !== null && n >= 1 && n <= size ? n - 1 : null;
}

/**
 * What "完成" sends: "id", "work_time" and the rest and overtime codes of the choices made; null when
 * nothing differs from the stored hours (stored hours that are absent always differ).
 */
export function workTimeParams(
  company: CompanyEntity,
  times: readonly [string, string],
  rest: number | null,
  overtime: number | null,
): Record<string, unknown> | null {
  const workTime = `${times[0]}-${times[1]}`;
  const restCode = rest === null ? null : rest + 1;
  const overtimeCode = overtime === null ? null : overtime + 1;
  const unchanged =
    intValue(company.rest) === restCode &&
    intValue(company.overtime) === overtimeCode &&
    company.work_time !== null &&
    company.work_time === workTime;
  if (unchanged) return null;
  const params: Record<string, unknown> = { id: company.id, work_time: workTime };
  if (restCode !== null) params.rest = restCode;
  if (overtimeCode !== null) params.overtime = overtimeCode;
  return params;
}
