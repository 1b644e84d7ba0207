/*
 * Browser tests of a recruiter's card and of the company hub, where details are changed one editor
 * at a time. An edit starts at a row, goes through the editor's page and is checked in the row
 * again and in the fields of the last request. To show that a step sent nothing, or exactly one
 * request, a test counts requests before it and compares afterwards. Stored values carry over from
 * step to step within a test, so the order of the steps matters: the remaining title changes and
 * the preview at the end rest on what was saved earlier.
 */
import type { Page } from '@playwright/test';
import { count, hub, hubRow, openHub, pickPhoto, preview } from './company';
import { expect, member, test, waitForRequests } from './fixtures';
import { pageOf, stateOf } from './forms';
import { lastFields, openMine, shell, touredRecruiterPrefs } from './recruiter';

/** 赵主任 (赵敏 on the card) of 蓉城第一人民医院, 1 of 3 title changes used. */
const director = member('20001');

/**
 * The name, WeChat id, e-mail, avatar and job title of the card all go to this one path. A check
 * of its last request must therefore follow its edit directly, before another edit is saved.
 */
const SAVE_CARD = 'api/apidata/save_vasko_message';
const COMPANY_INFO = 'api/apidata/company_info';
const COMPANY_BASIC = 'api/apidata/company_basic';

const passport = (page: Page) => pageOf(page, '/bCorvoPassportPage');
/** The value a row of the card shows. */
const cardRow = (page: Page, title: string) => passport(page).getByRole('textbox', { name: title, exact: true });

async function openCard(page: Page) {
  await openMine(page);
  await shell(page).getByRole('button', { name: '编辑名片' }).click();
  await expect(passport(page).getByRole('heading', { name: '医疗招聘护照' })).toBeVisible();
}

test.beforeEach(async ({ seedPrefs }) => {
  // Has to run before a test opens the app, so that it starts with this recruiter's preferences
  // already in place.
  await seedPrefs(touredRecruiterPrefs(director));
});

test('the card: the name shown, WeChat, e-mail, avatar and the job title with its changes', async ({
  page,
  service,
}) => {
  await openCard(page);
  await expect(cardRow(page, '姓名')).toHaveValue('赵敏');
  await expect(cardRow(page, '手机号')).toHaveValue('139**0001');

  // The nickname chosen: name_type alone is saved, and 我的 reloads its card.
  const reloads = await count(service, 'api/apidata/resume_message_list');
  // A row answers to two roles under the same title: the button opens the editor, and the textbox
  // read by cardRow holds the value.
  await passport(page).getByRole('button', { name: '姓名' }).click();
  const names = pageOf(page, '/bEditNamePage');
  await names.getByRole('button', { name: '赵主任' }).click();
  await names.getByRole('button', { name: '保存' }).click();
  await expect(cardRow(page, '姓名')).toHaveValue('赵主任');
  // The comparison is exact: a further card field sent along with the changed one would fail it.
  expect(await lastFields(service, SAVE_CARD)).toEqual({ name_type: '1' });
  // The reload may come after the row has changed, so the count is polled. It only has to grow;
  // how many reloads there are is left open.
  await expect.poll(() => count(service, 'api/apidata/resume_message_list')).toBeGreaterThan(reloads);

  // The WeChat id goes out trimmed.
  await passport(page).getByRole('button', { name: '微信号' }).click();
  const weChat = pageOf(page, '/bEditWeiXinNumberPage');
  await weChat.getByRole('textbox', { name: '微信号' }).fill(' zhao_hr ');
  await weChat.getByRole('button', { name: '完成' }).click();
  await expect(cardRow(page, '微信号')).toHaveValue('zhao_hr');
  expect(await lastFields(service, SAVE_CARD)).toEqual({ wx_user: 'zhao_hr' });

  // A refusal is said, and the row keeps what is stored.
  await service.fault({ path: SAVE_CARD, reply: { code: 400, message: '微信号暂时无法修改' }, times: 1 });
  await passport(page).getByRole('button', { name: '微信号' }).click();
  await weChat.getByRole('textbox', { name: '微信号' }).fill('zhao_2025');
  await weChat.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('微信号暂时无法修改')).toBeVisible();
  // No step goes back from the editor here, yet the next tap lands on a row of the card: the
  // editor closes on a refusal by the service too. The malformed e-mail below behaves differently
  // and keeps its editor open.
  await expect(cardRow(page, '微信号')).toHaveValue('zhao_hr');

  // An address that is not one stays in its editor.
  await passport(page).getByRole('button', { name: '接收简历邮件' }).click();
  const email = pageOf(page, '/bEditEmailPage');
  await email.getByRole('textbox', { name: '接收简历邮箱' }).fill('hr@');
  await email.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入正确的邮箱')).toBeVisible();
  await expect(email.getByRole('textbox', { name: '接收简历邮箱' })).toHaveValue('hr@');
  await email.getByRole('textbox', { name: '接收简历邮箱' }).fill('hr@rcyy.cn');
  await email.getByRole('button', { name: '完成' }).click();
  await expect(cardRow(page, '接收简历邮件')).toHaveValue('hr@rcyy.cn');

  // Back from the crop screen sends nothing; "完成" sends the square as a JPEG part.
  const saves = await count(service, SAVE_CARD);
  let crop = await pickPhoto(page, passport(page).getByRole('button', { name: '头像' }));
  await crop.getByRole('button', { name: '返回' }).click();
  // Wait for the crop screen to leave before counting, so that a request sent on closing would
  // already have gone out.
  await expect(crop).toHaveCount(0);
  expect(await count(service, SAVE_CARD)).toBe(saves);
  crop = await pickPhoto(page, passport(page).getByRole('button', { name: '头像' }));
  await crop.getByText('完成').click();
  // Waiting for one request more than the earlier saves makes sure that the list reaches the
  // upload, which is then its last entry.
  const [, ...after] = await waitForRequests(service, SAVE_CARD, saves + 1);
  // The byte size depends on how the browser encodes the JPEG, so any number will do, while field,
  // name and type are fixed.
  expect(after.at(-1)?.files).toEqual([
    { field: 'headimgurl', name: 'temp.jpg', size: expect.any(Number), type: 'image/jpeg' },
  ]);
  // Looks at the member stored by the service, since the request alone doesn't show that the
  // picture was kept.
  expect((await stateOf(service, '20001')).headimgurl).toMatch(/^\/uploads\//);

  // The job title: 1 of 3 used, a blank one refused, a new one saved and counted.
  await passport(page).getByRole('button', { name: '我的职务' }).click();
  const position = pageOf(page, '/bMyPositionPage');
  // One of three changes is used, which leaves 3 - 1 = 2.
  await expect(position.getByText('超过3次修改请重新提交在职证明 剩余2次')).toBeVisible();
  // The button to renew the proof is missing while changes remain; the next test finds it at 0.
  await expect(position.getByRole('button', { name: '更新在职证明' })).toHaveCount(0);
  // Spaces alone count as blank. The page stays open after the refusal, so the next fill works in
  // the same editor.
  await position.getByRole('textbox', { name: '我的职务' }).fill('  ');
  await position.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请填写职务')).toBeVisible();
  await position.getByRole('textbox', { name: '我的职务' }).fill('人事处处长');
  await position.getByRole('button', { name: '保存' }).click();
  await expect(cardRow(page, '我的职务')).toHaveValue('人事处处长');
  expect(await lastFields(service, SAVE_CARD)).toEqual({ job_title: '人事处处长' });
  await passport(page).getByRole('button', { name: '我的职务' }).click();
  // The number went from 2 to 1 with two taps on "保存", so the refused blank title used up no
  // change.
  await expect(position.getByText('超过3次修改请重新提交在职证明 剩余1次')).toBeVisible();
});

