/*
 * Walks a job seeker and a recruiter through their chat pages in a real browser and saves a
 * numbered screenshot after each stage. Both use one test server started here, but each has a
 * separate browser context, so both stay signed in side by side. Messages are injected through the
 * server's test endpoint. The steps form one story: later ones rely on the messages, open pages
 * and marks left by earlier ones, so reordering them changes the pictures or leaves a locator
 * without a match.
 */
import { chromium, type Page, type Browser } from '@playwright/test';
import { createServer } from './devserver/server';
import { loadSeed } from './devserver/state';
import { PHONE, chromiumPath } from './e2e/chromium';
import { join } from 'node:path';

const OUT = '/tmp/i15-shots';
const members = loadSeed().members;
/**
 * The id must exist in the seed data; the `!` only quiets the type checker, and an unknown id
 * fails later, when `phone` reads the token.
 */
const m = (id: string) => members.find((x) => x.member_id === id)!;

async function phone(browser: Browser, base: string, id: string): Promise<Page> {
  const ctx = await browser.newContext({ ...PHONE, baseURL: base });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => console.log('pageerror', id, e.message));
  page.on('console', (msg) => { if (msg.type() === 'error') console.log('console', id, msg.text()); });
  const mem = m(id);
  const prefs = { user_token: mem.token, user_member_id: mem.member_id, userType: mem.last_type! };
  // Each preference is stored with a type tag, `s` for strings and `i` for anything else: the
  // member id 10001 becomes {"t":"s","v":"10001"} under medrecruit.user_member_id.
  const stored = Object.entries(prefs).map(([k, v]) => [`medrecruit.${k}`, JSON.stringify({ t: typeof v === 'string' ? 's' : 'i', v })]);
  // An init script runs again on every page load. The session flag makes it seed the storage once,
  // so a reload keeps whatever the app has changed since.
  await page.addInitScript((entries) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1'); for (const [k, v] of entries) localStorage.setItem(k, v); }, stored);
  await page.goto('/app/');
  await page.waitForFunction(() => 'ImManager' in ((window as any).__e2e ?? {}));
  await page.evaluate(() => { const h = (window as any).__e2e; h.ImManager.init(); h.ImManager.connect(); });
  // Connecting is not awaited above, so a non-null conversation list serves as the sign that the
  // chat client is ready.
  await page.waitForFunction(async () => (await (window as any).__e2e.imClient.getConversationList([1])) !== null);
  return page;
}
/**
 * `void` drops the result of `pushNamed`; otherwise `evaluate` would wait for any promise it
 * returned.
 */
const push = (page: Page, name: string, arg?: unknown) => page.evaluate(([n, a]) => void (window as any).__e2e.navigator.pushNamed(n, a), [name, arg] as const);
const shot = (page: Page, name: string) => page.screenshot({ path: join(OUT, `${name}.png`) });

/**
 * Port 0 lets the system pick a free port, so the address must be read from `server.url`. The app
 * build is looked up below the working directory.
 */
const server = await createServer({ testMode: true, port: 0, appDir: join(process.cwd(), 'build/app-e2e') });
const base = server.url;
const imSend = (body: unknown) => fetch(`${base}/__test/im/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const seeker = await phone(browser, base, '10001');
  await push(seeker, '/cChatPage');
  await seeker.waitForTimeout(800);
  await shot(seeker, '01-seeker-empty');
  // Sent while the seeker's chat list is open, so the second picture shows the messages arriving
  // live after the first one.
  await imSend({ member_id: '20001', conversationType: 1, targetId: '10001', text: '您好，看到您对ICU护士岗位感兴趣，方便聊聊吗？' });
  await imSend({ member_id: '20005', conversationType: 3, targetId: '880001', text: '欢迎加入，心内科这边下周可以安排面试' });
  await imSend({ member_id: '20002', conversationType: 1, targetId: '10001', text: '你好' });
  await seeker.waitForTimeout(1200);
  await shot(seeker, '02-seeker-list');
  await seeker.locator('.conversation-row', { hasText: '赵主任' }).click();
  await seeker.waitForTimeout(1200);
  await shot(seeker, '03-seeker-chat-jobcard');
  await seeker.getByText('置顶聊天').click();
  await seeker.waitForTimeout(300);
  await seeker.getByRole('button', { name: '返回' }).click();
  await seeker.waitForTimeout(800);
  await shot(seeker, '04-seeker-list-pinned');

  const recruiter = await phone(browser, base, '20001');
  await push(recruiter, '/bChatPage');
  await recruiter.waitForTimeout(500);
  await push(recruiter, '/cConversationPage', { conversationType: 1, targetId: '10001' });
  await recruiter.waitForTimeout(1200);
  await shot(recruiter, '05-recruiter-chat-resumecard');
  await recruiter.getByText('标记').click();
  await recruiter.waitForTimeout(400);
  await shot(recruiter, '06-recruiter-mark-menu');
  await recruiter.getByText('不合适').click();
  await recruiter.waitForTimeout(700);
  await shot(recruiter, '07-recruiter-nolike-sheet');
  await recruiter.getByRole('button', { name: '工作经验不足' }).click();
  await recruiter.waitForTimeout(700);
  await shot(recruiter, '08-recruiter-collapsed');
  await recruiter.getByRole('button', { name: '返回' }).click();
  await recruiter.waitForTimeout(800);
  await shot(recruiter, '09-recruiter-list-flag');
  await push(recruiter, '/cConversationPage', { conversationType: 1, targetId: '10003' });
  await recruiter.waitForTimeout(1200);
  await shot(recruiter, '10-recruiter-student-card');
  // Opened on top of the previous chat without going back.
  await push(recruiter, '/cConversationPage', { conversationType: 3, targetId: '880001' });
  await recruiter.waitForTimeout(1200);
  await shot(recruiter, '11-recruiter-group-chat');

  // The seeker has been on the chat list since the pinned screenshot, so the row can be clicked
  // directly.
  await seeker.locator('.conversation-row', { hasText: '孙浩' }).click();
  await seeker.waitForTimeout(1200);
  await shot(seeker, '12-seeker-chat-dentist');
  await seeker.getByText('不感兴趣').click();
  await seeker.waitForTimeout(300);
  await seeker.getByText('确定').click();
  await seeker.waitForTimeout(700);
  await shot(seeker, '13-seeker-collapsed');
  await seeker.getByRole('button', { name: '返回' }).click();
  await seeker.waitForTimeout(800);
  await shot(seeker, '14-seeker-list-flag');
} finally {
  await browser.close();
  await server.close();
}
