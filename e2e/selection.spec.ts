/*
 * Opens the city, industry, job name and keyword pickers one at a time and checks what they hand
 * back. Each test starts from a loaded app, opens a route by name and taps inside that route's
 * page; the picking tests then read the route's result. The industry and keyword tests also check
 * the requests the service received. The last test looks at the computed styles and sizes of the
 * chips instead of at results.
 */
import { expect, member, test, waitForRequests } from './fixtures';
import { openRoute, routeResult } from './open';

const nurse = member('10001');

// The login text shows that the app has rendered, so a route is not opened into a page that is
// still starting.
test.beforeEach(async ({ page }) => {
  await page.goto('/app/');
  await expect(page.getByText('登录/注册')).toBeVisible();
});

const pageOf = (name: string) => `.nav-page[data-route="${name}"]`;

test('city: a tap picks one city and closes', async ({ page }) => {
  await openRoute(page, '/selectCityPage');
  const city = page.locator(pageOf('/selectCityPage'));
  await expect(city.getByText('选择城市')).toBeVisible();
  await city.getByText('杭州', { exact: true }).first().click();
  await expect(city).toHaveCount(0);
  // The page has already gone, so one read is enough; a single pick comes back as a plain string,
  // not a list.
  expect(await routeResult(page, '/selectCityPage')).toBe('杭州');
});

test('city: several cities, confirmed', async ({ page }) => {
  // 北京 is chosen from the start through cityList, so adding 成都 must give both, in that order, in
  // the summary and in the result.
  await openRoute(page, '/selectCityPage', { multiSelection: true, cityList: ['北京'] });
  const city = page.locator(pageOf('/selectCityPage'));
  // 成都 stands among the hot cities and under C; either tile picks it.
  await city.getByText('成都', { exact: true }).last().click();
  await expect(city.getByText('北京、成都')).toBeVisible();
  await city.getByText('确定', { exact: true }).click();
  await expect.poll(() => routeResult(page, '/selectCityPage')).toEqual(['北京', '成都']);
});

test('industry: a group opens from the server and its industry is chosen', async ({ page, service }) => {
  // The bare number is the limit on choices, which the heading repeats as 最多1个.
  await openRoute(page, '/selectCompanyTradePage', 1);
  const trade = page.locator(pageOf('/selectCompanyTradePage'));
  await expect(trade.getByText('请选择行业最多1个')).toBeVisible();
  await trade.getByText('医疗机构', { exact: true }).click();
  await trade.getByText('综合医院', { exact: true }).click();
  await trade.getByText('完成').click();
  await expect.poll(() => routeResult(page, '/selectCompanyTradePage')).toMatchObject([{ id: 101, name: '综合医院' }]);
  // Two list requests are expected by now, and the second must carry the fid of the opened group.
  const requests = await waitForRequests(service, 'api/apidata/industry_list', 2);
  expect(requests[1].fields).toMatchObject({ fid: 1 });
});

test('job name: level one on the page, levels two and three in the drawer', async ({ page }) => {
  await openRoute(page, '/selectJobNamePage');
  const jobs = page.locator(pageOf('/selectJobNamePage'));
  await jobs.getByText('护士', { exact: true }).first().click();
  await jobs.getByText('专科护理', { exact: true }).click();
  await jobs.getByText('ICU护士', { exact: true }).click();
  await expect.poll(() => routeResult(page, '/selectJobNamePage')).toMatchObject({ class_name: 'ICU护士' });
});

test('job name: the system back closes the drawer before the page', async ({ page }) => {
  await openRoute(page, '/selectJobNamePage');
  const jobs = page.locator(pageOf('/selectJobNamePage'));
  await jobs.getByText('医技', { exact: true }).first().click();
  await expect(jobs.getByText('检验技师', { exact: true })).toBeVisible();
  // The drawer must use up the first back by itself: its entries go while the page stays, and only
  // the second back removes the page.
  await page.goBack();
  await expect(jobs.getByText('检验技师', { exact: true })).toHaveCount(0);
  await expect(jobs).toBeVisible();
  await page.goBack();
  await expect(jobs).toHaveCount(0);
});

test('keywords: one picked, one created for the signed-in member, saved', async ({ page, service, signIn }) => {
  await signIn(nurse);
  // With this call left hanging, nothing that depends on its reply can change the screen while the
  // keyword picker is in use.
  await service.fault({ path: 'api/apidata/register_step', hang: true });
  await page.goto('/app/');
  await openRoute(page, '/selectJobKeyWordPage', { jobCategoryId: 1 });
  const words = page.locator(pageOf('/selectJobKeyWordPage'));
  await words.getByText('规培', { exact: true }).click();
  await words.getByRole('textbox').fill('夜班补贴高');
  await words.getByText('生成', { exact: true }).click();
  await words.getByText('保存', { exact: true }).click();
  // Matching against an array also fixes its length, so the result must hold just these two words,
  // the picked one before the created one.
  await expect
    .poll(() => routeResult(page, '/selectJobKeyWordPage'))
    .toMatchObject([{ name: '规培' }, { name: '夜班补贴高' }]);
  const [added] = await waitForRequests(service, 'api/apidata/add_key_words', 1);
  expect(added.fields).toMatchObject({ name: '夜班补贴高', c_id: 1, token: nurse.token });
});

test('industry and keyword chips look tappable, chosen ones look chosen, delete marks are finger-sized', async ({
  page,
}) => {
  await openRoute(page, '/selectCompanyTradePage', 3);
  const trade = page.locator(pageOf('/selectCompanyTradePage'));
  await trade.getByText('医疗机构', { exact: true }).click();
  const chip = trade.getByRole('button', { name: '综合医院', exact: true });
  // Reads the styles as the browser resolved them, which is why colours are compared as rgb
  // strings. It reads once without retrying, so a change of state is awaited before it is called
  // again.
  const look = (locator: typeof chip) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      return {
        background: style.backgroundColor,
        color: style.color,
        border: style.borderTopColor,
        radius: style.borderTopLeftRadius,
        padding: style.paddingLeft,
        height: box.height,
      };
    });
  expect(await look(chip)).toEqual({
    background: 'rgb(238, 238, 238)',
    color: 'rgb(51, 51, 51)',
    border: 'rgb(238, 238, 238)',
    radius: '16px',
    padding: '12px',
    height: 32,
  });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  expect(await look(chip)).toMatchObject({ color: 'rgb(2, 109, 184)', border: 'rgb(2, 109, 184)' });
  const remove = trade.getByRole('button', { name: '删除' });
  // boundingBox gives null for an element that is not visible; mark?.width is then undefined and
  // the comparison fails.
  const mark = await remove.boundingBox();
  expect(mark?.width).toBeGreaterThanOrEqual(32);
  expect(mark?.height).toBeGreaterThanOrEqual(32);
  await page.screenshot({ path: test.info().outputPath('industry-chips.png') });
  await remove.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  await trade.getByRole('button', { name: '返回' }).click();
  await openRoute(page, '/selectJobKeyWordPage', { jobCategoryId: 1 });
  const words = page.locator(pageOf('/selectJobKeyWordPage'));
  const word = words.getByTestId('key-words-available').getByRole('button', { name: '规培', exact: true });
  expect(await look(word)).toMatchObject({ background: 'rgb(238, 238, 238)', radius: '16px', height: 32 });
  await word.click();
  await expect(word).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: test.info().outputPath('keyword-chips.png') });
});
