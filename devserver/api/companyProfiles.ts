/*
 * Fills blank companies with generated homepages and draws the pictures those homepages point to.
 * A company's first industry code decides its group, and the group selects the texts, hours,
 * benefits, scenes, posts and colours from the tables. growCompanyProfiles writes the results into
 * the company objects, storing only paths for pictures. The routes of registerCompanyPictures
 * later parse such a path, look the company, executive or product up in the state and draw the SVG
 * on request, so path formats and route patterns must change together. The order of random draws
 * is part of the data: an added, removed or moved draw alters what is generated after it.
 */
import type { FastifyInstance } from 'fastify';
import { portraitSvg } from '../im/avatars';
import type { ServiceState } from '../state';
import type { Company, CompanyImage, CompanyManager, CompanyWelfare } from './companies';
import { GIVEN, Random, SURNAMES } from './jobSeed';

/**
 * The homepages of the seeded companies: an introduction, a website, the working hours, the benefits, an
 * album of 3 to 6 pictures and 2 to 4 executives, written from what each company is (a hospital, a clinic,
 * a pharmacy chain, a laboratory …) and its size. Like the postings they come from one fixed sequence of
 * random numbers, so every start gives the same homepages. The album pictures and the executives' photos are
 * drawn by the service (`registerCompanyPictures`).
 */

type Group = 'hospital' | 'community' | 'dental' | 'beauty' | 'pharmacy' | 'device' | 'lab' | 'checkup' | 'care';

/** What a company is, by its first industry. */
export function groupOf(industry: string): Group {
  // Only the first code of a comma-separated list counts: "105,302" is judged as 105. An empty
  // string becomes 0 and ends up as hospital.
  const id = Number(industry.split(',')[0]);
  if (id === 105 || id === 106) return 'community';
  if (id === 108) return 'dental';
  if (id === 109) return 'beauty';
  if (id === 205) return 'device';
  if (id === 206 || id === 306) return 'lab';
  if (id === 301) return 'checkup';
  // The exact codes above must be tested first, since 205, 206, 301 and 306 would otherwise fall
  // into these ranges. For example, 203 / 100 rounds down to 2 and gives pharmacy, and 302 gives
  // care.
  if (Math.floor(id / 100) === 2) return 'pharmacy';
  if (Math.floor(id / 100) === 3) return 'care';
  return 'hospital';
}

// Album pictures: what each scene shows, and how it is drawn.

type Drawing = 'building' | 'hall' | 'ward' | 'lab' | 'meeting' | 'store';
/**
 * The key doubles as the file name in the picture's path, and the album route accepts only 1 to 16
 * lowercase letters, so a key with a digit or hyphen could not be served. Several scenes share one
 * drawing and differ by caption.
 */
const SCENES: Record<string, [caption: string, drawing: Drawing]> = {
  building: ['院区外景', 'building'],
  lobby: ['门诊大厅', 'hall'],
  ward: ['住院病区', 'ward'],
  station: ['护士站', 'hall'],
  surgery: ['手术室', 'lab'],
  meeting: ['学术交流', 'meeting'],
  clinic: ['诊疗室', 'ward'],
  waiting: ['候诊区', 'hall'],
  sterile: ['消毒供应室', 'lab'],
  store: ['门店外景', 'store'],
  shelf: ['药品陈列区', 'store'],
  counter: ['药师咨询台', 'hall'],
  workshop: ['生产车间', 'lab'],
  rnd: ['研发中心', 'lab'],
  office: ['公司大楼', 'building'],
  testing: ['检验大厅', 'lab'],
  rehab: ['康复训练室', 'meeting'],
  lounge: ['活动室', 'meeting'],
  team: ['团队风采', 'meeting'],
};

/**
 * Each name must be a key of SCENES, or its picture answers 404. A list needs at least three
 * names, because the generator asks for three or more.
 */
const ALBUMS: Record<Group, string[]> = {
  hospital: ['building', 'lobby', 'ward', 'station', 'surgery', 'meeting'],
  community: ['building', 'lobby', 'clinic', 'station', 'team'],
  dental: ['waiting', 'clinic', 'sterile', 'team', 'meeting'],
  beauty: ['waiting', 'clinic', 'lounge', 'team'],
  pharmacy: ['store', 'shelf', 'counter', 'team', 'meeting'],
  device: ['office', 'workshop', 'rnd', 'meeting', 'team'],
  lab: ['office', 'testing', 'rnd', 'meeting', 'team'],
  checkup: ['lobby', 'clinic', 'waiting', 'team'],
  care: ['building', 'rehab', 'ward', 'lounge', 'team'],
};

/**
 * Read when a picture is drawn, not when the profile is generated, so a company whose industry
 * changes gets its album pictures and product logos in the new colours.
 */
