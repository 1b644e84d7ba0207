import { defineEntity, F } from './convert';

/**
 * A company's public profile. `comkind` is a position in the financing list (99: not set); `employee_num` a
 * staff-size position plus one. The counters at the end tell how complete the profile is.
 */
export const CompanyEntity = defineEntity('CompanyEntity', {
  id: F.int,
  uid: F.text,
  company_short_name: F.text,
  company_name: F.text,
  brands: F.text,
  industry: F.text,
  comkind: F.int,
  established: F.int,
  employee_num: F.int,
  temptation: F.text,
  profile: F.text,
  contacts: F.text,
  mobile: F.text,
  phone: F.text,
  fax: F.text,
  email: F.text,
  qq: F.text,
  website: F.text,
  region: F.int,
  address: F.text,
  lines: F.text,
  longitude: F.text,
  latitude: F.text,
  coordinate_address: F.text,
  logo: F.text,
  micro_like: F.int,
  famous: F.int,
  cert_status: F.int,
  create_time: F.int,
  update_time: F.int,
  license_num_url: F.text,
  admin_uid: F.int,
  work_time: F.text,
  rest: F.int,
  overtime: F.int,
  iname: F.text,
  img_arr: F.list(() => CompanyImgArr),
  company_welfare: F.list(() => CompanyCompanyWelfare),
  company_manager: F.list(() => CompanyCompanyManager),
  job_user_num: F.int,
  company_product: F.list(() => CompanyCompanyProduct),
  job_arr: F.list(() => CompanyJobArr),
  basic_number: F.int,
  welfare_number: F.int,
  img_number: F.int,
  product_number: F.int,
  manager_number: F.int,
  basic_complete_number: F.int,
  welfare_complete_number: F.int,
  all_complete_rate: F.int,
});
export type CompanyEntity = InstanceType<typeof CompanyEntity>;

/** One picture of the company album. */
export const CompanyImgArr = defineEntity('CompanyImgArr', {
  id: F.int,
  company_id: F.int,
  imgurl: F.text,
  sort: F.any,
  create_time: F.text,
});
export type CompanyImgArr = InstanceType<typeof CompanyImgArr>;

/** One benefit; a company's choice is the list of benefit ids in its `temptation`. */
export const CompanyCompanyWelfare = defineEntity('CompanyCompanyWelfare', {
  id: F.int,
  imgurl: F.text,
  name: F.text,
  profile: F.text,
  uid: F.text,
});
export type CompanyCompanyWelfare = InstanceType<typeof CompanyCompanyWelfare>;

/** One executive of the company; `id` is absent for one not saved yet. */
export const CompanyCompanyManager = defineEntity('CompanyCompanyManager', {
  id: F.int,
  name: F.text,
  imgurl: F.text,
  post: F.text,
  profile: F.text,
  edited: F.bool,
  company_id: F.int,
});
export type CompanyCompanyManager = InstanceType<typeof CompanyCompanyManager>;

/** One product of the company; `id` is absent for one not saved yet. */
export const CompanyCompanyProduct = defineEntity('CompanyCompanyProduct', {
  id: F.int,
  company_id: F.int,
  logo: F.text,
  slogan: F.text,
  feature: F.text,
  address: F.text,
  product_name: F.text,
});
export type CompanyCompanyProduct = InstanceType<typeof CompanyCompanyProduct>;

/** A job title carried with the company. */
export const CompanyJobArr = defineEntity('CompanyJobArr', {
  job_title: F.text,
});
export type CompanyJobArr = InstanceType<typeof CompanyJobArr>;

/** A recruiter of the same company; pickers select colleagues by `uid`. */
export const ColleagueEntity = defineEntity('ColleagueEntity', {
  uid: F.text,
  headimgurl: F.text,
  nickname: F.text,
  mobil: F.text,
  job_title: F.text,
});
export type ColleagueEntity = InstanceType<typeof ColleagueEntity>;

export const companyEntityFromJson = (e: CompanyEntity, json: unknown) => e.fromJson(json);
export const companyEntityToJson = (e: CompanyEntity) => e.toJson();
export const companyImgArrFromJson = (e: CompanyImgArr, json: unknown) => e.fromJson(json);
export const companyImgArrToJson = (e: CompanyImgArr) => e.toJson();
export const companyCompanyWelfareFromJson = (e: CompanyCompanyWelfare, json: unknown) => e.fromJson(json);
export const companyCompanyWelfareToJson = (e: CompanyCompanyWelfare) => e.toJson();
export const companyCompanyManagerFromJson = (e: CompanyCompanyManager, json: unknown) => e.fromJson(json);
export const companyCompanyManagerToJson = (e: CompanyCompanyManager) => e.toJson();
export const companyCompanyProductFromJson = (e: CompanyCompanyProduct, json: unknown) => e.fromJson(json);
export const companyCompanyProductToJson = (e: CompanyCompanyProduct) => e.toJson();
export const companyJobArrFromJson = (e: CompanyJobArr, json: unknown) => e.fromJson(json);
export const companyJobArrToJson = (e: CompanyJobArr) => e.toJson();
export const colleagueEntityFromJson = (e: ColleagueEntity, json: unknown) => e.fromJson(json);
export const colleagueEntityToJson = (e: ColleagueEntity) => e.toJson();
