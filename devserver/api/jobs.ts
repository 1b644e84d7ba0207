import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { optionLabel } from '../../src/app/DataManager';
import {
  type CollectionMaps,
  checkCollectionsPatch,
  type FieldTable,
  loadCollections,
  type Member,
  type ServiceState,
} from '../state';
import { certificationRefusal } from './certification';
import { publicUrl } from './chat';
import { type Company, industriesOf } from './companies';
import { jobCategoryById, lineage } from './dictionaries';
import { type ApiArea, type Envelope, fail, ok, page, type RequestContext } from './endpoint';

/**
 * Job postings: the one store that seekers browse ("api/apidata/job_list", "job_info"), recruiters keep
 * ("my_job", "add_job", "update_job", "set_istop", "edit_job_type"), the chat's job cards read and the
 * hosted job page shows. A posting keeps its employer's id and its recruiter's member id; the employer's
 * names, nature and size come from the companies register and the recruiter's name and avatar from the
 * members, so none of them is stored twice. The seed is fixtures/jobs.json plus the postings that
 * `growJobSeed` (jobSeed.ts) generates.
 */

export interface Posting {
  id: number;
  /** The member who posted it and owns it. */
  hr_id: string;
  /** Its employer in the companies register. */
  company_id: number;
  job_title: string;
  /** The `c_id` of the job-name dictionary. */
  job_category: number;
  /** Keyword names joined by ",". */
  keyword: string;
  /** Positions in the app's experience and education lists (0 不限 … 7). */
  work_year: number;
  education: number;
  /** Thousands of yuan a month, 1 to 200. */
  salary_above: number;
  salary_below: number;
  /** Salaries paid a year, 12 to 24. */
  month_money: number;
  province: string;
  /** One or more city names of the city page, joined by ",". */
  city: string;
  district: string;
  address: string;
  house_number: string;
  description: string;
  /** 1 发布中, 2 暂停中, 4 待发布, 99 审核未通过. */
  status_type: number;
  /** 1 pinned, 2 not. */
  istop: number;
  look_num: number;
  talk_num: number;
  send_num: number;
  /** Member ids of the colleagues who recruit for it with its owner, joined by ","; "" for none. */
  cooperation_member_id: string;
  /** The recommendation score that "推荐" sorts by, highest first. */
  score: number;
  /** When it was created, Unix seconds: "最新" sorts by it. */
  create_time: number;
}

export const POSTING_FIELDS: FieldTable = {
  id: 'int',
  hr_id: 'text',
  company_id: 'int',
  job_title: 'text',
  job_category: 'int',
  keyword: 'text',
  work_year: 'int',
  education: 'int',
  salary_above: 'int',
  salary_below: 'int',
  month_money: 'int',
  province: 'text',
  city: 'text',
  district: 'text',
  address: 'text',
  house_number: 'text',
  description: 'text',
  status_type: 'int',
  istop: 'int',
  look_num: 'int',
  talk_num: 'int',
  send_num: 'int',
  cooperation_member_id: 'text',
  score: 'int',
  create_time: 'int',
};

const TABLES = { postings: { key: 'id', fields: POSTING_FIELDS } };

export const STATUS = { published: 1, paused: 2, waiting: 4, refused: 99 } as const;
const STATUSES: readonly number[] = Object.values(STATUS);
export const PINNED = 1;
export const NOT_PINNED = 2;
/** Where a new posting stands among the seeded ones under "推荐" (they score 100 to 999). */
const NEW_POSTING_SCORE = 500;

export const SALARY = { min: 1, max: 200 };
export const MONTHS = { min: 12, max: 24 };
/** Experience and education codes: positions in the app's lists. */
export const CODES = { min: 0, max: 7 };

/** Every city name of the city page (public/assets/data/city.json). */
export const CITY_NAMES: ReadonlySet<string> = new Set(
  (
    JSON.parse(
      readFileSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'data', 'city.json'), 'utf8'),
    ) as { city: { lists: string[] }[] }
  ).city.flatMap((group) => group.lists),
);

/** The parts of a text joined by ",", trimmed, empty ones left out. */
export const splitList = (text: string): string[] =>
  text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

/** Reads and checks the fixture postings of jobs.json. */
export function loadPostings(dir: string): Posting[] {
  return (loadCollections(dir, 'jobs.json', TABLES) as { postings: Posting[] }).postings;
}