const COLOURS: Record<Group, { main: string; light: string }> = {
  hospital: { main: '#2a7fc0', light: '#dcecf8' },
  community: { main: '#2a7fc0', light: '#e3f0f9' },
  dental: { main: '#1a9c9a', light: '#dff2f1' },
  beauty: { main: '#c65b84', light: '#f8e4ec' },
  pharmacy: { main: '#2e9e5b', light: '#e2f3e8' },
  device: { main: '#e0862b', light: '#fbeedd' },
  lab: { main: '#6b5bc4', light: '#e9e6f7' },
  checkup: { main: '#2a7fc0', light: '#e3f0f9' },
  care: { main: '#d9576a', light: '#f9e3e6' },
};

// Benefits.

/** The common benefits, offered to every company: name, description and icon, their ids 1, 2, … in this order. */
const BENEFITS: [name: string, profile: string, icon: string][] = [
  ['五险一金', '按国家规定足额缴纳社会保险和住房公积金', 'insurance'],
  ['带薪年假', '享受国家规定的带薪年休假', 'leave'],
  ['绩效奖金', '按月发放绩效，年底另有奖励', 'bonus'],
  ['职称晋升', '提供职称评审与岗位晋升通道', 'promotion'],
  ['进修培训', '定期选派骨干外出进修学习', 'study'],
  ['人才公寓', '符合条件者可申请人才公寓或住房补贴', 'housing'],
  ['免费工作餐', '职工食堂提供工作餐', 'meal'],
  ['夜班补贴', '按班次另发夜班补贴', 'night'],
  ['节日福利', '节日慰问与生日福利', 'festival'],
  ['年度体检', '每年一次免费健康体检', 'checkup'],
  ['规培补贴', '住院医师规范化培训期间享受补贴', 'training'],
  ['考证奖励', '取得执业资格证书给予奖励', 'certificate'],
  ['员工旅游', '每年组织团队旅游或拓展活动', 'travel'],
  ['交通补贴', '按月发放交通补贴', 'transport'],
  ['员工购药优惠', '员工及家属购药享受内部折扣', 'medicine'],
  ['弹性排班', '按个人情况协商排班', 'schedule'],
];

/** The benefit icons: a glyph on a colour. The common benefits use the first sixteen; all are offered for custom ones. */
const WELFARE_ICONS: Record<string, [glyph: string, colour: string]> = {
  insurance: ['险', '#2a7fc0'],
  leave: ['假', '#2e9e5b'],
  bonus: ['奖', '#e0862b'],
  promotion: ['升', '#6b5bc4'],
  study: ['学', '#1a9c9a'],
  housing: ['房', '#c65b84'],
  meal: ['餐', '#e0862b'],
  night: ['夜', '#3b4f9c'],
  festival: ['节', '#d9576a'],
  checkup: ['检', '#2a7fc0'],
  training: ['培', '#1a9c9a'],
  certificate: ['证', '#6b5bc4'],
  travel: ['游', '#2e9e5b'],
  transport: ['车', '#5a7184'],
  medicine: ['药', '#2e9e5b'],
  schedule: ['班', '#3b4f9c'],
  gift: ['礼', '#d9576a'],
  care: ['心', '#c65b84'],
  child: ['托', '#e0862b'],
  sport: ['健', '#1a9c9a'],
};

/** Where the service draws a benefit icon. */
export const welfareIconPath = (key: string) => `/company/welfare-icons/${key}.svg`;
/** Every benefit icon's path, in the order they are offered. */
export const WELFARE_ICON_PATHS: readonly string[] = Object.keys(WELFARE_ICONS).map(welfareIconPath);

/** The common benefits as the companies hold them, by id. */
export const COMMON_BENEFITS: readonly CompanyWelfare[] = BENEFITS.map(([name, profile, icon], i) => ({
  id: i + 1,
  name,
  profile,
  imgurl: welfareIconPath(icon),
  uid: null,
}));
/**
 * Hands out a copy, so that a company editing its benefit does not change the shared list. A name
 * missing from the common benefits throws, which turns a typo in the group lists into an error
 * during generation instead of a gap on a homepage.
 */
const benefitNamed = (name: string): CompanyWelfare => {
  const found = COMMON_BENEFITS.find((b) => b.name === name);
  if (!found) throw new Error(`no common benefit ${name}`);
  return { ...found };
};

/**
 * The first name in each list goes to every generated company of that group; the rest are sampled.
 * Up to five are drawn from the rest, so a list needs six names, which beauty and checkup have
 * exactly.
 */
