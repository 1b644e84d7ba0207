/*
 * Drives the resume endpoints end to end through an in-process server, checking both the envelope
 * each call answers and the record it leaves in memory. One server is built for the whole run, and
 * its data is reset before each test, so tests can share member ids and expect seeded values.
 * Requests go out through two helpers, one for JSON bodies and one for multipart forms, which add
 * the member's token. Assertions then read the server's own `state` object directly, so stored
 * fields can be checked even where no endpoint returns them.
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
  // The outer parentheses are needed because a statement that starts with `{` would be read as a
  // block, not as a destructuring assignment. The `state` taken here is used by every later test,
  // so it must stay the live state of the server after a reset.
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'resumes-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: unknown };
/**
 * Looks the member up on each call, so a test sees the current record and not one held from before
 * a reset. The cast hides a missing member: an unknown id fails only when a property of it is
 * read.
 */
const member = (id: string) => state.members.get(id) as Member;
const NURSE = '10001';
const DOCTOR = '10002';
const NEWCOMER = '10003';

/**
 * Returns the envelope without looking at the HTTP status, so callers check `code` or `message`.
 * The token is spread last and wins over one in `body`. The body travels as JSON: a field set to
 * undefined is left out altogether, which the "no start" cases rely on, and a number stays a
 * number, which the text-only checks rely on.
 */
async function api(path: string, who: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}

/** A JPEG's first bytes are enough for the store, which judges a file by them. */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

/**
 * Builds the multipart form that the avatar needs. A null `avatar` sends no file part at all.
 * Undefined fields have to be skipped by hand, because FormData would otherwise send the text
 * "undefined".
 */
async function saveBase(who: string, fields: Record<string, string | undefined>, avatar: Buffer | null = JPEG) {
  const form = new FormData();
  if (avatar) form.append('headimgurl', new Blob([new Uint8Array(avatar)], { type: 'image/jpeg' }), 'temp.jpg');
  for (const [key, value] of Object.entries({ token: member(who).token, ...fields })) {
    if (value !== undefined) form.append(key, value);
  }
  return (await injectForm(app, '/api/apidata/save_user_message', form)).json() as Reply;
}

/**
 * All values are text, as form parts are; the handler turns them into integers, so `sex` "2" is
 * stored as 2. A `nickname` must be present, since without one the endpoint takes its
 * field-by-field edit path instead.
 */
const WORKING = { nickname: '刘佳怡', sex: '2', user_type: '2', birthday: '770400000', star_job_time: '1451577600' };
/**
 * The times are text because the handler reads them as decimal text, while `type` is a number.
 * `extra` comes last, so a case can override one field of an otherwise valid entry, or drop it
 * with undefined.
 */
const work = (extra: Record<string, unknown> = {}) => ({
  industry: '101,102',
  starttime: '1519833600',
  endtime: '1580486400',
  type: 1,
  ...extra,
});
/**
 * The years go out as numbers and are stored as text, the reverse of what the work form's times
 * do.
 */
const study = (extra: Record<string, unknown> = {}) => ({
  school: '四川大学华西护理学院',
  edu_type: 4,
  type: 1,
  major: '护理学',
  star_time: 2012,
  end_time: 2016,
  content: '',
  ...extra,
});

