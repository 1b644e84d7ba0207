/*
 * Follows a recruiter without a card from sign-in to the finished card, with three ways to name
 * the company: picking it from the register, creating it, or joining one that turns out to exist.
 * The shared setup leaves every test on the empty card, and `searchCompany` starts each of the
 * three ways. All of them must end back on the card with the company filled in and the pages in
 * between gone, which the count of `.nav-page` shows. The requests and the service's state then
 * confirm what was stored.
 */
import type { Page } from '@playwright/test';
import { expect, member, test, waitForRequests } from './fixtures';
import { chooseAvatar, chooseIndustry, confirmSheet, pageOf, pickRow, stateOf } from './forms';

/** 周婷: a recruiter who has not filled the card yet (no registration step). */
const recruiter = member('20003');

const card = (page: Page) => pageOf(page, '/createBossCardPage');

/** Opens the company search from the card and types `text` into it. */
async function searchCompany(page: Page, text: string) {
  // Returns the search page with the text typed but nothing chosen: the caller either taps a hit
  // or goes on with “下一步”. The text is filled in as given, including spaces at its ends.
  await card(page).getByRole('button', { name: '我的公司' }).click();
  const search = pageOf(page, '/addCompanyFullNamePage');
  await expect(search.getByText('注意事项')).toBeVisible();
  await search.getByRole('textbox').fill(text);
  return search;
}

test.beforeEach(async ({ page, signIn }) => {
  // The session has to be in place before the app loads, since the app picks its first page at
  // start.
  await signIn(recruiter);
  await page.goto('/app/');
  await expect(card(page).getByText('创建您的招聘名片')).toBeVisible();
});

