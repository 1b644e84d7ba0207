/*
 * Declares the account records exchanged with the server as field tables: each `defineEntity` call
 * yields a class, and the type of the same name describes its instances, so one import serves as
 * both value and type. The function pairs at the end forward to an instance's own `fromJson` and
 * `toJson`. The keys are the names used in the JSON, so their spelling, such as `mobil`, has to
 * stay in step with the data.
 */
import { defineEntity, F } from './convert';

/** The signed-in user, from the sign-in replies and "api/apidata/get_user_message"; stored under "user". */
export const UserEntity = defineEntity('UserEntity', {
  token: F.text,
  openid: F.text,
  bind_res: F.bool,
  wx_nickname: F.text,
  member_id: F.text,
  type: F.text,
  last_type: F.int,
  nickname: F.text,
  headimgurl: F.text,
  sex: F.int,
  birthday: F.int,
  age: F.int,
  status: F.int,
  job_title: F.text,
  company_name: F.text,
  job_num: F.int,
  name: F.text,
  address: F.text,
  mobil: F.text,
  email: F.text,
  wx_user: F.text,
  user_type: F.int,
  star_job_time: F.int,
  op_years: F.text,
  education: F.int,
  profile: F.text,
});
export type UserEntity = InstanceType<typeof UserEntity>;

/** The user's own profile card, for both roles. */
export const BBaseUserInfoEntity = defineEntity('BBaseUserInfoEntity', {
  nickname: F.text,
  user_name: F.text,
  name_type: F.int,
  update_num: F.int,
  update_num_max: F.int,
  sex: F.int,
  op_years: F.any,
  education: F.any,
  age: F.any,
  status: F.int,
  job_title: F.text,
  company_name: F.text,
  company_id: F.int,
  name: F.any,
  address: F.text,
  headimgurl: F.text,
  mobil: F.text,
  email: F.text,
  wx_user: F.any,
  job_num: F.int,
  city: F.text,
  school_name: F.text,
  major: F.text,
  birthday: F.int,
  user_type: F.int,
  star_job_time: F.int,
  profile: F.text,
});
/**
 * Fields shared with `UserEntity` don't all have the same kind: `op_years`, `education`, `age`,
 * `name` and `wx_user` are `F.any` here but text or integers there. Convert them before copying a
 * value from this record to that one.
 */
export type BBaseUserInfoEntity = InstanceType<typeof BBaseUserInfoEntity>;

/** The registration progress: one step index per role. */
export const RegisterStepEntity = defineEntity('RegisterStepEntity', {
  zp_re_type: F.int,
  qz_re_type: F.int,
});
export type RegisterStepEntity = InstanceType<typeof RegisterStepEntity>;

/** The newest published app version per platform. */
export const VersionUpdateEntity = defineEntity('VersionUpdateEntity', {
  id: F.int,
  ios_url: F.text,
  ios_edition: F.text,
  android_edition: F.text,
  android_url: F.text,
  language: F.text,
  update_type: F.int,
});
/**
 * Editions are text, so comparing them with `<` goes character by character: "1.10" would sort
 * before "1.9". Split them into numbers to find the newer one.
 */
export type VersionUpdateEntity = InstanceType<typeof VersionUpdateEntity>;

/** The content of a scanned QR card. */
export const QrCodeEntity = defineEntity('QrCodeEntity', {
  type: F.int,
  id: F.int,
  resume_uid: F.text,
});
export type QrCodeEntity = InstanceType<typeof QrCodeEntity>;

/** The review state of each of the recruiter's certification materials. */
export const JobCertificationStateEntity = defineEntity('JobCertificationStateEntity', {
  card_reason: F.text,
  card: F.int,
  job_certification: F.int,
  job_reason: F.text,
  work_card: F.int,
  work_card_reason: F.text,
  license: F.int,
  license_reason: F.text,
});
/**
 * Each material has an integer state and a text reason, but the names don't pair evenly: `card`,
 * `work_card` and `license` add `_reason`, while `job_certification` goes with `job_reason`.
 * Building the reason's key from the state's key would miss that one.
 */
export type JobCertificationStateEntity = InstanceType<typeof JobCertificationStateEntity>;

/**
 * The caller supplies the instance to read into; none of these readers creates one. Nothing is
 * caught here, so an error thrown by the method reaches the caller.
 */
export const userEntityFromJson = (e: UserEntity, json: unknown) => e.fromJson(json);
export const userEntityToJson = (e: UserEntity) => e.toJson();
export const bBaseUserInfoEntityFromJson = (e: BBaseUserInfoEntity, json: unknown) => e.fromJson(json);
export const bBaseUserInfoEntityToJson = (e: BBaseUserInfoEntity) => e.toJson();
export const registerStepEntityFromJson = (e: RegisterStepEntity, json: unknown) => e.fromJson(json);
export const registerStepEntityToJson = (e: RegisterStepEntity) => e.toJson();
export const versionUpdateEntityFromJson = (e: VersionUpdateEntity, json: unknown) => e.fromJson(json);
export const versionUpdateEntityToJson = (e: VersionUpdateEntity) => e.toJson();
export const qrCodeEntityFromJson = (e: QrCodeEntity, json: unknown) => e.fromJson(json);
export const qrCodeEntityToJson = (e: QrCodeEntity) => e.toJson();
export const jobCertificationStateEntityFromJson = (e: JobCertificationStateEntity, json: unknown) => e.fromJson(json);
export const jobCertificationStateEntityToJson = (e: JobCertificationStateEntity) => e.toJson();
