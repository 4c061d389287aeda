import { globals } from '@/app_globals';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { appLifecycle, type LifecycleChange } from '@/platform/app_lifecycle';
import { deviceDisplay, type DeviceDisplay } from '@/platform/device_display';
import { createVodPlayer, INFO_CURRENT_POSITION, PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import { wakeLock, type WakeLockPlatform } from '@/platform/wake_lock';
import { PLAYER_CACHE_ENABLED, PLAYER_CONFIG } from '../preview_vid_state';
import { noContentAds, type ContentAdsPlace } from '../ads_places';
import { VideoIndicator } from '../video_indicator';
import { fetchPlayAuth, fetchStreamUrl, VOD_REGION, type VideoSource } from '../video_source';

/** The detail page's player name; every detail page uses the same one. */
export const DETAIL_PLAYER_NAME = 'videoPlayer';
/** The info code of the buffered position. */
export const INFO_BUFFERED_POSITION = 1;
/** How long the centred control stays after it faded in, in ms. */
export const CONTROL_HIDE_MS = 4_000;
/** The control's fade, in ms. */
export const CONTROL_FADE_MS = 500;

/** Which source a post plays from: its on-demand video when its apsara flag is set, else its stream address. */
export function sourceKindOf(post: ContentData): 'vod' | 'url' {
  return post.isApsara === true ? 'vod' : 'url';
}

/** Where playback goes on after the full-screen switch: one second on, never past the end. */
export function fullscreenTarget(position: number, duration: number): number {
  return Math.min(position + 1000, duration);
}

/** The source map a detail page is given: the post's video id and the region. */
export interface DataSourceMap {
  vid?: string;
  region: string;
  definitionList?: string[];
}

export function dataSourceMapOf(post: ContentData | undefined): DataSourceMap {
  return { vid: post?.apsaraId, region: VOD_REGION, definitionList: ['definitionList'] };
}

export interface DetailPlayerCallbacks {
  /** The user asked for full screen of a portrait video. */
  onFullscreen(): void;
  /** `playing`: the user started playback; `quiet`: no rebuild of the page. */
  onPlayState(playing: boolean, quiet: boolean): void;
}

export interface DetailPlayerDeps {
  createPlayer: (name: string) => VodPlayer;
  playAuth: (vid: string) => Promise<VideoSource | undefined>;
  streamUrl: (postID: string) => Promise<VideoSource | undefined>;
  wakeLock: () => WakeLockPlatform;
  display: () => DeviceDisplay;
  countView: (post: ContentData) => Promise<void>;
  onLifecycle: (listener: (change: LifecycleChange) => void) => () => void;
}

export const detailPlayerDeps = (): DetailPlayerDeps => ({
  createPlayer: createVodPlayer,
  playAuth: fetchPlayAuth,
  streamUrl: fetchStreamUrl,
  wakeLock,
  display: deviceDisplay,
  countView: (post) => System.instance.increaseViewCount2(post),
  onLifecycle: (listener) => appLifecycle().onChange(listener),
});

/**
 * What every video player page keeps of its one player: the playback state
 * the page shows, the buffering, the seek band and the sound switch, the
 * centred control that hides again, and the release. The kinds of page
 * differ in how they react to the player's states.
 */
export abstract class VodPageState extends Notifier {
  readonly player: VodPlayer;
  isPause = false;
  url = '';
  isMute = false;
  isPlay = false;
  showControls = false;
  position = 0;
  shownPosition = 0;
  isBuffering = false;
  bufferPercent = 0;
  duration = 1;
  isCompleted = false;
  isSeeking = false;
  playerState = 0;
  playAuth = '';
  protected released = false;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  protected readonly unsubscribes: (() => void)[] = [];

  constructor(
    readonly post: ContentData,
    readonly dataSourceMap: DataSourceMap,
    readonly deps: DetailPlayerDeps,
    playerName: string,
  ) {
    super();
    this.player = deps.createPlayer(playerName);
    this.player.setAutoPlay(false);
  }

  protected redraw(): void {
    if (!this.released) this.notifyListeners();
  }

  /** Installs the listeners and the pause in the background; the page's own reactions come through the hooks. */
  protected listen(): void {
    const player = this.player;
    this.unsubscribes.push(
      this.deps.onLifecycle((change) => change === 'inactive' && this.player.pause()),
      player.on('prepared', () => {
        this.duration = player.getMediaInfo().duration;
        this.redraw();
      }),
      player.on('stateChanged', (code) => {
        this.playerState = code;
        this.onState(code);
      }),
      player.on('info', (code, value) => {
        if (code === INFO_CURRENT_POSITION) {
          if (this.duration !== 0 && value <= this.duration) {
            this.position = value;
            this.onPosition(value);
          }
          if (!this.isSeeking) this.shownPosition = value;
          this.redraw();
        } else if (code === INFO_BUFFERED_POSITION) {
          this.redraw();
        }
      }),
      player.on('completion', () => {
        this.isCompleted = true;
        this.isPause = true;
        this.isBuffering = false;
        this.position = this.duration;
        this.redraw();
        this.onCompleted();
      }),
      player.on('error', (code, _extra, message) => {
        console.warn('video player error', code, message);
        this.isCompleted = true;
        this.isBuffering = false;
        this.redraw();
      }),
      player.on('loadingBegin', () => {
        this.bufferPercent = 0;
        this.isBuffering = true;
        this.redraw();
      }),
      player.on('loadingProgress', (percent) => {
        this.bufferPercent = percent;
        if (percent >= 100) this.isBuffering = false;
        this.redraw();
      }),
      player.on('loadingEnd', () => {
        this.isBuffering = false;
        this.redraw();
      }),
      player.on('seekComplete', () => {
        this.isSeeking = false;
      }),
    );
  }

  protected abstract onState(code: PlayerStateCode): void;
  /** A position within the video was reported. */
  protected onPosition(_position: number): void {}
  protected onCompleted(): void {}

  protected applyVodSource(): void {
    this.player.setVidAuth(this.post.apsaraId ?? '', this.playAuth, this.dataSourceMap.region, this.dataSourceMap.definitionList ?? []);
  }

  /** The view for the player exists: frames go there, and the chosen kind of source is given again. */
  onViewPlayerCreated(view: HTMLElement): void {
    this.player.bindView(view);
    if (sourceKindOf(this.post) === 'vod') this.applyVodSource();
    else this.player.setUrl(this.url);
  }

  /** A tap on the player shows the centred control; it hides 4 s after it faded in. */
  revealControls(): void {
    this.showControls = true;
    this.redraw();
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      // Hidden at the next rebuild, as the fading control does.
      this.showControls = false;
    }, CONTROL_FADE_MS + CONTROL_HIDE_MS);
  }

  seekStart(): void {
    this.isSeeking = true;
    this.isBuffering = false;
    this.redraw();
  }

  seekMove(value: number): void {
    this.position = Math.ceil(value);
    this.redraw();
  }

  seekEnd(value: number): void {
    this.isSeeking = false;
    if (this.playerState === PlayerStateCode.completed && this.isCompleted) this.isCompleted = false;
    this.redraw();
    this.player.seekTo(Math.ceil(value), 1);
  }

  seekCancel(): void {
    if (!this.isSeeking) return;
    this.isSeeking = false;
    this.redraw();
  }

  toggleMute(): void {
    this.isMute = !this.isMute;
    this.player.setMuted(this.isMute);
    this.redraw();
  }

  override dispose(): void {
    this.released = true;
    clearTimeout(this.hideTimer);
    if (globals.globalVideoPlayer === this.player) globals.globalVideoPlayer = null;
    for (const stop of this.unsubscribes.splice(0)) stop();
    this.player.stop();
    this.player.destroy();
    super.dispose();
  }
}

