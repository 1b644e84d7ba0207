import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { expect } from './fixtures';

/** The text of the QR code that a picture on the page shows, read back through a canvas. */
export async function qrTextOf(picture: Locator): Promise<string | null> {
  const size = 300;
  const rgba = await picture.evaluate(async (img: HTMLImageElement, side) => {
    await img.decode();
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(img, 0, 0, side, side);
    return Array.from(context.getImageData(0, 0, side, side).data);
  }, size);
  return jsQR(Uint8ClampedArray.from(rgba), size, size)?.data ?? null;
}

/** Opens the scanner with `opener` and picks a picture of the QR card `card` from the gallery. */
export async function scanFromGallery(page: Page, opener: Locator, card: object) {
  await opener.click();
  const scanner = page.getByRole('dialog', { name: '扫描二维码' });
  await expect(scanner).toBeVisible();
  const buffer = await QRCode.toBuffer(JSON.stringify(card), { type: 'png', width: 400, margin: 2 });
  await scanner.getByTestId('qr-picture-input').setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer });
  await expect(scanner).toHaveCount(0);
}
