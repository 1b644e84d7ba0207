/*
 * Tests the recruiter's talent search from the posting tabs to a candidate's resume and the chat
 * that follows. Expected rows are computed in the test process by running `candidateList` over the
 * seed, then compared with the replies the page received, the requests the service journalled and
 * the rows on screen. Tests clear the journal after the first rows are shown, so that later counts
 * cover only what the test itself caused. Recorded replies are not cleared with it: they keep
 * counting from the page's opening.
 */
import type { Locator, Page } from '@playwright/test';
import { type CandidateQuery, type CandidateRow, candidateList, ResumeData } from '../devserver/api/resumes';
import { loadSeed, type Member } from '../devserver/state';
import { bubble, chatStoreOpen, openChatTab } from './chat';
import { expect, member, members, type Service, test, tourSeen, waitForRequests } from './fixtures';
import { pageOf } from './forms';
import { lastRowIndex, pullUpOnce } from './lists';
import { touredRecruiterPrefs } from './recruiter';

/** 赵主任 of 蓉城第一人民医院, whose published postings are the talent search's tabs. */
const director = member('20001');
/**
 * This is the test's own copy of the seed. What a test changes through the service does not reach
 * it, so `seeded` keeps answering for the starting data.
 */
const seed = loadSeed();
const source = { resumes: new ResumeData(seed.resumes), members: new Map(members.map((m) => [m.member_id, m])) };
const seeded = (q: CandidateQuery) => candidateList(source, director, q);

/**
 * The fields the tests compare with: `job_category` goes out as the query's `catagory_id`,
 * `class_name` labels the tab and `city` is the text of the city chip.
 */
interface Posting {
  id: number;
  job_category: number;
  class_name: string;
  city: string;
}

