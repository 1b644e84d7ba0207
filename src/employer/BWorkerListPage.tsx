import { useEffect, useRef } from 'react';
import { RefreshWorkerList, useEvent } from '../app/eventBusManager';
import type { RequestParams } from '../app/HttpManager';
import type { RefreshListHandle } from '../controls/RefreshList';
import type { Int } from '../model/json';
import { useWorkerPages, WorkerRefreshList } from './workerRows';

/** Rows of a page of the talent search's lists. */
export const WORKER_PAGE_SIZE = 20;

/** What a list asks for; the talent search draws the list with new values. A value left null is not sent. */
export interface BWorkerListInputs {
  /** The recruiter's posting, handed to the resume page. */
  jobId: Int | null;
  /** The posting's job category. */
  catagoryId: Int | null;
  /** 1 "推荐", 2 "最新". */
  type: number;
  city?: string | null;
  /** A `DataManager.experience` and a `DataManager.education` position. */
  opYears?: number | null;
  edu?: number | null;
  /** Thousands of yuan a month. */
  salaryAbove?: number | null;
  salaryBelow?: number | null;
  /** Keyword names joined by ",". */
  skills?: string | null;
}

/** The request's parameters beyond the page: the category and the sort always, the rest when set. */
export function workerListParams(inputs: BWorkerListInputs): RequestParams {
  const params: RequestParams = { catagory_id: inputs.catagoryId, type: inputs.type };
  const optional: [string, unknown][] = [
    ['city', inputs.city],
    ['op_years', inputs.opYears],
    ['edu', inputs.edu],
    ['salary_above', inputs.salaryAbove],
    ['salary_below', inputs.salaryBelow],
    ['skills', inputs.skills],
  ];
  for (const [key, value] of optional) if (value !== null && value !== undefined) params[key] = value;
  params.is_card = 1;
  return params;
}

/**
 * The candidates for one posting tab of the talent search: refreshed after its first frame and on every
 * `RefreshWorkerList`, pulled down to refresh and up to load more. Only the rows on screen (and a margin) are
 * drawn.
 */
export function BWorkerListPage(inputs: BWorkerListInputs) {
  const list = useRef<RefreshListHandle>(null);
  const current = useRef(inputs);
  current.current = inputs;
  const getWorkerList = useWorkerPages(WORKER_PAGE_SIZE, () => workerListParams(current.current));

  // A reply to a request made with other values must not fill the list drawn with these.
  const inputsKey = JSON.stringify(workerListParams(inputs));
  const { invalidate } = getWorkerList;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the inputs
  useEffect(() => invalidate(), [inputsKey]);

  useEffect(() => {
    list.current?.refresh();
  }, []);
  useEvent(RefreshWorkerList, () => list.current?.refresh());

  return <WorkerRefreshList ref={list} pages={getWorkerList} cJobId={inputs.jobId} picture />;
}
