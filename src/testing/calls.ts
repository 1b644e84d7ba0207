import { UserEntity } from '../model/account';
import {
  buildCallInvitation,
  type CallParty,
  callStatusMessage,
  encodeMessageExtra,
  type MessageExtraEntity,
  readMessageExtra,
  type SentCallStatus,
} from '../model/messageExtra';
import {
  type ConnectionStatusValue,
  type ConversationTypeValue,
  type ImClient,
  type ImMessage,
  MessageDirection,
  type MessageDirectionValue,
  NoopImClient,
  ObjectName,
  type OutgoingContent,
  type ReceiveListener,
  SentStatus,
} from '../platform/im/ImClient';
import type { ImageCache } from '../platform/image-cache/ImageCache';

/** The two ends of the calls of the tests: a nurse and a hospital's recruiter. */
export const NURSE = {
  member_id: '10001',
  nickname: '丽娜',
  headimgurl: 'http://svc.test/im/avatars/10001.svg',
} satisfies CallParty;
export const DIRECTOR = {
  member_id: '20001',
  nickname: '赵主任',
  headimgurl: 'http://svc.test/im/avatars/20001.svg',
} satisfies CallParty;
export const GROUP_ID = '880001';
export const TALK_ID = 7003;

let nextMessageId = 1;

function textMessage(
  fields: {
    conversationType: ConversationTypeValue;
    targetId: string;
    direction: MessageDirectionValue;
    senderUserId: string;
  },
  content: string,
  extra: MessageExtraEntity,
): ImMessage {
  return {
    conversationType: fields.conversationType,
    targetId: fields.targetId,
    messageId: nextMessageId++,
    messageUId: `uid-${nextMessageId}`,
    messageDirection: fields.direction,
    senderUserId: fields.senderUserId,
    receivedStatus: 0,
    sentStatus: SentStatus.sent,
    sentTime: Date.now(),
    objectName: ObjectName.text,
    content: { kind: 'text', content, extra: encodeMessageExtra(extra) },
  };
}

/**
 * A call invitation as the phone of `seenBy` stores it: sent when `seenBy` is the caller, received
 * otherwise; in the private chat of the two, or in the group.
 */
export function callInvitation({
  caller = NURSE,
  callee = DIRECTOR,
  seenBy = caller,
  group = false,
}: {
  caller?: CallParty;
  callee?: CallParty;
  seenBy?: CallParty;
  group?: boolean;
} = {}): ImMessage {
  const user = new UserEntity();
  user.nickname = caller.nickname;
  user.headimgurl = caller.headimgurl;
  const built = buildCallInvitation({ talkId: TALK_ID, memberId: caller.member_id, user, callee });
  if (!built) throw new Error('no invitation');
  const sent = seenBy.member_id === caller.member_id;
  return textMessage(
    {
      conversationType: group ? 3 : 1,
      targetId: group ? GROUP_ID : ((sent ? callee.member_id : caller.member_id) ?? ''),
      direction: sent ? MessageDirection.send : MessageDirection.receive,
      senderUserId: caller.member_id ?? '',
    },
    built.content,
    built.extra,
  );
}

/** A status message of the call of `invitation`, as received from `from`. */
export function receivedCallStatus(invitation: ImMessage, status: SentCallStatus, from: CallParty): ImMessage {
  const extra = extraOf(invitation);
  const { content, extra: changed } = callStatusMessage(extra, status);
  return textMessage(
    {
      conversationType: invitation.conversationType,
      targetId: invitation.conversationType === 3 ? invitation.targetId : (from.member_id ?? ''),
      direction: MessageDirection.receive,
      senderUserId: from.member_id ?? '',
    },
    content,
    changed,
  );
}

export function extraOf(message: { content: ImMessage['content'] | OutgoingContent }): MessageExtraEntity {
  const content = message.content;
  const extra = 'extra' in content ? readMessageExtra(content.extra) : null;
  if (!extra) throw new Error('message without an extra');
  return extra;
}

/** An IM client that records what is sent and holds the receive and connection-status slots. */
export function recordingImClient() {
  const sent: { type: ConversationTypeValue; targetId: string; content: OutgoingContent }[] = [];
  const slots: { receive: ReceiveListener | null; status: ((status: ConnectionStatusValue) => void) | null } = {
    receive: null,
    status: null,
  };
  const client: ImClient = Object.assign(new NoopImClient(), {
    sendMessage: (type: ConversationTypeValue, targetId: string, content: OutgoingContent) => {
      sent.push({ type, targetId, content });
      return Promise.resolve({} as ImMessage);
    },
    setOnMessageReceived: (callback: ReceiveListener | null) => {
      slots.receive = callback;
    },
    setOnConnectionStatusChanged: (callback: ((status: ConnectionStatusValue) => void) | null) => {
      slots.status = callback;
    },
  });
  /** What was sent, as [conversation type, target, text, status, msgUuid, roomId]. */
  const sentStatuses = () =>
    sent.map(({ type, targetId, content }) => {
      const extra = extraOf({ content });
      const status = extra.status === null ? null : Number(extra.status);
      return [type, targetId, content.kind === 'text' ? content.content : '', status, extra.msgUuid, extra.roomId];
    });
  return { client, sent, slots, sentStatuses };
}

/** A picture cache that never has a copy: pictures come from their address. */
export const NO_IMAGE_CACHE: ImageCache = {
  acquire: async () => null,
  getFile: async () => null,
  evict: async () => {},
};
