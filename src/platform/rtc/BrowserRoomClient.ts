/*
 * Keeps one member's side of a call room: it joins and publishes by numbered requests to the
 * relay, captures the local stream, and holds a WebRTC connection for each member it exchanges
 * signals with. Relay frames enter through one listener and go to a waiting request, to the member
 * list or to a member's signal chain. The wanted room and the joined room are kept apart, which
 * lets a lost connection be repaired and a late answer be recognised. Views remember whose stream
 * they show, not the stream itself, so they can be set up before it arrives. A join must succeed
 * before publishing or subscribing.
 */
import type { RtcCandidate, RtcRelayFrame, RtcRoomUser, RtcSignal, RtcSignalling } from '../im/relayProtocol';
import {
  DEFAULT_ROOM_CONFIG,
  type RenderFillMode,
  type RoomClient,
  type RoomConfig,
  type RoomUserListener,
  RtcCode,
  type RtcView,
} from './RoomClient';

/**
 * Leaving out the media devices takes the browser's own, while null means that there are none.
 */
export interface BrowserRoomClientOptions {
  mediaDevices?: MediaDevices | null;
  createPeer?: (config: RTCConfiguration) => RTCPeerConnection;
  /** How long the relay may take to answer a join or a publish. */
  requestTimeoutMs?: number;
  /** How long a subscription may take to bring the member's stream. */
  subscribeTimeoutMs?: number;
}

const REQUEST_TIMEOUT_MS = 10_000;
const SUBSCRIBE_TIMEOUT_MS = 15_000;

/** Everything runs on one network: host candidates only, no outside STUN or TURN server. */
const PEER_CONFIG: RTCConfiguration = { iceServers: [] };

type Facing = 'user' | 'environment';
type Answer = Extract<RtcRelayFrame, { type: 'rtcAnswer' }>;

/**
 * The state of the connection with one member, from the first subscription or signal until that
 * member goes or the room is left.
 */
interface Peer {
  readonly userId: string;
  readonly pc: RTCPeerConnection;
  /** Of two members offering at once, the polite one gives way. */
  readonly polite: boolean;
  /**
   * True from the start of an offer until it is sent. The signalling state still reads stable
   * during the first part of that time, so it cannot reveal a collision alone.
   */
  makingOffer: boolean;
  /**
   * The last offer was turned down, so candidates that belong to it may fail without a warning.
   */
  ignoreOffer: boolean;
  /** The local tracks are on this connection: the member subscribed to them. */
  sending: boolean;
  /**
   * What the member sends; null until its first track arrives.
   */
  remote: MediaStream | null;
  /**
   * Plays the member's sound. The video elements are muted, so sound does not depend on a view
   * being shown.
   */
  audio: HTMLAudioElement | null;
  /** Subscriptions waiting for the member's stream. */
  waiting: ((code: number) => void)[];
  timer: ReturnType<typeof setTimeout> | null;
  /** Signals of this member, handled one after the other. */
  chain: Promise<void>;
}

/**
 * What a view shows, by owner. The stream is looked up on each showing, so a view may name a
 * member whose stream has not come yet.
 */
type Source = { kind: 'local' } | { kind: 'remote'; userId: string } | null;

interface View {
  readonly element: HTMLVideoElement;
  source: Source;
  mode: RenderFillMode;
}

/**
 * A listener that throws is logged and goes no further, so loops over several members, as when the
 * connection goes down, still reach the rest.
 */
function call(listener: RoomUserListener, userId: string): void {
  try {
    listener?.(userId);
  } catch (error) {
    console.error(error);
  }
}

/**
 * Puts a callback off until the caller's current code has finished, so that a result known at once
 * does not arrive before the call has returned.
 */
function later(run: () => void): void {
  queueMicrotask(run);
}

/**
 * The room client of the browser: the camera and microphone through `getUserMedia`, one
 * `RTCPeerConnection` per remote member of the room, and offers, answers and ICE candidates over the IM
 * client's relay connection. A member's stream reaches another member when that member subscribes: the
 * publisher then puts its tracks on their connection and offers. Both ends may offer at once (each
 * subscribes to the other); the polite end gives way.
 */
