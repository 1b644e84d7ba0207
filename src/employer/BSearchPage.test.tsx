/*
 * Tests the talent search page against a stubbed server, and the pure function
 * `workerFilterResult` by itself. The page tests follow one path: postings become tabs, the
 * selected tab with city, sort, keywords and filter becomes a `rencai` request, and each change
 * must produce exactly one more. `openSearch` sets up the app, and the helper `rencai` strips the
 * recorded bodies down to the search parameters. Pages reached from the search are mostly stubs,
 * so the tests close them with `appNavigator.pop` and the value the real page would return.
 */
import { readFileSync } from 'node:fs';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorValues } from '../app/ColorManager';
import { eventBusManager, RefreshBPositionList } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { virtuosoWrapper } from '../testing/jobs';
import { renderApp, stackNames } from '../testing/renderApp';
import { workerPage } from '../testing/workers';
import { NO_POSTING_TEXT, NO_WORKER_FILTER, workerFilterResult } from './BSearchPage';

/**
 * The app's own filter table is read from disk, so the labels and options tapped below are those
 * the app ships.
 */
const FILTRATE = readFileSync('public/assets/data/filtrate.json', 'utf8');
const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/**
 * The categories differ, so a request shows which tab it came from. The last posting has no city.
 */
const POSTINGS = [
  { id: 3001, job_category: 101, class_name: 'ICU护士', city: '成都' },
  { id: 3002, job_category: 205, class_name: '主治医师', city: '重庆' },
  { id: 3003, job_category: 301, class_name: '药师', city: null },
];

/**
 * `rencai` here is the test's reply to a candidate request; it receives the body, so an answer can
 * depend on what was asked.
 */
async function openSearch(
  postings: unknown[] = POSTINGS,
  rencai: (body: Record<string, unknown>) => Reply = () => ok(workerPage(1, 3)),
) {
  const server = stubServer((path, r) => {
    // The filter table is fetched by address like any other request and has to be answered as raw
    // text, without the `code` and `data` envelope.
    if (r.url.endsWith('filtrate.json')) return { raw: FILTRATE };
    if (path.endsWith('job_catagory_list')) return ok(postings);
    if (path.endsWith('rencai')) return rencai(r.body);
    return ok();
  });
  renderApp({
    stubs: ['/createJobPage', '/bSearchWorkerPage', '/selectCityPage', '/selectJobKeyWordPage'],
    initialRoute: '/bSearchPage',
    wrapper: virtuosoWrapper,
  });
  return server;
}

/** The candidate requests, without the account keys and the page. */
const rencai = (seen: SeenRequest[]) =>
  seen
    .filter((r) => r.url.endsWith('rencai'))
    .map(({ body: { token, member_id, status, page, number, ...rest } }) => rest);
/**
 * Counts how often the tabs themselves were loaded, as opposed to their candidate lists.
 */
const postingLoads = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('job_catagory_list')).length;
/**
 * The selector limits the search to the chips, since the same text, a city for instance, may
 * appear elsewhere on the page.
 */
const chipColor = (name: string) =>
  (screen.getByText(name, { selector: '.drop-down-button span' }) as HTMLElement).style.color;

/**
 * Opens the filter and taps one option per section, but does not confirm, so a caller can go on
 * with "确定" or leave with back.
 */
async function filter(choices: [string, string][]) {
  await userEvent.click(screen.getByText('筛选', { selector: '.drop-down-button span' }));
  for (const [section, option] of choices) {
    await userEvent.click(
      within(await screen.findByRole('region', { name: section })).getByRole('button', { name: option }),
    );
  }
}

