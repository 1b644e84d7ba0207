// The small grey icons of the one-field pages (drawn at 3x): the hint "看看别人怎么写" and the example's author.

const icon = (name, body) => ({
  name,
  html: `<!doctype html>
<html><head><meta charset="utf-8"><meta name="size" content="54x54"><meta name="out" content="public/assets/images/common/${name}@3x.png"><meta name="transparent">
<style>html,body{margin:0;background:transparent;width:54px;height:54px;overflow:hidden}svg{display:block}</style></head>
<body><svg width="54" height="54" viewBox="0 0 18 18" fill="none" stroke="#999999" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">${body}</svg></body></html>`,
});

export default [
  icon('icon_look_other', '<path d="M1.5 9c1.8-3.3 4.3-5 7.5-5s5.7 1.7 7.5 5c-1.8 3.3-4.3 5-7.5 5s-5.7-1.7-7.5-5z"/><circle cx="9" cy="9" r="2.4"/>'),
  icon('icon_sample_person', '<circle cx="9" cy="6" r="3.2"/><path d="M2.8 16c.6-3.4 3-5.2 6.2-5.2s5.6 1.8 6.2 5.2"/>'),
];
