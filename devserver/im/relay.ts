import { randomUUID } from 'node:crypto';
import type { WebSocket } from 'ws';
import {
  type ClientFrame,
  ConversationType,
  type ConversationTypeValue,
  ImCode,
  isRtcClientFrame,
  parseClientFrame,
  type RelayFrame,
  type RtcClientFrame,
  type WireContent,
} from '../../src/platform/im/relayProtocol';
import type { ServiceState } from '../state';
import type { QueuedMessage } from './imState';
import { CallRooms } from './rooms';

/** A connection that has not shown a token by then is closed. */
const AUTH_TIMEOUT_MS = 10_000;
const OPEN = 1;

/** Close codes of the relay's own endings. */
export const CloseCode = { denied: 4001, signedInElsewhere: 4002, dropped: 4003 } as const;

/** What a refused send answers: a code and a Chinese message. */
export interface Refusal {
  code: number;
  message: string;
}

export interface Outgoing {
  conversationType: ConversationTypeValue;
  targetId: string;
  content: WireContent;
}

type Handlers = {
  [T in Exclude<ClientFrame, RtcClientFrame>['type']]: (
    memberId: string,
    frame: Extract<ClientFrame, { type: T }>,
  ) => void;
};

function send(socket: WebSocket, frame: RelayFrame): void {
  if (socket.readyState === OPEN) socket.send(JSON.stringify(frame));
}

/**
 * The IM relay: one WebSocket per member (a second connection ends the first), messages from the
 * socket's member to a member or to a group's other members, a queue per member until the member's
 * client has stored each message, and each member's block list.
 */
export class Relay {
  private readonly sockets = new Map<string, WebSocket>();
  /** The video-call rooms and their signalling. */
  readonly rooms: CallRooms;

  constructor(private readonly state: ServiceState) {
    this.rooms = new CallRooms(state, send);
  }

  /** A new connection: it belongs to nobody until its first frame shows a token the service issued. */
  accept(socket: WebSocket): void {
    let memberId: string | null = null;
    const timer = setTimeout(() => socket.close(CloseCode.denied, 'no token'), AUTH_TIMEOUT_MS);
    socket.on('message', (data, isBinary) => {
      const frame = isBinary ? null : parseClientFrame(data.toString());
      if (memberId === null) {
        clearTimeout(timer);
        memberId = this.authenticate(socket, frame);
        return;
      }
      if (!frame) return;
      if (isRtcClientFrame(frame)) this.rooms.handle(socket, memberId, frame);
      else this.handle(memberId, frame);
    });
    socket.on('close', () => {
      clearTimeout(timer);
      if (memberId === null) return;
      if (this.sockets.get(memberId) === socket) this.sockets.delete(memberId);
      this.rooms.closed(socket, memberId);
    });
    socket.on('error', () => {});
  }

  private authenticate(socket: WebSocket, frame: ClientFrame | null): string | null {
    const memberId = frame?.type === 'auth' ? this.state.im.memberOfToken(frame.token) : null;
    if (memberId === null || !this.state.members.has(memberId)) {
      send(socket, { type: 'denied', code: ImCode.tokenIncorrect, message: '登录凭证无效，请重新登录' });
      socket.close(CloseCode.denied, 'token refused');
      return null;
    }
    const earlier = this.sockets.get(memberId);
    if (earlier) {
      send(earlier, { type: 'kicked', message: '你的账号已在其他设备登录' });
      earlier.close(CloseCode.signedInElsewhere, 'signed in elsewhere');
    }
    this.sockets.set(memberId, socket);
    send(socket, { type: 'ready', memberId });
    const queue = this.state.im.queueOf(memberId);
    queue.forEach((message, i) => {
      send(socket, { type: 'message', ...message, left: queue.length - 1 - i, offline: true });
    });
    return memberId;
  }

