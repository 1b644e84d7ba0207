/*
 * Grows the fixture seed in place: it adds employers, then recruiters, then postings, and finally
 * checks the result. Each stage feeds the next, as an employer's kind decides its job names,
 * titles, rooms and benefits, and its recruiters own the postings. Postings are first planned as
 * slots of job, city and status, and only then filled with pay, text and counts. One Random
 * instance runs through every stage, so the order and number of draws are part of the result. The
 * job-name tree and its keywords come from the dictionaries module.
 */
import { DataManager } from '../../src/app/DataManager';
import type { Member, Seed } from '../state';
import { blankProfile, type Company } from './companies';
import { jobCategoryById, lineage, serviceKeyWords } from './dictionaries';
import {
  CITY_NAMES,
  CODES,
  holdsContact,
  jobMatches,
  MONTHS,
  NOT_PINNED,
  PINNED,
  type Posting,
  provinceOf,
  SALARY,
  STATUS,
  splitList,
} from './jobs';

/**
 * The seeded postings beyond fixtures/jobs.json, with the employers and recruiters behind them: about
 * 1,200 postings of 70-odd hospitals, clinics, pharmacies and laboratories in the cities of the city page.
 * Everything comes from one fixed sequence of random numbers, so every start (and every reset) gives the
 * same seed, and tests count from `loadSeed()`. The generated employers join the companies register, the
 * recruiters join the members (ids from 30001 up, past any the fixtures hold).
 *
 * What the seed guarantees (and `growJobSeed` checks):
 * - every posting's employer is in the register and its recruiter recruits there, as do its colleagues;
 * - one posting in eight has colleagues;
 * - every recruiter with a company owns 10 or more postings, one of them pinned, with at least one of each
 *   status 1, 2, 4 and 99; only the 99s have a contact in their description;
 * - every job expectation of the resumes fixture is matched by `EXPECTATION_MATCHES` or more published
 *   postings (its category and its city).
 */

export const SEEDED_POSTINGS = 1200;
/**
 * Also the limit that checkJobSeed enforces; growJobSeed plans five more than this for each
 * expectation.
 */
export const EXPECTATION_MATCHES = 40;
/** The smallest number of postings a seeded recruiter owns. */
export const OWN_POSTINGS = 10;
/**
 * Only a starting point: ids that a fixture member already holds are stepped over.
 */
const FIRST_MEMBER_ID = 30001;
/** The day the seed was taken (2024-06-01, Beijing time): postings are dated up to half a year before it. */
const SEED_DAY = 1717171200;
/**
 * In seconds, like SEED_DAY and the create_time of a posting.
 */
const DAY = 86400;

/** A small, fast generator (mulberry32): the same numbers from the same seed. */
export class Random {
  /**
   * The state is all that the generator remembers, so the same start value and the same calls give
   * the same results.
   */
  constructor(private state: number) {}

  /**
   * Steps the state by a constant, wrapped to 32 bits by "| 0", and mixes a copy of it; Math.imul
   * keeps the products within 32 bits, where a plain product would lose low digits. ">>> 0" makes
   * the result unsigned, so the division by 2^32 gives a number from 0 up to but not including 1.
   * The index arithmetic of int, pick and sample needs that open upper end.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    // The "+ 1" makes max reachable: int(2, 4) spreads three values, so a draw of 0.99 gives 2 +
    // floor(2.97) = 4.
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /**
   * Entries are equally likely by position, so an entry listed twice comes up twice as often; the
   * weighted tables below rely on this. The list must not be empty, or the result is undefined.
   */
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /**
   * True for a share p of the draws: chance(0.65) holds for draws below 0.65. It uses up one draw
   * whatever the answer.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /** Up to n different entries, in the list's order. */
  sample<T>(list: readonly T[], n: number): T[] {
    // Collects positions, not values, and draws again when a position repeats, so the number of
    // draws varies. Capping n at the list's length is what lets the loop end; an n of zero or less
    // gives an empty list.
    const chosen = new Set<number>();
    while (chosen.size < Math.min(n, list.length)) chosen.add(Math.floor(this.next() * list.length));
    return [...chosen].sort((a, b) => a - b).map((i) => list[i]);
  }

  /**
   * One draw for each digit, so a token of 32 digits moves the sequence on by 32.
   */
  hex(length: number): string {
    let text = '';
    while (text.length < length) text += this.int(0, 15).toString(16);
    return text;
  }
}

// Employers.

/** What an employer does, and so which jobs it posts (a c_id listed twice is posted twice as often). */
type Kind =
  | 'general'
  | 'maternal'
  | 'children'
  | 'tcm'
  | 'community'
  | 'dental'
  | 'beauty'
  | 'eye'
  | 'oncology'
  | 'pharmacy'
  | 'lab'
  | 'checkup'
  | 'rehab'
  | 'care'
  | 'device';

/**
 * Repeats the whole group of ids as a weight for pick: x(2, 20102, 20103) gives 20102, 20103,
 * 20102, 20103.
 */
const x = (times: number, ...ids: number[]) => Array.from({ length: times }, () => ids).flat();

/**
 * The job names each kind of employer may post, with repeats as weights. The table also decides
 * who can take a seeker's expectation, so removing an id may leave a wished job with nobody to
 * post it, which stops growJobSeed. Every id needs a lineage of three levels and a pay range.
 */
