/*
 * Drives the recruiter's and the job seeker's certification steps in a real browser and checks
 * each one twice: by what the page shows and by what the service received or stored. A test puts a
 * member at some step by choosing who signs in or by patching the service's state, opens the app,
 * and then works through the pages with the helpers defined first. The number of drawn pages tells
 * whether a step stands alone or above another page, and so whether it offers a way back. Request
 * counts run from the start of a test, so refused attempts count too.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, member, type Service, test, tourSeen, waitForRequests } from './fixtures';
import { pageOf, stateOf } from './forms';
import { exifPortrait } from './portrait';
import {
  chooseIcuNurse,
  choosePlace,
  chooseStatus,
  form,
  openPostings,
  requirementsOk,
  rowOf,
  shell,
  touredRecruiterPrefs,
  turn,
} from './recruiter';
import { seekerShell } from './seeker';

/** 孙浩 of 仁心口腔门诊部, at the licence step, his licence sent back by the reviewer. */
const sun = member('20002');
/** 李院长 of 康宁社区卫生服务中心, at the proof step, his licence in review. */
const li = member('20004');
/** 周婷, a new recruiter. */
const zhou = member('20003');
/** 赵主任 of 蓉城第一人民医院, certified, with postings of every status. */
const director = member('20001');
/** 佳怡, a job seeker. */
const jiayi = member('10003');
/**
 * The last digit is a check digit over the first 17: their weighted sum is 214, which leaves 5
 * modulo 11, and 5 calls for a final 7. Putting any other digit there, as the proof test does with
 * 8, gives a number of the right length that fails the check.
 */
const ID = '510104199003071237';

/** Picks a picture in the gallery that the tap on `target` opens. */
async function pickPicture(page: Page, target: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait has to be set up before the tap. If it came after, the chooser could open before
  // anyone listened and the wait would time out. For the same reason the promise is kept here and
  // awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}
/** A 2 × 2 white BMP. */
function bitmap(): Buffer {
  // 54 bytes are the 14-byte file header plus the 40-byte info header. The buffer starts zeroed,
  // so every field not written below stays 0, among them the compression field, which means
  // uncompressed pixels.
  const header = Buffer.alloc(54);
  header.write('BM', 0, 'latin1');
  // Total file size: 54 header bytes plus 16 pixel bytes, 70 in all. Two pixels of 24 bits take 6
  // bytes, padded to 8 for each row, and two rows make the 16. The size, the image size written at
  // offset 34 and the pixel array below must change together.
  header.writeUInt32LE(54 + 16, 2);
  header.writeUInt32LE(54, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(2, 18);
  header.writeInt32LE(2, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(24, 28);
  header.writeUInt32LE(16, 34);
  // Two rows of two pixels, each row padded to four bytes.
  return Buffer.concat([header, Buffer.from([255, 255, 255, 255, 255, 255, 0, 0, 255, 255, 255, 255, 255, 255, 0, 0])]);
}
/**
 * Gives a picture under a chosen file name. The name reappears in the recorded upload, so tests
 * that send several pictures pass different names to tell them apart.
 */
const photo = async (page: Page, name = 'IMG_3310.jpg') => ({
  name,
  mimeType: 'image/jpeg',
  buffer: await exifPortrait(page),
});

/** Records every replacement of the whole stack, by the route it leaves alone. */
async function recordStackResets(page: Page) {
  // The wrapper lives in the loaded page only, so it must be installed after the app has opened
  // and again after any reload. Resets made before the call are not recorded.
  await page.evaluate(() => {
    type Nav = { pushNamedAndRemoveUntil: (name: string, keep?: unknown, argument?: unknown) => Promise<unknown> };
    const hooks = (window as unknown as { __e2e: { navigator: Nav; resets?: unknown[] } }).__e2e;
    const resets: unknown[] = [];
    hooks.resets = resets;
    // Bound to its navigator because it is later called as a plain function; without that it would
    // lose its `this`.
    const original = hooks.navigator.pushNamedAndRemoveUntil.bind(hooks.navigator);
    hooks.navigator.pushNamedAndRemoveUntil = (name, keep, argument) => {
      // The entry is noted before the call goes through, so a reset counts even if its promise
      // never settles. With no `keep` given, clearsStack is true.
      resets.push({ name, clearsStack: keep === undefined });
      return original(name, keep, argument);
    };
  });
}
/**
 * Gives undefined, not an empty list, when recordStackResets has not run on the page as now
 * loaded, so a forgotten call fails the comparison rather than passing as "no resets".
 */
const stackResets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2e: { resets?: unknown[] } }).__e2e.resets);

