/*
 * Exercises the chat handlers by calling them straight from the handler table, without a server,
 * and checks both the envelopes they answer and what they leave in the service state. One state
 * object is shared by the whole run and reset before each test, so the expected ids do not depend
 * on what ran earlier. The call helper plays the dispatcher: it finds the handler and the acting
 * member, builds the request context and turns a bad parameter into a refusal. Group changes are
 * also tried through the relay, which works on the same state, so an edit by a handler must show
 * in what the relay then accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Relay } from '../im/relay';
import { ServiceState } from '../state';
import { chat } from './chat';
import { BadParam, type Envelope, fail, RequestContext, type UploadedFile } from './endpoint';

const state = new ServiceState();
const NURSE = '10001';
const DOCTOR = '10002';
const PHARMACIST = '10003';
const DIRECTOR = '20001';
const DENTAL_HR = '20002';
const HEAD_NURSE = '20005';
const NURSING_HEAD = '20011';
const ICU_HEAD = '20012';
const CARDIOLOGIST = '20013';
const GROUP = '880001';
const ORIGIN = 'http://svc.test';

/**
 * The acting member is handed over directly, so no token is looked up here. A wrong path or an
 * unseeded member throws before the try, which keeps a typing mistake from passing as a refusal.
 * The cast expects a synchronous answer: the rejection of a returned promise would slip past the
 * catch.
 */
function call(
  path: string,
  memberId: string,
  fields: Record<string, unknown>,
  files: UploadedFile[] = [],
  kind: 'json' | 'multipart' = 'json',
): Envelope {
  const handler = chat.handlers?.[path];
  const member = state.members.get(memberId);
  if (!handler || !member) throw new Error(`no handler for ${path} or no member ${memberId}`);
  try {
    return handler(new RequestContext(path, fields, files, member, state, ORIGIN, kind)) as Envelope;
  } catch (error) {
    // As the dispatcher answers a parameter of the wrong kind.
    if (error instanceof BadParam) return fail(error.message);
    throw error;
  }
}
type Row = Record<string, unknown>;
const rows = (envelope: Envelope) => envelope.data as Row[];
const uids = (envelope: Envelope) => rows(envelope).map((r) => r.uid);
/**
 * A refusal needs both a code other than 200 and a message with at least one Chinese character, so
 * an empty or purely English message fails the test.
 */
const refused = (envelope: Envelope) => {
  expect(envelope.code).not.toBe(200);
  expect(envelope.message).toMatch(/[\u4e00-\u9fff]/);
};

/** What the relay answers a text from `sender` to the group. */
function groupSend(sender: string, groupId = GROUP) {
  // A new relay for each message still sees earlier changes, because it is given the shared state.
  // The tests tell the outcomes apart by the reply: a uid when the message is accepted, a message
  // text when it is refused.
  return new Relay(state).deliver(sender, {
    conversationType: 3,
    targetId: groupId,
    content: { kind: 'text', content: '大家好', extra: null },
  });
}

beforeEach(() => state.reset());

describe('colleague_list', () => {
  it("lists the certified recruiters of the member's company with phone and job title, the member left out", () => {
    // 20002 works elsewhere; the seeded colleagues and the head nurse passed the job certification.
    state.patch({
      members: [
        {
          member_id: '20099',
          token: 't-20099',
          last_type: 3,
          nickname: '新同事',
          headimgurl: null,
          user_name: null,
          sex: 1,
          mobil: '13990020099',
          job_title: '干事',
          company_name: '蓉城第一人民医院',
          qz_re_type: null,
          zp_re_type: 2,
        },
      ],
    });
    const reply = call('api/apidata/colleague_list', DIRECTOR, {});
    expect(reply.code).toBe(200);
    // The patched 20099 has the same company name and must still be missing, so sharing the
    // employer is not enough to be listed.
    expect(uids(reply)).toEqual([HEAD_NURSE, NURSING_HEAD, ICU_HEAD, CARDIOLOGIST]);
    expect(rows(reply)[1]).toEqual({
      uid: NURSING_HEAD,
      headimgurl: `${ORIGIN}/im/avatars/20011.svg`,
      nickname: '钱护士长',
      mobil: '13990020011',
      job_title: '护理部护士长',
    });
  });

  // The key may match anywhere in a field: 护士长 finds the title 护理部护士长, and a fragment is enough
  // for a phone number. The empty text filters nothing and gives the same four colleagues as
  // sending no key.
  it.each([
    ['a name', '郑', [CARDIOLOGIST]],
    ['a phone number', '0020012', [ICU_HEAD]],
    ['a job title', '护士长', [HEAD_NURSE, NURSING_HEAD]],
    ['the empty text', '', [HEAD_NURSE, NURSING_HEAD, ICU_HEAD, CARDIOLOGIST]],
  ])('searches by %s', (_what, key, expected) => {
    expect(uids(call('api/apidata/colleague_list', DIRECTOR, { key_name: key }))).toEqual(expected);
  });

  it("leaves out the group's members, and refuses a group the member is not in or a job seeker", () => {
    expect(uids(call('api/apidata/colleague_list', DIRECTOR, { group_id: GROUP }))).toEqual([
      NURSING_HEAD,
      ICU_HEAD,
      CARDIOLOGIST,
    ]);
    refused(call('api/apidata/colleague_list', ICU_HEAD, { group_id: GROUP }));
    refused(call('api/apidata/colleague_list', NURSE, {}));
  });

  it('lists the recruiters of a group but its owner, to any member', () => {
    expect(uids(call('api/apidata/colleague_list_on_group', NURSE, { group_id: GROUP }))).toEqual([HEAD_NURSE]);
    // The key 赵 matches the owner's own nickname, 赵主任, so the empty answer shows that a search
    // does not bring the owner back into the list.
    expect(uids(call('api/apidata/colleague_list_on_group', DIRECTOR, { group_id: GROUP, key_name: '赵' }))).toEqual(
      [],
    );
    refused(call('api/apidata/colleague_list_on_group', ICU_HEAD, { group_id: GROUP }));
    // The owner of a private chat sees the remove tile too: there is nobody to remove.
    expect(rows(call('api/apidata/colleague_list_on_group', DIRECTOR, {}))).toEqual([]);
  });
});

