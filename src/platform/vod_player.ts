/**
 * The video-on-demand player of the feeds: a player created under a name,
 * driven by the operations of the vendor's player service and reporting
 * its events with the vendor's codes. In the browser it is our own layer
 * over one HTML video element per player; "binding a view" moves that
 * element into the view's container.
 *
 * Play-auth sources name the video by id; the service's play-auth carries
 * the address the web player fetches it from, which the layer reads here.
 * Configuration and cache maps are kept (the browser's HTTP cache serves);
 * seek thumbnails are not available and are reported as such.
 */
import { afterPaint } from './frames';

/** The state codes of the player service. */
export enum PlayerStateCode {
  idle,
  initialized,
  prepared,
  started,
  paused,
  stopped,
  completed,
  error,
}

/** Info code of the position report (value = position in ms). */
export const INFO_CURRENT_POSITION = 2;

/** The events of a player, each with its data. */
export interface VodPlayerEvents {
  prepared: [];
  renderingStart: [];
  completion: [];
  seekComplete: [];
  stateChanged: [code: PlayerStateCode];
  info: [code: number, value: number, message: string];
  error: [code: number, extra: string, message: string];
  loadingBegin: [];
  loadingEnd: [];
  loadingProgress: [percent: number, netSpeed: number];
  videoSizeChanged: [width: number, height: number, rotation: number];
  thumbnailsPrepared: [success: boolean];
  thumbnailGot: [bytes: Uint8Array, range: [number, number]];
  subtitleShown: [data: string];
  subtitleHidden: [data: string];
  /** The browser refused sound without a gesture: playback went on muted. */
  mutedByPolicy: [];
}

export type VodPlayerEvent = keyof VodPlayerEvents;
export type ConfigMap = Record<string, string | boolean>;

export interface VodPlayer {
  readonly name: string;
  /** Listens to one event of this player; returns the unsubscribe. */
  on<K extends VodPlayerEvent>(event: K, listener: (...data: VodPlayerEvents[K]) => void): () => void;
  configure(config: ConfigMap): void;
  configureCache(config: ConfigMap): void;
  /** The next prepare loads this on-demand video. */
  setVidAuth(vid: string, playAuth: string, region: string, definitionList: string[]): void;
  /** The next prepare loads this address. */
  setUrl(url: string): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Seeks to `ms`; a seek-complete event follows. */
  seekTo(ms: number, mode: number): void;
  setMuted(muted: boolean): void;
  setAutoPlay(autoPlay: boolean): void;
  setLoop(loop: boolean): void;
  /** Removes the last frame from the view. */
  clearScreen(): void;
  /** Frames go to this view from now on; a later bind moves them. */
  bindView(view: HTMLElement): void;
  setPreferPlayerName(name: string): void;
  enableHardwareDecoder(enabled: boolean): void;
  requestThumbnailAt(ms: number): void;
  /** {"duration": length in ms} of the prepared video. */
  getMediaInfo(): { duration: number };
  destroy(): void;
}

type AnyListener = (...data: never[]) => void;

/** Event plumbing shared by every player kind: listeners per event, silenced once the name was taken over or the player destroyed. */
export abstract class VodPlayerBase implements VodPlayer {
  private listeners = new Map<VodPlayerEvent, Set<AnyListener>>();
  /** False once another player took over the name, or after destroy. */
  protected live = true;
  configs: ConfigMap[] = [];
  cacheConfigs: ConfigMap[] = [];

  constructor(readonly name: string) {
    const earlier = named.get(name);
    if (earlier) earlier.live = false;
    named.set(name, this);
  }

  on<K extends VodPlayerEvent>(event: K, listener: (...data: VodPlayerEvents[K]) => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const entry = listener as AnyListener;
    set.add(entry);
    return () => set.delete(entry);
  }

  /** Reports an event to this handle's listeners; nothing once it is no longer the name's player. */
  emit<K extends VodPlayerEvent>(event: K, ...data: VodPlayerEvents[K]): void {
    if (!this.live) return;
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (...d: VodPlayerEvents[K]) => void)(...data);
      } catch (error) {
        console.error(`player ${this.name}: ${event} listener failed`, error);
      }
    }
  }

  configure(config: ConfigMap): void {
    this.configs.push({ ...config });
  }
  configureCache(config: ConfigMap): void {
    this.cacheConfigs.push({ ...config });
  }
  setPreferPlayerName(_name: string): void {}
  enableHardwareDecoder(_enabled: boolean): void {}

  destroy(): void {
    this.live = false;
    this.listeners.clear();
    if (named.get(this.name) === this) named.delete(this.name);
  }

  abstract setVidAuth(vid: string, playAuth: string, region: string, definitionList: string[]): void;
  abstract setUrl(url: string): void;
  abstract prepare(): void;
  abstract play(): void;
  abstract pause(): void;
  abstract stop(): void;
  abstract seekTo(ms: number, mode: number): void;
  abstract setMuted(muted: boolean): void;
  abstract setAutoPlay(autoPlay: boolean): void;
  abstract setLoop(loop: boolean): void;
  abstract clearScreen(): void;
  abstract bindView(view: HTMLElement): void;
  abstract requestThumbnailAt(ms: number): void;
  abstract getMediaInfo(): { duration: number };
}

