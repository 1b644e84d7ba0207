/*
 * Checks how pages stack on top of the app and come off again, whether closed by their own header
 * button or by the browser's back, using the web page screen, the role choice and its agreement
 * dialog. Routes are either opened directly by name or reached by tapping through as a signed-in
 * member. Two further tests cover messages from framed pages, which are accepted by origin, and
 * the values the proxy page leaves in localStorage.
 */
import { expect, member, test } from './fixtures';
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

test('the agreement’s web page closes at once on back while it still loads, and the agreement is there again', async ({
  page,
  signIn,
}) => {
  // A route handler that neither fulfils, continues nor aborts leaves the request pending, so the
  // page stays in its loading state for the rest of the test.
  await page.route('**/jdzcxy.html', () => {
    // The page never comes.
  });
  await signIn(member('30001'));
  await page.goto('/app/');
  await page.locator('.nav-page[data-route="/selectUserTypePage"]').getByText('我要找工作').click();
  const agreement = page.getByText('请阅读并同意一下内容');
  await page.getByText('《用户协议及隐私政策》').click();
  const web = page.locator('.nav-page[data-route="/webView"]');
  await expect(page.locator('[data-testid=loading-indicator]')).toBeVisible();
  // The dialog below the page is not drawn over it.
  await expect(agreement).toBeHidden();
  await web.locator('header').getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);
  await expect(page.locator('[data-testid=loading-indicator]')).toHaveCount(0);
  await expect(agreement).toBeVisible();
});

test('one system back after a page closed in the app closes the next route; back at the first leaves the app', async ({
  page,
  signIn,
}) => {
  await signIn(member('30001'));
  // The page the user came from, before the app.
  await page.goto('/jdzcxy.html');
  await page.goto('/app/');
  const choice = page.locator('.nav-page[data-route="/selectUserTypePage"]');
  await choice.getByText('我要找工作').click();
  await page.getByText('《用户协议及隐私政策》').click();
  const web = page.locator('.nav-page[data-route="/webView"]');
  // Closed by its own button, the page must take its history entry with it. Otherwise the next
  // goBack would be spent on that entry and the dialog would stay open. From here three backs are
  // left: the dialog, the role choice, then out of the app.
  await web.locator('header').getByRole('button', { name: '返回' }).click();
  await expect(web).toHaveCount(0);

  const agreement = page.getByText('请阅读并同意一下内容');
  await expect(agreement).toBeVisible();
  await page.goBack();
  await expect(agreement).toHaveCount(0);
  await expect(choice).toBeVisible();
  // Back from the role choice: the launch page offers the way on again.
  await page.goBack();
  await expect(choice).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('请先选择您的身份重试');
  await page.goBack();
  await expect(page).toHaveURL(/\/jdzcxy\.html$/);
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
    // Only the exact text frame-src 'self' is widened; if the header lacks it, replace changes
    // nothing and the policy stays as served.
    const csp = (headers['content-security-policy'] ?? '').replace(
      "frame-src 'self'",
      `frame-src 'self' ${foreignOrigin}`,
    );
    await route.fulfill({ response, headers: { ...headers, 'content-security-policy': csp } });
  });
  await page.goto(`/app/e2e/harness/webview.html?foreign=${encodeURIComponent(`${foreignOrigin}/page.html`)}`);
  const hosted = page.frameLocator('iframe[title="hosted"]');
  const other = page.frameLocator('iframe[title="foreign"]');
  // The foreign frame posts first, with id 9, then the hosted one, with id 5. toHaveText with an
  // array demands exactly one item here, so a foreign message let through to the list would fail
  // the check.
  await other.getByRole('button', { name: '发送消息' }).click();
  await hosted.getByRole('button', { name: '发送消息' }).click();
  await expect(page.locator('#received li')).toHaveText(['{"id":"5"}']);
  await other.getByRole('button', { name: '发送消息' }).click();
  // A message that should not arrive gives nothing to wait for, so it gets 200 ms to show up
  // before the count is taken.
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
  // The spaces typed around the address are gone from the stored value, and the port is 8888
  // although this test types none. Each entry is JSON with the value under v; a missing key
  // becomes undefined here and fails the comparison instead of throwing.
  expect(stored.map((s) => JSON.parse(s ?? 'null')?.v)).toEqual(['192.168.1.20', '8888']);
});