/** A test's change of the store: postings matched by id, new ones added whole. */
export type JobPatch = Partial<Posting>[];

/** The postings in memory, by id. */
export class JobStore {
  private readonly byId: Map<number, Posting>;

  constructor(seed: Posting[]) {
    this.byId = new Map(structuredClone(seed).map((p) => [p.id, p]));
  }

  all(): Posting[] {
    return [...this.byId.values()];
  }

  get(id: number): Posting | null {
    return this.byId.get(id) ?? null;
  }

  /** Stores a new posting under the next free id. */
  add(fields: Omit<Posting, 'id'>): Posting {
    const posting = { id: Math.max(0, ...this.byId.keys()) + 1, ...fields };
    this.byId.set(posting.id, posting);
    return posting;
  }

  /** Checks a patch whole; what it returns applies it. */
  checkPatch(patch: JobPatch): () => void {
    return checkCollectionsPatch(
      TABLES,
      { postings: this.byId } as unknown as CollectionMaps,
      { postings: patch },
      'jobs',
    );
  }
}

/**
 * Whether a description gives a way to reach the recruiter outside the app (a phone number, a QQ number or
 * a WeChat id): such a posting does not pass review. Full-width characters count as their plain forms, and
 * digits split by blanks or dashes as one number.
 */
export function holdsContact(text: string): boolean {
  const plain = text.normalize('NFKC');
  const joined = plain.replace(/(\d)[\s\-—–]+(?=\d)/g, '$1');
  if (/(?<!\d)1[3-9]\d{9}(?!\d)/.test(joined)) return true;
  if (/(?<!\d)0\d{2,3}\d{7,8}(?!\d)/.test(joined)) return true;
  if (/(qq|扣扣|企鹅)\s*号?码?\s*[:：]?\s*[1-9]\d{4,10}/i.test(joined)) return true;
  return /(微信|威信|薇信|v信|(?<![a-z])(vx|wx|weixin|wechat))\s*号?\s*[:：]?\s*[a-z][-_a-z0-9]{5,19}/i.test(plain);
}

// Seekers' lists.

/** What a seeker's list asks for; an absent key (or a code of 0) does not narrow the list. */
export interface JobQuery {
  job_category?: number;
  /** Any of these cities. */
  city?: string[];
  work_year?: number;
  education?: number;
  /** A salary band in thousands of yuan; a posting whose range overlaps it matches. */
  salary_above?: number;
  salary_below?: number;
  /** Any of these keywords. */
  skills?: string[];
  /** Staff size (1 to 6) and nature of the employer. */
  employee_num?: number;
  comkind?: number;
  /** Part of the title or of the employer's name, in any case. */
  key_name?: string;
}

const ancestry = new Map<number, number[]>();
/** The category and its ancestors. */
function categoriesOf(cId: number): number[] {
  let found = ancestry.get(cId);
  if (!found) {
    found = lineage(cId);
    ancestry.set(cId, found);
  }
  return found;
}

const meets = (wanted: number | undefined, value: number | undefined) => !wanted || wanted === value;
const anyOf = (wanted: string[] | undefined, values: string[]) =>
  !wanted?.length || values.some((v) => wanted.includes(v));

/** Whether a published posting of this employer answers the query. */
export function jobMatches(p: Posting, company: Company | null, q: JobQuery): boolean {
  if (p.status_type !== STATUS.published) return false;
  if (q.job_category !== undefined && !categoriesOf(p.job_category).includes(q.job_category)) return false;
  if (!anyOf(q.city, splitList(p.city)) || !anyOf(q.skills, splitList(p.keyword))) return false;
  if (!meets(q.work_year, p.work_year) || !meets(q.education, p.education)) return false;
  if (!meets(q.employee_num, company?.employee_num) || !meets(q.comkind, company?.comkind)) return false;
  if (q.salary_above !== undefined && p.salary_below < q.salary_above) return false;
  if (q.salary_below !== undefined && p.salary_above > q.salary_below) return false;
  const needle = q.key_name?.trim().toLowerCase();
  if (needle) {
    const names = [p.job_title, company?.company_name ?? '', company?.company_short_name ?? ''];
    if (!names.some((name) => name.toLowerCase().includes(needle))) return false;
  }
  return true;
}

