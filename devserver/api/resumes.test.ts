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
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'resumes-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: unknown };
const member = (id: string) => state.members.get(id) as Member;
const NURSE = '10001';
const DOCTOR = '10002';
const NEWCOMER = '10003';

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

async function saveBase(who: string, fields: Record<string, string | undefined>, avatar: Buffer | null = JPEG) {
  const form = new FormData();
  if (avatar) form.append('headimgurl', new Blob([new Uint8Array(avatar)], { type: 'image/jpeg' }), 'temp.jpg');
  for (const [key, value] of Object.entries({ token: member(who).token, ...fields })) {
    if (value !== undefined) form.append(key, value);
  }
  return (await injectForm(app, '/api/apidata/save_user_message', form)).json() as Reply;
}

const WORKING = { nickname: '刘佳怡', sex: '2', user_type: '2', birthday: '770400000', star_job_time: '1451577600' };
const work = (extra: Record<string, unknown> = {}) => ({
  industry: '101,102',
  starttime: '1519833600',
  endtime: '1580486400',
  type: 1,
  ...extra,
});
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
    expect(saved.headimgurl).toMatch(/^\/uploads\/[0-9a-f]{32}$/);
    expect(state.resumes.get('profiles', NEWCOMER)).toMatchObject({ user_type: 2, star_job_time: 1451577600 });
    const served = await app.inject({ method: 'GET', url: saved.headimgurl! });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('moves a student to step 2 without a first-job date; a step already further on stays', async () => {
    expect((await saveBase(NEWCOMER, { ...WORKING, user_type: '1' })).code).toBe(200);
    expect(member(NEWCOMER).qz_re_type).toBe(2);
    expect(state.resumes.get('profiles', NEWCOMER)?.star_job_time).toBeNull();
    expect((await saveBase(NURSE, WORKING)).code).toBe(200);
    expect(member(NURSE).qz_re_type).toBe(5);
  });

  it.each([
    ['no avatar', WORKING, null, '请上传头像'],
    ['an avatar that is no picture', WORKING, Buffer.from('%PDF-1.4 not a picture'), '只能上传'],
    ['an avatar above 5 MB', WORKING, Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), '不能超过 5 MB'],
    ['a blank name', { ...WORKING, nickname: '  ' }, JPEG, '请填写真实姓名'],
    ['sex 3', { ...WORKING, sex: '3' }, JPEG, '请选择性别'],
    ['user type 3', { ...WORKING, user_type: '3' }, JPEG, '请选择求职身份'],
    ['a working seeker without first-job date', { ...WORKING, star_job_time: undefined }, JPEG, '参加工作时间'],
  ])('refuses %s and changes nothing', async (_what, fields, avatar, message) => {
    const before = { ...member(NEWCOMER) };
    const reply = await saveBase(NEWCOMER, fields, avatar as Buffer | null);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toContain(message);
    expect(member(NEWCOMER)).toEqual(before);
  });
});

describe('work history', () => {
  it('adds an entry with the industries named, moves the step to 2, and edits only the member’s own', async () => {
    await state.patch({ members: [{ member_id: DOCTOR, qz_re_type: 1 }] });
    const added = await api('add_resume_work_exp', DOCTOR, work({ company: ' 江南中心医院 ', catagory_id: 10101 }));
    expect(added.code).toBe(200);
    const { id } = added.data as { id: number };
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

    expect((await api('edit_resume_work_exp', NURSE, work({ id }))).message).toBe('这条工作经历不存在');
    const edited = await api('edit_resume_work_exp', DOCTOR, work({ id, type: 2, section: '心内科' }));
    expect(edited.code).toBe(200);
    expect(state.resumes.get('workExps', id)).toMatchObject({ type: 2, section: '心内科', company: null });
  });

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

  it.each([
    ['level 0', { edu_type: 0 }, '请选择学历'],
    ['level 7', { edu_type: 7 }, '请选择学历'],
    ['mode 3', { type: 3 }, '请选择学历'],
    ['no years', { star_time: undefined }, '请选择时间段'],
    ['a start year after the end year', { star_time: 2017 }, '入学年份不能晚于毕业年份'],
  ])('refuses %s', async (_what, extra, message) => {
    expect((await api('add_resume_study', DOCTOR, study(extra))).message).toBe(message);
    expect(member(DOCTOR).qz_re_type).toBe(1);
  });
});

describe('job expectation and the real-name record', () => {
  const expectation = { c_id: 20101, industry: null, q_city: ' 成都 ', salary_above: 8, salary_below: 12 };

  it('keeps an expectation as the app reads it, industry left open', async () => {
    const reply = await api('job_intention', DOCTOR, expectation);
    expect(reply.code).toBe(200);
    const { id } = reply.data as { id: number };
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
    state.patch({ resumes: { realNames: [{ member_id: DOCTOR, truename: '陈志强' }] } });
    expect((await api('get_member_card', DOCTOR)).data).toEqual({ status: true });
  });
});

describe('suggestions', () => {
  it('offers at most 20 schools for a text, none for an empty one', async () => {
    const schools = (await api('schcool_list', DOCTOR, { key_name: '医科大学' })).data as { class_name: string }[];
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
