/*
 * Checks the chat details page for job seekers and recruiters, in private chats and groups: what
 * it shows, and what blocking, deleting, leaving, adding, removing and reporting set off.
 * openDetails stores an identity and stacks the details above a chat; a test then taps a button
 * and settles the dialog with confirm or the picker with pickerCloses. The outcome is read from
 * three places: the requests in `seen`, the client calls logged in `im.calls`, and the names on
 * the navigator's stack. The fake client, the replies and the request log are rebuilt before each
 * test, so a test changes only what it needs to differ.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ConversationDetailInfoEntity } from '../model/chat';
import { ColleagueEntity } from '../model/company';
import { ReportParamEntity } from '../model/points';
import { type ConversationTypeValue, type ImClient, ImCode, NoopImClient, setImClient } from '../platform/im/ImClient';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { UserInfoDataSource } from './UserInfoDataSource';

const NURSE = '10001';
const DIRECTOR = '20001';
const HEAD_NURSE = '20005';
const ICU_HEAD = '20012';
const CARDIOLOGIST = '20013';
const GROUP = '880001';
const STUBS = ['/cJobDetailPage', '/cConversationPage', '/addColleaguePage', '/removeColleaguePage', '/reportInfoPage'];

/** The client's block list and conversation list as this test wants them to answer. */
interface FakeIm {
  /**
   * The overridden calls in the order they were made, as text such as "block 10001" or "remove 3
   * 880001".
   */
  readonly calls: string[];
  readonly blocked: Set<string>;
  /**
   * Returned beside the block status; a failing code does not change the status itself.
   */
  statusCode: number;
  /**
   * Answers block and unblock alike; any value but ImCode.ok leaves `blocked` as it was.
   */
  blockCode: number;
  removeAnswer: boolean;
}

function fakeImClient(im: FakeIm): ImClient {
  const block = (op: 'block' | 'unblock') => async (userId: string) => {
    // Logged before the code is looked at, so a refused attempt still shows up in `calls`.
    im.calls.push(`${op} ${userId}`);
    if (im.blockCode === ImCode.ok) {
      if (op === 'block') im.blocked.add(userId);
      else im.blocked.delete(userId);
    }
    return im.blockCode;
  };
  // Laid over a NoopImClient, so the methods not replaced here keep its behaviour.
  return Object.assign(new NoopImClient(), {
    getBlacklistStatus: async (userId: string) => {
      im.calls.push(`status ${userId}`);
      // Status 0 means blocked and 1 not blocked. The status is given even with a failing code, so
      // a page that ignored the code would show a blocked partner as blocked.
      return { status: im.blocked.has(userId) ? 0 : 1, code: im.statusCode };
    },
    addToBlacklist: block('block'),
    removeFromBlacklist: block('unblock'),
    removeConversation: async (type: ConversationTypeValue, targetId: string) => {
      im.calls.push(`remove ${type} ${targetId}`);
      return im.removeAnswer;
    },
  });
}

let im: FakeIm;
let seen: SeenRequest[];
/** What the stubbed service answers, by path: data for code 200, or a whole reply. */
let replies: Record<string, Reply>;

const person = (member_id: string, nickname: string) => ({ member_id, nickname, headimgurl: null });
/**
 * A talk between one recruiter and one job seeker. Its null group_id is what the add picker is
 * later opened with.
 */
const PRIVATE = {
  colleague: [person(DIRECTOR, '赵主任')],
  user: [person(NURSE, '丽娜')],
  job_id: 3001,
  job_title: 'ICU护士',
  talk_id: 7001,
  group_id: null,
};
/**
 * DIRECTOR comes first among the colleagues and is the group's owner in these tests. HEAD_NURSE is
 * an ordinary member, though both open the page with user type 3.
 */
const IN_GROUP = {
  colleague: [person(DIRECTOR, '赵主任'), person(HEAD_NURSE, '吴护士长')],
  user: [person(NURSE, '丽娜')],
  job_id: 3003,
  job_title: '心内科护士',
  talk_id: 7003,
  group_id: GROUP,
};
const colleague = (uid: string, nickname: string) => new ColleagueEntity().fromJson({ uid, nickname });

