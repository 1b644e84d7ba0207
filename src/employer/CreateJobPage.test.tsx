/*
 * Runs the job posting form inside the app's navigator with its neighbouring pages replaced by
 * stubs, covering edit, new posting and registration. `openForm` puts the form above the tab
 * shell; a case then presses a row, checks the argument handed to the sub-page on top, and uses
 * `answer` to pop that page with a result the form should adopt. `finish` presses the save button,
 * after which the request body and the route stack are compared. The last group checks
 * `finishParams` directly, without rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { ColleagueEntity } from '../model/company';
import { JobCategoryNameEntity, KeyWordEntity } from '../model/job';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { EMPTY_JOB_FORM, finishParams } from './jobForm';

// The antd-mobile picker takes its row height from this measuring element. jsdom does no layout,
// so a style rule has to supply a height.
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 30px; }';
  document.head.append(style);
});

/**
 * The form's own route is not listed, so the real form is drawn while the pages around it are
 * stubs.
 */
const STUBS = [
  '/bTabBarPage',
  '/selectJobNamePage',
  '/selectJobKeyWordPage',
  '/addJobDescriptionPage',
  '/addJobAddressPage',
  '/selectColleaguePage',
  '/businessLicensePage',
  '/webView',
];

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/** A posting as "api/apidata/my_job" lists it; its colleague lists do not match (two ids, one nickname). */
const POSTING = {
  id: 3110,
  job_title: 'ICU护士',
  class_name: 'ICU护士',
  job_category: 20102,
  istop: 1,
  status_type: 1,
  work_year: 5,
  education: 5,
  salary_above: 5,
  salary_below: 10,
  month_money: 13,
  description: '负责重症监护病房的护理工作',
  keyword: '规培,夜班补贴',
  address: '人民南路四段',
  house_number: '18号',
  city: '成都',
  cooperation_member_id: '20005,30017',
  cooperation_member_nickname: '吴护士长',
};

/** The form above the tab shell, as the postings tab (or, with a posting, the detail page) opens it. */
async function openForm(
  argument: unknown,
  reply: (path: string, r: SeenRequest) => Reply | Promise<Reply> = () => ok(),
) {
  // The server is stubbed before the app renders, so no request can go out unanswered.
  const server = stubServer(reply);
  renderApp({ stubs: STUBS, initialRoute: '/bTabBarPage' });
  act(() => {
    // The push is not awaited: its result arrives when the form closes, and the cases need the
    // form open.
    void appNavigator.pushNamed('/createJobPage', argument);
  });
  await screen.findByText('将根据您的要求推荐优质候选人');
  return server;
}

/**
 * A row's title names both its button and its input, so the selector is needed to get the input
 * and its value.
 */
const field = (title: string) => screen.getByLabelText(title, { selector: 'input' }) as HTMLInputElement;
const column = (title: RegExp) => screen.getByRole('button', { name: title });
const top = () => appNavigator.routes.at(-1)!;
/**
 * More than one button reads "完成"; the second in document order saves the form.
 */
const finish = () => userEvent.click(screen.getAllByRole('button', { name: '完成' })[1]);

/** Leaves the sub-page on top with `value`, as its own "完成" would. */
async function answer(value: unknown) {
  act(() => {
    appNavigator.pop(value);
  });
  // Popping resolves the form's pending push; the flush lets the form take in the value before the
  // case goes on.
  await flush();
}

function category(name: string, cId: number) {
  const entity = new JobCategoryNameEntity();
  entity.class_name = name;
  entity.c_id = cId;
  return entity;
}

