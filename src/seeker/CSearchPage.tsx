import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { ColorValues } from '../app/ColorManager';
import { eventBusManager, RefreshCJobList, RefreshCWantJobList, useEvent } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { CommonAppBar } from '../controls/appBar';
import { DropDownButtonWidget } from '../controls/CommonButton';
import { CommonToggleSwitchWidget } from '../controls/CommonToggleSwitchWidget';
import type { FilterSelection } from '../controls/filtrate';
import { usePageRequests } from '../controls/SelectionRequests';
import type { SelectJobKeyWordArguments } from '../controls/SelectJobKeyWordPage';
import { listFromJson } from '../model/convert';
import type { KeyWordEntity } from '../model/job';
import { WantJobEntity } from '../model/resume';
import { CJobListPage } from './CJobListPage';
import { type CJobListInputs, QW_JOB_LIST } from './homeRequests';
import './jobs.css';

export const NO_EXPECTATION_TEXT = '还没有求职期望，点右上角“+”添加';
const SORTS = ['推荐', '最新'] as const;
const CHIP_HEIGHT = 26;

/** The salary band of the filter's section 1, in thousands of yuan a month; 0 sets no bounds. */
export const SALARY_BANDS: Readonly<Record<number, readonly [number, number] | null>> = {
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
  const band = selection.get(1);
  let salary = { salaryAbove: previous.salaryAbove, salaryBelow: previous.salaryBelow };
  if (band === undefined || band === 0) salary = { salaryAbove: null, salaryBelow: null };
  else if (Object.hasOwn(SALARY_BANDS, band)) {
    const [above, below] = SALARY_BANDS[band] as readonly [number, number];
    salary = { salaryAbove: above, salaryBelow: below };
  }
  return {
    education: selection.get(0) ?? null,
    workYear: selection.get(2) ?? null,
    staffSize: selection.get(4) ?? null,
    companyKind: selection.get(5) ?? null,
    ...salary,
  };
}

const navIcon = (name: string) => asset(`assets/images/search/${name}@3x.png`);

/**
 * "搜职位", the first tab of the seeker's shell: a job list per job expectation, as tabs that also swipe, and
 * above them the sort, the city, the filter and the keywords that every list asks with.
 */
