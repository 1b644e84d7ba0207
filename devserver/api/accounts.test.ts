/*
 * Drives the account endpoints over injected HTTP requests and checks both the replies and the
 * members those requests leave behind. The server is built once and its state object is shared by
 * all the tests, which therefore depend on the reset before each one. Phone flows first request a
 * code for a number and then spend it; WeChat flows first authorize an openid and then hand the
 * resulting code to a sign-in or binding call. Expected values are mostly read from the live state
 * instead of being copied from the seed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';

let app: FastifyInstance;
let state: ServiceState;

beforeAll(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables above. A fresh empty directory serves as the
  // app directory, so the tests need no build.
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'accounts-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // The reset comes before the fixed code is set, so the code is in force when the test starts,
  // whatever the reset does to the SMS state.
  state.sms.fixed = '246810';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The HTTP status is not looked at. A refusal shows in the body's code and message, so each test
 * must check those itself.
 */
async function api(path: string, body: Record<string, unknown>) {
  const res = await app.inject({ method: 'POST', url: `/api/apidata/${path}`, payload: body });
  return res.json() as { code: number; message: string; data: Record<string, unknown> | null };
}

/**
 * Looks the member up on every call, so an assertion after a request sees the current entry. The
 * cast hides a missing id, which then surfaces as an error on the first property read.
 */
const member = (id: string) => state.members.get(id) as Member;
// The stand-in's accounts: two unbound, the third bound to member 10001.
const unbound = () => state.wechat.accounts[0];
/**
 * A function, not a constant, because state is assigned in beforeAll, after the describe bodies
 * have run.
 */
const otherUnbound = () => state.wechat.accounts[1];
const nurseWeChat = () => state.wechat.accounts[2];

/**
 * Each code can be redeemed once, even by a call that is then refused, so every sign-in or binding
 * needs its own call of this helper.
 */
async function weChatCode(openid: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/wechat/authorize',
    payload: { openid, scope: 'snsapi_userinfo', state: 's' },
  });
  return res.json().code;
}

/**
 * The reply to the send request is dropped; if no code was issued for the number, the login reply
 * shows it.
 */
async function smsLogin(mobile: string) {
  await api('send_phone_message', { phone_number: mobile });
  return api('login', { mobile, vcode: '246810' });
}

describe('SMS sign-in', () => {
  // The rule is a 1 followed by exactly ten digits. The cases break it by being one digit short,
  // starting with 2, ending in a letter, being one digit long, and leaving the field out, since
  // JSON drops undefined.
  it.each([['1380013800'], ['23800138000'], ['1380013800a'], ['138001380001'], [undefined]])(
    'refuses to send a code to %j',
    async (phone) => {
      const reply = await api('send_phone_message', { phone_number: phone });
      expect(reply.code).not.toBe(200);
      expect(reply.message).toMatch(/手机号/);
    },
  );

  it('signs a new number in as a member without role or steps; the code is good once', async () => {
    await api('send_phone_message', { phone_number: '13512345678' });
    // A wrong guess must not use up the code: the correct one still works on the next line.
    expect((await api('login', { mobile: '13512345678', vcode: '000000' })).message).toMatch(/验证码/);
    const first = await api('login', { mobile: '13512345678', vcode: '246810' });
    expect(first).toMatchObject({ code: 200, data: { last_type: null, bind_res: false, openid: null } });
    const { token, member_id } = first.data as { token: string; member_id: string };
    expect(await api('register_step', { token })).toMatchObject({ data: { qz_re_type: null, zp_re_type: null } });
    expect(member(member_id).mobil).toBe('13512345678');
    expect((await api('login', { mobile: '13512345678', vcode: '246810' })).code).not.toBe(200);
  });

  it('signs a known number in as its member', async () => {
    const nurse = member('10001');
    const reply = await smsLogin(nurse.mobil);
    // An exact comparison, so an extra field in the sign-in reply fails here too.
    expect(reply.data).toEqual({
      token: nurse.token,
      member_id: '10001',
      last_type: 1,
      bind_res: true,
      openid: nurse.openid,
      wx_nickname: nurse.wx_nickname,
    });
  });
});

