import type { Locator, Page } from '@playwright/test';
import type { Member } from '../devserver/state';
import { expect, type PrefSeed, type Service, tourSeen } from './fixtures';
import { pageOf } from './forms';

/** A recruiter signed in as the sign-in pages leave it, who has seen the tab shell's tour in this version. */
export function touredRecruiterPrefs(m: Member): PrefSeed {
  return { user_token: m.token, user_member_id: m.member_id, userType: 3, ...tourSeen('b') };
}

export const shell = (page: Page) => pageOf(page, '/bTabBarPage');
export const form = (page: Page) => pageOf(page, '/createJobPage');
export const rowOf = (page: Page, title: string) => shell(page).locator('.position-cell', { hasText: title });
export const filterButton = (page: Page) => shell(page).locator('.b-position-filter');

/** The profile card on the "我的" tab. */
export const myCard = (page: Page) => shell(page).getByRole('region', { name: '个人名片' });

/** The "我的" tab of 赵主任, reached from the launch page. */
export async function openMine(page: Page) {
  await page.goto('/app/');
  await shell(page).getByRole('tab', { name: '我的' }).click();
  await expect(myCard(page).getByText('赵主任')).toBeVisible();
}

/** The postings tab, reached from the launch page. */
export async function openPostings(page: Page) {
  await page.goto('/app/');
  await shell(page).getByRole('tab', { name: '职位' }).click();
  await expect(shell(page).locator('.position-cell').first()).toBeVisible();
}

export async function chooseStatus(page: Page, label: string) {
  await filterButton(page).click();
  await page.getByRole('option', { name: label }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(filterButton(page)).toHaveText(label);
}

/** Turns a wheel of the requirements picker to a row and waits until the wheel took it. */
export async function turn(page: Page, area: 'experience' | 'education' | 'salary', row: number, column = 0) {
  const wheel = page.locator(`.job-req-area[data-area="${area}"] [data-column="${column}"]`);
  await wheel.locator(`.picker-row[data-row="${row}"]`).dispatchEvent('click');
  await expect(wheel).toHaveAttribute('data-selected-row', String(row));
}

export const requirementsOk = (page: Page) =>
  page.locator('.job-req-dialog').getByRole('button', { name: '确定' }).click();

/** The fields of the newest journal entry of `path`, without the account keys. */
export async function lastFields(service: Service, path: string) {
  const { token, member_id, status, ...fields } = (await service.requests(path)).at(-1)?.fields ?? {};
  return fields;
}

/** Chooses ICU护士 on the job-name page. */
export async function chooseIcuNurse(page: Page, base: Locator) {
  await base.getByRole('button', { name: '我要招聘' }).click();
  const jobs = pageOf(page, '/selectJobNamePage');
  await jobs.getByText('护士', { exact: true }).first().click();
  await jobs.getByText('专科护理', { exact: true }).click();
  await jobs.getByText('ICU护士', { exact: true }).click();
  await expect(jobs).toHaveCount(0);
  await expect(base.getByLabel('我要招聘', { exact: true }).and(page.locator('input'))).toHaveValue('ICU护士');
}

/** Chooses the cities on the work-place page and saves it. */
export async function choosePlace(page: Page, base: Locator, address: string, houseNumber: string) {
  await base.getByRole('button', { name: '工作地点' }).click();
  const place = pageOf(page, '/addJobAddressPage');
  await place.getByRole('button', { name: '城市' }).click();
  const city = pageOf(page, '/selectCityPage');
  await city.getByText('成都', { exact: true }).last().click();
  await city.getByText('确定', { exact: true }).click();
  await expect(place.getByLabel('城市', { exact: true }).and(page.locator('input'))).toHaveValue('成都');
  await place.getByPlaceholder('请输入市区、路、街道').fill(address);
  await place.getByPlaceholder('楼层/ 单元视/门牌号，例：3层302号...').fill(houseNumber);
  await place.getByRole('button', { name: '保存' }).click();
  await expect(place).toHaveCount(0);
}
