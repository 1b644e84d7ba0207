import { optionLabel } from '../../src/app/DataManager';
import {
  type CollectionMaps,
  checkCollectionsPatch,
  type FieldTable,
  loadCollections,
  type Member,
  type ServiceState,
} from '../state';
import { AVATAR_RULE } from '../uploads';
import { CARD_EDUCATION, publicUrl, wxUserRefusal, yearsSince } from './chat';
import { industryById, jobCategoryById } from './dictionaries';
import { type ApiArea, BadParam, type Envelope, fail, ok, page, type RequestContext, suggestions } from './endpoint';
import { splitList } from './jobs';

/**
 * Resumes: the job seeker's base information, work history, education and job expectations, the
 * real-name records, and the school suggestions of the resume forms (the company suggestions come from the
 * register of the companies area). Records are kept as the app reads them (`WorkExpEntity`, `EduExpEntity`,
 * `WantJobEntity`), each with its owner's `member_id`.
 */

/** What the base-information form adds to a member: 1 student or 2 working, and two dates in Unix seconds. */
export interface SeekerProfile {
  member_id: string;
  user_type: number;
  birthday: number | null;
  star_job_time: number | null;
}

export interface WorkExp {
  id: number;
  member_id: string;
  company: string | null;
  /** Industry ids joined by ","; `class_name` their names, joined the same way. */
  industry: string;
  class_name: string;
  section: string | null;
  post: string | null;
  zwlb: string | null;
  catagory: number | null;
  starttime: number;
  endtime: number | null;
  /** Keyword names joined by ",". */
  skills: string | null;
  content: string | null;
  work_yj: string | null;
  /** 1: hidden from this company, 2: not. */
  type: number;
}

export interface Study {
  id: number;
  member_id: string;
  school: string;
  /** "1" full-time, "2" part-time. */
  type: string;
  abroad: number;
  /** 1 初中及以下, 2 中专/中技, 3 高中, 4 本科, 5 硕士, 6 博士及以上. */
  edu_type: number;
  major: string;
  star_time: string;
  end_time: string;
  content: string;
}

export interface Intention {
  id: number;
  member_id: string;
  salary_above: number;
  salary_below: number;
  /** The job category's name, and its `c_id`. */
  class_name: string;
  c_id: number;
  /** The industry's id and name, or null. */
  i_id: number | null;
  name: string | null;
  q_city: string;
}

export interface RealName {
  member_id: string;
  truename: string;
}

export interface School {
  id: number;
  class_name: string;
  type: string;
}

// The online resume: the resume's own record, project experience and the certificate dictionary.

/**
 * The resume's own record, one per job seeker: its id, whether recruiters see it, the job-seeking state,
 * which name shows, the strengths and the certificates.
 */
export interface ResumeRecord {
  member_id: string;
  id: number;
  /** 0 hidden from recruiters who have not talked with the seeker, 1 shown. */
  resume_status: number;
  /** The job-seeking state, 1 to 4 (离职-随时到岗 … 在职-暂不考虑); null before one was chosen. */
  qiuzzt: number | null;
  /** 1 shows the nickname, 2 the user name. */
  name_type: number;
  /** The strengths text ("个人优势"). */
  profile: string | null;
  /** The certificates' names joined by ",", '' for none. */
  zs_name: string;
}

export interface Project {
  id: number;
  member_id: string;
  project_name: string | null;
  post: string | null;
  content: string | null;
  achievement: string | null;
  url_link: string | null;
  starttime: number;
  /** null: up to now. */
  endtime: number | null;
}

/** A node of the certificate dictionary: a group (level 1, pid 0) or a certificate of a group (level 2). */
export interface Certificate {
  id: number;
  pid: number;
  level: number;
  c_name: string;
}

// Candidates: how a job seeker stands in the recruiters' lists, and the attachment resume.

/** Where a job seeker stands under "推荐" (the seeded score, highest first) and "最新" (the last change). */
export interface Standing {
  member_id: string;
  score: number;
  /** When the resume last changed, Unix seconds. */
  update_time: number;
}

/** An attachment resume on file: its address on this service ("/uploads/resumes/…"). */
export interface Attachment {
  member_id: string;
  profile_file_url: string;
}

export interface ResumeSeed {
  schools: School[];
  profiles: SeekerProfile[];
  workExps: WorkExp[];
  studies: Study[];
  intentions: Intention[];
  realNames: RealName[];
  resumeRecords: ResumeRecord[];
  projects: Project[];
  certificates: Certificate[];
  standings: Standing[];
  attachments: Attachment[];
}

type Collection = keyof ResumeSeed;

