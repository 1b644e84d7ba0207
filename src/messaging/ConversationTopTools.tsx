import { Popover } from 'antd-mobile';
import { type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager } from '../app/ToastManager';
import { showCupertinoAlertDialog, showCupertinoInputAlertDialog } from '../controls/dialogs';
import { type PagePost, usePageRequests } from '../controls/SelectionRequests';
import type { ConversationDetailInfoEntity } from '../model/chat';
import { isJsonObject, type JsonValue } from '../model/json';
import { deliverResumeInvitation, encodeMessageExtra } from '../model/messageExtra';
import type { ConversationTypeValue, ImConversation } from '../platform/im/ImClient';
import { ImManager } from './ImManager';
import { showNoLikeDialog } from './showNoLikeDialog';
import './chatTools.css';

const TOOL_IMAGES = 'assets/images/chat/';
const PHONE_ICON = 'chat_nav_bottom_phone@3x.png';
const WEIXIN_ICON = 'chat_nav_bottom_weixin@3x.png';
const RESUME_ICON = 'chat_nav_bottom_resume@3x.png';
const TAG_ICON = 'chat_nav_bottom_tag@3x.png';
const TOP_ICON = 'chat_nav_bottom_top@3x.png';
const NO_ICON = 'chat_nav_bottom_no@3x.png';

const PIN = '置顶聊天';
const UNPIN = '取消置顶';
export const PIN_FAILED = '置顶失败，请稍后重试';
const SEND_FAILED = '消息未能发出，请稍后重试';
const DETAILS_MISSING = '会话信息还在加载，请稍后重试';

/** Marks of "api/apidate/refuse_save": 3 the recruiter's "不合适", 2 the job seeker's "不感兴趣", 1 the cancel of one's own. */
export const RefuseType = { cancel: 1, notInterested: 2, notSuitable: 3 } as const;

/** What the chat screen gives its tool bar. */
export interface ConversationTopToolsValues {
  targetId: string;
  /** The chat's own type (1 private, 3 group): messages and pins go there while the conversation has no record yet. */
  conversationType: ConversationTypeValue;
  /** The instant-messaging client's record of the conversation (its type, target and pinned flag), or none. */
  conversation: ImConversation | null;
  /** true: the four actions; false: the collapsed band of a marked conversation. */
  showTools: boolean;
  details: ConversationDetailInfoEntity | null;
  onShowToolsChange: (showTools: boolean) => void;
}

