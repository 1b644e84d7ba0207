import type { Member, Seed } from '../state';
import type { Company } from './companies';
import { allJobCategories, industryById, jobCategoryById, lineage, serviceKeyWords } from './dictionaries';
import { DUTIES, familyOf, GIVEN, payOf, Random, SURNAMES } from './jobSeed';
import { CITY_NAMES, type Posting, STATUS, splitList, talentTabs } from './jobs';
import {
  type Attachment,
  attachmentPath,
  type CandidateQuery,
  candidateList,
  type Intention,
  ResumeData,
  type ResumeRecord,
  type SeekerProfile,
  type Standing,
  type Study,
  type WorkExp,
} from './resumes';

/**
 * The job seekers whom recruiters browse and search: about 1,000 nurses, doctors, pharmacists and
 * technicians with base information, work history at the register's hospitals, pharmacies and
 * laboratories, education, one to three job expectations in the cities of the city page, a resume record
 * and a standing (the seeded score of "推荐", the time of the last change for "最新"); one in five has an
 * attachment resume. Everything comes from one fixed sequence of random numbers, so every start (and every
 * reset) gives the same seed, and tests count from `loadSeed()`. The candidates join the members with ids
 * from 50001 up.
 *
 * Their careers are told up to the start of the current year, so that students graduate this year or
 * later and the years of work stay true; within a year every load gives the same seed.
 *
 * What the seed guarantees (and `checkCandidateSeed` checks):
 * - SEEDED_CANDIDATES candidates, member ids FIRST_CANDIDATE_ID on, each a job seeker with a profile, a
 *   resume record, a standing and one to three expectations;
 * - each expectation is a job of the doctor, nurse, technician or pharmacy fields in a city of the city
 *   page, its salary within the job's pay;
 * - each work entry is at a company of the register and its skills are keywords of its job;
 * - exactly one candidate in ATTACHMENT_SHARE has an attachment resume;
 * - each published posting of SHOWCASE_RECRUITER is answered by TAB_CANDIDATES or more candidates (its
 *   category and city, nothing else set), the first of the talent search's tabs by FIRST_TAB_CANDIDATES.
 */

export const SEEDED_CANDIDATES = 1000;
export const FIRST_CANDIDATE_ID = 50001;
/** One candidate in this many has an attachment resume. */
export const ATTACHMENT_SHARE = 5;
/** The recruiter whose talent search the seed fills: every tab, and the first one most. */
export const SHOWCASE_RECRUITER = '20001';
export const TAB_CANDIDATES = 40;
export const FIRST_TAB_CANDIDATES = 200;
const FIRST_RESUME_ID = 60001;
const DAY = 86400;
/** Beijing is eight hours ahead of UTC. */
const BEIJING = 8 * 3600;

/** The year that the seed's careers reach, in Beijing time. */
export const SEED_YEAR = new Date(Date.now() + BEIJING * 1000).getUTCFullYear();
/** The first moment of SEED_YEAR, Unix seconds: no seeded change is later. */
const YEAR_START = Date.UTC(SEED_YEAR, 0, 1) / 1000 - BEIJING;

const monthStart = (year: number, month: number) => Date.UTC(year, month - 1, 1) / 1000 - BEIJING;

/**
 * The fields that candidates work in, by the job tree's first level: the four that the seed fills, and
 * hospital management for a showcase tab that asks for it.
 */
type Field = 'doctor' | 'nurse' | 'technician' | 'pharmacist' | 'manager';
const FIELDS: Record<number, Field> = { 1: 'doctor', 2: 'nurse', 3: 'technician', 4: 'pharmacist', 5: 'manager' };
/** The fields whose postings draw the candidates beyond the showcase's. */
const DRAWING: ReadonlySet<Field> = new Set<Field>(['doctor', 'nurse', 'technician', 'pharmacist']);

const fieldOf = (cId: number): Field | null => FIELDS[lineage(cId).at(-1) ?? 0] ?? null;

/** The education form's levels (edu_type) by field, weighted: 2 中专/中技, 4 本科, 5 硕士, 6 博士及以上. */
const EDUCATION: Record<Field, number[]> = {
  nurse: [2, 2, 4, 4, 4, 4, 4, 4, 4, 5],
  doctor: [4, 4, 4, 5, 5, 5, 5, 6, 6, 4],
  pharmacist: [2, 4, 4, 4, 4, 4, 5, 5, 5, 4],
  technician: [2, 2, 4, 4, 4, 4, 4, 4, 5, 4],
  manager: [4, 4, 5, 5, 5],
};

