/*
 * Sends in-process requests to the job posting routes of a Fastify server and compares the replies
 * with the server's own state. One server is built for the whole run, and a reset request before
 * each test lets the tests add, edit, pause or pin postings without upsetting one another. Small
 * helpers attach a member's token and unwrap the reply. Expected lists are worked out by filtering
 * the state directly, so a route that drops or adds a row disagrees with them. Besides the lists,
 * the tests cover form rules, contact review, status changes, stored expectations and the hosted
 * read path.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';
import { lineage } from './dictionaries';
import { holdsContact, type Posting, STATUS, splitList } from './jobs';

/**
 * Both are set once, before the first test. Helpers read them at call time, so none of them may be
 * called while the tests are still being declared.
 */
let app: FastifyInstance;
let state: ServiceState;

// Each run gets a fresh temporary directory, so nothing that an earlier run wrote there can affect
// this one.
beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'jobs-')) }));
});
afterAll(() => app.close());
// Tests rely on fixed ids such as 3001 and on seeded counts, so this must finish before each of
// them starts.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * The outcome is the code inside the JSON body, which the tests check instead of the HTTP status.
 */
type Reply = { code: number; message: string; data: unknown };
type Row = Record<string, unknown>;
/**
 * The cast hides a missing member: an unknown id gives undefined, and reading its token then
 * throws.
 */
const member = (id: string) => state.members.get(id) as Member;
const NURSE = '10001';
/** 赵主任 and 吴护士长 of 蓉城第一人民医院 (501); 孙浩 of 仁心口腔 (502). */
const ZHAO = '20001';
const WU = '20005';
const SUN = '20002';

/**
 * The token is spread in last, so a body cannot replace it. It is looked up again for each call,
 * so a token changed by a reset or a patch is still the right one.
 */
async function api(path: string, who: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}
/**
 * Drops the code, so a refused call shows up here only through its data. Tests about refusals use
 * api instead.
 */
const rows = async (path: string, who: string, body: Record<string, unknown> = {}) =>
  (await api(path, who, body)).data as Row[];

/** Every row of a seeker's list, page by page as the app pulls them. */
async function wholeList(query: Record<string, unknown>, number = 20): Promise<Row[]> {
  // A page shorter than the requested size ends the loop. With 40 matches at 20 a page, pages 1
  // and 2 are full and an empty page 3 ends it. The query may replace sortid, but not page or
  // number.
  const all: Row[] = [];
  for (let page = 1; ; page++) {
    const got = await rows('job_list', NURSE, { sortid: 1, ...query, page, number });
    all.push(...got);
    if (got.length < number) return all;
  }
}

/**
 * Reads the state without going through a route, which makes it an independent measure of what
 * job_list should return.
 */
const published = () => state.jobs.all().filter((p) => p.status_type === STATUS.published);
const companyOf = (p: Posting) => state.companies.byId(p.company_id);
/**
 * Looks the posting up anew on each call, so an assertion made after a request sees the current
 * values.
 */
const posting = (id: unknown) => state.jobs.get(id as number) as Posting;
/**
 * Takes the first match and hides a miss behind the cast, so the seeds must hold a posting of that
 * status for that recruiter.
 */
const ownOf = (who: string, status: number) =>
  state.jobs.all().find((p) => p.hr_id === who && p.status_type === status) as Posting;

/** A posting as the form sends it, with every field right. */
const FORM = {
  job_title: '护士',
  job_category: 20101,
  keyword: '护士证,夜班补贴',
  work_year: 5,
  education: 5,
  salary_above: 8,
  salary_below: 15,
  month_money: 13,
  description: '负责病区患者的基础护理与专科护理。',
  address: '人民南路四段18号',
  house_number: '住院部3楼',
  city: '成都',
  cooperation_member_id: '',
};

