import { defineEntity, F } from './convert';

// In every chat record `m_id` is the job seeker's member id and `hr_id` the recruiter's, whichever side reads it.

/** The conversation list's server records: the partners of private chats and the groups. */
export const ChatListEntity = defineEntity('ChatListEntity', {
  user_info: F.list(() => ChatListUserInfo),
  group_info: F.list(() => ChatListGroupInfo),
});
export type ChatListEntity = InstanceType<typeof ChatListEntity>;

/** One person of the chat: a partner, a group member or the user's own record. `talk_type` 1 is normal. */
export const ChatListUserInfo = defineEntity('ChatListUserInfo', {
  hr_id: F.text,
  m_id: F.text,
  headimgurl: F.text,
  nickname: F.text,
  op_years: F.text,
  edu: F.int,
  company_name: F.text,
  job_title: F.text,
  salary_above: F.int,
  salary_below: F.int,
  class_name: F.text,
  company_short_name: F.text,
  talk_type: F.int,
  isHr: F.bool,
  user_job_title: F.text,
});
export type ChatListUserInfo = InstanceType<typeof ChatListUserInfo>;

/** One group conversation around a job; the `q_` keys describe its job seeker. */
export const ChatListGroupInfo = defineEntity('ChatListGroupInfo', {
  hr_id: F.text,
  m_id: F.text,
  group_id: F.text,
  headimgurl: F.text,
  nickname: F.text,
  company_name: F.text,
  user_job_title: F.text,
  id: F.int,
  job_title: F.text,
  work_year: F.int,
  education: F.int,
  salary_above: F.int,
  salary_below: F.int,
  class_name: F.text,
  m_num: F.int,
  m_img: F.list(() => ChatListGroupInfoMImg),
  hr_img: F.list(() => ChatListGroupInfoMImg),
  hr_num: F.int,
  q_salary_above: F.int,
  q_salary_below: F.int,
  q_industry_name: F.text,
  q_catagory_name: F.text,
  q_education: F.int,
  q_work_year: F.int,
  q_headimgurl: F.text,
  q_nickname: F.text,
  q_name_type: F.int,
  q_sex: F.int,
  talk_type: F.int,
});
export type ChatListGroupInfo = InstanceType<typeof ChatListGroupInfo>;

/** One member picture entry of a group. */
export const ChatListGroupInfoMImg = defineEntity('ChatListGroupInfoMImg', {
  headimgurl: F.text,
  member_id: F.text,
  nickname: F.text,
});
export type ChatListGroupInfoMImg = InstanceType<typeof ChatListGroupInfoMImg>;

/**
 * The details of one conversation: `colleague` is the recruiter side (a group's owner first), `user` the job-seeker
 * side; `talk_id` is the conversation's server id and the room of a video call.
 */
export const ConversationDetailInfoEntity = defineEntity('ConversationDetailInfoEntity', {
  colleague: F.list(() => ConversationDetailInfoColleague),
  user: F.list(() => ConversationDetailInfoUser),
  job_id: F.int,
  talk_name: F.text,
  job_title: F.text,
  salary_above: F.int,
  salary_below: F.int,
  talk_id: F.int,
  group_id: F.text,
  city: F.text,
});
export type ConversationDetailInfoEntity = InstanceType<typeof ConversationDetailInfoEntity>;

/** The keys of one conversation member, the same on both sides. */
const conversationMemberFields = {
  member_id: F.text,
  headimgurl: F.text,
  nickname: F.text,
};

/** A member of the recruiter side of a conversation. */
export const ConversationDetailInfoColleague = defineEntity(
  'ConversationDetailInfoColleague',
  conversationMemberFields,
);
export type ConversationDetailInfoColleague = InstanceType<typeof ConversationDetailInfoColleague>;

/** A member of the job-seeker side of a conversation. */
export const ConversationDetailInfoUser = defineEntity('ConversationDetailInfoUser', conversationMemberFields);
export type ConversationDetailInfoUser = InstanceType<typeof ConversationDetailInfoUser>;

/** The job card at the top of a job seeker's chat; `user_job_title` is kept as it arrives. */
export const PositionCardInfoEntity = defineEntity('PositionCardInfoEntity', {
  hr_id: F.text,
  m_id: F.text,
  headimgurl: F.text,
  nickname: F.text,
  user_job_title: F.any,
  create_time: F.text,
  job_title: F.text,
  salary_above: F.int,
  salary_below: F.int,
  company_short_name: F.text,
  comkind: F.int,
  keyword: F.text,
  type: F.int,
  talk_type: F.int,
  work_year: F.int,
  education: F.int,
  com_id: F.int,
  job_id: F.int,
});
export type PositionCardInfoEntity = InstanceType<typeof PositionCardInfoEntity>;

