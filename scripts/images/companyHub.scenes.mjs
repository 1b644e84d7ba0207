// The pictures of the company profile hub: the arrow of a group header that folds open.
import { scene } from './login.scenes.mjs';

export default [
  // A chevron pointing down in the minor text colour, 15 by 9 points.
  scene(
    'icon_expand_down',
    'common/icon_expand_down@3x.png',
    15,
    9,
    'svg{position:absolute;inset:0;width:45px;height:27px}',
    '<svg viewBox="0 0 15 9" fill="none" stroke="#999999" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M1.5 1.5l6 6 6-6"/></svg>',
  ),
];
