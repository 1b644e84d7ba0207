import { type AudioPlayer, BrowserAudioPlayer } from './AudioPlayer';
import { type AudioRecorder, BrowserAudioRecorder } from './AudioRecorder';
import { localFileUrl } from './localFiles';
import { type ImageSource, pickImage } from './pickImage';

export type MediaPermission = 'camera' | 'microphone';
/** A permission's state as the browser tells it without asking the user; "unknown" where it cannot tell. */
export type MediaPermissionState = PermissionState | 'unknown';

/** The phone's media facilities as the chat uses them. */
export interface MediaPlatform {
  /** The gallery or the camera; the picked file, or null when the user cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** A new recorder for one recording. */
  createRecorder(): AudioRecorder;
  /** The one player. */
  readonly player: AudioPlayer;
  /** The states of the permissions, without a prompt (the browser asks at the first use). */
  queryPermissions(names: readonly MediaPermission[]): Promise<Record<MediaPermission, MediaPermissionState>>;
  /** The local path under which a file is shown, played and uploaded. */
  fileUrl(file: Blob): string;
}

async function queryOne(name: MediaPermission): Promise<MediaPermissionState> {
  try {
    if (!navigator.permissions?.query) return 'unknown';
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return 'unknown';
  }
}

/** The browser's media facilities. */
export class BrowserMediaPlatform implements MediaPlatform {
  readonly player: AudioPlayer = new BrowserAudioPlayer();

  pickImage(source: ImageSource): Promise<File | null> {
    return pickImage({ source });
  }

  createRecorder(): AudioRecorder {
    return new BrowserAudioRecorder();
  }

  async queryPermissions(names: readonly MediaPermission[]) {
    const states = await Promise.all(names.map(queryOne));
    const result: Record<MediaPermission, MediaPermissionState> = { camera: 'unknown', microphone: 'unknown' };
    names.forEach((name, i) => {
      result[name] = states[i];
    });
    return result;
  }

  fileUrl(file: Blob): string {
    return localFileUrl(file);
  }
}

let current: MediaPlatform | null = null;

/** The media facilities the app runs on; tests set fakes. */
export function mediaPlatform(): MediaPlatform {
  current ??= new BrowserMediaPlatform();
  return current;
}

export function setMediaPlatform(next: MediaPlatform | null): void {
  current = next;
}
