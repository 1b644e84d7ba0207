/*
 * Covers the recruiter's postings from the list to the form: filtering by status, creating,
 * pausing, editing, the first posting during registration, and the tour shown before the tabs. The
 * grouped tests seed preferences of a recruiter who has seen the tour, so they land on the tabs
 * directly; the two after them sign in without those preferences. Most expectations are taken from
 * the seed, and the service is patched or called directly where a test needs a state the screen
 * does not offer. Requests are compared with what was entered, since the wheels show labels but
 * send codes.
 */
import { loadSeed } from '../devserver/state';
import { expect, member, test, waitForRequests } from './fixtures';
import { pageOf, stateOf } from './forms';
import { openRoute } from './open';
import {
  chooseIcuNurse,
  choosePlace,
  chooseStatus,
  filterButton,
  form,
  lastFields,
  openPostings,
  requirementsOk,
  rowOf,
  shell,
  touredRecruiterPrefs,
  turn,
} from './recruiter';

/** 赵主任 of 蓉城第一人民医院, a recruiter through every registration step, with seeded postings. */
const director = member('20001');
/**
 * A snapshot of the seed used for counts and expected values; it does not follow changes made
 * during a test.
 */
const own = loadSeed().jobs.filter((p) => p.hr_id === director.member_id);