describe('the talent search', () => {
  it('shows the postings as tabs in reply order, the first selected, the city chip its city, its list asking', async () => {
    const { seen } = await openSearch();
    // The pattern names the postings because the sort choices "推荐" and "最新" are tabs by role as
    // well.
    const tabs = await screen.findAllByRole('tab', { name: /ICU护士|主治医师|药师/ });
    expect(tabs.map((t) => t.textContent)).toEqual(['ICU护士', '主治医师', '药师']);
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('成都', { selector: '.drop-down-button span' })).toBeTruthy();
    // Category and city both come from the first posting, 101 and 成都. `toEqual` also proves that
    // an unset filter adds no education, experience or salary keys.
    await waitFor(() =>
      expect(rencai(seen)).toEqual([{ catagory_id: 101, type: 1, city: '成都', skills: '', is_card: 1 }]),
    );
  });

  // Both buttons need a selected posting to pass on; without one they must leave the stack as it
  // is.
  it('with no posting says so, asks for no candidates, and the search and keyword buttons do nothing', async () => {
    const { seen } = await openSearch([]);
    expect(await screen.findByText(NO_POSTING_TEXT)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '搜索人才' }));
    await userEvent.click(screen.getByText('关键词'));
    // Lets pending work finish first, so that a page or request started by mistake would be seen
    // by the checks below.
    await act(() => flush());
    expect(stackNames()).toEqual(['/bSearchPage']);
    expect(rencai(seen)).toEqual([]);
  });

  // The third entry shows that going back to "推荐" asks the service again and does not reuse the
  // first list.
  it('“最新” reloads the list with type 2 and “推荐” with type 1', async () => {
    const { seen } = await openSearch();
    await waitFor(() => expect(rencai(seen)).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: '最新' }));
    await waitFor(() => expect(rencai(seen).map((b) => b.type)).toEqual([1, 2]));
    await userEvent.click(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() => expect(rencai(seen).map((b) => b.type)).toEqual([1, 2, 1]));
  });

  it('“确定” of the filter reloads with its four values; back after tiles changes nothing; “清除” drops them', async () => {
    const { seen } = await openSearch();
    await waitFor(() => expect(rencai(seen)).toHaveLength(1));
    expect(chipColor('筛选')).toBe(argbToCss(ColorValues.minorTextColor));
    await filter([
      ['学历要求', '本科'],
      ['薪资待遇（月薪）', '5-10K'],
      ['经验要求', '3-5年'],
    ]);
    // The filter table also has sections about the company, which the recruiter's filter screen
    // hides.
    expect(screen.queryByRole('region', { name: '公司规模' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rencai(seen)).toHaveLength(2));
    // The single salary choice 5-10K turns into two bounds, 5 and 10; education and experience
    // each send the code of their option.
    expect(rencai(seen)[1]).toMatchObject({ edu: 5, op_years: 5, salary_above: 5, salary_below: 10 });
    expect(chipColor('筛选')).toBe(argbToCss(ColorValues.primaryColor));

    // Leaving with back must discard this tap: no new request is sent, and on reopening 本科 is
    // still pressed while 硕士 is not.
    await filter([['学历要求', '硕士']]);
    await act(async () => appNavigator.pop());
    await act(() => flush());
    expect(rencai(seen)).toHaveLength(2);
    await userEvent.click(screen.getByText('筛选', { selector: '.drop-down-button span' }));
    const education = await screen.findByRole('region', { name: '学历要求' });
    expect(within(education).getByRole('button', { name: '本科' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(education).getByRole('button', { name: '硕士' }).getAttribute('aria-pressed')).toBe('false');

    // "清除" alone does not touch the list; the reload comes with "确定".
    await userEvent.click(screen.getByRole('button', { name: '清除' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(rencai(seen)).toHaveLength(3));
    // `toEqual` and not `toMatchObject`, so a leftover filter key would make this fail.
    expect(rencai(seen)[2]).toEqual({ catagory_id: 101, type: 1, city: '成都', skills: '', is_card: 1 });
    expect(chipColor('筛选')).toBe(argbToCss(ColorValues.minorTextColor));
  });

  it('a chosen city and keywords go to the list of every tab', async () => {
    const { seen } = await openSearch();
    await waitFor(() => expect(rencai(seen)).toHaveLength(1));
    await userEvent.click(screen.getByText('成都', { selector: '.drop-down-button span' }));
    // Closes the city page with the value it returns for a chosen city.
    await act(async () => appNavigator.pop('广州'));
    await waitFor(() => expect(rencai(seen)[1]).toMatchObject({ city: '广州' }));
    await userEvent.click(screen.getByText('关键词'));
    expect(appNavigator.routes.at(-1)?.argument).toMatchObject({ jobCategoryId: 101 });
    // Keywords come back as objects, and the request joins their names with a comma.
    await act(async () => appNavigator.pop([{ name: '护士证' }, { name: '规培' }]));
    await waitFor(() => expect(rencai(seen)[2]).toMatchObject({ city: '广州', skills: '护士证,规培' }));
    await userEvent.click(screen.getByRole('tab', { name: '主治医师' }));
    // 主治医师 has 重庆 as its own city, yet the chosen 广州 stays: a city picked by hand outlives a
    // change of tab.
    await waitFor(() =>
      expect(rencai(seen)[3]).toMatchObject({ catagory_id: 205, city: '广州', skills: '护士证,规培' }),
    );
  });

  it('after the posting form closes the tabs load again: first tab, its city, the postings tab told', async () => {
    let reloaded = 0;
    // Listens in the place of the postings tab, to count how often it is told to reload.
    const told = eventBusManager.on(RefreshBPositionList, () => reloaded++);
    const { seen } = await openSearch();
    await screen.findByRole('tab', { name: '主治医师' });
    // Moves away from the first tab, so that finding it selected afterwards proves a reset.
    await userEvent.click(screen.getByRole('tab', { name: '主治医师' }));
    await userEvent.click(screen.getByRole('button', { name: '发布职位' }));
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ sourceRouteKey: '/bTabBarPage' });
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(postingLoads(seen)).toBe(2));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: 'ICU护士' }).getAttribute('aria-selected')).toBe('true'),
    );
    expect(screen.getByText('成都', { selector: '.drop-down-button span' })).toBeTruthy();
    // Exactly one event per closed form; a second would make the postings tab load twice.
    expect(reloaded).toBe(1);
    // The event bus is shared, so a listener left on it would outlive this test.
    told.cancel();
  });

  it('the search button opens the keyword search with the selected posting', async () => {
    await openSearch();
    // The last tab is chosen, so the argument check cannot pass with the posting selected at the
    // start.
    await userEvent.click(await screen.findByRole('tab', { name: '药师' }));
    await userEvent.click(screen.getByRole('button', { name: '搜索人才' }));
    expect(appNavigator.routes.at(-1)?.argument).toMatchObject({ id: 3003, job_category: 301 });
    // That posting has no city: the chip goes only after the next load of the postings.
  });
});

