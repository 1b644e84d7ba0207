import type { FaultSpec } from '../devserver/testControl';
import { expect, member, test, waitForRequests } from './fixtures';

const REGISTER_STEP = 'api/apidata/register_step';
const RETRY_TEXT = '网络连接失败，请检查网络后重试';
const nurse = member('10001');

test('boots without errors and, with no token, goes to the login page at once', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/app\/$/);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await expect(page.getByText(RETRY_TEXT)).toHaveCount(0);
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

const failures: [string, Omit<FaultSpec, 'path'>][] = [
  ['an HTTP 500', { status: 500 }],
  ['a body that is not JSON', { nonJson: true }],
  ['a server that never answers', { hang: true }],
];

for (const [what, fault] of failures) {
  test(`${what} offers to retry, and retry goes on`, async ({ page, service, signIn, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource: the server responded with a status of 500/);
    await page.clock.install();
    await signIn(nurse);
    await service.fault({ path: REGISTER_STEP, ...fault });
    await page.goto('/app/');
    await waitForRequests(service, REGISTER_STEP, 1);
    // Past the app's request timeout, at once.
    if (fault.hang) await page.clock.fastForward(16_000);

    await expect(page.getByText(RETRY_TEXT)).toBeVisible();
    await expect(page.locator('[data-testid=loading-indicator]')).toHaveCount(0);

    await service.clearFaults();
    await page.getByRole('button', { name: '重试' }).click();
    const requests = await waitForRequests(service, REGISTER_STEP, 2);
    expect(requests[1].fields).toMatchObject({ token: nurse.token, status: 1 });
    await expect(page.getByText(RETRY_TEXT)).toHaveCount(0);
  });
}
