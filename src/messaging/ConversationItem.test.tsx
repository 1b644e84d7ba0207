/*
 * Renders single chat rows and checks what they show and which callback each touch reaches.
 * Helpers build a received private message from the recruiter, and each case overrides only the
 * fields it is about. Names and portraits come from the shared cache in UserInfoDataSource, which
 * is filled before each test and cleared after it together with the clipboard. Expectations read
 * the DOM by class name, role or text, so those class names and labels are part of what the tests
 * fix.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatListUserInfo } from '../model/chat';
import { deliverResumeInvitation, encodeMessageExtra, MessageExtraEntity } from '../model/messageExtra';
import { setClipboard } from '../platform/clipboard/Clipboard';
import { type ImMessage, type ImMessageContent, ObjectName, SentStatus } from '../platform/im/ImClient';
import { ConversationItem, type ConversationItemDelegate } from './ConversationItem';
import { UserInfoDataSource } from './UserInfoDataSource';

/**
 * ME is the sender of sent messages, while HR and SEEKER are the two senders found in the cache.
 * The id '99999' further down stands for a sender who is not cached.
 */
const ME = '10001';
const HR = '20001';
const SEEKER = '10002';

/**
 * By default a private message (type 1) that came in (direction 2) from HR. The change is spread
 * last and so overrides any default. Content of kind 'other' gets the file object name, which the
 * case of the unrecognised message expects in its text.
 */
function message(content: ImMessageContent, change: Partial<ImMessage> = {}): ImMessage {
  return {
    conversationType: 1,
    targetId: HR,
    messageId: 1,
    messageUId: 'u1',
    messageDirection: 2,
    senderUserId: HR,
    receivedStatus: 1,
    sentStatus: SentStatus.sent,
    sentTime: Date.now(),
    objectName: content.kind === 'other' ? ObjectName.file : ObjectName[content.kind],
    content,
    ...change,
  };
}
const text = (content: string, extra: string | null = null): ImMessageContent => ({ kind: 'text', content, extra });
/**
 * Direction and sender change together: the direction selects the side of the row, the sender id
 * selects the name and portrait. The target stays HR.
 */
const sent = { messageDirection: 1 as const, senderUserId: ME };

/**
 * Builds the extra that turns a text message into a call line: type 1 with the given status. The
 * encoded string goes into the message like one that was received.
 */
function callExtra(status: number): string {
  const extra = new MessageExtraEntity();
  extra.type = 1;
  extra.status = status;
  extra.msgUuid = 'c1';
  return encodeMessageExtra(extra);
}

/**
 * The nickname is also part of the portrait address, so the two cached people have different
 * pictures.
 */
function person(nickname: string, isHr: boolean): ChatListUserInfo {
  const record = new ChatListUserInfo();
  record.nickname = nickname;
  record.isHr = isHr;
  record.headimgurl = `http://svc.test/im/avatars/${nickname}.svg`;
  return record;
}

/**
 * Leaves the time chip out; the one test that needs it renders the component directly.
 */
function row(m: ImMessage, delegate?: ConversationItemDelegate) {
  return render(<ConversationItem message={m} delegate={delegate} showTime={false} />);
}
/**
 * The cast hides a possible null, so a row without a bubble fails at the first use of the result.
 */
const bubble = (view: ReturnType<typeof render>) => view.container.querySelector('.chat-bubble') as HTMLElement;

// The cache has to be filled before rendering, because the row looks its sender up while it draws.
beforeEach(() => {
  UserInfoDataSource.cachedUserMap.set(HR, person('王', true));
  UserInfoDataSource.cachedUserMap.set(SEEKER, person('李', false));
});
afterEach(() => {
  UserInfoDataSource.clear();
  setClipboard(null);
});

describe('call lines', () => {
  // Columns are status, side, stored text and shown text. The wording depends on who looks: status
  // 3 with '已拒绝' reads '对方已拒绝' to the sender but stays as it is for the receiver, and status 2
  // works the other way round.
  it.each([
    [1, 'sent', '发起视频聊天', '发起视频聊天'],
    [2, 'sent', '已取消', '已取消'],
    [2, 'received', '已取消', '对方已取消'],
    [3, 'sent', '已拒绝', '对方已拒绝'],
    [3, 'received', '已拒绝', '已拒绝'],
    [4, 'sent', '通话中', '忙线未接听'],
    [4, 'received', '通话中', '对方通话中'],
    [5, 'received', '通话结束', '通话结束'],
  ])('status %i %s, text %s, reads %s with the camera icon', (status, side, content, shown) => {
    const view = row(message(text(content, callExtra(status)), side === 'sent' ? sent : {}));
    const line = view.container.querySelector('.chat-call-line') as HTMLElement;
    expect(line.textContent).toBe(shown);
    expect(line.querySelector('svg')).not.toBeNull();
  });
});

