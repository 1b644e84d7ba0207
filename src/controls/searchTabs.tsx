import { type ReactNode, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorValues } from '../app/ColorManager';
import { eventBusManager } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import type { KeyWordEntity } from '../model/job';
import type { Int } from '../model/json';
import { CommonAppBar } from './appBar';
import { DropDownButtonWidget } from './CommonButton';
import { CommonToggleSwitchWidget } from './CommonToggleSwitchWidget';
import type { FilterSelection } from './filtrate';
import type { SelectJobKeyWordArguments } from './SelectJobKeyWordPage';
import { type SwipePager, SwipePages } from './swipePager';
import './searchTabs.css';

/**
 * The search tabs of both roles' first tab (the seeker's jobs per expectation, the recruiter's candidates per
 * posting): the tabs in the title bar, the add and search buttons, the bar of conditions that every list asks
 * with, and one list per tab in pages that swipe sideways.
 */

const SORTS = ['推荐', '最新'] as const;
const CHIP_HEIGHT = 26;

const navIcon = (name: string) => asset(`assets/images/search/${name}@3x.png`);

/** The bounds of a salary band, in thousands of yuan a month; null sets none. */
export type SalaryBands = Readonly<Record<number, readonly [number, number] | null>>;

/** The bands of the filter's section 1, as its labels name them; 0 sets no bounds. */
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

export interface SalaryBounds {
  salaryAbove: number | null;
  salaryBelow: number | null;
}

/**
 * The salary bounds from the filter's choice under key 1: the band's bounds, none for band 0 or no choice, and
 * those of `previous` for a band that `bands` lacks.
 */
export function salaryFromFilter(
  selection: FilterSelection,
  previous: SalaryBounds,
  bands: SalaryBands = SALARY_BANDS,
): SalaryBounds {
  const band = selection.get(1);
  if (band === undefined || band === 0) return { salaryAbove: null, salaryBelow: null };
  if (!Object.hasOwn(bands, band)) return { salaryAbove: previous.salaryAbove, salaryBelow: previous.salaryBelow };
  const [above, below] = bands[band] ?? [null, null];
  return { salaryAbove: above, salaryBelow: below };
}

/** The conditions bar: the sort, the city chip (while a city is set), "筛选" and "关键词". */
export interface SearchConditions {
  sortIndex: number;
  onSort: (index: number) => void;
  city: string | null;
  /** The city chip's text colour (ARGB). */
  cityColor: number;
  onCity: () => void;
  /** Whether a filter or keywords are chosen: their chips then show in the primary colour. */
  filtered: boolean;
  onFilter: () => void;
  keyworded: boolean;
  onKeywords: () => void;
}

/**
 * The conditions that every list of the search tabs asks with, one set for all tabs: the sort, the city, the
 * filter (its choice and the values read from it) and the keywords. Every change that comes back from a page
 * (the filter's "确定", a city, the keywords' "保存") or a tap on the sort fires `reloadEvent`, once the lists
 * are drawn with the new values; a page left by back changes nothing.
 */
export function useSearchConditions<F>({
  screenRoute,
  noFilter,
  filterResult,
  reloadEvent,
  cityColor,
  keywordCategory,
}: {
  /** The filter page, opened with the filter's choice. */
  screenRoute: string;
  noFilter: F;
  filterResult: (selection: FilterSelection, previous: F) => F;
  reloadEvent: new () => object;
  cityColor: number;
  /** The job category of the selected tab, for the keyword page; null while there is none. */
  keywordCategory: () => Int | null;
}) {
  const [sortIndex, setSortIndex] = useState(0);
  const [city, setCity] = useState<string | null>(null);
  const [selection, setSelection] = useState<FilterSelection>(() => new Map());
  const [filter, setFilter] = useState<F>(noFilter);
  const [keywords, setKeywords] = useState<KeyWordEntity[]>([]);
  /** A change that the lists must reload for; the event goes out once they are drawn with the new values. */
  const [reloads, setReloads] = useState(0);
  const event = useRef(reloadEvent);
  useEffect(() => {
    if (reloads > 0) eventBusManager.fire(new event.current());
  }, [reloads]);
  const reloadLists = () => setReloads((n) => n + 1);

  const jumpSelectCity = async () => {
    const chosen = await appNavigator.pushNamed<string>('/selectCityPage');
    if (typeof chosen !== 'string') return;
    setCity(chosen);
    reloadLists();
  };

  const jumpScreenPage = async () => {
    const chosen = await appNavigator.pushNamed<FilterSelection>(screenRoute, selection);
    if (!(chosen instanceof Map)) return;
    setSelection(chosen);
    setFilter((was) => filterResult(chosen, was));
    reloadLists();
  };

  const jumpSelectKeyWordPage = async () => {
    const jobCategoryId = keywordCategory();
    if (jobCategoryId === null) return;
    const argument: SelectJobKeyWordArguments = { jobCategoryId, keyWordEntityList: keywords };
    const chosen = await appNavigator.pushNamed<KeyWordEntity[]>('/selectJobKeyWordPage', argument);
    if (!Array.isArray(chosen)) return;
    setKeywords([...chosen]);
    reloadLists();
  };

  const chooseSort = (index: number) => {
    setSortIndex(index);
    reloadLists();
  };

  const bar: SearchConditions = {
    sortIndex,
    onSort: chooseSort,
    city,
    cityColor,
    onCity: jumpSelectCity,
    filtered: selection.size > 0,
    onFilter: jumpScreenPage,
    keyworded: keywords.length > 0,
    onKeywords: jumpSelectKeyWordPage,
  };
  /** Keyword names joined by ",", empty with none. */
  const skills = keywords.map((k) => k.name ?? '').join(',');
  return { sortIndex, city, setCity, filter, skills, bar };
}

