import { type ApiArea, fail, ok } from './endpoint';

const STEP = { min: 0, max: 5 };

/** Accounts: registration progress (sign-in, SMS codes and roles come here too). */
export const accounts: ApiArea = {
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
  },
};