/** Fills the real-name form and goes on; the form stays beneath the consent screen. */
async function fillRealName(page: Page, name: string, number: string) {
  // `fill` replaces what a field holds, so the helper can run again on a form that was refused. It
  // does not wait for an outcome: the caller checks whether the form stayed with an error or the
  // consent screen opened.
  const form = pageOf(page, '/realNameAuthenticationPage');
  await form.getByPlaceholder('请输入真实姓名').fill(name);
  await form.getByPlaceholder('请输入身份证号').fill(number);
  await form.getByRole('button', { name: '下一步' }).last().click();
  return form;
}

/** Ticks the consent (after “同意授权，并继续” alone was refused) and goes on. */
async function consent(page: Page) {
  // Expects the consent screen with its box still unticked, since the first tap must be refused. A
  // test that has already ticked the box has to tap the button itself, as the job seeker's test
  // does.
  const screen = pageOf(page, '/jdRealNameAuthenticationPage');
  await expect(screen.getByText('由京东云提供服务')).toBeVisible();
  await screen.getByRole('button', { name: '同意授权，并继续' }).click();
  await expect(page.getByText('请先勾选同意《用户信息授权协议》')).toBeVisible();
  await screen.getByRole('checkbox', { name: '同意《用户信息授权协议》' }).check();
  await screen.getByRole('button', { name: '同意授权，并继续' }).click();
}

/**
 * Asks the service's test endpoint directly, past the page, so it shows what was stored and not
 * what the form claims. A member without an entry gives false, which lets callers poll until the
 * name arrives.
 */
async function realNameOnFile(service: Service, memberId: string): Promise<boolean> {
  const res = await fetch(`${service.url}/__test/state`);
  const { resumes } = (await res.json()) as { resumes: { realNames: { member_id: string }[] } };
  return resumes.realNames.some((r) => r.member_id === memberId);
}

