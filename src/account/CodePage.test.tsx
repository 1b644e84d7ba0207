/*
 * Drives the code page from its opening to the page that follows sign-in, with the server and
 * WeChat replaced by fakes. openCodePage places it above a stubbed login page, so the stack shows
 * whether a step was pushed on top or replaced everything below. The tests vary the sign-in reply,
 * the presence of WeChat and the arguments, then compare requests, stored values and route names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { installFakeWeChat } from '../platform/wechat/FakeWeChat';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import type { CodePageArguments } from './CodePage';

/**
 * The pages a sign-in can lead to, stubbed because only their names on the stack matter. /codePage
 * is left out, since the tests need the real one.
 */
const STUBS = [
  '/loginPage',
  '/bindWXPage',
  '/selectUserTypePage',
  '/cTabBarPage',
  '/bTabBarPage',
  '/createCBaseInfoPage',
  '/createBossCardPage',
];
const phoneArgs: CodePageArguments = { openId: null, wxNickName: null, codePagePhoneNumber: '13912345678' };

/** The code page above a stubbed login page, as the login page leaves it. */
async function openCodePage(args: CodePageArguments, replies: Record<string, Reply>) {
  // Paths a test does not list succeed with null data, so the SMS request sent on opening needs no
  // entry of its own.
  const server = stubServer((path) => replies[path] ?? { code: 200, data: null });
  renderApp({ stubs: STUBS, initialRoute: '/loginPage' });
  void appNavigator.pushNamed('/codePage', args);
  await screen.findByText('输入短信验证码');
  return server;
}

function typeCode(code: string) {
  // The class belongs to the native input inside antd-mobile's PasscodeInput. One change event
  // sets the whole value, spaces included; " 4321 " is exactly six characters and so fits the
  // field.
  const input = document.querySelector('.adm-passcode-input-native-input') as HTMLInputElement;
  fireEvent.change(input, { target: { value: code } });
}

/**
 * Matching the end of the url keeps "api/apidata/login" from also finding
 * "api/apidata/wx_login_phone".
 */
const sent = (seen: SeenRequest[], path: string) => seen.filter((r) => r.url.endsWith(path));

describe('code page', () => {
  it('sends one SMS as it opens and shows the last four digits', async () => {
    installFakeWeChat();
    const { seen } = await openCodePage(phoneArgs, {});
    await flush();
    expect(sent(seen, 'send_phone_message').map((r) => r.body.phone_number)).toEqual(['13912345678']);
    // The sentence drops the first seven digits: 13912345678 leaves 5678.
    expect(screen.getByText('已向您的手机 5678 发送验证码')).toBeTruthy();
  });

  // The role comes from last_type, and each role has its own step key: qz_re_type for 1,
  // zp_re_type for 3. As bind_res is true, the binding page stays out of the way whether WeChat is
  // installed or not.
  it.each([
    ['a job seeker', 1, { qz_re_type: 5 }, ['/cTabBarPage']],
    ['a recruiter', 3, { zp_re_type: 5 }, ['/bTabBarPage']],
  ])('sends %s who returns alone to the step the server reports', async (_who, lastType, step, stack) => {
    installFakeWeChat();
    await openCodePage(phoneArgs, {
      'api/apidata/login': { code: 200, data: { token: 't9', member_id: '9', last_type: lastType, bind_res: true } },
      'api/apidata/register_step': { code: 200, data: step },
    });
    typeCode(' 4321 ');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(await SharedPreferencesManager.getToken()).toBe('t9');
    expect(await SharedPreferencesManager.getMemberId()).toBe('9');
    expect(await SharedPreferencesManager.getUserType()).toBe(lastType);
  });

  it('puts the role choice above the code page for a user without a role, and sends the code trimmed', async () => {
    installFakeWeChat(false);
    // A role left from earlier is stored first, so the null expected at the end proves that a
    // sign-in without last_type clears it instead of leaving 3 behind.
    await SharedPreferencesManager.saveUserType(3);
    const { seen } = await openCodePage(phoneArgs, {
      'api/apidata/login': { code: 200, data: { token: 't1', member_id: '40001', bind_res: false } },
    });
    typeCode(' 4321 ');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['/loginPage', '/codePage', '/selectUserTypePage']));
    expect(sent(seen, 'api/apidata/login')[0].body).toMatchObject({ mobile: '13912345678', vcode: '4321' });
    expect(await SharedPreferencesManager.getUserType()).toBeNull();
  });

  // Of these cases only an installed WeChat with an unbound account leads to the binding page, and
  // that page is pushed above the code page. The other two go straight to the registration step,
  // which clears the stack.
  it.each([
    [true, false, ['/loginPage', '/codePage', '/bindWXPage']],
    [true, true, ['/cTabBarPage']],
    [false, false, ['/cTabBarPage']],
  ])('with WeChat installed %s and bind_res %s goes to %j', async (installed, bound, stack) => {
    installFakeWeChat(installed);
    await openCodePage(phoneArgs, {
      'api/apidata/login': { code: 200, data: { token: 't', member_id: '9', last_type: 1, bind_res: bound } },
      'api/apidata/register_step': { code: 200, data: { qz_re_type: 5 } },
    });
    // No code is typed here: the page posts the empty text and leaves the judgement to the server,
    // which in this stub accepts it.
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });

  it('shows the server’s refusal, keeps the code and stores nothing', async () => {
    installFakeWeChat();
    await openCodePage(phoneArgs, { 'api/apidata/login': { code: 400, message: '验证码错误或已失效，请重新获取' } });
    typeCode('111111');
    await userEvent.click(screen.getByText('下一步'));
    expect(await screen.findByText('验证码错误或已失效，请重新获取')).toBeTruthy();
    // The field is not cleared by a refusal, so the user can correct a digit instead of typing all
    // six again.
    expect((document.querySelector('.adm-passcode-input-native-input') as HTMLInputElement).value).toBe('111111');
    expect(stackNames()).toEqual(['/loginPage', '/codePage']);
    expect(await SharedPreferencesManager.getToken()).toBeNull();
  });

  // The reply says bind_res false, which after a plain sign-in with WeChat installed would open
  // the binding page. In this mode openId is set, so the account already comes from a WeChat
  // sign-in and the flow must go straight on.
  it('in bind-phone mode binds the number to the WeChat sign-in and never offers the binding page', async () => {
    const weChat = installFakeWeChat();
    const { seen } = await openCodePage(
      { openId: 'oWx1', wxNickName: '小雨同学', codePagePhoneNumber: '13912345678' },
      {
        'api/apidata/wx_login_phone': {
          code: 200,
          data: { token: 't', member_id: '9', last_type: 1, bind_res: false },
        },
        'api/apidata/register_step': { code: 200, data: { qz_re_type: 5 } },
      },
    );
    typeCode('123456');
    await userEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(stackNames()).toEqual(['/cTabBarPage']));
    expect(sent(seen, 'wx_login_phone')[0].body).toMatchObject({
      openid: 'oWx1',
      mobile: '13912345678',
      wx_nickname: '小雨同学',
      vcode: '123456',
    });
    expect(sent(seen, 'api/apidata/login')).toHaveLength(0);
    expect(weChat.requests).toHaveLength(0);
  });
});
