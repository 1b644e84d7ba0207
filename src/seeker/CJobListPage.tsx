import { useEffect, useRef } from 'react';
import { RefreshCJobList, useEvent } from '../app/eventBusManager';
import type { RefreshListHandle } from '../controls/RefreshList';
import { type CJobListInputs, JOB_PAGE_SIZE, jobListParams } from './homeRequests';
import { emptyWidget, JobRefreshList, useJobPages } from './jobRows';

export { type CJobListInputs, JOB_PAGE_SIZE, jobListParams } from './homeRequests';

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
