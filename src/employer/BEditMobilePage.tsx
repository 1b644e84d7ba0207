/*
 * Collects a new phone number and its SMS code in two controllers, which both requests read at the
 * moment of the tap. Asking for a code and saving are independent: the page does not check that a
 * code was requested or that either field is filled, and leaves that judgement to the service. A
 * successful save pops the page with the masked number, which BAccountPage puts straight into its
 * row; after a refusal the page stays open with its fields intact.
 */
import { maskedMobile } from '../app/maskedMobile';
import { appNavigator } from '../app/navigator';
import { ToastManager, toastServerMessage } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { CountDownWidget } from '../controls/CountDownWidget';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests, usePageSave } from '../controls/SelectionRequests';
import { useControllerText, useTextController } from '../controls/TextController';
import './mine.css';

/**
 * "修改手机号": the number the account page shows (masked) as the current one, a new number proven by an SMS
 * code; a change closes the page with the new number, masked.
 */
export function BEditMobilePage({ arguments: current }: { arguments?: string }) {
  // BAccountPage passes a number it has already masked, so masking must leave such text unchanged:
  // 139****0001 stays 139****0001.
  const shown = typeof current === 'string' ? maskedMobile(current) : '';
  const post = usePageRequests();
  const save = usePageSave();
  const mobile = useTextController();
  const vcode = useTextController();
  // These hooks subscribe the page to its controllers. The inputs are controlled, so typing shows
  // up only because a write to the controller renders the page again.
  const mobileText = useControllerText(mobile);
  const vcodeText = useControllerText(vcode);

  // The count-down runs whatever the reply: a refusal only says why.
  const getCode = () => {
    // The number goes out untrimmed, so ' 1381234 ' is sent with its spaces.
    void post(
      'api/apidata/send_phone_message',
      { phone_number: mobile.text },
      (data) => {
        // A reply whose data is null shows no confirmation.
        if (data !== null) ToastManager.showToast('验证码已发送！');
      },
      { failure: toastServerMessage },
    );
  };

  const editMobile = () => {
    // Captured once, so the number handed back is the one that was sent, even if the field is
    // edited while the request runs.
    const number = trimWhiteSpace(mobile.text);
    save('api/apidata/my_phone_save', { mobile: number, vcode: trimWhiteSpace(vcode.text) }, () =>
      appNavigator.pop(maskedMobile(number)),
    );
  };

  return (
    <div className="b-mine-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('修改手机号')} />
      <div className="b-mine-scroll b-edit-mobile">
        <div className="b-edit-mobile-caption">当前绑定手机号</div>
        <div className="b-edit-mobile-current">{shown}</div>
        <div className="b-edit-field">
          <input
            className="bare-input b-edit-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="请输入手机号码"
            aria-label="新手机号码"
            value={mobileText}
            onChange={(event) => {
              mobile.text = event.target.value;
            }}
          />
        </div>
        <div className="b-edit-field">
          <input
            className="bare-input b-edit-input"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={vcodeText}
            onChange={(event) => {
              vcode.text = event.target.value;
            }}
          />
          <CountDownWidget
            seconds={59}
            autoStart={false}
            normalStyle={{ color: '#000000' }}
            countingStyle={{ color: '#999999' }}
            onTap={getCode}
          />
        </div>
        <div className="b-edit-submit">
          <CommonButton title="确定更改手机号码" onPressed={editMobile} />
        </div>
      </div>
    </div>
  );
}
