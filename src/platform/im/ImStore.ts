/*
 * Keeps one member's messages and conversations in an IndexedDB database and answers the queries
 * behind chat screens and the conversation list. Each conversation record carries a copy of its
 * newest message, so the methods that add, change or delete messages update both stores in one
 * transaction. Two compound indexes hold the order of a chat and of the list, and reads walk them
 * backwards for newest first. Records leave the public methods through converters that drop
 * storage-only fields, except where the raw record is asked for. `ImStore.open` must finish before
 * anything else can run.
 */
import { type DBSchema, type IDBPDatabase, type IDBPTransaction, openDB } from 'idb';
import {
  type ConversationTypeValue,
  type ImConversation,
  type ImMessage,
  messageDigest,
  SentStatus,
  type SentStatusValue,
} from './ImClient';

/** A message as stored: the record plus its conversation's key and, for sent ones, the id it travels under. */
export interface StoredMessage extends Omit<ImMessage, 'messageId' | 'messageUId'> {
  /**
   * Left out when a message is added, so that the store's auto-increment fills it in.
   */
  messageId?: number;
  /** Absent until the relay named the message, so that the unique index skips it. */
  messageUId?: string;
  /**
   * Repeats the type and target as one string, because the `byConversation` index needs a single
   * leading part.
   */
  convKey: string;
  /** The id under which an outgoing message goes to the relay, the same for every resend. */
  clientId?: string;
}

interface StoredConversation {
  convKey: string;
  conversationType: ConversationTypeValue;
  targetId: string;
  unreadMessageCount: number;
  isTop: boolean;
  /** 1 pinned, 0 not: the first part of the list's order. */
  top: number;
  /**
   * Second part of the list's order. It keeps its value when the last message is deleted, so an
   * emptied conversation holds its place.
   */
  sentTime: number;
  /**
   * A copy, not a reference: a change to the message row shows here only after the conversation is
   * written again.
   */
  latestMessage: StoredMessage | null;
}

interface ImSchema extends DBSchema {
  messages: {
    key: number;
    value: StoredMessage;
    indexes: { byConversation: [string, number, number]; byUid: string; bySentStatus: number };
  };
  conversations: {
    key: string;
    value: StoredConversation;
    indexes: { byOrder: [number, number] };
  };
}

type Tx = IDBPTransaction<ImSchema, ('messages' | 'conversations')[], 'readwrite'>;

/**
 * The type is part of the key so that a member and a group with the same id stay two
 * conversations.
 */
export const conversationKey = (type: ConversationTypeValue, targetId: string) => `${type}:${targetId}`;

/** The name of a member's database: one per member, so one member's chats never show to another. */
export const databaseName = (memberId: string) => `im-${memberId}`;

/**
 * Strips the storage-only fields and turns an absent `messageUId` into the null that `ImMessage`
 * promises.
 */
function toMessage(stored: StoredMessage): ImMessage {
  const { convKey: _key, clientId: _clientId, ...rest } = stored;
  return { ...rest, messageId: stored.messageId as number, messageUId: stored.messageUId ?? null };
}

function toConversation(stored: StoredConversation): ImConversation {
  const latest = stored.latestMessage ? toMessage(stored.latestMessage) : null;
  return {
    conversationType: stored.conversationType,
    targetId: stored.targetId,
    unreadMessageCount: stored.unreadMessageCount,
    isTop: stored.isTop,
    sentTime: stored.sentTime,
    latestMessage: latest,
    digest: messageDigest(latest),
  };
}

/**
 * Covers every message of one conversation: infinities are valid IndexedDB keys and sort outside
 * all finite times and ids.
 */
const wholeConversation = (key: string) => IDBKeyRange.bound([key, -Infinity, -Infinity], [key, Infinity, Infinity]);

/** The local store of one member: messages and conversations in IndexedDB. */
export class ImStore {
  private constructor(
    private readonly db: IDBPDatabase<ImSchema>,
    readonly memberId: string,
  ) {}

  /**
   * `upgrade` runs only when the member's database does not yet exist at version 1. A later change
   * to stores or indexes needs a higher version number, or existing databases keep the old layout.
   */
  static async open(memberId: string): Promise<ImStore> {
    const db = await openDB<ImSchema>(databaseName(memberId), 1, {
      upgrade(database) {
        const messages = database.createObjectStore('messages', { keyPath: 'messageId', autoIncrement: true });
        // The id comes last to break ties, so messages with the same `sentTime` still have a fixed
        // order.
        messages.createIndex('byConversation', ['convKey', 'sentTime', 'messageId']);
        messages.createIndex('byUid', 'messageUId', { unique: true });
        messages.createIndex('bySentStatus', 'sentStatus');
        const conversations = database.createObjectStore('conversations', { keyPath: 'convKey' });
        // Uses the number `top` because a boolean is not a valid IndexedDB key; records indexed on
        // `isTop` would be missing from the index.
        conversations.createIndex('byOrder', ['top', 'sentTime']);
      },
    });
    return new ImStore(db, memberId);
  }

  close(): void {
    this.db.close();
  }

