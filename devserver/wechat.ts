import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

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

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = this.seed.map((a) => ({ ...a }));
    this.installed = true;
    this.codes.clear();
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
