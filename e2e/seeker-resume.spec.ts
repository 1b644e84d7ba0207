/*
 * Drives the pages where a registered seeker maintains job expectations, job-seeking state and the
 * online resume. Each test signs in through `openAsSeeker`, reaches its page by taps, edits
 * through the same pickers and sub-pages a user sees, then compares the recorded request with what
 * the page shows after returning. Seeded data matters throughout: counts, ids and salary texts
 * belong to the chosen member, and later steps within a test build on earlier ones. Waiting for an
 * editor to close or to show its loaded values comes before the requests are read or the next tap
 * is made.
 */
import type { Page } from '@playwright/test';
import { expect, member, test, waitForRequests } from './fixtures';
import { chooseIndustry, confirmSheet as confirm, pageOf, pickRow } from './forms';
import { openAsSeeker, seekerShell } from './seeker';

// Every page opens as the seeker taps it: the expectation manager from the "+" of the home ("搜职位"), the
// online resume from the "我的" tab.

const nurse = member('10001');
/**
 * A member whose resume is hidden and whose work history is empty; the last test relies on both.
 */
const hidden = member('10006');

/** Taps a button of a page by script: two taps land before the loading mask can cover it. */
const tapTwice = (page: Page, route: string, name: string) =>
  pageOf(page, route)
    .getByText(name, { exact: true })
    .last()
    .evaluate((button: HTMLElement) => {
      // Both clicks run synchronously in one call inside the browser. Two separate Playwright
      // clicks would each wait until the button can be hit, so the second would never reach the
      // page during the save.
      button.click();
      button.click();
    });

/** Confirms the open picker sheet and waits until it has slid away, so that the next sheet is the only one. */
async function confirmSheet(page: Page) {
  await confirm(page);
  await expect(page.locator('.picker-sheet')).toHaveCount(0);
}

/**
 * Only describes where to look. The locator is resolved again at each use, so it stays valid while
 * editors open and close above the manager.
 */
const manager = (page: Page) => pageOf(page, '/cWantJobManagerPage');

/** The manager, from the "+" of the seeker's home. */
async function openManager(page: Page) {
  await seekerShell(page).getByRole('button', { name: '管理求职期望' }).click();
  await expect(manager(page)).toBeVisible();
}

