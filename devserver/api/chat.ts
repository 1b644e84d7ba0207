import type { ChatGroup, Member, ServiceState, Talk } from '../state';
import { PICTURE_RULE, type UploadRule } from '../uploads';
import { type ApiArea, fail, type Handler, now, ok, type RequestContext } from './endpoint';
import { type ChatJob, chatJob, team } from './jobs';
import { resumeProfile } from './resumes';

/** An address that a reply carries: this service's own paths become absolute, others stay as they are. */
export function publicUrl(origin: string, address: string | null): string | null {
  if (!address) return null;
  return /^https?:\/\//.test(address) ? address : `${origin}${address}`;
}

/** The member's own record, as "api/apidata/get_user_message" answers it (never the token). */
function ownRecord(state: ServiceState, member: Member, origin: string) {
  return {
    member_id: member.member_id,
    last_type: member.last_type,
    nickname: member.nickname,
    headimgurl: publicUrl(origin, member.headimgurl),
    user_name: member.user_name,
    sex: member.sex,
    mobil: member.mobil,
    job_title: member.job_title,
    company_name: member.company_name,
    wx_user: member.wx_user,
    ...resumeProfile(state, member.member_id),
  };
}

/** A member as the chat's details list one: id, avatar and name. */
function person(state: ServiceState, id: string, origin: string) {
  const m = state.members.get(id);
  return { member_id: id, headimgurl: publicUrl(origin, m?.headimgurl ?? null), nickname: m?.nickname ?? '' };
}

/** Whether a member takes part in a talk: its two sides, or a member of a group held about it. */
function takesPart(state: ServiceState, talk: Talk, memberId: string): boolean {
  if (talk.m_id === memberId || talk.hr_id === memberId) return true;
  for (const g of state.chat.groups.values())
    if (g.talk_id === talk.talk_id && g.members.includes(memberId)) return true;
  return false;
}

/** The job's part of a conversation's details. */
function jobPart(job: ChatJob | undefined) {
  return {
    job_id: job?.job_id ?? null,
    job_title: job?.job_title ?? null,
    salary_above: job?.salary_above ?? null,
    salary_below: job?.salary_below ?? null,
    city: job?.city ?? null,
  };
}

/** A group's recruiters (its owner first) and job seekers. */
function groupSides(state: ServiceState, group: ChatGroup) {
  const recruiters = group.members.filter((id) => state.members.get(id)?.last_type === 3);
  recruiters.sort((a, b) => Number(b === group.owner) - Number(a === group.owner));
  const seekers = group.members.filter((id) => !recruiters.includes(id));
  return { recruiters, seekers };
}

/** The talk of a request's "talk_id" that the member takes part in, or why not. */
function talkOf(ctx: RequestContext): Talk | string {
  const id = ctx.int('talk_id');
  if (id === undefined) return '缺少参数 talk_id';
  const talk = ctx.state.chat.talks.get(id);
  if (!talk || !takesPart(ctx.state, talk, ctx.member.member_id)) return '会话不存在';
  return talk;
}

/** An education form's level (1 初中及以下 … 6 博士及以上, without 大专) as a position of the app's education list. */
export const CARD_EDUCATION: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 5, 5: 6, 6: 7 };

/** Whole years from Unix seconds to now. */
export function yearsSince(seconds: number): number {
  const from = new Date(seconds * 1000);
  const now = new Date();
  let years = now.getFullYear() - from.getFullYear();
  if (now.getMonth() < from.getMonth() || (now.getMonth() === from.getMonth() && now.getDate() < from.getDate())) {
    years -= 1;
  }
  return Math.max(0, years);
}

/** Whether a member is on the recruiter's side. */
const isRecruiter = (state: ServiceState, id: string) => state.members.get(id)?.last_type === 3;

/** What the resumes area tells of a job seeker: years of work, education, age, the expectation and the school. */
export function seekerFacts(state: ServiceState, mId: string) {
  const resumes = state.resumes;
  const profile = resumes.get('profiles', mId);
  const intention = resumes.all('intentions').find((i) => i.member_id === mId) ?? null;
  const studies = resumes.all('studies').filter((s) => s.member_id === mId);
  const study = studies.sort((a, b) => b.edu_type - a.edu_type)[0] ?? null;
  return {
    years: profile?.star_job_time ? yearsSince(profile.star_job_time) : null,
    edu: study ? (CARD_EDUCATION[study.edu_type] ?? null) : null,
    age: profile?.birthday ? yearsSince(profile.birthday) : null,
    intention,
    study,
  };
}

