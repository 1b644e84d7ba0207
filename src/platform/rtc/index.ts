import type { RtcSignalling } from '../im/relayProtocol';
import type { RoomClient } from './RoomClient';

export {
  DEFAULT_ROOM_CONFIG,
  type RenderFillMode,
  type RoomClient,
  type RoomConfig,
  type RoomUserListener,
  RtcCode,
  type RtcView,
} from './RoomClient';

let signalling: RtcSignalling | null = null;
let current: Promise<RoomClient> | null = null;

/** The relay connection that the browser's room client signals over (set at start-up). */
export function setRtcSignalling(next: RtcSignalling | null): void {
  signalling = next;
}

/**
 * The room client, loaded on first use: the WebRTC code stays out of the first screen. Without a relay
 * connection (no IM client) it still loads, and every join fails as not connected.
 */
export function roomClient(): Promise<RoomClient> {
  current ??= import('./BrowserRoomClient').then(
    ({ BrowserRoomClient }) => new BrowserRoomClient(signalling ?? { send: () => false, listen: () => {} }),
  );
  return current;
}

/** Tests put in their own client; null goes back to the browser's. */
export function setRoomClient(next: RoomClient | null): void {
  current = next ? Promise.resolve(next) : null;
}
