/*
 * Runs one video call opened from an invitation message. The controller keeps the call's state
 * outside React, changes it in place and asks its host to redraw; the page only chooses what to
 * show from that state. start() checks the invitation, installs the callbacks and joins for the
 * caller, while the callee joins on accepting. From there each step begins in the callback of the
 * one before: join, local view, publish, subscribe to the other end, remote view. The red buttons
 * send a status before closing; an ending that comes from the other end closes without a reply.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { devLog } from '../app/devLog';
import { useBackHandler, useRoute } from '../app/NavigatorView';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { intValue } from '../model/json';
import {
  CallStatus,
  callStatusMessage,
  encodeMessageExtra,
  type MessageExtraEntity,
  type SentCallStatus,
} from '../model/messageExtra';
import { ConnectionStatus, type ImMessage, imClient, MessageDirection } from '../platform/im/ImClient';
import { DEFAULT_ROOM_CONFIG, type RoomClient, type RtcView, roomClient } from '../platform/rtc';
import { AcceptIcon, HangUpIcon, MicrophoneIcon, MicrophoneOffIcon, SwitchCameraIcon } from './callIcons';
import { callExtraOf, isInvitationFromMe, isInvitationToMe, watchCall } from './callMessages';
import { VideoSession } from './VideoSession';
import { WidgetUtil } from './WidgetUtil';
import './call.css';

/** The small views of remote members. */
const REMOTE_VIEW_WIDTH = 100;
/**
 * These two sizes go both to the room client and to the small view's button, so the two stay the
 * same.
 */
const REMOTE_VIEW_HEIGHT = 150;

export const CALL_TEXTS = {
  waiting: '正在等待对方接受邀请...',
  incoming: '邀请您视频通话...',
  noMedia: '无法使用摄像头或麦克风',
  joinFailed: '加入通话失败',
  signedInElsewhere: '该账号在其他设备登录，当前账号已离线',
} as const;

/**
 * The controller's way back to the page. React doesn't see changes to the controller's fields, so
 * a change that should show has to be followed by changed().
 */
interface Host {
  /** Closes the screen's route. */
  close(): void;
  /** The screen's state changed: draw it again. */
  changed(): void;
}

/**
 * One call as the screen runs it: the invitation and its extra, the room, the views, the buttons'
 * operations. The caller's screen joins at once; the callee's when accepting. Everything a callback
 * brings after the screen closed is ignored.
 */
export class CallController {
  /**
   * Its status is rewritten as the call goes on and decides which buttons are shown; the other
   * fields are left as the invitation brought them.
   */
  readonly extra: MessageExtraEntity;
  readonly roomId: string;
  /** `sendUserId` of an invitation sent from here, `receiveUserId` of a received one. */
  readonly ownUserId: string;
  readonly isCaller: boolean;
  /** The member at the other end: the callee for the caller, the caller for the callee. */
  readonly otherUserId: string;
  muted = false;
  /** The local user's view, filling the screen. */
  mainView: VideoSession | null = null;
  /** One view per subscribed remote member, in the order of subscription. */
  remoteViews: VideoSession[] = [];
  /**
   * Zero until the room is joined, then the window's size at that moment.
   */
  localViewSize = { width: 0, height: 0 };
  /** What the screen did, line by line (printed in development builds). */
  readonly log: string[] = [];
  /** A failure the screen says in words. */
  notice: string | null = null;
  /** The invitation is one this member may act on; until then the screen shows and does nothing. */
  verified = false;
  /**
   * Goes from false to true once and never back. Callbacks that may come late test it first.
   */
  private closed = false;
  /**
   * Null until the invitation is verified, and also afterwards when the room client failed to
   * load.
   */
  private client: RoomClient | null = null;
  /**
   * Set when the join is asked for, not when it succeeds, so closing during a pending join still
   * leaves the room.
   */
  private joinRequested = false;
  /**
   * Members whose subscription has not answered yet. They have no view, so hasView() alone would
   * let a second request through.
   */
  private readonly subscribing = new Set<string>();
  private unwatch: (() => void) | null = null;

