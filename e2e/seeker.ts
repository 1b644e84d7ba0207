import type { Page } from '@playwright/test';
import { jobList, type Posting } from '../devserver/api/jobs';
import { loadSeed, type Member } from '../devserver/state';
import { type PrefSeed, type Service, tourSeen } from './fixtures';
import { pageOf } from './forms';

const seed = loadSeed();
const companies = new Map(seed.companies.map((c) => [c.id, c]));

/** The seeker's tab shell. */
export const seekerShell = (page: Page) => pageOf(page, '/cTabBarPage');
/** The job list of the home's expectation tab on screen. */
export const visibleJobList = (page: Page) =>
  seekerShell(page).locator('.swipe-pager-page[aria-hidden="false"] .refresh-list');

/**
 * Opens the app as a job seeker whom the sign-in pages left signed in and who has seen the tab shell's tour
 * in this version; returns once the app has started.
 */
export async function openAsSeeker(
  {
    page,
    signIn,
    seedPrefs,
  }: { page: Page; signIn: (m: Member) => Promise<void>; seedPrefs: (prefs: PrefSeed) => Promise<void> },
  who: Member,
) {
  await signIn(who);
  await seedPrefs(tourSeen('c'));
  await page.goto('/app/');
  await page.waitForFunction(() => 'navigator' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
}

/** A seeker's job expectations, in the order of the home's tabs. */
export const expectationsOf = (who: Member) =>
  seed.resumes.intentions.filter((i) => i.member_id === who.member_id).sort((a, b) => a.id - b.id);

/** The published postings of a seeker's first expectation, in its list's order. */
export function firstListOf(who: Member): Posting[] {
  const [first] = expectationsOf(who);
  return jobList(seed.jobs, (id) => companies.get(id) ?? null, {
    job_category: first.c_id as number,
    city: [first.q_city as string],
  });
}

/** Puts a posting at the top of the seeker's first list (推荐 sorts by score). */
export async function topPosting(service: Service, posting: Posting, fields: Partial<Posting> = {}) {
  await service.patchState({ jobs: [{ id: posting.id, score: 5000, ...fields }] });
}