const TABLES: { [K in Collection]: { key: 'id' | 'member_id'; fields: FieldTable } } = {
  schools: { key: 'id', fields: { id: 'int', class_name: 'text', type: 'text' } },
  profiles: {
    key: 'member_id',
    fields: { member_id: 'text', user_type: 'int', birthday: 'int?', star_job_time: 'int?' },
  },
  workExps: {
    key: 'id',
    fields: {
      id: 'int',
      member_id: 'text',
      company: 'text?',
      industry: 'text',
      class_name: 'text',
      section: 'text?',
      post: 'text?',
      zwlb: 'text?',
      catagory: 'int?',
      starttime: 'int',
      endtime: 'int?',
      skills: 'text?',
      content: 'text?',
      work_yj: 'text?',
      type: 'int',
    },
  },
  studies: {
    key: 'id',
    fields: {
      id: 'int',
      member_id: 'text',
      school: 'text',
      type: 'text',
      abroad: 'int',
      edu_type: 'int',
      major: 'text',
      star_time: 'text',
      end_time: 'text',
      content: 'text',
    },
  },
  intentions: {
    key: 'id',
    fields: {
      id: 'int',
      member_id: 'text',
      salary_above: 'int',
      salary_below: 'int',
      class_name: 'text',
      c_id: 'int',
      i_id: 'int?',
      name: 'text?',
      q_city: 'text',
    },
  },
  realNames: { key: 'member_id', fields: { member_id: 'text', truename: 'text' } },
  resumeRecords: {
    key: 'member_id',
    fields: {
      member_id: 'text',
      id: 'int',
      resume_status: 'int',
      qiuzzt: 'int?',
      name_type: 'int',
      profile: 'text?',
      zs_name: 'text',
    },
  },
  projects: {
    key: 'id',
    fields: {
      id: 'int',
      member_id: 'text',
      project_name: 'text?',
      post: 'text?',
      content: 'text?',
      achievement: 'text?',
      url_link: 'text?',
      starttime: 'int',
      endtime: 'int?',
    },
  },
  certificates: { key: 'id', fields: { id: 'int', pid: 'int', level: 'int', c_name: 'text' } },
  standings: { key: 'member_id', fields: { member_id: 'text', score: 'int', update_time: 'int' } },
  attachments: { key: 'member_id', fields: { member_id: 'text', profile_file_url: 'text' } },
};

/** The parts of a resume whose saving is a change that "最新" sorts by. */
const RESUME_PARTS: ReadonlySet<Collection> = new Set<Collection>([
  'profiles',
  'workExps',
  'studies',
  'intentions',
  'projects',
]);
/** Where a resume that the seed did not rank stands under "推荐" (the seeded ones score 100 to 999). */
const NEW_RESUME_SCORE = 500;

const COLLECTIONS = Object.keys(TABLES) as Collection[];

/** Reads and checks resumes.json: every collection there, every record of the kinds the app reads. */
export function loadResumes(dir: string): ResumeSeed {
  return loadCollections(dir, 'resumes.json', TABLES) as unknown as ResumeSeed;
}

/** A test's change of the resumes: records matched by their key, new ones added whole. */
export type ResumePatch = { [K in Collection]?: Partial<ResumeSeed[K][number]>[] };

type Maps = { [K in Collection]: Map<string | number, ResumeSeed[K][number]> };

/** The resumes in memory, each collection by its key. */
export class ResumeData {
  private readonly maps: Maps;

  constructor(seed: ResumeSeed) {
    const fresh = structuredClone(seed);
    this.maps = Object.fromEntries(
      COLLECTIONS.map((name) => {
        const key = TABLES[name].key;
        const records = fresh[name] as unknown as Record<string, string | number>[];
        return [name, new Map(records.map((r) => [r[key], r]))];
      }),
    ) as unknown as Maps;
  }

  all<K extends Collection>(name: K): ResumeSeed[K][number][] {
    return [...this.maps[name].values()] as ResumeSeed[K][number][];
  }

  get<K extends Collection>(name: K, key: string | number): ResumeSeed[K][number] | null {
    return (this.maps[name].get(key) as ResumeSeed[K][number] | undefined) ?? null;
  }

  /** Takes a record out of a collection. */
  remove<K extends Collection>(name: K, key: string | number): void {
    const record = this.maps[name].get(key) as { member_id?: string } | undefined;
    this.maps[name].delete(key);
    if (record?.member_id && RESUME_PARTS.has(name)) this.changed(record.member_id);
  }

  /** Adds or replaces a record under its key. */
  put<K extends Collection>(name: K, record: ResumeSeed[K][number]): void {
    const key = (record as unknown as Record<string, string | number>)[TABLES[name].key];
    (this.maps[name] as Map<string | number, ResumeSeed[K][number]>).set(key, record);
    if (RESUME_PARTS.has(name)) this.changed((record as { member_id: string }).member_id);
  }

  /** Marks a job seeker's resume as changed now, which "最新" sorts by. */
  changed(memberId: string): void {
    const kept = this.get('standings', memberId);
    this.maps.standings.set(memberId, {
      member_id: memberId,
      score: kept?.score ?? NEW_RESUME_SCORE,
      update_time: Math.floor(Date.now() / 1000),
    });
  }

  /** The next free id of a collection keyed by id. */
  nextId(name: 'workExps' | 'studies' | 'intentions' | 'projects'): number {
    return Math.max(0, ...[...this.maps[name].keys()].map(Number)) + 1;
  }

  /**
   * The resume record of a job seeker, made on first use: shown, no state chosen, the nickname showing,
   * no strengths and no certificates.
   */
  recordOf(memberId: string): ResumeRecord {
    const kept = this.get('resumeRecords', memberId);
    if (kept) return kept;
    const id = Math.max(5000, ...this.all('resumeRecords').map((r) => r.id)) + 1;
    const record: ResumeRecord = {
      member_id: memberId,
      id,
      resume_status: 1,
      qiuzzt: null,
      name_type: 1,
      profile: null,
      zs_name: '',
    };
    this.put('resumeRecords', record);
    return record;
  }

  /** Checks a patch whole; what it returns applies it. */
  checkPatch(patch: ResumePatch): () => void {
    return checkCollectionsPatch(TABLES, this.maps as unknown as CollectionMaps, patch, 'resumes');
  }

  snapshot(): { [K in Collection]: ResumeSeed[K][number][] } {
    return Object.fromEntries(COLLECTIONS.map((name) => [name, this.all(name)])) as {
      [K in Collection]: ResumeSeed[K][number][];
    };
  }
}

