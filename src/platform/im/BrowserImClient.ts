/*
 * Keeps a member's chats in a local store and exchanges them with the service over one relay
 * connection. What the relay reports goes through a single queue, `inbox`, and the store calls
 * that wait for it see everything that arrived before them. An outgoing message is stored first,
 * then transmitted, and ends by the relay's answer, a time-out or a lost socket; `pending` links
 * that end to the stored message. Pictures and recordings are uploaded before they are stored.
 * `init` must run before `connect`, and the store exists only after the relay has named the
 * member.
 */
import { v4 as uuidv4 } from 'uuid';
import {
  ConnectionStatus,
  type ConnectionStatusValue,
  type ConversationTypeValue,
  type ImClient,
  ImCode,
  type ImConversation,
  type ImMessage,
  type ImMessageContent,
  ImUploadRefused,
  MessageDirection,
  type OutgoingContent,
  objectNameOf,
  ReceivedStatus,
  type ReceiveListener,
  type SendListener,
  SentStatus,
  type SentStatusValue,
} from './ImClient';
import { conversationKey, ImStore, type StoredMessage } from './ImStore';
import { RelayConnection, type SocketFactory } from './RelayConnection';
import {
  isRtcRelayFrame,
  type RelayFrame,
  type RtcSignalling,
  type RtcSignallingListener,
  type WireContent,
} from './relayProtocol';
import { makeThumbnail } from './thumbnail';

/**
 * Only `baseUrl` is required; the rest replace the browser's own means or the default time limit.
 */
export interface BrowserImClientOptions {
  /** The service's root address with a trailing "/" (the relay and the uploads live under it). */
  baseUrl: () => string | null;
  /**
   * Handed on to the relay connection as it is.
   */
  createSocket?: SocketFactory;
  /** For uploads (and for reading local files, unless `readLocalFile` is given). */
  fetch?: typeof fetch;
  /** The file behind a local path (a picked picture, a recording); null when it is gone. */
  readLocalFile?: (path: string) => Promise<Blob | null>;
  /**
   * A null result is stored and sent as a picture without a thumbnail.
   */
  makeThumbnail?: (picture: Blob) => Promise<string | null>;
  /** How long the relay may take to take a message before it counts as failed. */
  sendTimeoutMs?: number;
}

/** A send is failed when the relay has not taken it in this time. */
export const SEND_TIMEOUT_MS = 10_000;
/** An upload gets this long, plus time for its size at a slow mobile uplink. */
const UPLOAD_TIMEOUT_MS = 30_000;
/**
 * Example: a file of 3,200,000 bytes adds 100,000 ms to the fixed 30,000, so its upload is cut off
 * after 130 seconds.
 */
const SLOW_UPLINK_BYTES_PER_MS = 32;

/**
 * The two kinds that have a file behind them and need an upload before they can travel.
 */
type MediaContent = Extract<ImMessageContent, { kind: 'image' | 'voice' }>;

/** How an upload ended: done, refused by the service (with its words), or failed on the way. */
type UploadResult =
  | { kind: 'done'; remoteUrl: string; thumbnail?: string | null }
  | { kind: 'refused'; code: number; message: string }
  | { kind: 'failed' };

/**
 * A send waiting for the relay's answer. It holds the store it came from, because message ids
 * belong to one member's database and another member may be signed in when the send ends.
 */
interface Pending {
  store: ImStore;
  messageId: number;
  /**
   * Null once the timer has fired.
   */
  timer: ReturnType<typeof setTimeout> | null;
  /** Failed by the time-out already; a late answer still marks it sent. */
  timedOut: boolean;
}

/**
 * The form in which an outgoing message is first kept. A picture or recording has no remote
 * address until its upload is done, and a missing `extra` becomes null.
 */
function storedContent(outgoing: OutgoingContent): ImMessageContent {
  const extra = outgoing.extra ?? null;
  switch (outgoing.kind) {
    case 'text':
      return { kind: 'text', content: outgoing.content, extra };
    case 'image':
      return { kind: 'image', localPath: outgoing.localPath, remoteUrl: null, thumbnail: null, extra };
    case 'voice':
      return { kind: 'voice', localPath: outgoing.localPath, remoteUrl: null, duration: outgoing.duration, extra };
  }
}

/**
 * Null means that the content cannot travel: a file without a remote address, or a kind that
 * exists only locally. The local path is left out of the frame.
 */