/** Years of work, weighted towards the first ten. */
const YEARS = [1, 1, 2, 2, 3, 3, 3, 4, 4, 5, 5, 6, 6, 7, 8, 8, 9, 10, 11, 12, 14, 16, 18, 21];

const SCHOOLS: Record<Exclude<Field, 'manager'> | 'tcm' | 'vocational', string[]> = {
  nurse: [
    '四川大学华西护理学院',
    '首都医科大学护理学院',
    '成都医学院',
    '川北医学院',
    '西南医科大学',
    '重庆医科大学',
    '南京医科大学',
    '温州医科大学',
  ],
  doctor: [
    '四川大学华西临床医学院',
    '北京大学医学部',
    '复旦大学上海医学院',
    '中山大学中山医学院',
    '重庆医科大学',
    '南京医科大学',
    '首都医科大学',
    '中国医科大学',
    '西南医科大学',
    '川北医学院',
    '成都医学院',
    '天津医科大学',
  ],
  tcm: ['成都中医药大学', '北京中医药大学', '上海中医药大学', '广州中医药大学', '湖南中医药大学'],
  pharmacist: ['中国药科大学', '沈阳药科大学', '成都医学院', '西南医科大学', '重庆医科大学', '成都中医药大学'],
  technician: ['成都医学院', '川北医学院', '西南医科大学', '温州医科大学', '重庆医科大学', '徐州医科大学'],
  vocational: [
    '四川护理职业学院',
    '江苏护理职业学院',
    '乐山职业技术学院',
    '雅安职业技术学院',
    '重庆医药高等专科学校',
    '黑龙江护理高等专科学校',
    '山东医学高等专科学校',
  ],
};

/** Majors by the job tree's second level, then by field; [below 硕士, 硕士 and up]. */
const MAJORS: Record<number | Field, [string, string]> = {
  101: ['临床医学', '内科学'],
  102: ['临床医学', '外科学'],
  103: ['临床医学', '妇产科学'],
  104: ['儿科学', '儿科学'],
  105: ['临床医学', '眼科学'],
  106: ['临床医学', '急诊医学'],
  107: ['临床医学', '肿瘤学'],
  108: ['麻醉学', '麻醉学'],
  109: ['临床医学', '皮肤病与性病学'],
  110: ['精神医学', '精神病与精神卫生学'],
  111: ['中医学', '中医内科学'],
  301: ['医学检验技术', '临床检验诊断学'],
  302: ['医学影像技术', '影像医学与核医学'],
  303: ['康复治疗学', '康复医学与理疗学'],
  402: ['中药学', '中药学'],
  manager: ['公共事业管理', '社会医学与卫生事业管理'],
  doctor: ['临床医学', '内科学'],
  nurse: ['护理学', '护理学'],
  technician: ['医学检验技术', '临床检验诊断学'],
  pharmacist: ['药学', '药剂学'],
};

/** The majors of the vocational schools. */
const VOCATIONAL_MAJORS: Record<Field, string> = {
  nurse: '护理',
  doctor: '临床医学',
  pharmacist: '药剂',
  technician: '医学检验技术',
  manager: '医学信息管理',
};

/** A job's department, where the job's name does not say it. */
const DEPARTMENTS: Record<number, string[]> = {
  20101: ['心血管内科', '普通外科', '骨科', '呼吸内科', '神经内科', '消化内科'],
  20102: ['心血管内科', '消化内科', '呼吸内科', '肾内科', '内分泌科'],
  20103: ['普通外科', '骨科', '神经外科', '泌尿外科', '肝胆外科'],
  20104: ['儿科'],
  20105: ['急诊科'],
  20106: ['门诊部'],
  20107: ['产科'],
  20201: ['重症医学科'],
  20202: ['手术室'],
  20203: ['血液净化中心'],
  20204: ['伤口造口门诊'],
  20205: ['内分泌科'],
  20206: ['静脉治疗中心'],
  20301: ['普通外科', '心血管内科', '骨科'],
  20302: ['护理部'],
  20303: ['护理部'],
  30101: ['检验科'],
  30102: ['病理科'],
  30103: ['输血科'],
  30104: ['检验科微生物室'],
  30201: ['放射科'],
  30202: ['超声科'],
  30203: ['放射科'],
  30204: ['放射科'],
  30205: ['心电图室'],
  30206: ['核医学科'],
  40101: ['药剂科'],
  40102: ['临床药学室'],
  40103: ['静脉用药调配中心'],
  40104: ['门店'],
  40201: ['中药房'],
  40202: ['中药房'],
  40301: ['质量部'],
  40302: ['质量部'],
  50101: ['院长办公室'],
  50102: ['院长办公室'],
  50103: ['院长办公室'],
  50201: ['医务科'],
  50202: ['护理部'],
  50203: ['质控科'],
  50204: ['院感科'],
  50205: ['医保办'],
  50206: ['病案室'],
  50301: ['门诊部'],
  50302: ['运营管理部'],
  50303: ['门店'],
};