const JOBS: Record<Kind, number[]> = {
  general: [
    ...[10101, 10102, 10103, 10104, 10105, 10106, 10107, 10108, 10109, 10110],
    ...[10201, 10202, 10203, 10204, 10205, 10206, 10207, 10208, 10301, 10302, 10401, 10402],
    ...[10501, 10502, 10601, 10602, 10701, 10801, 10901, 11001, 11101, 11102],
    ...x(6, 20101),
    ...x(2, 20102, 20103, 20105, 20201, 20202),
    ...[20104, 20106, 20107, 20203, 20204, 20205, 20206, 20301, 20303],
    ...x(2, 30101, 30202),
    ...[30102, 30201, 30203, 30204, 30205, 30301, 30305],
    ...x(2, 40102),
    ...[40101, 40103, 50201, 50203, 50204, 50205, 50206, 50302],
  ],
  maternal: [
    ...x(2, 10301, 10302, 10401, 20104, 30202),
    ...x(5, 20101),
    ...x(3, 20107),
    10303,
    10402,
    10403,
    30101,
    40101,
  ],
  children: [...x(3, 10401, 20101), ...x(2, 10402), ...x(4, 20104), 10403, 20201, 30202, 30101, 40102],
  tcm: [...x(3, 11102), ...x(2, 11103, 11104, 40201), ...x(4, 20101), 10101, 20106, 40202, 30301],
  community: [...x(4, 11101, 20101), ...x(2, 20106, 40101), 30101, 30205, 30301, 11102],
  dental: [...x(5, 10503), ...x(3, 20106), 20101, 50303],
  beauty: [...x(4, 10902), ...x(2, 10901, 20101), 20106, 50301],
  eye: [...x(5, 10501), ...x(3, 20101), ...x(2, 20106), 20202],
  oncology: [...x(3, 10701), ...x(2, 10702), ...x(4, 20101), 20206, 30203, 40102, 10201],
  pharmacy: [...x(5, 40104), ...x(3, 40101), ...x(2, 40201, 40202)],
  lab: [...x(4, 30101), ...x(2, 30102, 30104, 60102), 30103, 70203],
  checkup: [...x(2, 11101, 30205, 30101, 20106), ...x(3, 30202, 20101), 30201, 50302],
  rehab: [...x(4, 30301), ...x(2, 30302, 30305, 20101), 30303, 30304, 11103],
  care: [...x(5, 20101), ...x(2, 30301), 20301, 11101, 20303],
  device: [...x(4, 70101), ...x(2, 70102, 70201, 70202, 70203), 70301, 70302, 60201],
};

interface Employer {
  /**
   * For a company of the register this is the register's own object, not a copy.
   */
  company: Company;
  /**
   * Selects the job names, the recruiter's titles, the rooms and most of the benefits.
   */
  kind: Kind;
  /** Where it recruits, the main city first. */
  cities: string[];
}

/** The fixture companies: what they do and where. */
const FIXTURE_EMPLOYERS: Record<number, [Kind, string[]]> = {
  501: ['general', ['成都']],
  502: ['dental', ['杭州']],
  503: ['general', ['杭州']],
  504: ['community', ['成都']],
  505: ['maternal', ['成都']],
  506: ['general', ['成都']],
  507: ['general', ['成都']],
  508: ['general', ['成都']],
  509: ['general', ['成都']],
  510: ['maternal', ['成都']],
  511: ['oncology', ['成都']],
  512: ['general', ['北京']],
  513: ['general', ['北京']],
  514: ['general', ['上海']],
  515: ['general', ['上海']],
  516: ['general', ['广州']],
  517: ['general', ['杭州']],
  518: ['general', ['武汉']],
  519: ['general', ['武汉']],
  520: ['general', ['重庆']],
  521: ['dental', ['北京', '上海', '深圳']],
  522: ['dental', ['成都', '杭州', '西安']],
  523: ['eye', ['成都', '武汉', '长沙']],
  524: ['checkup', ['上海', '南京', '杭州']],
  525: ['pharmacy', ['长沙', '武汉', '西安']],
  526: ['pharmacy', ['昆明', '成都', '重庆']],
  527: ['pharmacy', ['广州', '深圳']],
  528: ['pharmacy', ['长沙', '苏州', '上海']],
  529: ['pharmacy', ['北京', '天津']],
  530: ['pharmacy', ['深圳', '广州']],
  531: ['pharmacy', ['昆明', '重庆']],
  532: ['lab', ['成都']],
  533: ['lab', ['成都']],
  534: ['device', ['成都']],
  535: ['device', ['苏州', '上海']],
  536: ['rehab', ['成都']],
};

/** The kind of a company that the table above does not know, by its first industry. */
function kindOfIndustry(industry: string): Kind {
  // The keys are text because a company's industry is a comma-separated text of ids.
  const kinds: Record<string, Kind> = {
    '103': 'tcm',
    '104': 'maternal',
    '105': 'community',
    '106': 'community',
    '108': 'dental',
    '109': 'beauty',
    '201': 'pharmacy',
    '202': 'pharmacy',
    '204': 'pharmacy',
    '205': 'device',
    '206': 'lab',
    '301': 'checkup',
    '302': 'rehab',
    '303': 'care',
    '306': 'lab',
  };
  // Only the first id counts: "108,103" gives dental. An id that the table lacks gives general.
  return kinds[industry.split(',')[0]] ?? 'general';
}

/**
 * Wider than Kind because people and private are two ways to name and size an employer of the kind
 * general. Not every Kind has a template: newCompany throws for one without a case, such as eye.
 */
type Template = 'people' | 'tcm' | 'maternal' | 'children' | 'community' | 'private' | Kind;

/** The employers generated per city. */
const NEW_EMPLOYERS: [string, Template[]][] = [
  ['成都', ['people', 'tcm', 'children', 'private', 'dental', 'pharmacy', 'rehab', 'care']],
  ['杭州', ['people', 'people', 'tcm', 'maternal', 'community', 'dental', 'pharmacy', 'lab', 'checkup']],
  ['北京', ['maternal', 'dental', 'beauty']],
  ['上海', ['children', 'checkup', 'pharmacy']],
  ['广州', ['people', 'dental']],
  ['深圳', ['people', 'maternal', 'lab']],
  ['武汉', ['tcm', 'pharmacy']],
  ['南京', ['people', 'children']],
  ['西安', ['people', 'dental']],
  ['重庆', ['maternal', 'rehab']],
  ['天津', ['people']],
  ['苏州', ['people', 'beauty']],
  ['长沙', ['maternal']],
  ['昆明', ['people']],
];

/**
 * The numbers in the names of the people template. They may repeat between cities, since the city
 * is part of the name.
 */
const NUMERALS = ['二', '四', '五', '六', '七', '八'];
/**
 * A brand is used once per template across all cities, so each list needs at least as many entries
 * as NEW_EMPLOYERS has uses of that template; pharmacy has six for four. Templates without a list,
 * such as tcm, are named by the city alone and so fit a city only once.
 */
const BRANDS: Partial<Record<Template, string[]>> = {
  private: ['博爱', '仁爱', '同仁', '华美', '慈济', '康华'],
  dental: ['德仁', '美佳', '贝恩', '悦植', '雅齿', '维乐', '清和', '皓白'],
  beauty: ['颜悦', '丽格', '臻美', '伊然'],
  pharmacy: ['仁和堂', '百济', '同福', '华康', '益民', '福寿堂'],
  lab: ['精准', '博睿', '华检', '明德'],
  checkup: ['安和', '康泰', '瑞康', '优体'],
  rehab: ['颐和', '长青', '泰和', '安宁', '松鹤'],
  care: ['福康', '康乐', '安颐', '乐龄'],
  community: ['湖滨', '南山', '翠苑', '小河', '长庆', '紫阳'],
};