function toWire(content: ImMessageContent): WireContent | null {
  switch (content.kind) {
    case 'text':
      return { kind: 'text', content: content.content, extra: content.extra };
    case 'image':
      return content.remoteUrl
        ? { kind: 'image', remoteUrl: content.remoteUrl, thumbnail: content.thumbnail, extra: content.extra }
        : null;
    case 'voice':
      return content.remoteUrl
        ? { kind: 'voice', remoteUrl: content.remoteUrl, duration: content.duration, extra: content.extra }
        : null;
    default:
      return null;
  }
}

/**
 * A received file is known only by its address on the service, so its local path is null.
 */
function fromWire(content: WireContent): ImMessageContent {
  switch (content.kind) {
    case 'text':
      return content;
    case 'image':
      return { ...content, localPath: null };
    case 'voice':
      return { ...content, localPath: null };
  }
}

/** A picture's thumbnail from its upload; a recording has none. */
function thumbnailOf(uploaded: { thumbnail?: string | null }): { thumbnail?: string | null } {
  // Undefined adds no field at all, so a recording does not gain a `thumbnail`; null is kept and
  // says that a picture has none.
  return uploaded.thumbnail === undefined ? {} : { thumbnail: uploaded.thumbnail };
}

/** Runs one listener; a listener that throws does not keep the others from their turn. */
function safely(run: () => void): void {
  // This covers what is thrown during the call itself; a promise returned by the listener is not
  // awaited.
  try {
    run();
  } catch (error) {
    console.error(error);
  }
}

/**
 * The instant-messaging client of the browser: the store in IndexedDB, one database per member (opened
 * once the relay names the member), and one WebSocket to the local service's relay.
 */
export class BrowserImClient implements ImClient {
  /**
   * Null as long as no member is signed in. `ready` sets it and `disconnect` clears it, both as
   * steps of the queue.
   */
  private store: ImStore | null = null;
  private appKey: string | null = null;
  /**
   * Kept here for the uploads; the relay connection gets its own copy through `open`.
   */
  private token: string | null = null;
  private readonly relay: RelayConnection;
  /** Frames and the opening of the store, one after the other, in arrival order. */
  private inbox: Promise<void> = Promise.resolve();
  /**
   * Keyed by client id, the identity that the relay repeats in its `sent` and `refused` answers.
   */
  private readonly pending = new Map<string, Pending>();
  /**
   * Keyed by request id; each function settles the promise of one waiting `block` call.
   */
  private readonly blockRequests = new Map<number, (answer: { code: number; status: number | null }) => void>();
  /**
   * Runs on across reconnections, so a late answer cannot match a newer request.
   */
  private nextRequestId = 1;
  private onReceived: ReceiveListener | null = null;
  private onData: ((data: Record<string, unknown>) => void) | null = null;
  private onStatus: ((status: ConnectionStatusValue) => void) | null = null;
  /**
   * A set, so a listener added twice is told once.
   */
  private readonly sendListeners = new Set<SendListener>();
  private rtcListener: RtcSignallingListener | null = null;
  private readonly fetchImpl: typeof fetch;
  private readonly thumbnail: (picture: Blob) => Promise<string | null>;
  private readonly sendTimeoutMs: number;

  constructor(private readonly options: BrowserImClientOptions) {
    // The arrow function matters: `this.fetchImpl(...)` passes the client as `this`, and the
    // browser's own `fetch` refuses to run on a foreign object.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.thumbnail = options.makeThumbnail ?? makeThumbnail;
    this.sendTimeoutMs = options.sendTimeoutMs ?? SEND_TIMEOUT_MS;
    this.relay = new RelayConnection({
      url: () => this.relayUrl(),
      createSocket: options.createSocket,
      // Opening the store and handling frames share one queue, so a message that arrives right
      // after the sign-in waits until the database is open.
      onReady: (memberId) => this.enqueue(() => this.ready(memberId)),
      onFrame: (frame) => this.enqueue(() => this.receive(frame)),
      onStatus: (status) =>
        this.enqueue(async () => {
          this.report(status);
          // After the app heard why (a sign-in elsewhere ends a call with a word), the room client hears it.
          const rtc = this.rtcListener;
          // `connecting` is no end, and the room client hears of a working connection through `up`
          // in `ready`; any other status means the relay is gone for it.
          if (rtc && status !== ConnectionStatus.connecting && status !== ConnectionStatus.connected) {
            safely(() => rtc.down());
          }
        }),
      // Runs at once and not through the queue: the waiting sends are taken out immediately, and
      // only reporting them is queued.
      onDown: () => this.failUnderway(),
    });
  }

