import { expect, type Page } from '@playwright/test';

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

interface ChatHooks {
  ImManager: { init(): void; connect(): void };
  imClient: { getConversationList(types: number[]): Promise<unknown[] | null> };
}

/** Starts and connects the chat as the tab shells do, and waits until the member's store is open. */
export async function connectChat(page: Page): Promise<void> {
  await page.waitForFunction(() => 'ImManager' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(() => {
    const { ImManager } = (window as unknown as { __e2e: ChatHooks }).__e2e;
    ImManager.init();
    ImManager.connect();
  });
  await expect
    .poll(() =>
      page.evaluate(
        async () =>
          (await (window as unknown as { __e2e: ChatHooks }).__e2e.imClient.getConversationList([1, 3])) !== null,
      ),
    )
    .toBe(true);
}

/** A message bubble of the open chat that holds `text`. */
export const chatBubble = (page: Page, text: string) => page.locator('.chat-bubble', { hasText: text });

/** Types a text into the open chat's field and sends it. */
export async function sendChatText(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('新消息');
  await field.fill(text);
  await field.press('Enter');
}