/** 1 "推荐": the seeded score, highest first; 2 "最新": newest first. Ties go by id, so pages never overlap. */
export type SortId = 1 | 2;
const ORDERS: Record<SortId, (a: Posting, b: Posting) => number> = {
  1: (a, b) => b.score - a.score || a.id - b.id,
  2: (a, b) => b.create_time - a.create_time || b.id - a.id,
};

/** A recruiter's own postings in order: the pinned one first, then the newest. */
const pinnedThenNewest = (a: Posting, b: Posting) =>
  Number(b.istop === PINNED) - Number(a.istop === PINNED) || ORDERS[2](a, b);

/** The talent search's tabs: a recruiter's own published postings, pinned first, then newest. */
export function talentTabs(postings: Iterable<Posting>, memberId: string): Posting[] {
  return [...postings].filter((p) => p.hr_id === memberId && p.status_type === STATUS.published).sort(pinnedThenNewest);
}

/** The published postings that answer a query, in the list's order (the seed's too, for tests that count). */
export function jobList(
  postings: Iterable<Posting>,
  companyOf: (id: number) => Company | null,
  query: JobQuery,
  sortid: SortId = 1,
): Posting[] {
  return [...postings].filter((p) => jobMatches(p, companyOf(p.company_id), query)).sort(ORDERS[sortid]);
}

// Reply shapes.

const joinedNicknames = (state: ServiceState, ids: string) =>
  splitList(ids)
    .map((id) => state.members.get(id)?.nickname ?? '')
    .join(',');

/** A posting as seekers see it (`CJobEntity`). */
export function cJobJson(state: ServiceState, origin: string, p: Posting) {
  const company = state.companies.byId(p.company_id);
  const hr = state.members.get(p.hr_id);
  return {
    job_title: p.job_title,
    work_year: p.work_year,
    education: p.education,
    keyword: p.keyword,
    salary_above: p.salary_above,
    salary_below: p.salary_below,
    province: p.province,
    city: p.city,
    district: p.district,
    company_name: company?.company_name ?? null,
    comkind: company?.comkind ?? 99,
    nickname: hr?.nickname ?? null,
    headimgurl: publicUrl(origin, hr?.headimgurl ?? null),
    user_job_title: hr?.job_title ?? null,
    employee_num: company?.employee_num ?? null,
    id: p.id,
    hr_id: p.hr_id,
    cooperation_member_id: p.cooperation_member_id,
  };
}

/** A recruiter's own posting (`PositionEntity`). */
export function positionJson(state: ServiceState, p: Posting) {
  return {
    id: p.id,
    job_title: p.job_title,
    istop: p.istop,
    salary_above: p.salary_above,
    salary_below: p.salary_below,
    province: p.province,
    city: p.city,
    district: p.district,
    education: p.education,
    work_year: p.work_year,
    status_type: p.status_type,
    look_num: p.look_num,
    talk_num: p.talk_num,
    send_num: p.send_num,
    description: p.description,
    month_money: p.month_money,
    keyword: p.keyword,
    job_category: p.job_category,
    class_name: jobCategoryById(p.job_category)?.class_name ?? null,
    address: p.address,
    house_number: p.house_number,
    cooperation_member_id: p.cooperation_member_id,
    cooperation_member_nickname: joinedNicknames(state, p.cooperation_member_id),
  };
}

/** A posting as the chat's cards and details show it: with its employer's names and nature. */
export interface ChatJob {
  job_id: number;
  hr_id: string;
  job_title: string;
  /** The job category's name ("护士", "药师" …), the first item of a group row's second line. */
  class_name: string | null;
  company_name: string | null;
  company_short_name: string | null;
  com_id: number;
  city: string;
  salary_above: number;
  salary_below: number;
  work_year: number;
  education: number;
  keyword: string;
  comkind: number;
}

export function chatJob(state: ServiceState, id: number): ChatJob | undefined {
  const p = state.jobs.get(id);
  if (!p) return undefined;
  const company = state.companies.byId(p.company_id);
  return {
    job_id: p.id,
    hr_id: p.hr_id,
    job_title: p.job_title,
    class_name: jobCategoryById(p.job_category)?.class_name ?? null,
    company_name: company?.company_name ?? null,
    company_short_name: company?.company_short_name ?? null,
    com_id: p.company_id,
    city: p.city,
    salary_above: p.salary_above,
    salary_below: p.salary_below,
    work_year: p.work_year,
    education: p.education,
    keyword: p.keyword,
    comkind: company?.comkind ?? 99,
  };
}