function ConditionBar({ conditions: c }: { conditions: SearchConditions }) {
  const chip = (on: boolean) => (on ? ColorValues.primaryColor : ColorValues.minorTextColor);
  const sorts = (selected: boolean) =>
    SORTS.map((s) => (
      <span key={s} className={selected ? 'search-sort selected' : 'search-sort'}>
        {s}
      </span>
    ));
  return (
    <div className="search-bar">
      <CommonToggleSwitchWidget
        label="排序"
        currentIndex={c.sortIndex}
        onValueChange={c.onSort}
        itemExtent={52}
        width={104}
        selectedWidgets={sorts(true)}
        unselectedWidgets={sorts(false)}
      />
      <span className="search-bar-gap" />
      {c.city ? (
        <DropDownButtonWidget title={c.city} titleColor={c.cityColor} height={CHIP_HEIGHT} onTap={c.onCity} />
      ) : null}
      <DropDownButtonWidget title="筛选" titleColor={chip(c.filtered)} height={CHIP_HEIGHT} onTap={c.onFilter} />
      <DropDownButtonWidget title="关键词" titleColor={chip(c.keyworded)} height={CHIP_HEIGHT} onTap={c.onKeywords} />
    </div>
  );
}

function TabRow({ label, titles, swipe }: { label: string; titles: string[]; swipe: SwipePager }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    row.current?.children[swipe.tab]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [swipe.tab]);
  return (
    <div className="search-tabs" role="tablist" aria-label={label} ref={row}>
      {titles.map((title, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are positional, in reply order
          key={i}
          type="button"
          role="tab"
          aria-selected={i === swipe.tab}
          className={i === swipe.tab ? 'search-tab selected' : 'search-tab'}
          onClick={() => swipe.selectTab(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

/** A 44-point picture button of the title bar. */
function NavButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button icon-button" aria-label={label} onClick={onTap}>
      <img src={navIcon(icon)} alt="" width={20} height={20} draggable={false} />
    </button>
  );
}

/** A line of the page's state in place of the lists; with `onRetry` a "重新加载" button under it. */
export function SearchStatus({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <div className="search-status" role="status">
      <p>{text}</p>
      {onRetry ? (
        <button type="button" className="plain-button search-retry" onClick={onRetry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}

export function SearchTabsPage({
  className,
  tabsLabel,
  titles,
  swipe,
  generation,
  add,
  search,
  conditions,
  status,
  page,
}: {
  /** The page's own class, for what differs between the roles. */
  className: string;
  tabsLabel: string;
  titles: string[];
  swipe: SwipePager;
  generation: number;
  add: { label: string; onTap: () => void };
  search: { label: string; onTap: () => void };
  conditions: SearchConditions;
  /** Shown in place of the lists (a failed load, no tabs), or null. */
  status: ReactNode;
  page: (index: number) => ReactNode;
}) {
  return (
    <div className={`search-tabs-page ${className}`}>
      <CommonAppBar
        backgroundColor="var(--app-primary)"
        centerTitle={false}
        className="search-tabs-app-bar"
        title={<TabRow label={tabsLabel} titles={titles} swipe={swipe} />}
        right={
          <div className="search-nav-actions">
            <NavButton label={add.label} icon="search_nav_add" onTap={add.onTap} />
            <img src={navIcon('search_nav_line')} alt="" width={1} height={16} draggable={false} />
            <NavButton label={search.label} icon="search_nav_search" onTap={search.onTap} />
          </div>
        }
      />
      <ConditionBar conditions={conditions} />
      {status ?? <SwipePages swipe={swipe} count={titles.length} generation={generation} page={page} />}
    </div>
  );
}