/** A registration step only ever moves on. */
function advanceStep(member: Member, step: number): void {
  member.qz_re_type = Math.max(member.qz_re_type ?? -1, step);
}

/** A moment in Unix seconds, sent as decimal text (as the work form sends it); undefined when absent or empty. */
function seconds(ctx: RequestContext, key: string): number | undefined {
  const text = ctx.text(key);
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,12}$/.test(text)) throw new BadParam(`参数 ${key} 须为时间`);
  return Number(text);
}

/** How near the moment of saving an end must lie to be "至今", which the forms send as that moment. */
export const UNTIL_NOW_LEEWAY_S = 600;

/** An end as kept: null (up to now) when the form sent the moment of saving for "至今". */
function openEnd(endtime: number, now = Date.now()): number | null {
  return Math.abs(endtime - Math.floor(now / 1000)) <= UNTIL_NOW_LEEWAY_S ? null : endtime;
}

/** A text field, trimmed; null when absent or blank. */
function optionalText(ctx: RequestContext, key: string): string | null {
  return ctx.text(key)?.trim() || null;
}

/** The fields of a work experience, checked; the failure to answer when they do not hold. */
function workFields(ctx: RequestContext): Omit<WorkExp, 'id' | 'member_id'> | Envelope {
  const ids = (ctx.text('industry') ?? '').split(',').filter((part) => part.trim() !== '');
  if (ids.length === 0) return fail('请选择所在行业');
  const industries = ids.map((part) => (/^\d+$/.test(part.trim()) ? industryById(Number(part)) : null));
  if (industries.some((i) => i === null)) return fail('所选行业不存在');
  const starttime = seconds(ctx, 'starttime');
  const endtime = seconds(ctx, 'endtime');
  if (starttime === undefined) return fail('请选择入职时间');
  if (endtime === undefined) return fail('请选择离职时间');
  if (starttime > endtime) return fail('入职时间不能晚于离职时间');
  const end = openEnd(endtime);
  const type = ctx.int('type') ?? 1;
  if (type !== 1 && type !== 2) return fail('参数 type 须为 1 或 2');
  const catagory = ctx.int('catagory_id') ?? null;
  if (catagory !== null && !jobCategoryById(catagory)) return fail('职位类别不存在');
  return {
    company: optionalText(ctx, 'company'),
    industry: industries.map((i) => i?.id).join(','),
    class_name: industries.map((i) => i?.name).join(','),
    section: optionalText(ctx, 'section'),
    post: optionalText(ctx, 'post'),
    zwlb: optionalText(ctx, 'zwlb'),
    catagory,
    starttime,
    endtime: end,
    skills: optionalText(ctx, 'skills'),
    content: optionalText(ctx, 'content'),
    work_yj: optionalText(ctx, 'work_yj'),
    type,
  };
}

/** The fields of an education entry, checked; the failure to answer when they do not hold. */
function studyFields(ctx: RequestContext): Omit<Study, 'id' | 'member_id'> | Envelope {
  const eduType = ctx.int('edu_type');
  const type = ctx.int('type');
  if (eduType === undefined || eduType < 1 || eduType > 6) return fail('请选择学历');
  if (type !== 1 && type !== 2) return fail('请选择学历');
  const start = ctx.int('star_time');
  const end = ctx.int('end_time');
  if (start === undefined || end === undefined) return fail('请选择时间段');
  if (start > end) return fail('入学年份不能晚于毕业年份');
  return {
    school: ctx.text('school')?.trim() ?? '',
    type: String(type),
    abroad: 0,
    edu_type: eduType,
    major: ctx.text('major')?.trim() ?? '',
    star_time: String(start),
    end_time: String(end),
    content: ctx.text('content')?.trim() ?? '',
  };
}

const isFailure = (value: object): value is Envelope => 'code' in value && 'message' in value;

/** The member's own entry of a collection by the request's "id", or null. */
function ownEntry<K extends 'workExps' | 'studies' | 'intentions' | 'projects'>(
  ctx: RequestContext,
  name: K,
): ResumeSeed[K][number] | null {
  const id = ctx.int('id');
  const entry = id === undefined ? null : ctx.state.resumes.get(name, id);
  return entry && entry.member_id === ctx.member.member_id ? entry : null;
}

// The online resume: what the seeker's own resume page reads, and its editors' saves.

/** The member's own records of a collection (the owner's id left out), in the order `order` gives. */
function ownList<K extends 'workExps' | 'studies' | 'intentions' | 'projects'>(
  ctx: RequestContext,
  name: K,
  order: (a: ResumeSeed[K][number], b: ResumeSeed[K][number]) => number,
): Omit<ResumeSeed[K][number], 'member_id'>[] {
  return ctx.state.resumes
    .all(name)
    .filter((r) => r.member_id === ctx.member.member_id)
    .sort(order)
    .map(({ member_id: _owner, ...rest }) => rest);
}

/** A dated entry as the app reads it: no "endtime" while it goes on. */
function withOpenEnd<T extends { endtime: number | null }>({
  endtime,
  ...rest
}: T): Omit<T, 'endtime'> & { endtime?: number } {
  return endtime === null ? rest : { ...rest, endtime };
}

const newestStart = (a: { starttime: number }, b: { starttime: number }) => b.starttime - a.starttime;

/** What the seeker's own profile adds to the member's record ("api/apidata/get_user_message"). */
export function resumeProfile(state: ServiceState, memberId: string) {
  const profile = state.resumes.get('profiles', memberId);
  const record = state.resumes.get('resumeRecords', memberId);
  return {
    name_type: record?.name_type ?? 1,
    profile: record?.profile ?? null,
    birthday: profile?.birthday ?? null,
    star_job_time: profile?.star_job_time ?? null,
    user_type: profile?.user_type ?? null,
  };
}

