/*
 * Runs the service in test mode and checks company homepages from three sides: the seeded register
 * itself, the token-based JSON calls, and the public hosted pages with their pictures. Requests go
 * through Fastify's inject, so no port is opened. One server and one state object serve the whole
 * run, and a reset before each test undoes what the previous one changed. Expected values are
 * often read straight from that state and compared with the answer.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';
import { STATUS } from './jobs';

/**
 * Both are filled in by beforeAll, so they may be read only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let app: FastifyInstance;
let state: ServiceState;

// A fresh temporary directory per run keeps the server's files apart from those of other runs.
beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'profiles-')) }));
});
afterAll(() => app.close());
// Needed because a test below adds a company and empties the album of 501, while the album and
// register checks rely on seeded data. The state reference is kept across resets, so a reset has
// to refill that same object.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Row = Record<string, unknown>;
/**
 * The cast hides a missing member: an unknown id only fails later, when its token is read.
 */
const member = (id: string) => state.members.get(id) as Member;
const ZHAO = '20001';
const NURSE = '10001';

/**
 * These calls carry the member's token in the body, whereas `read` sends it as a header. Only the
 * parsed JSON comes back, so a test that cares about failure must look at `code`.
 */
async function api(path: string, body: Record<string, unknown>, who = ZHAO) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json() as { code: number; message: string; data: Row | null };
}
/**
 * Without a token no authorization header is sent at all, which makes the request anonymous.
 */
const read = (path: string, token?: string) =>
  app.inject({ method: 'GET', url: path, headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('the seeded homepages', () => {
  it('give every company of the register (the generated employers too) a whole profile', () => {
    const companies = state.companies.all();
    // Keeps the loop below from passing on an empty or barely filled register.
    expect(companies.length).toBeGreaterThan(60);
    for (const c of companies) {
      // Passed as the message of each assertion, so that a failure names the company.
      const where = `${c.id} ${c.company_name}`;
      expect(c.profile, where).toContain(c.company_name);
      expect(c.work_time, where).toMatch(/^\d\d:\d\d-\d\d:\d\d$/);
      expect(c.rest, where).toBeGreaterThanOrEqual(1);
      expect(c.rest, where).toBeLessThanOrEqual(4);
      expect(c.overtime, where).toBeGreaterThanOrEqual(1);
      expect(c.overtime, where).toBeLessThanOrEqual(3);
      expect(c.img_arr.length, where).toBeGreaterThanOrEqual(3);
      expect(c.img_arr.length, where).toBeLessThanOrEqual(6);
      expect(c.company_manager.length, where).toBeGreaterThanOrEqual(2);
      expect(c.company_manager.length, where).toBeLessThanOrEqual(4);
      expect(
        c.company_welfare.map((w) => w.name),
        where,
      ).toContain('五险一金');
    }
    // Ids are unique across companies, so the editors can address one entry.
    const ids = companies.flatMap((c) => c.img_arr.map((i) => i.id));
    // A set drops duplicates, so equal sizes mean that no picture id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    // Every posting's employer is in the register.
    for (const p of state.jobs.all()) expect(state.companies.byId(p.company_id), `posting ${p.id}`).not.toBeNull();
  });

  it('are answered by company_info, with the pictures at full addresses that the service serves', async () => {
    const { data } = await api('company_info', { id: 501 });
    expect(data).toMatchObject({
      id: 501,
      company_name: '蓉城第一人民医院',
      comkind: 5,
      profile: expect.stringContaining('三级甲等综合医院'),
      work_time: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/),
      rest: 4,
    });
    const images = (data?.img_arr ?? []) as Row[];
    const managers = (data?.company_manager ?? []) as Row[];
    const welfare = (data?.company_welfare ?? []) as Row[];
    // The benefit ids joined in list order, for example "1,3,2"; a company without benefits gives
    // an empty string, as the blank company below shows.
    expect(data?.temptation).toBe(welfare.map((w) => w.id).join(','));
    for (const address of [images[0].imgurl, managers[0].imgurl]) {
      expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/company\//);
      // The answer holds a full address but inject needs only the path, so the host is cut off
      // first.
      const picture = await read(new URL(address as string).pathname);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    }
    // Three different misses: an existing company with an unknown scene, a real scene under an
    // unknown company, and an executive id nobody has.
    for (const path of [
      '/company/album/501/nothing.svg',
      '/company/album/9999/ward.svg',
      '/company/managers/99999.svg',
    ]) {
      expect((await read(path)).statusCode, path).toBe(404);
    }
  });

  // The generator runs over seeded companies only, so one added by a member keeps null texts and
  // empty lists.
  it('leave a new company blank, and a patch of a list replaces it', async () => {
    const created = await api(
      'add_company',
      { company_short_name: '杏林康复', company_name: '杏林康复医院', industry: 302, employee_num: 3 },
      '20003',
    );
    const { data } = await api('company_info', { id: (created.data as Row).id });
    expect(data).toMatchObject({ profile: null, website: null, img_arr: [], company_manager: [], temptation: '' });

    // Only the fields named in the patch change: the album is emptied while the executives stay,
    // as checked below.
    const patched = await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { companies: [{ id: 501, website: 'https://www.rcyy.cn', img_arr: [] }] },
    });
    expect(patched.statusCode).toBe(200);
    expect(state.companies.byId(501)).toMatchObject({ website: 'https://www.rcyy.cn', img_arr: [] });
    expect(state.companies.byId(501)?.company_manager.length).toBeGreaterThan(0);
    // A picture with a text id and no other fields must be refused with 400 rather than stored.
    const wrong = await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { companies: [{ id: 501, img_arr: [{ id: 'x' }] }] },
    });
    expect(wrong.statusCode).toBe(400);
  });
});

