import { optionLabel } from '../app/DataManager';
import type { ChatListGroupInfo, ChatListUserInfo, PositionCardInfoEntity } from '../model/chat';
import { type Int, intValue } from '../model/json';

/** The chat's two-line title; `second` null shows one line. */
export interface ConversationTitle {
  first: string;
  second: string | null;
}

const text = (value: string | Int | null | undefined) =>
  value === null || value === undefined ? '' : value.toString();

/** The job's line: experience, education and salary ("3-5年·大专·12-18K"). */
function jobLine(job: {
  work_year: Int | null;
  education: Int | null;
  salary_above: Int | null;
  salary_below: Int | null;
}): string {
  return `${optionLabel('experience', job.work_year)}·${optionLabel('education', job.education)}·${text(job.salary_above)}-${text(job.salary_below)}K`;
}

/**
 * The title of a chat, by role (1 job seeker, anything else recruiter) and conversation type (1 private,
 * 3 group, anything else none): from the cached partner or group, or for a seeker's group without a cached
 * record, from the job card. Absent values show as empty text.
 */
export function conversationTitle(input: {
  userType: number | null;
  conversationType: number;
  partner: ChatListUserInfo | null;
  group: ChatListGroupInfo | null;
  jobCard: PositionCardInfoEntity | null;
}): ConversationTitle {
  const { userType, conversationType, partner, group, jobCard } = input;
  const seeker = userType === 1;
  if (conversationType === 1) {
    if (!seeker) return { first: text(partner?.nickname), second: null };
    return {
      first: text(partner?.nickname),
      second: `${text(partner?.company_short_name)}·${text(partner?.job_title)}`,
    };
  }
  if (conversationType !== 3) return { first: '', second: null };
  if (seeker) {
    if (group) return { first: `${text(group.job_title)} · ${text(group.company_name)}`, second: jobLine(group) };
    return {
      first: `${text(jobCard?.job_title)} · ${text(jobCard?.company_short_name)}`,
      second: jobLine({
        work_year: jobCard?.work_year ?? null,
        education: jobCard?.education ?? null,
        salary_above: jobCard?.salary_above ?? null,
        salary_below: jobCard?.salary_below ?? null,
      }),
    };
  }
  const years = group?.q_work_year;
  const yearsText = years === null || years === undefined ? '' : `${intValue(years)}年`;
  return {
    first: text(group?.job_title),
    second: `${yearsText}·${optionLabel('education', group?.q_education)}·${text(group?.q_salary_above)}-${text(group?.q_salary_below)}K`,
  };
}
