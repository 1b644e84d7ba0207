import type { Page } from '@playwright/test';
import { connectChat } from './chat';
import { expect, member, test } from './fixtures';

const nurse = member('10001');
const director = member('20001');

interface StoredMessage {
  messageId: number;
  senderUserId: string;
  messageDirection: number;
  sentStatus: number;
  content: { kind: string; content?: string };
}
interface Hooks {
  ImManager: {
    init(): void;
    connect(): void;
    onSendMessage(content: string, targetId: string): Promise<StoredMessage>;
  };
  chatBus: { addListener(key: string, callback: (data: unknown) => void): void };
  imClient: {
    getConversationList(
      types: number[],
    ): Promise<{ targetId: string; digest: string; unreadMessageCount: number }[] | null>;
    getHistoryMessages(type: number, targetId: string, count: number): Promise<StoredMessage[] | null>;
    getMessage(id: number): Promise<StoredMessage | null>;
    resendMessage(id: number): Promise<StoredMessage | null>;
  };
}
type Win = Window & { __e2e: Hooks; received?: unknown[] };

function history(page: Page, targetId: string) {
  return page.evaluate(
    async (id) => (await (window as unknown as Win).__e2e.imClient.getHistoryMessages(1, id, 20)) ?? [],
    targetId,
  );
}

const texts = (list: StoredMessage[]) => list.map((m) => m.content.content);

test('two members chat through the relay, and keep the chat after a reload', async ({ page, signIn, secondPhone }) => {
  await signIn(nurse);
  await secondPhone.signIn(director);
  const other = secondPhone.page;
  await Promise.all([page.goto('/app/'), other.goto('/app/')]);
  await Promise.all([connectChat(page), connectChat(other)]);

  await other.evaluate(() => {
    const win = window as unknown as Win;
    win.__e2e.chatBus.addListener('ReceiveMessage', (data) => {
      const { message, left, hasPackage } = data as { message: StoredMessage; left: number; hasPackage: boolean };
      win.received = [
        ...(win.received ?? []),
        { text: message.content.content, from: message.senderUserId, left, hasPackage },
      ];
    });
  });

  const sent = await page.evaluate(() =>
    (window as unknown as Win).__e2e.ImManager.onSendMessage('您好，我想了解一下ICU护士岗位', '20001'),
  );
  await expect
    .poll(() =>
      page.evaluate(
        async (id) => (await (window as unknown as Win).__e2e.imClient.getMessage(id))?.sentStatus,
        sent.messageId,
      ),
    )
    .toBe(30);

  await expect
    .poll(async () => texts(await history(other, nurse.member_id)))
    .toEqual(['您好，我想了解一下ICU护士岗位']);
  expect((await history(other, nurse.member_id))[0]).toMatchObject({
    senderUserId: nurse.member_id,
    messageDirection: 2,
  });
  await expect
    .poll(() => other.evaluate(() => (window as unknown as Win).received))
    .toEqual([{ text: '您好，我想了解一下ICU护士岗位', from: nurse.member_id, left: 0, hasPackage: false }]);

  await other.evaluate(() =>
    (window as unknown as Win).__e2e.ImManager.onSendMessage('您好，明天上午十点方便来面试吗？', '10001'),
  );
  await expect.poll(async () => (await history(page, director.member_id)).length).toBe(2);

  await Promise.all([page.reload(), other.reload()]);
  await Promise.all([connectChat(page), connectChat(other)]);
  for (const [phone, partner] of [
    [page, director.member_id],
    [other, nurse.member_id],
  ] as const) {
    const list = await phone.evaluate(
      async () => (await (window as unknown as Win).__e2e.imClient.getConversationList([1, 3])) ?? [],
    );
    expect(list.map((c) => [c.targetId, c.digest])).toEqual([[partner, '您好，明天上午十点方便来面试吗？']]);
    expect(texts(await history(phone, partner))).toEqual([
      '您好，明天上午十点方便来面试吗？',
      '您好，我想了解一下ICU护士岗位',
    ]);
  }
});

test('a refused message stays failed and goes through when resent', async ({ page, signIn, service }) => {
  await signIn(nurse);
  await page.goto('/app/');
  await connectChat(page);
  await service.imRefuse(nurse.member_id);
  const sent = await page.evaluate(() => (window as unknown as Win).__e2e.ImManager.onSendMessage('在吗？', '20001'));
  const status = () =>
    page.evaluate(
      async (id) => (await (window as unknown as Win).__e2e.imClient.getMessage(id))?.sentStatus,
      sent.messageId,
    );
  await expect.poll(status).toBe(20);
  await page.evaluate((id) => (window as unknown as Win).__e2e.imClient.resendMessage(id), sent.messageId);
  await expect.poll(status).toBe(30);
});

test('a lost connection comes back by itself and queued messages arrive', async ({ page, signIn, service }) => {
  await signIn(nurse);
  await page.goto('/app/');
  await connectChat(page);
  await service.imDrop(nurse.member_id);
  await service.imSend({
    member_id: director.member_id,
    conversationType: 1,
    targetId: nurse.member_id,
    text: '请带上护士执业证',
  });
  await expect
    .poll(async () => texts(await history(page, director.member_id)), { timeout: 10_000 })
    .toEqual(['请带上护士执业证']);
});