const GROUP_BENEFITS: Record<Group, string[]> = {
  hospital: [
    '五险一金',
    '带薪年假',
    '绩效奖金',
    '职称晋升',
    '进修培训',
    '人才公寓',
    '免费工作餐',
    '夜班补贴',
    '规培补贴',
  ],
  community: ['五险一金', '带薪年假', '绩效奖金', '职称晋升', '节日福利', '年度体检', '免费工作餐'],
  dental: ['五险一金', '绩效奖金', '进修培训', '带薪年假', '节日福利', '员工旅游', '考证奖励'],
  beauty: ['五险一金', '绩效奖金', '进修培训', '带薪年假', '节日福利', '员工旅游'],
  pharmacy: ['五险一金', '绩效奖金', '考证奖励', '员工购药优惠', '节日福利', '带薪年假', '交通补贴'],
  device: ['五险一金', '带薪年假', '绩效奖金', '年度体检', '员工旅游', '交通补贴', '弹性排班'],
  lab: ['五险一金', '带薪年假', '绩效奖金', '夜班补贴', '进修培训', '年度体检', '免费工作餐'],
  checkup: ['五险一金', '带薪年假', '绩效奖金', '年度体检', '节日福利', '员工旅游'],
  care: ['五险一金', '带薪年假', '绩效奖金', '夜班补贴', '免费工作餐', '节日福利', '考证奖励'],
};

// Working hours: the day, the rest (1 双休 … 4 排班轮休) and the overtime (1 不加班 … 3 弹性工作).

const HOURS: Record<Group, { times: string[]; rest: number[]; overtime: number[] }> = {
  hospital: { times: ['08:00-17:30', '08:30-17:30', '08:00-17:00'], rest: [4], overtime: [2] },
  community: { times: ['08:00-17:00', '08:30-17:30'], rest: [1, 2], overtime: [1, 2] },
  dental: { times: ['09:00-18:00', '09:00-20:00'], rest: [4, 3], overtime: [3, 2] },
  beauty: { times: ['10:00-19:00', '10:00-20:00'], rest: [4], overtime: [3] },
  pharmacy: { times: ['08:30-21:30', '08:00-22:00'], rest: [4], overtime: [2, 3] },
  device: { times: ['09:00-18:00', '08:30-17:30'], rest: [1, 3], overtime: [3, 2] },
  lab: { times: ['08:00-17:30', '08:30-17:30'], rest: [4, 1], overtime: [2] },
  checkup: { times: ['07:30-16:30', '07:30-17:00'], rest: [2, 4], overtime: [1, 2] },
  care: { times: ['08:00-17:00', '08:00-17:30'], rest: [4], overtime: [2] },
};

// Introductions.

const KEY_DEPARTMENTS = [
  '心血管内科',
  '重症医学科',
  '神经外科',
  '消化内科',
  '骨科',
  '呼吸与危重症医学科',
  '急诊医学科',
  '肿瘤科',
];
/**
 * Used twice with separate random sequences: three for a manufacturer's introduction and two for
 * its product entries. The two choices need not overlap.
 */
const DEVICE_PRODUCTS = ['监护仪', '输液泵', '医用超声设备', '体外诊断试剂', '康复理疗设备', '一次性医用耗材'];

/** Staff in the company's size band (1 "0-20人" … 6 "10000人以上"). */
function staffOf(rng: Random, size: number): number {
  const bands = [
    [8, 20],
    [30, 95],
    [120, 480],
    [520, 980],
    [1200, 8000],
    [10500, 16000],
  ];
  // Sizes outside 1 to 6 are clamped to the nearest band, so 0 uses the first and 9 the last, and
  // the lookup can't miss.
  const [low, high] = bands[Math.min(Math.max(size, 1), 6) - 1];
  // Rounded to tens so that the text reads as an estimate: a draw of 1234 gives 1230, and 8 gives
  // 10.
  return Math.round(rng.int(low, high) / 10) * 10 || rng.int(low, high);
}

/**
 * Combines the kind of hospital, from the industry code, with a grade, from the size band. Code
 * 103 at size 5 gives 三级中医医院, and an unlisted code counts as a general hospital. Code 107 stays at
 * the second grade whatever its size: size 4 gives 二级甲等综合医院, size 3 gives 二级综合医院.
 */
function hospitalGrade(c: Company): string {
  const id = Number(c.industry.split(',')[0]);
  const kind = { 102: '专科医院', 103: '中医医院', 104: '妇幼保健院', 107: '综合医院' }[id] ?? '综合医院';
  if (id === 107) return c.employee_num >= 4 ? `二级甲等${kind}` : `二级${kind}`;
  if (c.employee_num >= 6) return `三级甲等${kind}`;
  if (c.employee_num === 5) return `三级${kind}`;
  return `二级甲等${kind}`;
}

/**
 * Each case draws a different quantity of random numbers, so moving a company to another group
 * also changes the homepages generated after it.
 */
