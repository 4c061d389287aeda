import { mediaUrl } from './media_paths';

/**
 * A video player for one local file, as the upload preview and the trim
 * editor use it: initialise, read the length and size, loop, play, pause,
 * release, and hear of every change of its state. In the browser it is our
 * own layer over one HTML video element, which the view takes in.
 */
export interface LocalVideoPlayer {
  readonly path: string;
  /** The element the view shows; none for players without a picture (tests). */
  readonly element: HTMLVideoElement | null;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Length in milliseconds; 0 until initialised. */
  readonly durationMs: number;
  /** Position in milliseconds. */
  readonly positionMs: number;
  readonly width: number;
  readonly height: number;
  /** Rejects when the file cannot be opened as a video. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(ms: number): void;
  /** Called on every change of position, buffering or playing; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export class HtmlLocalVideoPlayer implements LocalVideoPlayer {
  readonly element: HTMLVideoElement;
  private initialized = false;
  private readonly listeners = new Set<() => void>();
  private readonly changed = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(readonly path: string) {
    const video = document.createElement('video');
    video.muted = false;
    video.playsInline = true;
    video.preload = 'auto';
    for (const event of ['timeupdate', 'play', 'pause', 'waiting', 'playing', 'ended', 'loadeddata']) video.addEventListener(event, this.changed);
    this.element = video;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }
  get durationMs(): number {
    const duration = this.element.duration;
    return this.initialized && Number.isFinite(duration) ? Math.round(duration * 1000) : 0;
  }
  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }
  get width(): number {
    return this.element.videoWidth;
  }
  get height(): number {
    return this.element.videoHeight;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('the file cannot be opened as a video')), { once: true });
      video.src = mediaUrl(this.path);
    }).then(async () => {
      // A recorded file may tell no length until it has been read to its end.
      if (video.duration === Infinity) {
        await new Promise<void>((resolve) => {
          video.addEventListener('durationchange', () => resolve(), { once: true });
          video.currentTime = 1e9;
        });
        video.currentTime = 0;
      }
      this.initialized = true;
      this.changed();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Sound without a gesture may be refused: play muted instead.
      this.element.muted = true;
      await this.element.play().catch(() => {});
    }
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(ms: number): void {
    this.element.currentTime = ms / 1000;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}

let factory: ((path: string) => LocalVideoPlayer) | undefined;

export function createLocalVideoPlayer(path: string): LocalVideoPlayer {
  return factory ? factory(path) : new HtmlLocalVideoPlayer(path);
}

/** Replaces the players made from now on; for tests. */
export function setLocalVideoPlayerFactory(make: ((path: string) => LocalVideoPlayer) | undefined): void {
  factory = make;
}
