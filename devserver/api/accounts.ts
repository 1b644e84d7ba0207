import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { Member, ServiceState } from '../state';
import { PICTURE_RULE } from '../uploads';
import { publicUrl } from './chat';
import { cardFields } from './companyHub';
import { type ApiArea, fail, ok, type RequestContext } from './endpoint';
import { resumeProfile, seekerSummary } from './resumes';

const STEP = { min: 0, max: 5 };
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
      // Data present: the app tells the user the code is on its way.
      return ok({});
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

    // A new phone number for the account, proven by the code sent to it; the member signs in with it from now on.
    'api/apidata/my_phone_save': (ctx) => {
      const { member, state } = ctx;
      const mobile = ctx.text('mobile');
      if (mobile === undefined || !MOBILE.test(mobile)) return fail('请输入正确的手机号码');
      if (mobile === member.mobil) return fail('新手机号与当前绑定的手机号相同');
      if (!checkCode(ctx, mobile)) return fail(WRONG_CODE);
      for (const m of state.members.values()) if (m.mobil === mobile) return fail('该手机号已被其他账号使用');
      member.mobil = mobile;
      return ok();
    },

    'api/apidata/select_type': setRole,
    'api/apidata/change_type': setRole,

    // The own profile card of both roles' "我的" (`BBaseUserInfoEntity`).
    'api/apidata/resume_message_list': ({ member, state, origin }) =>
      ok({
        nickname: member.nickname,
        user_name: member.user_name,
        sex: member.sex,
        headimgurl: publicUrl(origin, member.headimgurl),
        mobil: member.mobil,
        email: member.email,
        wx_user: member.wx_user,
        job_title: member.job_title,
        company_name: member.company_name,
        company_id: member.company_id,
        status: state.resumes.get('realNames', member.member_id) ? 1 : 0,
        ...resumeProfile(state, member.member_id),
        ...seekerSummary(state, member.member_id),
        ...cardFields(member),
      }),

    // The own QR card as a served PNG: a seeker's resume card, or the company card of a recruiter's own company.
    'api/apidata/userimg': async (ctx) => {
      const { member } = ctx;
      const type = ctx.int('type');
      let card: Record<string, unknown>;
      if (type === 2) {
        if (ctx.text('resume_uid') !== member.member_id) return fail('只能生成自己的简历二维码');
        card = { type: 2, resume_uid: member.member_id };
      } else if (type === 1) {
        const asked = ctx.int('id');
        if (member.company_id === null) return fail('请先完善公司信息');
        if (asked !== undefined && asked !== member.company_id) return fail('只能生成自己公司的二维码');
        card = { type: 1, id: member.company_id };
      } else {
        return fail('二维码类型不正确');
      }
      const png = await QRCode.toBuffer(JSON.stringify(card), { type: 'png', width: 600, margin: 2 });
      const saved = ctx.state.uploads.save(png, PICTURE_RULE);
      if (!saved.ok) return fail(saved.message, 500);
      return ok({ img_url: publicUrl(ctx.origin, saved.path) });
    },

    // The nickname of the WeChat bound to the account ("" while none is), for the token's own member only.
    'api/apidata/wx_nickname': (ctx) => {
      const asked = ctx.text('member_id');
      if (asked !== undefined && asked !== ctx.member.member_id) return fail('账号信息不一致，请重新登录');
      return ok({ wx_nickname: ctx.member.wx_nickname ?? '' });
    },
  },
};
