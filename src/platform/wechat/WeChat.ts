/**
 * WeChat as the app uses it. Until the local stand-in lands, WeChat reports itself as not installed.
 */
export interface WeChat {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
}

class AbsentWeChat implements WeChat {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
}

let current: WeChat = new AbsentWeChat();

export function weChat(): WeChat {
  return current;
}

export function setWeChat(next: WeChat): void {
  current = next;
}
