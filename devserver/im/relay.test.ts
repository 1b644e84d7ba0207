/*
 * Drives the chat service over real sockets and HTTP: message delivery, offline queues, blocking,
 * uploads and call rooms. One server in test mode is shared by the whole run, and each test starts
 * by cutting the sockets left over and resetting the service's state. Most tests use Peer, a bare
 * WebSocket client that keeps the frames it receives, so assertions look through a growing record
 * instead of waiting for single events. One test uses the app's own client, for which the first
 * import installs an IndexedDB in Node. Tests that expect nothing to arrive first wait for a later
 * frame that proves the relay got that far.
 */
import 'fake-indexeddb/auto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { BrowserImClient } from '../../src/platform/im/BrowserImClient';
import { ConnectionStatus, type ConnectionStatusValue, SentStatus } from '../../src/platform/im/ImClient';
import type { SocketLike } from '../../src/platform/im/RelayConnection';
import { ImCode, parseRelayFrame, type RelayFrame } from '../../src/platform/im/relayProtocol';
import { createServer, type DevServer } from '../server';
import { loadSeed } from '../state';
import { CloseCode } from './relay';

/**
 * Loaded at module level because the test tables below read a member's token while tests are still
 * being collected, before beforeAll has run.
 */
const seed = loadSeed();
const token = (id: string) => seed.members.find((m) => m.member_id === id)!.token;
const NURSE = '10001';
const DOCTOR = '10002';
const DIRECTOR = '20001';
const HEAD_NURSE = '20005';
const DENTAL_HR = '20002';
const GROUP = '880001';

let server: DevServer;
const open: WebSocket[] = [];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests take the address from server.url. Test
  // mode is required for the /__test routes, including the reset before each test.
  server = await createServer({ testMode: true, port: 0, appDir: mkdtempSync(join(tmpdir(), 'relay-app-')) });
});
afterAll(() => server.close());
beforeEach(async () => {
  // splice empties the list while handing its sockets over, so each one is terminated once and the
  // next test starts with an empty list.
  for (const socket of open.splice(0)) socket.terminate();
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

/**
 * Fields in body are spread last and therefore win over the defaults. A test can keep one member's
 * token and claim another member_id.
 */
async function api(path: string, memberId: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: token(memberId), member_id: memberId, status: 1, ...body }),
  });
  return res.json() as Promise<{ code: number; message: string; data: Record<string, unknown> | null }>;
}

/**
 * Chat connections and uploads use this separately issued token; the API token is refused there. A
 * reset drops issued tokens, so it is fetched anew for each connection.
 */
async function imToken(memberId: string): Promise<string> {
  return (await api('api/apidate/get_token', memberId)).data?.token as string;
}