/** The name a test gives the company it creates: no seeded employer may take it. */
export const NAME_LEFT_FREE = '杏林康复医院';

/**
 * What a template settles about a company; generateEmployers adds the id, the logo and the blank
 * profile.
 */
interface NewCompany {
  name: string;
  short: string;
  industry: number;
  size: number;
  comkind: number;
  kind: Kind;
}

function newCompany(template: Template, city: string, brand: string): NewCompany {
  // Shared by the city-run templates. Where a case also sets size, it stands after the spread,
  // because the later property wins: people ends up with 5, not 4.
  const pub = { size: 4, comkind: 5 };
  switch (template) {
    case 'people':
      return {
        name: `${city}市第${brand}人民医院`,
        short: `${city}${brand}院`,
        industry: 101,
        ...pub,
        size: 5,
        kind: 'general',
      };
    case 'tcm':
      return { name: `${city}市中医医院`, short: `${city}中医院`, industry: 103, ...pub, kind: 'tcm' };
    case 'maternal':
      return { name: `${city}市妇幼保健院`, short: `${city}妇幼`, industry: 104, ...pub, kind: 'maternal' };
    case 'children':
      return { name: `${city}市儿童医院`, short: `${city}儿童医院`, industry: 102, ...pub, size: 5, kind: 'children' };
    case 'community':
      return {
        name: `${city}市${brand}社区卫生服务中心`,
        short: `${brand}社区`,
        industry: 105,
        size: 2,
        comkind: 5,
        kind: 'community',
      };
    case 'private':
      return {
        name: `${city}${brand}医院`,
        short: `${brand}医院`,
        industry: 107,
        size: 3,
        comkind: 4,
        kind: 'general',
      };
    case 'dental':
      return { name: `${brand}口腔门诊部`, short: `${brand}口腔`, industry: 108, size: 2, comkind: 4, kind: 'dental' };
    case 'beauty':
      return {
        name: `${brand}医疗美容门诊部`,
        short: `${brand}医美`,
        industry: 109,
        size: 2,
        comkind: 4,
        kind: 'beauty',
      };
    case 'pharmacy':
      return { name: `${brand}大药房`, short: brand, industry: 202, size: 4, comkind: 4, kind: 'pharmacy' };
    case 'lab':
      return { name: `${brand}医学检验实验室`, short: `${brand}检验`, industry: 306, size: 2, comkind: 4, kind: 'lab' };
    case 'checkup':
      return {
        name: `${brand}健康体检中心`,
        short: `${brand}体检`,
        industry: 301,
        size: 3,
        comkind: 4,
        kind: 'checkup',
      };
    case 'rehab':
      return { name: `${brand}康复医院`, short: `${brand}康复`, industry: 302, size: 3, comkind: 4, kind: 'rehab' };
    case 'care':
      return { name: `${brand}护理院`, short: `${brand}护理院`, industry: 303, size: 2, comkind: 4, kind: 'care' };
    default:
      // Reached when NEW_EMPLOYERS names a kind that has no case above.
      throw new Error(`no company template ${template}`);
  }
}

/**
 * Returns the register's companies first, in their order, and the new ones after them; growJobSeed
 * counts on that order to cut off the new part. The register itself is not changed here.
 */
function generateEmployers(rng: Random, register: Company[]): Employer[] {
  const employers: Employer[] = register.map((company) => {
    // A fixture company missing from the table still gets a kind from its industry, and 成都 as its
    // only city.
    const [kind, cities] = FIXTURE_EMPLOYERS[company.id] ?? [kindOfIndustry(company.industry), ['成都']];
    return { company, kind, cities };
  });
  const names = new Set(register.map((c) => c.company_name));
  // Full and short names of the register only. A new name may not contain any of them, which is
  // stricter than being different; names generated here are compared as a whole, through the names
  // set.
  const taken = [...register.flatMap((c) => [c.company_name, c.company_short_name])];
  const usedBrands = new Set<string>();
  let id = Math.max(...register.map((c) => c.id));
  for (const [city, templates] of NEW_EMPLOYERS) {
    for (const template of templates) {
      let made: NewCompany | null = null;
      // Every attempt uses one draw, even for a template with a single possible name. For such a
      // template all 20 attempts try the same name, so one clash there ends in the error below.
      for (let attempt = 0; attempt < 20 && made === null; attempt++) {
        const brands = template === 'people' ? NUMERALS : (BRANDS[template] ?? ['']);
        const brand = rng.pick(brands);
        const candidate = newCompany(template, city, brand);
        // The brand test applies only to templates with a brand list; people falls back on the
        // names set, so a number can return in another city but not in the same one.
        const free =
          !names.has(candidate.name) &&
          !(BRANDS[template] && usedBrands.has(`${template}${brand}`)) &&
          candidate.name !== NAME_LEFT_FREE &&
          !taken.some((name) => candidate.name.includes(name));
        if (free) {
          made = candidate;
          usedBrands.add(`${template}${brand}`);
        }
      }
      if (!made) throw new Error(`job seed: no free name for a ${template} in ${city}`);
      // Raised only after a name was found, so the new ids follow the register's highest without
      // gaps.
      id++;
      names.add(made.name);
      const company: Company = {
        id,
        company_name: made.name,
        company_short_name: made.short,
        industry: String(made.industry),
        employee_num: made.size,
        comkind: made.comkind,
        logo: `/company/logos/${id}.svg`,
        ...blankProfile(),
      };
      employers.push({ company, kind: made.kind, cities: [city] });
    }
  }
  return employers;
}

// Recruiters.

export const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
  '何',
  '林',
  '罗',
  '梁',
];
/** Given names that read as a woman's and as a man's. */
export const GIVEN: Record<1 | 2, string[]> = {
  2: ['静', '敏', '婷', '丽', '芳', '艳', '娟', '霞', '慧', '颖', '琳', '雪'],
  1: ['磊', '洋', '勇', '杰', '涛', '强', '军', '平', '明', '斌', '伟', '鹏'],
};
/**
 * Grouped by the sort of workplace; titlesOf chooses the group for a kind.
 */
