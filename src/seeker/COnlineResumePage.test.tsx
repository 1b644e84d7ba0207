/*
 * The resume page runs on top of a stubbed tab, with a server that answers by endpoint name from
 * one fixture. Tests replace single replies through a callback, open stubbed editors, close them
 * with or without a result, and then count requests to see which sections were loaded again. The
 * last test holds one reply back to control the order in which two reloads finish. Time stamps are
 * read in a fixed time zone, which the expected periods depend on.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const zone = process.env.TZ;
beforeAll(() => {
  // The fixture's seconds are midnights in this zone: 1519833600 is 1 March 2018 here but still 28
  // February in UTC, where the period would begin with 2018.02.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
/**
 * Stubbed routes, so a push lands on a page that prints its route name and argument for the tests
 * to read.
 */
const EDITORS = [
  '/cAddWantJobPage',
  '/cEditWantJobPage',
  '/createWorkHistoryPage',
  '/createEducationInfoPage',
  '/cEditProjectExpPage',
  '/cQualificationPage',
  '/cEditUserInfoPage',
  '/cHideResumePage',
];

/**
 * Keyed by endpoint name. The work entry has no "endtime", which is what makes its period end in
 * "至今", and "name_type" 2 selects "user_name" over "nickname".
 */
const RESUME: Record<string, unknown> = {
  get_resume_set_list: { id: 5001, resume_status: 1 },
  get_user_message: { nickname: '丽娜', user_name: '王丽娜', name_type: 2, profile: '重症护理经验丰富' },
  qw_job_list: [{ id: 1, name: '综合医院', salary_above: 8, salary_below: 12, q_city: '成都', class_name: '护士' }],
  get_resume_work_exp: [
    { id: 1, company: '蓉城第一人民医院', post: 'ICU护士', starttime: 1519833600, skills: '护士证,三甲医院' },
  ],
  project_experience_list: [{ id: 1, project_name: '早期康复', starttime: 1598889600, endtime: 1638288000 }],
  get_resume_study: [
    { id: 1, school: '四川大学华西护理学院', edu_type: 4, major: '护理学', star_time: '2011', end_time: '2015' },
  ],
  get_resume_zs_list: { zs_name: '护士执业资格证书,重症监护专科护士证书' },
};

/** A server of one resume; `answer` may replace a reply (by endpoint name). */
function open(answer: (name: string) => Reply | Promise<Reply> | undefined = () => undefined) {
  const server = stubServer((path) => {
    const name = path.replace('api/apidata/', '');
    // Undefined from `answer` falls through to the fixture, and an endpoint missing there succeeds
    // with null data.
    return answer(name) ?? ok(RESUME[name] ?? null);
  });
  renderApp({ stubs: ['/cMyPage', ...EDITORS], initialRoute: '/cMyPage' });
  void appNavigator.pushNamed('/cOnlineResumePage');
  // Filters the log anew at each call, so it can be asked again after every step. The leading
  // slash makes the whole endpoint name match, not just its ending.
  const asked = (name: string) => server.seen.filter((r) => r.url.endsWith(`/${name}`)).length;
  return { ...server, asked };
}

const section = (name: string) => screen.getByRole('region', { name });
/**
 * Closes the top page: `back()` acts as a plain return, `back(true)` as a save. `act` lets React
 * apply the resulting updates before the test goes on.
 */
const back = (value?: unknown) => act(() => appNavigator.pop(value));

