import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sniffType } from './uploads';

/**
 * The WeChat stand-in: the WeChat accounts "on this phone", the one-time authorisation codes it gives out
 * and whether WeChat counts as installed. The app's browser side asks it through /wechat/…; the sign-in
 * endpoints redeem its codes.
 */

/** A WeChat account of the stand-in. */
export interface WeChatAccount {
  openid: string;
  nickname: string;
}

export class WeChatFixtureError extends Error {}

/** Where a share goes: a friend's chat or the moments. */
export type WeChatScene = 'friend' | 'moments';

/** One share the app handed to WeChat, as the stand-in recorded it. */
export interface WeChatShare {
  scene: WeChatScene;
  kind: 'webpage' | 'image';
  /** A web page's address, title, description and thumbnail's address; null for a picture. */
  url: string | null;
  title: string | null;
  description: string | null;
  thumbnail: string | null;
  /** A shared picture, served back at this path; null for a web page. */
  picture: string | null;
}

/** The largest picture the stand-in takes (WeChat's own limit for a shared picture). */
export const SHARE_PICTURE_MAX_BYTES = 10 * 1024 * 1024;
const SHARE_PICTURE_TYPES = new Set(['image/png', 'image/jpeg']);
export const SHARE_PICTURES_PREFIX = '/wechat/shares/';

function loadAccounts(file = join(import.meta.dirname, 'fixtures', 'wechat.json')): WeChatAccount[] {
  const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(list)) throw new WeChatFixtureError('wechat.json: not an array');
  return list.map((a, i) => {
    const { openid, nickname, ...rest } = (a ?? {}) as Record<string, unknown>;
    if (typeof openid !== 'string' || openid === '' || typeof nickname !== 'string' || Object.keys(rest).length) {
      throw new WeChatFixtureError(`wechat.json[${i}]: needs exactly a text openid and a text nickname`);
    }
    return { openid, nickname };
  });
}

export class WeChatStandIn {
  private readonly seed = loadAccounts();
  accounts: WeChatAccount[] = [];
  installed = true;
  private readonly codes = new Map<string, string>();
  /** What the app shared, in order, and the shared pictures by id. */
  readonly shares: WeChatShare[] = [];
  private readonly pictures = new Map<string, { type: string; data: Buffer }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = this.seed.map((a) => ({ ...a }));
    this.installed = true;
    this.codes.clear();
    this.shares.length = 0;
    this.pictures.clear();
  }

  /** Keeps a shared picture (PNG or JPEG, judged by its bytes) and gives its path, or why not. */
  keepPicture(data: Buffer | null): { path: string } | { refused: string } {
    if (!data || data.length === 0) return { refused: '没有图片' };
    if (data.length > SHARE_PICTURE_MAX_BYTES) return { refused: '图片过大' };
    const type = sniffType(data)?.type;
    if (!type || !SHARE_PICTURE_TYPES.has(type)) return { refused: '只能分享 PNG 或 JPEG 图片' };
    const id = randomBytes(16).toString('hex');
    this.pictures.set(id, { type, data });
    return { path: `${SHARE_PICTURES_PREFIX}${id}` };
  }

  picture(id: string): { type: string; data: Buffer } | null {
    return this.pictures.get(id) ?? null;
  }

  account(openid: unknown): WeChatAccount | null {
    return this.accounts.find((a) => a.openid === openid) ?? null;
  }

  /** A new one-time code for the account. */
  authorize(account: WeChatAccount): string {
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, account.openid);
    return code;
  }

  /** The account a code was given for; a code is good once. */
  redeem(code: unknown): WeChatAccount | null {
    if (typeof code !== 'string') return null;
    const openid = this.codes.get(code);
    if (openid === undefined) return null;
    this.codes.delete(code);
    return this.account(openid);
  }
}

/** GET /wechat/accounts and POST /wechat/authorize: what the app's browser side of WeChat asks. */
export function registerWeChatStandIn(app: FastifyInstance, wechat: () => WeChatStandIn): void {
  app.get('/wechat/accounts', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const standIn = wechat();
    return standIn.installed ? { installed: true, accounts: standIn.accounts } : { installed: false, accounts: [] };
  });

  app.post('/wechat/authorize', async (request, reply) => {
    const standIn = wechat();
    const body = (request.body ?? {}) as { openid?: unknown; scope?: unknown; state?: unknown };
    if (!standIn.installed) return reply.code(409).send({ error: '微信未安装' });
    const account = standIn.account(body.openid);
    if (!account || typeof body.scope !== 'string' || typeof body.state !== 'string') {
      return reply.code(400).send({ error: '授权请求无效' });
    }
    return { code: standIn.authorize(account) };
  });
}

const isScene = (value: unknown): value is WeChatScene => value === 'friend' || value === 'moments';

/** An http(s) address, or null for anything else. */
function httpAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2048) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

const optionalText = (value: unknown): string | null | undefined =>
  value === undefined || value === null ? null : typeof value === 'string' && value.length <= 1024 ? value : undefined;

/** A share's fields: JSON for a web page, a multipart form (fields and one "image" file) for a picture. */
async function shareRequest(
  request: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; image: Buffer | null }> {
  if (!request.isMultipart()) return { fields: (request.body ?? {}) as Record<string, unknown>, image: null };
  const fields: Record<string, unknown> = {};
  let image: Buffer | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.fieldname === 'image') image = data;
    } else fields[part.fieldname] = part.value;
  }
  return { fields, image };
}

/**
 * POST /wechat/share: the app hands a share to WeChat. The stand-in records it (a picture kept and served
 * back at /wechat/shares/<id>) and answers whether WeChat took it: a web page needs an http(s) address
 * (and an http(s) thumbnail, when it has one), a picture must be a PNG or a JPEG.
 */
export function registerWeChatShares(app: FastifyInstance, wechat: () => WeChatStandIn): void {
  app.post('/wechat/share', async (request, reply) => {
    const standIn = wechat();
    if (!standIn.installed) return reply.code(409).send({ error: '微信未安装' });
    const { fields, image } = await shareRequest(request);
    const { scene, kind } = fields;
    if (!isScene(scene)) return reply.code(400).send({ error: '分享场景无效' });
    if (kind === 'image') {
      const kept = standIn.keepPicture(image);
      if ('refused' in kept) return reply.code(400).send({ error: kept.refused });
      const share: WeChatShare = {
        scene,
        kind,
        url: null,
        title: null,
        description: null,
        thumbnail: null,
        picture: kept.path,
      };
      standIn.shares.push(share);
      return { ok: true };
    }
    if (kind !== 'webpage') return reply.code(400).send({ error: '分享类型无效' });
    const url = httpAddress(fields.url);
    const title = optionalText(fields.title);
    const description = optionalText(fields.description);
    const hasThumbnail = fields.thumbnail !== undefined && fields.thumbnail !== null && fields.thumbnail !== '';
    const thumbnail = hasThumbnail ? httpAddress(fields.thumbnail) : null;
    if (url === null || (hasThumbnail && thumbnail === null))
      return reply.code(400).send({ error: '只能分享 http(s) 地址' });
    if (title === undefined || description === undefined) return reply.code(400).send({ error: '标题或描述无效' });
    standIn.shares.push({ scene, kind, url, title, description, thumbnail, picture: null });
    return { ok: true };
  });

  app.get<{ Params: { id: string } }>(`${SHARE_PICTURES_PREFIX}:id`, async (request, reply) => {
    const picture = wechat().picture(request.params.id);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    return reply.type(picture.type).header('Cache-Control', 'no-store').send(picture.data);
  });
}
