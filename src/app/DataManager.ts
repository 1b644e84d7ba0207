import { type Int, intValue } from '../model/json';

/**
 * The fixed option lists. A chosen option travels as its position in the list, or as that position plus one
 * for staff size, job-seeking state, overtime and rest mode.
 */
export const DataManager = {
  education: ['不限', '初中及以下', '中专/中技', '高中', '大专', '本科', '硕士', '博士及以上'] as readonly string[],
  experience: ['不限', '在校生', '应届生', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上'] as readonly string[],
  workerJobState: ['离职-随时到岗', '在职-月内到岗', '在职-考虑机会', '在职-暂不考虑'] as readonly string[],
  financing: ['不限', '外资', '国企', '合资', '民营', '事业单位', '非盈利性组织', '其他融资阶段'] as readonly string[],
  employeeNumber: ['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人以上'] as readonly string[],
  overtimeMode: ['不加班', '偶尔加班', '弹性工作'] as readonly string[],
  restMode: ['双休', '单休', '大小周', '排班轮休'] as readonly string[],
};

/** The lists whose code is the position plus one. */
type OneBasedList = 'workerJobState' | 'employeeNumber' | 'overtimeMode' | 'restMode';
type ZeroBasedList = 'education' | 'experience' | 'financing';
export type OptionList = OneBasedList | ZeroBasedList;

const ONE_BASED: ReadonlySet<OptionList> = new Set<OptionList>([
  'workerJobState',
  'employeeNumber',
  'overtimeMode',
  'restMode',
]);

/** The label of a stored code; a code outside its list, or a company nature of 0 or 99, shows no label. */
export function optionLabel(list: OptionList, code: Int | null | undefined): string {
  const n = intValue(code);
  if (n === null) return '';
  if (list === 'financing' && (n === 0 || n === 99)) return '';
  const index = ONE_BASED.has(list) ? n - 1 : n;
  return DataManager[list][index] ?? '';
}

/** The code that goes to the server for the option at `index` of a list. */
export function optionCode(list: OptionList, index: number): number {
  return ONE_BASED.has(list) ? index + 1 : index;
}