/** The certificates' names as kept: trimmed, blanks dropped, joined by ",". */
function certificateNames(text: string): string {
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .join(',');
}

const onlineResume: Record<string, (ctx: RequestContext) => Envelope> = {
  'api/apidata/get_resume_set_list': (ctx) => {
    const { id, resume_status } = ctx.state.resumes.recordOf(ctx.member.member_id);
    return ok({ id, resume_status });
  },

  'api/apidata/get_resume_work_exp': (ctx) => ok(ownList(ctx, 'workExps', newestStart).map(withOpenEnd)),

  'api/apidata/get_resume_study': (ctx) =>
    ok(ownList(ctx, 'studies', (a, b) => Number(b.star_time) - Number(a.star_time) || b.id - a.id)),

  'api/apidata/project_experience_list': (ctx) => {
    const resumeId = ctx.state.resumes.recordOf(ctx.member.member_id).id;
    return ok(ownList(ctx, 'projects', newestStart).map((p) => ({ resume_id: resumeId, ...withOpenEnd(p) })));
  },

  'api/apidata/edit_resume_project_exp': (ctx) => {
    const kept = ownEntry(ctx, 'projects');
    if (ctx.int('id') !== undefined && !kept) return fail('这条项目经历不存在');
    const starttime = seconds(ctx, 'starttime');
    const endtime = seconds(ctx, 'endtime');
    if (starttime === undefined || endtime === undefined) return fail('请选择项目时间');
    if (starttime > endtime) return fail('开始时间不能晚于结束时间');
    const id = kept?.id ?? ctx.state.resumes.nextId('projects');
    ctx.state.resumes.put('projects', {
      id,
      member_id: ctx.member.member_id,
      project_name: optionalText(ctx, 'project_name'),
      post: optionalText(ctx, 'post'),
      content: optionalText(ctx, 'content'),
      achievement: optionalText(ctx, 'achievement'),
      url_link: optionalText(ctx, 'url_link'),
      starttime,
      endtime: openEnd(endtime),
    });
    return ok({ id });
  },

  'api/apidata/get_resume_zs_list': (ctx) => ok({ zs_name: ctx.state.resumes.recordOf(ctx.member.member_id).zs_name }),

  'api/apidata/edit_resume_zs_list': (ctx) => {
    const names = ctx.text('zs_name');
    if (names === undefined) return fail('缺少参数 zs_name');
    ctx.state.resumes.recordOf(ctx.member.member_id).zs_name = certificateNames(names);
    ctx.state.resumes.changed(ctx.member.member_id);
    return ok();
  },

  // Without "key_name" the dictionary, group by group; with it the certificates whose name holds it.
  'api/apidata/certificate_list': (ctx) => {
    const all = ctx.state.resumes.all('certificates');
    const leaves = all.filter((c) => c.level === 2);
    const typed = ctx.text('key_name');
    if (typed !== undefined) return ok(suggestions(typed, leaves, (c) => [c.c_name]).map((c) => ({ ...c })));
    return ok(
      all
        .filter((c) => c.level === 1)
        .map((group) => ({ ...group, children: leaves.filter((c) => c.pid === group.id).map((c) => ({ ...c })) })),
    );
  },

  'api/apidata/del_job_intention': (ctx) => {
    const kept = ownEntry(ctx, 'intentions');
    if (!kept) return fail('这条求职期望不存在');
    const mine = ctx.state.resumes.all('intentions').filter((i) => i.member_id === ctx.member.member_id);
    if (mine.length <= 1) return fail('至少保留一个求职期望');
    ctx.state.resumes.remove('intentions', kept.id);
    return ok();
  },

  'api/apidata/job_type_select': (ctx) => ok({ qiuzzt: ctx.state.resumes.recordOf(ctx.member.member_id).qiuzzt }),

  'api/apidata/job_type': (ctx) => {
    const state = ctx.int('qiuzzt');
    if (state === undefined || state < 1 || state > 4) return fail('请选择求职状态');
    ctx.state.resumes.recordOf(ctx.member.member_id).qiuzzt = state;
    ctx.state.resumes.changed(ctx.member.member_id);
    return ok();
  },
};

// Candidates: the job seekers that recruiters browse and search ("api/apidata/rencai") and the resume page
// the app shows them in (the hosted "#/cv-details/…", read through `hostedResume`).

/** What the candidate lists ask for; an absent key (or a code of 0) does not narrow the list. */
export interface CandidateQuery {
  /** The job that one of the candidate's expectations names ("c_id"). */
  catagory_id: number;
  /** That expectation's city is one of these. */
  city?: string[];
  /** A `DataManager.experience` code and a `DataManager.education` position. */
  op_years?: number;
  edu?: number;
  /** A salary band in thousands of yuan; an expectation whose range overlaps it matches. */
  salary_above?: number;
  salary_below?: number;
  /** Any of these keywords among the candidate's skills. */
  skills?: string[];
  /** Part of a text the row shows (name, company, job title, skills, work content), in any case. */
  key_name?: string;
  /** 1 "推荐": the seeded score, highest first; 2 "最新": the latest change of the resume first. */
  type?: 1 | 2;
}

/** Where the candidates come from: the resumes and the members (the service's state, or a seed's). */
export interface CandidateSource {
  resumes: ResumeData;
  members: Map<string, Member>;
}

