/*
 * Lists the jobs that match a typed keyword and the chosen cities, page by page. The text and the
 * cities are state for the display and are mirrored in refs, from which the callback given to
 * `useJobPages` builds the parameters of a request. The search key and a returned choice of cities
 * both end in `search`, which restarts the list through its handle.
 */
import { type ReactNode, useRef, useState } from 'react';
import { ColorManager, ColorValues } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { commonSeparator } from '../controls/appBar';
import { DropDownButtonWidget } from '../controls/CommonButton';
import type { RefreshListHandle } from '../controls/RefreshList';
import { SearchAppBar } from '../controls/SearchAppBar';
import type { SelectCityArguments } from '../controls/SelectCityPage';
import { type Int, intValue } from '../model/json';
import { emptyWidget, JobRefreshList, useJobPages } from './jobRows';
import './jobs.css';

/** Rows of a page of the keyword search. */
export const SEARCH_PAGE_SIZE = 10;

/**
 * The keyword search of postings (a job or a company) within the job category of the home's expectation, in
 * the chosen cities. Nothing is searched until the keyboard's search key or a choice of cities.
 */
export function CSearchJobPage({ arguments: jobCategory }: { arguments?: Int }) {
  const list = useRef<RefreshListHandle>(null);
  const [text, setText] = useState('');
  const [cities, setCities] = useState<string[]>([]);
  // What the next request sends, read when it is made.
  const keyword = useRef('');
  // Written on each render, so that a callback created in an earlier render still reads the latest
  // text.
  keyword.current = text;
  const chosenCities = useRef(cities);
  chosenCities.current = cities;
  const getJobList = useJobPages(SEARCH_PAGE_SIZE, () => {
    const params: Record<string, unknown> = {
      job_category: intValue(jobCategory ?? null),
      key_name: keyword.current,
    };
    // Without a chosen city the parameter is left out altogether and not sent empty; 成都 and 杭州 are
    // sent as "成都,杭州".
    if (chosenCities.current.length > 0) params.city = chosenCities.current.join(',');
    return params;
  });

  // The handle is null while the list is not mounted, and the call then does nothing.
  const search = () => list.current?.refresh();

  const jumpSelectCityPage = async () => {
    // The city page gets a copy, so that nothing it does to the array can change this page's
    // state.
    const argument: SelectCityArguments = { multiSelection: true, cityList: [...cities] };
    const chosen = await appNavigator.pushNamed<string[]>('/selectCityPage', argument);
    // Leaving by back gives undefined, which keeps the cities and sends nothing. An empty array
    // passes this check: it clears the cities and searches without one.
    if (!Array.isArray(chosen)) return;
    // The ref is set by hand because `setCities` takes effect only with the next render, while
    // `search` runs right away; without this line the request could carry the old cities.
    chosenCities.current = [...chosen];
    setCities(chosenCities.current);
    search();
  };

  const titleWidget = (): ReactNode => (
    <SearchAppBar
      label="搜索职位或公司"
      placeholder="请输入职位或公司"
      value={text}
      onChange={setText}
      onSearch={search}
    />
  );

  const topWidget = (): ReactNode => (
    <div className="c-search-job-top">
      <DropDownButtonWidget
        title="选择城市"
        titleColor={ColorValues.minorTextColor}
        height={28}
        onTap={jumpSelectCityPage}
      />
      {cities.length > 0 ? (
        <span className="c-search-job-chosen" style={{ color: ColorManager.primaryColor }}>
          已选：{cities.join('、')}
        </span>
      ) : null}
    </div>
  );

  // The ref given here is the handle `search` uses, so without it neither the search key nor the
  // cities would start a request.
  const listWidget = (): ReactNode => (
    <JobRefreshList ref={list} pages={getJobList} cutTitle={false} empty={emptyWidget({ picture: false })} />
  );

  return (
    <>
      {titleWidget()}
      <div className="search-results-page">
        {topWidget()}
        {commonSeparator()}
        {listWidget()}
      </div>
    </>
  );
}
