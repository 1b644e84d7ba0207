import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppReady } from '../app/appReady';
import { ColorValues } from '../app/ColorManager';
import { RefreshCJobList, RefreshCWantJobList, useEvent } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import type { FilterSelection } from '../controls/filtrate';
import { usePageRequests } from '../controls/SelectionRequests';
import { SearchStatus, SearchTabsPage, salaryFromFilter, useSearchConditions } from '../controls/searchTabs';
import { useSwipePager } from '../controls/swipePager';
import { listFromJson } from '../model/convert';
import { WantJobEntity } from '../model/resume';
import { CJobListPage } from './CJobListPage';
import { type CJobListInputs, QW_JOB_LIST } from './homeRequests';
import './jobs.css';

export const NO_EXPECTATION_TEXT = '还没有求职期望，点右上角“+”添加';
export const EXPECTATIONS_FAILED_TEXT = '求职期望加载失败';

/** What the filter sets in every list. */
export interface HomeFilter {
  education: number | null;
  workYear: number | null;
  staffSize: number | null;
  companyKind: number | null;
  salaryAbove: number | null;
  salaryBelow: number | null;
}

export const NO_FILTER: HomeFilter = {
  education: null,
  workYear: null,
  staffSize: null,
  companyKind: null,
  salaryAbove: null,
  salaryBelow: null,
};

/**
 * The lists' values from the filter's choice: education under key 0, work years 2, staff size 4, company kind 5
 * (an absent key clears the value); the salary band under key 1 sets both bounds, 0 or none clears them, and
 * a band the table lacks leaves them as they were.
 */
export function filterResult(selection: FilterSelection, previous: HomeFilter): HomeFilter {
  return {
    education: selection.get(0) ?? null,
    workYear: selection.get(2) ?? null,
    staffSize: selection.get(4) ?? null,
    companyKind: selection.get(5) ?? null,
    ...salaryFromFilter(selection, previous),
  };
}

/**
 * "搜职位", the first tab of the seeker's shell: a job list per job expectation, as tabs that also swipe, and
 * above them the sort, the city, the filter and the keywords that every list asks with.
 */
export function CSearchPage() {
  const post = usePageRequests();
  const [expectations, setExpectations] = useState<WantJobEntity[]>([]);
  const [expectationsLoaded, setExpectationsLoaded] = useState(false);
  /** The last load of the expectations failed (refused, lost or unreadable). */
  const [expectationsFailed, setExpectationsFailed] = useState(false);
  /** Counts the loads of the expectations: every load builds the lists anew. */
  const [generation, setGeneration] = useState(0);
  const [listSettled, setListSettled] = useState(false);

  const swipe = useSwipePager(generation);
  const { tab } = swipe;
  const getCurrentWantJobEntity = (): WantJobEntity | null => expectations[tab] ?? null;
  const { sortIndex, city, setCity, filter, skills, bar } = useSearchConditions({
    screenRoute: '/cScreenPage',
    noFilter: NO_FILTER,
    filterResult,
    reloadEvent: RefreshCJobList,
    cityColor: ColorValues.titleColor,
    keywordCategory: () => getCurrentWantJobEntity()?.c_id ?? null,
  });

  useAppReady(listSettled || (expectationsLoaded && expectations.length === 0) || expectationsFailed);

  const getWantJobList = useCallback(() => {
    const failed = (say: () => void) => {
      say();
      setExpectationsFailed(true);
    };
    void post(
      QW_JOB_LIST,
      {},
      (data) => {
        let list: WantJobEntity[];
        try {
          list = data === null ? [] : listFromJson(WantJobEntity, data);
        } catch {
          failed(toastNoReply);
          return;
        }
        setExpectations(list);
        if (list.length > 0) setCity(list[0].q_city);
        setGeneration((g) => g + 1);
        setExpectationsLoaded(true);
        setExpectationsFailed(false);
      },
      {
        failure: (message) => failed(() => toastServerMessage(message)),
        onNoReply: () => failed(toastNoReply),
      },
    );
  }, [post, setCity]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the expectations load once, when the page is created
  useEffect(getWantJobList, []);

  // A saved or deleted expectation, wherever it was edited, changes the tabs.
  const eventReloads = useRef(0);
  useEvent(RefreshCWantJobList, () => {
    eventReloads.current++;
    getWantJobList();
  });

  const jumpWantJobManagerPage = () => {
    const before = appNavigator.routes.length;
    const reloads = eventReloads.current;
    const closed = appNavigator.pushNamed('/cWantJobManagerPage');
    // Whatever the manager closes with, the expectations may have changed, unless they were reloaded already.
    if (appNavigator.routes.length > before) {
      void closed.then(() => {
        if (eventReloads.current === reloads) getWantJobList();
      });
    }
  };

  const jumpSearchWorkerPage = () => {
    const current = getCurrentWantJobEntity();
    if (current) void appNavigator.pushNamed('/cSearchJobPage', current.c_id);
  };

  const inputs: Omit<CJobListInputs, 'jobCategory'> = {
    sortId: sortIndex + 1,
    city,
    ...filter,
    skills,
  };
  const onListSettled = useCallback(() => setListSettled(true), []);

  const status =
    expectationsFailed && !expectationsLoaded ? (
      <SearchStatus text={EXPECTATIONS_FAILED_TEXT} onRetry={getWantJobList} />
    ) : expectationsLoaded && expectations.length === 0 ? (
      <SearchStatus text={NO_EXPECTATION_TEXT} />
    ) : null;

  return (
    <SearchTabsPage
      className="c-search-page"
      tabsLabel="求职期望"
      titles={expectations.map((e) => e.class_name ?? '')}
      swipe={swipe}
      generation={generation}
      add={{ label: '管理求职期望', onTap: jumpWantJobManagerPage }}
      search={{ label: '搜索职位', onTap: jumpSearchWorkerPage }}
      conditions={bar}
      status={status}
      page={(i) => (
        <CJobListPage jobCategory={expectations[i].c_id} {...inputs} onSettled={i === 0 ? onListSettled : undefined} />
      )}
    />
  );
}
