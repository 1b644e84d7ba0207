/*
 * Runs the company handlers inside a whole server, with requests injected in process, and compares
 * the replies with the state object that the server hands back. One server lasts for the whole
 * run, and a reset posted before each test restores the seed on which the expected ids and counts
 * rely. Most calls send JSON through one helper, while the recruiter card goes out as a multipart
 * form; both carry the token of a seeded member. Several tests read a change back through a second
 * request to show that it reached the shared register.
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
  // The app directory is a new, uniquely named temporary folder, so files from an earlier run
  // cannot influence this one.
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'companies-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: unknown };
type Row = Record<string, unknown>;
const member = (id: string) => state.members.get(id) as Member;
/** A recruiter without a card yet, and one of 蓉城第一人民医院. */
const NEWCOMER = '20003';
const ZHAO = '20001';

async function api(path: string, body: Record<string, unknown> = {}, who = NEWCOMER): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}

/**
 * Four leading bytes and 64 bytes of filler are enough for the upload check, and the file is later
 * served as image/jpeg.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

async function register(fields: Record<string, string>, avatar: Buffer | null = JPEG): Promise<Reply> {
  const form = new FormData();
  // The part is declared as image/jpeg whatever the bytes are, so the case with a text file is
  // refused for its content. With null the part is left out entirely.
  if (avatar) form.append('headimgurl', new Blob([new Uint8Array(avatar)], { type: 'image/jpeg' }), 'temp.jpg');
  for (const [key, value] of Object.entries({ token: member(NEWCOMER).token, ...fields })) form.append(key, value);
  return (await injectForm(app, '/api/apidata/lietou_register', form)).json() as Reply;
}

const CARD = {
  nickname: '周婷',
  sex: '2',
  company_name: '蓉城第一人民医院',
  company_id: '501',
  job_title: '招聘主管',
  email: 'zhouting@rcyy.cn',
};
const NEW_COMPANY = { company_short_name: '杏林康复', company_name: '杏林康复医院', industry: 302, employee_num: 3 };

describe('search', () => {
  it('finds companies by full or short name, as the app reads them, with their recruiters counted', async () => {
    const found = (await api('company_list', { key_name: '蓉城' })).data as Row[];
    expect(found.map((c) => c.company_name)).toEqual(['蓉城第一人民医院', '蓉城市妇幼保健院']);
    // Comparing the whole row pins the set of fields. The number of recruiters is not stored on
    // the company: it is counted from the members whose company_id is 501.
    expect(found[0]).toEqual({
      id: 501,
      company_name: '蓉城第一人民医院',
      company_short_name: '蓉城一院',
      industry: '101',
      iname: '综合医院',
      employee_num: 6,
      job_user_num: 5,
      logo: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/company\/logos\/501\.svg$/),
    });
    const logo = await app.inject({ method: 'GET', url: '/company/logos/501.svg' });
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(logo.body).toContain('蓉城一院');

    // "省医院" is only in the short name of 四川省人民医院.
    const byShort = (await api('company_list', { key_name: '省医院' })).data as Row[];
    expect(byShort.map((c) => c.company_name)).toEqual(['四川省人民医院']);
  });

  it('answers at most 20, and nothing for a blank text; the seeker’s suggestions come from the same register', async () => {
    expect(((await api('company_list', { key_name: '医' })).data as Row[]).length).toBe(20);
    expect((await api('company_list', { key_name: '  ' })).data).toEqual([]);
    await api('add_company', NEW_COMPANY);
    const seeker = (await api('seeker_company_list', { key_name: '杏林' }, '10002')).data as Row[];
    expect(seeker.map((c) => c.company_name)).toEqual(['杏林康复医院']);
  });
});

describe('company_info', () => {
  it('by id answers the company and refuses an unknown id; by full name the exact one or null', async () => {
    expect(((await api('company_info', { id: 502 })).data as Row).company_short_name).toBe('仁心口腔');
    expect(await api('company_info', { id: 9999 })).toMatchObject({ code: 400, message: '公司不存在' });
    expect(((await api('company_info', { company_name: '江南中心医院' })).data as Row).id).toBe(503);
    // A name must match in full, so the beginning of 江南中心医院 finds nothing. That is a successful
    // answer with null, whereas an unknown id is refused.
    expect(await api('company_info', { company_name: '江南中心' })).toMatchObject({ code: 200, data: null });
  });
});

describe('add_company', () => {
  // Each row spoils one field of a valid company. U+3000 is trimmed like an ordinary space, which
  // leaves the first name empty; 7 is one above the largest staff size. The last name is compared
  // without its outer spaces and so still counts as a duplicate.
  it.each<[string, Record<string, unknown>, string]>([
    ['a full name of spaces', { company_name: ' \u3000 ' }, '请填写公司全称'],
    ['a blank short name', { company_short_name: '  ' }, '请填写公司简称'],
    ['no industry', { industry: null }, '请选择公司行业'],
    ['an industry not in the dictionary', { industry: 999 }, '所选行业不存在'],
    ['no staff size', { employee_num: null }, '请选择人员规模'],
    ['a staff size beyond the list', { employee_num: 7 }, '请选择人员规模'],
    [
      'a registered full name with spaces around it',
      { company_name: ' 蓉城第一人民医院 ' },
      '该公司已存在，请返回搜索后直接加入',
    ],
  ])('refuses %s', async (_what, change, message) => {
    const before = state.companies.all().length;
    expect(await api('add_company', { ...NEW_COMPANY, ...change })).toMatchObject({ code: 400, message });
    expect(state.companies.all()).toHaveLength(before);
  });

  it('registers the trimmed names; the creator is its one recruiter, and it can be found', async () => {
    const reply = await api('add_company', {
      ...NEW_COMPANY,
      company_name: ' 杏林康复医院 ',
      company_short_name: ' 杏林 ',
    });
    expect(reply.code).toBe(200);
    const created = reply.data as Row;
    // The count of 1 depends on order: the handler sets the creator's company_id before it builds
    // the reply, and counting earlier would give 0.
    expect(created).toMatchObject({
      company_name: '杏林康复医院',
      company_short_name: '杏林',
      industry: '302',
      iname: '康复机构',
      employee_num: 3,
      job_user_num: 1,
      logo: null,
    });
    expect(Number.isSafeInteger(created.id)).toBe(true);
    expect(member(NEWCOMER)).toMatchObject({ company_id: created.id, company_name: '杏林康复医院' });
    expect(((await api('company_info', { company_name: '杏林康复医院' })).data as Row).id).toBe(created.id);
  });
});

describe('lietou_register', () => {
  it.each<[string, Record<string, string>, Buffer | null, string]>([
    ['no avatar', {}, null, '请上传头像'],
    ['a file that is no picture', {}, Buffer.from('GIF? no, text'), '只能上传 JPEG、PNG、GIF 或 WebP 格式的图片'],
    ['a blank name', { nickname: '  ' }, JPEG, '请填写真实姓名'],
    ['no company', { company_id: '' }, JPEG, '请选择您所在的公司'],
    ['a company not in the register', { company_id: '9999' }, JPEG, '请选择您所在的公司'],
    ['a blank job title', { job_title: ' ' }, JPEG, '请填写您的职务'],
    ['an invalid e-mail', { email: 'zhouting.rcyy.cn' }, JPEG, '请输入正确的邮箱'],
  ])('refuses %s and changes nothing', async (_what, change, avatar, message) => {
    // An empty string in a row means that the field is not sent at all, while a blank one is sent
    // as it is.
    const fields = Object.fromEntries(Object.entries({ ...CARD, ...change }).filter(([, v]) => v !== ''));
    // The copy is needed because the handler writes to the member object itself. It saves the
    // picture after the other checks and before the first write, so a refused picture leaves the
    // card unchanged too.
    const before = { ...member(NEWCOMER) };
    expect(await register(fields, avatar)).toMatchObject({ code: 400, message });
    expect(member(NEWCOMER)).toEqual(before);
  });

  it('keeps the card on the member, the company by its id, and serves the avatar back', async () => {
    // The company name sent here disagrees with id 501 and must lose, since the handler takes the
    // name from the register. An empty e-mail is allowed and stored as null.
    const reply = await register({ ...CARD, company_name: '随便写的名字', nickname: ' 周婷 ', email: '' });
    expect(reply.code).toBe(200);
    expect(member(NEWCOMER)).toMatchObject({
      nickname: '周婷',
      sex: 2,
      company_id: 501,
      company_name: '蓉城第一人民医院',
      job_title: '招聘主管',
      email: null,
      headimgurl: expect.stringMatching(/^\/uploads\//),
    });
    const avatar = await app.inject({ method: 'GET', url: member(NEWCOMER).headimgurl as string });
    expect(avatar.headers['content-type']).toBe('image/jpeg');
    // The five seeded recruiters and the newcomer, whose company_id is now 501, make six.
    expect(((await api('company_info', { id: 501 }, ZHAO)).data as Row).job_user_num).toBe(6);
  });
});
