import { type ApiArea, ok } from '../devserver/api/endpoint';
import { jobRow } from './jobs';

/** The floor page's one endpoint, added to the service for the benchmark only. */
export const floorApi: ApiArea = {
  publicHandlers: {
    'api/apidata/bench_rows': (ctx) =>
      ok(
        Array.from({ length: Math.min(200, Math.max(1, ctx.int('page_size') ?? 20)) }, (_, i) => {
          const { id, job_title, company_name, salary_above, salary_below } = jobRow(i);
          return { id, job_name: job_title, company_name, salary: `${salary_above / 1000}-${salary_below / 1000}K` };
        }),
      ),
  },
};
