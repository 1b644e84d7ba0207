/*
 * Drives the chat tool bar through taps, with a stubbed server and a recording messaging client in
 * place of the real ones. Before every test a new client, reply table and request log go into
 * module variables; a test may then alter the replies or the client's pin result before the tap
 * that needs them. openBar signs a member in and shows the bar as a page inside Band, which holds
 * the shown or collapsed state. The results are read from the client's records, the logged
 * requests, the band's data attribute and the texts on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ConversationDetailInfoEntity } from '../model/chat';
import { parseJson } from '../model/json';
import { DELIVER_RESUME_BUTTON_TITLE, DELIVER_RESUME_INVITATION_TEXT, readMessageExtra } from '../model/messageExtra';
import {
  type ConversationTypeValue,
  type ImClient,
  type ImConversation,
  type ImMessage,
  NoopImClient,
  type OutgoingContent,
  SentStatus,
  setImClient,
} from '../platform/im/ImClient';
import { flush, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { ConversationTopTools } from './conversationSlots';

const NURSE = '10001';
const DIRECTOR = '20001';

/** An instant-messaging client that records what the bars send and pin, and answers pins as told. */
function toolsClient() {
  const sent: { type: ConversationTypeValue; targetId: string; content: OutgoingContent }[] = [];
  const pins: { targetId: string; isTop: boolean }[] = [];
  // Kept in an object that the pin method and the setter below share, so a test can change the
  // answer after the client has been installed.
  const state = { pinSucceeds: true };
  const im: ImClient = new NoopImClient();
  im.sendMessage = async (type, targetId, content) => {
    // Recorded before the id is taken from the length, so the first message gets messageId 1 and
    // sits at sent[0].
    sent.push({ type, targetId, content });
    return {
      conversationType: type,
      targetId,
      messageId: sent.length,
      messageUId: null,
      messageDirection: 1,
      senderUserId: '',
      receivedStatus: 1,
      sentStatus: SentStatus.sending,
      sentTime: Date.now(),
      objectName: 'IM:TxtMsg',
      content: { kind: 'text', content: content.kind === 'text' ? content.content : '', extra: null },
    } satisfies ImMessage;
  };
  im.setConversationToTop = async (_type, targetId, isTop) => {
    pins.push({ targetId, isTop });
    // The bar acts on success alone: true flips the label, false shows the failure toast and
    // leaves the pinned flag as it was.
    return { success: state.pinSucceeds, code: state.pinSucceeds ? 0 : 30001 };
  };
  return {
    im,
    sent,
    pins,
    // A setter, because a plain property would be a copy made at return: assigning to it would
    // never reach the state that setConversationToTop reads.
    set pinSucceeds(value: boolean) {
      state.pinSucceeds = value;
    },
    /** The texts sent, with the extra's type and button when there is one. */
    texts() {
      // A message without extra gives its bare text, such as "13990020001"; an invitation gives
      // its text followed by "[2:" and the button title. Content of another kind gives just its
      // kind, so a wrong kind of message shows up in the comparison.
      return sent.map(({ content }) => {
        if (content.kind !== 'text') return content.kind;
        const extra = readMessageExtra(content.extra);
        return extra ? `${content.content} [${extra.type}:${extra.btnTitle}]` : content.content;
      });
    },
  };
}

let client: ReturnType<typeof toolsClient>;
let seen: SeenRequest[];
/** What the stubbed server answers, by path: the data, or a refusal with its message. */
let replies: Record<string, { data?: unknown; refuse?: string }>;
// The sheet takes no touches while it slides in, which happy-dom never finishes: its reasons are tapped directly.

const details = () =>
  new ConversationDetailInfoEntity().fromJson(
    parseJson(
      JSON.stringify({
        colleague: [{ member_id: DIRECTOR, nickname: '赵主任' }],
        user: [{ member_id: NURSE, nickname: '丽娜' }],
        job_id: 3001,
        talk_id: 7001,
      }),
    ),
  );

