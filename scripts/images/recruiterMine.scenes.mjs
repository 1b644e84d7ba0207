// The pictures of the recruiter's "我的" tab: the company line of the profile card (drawn at 3x).

const GREY = '#999999';

export default [
  // A building with windows, in the grey of the card's other line icons, 14 points.
  {
    name: 'my_info_company_icon',
    html: `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="size" content="42x42"><meta name="out" content="public/assets/images/my/my_info_company_icon@3x.png"><meta name="transparent">
<style>html,body{margin:0;background:transparent;width:42px;height:42px;overflow:hidden}svg{display:block}</style></head>
<body><svg width="42" height="42" viewBox="0 0 14 14" xmlns="http://www.w3.org/2000/svg"><g fill="none" stroke="${GREY}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 12.5V2.6c0-.3.3-.6.6-.6h5.3c.3 0 .6.3.6.6v9.9M9 5.5h2.4c.3 0 .6.3.6.6v6.4M1.5 12.5h11"/><path d="M4.6 4.6h2.2M4.6 7h2.2M4.6 9.4h2.2M10.3 8.2v.1M10.3 10.3v.1"/></g></svg></body></html>`,
  },
];
