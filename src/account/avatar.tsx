import type { ReactNode } from 'react';
import { useObjectUrl } from '../platform/media/objectUrl';

/** The round avatar of the registration forms: the chosen picture, or "上传" on grey. */
export function AvatarButton({ avatar, onTap }: { avatar: Blob | null; onTap: () => void }): ReactNode {
  const url = useObjectUrl(avatar);
  return (
    <button type="button" className="registration-avatar" aria-label="上传头像" onClick={onTap}>
      {url ? <img src={url} alt="头像" /> : '上传'}
    </button>
  );
}