/** A job seeker's resume, gathered once for a list. */
interface Resume {
  member: Member;
  profile: SeekerProfile;
  record: ResumeRecord | null;
  standing: Standing | null;
  /** Newest first. */
  works: WorkExp[];
  studies: Study[];
  /** Oldest first. */
  wishes: Intention[];
}

/** The resumes of every member with base information (or of the one member `only`). */
function gatherResumes(source: CandidateSource, only?: string): Resume[] {
  const { resumes, members } = source;
  const byMember = <T extends { member_id: string }>(list: T[]) => {
    const map = new Map<string, T[]>();
    for (const item of list) {
      if (only === undefined || item.member_id === only)
        map.set(item.member_id, [...(map.get(item.member_id) ?? []), item]);
    }
    return map;
  };
  const works = byMember(resumes.all('workExps'));
  const studies = byMember(resumes.all('studies'));
  const wishes = byMember(resumes.all('intentions'));
  const found: Resume[] = [];
  const profiles = only === undefined ? resumes.all('profiles') : [resumes.get('profiles', only)];
  for (const profile of profiles) {
    if (!profile) continue;
    const member = members.get(profile.member_id);
    if (!member) continue;
    found.push({
      member,
      profile,
      record: resumes.get('resumeRecords', member.member_id),
      standing: resumes.get('standings', member.member_id),
      works: (works.get(member.member_id) ?? []).sort((a, b) => b.starttime - a.starttime || b.id - a.id),
      studies: studies.get(member.member_id) ?? [],
      wishes: (wishes.get(member.member_id) ?? []).sort((a, b) => a.id - b.id),
    });
  }
  return found;
}

/** The position in `DataManager.education` of a job seeker's highest education; null without one. */
function educationCode(studies: Study[]): number | null {
  const highest = Math.max(0, ...studies.map((s) => s.edu_type));
  return CARD_EDUCATION[highest] ?? null;
}

/** Whole years of work since the first job; null for a student or without the date. */
function yearsOfWork(profile: SeekerProfile): number | null {
  return profile.user_type === 2 && profile.star_job_time !== null ? yearsSince(profile.star_job_time) : null;
}

/**
 * The `DataManager.experience` code of a job seeker: 1 在校生, 2 应届生 (a student whose studies end this
 * year or ended before), else by the whole years since the first job: 3 under one, 4 one to three, 5 three
 * to five, 6 five to ten, 7 ten and more; null when unknown.
 */
function experienceCode(profile: SeekerProfile, studies: Study[]): number | null {
  if (profile.user_type === 1) {
    const last = Math.max(0, ...studies.map((s) => Number(s.end_time) || 0));
    return last !== 0 && last <= new Date().getFullYear() ? 2 : 1;
  }
  const years = yearsOfWork(profile);
  if (years === null) return null;
  return years < 1 ? 3 : years < 3 ? 4 : years < 5 ? 5 : years < 10 ? 6 : 7;
}

/** The skills of a resume: those of its work entries, the newest first, each once. */
const skillsOf = (resume: Resume) => [...new Set(resume.works.flatMap((w) => splitList(w.skills ?? '')))];

/** The name that recruiters see: the user name for "name_type" 2, else the nickname. */
const shownName = (resume: Resume) =>
  (resume.record?.name_type === 2 ? resume.member.user_name : null) ?? resume.member.nickname;

/**
 * Whether a resume is kept from a recruiter: hidden by its owner, or a work entry hides the seeker from the
 * recruiter's company ("对这家公司隐藏我的信息").
 */
function keptFrom(resume: Resume, viewer: Member): boolean {
  if (resume.record?.resume_status === 0) return true;
  const company = viewer.company_name;
  return company !== null && resume.works.some((w) => w.type === 1 && w.company === company);
}

/** A candidate as the lists show one (`WorkerEntity`), with the expectation that the list matched. */
function candidateRow(resume: Resume, wish: Intention, origin: string) {
  const latest = resume.works[0] ?? null;
  const years = yearsOfWork(resume.profile);
  const skills = skillsOf(resume);
  return {
    headimgurl: publicUrl(origin, resume.member.headimgurl),
    name: shownName(resume),
    op_years: years === null ? null : String(years),
    edu: educationCode(resume.studies),
    qiwxz: `${wish.salary_above}-${wish.salary_below}K`,
    skills: skills.length === 0 ? null : skills.join(','),
    content: latest?.content ?? null,
    gerjs: resume.record?.profile ?? null,
    address: wish.q_city,
    id: resume.record?.id ?? null,
    company: latest?.company ?? null,
    post: latest?.post ?? null,
    salary_above: wish.salary_above,
    salary_below: wish.salary_below,
    member_id: resume.member.member_id,
  };
}

export type CandidateRow = ReturnType<typeof candidateRow>;

/** Whether an expectation answers the query's job, city and salary band. */
function wishMatches(wish: Intention, q: CandidateQuery): boolean {
  if (wish.c_id !== q.catagory_id) return false;
  if (q.city?.length && !q.city.includes(wish.q_city)) return false;
  if (q.salary_above !== undefined && wish.salary_below < q.salary_above) return false;
  if (q.salary_below !== undefined && wish.salary_above > q.salary_below) return false;
  return true;
}

/**
 * The candidates that a recruiter's list answers, in its order (the seed's too, for tests that count):
 * job seekers with base information and an expectation of the query's job, never the viewer, a hidden
 * resume or one that hides from the viewer's company. Each row carries the first matching expectation's
 * salary. Ties go by member id, so pages never overlap.
 */
