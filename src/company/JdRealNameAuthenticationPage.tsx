import { useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { ConstantManager } from '../app/ConstantManager';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import './certification.css';

const LOGO = 'assets/images/login/login_jingdongyun_auth_logo@3x.png';
/** The home shell of each role, where the chain ends. */
const HOME: Record<number, string> = { 1: '/cTabBarPage', 3: '/bTabBarPage' };

/** The round tick of the agreement: filled in the primary colour when ticked, an empty grey ring when not. */
function RadioIcon({ ticked }: { ticked: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle
        cx="9"
        cy="9"
        r="8"
        fill="none"
        stroke={ticked ? ColorManager.primaryColor : ColorManager.disabledTextColor}
        strokeWidth="1.5"
      />
      {ticked ? <circle cx="9" cy="9" r="4.5" fill={ColorManager.primaryColor} /> : null}
    </svg>
  );
}

/**
 * The consent to the identity-verification service, the last screen of the certification chain: with the
 * agreement ticked, "同意授权，并继续" ends in the home shell of the user's role, alone on the stack.
 */
export function JdRealNameAuthenticationPage() {
  const [ticked, setTicked] = useState(false);

  const jumpWebView = () =>
    void appNavigator.pushNamed('/webView', { webViewTitle: '授权协议', webViewUrl: ConstantManager.userAuthHtmlUrl });

  const finish = async () => {
    if (!ticked) {
      ToastManager.showToast('请先勾选同意《用户信息授权协议》');
      return;
    }
    const home = HOME[(await SharedPreferencesManager.getUserType()) ?? 0];
    if (home) void appNavigator.pushNamedAndRemoveUntil(home);
  };

  return (
    <div className="cert-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="cert-body">
        <h2 className="cert-consent-title">您正在使用的身份验证服务</h2>
        <div className="cert-vendor">
          <img className="cert-vendor-logo" src={asset(LOGO)} alt="" width={50} height={50} draggable={false} />
          <span>由京东云提供服务</span>
        </div>
        <div className="cert-collect">
          <p>本服务使用过程中会采集相关信息，我们将确保本次采集到 的信息严格保密，采集信息包括以下</p>
          <p>● 人脸及身份信息</p>
          <p>● 视频图像信息</p>
          <p>● 操作行为信息</p>
        </div>
        <div className="cert-agree">
          <label className="cert-tick">
            <input
              type="checkbox"
              aria-label="同意《用户信息授权协议》"
              checked={ticked}
              onChange={(event) => setTicked(event.target.checked)}
            />
            <RadioIcon ticked={ticked} />
          </label>
          <button type="button" className="cert-agree-text" onClick={jumpWebView}>
            勾选后，点击按钮即您同意<span className="cert-primary">《用户信息授权协议》</span>并确认 授权
          </button>
        </div>
        <div className="cert-action">
          <CommonButton title="同意授权，并继续" onPressed={() => void finish()} />
        </div>
      </div>
    </div>
  );
}
