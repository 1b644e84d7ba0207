import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRelay } from '../../testing/fakeRelay';
import { BrowserImClient } from './BrowserImClient';
import {
  ConnectionStatus,
  type ConnectionStatusValue,
  ImCode,
  type ImMessage,
  ImUploadRefused,
  MessageDirection,
  ObjectName,
  type SendListener,
  SentStatus,
} from './ImClient';

/**
 * Member ids are text. GROUP is a conversation target of type 3, while the other three are people,
 * reached through type 1.
 */
const SEEKER = '10001';
const RECRUITER = '20001';
const DENTIST = '20002';
const GROUP = '880001';

/**
 * Shared by the helpers below and renewed before each test. `uploadAnswer` is looked up at the
 * moment of an upload, so a test may replace it even after its client was made.
 */
let relay: FakeRelay;
let uploads: { url: string; init: RequestInit | undefined }[];
let uploadAnswer: () => Response;

beforeEach(() => {
  // The store is one database per member, and the tests share the same seeker. Without a new
  // factory they would find each other's messages.
  vi.stubGlobal('indexedDB', new IDBFactory());
  relay = new FakeRelay();
  relay.tokens.set('token-seeker', SEEKER);
  relay.tokens.set('token-recruiter', RECRUITER);
  uploads = [];
  // The default answer meets all that the client asks of a finished upload: a 2xx status, `code`
  // 200 and a text `url`.
  uploadAnswer = () =>
    Response.json({ code: 200, message: '上传成功', data: { url: 'http://svc.test/im/files/abc', type: 'image/png' } });
});

/**
 * Plays two roles. A `blob:` address is the client reading the local file and yields four bytes;
 * any other address is logged as an upload. `uploads` therefore counts only requests to the
 * service.
 */
const fakeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  if (url.startsWith('blob:')) return new Response(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
  uploads.push({ url, init });
  return uploadAnswer();
}) as typeof fetch;

/**
 * Builds a client that is not connected yet. `statuses` is the live list the callback pushes into,
 * so a test can empty it with `length = 0` and watch what comes next.
 */
function newClient() {
  const client = new BrowserImClient({
    baseUrl: () => 'http://svc.test/',
    createSocket: relay.createSocket,
    fetch: fakeFetch,
    // The four bytes served for a `blob:` path are no complete picture, so a fixed text takes the
    // place of real thumbnail making.
    makeThumbnail: async () => 'dGh1bWI=',
    sendTimeoutMs: 60,
  });
  // `connect` throws when `init` has not run.
  client.init('medrecruitim1');
  const statuses: ConnectionStatusValue[] = [];
  client.setOnConnectionStatusChanged((s) => statuses.push(s));
  return { client, statuses };
}

/**
 * Waiting for `connected` is enough to use the store: the client reports that status only after
 * the member's database is open.
 */
async function signedIn(token = 'token-seeker') {
  const made = newClient();
  made.client.connect(token);
  await vi.waitFor(() => expect(made.statuses).toContain(ConnectionStatus.connected));
  return made;
}

/** Resolves with the first send notification of a message. */
function sendEnd(client: BrowserImClient, messageId: number) {
  // Listens from this call on and knows nothing of earlier results, so call it as soon as the
  // message id is known.
  return new Promise<{ status: number; code: number }>((resolve) => {
    const listener: SendListener = (id, status, code) => {
      if (id !== messageId) return;
      // Removing itself makes one call cover one attempt; after a resend a new call waits for the
      // new result.
      client.removeSendListener(listener);
      resolve({ status, code });
    };
    client.addSendListener(listener);
  });
}

const texts = (list: ImMessage[] | null) =>
  (list ?? []).map((m) => (m.content.kind === 'text' ? m.content.content : m.content.kind));

