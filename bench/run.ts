import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import { buildDevApp } from '../devserver/buildApp';
import { createServer, PROJECT_DIR } from '../devserver/server';
import { loadSeed } from '../devserver/state';
import { chromiumPath, PHONE } from '../e2e/chromium';
import { benchCandidateScroll } from './candidates';
import { benchChatOpening } from './chat';
import { benchDecode, type DecodeCase } from './decode';
import { floorApi } from './floorApi';
import type { ScrollResult, ScrollSample } from './listScroll';
import { benchJobScroll, seekerFirstScreenChunks, seekerPrefs } from './seekerJobs';

/**
 * `npm run bench`: the app's cold start against a floor page (bare React + antd-mobile, same build, same
 * compressed service), on a throttled phone, and the decoding of large replies in Chromium and in Node against
 * plain JSON.parse. It prints every figure beside its target; it never fails on timing.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** `BENCH_ONLY=startup,decoding` runs those parts alone (by the names below); unset, every part runs. */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const BENCH_DIR = join(PROJECT_DIR, 'build', 'bench');

/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up; a CPU four times slower. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

const TARGET_START = 1.2;
const TARGET_FIRST_SCREEN_KIB = 150;
const TARGET_DECODE = 3;

/** The mark a screen sets when it is usable, and the route of the screen that is to set it. */
interface StartCase {
  label: string;
  path: string;
  mark: string;
  screen: string | null;
  /** What the case still waits for, said when its mark does not come from its screen. */
  waitsFor?: string;
  /** Preferences stored before the app starts (key and typed value, as the app writes them). */
  prefs?: Record<string, string>;
}

const FLOOR: StartCase = { label: '基准页', path: '/app/bench/floor/index.html', mark: 'floor-ready', screen: null };

/** A new user: no token, so the launch page opens the login page, which sets the mark when it shows. */
const NEW_USER: StartCase = { label: '新用户（登录页）', path: '/app/', mark: 'app-ready', screen: '/loginPage' };

const seeker = loadSeed().members.find((m) => m.last_type === 1 && m.qz_re_type === 5);
/**
 * A signed-in job seeker whose registration is complete and who has seen the tour: the launch page opens the
 * seeker's tab shell, whose home sets the mark once its first page of jobs shows.
 */
const SIGNED_IN_SEEKER: StartCase = {
  label: '已登录求职者（首页职位）',
  path: '/app/',
  mark: 'app-ready',
  screen: '/cTabBarPage',
  waitsFor: '求职者首页显示第一页职位时调用 useAppReady(true)',
  prefs: seeker ? seekerPrefs(seeker) : undefined,
};

interface Sample {
  fcp: number;
  ready: number;
  /** Bytes of script on the wire, compressed as served. */
  jsWire: number;
  /** Paths (under /app/) of the scripts loaded up to the mark. */
  scripts: string[];
}

type Outcome = { sample: Sample } | { missing: string };

async function coldStart(browser: Browser, origin: string, target: StartCase, timeout: number): Promise<Outcome> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    if (target.prefs) {
      const entries = Object.entries(target.prefs);
      await page.addInitScript((stored) => {
        for (const [key, value] of stored) localStorage.setItem(key, value);
      }, entries);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Map<string, string>();
    const done: string[] = [];
    let jsWire = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.set(e.requestId, new URL(e.response.url).pathname);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const path = scripts.get(e.requestId);
      if (path === undefined) return;
      jsWire += e.encodedDataLength;
      done.push(path);
    });
    await page.goto(origin + target.path);
    try {
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, target.mark, { timeout });
    } catch {
      return { missing: `${timeout / 1000} 秒内未出现 ${target.mark}` };
    }
    // A screen may set its mark just before the browser paints it.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 5000 })
      .catch(() => {});
    const times = await page.evaluate((mark) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      const entry = performance.getEntriesByName(mark)[0] as PerformanceMark;
      const detail = entry.detail as { screen?: string } | null;
      return { fcp, ready: entry.startTime, screen: detail?.screen ?? null };
    }, target.mark);
    if (target.screen !== null && times.screen !== target.screen) {
      return { missing: `${target.mark} 由 ${times.screen ?? '未知页面'} 设置，而非 ${target.screen}` };
    }
    return { sample: { fcp: times.fcp, ready: times.ready, jsWire, scripts: [...done] } };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
/** Pads to a width in terminal columns: a Chinese character takes two. */
const pad = (text: string, width: number) => {
  const columns = [...text].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(1, width - columns));
};
const verdict = (ok: boolean) => (ok ? '达标' : '未达标');

/** The gzipped size of the first screen's scripts, as the build wrote them. */
function gzippedScripts(paths: string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    if (!path.startsWith('/app/')) continue;
    total += gzipSync(readFileSync(join(BENCH_DIR, path.slice('/app/'.length)))).length;
  }
  return total;
}

