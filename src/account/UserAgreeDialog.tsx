import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { EnvConfig } from '../app/EnvConfig';
import { appNavigator } from '../app/navigator';
import { ScreenMetrics } from '../app/ScreenMetrics';
import type { WebViewPageArguments } from '../app/WebViewPage';
import { CommonBorderButton, CommonButton } from '../controls/CommonButton';
import './account.css';

/** Opens the user agreement; the dialog stays below it and is there again on return. */
export function jumpWebView(): void {
  const page: WebViewPageArguments = {
    webViewTitle: '用户协议及隐私政策',
    webViewUrl: `${EnvConfig.htmlBaseUrl ?? ''}jdzcxy.html`,
  };
  void appNavigator.pushNamed('/webView', page);
}

/**
 * The agreement to read before a role is chosen: "同意并继续" runs `onAction` and closes, "返回" only
 * closes. Its texts keep their sizes whatever the device's text scaling.
 */
export function UserAgreeDialog({ onAction, close }: { onAction: () => void; close: () => void }) {
  const onAgree = () => {
    onAction();
    close();
  };
  const unit = (ScreenMetrics.width - 45) / 3;
  return (
    <div className="user-agree-mask" role="dialog" aria-modal="true" aria-labelledby="user-agree-title">
      <div className="user-agree-panel">
        <h2 id="user-agree-title" className="user-agree-title" style={{ color: ColorManager.titleColor }}>
          请阅读并同意一下内容
        </h2>
        <button type="button" className="plain-button user-agree-links" onClick={jumpWebView}>
          <span className="user-agree-row">
            <img
              src={asset('assets/images/login/login_jingdongshuke_logo@3x.png')}
              alt=""
              width={76}
              height={20}
              draggable={false}
            />
            <span className="user-agree-text" style={{ color: ColorManager.titleColor }}>
              《<span style={{ color: '#f44336' }}>京东金融云</span>电子签名数字证书须知》
            </span>
          </span>
          <span className="user-agree-row user-agree-row-app">
            <span className="user-agree-indent" />
            <img
              src={asset('assets/images/login/login_velm_logo@3x.png')}
              alt=""
              width={34}
              height={34}
              draggable={false}
            />
            <span className="user-agree-text" style={{ color: ColorManager.titleColor }}>
              《用户协议及隐私政策》
            </span>
          </span>
        </button>
        <div className="user-agree-line" style={{ background: ColorManager.lineColor }} />
        <div className="user-agree-actions">
          <CommonBorderButton title="返回" width={unit} onPressed={close} />
          <CommonButton title="同意并继续" width={unit * 2} onPressed={onAgree} />
        </div>
      </div>
    </div>
  );
}

/** Shows the agreement above the role choice; a tap outside leaves it open, back closes it as "返回". */
export function showUserAgreeDialog(onAction: () => void): void {
  void appNavigator.showPopup<void>((close) => <UserAgreeDialog onAction={onAction} close={() => close()} />);
}
