import { messageMergeKey, readMessageExtra } from '../model/messageExtra';
import {
  type ConversationTypeValue,
  type ImClient,
  type ImMessage,
  imClient,
  MessageDirection,
} from '../platform/im/ImClient';

/** How many messages a history page holds. */
export const HISTORY_PAGE = 20;

/** A picture or a recording on its way to the service: shown at the bottom until the service took it. */
export interface PendingMedia {
  key: string;
  kind: 'image' | 'voice';
  localPath: string;
  duration: number;
}

/** Newest first, as the chat keeps its list; equal times keep the newer message id first. */
export function sortNewestFirst(list: readonly ImMessage[]): ImMessage[] {
  return [...list].sort((a, b) => b.sentTime - a.sentTime || b.messageId - a.messageId);
}

/** The list with `message` in the place of the (last) entry of its id, or in front as the newest. */
export function insertOrReplace(list: readonly ImMessage[], message: ImMessage): ImMessage[] {
  const at = list.findLastIndex((m) => m.messageId === message.messageId);
  if (at < 0) return [message, ...list];
  const next = [...list];
  next[at] = message;
  return next;
}

/** The key under which a message joins the other messages of its call, or null. */
function mergeKeyOf(message: ImMessage): string | null {
  if (message.content.kind !== 'text') return null;
  return messageMergeKey(readMessageExtra(message.content.extra));
}

/**
 * One entry per call: when `entering` belongs to a call that other listed messages belong to, they are all
 * replaced in the store by one message with the direction and sender of the oldest and the content and
 * time of the entering one. Resolves with the stored replacement and the ids it replaced, or null when
 * there was nothing to join.
 */
export async function collapseCall(
  client: ImClient,
  list: readonly ImMessage[],
  entering: ImMessage,
): Promise<{ merged: ImMessage; replaced: number[] } | null> {
  const key = mergeKeyOf(entering);
  if (key === null) return null;
  const gathered = list.filter((m) => mergeKeyOf(m) === key).map((m) => m.messageId);
  if (!gathered.includes(entering.messageId)) gathered.unshift(entering.messageId);
  if (gathered.length < 2) return null;
  const oldestId = gathered[gathered.length - 1];
  const oldest = (await client.getMessage(oldestId)) ?? list.find((m) => m.messageId === oldestId) ?? null;
  if (!oldest) return null;
  await client.deleteMessages(gathered);
  const { message } =
    oldest.messageDirection === MessageDirection.send
      ? await client.insertOutgoingMessage(
          oldest.conversationType,
          oldest.targetId,
          oldest.sentStatus,
          entering.content,
          entering.sentTime,
          entering.objectName,
        )
      : await client.insertIncomingMessage(
          oldest.conversationType,
          oldest.targetId,
          oldest.senderUserId,
          oldest.receivedStatus,
          entering.content,
          entering.sentTime,
          entering.objectName,
        );
  return message ? { merged: message, replaced: gathered } : null;
}

type Listener = () => void;

/**
 * The messages of one open chat: the newest page from the store, older pages on demand, and every message
 * that enters (sent here, finished sending, received) put in its place. Replies after `dispose` are dropped.
 */
export class ConversationModel {
  /** Newest first. */
  messages: ImMessage[] = [];
  pending: PendingMedia[] = [];
  /** The first history page has come (or the store had none to give). */
  loaded = false;
  /** Older messages may be in the store. */
  hasOlder = false;
  /** How many messages older pages have put above the first page. */
  prepended = 0;
  private loadingOlder = false;
  private alive = true;
  private nextPending = 1;
  private readonly listeners = new Set<Listener>();
  /** Changes the view reads, one snapshot per change. */
  version = 0;

  constructor(
    readonly conversationType: ConversationTypeValue,
    readonly targetId: string,
    private readonly client: () => ImClient = imClient,
  ) {}

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  /** Whether the message belongs to this chat. */
  owns(message: Pick<ImMessage, 'conversationType' | 'targetId'>): boolean {
    return message.targetId === this.targetId && message.conversationType === this.conversationType;
  }

  /** The newest page; a store that gives nothing keeps the list. */
  async loadHistory(): Promise<void> {
    const page = await this.client().getHistoryMessages(this.conversationType, this.targetId, HISTORY_PAGE);
    if (!this.alive) return;
    if (page) {
      this.messages = sortNewestFirst(page);
      this.hasOlder = page.length >= HISTORY_PAGE;
      this.prepended = 0;
    }
    this.loaded = true;
    this.changed();
  }

  /** The next older page, once at a time. */
  async loadOlder(): Promise<void> {
    const oldest = this.messages.at(-1);
    if (!this.hasOlder || this.loadingOlder || !oldest) return;
    this.loadingOlder = true;
    try {
      const page = await this.client().getHistoryMessages(
        this.conversationType,
        this.targetId,
        HISTORY_PAGE,
        oldest.messageId,
      );
      if (!this.alive || !page) return;
      const known = new Set(this.messages.map((m) => m.messageId));
      const older = sortNewestFirst(page.filter((m) => !known.has(m.messageId)));
      this.hasOlder = page.length >= HISTORY_PAGE;
      this.messages = [...this.messages, ...older];
      this.prepended += older.length;
      this.changed();
    } finally {
      this.loadingOlder = false;
    }
  }

  /** A message enters the list (insert or replace), then the messages of its call become one. */
  async enter(message: ImMessage): Promise<void> {
    if (!this.alive || !this.owns(message)) return;
    this.messages = insertOrReplace(this.messages, message);
    this.changed();
    const collapsed = await collapseCall(this.client(), this.messages, message);
    if (!collapsed || !this.alive) return;
    const replaced = new Set(collapsed.replaced);
    this.messages = sortNewestFirst([collapsed.merged, ...this.messages.filter((m) => !replaced.has(m.messageId))]);
    this.changed();
  }

  /** A send ended: the message as stored now enters the list. */
  async sendEnded(messageId: number): Promise<void> {
    const message = await this.client().getMessage(messageId);
    if (message) await this.enter(message);
  }

  addPending(kind: PendingMedia['kind'], localPath: string, duration = 0): PendingMedia {
    const pending = { key: `pending-${this.nextPending++}`, kind, localPath, duration };
    this.pending = [...this.pending, pending];
    this.changed();
    return pending;
  }

  /** The service took the picture or recording: its message takes the place (shown by the next `enter`). */
  settlePending(pending: PendingMedia): void {
    this.pending = this.pending.filter((p) => p !== pending);
  }

  removePending(pending: PendingMedia): void {
    if (!this.alive) return;
    this.pending = this.pending.filter((p) => p !== pending);
    this.changed();
  }
}
