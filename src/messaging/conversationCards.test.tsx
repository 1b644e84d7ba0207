/*
 * Renders the two chat cards from JSON and compares the texts, chips and pictures found by CSS
 * class. `jobCard` and `resumeCard` merge a test's changes into a full sample, send it through
 * `parseJson` and the entity's `fromJson`, and return a plain summary of the rendered card. The
 * cards' class names are therefore part of what these tests rely on: renaming one there means
 * changing the selectors here.
 */
import { render } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PositionCardInfoEntity, WokerCardInfoEntity } from '../model/chat';
import { parseJson } from '../model/json';
import { ConversationPositionInfoCard, ConversationWorkerInfoCard } from './conversationCards';

// The periods of the resume card are local months; these expectations are for Shanghai.
const zone = process.env.TZ;
// Early enough, since the cards format periods while they render. The sample timestamps are
// computed before this hook, but through `Date.UTC`, which ignores the local zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A complete card, so that each test names only the fields it is about.
 */
const JOB = {
  job_title: 'ICU护士',
  salary_above: 12,
  salary_below: 18,
  company_short_name: '蓉城一院',
  comkind: 5,
  keyword: '重症监护,夜班补贴',
  nickname: '赵主任',
  user_job_title: '人力资源部主任',
  create_time: '2021-03-05 09:07:00',
  type: 1,
};

/**
 * `part` gives null for a missing element and an empty string for one without text, so an expected
 * '' also proves that the element was rendered.
 */
function jobCard(change: Record<string, unknown>) {
  const json = parseJson(JSON.stringify({ ...JOB, ...change }));
  const view = render(<ConversationPositionInfoCard card={new PositionCardInfoEntity().fromJson(json)} />);
  const part = (selector: string) => view.container.querySelector(selector)?.textContent ?? null;
  return {
    company: part('.chat-card-company'),
    chips: [...view.container.querySelectorAll('.chat-card-chip')].map((c) => c.textContent),
    start: part('.chat-card-start'),
    title: part('.chat-card-title'),
    salary: part('.chat-card-salary'),
    recruiter: part('.chat-card-recruiter-name'),
  };
}

describe('the job card', () => {
  it('shows the title, the salary in "k" and the recruiter', () => {
    expect(jobCard({})).toMatchObject({
      title: 'ICU护士',
      salary: '12-18k',
      recruiter: '赵主任·人力资源部主任',
    });
    // A job title of the recruiter that arrives as a number shows its digits.
    expect(jobCard({ user_job_title: 7 }).recruiter).toBe('赵主任·7');
  });

  it.each([
    [0, '蓉城一院'],
    [4, '蓉城一院民营'],
    [5, '蓉城一院事业单位'],
    [99, ''],
    [null, ''],
    [42, '蓉城一院'],
  ])('with "comkind" %s reads the company line "%s"', (comkind, line) => {
    // `JOB` always has a short name, so an empty line here comes from the kind alone.
    expect(jobCard({ comkind }).company).toBe(line);
  });

  // Splitting an empty string gives one empty word, hence one blank chip; only null gives none.
  it.each([
    ['a,b', ['a', 'b']],
    ['', ['']],
    [null, []],
  ])('with "keyword" %j shows the chips %j', (keyword, chips) => {
    expect(jobCard({ keyword }).chips).toEqual(chips);
  });

  // An unknown starter drops the whole line, even though its date is valid.
  it.each([
    ['2021-03-05 09:07:00', 1, '03月05日 09:07由你发起的沟通'],
    ['2021-03-05 09:07:00', 2, '03月05日 09:07由招聘者发起的沟通'],
    ['2021-12-24T18:30:00', 2, '12月24日 18:30由招聘者发起的沟通'],
    ['2021-03-05 09:07:00', 3, ''],
    ['2021-03-05 09:07:00', null, ''],
  ])('with "create_time" %s and "type" %s reads "%s"', (create_time, type, line) => {
    expect(jobCard({ create_time, type }).start).toBe(line);
  });

  // An empty placeholder is still rendered, so the test looks for the missing card and not for an
  // empty container.
  it('is nothing without a card', () => {
    const view = render(<ConversationPositionInfoCard card={null} />);
    expect(view.container.querySelector('.chat-card')).toBeNull();
  });
});

/** Unix seconds of midnight on a day in Shanghai (UTC+8): the evening before in UTC. */
const shanghai = (year: number, month: number, day: number) => Date.UTC(year, month - 1, day, -8) / 1000;

/**
 * The school years are plain text and are joined as they stand, with no conversion from
 * timestamps.
 */
const STUDY = {
  school: '四川大学华西药学院',
  major: '临床药学',
  star_time: '2019',
  end_time: '2023',
  content: '校药学社社长',
};

