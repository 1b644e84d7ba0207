/*
 * Builds the app with its test hooks, signs a nurse in, fills two chats through the app's own
 * client and times how long each takes to open. All of it happens in one page, so the seeded
 * messages stay available and later openings run warm code. The order is fixed: the store must be
 * open before seeding, and seeding ends before the CPU is slowed.
 */
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildDevApp, E2E_PAGES } from '../devserver/buildApp';
import { createServer, PROJECT_DIR } from '../devserver/server';
import { loadSeed } from '../devserver/state';
import { chromiumPath, PHONE } from '../e2e/chromium';

/**
 * Opening a chat: the time from the push of the chat screen to its newest row on screen, for a stored
 * conversation of 20 messages (the floor) and one of 10,000, on a phone's slower CPU.
 */

const BENCH_DIR = join(PROJECT_DIR, 'build', 'bench-chat');
const CPU_SLOWDOWN = 4;
/**
 * Paired by index with PARTNERS. Results keep this order and the report divides by the first, so
 * the small chat has to stay first.
 */
const SIZES = [20, 10_000];
/** Two recruiters the nurse talks to: one chat of each size. */
const PARTNERS = ['20001', '20002'];

/**
 * Describes the part of window.__e2e used here. The casts to it are unchecked, so a changed hook
 * shows up only when a call fails at run time.
 */
interface Hooks {
  navigator: { pushNamed(name: string, argument?: unknown): Promise<unknown>; pop(): void };
  ImManager: { init(): void; connect(): void };
  imClient: {
    getConversationList(types: number[]): Promise<unknown[] | null>;
    insertIncomingMessage(
      type: number,
      targetId: string,
      senderId: string,
      receivedStatus: number,
      content: unknown,
      sentTime: number,
    ): Promise<unknown>;
  };
}

/**
 * Shared by seed and openOnce: the text stored last must equal the text searched for, character by
 * character.
 */
const newestText = (size: number) => `第${size}条消息：请带上护士执业证`;

async function seed(page: Page, partner: string, size: number): Promise<void> {
  await page.evaluate(
    async ({ partner, size, last }) => {
      const { imClient } = (window as unknown as { __e2e: Hooks }).__e2e;
      // Messages lie one minute apart and end at the present: for size 20 the first is 19 minutes
      // old and the last is dated now.
      const start = Date.now() - size * 60_000;
      const batch: Promise<unknown>[] = [];
      for (let i = 1; i <= size; i++) {
        const content = i === size ? last : `第${i}条消息：您好，关于ICU护士岗位的排班和待遇想再确认一下。`;
        batch.push(
          imClient.insertIncomingMessage(
            1,
            partner,
            partner,
            1,
            { kind: 'text', content, extra: null },
            start + i * 60_000,
          ),
        );
        // splice(0) empties the batch while handing over its promises, so at most 200 inserts are
        // pending. 10,000 messages make 50 full batches; 20 never fill one and rely on the wait
        // after the loop.
        if (batch.length === 200) await Promise.all(batch.splice(0));
      }
      await Promise.all(batch);
    },
    { partner, size, last: newestText(size) },
  );
}

/** Milliseconds from the push to the newest row drawn and visible, checked at every frame. */
async function openOnce(page: Page, partner: string, newest: string): Promise<number> {
  // Start and end are both read from the page's performance.now(), so Node's clock never enters
  // the difference.
  const start = await page.evaluate((targetId) => {
    const at = performance.now();
    // The promise is dropped so that the start time returns at once and polling can begin,
    // whatever the push waits for.
    void (window as unknown as { __e2e: Hooks }).__e2e.navigator.pushNamed('/cConversationPage', {
      conversationType: 1,
      targetId,
    });
    return at;
  }, partner);
  const shown = await page.waitForFunction(
    (text) => {
      const pages = document.querySelectorAll('[data-route="/cConversationPage"]');
      // Takes the last match, so a chat page still in the DOM from an earlier opening is not
      // mistaken for the new one.
      const top = pages[pages.length - 1];
      const row = top ? [...top.querySelectorAll('.chat-bubble')].find((b) => b.textContent === text) : null;
      // False keeps the polling going; the first frame that passes returns its time, which is
      // truthy and ends the wait.
      return row && getComputedStyle(row).visibility !== 'hidden' ? performance.now() : false;
    },
    newest,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await shown.jsonValue()) as number) - start;
}

