/*
 * Asks for one e-mail address and gives it back as the result of the route. The text lives in a
 * controller that starts from the caller's value; the confirm button reads it, and either shows a
 * toast and stays or closes the page.
 */
import { CommonUtil } from '../app/CommonUtil';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from './appBar';
import { CommonButton } from './CommonButton';
import { startText } from './OneLineInputPage';
import { useTextController } from './TextController';
import { CommonTextInputCountWidget } from './textInputs';
import './oneField.css';

/**
 * HTML folds line breaks by default, so the gaps between the three points depend on the styling of
 * the tips block.
 */
const TIPS = [
  ' 1.请使用企业邮箱，提高求职者对您的信任 ',
  ' ',
  ' ',
  ' 2.不必担心被邮件轰炸，您通过医疗招聘收到的简历，都是求职者主动投递的 ',
  ' ',
  ' ',
  ' 3.医疗招聘将会非常谨慎地通过邮箱联系您',
].join('\n');

/** The recruiter's e-mail for resumes; "确定" closes with it, as typed, once it is an address. */
export function AddEmailPage({ arguments: args }: { arguments?: { email?: unknown } }) {
  const { route } = useRoute();
  const controller = useTextController(startText(args?.email));
  const confirm = () => {
    // Checked only on the tap, so a half-typed address raises no message.
    if (!CommonUtil.isEmail(controller.text)) {
      ToastManager.showToast('请输入正确的邮箱');
      return;
    }
    // Removes this page's own route, whatever lies on top of the stack.
    appNavigator.remove(route, controller.text);
  };
  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="one-field-page">
        <div className="email-body">
          <h2 className="one-field-title" style={TextStyleManager.bigTitleTextStyle}>
            接收简历邮箱
          </h2>
          <div style={{ height: 20 }} />
          <CommonTextInputCountWidget placeholder="请填写邮箱" controller={controller} maxCount={64} />
          <div className="email-tips" style={TextStyleManager.tipTextStyle}>
            {TIPS}
          </div>
          <div className="email-confirm">
            <CommonButton title="确定" onPressed={confirm} />
          </div>
        </div>
      </div>
    </>
  );
}