describe('the hosted company pages’ read path', () => {
  it('answers the homepage with public fields and option texts', async () => {
    const res = await read('/hosted/company/501');
    const { data } = res.json();
    expect(data).toMatchObject({
      id: 501,
      company_name: '蓉城第一人民医院',
      company_short_name: '蓉城一院',
      industry: '综合医院',
      size: '10000人以上',
      nature: '事业单位',
      rest: '排班轮休',
      overtime: '偶尔加班',
      manager_count: state.companies.byId(501)?.company_manager.length,
    });
    // toEqual also rejects extra fields, so a benefit's id or icon path appearing here would fail
    // the test.
    expect(data.welfare[0]).toEqual({ name: '五险一金', profile: expect.any(String) });
    // Searches the raw body, so a token is noticed at whatever depth it sits.
    for (const m of state.members.values()) expect(res.body).not.toContain(m.token);
  });

  it('lists only the company’s published postings, the newest first', async () => {
    const { data } = (await read('/hosted/company-positions/501')).json();
    // Postings created at the same time are ordered by the higher id first, which makes the
    // expected order unambiguous. The filter yields a new array, so sorting it leaves the filtered
    // list alone.
    const expected = state.jobs
      .all()
      .filter((p) => p.company_id === 501 && p.status_type === STATUS.published)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
      .map((p) => p.id);
    expect(expected.length).toBeGreaterThan(3);
    expect(data.positions.map((p: Row) => p.id)).toEqual(expected);
    expect(data.positions[0]).toMatchObject({
      experience: expect.any(String),
      recruiter: { nickname: expect.any(String) },
    });
  });

  it('answers the executives and the album', async () => {
    const managers = (await read('/hosted/company-managers/502')).json().data;
    expect(managers.company_name).toBe('仁心口腔门诊部');
    expect(managers.managers[0]).toEqual({
      name: expect.any(String),
      post: '院长',
      profile: expect.any(String),
      imgurl: expect.stringMatching(/\/company\/managers\/\d+\.svg$/),
    });
    const album = (await read('/hosted/company-images/502')).json().data;
    expect(album.images.length).toBe(state.companies.byId(502)?.img_arr.length);
  });

  it.each(['company', 'company-positions', 'company-managers', 'company-images'])(
    'says an unknown company of %s is not there',
    async (what) => {
      // The 404 checked here is the `code` inside the JSON body, not the HTTP status.
      expect((await read(`/hosted/${what}/9999`)).json()).toMatchObject({ code: 404, message: '公司不存在' });
    },
  );

  it('adds the counters to a posting only for its owner', async () => {
    const own = state.jobs.all().find((p) => p.hr_id === ZHAO && p.status_type === STATUS.published);
    const counts = async (token?: string) => (await read(`/hosted/position/${own?.id}`, token)).json().data.counts;
    // Only the owner gets numbers. Another recruiter account, a further member and an anonymous
    // reader get null, not zeros, so hidden counters can't be taken for a posting nobody viewed.
    expect(await counts(member(ZHAO).token)).toEqual({
      look_num: own?.look_num,
      talk_num: own?.talk_num,
      send_num: own?.send_num,
    });
    expect(await counts(member('20005').token)).toBeNull();
    expect(await counts(member(NURSE).token)).toBeNull();
    expect(await counts()).toBeNull();
  });
});
