/*
 * Runs the chat area's handlers directly, without a server: `call` looks up a handler by its path,
 * builds a request context for a seeded member and returns the reply envelope. The tests share one
 * in-memory `ServiceState`, which is reset before each of them, so the expected ids and names come
 * from its seeded data. Where a test needs other data it patches the state or calls a writing
 * handler first, then checks the outcome through a reading handler or in the state itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceState } from '../state';
import { chat } from './chat';
import { type Envelope, RequestContext } from './endpoint';

const state = new ServiceState();
/**
 * NURSE and PHARMACIST are job seeker sides (`m_id`) of seeded talks and DIRECTOR is a recruiter
 * side (`hr_id`). HEAD_NURSE reaches talk 7003 only through group 880001, and DENTIST has no part
 * in that group or in talk 7001.
 */
const NURSE = '10001';
const PHARMACIST = '10003';
const DIRECTOR = '20001';
const DENTIST = '20002';
const HEAD_NURSE = '20005';
const ORIGIN = 'http://svc.test';

/**
 * An unknown path or member throws, because many tests only expect a code other than 200 and a
 * mistyped path must not pass as a refusal. The cast holds for handlers that answer synchronously;
 * a promise would have no `code` and would also satisfy `not.toBe(200)`.
 */
function call(path: string, memberId: string, fields: Record<string, unknown>): Envelope {
  const handler = chat.handlers?.[path];
  const member = state.members.get(memberId);
  if (!handler || !member) throw new Error(`no handler for ${path} or no member ${memberId}`);
  return handler(new RequestContext(path, fields, [], member, state, ORIGIN)) as Envelope;
}
type Row = Record<string, unknown>;
const data = (envelope: Envelope) => envelope.data as Row;

beforeEach(() => state.reset());