export class BrowserRoomClient implements RoomClient {
  onUserJoined: RoomUserListener = null;
  onUserLeft: RoomUserListener = null;
  onUserPublished: RoomUserListener = null;
  onUserUnpublished: RoomUserListener = null;

  private config: RoomConfig = { ...DEFAULT_ROOM_CONFIG };
  /** The room this client is in, once the relay said so. */
  private roomId: string | null = null;
  /** The room this client wants to be in (joined, or a join under way). */
  private wanted: string | null = null;
  private memberId: string | null = null;
  /**
   * The other members of the joined room, by id. Connections are made just for members found here.
   */
  private readonly users = new Map<string, { published: boolean }>();
  private readonly peers = new Map<string, Peer>();
  /**
   * The capture under way or finished, shared by startCapture and publish so that the devices are
   * asked once. A failed one is kept as well, until the room is left.
   */
  private capture: Promise<MediaStream | null> | null = null;
  private local: MediaStream | null = null;
  /**
   * The relay has accepted the publication; until then a subscriber is told that there is no
   * stream.
   */
  private published = false;
  private muted = false;
  private facing: Facing = 'user';
  private readonly views = new Map<number, View>();
  private nextViewId = 1;
  /**
   * Requests without an answer yet, by request id. An entry is removed before its handler runs, so
   * a handler runs once at most.
   */
  private readonly requests = new Map<number, (answer: Answer | null) => void>();
  private nextRequestId = 1;
  private readonly media: MediaDevices | null;
  private readonly createPeer: (config: RTCConfiguration) => RTCPeerConnection;
  private readonly requestTimeoutMs: number;
  private readonly subscribeTimeoutMs: number;

  constructor(
    private readonly signalling: RtcSignalling,
    options: BrowserRoomClientOptions = {},
  ) {
    // Browsers leave mediaDevices out on pages without a secure context; it becomes null here, and
    // captures then end in noMedia.
    this.media =
      options.mediaDevices !== undefined
        ? options.mediaDevices
        : typeof navigator !== 'undefined'
          ? (navigator.mediaDevices ?? null)
          : null;
    this.createPeer = options.createPeer ?? ((config) => new RTCPeerConnection(config));
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.subscribeTimeoutMs = options.subscribeTimeoutMs ?? SUBSCRIBE_TIMEOUT_MS;
    signalling.listen({ frame: (frame) => this.receive(frame), down: () => this.down(), up: () => this.up() });
  }

  /**
   * Takes a copy, so later changes to the caller's object have no effect. The values are read when
   * a camera is opened: a capture already started keeps its old ones.
   */
  configure(config: RoomConfig): void {
    this.config = { ...config };
  }

  // Requests to the relay.

  private request(frame: { type: 'rtcJoin' | 'rtcPublish'; roomId: string }, answer: (a: Answer | null) => void) {
    // The answer handler runs once, whichever comes first: the relay's answer, the timeout or the
    // loss of the connection. The last two give it null.
    const requestId = this.nextRequestId++;
    const timer = setTimeout(() => done(null), this.requestTimeoutMs);
    const done = (a: Answer | null) => {
      clearTimeout(timer);
      // Already settled: the entry is gone, so a second call ends here.
      if (!this.requests.delete(requestId)) return;
      answer(a);
    };
    this.requests.set(requestId, done);
    if (!this.signalling.send({ ...frame, requestId })) {
      clearTimeout(timer);
      this.requests.delete(requestId);
      // The entry is taken out first, so neither the timer nor a lost connection can report this
      // request a second time.
      later(() => answer(null));
    }
  }

