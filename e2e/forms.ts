import type { Locator, Page } from '@playwright/test';
import type { Member } from '../devserver/state';
import { expect, type Service } from './fixtures';
import { exifPortrait } from './portrait';

/** The newest page of that route (covered pages stay in the document). */
export const pageOf = (page: Page, name: string) => page.locator(`.nav-page[data-route="${name}"]`).last();

/** A member as the service holds it now. */
export async function stateOf(service: Service, id: string): Promise<Member> {
  const res = await fetch(`${service.url}/__test/state`);
  const { members } = (await res.json()) as { members: Member[] };
  return members.find((m) => m.member_id === id) as Member;
}

/** Taps row `row` of wheel `column` in the open picker sheet and waits until the wheel has taken it. */
export async function pickRow(page: Page, column: number, row: number) {
  const wheel = page.locator(`.picker-sheet [data-column="${column}"]`);
  await wheel.locator(`.picker-row[data-row="${row}"]`).dispatchEvent('click');
  await expect(wheel).toHaveAttribute('data-selected-row', String(row));
}

export const confirmSheet = (page: Page) => page.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();

/** Picks the portrait in the gallery and takes the crop screen's square. */
export async function chooseAvatar(page: Page, base: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await base.getByRole('button', { name: '上传头像' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: await exifPortrait(page) });
  const crop = pageOf(page, '/cropImagePage');
  await expect(crop.getByText('编辑图片')).toBeVisible();
  // "完成" does nothing until the cropper has laid the picture out and drawn its square.
  await expect(crop.getByTestId('cropper')).toBeVisible();
  await crop.getByText('完成').click();
  await expect(crop).toHaveCount(0);
  await expect(base.getByAltText('头像')).toBeVisible();
}

/** Chooses one industry of a group on the industry page, which closes with it. */
export async function chooseIndustry(page: Page, group: string, industry: string) {
  const trade = pageOf(page, '/selectCompanyTradePage');
  await trade.getByText(group, { exact: true }).click();
  await trade.getByText(industry, { exact: true }).click();
  await trade.getByText('完成').click();
  await expect(trade).toHaveCount(0);
}
