import type { ReactNode } from 'react';
import { createElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

/** A posting as "api/apidata/job_list" sends it; `id` makes each one its own. */
export function jobJson(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    job_title: `护士${id}`,
    work_year: 4,
    education: 4,
    keyword: '护士证,夜班补贴',
    salary_above: 6,
    salary_below: 10,
    city: '成都',
    company_name: '成都市第三人民医院',
    comkind: 5,
    employee_num: 5,
    nickname: '赵老师',
    headimgurl: null,
    user_job_title: '护理部干事',
    hr_id: '20001',
    cooperation_member_id: '',
    ...fields,
  };
}

/** `count` postings with ids from `from`. */
export const jobPage = (from: number, count: number) => Array.from({ length: count }, (_, i) => jobJson(from + i));

/** Lets the windowed lists draw their rows in a DOM without layout. */
export function virtuosoWrapper({ children }: { children: ReactNode }) {
  return createElement(VirtuosoMockContext.Provider, { value: { viewportHeight: 10000, itemHeight: 100 } }, children);
}