/**
 * Builds a new object per call. The bar writes isTop into the record after a successful pin, so a
 * record shared between tests would carry its flag from one to the next.
 */
function conversationRecord(targetId: string, isTop = false): ImConversation {
  return {
    conversationType: 1,
    targetId,
    unreadMessageCount: 0,
    isTop,
    sentTime: 0,
    latestMessage: null,
    digest: '',
  };
}

beforeEach(() => {
  client = toolsClient();
  setImClient(client.im);
  // Rebuilt for every test, so an override in one does not reach the next. The keys must match the
  // requested path exactly, and the prefixes differ: the reasons are under "apidata", the mark is
  // stored under "apidate".
  replies = {
    'api/apidata/get_mobil': { data: { mobil: '13990020001' } },
    'api/apidata/get_wx_user': { data: { wx_user: 'zhaomin_rcyy' } },
    'api/apidata/wx_user_save': { data: null },
    'api/apidata/refuse_list': {
      data: [
        { c_id: 1, class_name: '专业不对口' },
        { c_id: 2, class_name: '工作经验不足' },
      ],
    },
    'api/apidate/refuse_save': { data: null },
  };
  // The table is read at each request, not when the stub is set up, so a test can swap a reply
  // between two taps. A path without an entry still succeeds, with null data; a refusal answers
  // code 400 with its message.
  seen = stubServer((path) => {
    const reply = replies[path];
    if (reply?.refuse) return { code: 400, message: reply.refuse, data: null };
    return { code: 200, message: 'ok', data: reply?.data ?? null };
  }).seen;
});

afterEach(() => setImClient(new NoopImClient()));

/** The chat screen's band as it holds the bar: tools shown and its change callback. */
function Band({
  userType,
  conversation,
  resumeSent,
  showTools: initial,
}: {
  userType: number;
  conversation: ImConversation | null;
  resumeSent: boolean;
  showTools: boolean;
}) {
  // The bar does not keep this state itself: it reports a change through the callback and
  // collapses or opens when the new value comes back as a prop. The prop given to Band only sets
  // the start.
  const [showTools, setShowTools] = useState(initial);
  return (
    <div data-testid="band" data-show-tools={String(showTools)}>
      <ConversationTopTools
        userType={userType}
        targetId={userType === 1 ? DIRECTOR : NURSE}
        conversationType={1}
        conversation={conversation}
        showTools={showTools}
        resumeSent={resumeSent}
        details={details()}
        onShowToolsChange={setShowTools}
      />
    </div>
  );
}

/**
 * User type 3 signs in the recruiter and chats with the nurse; type 1 is the reverse. The defaults
 * replace only undefined, so an explicit null for the conversation stays null and means that there
 * is no record yet.
 */
async function openBar(
  userType: 1 | 3,
  {
    conversation = conversationRecord(userType === 1 ? DIRECTOR : NURSE),
    resumeSent = false,
    showTools = true,
  }: { conversation?: ImConversation | null; resumeSent?: boolean; showTools?: boolean } = {},
) {
  const me = userType === 1 ? NURSE : DIRECTOR;
  // The stored member id ends up in the marks: the bar reads it when a mark is saved and uses it
  // as hr_id for the recruiter or m_id for the seeker.
  await SharedPreferencesManager.saveString(PrefKeys.token, `token-${me}`);
  await SharedPreferencesManager.saveString(PrefKeys.memberId, me);
  renderApp({ initialRoute: null });
  // Set before the push, so that "/band" has a page to resolve to.
  appNavigator.setResolver((name) =>
    name === '/band'
      ? () => <Band userType={userType} conversation={conversation} resumeSent={resumeSent} showTools={showTools} />
      : null,
  );
  // The void drops what pushNamed returns. If the callback handed act a promise, act would turn
  // asynchronous and have to be awaited.
  act(() => void appNavigator.pushNamed('/band'));
  await screen.findByTestId('band');
}

/**
 * Filters the live log at each call, in the order of the requests, so index 0 is the first request
 * to that path and index 1 the second.
 */
