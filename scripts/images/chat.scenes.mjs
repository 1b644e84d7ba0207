// The pictures of the chat screen: its app-bar and input-bar icons, the voice and short-video marks, the
// default portrait and the recording overlay (an animated GIF: one frame per value of `data-frame`).

const FONT = 'font-family:"Noto Sans CJK SC",sans-serif';

/** A scene of `w` by `h` pixels; `transparent` leaves the background out. */
export function scene(name, out, w, h, css, body, { transparent = true, frames = 0, delay = 0 } = {}) {
  const meta = [
    `<meta name="size" content="${w}x${h}">`,
    `<meta name="out" content="public/assets/images/${out}">`,
    transparent ? '<meta name="transparent">' : '',
    frames ? `<meta name="frames" content="${frames}"><meta name="delay" content="${delay}">` : '',
  ].join('');
  return {
    name,
    html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8">${meta}
<style>
html,body{margin:0;background:transparent;width:${w}px;height:${h}px;overflow:hidden;position:relative;${FONT}}
*{box-sizing:border-box}
${css}
</style></head><body data-frame="0">${body}</body></html>`,
  };
}

/** Three sound waves from a dot, drawn in `color`, opening to the right (or to the left when `left`). */
function voiceWaves(name, out, color, left) {
  return scene(
    name,
    out,
    54,
    54,
    'svg{display:block}',
    `<svg width="54" height="54" viewBox="0 0 54 54" xmlns="http://www.w3.org/2000/svg"${left ? ' style="transform:scaleX(-1)"' : ''}>
  <g fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round">
    <circle cx="12" cy="27" r="4" fill="${color}" stroke="none"/>
    <path d="M21 18 a12 12 0 0 1 0 18"/>
    <path d="M29 11 a21 21 0 0 1 0 32"/>
    <path d="M37 4 a30 30 0 0 1 0 46"/>
  </g></svg>`,
  );
}

export default [
  scene(
    'icon_nav_more',
    'common/icon_nav_more@3x.png',
    72,
    72,
    '.d{position:absolute;top:30px;width:12px;height:12px;border-radius:50%;background:#333333}',
    '<div class="d" style="left:10px"></div><div class="d" style="left:30px"></div><div class="d" style="left:50px"></div>',
  ),
  scene(
    'chat_add_plan_icon',
    'chat/chat_add_plan_icon@3x.png',
    84,
    84,
    'svg{display:block}',
    `<svg width="84" height="84" viewBox="0 0 84 84" xmlns="http://www.w3.org/2000/svg">
  <circle cx="42" cy="42" r="36" fill="none" stroke="#333333" stroke-width="5"/>
  <path d="M42 24 V60 M24 42 H60" stroke="#333333" stroke-width="5" stroke-linecap="round"/></svg>`,
  ),
  // Sent bubbles are blue with white text, the waves opening towards the portrait on the right.
  voiceWaves('voice_icon', 'voice_icon.png', '#ffffff', true),
  voiceWaves('voice_icon_reverse', 'voice_icon_reverse.png', '#333333', false),
  scene(
    'sight_message_icon',
    'sight_message_icon.png',
    120,
    120,
    'svg{display:block}',
    `<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <circle cx="60" cy="60" r="54" fill="rgba(0,0,0,0.35)" stroke="#ffffff" stroke-width="6"/>
  <path d="M48 38 L84 60 L48 82 Z" fill="#ffffff" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/></svg>`,
  ),
  scene(
    'default_avatar',
    'common/default_avatar@3x.png',
    120,
    120,
    'svg{display:block}',
    `<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>
  <g clip-path="url(#c)">
    <rect width="120" height="120" fill="#CFDDEA"/>
    <circle cx="60" cy="47" r="21" fill="#ffffff"/>
    <ellipse cx="60" cy="112" rx="40" ry="36" fill="#ffffff"/>
  </g></svg>`,
  ),
  // The overlay while a voice message records: a microphone with a level meter that rises and falls.
  scene(
    'voice_recoder',
    'voice_recoder.gif',
    300,
    300,
    `body{background:#4C4C4C}
.mic{position:absolute;left:78px;top:62px}
.bar{position:absolute;left:190px;height:12px;border-radius:6px;background:#ffffff;visibility:hidden}
${[0, 1, 2, 3, 4]
  .map((i) => `body[data-frame="${i}"] .bar:nth-child(-n+${i + 1}){visibility:visible}`)
  .join('\n')}
.hint{position:absolute;left:0;right:0;bottom:30px;text-align:center;color:#ffffff;font-size:26px;letter-spacing:2px}`,
    `<svg class="mic" width="96" height="150" viewBox="0 0 96 150" xmlns="http://www.w3.org/2000/svg">
  <rect x="22" y="0" width="52" height="92" rx="26" fill="#ffffff"/>
  <path d="M8 62 a40 40 0 0 0 80 0" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/>
  <path d="M48 104 V136 M28 138 H68" stroke="#ffffff" stroke-width="8" stroke-linecap="round"/></svg>
<div class="bars">${[0, 1, 2, 3, 4]
      .map((i) => `<div class="bar" style="top:${176 - i * 24}px;width:${18 + i * 8}px"></div>`)
      .join('')}</div>
<div class="hint">松开 发送</div>`,
    { transparent: false, frames: 5, delay: 220 },
  ),
];
