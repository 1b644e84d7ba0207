// The pictures of the job seeker's tab shell and job search: the tab bar's icons, the home's app-bar icons,
// the company mark of a job row, the report icon of the job page and the empty list's face (drawn at 3x).
import { scene } from './login.scenes.mjs';

const PRIMARY = '#026DB8';
const GREY = '#999999';

/** An icon of `size` points from an SVG of the same view box. */
const svgIcon = (name, out, size, svg) =>
  scene(
    name,
    out,
    size,
    size,
    'svg{display:block}',
    `<svg width="${size * 3}" height="${size * 3}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${svg}</svg>`,
  );

/** The four tab icons, 24 points, drawn in a line; the chosen one filled in the primary colour. */
const TABS = {
  search: (c, filled) => `
  <circle cx="10.5" cy="10.5" r="6.5" fill="${filled ? c : 'none'}" fill-opacity="${filled ? 0.18 : 0}" stroke="${c}" stroke-width="2"/>
  <path d="M15.5 15.5 L20.5 20.5" stroke="${c}" stroke-width="2.4" stroke-linecap="round"/>`,
  chat: (c, filled) => `
  <path d="M4 5.5 h16 a1.5 1.5 0 0 1 1.5 1.5 v9 a1.5 1.5 0 0 1 -1.5 1.5 h-9 l-4.5 3.5 v-3.5 h-2.5 a1.5 1.5 0 0 1 -1.5 -1.5 v-9 a1.5 1.5 0 0 1 1.5 -1.5 z"
    fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
  <circle cx="8" cy="11.5" r="1.2" fill="${filled ? '#fff' : c}"/><circle cx="12" cy="11.5" r="1.2" fill="${filled ? '#fff' : c}"/>
  <circle cx="16" cy="11.5" r="1.2" fill="${filled ? '#fff' : c}"/>`,
  knowledge: (c, filled) => `
  <path d="M12 6.5 C9.5 4.8 6.5 4.5 3.5 5 v13 c3 -0.5 6 -0.2 8.5 1.5 c2.5 -1.7 5.5 -2 8.5 -1.5 v-13 c-3 -0.5 -6 -0.2 -8.5 1.5 z"
    fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M12 6.5 V19.5" stroke="${filled ? '#fff' : c}" stroke-width="1.6"/>`,
  my: (c, filled) => `
  <circle cx="12" cy="8.5" r="4" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
  <path d="M4.5 20.5 c0 -4.2 3.4 -7 7.5 -7 s7.5 2.8 7.5 7 z" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
};

const tabIcons = Object.entries(TABS).flatMap(([tab, draw]) => [
  svgIcon(`c_tabbar_${tab}_normal`, `tabbar/c_tabbar_${tab}_normal@3x.png`, 24, draw(GREY, false)),
  svgIcon(`c_tabbar_${tab}_selected`, `tabbar/c_tabbar_${tab}_selected@3x.png`, 24, draw(PRIMARY, true)),
]);

export default [
  ...tabIcons,
  // The home's app bar is in the primary colour: its icons are white.
  svgIcon(
    'search_nav_add',
    'search/search_nav_add@3x.png',
    20,
    '<path d="M10 3 V17 M3 10 H17" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>',
  ),
  scene(
    'search_nav_line',
    'search/search_nav_line@3x.png',
    1,
    16,
    '.l{position:absolute;inset:0;background:rgba(255,255,255,.6)}',
    '<div class="l"></div>',
  ),
  svgIcon(
    'search_nav_search',
    'search/search_nav_search@3x.png',
    20,
    `<circle cx="8.8" cy="8.8" r="5.6" fill="none" stroke="#ffffff" stroke-width="2"/>
  <path d="M13 13 L17 17" stroke="#ffffff" stroke-width="2.2" stroke-linecap="round"/>`,
  ),
  // A building: the company line of a job row.
  svgIcon(
    'search_company_icon',
    'search/search_company_icon@3x.png',
    14,
    `<path d="M2.5 12.5 V3 a1 1 0 0 1 1 -1 h5 a1 1 0 0 1 1 1 v9.5 M9.5 6 h2 a1 1 0 0 1 1 1 v5.5 M1.5 12.5 h12"
    fill="none" stroke="${GREY}" stroke-width="1.2" stroke-linejoin="round" stroke-linecap="round"/>
  <path d="M4.8 4.8 h1 M4.8 7.3 h1 M4.8 9.8 h1 M7 4.8 h0.2" stroke="${GREY}" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  // A flag on its pole: report this posting.
  svgIcon(
    'search_report_icon',
    'search/search_report_icon@3x.png',
    22,
    `<path d="M5 20 V3" stroke="#333333" stroke-width="1.8" stroke-linecap="round"/>
  <path d="M5 4 h11 l-2.5 3.8 l2.5 3.8 h-11 z" fill="none" stroke="#333333" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M9.5 6 v2.2 M9.5 9.7 v0.1" stroke="#333333" stroke-width="1.6" stroke-linecap="round"/>`,
  ),
  // The empty list: a face that is not pleased, in soft greys.
  svgIcon(
    'common_dissatisfied_',
    'common/common_dissatisfied_@3x.png',
    120,
    `<circle cx="60" cy="60" r="46" fill="#EEF3F7" stroke="#C9D4DD" stroke-width="3"/>
  <circle cx="44" cy="52" r="5" fill="#9AA8B4"/><circle cx="76" cy="52" r="5" fill="#9AA8B4"/>
  <path d="M42 80 Q60 66 78 80" fill="none" stroke="#9AA8B4" stroke-width="4" stroke-linecap="round"/>
  <path d="M35 40 L48 44 M85 40 L72 44" stroke="#9AA8B4" stroke-width="3" stroke-linecap="round"/>`,
  ),
];
