import { ColorManager } from '../app/ColorManager';
import { CommonUtil } from '../app/CommonUtil';
import { useRoute } from '../app/NavigatorView';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { startText } from '../controls/OneLineInputPage';
import { useControllerText, useTextController } from '../controls/TextController';
import { TextCounter } from '../controls/textInputs';
import { finishEdit } from './editorFinish';
import './cardPages.css';

const EMAIL_MAX = 64;

/**
 * The card's address for resumes: "完成" closes with it when it changed; an address that is not one is
 * refused with what was typed kept, and an empty one clears it. Nothing is sent from here.
 */
export function BEditEmailPage({ arguments: current }: { arguments?: unknown }) {
  const { route } = useRoute();
  const controller = useTextController(startText(current));
  const text = useControllerText(controller);

  const finish = () => {
    const address = trimWhiteSpace(controller.text);
    if (address !== '' && !CommonUtil.isEmail(address)) {
      ToastManager.showToast('请输入正确的邮箱');
      return;
    }
    finishEdit(route, controller.text, current);
  };

  return (
    <div className="card-editor-page card-editor-page-grey">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('接收简历邮箱')}
        right={commonAppBarRight(finish, '完成')}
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
