/** What the app asks WeChat to authorise: the scope of the user's data and a text WeChat hands back. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** Error codes of WeChat responses. */
export const WeChatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  authDenied: -4,
} as const;

/**
 * WeChat's answer to an authorisation request: a one-time `code` when the user allowed it (none when the
 * user refused or cancelled), the request's `state` handed back, and an error code (0 for success).
 */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  readonly errCode: number;
  readonly code: string | null;
  readonly state: string | null;
}

/** Every kind of response WeChat sends back to the app. */
export type WeChatResponse = WeChatAuthResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

/** Where a share goes: a friend's chat or the moments. */
export type WeChatScene = 'friend' | 'moments';

/** WeChat as the app uses it. Responses are broadcast: every listener hears every response. */
export interface WeChat {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands an authorisation request to WeChat: true when WeChat took it; the answer comes as a response. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Listens to WeChat's responses; returns the function that stops listening. */
  onResponse(listener: WeChatResponseListener): () => void;
  /** Shares a web page (its thumbnail given by address): true when WeChat took it. */
  shareWebPage(
    scene: WeChatScene,
    url: string,
    title: string,
    description: string,
    thumbnailUrl: string,
  ): Promise<boolean>;
  /** Shares a PNG picture, which is its own thumbnail: true when WeChat took it. */
  shareImage(scene: WeChatScene, png: Blob): Promise<boolean>;
}

/** The broadcast of responses that every implementation shares. */
export class WeChatResponseStream {
  private readonly listeners = new Set<WeChatResponseListener>();

  listen(listener: WeChatResponseListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Delivers a response to every listener, after the sender's step, as WeChat's callback would come. */
  emit(response: WeChatResponse): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(response);
    }, 0);
  }
}

/** A phone without WeChat (and every build without the local stand-in). */
class AbsentWeChat implements WeChat {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => {};
  }
  async shareWebPage(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
}

let current: WeChat = new AbsentWeChat();

export function weChat(): WeChat {
  return current;
}

/** Installs the WeChat implementation; null goes back to "not installed". */
export function setWeChat(next: WeChat | null): void {
  current = next ?? new AbsentWeChat();
}
