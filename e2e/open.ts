import type { Page } from '@playwright/test';

interface Hooks {
  navigator: { pushNamed(n: string, a?: unknown): Promise<unknown> };
  results?: Record<string, unknown>;
}

/**
 * Opens a route of the app by name, as a page of the app would (the e2e build exposes its navigator).
 * The value the page closes with is kept; `routeResult` reads it.
 */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => 'navigator' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __e2e: Hooks }).__e2e;
      hooks.results ??= {};
      const results = hooks.results;
      void hooks.navigator.pushNamed(n as string, a).then((value) => {
        results[n as string] = JSON.parse(JSON.stringify(value ?? null));
      });
    },
    [name, argument] as const,
  );
}

/** What the page opened by `openRoute` closed with (JSON), or undefined while it is open. */
export function routeResult(page: Page, name: string): Promise<unknown> {
  return page.evaluate((n) => (window as unknown as { __e2e: Hooks }).__e2e.results?.[n], name);
}
