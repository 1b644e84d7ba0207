import type { Page } from '@playwright/test';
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
