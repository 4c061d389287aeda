/**
 * The live player: plays a live's play address in a video element. The
 * service serves a live as one growing WebM file (the broadcaster's
 * recording, appended chunk by chunk), so this layer follows the file: it
 * asks once a second for the bytes it has not got yet ("Range: bytes=N-"),
 * appends them to a Media Source buffer, and keeps the picture near the
 * newest second. Where Media Source cannot take the stream, the address is
 * simply played as a file.
 *
 * The calls keep the vendor player's names; each resolves with 0 on success
 * and a negative code on failure, and never throws. Events go to the
 * observers as (type, params).
 */
import { tellObservers } from './live_pusher';

export type LivePlayerObserver = (type: string, params?: Record<string, unknown>) => void;

export interface LivePlayer {
  addListener(observer: LivePlayerObserver): void;
  /** Starts playing a stream address; 0 when it could start. */
  startLivePlay(url: string): Promise<number>;
  /** Shows the picture in this video element (none detaches it). */
  setRenderView(view: HTMLVideoElement | null): void;
  pauseAudio(): Promise<number>;
  resumeAudio(): Promise<number>;
  pauseVideo(): Promise<number>;
  resumeVideo(): Promise<number>;
  stopPlay(): Promise<number>;
}

/** Where a follower gets the next bytes: the reply's status and body. */
export type RangeFetch = (url: string, from: number) => Promise<{ status: number; bytes?: ArrayBuffer }>;

const POLL_MS = 1000;
/** How far behind the newest second the picture may fall before it jumps ahead. */
const MAX_LAG_S = 4;
/** Seconds of played picture kept in the buffer. */
const KEEP_S = 30;
const TYPES = ['video/webm; codecs="vp8,opus"', 'video/webm; codecs="vp9,opus"', 'video/webm; codecs="vp8"', 'video/webm'];

export const rangeFetch: RangeFetch = async (url, from) => {
  const reply = await fetch(url, { headers: { range: `bytes=${from}-` }, cache: 'no-store', referrerPolicy: 'no-referrer' });
  if (reply.status !== 200 && reply.status !== 206) return { status: reply.status };
  return { status: reply.status, bytes: await reply.arrayBuffer() };
};

/**
 * Follows a growing file: each `next()` gives the bytes added since the last
 * one (nothing while there are none). A server that ignores the range
 * sends the whole file, of which only the new part is given.
 */
export class GrowingFile {
  offset = 0;

  constructor(private readonly url: string, private readonly get: RangeFetch = rangeFetch) {}

  async next(): Promise<Uint8Array | undefined> {
    const { status, bytes } = await this.get(this.url, this.offset);
    if (!bytes) return undefined;
    let part = new Uint8Array(bytes);
    if (status === 200) part = part.subarray(Math.min(this.offset, part.length));
    if (part.length === 0) return undefined;
    this.offset += part.length;
    return part;
  }
}

