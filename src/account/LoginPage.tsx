/*
 * Shows one phone-number screen for two cases: a plain sign-in, and binding a number to a WeChat
 * account when an openId is passed in. A number of the right length goes to the code page together
 * with the openId and nickname, which are null in a plain sign-in. A WeChat sign-in takes the
 * other path: the authorisation code is posted, the reply is saved, and the user either goes on to
 * the register step or meets this same route again, now with arguments.
 */
import { useEffect, useState } from 'react';
import { useAppReady } from '../app/appReady';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonButton, ImageButton } from '../controls/CommonButton';
import { usePageRequests } from '../controls/SelectionRequests';
import { useControllerText, useTextController } from '../controls/TextController';
import { useWeChatAuth } from '../platform/wechat/useWeChatAuth';
import { weChat } from '../platform/wechat/WeChat';
import type { CodePageArguments } from './CodePage';
import { jumpRegisterStep } from './registerStep';
import { saveSignIn } from './signIn';
import './account.css';

/** The bind-phone mode: a WeChat sign-in whose account has no phone number yet. */
export interface LoginPageArguments {
  openId: string | null;
  wxNickName: string | null;
}

/**
 * Sign-in (which is also registration) by mobile number, continued on the code page, or by WeChat. Opened
 * with the WeChat account's openId, the same page asks for the number to bind to it.
 */
export function LoginPage({ arguments: args }: { arguments?: LoginPageArguments }) {
  const post = usePageRequests();
  const phone = useTextController();
  const text = useControllerText(phone);
  const openId = args?.openId ?? null;
  const wxNickName = args?.wxNickName ?? null;
  // Only openId decides the bind title and the missing logo, while the WeChat button depends on
  // whether arguments came at all. Arguments whose openId is null therefore give the plain sign-in
  // heading without the button.
  const bindMode = openId !== null;
  const [weChatInstalled, setWeChatInstalled] = useState(false);
  // The phone number can be typed at once: for a new user this is the first usable screen.
  useAppReady(true);

  // With an argument the page is a step of a WeChat sign-in and offers no WeChat of its own.
  const offersWeChat = args === undefined;
  useEffect(() => {
    if (!offersWeChat) return;
    // The installation check may answer after the page has gone or after offersWeChat has changed;
    // the cleanup clears this flag so that a late answer sets no state.
    let alive = true;
    void weChat()
      .isInstalled()
      .then((installed) => {
        if (alive) setWeChatInstalled(installed);
      });
    return () => {
      alive = false;
    };
  }, [offersWeChat]);

  const wxLoginApi = (code: string) => {
    post(
      'api/apidata/wx_login',
      { code },
      (data) => {
        void saveSignIn(data).then((user) => {
          // A falsy result ends the flow here and leaves the page as it is, with no message from
          // this code.
          if (!user) return;
          // The comparison is strict, so a bind_res that is missing, or a 1 instead of true, leads
          // to the bind page rather than the register step.
          if (user.bind_res === true) void jumpRegisterStep();
          else {
            const next: LoginPageArguments = { openId: user.openid, wxNickName: user.wx_nickname };
            void appNavigator.pushNamed('/loginPage', next);
          }
        });
      },
      { failure: toastServerMessage },
    );
  };

  const onWXLogin = useWeChatAuth(wxLoginApi);

  const onNext = () => {
    const number = phone.text;
    // The value is taken as typed and only its length is tested: 10 or 12 characters give the
    // toast and keep the page, 11 go on.
    if (number.length !== 11) {
      ToastManager.showToast('请输入11位手机号码');
      return;
    }
    const next: CodePageArguments = { openId, wxNickName, codePagePhoneNumber: number };
    void appNavigator.pushNamed('/codePage', next);
  };

  return (
    <div className="account-page login-page">
      <div className="login-body">
        <h1 className="login-title" style={{ color: ColorManager.titleColor }}>
          {bindMode ? '绑定手机号' : '登录/注册'}
        </h1>
        {bindMode ? null : (
          <img
            className="login-logo"
            src={asset('assets/images/common/velm_logo@3x.png')}
            alt="医疗招聘"
            width={85}
            height={85}
            draggable={false}
          />
        )}
        <div className="login-phone-row">
          <span className="login-area-code" style={{ color: ColorManager.titleColor }}>
            +86
          </span>
          <img src={asset('assets/images/login/login_dropdown@3x.png')} alt="" width={8} height={4} draggable={false} />
          <input
            className="bare-input login-phone-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号码"
            aria-label="手机号码"
            value={text}
            onChange={(event) => {
              // The input displays `text`, which comes from the controller, so a keystroke has to
              // be written there to appear; the clear button works through the same object.
              phone.text = event.target.value;
            }}
          />
          <span className="login-clear">
            <ImageButton
              image="assets/images/login/login_cancle@3x.png"
              width={12}
              height={12}
              label="清空手机号码"
              onPressed={() => phone.clear()}
            />
          </span>
        </div>
        <div className="login-phone-line" style={{ background: ColorManager.lineColor }} />
        <div className="login-next">
          <CommonButton title="下一步" onPressed={onNext} />
        </div>
      </div>
      {offersWeChat && weChatInstalled ? (
        <div className="login-wechat">
          <span className="login-wechat-caption">微信登录</span>
          <ImageButton
            image="assets/images/login/login_weixin@3x.png"
            width={50}
            height={50}
            label="微信登录"
            onPressed={() => void onWXLogin()}
          />
        </div>
      ) : null}
    </div>
  );
}
