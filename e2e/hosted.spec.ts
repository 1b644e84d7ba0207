import type { Page } from '@playwright/test';
import { candidateList, ResumeData } from '../devserver/api/resumes';
import { loadSeed } from '../devserver/state';
import { expect, member, members, test } from './fixtures';

const seed = loadSeed();

test('an unknown route says so', async ({ page }) => {
  await page.goto('/dist/index.html#/no-such-page/1');
  await expect(page.locator('#page-title')).toHaveText('页面不存在');
});

/** Collects the channel envelopes that reach `window` of the page. */
async function collectMessages(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    window.addEventListener('message', (e) => seen.push(e.data));
  });
  return () => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen);
}

test('inside a frame, the channel buttons post valid and malformed messages to the parent', async ({ page }) => {
  await page.goto('/zwfbgz.html');
  const messages = await collectMessages(page);
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.src = '/dist/index.html#/position-list/12?channels=openJobList';
    document.body.append(frame);
  });
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '发送消息' }).click();
  await frame.getByRole('button', { name: '发送错误消息' }).click();
  await expect.poll(messages).toEqual([
    { type: 'jsChannel', channel: 'openJobList', message: '{"id":"12"}' },
    { type: 'jsChannel', channel: 'openJobList', message: '{"id":' },
  ]);
});

test('a channel the app injected is used as it is', async ({ page }) => {
  await page.addInitScript(() => {
    const got: string[] = [];
    Object.assign(window, { got, openCompany: { postMessage: (text: string) => got.push(text) } });
  });
  await page.goto('/dist/index.html#/company-details/5?channels=openCompany&msg.openCompany=hello');
  const messages = await collectMessages(page);
  await page.getByRole('button', { name: '发送消息' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { got: string[] }).got)).toEqual(['hello']);
  expect(await messages()).toEqual([]);
});

test('a name that is already something else on window is no channel', async ({ page }) => {
  await page.goto('/dist/index.html#/company-img?channels=parent,location,__proto__,alert');
  await expect(page.getByText('通道名不可用')).toHaveCount(4);
  await expect(page.getByRole('button')).toHaveCount(0);
});

/** Opens a hosted page in a frame of another page, as the app shows it, collecting what it posts. */
async function framed(page: Page, address: string) {
  await page.goto('/zwfbgz.html');
  const messages = await collectMessages(page);
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.height = '1600px';
    document.body.append(frame);
  }, address);
  return { frame: page.frameLocator('iframe'), messages };
}

test('the seeker’s job page shows the posting; 立即沟通 and the company block post on their channels', async ({
  page,
}) => {
  const nurse = member('10001');
  const { frame, messages } = await framed(page, `/dist/index.html#/position-details/10001/${nurse.token}/3001/1`);
  await expect(frame.getByRole('heading', { name: 'ICU护士' })).toBeVisible();
  await expect(frame.getByText('12-18K·14薪')).toBeVisible();
  await expect(frame.getByText('成都·武侯区 | 1-3年 | 大专')).toBeVisible();
  await expect(frame.getByText('护士执业证', { exact: true })).toBeVisible();
  await expect(frame.getByText(/负责重症监护病房危重患者的监护/)).toBeVisible();
  await frame.getByRole('button', { name: '立即沟通' }).click();
  await frame.getByRole('button', { name: /蓉城第一人民医院/ }).click();
  await expect.poll(messages).toEqual([
    { type: 'jsChannel', channel: 'flutter_start_chat', message: '{"id":"20001","jobId":"3001","nickname":"赵主任"}' },
    { type: 'jsChannel', channel: 'flutter_jump_company_detail', message: '{"companyId":501}' },
  ]);
});

