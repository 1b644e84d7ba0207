import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { lineage } from '../devserver/api/dictionaries';
import { jobList } from '../devserver/api/jobs';
import { APP_VERSION, loadSeed, type Member } from '../devserver/state';
import { alternateScrolls, type ScrollResult, type ScrollSample, scrollPagedList, storedPrefs } from './listScroll';

/**
 * The seeker's job search in the benchmark: the chunks that the first screen of a signed-in seeker needs, as
 * the build's manifest lists them, and the scrolling of 200 rows (ten pages) of the home's list on a phone's
 * slower CPU, against a plain list of 200 rows that draws every row.
 */

const ROWS = 200;

interface ManifestEntry {
  file: string;
  imports?: string[];
}

/**
 * The script files that a signed-in seeker's first screen loads by the manifest: the start-up bundle, the tab
 * shell and its first tab "搜职位", each with the chunks it imports statically.
 */
export function seekerFirstScreenChunks(buildDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(buildDir, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const key of ['index.html', 'src/seeker/CTabBarPage.tsx', 'src/seeker/CSearchPage.tsx']) {
    if (!manifest[key]) throw new Error(`the manifest has no ${key}`);
    visit(key);
  }
  return [...files].filter((f) => f.endsWith('.js')).map((f) => `/app/${f}`);
}

/** The preferences of a signed-in seeker who has seen the tour, as the app stores them. */
export function seekerPrefs(seeker: Member): Record<string, string> {
  return storedPrefs({
    user_token: seeker.token,
    user_member_id: seeker.member_id,
    userType: 1,
    [`cfirstOpen${APP_VERSION}`]: true,
  });
}

const LIST = '.nav-page[data-route="/cTabBarPage"] .swipe-pager-page[aria-hidden="false"] .refresh-list';

/**
 * One scroll of the seeker's home: the first expectation's list widened to its category's root and every city
 * (so that ten pages exist), ten pages pulled in, then one finger scroll from the first row to the last.
 */
async function appScroll(page: Page, origin: string, root: number): Promise<ScrollSample> {
  await page.route('**/api/apidata/job_list', (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
    delete body.city;
    body.job_category = root;
    return route.continue({ postData: JSON.stringify(body) });
  });
  await page.goto(`${origin}/app/`);
  await page.waitForSelector(`${LIST} .job-row`);
  return scrollPagedList(page, page.locator(LIST), ROWS, '.job-row');
}

/** The scroll samples of the app and of the floor, taken in turns. */
export async function benchJobScroll(browser: Browser, origin: string, runs: number): Promise<ScrollResult> {
  const seed = loadSeed();
  const seeker = seed.members.find((m) => m.member_id === '10001');
  const wish = seed.resumes.intentions.find((i) => i.member_id === '10001');
  if (!seeker || !wish?.c_id) throw new Error('no seeded seeker with an expectation');
  const root = lineage(wish.c_id).at(-1) as number;
  const companies = new Map(seed.companies.map((c) => [c.id, c]));
  const rows = jobList(seed.jobs, (id) => companies.get(id) ?? null, { job_category: root }).length;
  if (rows < ROWS) throw new Error(`the seed has ${rows} postings under ${root}, fewer than ${ROWS}`);
  return alternateScrolls(browser, origin, {
    runs,
    rows: ROWS,
    prefs: seekerPrefs(seeker),
    appScroll: (page) => appScroll(page, origin, root),
  });
}