  /**
   * Reached through of(), which has checked the room and both member ids, so the empty-string
   * fallbacks below only satisfy the types.
   */
  private constructor(
    readonly message: ImMessage,
    extra: MessageExtraEntity,
    private readonly host: Host,
  ) {
    this.extra = extra;
    this.roomId = extra.roomId ?? '';
    this.isCaller = message.messageDirection === MessageDirection.send;
    this.ownUserId = (this.isCaller ? extra.sendUserId : extra.receiveUserId) ?? '';
    // With 10001 calling 20001, the caller's screen has own 10001 and other 20001; the callee's
    // screen has them the other way round.
    this.otherUserId = (this.isCaller ? extra.receiveUserId : extra.sendUserId) ?? '';
  }

  /** The controller of an invitation message, or null when the message is none. */
  static of(message: unknown, host: Host): CallController | null {
    // The route argument can be anything, so its shape is tested before it is treated as a
    // message.
    if (typeof message !== 'object' || message === null || !('content' in message)) return null;
    const extra = callExtraOf(message as ImMessage);
    // A null or empty id counts as missing: without a room or either member there is no call to
    // run.
    if (!extra?.roomId || !extra.sendUserId || !extra.receiveUserId) return null;
    return new CallController(message as ImMessage, extra, host);
  }

