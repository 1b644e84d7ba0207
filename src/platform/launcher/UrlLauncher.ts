/** Opens addresses outside the app: the system browser or store, or the phone's dialler. */
export interface UrlLauncher {
  /**
   * Answers without opening anything; a malformed address gives false rather than a rejection.
   */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const OPENABLE = /^(https?:|tel:)/i;

class BrowserLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    try {
      return /^tel:/i.test(url) || Boolean(new URL(url).host);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<void> {
    // A refused address is dropped silently, so callers that want to tell the user must ask
    // `canLaunch` themselves.
    if (!(await this.canLaunch(url))) return;
    if (/^tel:/i.test(url)) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

let current: UrlLauncher = new BrowserLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(next: UrlLauncher): void {
  current = next;
}