/**
 * The player of the video detail page: its own player, the source fetched
 * at once (an on-demand video is prepared as soon as its play-auth came, a
 * stream address only when the user presses play), the still until the
 * first play, the seek band, sound and full-screen switches, and the centred
 * control that fades out.
 */
export class DetailPlayerState extends VodPageState {
  isLoadingSource = true;
  isFullScreen = false;

  constructor(
    post: ContentData,
    dataSourceMap: DataSourceMap,
    readonly callbacks: DetailPlayerCallbacks,
    deps: DetailPlayerDeps = detailPlayerDeps(),
  ) {
    super(post, dataSourceMap, deps, DETAIL_PLAYER_NAME);
    callbacks.onPlayState(false, true);
    this.player.setPreferPlayerName('');
    this.player.enableHardwareDecoder(true);
    this.listen();
    void (sourceKindOf(post) === 'vod' ? this.getAuth() : this.getOldVideoUrl());
    globals.globalVideoPlayer = this.player;
  }

  protected onState(code: PlayerStateCode): void {
    if (code === PlayerStateCode.started) {
      void this.deps.wakeLock().enable();
      this.isCompleted = false;
      this.isBuffering = false;
      this.isPause = false;
      this.redraw();
    } else if (code === PlayerStateCode.paused) {
      this.isPause = true;
      void this.deps.wakeLock().disable();
      this.redraw();
    } else if (code >= PlayerStateCode.stopped) {
      void this.deps.wakeLock().disable();
    }
  }

