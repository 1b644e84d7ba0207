import { DataManager, optionLabel } from '../app/DataManager';
import { type Int, intValue } from '../model/json';

/**
 * A company's nature as its profile shows it: positions 0 ("不限") to 7 of the list; 99 (not set) or any other
 * value shows nothing.
 */
export function natureText(comkind: Int | null | undefined): string {
  const n = intValue(comkind);
  return n === null ? '' : (DataManager.financing[n] ?? '');
}

/** A company's staff size: codes 1 to 6; any other value shows nothing. */
export const staffSizeText = (employeeNum: Int | null | undefined): string =>
  optionLabel('employeeNumber', employeeNum);
