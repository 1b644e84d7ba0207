// The tab bar icons of both tab shells (drawn at 3x, grey when normal, blue when selected) and the small marks of the
// postings tab: the drop-down triangle of its title and the check mark of the chosen status.

const GREY = '#999999';
/**
 * The briefcase icon finds out which state it is drawn in by comparing its line colour with GREY,
 * so the two colours must stay different strings. If they were equal, the selected briefcase would
 * get the white clasp of the normal one.
 */
const BLUE = '#026DB8';

/**
 * Wraps an SVG in a page whose meta tags carry the picture's size and output path. Here `w` and
 * `h` are final pixels, not points: `tab` multiplies by 3 before calling, so a 20 by 20 icon
 * arrives as 60 by 60. The SVG must state the same width and height itself, since the page only
 * clips what overflows.
 */
const scene = (name, dir, w, h, svg) => ({
  name,
  html: `<!doctype html>
<html><head><meta charset="utf-8"><meta name="size" content="${w}x${h}"><meta name="out" content="public/assets/images/${dir}/${name}@3x.png"><meta name="transparent">
<style>html,body{margin:0;background:transparent;width:${w}px;height:${h}px;overflow:hidden}svg{display:block}</style></head>
<body>${svg}</body></html>`,
});

/** A tab icon: an outline when normal, filled in blue with white details when selected. */
const tab = (name, w, h, body) => [
  scene(`${name}_normal`, 'tabbar', w * 3, h * 3,
    `<svg width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body(GREY, 'none', GREY)}</svg>`),
  scene(`${name}_selected`, 'tabbar', w * 3, h * 3,
    `<svg width="${w * 3}" height="${h * 3}" viewBox="0 0 ${w} ${h}" fill="none" stroke="${BLUE}" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${body(BLUE, BLUE, '#ffffff')}</svg>`),
];

/**
 * Each `tab` call runs its drawing function twice and spreads two scenes into the list: first with
 * grey lines and no fill, then with blue lines, blue fill and white marks. Shapes are drawn in
 * points and the view box scales them up. A detail lying on a filled shape takes `mark`, because
 * in `line` it would vanish blue on blue; the magnifier's handle lies outside the disc and keeps
 * `line`. The last two scenes are given directly in pixels.
 */
export default [
  ...tab('c_tabbar_search', 20, 20, (line, fill, mark) =>
    `<circle cx="8.8" cy="8.8" r="6.6" fill="${fill}"/><path d="M13.6 13.6 18.2 18.2" stroke="${line}" stroke-width="2"/><path d="M5.8 8.4a3.2 3.2 0 0 1 3-3" stroke="${mark}"/>`),
  ...tab('c_tabbar_chat', 23, 20, (line, fill, mark) =>
    `<path d="M11.5 2C6.1 2 1.8 5.5 1.8 9.8c0 2.3 1.2 4.3 3.1 5.7L4.2 18.4l3.9-1.9c1.1.3 2.2.5 3.4.5 5.4 0 9.7-3.5 9.7-7.2S16.9 2 11.5 2z" fill="${fill}"/><circle cx="7.6" cy="9.8" r="1.1" fill="${mark}" stroke="none"/><circle cx="11.5" cy="9.8" r="1.1" fill="${mark}" stroke="none"/><circle cx="15.4" cy="9.8" r="1.1" fill="${mark}" stroke="none"/>`),
  ...tab('b_tabbar_position', 22, 20, (line, fill, mark) =>
    `<path d="M7.6 5V3.4c0-.8.6-1.4 1.4-1.4h4c.8 0 1.4.6 1.4 1.4V5"/><rect x="1.8" y="5" width="18.4" height="13" rx="2.2" fill="${fill}"/><path d="M1.8 10.4h18.4" stroke="${mark}"/><rect x="9.4" y="8.8" width="3.2" height="3.2" rx=".8" fill="${line === GREY ? '#ffffff' : BLUE}" stroke="${mark}"/>`),
  ...tab('c_tabbar_knowledge', 20, 20, (line, fill, mark) =>
    `<path d="M10 5.2C8 3.8 5.4 3.5 2.6 4v11.6c2.8-.5 5.4-.2 7.4 1.2 2-1.4 4.6-1.7 7.4-1.2V4c-2.8-.5-5.4-.2-7.4 1.2z" fill="${fill}"/><path d="M10 5.2v11.6" stroke="${mark}"/>`),
  ...tab('c_tabbar_my', 20, 20, (line, fill, mark) =>
    `<circle cx="10" cy="6.4" r="4.2" fill="${fill}"/><path d="M2.4 18.4c.7-3.9 3.8-6.3 7.6-6.3s6.9 2.4 7.6 6.3z" fill="${fill}"/><path d="M8.2 6.8a1.9 1.9 0 0 0 3.6 0" stroke="${mark}"/>`),
  scene('icon_arrow_triangle_down', 'common', 27, 15,
    `<svg width="27" height="15" viewBox="0 0 27 15"><path d="M1.5 1.5 L13.5 13.5 L25.5 1.5 Z" fill="#333333"/></svg>`),
  scene('icon_select_right', 'common', 42, 30,
    `<svg width="42" height="30" viewBox="0 0 42 30" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M4 15.5 15.5 26 38 4"/></svg>`),
];