function introduction(rng: Random, c: Company, group: Group): string {
  const name = c.company_name;
  // Drawn before the switch for every group, though only the hospital text prints it. Moving it
  // into that case would shift the sequence for the other groups.
  const staff = staffOf(rng, c.employee_num);
  switch (group) {
    case 'hospital': {
      // Gives 0.30 to 0.45 beds per member of staff, in tens and never below 80. With 2000 staff
      // and a draw of 38, 76000 / 1000 is 76, hence 760 beds; 100 staff would give at most 50 and
      // are raised to 80.
      const beds = Math.max(80, Math.round((staff * rng.int(30, 45)) / 1000) * 10);
      const keys = rng.sample(KEY_DEPARTMENTS, rng.int(2, 3)).join('、');
      // Placeholders are evaluated from left to right, so the founding year is drawn before the
      // number of departments. Rewording is harmless to the sequence, but swapping these two is
      // not.
      return `${name}始建于${rng.int(1950, 1998)}年，是一所集医疗、教学、科研、预防保健和康复于一体的${hospitalGrade(c)}。医院现有职工${staff}余人，开放床位${beds}张，设临床及医技科室${rng.int(28, 56)}个，其中${keys}为重点专科。医院坚持“以病人为中心”的服务理念，持续推进智慧医院建设。现因学科发展需要，面向社会诚聘医疗、护理、医技及药学人才，欢迎加入我们。`;
    }
    case 'community':
      return `${name}是政府举办的公益性基层医疗卫生机构，承担辖区约${rng.int(4, 12)}万居民的基本医疗和基本公共卫生服务，设有全科诊室、中医馆、预防接种门诊、儿童保健及慢病管理门诊。中心推行家庭医生签约服务，工作稳定、排班规律，欢迎热爱基层卫生事业的医护人员加入。`;
    case 'dental':
      return `${name}专注口腔医疗服务，现有牙椅${rng.int(6, 40)}台，开展口腔综合、种植、正畸、儿童齿科等诊疗项目。诊所配备数字化口腔设备，严格执行一人一机一消毒，为医生和护士提供系统的学术培训与清晰的晋升通道。`;
    case 'beauty':
      return `${name}是经卫生健康部门批准的医疗美容机构，设有美容外科、美容皮肤科和美容牙科，坚持合规执业与医疗安全，实行主诊医师负责制。机构为员工提供专业培训与有竞争力的绩效奖金。`;
    case 'pharmacy':
      // Drawing first and multiplying by ten gives round figures: 37 becomes 370 shops.
      return `${name}是一家医药零售连锁企业，现有门店${rng.int(6, 90) * 10}余家，经营中西成药、中药饮片、医疗器械及保健用品，全面实行药品经营质量管理规范。公司重视执业药师队伍建设，为员工提供带薪培训、考证奖励与店长晋升通道。`;
    case 'device': {
      const products = rng.sample(DEVICE_PRODUCTS, 3).join('、');
      return `${name}专注于医疗器械的研发、生产与销售，主要产品有${products}等，已通过 ISO 13485 质量管理体系认证，产品销往全国${rng.int(18, 31)}个省区市。公司拥有一支经验丰富的研发与临床支持团队，诚邀优秀人才加盟。`;
    }
    case 'lab':
      return `${name}是经卫生健康部门批准设立的独立医学检验机构，开展临床生化、免疫、分子诊断、病理等${rng.int(60, 180) * 10}余项检测项目，实验室通过 ISO 15189 认可，为合作医疗机构提供专业、及时的检验服务。欢迎检验及病理专业人才加入。`;
    case 'checkup':
      return `${name}是专业的健康体检与健康管理机构，配备彩超、CT、胃肠镜等设备，年服务体检客户约${rng.int(5, 60)}万人次，提供个人体检、团体体检及健康管理服务。`;
    case 'care':
      return `${name}以康复医疗和长期照护为特色，设有康复训练中心、护理病区和认知障碍照护单元，床位${rng.int(60, 300)}张，为术后康复、老年慢病及失能人群提供专业服务。`;
  }
}

// Executives.

const POSTS: Record<Group, [post: string, doctor: boolean][]> = {
  hospital: [
    ['院长', true],
    ['党委书记', false],
    ['副院长', true],
    ['护理部主任', true],
    ['医务部主任', true],
  ],
  community: [
    ['中心主任', true],
    ['副主任', true],
    ['护士长', true],
  ],
  dental: [
    ['院长', true],
    ['医疗总监', true],
    ['运营总监', false],
  ],
  beauty: [
    ['院长', true],
    ['技术院长', true],
    ['运营总监', false],
  ],
  pharmacy: [
    ['总经理', false],
    ['质量负责人', true],
    ['执业药师主管', true],
    ['人力资源总监', false],
  ],
  device: [
    ['总经理', false],
    ['研发总监', false],
    ['质量总监', false],
    ['市场总监', false],
  ],
  lab: [
    ['实验室主任', true],
    ['技术负责人', true],
    ['质量负责人', true],
  ],
  checkup: [
    ['总经理', false],
    ['医疗总监', true],
    ['主检医师', true],
  ],
  care: [
    ['院长', true],
    ['康复医学科主任', true],
    ['护理部主任', true],
  ],
};

/**
 * The post's wording is tested before the doctor flag, and the first match wins. The years are
 * drawn up front for every post, but only the physician's text draws a department as well.
 */