/** A raw connection to the relay that records every frame it gets. */
class Peer {
  readonly frames: RelayFrame[] = [];
  closeCode: number | null = null;
  /**
   * The listeners are attached as soon as the socket is created, before it opens, so no early
   * frame or close can be missed.
   */
  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const frame = parseRelayFrame(data.toString());
      // A frame that the protocol's parser rejects is not recorded, so a malformed one shows up as
      // a wait that times out.
      if (frame) this.frames.push(frame);
    });
    socket.on('close', (code) => {
      this.closeCode = code;
    });
  }

  /**
   * Sends the token but does not wait for the verdict, which lets the tests for refused tokens
   * watch the denied frame and the close.
   */
  static async connect(authToken: string): Promise<Peer> {
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws/im`);
    open.push(socket);
    const peer = new Peer(socket);
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The token goes in the first frame, once the socket is open; sending earlier would throw.
    socket.send(JSON.stringify({ type: 'auth', token: authToken }));
    return peer;
  }

  /**
   * Resolves only after the relay's ready frame, so what a test does next comes from an admitted
   * member.
   */
  static async as(memberId: string): Promise<Peer> {
    const peer = await Peer.connect(await imToken(memberId));
    await peer.next('ready');
    return peer;
  }

  send(frame: Record<string, unknown>): void {
    this.socket.send(JSON.stringify(frame));
  }

  /**
   * The random default id keeps two sends apart; with the same id the relay would treat the second
   * as a resend. Type 1 is a private conversation and 3 a group.
   */
  text(targetId: string, content: string, clientId = `c-${Math.random()}`, conversationType = 1) {
    this.send({ type: 'send', clientId, conversationType, targetId, content: { kind: 'text', content, extra: null } });
    return clientId;
  }

  of<T extends RelayFrame['type']>(type: T): Extract<RelayFrame, { type: T }>[] {
    return this.frames.filter((f): f is Extract<RelayFrame, { type: T }> => f.type === type);
  }

  /**
   * Waits until at least count frames of this type have arrived since the connection began, then
   * returns that numbered one. Nothing is consumed: calling next('sent') twice gives the same
   * frame, and the second answer needs next('sent', 2).
   */
  async next<T extends RelayFrame['type']>(type: T, count = 1): Promise<Extract<RelayFrame, { type: T }>> {
    await vi.waitFor(() => expect(this.of(type).length).toBeGreaterThanOrEqual(count));
    return this.of(type)[count - 1];
  }
}

describe('relay', () => {
  it('delivers a private message from the socket’s member, whatever the frame claims', async () => {
    const nurse = await Peer.as(NURSE);
    const director = await Peer.as(DIRECTOR);
    // The frame claims DENTAL_HR as its sender; the relay must use the member who signed in on
    // this socket instead.
    nurse.send({
      type: 'send',
      clientId: 'c-1',
      conversationType: 1,
      targetId: DIRECTOR,
      senderUserId: DENTAL_HR,
      content: { kind: 'text', content: '我可以去贵公司面试吗？', extra: null },
    });
    const got = await director.next('message');
    // For the receiver of a private message the conversation is the other person, so targetId is
    // the sender and not the director who was addressed.
    expect(got).toMatchObject({
      conversationType: 1,
      targetId: NURSE,
      senderUserId: NURSE,
      content: { kind: 'text', content: '我可以去贵公司面试吗？' },
      left: 0,
      offline: false,
    });
    // Sender and receiver get the same uid, which ties the sender's clientId to the delivered
    // message.
    expect(await nurse.next('sent')).toMatchObject({ clientId: 'c-1', uid: got.uid });
  });

  it("delivers a group message to the group's other members only", async () => {
    const director = await Peer.as(DIRECTOR);
    const headNurse = await Peer.as(HEAD_NURSE);
    const nurse = await Peer.as(NURSE);
    director.text(GROUP, '欢迎加入心内科护士群', 'c-g', 3);
    for (const peer of [headNurse, nurse]) {
      expect(await peer.next('message')).toMatchObject({
        conversationType: 3,
        targetId: GROUP,
        senderUserId: DIRECTOR,
      });
    }
    // The relay's answer to the send is awaited first, so the empty list below is checked after
    // the message was handled.
    await director.next('sent');
    expect(director.of('message')).toEqual([]);
  });

  it.each([
    ["a non-member's group message", DOCTOR, GROUP, 3, ImCode.notInGroup],
    ['a message to nobody', NURSE, '99999', 1, ImCode.unknownTarget],
  ])('refuses %s with a Chinese message', async (_what, sender, target, type, code) => {
    const peer = await Peer.as(sender);
    peer.text(target, '你好', 'c-x', type);
    const refused = await peer.next('refused');
    // The character range covers common Chinese ideographs; one of them anywhere in the message is
    // enough.
    expect(refused).toMatchObject({ clientId: 'c-x', code, message: expect.stringMatching(/[\u4e00-\u9fff]/) });
  });

  it('follows a test patch of the chat area: a member added to a group may write to it', async () => {
    // DOCTOR is the addition: the table above shows the same member being refused in this group
    // without the patch.
    const members = [DIRECTOR, HEAD_NURSE, NURSE, DOCTOR];
    const patched = await fetch(`${server.url}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ chat: { groups: [{ group_id: GROUP, members }] } }),
    });
    expect(patched.status).toBe(200);
    const doctor = await Peer.as(DOCTOR);
    doctor.text(GROUP, '我也想了解这个岗位', 'c-p', 3);
    expect(await doctor.next('sent')).toMatchObject({ clientId: 'c-p' });

    // The members list is a string here, not an array. The patch also carries a valid nickname
    // change, and the unchanged nickname below shows that a refused patch is not applied in part.
    const wrongKind = await fetch(`${server.url}/__test/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        members: [{ member_id: NURSE, nickname: '改了' }],
        chat: { groups: [{ group_id: GROUP, members: '10001' }] },
      }),
    });
    expect(wrongKind.status).toBe(400);
    expect(server.state.members.get(NURSE)?.nickname).toBe('丽娜');
  });

  it("refuses a blocked sender's message, and the sender's copy is failed", async () => {
    const director = await Peer.as(DIRECTOR);
    director.send({ type: 'block', requestId: 1, op: 'add', userId: NURSE });
    expect(await director.next('blockResult')).toMatchObject({ requestId: 1, code: 0 });
    director.send({ type: 'block', requestId: 2, op: 'status', userId: NURSE });
    // The second blockResult is asked for because the answer to the add is still in the record.
    // Status 0 is what the relay reports for a member who is on the block list.
    expect(await director.next('blockResult', 2)).toMatchObject({ requestId: 2, code: 0, status: 0 });

    // The job seeker's phone, with the real client.
    const statuses: ConnectionStatusValue[] = [];
    const client = new BrowserImClient({
      baseUrl: () => `${server.url}/`,
      // Node's socket stands in for the browser's through a cast. It joins the open list so that
      // the cleanup before the next test covers it as well.
      createSocket: (url) => {
        const socket = new WebSocket(url);
        open.push(socket);
        return socket as unknown as SocketLike;
      },
    });
    client.init('medrecruitim1');
    client.setOnConnectionStatusChanged((s) => statuses.push(s));
    client.connect(await imToken(NURSE));
    await vi.waitFor(() => expect(statuses).toContain(ConnectionStatus.connected));
    // The listener is registered before the send, so even a very quick refusal cannot slip by.
    const ended = new Promise<[number, number]>((resolve) => client.addSendListener((_id, s, c) => resolve([s, c])));
    // The call resolves with the local message although the relay refuses it; the outcome comes
    // through the listener, and the stored copy is then read back as failed.
    const message = await client.sendMessage(1, DIRECTOR, { kind: 'text', content: '请问还招人吗' });
    expect(await ended).toEqual([SentStatus.failed, ImCode.blocked]);
    expect(await client.getMessage(message.messageId)).toMatchObject({ sentStatus: SentStatus.failed });
    expect(director.of('message')).toEqual([]);
    client.disconnect(false);
  });

  it('hands an offline member the queue with left down to 0, until each one is stored', async () => {
    const director = await Peer.as(DIRECTOR);
    for (const text of ['第一条', '第二条', '第三条']) director.text(NURSE, text);
    // All three sends must be answered before the nurse connects. Otherwise some might arrive live
    // and not from the queue.
    await director.next('sent', 3);

    const nurse = await Peer.as(NURSE);
    await nurse.next('message', 3);
    // With three messages waiting, left is the number still to come after each one: 2, 1, 0. The
    // check on kind narrows the type so that the text can be read.
    expect(nurse.of('message').map((m) => [m.content.kind === 'text' && m.content.content, m.left, m.offline])).toEqual(
      [
        ['第一条', 2, true],
        ['第二条', 1, true],
        ['第三条', 0, true],
      ],
    );
    // The first one is stored; the others come again on the next connection.
    nurse.send({ type: 'ack', uid: nurse.of('message')[0].uid });
    // Frames on one socket are handled in order, so the pong shows that the ack before it was
    // processed before the connection closes.
    nurse.send({ type: 'ping' });
    await nurse.next('pong');
    nurse.socket.close();
    const again = await Peer.as(NURSE);
    await again.next('message', 2);
    // One of three was acknowledged, so two remain and the count starts at 1. Being sent once did
    // not remove them; only the ack does.
    expect(again.of('message').map((m) => m.left)).toEqual([1, 0]);
  });

  it('delivers a resent message once', async () => {
    const nurse = await Peer.as(NURSE);
    const director = await Peer.as(DIRECTOR);
    nurse.text(DIRECTOR, '简历已发送', 'c-same');
    // Same sender and same client id: the relay answers again with the uid it remembered, and does
    // not deliver a second time.
    nurse.text(DIRECTOR, '简历已发送', 'c-same');
    // Both answers are in before the director's messages are counted, so a duplicate would already
    // have been handled.
    const [first, second] = [await nurse.next('sent'), await nurse.next('sent', 2)];
    expect(second.uid).toBe(first.uid);
    await director.next('message');
    expect(director.of('message')).toHaveLength(1);
  });

  it('tells the first connection that the member signed in elsewhere, and closes it', async () => {
    const first = await Peer.as(NURSE);
    const second = await Peer.as(NURSE);
    await first.next('kicked');
    await vi.waitFor(() => expect(first.closeCode).toBe(CloseCode.signedInElsewhere));
    // The newer connection must survive the kick, and a pong shows that it still works.
    second.send({ type: 'ping' });
    expect(await second.next('pong')).toEqual({ type: 'pong' });
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ["a member's API token", token(NURSE)],
  ])('refuses %s', async (_what, authToken) => {
    // Peer.as would wait for a ready frame that never comes, so the bare connect is used.
    const peer = await Peer.connect(authToken);
    expect(await peer.next('denied')).toMatchObject({ code: ImCode.tokenIncorrect });
    await vi.waitFor(() => expect(peer.closeCode).toBe(CloseCode.denied));
  });

  it('lets the tests drop a connection, refuse sends and deliver a message', async () => {
    const nurse = await Peer.as(NURSE);
    const post = (path: string, body: unknown) =>
      fetch(`${server.url}/__test/im/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // One refusal is planned, and the send below uses it up.
    await post('refuse', { member_id: NURSE, times: 1 });
    nurse.text(DIRECTOR, '在吗', 'c-r');
    expect(await nurse.next('refused')).toMatchObject({ code: ImCode.serverBusy });

    // The director has no connection here; the test route delivers in that member's name.
    expect((await post('send', { member_id: DIRECTOR, conversationType: 1, targetId: NURSE, text: '在的' })).ok).toBe(
      true,
    );
    expect(await nurse.next('message')).toMatchObject({ senderUserId: DIRECTOR, content: { content: '在的' } });

    // The number is how many connections were cut. The close itself reaches the client a little
    // later, hence the wait below.
    expect(await (await post('drop', { member_id: NURSE })).json()).toEqual({ ok: true, dropped: 1 });
    await vi.waitFor(() => expect(nurse.closeCode).not.toBeNull());
  });
});