// Starts from a rejected licence, so the app opens straight on the licence page with a dialog over
// it. The company is changed first because the upload carries the company's id: had the change not
// been saved, the later check for 501 would fail.
test('a licence sent back: the page alone with the reason; another company, a refused picture, then one taken', async ({
  page,
  service,
  signIn,
}) => {
  await signIn(sun);
  await page.goto('/app/');
  const licence = pageOf(page, '/businessLicensePage');
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('认证提示')).toBeVisible();
  await expect(alert.getByText('公章无法辨认', { exact: false })).toBeVisible();
  // One drawn page means nothing lies beneath the licence, which is why the page must offer no 返回
  // once the dialog is closed.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await alert.getByRole('button', { name: '重新认证' }).click();
  await expect(alert).toHaveCount(0);
  await expect(licence.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(licence.getByText('仁心口腔门诊部')).toBeVisible();

  await licence.getByRole('button', { name: '修改' }).click();
  const search = pageOf(page, '/addCompanyFullNamePage');
  await search.getByRole('textbox').fill('蓉城第一');
  await search.getByRole('button', { name: '蓉城第一人民医院' }).click();
  await pageOf(page, '/addCompanyFullNameRecommendPage').getByRole('button', { name: '选择该公司' }).click();
  await expect(licence.getByText('蓉城第一人民医院')).toBeVisible();
  // Both the search page and the recommendation page must be gone after the choice, leaving the
  // licence alone again.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const [saved] = await waitForRequests(service, 'api/apidata/save_my_company', 1);
  expect(saved.fields).toMatchObject({ company_name: '蓉城第一人民医院', id: 501 });
  // Polled because the recorded request only shows that the call arrived; the member's state may
  // change a moment later.
  await expect.poll(async () => (await stateOf(service, sun.member_id)).company_id).toBe(501);

  // A bitmap the phone shows but the service does not take (it judges the bytes, whatever the name says).
  await pickPicture(page, licence.getByRole('button', { name: '上传营业执照' }), {
    name: 'licence.jpg',
    mimeType: 'image/jpeg',
    buffer: bitmap(),
  });
  // The refusal must leave the page as it was: the upload button is still offered and no preview
  // is shown, so the next attempt can start from the same button.
  await expect(page.getByText('只能上传 JPEG、PNG、GIF 或 WebP 格式的图片')).toBeVisible();
  await expect(licence.getByRole('button', { name: '上传营业执照' })).toBeVisible();
  await expect(licence.getByAltText('营业执照')).toHaveCount(0);

  await pickPicture(page, licence.getByRole('button', { name: '上传营业执照' }), await photo(page));
  await expect(page.getByText('上传成功，等待审核')).toBeVisible();
  await expect(licence.getByAltText('营业执照')).toBeVisible();
  // Two requests, because the refused bitmap was sent as well. Index 0 is that attempt and index 1
  // the accepted photo.
  const sent = await waitForRequests(service, 'api/apidata/add_job_card', 2);
  expect(sent[1].kind).toBe('multipart');
  // Multipart fields arrive as text, hence '501' here where the company request above carried the
  // number 501.
  expect(sent[1].fields).toMatchObject({ type: '4', company_id: '501' });
  // An exact match on the list, so a second file would fail. Only the byte size is left open,
  // since the picture is made at run time.
  expect(sent[1].files).toEqual([{ field: 'pic', name: 'IMG_3310.jpg', size: expect.any(Number), type: 'image/jpeg' }]);
  await expect.poll(async () => (await stateOf(service, sun.member_id)).zp_re_type).toBe(3);

  await licence.getByRole('button', { name: '下一步' }).click();
  const chooser = pageOf(page, '/jobCertificationPage');
  await expect(chooser.getByText('请任选一种材料上传以完成您的职务认证。')).toBeVisible();
  // The proof chooser lies above the licence this time, so it can go back, and the uploaded
  // picture must still be shown there.
  await chooser.getByRole('button', { name: '返回' }).click();
  await expect(licence.getByAltText('营业执照')).toBeVisible();
});