  /** The relay connection for the real-time room client: call rooms and their signalling. */
  readonly rtcSignalling: RtcSignalling = {
    send: (frame) => this.relay.send(frame),
    listen: (listener) => {
      // There is one listener at a time; a new one replaces the old.
      this.rtcListener = listener;
    },
  };

  private relayUrl(): string | null {
    const base = this.options.baseUrl();
    if (!base) return null;
    const url = new URL('ws/im', base);
    // A page served over https may not open an unencrypted socket, so the scheme follows that of
    // the base address.
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    return url.href;
  }

  private enqueue(step: () => Promise<void>): void {
    // The `catch` belongs to each step: a rejected `inbox` would skip all later steps and fail
    // every caller that awaits it. A step must not await a method that itself waits for `inbox`,
    // since it would be waiting for its own end.
    this.inbox = this.inbox.then(step).catch((error) => console.error('im:', error));
  }

  private report(status: ConnectionStatusValue): void {
    const listener = this.onStatus;
    if (listener) safely(() => listener(status));
  }

  /**
   * Runs when the relay has accepted the token. After a reconnection of the same member the open
   * store is kept; for another member it is replaced before `connected` is reported, so a status
   * listener can already read the right chats.
   */
  private async ready(memberId: string): Promise<void> {
    if (this.store?.memberId !== memberId) {
      this.store?.close();
      // Cleared before the wait below, so that calls made meanwhile find no store instead of a
      // closed one.
      this.store = null;
      const store = await ImStore.open(memberId);
      // Done before the store is put in use, so it can only meet sends left over from an earlier
      // run. It is skipped for a store that stays open, whose sends are tracked in `pending`.
      await store.failInterruptedSends();
      this.store = store;
    }
    this.report(ConnectionStatus.connected);
    const rtc = this.rtcListener;
    if (rtc) safely(() => rtc.up());
  }

  private async receive(frame: RelayFrame): Promise<void> {
    // Call signalling bypasses the store and is dropped when no room client listens.
    if (isRtcRelayFrame(frame)) {
      const listener = this.rtcListener;
      if (listener) safely(() => listener.frame(frame));
      return;
    }
    switch (frame.type) {
      case 'message':
        return this.deliver(frame);
      case 'sent': {
        const pending = this.pending.get(frame.clientId);
        // The entry is gone when the socket went down in the meantime or the send was already
        // answered.
        if (!pending) return;
        this.pending.delete(frame.clientId);
        if (pending.timer) clearTimeout(pending.timer);
        // This also runs after a time-out: the message then goes from failed to sent. The relay's
        // time replaces the one taken from the device's clock.
        await this.finish(pending.store, pending.messageId, SentStatus.sent, ImCode.ok, {
          messageUId: frame.uid,
          sentTime: frame.sentTime,
        });
        return;
      }
      case 'refused': {
        const pending = this.pending.get(frame.clientId);
        if (!pending) return;
        this.pending.delete(frame.clientId);
        if (pending.timer) clearTimeout(pending.timer);
        // After a time-out the listeners have already heard of a failure, so the refusal is not
        // reported a second time.
        if (!pending.timedOut) await this.finish(pending.store, pending.messageId, SentStatus.failed, frame.code);
        return;
      }
      case 'blockResult':
        // The function found here removes its own entry, so nothing needs deleting.
        this.blockRequests.get(frame.requestId)?.({ code: frame.code, status: frame.status });
        return;
      case 'data': {
        const listener = this.onData;
        if (listener) safely(() => listener(frame.data));
        return;
      }
      default:
        return;
    }
  }

