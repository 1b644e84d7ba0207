/*
 * Drives the login page through the app with a fake WeChat and, where requests matter, a stubbed
 * server. The first group covers the typed phone number and what is passed to the code page. The
 * second covers the WeChat sign-in, where the page sends a request, the fake answers it, and the
 * resulting code goes to the server. Results are read from the route stack, the argument of the
 * top route, the stored sign-in and the recorded requests.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import type { LoginPageArguments } from './LoginPage';

const STUBS = ['/codePage', '/selectUserTypePage', '/cTabBarPage', '/bTabBarPage'];
const WX_LOGIN = 'api/apidata/wx_login';

function openLogin(argument?: LoginPageArguments) {
  renderApp({ stubs: STUBS, initialRoute: '/loginPage', argument });
}

const phoneField = () => screen.findByPlaceholderText('请输入手机号码');
/**
 * The argument given to the page now on top, which shows what login handed over.
 */
const topArgument = () => appNavigator.routes.at(-1)?.argument;

describe('login page: the phone number', () => {
  // Ten and twelve characters, one on either side of the required eleven.
  it.each(['1391234567', '139123456789'])('does not go on with %j and says why', async (text) => {
    installFakeWeChat();
    openLogin();
    await userEvent.type(await phoneField(), text);
    await userEvent.click(screen.getByText('下一步'));
    expect(await screen.findByText('请输入11位手机号码')).toBeTruthy();
    expect(stackNames()).toEqual(['/loginPage']);
    // A refused number stays in the field, so the user can correct it without typing it again.
    expect(((await phoneField()) as HTMLInputElement).value).toBe(text);
  });

  // Only the length counts: ten digits with a trailing space and eleven letters also pass, and the
  // text is handed on untrimmed.
  it.each(['13912345678', '1391234567 ', 'abcdefghijk'])('opens the code page with %j as typed', async (text) => {
    installFakeWeChat();
    openLogin();
    await userEvent.type(await phoneField(), text);
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage', '/codePage']));
    expect(topArgument()).toEqual({ openId: null, wxNickName: null, codePagePhoneNumber: text });
  });

  it('in bind-phone mode has its own title, no logo, no WeChat, and passes the WeChat account on', async () => {
    const weChat = installFakeWeChat();
    openLogin({ openId: 'oWx1', wxNickName: '小雨同学' });
    expect(await screen.findByText('绑定手机号')).toBeTruthy();
    // Pending work settles first, otherwise the WeChat button could be absent simply because it
    // had not appeared yet.
    await flush();
    expect(screen.queryByAltText('医疗招聘')).toBeNull();
    expect(screen.queryByText('微信登录')).toBeNull();
    await userEvent.type(await phoneField(), '13912345678');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() =>
      expect(topArgument()).toEqual({ openId: 'oWx1', wxNickName: '小雨同学', codePagePhoneNumber: '13912345678' }),
    );
    // Binding a number to a known WeChat account must not start another WeChat request.
    expect(weChat.requests).toEqual([]);
  });

  it('offers no WeChat on a phone without it', async () => {
    installFakeWeChat(false);
    openLogin();
    expect(await screen.findByText('登录/注册')).toBeTruthy();
    await flush();
    expect(screen.queryByText('微信登录')).toBeNull();
  });
});

describe('login page: WeChat', () => {
  // Returns only after the request has been recorded, because a response that arrives without a
  // pending request is ignored, as the last test shows.
  async function startWeChat() {
    const weChat = installFakeWeChat();
    openLogin();
    await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(weChat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'corvo_flutter' }]));
    return weChat;
  }

  it('a bound WeChat signs in and goes on through the router', async () => {
    // Answers two kinds of call: the sign-in itself, and whatever follows it, which gets the
    // registration step that leads to the tab page.
    const { seen } = stubServer((path) =>
      path === WX_LOGIN
        ? { code: 200, data: { token: 'tw', member_id: '10001', last_type: 1, bind_res: true } }
        : { code: 200, data: { qz_re_type: 5 } },
    );
    const weChat = await startWeChat();
    act(() => weChat.respond('code-1'));
    // The login page is gone from the stack, so going back cannot return to it.
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    expect(seen[0].body).toMatchObject({ code: 'code-1' });
    expect(await SharedPreferencesManager.getToken()).toBe('tw');
  });

  it('an unbound WeChat stores the sign-in first, then asks for the number on a second login page', async () => {
    stubServer(() => ({
      code: 200,
      data: { token: 'tp', member_id: '40002', bind_res: false, openid: 'oWx1', wx_nickname: '小雨同学' },
    }));
    // Stored beforehand so that the null expected below proves the sign-in cleared an old user
    // type, and not that none was ever there.
    await SharedPreferencesManager.saveUserType(1);
    const weChat = await startWeChat();
    act(() => weChat.respond('code-1'));
    // The second login page opens above the first and is told apart by its argument, which puts it
    // in bind-phone mode.
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage', '/loginPage']));
    expect(topArgument()).toEqual({ openId: 'oWx1', wxNickName: '小雨同学' });
    expect(await SharedPreferencesManager.getToken()).toBe('tp');
    expect(await SharedPreferencesManager.getMemberId()).toBe('40002');
    expect(await SharedPreferencesManager.getUserType()).toBeNull();
    expect(screen.getByText('绑定手机号')).toBeTruthy();
  });

  it('ignores responses it did not ask for, a second one, a foreign one and a refusal', async () => {
    const { seen } = stubServer(() => ({ code: 400, message: '微信授权已失效，请重新授权' }));
    const weChat = installFakeWeChat();
    openLogin();
    await userEvent.click(await screen.findByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(weChat.requests).toHaveLength(1));
    // The state does not match the one sent with the request, so this code must not reach the
    // server.
    act(() => weChat.respond('foreign', 'another_app'));
    await flush();
    expect(seen).toHaveLength(0);
    // A null code is a refusal and ends the request; the code that follows therefore has nothing
    // left to answer, although a request was once made.
    act(() => weChat.respond(null));
    act(() => weChat.respond('late'));
    await flush();
    expect(seen).toHaveLength(0);

    await userEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(weChat.requests).toHaveLength(2));
    // Both responses arrive in one step, before the page can render in between, so the first has
    // to use up the request immediately.
    act(() => {
      weChat.respond('first');
      weChat.respond('second');
    });
    await waitFor(() => expect(seen).toHaveLength(1));
    await flush();
    // Comparing the codes, and not just their number, shows that the first response won.
    expect(seen.map((r) => r.body.code)).toEqual(['first']);
    expect(await screen.findByText('微信授权已失效，请重新授权')).toBeTruthy();
    expect(stackNames()).toEqual(['/loginPage']);
  });

  it('a response with no request at all is ignored', async () => {
    const { seen } = stubServer(() => ({ code: 200, data: null }));
    const weChat = installFakeWeChat();
    openLogin();
    await screen.findByRole('button', { name: '微信登录' });
    // The state is the one the page itself uses, so the response is ignored for want of a request
    // and not because of a mismatch.
    act(() => weChat.respond('unasked', 'corvo_flutter'));
    await flush();
    expect(seen).toHaveLength(0);
  });
});
