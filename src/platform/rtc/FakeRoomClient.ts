import {
  type RenderFillMode,
  type RoomClient,
  type RoomConfig,
  type RoomUserListener,
  RtcCode,
  type RtcView,
} from './RoomClient';

interface FakeView {
  userId: string;
  element: HTMLElement;
  /** Whose stream the view shows: a member id, or null before anything is rendered into it. */
  showing: string | null;
}

/**
 * A room client in memory for component tests: it answers with the codes the test sets, records what it
 * was asked, and lets the test play the room's events. Each view is a `<div data-testid="rtc-view">`
 * whose `data-showing` names the member whose stream it shows.
 */
export class FakeRoomClient implements RoomClient {
  onUserJoined: RoomUserListener = null;
  onUserLeft: RoomUserListener = null;
  onUserPublished: RoomUserListener = null;
  onUserUnpublished: RoomUserListener = null;

  config: RoomConfig | null = null;
  joinCode: number = RtcCode.ok;
  captureCode: number = RtcCode.ok;
  publishCode: number = RtcCode.ok;
  /** The members already in the room when asked. */
  remoteUsers: string[] = [];
  /** Subscription answers by member (0 unless set). */
  readonly subscribeCodes = new Map<string, number>();
  /** Everything asked of the client, as "operation argument …" lines. */
  readonly calls: string[] = [];
  readonly views = new Map<number, FakeView>();
  muted = false;
  room: string | null = null;
  private nextViewId = 1;
  private ownId: string | null = null;

  configure(config: RoomConfig): void {
    this.config = { ...config };
    this.calls.push('configure');
  }

  joinRoom(roomId: string, callback: (code: number) => void): void {
    this.calls.push(`joinRoom ${roomId}`);
    queueMicrotask(() => {
      if (this.joinCode === RtcCode.ok) this.room = roomId;
      callback(this.joinCode);
    });
  }

  startCapture(callback?: (code: number) => void): void {
    this.calls.push('startCapture');
    queueMicrotask(() => callback?.(this.captureCode));
  }

  createPlatformView(userId: string, width: number, height: number, callback: (viewId: number) => void): RtcView {
    const viewId = this.nextViewId++;
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'rtc-view');
    element.dataset.user = userId;
    this.views.set(viewId, { userId, element, showing: null });
    this.calls.push(`createPlatformView ${userId} ${width}x${height}`);
    queueMicrotask(() => callback(viewId));
    return { element };
  }

  private show(viewId: number, userId: string | null): void {
    const view = this.views.get(viewId);
    if (!view) return;
    view.showing = userId;
    if (userId === null) delete view.element.dataset.showing;
    else view.element.dataset.showing = userId;
  }

  renderLocalVideo(viewId: number, _mode: RenderFillMode): void {
    const view = this.views.get(viewId);
    this.ownId = view?.userId ?? null;
    this.calls.push(`renderLocalVideo ${viewId}`);
    this.show(viewId, this.ownId);
  }

  publish(callback: (code: number) => void): void {
    this.calls.push('publish');
    queueMicrotask(() => callback(this.publishCode));
  }

  getRemoteUsers(roomId: string): string[] {
    this.calls.push(`getRemoteUsers ${roomId}`);
    return [...this.remoteUsers];
  }

  subscribe(userId: string, callback: (code: number) => void): void {
    this.calls.push(`subscribe ${userId}`);
    queueMicrotask(() => callback(this.subscribeCodes.get(userId) ?? RtcCode.ok));
  }

  renderRemoteVideo(userId: string, viewId: number, _mode: RenderFillMode): void {
    this.calls.push(`renderRemoteVideo ${userId} ${viewId}`);
    this.show(viewId, userId);
  }

  exchangeVideos(viewId: number, otherViewId: number): void {
    this.calls.push(`exchangeVideos ${viewId} ${otherViewId}`);
    const a = this.views.get(viewId)?.showing ?? null;
    const b = this.views.get(otherViewId)?.showing ?? null;
    this.show(viewId, b);
    this.show(otherViewId, a);
  }

  muteLocalAudio(muted: boolean): void {
    this.muted = muted;
    this.calls.push(`muteLocalAudio ${muted}`);
  }

  switchCamera(): void {
    this.calls.push('switchCamera');
  }

  removePlatformView(viewId: number): void {
    this.views.delete(viewId);
    this.calls.push(`removePlatformView ${viewId}`);
  }

  leaveRoom(roomId: string): void {
    this.calls.push(`leaveRoom ${roomId}`);
    if (this.room === roomId) this.room = null;
  }

  /** The calls of one operation, e.g. `callsOf('subscribe')`. */
  callsOf(operation: string): string[] {
    return this.calls.filter((c) => c === operation || c.startsWith(`${operation} `));
  }

  /** Whose streams the views show, by the member each view was made for. */
  showing(): Record<string, string | null> {
    return Object.fromEntries([...this.views.values()].map((v) => [v.userId, v.showing]));
  }
}
