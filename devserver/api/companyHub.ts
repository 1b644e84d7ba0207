import { isWebAddress } from '../../src/platform/webAddress';
import type { Member } from '../state';
import { AVATAR_RULE, PICTURE_RULE, type UploadRule } from '../uploads';
import { accounts } from './accounts';
import { type Company, companyJson, profileJson } from './companies';
import { type ApiArea, type Envelope, fail, ok, type RequestContext } from './endpoint';

/**
 * The recruiter's own card and own company: the card's saves ("api/apidata/save_vasko_message"), the company
 * profile hub's company with its completion counters ("api/apidata/company_info" without parameters) and the
 * saves of the company's basic fields ("api/apidata/company_basic"), for the recruiter's own company only.
 */

/** How often a recruiter may change the card's job title before the proof of employment is due again. */
const JOB_TITLE_CHANGES = 3;

/**
 * What the recruiter card adds to the own profile record: the title changes used and, for a recruiter, which
 * name the card shows (a job seeker's choice is the resume's).
 */
export function cardFields(member: Member) {
  return {
    ...(member.last_type === 3 ? { name_type: member.name_type ?? 1 } : {}),
    update_num: member.update_num ?? 0,
    update_num_max: JOB_TITLE_CHANGES,
  };
}

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const WX_USER_MAX = 40;
const EMAIL_MAX = 64;
const JOB_TITLE_MAX = 20;
const WEBSITE_MAX = 200;

/** A photo of the card or a logo: JPEG or PNG of at most 5 MB. */
const PHOTO_TYPES = { types: ['image/jpeg', 'image/png'], wrongType: '只能上传 JPEG 或 PNG 格式的图片' };
const AVATAR_PHOTO: UploadRule = { ...AVATAR_RULE, ...PHOTO_TYPES };
const LOGO_RULE: UploadRule = {
  ...PICTURE_RULE,
  ...PHOTO_TYPES,
  missing: '请上传公司Logo',
  tooLarge: '公司Logo不能超过 5 MB',
};

/** A picture part kept in the upload store; its path or the refusal. */
function savePicture(ctx: RequestContext, field: string, rule: UploadRule): { path: string } | { refusal: string } {
  const saved = ctx.state.uploads.save(ctx.files.find((f) => f.field === field)?.data, rule);
  return saved.ok ? { path: saved.path } : { refusal: saved.message };
}

const hasFile = (ctx: RequestContext, field: string) => ctx.files.some((f) => f.field === field);

/** The card's fields of one save, each checked; all are kept, or none. */
function saveCard(ctx: RequestContext): Envelope {
  const { member } = ctx;
  const nameType = ctx.int('name_type');
  const wxUser = ctx.text('wx_user')?.trim();
  const email = ctx.text('email')?.trim();
  const jobTitle = ctx.text('job_title')?.trim();
  const avatar = hasFile(ctx, 'headimgurl');
  if (nameType === undefined && wxUser === undefined && email === undefined && jobTitle === undefined && !avatar) {
    return fail('没有需要保存的内容');
  }
  if (nameType !== undefined && nameType !== 1 && nameType !== 2) return fail('名称展示方式不正确');
  if (wxUser !== undefined && [...wxUser].length > WX_USER_MAX) return fail(`微信号不能超过${WX_USER_MAX}个字符`);
  if (email !== undefined && email !== '' && (email.length > EMAIL_MAX || !EMAIL.test(email))) {
    return fail('请输入正确的邮箱');
  }
  const titleChanged = jobTitle !== undefined && jobTitle !== (member.job_title ?? '');
  if (jobTitle !== undefined) {
    if (jobTitle === '') return fail('请填写职务');
    if ([...jobTitle].length > JOB_TITLE_MAX) return fail(`职务不能超过${JOB_TITLE_MAX}个字`);
    if (titleChanged && (member.update_num ?? 0) >= JOB_TITLE_CHANGES)
      return fail('职务修改次数已用完，请更新在职证明');
  }
  let picture: string | null = null;
  if (avatar) {
    const saved = savePicture(ctx, 'headimgurl', AVATAR_PHOTO);
    if ('refusal' in saved) return fail(saved.refusal);
    picture = saved.path;
  }
  if (picture !== null) member.headimgurl = picture;
  if (nameType !== undefined) member.name_type = nameType;
  if (wxUser !== undefined) member.wx_user = wxUser === '' ? null : wxUser;
  if (email !== undefined) member.email = email === '' ? null : email;
  if (jobTitle !== undefined && titleChanged) {
    member.job_title = jobTitle;
    member.update_num = (member.update_num ?? 0) + 1;
  }
  // The reply is the card as stored now, as the own pages read it.
  return accounts.handlers?.['api/apidata/resume_message_list'](ctx) as Envelope;
}

