import { ColorManager } from '../app/ColorManager';
import { CommonUtil } from '../app/CommonUtil';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { TextCounter } from '../controls/textInputs';
import { useCardFieldEditor } from './cardFieldEditor';
import './cardPages.css';

const EMAIL_MAX = 64;

/**
 * The card's address for resumes: "完成" closes with it when it changed; an address that is not one is
 * refused with what was typed kept, and an empty one clears it. Nothing is sent from here.
 */
export function BEditEmailPage({ arguments: current }: { arguments?: unknown }) {
  const { controller, text, finish } = useCardFieldEditor(current);

  const onFinish = () => {
    const address = trimWhiteSpace(controller.text);
    if (address !== '' && !CommonUtil.isEmail(address)) {
      ToastManager.showToast('请输入正确的邮箱');
      return;
    }
    finish();
  };

  return (
    <div className="card-editor-page card-editor-page-grey">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('接收简历邮箱')}
        right={commonAppBarRight(onFinish, '完成')}
      />
      <div className="card-editor-band">
        <input
          className="card-editor-input"
          aria-label="接收简历邮箱"
          placeholder="请填写您的企业邮箱"
          inputMode="email"
          autoCapitalize="off"
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
      </div>
      <div className="card-editor-tips" style={{ color: ColorManager.disabledTextColor }}>
        <div className="card-editor-tip-row">
          <span>1.请使用企业邮箱，提高求职者对您的信任</span>
          <TextCounter count={text.length} maxCount={EMAIL_MAX} warns={false} />
        </div>
        <div>2.接收求职者简历</div>
      </div>
    </div>
  );
}
