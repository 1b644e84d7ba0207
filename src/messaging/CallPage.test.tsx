/*
 * Drives the call screen through the real navigator, with a fake room client and a recording
 * messaging client in place of the network. Each test opens the screen over a stub chat page as
 * the caller (10001) or the callee (20001), then taps buttons or fires the callbacks the screen
 * has installed on the fakes. The results are read from the buttons shown, the route stack, the
 * room calls in order and the status messages sent. The messaging client is shared by the tests,
 * so its list of sent messages is emptied before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys } from '../app/SharedPreferencesManager';
import { ConnectionStatus, type ImMessage, NoopImClient, setImClient } from '../platform/im/ImClient';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { prefsStore } from '../platform/prefs/PrefsStore';
import { RtcCode, setRoomClient } from '../platform/rtc';
import { FakeRoomClient } from '../platform/rtc/FakeRoomClient';
import {
  callInvitation,
  DIRECTOR,
  extraOf,
  GROUP_ID,
  NO_IMAGE_CACHE,
  NURSE,
  receivedCallStatus,
  recordingImClient,
  TALK_ID,
} from '../testing/calls';
import { flush } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

/**
 * The room is joined by a string id, while the fixture holds a number.
 */
const ROOM = String(TALK_ID);
const im = recordingImClient();
let room: FakeRoomClient;

beforeAll(() => setImClient(im.client));
afterAll(() => setImClient(new NoopImClient()));
// A new room client per test starts with no recorded calls, no remote users and no callbacks left
// from the test before.
beforeEach(() => {
  im.sent.length = 0;
  room = new FakeRoomClient();
  setRoomClient(room);
  setImageCache(NO_IMAGE_CACHE);
});
afterEach(() => {
  setRoomClient(null);
  setImageCache(null);
});

/**
 * The message is built by a function, so each test gets its own invitation and a status written by
 * one call can't leak into the next.
 */
const CALLER_SCREEN = { message: () => callInvitation(), as: NURSE };
const CALLEE_SCREEN = { message: () => callInvitation({ seenBy: DIRECTOR }), as: DIRECTOR };

/** Opens the call screen over a chat, as the member `as`. */
async function openCall(message: ImMessage, as: { member_id: string }) {
  // The member id must be stored before the route opens: the controller compares it with the
  // invitation and closes the screen when they don't match.
  prefsStore().set(PrefKeys.memberId, as.member_id);
  renderApp({ stubs: ['/cConversationPage'], initialRoute: '/cConversationPage' });
  void appNavigator.pushNamed('/callPage', { message });
  await waitFor(() => expect(stackNames()).toEqual(['/cConversationPage', '/callPage']));
  // A red button appears only once the invitation is verified, so finding it means the callbacks
  // are installed and the tests may fire them.
  await screen.findByRole('button', { name: /取消|拒绝/ });
  await flush();
}

/**
 * Lists the labels in page order, so comparing the whole array also shows that no other round
 * button is there.
 */
const buttons = () => [...document.querySelectorAll('.call-button-circle')].map((b) => b.getAttribute('aria-label'));
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const closed = () => expect(stackNames()).toEqual(['/cConversationPage']);

/** The caller's screen once the callee joined and published. */
async function connectedCaller() {
  await openCall(callInvitation(), NURSE);
  // Joining turns the waiting screen into the connected one; publishing is what leads to the
  // subscription and the small view.
  room.onUserJoined?.(DIRECTOR.member_id);
  room.onUserPublished?.(DIRECTOR.member_id);
  await flush();
}