describe('job_list', () => {
  it('pages through the published postings of the category or of its descendants, in a stable order', async () => {
    const nurses = await wholeList({ job_category: 2 });
    const expected = published().filter((p) => lineage(p.job_category).includes(2));
    // The length and the distinct ids are checked before the sets are compared, because a set
    // alone would hide a posting that appears on two pages.
    expect(nurses.length).toBe(expected.length);
    expect(new Set(nurses.map((r) => r.id)).size).toBe(nurses.length);
    expect(new Set(nurses.map((r) => r.id))).toEqual(new Set(expected.map((p) => p.id)));
    // Pages of 10 give the same order as pages of 20.
    expect((await wholeList({ job_category: 2 }, 10)).map((r) => r.id)).toEqual(nurses.map((r) => r.id));
    // A leaf category does not take in its siblings.
    const icu = await wholeList({ job_category: 20201 });
    // every() is true for an empty list, so without this line the next check could pass on no rows
    // at all.
    expect(icu.length).toBeGreaterThan(0);
    expect(icu.every((r) => posting(r.id).job_category === 20201)).toBe(true);
  });

  it('leaves out a posting once it is paused', async () => {
    const before = await wholeList({ job_category: 20201, city: '成都' });
    await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { jobs: [{ id: before[0].id, status_type: 2 }] },
    });
    // Pausing the first row must remove that row alone and leave the others in their order.
    const after = await wholeList({ job_category: 20201, city: '成都' });
    expect(after.map((r) => r.id)).toEqual(before.slice(1).map((r) => r.id));
  });

  // Each case pairs a request filter with a predicate that states the same rule on the stored
  // posting. For the band 10 to 20, a posting of 8 to 12 overlaps (12 >= 10 and 8 <= 20), while
  // one of 5 to 9 does not. The city predicate compares the whole stored string, so it suits
  // postings with a single city.
  it.each<[string, Record<string, unknown>, (p: Posting) => boolean]>([
    ['any of two cities', { city: '杭州,北京' }, (p) => ['杭州', '北京'].includes(p.city)],
    ['an experience code', { work_year: 4 }, (p) => p.work_year === 4],
    ['an education code', { education: 6 }, (p) => p.education === 6],
    ['a staff size', { employee_num: 2 }, (p) => companyOf(p)?.employee_num === 2],
    ['a company nature', { comkind: 4 }, (p) => companyOf(p)?.comkind === 4],
    [
      'a salary band that a range overlaps',
      { salary_above: 10, salary_below: 20 },
      (p) => p.salary_below >= 10 && p.salary_above <= 20,
    ],
    [
      'any of two keywords',
      { skills: '包住宿,正畸' },
      (p) => ['包住宿', '正畸'].some((k) => splitList(p.keyword).includes(k)),
    ],
    ['a word of the title, in any case', { key_name: 'icu' }, (p) => p.job_title.includes('ICU')],
    ['a word of the company name', { key_name: '妇幼' }, (p) => !!companyOf(p)?.company_name.includes('妇幼')],
  ])('narrows to %s, and misses none', async (_what, filter, holds) => {
    const got = await wholeList(filter);
    const expected = published().filter(holds);
    // Guards against a filter that matches nothing in the seeds, where two empty sets would agree.
    expect(got.length).toBeGreaterThan(0);
    expect(new Set(got.map((r) => r.id))).toEqual(new Set(expected.map((p) => p.id)));
  });

  it('treats a code of 0, an empty city and empty skills as no filter', async () => {
    const all = await wholeList({ job_category: 20101 });
    const open = await wholeList({ job_category: 20101, work_year: 0, education: 0, comkind: 0, city: '', skills: '' });
    expect(open.map((r) => r.id)).toEqual(all.map((r) => r.id));
  });

  it('sorts by the seeded score, or newest first; a new posting leads "最新"', async () => {
    // sort() works in place, so a copy is sorted. Equal scores may stand in either order here; the
    // paging test checks that the order is stable.
    const scores = (await wholeList({ job_category: 2 })).map((r) => posting(r.id).score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    const created = (await api('add_job', ZHAO, FORM)).data as Row;
    const newest = await rows('job_list', NURSE, { job_category: 20101, sortid: 2, page: 1, number: 20 });
    expect(newest[0].id).toBe(created.id);
    const times = newest.map((r) => posting(r.id).create_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("answers the rows as the seeker's list reads them, the employer and recruiter from their own stores", async () => {
    const [row] = await rows('job_list', NURSE, { job_category: 20102, key_name: '心内科护士', page: 1, number: 20 });
    // toEqual demands this exact set of fields, so adding one to the row fails the test, which
    // toMatchObject would let through.
    expect(row).toEqual({
      job_title: '心内科护士',
      work_year: 4,
      education: 4,
      keyword: '心电监护,护士执业证,五险一金',
      salary_above: 7,
      salary_below: 10,
      province: '四川省',
      city: '成都',
      district: '武侯区',
      company_name: '蓉城第一人民医院',
      comkind: 5,
      nickname: '赵主任',
      headimgurl: 'http://localhost:80/im/avatars/20001.svg',
      user_job_title: '人力资源部主任',
      employee_num: 6,
      id: 3003,
      hr_id: ZHAO,
      cooperation_member_id: WU,
    });
  });

  it('refuses a sort it does not know and a page before the first', async () => {
    expect((await api('job_list', NURSE, { sortid: 3 })).code).toBe(400);
    expect((await api('job_list', NURSE, { sortid: 1, page: 0 })).code).toBe(400);
  });
});

describe('job_info', () => {
  it('shows a published posting and counts the view; one not yet published only to its team', async () => {
    // Saved as a number before the first request. The seeker's view raises it by one, and the
    // recruiter's own view must leave it there.
    const seen = posting(3001).look_num;
    expect((await api('job_info', NURSE, { job_id: 3001 })).data).toMatchObject({ id: 3001, hr_id: ZHAO });
    expect(posting(3001).look_num).toBe(seen + 1);
    await api('job_info', ZHAO, { job_id: 3001 });
    expect(posting(3001).look_num).toBe(seen + 1);

    const waiting = ownOf(ZHAO, STATUS.waiting);
    // The seeker is told that the posting does not exist, not that it is waiting.
    expect(await api('job_info', NURSE, { job_id: waiting.id })).toMatchObject({ code: 400, message: '职位不存在' });
    expect((await api('job_info', ZHAO, { job_id: waiting.id })).code).toBe(200);
  });
});

describe('the recruiter’s own postings', () => {
  it('lists only own postings, pinned first and then newest, of one status when asked', async () => {
    const all = await rows('my_job', ZHAO);
    expect(all.length).toBe(state.jobs.all().filter((p) => p.hr_id === ZHAO).length);
    // The seeds must give this recruiter exactly one pinned posting: slice(1) drops it, and what
    // remains has to be unpinned and newest first.
    expect(all[0].istop).toBe(1);
    const rest = all.slice(1).map((r) => posting(r.id));
    expect(rest.every((p) => p.istop !== 1)).toBe(true);
    expect(rest.map((p) => p.create_time)).toEqual(rest.map((p) => p.create_time).sort((a, b) => b - a));
    // The status codes are 1 for published, 2 for paused, 4 for waiting and 99 for refused by
    // review. The seeds need at least one posting of each for this recruiter.
    for (const type of [1, 2, 4, 99]) {
      const some = await rows('my_job', ZHAO, { type });
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((r) => r.status_type === type)).toBe(true);
    }
    // The colleague's posting 3003 is 赵主任's, not 吴护士长's.
    expect((await rows('my_job', WU)).map((r) => r.id)).not.toContain(3003);
    expect(await api('my_job', ZHAO, { type: 3 })).toMatchObject({ code: 400 });
  });

  it('answers a posting as the postings page reads it, with the colleagues’ nicknames', async () => {
    const row = (await rows('my_job', ZHAO)).find((r) => r.id === 3003);
    expect(row).toMatchObject({
      job_category: 20102,
      class_name: '内科护士',
      month_money: 13,
      status_type: 1,
      istop: 2,
      cooperation_member_id: WU,
      cooperation_member_nickname: '吴护士长',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['set_istop', { istop: 1 }],
    ['edit_job_type', { type: 2 }],
    ['update_job', FORM],
  ])('%s touches only own postings', async (path, body) => {
    // A deep copy, so that the comparison still works if a route changes the stored object in
    // place.
    const before = structuredClone(posting(3002));
    expect(await api(path, ZHAO, { ...body, id: 3002 })).toMatchObject({ code: 400, message: '职位不存在' });
    expect(posting(3002)).toEqual(before);
  });

  it('pins and unpins', async () => {
    expect((await api('set_istop', ZHAO, { id: 3001, istop: 1 })).code).toBe(200);
    // Another posting is already pinned in the seeds, so this looks for 3001 among the pinned ones
    // and does not expect it alone.
    expect((await rows('my_job', ZHAO)).filter((r) => r.istop === 1).map((r) => r.id)).toContain(3001);
    await api('set_istop', ZHAO, { id: 3001, istop: 2 });
    expect(posting(3001).istop).toBe(2);
    expect((await api('set_istop', ZHAO, { id: 3001, istop: 0 })).code).toBe(400);
  });
});

describe('add_job and update_job', () => {
  it('stores a new posting as published, with the owner’s company, and lists it for seekers', async () => {
    // Several cities travel and are stored as one comma-separated string, yet a search for just
    // one of them must find the posting.
    const reply = await api('add_job', ZHAO, { ...FORM, cooperation_member_id: WU, city: '成都,杭州' });
    expect(reply.code).toBe(200);
    const created = posting((reply.data as Row).id);
    expect(created).toMatchObject({ hr_id: ZHAO, company_id: 501, status_type: 1, istop: 2, city: '成都,杭州' });
    expect((await rows('my_job', ZHAO, { type: 1 })).map((r) => r.id)).toContain(created.id);
    const hangzhou = await wholeList({ job_category: 20101, city: '杭州' });
    expect(hangzhou.map((r) => r.id)).toContain(created.id);
  });

  // Each case spoils one rule of an otherwise valid form, so the message can be traced to that
  // rule. The numbers sit just outside the limits: 0 and 201 for salary, 11 and 25 for months. A
  // city of blanks and a comma counts as none.
  it.each<[string, Record<string, unknown>, string]>([
    ['no category', { job_category: null }, '请选择职位类别'],
    ['a category the dictionary lacks', { job_category: 99999 }, '职位类别不存在'],
    ['an experience beyond the list', { work_year: 8 }, '请选择经验要求'],
    ['no education', { education: null }, '请选择最低学历'],
    ['no salary', { salary_above: null }, '请选择薪资范围'],
    ['a salary of 0K', { salary_above: 0 }, '薪资范围须在1K到200K之间'],
    ['a salary above 200K', { salary_below: 201 }, '薪资范围须在1K到200K之间'],
    ['a start above the end', { salary_above: 20, salary_below: 10 }, '最高月薪不能低于最低月薪'],
    ['11 months', { month_money: 11 }, '薪资月数须在12到24个月之间'],
    ['25 months', { month_money: 25 }, '薪资月数须在12到24个月之间'],
    ['no city', { city: ' , ' }, '请选择工作城市'],
    ['a city the city page lacks', { city: '成都,蓉城' }, '工作城市不存在：蓉城'],
    ['a colleague of another company', { cooperation_member_id: SUN }, '职位协作的同事须为本公司的其他招聘者'],
    ['the owner as a colleague', { cooperation_member_id: ZHAO }, '职位协作的同事须为本公司的其他招聘者'],
  ])('refuses %s and stores nothing', async (_what, change, message) => {
    // Adding and editing must refuse with the same message. The form's title differs from that of
    // 3001, so an edit that was stored despite the refusal would show.
    const count = state.jobs.all().length;
    expect(await api('add_job', ZHAO, { ...FORM, ...change })).toMatchObject({ code: 400, message });
    expect(await api('update_job', ZHAO, { ...FORM, ...change, id: 3001 })).toMatchObject({ code: 400, message });
    expect(state.jobs.all().length).toBe(count);
    expect(posting(3001).job_title).toBe('ICU护士');
  });

  it('takes the same salary at both ends and keeps the counters and the pin over an edit', async () => {
    const pinned = state.jobs.all().find((p) => p.hr_id === ZHAO && p.istop === 1) as Posting;
    // Copied out as plain numbers before the edit, since the form carries none of them and an
    // update must not reset them.
    const counters = { look_num: pinned.look_num, talk_num: pinned.talk_num, send_num: pinned.send_num };
    const reply = await api('update_job', ZHAO, { ...FORM, salary_above: 10, salary_below: 10, id: pinned.id });
    expect(reply.code).toBe(200);
    expect(posting(pinned.id)).toMatchObject({
      ...counters,
      istop: 1,
      salary_above: 10,
      salary_below: 10,
      status_type: 1,
    });
  });

  it('moves a recruiter at step 1 on to step 2 with the first posting, and no other step', async () => {
    // Puts the recruiter at step 1 first. The first posting moves the step to 2, the second leaves
    // it at 2, and a recruiter at step 5 stays at 5.
    state.patch({ members: [{ member_id: WU, zp_re_type: 1 }] });
    await api('add_job', WU, FORM);
    expect(member(WU).zp_re_type).toBe(2);
    await api('add_job', WU, FORM);
    expect(member(WU).zp_re_type).toBe(2);
    await api('add_job', ZHAO, FORM);
    expect(member(ZHAO).zp_re_type).toBe(5);
  });

  it('refuses a member without a company', async () => {
    // The form itself is valid, so the refusal can come only from the missing company.
    expect(await api('add_job', '20003', FORM)).toMatchObject({ code: 400, message: '请先加入公司再发布职位' });
  });

  it('edits the one posting that the chat card shows', async () => {
    await api('update_job', ZHAO, { ...FORM, job_title: 'ICU专科护士', id: 3001 });
    // This route lies under apidate, not the apidata prefix that api() adds, so the request is
    // built by hand.
    const card = (
      await app.inject({
        method: 'POST',
        url: '/api/apidate/talk_content_job',
        payload: { token: member(NURSE).token, talk_id: 7001 },
      })
    ).json();
    expect(card.data).toMatchObject({ job_id: 3001, job_title: 'ICU专科护士', salary_above: 8, salary_below: 15 });
  });
});

describe('review of contacts', () => {
  it.each([
    ['a mobile number', '有意者请联系13812345678'],
    ['a mobile number in groups', '电话 138 1234 5678'],
    ['full-width digits', '联系：１３８１２３４５６７８'],
    ['a landline', '咨询028-85551234'],
    ['a QQ number', '简历发QQ：12345678'],
    ['a lower-case qq', '加qq 87654321'],
    ['a WeChat id', '微信：nurse_hr2024'],
    ['a vx id', 'vx: rcyy2024'],
  ])('finds %s', (_what, text) => {
    expect(holdsContact(text)).toBe(true);
  });

  it('passes the numbers a description has anyway', () => {
    // Near misses in one text: the salary range and the date are hyphenated digits like a
    // landline, and 微信 is followed by ordinary words instead of an id.
    expect(holdsContact('3-5年经验，月薪10000-15000元，2024-06-01到岗，13薪，0-20人，微信群里通知排班')).toBe(false);
  });

  it('refuses a posting with a contact, lets a mended one wait, and only then publishes it', async () => {
    const phone = { ...FORM, description: '有意者请加微信：nurse_hr2024' };
    // The call still stores the posting and answers its id; review shows in the status, which
    // becomes 99.
    const id = ((await api('add_job', ZHAO, phone)).data as Row).id;
    expect(posting(id).status_type).toBe(99);
    expect(await api('edit_job_type', ZHAO, { id, type: 1 })).toMatchObject({
      code: 400,
      message: '职位审核未通过，请修改后再发布',
    });
    // A mended text moves the posting from 99 to 4, not straight to 1. Publishing takes the
    // separate edit_job_type call below.
    await api('update_job', ZHAO, { ...FORM, id });
    expect(posting(id).status_type).toBe(4);
    expect((await api('edit_job_type', ZHAO, { id, type: 1 })).code).toBe(200);
    expect(posting(id).status_type).toBe(1);
    // A published posting that is edited to give a phone number goes back to review.
    await api('update_job', ZHAO, { ...phone, description: '电话13812345678', id });
    expect(posting(id).status_type).toBe(99);
  });
});

describe('edit_job_type', () => {
  // Columns are the starting status, the requested type and the outcome. A number is the status
  // after success; a string is the refusal message, in which case the status must stay as it was.
  it.each<[number, number, number | string]>([
    [1, 2, 2],
    [2, 1, 1],
    [4, 1, 1],
    [99, 1, '职位审核未通过，请修改后再发布'],
    [4, 2, '只有发布中的职位可以暂停'],
  ])('a posting of status %i asked for type %i ends at %s', async (from, type, outcome) => {
    const p = ownOf(ZHAO, from);
    const reply = await api('edit_job_type', ZHAO, { id: p.id, type });
    if (typeof outcome === 'number') {
      expect(reply.code).toBe(200);
      expect(posting(p.id).status_type).toBe(outcome);
    } else {
      expect(reply).toMatchObject({ code: 400, message: outcome });
      expect(posting(p.id).status_type).toBe(from);
    }
  });
});

describe('qw_job_list', () => {
  it('answers the expectations that job_intention stores, as the app reads them', async () => {
    const before = await rows('qw_job_list', NURSE);
    // Order matters here: expectations come back as stored, and the one added below must appear
    // last.
    expect(before.map((e) => e.class_name)).toEqual(['护士', 'ICU护士']);
    expect(before[0]).toEqual({
      id: 1,
      salary_above: 8,
      salary_below: 12,
      class_name: '护士',
      c_id: 20101,
      i_id: 101,
      name: '综合医院',
      q_city: '成都',
    });
    // Sends only the category code; the list must answer with its name, 急诊护士 for 20105.
    const wish = { c_id: 20105, q_city: '杭州', salary_above: 9, salary_below: 14 };
    expect((await api('job_intention', NURSE, wish)).code).toBe(200);
    expect((await rows('qw_job_list', NURSE)).map((e) => e.class_name)).toEqual(['护士', 'ICU护士', '急诊护士']);
    // A member without expectations gets an empty list, not an error.
    expect(await rows('qw_job_list', ZHAO)).toEqual([]);
  });
});

describe('the hosted pages’ read path', () => {
  // These pages use GET with a bearer header instead of a token in the body. Without a token no
  // header is sent, which stands for an anonymous visitor.
  const read = (path: string, token?: string) =>
    app.inject({ method: 'GET', url: path, headers: token ? { authorization: `Bearer ${token}` } : {} });

  it('answers a published posting with public fields only', async () => {
    const res = await read('/hosted/position/3001');
    // Keeps caches from storing the reply, so a posting paused or edited later is not shown from
    // an old copy.
    expect(res.headers['cache-control']).toBe('no-store');
    const body = res.json();
    // Stored codes arrive here as labels, such as 1-3年 for the experience, and the comma-separated
    // keywords as an array.
    expect(body.data).toMatchObject({
      id: 3001,
      job_title: 'ICU护士',
      status_type: 1,
      experience: '1-3年',
      education: '大专',
      keywords: ['重症监护', '护士执业证', '夜班补贴'],
      recruiter: { member_id: ZHAO, nickname: '赵主任' },
      company: {
        id: 501,
        company_name: '蓉城第一人民医院',
        industry: '综合医院',
        size: '10000人以上',
        nature: '事业单位',
      },
    });
    // Searches the raw text, so a token or mobile number is caught at any depth and under any
    // field name. Each member needs a non-empty value for both, because every string contains the
    // empty string.
    for (const m of state.members.values()) {
      expect(res.body).not.toContain(m.token);
      expect(res.body).not.toContain(m.mobil);
    }
  });

  it('shows a posting not yet published only with its team’s token', async () => {
    const waiting = ownOf(ZHAO, STATUS.waiting);
    expect((await read(`/hosted/position/${waiting.id}`)).json()).toMatchObject({ code: 404, message: '职位不存在' });
    // A valid token is not enough: a member outside the team gets the same 404 as a visitor
    // without one.
    expect((await read(`/hosted/position/${waiting.id}`, member(NURSE).token)).json().code).toBe(404);
    expect((await read(`/hosted/position/${waiting.id}`, member(ZHAO).token)).json().code).toBe(200);
  });

  // Covers an unknown id, an id with a trailing letter that a lenient parse would read as 12, an
  // unknown kind of page, and __proto__, which a plain object lookup would find through its
  // prototype.
  it.each(['/hosted/position/99999', '/hosted/position/12x', '/hosted/nothing/3001', '/hosted/__proto__/1'])(
    'says %s is not there',
    async (path) => {
      expect((await read(path)).json().code).toBe(404);
    },
  );
});