  joinRoom(roomId: string, callback: (code: number) => void): void {
    if (this.roomId === roomId) {
      later(() => callback(RtcCode.ok));
      return;
    }
    // One room at a time: the old one is left in full, its capture and views included, before the
    // new one is wanted.
    if (this.wanted !== null && this.wanted !== roomId) this.leaveRoom(this.wanted);
    this.wanted = roomId;
    this.request({ type: 'rtcJoin', roomId }, (answer) => {
      const code = answer ? answer.code : RtcCode.notConnected;
      // The answer belongs to a room given up in the meantime. leaveRoom could not tell the relay,
      // as the client was not in the room yet, so an accepted join is undone here and the callback
      // stays silent.
      if (this.wanted !== roomId) {
        // Left while the join was under way.
        if (code === RtcCode.ok) this.signalling.send({ type: 'rtcLeave', roomId });
        return;
      }
      if (!answer || code !== RtcCode.ok) {
        // Forgetting the room keeps a returning connection from joining it after the caller was
        // told of the failure.
        this.wanted = null;
        callback(answer ? code : RtcCode.notConnected);
        return;
      }
      this.roomId = roomId;
      // The id must be known before any connection is made, because it decides which end is
      // polite.
      this.memberId = answer.memberId;
      this.users.clear();
      for (const user of answer.users) this.users.set(user.userId, { published: user.published });
      callback(RtcCode.ok);
    });
  }

  getRemoteUsers(roomId: string): string[] {
    return roomId === this.roomId ? [...this.users.keys()] : [];
  }

  // Capture and publishing.

  startCapture(callback?: (code: number) => void): void {
    const capture = this.startedCapture();
    void capture.then((stream) => callback?.(stream ? RtcCode.ok : RtcCode.noMedia));
  }

  /**
   * Asks for the devices on the first call and gives the same promise afterwards. It does not
   * reject: refusal, a missing device and missing media support all give null.
   */
  private startedCapture(): Promise<MediaStream | null> {
    if (this.capture) return this.capture;
    const media = this.media;
    const capture: Promise<MediaStream | null> = media?.getUserMedia
      ? media
          .getUserMedia({ audio: true, video: this.config.camera ? this.videoConstraints(this.facing) : false })
          .then((stream) => {
            // leaveRoom clears the field, so a stream arriving after that no longer matches.
            // Without the stop, the camera would stay on with nothing holding its tracks.
            if (this.capture !== capture) {
              // The room was left meanwhile.
              for (const track of stream.getTracks()) track.stop();
              return null;
            }
            this.local = stream;
            // Mute may have been set while the devices were still being opened.
            for (const track of stream.getAudioTracks()) track.enabled = !this.muted;
            // Views told to show the local video before this moment were empty until now.
            this.refreshViews((s) => s?.kind === 'local');
            return stream;
          })
          .catch((error: unknown) => {
            console.warn('rtc capture:', error);
            return null;
          })
      : Promise.resolve(null);
    this.capture = capture;
    return capture;
  }

  /**
   * Ideal values are wishes and do not make the request fail. An exact facing does: with no such
   * camera the request is rejected instead of giving another one.
   */
  private videoConstraints(facing: Facing, exact = false): MediaTrackConstraints {
    return {
      width: { ideal: this.config.videoWidth },
      height: { ideal: this.config.videoHeight },
      facingMode: exact ? { exact: facing } : facing,
    };
  }

  /**
   * Waits for the capture, starting one if needed, and then asks the relay. If the room has
   * changed at either step, it stops without calling back.
   */
  publish(callback: (code: number) => void): void {
    const roomId = this.roomId;
    if (roomId === null) {
      later(() => callback(RtcCode.notInRoom));
      return;
    }
    void this.startedCapture().then((stream) => {
      if (this.roomId !== roomId) return;
      if (!stream) {
        callback(RtcCode.noMedia);
        return;
      }
      this.request({ type: 'rtcPublish', roomId }, (answer) => {
        if (this.roomId !== roomId) return;
        const code = answer ? answer.code : RtcCode.notConnected;
        // From here on, subscribe signals are answered with the tracks. Set earlier, it would hand
        // out a stream the relay may still refuse.
        if (code === RtcCode.ok) this.published = true;
        callback(code);
      });
    });
  }