const TITLES: Record<'hospital' | 'store' | 'firm', string[]> = {
  hospital: ['人力资源部主任', '人事科科长', '招聘专员', '人事干事', '护理部干事'],
  store: ['门店店长', '区域人事经理', '运营主管', '人事专员'],
  firm: ['招聘经理', 'HRBP', '人事行政主管', '招聘专员'],
};

/**
 * Any kind not named here counts as a hospital, so a new kind gets hospital titles until it is
 * added. The grouping differs from roomsOf, which puts checkup with the hospitals.
 */
function titlesOf(kind: Kind) {
  if (kind === 'pharmacy' || kind === 'dental' || kind === 'beauty') return TITLES.store;
  if (kind === 'lab' || kind === 'device' || kind === 'checkup') return TITLES.firm;
  return TITLES.hospital;
}

/**
 * Builds a complete member from a few draws: surname, sex, given name, title, nickname and token,
 * in this order. Moving one of them changes this recruiter and everything generated afterwards.
 * The caller must pass an id that is still free.
 */
function newRecruiter(rng: Random, id: number, employer: Employer): Member {
  const surname = rng.pick(SURNAMES);
  const sex = rng.chance(0.65) ? 2 : 1;
  // One character, or two in half of the cases; the second is drawn on its own and may equal the
  // first.
  const given = rng.pick(GIVEN[sex]) + (rng.chance(0.5) ? rng.pick(GIVEN[sex]) : '');
  const title = rng.pick(titlesOf(employer.kind));
  const nickname = rng.pick([
    `${surname}老师`,
    `${surname}主任`,
    `${surname}${given}`,
    `HR${surname}${given.slice(0, 1)}`,
  ]);
  // The phone number is built from the id, so it differs between recruiters: 30002 is padded to
  // 0030002 and gives 13650030002, eleven digits.
  return {
    member_id: String(id),
    token: rng.hex(32),
    last_type: 3,
    nickname,
    headimgurl: `/im/avatars/${id}.svg`,
    user_name: `${surname}${given}`,
    sex,
    mobil: `1365${String(id).padStart(7, '0')}`,
    job_title: title,
    company_name: employer.company.company_name,
    company_id: employer.company.id,
    email: null,
    qz_re_type: null,
    zp_re_type: 5,
    openid: null,
    wx_nickname: null,
    wx_user: null,
  };
}

// Postings.

export type Family =
  | 'doctor'
  | 'nurse'
  | 'nurseLead'
  | 'lab'
  | 'imaging'
  | 'rehab'
  | 'pharmacy'
  | 'herbal'
  | 'management'
  | 'sales'
  | 'device';

/**
 * Lineage runs from the job name upwards, so the group comes second and the field third: [20301,
 * 203, 2] gives nurseLead. Pass a level-3 id; a shorter chain has no third entry and drops through
 * to the last line.
 */
export function familyOf(cId: number): Family {
  const [, second, first] = lineage(cId);
  if (first === 1) return 'doctor';
  if (first === 2) return second === 203 ? 'nurseLead' : 'nurse';
  if (first === 3) return second === 301 ? 'lab' : second === 302 ? 'imaging' : 'rehab';
  if (first === 4) return second === 402 ? 'herbal' : 'pharmacy';
  if (first === 5) return 'management';
  if (first === 6) return 'sales';
  return second === 701 ? 'sales' : 'device';
}

/** Monthly pay in thousands by job, by its group, or by its field. */
const PAY: Record<number, [number, number]> = {
  1: [15, 35],
  2: [5, 12],
  3: [6, 14],
  4: [6, 12],
  5: [10, 25],
  6: [8, 20],
  7: [8, 20],
  110: [10, 25],
  111: [10, 25],
  202: [7, 15],
  203: [10, 20],
  302: [7, 16],
  501: [25, 60],
  602: [15, 35],
  10203: [20, 45],
  10204: [20, 45],
  10801: [20, 45],
  10902: [15, 40],
  11002: [8, 20],
  20107: [6, 13],
  20302: [15, 30],
  30202: [12, 25],
  30205: [8, 16],
  30305: [12, 25],
  40102: [8, 16],
  40202: [4, 8],
  50101: [30, 80],
  50303: [8, 18],
  60202: [25, 50],
  70102: [15, 35],
};

/**
 * Takes the nearest entry on the way up, so a job's own range beats its group's, and that beats
 * its field's: the chain [10203, 102, 1] gives 20 to 45, not the 15 to 35 of field 1. Throws when
 * no level has a range, which includes an id outside the tree, as its lineage is empty.
 */
export function payOf(cId: number): [number, number] {
  for (const id of lineage(cId)) if (PAY[id]) return PAY[id];
  throw new Error(`job seed: no pay for ${cId}`);
}

/**
 * Codes for work_year that index DataManager.experience, with repeats as weights: a doctor's
 * posting asks for 4 in one case of five, and for 5 or 6 in two each.
 */
const EXPERIENCE: Record<Family, number[]> = {
  doctor: [4, 5, 5, 6, 6],
  nurse: [0, 2, 4, 4, 5],
  nurseLead: [5, 6, 6],
  lab: [0, 2, 4, 5],
  imaging: [2, 4, 5],
  rehab: [0, 2, 4, 5],
  pharmacy: [0, 2, 4, 5],
  herbal: [0, 3, 4],
  management: [5, 6, 7],
  sales: [0, 2, 4, 5],
  device: [2, 4, 5],
};
/**
 * Codes for education that index DataManager.education, weighted in the same way: three nursing
 * postings in four ask for 4.
 */
const EDUCATION: Record<Family, number[]> = {
  doctor: [5, 5, 6, 6, 7],
  nurse: [4, 4, 4, 5],
  nurseLead: [4, 5],
  lab: [4, 5],
  imaging: [4, 5, 5],
  rehab: [4, 5],
  pharmacy: [4, 5, 5],
  herbal: [2, 3, 4],
  management: [5, 6],
  sales: [0, 4, 5],
  device: [4, 5],
};

/**
 * Each family needs at least three lines to fill a posting's three duties; herbal has exactly
 * three. The mark {job} becomes the job's name, and only the first one in a line is replaced. A
 * line that holdsContact takes for a contact would make checkJobSeed stop the start.
 */