describe('the filter’s values', () => {
  // Each choice is a pair of section and option id: 0 is education, 1 salary, 2 work years.
  // Education option 0 is kept as the value 0, whereas salary option 0 clears the bounds. Any
  // other salary option is looked up as a pair of bounds: option 1 gives 1 and 3, option 6 gives
  // 50 and 99.
  it.each([
    { choice: [], want: NO_WORKER_FILTER },
    { choice: [[0, 0]], want: { ...NO_WORKER_FILTER, edu: 0 } },
    {
      choice: [
        [1, 0],
        [2, 3],
      ],
      want: { ...NO_WORKER_FILTER, opYears: 3 },
    },
    { choice: [[1, 1]], want: { ...NO_WORKER_FILTER, salaryAbove: 1, salaryBelow: 3 } },
    { choice: [[1, 6]], want: { ...NO_WORKER_FILTER, salaryAbove: 50, salaryBelow: 99 } },
    { choice: [[1, 7]], want: { ...NO_WORKER_FILTER, salaryAbove: 100, salaryBelow: 200 } },
  ])('$choice gives $want', ({ choice, want }) => {
    // The earlier bounds are 9 and 9, which no case expects, so a bound that is wrongly carried
    // over shows up at once.
    expect(
      workerFilterResult(new Map(choice as [number, number][]), {
        ...NO_WORKER_FILTER,
        salaryAbove: 9,
        salaryBelow: 9,
      }),
    ).toEqual(want);
  });

  it('an option the salary table lacks keeps the bounds as they were', () => {
    // All four values are set beforehand to show which survive. The map holds just salary option
    // 9, which has no bounds, so 5 and 10 stay, while education and work years, absent from the
    // map, go back to unset.
    const before = { edu: 5, opYears: 5, salaryAbove: 5, salaryBelow: 10 };
    expect(workerFilterResult(new Map([[1, 9]]), before)).toEqual({
      ...NO_WORKER_FILTER,
      salaryAbove: 5,
      salaryBelow: 10,
    });
  });
});
