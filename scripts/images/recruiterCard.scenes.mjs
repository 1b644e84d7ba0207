// The pictures of the recruiter card and the company search: the sex switch and the company selection mark.
import { scene } from './login.scenes.mjs';

const MALE = '#026DB8';
const FEMALE = '#F06358';
const OFF = '#C8C8C8';

/**
 * A pill with the sex symbol in it: filled in the sex's colour when chosen, a grey outline when not.
 * `w` by `h` points, drawn at 3x.
 */
function sexPill(name, w, h, { color, chosen, symbol }) {
  const W = w * 3;
  const H = h * 3;
  const fill = chosen ? color : '#ffffff';
  const ink = chosen ? '#ffffff' : OFF;
  const border = chosen ? color : OFF;
  return scene(
    name,
    `login/${name}@3x.png`,
    w,
    h,
    `.p{position:absolute;inset:0;border-radius:${H / 2}px;background:${fill};box-sizing:border-box;border:3px solid ${border}}
svg{position:absolute;left:${(W - H * 0.72) / 2}px;top:${H * 0.14}px;width:${H * 0.72}px;height:${H * 0.72}px}`,
    `<div class="p"></div><svg viewBox="0 0 24 24" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round">${symbol}</svg>`,
  );
}

const MARS = '<circle cx="10" cy="14" r="6"/><path d="M14.5 9.5L20 4M15 4h5v5"/>';
const VENUS = '<circle cx="12" cy="9" r="6"/><path d="M12 15v7M8.5 19h7"/>';

export default [
  sexPill('login_sender_boy_selected', 36, 20, { color: MALE, chosen: true, symbol: MARS }),
  sexPill('login_sender_boy', 36, 20, { color: MALE, chosen: false, symbol: MARS }),
  sexPill('login_sender_girl_selected', 38, 22, { color: FEMALE, chosen: true, symbol: VENUS }),
  sexPill('login_sender_girl', 38, 22, { color: FEMALE, chosen: false, symbol: VENUS }),
  // The mark beside a company card: a ring with a tick, in the middle of a strip as tall as the card.
  scene(
    'login_select_company',
    'login/login_select_company@3x.png',
    26,
    108,
    `.r{position:absolute;left:3px;top:${54 * 3 - 36}px;width:72px;height:72px;border-radius:50%;box-sizing:border-box;border:5px solid ${MALE};background:#fff}
svg{position:absolute;left:17px;top:${54 * 3 - 22}px;width:44px;height:44px}`,
    `<div class="r"></div><svg viewBox="0 0 24 24" fill="none" stroke="${MALE}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>`,
  ),
];
