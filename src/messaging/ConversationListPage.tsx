import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { HttpManager } from '../app/HttpManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { useRequestCounter } from '../controls/SelectionRequests';
import { ChatListEntity, ChatListUserInfo } from '../model/chat';
import { isJsonObject, type JsonValue } from '../model/json';
import { ConversationType, type ImConversation, imClient } from '../platform/im/ImClient';
import { ConversationListItem, type ConversationListItemDelegate } from './ConversationListItem';
import { ChatBusKey, EventBus } from './EventBus';
import { UserInfoDataSource } from './UserInfoDataSource';
import './conversationList.css';

/** How long after a chat screen closed the list takes its callbacks back and reloads. */
export const DISPOSE_RELOAD_DELAY_MS = 10;

/** The conversation types the list shows. */
const LISTED_TYPES = [ConversationType.private, ConversationType.group] as const;

/**
 * Reads a "api/apidate/list_info" reply; null when it is not an object with both lists, so that a malformed
 * reply changes nothing (above all, deletes no group).
 */
export function readChatList(data: JsonValue): ChatListEntity | null {
  if (!isJsonObject(data) || !Array.isArray(data.user_info) || !Array.isArray(data.group_info)) return null;
  try {
    return new ChatListEntity().fromJson(data);
  } catch {
    return null;
  }
}

/** Puts a reply's partners and groups, and every group member, into the chat caches. */
function cacheChatList(list: ChatListEntity, seeker: boolean): void {
  for (const partner of list.user_info ?? []) {
    const id = seeker ? partner.hr_id : partner.m_id;
    if (id) UserInfoDataSource.cachedUserMap.set(id, partner);
  }
  for (const group of list.group_info ?? []) {
    if (group.group_id) UserInfoDataSource.cachedGroupMap.set(group.group_id, group);
    for (const [members, isHr] of [
      [group.m_img, false],
      [group.hr_img, true],
    ] as const) {
      for (const member of members ?? []) {
        const id = member.member_id;
        if (!id) continue;
        const person = UserInfoDataSource.getUserInfo(id) ?? new ChatListUserInfo();
        if (isHr) person.hr_id = id;
        else person.m_id = id;
        person.headimgurl = member.headimgurl;
        person.nickname = member.nickname;
        person.isHr = isHr;
        UserInfoDataSource.cachedUserMap.set(id, person);
      }
    }
  }
}

/**
 * The user's chats as the instant-messaging client keeps them, in its order, each with the partner's or the
 * group's data from the server; private chats the server does not know are left out (their messages stay),
 * groups it no longer knows are deleted from the device. A tap opens the chat. The body of both chat tabs.
 */
