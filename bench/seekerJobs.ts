import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { lineage } from '../devserver/api/dictionaries';
import { jobList } from '../devserver/api/jobs';
import { APP_VERSION, loadSeed, type Member } from '../devserver/state';
import { PHONE } from '../e2e/chromium';
import { lastRowIndex, pullUpOnce } from '../e2e/lists';

/**
 * The seeker's job search in the benchmark: the chunks that the first screen of a signed-in seeker needs, as
 * the build's manifest lists them, and the scrolling of 200 rows (ten pages) of the home's list on a phone's
 * slower CPU, against a plain list of 200 rows that draws every row.
 */

const CPU_SLOWDOWN = 4;
const ROWS = 200;
/** How fast the finger moves, in pixels a second. */
const SCROLL_SPEED = 2500;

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
  const typed = (t: string, v: unknown) => JSON.stringify({ t, v });
  return {
    'medrecruit.user_token': typed('s', seeker.token),
    'medrecruit.user_member_id': typed('s', seeker.member_id),
    'medrecruit.userType': typed('i', 1),
    [`medrecruit.cfirstOpen${APP_VERSION}`]: typed('b', true),
  };
}

export interface ScrollSample {
  /** The longest animation frame during the scroll, in ms. */
  longest: number;
  /** Frames that took over 50 ms. */
  over50: number;
  frames: number;
}

/** Starts counting frames (and long animation frames where the browser reports them). */
async function watchFrames(page: Page): Promise<void> {
  // The functions below reach the page as tsx compiled them, with its helper for function names.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __loaf: number[]; __watching: boolean };
    w.__frames = [];
    w.__loaf = [];
    w.__watching = true;
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (w.__watching) w.__loaf.push(entry.duration);
      }).observe({ type: 'long-animation-frame' });
    } catch {
      // Not reported by this browser: the frame gaps stand alone.
    }
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__watching) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function framesSeen(page: Page): Promise<ScrollSample> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __loaf: number[]; __watching: boolean };
    w.__watching = false;
    const gaps = w.__frames.slice(1);
    return {
      longest: Math.max(0, ...w.__loaf, ...gaps),
      over50: gaps.filter((g) => g > 50).length,
      frames: gaps.length,
    };
  });
}

/** Scrolls the element under the point (x, y) down by `distance` with a finger, at the phone's CPU. */
async function scrollAndMeasure(page: Page, x: number, y: number, distance: number): Promise<ScrollSample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await watchFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed: SCROLL_SPEED,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  const sample = await framesSeen(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return sample;
}

const LIST = '.nav-page[data-route="/cTabBarPage"] .swipe-pager-page[aria-hidden="false"] .refresh-list';

/**
 * One scroll of the seeker's home: the first expectation's list widened to its category's root and every city
 * (so that ten pages exist), ten pages pulled in, then one finger scroll from the first row to the last.
 */
async function appScroll(browser: Browser, origin: string, seeker: Member, root: number): Promise<ScrollSample> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const prefs = Object.entries(seekerPrefs(seeker));
    await page.addInitScript((stored) => {
      for (const [key, value] of stored) localStorage.setItem(key, value);
    }, prefs);
    await page.route('**/api/apidata/job_list', (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>;
      delete body.city;
      body.job_category = root;
      return route.continue({ postData: JSON.stringify(body) });
    });
    await page.goto(`${origin}/app/`);
    await page.waitForSelector(`${LIST} .job-row`);
    for (let i = 1; i < ROWS / 20; i++) await pullUpOnce(page, page.locator(LIST));
    // The last row drawn at the end is row 200.
    const last = await lastRowIndex(page.locator(LIST));
    if (last !== ROWS - 1) throw new Error(`the list holds ${last + 1} rows, not ${ROWS}`);
    await page.locator(LIST).evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    const box = await page.locator(LIST).boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const distance = await page.locator(LIST).evaluate((el) => el.scrollHeight - el.clientHeight - 100);
    return await scrollAndMeasure(page, box.x + box.width / 2, box.y + box.height * 0.7, distance);
  } finally {
    await context.close();
  }
}

/** One scroll of the floor: the same number of plain rows, all of them drawn, scrolled the same way. */
async function floorScroll(browser: Browser, origin: string): Promise<ScrollSample> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/app/bench/floor/index.html?rows=${ROWS}`);
    await page.waitForFunction(() => performance.getEntriesByName('floor-ready').length > 0);
    await page.waitForTimeout(300);
    const distance = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight - 100);
    return await scrollAndMeasure(page, PHONE.viewport.width / 2, PHONE.viewport.height * 0.7, distance);
  } finally {
    await context.close();
  }
}

/** The scroll samples of the app and of the floor, taken in turns. */
export async function benchJobScroll(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<{ app: ScrollSample[]; floor: ScrollSample[]; rows: number }> {
  const seed = loadSeed();
  const seeker = seed.members.find((m) => m.member_id === '10001');
  const wish = seed.resumes.intentions.find((i) => i.member_id === '10001');
  if (!seeker || !wish?.c_id) throw new Error('no seeded seeker with an expectation');
  const root = lineage(wish.c_id).at(-1) as number;
  const companies = new Map(seed.companies.map((c) => [c.id, c]));
  const rows = jobList(seed.jobs, (id) => companies.get(id) ?? null, { job_category: root }).length;
  if (rows < ROWS) throw new Error(`the seed has ${rows} postings under ${root}, fewer than ${ROWS}`);
  const app: ScrollSample[] = [];
  const floor: ScrollSample[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      app.push(await appScroll(browser, origin, seeker, root));
      floor.push(await floorScroll(browser, origin));
    } else {
      floor.push(await floorScroll(browser, origin));
      app.push(await appScroll(browser, origin, seeker, root));
    }
  }
  return { app, floor, rows: ROWS };
}