test.describe('a recruiter who has seen the tour', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(touredRecruiterPrefs(director));
  });

  test('“职位”: a status shows only its postings and is marked; “全部” asks without a type', async ({
    page,
    service,
  }) => {
    await openPostings(page);
    await expect(shell(page).locator('.position-cell')).toHaveCount(own.length);
    // An empty object means that no type was sent at all, not that a special value stands for
    // “全部”.
    expect(await lastFields(service, 'api/apidata/my_job')).toEqual({});
    const pinned = own.find((p) => p.istop === 1);
    // The pinned posting has to lead the list, and its button offers the opposite action.
    await expect(shell(page).locator('.position-cell').first()).toContainText(pinned?.job_title ?? '');
    await expect(shell(page).locator('.position-cell').first().getByRole('button', { name: '取消置顶' })).toBeVisible();

    await chooseStatus(page, '待发布');
    const waiting = own.filter((p) => p.status_type === 4);
    await expect(shell(page).locator('.position-cell')).toHaveCount(waiting.length);
    // One expected text per row, so both the number of rows and each status are checked.
    await expect(shell(page).locator('.position-cell-status')).toHaveText(waiting.map(() => '待发布'));
    // Type 4 is “待发布”, matching `status_type` in the seed.
    expect(await lastFields(service, 'api/apidata/my_job')).toEqual({ type: 4 });

    await filterButton(page).click();
    // Opened a second time, the filter must mark the status now in force.
    await expect(page.getByRole('option', { selected: true })).toHaveText('待发布');
    await page.getByRole('option', { name: '全部' }).click();
    await expect(shell(page).locator('.position-cell')).toHaveCount(own.length);
    expect(await lastFields(service, 'api/apidata/my_job')).toEqual({});
  });

  test('“发布新职位”: category, requirements, description, keywords and place; saved, it is listed and pinned', async ({
    page,
    service,
  }) => {
    await openPostings(page);
    await shell(page).getByRole('button', { name: '发布新职位' }).click();
    await expect(form(page).getByText('发布职位', { exact: true })).toBeVisible();
    // This choice also decides the title: the request below carries “ICU护士” along with category
    // 20201.
    await chooseIcuNurse(page, form(page));

    await form(page)
      .getByRole('button', { name: /经验要求/ })
      .click();
    // Position 5 shows as “3-5年” and is sent as `work_year` 5.
    await turn(page, 'experience', 5);
    // Experience, education and salary are tabs of one dialog. Confirming one leads to the next,
    // and confirming the last closes it.
    await requirementsOk(page);
    await turn(page, 'education', 5);
    await requirementsOk(page);
    // The untouched wheels stand at their first entries: 12 months, 1K and 1K.
    await expect(page.locator('.job-req-dialog').getByRole('tab', { selected: true })).toHaveText('薪资12月1-1K');
    // The last argument selects the wheel: 0 the lower salary, 1 the upper, 2 the months.
    // Positions count from zero, so 7 gives 8K, 14 gives 15K, and 1 gives 13 months, as the first
    // entry is 12.
    await turn(page, 'salary', 7, 0);
    await turn(page, 'salary', 14, 1);
    await turn(page, 'salary', 1, 2);
    await requirementsOk(page);
    await expect(page.locator('.job-req-dialog')).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: /经验要求/ })).toHaveText('经验要求3-5年');
    await expect(form(page).getByRole('button', { name: /最低学历/ })).toHaveText('最低学历本科');
    await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资13月8-15K');

    // The line breaks matter: the request must carry the text exactly as typed.
    const description = '岗位职责：\n1. 负责ICU患者的专科护理\n任职要求：\n1. 持护士执业证书';
    await form(page).getByRole('button', { name: '职位描述' }).click();
    const descriptionPage = pageOf(page, '/addJobDescriptionPage');
    await descriptionPage.getByRole('textbox').fill(description);
    await descriptionPage.getByRole('button', { name: '完成' }).click();
    await expect(descriptionPage).toHaveCount(0);

    await form(page).getByRole('button', { name: '职位关键词' }).click();
    const words = pageOf(page, '/selectJobKeyWordPage');
    // The two keywords may be joined in either order, which is why the request is matched with a
    // pattern that allows both.
    await words.getByText('重症监护', { exact: true }).click();
    await words.getByText('夜班补贴', { exact: true }).click();
    await words.getByText('保存', { exact: true }).click();
    await expect(words).toHaveCount(0);
    await choosePlace(page, form(page), '武侯区人民南路四段', '住院部5楼');

    // A new posting is saved with the last “完成” on the form, while the edit test uses the first.
    // Without `first` or `last` a locator matching several buttons is refused.
    await form(page).getByRole('button', { name: '完成' }).last().click();
    await expect(form(page)).toHaveCount(0);
    await expect(shell(page).getByRole('tab', { name: '职位' })).toHaveAttribute('aria-selected', 'true');
    const sent = (await waitForRequests(service, 'api/apidata/add_job', 1))[0].fields;
    // The session's fields are taken off, leaving the posting itself.
    const { token, member_id, status, ...fields } = sent;
    // Comparing entries instead of objects also fixes the order of the fields, and a field too
    // many fails as well.
    expect(Object.entries(fields)).toEqual(
      Object.entries({
        job_title: 'ICU护士',
        job_category: 20201,
        keyword: expect.stringMatching(/^(重症监护,夜班补贴|夜班补贴,重症监护)$/),
        work_year: 5,
        education: 5,
        salary_above: 8,
        salary_below: 15,
        month_money: 13,
        description,
        address: '武侯区人民南路四段',
        house_number: '住院部5楼',
        city: '成都',
        cooperation_member_id: '',
      }),
    );

    await chooseStatus(page, '发布中');
    const created = rowOf(page, 'ICU护士·成都·8-15K');
    await expect(created).toContainText('发布中');
    await expect(created).toContainText('本科');
    await expect(created).toContainText('3-5年');
    await created.getByRole('button', { name: '置顶' }).click();
    await expect(created.getByRole('button', { name: '取消置顶' })).toBeVisible();
    // The new posting's id is not known from the seed, so just the flag is compared.
    expect(await lastFields(service, 'api/apidata/set_istop')).toMatchObject({ istop: 1 });
  });

  test('paused and published again through edit_job_type, the posting moves to “暂停中” and back', async ({
    page,
    service,
  }) => {
    const posting = own.find((p) => p.status_type === 1 && p.istop !== 1);
    // Stops with a clear message if the seed no longer has such a posting, and lets the code below
    // use it without further checks.
    if (!posting) throw new Error('no published posting seeded');
    const title = `${posting.job_title}·${posting.city}·${posting.salary_above}-${posting.salary_below}K`;
    // Calls the service directly, past the app, so the open list does not learn of the change
    // until it is refreshed.
    const setType = async (type: number) => {
      const res = await fetch(`${service.url}/api/apidata/edit_job_type`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: director.token, member_id: director.member_id, status: 1, id: posting.id, type }),
      });
      // The service reports success as a code in the body, so that is read and not the HTTP
      // status.
      expect(((await res.json()) as { code: number }).code).toBe(200);
    };
    await openPostings(page);
    await chooseStatus(page, '暂停中');
    // The starting point: without it, finding the row later would not prove that it moved.
    await expect(rowOf(page, title)).toHaveCount(0);
    await setType(2);
    // The paused posting is not listed yet, so the refresh has to come from another row. The seed
    // must therefore hold at least one paused posting.
    await rowOf(page, '').first().getByRole('button', { name: '刷新职位' }).click();
    await expect(rowOf(page, title)).toContainText('暂停中');

    await setType(1);
    // Now its own row is there to refresh, and the answer takes it out of this status.
    await rowOf(page, title).getByRole('button', { name: '刷新职位' }).click();
    await expect(rowOf(page, title)).toHaveCount(0);
    await chooseStatus(page, '发布中');
    await expect(rowOf(page, title)).toContainText('发布中');
  });

  test('edit: “薪资13月” over “5-10K”; an unchanged save sends update_job with the posting’s id and values', async ({
    page,
    service,
  }) => {
    const posting = own.find((p) => p.status_type === 1 && p.month_money === 13);
    if (!posting) throw new Error('no posting with 13 months seeded');
    // Known salaries make the label “薪资13月5-10K” certain, whatever the seed holds.
    await service.patchState({ jobs: [{ id: posting.id, salary_above: 5, salary_below: 10 }] });
    await openPostings(page);
    // Takes the posting as the list delivers it, so the form gets the service's own shape with the
    // patched salaries and not the seed's copy.
    const [listed] = (
      (await (
        await fetch(`${service.url}/api/apidata/my_job`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: director.token, member_id: director.member_id }),
        })
      ).json()) as { data: { id: number }[] }
    ).data.filter((p) => p.id === posting.id);
    // The detail page that opens the form for an edit comes later: the form is opened by name, as it will.
    await openRoute(page, '/createJobPage', { sourceRouteKey: '/bTabBarPage', positionEntity: listed });
    await expect(form(page).getByText('编辑职位', { exact: true })).toBeVisible();
    await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资13月5-10K');
    await form(page).getByRole('button', { name: '完成' }).first().click();
    await expect(form(page)).toHaveCount(0);
    const fields = (await waitForRequests(service, 'api/apidata/update_job', 1))[0].fields;
    // Nothing was touched, so each value must return as it came: the salaries from the patch, the
    // others from the seed.
    expect(fields).toMatchObject({
      id: posting.id,
      job_category: posting.job_category,
      work_year: posting.work_year,
      education: posting.education,
      salary_above: 5,
      salary_below: 10,
      month_money: 13,
      keyword: posting.keyword,
      description: posting.description,
      city: posting.city,
      address: posting.address,
      house_number: posting.house_number,
      cooperation_member_id: posting.cooperation_member_id,
    });
    await expect(rowOf(page, `${posting.job_title}·${posting.city}·5-10K`)).toBeVisible();
  });

  test('an empty “完成” names the category and sends nothing', async ({ page, service }) => {
    await openPostings(page);
    await shell(page).getByRole('button', { name: '发布新职位' }).click();
    // With everything empty, the category is the field that gets named.
    await form(page).getByRole('button', { name: '完成' }).last().click();
    await expect(page.getByText('请选择职位类别')).toBeVisible();
    // Checked after the message has appeared, when the tap has been dealt with.
    expect(await service.requests('api/apidata/add_job')).toEqual([]);
    await expect(form(page)).toBeVisible();
  });
});