describe('labels and portraits', () => {
  // A null label means that no label element may exist at all. Only received group messages from a
  // cached sender have one, and isHr selects the role after the name.
  it.each([
    ['a received group message from a recruiter', { conversationType: 3 as const, targetId: 'g1' }, '王 招聘者'],
    [
      'a received group message from a job seeker',
      { conversationType: 3 as const, targetId: 'g1', senderUserId: SEEKER },
      '李 求职者',
    ],
    ['a received private message', {}, null],
    ['a sent group message', { conversationType: 3 as const, targetId: 'g1', ...sent }, null],
    ['a group message from someone not cached', { conversationType: 3 as const, senderUserId: '99999' }, null],
  ])('%s', (_what, change, label) => {
    const view = row(message(text('您好'), change));
    // A missing element gives undefined through the optional chain; the fallback turns it into the
    // null used in the table, since toBe tells the two apart.
    expect(view.container.querySelector('.chat-sender-label')?.textContent ?? null).toBe(label);
  });

  it('shows the default portrait for a sender not in the cache, and only the time chip for an odd direction', () => {
    const unknown = row(message(text('您好'), { senderUserId: '99999' }));
    expect(unknown.container.querySelector('img.chat-portrait')?.getAttribute('src')).toContain(
      'common/default_avatar@3x.png',
    );
    unknown.unmount();
    // Direction 0 is neither send nor receive, and the cast is needed to get it past the type. The
    // time chip is switched on to show that the row still draws that much.
    const odd = render(
      <ConversationItem message={message(text('您好'), { messageDirection: 0 as never })} showTime={true} />,
    );
    expect(odd.container.querySelector('.chat-time-chip')).not.toBeNull();
    expect(odd.container.querySelector('.chat-bubble')).toBeNull();
  });
});

describe('bubbles', () => {
  // The last two cases cover the extra: JSON that breaks off leaves the plain text visible, while
  // a well-formed extra of type 7 leaves the bubble empty although the message has text.
  it.each<[string, ImMessageContent, Partial<ImMessage>, string]>([
    [
      'a sent voice message',
      { kind: 'voice', localPath: null, remoteUrl: 'http://x/v', duration: 5, extra: null },
      sent,
      "5''",
    ],
    [
      'a short video',
      { kind: 'sight', remoteUrl: 'http://x/s', thumbnail: null, duration: 15, extra: null },
      {},
      "15's",
    ],
    ['a file', { kind: 'other' }, {}, '无法识别消息 IM:FileMsg'],
    ['a text with a broken extra', text('在吗', '{"type":'), {}, '在吗'],
    ['a text with an extra of type 7', text('隐藏', '{"type":7}'), {}, ''],
  ])('%s', (_what, content, change, shown) => {
    expect(bubble(row(message(content, change))).textContent).toBe(shown);
  });

  it('draws a sent voice message length-first with the white icon, a received one icon-first', () => {
    const voice = { kind: 'voice', localPath: null, remoteUrl: 'http://x/v', duration: 12, extra: null } as const;
    const mine = row(message(voice, sent)).container.querySelector('.chat-voice') as HTMLElement;
    // The order inside the bubble mirrors the side: the length is the first element of a sent
    // voice message, the icon the first of a received one.
    expect(mine.firstElementChild?.textContent).toBe("12''");
    expect(mine.querySelector('img')?.getAttribute('src')).toMatch(/voice_icon\.png$/);
    const theirs = row(message(voice)).container.querySelector('.chat-voice') as HTMLElement;
    expect(theirs.firstElementChild?.getAttribute('src')).toMatch(/voice_icon_reverse\.png$/);
  });

  it('shows a picture from its thumbnail first, else the file on this device', () => {
    // Thumbnail, local path and remote address are all set here, so the result proves that the
    // thumbnail wins. It is shown as a JPEG data address built around the base64 text.
    const withThumbnail = row(
      message({ kind: 'image', localPath: 'blob:a', remoteUrl: 'http://x/p', thumbnail: 'dGh1bWI=', extra: null }),
    );
    expect(withThumbnail.container.querySelector('img.chat-picture')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,dGh1bWI=',
    );
    withThumbnail.unmount();
    const local = row(
      message({ kind: 'image', localPath: 'file:///storage/x.jpg', remoteUrl: null, thumbnail: '', extra: null }),
    );
    expect(local.container.querySelector('img.chat-picture')?.getAttribute('src')).toBe('/storage/x.jpg');
  });

  it('draws an invitation as its text and a button, blue when received and grey when sent', () => {
    const { content, extra } = deliverResumeInvitation();
    const received = row(message(text(content, encodeMessageExtra(extra))));
    const button = received.getByText('确认投递');
    expect(received.getByText(content)).toBeDefined();
    expect(button.className).toBe('chat-invitation-button');
    // The text queries of a render search the whole document body, so with the first row still
    // mounted the next getByText would find two buttons and throw.
    received.unmount();
    const mine = row(message(text(content, encodeMessageExtra(extra)), sent));
    expect(mine.getByText('确认投递').className).toContain('chat-invitation-button-sent');
  });
});