function departmentOf(rng: Random, cId: number): string {
  const known = DEPARTMENTS[cId];
  if (known) return rng.pick(known);
  const name = jobCategoryById(cId)?.class_name ?? '';
  if (fieldOf(cId) === 'technician') return '康复医学科';
  const ward = name.replace(/(医生|医师|治疗师)$/, '');
  return ward.endsWith('科') ? ward : `${ward}科`;
}

/** What a job seeker holds as work achievements, by field. */
const ACHIEVEMENTS: Record<Field, string[]> = {
  nurse: [
    '连续两年获评科室优秀护士',
    '参与科室护理质量改进项目，患者满意度提升至98%',
    '负责新入职护士带教，带教十余人',
    '获医院护理技能竞赛二等奖',
  ],
  doctor: ['年均门诊量超过6000人次', '在核心期刊发表论文3篇', '参与省级科研课题1项', '获评医院年度优秀医师'],
  pharmacist: [
    '年均审核处方超过10万张，拦截不合理处方数百张',
    '参与医院抗菌药物专项整治',
    '门店销售额连续三个季度排名区域第一',
    '获评年度优秀药师',
  ],
  technician: [
    '参与科室通过ISO15189认可',
    '室间质评连续三年全部合格',
    '独立完成大型设备日常质控与维护',
    '获评医院年度先进工作者',
  ],
  manager: [
    '牵头医院等级评审迎评工作，顺利通过复审',
    '推动门诊流程再造，患者平均候诊时间缩短30%',
    '建立科室绩效考核方案并落地执行',
    '牵头完成DRG付费改革在院内落地',
  ],
};

/** The certificates of the resume's dictionary that a job seeker of a field holds, as the years allow. */
function certificatesOf(field: Field, cId: number, years: number): string[] {
  const names: string[] = [];
  if (years === 0 || field === 'manager') return names;
  if (field === 'nurse') {
    names.push('护士执业资格证书');
    if (years >= 2) names.push('护师资格证书');
    if (years >= 8) names.push('主管护师资格证书');
    if (cId === 20201) names.push('重症监护专科护士证书');
    if (cId === 20105) names.push('急诊专科护士证书');
    if (cId === 20202) names.push('手术室专科护士证书');
    if (cId === 20107) names.push('助产士资格证书');
    names.push('基础生命支持(BLS)证书');
  } else if (field === 'doctor') {
    names.push(cId === 11102 || cId === 11103 ? '中医医师资格证书' : '医师资格证书', '医师执业证书');
    if (years >= 3) names.push('住院医师规范化培训合格证书');
    if (years >= 5) names.push('主治医师资格证书');
    if (years >= 12) names.push('副主任医师资格证书');
    if (cId === 10601 || cId === 10602) names.push('高级心血管生命支持(ACLS)证书');
  } else if (field === 'pharmacist') {
    names.push(lineage(cId)[1] === 402 ? '中药师资格证书' : '药师资格证书');
    if (years >= 3) names.push('执业药师职业资格证书');
    if (years >= 8) names.push('主管药师资格证书');
    if (cId === 40102) names.push('临床药师岗位培训证书');
  } else {
    const second = lineage(cId)[1];
    names.push(
      second === 301
        ? '临床医学检验技术资格证书'
        : second === 302
          ? cId === 30202
            ? '超声医学技术资格证书'
            : '放射医学技术资格证书'
          : '康复医学治疗技术资格证书',
    );
    if (cId === 30203 || cId === 30204) names.push('大型医用设备上岗证(CT/MR)');
  }
  return names;
}

/** Keywords of the dictionary that speak of an employer, not of a candidate. */
const EMPLOYER_WORDS = new Set([
  '五险一金',
  '带薪年假',
  '包住宿',
  '夜班补贴',
  '双休',
  '出差补贴',
  '年薪制',
  '底薪加提成',
  '连锁药店',
  '轮班',
]);

