/*
 * Drives the conversation list through the rendered app, with an in-memory messaging client and a
 * fake server, and checks the resulting DOM, requests and caches. A test sets listInfo to choose
 * the server's reply, then calls openList, which stores the session, installs the client and waits
 * for the first load. The order matters because the page loads as soon as it mounts. Later loads
 * are provoked through the event bus or the client's connection callback, while client.state and
 * seen record what the page did. Caches, client and bus are shared by the whole module and are
 * reset after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import {
  type ConnectionStatusValue,
  type ConversationTypeValue,
  type ImClient,
  type ImConversation,
  NoopImClient,
  ObjectName,
  setImClient,
} from '../platform/im/ImClient';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { flush, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { DISPOSE_RELOAD_DELAY_MS } from './ConversationListPage';
import { ChatBusKey, EventBus } from './EventBus';
import { UserInfoDataSource } from './UserInfoDataSource';

/**
 * The nurse is the signed-in member in seeker sessions and the director in recruiter sessions, so
 * each serves as the chat partner in the other kind.
 */
const NURSE = '10001';
const DIRECTOR = '20001';
const DENTIST = '20002';
const HEAD_NURSE = '20005';
const GROUP = '880001';
/**
 * Appears in conversations but in no server reply, which is what makes the page treat it as lost.
 */
const LOST_GROUP = '990001';

/**
 * The message text is derived from the target id, so an assertion can tell whose message a row
 * shows. Overrides are spread last and win, but they do not reach into latestMessage.
 */
function conversation(
  type: ConversationTypeValue,
  targetId: string,
  change: Partial<ImConversation> = {},
): ImConversation {
  const text = `${targetId}的消息`;
  return {
    conversationType: type,
    targetId,
    unreadMessageCount: 0,
    isTop: false,
    sentTime: Date.now(),
    latestMessage: {
      conversationType: type,
      targetId,
      messageId: 1,
      messageUId: 'u1',
      messageDirection: 2,
      senderUserId: targetId,
      receivedStatus: 0,
      sentStatus: 30,
      sentTime: Date.now(),
      objectName: ObjectName.text,
      content: { kind: 'text', content: text, extra: null },
    },
    digest: text,
    ...change,
  };
}

/** The device's conversations in memory: listed in order, removed and cleared as the list asks. */
function listClient(initial: ImConversation[]) {
  // Tests may replace conversations between loads to imitate a change on the device; the closures
  // below read the current value at each call.
  const state = {
    conversations: initial,
    lists: 0,
    removed: [] as string[],
    cleared: [] as string[],
    onStatus: null as ((status: ConnectionStatusValue) => void) | null,
  };
  const im: ImClient = new NoopImClient();
  im.getConversationList = async () => {
    state.lists += 1;
    // Hands out copies, so nothing the page does to a listed conversation can alter the stored
    // one.
    return state.conversations.map((c) => ({ ...c }));
  };
  im.removeConversation = async (type, targetId) => {
    state.removed.push(targetId);
    state.conversations = state.conversations.filter((c) => !(c.conversationType === type && c.targetId === targetId));
    // The page goes on to clear messages and reload only after a true result, so this answer is
    // needed for the deletion path to finish.
    return true;
  };
  im.clearMessages = async (_type, targetId) => {
    state.cleared.push(targetId);
    return 0;
  };
  // Keeps the callback so that a test can play the connection itself by calling onStatus with a
  // status.
  im.setOnConnectionStatusChanged = (callback) => {
    state.onStatus = callback;
  };
  return { im, state };
}

let client: ReturnType<typeof listClient>;
let seen: SeenRequest[];
/** The data of the next "api/apidate/list_info" replies; a function answers per request. */
let listInfo: unknown | ((request: SeenRequest) => unknown | Promise<unknown>);

/**
 * A partner as a seeker's session receives it. The page matches such partners to conversations by
 * hr_id, so a second partner needs its own hr_id.
 */
