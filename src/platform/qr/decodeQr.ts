import jsQR from 'jsqr';

/** The text of the QR code in an RGBA picture, or null when it holds none. */
export function decodeQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = false,
): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return code ? code.data : null;
}

// Phone photos are large; a QR code stays readable at this size and decoding stays quick.
const MAX_SIDE = 1280;

interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function openPicture(file: Blob): Promise<Picture> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    } catch {
      // fall back to an image element (formats the bitmap decoder does not take)
    }
  }
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(address);
  }
}

/** The text of the QR code in a picture file, or null when it holds none or cannot be read. */
export async function decodeQrPicture(file: Blob): Promise<string | null> {
  let picture: Picture;
  try {
    picture = await openPicture(file);
  } catch {
    return null;
  }
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(picture.width, picture.height, 1));
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(picture.source, 0, 0, width, height);
    return decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height, true);
  } catch {
    return null;
  } finally {
    picture.close();
  }
}
