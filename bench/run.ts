import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { buildDevApp } from '../devserver/buildApp';
import { createServer, PROJECT_DIR } from '../devserver/server';
import { chromiumPath, PHONE } from '../e2e/chromium';
import { benchChatOpening } from './chat';
import { benchDecode } from './decode';
import { floorApi } from './floorApi';

/**
 * `npm run bench`: the app's cold start against a floor page (bare React + antd-mobile, same build), on
 * a throttled phone, and the decoding of a large reply. It prints figures; it never fails.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BENCH_DIR = join(PROJECT_DIR, 'build', 'bench');

/** Lighthouse's mobile preset: 150 ms round trip, 1.6 Mbps down, 750 kbps up; a CPU four times slower. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;

interface Target {
  name: string;
  path: string;
  mark: string;
}

interface Sample {
  fcp: number;
  ready: number;
  jsBytes: number;
}

async function coldStart(browser: Browser, origin: string, target: Target): Promise<Sample> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Set<string>();
    let jsBytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
    });
    await page.goto(origin + target.path);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, target.mark, {
      timeout: 60_000,
    });
    const times = await page.evaluate((mark) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { fcp, ready: performance.getEntriesByName(mark)[0].startTime };
    }, target.mark);
    return { ...times, jsBytes };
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
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
/** Pads to a width in terminal columns: a Chinese character takes two. */
const pad = (text: string, width: number) => {
  const columns = [...text].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 2 : 1), 0);
  return text + ' '.repeat(Math.max(1, width - columns));
};

function printStartup(targets: Target[], samples: Map<string, Sample[]>): void {
  const [app, floor] = targets.map((t) => samples.get(t.name) ?? []);
  const row = (label: string, pick: (s: Sample) => number, show: (xs: number[]) => string) => {
    const a = app.map(pick);
    const f = floor.map(pick);
    const ratio = median(a) / median(f);
    console.log(`  ${pad(label, 20)}${pad(show(a), 24)}${pad(show(f), 24)}${ratio.toFixed(2)}`);
  };
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  console.log(`\n冷启动到首屏（${app.length} 次，交替顺序；CPU ×${CPU_SLOWDOWN}，RTT 150 ms，1.6 Mbps）`);
  console.log(`  ${pad('', 20)}${pad('应用', 24)}${pad('基准页', 24)}应用/基准`);
  row('首次内容绘制 FCP', (s) => s.fcp, ms);
  row('就绪标记', (s) => s.ready, ms);
  row(
    'JS 传输量',
    (s) => s.jsBytes,
    (xs) => `${kb(median(xs))}`,
  );
  console.log('  （中位数，括号内为最小–最大；本地服务不压缩，JS 传输量即原始大小）');
}

async function startup(): Promise<void> {
  console.log('构建基准（应用与基准页同一次构建）…');
  await buildDevApp({ outDir: BENCH_DIR, pages: { app: 'index.html', floor: 'bench/floor/index.html' } });
  const server = await createServer({ appDir: BENCH_DIR, extraAreas: [floorApi] });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const targets: Target[] = [
      { name: 'app', path: '/app/', mark: 'app-ready' },
      { name: 'floor', path: '/app/bench/floor/index.html', mark: 'floor-ready' },
    ];
    const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
    // One untimed round warms the service and the browser.
    for (const t of targets) await coldStart(browser, server.url, t);
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? targets : [...targets].reverse();
      for (const t of order) samples.get(t.name)?.push(await coldStart(browser, server.url, t));
    }
    printStartup(targets, samples);
  } finally {
    await browser.close();
    await server.close();
  }
}

function decoding(): void {
  const { bytes, rows, appMs, plainMs } = benchDecode(Math.max(RUNS * 3, 15));
  const ms = (xs: number[]) =>
    `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)})`;
  console.log(`\n解码 ${kb(bytes)} 的职位列表（${rows} 条，Node）`);
  console.log(`  ${pad('无损读取 + 实体转换', 24)}${ms(appMs)}`);
  console.log(`  ${pad('JSON.parse', 24)}${ms(plainMs)}`);
  console.log(`  ${pad('比值', 24)}${(median(appMs) / median(plainMs)).toFixed(2)}`);
}

async function chatOpening(): Promise<void> {
  const results = await benchChatOpening(RUNS);
  const ms = (xs: number[]) => `${median(xs).toFixed(0)} ms (${spread(xs)})`;
  const floor = median(results[0].ms);
  console.log(`\n打开聊天：从打开到最新一条消息显示（${RUNS} 次，交替顺序；CPU ×4）`);
  for (const { size, ms: xs } of results) {
    console.log(`  ${pad(`${size} 条消息`, 20)}${pad(ms(xs), 24)}${(median(xs) / floor).toFixed(2)}`);
  }
  console.log('  （比值以 20 条消息的聊天为基准）');
}

for (const [name, part] of [
  ['startup', startup],
  ['decoding', async () => decoding()],
  ['chat', chatOpening],
] as const) {
  try {
    await part();
  } catch (error) {
    console.log(`\n基准 ${name} 未能完成：${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(0);
