import type { LocalVideoPlayer } from '@/platform/local_video_player';

/** A local video player without a picture: a length, and a number of failed openings before it opens. */
export class FakeVideoPlayer implements LocalVideoPlayer {
  readonly element = null;
  isInitialized = false;
  isPlaying = false;
  positionMs = 0;
  width = 720;
  height = 1280;
  looping = false;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly path: string,
    private readonly lengthMs: number,
    private readonly fails = false,
  ) {}

  get durationMs(): number {
    return this.isInitialized ? this.lengthMs : 0;
  }
  async initialize(): Promise<void> {
    if (this.fails) throw new Error('cannot open');
    this.isInitialized = true;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  async play(): Promise<void> {
    this.isPlaying = true;
  }
  pause(): void {
    this.isPlaying = false;
  }
  seekTo(ms: number): void {
    this.positionMs = ms;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Players made by a test: each path opens with its length, or fails while
 * it is listed in `failing` (a count of failures still to come).
 */
export function fakePlayers(lengths: Record<string, number>, failing: Record<string, number> = {}) {
  const made: FakeVideoPlayer[] = [];
  const make = (path: string): LocalVideoPlayer => {
    const left = failing[path] ?? 0;
    if (left > 0) failing[path] = left - 1;
    const player = new FakeVideoPlayer(path, lengths[path] ?? 0, left > 0);
    made.push(player);
    return player;
  };
  return { made, make };
}
