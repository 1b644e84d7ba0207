// The pictures of the certification chain: the proof upload frame, the consent page's service mark and the
// sample certificate of employment that the certificate page offers for download.
import { appMark, scene } from './login.scenes.mjs';

/** The sample certificate of employment, as a phone saves it: a white A-size sheet with blanks to fill in. */
const template = {
  name: 'job_certificate_template',
  html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="size" content="750x1060"><meta name="out" content="public/assets/images/login/job_certificate_template.png">
<style>
html,body{margin:0;width:750px;height:1060px;background:#fff;font-family:"Noto Serif CJK SC","Noto Sans CJK SC",serif;color:#222}
.sheet{position:absolute;inset:28px;border:2px solid #d8d8d8}
h1{position:absolute;left:0;right:0;top:92px;margin:0;text-align:center;font-size:52px;letter-spacing:24px;font-weight:700}
.body{position:absolute;left:86px;right:86px;top:232px;font-size:27px;line-height:64px;text-indent:2em;text-align:left;letter-spacing:1px}
.blank{display:inline-block;border-bottom:2px solid #333;text-indent:0;text-align:center;color:#9aa3ad;font-size:22px;line-height:40px;vertical-align:baseline}
.end{position:absolute;left:86px;top:540px;font-size:27px;text-indent:2em}
.sign{position:absolute;right:96px;top:760px;font-size:25px;line-height:62px;text-align:left}
.sign .blank{width:210px;height:40px}
.seal{position:absolute;right:118px;top:700px;width:190px;height:190px;border-radius:50%;border:6px solid rgba(216,36,36,.78);color:rgba(216,36,36,.82);display:flex;align-items:center;justify-content:center;flex-direction:column;transform:rotate(-12deg)}
.seal b{font-size:46px;line-height:1}
.seal span{margin-top:10px;font-size:20px;letter-spacing:2px}
.sample{position:absolute;left:0;right:0;bottom:54px;text-align:center;font-family:"Noto Sans CJK SC",sans-serif;font-size:20px;color:#9aa3ad;letter-spacing:2px}
</style></head><body><div class="sheet"></div>
<h1>在职证明</h1>
<div class="body">兹证明<span class="blank" style="width:150px">姓名</span>（身份证号：<span class="blank" style="width:300px">身份证号码</span>）自<span class="blank" style="width:90px">年</span>年<span class="blank" style="width:60px">月</span>月起在我单位<span class="blank" style="width:170px">部门</span>担任<span class="blank" style="width:170px">职务</span>职务，至今在职。</div>
<div class="end">特此证明。</div>
<div class="seal"><b>★</b><span>公章位置</span></div>
<div class="sign">单位名称（盖章）：<span class="blank"></span><br>人力资源部（盖章）<br>日期：<span class="blank" style="width:80px">年</span>年<span class="blank" style="width:50px">月</span>月<span class="blank" style="width:50px">日</span>日</div>
<div class="sample">范本 · 请用本单位抬头纸打印，加盖公章或人力资源专用章</div>
</body></html>`,
};

/**
 * The `scene` used here takes its width and height in points and triples them for the canvas,
 * while the CSS passed in is in output pixels. The upload frame of 240 by 160 therefore becomes
 * 720 by 480, and its 120px disc sits at left 300 so that its centre falls on 360, half the width.
 * In the same way the 50-point mark needs `appMark(150, 30)`; a changed point size needs its CSS
 * changed with it. `template` goes in as it is, because it carries its own size and out tags, and
 * without a transparent tag it keeps its white sheet.
 */
export default [
  scene(
    'login_upload_certification',
    'login/login_upload_certification@3x.png',
    240,
    160,
    `.f{position:absolute;inset:3px;border-radius:24px;border:5px dashed #7fb3da;background:#eef5fb}
.c{position:absolute;left:300px;top:96px;width:120px;height:120px;border-radius:50%;background:#026DB8;box-shadow:0 9px 21px rgba(2,109,184,.28)}
.c:before,.c:after{content:"";position:absolute;background:#fff;border-radius:5px}
.c:before{left:54px;top:30px;width:12px;height:60px}
.c:after{left:30px;top:54px;width:60px;height:12px}
.t{position:absolute;left:0;right:0;top:258px;text-align:center;font-size:42px;font-weight:500;color:#026DB8;letter-spacing:2px}
.s{position:absolute;left:0;right:0;top:330px;text-align:center;font-size:33px;color:#7c8b99}`,
    '<div class="f"></div><div class="c"></div><div class="t">点击上传图片</div><div class="s">请拍摄清晰完整的原件照片</div>',
  ),
  scene(
    'login_jingdongyun_auth_logo',
    'login/login_jingdongyun_auth_logo@3x.png',
    50,
    50,
    appMark(150, 30),
    '<div class="mark"></div>',
  ),
  template,
];
