import { type ReactNode, useRef, useState } from 'react';
import type { RefreshListHandle } from '../controls/RefreshList';
import { SearchAppBar } from '../controls/SearchAppBar';
import { JobCategoryEntity } from '../model/job';
import { useWorkerPages, WorkerRefreshList } from './workerRows';
import './employer.css';

/** Rows of a page of the keyword search. */
export const SEARCH_WORKER_PAGE_SIZE = 10;

/**
 * The keyword search of candidates for one of the recruiter's postings. Nothing is searched until the
 * keyboard's search key; pulling then refreshes and pages with the text as it stands.
 */
export function BSearchWorkerPage({ arguments: args }: { arguments?: JobCategoryEntity }) {
  const posting = args instanceof JobCategoryEntity ? args : null;
  const list = useRef<RefreshListHandle>(null);
  const [text, setText] = useState('');
  const typed = useRef('');
  typed.current = text;
  const getWorkerList = useWorkerPages(
    SEARCH_WORKER_PAGE_SIZE,
    () => ({ catagory_id: posting?.job_category ?? null, key_name: typed.current }),
    true,
  );

  const titleWidget = (): ReactNode => (
    <SearchAppBar
      label="搜索人才"
      placeholder="请输入职位名或关键词"
      value={text}
      onChange={setText}
      onSearch={() => list.current?.refresh()}
    />
  );

  return (
    <>
      {titleWidget()}
      <div className="search-results-page">
        <WorkerRefreshList ref={list} pages={getWorkerList} cJobId={posting?.id ?? null} picture={false} />
      </div>
    </>
  );
}