/** Talks in the order of their start, the newest first. */
const newestTalkFirst = (a: Talk, b: Talk) => b.create_time.localeCompare(a.create_time) || b.talk_id - a.talk_id;

// The conversation list, the exchange of phone numbers and WeChat ids, and the marks of a talk.

/** Why a recruiter finds a candidate unsuitable ("不合适"), as "api/apidata/refuse_list" lists them. */
export const REFUSE_REASONS = [
  { c_id: 1, class_name: '专业不对口' },
  { c_id: 2, class_name: '工作经验不足' },
  { c_id: 3, class_name: '学历不符合要求' },
  { c_id: 4, class_name: '期望薪资过高' },
  { c_id: 5, class_name: '已招到合适人选' },
  { c_id: 6, class_name: '到岗时间不合适' },
  { c_id: 7, class_name: '距离太远' },
] as const;

/** The longest WeChat id taken (WeChat's own ids have at most 20 characters; a phone number fits too). */
const WX_USER_MAX = 40;

/** Why a WeChat id (trimmed) cannot be kept, or null when it can. */
export function wxUserRefusal(wxUser: string): string | null {
  if (wxUser === '') return '请输入微信号';
  if ([...wxUser].length > WX_USER_MAX) return `微信号不能超过${WX_USER_MAX}个字符`;
  return null;
}

/** A talk's mark as its viewer set it: the seeker's or the recruiter's side. */
const ownMark = (talk: Talk, viewerIsSeeker: boolean) => (viewerIsSeeker ? talk.m_talk_type : talk.hr_talk_type);

/** The newest talk with each partner of the viewer, in the viewer's role (seeker or recruiter). */
function partnerTalks(state: ServiceState, viewer: string, viewerIsSeeker: boolean): Talk[] {
  const newest = new Map<string, Talk>();
  for (const talk of [...state.chat.talks.values()].sort(newestTalkFirst)) {
    if ((viewerIsSeeker ? talk.m_id : talk.hr_id) !== viewer) continue;
    const partner = viewerIsSeeker ? talk.hr_id : talk.m_id;
    if (!newest.has(partner)) newest.set(partner, talk);
  }
  return [...newest.values()];
}

/** The newest work entry of a job seeker, or null. */
function latestWork(state: ServiceState, mId: string) {
  const works = state.resumes.all('workExps').filter((w) => w.member_id === mId);
  return works.sort((a, b) => b.starttime - a.starttime)[0] ?? null;
}

/** A partner of the conversation list (`ChatListUserInfo`): a recruiter with the job, or a job seeker with the resume. */
function partnerRecord(state: ServiceState, talk: Talk, viewerIsSeeker: boolean, origin: string) {
  const job = chatJob(state, talk.job_id);
  const base = { hr_id: talk.hr_id, m_id: talk.m_id, talk_type: ownMark(talk, viewerIsSeeker), class_name: null };
  if (viewerIsSeeker) {
    const hr = state.members.get(talk.hr_id);
    return {
      ...base,
      headimgurl: publicUrl(origin, hr?.headimgurl ?? null),
      nickname: hr?.nickname ?? null,
      op_years: null,
      edu: null,
      company_name: job?.company_name ?? hr?.company_name ?? null,
      job_title: job?.job_title ?? null,
      salary_above: job?.salary_above ?? null,
      salary_below: job?.salary_below ?? null,
      company_short_name: job?.company_short_name ?? null,
      isHr: true,
      user_job_title: hr?.job_title ?? null,
    };
  }
  const seeker = state.members.get(talk.m_id);
  const { years, edu, intention } = seekerFacts(state, talk.m_id);
  const work = latestWork(state, talk.m_id);
  return {
    ...base,
    headimgurl: publicUrl(origin, seeker?.headimgurl ?? null),
    nickname: seeker?.nickname ?? null,
    op_years: years === null ? null : String(years),
    edu,
    company_name: work?.company ?? seeker?.company_name ?? null,
    job_title: work?.post ?? seeker?.job_title ?? null,
    salary_above: intention?.salary_above ?? null,
    salary_below: intention?.salary_below ?? null,
    company_short_name: null,
    isHr: false,
    user_job_title: null,
  };
}