/** The tabs as the service answers them to the director. */
async function postingsOf(baseURL: string): Promise<Posting[]> {
  const res = await fetch(`${baseURL}/api/apidata/job_catagory_list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: director.token, member_id: director.member_id, status: 1 }),
  });
  return ((await res.json()) as { data: Posting[] }).data;
}

const shell = (page: Page) => pageOf(page, '/bTabBarPage');
const search = (page: Page) => shell(page).getByRole('tabpanel', { name: '搜人才' });
/** The list of the selected posting tab. */
const shownList = (page: Page) => search(page).locator('.swipe-pager-page[aria-hidden="false"] .refresh-list');
const rows = (list: Locator) => list.locator('.worker-row');
const tabs = (page: Page) => search(page).getByRole('tablist', { name: '职位' }).getByRole('tab');
/**
 * The text match is by substring, so the name given must not also be part of another chip's label.
 */
const chip = (page: Page, name: string) => search(page).locator('.drop-down-button span', { hasText: name });

/** The talent search, reached from the launch page as the director. */
async function openSearch(page: Page, seedPrefs: (p: Record<string, string | number | boolean>) => Promise<void>) {
  // The preferences are set before the page is loaded, so that the app finds them at launch.
  await seedPrefs(touredRecruiterPrefs(director));
  await page.goto('/app/');
  // Waiting for a row means the first request has been answered, so a journal cleared after this
  // does not pick it up late.
  await expect(rows(shownList(page)).first()).toBeVisible();
}

/** The director's postings, the rencai replies from now on, and the talent search opened with its first rows. */
async function openWatched(page: Page, seedPrefs: Parameters<typeof openSearch>[1], baseURL: string | undefined) {
  const postings = await postingsOf(baseURL as string);
  // The listener has to be in place before the page opens, or the first list reply would be
  // missing and every later count would be one short.
  const received = replies(page);
  await openSearch(page, seedPrefs);
  return { postings, first: postings[0], received };
}

/** The rencai requests since the last clear, without the account keys. */
async function rencai(service: Service) {
  // With the account keys removed, tests can compare the remaining search fields. The journal's
  // order is kept, so `at(-1)` is the latest search.
  return (await service.requests('api/apidata/rencai')).map(
    ({ fields: { token, member_id, status, ...rest } }) => rest,
  );
}

/** Records the rows of every rencai reply the phone gets. */
function replies(page: Page): CandidateRow[][] {
  // The array is returned empty and fills while the test runs. Its order is that of the replies'
  // arrival, which differs from the order of the requests when one is delayed.
  const seen: CandidateRow[][] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('api/apidata/rencai')) return;
    // A body that cannot be read or parsed becomes null and is skipped, so it neither fails the
    // test nor counts as a reply.
    const body = (await response.json().catch(() => null)) as { data?: CandidateRow[] } | null;
    if (Array.isArray(body?.data)) seen.push(body.data);
  });
  return seen;
}

/**
 * Tells whether a row's salary range meets the chosen one, touching ends included. For 5 to 10,
 * "8-12K" passes because 12 >= 5 and 8 <= 10, while "12-18K" fails because 12 > 10. Text without
 * such a range gives NaN, and both comparisons with NaN are false. A span such as "3-5年" is not
 * taken for a salary, since the pattern needs the K.
 */
const overlaps = (facts: string, low: number, high: number) => {
  const [, above, below] = /(\d+)-(\d+)K/.exec(facts) ?? [];
  return Number(below) >= low && Number(above) <= high;
};

test('the tabs are the postings in reply order with the first city; its list pages to the seed’s end; “最新” sorts anew', async ({
  page,
  seedPrefs,
  service,
  baseURL,
}) => {
  // Ten pages and more, each pulled up and waited for.
  test.slow();
  const { postings, received } = await openWatched(page, seedPrefs, baseURL);
  await expect(tabs(page)).toHaveText(postings.map((p) => p.class_name));
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, postings[0].city)).toBeVisible();

  const expected = seeded({ catagory_id: postings[0].job_category, city: [postings[0].city] });
  // Guards the test's worth: with a short list the paging below would prove little.
  expect(expected.length).toBeGreaterThan(200);
  const list = shownList(page);
  // The pulling itself is the condition; the loop ends when `pullUpOnce` reports that nothing more
  // came.
  while (await pullUpOnce(page, list));
  await expect(list.getByText('没有更多了')).toBeVisible();
  // Row indexes start at 0, so the last index plus one is the number of rows.
  expect((await lastRowIndex(list)) + 1).toBe(expected.length);
  const ids = received.flat().map((r) => r.member_id);
  // Joining all replies in arrival order must give the expected list exactly, so a skipped page, a
  // repeated page or a request for another tab's rows would show here.
  expect(ids).toEqual(expected.map((r) => r.member_id));
  expect(new Set(ids).size).toBe(ids.length);
  // The rows on screen and a margin are drawn, not the whole list.
  expect(await rows(list).count()).toBeLessThan(60);

  await service.clearJournal();
  await search(page).getByRole('tab', { name: '最新' }).click();
  // Exactly one request, for page 1: changing the sort starts the list over instead of continuing
  // from the last page reached.
  await expect.poll(async () => (await rencai(service)).map((r) => [r.page, r.type])).toEqual([[1, 2]]);
  const newest = seeded({ catagory_id: postings[0].job_category, city: [postings[0].city], type: 2 });
  await expect(rows(list).first().locator('.worker-row-name')).toHaveText(newest[0].name as string);
});

test('the filter: 本科, 5-10K, 3-5年 narrow every row; tiles then back change nothing; “清除” drops all four', async ({
  page,
  seedPrefs,
  service,
  baseURL,
}) => {
  const { first, received } = await openWatched(page, seedPrefs, baseURL);
  await service.clearJournal();
  // The chip's colour before any filter is set; later steps compare with it to tell whether the
  // filter shows as active.
  const minor = await chip(page, '筛选').evaluate((el) => getComputedStyle(el).color);

  await chip(page, '筛选').click();
  const screen = pageOf(page, '/bScreenPage');
  await screen.getByRole('region', { name: '学历要求' }).getByRole('button', { name: '本科' }).click();
  await screen.getByRole('region', { name: '薪资待遇（月薪）' }).getByRole('button', { name: '5-10K' }).click();
  await screen.getByRole('region', { name: '经验要求' }).getByRole('button', { name: '3-5年' }).click();
  await expect(screen.getByRole('region', { name: '公司规模' })).toHaveCount(0);
  await screen.getByRole('button', { name: '确定' }).click();

  await expect.poll(() => rencai(service)).toHaveLength(1);
  // One salary tile becomes two fields: "5-10K" is sent as `salary_above` 5 and `salary_below` 10.
  expect((await rencai(service))[0]).toMatchObject({ edu: 5, op_years: 5, salary_above: 5, salary_below: 10 });
  const expected = seeded({
    catagory_id: first.job_category,
    city: [first.city],
    edu: 5,
    op_years: 5,
    salary_above: 5,
    salary_below: 10,
  });
  expect(expected.length).toBeGreaterThan(0);
  // Two replies are due: the unfiltered first page from the opening and the filtered one. Waiting
  // for the second makes `received[1]` available below.
  await expect.poll(() => received.length).toBe(2);
  expect(received[1].map((r) => r.member_id)).toEqual(expected.slice(0, 20).map((r) => r.member_id));
  const list = shownList(page);
  await expect(rows(list).first()).toHaveAttribute('data-member-id', expected[0].member_id);
  // These texts come from the rows drawn at this moment; the id comparison above covers the whole
  // first page.
  for (const facts of await list.locator('.worker-row-facts').allTextContents()) {
    expect(facts).toContain('本科');
    // The row's text is passed as the message, so a failure names the row that broke the rule.
    expect(overlaps(facts, 5, 10), facts).toBe(true);
  }
  const primary = await chip(page, '筛选').evaluate((el) => getComputedStyle(el).color);
  expect(primary).not.toBe(minor);

  // Tiles, then back: no reload, the chip as it was.
  await chip(page, '筛选').click();
  await screen.getByRole('region', { name: '学历要求' }).getByRole('button', { name: '硕士' }).click();
  await screen.locator('.common-app-bar-leading button').click();
  await expect(screen).toHaveCount(0);
  // That no request is sent cannot be waited for, so a fixed pause gives an unwanted reload time
  // to reach the journal.
  await page.waitForTimeout(300);
  expect(await rencai(service)).toHaveLength(1);
  expect(await chip(page, '筛选').evaluate((el) => getComputedStyle(el).color)).toBe(primary);

  await chip(page, '筛选').click();
  // The tile tapped before going back was dropped: the filter screen opens again with the choice
  // last confirmed.
  await expect(screen.getByRole('button', { name: '本科' })).toHaveAttribute('aria-pressed', 'true');
  await screen.getByRole('button', { name: '清除' }).click();
  await screen.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => rencai(service)).toHaveLength(2);
  const cleared = (await rencai(service))[1];
  // Cleared filters are left out of the request altogether, not sent as zero or empty values.
  for (const key of ['edu', 'op_years', 'salary_above', 'salary_below']) expect(cleared).not.toHaveProperty(key);
  expect(await chip(page, '筛选').evaluate((el) => getComputedStyle(el).color)).toBe(minor);
});

test('a chosen city holds on every tab; keywords narrow the rows; the posting form’s close reloads the tabs', async ({
  page,
  seedPrefs,
  service,
  baseURL,
}) => {
  const postings = await postingsOf(baseURL as string);
  await openSearch(page, seedPrefs);
  await service.clearJournal();
  await chip(page, postings[0].city).click();
  const cities = pageOf(page, '/selectCityPage');
  // The same city may be offered in more than one place on the page; Playwright refuses a click
  // that matches several elements, so the first is taken.
  await cities.getByRole('button', { name: '重庆', exact: true }).first().click();
  await expect(chip(page, '重庆')).toBeVisible();
  // The chip's text can change before the request is journalled, so the latest request is polled
  // for and not read once.
  await expect.poll(async () => (await rencai(service)).at(-1)?.city).toBe('重庆');
  await tabs(page).nth(1).click();
  // The category must follow the tab while the city stays as chosen, so both are checked in the
  // same request.
  await expect
    .poll(async () => (await rencai(service)).at(-1))
    .toMatchObject({ catagory_id: postings[1].job_category, city: '重庆' });

  await tabs(page).nth(0).click();
  await chip(page, '关键词').click();
  const keywords = pageOf(page, '/selectJobKeyWordPage');
  await keywords.getByRole('button', { name: '护士证', exact: true }).click();
  await keywords.getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await rencai(service)).at(-1)).toMatchObject({ skills: '护士证', city: '重庆' });
  const list = shownList(page);
  // `all()` takes the rows present at that moment without waiting. Without this line the loop
  // could run over an empty list and check nothing.
  await expect(rows(list).first()).toBeVisible();
  for (const row of await rows(list).all()) {
    expect(await row.locator('.worker-row-tag').allTextContents()).toContain('护士证');
  }

  // Starting from the second tab gives the closing checks something to prove, since they expect
  // the first tab to be selected again.
  await tabs(page).nth(1).click();
  await service.clearJournal();
  await search(page).getByRole('button', { name: '发布职位' }).click();
  const form = pageOf(page, '/createJobPage');
  await expect(form).toBeVisible();
  // The form is left without posting anything; closing it is enough to ask for the postings again.
  await form.locator('.common-app-bar-leading button').click();
  await expect(form).toHaveCount(0);
  await waitForRequests(service, 'api/apidata/job_catagory_list', 1);
  await expect(tabs(page).nth(0)).toHaveAttribute('aria-selected', 'true');
  // The reload also drops the chosen city: the chip shows the first posting's own city again.
  await expect(chip(page, postings[0].city)).toBeVisible();
});

test('the keyword search: every row matches, 10 a page, and a slow older reply loses', async ({
  page,
  seedPrefs,
  service,
  baseURL,
}) => {
  const { first, received } = await openWatched(page, seedPrefs, baseURL);
  await search(page).getByRole('button', { name: '搜索人才' }).click();
  const searchPage = pageOf(page, '/bSearchWorkerPage');
  const field = searchPage.getByRole('searchbox', { name: '搜索人才' });
  await service.clearJournal();
  await field.fill('规培');
  await field.press('Enter');
  const list = searchPage.locator('.refresh-list');
  // The query carries no city, so the keyword search is expected to look beyond the city selected
  // on the tab.
  const expected = seeded({ catagory_id: first.job_category, key_name: '规培' });
  expect(expected.length).toBeGreaterThan(10);
  // The tab's list comes 20 rows at a time, so a latest reply of 10 rows is the search's own.
  await expect.poll(() => received.at(-1)?.length).toBe(10);
  expect(received.at(-1)?.map((r) => r.member_id)).toEqual(expected.slice(0, 10).map((r) => r.member_id));
  await expect(rows(list).first()).toBeVisible();
  for (const row of await rows(list).all()) await expect(row).toContainText('规培');
  await pullUpOnce(page, list);
  expect((await rencai(service)).map((r) => [r.page, r.number, r.key_name])).toEqual([
    [1, 10, '规培'],
    [2, 10, '规培'],
  ]);

  // An older search that answers late does not replace the newer one's rows.
  await service.fault({ path: 'api/apidata/rencai', delayMs: 1500, times: 1 });
  await field.fill('护士证');
  await field.press('Enter');
  // The delay applies to one request only. Seeing this third search in the journal first ensures
  // that it takes the delay, and that the next search is answered promptly.
  await expect.poll(async () => (await rencai(service)).length).toBe(3);
  const target = seeded({ catagory_id: first.job_category, key_name: expected[0].name as string });
  await field.fill(expected[0].name as string);
  await field.press('Enter');
  await expect(rows(list).first().locator('.worker-row-name')).toHaveText(target[0].name as string);
  // The fifth reply is the late one, after the opening list, two pages of the first search and the
  // newer search. Only once it has arrived does repeating the check below mean anything.
  await expect.poll(() => received.length, { timeout: 5000 }).toBe(5);
  await expect(rows(list).first().locator('.worker-row-name')).toHaveText(target[0].name as string);
});

/** The resume page of a row of the first tab (the first one unless named), opened by a tap. */
async function openFirstResume(page: Page, memberId?: string) {
  const all = rows(shownList(page));
  // A named candidate must be among the rows already drawn, because the list does not draw rows
  // far from the screen.
  const row = memberId ? all.and(page.locator(`[data-member-id="${memberId}"]`)) : all.first();
  // The id is read before the tap, while the list is still the page in front, and handed back so
  // that tests can check which resume opened.
  const candidate = (await row.getAttribute('data-member-id')) as string;
  await row.click();
  const detail = pageOf(page, '/bWorkerDetailPage');
  return { detail, frame: detail.frameLocator('iframe'), candidate };
}

test('a row opens the candidate’s hosted resume with the contact masked; the report names the row’s resume', async ({
  page,
  seedPrefs,
  service,
  baseURL,
}) => {
  const [first] = await postingsOf(baseURL as string);
  const [row] = seeded({ catagory_id: first.job_category, city: [first.city] });
  await openSearch(page, seedPrefs);
  const { detail, frame, candidate } = await openFirstResume(page);
  expect(candidate).toBe(row.member_id);
  await expect(detail.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`#/cv-details/20001/${director.token}/${candidate}/${first.id}$`),
  );
  await expect(frame.getByRole('heading', { name: row.name as string })).toBeVisible();
  const mobil = member(candidate).mobil;
  // The first three digits and those from the eighth on stay readable, with four stars between:
  // "abcdefghijk" would show as "abc****hijk".
  await expect(frame.getByText(`${mobil.slice(0, 3)}****${mobil.slice(7)}`)).toBeVisible();

  await detail.getByRole('button', { name: '举报' }).click();
  await page.getByRole('button', { name: '违法-政治敏感内容' }).click();
  const form = pageOf(page, '/reportInfoPage');
  await form.getByRole('textbox', { name: '请提供举报的具体原因' }).fill('简历信息与本人不符');
  await form.getByRole('button', { name: '完成' }).click();
  const [report] = await waitForRequests(service, 'api/apidata/report', 1);
  // The report carries the id of the resume, not of the member, and the journalled form fields are
  // text, hence the conversion.
  expect(report.fields).toMatchObject({ style: '3', resume_id: String(row.id), desc: '简历信息与本人不符' });
});