  private async deliver(frame: Extract<RelayFrame, { type: 'message' }>): Promise<void> {
    const store = this.store;
    // Returning here also skips the acknowledgement: only a stored message is confirmed.
    if (!store) return;
    const content = fromWire(frame.content);
    // The store decides whether this uid is new and returns the message it holds in either case.
    const { message, duplicate } = await store.addDelivered({
      conversationType: frame.conversationType,
      targetId: frame.targetId,
      convKey: conversationKey(frame.conversationType, frame.targetId),
      messageUId: frame.uid,
      messageDirection: MessageDirection.receive,
      senderUserId: frame.senderUserId,
      receivedStatus: ReceivedStatus.unread,
      sentStatus: SentStatus.sent,
      sentTime: frame.sentTime,
      objectName: objectNameOf(content),
      content,
    });
    // Acknowledged only after the write; if storing throws, no acknowledgement goes out. A repeat
    // is acknowledged too, although it was not stored again.
    this.relay.send({ type: 'ack', uid: frame.uid });
    // A message delivered again is not news, but the last of a batch still tells the batch has ended.
    if (duplicate && frame.left > 0) return;
    // Example: a repeat with `left` 1 has stopped above, while a repeat with `left` 0 gets here
    // and closes the batch for the listener.
    const listener = this.onReceived;
    if (listener) safely(() => listener(message, frame.left, false, frame.offline));
  }

  /** Marks a send as ended in the store, then tells every send listener. */
  private async finish(
    store: ImStore,
    messageId: number,
    sentStatus: SentStatusValue,
    code: number,
    change: Partial<StoredMessage> = {},
  ): Promise<void> {
    try {
      // Written before anyone is told, so a listener that reads the message finds the new status.
      await store.updateMessage(messageId, { ...change, sentStatus });
    } catch {
      return; // the member signed out meanwhile: that store is closed
    }
    // Goes over a copy, because listeners may remove themselves while they are being called.
    for (const listener of [...this.sendListeners]) safely(() => listener(messageId, sentStatus, code));
  }

  /** The socket went down: nothing under way on it will be answered. */
  private failUnderway(): void {
    // Copied and cleared at once, so that no later answer or second call finds these sends again.
    const underway = [...this.pending.values()];
    this.pending.clear();
    for (const p of underway) {
      if (p.timer) clearTimeout(p.timer);
      // A send that timed out was already reported as failed.
      if (!p.timedOut) this.enqueue(() => this.finish(p.store, p.messageId, SentStatus.failed, ImCode.notConnected));
    }
    const requests = [...this.blockRequests.values()];
    this.blockRequests.clear();
    // The waiting block calls get their answer now and do not sit out their own time-out.
    for (const answer of requests) answer({ code: ImCode.notConnected, status: null });
  }

  /**
   * For sending, where a missing member is an error; the reading methods answer null instead.
   */
  private requireStore(): ImStore {
    if (!this.store) throw new Error('no member is signed in to the instant-messaging client');
    return this.store;
  }

  init(appKey: string): void {
    // Within this class the key only serves as the sign that `init` has run.
    this.appKey = appKey;
  }

  /**
   * Returns at once. Success or failure arrives through the status callback, and the store opens
   * in `ready`.
   */
  connect(token: string | null): void {
    if (this.appKey === null) throw new Error('ImClient.init must run before connect');
    this.token = token;
    this.relay.open(token);
  }

  disconnect(_keepPush: boolean): void {
    // Takes effect immediately, so an upload that starts from now on fails, whereas the store is
    // closed only when its turn in the queue comes.
    this.token = null;
    this.relay.close();
    // Queued behind the frames already received, so those are still written to the store before it
    // closes.
    this.enqueue(async () => {
      this.store?.close();
      this.store = null;
    });
  }

  async sendMessage(type: ConversationTypeValue, targetId: string, outgoing: OutgoingContent): Promise<ImMessage> {
    // Lets an opening of the store that is already queued finish, so that a send right after the
    // sign-in finds it.
    await this.inbox;
    let store = this.requireStore();
    let content = storedContent(outgoing);
    let uploadFailed = false;
    if (content.kind === 'image' || content.kind === 'voice') {
      // The service judges a picture or a recording before it enters the chat: what it refuses is never stored.
      const uploaded = await this.upload(content).catch((): UploadResult => ({ kind: 'failed' }));
      // Thrown before anything is stored, so the conversation shows no trace of the refused file.
      if (uploaded.kind === 'refused') throw new ImUploadRefused(uploaded.code, uploaded.message);
      if (uploaded.kind === 'done') content = { ...content, remoteUrl: uploaded.remoteUrl, ...thumbnailOf(uploaded) };
      else uploadFailed = true;
      // The upload may have taken long, and the member may have signed out or changed; the store
      // is looked up again, and without one the send is rejected.
      store = this.requireStore();
    }
    // Stored before it is transmitted, so every later outcome has a message to be recorded on. The
    // client id made here stays with it through resends. The closing `false` keeps the member's
    // own message out of the unread count.
    const message = await store.addMessage(
      {
        conversationType: type,
        targetId,
        convKey: conversationKey(type, targetId),
        clientId: uuidv4(),
        messageDirection: MessageDirection.send,
        senderUserId: store.memberId,
        receivedStatus: ReceivedStatus.read,
        sentStatus: uploadFailed ? SentStatus.failed : SentStatus.sending,
        sentTime: Date.now(),
        objectName: objectNameOf(content),
        content,
      },
      false,
    );
    if (uploadFailed) {
      const failed = message.messageId;
      // The message is already stored as failed; this step brings the code to the send listeners.
      this.enqueue(() => this.finish(store, failed, SentStatus.failed, ImCode.uploadFailed));
    } else {
      // Not awaited: the caller gets the message in the sending state at once, and the result
      // comes through the send listeners.
      void this.transmit(store, message.messageId).catch((error) => console.error('im send:', error));
    }
    return message;
  }

