/*
 * Browser tests of the editors behind the company hub's rows: introduction, working hours,
 * benefits, album, executives and products. A test opens an editor from its row, changes
 * something, reads the request that was sent and then looks for the change on the hub and, except
 * for the working hours, on the previewed homepage. Expected values are often fetched straight
 * from the service, so that the screens are held against what is stored. Editors are waited for
 * until they have closed before requests are counted or the next row is tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { count, hubRow, openHub, pickAndCrop, pickPhoto, preview, unfold } from './company';
import { expect, member, type Service, test, waitForRequests } from './fixtures';
import { pageOf, pickRow } from './forms';
import { lastFields, touredRecruiterPrefs } from './recruiter';

/** 赵主任, a recruiter of 蓉城第一人民医院 (501). */
const zhao = member('20001');
const api = (path: string) => `api/apidata/${path}`;
const COMPANY_INFO = api('company_info');

/** The recruiter's company as the hub reads it: the service's answer to "company_info" without an id. */
async function companyOf(service: Service): Promise<Record<string, unknown>> {
  // Goes to the service directly, past the browser. No id is sent, so the token decides whose
  // company comes back. This is the same path whose requests the tests count as reloads, so call
  // it before a count is taken or after the comparison, not in between.
  const res = await fetch(`${service.url}/api/apidata/company_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: zhao.token }),
  });
  return (await res.json()).data;
}

/** Taps a row of the hub and waits for its editor. */
async function openEditor(page: Page, row: string, route: string): Promise<Locator> {
  // The row has to be visible already: rows of a folded section, such as the benefits, need unfold
  // first.
  await hubRow(page, row).click();
  const editor = pageOf(page, route);
  // The editors come in two page layouts, and first() accepts whichever of the two is there.
  // Waiting here lets callers use the editor at once.
  await expect(editor.locator('.section-page, .one-field-page').first()).toBeVisible();
  return editor;
}

// Every road starts on the hub: "我的" → "公司详情".
test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(touredRecruiterPrefs(zhao));
});

test('公司介绍: the stored text and its count; a long text is sent whole; a refusal keeps the text; “预览” shows it', async ({
  page,
  service,
}) => {
  await openHub(page);
  const editor = await openEditor(page, '公司介绍', '/bCompanyEditIntroductionPage');
  const stored = (await companyOf(service)).profile as string;
  const field = editor.getByRole('textbox', { name: '编辑公司简介' });
  // The field must hold the stored text before it is overwritten, otherwise a late load could
  // replace what the test typed.
  await expect(field).toHaveValue(stored);
  await expect(editor.getByTestId('text-counter')).toHaveText(`${stored.length}/5000`);

  // One character more than the 5000 that the counter names. The limit is shown but not enforced:
  // the counter reads 5001/5000, and the whole text is sent and stored.
  const long = '医'.repeat(5001);
  await field.fill(long);
  await expect(editor.getByTestId('text-counter')).toHaveText('5001/5000');
  const loads = await count(service, COMPANY_INFO);
  // Refuses the first save only. The second tap on "完成" sends the same text without typing it
  // again, which works because the field kept it.
  await service.fault({
    path: api('save_company_profile'),
    reply: { code: 400, message: '保存失败，请稍后重试' },
    times: 1,
  });
  await editor.getByText('完成').click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible();
  await expect(field).toHaveValue(long);

  // Stored, the editor closes and the hub reloads once.
  await editor.getByText('完成').click();
  await expect(editor).toHaveCount(0);
  expect(await lastFields(service, api('save_company_profile'))).toEqual({ id: 501, profile: long });
  // Two taps but one reload: the refused save must not trigger one, or the count would pass loads
  // + 1.
  await expect.poll(() => count(service, COMPANY_INFO)).toBe(loads + 1);
  const home = await preview(page);
  // Three characters are enough to find the paragraph; the full text is then compared, so a
  // shortened one fails.
  await expect(home.locator('.description', { hasText: '医医医' })).toHaveText(long);
});

test('标准工作时间: 单休, 偶尔加班, 08:30-17:30 are stored and shown on the hub; reopened, “完成” sends nothing', async ({
  page,
  service,
}) => {
  // Sets a known starting value that differs from the one picked below, so the later checks can't
  // pass on old data.
  await service.patchState({ companies: [{ id: 501, work_time: '08:00-17:00' }] });
  await openHub(page);
  await unfold(page, '公司福利');
  await expect(hubRow(page, '标准工作时间')).toContainText('08:00-17:00');
  const editor = await openEditor(page, '标准工作时间', '/bCompanyEditWorkTimePage');
  await editor.locator('.work-time-row').click();
  // Row 17 of the first column gives 08:30 and row 35 of the second gives 17:30, which fits
  // half-hour rows counted from 00:00: 17 × 0.5 = 8.5 and 35 × 0.5 = 17.5.
  await pickRow(page, 0, 17);
  await pickRow(page, 1, 35);
  await page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
  await expect(editor.locator('.work-time-row')).toHaveText('08:30-17:30');
  await editor.getByRole('button', { name: '单休' }).click();
  await editor.getByRole('button', { name: '偶尔加班' }).click();
  await editor.getByText('完成').click();
  await expect(editor).toHaveCount(0);
  // The two choices go out as numbers, 2 for "单休" and 2 for "偶尔加班", while the hours stay one
  // string.
  expect(await lastFields(service, api('save_company_work_time'))).toEqual({
    id: 501,
    work_time: '08:30-17:30',
    rest: 2,
    overtime: 2,
  });
  await expect(hubRow(page, '标准工作时间')).toContainText('08:30-17:30');

  // Counted after the first save has shown up on the hub, so its reload doesn't get mixed up with
  // the unchanged visit that follows.
  const loads = await count(service, COMPANY_INFO);
  const again = await openEditor(page, '标准工作时间', '/bCompanyEditWorkTimePage');
  // Reopened, the editor must show the stored choices; only then does tapping "完成" mean that
  // nothing was changed.
  await expect(again.getByRole('button', { name: '单休' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('button', { name: '偶尔加班' })).toHaveAttribute('aria-pressed', 'true');
  await again.getByText('完成').click();
  await expect(again).toHaveCount(0);
  // A reload would go out as the editor closes, before the next row's editor asks for its list.
  const lists = await count(service, api('company_welfare'));
  await openEditor(page, '福利待遇', '/bCompanyEditBenefitPage');
  await waitForRequests(service, api('company_welfare'), lists + 1);
  expect(await count(service, COMPANY_INFO)).toBe(loads);
  // Counts over the whole test: the one request is the first save, and the unchanged visit added
  // none.
  expect(await count(service, api('save_company_work_time'))).toBe(1);
});

test('福利待遇: a pill off and a mark on are saved in order; a custom benefit is written, chosen and shown', async ({
  page,
  service,
}) => {
  await openHub(page);
  // Read before any edit. The ids and their order are the base for the list expected at the end.
  const before = (await companyOf(service)).company_welfare as { id: number; name: string }[];
  await unfold(page, '公司福利');
  await expect(hubRow(page, '福利待遇')).toContainText(`已选${before.length}项目`);
  let editor = await openEditor(page, '福利待遇', '/bCompanyEditBenefitPage');
  await editor.getByText('完成').click();
  await expect(editor).toHaveCount(0);
  // Finishing without a change closes the editor and sends nothing.
  expect(await service.requests(api('save_company_temptation'))).toHaveLength(0);

  editor = await openEditor(page, '福利待遇', '/bCompanyEditBenefitPage');
  // Looks among the chosen benefits only, where the pill with the cancel button sits.
  await editor
    .getByTestId('chosen-benefits')
    .getByRole('button', { name: `取消${before[0].name}` })
    .click();
  await editor.getByRole('button', { name: '选择带薪年假' }).click();
  await editor.getByText('自定义福利').click();
  const custom = pageOf(page, '/bCompanyEditBenefitAddPage');
  // Tapped with the name still empty: the form refuses it and stays open to be filled in.
  await custom.getByText('添加').click();
  await expect(page.getByText('请输入福利名称')).toBeVisible();
  // nth counts from zero, so this is the eleventh icon.
  await custom.getByRole('button', { name: '选择图标' }).nth(10).click();
  await custom.getByRole('textbox', { name: '福利名称' }).fill('规培补助');
  await custom.getByRole('textbox', { name: '福利描述' }).fill('规培期间每月另发生活补助');
  await custom.getByText('添加').click();
  await expect(custom).toHaveCount(0);
  // Adding a custom benefit only puts it on offer. It must be chosen like the others, or it would
  // be missing from the saved list.
  await editor.getByRole('button', { name: '选择规培补助' }).click();
  await editor.getByText('完成').click();
  await expect(editor).toHaveCount(0);

  // One request although "添加" was tapped twice: the try without a name would otherwise come first
  // here and fail the check of the name.
  const [added] = await service.requests(api('add_company_welfare'));
  expect(added.fields).toMatchObject({ name: '规培补助', uid: zhao.member_id });
  const after = (await companyOf(service)).company_welfare as { id: number; name: string }[];
  const rest = before.slice(1).map((w) => w.id);
  const { temptation } = await lastFields(service, api('save_company_temptation'));
  // The ids are joined in the order of choosing: those kept, then 2 for "带薪年假", then the new one.
  // With 5, 7 and 9 stored and 40 for the new benefit, the expected string is 7,9,2,40. The new id
  // is read from the end of the stored list, so that list must keep the saved order too.
  expect(temptation).toBe([...rest, 2, after.at(-1)?.id].join(','));
  await expect(hubRow(page, '福利待遇')).toContainText(`已选${after.length}项目`);
  const home = await preview(page);
  // Given an array, toHaveText checks the number of tags and their order along with the names.
  await expect(home.locator('.tag')).toHaveText(after.map((w) => w.name));
  await expect(home.getByText('规培补助', { exact: true })).toBeVisible();
});

test('公司相册: a cropped photo is uploaded as temp.jpg; at six no add tile; a delete; the hub and the homepage match', async ({
  page,
  service,
}) => {
  await openHub(page);
  // The starting number comes from the service, so the loop below adapts to the seed. It has to be
  // under six, as the test needs the add tile and at least one upload.
  const start = (await companyOf(service)).img_number as number;
  await expect(hubRow(page, '公司相册')).toContainText(`已经添加${start}张`);
  const editor = await openEditor(page, '公司相册', '/bCompanyEditAlbumPage');
  const cells = editor.getByRole('button', { name: '删除照片' });
  await expect(cells).toHaveCount(start);
  // A crop given up sends nothing.
  const crop = await pickPhoto(page, editor.getByRole('button', { name: '添加照片' }));
  await crop.getByRole('button', { name: '返回' }).click();
  await expect(crop).toHaveCount(0);
  expect(await service.requests(api('add_company_img'))).toHaveLength(0);

  // With four photos stored, this runs twice and expects 5 and then 6 cells. The message about the
  // upload may still be showing from the round before, so the count of cells is what ties each
  // round to its own photo.
  for (let n = start; n < 6; n++) {
    await pickAndCrop(page, editor.getByRole('button', { name: '添加照片' }));
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(cells).toHaveCount(n + 1);
  }
  const [upload] = await waitForRequests(service, api('add_company_img'), 1);
  expect(upload.kind).toBe('multipart');
  expect(upload.files).toEqual([expect.objectContaining({ field: 'imgurl', name: 'temp.jpg', type: 'image/jpeg' })]);
  // The body is multipart, so the company's id arrives as a string and not as the number 501.
  expect(upload.fields).toMatchObject({ company_id: '501' });
  // Exact, because a plain text search would also match a longer text with a 6 in it.
  await expect(editor.getByText('6', { exact: true })).toBeVisible();
  await expect(editor.getByRole('button', { name: '添加照片' })).toHaveCount(0);

  // No question is answered before the photo goes, unlike the deletion of an executive.
  await cells.first().click();
  await expect(cells).toHaveCount(5);
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(editor).toHaveCount(0);
  // Six less the deleted one. The row must show the new number once the editor has closed.
  await expect(hubRow(page, '公司相册')).toContainText('已经添加5张');
  const home = await preview(page);
  await expect(home.getByRole('button', { name: /公司相册/ })).toContainText('5张');
  await home.getByRole('button', { name: /公司相册/ }).click();
  await expect(pageOf(page, '/bCompanyPicPage').frameLocator('iframe').getByAltText('公司照片')).toHaveCount(5);
});

test('公司高管: a new one asks for a photo, is trimmed and sent whole; a saved one goes with its photo', async ({
  page,
  service,
}) => {
  await openHub(page);
  const list = await openEditor(page, '公司高管', '/bCompanyEditManagerPage');
  await list.getByRole('button', { name: '添加一个高管' }).click();
  const photo = pageOf(page, '/bCompanyEditManagerPicPage');
  // Tapped without a picture first: the step is refused with a message and the chain stays on this
  // screen.
  await photo.getByRole('button', { name: '下一步' }).last().click();
  await expect(page.getByText('请上传图片')).toBeVisible();
  await pickAndCrop(page, photo.getByRole('button', { name: /上传图片/ }));
  await photo.getByRole('button', { name: '下一步' }).last().click();
  const names = pageOf(page, '/bCompanyEditManagerNamePage');
  // The spaces around the name must be gone on the next screen, which addresses the person by
  // name, and in the request.
  await names.getByPlaceholder('请填写高管姓名').fill(' 王立新 ');
  // Thirteen characters, three over the ten at which the counter changes colour. The request below
  // must carry all of them.
  await names.getByPlaceholder('请填写职务').fill('副院长兼医务部主任（分管）');
  // More than ten characters: the post's counter warns, nothing is cut.
  await expect(names.getByTestId('text-counter').nth(1).locator('span').first()).toHaveCSS('color', 'rgb(240, 99, 88)');
  await names.getByRole('button', { name: '下一步' }).last().click();
  const about = pageOf(page, '/bCompanyEditManagerDesPage');
  await expect(about.getByText('为 王立新 添加介绍')).toBeVisible();
  await about.getByRole('textbox').fill('主任医师，从事普外科临床工作二十年。');
  await about.getByRole('button', { name: '完成' }).last().click();
  // Finishing the last step takes the earlier screens of the chain away as well, and the list is
  // back on top.
  await expect(about).toHaveCount(0);
  await expect(list.getByText('王立新', { exact: true })).toBeVisible();
  // The photo, name and post from the separate screens arrive together in one request, sent at the
  // end of the chain.
  const [added] = await service.requests(api('add_company_manager'));
  expect(added.fields).toMatchObject({ company_id: '501', name: '王立新', post: '副院长兼医务部主任（分管）' });
  expect(added.files.map((f) => f.field)).toEqual(['imgurl']);

  // A saved one: its photo shows; leaving the chain by back leaves its row; a changed post goes with "id".
  const first = ((await companyOf(service)).company_manager as { id: number; name: string; post: string }[])[0];
  // Walks through the photo and name screens with a new post and stops at the description without
  // finishing. The caller decides what happens then: the first call is followed by going back, the
  // second by "完成".
  const changePost = async () => {
    await list.getByText(first.name, { exact: true }).click();
    const saved = pageOf(page, '/bCompanyEditManagerPicPage');
    await expect(saved.getByRole('button', { name: '重新上传' })).toBeVisible();
    await expect(saved.locator('img.picture-tile-image')).toBeVisible();
    await saved.getByRole('button', { name: '下一步' }).last().click();
    const step = pageOf(page, '/bCompanyEditManagerNamePage');
    await step.getByPlaceholder('请填写职务').fill('名誉院长');
    await step.getByRole('button', { name: '下一步' }).last().click();
  };
  await changePost();
  // The screens leave in the reverse order of opening, and each must be gone before the back
  // button of the one beneath is tapped.
  for (const route of ['/bCompanyEditManagerDesPage', '/bCompanyEditManagerNamePage', '/bCompanyEditManagerPicPage']) {
    await pageOf(page, route).getByRole('button', { name: '返回' }).click();
    await expect(pageOf(page, route)).toHaveCount(0);
  }
  // Another executive may hold the same post, so first() keeps the check from failing on several
  // matches.
  await expect(list.getByText(first.post, { exact: true }).first()).toBeVisible();
  await expect(list.getByText('名誉院长')).toHaveCount(0);
  await changePost();
  await pageOf(page, '/bCompanyEditManagerDesPage').getByRole('button', { name: '完成' }).last().click();
  await expect(pageOf(page, '/bCompanyEditManagerDesPage')).toHaveCount(0);
  await expect(list.getByText('名誉院长')).toBeVisible();
  const [change] = await service.requests(api('save_company_manager'));
  // The id marks this as a change of an existing executive, a string again because the body is
  // multipart.
  expect(change.fields).toMatchObject({ id: String(first.id), post: '名誉院长' });
  // The photo travels as a file part even though only the post was changed.
  expect(change.files.map((f) => f.field)).toEqual(['imgurl']);

  // Deleting asks first.
  const rows = await list.getByRole('button', { name: '删除' }).count();
  await list.getByRole('button', { name: '删除' }).first().click();
  // The row goes only after this confirmation.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(rows - 1);

  // Back on the hub, its count; on the homepage, the executives as stored, in order.
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  const stored = (await companyOf(service)).company_manager as { name: string }[];
  // The service must have dropped the executive as well, not just the list on the screen.
  expect(stored).toHaveLength(rows - 1);
  await expect(hubRow(page, '公司高管')).toContainText(`已经添加${stored.length}个`);
  const home = await preview(page);
  await expect(home.getByRole('button', { name: /公司高管/ })).toContainText(`${stored.length}位`);
  await home.getByRole('button', { name: /公司高管/ }).click();
  const managers = pageOf(page, '/bCompanyManagerPage').frameLocator('iframe');
  await expect(managers.locator('.person-name')).toHaveText(stored.map((m) => m.name));
});

test('公司产品: five steps send the five keys with an http address; an https one is kept; on the homepage', async ({
  page,
  service,
}) => {
  await openHub(page);
  const list = await openEditor(page, '公司产品', '/bCompanyEditProductPage');
  await list.getByRole('button', { name: '添加一个产品介绍' }).click();
  // Tapping on needs the screen named by its route, as the five steps share one button label.
  // last() settles on one button where a screen has the label more than once.
  const next = (route: string) => pageOf(page, route).getByRole('button', { name: '下一步' }).last().click();
  await pageOf(page, '/bCompanyEditProductNamePage').getByRole('textbox').fill('智慧护理病房');
  await next('/bCompanyEditProductNamePage');
  const logo = pageOf(page, '/bCompanyEditProductLogoPage');
  await pickAndCrop(page, logo.getByRole('button', { name: /上传图片/ }));
  await next('/bCompanyEditProductLogoPage');
  await pageOf(page, '/bCompanyEditProductSloganPage').getByRole('textbox').fill('让护理更安心');
  await next('/bCompanyEditProductSloganPage');
  await pageOf(page, '/bCompanyEditProductFeaturePage').getByRole('textbox').fill('床旁呼叫、输液监测与护理记录一体化');
  await next('/bCompanyEditProductFeaturePage');
  const url = pageOf(page, '/bCompanyEditProductUrlPage');
  await url.getByRole('textbox', { name: '产品网址' }).fill('www.rcyy.cn/ward');
  await url.getByRole('button', { name: '完成' }).last().click();
  await expect(url).toHaveCount(0);
  const [added] = await service.requests(api('add_company_product'));
  // These three are set aside so that the exact comparison covers the product's keys alone: a
  // missing or an additional one fails it.
  const { token, member_id, status, ...fields } = added.fields;
  expect(fields).toEqual({
    company_id: '501',
    slogan: '让护理更安心',
    feature: '床旁呼叫、输液监测与护理记录一体化',
    address: 'http://www.rcyy.cn/ward',
    product_name: '智慧护理病房',
  });
  // The logo is the sixth piece, sent as a file part and therefore not among the fields.
  expect(added.files.map((f) => f.field)).toEqual(['logo']);

  // The seeded product's https address opens as it is stored and is kept.
  await list.getByText('蓉城一院互联网医院').click();
  // The four screens before the address are passed without a change, so the stored values have to
  // be filled in for "下一步" to lead on.
  for (const route of ['/bCompanyEditProductNamePage', '/bCompanyEditProductLogoPage']) await next(route);
  for (const route of ['/bCompanyEditProductSloganPage', '/bCompanyEditProductFeaturePage']) await next(route);
  const seeded = pageOf(page, '/bCompanyEditProductUrlPage');
  await expect(seeded.locator('.product-url-scheme')).toHaveText('https://');
  await seeded.getByRole('button', { name: '完成' }).last().click();
  await expect(seeded).toHaveCount(0);
  // The address must keep its stored https and not be given the http that a newly typed address
  // gets.
  expect((await lastFields(service, api('save_company_product'))).address).toMatch(/^https:\/\/www\./);

  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  const stored = (await companyOf(service)).company_product as { product_name: string }[];
  await expect(hubRow(page, '公司产品')).toContainText(`已经添加${stored.length}个`);
  const home = await preview(page);
  // Compares all names in their stored order, so the added product must show up in its right
  // place.
  await expect(home.locator('.product .person-name')).toHaveText(stored.map((p) => p.product_name));
  await expect(home.getByText('http://www.rcyy.cn/ward')).toBeVisible();
});