  /**
   * Worked out from the extra on each read, so a status written there takes effect at once for the
   * buttons and for back.
   */
  get status(): number | null {
    return intValue(this.extra.status);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  private info(line: string): void {
    this.log.push(line);
    devLog(line);
  }

  /**
   * A later notice replaces the earlier one. The call itself goes on, and its buttons keep
   * working.
   */
  private say(notice: string): void {
    this.notice = notice;
    this.host.changed();
  }

  /** Checks the invitation against the signed-in member, loads the room client and takes its callbacks. */
  async start(): Promise<void> {
    // Both are loaded side by side. A room client that fails to load becomes null instead of
    // rejecting, so the invitation is still checked and the member can still cancel or refuse.
    const [memberId, client] = await Promise.all([
      SharedPreferencesManager.getMemberId(),
      roomClient().catch((error: unknown) => {
        console.error('rtc load:', error);
        return null;
      }),
    ]);
    // The screen may have closed during the wait. dispose() has then already run, and callbacks
    // installed now would not be removed by anyone.
    if (this.closed) return;
    const mine = this.isCaller
      ? isInvitationFromMe(this.message, this.extra, memberId)
      : isInvitationToMe(this.message, this.extra, memberId);
    if (!mine) {
      // Not an invitation of this member's call: nothing to show, nothing to send.
      this.close();
      return;
    }
    // The order from here matters: the client is stored before the handlers are installed on it,
    // and the handlers are in place before the caller joins, so no early room event is missed.
    this.verified = true;
    this.client = client;
    // Hands over a copy, so setting a field on it doesn't change the shared defaults.
    client?.configure({ ...DEFAULT_ROOM_CONFIG });
    this.addRTCEventHandlers();
    if (this.isCaller) this.onJoinRTCRoom();
    this.host.changed();
  }

  /**
   * Needs the client to be stored already. Without one the messaging callbacks below are still
   * installed, so the other end can still close this screen.
   */
  addRTCEventHandlers(): void {
    const client = this.client;
    if (client) {
      client.onUserJoined = (userId) => {
        if (this.closed) return;
        this.info(`user did join:${userId}`);
        // Only the other end's arrival connects the call. For the caller this is what replaces the
        // waiting screen with the in-call buttons.
        if (userId !== this.otherUserId) return;
        this.extra.status = CallStatus.connected;
        this.host.changed();
      };
      client.onUserPublished = (userId) => {
        if (this.closed) return;
        this.info(`user did publish stream:${userId}`);
        this.subscribeAndRenderRemoteUser(userId);
      };
      // Only logged: the view stays until the member leaves the room.
      client.onUserUnpublished = (userId) => {
        if (this.closed) return;
        this.info(`user did unpublish stream:${userId}`);
      };
      client.onUserLeft = (userId) => {
        if (this.closed) return;
        this.userLeft(userId);
      };
    }
    // Other connection states are ignored, so a short network loss doesn't end the call. dispose()
    // leaves this callback set; the closed test makes it do nothing from then on.
    imClient().setOnConnectionStatusChanged((status) => {
      if (this.closed || status !== ConnectionStatus.kickedOffline) return;
      devLog(CALL_TEXTS.signedInElsewhere);
      this.onHangUp();
    });
    // The other end's cancel, refusal or hang-up ends this screen too.
    if (this.extra.msgUuid) {
      // The sender is compared as well as the call: a status for this call from another member,
      // say 20005 in a group, changes nothing.
      this.unwatch = watchCall(this.extra.msgUuid, (status, senderUserId) => {
        if (this.closed || senderUserId !== this.otherUserId) return;
        if (status === CallStatus.cancelled || status === CallStatus.refused || status === CallStatus.ended) {
          this.extra.status = status;
          // Closes directly and not through endWith(), otherwise each side would answer the
          // other's ending with one of its own.
          this.close();
        }
      });
    }
  }

  /**
   * Called by start() for the caller and by onAccept() for the callee.
   */
  onJoinRTCRoom(): void {
    const client = this.client;
    if (!client) {
      this.say(CALL_TEXTS.joinFailed);
      return;
    }
    // One join per screen: a second accept is dropped, and a failed join is not tried again
    // because the flag stays set.
    if (this.joinRequested) return;
    this.joinRequested = true;
    client.joinRoom(this.roomId, (code) => {
      if (this.closed) return;
      if (code !== 0) {
        this.info(`join room ${this.roomId} failed:${code}`);
        this.say(CALL_TEXTS.joinFailed);
        return;
      }
      // Must come before renderLocalUser(), which takes the view's size from it.
      this.localViewSize = { width: window.innerWidth, height: window.innerHeight };
      this.renderLocalUser();
      this.info(`join room ${this.roomId}`);
    });
  }

  renderLocalUser(): void {
    const client = this.client;
    if (!client) return;
    // A refused camera or microphone only puts up the notice; the local view is still created and
    // publishing still goes ahead.
    client.startCapture((code) => {
      if (!this.closed && code !== 0) this.say(CALL_TEXTS.noMedia);
    });
    // Cut to whole pixels, so 390.5 becomes 390.
    const width = Math.trunc(this.localViewSize.width);
    const height = Math.trunc(this.localViewSize.height);
    // The callback uses the session declared below this call, so it may run only after
    // createPlatformView() has returned. Called during it, the access would throw.
    const view = client.createPlatformView(this.ownUserId, width, height, (viewId) => {
      if (this.closed) return;
      session.viewId = viewId;
      this.info(`render local video for user:${this.ownUserId}`);
      client.renderLocalVideo(viewId, 'fill');
      client.publish((code) => {
        if (this.closed) return;
        // Members who were in the room first are picked up here, whatever code publishing
        // returned.
        this.renderExistedRemoterUsersIfNeed();
        this.info(`local user publish av stream:${code}`);
      });
    });
    const session = new VideoSession(this.ownUserId, view, width, height);
    // Shown before the view id arrives. Until then the id is null, and swapping or removing this
    // view is skipped.
    this.mainView = session;
    this.host.changed();
  }

  renderExistedRemoterUsersIfNeed(): void {
    for (const userId of this.client?.getRemoteUsers(this.roomId) ?? []) this.subscribeOnce(userId);
  }

  subscribeAndRenderRemoteUser(userId: string): void {
    this.info(`subscribe stream of user:${userId}`);
    this.subscribeOnce(userId);
  }

  /**
   * The main view is searched too, because after a swap it carries the remote member's id.
   */
  private hasView(userId: string): boolean {
    return this.mainView?.userId === userId || this.remoteViews.some((v) => v.userId === userId);
  }

  /**
   * Subscribes to a member's stream and renders it, once per member: a member that is both in the room's
   * list and announces its stream gets one view. Only the call's other end is shown.
   */
  private subscribeOnce(userId: string): void {
    const client = this.client;
    // Three guards in one: not the other end, already being subscribed, or already shown.
    if (!client || userId !== this.otherUserId || this.subscribing.has(userId) || this.hasView(userId)) return;
    this.subscribing.add(userId);
    client.subscribe(userId, (code) => {
      // Cleared on failure too, so a later announcement of the stream can try again.
      this.subscribing.delete(userId);
      if (!this.closed && code === 0) this.renderRemoteUser(userId);
    });
  }

  renderRemoteUser(userId: string): void {
    const client = this.client;
    if (!client || this.hasView(userId)) return;
    // As with the local view, the callback depends on the session created after this call.
    const view = client.createPlatformView(userId, REMOTE_VIEW_WIDTH, REMOTE_VIEW_HEIGHT, (viewId) => {
      if (this.closed) return;
      this.info(`render remote video for user:${userId}`);
      session.viewId = viewId;
      client.renderRemoteVideo(userId, viewId, 'fill');
    });
    const session = new VideoSession(userId, view, REMOTE_VIEW_WIDTH, REMOTE_VIEW_HEIGHT);
    // Added at the end, so the index of an existing small view stays valid for its tap handler.
    this.remoteViews = [...this.remoteViews, session];
    this.host.changed();
  }

  /** A tap on a small view: it and the main view trade their videos; another tap trades them back. */
  onTapSmallVideoView(index: number): void {
    const main = this.mainView;
    const small = this.remoteViews[index];
    // Both views need their ids from the client before their videos can be traded.
    if (!this.client || !main || !small || main.viewId === null || small.viewId === null) return;
    // Only the user ids change places; each session keeps its view, view id and position. Main
    // 10001 in view 1 and small 20001 in view 2 become main 20001 in view 1 and small 10001 in
    // view 2, and a second tap restores them.
    [main.userId, small.userId] = [small.userId, main.userId];
    this.client.exchangeVideos(main.viewId, small.viewId);
    this.host.changed();
  }

  /**
   * Undoes a swap, removes the member's small view and closes. No status is sent, since the other
   * end has already gone.
   */
  private userLeft(userId: string): void {
    if (userId !== this.otherUserId) {
      this.info(`user did leave:${userId}`);
      return;
    }
    const main = this.mainView;
    if (main?.userId === userId) {
      // Swapped: the local video goes back to the main view first.
      const small = this.remoteViews.find((v) => v.userId === this.ownUserId);
      // After this trade the leaving member is in the small view again, which is where the lookup
      // below expects it.
      if (small) {
        main.userId = this.ownUserId;
        small.userId = userId;
        if (main.viewId !== null && small.viewId !== null) this.client?.exchangeVideos(main.viewId, small.viewId);
      }
    }
    const gone = this.remoteViews.find((v) => v.userId === userId);
    if (gone) {
      // Taken out of the list before closing, so dispose() doesn't remove the same view a second
      // time.
      this.remoteViews = this.remoteViews.filter((v) => v !== gone);
      if (gone.viewId !== null) this.client?.removePlatformView(gone.viewId);
    }
    this.info(`user did leave:${userId}`);
    this.extra.status = CallStatus.ended;
    this.close();
  }

  /** Sends the call's new status into the invitation's conversation, without waiting, and closes. */
  private endWith(status: SentCallStatus): void {
    // A second tap, or a hang-up after the other end's ending, sends nothing more.
    if (this.closed) return;
    this.extra.status = status;
    const { content, extra } = callStatusMessage(this.extra, status);
    imClient()
      .sendMessage(this.message.conversationType, this.message.targetId, {
        kind: 'text',
        content,
        extra: encodeMessageExtra(extra),
      })
      .catch((error: unknown) => console.warn('call status:', error));
    // Doesn't wait for the send: if it fails, the console gets a warning and the screen is closed
    // all the same.
    this.close();
  }

  /**
   * The operations are arrow functions because the buttons receive them as bare handlers and they
   * must keep their controller.
   */
  onCancel = (): void => this.endWith(CallStatus.cancelled);
  onRefuse = (): void => this.endWith(CallStatus.refused);
  onHangUp = (): void => this.endWith(CallStatus.ended);

  onAccept = (): void => {
    if (this.closed) return;
    // Set before joining, so the in-call buttons replace the ringing ones at once. If the join
    // then fails, the red button hangs up with the ended status and no longer refuses.
    this.extra.status = CallStatus.connected;
    this.host.changed();
    this.onJoinRTCRoom();
  };

  onMute = (): void => {
    if (this.closed) return;
    // The flag flips first and the client is told the new value, so the button and the sound
    // follow the same state.
    this.muted = !this.muted;
    this.client?.muteLocalAudio(this.muted);
    this.info(`${this.muted ? 'mute' : 'unmute'} local user audio `);
    this.host.changed();
  };

  onSwitchCamera = (): void => {
    if (this.closed) return;
    this.client?.switchCamera();
    this.info('switch local user camera');
  };

  /** The system back: what the state's red button does; with no button, just close. */
  onBack(): void {
    const status = this.status;
    // Before verification nothing may be sent in this member's name, so back only closes.
    if (!this.verified || this.closed) this.close();
    else if (status === CallStatus.invited) (this.isCaller ? this.onCancel : this.onRefuse)();
    else if (status === CallStatus.connected) this.onHangUp();
    else this.close();
  }

  /**
   * Disposes before the route goes. Removing the route unmounts the page, whose cleanup calls
   * dispose() again, and that second call returns at the closed test.
   */
  close(): void {
    if (this.closed) return;
    this.dispose();
    this.host.close();
  }

  /** Releases the views and leaves the room; from then on nothing reaches the screen. */
  dispose(): void {
    if (this.closed) return;
    // Set before the releases below, so a callback they trigger finds the call closed.
    this.closed = true;
    this.unwatch?.();
    this.unwatch = null;
    const client = this.client;
    // True for an unverified invitation or a client that failed to load: nothing was joined or
    // rendered, so there is nothing to release.
    if (!client) return;
    // The small views go first, then the main view, then the room. A view whose id never arrived
    // is passed over.
    for (const session of this.remoteViews) if (session.viewId !== null) client.removePlatformView(session.viewId);
    this.remoteViews = [];
    if (this.mainView?.viewId != null) client.removePlatformView(this.mainView.viewId);
    // A callee who refuses never asked to join, so there is no room to leave.
    if (this.joinRequested) client.leaveRoom(this.roomId);
    // Takes the callbacks off the client, so it no longer holds on to this controller.
    client.onUserJoined = client.onUserLeft = client.onUserPublished = client.onUserUnpublished = null;
  }
}

/** Puts a view of the room client into the page. */
function RtcViewHost({ view }: { view: RtcView }) {
  const host = useRef<HTMLDivElement>(null);
  // The element is made by the room client and not by React, so it is attached by hand. A layout
  // effect does this before the browser paints, so no empty frame shows.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    element.appendChild(view.element);
    return () => {
      // The element may have been moved to another parent by now, and removeChild() throws for a
      // node that is not its child.
      if (view.element.parentNode === element) element.removeChild(view.element);
    };
  }, [view]);
  return <div ref={host} className="call-view-host" />;
}

