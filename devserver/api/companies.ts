import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { optionLabel } from '../../src/app/DataManager';
import {
  type CollectionMaps,
  checkCollectionsPatch,
  checkRecord,
  type FieldTable,
  FixtureError,
  type Member,
  type ServiceState,
} from '../state';
import { AVATAR_RULE } from '../uploads';
import { publicUrl } from './chat';
import { ownCompanyInfo } from './companyHub';
import { type Industry, industryById } from './dictionaries';
import { type ApiArea, type Envelope, fail, ok, type RequestContext, suggestions } from './endpoint';

/**
 * Companies: the one register of the hospitals, clinics, pharmacies, laboratories and device makers that
 * recruiters work for. The recruiter card, the job postings, the company profile and the certification all
 * read it through `state.companies`; an area that needs more of a company adds its fields to `Company` and
 * `COMPANY_FIELDS` (and to fixtures/companies.json). A company's recruiters are the members whose
 * `company_id` names it, so that number is never stored twice.
 */

export interface Company {
  id: number;
  company_name: string;
  company_short_name: string;
  /** Industry ids of the dictionary, joined by ",". */
  industry: string;
  /** Staff size: 1 "0-20人" … 6 "10000人以上". */
  employee_num: number;
  /** The company's nature: a position in the app's list (5 事业单位 …); 99 not set. */
  comkind: number;
  /** The logo: an address on this service ("/company/logos/…", "/uploads/…"), or null before one is set. */
  logo: string | null;

  // The homepage's profile: null (and empty lists) until the company fills it in.
  /** The introduction ("公司介绍"). */
  profile: string | null;
  website: string | null;
  /** Two times of the day joined by "-": "08:00-17:30". */
  work_time: string | null;
  /** 1 双休 … 4 排班轮休: a position of the app's list plus one. */
  rest: number | null;
  /** 1 不加班 … 3 弹性工作: a position of the app's list plus one. */
  overtime: number | null;
  /** The album, the benefits and the executives, each in its order. */
  img_arr: CompanyImage[];
  company_welfare: CompanyWelfare[];
  /** The benefits the company's recruiters wrote themselves, offered beside the common ones. */
  custom_welfare: CompanyWelfare[];
  company_manager: CompanyManager[];
  /** The products shown on the homepage, in their order. */
  company_product: CompanyProduct[];
}

/** A picture of the album. */
export interface CompanyImage {
  id: number;
  company_id: number;
  /** An address on this service. */
  imgurl: string;
  sort: number;
  create_time: string;
}

/** A benefit the company offers. */
export interface CompanyWelfare {
  id: number;
  name: string;
  profile: string;
  imgurl: string | null;
  /** Who wrote a custom benefit (a member id); null for the common ones. */
  uid: string | null;
}

/** An executive shown on the homepage. */
export interface CompanyManager {
  id: number;
  company_id: number;
  name: string;
  post: string;
  profile: string;
  /** The photo: an address on this service. */
  imgurl: string | null;
}

export const COMPANY_FIELDS: FieldTable = {
  id: 'int',
  company_name: 'text',
  company_short_name: 'text',
  industry: 'text',
  employee_num: 'int',
  comkind: 'int',
  logo: 'text?',
  profile: 'text?',
  website: 'text?',
  work_time: 'text?',
  rest: 'int?',
  overtime: 'int?',
};

/** A product of the company. */
export interface CompanyProduct {
  id: number;
  company_id: number;
  product_name: string;
  slogan: string;
  feature: string;
  /** The product's web address: "" or http(s). */
  address: string;
  /** The logo: an address on this service. */
  logo: string | null;
}

/** The profile's lists, kept on each company, and how each entry is checked. */
const PROFILE_LISTS = {
  img_arr: { id: 'int', company_id: 'int', imgurl: 'text', sort: 'int', create_time: 'text' },
  company_welfare: { id: 'int', name: 'text', profile: 'text', imgurl: 'text?', uid: 'text?' },
  custom_welfare: { id: 'int', name: 'text', profile: 'text', imgurl: 'text?', uid: 'text?' },
  company_manager: { id: 'int', company_id: 'int', name: 'text', post: 'text', profile: 'text', imgurl: 'text?' },
  company_product: {
    id: 'int',
    company_id: 'int',
    product_name: 'text',
    slogan: 'text',
    feature: 'text',
    address: 'text',
    logo: 'text?',
  },
} satisfies Record<string, FieldTable>;
type ProfileList = keyof typeof PROFILE_LISTS;
const LIST_NAMES = Object.keys(PROFILE_LISTS) as ProfileList[];

