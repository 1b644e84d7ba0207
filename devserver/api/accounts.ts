import { randomBytes } from 'node:crypto';
import type { Member, ServiceState } from '../state';
import { publicUrl, seekerFacts } from './chat';
import { type ApiArea, fail, ok, type RequestContext } from './endpoint';

const STEP = { min: 0, max: 5 };
/** How often a recruiter may change the job title of the card. */
const JOB_TITLE_CHANGES = 3;
const MOBILE = /^1[0-9]{10}$/;

/** Whether a member is the provisional account of a WeChat sign-in that has no phone number yet. */
const isProvisional = (m: Member) => m.mobil === '';

function newMember(state: ServiceState, fields: Partial<Member>): Member {
  let id = 40001;
  while (state.members.has(String(id))) id++;
  const member: Member = {
    member_id: String(id),
    token: randomBytes(16).toString('hex'),
    last_type: null,
    nickname: '',
    headimgurl: null,
    user_name: null,
    sex: null,
    mobil: '',
    job_title: null,
    company_name: null,
    company_id: null,
    email: null,
    qz_re_type: null,
    zp_re_type: null,
    openid: null,
    wx_nickname: null,
    wx_user: null,
    ...fields,
  };
  state.members.set(member.member_id, member);
  return member;
}

/** The member with this phone number, a new one (no role, no steps) when the number is unknown. */
function memberOfPhone(state: ServiceState, mobile: string): Member {
  for (const m of state.members.values()) if (m.mobil === mobile) return m;
  return newMember(state, { mobil: mobile, nickname: `新用户${mobile.slice(-4)}` });
}

/** The account that holds a WeChat (provisional sign-ins left out). */
function holderOfWeChat(state: ServiceState, openid: string): Member | null {
  for (const m of state.members.values()) if (m.openid === openid && !isProvisional(m)) return m;
  return null;
}

function dropProvisional(state: ServiceState, openid: string): void {
  for (const m of [...state.members.values()])
    if (isProvisional(m) && m.openid === openid) state.members.delete(m.member_id);
}

/** What every sign-in answers: the app stores the token, the member id and the role. */
const signedIn = (m: Member) =>
  ok({
    token: m.token,
    member_id: m.member_id,
    last_type: m.last_type,
    bind_res: m.openid !== null && !isProvisional(m),
    openid: m.openid,
    wx_nickname: m.wx_nickname,
  });

function checkCode(ctx: RequestContext<Member | null>, mobile: string | undefined): boolean {
  const vcode = ctx.text('vcode') ?? '';
  return mobile !== undefined && ctx.state.sms.verify(mobile, vcode);
}

const WRONG_CODE = '验证码错误或已失效，请重新获取';
const BAD_WECHAT_CODE = '微信授权已失效，请重新授权';

/** The role of `select_type` and `change_type`: 1 job seeker or 3 recruiter. */
function setRole(ctx: RequestContext) {
  const type = ctx.int('type');
  if (type !== 1 && type !== 3) return fail('身份类型不正确');
  ctx.member.last_type = type;
  return ok();
}

/** Accounts: sign-in by SMS code or WeChat, WeChat binding, roles and registration progress. */
export const accounts: ApiArea = {
  publicHandlers: {
    'api/apidata/send_phone_message': (ctx) => {
      const phone = ctx.text('phone_number');
      if (phone === undefined || !MOBILE.test(phone)) return fail('请输入正确的手机号码');
      ctx.state.sms.issue(phone);
      return ok();
    },

    'api/apidata/login': (ctx) => {
      const mobile = ctx.text('mobile');
      if (!checkCode(ctx, mobile)) return fail(WRONG_CODE);
      return signedIn(memberOfPhone(ctx.state, mobile as string));
    },

    'api/apidata/wx_login': (ctx) => {
      const { state } = ctx;
      const account = state.wechat.redeem(ctx.text('code'));
      if (!account) return fail(BAD_WECHAT_CODE);
      const holder = holderOfWeChat(state, account.openid);
      if (holder) return signedIn(holder);
      dropProvisional(state, account.openid);
      return signedIn(
        newMember(state, { nickname: account.nickname, openid: account.openid, wx_nickname: account.nickname }),
      );
    },
  },

  handlers: {
    'api/apidata/register_step': ({ member }) => ok({ zp_re_type: member.zp_re_type, qz_re_type: member.qz_re_type }),

    'api/apidata/save_register_step': (ctx) => {
      const qz = ctx.int('qz_re_type', STEP);
      const zp = ctx.int('zp_re_type', STEP);
      if (qz === undefined && zp === undefined) return fail('缺少参数 qz_re_type 或 zp_re_type');
      if (qz !== undefined) ctx.member.qz_re_type = qz;
      if (zp !== undefined) ctx.member.zp_re_type = zp;
      return ok();
    },

    // The token is the provisional account of the WeChat sign-in: only it may hand its WeChat on.
    'api/apidata/wx_login_phone': (ctx) => {
      const { member: provisional, state } = ctx;
      const openid = ctx.text('openid');
      if (!isProvisional(provisional) || openid === undefined || provisional.openid !== openid) {
        return fail(BAD_WECHAT_CODE);
      }
      const mobile = ctx.text('mobile');
      if (!checkCode(ctx, mobile)) return fail(WRONG_CODE);
      const owner = memberOfPhone(state, mobile as string);
      if (owner.openid !== null && owner.openid !== openid) return fail('该手机号已绑定其他微信');
      owner.openid = openid;
      owner.wx_nickname = provisional.wx_nickname;
      state.members.delete(provisional.member_id);
      return signedIn(owner);
    },

    'api/apidata/bind_wx': (ctx) => {
      const { member, state } = ctx;
      const account = state.wechat.redeem(ctx.text('code'));
      if (!account) return fail(BAD_WECHAT_CODE);
      const holder = holderOfWeChat(state, account.openid);
      if (holder && holder !== member) return fail('该微信已绑定其他账号');
      dropProvisional(state, account.openid);
      member.openid = account.openid;
      member.wx_nickname = account.nickname;
      return ok({ openid: member.openid, wx_nickname: member.wx_nickname });
    },

    'api/apidata/select_type': setRole,
    'api/apidata/change_type': setRole,

    /** The member's own profile card (`BBaseUserInfoEntity`), for the own pages and the share dialog. */
    'api/apidata/resume_message_list': (ctx) => {
      const { member: m, state } = ctx;
      const facts = seekerFacts(state, m.member_id);
      const realName = state.resumes.get('realNames', m.member_id);
      return ok({
        nickname: m.nickname,
        user_name: m.user_name,
        name_type: 1,
        update_num: 0,
        update_num_max: JOB_TITLE_CHANGES,
        sex: m.sex,
        op_years: facts.years === null ? null : String(facts.years),
        education: facts.edu,
        age: facts.age,
        status: realName ? 1 : 0,
        job_title: m.job_title,
        company_name: m.company_name,
        company_id: m.company_id,
        name: realName?.truename ?? null,
        headimgurl: publicUrl(ctx.origin, m.headimgurl),
        mobil: m.mobil,
        email: m.email,
        city: facts.intention?.q_city ?? null,
        wx_user: m.wx_user,
      });
    },
  },
};