describe('talk_user_info', () => {
  it('answers the newest talk of the pair to either side, with both people and the job', () => {
    // The talk is picked by the pair alone, so both viewers must get the same reply; it carries no
    // mark that depends on the viewer.
    for (const viewer of [NURSE, DIRECTOR]) {
      const reply = call('api/apidate/talk_user_info', viewer, { m_id: NURSE, hr_id: DIRECTOR });
      expect(reply.code).toBe(200);
      // 7001 and 7003 are both between them; 7003 was started last.
      expect(data(reply)).toMatchObject({
        talk_id: 7003,
        job_id: 3003,
        job_title: '心内科护士',
        colleague: [{ member_id: DIRECTOR, nickname: '赵主任', headimgurl: `${ORIGIN}/im/avatars/20001.svg` }],
        user: [{ member_id: NURSE, nickname: '丽娜' }],
      });
    }
  });

  // Each row stops at a different check: DENTIST is neither `m_id` nor `hr_id`, NURSE passes that
  // check but has no talk with DENTIST, and the last row fails on the parameters before either is
  // looked at.
  it.each([
    ['a member who is neither side', DENTIST, { m_id: NURSE, hr_id: DIRECTOR }],
    ['a pair without a talk', NURSE, { m_id: NURSE, hr_id: DENTIST }],
    ['a missing side', NURSE, { m_id: NURSE }],
  ])('refuses %s', (_what, viewer, fields) => {
    const reply = call('api/apidate/talk_user_info', viewer, fields);
    expect(reply.code).not.toBe(200);
    // The range covers the common Chinese characters, so this asks for a message in the app's
    // language without fixing its wording.
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('group_get', () => {
  it('answers a member the recruiters (owner first) and the job seekers of the group', () => {
    const reply = call('api/apidate/group_get', HEAD_NURSE, { groupId: '880001' });
    expect(reply.code).toBe(200);
    const group = data(reply);
    // The order matters here: the owner is sorted to the front and the other recruiters keep their
    // order in the group's member list.
    expect((group.colleague as Row[]).map((m) => m.member_id)).toEqual([DIRECTOR, HEAD_NURSE]);
    expect((group.user as Row[]).map((m) => m.member_id)).toEqual([NURSE]);
    expect(group).toMatchObject({ talk_id: 7003, job_id: 3003, group_id: '880001' });
  });

  it('refuses someone outside the group', () => {
    expect(call('api/apidate/group_get', DENTIST, { groupId: '880001' }).code).not.toBe(200);
  });
});

describe('chat cards', () => {
  it("answers the job card with the viewer's own mark", () => {
    // Only the seeker's mark is patched. The recruiter's stays 1, so the two viewers of the same
    // talk must get 2 and 1.
    state.patch({ chat: { talks: [{ talk_id: 7001, m_talk_type: 2 }] } });
    const seen = call('api/apidate/talk_content_job', NURSE, { talk_id: 7001 });
    expect(data(seen)).toMatchObject({
      job_title: 'ICU护士',
      salary_above: 12,
      salary_below: 18,
      company_short_name: '蓉城一院',
      keyword: '重症监护,护士执业证,夜班补贴',
      com_id: 501,
      job_id: 3001,
      type: 1,
      talk_type: 2,
      nickname: '赵主任',
    });
    expect(data(call('api/apidate/talk_content_job', DIRECTOR, { talk_id: 7001 })).talk_type).toBe(1);
  });

  it("answers the resume card from the seeker's resume, the work history newest first, or none", () => {
    const nurse = data(call('api/apidate/talk_content_resume', DIRECTOR, { talk_id: 7001 }));
    // `edu` is a position in the app's education list, not the stored level: the highest study has
    // level 4, which `CARD_EDUCATION` turns into 5.
    expect(nurse.info).toMatchObject({
      m_id: NURSE,
      id: 5001,
      nickname: '丽娜',
      sex: 2,
      resume_send: 0,
      edu: 5,
      city: '成都',
      catagory_name: '护士',
      qiuzzt: 2,
    });
    expect((nurse.work_exp as Row[]).map((w) => w.company)).toEqual(['蓉城第一人民医院', '四川省人民医院']);
    expect((nurse.work_exp as Row[])[0].endtime).toBeNull();
    expect(nurse.study_list).toMatchObject({ school: '四川大学华西护理学院', major: '护理学' });

    const graduate = data(call('api/apidate/talk_content_resume', DIRECTOR, { talk_id: 7004 }));
    expect(graduate.info).toMatchObject({ m_id: PHARMACIST, nickname: '佳怡' });
    expect(graduate.work_exp).toEqual([]);
  });

  it("refuses a talk the member has no part in, and lets a group member see the group's talk", () => {
    expect(call('api/apidate/talk_content_job', DENTIST, { talk_id: 7001 }).code).not.toBe(200);
    // Talks 7001 and 7003 have the same two sides, but a group opens only the talk it was created
    // about, so HEAD_NURSE gets 7003 and not 7001.
    expect(call('api/apidate/talk_content_resume', HEAD_NURSE, { talk_id: 7001 }).code).not.toBe(200);
    expect(call('api/apidate/talk_content_resume', HEAD_NURSE, { talk_id: 7003 }).code).toBe(200);
  });
});

describe('send_resume', () => {
  it("marks the resume delivered on the talks about the job, as the recruiter's card then shows", () => {
    expect(call('api/apidata/send_resume', NURSE, { job_id: 3001 }).code).toBe(200);
    const card = data(call('api/apidate/talk_content_resume', DIRECTOR, { talk_id: 7001 }));
    expect((card.info as Row).resume_send).toBe(1);
  });

  it('refuses a job the member has not talked about', () => {
    expect(call('api/apidata/send_resume', NURSE, { job_id: 3002 }).code).not.toBe(200);
    // DIRECTOR does have a talk about job 3001, but as its recruiter; delivery matches the member
    // against `m_id` only.
    expect(call('api/apidata/send_resume', DIRECTOR, { job_id: 3001 }).code).not.toBe(200);
  });
});

describe('list_info', () => {
  const list = (viewer: string, fields: Record<string, unknown>) =>
    data(call('api/apidate/list_info', viewer, fields)) as { user_info: Row[]; group_info: Row[] };

  it("answers a seeker each recruiter once, with the newest talk's job and the seeker's own mark", () => {
    // The two marks differ from each other and from the default 1, so a reply with the wrong
    // side's mark, or with talk 7001 instead of 7003, would show.
    state.patch({ chat: { talks: [{ talk_id: 7003, m_talk_type: 2, hr_talk_type: 3 }] } });
    const { user_info, group_info } = list(NURSE, { type: 2, group_id: '' });
    expect(group_info).toEqual([]);
    expect(user_info).toHaveLength(1);
    expect(user_info[0]).toMatchObject({
      hr_id: DIRECTOR,
      m_id: NURSE,
      nickname: '赵主任',
      headimgurl: `${ORIGIN}/im/avatars/20001.svg`,
      company_short_name: '蓉城一院',
      user_job_title: '人力资源部主任',
      job_title: '心内科护士',
      salary_above: 7,
      salary_below: 10,
      talk_type: 2,
      isHr: true,
    });
  });

  it("answers a recruiter the seekers with their resume's facts and the recruiter's own mark", () => {
    const { user_info } = list(DIRECTOR, { type: 1, group_id: '' });
    const nurse = user_info.find((u) => u.m_id === NURSE);
    expect(user_info.map((u) => u.m_id).sort()).toEqual([NURSE, PHARMACIST]);
    expect(nurse).toMatchObject({ hr_id: DIRECTOR, nickname: '丽娜', edu: 5, talk_type: 1, isHr: false });
    // The years are counted up to today, so an exact number would fail in a later year; the
    // pattern also checks that they are sent as text.
    expect(nurse?.op_years).toMatch(/^\d+$/);
    expect(nurse).toMatchObject({ company_name: '蓉城第一人民医院', salary_above: expect.any(Number) });
  });

  it('answers only the named groups that the viewer is in, with their members and job', () => {
    // The repeated id must give one entry, and 990000 is dropped without failing the request.
    const { group_info } = list(HEAD_NURSE, { type: 1, group_id: '880001,990000,880001' });
    expect(group_info).toHaveLength(1);
    expect(group_info[0]).toMatchObject({
      group_id: '880001',
      job_title: '心内科护士',
      class_name: '内科护士',
      company_name: '蓉城第一人民医院',
      work_year: 4,
      education: 4,
      m_num: 1,
      hr_num: 2,
      q_nickname: '丽娜',
      talk_type: 1,
    });
    expect((group_info[0].hr_img as Row[]).map((m) => m.member_id)).toEqual([DIRECTOR, HEAD_NURSE]);
    expect((group_info[0].m_img as Row[]).map((m) => m.nickname)).toEqual(['丽娜']);
    expect(list(DENTIST, { type: 1, group_id: '880001' }).group_info).toEqual([]);
  });
});

describe('phone number and WeChat id', () => {
  it("answers the member's own phone number, and the WeChat id or none", () => {
    expect(data(call('api/apidata/get_mobil', DIRECTOR, {}))).toEqual({ mobil: '13990020001' });
    expect(data(call('api/apidata/get_wx_user', DIRECTOR, {}))).toEqual({ wx_user: 'zhaomin_rcyy' });
    expect(data(call('api/apidata/get_wx_user', DENTIST, {}))).toEqual({ wx_user: null });
  });

  it('stores a WeChat id trimmed, and refuses a blank one', () => {
    expect(call('api/apidata/wx_user_save', DENTIST, { wx_user: '  sunhao_dental ' }).code).toBe(200);
    expect(data(call('api/apidata/get_wx_user', DENTIST, {}))).toEqual({ wx_user: 'sunhao_dental' });
    const blank = call('api/apidata/wx_user_save', DENTIST, { wx_user: ' \t' });
    // Tabs and spaces trim to nothing, and the refusal comes before the assignment, so the id
    // saved above must survive.
    expect(blank.code).not.toBe(200);
    expect(blank.message).toBe('请输入微信号');
    expect(data(call('api/apidata/get_wx_user', DENTIST, {}))).toEqual({ wx_user: 'sunhao_dental' });
  });
});

describe('refuse_save', () => {
  const pair = { m_id: NURSE, hr_id: DIRECTOR, job_id: 3001 };
  // A function, so that each check reads the talk as it is now and not an object from before a
  // reset.
  const talk = () => state.chat.talks.get(7001);

  it('lists the reasons as c_id and class_name', () => {
    const reasons = call('api/apidata/refuse_list', DIRECTOR, {}).data as Row[];
    expect(reasons.map((r) => r.class_name)).toContain('专业不对口');
    expect(reasons.every((r) => Number.isInteger(r.c_id))).toBe(true);
  });

  it("sets each side's own mark and its cancel, and leaves the other side's alone", () => {
    expect(call('api/apidate/refuse_save', DIRECTOR, { ...pair, type: 3, refuse_cid: 2 }).code).toBe(200);
    expect(talk()).toMatchObject({ hr_talk_type: 3, m_talk_type: 1 });
    expect(call('api/apidate/refuse_save', NURSE, { ...pair, type: 2 }).code).toBe(200);
    expect(talk()).toMatchObject({ hr_talk_type: 3, m_talk_type: 2 });
    // Type 1 names no side: the handler takes it from the caller, so the same value clears the
    // recruiter's mark here and the seeker's below.
    expect(call('api/apidate/refuse_save', DIRECTOR, { ...pair, type: 1 }).code).toBe(200);
    expect(talk()).toMatchObject({ hr_talk_type: 1, m_talk_type: 2 });
    expect(call('api/apidate/refuse_save', NURSE, { ...pair, type: 1 }).code).toBe(200);
    expect(talk()).toMatchObject({ hr_talk_type: 1, m_talk_type: 1 });
  });

  // The first three rows fail on whose mark it is, the fourth because 99 is not among the listed
  // reasons, and the last only when no talk matches the pair and job.
  it.each([
    ["a seeker setting the recruiter's mark", NURSE, { ...pair, type: 3, refuse_cid: 1 }],
    ["a recruiter setting the seeker's mark", DIRECTOR, { ...pair, type: 2 }],
    ['someone else cancelling', DENTIST, { ...pair, type: 1 }],
    ['a mark without a known reason', DIRECTOR, { ...pair, type: 3, refuse_cid: 99 }],
    ['a job the pair never talked about', DIRECTOR, { ...pair, job_id: 3002, type: 3, refuse_cid: 1 }],
  ])('refuses %s and changes nothing', (_what, viewer, fields) => {
    const reply = call('api/apidate/refuse_save', viewer, fields);
    expect(reply.code).not.toBe(200);
    expect(reply.message).toMatch(/[\u4e00-\u9fff]/);
    // Both marks start at 1, so this shows that nothing was written before the refusal.
    expect(talk()).toMatchObject({ hr_talk_type: 1, m_talk_type: 1 });
  });
});
