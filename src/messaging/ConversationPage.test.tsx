/*
 * Drives the chat page inside the rendered app and checks what taps, typing and incoming messages
 * lead to: rows on screen, frames at the relay, requests to the service and routes on the stack.
 * The relay, the media platform and the service are fakes, while the IM client is the browser one
 * over an in-memory IndexedDB. A test signs in first, because that creates the client, then stores
 * earlier messages or changes the service's replies, and only then opens the chat. The fakes are
 * module variables rebuilt before each test, and the page reaches them through global setters that
 * are reset afterwards.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { UserEntity } from '../model/account';
import { ChatListUserInfo } from '../model/chat';
import {
  deliverResumeInvitation,
  encodeMessageExtra,
  readMessageExtra,
  uploadResumeInvitation,
} from '../model/messageExtra';
import { BrowserImClient } from '../platform/im/BrowserImClient';
import { type ImMessage, type ImMessageContent, SentStatus, setImClient } from '../platform/im/ImClient';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { setUrlLauncher } from '../platform/launcher/UrlLauncher';
import { setMediaPlatform } from '../platform/media/MediaPlatform';
import { DIRECTOR as CALLEE, NURSE as CALLER, callInvitation, receivedCallStatus } from '../testing/calls';
import { FakeMediaPlatform } from '../testing/fakeMedia';
import { FakeRelay } from '../testing/fakeRelay';
import { flush, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { ChatBusKey, EventBus } from './EventBus';
import { MediaUtil } from './MediaUtil';
import { UserInfoDataSource } from './UserInfoDataSource';

const NURSE = '10001';
const DIRECTOR = '20001';
const HEAD_NURSE = '20005';
const GROUP = '880001';
/**
 * Talk id of the one-to-one chat. Video calls use it as their room id; the group has its own,
 * 7003, so the tests can tell the two apart.
 */
const TALK = 7001;
const JOB = 3001;
/**
 * Routes shown as stub pages. Their text holds the route's arguments as JSON, which the tests
 * search for single fields.
 */
const STUBS = [
  '/cConversationDetailPage',
  '/callPage',
  '/videoGroupMemberListPage',
  '/bWorkerDetailPage',
  '/bCompanyDetailPage',
  '/cAttachmentResumePage',
  '/cJobDetailPage',
];

let relay: FakeRelay;
let media: FakeMediaPlatform;
let client: BrowserImClient;
let seen: SeenRequest[];
/**
 * Called anew for each upload, so a test can switch from accepting to refusing while the chat is
 * open.
 */
let uploadAnswer: () => Response;
/** What the stubbed service answers, by path; tests change it before opening the chat. */
let replies: Record<string, unknown>;

const person = (member_id: string, nickname: string) => ({
  member_id,
  nickname,
  headimgurl: `http://svc.test/im/avatars/${member_id}.svg`,
});

/**
 * happy-dom does no layout, so the virtual list would measure nothing and render no rows. With
 * 4000 px and 60 px a row about 66 rows fit, more than the 25 of the longest chat here.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 60 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

// Runs before `signIn`, which reads `relay` and `media`; the client itself is made there, since it
// depends on who signs in.
beforeEach(() => {
  // An empty database per test keeps messages and unread counts of one test out of the next.
  vi.stubGlobal('indexedDB', new IDBFactory());
  relay = new FakeRelay();
  relay.tokens.set('im-nurse', NURSE);
  relay.tokens.set('im-director', DIRECTOR);
  media = new FakeMediaPlatform();
  setMediaPlatform(media);
  // An image cache that holds nothing, so pictures and avatars cannot depend on cached files.
  setImageCache({ acquire: async () => null, getFile: async () => null, evict: async () => {} });
  MediaUtil.resetForTest();
  uploadAnswer = () => Response.json({ code: 200, message: '上传成功', data: { url: 'http://svc.test/im/files/p1' } });
  // The default replies describe one talk with one recruiter and one group with two. Tests that
  // need another case replace a single path.
  replies = {
    'api/apidate/talk_user_info': {
      colleague: [person(DIRECTOR, '赵主任')],
      user: [person(NURSE, '丽娜')],
      job_id: JOB,
      talk_id: TALK,
    },
    'api/apidate/group_get': {
      colleague: [person(DIRECTOR, '赵主任'), person(HEAD_NURSE, '吴护士长')],
      user: [person(NURSE, '丽娜')],
      job_id: 3003,
      talk_id: 7003,
      group_id: GROUP,
    },
    'api/apidate/talk_content_job': {
      job_title: 'ICU护士',
      company_short_name: '蓉城一院',
      talk_type: 1,
      job_id: JOB,
      com_id: 501,
      work_year: 4,
      education: 4,
      salary_above: 12,
      salary_below: 18,
    },
    'api/apidate/talk_content_resume': {
      info: { m_id: NURSE, id: 5001, nickname: '丽娜', talk_type: 1, resume_send: 0 },
    },
    'api/apidata/send_resume': null,
  };
  // `replies` is looked up at request time, so changes made after this line still count. A path
  // without an entry is answered with code 200 and null data.
  seen = stubServer((path) => ({ code: 200, message: 'ok', data: replies[path] ?? null })).seen;
});

// These are module-wide settings that would otherwise outlive the test; cached names, for
// instance, would change labels in later chats. The launcher goes back to one that can open
// nothing.
afterEach(() => {
  UserInfoDataSource.clear();
  setMediaPlatform(null);
  setImageCache(null);
  setUrlLauncher({ canLaunch: async () => false, launch: async () => {} });
});

/**
 * Signs in as a seeker (type 1) or a recruiter (type 3) and connects that member's client. The
 * preferences are written first, so that the page finds member, token and type when it opens.
 */