/** A group as the conversation list shows it (`ChatListGroupInfo`): the job, its members and its job seeker. */
export function groupRecord(state: ServiceState, group: ChatGroup, viewer: string, origin: string) {
  const { recruiters, seekers } = groupSides(state, group);
  const job = chatJob(state, group.job_id);
  const talk = state.chat.talks.get(group.talk_id);
  const seekerId = seekers[0] ?? null;
  const seeker = seekerId ? state.members.get(seekerId) : undefined;
  const facts = seekerId ? seekerFacts(state, seekerId) : null;
  const owner = state.members.get(group.owner);
  const img = (id: string) => person(state, id, origin);
  return {
    hr_id: group.owner,
    m_id: seekerId,
    group_id: group.group_id,
    headimgurl: publicUrl(origin, owner?.headimgurl ?? null),
    nickname: owner?.nickname ?? null,
    company_name: job?.company_name ?? null,
    user_job_title: owner?.job_title ?? null,
    id: group.talk_id,
    job_title: job?.job_title ?? null,
    work_year: job?.work_year ?? null,
    education: job?.education ?? null,
    salary_above: job?.salary_above ?? null,
    salary_below: job?.salary_below ?? null,
    class_name: job?.class_name ?? null,
    m_num: seekers.length,
    m_img: seekers.map(img),
    hr_img: recruiters.map(img),
    hr_num: recruiters.length,
    q_salary_above: facts?.intention?.salary_above ?? null,
    q_salary_below: facts?.intention?.salary_below ?? null,
    q_industry_name: facts?.intention?.name ?? null,
    q_catagory_name: facts?.intention?.class_name ?? null,
    q_education: facts?.edu ?? null,
    q_work_year: facts?.years ?? null,
    q_headimgurl: publicUrl(origin, seeker?.headimgurl ?? null),
    q_nickname: seeker?.nickname ?? null,
    q_name_type: seeker ? 1 : null,
    q_sex: seeker?.sex ?? null,
    talk_type: talk ? ownMark(talk, !isRecruiter(state, viewer)) : 1,
  };
}

const conversationListHandlers: Record<string, Handler> = {
  // The viewer's partners in one role ("type" 2 as a job seeker, 1 as a recruiter) and the named groups the
  // viewer is in; a group that is gone, or that the viewer left, is not in the reply.
  'api/apidate/list_info': (ctx) => {
    const type = ctx.int('type', { min: 1, max: 2 });
    if (type === undefined) return fail('缺少参数 type');
    const me = ctx.member.member_id;
    const viewerIsSeeker = type === 2;
    const ids = (ctx.text('group_id') ?? '').split(',').filter((id) => id !== '');
    const groups = [...new Set(ids)]
      .map((id) => ctx.state.chat.groups.get(id))
      .filter((g): g is ChatGroup => g?.members.includes(me) === true);
    return ok({
      user_info: partnerTalks(ctx.state, me, viewerIsSeeker).map((t) =>
        partnerRecord(ctx.state, t, viewerIsSeeker, ctx.origin),
      ),
      group_info: groups.map((g) => groupRecord(ctx.state, g, me, ctx.origin)),
    });
  },

  'api/apidata/get_mobil': (ctx) => ok({ mobil: ctx.member.mobil || null }),

  'api/apidata/get_wx_user': (ctx) => ok({ wx_user: ctx.member.wx_user }),

  'api/apidata/wx_user_save': (ctx) => {
    const wxUser = (ctx.text('wx_user') ?? '').trim();
    const refusal = wxUserRefusal(wxUser);
    if (refusal) return fail(refusal);
    ctx.member.wx_user = wxUser;
    return ok(null);
  },

  'api/apidata/refuse_list': () => ok(REFUSE_REASONS),

  // A mark of the talks of a pair about a job: 3 the recruiter's "不合适", 2 the job seeker's "不感兴趣",
  // 1 the cancel of one's own mark. Only the side that a mark belongs to sets it.
  'api/apidate/refuse_save': (ctx) => {
    const mId = ctx.text('m_id');
    const hrId = ctx.text('hr_id');
    const jobId = ctx.int('job_id');
    const type = ctx.int('type', { min: 1, max: 3 });
    if (!mId || !hrId || jobId === undefined || type === undefined) return fail('缺少参数');
    const me = ctx.member.member_id;
    const seekerSide = type === 2 || (type === 1 && me === mId);
    if (me !== (seekerSide ? mId : hrId)) return fail('无权设置该会话');
    if (type === 3) {
      const reason = ctx.int('refuse_cid');
      if (!REFUSE_REASONS.some((r) => r.c_id === reason)) return fail('请选择不合适的原因');
    }
    const talks = [...ctx.state.chat.talks.values()].filter(
      (t) => t.m_id === mId && t.hr_id === hrId && t.job_id === jobId,
    );
    if (talks.length === 0) return fail('会话不存在');
    for (const talk of talks) {
      if (seekerSide) talk.m_talk_type = type === 1 ? 1 : 2;
      else talk.hr_talk_type = type === 1 ? 1 : 3;
    }
    return ok(null);
  },
};

