/*
 * Checks that the status messages of one video call shrink to a single entry, both in the model's
 * list and in the store. A browser IM client runs over an in-memory IndexedDB and a fake relay.
 * Messages are first written through the client, then reach a model either with its history page
 * or through `enter`, which is where the joining happens. History therefore has to be loaded
 * before the message under test is stored, or it would already be in the first page.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deliverResumeInvitation, encodeMessageExtra, MessageExtraEntity } from '../model/messageExtra';
import { BrowserImClient } from '../platform/im/BrowserImClient';
import { type ImMessage, type ImMessageContent, MessageDirection, SentStatus } from '../platform/im/ImClient';
import { FakeRelay } from '../testing/fakeRelay';
import { ConversationModel } from './ConversationModel';

const NURSE = '10001';
const DIRECTOR = '20001';
let client: BrowserImClient;

beforeEach(async () => {
  // A new factory gives the test an empty database, so the counts read from the store cover its
  // own messages only.
  vi.stubGlobal('indexedDB', new IDBFactory());
  const relay = new FakeRelay();
  relay.tokens.set('im-nurse', NURSE);
  client = new BrowserImClient({ baseUrl: () => 'http://svc.test/', createSocket: relay.createSocket });
  client.init('medrecruitim1');
  client.connect('im-nurse');
  // `connect` is not awaited; a conversation list other than null is the sign that the store can
  // be used.
  await vi.waitFor(async () => expect(await client.getConversationList([1])).not.toBeNull());
});

/**
 * Two calls of this helper with the same `msgUuid` describe one call; the room stays the same even
 * for different calls.
 */
function call(status: number, msgUuid = 'call-1'): ImMessageContent {
  const extra = new MessageExtraEntity();
  extra.type = 1;
  extra.status = status;
  extra.msgUuid = msgUuid;
  extra.roomId = '7001';
  const content = { 1: '发起视频聊天', 2: '已取消', 3: '已拒绝', 5: '通话结束' }[status] ?? '';
  return { kind: 'text', content, extra: encodeMessageExtra(extra) };
}

/**
 * Writes to the store only. The model learns of the message when the result is passed to `enter`
 * or history is loaded.
 */
const stored = async (direction: 1 | 2, content: ImMessageContent, sentTime: number) =>
  (direction === MessageDirection.send
    ? await client.insertOutgoingMessage(1, DIRECTOR, SentStatus.sent, content, sentTime)
    : await client.insertIncomingMessage(1, DIRECTOR, DIRECTOR, 1, content, sentTime)
  ).message as ImMessage;

const contents = (list: readonly ImMessage[]) =>
  list.map((m) => (m.content.kind === 'text' ? m.content.content : m.content.kind));

describe('one entry per call', () => {
  it("keeps the oldest's direction and sender with the newest's text and time, in the list and the store", async () => {
    const t0 = Date.now() - 60_000;
    await stored(2, { kind: 'text', content: '您好', extra: null }, t0);
    await stored(2, call(1), t0 + 1000);
    const model = new ConversationModel(1, DIRECTOR, () => client);
    await model.loadHistory();

    // The list becomes [hang-up, invitation, greeting], the first two share a key, and the last of
    // them, the received invitation, lends direction and sender to the replacement.
    const hangUp = await stored(1, call(5), t0 + 30_000);
    await model.enter(hangUp);

    expect(contents(model.messages)).toEqual(['通话结束', '您好']);
    expect(model.messages[0]).toMatchObject({ messageDirection: 2, senderUserId: DIRECTOR, sentTime: t0 + 30_000 });
    const inStore = (await client.getHistoryMessages(1, DIRECTOR, 20)) ?? [];
    expect(contents(inStore)).toEqual(['通话结束', '您好']);
    expect(inStore[0].messageDirection).toBe(2);
  });

  it('lets a status message of another call, or of no other message, only enter', async () => {
    const model = new ConversationModel(1, DIRECTOR, () => client);
    await model.loadHistory();
    await model.enter(await stored(1, call(1, 'call-a'), Date.now() - 2000));
    // Each key finds only its own message, and fewer than two gathered ids means nothing is
    // deleted.
    await model.enter(await stored(1, call(2, 'call-b'), Date.now() - 1000));
    expect(contents(model.messages)).toEqual(['已取消', '发起视频聊天']);
    expect(await client.getHistoryMessages(1, DIRECTOR, 20)).toHaveLength(2);
  });

  it('never joins invitations, which carry no call identity', async () => {
    const { content, extra } = deliverResumeInvitation();
    const invitation = (): ImMessageContent => ({ kind: 'text', content, extra: encodeMessageExtra(extra) });
    await stored(2, invitation(), Date.now() - 2000);
    const model = new ConversationModel(1, DIRECTOR, () => client);
    await model.loadHistory();
    await model.enter(await stored(2, invitation(), Date.now()));
    expect(model.messages).toHaveLength(2);
    expect(await client.getHistoryMessages(1, DIRECTOR, 20)).toHaveLength(2);
  });
});
