import { globals } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import type { ContentAdsPlace } from './ads_places';
import { DEFINITION_LIST, VOD_REGION, type VideoSource } from './video_source';

export const PLAYER_CONFIG = {
  mStartBufferDuration: '500',
  mHighBufferDuration: '10000',
  mMaxBufferDuration: '15000',
  mMaxDelayTime: '10000',
  mNetworkTimeout: '5000',
  mNetworkRetryCount: '3',
} as const;

/** One app-wide switch of the player cache, which nothing changes at run time. */
export const PLAYER_CACHE_ENABLED = false;

/** The flags a video screen keeps of its player. */
export interface PlayerFlags {
  isPreparing: boolean;
  isCompleted: boolean;
  isBuffering: boolean;
  isPaused: boolean;
  isStarted: boolean;
}

/** The player began playing: nothing prepares, buffers, is paused or has ended any more. */
export function markStarted(flags: PlayerFlags): void {
  flags.isPreparing = false;
  flags.isCompleted = false;
  flags.isBuffering = false;
  flags.isPaused = false;
  flags.isStarted = true;
}

/** What a screen with one on-demand player needs of the app, whatever else it needs. */
export interface VodScreenDeps {
  countView(post: ContentData): Promise<void>;
  /** Screen protection on for certified posts, off otherwise. */
  protect(on: boolean): Promise<void>;
  contentAds: ContentAdsPlace;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * What the landing feed and its full-screen pagers keep alike of their one
 * player: the flags its events set, its set-up, the start of a post (with
 * the could-not-load state), the change of the current item (of a burst of
 * changes only the latest starts its video, with one view), the in-content
 * ad asked for once a new video has told its length, and timers that end
 * with the screen.
 */
export abstract class VodScreenState<D extends VodScreenDeps> extends Notifier implements PlayerFlags {
  abstract readonly deps: D;
  player: VodPlayer | undefined;
  currentPost: ContentData | undefined;
  isStarted = false;
  isPaused = false;
  isPreparing = false;
  isBuffering = false;
  isCompleted = false;
  isSeeking = false;
  isMute = false;
  isControlsShown = false;
  /** The last source request failed: the screen shows its could-not-load state. */
  loadFailed = false;
  playAuth = '';
  email = '';
  videoDuration = 1;
  playerState = PlayerStateCode.idle;
  loadingPercent = 0;
  textPosition = 0;
  sliderPosition = 0;
  /** The screen is on: redraws happen only while it is. */
  isOpen = false;
  /** An in-content ad should be asked for once the new video has told its length. */
  private adsAfterPrepared = false;
  private startNumber = 0;
  /** Counts the changes of the current item; only the step of the latest change runs. */
  private changeNumber = 0;
  protected unlisten: (() => void)[] = [];
  protected hideTimer: Timer | undefined;

  /** `screen` names the screen in its log lines. */
  constructor(private readonly screen: string) {
    super();
  }

  /** Plays a post; each screen decides after its source whether it prepares and plays. */
  abstract start(post: ContentData): Promise<void>;

  /** Draws again, only while the screen is on; a failing listener is logged. */
  redraw(): void {
    if (!this.isOpen) return;
    try {
      this.notifyListeners();
    } catch (error) {
      console.error(`${this.screen} redraw failed`, error);
    }
  }

  /** The retry of a post that could not load its video. */
  retry(): void {
    if (this.currentPost) void this.start(this.currentPost);
  }

  /** Makes `player` the app's current one and sets it up as the feeds play: paused, muted as the flag says, hardware decoding. */
  protected setUpPlayer(player: VodPlayer, autoPlay: boolean): void {
    globals.globalVideoPlayer = player;
    player.configure({ ...PLAYER_CONFIG, mEnableLocalCache: PLAYER_CACHE_ENABLED, mLocalCacheDir: '', mClearFrameWhenStop: true });
    player.configureCache({ mMaxSizeMB: '20', mMaxDurationS: '120', mDir: '', mEnable: PLAYER_CACHE_ENABLED });
    player.pause();
    player.setAutoPlay(autoPlay);
    player.setMuted(this.isMute);
    player.setPreferPlayerName('');
    player.enableHardwareDecoder(true);
  }

  /**
   * The first steps of a start: stop, mark the post as preparing and resolve
   * its source. A source that cannot be had prepares nothing (the previous
   * video never plays under the post): the could-not-load state shows with
   * its retry. Answers the player to prepare, or none when the source failed,
   * a later start has taken the player over or the screen has closed.
   */
  protected async startSource(post: ContentData, resolve: () => Promise<VideoSource | undefined>): Promise<VodPlayer | undefined> {
    const player = this.player;
    const number = ++this.startNumber;
    player?.stop();
    player?.clearScreen();
    this.isPreparing = true;
    this.currentPost = post;
    this.isStarted = false;
    this.loadFailed = false;
    this.redraw();
    const source = await resolve();
    if (number !== this.startNumber || !this.isOpen) return undefined;
    if (!source) {
      this.isPreparing = false;
      this.loadFailed = true;
      this.redraw();
      return undefined;
    }
    this.isPaused = false;
    this.redraw();
    return player;
  }

  /** Gives an on-demand source to the player. */
  protected useVodSource(vid: string, source: VideoSource & { kind: 'vod' }): void {
    this.playAuth = source.playAuth;
    this.player?.setVidAuth(vid, source.playAuth, VOD_REGION, DEFINITION_LIST);
  }

  /** A new video drops the waiting in-content ad; an unseen post gets one, asked for once the video is prepared. */
  protected planContentAd(post: ContentData | undefined): void {
    const ads = this.deps.contentAds;
    ads.tempAdsData = undefined;
    if (post?.isViewed === false) {
      ads.hasShowedAds = false;
      // The ad's second comes from the new video's length, known once it is prepared.
      this.adsAfterPrepared = true;
    }
  }

  /** The video is prepared: the in-content ad planned for it is asked for now. */
  protected askPlannedContentAd(): void {
    if (!this.adsAfterPrepared) return;
    this.adsAfterPrepared = false;
    void this.deps.contentAds.getAdsVideo(this.videoDuration).catch((error: unknown) => console.error('in-content ad failed', error));
  }

  /** The current item changed: `step` runs in `ms` only if no other change came meanwhile; it gets this change's number. */
  protected onLatestChange(ms: number, step: (change: number) => void): void {
    const change = ++this.changeNumber;
    this.later(ms, () => {
      if (change === this.changeNumber) step(change);
    });
  }

  /** A change that starts nothing: the steps still pending are dropped. */
  protected dropPendingChanges(): void {
    this.changeNumber++;
  }

  protected isLatestChange(change: number | undefined): boolean {
    return change === this.changeNumber;
  }

  /** The post of the current item starts, and its view is counted. */
  protected startAndCount(post: ContentData): void {
    void this.start(post);
    void this.deps.countView(post).catch(() => {});
  }

  /** Screen protection follows the post shown. */
  protected protectFor(post: ContentData | undefined): void {
    void this.deps.protect(post?.certified === true).catch(() => {});
  }

  /** Pending steps, the hide timer and the player's listeners end with the screen. */
  protected releaseTimers(): void {
    this.clearTimers();
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    for (const off of this.unlisten) off();
    this.unlisten = [];
  }
}