export function candidateList(source: CandidateSource, viewer: Member, q: CandidateQuery, origin = ''): CandidateRow[] {
  const needle = q.key_name?.trim().toLowerCase() ?? '';
  const found: { row: CandidateRow; standing: Standing | null }[] = [];
  for (const resume of gatherResumes(source)) {
    if (resume.member.member_id === viewer.member_id || keptFrom(resume, viewer)) continue;
    const wish = resume.wishes.find((w) => wishMatches(w, q));
    if (!wish) continue;
    if (q.edu && educationCode(resume.studies) !== q.edu) continue;
    if (q.op_years && experienceCode(resume.profile, resume.studies) !== q.op_years) continue;
    if (q.skills?.length && !skillsOf(resume).some((s) => q.skills?.includes(s))) continue;
    const row = candidateRow(resume, wish, origin);
    if (needle !== '') {
      const texts = [row.name, row.company, row.post, row.skills, row.content];
      if (!texts.some((text) => text?.toLowerCase().includes(needle))) continue;
    }
    found.push({ row, standing: resume.standing });
  }
  const byId = (a: CandidateRow, b: CandidateRow) => Number(a.member_id) - Number(b.member_id);
  const order =
    q.type === 2
      ? (a: (typeof found)[number], b: (typeof found)[number]) =>
          (b.standing?.update_time ?? 0) - (a.standing?.update_time ?? 0) || byId(a.row, b.row)
      : (a: (typeof found)[number], b: (typeof found)[number]) =>
          (b.standing?.score ?? 0) - (a.standing?.score ?? 0) || byId(a.row, b.row);
  return found.sort(order).map((f) => f.row);
}

