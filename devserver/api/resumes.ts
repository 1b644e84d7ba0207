import {
  type CollectionMaps,
  checkCollectionsPatch,
  type FieldTable,
  loadCollections,
  type Member,
  type ServiceState,
} from '../state';
import { AVATAR_RULE } from '../uploads';
import { publicUrl } from './chat';
import { industryById, jobCategoryById } from './dictionaries';
import { type ApiArea, BadParam, type Envelope, fail, ok, type RequestContext, suggestions } from './endpoint';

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
};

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
    this.maps[name].delete(key);
  }

  /** Adds or replaces a record under its key. */
  put<K extends Collection>(name: K, record: ResumeSeed[K][number]): void {
    const key = (record as unknown as Record<string, string | number>)[TABLES[name].key];
    (this.maps[name] as Map<string | number, ResumeSeed[K][number]>).set(key, record);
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
    return ok();
  },
};

export const resumes: ApiArea = {
  handlers: {
    'api/apidata/save_user_message': (ctx) => {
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
  },
};