/** The owner and the colleagues who recruit for a posting. */
export const team = (p: Posting) => [p.hr_id, ...splitList(p.cooperation_member_id)];

/** Published and paused postings are public; one not yet published only its team sees. */
export function visibleTo(p: Posting, memberId: string | null): boolean {
  if (p.status_type === STATUS.published || p.status_type === STATUS.paused) return true;
  return memberId !== null && team(p).includes(memberId);
}

/**
 * The hosted job page's data, public fields only (no token, no phone number): the posting with its option
 * texts, its recruiter and its employer.
 */
export function hostedPosition(state: ServiceState, origin: string, id: number, viewer: Member | null): Envelope {
  const p = state.jobs.get(id);
  if (!p || !visibleTo(p, viewer?.member_id ?? null)) return fail('职位不存在', 404);
  const company = state.companies.byId(p.company_id);
  const hr = state.members.get(p.hr_id);
  return ok({
    id: p.id,
    job_title: p.job_title,
    class_name: jobCategoryById(p.job_category)?.class_name ?? null,
    status_type: p.status_type,
    salary_above: p.salary_above,
    salary_below: p.salary_below,
    month_money: p.month_money,
    city: p.city,
    district: p.district,
    address: p.address,
    house_number: p.house_number,
    experience: optionLabel('experience', p.work_year),
    education: optionLabel('education', p.education),
    keywords: splitList(p.keyword),
    description: p.description,
    recruiter: {
      member_id: p.hr_id,
      nickname: hr?.nickname ?? '',
      headimgurl: publicUrl(origin, hr?.headimgurl ?? null),
      job_title: hr?.job_title ?? '',
    },
    company: company && {
      id: company.id,
      company_name: company.company_name,
      company_short_name: company.company_short_name,
      logo: publicUrl(origin, company.logo),
      industry: (industriesOf(company.industry) ?? []).map((i) => i.name).join('、'),
      size: optionLabel('employeeNumber', company.employee_num),
      nature: optionLabel('financing', company.comkind),
    },
    // The owner's own view counts who saw, talked about and applied for it.
    counts: viewer?.member_id === p.hr_id ? { look_num: p.look_num, talk_num: p.talk_num, send_num: p.send_num } : null,
  });
}

/** The hosted job list of a company: its published postings, the newest first. */
export function hostedCompanyPositions(state: ServiceState, origin: string, id: number): Envelope {
  const company = state.companies.byId(id);
  if (!company) return fail('公司不存在', 404);
  const published = state.jobs
    .all()
    .filter((p) => p.company_id === id && p.status_type === STATUS.published)
    .sort(ORDERS[2]);
  return ok({
    company_name: company.company_name,
    positions: published.map((p) => {
      const hr = state.members.get(p.hr_id);
      return {
        id: p.id,
        job_title: p.job_title,
        salary_above: p.salary_above,
        salary_below: p.salary_below,
        month_money: p.month_money,
        city: p.city,
        district: p.district,
        experience: optionLabel('experience', p.work_year),
        education: optionLabel('education', p.education),
        recruiter: {
          nickname: hr?.nickname ?? '',
          job_title: hr?.job_title ?? '',
          headimgurl: publicUrl(origin, hr?.headimgurl ?? null),
        },
      };
    }),
  });
}

// Requests.

const isFailure = (value: object): value is Envelope => 'code' in value && 'message' in value;

/** The member's own posting of the request's "id", or the refusal. */
function ownPosting(ctx: RequestContext): Posting | Envelope {
  const id = ctx.int('id');
  if (id === undefined) return fail('缺少参数 id');
  const p = ctx.state.jobs.get(id);
  return p && p.hr_id === ctx.member.member_id ? p : fail('职位不存在');
}

type PostingFields = Pick<
  Posting,
  | 'job_title'
  | 'job_category'
  | 'keyword'
  | 'work_year'
  | 'education'
  | 'salary_above'
  | 'salary_below'
  | 'month_money'
  | 'city'
  | 'address'
  | 'house_number'
  | 'description'
  | 'cooperation_member_id'
