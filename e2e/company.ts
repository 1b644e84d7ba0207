import type { Locator, Page } from '@playwright/test';
import { expect, type Service } from './fixtures';
import { pageOf } from './forms';
import { exifPortrait } from './portrait';
import { openMine, shell } from './recruiter';

/** The company hub of the signed-in recruiter (赵主任 of 蓉城第一人民医院 in these tests). */
export const hub = (page: Page) => pageOf(page, '/bEditCompanyPage');

/** A row of the hub by its title; its name goes on with the value it shows. */
export const hubRow = (page: Page, title: string) => hub(page).getByRole('button', { name: new RegExp(`^${title}`) });

/** "我的" → "公司详情": the hub, loaded. */
export async function openHub(page: Page) {
  await openMine(page);
  await shell(page).getByRole('button', { name: '公司详情' }).click();
  await expect(hub(page).getByText(/^完善程度\d+%$/)).toBeVisible();
}

/** Opens a folded group of the hub ("基本信息…", "公司福利…"). */
export async function unfold(page: Page, group: string) {
  const header = hub(page).getByRole('button', { name: new RegExp(`^${group}`) });
  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
}

/** The hub's "预览": the company's homepage as job seekers see it, in its web view. */
export async function preview(page: Page) {
  await hub(page).getByRole('button', { name: '预览' }).click();
  return pageOf(page, '/bCompanyDetailPage').frameLocator('iframe');
}

/** Picks the fixture photo in the gallery that the tap on `target` opens; the crop screen comes up. */
export async function pickPhoto(page: Page, target: Locator) {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: await exifPortrait(page) });
  const crop = pageOf(page, '/cropImagePage');
  await expect(crop.getByTestId('cropper')).toBeVisible();
  return crop;
}

/** Picks the fixture photo and takes the crop screen's square. */
export async function pickAndCrop(page: Page, target: Locator) {
  const crop = await pickPhoto(page, target);
  await crop.getByText('完成').click();
  await expect(crop).toHaveCount(0);
}

/** How many requests to `path` the service has had. */
export const count = async (service: Service, path: string) => (await service.requests(path)).length;
