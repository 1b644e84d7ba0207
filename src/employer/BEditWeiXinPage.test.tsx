/*
 * Drives the WeChat binding page in a rendered app, with the service and WeChat both replaced by
 * fakes. openWeiXin opens the page and hands back the recorded requests and the fake WeChat;
 * rebind goes as far as the authorisation request, and the test then decides what WeChat answers.
 * A binding is judged by the codes that reached bind_wx and by the nickname field, which must stay
 * as it was when nothing was bound.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { type FakeWeChat, installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });

/** The WeChat page with the nicknames the service answers in turn ("" unbound) and its bind_wx reply. */
async function openWeiXin(nicknames: string[], bind: Reply = ok()) {
  // Saved before the page renders, because the binding request reads the member id from these
  // preferences and the first test expects 20001 in its body.
  await SharedPreferencesManager.saveString(PrefKeys.memberId, '20001');
  const weChat = installFakeWeChat();
  // Every request other than bind_wx advances this counter, and the index stops at the last entry.
  // With ['', '小雨同学'] the first load reads unbound and later ones read 小雨同学; a single entry is
  // repeated for each load.
  let n = 0;
  const server = stubServer((path) =>
    path.endsWith('bind_wx') ? bind : ok({ wx_nickname: nicknames[Math.min(n++, nicknames.length - 1)] }),
  );
  renderApp({ initialRoute: '/bEditWeiXinPage' });
  await screen.findByText('微信昵称');
  // The label is drawn whether or not the nickname has arrived, so finding it is not enough: the
  // flush lets the first load land before a test reads the field.
  await flush();
  return { ...server, weChat };
}
const field = () => screen.getByLabelText('微信昵称') as HTMLInputElement;
const binds = (seen: SeenRequest[]) => seen.filter((r) => r.url.endsWith('bind_wx')).map((r) => r.body.code);

/** Taps the button and confirms the question; the request goes to WeChat. */
async function rebind(label: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
  expect(await screen.findByText(/请您在手机登录要绑定的另一个微信号/)).toBeTruthy();
  await userEvent.click(screen.getByRole('button', { name: '确定' }));
  await flush();
}

describe('BEditWeiXinPage', () => {
  it('binds the WeChat that answers its own request, then shows its nickname; the page stays', async () => {
    const { seen, weChat } = await openWeiXin(['', '小雨同学']);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('未绑定微信');
    await rebind('绑定微信');
    expect(weChat.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'corvo_flutter' }]);
    weChat.respond('code-1');
    await waitFor(() => expect(field().value).toBe('小雨同学'));
    expect(screen.getByRole('button', { name: '解除绑定' })).toBeTruthy();
    expect(seen.find((r) => r.url.endsWith('bind_wx'))?.body).toMatchObject({ member_id: '20001', code: 'code-1' });
    // Two loads are expected: one when the page opens and one after the accepted binding.
    expect(seen.filter((r) => r.url.endsWith('wx_nickname')).map((r) => r.body.member_id)).toEqual(['20001', '20001']);
  });

  it.each<[string, (weChat: FakeWeChat) => Promise<void>]>([
    ['a response while nothing was asked', async (w) => w.respond('stray')],
    [
      'a response with another state',
      async (w) => {
        await rebind('解除绑定');
        // This answer carries a state other than the corvo_flutter the page sent, so it does not
        // belong to the pending request.
        w.respond('foreign', 'someone_else');
      },
    ],
    [
      'a refusal, then a late code',
      async (w) => {
        await rebind('解除绑定');
        // The refusal ends the request, so the code that follows finds nothing waiting for it.
        w.respond(null);
        await flush();
        w.respond('late');
      },
    ],
    [
      'an empty code',
      async (w) => {
        await rebind('解除绑定');
        w.respond('');
      },
    ],
  ])('binds nothing on %s', async (_what, act) => {
    const { seen, weChat } = await openWeiXin(['白衣天使']);
    await act(weChat);
    await flush();
    expect(binds(seen)).toEqual([]);
    expect(field().value).toBe('白衣天使');
  });

  it('says so when WeChat cannot be opened, and when the binding is refused', async () => {
    const { seen, weChat } = await openWeiXin(['白衣天使'], { code: 400, message: '该微信已绑定其他账号', data: null });
    weChat.installed = false;
    await rebind('解除绑定');
    expect(await screen.findByText('无法打开微信')).toBeTruthy();
    weChat.installed = true;
    await rebind('解除绑定');
    weChat.respond('taken');
    expect(await screen.findByText('该微信已绑定其他账号')).toBeTruthy();
    // The attempt with WeChat unavailable sent no code; the refused one did reach the service, so
    // exactly one code is recorded.
    expect(binds(seen)).toEqual(['taken']);
    expect(field().value).toBe('白衣天使');
  });

  it('“取消” asks WeChat nothing', async () => {
    const { weChat } = await openWeiXin(['白衣天使']);
    await userEvent.click(screen.getByRole('button', { name: '解除绑定' }));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await flush();
    expect(weChat.requests).toEqual([]);
  });
});