function managerProfile(rng: Random, post: string, doctor: boolean): string {
  const years = rng.int(12, 32);
  // Must come before the flag test: 护理部主任 and 护士长 are marked as doctors in POSTS and would
  // otherwise be described as physicians.
  if (post.includes('护')) {
    return `主任护师，从事临床护理与护理管理工作${years}年，擅长护理质量管理与专科护士培养，主持护理科研课题多项。`;
  }
  if (post.includes('药'))
    return `主任药师，执业药师，从事药学服务与药品质量管理${years}年，熟悉药品经营质量管理规范。`;
  // Reached by flagged posts that contain neither 护 nor 药, such as 院长 or 主检医师; unflagged ones such
  // as 总经理 get the management text below.
  if (doctor) {
    const field = rng.pick(KEY_DEPARTMENTS);
    return `主任医师，医学博士，从事${field}临床、教学与科研工作${years}年，主持省部级课题多项，发表学术论文数十篇。`;
  }
  return `硕士研究生学历，从事医疗健康行业经营管理${years}年，具有丰富的团队建设与运营管理经验。`;
}

/** Female given names, so that an executive's photo matches the name. */
const FEMALE = new Set(GIVEN[2]);

// Products and services: what the kinds of employer that have any offer, with a drawn logo each.

type ProductIdea = [name: string, slogan: string, feature: string, path: string];

/**
 * Returns name, slogan, feature and a path that the caller appends to the company's website. Only
 * the device case draws random numbers; the others are fixed texts. Groups without a case yield an
 * empty list, so their companies show no products.
 */
function productIdeas(rng: Random, c: Company, group: Group): ProductIdea[] {
  // Put in front of some product names here and removed again when the logo's label is made.
  const short = c.company_short_name;
  switch (group) {
    case 'device':
      return rng
        .sample(DEVICE_PRODUCTS, 2)
        .map((kind, i) => [
          `${short}${kind}`,
          '精准可靠，守护每一次诊疗',
          `自主研发，已取得医疗器械注册证，配套全国上门安装培训与 7×24 小时售后`,
          `/products/${i + 1}`,
        ]);
    case 'pharmacy':
      return [
        [`${short}健康商城`, '好药不贵，送药到家', '线上购药、执业药师在线咨询、处方药审方与 30 分钟送药上门', '/mall'],
        ['慢病用药管家', '按时用药，安心生活', '为高血压、糖尿病等慢病患者提供用药提醒与定期随访', '/care'],
      ];
    case 'lab':
      return [[`${short}报告云`, '检验结果，随时可查', '合作医院与患者在线查询检验报告，危急值实时推送', '/report']];
    case 'checkup':
      return [['企业团体体检', '关爱员工，从体检开始', '按企业需求定制体检套餐，提供报告解读与健康管理', '/team']];
    case 'hospital':
      // Only hospitals in the two largest size bands have an online service.
      return c.employee_num >= 5
        ? [[`${short}互联网医院`, '让看病更简单', '在线复诊、处方流转、检查预约与报告查询', '/online']]
        : [];
    default:
      return [];
  }
}