  private readonly handlers: Handlers = {
    auth: () => {},
    send: (memberId, frame) => {
      const earlier = this.state.im.earlierSend(memberId, frame.clientId);
      const answer = earlier ?? this.deliver(memberId, frame);
      const socket = this.sockets.get(memberId);
      if (!socket) return;
      if ('uid' in answer) {
        this.state.im.rememberSend(memberId, frame.clientId, answer);
        send(socket, { type: 'sent', clientId: frame.clientId, ...answer });
      } else {
        send(socket, { type: 'refused', clientId: frame.clientId, ...answer });
      }
    },
    ack: (memberId, frame) => {
      const queue = this.state.im.queueOf(memberId);
      const at = queue.findIndex((m) => m.uid === frame.uid);
      if (at >= 0) queue.splice(at, 1);
    },
    block: (memberId, frame) => {
      const socket = this.sockets.get(memberId);
      if (!socket) return;
      const blocks = this.state.im.blocks;
      let status: number | null = null;
      if (!this.state.members.has(frame.userId)) {
        send(socket, { type: 'blockResult', requestId: frame.requestId, code: ImCode.unknownTarget, status });
        return;
      }
      if (frame.op === 'add') {
        if (!blocks.has(memberId)) blocks.set(memberId, new Set());
        blocks.get(memberId)?.add(frame.userId);
      } else if (frame.op === 'remove') {
        blocks.get(memberId)?.delete(frame.userId);
      } else {
        status = this.state.im.isBlocked(memberId, frame.userId) ? 0 : 1;
      }
      send(socket, { type: 'blockResult', requestId: frame.requestId, code: ImCode.ok, status });
    },
    ping: (memberId) => {
      const socket = this.sockets.get(memberId);
      if (socket) send(socket, { type: 'pong' });
    },
  };

  private handle(memberId: string, frame: Exclude<ClientFrame, RtcClientFrame>): void {
    (this.handlers[frame.type] as (memberId: string, frame: ClientFrame) => void)(memberId, frame);
  }

  /**
   * Delivers a message from `senderId`, the socket's member (never a field of the message), to its
   * receivers' queues and open sockets; or says why not.
   */
  deliver(senderId: string, message: Outgoing): { uid: string; sentTime: number } | Refusal {
    const refusals = this.state.im.refusals.get(senderId) ?? 0;
    if (refusals > 0) {
      this.state.im.refusals.set(senderId, refusals - 1);
      return { code: ImCode.serverBusy, message: '服务器繁忙，消息发送失败' };
    }
    let receivers: string[];
    if (message.conversationType === ConversationType.private) {
      if (message.targetId === senderId || !this.state.members.has(message.targetId)) {
        return { code: ImCode.unknownTarget, message: '对方账号不存在' };
      }
      if (this.state.im.isBlocked(message.targetId, senderId)) {
        return { code: ImCode.blocked, message: '消息已发出，但被对方拒收了' };
      }
      receivers = [message.targetId];
    } else {
      const group = this.state.chat.groups.get(message.targetId);
      if (!group) return { code: ImCode.unknownTarget, message: '群聊不存在或已解散' };
      if (!group.members.includes(senderId)) {
        return { code: ImCode.notInGroup, message: '你不在该群聊中，无法发送消息' };
      }
      receivers = group.members.filter((m) => m !== senderId);
    }
    const uid = randomUUID();
    const sentTime = Date.now();
    for (const receiver of receivers) {
      const queued: QueuedMessage = {
        uid,
        conversationType: message.conversationType,
        targetId: message.conversationType === ConversationType.private ? senderId : message.targetId,
        senderUserId: senderId,
        sentTime,
        content: message.content,
      };
      this.state.im.queueOf(receiver).push(queued);
      const socket = this.sockets.get(receiver);
      if (socket) send(socket, { type: 'message', ...queued, left: 0, offline: false });
    }
    return { uid, sentTime };
  }

  /** Test control: closes the member's connection as a lost network would. */
  drop(memberId: string): number {
    const socket = this.sockets.get(memberId);
    if (!socket) return 0;
    this.sockets.delete(memberId);
    socket.terminate();
    return 1;
  }

  /** Test control: refuses the member's next `times` sends. */
  refuse(memberId: string, times: number): void {
    this.state.im.refusals.set(memberId, times);
  }

  /** Ends every connection (the service stops). */
  closeAll(): void {
    for (const socket of this.sockets.values()) socket.terminate();
    this.sockets.clear();
  }
}
