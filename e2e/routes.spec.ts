/*
 * Checks that page code is fetched lazily, through the route table and navigator the app exposes
 * on `window.__e2e`. The first test records script requests from before the first navigation,
 * loads each bound route by name, and compares request counts along the way. The second holds one
 * page's chunk at the network, aborts it once, and follows the page from loading background to
 * error text to retry. In both, the login text marks the start screen as ready.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRoute } from './open';

const RETRY_TEXT = '网络连接失败，请检查网络后重试';

interface RouteHooks {
  routers: Map<string, unknown>;
  load(name: string): Promise<unknown> | null;
  isLoaded(name: string): boolean;
}
interface Hooks {
  routes: RouteHooks;
  navigator: { routes: { name: string | null }[] };
}

/**
 * The fallback to an empty object keeps the `in` test from throwing while the app has not set its
 * hooks yet.
 */
async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => 'routes' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
}

/** The scripts the page has asked for so far, by path. */
function scriptLog(page: Page): string[] {
  // The listener goes on filling this array after the return, so a later `length` is the current
  // count. Call it before `goto`, or the start's scripts are missed.
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

test('every page of the route table loads its code, each once, and only the first screen comes at start', async ({
  page,
}) => {
  const scripts = scriptLog(page);
  await page.goto('/app/');
  await expect(page.getByText('登录/注册')).toBeVisible();
  await hooks(page);

  const start = await page.evaluate(() => {
    const { routes, navigator } = (window as unknown as { __e2e: Hooks }).__e2e;
    const bound = [...routes.routers].filter(([, page]) => page !== null).map(([name]) => name);
    return {
      bound,
      loaded: bound.filter((name) => routes.isLoaded(name)),
      shown: navigator.routes.map((r) => r.name).filter((name) => name !== null && bound.includes(name)),
    };
  });
  // What the first screen shows (the launch page and the page it opened) and nothing else.
  expect(start.loaded.sort()).toEqual([...new Set(['/launchPage', ...start.shown])].sort());
  expect(start.bound.length).toBeGreaterThan(start.loaded.length);
  const atStart = scripts.length;

  const failed = await page.evaluate(async (names) => {
    const { routes } = (window as unknown as { __e2e: Hooks }).__e2e;
    const failures: string[] = [];
    for (const name of names) {
      // A null from `load`, a rejection and a falsy module all end as false, so a bad route is
      // listed by name instead of ending the loop.
      const loaded = (await routes.load(name)?.then(Boolean, () => false)) ?? false;
      if (!loaded || !routes.isLoaded(name)) failures.push(name);
    }
    return failures;
  }, start.bound);
  expect(failed).toEqual([]);
  expect(scripts.length).toBeGreaterThan(atStart);

  // Opening them all again fetches nothing more; no script was ever fetched twice.
  const fetched = scripts.length;
  await page.evaluate(async (names) => {
    const { routes } = (window as unknown as { __e2e: Hooks }).__e2e;
    await Promise.all(names.map((name) => routes.load(name)));
  }, start.bound);
  expect(scripts.length).toBe(fetched);
  expect(new Set(scripts).size).toBe(scripts.length);
});

test('a page whose code does not arrive shows the page background, then a retry that loads it', async ({
  page,
  consoleWatch,
}) => {
  consoleWatch.allow(/Failed to load resource/);
  let release: (fail: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    release = resolve;
  });
  let failures = 0;
  await page.route(/\/assets\/SelectCityPage-[\w-]+\.js$/, async (route) => {
    // Only the first request waits for `release`. After the abort `failures` is 1, the condition
    // stops at its left side, and the retry's request goes through.
    if (failures === 0 && (await answered)) {
      failures++;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await page.goto('/app/');
  await expect(page.getByText('登录/注册')).toBeVisible();

  await openRoute(page, '/selectCityPage');
  const city = page.locator('.nav-page[data-route="/selectCityPage"]');
  // While the code is on its way: the page background, the login page out of sight.
  await expect(city.locator('.lazy-page-loading')).toBeAttached();
  await expect(page.getByText('登录/注册')).toBeHidden();
  // Released only now: an earlier abort could replace the loading state before it is checked.
  release(true);

  await expect(city.getByText(RETRY_TEXT)).toBeVisible();
  await city.getByRole('button', { name: '重试' }).click();
  await expect(city.getByText('选择城市')).toBeVisible();
  await expect(city.getByText(RETRY_TEXT)).toHaveCount(0);
  expect(failures).toBe(1);
});