beforeEach(() => {
  im = { calls: [], blocked: new Set(), statusCode: ImCode.ok, blockCode: ImCode.ok, removeAnswer: true };
  setImClient(fakeImClient(im));
  // Answers each lookup with null, so the pages get no cached image files to draw.
  setImageCache({ acquire: async () => null, getFile: async () => null, evict: async () => {} });
  replies = {};
  // Looks `replies` up on each request, so a test can refuse a step after the page is open. A path
  // without an entry succeeds with null data, which leaves a test to name only the replies it
  // depends on.
  seen = stubServer((path) => replies[path] ?? { code: 200, message: 'ok', data: null }).seen;
});

// These are shared by all tests in the file: without the clearing, a group cached by one test,
// such as 880002, would still be found by the next.
afterEach(() => {
  UserInfoDataSource.clear();
  setImClient(new NoopImClient());
  setImageCache(null);
});

/**
 * Opens the details as `memberId` sees them. userType is 1 for a job seeker and 3 for a recruiter,
 * while conversationType is 1 for a private chat and 3 for a group; the two are independent, so
 * DIRECTOR in a private chat passes 3 and then 1.
 */
async function openDetails(memberId: string, userType: 1 | 3, details: object, conversationType: 1 | 3) {
  // The identity is stored before anything renders, so the pages find it from their first read on.
  await SharedPreferencesManager.saveString(PrefKeys.token, `token-${memberId}`);
  await SharedPreferencesManager.saveString(PrefKeys.memberId, memberId);
  await SharedPreferencesManager.saveUserType(userType);
  renderApp({ initialRoute: '/cJobDetailPage', stubs: STUBS });
  act(() => {
    // The chat lies under the details so that a test can tell whether an action closed both
    // screens or neither.
    void appNavigator.pushNamed('/cConversationPage', { conversationType, targetId: 'x' });
    // structuredClone keeps changes made to the lists inside the entity from reaching the fixtures
    // that other tests share.
    void appNavigator.pushNamed('/cConversationDetailPage', {
      conversationDetailInfoEntity: new ConversationDetailInfoEntity().fromJson(structuredClone(details)),
      conversationType,
    });
  });
  await screen.findByText('聊天详情');
  await act(() => flush());
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Cuts each address down to the part from the first "api/" on, the same form that keys `replies`.
 */
const requests = () => seen.map((r) => ({ path: r.url.replace(/^.*?api\//, 'api/'), body: r.body }));
const paths = () => requests().map((r) => r.path);
/**
 * Gives the first request sent to the path, or undefined when there was none.
 */
const bodyOf = (path: string) => requests().find((r) => r.path === path)?.body;
/**
 * Gives the non-empty texts of the row in document order, so 添加 and 移除 are compared along with the
 * names and an extra tile makes the test fail.
 */
const tiles = (row: string) =>
  [...within(screen.getByRole('region', { name: row })).getAllByText(/./)].map((t) => t.textContent);
const DETAILS_STACK = ['/cJobDetailPage', '/cConversationPage', '/cConversationDetailPage'];

/** Confirms the open dialog, and lets the chain run. */
async function confirm() {
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await act(() => flush(10));
}

/** Closes the picker on top with `value`, as its button or back would. */
async function pickerCloses(value: unknown) {
  // Popping settles the push that opened the picker; the requests and state changes that follow
  // from it run inside the same act.
  await act(async () => {
    appNavigator.pop(value);
    await flush(10);
  });
}

describe('layout', () => {
  // After the name come the viewer, user type, details, conversation type, expected recruiter row,
  // presence of the block switch, and bottom button. The two recruiters in the group show that
  // rights follow ownership, not user type: the owner may remove and dismiss, the member may only
  // add and leave.
  it.each([
    ['a job seeker in a private chat', NURSE, 1, PRIVATE, 1, ['赵主任'], true, '删除联系人'],
    ['the recruiter of a private chat', DIRECTOR, 3, PRIVATE, 1, ['赵主任', '添加', '移除'], true, '删除联系人'],
    ['the owner of a group', DIRECTOR, 3, IN_GROUP, 3, ['赵主任', '吴护士长', '添加', '移除'], false, '解散该群'],
    ['a colleague in a group', HEAD_NURSE, 3, IN_GROUP, 3, ['赵主任', '吴护士长', '添加'], false, '删除并退出'],
    ['a job seeker in a group', NURSE, 1, IN_GROUP, 3, ['赵主任', '吴护士长'], false, '删除并退出'],
  ] as const)('%s', async (_who, memberId, userType, details, type, recruiterRow, blockRow, bottom) => {
    await openDetails(memberId, userType, details, type);
    expect(tiles('招聘方')).toEqual(recruiterRow);
    expect(tiles('求职者')).toEqual(['丽娜']);
    expect(screen.queryByRole('switch', { name: '拉黑/解除拉黑' }) !== null).toBe(blockRow);
    expect(screen.getByRole('button', { name: bottom })).toBeTruthy();
    expect(screen.getByRole('button', { name: '举报' })).toBeTruthy();
  });
});

describe('blocking', () => {
  const toggle = () => screen.getByRole('switch', { name: '拉黑/解除拉黑' });

  it("shows the partner's block status and follows what the client did", async () => {
    im.blocked.add(DIRECTOR);
    await openDetails(NURSE, 1, PRIVATE, 1);
    // The status is read asynchronously, so the switch may still be off when the page first shows.
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(toggle());
    await waitFor(() => expect(toggle().getAttribute('aria-checked')).toBe('false'));
    // The exact list also shows that the partner is the other side of the talk, and that the
    // status is not read again after the change.
    expect(im.calls).toEqual([`status ${DIRECTOR}`, `unblock ${DIRECTOR}`]);
  });

  it('stays as it was when the client refuses, and says so', async () => {
    await openDetails(DIRECTOR, 3, PRIVATE, 1);
    // Set after opening, since it only has to be in place before the tap; the status read has its
    // own code.
    im.blockCode = ImCode.serverBusy;
    fireEvent.click(toggle());
    expect(await screen.findByText('设置失败，请稍后重试')).toBeTruthy();
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(im.calls).toEqual([`status ${NURSE}`, `block ${NURSE}`]);
  });

  it('keeps the switch off when the status cannot be read', async () => {
    im.blocked.add(DIRECTOR);
    // The fake still reports DIRECTOR as blocked here, so only the failing code can keep the
    // switch off.
    im.statusCode = ImCode.notConnected;
    await openDetails(NURSE, 1, PRIVATE, 1);
    expect(toggle().getAttribute('aria-checked')).toBe('false');
  });
});

describe('deleting and leaving', () => {
  // m_id is the job seeker and hr_id the recruiter whoever deletes; only the conversation removed
  // from the client depends on the viewer, being named after the other side.
  it.each([
    ['a job seeker', NURSE, 1, { m_id: NURSE, hr_id: DIRECTOR }, DIRECTOR],
    ['a recruiter', DIRECTOR, 3, { m_id: NURSE, hr_id: DIRECTOR }, NURSE],
  ] as const)(
    '%s deletes the private chat and is back where the chat was opened',
    async (_who, me, type, ids, partner) => {
      await openDetails(me, type, PRIVATE, 1);
      tap('删除联系人');
      expect(await screen.findByText('确定删除该联系人吗?')).toBeTruthy();
      await confirm();
      expect(paths()).toEqual(['api/apidate/del_talk_user']);
      expect(bodyOf('api/apidate/del_talk_user')).toMatchObject({ ...ids, job_id: 3001, add_type: 1 });
      // Looks at the last call because the block status read on opening is logged before it.
      expect(im.calls.at(-1)).toBe(`remove 1 ${partner}`);
      expect(stackNames()).toEqual(['/cJobDetailPage']);
    },
  );

  it('keeps both screens when the client keeps the conversation', async () => {
    // The service accepts the deletion here, so the client's false alone is what keeps both
    // screens open.
    im.removeAnswer = false;
    await openDetails(NURSE, 1, PRIVATE, 1);
    tap('删除联系人');
    await confirm();
    expect(im.calls.at(-1)).toBe(`remove 1 ${DIRECTOR}`);
    expect(stackNames()).toEqual(DETAILS_STACK);
  });

  it("stops at a refused step with the server's message, and sends nothing on cancel", async () => {
    await openDetails(NURSE, 1, PRIVATE, 1);
    tap('删除联系人');
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await act(() => flush());
    // Cancelling must leave the request log empty; the second attempt below then starts from the
    // same open page.
    expect(paths()).toEqual([]);

    replies['api/apidate/del_talk_user'] = { code: 400, message: '会话不存在', data: null };
    tap('删除联系人');
    await confirm();
    expect(await screen.findByText('会话不存在')).toBeTruthy();
    // Checks for this one entry, not for an empty log, because opening the page has already logged
    // a status read.
    expect(im.calls).not.toContain(`remove 1 ${DIRECTOR}`);
    expect(stackNames()).toEqual(DETAILS_STACK);
  });

  it('the owner dismisses the group: the talk first, then the group, then the conversation', async () => {
    await openDetails(DIRECTOR, 3, IN_GROUP, 3);
    tap('解散该群');
    expect(await screen.findByText('确定解散该群组吗?')).toBeTruthy();
    await confirm();
    // Matching the whole array fixes the number and order of the requests. The talk is deleted
    // with add_type 2 and the group's id, where a private chat sends add_type 1.
    expect(requests()).toMatchObject([
      {
        path: 'api/apidate/del_talk_user',
        body: { m_id: NURSE, hr_id: DIRECTOR, job_id: 3003, add_type: 2, group_id: GROUP },
      },
      { path: 'api/apidate/group_dismiss', body: { userId: DIRECTOR, groupId: GROUP } },
    ]);
    expect(im.calls.at(-1)).toBe(`remove 3 ${GROUP}`);
    expect(stackNames()).toEqual(['/cJobDetailPage']);
  });

  it('a refused dismissal leaves the conversation and both screens', async () => {
    // Refuses the second step only: the talk request has gone through by then, but the client's
    // conversation must stay.
    replies['api/apidate/group_dismiss'] = { code: 400, message: '只有群主可以解散该群', data: null };
    await openDetails(DIRECTOR, 3, IN_GROUP, 3);
    tap('解散该群');
    await confirm();
    expect(paths()).toEqual(['api/apidate/del_talk_user', 'api/apidate/group_dismiss']);
    expect(await screen.findByText('只有群主可以解散该群')).toBeTruthy();
    expect(im.calls.some((c) => c.startsWith('remove'))).toBe(false);
    expect(stackNames()).toEqual(DETAILS_STACK);
  });

  it('a member leaves the group with the own id alone', async () => {
    await openDetails(NURSE, 1, IN_GROUP, 3);
    tap('删除并退出');
    expect(await screen.findByText('确定删除并退出该群组吗?')).toBeTruthy();
    await confirm();
    expect(paths()).toEqual(['api/apidate/group_quit']);
    const body = bodyOf('api/apidate/group_quit');
    expect(body).toMatchObject({ userId: NURSE, groupId: GROUP });
    // toMatchObject would let an extra key pass, so its absence is checked separately. The owner's
    // removal of a colleague uses the same path but does send groupName.
    expect(body).not.toHaveProperty('groupName');
    expect(im.calls.at(-1)).toBe(`remove 3 ${GROUP}`);
    expect(stackNames()).toEqual(['/cJobDetailPage']);
  });
});

describe('colleagues', () => {
  it('adding to a private chat makes a group, starts its talk, caches it and opens it above the details', async () => {
    // The id made here has to travel on: launch_talk sends it as group_id, and the new chat opens
    // with it as targetId.
    replies['api/apidate/group_create'] = { code: 200, message: 'ok', data: { groupId: '880002' } };
    replies['api/apidata/launch_talk'] = {
      code: 200,
      message: 'ok',
      data: { group_id: '880002', job_title: 'ICU护士', company_name: '蓉城第一人民医院', hr_num: 3 },
    };
    await openDetails(DIRECTOR, 3, PRIVATE, 1);
    tap('添加');
    await act(() => flush());
    expect(stackNames().at(-1)).toBe('/addColleaguePage');
    // A private chat has no group yet, so the picker is opened with a null groupId and can list
    // colleagues without one.
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ groupId: null });
    await pickerCloses([colleague(ICU_HEAD, '吴主任'), colleague(CARDIOLOGIST, '郑医生')]);

    // The recruiter comes first, then the job seeker, then the picked colleagues in the order the
    // picker gave: "20001,10001,20012,20013". Both requests carry the same text.
    const userId = `${DIRECTOR},${NURSE},${ICU_HEAD},${CARDIOLOGIST}`;
    expect(requests()).toMatchObject([
      { path: 'api/apidate/group_create', body: { userId, groupName: 'groupName', job_id: 3001 } },
      {
        path: 'api/apidata/launch_talk',
        body: {
          m_id: NURSE,
          hr_id: DIRECTOR,
          job_id: 3001,
          talk_name: 'ICU护士',
          group_id: '880002',
          userId,
          type: '2',
        },
      },
    ]);
    expect(UserInfoDataSource.getGroupInfo('880002')?.company_name).toBe('蓉城第一人民医院');
    // The new group chat goes on top; the private chat and its details stay open below.
    expect(stackNames()).toEqual([...DETAILS_STACK, '/cConversationPage']);
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ conversationType: 3, targetId: '880002' });
  });

  it('opens no group when the group cannot be made', async () => {
    replies['api/apidate/group_create'] = { code: 400, message: '只能邀请本公司已认证的同事', data: null };
    await openDetails(DIRECTOR, 3, PRIVATE, 1);
    tap('添加');
    await act(() => flush());
    await pickerCloses([colleague(ICU_HEAD, '吴主任')]);
    // launch_talk needs the id from group_create, so a refused creation has to end the chain here.
    expect(paths()).toEqual(['api/apidate/group_create']);
    expect(await screen.findByText('只能邀请本公司已认证的同事')).toBeTruthy();
    expect(stackNames()).toEqual(DETAILS_STACK);
  });

  // Back closes the picker with undefined and the button without a choice with an empty list; both
  // have to count as no choice.
  it.each([
    ['back', undefined],
    ['an empty choice', []],
  ])('sends nothing after %s in the add picker', async (_how, value) => {
    await openDetails(DIRECTOR, 3, PRIVATE, 1);
    tap('添加');
    await act(() => flush());
    await pickerCloses(value);
    expect(paths()).toEqual([]);
    expect(stackNames()).toEqual(DETAILS_STACK);
  });

  it('adding to a group joins the colleagues and shows the group as reloaded', async () => {
    replies['api/apidate/group_get'] = {
      code: 200,
      message: 'ok',
      data: { ...IN_GROUP, colleague: [...IN_GROUP.colleague, person(ICU_HEAD, '吴主任')] },
    };
    await openDetails(DIRECTOR, 3, IN_GROUP, 3);
    tap('添加');
    await act(() => flush());
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ groupId: GROUP });
    await pickerCloses([colleague(ICU_HEAD, '吴主任')]);
    // The ids are the viewer, the job seeker and the new colleague. HEAD_NURSE, already a member,
    // is not sent. The reload comes second so that its reply includes the new member.
    expect(requests()).toMatchObject([
      {
        path: 'api/apidate/group_joins',
        body: { userId: `${DIRECTOR},${NURSE},${ICU_HEAD}`, groupId: GROUP, groupName: 'groupName' },
      },
      { path: 'api/apidate/group_get', body: { groupId: GROUP } },
    ]);
    await waitFor(() => expect(tiles('招聘方')).toEqual(['赵主任', '吴护士长', '吴主任', '添加', '移除']));
  });

  it("the owner removes colleagues by their ids alone, and the row follows the group's new members", async () => {
    // The reloaded group holds only its first colleague, so the tile of HEAD_NURSE has to go once
    // this reply is shown.
    replies['api/apidate/group_get'] = {
      code: 200,
      message: 'ok',
      data: { ...IN_GROUP, colleague: [IN_GROUP.colleague[0]] },
    };
    await openDetails(DIRECTOR, 3, IN_GROUP, 3);
    tap('移除');
    await act(() => flush());
    expect(stackNames().at(-1)).toBe('/removeColleaguePage');
    expect(appNavigator.routes.at(-1)?.argument).toEqual({ groupId: GROUP });
    await pickerCloses([colleague(HEAD_NURSE, '吴护士长')]);
    // Unlike joining, removing sends just the picked ids, without the owner or the job seeker,
    // since group_quit takes out whoever is named.
    expect(requests()).toMatchObject([
      { path: 'api/apidate/group_quit', body: { userId: HEAD_NURSE, groupId: GROUP, groupName: 'groupName' } },
      { path: 'api/apidate/group_get', body: { groupId: GROUP } },
    ]);
    await waitFor(() => expect(tiles('招聘方')).toEqual(['赵主任', '添加', '移除']));
  });
});

describe('report', () => {
  it('opens the report form with the reason and the talk', async () => {
    await openDetails(NURSE, 1, PRIVATE, 1);
    tap('举报');
    fireEvent.click(await screen.findByRole('button', { name: '其他' }));
    await act(() => flush());
    expect(stackNames()).toEqual([...DETAILS_STACK, '/reportInfoPage']);
    const report = appNavigator.routes.at(-1)?.argument;
    expect(report).toBeInstanceOf(ReportParamEntity);
    // Only the reason and the talk are filled in: 其他 gives style 8 and PRIVATE gives talk 7001.
    // job_id stays null although the talk has job 3001, and toEqual would not accept undefined in
    // place of these nulls.
    expect((report as ReportParamEntity).toJson()).toEqual({
      resume_id: null,
      job_id: null,
      report_member_id: null,
      style: 8,
      talk_id: 7001,
      com_id: null,
    });
  });
});
