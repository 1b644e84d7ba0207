import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkRecord, FIXTURE_DIR, type FieldTable, FixtureError } from '../state';
import { type ApiArea, ok } from './endpoint';

/** One record of a recruiter's equity: what was used up or bought, and whether it went through (type 1). */
export interface EquityBill {
  id: number;
  uid: number;
  type: number;
  number: number;
  content: string;
  create_time: string;
  order_id: string;
}

/** A recruiter's equity: how many resume views and postings are left, and the bills, newest first. */
export interface Equity {
  resume_num: number;
  job_num: number;
  data_list: EquityBill[];
}

const EQUITY_FIELDS: FieldTable = { member_id: 'text', resume_num: 'int', job_num: 'int' };
const BILL_FIELDS: FieldTable = {
  id: 'int',
  uid: 'int',
  type: 'int',
  number: 'int',
  content: 'text',
  create_time: 'text',
  order_id: 'text',
};

/** Reads fixtures/equity.json, every bill checked: the balances by member id. */
export function loadEquity(dir = FIXTURE_DIR): Map<string, Equity> {
  const json = JSON.parse(readFileSync(join(dir, 'equity.json'), 'utf8')) as { equity?: unknown };
  if (!Array.isArray(json.equity)) throw new FixtureError('equity.json: equity is not an array');
  return new Map(
    json.equity.map((entry: Record<string, unknown>, i: number) => {
      const { data_list: bills, ...balances } = entry ?? {};
      const where = `equity.json equity[${i}]`;
      const { member_id, resume_num, job_num } = checkRecord<Equity & { member_id: string }>(
        balances,
        EQUITY_FIELDS,
        where,
      );
      if (!Array.isArray(bills)) throw new FixtureError(`${where}: data_list is not an array`);
      const data_list = bills.map((b, j) => checkRecord<EquityBill>(b, BILL_FIELDS, `${where}.data_list[${j}]`));
      return [member_id, { resume_num, job_num, data_list }];
    }),
  );
}

let seeded: Map<string, Equity> | null = null;

/** The recruiter's equity ("我的权益"): read only; a member without any has none left and no bills. */
export const equity: ApiArea = {
  handlers: {
    'api/apidata/my_equity': ({ member }) => {
      seeded ??= loadEquity();
      return ok(structuredClone(seeded.get(member.member_id) ?? { resume_num: 0, job_num: 0, data_list: [] }));
    },
  },
};