/** The player that holds each name now. */
const named = new Map<string, VodPlayerBase>();

/**
 * The address a play-auth names: the service's play-auth is base64 of a JSON
 * object whose "PlayURL" is where the video is fetched. Only http(s)
 * addresses are taken; anything else gives undefined.
 */
export function playUrlOfAuth(playAuth: string): string | undefined {
  try {
    const json = JSON.parse(atob(playAuth)) as { PlayURL?: unknown };
    return typeof json.PlayURL === 'string' ? webAddress(json.PlayURL) : undefined;
  } catch {
    return undefined;
  }
}

function webAddress(text: string): string | undefined {
  try {
    const url = new URL(text, globalThis.location?.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** How often a playing video's position is reported, in ms. */
export const POSITION_REPORT_MS = 50;

/** Error codes this layer reports (the media error's own code is the extra). */
export const ERROR_SOURCE = 4001;
export const ERROR_MEDIA = 4002;

/** The browser form: one HTML video element, moved into whichever view is bound. */
export class HtmlVodPlayer extends VodPlayerBase {
  readonly element: HTMLVideoElement;
  private source: string | undefined;
  private sourceError = false;
  private state = PlayerStateCode.idle;
  private autoPlay = false;
  /** Play was asked for before the video was ready: it starts once prepared. */
  private playWhenPrepared = false;
  /** Pause was asked for before the video started: it waits paused, even with auto-play, until play is asked. */
  private pauseAsked = false;
  private loading = false;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private reportedPosition: number | undefined;

  constructor(name: string, element: HTMLVideoElement = document.createElement('video')) {
    super(name);
    this.element = element;
    element.playsInline = true;
    element.preload = 'auto';
    element.setAttribute('playsinline', '');
    element.setAttribute('referrerpolicy', 'no-referrer');
    element.disablePictureInPicture = true;
    const on = (type: string, handler: () => void) => element.addEventListener(type, handler);
    on('loadedmetadata', () => {
      if (this.state !== PlayerStateCode.initialized) return;
      this.setState(PlayerStateCode.prepared);
      this.emit('prepared');
      this.emit('thumbnailsPrepared', false);
      this.emit('videoSizeChanged', element.videoWidth, element.videoHeight, 0);
      if (this.pauseAsked) this.setState(PlayerStateCode.paused);
      else if (this.autoPlay || this.playWhenPrepared) this.play();
    });
    on('loadeddata', () => this.emit('renderingStart'));
    on('playing', () => {
      this.reportPositionWhilePlaying();
      this.endLoading();
      if (this.state === PlayerStateCode.prepared || this.state === PlayerStateCode.paused || this.state === PlayerStateCode.completed) {
        this.setState(PlayerStateCode.started);
      }
    });
    on('pause', () => {
      if (this.state === PlayerStateCode.started && !element.ended) this.setState(PlayerStateCode.paused);
    });
    on('ended', () => {
      this.stopPositionReports();
      if (this.state !== PlayerStateCode.started) return;
      // The last position is the end itself, so that a progress bar is drawn full before the video counts as completed.
      this.reportPosition();
      this.setState(PlayerStateCode.completed);
      this.emit('completion');
    });
    on('error', () => {
      if (!element.getAttribute('src')) return;
      this.endLoading();
      this.setState(PlayerStateCode.error);
      this.emit('error', ERROR_MEDIA, String(element.error?.code ?? 0), element.error?.message ?? 'media error');
    });
    on('timeupdate', () => {
      if (this.state === PlayerStateCode.started || this.state === PlayerStateCode.paused) this.reportPosition();
    });
    on('pause', () => this.stopPositionReports());
    on('emptied', () => this.stopPositionReports());
    on('waiting', () => {
      if (this.loading || this.state < PlayerStateCode.prepared || this.state > PlayerStateCode.paused) return;
      this.loading = true;
      this.emit('loadingBegin');
    });
    on('canplay', () => this.endLoading());
    on('progress', () => {
      if (!this.loading) return;
      const percent = bufferedPercent(element);
      if (percent !== undefined) this.emit('loadingProgress', percent, 0);
    });
    on('seeked', () => {
      // The position moved, playing or not: a clock follows it at once (a stopped video has no time updates).
      if (this.state >= PlayerStateCode.prepared && this.state !== PlayerStateCode.error) this.reportPosition();
      this.emit('seekComplete');
    });
  }

  /** The position, in ms; only when it moved since the last report. */
  private reportPosition(): void {
    const position = Math.round(this.element.currentTime * 1000);
    if (position === this.reportedPosition) return;
    this.reportedPosition = position;
    this.emit('info', INFO_CURRENT_POSITION, position, '');
  }

  /**
   * The element's own time updates come about four times a second, so that a
   * progress bar would move in jumps and stop short of the end: while the
   * video plays its position is also reported every POSITION_REPORT_MS.
   */
  private reportPositionWhilePlaying(): void {
    if (this.positionTimer !== undefined) return;
    this.positionTimer = setInterval(() => {
      if (this.state === PlayerStateCode.started) this.reportPosition();
    }, POSITION_REPORT_MS);
  }

  private stopPositionReports(): void {
    if (this.positionTimer === undefined) return;
    clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private setState(code: PlayerStateCode): void {
    this.state = code;
    this.emit('stateChanged', code);
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit('loadingProgress', 100, 0);
    this.emit('loadingEnd');
  }

  setVidAuth(_vid: string, playAuth: string, _region: string, _definitionList: string[]): void {
    this.source = playUrlOfAuth(playAuth);
    this.sourceError = this.source === undefined;
  }

  setUrl(url: string): void {
    this.source = webAddress(url);
    this.sourceError = this.source === undefined;
  }

  prepare(): void {
    if (this.sourceError || this.source === undefined) {
      this.setState(PlayerStateCode.error);
      this.emit('error', ERROR_SOURCE, '', 'no playable source');
      return;
    }
    this.element.style.visibility = '';
    this.playWhenPrepared = false;
    this.pauseAsked = false;
    this.reportedPosition = undefined;
    this.setState(PlayerStateCode.initialized);
    this.element.src = this.source;
    this.element.load();
  }

  play(): void {
    this.pauseAsked = false;
    if (this.state === PlayerStateCode.initialized) {
      this.playWhenPrepared = true;
      return;
    }
    this.playWhenPrepared = false;
    if (this.state < PlayerStateCode.prepared || this.state === PlayerStateCode.stopped || this.state === PlayerStateCode.error) return;
    const element = this.element;
    Promise.resolve(element.play()).catch((error: unknown) => {
      if ((error as { name?: string })?.name !== 'NotAllowedError' || element.muted) return;
      // Sound needs a gesture first: go on without it, and say so.
      element.muted = true;
      this.emit('mutedByPolicy');
      Promise.resolve(element.play()).catch(() => {});
    });
  }

  pause(): void {
    this.playWhenPrepared = false;
    this.element.pause();
    // Paused before it started (still loading, or its play still pending): it is paused, and shows a play control.
    if (this.state === PlayerStateCode.initialized) this.pauseAsked = true;
    else if (this.state === PlayerStateCode.prepared) this.setState(PlayerStateCode.paused);
  }

  stop(): void {
    if (this.state === PlayerStateCode.idle || this.state === PlayerStateCode.stopped) return;
    this.state = PlayerStateCode.stopped;
    this.loading = false;
    this.playWhenPrepared = false;
    this.element.pause();
    this.emit('stateChanged', PlayerStateCode.stopped);
  }

  seekTo(ms: number, _mode: number): void {
    if (this.state < PlayerStateCode.prepared) return;
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }
  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay;
  }
  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  clearScreen(): void {
    this.element.style.visibility = 'hidden';
  }

  bindView(view: HTMLElement): void {
    if (this.element.parentElement !== view) view.appendChild(this.element);
  }

  requestThumbnailAt(_ms: number): void {}

  getMediaInfo(): { duration: number } {
    const seconds = this.element.duration;
    return { duration: Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0 };
  }

  override destroy(): void {
    this.stopPositionReports();
    const element = this.element;
    element.pause();
    element.removeAttribute('src');
    element.remove();
    super.destroy();
    // Letting go of the media (a load without a source) is long work of its own: it waits until the frame without the player is drawn, so that it does not hold up the tap that closed it.
    void afterPaint().then(() => element.load());
  }
}

/** How much of the video is buffered around the playing position, in percent; undefined without a length. */
function bufferedPercent(element: HTMLVideoElement): number | undefined {
  const duration = element.duration;
  if (!Number.isFinite(duration) || duration <= 0) return undefined;
  const ranges = element.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= element.currentTime && element.currentTime <= ranges.end(i)) {
      return Math.min(100, Math.round((ranges.end(i) / duration) * 100));
    }
  }
  return 0;
}

let factory: (name: string) => VodPlayer = (name) => new HtmlVodPlayer(name);

/** A new player under `name`, at once; a later player of the same name takes the name over. */
export function createVodPlayer(name: string): VodPlayer {
  return factory(name);
}

/** Replaces how players are made (tests, other platforms); undefined restores the browser's. */
export function setVodPlayerFactory(make: ((name: string) => VodPlayer) | undefined): void {
  factory = make ?? ((name) => new HtmlVodPlayer(name));
}
