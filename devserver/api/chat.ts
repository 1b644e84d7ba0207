import type { Member } from '../state';
import { type ApiArea, fail, ok } from './endpoint';

/** An address that a reply carries: this service's own paths become absolute, others stay as they are. */
export function publicUrl(origin: string, address: string | null): string | null {
  if (!address) return null;
  return /^https?:\/\//.test(address) ? address : `${origin}${address}`;
}

/** The member's own record, as "api/apidata/get_user_message" answers it (never the token). */
function ownRecord(member: Member, origin: string) {
  return {
    member_id: member.member_id,
    last_type: member.last_type,
    nickname: member.nickname,
    headimgurl: publicUrl(origin, member.headimgurl),
    user_name: member.user_name,
    sex: member.sex,
    mobil: member.mobil,
    job_title: member.job_title,
    company_name: member.company_name,
  };
}

/** Chat: the IM token of the signed-in member and the member's own record. */
export const chat: ApiArea = {
  handlers: {
    'api/apidate/get_token': (ctx) => {
      if (ctx.text('member_id') !== ctx.member.member_id) return fail('账号信息不一致，请重新登录');
      return ok({ token: ctx.state.im.issueToken(ctx.member.member_id) });
    },

    'api/apidata/get_user_message': (ctx) => ok(ownRecord(ctx.member, ctx.origin)),
  },
};