describe('group_create and launch_talk', () => {
  const create = (memberId: string, userId: string, job_id = 3003) =>
    call('api/apidate/group_create', memberId, { userId, groupName: 'groupName', job_id });

  it('makes a group of the recruiter, the seeker and the colleagues, and launch_talk answers its record', () => {
    // The trailing comma must not produce an empty member: the three ids give exactly three
    // members in the stored group.
    const reply = create(DIRECTOR, `${DIRECTOR},${NURSE},${ICU_HEAD},`);
    expect(reply.code).toBe(200);
    const groupId = (reply.data as Row).groupId as string;
    expect(groupId).toBe('880002');
    expect(state.chat.groups.get(groupId)).toMatchObject({
      owner: DIRECTOR,
      members: [DIRECTOR, NURSE, ICU_HEAD],
      job_id: 3003,
      talk_id: 7003,
    });
    // The new colleague can write to the group at once.
    expect(groupSend(ICU_HEAD, groupId)).toHaveProperty('uid');

    const launched = call('api/apidata/launch_talk', DIRECTOR, {
      m_id: NURSE,
      hr_id: DIRECTOR,
      job_id: 3003,
      talk_name: '心内科护士',
      group_id: groupId,
      userId: `${DIRECTOR},${NURSE},${ICU_HEAD}`,
      type: '2',
    });
    expect(launched.code).toBe(200);
    // The three members split into one job seeker (m_num 1) and two recruiters (hr_num 2).
    expect(launched.data).toMatchObject({
      group_id: groupId,
      hr_id: DIRECTOR,
      m_id: NURSE,
      job_title: '心内科护士',
      company_name: '蓉城第一人民医院',
      salary_above: 7,
      salary_below: 10,
      m_num: 1,
      hr_num: 2,
      q_nickname: '丽娜',
      talk_type: 1,
    });
    expect(((launched.data as Row).hr_img as Row[]).map((m) => m.member_id)).toEqual([DIRECTOR, ICU_HEAD]);
  });

  // Each row breaks a condition that the request in the test above meets. In the first one the
  // trailing comma adds nobody, which leaves only the recruiter and the seeker, too few for a
  // group.
  it.each([
    ['without another colleague', DIRECTOR, `${DIRECTOR},${NURSE},`],
    ['without the member', DIRECTOR, `${NURSE},${ICU_HEAD}`],
    ['with a recruiter of another company', DIRECTOR, `${DIRECTOR},${NURSE},${DENTAL_HR}`],
    ['with two job seekers', DIRECTOR, `${DIRECTOR},${NURSE},${PHARMACIST},${ICU_HEAD}`],
    ['with a seeker the recruiter never talked to', DIRECTOR, `${DIRECTOR},${DOCTOR},${ICU_HEAD}`],
    ['with an unknown member', DIRECTOR, `${DIRECTOR},${NURSE},99999`],
  ])('refuses a group %s', (_what, memberId, userId) => {
    refused(create(memberId, userId));
    // A refused request must store nothing, so the seeded group is still the only key.
    expect([...state.chat.groups.keys()]).toEqual([GROUP]);
  });

  it('answers a private start with the partner as each side lists it, one talk per pair and job', () => {
    const talks = state.chat.talks.size;
    const seekerView = call('api/apidata/launch_talk', NURSE, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3004 });
    expect(seekerView.data).toMatchObject({
      hr_id: DIRECTOR,
      nickname: '赵主任',
      company_short_name: '蓉城一院',
      job_title: '临床药师',
      user_job_title: '人力资源部主任',
      isHr: true,
    });
    // The flag isHr describes the partner, not the caller: true when the nurse asks, false when
    // the director does.
    const recruiterView = call('api/apidata/launch_talk', DIRECTOR, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3004 });
    expect(recruiterView.data).toMatchObject({ m_id: NURSE, nickname: '丽娜', isHr: false });
    // Two starts add one talk, so the second call has to find the talk the first one made.
    expect(state.chat.talks.size).toBe(talks + 1);
    const started = [...state.chat.talks.values()].at(-1);
    expect(started).toMatchObject({ m_id: NURSE, hr_id: DIRECTOR, job_id: 3004, type: 1 });
  });

  // The last row is the counterpart of the next test: the seeker and job 3003 are the same, but
  // the head of the ICU is refused where the head nurse is accepted. Working for the company does
  // not suffice.
  it.each([
    ['by someone who is neither side', DENTAL_HR, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3001 }],
    ['for a recruiter outside the job', DENTAL_HR, { m_id: NURSE, hr_id: DENTAL_HR, job_id: 3001 }],
    ['for a group the member is not in', ICU_HEAD, { m_id: NURSE, hr_id: ICU_HEAD, job_id: 3003, group_id: GROUP }],
    ['for an unknown job', NURSE, { m_id: NURSE, hr_id: DIRECTOR, job_id: 1 }],
    [
      'by a seeker with a colleague who does not recruit for the job',
      NURSE,
      { m_id: NURSE, hr_id: ICU_HEAD, job_id: 3003 },
    ],
  ])('refuses a start %s', (_what, memberId, fields) => {
    const talks = state.chat.talks.size;
    refused(call('api/apidata/launch_talk', memberId, fields));
    expect(state.chat.talks.size).toBe(talks);
  });

  it('lets a seeker start a talk with a colleague named on the posting', () => {
    const reply = call('api/apidata/launch_talk', NURSE, { m_id: NURSE, hr_id: HEAD_NURSE, job_id: 3003 });
    expect(reply.code).toBe(200);
    expect([...state.chat.talks.values()].at(-1)).toMatchObject({ m_id: NURSE, hr_id: HEAD_NURSE, job_id: 3003 });
  });
});