function Portrait({ src, size }: { src: string | null; size: number }) {
  return <span className="call-portrait">{WidgetUtil.buildUserPortrait(src, size)}</span>;
}

function CallButton({
  label,
  icon,
  background,
  color = '#ffffff',
  pressed,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  background: string;
  color?: string;
  /**
   * Given only for a button that switches something on and off; left undefined, the attribute is
   * not rendered.
   */
  pressed?: boolean;
  onTap: () => void;
}) {
  return (
    <div className="call-button">
      <button
        type="button"
        className="call-button-circle"
        style={{ background, color }}
        aria-label={label}
        aria-pressed={pressed}
        onClick={onTap}
      >
        {icon}
      </button>
      <span className="call-button-label">{label}</span>
    </div>
  );
}

const RED = '#f5483b';
const GREEN = '#2bbf5a';

/**
 * Chooses the buttons by status and side. Any other status, such as ended or null, gives an empty
 * row.
 */
function Buttons({ call }: { call: CallController }) {
  const primary = ColorManager.primaryColor;
  const status = call.status;
  let buttons: ReactNode = null;
  if (status === CallStatus.invited && call.isCaller) {
    buttons = <CallButton label="取消" icon={<HangUpIcon />} background={RED} onTap={call.onCancel} />;
  } else if (status === CallStatus.invited) {
    buttons = (
      <>
        <CallButton label="拒绝" icon={<HangUpIcon />} background={RED} onTap={call.onRefuse} />
        <CallButton label="接听" icon={<AcceptIcon />} background={GREEN} onTap={call.onAccept} />
      </>
    );
  } else if (status === CallStatus.connected) {
    buttons = (
      <>
        <CallButton
          label={call.muted ? '取消静音' : '静音'}
          icon={call.muted ? <MicrophoneOffIcon /> : <MicrophoneIcon />}
          background={call.muted ? primary : '#ffffff'}
          color={call.muted ? '#ffffff' : primary}
          pressed={call.muted}
          onTap={call.onMute}
        />
        <CallButton label="挂断" icon={<HangUpIcon />} background={RED} onTap={call.onHangUp} />
        <CallButton
          label="切换摄像头"
          icon={<SwitchCameraIcon />}
          background="#ffffff"
          color={primary}
          onTap={call.onSwitchCamera}
        />
      </>
    );
  }
  return <div className="call-buttons">{buttons}</div>;
}

