/*
 * Shows a two-field form whose two "下一步" buttons, in the bar and under the fields, run the same
 * finish. That handler first asks whether a record is on file and posts the fields only when the
 * answer is no; both ways meet in jumpConsent. The whole sequence runs inside one guard, so a tap
 * during either request starts nothing.
 */
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CommonLogoutSwitchWidget } from '../controls/CommonLogoutSwitchWidget';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { realNameOnFile, toastNoReply, useOneAtATime } from './certificationRequests';
import './certification.css';

/**
 * The real-name form of both roles: the true name and the identity-card number go to the service (when no
 * record is on file yet), then the consent screen opens above. The number is shown in its own field only.
 */
export function RealNameAuthenticationPage() {
  const post = usePageRequests();
  const once = useOneAtATime();
  const name = useTextController();
  const number = useTextController();

  const jumpConsent = () => void appNavigator.pushNamed('/jdRealNameAuthenticationPage');

  const finish = () =>
    once(async () => {
      const onFile = await realNameOnFile(post);
      // Null is no answer, not a no: going on would send the identity number although a record may
      // already exist.
      if (onFile === null) return;
      if (onFile) {
        jumpConsent();
        return;
      }
      // The fields are read only now, after the check has answered, and go out trimmed but
      // otherwise unchecked, even when empty or over the counters' maxima. jumpConsent is the
      // success callback, so a refusal or a lost reply shows a toast and leaves the form open.
      await post(
        'api/apidata/member_card',
        { truename: trimWhiteSpace(name.text), number: trimWhiteSpace(number.text) },
        jumpConsent,
        { failure: toastServerMessage, onNoReply: toastNoReply },
      );
    });

  return (
    <div className="cert-page">
      <CommonAppBar leading={commonAppBarLeading()} right={commonAppBarRight(finish, '下一步')} />
      <div className="cert-body">
        <h2 className="cert-title" style={TextStyleManager.bigTitleTextStyle}>
          实名认证
        </h2>
        <p className="cert-description" style={TextStyleManager.descriptionTextStyle}>
          通过使用身份证信息和人脸识别来验证您的本人身份同时您的个人信息将得到绝对保护，仅限用于招聘使用。
        </p>
        <div className="cert-fields">
          <CommonTextInputWidget title="真实姓名" placeholder="请输入真实姓名" maxCount={5} controller={name} />
          <CommonTextInputWidget title="身份证号" placeholder="请输入身份证号" maxCount={18} controller={number} />
        </div>
        <p className="cert-notice">
          温馨提示：您应该确保此账号为您本人注册使用。如您代他人进行认证并通过的，该账号后续使用所产生的一切法律责任，将由您与实际使用者共同承担
        </p>
        <div className="cert-action">
          <CommonButton title="下一步" onPressed={finish} />
        </div>
        <div className="cert-footer">
          <CommonLogoutSwitchWidget />
        </div>
      </div>
    </div>
  );
}
