import { ToastManager } from '../../app/ToastManager';
import {
  type WeChat,
  type WeChatAuthRequest,
  WeChatErrCode,
  type WeChatResponseListener,
  WeChatResponseStream,
  type WeChatScene,
} from './WeChat';

/** One WeChat account of the local stand-in. */
export interface StandInAccount {
  openid: string;
  nickname: string;
}

/** What the user did on the stand-in's sheet: allowed with an account, or refused. */
export type StandInChoice = { allow: true; account: StandInAccount } | { allow: false };

/** Shows the stand-in's sheet and resolves with the user's choice. */
export type StandInSheet = (accounts: StandInAccount[]) => Promise<StandInChoice>;

function accountsOf(json: unknown): StandInAccount[] | null {
  if (typeof json !== 'object' || json === null) return null;
  const { installed, accounts } = json as { installed?: unknown; accounts?: unknown };
  if (installed !== true || !Array.isArray(accounts)) return null;
  return accounts.filter(
    (a): a is StandInAccount =>
      typeof a === 'object' && a !== null && typeof a.openid === 'string' && typeof a.nickname === 'string',
  );
}

const showSheet: StandInSheet = async (accounts) => (await import('./StandInSheet')).showStandInSheet(accounts);

/**
 * WeChat answered by the local service's stand-in: it is installed when the service answers for it, and an
 * authorisation request shows the stand-in's own sheet (WeChat's screen, outside the app's pages), where
 * the user picks one of its accounts and allows, or refuses.
 */
export class StandInWeChat implements WeChat {
  private readonly responses = new WeChatResponseStream();

  /** `base`: the local service's origin with a trailing "/". */
  constructor(
    private readonly base: string,
    private readonly sheet: StandInSheet = showSheet,
  ) {}

  async register(): Promise<void> {}

  private async accounts(): Promise<StandInAccount[] | null> {
    try {
      const response = await fetch(`${this.base}wechat/accounts`, { cache: 'no-store' });
      if (!response.ok) return null;
      return accountsOf(await response.json());
    } catch {
      return null;
    }
  }

  async isInstalled(): Promise<boolean> {
    return (await this.accounts()) !== null;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    const accounts = await this.accounts();
    if (accounts === null || accounts.length === 0) return false;
    void this.sheet(accounts).then((choice) => this.answer(request, choice));
    return true;
  }

  private async answer(request: WeChatAuthRequest, choice: StandInChoice): Promise<void> {
    const respond = (errCode: number, code: string | null) =>
      this.responses.emit({ kind: 'auth', errCode, code, state: request.state });
    if (!choice.allow) {
      respond(WeChatErrCode.authDenied, null);
      return;
    }
    try {
      const response = await fetch(`${this.base}wechat/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ openid: choice.account.openid, scope: request.scope, state: request.state }),
      });
      const body = (await response.json()) as { code?: unknown };
      if (response.ok && typeof body.code === 'string' && body.code !== '') respond(WeChatErrCode.ok, body.code);
      else respond(WeChatErrCode.common, null);
    } catch {
      respond(WeChatErrCode.common, null);
    }
  }

  onResponse(listener: WeChatResponseListener): () => void {
    return this.responses.listen(listener);
  }

  async shareWebPage(
    scene: WeChatScene,
    url: string,
    title: string,
    description: string,
    thumbnailUrl: string,
  ): Promise<boolean> {
    return this.share(scene, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ scene, kind: 'webpage', url, title, description, thumbnail: thumbnailUrl }),
    });
  }

  async shareImage(scene: WeChatScene, png: Blob): Promise<boolean> {
    const form = new FormData();
    form.append('scene', scene);
    form.append('kind', 'image');
    form.append('image', png, 'share.png');
    return this.share(scene, { method: 'POST', body: form });
  }

  /** Hands a share to the stand-in, which stands for WeChat's own share screen with a short notice. */
  private async share(scene: WeChatScene, init: RequestInit): Promise<boolean> {
    try {
      const response = await fetch(`${this.base}wechat/share`, init);
      if (!response.ok) return false;
      ToastManager.showToast(scene === 'friend' ? '已分享给微信好友' : '已分享到朋友圈');
      return true;
    } catch {
      return false;
    }
  }
}
