// The pictures of the company section editors: the add tile and delete mark of the album and the picture
// steps, and the marks of the benefits selector (chosen, to add, remove from the chosen pills).
import { scene } from './login.scenes.mjs';

const BLUE = '#026DB8';
const GREY = '#B8C2CC';

const svg = (w, h, body, extra = '') =>
  `<svg viewBox="0 0 24 24" width="${w * 3}" height="${h * 3}" style="position:absolute;left:0;top:0" ${extra}>${body}</svg>`;

export default [
  // A dashed square on a light tint with a camera and a plus: "add a picture here".
  scene(
    'icon_add_company_pic',
    'my/icon_add_company_pic@3x.png',
    110,
    110,
    `.t{position:absolute;inset:0;border-radius:24px;background:#F2F6FA;border:5px dashed #C9D6E2}
.c{position:absolute;left:50%;top:50%;transform:translate(-50%,-50%)}`,
    `<div class="t"></div><svg class="c" viewBox="0 0 48 48" width="120" height="120" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">
<path d="M6 16h8l4-6h12l4 6h8v24H6z"/><circle cx="24" cy="27" r="7"/><path d="M38 4v10M33 9h10"/></svg>`,
  ),
  // A dark round with a white cross, over a picture's corner.
  scene(
    'icon_delete_company_pic',
    'my/icon_delete_company_pic@3x.png',
    20,
    20,
    '',
    svg(
      20,
      20,
      '<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.55)" stroke="#fff" stroke-width="1.4"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
    ),
  ),
  // Chosen: a filled blue round with a white tick.
  scene(
    'my_company_benefit_select',
    'my/my_company_benefit_select@3x.png',
    18,
    18,
    '',
    svg(
      18,
      18,
      `<circle cx="12" cy="12" r="11" fill="${BLUE}"/><path d="M7 12.5l3.3 3.3L17 9" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  ),
  // Not chosen: a blue ring with a plus.
  scene(
    'my_company_benefit_add',
    'my/my_company_benefit_add@3x.png',
    18,
    18,
    '',
    svg(
      18,
      18,
      `<circle cx="12" cy="12" r="10.2" fill="#fff" stroke="${BLUE}" stroke-width="1.8"/><path d="M12 7v10M7 12h10" stroke="${BLUE}" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  ),
  // On a chosen pill: a small grey round with a white cross that takes the benefit off.
  scene(
    'my_company_benefit_unselect',
    'my/my_company_benefit_unselect@3x.png',
    14,
    14,
    '',
    svg(
      14,
      14,
      `<circle cx="12" cy="12" r="11" fill="${GREY}"/><path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
    ),
  ),
];
