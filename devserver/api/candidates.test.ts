/*
 * Sends requests to one in-process server and checks what a recruiter gets from it: the tabs of
 * postings, the candidate list with its filters, the hosted resume page, the start of a talk and
 * reports. Requests go in through `api`, `rencai` or `read`. The expected values come from the
 * `state` returned along with the server, or from `candidateList` called directly on it, so paging
 * and filtering over HTTP are held against the same data. Tests change that state freely, by
 * requests or by `state.patch`, and rely on the reset that runs before each of them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';
import { talentTabs } from './jobs';
import { type CandidateQuery, type CandidateRow, candidateList, maskedPhone } from './resumes';

/**
 * Assigned in `beforeAll`, so `app` and `state` may be read only inside hooks and tests. The
 * `describe` bodies and `it.each` tables run earlier, which is why tables hold member ids and
 * helpers are functions.
 */
let app: FastifyInstance;
let state: ServiceState;

// The outer parentheses are needed: a statement starting with `{` would be parsed as a block, not
// as a destructuring assignment. The new temporary directory gives this run an `appDir` of its
// own.
beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'candidates-')) }));
});
afterAll(() => app.close());
// `state` is not assigned again after the reset, so the tests depend on the reset working on this
// same object.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * `code` is the result in the JSON body, separate from the HTTP status, which `api` and `read`
 * drop.
 */
type Reply = { code: number; message: string; data: unknown };
const DIRECTOR = '20001';
const DENTAL_HR = '20002';
const NURSE = '10001';
const DOCTOR = '10002';
/**
 * Looks the member up at each call, so a patched or reset record is seen. The cast hides a missing
 * id, which then fails where a field such as `token` is read.
 */
const member = (id: string) => state.members.get(id) as Member;

/**
 * The token is spread last, so a `token` in the body cannot replace the one of `who`. A refusal
 * does not throw; the caller has to look at `code`.
 */
async function api(path: string, who: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url: `/${path}`, payload: { ...body, token: member(who).token } });
  return res.json();
}

const rencai = async (who: string, body: Record<string, unknown>) =>
  (await api('api/apidata/rencai', who, body)).data as CandidateRow[];

/** Every row of a list, page by page until a short page, as the app pulls it up. */
async function allPages(who: string, body: Record<string, unknown>, size = 20): Promise<CandidateRow[]> {
  const rows: CandidateRow[] = [];
  // The loop has no end condition of its own and stops only at a page with fewer than `size` rows.
  // With 40 rows and a size of 20 it asks for a third, empty page.
  for (let page = 1; ; page++) {
    // `page` and `number` come after the spread, so values for them in `body` are overridden.
    const got = await rencai(who, { ...body, page, number: size });
    rows.push(...got);
    if (got.length < size) return rows;
  }
}

/** 20001's first tab: ICU nurses in 成都. */
const ICU = { catagory_id: 20201, city: '成都' };
/**
 * The unpaged list, without HTTP. Here `city` is an array while the request takes a string, hence
 * the `{ ...ICU, city: ['成都'] }` in the tests.
 */
const list = (q: CandidateQuery, viewer = DIRECTOR) => candidateList(state, member(viewer), q);
const study = () => ({ school: '成都医学院', edu_type: 4, type: 1, major: '护理学', star_time: 2010, end_time: 2014 });

describe('job_catagory_list', () => {
  it("gives the recruiter's published postings as tabs, the pinned one first, then the newest", async () => {
    const reply = await api('api/apidata/job_catagory_list', DIRECTOR);
    const tabs = reply.data as Record<string, unknown>[];
    const own = talentTabs(state.jobs.all(), DIRECTOR);
    expect(tabs.map((t) => t.id)).toEqual(own.map((p) => p.id));
    expect(tabs[0]).toEqual({ id: 3001, job_category: 20201, class_name: 'ICU护士', city: '成都' });
    // The pinned tab is left out because it comes first whatever its age; only the rest has to run
    // from newest to oldest.
    const times = own.slice(1).map((p) => p.create_time);
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(own.every((p) => p.status_type === 1 && p.hr_id === DIRECTOR)).toBe(true);
    // For a job seeker the answer holds an empty list, unlike `rencai`, which refuses with code
    // 400.
    expect((await api('api/apidata/job_catagory_list', NURSE)).data).toEqual([]);
  });
});