describe('call screen', () => {
  it('shows the caller waiting for the callee, joined with its own id, and connected once the callee joins', async () => {
    await openCall(callInvitation(), NURSE);
    expect(buttons()).toEqual(['取消']);
    expect(screen.getByText('赵主任')).toBeTruthy();
    expect(screen.getByText('正在等待对方接受邀请...')).toBeTruthy();
    expect(room.callsOf('joinRoom')).toEqual([`joinRoom ${ROOM}`]);
    // The first view created is the local one, under the caller's own id.
    expect(room.callsOf('createPlatformView')[0]).toMatch(/^createPlatformView 10001 /);
    expect(room.callsOf('publish')).toEqual(['publish']);
    expect(room.showing()).toEqual({ [NURSE.member_id]: NURSE.member_id });

    room.onUserJoined?.(DIRECTOR.member_id);
    await waitFor(() => expect(buttons()).toEqual(['静音', '挂断', '切换摄像头']));
    expect(screen.queryByText('正在等待对方接受邀请...')).toBeNull();
    // Being connected is worked out on each side from room events, so no status message goes out.
    expect(im.sent).toEqual([]);
  });

  it('rings for the callee without joining; accepting joins with the callee’s own id and connects at once', async () => {
    await openCall(callInvitation({ seenBy: DIRECTOR }), DIRECTOR);
    expect(buttons()).toEqual(['拒绝', '接听']);
    expect(screen.getByText('丽娜')).toBeTruthy();
    expect(screen.getByText('邀请您视频通话...')).toBeTruthy();
    expect(room.callsOf('joinRoom')).toEqual([]);

    // The caller is only listed in the room and never announces a stream here, so the view must
    // come from the look at existing members after publishing.
    room.remoteUsers = [NURSE.member_id];
    await tap('接听');
    // Checked before the flush: the buttons change on the tap itself, not when the join answers.
    expect(buttons()).toEqual(['静音', '挂断', '切换摄像头']);
    await flush();
    expect(room.callsOf('joinRoom')).toEqual([`joinRoom ${ROOM}`]);
    expect(room.callsOf('createPlatformView')[0]).toMatch(/^createPlatformView 20001 /);
    // The caller already in the room is subscribed and shown in the small view.
    expect(room.callsOf('subscribe')).toEqual(['subscribe 10001']);
    expect(room.showing()).toEqual({ [DIRECTOR.member_id]: DIRECTOR.member_id, [NURSE.member_id]: NURSE.member_id });
    expect(im.sent).toEqual([]);
  });

  it.each([
    ['the caller cancels', CALLER_SCREEN, [], '取消', 2, '已取消'],
    ['the callee refuses', CALLEE_SCREEN, [], '拒绝', 3, '已拒绝'],
    ['the callee hangs up after accepting', CALLEE_SCREEN, ['接听'], '挂断', 5, '通话结束'],
  ])(
    '%s: one status message with the call’s msgUuid and roomId into the group, then the screen closes',
    async (_, screenOf, before, button, status, text) => {
      // A group invitation shows that the status goes to the invitation's conversation and not to
      // the other member directly.
      const invitation = callInvitation({ group: true, seenBy: screenOf.as });
      await openCall(invitation, screenOf.as);
      for (const name of before) await tap(name);
      await tap(button);
      closed();
      const { msgUuid, roomId } = extraOf(invitation);
      expect(im.sentStatuses()).toEqual([[3, GROUP_ID, text, status, msgUuid, roomId]]);
      // Apart from its status, the status message carries the invitation's extra unchanged.
      const sent = extraOf(im.sent[0]).toJson() as Record<string, unknown>;
      // The invitation carries status 1, so setting the sent 2, 3 or 5 back to 1 must make both
      // extras equal.
      expect({ ...sent, status: 1 }).toEqual(extraOf(invitation).toJson());
      // Checked for the callee who accepted: accepting requested the join, so ending has to leave
      // the room.
      if (before.length > 0) expect(room.callsOf('leaveRoom')).toEqual([`leaveRoom ${ROOM}`]);
    },
  );

  it.each([
    ['the waiting caller', CALLER_SCREEN, [], 2],
    ['the ringing callee', CALLEE_SCREEN, [], 3],
    ['a connected callee', CALLEE_SCREEN, ['接听'], 5],
  ])('back on %s sends what its red button sends', async (_, screenOf, before, status) => {
    await openCall(screenOf.message(), screenOf.as);
    for (const name of before) await tap(name);
    appNavigator.back();
    closed();
    // Position 3 of a recorded status is its number: 2 for cancelled, 3 for refused, 5 for ended.
    expect(im.sentStatuses().map((s) => s[3])).toEqual([status]);
  });

  it('hangs up with "通话结束" when the account signs in elsewhere while waiting', async () => {
    await openCall(callInvitation(), NURSE);
    // A lost network must leave the call open; being signed out by another device ends it.
    im.slots.status?.(ConnectionStatus.networkUnavailable);
    expect(stackNames()).toContain('/callPage');
    im.slots.status?.(ConnectionStatus.kickedOffline);
    closed();
    // The call was still waiting, yet the status is 5 and not 2, because this path hangs up
    // instead of cancelling.
    expect(im.sentStatuses().map((s) => [s[2], s[3]])).toEqual([['通话结束', 5]]);
    expect(room.callsOf('leaveRoom')).toEqual([`leaveRoom ${ROOM}`]);
  });

  it('mutes and unmutes, switches the camera', async () => {
    await connectedCaller();
    await tap('静音');
    expect(room.muted).toBe(true);
    expect(screen.getByRole('button', { name: '取消静音' }).getAttribute('aria-pressed')).toBe('true');
    await tap('取消静音');
    await tap('切换摄像头');
    // The filter drops the joining and rendering calls and keeps the order of these two kinds.
    expect(room.calls.filter((c) => /^(muteLocalAudio|switchCamera)/.test(c))).toEqual([
      'muteLocalAudio true',
      'muteLocalAudio false',
      'switchCamera',
    ]);
  });

  it('gives a member listed in the room and announcing its stream one view only', async () => {
    // The callee is reported three times, once by the list and twice by announcements, and must
    // still be subscribed once.
    room.remoteUsers = [DIRECTOR.member_id];
    await openCall(callInvitation(), NURSE);
    room.onUserPublished?.(DIRECTOR.member_id);
    room.onUserPublished?.(DIRECTOR.member_id);
    await flush();
    expect(room.callsOf('subscribe')).toEqual(['subscribe 20001']);
    expect(document.querySelectorAll('.call-small-view')).toHaveLength(1);
  });

  it('renders nobody but the call’s other end', async () => {
    await openCall(callInvitation({ group: true }), NURSE);
    // 20005 is neither end of the call: its joining must not connect the call, and its leaving
    // must not close the screen.
    room.onUserJoined?.('20005');
    room.onUserPublished?.('20005');
    room.onUserLeft?.('20005');
    await flush();
    expect(buttons()).toEqual(['取消']);
    expect(room.callsOf('subscribe')).toEqual([]);
  });

  it('swaps the views on a tap and back on another; swapped, the remote user leaving swaps back before closing', async () => {
    await connectedCaller();
    // Looked up again for each tap instead of keeping one element.
    const small = () => screen.getByRole('button', { name: '切换画面' });
    expect(room.showing()).toEqual({ '10001': '10001', '20001': '20001' });
    await userEvent.click(small());
    expect(room.showing()).toEqual({ '10001': '20001', '20001': '10001' });
    await userEvent.click(small());
    expect(room.showing()).toEqual({ '10001': '10001', '20001': '20001' });

    await userEvent.click(small());
    // Marks where the calls of the departure begin, so the comparison leaves out the earlier
    // swaps.
    const before = room.calls.length;
    room.onUserLeft?.(DIRECTOR.member_id);
    closed();
    // View 1 is the main view and view 2 the small one. The videos are traded back first, then the
    // small view goes, then the main one, and the room is left last.
    expect(room.calls.slice(before)).toEqual([
      'exchangeVideos 1 2',
      'removePlatformView 2',
      'removePlatformView 1',
      `leaveRoom ${ROOM}`,
    ]);
    expect(im.sent).toEqual([]);
  });

  it.each([
    ['the waiting caller on the callee’s refusal', CALLER_SCREEN, 3, DIRECTOR],
    ['the ringing callee on the caller’s cancel', CALLEE_SCREEN, 2, NURSE],
  ] as const)('closes %s, sending nothing', async (_, screenOf, status, from) => {
    // Built once and kept, because the closing status must name the same call as the open screen.
    const invitation = screenOf.message();
    await openCall(invitation, screenOf.as);
    // The same status from somebody else, or of another call, changes nothing.
    im.slots.receive?.(receivedCallStatus(invitation, status, { ...from, member_id: '20005' }), 0, false, false);
    // A second callInvitation() gives another call, so the right sender and status alone are not
    // enough.
    im.slots.receive?.(receivedCallStatus(callInvitation(), status, from), 0, false, false);
    // Gives a wrong close time to happen before the screen is checked.
    await flush();
    expect(stackNames()).toContain('/callPage');
    im.slots.receive?.(receivedCallStatus(invitation, status, from), 0, false, false);
    await waitFor(closed);
    expect(im.sent).toEqual([]);
  });

  it.each([
    ['a refused camera', (r: FakeRoomClient) => (r.captureCode = RtcCode.noMedia), '无法使用摄像头或麦克风'],
    ['a failed join', (r: FakeRoomClient) => (r.joinCode = RtcCode.notAdmitted), '加入通话失败'],
  ])('says so on %s, and cancel still works', async (_, fail, text) => {
    // Set before opening, because the caller's screen joins without waiting for a tap.
    fail(room);
    await openCall(callInvitation(), NURSE);
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    await tap('取消');
    closed();
    // A failure changes only the notice; the call is still at the invited status, so the red
    // button sends 2.
    expect(im.sentStatuses().map((s) => s[3])).toEqual([2]);
  });

  it.each([
    ['addressed to somebody else', callInvitation({ callee: { ...DIRECTOR, member_id: '20005' }, seenBy: DIRECTOR })],
    ['whose sender is not the caller it names', { ...callInvitation({ seenBy: DIRECTOR }), senderUserId: '20005' }],
    ['sent from here in the name of another caller', callInvitation({ caller: { ...NURSE, member_id: '10002' } })],
  ])('opens nothing for an invitation %s', async (_, message) => {
    // Signs in as the nurse for a message sent from here and as the director for a received one,
    // so the case is rejected for its named reason and not for a plain wrong account.
    prefsStore().set(PrefKeys.memberId, message.messageDirection === 1 ? NURSE.member_id : DIRECTOR.member_id);
    renderApp({ stubs: ['/cConversationPage'], initialRoute: '/cConversationPage' });
    void appNavigator.pushNamed('/callPage', { message });
    await waitFor(closed);
    await flush();
    // The room client is handed to the controller only after the check, so there is not even a
    // configure or leave call.
    expect(room.calls).toEqual([]);
    expect(im.sent).toEqual([]);
  });
});
