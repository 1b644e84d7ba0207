/*
 * Follows a job seeker from the signed-in start through the home list, the search and a posting's
 * page into a chat. Expected rows come from running the dev server's own `jobList` over the seed,
 * so the screen is compared with the same filter and order the server uses. What the app sent is
 * read from the service's journal, which grows in request order; tests take its newest entry or
 * count entries per path. Tests that need a certain posting move it to the top before the app
 * opens, since the chat helper taps the first row.
 */
import type { Locator, Page } from '@playwright/test';
import { type JobQuery, jobList, type Posting } from '../devserver/api/jobs';
import { loadSeed } from '../devserver/state';
import { connectChat } from './chat';
import { expect, member, type Service, test, waitForRequests } from './fixtures';
import { pageOf } from './forms';
import { pullUpOnce } from './lists';
import {
  expectationsOf,
  firstListOf,
  seekerShell as home,
  openAsSeeker,
  topPosting,
  visibleJobList as visibleList,
} from './seeker';

const seed = loadSeed();
const nurse = member('10001');
/**
 * Lookup by company id for `jobList`, which wants the company or null for each posting.
 */
const companies = new Map(seed.companies.map((c) => [c.id, c]));
/** The ids of the seed's postings that answer a query, in the list's order. */
const expectedIds = (query: JobQuery, sortid: 1 | 2 = 1) =>
  jobList(seed.jobs, (id) => companies.get(id) ?? null, query, sortid).map((p) => String(p.id));
const expectations = expectationsOf(nurse);
const GREETING = '我可以去贵公司面试吗？';

/** Pulls a list up past its end until it says there is no more. */
async function pullToEnd(page: Page, list: Locator) {
  // The loop has no body: each pass pulls once and stops when `pullUpOnce` reports nothing more.
  // The limit of 20 keeps a list that never ends from hanging the test; the check after it then
  // fails.
  for (let i = 0; i < 20 && (await pullUpOnce(page, list)); i++);
  await expect(list.getByText('没有更多了')).toHaveCount(1);
}

/** Scrolls a windowed list from its top to its end and reads every row: its position, job id and city. */
function readRows(list: Locator): Promise<{ index: number; id: string; city: string; salary: string }[]> {
  // Runs inside the browser. A windowed list keeps only the rows near the viewport in the DOM, so
  // rows are gathered while scrolling and keyed by position; a row seen at two scroll stops is
  // stored once.
  return list.evaluate(async (el) => {
    const rows = new Map<number, { index: number; id: string; city: string; salary: string }>();
    // One animation frame plus 30 ms, to let the list draw the rows for the new scroll position
    // before they are read.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 30)));
    el.scrollTop = 0;
    for (;;) {
      await frame();
      for (const item of el.querySelectorAll<HTMLElement>('[data-index]')) {
        const row = item.querySelector<HTMLElement>('[data-job-id]');
        // List items without a job id are not postings and must not take up a place in the result.
        if (!row) continue;
        const index = Number(item.dataset.index);
        rows.set(index, {
          index,
          id: row.dataset.jobId ?? '',
          city: row.querySelector('.job-row-city')?.textContent ?? '',
          salary: row.querySelector('.job-row-salary')?.textContent ?? '',
        });
      }
      // The end is tested after reading, so the last screenful is included. The one-pixel slack
      // covers fractional scroll positions, which may never reach the exact sum.
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      // Half a viewport per step makes neighbouring stops overlap: with a height of 600 the list
      // moves by 300, so a row cut off at one stop is seen again at the next.
      el.scrollTop += el.clientHeight / 2;
    }
    // The map holds rows in the order they were first seen; sorting by index gives the list's own
    // order.
    return [...rows.values()].sort((a, b) => a.index - b.index);
  });
}

const listRequests = async (service: Service) => (await service.requests('api/apidata/job_list')).map((e) => e.fields);

test('a signed-in start asks for the step, the expectations and the first page of jobs once each', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  await expect(visibleList(page).locator('[data-job-id]').first()).toBeVisible();
  // The start sends these while the home's code loads; the launch page and the home take those replies.
  for (const path of ['api/apidata/register_step', 'api/apidata/qw_job_list', 'api/apidata/job_list']) {
    // The path is passed as the message, so a failure names the request that was missing or
    // repeated.
    expect(await service.requests(path), path).toHaveLength(1);
  }
});

