/*
 * Plays video calls between two signed-in browsers, the seeker on `page` and the recruiter on
 * `secondPhone`, and checks how each call looks and ends on both sides. The helpers build on each
 * other: one starts the call, one opens the ringing screen from the notice, and `ringingCall`
 * joins them after opening both chats. The private-call tests end by reading the line the call
 * leaves in each chat, so both chats have to be open before the call starts. The group test takes
 * a different way in, through a member chooser and the invitation bubble.
 */
import type { Locator, Page } from '@playwright/test';
import { bubble, openChat } from './chat';
import { chromiumPath } from './chromium';
import { expect, member, test } from './fixtures';

// Both phones film with Chromium's fake camera and microphone, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const nurse = member('10001');
const director = member('20001');
const GROUP = '880001';

const callScreen = (page: Page) => page.locator('.nav-page[data-route="/callPage"]');
/**
 * The exact match matters: "取消" and "静音" are both contained in "取消静音", so a loose match could find
 * the wrong button.
 */
const button = (page: Page, name: string) => callScreen(page).getByRole('button', { name, exact: true });
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: '邀请您视频通话...' });
const callLines = (page: Page) => page.locator('.nav-page[data-route="/cConversationPage"] .chat-call-line');

/** The caller starts a video call from the chat's "+" panel. */
async function startCall(page: Page): Promise<void> {
  // In a private chat the confirmation places the call; in a group it leads to the member chooser
  // first.
  await page.getByRole('button', { name: '更多功能' }).click();
  await page.getByRole('button', { name: '视频通话' }).click();
  await page.getByText('立即视频?').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
}

/** The callee opens the ringing screen from the incoming-call notice. */
async function answerNotice(page: Page): Promise<void> {
  await expect(notice(page)).toContainText(nurse.nickname);
  // Tapping the notice only opens the ringing screen. The call is still unanswered, so a test can
  // go on to accept, refuse or wait for the caller to cancel.
  await notice(page).getByText(nurse.nickname).click();
  await expect(callScreen(page).getByText('邀请您视频通话...')).toBeVisible();
}

/** The seeker calls the recruiter from their private chat; the recruiter's screen rings. */
async function ringingCall(page: Page, recruiter: Page): Promise<void> {
  await Promise.all([openChat(page, director.member_id), openChat(recruiter, nurse.member_id)]);
  await startCall(page);
  await answerNotice(recruiter);
}

/** Whether `video` draws pictures. */
async function plays(video: Locator): Promise<void> {
  // `videoWidth` stays 0 until the browser knows the size of the incoming picture, so a value
  // above 0 shows that a stream arrived and not merely that the element exists. Connecting takes a
  // while, hence the polling for up to 15 seconds.
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).videoWidth), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

test.describe('video call', () => {
  test.beforeEach(async ({ signIn, secondPhone }) => {
    await signIn(nurse);
    await secondPhone.signIn(director);
  });

  test('the seeker calls the recruiter from their chat; both see each other, mute, and the hang-up ends both', async ({
    page,
    secondPhone,
  }) => {
    const recruiter = secondPhone.page;
    // The steps of `ringingCall` are written out here because the caller's waiting screen has to
    // be checked before the recruiter answers.
    await Promise.all([openChat(page, director.member_id), openChat(recruiter, nurse.member_id)]);
    await startCall(page);
    await expect(callScreen(page).getByText('正在等待对方接受邀请...')).toBeVisible();
    await expect(callScreen(page).getByText(director.nickname)).toBeVisible();

    await answerNotice(recruiter);
    await button(recruiter, '接听').click();
    for (const phone of [page, recruiter]) {
      await expect(button(phone, '挂断')).toBeVisible();
      // The own camera fills the screen, the other's stream plays in the small view.
      await plays(callScreen(phone).locator('.call-main video'));
      await plays(callScreen(phone).locator('.call-small-view video'));
    }
    await expect(callScreen(page).getByText('正在等待对方接受邀请...')).toHaveCount(0);

    await button(page, '静音').click();
    // The button changes its name once pressed, so it is looked up by the new name.
    await expect(button(page, '取消静音')).toHaveAttribute('aria-pressed', 'true');

    await button(page, '挂断').click();
    await expect(callScreen(page)).toHaveCount(0);
    // Only the caller hung up; the recruiter's screen has to close without a tap of its own.
    await expect(callScreen(recruiter)).toHaveCount(0);
    // The call's messages stand as one entry in each chat.
    for (const phone of [page, recruiter]) await expect(callLines(phone)).toHaveText(['通话结束']);
  });

  test('a cancelled call reads "已取消" to the caller, "对方已取消" to the callee, and closes the ringing screen', async ({
    page,
    secondPhone,
  }) => {
    const recruiter = secondPhone.page;
    await ringingCall(page, recruiter);
    await button(page, '取消').click();
    await expect(callScreen(page)).toHaveCount(0);
    await expect(callScreen(recruiter)).toHaveCount(0);
    // The same ended call is worded by side, so the two chats are compared with different texts.
    await expect(callLines(page)).toHaveText(['已取消']);
    await expect(callLines(recruiter)).toHaveText(['对方已取消']);
  });

  test('a refused call closes the caller’s screen', async ({ page, secondPhone }) => {
    const recruiter = secondPhone.page;
    await ringingCall(page, recruiter);
    await button(recruiter, '拒绝').click();
    await expect(callScreen(recruiter)).toHaveCount(0);
    await expect(callScreen(page)).toHaveCount(0);
    await expect(callLines(page)).toHaveText(['对方已拒绝']);
    await expect(callLines(recruiter)).toHaveText(['已拒绝']);
  });

  test('a group call goes to the member chosen; the callee answers from the invitation in the group chat', async ({
    page,
    secondPhone,
  }) => {
    const recruiter = secondPhone.page;
    await Promise.all([openChat(page, GROUP, 3), openChat(recruiter, GROUP, 3)]);
    await startCall(page);
    const chooser = page.locator('.nav-page[data-route="/videoGroupMemberListPage"]');
    await expect(chooser.getByText('邀请视频')).toBeVisible();
    // A list given to `toContainText` needs its texts to appear in this order but allows other
    // buttons between or around them.
    await expect(chooser.getByRole('button')).toContainText(['赵主任', '吴护士长']);
    await chooser.getByRole('button', { name: '赵主任' }).click();
    await expect(callScreen(page).getByText('正在等待对方接受邀请...')).toBeVisible();

    // The notice put away, the invitation in the chat still answers the call.
    await expect(notice(recruiter)).toBeVisible();
    await recruiter.getByRole('button', { name: '忽略' }).click();
    await bubble(recruiter, '发起视频聊天').click();
    await button(recruiter, '接听').click();
    await plays(callScreen(recruiter).locator('.call-small-view video'));
    await plays(callScreen(page).locator('.call-small-view video'));
    // This time the callee hangs up, so the closing is checked in the other direction from the
    // private call.
    await button(recruiter, '挂断').click();
    await expect(callScreen(page)).toHaveCount(0);
    await expect(callScreen(recruiter)).toHaveCount(0);
  });
});
