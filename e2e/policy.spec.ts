import { expect, test } from './fixtures';

test('the policy refuses inline scripts and script evaluation', async ({ page, consoleWatch }) => {
  consoleWatch.allow(/Content Security Policy|CSP violation/);
  await page.goto('/app/');
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    // A string handler is compiled by the page itself, under its policy.
    setTimeout('window.evalRan = true', 0);
  });
  await expect.poll(() => consoleWatch.problems.length).toBeGreaterThanOrEqual(2);
  const outcome = await page.evaluate(() => ({ inline: 'inlineRan' in window, evaluated: 'evalRan' in window }));
  expect(outcome).toEqual({ inline: false, evaluated: false });
});

test('the policy lets the picture cache compile its WebAssembly', async ({ page }) => {
  await page.goto('/app/');
  // The smallest valid module: the magic number and version 1.
  const compiled = await page.evaluate(async () => {
    await WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
    return true;
  });
  expect(compiled).toBe(true);
});
