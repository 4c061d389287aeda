import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { isAdItem } from '@/ui/inner/home/content_v2/vid/notifier';
import { ShortVideoPlayer, type ShortVideoOptions, type ShortVideoSources } from '../player/short_video_player';

/** Pauses before a failed source is asked again; after the last one the could-not-load panel shows. */
export const SOURCE_RETRY_DELAYS_MS = [1000, 2000, 4000];
/** The centre play/pause symbol shows this long after a tap. */
export const CENTRE_ICON_MS = 1000;
/** Default row height of the opener's three-column grid. */
export const DEFAULT_ROW_HEIGHT = 175;

/** The opener's grid kept in step with the current diary: its row height and the header above it. */
export interface GridFollow {
  controller: ScrollController | undefined;
  heightBox?: number;
  heightProfile?: number;
}

/** The offset of the grid row that holds item `index` (three items a row). */
export function gridOffset(index: number, heightBox: number | undefined, heightProfile: number | undefined): number {
  const row = heightBox === undefined ? DEFAULT_ROW_HEIGHT : Math.trunc(heightBox);
  return System.instance.scrollAuto(index, row, heightProfile ?? 0);
}

/** Moves the opener's grid to the row of `index`; a failure is only logged. */
export function followGrid(grid: GridFollow | undefined, index: number): void {
  const element = grid?.controller?.current;
  if (!grid || !element) return;
  try {
    element.scrollTop = gridOffset(index, grid.heightBox, grid.heightProfile);
  } catch (error) {
    console.warn('grid follow failed', error);
  }
}

export interface DiaryPagerOptions {
  player: ShortVideoOptions;
  /** The list shown; read again at every use, as the holders replace it. */
  list: () => ContentData[] | undefined;
  /** Wait between a page change and the start of its diary (0: at once). */
  startDelayMs: number;
  /** Whether a page change reports a view of its diary. */
  reportViews: boolean;
  /** Told of every page change (the shared holder's current index). */
  onIndex?: (index: number) => void;
  /** Runs 1 s after the last page became current (load-more). */
  loadMoreAtEnd?: () => Promise<void>;
  grid?: GridFollow;
  sources?: ShortVideoSources;
}

/**
 * The state of a full-screen diary page: one player for every diary shown,
 * the current page and the page last handled, play and pause by the viewer,
 * the centre symbol, the hold, the sensitive cover, and failed sources asked
 * again a few times with growing pauses before the could-not-load panel.
 */
export class DiaryPagerState extends Notifier {
  readonly video: ShortVideoPlayer;
  currentIndex: number;
  lastHandled = -1;
  /** The centre symbol is showing. */
  centreIcon = false;
  /** A long press holds the diary still. */
  isHold = false;
  /** The media information of the started diary has arrived. */
  isPlaying = false;
  /** The source could not be had after every retry. */
  loadFailed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private startToken = 0;
  private closed = false;
  private readonly off: (() => void)[] = [];

  constructor(
    readonly options: DiaryPagerOptions,
    startIndex: number,
  ) {
    super();
    this.currentIndex = startIndex;
    this.video = new ShortVideoPlayer({ ...options.player, screenshotGuard: false }, options.sources);
    this.off.push(
      this.video.addListener(() => this.notifyListeners()),
      this.video.player.on('prepared', () => {
        this.isPlaying = true;
        this.notifyListeners();
      }),
    );
  }

  get list(): ContentData[] {
    return this.options.list() ?? [];
  }

  get currentPost(): ContentData | undefined {
    return this.list[this.currentIndex];
  }

  get isPaused(): boolean {
    return this.video.isPause;
  }

  get isLoading(): boolean {
    return this.video.isLoading;
  }

  /** After the first frame: the diary at the start index plays (no view, the guard as it was). */
  open(): void {
    void this.start(this.currentPost ?? new ContentData());
  }

  /** The viewer settled on page `index`. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.options.onIndex?.(index);
    if (index === this.lastHandled) return;
    this.lastHandled = index;
    followGrid(this.options.grid, index);
    const post = this.list[index];
    // An in-between ad's page plays the ad itself: no diary is started or counted for it.
    if (isAdItem(post)) this.cancelStarts();
    const begin = () => {
      const shown = this.list[index] ?? new ContentData();
      if (isAdItem(shown)) return;
      void this.start(shown);
      if (this.options.reportViews) void System.instance.increaseViewCount2(shown, { check: false });
    };
    if (this.options.startDelayMs > 0) this.later(this.options.startDelayMs, begin);
    else begin();
    void (post?.certified ? System.instance.block() : System.instance.disposeBlock());
    if (this.list.length === index + 1 && this.options.loadMoreAtEnd) {
      const load = this.options.loadMoreAtEnd;
      this.later(1000, () => void load().then(() => this.notifyListeners()));
    }
    this.notifyListeners();
  }

  /** Forgets the pending source retries, so no earlier diary comes back in front. */
  private cancelStarts(): void {
    this.startToken += 1;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.loadFailed = false;
  }

  /** Starts a diary: a covered one gets no source; a failed source is asked again a bounded number of times. */
  async start(post: ContentData, attempt = 0): Promise<void> {
    if (attempt === 0) this.cancelStarts();
    const token = this.startToken;
    this.isPlaying = false;
    if (post.reportedStatus === 'BLURRED') {
      this.video.player.stop();
      this.video.lastPost = post;
      this.notifyListeners();
      return;
    }
    await this.video.start(post);
    if (token !== this.startToken || this.closed) return;
    // A player without auto-play is played once its source is in.
    if (!this.video.couldntLoad && !this.options.player.autoPlay) this.video.player.play();
    if (!this.video.couldntLoad) return;
    const delay = SOURCE_RETRY_DELAYS_MS[attempt];
    if (delay === undefined) {
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (token === this.startToken && !this.closed) void this.start(post, attempt + 1);
    }, delay);
  }

  /** The could-not-load panel's retry: the current diary from the first try. */
  retry(): Promise<void> {
    return this.start(this.currentPost ?? new ContentData());
  }

  play(): void {
    this.video.isPause = false;
    this.video.player.play();
    this.video.rotation.resume();
    this.notifyListeners();
  }

  pause(): void {
    this.video.isPause = true;
    this.video.player.pause();
    this.video.rotation.stop();
    this.notifyListeners();
  }

  /** A tap on the touch zone: play or pause, and the centre symbol for a second. */
  togglePlay(): void {
    if (this.isPaused) this.play();
    else this.pause();
    this.centreIcon = true;
    this.notifyListeners();
    this.later(CENTRE_ICON_MS, () => {
      this.centreIcon = false;
      this.notifyListeners();
    });
  }

  /** Pressing and holding pauses; lifting the finger plays. */
  holdStart(): void {
    this.isHold = true;
    this.pause();
  }

  holdEnd(): void {
    if (!this.isHold) return;
    this.isHold = false;
    this.play();
  }

  /** A double tap likes or unlikes the diary. */
  like(post: ContentData): Promise<unknown> {
    return read(LikeNotifier).likePost(post);
  }

  /** The viewer chose to see a covered diary: it plays from now on. */
  reveal(post: ContentData): void {
    post.reportedStatus = '';
    void this.start(post);
    this.notifyListeners();
  }

  /** Pages pushed over the pager pause it; coming back plays. */
  onCovered(covered: boolean): void {
    if (covered) this.pause();
    else this.play();
  }

  /** Releases the timers and the player. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearTimers(true);
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    for (const off of this.off) off();
    this.video.close();
  }
}
