/*
 * Runs the role choice inside the rendered app against a fake server that answers each request
 * with success. openRoleChoice signs a user in through stored preferences and opens the page above
 * a stubbed route. The tests then click by visible text or role and check the requests seen, the
 * stored values and the names on the navigation stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ImManager } from '../messaging/ImManager';
import { UserInfoDataSource } from '../messaging/UserInfoDataSource';
import { ChatListUserInfo } from '../model/chat';
import { flush, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const STUBS = ['/codePage', '/loginPage', '/createCBaseInfoPage', '/createBossCardPage', '/webView'];

/**
 * The token and member id are stored before rendering so that the page runs as it does for a
 * signed-in user. The returned server lets a test read the requests in `seen`.
 */
async function openRoleChoice() {
  await SharedPreferencesManager.saveString('user_token', 'tok');
  await SharedPreferencesManager.saveString('user_member_id', '40001');
  const server = stubServer(() => ({ code: 200, data: null }));
  renderApp({ stubs: STUBS, initialRoute: '/codePage' });
  void appNavigator.pushNamed('/selectUserTypePage');
  await screen.findByText('我要找工作');
  return server;
}

describe('role choice', () => {
  it('“返回” closes the agreement and nothing is sent or stored; the next pick asks again', async () => {
    const { seen } = await openRoleChoice();
    await userEvent.click(screen.getByText('我要找工作'));
    await userEvent.click(await screen.findByText('返回'));
    expect(screen.queryByText('请阅读并同意一下内容')).toBeNull();
    await userEvent.click(screen.getByText('我要招人'));
    expect(await screen.findByText('请阅读并同意一下内容')).toBeTruthy();
    // Lets pending asynchronous work finish first; without it an empty `seen` could just mean that
    // a request had not gone out yet.
    await flush();
    expect(seen).toHaveLength(0);
    expect(await SharedPreferencesManager.getUserType()).toBeNull();
  });

  it('a tap beside the panel leaves the agreement open; back closes it', async () => {
    await openRoleChoice();
    await userEvent.click(screen.getByText('我要招人'));
    // The dialog role sits on the mask around the panel, so this click lands on the mask itself,
    // which has no click handler of its own.
    await userEvent.click(await screen.findByRole('dialog'));
    expect(screen.getByText('请阅读并同意一下内容')).toBeTruthy();
    act(() => appNavigator.back());
    expect(screen.queryByText('请阅读并同意一下内容')).toBeNull();
    expect(stackNames()).toEqual(['/codePage', '/selectUserTypePage']);
  });

  it('agreeing sends the role, stores it and opens the role’s first page above the choice', async () => {
    const { seen } = await openRoleChoice();
    await userEvent.click(screen.getByText('我要招人'));
    await userEvent.click(await screen.findByText('同意并继续'));
    // The new page is pushed and does not replace the choice, so going back leads to the choice
    // again.
    await waitFor(() => expect(stackNames()).toEqual(['/codePage', '/selectUserTypePage', '/createBossCardPage']));
    expect(seen[0].url).toMatch(/api\/apidata\/select_type$/);
    // The page passes only the type, 3 for the employer button; the token is added on the way by
    // the shared request code.
    expect(seen[0].body).toMatchObject({ type: 3, token: 'tok' });
    expect(await SharedPreferencesManager.getUserType()).toBe(3);
  });

  it('the agreement opens above the dialog, which is still there on return', async () => {
    await openRoleChoice();
    await userEvent.click(screen.getByText('我要找工作'));
    await userEvent.click(await screen.findByText('《用户协议及隐私政策》'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/webView'));
    expect(appNavigator.routes.at(-1)?.argument).toEqual({
      webViewTitle: '用户协议及隐私政策',
      webViewUrl: `${location.origin}/jdzcxy.html`,
    });
    act(() => appNavigator.back());
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });

  it('“退出登录” removes only the token, ends the chat session and leaves the login page alone', async () => {
    const disconnect = vi.spyOn(ImManager, 'disconnect');
    // Stored before the page opens, so that there is a role which logging out must leave in place.
    // The cached user below is the opposite case: it has to be gone afterwards.
    await SharedPreferencesManager.saveUserType(1);
    UserInfoDataSource.cachedUserMap.set('9', new ChatListUserInfo());
    await openRoleChoice();
    await userEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage']));
    expect(await SharedPreferencesManager.getToken()).toBeNull();
    expect(await SharedPreferencesManager.getMemberId()).toBe('40001');
    expect(await SharedPreferencesManager.getUserType()).toBe(1);
    expect(UserInfoDataSource.cachedUserMap.size).toBe(0);
    expect(disconnect).toHaveBeenCalledWith(false);
  });
});
