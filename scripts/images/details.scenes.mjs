// The pictures of the chat details, the colleague pickers, the invitation sheet and the report form (drawn
// at 3x, in the app's colours).
import { scene } from './chat.scenes.mjs';

/** An SVG scene of `size` pixels whose view box is `box` units square. */
const svg = (name, out, size, box, body) =>
  scene(
    name,
    out,
    size,
    size,
    'svg{display:block}',
    `<svg width="${size}" height="${size}" viewBox="0 0 ${box} ${box}" xmlns="http://www.w3.org/2000/svg">${body}</svg>`,
  );

/** A member tile's action: a dashed grey ring with a plus or a minus, as wide as the avatars beside it. */
const memberAction = (name, plus) =>
  svg(
    name,
    `chat/${name}@3x.png`,
    135,
    45,
    `<circle cx="22.5" cy="22.5" r="21.5" fill="#F7F8FA" stroke="#C8CDD3" stroke-width="1" stroke-dasharray="3 2.4"/>
  <path d="M15 22.5 H30${plus ? ' M22.5 15 V30' : ''}" stroke="#999999" stroke-width="2" stroke-linecap="round"/>`,
  );

/** An entry of the invitation sheet: a white symbol on a round tile of `color`. */
const shareIcon = (name, color, symbol) =>
  svg(name, `common/${name}@3x.png`, 132, 44, `<circle cx="22" cy="22" r="22" fill="${color}"/>${symbol}`);

export default [
  memberAction('chat_add_other_user', true),
  memberAction('chat_reduce_other_user', false),
  // The evidence tile of the report form before a picture is chosen.
  svg(
    'pic_add_icon',
    'common/pic_add_icon@3x.png',
    270,
    90,
    `<rect x="0.5" y="0.5" width="89" height="89" rx="4" fill="#F5F6F8" stroke="#DDDDDD" stroke-dasharray="4 3"/>
  <rect x="29" y="30" width="32" height="24" rx="3" fill="none" stroke="#999999" stroke-width="2"/>
  <circle cx="45" cy="42" r="6" fill="none" stroke="#999999" stroke-width="2"/>
  <path d="M39 30 l2.5 -4 h7 l2.5 4" fill="none" stroke="#999999" stroke-width="2" stroke-linejoin="round"/>
  <text x="45" y="71" text-anchor="middle" font-size="9.5" fill="#999999" font-family="Noto Sans CJK SC, sans-serif">添加图片</text>`,
  ),
  // The chosen mark of the colleague lists (the mark of a colleague not chosen is the member chooser's).
  svg(
    'my_edit_name_select',
    'my/my_edit_name_select@3x.png',
    60,
    20,
    `<circle cx="10" cy="10" r="9.5" fill="#026DB8"/>
  <path d="M5.6 10.2 L8.7 13.2 L14.4 7.2" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  shareIcon(
    'icon_share_scan',
    '#026DB8',
    `<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round">
    <path d="M12 17 V13 a1 1 0 0 1 1 -1 H17 M27 12 H31 a1 1 0 0 1 1 1 V17 M32 27 V31 a1 1 0 0 1 -1 1 H27 M17 32 H13 a1 1 0 0 1 -1 -1 V27"/>
    <path d="M14.5 22 H29.5"/></g>`,
  ),
  shareIcon(
    'icon_share_wexin',
    '#07C160',
    `<ellipse cx="19" cy="19.5" rx="8.5" ry="7" fill="#FFFFFF"/>
  <path d="M14.5 25 l-1.5 3.5 l4.2 -2.2 z" fill="#FFFFFF"/>
  <ellipse cx="26.5" cy="25.5" rx="7.5" ry="6" fill="#FFFFFF" stroke="#07C160" stroke-width="1.2"/>
  <path d="M30.5 30.2 l1.6 3 l-4 -1.8 z" fill="#FFFFFF"/>
  <circle cx="16" cy="18" r="1.2" fill="#07C160"/><circle cx="22" cy="18" r="1.2" fill="#07C160"/>
  <circle cx="24" cy="24.8" r="1" fill="#07C160"/><circle cx="29" cy="24.8" r="1" fill="#07C160"/>`,
  ),
  shareIcon(
    'icon_share_message',
    '#F5A623',
    `<path d="M12 15 a2 2 0 0 1 2 -2 H30 a2 2 0 0 1 2 2 V26 a2 2 0 0 1 -2 2 H20 L15 32 V28 H14 a2 2 0 0 1 -2 -2 Z" fill="#FFFFFF"/>
  <circle cx="17.5" cy="20.5" r="1.4" fill="#F5A623"/><circle cx="22" cy="20.5" r="1.4" fill="#F5A623"/><circle cx="26.5" cy="20.5" r="1.4" fill="#F5A623"/>`,
  ),
];