test('registration step 1: the first posting alone on the stack, then the business licence; the step moves to 2', async ({
  page,
  service,
  signIn,
}) => {
  // 孙浩 of 仁心口腔门诊部, sent back to the first posting.
  const newcomer = member('20002');
  // The step is set back before signing in, because the app chooses its first page from it when it
  // loads.
  await service.patchState({ members: [{ member_id: newcomer.member_id, zp_re_type: 1 }] });
  await signIn(newcomer);
  await page.goto('/app/');
  await expect(form(page).getByText('创建一个职位，开始招聘')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // There is no page underneath, so the form has no way back and offers switching role or signing
  // out instead.
  await expect(form(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(form(page).getByText('职位协作')).toHaveCount(0);
  await expect(form(page).getByRole('button', { name: '切换为求职者' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '退出登录' })).toBeVisible();

  await chooseIcuNurse(page, form(page));
  await form(page)
    .getByRole('button', { name: /薪资范围/ })
    .click();
  // On a new posting the three requirements are confirmed once with their defaults before the
  // salary is turned. The fourth confirmation then takes it.
  for (let i = 0; i < 3; i++) await requirementsOk(page);
  // Position 9 is 10K. The lower salary and the months are not turned, which gives “薪资12月1-10K”.
  await turn(page, 'salary', 9, 1);
  await requirementsOk(page);
  await expect(form(page).getByRole('button', { name: /薪资/ })).toHaveText('薪资12月1-10K');
  await choosePlace(page, form(page), '西湖区文三路', '2号楼');
  await form(page).getByRole('button', { name: '完成' }).last().click();

  await expect(pageOf(page, '/businessLicensePage')).toBeVisible();
  // The licence page opens above the form, which stays on the stack.
  await expect(page.locator('.nav-page')).toHaveCount(2);
  // The page can open before the step is stored, so the state is polled. The call below then asks
  // the service for the step through its API, too.
  await expect.poll(async () => (await stateOf(service, newcomer.member_id)).zp_re_type).toBe(2);
  const res = await fetch(`${service.url}/api/apidata/register_step`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: newcomer.token, member_id: newcomer.member_id }),
  });
  expect(((await res.json()) as { data: { zp_re_type: number } }).data.zp_re_type).toBe(2);
});

// Signs in without the seeded preferences of the group above; with them the tour would not appear.
test('the first opening of the tab shell shows the tour once; “立即进入” brings the tabs', async ({ page, signIn }) => {
  await signIn(director);
  await page.goto('/app/');
  const tour = page.getByTestId('product-show');
  await expect(tour).toBeVisible();
  // Three steps forward lead to the fourth picture, where the tour is left.
  for (let i = 0; i < 3; i++) await tour.getByRole('button', { name: '下一张' }).click();
  await tour.getByRole('button', { name: '立即进入' }).click();
  // The tour ends on the talent search, so the postings have to be opened by hand.
  await expect(shell(page).getByRole('tab', { name: '搜人才' })).toHaveAttribute('aria-selected', 'true');
  await shell(page).getByRole('tab', { name: '职位' }).click();
  await expect(shell(page).locator('.position-cell').first()).toBeVisible();

  await page.reload();
  // Waiting for the tabs comes first: on a page that is still loading, the tour would be absent in
  // any case. That it stays away after a reload shows that having seen it is remembered.
  await expect(shell(page).getByRole('tab', { name: '职位' })).toBeVisible();
  await expect(tour).toHaveCount(0);
});