/** What a company without a profile holds: a fixture or a test may leave these out. */
export const NO_PROFILE = {
  profile: null,
  website: null,
  work_time: null,
  rest: null,
  overtime: null,
} satisfies Partial<Company>;

/** A benefit without a writer is a common one: fixtures and tests may leave "uid" out. */
function withListDefaults(name: ProfileList, entry: unknown): unknown {
  const isBenefit = name === 'company_welfare' || name === 'custom_welfare';
  return isBenefit && typeof entry === 'object' && entry !== null ? { uid: null, ...entry } : entry;
}

/** Splits a record into its plain fields and its profile lists, each list entry checked. */
function splitLists(record: unknown, where: string): { plain: unknown; lists: Partial<Pick<Company, ProfileList>> } {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { plain: record, lists: {} };
  const plain: Record<string, unknown> = { ...record };
  const lists: Record<string, unknown[]> = {};
  for (const name of LIST_NAMES) {
    if (!(name in plain)) continue;
    const list = plain[name];
    delete plain[name];
    if (!Array.isArray(list)) throw new FixtureError(`${where}: ${name} is not a list`);
    lists[name] = list.map((entry, i) =>
      checkRecord(withListDefaults(name, entry), PROFILE_LISTS[name], `${where}.${name}[${i}]`),
    );
  }
  return { plain, lists: lists as Partial<Pick<Company, ProfileList>> };
}

const emptyLists = (): Pick<Company, ProfileList> => ({
  img_arr: [],
  company_welfare: [],
  custom_welfare: [],
  company_manager: [],
  company_product: [],
});

/** The profile of a company that has filled none of it in. */
export const blankProfile = () => ({ ...NO_PROFILE, ...emptyLists() });

const TABLES = { companies: { key: 'id', fields: COMPANY_FIELDS } };

export const STAFF_SIZES = { min: 1, max: 6 };

/** The industries of a company, in the order given; null when an id is not in the dictionary. */
export function industriesOf(industry: string): Industry[] | null {
  const ids = industry.split(',').map((part) => part.trim());
  const found = ids.map((id) => (/^\d+$/.test(id) ? industryById(Number(id)) : null));
  return found.every((i) => i !== null) ? found : null;
}

/** Reads and checks companies.json: ids and full names unique, industries of the dictionary, sizes 1 to 6. */
export function loadCompanies(dir: string): Company[] {
  const raw = JSON.parse(readFileSync(join(dir, 'companies.json'), 'utf8')) as { companies?: unknown };
  if (!Array.isArray(raw.companies)) throw new FixtureError('companies.json: companies is not an array');
  const companies = raw.companies.map((record, i) => {
    const where = `companies.json companies[${i}]`;
    const { plain, lists } = splitLists(record, where);
    const fields = checkRecord<Company>({ ...NO_PROFILE, ...(plain as object) }, COMPANY_FIELDS, where);
    return { ...fields, ...emptyLists(), ...lists };
  });
  const ids = new Set<number>();
  const names = new Set<string>();
  for (const c of companies) {
    const where = `companies.json: company ${c.id}`;
    if (ids.has(c.id) || names.has(c.company_name)) throw new Error(`${where} is there twice`);
    if (!industriesOf(c.industry)) throw new Error(`${where}: industry ${c.industry} is not in the dictionary`);
    if (c.employee_num < STAFF_SIZES.min || c.employee_num > STAFF_SIZES.max) throw new Error(`${where}: employee_num`);
    ids.add(c.id);
    names.add(c.company_name);
  }
  return companies;
}

/** A test's change of the register: companies matched by id, new ones added whole. */
export type CompanyPatch = Partial<Company>[];

/** The register in memory, by id, in the order of the fixture and then of creation. */
export class CompanyRegister {
  private readonly byIdMap: Map<number, Company>;

  constructor(seed: Company[]) {
    this.byIdMap = new Map(structuredClone(seed).map((c) => [c.id, c]));
  }

