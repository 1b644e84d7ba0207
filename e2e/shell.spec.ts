import { expect, test } from './fixtures';
import { openRoute } from './open';

test('the web page screen shows the agreement page with its title, and back closes it', async ({ page, baseURL }) => {
  await page.goto('/app/');
  await expect(page.getByText('登录/注册')).toBeVisible();
  await openRoute(page, '/webView', { webViewTitle: '用户协议及隐私政策', webViewUrl: `${baseURL}/jdzcxy.html` });
  const bar = page.locator('.nav-page[data-route="/webView"] header');
  await expect(bar.getByText('用户协议及隐私政策')).toBeVisible();
  const frame = page.frameLocator('iframe[title="用户协议及隐私政策"]');
  await expect(frame.locator('h1').first()).toBeVisible();
  await expect(page.locator('[data-testid=loading-indicator]')).toHaveCount(0);
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.nav-page[data-route="/webView"]')).toHaveCount(0);
  await expect(page.getByText('登录/注册')).toBeVisible();
});

test('the browser’s back closes the web page screen too', async ({ page, baseURL }) => {
  await page.goto('/app/');
  await openRoute(page, '/webView', { webViewTitle: '职位信息发布规则', webViewUrl: `${baseURL}/zwfbgz.html` });
  await expect(page.locator('.nav-page[data-route="/webView"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.nav-page[data-route="/webView"]')).toHaveCount(0);
});

test('a hosted page’s channel message reaches the app; one from another origin is ignored', async ({ page }) => {
  const foreignOrigin = 'https://foreign.example';
  // A page of another origin that posts the same channel message to its parent.
  await page.route(`${foreignOrigin}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><button onclick="parent.postMessage({type:'jsChannel',channel:'openCompany',message:'{&quot;id&quot;:&quot;9&quot;}'},'*')">发送消息</button>`,
    }),
  );
  // The harness alone may frame that origin: the service's policy would refuse it.
  await page.route('**/e2e/harness/webview.html*', async (route) => {
    const response = await route.fetch();
    const headers = response.headers();
    const csp = (headers['content-security-policy'] ?? '').replace(
      "frame-src 'self'",
      `frame-src 'self' ${foreignOrigin}`,
    );
    await route.fulfill({ response, headers: { ...headers, 'content-security-policy': csp } });
  });
  await page.goto(`/app/e2e/harness/webview.html?foreign=${encodeURIComponent(`${foreignOrigin}/page.html`)}`);
  const hosted = page.frameLocator('iframe[title="hosted"]');
  const other = page.frameLocator('iframe[title="foreign"]');
  await other.getByRole('button', { name: '发送消息' }).click();
  await hosted.getByRole('button', { name: '发送消息' }).click();
  await expect(page.locator('#received li')).toHaveText(['{"id":"5"}']);
  await other.getByRole('button', { name: '发送消息' }).click();
  await page.waitForTimeout(200);
  await expect(page.locator('#received li')).toHaveCount(1);
});

test('the proxy page stores its two values and closes', async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByText('登录/注册')).toBeVisible();
  await openRoute(page, '/proxyPage');
  await page.getByPlaceholder('请填写代理IP').fill(' 192.168.1.20 ');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.locator('.nav-page[data-route="/proxyPage"]')).toHaveCount(0);
  const stored = await page.evaluate(() => [
    localStorage.getItem('medrecruit.proxyId'),
    localStorage.getItem('medrecruit.proxyPort'),
  ]);
  expect(stored.map((s) => JSON.parse(s ?? 'null')?.v)).toEqual(['192.168.1.20', '8888']);
});
