/*
 * Drives the certification endpoints through an in-process server and checks both the replies and
 * the server's own state object. Helpers post plain or multipart bodies with a member's token, and
 * tests either patch the state first or act on the seeded members. Server and state are built once
 * and shared, so the reset before each test is what keeps one test's uploads, company moves and
 * claimed identity numbers out of the next. The cases follow a recruiter's path: review states and
 * the publishing refusal, the company, the uploads, then the real name.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectForm } from '../injectForm';
import { buildServer } from '../server';
import type { Member, ServiceState } from '../state';
import { type Certification, certificationRefusal, isValidIdNumber } from './certification';
import { type Posting, STATUS } from './jobs';

let app: FastifyInstance;
/**
 * The live state the handlers work on: a patch made here is seen by the next request, and a
 * handler's change can be read here without another request.
 */
let state: ServiceState;

beforeAll(async () => {
  ({ app, state } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'certification-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

type Reply = { code: number; message: string; data: unknown };
/**
 * Looks the member up on every call, so an assertion reads the current record and not one held
 * from before a reset or patch.
 */
const member = (id: string) => state.members.get(id) as Member;
/** 赵主任: everything approved, real name on file. */
const ZHAO = '20001';
/** 孙浩 of 仁心口腔门诊部 (502), at the licence step, his licence sent back. */
const SUN = '20002';
/** 周婷: no company, nothing sent. */
const ZHOU = '20003';
/** 佳怡, a job seeker. */
const JIAYI = '10003';
/**
 * The weighted sum of the first 17 digits is 214, and 214 % 11 = 5 picks '7' from '10X98765432',
 * which is the last character here.
 */
const ID = '510104199003071237';
/**
 * Here the sum is 222, and 222 % 11 = 2 picks 'X', covering the one check character that is not a
 * digit.
 */
const ID_X = '51010719930421021X';

/**
 * The token is spread last, so the caller is always the member in `who`, whatever the body holds.
 */
async function api(path: string, body: Record<string, unknown> = {}, who = SUN): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/apidata/${path}`,
    payload: { ...body, token: member(who).token },
  });
  return res.json();
}

/**
 * Only the four leading bytes are those of a JPEG; the 64 filler bytes merely give it a body. The
 * upload check accepts this much, so no decodable picture is needed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);

async function upload(fields: Record<string, string>, pic: Buffer | null = JPEG, who = SUN): Promise<Reply> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ token: member(who).token, ...fields })) form.append(key, value);
  // The part is labelled image/jpeg whatever its bytes are. The handler passes only the data on to
  // the upload check, so the PDF case below is refused for its content, not its label.
  if (pic) form.append('pic', new Blob([new Uint8Array(pic)], { type: 'image/jpeg' }), 'IMG_3310.jpg');
  return (await injectForm(app, '/api/apidata/add_job_card', form)).json() as Reply;
}

/**
 * Records are matched by member_id and may be partial: fields left out keep their value for a
 * member who already has a record.
 */
const patch = (certifications: Partial<Certification>[]) => state.patch({ certifications });

describe('review states', () => {
  it('answers the eight keys of the entity: seeded, sent back with its reason, and nothing sent', async () => {
    expect((await api('job_card', {}, ZHAO)).data).toEqual({
      card_reason: '',
      card: 3,
      job_certification: 3,
      job_reason: '',
      work_card: 3,
      work_card_reason: '',
      license: 3,
      license_reason: '',
    });
    expect((await api('job_card')).data).toMatchObject({ license: 1, license_reason: expect.stringContaining('公章') });
    expect((await api('job_card', {}, ZHOU)).data).toMatchObject({ license: 0, card: 0, work_card: 0, job_reason: '' });
  });

  // The last column is the refusal code, null meaning publishing is allowed. With card 1 and
  // job_certification 2 the proofs read [1, 2, 0]: one is sent back, but another is at 2 or more,
  // so the result is null. With work_card 1 alone they read [0, 0, 1], which gives 40016.
  it.each<[string, Partial<Certification>, number | null]>([
    ['nothing sent', {}, null],
    ['the licence sent back', { license: 1 }, 40015],
    ['the licence and a proof sent back: the licence first', { license: 1, card: 1 }, 40015],
    ['a proof sent back, none other sent', { license: 3, work_card: 1 }, 40016],
    ['a proof sent back, another in review', { license: 3, card: 1, job_certification: 2 }, null],
    ['a proof sent back, another approved', { license: 2, card: 1, work_card: 3 }, null],
    ['everything approved', { license: 3, card: 3, work_card: 3, job_certification: 3 }, null],
  ])('publishing is refused with: %s', (_what, states, code) => {
    // The case's states are spread last so that they override the zeros; the rest of the record is
    // spelled out so it is complete even when it is a new one.
    patch([{ member_id: ZHOU, license: 0, license_reason: '', license_pic: null, ...blankProofs(), ...states }]);
    expect(certificationRefusal(state, ZHOU)).toBe(code);
  });

  it('publishing a posting is refused with 40015 or 40016 while a material is sent back; pausing is not', async () => {
    const paused = state.jobs.all().find((p) => p.hr_id === ZHAO && p.status_type === STATUS.paused) as Posting;
    const published = state.jobs.all().find((p) => p.hr_id === ZHAO && p.status_type === STATUS.published) as Posting;
    patch([{ member_id: ZHAO, license: 1, license_reason: '执照已过期' }]);
    expect(await api('edit_job_type', { id: paused.id, type: 1 }, ZHAO)).toMatchObject({ code: 40015 });
    // The other two proofs must be set to 0 because this member is seeded with them approved, and
    // one approved proof would outweigh the card that was sent back.
    patch([{ member_id: ZHAO, license: 3, card: 1, work_card: 0, job_certification: 0 }]);
    expect(await api('edit_job_type', { id: paused.id, type: 1 }, ZHAO)).toMatchObject({ code: 40016 });
    expect(state.jobs.get(paused.id)?.status_type).toBe(STATUS.paused);
    // The card is still sent back at this point, so this shows that the refusal applies to
    // publishing alone.
    expect((await api('edit_job_type', { id: published.id, type: 2 }, ZHAO)).code).toBe(200);
    // Proofs are now [2, 0, 0]: being in review is enough to publish, approval is not required.
    patch([{ member_id: ZHAO, card: 2 }]);
    expect((await api('edit_job_type', { id: paused.id, type: 1 }, ZHAO)).code).toBe(200);
  });

  it('a test patch with a state outside 0 to 3 is refused whole', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/state',
      payload: { certifications: [{ member_id: SUN, license: 4 }], members: [{ member_id: SUN, nickname: '改' }] },
    });
    expect(res.statusCode).toBe(400);
    // The nickname change was valid by itself; that it did not land shows the patch is checked
    // completely before any part is applied.
    expect(member(SUN).nickname).toBe('孙浩');
  });
});

function blankProofs(): Partial<Certification> {
  return {
    card: 0,
    card_reason: '',
    card_pic: null,
    work_card: 0,
    work_card_reason: '',
    work_card_pic: null,
    job_certification: 0,
    job_reason: '',
    job_certification_pic: null,
  };
}

describe('the company of the licence', () => {
  it('answers the member’s company as the app reads it, or null without one', async () => {
    expect((await api('get_my_company')).data).toMatchObject({ id: 502, company_name: '仁心口腔门诊部' });
    expect((await api('get_my_company', {}, ZHOU)).data).toBeNull();
  });

  it('moves the recruiter to a registered company; the old company’s materials no longer count', async () => {
    const saved = await api('save_my_company', { company_name: '蓉城第一人民医院', id: 501 });
    expect(saved.code).toBe(200);
    expect(member(SUN)).toMatchObject({ company_id: 501, company_name: '蓉城第一人民医院' });
    // The licence was at 1 with a reason before the move. Changing company replaces the whole
    // record with a blank one, so the proofs are cleared along with the licence.
    expect((await api('job_card')).data).toMatchObject({ license: 0, license_reason: '', card: 0 });
    expect((await api('get_my_company')).data).toMatchObject({ id: 501 });
  });

  // The id must exist in the register and the name must equal that company's registered name. Both
  // checks come before the first write, so company and review states survive a refusal.
  it.each([
    ['an unknown company', { company_name: '杏林康复医院', id: 999 }, '请选择您所在的公司'],
    [
      'a name that is not that company’s',
      { company_name: '江南中心医院', id: 501 },
      '公司名称与所选公司不符，请重新选择',
    ],
  ])('refuses %s and keeps the company', async (_what, body, message) => {
    expect(await api('save_my_company', body)).toMatchObject({ code: 400, message });
    expect(member(SUN).company_id).toBe(502);
    expect((await api('job_card')).data).toMatchObject({ license: 1 });
  });
});

describe('uploads', () => {
  it('takes the licence of the own company into review, keeps the picture and moves step 2 on to 3', async () => {
    expect((await upload({ type: '4', company_id: '502' })).code).toBe(200);
    expect((await api('job_card')).data).toMatchObject({ license: 2, license_reason: '' });
    expect(member(SUN).zp_re_type).toBe(3);
    // The stored value is a path the server itself answers, so it is fetched as a URL and compared
    // byte for byte with what was sent.
    const pic = state.certifications.of(SUN).license_pic as string;
    const served = await app.inject({ method: 'GET', url: pic });
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(JPEG)).toBe(true);
  });

  it('takes a picture above the forms’ 5 MB, up to 10 MB', async () => {
    // 9 MiB plus the 68 bytes of JPEG, which stays under the limit of 10 * 1024 * 1024 bytes.
    const big = Buffer.concat([JPEG, Buffer.alloc(9 * 1024 * 1024)]);
    expect((await upload({ type: '4', company_id: '502' }, big)).code).toBe(200);
  });

  // The picture cases use type 1 because a licence would first have to pass the company checks.
  // The oversized one exceeds the limit by just the 68 bytes of JPEG.
  it.each<[string, Record<string, string>, Buffer | null, string]>([
    ['another company’s licence', { type: '4', company_id: '501' }, JPEG, '只能上传您所在公司的营业执照'],
    ['a licence without a company', { type: '4' }, JPEG, '请先选择您的公司'],
    ['no picture', { type: '1' }, null, '请先选择图片'],
    [
      'a file that is no picture',
      { type: '1' },
      Buffer.from('%PDF-1.7 licence'),
      '只能上传 JPEG、PNG、GIF 或 WebP 格式的图片',
    ],
    [
      'a picture above 10 MB',
      { type: '1' },
      Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]),
      '图片不能超过 10 MB',
    ],
    ['a material the service does not know', { type: '5' }, JPEG, '参数 type 超出范围'],
  ])('refuses %s and changes nothing', async (_what, fields, pic, message) => {
    expect((await upload(fields, pic)).message).toBe(message);
    expect((await api('job_card')).data).toMatchObject({ license: 1, card: 0 });
    expect(member(SUN).zp_re_type).toBe(2);
  });

  it('refuses a licence to a recruiter without a company', async () => {
    // A company_id is sent, yet the member has none on record, so the request stops before the two
    // are compared.
    expect((await upload({ type: '4', company_id: '502' }, JPEG, ZHOU)).message).toBe('请先选择您的公司');
  });

  // Columns after the name: the type sent, the state field it fills, whether a real name is on
  // file, and the step expected afterwards. Step 4 is where the real name is given, so a member
  // who already has one skips from 3 to 5.
  it.each([
    ['business card', '1', 'card', false, 4],
    ['certificate of employment', '2', 'job_certification', false, 4],
    ['work badge', '3', 'work_card', true, 5],
  ])(
    'takes a %s into review and moves step 3 on (to 5 with a real name on file)',
    async (_w, type, key, named, step) => {
      // The seeded step is 2, and a proof advances only a member who is exactly at step 3.
      state.patch({ members: [{ member_id: SUN, zp_re_type: 3 }] });
      if (named) state.patch({ resumes: { realNames: [{ member_id: SUN, truename: '孙浩' }] } });
      expect((await upload({ type })).code).toBe(200);
      expect((await api('job_card')).data).toMatchObject({ [key]: 2 });
      expect(member(SUN).zp_re_type).toBe(step);
    },
  );

  it('a proof at another step leaves the step where it is', async () => {
    expect((await upload({ type: '3' })).code).toBe(200);
    expect(member(SUN).zp_re_type).toBe(2);
  });
});

describe('real name', () => {
  it.each([ID, ID_X, '51010719930421021x'])('%s passes the check character', (number) => {
    // The validator accepts only a capital X; the handler does the same upper-casing before
    // calling it, so a lower-case x from a user passes too.
    expect(isValidIdNumber(number.toUpperCase())).toBe(true);
  });

  it('keeps the record where get_member_card reads it, moves step 4 on, and never answers or prints the number', async () => {
    state.patch({ members: [{ member_id: ZHOU, zp_re_type: 4 }] });
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const res = await app.inject({
      method: 'POST',
      url: '/api/apidata/member_card',
      payload: { truename: ' 周婷 ', number: ` ${ID} `, token: member(ZHOU).token },
    });
    expect(res.json()).toEqual({ code: 200, message: '请求成功', data: null });
    expect((await api('get_member_card', {}, ZHOU)).data).toEqual({ status: true });
    // Exact equality proves two things: the name was trimmed, and the identity number is not part
    // of the stored record.
    expect(state.resumes.get('realNames', ZHOU)).toEqual({ member_id: ZHOU, truename: '周婷' });
    expect(member(ZHOU).zp_re_type).toBe(5);
    const snapshot = await app.inject({ method: 'GET', url: '/__test/state' });
    // Looks for the number in the reply, in the dumped test state and in every console call
    // captured since the spies were set, each call's arguments joined into one string.
    for (const text of [res.body, snapshot.body, ...[...log.mock.calls, ...warn.mock.calls].map(String)]) {
      expect(text).not.toContain(ID);
    }
  });

  it('moves a job seeker at step 4 on to 5', async () => {
    state.patch({ members: [{ member_id: JIAYI, qz_re_type: 4 }] });
    // The handler tries to advance both roles' step fields from 4 to 5, and only the one standing
    // at 4 moves. The lower-case x is accepted on the way.
    expect((await api('member_card', { truename: '刘佳怡', number: ID_X.toLowerCase() }, JIAYI)).code).toBe(200);
    expect(member(JIAYI).qz_re_type).toBe(5);
  });

  // Checks run in the order name, length, validity. The number ending in 8 has the right length
  // but its digits call for 7; the one ending in A fails the pattern before a check character is
  // worked out.
  it.each([
    ['a blank name', { truename: '  ', number: ID }, '请输入真实姓名'],
    ['a number of 17 characters', { truename: '周婷', number: ID.slice(0, 17) }, '请输入18位身份证号'],
    ['an empty number', { truename: '周婷', number: '' }, '请输入18位身份证号'],
    ['a wrong check character', { truename: '周婷', number: `${ID.slice(0, 17)}8` }, '身份证号有误，请核对后重新输入'],
    ['letters in the number', { truename: '周婷', number: '51010419900307123A' }, '身份证号有误，请核对后重新输入'],
  ])('refuses %s, saying so without the number', async (_what, body, message) => {
    const reply = await api('member_card', body, ZHOU);
    expect(reply).toMatchObject({ code: 400, message });
    expect((await api('get_member_card', {}, ZHOU)).data).toEqual({ status: false });
  });

  it('one member per number; a member with a record on file keeps it', async () => {
    expect((await api('member_card', { truename: '周婷', number: ID }, ZHOU)).code).toBe(200);
    expect((await api('member_card', { truename: '刘佳怡', number: ID }, JIAYI)).message).toBe(
      '该身份证号已被其他账号认证',
    );
    expect((await api('get_member_card', {}, JIAYI)).data).toEqual({ status: false });
    // This number is unclaimed, so the refusal comes from the record already on file, which is
    // checked before the number's owner.
    expect((await api('member_card', { truename: '赵敏', number: ID_X }, ZHAO)).message).toBe('您已完成实名认证');
  });
});
