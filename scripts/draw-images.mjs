// Draws the app's bitmap assets from the small HTML scenes in scripts/images/ with the system Chromium.
// Usage: node scripts/draw-images.mjs [name ...]   (each scene: scripts/images/<name>.html with a
// <meta name="size" content="WxH"> and <meta name="out" content="public/assets/images/...png">, or a
// module scripts/images/<group>.scenes.mjs whose default export lists { name, html } scenes). A scene with
// <meta name="frames" content="N"> (and "delay" in ms) becomes an animated GIF of N frames, frame i drawn
// with <body data-frame="i">.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import gifenc from 'gifenc';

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
/** Each frame's pixels, read back through the page's own canvas, encoded as one looping GIF. */
async function drawGif(page, out, frames, delay) {
  const gif = GIFEncoder();
  for (let i = 0; i < frames; i++) {
    await page.evaluate((n) => {
      document.body.dataset.frame = String(n);
    }, i);
    const png = (await page.screenshot()).toString('base64');
    const { width, height, rgba } = await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      let text = '';
      for (let at = 0; at < pixels.length; at += 0x8000)
        text += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
      return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
    }, png);
    const pixels = new Uint8Array(Buffer.from(rgba, 'base64'));
    const palette = quantize(pixels, 256);
    gif.writeFrame(applyPalette(pixels, palette), width, height, { palette, delay, repeat: 0 });
  }
  gif.finish();
  writeFileSync(resolve(out), gif.bytes());
}

const { applyPalette, GIFEncoder, quantize } = gifenc;
const browser = await chromium.launch({ executablePath: chromiumPath() });
for (const { name: file, html } of scenes.filter((s) => wanted.length === 0 || wanted.includes(s.name))) {
  const [w, h] = /name="size" content="(\d+)x(\d+)"/.exec(html).slice(1).map(Number);
  const out = /name="out" content="([^"]+)"/.exec(html)[1];
  const page = await browser.newPage({ viewport: { width: w, height: h } });
  await page.setContent(html);
  const frames = Number(/name="frames" content="(\d+)"/.exec(html)?.[1] ?? 0);
  if (frames > 0) await drawGif(page, out, frames, Number(/name="delay" content="(\d+)"/.exec(html)?.[1] ?? 100));
  else await page.screenshot({ path: resolve(out), omitBackground: /name="transparent"/.test(html) });
  await page.close();
  console.log(`${file} -> ${out}`);
}
await browser.close();