const requests = (path: string) => seen.filter((r) => r.url.endsWith(path));
const band = () => screen.getByTestId('band');

describe('phone number and WeChat id', () => {
  it('sends the own phone number once the exchange is confirmed, and nothing on "取消"', async () => {
    await openBar(3);
    await userEvent.click(screen.getByText('电话号'));
    expect(await screen.findByText('确定与对方交换电话吗？')).toBeDefined();
    await userEvent.click(screen.getByText('取消'));
    // Gives a wrongly started request time to show up; without it the zero below could pass too
    // early.
    await flush();
    expect(requests('api/apidata/get_mobil')).toHaveLength(0);

    await userEvent.click(screen.getByText('电话号'));
    await userEvent.click(await screen.findByText('确定'));
    // The whole list is compared, so this also shows that the cancelled first round sent nothing.
    await waitFor(() => expect(client.texts()).toEqual(['13990020001']));
    expect(client.sent[0]).toMatchObject({ type: 1, targetId: NURSE });
  });

  it('sends a stored WeChat id without asking for one', async () => {
    await openBar(3);
    await userEvent.click(screen.getByText('微信号'));
    expect(await screen.findByText('确定与对方交换微信吗？')).toBeDefined();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(client.texts()).toEqual(['zhaomin_rcyy']));
    // The id has been sent by now, so the choice between sending and asking is already made and an
    // immediate look is enough.
    expect(screen.queryByText('请输入微信号')).toBeNull();
    expect(requests('api/apidata/wx_user_save')).toHaveLength(0);
  });

  // Each row is wrapped once more because it.each spreads an array row into arguments: the last
  // case passes the array ['zhaomin'] as the data. The rows cover an empty id, a null id, no data
  // and data that is not an object with an id.
  it.each([[{ wx_user: '' }], [{ wx_user: null }], [null], [['zhaomin']]])(
    'asks for a WeChat id when the reply holds none (%j), stores it trimmed and sends it',
    async (data) => {
      replies['api/apidata/get_wx_user'] = { data };
      await openBar(1);
      await userEvent.click(screen.getByText('微信号'));
      await userEvent.click(await screen.findByText('确定'));
      const field = await screen.findByPlaceholderText('请输入');
      await userEvent.type(field, '   ');
      // The confirmation before it has a button with the same text and may still be on screen, so
      // the last match is taken as the input dialog's.
      await userEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
      // A blank id keeps the dialog open.
      expect(screen.getByPlaceholderText('请输入')).toBeDefined();
      // Typing adds to the three blanks already there. The bar stores and sends the entered text
      // as it gets it, so the blanks must be gone before the dialog calls back.
      await userEvent.type(field, ' lina_icu0618 ');
      await userEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
      await waitFor(() => expect(client.texts()).toEqual(['lina_icu0618']));
      expect(requests('api/apidata/wx_user_save').map((r) => r.body.wx_user)).toEqual(['lina_icu0618']);
      expect(client.sent[0]).toMatchObject({ targetId: DIRECTOR });
    },
  );

  // The id is sent only from the success callback of the save, so a refusal ends in a toast and
  // the chat gets no message.
  it("sends nothing when the server refuses the id, and says the server's words", async () => {
    replies['api/apidata/get_wx_user'] = { data: {} };
    replies['api/apidata/wx_user_save'] = { refuse: '微信号格式不正确' };
    await openBar(1);
    await userEvent.click(screen.getByText('微信号'));
    await userEvent.click(await screen.findByText('确定'));
    await userEvent.type(await screen.findByPlaceholderText('请输入'), 'x');
    await userEvent.click(screen.getAllByText('确定').at(-1) as HTMLElement);
    expect(await screen.findByText('微信号格式不正确')).toBeDefined();
    expect(client.sent).toEqual([]);
  });

  // Without a record the target falls back to the bar's own targetId and conversationType, here
  // the director and type 1.
  it('sends to the chat itself while the conversation has no record yet', async () => {
    await openBar(1, { conversation: null });
    await userEvent.click(screen.getByText('电话号'));
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(client.sent).toHaveLength(1));
    expect(client.sent[0]).toMatchObject({ type: 1, targetId: DIRECTOR });
  });
});

