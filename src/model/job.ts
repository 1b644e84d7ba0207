import { defineEntity, type EntityClass, F } from './convert';
import type { Int } from './json';

/** A job posting of the signed-in recruiter. `istop` 1 is pinned; `status_type` 1, 2, 4 or 99. */
export const PositionEntity = defineEntity('PositionEntity', {
  id: F.int,
  job_title: F.text,
  istop: F.int,
  salary_above: F.int,
  salary_below: F.int,
  province: F.text,
  city: F.text,
  district: F.text,
  education: F.int,
  work_year: F.int,
  status_type: F.int,
  job_status: F.int,
  look_num: F.int,
  talk_num: F.int,
  send_num: F.int,
  description: F.text,
  month_money: F.int,
  keyword: F.text,
  job_category: F.int,
  class_name: F.text,
  address: F.text,
  house_number: F.text,
  cooperation_member_id: F.text,
  cooperation_member_nickname: F.text,
});
export type PositionEntity = InstanceType<typeof PositionEntity>;

/** A job posting as job seekers see it; a non-empty `cooperation_member_id` makes its chat a group chat. */
export const CJobEntity = defineEntity('CJobEntity', {
  job_title: F.text,
  work_year: F.int,
  education: F.int,
  keyword: F.text,
  salary_above: F.int,
  salary_below: F.int,
  province: F.text,
  city: F.text,
  district: F.text,
  company_name: F.text,
  comkind: F.int,
  nickname: F.text,
  headimgurl: F.text,
  type: F.text,
  user_job_title: F.text,
  employee_num: F.int,
  id: F.int,
  hr_id: F.text,
  cooperation_member_id: F.text,
});
export type CJobEntity = InstanceType<typeof CJobEntity>;

/** One of the recruiter's postings as a tab of the talent search. */
export const JobCategoryEntity = defineEntity('JobCategoryEntity', {
  id: F.int,
  job_category: F.int,
  class_name: F.text,
  city: F.text,
});
export type JobCategoryEntity = InstanceType<typeof JobCategoryEntity>;

/** A node of the three-level job-name dictionary. */
export const JobCategoryNameEntity = defineEntity('JobCategoryNameEntity', {
  c_id: F.int,
  class_name: F.text,
  pid: F.int,
});
export type JobCategoryNameEntity = InstanceType<typeof JobCategoryNameEntity>;

/** A job keyword; keywords made on the device carry only `name`. */
export const KeyWordEntity = defineEntity('KeyWordEntity', {
  id: F.int,
  name: F.text,
  pid: F.int,
  create_time: F.any,
  c_id: F.any,
  uid: F.any,
});
export type KeyWordEntity = InstanceType<typeof KeyWordEntity>;

interface CompanyTradeFields {
  id: Int | null;
  name: string | null;
  fid: Int | null;
  twoCompanyTradeEntitys: CompanyTradeEntity[] | null;
}

/** A node of the two-level industry dictionary; `twoCompanyTradeEntitys` holds the nodes under it. */
export const CompanyTradeEntity: EntityClass<CompanyTradeFields> = defineEntity('CompanyTradeEntity', {
  id: F.int,
  name: F.text,
  fid: F.int,
  twoCompanyTradeEntitys: F.list((): EntityClass<CompanyTradeFields> => CompanyTradeEntity),
});
export type CompanyTradeEntity = InstanceType<typeof CompanyTradeEntity>;

export const positionEntityFromJson = (e: PositionEntity, json: unknown) => e.fromJson(json);
export const positionEntityToJson = (e: PositionEntity) => e.toJson();
export const cJobEntityFromJson = (e: CJobEntity, json: unknown) => e.fromJson(json);
export const cJobEntityToJson = (e: CJobEntity) => e.toJson();
export const jobCategoryEntityFromJson = (e: JobCategoryEntity, json: unknown) => e.fromJson(json);
export const jobCategoryEntityToJson = (e: JobCategoryEntity) => e.toJson();
export const jobCategoryNameEntityFromJson = (e: JobCategoryNameEntity, json: unknown) => e.fromJson(json);
export const jobCategoryNameEntityToJson = (e: JobCategoryNameEntity) => e.toJson();
export const keyWordEntityFromJson = (e: KeyWordEntity, json: unknown) => e.fromJson(json);
export const keyWordEntityToJson = (e: KeyWordEntity) => e.toJson();
export const companyTradeEntityFromJson = (e: CompanyTradeEntity, json: unknown) => e.fromJson(json);
export const companyTradeEntityToJson = (e: CompanyTradeEntity) => e.toJson();