test('“立即沟通” twice starts one talk with one greeting; the candidate gets it, delivers, and the upload invitation', async ({
  page,
  seedPrefs,
  service,
  secondPhone,
  baseURL,
}) => {
  // A candidate without an attachment resume, whom the page invites to upload one.
  const [first] = await postingsOf(baseURL as string);
  // Taking the candidate from the first five rows keeps the row within the part of the list that
  // is drawn, so `openFirstResume` can find and tap it.
  const without = seeded({ catagory_id: first.job_category, city: [first.city] })
    .slice(0, 5)
    .find((r) => !seed.resumes.attachments.some((a) => a.member_id === r.member_id)) as CandidateRow;
  await openSearch(page, seedPrefs);
  await chatStoreOpen(page);
  const { detail, frame, candidate } = await openFirstResume(page, without.member_id);
  const seeker: Member = member(candidate);
  await frame.getByRole('button', { name: '立即沟通' }).click();
  const chat = pageOf(page, '/cConversationPage');
  await expect(chat.locator('.chat-bubble', { hasText: '您好，请问还在找工作么？' })).toHaveCount(1);
  await expect(chat.locator('.chat-resume-card')).toBeVisible();
  await chat.locator('.common-app-bar-leading button').click();
  // The second tap must lead back into the same chat. The greeting is still counted once, and the
  // journal holds a single `launch_talk`, so no second talk was started.
  await frame.getByRole('button', { name: '立即沟通' }).click();
  await expect(chat).toBeVisible();
  await expect(chat.locator('.chat-bubble', { hasText: '您好，请问还在找工作么？' })).toHaveCount(1);
  expect(await service.requests('api/apidata/launch_talk')).toHaveLength(1);

  // The candidate, on a phone of their own, finds the chat in 聊天 and delivers the resume.
  await secondPhone.signIn(seeker);
  await secondPhone.seedPrefs(tourSeen('c'));
  await openChatTab(secondPhone.page, '/cChatPage');
  await secondPhone.page.locator('.conversation-row', { hasText: director.nickname }).click();
  await expect(bubble(secondPhone.page, '您好，请问还在找工作么？')).toBeVisible();

  await chat.locator('.common-app-bar-leading button').click();
  await frame.getByRole('button', { name: '邀请投递简历' }).click();
  const invitation = bubble(secondPhone.page, '确认投递');
  // The candidate accepts on the second phone; the request that follows shows that the resume was
  // delivered before the recruiter looks at it again.
  await invitation.getByText('确认投递').click();
  await waitForRequests(service, 'api/apidata/send_resume', 1);

  // Opened again, the resume shows the whole number.
  await chat.locator('.common-app-bar-leading button').click();
  await detail.locator('.common-app-bar-leading button').click();
  // The resume is closed and opened anew by id, since the page opened earlier was loaded before
  // the delivery.
  const again = await openFirstResume(page, candidate);
  // The exact match rules out the masked form, which the test above expects before any delivery.
  await expect(again.frame.getByText(seeker.mobil, { exact: true })).toBeVisible();

  await again.frame.getByRole('button', { name: '邀请上传附件简历' }).click();
  await expect(secondPhone.page.locator('.chat-bubble').getByText('去上传')).toBeVisible();
});

