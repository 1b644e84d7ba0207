/*
 * Checks QR drawing, decoding and the scanner page without a real camera. Codes are turned into
 * raw pixels in memory and decoded back to text, while the scanner is driven through its rendered
 * page as a user would drive it. The scanner tests share the app's navigator: a page is pushed
 * first and the scanner opens as a second route above it, so the number of routes tells whether
 * the scanner is still open. Its picture decoder is passed in by each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../app/NavigatorView';
import { appNavigator } from '../../app/navigator';
import { decodeQrPixels } from './decodeQr';
import { drawQrCode } from './drawQrCode';
import { BrowserQrScanner } from './QrScanner';

const CARD = '{"type":2,"resume_uid":"10086","name":"张护士"}';

/** The code's modules as an RGBA picture, 4 pixels a module, with a quiet zone. */
function pixelsOf(text: string) {
  const { modules } = QRCode.create(text);
  const scale = 4;
  // The 8 extra modules are 4 on each side: a code of 21 modules gives (21 + 8) * 4 = 116 pixels a
  // side.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // From pixel to module: y = 16 gives row 0, and y = 15 gives -1, which is still quiet zone.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      const dark = row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col) === 1;
      // The end index of fill is exclusive, so red, green and blue become 0 and the alpha byte
      // keeps its 255.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side };
}

describe('QR codes', () => {
  it('draws a code as a PNG data address', async () => {
    expect(await drawQrCode(CARD)).toMatch(/^data:image\/png;base64,/);
  });

  it('reads back the text of a code, Chinese included', () => {
    const { data, side } = pixelsOf(CARD);
    expect(decodeQrPixels(data, side, side)).toBe(CARD);
    // A white picture of the same size holds no code, and that has to come out as null, not as an
    // error.
    expect(decodeQrPixels(new Uint8ClampedArray(side * side * 4).fill(255), side, side)).toBeNull();
  });
});

describe('BrowserQrScanner', () => {
  const picture = new File(['png'], 'card.png', { type: 'image/png' });

  afterEach(() => {
    // Removes the camera a test may have defined, so that the next one starts without it; deleting
    // a missing property does no harm.
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  // A page under the scanner, as when a profile tab opens it.
  beforeEach(() => {
    appNavigator.setResolver(() => () => <div>我的</div>);
    void appNavigator.pushNamed('/cMyPage');
    render(<NavigatorView />);
  });

  // Hands the promise back unawaited, because it settles when a code is read or the page closes: a
  // test holds it, acts on the page, then awaits it.
  function open(decodePicture: (file: Blob) => Promise<string | null>) {
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = new BrowserQrScanner({ decodePicture }).scan();
    });
    return result;
  }

  it('gives the text of a code read from a picked picture and closes', async () => {
    const decode = vi.fn(async () => CARD);
    const result = open(decode);
    expect(screen.getByRole('status').textContent).toBe('未找到可用的相机，请从相册选择二维码图片');
    await userEvent.upload(screen.getByTestId('qr-picture-input'), picture);
    expect(await result).toBe(CARD);
    expect(decode).toHaveBeenCalledWith(picture);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it('stays open on a picture without a code; close and back give null', async () => {
    const result = open(async () => null);
    await userEvent.upload(screen.getByTestId('qr-picture-input'), picture);
    expect(screen.getByRole('status').textContent).toBe('未在图片中识别到二维码，请换一张试试');
    // Two routes: the page below and the scanner, still open after the failed picture.
    expect(appNavigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeNull();
    const second = open(async () => CARD);
    act(() => appNavigator.back());
    expect(await second).toBeNull();
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    ['NotAllowedError', '未获得相机权限，请在系统设置中允许使用相机，或从相册选择二维码图片'],
    ['NotFoundError', '未找到可用的相机，请从相册选择二维码图片'],
  ])('tells the user when the camera fails with %s, keeping the picture route', async (name, text) => {
    // It must be configurable, or the deletion in afterEach would fail.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: () => Promise.reject(new DOMException('no', name)) },
    });
    void open(async () => null);
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    expect(screen.getByRole('button', { name: '从相册选择' })).toBeTruthy();
  });
});
