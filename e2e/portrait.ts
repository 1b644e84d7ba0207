import type { Page } from '@playwright/test';

/**
 * A portrait photo as phones write it: the pixels stored lying on their side (400 × 240, red on the left,
 * blue on the right) with an EXIF orientation of 6, "turn 90° clockwise to show". Shown upright it is
 * 240 × 400, red at the top and blue at the bottom.
 */
export async function exifPortrait(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#e53935';
    context.fillRect(0, 0, 200, 240);
    context.fillStyle = '#1e88e5';
    context.fillRect(200, 0, 200, 240);
    return canvas.toDataURL('image/jpeg', 0.95);
  });
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112, SHORT) = 6.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00,
    0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, payload.length + 2]), payload]);
  // After the start marker and the JFIF segment.
  const afterApp0 = 4 + jpeg.readUInt16BE(4);
  return Buffer.concat([jpeg.subarray(0, afterApp0), app1, jpeg.subarray(afterApp0)]);
}

/** A JPEG's size from its frame header, and whether it carries EXIF metadata. */
export function jpegInfo(data: Buffer): { width: number; height: number; exif: boolean } {
  if (data[0] !== 0xff || data[1] !== 0xd8) throw new Error('not a JPEG');
  let exif = false;
  for (let at = 2; at + 4 <= data.length; ) {
    if (data[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker === 0xe1 && data.subarray(at + 4, at + 10).toString('latin1') === 'Exif\0\0') exif = true;
    // Start of frame (baseline, extended, progressive): height, then width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7), exif };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}