describe('WeChat', () => {
  it('offers its accounts while installed, and nothing once a test takes WeChat away', async () => {
    const shown = await app.inject({ method: 'GET', url: '/wechat/accounts' });
    expect(shown.json()).toMatchObject({ installed: true, accounts: [unbound(), otherUnbound(), nurseWeChat()] });
    await app.inject({ method: 'POST', url: '/__test/wechat', payload: { installed: false } });
    expect((await app.inject({ method: 'GET', url: '/wechat/accounts' })).json()).toEqual({
      installed: false,
      accounts: [],
    });
    // This route signals refusal by HTTP status, unlike the calls made through api.
    const refused = await app.inject({
      method: 'POST',
      url: '/wechat/authorize',
      payload: { openid: unbound().openid, scope: 'snsapi_userinfo', state: 's' },
    });
    expect(refused.statusCode).not.toBe(200);
  });

  it('signs a bound WeChat in as its member, once per code', async () => {
    const code = await weChatCode(nurseWeChat().openid);
    expect(await api('wx_login', { code })).toMatchObject({ code: 200, data: { member_id: '10001', bind_res: true } });
    expect((await api('wx_login', { code })).message).toMatch(/微信/);
    expect((await api('wx_login', { code: 'made-up' })).code).not.toBe(200);
  });

  it('gives an unbound WeChat a provisional account, which the phone number then replaces', async () => {
    const provisional = await api('wx_login', { code: await weChatCode(unbound().openid) });
    expect(provisional.data).toMatchObject({
      bind_res: false,
      openid: unbound().openid,
      wx_nickname: unbound().nickname,
    });
    const token = provisional.data?.token as string;
    const doctor = member('10002');
    await api('send_phone_message', { phone_number: doctor.mobil });
    // The nickname sent here is a decoy: the handler copies the one held by the provisional
    // account, as the check on member 10002 shows.
    const bound = await api('wx_login_phone', {
      token,
      openid: unbound().openid,
      mobile: doctor.mobil,
      wx_nickname: 'someone else',
      vcode: '246810',
    });
    expect(bound.data).toMatchObject({ member_id: '10002', token: doctor.token, bind_res: true });
    expect(member('10002')).toMatchObject({ openid: unbound().openid, wx_nickname: unbound().nickname });
    expect(state.members.has(provisional.data?.member_id as string)).toBe(false);
    // The provisional member was deleted, so its token now gets the same 40003 as an unknown
    // token.
    expect((await api('register_step', { token })).code).toBe(40003);
  });

  it('refuses a number that has another WeChat, and an openid the token did not sign in with', async () => {
    const provisional = await api('wx_login', { code: await weChatCode(unbound().openid) });
    const token = provisional.data?.token as string;
    // A valid code is issued first, so the refusal comes from the number's existing WeChat and not
    // from the code check. The provisional account survives it, and its token is used again below.
    await api('send_phone_message', { phone_number: member('10001').mobil });
    const taken = await api('wx_login_phone', {
      token,
      openid: unbound().openid,
      mobile: member('10001').mobil,
      vcode: '246810',
    });
    expect(taken.message).toMatch(/已绑定其他微信/);
    await api('send_phone_message', { phone_number: '13512345678' });
    const foreign = await api('wx_login_phone', {
      token,
      openid: nurseWeChat().openid,
      mobile: '13512345678',
      vcode: '246810',
    });
    expect(foreign.code).not.toBe(200);
    expect(member('10001').openid).toBe(nurseWeChat().openid);
  });

  it("binds to the token's member whatever member_id says, and refuses a WeChat bound elsewhere", async () => {
    const doctor = member('10002');
    const reply = await api('bind_wx', {
      token: doctor.token,
      member_id: '10003',
      code: await weChatCode(otherUnbound().openid),
    });
    expect(reply.data).toEqual({ openid: otherUnbound().openid, wx_nickname: otherUnbound().nickname });
    expect(member('10002').openid).toBe(otherUnbound().openid);
    expect(member('10003').openid).toBeNull();
    const taken = await api('bind_wx', { token: doctor.token, code: await weChatCode(nurseWeChat().openid) });
    expect(taken.message).toMatch(/已绑定其他账号/);
  });
});