async function signIn(memberId: string, userType: 1 | 3) {
  await SharedPreferencesManager.saveString(PrefKeys.token, `token-${memberId}`);
  await SharedPreferencesManager.saveString(PrefKeys.memberId, memberId);
  await SharedPreferencesManager.saveUserType(userType);
  const user = new UserEntity();
  user.member_id = memberId;
  user.nickname = userType === 1 ? '丽娜' : '赵主任';
  user.headimgurl = `http://svc.test/im/avatars/${memberId}.svg`;
  await SharedPreferencesManager.saveUser(user);
  client = new BrowserImClient({
    baseUrl: () => 'http://svc.test/',
    createSocket: relay.createSocket,
    fetch: (async () => uploadAnswer()) as typeof fetch,
    // Picked or recorded files exist only in the media fake, so the client has to read their bytes
    // from there before it can upload them.
    readLocalFile: async (path) => media.files.get(path) ?? null,
    // A fixed thumbnail avoids decoding a picture, which the few bytes used as files here would
    // not survive.
    makeThumbnail: async () => 'dGh1bWI=',
    sendTimeoutMs: 200,
  });
  // Has to come before the chat is opened, as the page works with the client registered here.
  setImClient(client);
  // The root view hands received messages to the chat bus; it does so for the client of the app's start.
  client.setOnMessageReceived((message, left, hasPackage) =>
    EventBus.instance.commit(ChatBusKey.receiveMessage, { message, left, hasPackage }),
  );
  client.init('medrecruitim1');
  // The relay maps these tokens to member ids in `beforeEach`; the name given here decides whom
  // the relay takes the client for.
  client.connect(userType === 1 ? 'im-nurse' : 'im-director');
  // The connection is made in the background. Waiting for a list other than null keeps the
  // following inserts from running before the store is ready.
  await vi.waitFor(async () => expect(await client.getConversationList([1, 3])).not.toBeNull());
}

const text = (content: string, extra: string | null = null): ImMessageContent => ({ kind: 'text', content, extra });

/** A message from the partner, stored before the chat opens. */
async function received(from: string, content: ImMessageContent, sentTime: number, type: 1 | 3 = 1, target = from) {
  // Goes straight to the store and not through the relay, so the page sees the message as history.
  // In a one-to-one chat the target is the sender; a group message needs `target` set to the
  // group.
  return (await client.insertIncomingMessage(type, target, from, 1, content, sentTime)).message as ImMessage;
}

/** Opens the chat above a page, as the list or a job page opens it. */
async function openChat(conversationType: 1 | 3, targetId: string) {
  const view = renderApp({ initialRoute: '/cJobDetailPage', stubs: STUBS, wrapper });
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for a
  // result of the pushed route.
  act(() => void appNavigator.pushNamed('/cConversationPage', { conversationType, targetId }));
  await screen.findByPlaceholderText('新消息');
  // The input field appears before the service has answered; the extra turns let the details and
  // the card that depends on them arrive.
  await flush(10);
  return view;
}

/**
 * Compares the end of the URL, so the base address does not matter. Results keep the order in
 * which the service saw them.
 */