/** Keywords that a candidate may claim only with the years, the education or the employer behind them. */
function mayClaim(word: string, years: number, edu: number, bigPublic: boolean): boolean {
  switch (word) {
    case '三甲医院':
      return bigPublic;
    case '硕士及以上':
      return edu >= 5;
    case '主治医师':
      return years >= 5 && years < 12;
    case '副主任医师':
      return years >= 12;
    case '规培':
      return years >= 3;
    case '护师':
      return years >= 2;
    case '科研能力':
    case '多点执业':
      return years >= 5;
    default:
      return true;
  }
}

/** The licences that head a field's skills when the job offers them. */
const LICENCES = ['护士证', '执业医师证', '执业药师证', '技师证', '口腔执业医师证', 'ICU专科护士证'];

/** The skills of a work entry: keywords of its job, the licences first. */
function skillsOf(rng: Random, cId: number, years: number, edu: number, bigPublic: boolean): string {
  const words = [...new Set(serviceKeyWords(cId).map((k) => k.name))].filter(
    (w) => !EMPLOYER_WORDS.has(w) && mayClaim(w, years, edu, bigPublic),
  );
  const licences = words.filter((w) => LICENCES.includes(w) && (w !== '执业药师证' || years >= 3));
  const others = words.filter((w) => !licences.includes(w));
  return [...licences, ...rng.sample(others, rng.int(1, 3))].join(',');
}

/** The strengths line of a resume. */
function strengths(field: Field, years: number, department: string, school: string, major: string): string {
  if (years === 0) return `${school}${major}专业在读，已完成临床实习，学习能力强，希望在${department}方向长期发展。`;
  const lines: Record<Field, string> = {
    nurse: `${years}年${department}临床护理经验，熟练掌握基础护理与专科护理操作，能适应夜班，沟通耐心细致。`,
    doctor: `${years}年${department}临床工作经验，能独立处理本专业常见病、多发病，熟悉危重患者抢救流程。`,
    pharmacist: `${years}年药学服务经验，熟悉处方审核与药品管理法规，能为患者提供专业的用药指导。`,
    technician: `${years}年${department}工作经验，熟悉常用设备的操作与质控，报告规范、准确及时。`,
    manager: `${years}年医疗机构管理经验，熟悉医院运营与质量管理，沟通协调能力强。`,
  };
  return lines[field];
}

// Employers.

/** A company of the register with the cities it recruits in and the fields and groups of jobs it posts. */
interface Employer {
  company: Company;
  cities: Set<string>;
  fields: Set<Field>;
  groups: Set<number>;
}

function employersOf(seed: Seed): Employer[] {
  const byId = new Map<number, Employer>();
  for (const p of seed.jobs) {
    const field = fieldOf(p.job_category);
    const company = seed.companies.find((c) => c.id === p.company_id);
    if (!field || !company) continue;
    const employer = byId.get(company.id) ?? { company, cities: new Set(), fields: new Set(), groups: new Set() };
    for (const city of splitList(p.city)) employer.cities.add(city);
    employer.fields.add(field);
    employer.groups.add(lineage(p.job_category)[1]);
    byId.set(company.id, employer);
  }
  return [...byId.values()];
}

const bigPublicOf = (c: Company) => c.comkind === 5 && c.employee_num >= 5;

// Candidates.

interface Wish {
  cId: number;
  city: string;
}

interface Made {
  member: Member;
  profile: SeekerProfile;
  workExps: WorkExp[];
  studies: Study[];
  intentions: Intention[];
  record: ResumeRecord;
  standing: Standing;
}

/** The next ids of the collections the seed adds to. */
interface Ids {
  work: number;
  study: number;
  intention: number;
}

const ROLE_WORDS: Record<Field, string> = {
  nurse: '护士',
  doctor: '医生',
  pharmacist: '药师',
  technician: '老师',
  manager: '老师',
};
const FEMALE_SHARE: Record<Field, number> = {
  nurse: 0.9,
  doctor: 0.5,
  pharmacist: 0.65,
  technician: 0.5,
  manager: 0.5,
};

/** Salary bounds that fit the job's pay and rise with the years. */
function salaryOf(rng: Random, cId: number, years: number): [number, number] {
  const [low, high] = payOf(cId);
  const span = high - low;
  const above = Math.min(high - 2, low + Math.round(span * 0.5 * Math.min(1, years / 12)) + rng.int(0, 1));
  const below = Math.min(high, above + Math.max(2, Math.round(span * 0.35)) + rng.int(0, 2));
  return [above, below];
}