// Conversation details: starting a talk, groups and their members, colleagues, reports. Rights come from
// the token's member; a group's members are the relay's membership, so a change reaches it at once.

/** The recruiter's registration step from which the job certification is approved. */
const JOB_CERTIFIED_STEP = 4;

/** Whether a member is a recruiter whose job certification has been approved. */
function isCertifiedRecruiter(m: Member | undefined): m is Member {
  return m?.last_type === 3 && (m.zp_re_type ?? -1) >= JOB_CERTIFIED_STEP;
}

/** The member ids of a comma-joined text, blanks dropped, each once, in order. */
function memberIds(text: string | undefined): string[] {
  return [...new Set((text ?? '').split(',').map((id) => id.trim()))].filter((id) => id !== '');
}

/** A colleague as the pickers list one. */
function colleagueRecord(m: Member, origin: string) {
  return {
    uid: m.member_id,
    headimgurl: publicUrl(origin, m.headimgurl),
    nickname: m.nickname,
    mobil: m.mobil,
    job_title: m.job_title,
  };
}

/** Whether a colleague's name, phone or job title holds the search text (every one for an empty text). */
function matchesSearch(m: Member, key: string | undefined): boolean {
  const needle = (key ?? '').trim().toLowerCase();
  if (needle === '') return true;
  return [m.nickname, m.user_name, m.mobil, m.job_title].some((v) => v?.toLowerCase().includes(needle));
}

/** The private talk of a job seeker and a recruiter about a job; one is started when there is none. */
function openTalk(state: ServiceState, mId: string, hrId: string, jobId: number, startedBy: number): Talk {
  const talks = state.chat.talks;
  for (const t of talks.values()) if (t.m_id === mId && t.hr_id === hrId && t.job_id === jobId) return t;
  const talk: Talk = {
    talk_id: Math.max(0, ...talks.keys()) + 1,
    job_id: jobId,
    m_id: mId,
    hr_id: hrId,
    type: startedBy,
    m_talk_type: 1,
    hr_talk_type: 1,
    create_time: now(),
    resume_send: 0,
  };
  talks.set(talk.talk_id, talk);
  return talk;
}

/** The group of a request's "groupId" (or another key) that the member is in, or why not. */
function groupOf(ctx: RequestContext, key = 'groupId'): ChatGroup | string {
  const group = ctx.state.chat.groups.get(ctx.text(key) ?? '');
  if (!group?.members.includes(ctx.member.member_id)) return '群聊不存在或你已不在群内';
  return group;
}

/** The sender of a group change is the token's member: a "userId" naming someone else is refused. */
function actsForSelf(ctx: RequestContext): boolean {
  const ids = memberIds(ctx.text('userId'));
  return ids.length === 1 && ids[0] === ctx.member.member_id;
}

/** An evidence picture of a report: a picture by its bytes, at most 10 MB. */
const REPORT_PICTURE_RULE: UploadRule = { ...PICTURE_RULE, maxBytes: 10 * 1024 * 1024, tooLarge: '图片不能超过 10 MB' };

