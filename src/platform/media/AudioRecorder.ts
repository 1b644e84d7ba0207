/** A finished recording: the file and how long it ran. */
export interface Recording {
  file: Blob;
  durationMs: number;
}

/** One voice recording from the microphone. */
export interface AudioRecorder {
  /**
   * Opens the microphone and starts recording; false when the microphone is refused or missing (the
   * browser asks the user at the first use).
   */
  start(): Promise<boolean>;
  /** Stops; the recording, or null when nothing was recorded. */
  stop(): Promise<Recording | null>;
}

/** The formats asked for, best first: AAC in MP4 where the browser records it, else Opus in WebM. */
const FORMATS = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm'];

/** Speech needs no more than this. */
const SAMPLE_RATE = 16_000;
const BITS_PER_SECOND = 32_000;

/** The first of the formats that the browser records, or null to let it choose. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): string | null {
  return FORMATS.find((type) => isTypeSupported(type)) ?? null;
}

/** A recorder over the browser's microphone and MediaRecorder. */
export class BrowserAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private startedAt = 0;
  private readonly chunks: Blob[] = [];

  async start(): Promise<boolean> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: { sampleRate: SAMPLE_RATE, channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
    } catch {
      return false;
    }
    const mimeType = recordingFormat((type) => MediaRecorder.isTypeSupported(type));
    try {
      this.recorder = new MediaRecorder(this.stream, {
        ...(mimeType ? { mimeType } : {}),
        audioBitsPerSecond: BITS_PER_SECOND,
      });
    } catch {
      this.release();
      return false;
    }
    this.recorder.addEventListener('dataavailable', (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    });
    this.recorder.start();
    this.startedAt = performance.now();
    return true;
  }

  stop(): Promise<Recording | null> {
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    const durationMs = performance.now() - this.startedAt;
    return new Promise((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          this.release();
          const type = (recorder.mimeType || this.chunks[0]?.type || 'audio/webm').split(';')[0];
          resolve(this.chunks.length > 0 ? { file: new Blob(this.chunks, { type }), durationMs } : null);
        },
        { once: true },
      );
      recorder.stop();
    });
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
  }
}
