import type { ChatGroup, ChatJob, Member, ServiceState, Talk } from '../state';
import { type ApiArea, fail, ok, type RequestContext } from './endpoint';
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
const CARD_EDUCATION: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 5, 5: 6, 6: 7 };

/** Whole years from Unix seconds to now. */
function yearsSince(seconds: number): number {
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

/** Chat: the IM token of the signed-in member and the member's own record. */
export const chat: ApiArea = {
  handlers: {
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
      const talk = talks.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.talk_id - a.talk_id)[0];
      if (!talk) return fail('会话不存在');
      return ok({
        colleague: [person(ctx.state, hrId, ctx.origin)],
        user: [person(ctx.state, mId, ctx.origin)],
        ...jobPart(ctx.state.chat.jobs.get(talk.job_id)),
        talk_id: talk.talk_id,
        talk_name: ctx.state.chat.jobs.get(talk.job_id)?.job_title ?? null,
        group_id: null,
      });
    },

    'api/apidate/group_get': (ctx) => {
      const group = ctx.state.chat.groups.get(ctx.text('groupId') ?? '');
      if (!group?.members.includes(ctx.member.member_id)) return fail('群聊不存在或你已不在群内');
      const { recruiters, seekers } = groupSides(ctx.state, group);
      const job = ctx.state.chat.jobs.get(group.job_id);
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
      const job = ctx.state.chat.jobs.get(talk.job_id);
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
      const profile = resumes.get('profiles', talk.m_id);
      const intention = resumes.all('intentions').find((i) => i.member_id === talk.m_id);
      const studies = resumes.all('studies').filter((s) => s.member_id === talk.m_id);
      const study = studies.sort((a, b) => b.edu_type - a.edu_type)[0];
      return ok({
        info: {
          hr_id: talk.hr_id,
          m_id: talk.m_id,
          talk_type: isRecruiter(ctx.state, ctx.member.member_id) ? talk.hr_talk_type : talk.m_talk_type,
          sex: seeker.sex,
          headimgurl: publicUrl(ctx.origin, seeker.headimgurl),
          nickname: seeker.nickname,
          op_years: profile?.star_job_time ? String(yearsSince(profile.star_job_time)) : null,
          id: card?.id ?? null,
          edu: study ? (CARD_EDUCATION[study.edu_type] ?? null) : null,
          qiuzzt: card?.qiuzzt ?? null,
          city: intention?.q_city ?? null,
          gertc: card?.profile ?? null,
          industry_name: intention?.name ?? null,
          catagory_name: intention?.class_name ?? null,
          salary_below: intention?.salary_below ?? null,
          salary_above: intention?.salary_above ?? null,
          age: profile?.birthday ? yearsSince(profile.birthday) : null,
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
  },
};
