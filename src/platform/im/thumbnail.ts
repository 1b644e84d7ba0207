import { LIMITS } from './relayProtocol';

/** The longer side of a picture message's thumbnail. */
const THUMBNAIL_SIDE = 240;

/**
 * A small JPEG of a picture as Base64 text (no "data:" prefix), for the message to show before the picture
 * loads; null when the browser cannot draw the picture.
 */
export async function makeThumbnail(picture: Blob): Promise<string | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(picture);
    const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const url = canvas.toDataURL('image/jpeg', 0.6);
    const base64 = url.slice(url.indexOf(',') + 1);
    return base64.length > 0 && base64.length <= LIMITS.thumbnail ? base64 : null;
  } catch {
    return null;
  }
}
