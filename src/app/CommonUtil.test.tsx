/*
 * Runs the shared operations of CommonUtil against a stubbed server and a rendered app whose pages
 * are stubs. The plain checks call their functions directly. The flows are followed from the call,
 * through the dialog's 确定 and the server's reply, to the route stack, the stored preferences and
 * the chat caches. Those stores live outside the rendered app, so a test seeds what it needs
 * before it starts the flow and reads the stores again afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { ChatListGroupInfo, ChatListUserInfo } from '../model/chat';
import { setUrlLauncher } from '../platform/launcher/UrlLauncher';
import { stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { setAppVersionForTest } from './appInfo';
import { CommonUtil, isOlderVersion } from './CommonUtil';
import { HttpManager } from './HttpManager';
import { appNavigator } from './navigator';
import { SharedPreferencesManager } from './SharedPreferencesManager';

const STUBS = ['/loginPage', '/cTabBarPage', '/bTabBarPage', '/createBossCardPage', '/bSettingPage'];

describe('checks', () => {
  // The pattern is one leading 1 and exactly ten more digits, and the text is not trimmed first.
  // That is why the trailing space fails, just as ten digits in all or a leading 2 does.
  it.each([
    ['13800138000', true],
    ['13800138000 ', false],
    ['1380013800', false],
    ['23800138000', false],
  ])('phone %j → %s', (text, ok) => expect(CommonUtil.isValidPhoneNumber(text)).toBe(ok));

  // The part after the @ needs at least one dot, so a bare host name fails. Null never reaches the
  // pattern, because the type check comes first.
  it.each([
    ['li.na-hu+1@hospital.example.cn', true],
    ['nurse@localhost', false],
    ['', false],
    [null, false],
  ])('e-mail %j → %s', (text, ok) => expect(CommonUtil.isEmail(text)).toBe(ok));

  // Parts compare as numbers after trimming: 2 against 10 is older, though as text "2" sorts after
  // "10". A missing part counts as 0, so 1.0 equals 1.0.0 but is older than 1.0.1. The first
  // difference decides: for 1.2.0 against 1.1.9 it is 2 against 1, and the 9 is never looked at.
  it.each([
    ['2.0', ' 10.0 ', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1.0.1', true],
    ['1.2.0', '1.1.9', false],
  ])('installed %s against %j offers an update: %s', (installed, published, offered) =>
    expect(isOlderVersion(installed, published)).toBe(offered),
  );
});

describe('logout', () => {
  it('asks first, then clears the chat caches and leaves the login page alone; the member id stays', async () => {
    await SharedPreferencesManager.saveString('user_token', 't');
    await SharedPreferencesManager.saveString('user_member_id', '7');
    UserInfoDataSource.cachedUserMap.set('9', new ChatListUserInfo());
    renderApp({ stubs: STUBS, initialRoute: '/bTabBarPage' });
    act(() => CommonUtil.logout());
    // The dialog's code is imported on first use, so the button has to be awaited rather than read
    // at once.
    await userEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(await SharedPreferencesManager.getToken()).toBeNull();
    // Signing out deletes only the token from the preferences, so the member id must survive it.
    expect(await SharedPreferencesManager.getMemberId()).toBe('7');
  });

  it('without the question (an invalid token) empties the chat caches and closes the chat too', async () => {
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    UserInfoDataSource.cachedUserMap.set('9', new ChatListUserInfo());
    UserInfoDataSource.cachedGroupMap.set('g1', new ChatListGroupInfo());
    // Code 40003 reaches CommonUtil.logout with isAlert false through the reply code actions, so
    // this test has no button to click before the login page appears.
    stubServer(() => ({ code: 40003, message: '登录已失效，请重新登录' }));
    await SharedPreferencesManager.saveString('user_token', 'expired');
    renderApp({ stubs: STUBS, initialRoute: '/bTabBarPage' });
    await act(() => HttpManager.post({}, null, 'api/apidata/register_step'));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(UserInfoDataSource.cachedGroupMap.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
    expect(await SharedPreferencesManager.getToken()).toBeNull();
  });
});

describe('role switch', () => {
  it('with no stored role asks to become a job seeker and follows the new role’s step', async () => {
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    UserInfoDataSource.cachedUserMap.set('9', new ChatListUserInfo());
    // The role change is accepted without data, and any other request is answered with step 5. For
    // role 1 the router reads qz_re_type, and index 5 of the job seeker's routes is /cTabBarPage.
    const { seen } = stubServer((path) =>
      path === 'api/apidata/change_type' ? { code: 200, data: null } : { code: 200, data: { qz_re_type: 5 } },
    );
    renderApp({ stubs: STUBS, initialRoute: '/bTabBarPage' });
    await act(() => CommonUtil.switchType());
    expect(screen.getByText('确定切换为求职者身份?')).toBeTruthy();
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    // The first request is the role change. Only part of its body is matched, since the pipeline
    // adds its own keys to what the caller sends.
    expect(seen[0].body).toMatchObject({ type: 1 });
    expect(await SharedPreferencesManager.getUserType()).toBe(1);
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
  });

  // The new role is saved and the chat closed only in the success callback, which a refusal does
  // not run. The user caches are emptied before the request goes out, so they are not part of this
  // check.
  it('keeps the stored role and the chat connection when the server refuses', async () => {
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    await SharedPreferencesManager.saveUserType(1);
    stubServer(() => ({ code: 500, message: '切换失败' }));
    renderApp({ stubs: STUBS, initialRoute: '/cTabBarPage' });
    await act(() => CommonUtil.switchType());
    await userEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(await SharedPreferencesManager.getUserType()).toBe(1);
    expect(disconnect).not.toHaveBeenCalled();
  });
});

describe('version check', () => {
  // Only the Android fields are filled, which are the ones read on any platform but ios. An
  // update_type of 1 forces the update; the 2 used below leaves it optional.
  const reply = (update_type: number) => ({
    code: 200,
    data: {
      android_edition: '2.1.0',
      android_url: 'https://dl.example.cn/app.apk',
      language: '修复已知问题',
      update_type,
    },
  });

  // Forced turns into two dialog settings: single leaves out 取消, and autoPop false keeps the
  // dialog open after 确定. The installed 2.0.0 is older than the published 2.1.0, so the dialog
  // appears at all.
  it('a forced update stays on screen after 确定 and cannot be dismissed with back', async () => {
    setAppVersionForTest('2.0.0');
    const launch = vi.fn(async () => {});
    setUrlLauncher({ canLaunch: async () => true, launch });
    stubServer(() => reply(1));
    renderApp({ stubs: STUBS, initialRoute: '/cTabBarPage' });
    act(() => CommonUtil.checkVersionUpdate());
    await userEvent.click(await screen.findByText('确定'));
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    act(() => appNavigator.back());
    expect(screen.getByText('版本更新')).toBeTruthy();
    // The launch follows an awaited canLaunch, so it may come after the click has returned.
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://dl.example.cn/app.apk'));
    setAppVersionForTest(null);
  });

  it('shows the release notes with their line breaks, as text', async () => {
    setAppVersionForTest('2.0.0');
    const notes = '1. 新增职位收藏\n2. 修复<b>消息</b>提醒';
    stubServer(() => ({ code: 200, data: { ...reply(2).data, language: notes } }));
    renderApp({ stubs: STUBS, initialRoute: '/cTabBarPage' });
    act(() => CommonUtil.checkVersionUpdate());
    // The whole text must sit in one element without children. Were the notes inserted as HTML,
    // the b tags would become an element and vanish from the text. Comparing textContent also
    // keeps the line break, which the default text matching would collapse to a space.
    const shown = await screen.findByText(
      (_, element) => element?.textContent === notes && element.children.length === 0,
    );
    expect(getComputedStyle(shown).whiteSpace).toBe('pre-line');
    setAppVersionForTest(null);
  });

  it('offers nothing when the installed version is not older', async () => {
    setAppVersionForTest('2.1.0');
    stubServer(() => reply(2));
    renderApp({ stubs: STUBS, initialRoute: '/cTabBarPage' });
    await act(async () => CommonUtil.checkVersionUpdate());
    // The check returns nothing to wait for, so this pause gives the reply, and a dialog it might
    // wrongly open, time to arrive before absence is asserted.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('版本更新')).toBeNull();
    setAppVersionForTest(null);
  });
});
