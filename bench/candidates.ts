/*
 * Checks that the seed can fill the list, then gives alternateScrolls the recruiter's stored
 * preferences and a callback that scrolls the app's list. The callback only opens the app and
 * waits for rows; scrollPagedList does the paging and the measured gesture.
 */
import type { Browser, Page } from '@playwright/test';
import { talentTabs } from '../devserver/api/jobs';
import { candidateList, ResumeData } from '../devserver/api/resumes';
import { APP_VERSION, loadSeed } from '../devserver/state';
import { alternateScrolls, type ScrollResult, type ScrollSample, scrollPagedList, storedPrefs } from './listScroll';

/**
 * The recruiter's talent search in the benchmark: 赵主任's (20001) first posting tab, ten pages pulled in, then
 * 200 candidate rows scrolled on a phone's slower CPU, against the plain list of 200 rows.
 */

const ROWS = 200;
const DIRECTOR = '20001';
/**
 * Restricted to the pager page that is not hidden: Playwright's evaluate and boundingBox throw
 * when a locator matches several elements.
 */
const LIST = '.nav-page[data-route="/bTabBarPage"] .b-search-page .swipe-pager-page[aria-hidden="false"] .refresh-list';

async function appScroll(page: Page, origin: string): Promise<ScrollSample> {
  await page.goto(`${origin}/app/`);
  // The first page must be loaded before paging starts, since scrollPagedList pulls only nine
  // times to get from 20 rows to 200.
  await page.waitForSelector(`${LIST} .worker-row`);
  return scrollPagedList(page, page.locator(LIST), ROWS, '.worker-row');
}

export async function benchCandidateScroll(browser: Browser, origin: string, runs: number): Promise<ScrollResult> {
  const seed = loadSeed();
  const director = seed.members.find((m) => m.member_id === DIRECTOR);
  if (!director) throw new Error(`no seeded recruiter ${DIRECTOR}`);
  const [first] = talentTabs(seed.jobs, DIRECTOR);
  if (!first) throw new Error(`${DIRECTOR} has no published posting`);
  const source = { resumes: new ResumeData(seed.resumes), members: new Map(seed.members.map((m) => [m.member_id, m])) };
  // Counts with the service's own list function, so a seed that is too small fails here with a
  // clear message instead of midway through paging.
  const rows = candidateList(source, director, { catagory_id: first.job_category, city: [first.city] }).length;
  if (rows < ROWS) throw new Error(`the seed has ${rows} candidates for the first posting, fewer than ${ROWS}`);
  const prefs = storedPrefs({
    user_token: director.token,
    user_member_id: director.member_id,
    userType: 3,
    [`bfirstOpen${APP_VERSION}`]: true,
  });
  return alternateScrolls(browser, origin, { runs, rows: ROWS, prefs, appScroll: (page) => appScroll(page, origin) });
}