function printStartup(cases: StartCase[], samples: Map<StartCase, Sample[]>, missing: Map<StartCase, string>): void {
  const floor = samples.get(FLOOR) ?? [];
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  console.log(`\n冷启动到可用首屏（${RUNS} 次交替；CPU ×${CPU_SLOWDOWN}，RTT 150 ms，1.6 Mbps；按本地服务的压缩传输）`);
  console.log(`  ${pad('', 28)}${pad('就绪标记', 24)}${pad('首次内容绘制', 24)}${pad('就绪/基准', 12)}目标`);
  console.log(
    `  ${pad(FLOOR.label, 28)}${pad(ms(floor.map((s) => s.ready)), 24)}${pad(ms(floor.map((s) => s.fcp)), 24)}`,
  );
  for (const c of cases) {
    if (c === FLOOR) continue;
    const why = missing.get(c);
    if (why) {
      console.log(`  ${pad(c.label, 28)}未测：${why}${c.waitsFor ? `（待${c.waitsFor}）` : ''}`);
      continue;
    }
    const own = samples.get(c) ?? [];
    const ratio = median(own.map((s) => s.ready)) / median(floor.map((s) => s.ready));
    console.log(
      `  ${pad(c.label, 28)}${pad(ms(own.map((s) => s.ready)), 24)}${pad(ms(own.map((s) => s.fcp)), 24)}` +
        `${pad(`${ratio.toFixed(2)}×`, 12)}≤ ${TARGET_START}×  ${verdict(ratio <= TARGET_START)}`,
    );
  }
  console.log(`\n首屏 JavaScript（到就绪标记为止加载的脚本）`);
  console.log(`  ${pad('', 28)}${pad('gzip', 24)}${pad('实际传输', 24)}${pad('', 12)}目标`);
  for (const c of cases) {
    const own = samples.get(c);
    if (!own?.length) continue;
    const first = own[0];
    const gz = gzippedScripts(first.scripts);
    const target =
      c === FLOOR ? '' : `≤ ${TARGET_FIRST_SCREEN_KIB} KiB gzip  ${verdict(gz <= TARGET_FIRST_SCREEN_KIB * 1024)}`;
    console.log(
      `  ${pad(c.label, 28)}${pad(kib(gz), 24)}${pad(kib(median(own.map((s) => s.jsWire))), 24)}${pad('', 12)}${target}`,
    );
  }
  console.log('  （中位数，括号内为最小–最大；实际传输为本地服务按 Accept-Encoding 压缩后的字节）');
}

async function startup(browser: Browser, origin: string): Promise<Sample[]> {
  const cases = [FLOOR, NEW_USER, SIGNED_IN_SEEKER];
  const samples = new Map<StartCase, Sample[]>(cases.map((c) => [c, []]));
  const missing = new Map<StartCase, string>();
  // One untimed round warms the service and the browser, and finds the cases whose screen sets no mark yet.
  for (const c of cases) {
    if (c === SIGNED_IN_SEEKER && !seeker) {
      missing.set(c, '种子数据中没有注册完成的求职者');
      continue;
    }
    const outcome = await coldStart(browser, origin, c, 30_000);
    if ('missing' in outcome) missing.set(c, outcome.missing);
  }
  if (missing.has(FLOOR)) throw new Error(`基准页：${missing.get(FLOOR)}`);
  const measured = cases.filter((c) => !missing.has(c));
  for (let i = 0; i < RUNS; i++) {
    const order = i % 2 === 0 ? measured : [...measured].reverse();
    for (const c of order) {
      const outcome = await coldStart(browser, origin, c, 60_000);
      if ('sample' in outcome) samples.get(c)?.push(outcome.sample);
      else missing.set(c, outcome.missing);
    }
  }
  printStartup(cases, samples, missing);
  return samples.get(SIGNED_IN_SEEKER) ?? [];
}

/** A signed-in seeker's first screen: its chunks by the manifest, and the scripts fetched until its first row. */
function printSeekerFirstScreen(fetched: Sample[]): void {
  const chunks = seekerFirstScreenChunks(BENCH_DIR);
  const gz = gzippedScripts(chunks);
  const target = (bytes: number) =>
    `≤ ${TARGET_FIRST_SCREEN_KIB} KiB gzip  ${verdict(bytes <= TARGET_FIRST_SCREEN_KIB * 1024)}`;
  console.log('\n求职者首屏 JavaScript（启动、标签页、“搜职位”、第一页职位）');
  console.log(`  ${pad('构建清单中的代码块', 28)}${pad(`${kib(gz)}（${chunks.length} 个文件）`, 36)}${target(gz)}`);
  if (fetched.length === 0) {
    console.log(`  ${pad('到第一行显示为止加载', 28)}未测（见上）`);
    return;
  }
  const loaded = gzippedScripts(fetched[0].scripts);
  console.log(
    `  ${pad('到第一行显示为止加载', 28)}${pad(`${kib(loaded)}（实际传输 ${kib(median(fetched.map((f) => f.jsWire)))}）`, 36)}${target(loaded)}`,
  );
}

const TARGET_LONGEST_FRAME_MS = 50;

/** The rows a windowed list may hold in the DOM: the screen's and a margin, far below the list's length. */
const TARGET_DOM_ROWS = 60;

