import { ToastManager } from '../../app/ToastManager';

/**
 * QR codes: draw and scan. This module is light on purpose: the scanner's view and its decoder, and the
 * drawing library, are fetched through `import()` when first used, not with the first screen.
 */

/** Scans a QR code and gives its text; null when the user cancelled or nothing could be scanned. */
export interface QrScanner {
  scan(): Promise<string | null>;
}

export { type DrawQrCodeOptions, drawQrCode, type QrMatrix, qrCodeMatrix } from './drawQrCode';

/** The browser's scanner, fetched with its decoder on the first scan. */
const browserScanner: QrScanner = {
  async scan() {
    let scanner: QrScanner;
    try {
      const { BrowserQrScanner } = await import('./QrScanner');
      scanner = new BrowserQrScanner();
    } catch {
      ToastManager.showToast('网络连接失败，请检查网络后重试');
      return null;
    }
    return scanner.scan();
  },
};

let current: QrScanner = browserScanner;

/** The app's QR scanner. */
export function qrScanner(): QrScanner {
  return current;
}

/** Tests swap in a fake scanner; null goes back to the browser's. */
export function setQrScanner(next: QrScanner | null): void {
  current = next ?? browserScanner;
}
