/*
 * Checks which role the footer offers for a stored one, and that cancelling either confirmation
 * leaves token and role as they were. Storage is filled before rendering, because the footer reads
 * the role once on mount, and flush() then lets that pending read reach the screen.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { flush } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { CommonLogoutSwitchWidget } from './CommonLogoutSwitchWidget';

describe('switch-role and log-out footer', () => {
  it.each([
    [1, '切换为招聘者'],
    [3, '切换为求职者'],
    [null, '切换为求职者'],
  ])('with stored role %j offers “%s”', async (type, label) => {
    // The null case stores nothing: any value read back other than 1 selects the second label.
    if (type !== null) await SharedPreferencesManager.saveUserType(type);
    render(<CommonLogoutSwitchWidget />);
    // Until the stored role is read, the job seeker's row is shown.
    expect(screen.getByRole('button', { name: '切换为招聘者' })).toBeTruthy();
    await flush();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  it.each([
    ['切换为求职者', '确定切换为求职者身份?'],
    ['退出登录', '确定退出登录？'],
  ])('“%s” asks “%s”, and cancelling changes nothing', async (row, question) => {
    await SharedPreferencesManager.saveString('user_token', 'tok');
    // Role 3 makes the first row read “切换为求职者”, the name looked up below; with role 1 that lookup
    // would fail.
    await SharedPreferencesManager.saveUserType(3);
    renderApp({ initialRoute: null });
    render(<CommonLogoutSwitchWidget />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: row }));
    // The query retries until the question appears, so the dialog need not be open right after the
    // click.
    expect(await screen.findByText(question)).toBeTruthy();
    await userEvent.click(screen.getByText('取消'));
    await flush();
    expect(await SharedPreferencesManager.getToken()).toBe('tok');
    expect(await SharedPreferencesManager.getUserType()).toBe(3);
  });
});
