import type { WebSocket } from 'ws';
import { type RelayFrame, type RtcClientFrame, RtcCode, type RtcRoomEvent } from '../../src/platform/im/relayProtocol';
import type { ServiceState } from '../state';

interface RoomMember {
  /** The connection the member joined through: its close takes the member out. */
  socket: WebSocket;
  published: boolean;
}

type Send = (socket: WebSocket, frame: RelayFrame) => void;

/**
 * The rooms of video calls, named by a conversation's talk id: only the talk's job seeker and recruiter and
 * the members of its group conversations get in. Joins, leaves and published streams go to the room's other
 * members; signals pass only between two members of one room.
 */
export class CallRooms {
  private readonly rooms = new Map<string, Map<string, RoomMember>>();

  constructor(
    private readonly state: ServiceState,
    private readonly send: Send,
  ) {}

  /** Whether the talk that names the room is a conversation of this member. */
  admits(roomId: string, memberId: string): boolean {
    if (!/^[1-9]\d{0,14}$/.test(roomId)) return false;
    const talkId = Number(roomId);
    const talk = this.state.chat.talks.get(talkId);
    if (talk && (talk.m_id === memberId || talk.hr_id === memberId)) return true;
    for (const group of this.state.chat.groups.values()) {
      if (group.talk_id === talkId && group.members.includes(memberId)) return true;
    }
    return false;
  }

  handle(socket: WebSocket, memberId: string, frame: RtcClientFrame): void {
    switch (frame.type) {
      case 'rtcJoin':
        this.join(socket, memberId, frame.requestId, frame.roomId);
        return;
      case 'rtcPublish':
        this.publish(socket, memberId, frame.requestId, frame.roomId);
        return;
      case 'rtcLeave':
        this.leave(memberId, frame.roomId);
        return;
      case 'rtcSignal': {
        const room = this.rooms.get(frame.roomId);
        const to = room?.get(frame.to);
        if (!room?.has(memberId) || !to || frame.to === memberId) return;
        this.send(to.socket, { type: 'rtcSignal', roomId: frame.roomId, from: memberId, signal: frame.signal });
        return;
      }
    }
  }

  private answer(socket: WebSocket, requestId: number, code: number, memberId: string | null, roomId?: string) {
    const users = [...(roomId ? (this.rooms.get(roomId) ?? []) : [])]
      .filter(([id]) => id !== memberId)
      .map(([userId, m]) => ({ userId, published: m.published }));
    this.send(socket, { type: 'rtcAnswer', requestId, code, memberId, users });
  }

  private join(socket: WebSocket, memberId: string, requestId: number, roomId: string): void {
    if (!this.admits(roomId, memberId)) {
      this.answer(socket, requestId, RtcCode.notAdmitted, null);
      return;
    }
    let room = this.rooms.get(roomId);
    if (!room) {
      room = new Map();
      this.rooms.set(roomId, room);
    }
    const earlier = room.get(memberId);
    room.set(memberId, { socket, published: earlier?.socket === socket && earlier.published });
    this.answer(socket, requestId, RtcCode.ok, memberId, roomId);
    if (!earlier) this.tell(roomId, memberId, 'joined');
  }

  private publish(socket: WebSocket, memberId: string, requestId: number, roomId: string): void {
    const self = this.rooms.get(roomId)?.get(memberId);
    if (!self || self.socket !== socket) {
      this.answer(socket, requestId, RtcCode.notInRoom, memberId);
      return;
    }
    this.answer(socket, requestId, RtcCode.ok, memberId);
    if (self.published) return;
    self.published = true;
    this.tell(roomId, memberId, 'published');
  }

  leave(memberId: string, roomId: string): void {
    const room = this.rooms.get(roomId);
    const self = room?.get(memberId);
    if (!room || !self) return;
    room.delete(memberId);
    if (room.size === 0) this.rooms.delete(roomId);
    if (self.published) this.tell(roomId, memberId, 'unpublished');
    this.tell(roomId, memberId, 'left');
  }

  /** A connection closed: its member leaves every room it joined through it. */
  closed(socket: WebSocket, memberId: string): void {
    for (const [roomId, room] of [...this.rooms]) {
      if (room.get(memberId)?.socket === socket) this.leave(memberId, roomId);
    }
  }

  private tell(roomId: string, memberId: string, event: RtcRoomEvent): void {
    for (const [id, other] of this.rooms.get(roomId) ?? []) {
      if (id !== memberId) this.send(other.socket, { type: 'rtcEvent', roomId, event, userId: memberId });
    }
  }

  /** The members in a room (test controls). */
  membersOf(roomId: string): string[] {
    return [...(this.rooms.get(roomId)?.keys() ?? [])];
  }
}