/** A phone number as recruiters see it before the seeker delivered: characters 4 to 7 become "****". */
export function maskedPhone(phone: string): string {
  return phone === '' ? '' : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** Where a seeded attachment resume is served: an address nobody can guess. */
export const attachmentPath = (key: string) => `/uploads/resumes/${key}.pdf`;

/** The query of a hosted page's read: the address's member id ("member"). */
export type HostedQuery = Record<string, string | undefined>;

/** A resume as the resume page and the attachment show it, without the contact. */
function resumeDocument(state: ServiceState, resume: Resume, origin: string) {
  const { member, profile, record } = resume;
  const projects = state.resumes
    .all('projects')
    .filter((p) => p.member_id === member.member_id)
    .sort((a, b) => b.starttime - a.starttime);
  return {
    member_id: member.member_id,
    id: record?.id ?? null,
    name: shownName(resume),
    headimgurl: publicUrl(origin, member.headimgurl),
    sex: member.sex === 1 ? '男' : member.sex === 2 ? '女' : '',
    age: profile.birthday === null ? null : yearsSince(profile.birthday),
    years: yearsOfWork(profile),
    experience: optionLabel('experience', experienceCode(profile, resume.studies)),
    education: optionLabel('education', educationCode(resume.studies)),
    job_state: optionLabel('workerJobState', record?.qiuzzt),
    strengths: record?.profile ?? null,
    expectations: resume.wishes.map((w) => ({
      class_name: w.class_name,
      city: w.q_city,
      salary_above: w.salary_above,
      salary_below: w.salary_below,
      industry: w.name,
    })),
    works: resume.works.map((w) => ({
      company: w.company,
      post: w.post,
      section: w.section,
      starttime: w.starttime,
      endtime: w.endtime,
      content: w.content,
      work_yj: w.work_yj,
      skills: splitList(w.skills ?? ''),
    })),
    studies: [...resume.studies]
      .sort((a, b) => Number(b.end_time) - Number(a.end_time) || b.edu_type - a.edu_type)
      .map((s) => ({
        school: s.school,
        major: s.major,
        education: optionLabel('education', CARD_EDUCATION[s.edu_type]),
        full_time: s.type === '1',
        star_time: s.star_time,
        end_time: s.end_time,
      })),
    projects: projects.map((p) => ({
      project_name: p.project_name,
      post: p.post,
      starttime: p.starttime,
      endtime: p.endtime,
      content: p.content,
    })),
    certificates: splitList(record?.zs_name ?? ''),
  };
}

export type ResumeDocument = ReturnType<typeof resumeDocument>;

/** The resume of a job seeker with base information, as the attachment draws it; null without one. */
export function resumeDocumentOf(state: ServiceState, memberId: string): ResumeDocument | null {
  const [resume] = gatherResumes(state, memberId);
  return resume ? resumeDocument(state, resume, '') : null;
}

/**
 * The hosted resume page's data ("#/cv-details/<member>/<token>/<candidate>/<posting>"): only for the
 * recruiter whose token the address carries, for that member id, and not of a resume kept from them unless
 * they have talked. The phone number shows in full once the candidate delivered the resume to this
 * recruiter, masked before.
 */
export function hostedResume(
  state: ServiceState,
  origin: string,
  id: number,
  viewer: Member | null,
  query: HostedQuery = {},
): Envelope {
  if (viewer?.last_type !== 3 || viewer.member_id !== query.member) return fail('无权查看该简历', 403);
  const [resume] = gatherResumes(state, String(id));
  if (!resume) return fail('简历不存在', 404);
  const talks = [...state.chat.talks.values()].filter(
    (t) => t.m_id === resume.member.member_id && t.hr_id === viewer.member_id,
  );
  if (keptFrom(resume, viewer) && talks.length === 0) return fail('无权查看该简历', 403);
  const delivered = talks.some((t) => t.resume_send === 1);
  const attachment = state.resumes.get('attachments', resume.member.member_id);
  return ok({
    ...resumeDocument(state, resume, origin),
    mobil: delivered ? resume.member.mobil : maskedPhone(resume.member.mobil),
    contact_shown: delivered,
    attachment: attachment ? publicUrl(origin, attachment.profile_file_url) : null,
  });
}

/** The skills or cities of a request: a text joined by ",". */
const listParam = (ctx: RequestContext, key: string) => splitList(ctx.text(key) ?? '');

const candidates: Record<string, (ctx: RequestContext) => Envelope> = {
  // A recruiter's candidates for one job: the tab lists (with sort, city and filters) and the keyword search.
  'api/apidata/rencai': (ctx) => {
    if (ctx.member.last_type !== 3) return fail('仅招聘者可查看人才');
    const catagory = ctx.int('catagory_id');
    if (catagory === undefined) return fail('缺少参数 catagory_id');
    const type = ctx.int('type') ?? 1;
    if (type !== 1 && type !== 2) return fail('参数 type 须为 1 或 2');
    const query: CandidateQuery = {
      catagory_id: catagory,
      city: listParam(ctx, 'city'),
      op_years: ctx.int('op_years'),
      edu: ctx.int('edu'),
      salary_above: ctx.int('salary_above'),
      salary_below: ctx.int('salary_below'),
      skills: listParam(ctx, 'skills'),
      key_name: ctx.text('key_name'),
      type,
    };
    const rows = page(ctx, candidateList(ctx.state, ctx.member, query, ctx.origin));
    return Array.isArray(rows) ? ok(rows) : rows;
  },
};

// The seeker's own pages: the profile card of "我的", the personal information's saves, the resume hiding.

/**
 * What a seeker's profile card shows beyond the account: years of work and age, the highest education with
 * its school and major, the city of the first expectation and the latest job as "company·post".
 */
export function seekerSummary(state: ServiceState, memberId: string) {
  const profile = state.resumes.get('profiles', memberId);
  const mine = <K extends 'workExps' | 'studies' | 'intentions'>(name: K) =>
    state.resumes.all(name).filter((r) => r.member_id === memberId) as ResumeSeed[K][number][];
  const studies = mine('studies');
  const highest = [...studies].sort((a, b) => b.edu_type - a.edu_type || Number(b.end_time) - Number(a.end_time))[0];
  const latest = mine('workExps').sort(newestStart)[0];
  const firstWish = mine('intentions').sort((a, b) => a.id - b.id)[0];
  const job = latest ? [latest.company, latest.post].filter((part) => part).join('·') : '';
  const years = profile ? yearsOfWork(profile) : null;
  return {
    // The service sends the years as text.
    op_years: years === null ? null : String(years),
    education: educationCode(studies),
    age: profile?.birthday === null || profile?.birthday === undefined ? null : yearsSince(profile.birthday),
    school_name: highest?.school || null,
    major: highest?.major || null,
    city: firstWish?.q_city ?? null,
    name: job || null,
  };
}

const PROFILE_MAX = 1000;

/** A date of the personal information (Unix seconds): not in the future. */
function pastSeconds(ctx: RequestContext, key: string, late: string): number | undefined {
  const value = ctx.int(key);
  if (value === undefined) return undefined;
  if (value < -2208988800 || value > Math.floor(Date.now() / 1000)) throw new BadParam(late);
  return value;
}

/** One or more fields of the personal information, each checked, all kept or none. */
function saveProfileFields(ctx: RequestContext): Envelope {
  const { member, state } = ctx;
  const avatar = ctx.files.find((f) => f.field === 'headimgurl');
  const nameType = ctx.int('name_type');
  const userType = ctx.int('user_type');
  const starJobTime = pastSeconds(ctx, 'star_job_time', '参加工作时间不能晚于今天');
  const birthday = pastSeconds(ctx, 'birthday', '出生年月不能晚于今天');
  const wxUser = ctx.text('wx_user')?.trim();
  const profile = ctx.text('profile')?.trim();
  const given = [avatar, nameType, userType, starJobTime, birthday, wxUser, profile].filter((v) => v !== undefined);
  if (given.length === 0) return fail('没有需要保存的内容');
  if (nameType !== undefined && nameType !== 1 && nameType !== 2) return fail('名称展示方式不正确');
  if (userType !== undefined && userType !== 1 && userType !== 2) return fail('请选择求职身份');
  const wxRefusal = wxUser === undefined ? null : wxUserRefusal(wxUser);
  if (wxRefusal) return fail(wxRefusal);
  if (profile !== undefined && [...profile].length > PROFILE_MAX) return fail(`我的优势不能超过${PROFILE_MAX}字`);
  let picture: string | null = null;
  if (avatar) {
    const saved = state.uploads.save(avatar.data, AVATAR_RULE);
    if (!saved.ok) return fail(saved.message);
    picture = saved.path;
  }
  if (picture) member.headimgurl = picture;
  if (wxUser !== undefined) member.wx_user = wxUser;
  const record = state.resumes.recordOf(member.member_id);
  if (nameType !== undefined) record.name_type = nameType;
  if (profile !== undefined) record.profile = profile;
  if (nameType !== undefined || profile !== undefined) state.resumes.changed(member.member_id);
  if (userType !== undefined || starJobTime !== undefined || birthday !== undefined) {
    const kept = state.resumes.get('profiles', member.member_id);
    state.resumes.put('profiles', {
      member_id: member.member_id,
      user_type: userType ?? kept?.user_type ?? 2,
      birthday: birthday ?? kept?.birthday ?? null,
      star_job_time: starJobTime ?? kept?.star_job_time ?? null,
    });
  }
  return ok(picture ? { headimgurl: publicUrl(ctx.origin, picture) } : null);
}

const seekerPages: Record<string, (ctx: RequestContext) => Envelope> = {
  'api/apidata/edit_resume_set': (ctx) => {
    const record = ctx.state.resumes.recordOf(ctx.member.member_id);
    if (ctx.int('id') !== record.id) return fail('简历设置不存在');
    const status = ctx.int('resume_status');
    if (status !== 0 && status !== 1) return fail('参数 resume_status 须为 0 或 1');
    record.resume_status = status;
    return ok();
  },
};

export const resumes: ApiArea = {
  handlers: {
    'api/apidata/save_user_message': (ctx) => {
      // Without a name it is an edit of the personal information, field by field.
      if (ctx.text('nickname') === undefined) return saveProfileFields(ctx);
      const { member, state } = ctx;
      const nickname = ctx.text('nickname')?.trim() ?? '';
      const sex = ctx.int('sex');
      const userType = ctx.int('user_type');
      if (nickname === '') return fail('请填写真实姓名');
      if (sex !== 1 && sex !== 2) return fail('请选择性别');
      if (userType !== 1 && userType !== 2) return fail('请选择求职身份');
      const birthday = ctx.int('birthday') ?? null;
      const starJobTime = userType === 2 ? (ctx.int('star_job_time') ?? null) : null;
      if (userType === 2 && starJobTime === null) return fail('请选择参加工作时间');
      const avatar = ctx.files.find((f) => f.field === 'headimgurl');
      const saved = state.uploads.save(avatar?.data, AVATAR_RULE);
      if (!saved.ok) return fail(saved.message);
      member.headimgurl = saved.path;
      member.nickname = nickname;
      member.user_name = nickname;
      member.sex = sex;
      state.resumes.put('profiles', {
        member_id: member.member_id,
        user_type: userType,
        birthday,
        star_job_time: starJobTime,
      });
      advanceStep(member, userType === 2 ? 1 : 2);
      return ok({ headimgurl: publicUrl(ctx.origin, saved.path) });
    },

    'api/apidata/add_resume_work_exp': (ctx) => {
      const fields = workFields(ctx);
      if (isFailure(fields)) return fields;
      const id = ctx.state.resumes.nextId('workExps');
      ctx.state.resumes.put('workExps', { id, member_id: ctx.member.member_id, ...fields });
      advanceStep(ctx.member, 2);
      return ok({ id });
    },

    'api/apidata/edit_resume_work_exp': (ctx) => {
      const entry = ownEntry(ctx, 'workExps');
      if (!entry) return fail('这条工作经历不存在');
      const fields = workFields(ctx);
      if (isFailure(fields)) return fields;
      ctx.state.resumes.put('workExps', { ...entry, ...fields });
      return ok({ id: entry.id });
    },

    'api/apidata/add_resume_study': (ctx) => {
      const fields = studyFields(ctx);
      if (isFailure(fields)) return fields;
      const id = ctx.state.resumes.nextId('studies');
      ctx.state.resumes.put('studies', { id, member_id: ctx.member.member_id, ...fields });
      advanceStep(ctx.member, 3);
      return ok({ id });
    },

    'api/apidata/edit_resume_study': (ctx) => {
      const entry = ownEntry(ctx, 'studies');
      if (!entry) return fail('这条教育经历不存在');
      const fields = studyFields(ctx);
      if (isFailure(fields)) return fields;
      ctx.state.resumes.put('studies', { ...entry, ...fields });
      return ok({ id: entry.id });
    },

    'api/apidata/job_intention': (ctx) => {
      // An own expectation's "id" edits it; none adds one.
      const kept = ownEntry(ctx, 'intentions');
      if (ctx.int('id') !== undefined && !kept) return fail('这条求职期望不存在');
      const cId = ctx.int('c_id');
      const category = cId === undefined ? null : jobCategoryById(cId);
      if (!category) return fail('请选择期望职位');
      const industryId = ctx.int('industry') ?? null;
      const industry = industryId === null ? null : industryById(industryId);
      if (industryId !== null && !industry) return fail('所选行业不存在');
      const city = ctx.text('q_city')?.trim() ?? '';
      if (city === '') return fail('请选择工作城市');
      const above = ctx.int('salary_above', { min: 1, max: 200 });
      const below = ctx.int('salary_below', { min: 1, max: 200 });
      if (above === undefined || below === undefined) return fail('请选择薪资范围');
      if (above >= below) return fail('薪资下限须低于上限');
      const saved = kept?.id ?? ctx.state.resumes.nextId('intentions');
      ctx.state.resumes.put('intentions', {
        id: saved,
        member_id: ctx.member.member_id,
        salary_above: above,
        salary_below: below,
        class_name: category.class_name,
        c_id: category.c_id,
        i_id: industry?.id ?? null,
        name: industry?.name ?? null,
        q_city: city,
      });
      return ok({ id: saved });
    },

    /** The member's job expectations, as job_intention stored them (`WantJobEntity`), oldest first. */
    'api/apidata/qw_job_list': (ctx) =>
      ok(
        ctx.state.resumes
          .all('intentions')
          .filter((i) => i.member_id === ctx.member.member_id)
          .sort((a, b) => a.id - b.id)
          .map(({ member_id: _owner, ...entity }) => entity),
      ),

    'api/apidata/get_member_card': (ctx) =>
      ok({ status: ctx.state.resumes.get('realNames', ctx.member.member_id) !== null }),

    'api/apidata/schcool_list': (ctx) =>
      ok(
        suggestions(ctx.text('key_name'), ctx.state.resumes.all('schools'), (s) => [s.class_name]).map((s) => ({
          ...s,
        })),
      ),

    ...onlineResume,
    ...candidates,
    ...seekerPages,
  },
};
