// Draws the app's bitmap assets from the small HTML scenes in scripts/images/ with the system Chromium.
// Usage: node scripts/draw-images.mjs [name ...]   (each scene: scripts/images/<name>.html with a
// <meta name="size" content="WxH"> and <meta name="out" content="public/assets/images/...png">, or a
// module scripts/images/<group>.scenes.mjs whose default export lists { name, html } scenes)
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

const dir = resolve('scripts/images');
const wanted = process.argv.slice(2);
const scenes = readdirSync(dir)
  .filter((f) => f.endsWith('.html'))
  .map((f) => ({ name: f.replace(/\.html$/, ''), html: readFileSync(resolve(dir, f), 'utf8') }));
for (const f of readdirSync(dir).filter((f) => f.endsWith('.scenes.mjs'))) {
  scenes.push(...(await import(pathToFileURL(resolve(dir, f)).href)).default);
}
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { name: file, html } of scenes.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
  const [w, h] = /name="size" content="(\d+)x(\d+)"/.exec(html).slice(1).map(Number);
  const out = /name="out" content="([^"]+)"/.exec(html)[1];
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.setContent(html);
  await page.screenshot({ path: resolve(out), omitBackground: /name="transparent"/.test(html) });
  await page.close();
  console.log(`${file} -> ${out}`);
}
await browser.close();
