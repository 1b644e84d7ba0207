/*
 * Checks the promises of the grown job seed from outside, on the result of loadSeed rather than on
 * the functions that build it. The seed is loaded once and shared by the tests as read-only data.
 * Tests that need other fixtures load a changed copy from a temporary directory, and the reset
 * test works on a ServiceState of its own.
 */
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR, FixtureError, loadSeed, ServiceState } from '../state';
import { FIRST_CANDIDATE_ID } from './candidateSeed';
import { serviceKeyWords } from './dictionaries';
import { NAME_LEFT_FREE } from './jobSeed';
import { CITY_NAMES, jobList, STATUS, splitList } from './jobs';

const seed = loadSeed();
const companies = new Map(seed.companies.map((c) => [c.id, c]));
const members = new Map(seed.members.map((m) => [m.member_id, m]));

/** A copy of the fixtures with one file changed. */
function fixturesWith(file: string, change: (json: unknown) => unknown): string {
  // The whole fixture directory is copied, because loadSeed reads its files from the one directory
  // it is given.
  const dir = mkdtempSync(join(tmpdir(), 'job-seed-'));
  cpSync(FIXTURE_DIR, dir, { recursive: true });
  const json = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  writeFileSync(join(dir, file), JSON.stringify(change(json)));
  return dir;
}

describe('the job seed', () => {
  it('is the same on every load, and a reset brings it back', () => {
    expect(loadSeed()).toEqual(seed);
    const state = new ServiceState(seed);
    // Cloned because the next lines edit the state; a plain reference could change along with it
    // and prove nothing.
    const before = structuredClone(state.jobs.all());
    state.jobs.add({ ...before[0], job_title: '新职位' });
    Object.assign(state.jobs.get(3001) as object, { status_type: STATUS.paused });
    state.reset();
    expect(state.jobs.all()).toEqual(before);
  });

  it('has about 1,200 postings of 60 or more employers, every one in the register with its recruiters', () => {
    expect(seed.jobs.length).toBeGreaterThanOrEqual(1150);
    expect(seed.jobs.length).toBeLessThanOrEqual(1300);
    const employers = new Set(seed.jobs.map((p) => p.company_id));
    expect(employers.size).toBeGreaterThanOrEqual(60);
    for (const p of seed.jobs) {
      expect(companies.has(p.company_id)).toBe(true);
      for (const id of [p.hr_id, ...splitList(p.cooperation_member_id)]) {
        expect(members.get(id)).toMatchObject({ last_type: 3, company_id: p.company_id });
      }
      expect(CITY_NAMES.has(p.city)).toBe(true);
    }
    expect(seed.companies.map((c) => c.company_name)).not.toContain(NAME_LEFT_FREE);
    const withColleagues = seed.jobs.filter((p) => p.cooperation_member_id !== '').length;
    // Rounded as growJobSeed rounds it, so the share is exact: 1,200 postings give 150.
    expect(withColleagues).toBe(Math.round(seed.jobs.length / 8));
  });

  it('pays by the job and tags with keywords of the dictionary', () => {
    const of = (cId: number) => seed.jobs.filter((p) => p.job_category === cId);
    for (const p of of(20101)) expect([p.salary_above >= 5, p.salary_below <= 12]).toEqual([true, true]);
    for (const p of of(10101)) expect([p.salary_above >= 15, p.salary_below <= 35]).toEqual([true, true]);
    // Generated postings take ids after 3100, so this leaves out the hand-written ones, whose
    // keywords are free.
    const generated = seed.jobs.filter((p) => p.id > 3100);
    for (const p of generated) {
      const offered = serviceKeyWords(p.job_category).map((k) => k.name);
      expect(splitList(p.keyword).every((k) => offered.includes(k))).toBe(true);
      expect(p.description).toMatch(/^岗位职责：\n1\. [\s\S]+\n任职要求：\n1\. /);
    }
  });

  it('gives each recruiter with a company 10 or more postings: one pinned, each status, contacts only in the 99s', () => {
    const recruiters = seed.members.filter((m) => m.last_type === 3 && m.company_id !== null);
    expect(recruiters.map((m) => m.member_id)).toEqual(expect.arrayContaining(['20001', '20002', '20004', '20005']));
    for (const m of recruiters) {
      const own = seed.jobs.filter((p) => p.hr_id === m.member_id);
      expect(own.length).toBeGreaterThanOrEqual(10);
      expect(new Set(own.map((p) => p.status_type))).toEqual(new Set([1, 2, 4, 99]));
      // Comparing with [1] checks two things at once: there is exactly one pinned posting, and its
      // status is 1.
      expect(own.filter((p) => p.istop === 1).map((p) => p.status_type)).toEqual([1]);
    }
    const refused = seed.jobs.filter((p) => p.status_type === STATUS.refused);
    expect(refused.every((p) => /(微信|QQ|致电)：/.test(p.description))).toBe(true);
    const published = seed.jobs.filter((p) => p.status_type === STATUS.published);
    // The counts form a funnel: no more talks than looks, no more résumés sent than talks.
    expect(published.every((p) => p.look_num > 0 && p.talk_num <= p.look_num && p.send_num <= p.talk_num)).toBe(true);
  });

  it("matches each fixture seeker's expectations with 40 or more published postings", () => {
    // The generated candidates wish for what the postings ask, not for 40 of them each.
    const seekers = seed.members
      .filter((m) => m.last_type === 1 && Number(m.member_id) < FIRST_CANDIDATE_ID)
      .map((m) => m.member_id);
    for (const id of seekers) {
      const wishes = seed.resumes.intentions.filter((i) => i.member_id === id);
      expect(wishes.length).toBeGreaterThanOrEqual(1);
      for (const wish of wishes) {
        const query = { job_category: wish.c_id, city: [wish.q_city] };
        // Goes through jobList, the search itself, with the same category and city that the
        // seeding used for the wish.
        expect(jobList(seed.jobs, (c) => companies.get(c) ?? null, query).length).toBeGreaterThanOrEqual(40);
      }
    }
  });

  it('takes recruiter ids from 30001 up, past those the fixtures hold', () => {
    const generated = seed.members.filter((m) => Number(m.member_id) >= 30001 && m.last_type === 3);
    // The count starts at 30001, but a member who is no recruiter already holds that id, so the
    // first generated recruiter gets the next one.
    expect(generated[0].member_id).toBe('30002');
    const dir = fixturesWith('members.json', (list) => [
      ...(list as object[]),
      { ...(list as Record<string, unknown>[])[0], member_id: '30002', token: 'f'.repeat(32), mobil: '13700030002' },
    ]);
    // With 30002 now held by a fixture member as well, generation has to step over it and go on at
    // 30003.
    const grown = loadSeed(dir);
    expect(grown.members.filter((m) => m.member_id === '30002')).toHaveLength(1);
    expect(grown.members.find((m) => m.last_type === 3 && Number(m.member_id) > 30002)?.member_id).toBe('30003');
  });

  it('refuses a member id that is there twice', () => {
    const dir = fixturesWith('members.json', (list) => [
      ...(list as object[]),
      { ...(list as Record<string, unknown>[])[0], token: 'e'.repeat(32), mobil: '13700030009' },
    ]);
    // The copy has its own token and phone number, so the repeated member_id is the only clash
    // left to refuse.
    expect(() => loadSeed(dir)).toThrow(FixtureError);
  });
});