const recruiter = (change: Record<string, unknown> = {}) => ({
  hr_id: DIRECTOR,
  m_id: NURSE,
  nickname: '赵主任',
  company_short_name: '蓉城一院',
  user_job_title: '人力资源部主任',
  job_title: 'ICU护士',
  salary_above: 12,
  salary_below: 18,
  talk_type: 1,
  isHr: true,
  ...change,
});
/**
 * The counterpart for a recruiter's session, matched by m_id instead.
 */
const seekerPartner = (change: Record<string, unknown> = {}) => ({
  hr_id: DIRECTOR,
  m_id: NURSE,
  nickname: '丽娜',
  op_years: '8',
  edu: 5,
  company_name: '蓉城第一人民医院',
  job_title: 'ICU护士',
  salary_above: 8,
  salary_below: 12,
  talk_type: 1,
  isHr: false,
  ...change,
});
const member = (member_id: string, nickname: string) => ({ member_id, nickname, headimgurl: null });
/**
 * Carries both sets of fields: the plain ones feed the seeker's row and the q_ ones the
 * recruiter's. Four members in m_img are one more than a row draws, which lets the limit of three
 * be checked.
 */
const group = (change: Record<string, unknown> = {}) => ({
  group_id: GROUP,
  job_title: '心内科护士',
  class_name: '护士',
  work_year: 4,
  education: 4,
  salary_above: 7,
  salary_below: 10,
  m_num: 5,
  hr_num: 2,
  m_img: [member(NURSE, '丽娜'), member('10002', '陈医生'), member('10003', '佳怡'), member('10004', '小周')],
  hr_img: [member(DIRECTOR, '赵主任'), member(HEAD_NURSE, '吴护士长')],
  q_nickname: '丽娜',
  q_work_year: 8,
  q_education: 5,
  q_salary_above: 8,
  q_salary_below: 12,
  talk_type: 1,
  ...change,
});

/**
 * Virtuoso renders rows according to measured sizes, and a test DOM has no layout to measure. The
 * mock sizes give room for 2000 / 80 = 25 rows, more than any test lists.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
}

beforeEach(() => {
  setImageCache({ acquire: async () => null, getFile: async () => null, evict: async () => {} });
  // A well-formed reply that knows nobody: private chats are hidden under it and group chats are
  // deleted, so tests that expect rows must set their own.
  listInfo = { user_info: [], group_info: [] };
  seen = stubServer(async (path, request) => {
    if (path !== 'api/apidate/list_info') return { code: 200, message: 'ok', data: null };
    // Read when the request arrives, so a test can swap the reply between loads. A function may
    // return a promise to hold a reply back.
    const data = typeof listInfo === 'function' ? await listInfo(request) : listInfo;
    return { code: 200, message: 'ok', data };
  }).seen;
});

afterEach(() => {
  // The caches outlive a rendered page; without this, partners from one test would be found by the
  // next.
  UserInfoDataSource.clear();
  setImClient(new NoopImClient());
  setImageCache(null);
  EventBus.instance.removeListener(ChatBusKey.receiveMessage);
  EventBus.instance.removeListener(ChatBusKey.conversationPageDispose);
});

/**
 * Stores the session and installs the client before rendering, since the page reads the user type
 * and lists conversations on mount. Returning means that a request was sent, not that it was
 * answered: a reply the test holds back is still pending.
 */
async function openList(userType: 1 | 3, conversations: ImConversation[], route = '/cConversationListPage') {
  await SharedPreferencesManager.saveString(PrefKeys.token, 'token');
  await SharedPreferencesManager.saveString(PrefKeys.memberId, userType === 1 ? NURSE : DIRECTOR);
  await SharedPreferencesManager.saveUserType(userType);
  client = listClient(conversations);
  setImClient(client.im);
  const view = renderApp({ initialRoute: route, wrapper, stubs: ['/cConversationPage'] });
  // Even an empty conversation list sends a request, so this wait also ends for a test without
  // conversations. The flush after it gives the reply time to be applied.
  await waitFor(() => expect(listRequests().length).toBeGreaterThan(0));
  await flush(10);
  return view;
}