test('a paused posting says so and offers no chat; an unknown one says it is not there', async ({ page }) => {
  const paused = seed.jobs.find((p) => p.status_type === 2) as { id: number; job_title: string };
  const nurse = member('10001');
  await page.goto(`/dist/index.html#/position-details/10001/${nurse.token}/${paused.id}/1`);
  await expect(page.getByRole('heading', { name: paused.job_title })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('该职位已暂停招聘');
  await expect(page.getByRole('button', { name: '立即沟通' })).toHaveCount(0);
  // A shared link (no account) shows a posting only while it is recruiting.
  await page.goto(`/dist/index.html#/position-details/0/0/${paused.id}/1`);
  await expect(page.getByText('该职位已暂停招聘')).toBeVisible();
  await expect(page.getByRole('heading', { name: paused.job_title })).toHaveCount(0);

  await page.goto('/dist/index.html#/position-details/0/0/999999/1');
  await expect(page.getByText('职位不存在')).toBeVisible();
});

test('the recruiter’s own view shows a posting that waits, without 立即沟通', async ({ page }) => {
  const director = member('20001');
  const waiting = seed.jobs.find((p) => p.hr_id === '20001' && p.status_type === 4) as {
    id: number;
    job_title: string;
  };
  await page.goto(`/dist/index.html#/position-details/20001/${director.token}/${waiting.id}/0`);
  await expect(page.getByRole('heading', { name: waiting.job_title })).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('该职位待发布');
  await expect(page.getByRole('button', { name: '立即沟通' })).toHaveCount(0);
  // Signed out, the same address shows nothing of it.
  await page.goto(`/dist/index.html#/position-details/0/0/${waiting.id}/1`);
  await expect(page.getByText('职位不存在')).toBeVisible();
});

test('the owner’s own view counts views, conversations and applications; nobody else sees the counts', async ({
  page,
}) => {
  const director = member('20001');
  const posting = seed.jobs.find(
    (p) => p.hr_id === '20001' && p.status_type === 1 && p.look_num > 0,
  ) as (typeof seed.jobs)[number];
  await page.goto(`/dist/index.html#/position-details/20001/${director.token}/${posting.id}/0`);
  await expect(page.getByRole('heading', { name: posting.job_title })).toBeVisible();
  const counts = page.locator('.counts');
  await expect(counts).toHaveText(`${posting.look_num}浏览${posting.talk_num}沟通${posting.send_num}投递`);
  await expect(page.getByRole('button', { name: '立即沟通' })).toHaveCount(0);
  const colleague = member('20005');
  await page.goto(`/dist/index.html#/position-details/20005/${colleague.token}/${posting.id}/0`);
  await expect(page.getByRole('heading', { name: posting.job_title })).toBeVisible();
  await expect(counts).toHaveCount(0);
});

test.describe('the company’s pages', () => {
  const company = seed.companies.find((c) => c.id === 501) as (typeof seed.companies)[number];
  const published = seed.jobs
    .filter((p) => p.company_id === 501 && p.status_type === 1)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id);

  test('the homepage shows the company; its rows post on their channels', async ({ page }) => {
    const { frame, messages } = await framed(page, '/dist/index.html#/company-details/501');
    await expect(frame.getByRole('heading', { name: '蓉城第一人民医院' })).toBeVisible();
    await expect(frame.getByText('蓉城一院', { exact: true })).toBeVisible();
    for (const [label, value] of [
      ['行业', '综合医院'],
      ['规模', '10000人以上'],
      ['性质', '事业单位'],
      ['官网', company.website ?? ''],
      ['工作时间', company.work_time ?? ''],
      ['休息', '排班轮休'],
      ['加班', '偶尔加班'],
    ]) {
      await expect(frame.locator('.param', { hasText: label })).toContainText(value);
    }
    for (const w of company.company_welfare) await expect(frame.getByText(w.name, { exact: true })).toBeVisible();
    await expect(frame.getByText(company.profile ?? '')).toBeVisible();
    for (const p of company.company_product)
      await expect(frame.getByText(p.product_name, { exact: true })).toBeVisible();
    await frame.getByRole('button', { name: /在招职位/ }).click();
    await frame.getByRole('button', { name: /公司高管/ }).click();
    await frame.getByRole('button', { name: /公司相册/ }).click();
    await expect.poll(messages).toEqual([
      { type: 'jsChannel', channel: 'flutter_jump_position_list', message: '{"companyId":501}' },
      { type: 'jsChannel', channel: 'flutter_jump_manager_list', message: '{"companyId":501}' },
      { type: 'jsChannel', channel: 'flutter_jump_picture_list', message: '{"companyId":501}' },
    ]);
  });

  test('the job list shows the published postings, the newest first; a tap posts the job', async ({ page }) => {
    const { frame, messages } = await framed(page, '/dist/index.html#/position-list/501');
    const rows = frame.locator('.job-row');
    await expect(rows).toHaveCount(published.length);
    await expect(rows.first()).toContainText(published[0].job_title);
    await expect(rows.first()).toContainText(`${published[0].salary_above}-${published[0].salary_below}K`);
    await rows.nth(1).click();
    await expect
      .poll(messages)
      .toEqual([
        { type: 'jsChannel', channel: 'flutter_jump_position_detail', message: `{"jobId":${published[1].id}}` },
      ]);
  });

  test('the executives and the album show the company of the last homepage of the tab, else ask for it', async ({
    page,
    browser,
  }) => {
    await page.goto('/dist/index.html#/company-manager');
    await expect(page.getByText('请从公司主页进入')).toBeVisible();
    await page.goto('/dist/index.html#/company-details/502');
    await expect(page.getByRole('heading', { name: '仁心口腔门诊部' })).toBeVisible();
    await page.goto('/dist/index.html#/company-manager');
    const clinic = seed.companies.find((c) => c.id === 502) as (typeof seed.companies)[number];
    for (const m of clinic.company_manager) {
      await expect(page.locator('.manager', { hasText: m.name })).toContainText(m.post);
    }
    await page.goto('/dist/index.html#/company-img');
    await expect(page.locator('.album-picture')).toHaveCount(clinic.img_arr.length);
    await expect
      .poll(() =>
        page
          .locator('.album-picture')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    // Another tab has seen no homepage.
    const other = await browser.newPage();
    await other.goto(`${new URL(page.url()).origin}/dist/index.html#/company-img`);
    await expect(other.getByText('请从公司主页进入')).toBeVisible();
    await other.close();
  });

  test('an unknown company says so; the company’s texts are shown as text', async ({ page, service }) => {
    await page.goto('/dist/index.html#/company-details/9999');
    await expect(page.getByText('公司不存在')).toBeVisible();
    await page.goto('/dist/index.html#/position-list/9999');
    await expect(page.getByText('公司不存在')).toBeVisible();
    await page.goto('/dist/index.html#/company-details/12abc');
    await expect(page.getByText('页面不存在')).toBeVisible();
    const evil = '<img src=x onerror=alert(1)>';
    await service.patchState({ companies: [{ id: 501, profile: evil, website: `javascript:${evil}` }] });
    await page.goto('/dist/index.html#/company-details/501');
    await expect(page.getByText(evil, { exact: true })).toBeVisible();
    await expect(page.locator('.param', { hasText: '官网' })).toContainText(`javascript:${evil}`);
    await expect(page.locator('main a')).toHaveCount(0);
    await expect(page.locator('.description img, .param img')).toHaveCount(0);
  });
});

for (const [path, title] of [
  ['/zwfbgz.html', '职位信息发布规则'],
  ['/jdzcxy.html', '用户协议及隐私政策'],
]) {
  test(`the static page ${path} is "${title}"`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle(title);
    await expect(page.locator('h1')).toHaveText(title);
  });
}