describe('touches', () => {
  it('passes a tap on the bubble, a long press and a tap on the portrait to the delegate', async () => {
    const delegate = {
      didTapMessageItem: vi.fn(),
      didLongPressMessageItem: vi.fn(),
      didTapUserPortrait: vi.fn(),
    };
    const m = message({ kind: 'voice', localPath: null, remoteUrl: 'http://x/v', duration: 3, extra: null });
    const view = row(m, delegate);
    await userEvent.click(bubble(view));
    expect(delegate.didTapMessageItem).toHaveBeenCalledWith(m);
    // A context menu event triggers the long press at once, which spares the test from holding a
    // pointer down for real time. The position is only checked to be an object.
    fireEvent.contextMenu(bubble(view), { clientX: 30, clientY: 40 });
    expect(delegate.didLongPressMessageItem).toHaveBeenCalledWith(m, expect.any(Object));
    // The button's name is built from the cached nickname, and the delegate receives the sender's
    // id, not the message.
    await userEvent.click(screen.getByRole('button', { name: '王的头像' }));
    expect(delegate.didTapUserPortrait).toHaveBeenCalledWith(HR);
  });

  it('offers "复制" on a long press of a plain text and puts exactly the text on the clipboard', async () => {
    const copied: string[] = [];
    // Replaces the clipboard with one that records each text, so the exact string can be compared.
    setClipboard({ setText: async (t) => void copied.push(t) });
    const delegate = { didTapMessageItem: vi.fn(), didLongPressMessageItem: vi.fn(), didTapUserPortrait: vi.fn() };
    const view = row(message(text('  请带上护士执业证 ')), delegate);
    // With exact set to false a part of the text is enough to match, so the spaces around it can
    // be left out here.
    fireEvent.contextMenu(view.getByText('请带上护士执业证', { exact: false }));
    await userEvent.click(await screen.findByText('复制'));
    // The spaces at both ends must survive, which shows that the copy takes the message content
    // and not a trimmed form.
    expect(copied).toEqual(['  请带上护士执业证 ']);
    // A plain text answers the long press with its own menu, so the row must not report the same
    // press to the delegate as well.
    expect(delegate.didLongPressMessageItem).not.toHaveBeenCalled();
  });

  it('marks a failed message in red and hands a tap on the mark to the delegate, not as a tap of the message', async () => {
    const delegate = {
      didTapMessageItem: vi.fn(),
      didLongPressMessageItem: vi.fn(),
      didTapUserPortrait: vi.fn(),
      didTapResendMessage: vi.fn(),
    };
    const m = message(text('在吗'), { ...sent, sentStatus: SentStatus.failed });
    row(m, delegate);
    await userEvent.click(screen.getByRole('button', { name: '发送失败，点按重新发送' }));
    expect(delegate.didTapResendMessage).toHaveBeenCalledWith(m);
    // Guards the separation of the two touches: resending must not open or play the message too.
    expect(delegate.didTapMessageItem).not.toHaveBeenCalled();
  });

  it('only writes a console line without a delegate', async () => {
    // The spy keeps the line out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const view = row(message(text('您好')));
    await userEvent.click(bubble(view));
    expect(log).toHaveBeenCalledWith('没有实现 ConversationItemDelegate');
  });
});
