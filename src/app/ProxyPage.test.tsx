/*
 * Opens the page in the app's navigator above a stubbed settings page, so that closing shows as
 * the stack going from two names to one. What was stored is then read back from the preferences.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, stackNames } from '../testing/renderApp';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

async function open() {
  renderApp({ stubs: ['/bSettingPage'], initialRoute: '/bSettingPage' });
  // The promise of `pushNamed` settles with the page's result, so awaiting it here would hold the
  // test until the page closes.
  void appNavigator.pushNamed('/proxyPage');
  return screen.findByPlaceholderText('请填写代理IP');
}

describe('proxy page', () => {
  it('stores the trimmed host and the default port, then closes', async () => {
    await userEvent.type(await open(), '  192.168.1.20 ');
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/bSettingPage']));
    expect(await SharedPreferencesManager.getString('proxyId')).toBe('192.168.1.20');
    expect(await SharedPreferencesManager.getString('proxyPort')).toBe('8888');
  });

  it('stores nothing and stays open for a host of blanks only', async () => {
    await userEvent.type(await open(), '   ');
    await userEvent.click(screen.getByText('确定'));
    // No wait is needed: `confirm` returns before it stores or navigates when the trimmed host is
    // empty.
    expect(stackNames()).toEqual(['/bSettingPage', '/proxyPage']);
    expect(await SharedPreferencesManager.getString('proxyId')).toBeNull();
  });

  it('starts empty and 8888 whatever was stored before', async () => {
    // Seeded before the page opens, so a page that read the stored host would show it.
    await SharedPreferencesManager.saveString('proxyId', '10.0.0.1');
    const hostField = (await open()) as HTMLInputElement;
    expect(hostField.value).toBe('');
    expect((screen.getByPlaceholderText('请填写代理Port') as HTMLInputElement).value).toBe('8888');
  });
});
