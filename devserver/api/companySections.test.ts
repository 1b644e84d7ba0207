/*
 * Drives the endpoints that edit the sections of a company homepage through one in-process server,
 * without opening a port. The server and its state are shared by all the tests, so a reset request
 * runs before each of them. Requests go out either as JSON or as a multipart form, and both carry
 * the token of the member who acts. What a write did is then checked in a later read, in the
 * reply, or directly in the state object that came with the server.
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
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the two variables above. The temporary directory gives each run
  // an app directory of its own.
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'sections-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  // The tests change company 501 for real, for example by emptying its album, so without this the
  // result of one would depend on those before it.
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: unknown };
type Row = Record<string, unknown>;
/** 赵主任 and 吴护士长 recruit for 蓉城第一人民医院 (501); 孙浩 for another company. */
const ZHAO = '20001';
const WU = '20005';
const SUN = '20002';
/**
 * Read from the state at each call instead of being kept in a constant. The cast hides a missing
 * member, so a wrong id ends in a TypeError here.
 */
const token = (id: string) => (state.members.get(id) as Member).token;
/**
 * Looked up anew at each call, so that no test works on a company object taken before the reset.
 */
const company = () => state.companies.byId(501)!;

/**
 * The token is spread last, so a body cannot replace it; to act as somebody else, pass "who".
 */
async function api(path: string, body: Record<string, unknown> = {}, who = ZHAO): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: token(who) },
  });
  return res.json();
}

/**
 * Four leading JPEG bytes and 64 bytes of filler: enough to be taken as a JPEG, though it holds no
 * image that could be displayed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
/**
 * Goes out under the name temp.jpg like the JPEG does, so its refusal shows that the file name
 * does not decide the type.
 */
const GIF = Buffer.from('GIF89a0000000000', 'latin1');

/** A multipart save, as the app's chains send it: text fields and at most one picture part. */
async function form(
  path: string,
  fields: Record<string, string>,
  picture?: { field: string; data: Buffer },
  who = ZHAO,
) {
  const body = new FormData();
  for (const [key, value] of Object.entries({ token: token(who), ...fields })) body.append(key, value);
  // Without a picture the part is left out altogether, which the server sees as a missing file and
  // not as an empty one.
  if (picture) body.append(picture.field, new Blob([new Uint8Array(picture.data)]), 'temp.jpg');
  return (await injectForm(app, `/api/apidata/${path}`, body)).json() as Reply;
}

describe('who may write', () => {
  // In the first three rows "id" is the company's; in the two deletes it is the entry's, and the
  // owner is found by searching the lists of the companies. Entry 1 must therefore exist in the
  // seed outside 孙浩's company, or the message would be that of a missing entry.
  it.each<[string, Record<string, unknown>]>([
    ['save_company_profile', { id: 501, profile: '改写' }],
    ['save_company_work_time', { id: 501, work_time: '08:00-17:00' }],
    ['save_company_temptation', { id: 501, temptation: '1' }],
    ['del_company_img', { id: 1 }],
    ['del_company_manager', { id: 1 }],
  ])('%s of another company is refused and changes nothing', async (path, body) => {
    // A deep copy, because the handlers change the company in place; a plain reference would be
    // compared with itself.
    const before = structuredClone(company());
    expect(await api(path, body, SUN)).toMatchObject({ code: 400, message: '无权修改该公司信息' });
    expect(company()).toEqual(before);
  });

  it('adds to another company’s album, executives or products are refused too', async () => {
    // The picture and the name are valid, which leaves ownership as the reason to refuse. The
    // handlers check it before they read the fields or store the file.
    const picture = { field: 'imgurl', data: JPEG };
    expect((await form('add_company_img', { company_id: '501' }, picture, SUN)).message).toBe('无权修改该公司信息');
    const manager = { company_id: '501', name: '王立新', post: '院长', profile: '' };
    expect((await form('add_company_manager', manager, picture, SUN)).message).toBe('无权修改该公司信息');
  });
});

