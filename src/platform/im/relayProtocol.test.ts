/*
 * Serialises sample video-call frames to JSON text and runs them through the two frame parsers.
 * Client frames are checked only for acceptance or refusal, relay frames for the exact object that
 * comes out. The sample signals are shared between cases, so the broken variants spread them into
 * copies instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { LIMITS, parseClientFrame, parseRelayFrame } from './relayProtocol';

/**
 * The parser checks only the type and the length of `sdp`, so this stub passes.
 */
const offer = { kind: 'description', description: { type: 'offer', sdp: 'v=0\r\n' } };
const candidate = {
  candidate: 'candidate:1 1 udp 2122260223 192.168.1.23 50000 typ host',
  sdpMid: '0',
  sdpMLineIndex: 0,
};

describe('call frames', () => {
  it.each([
    [{ type: 'rtcJoin', requestId: 1, roomId: '7001' }, true],
    [{ type: 'rtcSignal', roomId: '7001', to: '20001', signal: offer }, true],
    [{ type: 'rtcSignal', roomId: '7001', to: '20001', signal: { kind: 'candidate', candidate } }, true],
    [{ type: 'rtcSignal', roomId: '7001', to: '20001', signal: { kind: 'candidate', candidate: null } }, true],
    [{ type: 'rtcJoin', requestId: -1, roomId: '7001' }, false],
    [{ type: 'rtcJoin', requestId: 1, roomId: '' }, false],
    [
      {
        type: 'rtcSignal',
        roomId: '7001',
        to: '20001',
        signal: { kind: 'description', description: { type: 'rollback', sdp: '' } },
      },
      false,
    ],
    [
      {
        type: 'rtcSignal',
        roomId: '7001',
        to: '20001',
        signal: { ...offer, description: { type: 'offer', sdp: 'x'.repeat(LIMITS.sdp + 1) } },
      },
      false,
    ],
    [
      {
        type: 'rtcSignal',
        roomId: '7001',
        to: '20001',
        signal: { kind: 'candidate', candidate: { ...candidate, sdpMLineIndex: '0' } },
      },
      false,
    ],
    [{ type: 'rtcSignal', roomId: '7001', to: '20001', signal: { kind: 'script' } }, false],
  ])('a client frame %j is %s', (frame, good) => {
    // Compares acceptance alone: an accepted candidate comes back with `usernameFragment: null`
    // added, so it would not equal its input.
    expect(parseClientFrame(JSON.stringify(frame)) !== null).toBe(good);
  });

  it('reads the relay’s frames field by field, dropping what the protocol does not allow', () => {
    const event = { type: 'rtcEvent', roomId: '7001', event: 'joined', userId: '20001' };
    expect(parseRelayFrame(JSON.stringify(event))).toEqual(event);
    // `kicked` is a frame type, not a room event, so the whole frame is refused.
    expect(parseRelayFrame(JSON.stringify({ ...event, event: 'kicked' }))).toBeNull();
    const answer = {
      type: 'rtcAnswer',
      requestId: 3,
      code: 0,
      memberId: '10001',
      users: [{ userId: '20001', published: true }],
    };
    expect(parseRelayFrame(JSON.stringify(answer))).toEqual(answer);
    // One malformed user voids the whole answer; the list is not filtered.
    expect(parseRelayFrame(JSON.stringify({ ...answer, users: [{ userId: '20001', published: 'yes' }] }))).toBeNull();
    const signal = { type: 'rtcSignal', roomId: '7001', from: '20001', signal: offer };
    // An unknown field does not refuse the frame: the parser builds a new object from the known
    // fields, and `extra` is left behind.
    expect(parseRelayFrame(JSON.stringify({ ...signal, extra: 1 }))).toEqual(signal);
  });
});
