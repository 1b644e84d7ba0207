import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Hooks {
  navigator: { pushNamed(name: string, argument?: unknown): Promise<unknown> };
  ImManager: { init(): void; connect(): void };
  imClient: { getConversationList(types: number[]): Promise<{ targetId: string }[] | null> };
}

/** Connects the chat as the tab shells do on a page already open, and waits until the member's store is open. */
export async function connectChat(page: Page): Promise<void> {
  await page.waitForFunction(() => 'ImManager' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(() => {
    const { ImManager } = (window as unknown as { __e2e: Hooks }).__e2e;
    ImManager.init();
    ImManager.connect();
  });
  await chatStoreOpen(page);
}

/** Opens a chat tab from its tab shell by its tab, which starts the chat. */
export async function openChatTab(page: Page, tab: '/cChatPage' | '/bChatPage'): Promise<void> {
  await page.goto('/app/');
  const shell = tab === '/cChatPage' ? '/cTabBarPage' : '/bTabBarPage';
  await page.locator(`.nav-page[data-route="${shell}"]`).getByRole('tab', { name: '聊天' }).click();
  await chatStoreOpen(page);
  await expect(page.getByRole('tab', { name: '职聊' })).toBeVisible();
}

/** Waits until the chat that a tab shell started has opened the member's store. */
export async function chatStoreOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => 'imClient' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await expect
    .poll(() =>
      page.evaluate(
        async () => (await (window as unknown as { __e2e: Hooks }).__e2e.imClient.getConversationList([1, 3])) !== null,
      ),
    )
    .toBe(true);
}

/**
 * Opens the chat with `targetId` (a partner, or a group with type 3) above what the phone shows, as the
 * conversation list will (the tab shells that hold it are not built yet, so the suite pushes the route).
 */
export async function pushChat(page: Page, targetId: string, conversationType: 1 | 3 = 1): Promise<void> {
  await page.evaluate(
    ([id, type]) => {
      void (window as unknown as { __e2e: Hooks }).__e2e.navigator.pushNamed('/cConversationPage', {
        conversationType: type,
        targetId: id,
      });
    },
    [targetId, conversationType] as const,
  );
  // Chats beneath the top one stay drawn, hidden.
  await expect(page.getByPlaceholder('新消息').filter({ visible: true })).toBeVisible();
}

/** Starts the chat as a tab shell does: the app opened, the IM client started and connected, its store open. */
export async function startChat(page: Page): Promise<void> {
  await page.goto('/app/');
  await connectChat(page);
}

/** Starts the chat as a tab shell does and opens the chat with `targetId`. */
export async function openChat(page: Page, targetId: string, conversationType: 1 | 3 = 1): Promise<void> {
  await startChat(page);
  await pushChat(page, targetId, conversationType);
}

/** The target ids of the phone's stored conversations of one type. */
export function conversationTargets(page: Page, conversationType: 1 | 3): Promise<string[]> {
  return page.evaluate(async (type) => {
    const list = await (window as unknown as { __e2e: Hooks }).__e2e.imClient.getConversationList([type]);
    return (list ?? []).map((c) => c.targetId);
  }, conversationType);
}

export const bubble = (page: Page, text: string) => page.locator('.chat-bubble', { hasText: text });

/** Types a text into the open chat's field (the one on top, where chats lie one over another) and sends it. */
export async function send(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('新消息').filter({ visible: true });
  await field.fill(text);
  await field.press('Enter');
}
