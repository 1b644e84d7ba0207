import type { RequestParams } from '../app/HttpManager';
import { ColleagueEntity } from '../model/company';
import { KeyWordEntity, type PositionEntity } from '../model/job';
import { type Int, intValue } from '../model/json';
import {
  type JobRequirements,
  monthsOfIndex,
  NO_REQUIREMENTS,
  requirementsComplete,
  salaryOfIndex,
} from './jobRequirements';

/** The job category chosen on the job-name page: its name and its `c_id`. */
export interface JobCategory {
  name: string | null;
  id: Int | null;
}

/** The place of work as the address page hands it back; each text unset until chosen. */
export interface JobPlace {
  address: string | null;
  houseNumber: string | null;
  /** One or more city names joined by ",". */
  city: string | null;
}

/** Everything the posting form sends. */
export interface JobFormValues {
  category: JobCategory | null;
  requirements: JobRequirements;
  /** Only the names are used; null until the keyword page returned a list. */
  keywords: KeyWordEntity[] | null;
  description: string;
  place: JobPlace;
  /** Only "uid" and "nickname" are used. */
  colleagues: ColleagueEntity[];
}

export const EMPTY_JOB_FORM: JobFormValues = {
  category: null,
  requirements: NO_REQUIREMENTS,
  keywords: null,
  description: '',
  place: { address: null, houseNumber: null, city: null },
  colleagues: [],
};

/** The parts of a text joined by ",", empty ones left out. */
const parts = (text: string | null | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');

const indexOf = (value: Int | null | undefined, base: number): number | null => {
  const n = intValue(value);
  return n === null ? null : n - base;
};

function colleague(uid: string, nickname: string): ColleagueEntity {
  const entity = new ColleagueEntity();
  entity.uid = uid;
  entity.nickname = nickname;
  return entity;
}

/**
 * The colleagues of a posting: one per id, with the nickname at the same place, or the id itself where no
 * nickname stands there (so that a save keeps every colleague even when the two lists do not match).
 */
export function colleaguesOf(ids: string | null | undefined, nicknames: string | null | undefined): ColleagueEntity[] {
  const names = (nicknames ?? '').split(',').map((name) => name.trim());
  const uids = (ids ?? '').split(',').map((uid) => uid.trim());
  return uids.flatMap((uid, i) => (uid === '' ? [] : [colleague(uid, names[i] || uid)]));
}

/** The form filled from a posting being edited. */
export function formFromPosition(p: PositionEntity): JobFormValues {
  const keywords = parts(p.keyword).map((name) => {
    const entity = new KeyWordEntity();
    entity.name = name;
    return entity;
  });
  return {
    category: { name: p.class_name, id: p.job_category },
    requirements: {
      experienceIndex: intValue(p.work_year),
      educationIndex: intValue(p.education),
      startSalary: indexOf(p.salary_above, 1),
      endSalary: indexOf(p.salary_below, 1),
      monthSalary: indexOf(p.month_money, 12),
    },
    keywords,
    description: p.description ?? '',
    place: { address: p.address, houseNumber: p.house_number, city: p.city },
    colleagues: colleaguesOf(p.cooperation_member_id, p.cooperation_member_nickname),
  };
}

/** How the rows show their values. */
export const joinedNames = (names: (string | null)[]): string => names.map((n) => n ?? '').join(' • ');
export const keywordRowText = (keywords: KeyWordEntity[] | null): string =>
  joinedNames((keywords ?? []).map((k) => k.name));
export const colleagueRowText = (colleagues: ColleagueEntity[]): string =>
  joinedNames(colleagues.map((c) => c.nickname));
export const placeRowText = (place: JobPlace): string =>
  place.address === null && place.houseNumber === null ? '' : `${place.address ?? ''} ${place.houseNumber ?? ''}`;

/** What must be chosen before a save, as the toast names it; null when the form can be sent. */
export function missingField(values: JobFormValues): string | null {
  if (values.category?.id === null || values.category?.id === undefined) return '请选择职位类别';
  if (!requirementsComplete(values.requirements)) return '请选择经验、学历和薪资';
  if (parts(values.place.city).length === 0) return '请选择工作城市';
  return null;
}

/** The keys of "api/apidata/add_job" and "api/apidata/update_job", in their order; "id" only for an edit. */
export function finishParams(values: JobFormValues, editedId?: Int | null): RequestParams {
  const r = values.requirements;
  const params: RequestParams = {
    job_title: values.category?.name ?? null,
    job_category: values.category?.id ?? null,
    keyword: (values.keywords ?? []).map((k) => k.name ?? '').join(','),
    work_year: r.experienceIndex,
    education: r.educationIndex,
    salary_above: r.startSalary === null ? null : salaryOfIndex(r.startSalary),
    salary_below: r.endSalary === null ? null : salaryOfIndex(r.endSalary),
    month_money: r.monthSalary === null ? null : monthsOfIndex(r.monthSalary),
    description: values.description,
    address: values.place.address,
    house_number: values.place.houseNumber,
    city: values.place.city,
  };
  if (editedId !== undefined) params.id = editedId;
  params.cooperation_member_id = values.colleagues.map((c) => c.uid ?? '').join(',');
  return params;
}