test('the card at its last title change renews the proof of employment', async ({ page, service }) => {
  // Patched before the card is opened, so that it loads with all three changes used: 3 - 3 = 0
  // remain.
  await service.patchState({ members: [{ member_id: '20001', update_num: 3 }] });
  await openCard(page);
  await passport(page).getByRole('button', { name: '我的职务' }).click();
  const position = pageOf(page, '/bMyPositionPage');
  await expect(position.getByText('超过3次修改请重新提交在职证明 剩余0次')).toBeVisible();
  await position.getByRole('button', { name: '更新在职证明' }).click();
  await expect(pageOf(page, '/jobCertificationPage')).toBeVisible();
  // One page in the stack means that the certification page replaced the card and everything under
  // it, and there is nothing to go back to.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const [step] = await waitForRequests(service, 'api/apidata/save_register_step', 1);
  // Renewing the proof sends 3 here; changing the company, in the next test, sends 2 on the same
  // path.
  expect(step.fields).toMatchObject({ zp_re_type: 3 });
});

test('my company: leaving asks first; changing it goes back to the business licence', async ({ page, service }) => {
  await openCard(page);
  await passport(page).getByRole('button', { name: '我的公司' }).click();
  const mine = pageOf(page, '/bMyCompanyPage');
  await expect(mine.getByText('蓉城一院', { exact: true })).toBeVisible();
  await expect(mine.getByText('10000人以上')).toBeVisible();
  await expect(mine.getByText('事业单位')).toBeVisible();

  await mine.getByRole('button', { name: '离开公司' }).click();
  // The dialog is picked by its question, as leaving and changing the company each ask one of
  // their own.
  await page.getByRole('dialog').filter({ hasText: '退出该公司？' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Cancelling must send nothing. The empty list also matters further down, where the first
  // request on this path is taken to be the change of company.
  expect(await service.requests('api/apidata/save_register_step')).toEqual([]);

  await mine.getByRole('button', { name: '更换公司' }).click();
  await page.getByRole('dialog').filter({ hasText: '更换公司？' }).getByRole('button', { name: '确定' }).click();
  await expect(pageOf(page, '/businessLicensePage')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  const [step] = await waitForRequests(service, 'api/apidata/save_register_step', 1);
  expect(step.fields).toMatchObject({ zp_re_type: 2 });
  // The request is recorded on arrival, but the member's state may change a moment later, so it is
  // polled.
  await expect.poll(async () => (await stateOf(service, '20001')).zp_re_type).toBe(2);
});

test('the company hub: size, nature, website and logo saved; the preview shows them', async ({ page, service }) => {
  await openHub(page);
  await expect(hub(page).getByText('完善程度100%')).toBeVisible();
  await hub(page).getByRole('button', { name: '基本信息7/7' }).click();

  // The staff size: one save, one reload.
  let loads = await count(service, COMPANY_INFO);
  await hubRow(page, '人员规模').click();
  const size = pageOf(page, '/bCompanyEditSizePage');
  // The stored size must come up already chosen, which shows that the editor starts from the
  // company's data and not from an empty choice.
  await expect(size.getByRole('button', { name: '10000人以上' })).toHaveAttribute('aria-pressed', 'true');
  await size.getByRole('button', { name: '100-499人' }).click();
  await size.getByRole('button', { name: '完成' }).click();
  await expect(hubRow(page, '人员规模')).toContainText('100-499人');
  // "100-499人" is sent as the number 3 next to the company's id. The other editors likewise send
  // the id and the one field they change.
  expect(await lastFields(service, COMPANY_BASIC)).toEqual({ id: 501, employee_num: 3 });
  // Exactly one more: a second reload for the same save would fail here.
  expect(await count(service, COMPANY_INFO)).toBe(loads + 1);

  // The nature: seven offered, "民营" is code 4.
  await hubRow(page, '公司性质').click();
  const nature = pageOf(page, '/bCompanyEditTypePage');
  await expect(nature.getByRole('listitem')).toHaveCount(7);
  await nature.getByRole('button', { name: '民营' }).click();
  await nature.getByRole('button', { name: '完成' }).click();
  await expect(hubRow(page, '公司性质')).toContainText('民营');
  expect(await lastFields(service, COMPANY_BASIC)).toEqual({ id: 501, comkind: 4 });

  // The website opens on its stored scheme; unchanged sends nothing, "a b" is refused, a new one is saved.
  const saves = await count(service, COMPANY_BASIC);
  // Taken again, because the two saves above have moved the count since the first reading.
  loads = await count(service, COMPANY_INFO);
  await hubRow(page, '公司官网').click();
  const website = pageOf(page, '/bCompanyEditWebsitePage');
  await expect(website.getByText('https://', { exact: true })).toBeVisible();
  await expect(website.getByRole('textbox', { name: '公司官网' })).toHaveValue('www.hospital501.cn');
  await website.getByRole('button', { name: '完成' }).click();
  // The unchanged website closes its editor without a request. The counts compared after the
  // refused "a b" cover both attempts at once.
  await expect(website).toHaveCount(0);
  await hubRow(page, '公司官网').click();
  await website.getByRole('textbox', { name: '公司官网' }).fill('a b');
  await website.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请输入正确的网址')).toBeVisible();
  expect(await count(service, COMPANY_BASIC)).toBe(saves);
  expect(await count(service, COMPANY_INFO)).toBe(loads);
  await website.getByRole('textbox', { name: '公司官网' }).fill('www.rcyy-hospital.cn');
  await website.getByRole('button', { name: '完成' }).click();
  await expect(website).toHaveCount(0);
  expect(await lastFields(service, COMPANY_BASIC)).toEqual({ id: 501, website: 'https://www.rcyy-hospital.cn' });

  // The logo: back from the crop screen sends nothing; "完成" sends a "logo" part. Back from an editor reloads nothing.
  await hubRow(page, '品牌Logo').click();
  const logo = pageOf(page, '/bCompanyEditLogoPage');
  let crop = await pickPhoto(page, logo.getByRole('button', { name: '重新上传' }));
  await crop.getByRole('button', { name: '返回' }).click();
  await expect(crop).toHaveCount(0);
  // The one save since the count was taken is the new website, so the abandoned crop added none.
  expect(await count(service, COMPANY_BASIC)).toBe(saves + 1);
  loads = await count(service, COMPANY_INFO);
  await logo.getByRole('button', { name: '返回' }).click();
  await expect(logo).toHaveCount(0);
  expect(await count(service, COMPANY_INFO)).toBe(loads);
  await hubRow(page, '品牌Logo').click();
  crop = await pickPhoto(page, logo.getByRole('button', { name: '重新上传' }));
  await crop.getByText('完成').click();
  await expect(logo).toHaveCount(0);
  // The upload shares its path with the size, nature and website saves, so the last request is the
  // one to look at.
  const upload = (await service.requests(COMPANY_BASIC)).at(-1);
  expect(upload?.files).toEqual([{ field: 'logo', name: 'temp.jpg', size: expect.any(Number), type: 'image/jpeg' }]);

  // The preview: the homepage as seekers see it.
  const frame = await preview(page);
  // The three values come from the edits made above, not from the seed, so the preview must show
  // what is stored now.
  for (const [label, value] of [
    ['规模', '100-499人'],
    ['性质', '民营'],
    ['官网', 'https://www.rcyy-hospital.cn'],
  ]) {
    await expect(frame.locator('.param', { hasText: label })).toContainText(value);
  }
});
