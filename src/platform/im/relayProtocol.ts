/**
 * The frames that the IM client and the local service's relay exchange over one WebSocket, as JSON text.
 * Every frame is an object with a `type`; a new kind of traffic (call signalling …) is a new frame type on
 * both unions and one handler on each side. Both sides read the other's frames as untrusted input: a frame
 * that does not parse is dropped.
 */

/** Conversation types: 1 private, 3 group. */
export const ConversationType = { private: 1, group: 3 } as const;
export type ConversationTypeValue = (typeof ConversationType)[keyof typeof ConversationType];

export function isConversationType(value: unknown): value is ConversationTypeValue {
  return value === ConversationType.private || value === ConversationType.group;
}

/** What a message carries on the wire; local file paths never leave the device. */
export type WireContent =
  | { kind: 'text'; content: string; extra: string | null }
  | { kind: 'image'; remoteUrl: string; thumbnail: string | null; extra: string | null }
  | { kind: 'voice'; remoteUrl: string; duration: number; extra: string | null };

/** Sizes beyond which a frame's field is refused. */
export const LIMITS = {
  text: 10_000,
  extra: 8_000,
  /** Base64 text of a picture's thumbnail. */
  thumbnail: 120_000,
  url: 2_048,
  id: 64,
  /** Seconds of one voice message. */
  voiceSeconds: 600,
  /** Bytes of one frame. */
  frame: 256 * 1024,
} as const;

/** Codes of refusals and failures (0 is success). */
export const ImCode = {
  ok: 0,
  /** The message is not well formed. */
  badMessage: 400,
  /** The receiver has blocked the sender. */
  blocked: 405,
  /** No such member or group. */
  unknownTarget: 404,
  /** The relay could not take the message. */
  serverBusy: 500,
  /** The sender is not a member of the group. */
  notInGroup: 22406,
  /** No connection to the relay: nothing was sent. */
  notConnected: 30002,
  /** The relay did not answer in time. */
  timeout: 30003,
  /** A picture or a recording could not be uploaded. */
  uploadFailed: 30010,
  /** The token is not one the service issued. */
  tokenIncorrect: 31004,
} as const;

export type ClientFrame =
  /** The first frame of every connection: the token never goes into the address. */
  | { type: 'auth'; token: string }
  /** `clientId` names the message across resends, so a resend after a lost answer is delivered once. */
  | {
      type: 'send';
      clientId: string;
      conversationType: ConversationTypeValue;
      targetId: string;
      content: WireContent;
    }
  /** A delivered message is stored: the relay drops it from the member's queue. */
  | { type: 'ack'; uid: string }
  | { type: 'block'; requestId: number; op: 'add' | 'remove' | 'status'; userId: string }
  | { type: 'ping' };

export type RelayFrame =
  /** The token is good: the connection belongs to this member. */
  | { type: 'ready'; memberId: string }
  /** The token is refused; the relay closes the connection. */
  | { type: 'denied'; code: number; message: string }
  /** The member signed in elsewhere; the relay closes this connection. */
  | { type: 'kicked'; message: string }
  | { type: 'sent'; clientId: string; uid: string; sentTime: number }
  | { type: 'refused'; clientId: string; code: number; message: string }
  /**
   * A message for this member: `targetId` is the conversation as the receiver sees it (the sender for a
   * private message, the group for a group message); `left` counts the queued messages still to come.
   */
  | {
      type: 'message';
      uid: string;
      conversationType: ConversationTypeValue;
      targetId: string;
      senderUserId: string;
      sentTime: number;
      content: WireContent;
      left: number;
      offline: boolean;
    }
  /** `status` of a status request: 0 blocked, 1 not blocked. */
  | { type: 'blockResult'; requestId: number; code: number; status: number | null }
  | { type: 'data'; data: Record<string, unknown> }
  | { type: 'pong' };

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown, max: number): v is string => typeof v === 'string' && v.length <= max;
const id = (v: unknown): v is string => text(v, LIMITS.id) && v !== '';
const optText = (v: unknown, max: number): string | null | undefined =>
  v === undefined || v === null ? null : text(v, max) ? v : undefined;
