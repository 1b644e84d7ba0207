import type { Page } from '@playwright/test';

/** Opens a route of the app by name, as a page of the app would (the e2e build exposes its navigator). */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.waitForFunction(() => 'navigator' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { __e2e: { navigator: { pushNamed(n: string, a?: unknown): unknown } } })
        .__e2e;
      void hooks.navigator.pushNamed(n as string, a);
    },
    [name, argument] as const,
  );
}
