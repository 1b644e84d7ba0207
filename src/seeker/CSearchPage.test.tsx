/*
 * Checks the seeker home over a stub server, and then the function that turns filter choices into
 * request values. `openHome` takes the expectation replies in the order they are to be given, so
 * that a test can let a later load differ or fail. The home is judged by its tabs, by the text and
 * colour of its chips and by the bodies of its job-list requests. Pages it opens are mostly stubs,
 * whose results the tests hand back by popping the navigator.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ColorManager } from '../app/ColorManager';
import { eventBusManager, RefreshCWantJobList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { KeyWordEntity } from '../model/job';
import { domColor } from '../testing/domColor';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { jobPage, virtuosoWrapper } from '../testing/jobs';
import { renderApp, stackNames } from '../testing/renderApp';
import { EXPECTATIONS_FAILED_TEXT, filterResult, NO_EXPECTATION_TEXT, NO_FILTER } from './CSearchPage';
import { sendSeekerHomeEarly } from './homeRequests';

const FILTRATE = readFileSync(join(import.meta.dirname, '../../public/assets/data/filtrate.json'), 'utf8');
/**
 * The filter page is not among the stubs: its tests tap the real page, which is why the stub
 * server also serves the shipped filter file.
 */
const STUBS = [
  '/cWantJobManagerPage',
  '/cSearchJobPage',
  '/selectCityPage',
  '/selectJobKeyWordPage',
  '/cJobDetailPage',
];

/**
 * Of these fields, `c_id` comes back in the requests as `job_category` and `q_city` as `city`. The
 * salary bounds 8 and 12 are not part of the first list request.
 */
const expectation = (id: number, class_name: string, c_id: number, q_city: string) => ({
  id,
  class_name,
  c_id,
  q_city,
  salary_above: 8,
  salary_below: 12,
  i_id: 101,
  name: '综合医院',
});
const THREE = [
  expectation(1, '护士', 20101, '成都'),
  expectation(2, 'ICU护士', 20201, '杭州'),
  expectation(3, '护师', 20102, '重庆'),
];

/** The home with the expectations of each qw_job_list reply in turn (the last one repeats); a Reply as it is. */
function openHome(expectationReplies: (unknown[] | Reply)[] = [THREE], { early = false } = {}) {
  let loads = 0;
  const { seen } = stubServer((path): Reply => {
    if (path.endsWith('assets/data/filtrate.json')) return { raw: FILTRATE };
    if (path.endsWith('api/apidata/qw_job_list')) {
      // Moves on by one reply per load and stays on the last: with two entries the loads get the
      // first, the second, and then the second again.
      const data = expectationReplies[Math.min(loads++, expectationReplies.length - 1)];
      return Array.isArray(data) ? { code: 200, message: '请求成功', data } : data;
    }
    if (path.endsWith('api/apidata/job_list')) return { code: 200, message: '请求成功', data: jobPage(1, 3) };
    return { code: 200, data: null };
  });
  // Has to come after the stub server is in place, which answers these requests, and before the
  // home is rendered, which is to pick up their replies.
  if (early) sendSeekerHomeEarly();
  renderApp({ initialRoute: '/cSearchPage', stubs: STUBS, wrapper: virtuosoWrapper });
  return { seen };
}

const jobLists = (seen: SeenRequest[]) =>
  seen
    .filter((r) => r.url.endsWith('api/apidata/job_list'))
    .map(({ body }) => {
      // Drops the session fields and the paging, so that the remaining parameters can be compared
      // exactly and one too many fails the test.
      const { token: _t, member_id: _m, status: _s, page: _p, number: _n, ...rest } = body;
      return rest;
    });
/**
 * The sort choices, such as "最新", have the role of a tab as well, so the class singles out the
 * tabs of the expectations.
 */
