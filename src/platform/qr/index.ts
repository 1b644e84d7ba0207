export { decodeQrPicture, decodeQrPixels } from './decodeQr';
export { type DrawQrCodeOptions, drawQrCode } from './drawQrCode';
export { BrowserQrScanner, type BrowserQrScannerOptions, type QrScanner, qrScanner, setQrScanner } from './QrScanner';
