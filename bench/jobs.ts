/** Realistic job rows for the benchmark: the floor page's list and the 1 MB job-list reply. */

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
const CITIES = ['成都市', '杭州市', '武汉市', '西安市', '南京市'];

export function jobRow(i: number) {
  const min = 5 + (i % 12);
  return {
    id: 100000 + i,
    job_name: JOBS[i % JOBS.length],
    company_name: COMPANIES[i % COMPANIES.length],
    city: CITIES[i % CITIES.length],
    salary_min: min,
    salary_max: min + 4 + (i % 5),
    salary: `${min}-${min + 4 + (i % 5)}K`,
    education: i % 5,
    is_urgent: i % 7 === 0,
    update_time: 1_700_000_000 + i * 3600,
    job_desc: '负责病区日常护理工作，执行医嘱，做好护理记录；持有执业证书，有三甲医院工作经验者优先。',
  };
}

/** A reply of "api/apidata/job_list" of about `bytes` bytes. */
export function jobListReply(bytes: number): string {
  const rows = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const row = jobRow(i);
    size += Buffer.byteLength(JSON.stringify(row)) + 1;
    rows.push(row);
  }
  return JSON.stringify({ code: 200, message: '请求成功', data: rows });
}