/** Another job of the same group in the tree, or the job itself when it has no sibling. */
function siblingOf(rng: Random, cId: number): number {
  const parent = jobCategoryById(cId)?.pid;
  const siblings = allJobCategories().filter((c) => c.pid === parent && c.c_id !== cId);
  return siblings.length === 0 ? cId : rng.pick(siblings).c_id;
}

/** Who a candidate is, as the parts of the resume are drawn from it. */
interface Career {
  memberId: string;
  field: Field;
  /** The job and city wished first. */
  wish: Wish;
  student: boolean;
  /** Whole years of work (0 for a student). */
  years: number;
}

/** The education entries, the highest last but for a degree earned while working, and the year of graduation. */
function studiesOf(rng: Random, c: Career, ids: Ids): { studies: Study[]; graduation: number } {
  const { field, years } = c;
  const top = rng.pick(EDUCATION[field]);
  const group = lineage(c.wish.cId)[1];
  const tcm = group === 111 || group === 402;
  const majors = MAJORS[group] ?? MAJORS[field];
  const graduation = c.student ? SEED_YEAR + rng.int(0, 2) : SEED_YEAR - years;
  const study = (
    fields: Pick<Study, 'school' | 'type' | 'edu_type' | 'major' | 'content'>,
    from: number,
    to: number,
  ) => ({
    id: 0,
    member_id: c.memberId,
    abroad: 0,
    ...fields,
    star_time: String(from),
    end_time: String(to),
  });
  const studies: Study[] = [];
  let end = graduation;
  for (const level of top >= 5 ? [top, 4] : [top]) {
    const length = level === 2 ? 3 : level === 4 ? (majors[0] === '临床医学' || tcm ? 5 : 4) : 3;
    const school =
      level === 2
        ? rng.pick(SCHOOLS.vocational)
        : rng.pick(tcm ? SCHOOLS.tcm : field === 'manager' ? SCHOOLS.doctor : SCHOOLS[field]);
    const major = level >= 5 ? majors[1] : level === 2 ? VOCATIONAL_MAJORS[field] : majors[0];
    const content = rng.pick(['担任班长，获校级奖学金', '在校期间获国家励志奖学金', '参加学院志愿服务队', '']);
    studies.unshift(study({ school, type: '1', edu_type: level, major, content }, end - length, end));
    end -= length;
  }
  // A nurse from a vocational school often earns a degree while working.
  if (field === 'nurse' && top === 2 && years >= 4 && rng.chance(0.35)) {
    const from = graduation + rng.int(0, years - 3);
    const school = rng.pick(SCHOOLS.nurse);
    studies.push(study({ school, type: '2', edu_type: 4, major: '护理学', content: '' }, from, from + 3));
  }
  for (const s of studies) s.id = ids.study++;
  return { studies, graduation };
}

/**
 * The work history from the first job on: one to three employers in the home city that post jobs of the
 * field (of the wished job's group where there are), the latest one now or lately.
 */