describe('job posting form', () => {
  it('edit: fills every row from the posting, keeps both colleagues, and an unchanged save sends the same values', async () => {
    const { seen } = await openForm({ sourceRouteKey: '/bTabBarPage', positionEntity: POSTING });
    expect(screen.getByText('编辑职位')).toBeTruthy();
    await waitFor(() => expect(field('我要招聘').value).toBe('ICU护士'));
    // The posting's numbers are codes, not amounts: `work_year: 5` shows as "3-5年" and `education:
    // 5` as "本科". The salary shows its own figures, 5 to 10 with 13 months.
    expect(column(/经验要求/).textContent).toBe('经验要求3-5年');
    expect(column(/最低学历/).textContent).toBe('最低学历本科');
    expect(column(/薪资/).textContent).toBe('薪资13月5-10K');
    expect(field('职位描述').value).toBe('负责重症监护病房的护理工作');
    expect(field('职位关键词').value).toBe('规培 • 夜班补贴');
    expect(field('工作地点').value).toBe('人民南路四段 18号');
    // The posting has two colleague ids and one nickname, so the second colleague is shown by id.
    // Dropping the unmatched one would remove that colleague from the posting on the next save.
    expect(field('职位协作').value).toBe('吴护士长 • 30017');

    await finish();
    await waitFor(() => expect(stackNames()).toEqual(['/bTabBarPage']));
    // One request in total, so opening the form for an edit loads nothing from the server.
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/api\/apidata\/update_job$/);
    const { token, member_id, status, ...sent } = seen[0].body;
    // Comparing entries as arrays checks the order of the keys too, and shows that `istop`,
    // `status_type` and `class_name` are not sent back.
    expect(Object.entries(sent)).toEqual(
      Object.entries({
        job_title: 'ICU护士',
        job_category: 20102,
        keyword: '规培,夜班补贴',
        work_year: 5,
        education: 5,
        salary_above: 5,
        salary_below: 10,
        month_money: 13,
        description: '负责重症监护病房的护理工作',
        address: '人民南路四段',
        house_number: '18号',
        city: '成都',
        id: 3110,
        cooperation_member_id: '20005,30017',
      }),
    );
  });

  it('new: “完成” names the first thing missing and sends nothing; each page’s answer is adopted; add_job goes once', async () => {
    let release: (reply: Reply) => void = () => {};
    // Every reply is held until `release` is called, so a save stays in progress for as long as
    // the case needs.
    const { seen } = await openForm({ sourceRouteKey: '/bTabBarPage' }, () => new Promise((r) => (release = r)));
    expect(screen.getByText('发布职位')).toBeTruthy();
    // The keyword row is not there before a job category is chosen; its page needs the category's
    // id.
    expect(screen.queryByLabelText('职位关键词', { selector: 'input' })).toBeNull();

    await finish();
    expect(await screen.findByText('请选择职位类别')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '我要招聘' }));
    await waitFor(() => expect(top().name).toBe('/selectJobNamePage'));
    await answer(category('ICU护士', 20102));
    expect(field('我要招聘').value).toBe('ICU护士');

    await finish();
    expect(await screen.findByText('请选择经验、学历和薪资')).toBeTruthy();
    await userEvent.click(column(/薪资范围/));
    // Four picker sheets follow one another, and each is confirmed untouched. The starting values
    // give a salary of 1 to 1 and 12 months, shown as "薪资12月1-1K".
    for (let i = 0; i < 4; i++) await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(column(/薪资/).textContent).toBe('薪资12月1-1K'));

    await finish();
    expect(await screen.findByText('请选择工作城市')).toBeTruthy();
    // Three presses of "完成" have been turned down so far, for category, then requirements, then
    // city, without reaching the server.
    expect(seen).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: '职位关键词' }));
    await waitFor(() => expect(top().argument).toEqual({ jobCategoryId: 20102 }));
    const word = new KeyWordEntity();
    word.name = '规培';
    await answer([word]);
    await userEvent.click(screen.getByRole('button', { name: '职位描述' }));
    await waitFor(() => expect(top().argument).toEqual({ jobDescription: '' }));
    await answer('负责病区护理');
    await userEvent.click(screen.getByRole('button', { name: '工作地点' }));
    await waitFor(() =>
      expect(top().argument).toEqual({ companyAddress: null, companyHouseNum: null, companyCity: null }),
    );
    await answer({ companyAddress: '人民南路四段', companyHouseNum: '', companyCity: '成都,重庆' });
    // Street and house number are joined by a space, which stays at the end when the house number
    // is empty.
    expect(field('工作地点').value).toBe('人民南路四段 ');

    // Two quick taps: one request.
    await finish();
    // The first save is still waiting for its reply, so this press meets a save in progress and
    // must not add a second posting.
    await finish();
    await flush();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toMatch(/api\/apidata\/add_job$/);
    expect(seen[0].body).toMatchObject({
      job_title: 'ICU护士',
      job_category: 20102,
      keyword: '规培',
      salary_above: 1,
      salary_below: 1,
      month_money: 12,
      description: '负责病区护理',
      city: '成都,重庆',
      cooperation_member_id: '',
    });
    // `toMatchObject` passes over extra keys, so the absence of `id` needs its own check.
    expect('id' in seen[0].body).toBe(false);
    release(ok({ id: 3200 }));
    await waitFor(() => expect(stackNames()).toEqual(['/bTabBarPage']));
  });

  it('a refused save says why, keeps every value and can be sent again', async () => {
    let calls = 0;
    const { seen } = await openForm({ sourceRouteKey: '/bTabBarPage', positionEntity: POSTING }, () =>
      calls++ === 0 ? { code: 400, message: '职位协作的同事须为本公司的其他招聘者', data: null } : ok(),
    );
    await finish();
    expect(await screen.findByText('职位协作的同事须为本公司的其他招聘者')).toBeTruthy();
    expect(stackNames()).toEqual(['/bTabBarPage', '/createJobPage']);
    expect(field('职位协作').value).toBe('吴护士长 • 30017');
    await finish();
    await waitFor(() => expect(stackNames()).toEqual(['/bTabBarPage']));
    // Whole bodies are compared, so a refusal may not change any value that the form sends.
    expect(seen[1].body).toEqual(seen[0].body);
  });

  it('the colleague page gets a copy: back changes nothing, a returned list is adopted', async () => {
    await openForm({ sourceRouteKey: '/bTabBarPage', positionEntity: POSTING });
    await userEvent.click(screen.getByRole('button', { name: '职位协作' }));
    await waitFor(() => expect(top().name).toBe('/selectColleaguePage'));
    const handed = (top().argument as { colleagueEntityList: ColleagueEntity[] }).colleagueEntityList;
    expect(handed.map((c) => c.uid)).toEqual(['20005', '30017']);
    // Shortens the list that was handed over and then goes back without a result. If the form had
    // shared its own array, "30017" would be gone from the row below.
    handed.pop();
    await answer(undefined);
    expect(field('职位协作').value).toBe('吴护士长 • 30017');

    await userEvent.click(screen.getByRole('button', { name: '职位协作' }));
    await waitFor(() => expect(top().name).toBe('/selectColleaguePage'));
    const chosen = new ColleagueEntity();
    chosen.uid = '20005';
    chosen.nickname = '吴护士长';
    await answer([chosen]);
    expect(field('职位协作').value).toBe('吴护士长');
  });

  // The form normally returns to the page named by `sourceRouteKey`. Here the stack holds just the
  // tab shell and the form, so there is no such page to return to, and closing the form alone must
  // leave the shell in place.
  it('with no page of its "sourceRouteKey" under it, a saved form closes itself', async () => {
    await openForm({ sourceRouteKey: '/bPositionDetailPage', positionEntity: POSTING });
    await finish();
    await waitFor(() => expect(stackNames()).toEqual(['/bTabBarPage']));
  });

  it('registration: alone on the stack, no back arrow, no colleagues, the footer; a save opens the licence page above', async () => {
    const { seen } = stubServer(() => ok());
    // As the first route the form has no argument and nothing beneath it, which is the
    // registration case.
    renderApp({ stubs: STUBS, initialRoute: '/createJobPage' });
    expect(await screen.findByText('创建一个职位，开始招聘')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByText('职位协作')).toBeNull();
    expect(screen.getByText('退出登录')).toBeTruthy();

    await userEvent.click(screen.getByText(/医疗招聘职位信息发布规则/));
    await waitFor(() => expect(top().name).toBe('/webView'));
    expect(top().argument).toEqual({
      webViewTitle: '医疗招聘职位信息发布规则',
      webViewUrl: expect.stringMatching(/zwfbgz\.html$/),
    });
    // An undefined result stands for going back; the form must still be on the stack for the steps
    // that follow.
    await answer(undefined);

    await userEvent.click(screen.getByRole('button', { name: '我要招聘' }));
    await waitFor(() => expect(top().name).toBe('/selectJobNamePage'));
    await answer(category('药师', 40101));
    await userEvent.click(column(/经验要求/));
    for (let i = 0; i < 4; i++) await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(column(/薪资/).textContent).toBe('薪资12月1-1K'));
    await userEvent.click(screen.getByRole('button', { name: '工作地点' }));
    await waitFor(() => expect(top().name).toBe('/addJobAddressPage'));
    // An empty street and house number are accepted: the city is the part of the address that a
    // save requires. Description and keywords are left unfilled here as well.
    await answer({ companyAddress: '', companyHouseNum: '', companyCity: '杭州' });
    await finish();
    // Unlike the other saves, this one keeps the form on the stack and puts the licence page above
    // it.
    await waitFor(() => expect(stackNames()).toEqual(['/createJobPage', '/businessLicensePage']));
    // The host is cut off and the full list of requests compared, so the registration run sends
    // `add_job` once and nothing else.
    expect(seen.map((r) => r.url.replace(/^.*api\//, 'api/'))).toEqual(['api/apidata/add_job']);
  });
});

describe('finishParams', () => {
  it('sends unset places as null and every key in order, with "id" before the colleagues only for an edit', () => {
    const params = finishParams(EMPTY_JOB_FORM);
    expect(Object.keys(params)).toEqual([
      'job_title',
      'job_category',
      'keyword',
      'work_year',
      'education',
      'salary_above',
      'salary_below',
      'month_money',
      'description',
      'address',
      'house_number',
      'city',
      'cooperation_member_id',
    ]);
    // Places never chosen go as null, while unfilled texts go as empty strings; the keys are
    // present in both cases.
    expect(params).toMatchObject({ job_title: null, address: null, city: null, keyword: '', description: '' });
    // The second argument is the posting's id; with 7 the key appears just before the colleagues,
    // and without it the list above has no `id`.
    expect(Object.keys(finishParams(EMPTY_JOB_FORM, 7)).slice(-2)).toEqual(['id', 'cooperation_member_id']);
  });
});
