import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { qrCodeMatrix } from '../platform/qr';

/** The poster is drawn at three device pixels per unit, so the shared picture is sharp on a phone. */
export const POSTER_PIXEL_RATIO = 3;
/** The poster's proportions: 750 by 1124, the card 435 of the 1124 high. */
const POSTER_WIDTH = 750;
const POSTER_HEIGHT = 1124;
const CARD_HEIGHT = 435;
/** Room the dialog keeps around the poster: space, tab bar, the tab's margins and the share panel. */
const DIALOG_CHROME = 60 + 40 + 30 + 30 + 176;
/** The card's content is laid out for a poster this wide and scaled down on a smaller one. */
const DESIGN_WIDTH = 318;

const BACKGROUND = 'assets/images/common/position_share_bg@3x.png';
const LOGO = 'assets/images/common/velm_logo@3x.png';
const FONT = '"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export interface PosterSize {
  width: number;
  height: number;
}

/** The poster's size on a screen: as high as the dialog leaves room for, 750 by 1124 in shape. */
export function posterSize(screen: { height: number; statusBarHeight: number; bottomBarHeight: number }): PosterSize {
  const height = Math.max(0, screen.height - screen.statusBarHeight - screen.bottomBarHeight - DIALOG_CHROME);
  return { width: (height * POSTER_WIDTH) / POSTER_HEIGHT, height };
}

/** Where the white card stands on a poster: 20 from the left, right and bottom edges. */
export function posterCard({ width, height }: PosterSize) {
  const cardHeight = (height * CARD_HEIGHT) / POSTER_HEIGHT;
  return { x: 20, y: height - 20 - cardHeight, width: width - 40, height: cardHeight };
}

/** How long the poster waits for one of its pictures before it is drawn without it. */
const PICTURE_WAIT_MS = 8000;

function loadImage(path: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    const timer = setTimeout(() => resolve(null), PICTURE_WAIT_MS);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    image.src = asset(path);
  });
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** Writes one line that fits `maxWidth`: the font shrinks down to `minSize`, then the text is cut with "…". */
function fitLine(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  { size, minSize = size, weight = 400, color }: { size: number; minSize?: number; weight?: number; color: string },
): void {
  let fontSize = size;
  ctx.font = `${weight} ${fontSize}px ${FONT}`;
  while (fontSize > minSize && ctx.measureText(text).width > maxWidth) {
    fontSize -= 0.5;
    ctx.font = `${weight} ${fontSize}px ${FONT}`;
  }
  let shown = text;
  if (ctx.measureText(shown).width > maxWidth) {
    const chars = [...text];
    while (chars.length > 0 && ctx.measureText(`${chars.join('')}…`).width > maxWidth) chars.pop();
    shown = `${chars.join('')}…`;
  }
  ctx.fillStyle = color;
  ctx.fillText(shown, x, y);
}

/**
 * Draws the share poster on `canvas`: the background picture, and on it a white card with the app's logo
 * and name, the posting's title, the app's lines and a QR code of `shareUrl` in the primary colour. The
 * canvas is sized to `size` units at `POSTER_PIXEL_RATIO` pixels each; what it shows is what is shared.
 */
export async function drawPoster(
  canvas: HTMLCanvasElement,
  size: PosterSize,
  { jobTitle, shareUrl }: { jobTitle: string; shareUrl: string },
): Promise<void> {
  const [background, logo, qr] = await Promise.all([loadImage(BACKGROUND), loadImage(LOGO), qrCodeMatrix(shareUrl)]);
  canvas.width = Math.round(size.width * POSTER_PIXEL_RATIO);
  canvas.height = Math.round(size.height * POSTER_PIXEL_RATIO);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.setTransform(POSTER_PIXEL_RATIO, 0, 0, POSTER_PIXEL_RATIO, 0, 0);
  ctx.textBaseline = 'alphabetic';
  if (background) ctx.drawImage(background, 0, 0, size.width, size.height);
  else {
    ctx.fillStyle = ColorManager.primaryColor;
    ctx.fillRect(0, 0, size.width, size.height);
  }

  const card = posterCard(size);
  const k = Math.min(1, size.width / DESIGN_WIDTH);
  ctx.fillStyle = '#ffffff';
  roundedRect(ctx, card.x, card.y, card.width, card.height, 8 * k);
  ctx.fill();

  const pad = 15 * k;
  const left = card.x + pad;
  const top = card.y + pad;
  const qrSide = 80 * k;
  const qrX = card.x + card.width - pad - qrSide;
  const qrY = card.y + card.height - pad - qrSide;
  const logoSide = 40 * k;
  if (logo) ctx.drawImage(logo, left, top, logoSide, logoSide);
  const besideLogo = left + logoSide + 8 * k;
  const textRight = card.x + card.width - pad;
  fitLine(ctx, 'ParviAPP', besideLogo, top + 16 * k, textRight - besideLogo, {
    size: 15 * k,
    weight: 700,
    color: ColorManager.titleColor,
  });
  fitLine(ctx, jobTitle, besideLogo, top + 36 * k, textRight - besideLogo, {
    size: 14 * k,
    color: ColorManager.minorTextColor,
  });
  const columnWidth = qrX - 8 * k - left;
  fitLine(ctx, '医疗领域垂直招聘平台', left, top + 70 * k, columnWidth, {
    size: 14 * k,
    minSize: 10 * k,
    weight: 500,
    color: ColorManager.primaryColor,
  });
  fitLine(ctx, '在线沟通 视频面试 随时随地', left, top + 92 * k, columnWidth, {
    size: 12 * k,
    minSize: 9 * k,
    color: ColorManager.minorTextColor,
  });
  fitLine(ctx, '众里寻TA', left, card.y + card.height - pad, columnWidth, {
    size: 16 * k,
    weight: 700,
    color: ColorManager.titleColor,
  });

  // The QR code, with a quiet zone of two modules inside its square so that any scanner reads it.
  const unit = qrSide / (qr.size + 4);
  ctx.fillStyle = ColorManager.primaryColor;
  for (let row = 0; row < qr.size; row++) {
    for (let column = 0; column < qr.size; column++) {
      if (!qr.dark(row, column)) continue;
      // A hair wider than a module, so that neighbours join without seams.
      ctx.fillRect(qrX + (column + 2) * unit, qrY + (row + 2) * unit, unit + 0.02, unit + 0.02);
    }
  }
}

/** The canvas as PNG bytes. */
export function posterPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png');
  });
}