function worksOf(
  rng: Random,
  c: Career,
  starJobTime: number | null,
  education: number,
  employers: Employer[],
  ids: Ids,
): { works: WorkExp[]; stillThere: boolean } {
  const { field, wish, years } = c;
  const group = lineage(wish.cId)[1];
  const fitting = [
    (e: Employer) => e.groups.has(group) && e.cities.has(wish.city),
    (e: Employer) => e.fields.has(field) && e.cities.has(wish.city),
    (e: Employer) => e.fields.has(field),
  ];
  const able = fitting.map((fits) => employers.filter(fits)).find((list) => list.length > 0) ?? [];
  const jobs = c.student ? 0 : Math.min(years >= 8 ? rng.int(1, 3) : years >= 3 ? rng.int(1, 2) : 1, able.length);
  const places = rng.sample(able, jobs);
  // Shuffle the employers so that the biggest is not always the first.
  for (let i = places.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [places[i], places[j]] = [places[j], places[i]];
  }
  const stillThere = rng.chance(0.75);
  const lastEnd = stillThere ? null : YEAR_START - rng.int(1, 6) * 30 * DAY;
  const starts: number[] = [];
  if (starJobTime !== null) {
    starts.push(starJobTime);
    for (let i = 1; i < jobs; i++) {
      const share = (i + rng.next() * 0.5) / (jobs + 0.5);
      const moment = starJobTime + (YEAR_START - starJobTime) * share;
      const date = new Date((moment + BEIJING) * 1000);
      starts.push(monthStart(date.getUTCFullYear(), date.getUTCMonth() + 1));
    }
  }
  const works = places.map((employer, i): WorkExp => {
    const latest = i === places.length - 1;
    const cId = latest || rng.chance(0.6) ? wish.cId : siblingOf(rng, wish.cId);
    const department = departmentOf(rng, cId);
    const jobName = jobCategoryById(cId)?.class_name ?? '';
    const endtime = latest ? lastEnd : starts[i + 1] - DAY;
    // A doctor's title grows with the years: 住院医师, 主治医师 after five, 副主任医师 after twelve.
    const held = Math.floor(((endtime ?? YEAR_START) - (starJobTime as number)) / (365 * DAY));
    const post =
      field === 'doctor' ? `${department}${held >= 12 ? '副主任医师' : held >= 5 ? '主治医师' : '住院医师'}` : jobName;
    const industries = employer.company.industry
      .split(',')
      .map((part) => industryById(Number(part)))
      .filter((found) => found !== null);
    const duties = rng
      .sample(DUTIES[familyOf(cId)], 2)
      .map((line) => line.replace('{job}', field === 'doctor' || field === 'manager' ? department : jobName));
    return {
      id: ids.work++,
      member_id: c.memberId,
      company: employer.company.company_name,
      industry: industries.map((found) => found.id).join(','),
      class_name: industries.map((found) => found.name).join(','),
      section: department,
      post,
      zwlb: jobName,
      catagory: cId,
      starttime: starts[i],
      endtime,
      skills: skillsOf(rng, cId, latest ? years : Math.min(years, 3), education, bigPublicOf(employer.company)),
      content: `${duties.join('；')}。`,
      work_yj: rng.chance(0.5) ? rng.pick(ACHIEVEMENTS[field]) : null,
      // Some hide their information from the employer they are with now.
      type: latest && stillThere && rng.chance(0.04) ? 1 : 2,
    };
  });
  return { works, stillThere };
}

/** The expectations: the wished job in the home city, perhaps a neighbouring job, perhaps another city. */
function expectationsOf(rng: Random, c: Career, cityOfJob: Map<number, string[]>, ids: Ids): Intention[] {
  const { wish } = c;
  const wishes: Wish[] = [wish];
  if (rng.chance(0.45)) {
    const other = siblingOf(rng, wish.cId);
    if (other !== wish.cId) wishes.push({ cId: other, city: wish.city });
  }
  if (rng.chance(0.15)) {
    const cities = (cityOfJob.get(wish.cId) ?? []).filter((city) => city !== wish.city);
    if (cities.length > 0) wishes.push({ cId: wish.cId, city: rng.pick(cities) });
  }
  return wishes.map((w) => {
    const [above, below] = salaryOf(rng, w.cId, c.years);
    const industry =
      c.field === 'pharmacist' && rng.chance(0.5)
        ? industryById(202)
        : rng.chance(0.1)
          ? null
          : industryById(rng.pick([101, 101, 101, 102, 104, 107]));
    return {
      id: ids.intention++,
      member_id: c.memberId,
      salary_above: above,
      salary_below: below,
      class_name: jobCategoryById(w.cId)?.class_name ?? '',
      c_id: w.cId,
      i_id: industry?.id ?? null,
      name: industry?.name ?? null,
      q_city: w.city,
    };
  });
}