  all(): Company[] {
    return [...this.byIdMap.values()];
  }

  byId(id: number): Company | null {
    return this.byIdMap.get(id) ?? null;
  }

  /** The company of exactly this full name (white space at the ends left out). */
  byName(name: string): Company | null {
    const wanted = name.trim();
    for (const c of this.byIdMap.values()) if (c.company_name === wanted) return c;
    return null;
  }

  /** Companies whose full or short name holds the text, at most 20. */
  search(text: string | undefined): Company[] {
    return suggestions(text, this.byIdMap.values(), (c) => [c.company_name, c.company_short_name]);
  }

  /** Registers a company under the next free id. */
  add(fields: Omit<Company, 'id'>): Company {
    const id = Math.max(500, ...this.byIdMap.keys()) + 1;
    const company = { id, ...fields };
    this.byIdMap.set(id, company);
    return company;
  }

  /** Checks a patch whole; what it returns applies it. A profile list in the patch replaces the company's. */
  checkPatch(patch: CompanyPatch): () => void {
    const split = patch.map((record, i) => {
      const { plain, lists } = splitLists(record, `companies[${i}]`);
      const id = (plain as Partial<Company> | null)?.id;
      const known = typeof id === 'number' && this.byIdMap.has(id);
      return { plain: known ? plain : { ...NO_PROFILE, ...(plain as object) }, lists, known, id };
    });
    const apply = checkCollectionsPatch(
      TABLES,
      { companies: this.byIdMap } as unknown as CollectionMaps,
      { companies: split.map((s) => s.plain) },
      'companies',
    );
    return () => {
      apply();
      for (const { lists, known, id } of split) {
        const company = this.byIdMap.get(id as number) as Company;
        Object.assign(company, known ? {} : emptyLists(), lists);
      }
    };
  }
}

/** How many members recruit for the company. */
export function recruiterCount(state: ServiceState, companyId: number): number {
  let count = 0;
  for (const m of state.members.values()) if (m.company_id === companyId) count++;
  return count;
}

/** A company as the app reads it (`CompanyEntity`): the industry's name, the recruiters, the logo's full address. */
export function companyJson(ctx: RequestContext, company: Company) {
  return {
    id: company.id,
    company_name: company.company_name,
    company_short_name: company.company_short_name,
    industry: company.industry,
    iname: (industriesOf(company.industry) ?? []).map((i) => i.name).join(','),
    employee_num: company.employee_num,
    job_user_num: recruiterCount(ctx.state, company.id),
    logo: publicUrl(ctx.origin, company.logo),
  };
}

// The homepage's profile, as the app and the hosted pages read it.

/** The profile part of `CompanyEntity`: the fields of the homepage, its lists with full picture addresses. */
export function profileJson(origin: string, company: Company) {
  return {
    comkind: company.comkind,
    profile: company.profile,
    website: company.website,
    work_time: company.work_time,
    rest: company.rest,
    overtime: company.overtime,
    temptation: company.company_welfare.map((w) => w.id).join(','),
    img_arr: company.img_arr.map((i) => ({ ...i, imgurl: publicUrl(origin, i.imgurl) })),
    company_welfare: company.company_welfare.map((w) => ({ ...w, imgurl: publicUrl(origin, w.imgurl) })),
    company_manager: company.company_manager.map((m) => ({ ...m, imgurl: publicUrl(origin, m.imgurl) })),
    company_product: company.company_product.map((p) => ({ ...p, logo: publicUrl(origin, p.logo) })),
  };
}

const noCompany = () => fail('公司不存在', 404);

/** The hosted homepage's data: public fields only, the option codes as their texts. */
export function hostedCompany(state: ServiceState, origin: string, id: number, _viewer: Member | null): Envelope {
  const c = state.companies.byId(id);
  if (!c) return noCompany();
  return ok({
    id: c.id,
    company_name: c.company_name,
    company_short_name: c.company_short_name,
    logo: publicUrl(origin, c.logo),
    industry: (industriesOf(c.industry) ?? []).map((i) => i.name).join('、'),
    size: optionLabel('employeeNumber', c.employee_num),
    nature: optionLabel('financing', c.comkind),
    website: c.website ?? '',
    work_time: c.work_time ?? '',
    rest: optionLabel('restMode', c.rest),
    overtime: optionLabel('overtimeMode', c.overtime),
    welfare: c.company_welfare.map((w) => ({ name: w.name, profile: w.profile })),
    profile: c.profile ?? '',
    manager_count: c.company_manager.length,
    image_count: c.img_arr.length,
    products: c.company_product.map((p) => ({
      product_name: p.product_name,
      slogan: p.slogan,
      feature: p.feature,
      address: p.address,
    })),
  });
}