describe('base information', () => {
  it('keeps the avatar in the upload store, served back as the bytes sent, and moves a working seeker to step 1', async () => {
    const reply = await saveBase(NEWCOMER, WORKING);
    expect(reply.code).toBe(200);
    const saved = member(NEWCOMER);
    expect(saved).toMatchObject({ nickname: '刘佳怡', sex: 2, qz_re_type: 1 });
    // The member keeps the path relative to the service, so the test can request it as it stands;
    // only the reply carries the full public address.
    expect(saved.headimgurl).toMatch(/^\/uploads\/[0-9a-f]{32}$/);
    expect(state.resumes.get('profiles', NEWCOMER)).toMatchObject({ user_type: 2, star_job_time: 1451577600 });
    const served = await app.inject({ method: 'GET', url: saved.headimgurl! });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('moves a student to step 2 without a first-job date; a step already further on stays', async () => {
    // WORKING still sends a first-job date here. For user type 1 the handler ignores it and stores
    // null, so the null below shows the date being dropped, not merely absent.
    expect((await saveBase(NEWCOMER, { ...WORKING, user_type: '1' })).code).toBe(200);
    expect(member(NEWCOMER).qz_re_type).toBe(2);
    expect(state.resumes.get('profiles', NEWCOMER)?.star_job_time).toBeNull();
    expect((await saveBase(NURSE, WORKING)).code).toBe(200);
    // The step is the larger of the old and the new one: this member stands at 5, the form offers
    // 1, and 5 stays.
    expect(member(NURSE).qz_re_type).toBe(5);
  });

  // The handler checks name, sex, identity and first-job date before the avatar, so the avatar
  // cases need valid fields to reach their message. The large file is the 68-byte JPEG plus
  // 5,242,880 bytes: it passes as a picture and is only 68 bytes too big.
  it.each([
    ['no avatar', WORKING, null, '请上传头像'],
    ['an avatar that is no picture', WORKING, Buffer.from('%PDF-1.4 not a picture'), '只能上传'],
    ['an avatar above 5 MB', WORKING, Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), '不能超过 5 MB'],
    ['a blank name', { ...WORKING, nickname: '  ' }, JPEG, '请填写真实姓名'],
    ['sex 3', { ...WORKING, sex: '3' }, JPEG, '请选择性别'],
    ['user type 3', { ...WORKING, user_type: '3' }, JPEG, '请选择求职身份'],
    ['a working seeker without first-job date', { ...WORKING, star_job_time: undefined }, JPEG, '参加工作时间'],
  ])('refuses %s and changes nothing', async (_what, fields, avatar, message) => {
    // The copy matters: the handler writes into the member object itself, so comparing with the
    // same reference would pass whatever had changed.
    const before = { ...member(NEWCOMER) };
    const reply = await saveBase(NEWCOMER, fields, avatar as Buffer | null);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toContain(message);
    expect(member(NEWCOMER)).toEqual(before);
  });
});

describe('work history', () => {
  it('adds an entry with the industries named, moves the step to 2, and edits only the member’s own', async () => {
    // Pins the starting step to 1, so the 2 expected below can only come from adding the entry.
    await state.patch({ members: [{ member_id: DOCTOR, qz_re_type: 1 }] });
    const added = await api('add_resume_work_exp', DOCTOR, work({ company: ' 江南中心医院 ', catagory_id: 10101 }));
    expect(added.code).toBe(200);
    const { id } = added.data as { id: number };
    // The names in `class_name` are looked up from the ids and joined in the same order, so 101
    // and 102 match the first and second name. The request's `catagory_id` is kept as `catagory`,
    // and a field that was not sent becomes null.
    expect(state.resumes.get('workExps', id)).toMatchObject({
      member_id: DOCTOR,
      company: '江南中心医院',
      industry: '101,102',
      class_name: '综合医院,专科医院',
      starttime: 1519833600,
      catagory: 10101,
      section: null,
      type: 1,
    });
    expect(member(DOCTOR).qz_re_type).toBe(2);

    // An entry of another member is answered just like an id that does not exist.
    expect((await api('edit_resume_work_exp', NURSE, work({ id }))).message).toBe('这条工作经历不存在');
    const edited = await api('edit_resume_work_exp', DOCTOR, work({ id, type: 2, section: '心内科' }));
    expect(edited.code).toBe(200);
    // An edit replaces all of the form's fields, not just those sent: `company` was left out of
    // this request, so the stored name turns to null.
    expect(state.resumes.get('workExps', id)).toMatchObject({ type: 2, section: '心内科', company: null });
  });

  // Each case breaks one field of a valid entry. One unknown id refuses the whole industry list,
  // as in "101,999". The start 1580486401 is one second past the end 1580486400; equal times would
  // be accepted.
  it.each([
    ['no industry', { industry: '' }, '请选择所在行业'],
    ['an unknown industry', { industry: '101,999' }, '所选行业不存在'],
    ['no start', { starttime: undefined }, '请选择入职时间'],
    ['no end', { endtime: undefined }, '请选择离职时间'],
    ['a start after the end', { starttime: '1580486401' }, '入职时间不能晚于离职时间'],
    ['a start sent as a number, not as the text the form sends', { starttime: 1519833600 }, '参数 starttime 须为文本'],
  ])('refuses %s', async (_what, extra, message) => {
    const reply = await api('add_resume_work_exp', DOCTOR, work(extra));
    expect(reply.message).toBe(message);
    // The empty list also relies on this member having no work entries after a reset.
    expect(state.resumes.all('workExps').filter((w) => w.member_id === DOCTOR)).toEqual([]);
  });
});

describe('education', () => {
  it('adds an entry with the type as text, moves the step to 3 and edits the own entry', async () => {
    const added = await api('add_resume_study', DOCTOR, study());
    expect(added.code).toBe(200);
    const { id } = added.data as { id: number };
    expect(state.resumes.get('studies', id)).toMatchObject({ edu_type: 4, type: '1', star_time: '2012' });
    expect(member(DOCTOR).qz_re_type).toBe(3);
    expect((await api('edit_resume_study', DOCTOR, study({ id, edu_type: 5, type: 2 }))).code).toBe(200);
    expect(state.resumes.get('studies', id)).toMatchObject({ edu_type: 5, type: '2' });
    expect((await api('edit_resume_study', NURSE, study({ id }))).message).toBe('这条教育经历不存在');
  });

  // Levels run from 1 to 6, so 0 and 7 are the nearest values outside. A wrong study mode shares
  // the message for a wrong level. The start 2017 is one year past the default end of 2016.
  it.each([
    ['level 0', { edu_type: 0 }, '请选择学历'],
    ['level 7', { edu_type: 7 }, '请选择学历'],
    ['mode 3', { type: 3 }, '请选择学历'],
    ['no years', { star_time: undefined }, '请选择时间段'],
    ['a start year after the end year', { star_time: 2017 }, '入学年份不能晚于毕业年份'],
  ])('refuses %s', async (_what, extra, message) => {
    expect((await api('add_resume_study', DOCTOR, study(extra))).message).toBe(message);
    // The fields are checked before the step is moved, so a refused entry leaves the member at
    // step 1.
    expect(member(DOCTOR).qz_re_type).toBe(1);
  });
});

describe('job expectation and the real-name record', () => {
  const expectation = { c_id: 20101, industry: null, q_city: ' 成都 ', salary_above: 8, salary_below: 12 };

  it('keeps an expectation as the app reads it, industry left open', async () => {
    const reply = await api('job_intention', DOCTOR, expectation);
    expect(reply.code).toBe(200);
    const { id } = reply.data as { id: number };
    // `class_name` comes from the job category of `c_id`, not from the request. With no industry
    // chosen, both its id and its name are null.
    expect(state.resumes.get('intentions', id)).toMatchObject({
      member_id: DOCTOR,
      class_name: '护士',
      c_id: 20101,
      i_id: null,
      name: null,
      q_city: '成都',
      salary_above: 8,
      salary_below: 12,
    });
  });

  // The bounds must differ: raising the lower one to 12 against an upper 12 is refused as well.
  it.each([
    ['no job', { c_id: null }, '请选择期望职位'],
    ['no city', { q_city: ' ' }, '请选择工作城市'],
    ['no salary', { salary_above: undefined }, '请选择薪资范围'],
    ['a lower bound not below the upper', { salary_above: 12 }, '薪资下限须低于上限'],
    ['an unknown industry', { industry: 999 }, '所选行业不存在'],
  ])('refuses %s', async (_what, extra, message) => {
    expect((await api('job_intention', DOCTOR, { ...expectation, ...extra })).message).toBe(message);
  });

  it('tells whether a real-name record is on file; a patch adds one', async () => {
    expect((await api('get_member_card', NURSE)).data).toEqual({ status: true });
    expect((await api('get_member_card', DOCTOR)).data).toEqual({ status: false });
    // The patch gives the record whole, because this member has none yet to merge into. The
    // endpoint only tests whether a record exists and never returns the name.
    state.patch({ resumes: { realNames: [{ member_id: DOCTOR, truename: '陈志强' }] } });
    expect((await api('get_member_card', DOCTOR)).data).toEqual({ status: true });
  });
});

describe('suggestions', () => {
  it('offers at most 20 schools for a text, none for an empty one', async () => {
    const schools = (await api('schcool_list', DOCTOR, { key_name: '医科大学' })).data as { class_name: string }[];
    // Exactly 20 shows the cap only while the school list holds at least 20 names containing this
    // text.
    expect(schools).toHaveLength(20);
    expect(schools.every((s) => s.class_name.includes('医科大学'))).toBe(true);
    expect((await api('schcool_list', DOCTOR, { key_name: ' ' })).data).toEqual([]);
    expect((await api('schcool_list', DOCTOR, { key_name: '护理' })).data).toContainEqual({
      id: expect.any(Number),
      class_name: '四川护理职业学院',
      type: '专科',
    });
  });

  it('offers hospitals, clinics and pharmacies by name', async () => {
    const found = (await api('seeker_company_list', DOCTOR, { key_name: '药房' })).data as { company_name: string }[];
    expect(found.map((c) => c.company_name)).toContain('老百姓大药房');
    expect((await api('seeker_company_list', DOCTOR, { key_name: '' })).data).toEqual([]);
  });
});

describe('online resume', () => {
  const HIDDEN = '10006';
  // Computed at the time of the call, because the server compares an end with its own clock: an
  // end within 600 seconds of saving counts as "至今".
  const nowSeconds = () => String(Math.floor(Date.now() / 1000));

  it('answers the seeker’s own sections as the app reads them: no "endtime" while an entry goes on', async () => {
    const works = (await api('get_resume_work_exp', NURSE)).data as Record<string, unknown>[];
    expect(works.map((w) => w.company)).toEqual(['蓉城第一人民医院', '四川省人民医院']);
    // The key has to be missing, not null: an open end is stored as null and taken out before the
    // answer is sent.
    expect(works[0]).not.toHaveProperty('endtime');
    expect(works[0]).not.toHaveProperty('member_id');
    expect(works[0]).toMatchObject({ starttime: 1519833600, industry: '101', class_name: '综合医院', id: 1 });
    expect((await api('get_resume_study', NURSE)).data).toEqual([
      expect.objectContaining({ edu_type: 4, type: '1', star_time: '2011', end_time: '2015', major: '护理学' }),
    ]);
    const projects = (await api('project_experience_list', NURSE)).data as Record<string, unknown>[];
    expect(projects).toEqual([expect.objectContaining({ resume_id: 5001, project_name: 'ICU早期康复护理项目' })]);
    expect((await api('get_resume_zs_list', NURSE)).data).toEqual({ zs_name: '护士执业资格证书,重症监护专科护士证书' });
    expect((await api('get_resume_set_list', HIDDEN)).data).toEqual({ id: 5004, resume_status: 0 });
    expect((await api('get_user_message', NURSE)).data).toMatchObject({
      name_type: 2,
      user_name: '王丽娜',
      birthday: 770400000,
      star_job_time: 1435680000,
    });
    expect((await api('get_resume_work_exp', HIDDEN)).data).toEqual([]);
  });

  it('adds a project without "id", edits only an own one, keeps "至今" as an open end', async () => {
    // With no "id" the endpoint adds a project under the next free id; with one it edits, and
    // refuses an id that is not the member's own.
    const added = await api('edit_resume_project_exp', DOCTOR, {
      project_name: ' 胸痛中心建设 ',
      starttime: '1551369600',
      endtime: nowSeconds(),
    });
    expect(added.code).toBe(200);
    const { id } = added.data as { id: number };
    expect(state.resumes.get('projects', id)).toMatchObject({
      member_id: DOCTOR,
      project_name: '胸痛中心建设',
      post: null,
      endtime: null,
    });
    const listed = (await api('project_experience_list', DOCTOR)).data as Record<string, unknown>[];
    expect(listed[0]).not.toHaveProperty('endtime');
    expect(
      (await api('edit_resume_project_exp', NURSE, { id, starttime: '1551369600', endtime: '1622476800' })).message,
    ).toBe('这条项目经历不存在');
    const edited = await api('edit_resume_project_exp', DOCTOR, { id, starttime: '1551369600', endtime: '1622476800' });
    expect(edited.code).toBe(200);
    // This end lies far more than 600 seconds from now, so it is kept as a number. The name was
    // not sent with the edit, so it is cleared to null.
    expect(state.resumes.get('projects', id)).toMatchObject({ project_name: null, endtime: 1622476800 });
  });

  it.each([
    ['no months', { starttime: '1551369600' }, '请选择项目时间'],
    ['a start after the end', { starttime: '1622476801', endtime: '1622476800' }, '开始时间不能晚于结束时间'],
    ['a month sent as a number', { starttime: 1551369600, endtime: '1622476800' }, '参数 starttime 须为文本'],
  ])('refuses a project with %s', async (_what, fields, message) => {
    expect((await api('edit_resume_project_exp', DOCTOR, fields)).message).toBe(message);
  });

  it('keeps the certificates as sent, blanks dropped; offers the dictionary by group and certificates by name', async () => {
    expect((await api('edit_resume_zs_list', DOCTOR, { zs_name: '医师资格证书, ,医师执业证书' })).code).toBe(200);
    expect((await api('get_resume_zs_list', DOCTOR)).data).toEqual({ zs_name: '医师资格证书,医师执业证书' });
    // An empty text is a valid save that clears the list; only a request without `zs_name` is
    // refused.
    expect((await api('edit_resume_zs_list', DOCTOR, { zs_name: '' })).code).toBe(200);
    expect((await api('get_resume_zs_list', DOCTOR)).data).toEqual({ zs_name: '' });

    const groups = (await api('certificate_list', DOCTOR)).data as { c_name: string; children: { c_name: string }[] }[];
    expect(groups[0].c_name).toBe('护理类');
    expect(groups[0].children.map((c) => c.c_name)).toContain('护士执业资格证书');
    // A resume keeps its certificates as one text joined by commas, so a name containing a comma
    // would come back as two.
    expect(groups.flatMap((g) => g.children).every((c) => !c.c_name.includes(','))).toBe(true);
    // With a search text the answer is a flat list of certificates (level 2), without the groups
    // that the call above nests them in.
    const found = (await api('certificate_list', DOCTOR, { key_name: '药师' })).data as {
      c_name: string;
      level: number;
    }[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((c) => c.c_name.includes('药师') && c.level === 2)).toBe(true);
  });

  it('edits an own expectation by "id", deletes one but never the last', async () => {
    const change = { id: 2, c_id: 20105, industry: 111, q_city: '重庆', salary_above: 9, salary_below: 14 };
    // Expectation 2 belongs to the nurse. Ownership is checked before the other fields, so valid
    // values do not help another member.
    expect((await api('job_intention', DOCTOR, change)).message).toBe('这条求职期望不存在');
    expect((await api('job_intention', NURSE, change)).code).toBe(200);
    expect(state.resumes.get('intentions', 2)).toMatchObject({
      class_name: '急诊护士',
      name: '急救中心',
      q_city: '重庆',
    });
    expect(((await api('qw_job_list', NURSE)).data as { id: number }[]).map((i) => i.id)).toEqual([1, 2]);

    expect((await api('del_job_intention', HIDDEN, { id: 2 })).message).toBe('这条求职期望不存在');
    expect((await api('del_job_intention', NURSE, { id: 2 })).code).toBe(200);
    // The previous call left only expectation 1, and a delete is refused when the member has one
    // or fewer.
    expect((await api('del_job_intention', NURSE, { id: 1 })).message).toBe('至少保留一个求职期望');
    expect(((await api('qw_job_list', NURSE)).data as { id: number }[]).map((i) => i.id)).toEqual([1]);
  });

  it('keeps the job-seeking state 1 to 4, which the recruiter’s resume card shows', async () => {
    expect((await api('job_type_select', NURSE)).data).toEqual({ qiuzzt: 2 });
    expect((await api('job_type', NURSE, { qiuzzt: 3 })).code).toBe(200);
    expect((await api('job_type_select', NURSE)).data).toEqual({ qiuzzt: 3 });
    expect((await api('job_type', NURSE, { qiuzzt: 5 })).message).toBe('请选择求职状态');
    // The state is kept per member: this 3 is the doctor's own value, not the nurse's change
    // above.
    expect((await api('job_type_select', DOCTOR)).data).toEqual({ qiuzzt: 3 });
    // The path has `apidate`, not `apidata`, so the `api` helper with its fixed prefix cannot send
    // this request.
    const card = await app.inject({
      method: 'POST',
      url: '/api/apidate/talk_content_resume',
      payload: { talk_id: 7001, token: member('20001').token },
    });
    expect(card.json().data.info).toMatchObject({ qiuzzt: 3, id: 5001 });
  });

  it('a seeker without a record gets one on first read: shown, no state, no certificates', async () => {
    const fresh = '30001';
    // The read itself creates the record, and the reads below find that same one. Its id is one
    // above the highest in use, counting from 5000, so the test fixes only its type.
    expect((await api('get_resume_set_list', fresh)).data).toEqual({ id: expect.any(Number), resume_status: 1 });
    expect((await api('job_type_select', fresh)).data).toEqual({ qiuzzt: null });
    expect((await api('get_resume_zs_list', fresh)).data).toEqual({ zs_name: '' });
  });
});
