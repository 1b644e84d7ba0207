/*
 * Walks a new member through job-seeker registration in the browser and checks both the pages
 * shown and the requests the service received. The helpers fill one form each and are shared by
 * the tests, which depend on the page order: base information, work history for a working seeker
 * only, education, then expectation. The stored `qz_re_type` follows that path, so tests read it
 * to prove a step was saved, or patch it to start at the last form. Request bodies are read from
 * the service's record after the final request has been awaited.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, member, test, waitForRequests } from './fixtures';
import { chooseAvatar, chooseIndustry, confirmSheet, pageOf, pickRow, stateOf } from './forms';
import { jpegInfo } from './portrait';

const newcomer = member('10003');

/** Fills the base information of a seeker and goes on. */
async function fillBase(page: Page, { working }: { working: boolean }) {
  // Both date pickers below are confirmed on the row they open at, so later checks can only ask
  // that the dates are digits, not which dates they are.
  const base = pageOf(page, '/createCBaseInfoPage');
  await expect(base.getByText('填写基本信息')).toBeVisible();
  await chooseAvatar(page, base);
  await base.getByText('女', { exact: true }).click();
  // Without this tap the form stays on its student choice: the working test sends `user_type` '2'
  // and the student test, which taps nothing here, sends '1'.
  if (working) await base.getByText('职场人').click();
  await base.getByPlaceholder('请填写真实姓名').fill('刘佳怡');
  await base.getByRole('button', { name: '出生年月' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // The first-job date belongs to the working choice alone; the student test checks that
  // `star_job_time` is absent from its request.
  if (working) {
    await base.getByRole('button', { name: '参加工作时间' }).click();
    await page.getByRole('button', { name: '确定' }).click();
  }
  await base.getByRole('button', { name: '下一步' }).last().click();
}

async function chooseJob(page: Page) {
  // The three taps go from category to group to job, and the last one closes the page. Waiting for
  // it to be gone keeps the caller's next tap from landing on a page that is still leaving.
  const jobs = pageOf(page, '/selectJobNamePage');
  await jobs.getByText('护士', { exact: true }).first().click();
  await jobs.getByText('专科护理', { exact: true }).click();
  await jobs.getByText('ICU护士', { exact: true }).click();
  await expect(jobs).toHaveCount(0);
}

/**
 * Used for the industry of the past job and of the expectation, which is why both requests carry
 * 101, once as a string and once as a number.
 */
const chooseHospital = (page: Page) => chooseIndustry(page, '医疗机构', '综合医院');

/** Fills the expectation: ICU nurse at a general hospital in 成都, 8 to 12 thousand a month. */
async function fillExpectation(page: Page, form: Locator) {
  await form.getByRole('button', { name: '期望职位' }).click();
  await chooseJob(page);
  await form.getByRole('button', { name: '期望行业' }).click();
  await chooseHospital(page);
  await form.getByRole('button', { name: '工作城市' }).click();
  await pageOf(page, '/selectCityPage').getByText('成都', { exact: true }).first().click();
  await form.getByRole('button', { name: '薪资要求' }).click();
  // Rows count from zero. Row 7 of the first column gives 8, and the second column then starts one
  // above it, at 9, so its row 3 gives 12. The two picks must stay in this order, since the second
  // column depends on the first.
  await pickRow(page, 0, 7);
  await pickRow(page, 1, 3);
  await confirmSheet(page);
  await expect(form.getByRole('textbox').nth(3)).toHaveValue('8-12K');
}

test('a working seeker registers: base information, work history, education and expectation', async ({
  page,
  service,
  signIn,
}) => {
  await signIn(newcomer);
  await page.goto('/app/');
  await fillBase(page, { working: true });

  // Reads the step the service has stored, not what the page believes. It is a single read without
  // polling, so each call comes after the next page has become visible: 1 after base information,
  // 2 after work history, 3 after education.
  const step = async () => (await stateOf(service, newcomer.member_id)).qz_re_type;
  const work = pageOf(page, '/createWorkHistoryPage');
  await expect(work.getByText('工作经历').first()).toBeVisible();
  expect(await step()).toBe(1);
  await work.getByRole('button', { name: '公司名称' }).click();
  const company = pageOf(page, '/expAddCompanyNamePage');
  await company.getByRole('textbox').fill('华西');
  await company.getByText('四川大学华西医院').click();
  await expect(work.getByRole('textbox').first()).toHaveValue('四川大学华西医院');
  await work.getByRole('button', { name: '所在行业' }).click();
  await chooseHospital(page);
  await work.getByRole('button', { name: '入职时间' }).click();
  // Years run backwards from the current one at row 0, so the row is the distance to 2018: in 2025
  // it would be 7. Computing it keeps the test valid in later years. Month row 2 is March.
  await pickRow(page, 0, new Date().getFullYear() - 2018);
  await pickRow(page, 1, 2);
  await confirmSheet(page);
  await expect(work.getByRole('button', { name: '入职时间' })).toHaveText('2018.03');
  // The end date opens on 至今, so confirming without moving a column is enough to choose it.
  await work.getByRole('button', { name: '离职时间' }).click();
  await confirmSheet(page);
  await expect(work.getByRole('button', { name: '离职时间' })).toHaveText('至今');
  await work.getByRole('button', { name: '职位类别' }).click();
  await chooseJob(page);
  await work.getByRole('button', { name: '技能标签 (选填)' }).click();
  const words = pageOf(page, '/selectJobKeyWordPage');
  await words.getByText('护士证', { exact: true }).click();
  await words.getByText('保存', { exact: true }).click();
  await expect(words).toHaveCount(0);
  await work.getByRole('button', { name: '下一步' }).last().click();

  const education = pageOf(page, '/createEducationInfoPage');
  await expect(education.getByText('教育经历').first()).toBeVisible();
  expect(await step()).toBe(2);
  await education.getByRole('button', { name: '学校' }).click();
  const school = pageOf(page, '/addSchoolNamePage');
  await school.getByRole('textbox').fill('华西');
  await school.getByText('四川大学华西护理学院').click();
  await education.getByRole('button', { name: '学历' }).click();
  // The sent codes are one above the rows: row 3 (本科) arrives as `edu_type` 4, and row 0 (全日制) as
  // `type` 1.
  await pickRow(page, 0, 3);
  await pickRow(page, 1, 0);
  await confirmSheet(page);
  await expect(education.getByRole('textbox').nth(1)).toHaveValue('本科 • 全日制');
  await education.getByRole('button', { name: '专业' }).click();
  const major = pageOf(page, '/addMajorPage');
  // The trailing space is deliberate input: the request further down must carry the name without
  // it.
  await major.getByRole('textbox').fill('护理学 ');
  await major.getByText('完成').click();
  await education.getByRole('button', { name: '时间段' }).click();
  // Unlike the work dates, these columns ascend from 1990, so 2012 is row 22 and 2016 is row 26.
  // Both columns count from the same first year.
  await pickRow(page, 0, 2012 - 1990);
  await pickRow(page, 1, 2016 - 1990);
  await confirmSheet(page);
  await expect(education.getByRole('textbox').nth(3)).toHaveValue('2012 - 2016');
  await education.getByRole('button', { name: '下一步' }).last().click();

  const expectation = pageOf(page, '/createJobExpectationPage');
  await expect(expectation.getByText('添加求职期望')).toBeVisible();
  expect(await step()).toBe(3);
  // Reached by going through the earlier steps, the form offers a way back and no logout. Opened
  // directly at this step, it is the other way round.
  await expect(expectation.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(expectation.getByText('退出登录')).toHaveCount(0);
  await fillExpectation(page, expectation);
  const sentAt = Math.floor(Date.now() / 1000);
  await expectation.getByText('完成', { exact: true }).click();
  // Everything read from the service below is fetched once without waiting, so this wait for the
  // closing request has to come first.
  const [stepSaved] = await waitForRequests(service, 'api/apidata/save_register_step', 1);
  // A member without a real-name record finishes at 4; the test with such a record expects 5.
  expect(stepSaved.fields.qz_re_type).toBe(4);

  const [base] = await service.requests('api/apidata/save_user_message');
  // The picture makes this a multipart request, whose fields are text, hence '2' here where the
  // JSON-like bodies below hold numbers.
  expect(base.kind).toBe('multipart');
  expect(base.fields).toMatchObject({ nickname: '刘佳怡', sex: '2', user_type: '2' });
  expect(base.fields.birthday).toMatch(/^\d+$/);
  expect(base.fields.star_job_time).toMatch(/^\d+$/);
  expect(base.files).toEqual([{ field: 'headimgurl', name: 'temp.jpg', size: expect.any(Number), type: 'image/jpeg' }]);

  const [workSent] = await service.requests('api/apidata/add_resume_work_exp');
  // 1519833600 is midnight on 1 March 2018 in UTC+8, the first moment of the month picked as
  // 2018.03. In UTC it is still 28 February, so a conversion in another time zone would give a
  // different number.
  expect(workSent.fields).toMatchObject({
    company: '四川大学华西医院',
    industry: '101',
    starttime: '1519833600',
    zwlb: 'ICU护士',
    post: 'ICU护士',
    skills: '护士证',
    type: 1,
  });
  expect(Number.isInteger(workSent.fields.catagory_id)).toBe(true);
  // 至今 is sent as a present timestamp in seconds. The exact second is unknown, so two minutes
  // either side of the final tap are accepted.
  expect(Math.abs(Number(workSent.fields.endtime) - sentAt)).toBeLessThan(120);
  // Untouched optional fields are left out of the work request altogether, whereas the education
  // request sends its empty `content`.
  for (const key of ['section', 'content', 'work_yj']) expect(workSent.fields).not.toHaveProperty(key);

  const [study] = await service.requests('api/apidata/add_resume_study');
  expect(study.fields).toMatchObject({
    school: '四川大学华西护理学院',
    edu_type: 4,
    type: 1,
    major: '护理学',
    star_time: 2012,
    end_time: 2016,
    content: '',
  });
  const [intention] = await service.requests('api/apidata/job_intention');
  expect(intention.fields).toMatchObject({ industry: 101, q_city: '成都', salary_above: 8, salary_below: 12 });
  expect(Number.isInteger(intention.fields.c_id)).toBe(true);
  expect(await service.requests('api/apidata/get_member_card')).toHaveLength(1);

  // The service followed each step and keeps the cropped avatar: a square JPEG, upright, without EXIF.
  const saved = await stateOf(service, newcomer.member_id);
  expect(saved).toMatchObject({ qz_re_type: 4, nickname: '刘佳怡', sex: 2 });
  // The stored value is a path, so the test process needs the service's address in front; the
  // browser code below resolves the same path against the page's own origin.
  const avatar = await fetch(service.url + saved.headimgurl);
  expect(avatar.headers.get('content-type')).toBe('image/jpeg');
  const info = jpegInfo(Buffer.from(await avatar.arrayBuffer()));
  expect(info).toEqual({ width: 120, height: 120, exif: false });
  // The browser decodes the JPEG, and one pixel is read on the centre line five rows from each
  // edge: x 60 at y 5 and y 115 for a 120-pixel square. `slice` drops alpha, leaving red at index
  // 0 and blue at index 2. The wide thresholds allow for colour loss in JPEG compression.
  const [top, bottom] = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const at = (y: number) => [...context.getImageData(bitmap.width / 2, y, 1, 1).data.slice(0, 3)];
    return [at(5), at(bitmap.height - 5)];
  }, saved.headimgurl as string);
  // Upright the portrait is red above and blue below; cut from the stored pixels it would be red beside blue.
  expect(top[0]).toBeGreaterThan(180);
  expect(top[2]).toBeLessThan(120);
  expect(bottom[2]).toBeGreaterThan(180);
  expect(bottom[0]).toBeLessThan(120);
});

test('a student goes from base information straight to education, without a first-job date', async ({
  page,
  service,
  signIn,
}) => {
  await signIn(newcomer);
  await page.goto('/app/');
  await fillBase(page, { working: false });
  await expect(pageOf(page, '/createEducationInfoPage').getByText('教育经历').first()).toBeVisible();
  // This absence means something only because the education page is already visible; checked
  // earlier, it would pass before any navigation.
  await expect(pageOf(page, '/createWorkHistoryPage')).toHaveCount(0);
  const [base] = await service.requests('api/apidata/save_user_message');
  expect(base.fields.user_type).toBe('1');
  expect(base.fields).not.toHaveProperty('star_job_time');
  // Skipping work history still stores 2, the same step a working seeker has reached when
  // education opens.
  expect((await stateOf(service, newcomer.member_id)).qz_re_type).toBe(2);
});

test.describe('a seeker at the expectation step', () => {
  // Runs before each sign-in, so the app finds step 3 when it loads and opens the expectation form
  // directly.
  test.beforeEach(async ({ service }) => {
    await service.patchState({
      members: [{ member_id: newcomer.member_id, qz_re_type: 3 }],
      resumes: { realNames: [{ member_id: newcomer.member_id, truename: '刘佳怡' }] },
    });
  });

  test('with a real-name record: the form alone, “完成” saves step 5 and the tab shell replaces it', async ({
    page,
    service,
    signIn,
  }) => {
    await signIn(newcomer);
    await page.goto('/app/');
    const form = pageOf(page, '/createJobExpectationPage');
    await expect(form.getByText('添加求职期望')).toBeVisible();
    // One page in the stack means there is nothing to return to, which is why the back button is
    // missing.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(form.getByRole('button', { name: '返回' })).toHaveCount(0);
    await fillExpectation(page, form);
    await form.getByText('完成', { exact: true }).click();
    const [step] = await waitForRequests(service, 'api/apidata/save_register_step', 1);
    expect(step.fields.qz_re_type).toBe(5);
    // The request having arrived does not prove its effect is stored, so the state is polled.
    await expect.poll(async () => (await stateOf(service, newcomer.member_id)).qz_re_type).toBe(5);
    // A new seeker's first look at the shell is its tour.
    await expect(page.getByTestId('product-show')).toBeVisible();
    // Together the two counts show that the shell replaced the form: one page in total, and that
    // page is the shell.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    await expect(page.locator('.nav-page[data-route="/cTabBarPage"]')).toHaveCount(1);
  });

  test('the footer logs out to the login page alone', async ({ page, signIn }) => {
    await signIn(newcomer);
    await page.goto('/app/');
    const form = pageOf(page, '/createJobExpectationPage');
    await form.getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(pageOf(page, '/loginPage').getByText('登录/注册')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('“完成” without a salary says so and sends nothing; a failed check, then “完成”: one expectation', async ({
    page,
    service,
    signIn,
  }) => {
    // Fails only the first card check. The first tap on 完成 stops at the missing salary and must
    // not use this up; the second tap meets the failure and the third gets through.
    await service.fault({
      path: 'api/apidata/get_member_card',
      reply: { code: 500, message: '服务繁忙，请稍后再试' },
      times: 1,
    });
    await signIn(newcomer);
    await page.goto('/app/');
    const form = pageOf(page, '/createJobExpectationPage');
    await form.getByText('完成', { exact: true }).click();
    await expect(page.getByText('请选择薪资范围')).toBeVisible();
    expect(await service.requests('api/apidata/job_intention')).toHaveLength(0);

    await fillExpectation(page, form);
    await form.getByText('完成', { exact: true }).click();
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
    await form.getByText('完成', { exact: true }).click();
    await waitForRequests(service, 'api/apidata/save_register_step', 1);
    // The expectation was already saved on the tap whose card check failed, so the retry repeats
    // the check alone: one `job_intention`, two `get_member_card`.
    expect(await service.requests('api/apidata/job_intention')).toHaveLength(1);
    expect(await service.requests('api/apidata/get_member_card')).toHaveLength(2);
  });
});