  /** The play-auth of the post's on-demand video; with it the player is prepared. */
  async getAuth(): Promise<void> {
    this.isLoadingSource = true;
    this.redraw();
    try {
      const source = await this.deps.playAuth(this.post.apsaraId ?? '');
      if (this.released || source?.kind !== 'vod') return;
      this.playAuth = source.playAuth;
      this.applyVodSource();
      this.player.configure({ ...PLAYER_CONFIG, mEnableLocalCache: PLAYER_CACHE_ENABLED, mLocalCacheDir: '' });
      this.player.configureCache({ mMaxSizeMB: '20', mMaxDurationS: '120', mDir: '', mEnable: PLAYER_CACHE_ENABLED });
      this.player.prepare();
    } catch (error) {
      console.warn('detail play-auth failed:', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingSource = false;
      this.redraw();
    }
  }

  /** The stream address of the post; the player gets it once its view exists. */
  async getOldVideoUrl(): Promise<void> {
    this.isLoadingSource = true;
    this.redraw();
    try {
      const source = await this.deps.streamUrl(this.post.postID ?? '');
      if (source?.kind === 'url') this.url = source.url;
    } catch (error) {
      console.warn('detail stream address failed:', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingSource = false;
      this.redraw();
    }
  }

  /** The first press of play. */
  playFirst(): void {
    this.isPlay = true;
    this.callbacks.onPlayState(true, false);
    this.isBuffering = true;
    this.redraw();
    this.player.prepare();
    this.player.play();
    void this.deps.countView(this.post).catch(() => undefined);
  }

  togglePlayPause(): void {
    if (this.isPause) {
      this.player.play();
      this.isPause = false;
    } else {
      this.player.pause();
      this.isPause = true;
    }
    this.redraw();
    if (this.isCompleted) {
      this.player.prepare();
      this.player.play();
    }
  }

  /**
   * The full-screen switch: a portrait video asks the page to show the
   * player alone; a landscape video turns the screen. Playback goes on one
   * second after where it was.
   */
  toggleFullscreen(): void {
    const display = this.deps.display();
    this.isFullScreen = !this.isFullScreen;
    this.player.pause();
    const width = this.post.metadata?.width ?? 0;
    const height = this.post.metadata?.height ?? 0;
    if (width < height) {
      if (this.isFullScreen) display.hideSystemBars();
      else display.showSystemBars();
      this.callbacks.onFullscreen();
    } else if (!display.isLandscape()) {
      display.hideSystemBars();
      void display.setPreferredOrientations('landscape');
    } else {
      display.showSystemBars();
      void display.setPreferredOrientations('portrait');
    }
    const target = fullscreenTarget(this.position, this.duration);
    this.position = target;
    this.isSeeking = false;
    if (this.playerState === PlayerStateCode.completed && this.isCompleted) this.isCompleted = false;
    this.redraw();
    this.player.seekTo(target, 1);
    this.player.play();
  }

  override dispose(): void {
    void this.deps.wakeLock().disable();
    super.dispose();
  }
}

/** The player name of a post without an id; every such player shares it. */
export const LANDING_PLAYER_NAME = 'video_player_landing';
/** How long the ad player shows no picture after a full-screen page closed, in ms. */
export const RETURN_ADS_LOADING_MS = 6_000;
/** The same after a full-screen page opened from an in-content ad's control. */
export const AD_RETURN_ADS_LOADING_MS = 1_000;
/** The video plays on this long after its in-content ad closed. */
export const AD_CLOSED_RESUME_MS = 500;

export interface VidPlayerCallbacks {
  /** The page's player, after it is made and again after its view is bound. */
  getPlayer?: (player: VodPlayer, postID: string) => void;
  onPlay?: (post: ContentData) => void;
  onCompleted?: () => void;
}

/**
 * The player of one video post inside a list: its own player under the
 * post's id, prepared as soon as its source came, started by the user, and
 * told to play again when it reports a pause before any position.
 */
export class VidPlayerState extends VodPageState {
  /** The stream address is being asked for (the play-auth does not raise it). */
  isLoadingSource = false;
  isThumbnailReady = false;
  private adsLoadingTimer: ReturnType<typeof setTimeout> | undefined;
  private adResumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    post: ContentData,
    dataSourceMap: DataSourceMap,
    readonly callbacks: VidPlayerCallbacks = {},
    readonly contentAds: ContentAdsPlace = noContentAds(),
    deps: DetailPlayerDeps = detailPlayerDeps(),
  ) {
    super(post, dataSourceMap, deps, post.postID ?? LANDING_PLAYER_NAME);
    callbacks.getPlayer?.(this.player, post.postID ?? '');
    this.player.setPreferPlayerName('');
    this.player.enableHardwareDecoder(true);
    this.listen();
    this.unsubscribes.push(this.player.on('thumbnailsPrepared', (ready) => (this.isThumbnailReady = ready)));
    void (sourceKindOf(post) === 'vod' ? this.getAuth() : this.getOldVideoUrl());
    this.player.configure({ ...PLAYER_CONFIG, mEnableLocalCache: PLAYER_CACHE_ENABLED, mLocalCacheDir: '', mClearFrameWhenStop: true });
    this.player.configureCache({ mMaxSizeMB: '20', mMaxDurationS: '120', mDir: '', mEnable: PLAYER_CACHE_ENABLED });
  }

  protected onState(code: PlayerStateCode): void {
    if (code === PlayerStateCode.started) {
      this.isCompleted = false;
      this.isBuffering = false;
      this.isPause = false;
      this.isPlay = true;
      this.redraw();
    } else if (code === PlayerStateCode.paused) {
      this.isPause = true;
      // A pause before any position is the player's own: it goes on at once.
      if (this.position === 0) this.player.play();
    } else if (code === PlayerStateCode.stopped) {
      this.isPlay = false;
      this.isBuffering = false;
      this.redraw();
    }
  }

  protected override onCompleted(): void {
    this.callbacks.onCompleted?.();
  }

  /** The mid-roll ad due at this second of the video: the video pauses and the ad is kept for the post. */
  protected override onPosition(position: number): void {
    const ads = this.contentAds;
    if (ads.tempAdsData !== undefined && ads.adsTime === Math.round(position / 1000)) {
      this.player.pause();
      ads.setMapAdsContent(this.post.postID ?? '', ads.tempAdsData);
    }
  }

  /**
   * Takes the playback state back from a full-screen page. Closed without
   * one (the system back), the player itself tells where it is. The ad
   * player shows no picture for a while afterwards.
   */
  takeBack(indicator: VideoIndicator | undefined, adsLoadingMs = RETURN_ADS_LOADING_MS): void {
    this.contentAds.isLoading = true;
    clearTimeout(this.adsLoadingTimer);
    this.adsLoadingTimer = setTimeout(() => (this.contentAds.isLoading = false), adsLoadingMs);
    if (indicator) {
      this.duration = indicator.videoDuration;
      this.position = indicator.seekValue;
      this.shownPosition = indicator.positionText;
      this.isCompleted = indicator.isCompleted;
      this.isMute = indicator.isMute;
      this.isPlay = !indicator.isCompleted;
    } else {
      const known = this.player.getMediaInfo().duration;
      if (known > 0) this.duration = known;
    }
    this.redraw();
  }

  /**
   * The post's in-content ad is over: its entry goes, and unless a
   * full-screen page resumes the video, it plays on half a second later.
   */
  onAdClosed(): void {
    this.contentAds.setMapAdsContent(this.post.postID ?? '', undefined);
    this.isPlay = true;
    this.isLoadingSource = false;
    this.redraw();
    if (this.contentAds.isFullScreen) return;
    clearTimeout(this.adResumeTimer);
    this.adResumeTimer = setTimeout(() => {
      if (this.released) return;
      this.player.play();
      this.isPause = false;
      this.isCompleted = false;
      this.redraw();
    }, AD_CLOSED_RESUME_MS);
  }

  /** An in-content ad ended inside the full-screen page opened from its control. */
  onAdsFinishedInFullscreen(): void {
    this.isPlay = true;
    const ads = this.contentAds;
    ads.setMapAdsContent(this.post.postID ?? '', undefined);
    ads.hasShowedAds = true;
    ads.tempAdsData = undefined;
    ads.isShowingAds = false;
  }

  /**
   * Full screen from the in-content ad's control: paused, the page opens
   * where the video stands (not a second on), and it comes back with the
   * state handed back; the ad player shows no picture for a second.
   */
  async adsFullscreen(open: (indicator: VideoIndicator) => Promise<VideoIndicator | undefined>, display: { hideSystemBars(): void; setPreferredOrientations(kind: 'landscape' | 'portrait'): Promise<void> }): Promise<void> {
    this.player.pause();
    display.hideSystemBars();
    if ((this.post.metadata?.height ?? 0) < (this.post.metadata?.width ?? 0)) void display.setPreferredOrientations('landscape');
    const ads = this.contentAds;
    const postID = this.post.postID ?? '';
    ads.isFullScreen = true;
    ads.isShowingAds = ads.adFor(postID) !== undefined;
    const back = await open(new VideoIndicator(this.duration, Math.min(this.position, this.duration), 0, false, this.isMute));
    ads.isShowingAds = ads.adFor(postID) !== undefined;
    this.takeBack(back, AD_RETURN_ADS_LOADING_MS);
    ads.isFullScreen = false;
  }

  override onViewPlayerCreated(view: HTMLElement): void {
    super.onViewPlayerCreated(view);
    this.callbacks.getPlayer?.(this.player, this.post.postID ?? '');
  }

  async getAuth(): Promise<void> {
    try {
      const source = await this.deps.playAuth(this.post.apsaraId ?? '');
      if (this.released || source?.kind !== 'vod') return;
      this.playAuth = source.playAuth;
      this.applyVodSource();
      this.redraw();
      this.player.prepare();
      this.contentAds.tempAdsData = undefined;
    } catch (error) {
      console.warn('play-auth failed:', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingSource = false;
      this.redraw();
    }
  }

  async getOldVideoUrl(): Promise<void> {
    this.isLoadingSource = true;
    this.redraw();
    try {
      const source = await this.deps.streamUrl(this.post.postID ?? '');
      if (this.released || source?.kind !== 'url') return;
      this.url = source.url;
      this.player.setUrl(source.url);
      this.player.prepare();
    } catch (error) {
      console.warn('stream address failed:', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingSource = false;
      this.redraw();
    }
  }

  /** The start icon: this player becomes the app's current one and starts where it was. */
  start(): void {
    globals.globalVideoPlayer = this.player;
    this.callbacks.onPlay?.(this.post);
    this.isPlay = true;
    this.isPause = false;
    this.isBuffering = true;
    this.redraw();
    this.player.prepare();
    if (this.shownPosition >= 1) this.player.seekTo(this.position, 1);
    this.player.play();
    void this.deps.countView(this.post).catch(() => undefined);
  }

  togglePlayPause(): void {
    if (this.isPause) {
      this.isPause = false;
      this.redraw();
      if (this.position >= 1) {
        this.player.seekTo(this.position, 1);
        this.player.play();
      } else if (this.playerState !== 0) {
        this.player.play();
      } else {
        this.player.prepare();
        this.player.play();
      }
    } else {
      this.player.pause();
      this.isPause = true;
      this.redraw();
    }
    if (this.isCompleted) {
      this.isPause = false;
      this.redraw();
      this.player.prepare();
      this.player.play();
    }
  }

  override seekMove(value: number): void {
    if (this.isThumbnailReady) this.player.requestThumbnailAt(Math.ceil(value));
    super.seekMove(value);
  }

  /** Where a full-screen page would go on: one second on, never past the end. */
  fullscreenStart(): number {
    return fullscreenTarget(this.position, this.duration);
  }

  override dispose(): void {
    clearTimeout(this.adsLoadingTimer);
    super.dispose();
  }
}