test('the proof step: the chooser alone, the template, a business card, the real-name form and the consent', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  await signIn(li);
  // The tour is marked as seen before the app opens, so that it does not lie over the page under
  // test.
  await seedPrefs(tourSeen('b'));
  await page.goto('/app/');
  const chooser = pageOf(page, '/jobCertificationPage');
  await expect(chooser.getByText('职务认证', { exact: true })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(chooser.getByRole('button', { name: '返回' })).toHaveCount(0);

  await chooser.getByText('在职证明认证').click();
  const certificate = pageOf(page, '/jobCertificationUploadJobbingPage');
  // Listening starts before the tap for the same reason as with the file chooser: a quick download
  // would otherwise be missed.
  const download = page.waitForEvent('download');
  await certificate.getByRole('button', { name: '点击下载工作证明范本' }).click();
  const template = await download;
  expect(template.suggestedFilename()).toBe('在职证明范本.png');
  await certificate.getByRole('button', { name: '返回' }).click();

  await chooser.getByRole('button', { name: '去认证' }).first().click();
  const card = pageOf(page, '/jobCertificationUploadBusinessCardPage');
  // Submitting with no picture must be stopped on the page. The later wait takes the first
  // recorded upload, and its check for card.jpg would fail had this tap sent anything.
  await card.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('请先选择图片')).toBeVisible();
  await pickPicture(page, card.getByRole('button', { name: '选择图片' }), await photo(page, 'card.jpg'));
  await expect(card.getByAltText('已选图片')).toBeVisible();
  await card.getByRole('button', { name: '提交认证' }).click();
  const [upload] = await waitForRequests(service, 'api/apidata/add_job_card', 1);
  expect(upload.fields).toMatchObject({ type: '1' });
  // A proof belongs to the person, so unlike the licence upload it must not name a company.
  expect(upload.fields).not.toHaveProperty('company_id');
  expect(upload.files).toEqual([{ field: 'pic', name: 'card.jpg', size: expect.any(Number), type: 'image/jpeg' }]);

  // No real name on file: the form opens above the upload page.
  const form = pageOf(page, '/realNameAuthenticationPage');
  await expect(form.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(form.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(form.getByText('您本人注册使用', { exact: false })).toBeVisible();
  // Keeps the first 17 digits and ends in 8 where the check digit is 7, so only the check-digit
  // rule is broken.
  await fillRealName(page, '李建国', `${ID.slice(0, 17)}8`);
  await expect(page.getByText('身份证号有误，请核对后重新输入')).toBeVisible();
  // After the refusal both fields must keep what was typed, so the user can correct one digit
  // instead of starting over.
  await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue(`${ID.slice(0, 17)}8`);
  await expect(form.getByPlaceholder('请输入真实姓名')).toHaveValue('李建国');

  // Spaces around both values imitate careless typing; the request checked next must carry them
  // trimmed.
  await fillRealName(page, ' 李建国 ', `  ${ID} `);
  // The wrong number also reached the service, so the corrected attempt is the second request, at
  // index 1.
  const named = await waitForRequests(service, 'api/apidata/member_card', 2);
  expect(named[1].fields).toMatchObject({ truename: '李建国', number: ID });
  // The name must be on file before the consent is given, so this check belongs ahead of the
  // consent call.
  await expect.poll(() => realNameOnFile(service, li.member_id)).toBe(true);
  // Installed this late so that only the move that ends the flow is recorded. The list is compared
  // exactly, so a second reset, or one that keeps some pages, would fail.
  await recordStackResets(page);
  await consent(page);
  await expect(shell(page).getByRole('tab', { name: '职位' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await stackResets(page)).toEqual([{ name: '/bTabBarPage', clearsStack: true }]);
  expect((await stateOf(service, li.member_id)).zp_re_type).toBe(5);
});

test('a job seeker at the real-name step: the form alone, the agreement and back with the tick kept', async ({
  page,
  service,
  signIn,
  seedPrefs,
}) => {
  // The state is patched before the member signs in and the app opens, because the step decides
  // which page comes up first.
  await service.patchState({ members: [{ member_id: jiayi.member_id, qz_re_type: 4 }] });
  await signIn(jiayi);
  await seedPrefs(tourSeen('c'));
  await page.goto('/app/');
  const form = pageOf(page, '/realNameAuthenticationPage');
  await expect(form.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(form.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(form.getByText('切换为招聘者')).toBeVisible();

  await fillRealName(page, '刘佳怡', ID);
  const screen = pageOf(page, '/jdRealNameAuthenticationPage');
  // A locator is looked up anew at each use, so the same constant serves to tick the box now and
  // to check it after the agreement has been opened and closed.
  const tick = screen.getByRole('checkbox', { name: '同意《用户信息授权协议》' });
  await tick.check();
  await screen.getByRole('button', { name: /《用户信息授权协议》/ }).click();
  const agreement = pageOf(page, '/webView');
  await expect(agreement.getByRole('heading', { name: '授权协议' })).toBeVisible();
  // The agreement's text sits in a frame, which page-level locators do not enter. The heading
  // outside it belongs to the page around the frame.
  await expect(agreement.frameLocator('iframe').getByRole('heading', { name: '用户协议及隐私政策' })).toBeVisible();
  await agreement.getByRole('button', { name: '返回' }).click();
  await expect(tick).toBeChecked();

  await recordStackResets(page);
  // Tapped directly instead of through `consent`, which expects a refusal first; the box is
  // already ticked here, so the tap goes through.
  await screen.getByRole('button', { name: '同意授权，并继续' }).click();
  await expect(seekerShell(page).getByRole('tab', { name: '搜职位' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await stackResets(page)).toEqual([{ name: '/cTabBarPage', clearsStack: true }]);
  expect((await stateOf(service, jiayi.member_id)).qz_re_type).toBe(5);
});

// Walks a new recruiter through the remaining steps in one go, each page opening from the one
// before. There is no sign-in call: the member comes from the seeded preferences.
test('the first posting, the licence, a work card, the real name and the consent end in the tab shell', async ({
  page,
  service,
  seedPrefs,
}) => {
  // 周婷 has joined 江南中心医院 and is at the first posting.
  await service.patchState({ members: [{ member_id: zhou.member_id, zp_re_type: 1, company_id: 503 }] });
  await seedPrefs(touredRecruiterPrefs(zhou));
  await page.goto('/app/');
  await expect(form(page).getByText('创建一个职位，开始招聘')).toBeVisible();
  await chooseIcuNurse(page, form(page));
  await form(page)
    .getByRole('button', { name: /薪资范围/ })
    .click();
  // Three confirmations pass the columns before the salary with their preset values. The salary is
  // then turned before its own confirmation, and the posting's row must read 1-10K at the end.
  for (let i = 0; i < 3; i++) await requirementsOk(page);
  await turn(page, 'salary', 9, 1);
  await requirementsOk(page);
  await choosePlace(page, form(page), '江汉区解放大道1095号', '门诊楼3层');
  await form(page).getByRole('button', { name: '完成' }).last().click();

  const licence = pageOf(page, '/businessLicensePage');
  await expect(licence.getByText('江南中心医院')).toBeVisible();
  // Here the licence opened from the posting form, so a way back is offered, unlike in the test
  // where it stands alone.
  await expect(licence.getByRole('button', { name: '返回' })).toBeVisible();
  await pickPicture(page, licence.getByRole('button', { name: '上传营业执照' }), await photo(page, 'licence.jpg'));
  await expect(page.getByText('上传成功，等待审核')).toBeVisible();
  const [sent] = await waitForRequests(service, 'api/apidata/add_job_card', 1);
  expect(sent.kind).toBe('multipart');
  // 503 is the company patched in at the start, so the upload must take the company from the
  // member's state.
  expect(sent.fields).toMatchObject({ type: '4', company_id: '503' });
  expect(sent.files).toEqual([{ field: 'pic', name: 'licence.jpg', size: expect.any(Number), type: 'image/jpeg' }]);

  await licence.getByRole('button', { name: '下一步' }).click();
  await pageOf(page, '/jobCertificationPage').getByText('工牌', { exact: true }).click();
  const workCard = pageOf(page, '/jobCertificationUploadWorkCardPage');
  await pickPicture(page, workCard.getByRole('button', { name: '选择图片' }), await photo(page, 'badge.jpg'));
  await workCard.getByRole('button', { name: '提交认证' }).click();
  // Licence and proof share one endpoint, so the work card is the second request; type '3' sets it
  // apart from the licence's '4' and the business card's '1'.
  const uploads = await waitForRequests(service, 'api/apidata/add_job_card', 2);
  expect(uploads[1].fields).toMatchObject({ type: '3' });
  expect(uploads[1].files).toEqual([{ field: 'pic', name: 'badge.jpg', size: expect.any(Number), type: 'image/jpeg' }]);

  await fillRealName(page, ' 周婷 ', `  ${ID}  `);
  const [named] = await waitForRequests(service, 'api/apidata/member_card', 1);
  expect(named.fields).toMatchObject({ truename: '周婷', number: ID });
  await consent(page);

  await expect(shell(page).getByRole('tab', { name: '职位' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await shell(page).getByRole('tab', { name: '职位' }).click();
  await expect(rowOf(page, 'ICU护士·成都·1-10K')).toBeVisible();
  await shell(page).getByRole('tab', { name: '我的' }).click();
  await expect(shell(page).getByText('已实名', { exact: true })).toBeVisible();
  // A single read is enough, since the shell already shows the name as verified.
  expect((await stateOf(service, zhou.member_id)).zp_re_type).toBe(5);

  // A fresh start must lead to the shell again, which shows that the finished step was kept and
  // not just held in the running page.
  await page.reload();
  await expect(shell(page).getByRole('tab', { name: '职位' })).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

// The director is already certified, so a returned document does not block the app: the postings
// open as usual and the problem comes up only on publishing.
test.describe('a certified recruiter whose material was sent back', () => {
  test.beforeEach(async ({ seedPrefs }) => {
    await seedPrefs(touredRecruiterPrefs(director));
  });

  /** Opens the first paused posting of the postings tab and taps its “发布”. */
  async function publishPaused(page: Page) {
    await shell(page).locator('.position-cell-main').first().click();
    const detail = pageOf(page, '/bPositionDetailPage');
    await detail.getByRole('button', { name: '发布', exact: true }).click();
    // Returned so that a test can check that the posting is still there after coming back from the
    // page above it.
    return detail;
  }

  test('the licence: “发布” opens the licence page above the posting; back returns to it', async ({
    page,
    service,
  }) => {
    // Patched before the postings are opened. The reason is given here because the dialog must
    // show it to the recruiter word for word.
    await service.patchState({
      certifications: [
        { member_id: director.member_id, license: 1, license_reason: '营业执照已过有效期，请上传最新的执照。' },
      ],
    });
    await openPostings(page);
    await chooseStatus(page, '暂停中');
    const detail = await publishPaused(page);
    const alert = page.getByRole('dialog');
    await expect(alert.getByText('营业执照已过有效期', { exact: false })).toBeVisible();
    await alert.getByRole('button', { name: '重新认证' }).click();
    const licence = pageOf(page, '/businessLicensePage');
    await expect(licence.getByText('蓉城第一人民医院')).toBeVisible();
    await licence.getByRole('button', { name: '返回' }).click();
    await expect(licence).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  });

  test('a proof: “发布” opens the chooser above; the template, then a business card ends in the tab shell', async ({
    page,
    service,
  }) => {
    // No reason is patched in and no dialog is answered in this test: publishing leads straight to
    // the chooser.
    await service.patchState({
      certifications: [{ member_id: director.member_id, card: 1, work_card: 0, job_certification: 0 }],
    });
    await openPostings(page);
    await chooseStatus(page, '暂停中');
    await publishPaused(page);
    const chooser = pageOf(page, '/jobCertificationPage');
    await expect(chooser.getByRole('button', { name: '返回' })).toBeVisible();

    await chooser.getByText('在职证明认证').click();
    const certificate = pageOf(page, '/jobCertificationUploadJobbingPage');
    const download = page.waitForEvent('download');
    await certificate.getByRole('button', { name: '点击下载工作证明范本' }).click();
    expect((await download).suggestedFilename()).toBe('在职证明范本.png');
    await certificate.getByRole('button', { name: '返回' }).click();

    await chooser.getByText('名片', { exact: true }).click();
    const card = pageOf(page, '/jobCertificationUploadBusinessCardPage');
    await pickPicture(page, card.getByRole('button', { name: '选择图片' }), await photo(page, 'card.jpg'));
    await card.getByRole('button', { name: '提交认证' }).click();
    await expect(page.getByText('上传成功，等待审核')).toBeVisible();
    // The first upload of this test, so a count of 1 is right; the licence is not touched here.
    const [upload] = await waitForRequests(service, 'api/apidata/add_job_card', 1);
    expect(upload.fields).toMatchObject({ type: '1' });
    // 赵主任's real name is on file: no form, the shell alone.
    await expect(shell(page).getByRole('tab', { name: '职位' })).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});