  private tx(): Tx {
    // Read-write transactions over the same stores run one after another, so a read followed by a
    // write here cannot interleave with another change. Await only this transaction's own requests
    // inside it: it commits by itself once none is pending.
    return this.db.transaction(['messages', 'conversations'], 'readwrite');
  }

  /** The conversation's record, made when it is new. */
  private async conversationIn(tx: Tx, type: ConversationTypeValue, targetId: string): Promise<StoredConversation> {
    // A new record exists only in memory until the caller puts it.
    const key = conversationKey(type, targetId);
    return (
      (await tx.objectStore('conversations').get(key)) ?? {
        convKey: key,
        conversationType: type,
        targetId,
        unreadMessageCount: 0,
        isTop: false,
        top: 0,
        sentTime: 0,
        latestMessage: null,
      }
    );
  }

  /** Sets the conversation's latest message from its newest stored one (one read through the index). */
  private async refreshLatest(tx: Tx, conversation: StoredConversation): Promise<void> {
    const cursor = await tx
      .objectStore('messages')
      .index('byConversation')
      .openCursor(wholeConversation(conversation.convKey), 'prev');
    conversation.latestMessage = cursor?.value ?? null;
    // With no message left the old time stays, instead of dropping the conversation to the bottom
    // of its group.
    if (cursor) conversation.sentTime = cursor.value.sentTime;
  }

  /** Stores a new message and brings its conversation up to date; it is created when it was removed. */
  async addMessage(message: StoredMessage, countUnread: boolean): Promise<ImMessage> {
    const tx = this.tx();
    // A `messageUId` that is already stored breaks the unique index: the add rejects and the
    // transaction aborts, so the unread count is not raised either.
    const messageId = await tx.objectStore('messages').add(message);
    const stored = { ...message, messageId };
    const conversation = await this.conversationIn(tx, message.conversationType, message.targetId);
    if (countUnread) conversation.unreadMessageCount += 1;
    // A late message does not replace a newer one: at a conversation time of 1000, a message sent
    // at 900 is stored and may count as unread, but the list line stays. On equal times the later
    // arrival wins. An empty conversation takes any message, even one older than its kept time.
    if (!conversation.latestMessage || message.sentTime >= conversation.sentTime) {
      conversation.latestMessage = stored;
      conversation.sentTime = message.sentTime;
    }
    await tx.objectStore('conversations').put(conversation);
    await tx.done;
    return toMessage(stored);
  }

  /** A message from the relay, stored once whatever how often it arrives. */
  async addDelivered(
    message: StoredMessage & { messageUId: string },
  ): Promise<{ message: ImMessage; duplicate: boolean }> {
    // Catches the usual repeat before writing, so a duplicate neither adds a row nor raises the
    // unread count. This read is outside the write transaction, hence the second look after a
    // failed add.
    const known = await this.db.getFromIndex('messages', 'byUid', message.messageUId);
    if (known) return { message: toMessage(known), duplicate: true };
    try {
      return { message: await this.addMessage(message, true), duplicate: false };
    } catch (error) {
      // Two deliveries of one message raced: the first one stored it.
      const raced = await this.db.getFromIndex('messages', 'byUid', message.messageUId);
      if (raced) return { message: toMessage(raced), duplicate: true };
      // No row with that id means the add failed for another reason, which the caller has to see.
      throw error;
    }
  }

  async getMessage(messageId: number): Promise<ImMessage | null> {
    const stored = await this.db.get('messages', messageId);
    return stored ? toMessage(stored) : null;
  }

  async getStored(messageId: number): Promise<StoredMessage | null> {
    return (await this.db.get('messages', messageId)) ?? null;
  }

  /** Changes a stored message; its conversation's latest message follows. */
  async updateMessage(messageId: number, change: Partial<StoredMessage>): Promise<ImMessage | null> {
    const tx = this.tx();
    const messages = tx.objectStore('messages');
    const stored = await messages.get(messageId);
    if (!stored) {
      await tx.done;
      return null;
    }
    // `messageId` is spread last so that a change cannot move the record to another key.
    const updated: StoredMessage = { ...stored, ...change, messageId };
    await messages.put(updated);
    // Only an existing conversation is refreshed; updating an old message does not bring a removed
    // conversation back to the list.
    const conversation = await tx.objectStore('conversations').get(stored.convKey);
    if (conversation) {
      await this.refreshLatest(tx, conversation);
      await tx.objectStore('conversations').put(conversation);
    }
    await tx.done;
    return toMessage(updated);
  }

  async history(type: ConversationTypeValue, targetId: string, count: number, before?: number): Promise<ImMessage[]> {
    const key = conversationKey(type, targetId);
    let range = wholeConversation(key);
    if (before !== undefined) {
      const anchor = await this.db.get('messages', before);
      // An unknown anchor, or one from another conversation, gives an empty page rather than the
      // newest messages.
      if (!anchor || anchor.convKey !== key) return [];
      // The open upper end leaves the anchor out. With (time, id) rows (1000, 1), (1000, 2) and
      // (2000, 3), asking before 2 gives only message 1, and before 3 gives 2, then 1.
      range = IDBKeyRange.bound([key, -Infinity, -Infinity], [key, anchor.sentTime, before], false, true);
    }
    const found: ImMessage[] = [];
    const tx = this.db.transaction('messages');
    let cursor = await tx.store.index('byConversation').openCursor(range, 'prev');
    while (cursor && found.length < count) {
      found.push(toMessage(cursor.value));
      cursor = await cursor.continue();
    }
    return found;
  }

