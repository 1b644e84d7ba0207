/*
 * Two ways of signing in share one screen and one code field, and openId decides which request the
 * button sends. The typed code stays in state until loginApi trims and posts it. The reply then
 * passes through saveSignIn, and only when that yields a user does the flow move on. Navigation
 * waits for it because the next steps read the stored sign-in, as the binding page does with the
 * member id.
 */
import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CountDownWidget } from '../controls/CountDownWidget';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { weChat } from '../platform/wechat/WeChat';
import { jumpRegisterStep } from './registerStep';
import { saveSignIn } from './signIn';
import './account.css';

export interface CodePageArguments {
  /** Present in bind-phone mode: the number is bound to this WeChat sign-in. */
  openId: string | null;
  wxNickName: string | null;
  /**
   * Shown from its eighth character on, so a number of seven characters or fewer leaves a gap in
   * the sentence.
   */
  codePagePhoneNumber: string;
}

const CODE_LENGTH = 6;

/**
 * Completes a sign-in by mobile number: sends the SMS code as it opens, takes the six-character code and
 * signs in, or, in bind-phone mode, binds the number to the WeChat sign-in.
 */
export function CodePage({ arguments: args }: { arguments?: CodePageArguments }) {
  const post = usePageRequests();
  const [code, setCode] = useState('');
  const input = useRef<PasscodeInputRef>(null);
  // The wrapper gives access to the native input that PasscodeInput renders, on which the effect
  // sets an attribute.
  const holder = useRef<HTMLDivElement>(null);
  const openId = args?.openId ?? null;
  const phone = args?.codePagePhoneNumber ?? '';

  useEffect(() => {
    // The number keypad, its action key reading "go".
    holder.current?.querySelector('input')?.setAttribute('enterkeyhint', 'go');
    input.current?.focus();
  }, []);

  // Handed to the countdown as its onTap, which with autoStart also runs on opening. An effect
  // that sent the SMS as well would send it twice.
  const sendMessage = () => {
    post('api/apidata/send_phone_message', { phone_number: phone }, () => {}, { failure: toastServerMessage });
  };

  const loginApi = () => {
    // Only the posted copy is trimmed, so " 4321 " goes out as "4321" while the field keeps what
    // was typed. The length is not checked here.
    const vcode = trimWhiteSpace(code);
    if (openId === null) {
      post(
        'api/apidata/login',
        { mobile: phone, vcode },
        (data) => {
          void saveSignIn(data).then(async (user) => {
            if (!user) return;
            const installed = await weChat().isInstalled();
            // Comparing with true makes a missing bind_res count as not bound. Without WeChat on
            // the device the offer would be pointless, so the flow skips it.
            if (installed && user.bind_res !== true) void appNavigator.pushNamed('/bindWXPage');
            else void jumpRegisterStep();
          });
        },
        { failure: toastServerMessage },
      );
      return;
    }
    // Here openId is known, so success goes straight to the registration step with no look at
    // bind_res.
    post(
      'api/apidata/wx_login_phone',
      { openid: openId, mobile: phone, wx_nickname: args?.wxNickName ?? null, vcode },
      (data) => {
        void saveSignIn(data).then((user) => {
          if (user) void jumpRegisterStep();
        });
      },
      { failure: toastServerMessage },
    );
  };

  // Passed on as data-filled: four characters give 4, and the cap keeps it within the six cells.
  const filled = Math.min(code.length, CODE_LENGTH);
  return (
    <div className="account-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="code-body">
        <h1 className="code-title" style={{ color: ColorManager.titleColor }}>
          输入短信验证码
        </h1>
        <p className="code-sentence" style={{ color: ColorManager.minorTextColor }}>
          已向您的手机 {phone.substring(7)} 发送验证码
        </p>
        <div className="code-input" ref={holder} data-filled={filled}>
          <PasscodeInput
            ref={input}
            length={CODE_LENGTH}
            plain
            seperated
            inputMode="numeric"
            value={code}
            onChange={setCode}
            aria-label="短信验证码"
          />
        </div>
        <div className="code-count-down">
          <CountDownWidget
            seconds={59}
            autoStart
            normalStyle={{ color: '#000000' }}
            countingStyle={{ color: '#999999' }}
            onTap={sendMessage}
          />
        </div>
        <div className="code-next">
          <CommonButton title="下一步" onPressed={loginApi} />
        </div>
      </div>
    </div>
  );
}
