// The pictures of the posting share: the title bar's share icon, the moments target, the poster's
// background and the background of the link preview (drawn at 3x, in the app's colours).
import { scene } from './chat.scenes.mjs';

const svg = (name, out, w, h, body, options) =>
  scene(
    name,
    out,
    w,
    h,
    'svg{display:block}',
    `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`,
    options,
  );

/** A chat bubble row of the link preview's background: an avatar and a grey bubble. */
const bubble = (y, right, width) => {
  const avatarX = right ? 660 : 30;
  const bubbleX = right ? 640 - width : 120;
  return `<rect x="${avatarX}" y="${y}" width="60" height="60" rx="8" fill="${right ? '#9cc3e0' : '#c9ced4'}"/>
<rect x="${bubbleX}" y="${y + 4}" width="${width}" height="52" rx="8" fill="${right ? '#95ec69' : '#ffffff'}"/>`;
};

export default [
  // The title bar's share button: a tray with an arrow leaving it.
  svg(
    'icon_share_nav_right',
    'common/icon_share_nav_right@3x.png',
    78,
    78,
    `<g fill="none" stroke="#333333" stroke-width="5.4" stroke-linecap="round" stroke-linejoin="round">
  <path d="M33 18 H20 a5 5 0 0 0 -5 5 V58 a5 5 0 0 0 5 5 H55 a5 5 0 0 0 5 -5 V45"/>
  <path d="M45 15 H63 V33"/><path d="M63 15 L37 41"/></g>`,
  ),
  // The moments target: WeChat's aperture on a white tile, as big as the friend target beside it.
  svg(
    'icon_share_pyq',
    'common/icon_share_pyq@3x.png',
    132,
    132,
    `<circle cx="66" cy="66" r="66" fill="#FFFFFF"/><circle cx="66" cy="66" r="65" fill="none" stroke="#E5E5E5" stroke-width="2"/>
  <g transform="translate(66 66)">
    ${['#F5A623', '#F8E71C', '#7ED321', '#07C160', '#4A90E2', '#2F6FDE', '#9013FE', '#E64340']
      .map(
        (color, i) =>
          `<path d="M0 -38 A38 38 0 0 1 26.9 -26.9 L9.9 -9.9 A14 14 0 0 0 0 -14 Z" fill="${color}" transform="rotate(${i * 45})"/>`,
      )
      .join('')}
    <circle r="12" fill="#FFFFFF"/></g>`,
  ),
  // The poster's background: the app's blue with its promise at the top; the card covers the lower part.
  svg(
    'position_share_bg',
    'common/position_share_bg@3x.png',
    750,
    1124,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#0A86D8"/><stop offset="0.65" stop-color="#026DB8"/><stop offset="1" stop-color="#01508A"/></linearGradient></defs>
  <rect width="750" height="1124" fill="url(#sky)"/>
  <circle cx="640" cy="140" r="190" fill="#FFFFFF" opacity="0.07"/><circle cx="90" cy="560" r="150" fill="#FFFFFF" opacity="0.06"/>
  <path d="M600 60h44v44h44v44h-44v44h-44v-44h-44v-44h44z" fill="#FFFFFF" opacity="0.16"/>
  <text x="64" y="210" font-size="84" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">医院直招</text>
  <text x="64" y="320" font-size="84" font-weight="700" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">好岗等你来</text>
  <rect x="64" y="362" width="420" height="56" rx="28" fill="#FFFFFF" opacity="0.18"/>
  <text x="92" y="400" font-size="30" fill="#FFFFFF" font-family="Noto Sans CJK SC, sans-serif">医护 · 医技 · 药学 · 管理</text>
  <path d="M40 560 H250 L285 490 L330 620 L370 540 L395 560 H710" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round" stroke-linecap="round" opacity="0.55"/>`,
    { transparent: false },
  ),
  // The link preview's background: a chat in WeChat, with room in the middle for the shared card.
  svg(
    'position_share_bg_demo',
    'common/position_share_bg_demo@3x.png',
    750,
    1124,
    `<rect width="750" height="1124" fill="#EDEDED"/>
  <rect width="750" height="120" fill="#F7F7F7"/><rect y="119" width="750" height="1" fill="#D9D9D9"/>
  <path d="M40 60 l18 -18 M40 60 l18 18" stroke="#333333" stroke-width="5" stroke-linecap="round"/>
  <text x="375" y="74" text-anchor="middle" font-size="34" font-weight="600" fill="#1A1A1A" font-family="Noto Sans CJK SC, sans-serif">微信好友</text>
  ${bubble(170, false, 300)}${bubble(270, true, 220)}${bubble(370, false, 380)}
  ${bubble(740, true, 260)}${bubble(840, false, 200)}
  <rect y="1000" width="750" height="124" fill="#F7F7F7"/><rect y="1000" width="750" height="1" fill="#D9D9D9"/>
  <rect x="110" y="1030" width="470" height="64" rx="8" fill="#FFFFFF"/>`,
    { transparent: false },
  ),
];
