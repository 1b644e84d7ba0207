/*
 * Drives the recruiter's settings through real clicks and judges each row by what it leaves
 * behind: the route stack, the stored token and role, the cached chat users and the call to
 * ImManager.disconnect. openSettings sets up the signed-in state that the role switch and the
 * log-out then clear, and the cancel test shows that the same state survives when the question is
 * refused.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { ChatListUserInfo } from '../model/chat';
import { type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const STUBS = ['/bMyPage', '/bAccountPage', '/bAboutPage', '/loginPage', '/createCBaseInfoPage'];

/** The settings above a stub of the mine tab, the recruiter signed in with a chat user cached. */
async function openSettings() {
  // Token, role 3 and the cached chat user are in place before the app renders, so the later
  // checks have something to see changed or kept.
  await SharedPreferencesManager.saveString(PrefKeys.token, 'token-20001');
  await SharedPreferencesManager.saveUserType(3);
  UserInfoDataSource.cachedUserMap.set('10001', new ChatListUserInfo());
  // With qz_re_type 0 in the register_step reply, the role switch ends on /createCBaseInfoPage.
  const server = stubServer((path) => (path.endsWith('register_step') ? ok({ qz_re_type: 0 }) : ok()));
  renderApp({ stubs: STUBS, initialRoute: '/bMyPage' });
  // Settings are pushed above /bMyPage, giving a stack of two; the heading's appearance tells that
  // the page is drawn.
  void appNavigator.pushNamed('/bSettingPage');
  await screen.findByText('设置');
  return server;
}

describe('BSettingPage', () => {
  it.each([
    ['账号与绑定', '/bAccountPage'],
    ['关于医疗招聘', '/bAboutPage'],
  ])('"%s" opens %s', async (row, route) => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(stackNames()).toEqual(['/bMyPage', '/bSettingPage', route]));
  });

  it('switches to the job seeker after the question: the seeker’s step alone, the chat session left', async () => {
    // vi.spyOn still runs the real disconnect, so the spy only records the argument.
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    const { seen } = await openSettings();
    // The row's accessible name joins its title and its placeholder, so the pattern allows
    // whitespace between them.
    await userEvent.click(screen.getByRole('button', { name: /切换身份\s*当前为招聘者/ }));
    expect(await screen.findByText('确定切换为求职者身份?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The whole stack is replaced: neither /bMyPage nor the settings remain to go back to.
    await waitFor(() => expect(stackNames()).toEqual(['/createCBaseInfoPage']));
    // The new role is both sent to the server as type 1 and stored locally, replacing the 3 saved
    // by openSettings.
    expect(seen.find((r) => r.url.endsWith('change_type'))?.body).toMatchObject({ type: 1 });
    expect(await SharedPreferencesManager.getUserType()).toBe(1);
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
  });

  it('logs out after the question: the login page alone, the token gone, the chat session left', async () => {
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await screen.findByText('确定退出登录？')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    expect(await SharedPreferencesManager.getToken()).toBeNull();
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
  });

  it('“取消” leaves everything as it is', async () => {
    await openSettings();
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(stackNames()).toEqual(['/bMyPage', '/bSettingPage']));
    // The token and the single cached user are those openSettings put there, so opening the
    // question alone must clear neither.
    expect(await SharedPreferencesManager.getToken()).toBe('token-20001');
    expect(UserInfoDataSource.cachedUserMap.size).toBe(1);
  });
});
