import { useEffect, useState } from 'react';
import { asset } from '../app/assets';
import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { ToastManager, toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import { trimWhiteSpace } from '../controls/dialogs';
import { useOneAtATime, usePageRequests } from '../controls/SelectionRequests';
import { useTextController } from '../controls/TextController';
import { CommonTextInputWidget } from '../controls/textInputs';
import { isJsonObject } from '../model/json';
import './seeker.css';
import './mine.css';

const RESUME_ICON = 'assets/images/my/my_resume_icon@3x.png';

/** What the seeker is told once the mail has gone out: the file comes as the answer to it. */
export const MAIL_SENT_TEXT = '邮件已发送，请查收并回复附件';

/**
 * The attachment resume: whether one is on file (with its preview) and the e-mail address that the service
 * writes to; the seeker answers that mail with the resume attached.
 */
export function CAttachmentResumePage() {
  const post = usePageRequests();
  const once = useOneAtATime();
  const email = useTextController();
  /** The address of the file on record; a present but empty text counts as one. */
  const [address, setAddress] = useState<string | null>(null);

  const getResume = () => {
    void post(
      'api/apidata/get_resume',
      {},
      (data) => {
        if (isJsonObject(data) && typeof data.profile_file_url === 'string') setAddress(data.profile_file_url);
      },
      { showLoading: false },
    );
  };

  const receiveEmail = () =>
    once(() =>
      post(
        'api/apidata/send_email',
        { email: trimWhiteSpace(email.text) },
        () => ToastManager.showToast(MAIL_SENT_TEXT),
        toastRefusals(),
      ),
    );

  const jumpPre = () => {
    if (address !== null) void appNavigator.pushNamed('/cPreAttachmentResumePage', { webViewUrl: address });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the file on record is asked for once, when the page opens
  useEffect(() => getResume(), []);

  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} style={{ boxShadow: 'none' }} />
      <div className="seeker-scroll attachment-list">
        {address === null ? null : (
          <button type="button" className="plain-button mine-tap attachment-preview" onClick={jumpPre}>
            <img src={asset(RESUME_ICON)} alt="" width={24} height={24} draggable={false} />
            <span>您已上传附件简历</span>
            <span className="attachment-preview-gap" />
            <span className="attachment-preview-link">预览</span>
          </button>
        )}
        <h2 className="attachment-title" style={TextStyleManager.bigTitleTextStyle}>
          填写您的邮箱
        </h2>
        <p className="attachment-text" style={TextStyleManager.descriptionTextStyle}>
          我们将会给您发送一封邮件，您可将个人详情简历作为附件回复邮件
        </p>
        <CommonTextInputWidget title="邮箱" placeholder="输入邮箱地址" maxCount={64} controller={email} />
        <p className="attachment-note">支持doc,docx,pdf格式附件，文件大小不超过8M</p>
        <div className="attachment-button">
          <CommonButton
            title={address === null ? '保存邮箱地址，接收邮件' : '发送邮件，重新上传'}
            onPressed={receiveEmail}
          />
        </div>
      </div>
    </div>
  );
}