test('the home: a tab per expectation and its city; a city and 5-10K show their rows, each once; 最新 sends sortid 2', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  const tabs = home(page).locator('.search-tab');
  await expect(tabs).toHaveText(expectations.map((e) => e.class_name as string));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(
    home(page)
      .locator('.search-bar')
      .getByRole('button', { name: expectations[0].q_city as string }),
  ).toBeVisible();
  await expect(visibleList(page).locator('.job-row').first()).toBeVisible();

  await home(page)
    .locator('.search-bar')
    .getByRole('button', { name: expectations[0].q_city as string })
    .click();
  await pageOf(page, '/selectCityPage').getByText('杭州', { exact: true }).first().click();
  await home(page).locator('.search-bar').getByRole('button', { name: '筛选' }).click();
  await pageOf(page, '/cScreenPage').getByRole('button', { name: '5-10K' }).click();
  await pageOf(page, '/cScreenPage').getByRole('button', { name: '确定' }).click();
  // Polled because the request follows the tap at some delay. "5-10K" must arrive as two numbers,
  // and the page must be 1, since a changed filter starts the list again.
  await expect
    .poll(async () => (await listRequests(service)).at(-1))
    .toMatchObject({ page: 1, city: '杭州', salary_above: 5, salary_below: 10 });

  const list = visibleList(page);
  await pullToEnd(page, list);
  // The end of the list comes after the last row, not over it (the list measures its rows as they are drawn).
  const [lastRowBottom, endTop] = await list.evaluate((el) => {
    // Scrolled to the end first, because the last rows are in the DOM only when they are near the
    // viewport.
    el.scrollTop = el.scrollHeight;
    const rows = el.querySelectorAll('.job-row');
    const end = el.querySelector('.paged-list-end');
    return [rows[rows.length - 1]?.getBoundingClientRect().bottom ?? 0, end?.getBoundingClientRect().top ?? 0];
  });
  // Half a pixel is allowed for rounding in the layout.
  expect(lastRowBottom).toBeLessThanOrEqual(endTop + 0.5);
  await expect(list.getByText('没有更多了')).toBeInViewport();
  const rows = await readRows(list);
  const wanted = expectedIds({
    job_category: expectations[0].c_id as number,
    city: ['杭州'],
    salary_above: 5,
    salary_below: 10,
    skills: [],
  });
  // Guards the test data: with only a few matches the list could end without much paging, and the
  // checks below would prove little.
  expect(wanted.length).toBeGreaterThan(40);
  // Positions must run 0, 1, 2 and so on without a gap; the next line then compares the ids in the
  // same order, which also catches a posting shown twice.
  expect(rows.map((r) => r.index)).toEqual(wanted.map((_, i) => i));
  expect(rows.map((r) => r.id)).toEqual(wanted);
  for (const row of rows) {
    // A posting may name several cities joined by "、", so one of them has to be 杭州, not the whole
    // text.
    expect(row.city.split('、')).toContain('杭州');
    // The posting's range only has to overlap 5 to 10. "8-12K" gives 8 and 12 and passes, as 12 >=
    // 5 and 8 <= 10; "12-15K" fails because 12 > 10.
    const [above, below] = row.salary.replace('K', '').split('-').map(Number);
    expect(below >= 5 && above <= 10).toBe(true);
  }

  await home(page).getByRole('tab', { name: '最新' }).click();
  await expect
    .poll(async () => (await listRequests(service)).at(-1))
    .toMatchObject({ page: 1, sortid: 2, city: '杭州' });
});