/** Fills in the profile of every company that has none; ids of pictures, benefits and executives run on. */
export function growCompanyProfiles(companies: Company[]): void {
  // The fixed seed makes the result repeatable only for the same companies in the same order.
  // Inserting a blank company changes the homepages of the blank ones after it.
  const rng = new Random(20240602);
  // The products come from a sequence of their own, so that they leave the rest of the profiles as they were.
  const productRng = new Random(20240815);
  // Holds the highest id used so far of each kind. The loop below must finish over the whole
  // register before an id is handed out, since a later company may already hold a high one. If the
  // highest picture id is 12, the first new one is 13; with none it is 1.
  const next = { image: 0, manager: 0, product: 0 };
  for (const c of companies) {
    for (const i of c.img_arr) next.image = Math.max(next.image, i.id);
    for (const m of c.company_manager) next.manager = Math.max(next.manager, m.id);
    for (const p of c.company_product) next.product = Math.max(next.product, p.id);
  }
  for (const c of companies) {
    // A company with a profile is left untouched, products included, and consumes no random
    // numbers. A second run over the same list therefore changes nothing.
    if (c.profile !== null) continue;
    const group = groupOf(c.industry);
    const hours = HOURS[group];
    c.profile = introduction(rng, c, group);
    // The company id makes the host name differ between companies of one group. About 15 in 100
    // get no website, and their products then have no address either.
    c.website = rng.chance(0.85) ? `https://www.${group}${c.id}.cn` : null;
    c.work_time = rng.pick(hours.times);
    c.rest = rng.pick(hours.rest);
    c.overtime = rng.pick(hours.overtime);
    // Every employer here pays the social insurance and the housing fund; the rest differ.
    const [first, ...others] = GROUP_BENEFITS[group];
    // The first benefit is fixed and three to five others follow, so a company holds four to six.
    const benefits = [first, ...rng.sample(others, rng.int(3, 5))];
    c.company_welfare = benefits.map(benefitNamed);
    // The upper bound is capped by the list's length: beauty has four scenes, so its companies get
    // three or four pictures.
    const scenes = rng.sample(ALBUMS[group], rng.int(3, Math.min(6, ALBUMS[group].length)));
    // Ids run on across companies, while `sort` starts again at 1 in each album. Days are drawn
    // from 10 to 28, so they have two digits without padding and exist in February too.
    c.img_arr = scenes.map(
      (scene, i): CompanyImage => ({
        id: ++next.image,
        company_id: c.id,
        imgurl: `/company/album/${c.id}/${scene}.svg`,
        sort: i + 1,
        create_time: `2024-0${rng.int(1, 5)}-${String(rng.int(10, 28))} 10:00:00`,
      }),
    );
    // Takes posts from the top of the list instead of sampling, so the head of the organisation
    // comes first and the second post is present too. The order within POSTS is therefore a
    // ranking.
    const posts = POSTS[group].slice(0, rng.int(2, Math.min(4, POSTS[group].length)));
    c.company_manager = posts.map(([post, doctor]): CompanyManager => {
      // The sex is not stored with the executive. It only selects the list of given names, from
      // which the photo route later works it out again.
      const sex = rng.chance(0.45) ? 2 : 1;
      // Taken once and kept, because the entry's id and the number in its photo path must be the
      // same.
      const id = ++next.manager;
      return {
        id,
        company_id: c.id,
        name: rng.pick(SURNAMES) + rng.pick(GIVEN[sex]) + (rng.chance(0.6) ? rng.pick(GIVEN[sex]) : ''),
        post,
        profile: managerProfile(rng, post, doctor),
        imgurl: `/company/managers/${id}.svg`,
      };
    });
    // Products entered beforehand are kept. This is the last step for a company, so skipping it
    // loses nothing else, and no number is taken from the product sequence.
    if (c.company_product.length > 0) continue;
    c.company_product = productIdeas(productRng, c, group).map(([product_name, slogan, feature, path]) => {
      const id = ++next.product;
      // The path is useless without a host, so a company without a website gets an empty address
      // instead of a bare path.
      const address = c.website ? `${c.website}${path}` : '';
      return { id, company_id: c.id, product_name, slogan, feature, address, logo: `/company/products/${id}.svg` };
    });
  }
}