function printScroll(what: string, listLabel: string, { app, floor, rows }: ScrollResult): void {
  const longest = (xs: ScrollSample[]) => median(xs.map((x) => x.longest));
  const over = (xs: ScrollSample[]) => median(xs.map((x) => x.over50));
  const inDom = (xs: ScrollSample[]) => (xs[0]?.domRows === undefined ? rows : median(xs.map((x) => x.domRows ?? 0)));
  const line = (label: string, xs: ScrollSample[], target: string) =>
    console.log(
      `  ${pad(label, 28)}${pad(`${longest(xs).toFixed(0)} ms (${spread(xs.map((x) => x.longest))})`, 24)}` +
        `${pad(`${over(xs)} / ${median(xs.map((x) => x.frames))} 帧`, 24)}${pad(String(inDom(xs)), 14)}${target}`,
    );
  console.log(`\n滚动 ${rows} 行${what}（十页；手指滑动；CPU ×4；${app.length} 次交替）`);
  console.log(`  ${pad('', 28)}${pad('最长动画帧', 24)}${pad('超过 50 ms 的帧', 24)}${pad('DOM 中的行', 14)}目标`);
  line(`基准页（${rows} 行全画）`, floor, '');
  const ok = longest(app) <= TARGET_LONGEST_FRAME_MS && over(app) === 0 && inDom(app) < TARGET_DOM_ROWS;
  line(listLabel, app, `≤ ${TARGET_LONGEST_FRAME_MS} ms，0 帧超过，DOM 中少于 ${TARGET_DOM_ROWS} 行  ${verdict(ok)}`);
}

async function decodingInChromium(browser: Browser, origin: string): Promise<DecodeCase[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/app/bench/decode/index.html?runs=${Math.max(RUNS * 3, 21)}`);
    await page.waitForFunction(() => '__decodeBench' in window, null, { timeout: 120_000 });
    return (await page.evaluate(() => (window as unknown as { __decodeBench: DecodeCase[] }).__decodeBench)) ?? [];
  } finally {
    await page.close();
  }
}

function printDecoding(inChromium: DecodeCase[], inNode: DecodeCase[]): void {
  const ratio = (c: DecodeCase | undefined) => (c ? median(c.appMs) / median(c.plainMs) : Number.NaN);
  const plain = (c: DecodeCase | undefined) => (c ? `${median(c.plainMs).toFixed(1)} ms` : '—');
  console.log('\n解码并转换 1 MB 职位列表（读取 + 信封 + 每行一个 CJobEntity），与同一文本的 JSON.parse 之比');
  console.log(`  ${pad('', 36)}${pad('Chromium', 22)}${pad('Node', 22)}目标（Chromium）`);
  for (const c of inNode) {
    const browserCase = inChromium.find((b) => b.name === c.name);
    const r = ratio(browserCase);
    console.log(
      `  ${pad(`${c.name}（${c.rows} 行）`, 36)}${pad(`${r.toFixed(2)}× (JSON.parse ${plain(browserCase)})`, 22)}` +
        `${pad(`${ratio(c).toFixed(2)}× (${plain(c)})`, 22)}≤ ${TARGET_DECODE}×  ${verdict(r <= TARGET_DECODE)}`,
    );
  }
}

console.log('构建基准（应用、基准页与解码页同一次构建）…');
await buildDevApp({
  outDir: BENCH_DIR,
  pages: { app: 'index.html', floor: 'bench/floor/index.html', decode: 'bench/decode/index.html' },
  manifest: true,
});
/** Opening a chat of 10,000 stored messages against one of 20: only the newest page is read and drawn. */
async function chatOpening(): Promise<void> {
  const results = await benchChatOpening(RUNS);
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  const floor = median(results[0].ms);
  console.log(`\n打开聊天：从打开到最新一条消息显示（${RUNS} 次交替；CPU ×4）`);
  for (const { size, ms: xs } of results) {
    console.log(`  ${pad(`${size} 条消息`, 28)}${pad(ms(xs), 24)}${(median(xs) / floor).toFixed(2)}`);
  }
  console.log('  （比值以 20 条消息的聊天为基准；目标：与之相当）');
}

const server = await createServer({ appDir: BENCH_DIR, extraAreas: [floorApi] });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const [name, part] of [
    ['startup', async () => printSeekerFirstScreen(await startup(browser, server.url))],
    [
      'decoding',
      async () => {
        const inChromium = await decodingInChromium(browser, server.url);
        printDecoding(inChromium, benchDecode(Math.max(RUNS * 3, 21)));
      },
    ],
    ['chat', chatOpening],
    [
      'scroll',
      async () => printScroll('职位', '求职者首页列表', await benchJobScroll(browser, server.url, Math.min(RUNS, 3))),
    ],
    [
      'candidates',
      async () =>
        printScroll('人才', '搜人才第一个职位', await benchCandidateScroll(browser, server.url, Math.min(RUNS, 3))),
    ],
  ] as const) {
    if (ONLY.size > 0 && !ONLY.has(name)) continue;
    try {
      await part();
    } catch (error) {
      console.log(`\n基准 ${name} 未能完成：${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(0);
