import type { Locator, Page } from '@playwright/test';

/** Drags a finger up across a refresh list scrolled to its end: the pull that loads more. */
export async function dragUp(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 40;
  await page.mouse.move(x, from);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, from - step * 30);
  await page.mouse.up();
}

/** The position of the last row that a windowed list holds: it scrolls to its end and reads it there. */
export const lastRowIndex = (list: Locator): Promise<number> =>
  list.evaluate(async (el) => {
    el.scrollTop = el.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    return Math.max(-1, ...[...el.querySelectorAll<HTMLElement>('[data-index]')].map((i) => Number(i.dataset.index)));
  });

/** Waits until the list runs no action. (No named functions inside: the benchmark's compiler would name them.) */
const idle = (list: Locator) =>
  list.evaluate(async (el) => {
    const started = Date.now();
    while (el.getAttribute('aria-busy') !== 'false') {
      if (Date.now() - started > 10_000) throw new Error('the list stays busy');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  });

/**
 * Pulls a refresh list up once its last action is over, and waits for what that brings: more rows, or the
 * end of the list. Resolves with whether rows came.
 */
export async function pullUpOnce(page: Page, list: Locator): Promise<boolean> {
  await idle(list);
  const before = await lastRowIndex(list);
  await dragUp(page, list);
  for (let wait = 0; wait < 100; wait++) {
    if ((await lastRowIndex(list)) > before) {
      await idle(list);
      return true;
    }
    if ((await list.getByText('没有更多了').count()) > 0) return false;
    await page.waitForTimeout(100);
  }
  throw new Error(`no rows after row ${before + 1}`);
}
