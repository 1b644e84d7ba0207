import { useEffect, useRef } from 'react';
import { RefreshCJobList, useEvent } from '../app/eventBusManager';
import type { RequestParams } from '../app/HttpManager';
import type { RefreshListHandle } from '../controls/RefreshList';
import type { Int } from '../model/json';
import { emptyWidget, JobRefreshList, useJobPages } from './jobRows';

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
 * The paged list of postings under one expectation tab of the home: refreshed after its first frame and on
 * every `RefreshCJobList`, pulled down to refresh and up to load more. Only the rows on screen (and a margin)
 * are drawn.
 */
export function CJobListPage({ onSettled, ...inputs }: CJobListInputs & { onSettled?: () => void }) {
  const list = useRef<RefreshListHandle>(null);
  const current = useRef(inputs);
  current.current = inputs;
  const getJobList = useJobPages(JOB_PAGE_SIZE, () => jobListParams(current.current));

  // A reply to a request made with other inputs must not fill the list rebuilt with these.
  const inputsKey = JSON.stringify(jobListParams(inputs));
  const { invalidate } = getJobList;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the inputs
  useEffect(() => invalidate(), [inputsKey]);

  useEffect(() => {
    list.current?.refresh();
  }, []);
  useEvent(RefreshCJobList, () => list.current?.refresh());

  const settled = useRef(false);
  useEffect(() => {
    if (getJobList.settled && !settled.current) {
      settled.current = true;
      onSettled?.();
    }
  }, [getJobList.settled, onSettled]);

  return <JobRefreshList ref={list} pages={getJobList} empty={emptyWidget()} />;
}