describe('introduction and working hours', () => {
  it('keeps a long introduction whole, and company_info reads it back', async () => {
    // The text is stored as sent, neither trimmed nor cut: 6001 characters go in and the same 6001
    // must come back.
    const text = '医'.repeat(6001);
    expect((await api('save_company_profile', { id: 501, profile: text })).code).toBe(200);
    expect(((await api('company_info', { id: 501 })).data as Row).profile).toBe(text);
  });

  // The last column is the expected refusal, null when the save is accepted. Each time is matched
  // by itself and the two are not compared, so 20:00-08:00 passes, while 8:30 lacks a digit and
  // 24:00 is beyond the last hour, 23.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a day shift with rest and overtime', { work_time: '08:30-17:30', rest: 2, overtime: 2 }, null],
    ['a night shift ending the next morning', { work_time: '20:00-08:00' }, null],
    ['hours without two digits', { work_time: '8:30-17:30' }, '请选择工作时间'],
    ['a time past midnight', { work_time: '24:00-08:00' }, '请选择工作时间'],
    ['a rest code outside 1 to 4', { work_time: '08:30-17:30', rest: 5 }, '休息时间不正确'],
    ['an overtime code outside 1 to 3', { work_time: '08:30-17:30', overtime: 0 }, '加班情况不正确'],
  ])('%s', async (_what, body, refusal) => {
    // Copied before the request, since the save assigns to the same company object.
    const before = { ...company() };
    const reply = await api('save_company_work_time', { id: 501, ...body });
    if (refusal) {
      expect(reply.message).toBe(refusal);
      expect(company().work_time).toBe(before.work_time);
    } else {
      expect(reply.code).toBe(200);
      // A code that was not sent keeps its earlier value; the night shift row sends neither, so
      // both must be unchanged.
      expect(company()).toMatchObject({
        work_time: body.work_time,
        rest: body.rest ?? before.rest,
        overtime: body.overtime ?? before.overtime,
      });
    }
  });
});

describe('album', () => {
  it('takes JPEG and PNG into the upload store, served back, up to six pictures', async () => {
    // Starts from an empty album, so that six adds reach the limit exactly and the sort numbers
    // begin at 1.
    await app.inject({ method: 'POST', url: '/__test/state', payload: { companies: [{ id: 501, img_arr: [] }] } });
    expect((await form('add_company_img', { company_id: '501' }, { field: 'imgurl', data: GIF })).message).toBe(
      '只能上传 JPEG 或 PNG 格式的图片',
    );
    expect((await form('add_company_img', { company_id: '501' })).message).toBe('请上传图片');
    for (let i = 0; i < 6; i++) {
      expect((await form('add_company_img', { company_id: '501' }, { field: 'imgurl', data: JPEG })).code).toBe(200);
    }
    const seventh = await form('add_company_img', { company_id: '501' }, { field: 'imgurl', data: JPEG });
    expect(seventh.message).toBe('公司相册最多6张');
    const album = (await api('company_img', { company_id: 501 })).data as Row[];
    // A new picture gets the highest sort number plus one, counting from 0 in an empty album.
    expect(album.map((i) => i.sort)).toEqual([1, 2, 3, 4, 5, 6]);
    // The list gives full addresses, but the injected request needs just the path.
    const served = await app.inject({ method: 'GET', url: new URL(album[0].imgurl as string).pathname });
    expect(served.headers['content-type']).toBe('image/jpeg');

    expect((await api('del_company_img', { id: album[2].id })).code).toBe(200);
    // Index 2 is gone and the others keep their ids and their order.
    expect(((await api('company_img', { company_id: 501 })).data as Row[]).map((i) => i.id)).toEqual(
      [0, 1, 3, 4, 5].map((k) => album[k].id),
    );
    expect((await api('del_company_img', { id: album[2].id })).message).toBe('图片不存在');
  });
});

describe('benefits', () => {
  // Sends no company id: the endpoint takes the company from the member behind the token.
  const offered = async (who = ZHAO) => (await api('company_welfare', {}, who)).data as Row[];

  it('saves the chosen ids in their order, each once; "" chooses none; an unknown id is refused', async () => {
    const all = await offered();
    expect(all.length).toBeGreaterThanOrEqual(16);
    expect(all.map((w) => w.name)).toEqual(expect.arrayContaining(['五险一金', '夜班补贴', '规培补贴']));
    const [a, b, c] = all.map((w) => w.id);
    // With ids 1, 2, 3 as a, b, c this sends "3,1,3,2" and reads back "3,1,2": a repeated id keeps
    // its first place.
    expect((await api('save_company_temptation', { id: 501, temptation: `${c},${a},${c},${b}` })).code).toBe(200);
    expect(((await api('company_info', { id: 501 })).data as Row).temptation).toBe(`${c},${a},${b}`);
    expect((await api('save_company_temptation', { id: 501, temptation: '999999' })).message).toBe('所选福利不存在');
    expect((await api('save_company_temptation', { id: 501, temptation: '' })).code).toBe(200);
    expect(company().company_welfare).toEqual([]);
  });

  it('a custom benefit is its writer’s (whatever "uid" says), offered to the company, changed only by the writer', async () => {
    // The icon comes as a full address; the server reduces it to its path before looking it up
    // among the offered icons.
    const [icon] = (await api('welfare_icon')).data as { imgurl: string }[];
    expect((await api('add_company_welfare', { name: '  ', profile: '', imgurl: icon.imgurl })).message).toBe(
      '请输入福利名称',
    );
    expect((await api('add_company_welfare', { name: '餐补', imgurl: 'https://evil.example/x.svg' })).message).toBe(
      '请选择福利图标',
    );
    const added = await api('add_company_welfare', {
      name: ' 规培补助 ',
      profile: '每月补助',
      imgurl: icon.imgurl,
      uid: SUN,
    });
    const benefit = added.data as Row;
    expect(benefit).toMatchObject({ name: '规培补助', uid: ZHAO, imgurl: icon.imgurl });
    // A company's own benefits follow the common ones, so the newest is last, also for a colleague
    // of the writer.
    expect((await offered(WU)).at(-1)).toEqual(benefit);
    expect((await offered(SUN)).some((w) => w.id === benefit.id)).toBe(false);

    // Choosing stores a copy of the benefit in the company. The rename below must reach that copy
    // as well, which the last check of this test confirms.
    await api('save_company_temptation', { id: 501, temptation: String(benefit.id) });
    const change = { id: benefit.id, name: '规培生活补助', profile: '每月补助', imgurl: icon.imgurl };
    expect((await api('save_company_welfare', change, WU)).message).toBe('只有添加该福利的人可以修改');
    expect((await api('save_company_welfare', { ...change, id: 1 })).message).toBe('通用福利不能修改');
    expect((await api('save_company_welfare', change)).code).toBe(200);
    expect(company().company_welfare.map((w) => w.name)).toEqual(['规培生活补助']);
  });
});

