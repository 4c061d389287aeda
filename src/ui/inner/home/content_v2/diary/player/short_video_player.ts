import { globals } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { createVodPlayer, PlayerStateCode, type ConfigMap, type VodPlayer } from '@/platform/vod_player';
import { wakeLock } from '@/platform/wake_lock';
import { fetchPlayAuth, fetchStreamUrl, VOD_REGION, type VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { PLAYER_CACHE_ENABLED, PLAYER_CONFIG } from '@/ui/inner/home/content_v2/vid/preview_vid_state';

/** The app-wide local cache directory; the video feeds own it, and it holds none here in the browser. */
const LOCAL_CACHE_DIR = '';

/** Source mode of a post, decided again for every post started. */
export enum ModeTypeAliPLayer {
  auth,
  url,
}

export type ShortVideoTuning = 'standard' | 'detail' | 'story';

/** The configuration and cache configuration of each tuning. */
export function tuningOf(tuning: ShortVideoTuning): { config: ConfigMap; cache?: ConfigMap } {
  if (tuning === 'story') return { config: { mClearFrameWhenStop: true } };
  const config: ConfigMap = { ...PLAYER_CONFIG, mEnableLocalCache: PLAYER_CACHE_ENABLED, mLocalCacheDir: LOCAL_CACHE_DIR, mClearFrameWhenStop: true };
  if (tuning === 'detail') {
    delete config.mEnableLocalCache;
    return { config, cache: {} };
  }
  return { config, cache: { mMaxSizeMB: '20', mMaxDurationS: '120', mDir: LOCAL_CACHE_DIR, mEnable: PLAYER_CACHE_ENABLED } };
}

/** The detail page's player id: a whole number from 0 to 59 written with one fractional digit ("37.0"). */
export function detailPlayerId(random: () => number = Math.random): string {
  return Math.floor(random() * 60).toFixed(1);
}

export function sourceModeOf(post: ContentData): ModeTypeAliPLayer {
  return post.isApsara ? ModeTypeAliPLayer.auth : ModeTypeAliPLayer.url;
}

export interface ShortVideoOptions {
  id: string;
  autoPlay: boolean;
  loop?: boolean;
  muted?: boolean;
  tuning: ShortVideoTuning;
  /** The tuning goes in right after creation (pagers) or at every start (detail page). */
  tuneAtStart?: boolean;
  /** Whether the player goes into `globalVideoPlayer` once its handlers are in. */
  global?: boolean;
  /** Screens that guard certified posts. */
  screenshotGuard?: boolean;
}

export interface ShortVideoSources {
  playAuth(vid: string): Promise<VideoSource | undefined>;
  streamUrl(postID: string): Promise<VideoSource | undefined>;
}

const defaultSources: ShortVideoSources = { playAuth: fetchPlayAuth, streamUrl: fetchStreamUrl };

/**
 * One screen's short-video player: made and tuned by the screen's options,
 * its source per post (the newest start wins), its event table and its
 * release. A source that cannot be had clears the spinner and shows the
 * could-not-load state with a retry.
 */
export class ShortVideoPlayer extends Notifier {
  readonly player: VodPlayer;
  mode = ModeTypeAliPLayer.auth;
  playAuth = '';
  isLoading = false;
  isPause = false;
  /** The source could not be had; the screen offers a retry. */
  couldntLoad = false;
  duration = 1;
  lastPost: ContentData | undefined;
  /** Hooks of the music-disc rotation. */
  rotation = { reset: () => {}, stop: () => {}, resume: () => {}, setDuration: (_ms: number) => {} };
  private startCount = 0;
  private off: (() => void)[] = [];
  private closed = false;

  constructor(
    readonly options: ShortVideoOptions,
    private readonly sources: ShortVideoSources = defaultSources,
  ) {
    super();
    const player = createVodPlayer(options.id);
    this.player = player;
    player.setAutoPlay(options.autoPlay);
    if (options.loop !== undefined) player.setLoop(options.loop);
    if (options.muted !== undefined) player.setMuted(options.muted);
    player.setPreferPlayerName('');
    player.enableHardwareDecoder(true);
    this.listen();
    if (options.global) globals.globalVideoPlayer = player;
    if (!options.tuneAtStart) this.tune();
  }

  private tune(): void {
    const { config, cache } = tuningOf(this.options.tuning);
    this.player.configure(config);
    if (cache) this.player.configureCache(cache);
  }

  /** Starts a post; a later start overrides one whose source is still on its way. */
  async start(post: ContentData): Promise<void> {
    const count = ++this.startCount;
    this.rotation.reset();
    this.player.stop();
    this.lastPost = post;
    this.couldntLoad = false;
    if (this.options.screenshotGuard) void (post.certified ? System.instance.block() : System.instance.disposeBlock());
    this.mode = sourceModeOf(post);
    this.isLoading = true;
    this.notifyListeners();
    const source = this.mode === ModeTypeAliPLayer.auth ? await this.sources.playAuth(post.apsaraId ?? '') : await this.sources.streamUrl(post.postID ?? '');
    if (count !== this.startCount || this.closed) return;
    if (!source) {
      this.isLoading = false;
      this.couldntLoad = true;
      this.notifyListeners();
      return;
    }
    if (source.kind === 'vod') {
      this.playAuth = source.playAuth;
      this.player.setVidAuth(post.apsaraId ?? '', source.playAuth, VOD_REGION, []);
    } else {
      this.player.setUrl(source.url);
    }
    this.notifyListeners();
    if (this.options.tuneAtStart) this.tune();
    if (post.reportedStatus === 'BLURRED') return;
    this.player.prepare();
  }

  /** The could-not-load state's retry. */
  retry(): Promise<void> {
    return this.lastPost ? this.start(this.lastPost) : Promise.resolve();
  }

  /** The viewer chose to see a sensitive post. */
  reveal(post: ContentData): void {
    post.reportedStatus = '';
    this.player.prepare();
    this.player.play();
    this.notifyListeners();
  }

  private listen(): void {
    const p = this.player;
    const redraw = () => this.notifyListeners();
    this.off.push(
      p.on('loadingBegin', () => {
        this.rotation.stop();
        this.isLoading = true;
        redraw();
      }),
      p.on('loadingProgress', (percent) => {
        if (percent === 100) this.isLoading = false;
        redraw();
      }),
      p.on('loadingEnd', () => {
        this.rotation.resume();
        this.isLoading = false;
        redraw();
      }),
      p.on('prepared', () => {
        this.duration = p.getMediaInfo().duration;
        this.rotation.setDuration(this.duration);
        redraw();
      }),
      p.on('renderingStart', () => this.rotation.resume()),
      p.on('stateChanged', (code) => {
        if (code === PlayerStateCode.started) {
          void wakeLock().enable();
          this.isLoading = false;
          this.isPause = false;
          this.rotation.reset();
          this.rotation.resume();
        } else if (code === PlayerStateCode.paused) {
          this.isPause = true;
          redraw();
          void wakeLock().disable();
          this.rotation.stop();
        } else if (code === PlayerStateCode.stopped || code === PlayerStateCode.completed || code === PlayerStateCode.error) {
          void wakeLock().disable();
        }
      }),
      p.on('info', (code) => {
        if (code === 0) {
          this.rotation.reset();
          this.rotation.resume();
        } else if (code === 1) redraw();
      }),
      p.on('completion', () => {
        this.isLoading = false;
        this.isPause = true;
        this.rotation.reset();
        redraw();
      }),
      p.on('error', () => {
        this.isLoading = false;
        redraw();
      }),
    );
  }

  /** Releases the player: the global reference, the wake lock, the player itself. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (globals.globalVideoPlayer === this.player) globals.globalVideoPlayer = null;
    void wakeLock().disable();
    for (const off of this.off) off();
    this.player.stop();
    this.player.destroy();
  }
}