/** The basic fields counted by the hub, each done or not. */
function basicDone(c: Company): boolean[] {
  return [
    c.logo !== null && c.logo !== '',
    c.company_short_name.trim() !== '',
    c.company_name.trim() !== '',
    c.industry.trim() !== '',
    c.comkind >= 1 && c.comkind <= 7,
    c.employee_num >= 1 && c.employee_num <= 6,
    (c.website ?? '') !== '',
  ];
}

/** How complete a company's profile is: the hub's counters and the rate over all thirteen parts. */
export function completion(c: Company) {
  const basic = basicDone(c);
  const welfare = [(c.work_time ?? '') !== '', c.company_welfare.length > 0];
  const sections = [(c.profile ?? '').trim() !== '', c.img_arr.length > 0, c.company_manager.length > 0];
  const products = c.company_product.length > 0;
  const done = [...basic, ...welfare, ...sections, products].filter(Boolean).length;
  const count = (list: boolean[]) => list.filter(Boolean).length;
  return {
    basic_number: basic.length,
    basic_complete_number: count(basic),
    welfare_number: welfare.length,
    welfare_complete_number: count(welfare),
    img_number: c.img_arr.length,
    manager_number: c.company_manager.length,
    product_number: c.company_product.length,
    all_complete_rate: Math.round((100 * done) / (basic.length + welfare.length + sections.length + 1)),
  };
}

/** The token member's own company, as the hub and the own-company card read it. */
export function ownCompanyInfo(ctx: RequestContext): Envelope {
  const id = ctx.member.company_id;
  const company = id === null ? null : ctx.state.companies.byId(id);
  if (!company) return fail('您还未加入公司');
  return ok({ ...companyJson(ctx, company), ...profileJson(ctx.origin, company), ...completion(company) });
}

/** One basic field of the own company: the logo, the nature, the staff size or the website. */
function saveBasic(ctx: RequestContext): Envelope {
  const id = ctx.int('id');
  if (id === undefined) return fail('缺少参数 id');
  const company = ctx.state.companies.byId(id);
  if (!company) return fail('公司不存在');
  if (ctx.member.company_id !== id) return fail('无权修改该公司信息');
  const comkind = ctx.int('comkind');
  const size = ctx.int('employee_num');
  const website = ctx.text('website');
  const logo = hasFile(ctx, 'logo');
  if (comkind === undefined && size === undefined && website === undefined && !logo) {
    return fail('没有需要保存的内容');
  }
  if (comkind !== undefined && (comkind < 1 || comkind > 7)) return fail('请选择公司性质');
  if (size !== undefined && (size < 1 || size > 6)) return fail('请选择人员规模');
  const address = website?.trim();
  if (address !== undefined && (address.length > WEBSITE_MAX || !isWebAddress(address))) {
    return fail('请输入正确的公司官网地址');
  }
  let picture: string | null = null;
  if (logo) {
    const saved = savePicture(ctx, 'logo', LOGO_RULE);
    if ('refusal' in saved) return fail(saved.refusal);
    picture = saved.path;
  }
  if (picture !== null) company.logo = picture;
  if (comkind !== undefined) company.comkind = comkind;
  if (size !== undefined) company.employee_num = size;
  if (address !== undefined) company.website = address === '' ? null : address;
  return ok(null);
}

export const companyHub: ApiArea = {
  handlers: {
    'api/apidata/save_vasko_message': saveCard,
    'api/apidata/company_basic': saveBasic,
  },
};
