/*
 * The hosted single-page application of the local service: a hash router over the pages that the app
 * opens, each showing its parameters. Every value from the address is shown as text, never as markup.
 *
 * Test hook: a query after the route names channels to offer, e.g.
 *   #/company-details/5?channels=openCompany,startChat
 * Each channel gets two buttons: one sends a valid message (by default the JSON text of the route's
 * parameters; `msg.<channel>=<text>` in the query replaces it), the other a malformed one.
 */
(() => {
  const ROUTES = [
    { path: ['company-details', ':id'], title: '公司主页', labels: { id: '公司编号' } },
    {
      path: ['cv-details', ':member_id', ':token', ':candidate_id', ':job_id'],
      title: '简历详情',
      labels: { member_id: '查看者会员号', token: '登录令牌', candidate_id: '求职者会员号', job_id: '职位编号' },
    },
    { path: ['position-list', ':id'], title: '在招职位', labels: { id: '公司编号' } },
    { path: ['company-img'], title: '公司相册', labels: {} },
    { path: ['company-manager'], title: '公司高管', labels: {} },
    {
      path: ['position-details', ':member_id', ':token', ':job_id', ':view'],
      title: '职位详情',
      labels: { member_id: '会员号', token: '登录令牌', job_id: '职位编号', view: '查看方式' },
    },
  ];
  const VIEWS = { 0: '招聘者预览', 1: '求职者查看' };
  const MALFORMED = '{"id":';

  function decode(segment) {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  }

  /** The route, its parameters and the query of a hash such as "#/position-list/12?channels=a". */
  function parseHash(hash) {
    const text = hash.replace(/^#\/?/, '');
    const q = text.indexOf('?');
    const path = (q < 0 ? text : text.slice(0, q)).split('/').filter((s) => s !== '');
    const query = new URLSearchParams(q < 0 ? '' : text.slice(q + 1));
    for (const route of ROUTES) {
      if (route.path.length !== path.length || route.path[0] !== path[0]) continue;
      const params = {};
      route.path.forEach((part, i) => {
        if (part.startsWith(':')) params[part.slice(1)] = decode(path[i]);
      });
      return { route, params, query };
    }
    return { route: null, params: {}, query };
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function paramsCard(route, params) {
    const card = el('section', 'card');
    card.append(el('h2', 'card-title', '页面参数'));
    const keys = Object.keys(params);
    if (keys.length === 0) card.append(el('p', 'muted', '本页没有参数'));
    const list = el('dl', 'params');
    for (const key of keys) {
      const row = el('div', 'param');
      row.dataset.param = key;
      row.append(el('dt', '', route.labels[key] ?? key));
      const value = params[key];
      const shown = key === 'view' && VIEWS[value] ? `${value}（${VIEWS[value]}）` : value;
      row.append(el('dd', '', shown));
      list.append(row);
    }
    card.append(list);
    return card;
  }

  function channelsCard(names, params, query) {
    const card = el('section', 'card');
    card.append(el('h2', 'card-title', '与应用通信'));
    const status = el('p', 'muted status', '尚未发送消息');
    status.setAttribute('role', 'status');
    for (const name of names) {
      const row = el('div', 'channel');
      row.append(el('span', 'channel-name', name));
      if (!window.jsChannelBridge.channel(name)) {
        row.append(el('span', 'muted', '通道名不可用'));
        card.append(row);
        continue;
      }
      const valid = query.get(`msg.${name}`) ?? JSON.stringify(params);
      for (const [label, message] of [
        ['发送消息', valid],
        ['发送错误消息', MALFORMED],
      ]) {
        const button = el('button', 'button', label);
        button.type = 'button';
        button.dataset.channel = name;
        button.addEventListener('click', () => {
          window.jsChannelBridge.channel(name)?.postMessage(message);
          status.textContent = `已通过 ${name} 发送：${message}`;
        });
        row.append(button);
      }
      card.append(row);
    }
    card.append(status);
    return card;
  }

  function render() {
    const { route, params, query } = parseHash(location.hash);
    const page = document.getElementById('page');
    const title = route ? route.title : '页面不存在';
    document.title = title;
    document.getElementById('page-title').textContent = title;
    page.replaceChildren();
    if (!route) {
      page.append(el('section', 'card', `没有这个页面：${decode(location.hash)}`));
      return;
    }
    page.append(paramsCard(route, params));
    const names = (query.get('channels') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
    if (names.length > 0) page.append(channelsCard(names, params, query));
    page.append(el('p', 'footnote', '本页由本地服务提供，用于开发与测试。'));
  }

  window.addEventListener('hashchange', render);
  render();
})();