export const DUTIES: Record<Family, string[]> = {
  doctor: [
    '负责{job}门诊及病房的日常诊疗工作，独立处理本专业常见病、多发病',
    '参与科室值班、急会诊及危重患者抢救，规范书写病历',
    '指导下级医师和规培医师，参与教学查房与疑难病例讨论',
    '开展本专业新技术、新项目，参与科研课题与论文撰写',
    '做好医患沟通，落实核心医疗制度，保障医疗质量与安全',
  ],
  nurse: [
    '负责病区患者的基础护理与专科护理，落实责任制整体护理',
    '严格执行查对制度与各项护理操作规程，准确执行医嘱',
    '观察并记录患者病情变化，发现异常及时报告医生',
    '做好患者入院宣教、健康指导与出院随访',
    '参与科室护理质量控制与护理业务学习',
  ],
  nurseLead: [
    '负责{job}岗位的护理管理工作，制定并落实护理工作计划',
    '组织护理质量检查与持续改进，防范护理不良事件',
    '负责护理人员排班、培训与绩效考核',
    '协调医护关系，处理患者投诉与护理纠纷',
  ],
  lab: [
    '负责标本的接收、检测与结果审核，按时发出检验报告',
    '做好仪器设备的日常维护、校准与室内质控',
    '参与室间质评，规范记录检验数据',
    '严格执行生物安全管理制度与医疗废物处理规范',
  ],
  imaging: [
    '负责{job}岗位相关检查的操作与图像采集，保证图像质量',
    '出具规范的检查报告，参与疑难病例讨论',
    '做好设备日常保养与辐射安全防护',
    '做好检查前告知，指导患者配合检查',
  ],
  rehab: [
    '对患者进行功能评定，制定个性化康复训练计划',
    '实施运动疗法、作业疗法等康复治疗并记录疗效',
    '对患者及家属进行康复宣教与居家训练指导',
    '参与康复团队病例讨论与科室业务培训',
  ],
  pharmacy: [
    '负责处方审核与调配，指导患者合理用药',
    '做好药品验收、养护与效期管理',
    '开展用药咨询与药学服务，收集药品不良反应',
    '执行药品管理相关法规，做好特殊管理药品的管理',
  ],
  herbal: [
    '负责中药饮片的调剂、复核与煎煮指导',
    '做好中药饮片的验收、养护与储存管理',
    '为患者提供中药用法用量及煎服方法咨询',
  ],
  management: [
    '负责{job}相关的制度建设与日常管理工作',
    '组织开展质量与安全检查，推动持续改进',
    '协调各临床科室与职能部门，推进重点工作落地',
    '完成数据统计分析，定期向上级汇报',
  ],
  sales: [
    '负责辖区医院或药店的客户开发与维护，完成销售指标',
    '组织开展学术推广活动与科室会',
    '收集市场与竞品信息，及时反馈客户需求',
    '维护良好的客户关系，做好回款管理',
  ],
  device: [
    '负责医疗器械的安装、调试与售后服务',
    '为临床科室提供产品应用支持与操作培训',
    '处理设备故障，做好维修记录与备件管理',
    '协助完成产品注册与质量体系相关工作',
  ],
};

/**
 * Joined to the education requirement in one line, so an entry has no closing punctuation;
 * description adds it.
 */
const LICENCES: Record<Family, string> = {
  doctor: '持有医师资格证及执业证书，完成住院医师规范化培训者优先',
  nurse: '持有护士执业证书',
  nurseLead: '持有护士执业证书，具有主管护师及以上职称',
  lab: '持有检验专业技术资格证书',
  imaging: '持有相应岗位资格证书，有大型设备上岗证者优先',
  rehab: '康复治疗相关专业，持有康复治疗师资格证书者优先',
  pharmacy: '药学相关专业，持有执业药师证者优先',
  herbal: '中药学相关专业，熟悉常用中药饮片的性状与功效',
  management: '有医院或医疗机构管理经验',
  sales: '医学、药学或市场营销相关专业，能适应出差',
  device: '医学工程、电子或机械相关专业',
};

const MANNERS = [
  '责任心强，具有良好的沟通能力与团队合作精神',
  '工作细致认真，能适应轮班工作',
  '服务意识强，学习能力好',
  '身体健康，有较强的抗压能力',
];

/**
 * The kind is looked at first, and comkind matters only for kinds not named above: a maternal
 * hospital with comkind 5 gets the fourth text, a private one with 4 the last.
 */
function benefitsOf(employer: Employer): string {
  if (employer.kind === 'pharmacy') return '五险一金、门店奖金、员工购药优惠、带薪年假';
  if (employer.kind === 'dental' || employer.kind === 'beauty') return '底薪加提成、周末双休、年度体检、外出培训';
  if (employer.kind === 'lab' || employer.kind === 'device' || employer.kind === 'checkup') {
    return '五险一金、双休、项目奖金、年度旅游';
  }
  if (employer.company.comkind === 5) return '五险一金、带薪年假、职称晋升通道、定期进修学习';
  return '五险一金、绩效奖金、节日福利、免费工作餐';
}

/**
 * Codes 0 to 2 have sentences of their own because the suffix for years of experience would not
 * suit them; higher codes take their label from DataManager.
 */
function experienceLine(workYear: number): string {
  if (workYear === 0) return '工作经验不限，欢迎优秀应届毕业生';
  if (workYear === 1) return '在校生可申请实习';
  if (workYear === 2) return '欢迎应届毕业生';
  return `${DataManager.experience[workYear]}相关工作经验`;
}

/**
 * Puts together the fixed layout of a posting: duties, requirements, benefits, one item a line. It
 * draws three duties and one manner. The result must hold no contact, since growJobSeed adds one
 * itself to refused postings only.
 */
function description(rng: Random, cId: number, workYear: number, education: number, employer: Employer): string {
  const family = familyOf(cId);
  const job = jobCategoryById(cId)?.class_name ?? '';
  // Sample keeps the table's order, so the duties read from main to lesser tasks whichever three
  // are drawn.
  const duties = rng.sample(DUTIES[family], 3).map((line) => line.replace('{job}', job));
  const school = education === 0 ? '学历不限' : `${DataManager.education[education]}及以上学历`;
  const requirements = [`${school}，${LICENCES[family]}`, experienceLine(workYear), rng.pick(MANNERS)];
  // Numbers the lines from 1, ending each with ； and the last with 。.
  const list = (lines: string[]) => lines.map((line, i) => `${i + 1}. ${line}${i === lines.length - 1 ? '。' : '；'}`);
  return [
    '岗位职责：',
    ...list(duties),
    '任职要求：',
    ...list(requirements),
    `福利待遇：${benefitsOf(employer)}。`,
  ].join('\n');
}

