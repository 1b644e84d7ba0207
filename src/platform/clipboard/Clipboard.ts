/** The phone's clipboard, for text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** Through the Clipboard API where the page may use it (a secure origin), else through a hidden field. */
class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // Not allowed here (a plain-http origin, say): the old way below still works.
    }
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.append(field);
    field.select();
    try {
      document.execCommand('copy');
    } finally {
      field.remove();
    }
  }
}

let current: Clipboard = new BrowserClipboard();

export function clipboard(): Clipboard {
  return current;
}

export function setClipboard(next: Clipboard | null): void {
  current = next ?? new BrowserClipboard();
}
