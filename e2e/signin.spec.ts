/*
 * Walks through sign-in from the phone number to the page that follows, with and without WeChat,
 * and through signing out. The tests that enter a number go on with the code the service was given
 * before each test, then continue to the binding page, the role choice or the next request.
 * Results are checked on several sides: the screen, the requests the service received, its member
 * records and the values the app keeps in localStorage.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, member, type Service, test, waitForRequests } from './fixtures';

const SMS = 'api/apidata/send_phone_message';
const CODE = '135790';
/**
 * Sign-in is expected to create this member, so the number must not be in the seed data.
 */
const NEW_NUMBER = '13512345678';

const pageOf = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`);
/**
 * The key goes in as an argument because the function runs in the browser and cannot see this
 * scope. A missing key is parsed from 'null', so it yields null, like an entry without v.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`medrecruit.${k}`) ?? 'null')?.v ?? null, key);

/**
 * Asks the service for its records as they are now, so call it after the request that changes the
 * member; an unknown number gives undefined.
 */
async function memberOf(service: Service, mobile: string) {
  const res = await fetch(`${service.url}/__test/state`);
  const { members } = (await res.json()) as { members: { mobil: string; member_id: string; [k: string]: unknown }[] };
  return members.find((m) => m.mobil === mobile);
}

/** Types a number on the login page on top and goes on to the code page. */
async function enterNumber(page: Page, login: Locator, number: string) {
  await login.getByPlaceholder('请输入手机号码').fill(number);
  await login.getByText('下一步').click();
  await expect(pageOf(page, '/codePage').getByText('输入短信验证码')).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  const codePage = pageOf(page, '/codePage');
  await codePage.locator('.adm-passcode-input').click();
  // Six backspaces empty the six cells, so a second code can be typed after a refused one, which
  // stays on screen.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await page.keyboard.type(code);
  await expect(codePage.locator('.adm-passcode-input-cell')).toHaveText(code.split(''));
}

test.beforeEach(async ({ service }) => {
  await service.setSmsCode(CODE);
});

test('a new number: code, skip the binding, agree and choose to look for work', async ({ page, service }) => {
  await page.goto('/app/');
  await enterNumber(page, pageOf(page, '/loginPage'), NEW_NUMBER);
  const codePage = pageOf(page, '/codePage');
  await expect(codePage.getByText('已向您的手机 5678 发送验证码')).toBeVisible();
  const [sms] = await waitForRequests(service, SMS, 1);
  expect(sms.fields).toMatchObject({ phone_number: NEW_NUMBER });

  await typeCode(page, '000000');
  await codePage.getByText('下一步').click();
  await expect(page.getByText('验证码错误或已失效，请重新获取')).toBeVisible();
  await expect(codePage.locator('.adm-passcode-input-cell')).toHaveText('000000'.split(''));

  await typeCode(page, CODE);
  await codePage.getByText('下一步').click();
  const bind = pageOf(page, '/bindWXPage');
  await expect(bind.getByText('绑定微信')).toBeVisible();
  await bind.getByText('跳过').click();

  const choice = pageOf(page, '/selectUserTypePage');
  await choice.getByText('我要找工作').click();
  await page.getByText('《用户协议及隐私政策》').click();
  const web = pageOf(page, '/webView');
  await expect(web.locator('header').getByText('用户协议及隐私政策')).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/jdzcxy\.html$/);
  await web.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('请阅读并同意一下内容')).toBeVisible();
  await page.getByText('同意并继续').click();

  const [select] = await waitForRequests(service, 'api/apidata/select_type', 1);
  expect(select.fields.type).toBe(1);
  const created = await memberOf(service, NEW_NUMBER);
  expect(created?.last_type).toBe(1);
  expect(await stored(page, 'user_token')).toBe(created?.token);
  expect(await stored(page, 'user_member_id')).toBe(created?.member_id);
  // Polled because the app may store the type only some time after the service has seen the
  // request.
  await expect.poll(() => stored(page, 'userType')).toBe(1);
  // The refused code and the retry must not have sent a second message.
  expect(await service.requests(SMS)).toHaveLength(1);
});

test('without WeChat a seeded number goes from the code straight to the router', async ({ page, service }) => {
  const doctor = member('10002');
  await service.setWeChatInstalled(false);
  await page.goto('/app/');
  const login = pageOf(page, '/loginPage');
  await expect(login.getByText('登录/注册')).toBeVisible();
  await expect(login.getByText('微信登录')).toHaveCount(0);
  await enterNumber(page, login, doctor.mobil);
  await typeCode(page, CODE);
  await pageOf(page, '/codePage').getByText('下一步').click();
  const [step] = await waitForRequests(service, 'api/apidata/register_step', 1);
  expect(step.fields).toMatchObject({ token: doctor.token, member_id: doctor.member_id });
  // This check would pass at once if made too early, so it comes after the request that follows
  // the accepted code.
  await expect(pageOf(page, '/bindWXPage')).toHaveCount(0);
});

test('an unbound WeChat binds a phone number; refusing sends nothing', async ({ page, service }) => {
  await page.goto('/app/');
  const login = pageOf(page, '/loginPage');
  await login.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByRole('button', { name: '拒绝' })).toHaveCount(0);
  // Nothing marks a request that is not sent, so a short pause gives an unwanted one time to reach
  // the service.
  await page.waitForTimeout(200);
  expect(await service.requests('api/apidata/wx_login')).toHaveLength(0);

  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('小雨同学')).toBeVisible();
  await page.getByRole('button', { name: '允许' }).click();
  // The phone binding reuses the /loginPage route on top of the login page, so the last match is
  // the right one; it differs by its heading and by having neither the 医疗招聘 image nor the WeChat
  // button.
  const bindPhone = pageOf(page, '/loginPage').last();
  await expect(bindPhone.getByText('绑定手机号')).toBeVisible();
  await expect(bindPhone.getByAltText('医疗招聘')).toHaveCount(0);
  await expect(bindPhone.getByText('微信登录')).toHaveCount(0);

  await enterNumber(page, bindPhone, NEW_NUMBER);
  await typeCode(page, CODE);
  await pageOf(page, '/codePage').getByText('下一步').click();
  const [bound] = await waitForRequests(service, 'api/apidata/wx_login_phone', 1);
  expect(bound.fields).toMatchObject({
    openid: 'oVelm1Fq8b2XyKcZ3mHn7Qp4RsTu',
    wx_nickname: '小雨同学',
    mobile: NEW_NUMBER,
    vcode: CODE,
  });
  await expect(pageOf(page, '/selectUserTypePage').getByText('我要招人')).toBeVisible();
  expect((await memberOf(service, NEW_NUMBER))?.openid).toBe('oVelm1Fq8b2XyKcZ3mHn7Qp4RsTu');
});

test('the binding page binds the chosen WeChat to the signed-in member', async ({ page, service }) => {
  await page.goto('/app/');
  await enterNumber(page, pageOf(page, '/loginPage'), NEW_NUMBER);
  await typeCode(page, CODE);
  await pageOf(page, '/codePage').getByText('下一步').click();
  await pageOf(page, '/bindWXPage').getByText('开始').click();
  // This account is not the one bound in the test above, so the openid checked below shows that
  // the choice itself was carried through.
  await page.getByText('白衣天使').click();
  await page.getByRole('button', { name: '允许' }).click();
  const [bind] = await waitForRequests(service, 'api/apidata/bind_wx', 1);
  const created = await memberOf(service, NEW_NUMBER);
  expect(bind.fields).toMatchObject({ member_id: created?.member_id, token: created?.token });
  expect(created).toMatchObject({ openid: 'oVelm9Lk2Dw5PjEr8NbA6Gc3HsXe', wx_nickname: '白衣天使' });
  await expect(pageOf(page, '/selectUserTypePage').getByText('我要找工作')).toBeVisible();
});

test('“退出登录” on the role choice leaves the login page alone and keeps the member id', async ({ page, signIn }) => {
  const newcomer = member('30001');
  await signIn(newcomer);
  await page.goto('/app/');
  await pageOf(page, '/selectUserTypePage').getByText('退出登录').click();
  await expect(pageOf(page, '/loginPage').getByText('登录/注册')).toBeVisible();
  // One page in all means that the role choice has left the stack and no second login page was
  // added.
  await expect(page.locator('.nav-page')).toHaveCount(1);
  expect(await stored(page, 'user_token')).toBeNull();
  expect(await stored(page, 'user_member_id')).toBe(newcomer.member_id);
});
