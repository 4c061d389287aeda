import { Notifier } from '@/core/notifier';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { DEFINITION_LIST, VOD_REGION } from '@/ui/inner/home/content_v2/vid/video_source';

/** A card becomes the current one once this share of its media is on screen. */
export const VISIBLE_SHARE = 0.6;
/** The picture pager starts a card's music and counts its view this long after it became current, in ms. */
export const PICTURE_START_MS = 100;
/** The diary pager loads a card's diary, and the video pager pauses the playing video, this long after, in ms. */
export const VIDEO_START_MS = 400;

/** What every interest pager does beside its cards: views, screenshot protection and timers. */
export interface PagerDeps {
  countView: (post: ContentData) => void;
  /** Screenshot protection on or off. */
  protect: (on: boolean) => void;
}

/**
 * The current card of a column of cards: the last one seen at 60 % or more.
 * A card that becomes current again with no other card current in between
 * changes nothing. Delayed work is dropped once the pager is closed.
 */
class CurrentCard extends Notifier {
  currentIndex = 0;
  lastIndex = -1;
  protected closed = false;

  /** The card's share on screen; true when it became the current card. */
  protected becameCurrent(index: number, fraction: number): boolean {
    if (fraction < VISIBLE_SHARE) return false;
    this.currentIndex = index;
    const changed = this.currentIndex !== this.lastIndex;
    this.lastIndex = this.currentIndex;
    if (changed) this.notifyListeners();
    return changed;
  }

  close(): void {
    this.closed = true;
    this.clearTimers(true);
  }
}

/** The music side of the picture pager. */
export interface PictureMusicPlayer {
  start: (post: ContentData, muted: boolean) => void | Promise<void>;
  stop: () => void | Promise<void>;
  setMuted: (muted: boolean) => void;
  pause: () => void | Promise<void>;
  play: () => void | Promise<void>;
}

/** The picture pager's state: the current card, its music and the one sound switch. */
export class PicScrollState extends CurrentCard {
  isMuted = false;
  openedComments = false;

  constructor(
    private readonly deps: PagerDeps & { music: PictureMusicPlayer },
  ) {
    super();
  }

  onVisibility(index: number, fraction: number, post: ContentData): void {
    if (!this.becameCurrent(index, fraction)) return;
    if ((post.music?.musicTitle ?? '') !== '') this.later(PICTURE_START_MS, () => void this.deps.music.start(post, this.isMuted));
    else void this.deps.music.stop();
    this.later(PICTURE_START_MS, () => this.deps.countView(post));
    this.deps.protect(post.certified === true);
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.deps.music.setMuted(this.isMuted);
    this.notifyListeners();
  }

  /** Another page covers the pager. */
  covered(): void {
    void this.deps.music.pause();
    this.deps.protect(false);
  }

  /** The pager is on top again. */
  uncovered(): void {
    void this.deps.music.play();
    if (this.openedComments) {
      this.openedComments = false;
      this.notifyListeners();
    }
  }

  override close(): void {
    super.close();
    void this.deps.music.stop();
    this.deps.protect(false);
  }
}

/** Where the diary pager gets a post's video. */
export interface DiarySources {
  playAuth: (vid: string) => Promise<VideoSource | undefined>;
  streamUrl: (postID: string) => Promise<VideoSource | undefined>;
}

// The feed players' buffer settings written out: taking them from the feed's state would load that state with the search tab.
export const DIARY_CONFIG = (cacheEnabled: boolean, cacheDir: string) => ({
  config: {
    mStartBufferDuration: '500',
    mHighBufferDuration: '10000',
    mMaxBufferDuration: '15000',
    mMaxDelayTime: '10000',
    mNetworkTimeout: '5000',
    mNetworkRetryCount: '3',
    mEnableLocalCache: cacheEnabled,
    mLocalCacheDir: cacheDir,
    mClearFrameWhenStop: true,
  },
  cache: { mMaxSizeMB: '20', mMaxDurationS: '120', mDir: cacheDir, mEnable: cacheEnabled },
});

/**
 * The diary pager's state: one player for every card; the current card's
 * diary loads 400 ms after it became current and plays looping. A source
 * that comes for a post no longer selected is dropped, and the player is
 * always released when the pager closes.
 */
export class DiaryScrollState extends CurrentCard {
  isMuted = false;
  isPrepared = false;
  isLoadingVideo = false;
  selectedPost?: ContentData;
  player?: VodPlayer;
  private stops: (() => void)[] = [];

  constructor(
    private readonly deps: PagerDeps & { sources: DiarySources; createPlayer: () => VodPlayer; cache: () => { enabled: boolean; dir: string } },
  ) {
    super();
  }

