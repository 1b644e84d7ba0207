/*
 * Checks the work history form at two levels. The pure functions workParams and workFormOf are
 * called directly with small variations of a complete form or entry, which pins the request keys
 * and the starting values. The page itself is then driven through the app with a stubbed server,
 * to see which endpoint, body and navigation result a tap leads to. Months become epoch seconds in
 * local time, so the whole run is set to one time zone, and the moment of sending is fixed where
 * it matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { UNTIL_NOW_VALUE } from '../controls/resumeDates';
import { CompanyTradeEntity, JobCategoryNameEntity, KeyWordEntity } from '../model/job';
import { WorkExpEntity } from '../model/resume';
import { flush, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { type WorkForm, workFormOf, workParams } from './CreateWorkHistoryPage';

/**
 * Kept so that the zone can be put back after the run; the expected seconds below hold for
 * Asia/Shanghai.
 */
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Midnight on 1 March 2018 in Shanghai, which is 16:00 UTC on 28 February; in a UTC run the month
 * would read back as February.
 */
const MARCH_2018 = 1519833600;
/**
 * Half a second past a full second, so the expected '1767225600' also shows that milliseconds are
 * cut off and not rounded up.
 */
const NOW = new Date(1_767_225_600_500);
const industry = (id: number, name: string) => Object.assign(new CompanyTradeEntity(), { id, name });
const tag = (name: string) => Object.assign(new KeyWordEntity(), { name });

/**
 * The smallest form that workParams accepts. Each case overrides some fields, so a difference in
 * the result comes from those fields alone.
 */
const blank: WorkForm = {
  ...workFormOf(null),
  industries: [industry(101, '综合医院')],
  start: ['2018', '03'],
  end: UNTIL_NOW_VALUE,
};

describe('work history keys', () => {
  // In the first case the blank texts, one of them an ideographic space, must leave no key behind.
  // In the second, February 2020 becomes 1580486400, the first second of that month in Shanghai.
  it.each<[string, Partial<WorkForm>, Record<string, unknown>]>([
    [
      'a new entry with only what the request needs: "至今" is the moment of sending, hidden is type 1',
      { company: '   ', section: ' ', content: '', performance: '\u3000' },
      { industry: '101', starttime: String(MARCH_2018), endtime: '1767225600', type: 1 },
    ],
    [
      'every field, trimmed, the category as an integer, tags and ids joined by commas, shown to the company',
      {
        company: ' 蓉城第一人民医院 ',
        industries: [industry(101, '综合医院'), industry(102, '专科医院')],
        end: ['2020', '02'],
        categoryId: 20101,
        category: '护士 ',
        post: ' ICU护士',
        skills: [tag('护士证'), tag('三甲医院')],
        section: '重症医学科',
        content: '重症护理',
        performance: ' 优秀护士 ',
        hide: false,
      },
      {
        company: '蓉城第一人民医院',
        industry: '101,102',
        starttime: String(MARCH_2018),
        endtime: '1580486400',
        catagory_id: 20101,
        zwlb: '护士',
        post: 'ICU护士',
        skills: '护士证,三甲医院',
        section: '重症医学科',
        content: '重症护理',
        work_yj: '优秀护士',
        type: 2,
      },
    ],
  ])('%s', (_what, change, expected) => {
    const params = workParams({ ...blank, ...change }, NOW);
    expect(params).toEqual(expected);
    // toEqual ignores the order of keys and overlooks undefined values, so the key lists are
    // compared separately.
    expect(Object.keys(params as object)).toEqual(Object.keys(expected));
  });

  // Takes away one required value at a time; an empty industry list must be refused just like
  // null.
  it.each<[Partial<WorkForm>, string]>([
    [{ industries: null }, '请选择所在行业'],
    [{ industries: [] }, '请选择所在行业'],
    [{ start: null }, '请选择入职时间'],
    [{ end: null }, '请选择离职时间'],
  ])('a save without %j says why', (change, message) => {
    expect(workParams({ ...blank, ...change }, NOW)).toBe(message);
  });
});