/** The hosted executives page's data. */
export function hostedCompanyManagers(state: ServiceState, origin: string, id: number): Envelope {
  const c = state.companies.byId(id);
  if (!c) return noCompany();
  return ok({
    company_name: c.company_name,
    managers: c.company_manager.map((m) => ({
      name: m.name,
      post: m.post,
      profile: m.profile,
      imgurl: publicUrl(origin, m.imgurl),
    })),
  });
}

/** The hosted album page's data, in the album's order. */
export function hostedCompanyImages(state: ServiceState, origin: string, id: number): Envelope {
  const c = state.companies.byId(id);
  if (!c) return noCompany();
  const pictures = [...c.img_arr].sort((a, b) => a.sort - b.sort || a.id - b.id);
  return ok({ company_name: c.company_name, images: pictures.map((i) => ({ imgurl: publicUrl(origin, i.imgurl) })) });
}

/** The e-mail rule of the app's e-mail page. */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** The search of the company flow and of the seeker's company field: the same register, the same rows. */
const search = (ctx: RequestContext): Envelope =>
  ok(ctx.state.companies.search(ctx.text('key_name')).map((c) => companyJson(ctx, c)));

export const companies: ApiArea = {
  handlers: {
    'api/apidata/company_list': search,
    'api/apidata/seeker_company_list': search,

    /**
     * By "id" the company (an unknown id refused); by "company_name" the one of that full name, or null;
     * without either the token member's own company with its completion counters.
     */
    'api/apidata/company_info': (ctx) => {
      const id = ctx.int('id');
      if (id !== undefined) {
        const company = ctx.state.companies.byId(id);
        return company ? ok({ ...companyJson(ctx, company), ...profileJson(ctx.origin, company) }) : fail('公司不存在');
      }
      const name = ctx.text('company_name');
      if (name === undefined) return ownCompanyInfo(ctx);
      const company = ctx.state.companies.byName(name);
      return ok(company ? { ...companyJson(ctx, company), ...profileJson(ctx.origin, company) } : null);
    },

    /** A new company; its creator is its first recruiter. */
    'api/apidata/add_company': (ctx) => {
      const name = ctx.text('company_name')?.trim() ?? '';
      const shortName = ctx.text('company_short_name')?.trim() ?? '';
      const industryId = ctx.int('industry');
      const size = ctx.int('employee_num');
      if (name === '') return fail('请填写公司全称');
      if (shortName === '') return fail('请填写公司简称');
      if (industryId === undefined) return fail('请选择公司行业');
      if (!industryById(industryId)) return fail('所选行业不存在');
      if (size === undefined || size < STAFF_SIZES.min || size > STAFF_SIZES.max) return fail('请选择人员规模');
      if (ctx.state.companies.byName(name)) return fail('该公司已存在，请返回搜索后直接加入');
      const company = ctx.state.companies.add({
        company_name: name,
        company_short_name: shortName,
        industry: String(industryId),
        employee_num: size,
        comkind: 99,
        logo: null,
        ...blankProfile(),
      });
      ctx.member.company_id = company.id;
      ctx.member.company_name = company.company_name;
      return ok(companyJson(ctx, company));
    },

    /** The recruiter card: avatar, name, sex, company, job title and the e-mail for resumes. */
    'api/apidata/lietou_register': (ctx) => {
      const { member, state } = ctx;
      const nickname = ctx.text('nickname')?.trim() ?? '';
      const sex = ctx.int('sex');
      const companyId = ctx.int('company_id');
      const jobTitle = ctx.text('job_title')?.trim() ?? '';
      const email = ctx.text('email')?.trim() ?? '';
      if (nickname === '') return fail('请填写真实姓名');
      if (sex !== 1 && sex !== 2) return fail('请选择性别');
      const company = companyId === undefined ? null : state.companies.byId(companyId);
      if (!company) return fail('请选择您所在的公司');
      if (jobTitle === '') return fail('请填写您的职务');
      if (email !== '' && !EMAIL.test(email)) return fail('请输入正确的邮箱');
      const avatar = ctx.files.find((f) => f.field === 'headimgurl');
      const saved = state.uploads.save(avatar?.data, AVATAR_RULE);
      if (!saved.ok) return fail(saved.message);
      member.headimgurl = saved.path;
      member.nickname = nickname;
      member.user_name = nickname;
      member.sex = sex;
      member.company_id = company.id;
      member.company_name = company.company_name;
      member.job_title = jobTitle;
      member.email = email === '' ? null : email;
      return ok({ headimgurl: publicUrl(ctx.origin, saved.path) });
    },
  },
};