export function CSearchPage() {
  const post = usePageRequests();
  const [expectations, setExpectations] = useState<WantJobEntity[]>([]);
  const [expectationsLoaded, setExpectationsLoaded] = useState(false);
  /** Counts the loads of the expectations: every load builds the lists anew. */
  const [generation, setGeneration] = useState(0);
  const [tab, setTab] = useState(0);
  const [sortIndex, setSortIndex] = useState(0);
  const [city, setCity] = useState<string | null>(null);
  const [selection, setSelection] = useState<FilterSelection>(() => new Map());
  const [filter, setFilter] = useState<HomeFilter>(NO_FILTER);
  const [keywords, setKeywords] = useState<KeyWordEntity[]>([]);
  const [listSettled, setListSettled] = useState(false);
  /** A change that the visible list must reload for; the event goes out once the lists have the new values. */
  const [reloads, setReloads] = useState(0);

  useAppReady(listSettled || (expectationsLoaded && expectations.length === 0));

  const getWantJobList = useCallback(() => {
    void post(QW_JOB_LIST, {}, (data) => {
      if (!Array.isArray(data)) return;
      let list: WantJobEntity[];
      try {
        list = listFromJson(WantJobEntity, data);
      } catch {
        return;
      }
      setExpectations(list);
      setTab(0);
      if (list.length > 0) setCity(list[0].q_city);
      setGeneration((g) => g + 1);
      setExpectationsLoaded(true);
    }).then(() => setExpectationsLoaded(true));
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

  // The pages of the lists scroll sideways; a list exists while its page is in view.
  const pager = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<readonly [number, number]>([0, 0]);
  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const span: [number, number] = [Math.floor(at + 0.01), Math.ceil(at - 0.01)];
    setInView((was) => (was[0] === span[0] && was[1] === span[1] ? was : span));
    const settled = Math.round(at);
    if (Math.abs(at - settled) < 0.01) setTab(settled);
  };
  const selectTab = (index: number) => {
    setTab(index);
    const el = pager.current;
    // At once, not gliding past the pages between (each would build its list on the way).
    if (el) el.scrollLeft = index * el.clientWidth;
    setInView([index, index]);
  };
  // A new set of expectations starts at the first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new set of lists
  useLayoutEffect(() => {
    if (pager.current) pager.current.scrollLeft = 0;
    setInView([0, 0]);
  }, [generation]);

  const tabRow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    tabRow.current?.children[tab]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [tab]);

  const _tabBar = (): ReactNode => (
    <div className="c-search-tabs" role="tablist" aria-label="求职期望" ref={tabRow}>
      {expectations.map((e, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are the expectations in server order
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className={i === tab ? 'c-search-tab selected' : 'c-search-tab'}
          onClick={() => selectTab(i)}
        >
          {e.class_name ?? ''}
        </button>
      ))}
    </div>
  );

  const navBottomWidget = (): ReactNode => {
    const chip = (on: boolean) => (on ? ColorValues.primaryColor : ColorValues.minorTextColor);
    return (
      <div className="c-search-bar">
        <CommonToggleSwitchWidget
          label="排序"
          currentIndex={sortIndex}
          onValueChange={chooseSort}
          itemExtent={52}
          width={104}
          selectedWidgets={SORTS.map((s) => (
            <span key={s} className="c-search-sort selected">
              {s}
            </span>
          ))}
          unselectedWidgets={SORTS.map((s) => (
            <span key={s} className="c-search-sort">
              {s}
            </span>
          ))}
        />
        <span className="c-search-bar-gap" />
        {city ? (
          <DropDownButtonWidget
            title={city}
            titleColor={ColorValues.titleColor}
            height={CHIP_HEIGHT}
            onTap={jumpSelectCity}
          />
        ) : null}
        <DropDownButtonWidget
          title="筛选"
          titleColor={chip(selection.size > 0)}
          height={CHIP_HEIGHT}
          onTap={jumpScreenPage}
        />
        <DropDownButtonWidget
          title="关键词"
          titleColor={chip(keywords.length > 0)}
          height={CHIP_HEIGHT}
          onTap={jumpSelectKeyWordPage}
        />
      </div>
    );
  };

  const inputs: Omit<CJobListInputs, 'jobCategory'> = {
    sortId: sortIndex + 1,
    city,
    ...filter,
    skills: keywords.map((k) => k.name ?? '').join(','),
  };
  const onListSettled = useCallback(() => setListSettled(true), []);

  return (
    <div className="c-search-page">
      <CommonAppBar
        backgroundColor="var(--app-primary)"
        centerTitle={false}
        className="c-search-app-bar"
        title={_tabBar()}
        right={
          <div className="c-search-nav-actions">
            <button
              type="button"
              className="seeker-icon-button"
              aria-label="管理求职期望"
              onClick={jumpWantJobManagerPage}
            >
              <img src={navIcon('search_nav_add')} alt="" width={20} height={20} draggable={false} />
            </button>
            <img src={navIcon('search_nav_line')} alt="" width={1} height={16} draggable={false} />
            <button type="button" className="seeker-icon-button" aria-label="搜索职位" onClick={jumpSearchWorkerPage}>
              <img src={navIcon('search_nav_search')} alt="" width={20} height={20} draggable={false} />
            </button>
          </div>
        }
      />
      {navBottomWidget()}
      {expectationsLoaded && expectations.length === 0 ? (
        <div className="c-search-no-expectation" role="status">
          {NO_EXPECTATION_TEXT}
        </div>
      ) : (
        <div className="c-search-pager" ref={pager} onScroll={onPagerScroll}>
          {expectations.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per expectation, in tab order
            <div key={`${generation}-${i}`} className="c-search-pager-page" aria-hidden={i !== tab}>
              {i >= inView[0] && i <= inView[1] ? (
                <CJobListPage jobCategory={e.c_id} {...inputs} onSettled={i === 0 ? onListSettled : undefined} />
              ) : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