// The pictures.

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/** The scene's drawing in the company's colours, 750 by 500. */
function sceneBody(drawing: Drawing, main: string, light: string): string {
  // There is no default case, so a new Drawing needs its own case here. SVG paints in document
  // order: background shapes come first, and what should appear in front comes last.
  switch (drawing) {
    case 'building':
      // Four rows of seven windows: the last column starts at 196 + 6 * 54 = 520 and ends at 554,
      // inside the front wall that ends at 580. The entrance follows the windows because it covers
      // part of the bottom row.
      return `<rect width="750" height="330" fill="#cfe6f7"/><rect y="330" width="750" height="170" fill="#9fc98a"/>
<rect x="170" y="90" width="410" height="260" fill="#f4f6f8"/><rect x="170" y="90" width="410" height="26" fill="${main}"/>
${Array.from({ length: 4 }, (_, r) => Array.from({ length: 7 }, (_, k) => `<rect x="${196 + k * 54}" y="${134 + r * 46}" width="34" height="28" fill="#a9cbe6"/>`).join('')).join('')}
<rect x="335" y="290" width="80" height="60" fill="${main}"/><path d="M357 300h36M375 292v22" stroke="#fff" stroke-width="8"/>
<rect x="60" y="250" width="110" height="100" fill="#e6ebef"/><rect x="580" y="220" width="120" height="130" fill="#e6ebef"/>`;
    case 'hall':
      return `<rect width="750" height="500" fill="${light}"/><rect y="380" width="750" height="120" fill="#e9e4dc"/>
<rect x="180" y="240" width="390" height="140" rx="10" fill="#ffffff"/><rect x="180" y="240" width="390" height="24" rx="10" fill="${main}"/>
<rect x="250" y="70" width="250" height="70" rx="8" fill="${main}"/><rect x="280" y="96" width="190" height="18" rx="9" fill="#ffffff" opacity="0.8"/>
${[60, 110, 600, 650].map((x) => `<rect x="${x}" y="330" width="40" height="50" rx="6" fill="#7aa6c8"/>`).join('')}
<circle cx="375" cy="205" r="24" fill="#f1c9a5"/><rect x="345" y="228" width="60" height="40" rx="16" fill="#ffffff" stroke="${main}" stroke-width="4"/>`;
    case 'ward':
      return `<rect width="750" height="500" fill="${light}"/><rect y="390" width="750" height="110" fill="#e7e2da"/>
<rect x="470" y="60" width="200" height="140" rx="8" fill="#cfe6f7" stroke="#ffffff" stroke-width="10"/>
<rect x="120" y="280" width="360" height="70" rx="12" fill="#ffffff"/><rect x="120" y="250" width="90" height="40" rx="14" fill="#eef3f7"/>
<rect x="130" y="350" width="14" height="60" fill="#9aa7b2"/><rect x="456" y="350" width="14" height="60" fill="#9aa7b2"/>
<rect x="520" y="230" width="12" height="170" fill="#9aa7b2"/><rect x="500" y="220" width="52" height="70" rx="10" fill="${main}" opacity="0.7"/>`;
    case 'lab':
      return `<rect width="750" height="500" fill="#f3f6f9"/><rect y="360" width="750" height="140" fill="#dde3e8"/>
<rect x="60" y="250" width="630" height="30" fill="${main}"/><rect x="60" y="280" width="630" height="90" fill="#ffffff"/>
${[110, 230, 350, 470, 590].map((x) => `<rect x="${x}" y="190" width="60" height="60" rx="6" fill="${light}" stroke="${main}" stroke-width="4"/>`).join('')}
<rect x="60" y="60" width="630" height="90" rx="8" fill="${light}"/>${[120, 300, 480].map((x) => `<rect x="${x}" y="85" width="130" height="40" rx="6" fill="#ffffff"/>`).join('')}`;
    case 'meeting':
      // Each x places one person: for 110 the head is centred at 135 and the shoulders span 90 to
      // 180. Even positions wear the main colour and odd ones white.
      return `<rect width="750" height="500" fill="${light}"/><rect x="175" y="50" width="400" height="200" rx="8" fill="#ffffff" stroke="${main}" stroke-width="6"/>
<rect x="215" y="95" width="220" height="20" rx="10" fill="${main}"/><rect x="215" y="135" width="300" height="14" rx="7" fill="#c7d3dd"/><rect x="215" y="165" width="260" height="14" rx="7" fill="#c7d3dd"/>
${[110, 230, 350, 470, 590].map((x, i) => `<circle cx="${x + 25}" cy="330" r="30" fill="#f1c9a5"/><path d="M${x - 20} 440c0-50 20-70 45-70s45 20 45 70z" fill="${i % 2 ? '#ffffff' : main}"/>`).join('')}`;
    case 'store':
      // Goods stand on their shelf: in the first row a box starts at 145 and is 40 high, ending at
      // 185, where the shelf is drawn. Both move down by 78 per row, so the two offsets must
      // change together.
      return `<rect width="750" height="500" fill="#eef5ef"/><rect x="90" y="80" width="570" height="70" fill="${main}"/>
<rect x="90" y="150" width="570" height="280" fill="#ffffff"/>
${[0, 1, 2].map((r) => `<rect x="120" y="${185 + r * 78}" width="510" height="8" fill="#c9d6cc"/>${[0, 1, 2, 3, 4, 5, 6].map((k) => `<rect x="${130 + k * 72}" y="${145 + r * 78}" width="46" height="40" rx="4" fill="${k % 2 ? light : main}" opacity="0.85"/>`).join('')}`).join('')}
<path d="M360 100h30M375 88v26" stroke="#fff" stroke-width="8"/>`;
  }
}

/** An album picture: the scene drawn in the company's colours, its name at the bottom left. */
export function albumSvg(company: Company, scene: string): string | null {
  // The scene can come from a request path, so only the table's own keys count. A plain lookup of
  // "constructor" would find an inherited function, and unpacking it would throw instead of giving
  // null.
  const known = Object.hasOwn(SCENES, scene) ? SCENES[scene] : null;
  if (!known) return null;
  const [caption, drawing] = known;
  const { main, light } = COLOURS[groupOf(company.industry)];
  // The label's dark background grows with the caption at 30 per character plus 36 for the
  // margins: four characters give 156, five give 186. The text is 26 high, so a Chinese character
  // fits its share.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">
${sceneBody(drawing, main, light)}
<rect x="24" y="430" width="${caption.length * 30 + 36}" height="48" rx="24" fill="#000000" opacity="0.45"/>
<text x="42" y="463" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="26" fill="#ffffff">${escapeXml(caption)}</text>
</svg>
`;
}

/** A benefit icon: its glyph in white on a round of its colour. */
export function welfareIconSvg(key: string): string | null {
  // Own keys only, for the same reason as in albumSvg. The result is null for an unknown key,
  // which the route turns into a 404.
  const icon = Object.hasOwn(WELFARE_ICONS, key) ? WELFARE_ICONS[key] : null;
  if (!icon) return null;
  const [glyph, colour] = icon;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="56" fill="${colour}"/><circle cx="60" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="4"/>
<text x="60" y="78" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="50" font-weight="700" fill="#ffffff">${escapeXml(glyph)}</text>
</svg>
`;
}

