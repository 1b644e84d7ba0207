import type { Page } from '@playwright/test';
import { bubble, openChatTab, send } from './chat';
import { expect, member, test, tourSeen, waitForRequests } from './fixtures';
import { openRoute } from './open';
import { touredRecruiterPrefs } from './recruiter';

const nurse = member('10001');
const director = member('20001');

const row = (page: Page, name: string) => page.locator('.conversation-row', { hasText: name });

test("the seeker's chat tab follows the recruiter's messages live, and the tool bars reach both sides", async ({
  page,
  signIn,
  secondPhone,
  service,
  seedPrefs,
}) => {
  await signIn(nurse);
  await seedPrefs(tourSeen('c'));
  await secondPhone.seedPrefs(touredRecruiterPrefs(director));
  const recruiter = secondPhone.page;
  await Promise.all([openChatTab(page, '/cChatPage'), openChatTab(recruiter, '/bChatPage')]);
  await expect(page.getByText('目前没有职聊')).toBeVisible();
  await expect(page.getByText('快去投递简历主动与HR沟通')).toBeVisible();

  // The candidate page that opens a chat with someone new is not built yet: the chat is pushed as it will.
  await openRoute(recruiter, '/cConversationPage', { conversationType: 1, targetId: nurse.member_id });
  await send(recruiter, '您好，ICU护士岗位还在招，方便聊聊吗？');
  const chat = row(page, '赵主任');
  await expect(chat.locator('.conversation-badge')).toHaveText('1');
  await expect(chat).toContainText('蓉城一院·人力资源部主任');
  await send(recruiter, '明天上午十点可以来面试');
  await expect(chat.locator('.conversation-badge')).toHaveText('2');
  await expect(chat).toContainText('明天上午十点可以来面试');

  // Open the chat from the row, pin it, and come back: the badge is gone and the row is grey.
  await chat.click();
  await expect(bubble(page, '明天上午十点可以来面试')).toBeVisible();
  await page.getByRole('button', { name: '置顶聊天' }).click();
  await expect(page.getByRole('button', { name: '取消置顶' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(chat.locator('.conversation-badge')).toHaveCount(0);
  await expect(chat).toHaveClass(/conversation-row-top/);
  await expect(chat).toHaveCSS('background-color', 'rgb(242, 243, 245)');
  await page.reload();
  await openChatTab(page, '/cChatPage');
  await expect(chat).toHaveClass(/conversation-row-top/);
  await expect(chat.locator('.conversation-badge')).toHaveCount(0);

  // "电话号": the recruiter's own number goes into the seeker's chat.
  await recruiter.getByRole('button', { name: '电话号' }).click();
  await recruiter.getByText('确定与对方交换电话吗？').waitFor();
  await recruiter.getByRole('button', { name: '确定' }).click();
  await expect(bubble(recruiter, director.mobil)).toBeVisible();
  await expect(chat).toContainText(director.mobil);
  await chat.click();
  await expect(bubble(page, director.mobil)).toBeVisible();

  // "不合适": the recruiter's band collapses once the mark is stored, and the row on the recruiter's list is flagged.
  await recruiter.getByRole('button', { name: '标记' }).click();
  await recruiter.getByText('不合适', { exact: true }).click();
  await recruiter.getByRole('button', { name: '工作经验不足' }).click();
  await expect(recruiter.getByText('已设置为不合适，将不再显示TA的消息')).toBeVisible();
  await expect(recruiter.getByRole('button', { name: '求简历' })).toHaveCount(0);
  const [mark] = await waitForRequests(service, 'api/apidate/refuse_save', 1);
  expect(mark.fields).toMatchObject({ m_id: nurse.member_id, hr_id: director.member_id, type: 3, refuse_cid: 2 });
  await recruiter.getByRole('button', { name: '返回' }).click();
  const candidate = row(recruiter, '丽娜');
  await expect(candidate.locator('img.conversation-flag')).toHaveAttribute('src', /chat_flag_buheshi/);
  await expect(row(page, '赵主任').locator('img.conversation-flag')).toHaveCount(0);
});