  /**
   * Disabled audio tracks send silence, so the connections need no new offer. The wish is also
   * kept for a capture that has not finished.
   */
  muteLocalAudio(muted: boolean): void {
    this.muted = muted;
    for (const track of this.local?.getAudioTracks() ?? []) track.enabled = !muted;
  }

  switchCamera(): void {
    const local = this.local;
    const current = local?.getVideoTracks()[0];
    // Nothing to switch without a running video track, for example in a call with sound alone.
    if (!local || !current || !this.media) return;
    const facing: Facing = this.facing === 'user' ? 'environment' : 'user';
    void this.media
      .getUserMedia({ video: this.videoConstraints(facing, true) })
      .then((stream) => {
        const track = stream.getVideoTracks()[0];
        // The room was left, or there is no usable track: the new camera is turned off again.
        if (!track || this.local !== local) {
          for (const t of stream.getTracks()) t.stop();
          return;
        }
        for (const peer of this.peers.values()) {
          for (const sender of peer.pc.getSenders()) {
            // Replacing the track in its sender keeps the connection as negotiated, so members see
            // the other camera without another offer.
            if (sender.track === current) void sender.replaceTrack(track).catch(() => {});
          }
        }
        local.removeTrack(current);
        current.stop();
        local.addTrack(track);
        // Changed only after success, because the mirroring of the local view follows it.
        this.facing = facing;
        this.refreshViews((s) => s?.kind === 'local');
      })
      // A phone with one camera has nothing to switch to.
      .catch(() => {});
  }

  // Subscriptions and peer connections.

  subscribe(userId: string, callback: (code: number) => void): void {
    const user = this.users.get(userId);
    if (this.roomId === null || !user) {
      later(() => callback(RtcCode.notInRoom));
      return;
    }
    if (!user.published) {
      later(() => callback(RtcCode.notPublished));
      return;
    }
    const peer = this.peer(userId);
    // A stream that is still running needs no new request.
    if (peer.remote?.getTracks().some((t) => t.readyState === 'live')) {
      later(() => callback(RtcCode.ok));
      return;
    }
    peer.waiting.push(callback);
    // The first caller has already sent the signal and set the timer.
    if (peer.waiting.length > 1) return;
    peer.timer = setTimeout(() => this.settle(peer, RtcCode.timeout), this.subscribeTimeoutMs);
    this.signal(userId, { kind: 'subscribe' });
  }

  /**
   * Ends the wait of all current subscribers. The list is emptied before the callbacks run, so one
   * that subscribes again starts a new wait.
   */
  private settle(peer: Peer, code: number): void {
    if (peer.timer) clearTimeout(peer.timer);
    peer.timer = null;
    const waiting = peer.waiting.splice(0);
    for (const callback of waiting) callback(code);
  }

  private signal(to: string, signal: RtcSignal): void {
    if (this.roomId !== null) this.signalling.send({ type: 'rtcSignal', roomId: this.roomId, to, signal });
  }