describe('"求简历"', () => {
  // Two taps give two cards: the bar keeps no note of an invitation already sent, and only
  // resumeSent stops it.
  it('sends an invitation card at every tap while the resume is not delivered', async () => {
    await openBar(3);
    await userEvent.click(screen.getByText('求简历'));
    await userEvent.click(screen.getByText('求简历'));
    await waitFor(() => expect(client.texts()).toHaveLength(2));
    expect(client.texts()[0]).toBe(`${DELIVER_RESUME_INVITATION_TEXT} [2:${DELIVER_RESUME_BUTTON_TITLE}]`);
    const content = client.sent[0].content;
    // The check of the kind narrows the union, as only text content is known to carry an extra
    // here.
    const extra = readMessageExtra(content.kind === 'text' ? content.extra : null);
    expect(extra?.toJson()).toMatchObject({ type: 2, btnTitle: '确认投递', msgUuid: null, roomId: null });
  });

  it('only says where to look once the resume is delivered', async () => {
    await openBar(3, { resumeSent: true });
    await userEvent.click(screen.getByText('求简历'));
    expect(await screen.findByText('对方已投递简历，请点击头像查看')).toBeDefined();
    // This notice is opened with the single option, so it has a confirm button and no cancel.
    expect(screen.queryByText('取消')).toBeNull();
    await userEvent.click(screen.getByText('确定'));
    await flush();
    expect(client.sent).toEqual([]);
  });
});

describe('marks', () => {
  it("collapses the recruiter's band after a reason is stored, and restores it after the cancel is stored", async () => {
    await openBar(3);
    await userEvent.click(screen.getByText('标记'));
    await userEvent.click(await screen.findByText('不合适'));
    fireEvent.click(await screen.findByRole('button', { name: '工作经验不足' }));
    // The band collapses in the success callback of the save, so the request is already in the log
    // when this wait ends.
    await waitFor(() => expect(band().dataset.showTools).toBe('false'));
    // The seeker comes from the first entry of user in the details, the recruiter from the stored
    // member id. The tapped reason has c_id 2, which becomes refuse_cid.
    expect(requests('api/apidate/refuse_save')[0].body).toMatchObject({
      m_id: NURSE,
      hr_id: DIRECTOR,
      job_id: 3001,
      type: 3,
      refuse_cid: 2,
    });
    expect(screen.getByText('已设置为不合适，将不再显示TA的消息')).toBeDefined();
    // The sheet goes away in its own time; it is waited out before the band beneath is tapped.
    await waitFor(() => expect(screen.queryByRole('button', { name: '工作经验不足' })).toBeNull());

    await userEvent.click(screen.getByText('取消不合适'));
    await waitFor(() => expect(band().dataset.showTools).toBe('true'));
    const cancel = requests('api/apidate/refuse_save')[1].body;
    expect(cancel).toMatchObject({ m_id: NURSE, hr_id: DIRECTOR, job_id: 3001, type: 1 });
    // A cancel passes no extra fields, so the key is absent rather than null.
    expect(cancel).not.toHaveProperty('refuse_cid');
    expect(screen.getByText('求简历')).toBeDefined();
  });

  it('keeps the band when the server refuses the mark, and opens no sheet without reasons', async () => {
    replies['api/apidate/refuse_save'] = { refuse: '会话不存在' };
    await openBar(3);
    await userEvent.click(screen.getByText('标记'));
    await userEvent.click(await screen.findByText('不合适'));
    fireEvent.click(await screen.findByRole('button', { name: '专业不对口' }));
    expect(await screen.findByText('会话不存在')).toBeDefined();
    expect(band().dataset.showTools).toBe('true');
    // The sheet closes even though the mark was refused. Its title must be gone first, or the last
    // check of this test would find the old sheet.
    await waitFor(() => expect(screen.queryByText('选择原因，推荐更适合的人')).toBeNull());

    replies['api/apidata/refuse_list'] = { data: null };
    await userEvent.click(screen.getByText('标记'));
    await userEvent.click(await screen.findByText('不合适'));
    await flush();
    expect(screen.queryByText('选择原因，推荐更适合的人')).toBeNull();
  });

  it('chooses nothing when the sheet is closed without a reason', async () => {
    await openBar(3);
    await userEvent.click(screen.getByText('标记'));
    await userEvent.click(await screen.findByText('不合适'));
    await screen.findByText('选择原因，推荐更适合的人');
    // Closes the sheet as a back step would, without a reason being passed on.
    act(() => void appNavigator.pop());
    await flush();
    expect(requests('api/apidate/refuse_save')).toHaveLength(0);
    expect(band().dataset.showTools).toBe('true');
  });

  // The seeker's side swaps the pair: m_id is the signed-in member and hr_id the first colleague
  // in the details. There is a confirmation instead of a reason sheet, so no refuse_cid is sent.
  it('stores the seeker\'s "不感兴趣" with type 2 and no reason, and its cancel with type 1', async () => {
    await openBar(1);
    await userEvent.click(screen.getByText('不感兴趣'));
    expect(await screen.findByText('确定标记为不感兴趣吗？')).toBeDefined();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(band().dataset.showTools).toBe('false'));
    const mark = requests('api/apidate/refuse_save')[0].body;
    expect(mark).toMatchObject({ m_id: NURSE, hr_id: DIRECTOR, job_id: 3001, type: 2 });
    expect(mark).not.toHaveProperty('refuse_cid');
    expect(screen.getByText('已设置为不感兴趣，将不再显示TA的消息')).toBeDefined();

    await userEvent.click(screen.getByText('取消不感兴趣'));
    await waitFor(() => expect(band().dataset.showTools).toBe('true'));
    expect(requests('api/apidate/refuse_save')[1].body).toMatchObject({ m_id: NURSE, hr_id: DIRECTOR, type: 1 });
  });
});