describe('work history edit start', () => {
  const entry = (fields: Record<string, unknown>) => new WorkExpEntity().fromJson(fields);

  // The start 1561912200 is 00:30 on 1 July 2019 in Shanghai but still 30 June in UTC, so the
  // expected month '07' proves that the local zone is used.
  it('starts from the entry: industries with their names, local months, an open end as "至今", the tags', () => {
    const form = workFormOf(
      entry({
        company: '四川省人民医院',
        industry: '101,102',
        class_name: '综合医院,专科医院',
        starttime: 1561912200,
        zwlb: '护士',
        catagory: 20101,
        post: '护士',
        skills: '护士证,三甲医院',
        section: '心内科',
        type: 1,
      }),
    );
    expect(form).toMatchObject({
      company: '四川省人民医院',
      start: ['2019', '07'],
      end: UNTIL_NOW_VALUE,
      categoryId: 20101,
      category: '护士',
      section: '心内科',
      content: '',
      hide: true,
    });
    // Ids arrive as one comma-separated string and must come out as numbers, paired with the names
    // by position.
    expect(form.industries?.map((i) => [i.id, i.name])).toEqual([
      [101, '综合医院'],
      [102, '专科医院'],
    ]);
    expect(form.skills?.map((s) => s.name)).toEqual(['护士证', '三甲医院']);
  });

  // One bad id drops the whole list, including the valid 101 beside it, because a partial list
  // would silently change the entry on the next save.
  it.each([
    ['no industry ids', { class_name: '综合医院', starttime: MARCH_2018 }],
    ['no industry names', { industry: '101', starttime: MARCH_2018 }],
    ['an industry id that is no integer', { industry: '101,综合', class_name: '综合医院,x', starttime: MARCH_2018 }],
  ])('an entry with %s starts with the industry empty, the rest kept', (_what, fields) => {
    const form = workFormOf(entry(fields));
    expect(form.industries).toBeNull();
    expect(form.start).toEqual(['2018', '03']);
  });

  it('an entry without a start starts with the start empty', () => {
    expect(workFormOf(entry({ industry: '101', class_name: '综合医院' })).start).toBeNull();
  });
});

const ok = { code: 200, message: '请求成功', data: null };

describe('work history page', () => {
  it('edits an open-ended entry saved unchanged: the edit endpoint, its id, "至今" as the send time, closes with true', async () => {
    // Only Date is faked; real timers keep running, so the waiting inside findBy queries and
    // userEvent still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { seen } = stubServer(() => ok);
    renderApp({ stubs: ['/cOnlineResumePage'], initialRoute: '/cOnlineResumePage' });
    const entry = new WorkExpEntity().fromJson({
      id: 7,
      company: '四川省人民医院',
      industry: '101',
      class_name: '综合医院',
      starttime: MARCH_2018,
      type: 2,
    });
    // The promise is kept without awaiting it here, since it settles only when the page closes;
    // the page below it on the stack gives it somewhere to return to.
    const closed = appNavigator.pushNamed('/createWorkHistoryPage', { isSave: false, workExpEntity: entry });
    expect(await screen.findByDisplayValue('四川省人民医院')).toBeTruthy();
    expect(screen.getByRole('button', { name: '离职时间' }).textContent).toBe('至今');
    // The label is on screen more than once; this takes the second match, while the test below
    // taps the first.
    await userEvent.click(screen.getAllByText('下一步')[1]);
    expect(await closed).toBe(true);
    expect(seen[0].url).toMatch(/api\/apidata\/edit_resume_work_exp$/);
    // The entry has no endtime, so the open end is sent as the faked current second, and type 2
    // survives the trip through the hide switch.
    expect(seen[0].body).toMatchObject({
      industry: '101',
      starttime: String(MARCH_2018),
      endtime: '1767225600',
      company: '四川省人民医院',
      type: 2,
      id: 7,
    });
    vi.useRealTimers();
  });

  it('a category fills 职位类别 and 职位名称 and brings the optional rows; without industry the save only says why', async () => {
    const { seen } = stubServer(() => ok);
    renderApp({ stubs: ['/selectJobNamePage'], initialRoute: '/createWorkHistoryPage' });
    await screen.findByText('工作经历');
    expect(screen.queryByText('技能标签 (选填)')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '职位类别' }));
    await waitFor(() => expect(stackNames()).toEqual(['/createWorkHistoryPage', '/selectJobNamePage']));
    // Stands in for the user's choice: popping the stub page with an entity resolves the pushNamed
    // call the form is waiting on.
    act(() => {
      appNavigator.pop(Object.assign(new JobCategoryNameEntity(), { c_id: 20101, class_name: 'ICU护士' }));
    });
    // Two matches, because the category name is copied into the position name as well.
    expect(await screen.findAllByDisplayValue('ICU护士')).toHaveLength(2);
    expect(screen.getByText('技能标签 (选填)')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();

    await userEvent.click(screen.getAllByText('下一步')[0]);
    expect(await screen.findByText('请选择所在行业')).toBeTruthy();
    // Lets pending work finish first, so that an empty request list means nothing was sent and not
    // merely nothing yet.
    await flush();
    expect(seen).toHaveLength(0);
  });
});
