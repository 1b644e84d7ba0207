/** Where a picture comes from: the gallery, or the camera. */
export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** The gallery (default) or the camera. */
  source?: ImageSource;
}

/**
 * Lets the user pick a picture from the gallery or take one with the camera, through the browser's file
 * chooser (`capture` asks for the camera). Resolves with the file, or null when the user cancels.
 */
export function pickImage({ source = 'gallery' }: PickImageOptions = {}): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    input.click();
  });
}
