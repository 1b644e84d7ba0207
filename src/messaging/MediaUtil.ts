import { devLog } from '../app/devLog';
import { ToastManager } from '../app/ToastManager';
import type { AudioRecorder, Recording } from '../platform/media/AudioRecorder';
import { mediaPlatform } from '../platform/media/MediaPlatform';

/** Recordings shorter than this are not sent. */
const SHORTEST_RECORDING_MS = 1_000;

/** The recording under way: its recorder and whether it got the microphone. */
interface Underway {
  recorder: AudioRecorder;
  started: Promise<boolean>;
}

/**
 * The chat's one way to the phone's media: permissions, the gallery and the camera, recording and playing
 * voice messages. Local paths are the session's object URLs; the one player is shared, so a new voice
 * message stops the one that plays.
 */
export class MediaUtil {
  private static current: MediaUtil | null = null;
  private underway: Underway | null = null;

  static get instance(): MediaUtil {
    MediaUtil.current ??= new MediaUtil();
    return MediaUtil.current;
  }

  /** Tests start from a fresh instance. */
  static resetForTest(): void {
    MediaUtil.current = null;
  }

  /** Looks at the photo, camera and microphone permissions without asking; the answer is not kept. */
  requestPermissions(): void {
    void mediaPlatform()
      .queryPermissions(['camera', 'microphone'])
      .then((states) => devLog(`media permissions ${JSON.stringify(states)}`))
      .catch(() => {});
  }

  /** A picture from the gallery: its local path, or null when the user cancels. */
  pickImage(): Promise<string | null> {
    return this.picture('gallery');
  }

  /** A photo from the camera: its local path, or null when the user cancels. */
  takePhoto(): Promise<string | null> {
    return this.picture('camera');
  }

  private async picture(source: 'gallery' | 'camera'): Promise<string | null> {
    const file = await mediaPlatform().pickImage(source);
    return file ? mediaPlatform().fileUrl(file) : null;
  }

  /** Starts a recording; without the microphone only the toast "录音权限未开启" shows. Whether it started. */
  async startRecordAudio(): Promise<boolean> {
    devLog('debug 准备录音并检查权限');
    const recorder = mediaPlatform().createRecorder();
    const started = recorder.start();
    const underway = { recorder, started };
    this.underway = underway;
    if (!(await started)) {
      if (this.underway === underway) this.underway = null;
      ToastManager.showToast('录音权限未开启');
      return false;
    }
    devLog('debug 录音权限已开启');
    devLog('debug 开始录音');
    return true;
  }

  /**
   * Stops the recording and hands its path and whole seconds to `callback`; a recording under one second
   * only shows "说话时间太短". Without a recording under way nothing happens.
   */
  async stopRecordAudio(callback: (path: string | null, seconds: number) => void): Promise<void> {
    const underway = this.underway;
    if (!underway) return;
    this.underway = null;
    if (!(await underway.started)) return;
    const recording: Recording | null = await underway.recorder.stop();
    const path = recording ? mediaPlatform().fileUrl(recording.file) : null;
    const durationMs = recording?.durationMs ?? 0;
    devLog(`Stop recording: ${path}`);
    devLog(`Stop recording: ${durationMs}`);
    if (durationMs < SHORTEST_RECORDING_MS) {
      ToastManager.showToast('说话时间太短');
      return;
    }
    if (!path) {
      callback(null, 0);
      return;
    }
    callback(path, Math.floor(durationMs / 1000));
  }

  /** Plays a voice message's address, stopping the one that plays. */
  startPlayAudio(url: string): void {
    const player = mediaPlatform().player;
    if (player.playing) player.stop();
    player.play(url);
  }

  stopPlayAudio(): void {
    mediaPlatform().player.stop();
  }

  /** A local path as files are read: a leading "file://" removed; the session's object URLs stay as they are. */
  getCorrectedLocalPath(path: string): string {
    return path.startsWith('file://') ? path.slice('file://'.length) : path;
  }
}