const detailHandlers: Record<string, Handler> = {
  // Deleting a private conversation (type 1), or the owner's first step of dismissing a group (type 2). The
  // talk itself stays: the partner keeps the conversation, and a new message brings it back to the list.
  'api/apidate/del_talk_user': (ctx) => {
    const mId = ctx.text('m_id');
    const hrId = ctx.text('hr_id');
    const jobId = ctx.int('job_id');
    const addType = ctx.int('add_type', { min: 1, max: 2 });
    if (!mId || !hrId || jobId === undefined || addType === undefined)
      return fail('缺少参数 m_id、hr_id、job_id 或 add_type');
    const me = ctx.member.member_id;
    if (me !== mId && me !== hrId) return fail('无权删除该会话');
    if (addType === 2) {
      const group = groupOf(ctx, 'group_id');
      if (typeof group === 'string') return fail(group);
      if (group.owner !== me) return fail('只有群主可以解散该群');
      if (group.job_id !== jobId || !group.members.includes(mId)) return fail('会话不存在');
      return ok(null);
    }
    const talk = [...ctx.state.chat.talks.values()].find(
      (t) => t.m_id === mId && t.hr_id === hrId && t.job_id === jobId,
    );
    if (!talk) return fail('会话不存在');
    return ok(null);
  },

  'api/apidate/group_dismiss': (ctx) => {
    if (!actsForSelf(ctx)) return fail('只能以自己的身份解散群聊');
    const group = groupOf(ctx);
    if (typeof group === 'string') return fail(group);
    if (group.owner !== ctx.member.member_id) return fail('只有群主可以解散该群');
    ctx.state.chat.groups.delete(group.group_id);
    return ok(null);
  },

  // A member leaves ("userId" the member alone), or the owner removes colleagues ("userId" theirs).
  'api/apidate/group_quit': (ctx) => {
    const ids = memberIds(ctx.text('userId'));
    if (ids.length === 0) return fail('请选择要移除的成员');
    const group = groupOf(ctx);
    if (typeof group === 'string') return fail(group);
    const me = ctx.member.member_id;
    if (ids.length === 1 && ids[0] === me) {
      if (group.owner === me) return fail('群主不能退出群聊，请解散该群');
    } else {
      if (group.owner !== me) return fail('只有群主可以移除成员');
      if (ids.includes(me)) return fail('群主不能移除自己');
      if (ids.some((id) => !group.members.includes(id))) return fail('所选成员不在群内');
      if (ids.some((id) => !isRecruiter(ctx.state, id))) return fail('只能移除同事');
    }
    group.members = group.members.filter((id) => !ids.includes(id));
    return ok(null);
  },

  // A group about a job: one job seeker and recruiters of the job's company, the first recruiter its owner.
  'api/apidate/group_create': (ctx) => {
    const ids = memberIds(ctx.text('userId'));
    const jobId = ctx.int('job_id');
    const job = jobId === undefined ? undefined : chatJob(ctx.state, jobId);
    if (!job) return fail('职位不存在');
    const me = ctx.member;
    if (!ids.includes(me.member_id)) return fail('群成员须包括你自己');
    const people = ids.map((id) => ctx.state.members.get(id));
    if (people.some((m) => !m || (m.last_type !== 1 && m.last_type !== 3))) return fail('所选成员不存在');
    const recruiters = (people as Member[]).filter((m) => m.last_type === 3);
    const seekers = (people as Member[]).filter((m) => m.last_type === 1);
    if (seekers.length !== 1) return fail('群聊须有且只有一位求职者');
    if (recruiters.length < 2) return fail('请选择要添加的同事');
    const outsider = recruiters.find(
      (m) =>
        m.company_name !== job.company_name ||
        (m.member_id !== me.member_id && m.member_id !== job.hr_id && !isCertifiedRecruiter(m)),
    );
    if (outsider) return fail('只能邀请本公司已认证的同事');
    const seeker = seekers[0].member_id;
    let talk: Talk;
    if (me.last_type === 3) {
      const found = [...ctx.state.chat.talks.values()].find(
        (t) => t.m_id === seeker && t.hr_id === me.member_id && t.job_id === job.job_id,
      );
      if (!found) return fail('请先与该求职者沟通');
      talk = found;
    } else {
      const hr = recruiters.some((m) => m.member_id === job.hr_id) ? job.hr_id : recruiters[0].member_id;
      talk = openTalk(ctx.state, seeker, hr, job.job_id, 1);
    }
    const groups = ctx.state.chat.groups;
    const groupId = String(Math.max(880000, ...[...groups.keys()].map(Number).filter(Number.isSafeInteger)) + 1);
    groups.set(groupId, {
      group_id: groupId,
      owner: recruiters[0].member_id,
      members: ids,
      job_id: job.job_id,
      talk_id: talk.talk_id,
    });
    return ok({ groupId });
  },

  // Starts the talk of a job seeker ("m_id") and a recruiter ("hr_id") about a job, or finds the one there
  // is, and answers the partner; with "group_id", the group held about it.
  'api/apidata/launch_talk': (ctx) => {
    const mId = ctx.text('m_id');
    const hrId = ctx.text('hr_id');
    const jobId = ctx.int('job_id');
    if (!mId || !hrId || jobId === undefined) return fail('缺少参数 m_id、hr_id 或 job_id');
    const me = ctx.member;
    if (me.member_id !== mId && me.member_id !== hrId) return fail('无权发起该会话');
    const job = chatJob(ctx.state, jobId);
    if (!job) return fail('职位不存在');
    const seeker = ctx.state.members.get(mId);
    const recruiter = ctx.state.members.get(hrId);
    if (seeker?.last_type !== 1 || recruiter?.last_type !== 3) return fail('会话成员不存在');
    if (hrId !== job.hr_id && recruiter.company_name !== job.company_name) return fail('该职位不由这位招聘者负责');
    // A job seeker talks about a posting with the recruiters who recruit for it.
    const posting = ctx.state.jobs.get(jobId);
    if (me.member_id === mId && posting && !team(posting).includes(hrId)) return fail('该职位不由这位招聘者负责');
    const groupId = ctx.text('group_id');
    if (groupId) {
      const group = groupOf(ctx, 'group_id');
      if (typeof group === 'string') return fail(group);
      if (group.job_id !== jobId || !group.members.includes(mId) || !group.members.includes(hrId)) {
        return fail('群聊与该会话不符');
      }
      return ok(groupRecord(ctx.state, group, me.member_id, ctx.origin));
    }
    // A recruiter's private start ("type" "2", from a resume page): for themselves, about a job they
    // recruit for, their own or one they cooperate on.
    if (ctx.text('type') === '2') {
      if (me.member_id !== hrId) return fail('只能以自己的身份发起沟通');
      if (!posting || !team(posting).includes(hrId)) return fail('只能就自己负责的职位发起沟通');
    }
    const talk = openTalk(ctx.state, mId, hrId, jobId, me.member_id === mId ? 1 : 2);
    return ok(partnerRecord(ctx.state, talk, me.last_type === 1, ctx.origin));
  },

  // A recruiter of the group adds certified colleagues; members already in it are passed over.
  'api/apidate/group_joins': (ctx) => {
    const group = groupOf(ctx);
    if (typeof group === 'string') return fail(group);
    const me = ctx.member;
    if (me.last_type !== 3) return fail('只有群内的招聘者可以添加同事');
    const added = memberIds(ctx.text('userId')).filter((id) => !group.members.includes(id));
    const outsider = added.find((id) => {
      const m = ctx.state.members.get(id);
      return !isCertifiedRecruiter(m) || m.company_name !== me.company_name;
    });
    if (outsider) return fail('只能添加本公司已认证的同事');
    group.members.push(...added);
    return ok(null);
  },

  // The certified recruiters of the member's company, but the member and those already in "group_id".
  'api/apidata/colleague_list': (ctx) => {
    const me = ctx.member;
    if (me.last_type !== 3 || !me.company_name) return fail('请先完善您的公司信息');
    let inGroup: string[] = [];
    if (ctx.text('group_id')) {
      const group = groupOf(ctx, 'group_id');
      if (typeof group === 'string') return fail(group);
      inGroup = group.members;
    }
    const key = ctx.text('key_name');
    const list = [...ctx.state.members.values()].filter(
      (m) =>
        m.member_id !== me.member_id &&
        isCertifiedRecruiter(m) &&
        m.company_name === me.company_name &&
        !inGroup.includes(m.member_id) &&
        matchesSearch(m, key),
    );
    return ok(list.map((m) => colleagueRecord(m, ctx.origin)));
  },

  // The group's recruiters but its owner: those the owner may remove. A private chat has none.
  'api/apidata/colleague_list_on_group': (ctx) => {
    if (!ctx.text('group_id')) return ok([]);
    const group = groupOf(ctx, 'group_id');
    if (typeof group === 'string') return fail(group);
    const key = ctx.text('key_name');
    const list = group.members
      .filter((id) => id !== group.owner && isRecruiter(ctx.state, id))
      .map((id) => ctx.state.members.get(id) as Member)
      .filter((m) => matchesSearch(m, key));
    return ok(list.map((m) => colleagueRecord(m, ctx.origin)));
  },

  // A report with its reason, what it is about (a talk, a resume, a job or a member), a description and a picture.
  'api/apidata/report': (ctx) => {
    const style = ctx.int('style', { min: 1, max: 8 });
    if (style === undefined) return fail('请选择举报原因');
    const talkId = ctx.int('talk_id') ?? null;
    const resumeId = ctx.int('resume_id') ?? null;
    const jobId = ctx.int('job_id') ?? null;
    const reported = ctx.text('report_member_id')?.trim() || null;
    if (talkId === null && resumeId === null && jobId === null && reported === null) return fail('举报信息缺失');
    if (reported !== null && !ctx.state.members.has(reported)) return fail('被举报的用户不存在');
    const data = ctx.state.chat;
    if (talkId !== null) {
      const talk = data.talks.get(talkId);
      if (!talk || !takesPart(ctx.state, talk, ctx.member.member_id)) return fail('会话不存在');
    }
    if (resumeId !== null && !ctx.state.resumes.all('resumeRecords').some((r) => r.id === resumeId)) {
      return fail('简历不存在');
    }
    if (jobId !== null && !chatJob(ctx.state, jobId)) return fail('职位不存在');
    const pictures = ctx.files.filter((f) => f.field === 'img_url');
    if (pictures.length > 1) return fail('只能上传一张图片');
    let imgUrl: string | null = null;
    if (pictures.length === 1) {
      const saved = ctx.state.uploads.save(pictures[0].data, REPORT_PICTURE_RULE);
      if (!saved.ok) return fail(saved.message);
      imgUrl = saved.path;
    }
    const desc = ctx.text('desc')?.trim() || null;
    data.reports.push({
      reporter: ctx.member.member_id,
      style,
      talk_id: talkId,
      resume_id: resumeId,
      job_id: jobId,
      report_member_id: reported,
      desc,
      img_url: imgUrl,
      create_time: now(),
    });
    return ok(null);
  },
};

