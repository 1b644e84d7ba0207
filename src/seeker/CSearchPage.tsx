import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppReady } from '../app/appReady';
import { ColorValues } from '../app/ColorManager';
import { eventBusManager, RefreshCJobList, RefreshCWantJobList, useEvent } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import type { FilterSelection } from '../controls/filtrate';
import { usePageRequests } from '../controls/SelectionRequests';
import type { SelectJobKeyWordArguments } from '../controls/SelectJobKeyWordPage';
import { type SalaryBands, SearchStatus, SearchTabsPage, salaryFromFilter } from '../controls/searchTabs';
import { useSwipePager } from '../controls/swipePager';
import { listFromJson } from '../model/convert';
import type { KeyWordEntity } from '../model/job';
import { WantJobEntity } from '../model/resume';
import { type CJobListInputs, CJobListPage } from './CJobListPage';
import './jobs.css';

const QW_JOB_LIST = 'api/apidata/qw_job_list';
export const NO_EXPECTATION_TEXT = '还没有求职期望，点右上角“+”添加';
export const EXPECTATIONS_FAILED_TEXT = '求职期望加载失败';

/** The salary band of the filter's section 1, in thousands of yuan a month; 0 sets no bounds. */
export const SALARY_BANDS: SalaryBands = {
  0: null,
  1: [1, 3],
  2: [3, 5],
  3: [5, 10],
  4: [10, 20],
  5: [20, 50],
  6: [50, 100],
  7: [100, 200],
};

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
    ...salaryFromFilter(selection, previous, SALARY_BANDS),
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
  const [sortIndex, setSortIndex] = useState(0);
  const [city, setCity] = useState<string | null>(null);
  const [selection, setSelection] = useState<FilterSelection>(() => new Map());
  const [filter, setFilter] = useState<HomeFilter>(NO_FILTER);
  const [keywords, setKeywords] = useState<KeyWordEntity[]>([]);
  const [listSettled, setListSettled] = useState(false);
  /** A change that the visible list must reload for; the event goes out once the lists have the new values. */
  const [reloads, setReloads] = useState(0);

  const swipe = useSwipePager(generation);
  const { tab } = swipe;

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
  }, [post]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the expectations load once, when the page is created
  useEffect(getWantJobList, []);

  useEffect(() => {
    if (reloads > 0) eventBusManager.fire(new RefreshCJobList());
  }, [reloads]);
  const reloadLists = () => setReloads((n) => n + 1);

  const getCurrentWantJobEntity = (): WantJobEntity | null => expectations[tab] ?? null;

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

  const jumpSelectCity = async () => {
    const chosen = await appNavigator.pushNamed<string>('/selectCityPage');
    if (typeof chosen !== 'string') return;
    setCity(chosen);
    reloadLists();
  };

  const jumpScreenPage = async () => {
    const chosen = await appNavigator.pushNamed<FilterSelection>('/cScreenPage', selection);
    if (!(chosen instanceof Map)) return;
    setSelection(chosen);
    setFilter((was) => filterResult(chosen, was));
    reloadLists();
  };

  const jumpSelectKeyWordPage = async () => {
    const current = getCurrentWantJobEntity();
    if (!current || current.c_id === null) return;
    const argument: SelectJobKeyWordArguments = { jobCategoryId: current.c_id, keyWordEntityList: keywords };
    const chosen = await appNavigator.pushNamed<KeyWordEntity[]>('/selectJobKeyWordPage', argument);
    if (!Array.isArray(chosen)) return;
    setKeywords([...chosen]);
    reloadLists();
  };

  const chooseSort = (index: number) => {
    setSortIndex(index);
    reloadLists();
  };

  const inputs: Omit<CJobListInputs, 'jobCategory'> = {
    sortId: sortIndex + 1,
    city,
    ...filter,
    skills: keywords.map((k) => k.name ?? '').join(','),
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
      conditions={{
        sortIndex,
        onSort: chooseSort,
        city,
        cityColor: ColorValues.titleColor,
        onCity: jumpSelectCity,
        filtered: selection.size > 0,
        onFilter: jumpScreenPage,
        keyworded: keywords.length > 0,
        onKeywords: jumpSelectKeyWordPage,
      }}
      status={status}
      page={(i) => (
        <CJobListPage jobCategory={expectations[i].c_id} {...inputs} onSettled={i === 0 ? onListSettled : undefined} />
      )}
    />
  );
}