/** A contact that a refused posting's description gives away. */
function contactLine(rng: Random): string {
  // All three texts are built before one is picked, so every call uses the same four draws. The
  // padding keeps the phone number at eleven digits: a draw of 42 gives 13900000042. Each form
  // must be one that holdsContact recognises, or checkJobSeed rejects the refused posting.
  return rng.pick([
    `有意者请直接致电：139${String(rng.int(0, 99_999_999)).padStart(8, '0')}`,
    `投递简历请加微信：hr${rng.int(100_000, 999_999)}`,
    `详情咨询QQ：${rng.int(10_000_000, 999_999_999)}`,
  ]);
}

/** Keywords of the dictionary that fit the employer. */
function keywords(rng: Random, cId: number, employer: Employer): string {
  // Two keywords claim something about the employer, so they are offered only where it holds: 三甲医院
  // needs comkind 5 and a size of 5 or more, 连锁药店 needs the kind pharmacy.
  const bigPublic = employer.company.comkind === 5 && employer.company.employee_num >= 5;
  // The keywords of a job include those of its group and field, where a name may come back; the
  // Set keeps it from being tagged twice.
  const names = [...new Set(serviceKeyWords(cId).map((k) => k.name))].filter(
    (name) => (name !== '三甲医院' || bigPublic) && (name !== '连锁药店' || employer.kind === 'pharmacy'),
  );
  // Two to four tags, or fewer when the list is shorter. They are stored as one comma-separated
  // text, so a keyword must not contain a comma.
  return rng.sample(names, rng.int(2, 4)).join(',');
}

/**
 * Keyed by city name. Every city that an employer recruits in should be here; one that is missing
 * gets an empty district.
 */
const DISTRICTS: Record<string, string[]> = {
  成都: ['锦江区', '青羊区', '武侯区', '金牛区', '成华区', '高新区'],
  杭州: ['上城区', '西湖区', '拱墅区', '滨江区'],
  北京: ['东城区', '西城区', '朝阳区', '海淀区'],
  上海: ['黄浦区', '徐汇区', '静安区', '浦东新区'],
  广州: ['越秀区', '天河区', '海珠区'],
  深圳: ['福田区', '南山区', '罗湖区'],
  武汉: ['江汉区', '武昌区', '洪山区'],
  南京: ['鼓楼区', '玄武区', '秦淮区'],
  西安: ['雁塔区', '碑林区', '未央区'],
  重庆: ['渝中区', '江北区', '沙坪坝区'],
  天津: ['和平区', '河西区', '南开区'],
  苏州: ['姑苏区', '工业园区', '吴中区'],
  长沙: ['芙蓉区', '岳麓区', '开福区'],
  昆明: ['五华区', '盘龙区', '官渡区'],
};
const STREETS = ['人民路', '解放路', '中山路', '建设路', '滨江路', '长江路', '文化路', '健康路', '学府路', '新华路'];
const ROOMS: Record<'hospital' | 'shop' | 'office', string[]> = {
  hospital: ['门诊楼3楼', '住院部5楼', '综合楼6层', '医技楼2楼', '行政楼4楼人事科'],
  shop: ['1楼', '2楼', '1-2层', '临街商铺'],
  office: ['A座12层', '3号楼5层', 'B座8楼'],
};

/**
 * Differs from titlesOf in one kind: checkup has a firm's titles but a hospital's rooms.
 */
function roomsOf(kind: Kind) {
  if (kind === 'pharmacy' || kind === 'dental' || kind === 'beauty') return ROOMS.shop;
  if (kind === 'lab' || kind === 'device') return ROOMS.office;
  return ROOMS.hospital;
}

// The seed.

interface Slot {
  /**
   * A level-3 id from the employer's list in JOBS; family, pay and keywords are derived from it
   * later.
   */
  cId: number;
  city: string;
  /**
   * One of the values of STATUS. A refused slot is the one whose text gets a contact.
   */
  status: number;
  /**
   * At most one slot of a recruiter has this set, and none when a fixture posting of theirs is
   * pinned already.
   */
  pinned: boolean;
}

/** The fitting jobs of an employer. */
const fits = (employer: Employer, cId: number) => JOBS[employer.kind].includes(cId);

/**
 * Adds the generated employers, recruiters and postings to a seed read from the fixtures, and checks what
 * the seed promises. Ids: recruiters from 30001 up (past those the fixtures hold), postings after the
 * fixtures' highest, employers after the register's highest.
 */
