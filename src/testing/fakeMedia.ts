/*
 * Stands in for the phone's media in tests: a test sets the public fields, runs the code, then
 * reads what was recorded. The platform holds one player for its whole life, while each recorder
 * it creates reads the platform's settings at the moment of the call.
 */
import type { AudioPlayer } from '../platform/media/AudioPlayer';
import type { AudioRecorder, Recording } from '../platform/media/AudioRecorder';
import type { MediaPermission, MediaPermissionState, MediaPlatform } from '../platform/media/MediaPlatform';

/** A player that only remembers what it was told. */
export class FakePlayer implements AudioPlayer {
  playing: string | null = null;
  readonly played: string[] = [];
  readonly stopped: string[] = [];
  private readonly listeners = new Set<() => void>();

  play(url: string): void {
    this.played.push(url);
    this.playing = url;
    this.notify();
  }

  stop(): void {
    // Stopping while idle records nothing but still notifies; starting another url does not count
    // the earlier one as stopped.
    if (this.playing) this.stopped.push(this.playing);
    this.playing = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    // Goes over a copy, so listeners may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The phone's media as a test sets it: the pictures the next picks return (null is a cancel), whether the
 * microphone is allowed and how long each recording runs.
 */
export class FakeMediaPlatform implements MediaPlatform {
  readonly player = new FakePlayer();
  readonly picks: (File | null)[] = [];
  readonly sources: string[] = [];
  microphone = true;
  recordingMs = 2_600;
  recordings = 0;
  queried: MediaPermission[][] = [];
  /** Every file handed out, by its path. */
  readonly files = new Map<string, Blob>();
  private nextUrl = 1;

  async pickImage(source: 'gallery' | 'camera'): Promise<File | null> {
    this.sources.push(source);
    // Picks are used up in order; an empty queue reads as a cancel too.
    return this.picks.shift() ?? null;
  }

  createRecorder(): AudioRecorder {
    const platform = this;
    let running = false;
    return {
      async start() {
        // With the microphone off, start gives false, the count stays, and a following stop gives
        // null.
        running = platform.microphone;
        if (running) platform.recordings += 1;
        return running;
      },
      async stop(): Promise<Recording | null> {
        // A second stop also ends here, so one start yields at most one recording.
        if (!running) return null;
        running = false;
        return {
          file: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3])], { type: 'audio/webm' }),
          durationMs: platform.recordingMs,
        };
      },
    };
  }

  async queryPermissions(names: readonly MediaPermission[]) {
    this.queried.push([...names]);
    return { camera: 'prompt', microphone: 'prompt' } as Record<MediaPermission, MediaPermissionState>;
  }

  fileUrl(file: Blob): string {
    // Numbered from 1 per platform; the same file asked for twice gets two urls.
    const url = `blob:local/${this.nextUrl++}`;
    this.files.set(url, file);
    return url;
  }
}
