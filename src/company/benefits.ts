import type { CompanyCompanyWelfare } from '../model/company';
import { intValue } from '../model/json';

/** The counter's maximum; more can be chosen and are saved. */
export const BENEFITS_SHOWN_MAX = 12;

const sameId = (a: CompanyCompanyWelfare, b: CompanyCompanyWelfare) => intValue(a.id) === intValue(b.id);

/** Switches a benefit: a chosen one (by id) is taken off, every copy of it; another goes to the end. */
export function toggleBenefit(
  chosen: readonly CompanyCompanyWelfare[],
  benefit: CompanyCompanyWelfare,
): CompanyCompanyWelfare[] {
  return chosen.some((w) => sameId(w, benefit)) ? chosen.filter((w) => !sameId(w, benefit)) : [...chosen, benefit];
}

/** The ids joined by "," in their order: what "temptation" carries, and what two choices are compared by. */
export const benefitIds = (list: readonly CompanyCompanyWelfare[] | null | undefined): string =>
  (list ?? []).map((w) => String(intValue(w.id) ?? '')).join(',');

export const isChosen = (chosen: readonly CompanyCompanyWelfare[], benefit: CompanyCompanyWelfare): boolean =>
  chosen.some((w) => sameId(w, benefit));

/** The chosen benefits with the offered records of the same ids, so that a changed name shows. */
export const refreshChosen = (
  chosen: readonly CompanyCompanyWelfare[],
  offered: readonly CompanyCompanyWelfare[],
): CompanyCompanyWelfare[] => chosen.map((w) => offered.find((o) => sameId(o, w)) ?? w);
