import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { CommonAppBar } from './appBar';
import { ImageButton } from './CommonButton';

// The pieces both roles' "我的" tabs draw their profile card and top bar from.

export const MY_QR_ICON = 'assets/images/my/my_edit_qr_code_icon@3x.png';
export const MY_EDIT_ICON = 'assets/images/my/my_edit_info_icon@3x.png';
export const MY_DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';

/** A picture button of the card or the bar: a small picture, a finger-sized target. */
export function ProfileIconButton({
  image,
  size,
  label,
  onTap,
}: {
  image: string;
  size: number;
  label: string;
  onTap: () => void;
}): ReactNode {
  return <ImageButton image={image} width={size} height={size} target={44} label={label} onPressed={onTap} />;
}

/** A line of the card's lower part: its icon and its text; nothing when the text is null. */
export function ProfileCardLine({ icon, text }: { icon: string; text: string | null }): ReactNode {
  if (text === null) return null;
  return (
    <div className="profile-card-line">
      <img src={asset(icon)} alt="" width={12} height={12} draggable={false} />
      <span>{text}</span>
    </div>
  );
}

/** The tab's top bar: the QR scanner and the settings. */
export function MyProfileBar({ onScan, onSetting }: { onScan: () => void; onSetting: () => void }): ReactNode {
  return (
    <CommonAppBar
      right={
        <span className="profile-bar-actions">
          <ProfileIconButton
            image="assets/images/common/icon_scan_code@3x.png"
            size={22}
            label="扫一扫"
            onTap={onScan}
          />
          <ProfileIconButton image="assets/images/my/my_setting_icon@3x.png" size={22} label="设置" onTap={onSetting} />
        </span>
      }
      style={{ boxShadow: 'none' }}
    />
  );
}
