/*
 * Loads the built app several times as a job seeker on a throttled phone and prints each run's
 * resource timeline, marks, paints and long tasks. A run gets its own browser context, so no
 * storage carries over from the one before. Preferences, observer and throttling are set up before
 * the page is opened, because they have to hold from the first request on.
 */
import { chromium } from '@playwright/test';
import { createServer } from '../devserver/server';
import { loadSeed } from '../devserver/state';
import { chromiumPath, PHONE } from '../e2e/chromium';
import { floorApi } from './floorApi';
import { seekerPrefs } from './seekerJobs';
/**
 * Throughput is given in bytes a second, hence the division by 8: 1.6 Mbps down becomes about
 * 209,715 and 750 kbps up becomes 96,000.
 */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const seeker = loadSeed().members.find((m) => m.last_type === 1 && m.qz_re_type === 5)!;
const server = await createServer({ appDir: '/work/wt/perf2/build/bench', extraAreas: [floorApi] });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const runs = Number(process.env.N ?? 2);
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  // Runs before the page's own scripts, so the app finds its preferences when it starts and
  // start-up tasks are observed too.
  await page.addInitScript((stored) => {
    for (const [key, value] of stored) localStorage.setItem(key, value);
    (window as any).__lt = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
  }, Object.entries(seekerPrefs(seeker)));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const reqs = new Map<string, { url: string; start: number; end?: number; size?: number }>();
  let t0 = 0;
  cdp.on('Network.requestWillBeSent', (e) => { if (!t0) t0 = e.timestamp; reqs.set(e.requestId, { url: new URL(e.request.url).pathname, start: e.timestamp }); });
  cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); if (r) { r.end = e.timestamp; r.size = e.encodedDataLength; } });
  await page.goto(server.url + '/app/');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0, null, { timeout: 60000 });
  // Observers are called asynchronously, so a long task ending near the mark needs a moment to
  // reach __lt.
  await page.waitForTimeout(300);
  const info = await page.evaluate(() => ({
    nav: performance.timeOrigin,
    marks: performance.getEntries().filter((e) => e.entryType === 'mark' || e.entryType === 'paint').map((e) => [e.name, Math.round(e.startTime)]),
    lt: (window as any).__lt,
    res: performance.getEntriesByType('resource').map((r: any) => [new URL(r.name).pathname, Math.round(r.startTime), Math.round(r.responseEnd)]),
  }));
  console.log(`--- run ${i}`);
  for (const [n, s, e] of info.res as [string, number, number][]) console.log(`${String(s).padStart(5)} ${String(e).padStart(5)}  ${n}`);
  console.log('marks', JSON.stringify(info.marks));
  console.log('longtasks', JSON.stringify(info.lt));
  await context.close();
}
await browser.close(); await server.close(); process.exit(0);