describe('online resume', () => {
  it('shows every section from its reply: the name by "name_type", periods, skill chips, the level and certificates', async () => {
    open();
    expect(await screen.findByText('王丽娜')).toBeTruthy();
    expect(screen.getByText('重症护理经验丰富')).toBeTruthy();
    expect(within(section('求职期望')).getByText('8-12K')).toBeTruthy();
    const work = section('工作经历');
    expect(within(work).getByText('2018.03-至今')).toBeTruthy();
    expect(within(work).getByText('三甲医院')).toBeTruthy();
    expect(within(section('项目经历')).getByText('2020.09-2021.12')).toBeTruthy();
    expect(within(section('教育经历')).getByText('本科 护理学')).toBeTruthy();
    expect(within(section('教育经历')).getByText('2011-2015')).toBeTruthy();
    // The first button is the section's own title row, followed by one chip for each name in the
    // comma-separated "zs_name".
    expect(
      within(section('资格证书'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['资格证书', '护士执业资格证书', '重症监护专科护士证书']);
    expect(screen.queryByText('简历已隐藏')).toBeNull();
  });

  it('a hidden seeker with nothing stored: the banner, the five titles, no header; no "zs_name" hands on an empty list', async () => {
    open((name) => {
      if (name === 'get_resume_set_list') return ok({ id: 5004, resume_status: 0 });
      if (name === 'get_user_message') return { code: 500, message: '服务繁忙', data: null };
      // Must stand before the general rule below, which also matches this name and would serve an
      // empty list in place of an object without "zs_name". The setting's name above matches that
      // rule too.
      if (name === 'get_resume_zs_list') return ok({});
      if (name.endsWith('list') || name.startsWith('get_resume')) return ok([]);
      return undefined;
    });
    expect(await screen.findByText('简历已隐藏')).toBeTruthy();
    expect(screen.queryByText('个人优势')).toBeNull();
    for (const title of ['求职期望', '工作经历', '项目经历', '教育经历', '资格证书']) {
      // The one button is the title row that adds an entry, so the section holds no entries.
      expect(within(section(title)).getAllByRole('button')).toHaveLength(1);
    }
    await userEvent.click(screen.getByRole('button', { name: '添加资格证书' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cQualificationPage'));
    // The stub prints the argument it was given; "[]" shows that the page hands over an empty
    // list, not nothing.
    expect(screen.getAllByTestId('stub-page').at(-1)?.textContent).toBe('/cQualificationPage []');
  });

  it('an editor’s back reloads nothing but the expectations; a save reloads its own section', async () => {
    const { asked } = open();
    await screen.findByText('王丽娜');
    await flush();
    // The order is expectations, work, education. Saving an education entry turns [1, 1, 1] into
    // [1, 1, 2], and a plain return from an expectation then gives [2, 1, 2].
    const counts = () => ['qw_job_list', 'get_resume_work_exp', 'get_resume_study'].map(asked);
    expect(counts()).toEqual([1, 1, 1]);

    await userEvent.click(screen.getByText('蓉城第一人民医院'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/createWorkHistoryPage'));
    expect(screen.getAllByTestId('stub-page').at(-1)?.textContent).toContain('"isSave":true');
    back();
    // Gives a reload the chance to be sent, since an unchanged count would otherwise prove
    // nothing.
    await flush();
    expect(counts()).toEqual([1, 1, 1]);

    await userEvent.click(screen.getByRole('button', { name: '添加教育经历' }));
    back(true);
    await flush();
    expect(counts()).toEqual([1, 1, 2]);

    await userEvent.click(screen.getByText('综合医院'));
    back();
    await flush();
    expect(counts()).toEqual([2, 1, 2]);
  });

  it('the header and strengths reload when the personal information closes, the banner when the privacy page does', async () => {
    let hiddenNow = true;
    // `hiddenNow` is read when the request comes in, so changing it before the privacy page closes
    // makes the second reply differ from the first.
    const { asked } = open((name) =>
      name === 'get_resume_set_list' ? ok({ id: 5001, resume_status: hiddenNow ? 0 : 1 }) : undefined,
    );
    await screen.findByText('简历已隐藏');
    await userEvent.click(screen.getByRole('button', { name: '编辑个人优势' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cEditUserInfoPage'));
    back();
    await waitFor(() => expect(asked('get_user_message')).toBe(2));
    hiddenNow = false;
    await userEvent.click(screen.getByRole('button', { name: '前往隐私设置' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/cHideResumePage'));
    back();
    await waitFor(() => expect(screen.queryByText('简历已隐藏')).toBeNull());
    expect(asked('get_resume_set_list')).toBe(2);
  });

  it('of two reloads of a section the newer reply is kept, whichever arrives last', async () => {
    // Call 1 takes the fixture, call 2 stays pending until `release` is called, and call 3 is
    // answered at once with the newer entry.
    let release: (reply: Reply) => void = () => {};
    let calls = 0;
    open((name) => {
      if (name !== 'get_resume_work_exp') return undefined;
      calls += 1;
      if (calls === 2) return new Promise<Reply>((resolve) => (release = resolve));
      if (calls === 3) return ok([{ id: 2, company: '新的医院', starttime: 1519833600 }]);
      return undefined;
    });
    await screen.findByText('蓉城第一人民医院');
    await userEvent.click(screen.getByRole('button', { name: '添加工作经历' }));
    back(true);
    await userEvent.click(screen.getByRole('button', { name: '添加工作经历' }));
    // Starts the second reload while the first is still waiting for its reply.
    back(true);
    expect(await screen.findByText('新的医院')).toBeTruthy();
    // Released only after the newer entry is on screen; otherwise the older reply might arrive
    // first and the test would not cover the late arrival.
    release(ok([{ id: 1, company: '旧的回复', starttime: 1519833600 }]));
    // Lets the late reply be processed before its absence is checked.
    await flush();
    expect(screen.queryByText('旧的回复')).toBeNull();
    expect(screen.getByText('新的医院')).toBeTruthy();
  });
});
