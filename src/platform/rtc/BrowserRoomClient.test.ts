/*
 * Runs the room client against a fake relay connection, fake tracks and fake peer connections, so
 * that each test decides when the relay answers and what it says. A test calls the client, hands
 * it relay frames through the fake, and then looks at the frames sent, the codes given to
 * callbacks and the recorded events. Signalling, peers, camera and events are shared variables set
 * afresh before each test. Frames are handed over synchronously, but captures, signals and some
 * callbacks need a flush before their effect shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fakeServer';
import type {
  RtcClientFrame,
  RtcRelayFrame,
  RtcRoomUser,
  RtcSignalling,
  RtcSignallingListener,
} from '../im/relayProtocol';
import { BrowserRoomClient } from './BrowserRoomClient';
import { RtcCode } from './RoomClient';

/** The relay side of the room client's connection: what it sent, and frames, downs and ups to hand it. */
class FakeSignalling implements RtcSignalling {
  readonly sent: RtcClientFrame[] = [];
  connected = true;
  listener: RtcSignallingListener | null = null;
  send(frame: RtcClientFrame): boolean {
    // A refused send is not recorded, so the sent list holds just what the relay would have
    // received.
    if (!this.connected) return false;
    this.sent.push(frame);
    return true;
  }
  listen(listener: RtcSignallingListener | null): void {
    this.listener = listener;
  }
  push(frame: RtcRelayFrame): void {
    this.listener?.frame(frame);
  }
  of<T extends RtcClientFrame['type']>(type: T): Extract<RtcClientFrame, { type: T }>[] {
    return this.sent.filter((f): f is Extract<RtcClientFrame, { type: T }> => f.type === type);
  }
  /** Answers the newest join or publish. */
  answer(code: number, users: RtcRoomUser[] = []): void {
    // Searches a reversed copy, since reverse works in place and would upset the order of the sent
    // frames. The request must have been sent before this is called, otherwise it throws.
    const request = [...this.sent].reverse().find((f) => f.type === 'rtcJoin' || f.type === 'rtcPublish');
    if (!request || !('requestId' in request)) throw new Error('no request');
    this.push({ type: 'rtcAnswer', requestId: request.requestId, code, memberId: 'me', users });
  }
}

function fakeTrack(kind: 'audio' | 'video') {
  return { kind, enabled: true, readyState: 'live', stop: vi.fn() } as unknown as MediaStreamTrack;
}

function fakeStream(): MediaStream {
  // The tracks are made once and returned again on each call, so a test can later ask the same
  // objects whether they were stopped.
  const tracks = [fakeTrack('audio'), fakeTrack('video')];
  return Object.assign(new MediaStream(), {
    getTracks: () => tracks,
    getAudioTracks: () => tracks.filter((t) => t.kind === 'audio'),
    getVideoTracks: () => tracks.filter((t) => t.kind === 'video'),
  });
}

/**
 * Nothing negotiates here: addTrack is a bare mock, so no offer follows and tests look at its
 * calls instead.
 */
function fakePeer() {
  return {
    addTrack: vi.fn(),
    close: vi.fn(),
    getSenders: () => [],
    signalingState: 'stable',
    connectionState: 'new',
  } as unknown as RTCPeerConnection;
}

let signalling: FakeSignalling;
let peers: RTCPeerConnection[];
/**
 * Read at the moment of capture, so a test can put an Error here after the client is built and
 * have the capture fail.
 */
let camera: MediaStream | Error;
let client: BrowserRoomClient;
const events: string[] = [];