/** Colours and emblems of the drawn logos, by the industry's group. */
const LOGO_STYLES: Record<string, { background: string; emblem: string }> = {
  // A cross: hospitals and health centres.
  hospital: {
    background: '#2a7fc0',
    emblem: '<path d="M68 28h24v22h22v24H92v22H68V74H46V50h22z" fill="#fff"/>',
  },
  dental: {
    background: '#1a9c9a',
    emblem:
      '<path d="M58 30c10 0 14 6 22 6s12-6 22-6c14 0 20 12 18 26-2 12-6 18-8 30-2 10-4 20-10 20-8 0-8-22-22-22s-14 22-22 22c-6 0-8-10-10-20-2-12-6-18-8-30-2-14 4-26 18-26z" fill="#fff"/>',
  },
  pharmacy: {
    background: '#2e9e5b',
    emblem:
      '<g transform="rotate(-40 80 64)"><rect x="44" y="46" width="72" height="36" rx="18" fill="#fff"/><rect x="80" y="46" width="36" height="36" rx="0" fill="#bfe8cf"/><rect x="98" y="46" width="18" height="36" rx="18" fill="#bfe8cf"/></g>',
  },
  laboratory: {
    background: '#6b5bc4',
    emblem:
      '<path d="M68 26h24v6h-4v22l24 40c3 6-1 12-8 12H56c-7 0-11-6-8-12l24-40V32h-4z" fill="#fff"/><path d="M60 84h40l6 10H54z" fill="#d7d0f5"/>',
  },
  device: {
    background: '#e0862b',
    emblem:
      '<path d="M32 66h24l10-22 14 40 12-28 8 10h28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  care: {
    background: '#d9576a',
    emblem:
      '<path d="M80 100C50 80 40 66 40 52c0-12 9-20 20-20 9 0 16 5 20 12 4-7 11-12 20-12 11 0 20 8 20 20 0 14-10 28-40 48z" fill="#fff"/>',
  },
};

function logoStyle(industry: string) {
  const id = Number(industry.split(',')[0]);
  if (id === 108) return LOGO_STYLES.dental;
  if (id === 202 || id === 201 || id === 203 || id === 204) return LOGO_STYLES.pharmacy;
  if (id === 306 || id === 206) return LOGO_STYLES.laboratory;
  if (id === 205) return LOGO_STYLES.device;
  if (Math.floor(id / 100) === 3) return LOGO_STYLES.care;
  return LOGO_STYLES.hospital;
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** A company's logo: its industry's emblem over the first characters of its short name. */
export function logoSvg(company: Company): string {
  const { background, emblem } = logoStyle(company.industry);
  const label = escapeXml([...company.company_short_name].slice(0, 4).join(''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="28" fill="${background}"/>
${emblem}
<text x="80" y="142" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="26" font-weight="700" fill="#fff">${label}</text>
</svg>
`;
}

/** `GET /company/logos/<id>.svg`: the drawn logos of the seeded companies. */
export function registerCompanyLogos(app: FastifyInstance, state: ServiceState): void {
  app.get<{ Params: { file: string } }>('/company/logos/:file', async (request, reply) => {
    const id = /^(\d{1,9})\.svg$/.exec(request.params.file)?.[1];
    const company = id ? state.companies.byId(Number(id)) : null;
    if (!company) return reply.code(404).type('text/plain; charset=utf-8').send('标志不存在');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(logoSvg(company));
  });
}