/** The resume card at the top of a recruiter's chat; `study_list` is one object, not a list. */
export const WokerCardInfoEntity = defineEntity('WokerCardInfoEntity', {
  info: F.entity(() => WokerCardInfoInfo),
  work_exp: F.list(() => WokerCardInfoWorkExp),
  study_list: F.entity(() => WokerCardInfoStudyList),
});
export type WokerCardInfoEntity = InstanceType<typeof WokerCardInfoEntity>;

/** The job seeker of a resume card and the state of the conversation. */
export const WokerCardInfoInfo = defineEntity('WokerCardInfoInfo', {
  hr_id: F.text,
  m_id: F.text,
  talk_type: F.int,
  sex: F.int,
  headimgurl: F.text,
  nickname: F.text,
  op_years: F.text,
  id: F.int,
  edu: F.int,
  qiuzzt: F.int,
  city: F.text,
  gertc: F.text,
  industry_name: F.text,
  catagory_name: F.text,
  salary_below: F.int,
  salary_above: F.int,
  age: F.int,
  resume_send: F.int,
});
export type WokerCardInfoInfo = InstanceType<typeof WokerCardInfoInfo>;

/** One work entry of a resume card. */
export const WokerCardInfoWorkExp = defineEntity('WokerCardInfoWorkExp', {
  company: F.text,
  post: F.text,
  skills: F.text,
  content: F.text,
  starttime: F.int,
  endtime: F.int,
});
export type WokerCardInfoWorkExp = InstanceType<typeof WokerCardInfoWorkExp>;

/** The education entry of a resume card. */
export const WokerCardInfoStudyList = defineEntity('WokerCardInfoStudyList', {
  school: F.text,
  major: F.text,
  star_time: F.text,
  end_time: F.text,
  content: F.text,
});
export type WokerCardInfoStudyList = InstanceType<typeof WokerCardInfoStudyList>;

/** A member of either side of a conversation: both classes share one mapping. */
type ConversationMember = ConversationDetailInfoUser | ConversationDetailInfoColleague;

export const chatListEntityFromJson = (e: ChatListEntity, json: unknown) => e.fromJson(json);
export const chatListEntityToJson = (e: ChatListEntity) => e.toJson();
export const chatListUserInfoFromJson = (e: ChatListUserInfo, json: unknown) => e.fromJson(json);
export const chatListUserInfoToJson = (e: ChatListUserInfo) => e.toJson();
export const chatListGroupInfoFromJson = (e: ChatListGroupInfo, json: unknown) => e.fromJson(json);
export const chatListGroupInfoToJson = (e: ChatListGroupInfo) => e.toJson();
export const chatListGroupInfoMImgFromJson = (e: ChatListGroupInfoMImg, json: unknown) => e.fromJson(json);
export const chatListGroupInfoMImgToJson = (e: ChatListGroupInfoMImg) => e.toJson();
export const conversationDetailInfoEntityFromJson = (e: ConversationDetailInfoEntity, json: unknown) =>
  e.fromJson(json);
export const conversationDetailInfoEntityToJson = (e: ConversationDetailInfoEntity) => e.toJson();
export const conversationDetailInfoUserFromJson = <T extends ConversationMember>(e: T, json: unknown): T =>
  e.fromJson(json);
export const conversationDetailInfoUserToJson = (e: ConversationMember) => e.toJson();
export const conversationDetailInfoColleagueFromJson = conversationDetailInfoUserFromJson;
export const conversationDetailInfoColleagueToJson = conversationDetailInfoUserToJson;
export const positionCardInfoEntityFromJson = (e: PositionCardInfoEntity, json: unknown) => e.fromJson(json);
export const positionCardInfoEntityToJson = (e: PositionCardInfoEntity) => e.toJson();
export const wokerCardInfoEntityFromJson = (e: WokerCardInfoEntity, json: unknown) => e.fromJson(json);
export const wokerCardInfoEntityToJson = (e: WokerCardInfoEntity) => e.toJson();
export const wokerCardInfoInfoFromJson = (e: WokerCardInfoInfo, json: unknown) => e.fromJson(json);
export const wokerCardInfoInfoToJson = (e: WokerCardInfoInfo) => e.toJson();
export const wokerCardInfoWorkExpFromJson = (e: WokerCardInfoWorkExp, json: unknown) => e.fromJson(json);
export const wokerCardInfoWorkExpToJson = (e: WokerCardInfoWorkExp) => e.toJson();
export const wokerCardInfoStudyListFromJson = (e: WokerCardInfoStudyList, json: unknown) => e.fromJson(json);
export const wokerCardInfoStudyListToJson = (e: WokerCardInfoStudyList) => e.toJson();
