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
  /** A session description of a call's peer connection. */
  sdp: 32_000,
  /** One ICE candidate line. */
  candidate: 1_000,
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
  | { type: 'ping' }
  | RtcClientFrame;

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
  | { type: 'pong' }
  | RtcRelayFrame;

// Video calls: rooms named by the conversation's talk id, and the signalling of the peer connections
// between the room's members. The relay admits to a room only the members of that talk's conversation and
// passes signals only between members of one room; the sender of everything is the socket's member.

/** What the room client's operations answer: 0 success. */
export const RtcCode = {
  ok: 0,
  /** The relay does not let this member into the room. */
  notAdmitted: 403,
  /** The member (or this client) is not in the room. */
  notInRoom: 404,
  /** The member has no stream to subscribe to. */
  notPublished: 409,
  /** No camera or microphone: the browser refused them or has none. */
  noMedia: 1001,
  notConnected: ImCode.notConnected,
  timeout: ImCode.timeout,
} as const;

export type RtcRoomEvent = 'joined' | 'left' | 'published' | 'unpublished';

export interface RtcRoomUser {
  userId: string;
  /** Whether the member's stream is published. */
  published: boolean;
}

export interface RtcCandidate {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
  usernameFragment: string | null;
}

/** What one member of a room tells another about their peer connection. */
export type RtcSignal =
  /** Asks the publisher for its stream. */
  | { kind: 'subscribe' }
  /** The publisher has no stream to give. */
  | { kind: 'unavailable' }
  | { kind: 'description'; description: { type: 'offer' | 'answer'; sdp: string } }
  /** null: the end of the sender's candidates. */
  | { kind: 'candidate'; candidate: RtcCandidate | null };

export type RtcClientFrame =
  | { type: 'rtcJoin'; requestId: number; roomId: string }
  | { type: 'rtcPublish'; requestId: number; roomId: string }
  | { type: 'rtcLeave'; roomId: string }
  | { type: 'rtcSignal'; roomId: string; to: string; signal: RtcSignal };

export type RtcRelayFrame =
  /** The answer to a join (with the member's own id and the room's other members) or to a publish. */
  | { type: 'rtcAnswer'; requestId: number; code: number; memberId: string | null; users: RtcRoomUser[] }
  /** Another member of the room joined, left, published or unpublished its stream. */
  | { type: 'rtcEvent'; roomId: string; event: RtcRoomEvent; userId: string }
  | { type: 'rtcSignal'; roomId: string; from: string; signal: RtcSignal };

/** Whether a client's frame is one of the video calls' (the relay hands those to its rooms). */
export function isRtcClientFrame(frame: ClientFrame): frame is RtcClientFrame {
  return (
    frame.type === 'rtcJoin' || frame.type === 'rtcPublish' || frame.type === 'rtcLeave' || frame.type === 'rtcSignal'
  );
}

/** Whether a relay's frame is one of the video calls' (the IM client hands those to the room client). */
export function isRtcRelayFrame(frame: RelayFrame): frame is RtcRelayFrame {
  return frame.type === 'rtcAnswer' || frame.type === 'rtcEvent' || frame.type === 'rtcSignal';
}

const RTC_EVENTS: readonly string[] = ['joined', 'left', 'published', 'unpublished'] satisfies RtcRoomEvent[];

/**
 * The relay connection as the room client uses it: frames out, and one listener for the room frames that
 * come in, for the connection going down (what was under way will not be answered, and the relay has
 * taken this member out of its rooms) and for its coming back.
 */
export interface RtcSignalling {
  send(frame: RtcClientFrame): boolean;
  listen(listener: RtcSignallingListener | null): void;
}

export interface RtcSignallingListener {
  frame(frame: RtcRelayFrame): void;
  down(): void;
  up(): void;
}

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

const intOrNull = (v: unknown): v is number | null => v === null || count(v);
const textOrNull = (v: unknown, max: number): v is string | null => v === null || text(v, max);

/** A signal between two members of a room, or null when any part of it is not what the protocol allows. */
export function parseRtcSignal(v: unknown): RtcSignal | null {
  if (!isObj(v)) return null;
  switch (v.kind) {
    case 'subscribe':
    case 'unavailable':
      return { kind: v.kind };
    case 'description': {
      const d = v.description;
      if (!isObj(d) || (d.type !== 'offer' && d.type !== 'answer') || !text(d.sdp, LIMITS.sdp)) return null;
      return { kind: 'description', description: { type: d.type, sdp: d.sdp } };
    }
    case 'candidate': {
      const c = v.candidate;
      if (c === null) return { kind: 'candidate', candidate: null };
      if (!isObj(c) || !text(c.candidate, LIMITS.candidate)) return null;
      const sdpMid = c.sdpMid ?? null;
      const sdpMLineIndex = c.sdpMLineIndex ?? null;
      const usernameFragment = c.usernameFragment ?? null;
      if (!textOrNull(sdpMid, LIMITS.id) || !intOrNull(sdpMLineIndex) || !textOrNull(usernameFragment, 256)) {
        return null;
      }
      return { kind: 'candidate', candidate: { candidate: c.candidate, sdpMid, sdpMLineIndex, usernameFragment } };
    }
    default:
      return null;
  }
}

function parseRoomUsers(v: unknown): RtcRoomUser[] | null {
  if (!Array.isArray(v) || v.length > 100) return null;
  const users: RtcRoomUser[] = [];
  for (const u of v) {
    if (!isObj(u) || !id(u.userId) || typeof u.published !== 'boolean') return null;
    users.push({ userId: u.userId, published: u.published });
  }
  return users;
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
    case 'rtcJoin':
    case 'rtcPublish':
      return count(f.requestId) && id(f.roomId) ? { type: f.type, requestId: f.requestId, roomId: f.roomId } : null;
    case 'rtcLeave':
      return id(f.roomId) ? { type: 'rtcLeave', roomId: f.roomId } : null;
    case 'rtcSignal': {
      const signal = parseRtcSignal(f.signal);
      if (!id(f.roomId) || !id(f.to) || !signal) return null;
      return { type: 'rtcSignal', roomId: f.roomId, to: f.to, signal };
    }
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
    case 'rtcAnswer': {
      const users = parseRoomUsers(f.users ?? []);
      const memberId = f.memberId ?? null;
      if (!count(f.requestId) || !count(f.code) || !users || (memberId !== null && !id(memberId))) return null;
      return { type: 'rtcAnswer', requestId: f.requestId, code: f.code, memberId, users };
    }
    case 'rtcEvent':
      if (!id(f.roomId) || !id(f.userId) || typeof f.event !== 'string' || !RTC_EVENTS.includes(f.event)) return null;
      return { type: 'rtcEvent', roomId: f.roomId, event: f.event as RtcRoomEvent, userId: f.userId };
    case 'rtcSignal': {
      const signal = parseRtcSignal(f.signal);
      if (!id(f.roomId) || !id(f.from) || !signal) return null;
      return { type: 'rtcSignal', roomId: f.roomId, from: f.from, signal };
    }
    default:
      return null;
  }
}