/** A seeded product's logo: the first characters of its name on the company's colour. */
function productLogoSvg(company: Company, name: string): string {
  const { main, light } = COLOURS[groupOf(company.industry)];
  // Dropping the short name keeps logos of one company apart: its 监护仪 is labelled 监护, not with the
  // company's own name. Spreading the string cuts by whole characters rather than halves of a
  // surrogate pair, and escaping comes last so that the cut can't split an entity.
  const label = escapeXml([...name.replace(company.company_short_name, '')].slice(0, 2).join(''));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="32" fill="${main}"/><circle cx="124" cy="36" r="22" fill="${light}" opacity="0.6"/>
<text x="80" y="100" text-anchor="middle" font-family="Noto Sans CJK SC, PingFang SC, sans-serif" font-size="48" font-weight="700" fill="#ffffff">${label}</text>
</svg>
`;
}

/**
 * `GET /company/album/<company>/<scene>.svg`, `/company/managers/<id>.svg`, `/company/products/<id>.svg` and
 * `/company/welfare-icons/<key>.svg`: the drawn pictures.
 */
export function registerCompanyPictures(app: FastifyInstance, state: ServiceState): void {
  const svg = 'image/svg+xml';
  // The parameter type lists just the calls used here, so the replies of all four routes fit
  // although their parameters differ.
  const notFound = (reply: { code(n: number): { type(t: string): { send(b: string): unknown } } }) =>
    reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
  app.get<{ Params: { company: string; file: string } }>('/company/album/:company/:file', async (request, reply) => {
    // A file name of another form leaves the scene undefined, which ends in the same 404 as an
    // unknown scene.
    const scene = /^([a-z]{1,16})\.svg$/.exec(request.params.file)?.[1];
    // Checking for digits first matters because Number accepts more than ids: "5e2" would become
    // 500. Nine digits also stay well within exact integers.
    const company = /^\d{1,9}$/.test(request.params.company)
      ? state.companies.byId(Number(request.params.company))
      : null;
    // The company's album list is not consulted: any known scene is drawn for an existing company,
    // so the address of a picture removed from the list still answers.
    const drawn = company && scene ? albumSvg(company, scene) : null;
    if (!drawn) return notFound(reply);
    // Clients may reuse the picture for 86400 seconds, a day, so a change of colour or caption can
    // show up that much later.
    return reply.type(svg).header('Cache-Control', 'public, max-age=86400').send(drawn);
  });
  app.get<{ Params: { file: string } }>('/company/managers/:file', async (request, reply) => {
    const id = /^(\d{1,9})\.svg$/.exec(request.params.file)?.[1];
    // The path names no company, so executives of the whole register are searched. This works only
    // as long as their ids are unique across companies.
    const manager = id
      ? state.companies
          .all()
          .flatMap((c) => c.company_manager)
          .find((m) => m.id === Number(id))
      : undefined;
    if (!manager) return notFound(reply);
    // The first character is skipped as the surname, so a surname that also occurs among the
    // female given names does not decide the photo. One matching character in the rest is enough.
    const female = [...manager.name].slice(1).some((ch) => FEMALE.has(ch));
    // Chosen by the wording of the post, not by the flag in POSTS, which is not stored. 护士长 and
    // 医疗总监 get a white coat; 总经理 and 党委书记 get dark clothes.
    const coat = /院长|主任|医|护|药|实验室|技术/.test(manager.post) ? 'white' : 'dark';
    // The key is built from the id alone, so a new name or post leaves it as it was.
    const portrait = portraitSvg({ key: `manager${manager.id}`, female, coat });
    return reply.type(svg).header('Cache-Control', 'public, max-age=86400').send(portrait);
  });
  app.get<{ Params: { file: string } }>('/company/products/:file', async (request, reply) => {
    // A file name that doesn't match gives NaN, which equals no id, so both searches below find
    // nothing and the answer is 404.
    const id = Number(/^(\d{1,9})\.svg$/.exec(request.params.file)?.[1]);
    // The owner is needed as well as the product: its industry gives the colours and its short
    // name is cut from the label.
    const company = state.companies.all().find((c) => c.company_product.some((p) => p.id === id));
    const product = company?.company_product.find((p) => p.id === id);
    if (!company || !product) return notFound(reply);
    return reply
      .type(svg)
      .header('Cache-Control', 'public, max-age=86400')
      .send(productLogoSvg(company, product.product_name));
  });
  // Icons depend on the key alone, so the state isn't consulted and companies with the same
  // benefit share one picture.
  app.get<{ Params: { file: string } }>('/company/welfare-icons/:file', async (request, reply) => {
    const key = /^([a-z]{1,16})\.svg$/.exec(request.params.file)?.[1];
    const drawn = key ? welfareIconSvg(key) : null;
    if (!drawn) return notFound(reply);
    return reply.type(svg).header('Cache-Control', 'public, max-age=86400').send(drawn);
  });
}