const requests = (path: string) => seen.filter((r) => r.url.endsWith(path));
/**
 * Reads the rows from top to bottom, so the expected arrays run oldest first, the reverse of the
 * model's list.
 */
const rowTexts = () => [...document.querySelectorAll('.chat-row .chat-bubble')].map((b) => b.textContent);
/** The list keeps itself hidden until it has scrolled to the newest row, which happy-dom never lays out. */
const portrait = (name: string) => screen.getByLabelText(name, { selector: 'button' });
/** The page on top, as a stub shows it. */
const stub = () => screen.getAllByTestId('stub-page').at(-1)?.textContent ?? '';

describe('opening', () => {
  it('shows the newest messages oldest first with time chips, and loads details and the job card for a seeker', async () => {
    await signIn(NURSE, 1);
    const partner = new ChatListUserInfo();
    partner.nickname = '赵主任';
    partner.company_short_name = '蓉城一院';
    partner.job_title = 'ICU护士';
    // Filled before the chat opens, so that the title and the line below it can be built from the
    // cache.
    UserInfoDataSource.cachedUserMap.set(DIRECTOR, partner);
    const t0 = Date.now() - 3_600_000;
    await received(DIRECTOR, text('您好，看到您投递了ICU护士'), t0);
    await received(DIRECTOR, text('方便电话聊聊吗？'), t0 + 300_000);
    await received(DIRECTOR, text('明天上午可以面试'), t0 + 600_001);
    await openChat(1, DIRECTOR);

    expect(rowTexts()).toEqual(['您好，看到您投递了ICU护士', '方便电话聊聊吗？', '明天上午可以面试']);
    // The oldest always has a chip; 300000 ms after it none, 300001 ms after the next one again.
    expect([...document.querySelectorAll('.chat-row')].map((r) => r.querySelector('.chat-time-chip') !== null)).toEqual(
      [true, false, true],
    );
    expect(screen.getByText('赵主任')).toBeDefined();
    expect(screen.getByText('蓉城一院·ICU护士')).toBeDefined();
    expect(requests('api/apidate/talk_user_info')[0].body).toMatchObject({ m_id: NURSE, hr_id: DIRECTOR });
    // The talk id is not part of the route's arguments; it comes from the reply to the details
    // request, so the card can only be asked for after that reply.
    expect(requests('api/apidate/talk_content_job')[0].body).toMatchObject({ talk_id: TALK });

    await userEvent.click(screen.getByRole('button', { name: '聊天详情' }));
    expect(stackNames().at(-1)).toBe('/cConversationDetailPage');
    expect(stub()).toContain('"talk_id":7001');
    expect(stub()).toContain('"conversationType":1');
  });

  it("asks a recruiter's details the other way round, and merges a group's members into the cache", async () => {
    await signIn(DIRECTOR, 3);
    // Conversation type 3 with the group as target, while the sender stays the seeker; the label
    // over the row is checked against that sender.
    await received(NURSE, text('主任好'), Date.now() - 1000, 3, GROUP);
    await openChat(3, GROUP);
    expect(requests('api/apidate/group_get')[0].body).toMatchObject({ groupId: GROUP });
    expect(requests('api/apidate/talk_content_resume')[0].body).toMatchObject({ talk_id: 7003 });
    // The head nurse has sent nothing, so her entry can only come from the group reply. Members
    // under `colleague` get `hr_id` and count as recruiters, those under `user` get `m_id` and do
    // not.
    expect(UserInfoDataSource.getUserInfo(HEAD_NURSE)).toMatchObject({
      nickname: '吴护士长',
      hr_id: HEAD_NURSE,
      isHr: true,
    });
    expect(UserInfoDataSource.getUserInfo(NURSE)).toMatchObject({ nickname: '丽娜', m_id: NURSE, isHr: false });
    expect(screen.getByText('丽娜 求职者')).toBeDefined();
  });

  it('loads the next older page when the list reaches the top', async () => {
    await signIn(NURSE, 1);
    const t0 = Date.now() - 100_000_000;
    // 25 messages are one full page of 20, the 6th to the 25th, and a second page of 5.
    for (let i = 0; i < 25; i++) await received(DIRECTOR, text(`第${i + 1}条`), t0 + i * 1000);
    // Spying on the prototype before opening records the very first history read as well.
    const history = vi.spyOn(BrowserImClient.prototype, 'getHistoryMessages');
    const view = await openChat(1, DIRECTOR);
    // The chat opens with the newest page only. (The mocked viewport shows the top at once, so the list
    // may ask for the older page by itself: the reads, not the rows, tell what the opening asked for.)
    await waitFor(() => expect(history).toHaveBeenCalled());
    // The first two arguments are type and target. A lone 20 after them means that no message id
    // was given, which asks for the newest page.
    expect(history.mock.calls[0].slice(2)).toEqual([20]);
    const scroller = view.container.querySelector('.chat-list-scroller') as HTMLElement;
    // The scroll event is repeated with each try, because one fired before the list is ready for
    // it would be lost.
    await waitFor(() => {
      fireEvent.scroll(scroller, { target: { scrollTop: 0 } });
      expect(rowTexts()).toHaveLength(25);
    });
    expect(rowTexts()[0]).toBe('第1条');
    // The fourth argument is the id of the oldest message known so far; the store continues from
    // there.
    expect(history.mock.calls[1][3]).toEqual(expect.any(Number));
  });
});

