/*
 * Drives the profile, personal-information, resume-visibility and QR-card endpoints through
 * in-process requests to one server built in test mode. Replies are checked together with the
 * service state that came back with the server, so a test sees both what the caller is told and
 * what was stored. The server is built once, and a reset request before each test restores the
 * starting data, which lets the cases change the same members freely. Refusal cases also read the
 * state afterwards where a partial write would matter.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectForm } from '../injectForm';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';

let app: FastifyInstance;
let state: ServiceState;

// The outer parentheses are required: a statement starting with a brace would be parsed as a
// block, not as a destructuring assignment. The random suffix from mkdtempSync gives each run its
// own directory.
beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'mine-')) }));
});
afterAll(() => app.close());
// The reset has to be awaited, because the tests read the state directly and would otherwise race
// with it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: Record<string, unknown> | null };
/**
 * Looks the member up on each call, so no object is held across a reset. The cast hides a missing
 * id: an unknown one fails only when a property such as token is read.
 */
const member = (id: string) => state.members.get(id) as Member;
const NURSE = '10001';
/**
 * Starts with resume_status 0, unlike the nurse, whose resume starts at 1.
 */
const HIDDEN = '10006';
const NEWCOMER = '30001';
/**
 * Belongs to company 501, which the card test expects although the request names no company.
 */
const RECRUITER = '20001';
const NO_COMPANY = '20003';

/**
 * The token is spread last, so a token in the body could not replace the one of the acting member.
 * The HTTP status is not checked; callers judge the outcome by the code inside the JSON.
 */
async function api(path: string, who: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}