const listRequests = () => seen.filter((r) => r.url.endsWith('api/apidate/list_info'));
/**
 * Document order, so rowIds also checks how the list is sorted.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.conversation-row')];
const rowIds = () => rows().map((r) => r.dataset.targetId);
const row = (targetId: string) =>
  document.querySelector<HTMLElement>(`.conversation-row[data-target-id="${targetId}"]`);
/**
 * Null means that either the row or the element inside it is absent; an assertion of null is
 * meaningful once something else has shown that the row exists.
 */
const part = (targetId: string, selector: string) => row(targetId)?.querySelector(selector)?.textContent ?? null;

describe('which conversations show', () => {
  // Of the four conversations the reply knows the group and the director. The dentist is merely
  // hidden, while the lost group is removed and its messages cleared.
  it("keeps the client's order, hides a partner the server does not know and deletes a lost group", async () => {
    listInfo = { user_info: [recruiter()], group_info: [group()] };
    await openList(1, [
      conversation(1, DENTIST),
      conversation(3, LOST_GROUP),
      conversation(3, GROUP),
      conversation(1, DIRECTOR),
    ]);
    // The group ids are joined in the client's order, and private partners are not listed in that
    // field.
    expect(listRequests()[0].body).toMatchObject({ type: 2, group_id: `${LOST_GROUP},${GROUP}` });
    await waitFor(() => expect(client.state.cleared).toEqual([LOST_GROUP]));
    expect(client.state.removed).toEqual([LOST_GROUP]);
    // The deletion loads the list again.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The lost group has left the device by now, so the second request names the remaining group
    // alone.
    expect(listRequests()[1].body).toMatchObject({ group_id: GROUP });
    expect(rowIds()).toEqual([GROUP, DIRECTOR]);
    // The hidden partner stays on the device and shows once the server knows the partner.
    expect(client.state.conversations.map((c) => c.targetId)).toContain(DENTIST);
    listInfo = {
      user_info: [recruiter(), recruiter({ hr_id: DENTIST, nickname: '孙浩' })],
      group_info: [group()],
    };
    // Nothing left and no further package is the combination that makes the page reload.
    act(() => EventBus.instance.commit(ChatBusKey.receiveMessage, { message: null, left: 0, hasPackage: false }));
    // The dentist returns in first place, because the order comes from the client and not from the
    // server's reply.
    await waitFor(() => expect(rowIds()).toEqual([DENTIST, GROUP, DIRECTOR]));
  });

  // Read at face value, several of these replies would make the known group look lost and delete
  // it. The first four fail the check for an object with two lists; the last passes that check and
  // has to be turned down while its entries are read.
  it.each([
    ['without "group_info"', { user_info: [] }],
    ['with a "group_info" that is no list', { user_info: [], group_info: { group_id: GROUP } }],
    ['without "user_info"', { group_info: [] }],
    ['that is no object', 'oops'],
    ['with a member list of the wrong kind', { user_info: [], group_info: [{ group_id: GROUP, m_img: 3 }] }],
  ])('deletes nothing and changes no row on a reply %s', async (_what, bad) => {
    listInfo = { user_info: [recruiter()], group_info: [group()] };
    await openList(1, [conversation(3, GROUP), conversation(1, DIRECTOR)]);
    expect(rowIds()).toEqual([GROUP, DIRECTOR]);
    listInfo = bad;
    act(() => EventBus.instance.commit(ChatBusKey.receiveMessage, { message: null, left: 0, hasPackage: false }));
    // Waiting for the second request proves that the bad reply was really asked for; the flush
    // then lets it be handled, since the assertions below would also hold too early.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await flush(10);
    expect(client.state.removed).toEqual([]);
    expect(rowIds()).toEqual([GROUP, DIRECTOR]);
  });

  // Joining no ids gives an empty string, so the field is still sent. The row shows because a
  // recruiter's partners are matched by m_id.
  it('asks a recruiter\'s partners with "type" 1 and an empty "group_id" when there is no group', async () => {
    listInfo = { user_info: [seekerPartner()], group_info: [] };
    await openList(3, [conversation(1, NURSE)]);
    expect(listRequests()[0].body).toMatchObject({ type: 1, group_id: '' });
    expect(rowIds()).toEqual([NURSE]);
    expect(UserInfoDataSource.getUserInfo(NURSE)?.nickname).toBe('丽娜');
  });

  // The first reply is held back while a second load starts and finishes. Releasing the old reply
  // afterwards must have no effect, because its tag is no longer the latest.
  it('applies only the reply to the newest load', async () => {
    let releaseFirst: (data: unknown) => void = () => {};
    const first = new Promise((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    listInfo = () => {
      calls += 1;
      // The first request gets the pending promise and later ones a reply that knows the director.
      return calls === 1 ? first : { user_info: [recruiter()], group_info: [] };
    };
    await SharedPreferencesManager.saveUserType(1);
    const conversations = [conversation(1, DIRECTOR)];
    await openList(1, conversations);
    act(() => EventBus.instance.commit(ChatBusKey.receiveMessage, { message: null, left: 0, hasPackage: false }));
    await waitFor(() => expect(rowIds()).toEqual([DIRECTOR]));
    // The older load's reply comes last and knows nobody: it must not empty the list.
    releaseFirst({ user_info: [], group_info: [] });
    // Gives the late reply time to do damage before the rows are compared.
    await flush(10);
    expect(rowIds()).toEqual([DIRECTOR]);
  });

  // The device does hold a conversation here, but its partner is unknown to the server, so the
  // list ends up empty. The text appears after the first load has ended, hence the waiting query.
  it('shows the two-line empty text when nothing is left to show', async () => {
    listInfo = { user_info: [], group_info: [] };
    await openList(3, [conversation(1, NURSE)]);
    expect(await screen.findByText('目前没有职聊')).toBeDefined();
    expect(screen.getByText('快去投递简历主动与HR沟通')).toBeDefined();
  });
});

describe('rows', () => {
  // The first partner has all fields plus a mark of 2; the second has its optional fields nulled
  // and keeps the default mark of 1, which draws no flag.
  it("of a job seeker: the recruiter's company and title, the job and salary before the message", async () => {
    listInfo = {
      user_info: [
        recruiter({ talk_type: 2 }),
        recruiter({
          hr_id: DENTIST,
          nickname: '孙浩',
          job_title: null,
          salary_above: null,
          salary_below: null,
          company_short_name: null,
          user_job_title: null,
        }),
      ],
      group_info: [group()],
    };
    await openList(1, [
      conversation(1, DIRECTOR, { unreadMessageCount: 120, isTop: true }),
      conversation(1, DENTIST),
      conversation(3, GROUP, { unreadMessageCount: 3 }),
    ]);
    expect(part(DIRECTOR, '.conversation-name')).toBe('赵主任');
    expect(part(DIRECTOR, '.conversation-detail')).toBe('  蓉城一院·人力资源部主任');
    expect(part(DIRECTOR, '.conversation-message')).toBe(`ICU护士 | 12-18K ${DIRECTOR}的消息`);
    // The badge prints the full count, not a shortened form such as "99+".
    expect(part(DIRECTOR, '.conversation-badge')).toBe('120');
    expect(row(DIRECTOR)?.className).toContain('conversation-row-top');
    expect(row(DIRECTOR)?.querySelector('.conversation-flag')?.getAttribute('src')).toContain('chat_flag_buganxingqu');
    // Absent parts are empty; no unread, no badge, no flag, not pinned.
    expect(part(DENTIST, '.conversation-detail')).toBe('  ·');
    // The seeker's wording keeps its separators around empty values, so the bar, dash and K
    // remain.
    expect(part(DENTIST, '.conversation-message')).toBe(` | -K ${DENTIST}的消息`);
    expect(part(DENTIST, '.conversation-badge')).toBeNull();
    expect(row(DENTIST)?.querySelector('.conversation-flag')).toBeNull();
    expect(row(DENTIST)?.className).not.toContain('conversation-row-top');

    expect(part(GROUP, '.conversation-name')).toBe('心内科护士');
    // Codes become labels: work_year 4 gives "1-3年" and education 4 gives "大专", followed by the
    // salary range 7 to 10.
    expect(part(GROUP, '.conversation-subtitle')).toBe('护士 1-3年·大专·7-10K');
    expect(
      row(GROUP)?.querySelectorAll('.conversation-member-side')[0].querySelectorAll('.conversation-avatar'),
    ).toHaveLength(3);
    // The text of both sides runs together: the seekers' count of 5, then the owner badge, which
    // the recruiters' side alone has, then their count of 2.
    expect(part(GROUP, '.conversation-members')).toBe(' 等5人群主 等2人');
    // This group has 3 unread messages, so the absent badge shows that group rows leave the count
    // out.
    expect(part(GROUP, '.conversation-badge')).toBeNull();
    expect(part(GROUP, '.conversation-message')).toBe(`${GROUP}的消息`);
  });

  // The second partner keeps a lower salary bound of 8 but has no upper one, which checks that a
  // half-known range is dropped entirely.
  it("of a recruiter: the seeker's years, education and salary, the company and title before the message", async () => {
    listInfo = {
      user_info: [
        seekerPartner({ talk_type: 3 }),
        seekerPartner({
          m_id: '10003',
          nickname: '佳怡',
          op_years: null,
          edu: null,
          salary_below: null,
          company_name: null,
          job_title: null,
        }),
      ],
      group_info: [group({ m_img: null, q_work_year: null, q_education: null })],
    };
    await openList(3, [conversation(1, NURSE), conversation(1, '10003'), conversation(3, GROUP)]);
    expect(part(NURSE, '.conversation-detail')).toBe('  8年·本科·8-12K');
    expect(part(NURSE, '.conversation-message')).toBe(`蓉城第一人民医院·ICU护士 ${NURSE}的消息`);
    expect(row(NURSE)?.querySelector('.conversation-flag')?.getAttribute('src')).toContain('chat_flag_buheshi');
    // Just the two leading spaces are left, since years, education and salary each vanish with
    // their separators.
    expect(part('10003', '.conversation-detail')).toBe('  ');
    expect(part('10003', '.conversation-message')).toBe('10003的消息');
    expect(part(GROUP, '.conversation-name')).toBe('丽娜');
    // Absent years print as 0, while absent education disappears along with its dot.
    expect(part(GROUP, '.conversation-subtitle')).toBe('护士 0年·8-12K');
    // Without the seekers' list the members line is left out.
    expect(row(GROUP)?.querySelector('.conversation-members')).toBeNull();
  });

  // The head nurse is put in the cache before the load with a company name that the group's member
  // entry does not carry.
  it('caches the partners and each group member, keeping what the cache knew of a member', async () => {
    const known = { hr_id: HEAD_NURSE, nickname: '吴静', company_name: '蓉城第一人民医院' };
    UserInfoDataSource.cachedUserMap.set(
      HEAD_NURSE,
      Object.assign(new (await import('../model/chat')).ChatListUserInfo(), known),
    );
    listInfo = { user_info: [recruiter()], group_info: [group()] };
    await openList(1, [conversation(3, GROUP), conversation(1, DIRECTOR)]);
    expect(UserInfoDataSource.getGroupInfo(GROUP)?.job_title).toBe('心内科护士');
    // The director is both a partner and a group member. The member pass updates the cached record
    // in place, so the company name from the partner entry survives it.
    expect(UserInfoDataSource.getUserInfo(DIRECTOR)?.company_short_name).toBe('蓉城一院');
    expect(UserInfoDataSource.getUserInfo('10003')).toMatchObject({ m_id: '10003', nickname: '佳怡', isHr: false });
    // The nickname follows the newer reply, while company_name stays from the earlier record.
    expect(UserInfoDataSource.getUserInfo(HEAD_NURSE)).toMatchObject({
      hr_id: HEAD_NURSE,
      nickname: '吴护士长',
      isHr: true,
      company_name: '蓉城第一人民医院',
    });
  });

  // The chat route is stubbed, and its page prints the arguments it was opened with, so the pushed
  // type and target can be read from its text.
  it('opens the chat of a tapped row', async () => {
    listInfo = { user_info: [recruiter()], group_info: [group()] };
    await openList(1, [conversation(3, GROUP), conversation(1, DIRECTOR)]);
    await userEvent.click(row(GROUP) as HTMLElement);
    expect(stackNames().at(-1)).toBe('/cConversationPage');
    expect(screen.getByTestId('stub-page').textContent).toContain(`{"conversationType":3,"targetId":"${GROUP}"}`);
  });
});

describe('reloads', () => {
  // Plays the closing of a chat screen in its real order: the dispose event first, then the
  // removal of the listener. Were the list to register at once, that removal would take its new
  // listener away, hence the delay.
  it('reloads 10 ms after a chat screen closed, taking the bus back', async () => {
    listInfo = { user_info: [recruiter()], group_info: [] };
    await openList(1, [conversation(1, DIRECTOR, { unreadMessageCount: 2 })]);
    expect(part(DIRECTOR, '.conversation-badge')).toBe('2');
    // The chat screen takes the bus key while it is open, and drops it when it closes.
    EventBus.instance.addListener(ChatBusKey.receiveMessage, () => {});
    // Changes the device without telling the page, so the badge can disappear only through a
    // reload.
    client.state.conversations = [conversation(1, DIRECTOR, { unreadMessageCount: 0 })];
    const before = client.state.lists;
    act(() => {
      EventBus.instance.commit(ChatBusKey.conversationPageDispose);
      EventBus.instance.removeListener(ChatBusKey.receiveMessage);
    });
    // Straight after the event no new listing has happened, which shows that the reload is
    // deferred.
    expect(client.state.lists).toBe(before);
    await new Promise((resolve) => setTimeout(resolve, DISPOSE_RELOAD_DELAY_MS + 5));
    await waitFor(() => expect(part(DIRECTOR, '.conversation-badge')).toBeNull());
    // The list's own listener is back.
    const lists = client.state.lists;
    act(() => EventBus.instance.commit(ChatBusKey.receiveMessage, { message: null, left: 0, hasPackage: false }));
    // Exactly one more listing, so the returned listener does not load twice for one message.
    await waitFor(() => expect(client.state.lists).toBe(lists + 1));
  });

  // The last column is the number of requests the event should cause. Both conditions must hold:
  // left 4 or hasPackage true each suppress the load, so a batch leads to one reload at its end.
  it.each([
    ['a received message with nothing left to come', { left: 0, hasPackage: false }, 1],
    ['a received message of a batch', { left: 4, hasPackage: false }, 0],
    ['a received message with more packages coming', { left: 0, hasPackage: true }, 0],
  ])('loads again on %s', async (_what, data, loads) => {
    await openList(1, [conversation(1, DIRECTOR)]);
    const before = listRequests().length;
    act(() => EventBus.instance.commit(ChatBusKey.receiveMessage, { message: null, ...data }));
    // A fixed pause instead of a wait, because two of the cases expect that nothing happens.
    await flush(10);
    expect(listRequests().length - before).toBe(loads);
  });

  // Status 2 must cause no request and status 0 exactly one. The callback called here is the one
  // the page registered on mount.
  it('loads again when the client connects, not on other connection statuses', async () => {
    await openList(1, [conversation(1, DIRECTOR)]);
    const before = listRequests().length;
    act(() => client.state.onStatus?.(2));
    await flush(10);
    expect(listRequests()).toHaveLength(before);
    act(() => client.state.onStatus?.(0));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
  });
});

describe('the chat tabs', () => {
  // Both tab routes show the same list body, here without conversations. As tabs they carry no
  // back button, which the last assertion checks.
  it.each([['/cChatPage'], ['/bChatPage']])('%s shows "职聊" over the conversation list', async (route) => {
    listInfo = { user_info: [], group_info: [] };
    await openList(1, [], route);
    expect(screen.getByRole('tab', { name: '职聊' })).toBeDefined();
    expect(await screen.findByText('目前没有职聊')).toBeDefined();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
