import type { ReactNode } from 'react';
import { asset } from '../app/assets';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { readLocalFile } from '../platform/media/localFiles';
import { httpUrl } from '../platform/url';
import { TimeUtil } from './TimeUtil';
import './chat.css';

export const DEFAULT_AVATAR = 'assets/images/common/default_avatar@3x.png';
export const VOICE_RECORDER_IMAGE = 'assets/images/voice_recoder.gif';

function DefaultAvatar({ size }: { size: number }) {
  return (
    <img className="chat-portrait" src={asset(DEFAULT_AVATAR)} alt="" width={size} height={size} draggable={false} />
  );
}

/** The chat's small shared views. */
export const WidgetUtil = {
  /**
   * A round portrait: a network address through the picture cache, else a file of this session, else the
   * default picture.
   */
  buildUserPortrait(address: string | null | undefined, size = 40): ReactNode {
    if (httpUrl(address)) {
      return <NetworkImage src={address} width={size} height={size} round placeholder={asset(DEFAULT_AVATAR)} />;
    }
    if (address && readLocalFile(address)) {
      return <img className="chat-portrait" src={address} alt="" width={size} height={size} draggable={false} />;
    }
    return <DefaultAvatar size={size} />;
  },

  /** The grey chip with the time of a message. */
  buildMessageTimeWidget(time: number): ReactNode {
    return (
      <div className="chat-time-row">
        <span className="chat-time-chip">{TimeUtil.convertTime(time)}</span>
      </div>
    );
  },

  /** A 1 by 1 box, wherever nothing is to be shown. */
  buildEmptyWidget(): ReactNode {
    return <span className="chat-empty" aria-hidden />;
  },

  /** One item of the "+" panel: a white square with the icon, the label below; a tap calls `onTap`. */
  buildExtentionWidget(icon: ReactNode, label: string, onTap?: (() => void) | null): ReactNode {
    return (
      <div className="chat-extension-item" key={label}>
        <button type="button" className="chat-extension-square" aria-label={label} onClick={() => onTap?.()}>
          {icon}
        </button>
        <span className="chat-extension-label">{label}</span>
      </div>
    );
  },

  /** The recording overlay: the animated recorder picture in the middle of the screen. */
  buildVoiceRecorderWidget(): ReactNode {
    return (
      <div className="chat-voice-recorder" role="status" aria-label="正在录音">
        <img src={asset(VOICE_RECORDER_IMAGE)} alt="" width={150} height={150} draggable={false} />
      </div>
    );
  },
};
