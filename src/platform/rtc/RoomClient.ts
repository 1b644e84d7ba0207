export { RtcCode } from '../im/relayProtocol';

/** How a video fills its view: `fill` covers the view (cropping), `fit` shows the whole picture. */
export type RenderFillMode = 'fill' | 'fit';

export interface RoomConfig {
  /** Whether the camera is captured along with the microphone. */
  camera: boolean;
  videoWidth: number;
  videoHeight: number;
}

/** The client's default configuration: camera on, 640 by 480 video. */
export const DEFAULT_ROOM_CONFIG: Readonly<RoomConfig> = { camera: true, videoWidth: 640, videoHeight: 480 };

/** A view of the room client, shown where the page puts its element. */
export interface RtcView {
  readonly element: HTMLElement;
}

export type RoomUserListener = ((userId: string) => void) | null;

/**
 * The real-time room client as the call screen uses it: a room per call, the local camera and
 * microphone, published and subscribed streams, and views that show them. Results come as codes
 * (`RtcCode`, 0 success) through callbacks; the four event slots each hold one listener, and whoever sets
 * a slot replaces what was there.
 */
export interface RoomClient {
  configure(config: RoomConfig): void;

  onUserJoined: RoomUserListener;
  onUserLeft: RoomUserListener;
  onUserPublished: RoomUserListener;
  onUserUnpublished: RoomUserListener;

  joinRoom(roomId: string, callback: (code: number) => void): void;
  /** Starts the camera and microphone; the callback tells whether they run (0) or not. */
  startCapture(callback?: (code: number) => void): void;
  /** Returns the view at once; the callback gives its id once it can be rendered into. */
  createPlatformView(userId: string, width: number, height: number, callback: (viewId: number) => void): RtcView;
  renderLocalVideo(viewId: number, mode: RenderFillMode): void;
  /** Offers the local stream to the room; the callback gets the result code. */
  publish(callback: (code: number) => void): void;
  /** The members already in the room, apart from this one. */
  getRemoteUsers(roomId: string): string[];
  /** 0 means the member's stream can be rendered. */
  subscribe(userId: string, callback: (code: number) => void): void;
  renderRemoteVideo(userId: string, viewId: number, mode: RenderFillMode): void;
  /** The two views swap the streams they show. */
  exchangeVideos(viewId: number, otherViewId: number): void;
  muteLocalAudio(muted: boolean): void;
  switchCamera(): void;
  removePlatformView(viewId: number): void;
  leaveRoom(roomId: string): void;
}