function newCandidate(
  rng: Random,
  id: number,
  index: number,
  wish: Wish,
  employers: Employer[],
  cityOfJob: Map<number, string[]>,
  ids: Ids,
): Made {
  const memberId = String(id);
  const field = fieldOf(wish.cId) as Field;
  const sex = rng.chance(FEMALE_SHARE[field]) ? 2 : 1;
  const surname = rng.pick(SURNAMES);
  const given = rng.pick(GIVEN[sex]) + (rng.chance(0.6) ? rng.pick(GIVEN[sex]) : '');
  const fullName = `${surname}${given}`;
  const nickname = rng.pick([fullName, fullName, `${surname}${ROLE_WORDS[field]}`, `小${given.slice(-1)}`]);
  // Leading nurses and managers come with years behind them.
  const senior = lineage(wish.cId)[1] === 203 || field === 'manager';
  const student = !senior && rng.chance(0.08);
  const career: Career = {
    memberId,
    field,
    wish,
    student,
    years: student ? 0 : Math.max(senior ? 6 : 0, rng.pick(YEARS)),
  };

  const { studies, graduation } = studiesOf(rng, career, ids);
  const highest = Math.max(...studies.map((s) => s.edu_type));
  const first = studies[0];
  const birthYear = Number(first.star_time) - (first.edu_type === 2 ? 16 : 18) - rng.int(0, 1);
  const birthday = Date.UTC(birthYear, rng.int(0, 11), rng.int(1, 28)) / 1000 - BEIJING;
  const starJobTime = student ? null : monthStart(graduation, rng.pick([7, 7, 8, 9]));
  const { works, stillThere } = worksOf(rng, career, starJobTime, highest, employers, ids);
  const intentions = expectationsOf(rng, career, cityOfJob, ids);

  const latestWork = works.at(-1);
  const department = latestWork?.section ?? departmentOf(rng, wish.cId);
  const topStudy = studies.find((s) => s.edu_type === highest) as Study;
  const member: Member = {
    member_id: memberId,
    token: rng.hex(32),
    last_type: 1,
    nickname,
    headimgurl: `/im/avatars/${memberId}.svg`,
    user_name: fullName,
    sex,
    mobil: `1377${String(id).padStart(7, '0')}`,
    job_title: latestWork?.post ?? null,
    company_name: latestWork && latestWork.endtime === null ? latestWork.company : null,
    company_id: null,
    email: null,
    qz_re_type: 5,
    zp_re_type: null,
    openid: null,
    wx_nickname: null,
    wx_user: null,
  };
  return {
    member,
    profile: { member_id: memberId, user_type: student ? 1 : 2, birthday, star_job_time: starJobTime },
    workExps: works,
    studies,
    intentions,
    record: {
      member_id: memberId,
      id: FIRST_RESUME_ID + index,
      // A few keep their resume from recruiters.
      resume_status: rng.chance(0.02) ? 0 : 1,
      qiuzzt: student || !stillThere ? 1 : rng.pick([2, 2, 3, 3, 3, 4]),
      name_type: rng.chance(0.75) ? 2 : 1,
      profile: strengths(field, career.years, department, topStudy.school, topStudy.major),
      zs_name: certificatesOf(field, wish.cId, career.years).join(','),
    },
    standing: {
      member_id: memberId,
      score: rng.int(100, 999),
      update_time: YEAR_START - rng.int(1, 240) * DAY - rng.int(0, DAY - 1),
    },
  };
}

/** The tabs of the showcase recruiter's talent search, each with the number of candidates it needs. */
function showcaseNeeds(seed: Seed): Map<string, number> {
  const needs = new Map<string, number>();
  talentTabs(seed.jobs, SHOWCASE_RECRUITER).forEach((p, i) => {
    // A margin for the candidates who hide from the recruiter's company or keep their resume hidden.
    const least = Math.ceil((i === 0 ? FIRST_TAB_CANDIDATES : TAB_CANDIDATES) * 1.1);
    const key = `${p.job_category}|${splitList(p.city)[0]}`;
    needs.set(key, Math.max(needs.get(key) ?? 0, least));
  });
  return needs;
}

/**
 * Adds the generated candidates to a seed read from the fixtures and grown by the job seed (their work is
 * at the companies the postings name), and checks what the seed promises.
 */
export function growCandidateSeed(seed: Seed): void {
  const rng = new Random(20240901);
  const employers = employersOf(seed);
  const demand = seed.jobs.filter((p) => {
    const field = fieldOf(p.job_category);
    return p.status_type === STATUS.published && field !== null && DRAWING.has(field);
  });
  const cityOfJob = new Map<number, string[]>();
  for (const p of demand) {
    const cities = cityOfJob.get(p.job_category) ?? [];
    for (const city of splitList(p.city)) if (!cities.includes(city)) cities.push(city);
    cityOfJob.set(p.job_category, cities);
  }

  // What each candidate wishes first: the showcase's needs, then what the published postings ask for.
  const wishes: Wish[] = [];
  for (const [key, count] of showcaseNeeds(seed)) {
    const [cId, city] = key.split('|');
    for (let i = 0; i < count; i++) wishes.push({ cId: Number(cId), city });
  }
  while (wishes.length < SEEDED_CANDIDATES) {
    const p: Posting = rng.pick(demand);
    wishes.push({ cId: p.job_category, city: rng.pick(splitList(p.city)) });
  }
  wishes.length = SEEDED_CANDIDATES;
  for (let i = wishes.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [wishes[i], wishes[j]] = [wishes[j], wishes[i]];
  }

  const taken = new Set(seed.members.map((m) => m.member_id));
  const tokens = new Set(seed.members.map((m) => m.token));
  const resumes = seed.resumes;
  const next = (list: { id: number }[]) => Math.max(0, ...list.map((r) => r.id)) + 1;
  const ids: Ids = { work: next(resumes.workExps), study: next(resumes.studies), intention: next(resumes.intentions) };
  const attached = new Set(rng.sample([...wishes.keys()], Math.round(SEEDED_CANDIDATES / ATTACHMENT_SHARE)));
  wishes.forEach((wish, index) => {
    const id = FIRST_CANDIDATE_ID + index;
    if (taken.has(String(id))) throw new Error(`candidate seed: member ${id} is taken`);
    const made = newCandidate(rng, id, index, wish, employers, cityOfJob, ids);
    while (tokens.has(made.member.token)) made.member.token = rng.hex(32);
    tokens.add(made.member.token);
    seed.members.push(made.member);
    resumes.profiles.push(made.profile);
    resumes.workExps.push(...made.workExps);
    resumes.studies.push(...made.studies);
    resumes.intentions.push(...made.intentions);
    resumes.resumeRecords.push(made.record);
    resumes.standings.push(made.standing);
    if (attached.has(index)) {
      const attachment: Attachment = {
        member_id: made.member.member_id,
        profile_file_url: attachmentPath(rng.hex(32)),
      };
      resumes.attachments.push(attachment);
    }
  });
  checkCandidateSeed(seed);
}

