/*
 * Checks how the service compresses replies, which cache header each path of the built app gets,
 * and that WebSocket upgrades still work with compression registered. A small fake app is written
 * to a temporary folder before any server starts, and both servers read from it. The HTTP cases go
 * through Fastify's inject without a network port; only the WebSocket case opens a listening
 * server, because an upgrade needs a real socket.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { IMMUTABLE } from './compression';
import { buildServer, createServer } from './server';

const appDir = mkdtempSync(join(tmpdir(), 'devserver-cache-'));
/**
 * Four hundred near-identical entries compress well, which the size check of less than half relies
 * on.
 */
const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `第${i}条`))};`;
mkdirSync(join(appDir, 'assets', 'images'), { recursive: true });
// The filler comment takes 15 bytes in UTF-8, so 200 of them add 3000 bytes and make the page
// large enough to be compressed.
writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>app</title>${'<!-- 护士 -->'.repeat(200)}`);
// The eight characters after the dash fit the pattern for hashed assets, so this file gets the
// one-year rule. The picture below sits in a subfolder and has no such suffix, so it gets
// no-cache.
writeFileSync(join(appDir, 'assets', 'index-C1lKrl9u.js'), script);
writeFileSync(join(appDir, 'assets', 'images', 'logo.png'), 'png');

let app: FastifyInstance;
beforeAll(async () => {
  ({ app } = await buildServer({ appDir }));
});
afterAll(() => app.close());

describe('compression', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding) => {
    const res = await app.inject({ url: '/app/assets/index-C1lKrl9u.js', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The raw bytes are needed here: reading the compressed payload as text would corrupt it
    // before decompression.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(body.toString()).toBe(script);
    expect(res.rawPayload.length).toBeLessThan(script.length / 2);
  });

  it('sends a client that asks for nothing compressed as it is', async () => {
    const res = await app.inject({ url: '/app/assets/index-C1lKrl9u.js', headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it('compresses API replies of some size and the app page', async () => {
    const call = (payload: object) =>
      app.inject({
        method: 'POST',
        url: '/api/apidata/catagory_list',
        headers: { 'accept-encoding': 'gzip' },
        payload,
      });
    const long = await call({ key_name: '医' });
    expect(long.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(long.rawPayload).toString())).toMatchObject({ code: 200 });
    // A few hundred bytes are not worth it.
    const short = await call({});
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toMatchObject({ code: 200 });
    // No such file exists in the app folder, so the reply is the app page served for a client-side
    // route.
    const page = await app.inject({ url: '/app/some/route', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['content-encoding']).toBe('br');
  });
});

describe('cache headers', () => {
  it.each([
    ['/app/assets/index-C1lKrl9u.js', IMMUTABLE],
    ['/app/', 'no-cache'],
    ['/app/index.html', 'no-cache'],
    ['/app/some/route', 'no-cache'],
    ['/app/assets/images/logo.png', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });
});

describe('WebSockets beside compression', () => {
  it("upgrades the chat relay's socket of a client that accepts compressed replies", async () => {
    const server = await createServer({ appDir });
    try {
      // Only the first "http" is replaced, which turns the scheme into ws and leaves the rest of
      // the address alone.
      const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws/im`, {
        headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
      });
      // Rejecting on error makes a failed handshake fail the test at once instead of waiting for
      // its timeout.
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      // The relay reads what comes over the socket: a refused token closes it with the relay's own reason.
      socket.send(JSON.stringify({ type: 'auth', token: 'no-such-token' }));
      // The reason comes from the relay itself, so getting it back proves that frames pass in both
      // directions unharmed.
      const reason = await new Promise<string>((resolve) => socket.once('close', (_code, why) => resolve(String(why))));
      expect(reason).toBe('token refused');
    } finally {
      await server.close();
    }
  });
});
