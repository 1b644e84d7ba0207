import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Hooks {
  navigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
  ImManager: { init(): void; connect(): void };
  imClient: { getConversationList(types: number[]): Promise<unknown[] | null> };
}

/** Starts and connects the chat as the tab shells do, and waits until the member's store is open. */
export async function connectChat(page: Page): Promise<void> {
  await page.waitForFunction(() => 'ImManager' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(() => {
    const { ImManager } = (window as unknown as { __e2e: Hooks }).__e2e;
    ImManager.init();
    ImManager.connect();
  });
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await (window as unknown as { __e2e: Hooks }).__e2e.imClient.getConversationList([1, 3])) !== null,
      ),
    )
    .toBe(true);
}

/**
 * Starts the chat as a tab shell does and opens the chat with `targetId` (the tab shells and the conversation
 * list that open chats are not built yet, so the suite pushes the route as they will).
 */
export async function openChat(page: Page, targetId: string, conversationType: 1 | 3 = 1): Promise<void> {
  await page.goto('/app/');
  await connectChat(page);
  await page.evaluate(
    ([id, type]) => {
      void (window as unknown as { __e2e: Hooks }).__e2e.navigator.pushNamed('/cConversationPage', {
        conversationType: type,
        targetId: id,
      });
    },
    [targetId, conversationType] as const,
  );
  await expect(page.getByPlaceholder('新消息')).toBeVisible();
}

export const bubble = (page: Page, text: string) => page.locator('.chat-bubble', { hasText: text });

/** Types a text into the open chat's field and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('新消息');
  await field.fill(text);
  await field.press('Enter');
}
