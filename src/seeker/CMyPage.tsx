/*
 * The tab is drawn from one profile object, which `useMyProfileCard` supplies together with the
 * handlers for the QR card and the scanner. The page keeps no state of its own: a new profile from
 * the hook renders it again, and helpers turn the fields into the texts of the card. Before a
 * profile is there, the same layout shows blanks and the default avatar. The remaining taps push a
 * route by name.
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
import { intValue } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { anyText, cardInfo, educationLine } from './mineTexts';
import './seeker.css';
import './mine.css';

/**
 * The seeker's "我的" tab: the profile card with the own QR card and the editor, the QR scanner and the
 * settings in the top bar, and the two resumes. The card reloads whenever a profile save announces itself.
 */
export function CMyPage() {
  const { userInfo, showQrCode, scanQrCode } = useMyProfileCard();
  // The results of these four pushes are dropped, so closing an editor reloads nothing by itself;
  // fresh card data comes only through the hook.
  const jumpSetting = () => void appNavigator.pushNamed('/cSettingPage');
  const jumpEditInfo = () => void appNavigator.pushNamed('/cEditUserInfoPage');
  const jumpOnlineResume = () => void appNavigator.pushNamed('/cOnlineResumePage');
  const jumpAttachmentResume = () => void appNavigator.pushNamed('/cAttachmentResumePage');

  // Null means there is no info line at all, and the row below is then left out instead of leaving
  // an empty gap. This happens, for example, when the profile has no "op_years".
  const { infoLine } = cardInfo(userInfo);

  // A plain function called during render, not a component, so it reads the page's values directly
  // and is never mounted on its own. The same goes for the two below.
  const qrCodeWidget = (): ReactNode => (
    <ProfileIconButton image={MY_QR_ICON} size={20} label="我的二维码" onTap={showQrCode} />
  );
  const editUserInfoWidget = (): ReactNode => (
    <ProfileIconButton image={MY_EDIT_ICON} size={18} label="编辑个人信息" onTap={jumpEditInfo} />
  );

  // `userInfo` may be null here, so each field falls back to a blank. Only a "sex" of 1 gives the
  // male icon and label; 2, 0 and a missing value all give the female one, and both checks must
  // stay alike or picture and label would disagree. A null city drops its line, while a missing
  // name still leaves an empty one.
  const topInfoWidget = (): ReactNode => (
    <section className="profile-card" aria-label="个人名片">
      <div className="profile-card-upper">
        <NetworkImage
          src={userInfo?.headimgurl ?? ''}
          width={100}
          height={100}
          round={9}
          alt="头像"
          placeholder={asset(MY_DEFAULT_AVATAR)}
        />
        <div className="profile-card-column my-card-column">
          <div className="profile-card-buttons">
            {qrCodeWidget()}
            {editUserInfoWidget()}
          </div>
          <div className="profile-card-name-row">
            <span className="profile-card-name">{userInfo?.nickname ?? ''}</span>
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
      <div className="profile-card-lower">
        <ProfileCardLine icon="assets/images/chat/chat_resume_year_icon@3x.png" text={anyText(userInfo?.name)} />
        <ProfileCardLine icon="assets/images/chat/chat_resume_edu_icon@3x.png" text={educationLine(userInfo)} />
        <ProfileCardLine icon="assets/images/chat/chat_resume_city_icon@3x.png" text={userInfo?.city ?? null} />
      </div>
    </section>
  );

  // The bar and the card are fed by the same hook call, so scanning, the QR card and the profile
  // share one source. The two resume cells differ only in title and route.
  return (
    <div className="seeker-page my-page">
      <MyProfileBar onScan={scanQrCode} onSetting={jumpSetting} />
      <div className="settings-rows">
        {topInfoWidget()}
        {commonSeparator()}
        <CommonCellWidget title="在线简历" height={50} titleSize={14} onAction={jumpOnlineResume} />
        <CommonCellWidget title="附件简历" height={50} titleSize={14} onAction={jumpAttachmentResume} />
      </div>
    </div>
  );
}