describe('history', () => {
  it('reads pages newest first, and older pages before a message id', async () => {
    const { client } = await signedIn();
    // The times run from 1001 to 1025, so `m25` is the newest of these.
    for (let i = 1; i <= 25; i++) relay.deliver({ from: RECRUITER, text: `m${i}`, sentTime: 1_000 + i });
    // Two messages at the same millisecond keep their arrival order.
    relay.deliver({ from: RECRUITER, text: 'same-a', sentTime: 2_000 });
    relay.deliver({ from: RECRUITER, text: 'same-b', sentTime: 2_000 });
    relay.deliver({ from: DENTIST, text: 'other conversation', sentTime: 3_000 });

    // 25 numbered messages and the two of the same millisecond make 27; the dentist's message
    // belongs to another conversation.
    await vi.waitFor(async () => expect(await client.getHistoryMessages(1, RECRUITER, 100)).toHaveLength(27));
    const first = await client.getHistoryMessages(1, RECRUITER, 20);
    expect(texts(first).slice(0, 4)).toEqual(['same-b', 'same-a', 'm25', 'm24']);
    expect(first).toHaveLength(20);
    // The first page of 20 holds the two `same` messages and `m25` down to `m8`. Its last entry,
    // `m8`, is the anchor and is itself left out, so `m7` to `m1` remain.
    const older = await client.getHistoryMessages(1, RECRUITER, 20, first?.at(-1)?.messageId);
    expect(texts(older)).toEqual(['m7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
    expect(older?.every((m) => m.messageDirection === MessageDirection.receive && m.senderUserId === RECRUITER)).toBe(
      true,
    );
    // A message id of another conversation is no anchor for this one.
    const foreign = (await client.getHistoryMessages(1, DENTIST, 1))?.[0].messageId;
    // An empty list means that nothing matched; null is kept for a client without a store, as the
    // next test shows.
    expect(await client.getHistoryMessages(1, RECRUITER, 20, foreign)).toEqual([]);
  });

  // Reads answer null without a store, while sending rejects, since there is nowhere to keep the
  // message.
  it('is empty before a member is signed in', async () => {
    const { client } = newClient();
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toBeNull();
    expect(await client.getConversationList([1, 3])).toBeNull();
    await expect(client.sendMessage(1, RECRUITER, { kind: 'text', content: '你好' })).rejects.toThrow();
  });
});

describe('conversations', () => {
  it('lists pinned first, then the newest, with unread counts and digests', async () => {
    const { client } = await signedIn();
    relay.deliver({ from: RECRUITER, text: '您好，请问还在找工作么？', sentTime: 1_000 });
    relay.deliver({ from: RECRUITER, text: '明天上午方便面试吗？', sentTime: 1_100 });
    relay.deliver({
      from: DENTIST,
      content: { kind: 'image', remoteUrl: 'http://svc.test/im/files/p', thumbnail: null, extra: null },
      sentTime: 1_200,
    });
    // In a group the target is the group id and not the sender, so this makes a third conversation
    // beside the dentist's own.
    relay.deliver({
      from: DENTIST,
      conversationType: 3,
      targetId: GROUP,
      content: { kind: 'voice', remoteUrl: 'http://svc.test/im/files/v', duration: 5, extra: null },
      sentTime: 1_300,
    });
    await vi.waitFor(async () => expect(await client.getConversationList([1, 3])).toHaveLength(3));

    const list = await client.getConversationList([1, 3]);
    // Nothing is pinned yet, so the last message times decide: 1300, 1200, 1100. The recruiter's
    // two messages form one entry with two unread and the later text as its digest.
    expect(list?.map((c) => [c.conversationType, c.targetId, c.unreadMessageCount, c.digest, c.sentTime])).toEqual([
      [3, GROUP, 1, '语音', 1_300],
      [1, DENTIST, 1, '图片', 1_200],
      [1, RECRUITER, 2, '明天上午方便面试吗？', 1_100],
    ]);

    expect(await client.setConversationToTop(1, RECRUITER, true)).toEqual({ success: true, code: 0 });
    expect(await client.clearMessagesUnreadStatus(1, RECRUITER)).toBe(true);
    // Pinning outranks time: the recruiter's conversation leads although its 1100 is the oldest.
    // Only its unread count was cleared.
    const pinned = await client.getConversationList([1, 3]);
    expect(pinned?.map((c) => [c.targetId, c.isTop, c.unreadMessageCount])).toEqual([
      [RECRUITER, true, 0],
      [GROUP, false, 1],
      [DENTIST, false, 1],
    ]);
    // The list holds just the types asked for, so the two type 1 conversations drop out.
    expect((await client.getConversationList([3]))?.map((c) => c.targetId)).toEqual([GROUP]);
  });

  it('follows deletions, removal and inserts', async () => {
    const { client } = await signedIn();
    relay.deliver({ from: RECRUITER, text: 'first', sentTime: 1_000 });
    relay.deliver({ from: RECRUITER, text: 'second', sentTime: 2_000 });
    await vi.waitFor(async () => expect(await client.getHistoryMessages(1, RECRUITER, 20)).toHaveLength(2));
    // History comes newest first, so the first entry is `second`.
    const [newest] = (await client.getHistoryMessages(1, RECRUITER, 20)) ?? [];

    expect(await client.deleteMessages([newest.messageId])).toBe(ImCode.ok);
    // With the latest message gone, the digest falls back to the one before it.
    expect((await client.getConversation(1, RECRUITER))?.digest).toBe('first');
    expect(await client.getMessage(newest.messageId)).toBeNull();

    // An inserted message is only written to the store; it does not go out through the relay.
    const { message } = await client.insertOutgoingMessage(
      1,
      RECRUITER,
      SentStatus.sent,
      { kind: 'text', content: '已取消', extra: '{"type":1}' },
      3_000,
    );
    // The caller gives neither direction nor sender: the client fills in 1 for outgoing and the
    // signed-in member.
    expect(message).toMatchObject({ messageDirection: 1, senderUserId: SEEKER, objectName: ObjectName.text });
    expect((await client.getConversation(1, RECRUITER))?.digest).toBe('已取消');

    expect(await client.removeConversation(1, RECRUITER)).toBe(true);
    expect(await client.getConversation(1, RECRUITER)).toBeNull();
    // Its messages stay until they are deleted.
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toHaveLength(2);
    // The two messages left are `first` and the inserted one; `second` was deleted above.
    expect(await client.clearMessages(1, RECRUITER)).toBe(ImCode.ok);
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toEqual([]);
  });
});

describe('the store of each member', () => {
  it('keeps its contents when the app is opened again', async () => {
    const first = await signedIn();
    relay.deliver({ from: RECRUITER, text: '请带上护士执业证', sentTime: 1_000 });
    // The relay takes the frame and stays silent, which leaves the message in the sending state.
    relay.onSend = 'ignore';
    const sending = await first.client.sendMessage(1, RECRUITER, { kind: 'text', content: '好的，谢谢' });
    // The frame must be out before the client disconnects, otherwise this would not test a send
    // under way.
    await vi.waitFor(() => expect(relay.sentFrames('send')).toHaveLength(1));
    first.client.disconnect(false);

    // A second client on the same IndexedDB factory stands for the app opened again: same member,
    // same database.
    const again = await signedIn();
    const history = await again.client.getHistoryMessages(1, RECRUITER, 20);
    // Sorting makes this a check of the contents and not of their order.
    expect(texts(history).sort()).toEqual(['好的，谢谢', '请带上护士执业证']);
    // A send that was under way when the app closed has failed, and can be sent again.
    expect(await again.client.getMessage(sending.messageId)).toMatchObject({ sentStatus: SentStatus.failed });
    // The unread count survives as well, and the member's own message does not add to it.
    expect((await again.client.getConversation(1, RECRUITER))?.unreadMessageCount).toBe(1);
  });

  it("never shows one member's chats to another", async () => {
    const { client, statuses } = await signedIn('token-seeker');
    relay.deliver({ from: RECRUITER, text: '面试时间定在周三', sentTime: 1_000 });
    await vi.waitFor(async () => expect(await client.getConversationList([1, 3])).toHaveLength(1));
    client.disconnect(false);

    // Drops the first member's `connected`; with it still in the list the wait below would end at
    // once.
    statuses.length = 0;
    client.connect('token-recruiter');
    await vi.waitFor(() => expect(statuses).toContain(ConnectionStatus.connected));
    // An empty list and not null: a store is open, but it is the recruiter's own.
    expect(await client.getConversationList([1, 3])).toEqual([]);
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toEqual([]);
  });

  it('stores a message delivered twice once, and acknowledges both', async () => {
    const { client } = await signedIn();
    const received: [string, number][] = [];
    client.setOnMessageReceived((m, left) => received.push([m.messageUId ?? '', left]));
    // Both frames carry the uid `u-1`. `left` counts the messages of the batch still to come, so
    // the second frame ends it.
    relay.deliver({ from: RECRUITER, text: '在吗', uid: 'u-1', left: 1, offline: true });
    relay.deliver({ from: RECRUITER, text: '在吗', uid: 'u-1', left: 0, offline: true });
    // The client acknowledges after storing and calls the listener in the same turn, so two
    // acknowledgements mean that both deliveries are through.
    await vi.waitFor(() => expect(relay.sentFrames('ack')).toHaveLength(2));
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toHaveLength(1);
    expect((await client.getConversation(1, RECRUITER))?.unreadMessageCount).toBe(1);
    // The repeat is the last of its batch: the listeners still learn that the batch has ended.
    expect(received).toEqual([
      ['u-1', 1],
      ['u-1', 0],
    ]);
  });
});

describe('sending', () => {
  it('stores before sending, then marks the message sent with the relay id', async () => {
    const { client } = await signedIn();
    // `sendMessage` resolves once the message is stored, before the relay has answered, hence the
    // status `sending`.
    const message = await client.sendMessage(3, GROUP, { kind: 'text', content: '大家好', extra: '{"type":2}' });
    expect(message).toMatchObject({ sentStatus: SentStatus.sending, messageDirection: 1, senderUserId: SEEKER });
    expect(await sendEnd(client, message.messageId)).toEqual({ status: SentStatus.sent, code: 0 });
    expect(relay.sentFrames('send')[0]).toMatchObject({
      conversationType: 3,
      targetId: GROUP,
      content: { kind: 'text', content: '大家好', extra: '{"type":2}' },
    });
    // The relay's uid arrives only with its `sent` answer and is written together with the new
    // status.
    expect(await client.getMessage(message.messageId)).toMatchObject({
      sentStatus: SentStatus.sent,
      messageUId: expect.stringMatching(/^uid-/),
    });
  });

  // Three ways to fail, each with its own code. In the `ignore` case the 60 ms limit set in
  // `newClient` runs out.
  it.each([
    ['the relay refuses it', 'refuse', ImCode.blocked],
    ['the relay does not answer in time', 'ignore', ImCode.timeout],
    ['the connection is down', 'down', ImCode.notConnected],
  ] as const)('keeps a message failed when %s, and sends it again', async (_what, mode, code) => {
    const { client, statuses } = await signedIn();
    if (mode === 'down') relay.socket.drop();
    else relay.onSend = mode;
    // Even with the connection down this resolves, because the message is stored first; the
    // failure comes through the send listeners.
    const message = await client.sendMessage(1, RECRUITER, { kind: 'text', content: '您好' });
    expect(await sendEnd(client, message.messageId)).toEqual({ status: SentStatus.failed, code });
    expect(await client.getMessage(message.messageId)).toMatchObject({ sentStatus: SentStatus.failed });

    // A resend while the connection is still down would fail again, so this waits for the client
    // to reconnect by itself.
    if (mode === 'down') await vi.waitFor(() => expect(statuses.at(-1)).toBe(ConnectionStatus.connected), 3_000);
    relay.onSend = 'take';
    // Resending moves the stored message from failed back to sending under the same id and adds no
    // second one, which the history length below confirms.
    const resent = await client.resendMessage(message.messageId);
    expect(resent).toMatchObject({ messageId: message.messageId, sentStatus: SentStatus.sending });
    expect(await sendEnd(client, message.messageId)).toEqual({ status: SentStatus.sent, code: 0 });
    // One identity across the resend, so the relay delivers it once.
    const ids = new Set(relay.sentFrames('send').map((f) => f.clientId));
    // This counts identities and not frames, as the number of frames differs between the cases: a
    // send with the connection down leaves none.
    expect(ids.size).toBe(1);
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toHaveLength(1);
  });

  it('uploads a picture first and sends its address and thumbnail', async () => {
    const { client } = await signedIn();
    const message = await client.sendMessage(1, RECRUITER, { kind: 'image', localPath: 'blob:pic' });
    expect(await sendEnd(client, message.messageId)).toEqual({ status: SentStatus.sent, code: 0 });
    // One upload only: the picture is put on the service before it is stored, and the later
    // hand-over to the relay finds its address already set.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].url).toBe('http://svc.test/im/upload');
    // Uploads carry the same token that was given to `connect`.
    expect(new Headers(uploads[0].init?.headers).get('Authorization')).toBe('Bearer token-seeker');
    const form = uploads[0].init?.body as FormData;
    expect(form.get('kind')).toBe('image');
    // The local path means nothing to the other side and is not part of the frame.
    expect(relay.sentFrames('send')[0].content).toEqual({
      kind: 'image',
      remoteUrl: 'http://svc.test/im/files/abc',
      thumbnail: 'dGh1bWI=',
      extra: null,
    });
    // The stored copy keeps both addresses, the local file and the one on the service.
    expect((await client.getMessage(message.messageId))?.content).toMatchObject({
      localPath: 'blob:pic',
      remoteUrl: 'http://svc.test/im/files/abc',
    });
    expect((await client.getConversation(1, RECRUITER))?.digest).toBe('图片');
  });

  it('stores nothing of a picture the service refuses, and rejects with its words', async () => {
    // A 4xx status with a message for the user is what the client takes as a refusal; other
    // failures leave a stored, failed message.
    uploadAnswer = () =>
      Response.json({ code: 415, message: '只能发送 JPEG、PNG、GIF 或 WebP 格式的图片' }, { status: 415 });
    const { client } = await signedIn();
    const sending = client.sendMessage(1, RECRUITER, { kind: 'image', localPath: 'blob:pic' });
    // Both checks await the same promise, so there is only one attempt behind them.
    await expect(sending).rejects.toBeInstanceOf(ImUploadRefused);
    await expect(sending).rejects.toThrow('只能发送 JPEG、PNG、GIF 或 WebP 格式的图片');
    expect(relay.sentFrames('send')).toEqual([]);
    expect(await client.getHistoryMessages(1, RECRUITER, 20)).toEqual([]);
  });

  it('keeps a recording whose upload did not get through as failed, and uploads it again on resend', async () => {
    // A 5xx answer whose body is not JSON counts as a failure on the way and not as a refusal, so
    // the recording is kept.
    uploadAnswer = () => new Response('bad gateway', { status: 502 });
    const { client } = await signedIn();
    const message = await client.sendMessage(1, RECRUITER, { kind: 'voice', localPath: 'blob:voice', duration: 3 });
    // The failed status is already there when `sendMessage` resolves, and nothing went to the
    // relay.
    expect(message.sentStatus).toBe(SentStatus.failed);
    expect(relay.sentFrames('send')).toEqual([]);
    uploadAnswer = () =>
      Response.json({
        code: 200,
        message: '上传成功',
        data: { url: 'http://svc.test/im/files/v1', type: 'audio/webm' },
      });
    // The stored recording has no remote address yet, so the resend uploads before it sends.
    await client.resendMessage(message.messageId);
    expect(await sendEnd(client, message.messageId)).toEqual({ status: SentStatus.sent, code: 0 });
    // The failed attempt and the one of the resend.
    expect(uploads).toHaveLength(2);
    expect(relay.sentFrames('send')[0].content).toEqual({
      kind: 'voice',
      remoteUrl: 'http://svc.test/im/files/v1',
      duration: 3,
      extra: null,
    });
  });
});

describe('connection', () => {
  it('sends the token in the first frame, never in the address', async () => {
    await signedIn();
    expect(relay.socket.url).toBe('ws://svc.test/ws/im');
    expect(relay.socket.sent[0]).toEqual({ type: 'auth', token: 'token-seeker' });
  });

  it('closes its own connection before connecting again', async () => {
    const { client, statuses } = await signedIn();
    const first = relay.socket;
    statuses.length = 0;
    // Connects again without a `disconnect` in between; the client has to let go of its first
    // socket itself.
    client.connect('token-seeker');
    await vi.waitFor(() => expect(statuses).toContain(ConnectionStatus.connected));
    expect(first.closedByClient).toBe(true);
    expect(relay.sockets).toHaveLength(2);
    // Had the first socket stayed open, the second sign-in could look like one from another
    // device.
    expect(statuses).not.toContain(ConnectionStatus.kickedOffline);
  });

  it('comes back by itself after a lost connection, but not after a sign-in elsewhere', async () => {
    const { statuses } = await signedIn();
    relay.socket.drop();
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(ConnectionStatus.networkUnavailable));
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(ConnectionStatus.connected), 3_000);
    // The second socket is the automatic reconnection.
    expect(relay.sockets).toHaveLength(2);

    relay.socket.push({ type: 'kicked', message: '你的账号已在其他设备登录' });
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(ConnectionStatus.kickedOffline));
    // Leaves time for an unwanted reconnection to show up; the count must stay at two.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect(relay.sockets).toHaveLength(2);
  });

  it('does not try again with a refused token', async () => {
    const { client, statuses } = newClient();
    // This token is not in `relay.tokens`, so the relay refuses it.
    client.connect('not-a-token');
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(ConnectionStatus.tokenIncorrect));
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    // Still the first socket: a refused token ends the attempts.
    expect(relay.sockets).toHaveLength(1);
  });

  it('answers block requests through the relay, and a code when it is down', async () => {
    const { client } = await signedIn();
    // Answers block frames only, and repeats their `requestId`, by which the client finds the
    // waiting call.
    relay.receive = (socket, frame) => {
      if (frame.type === 'block') socket.push({ type: 'blockResult', requestId: frame.requestId, code: 0, status: 0 });
    };
    expect(await client.getBlacklistStatus(RECRUITER)).toEqual({ status: 0, code: 0 });
    expect(relay.sentFrames('block')[0]).toMatchObject({ op: 'status', userId: RECRUITER });
    relay.socket.drop();
    // Resolves with a code and does not reject, so callers need no `catch` for a lost connection.
    expect(await client.addToBlacklist(RECRUITER)).toBe(ImCode.notConnected);
  });
});