test.describe('job expectations and the job-seeking state', () => {
  // The count moves from 2 to 3 by adding, stays at 3 through an unchanged edit, and falls to 1 by
  // two deletions, after which a further deletion is refused.
  test('add, edit unchanged, delete, and the last one kept', async ({ page, service, signIn, seedPrefs }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openManager(page);
    await expect(manager(page).getByTestId('want-job-count')).toHaveText('2/3');

    await manager(page).getByText('继续添加求职期望').click();
    const add = pageOf(page, '/cAddWantJobPage');
    await add.getByRole('button', { name: '期望职位' }).click();
    const jobs = pageOf(page, '/selectJobNamePage');
    await jobs.getByText('护士', { exact: true }).first().click();
    await jobs.getByText('临床护理', { exact: true }).click();
    await jobs.getByText('急诊护士', { exact: true }).click();
    await add.getByRole('button', { name: '期望行业' }).click();
    await chooseIndustry(page, '医疗机构', '急救中心');
    await add.getByRole('button', { name: '工作城市' }).click();
    await pageOf(page, '/selectCityPage').getByText('杭州', { exact: true }).first().click();
    await add.getByRole('button', { name: '薪资要求' }).click();
    // Row 7 is 8, and the second column begins at 9, so row 6 is 9 + 6 = 15.
    await pickRow(page, 0, 7);
    await pickRow(page, 1, 6);
    await confirmSheet(page);
    await expect(add.getByRole('textbox').nth(3)).toHaveValue('8-15K');
    await add.getByText('保存', { exact: true }).click();
    await expect(add).toHaveCount(0);
    const [added] = await service.requests('api/apidata/job_intention');
    expect(added.fields).toMatchObject({
      c_id: 20105,
      industry: 111,
      q_city: '杭州',
      salary_above: 8,
      salary_below: 15,
    });
    // The missing `id` is what marks a new expectation; the edit below goes to the same path and
    // carries `id` 2.
    expect(added.fields).not.toHaveProperty('id');
    await expect(manager(page).getByText('[杭州]急诊护士')).toBeVisible();
    await expect(manager(page).getByTestId('want-job-count')).toHaveText('3/3');

    await manager(page).getByText('[成都]ICU护士').click();
    const edit = pageOf(page, '/cEditWantJobPage');
    // Waiting for the stored salary proves the editor has loaded. Saving sooner could send a form
    // that is not filled yet.
    await expect(edit.getByRole('textbox').nth(3)).toHaveValue('10-15K');
    await edit.getByText('保存', { exact: true }).click();
    await expect(edit).toHaveCount(0);
    // Index 0 is still the request from the add, since the journal was not cleared in between.
    const saved = (await service.requests('api/apidata/job_intention'))[1];
    expect(saved.fields).toMatchObject({
      id: 2,
      c_id: 20201,
      industry: 101,
      q_city: '成都',
      salary_above: 10,
      salary_below: 15,
    });

    // Removes the new entry and one seeded entry. Waiting for the row to vanish from the manager
    // before the next round keeps the following tap off a list that is about to change.
    for (const row of ['[杭州]急诊护士', '[成都]ICU护士']) {
      await manager(page).getByText(row).click();
      await pageOf(page, '/cEditWantJobPage').getByText('删除', { exact: true }).click();
      await expect(pageOf(page, '/cEditWantJobPage')).toHaveCount(0);
      await expect(manager(page).getByText(row)).toHaveCount(0);
    }
    expect(await service.requests('api/apidata/del_job_intention')).toHaveLength(2);
    await expect(manager(page).getByTestId('want-job-count')).toHaveText('1/3');

    // Text matching is by substring, yet this cannot hit the ICU entry: there, ICU stands between
    // the city and 护士.
    await manager(page).getByText('[成都]护士').click();
    await pageOf(page, '/cEditWantJobPage').getByText('删除', { exact: true }).click();
    await expect(page.getByText('至少保留一个求职期望')).toBeVisible();
    await expect(pageOf(page, '/cEditWantJobPage')).toBeVisible();
    // Still two, so the page refused the third deletion itself, without asking the service.
    expect(await service.requests('api/apidata/del_job_intention')).toHaveLength(2);
  });

  test('two taps on a slow save send one expectation; the state is sent and a refused one goes back', async ({
    page,
    service,
    signIn,
    seedPrefs,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openManager(page);
    await expect(manager(page).getByText('在职-月内到岗')).toBeVisible();

    await manager(page).getByText('[成都]护士').click();
    await expect(pageOf(page, '/cEditWantJobPage').getByRole('textbox').nth(3)).toHaveValue('8-12K');
    // Holds the save open for 800 ms so that the second tap falls while the first request is still
    // running. With a fast reply the page might close first and the test would prove nothing.
    await service.fault({ path: 'api/apidata/job_intention', delayMs: 800, times: 1 });
    await tapTwice(page, '/cEditWantJobPage', '保存');
    await expect(pageOf(page, '/cEditWantJobPage')).toHaveCount(0);
    // Counted after the editor has closed, when a second request from the double tap would have
    // been recorded too.
    expect(await service.requests('api/apidata/job_intention')).toHaveLength(1);

    await manager(page).getByText('求职状态').click();
    // Row 2 is 在职-考虑机会 and is sent as 3, one above its row.
    await pickRow(page, 0, 2);
    await confirmSheet(page);
    await expect(manager(page).getByText('在职-考虑机会')).toBeVisible();
    const [state] = await waitForRequests(service, 'api/apidata/job_type', 1);
    expect(state.fields.qiuzzt).toBe(3);

    // Set only now, after the accepted change has been recorded, so that the refusal hits the
    // second change.
    await service.fault({ path: 'api/apidata/job_type', reply: { code: 400, message: '操作过于频繁，请稍后再试' } });
    await manager(page).getByText('求职状态').click();
    await pickRow(page, 0, 0);
    await confirmSheet(page);
    // The message has to be awaited before the labels are checked. The old label is also on screen
    // before the change is tried, so checking it first would not show that the page went back to
    // it.
    await expect(page.getByText('操作过于频繁，请稍后再试')).toBeVisible();
    await expect(manager(page).getByText('在职-考虑机会')).toBeVisible();
    await expect(manager(page).getByText('离职-随时到岗')).toHaveCount(0);
  });
});

const resume = (page: Page) => pageOf(page, '/cOnlineResumePage');

/** "我的" → "在线简历". */
async function openResume(page: Page) {
  const shell = seekerShell(page);
  await shell.getByRole('tab', { name: '我的' }).click();
  await shell.locator('[data-tab="/cMyPage"]').getByRole('button', { name: '在线简历' }).click();
}

/** The header's second line for the seeded dates: whole 365-day years since the first job and since birth. */
function ageLine(): string {
  // A year here is 31,536,000 seconds, with leap days ignored, so the number can rise some days
  // before the real anniversary. At 1,750,000,000 the work span is 314,320,000 seconds, or 9.97
  // years, shown as 9; the age comes to 31.06, shown as 31. The line is computed when called
  // because it changes with the date.
  const years = (seconds: number) => Math.floor((Date.now() / 1000 - seconds) / (365 * 24 * 60 * 60));
  return `${years(1435680000)}年经验 · ${years(770400000)}岁`;
}

test.describe('online resume', () => {
  test('shows the seeded resume; certificates from a search and the dictionary, saved in order', async ({
    page,
    service,
    signIn,
    seedPrefs,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openResume(page);
    await expect(resume(page).getByText('王丽娜')).toBeVisible();
    await expect(resume(page).getByText(ageLine())).toBeVisible();
    const work = resume(page).getByRole('region', { name: '工作经历' });
    await expect(work.getByText('2018.03-至今')).toBeVisible();
    await expect(work.getByText('重症监护', { exact: true })).toBeVisible();
    await expect(resume(page).getByText('本科 护理学')).toBeVisible();

    await resume(page).getByRole('button', { name: '护士执业资格证书' }).click();
    const certificates = pageOf(page, '/cQualificationPage');
    // The two seeded certificates count towards the thirty.
    await expect(certificates.getByTestId('certificate-counter')).toHaveText('2/30');
    await certificates.getByPlaceholder('请输入证书名').fill('生命支持');
    await certificates.getByText('基础生命支持(BLS)证书').click();
    // Picking a search result adds the certificate and empties the field again.
    await expect(certificates.getByPlaceholder('请输入证书名')).toHaveValue('');
    await certificates.getByText('护理类').click();
    // This certificate is already on the resume. Tapping it in the dictionary neither adds it
    // twice nor removes it: the two seeded ones plus the search result make 3.
    await certificates.getByRole('region', { name: '护理类' }).getByText('护士执业资格证书').click();
    await expect(certificates.getByTestId('certificate-counter')).toHaveText('3/30');
    await certificates.getByText('保存', { exact: true }).click();
    await expect(certificates).toHaveCount(0);
    const [saved] = await service.requests('api/apidata/edit_resume_zs_list');
    // The list travels as one comma-joined string, seeded names first in their old order and the
    // new one at the end.
    expect(saved.fields.zs_name).toBe('护士执业资格证书,重症监护专科护士证书,基础生命支持(BLS)证书');
    await expect(resume(page).getByRole('button', { name: '基础生命支持(BLS)证书' })).toBeVisible();
  });

  test('a new project: a padded name, 2019.3 to 至今, a long description; back from an editor reloads nothing', async ({
    page,
    service,
    signIn,
    seedPrefs,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openResume(page);
    await expect(resume(page).getByText('王丽娜')).toBeVisible();

    await resume(page).getByText('四川大学华西护理学院').click();
    await expect(pageOf(page, '/createEducationInfoPage').getByRole('textbox').nth(1)).toHaveValue('本科 • 全日制');
    // Cleared only after the editor has shown its values, so that its own loading requests are not
    // counted as a reload caused by going back.
    await service.clearJournal();
    await pageOf(page, '/createEducationInfoPage').getByRole('button', { name: '返回' }).click();
    await expect(pageOf(page, '/createEducationInfoPage')).toHaveCount(0);
    // A request that should not happen cannot be awaited, so a short pause gives a late reload the
    // chance to show up in the journal.
    await page.waitForTimeout(300);
    expect(await service.journal()).toEqual([]);

    await resume(page).getByRole('button', { name: '添加项目经历' }).click();
    const editor = pageOf(page, '/cEditProjectExpPage');
    await editor.getByRole('button', { name: '项目名称' }).click();
    await pageOf(page, '/cAddProjectNamePage').getByRole('textbox').fill('  胸痛中心护理流程优化  ');
    await pageOf(page, '/cAddProjectNamePage').getByText('完成').click();
    // The editor keeps the padding exactly as typed; the spaces are removed only in the request
    // checked below.
    await expect(editor.getByRole('textbox').first()).toHaveValue('  胸痛中心护理流程优化  ');
    await editor.getByRole('button', { name: '开始时间' }).click();
    // The row is the number of years back from the current one, and month row 2 is March.
    await pickRow(page, 0, new Date().getFullYear() - 2019);
    await pickRow(page, 1, 2);
    await confirmSheet(page);
    await expect(editor.getByRole('button', { name: '开始时间' })).toHaveText('2019.03');
    await editor.getByRole('button', { name: '结束时间' }).click();
    await confirmSheet(page);
    await expect(editor.getByRole('button', { name: '结束时间' })).toHaveText('至今');
    await editor.getByRole('button', { name: '项目描述' }).click();
    const description = pageOf(page, '/cAddProjectDesPage');
    // Long enough to turn the counter to its warning colour, yet the text is still accepted: all
    // 1700 characters must arrive in the request.
    await description.getByRole('textbox').fill('护'.repeat(1700));
    const count = description.getByTestId('text-counter').locator('span').first();
    await expect(count).toHaveText('1700');
    await expect(count).toHaveCSS('color', 'rgb(240, 99, 88)');
    await description.getByText('完成').click();
    await editor.getByText('保存', { exact: true }).click();
    await expect(editor).toHaveCount(0);

    const [sent] = await service.requests('api/apidata/edit_resume_project_exp');
    // 1551369600 is the start of 1 March 2019 in UTC+8.
    expect(sent.fields).toMatchObject({ project_name: '胸痛中心护理流程优化', starttime: '1551369600' });
    expect(String(sent.fields.content)).toHaveLength(1700);
    // A new project goes to the edit path as well, and the absent `id` tells it apart from a
    // change.
    expect(sent.fields).not.toHaveProperty('id');
    const projects = resume(page).getByRole('region', { name: '项目经历' });
    await expect(projects.getByText('胸痛中心护理流程优化')).toBeVisible();
    await expect(projects.getByText('2019.03-至今')).toBeVisible();
  });

  test('work added and edited, education edited, an expectation deleted: each section reloads', async ({
    page,
    service,
    signIn,
    seedPrefs,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openResume(page);
    await expect(resume(page).getByText('王丽娜')).toBeVisible();

    await resume(page).getByRole('button', { name: '添加工作经历' }).click();
    const work = pageOf(page, '/createWorkHistoryPage');
    // The registration step and the resume editor share this route. Opened from the resume it has
    // no logout and ends with 保存 instead of 下一步.
    await expect(work.getByText('退出登录')).toHaveCount(0);
    await work.getByRole('button', { name: '公司名称' }).click();
    await pageOf(page, '/expAddCompanyNamePage').getByRole('textbox').fill('成都市妇女儿童中心医院');
    await pageOf(page, '/expAddCompanyNamePage').getByText('完成').click();
    await work.getByRole('button', { name: '所在行业' }).click();
    await chooseIndustry(page, '医疗机构', '妇幼保健院');
    await work.getByRole('button', { name: '入职时间' }).click();
    // Only the year is moved; the month column stays on its first row, which gives 2013.01.
    await pickRow(page, 0, new Date().getFullYear() - 2013);
    await confirmSheet(page);
    await work.getByRole('button', { name: '离职时间' }).click();
    // The end column has 至今 at row 0, which pushes every year down by one. In 2025 the row for
    // 2015 is 11, while the start column would have it at 10.
    await pickRow(page, 0, new Date().getFullYear() - 2015 + 1);
    await confirmSheet(page);
    await work.getByText('保存', { exact: true }).last().click();
    await expect(work).toHaveCount(0);
    const works = resume(page).getByRole('region', { name: '工作经历' });
    await expect(works.getByText('成都市妇女儿童中心医院')).toBeVisible();
    await expect(works.getByText('2013.01-2015.01')).toBeVisible();

    await works.getByText('蓉城第一人民医院').click();
    await pageOf(page, '/createWorkHistoryPage').getByText('保存', { exact: true }).last().click();
    await expect(pageOf(page, '/createWorkHistoryPage')).toHaveCount(0);
    // The first request on this path is already the one for the seeded entry with `id` 1, so the
    // job added above was not sent here.
    const [edited] = await service.requests('api/apidata/edit_resume_work_exp');
    expect(edited.fields).toMatchObject({ id: 1, company: '蓉城第一人民医院', starttime: '1519833600' });
    await expect(works.getByText('2018.03-至今')).toBeVisible();

    await resume(page).getByText('四川大学华西护理学院').click();
    const education = pageOf(page, '/createEducationInfoPage');
    // Saves nothing until the stored degree is showing; the codes 4 and 1 expected below come from
    // those loaded values, as no picker is touched.
    await expect(education.getByRole('textbox').nth(1)).toHaveValue('本科 • 全日制');
    await education.getByText('保存', { exact: true }).last().click();
    await expect(education).toHaveCount(0);
    const [study] = await service.requests('api/apidata/edit_resume_study');
    expect(study.fields).toMatchObject({ id: 1, edu_type: 4, type: 1, major: '护理学' });

    const expectations = resume(page).getByRole('region', { name: '求职期望' });
    // The salary text identifies the entry. Two expectations are seeded, so this deletion is
    // allowed and 8-12K remains.
    await expectations.getByText('10-15K').click();
    await pageOf(page, '/cEditWantJobPage').getByText('删除', { exact: true }).click();
    await expect(pageOf(page, '/cEditWantJobPage')).toHaveCount(0);
    await expect(expectations.getByText('10-15K')).toHaveCount(0);
    await expect(expectations.getByText('8-12K')).toBeVisible();
  });

  test('the hidden seeker: the banner and the title rows', async ({ page, signIn, seedPrefs }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, hidden);
    await openResume(page);
    await expect(resume(page).getByText('简历已隐藏')).toBeVisible();
    await expect(resume(page).getByRole('button', { name: '前往隐私设置' })).toBeVisible();
    await expect(resume(page).getByText('晓雯')).toBeVisible();
    for (const title of ['求职期望', '工作经历', '项目经历', '教育经历', '资格证书']) {
      await expect(resume(page).getByRole('button', { name: `添加${title}` })).toBeVisible();
    }
    // The only button in the section is the one for adding, which shows that no work entry is
    // listed.
    await expect(resume(page).getByRole('region', { name: '工作经历' }).getByRole('button')).toHaveCount(1);
  });
});
