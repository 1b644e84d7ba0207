// The eight pictures of the product tour: one scene, four pages per role.
const pages = [
  { role: 'c', i: 1, title: '海量医疗岗位', sub: '三甲医院、专科诊所、社区卫生中心', char: '岗' },
  { role: 'c', i: 2, title: '按意向精准推荐', sub: '为每个求职意向单独推送合适的职位', char: '荐' },
  { role: 'c', i: 3, title: '与招聘者直接沟通', sub: '在线聊天、交换联系方式、视频面试', char: '聊' },
  { role: 'c', i: 4, title: '在线简历随时投递', sub: '完善简历，好工作主动找上门', char: '投' },
  { role: 'b', i: 1, title: '发布职位快速招人', sub: '护士、医生、药师、医技岗位一键发布', char: '招' },
  { role: 'b', i: 2, title: '精准搜索医护人才', sub: '按职位、城市、经验筛选候选人', char: '搜' },
  { role: 'b', i: 3, title: '在线沟通视频面试', sub: '与候选人即时聊天，随时发起视频', char: '视' },
  { role: 'b', i: 4, title: '企业认证更可信', sub: '营业执照与在职认证，让求职者放心', char: '证' },
];

/**
 * Role and number together form the scene name and the output path, as in common_c_product_1.png,
 * so a pair must not occur twice. The step line has a fixed total of 04 and a fixed leading zero,
 * so another page count means changing it too. Texts go into the HTML unescaped. Title and
 * subtitle sit at fixed heights 90 pixels apart, so a title has to stay on one line: eight
 * characters take about 8 × (56 + 6) = 496 of the 750 pixels. The page is transparent and these
 * texts are white, so they need a darker backdrop.
 */
export default pages.map(({ role, i, title, sub, char }) => ({
  name: `common_${role}_product_${i}`,
  html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="size" content="750x1334"><meta name="out" content="public/assets/images/common/common_${role}_product_${i}.png"><meta name="transparent">
<style>
html,body{margin:0;background:transparent;width:750px;height:1334px;overflow:hidden;font-family:"Noto Sans CJK SC",sans-serif}
.card{position:absolute;left:95px;top:250px;width:560px;height:620px;border-radius:40px;background:rgba(255,255,255,.96);box-shadow:0 30px 60px rgba(0,40,80,.25)}
.bar{position:absolute;left:60px;right:60px;height:28px;border-radius:14px;background:#e6f1f9}
.icon{position:absolute;left:190px;top:70px;width:180px;height:180px;border-radius:50%;background:linear-gradient(135deg,#1788C1,#20B7F7);display:flex;align-items:center;justify-content:center;box-shadow:0 12px 24px rgba(23,136,193,.35)}.icon span{font-size:96px;font-weight:700;color:#fff}
.step{position:absolute;left:0;right:0;top:940px;text-align:center;font-size:30px;color:rgba(255,255,255,.85);letter-spacing:6px}
.title{position:absolute;left:0;right:0;top:1000px;text-align:center;font-size:56px;font-weight:700;color:#fff;letter-spacing:6px}
.sub{position:absolute;left:0;right:0;top:1090px;text-align:center;font-size:30px;color:rgba(255,255,255,.9)}
</style></head><body>
<div class="card"><div class="icon"><span>${char}</span></div>
<div class="bar" style="top:330px"></div><div class="bar" style="top:390px;right:160px"></div>
<div class="bar" style="top:450px"></div><div class="bar" style="top:510px;right:220px;background:#026DB8;opacity:.85"></div></div>
<div class="step">0${i} / 04</div><div class="title">${title}</div><div class="sub">${sub}</div>
</body></html>`,
}));