>;

/** The form's fields of add_job and update_job, checked; a refusal names the first field that is wrong. */
function postingFields(ctx: RequestContext): PostingFields | Envelope {
  const { member, state } = ctx;
  if (member.company_id === null) return fail('请先加入公司再发布职位');
  const cId = ctx.int('job_category');
  if (cId === undefined) return fail('请选择职位类别');
  const category = jobCategoryById(cId);
  if (!category) return fail('职位类别不存在');
  const workYear = ctx.int('work_year');
  const education = ctx.int('education');
  const above = ctx.int('salary_above');
  const below = ctx.int('salary_below');
  const months = ctx.int('month_money');
  if (workYear === undefined || workYear < CODES.min || workYear > CODES.max) return fail('请选择经验要求');
  if (education === undefined || education < CODES.min || education > CODES.max) return fail('请选择最低学历');
  if (above === undefined || below === undefined) return fail('请选择薪资范围');
  if (above < SALARY.min || below > SALARY.max) return fail('薪资范围须在1K到200K之间');
  if (above > below) return fail('最高月薪不能低于最低月薪');
  if (months === undefined || months < MONTHS.min || months > MONTHS.max) return fail('薪资月数须在12到24个月之间');
  const cities = [...new Set(splitList(ctx.text('city') ?? ''))];
  if (cities.length === 0) return fail('请选择工作城市');
  const unknown = cities.find((c) => !CITY_NAMES.has(c));
  if (unknown) return fail(`工作城市不存在：${unknown}`);
  const colleagues = [...new Set(splitList(ctx.text('cooperation_member_id') ?? ''))];
  for (const id of colleagues) {
    const colleague = state.members.get(id);
    if (id === member.member_id || colleague?.company_id !== member.company_id) {
      return fail('职位协作的同事须为本公司的其他招聘者');
    }
  }
  return {
    job_title: ctx.text('job_title')?.trim() || category.class_name,
    job_category: category.c_id,
    keyword: splitList(ctx.text('keyword') ?? '').join(','),
    work_year: workYear,
    education,
    salary_above: above,
    salary_below: below,
    month_money: months,
    city: cities.join(','),
    address: ctx.text('address')?.trim() ?? '',
    house_number: ctx.text('house_number')?.trim() ?? '',
    description: ctx.text('description') ?? '',
    cooperation_member_id: colleagues.join(','),
  };
}

const PROVINCES: Record<string, string> = {
  北京: '北京市',
  上海: '上海市',
  天津: '天津市',
  重庆: '重庆市',
  成都: '四川省',
  杭州: '浙江省',
  广州: '广东省',
  深圳: '广东省',
  武汉: '湖北省',
  南京: '江苏省',
  苏州: '江苏省',
  西安: '陕西省',
  长沙: '湖南省',
  昆明: '云南省',
};

/** The province of a posting's first city, where the service knows it. */
export const provinceOf = (city: string) => PROVINCES[splitList(city)[0] ?? ''] ?? '';

const nowSeconds = () => Math.floor(Date.now() / 1000);