  /**
   * Gives the member's connection, making it on first need from either side. Local tracks are not
   * added here, but when the member subscribes.
   */
  private peer(userId: string): Peer {
    const existing = this.peers.get(userId);
    if (existing) return existing;
    const pc = this.createPeer(PEER_CONFIG);
    const peer: Peer = {
      userId,
      pc,
      polite: (this.memberId ?? '') < userId,
      makingOffer: false,
      ignoreOffer: false,
      sending: false,
      remote: null,
      audio: null,
      waiting: [],
      timer: null,
      chain: Promise.resolve(),
    };
    this.peers.set(userId, peer);
    pc.onnegotiationneeded = async () => {
      try {
        peer.makingOffer = true;
        // Without an argument the browser writes the offer itself and sets it in one step, which
        // leaves less time for an incoming offer to get between.
        await pc.setLocalDescription();
        this.sendDescription(peer);
      } catch (error) {
        console.warn('rtc offer:', error);
      } finally {
        peer.makingOffer = false;
      }
    };
    pc.onicecandidate = ({ candidate }) => {
      const json = candidate?.toJSON();
      this.signal(userId, {
        kind: 'candidate',
        candidate: json?.candidate
          ? {
              candidate: json.candidate,
              sdpMid: json.sdpMid ?? null,
              sdpMLineIndex: json.sdpMLineIndex ?? null,
              usernameFragment: json.usernameFragment ?? null,
            }
          : null,
      });
    };
    pc.ontrack = ({ track, streams }) => {
      // The connection has been closed or replaced since.
      if (this.peers.get(userId) !== peer) return;
      const stream = streams[0] ?? peer.remote ?? new MediaStream();
      if (!stream.getTracks().includes(track)) stream.addTrack(track);
      peer.remote = stream;
      if (!peer.audio && typeof Audio !== 'undefined') peer.audio = new Audio();
      // This runs for each track, and audio and video usually share one stream, so the second
      // track does not start the sound again.
      if (peer.audio && peer.audio.srcObject !== stream) {
        peer.audio.srcObject = stream;
        void peer.audio.play().catch(() => {});
      }
      this.refreshViews((s) => s?.kind === 'remote' && s.userId === userId);
      // Comes last, so that a subscriber's callback finds the stream stored and the views already
      // showing it.
      this.settle(peer, RtcCode.ok);
    };
    pc.onconnectionstatechange = () => {
      // The member is gone without a word from the relay (its network broke): the call with it is over.
      if (pc.connectionState === 'failed' && this.peers.get(userId) === peer) this.gone(userId);
    };
    return peer;
  }

  private sendDescription(peer: Peer): void {
    const description = peer.pc.localDescription;
    // Only offers and answers are sent; a rollback has no place in this exchange.
    if (!description || (description.type !== 'offer' && description.type !== 'answer')) return;
    this.signal(peer.userId, { kind: 'description', description: { type: description.type, sdp: description.sdp } });
  }

  private addLocalTracks(peer: Peer): void {
    // Adding a track twice to one connection throws, so a repeated subscribe ends here. The first
    // addition triggers the negotiation event, which sends the offer.
    if (peer.sending || !this.local) return;
    peer.sending = true;
    for (const track of this.local.getTracks()) peer.pc.addTrack(track, this.local);
  }

  private async onSignal(peer: Peer, signal: RtcSignal): Promise<void> {
    const { pc } = peer;
    switch (signal.kind) {
      case 'subscribe':
        if (this.published && this.local) this.addLocalTracks(peer);
        else this.signal(peer.userId, { kind: 'unavailable' });
        return;
      case 'unavailable':
        this.settle(peer, RtcCode.notPublished);
        return;
      case 'description': {
        const { description } = signal;
        // An offer collides when one of our own is being made or is still waiting for its answer.
        const collision = description.type === 'offer' && (peer.makingOffer || pc.signalingState !== 'stable');
        peer.ignoreOffer = !peer.polite && collision;
        // The impolite end drops the offer and waits for the answer to its own.
        if (peer.ignoreOffer) return;
        // At the polite end, setting the remote offer also rolls back its own pending one. The
        // call below then produces an answer, as the state now asks for one.
        await pc.setRemoteDescription(description);
        if (description.type === 'offer') {
          await pc.setLocalDescription();
          this.sendDescription(peer);
        }
        return;
      }
      case 'candidate':
        try {
          // Undefined tells the connection that no more candidates follow.
          await pc.addIceCandidate((signal.candidate as RtcCandidate | null) ?? undefined);
        } catch (error) {
          if (!peer.ignoreOffer) console.warn('rtc candidate:', error);
        }
        return;
    }
  }

