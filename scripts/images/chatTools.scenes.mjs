// The pictures of the chat's tool bars, its job and resume cards and the conversation list (drawn at 3x):
// the six tool icons, the resume card's small icons, the gender marks, the list's corner flags and the
// scan-code mark.

const BLUE = '#026DB8';
const GREY = '#999999';
const ORANGE = '#FA8C16';
const FONT = 'font-family:"Noto Sans CJK SC",sans-serif';

/** A transparent scene of `w` by `h` points at 3x; `body` is drawn on a `w` by `h` SVG canvas. */
function svgScene(name, out, w, h, body, css = '') {
  return {
    name,
    html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="size" content="${w * 3}x${h * 3}"><meta name="out" content="public/assets/images/${out}"><meta name="transparent">
<style>html,body{margin:0;background:transparent;width:${w * 3}px;height:${h * 3}px;overflow:hidden;${FONT}}svg{display:block}${css}</style></head>
<body><svg width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}" xmlns="http://www.w3.org/2000/svg">${body}</svg></body></html>`,
  };
}

/** A line icon of `size` points in `color`. */
const lineIcon = (name, out, size, color, body, width = 1.8) =>
  svgScene(
    name,
    out,
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A tool of the chat's band: a 32-point icon in a soft blue disc. */
const tool = (name, body, color = BLUE) =>
  svgScene(
    name,
    `chat/${name}@3x.png`,
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="#EAF3FA"/><g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

/** A list row's corner flag: a small orange tag with the mark's word in white. */
const flag = (name, word) => {
  const w = 12 + word.length * 10;
  return svgScene(
    name,
    `chat/${name}@3x.png`,
    w,
    18,
    `<path d="M0 0 H${w} V12 a6 6 0 0 1 -6 6 H0 Z" fill="${ORANGE}"/>
<text x="${w / 2}" y="12.6" text-anchor="middle" font-size="10" fill="#ffffff">${word}</text>`,
  );
};

export default [
  tool(
    'chat_nav_bottom_phone',
    '<path d="M11.5 8.5h2.2l1.3 3.4-1.7 1.1a8 8 0 0 0 3.7 3.7l1.1-1.7 3.4 1.3v2.2a1.8 1.8 0 0 1-1.9 1.8A11.2 11.2 0 0 1 9.7 10.4a1.8 1.8 0 0 1 1.8-1.9z"/>',
  ),
  tool(
    'chat_nav_bottom_weixin',
    '<path d="M14 9.2c-3.3 0-6 2.2-6 4.9 0 1.5.8 2.8 2.1 3.7l-.5 1.8 2.1-1.1c.7.2 1.5.3 2.3.3"/><path d="M18.6 13.2c2.9 0 5.2 1.9 5.2 4.3 0 1.3-.7 2.4-1.8 3.2l.4 1.5-1.8-.9c-.6.2-1.3.3-2 .3-2.9 0-5.2-1.9-5.2-4.3s2.3-4.1 5.2-4.1z"/><circle cx="11.8" cy="12.8" r=".5" fill="' +
      BLUE +
      '"/><circle cx="16" cy="12.8" r=".5" fill="' +
      BLUE +
      '"/>',
  ),
  tool(
    'chat_nav_bottom_resume',
    '<rect x="10" y="8" width="12" height="16" rx="1.8"/><circle cx="16" cy="13" r="2"/><path d="M12.8 18.2c.6-1.5 1.8-2.2 3.2-2.2s2.6.7 3.2 2.2M13 21h6"/>',
  ),
  tool(
    'chat_nav_bottom_tag',
    '<path d="M9 9.5h6.6l7.4 7.4-6.2 6.2L9.4 15.7V9.5z"/><circle cx="12.6" cy="13" r="1.2"/>',
  ),
  tool(
    'chat_nav_bottom_top',
    '<path d="M10 9h12"/><path d="M16 23V13M11.8 17.2 16 13l4.2 4.2"/>',
  ),
  tool('chat_nav_bottom_no', '<circle cx="16" cy="16" r="6.8"/><path d="M11.2 20.8l9.6-9.6"/>'),

  lineIcon(
    'chat_resume_company_icon',
    'chat/chat_resume_company_icon@3x.png',
    28,
    BLUE,
    '<rect x="6" y="7" width="11" height="15" rx="1"/><path d="M17 12h5v10H5.5M9.5 11h4M9.5 14.5h4M9.5 18h4M19.5 15.5v3"/>',
    1.6,
  ),
  lineIcon(
    'chat_resume_school_icon',
    'chat/chat_resume_school_icon@3x.png',
    28,
    BLUE,
    '<path d="M3.5 11 14 6l10.5 5L14 16z"/><path d="M8 13.2v5c1.6 1.6 3.6 2.3 6 2.3s4.4-.7 6-2.3v-5M24.5 11v6"/>',
    1.6,
  ),
  lineIcon(
    'chat_resume_year_icon',
    'chat/chat_resume_year_icon@3x.png',
    14,
    GREY,
    '<rect x="2" y="4" width="10" height="7.5" rx="1.2"/><path d="M5 4V2.8h4V4M2 7.2h10"/>',
    1.1,
  ),
  lineIcon(
    'chat_resume_edu_icon',
    'chat/chat_resume_edu_icon@3x.png',
    14,
    GREY,
    '<path d="M1.5 5.5 7 3l5.5 2.5L7 8z"/><path d="M4 6.7v2.6c.9.8 1.9 1.2 3 1.2s2.1-.4 3-1.2V6.7"/>',
    1.1,
  ),
  lineIcon(
    'chat_resume_city_icon',
    'chat/chat_resume_city_icon@3x.png',
    14,
    GREY,
    '<path d="M7 12.5s4-3.7 4-6.8a4 4 0 0 0-8 0c0 3.1 4 6.8 4 6.8z"/><circle cx="7" cy="5.7" r="1.4"/>',
    1.1,
  ),
  svgScene(
    'gender_boy_icon',
    'common/gender_boy_icon@3x.png',
    12,
    12,
    `<circle cx="6" cy="6" r="6" fill="#4A9FE8"/><g fill="none" stroke="#fff" stroke-width="1" stroke-linecap="round"><circle cx="5.2" cy="6.8" r="2.2"/><path d="M6.8 5.2 9 3M7.1 3H9v1.9"/></g>`,
  ),
  svgScene(
    'gender_girl_icon',
    'common/gender_girl_icon@3x.png',
    12,
    12,
    `<circle cx="6" cy="6" r="6" fill="#F27BA8"/><g fill="none" stroke="#fff" stroke-width="1" stroke-linecap="round"><circle cx="6" cy="4.8" r="2.1"/><path d="M6 6.9v3M4.6 8.7h2.8"/></g>`,
  ),
  flag('chat_flag_buganxingqu', '不感兴趣'),
  flag('chat_flag_buheshi', '不合适'),
  lineIcon(
    'icon_scan_code',
    'common/icon_scan_code@3x.png',
    24,
    '#333333',
    '<path d="M3 8V4.5A1.5 1.5 0 0 1 4.5 3H8M16 3h3.5A1.5 1.5 0 0 1 21 4.5V8M21 16v3.5a1.5 1.5 0 0 1-1.5 1.5H16M8 21H4.5A1.5 1.5 0 0 1 3 19.5V16M3 12h18"/>',
  ),
];
