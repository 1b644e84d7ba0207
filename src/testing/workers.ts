/** A candidate as "api/apidata/rencai" sends one; `id` makes each one its own. */
export function workerJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    headimgurl: null,
    name: `候选人${id}`,
    op_years: '3',
    edu: 5,
    qiwxz: '5-10K',
    skills: '护士证,ICU',
    content: '三甲医院重症监护室护理工作',
    gerjs: null,
    address: '成都',
    id: 9000 + id,
    company: '四川省人民医院',
    post: '护士',
    salary_above: 5,
    salary_below: 10,
    member_id: String(50000 + id),
    ...fields,
  };
}

/** `count` candidates with ids from `from`. */
export const workerPage = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => workerJson(from + i));
