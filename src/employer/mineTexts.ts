import { DataManager } from '../app/DataManager';
import type { BBaseUserInfoEntity } from '../model/account';
import { intValue, type JsonValue, valueToText } from '../model/json';

/** The grey of a value at the right of a settings row: readable on white, apart from the title. */
export const MINE_VALUE_COLOR = 0xff999999;

const present = (value: JsonValue | undefined): value is JsonValue => value !== null && value !== undefined;

/** The badge of the real-name state: 0 "未实名", 1 "已实名", 2 "实名未通过"; none for anything else. */
export function realNameBadge(status: BBaseUserInfoEntity['status'] | undefined): string | null {
  switch (intValue(status)) {
    case 0:
      return '未实名';
    case 1:
      return '已实名';
    case 2:
      return '实名未通过';
    default:
      return null;
  }
}

/**
 * The profile card's summary, "8年·硕士·38岁": years, education and age as sent, only when all three are
 * there (an education outside the option list shows no text between its dots).
 */
export function profileSummary(user: BBaseUserInfoEntity): string | null {
  const { op_years: years, education, age } = user;
  if (!present(years) || !present(education) || !present(age)) return null;
  const index = typeof education === 'number' || typeof education === 'bigint' ? intValue(education) : null;
  const educationText = index === null ? '' : (DataManager.education[index] ?? '');
  return `${valueToText(years)}年·${educationText}·${valueToText(age)}岁`;
}
