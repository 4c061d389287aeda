import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import type { DeviceDisplay } from '@/platform/device_display';
import { INFO_CURRENT_POSITION, type VodPlayer } from '@/platform/vod_player';
import type { ContentAdsPlace } from '@/ui/inner/home/content_v2/vid/ads_places';
import { fullscreenTarget } from '@/ui/inner/home/content_v2/vid/player/player_page_state';
import { VideoIndicator } from '@/ui/inner/home/content_v2/vid/video_indicator';
import { VideoNotifier } from './notifier';

/** After the first frame the video waits this long before it goes on, in ms. */
export const RESUME_MS = 1_000;
/** The overlays are hidden this long after a fade ends, at the next redraw. */
export const HIDE_CONTROLS_MS = 4_000;

/** The app-wide inactivity guard the page arms, and the sheet it shows when it fires. */
export interface FullscreenGuard {
  home: { initWakelockTimer(onInactive: () => void): void; removeWakelock(): void };
  main: { isInactiveState: boolean };
  showInactivitySheet(): Promise<unknown>;
}

/**
 * The full-screen page of a list's video: it drives the caller's player
 * and view while it is open, starts one second on from the indicator it
 * was given, and hands the playback state back one second on again. Its
 * listeners join the caller's and leave when it closes, so the caller's
 * own (positions, ad check, loading) are never lost.
 */