const tabs = () => screen.getAllByRole('tab').filter((t) => t.classList.contains('search-tab'));
/**
 * Matches only the beginning of the button's name, so that text after the label does not matter.
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const chipColor = (name: string) => (chip(name).firstChild as HTMLElement).style.color;

describe('the seeker home', () => {
  it('makes a tab per expectation, sets the city of the first, and lists its jobs with only what is set', async () => {
    const { seen } = openHome();
    await waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['护士', 'ICU护士', '护师']));
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    expect(chip('成都')).toBeTruthy();
    // `skills` is sent empty when no keyword is chosen, while the filter's parameters are left out
    // until they have a value.
    await waitFor(() => expect(jobLists(seen)).toEqual([{ job_category: 20101, sortid: 1, city: '成都', skills: '' }]));
    expect(chipColor('筛选')).toBe(domColor(ColorManager.minorTextColor));
  });

  it('takes the replies sent at start: its first requests are asked exactly as the start asked them', async () => {
    const { seen } = openHome([THREE], { early: true });
    await waitFor(() => expect(screen.getAllByText('护士1').length).toBeGreaterThan(0));
    await flush();
    const asked = seen.filter((r) => r.url.includes('api/apidata/')).map((r) => r.url.replace(/^.*api\/apidata\//, ''));
    // Each address appears once although both the start and the home wanted it. A first request
    // that differed from the early one in its parameters would be sent again and show up here.
    expect(asked).toEqual(['qw_job_list', 'job_list']);
    expect(jobLists(seen)).toEqual([{ job_category: 20101, sortid: 1, city: '成都', skills: '' }]);
  });

  it('reloads the visible list with sortid 2 on "最新", and again on a second tap', async () => {
    const { seen } = openHome();
    await waitFor(() => expect(jobLists(seen)).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '最新' }));
    // The sort order is "最新" already, so this tap changes no state and must reload all the same;
    // that is the second 2 in the list below.
    await userEvent.click(screen.getByRole('tab', { name: '最新' }));
    await waitFor(() => expect(jobLists(seen).map((b) => b.sortid)).toEqual([1, 2, 2]));
  });

  it('takes the filter on "确定", reloads the list with it, and keeps it when the filter is left by back', async () => {
    const { seen } = openHome();
    await waitFor(() => expect(jobLists(seen)).toHaveLength(1));
    await userEvent.click(chip('筛选'));
    // One option from each of three sections. The sections appear only once the filter file has
    // been read, so each option is waited for.
    for (const option of ['本科', '5-10K', '100-499人'])
      await userEvent.click(await screen.findByRole('button', { name: option }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(jobLists(seen)).toHaveLength(2));
    // "本科" and "100-499人" are sent as their positions, 5 and 3. The salary band is not: "5-10K" at
    // position 3 becomes the bounds 5 and 10.
    expect(jobLists(seen)[1]).toEqual({
      job_category: 20101,
      sortid: 1,
      city: '成都',
      skills: '',
      education: 5,
      salary_above: 5,
      salary_below: 10,
      employee_num: 3,
    });
    expect(chipColor('筛选')).toBe(domColor(ColorManager.primaryColor));

    // "清除" and back: the home's choice stays, and the filter opens again with it.
    await userEvent.click(chip('筛选'));
    await userEvent.click(await screen.findByRole('button', { name: '清除' }));
    act(() => appNavigator.pop());
    await waitFor(() => expect(stackNames()).toEqual(['/cSearchPage']));
    expect(chipColor('筛选')).toBe(domColor(ColorManager.primaryColor));
    // Leaving by back sends nothing, so a change of order is used to get a request that shows the
    // filter is still applied.
    await userEvent.click(screen.getByRole('tab', { name: '最新' }));
    await waitFor(() => expect(jobLists(seen)).toHaveLength(3));
    expect(jobLists(seen)[2]).toMatchObject({ education: 5, salary_above: 5, salary_below: 10, employee_num: 3 });
    await userEvent.click(chip('筛选'));
    expect((await screen.findByRole('button', { name: '5-10K' })).getAttribute('aria-pressed')).toBe('true');
  });

  it('takes a city and keywords from their pages and reloads with them; leaving a page without a choice changes nothing', async () => {
    const { seen } = openHome();
    await waitFor(() => expect(jobLists(seen)).toHaveLength(1));
    await userEvent.click(chip('成都'));
    // The first visit ends without a value, the second with a city; the count of requests at the
    // end shows that the first sent nothing.
    act(() => appNavigator.pop());
    await userEvent.click(chip('成都'));
    act(() => appNavigator.pop('杭州'));
    await waitFor(() => expect(jobLists(seen).at(-1)).toMatchObject({ city: '杭州' }));

    await userEvent.click(chip('关键词'));
    // The keyword page gets the category of the selected tab and the keywords chosen so far.
    expect(appNavigator.top?.argument).toEqual({ jobCategoryId: 20101, keyWordEntityList: [] });
    // Only the name is filled in, because the request is built from the names: "ICU" and "夜班补贴"
    // become "ICU,夜班补贴".
    const chosen = ['ICU', '夜班补贴'].map((name) => Object.assign(new KeyWordEntity(), { name }));
    act(() => appNavigator.pop(chosen));
    await waitFor(() => expect(jobLists(seen).at(-1)).toMatchObject({ city: '杭州', skills: 'ICU,夜班补贴' }));
    // One request on opening, one for the city and one for the keywords.
    expect(jobLists(seen)).toHaveLength(3);
    expect(chipColor('关键词')).toBe(domColor(ColorManager.primaryColor));
  });

  it('opens the search with the category of the tab, and a posting from its row', async () => {
    openHome();
    await userEvent.click(await screen.findByRole('tab', { name: 'ICU护士' }));
    await userEvent.click(screen.getByRole('button', { name: '搜索职位' }));
    expect(appNavigator.top?.name).toBe('/cSearchJobPage');
    // The argument is the category of the second expectation, so the search follows the selected
    // tab and not the first.
    expect(appNavigator.top?.argument).toBe(20201);
    act(() => appNavigator.pop());
    const row = await waitFor(() => {
      // Looks only in the page that is not hidden, so that a row belonging to another tab is not
      // tapped by mistake.
      const found = document.querySelector('.swipe-pager-page[aria-hidden="false"] .job-row');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    await userEvent.click(row);
    expect(appNavigator.top?.name).toBe('/cJobDetailPage');
    expect(appNavigator.top?.argument).toEqual({ cJobId: 1 });
  });

  it('after the expectation manager closes: the expectations again, the first tab, its city, the filter kept', async () => {
    // The second load swaps the first two expectations and lacks the third, whose tab is selected
    // before the manager opens. A selection kept by position would point past the end of the new
    // tabs.
    const { seen } = openHome([THREE, [THREE[1], THREE[0]]]);
    await userEvent.click(await screen.findByRole('tab', { name: '护师' }));
    await userEvent.click(chip('筛选'));
    await userEvent.click(await screen.findByRole('button', { name: '硕士' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.click(screen.getByRole('button', { name: '管理求职期望' }));
    expect(appNavigator.top?.name).toBe('/cWantJobManagerPage');
    act(() => appNavigator.pop());
    await waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['ICU护士', '护士']));
    expect(tabs()[0].getAttribute('aria-selected')).toBe('true');
    expect(chip('杭州')).toBeTruthy();
    expect(chipColor('筛选')).toBe(domColor(ColorManager.primaryColor));
    // The category and the city come from the new first expectation, while "硕士", sent as 6,
    // survives the reload.
    await waitFor(() =>
      expect(jobLists(seen).at(-1)).toMatchObject({ job_category: 20201, city: '杭州', education: 6 }),
    );
  });

  it('reloads the expectations when one was saved or deleted, and not once more when the manager then closes', async () => {
    const { seen } = openHome([THREE, [THREE[2]]]);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    await userEvent.click(screen.getByRole('button', { name: '管理求职期望' }));
    // Fired while the manager is still open, so the home loads the expectations behind it.
    await act(async () => eventBusManager.fire(new RefreshCWantJobList()));
    await waitFor(() => expect(seen.filter((r) => r.url.endsWith('api/apidata/qw_job_list'))).toHaveLength(2));
    act(() => appNavigator.pop());
    await waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['护师']));
    // Leaves time for a third load to be recorded; closing the manager would normally cause one,
    // but the event has already brought the new expectations.
    await flush();
    expect(seen.filter((r) => r.url.endsWith('api/apidata/qw_job_list'))).toHaveLength(2);
  });

  it('without expectations: says how to add one, and the search and the keywords open nothing', async () => {
    // One reply with an empty list: the load succeeds and there are simply no expectations, unlike
    // the failures tested further down.
    openHome([[]]);
    expect(await screen.findByText(NO_EXPECTATION_TEXT)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '搜索职位' }));
    await userEvent.click(chip('关键词'));
    // Both pages need the category of an expectation, and without one neither tap may put a page
    // on the stack.
    expect(stackNames()).toEqual(['/cSearchPage']);
    expect(within(document.body).queryByRole('tab', { name: '护士' })).toBeNull();
  });
});

describe('the seeker home when its expectations do not come', () => {
  // A refused load shows the server's own message, a lost one the fixed network text. Both must
  // end in the same retry view.
  it.each([
    { case: 'are refused', reply: { code: 500, message: '服务繁忙' } as Reply, toast: '服务繁忙' },
    { case: 'are lost', reply: { networkError: true } as Reply, toast: '网络连接失败，请检查网络后重试' },
  ])('$case: says so with “重新加载”, not that there are none; the retry builds the tabs', async ({ reply, toast }) => {
    // The first load fails and the second, made by the retry button, succeeds.
    openHome([reply, THREE]);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(await screen.findByText(EXPECTATIONS_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(NO_EXPECTATION_TEXT)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(tabs().map((t) => t.textContent)).toEqual(['护士', 'ICU护士', '护师']));
    expect(screen.queryByText(EXPECTATIONS_FAILED_TEXT)).toBeNull();
  });

  it('keeps the tabs it has when a later load fails', async () => {
    openHome([THREE, { networkError: true }]);
    await waitFor(() => expect(tabs()).toHaveLength(3));
    // The event makes the home load again, and this second load gets the network error. The
    // message appears, but the tabs of the first load stay.
    act(() => eventBusManager.fire(new RefreshCWantJobList()));
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(tabs()).toHaveLength(3);
    expect(screen.queryByText(EXPECTATIONS_FAILED_TEXT)).toBeNull();
  });
});

describe('the filter’s values', () => {
  // The band is the option's position in the salary section: 3 is "5-10K" and gives 5 and 10. Band
  // 0 is "不限" and gives no bounds.
  it.each([
    [0, null, null],
    [1, 1, 3],
    [2, 3, 5],
    [3, 5, 10],
    [4, 10, 20],
    [5, 20, 50],
    [6, 50, 100],
    [7, 100, 200],
  ])('salary band %i: above %s, below %s', (band, above, below) => {
    // Starts from the bounds 8 and 12, so that band 0 is seen to clear them and the other bands to
    // replace them.
    const values = filterResult(new Map([[1, band]]), { ...NO_FILTER, salaryAbove: 8, salaryBelow: 12 });
    expect([values.salaryAbove, values.salaryBelow]).toEqual([above, below]);
  });

  it('keeps the bounds for a band the table lacks, clears them without one, and reads the other keys', () => {
    const before = { ...NO_FILTER, salaryAbove: 5, salaryBelow: 10, education: 3 };
    // Band 9 is not in the table, so 5 and 10 stay. The education 3 goes nonetheless, because the
    // selection has no entry for it: apart from such a band, the result follows the selection
    // alone.
    expect(filterResult(new Map([[1, 9]]), before)).toEqual({ ...NO_FILTER, salaryAbove: 5, salaryBelow: 10 });
    expect(filterResult(new Map(), before)).toEqual(NO_FILTER);
    // The keys 0, 2, 4 and 5 land in education, work years, staff size and company kind. Key 3 has
    // no section in the shipped file and leaves no mark on the result.
    expect(
      filterResult(
        new Map([
          [0, 4],
          [2, 6],
          [3, 1],
          [4, 2],
          [5, 5],
        ]),
        NO_FILTER,
      ),
    ).toEqual({ ...NO_FILTER, education: 4, workYear: 6, staffSize: 2, companyKind: 5 });
  });
});
