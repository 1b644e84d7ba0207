import { useCallback, useEffect, useState } from 'react';
import { ColorValues } from '../app/ColorManager';
import { eventBusManager, RefreshBPositionList, RefreshWorkerList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import type { FilterSelection } from '../controls/filtrate';
import { usePageRequests } from '../controls/SelectionRequests';
import {
  SALARY_BANDS,
  type SalaryBands,
  SearchStatus,
  SearchTabsPage,
  salaryFromFilter,
  useSearchConditions,
} from '../controls/searchTabs';
import { useSwipePager } from '../controls/swipePager';
import { listFromJson } from '../model/convert';
import { JobCategoryEntity } from '../model/job';
import { type BWorkerListInputs, BWorkerListPage } from './BWorkerListPage';
import './employer.css';

const JOB_CATAGORY_LIST = 'api/apidata/job_catagory_list';
export const NO_POSTING_TEXT = '还没有发布中的职位，点右上角“+”发布';
export const POSTINGS_FAILED_TEXT = '职位加载失败';

/** The salary bands of the candidates' filter: option 6 stops at 99 as the service expects. */
const WORKER_SALARY_BANDS: SalaryBands = { ...SALARY_BANDS, 6: [50, 99] };

/** What the filter sets in every list. */
export interface WorkerFilter {
  edu: number | null;
  opYears: number | null;
  salaryAbove: number | null;
  salaryBelow: number | null;
}

export const NO_WORKER_FILTER: WorkerFilter = { edu: null, opYears: null, salaryAbove: null, salaryBelow: null };

/**
 * The lists' values from the filter's choice: education under key 0, work years under 2 (an absent key clears
 * the value); the salary band under key 1 sets both bounds, 0 or none clears them, and a band the table lacks
 * leaves them as they were.
 */
export function workerFilterResult(selection: FilterSelection, previous: WorkerFilter): WorkerFilter {
  return {
    edu: selection.get(0) ?? null,
    opYears: selection.get(2) ?? null,
    ...salaryFromFilter(selection, previous, WORKER_SALARY_BANDS),
  };
}

/**
 * "搜人才", the first tab of the recruiter's shell: a candidate list per own published posting, as tabs that
 * also swipe, and above them the sort, the city, the filter and the keywords that every list asks with.
 */
export function BSearchPage() {
  const post = usePageRequests();
  const [postings, setPostings] = useState<JobCategoryEntity[]>([]);
  const [postingsLoaded, setPostingsLoaded] = useState(false);
  /** The first load of the postings failed: the page offers to try again. */
  const [postingsFailed, setPostingsFailed] = useState(false);
  /** Counts the loads of the postings: every load builds the lists anew. */
  const [generation, setGeneration] = useState(0);
  const swipe = useSwipePager(generation);
  const { tab } = swipe;
  const getCurrentJobCategoryEntity = (): JobCategoryEntity | null => postings[tab] ?? null;
  const { sortIndex, city, setCity, filter, skills, bar } = useSearchConditions({
    screenRoute: '/bScreenPage',
    noFilter: NO_WORKER_FILTER,
    filterResult: workerFilterResult,
    reloadEvent: RefreshWorkerList,
    cityColor: ColorValues.minorTextColor,
    keywordCategory: () => getCurrentJobCategoryEntity()?.job_category ?? null,
  });

  const getJobCategoryList = useCallback(
    () =>
      post(
        JOB_CATAGORY_LIST,
        {},
        (data) => {
          let list: JobCategoryEntity[];
          try {
            list = listFromJson(JobCategoryEntity, data);
          } catch {
            return;
          }
          setPostings(list);
          if (list.length > 0) setCity(list[0].city);
          setGeneration((g) => g + 1);
          setPostingsLoaded(true);
          setPostingsFailed(false);
        },
        {
          failure: (message) => {
            toastServerMessage(message);
            setPostingsFailed(true);
          },
          onNoReply: () => {
            toastNoReply();
            setPostingsFailed(true);
          },
        },
      ),
    [post, setCity],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the postings load once, when the page is created
  useEffect(() => {
    void getJobCategoryList();
  }, []);

  const jumpCreateJobPage = async () => {
    await appNavigator.pushNamed('/createJobPage', { sourceRouteKey: '/bTabBarPage' });
    void getJobCategoryList();
    eventBusManager.fire(new RefreshBPositionList());
  };

  const jumpSearchWorkerPage = () => {
    const current = getCurrentJobCategoryEntity();
    if (current) void appNavigator.pushNamed('/bSearchWorkerPage', current);
  };

  const inputs: Omit<BWorkerListInputs, 'jobId' | 'catagoryId'> = {
    type: sortIndex + 1,
    city,
    ...filter,
    skills,
  };

  const status =
    !postingsLoaded && postingsFailed ? (
      <SearchStatus text={POSTINGS_FAILED_TEXT} onRetry={() => void getJobCategoryList()} />
    ) : postingsLoaded && postings.length === 0 ? (
      <SearchStatus text={NO_POSTING_TEXT} />
    ) : null;

  return (
    <SearchTabsPage
      className="b-search-page"
      tabsLabel="职位"
      titles={postings.map((p) => p.class_name ?? '')}
      swipe={swipe}
      generation={generation}
      add={{ label: '发布职位', onTap: jumpCreateJobPage }}
      search={{ label: '搜索人才', onTap: jumpSearchWorkerPage }}
      conditions={bar}
      status={status}
      page={(i) => <BWorkerListPage jobId={postings[i].id} catagoryId={postings[i].job_category} {...inputs} />}
    />
  );
}
