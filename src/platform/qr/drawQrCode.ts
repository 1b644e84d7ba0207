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
