/** The one audio player of the chat. */
export interface AudioPlayer {
  /** The address playing now, or null. */
  readonly playing: string | null;
  /** Plays the address; what played before stops. */
  play(url: string): void;
  stop(): void;
  /** Called whenever what plays changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A player over one audio element. */
export class BrowserAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private current: string | null = null;
  private readonly listeners = new Set<() => void>();

  get playing(): string | null {
    return this.current;
  }

  private set(url: string | null): void {
    if (url === this.current) return;
    this.current = url;
    for (const listener of [...this.listeners]) listener();
  }

  private element(): HTMLAudioElement {
    if (!this.audio) {
      const audio = new Audio();
      audio.preload = 'auto';
      const ended = () => this.set(null);
      audio.addEventListener('ended', ended);
      audio.addEventListener('error', ended);
      this.audio = audio;
    }
    return this.audio;
  }

  play(url: string): void {
    const audio = this.element();
    audio.pause();
    audio.src = url;
    this.set(url);
    audio.play().catch(() => {
      if (this.current === url) this.set(null);
    });
  }

  stop(): void {
    this.audio?.pause();
    this.set(null);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
