/*
 * Follows a job seeker from a job on the home list to its company's homepage, postings, executives
 * and album, hosted in iframes on the app's page stack. Expected names, counts and orders are
 * computed from the seed. Malformed messages are posted before a proper tap, and the whole stack
 * of routes is compared after it: a page opened by one of them would show up as an extra route.
 */
import type { Page } from '@playwright/test';
import { loadSeed } from '../devserver/state';
import { expect, member, test } from './fixtures';
import { pageOf } from './forms';
import { firstListOf, openAsSeeker, topPosting, visibleJobList } from './seeker';

// A company's pages as a job seeker reaches them: from a job of the home's list, by its company block.

const seed = loadSeed();
const nurse = member('10001');

/** The routes of the stack, the bottom first. */
const stack = (page: Page) =>
  page.locator('.nav-page').evaluateAll((pages) => pages.map((p) => (p as HTMLElement).dataset.route));
/**
 * Reaches the content of the hosted page only. The back button belongs to the app around the
 * iframe, so it is tapped through pageOf.
 */
const frameOf = (page: Page, route: string) => pageOf(page, route).frameLocator('iframe');

/** Posts a message on a channel from inside a hosted page, as the page itself would. */
async function postFrom(page: Page, route: string, channel: string, messages: string[]) {
  const frame = pageOf(page, route).locator('iframe').contentFrame();
  // The callback runs inside the iframe and can't see variables of this file, so channel and
  // messages are handed over as its argument.
  await frame.locator('body').evaluate(
    (_body, [name, texts]) => {
      const bridge = (
        window as unknown as {
          jsChannelBridge: { channel(n: string): { postMessage(t: string): void } | null };
        }
      ).jsChannelBridge;
      for (const text of texts) bridge.channel(name as string)?.postMessage(text);
    },
    [channel, messages] as const,
  );
}

test('a job’s company: the homepage, its postings and one of them, its executives and its album; malformed messages open nothing', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  // Newest first, and for equal times the higher id first. The rows are compared in this order and
  // tapped by index, so it must agree with the order of the list on the page.
  const published = (companyId: number) =>
    seed.jobs
      .filter((p) => p.company_id === companyId && p.status_type === 1)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id);
  // A posting of the home's first list whose company recruits for more than it; not the company of 赵主任.
  const posting = firstListOf(nurse).find((p) => p.company_id !== 501 && published(p.company_id).length > 2);
  if (!posting) throw new Error('no posting of a company with several postings in the seed');
  const company = seed.companies.find((c) => c.id === posting.company_id) as (typeof seed.companies)[number];
  const postings = published(company.id);
  // More than two postings were required above, so leaving out the first still leaves at least
  // two, and the cast holds.
  const other = postings.find((p) => p.id !== posting.id) as (typeof postings)[number];

  // The test taps the first row of the home list, so the posting is put on top before the app
  // opens and loads it.
  await topPosting(service, posting);
  await openAsSeeker({ page, signIn, seedPrefs }, nurse);
  await visibleJobList(page).locator('.job-row').first().click();
  await expect(frameOf(page, '/cJobDetailPage').getByRole('heading', { name: posting.job_title })).toBeVisible();
  await frameOf(page, '/cJobDetailPage').locator('button.company').click();

  const home = frameOf(page, '/bCompanyDetailPage');
  await expect(home.getByRole('heading', { name: company.company_name })).toBeVisible();
  await expect(home.getByText(company.profile ?? '')).toBeVisible();
  // The route so far. Later checks append to it, so a page left open or opened by mistake changes
  // the comparison.
  const road = ['/cTabBarPage', '/cJobDetailPage', '/bCompanyDetailPage'];
  expect(await stack(page)).toEqual(road);

  // None of these opens a page; the tap after them opens the one list.
  await postFrom(page, '/bCompanyDetailPage', 'flutter_jump_position_list', [
    `{"companyId":`,
    `{"companyId":"${company.id}?channels=x"}`,
    `{"companyId":null}`,
    '{}',
    `[${company.id}]`,
  ]);
  await postFrom(page, '/bCompanyDetailPage', 'flutter_jump_manager_list', ['{', 'manager']);
  await postFrom(page, '/bCompanyDetailPage', 'flutter_jump_picture_list', ['']);
  await home.getByRole('button', { name: /在招职位/ }).click();
  const list = frameOf(page, '/bCompanyPositionListPage');
  const rows = list.locator('.job-row');
  await expect(rows).toHaveCount(postings.length);
  await expect(rows).toHaveText(postings.map((p) => new RegExp(`^${p.job_title}${p.salary_above}-${p.salary_below}K`)));
  expect(await stack(page)).toEqual([...road, '/bCompanyPositionListPage']);

  // For a posting with id 12 these are "12" as a string, 12.5, -12, the id under another key, and
  // null. The tap on a row follows at once, and the stack is checked after it.
  await postFrom(page, '/bCompanyPositionListPage', 'flutter_jump_position_detail', [
    `{"jobId":"${other.id}"}`,
    `{"jobId":${other.id}.5}`,
    `{"jobId":-${other.id}}`,
    `{"id":${other.id}}`,
    'null',
  ]);
  await rows.nth(postings.indexOf(other)).click();
  await expect(frameOf(page, '/cJobDetailPage').getByRole('heading', { name: other.job_title })).toBeVisible();
  await expect(pageOf(page, '/cJobDetailPage').locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`#/position-details/${nurse.member_id}/${nurse.token}/${other.id}/1$`),
  );
  // The job page now stands in the stack twice, once for the home list's job and once for this
  // posting.
  expect(await stack(page)).toEqual([...road, '/bCompanyPositionListPage', '/cJobDetailPage']);

  await pageOf(page, '/cJobDetailPage').getByRole('button', { name: '返回' }).click();
  await pageOf(page, '/bCompanyPositionListPage').getByRole('button', { name: '返回' }).click();
  // The homepage must be on top again before its next button is tapped.
  await expect(pageOf(page, '/bCompanyPositionListPage')).toHaveCount(0);

  await home.getByRole('button', { name: /公司高管/ }).click();
  const managers = frameOf(page, '/bCompanyManagerPage').locator('.manager');
  // With the count settled, the loop below can go by index and also check the order.
  await expect(managers).toHaveCount(company.company_manager.length);
  for (const [i, m] of company.company_manager.entries()) {
    await expect(managers.nth(i)).toContainText(m.name);
    await expect(managers.nth(i)).toContainText(m.post);
  }
  await pageOf(page, '/bCompanyManagerPage').getByRole('button', { name: '返回' }).click();

  await home.getByRole('button', { name: /公司相册/ }).click();
  const pictures = frameOf(page, '/bCompanyPicPage').locator('.album-picture');
  await expect(pictures).toHaveCount(company.img_arr.length);
  // naturalWidth stays 0 until a picture has loaded and also when loading fails. On an empty list
  // every would be true at once, which the count before it rules out.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  expect(await stack(page)).toEqual([...road, '/bCompanyPicPage']);
});
