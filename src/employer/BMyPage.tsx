/*
 * Draws the recruiter's own tab from a single value, the userInfo that useMyProfileCard supplies
 * together with the QR and scan actions. While that value is empty the tab shows the top bar and
 * the two cells, and the card appears with the first profile. The page keeps no state of its own,
 * so a reload in the hook redraws everything here.
 */
import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { appNavigator } from '../app/navigator';
import { commonSeparator } from '../controls/appBar';
import { CommonCellWidget } from '../controls/CommonCellWidget';
import { useMyProfileCard } from '../controls/myProfileCard';
import {
  MY_DEFAULT_AVATAR,
  MY_EDIT_ICON,
  MY_QR_ICON,
  MyProfileBar,
  ProfileCardLine,
  ProfileIconButton,
} from '../controls/myProfileParts';
import type { BBaseUserInfoEntity } from '../model/account';
import { intValue, type JsonValue, valueToText } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { profileSummary, realNameBadge } from './mineTexts';
import './mine.css';

/** A line of the card: nothing while the profile lacks the value. */
const shown = (value: JsonValue | undefined): string | null =>
  value === null || value === undefined ? null : valueToText(value);

/**
 * The recruiter's "我的" tab: the profile card with the real-name state, the own QR card, the QR scanner,
 * the settings, the card editor, the company profile and the equity. The card reloads whenever the profile
 * is saved anywhere.
 */
export function BMyPage() {
  const { userInfo, showQrCode, scanQrCode } = useMyProfileCard();
  const jumpSetting = () => void appNavigator.pushNamed('/bSettingPage');
  const jumpCorvoPassport = () => {
    // The edit button sits inside the card, which needs a profile to be drawn, so the check mainly
    // narrows the type. The entity itself is passed on, not a copy, so the editor and this tab
    // share one object.
    if (userInfo) void appNavigator.pushNamed('/bCorvoPassportPage', userInfo);
  };
  // Unlike the card editor, this page can be opened before the profile has loaded. The entity is
  // wrapped in an object and may then be null, which the receiving page has to accept.
  const jumpCompanyDetail = () => void appNavigator.pushNamed('/bEditCompanyPage', { baseUserInfoEntity: userInfo });
  const jumpWallet = () => void appNavigator.pushNamed('/bMyWalletPage');

  const nickNameWidget = (user: BBaseUserInfoEntity): ReactNode => {
    // Only 1 counts as male; another value or a missing one shows the female icon.
    const boy = intValue(user.sex) === 1;
    // Null means the status has no badge, and the span is then left out. Status 3 and a missing
    // status are such cases; 0 reads 未实名.
    const badge = realNameBadge(user.status);
    return (
      <div className="profile-card-name-row">
        <span className="profile-card-name">{user.nickname ?? ''}</span>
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

  // Called as a plain function and not mounted as a component. It is recreated on each render, and
  // as a component type that would make React tear down and rebuild the card, avatar included,
  // every time.
  const topInfoWidget = (): ReactNode => {
    if (!userInfo) return null;
    // Null when the profile has no education, and the summary row is then omitted even if years
    // and age are known. An education outside the known list keeps the row with an empty middle
    // part, as in "3年··30岁".
    const summary = profileSummary(userInfo);
    return (
      <section className="profile-card" aria-label="个人名片">
        <div className="profile-card-upper">
          <NetworkImage
            src={userInfo.headimgurl ?? ''}
            width={100}
            height={100}
            round={9}
            alt="头像"
            placeholder={asset(MY_DEFAULT_AVATAR)}
          />
          <div className="profile-card-column b-my-card-column">
            <div className="profile-card-buttons">
              <ProfileIconButton image={MY_QR_ICON} size={20} label="我的二维码" onTap={showQrCode} />
              <ProfileIconButton image={MY_EDIT_ICON} size={18} label="编辑名片" onTap={jumpCorvoPassport} />
            </div>
            {nickNameWidget(userInfo)}
            {userInfo.job_title ? <div className="b-my-job-title">{userInfo.job_title}</div> : null}
            {summary === null ? null : <div className="b-my-summary">{summary}</div>}
          </div>
        </div>
        <div className="profile-card-lower">
          <ProfileCardLine icon="assets/images/chat/chat_resume_year_icon@3x.png" text={shown(userInfo.name)} />
          <ProfileCardLine icon="assets/images/my/my_info_company_icon@3x.png" text={shown(userInfo.company_name)} />
          <ProfileCardLine icon="assets/images/chat/chat_resume_city_icon@3x.png" text={shown(userInfo.city)} />
        </div>
      </section>
    );
  };

  // The bar and the cells do not depend on the profile, so scanning, the settings and the equity
  // stay reachable while it loads or when loading fails.
  return (
    <div className="b-mine-page">
      <MyProfileBar onScan={scanQrCode} onSetting={jumpSetting} />
      <div className="settings-rows">
        {topInfoWidget()}
        {commonSeparator()}
        <CommonCellWidget title="公司详情" height={50} titleSize={14} onAction={jumpCompanyDetail} />
        <CommonCellWidget title="我的权益" height={50} titleSize={14} onAction={jumpWallet} />
      </div>
    </div>
  );
}
