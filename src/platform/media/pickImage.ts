/** Where a picture comes from: the phone's gallery or a photo taken now. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  source?: ImageSource;
}

/** The phone's picture picker: the picked file, or null when the user picked nothing. */
export interface ImagePicker {
  pick(options: PickImageOptions): Promise<File | null>;
}

/** How long after the page gets the focus back a pick without a change counts as cancelled. */
const CANCEL_AFTER_FOCUS_MS = 1500;

/**
 * The browser's file chooser through a hidden `<input type=file>` (with `capture` for the camera). Call
 * it straight from a tap: browsers open the chooser only in answer to the user's gesture.
 */
class BrowserImagePicker implements ImagePicker {
  pick({ source = 'gallery' }: PickImageOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // Browsers without the input's cancel event: back on the page and still nothing chosen.
      const onFocus = () => {
        timer = setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      window.addEventListener('focus', onFocus);
      document.body.append(input);
      input.click();
    });
  }
}

let current: ImagePicker = new BrowserImagePicker();

/** Lets the user pick one picture; resolves with the file, or null when the user cancelled. */
export function pickImage(options: PickImageOptions = {}): Promise<File | null> {
  return current.pick(options);
}

/** Installs another picker (tests); null goes back to the browser's. */
export function setImagePicker(picker: ImagePicker | null): void {
  current = picker ?? new BrowserImagePicker();
}