/** What the screen shows, for a case that did not finish. */
function onScreen(page: Page) {
  // A null list stays null, which tells a store that is not open from one with 0 conversations.
  // The token is reported only as present or absent.
  return page.evaluate(async () => ({
    stored:
      ((await (window as unknown as { __e2e: Hooks }).__e2e.imClient.getConversationList([1])) ?? null)?.length ?? null,
    token: localStorage.getItem('medrecruit.user_token') !== null,
    routes: [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')),
    lastRows: [...document.querySelectorAll('.chat-bubble')]
      .slice(-2)
      .map((b) => `${b.textContent} (${getComputedStyle(b).visibility})`),
  }));
}

export async function benchChatOpening(runs: number): Promise<{ size: number; ms: number[] }[]> {
  process.env.VITE_E2E_HOOKS = '1';
  try {
    await buildDevApp({ outDir: BENCH_DIR, pages: E2E_PAGES });
  } finally {
    // Removed even when the build fails, so a later build in the same process does not inherit the
    // hooks.
    delete process.env.VITE_E2E_HOOKS;
  }
  const server = await createServer({ appDir: BENCH_DIR });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const nurse = loadSeed().members.find((m) => m.member_id === '10001');
    if (!nurse) throw new Error('no seeded nurse');
    const context = await browser.newContext({ ...PHONE, baseURL: server.url });
    await context.addInitScript((m) => {
      // Same form as storedPrefs writes: t is the value's type, s for a string and i for a number.
      localStorage.setItem('medrecruit.user_token', JSON.stringify({ t: 's', v: m.token }));
      localStorage.setItem('medrecruit.user_member_id', JSON.stringify({ t: 's', v: m.member_id }));
      localStorage.setItem('medrecruit.userType', JSON.stringify({ t: 'i', v: 1 }));
    }, nurse);
    const page = await context.newPage();
    await page.goto('/app/');
    // The empty object stands in until the hooks exist, because the in operator throws on
    // undefined.
    await page.waitForFunction(() => 'ImManager' in ((window as unknown as { __e2e?: object }).__e2e ?? {}));
    await page.evaluate(() => {
      const { ImManager } = (window as unknown as { __e2e: Hooks }).__e2e;
      ImManager.init();
      ImManager.connect();
    });
    // The member's store opens once the relay has taken the token (a waitForFunction would not await this).
    for (let tries = 0; ; tries++) {
      const open = await page.evaluate(
        async () => (await (window as unknown as { __e2e: Hooks }).__e2e.imClient.getConversationList([1])) !== null,
      );
      if (open) break;
      // With 50 ms between checks this gives up after about 10 seconds.
      if (tries > 200) throw new Error('the chat store did not open');
      await page.waitForTimeout(50);
    }
    for (const [i, size] of SIZES.entries()) await seed(page, PARTNERS[i], size);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const results = SIZES.map((size) => ({ size, ms: [] as number[] }));
    // One untimed opening of each warms the chat screen's code; then they take turns.
    for (let round = -1; round < runs; round++) {
      // Round -1 gives -1 % 2 = -1 and so runs the large chat first, round 0 the small one, round
      // 1 the large one again; neither size gains from its place.
      const order = round % 2 === 0 ? SIZES.map((_, i) => i) : SIZES.map((_, i) => SIZES.length - 1 - i);
      for (const i of order) {
        const ms = await openOnce(page, PARTNERS[i], newestText(SIZES[i])).catch(async (error: unknown) => {
          throw new Error(
            `${SIZES[i]} 条消息的聊天没有显示最新一条：${String(error)}；屏幕上 ${JSON.stringify(await onScreen(page))}`,
          );
        });
        if (round >= 0) results[i].ms.push(ms);
        await page.evaluate(() => (window as unknown as { __e2e: Hooks }).__e2e.navigator.pop());
        // Gives the closed screen time to go before the next push is timed.
        await page.waitForTimeout(300);
      }
    }
    await context.close();
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
