/*
 * The hosted single-page application of the local service: a hash router over the pages that the app
 * opens, each showing what the service's read path (/hosted/…) answers for its address. Every value, from
 * the address or from the service, is shown as text, never as markup.
 *
 * Test hook: a query after the route names channels to offer, e.g.
 *   #/company-details/5?channels=openCompany,startChat
 * Each channel gets two buttons: one sends a valid message (by default the JSON text of the route's
 * parameters; `msg.<channel>=<text>` in the query replaces it), the other a malformed one.
 */
(() => {
  const ROUTES = [
    { path: ['company-details', ':id'], title: '公司主页' },
    { path: ['cv-details', ':member_id', ':token', ':candidate_id', ':job_id'], title: '简历详情' },
    { path: ['position-list', ':id'], title: '在招职位' },
    { path: ['company-img'], title: '公司相册' },
    { path: ['company-manager'], title: '公司高管' },
    { path: ['position-details', ':member_id', ':token', ':job_id', ':view'], title: '职位详情' },
  ];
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

  /** A picture of the service's (its address as the service gave it). */
  function picture(className, src, alt = '') {
    const image = el('img', className);
    image.src = src;
    image.alt = alt;
    return image;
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
    if (job.counts) parts.push(countsCard(job.counts));
    const notice = POSITION_NOTICES[job.status_type];
    if (notice) {
      const line = el('p', 'notice', notice);
      line.setAttribute('role', 'status');
      parts.push(line);
    }

    const recruiter = el('section', 'card person');
    if (job.recruiter.headimgurl) recruiter.append(picture('avatar', job.recruiter.headimgurl));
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
      if (job.company.logo) company.append(picture('logo', job.company.logo));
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

  /** The owner's counters of a posting: views, conversations and applications. */
  function countsCard(counts) {
    const card = el('section', 'card counts');
    for (const [label, value] of [
      ['浏览', counts.look_num],
      ['沟通', counts.talk_num],
      ['投递', counts.send_num],
    ]) {
      const cell = el('div', 'count');
      cell.append(el('span', 'count-value', String(value)), el('span', 'muted', label));
      card.append(cell);
    }
    return card;
  }

  /**
   * Shows what `build` makes of the service's data for a page, or the service's message (an unknown id, a
   * lost connection) in its place. `read` is [what, id, token]; an id that is not a number reads nothing and
   * says `unknown`.
   */
  async function showHosted(page, shown, [what, id, token], build, { query = '', unknown = '页面不存在' } = {}) {
    const wait = el('p', 'muted loading', '正在加载…');
    page.append(wait);
    const reply = /^\d{1,9}$/.test(id)
      ? await readHosted(what, `${id}${query}`, token)
      : { code: 404, message: unknown };
    if (shown !== rendered) return;
    const message = reply?.code === 200 ? null : (reply?.message ?? '网络连接失败，请稍后重试');
    wait.replaceWith(...(message ? [el('section', 'card empty', message)] : build(reply.data)));
  }

  function showPosition(page, params, shown) {
    const empty = (text) => [el('section', 'card empty', text)];
    return showHosted(page, shown, ['position', params.job_id, params.token], (job) =>
      // A shared link (no account) shows a posting only while it is recruiting.
      params.token === '0' && job.status_type !== 1 ? empty('该职位已暂停招聘') : positionPage(job, params.view),
    );
  }

  // The company's pages.

  /** The company of the homepage last shown in this browser tab, for the album and executives pages. */
  const LAST_COMPANY = 'hosted.lastCompany';
  function rememberCompany(id) {
    try {
      sessionStorage.setItem(LAST_COMPANY, String(id));
    } catch {
      // storage refused: the album and executives pages then ask to come from the homepage
    }
  }
  function lastCompany() {
    try {
      const id = sessionStorage.getItem(LAST_COMPANY);
      return id && /^\d{1,9}$/.test(id) ? id : null;
    } catch {
      return null;
    }
  }

  /** A row that leads on: its title, a note at the right and an arrow; a tap posts on a channel. */
  function linkRow(title, note, channel, message) {
    const row = el('button', 'card link-row');
    row.type = 'button';
    row.append(el('span', 'link-title', title), el('span', 'muted link-note', note), el('span', 'chevron', '›'));
    row.addEventListener('click', () => post(channel, message));
    return row;
  }

  function infoRow(label, value) {
    const row = el('div', 'param');
    row.append(el('dt', '', label), el('dd', '', value || '暂无'));
    return row;
  }

  /** "#/company-details/<id>": the homepage. */
  function companyPage(company) {
    rememberCompany(company.id);
    const head = el('section', 'company-hero');
    if (company.logo) head.append(picture('logo hero-logo', company.logo));
    const names = el('div', 'hero-text');
    names.append(el('h2', 'hero-name', company.company_name));
    names.append(el('p', 'hero-short', company.company_short_name));
    names.append(el('p', 'hero-facts', [company.industry, company.size, company.nature].filter(Boolean).join(' · ')));
    head.append(names);

    const facts = el('section', 'card');
    facts.append(el('h3', 'card-title', '公司信息'));
    const list = el('dl', 'params');
    for (const [label, value] of [
      ['行业', company.industry],
      ['规模', company.size],
      ['性质', company.nature],
      ['官网', company.website],
      ['工作时间', company.work_time],
      ['休息', company.rest],
      ['加班', company.overtime],
    ]) {
      list.append(infoRow(label, value));
    }
    facts.append(list);

    const parts = [
      head,
      linkRow('在招职位', '查看全部', 'flutter_jump_position_list', { companyId: company.id }),
      facts,
    ];
    if (company.welfare.length > 0) {
      const welfare = el('section', 'card');
      welfare.append(el('h3', 'card-title', '福利'));
      const tags = el('div', 'tags');
      for (const w of company.welfare) {
        const tag = el('span', 'tag', w.name);
        tag.title = w.profile;
        tags.append(tag);
      }
      welfare.append(tags);
      parts.push(welfare);
    }
    const about = el('section', 'card');
    about.append(el('h3', 'card-title', '公司介绍'));
    about.append(el('p', 'description', company.profile || '暂无介绍'));
    parts.push(about);
    if (company.products.length > 0) {
      const products = el('section', 'card');
      products.append(el('h3', 'card-title', '产品'));
      for (const p of company.products) {
        const item = el('div', 'product');
        item.append(el('p', 'person-name', p.product_name));
        if (p.slogan) item.append(el('p', 'muted', p.slogan));
        if (p.feature) item.append(el('p', 'description', p.feature));
        // The address as text: the page opens nothing on its own.
        if (p.address) item.append(el('p', 'muted product-address', p.address));
        products.append(item);
      }
      parts.push(products);
    }
    parts.push(
      linkRow('公司高管', `${company.manager_count}位`, 'flutter_jump_manager_list', { companyId: company.id }),
    );
    parts.push(linkRow('公司相册', `${company.image_count}张`, 'flutter_jump_picture_list', { companyId: company.id }));
    return parts;
  }

  /** "#/position-list/<id>": the company's published postings; a tap opens one in the app. */
  function positionListPage(data) {
    const heading = el('p', 'muted list-head', `${data.company_name} · ${data.positions.length}个在招职位`);
    if (data.positions.length === 0) return [heading, el('section', 'card empty', '暂无在招职位')];
    const rows = data.positions.map((job) => {
      const row = el('button', 'card job-row');
      row.type = 'button';
      const top = el('span', 'job-row-top');
      top.append(el('span', 'job-row-title', job.job_title));
      top.append(el('span', 'job-row-salary', `${job.salary_above}-${job.salary_below}K`));
      const place = [job.city.split(',').join('、'), job.district].filter(Boolean).join('·');
      const meta = el('span', 'muted', [place, job.experience, job.education].filter(Boolean).join(' | '));
      const who = el('span', 'muted', [job.recruiter.nickname, job.recruiter.job_title].filter(Boolean).join(' · '));
      row.append(top, meta, who);
      row.addEventListener('click', () => post('flutter_jump_position_detail', { jobId: job.id }));
      return row;
    });
    return [heading, ...rows];
  }

  function managersPage(data) {
    const heading = el('p', 'muted list-head', data.company_name);
    if (data.managers.length === 0) return [heading, el('section', 'card empty', '暂无公司高管')];
    return [
      heading,
      ...data.managers.map((m) => {
        const card = el('section', 'card manager');
        if (m.imgurl) card.append(picture('avatar manager-photo', m.imgurl));
        const text = el('div', 'person-text');
        text.append(el('p', 'person-name', m.name), el('p', 'muted', m.post), el('p', 'description', m.profile));
        card.append(text);
        return card;
      }),
    ];
  }

  function albumPage(data) {
    const heading = el('p', 'muted list-head', data.company_name);
    if (data.images.length === 0) return [heading, el('section', 'card empty', '暂无公司照片')];
    const grid = el('section', 'album');
    for (const image of data.images) grid.append(picture('album-picture', image.imgurl, '公司照片'));
    return [heading, grid];
  }

  /** The album and executives pages: the company of the last homepage of this tab. */
  function showOfLastCompany(what, build) {
    return (page, _params, shown) => {
      const id = lastCompany();
      if (id === null) {
        page.append(el('section', 'card empty', '请从公司主页进入'));
        return;
      }
      void showHosted(page, shown, [what, id, '0'], build);
    };
  }

  /** The pages that read the service, by route; the others show their parameters. */
  const SHOWN = {
    'position-details': showPosition,
    'company-details': (page, params, shown) => showHosted(page, shown, ['company', params.id, '0'], companyPage),
    'position-list': (page, params, shown) =>
      showHosted(page, shown, ['company-positions', params.id, '0'], positionListPage),
    'company-manager': showOfLastCompany('company-managers', managersPage),
    'company-img': showOfLastCompany('company-images', albumPage),
    'cv-details': showResume,
  };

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
    if (cv.headimgurl) head.append(picture('avatar', cv.headimgurl));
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

  function showResume(page, params, shown) {
    const read = ['resume', params.candidate_id, params.token];
    return showHosted(page, shown, read, resumePage, {
      query: `?member=${encodeURIComponent(params.member_id)}`,
      unknown: '简历不存在',
    });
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
    document.body.dataset.route = route.path[0];
    const main = el('div', 'content');
    page.append(main);
    void SHOWN[route.path[0]](main, params, rendered);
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
