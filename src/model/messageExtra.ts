import { v1 as uuidv1 } from 'uuid';
import { UserEntity } from './account';
import type { ConversationDetailInfoEntity } from './chat';
import { defineEntity, F, JsonConvertError } from './convert';
import { type Int, intValue, isJsonObject, parseJson, stringifyJson } from './json';

/**
 * The extra of a chat text message: it turns the text into a video-call signal (`type` 1) or an invitation card
 * (`type` 2 deliver the resume, 3 upload an attachment resume). On the wire it is the JSON text of `toJson`: all
 * fourteen keys in this order, unset ones as null.
 */
export const MessageExtraEntity = defineEntity('MessageExtraEntity', {
  type: F.int,
  conversationType: F.int,
  messageDirection: F.int,
  roomId: F.text,
  sendUserName: F.text,
  sendAvatarUrl: F.text,
  sendUserId: F.text,
  receiveUserName: F.text,
  receiveAvatarUrl: F.text,
  receiveUserId: F.text,
  status: F.int,
  duration: F.int,
  msgUuid: F.text,
  btnTitle: F.text,
});
export type MessageExtraEntity = InstanceType<typeof MessageExtraEntity>;

export const messageExtraEntityFromJson = (e: MessageExtraEntity, json: unknown) => e.fromJson(json);
export const messageExtraEntityToJson = (e: MessageExtraEntity) => e.toJson();

/** What a message's extra marks it as. */
export const MessageExtraType = {
  call: 1,
  deliverResume: 2,
  uploadResume: 3,
} as const;

/** The state of a video call as its messages carry it. */
export const CallStatus = {
  invited: 1,
  cancelled: 2,
  refused: 3,
  connected: 4,
  ended: 5,
} as const;

/** The statuses that the call screen sends; "connected" is never sent. */
export type SentCallStatus = typeof CallStatus.cancelled | typeof CallStatus.refused | typeof CallStatus.ended;

export const CALL_INVITATION_TEXT = '发起视频聊天';
export const CALL_STATUS_TEXTS: Readonly<Record<SentCallStatus, string>> = {
  [CallStatus.cancelled]: '已取消',
  [CallStatus.refused]: '已拒绝',
  [CallStatus.ended]: '通话结束',
};
export const DELIVER_RESUME_INVITATION_TEXT = '邀请您投递简历，招聘者将获得您的联系方式。';
export const DELIVER_RESUME_BUTTON_TITLE = '确认投递';
export const UPLOAD_RESUME_INVITATION_TEXT = '邀请您上传附件简历。';
export const UPLOAD_RESUME_BUTTON_TITLE = '去上传';

/** A text message to send: what the user reads and the extra that marks it. */
export interface ExtraMessage {
  content: string;
  extra: MessageExtraEntity;
}

/** Someone on either end of a call: a conversation member or a user record. */
export interface CallParty {
  member_id: string | null;
  headimgurl: string | null;
  nickname: string | null;
}

/** The JSON text of an extra, without white space. */
export function encodeMessageExtra(extra: MessageExtraEntity): string {
  return stringifyJson(extra.toJson());
}

/**
 * The extra of a received or stored text message, or null when it has none we can read: no text, text that is
 * not JSON, JSON that is not an object (null included), or an object with a value of the wrong kind. Such a
 * message shows as plain text.
 */
export function readMessageExtra(text: string | null | undefined): MessageExtraEntity | null {
  if (!text) return null;
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    return new MessageExtraEntity().fromJson(json);
  } catch (error) {
    if (error instanceof JsonConvertError) return null;
    throw error;
  }
}

/** A new call identity: a version-1 (time-based) UUID in its 36-character form. */
export function newMsgUuid(): string {
  return uuidv1();
}

/**
 * Whom a call from this conversation can reach: the recruiter side for a job seeker (stored user type 1),
 * the job-seeker side for a recruiter. A private call goes to the first of them.
 */
