/*
 * Runs the WeChat binding page against a fake WeChat and a stubbed server, and checks which
 * requests go out and which pages remain on the stack. openBindPage stores a sign-in before the
 * page opens, because the page reads the member id from the preferences when it binds.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, type Reply, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

const STUBS = ['/codePage', '/cTabBarPage'];

async function openBindPage(bindReply: Reply) {
  await SharedPreferencesManager.saveString('user_token', 'tok');
  await SharedPreferencesManager.saveString('user_member_id', '40001');
  await SharedPreferencesManager.saveUserType(1);
  const weChat = installFakeWeChat();
  // Every path but bind_wx gets the same registration step, which leads to /cTabBarPage, so a test
  // chooses only the binding's answer.
  const server = stubServer((path) =>
    path === 'api/apidata/bind_wx' ? bindReply : { code: 200, data: { qz_re_type: 5 } },
  );
  renderApp({ stubs: STUBS, initialRoute: '/codePage' });
  void appNavigator.pushNamed('/bindWXPage');
  await screen.findByText('绑定微信');
  return { weChat, ...server };
}

/**
 * Keeps what follows "api/apidata/": a url ending in "api/apidata/bind_wx" becomes "bind_wx".
 */
const paths = (seen: { url: string }[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));

describe('WeChat binding page', () => {
  it('binds the code of its own request for the stored member, then goes on', async () => {
    const { weChat, seen } = await openBindPage({ code: 200, data: { openid: 'oWx1', wx_nickname: '小雨同学' } });
    await userEvent.click(screen.getByText('开始'));
    await waitFor(() => expect(weChat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'corvo_flutter' }]));
    act(() => weChat.respond('wx-code'));
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    expect(paths(seen)).toEqual(['bind_wx', 'register_step']);
    expect(seen[0].body).toMatchObject({ member_id: '40001', code: 'wx-code', token: 'tok' });
  });

  it('stays when the binding answers no data, and on a refusal sends nothing', async () => {
    const { weChat, seen } = await openBindPage({ code: 200, data: '' });
    await userEvent.click(screen.getByText('开始'));
    await waitFor(() => expect(weChat.requests).toHaveLength(1));
    act(() => weChat.respond('wx-code'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // A request that was seen may still have its reply pending; without the flush the stack check
    // could pass before the page has handled the empty data.
    await flush();
    expect(stackNames()).toEqual(['/codePage', '/bindWXPage']);

    await userEvent.click(screen.getByText('开始'));
    await waitFor(() => expect(weChat.requests).toHaveLength(2));
    // The null code is the refusal. The second request to WeChat shows that the page can ask
    // again, while the server's count must stay at the one binding of the first round.
    act(() => weChat.respond(null));
    await flush();
    expect(seen).toHaveLength(1);
  });

  it('ignores a response it did not ask for (the login page’s, say)', async () => {
    const { weChat, seen } = await openBindPage({ code: 200, data: { openid: 'oWx1' } });
    // The state equals the one the page itself sends, but "开始" was not tapped, so matching the
    // state alone must not be enough.
    act(() => weChat.respond('someone-elses', 'corvo_flutter'));
    await flush();
    expect(seen).toHaveLength(0);
  });

  it('“跳过” goes on without any request to WeChat or the binding', async () => {
    // Null data would hold the page in place if a binding were asked for, so reaching the tab page
    // shows that skipping does not depend on it.
    const { weChat, seen } = await openBindPage({ code: 200, data: null });
    await userEvent.click(screen.getByText('跳过'));
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    expect(paths(seen)).toEqual(['register_step']);
    expect(weChat.requests).toHaveLength(0);
  });
});
