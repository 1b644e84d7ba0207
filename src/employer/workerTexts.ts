import { optionLabel } from '../app/DataManager';
import type { WorkerEntity } from '../model/resume';

/**
 * The texts of a candidate row: the line under the name ("3年 ", "本科 ", the salary), the company line and the
 * skill tags. What a candidate lacks shows nothing.
 */

/** "3年 " for the work years, when known. */
export const yearsText = (worker: WorkerEntity): string => (worker.op_years === null ? '' : `${worker.op_years}年 `);

/** "本科 " for the education, when it is one of the list's (another code shows nothing). */
export function educationText(worker: WorkerEntity): string {
  const label = optionLabel('education', worker.edu);
  return label === '' ? '' : `${label} `;
}

/** "5-10K", when both bounds are known. */
export function workerSalaryText(worker: WorkerEntity): string {
  if (worker.salary_above === null || worker.salary_below === null) return '';
  return `${worker.salary_above}-${worker.salary_below}K`;
}

/** "company·post", when both are known. */
export function companyPostText(worker: WorkerEntity): string {
  if (!worker.company || !worker.post) return '';
  return `${worker.company}\u00b7${worker.post}`;
}

/** The skills, in their order; an empty piece makes no tag. */
export function skillTags(worker: WorkerEntity): string[] {
  return (worker.skills ?? '')
    .split(',')
    .map((skill) => skill.trim())
    .filter((skill) => skill !== '');
}
