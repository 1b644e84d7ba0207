import { defineEntity, F } from './convert';

/** One work experience of a resume; times are Unix seconds, an absent `endtime` means up to now. */
export const WorkExpEntity = defineEntity('WorkExpEntity', {
  id: F.int,
  company: F.text,
  industry: F.text,
  section: F.text,
  post: F.text,
  zwlb: F.text,
  starttime: F.int,
  endtime: F.int,
  skills: F.text,
  content: F.text,
  work_yj: F.text,
  type: F.int,
  class_name: F.text,
  catagory: F.int,
});
export type WorkExpEntity = InstanceType<typeof WorkExpEntity>;

/** One education entry; `type` "1" is full-time, and the two years travel as text. */
export const EduExpEntity = defineEntity('EduExpEntity', {
  id: F.int,
  school: F.text,
  type: F.text,
  abroad: F.int,
  edu_type: F.int,
  major: F.text,
  star_time: F.text,
  end_time: F.text,
  content: F.text,
});
export type EduExpEntity = InstanceType<typeof EduExpEntity>;

/** One project experience; times are Unix seconds, an absent `endtime` means up to now. */
export const ProjectExpEntity = defineEntity('ProjectExpEntity', {
  resume_id: F.int,
  project_name: F.text,
  post: F.text,
  starttime: F.int,
  endtime: F.int,
  url_link: F.text,
  content: F.text,
  achievement: F.text,
  id: F.int,
});
export type ProjectExpEntity = InstanceType<typeof ProjectExpEntity>;

/** One job expectation of the signed-in job seeker. */
export const WantJobEntity = defineEntity('WantJobEntity', {
  id: F.int,
  salary_above: F.int,
  salary_below: F.int,
  class_name: F.text,
  c_id: F.int,
  i_id: F.int,
  name: F.text,
  q_city: F.text,
});
export type WantJobEntity = InstanceType<typeof WantJobEntity>;

/** A category of the certificate dictionary with its certificates. */
export const QualificationEntity = defineEntity('QualificationEntity', {
  id: F.int,
  c_name: F.text,
  pid: F.int,
  level: F.int,
  children: F.list(() => Qualificationchild),
});
export type QualificationEntity = InstanceType<typeof QualificationEntity>;

/** One certificate of the dictionary; choices are recorded by `c_name`. */
export const Qualificationchild = defineEntity('Qualificationchild', {
  id: F.int,
  c_name: F.text,
  pid: F.int,
  level: F.int,
});
export type Qualificationchild = InstanceType<typeof Qualificationchild>;

/** One school-name suggestion. */
export const SchoolEntity = defineEntity('SchoolEntity', {
  id: F.int,
  class_name: F.text,
  type: F.text,
});
export type SchoolEntity = InstanceType<typeof SchoolEntity>;

/** One candidate of the recruiter's lists; `id` is the resume id, `member_id` the chat target. */
export const WorkerEntity = defineEntity('WorkerEntity', {
  headimgurl: F.text,
  name: F.text,
  op_years: F.text,
  edu: F.int,
  qiwxz: F.text,
  skills: F.text,
  content: F.text,
  gerjs: F.text,
  address: F.text,
  id: F.int,
  company: F.text,
  post: F.text,
  salary_above: F.int,
  salary_below: F.int,
  member_id: F.text,
});
export type WorkerEntity = InstanceType<typeof WorkerEntity>;

export const workExpEntityFromJson = (e: WorkExpEntity, json: unknown) => e.fromJson(json);
export const workExpEntityToJson = (e: WorkExpEntity) => e.toJson();
export const eduExpEntityFromJson = (e: EduExpEntity, json: unknown) => e.fromJson(json);
export const eduExpEntityToJson = (e: EduExpEntity) => e.toJson();
export const projectExpEntityFromJson = (e: ProjectExpEntity, json: unknown) => e.fromJson(json);
export const projectExpEntityToJson = (e: ProjectExpEntity) => e.toJson();
export const wantJobEntityFromJson = (e: WantJobEntity, json: unknown) => e.fromJson(json);
export const wantJobEntityToJson = (e: WantJobEntity) => e.toJson();
export const qualificationEntityFromJson = (e: QualificationEntity, json: unknown) => e.fromJson(json);
export const qualificationEntityToJson = (e: QualificationEntity) => e.toJson();
export const qualificationchildFromJson = (e: Qualificationchild, json: unknown) => e.fromJson(json);
export const qualificationchildToJson = (e: Qualificationchild) => e.toJson();
export const schoolEntityFromJson = (e: SchoolEntity, json: unknown) => e.fromJson(json);
export const schoolEntityToJson = (e: SchoolEntity) => e.toJson();
export const workerEntityFromJson = (e: WorkerEntity, json: unknown) => e.fromJson(json);
export const workerEntityToJson = (e: WorkerEntity) => e.toJson();
