/*
 * Edits the job title held in the profile record and returns the new text to the page that opened
 * it; saving here sends nothing to the service. The typed text lives in a controller that feeds
 * both the field and the counter. titleChanges works out how many changes remain, and at zero a
 * button leads to renewing the proof of employment.
 */
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonSeparator } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests } from '../controls/SelectionRequests';
import { useControllerText, useTextController } from '../controls/TextController';
import { TextCounter } from '../controls/textInputs';
import type { BBaseUserInfoEntity } from '../model/account';
import { intValue } from '../model/json';
import './cardPages.css';

const TITLE_MAX = 12;

/** The job-title changes allowed and those left; none left reads 0, however far past the limit. */
export function titleChanges(record: BBaseUserInfoEntity | null | undefined): { allowed: number; left: number } {
  // A count the record lacks comes back as null here, which the next step must tell apart from a
  // real 0.
  const used = intValue(record?.update_num);
  const allowed = intValue(record?.update_num_max);
  // With 1 of 3 changes used this gives allowed 3 and left 2; with 5 of 3 used the difference of
  // -2 is raised to 0. If either count is missing, left is 0, so the renewal button shows, also
  // when the page is opened without a record.
  return { allowed: allowed ?? 0, left: used === null || allowed === null ? 0 : Math.max(0, allowed - used) };
}

/**
 * The card's job title: "保存" closes with it trimmed (a blank one is refused); the card stores it. With no
 * change left, "更新在职证明" takes the recruiter back to the proof of employment, alone on the stack.
 */
export function BMyPositionPage({ arguments: record }: { arguments?: BBaseUserInfoEntity }) {
  const { route } = useRoute();
  const post = usePageRequests();
  const controller = useTextController(record?.job_title ?? '');
  // This is the copy of the text that redraws the field and the counter while typing; finish reads
  // the controller itself, so it gets the text as it stands at the tap.
  const text = useControllerText(controller);
  const { allowed, left } = titleChanges(record);

  const finish = () => {
    const title = trimWhiteSpace(controller.text);
    if (title === '') {
      ToastManager.showToast('请填写职务');
      // Returning here keeps the page open with the input untouched, so the recruiter can correct
      // it.
      return;
    }
    // Names this page's own route and does not close whatever is on top; the trimmed title travels
    // along as the result.
    appNavigator.remove(route, title);
  };

  const update = () => {
    // Not awaited: the step is recorded in the background and the navigation does not wait for the
    // reply, hence the empty handler and no loading indicator.
    void post('api/apidata/save_register_step', { zp_re_type: 3 }, () => {}, { showLoading: false });
    void appNavigator.pushNamedAndRemoveUntil('/jobCertificationPage');
  };

  return (
    <div className="card-editor-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(finish, '保存')}
        style={{ boxShadow: 'none' }}
      />
      <div className="card-editor-body">
        <h2 className="card-editor-heading" style={TextStyleManager.bigTitleTextStyle}>
          我的职务
        </h2>
        <p className="card-editor-description" style={TextStyleManager.descriptionTextStyle}>
          填写职务名称，让牛人更了解您的身份
        </p>
        <div className="card-title-row">
          <input
            className="bare-input card-editor-input"
            aria-label="我的职务"
            placeholder="请填写职务"
            value={text}
            onChange={(event) => {
              // The field is controlled, so the new text has to go through the controller and come
              // back as its value; without this step React would restore the old text after each
              // key.
              controller.text = event.target.value;
            }}
          />
          <TextCounter count={text.length} maxCount={TITLE_MAX} warns={false} />
        </div>
        {commonSeparator()}
        <p className="card-title-notice" style={{ color: ColorManager.disabledTextColor }}>
          {`超过${allowed}次修改请重新提交在职证明 剩余${left}次`}
        </p>
        {left === 0 ? (
          <div className="card-title-renew">
            <CommonButton title="更新在职证明" onPressed={update} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