describe('roles', () => {
  // Only 1 and 3 are roles. A refused value must also leave the role untouched, which is null for
  // this member after the reset.
  it.each([
    ['select_type', 1, true],
    ['select_type', 3, true],
    ['change_type', 3, true],
    ['select_type', 2, false],
    ['change_type', 0, false],
    ['change_type', '招聘者', false],
  ])('%s with type %j is taken: %s', async (path, type, taken) => {
    const newcomer = member('30001');
    const reply = await api(path, { token: newcomer.token, type });
    expect(reply.code === 200).toBe(taken);
    expect(member('30001').last_type).toBe(taken ? type : null);
  });
});

describe('a new phone number', () => {
  const director = () => member('20001');

  async function save(mobile: string, vcode = '246810', token = director().token) {
    return api('my_phone_save', { token, mobile, vcode });
  }

  it('takes the code sent to the new number; the member then signs in with it, the old one no more', async () => {
    const before = await api('send_phone_message', { phone_number: '13812346688' });
    expect(before).toMatchObject({ code: 200, data: {} });
    expect(await save('13812346688')).toMatchObject({ code: 200 });
    expect(director().mobil).toBe('13812346688');
    expect((await smsLogin('13812346688')).data).toMatchObject({ member_id: '20001', token: director().token });
    // The old number still signs in, but as an unknown number: it gets a newly created member, so
    // the id differs.
    expect((await smsLogin('13990020001')).data?.member_id).not.toBe('20001');
  });

  // The send steps are functions because this table is built before the server exists. The case of
  // another member's number needs a valid code, since the handler checks the code before it looks
  // for another holder; the current number is refused before either check.
  it.each([
    [
      'a code sent to another number',
      '13812346688',
      async () => api('send_phone_message', { phone_number: '13812340000' }),
      /验证码/,
    ],
    ['no code sent', '13812346688', async () => {}, /验证码/],
    [
      'the current number',
      '13990020001',
      async () => api('send_phone_message', { phone_number: '13990020001' }),
      /相同/,
    ],
    [
      "another member's number",
      '13880010001',
      async () => api('send_phone_message', { phone_number: '13880010001' }),
      /其他账号/,
    ],
    ['a malformed number', '1381234668', async () => {}, /手机号/],
  ])('refuses %s, and its message names no number', async (_what, mobile, send, message) => {
    await send();
    const reply = await save(mobile);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(message);
    // Four digits in a row are enough to fail, so even a masked number that keeps its last four
    // digits would be caught.
    expect(reply.message).not.toMatch(/\d{4}/);
    expect(director().mobil).toBe('13990020001');
  });

  it('prints the SMS code with the number masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await api('send_phone_message', { phone_number: '13812346688' });
    expect(log).toHaveBeenCalledWith('[短信] 138****6688 的验证码：246810');
  });
});

describe('resume_message_list', () => {
  it("answers the token's member as the own profile card, with the avatar at a full address", async () => {
    const zhao = member('20001');
    // The member_id names someone else on purpose: the card must still be that of the token's
    // owner.
    const reply = await api('resume_message_list', { token: zhao.token, member_id: '10001' });
    expect(reply.data).toMatchObject({
      nickname: '赵主任',
      job_title: '人力资源部主任',
      company_name: '蓉城第一人民医院',
      company_id: 501,
      name_type: 2,
      headimgurl: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/im\/avatars\/20001\.svg$/),
      mobil: zhao.mobil,
    });
    expect(JSON.stringify(reply)).not.toContain(zhao.token);
    // Only the path is requested, because the injected call needs no host; this proves that the
    // advertised picture is really served.
    const avatar = await app.inject({ method: 'GET', url: new URL(reply.data?.headimgurl as string).pathname });
    expect(avatar.statusCode).toBe(200);
  });

  it("gives a job seeker's years, education, age and city from the resume, and the real-name state", async () => {
    const nurse = member('10001');
    const card = (await api('resume_message_list', { token: nurse.token })).data;
    expect(card).toMatchObject({
      nickname: '丽娜',
      op_years: expect.stringMatching(/^\d+$/),
      city: expect.any(String),
    });
    expect(Number.isInteger(card?.education)).toBe(true);
    // The expected status is derived from the stored real-name record, so the check holds whether
    // or not the seed has one.
    expect(card?.status).toBe(state.resumes.get('realNames', '10001') ? 1 : 0);
    expect((await api('resume_message_list', { token: 'no-such-token' })).code).toBe(40003);
  });
});