/**
 * Gives each session a fixed React key. The user id changes on a swap and the view id is null at
 * first, so neither would do: a changed key would remount the view. The weak map lets closed
 * sessions be collected.
 */
const sessionKeys = new WeakMap<VideoSession, number>();
let nextSessionKey = 1;
function keyOf(session: VideoSession): number {
  let key = sessionKeys.get(session);
  if (key === undefined) {
    key = nextSessionKey++;
    sessionKeys.set(session, key);
  }
  return key;
}

/**
 * The video-call screen, opened with an invitation message: the caller's screen for one sent from here
 * (joins at once and waits), the callee's for a received one (rings until accepted or refused).
 */
export function CallPage({ arguments: args }: { arguments?: { message?: unknown } | null }) {
  const { route, navigator } = useRoute();
  // Counts up only to force a render, since the controller is the same object before and after a
  // change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once per mount; a later change of the route argument doesn't start another call.
  const [call] = useState(() =>
    CallController.of(args?.message, { close: () => navigator.remove(route), changed: redraw }),
  );

  // A message that is no invitation removes the route straight away. Otherwise the cleanup
  // releases the call when the page goes away by a path that doesn't pass through close().
  useEffect(() => {
    if (!call) {
      navigator.remove(route);
      return;
    }
    void call.start();
    return () => call.dispose();
  }, [call, navigator, route]);

  useBackHandler(() => {
    if (call) call.onBack();
    else navigator.remove(route);
    // Reports back as handled, because the route is removed here and the navigator must not remove
    // one more.
    return true;
  });

  // Blank until the check has passed, so the names and buttons of an invitation meant for someone
  // else don't appear even briefly.
  if (!call?.verified) return <div className="call-page" />;
  const { extra, status } = call;
  const waiting = call.isCaller && status === CallStatus.invited;
  const ringing = !call.isCaller && status === CallStatus.invited;
  return (
    <div className="call-page">
      <div className="call-main">{call.mainView && <RtcViewHost view={call.mainView.view} />}</div>
      {call.mainView && <div className="call-scrim" aria-hidden />}
      {call.remoteViews.length > 0 && (
        <div className="call-remote-strip">
          {call.remoteViews.map((session, index) => (
            <button
              type="button"
              key={keyOf(session)}
              className="call-small-view"
              style={{ width: session.width, height: session.height }}
              aria-label="切换画面"
              onClick={() => call.onTapSmallVideoView(index)}
            >
              <RtcViewHost view={session.view} />
            </button>
          ))}
        </div>
      )}
      {waiting && (
        <div className="call-waiting">
          <div className="call-waiting-texts">
            <div className="call-waiting-name">{extra.receiveUserName ?? ''}</div>
            <div className="call-waiting-hint">{CALL_TEXTS.waiting}</div>
          </div>
          <Portrait src={extra.receiveAvatarUrl} size={64} />
        </div>
      )}
      {ringing && (
        <div className="call-incoming">
          <Portrait src={extra.sendAvatarUrl} size={96} />
          <div className="call-incoming-name">{extra.sendUserName ?? ''}</div>
          <div className="call-incoming-hint">{CALL_TEXTS.incoming}</div>
        </div>
      )}
      {call.notice && (
        <div className="call-notice" role="alert">
          {call.notice}
        </div>
      )}
      <Buttons call={call} />
    </div>
  );
}