test('the search: a company word, two cities, and the newer word winning over a slower reply', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  await home(page).getByRole('button', { name: '搜索职位' }).click();
  const search = pageOf(page, '/cSearchJobPage');
  const field = search.getByPlaceholder('请输入职位或公司');
  await field.fill('妇幼');
  await field.press('Enter');
  const rows = search.locator('.job-row');
  await expect(rows.first()).toBeVisible();
  const category = expectations[0].c_id as number;
  // The search asks for 10 rows a page, so at most the first ten matches are on screen before any
  // pull.
  await expect(rows).toHaveCount(Math.min(10, expectedIds({ job_category: category, key_name: '妇幼' }).length));
  for (const text of await rows.allTextContents()) expect(text).toContain('妇幼');

  await search.getByRole('button', { name: /选择城市/ }).click();
  const cities = pageOf(page, '/selectCityPage');
  await cities.getByText('成都', { exact: true }).first().click();
  await cities.getByText('杭州', { exact: true }).first().click();
  await cities.getByText('确定', { exact: true }).click();
  await expect(search.getByText('已选：成都、杭州')).toBeVisible();
  await expect
    .poll(async () => (await listRequests(service)).at(-1))
    .toMatchObject({ page: 1, number: 10, key_name: '妇幼', city: '成都,杭州', job_category: category });
  const inTwoCities = expectedIds({ job_category: category, key_name: '妇幼', city: ['成都', '杭州'] });
  await expect(rows).toHaveCount(Math.min(10, inTwoCities.length));
  expect(await rows.evaluateAll((list) => list.map((r) => (r as HTMLElement).dataset.jobId))).toEqual(
    inTwoCities.slice(0, 10),
  );

  // The reply for "妇幼" comes late; the one for "康复" first: the rows stay those of "康复".
  await service.fault({ path: 'api/apidata/job_list', delayMs: 1500, times: 1 });
  // The waiter is set before the key press so that the reply cannot slip past it, and it tells the
  // two searches apart by the word in the posted body.
  const lateReply = page.waitForResponse(
    (r) => r.url().endsWith('api/apidata/job_list') && (r.request().postData() ?? '').includes('妇幼'),
  );
  // The field still holds "妇幼", so this sends the search that takes the delayed reply; "康复"
  // follows while it is pending.
  await field.press('Enter');
  await field.fill('康复');
  await field.press('Enter');
  const rehab = expectedIds({ job_category: category, key_name: '康复', city: ['成都', '杭州'] });
  await waitForRequests(service, 'api/apidata/job_list', 4);
  await lateReply;
  // A frame for the late reply to be drawn, had it been taken.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  expect(await rows.evaluateAll((list) => list.map((r) => (r as HTMLElement).dataset.jobId))).toEqual(
    rehab.slice(0, 10),
  );
  // With no match both id lists are empty and equal, so the empty-result text is what shows that
  // the new search was drawn.
  if (rehab.length === 0)
    await expect(search.getByText('抱歉，暂时找不到您要的职位。', { exact: false })).toBeVisible();
});

/** Opens the top row of the home's list and taps "立即沟通" twice in a row on its hosted page. */
async function startChatTwice(page: Page) {
  await visibleList(page).locator('.job-row').first().click();
  const detail = pageOf(page, '/cJobDetailPage');
  await expect(detail).toBeVisible();
  const start = page.frameLocator('iframe[title="职位详情"]').getByRole('button', { name: '立即沟通' });
  // Both clicks run in one script call, with no round trip to the test between them, so the second
  // lands before the app can finish answering the first.
  await start.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', '/cConversationPage');
}

/**
 * The argument the navigator holds for its topmost route, which tells which conversation or
 * company was opened.
 */
const topArgument = (page: Page) =>
  page.evaluate(() => {
    const { navigator } = (window as unknown as { __e2e: { navigator: { routes: { argument: unknown }[] } } }).__e2e;
    return navigator.routes.at(-1)?.argument;
  });

test('a posting’s page: "立即沟通" twice starts one private chat with one greeting at the recruiter', async ({
  page,
  service,
  signIn,
  seedPrefs,
  secondPhone,
}) => {
  const posting = firstListOf(nurse).find((p) => p.cooperation_member_id === '') as Posting;
  const recruiter = member(posting.hr_id);
  // Must come before the app opens: `startChatTwice` taps whichever posting is in the first row.
  await topPosting(service, posting);
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  await startChatTwice(page);
  const [launch] = await waitForRequests(service, 'api/apidata/launch_talk', 1);
  expect(launch.fields).toMatchObject({
    m_id: nurse.member_id,
    hr_id: recruiter.member_id,
    job_id: posting.id,
    type: '1',
  });
  expect(await topArgument(page)).toEqual({ conversationType: 1, targetId: recruiter.member_id });
  await expect(page.locator('.chat-bubble', { hasText: GREETING })).toHaveCount(1);

  await secondPhone.signIn(recruiter);
  await secondPhone.page.goto('/app/');
  await connectChat(secondPhone.page);
  // Reads the recruiter's own message history with the seeker, up to 20 messages of conversation
  // type 1. A null history counts as empty, so polling goes on until the greeting has arrived.
  const received = () =>
    secondPhone.page.evaluate(async (from) => {
      const { imClient } = (
        window as unknown as {
          __e2e: { imClient: { getHistoryMessages(t: number, id: string, n: number): Promise<unknown[] | null> } };
        }
      ).__e2e;
      const messages = (await imClient.getHistoryMessages(1, from, 20)) ?? [];
      return messages.map((m) => (m as { content: { content?: string } }).content.content);
    }, nurse.member_id);
  await expect.poll(received).toEqual([GREETING]);
  // Counted again at the end, when a second request caused by the double tap would have had time
  // to show.
  expect(await service.requests('api/apidata/launch_talk')).toHaveLength(1);
  expect(await service.requests('api/apidate/group_create')).toHaveLength(0);
});