describe('group membership', () => {
  it('lets a recruiter of the group add certified colleagues, passing over those already in', () => {
    const reply = call('api/apidate/group_joins', HEAD_NURSE, {
      userId: `${HEAD_NURSE},${NURSE},${CARDIOLOGIST}`,
      groupId: GROUP,
      groupName: 'groupName',
    });
    expect(reply.code).toBe(200);
    // Two of the three ids sent were members already. Only the cardiologist is appended, and the
    // existing order stays without duplicates.
    expect(state.chat.groups.get(GROUP)?.members).toEqual([DIRECTOR, HEAD_NURSE, NURSE, CARDIOLOGIST]);
    refused(call('api/apidate/group_joins', NURSE, { userId: ICU_HEAD, groupId: GROUP }));
    refused(call('api/apidate/group_joins', DIRECTOR, { userId: DENTAL_HR, groupId: GROUP }));
  });

  it('lets only the owner remove colleagues, whose next group message the relay refuses', () => {
    refused(call('api/apidate/group_quit', NURSE, { userId: HEAD_NURSE, groupId: GROUP, groupName: 'groupName' }));
    // The owner's right to remove has a limit: the job seeker cannot be put out this way.
    refused(call('api/apidate/group_quit', DIRECTOR, { userId: NURSE, groupId: GROUP, groupName: 'groupName' }));
    // Sending once before the removal proves that the head nurse could write, so the later refusal
    // is the effect of the removal.
    expect(groupSend(HEAD_NURSE)).toHaveProperty('uid');
    const reply = call('api/apidate/group_quit', DIRECTOR, {
      userId: HEAD_NURSE,
      groupId: GROUP,
      groupName: 'groupName',
    });
    expect(reply.code).toBe(200);
    expect(state.chat.groups.get(GROUP)?.members).toEqual([DIRECTOR, NURSE]);
    expect(groupSend(HEAD_NURSE)).toMatchObject({ message: '你不在该群聊中，无法发送消息' });
  });

  it('lets a member leave but not the owner, who dismisses it instead', () => {
    expect(call('api/apidate/group_quit', NURSE, { userId: NURSE, groupId: GROUP }).code).toBe(200);
    expect(state.chat.groups.get(GROUP)?.members).toEqual([DIRECTOR, HEAD_NURSE]);
    refused(call('api/apidate/group_quit', DIRECTOR, { userId: DIRECTOR, groupId: GROUP }));
    refused(call('api/apidate/group_dismiss', HEAD_NURSE, { userId: HEAD_NURSE, groupId: GROUP }));
    // The sender is the token's member, whatever "userId" says.
    refused(call('api/apidate/group_dismiss', HEAD_NURSE, { userId: DIRECTOR, groupId: GROUP }));
    expect(call('api/apidate/group_dismiss', DIRECTOR, { userId: DIRECTOR, groupId: GROUP }).code).toBe(200);
    expect(state.chat.groups.has(GROUP)).toBe(false);
    // The head nurse was still a member when the group ended. The relay answers a missing group
    // with a different text from the one a non-member gets.
    expect(groupSend(HEAD_NURSE)).toMatchObject({ message: '群聊不存在或已解散' });
  });
});

