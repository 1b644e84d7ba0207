/** Realistic job rows for the benchmarks: the floor page's list and the 1 MB "api/apidata/job_list" replies. */

const JOBS = [
  'ICU护士',
  '心内科主治医师',
  '门诊药房药师',
  '口腔医生',
  '康复治疗师',
  '麻醉科住院医师',
  '检验技师',
  '儿科护士',
];
const COMPANIES = ['蓉城第一人民医院', '江南中心医院', '仁心口腔门诊部', '康宁社区卫生服务中心', '华济妇产医院'];
const CITIES: [string, string, string][] = [
  ['四川省', '成都市', '武侯区'],
  ['浙江省', '杭州市', '西湖区'],
  ['湖北省', '武汉市', '江岸区'],
  ['陕西省', '西安市', '雁塔区'],
  ['江苏省', '南京市', '鼓楼区'],
];
const KEYWORDS = ['三甲医院,ICU,夜班补贴', '执业医师,心内科', '药师证,门诊', '口腔执业医师,种植', '康复,理疗'];

/** One job as the job list sends it (the keys of `CJobEntity`), with texts like real postings'. */
export function jobRow(i: number) {
  const [province, city, district] = CITIES[i % CITIES.length];
  const above = 5000 + (i % 12) * 1000;
  return {
    id: 100000 + i,
    job_title: JOBS[i % JOBS.length],
    work_year: i % 5,
    education: 1 + (i % 4),
    keyword: KEYWORDS[i % KEYWORDS.length],
    salary_above: above,
    salary_below: above + 4000 + (i % 5) * 1000,
    province,
    city,
    district,
    company_name: COMPANIES[i % COMPANIES.length],
    comkind: 1 + (i % 3),
    nickname: `${'王李张刘陈'[i % 5]}老师`,
    headimgurl: `/uploads/head/${10001 + (i % 40)}.jpg`,
    type: '全职',
    user_job_title: '人事主管',
    employee_num: 200 + (i % 9) * 150,
    hr_id: String(20001 + (i % 40)),
    cooperation_member_id: i % 6 === 0 ? String(20041 + (i % 3)) : '',
    description: `负责病区日常护理工作，月薪${(above / 10000).toFixed(1)}万起，执行医嘱，做好护理记录；持有执业证书，有三甲医院工作经验者优先。联系电话13800${String(138000 + i).slice(-6)}。`,
  };
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** The envelope of a job-list reply of about `bytes` bytes, as JSON.stringify writes it. */
export function jobListReply(bytes: number): string {
  const rows = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row = jobRow(i);
    size += byteLength(JSON.stringify(row)) + 1;
    rows.push(row);
  }
  return JSON.stringify({ code: 200, message: '请求成功', data: rows });
}

/**
 * The same reply where every row also carries a real (`salary_min` written as 8000.0) and an id beyond 2^53,
 * as a server that writes decimals and 64-bit ids sends them.
 */
export function jobListReplyWithReals(bytes: number): string {
  return jobListReply(bytes).replace(
    /\{"id":(\d+),/g,
    (_, id: string) => `{"id":${9007199254740993n + BigInt(id)},"salary_min":8000.0,`,
  );
}
