/*
 * Runs chats between a seeker and a recruiter on two phones and checks that what one sends shows
 * up on both. Messages go through the pages where the sender's side matters; the third test has
 * the service send one for the recruiter instead, so it needs a single phone. Each test signs its
 * members in before opening a chat, because opening it also connects the member. Refusals and
 * deliveries are set up or read through the service.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PROJECT_DIR } from '../devserver/server';
import { deliverResumeInvitation, encodeMessageExtra } from '../src/model/messageExtra';
import { bubble, openChat, send } from './chat';
import { expect, member, test, waitForRequests } from './fixtures';

const nurse = member('10001');
const director = member('20001');

// Granted up front, so that no permission prompt interrupts the press on the talk button.
test.use({ permissions: ['microphone'] });

test('a seeker and a recruiter chat: text, a picture and a voice message, and the history after a reload', async ({
  page,
  signIn,
  secondPhone,
}) => {
  await signIn(nurse);
  await secondPhone.signIn(director);
  const recruiter = secondPhone.page;
  // Both phones connect side by side, and the test goes on only when both chats are open, so
  // neither side misses the first message.
  await Promise.all([openChat(page, director.member_id), openChat(recruiter, nurse.member_id)]);
  // Both sides show each other by name once the chat's details are in.
  await expect(page.locator('.chat-title-first')).toHaveText('赵主任');
  await expect(recruiter.locator('.chat-title-first')).toHaveText('丽娜');

  await send(page, '您好，我想了解一下ICU护士岗位');
  await expect(bubble(page, '您好，我想了解一下ICU护士岗位')).toBeVisible();
  await expect(bubble(recruiter, '您好，我想了解一下ICU护士岗位')).toBeVisible();
  await send(recruiter, '您好，明天上午十点方便来面试吗？');
  await expect(bubble(page, '您好，明天上午十点方便来面试吗？')).toBeVisible();

  await page.getByRole('button', { name: '更多功能' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '照片' }).click();
  await (await chooser).setFiles({
    name: '执业证.png',
    mimeType: 'image/png',
    buffer: readFileSync(join(PROJECT_DIR, 'public/assets/images/common/default_avatar@3x.png')),
  });
  await expect(page.locator('.chat-row img.chat-picture')).toBeVisible();
  await expect(recruiter.locator('.chat-row img.chat-picture')).toBeVisible();

  // Hold to talk for a good second and a half on the fake microphone, then let go.
  await page.getByRole('button', { name: '语音输入' }).click();
  const hold = page.getByRole('button', { name: '按住 说话' });
  // The pointer must rest on the button first, since mouse.down acts wherever the pointer is.
  await hold.hover();
  await page.mouse.down();
  // The hold is timed from the moment recording is shown, not from the press, so a slow microphone
  // start does not shorten the message. The 1.6 seconds then appear as 1'' on both phones.
  await expect(page.getByRole('status', { name: '正在录音' })).toBeVisible();
  await page.waitForTimeout(1_600);
  await page.mouse.up();
  await expect(page.getByRole('status', { name: '正在录音' })).toBeHidden();
  await expect(bubble(page, "1''")).toBeVisible();
  const voice = bubble(recruiter, "1''");
  await expect(voice).toBeVisible();
  await voice.click();
  await expect(voice.locator('.chat-voice-playing')).toBeVisible();

  await page.reload();
  // The reload drops the connection along with the page, so the chat is started anew; all four
  // messages must then come back without being sent again.
  await openChat(page, director.member_id);
  await expect(bubble(page, '您好，我想了解一下ICU护士岗位')).toBeVisible();
  await expect(bubble(page, '您好，明天上午十点方便来面试吗？')).toBeVisible();
  await expect(page.locator('.chat-row img.chat-picture')).toBeVisible();
  await expect(bubble(page, "1''")).toBeVisible();
});

test('a message the relay refuses stays marked failed, and resending delivers it', async ({
  page,
  signIn,
  secondPhone,
  service,
}) => {
  await signIn(nurse);
  await secondPhone.signIn(director);
  await Promise.all([openChat(page, director.member_id), openChat(secondPhone.page, nurse.member_id)]);
  // Set after the chats are open and before the message is sent. Nothing lifts the refusal later,
  // so the resend counts on it covering one message only.
  await service.imRefuse(nurse.member_id);
  await send(page, '请问还招人吗？');
  const mark = page.getByRole('button', { name: '发送失败，点按重新发送' });
  await expect(mark).toBeVisible();
  await expect(bubble(page, '请问还招人吗？')).toBeVisible();
  // Tapping the mark only asks; the second button does the resending. The mark has to vanish and
  // the text reach the other phone, or the message would merely look sent.
  await mark.click();
  await page.getByRole('button', { name: '重新发送', exact: true }).click();
  await expect(mark).toBeHidden();
  await expect(bubble(secondPhone.page, '请问还招人吗？')).toBeVisible();
});

test("tapping a received resume invitation delivers the resume for the talk's job", async ({
  page,
  signIn,
  service,
}) => {
  await signIn(nurse);
  await openChat(page, director.member_id);
  const { content, extra } = deliverResumeInvitation();
  // Conversation type 1 is a chat with one partner. The extra travels encoded beside the text and
  // is what can set this bubble apart from plain text with the same words.
  await service.imSend({
    member_id: director.member_id,
    conversationType: 1,
    targetId: nurse.member_id,
    content: { kind: 'text', content, extra: encodeMessageExtra(extra) },
  });
  const card = bubble(page, content);
  await expect(card.getByText('确认投递')).toBeVisible();
  await card.click();
  const [delivered] = await waitForRequests(service, 'api/apidata/send_resume', 1);
  // The newest talk between the two is about 心内科护士 (job 3003).
  expect(delivered.fields).toMatchObject({ job_id: 3003 });
  await expect(page.getByText('简历已投递')).toBeVisible();
});
