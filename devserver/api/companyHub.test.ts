/*
 * Drives the recruiter card and company endpoints through injected HTTP requests, with one server
 * shared by the whole run. The reset before each test restores the seeded data that the expected
 * numbers rest on. Requests go out as JSON or as a multipart form, and the tests then check both
 * the reply and the live server state. Several tests also edit that state first to reach a case
 * the seed does not hold.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectForm } from '../injectForm';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';

let app: FastifyInstance;
let state: ServiceState;

beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'company-hub-')) }));
});
afterAll(() => app.close());
// Tests change members and companies in place, so later ones would start from those edits without
// this reset. The title counter, for example, is expected to start at 1.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: Record<string, unknown> | null };
/**
 * Looks the member up on each call, because some tests replace the map entry and a kept reference
 * would go stale. The cast hides undefined, so an unknown id fails only at the first property
 * read.
 */
const member = (id: string) => state.members.get(id) as Member;
/** 赵敏 of 蓉城第一人民医院 (501), and a recruiter of 仁心口腔门诊部 (502). */
const ZHAO = '20001';
const SUN = '20002';

/**
 * The leading bytes matter, the filler does not: the upload store is handed only the data and a
 * rule, never the file name.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(64, 7)]);

async function api(path: string, body: Record<string, unknown> = {}, who = ZHAO): Promise<Reply> {
  // The identity fields come after the body, so a test cannot override them through it.
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token, member_id: who, status: 1 },
  });
  return res.json();
}

/** A multipart save as the app sends it: text fields and at most one picture part. */
async function form(path: string, fields: Record<string, string>, picture?: { field: string; data: Buffer }) {
  const body = new FormData();
  // Here the given fields come last and would win over the token and status. The sender is always
  // ZHAO.
  for (const [key, value] of Object.entries({ token: member(ZHAO).token, status: '1', ...fields })) {
    body.append(key, value);
  }
  // Every picture is named temp.jpg and has no declared type, so the GIF case is refused for its
  // content alone.
  if (picture) body.append(picture.field, new Blob([new Uint8Array(picture.data)]), 'temp.jpg');
  return (await injectForm(app, `/api/apidata/${path}`, body)).json() as Reply;
}

describe('the recruiter card', () => {
  it('carries which name shows and the title changes', async () => {
    const card = (await api('resume_message_list')).data;
    expect(card).toMatchObject({ user_name: '赵敏', name_type: 2, update_num: 1, update_num_max: 3 });
  });

  it('saves each field it is given and answers the stored card', async () => {
    const reply = await form('save_vasko_message', {
      name_type: '1',
      wx_user: ' zhao_hr ',
      email: 'hr@rcyy.cn',
      job_title: '人事处处长',
    });
    // The WeChat id is stored trimmed. The title differs from the stored one, so the counter goes
    // from 1 to 2.
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({
      name_type: 1,
      wx_user: 'zhao_hr',
      email: 'hr@rcyy.cn',
      job_title: '人事处处长',
      update_num: 2,
    });
  });

  it('clears the WeChat id and the e-mail with empty texts; the same title again uses no change', async () => {
    await form('save_vasko_message', { wx_user: '', email: '', job_title: '人力资源部主任' });
    expect(member(ZHAO)).toMatchObject({ wx_user: null, email: null, update_num: 1 });
  });

  it('keeps a JPEG avatar and serves it', async () => {
    const reply = await form('save_vasko_message', {}, { field: 'headimgurl', data: JPEG });
    const address = String(reply.data?.headimgurl);
    // The reply holds an absolute address, while the injected request needs only its path.
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');
  });

  // The last row pairs a valid WeChat id with a bad e-mail: all checks run before the first
  // assignment, so the good part must not be stored either.
  it.each<[string, Record<string, string>, Buffer | undefined, string]>([
    ['nothing', {}, undefined, '没有需要保存的内容'],
    ['a name type of 3', { name_type: '3' }, undefined, '名称展示方式不正确'],
    ['an e-mail without a domain', { email: 'hr@' }, undefined, '请输入正确的邮箱'],
    ['a blank title', { job_title: '  ' }, undefined, '请填写职务'],
    ['a GIF avatar', {}, GIF, '只能上传 JPEG 或 PNG 格式的图片'],
    ['a refused part with a good one', { wx_user: 'new_id', email: 'hr@' }, undefined, '请输入正确的邮箱'],
  ])('refuses %s and keeps the card', async (_what, fields, avatar, message) => {
    // The save writes into the member object itself, so without a copy the comparison would be of
    // the object with itself.
    const before = { ...member(ZHAO) };
    const reply = await form('save_vasko_message', fields, avatar && { field: 'headimgurl', data: avatar });
    expect(reply).toMatchObject({ code: 400, message });
    expect(member(ZHAO)).toEqual(before);
  });

  it('refuses a new title once the changes are used up', async () => {
    // With 3 of 3 changes used, a differing title is refused; resending the stored title would
    // still pass.
    state.members.set(ZHAO, { ...member(ZHAO), update_num: 3 });
    const reply = await form('save_vasko_message', { job_title: '院长助理' });
    expect(reply.message).toBe('职务修改次数已用完，请更新在职证明');
    expect(member(ZHAO).job_title).toBe('人力资源部主任');
  });
});