const count = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** Only absolute http(s) addresses travel as remote files. */
function remoteUrl(v: unknown): v is string {
  if (!text(v, LIMITS.url)) return false;
  try {
    const url = new URL(v);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The content of a message, or null when any part of it is not what the protocol allows. */
export function parseWireContent(v: unknown): WireContent | null {
  if (!isObj(v)) return null;
  const extra = optText(v.extra, LIMITS.extra);
  if (extra === undefined) return null;
  switch (v.kind) {
    case 'text':
      return text(v.content, LIMITS.text) ? { kind: 'text', content: v.content, extra } : null;
    case 'image': {
      const thumbnail = optText(v.thumbnail, LIMITS.thumbnail);
      if (!remoteUrl(v.remoteUrl) || thumbnail === undefined) return null;
      if (thumbnail !== null && !/^[A-Za-z0-9+/]*={0,2}$/.test(thumbnail)) return null;
      return { kind: 'image', remoteUrl: v.remoteUrl, thumbnail, extra };
    }
    case 'voice': {
      const d = v.duration;
      if (!remoteUrl(v.remoteUrl) || !Number.isSafeInteger(d) || (d as number) < 1) return null;
      if ((d as number) > LIMITS.voiceSeconds) return null;
      return { kind: 'voice', remoteUrl: v.remoteUrl, duration: d as number, extra };
    }
    default:
      return null;
  }
}

function parseJsonObject(raw: string): Obj | null {
  if (raw.length > LIMITS.frame) return null;
  try {
    const value: unknown = JSON.parse(raw);
    return isObj(value) ? value : null;
  } catch {
    return null;
  }
}

/** A frame from a client, checked field by field. */
export function parseClientFrame(raw: string): ClientFrame | null {
  const f = parseJsonObject(raw);
  if (!f) return null;
  switch (f.type) {
    case 'auth':
      return text(f.token, 256) ? { type: 'auth', token: f.token } : null;
    case 'send': {
      const content = parseWireContent(f.content);
      if (!id(f.clientId) || !isConversationType(f.conversationType) || !id(f.targetId) || !content) return null;
      return {
        type: 'send',
        clientId: f.clientId,
        conversationType: f.conversationType,
        targetId: f.targetId,
        content,
      };
    }
    case 'ack':
      return id(f.uid) ? { type: 'ack', uid: f.uid } : null;
    case 'block':
      if (!count(f.requestId) || !id(f.userId)) return null;
      if (f.op !== 'add' && f.op !== 'remove' && f.op !== 'status') return null;
      return { type: 'block', requestId: f.requestId, op: f.op, userId: f.userId };
    case 'ping':
      return { type: 'ping' };
    default:
      return null;
  }
}

/** A frame from the relay, checked field by field. */
export function parseRelayFrame(raw: string): RelayFrame | null {
  const f = parseJsonObject(raw);
  if (!f) return null;
  switch (f.type) {
    case 'ready':
      return id(f.memberId) ? { type: 'ready', memberId: f.memberId } : null;
    case 'denied':
      return count(f.code) ? { type: 'denied', code: f.code, message: text(f.message, 200) ? f.message : '' } : null;
    case 'kicked':
      return { type: 'kicked', message: text(f.message, 200) ? f.message : '' };
    case 'sent':
      return id(f.clientId) && id(f.uid) && count(f.sentTime)
        ? { type: 'sent', clientId: f.clientId, uid: f.uid, sentTime: f.sentTime }
        : null;
    case 'refused':
      return id(f.clientId) && count(f.code)
        ? { type: 'refused', clientId: f.clientId, code: f.code, message: text(f.message, 200) ? f.message : '' }
        : null;
    case 'message': {
      const content = parseWireContent(f.content);
      if (!id(f.uid) || !isConversationType(f.conversationType) || !id(f.targetId) || !id(f.senderUserId)) return null;
      if (!count(f.sentTime) || !count(f.left) || typeof f.offline !== 'boolean' || !content) return null;
      return {
        type: 'message',
        uid: f.uid,
        conversationType: f.conversationType,
        targetId: f.targetId,
        senderUserId: f.senderUserId,
        sentTime: f.sentTime,
        content,
        left: f.left,
        offline: f.offline,
      };
    }
    case 'blockResult':
      if (!count(f.requestId) || !count(f.code)) return null;
      return { type: 'blockResult', requestId: f.requestId, code: f.code, status: count(f.status) ? f.status : null };
    case 'data':
      return isObj(f.data) ? { type: 'data', data: f.data } : null;
    case 'pong':
      return { type: 'pong' };
    default:
      return null;
  }
}
