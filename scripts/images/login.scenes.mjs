// The pictures of sign-in, WeChat binding, the role choice and the agreement dialog (drawn at 3x).

/** A scene of `w` by `h` logical points, drawn at 3x, transparent around what `body` draws. */
export function scene(name, out, w, h, css, body) {
  // `scripts/draw-images.mjs` matches `name` against its command-line arguments and reads the meta
  // tags with regular expressions, so `name` must stay directly before `content`, in double
  // quotes. The size pattern accepts digits alone: `w * 3` and `h * 3` must come out whole, or the
  // match is null and the run throws. A 5 by 10 scene is written as 15x30. `css` and `body` go in
  // unscaled and unescaped, so they are written in output pixels. The `*` rule does not reach
  // `:before` and `:after`, whose borders therefore add to their stated width.
  return {
    name,
    html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="size" content="${w * 3}x${h * 3}"><meta name="out" content="public/assets/images/${out}"><meta name="transparent">
<style>
html,body{margin:0;background:transparent;width:${w * 3}px;height:${h * 3}px;overflow:hidden;position:relative;font-family:"Noto Sans CJK SC",sans-serif}
*{box-sizing:border-box}
${css}
</style></head><body>${body}</body></html>`,
  };
}

/** The app's mark: a white cross on the primary blue, `size` pixels, corners of `radius`. */
export const appMark = (size, radius) => `
.mark{position:absolute;left:0;top:0;width:${size}px;height:${size}px;border-radius:${radius}px;background:linear-gradient(135deg,#1788C1,#026DB8)}
.mark:before,.mark:after{content:"";position:absolute;background:#fff;border-radius:${size * 0.05}px}
.mark:before{left:${size * 0.395}px;top:${size * 0.2}px;width:${size * 0.21}px;height:${size * 0.6}px}
.mark:after{left:${size * 0.2}px;top:${size * 0.395}px;width:${size * 0.6}px;height:${size * 0.21}px}`;

/** WeChat's two speech bubbles in white on green, `size` pixels. */
const weChatMark = (size, radius) => `
.wx{position:absolute;left:0;top:0;width:${size}px;height:${size}px;border-radius:${radius};background:#07C160}
.b{position:absolute;background:#fff;border-radius:50%}
.b1{left:${size * 0.16}px;top:${size * 0.24}px;width:${size * 0.44}px;height:${size * 0.36}px}
.b2{left:${size * 0.42}px;top:${size * 0.42}px;width:${size * 0.42}px;height:${size * 0.34}px;box-shadow:0 0 0 ${size * 0.025}px #07C160}
.t1{position:absolute;left:${size * 0.22}px;top:${size * 0.52}px;width:0;height:0;border-left:${size * 0.05}px solid transparent;border-right:${size * 0.05}px solid transparent;border-top:${size * 0.1}px solid #fff;transform:rotate(20deg)}
.t2{position:absolute;left:${size * 0.72}px;top:${size * 0.7}px;width:0;height:0;border-left:${size * 0.045}px solid transparent;border-right:${size * 0.045}px solid transparent;border-top:${size * 0.09}px solid #fff;transform:rotate(-20deg)}
.e{position:absolute;width:${size * 0.06}px;height:${size * 0.06}px;border-radius:50%;background:#07C160}`;
/**
 * The markup that goes with `weChatMark`, which supplies the classes used here. Both must get the
 * same `size`, since the bubbles and tails are scaled in the CSS but the eyes are placed here;
 * with different sizes the eyes would drift off the bubbles. The size is in output pixels, three
 * times the points given to `scene`: 150 for the 50-point button and 240 for the 80-point logo.
 * The corner shape is left to the radius given to `weChatMark`, a string with its unit, unlike the
 * plain number that `appMark` takes.
 */
const weChatBody = (size) => {
  // `x` and `y` are fractions of `size` and place the top left corner of the dot, not its centre.
  // With `size` 150, `eye(0.28, 0.36)` gives left 42px and top 54px; the `.e` rule makes the dot
  // 9px wide, so its centre lies at 46.5px across. To centre an eye on a point, take off half its
  // width, 0.03, from both fractions.
  const eye = (x, y) => `<div class="e" style="left:${size * x}px;top:${size * y}px"></div>`;
  // No element has a z-index, so document order decides what covers what. Each tail comes before
  // its own bubble, which hides the tail's upper part and leaves the tip showing. The second
  // bubble follows the first, so that its green shadow ring cuts a gap where the two overlap. The
  // eyes come last, or the bubbles would paint over them. The first two belong to the left bubble:
  // their centres, at 0.31 and 0.45 of the size, lie evenly about the bubble's centre at 0.38. The
  // other two sit on the right bubble.
  return `<div class="wx"><div class="t1"></div><div class="b b1"></div><div class="t2"></div><div class="b b2"></div>${eye(0.28, 0.36)}${eye(0.42, 0.36)}${eye(0.53, 0.54)}${eye(0.66, 0.54)}</div>`;
};

/** A role picture: a soft disc with a card in front and a badge. */
const rolePicture = (name, { accent, card, badge }) =>
  scene(
    name,
    `login/${name}@3x.png`,
    160,
    160,
    `
.disc{position:absolute;left:30px;top:30px;width:420px;height:420px;border-radius:50%;background:radial-gradient(circle at 35% 30%,#f2f8fc,#dcebf6)}
.card{position:absolute;left:110px;top:90px;width:260px;height:310px;border-radius:28px;background:#fff;box-shadow:0 18px 36px rgba(2,109,184,.18)}
.head{position:absolute;left:30px;top:34px;width:72px;height:72px;border-radius:50%;background:${accent}}
.head:after{content:"";position:absolute;left:22px;top:14px;width:28px;height:28px;border-radius:50%;background:#fff;box-shadow:0 28px 0 6px #fff}
.bar{position:absolute;left:30px;height:18px;border-radius:9px;background:#e6eef5}
.badge{position:absolute;right:70px;bottom:60px;width:136px;height:136px;border-radius:50%;background:${accent};box-shadow:0 12px 24px rgba(0,0,0,.18);display:flex;align-items:center;justify-content:center}
${badge.css}
`,
    `<div class="disc"></div><div class="card"><div class="head"></div>
<div class="bar" style="left:120px;top:44px;width:110px;background:${accent};opacity:.85"></div>
<div class="bar" style="left:120px;top:78px;width:80px"></div>
${card}</div><div class="badge">${badge.html}</div>`,
  );

/**
 * Sizes are in points, but the CSS beside them is in output pixels: 85 points go with
 * `appMark(255, 0)`, and the 8 by 4 dropdown is a triangle 24px wide and 12px high made from
 * borders. In `bind_wx_skip_right` the turned square starts at left -6px so that its centre is at
 * 3px and its corner points to the right edge of the 15px canvas. Each scene gets a page of its
 * own, so short class names may repeat between entries. Modules that import `scene` or `appMark`
 * from here do not take this list with them, so its pictures are not drawn twice.
 */
export default [
  scene('velm_logo', 'common/velm_logo@3x.png', 85, 85, appMark(255, 0), '<div class="mark"></div>'),
  scene('login_velm_logo', 'login/login_velm_logo@3x.png', 34, 34, appMark(102, 22), '<div class="mark"></div>'),
  scene(
    'login_dropdown',
    'login/login_dropdown@3x.png',
    8,
    4,
    '.t{position:absolute;left:0;top:0;width:0;height:0;border-left:12px solid transparent;border-right:12px solid transparent;border-top:12px solid #333}',
    '<div class="t"></div>',
  ),
  scene(
    'login_cancle',
    'login/login_cancle@3x.png',
    12,
    12,
    `.c{position:absolute;inset:0;border-radius:50%;background:#c4c4c4}
.c:before,.c:after{content:"";position:absolute;left:17px;top:9px;width:3px;height:18px;border-radius:1.5px;background:#fff}
.c:before{transform:rotate(45deg)}.c:after{transform:rotate(-45deg)}`,
    '<div class="c"></div>',
  ),
  scene('login_weixin', 'login/login_weixin@3x.png', 50, 50, weChatMark(150, '50%'), weChatBody(150)),
  scene('bind_wx_logo', 'common/bind_wx_logo@3x.png', 80, 80, weChatMark(240, '54px'), weChatBody(240)),
  scene(
    'bind_wx_skip_right',
    'login/bind_wx_skip_right@3x.png',
    5,
    10,
    '.v{position:absolute;left:-6px;top:6px;width:18px;height:18px;border:solid #707070;border-width:3px 3px 0 0;transform:rotate(45deg)}',
    '<div class="v"></div>',
  ),
  rolePicture('login_zhaogongzuo_pic', {
    accent: '#1788C1',
    card: `<div class="bar" style="top:140px;width:200px"></div><div class="bar" style="top:180px;width:170px"></div>
<div class="bar" style="top:220px;width:190px"></div><div class="bar" style="top:260px;width:120px"></div>`,
    badge: {
      css: `.lens{position:relative;width:64px;height:64px;border-radius:50%;border:10px solid #fff;margin:-10px 0 0 -10px}
.lens:after{content:"";position:absolute;left:50px;top:52px;width:12px;height:34px;border-radius:6px;background:#fff;transform:rotate(-45deg)}`,
      html: '<div class="lens"></div>',
    },
  }),
  rolePicture('login_zhaoren_pic', {
    accent: '#F59A23',
    card: `<div style="position:absolute;left:30px;top:140px;width:200px;height:130px;border-radius:14px;background:#fdf1e3"></div>
<div style="position:absolute;left:108px;top:160px;width:44px;height:90px;border-radius:6px;background:#F59A23"></div>
<div style="position:absolute;left:85px;top:183px;width:90px;height:44px;border-radius:6px;background:#F59A23"></div>`,
    badge: {
      css: `.p{position:absolute;width:30px;height:30px;border-radius:50%;background:#fff}
.s{position:absolute;width:52px;height:30px;border-radius:26px 26px 8px 8px;background:#fff}`,
      html: `<div style="position:relative;width:100px;height:80px">
<div class="p" style="left:8px;top:6px"></div><div class="s" style="left:-3px;top:42px"></div>
<div class="p" style="left:62px;top:6px"></div><div class="s" style="left:51px;top:42px"></div></div>`,
    },
  }),
  scene(
    'login_jingdongshuke_logo',
    'login/login_jingdongshuke_logo@3x.png',
    76,
    20,
    `.m{position:absolute;left:0;top:6px;width:48px;height:48px;border-radius:12px;background:#E1251B}
.m:after{content:"";position:absolute;left:12px;top:10px;width:24px;height:28px;border-radius:4px 4px 12px 12px;border:5px solid #fff;border-top-width:6px}
.n{position:absolute;left:58px;top:0;height:60px;line-height:60px;font-size:34px;font-weight:700;color:#E1251B;letter-spacing:2px;white-space:nowrap}`,
    '<div class="m"></div><div class="n">数字证书</div>',
  ),
];
