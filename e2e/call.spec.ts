import type { Locator, Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { expect, member, test } from './fixtures';
import { openRoute } from './open';

// Both phones film with Chromium's fake camera and microphone, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const nurse = member('10001');
const director = member('20001');

interface StoredMessage {
  messageId: number;
  messageDirection: number;
  content: { kind: string; content?: string; extra?: string | null };
}
interface Hooks {
  ImManager: {
    init(): void;
    connect(): void;
    onSendMessage(
      content: string,
      targetId: string,
      options?: { extra?: string; type?: number },
    ): Promise<StoredMessage>;
  };
  imClient: {
    getConversationList(types: number[]): Promise<unknown[] | null>;
    getHistoryMessages(type: number, targetId: string, count: number): Promise<StoredMessage[] | null>;
  };
}
type Win = Window & { __e2e: Hooks };

/** Starts and connects the chat as the tab shells do, and waits until the member's store is open. */
async function connectChat(page: Page): Promise<void> {
  await page.waitForFunction(() => 'ImManager' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
  await page.evaluate(() => {
    const { ImManager } = (window as unknown as Win).__e2e;
    ImManager.init();
    ImManager.connect();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => (await (window as unknown as Win).__e2e.imClient.getConversationList([1, 3])) !== null),
    )
    .toBe(true);
}

/** The seeker sends an invitation to the recruiter of talk 7001 and opens the call screen with it. */
async function startCall(page: Page, baseURL: string): Promise<void> {
  const extra = JSON.stringify({
    type: 1,
    conversationType: 1,
    messageDirection: null,
    roomId: '7001',
    sendUserName: nurse.nickname,
    sendAvatarUrl: `${baseURL}${nurse.headimgurl}`,
    sendUserId: nurse.member_id,
    receiveUserName: director.nickname,
    receiveAvatarUrl: `${baseURL}${director.headimgurl}`,
    receiveUserId: director.member_id,
    status: 1,
    duration: null,
    msgUuid: crypto.randomUUID(),
    btnTitle: null,
  });
  const message = await page.evaluate(
    ([text, target, e]) => (window as unknown as Win).__e2e.ImManager.onSendMessage(text, target, { extra: e }),
    ['发起视频聊天', director.member_id, extra] as const,
  );
  await openRoute(page, '/callPage', { message });
}

const callScreen = (page: Page) => page.locator('.nav-page[data-route="/callPage"]');
const button = (page: Page, name: string) => callScreen(page).getByRole('button', { name, exact: true });

/** Whether the video of `video` draws pictures. */
async function plays(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/** The texts of the call's messages in the member's store, newest first. */
function callTexts(page: Page, partner: string) {
  return page.evaluate(async (id) => {
    const list = (await (window as unknown as Win).__e2e.imClient.getHistoryMessages(1, id, 20)) ?? [];
    return list.map((m) => m.content.content);
  }, partner);
}

test.describe('video call', () => {
  test.beforeEach(async ({ page, signIn, secondPhone }) => {
    await signIn(nurse);
    await secondPhone.signIn(director);
    await Promise.all([page.goto('/app/'), secondPhone.page.goto('/app/')]);
    await Promise.all([connectChat(page), connectChat(secondPhone.page)]);
  });

  test('the recruiter answers from the notice; both see each other, mute, and the hang-up closes both screens', async ({
    page,
    secondPhone,
    baseURL,
  }) => {
    const callee = secondPhone.page;
    await startCall(page, baseURL!);
    await expect(callScreen(page).getByText('正在等待对方接受邀请...')).toBeVisible();
    await expect(button(page, '取消')).toBeVisible();

    const notice = callee.getByRole('alert').filter({ hasText: '邀请您视频通话...' });
    await expect(notice).toContainText(nurse.nickname);
    await notice.getByText(nurse.nickname).click();
    await expect(callScreen(callee).getByText('邀请您视频通话...')).toBeVisible();
    await button(callee, '接听').click();

    for (const phone of [page, callee]) {
      await expect(button(phone, '挂断')).toBeVisible();
      await plays(callScreen(phone).locator('.call-main video'));
      await plays(callScreen(phone).locator('.call-small-view video'));
    }
    await expect(callScreen(page).getByText('正在等待对方接受邀请...')).toHaveCount(0);

    await button(page, '静音').click();
    await expect(button(page, '取消静音')).toHaveAttribute('aria-pressed', 'true');

    await button(page, '挂断').click();
    await expect(callScreen(page)).toHaveCount(0);
    await expect(callScreen(callee)).toHaveCount(0);
    await expect.poll(() => callTexts(page, director.member_id)).toEqual(['通话结束', '发起视频聊天']);
    await expect.poll(() => callTexts(callee, nurse.member_id)).toEqual(['通话结束', '发起视频聊天']);
  });

  test('a cancelled call closes the ringing screen', async ({ page, secondPhone, baseURL }) => {
    const callee = secondPhone.page;
    await startCall(page, baseURL!);
    await callee.getByRole('alert').getByText(nurse.nickname).click();
    await expect(button(callee, '接听')).toBeVisible();
    await button(page, '取消').click();
    await expect(callScreen(page)).toHaveCount(0);
    await expect(callScreen(callee)).toHaveCount(0);
    await expect.poll(() => callTexts(callee, nurse.member_id)).toEqual(['已取消', '发起视频聊天']);
  });

  test('a refused call closes the caller’s screen', async ({ page, secondPhone, baseURL }) => {
    const callee = secondPhone.page;
    await startCall(page, baseURL!);
    await callee.getByRole('alert').getByText(nurse.nickname).click();
    await button(callee, '拒绝').click();
    await expect(callScreen(callee)).toHaveCount(0);
    await expect(callScreen(page)).toHaveCount(0);
    await expect.poll(() => callTexts(page, director.member_id)).toEqual(['已拒绝', '发起视频聊天']);
  });
});
