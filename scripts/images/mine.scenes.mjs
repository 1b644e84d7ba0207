// The pictures of the seeker's "我的" tab and its pages: settings, QR card, attachment resume, identity.
import { scene } from './login.scenes.mjs';

const PRIMARY = '#026DB8';
const svg = (w, h) => `svg{position:absolute;inset:0;width:${w * 3}px;height:${h * 3}px}`;

export default [
  // A gear in the title colour, 22 points.
  scene(
    'my_setting_icon',
    'my/my_setting_icon@3x.png',
    22,
    22,
    svg(22, 22),
    '<svg viewBox="0 0 22 22" fill="none" stroke="#333333" stroke-width="1.5" stroke-linejoin="round"><path d="M9.3 2.5h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.7 1.6v1.8l1.7 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3H9.3l-.5-2.3-1.6-.9-2.2.8-1.7-2.9L5 11.9v-1.8L3.3 8.5 5 5.6l2.2.8 1.6-.9z"/><circle cx="11" cy="11" r="2.9"/></svg>',
  ),
  // Three finder squares and a few modules: the own QR card, 20 points.
  scene(
    'my_edit_qr_code_icon',
    'my/my_edit_qr_code_icon@3x.png',
    20,
    20,
    svg(20, 20),
    `<svg viewBox="0 0 20 20" fill="none" stroke="${PRIMARY}" stroke-width="1.4"><rect x="2.5" y="2.5" width="5.5" height="5.5" rx="1"/><rect x="12" y="2.5" width="5.5" height="5.5" rx="1"/><rect x="2.5" y="12" width="5.5" height="5.5" rx="1"/><g fill="${PRIMARY}" stroke="none"><rect x="4.5" y="4.5" width="1.5" height="1.5"/><rect x="14" y="4.5" width="1.5" height="1.5"/><rect x="4.5" y="14" width="1.5" height="1.5"/><rect x="12" y="12" width="2" height="2"/><rect x="15.5" y="12" width="2" height="2"/><rect x="12" y="15.5" width="2" height="2"/><rect x="15.5" y="15.5" width="2" height="2"/></g></svg>`,
  ),
  // A page with a folded corner and lines, in the primary colour: a resume file, 24 points.
  scene(
    'my_resume_icon',
    'my/my_resume_icon@3x.png',
    24,
    24,
    svg(24, 24),
    `<svg viewBox="0 0 24 24" fill="none" stroke="${PRIMARY}" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round"><path d="M6 2.8h8.2l4.3 4.3v13a1.3 1.3 0 0 1-1.3 1.3H6a1.3 1.3 0 0 1-1.3-1.3V4.1A1.3 1.3 0 0 1 6 2.8z"/><path d="M14 2.8v4.5h4.5"/><path d="M8 12h8M8 15.5h8M8 8.5h3.5"/></svg>`,
  ),
  // A small "i" in an orange disc: the tip under the avatar, 14 points.
  scene(
    'my_edit_tip_icon',
    'my/my_edit_tip_icon@3x.png',
    14,
    14,
    `.d{position:absolute;inset:0;border-radius:50%;background:#F5A623}
.d:before{content:"";position:absolute;left:18px;top:8px;width:6px;height:6px;border-radius:50%;background:#fff}
.d:after{content:"";position:absolute;left:18px;top:17px;width:6px;height:17px;border-radius:3px;background:#fff}`,
    '<div class="d"></div>',
  ),
  // A student's cap over a book on a soft disc: the identity panels, 120 points.
  scene(
    'my_change_type_student',
    'my/my_change_type_student@3x.png',
    120,
    120,
    `.disc{position:absolute;left:18px;top:18px;width:324px;height:324px;border-radius:50%;background:radial-gradient(circle at 35% 30%,#f2f8fc,#dcebf6)}
.book{position:absolute;left:80px;top:190px;width:200px;height:96px;border-radius:10px 10px 16px 16px;background:#fff;box-shadow:0 14px 28px rgba(2,109,184,.18)}
.book:before{content:"";position:absolute;left:98px;top:0;width:4px;height:96px;background:#dcebf6}
.line{position:absolute;height:8px;border-radius:4px;background:#e6eef5}
.cap{position:absolute;left:70px;top:88px;width:220px;height:78px;background:${PRIMARY};clip-path:polygon(50% 0,100% 50%,50% 100%,0 50%)}
.band{position:absolute;left:128px;top:140px;width:104px;height:46px;border-radius:0 0 40px 40px;background:#1788C1}
.tassel{position:absolute;left:270px;top:126px;width:6px;height:60px;border-radius:3px;background:#F5A623}`,
    `<div class="disc"></div><div class="band"></div><div class="cap"></div><div class="tassel"></div>
<div class="book"><div class="line" style="left:18px;top:26px;width:64px"></div><div class="line" style="left:18px;top:48px;width:50px"></div>
<div class="line" style="left:118px;top:26px;width:64px"></div><div class="line" style="left:118px;top:48px;width:50px"></div></div>`,
  ),
];