export function growJobSeed(seed: Seed): void {
  // A fixed start value, shared by all the steps below. Adding, dropping or moving a single draw
  // changes everything generated after it.
  const rng = new Random(20240601);
  const employers = generateEmployers(rng, seed.companies);
  // The slice is taken before push lengthens the register, so it drops exactly the companies that
  // were there already and adds no company twice.
  seed.companies.push(...employers.slice(seed.companies.length).map((e) => e.company));
  const employerOf = new Map(employers.map((e) => [e.company.id, e]));

  // Recruiters: those of the fixtures, and one for each other employer (two for the biggest).
  const recruiters = new Map<number, Member[]>();
  for (const m of seed.members) {
    // A fixture recruiter without a company, or with one outside the register, gets no generated
    // postings.
    if (m.last_type === 3 && m.company_id !== null && employerOf.has(m.company_id)) {
      recruiters.set(m.company_id, [...(recruiters.get(m.company_id) ?? []), m]);
    }
  }
  const taken = new Set(seed.members.map((m) => m.member_id));
  let nextId = FIRST_MEMBER_ID;
  for (const employer of employers) {
    if (recruiters.has(employer.company.id)) continue;
    // A second recruiter is what makes colleagues possible, since only companies with two or more
    // can share a posting. The children template has size 5 as well but keeps one, as its kind is
    // not general.
    const count = employer.company.employee_num >= 5 && employer.kind === 'general' ? 2 : 1;
    const made: Member[] = [];
    for (let i = 0; i < count; i++) {
      // Skips ids in use: if a fixture member holds 30001, the first recruiter made here is 30002.
      while (taken.has(String(nextId))) nextId++;
      const member = newRecruiter(rng, nextId, employer);
      taken.add(member.member_id);
      made.push(member);
    }
    seed.members.push(...made);
    recruiters.set(employer.company.id, made);
  }
  // Fixture recruiters come first, then the new ones in the order of their employers. Slots,
  // weights and posting ids all follow this order.
  const everyRecruiter = [...recruiters.values()].flat();

  // What each recruiter posts: the expectations' share first, then the statuses, then the rest.
  const slots = new Map<string, Slot[]>(everyRecruiter.map((m) => [m.member_id, []]));
  const published = (cId: number, city: string): Slot => ({ cId, city, status: STATUS.published, pinned: false });
  for (const wish of seed.resumes.intentions) {
    const matching = (p: Posting) => jobMatches(p, null, { job_category: wish.c_id, city: [wish.q_city] });
    // The 5 are a margin above the checked minimum. With 3 matches in the fixtures, 45 - 3 = 42
    // slots are planned. Only fixture postings are counted, because seed.jobs does not grow until
    // the slots are filled; slots of an earlier wish do not lower the number.
    let missing = EXPECTATION_MATCHES + 5 - seed.jobs.filter(matching).length;
    // Able are those whose employer both recruits in the wished city and posts the wished job.
    const able = everyRecruiter.filter((m) => {
      const e = employerOf.get(m.company_id as number) as Employer;
      return e.cities.includes(wish.q_city) && fits(e, wish.c_id);
    });
    if (able.length === 0) throw new Error(`job seed: nobody posts ${wish.class_name} in ${wish.q_city}`);
    // Deals the slots out in turn, so no recruiter has more than one above another: 42 slots among
    // 5 recruiters give 9, 9, 8, 8 and 8.
    for (let i = 0; missing > 0; i++, missing--) {
      slots.get(able[i % able.length].member_id)?.push(published(wish.c_id, wish.q_city));
    }
  }
  const employerOfMember = (m: Member) => employerOf.get(m.company_id as number) as Employer;
  const owned = (id: string) => seed.jobs.filter((p) => p.hr_id === id).length;
  // Each recruiter owns at least its share of the expectations, one of each status and OWN_POSTINGS in all.
  const target = new Map(
    everyRecruiter.map((m) => {
      // The four slots for the statuses are added further down whatever happens, so they are
      // counted here in advance. A recruiter with 9 expectation slots and no fixture postings
      // needs 9 + 4 = 13; one with 2 needs 6 and is raised to 10.
      const least = (slots.get(m.member_id)?.length ?? 0) + Object.keys(STATUS).length + owned(m.member_id);
      return [m.member_id, Math.max(OWN_POSTINGS, least)];
    }),
  );
  // What is left of SEEDED_POSTINGS after the minimums. If they already exceed it, this is
  // negative, the loop does not run, and the seed ends up larger than planned.
  let spare = SEEDED_POSTINGS - [...target.values()].reduce((a, b) => a + b, 0);
  for (; spare > 0; spare--) {
    // Bigger employers post more.
    const weights = everyRecruiter.map((m) => employerOfMember(m).company.employee_num ** 2);
    let roll = rng.next() * weights.reduce((a, b) => a + b, 0);
    let index = 0;
    // Walks along the weights, subtracting each until the roll falls inside one. With weights 25,
    // 4 and 9, a roll of 27 leaves 2 after the first, which is below 4, so the second is chosen.
    // The bound on index keeps rounding from running past the last recruiter.
    while (index < weights.length - 1 && roll >= weights[index]) roll -= weights[index++];
    const chosen = everyRecruiter[index];
    target.set(chosen.member_id, (target.get(chosen.member_id) ?? 0) + 1);
  }
  for (const m of everyRecruiter) {
    const employer = employerOfMember(m);
    const own = slots.get(m.member_id) as Slot[];
    // Draws the job and the city of a slot. The main city is chosen outright in 70 percent of
    // cases and can also come from the second pick, so with three cities it gets 0.7 + 0.1 = 80
    // percent.
    const some = (status: number, pinned = false): Slot => ({
      cId: rng.pick(JOBS[employer.kind]),
      city: rng.chance(0.7) ? employer.cities[0] : rng.pick(employer.cities),
      status,
      pinned,
    });
    // One pinned posting each: a generated one, unless the fixtures pin one of the recruiter's.
    const pinsOwn = seed.jobs.some((p) => p.hr_id === m.member_id && p.istop === PINNED);
    // One slot of each status, for every recruiter, as checkJobSeed demands. Only the published
    // one may be pinned.
    own.push(some(STATUS.published, !pinsOwn), some(STATUS.paused), some(STATUS.waiting), some(STATUS.refused));
    // Fills up to the target, counting the fixture postings the recruiter owns. Waiting and
    // refused are not drawn here, so they stay at one generated posting each.
    while (own.length + owned(m.member_id) < (target.get(m.member_id) ?? 0)) {
      own.push(some(rng.chance(0.96) ? STATUS.published : STATUS.paused));
    }
  }

  // The postings, in the order of the recruiters.
  let postingId = Math.max(3100, ...seed.jobs.map((p) => p.id));
  // One district and address for each pair of company and city, so an employer does not move from
  // posting to posting. Places of fixture postings go in first and are reused.
  const places = new Map<string, { district: string; address: string }>();
  for (const p of seed.jobs) places.set(`${p.company_id}|${p.city}`, { district: p.district, address: p.address });
  for (const m of everyRecruiter) {
    const employer = employerOfMember(m);
    for (const slot of slots.get(m.member_id) as Slot[]) {
      const family = familyOf(slot.cId);
      const [low, high] = payOf(slot.cId);
      // The lower bound lies in the first half of the range, and the upper one is capped at its
      // end. For 5 to 12, above is 5 to 8; with above 8, below is 8 + 3 plus 0 to 2, so 11 or 12.
      // Above cannot pass below, as checkJobSeed requires.
      const above = rng.int(low, low + Math.floor((high - low) / 2));
      const below = Math.min(high, above + Math.ceil((high - low) / 3) + rng.int(0, 2));
      const workYear = rng.pick(EXPERIENCE[family]);
      const education = rng.pick(EDUCATION[family]);
      const placeKey = `${employer.company.id}|${slot.city}`;
      // The draws on the right happen only the first time a pair is met.
      const place = places.get(placeKey) ?? {
        district: rng.pick(DISTRICTS[slot.city] ?? ['']),
        address: `${rng.pick(STREETS)}${rng.int(1, 399)}号`,
      };
      places.set(placeKey, place);
      // Between 1 and 180 days before the seed day, to the second.
      const createTime = SEED_DAY - rng.int(DAY, 180 * DAY);
      const shown = slot.status === STATUS.published || slot.status === STATUS.paused;
      // Looks grow with age: 30 days at 5 a day give 20 + 150 = 170 for a published posting.
      // Dividing by the status leaves that as it is for status 1 and lowers it for a paused one.
      // Postings not shown have no looks, and so no talks or résumés either.
      const look = shown ? Math.round((20 + ((SEED_DAY - createTime) / DAY) * rng.int(2, 12)) / slot.status) : 0;
      // From 3 to under 10 percent of the looks, so 170 looks give 5 to 17 talks. The résumés sent
      // are then 30 to 70 percent of the talks.
      const talk = Math.round(look * (0.03 + rng.next() * 0.07));
      let text = description(rng, slot.cId, workYear, education, employer);
      if (slot.status === STATUS.refused) text += `\n${contactLine(rng)}`;
      // The properties are evaluated from top to bottom, and several of them draw a number, so
      // reordering them changes the generated data too.
      seed.jobs.push({
        id: ++postingId,
        hr_id: m.member_id,
        company_id: employer.company.id,
        job_title: jobCategoryById(slot.cId)?.class_name ?? '',
        job_category: slot.cId,
        keyword: keywords(rng, slot.cId, employer),
        work_year: workYear,
        education,
        salary_above: above,
        salary_below: below,
        month_money: employer.company.comkind === 5 ? rng.pick([13, 13, 14, 15, 16]) : rng.pick([12, 12, 13, 13, 14]),
        province: provinceOf(slot.city),
        city: slot.city,
        district: place.district,
        address: place.address,
        house_number: rng.pick(roomsOf(employer.kind)),
        description: text,
        status_type: slot.status,
        istop: slot.pinned ? PINNED : NOT_PINNED,
        look_num: look,
        talk_num: talk,
        send_num: Math.round(talk * (0.3 + rng.next() * 0.4)),
        cooperation_member_id: '',
        score: rng.int(100, 999),
        create_time: createTime,
      });
    }
  }

  // One posting in eight is recruited for with colleagues of the same company.
  const withColleagues = seed.jobs.filter((p) => p.cooperation_member_id !== '').length;
  // Only postings that have no colleagues yet and whose company has another recruiter to name.
  const open = seed.jobs.filter(
    (p) => p.cooperation_member_id === '' && (recruiters.get(p.company_id)?.length ?? 0) > 1,
  );
  // Fixture postings with colleagues count towards the share: of 1,200 postings 150 should have
  // them, so with 6 there already, 144 are drawn. When enough exist, the number is zero or
  // negative and sample returns nothing.
  for (const p of rng.sample(open, Math.round(seed.jobs.length / 8) - withColleagues)) {
    const others = (recruiters.get(p.company_id) ?? []).filter((m) => m.member_id !== p.hr_id);
    p.cooperation_member_id = others.map((m) => m.member_id).join(',');
  }
  // Comes last, after the colleagues are set, so that the check sees the seed in its final form.
  checkJobSeed(seed);
}