describe('rencai', () => {
  it('answers recruiters only, and needs the job', async () => {
    expect(await api('api/apidata/rencai', NURSE, ICU)).toMatchObject({ code: 400, message: '仅招聘者可查看人才' });
    expect((await api('api/apidata/rencai', DIRECTOR, { city: '成都' })).code).toBe(400);
  });

  it('pages the whole list in stable pages of 20 without duplicates, by score or by the latest change', async () => {
    for (const type of [1, 2] as const) {
      const rows = await allPages(DIRECTOR, { ...ICU, type, skills: '', is_card: 1 });
      // At least 200 rows make ten full pages, enough page borders for a repeated or skipped row
      // to show up.
      expect(rows.length).toBeGreaterThanOrEqual(200);
      expect(new Set(rows.map((r) => r.member_id)).size).toBe(rows.length);
      // Comparing ids in order with the unpaged list also fixes the place of rows with equal keys,
      // which the descending check below lets pass in any order.
      expect(rows.map((r) => r.member_id)).toEqual(list({ ...ICU, city: ['成都'], type }).map((r) => r.member_id));
      // Type 1 sorts by `score` and type 2 by `update_time`, both read from the standings because
      // the rows carry neither.
      const key = (r: CandidateRow) => {
        const standing = state.resumes.get('standings', r.member_id);
        return type === 1 ? standing?.score : standing?.update_time;
      };
      const keys = rows.map(key) as number[];
      expect(keys).toEqual([...keys].sort((a, b) => b - a));
    }
    // The keyword search pages by 10.
    const searched = await allPages(DIRECTOR, { catagory_id: 20201, key_name: '' }, 10);
    expect(searched.length).toBe(list({ catagory_id: 20201 }).length);
    expect(searched.length).toBeGreaterThan(200);
  });

  it('answers rows with the matched expectation, the latest job and the resume id', async () => {
    const [row] = await rencai(DIRECTOR, { ...ICU, page: 1, number: 1 });
    // A seeker can have several expectations, so the job category and the city must both match to
    // find the one the row was built from.
    const wish = state.resumes
      .all('intentions')
      .find((w) => w.member_id === row.member_id && w.c_id === 20201 && w.q_city === '成都');
    // `filter` returns a new array, so sorting it leaves the stored order alone. With no work
    // entry `latest` is undefined, and the row is expected to hold null for company and post.
    const latest = state.resumes
      .all('workExps')
      .filter((w) => w.member_id === row.member_id)
      .sort((a, b) => b.starttime - a.starttime)[0];
    // Comparing the key arrays checks the order of the fields too, and fails on an extra or a
    // missing one.
    expect(Object.keys(row)).toEqual([
      'headimgurl',
      'name',
      'op_years',
      'edu',
      'qiwxz',
      'skills',
      'content',
      'gerjs',
      'address',
      'id',
      'company',
      'post',
      'salary_above',
      'salary_below',
      'member_id',
    ]);
    expect(row).toMatchObject({
      salary_above: wish?.salary_above,
      salary_below: wish?.salary_below,
      company: latest?.company ?? null,
      post: latest?.post ?? null,
      id: state.resumes.get('resumeRecords', row.member_id)?.id,
      address: '成都',
    });
    expect(row.headimgurl).toMatch(new RegExp(`^http://localhost(:\\d+)?/im/avatars/${row.member_id}\\.svg$`));
    const avatar = await app.inject({ method: 'GET', url: `/im/avatars/${row.member_id}.svg` });
    expect(avatar.statusCode).toBe(200);
  });

  // Each filter keeps exactly the unfiltered rows that answer it.
  const years = (r: CandidateRow) => (r.op_years === null ? null : Number(r.op_years));
  // `salary_above` is the lower end of the expected range and `salary_below` the upper. For a
  // filter of 5-10, a wish of 9-13 overlaps (9 <= 10 and 13 >= 5), while 11-15 does not.
  const overlaps = (r: CandidateRow) => r.salary_above <= 10 && r.salary_below >= 5;
  // Each predicate restates its filter on the row's own fields. Year ranges exclude their upper
  // end: 5 years belongs to code 6, not to code 5, and a null becomes -1, which fits neither. The
  // skills pattern is bounded by commas, so only a whole skill matches.
  it.each<[string, Record<string, unknown>, (r: CandidateRow) => boolean]>([
    ['edu 5 (本科)', { edu: 5 }, (r) => r.edu === 5],
    ['edu 2 (中专/中技)', { edu: 2 }, (r) => r.edu === 2],
    ['op_years 5 (3-5年)', { op_years: 5 }, (r) => [3, 4].includes(years(r) ?? -1)],
    ['op_years 6 (5-10年)', { op_years: 6 }, (r) => (years(r) ?? -1) >= 5 && (years(r) ?? -1) < 10],
    ['salary 5-10', { salary_above: 5, salary_below: 10 }, overlaps],
    [
      'skills 护士证 or 重症监护',
      { skills: '护士证,重症监护' },
      (r) => /(^|,)(护士证|重症监护)(,|$)/.test(r.skills ?? ''),
    ],
    [
      'key_name "icu" in any case',
      { key_name: 'icu' },
      (r) => /icu/i.test([r.name, r.company, r.post, r.skills, r.content].join()),
    ],
  ])('filters by %s', async (_what, filter, holds) => {
    const all = await allPages(DIRECTOR, { ...ICU, type: 1 });
    const filtered = await allPages(DIRECTOR, { ...ICU, type: 1, ...filter });
    // With the next check this rules out a filter that drops everything and one that is ignored;
    // either could make the comparison prove little.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(all.length);
    // Ids are compared in order, so a filter may leave rows out but not rearrange those it keeps.
    expect(filtered.map((r) => r.member_id)).toEqual(all.filter(holds).map((r) => r.member_id));
  });

  it('takes a code of 0 and empty texts as no filter, and combines the filters', async () => {
    const all = await allPages(DIRECTOR, ICU);
    expect(await allPages(DIRECTOR, { ...ICU, edu: 0, op_years: 0, skills: '', key_name: '' })).toEqual(all);
    const chosen = await allPages(DIRECTOR, { ...ICU, edu: 5, op_years: 5, salary_above: 5, salary_below: 10 });
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen.every((r) => r.edu === 5 && overlaps(r) && [3, 4].includes(years(r) ?? -1))).toBe(true);
  });

  it("finds students by 在校生 and this year's graduates by 应届生", async () => {
    const students = state.resumes.all('profiles').filter((p) => p.user_type === 1);
    // Finds which code lists the student, trying 1 before 2, with the student's first expectation
    // as the query. Undefined means no expectation or no match under either code.
    const codeOf = (id: string) => {
      const wish = state.resumes.all('intentions').find((w) => w.member_id === id);
      const found = (code: number) =>
        wish && list({ catagory_id: wish.c_id, city: [wish.q_city], op_years: code }).some((r) => r.member_id === id);
      return [1, 2].find(found);
    };
    // Students found under neither code are dropped here; the two checks below make sure enough
    // remain and that both codes occur.
    const codes = students.map((s) => [s.member_id, codeOf(s.member_id)] as const).filter(([, code]) => code);
    expect(codes.length).toBeGreaterThan(10);
    expect(new Set(codes.map(([, code]) => code))).toEqual(new Set([1, 2]));
    for (const [id, code] of codes) {
      const ends = state.resumes
        .all('studies')
        .filter((s) => s.member_id === id)
        .map((s) => Number(s.end_time));
      // The latest end of studies decides, against the current year: in a year Y, studies ending
      // in Y or before give 2, and those ending in Y + 1 give 1.
      expect(code).toBe(Math.max(...ends) <= new Date().getFullYear() ? 2 : 1);
    }
  });

  it('never lists the asker, a hidden resume or one that hides from the asking company', async () => {
    const rows = list({ ...ICU, city: ['成都'] });
    // The first three rows take the three roles. The ids must be taken before the patch, since two
    // of them leave the list afterwards.
    const [hidden, hiding, asker] = rows.map((r) => r.member_id);
    const work = state.resumes.all('workExps').find((w) => w.member_id === hiding) as { id: number };
    state.patch({
      resumes: {
        resumeRecords: [{ member_id: hidden, resume_status: 0 }],
        workExps: [{ id: work.id, company: '蓉城第一人民医院', type: 1 }],
      },
      // A recruiter who is a job seeker too.
      members: [{ member_id: asker, last_type: 3, company_name: null }],
    });
    const ids = (await allPages(DIRECTOR, ICU)).map((r) => r.member_id);
    expect(ids).not.toContain(hidden);
    expect(ids).not.toContain(hiding);
    // The director still finds this seeker, so the absence in the next check comes from being the
    // asker and not from the patch.
    expect(ids).toContain(asker);
    expect((await allPages(asker, ICU)).map((r) => r.member_id)).not.toContain(asker);
    // Another company's recruiter still finds the seeker who hides from 蓉城第一人民医院.
    expect((await allPages(DENTAL_HR, ICU)).map((r) => r.member_id)).toContain(hiding);
  });

  it('finds a seeker by a new expectation at once, first under 最新, and follows its edits', async () => {
    // Shows that the doctor is not listed beforehand, so the later finds come from the saved
    // expectation.
    const before = await allPages(DIRECTOR, ICU);
    expect(before.map((r) => r.member_id)).not.toContain(DOCTOR);
    const saved = await api('api/apidata/job_intention', DOCTOR, {
      c_id: 20201,
      industry: 101,
      q_city: '成都',
      salary_above: 9,
      salary_below: 13,
    });
    expect(saved.code).toBe(200);
    const [first] = await rencai(DIRECTOR, { ...ICU, type: 2, page: 1, number: 20 });
    expect(first).toMatchObject({ member_id: DOCTOR, name: '陈医生', salary_above: 9, salary_below: 13 });
    const searched = await rencai(DIRECTOR, { catagory_id: 20201, key_name: '陈医生', page: 1, number: 10 });
    expect(searched.map((r) => r.member_id)).toEqual([DOCTOR]);
    // An edit moves the salary; a delete takes the seeker off the list.
    const id = (saved.data as { id: number }).id;
    // Sent with the `id` of the saved expectation, the same endpoint edits it; without one, as
    // above, it adds.
    await api('api/apidata/job_intention', DOCTOR, {
      id,
      c_id: 20201,
      industry: 101,
      q_city: '成都',
      salary_above: 11,
      salary_below: 15,
    });
    expect((await rencai(DIRECTOR, { ...ICU, type: 2, page: 1, number: 1 }))[0]).toMatchObject({ salary_above: 11 });
    expect((await api('api/apidata/del_job_intention', DOCTOR, { id })).code).toBe(200);
    expect((await allPages(DIRECTOR, ICU)).map((r) => r.member_id)).not.toContain(DOCTOR);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['certificates', 'api/apidata/edit_resume_zs_list', { zs_name: '护士执业资格证书' }],
    ['job-seeking state', 'api/apidata/job_type', { qiuzzt: 1 }],
    ['an education entry', 'api/apidata/add_resume_study', study()],
  ])('puts a seeker first under 最新 after a change of the %s', async (_what, path, body) => {
    // Takes the last row under type 2, so reaching the first place needs a real move; a seeker
    // already at the top would prove nothing.
    const last = list({ ...ICU, city: ['成都'], type: 2 }).at(-1) as CandidateRow;
    // The seeker makes the change with their own token, found by the row's `member_id`.
    expect((await api(path, last.member_id, body)).code).toBe(200);
    const [first] = await rencai(DIRECTOR, { ...ICU, type: 2, page: 1, number: 1 });
    expect(first.member_id).toBe(last.member_id);
  });
});

