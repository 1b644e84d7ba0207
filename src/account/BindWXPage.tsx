import { asset } from '../app/assets';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { TextStyleManager } from '../app/TextStyleManager';
import { toastServerMessage } from '../app/ToastManager';
import { CommonButton } from '../controls/CommonButton';
import { usePageRequests } from '../controls/SelectionRequests';
import type { JsonValue } from '../model/json';
import { useWeChatAuth } from '../platform/wechat/useWeChatAuth';
import { jumpRegisterStep } from './registerStep';
import './account.css';

/** Whether reply data holds something: a text, an object or a list that is not empty. */
function hasContent(data: JsonValue): boolean {
  if (data === null) return false;
  if (typeof data === 'string' || Array.isArray(data)) return data.length > 0;
  if (typeof data === 'object') return Object.keys(data).length > 0;
  return true;
}

const SKIP_CHEVRON = 'assets/images/login/bind_wx_skip_right@3x.png';

/**
 * Offers a user who has just signed in by phone number to bind WeChat for later sign-ins; binding and
 * skipping both go on through the registration-step router.
 */
export function BindWXPage() {
  const post = usePageRequests();

  const bindWxApi = (code: string) => {
    void SharedPreferencesManager.getMemberId().then((memberId) => {
      post(
        'api/apidata/bind_wx',
        { member_id: memberId, code },
        (data) => {
          if (hasContent(data)) void jumpRegisterStep();
        },
        { failure: toastServerMessage },
      );
    });
  };

  const onStart = useWeChatAuth(bindWxApi);
  const onIgnore = () => void jumpRegisterStep();

  return (
    <div className="account-page bind-wx-page">
      <div className="bind-wx-top">
        <h1 className="bind-wx-title" style={TextStyleManager.bigTitleTextStyle}>
          绑定微信
        </h1>
        <img
          src={asset('assets/images/common/bind_wx_logo@3x.png')}
          alt="微信"
          width={80}
          height={80}
          draggable={false}
        />
      </div>
      {/* Every tap in the block that misses the button skips, as the skip row does. */}
      <div className="bind-wx-bottom" onClick={onIgnore}>
        <button type="button" className="bind-wx-skip">
          <span>跳过 </span>
          <img src={asset(SKIP_CHEVRON)} alt="" width={5} height={10} draggable={false} />
          <img src={asset(SKIP_CHEVRON)} alt="" width={5} height={10} draggable={false} />
        </button>
        <div className="bind-wx-start" onClick={(event) => event.stopPropagation()}>
          <CommonButton
            title="开始"
            width={Math.min(260, ScreenMetrics.width - 160)}
            onPressed={() => void onStart()}
          />
        </div>
      </div>
    </div>
  );
}
