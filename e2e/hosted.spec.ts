import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const routes: [string, string, Record<string, string>][] = [
  ['company-details/5', '公司主页', { id: '5' }],
  ['cv-details/m1/t1/c1/7', '简历详情', { member_id: 'm1', token: 't1', candidate_id: 'c1', job_id: '7' }],
  ['position-list/12', '在招职位', { id: '12' }],
  ['company-img', '公司相册', {}],
  ['company-manager', '公司高管', {}],
  ['position-details/0/0/88/1', '职位详情', { member_id: '0', token: '0', job_id: '88', view: '1（求职者查看）' }],
];

for (const [route, title, params] of routes) {
  test(`the hosted page #/${route} shows its parameters`, async ({ page }) => {
    await page.goto(`/dist/index.html#/${route}`);
    await expect(page).toHaveTitle(title);
    for (const [key, value] of Object.entries(params)) {
      await expect(page.locator(`[data-param=${key}] dd`)).toHaveText(value);
    }
  });
}

test('a parameter is shown as text, never as markup', async ({ page }) => {
  const evil = '<img src=x onerror=alert(1)>';
  await page.goto(`/dist/index.html#/company-details/${encodeURIComponent(evil)}`);
  await expect(page.locator('[data-param=id] dd')).toHaveText(evil);
  await expect(page.locator('main img')).toHaveCount(0);
});

test('an unknown route says so', async ({ page }) => {
  await page.goto('/dist/index.html#/no-such-page/1');
  await expect(page.locator('#page-title')).toHaveText('页面不存在');
});

/** Collects the channel envelopes that reach `window` of the page. */
async function collectMessages(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    window.addEventListener('message', (e) => seen.push(e.data));
  });
  return () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
}

test('inside a frame, the channel buttons post valid and malformed messages to the parent', async ({ page }) => {
  await page.goto('/zwfbgz.html');
  const messages = await collectMessages(page);
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/dist/index.html#/position-list/12?channels=openJobList';
    document.body.append(frame);
  });
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '发送消息' }).click();
  await frame.getByRole('button', { name: '发送错误消息' }).click();
  await expect.poll(messages).toEqual([
    { type: 'jsChannel', channel: 'openJobList', message: '{"id":"12"}' },
    { type: 'jsChannel', channel: 'openJobList', message: '{"id":' },
  ]);
});

test('a channel the app injected is used as it is', async ({ page }) => {
  await page.addInitScript(() => {
    const got: string[] = [];
    Object.assign(window, { got, openCompany: { postMessage: (text: string) => got.push(text) } });
  });
  await page.goto('/dist/index.html#/company-details/5?channels=openCompany&msg.openCompany=hello');
  const messages = await collectMessages(page);
  await page.getByRole('button', { name: '发送消息' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { got: string[] }).got)).toEqual(['hello']);
  expect(await messages()).toEqual([]);
});

test('a name that is already something else on window is no channel', async ({ page }) => {
  await page.goto('/dist/index.html#/company-img?channels=parent,location,__proto__,alert');
  await expect(page.getByText('通道名不可用')).toHaveCount(4);
  await expect(page.getByRole('button')).toHaveCount(0);
});

for (const [path, title] of [
  ['/zwfbgz.html', '职位信息发布规则'],
  ['/jdzcxy.html', '用户协议及隐私政策'],
]) {
  test(`the static page ${path} is "${title}"`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.locator('h1')).toHaveText(title);
  });
}