export class VideoFullscreenState extends Notifier {
  isMute: boolean;
  isSeeking = false;
  position: number;
  shownPosition: number;
  duration: number;
  isPause = false;
  isCompleted = false;
  isBuffering = false;
  bufferPercent = 0;
  /** The page is black with a spinner while the video comes back after an ad. */
  loadVideo = false;
  /** The overlays show after a tap. */
  showControls = false;
  captionCollapsed = true;
  readonly landscape: boolean;
  private closed = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    readonly player: VodPlayer | undefined,
    readonly post: ContentData,
    indicator: VideoIndicator,
    readonly display: DeviceDisplay,
    readonly contentAds: ContentAdsPlace,
    readonly guard?: FullscreenGuard,
  ) {
    super();
    this.shownPosition = indicator.positionText;
    this.position = indicator.seekValue;
    this.duration = indicator.videoDuration;
    this.isMute = indicator.isMute;
    this.landscape = (post.metadata?.height ?? 0) < (post.metadata?.width ?? 0);
    const start = fullscreenTarget(this.position, this.duration);
    player?.requestThumbnailAt(start);
    this.position = start;
    player?.seekTo(start, 1);
    if (player) this.listen(player);
    this.initializeTimer();
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  private listen(player: VodPlayer): void {
    this.unsubscribes.push(
      player.on('info', (code, value) => {
        if (code !== INFO_CURRENT_POSITION) return;
        if (this.duration !== 0 && value <= this.duration) this.position = value;
        if (!this.isSeeking) this.shownPosition = value;
        this.redraw();
      }),
      player.on('completion', () => {
        this.isCompleted = true;
        this.position = this.duration;
        this.redraw();
      }),
      player.on('loadingBegin', () => {
        this.bufferPercent = 0;
        this.isBuffering = true;
        this.redraw();
      }),
      player.on('loadingProgress', (percent) => {
        if (percent >= 100) this.isBuffering = false;
        this.bufferPercent = percent;
        this.redraw();
      }),
      player.on('loadingEnd', () => {
        this.isBuffering = false;
        this.redraw();
      }),
    );
  }

  /** After the first frame: a pause, and a second later playback goes on unless an ad shows. */
  afterFirstLayout(): void {
    this.initializeTimer();
    this.player?.pause();
    this.resumeTimer = setTimeout(() => {
      if (!this.contentAds.isShowingAds) this.player?.play();
    }, RESUME_MS);
  }

  togglePlayPause(): void {
    if (this.isCompleted) {
      this.isCompleted = false;
      this.isPause = false;
      this.player?.prepare();
      this.player?.play();
    } else if (this.isPause) {
      this.isPause = false;
      this.player?.play();
    } else {
      this.isPause = true;
      this.player?.pause();
    }
    this.redraw();
  }

  /** A tap on the view: the overlays show. */
  reveal(): void {
    this.showControls = true;
    this.redraw();
  }

  /** A fade of the overlays ended: 4 s later they may hide, at the next redraw. */
  onPlayerHide(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => (this.showControls = false), HIDE_CONTROLS_MS);
  }

  get controlsVisible(): boolean {
    return this.showControls || this.isPause;
  }

  /** The caption told whether it is collapsed now. */
  onCaptionToggle(collapsed: boolean): void {
    this.showControls = true;
    this.captionCollapsed = collapsed;
    this.redraw();
  }

  /** Arms the app-wide inactivity guard for this page. */
  initializeTimer(): void {
    this.guard?.home.initWakelockTimer(() => void this.handleInactivity());
  }

  /**
   * The guard fired: the video pauses, the wake lock goes, and the warning
   * sheet shows (a second later the video is paused again if it still
   * shows); however it closes, the video plays on and the guard is armed again.
   */
  async handleInactivity(): Promise<void> {
    const guard = this.guard;
    if (!guard || this.closed) return;
    guard.main.isInactiveState = true;
    this.pauseForGuard();
    guard.home.removeWakelock();
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      if (guard.main.isInactiveState) this.pauseForGuard();
    }, RESUME_MS);
    try {
      await guard.showInactivitySheet();
    } catch (error) {
      console.error('inactivity sheet failed', error);
    }
    guard.main.isInactiveState = false;
    if (this.closed) return;
    this.player?.play();
    this.isPause = false;
    this.redraw();
    this.initializeTimer();
  }

  private pauseForGuard(): void {
    this.player?.pause();
    this.isPause = true;
    this.redraw();
  }

  seekStart(): void {
    this.isSeeking = true;
    this.redraw();
  }

  seekMove(value: number): void {
    this.position = Math.ceil(value);
    this.redraw();
  }

  seekEnd(value: number): void {
    this.isSeeking = false;
    this.player?.seekTo(Math.ceil(value), 1);
    this.redraw();
  }

  seekCancel(): void {
    if (!this.isSeeking) return;
    this.isSeeking = false;
    this.redraw();
  }

  /**
   * Skips the in-content ad once its countdown is over: the ad ends, the
   * caller clears it, and a second later the video goes on just before
   * where it was.
   */
  skipAd(secondsSkip: number, onAdsFinished: () => void): void {
    if (secondsSkip >= 1) return;
    this.contentAds.hasShowedAds = true;
    this.contentAds.tellAdPlayer('stop');
    if (this.position > 0) this.player?.seekTo(this.position - 1, 1);
    onAdsFinished();
    this.loadVideo = true;
    this.redraw();
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.loadVideo = false;
      this.isPause = false;
      this.isCompleted = false;
      this.player?.play();
      this.redraw();
    }, RESUME_MS);
  }

  toggleAdSound(): void {
    this.isMute = !this.isMute;
    const ad = this.contentAds instanceof VideoNotifier ? this.contentAds.adsPlayer : undefined;
    ad?.setMuted(this.isMute);
    this.redraw();
  }

  /** What the page hands back: the caller continues one second on. */
  closingIndicator(): VideoIndicator {
    this.post.isLoading = true;
    return new VideoIndicator(this.duration, fullscreenTarget(this.position, this.duration), this.shownPosition, this.isCompleted, this.isMute);
  }

  /** Closing down: the page's listeners leave, the bars and portrait come back, and the caller's video goes on unless an ad shows. */
  whileDispose(): void {
    this.closed = true;
    clearTimeout(this.resumeTimer);
    clearTimeout(this.hideTimer);
    clearTimeout(this.guardTimer);
    this.guard?.home.removeWakelock();
    for (const stop of this.unsubscribes.splice(0)) stop();
    this.player?.pause();
    this.display.showSystemBars();
    void this.display.setPreferredOrientations('portrait');
    if (!this.contentAds.isShowingAds) this.player?.play();
  }
}
