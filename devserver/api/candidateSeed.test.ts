/*
 * Builds the whole seed once through `loadSeed()` and checks what the candidate generator put in
 * it, reading the lists directly and, for the talent search, through `candidateList`. The
 * expectations lean on the generator's exported constants, so changing a size there moves the
 * checks with it. `growCandidateSeed` runs `checkCandidateSeed` itself, so a seed that breaks
 * those promises throws while this module loads, before a test starts.
 */
import { describe, expect, it } from 'vitest';
import { loadSeed, ServiceState } from '../state';
import {
  ATTACHMENT_SHARE,
  FIRST_CANDIDATE_ID,
  FIRST_TAB_CANDIDATES,
  SEEDED_CANDIDATES,
  SHOWCASE_RECRUITER,
  TAB_CANDIDATES,
} from './candidateSeed';
import { lineage, serviceKeyWords } from './dictionaries';
import { CITY_NAMES, splitList, talentTabs } from './jobs';
import { candidateList, ResumeData } from './resumes';

/**
 * Shared by all the tests, so none may change it; the edits below go through a `ServiceState`.
 */
const seed = loadSeed();
const r = seed.resumes;
const candidates = seed.members.filter((m) => Number(m.member_id) >= FIRST_CANDIDATE_ID);
const ids = new Set(candidates.map((m) => m.member_id));
/**
 * The resume lists also hold entries of members from the fixtures; counts of generated data have
 * to go through this filter.
 */
const own = <T extends { member_id: string }>(list: T[]) => list.filter((x) => ids.has(x.member_id));

describe('the candidate seed', () => {
  it('is the same on every load, and a reset brings it back', () => {
    expect(loadSeed()).toEqual(seed);
    const state = new ServiceState(seed);
    const before = state.resumes.snapshot();
    const wish = state.resumes.all('intentions').find((w) => ids.has(w.member_id));
    state.resumes.put('intentions', { ...(wish as NonNullable<typeof wish>), q_city: '北京' });
    state.resumes.remove('workExps', own(r.workExps)[0].id);
    state.reset();
    // Fails if the changed city or the removed work entry outlives the reset.
    expect(state.resumes.snapshot()).toEqual(before);
  });

  it('has 1,000 job seekers from 50001 up, each with base information, a resume and 1 to 3 expectations', () => {
    expect(candidates).toHaveLength(SEEDED_CANDIDATES);
    // Compares order as well as values: ids run without a gap in the order the members were
    // pushed.
    expect(candidates.map((m) => Number(m.member_id))).toEqual(
      Array.from({ length: SEEDED_CANDIDATES }, (_, i) => FIRST_CANDIDATE_ID + i),
    );
    for (const m of candidates) {
      expect(m).toMatchObject({ last_type: 1, company_id: null, headimgurl: `/im/avatars/${m.member_id}.svg` });
      const wishes = r.intentions.filter((w) => w.member_id === m.member_id);
      expect(wishes.length).toBeGreaterThanOrEqual(1);
      expect(wishes.length).toBeLessThanOrEqual(3);
    }
    expect(own(r.profiles)).toHaveLength(SEEDED_CANDIDATES);
    expect(own(r.resumeRecords)).toHaveLength(SEEDED_CANDIDATES);
    expect(own(r.standings)).toHaveLength(SEEDED_CANDIDATES);
    // Covers the fixture members too. A candidate's number is 1377 and the id padded to seven
    // digits, so 50001 gets 13770050001.
    expect(new Set(seed.members.map((m) => m.mobil)).size).toBe(seed.members.length);
    // Nurses, doctors, pharmacists and technicians, each a good share.
    const fields = own(r.intentions).map((w) => lineage(w.c_id).at(-1));
    for (const field of [1, 2, 3, 4]) expect(fields.filter((f) => f === field).length).toBeGreaterThan(50);
  });

  it('pays by the job, in the cities of the city page', () => {
    const wishes = own(r.intentions);
    for (const w of wishes) expect(CITY_NAMES.has(w.q_city)).toBe(true);
    const of = (cId: number) => wishes.filter((w) => w.c_id === cId);
    expect(of(20101).length).toBeGreaterThan(20);
    for (const w of of(20101)) expect([w.salary_above >= 5, w.salary_below <= 12]).toEqual([true, true]);
    for (const w of of(10101)) expect([w.salary_above >= 15, w.salary_below <= 35]).toEqual([true, true]);
    // `salaryOf` keeps the lower bound at least 2 under the job's top pay and adds at least 2 for
    // the upper one, so the two can't meet.
    expect(wishes.every((w) => w.salary_above < w.salary_below)).toBe(true);
  });

  it("works at the register's companies, with the job's keywords as skills", () => {
    const register = new Set(seed.companies.map((c) => c.company_name));
    const works = own(r.workExps);
    for (const w of works) {
      expect(register.has(w.company ?? '')).toBe(true);
      const offered = serviceKeyWords(w.catagory ?? 0).map((k) => k.name);
      expect(splitList(w.skills ?? '').every((s) => offered.includes(s))).toBe(true);
    }
    const nurses = works.filter((w) => lineage(w.catagory ?? 0).at(-1) === 2);
    expect(nurses.filter((w) => w.skills?.includes('护士证')).length / nurses.length).toBeGreaterThan(0.9);
    // `mayClaim` grants this word from three years on; earlier jobs are capped at three years, so
    // they can carry it too.
    expect(works.some((w) => w.skills?.includes('规培'))).toBe(true);
  });

  it('gives one candidate in five an attachment resume', () => {
    expect(own(r.attachments)).toHaveLength(SEEDED_CANDIDATES / ATTACHMENT_SHARE);
    // The file route finds the owner by this address alone, so a duplicate would serve another
    // member's resume.
    expect(new Set(r.attachments.map((a) => a.profile_file_url)).size).toBe(r.attachments.length);
  });

  it("fills every tab of 20001's talent search, the first one most", () => {
    const source = { resumes: new ResumeData(r), members: new Map(seed.members.map((m) => [m.member_id, m])) };
    const viewer = source.members.get(SHOWCASE_RECRUITER);
    if (!viewer) throw new Error('20001 is seeded');
    const tabs = talentTabs(seed.jobs, SHOWCASE_RECRUITER);
    expect(tabs.length).toBeGreaterThan(5);
    expect(tabs.every((p) => p.city === '成都')).toBe(true);
    // Hidden resumes and candidates hiding from the viewer's company may drop out, which is why
    // `showcaseNeeds` asks for a tenth more than these minimums.
    const counts = tabs.map(
      (p) => candidateList(source, viewer, { catagory_id: p.job_category, city: [p.city] }).length,
    );
    expect(counts[0]).toBeGreaterThanOrEqual(FIRST_TAB_CANDIDATES);
    for (const count of counts) expect(count).toBeGreaterThanOrEqual(TAB_CANDIDATES);
  });
});