export function callCandidates(details: ConversationDetailInfoEntity | null, userType: Int | null): CallParty[] {
  if (!details) return [];
  return (intValue(userType) === 1 ? details.colleague : details.user) ?? [];
}

/** A conversation member as the user record that the group member chooser lists. */
export function callPartyAsUser(party: CallParty): UserEntity {
  const user = new UserEntity();
  user.member_id = party.member_id;
  user.nickname = party.nickname;
  user.headimgurl = party.headimgurl;
  return user;
}

/**
 * The invitation that starts a video call: the room is the conversation's `talk_id`, the caller the signed-in
 * user. `conversationType` is 1 even when the call is set up in a group. Null when the conversation has no
 * `talk_id` or there is no callee: then nothing is sent.
 */
export function buildCallInvitation(input: {
  talkId: Int | null | undefined;
  memberId: string | null;
  user: UserEntity | null;
  callee: CallParty | null | undefined;
}): ExtraMessage | null {
  const { talkId, memberId, user, callee } = input;
  if (talkId === null || talkId === undefined || !callee) return null;
  const extra = new MessageExtraEntity();
  extra.type = MessageExtraType.call;
  extra.msgUuid = newMsgUuid();
  extra.conversationType = 1;
  extra.status = CallStatus.invited;
  extra.roomId = talkId.toString();
  extra.sendUserName = user?.nickname ?? null;
  extra.sendUserId = memberId;
  extra.sendAvatarUrl = user?.headimgurl ?? null;
  extra.receiveUserId = callee.member_id;
  extra.receiveAvatarUrl = callee.headimgurl;
  extra.receiveUserName = callee.nickname;
  return { content: CALL_INVITATION_TEXT, extra };
}

/** The message that cancels, refuses or ends a call: a copy of the call's extra with the new status. */
export function callStatusMessage(callExtra: MessageExtraEntity, status: SentCallStatus): ExtraMessage {
  const extra = new MessageExtraEntity().fromJson(callExtra.toJson());
  extra.status = status;
  return { content: CALL_STATUS_TEXTS[status], extra };
}

function invitation(type: Int, content: string, btnTitle: string): ExtraMessage {
  const extra = new MessageExtraEntity();
  extra.type = type;
  extra.btnTitle = btnTitle;
  return { content, extra };
}

/** The recruiter's invitation to deliver the resume. */
export function deliverResumeInvitation(): ExtraMessage {
  return invitation(MessageExtraType.deliverResume, DELIVER_RESUME_INVITATION_TEXT, DELIVER_RESUME_BUTTON_TITLE);
}

/** The recruiter's invitation to upload an attachment resume. */
export function uploadResumeInvitation(): ExtraMessage {
  return invitation(MessageExtraType.uploadResume, UPLOAD_RESUME_INVITATION_TEXT, UPLOAD_RESUME_BUTTON_TITLE);
}

/**
 * The text of a call message's status line. `sent` is the direction of the message as it stands in the chat
 * (a call shows with the direction of its invitation, so "sent" is the caller's side).
 */
export function callStatusLineText(content: string, status: Int | null, sent: boolean): string {
  switch (intValue(status)) {
    case CallStatus.cancelled:
      return sent ? content : `对方${content}`;
    case CallStatus.refused:
      return sent ? `对方${content}` : content;
    case CallStatus.connected:
      return sent ? '忙线未接听' : `对方${content}`;
    default:
      return content;
  }
}

/**
 * The key by which the chat keeps one message per call: the `msgUuid` of a call message, or null for every
 * other message. Messages without a key are never merged, so invitations (which carry no `msgUuid`) each
 * keep their own entry.
 */
export function messageMergeKey(extra: MessageExtraEntity | null | undefined): string | null {
  if (!extra || intValue(extra.type) !== MessageExtraType.call) return null;
  return extra.msgUuid ? extra.msgUuid : null;
}