  /**
   * Null when there is no store or the message may not be resent; otherwise the message, back in
   * the sending state under its old id.
   */
  async resendMessage(messageId: number): Promise<ImMessage | null> {
    const store = this.store;
    if (!store) return null;
    const stored = await store.getStored(messageId);
    // Only the member's own failed messages qualify. One still under way or already sent would go
    // out a second time.
    if (!stored || stored.messageDirection !== MessageDirection.send || stored.sentStatus !== SentStatus.failed) {
      return null;
    }
    // The client id is kept, so the relay can recognise a message it has already taken. Messages
    // written by `insertOutgoingMessage` have none and get one here.
    const message = await store.updateMessage(messageId, {
      sentStatus: SentStatus.sending,
      sentTime: Date.now(),
      clientId: stored.clientId ?? uuidv4(),
    });
    void this.transmit(store, messageId).catch((error) => console.error('im send:', error));
    return message;
  }

  /** Uploads what needs it, then hands the message to the relay. */
  private async transmit(store: ImStore, messageId: number): Promise<void> {
    // Reads the message afresh, so a first send and a resend take the same path from what is
    // stored.
    const stored = await store.getStored(messageId);
    if (!stored?.clientId) return;
    const fail = (code: number) => this.finish(store, messageId, SentStatus.failed, code);
    // Checked before the upload, so that no file is sent up for a message that could not follow
    // it.
    if (!this.relay.isReady) return fail(ImCode.notConnected);
    let content = stored.content;
    // Reached on a resend only, since `sendMessage` hands over a file message only when its upload
    // is done.
    if ((content.kind === 'image' || content.kind === 'voice') && !content.remoteUrl) {
      const uploaded = await this.upload(content).catch((): UploadResult => ({ kind: 'failed' }));
      // A refusal counts as a failed upload here: the message is already in the chat and can only
      // be marked.
      if (uploaded.kind !== 'done') return fail(ImCode.uploadFailed);
      content = { ...content, remoteUrl: uploaded.remoteUrl, ...thumbnailOf(uploaded) };
      // Saved before the relay is asked, so another resend after a failure needs no second upload.
      await store.updateMessage(messageId, { content });
    }
    const wire = toWire(content);
    if (!wire) return fail(ImCode.badMessage);
    const clientId = stored.clientId;
    const pending: Pending = { store, messageId, timer: null, timedOut: false };
    // The time-out reports the failure but leaves the entry in `pending`, so that a late `sent`
    // still finds its message.
    pending.timer = setTimeout(() => {
      pending.timer = null;
      pending.timedOut = true;
      this.enqueue(() => fail(ImCode.timeout));
    }, this.sendTimeoutMs);
    // Entered before the frame goes out, so an answer cannot arrive ahead of its entry.
    this.pending.set(clientId, pending);
    const sent = this.relay.send({
      type: 'send',
      clientId,
      conversationType: stored.conversationType,
      targetId: stored.targetId,
      content: wire,
    });
    // The frame did not leave, so the timer and the entry are taken back first; otherwise the
    // failure would be reported twice.
    if (!sent) {
      clearTimeout(pending.timer);
      this.pending.delete(clientId);
      await fail(ImCode.notConnected);
    }
  }

  /** The file behind a local path, read as the options say. */
  private async localFile(path: string): Promise<Blob | null> {
    if (this.options.readLocalFile) return this.options.readLocalFile(path);
    // Without a reader of its own the client fetches the path, which works for `blob:` addresses
    // in a browser.
    const response = await this.fetchImpl(path);
    return response.ok ? response.blob() : null;
  }