describe('sending', () => {
  it('sends typed text, spaces included, shows it at once and keeps an empty field from sending', async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    const field = screen.getByPlaceholderText('新消息');
    // Enter in an empty field must neither send nor take the focus away, so that typing can go on.
    await userEvent.type(field, '{Enter}');
    expect(relay.sentFrames('send')).toHaveLength(0);
    expect(document.activeElement).toBe(field);
    // Two spaces are a message of their own: the text is not trimmed, and only a field of length
    // zero counts as empty.
    await userEvent.type(field, '  {Enter}');
    await userEvent.type(field, '我明天有空{Enter}');
    await waitFor(() => expect(rowTexts()).toEqual(['  ', '我明天有空']));
    expect((field as HTMLInputElement).value).toBe('');
    // The rows show up before the relay has taken the messages, so the frames need a wait of their
    // own.
    await waitFor(() => expect(relay.sentFrames('send').map((f) => f.content)).toHaveLength(2));
  });

  it('keeps a refused message in the list, marked, and delivers it on "重新发送"', async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    // Set after the chat has opened and turned back before the mark is tapped, so that the first
    // attempt fails and the second succeeds.
    relay.onSend = 'refuse';
    await userEvent.type(screen.getByPlaceholderText('新消息'), '在吗？{Enter}');
    // `hidden` is needed because the list never becomes visible without layout, and role queries
    // skip hidden elements.
    const mark = await screen.findByRole('button', { name: '发送失败，点按重新发送', hidden: true });
    relay.onSend = 'take';
    await userEvent.click(mark);
    await userEvent.click(await screen.findByText('重新发送'));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: '发送失败，点按重新发送', hidden: true })).toBeNull(),
    );
    // The mark goes as the resend starts; the stored copy turns sent once the relay took it.
    await waitFor(async () => {
      const stored = await client.getHistoryMessages(1, DIRECTOR, 20);
      // An array with a single status also proves that the resend left no failed copy beside the
      // delivered message.
      expect(stored?.map((m) => m.sentStatus)).toEqual([SentStatus.sent]);
    });
    expect(rowTexts()).toEqual(['在吗？']);
  });

  it("sends a picture from the gallery, and shows the service's words for one it refuses", async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    // A draft that is never sent. It has to be still in the field after one picture went out and
    // another was refused.
    await userEvent.type(screen.getByPlaceholderText('新消息'), '简历照片');
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    // Picks are queued ahead of the tap, since the fake hands out the next one as soon as the page
    // asks for a picture.
    media.picks.push(new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' }));
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    await waitFor(() => expect(document.querySelector('.chat-row img.chat-picture')).not.toBeNull());
    // The row alone proves little, as a picture is shown while still on its way. The frame with
    // the uploaded address shows that upload and send both finished.
    await waitFor(() =>
      expect(relay.sentFrames('send')[0]?.content).toMatchObject({
        kind: 'image',
        remoteUrl: 'http://svc.test/im/files/p1',
      }),
    );

    // From here on uploads are refused; the text in the reply must reach the user word for word.
    uploadAnswer = () => Response.json({ code: 413, message: '图片不能超过 10 MB' }, { status: 413 });
    media.picks.push(new File([new Uint8Array(10)], 'big.jpg'));
    await userEvent.click(screen.getByRole('button', { name: '拍摄' }));
    expect(await screen.findByText('图片不能超过 10 MB')).toBeDefined();
    expect(media.sources).toEqual(['gallery', 'camera']);
    // Back to one row: the refused picture loses its temporary row and the first picture stays.
    await waitFor(() => expect(document.querySelectorAll('.chat-row')).toHaveLength(1));
    expect((screen.getByPlaceholderText('新消息') as HTMLInputElement).value).toBe('简历照片');

    // Null stands for leaving the chooser without a picture, which must add no row. As nothing
    // visible happens, the test gives the page some turns before it looks.
    media.picks.push(null);
    await userEvent.click(screen.getByRole('button', { name: '照片' }));
    await flush();
    expect(document.querySelectorAll('.chat-row')).toHaveLength(1);
  });

  it('records a voice message while the area is held and sends it on release', async () => {
    await signIn(NURSE, 1);
    uploadAnswer = () =>
      Response.json({ code: 200, message: '上传成功', data: { url: 'http://svc.test/im/files/v1' } });
    await openChat(1, DIRECTOR);
    await userEvent.click(screen.getByRole('button', { name: '语音输入' }));
    const hold = screen.getByRole('button', { name: '按住 说话' });
    // Press and release are fired as separate events, because the recording state in between has
    // to be observed.
    fireEvent.pointerDown(hold, { pointerId: 1 });
    expect(await screen.findByRole('status', { name: '正在录音' })).toBeDefined();
    fireEvent.pointerUp(hold, { pointerId: 1 });
    expect(screen.queryByRole('status', { name: '正在录音' })).toBeNull();
    // The length appears in the bubble as 2'' and travels in the frame as the number 2.
    await waitFor(() => expect(rowTexts()).toEqual(["2''"]));
    await waitFor(() => expect(relay.sentFrames('send')[0]?.content).toMatchObject({ kind: 'voice', duration: 2 }));
    await userEvent.click(screen.getByRole('button', { name: '请输入' }));
    expect(screen.getByPlaceholderText('新消息')).toBeDefined();
  });
});

