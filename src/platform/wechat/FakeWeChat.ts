import {
  setWeChat,
  type WeChat,
  type WeChatAuthRequest,
  type WeChatAuthResponse,
  WeChatErrCode,
  type WeChatResponseListener,
  WeChatResponseStream,
  type WeChatScene,
} from './WeChat';

/** A share the fake was handed. */
export type FakeShare =
  | { kind: 'webpage'; scene: WeChatScene; url: string; title: string; description: string; thumbnailUrl: string }
  | { kind: 'image'; scene: WeChatScene; png: Blob };

/** A WeChat for tests: records the requests it is handed and sends the responses a test asks for. */
export class FakeWeChat implements WeChat {
  readonly requests: WeChatAuthRequest[] = [];
  readonly shares: FakeShare[] = [];
  /** Whether WeChat takes shares. */
  sharesTaken = true;
  private readonly responses = new WeChatResponseStream();

  constructor(
    public installed = true,
    /** Whether WeChat takes authorisation requests. */
    public accepts = true,
  ) {}

  async shareWebPage(
    scene: WeChatScene,
    url: string,
    title: string,
    description: string,
    thumbnailUrl: string,
  ): Promise<boolean> {
    if (!this.installed || !this.sharesTaken) return false;
    this.shares.push({ kind: 'webpage', scene, url, title, description, thumbnailUrl });
    return true;
  }

  async shareImage(scene: WeChatScene, png: Blob): Promise<boolean> {
    if (!this.installed || !this.sharesTaken) return false;
    this.shares.push({ kind: 'image', scene, png });
    return true;
  }

  async register(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.installed || !this.accepts) return false;
    this.requests.push(request);
    return true;
  }

  onResponse(listener: WeChatResponseListener): () => void {
    return this.responses.listen(listener);
  }

  /** Sends an authorisation response: allowed with `code`, or refused (code null). */
  respond(code: string | null, state = this.requests.at(-1)?.state ?? null): void {
    const response: WeChatAuthResponse = {
      kind: 'auth',
      errCode: code === null ? WeChatErrCode.authDenied : WeChatErrCode.ok,
      code,
      state,
    };
    this.responses.emit(response);
  }
}

/** Installs a fake WeChat for the running test. */
export function installFakeWeChat(installed = true): FakeWeChat {
  const fake = new FakeWeChat(installed);
  setWeChat(fake);
  return fake;
}