/** What the seed promises; a fixture that breaks it stops the service at start. */
export function checkCandidateSeed(seed: Seed): void {
  const fault = (text: string) => {
    throw new Error(`candidate seed: ${text}`);
  };
  const candidates = seed.members.filter((m) => Number(m.member_id) >= FIRST_CANDIDATE_ID && m.last_type === 1);
  if (candidates.length !== SEEDED_CANDIDATES) fault(`${candidates.length} candidates`);
  const companies = new Set(seed.companies.map((c) => c.company_name));
  const r = seed.resumes;
  const ownedBy = <T extends { member_id: string }>(list: T[]) => {
    const map = new Map<string, T[]>();
    for (const item of list) map.set(item.member_id, [...(map.get(item.member_id) ?? []), item]);
    return map;
  };
  const wishes = ownedBy(r.intentions);
  const works = ownedBy(r.workExps);
  const records = new Set(r.resumeRecords.map((x) => x.member_id));
  const standings = new Set(r.standings.map((x) => x.member_id));
  const profiles = new Set(r.profiles.map((x) => x.member_id));
  for (const m of candidates) {
    const where = `candidate ${m.member_id}`;
    if (!profiles.has(m.member_id) || !records.has(m.member_id) || !standings.has(m.member_id)) {
      fault(`${where} lacks a profile, a resume record or a standing`);
    }
    const own = wishes.get(m.member_id) ?? [];
    if (own.length < 1 || own.length > 3) fault(`${where} has ${own.length} expectations`);
    for (const w of own) {
      const [low, high] = payOf(w.c_id);
      if (!fieldOf(w.c_id) || lineage(w.c_id).length !== 3) fault(`${where}: ${w.c_id} is not a job of the fields`);
      if (!CITY_NAMES.has(w.q_city)) fault(`${where}: ${w.q_city} is not on the city page`);
      if (w.salary_above < low || w.salary_below > high || w.salary_above >= w.salary_below) fault(`${where}: salary`);
    }
    for (const w of works.get(m.member_id) ?? []) {
      if (!companies.has(w.company ?? '')) fault(`${where}: ${w.company} is not in the register`);
      const offered = serviceKeyWords(w.catagory ?? 0).map((k) => k.name);
      if (!splitList(w.skills ?? '').every((s) => offered.includes(s))) fault(`${where}: skills ${w.skills}`);
    }
  }
  const attachments = r.attachments.filter((a) => Number(a.member_id) >= FIRST_CANDIDATE_ID);
  if (attachments.length !== Math.round(SEEDED_CANDIDATES / ATTACHMENT_SHARE)) fault('attachments');

  const viewer = seed.members.find((m) => m.member_id === SHOWCASE_RECRUITER);
  if (!viewer) return;
  const source = { resumes: new ResumeData(seed.resumes), members: new Map(seed.members.map((m) => [m.member_id, m])) };
  talentTabs(seed.jobs, SHOWCASE_RECRUITER).forEach((p, i) => {
    const query: CandidateQuery = { catagory_id: p.job_category, city: splitList(p.city) };
    const found = candidateList(source, viewer, query).length;
    if (found < (i === 0 ? FIRST_TAB_CANDIDATES : TAB_CANDIDATES)) fault(`posting ${p.id} finds ${found} candidates`);
  });
}