test('a seeker’s new expectation makes them findable at once under “最新”', async ({ page, seedPrefs, baseURL }) => {
  const [first] = await postingsOf(baseURL as string);
  // 陈医生 has base information and no expectation of this job yet.
  const newcomer = member('10002');
  // Checks the starting point: were the seeker already listed for this job, finding them later
  // would prove nothing.
  expect(seeded({ catagory_id: first.job_category }).map((r) => r.member_id)).not.toContain(newcomer.member_id);
  // The expectation is saved straight through the service with the seeker's own token, so no
  // second browser is needed. It uses the first posting's category and city, which are what the
  // first tab searches for.
  const saved = await fetch(`${baseURL}/api/apidata/job_intention`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      token: newcomer.token,
      member_id: newcomer.member_id,
      status: 1,
      c_id: first.job_category,
      industry: 101,
      q_city: first.city,
      salary_above: 8,
      salary_below: 12,
    }),
  });
  // The outcome is read from the `code` in the reply's body, so a refusal sent with a successful
  // HTTP status would still fail here.
  expect(((await saved.json()) as { code: number }).code).toBe(200);
  await openSearch(page, seedPrefs);
  await search(page).getByRole('tab', { name: '最新' }).click();
  // The newest entry has to stand first, ahead of all the seeded candidates.
  await expect(rows(shownList(page)).first()).toHaveAttribute('data-member-id', newcomer.member_id);
});
