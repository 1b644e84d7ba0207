/*
 * Checks the recruiter's own tab and what hangs off it: the personal card, QR codes, the equity
 * page, account settings, switching role and signing out. The tests start from seeded preferences
 * and reach the settings through `openSettings`, except the first, which works from the tab
 * itself. Screen texts are compared with the requests sent or the member's stored state where a
 * change has to reach the service. Switching role and signing out must also leave a single page on
 * the stack.
 */
import type { Page } from '@playwright/test';
import { APP_VERSION } from '../devserver/state';
import { expect, member, test, waitForRequests } from './fixtures';
import { pageOf, stateOf } from './forms';
import { qrTextOf, scanFromGallery } from './qr';
import { myCard, openMine, shell, touredRecruiterPrefs } from './recruiter';

/** 赵主任 of 蓉城第一人民医院, certified and with a real name on file. */
const director = member('20001');
/**
 * Handed to the service as the valid SMS code, so the test can type it without reading a message.
 * It must differ from the wrong code tried first.
 */
const CODE = '246810';

const settings = (page: Page) => pageOf(page, '/bSettingPage');
const account = (page: Page) => pageOf(page, '/bAccountPage');

/**
 * Waits for the heading, so callers can tap the settings at once.
 */
async function openSettings(page: Page) {
  await openMine(page);
  await shell(page).getByRole('button', { name: '设置' }).click();
  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible();
}

test.beforeEach(async ({ seedPrefs }) => {
  await seedPrefs(touredRecruiterPrefs(director));
});

test('the card, the company QR card, a scanned company card and the equity', async ({ page, service }) => {
  await openMine(page);
  await expect(myCard(page).getByText('已实名', { exact: true })).toBeVisible();
  await expect(myCard(page).getByText('蓉城第一人民医院')).toBeVisible();
  await expect(myCard(page).getByText(director.job_title ?? '')).toBeVisible();
  // Other fields may travel along; the check is about the type alone.
  const [asked] = await waitForRequests(service, 'api/apidata/userimg', 1);
  expect(asked.fields).toMatchObject({ type: 1 });

  await myCard(page).getByRole('button', { name: '我的二维码' }).click();
  const picture = page.locator('.qr-card img');
  await expect(picture).toBeVisible();
  // The code holds JSON with the company's id. If nothing can be decoded, the text 'null' parses
  // to null and the comparison fails.
  expect(JSON.parse((await qrTextOf(picture)) ?? 'null')).toEqual({ type: 1, id: 501 });
  // A point near the lower left corner, outside the card: tapping there closes it.
  await page.mouse.click(20, 780);
  await expect(page.locator('.qr-card')).toHaveCount(0);

  // A recruiter who scans a company's card is sent to switch role first.
  await scanFromGallery(page, shell(page).getByRole('button', { name: '扫一扫' }), { type: 1, id: 503 });
  const dialog = page.getByRole('dialog').filter({ hasText: '切换身份为"求职者"' });
  await dialog.getByRole('button', { name: '去切换身份' }).click();
  // The dialog leads to the settings and does not switch the role itself. Going back is needed
  // because the next button sits on the shell.
  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible();
  await settings(page).getByRole('button', { name: '返回' }).click();

  await shell(page).getByRole('button', { name: '我的权益' }).click();
  const wallet = pageOf(page, '/bMyWalletPage');
  await expect(wallet.getByText('简历余量')).toBeVisible();
  // A list given to `toHaveText` demands exactly two numbers in this order.
  await expect(wallet.locator('.b-wallet-number')).toHaveText(['46', '8']);
  await expect(wallet.getByText('交易失败')).toHaveCount(1);
  await expect(wallet.getByText('交易成功').first()).toBeVisible();
});

test('account: a new phone number by its code; another WeChat bound; the version', async ({ page, service }) => {
  // Set before the code is requested, so the service already knows it when the form is sent.
  await service.setSmsCode(CODE);
  await openSettings(page);
  await settings(page).getByRole('button', { name: '账号与绑定' }).click();
  // The number is masked to its first three and last four digits. After the change the same rule
  // gives 138****6688.
  await expect(account(page).getByRole('button', { name: /修改手机号/ })).toContainText('139****0001');

  await account(page)
    .getByRole('button', { name: /修改手机号/ })
    .click();
  const change = pageOf(page, '/bEditMobilePage');
  await expect(change.getByText('139****0001')).toBeVisible();
  await change.getByPlaceholder('请输入手机号码').fill('13812346688');
  await change.getByRole('button', { name: '发送短信' }).click();
  await expect(page.getByText('验证码已发送！')).toBeVisible();
  await change.getByPlaceholder('请输入验证码').fill('111111');
  await change.getByRole('button', { name: '确定更改手机号码' }).click();
  await expect(page.getByText('验证码错误或已失效，请重新获取')).toBeVisible();
  // A wrong code must not empty the form: both entries stay, so the code alone has to be typed
  // again.
  await expect(change.getByPlaceholder('请输入手机号码')).toHaveValue('13812346688');
  await expect(change.getByPlaceholder('请输入验证码')).toHaveValue('111111');
  // The spaces around the code are part of the test: it must be accepted all the same.
  await change.getByPlaceholder('请输入验证码').fill(` ${CODE} `);
  await change.getByRole('button', { name: '确定更改手机号码' }).click();
  await expect(change).toHaveCount(0);
  await expect(account(page).getByRole('button', { name: /修改手机号/ })).toContainText('138****6688');
  // The mask belongs to the display; the service stores the full number.
  expect((await stateOf(service, director.member_id)).mobil).toBe('13812346688');

  await account(page)
    .getByRole('button', { name: /换绑微信号/ })
    .click();
  const weixin = pageOf(page, '/bEditWeiXinPage');
  await weixin.getByRole('button', { name: '绑定微信' }).click();
  // The confirmation, the choice of account and the permission open outside the WeChat page, so
  // they are looked up on `page` and not in `weixin`.
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('白衣天使').click();
  await page.getByRole('button', { name: '允许' }).click();
  await expect(weixin.getByRole('button', { name: '解除绑定' })).toBeVisible();
  await expect(weixin.getByRole('textbox')).toHaveValue('白衣天使');
  // The phone page closed by itself after its change; this one stays open and has to be left by
  // hand.
  await weixin.getByRole('button', { name: '返回' }).click();
  await expect(account(page).getByRole('button', { name: /换绑微信号/ })).toContainText('白衣天使');
  await account(page).getByRole('button', { name: '返回' }).click();

  await settings(page).getByRole('button', { name: '关于医疗招聘' }).click();
  await expect(pageOf(page, '/bAboutPage').getByText(`Corvo ${APP_VERSION}`)).toBeVisible();
});

test('“切换身份” asks for the job seeker’s role and leaves the seeker’s step alone', async ({ page, service }) => {
  await openSettings(page);
  await settings(page)
    .getByRole('button', { name: /切换身份/ })
    .click();
  await page.getByRole('button', { name: '确定' }).click();
  const [switched] = await waitForRequests(service, 'api/apidata/change_type', 1);
  // In this request type 1 stands for the job seeker's role.
  expect(switched.fields).toMatchObject({ type: 1 });
  await expect(pageOf(page, '/createCBaseInfoPage')).toBeVisible();
  // The shell and the settings are gone, so no recruiter page remains below the seeker's form.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('“退出登录” leaves the login page alone', async ({ page }) => {
  await openSettings(page);
  await settings(page).getByRole('button', { name: '退出登录' }).click();
  // Signing out asks first; nothing happens to the stack until this is confirmed.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(pageOf(page, '/loginPage').getByText('登录/注册')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
});