beforeEach(() => {
  signalling = new FakeSignalling();
  peers = [];
  camera = fakeStream();
  // Emptied in place because the array is a constant that the listeners below write to.
  events.length = 0;
  client = new BrowserRoomClient(signalling, {
    mediaDevices: {
      getUserMedia: vi.fn(async () => {
        if (camera instanceof Error) throw camera;
        return camera;
      }),
    } as unknown as MediaDevices,
    createPeer: () => {
      const peer = fakePeer();
      peers.push(peer);
      return peer;
    },
  });
  client.onUserJoined = (id) => events.push(`joined ${id}`);
  client.onUserLeft = (id) => events.push(`left ${id}`);
  client.onUserPublished = (id) => events.push(`published ${id}`);
  client.onUserUnpublished = (id) => events.push(`unpublished ${id}`);
});

/**
 * Brings the client into room 7001 with the given members. The answer is handled synchronously,
 * and the exact list [0] also shows that the callback ran once.
 */
async function joined(users: RtcRoomUser[] = []): Promise<void> {
  const codes: number[] = [];
  client.joinRoom('7001', (code) => codes.push(code));
  signalling.answer(RtcCode.ok, users);
  await flush();
  expect(codes).toEqual([0]);
}

/**
 * Collects the codes a call reports; an array shows a missing or doubled callback too. The call
 * itself runs at once, before the first await, so a test may answer the request right after
 * calling this.
 */
const codeOf = async (run: (callback: (code: number) => void) => void) => {
  const codes: number[] = [];
  run((code) => codes.push(code));
  await flush();
  return codes;
};

