import { DataManager } from '../app/DataManager';

/**
 * The requirements of a posting as the picker and the form hold them: row indexes, each unset (null) until
 * chosen. Experience and education are positions in their lists (0 "不限"); a salary index i is i + 1
 * thousand yuan a month; a month index i is i + 12 months of pay a year.
 */
export interface JobRequirements {
  experienceIndex: number | null;
  educationIndex: number | null;
  startSalary: number | null;
  endSalary: number | null;
  monthSalary: number | null;
}

export const NO_REQUIREMENTS: JobRequirements = {
  experienceIndex: null,
  educationIndex: null,
  startSalary: null,
  endSalary: null,
  monthSalary: null,
};

/** The salary wheels' rows: 1K to 200K, and 12 to 24 months. */
export const SALARY_AMOUNTS: readonly number[] = Array.from({ length: 200 }, (_, i) => i + 1);
export const SALARY_MONTHS: readonly number[] = Array.from({ length: 13 }, (_, i) => i + 12);

export const salaryOfIndex = (index: number): number => index + 1;
export const monthsOfIndex = (index: number): number => index + 12;

/** Whether every one of the five values is set. */
export function requirementsComplete(r: JobRequirements): boolean {
  return (
    r.experienceIndex !== null &&
    r.educationIndex !== null &&
    r.startSalary !== null &&
    r.endSalary !== null &&
    r.monthSalary !== null
  );
}

/** Whether the upper bound lies below the lower one. */
export const salaryReversed = (r: JobRequirements): boolean =>
  r.startSalary !== null && r.endSalary !== null && r.endSalary < r.startSalary;

export const SALARY_REVERSED_TEXT = '最高月薪不能低于最低月薪';

export interface RequirementColumn {
  title: string;
  /** The chosen value's text, or null while it is unset. */
  value: string | null;
}

/** The three columns that show the requirements: experience, education, salary with its months. */
export function requirementColumns(r: JobRequirements): [RequirementColumn, RequirementColumn, RequirementColumn] {
  const start = r.startSalary;
  return [
    { title: '经验要求', value: r.experienceIndex === null ? null : (DataManager.experience[r.experienceIndex] ?? '') },
    { title: '最低学历', value: r.educationIndex === null ? null : (DataManager.education[r.educationIndex] ?? '') },
    {
      title: r.monthSalary === null ? '薪资范围' : `薪资${monthsOfIndex(r.monthSalary)}月`,
      value: start === null ? null : `${salaryOfIndex(start)}-${salaryOfIndex(r.endSalary ?? start)}K`,
    },
  ];
}
