/*
 * Browser tests of the chat details screen, played on one to three phones signed in as different
 * members. A test signs its phones in, starts their chats, pushes the conversation it needs and
 * opens the details from that chat, since the button leading there belongs to the open
 * conversation. What a tap did is then checked on the screens, those of the other phones included,
 * and often in the requests the service received. Messages and lists reach a phone with a delay,
 * so the checks retry instead of reading once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { PROJECT_DIR } from '../devserver/server';
import { bubble as anyBubble, conversationTargets, pushChat, send, startChat } from './chat';
import { expect, member, test, waitForRequests } from './fixtures';

const nurse = member('10001');
const director = member('20001');
const headNurse = member('20005');
const icuHead = member('20012');
/**
 * The target of the group conversation that the owner and the head nurse open with type 3.
 * openNewGroup filters this id out, so that what remains on a phone is the group created during
 * the test.
 */
const GROUP = '880001';

// Pages under the top one stay drawn but hidden: every locator here looks at the visible page.
const bubble = (page: Page, text: string) => anyBubble(page, text).filter({ visible: true });
/**
 * By default getByRole skips elements hidden from accessibility, so this locator carries no
 * visible filter of its own, unlike bubble.
 */
const failedMark = (page: Page) => page.getByRole('button', { name: '发送失败，点按重新发送' });
/**
 * Asks the app's own navigator, reached through an object on window, because covered pages stay in
 * the DOM and finding a page there doesn't prove that it is on top.
 */
const topPage = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __e2e: { navigator: { topPageName: string | null } } }).__e2e.navigator.topPageName,
  );

/** From the open chat, its "more" button to the details. */
async function openDetails(page: Page): Promise<void> {
  await page.getByRole('button', { name: '聊天详情' }).click();
  await expect(page.getByRole('heading', { name: '聊天详情' })).toBeVisible();
}

/** Opens the chat of the phone's newest group conversation, once one has arrived. */
async function openNewGroup(page: Page): Promise<string> {
  // Polled because the group reaches this phone some time after it is created. The length must be
  // exactly 1: with a second new group the poll fails, rather than the next line picking one of
  // the two.
  await expect.poll(async () => (await conversationTargets(page, 3)).filter((id) => id !== GROUP)).toHaveLength(1);
  const [groupId] = (await conversationTargets(page, 3)).filter((id) => id !== GROUP);
  await pushChat(page, groupId, 3);
  return groupId;
}

test('a recruiter brings a colleague into a private chat: the new group chat opens and reaches both', async ({
  page,
  signIn,
  secondPhone,
  thirdPhone,
  service,
}) => {
  await signIn(director);
  await secondPhone.signIn(nurse);
  await thirdPhone.signIn(icuHead);
  await Promise.all([startChat(page), startChat(secondPhone.page), startChat(thirdPhone.page)]);
  await pushChat(page, nurse.member_id);
  await openDetails(page);
  // Names match as substrings unless exact is set, and "添加同事" contains "添加".
  await page.getByRole('button', { name: '添加', exact: true }).click();

  // The colleagues of 蓉城第一人民医院 who passed the job certification.
  await expect(page.locator('.colleague-row-name')).toHaveText(['吴护士长', '钱护士长', '吴主任', '郑医生']);
  // The word typed is not part of the name that stays in the list, so the search must look at more
  // than names.
  await page.getByRole('searchbox', { name: '搜索' }).fill('重症');
  await expect(page.locator('.colleague-row-name')).toHaveText(['吴主任']);
  await page.getByRole('button', { name: /吴主任/ }).click();
  await page.getByRole('button', { name: '添加同事' }).click();

  const [created] = await waitForRequests(service, 'api/apidate/group_create', 1);
  // The order of the ids counts: the creator first, then the other side of the private chat, then
  // the colleague picked.
  expect(created.fields).toMatchObject({ userId: `${director.member_id},${nurse.member_id},${icuHead.member_id}` });
  // A CSS class also matches covered pages, and the private chat still lies beneath, hence the
  // filter.
  await expect(page.locator('.chat-title-first').filter({ visible: true })).toHaveText('心内科护士');
  await send(page, '请吴主任一起看看这位候选人');
  await expect(bubble(page, '请吴主任一起看看这位候选人')).toBeVisible();
  // This also passes when nothing matches, so it comes after the bubble, which proves that the
  // message is on the screen.
  await expect(failedMark(page)).toBeHidden();

  const [seekerGroup, colleagueGroup] = await Promise.all([
    openNewGroup(secondPhone.page),
    openNewGroup(thirdPhone.page),
  ]);
  // Equal ids show that one group reached both phones, not a group for each.
  expect(seekerGroup).toBe(colleagueGroup);
  await expect(bubble(secondPhone.page, '请吴主任一起看看这位候选人')).toBeVisible();
  await expect(bubble(thirdPhone.page, '请吴主任一起看看这位候选人')).toBeVisible();

  // Back from the group chat: the details of the private chat, under it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '聊天详情' })).toBeVisible();
  // The colleague joined a new group, so the private chat keeps its two sides.
  await expect(page.getByRole('region', { name: '招聘方' }).getByText('吴主任')).toHaveCount(0);
});