/** A save of the personal information as the app sends it: a multipart form, one field or a few. */
async function saveFields(who: string, fields: Record<string, string>, avatar?: Buffer) {
  const form = new FormData();
  form.append('token', member(who).token);
  // The file name is the same whatever the bytes are, so the picture test and the refusal test
  // differ only in content.
  if (avatar) form.append('headimgurl', new Blob([new Uint8Array(avatar)]), 'crop.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return (await injectForm(app, '/api/apidata/save_user_message', form)).json() as Reply;
}

/**
 * The leading bytes of a JPEG followed by 64 filler bytes. It is no drawable image, so the upload
 * test relies on the server judging the start of the file and not decoding it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

describe('the profile card of "我的"', () => {
  it('gives the nurse her years, highest education, school, city and latest job', async () => {
    const { data } = await api('resume_message_list', NURSE);
    expect(data).toMatchObject({
      nickname: '丽娜',
      user_name: '王丽娜',
      name_type: 2,
      sex: 2,
      education: 5,
      school_name: '四川大学华西护理学院',
      major: '护理学',
      city: '成都',
      name: '蓉城第一人民医院·ICU护士',
      status: 1,
    });
    // The reply carries an absolute URL, while the state keeps only the path, as the refused
    // upload below shows.
    expect(data?.headimgurl).toMatch(/^http:\/\/.+\/im\/avatars\/10001\.svg$/);
  });

  it('leaves out what a member without a resume has not got', async () => {
    expect((await api('resume_message_list', NEWCOMER)).data).toMatchObject({
      op_years: null,
      education: null,
      age: null,
      school_name: null,
      city: null,
      name: null,
    });
  });

  it('answers the own phone number and the WeChat nickname, and the WeChat id with the personal information', async () => {
    expect((await api('wx_nickname', NURSE, { member_id: NURSE })).data).toEqual({ wx_nickname: '娜娜' });
    // A member may ask only for the own number: the same request that succeeds with the nurse's id
    // gets 400 with another one.
    expect((await api('wx_nickname', NURSE, { member_id: '10002' })).code).toBe(400);
    expect((await api('wx_nickname', '10002', { member_id: '10002' })).data).toEqual({ wx_nickname: '' });
    expect((await api('get_user_message', NURSE)).data).toMatchObject({
      wx_user: 'lina_icu0618',
      name_type: 2,
      profile: expect.stringContaining('护士执业资格证书'),
    });
  });
});

describe('saving the personal information field by field', () => {
  it('keeps only the field sent', async () => {
    // The deep copy is essential: the state hands out the live object, and comparing it with
    // itself would pass even after a change.
    const before = structuredClone(member(NURSE));
    expect((await saveFields(NURSE, { star_job_time: '1519833600' })).code).toBe(200);
    // The text from the form is stored as a number, and the birthday that was not sent keeps its
    // value.
    expect(state.resumes.get('profiles', NURSE)).toMatchObject({
      user_type: 2,
      star_job_time: 1519833600,
      birthday: 770400000,
    });
    expect(member(NURSE)).toEqual(before);

    // Each field travels in its own request, so the final checks also prove that a later save does
    // not undo an earlier one. The values land in different places: name_type and profile in the
    // resume record, wx_user trimmed on the member, user_type in the profiles table.
    await saveFields(NURSE, { name_type: '1' });
    await saveFields(NURSE, { wx_user: ' lina_2024 ' });
    // An empty text is a valid way to clear the strengths, whereas a blank WeChat id is refused
    // below.
    await saveFields(NURSE, { profile: '' });
    await saveFields(NURSE, { user_type: '1' });
    expect(state.resumes.recordOf(NURSE)).toMatchObject({ name_type: 1, profile: '' });
    expect(member(NURSE).wx_user).toBe('lina_2024');
    expect(state.resumes.get('profiles', NURSE)?.user_type).toBe(1);
  });

  it('takes a new avatar alone and serves it', async () => {
    const reply = await saveFields(NURSE, {}, JPEG);
    expect(reply.code).toBe(200);
    expect(member(NURSE).headimgurl).toMatch(/^\/uploads\//);
    expect(member(NURSE).nickname).toBe('丽娜');
  });

  // In seconds, like the stored dates, and 40 days ahead, so that no rounding to a day or month
  // can turn it into the present.
  const future = String(Math.floor(Date.now() / 1000) + 86400 * 40);
  it.each([
    ['nothing', {}, '没有需要保存的内容'],
    ['a name type of 3', { name_type: '3' }, '名称展示方式不正确'],
    ['an identity of 0', { user_type: '0' }, '请选择求职身份'],
    ['a first job in the future', { star_job_time: future }, '参加工作时间不能晚于今天'],
    ['a birthday in the future', { birthday: future }, '出生年月不能晚于今天'],
    ['a date that is no number', { birthday: '2018-03' }, '参数 birthday 须为整数'],
    ['an empty WeChat id', { wx_user: '  ' }, '请输入微信号'],
    ['strengths of 1001 characters', { profile: '护'.repeat(1001) }, '我的优势不能超过1000字'],
    ['a good field with a bad one', { profile: '沟通耐心', name_type: '7' }, '名称展示方式不正确'],
  ])('refuses %s and keeps everything', async (_what, fields, message) => {
    const reply = await saveFields(NURSE, fields);
    expect(reply).toMatchObject({ code: 400, message });
    // In the last case the new profile text is valid but name_type is not. Finding the old text
    // here proves that all fields are checked before the first is written.
    expect(state.resumes.recordOf(NURSE).profile).toContain('护士执业资格证书');
    expect(state.resumes.recordOf(NURSE).name_type).toBe(2);
  });

  it('refuses a file that is no picture', async () => {
    const reply = await saveFields(NURSE, {}, Buffer.from('MZ not a picture'));
    expect(reply.code).toBe(400);
    expect(member(NURSE).headimgurl).toBe('/im/avatars/10001.svg');
  });
});

describe('the resume setting', () => {
  it('shows and hides the own resume by its id', async () => {
    const { data } = await api('get_resume_set_list', NURSE);
    expect(data).toEqual({ id: 5001, resume_status: 1 });
    expect((await api('edit_resume_set', NURSE, { id: 5001, resume_status: 0 })).code).toBe(200);
    expect((await api('get_resume_set_list', NURSE)).data).toEqual({ id: 5001, resume_status: 0 });
  });

  it.each([
    ['another seeker’s id', { id: 5004, resume_status: 1 }],
    ['a status of 2', { id: 5001, resume_status: 2 }],
    ['no status', { id: 5001 }],
  ])('refuses %s', async (_what, body) => {
    expect((await api('edit_resume_set', NURSE, body)).code).toBe(400);
    // Both resumes are read because a wrong write could hit either one. The first case asks for
    // status 1, so a hidden resume that it opened would no longer be at 0.
    expect(state.resumes.recordOf(NURSE).resume_status).toBe(1);
    expect(state.resumes.recordOf(HIDDEN).resume_status).toBe(0);
  });
});

describe('the own QR card', () => {
  /** The picture is exactly the QR code of the card's text (drawing is deterministic). */
  async function expectCard(url: string, card: Record<string, unknown>) {
    // The card URL is absolute, but inject needs only the path. The raw payload keeps the PNG
    // bytes from being decoded as text.
    const png = (await app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;
    // The comparison is byte for byte, so the key order of the card, the width and the margin must
    // all equal what the server uses. A resume_uid sent as a number instead of a string would also
    // change the picture.
    const expected = await QRCode.toBuffer(JSON.stringify(card), { type: 'png', width: 600, margin: 2 });
    expect(png.equals(expected)).toBe(true);
  }

  it('draws the seeker’s resume card and the recruiter’s company card', async () => {
    const resume = await api('userimg', NURSE, { type: 2, resume_uid: NURSE });
    await expectCard(resume.data?.img_url as string, { type: 2, resume_uid: NURSE });
    const company = await api('userimg', RECRUITER, { type: 1 });
    await expectCard(company.data?.img_url as string, { type: 1, id: 501 });
  });

  // Asking for one's own card works with or without an id, but an id that is not the caller's is
  // refused and not silently replaced.
  it.each([
    ['someone else’s resume', NURSE, { type: 2, resume_uid: '10002' }],
    ['another company', RECRUITER, { type: 1, id: 502 }],
    ['a recruiter without a company', NO_COMPANY, { type: 1 }],
    ['a card type of 3', NURSE, { type: 3 }],
  ])('refuses %s', async (_what, who, body) => {
    expect((await api('userimg', who, body)).code).toBe(400);
  });
});
