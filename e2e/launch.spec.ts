import type { FaultSpec } from '../devserver/testControl';
import { expect, member, test, waitForRequests } from './fixtures';

const REGISTER_STEP = 'api/apidata/register_step';
const nurse = member('10001');

test('boots without errors and, with no token, goes to the login page at once', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/$/);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a signed-in user sees the splash and is sent on through the registration step', async ({
  page,
  service,
  signIn,
}) => {
  await signIn(nurse);
  await service.fault({ path: REGISTER_STEP, delayMs: 1000, times: 1 });
  await page.goto('/app/');
  const splash = page.locator('img.launch-splash');
  await expect(splash).toBeVisible();
  await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const [request] = await waitForRequests(service, REGISTER_STEP, 1);
  expect(request.kind).toBe('json');
  expect(request.fields).toEqual({ token: nurse.token, member_id: nurse.member_id, status: 1 });
});

test('an invalid token is logged out', async ({ page, service, signIn }) => {
  await signIn({ ...nurse, token: 'expired-token' });
  await page.goto('/app/');
  await waitForRequests(service, REGISTER_STEP, 1);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('medrecruit.user_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('medrecruit.user_member_id'))).not.toBeNull();
});

const NETWORK_TEXT = '网络连接失败，请检查网络后重试';
const SERVICE_TEXT = '服务暂时不可用，请稍后重试';

const failures: [string, Omit<FaultSpec, 'path'>, string][] = [
  ['a server that never answers', { hang: true }, NETWORK_TEXT],
  ['an HTTP 500', { status: 500 }, SERVICE_TEXT],
  ['a body that is not JSON', { nonJson: true }, SERVICE_TEXT],
  ['a code sent as text', { codeAsText: true }, SERVICE_TEXT],
  ['a refused reply', { reply: { code: 50001, message: '系统升级中，请稍后再试' } }, '系统升级中，请稍后再试'],
];

for (const [what, fault, text] of failures) {
  test(`${what} says why and offers to retry, and retry goes on`, async ({ page, service, signIn, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: the server responded with a status of 500/);
    await page.clock.install();
    await signIn(nurse);
    await service.fault({ path: REGISTER_STEP, ...fault });
    await page.goto('/app/');
    await waitForRequests(service, REGISTER_STEP, 1);
    // Past the app's request timeout, at once.
    if (fault.hang) await page.clock.fastForward(16_000);

    await expect(page.getByRole('alert')).toHaveText(`${text}重试`);
    await expect(page.locator('[data-testid=loading-indicator]')).toHaveCount(0);

    await service.clearFaults();
    await page.getByRole('button', { name: '重试' }).click();
    const requests = await waitForRequests(service, REGISTER_STEP, 2);
    expect(requests[1].fields).toMatchObject({ token: nurse.token, status: 1 });
  });
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const size of [
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 430, height: 932 },
]) {
  test(`the splash at ${size.width}×${size.height}: nothing covers its texts`, async ({
    page,
    service,
    signIn,
    consoleWatch,
  }) => {
    consoleWatch.allow(/Failed to load resource: the server responded with a status of 500/);
    await page.setViewportSize(size);
    await signIn(nurse);
    await service.fault({ path: REGISTER_STEP, hang: true });
    await page.goto('/app/');
    await expect(page.locator('.launch-waiting')).toHaveCSS('opacity', '1');
    const texts = page.locator('.launch-logo, .launch-name, .launch-slogan, .launch-foot');
    await expect(texts).toHaveCount(4);
    const check = async (cover: string) => {
      const covering = (await page.locator(cover).boundingBox()) as Box;
      expect(covering).not.toBeNull();
      for (const box of await texts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
        expect(overlaps(box, covering), `${cover} over a text of the splash`).toBe(false);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      }
    };
    await check('.launch-waiting');
    await page.screenshot({ path: test.info().outputPath(`splash-waiting-${size.width}.png`) });

    await service.clearFaults();
    await service.fault({ path: REGISTER_STEP, status: 500 });
    await page.reload();
    await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
    await check('.launch-retry');
    await page.screenshot({ path: test.info().outputPath(`splash-retry-${size.width}.png`) });
  });
}