describe('chat endpoints', () => {
  it('issues an IM token only for the token’s own member', async () => {
    const own = await api('api/apidate/get_token', NURSE);
    expect(own).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    expect(own.data?.token).not.toBe(token(NURSE));
    // The token stays the nurse's while member_id names the director, and the mismatch is refused
    // with no data.
    const other = await api('api/apidate/get_token', NURSE, { member_id: DIRECTOR });
    expect(other).toMatchObject({ code: 400, message: expect.stringMatching(/[\u4e00-\u9fff]/), data: null });
  });

  it("answers the member's own record with an avatar the service serves", async () => {
    const { code, data } = await api('api/apidata/get_user_message', NURSE);
    expect(code).toBe(200);
    expect(data).toMatchObject({ member_id: NURSE, nickname: '丽娜', last_type: 1 });
    expect(data).not.toHaveProperty('token');
    // The address is fetched exactly as the record gives it, so it has to be a full URL that this
    // server answers.
    const avatar = await fetch(data?.headimgurl as string);
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml');
    expect(await avatar.text()).toMatch(/^<svg /);
  });
});

describe('uploads', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const OGG = Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60)]);

  // Sends one file as a form. A null token leaves the Authorization header out altogether, which
  // is the case for a client that is not signed in.
  async function upload(kind: string, data: Buffer, authToken: string | null) {
    const form = new FormData();
    form.append('kind', kind);
    // Every file claims to be a JPEG by type and name. The types asserted below can therefore only
    // come from looking at the content.
    form.append('file', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), 'file.jpg');
    const res = await fetch(`${server.url}/im/upload`, {
      method: 'POST',
      body: form,
      headers: authToken ? { Authorization: `Bearer ${authToken}` } : {},
    });
    return { status: res.status, body: (await res.json()) as { code: number; message: string; data: { url: string } } };
  }

  it('keeps a picture and a recording, typed by their content, and serves them back', async () => {
    const imageToken = await imToken(NURSE);
    for (const [kind, data, type] of [
      ['image', PNG, 'image/png'],
      ['voice', OGG, 'audio/ogg'],
    ] as const) {
      const { status, body } = await upload(kind, data, imageToken);
      expect(status).toBe(200);
      const served = await fetch(body.data.url);
      // The declared image/jpeg is gone: a picture comes back as image/png and a recording as
      // audio/ogg, byte for byte as sent.
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
    }
  });

  it.each([
    ['no IM token', 'image', PNG, null, 401],
    ['a recording sent as a picture', 'image', OGG, 'im', 415],
    ['a text file as a picture', 'image', Buffer.from('<script>alert(1)</script>'), 'im', 415],
    ['a recording over 2 MB', 'voice', Buffer.concat([OGG, Buffer.alloc(2 * 1024 * 1024)]), 'im', 413],
  ])('refuses %s with a Chinese message', async (_what, kind, data, auth, status) => {
    // The table holds only a marker, because tokens can be issued once the server is up and not
    // while the table is built. The oversized recording is 64 bytes plus 2,097,152, just 64 over
    // the limit.
    const authToken = auth ? await imToken(NURSE) : null;
    const res = await upload(kind, data, authToken);
    expect(res.status).toBe(status);
    expect(res.body.message).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('call rooms', () => {
  // The counter runs on across the tests of this group, so an id is not reused and an answer can
  // be matched to its own join.
  let requestId = 1;
  const join = async (peer: Peer, roomId: string) => {
    const id = requestId++;
    peer.send({ type: 'rtcJoin', requestId: id, roomId });
    // Matching by id instead of by count lets one peer join several rooms, or be refused by them,
    // without tracking how many answers came before.
    await vi.waitFor(() => expect(peer.of('rtcAnswer').some((a) => a.requestId === id)).toBe(true));
    return peer.of('rtcAnswer').find((a) => a.requestId === id)!;
  };
  const signal = (from: Peer, roomId: string, to: string) =>
    from.send({ type: 'rtcSignal', roomId, to, signal: { kind: 'subscribe' } });
  /** Everything the relay sent to `peer` before now has arrived. */
  const settled = async (peer: Peer) => {
    // The pongs already recorded are counted first, so an earlier pong cannot satisfy the wait.
    const pongs = peer.of('pong').length;
    peer.send({ type: 'ping' });
    await peer.next('pong', pongs + 1);
  };

  it("admits only the talk's seeker and recruiter, or its group's members", async () => {
    const [nurse, director, dentalHr, headNurse, doctor] = await Promise.all(
      [NURSE, DIRECTOR, DENTAL_HR, HEAD_NURSE, DOCTOR].map((id) => Peer.as(id)),
    );
    // The refused answer lists no users, so an outsider does not learn who is in the room.
    expect(await join(dentalHr, '7001')).toMatchObject({ code: 403, users: [] });
    expect(await join(nurse, '7001')).toMatchObject({ code: 0, memberId: NURSE, users: [] });
    // The answer lists those who were there before: the nurse found the room empty, while the
    // director finds the nurse, who has not published yet.
    expect(await join(director, '7001')).toMatchObject({ code: 0, users: [{ userId: NURSE, published: false }] });
    expect(await nurse.next('rtcEvent')).toEqual({
      type: 'rtcEvent',
      roomId: '7001',
      event: 'joined',
      userId: DIRECTOR,
    });
    // Talk 7003 is also group 880001's: its members other than the talk's two get in too.
    expect((await join(headNurse, '7003')).code).toBe(0);
    // The doctor is neither a party to the talk nor a member of the group, so the group rule does
    // not help here.
    expect((await join(doctor, '7003')).code).toBe(403);
    // A room id must match exactly: 07001 is refused even though the nurse may enter 7001.
    for (const room of ['abc', '07001', '99999']) expect((await join(nurse, room)).code).toBe(403);
  });

  it('passes events and signals only within the room, from the socket’s member', async () => {
    const [nurse, director, doctor, dentalHr] = await Promise.all(
      [NURSE, DIRECTOR, DOCTOR, DENTAL_HR].map((id) => Peer.as(id)),
    );
    // The order of joining decides who hears what. The nurse is in before the director, and the
    // doctor before the dental recruiter, so only the earlier one of each pair gets a joined
    // event.
    await join(nurse, '7001');
    await join(director, '7001');
    await join(doctor, '7002');
    await join(dentalHr, '7002');

    nurse.send({ type: 'rtcPublish', requestId: 99, roomId: '7001' });
    // This is the director's first event, since joining second means the nurse's arrival was not
    // announced to the director.
    expect(await director.next('rtcEvent', 1)).toMatchObject({ event: 'published', userId: NURSE });
    // To a member of another room, into a room one is not in, or posing as another member: nothing.
    signal(nurse, '7001', DOCTOR);
    signal(dentalHr, '7001', NURSE);
    // This is the one permitted signal of the three, sent within a shared room, so the doctor's
    // list below must hold it and nothing else.
    signal(dentalHr, '7002', DOCTOR);
    // The from field claims another member; the relay replaces it with the socket's own, as the
    // frame received below shows.
    nurse.send({ type: 'rtcSignal', roomId: '7001', to: DIRECTOR, from: DENTAL_HR, signal: { kind: 'unavailable' } });
    expect(await director.next('rtcSignal')).toEqual({
      type: 'rtcSignal',
      roomId: '7001',
      from: NURSE,
      signal: { kind: 'unavailable' },
    });
    await Promise.all([settled(nurse), settled(doctor)]);
    expect(nurse.of('rtcSignal')).toEqual([]);
    expect(doctor.of('rtcSignal')).toEqual([
      { type: 'rtcSignal', roomId: '7002', from: DENTAL_HR, signal: { kind: 'subscribe' } },
    ]);
    // One event, the arrival in room 7002; the nurse's publishing in 7001 does not leak into it.
    expect(doctor.of('rtcEvent').map((e) => e.userId)).toEqual([DENTAL_HR]);

    nurse.send({ type: 'rtcLeave', roomId: '7001' });
    await director.next('rtcEvent', 3);
    // Leaving while published gives two events in a fixed order, unpublished and then left, so
    // three in all with the earlier published one.
    expect(director.of('rtcEvent').map((e) => e.event)).toEqual(['published', 'unpublished', 'left']);
  });

  it('takes a member out of its rooms when its connection closes, or another replaces it', async () => {
    const nurse = await Peer.as(NURSE);
    const director = await Peer.as(DIRECTOR);
    await join(nurse, '7001');
    await join(director, '7001');
    // terminate cuts the connection without a closing handshake, like a lost network, and no
    // rtcLeave is sent. The nurse's first event was the director's joining, so the leaving is the
    // second.
    director.socket.terminate();
    expect(await nurse.next('rtcEvent', 2)).toMatchObject({ event: 'left', userId: DIRECTOR });

    const again = await Peer.as(DIRECTOR);
    await join(again, '7001');
    // This connection replaces the previous one and joins no room. For the nurse, the rejoin was
    // the third event and the removal is the fourth.
    await Peer.as(DIRECTOR);
    expect(await nurse.next('rtcEvent', 4)).toMatchObject({ event: 'left', userId: DIRECTOR });
  });
});