describe('browser room client', () => {
  it('joins with the relay’s answer: its code, and the members already in the room', async () => {
    // Not awaited yet: the join has to be sent before it can be answered.
    const refused = codeOf((cb) => client.joinRoom('7001', cb));
    signalling.answer(RtcCode.notAdmitted);
    expect(await refused).toEqual([403]);
    expect(client.getRemoteUsers('7001')).toEqual([]);
    // With the connection down the send is refused, and the client reports that by itself, without
    // an answer.
    signalling.connected = false;
    expect(await codeOf((cb) => client.joinRoom('7001', cb))).toEqual([RtcCode.notConnected]);
    signalling.connected = true;
    await joined([{ userId: '20001', published: true }]);
    expect(client.getRemoteUsers('7001')).toEqual(['20001']);
    expect(client.getRemoteUsers('7002')).toEqual([]);
  });

  it('subscribes only to a published member of the room, and asks it for its stream', async () => {
    await joined([{ userId: '20001', published: false }]);
    // Neither a stranger nor an unpublished member may cause a signal, which the empty list below
    // confirms.
    expect(await codeOf((cb) => client.subscribe('20002', cb))).toEqual([RtcCode.notInRoom]);
    expect(await codeOf((cb) => client.subscribe('20001', cb))).toEqual([RtcCode.notPublished]);
    expect(signalling.of('rtcSignal')).toEqual([]);

    signalling.push({ type: 'rtcEvent', roomId: '7001', event: 'published', userId: '20001' });
    const codes: number[] = [];
    client.subscribe('20001', (code) => codes.push(code));
    expect(signalling.of('rtcSignal')).toEqual([
      { type: 'rtcSignal', roomId: '7001', to: '20001', signal: { kind: 'subscribe' } },
    ]);
    // A publisher without a stream says so.
    signalling.push({ type: 'rtcSignal', roomId: '7001', from: '20001', signal: { kind: 'unavailable' } });
    // Signals pass through the member's promise chain, so the code comes some microtasks later.
    await flush();
    expect(codes).toEqual([RtcCode.notPublished]);
  });

  it('gives its tracks to a member who subscribes once it has published, and says "unavailable" before', async () => {
    await joined([{ userId: '20001', published: true }]);
    const subscribe = { type: 'rtcSignal', roomId: '7001', from: '20001', signal: { kind: 'subscribe' } } as const;
    signalling.push(subscribe);
    await flush();
    expect(signalling.of('rtcSignal').map((f) => f.signal)).toEqual([{ kind: 'unavailable' }]);

    client.startCapture();
    const published = codeOf((cb) => client.publish(cb));
    // Publishing waits for the capture first, so its request exists only after this flush. The
    // code still reaches the list awaited below, as that is the same array the callback writes to.
    await flush();
    signalling.answer(RtcCode.ok);
    expect(await published).toEqual([0]);
    signalling.push(subscribe);
    await flush();
    // One call for the audio and one for the video track, on the connection already made for the
    // first subscribe signal.
    expect(peers[0].addTrack).toHaveBeenCalledTimes(2);
  });

  it('does not publish without a camera and microphone', async () => {
    await joined();
    // The client logs a failed capture; this keeps the log out of the test's output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    camera = new Error('NotAllowedError');
    expect(await codeOf((cb) => client.startCapture(cb))).toEqual([RtcCode.noMedia]);
    expect(await codeOf((cb) => client.publish(cb))).toEqual([RtcCode.noMedia]);
    expect(signalling.of('rtcPublish')).toEqual([]);
  });

  it('reports the room’s events, and none of another room', async () => {
    await joined();
    for (const event of ['joined', 'published', 'unpublished', 'left'] as const) {
      // The foreign room's event goes first each time, so a client that ignored the room would
      // show 10002 in the list.
      signalling.push({ type: 'rtcEvent', roomId: '7002', event, userId: '10002' });
      signalling.push({ type: 'rtcEvent', roomId: '7001', event, userId: '20001' });
    }
    expect(events).toEqual(['joined 20001', 'published 20001', 'unpublished 20001', 'left 20001']);
    expect(client.getRemoteUsers('7001')).toEqual([]);
  });

  it('reports the members gone when the relay connection goes down, and joins again when it is back', async () => {
    await joined([{ userId: '20001', published: true }]);
    signalling.listener?.down();
    expect(events).toEqual(['left 20001']);
    expect(client.getRemoteUsers('7001')).toEqual([]);

    // No flush is needed: the second join goes out inside this call, and its answer is handled
    // inside the next.
    signalling.listener?.up();
    expect(signalling.of('rtcJoin')).toHaveLength(2);
    signalling.answer(RtcCode.ok, [{ userId: '20001', published: true }]);
    expect(events.slice(1)).toEqual(['joined 20001', 'published 20001']);
    expect(client.getRemoteUsers('7001')).toEqual(['20001']);
  });

  it('leaves a room whose join was still under way when the answer comes, and calls nobody back', async () => {
    const codes: number[] = [];
    client.joinRoom('7001', (code) => codes.push(code));
    client.leaveRoom('7001');
    signalling.answer(RtcCode.ok);
    await flush();
    expect(codes).toEqual([]);
    // The single leave comes from the join's answer, since leaving before it sends nothing. The
    // later return of the connection must not join again either.
    expect(signalling.of('rtcLeave')).toEqual([{ type: 'rtcLeave', roomId: '7001' }]);
    signalling.listener?.up();
    expect(signalling.of('rtcJoin')).toHaveLength(1);
  });

  it('swaps the streams of two views, and stops the camera when it leaves', async () => {
    await joined();
    client.startCapture();
    await flush();
    const ids: number[] = [];
    const local = client.createPlatformView('me', 375, 812, (id) => ids.push(id));
    const other = client.createPlatformView('20001', 100, 150, (id) => ids.push(id));
    // View ids arrive in a microtask after the elements are returned.
    await flush();
    client.renderLocalVideo(ids[0], 'fill');
    const element = (view: { element: HTMLElement }) => view.element as HTMLVideoElement;
    expect(element(local).srcObject).toBe(camera);
    client.exchangeVideos(ids[0], ids[1]);
    // The second view showed nothing before the swap, so the first one now shows nothing.
    expect(element(local).srcObject).toBeNull();
    expect(element(other).srcObject).toBe(camera);

    client.leaveRoom('7001');
    expect(signalling.of('rtcLeave')).toHaveLength(1);
    for (const track of (camera as MediaStream).getTracks()) expect(track.stop).toHaveBeenCalled();
    expect(element(other).srcObject).toBeNull();
  });
});