  /**
   * Subscribers still waiting are dropped without a code. The handlers come off before closing, so
   * no late event of this connection reaches the client.
   */
  private closePeer(userId: string): void {
    const peer = this.peers.get(userId);
    if (!peer) return;
    this.peers.delete(userId);
    if (peer.timer) clearTimeout(peer.timer);
    peer.waiting = [];
    peer.pc.onnegotiationneeded = peer.pc.onicecandidate = peer.pc.ontrack = peer.pc.onconnectionstatechange = null;
    peer.pc.close();
    if (peer.audio) {
      peer.audio.pause();
      peer.audio.srcObject = null;
    }
  }

  /** The member left the room. */
  private gone(userId: string): void {
    this.closePeer(userId);
    // Reports a departure once: a failed connection and the relay's own message may both lead here
    // for the same member.
    if (!this.users.delete(userId)) return;
    call(this.onUserLeft, userId);
  }

  // Frames from the relay.

  private receive(frame: RtcRelayFrame): void {
    switch (frame.type) {
      case 'rtcAnswer':
        // An answer whose request has timed out finds no entry and is ignored.
        this.requests.get(frame.requestId)?.(frame);
        return;
      case 'rtcEvent':
        if (frame.roomId === this.roomId) this.event(frame.event, frame.userId);
        return;
      case 'rtcSignal': {
        // Signals from another room or from an unknown member must not create a connection.
        if (frame.roomId !== this.roomId || !this.users.has(frame.from)) return;
        const peer = this.peer(frame.from);
        // Each signal waits for the one before it, since a candidate applied before its
        // description is rejected. The catch keeps one failed signal from blocking those that
        // follow.
        peer.chain = peer.chain
          .then(() => this.onSignal(peer, frame.signal))
          .catch((error) => console.warn('rtc signal:', error));
        return;
      }
    }
  }

  private event(event: Extract<RtcRelayFrame, { type: 'rtcEvent' }>['event'], userId: string): void {
    switch (event) {
      case 'joined':
        // A member already known keeps its published state.
        if (!this.users.has(userId)) this.users.set(userId, { published: false });
        call(this.onUserJoined, userId);
        return;
      case 'published': {
        // This may be the first word of a member, who is then added.
        const user = this.users.get(userId) ?? { published: false };
        user.published = true;
        this.users.set(userId, user);
        call(this.onUserPublished, userId);
        return;
      }
      case 'unpublished': {
        const user = this.users.get(userId);
        // New subscriptions are refused from now on, but an existing connection stays open until
        // the member goes or the room is left.
        if (user) user.published = false;
        call(this.onUserUnpublished, userId);
        return;
      }
      case 'left':
        this.gone(userId);
        return;
    }
  }

  /** The relay connection went down: the relay has taken this member out of its room. */
  private down(): void {
    // Works on a copy, as each call removes its entry and a callback may add a new request. A
    // first join under way fails with notConnected.
    for (const answer of [...this.requests.values()]) answer(null);
    if (this.roomId === null) return;
    for (const userId of [...this.users.keys()]) this.gone(userId);
    // The wanted room and the local capture stay, and these are what the return of the connection
    // builds on.
    this.roomId = null;
    this.published = false;
  }

  /** The relay connection is back: a room still wanted is joined again, the stream published again. */
  private up(): void {
    const roomId = this.wanted;
    // Nothing to repair when no room is wanted or it is already joined. An open request may be
    // that very join, so no second one is sent.
    if (roomId === null || this.roomId !== null || this.requests.size > 0) return;
    this.request({ type: 'rtcJoin', roomId }, (answer) => {
      // After a refusal the room remains wanted, so the next return of the connection tries again.
      if (this.wanted !== roomId || !answer || answer.code !== RtcCode.ok) return;
      this.roomId = roomId;
      this.memberId = answer.memberId;
      this.rejoined(answer.users);
      if (this.local) this.publish(() => {});
    });
  }

  /**
   * All members were reported gone when the connection broke, so those present now are reported as
   * new arrivals.
   */
  private rejoined(users: RtcRoomUser[]): void {
    for (const user of users) {
      this.users.set(user.userId, { published: user.published });
      call(this.onUserJoined, user.userId);
      if (user.published) call(this.onUserPublished, user.userId);
    }
  }