function playableAddress(url: string): boolean {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

export class BrowserLivePlayer implements LivePlayer {
  private observers: LivePlayerObserver[] = [];
  private view: HTMLVideoElement | null = null;
  private source?: MediaSource;
  private objectUrl?: string;
  private buffer?: SourceBuffer;
  private file?: GrowingFile;
  private timer?: ReturnType<typeof setTimeout>;
  private plainUrl?: string;
  private playing = false;
  private muted = false;
  private videoPaused = false;

  constructor(private readonly get: RangeFetch = rangeFetch) {}

  addListener(observer: LivePlayerObserver): void {
    this.observers.push(observer);
  }

  private emit(type: string, params?: Record<string, unknown>): void {
    tellObservers(this.observers, type, params);
  }

  setRenderView(view: HTMLVideoElement | null): void {
    if (view === this.view) return;
    if (this.view) this.view.removeAttribute('src');
    this.view = view;
    this.attach();
  }

  private attach(): void {
    const view = this.view;
    if (!view || !this.playing) return;
    view.muted = this.muted;
    view.playsInline = true;
    const src = this.objectUrl ?? this.plainUrl;
    if (src && view.getAttribute('src') !== src) view.src = src;
    if (!this.videoPaused) this.play(view);
  }

  private play(view: HTMLVideoElement): void {
    void view.play().catch((error: unknown) => {
      // Sound before any gesture is refused: play without it.
      if ((error as Error)?.name === 'NotAllowedError' && !view.muted) {
        view.muted = true;
        void view.play().catch(() => {});
      }
    });
  }

  async startLivePlay(url: string): Promise<number> {
    await this.stopPlay();
    if (!playableAddress(url)) {
      this.emit('onError', { code: -2 });
      return -2;
    }
    this.playing = true;
    const type = typeof MediaSource === 'undefined' ? undefined : TYPES.find((t) => MediaSource.isTypeSupported(t));
    if (!type) {
      this.plainUrl = url;
      this.attach();
      this.emit('onVideoLoading');
      return 0;
    }
    const source = new MediaSource();
    this.source = source;
    this.objectUrl = URL.createObjectURL(source);
    this.file = new GrowingFile(url, this.get);
    source.addEventListener(
      'sourceopen',
      () => {
        if (this.source !== source) return;
        try {
          this.buffer = source.addSourceBuffer(type);
          void this.follow(source);
        } catch {
          this.emit('onError', { code: -3 });
        }
      },
      { once: true },
    );
    this.attach();
    this.emit('onVideoLoading');
    return 0;
  }

  /** One round: the new bytes into the buffer, the picture kept near the newest second, then the next round. */
  private async follow(source: MediaSource): Promise<void> {
    if (this.source !== source) return;
    try {
      const part = await this.file?.next();
      if (part && this.source === source) await this.append(part);
      this.keepUp();
    } catch {
      this.emit('onWarning', { code: -1 });
    }
    if (this.source === source) this.timer = setTimeout(() => void this.follow(source), POLL_MS);
  }

  private append(part: Uint8Array): Promise<void> {
    const buffer = this.buffer;
    if (!buffer) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        buffer.removeEventListener('updateend', done);
        buffer.removeEventListener('error', done);
        resolve();
      };
      buffer.addEventListener('updateend', done);
      buffer.addEventListener('error', done);
      try {
        buffer.appendBuffer(part as BufferSource);
      } catch {
        done();
      }
    });
  }

  private keepUp(): void {
    const view = this.view;
    const buffer = this.buffer;
    if (!view || !buffer || buffer.updating || buffer.buffered.length === 0) return;
    const end = buffer.buffered.end(buffer.buffered.length - 1);
    if (end - view.currentTime > MAX_LAG_S) {
      view.currentTime = Math.max(0, end - 1);
      this.emit('onVideoPlaying');
    }
    const start = buffer.buffered.start(0);
    if (view.currentTime - start > KEEP_S * 2) {
      try {
        buffer.remove(start, view.currentTime - KEEP_S);
      } catch {
        // kept for the next round
      }
    }
    if (!this.videoPaused && view.paused) this.play(view);
  }

  async pauseAudio(): Promise<number> {
    this.muted = true;
    if (this.view) this.view.muted = true;
    return 0;
  }

  async resumeAudio(): Promise<number> {
    this.muted = false;
    if (this.view) this.view.muted = false;
    return 0;
  }

  async pauseVideo(): Promise<number> {
    this.videoPaused = true;
    this.view?.pause();
    return 0;
  }

  async resumeVideo(): Promise<number> {
    this.videoPaused = false;
    if (this.view && this.playing) this.play(this.view);
    return 0;
  }

  async stopPlay(): Promise<number> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.playing = false;
    this.source = undefined;
    this.buffer = undefined;
    this.file = undefined;
    this.plainUrl = undefined;
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    if (this.view) {
      this.view.pause();
      this.view.removeAttribute('src');
    }
    return 0;
  }
}

let factory: () => LivePlayer = () => new BrowserLivePlayer();

/** A new player for one viewing. */
export function createLivePlayer(): LivePlayer {
  return factory();
}

/** Replaces how players are made (tests). */
export function setLivePlayerFactory(make: () => LivePlayer): void {
  factory = make;
}
