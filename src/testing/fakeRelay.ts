import type { SocketLike } from '../platform/im/RelayConnection';
import { type ClientFrame, parseClientFrame, type RelayFrame, type WireContent } from '../platform/im/relayProtocol';

/** One socket of the fake relay; the test reads what the client sent and answers for the relay. */
export class FakeSocket implements SocketLike {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: ClientFrame[] = [];
  closedByClient = false;

  constructor(
    readonly url: string,
    private readonly relay: FakeRelay,
  ) {
    queueMicrotask(() => {
      if (this.readyState !== 0) return;
      this.readyState = 1;
      this.onopen?.({});
    });
  }

  send(data: string): void {
    const frame = parseClientFrame(data);
    if (!frame) throw new Error(`client sent a frame the relay cannot read: ${data}`);
    this.sent.push(frame);
    this.relay.receive(this, frame);
  }

  close(): void {
    if (this.readyState === 3) return;
    this.closedByClient = true;
    this.readyState = 3;
    queueMicrotask(() => this.onclose?.({}));
  }

  /** The relay says something to the client. */
  push(frame: RelayFrame): void {
    if (this.readyState === 1) this.onmessage?.({ data: JSON.stringify(frame) });
  }

  /** The connection breaks (the network, or the relay ends it). */
  drop(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({});
  }
}

/**
 * A relay in memory, speaking the relay's frames: tokens name members, sends are taken (or answered as the
 * test says), messages can be pushed to a member. For tests of the client and of the screens above it.
 */
export class FakeRelay {
  readonly sockets: FakeSocket[] = [];
  /** Token → member id. */
  readonly tokens = new Map<string, string>();
  /** How the relay answers a send: 'take' (default), 'refuse' or 'ignore' (never answers). */
  onSend: 'take' | 'refuse' | 'ignore' = 'take';
  private nextUid = 1;

  readonly createSocket = (url: string): FakeSocket => {
    const socket = new FakeSocket(url, this);
    this.sockets.push(socket);
    return socket;
  };

  /** The newest socket. */
  get socket(): FakeSocket {
    const last = this.sockets.at(-1);
    if (!last) throw new Error('no socket opened');
    return last;
  }

  /** Every frame of a type the client sent, over all its sockets. */
  sentFrames<T extends ClientFrame['type']>(type: T): Extract<ClientFrame, { type: T }>[] {
    return this.sockets.flatMap((s) => s.sent).filter((f): f is Extract<ClientFrame, { type: T }> => f.type === type);
  }

  receive(socket: FakeSocket, frame: ClientFrame): void {
    switch (frame.type) {
      case 'auth': {
        const memberId = this.tokens.get(frame.token);
        if (memberId) socket.push({ type: 'ready', memberId });
        else socket.push({ type: 'denied', code: 31004, message: '登录凭证无效，请重新登录' });
        return;
      }
      case 'send':
        if (this.onSend === 'take') {
          socket.push({ type: 'sent', clientId: frame.clientId, uid: `uid-${this.nextUid++}`, sentTime: Date.now() });
        } else if (this.onSend === 'refuse') {
          socket.push({ type: 'refused', clientId: frame.clientId, code: 405, message: '消息已发出，但被对方拒收了' });
        }
        return;
      case 'ping':
        socket.push({ type: 'pong' });
        return;
      default:
        return;
    }
  }

  /** A message arrives for the member of the newest socket. */
  deliver(message: {
    from: string;
    targetId?: string;
    conversationType?: 1 | 3;
    content?: WireContent;
    text?: string;
    uid?: string;
    sentTime?: number;
    left?: number;
    offline?: boolean;
  }): string {
    const uid = message.uid ?? `uid-${this.nextUid++}`;
    this.socket.push({
      type: 'message',
      uid,
      conversationType: message.conversationType ?? 1,
      targetId: message.targetId ?? message.from,
      senderUserId: message.from,
      sentTime: message.sentTime ?? Date.now(),
      content: message.content ?? { kind: 'text', content: message.text ?? '', extra: null },
      left: message.left ?? 0,
      offline: message.offline ?? false,
    });
    return uid;
  }
}
