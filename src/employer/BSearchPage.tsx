import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorValues } from '../app/ColorManager';
import { eventBusManager, RefreshBPositionList, RefreshWorkerList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { toastNoReply, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar } from '../controls/appBar';
import { DropDownButtonWidget } from '../controls/CommonButton';
import { CommonToggleSwitchWidget } from '../controls/CommonToggleSwitchWidget';
import type { FilterSelection } from '../controls/filtrate';
import { usePageRequests } from '../controls/SelectionRequests';
import type { SelectJobKeyWordArguments } from '../controls/SelectJobKeyWordPage';
import { useSwipePager } from '../controls/swipePager';
import { listFromJson } from '../model/convert';
import { JobCategoryEntity, type KeyWordEntity } from '../model/job';
import { type BWorkerListInputs, BWorkerListPage } from './BWorkerListPage';
import './employer.css';

const JOB_CATAGORY_LIST = 'api/apidata/job_catagory_list';
export const NO_POSTING_TEXT = '还没有发布中的职位，点右上角“+”发布';
const SORTS = ['推荐', '最新'] as const;
const CHIP_HEIGHT = 26;

/**
 * The salary band of the filter's section 1, in thousands of yuan a month; 0 sets no bounds. Option 6 stops
 * at 99 as the service expects; option 7 is the band its label names.
 */
export const SALARY_BANDS: Readonly<Record<number, readonly [number, number] | null>> = {
  0: null,
  1: [1, 3],
  2: [3, 5],
  3: [5, 10],
  4: [10, 20],
  5: [20, 50],
  6: [50, 99],
  7: [100, 200],
};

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
  const band = selection.get(1);
  let salary = { salaryAbove: previous.salaryAbove, salaryBelow: previous.salaryBelow };
  if (band === undefined || band === 0) salary = { salaryAbove: null, salaryBelow: null };
  else if (Object.hasOwn(SALARY_BANDS, band)) {
    const [above, below] = SALARY_BANDS[band] as readonly [number, number];
    salary = { salaryAbove: above, salaryBelow: below };
  }
  return { edu: selection.get(0) ?? null, opYears: selection.get(2) ?? null, ...salary };
}