describe('the own company', () => {
  it('is the token member’s, with its counters', async () => {
    const company = (await api('company_info')).data;
    expect(company).toMatchObject({
      id: 501,
      website: 'https://www.hospital501.cn',
      basic_number: 7,
      basic_complete_number: 7,
      welfare_number: 2,
      welfare_complete_number: 2,
      img_number: 4,
      manager_number: 4,
      product_number: 1,
      all_complete_rate: 100,
    });
  });

  it('counts what is missing', async () => {
    const c = state.companies.byId(501)!;
    // Logo, nature and website drop out, leaving 4 of 7 basic parts; welfare keeps 1 of 2. Of the
    // profile, pictures and managers only the managers remain, and the product is gone: 4 + 1 + 1
    // + 0 = 6 of 13, which rounds to 46.
    Object.assign(c, { logo: null, comkind: 99, website: null, work_time: null, profile: '', img_arr: [] });
    c.company_product = [];
    const company = (await api('company_info')).data;
    expect(company).toMatchObject({
      basic_complete_number: 4,
      welfare_complete_number: 1,
      img_number: 0,
      all_complete_rate: Math.round((100 * 6) / 13),
    });
  });

  it('is refused to a member of no company', async () => {
    state.members.set(ZHAO, { ...member(ZHAO), company_id: null });
    expect(await api('company_info')).toMatchObject({ code: 400, message: '您还未加入公司' });
  });
});

describe('the basic fields', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['the nature', { comkind: 4 }, { comkind: 4 }],
    ['the staff size', { employee_num: 3 }, { employee_num: 3 }],
    ['a website', { website: 'http://www.rcyy.cn' }, { website: 'http://www.rcyy.cn' }],
    ['no website', { website: '' }, { website: null }],
  ])('stores %s', async (_what, fields, stored) => {
    // A successful save answers no data, so the result is read from the state.
    expect((await api('company_basic', { id: 501, ...fields })).code).toBe(200);
    expect(state.companies.byId(501)).toMatchObject(stored);
  });

  it('stores a logo part and serves it', async () => {
    expect((await form('company_basic', { id: '501' }, { field: 'logo', data: JPEG })).code).toBe(200);
    const logo = state.companies.byId(501)?.logo ?? '';
    expect(logo).toMatch(/^\/uploads\//);
    expect((await app.inject({ method: 'GET', url: logo })).statusCode).toBe(200);
  });

  // Existence is checked before ownership, hence the different messages for 9999 and 502. The long
  // address has 8 + 200 + 3 = 211 characters, over the limit of 200.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['another company', { id: 502, comkind: 4 }, '无权修改该公司信息'],
    ['an unknown company', { id: 9999, comkind: 4 }, '公司不存在'],
    ['a nature of 0', { id: 501, comkind: 0 }, '请选择公司性质'],
    ['a staff size of 0', { id: 501, employee_num: 0 }, '请选择人员规模'],
    ['an address with a space', { id: 501, website: 'http://a b.cn' }, '请输入正确的公司官网地址'],
    ['an address without a dot', { id: 501, website: 'http://localhost' }, '请输入正确的公司官网地址'],
    ['another scheme', { id: 501, website: 'ftp://rcyy.cn' }, '请输入正确的公司官网地址'],
    ['an address too long', { id: 501, website: `https://${'a'.repeat(200)}.cn` }, '请输入正确的公司官网地址'],
    ['nothing', { id: 501 }, '没有需要保存的内容'],
  ])('refuses %s', async (_what, fields, message) => {
    // A deep copy is needed because a company holds nested lists, which a shallow copy would
    // share.
    const before = structuredClone(state.companies.byId(501));
    expect(await api('company_basic', fields)).toMatchObject({ code: 400, message });
    expect(state.companies.byId(501)).toEqual(before);
  });

  it('lets a recruiter change only the own company', async () => {
    // The same company 502 that is refused to ZHAO is accepted here, since the check compares the
    // id with the sender's own company.
    expect((await api('company_basic', { id: 502, employee_num: 3 }, SUN)).code).toBe(200);
    expect(state.companies.byId(502)?.employee_num).toBe(3);
  });
});
