import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonSeparator } from '../controls/appBar';
import { ImageButton } from '../controls/CommonButton';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { useMyProfileCard } from '../controls/myProfileCard';
import type { BBaseUserInfoEntity } from '../model/account';
import { intValue, type JsonValue, valueToText } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { profileSummary, realNameBadge } from './mineTexts';
import './mine.css';

const SCAN_ICON = 'assets/images/common/icon_scan_code@3x.png';
const SETTING_ICON = 'assets/images/my/my_setting_icon@3x.png';
const QR_ICON = 'assets/images/my/my_edit_qr_code_icon@3x.png';
const EDIT_ICON = 'assets/images/my/my_edit_info_icon@3x.png';
const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** The card's and the bar's picture buttons: a small picture, a finger-sized target. */
function IconButton({ image, size, label, onTap }: { image: string; size: number; label: string; onTap: () => void }) {
  return <ImageButton image={image} width={size} height={size} target={40} label={label} onPressed={onTap} />;
}

/** A line under the avatar row: its icon and the value as sent; none when the value is absent. */
function InfoLine({ icon, value }: { icon: string; value: JsonValue | undefined }) {
  if (value === null || value === undefined) return null;
  return (
    <div className="b-my-info-line">
      <img src={asset(icon)} alt="" width={12} height={12} draggable={false} />
      <span>{valueToText(value)}</span>
    </div>
  );
}

/**
 * The recruiter's "我的" tab: the profile card with the real-name state, the own QR card, the QR scanner,
 * the settings, the card editor, the company profile and the equity. The card reloads whenever the profile
 * is saved anywhere.
 */
export function BMyPage() {
  const { userInfo, showQrCode, scanQrCode } = useMyProfileCard();
  const jumpSetting = () => void appNavigator.pushNamed('/bSettingPage');
  const jumpCorvoPassport = () => {
    if (userInfo) void appNavigator.pushNamed('/bCorvoPassportPage', userInfo);
  };
  const jumpCompanyDetail = () => void appNavigator.pushNamed('/bEditCompanyPage', { baseUserInfoEntity: userInfo });
  const jumpWallet = () => void appNavigator.pushNamed('/bMyWalletPage');

  const nickNameWidget = (user: BBaseUserInfoEntity): ReactNode => {
    const boy = intValue(user.sex) === 1;
    const badge = realNameBadge(user.status);
    return (
      <div className="b-my-name-row">
        <span className="b-my-name">{user.nickname ?? ''}</span>
        <img
          src={asset(`assets/images/common/${boy ? 'gender_boy_icon' : 'gender_girl_icon'}@3x.png`)}
          alt={boy ? '男' : '女'}
          width={16}
          height={16}
          draggable={false}
        />
        {badge === null ? null : <span className="b-my-badge">{badge}</span>}
      </div>
    );
  };

  const topInfoWidget = (): ReactNode => {
    if (!userInfo) return null;
    const summary = profileSummary(userInfo);
    return (
      <section className="b-my-card" aria-label="个人名片">
        <div className="b-my-card-upper">
          <NetworkImage
            src={userInfo.headimgurl ?? ''}
            width={100}
            height={100}
            round={9}
            alt="头像"
            placeholder={asset(DEFAULT_AVATAR)}
          />
          <div className="b-my-card-column">
            <div className="b-my-card-buttons">
              <IconButton image={QR_ICON} size={20} label="我的二维码" onTap={showQrCode} />
              <IconButton image={EDIT_ICON} size={18} label="编辑名片" onTap={jumpCorvoPassport} />
            </div>
            {nickNameWidget(userInfo)}
            {userInfo.job_title ? <div className="b-my-job-title">{userInfo.job_title}</div> : null}
            {summary === null ? null : <div className="b-my-summary">{summary}</div>}
          </div>
        </div>
        <div className="b-my-card-lower">
          <InfoLine icon="assets/images/chat/chat_resume_year_icon@3x.png" value={userInfo.name} />
          <InfoLine icon="assets/images/my/my_info_company_icon@3x.png" value={userInfo.company_name} />
          <InfoLine icon="assets/images/chat/chat_resume_city_icon@3x.png" value={userInfo.city} />
        </div>
      </section>
    );
  };

  return (
    <div className="b-mine-page">
      <CommonAppBar
        right={
          <span className="b-my-bar-actions">
            <IconButton image={SCAN_ICON} size={22} label="扫一扫" onTap={scanQrCode} />
            <IconButton image={SETTING_ICON} size={22} label="设置" onTap={jumpSetting} />
          </span>
        }
        style={{ boxShadow: 'none' }}
      />
      <div className="b-mine-scroll">
        {topInfoWidget()}
        {commonSeparator()}
        <CommonCellWidget title="公司详情" height={50} titleSize={14} onAction={jumpCompanyDetail} />
        <CommonCellWidget title="我的权益" height={50} titleSize={14} onAction={jumpWallet} />
      </div>
    </div>
  );
}
