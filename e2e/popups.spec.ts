import { expect, test } from './fixtures';

const HARNESS = '/app/e2e/harness/popups.html';

test('a dialog stays under a page pushed after it: the tap reaches the page, not the dialog', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '退出登录' }).click();
  const question = page.getByText('确定退出登录？');
  await expect(question).toBeVisible();

  // A reply code opens a page while the question is open.
  await page.evaluate(() => (window as unknown as { __pushLicencePage(): void }).__pushLicencePage());
  await expect(question).toBeHidden();
  await page.getByRole('button', { name: '上传营业执照（0）' }).click();
  await expect(page.getByRole('button', { name: '上传营业执照（1）' })).toBeVisible();
  await expect(page.locator('#log li')).toHaveCount(0);

  // Back on the page below, the question is there again, and answers as before.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  await expect(page.locator('#log li')).toHaveCount(0);
});

test('a bottom sheet slides in, and a downward swipe closes it without a call', async ({ page }) => {
  await page.goto(HARNESS);
  await page.getByRole('button', { name: '工作时间' }).click();
  const sheet = page.locator('.picker-sheet .adm-popup-body');
  await expect(sheet).toBeVisible();
  // Settled where it slid to: the bottom of the screen.
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom))).toBe(812);

  const header = await page.locator('.picker-header-title').boundingBox();
  if (!header) throw new Error('no sheet header');
  const x = header.x + header.width / 2;
  const y = header.y + header.height / 2;
  await page.mouse.move(x, y);
  // A swipe is quick (well under a quarter of a second): few steps, so that a busy machine keeps it one.
  await page.mouse.down();
  await page.mouse.move(x, y + 60);
  await page.mouse.move(x, y + 150);
  await page.mouse.up();

  await expect(sheet).toBeHidden();
  await expect(page.locator('#log li')).toHaveCount(0);
  // Opened again, it confirms as before.
  await page.getByRole('button', { name: '工作时间' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('#log li')).toHaveText(['09:00-18:00']);
});
