import { accounts } from './accounts';
import { attachments } from './attachments';
import { certification } from './certification';
import { chat } from './chat';
import { companies } from './companies';
import { companyHub } from './companyHub';
import { companySections } from './companySections';
import { dictionaries } from './dictionaries';
import type { ApiArea } from './endpoint';
import { equity } from './equity';
import { jobs } from './jobs';
import { points } from './points';
import { resumes } from './resumes';
import { system } from './system';

/** Every resource area of the API. A new area is one module here. */
export const apiAreas: readonly ApiArea[] = [
  accounts,
  dictionaries,
  system,
  chat,
  resumes,
  companies,
  companySections,
  jobs,
  certification,
  equity,
  points,
  attachments,
  companyHub,
];