test.describe('the recruiter’s resume page', () => {
  const director = member('20001');
  const source = { resumes: new ResumeData(seed.resumes), members: new Map(members.map((m) => [m.member_id, m])) };
  // The first tab of 20001's talent search: ICU nurses in 成都.
  const rows = candidateList(source, director, { catagory_id: 20201, city: ['成都'] });
  const attached = (id: string) => seed.resumes.attachments.some((a) => a.member_id === id);
  const cvAddress = (memberId: string, token: string, candidate: string) =>
    `/dist/index.html#/cv-details/${memberId}/${token}/${candidate}/3001`;

  test('shows the candidate with the contact masked; chat, invitations and the upload invitation post on their channels', async ({
    page,
  }) => {
    const row = rows.find((r) => !attached(r.member_id)) as (typeof rows)[number];
    const mobil = member(row.member_id).mobil;
    const { frame, messages } = await framed(page, cvAddress('20001', director.token, row.member_id));
    await expect(frame.getByRole('heading', { name: row.name })).toBeVisible();
    await expect(frame.getByText(`${mobil.slice(0, 3)}****${mobil.slice(7)}`)).toBeVisible();
    await expect(frame.getByText('对方投递简历后可查看完整联系方式')).toBeVisible();
    await expect(frame.getByText(row.company as string).first()).toBeVisible();
    await frame.getByRole('button', { name: '立即沟通' }).click();
    await frame.getByRole('button', { name: '邀请投递简历' }).click();
    await frame.getByRole('button', { name: '邀请上传附件简历' }).click();
    await expect(frame.getByRole('button', { name: '查看附件简历' })).toHaveCount(0);
    const id = JSON.stringify({ id: row.member_id });
    await expect.poll(messages).toEqual([
      { type: 'jsChannel', channel: 'flutter_start_chat', message: id },
      { type: 'jsChannel', channel: 'flutter_invite_Deliver', message: id },
      { type: 'jsChannel', channel: 'flutter_invite_upload_resume', message: id },
    ]);
  });

  test('offers the attachment resume by its address, and a PDF is served there', async ({ page, baseURL }) => {
    const row = rows.find((r) => attached(r.member_id)) as (typeof rows)[number];
    const path = seed.resumes.attachments.find((a) => a.member_id === row.member_id)?.profile_file_url;
    const { frame, messages } = await framed(page, cvAddress('20001', director.token, row.member_id));
    await frame.getByRole('button', { name: '查看附件简历' }).click();
    await expect
      .poll(messages)
      .toEqual([
        { type: 'jsChannel', channel: 'flutter_preview_resume', message: JSON.stringify({ url: `${baseURL}${path}` }) },
      ]);
    const file = await page.request.get(`${baseURL}${path}`);
    expect(file.headers()['content-type']).toBe('application/pdf');
  });

  test('shows nothing of the resume to anyone but the recruiter of the address', async ({ page }) => {
    const candidate = rows[0].member_id;
    for (const address of [
      cvAddress('20002', director.token, candidate),
      cvAddress('20001', '0', candidate),
      cvAddress('10001', member('10001').token, candidate),
    ]) {
      await page.goto(address);
      await expect(page.getByText('无权查看该简历')).toBeVisible();
      await expect(page.getByRole('heading', { name: rows[0].name })).toHaveCount(0);
    }
    await page.goto(cvAddress('20001', director.token, 'c1'));
    await expect(page.getByText('简历不存在')).toBeVisible();
  });
});