test('the owner removes a colleague from the group, whose next group message is refused', async ({
  page,
  signIn,
  secondPhone,
}) => {
  await signIn(director);
  await secondPhone.signIn(headNurse);
  const colleague = secondPhone.page;
  await Promise.all([startChat(page), startChat(colleague)]);
  await Promise.all([pushChat(page, GROUP, 3), pushChat(colleague, GROUP, 3)]);
  // A message that arrives before the removal shows that the later refusal comes from the removal.
  await send(colleague, '我先看下简历');
  await expect(bubble(page, '我先看下简历')).toBeVisible();

  await openDetails(page);
  const recruiters = page.getByRole('region', { name: '招聘方' });
  await expect(recruiters.getByText('吴护士长')).toBeVisible();
  await page.getByRole('button', { name: '移除', exact: true }).click();
  // The owner is not offered for removal: the colleague is the one row.
  await expect(page.locator('.colleague-row-name')).toHaveText(['吴护士长']);
  await page.getByRole('button', { name: /吴护士长/ }).click();
  await page.getByRole('button', { name: '移除同事' }).click();
  await expect(page.getByRole('heading', { name: '聊天详情' })).toBeVisible();
  // Wait for the removal to show before the colleague writes again, or the message could still be
  // accepted.
  await expect(recruiters.getByText('吴护士长')).toHaveCount(0);

  await send(colleague, '还在群里吗？');
  await expect(failedMark(colleague)).toBeVisible();
  await expect(bubble(colleague, '还在群里吗？')).toBeVisible();
});

test('the seeker blocks the recruiter: the next message stays failed, and after unblocking it goes through', async ({
  page,
  signIn,
  secondPhone,
}) => {
  await signIn(nurse);
  await secondPhone.signIn(director);
  const recruiter = secondPhone.page;
  await Promise.all([startChat(page), startChat(recruiter)]);
  await Promise.all([pushChat(page, director.member_id), pushChat(recruiter, nurse.member_id)]);

  await openDetails(page);
  const block = page.getByRole('switch', { name: '拉黑/解除拉黑' });
  await expect(block).not.toBeChecked();
  await block.click();
  // The switch has to be on before the recruiter writes, otherwise the message could get in ahead
  // of the block.
  await expect(block).toBeChecked();

  await send(recruiter, '明天上午方便面试吗？');
  await expect(failedMark(recruiter)).toBeVisible();

  await block.click();
  await expect(block).not.toBeChecked();
  await failedMark(recruiter).click();
  // The failed mark's own name ends in "重新发送" as well, so exact keeps to the button that confirms.
  await recruiter.getByRole('button', { name: '重新发送', exact: true }).click();
  await expect(failedMark(recruiter)).toBeHidden();
  // The details still cover the chat, and bubble finds visible text only.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(bubble(page, '明天上午方便面试吗？')).toBeVisible();
});

test('a report with a picture reaches the service with its reason, talk, description and file', async ({
  page,
  signIn,
  service,
}) => {
  await signIn(nurse);
  await startChat(page);
  await pushChat(page, director.member_id);
  await openDetails(page);
  await page.getByRole('button', { name: '举报' }).click();
  await page.getByRole('button', { name: '骚扰' }).click();
  await expect(page.getByText('提交举报证据')).toBeVisible();
  // Two spaces on each side of seven characters make 2 + 7 + 2 = 11, so the counter takes the raw
  // text, while the description sent below is trimmed.
  await page.getByRole('textbox', { name: '请提供举报的具体原因' }).fill('  深夜多次打电话  ');
  await expect(page.getByTestId('text-counter')).toHaveText('11/500');
  // The listener is set up before the tap, as a chooser that opens earlier would be missed. It is
  // awaited after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({
    name: '通话记录.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(PROJECT_DIR, 'public/assets/images/common/default_avatar@3x.png')),
  });
  await expect(page.getByAltText('举报图片')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();

  const [report] = await waitForRequests(service, 'api/apidata/report', 1);
  expect(report.kind).toBe('multipart');
  // The talk of the two is the newest one, about 心内科护士 (7003).
  expect(report.fields).toMatchObject({ style: '6', talk_id: '7003', desc: '深夜多次打电话' });
  expect(report.fields).not.toHaveProperty('resume_id');
  expect(report.files).toMatchObject([{ field: 'img_url', name: '通话记录.png', type: 'image/png' }]);
  await expect(page.getByRole('heading', { name: '聊天详情' })).toBeVisible();
});

test('deleting the private chat returns to where it was opened from', async ({ page, signIn, service }) => {
  await signIn(nurse);
  await startChat(page);
  // Read before the chat is pushed, to have the page that deletion must lead back to.
  const openedFrom = await topPage(page);
  await pushChat(page, director.member_id);
  await send(page, '您好，这个岗位还招吗？');
  await expect(bubble(page, '您好，这个岗位还招吗？')).toBeVisible();
  await openDetails(page);
  await page.getByRole('button', { name: '删除联系人' }).click();
  await expect(page.getByText('确定删除该联系人吗?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  const [deleted] = await waitForRequests(service, 'api/apidate/del_talk_user', 1);
  expect(deleted.fields).toMatchObject({ m_id: nurse.member_id, hr_id: director.member_id, add_type: 1 });
  // A count of zero, not just hidden: covered pages stay in the DOM, so this shows that the chat
  // itself has left the stack.
  await expect(page.getByPlaceholder('新消息')).toHaveCount(0);
  expect(await topPage(page)).toBe(openedFrom);
  expect(await conversationTargets(page, 1)).not.toContain(director.member_id);
});