test('a posting with colleagues starts a group; the company block opens the company’s page', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  const posting = firstListOf(nurse).find((p) => p.cooperation_member_id !== '') as Posting;
  await topPosting(service, posting);
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  await startChatTwice(page);
  const [created] = await waitForRequests(service, 'api/apidate/group_create', 1);
  // The member order is fixed: seeker, recruiter, then the colleagues as the posting lists them.
  expect(created.fields.userId).toBe([nurse.member_id, posting.hr_id, posting.cooperation_member_id].join(','));
  const [launch] = await waitForRequests(service, 'api/apidata/launch_talk', 1);
  const argument = (await topArgument(page)) as { conversationType: number; targetId: string };
  expect(argument.conversationType).toBe(3);
  // The group id sent with the talk must be that of the conversation on screen, so both refer to
  // one group.
  expect(launch.fields).toMatchObject({ group_id: argument.targetId, job_id: posting.id, hr_id: posting.hr_id });
  expect(await service.requests('api/apidate/group_create')).toHaveLength(1);
  await expect(page.locator('.chat-bubble', { hasText: GREETING })).toHaveCount(1);

  await page.locator('.nav-page').last().getByRole('button', { name: '返回' }).click();
  await page.frameLocator('iframe[title="职位详情"]').locator('button.company').click();
  await expect(page.locator('.nav-page').last()).toHaveAttribute('data-route', '/bCompanyDetailPage');
  // The pattern is anchored at its end, so an id of 50 would not accept an address ending in 501.
  expect(await topArgument(page)).toEqual({
    companyId: posting.company_id,
    webViewUrl: expect.stringMatching(new RegExp(`#/company-details/${posting.company_id}$`)),
  });
});

test('the first open: tabs, then the tour; "立即进入" shows 搜职位; a reload shows no tour; switching tabs sends nothing', async ({
  page,
  service,
  signIn,
}) => {
  // Which of the tab bar and the tour came on screen first.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the observer is in place before the app
    // draws anything.
    const order: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = order;
    new MutationObserver(() => {
      for (const [name, selector] of [
        ['tabs', '.tab-bar'],
        ['tour', '[data-testid="product-show"]'],
      ]) {
        if (!order.includes(name) && document.querySelector(selector)) order.push(name);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(nurse);
  await page.goto('/app/');
  const tour = page.getByTestId('product-show');
  await expect(tour).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['tabs', 'tour']);
  for (let i = 0; i < 3; i++) await tour.getByRole('button', { name: '下一张' }).click();
  await tour.getByRole('button', { name: '立即进入' }).click();
  await expect(home(page).getByRole('tab', { name: '搜职位' })).toHaveAttribute('aria-selected', 'true');
  await expect(visibleList(page).locator('.job-row').first()).toBeVisible();

  await page.reload();
  await expect(visibleList(page).locator('.job-row').first()).toBeVisible();
  // Checked after the rows have appeared; on a page still loading, a count of zero would pass at
  // once.
  await expect(tour).toHaveCount(0);

  await home(page).getByRole('tab', { name: '聊天' }).click();
  await expect(home(page).getByRole('tab', { name: '职聊' })).toBeVisible();
  // Once the chat tab has what it asked for, switching away and back asks for nothing more.
  let settled = -1;
  // Waits until two readings in a row give the same journal length. Readings of 12, 15 and 15 give
  // false, false, true; the start value of -1 keeps the first reading from counting as settled.
  await expect
    .poll(async () => {
      const now = (await service.journal()).length;
      const stable = now === settled;
      settled = now;
      return stable;
    })
    .toBe(true);
  await service.clearJournal();
  await home(page).getByRole('tab', { name: '我的' }).click();
  await home(page).getByRole('tab', { name: '聊天' }).click();
  await expect(home(page).getByRole('tab', { name: '职聊' })).toBeVisible();
  // The absence of a request cannot be waited for, so the test gives a late one a full second to
  // appear.
  await page.waitForTimeout(1000);
  expect(await service.journal()).toEqual([]);
});