export const jobs: ApiArea = {
  handlers: {
    'api/apidata/job_list': (ctx) => {
      const sortid = ctx.int('sortid') ?? 1;
      if (sortid !== 1 && sortid !== 2) return fail('参数 sortid 须为 1 或 2');
      const city = splitList(ctx.text('city') ?? '');
      const skills = splitList(ctx.text('skills') ?? '');
      const query: JobQuery = {
        job_category: ctx.int('job_category'),
        city,
        work_year: ctx.int('work_year'),
        education: ctx.int('education'),
        salary_above: ctx.int('salary_above'),
        salary_below: ctx.int('salary_below'),
        skills,
        employee_num: ctx.int('employee_num'),
        comkind: ctx.int('comkind'),
        key_name: ctx.text('key_name'),
      };
      const { state } = ctx;
      const rows = page(
        ctx,
        jobList(state.jobs.all(), (id) => state.companies.byId(id), query, sortid),
      );
      return Array.isArray(rows) ? ok(rows.map((p) => cJobJson(state, ctx.origin, p))) : rows;
    },

    /** One posting for the seeker's detail page; a view by someone outside its team is counted. */
    'api/apidata/job_info': (ctx) => {
      const id = ctx.int('job_id');
      if (id === undefined) return fail('缺少参数 job_id');
      const p = ctx.state.jobs.get(id);
      if (!p || !visibleTo(p, ctx.member.member_id)) return fail('职位不存在');
      if (!team(p).includes(ctx.member.member_id)) p.look_num++;
      return ok(cJobJson(ctx.state, ctx.origin, p));
    },

    /** The member's own postings, of one status or all: pinned first, then newest. */
    'api/apidata/my_job': (ctx) => {
      const type = ctx.int('type') ?? 0;
      if (type !== 0 && !STATUSES.includes(type)) return fail('参数 type 须为 1、2、4 或 99');
      const own = ctx.state.jobs
        .all()
        .filter((p) => p.hr_id === ctx.member.member_id && (type === 0 || p.status_type === type))
        .sort(pinnedThenNewest);
      return ok(own.map((p) => positionJson(ctx.state, p)));
    },

    /** The talent search's tabs (`JobCategoryEntity`): the member's own published postings. */
    'api/apidata/job_catagory_list': (ctx) =>
      ok(
        talentTabs(ctx.state.jobs.all(), ctx.member.member_id).map((p) => ({
          id: p.id,
          job_category: p.job_category,
          class_name: jobCategoryById(p.job_category)?.class_name ?? null,
          city: p.city,
        })),
      ),

    'api/apidata/set_istop': (ctx) => {
      const istop = ctx.int('istop');
      if (istop !== PINNED && istop !== NOT_PINNED) return fail('参数 istop 须为 1 或 2');
      const p = ownPosting(ctx);
      if (isFailure(p)) return p;
      p.istop = istop;
      return ok();
    },

    /** A new posting: published, or refused in review when its description gives a contact. */
    'api/apidata/add_job': (ctx) => {
      const fields = postingFields(ctx);
      if (isFailure(fields)) return fields;
      const { member } = ctx;
      const p = ctx.state.jobs.add({
        ...fields,
        hr_id: member.member_id,
        company_id: member.company_id as number,
        province: provinceOf(fields.city),
        district: '',
        status_type: holdsContact(fields.description) ? STATUS.refused : STATUS.published,
        istop: NOT_PINNED,
        look_num: 0,
        talk_num: 0,
        send_num: 0,
        score: NEW_POSTING_SCORE,
        create_time: nowSeconds(),
      });
      // The registration's first posting: the recruiter goes on to the business licence.
      if (member.zp_re_type === 1) member.zp_re_type = 2;
      return ok({ id: p.id });
    },

    /** An edit: a description with a contact is refused in review; a refused posting that now passes waits. */
    'api/apidata/update_job': (ctx) => {
      const p = ownPosting(ctx);
      if (isFailure(p)) return p;
      const fields = postingFields(ctx);
      if (isFailure(fields)) return fields;
      const status = holdsContact(fields.description)
        ? STATUS.refused
        : p.status_type === STATUS.refused
          ? STATUS.waiting
          : p.status_type;
      const city = fields.city === p.city ? {} : { province: provinceOf(fields.city), district: '' };
      Object.assign(p, fields, city, { status_type: status });
      return ok({ id: p.id });
    },

    /** "type" 2 pauses a published posting, 1 publishes one that is paused or waiting. */
    'api/apidata/edit_job_type': (ctx) => {
      const type = ctx.int('type');
      if (type !== STATUS.published && type !== STATUS.paused) return fail('参数 type 须为 1 或 2');
      const p = ownPosting(ctx);
      if (isFailure(p)) return p;
      if (type === STATUS.published && p.status_type === STATUS.refused) {
        return fail('职位审核未通过，请修改后再发布');
      }
      // A recruiter whose licence or proof of employment was sent back publishes again once it is renewed.
      const refusal = type === STATUS.published ? certificationRefusal(ctx.state, ctx.member.member_id) : null;
      if (refusal !== null)
        return fail(refusal === 40015 ? '营业执照认证未通过，请重新上传' : '职务认证未通过，请重新上传', refusal);
      if (type === STATUS.paused && p.status_type !== STATUS.published && p.status_type !== STATUS.paused) {
        return fail('只有发布中的职位可以暂停');
      }
      p.status_type = type;
      return ok();
    },
  },
};