/**
 * `workExp` picks the layout: an empty list or null gives the student's, anything else the work
 * history. `STUDY` is always attached, so the school is the last entry in both.
 */
function resumeCard(info: Record<string, unknown>, workExp: Record<string, unknown>[] | null) {
  const json = parseJson(
    JSON.stringify({
      info: { nickname: '丽娜', sex: 2, edu: 5, city: '成都', op_years: '8', ...info },
      work_exp: workExp,
      study_list: STUDY,
    }),
  );
  const view = render(<ConversationWorkerInfoCard card={new WokerCardInfoEntity().fromJson(json)} />);
  const texts = (selector: string) => [...view.container.querySelectorAll(selector)].map((e) => e.textContent);
  return {
    text: view.container.textContent ?? '',
    state: texts('.chat-card-state')[0],
    periods: texts('.chat-card-entry-period'),
    entries: texts('.chat-card-entry-name'),
    icons: [...view.container.querySelectorAll('.chat-card-entry-icon')].map((e) => e.getAttribute('src')),
    chips: texts('.chat-card-chip'),
    gender: view.container.querySelector('.chat-card-gender')?.getAttribute('alt') ?? null,
  };
}

/**
 * The start is 16:00 UTC on 28 February 2018, so a card that formatted in UTC would print 2018.02.
 */
const ICU = {
  company: '蓉城第一人民医院',
  post: 'ICU护士',
  skills: '护士证,三甲医院',
  content: '负责重症监护病房患者的护理',
  starttime: shanghai(2018, 3, 1),
  endtime: shanghai(2020, 7, 1),
};
/**
 * Has no end time, which the card must read as a job that goes on.
 */
const WARD = { company: '四川省人民医院', post: '护士', starttime: shanghai(2014, 9, 1) };

describe('the resume card', () => {
  it("of a student shows the expected salary, the age, the school and the seeker's own words", () => {
    const card = resumeCard(
      {
        salary_above: 6,
        salary_below: 9,
        age: 22,
        gertc: '执业药师资格在考',
        industry_name: '药店',
        catagory_name: '药师',
      },
      [],
    );
    expect(card.text).toContain('6-9K');
    expect(card.text).toContain('22岁');
    expect(card.state).toBe('在校生');
    expect(card.text).toContain('执业药师资格在考');
    expect(card.text).toContain('药店  药师  成都');
    expect(card.entries).toEqual(['四川大学华西药学院']);
    expect(card.periods).toEqual(['2019-2023']);
    expect(card.text).toContain('校药学社社长');
    // These words open the first post's line in the other layout, so their absence shows that only
    // the student's was drawn.
    expect(card.text).not.toContain('曾任');
  });

  it('with work history shows the first post, the years and one entry per job, the company picture on the first', () => {
    const card = resumeCard({ qiuzzt: 1 }, [ICU, WARD]);
    expect(card.text).toContain('曾任 蓉城第一人民医院|ICU护士');
    expect(card.text).toContain('8年');
    expect(card.text).toContain('本科');
    expect(card.state).toBe('离职-随时到岗');
    // The chips are the skills of the first job alone.
    expect(card.chips).toEqual(['护士证', '三甲医院']);
    expect(card.text).toContain('负责重症监护病房患者的护理');
    expect(card.entries).toEqual(['蓉城第一人民医院', '四川省人民医院', '四川大学华西药学院']);
    // Local months in Shanghai: the first of March 2018 is not February, whatever UTC says.
    expect(card.periods).toEqual(['2018.03-2020.07', '2014.09-至今', '2019-2023']);
    expect(card.icons[0]).toContain('chat_resume_company_icon');
    // The second job has an empty span of the same class in place of a picture. It has no `src`
    // and yields null, which keeps the school's picture at index 2.
    expect(card.icons[1]).toBeNull();
    expect(card.icons[2]).toContain('chat_resume_school_icon');
    expect(card.text).not.toContain('在校生');
  });

  // A job is passed in because the student's layout prints its own fixed state and ignores
  // `qiuzzt`.
  it.each([
    [1, '离职-随时到岗'],
    [4, '在职-暂不考虑'],
    [9, ''],
    [null, ''],
  ])('with "qiuzzt" %s shows the state "%s"', (qiuzzt, state) => {
    expect(resumeCard({ qiuzzt }, [ICU]).state).toBe(state);
  });

  // Any number other than 1 gets the female mark, 0 included; only an absent value shows none.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [null, null],
  ])('with "sex" %s shows the gender mark %s', (sex, gender) => {
    expect(resumeCard({ sex }, []).gender).toBe(gender);
  });

  it('takes an absent work history for a student', () => {
    expect(resumeCard({}, null).state).toBe('在校生');
  });
});