export function ConversationListPage() {
  const [conversations, setConversations] = useState<ImConversation[]>([]);
  const [userType, setUserType] = useState<number | null>(null);
  // Whether the first load has ended (the empty text waits for it).
  const [settled, setSettled] = useState(false);
  const [, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);
  const alive = useRef(true);
  const loads = useRequestCounter();
  const userTypeRef = useRef<number | null>(null);

  const handlers = useRef({
    updateConversationList: async () => {},
    addIMhandler: () => {},
  });

  /** Takes a lost group off the device with its messages, then loads the list again. */
  const deleteConversation = async (conversation: ImConversation) => {
    const client = imClient();
    const removed = await client.removeConversation(conversation.conversationType, conversation.targetId);
    if (!removed) return;
    await client.clearMessages(conversation.conversationType, conversation.targetId);
    if (!alive.current) return;
    await handlers.current.updateConversationList();
    rebuild();
  };

  /** Asks the server about the partners and the groups of `list`; only the newest load's reply is applied. */
  const getChatListUserInfo = async (list: ImConversation[], tag: number) => {
    const seeker = userTypeRef.current === 1;
    const groupIds = list.filter((c) => c.conversationType === ConversationType.group).map((c) => c.targetId);
    await HttpManager.post(
      { type: seeker ? 2 : 1, group_id: groupIds.join(',') },
      (data) => {
        if (!alive.current || !loads.isLatest(tag)) return;
        const entity = readChatList(data);
        if (!entity) return;
        cacheChatList(entity, seeker);
        const partners = new Set<string>();
        for (const p of entity.user_info ?? []) {
          const id = seeker ? p.hr_id : p.m_id;
          if (id) partners.add(id);
        }
        const groups = new Set((entity.group_info ?? []).map((g) => g.group_id).filter((id) => !!id));
        const shown: ImConversation[] = [];
        for (const conversation of list) {
          if (conversation.conversationType === ConversationType.private) {
            if (partners.has(conversation.targetId)) shown.push(conversation);
          } else if (conversation.conversationType === ConversationType.group) {
            if (groups.has(conversation.targetId)) shown.push(conversation);
            else void deleteConversation(conversation);
          } else {
            shown.push(conversation);
          }
        }
        setConversations(shown);
      },
      'api/apidate/list_info',
      { showLoading: false },
    );
  };

  handlers.current.updateConversationList = async () => {
    const tag = loads.next();
    const list = await imClient().getConversationList(LISTED_TYPES);
    if (!alive.current || !loads.isLatest(tag)) return;
    if (!list) {
      setSettled(true);
      return;
    }
    await getChatListUserInfo(list, tag);
    if (alive.current) setSettled(true);
  };

  handlers.current.addIMhandler = () => {
    EventBus.instance.addListener(ChatBusKey.receiveMessage, (data) => {
      const { left, hasPackage } = (data ?? {}) as { left?: unknown; hasPackage?: unknown };
      if (left === 0 && hasPackage === false) void handlers.current.updateConversationList();
    });
    imClient().setOnConnectionStatusChanged((status) => {
      if (status === 0 && alive.current) void handlers.current.updateConversationList();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list starts once; its handlers read refs.
  useEffect(() => {
    alive.current = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    handlers.current.addIMhandler();
    void SharedPreferencesManager.getUserType().then((type) => {
      if (!alive.current) return;
      userTypeRef.current = type;
      setUserType(type);
      void handlers.current.updateConversationList();
    });
    EventBus.instance.addListener(ChatBusKey.conversationPageDispose, () => {
      if (timer !== null) clearTimeout(timer);
      // The closing chat removes its own listener after telling us: ours must land after that.
      timer = setTimeout(() => {
        timer = null;
        if (!alive.current) return;
        handlers.current.addIMhandler();
        void handlers.current.updateConversationList();
        rebuild();
      }, DISPOSE_RELOAD_DELAY_MS);
    });
    return () => {
      alive.current = false;
      if (timer !== null) clearTimeout(timer);
      EventBus.instance.removeListener(ChatBusKey.conversationPageDispose);
      EventBus.instance.removeListener(ChatBusKey.receiveMessage);
    };
  }, []);

  const delegate: ConversationListItemDelegate = {
    didTapConversation: (conversation) => {
      void appNavigator.pushNamed('/cConversationPage', {
        conversationType: conversation.conversationType,
        targetId: conversation.targetId,
      });
    },
  };

  if (conversations.length === 0) {
    return (
      <div className="conversation-list">
        {settled ? (
          <div className="conversation-empty">
            <span>目前没有职聊</span>
            <span>快去投递简历主动与HR沟通</span>
          </div>
        ) : null}
      </div>
    );
  }
  return (
    <div className="conversation-list">
      <Virtuoso<ImConversation>
        className="conversation-list-scroller"
        data={conversations}
        increaseViewportBy={{ top: 300, bottom: 300 }}
        computeItemKey={(_index, c) => `${c.conversationType}:${c.targetId}`}
        itemContent={(_index, c) => <ConversationListItem delegate={delegate} conversation={c} userType={userType} />}
      />
    </div>
  );
}
