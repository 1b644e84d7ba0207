import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { intValue } from '../model/json';
import { CallStatus, type MessageExtraEntity, MessageExtraType, readMessageExtra } from '../model/messageExtra';
import { type ImMessage, MessageDirection } from '../platform/im/ImClient';

/** The extra of a video call's message (invitation or status), or null for every other message. */
export function callExtraOf(message: ImMessage | null | undefined): MessageExtraEntity | null {
  if (message?.content.kind !== 'text') return null;
  const extra = readMessageExtra(message.content.extra);
  return extra && intValue(extra.type) === MessageExtraType.call && extra.msgUuid ? extra : null;
}

/**
 * Whether a received invitation may open the callee's screen on this phone: it was sent by the caller
 * that its extra names, to this member. Any other invitation only shows in the chat.
 */
export function isInvitationToMe(message: ImMessage, extra: MessageExtraEntity, memberId: string | null): boolean {
  return (
    message.messageDirection === MessageDirection.receive &&
    intValue(extra.status) === CallStatus.invited &&
    !!memberId &&
    !!extra.sendUserId &&
    message.senderUserId === extra.sendUserId &&
    extra.receiveUserId === memberId
  );
}

/** Whether an invitation that this phone sent names this member as its caller. */
export function isInvitationFromMe(message: ImMessage, extra: MessageExtraEntity, memberId: string | null): boolean {
  return (
    message.messageDirection === MessageDirection.send &&
    intValue(extra.status) === CallStatus.invited &&
    !!memberId &&
    extra.sendUserId === memberId
  );
}

/**
 * Whether a tap on a chat message answers a call: a received invitation to this member (see
 * `isInvitationToMe`) while no later message of that call stands in the chat's list.
 */
export function isCallToAnswer(message: ImMessage, list: readonly ImMessage[], memberId: string | null): boolean {
  const extra = callExtraOf(message);
  if (!extra || !isInvitationToMe(message, extra, memberId)) return false;
  return !list.some((other) => other.messageId !== message.messageId && callExtraOf(other)?.msgUuid === extra.msgUuid);
}

// The incoming-call notice: one at a time, the newest invitation replacing an older one.

export interface IncomingCall {
  message: ImMessage;
  extra: MessageExtraEntity;
}

let incoming: IncomingCall | null = null;
const noticeListeners = new Set<() => void>();

function setIncoming(next: IncomingCall | null): void {
  incoming = next;
  for (const listener of [...noticeListeners]) listener();
}

export const IncomingCallStore = {
  current: (): IncomingCall | null => incoming,
  subscribe(listener: () => void): () => void {
    noticeListeners.add(listener);
    return () => noticeListeners.delete(listener);
  },
  dismiss(): void {
    setIncoming(null);
  },
};

// The open call screens' watch on the later messages of their call.

export type CallStatusListener = (status: number, senderUserId: string) => void;
const watchers = new Map<string, Set<CallStatusListener>>();

/** Calls `listener` with each status message received for the call `msgUuid`; returns the unwatch function. */
export function watchCall(msgUuid: string, listener: CallStatusListener): () => void {
  let set = watchers.get(msgUuid);
  if (!set) {
    set = new Set();
    watchers.set(msgUuid, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) watchers.delete(msgUuid);
  };
}

/**
 * What the root view does with every received message that belongs to a call: a live invitation to this
 * member shows the incoming-call notice; a later message of a call takes its notice away and reaches the
 * call screen that is open for it.
 */
export async function receiveCallMessage(message: ImMessage, offline: boolean): Promise<void> {
  const extra = callExtraOf(message);
  if (!extra?.msgUuid) return;
  const status = intValue(extra.status);
  if (status === CallStatus.invited) {
    if (offline) return;
    const memberId = await SharedPreferencesManager.getMemberId();
    if (isInvitationToMe(message, extra, memberId)) setIncoming({ message, extra });
    return;
  }
  if (status === null) return;
  if (incoming?.extra.msgUuid === extra.msgUuid && message.senderUserId === incoming.extra.sendUserId) {
    setIncoming(null);
  }
  for (const listener of [...(watchers.get(extra.msgUuid) ?? [])]) listener(status, message.senderUserId);
}
