import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { startText } from '../controls/OneLineInputPage';
import { useControllerText, useTextController } from '../controls/TextController';
import { TextCounter } from '../controls/textInputs';
import './seeker.css';
import './mine.css';

/** The longest strengths text the service keeps. */
export const PROFILE_MAX = 1000;

/**
 * "我的优势": one long text. "保存" closes with it, trimmed; a text the service would not keep (over 1000
 * characters) stays here with a word why, so nothing typed is lost. Back closes with nothing.
 */
export function CEditMyProfilePage({ arguments: initial }: { arguments?: unknown }) {
  const { route } = useRoute();
  const controller = useTextController(startText(initial));
  const text = useControllerText(controller);
  const finish = () => {
    const profile = trimWhiteSpace(controller.text);
    if (profile.length > PROFILE_MAX) {
      ToastManager.showToast(`我的优势不能超过${PROFILE_MAX}字`);
      return;
    }
    appNavigator.remove(route, profile);
  };
  return (
    <div className="seeker-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(finish, '保存')}
        style={{ boxShadow: 'none' }}
      />
      <div className="profile-editor">
        <h2 style={TextStyleManager.bigTitleTextStyle}>我的优势</h2>
        <textarea
          aria-label="我的优势"
          placeholder="请填写优势"
          value={text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
        />
        <div className="profile-editor-counter">
          <TextCounter count={text.length} maxCount={PROFILE_MAX} />
        </div>
      </div>
    </div>
  );
}
