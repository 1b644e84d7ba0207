import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectForm } from './injectForm';
import { buildServer } from './server';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testMode: true, appDir: mkdtempSync(join(tmpdir(), 'wechat-')) }));
});
afterAll(() => app.close());
beforeEach(async () => {
  // The last test needs this reset, since the one before it leaves WeChat not installed.
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * The eight signature bytes and 40 filler bytes satisfy `sniffType`, which looks only at the start
 * of the data; it is no picture a viewer could draw.
 */
const PNG = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(40, 3)]);
const GIF = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(40, 3)]);
const shares = async () => (await app.inject({ method: 'GET', url: '/__test/wechat/shares' })).json();
const page = {
  scene: 'friend',
  kind: 'webpage',
  url: 'http://localhost:8080/dist/index.html#/position-details/0/0/3001/1',
  title: '【Parvi】赵主任，招聘：ICU护士',
  description: '待遇12-18K-14薪，蓉城第一人民医院',
  thumbnail: 'http://localhost:8080/im/avatars/20001.svg',
};
/**
 * A field given as `undefined` replaces the page's own and is then dropped by the JSON encoding,
 * so the request goes out without it.
 */
const sharePage = (fields: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/wechat/share', payload: { ...page, ...fields } });
/**
 * The form claims image/png for whatever bytes it carries, so the GIF's refusal shows that the
 * bytes decide.
 */
function sharePicture(picture: Buffer, scene = 'moments') {
  const form = new FormData();
  form.append('scene', scene);
  form.append('kind', 'image');
  form.append('image', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'share.png');
  return injectForm(app, '/wechat/share', form);
}

describe('the WeChat stand-in’s shares', () => {
  it('records a web page and a picture, the picture served back; a reset empties the record', async () => {
    expect((await sharePage({})).json()).toEqual({ ok: true });
    expect((await sharePicture(PNG)).statusCode).toBe(200);
    const [first, second] = await shares();
    expect(first).toEqual({ ...page, picture: null });
    expect(second).toMatchObject({
      scene: 'moments',
      kind: 'image',
      url: null,
      picture: expect.stringMatching(/^\/wechat\/shares\//),
    });
    const served = await app.inject({ method: 'GET', url: second.picture });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await shares()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: second.picture })).statusCode).toBe(404);
  });

  // Each case spoils one field of a valid page, so the 400 can only come from that field.
  it.each<[string, Record<string, unknown>]>([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['no address', { url: undefined }],
    ['a thumbnail that is no web address', { thumbnail: 'data:image/png;base64,AAAA' }],
    ['an unknown scene', { scene: 'favorite' }],
    ['a title that is no text', { title: 12 }],
  ])('refuses %s and records nothing', async (_what, change) => {
    expect((await sharePage(change)).statusCode).toBe(400);
    expect(await shares()).toEqual([]);
  });

  it('refuses a picture that is no PNG or JPEG, and any share while WeChat is not installed', async () => {
    expect((await sharePicture(GIF)).statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/wechat', payload: { installed: false } });
    expect((await sharePage({})).statusCode).toBe(409);
    expect((await sharePicture(PNG)).statusCode).toBe(409);
    expect(await shares()).toEqual([]);
  });

  it('takes a web page without a thumbnail', async () => {
    // An empty thumbnail counts as none: it is stored as null and not parsed as an address, which
    // would fail.
    expect((await sharePage({ thumbnail: '' })).statusCode).toBe(200);
    expect((await shares())[0].thumbnail).toBeNull();
  });
});