  /** The player set-up after the first frame. */
  setUp(): void {
    if (this.closed || this.player) return;
    const player = this.deps.createPlayer();
    this.player = player;
    player.pause();
    player.setAutoPlay(true);
    player.setLoop(true);
    player.setPreferPlayerName('');
    player.enableHardwareDecoder(true);
    const busy = (value: boolean) => {
      this.isLoadingVideo = value;
      this.notifyListeners();
    };
    this.stops = [
      player.on('prepared', () => {
        this.isPrepared = true;
        busy(false);
      }),
      player.on('stateChanged', (state) => {
        if (state === PlayerStateCode.started) busy(false);
        else this.notifyListeners();
      }),
      player.on('loadingBegin', () => busy(true)),
      player.on('loadingEnd', () => busy(false)),
      player.on('completion', () => busy(false)),
      player.on('error', () => busy(false)),
    ];
  }

  onVisibility(index: number, fraction: number, post: ContentData): void {
    if (!this.becameCurrent(index, fraction)) return;
    this.later(VIDEO_START_MS, () => {
      void this.start(post);
      this.deps.countView(post);
    });
    this.deps.protect(post.certified === true);
  }

  /** While the first card is current and its post is blurred, nothing plays: its cover and thumbnail stay. */
  holdBlurredFirst(posts: ContentData[]): void {
    if (this.currentIndex !== 0 || posts[0]?.reportedStatus !== 'BLURRED') return;
    this.isPrepared = false;
    this.player?.stop();
  }

  /** Loads a post into the player and prepares it; a blurred post gets no source. */
  async start(post: ContentData): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.stop();
    this.selectedPost = post;
    this.isPrepared = false;
    const blurred = post.reportedStatus === 'BLURRED';
    if (!blurred) {
      if (post.isApsara === true) this.busy(true);
      const source = post.isApsara === true ? await this.deps.sources.playAuth(post.apsaraId ?? '') : await this.deps.sources.streamUrl(post.postID ?? '');
      if (this.closed || this.selectedPost !== post) return;
      if (!source) {
        this.busy(false);
        return;
      }
      if (source.kind === 'vod') player.setVidAuth(source.vid, source.playAuth, VOD_REGION, DEFINITION_LIST);
      else player.setUrl(source.url);
    }
    this.notifyListeners();
    const { enabled, dir } = this.deps.cache();
    const { config, cache } = DIARY_CONFIG(enabled, dir);
    player.configure(config);
    player.configureCache(cache);
    if (!blurred) {
      player.setMuted(this.isMuted);
      player.prepare();
    }
  }

  private busy(value: boolean): void {
    this.isLoadingVideo = value;
    this.notifyListeners();
  }

  /** A tap on the media: play, and the one sound switch flips. */
  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.player?.setMuted(this.isMuted);
    this.notifyListeners();
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  /** Stops and releases the screen's player, whatever else holds. */
  override close(): void {
    super.close();
    for (const stop of this.stops) stop();
    this.stops = [];
    this.player?.stop();
    this.player?.destroy();
    this.player = undefined;
    this.deps.protect(false);
  }
}

/**
 * The video pager's state: each card has its own player; starting one stops
 * the one that played; another card coming into view pauses the playing
 * video 400 ms later, and it resumes only when the user taps play again.
 * That pause is for the video that played when the card came into view: a
 * video the user started in those 400 ms plays on.
 */
export class VidScrollState extends CurrentCard {
  playingIndex = -1;
  readonly players = new Map<number, VodPlayer>();
  /** How many times the user started a video here. */
  private starts = 0;

  constructor(private readonly deps: PagerDeps & { checkConnection: () => Promise<void> }) {
    super();
  }

  playerCreated(index: number, player: VodPlayer): void {
    this.players.set(index, player);
    this.notifyListeners();
  }

  private playerOf(index: number): VodPlayer | undefined {
    return this.players.get(index);
  }

  async onPlay(index: number): Promise<void> {
    this.starts++;
    await this.deps.checkConnection();
    if (this.closed) return;
    if (this.playingIndex !== -1 && this.playingIndex !== index) {
      try {
        this.playerOf(this.playingIndex)?.stop();
      } catch {
        // A player that is gone has nothing to stop.
      }
    }
    this.playingIndex = index;
    this.notifyListeners();
  }

  onVisibility(index: number, fraction: number, post: ContentData): void {
    if (fraction < VISIBLE_SHARE || index === this.playingIndex) return;
    const startsThen = this.starts;
    this.later(VIDEO_START_MS, () => {
      // The playing card is the one that came into view when its start was still being checked.
      if (this.playingIndex === -1 || this.playingIndex === index || this.starts !== startsThen) return;
      try {
        this.playerOf(this.playingIndex)?.pause();
      } catch {
        // As above.
      }
    });
    this.deps.protect(post.certified === true);
  }

  covered(): void {
    if (this.playingIndex !== -1) this.playerOf(this.playingIndex)?.pause();
  }

  uncovered(): void {
    if (this.playingIndex !== -1) this.playerOf(this.playingIndex)?.play();
  }
}