/** What the seed promises; a fixture that breaks it stops the service at start. */
export function checkJobSeed(seed: Seed): void {
  // Throws, so the first broken promise ends the check and is the only one reported.
  const fault = (text: string) => {
    throw new Error(`job seed: ${text}`);
  };
  const companies = new Map(seed.companies.map((c) => [c.id, c]));
  const members = new Map(seed.members.map((m) => [m.member_id, m]));
  const ids = new Set<number>();
  for (const p of seed.jobs) {
    const where = `posting ${p.id}`;
    if (ids.has(p.id)) fault(`${where} is there twice`);
    ids.add(p.id);
    if (!companies.has(p.company_id)) fault(`${where}: company ${p.company_id} is not in the register`);
    for (const id of [p.hr_id, ...splitList(p.cooperation_member_id)]) {
      // An id that belongs to no member gives undefined here and is refused like a recruiter of
      // another company.
      if (members.get(id)?.company_id !== p.company_id) fault(`${where}: ${id} does not recruit for its company`);
    }
    // A job name has exactly three levels in its lineage: a group has two, a field one, and an
    // unknown id none.
    if (lineage(p.job_category).length !== 3) fault(`${where}: ${p.job_category} is not a job name`);
    if (!splitList(p.city).every((c) => CITY_NAMES.has(c))) fault(`${where}: ${p.city} is not on the city page`);
    if (p.salary_above < SALARY.min || p.salary_below > SALARY.max || p.salary_above > p.salary_below) {
      fault(`${where}: salary`);
    }
    if (p.month_money < MONTHS.min || p.month_money > MONTHS.max) fault(`${where}: month_money`);
    for (const code of [p.work_year, p.education]) if (code < CODES.min || code > CODES.max) fault(`${where}: codes`);
    // Works both ways: a contact in a posting that is not refused is a fault, and so is a refused
    // posting without one.
    if (holdsContact(p.description) !== (p.status_type === STATUS.refused)) fault(`${where}: review status`);
  }
  if (seed.companies.some((c) => c.company_name === NAME_LEFT_FREE)) fault(`${NAME_LEFT_FREE} is taken`);
  for (const m of seed.members) {
    if (m.last_type !== 3 || m.company_id === null) continue;
    const own = seed.jobs.filter((p) => p.hr_id === m.member_id);
    const statuses = new Set(own.map((p) => p.status_type));
    const pinned = own.filter((p) => p.istop === PINNED);
    // Fixture postings count as well, so a fixture that pins two postings of one recruiter fails
    // here, although growJobSeed then pins none itself.
    if (own.length < OWN_POSTINGS || Object.values(STATUS).some((s) => !statuses.has(s)) || pinned.length !== 1) {
      fault(`recruiter ${m.member_id} does not own ${OWN_POSTINGS} postings of every status, one pinned`);
    }
  }
  for (const wish of seed.resumes.intentions) {
    const query = { job_category: wish.c_id, city: [wish.q_city] };
    // Counts again over the finished list, fixtures and generated postings together, and without
    // the margin of 5.
    if (seed.jobs.filter((p) => jobMatches(p, null, query)).length < EXPECTATION_MATCHES) {
      fault(`expectation ${wish.id} is matched by fewer than ${EXPECTATION_MATCHES} postings`);
    }
  }
}
