/*
 * Exercises the seeker's own pages: the card and its QR codes, the settings, the attachment
 * resume, the quiz tab and the personal information. Each test signs in the same seeker, whose
 * record in the dev server supplies the expected texts. An action is usually checked twice, on
 * screen and at the service, through its journal, its state or its list of mails. Steps wait for
 * the screen or the journal before the next begins, because faults and journal clears must fall
 * between two requests. The QR helpers feed a picture to the scanner, and the mail reply goes
 * through plain requests or a second browser page.
 */
import type { Page } from '@playwright/test';
import { yearsSince } from '../devserver/api/chat';
import { APP_VERSION } from '../devserver/state';
import { expect, member, type Service, test, waitForRequests } from './fixtures';
import { confirmSheet, pageOf } from './forms';
import { exifPortrait } from './portrait';
import { qrTextOf, scanFromGallery } from './qr';
import { openAsSeeker, seekerShell as shell } from './seeker';

const nurse = member('10001');

/** The "我的" tab. */
const mine = (page: Page) => shell(page).locator('[data-tab="/cMyPage"]');
/**
 * Looked up inside the tab's own container, so a region of the same name elsewhere cannot match.
 */
const card = (page: Page) => mine(page).getByRole('region', { name: '个人名片' });

/**
 * Returns only when the served name is on the card, so callers can read the other fields straight
 * away. The seeker shell must already be open.
 */
async function openMine(page: Page) {
  await shell(page).getByRole('tab', { name: '我的' }).click();
  await expect(card(page).getByText('丽娜')).toBeVisible();
}