/** The own WeChat id of a "api/apidata/get_wx_user" reply, or null when none is stored. */
export function storedWeChatId(data: JsonValue): string | null {
  if (!isJsonObject(data)) return null;
  const id = data.wx_user;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The own phone number of a "api/apidata/get_mobil" reply, or null. */
function storedPhone(data: JsonValue): string | null {
  if (!isJsonObject(data)) return null;
  const mobil = data.mobil;
  return typeof mobil === 'string' && mobil !== '' ? mobil : null;
}

/** A request of the bar: the server's words when it refuses. */
function request(post: PagePost, url: string, params: Record<string, unknown>, onData: (data: JsonValue) => void) {
  post(url, params, onData, {
    failure: (message) => {
      if (message) ToastManager.showToast(message);
    },
  });
}

/** The steps both bars share: sending, phone, WeChat, pin and the marks. */
function useToolActions(values: ConversationTopToolsValues) {
  const post = usePageRequests();
  const latest = useRef(values);
  latest.current = values;
  // The pinned flag as last set here; the record's own flag until then.
  const [pinned, setPinned] = useState<boolean | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new record brings its own flag.
  useEffect(() => setPinned(null), [values.conversation]);
  const isTop = pinned ?? values.conversation?.isTop ?? false;

  /** Where the bar's messages and pins go: the record's conversation, else the chat's own. */
  const target = () => {
    const { conversation, targetId, conversationType } = latest.current;
    return {
      targetId: conversation?.targetId ?? targetId,
      type: conversation?.conversationType ?? conversationType,
    };
  };

  const send = (content: string, extra: string | null = null) => {
    const { targetId, type } = target();
    ImManager.onSendMessage(content, targetId, { extra, type }).catch(() => ToastManager.showToast(SEND_FAILED));
  };

  const exchangePhone = () => {
    void showCupertinoAlertDialog(() => {
      request(post, 'api/apidata/get_mobil', {}, (data) => {
        const phone = storedPhone(data);
        if (phone) send(phone);
      });
    }, '确定与对方交换电话吗？');
  };

  const exchangeWeChat = () => {
    void showCupertinoAlertDialog(() => {
      request(post, 'api/apidata/get_wx_user', {}, (data) => {
        const id = storedWeChatId(data);
        if (id) {
          send(id);
          return;
        }
        void showCupertinoInputAlertDialog((entered) => {
          request(post, 'api/apidata/wx_user_save', { wx_user: entered }, () => send(entered));
        }, '请输入微信号');
      });
    }, '确定与对方交换微信吗？');
  };

  const togglePin = () => {
    const next = !isTop;
    const { targetId, type } = target();
    void ImManager.setConversationToTop(
      (success) => {
        if (!success) {
          ToastManager.showToast(PIN_FAILED);
          return;
        }
        const record = latest.current.conversation;
        if (record) record.isTop = next;
        setPinned(next);
      },
      next,
      targetId,
      type,
    ).catch(() => ToastManager.showToast(PIN_FAILED));
  };

  /**
   * Stores a mark (or its cancel) of the conversation's job; `pair` names the seeker and the recruiter from
   * the own id. On success the band turns to `showTools`.
   */
  const saveMark = (
    type: number,
    pair: (me: string | null, details: ConversationDetailInfoEntity) => { m_id: unknown; hr_id: unknown },
    showTools: boolean,
    extra: Record<string, unknown> = {},
  ) => {
    const details = latest.current.details;
    if (!details) {
      ToastManager.showToast(DETAILS_MISSING);
      return;
    }
    void SharedPreferencesManager.getMemberId().then((me) => {
      request(post, 'api/apidate/refuse_save', { ...pair(me, details), job_id: details.job_id, type, ...extra }, () =>
        latest.current.onShowToolsChange(showTools),
      );
    });
  };

  return { post, isTop, send, exchangePhone, exchangeWeChat, togglePin, saveMark };
}

/** The recruiter's side of a mark: the seeker is the first of `user`, the recruiter the signed-in member. */
const recruiterPair = (me: string | null, details: ConversationDetailInfoEntity) => ({
  m_id: details.user?.[0]?.member_id ?? null,
  hr_id: me,
});

/** The seeker's side of a mark: the seeker is the signed-in member, the recruiter the first of `colleague`. */
const seekerPair = (me: string | null, details: ConversationDetailInfoEntity) => ({
  m_id: me,
  hr_id: details.colleague?.[0]?.member_id ?? null,
});

function ToolItem({
  icon,
  label,
  onTap,
  ref,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  /** The menu that the item opens finds it by this. */
  ref?: Ref<HTMLButtonElement>;
}) {
  return (
    <button type="button" className="chat-tool" onClick={onTap} ref={ref}>
      <img className="chat-tool-icon" src={asset(`${TOOL_IMAGES}${icon}`)} alt="" draggable={false} />
      <span className="chat-tool-label">{label}</span>
    </button>
  );
}

/** The orange band of a marked conversation; a tap anywhere on it cancels the mark. */
function CollapsedBand({ text, action, onTap }: { text: string; action: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-tools-collapsed" onClick={onTap}>
      <span className="chat-tools-collapsed-text">{text}</span>
      <span className="chat-tools-collapsed-action">{action}</span>
    </button>
  );
}

/**
 * The recruiter's tool bar: "电话号", "微信号", "求简历" and the "标记" menu (pin or unpin, "不合适"); collapsed
 * into the orange band while the candidate is marked not suitable.
 */
export function ConversationTopToolsB(props: ConversationTopToolsValues & { resumeSent: boolean }): ReactNode {
  const tools = useToolActions(props);
  const { resumeSent, showTools } = props;
  if (!showTools) {
    return (
      <CollapsedBand
        text="已设置为不合适，将不再显示TA的消息"
        action="取消不合适"
        onTap={() => tools.saveMark(RefuseType.cancel, recruiterPair, true)}
      />
    );
  }
  const askResume = () => {
    if (resumeSent) {
      void showCupertinoAlertDialog(() => {}, '对方已投递简历，请点击头像查看', { single: true });
      return;
    }
    const { content, extra } = deliverResumeInvitation();
    tools.send(content, encodeMessageExtra(extra));
  };
  const markNotSuitable = () =>
    showNoLikeDialog(
      (cId) => tools.saveMark(RefuseType.notSuitable, recruiterPair, false, { refuse_cid: cId }),
      tools.post,
    );
  return (
    <div className="chat-tools-row">
      <ToolItem icon={PHONE_ICON} label="电话号" onTap={tools.exchangePhone} />
      <ToolItem icon={WEIXIN_ICON} label="微信号" onTap={tools.exchangeWeChat} />
      <ToolItem icon={RESUME_ICON} label="求简历" onTap={askResume} />
      <Popover.Menu
        className="chat-mark-menu"
        mode="dark"
        trigger="click"
        placement="bottom-end"
        actions={[
          { key: 'pin', text: tools.isTop ? UNPIN : PIN },
          { key: 'notSuitable', text: '不合适' },
        ]}
        onAction={(action) => {
          if (action.key === 'pin') tools.togglePin();
          else markNotSuitable();
        }}
      >
        <ToolItem icon={TAG_ICON} label="标记" />
      </Popover.Menu>
    </div>
  );
}

/**
 * The job seeker's tool bar: "电话号", "微信号", "置顶聊天" (or "取消置顶") and "不感兴趣"; collapsed into the orange
 * band while the job is marked not interesting.
 */
export function ConversationTopToolsC(props: ConversationTopToolsValues): ReactNode {
  const tools = useToolActions(props);
  if (!props.showTools) {
    return (
      <CollapsedBand
        text="已设置为不感兴趣，将不再显示TA的消息"
        action="取消不感兴趣"
        onTap={() => tools.saveMark(RefuseType.cancel, seekerPair, true)}
      />
    );
  }
  const markNotInterested = () => {
    void showCupertinoAlertDialog(
      () => tools.saveMark(RefuseType.notInterested, seekerPair, false),
      '确定标记为不感兴趣吗？',
    );
  };
  return (
    <div className="chat-tools-row">
      <ToolItem icon={PHONE_ICON} label="电话号" onTap={tools.exchangePhone} />
      <ToolItem icon={WEIXIN_ICON} label="微信号" onTap={tools.exchangeWeChat} />
      <ToolItem icon={TOP_ICON} label={tools.isTop ? UNPIN : PIN} onTap={tools.togglePin} />
      <ToolItem icon={NO_ICON} label="不感兴趣" onTap={markNotInterested} />
    </div>
  );
}
