import { appNavigator } from '../app/navigator';
import { pickImage } from '../platform/media/pickImage';

/**
 * A picture from the gallery, framed on the crop screen; null when the gallery or the crop screen is left
 * without one (the caller then keeps the picture it had and sends nothing).
 */
export async function pickCroppedImage(): Promise<Blob | null> {
  const picked = await pickImage({ source: 'gallery' });
  if (!picked) return null;
  const cropped = await appNavigator.pushNamed('/cropImagePage', { cropImageFile: picked });
  return cropped instanceof Blob ? cropped : null;
}