test('a recruiter fills the card with a company of the register and goes on to step 1', async ({ page, service }) => {
  // The card is the bottom of the stack, so it offers no way back, and the browser's back must
  // leave it standing.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(card(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.goBack();
  await expect(card(page).getByText('创建您的招聘名片')).toBeVisible();

  await chooseAvatar(page, card(page));
  // This choice is sent as sex “2”.
  await card(page).getByRole('tab', { name: '女' }).click();
  await card(page).getByPlaceholder('请填写真实姓名').fill('周婷');

  const search = await searchCompany(page, '蓉城');
  await expect(search.getByRole('button', { name: '蓉城市妇幼保健院' })).toBeVisible();
  await search.getByRole('button', { name: '蓉城第一人民医院' }).click();
  const existing = pageOf(page, '/addCompanyFullNameRecommendPage');
  await expect(existing.getByText('蓉城一院')).toBeVisible();
  await expect(existing.getByText('蓉城第一人民医院')).toBeVisible();
  await expect(existing.getByText('综合医院')).toBeVisible();
  await expect(existing.getByText('5个招聘者')).toBeVisible();
  await existing.getByRole('button', { name: '选择该公司' }).click();
  // Fields are addressed by position: the company is the second textbox and the email the fourth.
  // A field added above them shifts these numbers.
  await expect(card(page).getByRole('textbox').nth(1)).toHaveValue('蓉城第一人民医院');
  // The search page and the company page have both left the stack.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  await card(page).getByPlaceholder('明确的职务，更能赢得人才信任').fill('招聘主管');
  await card(page).getByRole('button', { name: '我的邮箱' }).click();
  const email = pageOf(page, '/addEmailPage');
  // Without an “@” the entry is refused and the page stays open, so the corrected one can be typed
  // in the same place.
  await email.getByRole('textbox').fill('zhouting.rcyy.cn');
  await email.getByText('确定').click();
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  await email.getByRole('textbox').fill('zhouting@rcyy.cn');
  await email.getByText('确定').click();
  await expect(email).toHaveCount(0);
  await expect(card(page).getByRole('textbox').nth(3)).toHaveValue('zhouting@rcyy.cn');

  await card(page).getByRole('button', { name: '完成' }).click();
  const [sent] = await waitForRequests(service, 'api/apidata/lietou_register', 1);
  expect(sent.kind).toBe('multipart');
  // `toEqual` on the list demands exactly one file. Its size is left open, as it depends on how
  // the picture was encoded.
  expect(sent.files).toEqual([{ field: 'headimgurl', name: 'temp.jpg', size: expect.any(Number), type: 'image/jpeg' }]);
  // Values in a multipart form travel as text, hence '2' and '501', while the step request below
  // carries the number 1.
  expect(sent.fields).toMatchObject({
    nickname: '周婷',
    sex: '2',
    company_name: '蓉城第一人民医院',
    company_id: '501',
    job_title: '招聘主管',
    email: 'zhouting@rcyy.cn',
  });
  const [step] = await waitForRequests(service, 'api/apidata/save_register_step', 1);
  expect(step.fields.zp_re_type).toBe(1);
  // Registering and saving the step are two requests, so the state is polled until it holds the
  // results of both.
  await expect
    .poll(async () => stateOf(service, recruiter.member_id))
    .toMatchObject({ zp_re_type: 1, company_id: 501, job_title: '招聘主管', email: 'zhouting@rcyy.cn' });
  // Step 1, the first job posting, opens above the card.
  await expect(pageOf(page, '/createJobPage').getByText('创建一个职位，开始招聘')).toBeVisible();
  // The card stays underneath, unlike the company pages, which were removed.
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('a company not in the register is created from the search and lands on the card', async ({ page, service }) => {
  // The spaces are deliberate: the form shows the name as typed, while the lookup, the creation
  // request and the card have it without them.
  const search = await searchCompany(page, ' 杏林康复医院 ');
  await search.getByRole('button', { name: '下一步' }).click();
  const form = pageOf(page, '/createNewCompanyPage');
  await expect(form.getByPlaceholder('请填写公司全称')).toHaveValue(' 杏林康复医院 ');

  await form.getByRole('button', { name: '公司简称' }).click();
  const short = pageOf(page, '/addCompanyShortNamePage');
  await expect(short.getByText('公司简称创建后不可修改', { exact: false })).toBeVisible();
  // Opening the short name page looks the full name up. Waiting for that request first matters,
  // because “no dialog” would also hold before the question was asked.
  const [asked] = await waitForRequests(service, 'api/apidata/company_info', 1);
  expect(asked.fields.company_name).toBe('杏林康复医院');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await short.getByRole('textbox').fill('杏林康复');
  await short.getByRole('button', { name: '下一步' }).click();
  await expect(form.getByRole('textbox').nth(1)).toHaveValue('杏林康复');

  await form.getByRole('button', { name: '公司行业' }).click();
  await chooseIndustry(page, '健康服务', '康复机构');
  await form.getByRole('button', { name: '人员规模' }).click();
  // This pick shows “100-499人” and goes out as `employee_num` 3.
  await pickRow(page, 0, 2);
  await confirmSheet(page);
  await expect(form.getByRole('textbox').nth(3)).toHaveValue('100-499人');
  await form.getByRole('button', { name: '完成' }).click();

  const [created] = await waitForRequests(service, 'api/apidata/add_company', 1);
  expect(created.fields).toMatchObject({
    company_short_name: '杏林康复',
    company_name: '杏林康复医院',
    industry: 302,
    employee_num: 3,
  });
  await expect(card(page).getByRole('textbox').nth(1)).toHaveValue('杏林康复医院');
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a full name already registered: “取消” keeps the form, “加入” joins that company', async ({ page, service }) => {
  // The search lets a registered name through to the form; the clash comes up when the short name
  // is opened.
  const search = await searchCompany(page, '江南中心医院');
  await search.getByRole('button', { name: '下一步' }).click();
  const form = pageOf(page, '/createNewCompanyPage');
  await form.getByRole('button', { name: '公司简称' }).click();
  // A locator is resolved anew at each use, so this one also serves for the second dialog, after
  // the first was cancelled.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('江南中心已经存在您可直接加入')).toBeVisible();
  await expect(dialog.getByText('江南中心|综合医院')).toBeVisible();

  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must not let the recruiter on to the short name: the full name stays and the short
  // one is still empty.
  await expect(pageOf(page, '/addCompanyShortNamePage')).toHaveCount(0);
  await expect(form.getByPlaceholder('请填写公司全称')).toHaveValue('江南中心医院');
  await expect(form.getByRole('textbox').nth(1)).toHaveValue('');

  await form.getByRole('button', { name: '公司简称' }).click();
  await dialog.getByRole('button', { name: '加入' }).click();
  await expect(card(page).getByRole('textbox').nth(1)).toHaveValue('江南中心医院');
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // Joining uses the existing company, so no creation request may have been sent by the end.
  expect(await service.requests('api/apidata/add_company')).toEqual([]);
});
