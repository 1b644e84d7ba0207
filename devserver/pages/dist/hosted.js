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

  /** The token of a page address, fit to go into a header; null for none ("0": a shared page). */
  function viewerToken(token) {
    return token !== '0' && /^[\w-]{1,64}$/.test(token) ? token : null;
  }

  /** Reads the service's public data for a hosted page: the envelope, or null when it cannot be had. */
  async function readHosted(what, id, token) {
    const headers = viewerToken(token) ? { Authorization: `Bearer ${viewerToken(token)}` } : {};
    try {
      const res = await fetch(new URL(`../hosted/${what}/${id}`, location.href), { headers, cache: 'no-store' });
      const body = await res.json();
      return typeof body === 'object' && body !== null ? body : null;
    } catch {
      return null;
    }
  }

  function post(channel, message) {
    window.jsChannelBridge.channel(channel)?.postMessage(JSON.stringify(message));
  }

  const POSITION_NOTICES = { 2: '该职位已暂停招聘', 4: '该职位待发布', 99: '该职位审核未通过，请修改后再发布' };

  /** "#/position-details/<member>/<token>/<job>/<view>": the posting; view 1 (a seeker's) can start a chat. */
  function positionPage(job, view) {
    const parts = [];
    const head = el('section', 'card job-head');
    head.append(el('h2', 'job-title', job.job_title));
    head.append(el('p', 'job-salary', `${job.salary_above}-${job.salary_below}K·${job.month_money}薪`));
    const place = [job.city.split(',').join('、'), job.district].filter(Boolean).join('·');
    head.append(el('p', 'job-meta', [place, job.experience, job.education].filter(Boolean).join(' | ')));
    if (job.keywords.length > 0) {
      const tags = el('div', 'tags');
      for (const word of job.keywords) tags.append(el('span', 'tag', word));
      head.append(tags);
    }
    parts.push(head);
    const notice = POSITION_NOTICES[job.status_type];
    if (notice) {
      const line = el('p', 'notice', notice);
      line.setAttribute('role', 'status');
      parts.push(line);
    }

    const recruiter = el('section', 'card person');
    if (job.recruiter.headimgurl) {
      const avatar = el('img', 'avatar');
      avatar.src = job.recruiter.headimgurl;
      avatar.alt = '';
      recruiter.append(avatar);
    }
    const who = el('div', 'person-text');
    who.append(el('p', 'person-name', job.recruiter.nickname));
    who.append(el('p', 'muted', job.recruiter.job_title));
    recruiter.append(who);
    if (view === '1' && job.status_type === 1) {
      const start = el('button', 'button primary', '立即沟通');
      start.type = 'button';
      start.addEventListener('click', () =>
        post('flutter_start_chat', {
          id: job.recruiter.member_id,
          jobId: String(job.id),
          nickname: job.recruiter.nickname,
        }),
      );
      recruiter.append(start);
    }
    parts.push(recruiter);

    const about = el('section', 'card');
    about.append(el('h3', 'card-title', '职位描述'));
    about.append(el('p', 'description', job.description));
    parts.push(about);

    const where = el('section', 'card');
    where.append(el('h3', 'card-title', '工作地点'));
    where.append(el('p', 'address', [place, job.address, job.house_number].filter(Boolean).join(' ')));
    parts.push(where);

    if (job.company) {
      const company = el('button', 'card company');
      company.type = 'button';
      if (job.company.logo) {
        const logo = el('img', 'logo');
        logo.src = job.company.logo;
        logo.alt = '';
        company.append(logo);
      }
      const text = el('span', 'company-text');
      text.append(el('span', 'company-name', job.company.company_name));
      const facts = [job.company.industry, job.company.size, job.company.nature].filter(Boolean).join(' · ');
      text.append(el('span', 'muted', facts));
      company.append(text, el('span', 'chevron', '›'));
      company.addEventListener('click', () => post('flutter_jump_company_detail', { companyId: job.company.id }));
      parts.push(company);
    }
    return parts;
  }

  async function showPosition(page, params, shown) {
    const wait = el('p', 'muted loading', '正在加载…');
    page.append(wait);
    const reply = /^\d{1,9}$/.test(params.job_id) ? await readHosted('position', params.job_id, params.token) : null;
    if (shown !== rendered) return;
    const message = reply?.code === 200 ? null : (reply?.message ?? '网络连接失败，请稍后重试');
    wait.replaceWith(...(message ? [el('section', 'card empty', message)] : positionPage(reply.data, params.view)));
  }

  /** "2018.03" of a moment in Unix seconds, in the phone's own time. */
  function monthOf(seconds) {
    const d = new Date(seconds * 1000);
    return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}`;
  }

  const periodOf = (from, to) => `${monthOf(from)}-${to === null || to === undefined ? '至今' : monthOf(to)}`;

  function section(title, ...children) {
    const card = el('section', 'card');
    card.append(el('h3', 'card-title', title), ...children);
    return card;
  }

  function tagsOf(words) {
    const tags = el('div', 'tags');
    for (const word of words) tags.append(el('span', 'tag', word));
    return tags;
  }

  /** A dated entry: a bold first line with its period at the right, then its lines. */
  function entry(title, period, ...lines) {
    const item = el('div', 'entry');
    const head = el('div', 'entry-head');
    head.append(el('span', 'entry-title', title), el('span', 'muted', period));
    item.append(head, ...lines.filter(Boolean));
    return item;
  }

  function actionButton(label, primary, channel, message) {
    const button = el('button', primary ? 'button primary' : 'button', label);
    button.type = 'button';
    button.addEventListener('click', () => post(channel, message));
    return button;
  }

  /**
   * "#/cv-details/<member>/<token>/<candidate>/<posting>": a candidate's resume as a recruiter sees it, the
   * contact masked until the candidate delivered; a chat, the delivery invitation, and the attachment resume
   * or the invitation to upload one.
   */
  function resumePage(cv) {
    const parts = [];
    const head = el('section', 'card person');
    if (cv.headimgurl) {
      const avatar = el('img', 'avatar');
      avatar.src = cv.headimgurl;
      avatar.alt = '';
      head.append(avatar);
    }
    const who = el('div', 'person-text');
    who.append(el('h2', 'job-title', cv.name));
    const experience = cv.years !== null && cv.years >= 1 ? `${cv.years}年经验` : cv.experience;
    const facts = [cv.sex, cv.age === null ? '' : `${cv.age}岁`, cv.education, experience].filter(Boolean);
    who.append(el('p', 'job-meta', facts.join(' · ')));
    if (cv.job_state) who.append(el('p', 'muted', cv.job_state));
    head.append(who);
    parts.push(head);

    const contact = el('section', 'card contact');
    const number = el('p', 'contact-line');
    number.append(el('span', 'muted', '联系电话'), el('span', 'contact-number', cv.mobil || '未填写'));
    contact.append(number);
    if (!cv.contact_shown) contact.append(el('p', 'muted', '对方投递简历后可查看完整联系方式'));
    parts.push(contact);

    if (cv.strengths) parts.push(section('个人优势', el('p', 'description', cv.strengths)));
    if (cv.expectations.length > 0) {
      parts.push(
        section(
          '求职期望',
          ...cv.expectations.map((w) =>
            entry(
              w.class_name,
              `${w.salary_above}-${w.salary_below}K`,
              el('p', 'muted', [w.city, w.industry].filter(Boolean).join(' · ')),
            ),
          ),
        ),
      );
    }
    if (cv.works.length > 0) {
      parts.push(
        section(
          '工作经历',
          ...cv.works.map((w) =>
            entry(
              w.company ?? '',
              periodOf(w.starttime, w.endtime),
              el('p', 'job-meta', [w.post, w.section].filter(Boolean).join(' · ')),
              w.content && el('p', 'description', w.content),
              w.work_yj && el('p', 'description', `业绩：${w.work_yj}`),
              w.skills.length > 0 && tagsOf(w.skills),
            ),
          ),
        ),
      );
    }
    if (cv.projects.length > 0) {
      parts.push(
        section(
          '项目经历',
          ...cv.projects.map((p) =>
            entry(
              p.project_name ?? '',
              periodOf(p.starttime, p.endtime),
              p.post && el('p', 'job-meta', p.post),
              p.content && el('p', 'description', p.content),
            ),
          ),
        ),
      );
    }
    if (cv.studies.length > 0) {
      parts.push(
        section(
          '教育经历',
          ...cv.studies.map((s) =>
            entry(
              s.school,
              `${s.star_time}-${s.end_time}`,
              el('p', 'job-meta', [s.education, s.major, s.full_time ? '' : '非全日制'].filter(Boolean).join(' · ')),
            ),
          ),
        ),
      );
    }
    if (cv.certificates.length > 0) parts.push(section('资格证书', tagsOf(cv.certificates)));

    const attachment = el('section', 'card attachment');
    attachment.append(el('span', 'attachment-text', cv.attachment ? '已上传附件简历' : '暂无附件简历'));
    attachment.append(
      cv.attachment
        ? actionButton('查看附件简历', false, 'flutter_preview_resume', { url: cv.attachment })
        : actionButton('邀请上传附件简历', false, 'flutter_invite_upload_resume', { id: cv.member_id }),
    );
    parts.push(attachment);

    const actions = el('div', 'actions');
    actions.append(
      actionButton('立即沟通', true, 'flutter_start_chat', { id: cv.member_id }),
      actionButton('邀请投递简历', false, 'flutter_invite_Deliver', { id: cv.member_id }),
    );
    parts.push(actions);
    return parts;
  }

  async function showResume(page, params, shown) {
    const wait = el('p', 'muted loading', '正在加载…');
    page.append(wait);
    const address = `${params.candidate_id}?member=${encodeURIComponent(params.member_id)}`;
    const known = /^\d{1,9}$/.test(params.candidate_id);
    const reply = known ? await readHosted('resume', address, params.token) : { message: '简历不存在' };
    if (shown !== rendered) return;
    const message = reply?.code === 200 ? null : (reply?.message ?? '网络连接失败，请稍后重试');
    wait.replaceWith(...(message ? [el('section', 'card empty', message)] : resumePage(reply.data)));
  }

  /** Counts the renders, so that a late reply for an earlier address is dropped. */
  let rendered = 0;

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
    rendered++;
    if (route.path[0] === 'position-details') {
      const main = el('div', 'content');
      page.append(main);
      void showPosition(main, params, rendered);
    } else if (route.path[0] === 'cv-details') {
      const main = el('div', 'content');
      page.append(main);
      void showResume(main, params, rendered);
    } else {
      page.append(paramsCard(route, params));
    }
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
