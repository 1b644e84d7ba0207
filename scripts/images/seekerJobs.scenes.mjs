// The pictures of the job seeker's job search: the home's app-bar icons, the company mark of a job row, the
// report icon of the job page and the empty list's face (drawn at 3x). The tab icons: recruiter.scenes.mjs.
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

export default [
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