const navIcon = (name: string) => asset(`assets/images/search/${name}@3x.png`);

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
  const [sortIndex, setSortIndex] = useState(0);
  const [city, setCity] = useState<string | null>(null);
  const [selection, setSelection] = useState<FilterSelection>(() => new Map());
  const [filter, setFilter] = useState<WorkerFilter>(NO_WORKER_FILTER);
  const [keywords, setKeywords] = useState<KeyWordEntity[]>([]);
  /** A change that the lists must reload for; the event goes out once they are drawn with the new values. */
  const [reloads, setReloads] = useState(0);
  const { pager, tab, selectTab, onScroll, shows } = useSwipePager(generation);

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
    [post],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the postings load once, when the page is created
  useEffect(() => {
    void getJobCategoryList();
  }, []);

  useEffect(() => {
    if (reloads > 0) eventBusManager.fire(new RefreshWorkerList());
  }, [reloads]);
  const reloadLists = () => setReloads((n) => n + 1);

  const getCurrentJobCategoryEntity = (): JobCategoryEntity | null => postings[tab] ?? null;

  const jumpCreateJobPage = async () => {
    await appNavigator.pushNamed('/createJobPage', { sourceRouteKey: '/bTabBarPage' });
    void getJobCategoryList();
    eventBusManager.fire(new RefreshBPositionList());
  };

  const jumpSearchWorkerPage = () => {
    const current = getCurrentJobCategoryEntity();
    if (current) void appNavigator.pushNamed('/bSearchWorkerPage', current);
  };

  const jumpSelectCity = async () => {
    const chosen = await appNavigator.pushNamed<string>('/selectCityPage');
    if (typeof chosen !== 'string') return;
    setCity(chosen);
    reloadLists();
  };

  const jumpScreenPage = async () => {
    const chosen = await appNavigator.pushNamed<FilterSelection>('/bScreenPage', selection);
    if (!(chosen instanceof Map)) return;
    setSelection(chosen);
    setFilter((was) => workerFilterResult(chosen, was));
    reloadLists();
  };

  const jumpSelectKeyWordPage = async () => {
    const current = getCurrentJobCategoryEntity();
    if (!current || current.job_category === null) return;
    const argument: SelectJobKeyWordArguments = { jobCategoryId: current.job_category, keyWordEntityList: keywords };
    const chosen = await appNavigator.pushNamed<KeyWordEntity[]>('/selectJobKeyWordPage', argument);
    if (!Array.isArray(chosen)) return;
    setKeywords([...chosen]);
    reloadLists();
  };

  const chooseSort = (index: number) => {
    setSortIndex(index);
    reloadLists();
  };

  const tabRow = useRef<HTMLDivElement>(null);
  useEffect(() => {
    tabRow.current?.children[tab]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [tab]);

  const tabBar = (): ReactNode => (
    <div className="b-search-tabs" role="tablist" aria-label="职位" ref={tabRow}>
      {postings.map((p, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are the postings in reply order
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className={i === tab ? 'b-search-tab selected' : 'b-search-tab'}
          onClick={() => selectTab(i)}
        >
          {p.class_name ?? ''}
        </button>
      ))}
    </div>
  );

  const conditionBar = (): ReactNode => {
    const chip = (on: boolean) => (on ? ColorValues.primaryColor : ColorValues.minorTextColor);
    return (
      <div className="b-search-bar">
        <CommonToggleSwitchWidget
          label="排序"
          currentIndex={sortIndex}
          onValueChange={chooseSort}
          itemExtent={52}
          width={104}
          selectedWidgets={SORTS.map((s) => (
            <span key={s} className="b-search-sort selected">
              {s}
            </span>
          ))}
          unselectedWidgets={SORTS.map((s) => (
            <span key={s} className="b-search-sort">
              {s}
            </span>
          ))}
        />
        <span className="b-search-bar-gap" />
        {city ? (
          <DropDownButtonWidget
            title={city}
            titleColor={ColorValues.minorTextColor}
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

  const inputs: Omit<BWorkerListInputs, 'jobId' | 'catagoryId'> = {
    type: sortIndex + 1,
    city,
    ...filter,
    skills: keywords.map((k) => k.name ?? '').join(','),
  };

  return (
    <div className="b-search-page">
      <CommonAppBar
        backgroundColor="var(--app-primary)"
        centerTitle={false}
        className="b-search-app-bar"
        title={tabBar()}
        right={
          <div className="b-search-nav-actions">
            <button
              type="button"
              className="plain-button employer-icon-button"
              aria-label="发布职位"
              onClick={jumpCreateJobPage}
            >
              <img src={navIcon('search_nav_add')} alt="" width={20} height={20} draggable={false} />
            </button>
            <img src={navIcon('search_nav_line')} alt="" width={1} height={16} draggable={false} />
            <button
              type="button"
              className="plain-button employer-icon-button"
              aria-label="搜索人才"
              onClick={jumpSearchWorkerPage}
            >
              <img src={navIcon('search_nav_search')} alt="" width={20} height={20} draggable={false} />
            </button>
          </div>
        }
      />
      {conditionBar()}
      {!postingsLoaded && postingsFailed ? (
        <div className="b-search-no-posting" role="status">
          <p>职位加载失败</p>
          <button type="button" className="plain-button b-search-retry" onClick={() => void getJobCategoryList()}>
            重新加载
          </button>
        </div>
      ) : postingsLoaded && postings.length === 0 ? (
        <div className="b-search-no-posting" role="status">
          {NO_POSTING_TEXT}
        </div>
      ) : (
        <div className="b-search-pager" ref={pager} onScroll={onScroll}>
          {postings.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per posting, in tab order
            <div key={`${generation}-${i}`} className="b-search-pager-page" aria-hidden={i !== tab}>
              {shows(i) ? <BWorkerListPage jobId={p.id} catagoryId={p.job_category} {...inputs} /> : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
