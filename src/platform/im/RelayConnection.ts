import { ConnectionStatus, type ConnectionStatusValue } from './ImClient';
import { type ClientFrame, parseRelayFrame, type RelayFrame } from './relayProtocol';

/** The part of the browser's WebSocket that the connection uses (tests hand in their own). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface RelayConnectionOptions {
  /** The relay's address (ws: or wss:), read at every connection attempt. */
  url: () => string | null;
  createSocket?: SocketFactory;
  /** The relay named the member of the token. */
  onReady: (memberId: string) => void;
  /** Every frame after `ready`. */
  onFrame: (frame: RelayFrame) => void;
  /** Lost, kicked, refused or closed; `connected` is reported by the owner once it is ready. */
  onStatus: (status: ConnectionStatusValue) => void;
  /** The socket went down: what was under way on it will not be answered. */
  onDown: () => void;
}

/** Waits between attempts after a lost connection: doubling, at most half a minute. */
export const RECONNECT_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000];
/** A ping every so often shows a connection that died without a close. */
export const PING_INTERVAL_MS = 25_000;
export const PONG_TIMEOUT_MS = 10_000;

const OPEN = 1;

/**
 * One WebSocket to the relay: the token in the first frame, reconnection with back-off after a lost
 * connection (not after a refused token, a sign-in elsewhere or `close`), and a heartbeat.
 */
export class RelayConnection {
  private socket: SocketLike | null = null;
  private token: string | null = null;
  private ready = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private pongTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly createSocket: SocketFactory;

  constructor(private readonly options: RelayConnectionOptions) {
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.retryNow());
  }

  get isReady(): boolean {
    return this.ready && this.socket?.readyState === OPEN;
  }

  /** Opens a connection with this token, closing this client's own connection first. */
  open(token: string | null): void {
    this.shut();
    this.token = token;
    this.attempt = 0;
    this.dial();
  }

  /** Closes for good, until the next `open`. */
  close(): void {
    const wasActive = this.token !== null || this.socket !== null;
    this.shut();
    this.token = null;
    if (wasActive) this.options.onStatus(ConnectionStatus.disconnected);
  }

  send(frame: ClientFrame): boolean {
    if (!this.isReady || !this.socket) return false;
    try {
      this.socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private dial(): void {
    const url = this.options.url();
    if (!url) {
      this.options.onStatus(ConnectionStatus.networkUnavailable);
      return;
    }
    this.options.onStatus(ConnectionStatus.connecting);
    let socket: SocketLike;
    try {
      socket = this.createSocket(url);
    } catch {
      this.lost();
      return;
    }
    this.socket = socket;
    // A socket that is no longer ours (closed by `open` or `close`) has no say any more.
    const mine = () => this.socket === socket;
    socket.onopen = () => {
      if (!mine()) return;
      socket.send(JSON.stringify({ type: 'auth', token: this.token ?? '' } satisfies ClientFrame));
    };
    socket.onmessage = (event) => {
      if (!mine() || typeof event.data !== 'string') return;
      const frame = parseRelayFrame(event.data);
      if (frame) this.receive(frame);
    };
    socket.onclose = () => {
      if (mine()) this.lost();
    };
    socket.onerror = () => {};
  }

  private receive(frame: RelayFrame): void {
    this.clearPong();
    switch (frame.type) {
      case 'ready':
        this.ready = true;
        this.attempt = 0;
        this.startPings();
        this.options.onReady(frame.memberId);
        return;
      case 'denied':
        this.end(ConnectionStatus.tokenIncorrect);
        return;
      case 'kicked':
        this.end(ConnectionStatus.kickedOffline);
        return;
      case 'pong':
        return;
      default:
        if (this.ready) this.options.onFrame(frame);
    }
  }

  /** The relay ended the connection and it must not come back by itself. */
  private end(status: ConnectionStatusValue): void {
    this.shut();
    this.token = null;
    this.options.onStatus(status);
  }

  private lost(): void {
    this.shut();
    this.options.onStatus(ConnectionStatus.networkUnavailable);
    const delay = RECONNECT_DELAYS_MS[Math.min(this.attempt, RECONNECT_DELAYS_MS.length - 1)];
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.dial();
    }, delay);
  }

  /** The network came back while waiting for the next attempt: try at once. */
  private retryNow(): void {
    if (!this.retryTimer) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.dial();
  }

  private startPings(): void {
    this.stopPings();
    this.pingTimer = setInterval(() => {
      if (!this.send({ type: 'ping' })) return;
      this.clearPong();
      this.pongTimer = setTimeout(() => this.lost(), PONG_TIMEOUT_MS);
    }, PING_INTERVAL_MS);
  }

  private stopPings(): void {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.clearPong();
  }

  private clearPong(): void {
    if (this.pongTimer) clearTimeout(this.pongTimer);
    this.pongTimer = null;
  }

  /** Drops the socket and every timer; what was under way on the socket is over. */
  private shut(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopPings();
    const socket = this.socket;
    const wasUp = socket !== null;
    this.socket = null;
    this.ready = false;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      try {
        socket.close(1000);
      } catch {
        // already closed
      }
    }
    if (wasUp) this.options.onDown();
  }
}