describe('pinning', () => {
  it('turns the seeker\'s label to "取消置顶" and back once the client pinned and unpinned', async () => {
    // Held in a variable because the bar changes this very object on success.
    const record = conversationRecord(DIRECTOR);
    await openBar(1, { conversation: record });
    await userEvent.click(screen.getByText('置顶聊天'));
    expect(await screen.findByText('取消置顶')).toBeDefined();
    // The flag is written just before the label's state is set, so it is already true once the new
    // label shows.
    expect(record.isTop).toBe(true);
    await userEvent.click(screen.getByText('取消置顶'));
    expect(await screen.findByText('置顶聊天')).toBeDefined();
    expect(client.pins).toEqual([
      { targetId: DIRECTOR, isTop: true },
      { targetId: DIRECTOR, isTop: false },
    ]);
  });

  it('keeps the label and says so when the client cannot pin', async () => {
    // Takes effect at the next pin, because the client reads it when it is called.
    client.pinSucceeds = false;
    const record = conversationRecord(DIRECTOR);
    await openBar(1, { conversation: record });
    await userEvent.click(screen.getByText('置顶聊天'));
    expect(await screen.findByText('置顶失败，请稍后重试')).toBeDefined();
    expect(screen.getByText('置顶聊天')).toBeDefined();
    expect(record.isTop).toBe(false);
  });

  // The record starts pinned and nothing has been toggled yet, so the menu takes the record's
  // flag: it offers the unpin entry and asks the client for isTop false. Opened again, it goes by
  // the new flag.
  it("offers the recruiter's menu entry by the pinned flag", async () => {
    await openBar(3, { conversation: conversationRecord(NURSE, true) });
    await userEvent.click(screen.getByText('标记'));
    await userEvent.click(await screen.findByText('取消置顶'));
    await waitFor(() => expect(client.pins).toEqual([{ targetId: NURSE, isTop: false }]));
    await userEvent.click(screen.getByText('标记'));
    expect(await screen.findByText('置顶聊天')).toBeDefined();
  });
});