  async deleteMessages(messageIds: readonly number[]): Promise<void> {
    const tx = this.tx();
    // Collects the conversations so each is refreshed once, after all its deletions. An id that is
    // repeated or unknown is skipped.
    const touched = new Set<string>();
    for (const id of messageIds) {
      const stored = await tx.objectStore('messages').get(id);
      if (!stored) continue;
      touched.add(stored.convKey);
      await tx.objectStore('messages').delete(id);
    }
    for (const key of touched) {
      const conversation = await tx.objectStore('conversations').get(key);
      if (!conversation) continue;
      await this.refreshLatest(tx, conversation);
      await tx.objectStore('conversations').put(conversation);
    }
    await tx.done;
  }

  async clearMessages(type: ConversationTypeValue, targetId: string): Promise<void> {
    const tx = this.tx();
    const key = conversationKey(type, targetId);
    let cursor = await tx.objectStore('messages').index('byConversation').openCursor(wholeConversation(key));
    while (cursor) {
      await cursor.delete();
      cursor = await cursor.continue();
    }
    // The record stays in the list with its pin and time; only its latest message and unread count
    // are reset.
    const conversation = await tx.objectStore('conversations').get(key);
    if (conversation) {
      conversation.latestMessage = null;
      conversation.unreadMessageCount = 0;
      await tx.objectStore('conversations').put(conversation);
    }
    await tx.done;
  }

  async getConversation(type: ConversationTypeValue, targetId: string): Promise<ImConversation | null> {
    const stored = await this.db.get('conversations', conversationKey(type, targetId));
    return stored ? toConversation(stored) : null;
  }

  /** Pinned first, then the newest first: the index holds that order, nothing is sorted here. */
  async listConversations(types: readonly ConversationTypeValue[]): Promise<ImConversation[]> {
    const list: ImConversation[] = [];
    const tx = this.db.transaction('conversations');
    // Backwards over `[top, sentTime]`: a pinned `[1, 500]` comes before an unpinned `[0, 9000]`.
    let cursor = await tx.store.index('byOrder').openCursor(null, 'prev');
    while (cursor) {
      if (types.includes(cursor.value.conversationType)) list.push(toConversation(cursor.value));
      cursor = await cursor.continue();
    }
    return list;
  }

  /**
   * Resolves false when there was no record. The messages stay, and the next `addMessage` makes a
   * fresh record, unpinned and with its unread count starting from 0.
   */
  async removeConversation(type: ConversationTypeValue, targetId: string): Promise<boolean> {
    const key = conversationKey(type, targetId);
    const tx = this.tx();
    const known = await tx.objectStore('conversations').get(key);
    if (known) await tx.objectStore('conversations').delete(key);
    await tx.done;
    return known !== undefined;
  }

  /** Changes a conversation's record; `create` makes one when there is none. */
  private async changeConversation(
    type: ConversationTypeValue,
    targetId: string,
    change: (c: StoredConversation) => void,
    create: boolean,
  ): Promise<boolean> {
    const tx = this.tx();
    const known = await tx.objectStore('conversations').get(conversationKey(type, targetId));
    if (!known && !create) {
      await tx.done;
      return false;
    }
    const conversation = known ?? (await this.conversationIn(tx, type, targetId));
    // A conversation made here has no message to take a time from; left at 0 it would sort last in
    // its group.
    if (!known) conversation.sentTime = Date.now();
    // `change` must edit the record synchronously, since its result is not awaited before the put.
    change(conversation);
    await tx.objectStore('conversations').put(conversation);
    await tx.done;
    return true;
  }

  /**
   * Resolves false, and creates nothing, when the conversation is not in the list.
   */
  clearUnread(type: ConversationTypeValue, targetId: string): Promise<boolean> {
    return this.changeConversation(type, targetId, (c) => (c.unreadMessageCount = 0), false);
  }

  setTop(type: ConversationTypeValue, targetId: string, isTop: boolean): Promise<boolean> {
    return this.changeConversation(
      type,
      targetId,
      (c) => {
        // Both fields must change together: `isTop` is what callers read, `top` is what the index
        // sorts by.
        c.isTop = isTop;
        c.top = isTop ? 1 : 0;
      },
      true,
    );
  }

  /** Sends that were under way when the app stopped cannot end any more: they failed. */
  async failInterruptedSends(): Promise<void> {
    // This matches every row still marked as sending, so it has to run before new sends start, or
    // it would fail those too. Each update has its own transaction; if the run is cut short, the
    // remaining rows are found again next time.
    const stale = await this.db.getAllKeysFromIndex('messages', 'bySentStatus', SentStatus.sending);
    for (const id of stale) await this.updateMessage(id, { sentStatus: SentStatus.failed as SentStatusValue });
  }
}
