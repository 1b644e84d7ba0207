import { accounts } from './accounts';
import { certification } from './certification';
import { chat } from './chat';
import { companies } from './companies';
import { companySections } from './companySections';
import { dictionaries } from './dictionaries';
import type { ApiArea } from './endpoint';
import { jobs } from './jobs';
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
];
