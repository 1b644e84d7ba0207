export interface DrawQrCodeOptions {
  /** The picture's width and height in pixels (default 200). */
  size?: number;
  /** The quiet zone around the code, in modules (default 1). */
  margin?: number;
}

/** Draws `text` as a QR code: a PNG picture as a data address. The drawing library is fetched on first use. */
export async function drawQrCode(text: string, { size = 200, margin = 1 }: DrawQrCodeOptions = {}): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  return QRCode.toDataURL(text, { width: size, margin, errorCorrectionLevel: 'M' });
}

/** A QR code's modules: `size` by `size`, `dark(row, column)` true for a dark one. */
export interface QrMatrix {
  size: number;
  dark(row: number, column: number): boolean;
}

/** The modules of `text` as a QR code, its version chosen by the content, for drawing in any colour. */
export async function qrCodeMatrix(text: string): Promise<QrMatrix> {
  const { default: QRCode } = await import('qrcode');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return { size: modules.size, dark: (row, column) => modules.data[row * modules.size + column] === 1 };
}
