import { globals } from '@/app_globals';
import { PageSrc } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { PreviewVidState, type PreviewVidDeps } from '../preview_vid_state';
import { VideoIndicator } from '../video_indicator';
import type { ScrollVidNotifier } from './notifier';

/** The name of the scroll list's player. */
export const SCROLL_PLAYER_NAME = 'VideoProfileScroll';
/** A card at least this visible is the last seen; the player pauses this long after. */
export const SEEN_FRACTION = 0.6;
export const SEEN_PAUSE_MS = 400;

/** What the scroll list needs beyond the feed's player machinery. */
export interface ScrollVidExtras {
  scroll: ScrollVidNotifier;
  pageSrc: PageSrc;
  /** The search keyword, hashtag or interest; empty for the profiles. */
  searchKey: string;
  online(): Promise<boolean>;
  /** The toast of a lost connection. */
  offlineToast(): void;
  /** The full-screen profile pager at `index`; settles with its record, or none after a system back. */
  openFullProfile(indicator: VideoIndicator, index: number): Promise<VideoIndicator | undefined>;
  /** Jumps the list to the item at `index`, without animation. */
  jumpToIndex(index: number): void;
  /** The caller's grid, jumped to the row of the last seen item after each pause (none: no jump). */
  grid?: { jumpTo(offset: number): void; rowHeight: number | undefined; headerHeight: number | undefined };
  /** The post id the other profile opened the list with; the pull-to-refresh reload passes it. */
  postId?: string;
  /** The feed holder tells its listeners (after an edit or a deletion). */
  notifyHome(): void;
}

/**
 * The scroll video list's screen state: the feed's player machinery with the
 * list's own rules. A video plays only when tapped; every card that becomes
 * 60 % visible is the last seen and pauses the player 400 ms later; the list
 * loads more when its first visible item is one of the last two; a tap on
 * the playing video hands it to the full-screen profile pager, and on return
 * the list jumps to the pager's last item and restarts it there.
 */