describe('the bar', () => {
  it('opens the panel with "+", closes it when the field takes the focus, and keeps it on a tap above', async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    const field = screen.getByPlaceholderText('新消息');
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    // Opening the panel takes the focus from the field. Were it to stay there, the later click on
    // the field would bring no new focus to close the panel.
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByRole('button', { name: '视频通话' })).toBeDefined();
    // A tap on the messages is not a reason to close the panel; its buttons have to be there
    // afterwards.
    await userEvent.click(document.querySelector('.chat-list') as HTMLElement);
    expect(screen.getByRole('button', { name: '照片' })).toBeDefined();
    await userEvent.click(field);
    expect(screen.queryByRole('button', { name: '照片' })).toBeNull();
    // The same button opens the panel and closes it again, so after two taps it is gone.
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    expect(screen.queryByRole('button', { name: '照片' })).toBeNull();
  });
});

describe('taps', () => {
  it('answers a received resume invitation with "send_resume" each time, and a sent one with nothing', async () => {
    await signIn(NURSE, 1);
    const deliver = deliverResumeInvitation();
    await received(DIRECTOR, text(deliver.content, encodeMessageExtra(deliver.extra)), Date.now() - 2000);
    const upload = uploadResumeInvitation();
    await received(DIRECTOR, text(upload.content, encodeMessageExtra(upload.extra)), Date.now() - 1000);
    // Same text and extra as the received invitation, differing in direction only, so a missing
    // reaction can be put down to that.
    await client.insertOutgoingMessage(
      1,
      DIRECTOR,
      SentStatus.sent,
      text(deliver.content, encodeMessageExtra(deliver.extra)),
      Date.now(),
    );
    await openChat(1, DIRECTOR);
    // Rows run oldest first: index 0 is the received invitation, index 1 the sent one.
    const cards = screen.getAllByText(deliver.content);
    await userEvent.click(cards[0]);
    await userEvent.click(cards[0]);
    await userEvent.click(cards[1]);
    // Three taps, two requests: both taps on the received card count, the one on the sent card
    // does not.
    await waitFor(() => expect(requests('api/apidata/send_resume')).toHaveLength(2));
    expect(requests('api/apidata/send_resume')[0].body).toMatchObject({ job_id: JOB });
    // The upload invitation leads to a page instead of a request. It comes last because that page
    // then covers the chat.
    await userEvent.click(screen.getByText(upload.content));
    expect(stackNames().at(-1)).toBe('/cAttachmentResumePage');
  });

  it('takes no invitation from someone who is not a recruiter of the chat', async () => {
    await signIn(NURSE, 1);
    const deliver = deliverResumeInvitation();
    // Member 10002 is not among the group's colleagues, who are 20001 and 20005, so this sender
    // does not count as a recruiter although the card looks the same.
    await received('10002', text(deliver.content, encodeMessageExtra(deliver.extra)), Date.now(), 3, GROUP);
    await openChat(3, GROUP);
    await userEvent.click(screen.getByText(deliver.content));
    await flush();
    expect(requests('api/apidata/send_resume')).toHaveLength(0);
  });

  it('offers the dialler for a phone number, sent or received', async () => {
    await signIn(NURSE, 1);
    const launched: string[] = [];
    // Accepts `tel:` addresses only and records them instead of dialling. `void` drops the new
    // length that `push` returns, so the promise resolves with nothing.
    setUrlLauncher({
      canLaunch: async (url) => url.startsWith('tel:'),
      launch: async (url) => void launched.push(url),
    });
    await received(DIRECTOR, text('13990020001'), Date.now() - 1000);
    await client.insertOutgoingMessage(1, DIRECTOR, SentStatus.sent, text('13880010001'), Date.now());
    await openChat(1, DIRECTOR);
    await userEvent.click(screen.getByText('13990020001'));
    await userEvent.click(screen.getByText('13880010001'));
    await waitFor(() => expect(launched).toEqual(['tel:13990020001', 'tel:13880010001']));
  });

  it("opens the company page from a seeker's avatar tap, once the job card is there", async () => {
    await signIn(NURSE, 1);
    await received(DIRECTOR, text('您好'), Date.now());
    await openChat(1, DIRECTOR);
    // The company id is known only from the job card's reply (`com_id` 501), which `openChat` has
    // given time to arrive.
    await userEvent.click(portrait('赵主任的头像'));
    expect(stackNames().at(-1)).toBe('/bCompanyDetailPage');
    expect(stub()).toContain('"companyId":501');
    expect(stub()).toContain('dist/index.html#/company-details/501');
  });

  it("opens the candidate's page from a recruiter's tap on the candidate's avatar, and nothing for another", async () => {
    await signIn(DIRECTOR, 3);
    const own = new ChatListUserInfo();
    own.nickname = '赵主任';
    // Gives the recruiter's own avatar a name, so that `portrait` can find it by its label.
    UserInfoDataSource.cachedUserMap.set(DIRECTOR, own);
    await received(NURSE, text('您好'), Date.now() - 1000);
    await client.insertOutgoingMessage(1, NURSE, SentStatus.sent, text('您好，方便聊聊吗'), Date.now());
    await openChat(1, NURSE);
    // The own avatar goes first: the chat must still be on top afterwards, or the next tap would
    // have nothing to hit.
    await userEvent.click(portrait('赵主任的头像'));
    await flush();
    expect(stackNames().at(-1)).toBe('/cConversationPage');
    await userEvent.click(portrait('丽娜的头像'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bWorkerDetailPage'));
    expect(stub()).toContain('"workerEntity":{');
    // The resume reply's fields arrive under other names: `m_id` as `member_id` and `nickname` as
    // `name`, while `id` stays.
    expect(stub()).toContain('"member_id":"10001"');
    expect(stub()).toContain('"id":5001');
    expect(stub()).toContain('"name":"丽娜"');
    // One string covers three neighbouring fields, so this also depends on their order in the
    // arguments. Member id and token are those of the recruiter signed in, not of the candidate.
    expect(stub()).toContain(`"memberId":"${DIRECTOR}","token":"token-${DIRECTOR}","cJobId":${JOB}`);
  });

  it('plays a voice message on a tap, stops it on a second, and opens a picture in the viewer', async () => {
    await signIn(NURSE, 1);
    await received(
      DIRECTOR,
      { kind: 'voice', localPath: null, remoteUrl: 'http://svc.test/im/files/v', duration: 4, extra: null },
      Date.now() - 1000,
    );
    await received(
      DIRECTOR,
      { kind: 'image', localPath: null, remoteUrl: 'http://svc.test/im/files/p', thumbnail: 'dGh1bWI=', extra: null },
      Date.now(),
    );
    await openChat(1, DIRECTOR);
    await userEvent.click(screen.getByText("4''"));
    // With no local file the player is given the remote address.
    expect(media.player.played).toEqual(['http://svc.test/im/files/v']);
    await userEvent.click(screen.getByText("4''"));
    expect(media.player.playing).toBeNull();
    await userEvent.click(screen.getByAltText('图片'));
    // The viewer must show the full picture, not the thumbnail used in the row.
    await waitFor(() =>
      expect(document.querySelector('.adm-image-viewer-content img')?.getAttribute('src')).toBe(
        'http://svc.test/im/files/p',
      ),
    );
  });
});

describe('video calls', () => {
  it('sends the invitation to the partner and opens the call with it', async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    await userEvent.click(screen.getByRole('button', { name: '视频通话' }));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/callPage'));
    // Exactly one message may exist: the one sent to the partner is the one the call page works
    // with, as the id compared below confirms.
    const stored = (await client.getHistoryMessages(1, DIRECTOR, 20)) ?? [];
    expect(stored).toHaveLength(1);
    const extra = readMessageExtra(stored[0].content.kind === 'text' ? stored[0].content.extra : null);
    expect(extra).toMatchObject({
      type: 1,
      status: 1,
      conversationType: 1,
      roomId: String(TALK),
      sendUserId: NURSE,
      sendUserName: '丽娜',
      receiveUserId: DIRECTOR,
      receiveUserName: '赵主任',
    });
    // The third group of a UUID starts with its version digit, so the pattern accepts version 1
    // only.
    expect(extra?.msgUuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(stub()).toContain(`"messageId":${stored[0].messageId}`);
  });

  it('lets a group caller choose the callee, and sends nothing when the chooser is left', async () => {
    await signIn(NURSE, 1);
    await openChat(3, GROUP);
    // Goes as far as the member list. Opening the panel is optional because its button toggles:
    // tapping it while the panel is open would hide the call button.
    const call = async (openPanel: boolean) => {
      if (openPanel) await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
      await userEvent.click(screen.getByRole('button', { name: '视频通话' }));
      await userEvent.click(await screen.findByText('确定'));
      await waitFor(() => expect(stackNames().at(-1)).toBe('/videoGroupMemberListPage'));
    };
    await call(true);
    expect(stub()).toContain('"userEntityList":[{');
    expect(stub()).toContain('"nickname":"吴护士长"');
    // Popping without a value is how the chooser is left undecided; then no invitation may go out.
    act(() => appNavigator.pop());
    await flush();
    expect(relay.sentFrames('send')).toHaveLength(0);

    // The panel stays open under the member list.
    await call(false);
    const chosen = new UserEntity();
    chosen.member_id = HEAD_NURSE;
    chosen.nickname = '吴护士长';
    // The popped value is the route's result, and the page takes it as the callee.
    act(() => appNavigator.pop(chosen));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/callPage'));
    // The invitation is stored before it goes out: wait for the relay to see it.
    await waitFor(() => expect(relay.sentFrames('send')).toHaveLength(1));
    const frame = relay.sentFrames('send')[0];
    // The frame is addressed to the group, yet the extra inside says conversation type 1 and names
    // the head nurse: the call is between two people and is only announced in the group. Its room
    // is the group's talk id, 7003.
    expect(frame).toMatchObject({ conversationType: 3, targetId: GROUP });
    const extra = readMessageExtra(frame.content.kind === 'text' ? frame.content.extra : null);
    expect(extra).toMatchObject({ conversationType: 1, receiveUserId: HEAD_NURSE, roomId: '7003' });
  });

  it('answers a received invitation to this member while its call rings, and nothing once the call went on', async () => {
    await signIn(DIRECTOR, 3);
    const over = callInvitation({ seenBy: CALLEE });
    const ringing = callInvitation({ seenBy: CALLEE });
    // Status 2 cancels the first call only; the second invitation has no later status and so still
    // rings.
    const cancel = receivedCallStatus(over, 2, CALLER);
    for (const [message, at] of [
      [over, 3000],
      [cancel, 2000],
      [ringing, 1000],
    ] as const) {
      // Stored directly and loaded as history, so the cancelled invitation is not joined with its
      // cancellation and both invitation rows remain to be tapped.
      await received(NURSE, message.content, Date.now() - at);
    }
    await openChat(1, NURSE);
    const invitations = screen.getAllByText('发起视频聊天');
    expect(invitations).toHaveLength(2);
    // Index 0 is the older, cancelled call, and the tap leaves the chat on top. Index 1 still
    // rings and opens the call page.
    await userEvent.click(invitations[0]);
    await flush();
    expect(stackNames().at(-1)).toBe('/cConversationPage');
    await userEvent.click(invitations[1]);
    await waitFor(() => expect(stackNames().at(-1)).toBe('/callPage'));
    expect(stub()).toContain('"messageDirection":2');
    expect(stub()).toContain(`"senderUserId":"${NURSE}"`);
  });

  it('says so when the chat has no room to call in', async () => {
    await signIn(NURSE, 1);
    // No `talk_id` in this reply, hence no room id for a call. The reply is replaced before the
    // chat opens, because the details are asked for then.
    replies['api/apidate/talk_user_info'] = { colleague: [person(DIRECTOR, '赵主任')], user: [] };
    await openChat(1, DIRECTOR);
    await userEvent.click(screen.getByRole('button', { name: '更多功能' }));
    await userEvent.click(screen.getByRole('button', { name: '视频通话' }));
    await userEvent.click(await screen.findByText('确定'));
    expect(await screen.findByText('暂时无法发起视频通话')).toBeDefined();
    expect(relay.sentFrames('send')).toHaveLength(0);
  });
});

describe('live messages and closing', () => {
  it('shows a message that arrives while open, and on closing clears the unread count and tells the list', async () => {
    await signIn(NURSE, 1);
    await openChat(1, DIRECTOR);
    // Takes the whole live path: relay, client, the callback set in `signIn`, the chat bus, and
    // from there the page.
    relay.deliver({ from: DIRECTOR, text: '请带上护士执业证' });
    await waitFor(() => expect(rowTexts()).toEqual(['请带上护士执业证']));
    // Being on screen does not make the message read; the count stays at 1 until the page closes.
    expect((await client.getConversation(1, DIRECTOR))?.unreadMessageCount).toBe(1);
    const disposed = vi.fn();
    // Added before the back button is tapped, as the bus event is expected while the page goes
    // away.
    EventBus.instance.addListener(ChatBusKey.conversationPageDispose, disposed);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(async () => expect((await client.getConversation(1, DIRECTOR))?.unreadMessageCount).toBe(0));
    expect(disposed).toHaveBeenCalledTimes(1);
    // The bus is one instance shared by the tests in this module, so the listener would otherwise
    // be called by later chats.
    EventBus.instance.removeListener(ChatBusKey.conversationPageDispose);
  });
});

describe('the card row and the tool bar', () => {
  it("shows a seeker the job card above the first message, opening the job, and the seeker's bar", async () => {
    await signIn(NURSE, 1);
    // Spreads the default job reply and adds the fields this card needs. The chip text leaves out
    // the year and the seconds of `create_time`.
    replies['api/apidate/talk_content_job'] = {
      ...(replies['api/apidate/talk_content_job'] as object),
      create_time: '2024-05-06 09:12:00',
      type: 1,
    };
    await received(DIRECTOR, text('您好'), Date.now());
    await openChat(1, DIRECTOR);
    const card = await screen.findByText('05月06日 09:12由你发起的沟通');
    expect(screen.getByText('置顶聊天')).toBeDefined();
    expect((document.querySelector('.chat-tools') as HTMLElement).style.height).toBe('78px');
    await userEvent.click(card);
    // The job opens as a new page above the chat, although the same route already lies at the
    // bottom of the stack.
    expect(stackNames()).toEqual(['/cJobDetailPage', '/cConversationPage', '/cJobDetailPage']);
    expect(stub()).toContain(`{"cJobId":${JOB}}`);
  });

  it("shows a recruiter the resume card, opening the candidate, and a marked talk's collapsed band", async () => {
    await signIn(DIRECTOR, 3);
    // Talk type 3 instead of the default 1 makes this a marked talk: the notice appears, and the
    // bar is 44 px high, not 78 px as for the seeker above.
    replies['api/apidate/talk_content_resume'] = {
      info: { m_id: NURSE, id: 5001, nickname: '丽娜', talk_type: 3, resume_send: 1, qiuzzt: 2 },
      work_exp: [],
    };
    await openChat(1, NURSE);
    expect(await screen.findByText('已设置为不合适，将不再显示TA的消息')).toBeDefined();
    expect((document.querySelector('.chat-tools') as HTMLElement).style.height).toBe('44px');
    await userEvent.click(screen.getByText('在校生'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/bWorkerDetailPage'));
    expect(stub()).toContain('"member_id":"10001"');
    // The job id is not in the resume reply; it comes from the talk's details.
    expect(stub()).toContain(`"cJobId":${JOB}`);
  });
});