describe('the hosted resume page', () => {
  // The recruiter is named twice, as `member` in the address and by the bearer token. Without a
  // token the header is left out entirely.
  const read = (candidate: string, addressMember: string, token?: string) =>
    app
      .inject({
        method: 'GET',
        url: `/hosted/resume/${candidate}?member=${addressMember}`,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      })
      .then((res) => res.json() as Reply);
  // A function, because the list has to be computed in each test, after the reset.
  const firstOfTab = () => list({ ...ICU, city: ['成都'] })[0];

  it.each([
    ['without a token', DIRECTOR, undefined],
    ["with a seeker's token", NURSE, NURSE],
    ["with another recruiter's token than the address's member", DIRECTOR, DENTAL_HR],
  ])('refuses a read %s', async (_what, addressMember, tokenOf) => {
    // An undefined `tokenOf` short-circuits, so `read` gets no token instead of a failed member
    // lookup.
    const reply = await read(firstOfTab().member_id, addressMember, tokenOf && member(tokenOf).token);
    expect(reply).toMatchObject({ code: 403, message: '无权查看该简历', data: null });
  });

  it('shows the recruiter of the address the resume, the contact masked until the candidate delivers', async () => {
    const row = firstOfTab();
    const seeker = member(row.member_id);
    const shown = await read(row.member_id, DIRECTOR, member(DIRECTOR).token);
    expect(shown.code).toBe(200);
    const cv = shown.data as Record<string, unknown>;
    expect(cv).toMatchObject({ member_id: row.member_id, id: row.id, name: row.name, contact_shown: false });
    expect(cv.mobil).toBe(maskedPhone(seeker.mobil));
    // Searches the whole answer, so the number would also be caught in a nested or unexpected
    // field.
    expect(JSON.stringify(cv)).not.toContain(seeker.mobil);
    expect(JSON.stringify(cv)).not.toContain(seeker.token);
    expect((cv.works as unknown[]).length).toBeGreaterThan(0);

    // After a talk and the candidate's "确认投递", the full number.
    await api('api/apidata/launch_talk', DIRECTOR, { m_id: row.member_id, hr_id: DIRECTOR, job_id: 3001, type: '2' });
    // The recruiter's talk alone does not reveal the number; only the candidate's own
    // `send_resume` below does.
    expect((await read(row.member_id, DIRECTOR, member(DIRECTOR).token)).data).toMatchObject({ contact_shown: false });
    expect((await api('api/apidata/send_resume', row.member_id, { job_id: 3001 })).code).toBe(200);
    expect((await read(row.member_id, DIRECTOR, member(DIRECTOR).token)).data).toMatchObject({
      mobil: seeker.mobil,
      contact_shown: true,
    });
    // Another recruiter still sees it masked.
    const other = await read(row.member_id, DENTAL_HR, member(DENTAL_HR).token);
    // Delivery counts for the recruiter who got it: the same resume read with another recruiter's
    // token and address stays masked.
    expect(other.data).toMatchObject({ mobil: maskedPhone(seeker.mobil), contact_shown: false });
  });

  it('keeps a hidden resume from recruiters who have not talked with the seeker', async () => {
    // Picked before the patch, because the list leaves out hidden resumes.
    const row = firstOfTab();
    state.patch({ resumes: { resumeRecords: [{ member_id: row.member_id, resume_status: 0 }] } });
    // The refusal has to be checked before `launch_talk`, since the talk is what opens the hidden
    // resume to this recruiter.
    expect((await read(row.member_id, DIRECTOR, member(DIRECTOR).token)).code).toBe(403);
    await api('api/apidata/launch_talk', DIRECTOR, { m_id: row.member_id, hr_id: DIRECTOR, job_id: 3001, type: '2' });
    expect((await read(row.member_id, DIRECTOR, member(DIRECTOR).token)).code).toBe(200);
    expect((await read('99999', DIRECTOR, member(DIRECTOR).token)).code).toBe(404);
  });

  it('offers the attachment resume where there is one, drawn as a PDF without the contact', async () => {
    const rows = list({ ...ICU, city: ['成都'] });
    const attached = rows.find((r) => state.resumes.get('attachments', r.member_id)) as CandidateRow;
    const bare = rows.find((r) => !state.resumes.get('attachments', r.member_id)) as CandidateRow;
    const token = member(DIRECTOR).token;
    expect((await read(bare.member_id, DIRECTOR, token)).data).toMatchObject({ attachment: null });
    const url = ((await read(attached.member_id, DIRECTOR, token)).data as { attachment: string }).attachment;
    expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/resumes\/[0-9a-f]{32}\.pdf$/);
    // Only the path of the absolute address is requested, as `inject` reaches the server without a
    // network.
    const file = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // latin1 turns each byte into one character, so binary parts of the PDF cannot disturb the
    // text search.
    const pdf = file.rawPayload.toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // Writes text as four hex digits per character, the form in which the PDF holds it: 陈 becomes
    // 9648 and the digit 1 becomes 0031. A plain search for the name or the phone number would
    // miss this form.
    const hex = (text: string) => [...text].map((c) => (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0')).join('');
    expect(pdf).toContain(hex(attached.name));
    expect(pdf).not.toContain(hex(member(attached.member_id).mobil));
    const unknown = await app.inject({ method: 'GET', url: '/uploads/resumes/00000000000000000000000000000000.pdf' });
    expect(unknown.statusCode).toBe(404);
  });

  // An 11-digit number keeps its first three and last four digits. With only five characters no
  // tail is shown, and an empty phone stays empty instead of turning into asterisks.
  it.each([
    ['13880010001', '138****0001'],
    ['12345', '123****'],
    ['', ''],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });
});

describe("the recruiter's start of a chat, the resume card and reports", () => {
  it('starts one private talk per seeker, recruiter and job, and the card reads the resume', async () => {
    const row = list({ ...ICU, city: ['成都'] })[0];
    const start = { m_id: row.member_id, hr_id: DIRECTOR, job_id: 3001, type: '2' };
    const first = await api('api/apidata/launch_talk', DIRECTOR, start);
    expect(first.data).toMatchObject({
      m_id: row.member_id,
      hr_id: DIRECTOR,
      isHr: false,
      nickname: member(row.member_id).nickname,
    });
    const talks = [...state.chat.talks.values()].filter((t) => t.m_id === row.member_id);
    // Matching against an array also checks its length, so exactly one talk exists. The type sent
    // as the text '2' is stored as a number.
    expect(talks).toMatchObject([{ hr_id: DIRECTOR, job_id: 3001, type: 2 }]);
    await api('api/apidata/launch_talk', DIRECTOR, start);
    expect([...state.chat.talks.values()].filter((t) => t.m_id === row.member_id)).toHaveLength(1);

    // The path reads `apidate` here, not `apidata` as in the other calls.
    const card = await api('api/apidate/talk_content_resume', DIRECTOR, { talk_id: talks[0].talk_id });
    expect(card.data).toMatchObject({ info: { m_id: row.member_id, id: row.id } });
    expect((card.data as { work_exp: unknown[] }).work_exp.length).toBeGreaterThan(0);
  });

  it('lets a colleague who cooperates on the job start it too', async () => {
    // Postings without colleagues hold an empty text, and splitting that would give one empty id,
    // so they are excluded first.
    const shared = state.jobs.all().find((p) => p.cooperation_member_id !== '' && p.status_type === 1);
    if (!shared) throw new Error('the seed has a posting with colleagues');
    const colleague = shared.cooperation_member_id.split(',')[0];
    // The colleague is the viewer, so the seeker is one this recruiter can find.
    const seeker = list({ catagory_id: 20201 }, colleague)[0].member_id;
    const reply = await api('api/apidata/launch_talk', colleague, {
      m_id: seeker,
      hr_id: colleague,
      job_id: shared.id,
      type: '2',
    });
    expect(reply.code).toBe(200);
  });

  const HEAD_NURSE = '20005';
  it.each<[string, string, Record<string, unknown>]>([
    ['for another recruiter', DIRECTOR, { hr_id: HEAD_NURSE }],
    ['about a job of a colleague who does not share it', HEAD_NURSE, { hr_id: HEAD_NURSE, job_id: 3001 }],
    ['with a recruiter as the seeker', DIRECTOR, { m_id: DENTAL_HR }],
  ])('refuses a start %s', async (_what, who, change) => {
    const seeker = list({ ...ICU, city: ['成都'] })[0].member_id;
    const talks = state.chat.talks.size;
    // `change` is spread over a start that is otherwise valid, so each refusal is due to the
    // fields in its table row.
    const start = { m_id: seeker, hr_id: DIRECTOR, job_id: 3001, type: '2', ...change };
    const reply = await api('api/apidata/launch_talk', who, start);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
    // A refused start must leave no talk behind, whatever message it gives.
    expect(state.chat.talks.size).toBe(talks);
    // 3003 is shared with the head nurse.
    if (who === HEAD_NURSE) {
      // The same member and seeker succeed with another job, which ties the refusal above to job
      // 3001.
      expect((await api('api/apidata/launch_talk', who, { ...start, job_id: 3003 })).code).toBe(200);
    }
  });

  it('takes a report naming a member, or a candidate by the resume id', async () => {
    const row = list({ ...ICU, city: ['成都'] })[0];
    expect((await api('api/apidata/report', DIRECTOR, { style: 3, report_member_id: row.member_id })).code).toBe(200);
    expect((await api('api/apidata/report', DIRECTOR, { style: 3, resume_id: row.id })).code).toBe(200);
    // The list holds just these two reports, in the order sent, and the way of naming that was not
    // used is stored as null.
    expect(state.chat.reports.map((r) => [r.style, r.report_member_id, r.resume_id])).toEqual([
      [3, row.member_id, null],
      [3, null, row.id],
    ]);
    expect((await api('api/apidata/report', DIRECTOR, { style: 3, report_member_id: '99999' })).code).not.toBe(200);
  });
});