  // Views.

  createPlatformView(_userId: string, width: number, height: number, callback: (viewId: number) => void): RtcView {
    const element = document.createElement('video');
    element.autoplay = true;
    // Browsers let muted inline video start by itself; the members' sound comes from separate
    // audio elements.
    element.muted = true;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.width = width;
    element.height = height;
    element.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    const viewId = this.nextViewId++;
    this.views.set(viewId, { element, source: null, mode: 'fill' });
    later(() => {
      if (this.views.has(viewId)) callback(viewId);
    });
    return { element };
  }

  renderLocalVideo(viewId: number, mode: RenderFillMode): void {
    this.render(viewId, { kind: 'local' }, mode);
  }

  renderRemoteVideo(userId: string, viewId: number, mode: RenderFillMode): void {
    this.render(viewId, { kind: 'remote', userId }, mode);
  }

  private render(viewId: number, source: Source, mode: RenderFillMode): void {
    const view = this.views.get(viewId);
    if (!view) return;
    view.source = source;
    view.mode = mode;
    this.show(view);
  }

  /**
   * Swaps the sources and leaves each view its own fill mode. Mirroring goes along with the local
   * source.
   */
  exchangeVideos(viewId: number, otherViewId: number): void {
    const a = this.views.get(viewId);
    const b = this.views.get(otherViewId);
    if (!a || !b || a === b) return;
    [a.source, b.source] = [b.source, a.source];
    this.show(a);
    this.show(b);
  }

  removePlatformView(viewId: number): void {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.element.srcObject = null;
  }

  private streamOf(source: Source): MediaStream | null {
    if (source?.kind === 'local') return this.local;
    if (source?.kind === 'remote') return this.peers.get(source.userId)?.remote ?? null;
    return null;
  }

  private show(view: View): void {
    const { element, source, mode } = view;
    const stream = this.streamOf(source);
    element.style.objectFit = mode === 'fit' ? 'contain' : 'cover';
    // The front camera shows like a mirror, as people expect to see themselves.
    element.style.transform = source?.kind === 'local' && this.facing === 'user' ? 'scaleX(-1)' : '';
    // Setting the same stream again would reload the element and could make the picture flicker.
    if (element.srcObject !== stream) element.srcObject = stream;
    // Play may be refused or cut short by a new source, and that rejection must not go unhandled.
    if (stream) void element.play?.()?.catch(() => {});
  }

  private refreshViews(test: (source: Source) => boolean): void {
    for (const view of this.views.values()) {
      if (!test(view.source)) continue;
      // A stream whose tracks changed is set again, so that the element picks the new track up.
      view.element.srcObject = null;
      this.show(view);
    }
  }

  leaveRoom(roomId: string): void {
    // Leaving a room that is neither joined nor wanted changes nothing, so a late call for an old
    // room cannot end the current one.
    if (this.wanted !== roomId && this.roomId !== roomId) return;
    // Goes out while the room is still known. For a join under way nothing is sent here; its
    // answer handler does that.
    if (this.roomId !== null) this.signalling.send({ type: 'rtcLeave', roomId: this.roomId });
    this.wanted = null;
    this.roomId = null;
    this.memberId = null;
    // Closes the connections directly, so the listener for departures is not called: the members
    // stayed and this client went.
    for (const userId of [...this.peers.keys()]) this.closePeer(userId);
    this.users.clear();
    this.published = false;
    for (const track of this.local?.getTracks() ?? []) track.stop();
    this.local = null;
    // Makes a capture still opening recognise that it is no longer wanted, and lets the next room
    // ask for the devices again.
    this.capture = null;
    this.muted = false;
    this.facing = 'user';
    // The views stay registered and can be given a new source in the next room.
    for (const view of this.views.values()) {
      view.source = null;
      view.element.srcObject = null;
    }
  }
}