  /** Puts a picture or a recording on the service; the remote address (and a picture's thumbnail). */
  private async upload(content: MediaContent): Promise<UploadResult> {
    const base = this.options.baseUrl();
    // A missing address, file or token is an ordinary failure and not an exception, so the message
    // can be kept for a resend.
    if (!base || !content.localPath || !this.token) return { kind: 'failed' };
    const file = await this.localFile(content.localPath);
    if (!file) return { kind: 'failed' };
    const form = new FormData();
    form.append('kind', content.kind);
    // The fixed name replaces the file's own, so the name it has on the device is not sent along.
    form.append('file', file, content.kind === 'image' ? 'picture' : 'voice');
    const controller = new AbortController();
    // Aborting makes the request reject, which both callers turn into `failed`.
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS + file.size / SLOW_UPLINK_BYTES_PER_MS);
    try {
      const response = await this.fetchImpl(new URL('im/upload', base).href, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${this.token}` },
        signal: controller.signal,
      });
      // A body that is not JSON, such as a gateway's error page, becomes null and ends in `failed`
      // below.
      const reply = (await response.json().catch(() => null)) as {
        code?: unknown;
        message?: unknown;
        data?: { url?: unknown };
      } | null;
      const url = reply?.data?.url;
      // The HTTP status, the code in the body and the address must all be right; a 200 status
      // alone is not enough.
      if (response.ok && reply?.code === 200 && typeof url === 'string') {
        if (content.kind === 'voice') return { kind: 'done', remoteUrl: url };
        // Made from the local file and only after the upload went through, so a refused picture
        // costs no such work.
        return { kind: 'done', remoteUrl: url, thumbnail: await this.thumbnail(file) };
      }
      // A 4xx answer with words for the user is the service refusing this file; anything else is the way there.
      const words = typeof reply?.message === 'string' ? reply.message.slice(0, 200) : '';
      // Example: 415 with a message is a refusal, while 415 without one, or any 502, is a failure
      // that a resend may overcome. The words are cut to 200 characters.
      if (response.status >= 400 && response.status < 500 && words) {
        return {
          kind: 'refused',
          code: typeof reply?.code === 'number' ? reply.code : response.status,
          message: words,
        };
      }
      return { kind: 'failed' };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Null means that no member is signed in; an empty list means there is nothing to show. The
   * message named by `beforeMessageId` is not part of the page.
   */
  async getHistoryMessages(
    type: ConversationTypeValue,
    targetId: string,
    count: number,
    beforeMessageId?: number,
  ): Promise<ImMessage[] | null> {
    await this.inbox;
    return this.store ? this.store.history(type, targetId, count, beforeMessageId) : null;
  }

  async getMessage(messageId: number): Promise<ImMessage | null> {
    await this.inbox;
    return this.store ? this.store.getMessage(messageId) : null;
  }

  /**
   * Answers with a code and does not throw when no member is signed in, as `clearMessages` does
   * too.
   */
  async deleteMessages(messageIds: readonly number[]): Promise<number> {
    await this.inbox;
    if (!this.store) return ImCode.notConnected;
    await this.store.deleteMessages(messageIds);
    return ImCode.ok;
  }

  /**
   * The common end of the two insert methods: it writes to the store only, so nothing goes to the
   * relay and no send listener is called. `countUnread` decides whether the conversation's unread
   * count grows.
   */
  private async insert(message: Omit<StoredMessage, 'convKey'>, countUnread: boolean) {
    await this.inbox;
    if (!this.store) return { message: null, code: ImCode.notConnected };
    const convKey = conversationKey(message.conversationType, message.targetId);
    return { message: await this.store.addMessage({ ...message, convKey }, countUnread), code: ImCode.ok };
  }

  insertOutgoingMessage(
    type: ConversationTypeValue,
    targetId: string,
    sentStatus: SentStatusValue,
    content: ImMessageContent,
    sentTime: number,
    objectName = objectNameOf(content),
  ) {
    // No client id is set, as the message was never sent; `resendMessage` supplies one if it is
    // needed later.
    return this.insert(
      {
        conversationType: type,
        targetId,
        messageDirection: MessageDirection.send,
        senderUserId: this.store?.memberId ?? '',
        receivedStatus: ReceivedStatus.read,
        sentStatus,
        sentTime,
        objectName,
        content,
      },
      false,
    );
  }

  insertIncomingMessage(
    type: ConversationTypeValue,
    targetId: string,
    senderUserId: string,
    receivedStatus: number,
    content: ImMessageContent,
    sentTime: number,
    objectName = objectNameOf(content),
  ) {
    // The unread count grows only for a message inserted as unread, so a received status other
    // than that leaves it alone.
    return this.insert(
      {
        conversationType: type,
        targetId,
        messageDirection: MessageDirection.receive,
        senderUserId,
        receivedStatus,
        sentStatus: SentStatus.sent,
        sentTime,
        objectName,
        content,
      },
      receivedStatus === ReceivedStatus.unread,
    );
  }

  async getConversation(type: ConversationTypeValue, targetId: string): Promise<ImConversation | null> {
    await this.inbox;
    return this.store ? this.store.getConversation(type, targetId) : null;
  }

  async getConversationList(types: readonly ConversationTypeValue[]): Promise<ImConversation[] | null> {
    await this.inbox;
    return this.store ? this.store.listConversations(types) : null;
  }

  /**
   * False also stands for having no signed-in member.
   */
  async removeConversation(type: ConversationTypeValue, targetId: string): Promise<boolean> {
    await this.inbox;
    return this.store ? this.store.removeConversation(type, targetId) : false;
  }

  async clearMessages(type: ConversationTypeValue, targetId: string): Promise<number> {
    await this.inbox;
    if (!this.store) return ImCode.notConnected;
    await this.store.clearMessages(type, targetId);
    return ImCode.ok;
  }

  async clearMessagesUnreadStatus(type: ConversationTypeValue, targetId: string): Promise<boolean> {
    await this.inbox;
    return this.store ? this.store.clearUnread(type, targetId) : false;
  }

  async setConversationToTop(type: ConversationTypeValue, targetId: string, isTop: boolean) {
    await this.inbox;
    if (!this.store) return { success: false, code: ImCode.notConnected };
    // `code` tells that there was a store to ask, and `success` is the store's own answer.
    return { success: await this.store.setTop(type, targetId, isTop), code: ImCode.ok };
  }

  /** Asks the relay, which keeps each member's block list. */
  private block(op: 'add' | 'remove' | 'status', userId: string): Promise<{ code: number; status: number | null }> {
    const requestId = this.nextRequestId++;
    // Three things can end the wait: the relay's answer, the time limit or a lost connection. The
    // promise never rejects, so callers look at `code`.
    return new Promise((resolve) => {
      const timer = setTimeout(() => answer({ code: ImCode.timeout, status: null }), this.sendTimeoutMs);
      // Clears the timer and the entry whichever end comes first, so a later one has no effect.
      const answer = (result: { code: number; status: number | null }) => {
        clearTimeout(timer);
        this.blockRequests.delete(requestId);
        resolve(result);
      };
      // Registered before the frame is sent, so the answer cannot miss it.
      this.blockRequests.set(requestId, answer);
      if (!this.relay.send({ type: 'block', requestId, op, userId }))
        answer({ code: ImCode.notConnected, status: null });
    });
  }

  async addToBlacklist(userId: string): Promise<number> {
    return (await this.block('add', userId)).code;
  }

  async removeFromBlacklist(userId: string): Promise<number> {
    return (await this.block('remove', userId)).code;
  }

  async getBlacklistStatus(userId: string): Promise<{ status: number; code: number }> {
    const { code, status } = await this.block('status', userId);
    // Without an answer from the relay the status is null and is given as 1, so check `code`
    // before relying on `status`.
    return { code, status: status ?? 1 };
  }

  /**
   * Holds one callback, like the two setters below; a new one replaces it and null removes it.
   */
  setOnMessageReceived(callback: ReceiveListener | null): void {
    this.onReceived = callback;
  }

  setOnDataReceived(callback: ((data: Record<string, unknown>) => void) | null): void {
    this.onData = callback;
  }

  setOnConnectionStatusChanged(callback: ((status: ConnectionStatusValue) => void) | null): void {
    this.onStatus = callback;
  }

  /**
   * Unlike the callbacks above, several send listeners can be registered side by side. Each hears
   * about every ended send and has to pick out its own message id.
   */
  addSendListener(listener: SendListener): void {
    this.sendListeners.add(listener);
  }

  removeSendListener(listener: SendListener): void {
    this.sendListeners.delete(listener);
  }
}
