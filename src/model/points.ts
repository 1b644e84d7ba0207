import { defineEntity, F } from './convert';

/** The job seeker's points summary and the tasks that earn points. */
export const KnowledgeEntity = defineEntity('KnowledgeEntity', {
  max_integral: F.int,
  user_integral: F.int,
  today_integral: F.int,
  vip_name: F.text,
  task_list: F.list(() => KnowledgeTaskList),
});
export type KnowledgeEntity = InstanceType<typeof KnowledgeEntity>;

/** One task of the points summary; task 1 is the attachment resume, every other one a quiz. */
export const KnowledgeTaskList = defineEntity('KnowledgeTaskList', {
  task_id: F.int,
  task_name: F.text,
  integral: F.int,
  user_integral: F.int,
});
export type KnowledgeTaskList = InstanceType<typeof KnowledgeTaskList>;

/** One quiz question with its options; `answer` holds the letters of the right options. */
export const QuestionEntity = defineEntity('QuestionEntity', {
  question_id: F.int,
  title: F.text,
  answer: F.text,
  type: F.int,
  analysis: F.text,
  task_id: F.int,
  question_number: F.int,
  integral: F.int,
  question_count: F.int,
  option: F.list(() => QuestionOption),
});
export type QuestionEntity = InstanceType<typeof QuestionEntity>;

/** One answer option of a quiz question. */
export const QuestionOption = defineEntity('QuestionOption', {
  question_id: F.int,
  content: F.text,
  option: F.text,
});
export type QuestionOption = InstanceType<typeof QuestionOption>;

/** The recruiter's equity balances and their records. */
export const WalletEntity = defineEntity('WalletEntity', {
  resume_num: F.int,
  job_num: F.int,
  data_list: F.list(() => WalletDataList),
});
export type WalletEntity = InstanceType<typeof WalletEntity>;

/** One record of the equity balances; `type` 1 is a successful transaction. */
export const WalletDataList = defineEntity('WalletDataList', {
  id: F.int,
  uid: F.int,
  type: F.int,
  number: F.int,
  content: F.text,
  create_time: F.text,
  order_id: F.text,
});
export type WalletDataList = InstanceType<typeof WalletDataList>;

/**
 * The parameters of a report against a candidate (`resume_id`, or `report_member_id` when the resume's id is
 * unknown), a posting (`job_id`) or a conversation (`talk_id`); only ever written. Unset keys go out as null.
 */
export const ReportParamEntity = defineEntity(
  'ReportParamEntity',
  {
    resume_id: F.int,
    job_id: F.any,
    report_member_id: F.any,
    style: F.int,
    talk_id: F.int,
    com_id: F.any,
  },
  { readable: false },
);
export type ReportParamEntity = InstanceType<typeof ReportParamEntity>;

export const knowledgeEntityFromJson = (e: KnowledgeEntity, json: unknown) => e.fromJson(json);
export const knowledgeEntityToJson = (e: KnowledgeEntity) => e.toJson();
export const knowledgeTaskListFromJson = (e: KnowledgeTaskList, json: unknown) => e.fromJson(json);
export const knowledgeTaskListToJson = (e: KnowledgeTaskList) => e.toJson();
export const questionEntityFromJson = (e: QuestionEntity, json: unknown) => e.fromJson(json);
export const questionEntityToJson = (e: QuestionEntity) => e.toJson();
export const questionOptionFromJson = (e: QuestionOption, json: unknown) => e.fromJson(json);
export const questionOptionToJson = (e: QuestionOption) => e.toJson();
export const walletEntityFromJson = (e: WalletEntity, json: unknown) => e.fromJson(json);
export const walletEntityToJson = (e: WalletEntity) => e.toJson();
export const walletDataListFromJson = (e: WalletDataList, json: unknown) => e.fromJson(json);
export const walletDataListToJson = (e: WalletDataList) => e.toJson();
export const reportParamEntityToJson = (e: ReportParamEntity) => e.toJson();
