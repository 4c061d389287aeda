/**
 * Audio playback of one track at a time, over an HTML audio element.
 *
 * `play()` settles when playback stops again (the track ended, or it was
 * paused or stopped), and rejects when the browser refuses to start it
 * (the autoplay policy without a user gesture, a missing or broken source).
 */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** The loaded URL; kept after `stop`. */
  readonly source: string | null;
  /** Loads the URL as the source; rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Starts playback and settles when it stops; rejects when it cannot start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the source stays loaded. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** True repeats the one track without end. */
  setLoopOne(loop: boolean): Promise<void>;
  /** Called on every change of `state`; returns the unsubscribe. */
  onStateChange(listener: (state: AudioPlayerState) => void): () => void;
}

export class HtmlAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private readonly listeners = new Set<(state: AudioPlayerState) => void>();
  private _state: AudioPlayerState = { playing: false, processingState: 'idle' };
  private _source: string | null = null;
  /** Settles the running `play()` call. */
  private finishPlay: (() => void) | null = null;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    element.addEventListener('waiting', () => this.setState({ processingState: 'buffering' }));
    element.addEventListener('playing', () => this.setState({ playing: true, processingState: 'ready' }));
    element.addEventListener('canplay', () => {
      if (this._state.processingState === 'loading' || this._state.processingState === 'buffering') this.setState({ processingState: 'ready' });
    });
    element.addEventListener('pause', () => {
      // A late event of an earlier pause must not end a playback started since.
      if (element.paused) this.stopped(this._state.processingState);
    });
    element.addEventListener('ended', () => this.stopped('completed'));
  }

  get state(): AudioPlayerState {
    return { ...this._state };
  }

  get source(): string | null {
    return this._source;
  }

  async setUrl(url: string): Promise<void> {
    const element = this.element;
    this._source = url;
    this.setState({ processingState: 'loading' });
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        this.setState({ processingState: 'idle' });
        reject(new Error(`audio could not be loaded (${element.error?.code ?? 'unknown'})`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      element.src = url;
      element.load();
    });
    this.setState({ processingState: 'ready' });
  }

  async play(): Promise<void> {
    if (this._source === null) throw new Error('no audio source loaded');
    const stoppedPlaying = new Promise<void>((resolve) => {
      this.finishPlay?.();
      this.finishPlay = resolve;
    });
    try {
      await this.element.play();
    } catch (error) {
      // Refused (autoplay policy) or unplayable: the caller must see it.
      this.settle();
      this.setState({ playing: false });
      throw error;
    }
    this.setState({ playing: true });
    await stoppedPlaying;
  }

  async pause(): Promise<void> {
    this.element.pause();
    this.stopped(this._state.processingState);
  }

  async stop(): Promise<void> {
    this.element.pause();
    try {
      this.element.currentTime = 0;
    } catch {
      // nothing loaded yet
    }
    this.stopped('idle');
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setLoopOne(loop: boolean): Promise<void> {
    this.element.loop = loop;
  }

  onStateChange(listener: (state: AudioPlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private stopped(processingState: ProcessingState): void {
    this.setState({ playing: false, processingState });
    this.settle();
  }

  private settle(): void {
    const finish = this.finishPlay;
    this.finishPlay = null;
    finish?.();
  }

  private setState(change: Partial<AudioPlayerState>): void {
    const next = { ...this._state, ...change };
    if (next.playing === this._state.playing && next.processingState === this._state.processingState) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener({ ...next });
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new player of the platform's audio facility. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces the facility (tests, other platforms). */
export function setAudioPlayerFactory(make: (() => AudioPlayer) | undefined): void {
  factory = make ?? (() => new HtmlAudioPlayer());
}