test.describe('"我的"', () => {
  test('the card as served; the own QR card decodes to the resume card and an outside tap closes it', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openMine(page);
    // Years of work and age grow with the calendar; computing them with the dev server's function
    // keeps the expected text right in any year.
    await expect(card(page).getByText(`${yearsSince(1435680000)}年·本科·${yearsSince(770400000)}岁`)).toBeVisible();
    await expect(card(page).getByText('本科·四川大学华西护理学院·护理学')).toBeVisible();
    await expect(card(page).getByText('成都', { exact: true })).toBeVisible();
    await expect(card(page).getByText('蓉城第一人民医院·ICU护士')).toBeVisible();
    const [first] = await waitForRequests(service, 'api/apidata/userimg', 1);
    expect(first.fields).toMatchObject({ type: 2, resume_uid: '10001' });

    await card(page).getByRole('button', { name: '我的二维码' }).click();
    await expect(page.locator('.qr-card img')).toBeVisible();
    // If no code can be read, the fallback parses to null and the comparison fails plainly,
    // instead of `JSON.parse` throwing.
    expect(JSON.parse((await qrTextOf(page.locator('.qr-card img'))) ?? 'null')).toEqual({
      type: 2,
      resume_uid: '10001',
    });
    // A click at fixed viewport coordinates, beside the card, stands for the outside tap; a
    // locator click would need an element to aim at.
    await page.mouse.click(20, 780);
    await expect(page.locator('.qr-card')).toHaveCount(0);
  });

  test('the scanner comes with its own code; a company card opens its homepage; a resume card asks to switch role', async ({
    page,
    signIn,
    seedPrefs,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openMine(page);
    const scripts: string[] = [];
    // Attached after the tab is open, so only scripts fetched from here on are recorded. Had the
    // scanner's code come with the start, the list would not contain it and the check would fail.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await scanFromGallery(page, mine(page).getByRole('button', { name: '扫一扫' }), { type: 1, id: 501 });
    expect(scripts.some((url) => /QrScanner/.test(url))).toBe(true);
    const homepage = pageOf(page, '/bCompanyDetailPage');
    await expect(homepage.frameLocator('iframe').getByText('蓉城第一人民医院').first()).toBeVisible();
    await homepage.getByRole('button', { name: '返回' }).click();
    // The homepage must be gone before the next scan, which uses the scan button on the tab
    // beneath it.
    await expect(homepage).toHaveCount(0);

    await scanFromGallery(page, mine(page).getByRole('button', { name: '扫一扫' }), { type: 2, resume_uid: '10002' });
    const dialog = page.getByRole('dialog').filter({ hasText: '切换身份为"招聘者"' });
    await expect(dialog).toContainText('并完成公司授权认证');
    await dialog.getByRole('button', { name: '去切换身份' }).click();
    await expect(pageOf(page, '/cSettingPage').getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

const settings = (page: Page) => pageOf(page, '/cSettingPage');

async function openSettings(page: Page) {
  await openMine(page);
  await mine(page).getByRole('button', { name: '设置' }).click();
  await expect(settings(page).getByRole('heading', { name: '设置' })).toBeVisible();
}

/**
 * Reads the stored status straight from the dev server's state, independent of what the app shows.
 * A missing record gives -1, which cannot be taken for the hidden status 0.
 */
async function resumeStatus(service: Service): Promise<number> {
  const res = await fetch(`${service.url}/__test/state`);
  const { resumes } = (await res.json()) as {
    resumes: { resumeRecords: { member_id: string; resume_status: number }[] };
  };
  return resumes.resumeRecords.find((r) => r.member_id === '10001')?.resume_status ?? -1;
}

test.describe('settings', () => {
  test('hiding the resume is stored; a refused change back says why and stays; the account and the version', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openSettings(page);
    await settings(page).getByRole('button', { name: '简历隐藏' }).click();
    const privacy = pageOf(page, '/cHideResumePage');
    const toggle = privacy.getByRole('switch', { name: '隐藏在线简历' });
    // The switch is tappable only once it is enabled, so this is waited for before its state is
    // read and before it is tapped.
    await expect(toggle).toHaveAttribute('aria-disabled', 'false');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    const [hidden] = await waitForRequests(service, 'api/apidata/edit_resume_set', 1);
    // The switch and the stored value run opposite ways: "hidden" turned on is sent as status 0.
    expect(hidden.fields).toMatchObject({ id: 5001, resume_status: 0 });
    await expect.poll(() => resumeStatus(service)).toBe(0);

    // The first save has to be finished before the refusal is set up, so that the refusal meets
    // the second tap and not the first.
    await expect(toggle).toHaveAttribute('aria-disabled', 'false');
    await service.fault({
      path: 'api/apidata/edit_resume_set',
      reply: { code: 400, message: '操作过于频繁，请稍后再试' },
    });
    await toggle.click();
    await expect(page.getByText('操作过于频繁，请稍后再试')).toBeVisible();
    // After the refused change the switch is still on, in step with the status 0 that the server
    // kept.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(await resumeStatus(service)).toBe(0);
    await privacy.getByRole('button', { name: '返回' }).click();

    await settings(page).getByRole('button', { name: '账号与绑定' }).click();
    await expect(pageOf(page, '/bAccountPage').getByText('138****0001')).toBeVisible();
    await expect(pageOf(page, '/bAccountPage').getByText('娜娜')).toBeVisible();
    await pageOf(page, '/bAccountPage').getByRole('button', { name: '返回' }).click();

    await settings(page).getByRole('button', { name: '关于医疗招聘' }).click();
    await expect(pageOf(page, '/bAboutPage').getByText(`Corvo ${APP_VERSION}`)).toBeVisible();
  });

  test('"切换身份" asks the server for the recruiter role and leaves the recruiter card alone', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openSettings(page);
    await expect(settings(page).getByText('当前为求职者')).toBeVisible();
    await settings(page).getByRole('button', { name: '切换身份' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    const [change] = await waitForRequests(service, 'api/apidata/change_type', 1);
    expect(change.fields).toMatchObject({ type: 3 });
    await expect(pageOf(page, '/createBossCardPage')).toBeVisible();
    // One page left means the settings and the seeker shell were removed from the stack, so back
    // cannot return to them.
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('"退出登录" leaves the login page alone, without the token', async ({ page, signIn, seedPrefs }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openSettings(page);
    await settings(page).getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog').filter({ hasText: '确定退出登录？' }).getByRole('button', { name: '确定' }).click();
    await expect(pageOf(page, '/loginPage')).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // Signing out drops the token but keeps the member id in local storage; both halves are
    // checked.
    expect(await page.evaluate(() => localStorage.getItem('medrecruit.user_token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('medrecruit.user_member_id'))).not.toBeNull();
  });
});

/**
 * A tiny document with a PDF header and trailer, enough for the dev server to take it as a real
 * PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/**
 * The mails the dev server has recorded, each with the address it went to and the link for
 * replying.
 */
async function mails(service: Service): Promise<{ reply_url: string; email: string }[]> {
  return (await fetch(`${service.url}/__test/mails`)).json() as Promise<{ reply_url: string; email: string }[]>;
}

test.describe('the attachment resume', () => {
  test('an address by mail; the reply page takes a PDF, not a renamed program; reopened, the file shows', async ({
    page,
    signIn,
    seedPrefs,
    service,
    context,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openMine(page);
    await mine(page).getByRole('button', { name: '附件简历' }).click();
    const attachment = pageOf(page, '/cAttachmentResumePage');
    await expect(attachment.getByRole('button', { name: '保存邮箱地址，接收邮件' })).toBeVisible();
    // Follows the wait for the button on purpose: on a page not yet drawn, a count of zero would
    // hold without proving anything.
    await expect(attachment.getByText('您已上传附件简历')).toHaveCount(0);

    const field = attachment.getByRole('textbox', { name: '邮箱' });
    await field.fill('abc');
    await attachment.getByRole('button', { name: '保存邮箱地址，接收邮件' }).click();
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
    // The malformed address is stopped in the app: the message shows and no mail was recorded.
    expect(await mails(service)).toEqual([]);

    // The spaces around the address are part of the test; the recorded mail must carry it trimmed.
    await field.fill(' lina.wang@example.com ');
    await attachment.getByRole('button', { name: '保存邮箱地址，接收邮件' }).click();
    await expect(page.getByText('邮件已发送，请查收并回复附件')).toBeVisible();
    const sent = await mails(service);
    expect(sent).toEqual([expect.objectContaining({ email: 'lina.wang@example.com' })]);

    // The reply is made in a page of its own, as the link would be opened from a mail program,
    // while the app stays on the attachment page.
    const mail = await context.newPage();
    await mail.goto(sent[0].reply_url);
    await mail
      .getByLabel('附件')
      .setInputFiles({ name: '简历.pdf', mimeType: 'application/pdf', buffer: Buffer.from('MZ\x90\0') });
    await mail.getByRole('button', { name: '回复邮件' }).click();
    // Name and MIME type both claim a PDF, yet the bytes do not start like one, so this refusal
    // shows that the content itself is examined.
    await expect(mail.getByRole('status')).toHaveText('只支持doc、docx、pdf格式的附件');
    await mail.getByLabel('附件').setInputFiles({ name: '王丽娜-简历.pdf', mimeType: 'application/pdf', buffer: PDF });
    await mail.getByRole('button', { name: '回复邮件' }).click();
    await expect(mail.getByRole('status')).toContainText('附件简历已收到：王丽娜-简历.pdf');
    await mail.close();

    // Leaving and entering again makes the page ask for its state anew; the upload happened
    // outside the app, which was not told of it.
    await attachment.getByRole('button', { name: '返回' }).click();
    await mine(page).getByRole('button', { name: '附件简历' }).click();
    const reopened = pageOf(page, '/cAttachmentResumePage');
    await expect(reopened.getByText('您已上传附件简历')).toBeVisible();
    await expect(reopened.getByRole('button', { name: '发送邮件，重新上传' })).toBeVisible();
    await reopened.getByText('预览').click();
    const preview = pageOf(page, '/cPreAttachmentResumePage');
    await expect(preview.getByRole('heading', { name: '简历预览' })).toBeVisible();
    await expect(preview.frameLocator('iframe').getByRole('heading', { name: '王丽娜-简历.pdf' })).toBeVisible();
  });
});

/** Sends the attachment resume as the seeker would from her mail, outside the app. */
async function replyWithResume(service: Service) {
  // The order matters: this request creates the mail whose reply link is read below. The first
  // entry of the list is used, so no earlier mail may have been sent in the test.
  await fetch(`${service.url}/api/apidata/send_email`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: nurse.token, email: 'lina.wang@example.com' }),
  });
  // The form is passed without a content type, because `fetch` adds the multipart header with its
  // boundary itself.
  const form = new FormData();
  form.append('file', new Blob([PDF]), '简历.pdf');
  const res = await fetch((await mails(service))[0].reply_url, { method: 'POST', body: form });
  expect(res.status).toBe(200);
}

const knowledge = (page: Page) => shell(page).locator('[data-tab="/cKnowledgePage"]');
const quiz = (page: Page) => pageOf(page, '/cKnowledgeQuestionPage');
/**
 * Options are matched by a pattern such as /^A/, since a button's name begins with its letter and
 * goes on with the answer text.
 */
const option = (page: Page, text: RegExp) => quiz(page).getByRole('button', { name: text });
const task = (page: Page, name: string) => knowledge(page).getByRole('listitem').filter({ hasText: name });

test.describe('"医知"', () => {
  test('the seed figures and rules; a quiz answered, its letters sorted; closing it reloads the tab', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await shell(page).getByRole('tab', { name: '医知' }).click();
    await expect(knowledge(page).getByRole('progressbar', { name: '积分进度' })).toHaveAttribute('aria-valuenow', '6');
    await expect(knowledge(page).getByText('普通会员')).toBeVisible();
    await expect(knowledge(page).getByText('0积分', { exact: true }).first()).toBeVisible();
    await knowledge(page).getByRole('button', { name: '积分规则' }).click();
    await expect(page.getByRole('dialog')).toContainText('上传附件简历');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(task(page, '上传附件简历').getByRole('button', { name: '开始' })).toBeVisible();

    // The resume arrives by mail meanwhile; the tab shows it at its next load.
    await replyWithResume(service);
    // Clears what the start and the mail reply sent, so the waits below count from the quiz on.
    await service.clearJournal();

    await task(page, '护理基础知识').getByRole('button', { name: '开始' }).click();
    await expect(quiz(page).getByText('多选题')).toBeVisible();
    await expect(quiz(page).getByText('/4')).toBeVisible();
    // Tapping an option again takes it back: A, C, A leaves only C, which is judged wrong. The
    // next tap on A makes the choice C then A, and the answer is still sent as "AC".
    for (const letter of [/^A/, /^C/, /^A/]) await option(page, letter).click();
    await expect(quiz(page).getByRole('status')).toContainText('答题错误');
    await expect(quiz(page).getByRole('status')).toContainText('正确：AC');
    await option(page, /^A/).click();
    await expect(quiz(page).getByRole('status')).toContainText('答题正确');
    await expect(quiz(page).getByRole('status')).toContainText('+10积分');
    await quiz(page).getByRole('button', { name: '下一题' }).click();
    const [right] = await waitForRequests(service, 'api/apidata/add_user_task', 1);
    expect(right.fields).toMatchObject({ task_id: 2, question_id: 202, answer: 'AC', integral: 10 });

    await expect(quiz(page).getByText('单选题')).toBeVisible();
    // Pressed without choosing anything: a skipped question is sent too, with an empty answer, so
    // it makes the second entry in the journal.
    await quiz(page).getByRole('button', { name: '下一题' }).click();
    const [, empty] = await waitForRequests(service, 'api/apidata/add_user_task', 2);
    expect(empty.fields).toMatchObject({ question_id: 203, answer: '' });

    // Waits for the last question, where "完成" stands in place of "下一题"; only then does the tap on
    // B belong to it.
    await expect(quiz(page).getByRole('button', { name: '完成' })).toBeVisible();
    await option(page, /^B/).click();
    await quiz(page).getByRole('button', { name: '完成' }).click();
    await expect(quiz(page)).toHaveCount(0);
    // The new total, the progress and the finished resume task all come from the reload that
    // closing the quiz sets off, the resume having arrived while the tab was already drawn.
    await expect(knowledge(page).getByText('60积分', { exact: true })).toBeVisible();
    await expect(knowledge(page).getByRole('progressbar', { name: '积分进度' })).toHaveAttribute('aria-valuenow', '44');
    await expect(task(page, '上传附件简历').getByRole('button', { name: '已完成' })).toBeVisible();

    // Leaving a quiz with back reloads the figures too.
    await service.clearJournal();
    await task(page, '急救与心肺复苏').getByRole('button', { name: '开始' }).click();
    await expect(quiz(page).getByRole('heading', { name: '成人心肺复苏时，胸外按压的频率应为：' })).toBeVisible();
    await quiz(page).getByRole('button', { name: '返回' }).click();
    // The journal was cleared just before, so this request can only come from opening or leaving
    // this quiz, not from an earlier load of the tab.
    await waitForRequests(service, 'api/apidata/my_integral', 1);
  });
});

const info = (page: Page) => pageOf(page, '/cEditUserInfoPage');
/**
 * The input inside the row with the given title; its value is the text the row displays.
 */
const rowValue = (page: Page, title: string) =>
  info(page).locator('.common-text-input').filter({ hasText: title }).locator('input');

/** The profile fields of the personal information's saves, the account keys left out. */
async function profileSaves(service: Service) {
  // Reduces each save to what it changed, so the tests can compare whole lists and notice a field
  // sent without need. Uploaded files appear by their form field name only.
  return (await service.requests('api/apidata/save_user_message')).map((entry) => {
    const { token: _t, member_id: _m, status: _s, ...fields } = entry.fields;
    return { fields, files: entry.files.map((f) => f.field) };
  });
}

test.describe('personal information', () => {
  test('the picture: shown at once, saved alone, and "我的" follows; crop back sends nothing', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openMine(page);
    await card(page).getByRole('button', { name: '编辑个人信息' }).click();
    await expect(rowValue(page, '姓名')).toHaveValue('王丽娜');

    // The wait for the file chooser starts before the tap that opens it; begun afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await info(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: await exifPortrait(page) });
    const crop = pageOf(page, '/cropImagePage');
    await expect(crop.getByTestId('cropper')).toBeVisible();
    await crop.getByText('完成').click();
    // The cropped picture replaces the network picture and its placeholder: one picture, the local one.
    const avatar = info(page).getByRole('button', { name: '更换头像' }).locator('img');
    await expect(avatar).toHaveCount(1);
    // A `blob:` source is a picture held in the browser, so it is on show without a fetch from the
    // server.
    await expect(avatar).toHaveAttribute('src', /^blob:/);
    // The empty `fields` is the point: the picture travels alone, with no other profile value
    // saved beside it.
    await expect.poll(() => profileSaves(service)).toEqual([{ fields: {}, files: ['headimgurl'] }]);

    const again = page.waitForEvent('filechooser');
    await info(page).getByRole('button', { name: '更换头像' }).click();
    await (await again).setFiles({ name: 'IMG_2042.jpg', mimeType: 'image/jpeg', buffer: await exifPortrait(page) });
    await expect(pageOf(page, '/cropImagePage').getByTestId('cropper')).toBeVisible();
    await pageOf(page, '/cropImagePage').getByRole('button', { name: '返回' }).click();
    await expect(pageOf(page, '/cropImagePage')).toHaveCount(0);
    // Gives an unwanted save 300 ms to show up; the count must still be the one from the first
    // picture.
    await page.waitForTimeout(300);
    expect(await profileSaves(service)).toHaveLength(1);

    await info(page).getByRole('button', { name: '返回' }).click();
    // Either source will do: the local picture, or the uploaded one once the card has been loaded
    // again.
    await expect(card(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /^blob:|\/uploads\//);
    // The profile is asked for twice in all, once when the tab opens and once on the return from
    // editing.
    await expect.poll(async () => (await service.requests('api/apidata/resume_message_list')).length).toBe(2);
  });

  test('name, identity, first job, WeChat and strengths: one field each; unchanged sends nothing; a refusal puts the row back', async ({
    page,
    signIn,
    seedPrefs,
    service,
  }) => {
    // Set before the sign-in so that the first load already carries `name_type` 1, which shows the
    // name as 丽娜; the test can then switch it to the full name.
    await service.patchState({ resumes: { resumeRecords: [{ member_id: '10001', name_type: 1 }] } });
    await openAsSeeker({ page, signIn, seedPrefs }, nurse);
    await openMine(page);
    await card(page).getByRole('button', { name: '编辑个人信息' }).click();
    await expect(rowValue(page, '姓名')).toHaveValue('丽娜');

    await info(page).getByRole('button', { name: '姓名' }).click();
    const names = pageOf(page, '/bEditNamePage');
    // Saves the name form already in use, which must send nothing. The exact match is needed
    // because 王丽娜 contains 丽娜.
    await names.getByRole('button', { name: '丽娜', exact: true }).click();
    await names.getByRole('button', { name: '保存' }).click();
    await expect(names).toHaveCount(0);
    await info(page).getByRole('button', { name: '姓名' }).click();
    await pageOf(page, '/bEditNamePage').getByRole('button', { name: '王丽娜' }).click();
    await pageOf(page, '/bEditNamePage').getByRole('button', { name: '保存' }).click();
    await expect(rowValue(page, '姓名')).toHaveValue('王丽娜');

    await info(page).getByRole('button', { name: '我的求职身份' }).click();
    await pageOf(page, '/cChangeUserTypePage').getByRole('button', { name: '切换为在校生' }).click();
    await expect(rowValue(page, '我的求职身份')).toHaveValue('在校生');

    await info(page).getByRole('button', { name: '参加工作时间' }).click();
    const sheet = page.locator('.picker-sheet');
    // Each wheel has taken its row before the next is turned (a year changes the months' column).
    for (const [column, label] of [
      [0, '2018'],
      [1, '03'],
    ] as const) {
      const item = sheet
        .locator('.adm-picker-view-column')
        .nth(column)
        .locator('.adm-picker-view-column-item', { has: page.getByText(label, { exact: true }) });
      // The event is dispatched to the item directly, without the pointer checks and scrolling of
      // a normal click, as a wheel's item may lie outside the visible part.
      await item.dispatchEvent('click');
      await expect(item).toHaveAttribute('data-selected', 'true');
    }
    await confirmSheet(page);
    await expect(rowValue(page, '参加工作时间')).toHaveValue('2018.03');

    await info(page).getByRole('button', { name: '微信号' }).click();
    // Finishes without an edit; the list of saves below has no entry for it.
    await pageOf(page, '/bEditWeiXinNumberPage').getByRole('button', { name: '完成' }).click();
    await info(page).getByRole('button', { name: '微信号' }).click();
    // The spaces are to be trimmed: the row and the save both carry lina_2024 without them.
    await pageOf(page, '/bEditWeiXinNumberPage').getByRole('textbox', { name: '微信号' }).fill(' lina_2024 ');
    await pageOf(page, '/bEditWeiXinNumberPage').getByRole('button', { name: '完成' }).click();
    await expect(rowValue(page, '微信号')).toHaveValue('lina_2024');

    await info(page).getByRole('button', { name: '我的优势' }).click();
    await pageOf(page, '/cEditMyProfilePage')
      .getByRole('textbox', { name: '我的优势' })
      .fill('沟通耐心，擅长危重症护理。');
    await pageOf(page, '/cEditMyProfilePage').getByRole('button', { name: '保存' }).click();
    await expect(rowValue(page, '我的优势')).toHaveValue('沟通耐心，擅长危重症护理。');

    // Seven edits were confirmed but five saves are expected, in the order made, because the
    // unchanged name and WeChat id sent nothing. The chosen month 2018.03 goes out as seconds:
    // 1519833600 is midnight on 1 March 2018 at UTC+8.
    await expect
      .poll(async () => (await profileSaves(service)).map((s) => s.fields))
      .toEqual([
        { name_type: '2' },
        { user_type: '1' },
        { star_job_time: '1519833600' },
        { wx_user: 'lina_2024' },
        { profile: '沟通耐心，擅长危重症护理。' },
      ]);

    // Set up only after the five saves are in the journal, so the refusal cannot fall on one of
    // them.
    await service.fault({
      path: 'api/apidata/save_user_message',
      reply: { code: 400, message: '微信号不能超过40个字符' },
    });
    await info(page).getByRole('button', { name: '微信号' }).click();
    // 41 characters, one more than the limit the refusal names. The message on screen must be the
    // server's own, passed on as it came.
    await pageOf(page, '/bEditWeiXinNumberPage').getByRole('textbox', { name: '微信号' }).fill('w'.repeat(41));
    await pageOf(page, '/bEditWeiXinNumberPage').getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('微信号不能超过40个字符')).toBeVisible();
    // The row goes back to the last value the server accepted, not to the refused text.
    await expect(rowValue(page, '微信号')).toHaveValue('lina_2024');
  });
});
