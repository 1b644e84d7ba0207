import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonSeparator } from '../controls/appBar';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { useMyProfileCard } from '../controls/myProfileCard';
import { intValue } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { anyText, cardInfo, educationLine } from './mineTexts';
import './seeker.css';
import './mine.css';

const SCAN_ICON = 'assets/images/common/icon_scan_code@3x.png';
const SETTING_ICON = 'assets/images/my/my_setting_icon@3x.png';
const QR_ICON = 'assets/images/my/my_edit_qr_code_icon@3x.png';
const EDIT_ICON = 'assets/images/my/my_edit_info_icon@3x.png';
const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** A picture button with a finger-sized target around a small picture. */
function IconButton({ image, size, label, onTap }: { image: string; size: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button my-icon-button" aria-label={label} onClick={onTap}>
      <img src={asset(image)} alt="" width={size} height={size} draggable={false} />
    </button>
  );
}

function CardLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="my-card-line">
      <img src={asset(`assets/images/chat/${icon}@3x.png`)} alt="" width={12} height={12} draggable={false} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The seeker's "我的" tab: the profile card with the own QR card and the editor, the QR scanner and the
 * settings in the top bar, and the two resumes. The card reloads whenever a profile save announces itself.
 */
export function CMyPage() {
  const { userInfo, showQrCode, scanQrCode } = useMyProfileCard();
  const jumpSetting = () => void appNavigator.pushNamed('/cSettingPage');
  const jumpEditInfo = () => void appNavigator.pushNamed('/cEditUserInfoPage');
  const jumpOnlineResume = () => void appNavigator.pushNamed('/cOnlineResumePage');
  const jumpAttachmentResume = () => void appNavigator.pushNamed('/cAttachmentResumePage');

  const { infoLine } = cardInfo(userInfo);

  const qrCodeWidget = (): ReactNode => <IconButton image={QR_ICON} size={20} label="我的二维码" onTap={showQrCode} />;
  const editUserInfoWidget = (): ReactNode => (
    <IconButton image={EDIT_ICON} size={18} label="编辑个人信息" onTap={jumpEditInfo} />
  );

  const topInfoWidget = (): ReactNode => (
    <section className="my-card" aria-label="个人名片">
      <div className="my-card-upper">
        <NetworkImage
          src={userInfo?.headimgurl ?? ''}
          width={100}
          height={100}
          round={9}
          alt="头像"
          placeholder={asset(DEFAULT_AVATAR)}
        />
        <div className="my-card-column">
          <div className="my-card-buttons">
            {qrCodeWidget()}
            {editUserInfoWidget()}
          </div>
          <div className="my-card-name-row">
            <span className="my-card-name">{userInfo?.nickname ?? ''}</span>
            <img
              src={asset(
                `assets/images/common/${intValue(userInfo?.sex) === 1 ? 'gender_boy_icon' : 'gender_girl_icon'}@3x.png`,
              )}
              alt={intValue(userInfo?.sex) === 1 ? '男' : '女'}
              width={16}
              height={16}
              draggable={false}
            />
          </div>
          <div className="my-card-job-title">{userInfo?.job_title ?? ''}</div>
          {infoLine === null ? null : <div className="my-card-info">{infoLine}</div>}
        </div>
      </div>
      <div className="my-card-lower">
        <CardLine icon="chat_resume_year_icon" text={anyText(userInfo?.name)} />
        <CardLine icon="chat_resume_edu_icon" text={educationLine(userInfo)} />
        {userInfo?.city === null || userInfo?.city === undefined ? null : (
          <CardLine icon="chat_resume_city_icon" text={userInfo.city} />
        )}
      </div>
    </section>
  );

  return (
    <div className="seeker-page my-page">
      <CommonAppBar
        right={
          <span className="my-bar-actions">
            <IconButton image={SCAN_ICON} size={22} label="扫一扫" onTap={scanQrCode} />
            <IconButton image={SETTING_ICON} size={22} label="设置" onTap={jumpSetting} />
          </span>
        }
        style={{ boxShadow: 'none' }}
      />
      <div className="seeker-scroll">
        {topInfoWidget()}
        {commonSeparator()}
        <CommonCellWidget title="在线简历" height={50} titleSize={14} onAction={jumpOnlineResume} />
        <CommonCellWidget title="附件简历" height={50} titleSize={14} onAction={jumpAttachmentResume} />
      </div>
    </div>
  );
}