export class ScrollVidState extends PreviewVidState {
  lastVisibleIndex = 0;
  /** A comment page was opened: the list is taken again from the holder when it closes. */
  isCommentsOpened = false;
  private previousFirstIndex = 0;
  private seenTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    deps: PreviewVidDeps,
    readonly extras: ScrollVidExtras,
    public startIndex: number,
  ) {
    super(deps);
    this.isPaused = true;
  }

  get list(): ContentData[] | undefined {
    return this.extras.scroll.vidData;
  }

  /** Screen start: the list is handed to the holder, and the connection is tested once for this opening. */
  openScroll(list: ContentData[]): void {
    const scroll = this.extras.scroll;
    scroll.vidData = list;
    this.deps.vid.data = list;
    scroll.isLoadingLoadmore = false;
    this.open();
    // While it is set, the app's life cycle stops the current player instead of pausing it.
    globals.isVideoScrollOpen = true;
    void this.extras.online().then((online) => {
      scroll.connectionError = !online;
      if (!online) this.extras.offlineToast();
    });
  }

  /** The first visible item changed: near the end, the list loads more from its source. */
  async onFirstVisible(index: number): Promise<void> {
    if (index === this.previousFirstIndex) return;
    this.previousFirstIndex = index;
    if (index < (this.list?.length ?? 0) - 2) return;
    if (!(await this.extras.online())) {
      this.extras.offlineToast();
      return;
    }
    const scroll = this.extras.scroll;
    if (scroll.isLoadingLoadmore) return;
    await scroll.loadMore(this.extras.pageSrc, this.extras.searchKey);
    this.deps.vid.data = scroll.vidData;
    this.redraw();
  }

  /**
   * A card's visible fraction changed: at 60 % it is the last seen, and the
   * player pauses 400 ms later, unless the card is the one playing (its own
   * reports would pause a video just started or just back from full screen).
   */
  override onPostVisibility(index: number, fraction: number): void {
    if (fraction < SEEN_FRACTION) return;
    this.lastVisibleIndex = index;
    const reporting = this.list?.[index]?.postID;
    const timer = setTimeout(() => {
      this.seenTimers.delete(timer);
      if (reporting === undefined || reporting !== this.shownPostId) this.player?.pause();
      this.jumpGrid();
    }, SEEN_PAUSE_MS);
    this.seenTimers.add(timer);
    void this.deps.protect(this.list?.[index]?.certified === true).catch(() => {});
  }

  /** The caller's grid shows the row of the last seen item when the user returns to it. */
  private jumpGrid(): void {
    const grid = this.extras.grid;
    if (!grid) return;
    try {
      grid.jumpTo(System.instance.scrollAuto(this.lastVisibleIndex, Math.trunc(grid.rowHeight ?? 100), grid.headerHeight ?? 0));
    } catch (error) {
      console.error('grid jump failed', error);
    }
  }

  /**
   * Loads the list again from its first page (pull to refresh, or a report
   * done), with the spinner over the shown player; offline it only tells so.
   */
  async reloadList(by: 'refresh' | 'report'): Promise<void> {
    if (!(await this.extras.online())) {
      this.extras.offlineToast();
      return;
    }
    this.isPreparing = true;
    this.redraw();
    const scroll = this.extras.scroll;
    await scroll.reload(this.extras.pageSrc, this.extras.searchKey, by === 'refresh' ? { postId: this.extras.postId } : {});
    this.deps.vid.data = scroll.vidData;
    this.redraw();
    if (by === 'report') this.player?.play();
  }

  /** The options sheet edited or deleted a post: the start index stays on the list. */
  optionsUpdated(index: number): void {
    if ((this.list?.length ?? 0) === index) this.startIndex = index - 1;
    this.redraw();
    this.extras.notifyHome();
  }

  /** Opens a comment page; when it closes the list is taken again from the holder. */
  async openComments(open: () => Promise<unknown>): Promise<void> {
    this.isCommentsOpened = true;
    await open();
    this.pageAboveClosed();
  }

  /** The page above closed. */
  pageAboveClosed(): void {
    const length = this.extras.scroll.vidData?.length ?? 0;
    if (this.startIndex === length) this.startIndex = length - 1;
    if (this.isCommentsOpened) {
      this.deps.vid.data = this.extras.scroll.vidData;
      this.isCommentsOpened = false;
    }
    this.redraw();
  }

  /** A tap on a card's thumbnail starts that post at once and counts a view. */
  override jumpTo(index: number): void {
    const post = this.list?.[index] ?? new ContentData({});
    this.shownPostId = post.postID ?? '';
    this.currentIndex = index;
    this.redraw();
    this.player?.stop();
    this.player?.clearScreen();
    void this.start(post);
    void this.deps.countView(post).catch(() => {});
  }

  /** Completion does not move the list on. */
  override autScroll(): void {}

  /**
   * A tap on the player: before the video started it plays; once started it
   * goes full screen, and on return the pager's last item is restarted at the
   * returned position (nothing more after a system back).
   */
  override async handOver(post: ContentData, index: number): Promise<void> {
    this.revealControls();
    if (!this.isStarted) {
      this.player?.play();
      this.isPaused = false;
      this.redraw();
      return;
    }
    const landscape = (post.metadata?.height ?? 0) < (post.metadata?.width ?? 0);
    this.deps.display?.immersive();
    this.deps.display?.allowOrientations(landscape ? 'landscape' : 'portrait');
    this.player?.pause();
    const back = await this.extras.openFullProfile(
      new VideoIndicator(this.videoDuration, Math.min(this.videoDuration, this.sliderPosition + 1000), 0, false, this.isMute),
      index,
    );
    if (!back || !this.isOpen) return;
    const i = this.extras.scroll.fullscreenIndex;
    this.deps.vid.data = this.extras.scroll.vidData;
    this.extras.jumpToIndex(i);
    const shown = this.list?.[i];
    this.shownPostId = shown?.postID ?? '';
    this.currentIndex = i;
    this.continueNextStartAt(shown?.postID, back.seekValue);
    await this.start(shown ?? new ContentData({}));
    this.takeBack(back);
    if (this.sliderPosition > 0) this.player?.seekTo(this.sliderPosition, 1);
    this.player?.play();
  }

  /** The result of the screen: the last seen index as text. */
  get result(): string {
    return String(this.lastVisibleIndex);
  }

  override dispose(): void {
    for (const timer of this.seenTimers) clearTimeout(timer);
    this.seenTimers.clear();
    super.dispose();
  }
}
