import type { Browser, Locator, Page } from '@playwright/test';
import { PHONE } from '../e2e/chromium';
import { lastRowIndex, pullUpOnce } from '../e2e/lists';

/**
 * The scrolling of a long windowed list on a phone's slower CPU, against a plain list of as many rows that
 * draws every row: the frames one finger scroll takes, from the first row to the last.
 */

const CPU_SLOWDOWN = 4;
/** How fast the finger moves, in pixels a second. */
const SCROLL_SPEED = 2500;
/** Rows of a page of the app's lists. */
const PAGE_ROWS = 20;

export interface ScrollSample {
  /** The longest animation frame during the scroll, in ms. */
  longest: number;
  /** Frames that took over 50 ms. */
  over50: number;
  frames: number;
  /** Rows in the DOM at the end of the scroll (the app's list only). */
  domRows?: number;
}

export interface ScrollResult {
  app: ScrollSample[];
  floor: ScrollSample[];
  rows: number;
}

/** Preferences as the app stores them (each value with its type), under its key prefix. */
export function storedPrefs(prefs: Record<string, string | number | boolean>): Record<string, string> {
  const type = (v: string | number | boolean) => (typeof v === 'string' ? 's' : typeof v === 'boolean' ? 'b' : 'i');
  return Object.fromEntries(
    Object.entries(prefs).map(([key, v]) => [`medrecruit.${key}`, JSON.stringify({ t: type(v), v })]),
  );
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

/**
 * Pulls a shown refresh list up until it holds `rows` rows (pages of 20), back to its top, then one finger scroll
 * to its end; `rowSelector` counts the rows left in the DOM after it.
 */
export async function scrollPagedList(
  page: Page,
  list: Locator,
  rows: number,
  rowSelector: string,
): Promise<ScrollSample> {
  for (let i = 1; i < rows / PAGE_ROWS; i++) await pullUpOnce(page, list);
  const last = await lastRowIndex(list);
  if (last !== rows - 1) throw new Error(`the list holds ${last + 1} rows, not ${rows}`);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const distance = await list.evaluate((el) => el.scrollHeight - el.clientHeight - 100);
  const sample = await scrollAndMeasure(page, box.x + box.width / 2, box.y + box.height * 0.7, distance);
  return { ...sample, domRows: await list.locator(rowSelector).count() };
}

/** One scroll of the floor: `rows` plain rows, all of them drawn, scrolled the same way. */
async function floorScroll(browser: Browser, origin: string, rows: number): Promise<ScrollSample> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/app/bench/floor/index.html?rows=${rows}`);
    await page.waitForFunction(() => performance.getEntriesByName('floor-ready').length > 0);
    await page.waitForTimeout(300);
    const distance = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight - 100);
    return await scrollAndMeasure(page, PHONE.viewport.width / 2, PHONE.viewport.height * 0.7, distance);
  } finally {
    await context.close();
  }
}

/**
 * `runs` scrolls of the app's list (`appScroll`, each in a fresh phone with `prefs` stored) and of the floor,
 * taken in turns.
 */
export async function alternateScrolls(
  browser: Browser,
  origin: string,
  {
    runs,
    rows,
    prefs,
    appScroll,
  }: {
    runs: number;
    rows: number;
    prefs: Record<string, string>;
    appScroll: (page: Page) => Promise<ScrollSample>;
  },
): Promise<ScrollResult> {
  const app = async () => {
    const context = await browser.newContext({ ...PHONE });
    try {
      const page = await context.newPage();
      await page.addInitScript((stored) => {
        for (const [key, value] of stored) localStorage.setItem(key, value);
      }, Object.entries(prefs));
      return await appScroll(page);
    } finally {
      await context.close();
    }
  };
  const result: ScrollResult = { app: [], floor: [], rows };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      result.app.push(await app());
      result.floor.push(await floorScroll(browser, origin, rows));
    } else {
      result.floor.push(await floorScroll(browser, origin, rows));
      result.app.push(await app());
    }
  }
  return result;
}
