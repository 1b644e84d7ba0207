import type { ReactNode } from 'react';
import { appNavigator } from '../app/navigator';
import { useObjectUrl } from '../platform/media/objectUrl';
import { pickImage } from '../platform/media/pickImage';

/**
 * A picture from the gallery, framed on the crop screen; null when the gallery or the crop screen is left
 * without one (the caller then keeps the picture it had).
 */
export async function pickCroppedImage(): Promise<Blob | null> {
  const picked = await pickImage({ source: 'gallery' });
  if (!picked) return null;
  const cropped = await appNavigator.pushNamed('/cropImagePage', { cropImageFile: picked });
  return cropped instanceof Blob ? cropped : null;
}

/** The round avatar of the registration forms: the chosen picture, or "上传" on grey. */
export function AvatarButton({ avatar, onTap }: { avatar: Blob | null; onTap: () => void }): ReactNode {
  const url = useObjectUrl(avatar);
  return (
    <button type="button" className="registration-avatar" aria-label="上传头像" onClick={onTap}>
      {url ? <img src={url} alt="头像" /> : '上传'}
    </button>
  );
}