/** Chat: the IM token of the signed-in member and the member's own record. */
export const chat: ApiArea = {
  handlers: {
    ...detailHandlers,

    'api/apidate/get_token': (ctx) => {
      if (ctx.text('member_id') !== ctx.member.member_id) return fail('账号信息不一致，请重新登录');
      return ok({ token: ctx.state.im.issueToken(ctx.member.member_id) });
    },

    'api/apidata/get_user_message': (ctx) => ok(ownRecord(ctx.state, ctx.member, ctx.origin)),

    // The details of the newest talk between a job seeker and a recruiter, for one of the two.
    'api/apidate/talk_user_info': (ctx) => {
      const mId = ctx.text('m_id');
      const hrId = ctx.text('hr_id');
      if (!mId || !hrId) return fail('缺少参数 m_id 或 hr_id');
      if (ctx.member.member_id !== mId && ctx.member.member_id !== hrId) return fail('无权查看该会话');
      const talks = [...ctx.state.chat.talks.values()].filter((t) => t.m_id === mId && t.hr_id === hrId);
      const talk = talks.sort(newestTalkFirst)[0];
      if (!talk) return fail('会话不存在');
      return ok({
        colleague: [person(ctx.state, hrId, ctx.origin)],
        user: [person(ctx.state, mId, ctx.origin)],
        ...jobPart(chatJob(ctx.state, talk.job_id)),
        talk_id: talk.talk_id,
        talk_name: chatJob(ctx.state, talk.job_id)?.job_title ?? null,
        group_id: null,
      });
    },

    'api/apidate/group_get': (ctx) => {
      const group = ctx.state.chat.groups.get(ctx.text('groupId') ?? '');
      if (!group?.members.includes(ctx.member.member_id)) return fail('群聊不存在或你已不在群内');
      const { recruiters, seekers } = groupSides(ctx.state, group);
      const job = chatJob(ctx.state, group.job_id);
      return ok({
        colleague: recruiters.map((id) => person(ctx.state, id, ctx.origin)),
        user: seekers.map((id) => person(ctx.state, id, ctx.origin)),
        ...jobPart(job),
        talk_id: group.talk_id,
        talk_name: job?.job_title ?? null,
        group_id: group.group_id,
      });
    },

    // The job card of a job seeker's chat; "talk_type" is the viewer's own mark.
    'api/apidate/talk_content_job': (ctx) => {
      const talk = talkOf(ctx);
      if (typeof talk === 'string') return fail(talk);
      const job = chatJob(ctx.state, talk.job_id);
      if (!job) return fail('职位不存在');
      const hr = ctx.state.members.get(job.hr_id);
      return ok({
        hr_id: job.hr_id,
        m_id: talk.m_id,
        headimgurl: publicUrl(ctx.origin, hr?.headimgurl ?? null),
        nickname: hr?.nickname ?? null,
        user_job_title: hr?.job_title ?? null,
        create_time: talk.create_time,
        job_title: job.job_title,
        salary_above: job.salary_above,
        salary_below: job.salary_below,
        company_short_name: job.company_short_name,
        comkind: job.comkind,
        keyword: job.keyword,
        type: talk.type,
        talk_type: isRecruiter(ctx.state, ctx.member.member_id) ? talk.hr_talk_type : talk.m_talk_type,
        work_year: job.work_year,
        education: job.education,
        com_id: job.com_id,
        job_id: job.job_id,
      });
    },

    // The resume card of a recruiter's chat: the job seeker, the work history and the education.
    'api/apidate/talk_content_resume': (ctx) => {
      const talk = talkOf(ctx);
      if (typeof talk === 'string') return fail(talk);
      const seeker = ctx.state.members.get(talk.m_id);
      if (!seeker) return fail('对方还没有填写简历');
      const resumes = ctx.state.resumes;
      const card = resumes.get('resumeRecords', talk.m_id);
      const { years, edu, age, intention, study } = seekerFacts(ctx.state, talk.m_id);
      return ok({
        info: {
          hr_id: talk.hr_id,
          m_id: talk.m_id,
          talk_type: isRecruiter(ctx.state, ctx.member.member_id) ? talk.hr_talk_type : talk.m_talk_type,
          sex: seeker.sex,
          headimgurl: publicUrl(ctx.origin, seeker.headimgurl),
          nickname: seeker.nickname,
          op_years: years === null ? null : String(years),
          id: card?.id ?? null,
          edu,
          qiuzzt: card?.qiuzzt ?? null,
          city: intention?.q_city ?? null,
          gertc: card?.profile ?? null,
          industry_name: intention?.name ?? null,
          catagory_name: intention?.class_name ?? null,
          salary_below: intention?.salary_below ?? null,
          salary_above: intention?.salary_above ?? null,
          age,
          resume_send: talk.resume_send,
        },
        work_exp: resumes
          .all('workExps')
          .filter((w) => w.member_id === talk.m_id)
          .sort((a, b) => b.starttime - a.starttime)
          .map(({ company, post, skills, content, starttime, endtime }) => ({
            company,
            post,
            skills,
            content,
            starttime,
            endtime,
          })),
        study_list: study
          ? {
              school: study.school,
              major: study.major,
              star_time: study.star_time,
              end_time: study.end_time,
              content: study.content,
            }
          : null,
      });
    },

    // The job seeker delivers the resume for a job that a talk is about.
    'api/apidata/send_resume': (ctx) => {
      const jobId = ctx.int('job_id');
      if (jobId === undefined) return fail('缺少参数 job_id');
      const talks = [...ctx.state.chat.talks.values()].filter(
        (t) => t.job_id === jobId && t.m_id === ctx.member.member_id,
      );
      if (talks.length === 0) return fail('请先与招聘者沟通该职位');
      for (const t of talks) t.resume_send = 1;
      return ok(null);
    },

    ...conversationListHandlers,
  },
};
