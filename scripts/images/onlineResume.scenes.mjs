// The pictures of the online resume: the add mark of its section titles and the pencil of its header.
import { scene } from './login.scenes.mjs';

const PRIMARY = '#026DB8';

export default [
  // A plus in a thin ring, 20 points.
  scene(
    'my_resume_add_icon',
    'my/my_resume_add_icon@3x.png',
    20,
    20,
    'svg{position:absolute;inset:0;width:60px;height:60px}',
    `<svg viewBox="0 0 20 20" fill="none" stroke="${PRIMARY}" stroke-width="1.4" stroke-linecap="round"><circle cx="10" cy="10" r="8.6"/><path d="M10 5.8v8.4M5.8 10h8.4"/></svg>`,
  ),
  // A grey pencil over a short line, 16 points.
  scene(
    'my_edit_info_icon',
    'my/my_edit_info_icon@3x.png',
    16,
    16,
    'svg{position:absolute;inset:0;width:48px;height:48px}',
    '<svg viewBox="0 0 16 16" fill="none" stroke="#999999" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"><path d="M10.2 2.6l2.2 2.2-7.3 7.3-2.9.7.7-2.9z"/><path d="M8.9 3.9l2.2 2.2"/><path d="M9 14.2h5"/></svg>',
  ),
];