describe('executives and products', () => {
  it('an executive needs a name and, when added, a photo; a save without one keeps the photo', async () => {
    const fields = { company_id: '501', name: ' 王立新 ', post: '副院长兼医务部主任', profile: '' };
    // The fields are checked before the picture, so a valid name is needed to get the message
    // about the photo.
    expect((await form('add_company_manager', fields)).message).toBe('请上传图片');
    expect((await form('add_company_manager', { ...fields, name: ' ' }, { field: 'imgurl', data: JPEG })).message).toBe(
      '请填写高管姓名',
    );
    const added = (await form('add_company_manager', fields, { field: 'imgurl', data: JPEG })).data as Row;
    expect(added).toMatchObject({ name: '王立新', post: '副院长兼医务部主任' });
    const saved = await form('save_company_manager', {
      id: String(added.id),
      name: '王立新',
      post: '院长',
      profile: '',
    });
    // No picture part was sent, so the stored path stays and gives the same address as after the
    // add.
    expect(saved.data).toMatchObject({ post: '院长', imgurl: added.imgurl });
  });

  it('a seeded photo sent back as the app cached it keeps the drawn picture; it is not stored', async () => {
    const seeded = company().company_manager[0];
    // These are the bytes the service draws. On the save they are recognised by the stored path
    // under /company/ together with the opening svg tag, and the current path is kept without
    // going through the upload store.
    const drawn = await app.inject({ method: 'GET', url: seeded.imgurl as string });
    const fields = { id: String(seeded.id), name: seeded.name, post: '名誉院长', profile: seeded.profile };
    const reply = await form('save_company_manager', fields, { field: 'imgurl', data: drawn.rawPayload });
    expect(reply.code).toBe(200);
    expect(company().company_manager[0]).toMatchObject({ post: '名誉院长', imgurl: seeded.imgurl });
  });

  // Null means accepted. The address is optional, so an empty one passes; otherwise it needs the
  // http or https scheme and a host.
  it.each<[string, string | null]>([
    ['', null],
    ['http://www.rcyy.cn/app', null],
    ['https://www.rcyy.cn/app', null],
    ['javascript:alert(1)', '请输入正确的网址'],
    ['http://', '请输入正确的网址'],
  ])('a product address %j', async (address, refusal) => {
    const fields = { company_id: '501', product_name: '智慧病房', slogan: '', feature: '', address };
    const reply = await form('add_company_product', fields, { field: 'logo', data: JPEG });
    if (refusal) expect(reply.message).toBe(refusal);
    else expect(reply.data).toMatchObject({ address, product_name: '智慧病房' });
  });

  it('a product needs a name; seeded products come with logos the service draws', async () => {
    const fields = { company_id: '501', product_name: ' ', slogan: '', feature: '', address: '' };
    expect((await form('add_company_product', fields, { field: 'logo', data: JPEG })).message).toBe('请输入产品的名称');
    const [seeded] = (await api('company_product', { company_id: 501 })).data as Row[];
    expect(seeded.product_name).toBe('蓉城一院互联网医院');
    const logo = await app.inject({ method: 'GET', url: new URL(seeded.logo as string).pathname });
    // Matches just the beginning, since a charset may follow the type.
    expect(logo.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