describe('del_talk_user', () => {
  // The first two rows name the same talk, and the reset between cases gives each of them a fresh
  // one. The last two send add_type 2 with a group_id, and there membership is not enough: the
  // head nurse gets 400 where the owner gets 200.
  it.each([
    ['a party of the talk', NURSE, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3001, add_type: 1 }, 200],
    ['the other party', DIRECTOR, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3001, add_type: 1 }, 200],
    ['someone outside it', DENTAL_HR, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3001, add_type: 1 }, 400],
    ['a talk that is not there', NURSE, { m_id: NURSE, hr_id: DIRECTOR, job_id: 3002, add_type: 1 }, 400],
    [
      'the owner, for a group',
      DIRECTOR,
      { m_id: NURSE, hr_id: DIRECTOR, job_id: 3003, add_type: 2, group_id: GROUP },
      200,
    ],
    [
      'a member, for a group',
      HEAD_NURSE,
      { m_id: NURSE, hr_id: HEAD_NURSE, job_id: 3003, add_type: 2, group_id: GROUP },
      400,
    ],
  ])('answers %s', (_who, memberId, fields, code) => {
    expect(call('api/apidate/del_talk_user', memberId, fields).code).toBe(code);
  });
});

describe('report', () => {
  // These sixteen bytes hold no image content and are still accepted below, so the picture check
  // cannot depend on a complete, displayable file.
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  const picture = (data: Buffer): UploadedFile => ({
    field: 'img_url',
    name: '截图.png',
    size: data.length,
    type: 'image/png',
    data,
  });
  const report = (memberId: string, fields: Record<string, unknown>, files: UploadedFile[] = []) =>
    call('api/apidata/report', memberId, fields, files, 'multipart');

  it('keeps a report of a talk with its reason, trimmed description and picture', () => {
    const reply = report(NURSE, { style: '8', talk_id: '7001', desc: '  发布虚假招聘信息 ' }, [picture(png)]);
    expect(reply.code).toBe(200);
    expect(state.chat.reports).toEqual([
      expect.objectContaining({ reporter: NURSE, style: 8, talk_id: 7001, resume_id: null, desc: '发布虚假招聘信息' }),
    ]);
    expect(state.chat.reports[0].img_url).toMatch(/^\/uploads\//);
  });

  // A report needs a target, so a valid reason alone gets 400. Reason 9 fails although talk 7001
  // is a target this reporter may use, as the test above shows, and talk 7002 fails although its
  // reason is valid.
  it.each([
    ['a resume', { style: '1', resume_id: '5001' }, 200],
    ['a job posting', { style: '3', job_id: '3002' }, 200],
    ['nothing', { style: '1' }, 400],
    ['a reason outside 1 to 8', { style: '9', talk_id: '7001' }, 400],
    ['a talk of others', { style: '1', talk_id: '7002' }, 400],
  ])('with %s answers %s', (_what, fields, code) => {
    expect(report(NURSE, fields).code).toBe(code);
  });

  it('refuses a picture over 10 MB or a file that is no picture, and keeps nothing', () => {
    // Sixteen accepted bytes plus 10 MiB make 10,485,776 bytes, just past the limit. The start is
    // unchanged, so the size alone must cause the refusal.
    const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]);
    refused(report(NURSE, { style: '2', talk_id: '7001' }, [picture(big)]));
    // The file name and the declared type still claim a PNG, so the refusal has to come from the
    // content.
    refused(report(NURSE, { style: '2', talk_id: '7001' }, [picture(Buffer.from('not a picture'))]));
    expect(state.chat.reports).toEqual([]);
  });
});
