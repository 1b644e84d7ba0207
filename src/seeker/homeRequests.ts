import { type RequestParams, sendEarly } from '../app/httpTransport';
import { listFromJson } from '../model/convert';
import type { Int } from '../model/json';
import { WantJobEntity } from '../model/resume';

/**
 * The requests of the seeker home's "搜职位" and what they ask with. Kept apart from the pages, so that the app's
 * start can send the home's first requests while the home's code is still on its way.
 */

export const QW_JOB_LIST = 'api/apidata/qw_job_list';
export const JOB_LIST = 'api/apidata/job_list';
/** Rows of a page of the home's lists. */
export const JOB_PAGE_SIZE = 20;

/** What a list asks for; the home builds the list anew with new values. A value left null is not sent. */
export interface CJobListInputs {
  jobCategory: Int | null;
  /** 1 "推荐", 2 "最新". */
  sortId: number;
  city?: string | null;
  workYear?: number | null;
  education?: number | null;
  /** Thousands of yuan a month. */
  salaryAbove?: number | null;
  salaryBelow?: number | null;
  /** Keyword names joined by ",". */
  skills?: string | null;
  staffSize?: number | null;
  companyKind?: number | null;
}

/** The request's parameters beyond the page: the category and the sort always, the rest when set. */
export function jobListParams(inputs: CJobListInputs): RequestParams {
  const params: RequestParams = { job_category: inputs.jobCategory, sortid: inputs.sortId };
  const optional: [string, unknown][] = [
    ['city', inputs.city],
    ['work_year', inputs.workYear],
    ['education', inputs.education],
    ['salary_above', inputs.salaryAbove],
    ['salary_below', inputs.salaryBelow],
    ['skills', inputs.skills],
    ['employee_num', inputs.staffSize],
    ['comkind', inputs.companyKind],
  ];
  for (const [key, value] of optional) if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/**
 * Sends what the home asks first, for a signed-in seeker, while the app starts: the expectations and, once they
 * are there, the first page of the first expectation's list as the home asks it when it opens ("推荐", the
 * expectation's city, no filter, no keywords). The home's own requests take these replies.
 */
export function sendSeekerHomeEarly(): void {
  void sendEarly(QW_JOB_LIST, {}).then((data) => {
    if (!Array.isArray(data)) return;
    let first: WantJobEntity | undefined;
    try {
      first = listFromJson(WantJobEntity, data)[0];
    } catch {
      return;
    }
    if (!first) return;
    const inputs: CJobListInputs = { jobCategory: first.c_id, sortId: 1, city: first.q_city, skills: '' };
    void sendEarly(JOB_LIST, { page: 1, number: JOB_PAGE_SIZE, ...jobListParams(inputs) });
  });
}
