import { PageSrc } from '@/core/constants/enum';
import type { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { hasMusic, type PictureMusicState } from '../picture_music';
import type { ScrollPicNotifier } from './notifier';

/** Fraction of an item on screen from which it is the one in view. */
export const ITEM_IN_VIEW = 0.6;
/** The music start and the view count follow an item's coming into view by this much. */
export const IN_VIEW_DELAY_MS = 100;
/** Row height of the opener's grid when it gives none. */
export const DEFAULT_GRID_ROW = 110;

export interface ScrollPicDeps {
  scroll: ScrollPicNotifier;
  music: PictureMusicState;
  online(): Promise<boolean>;
  /** The toast of a lost connection. */
  offlineToast(): void;
  protect(on: boolean): unknown;
  countView(post: ContentData): Promise<unknown>;
  /** The grid offset of `index`: heightTopProfile + heightBox × ceil((index + 1) / 3) − heightBox. */
  gridOffset(index: number, rowHeight: number, top: number): number;
  /** Jumps the list to the item at `index`. */
  jumpToIndex(index: number): void;
  /** The full-screen profile pager at `index` over the list; settles when it closes. */
  openFullscreen(list: ContentData[], index: number): Promise<unknown>;
  /** The video feed's play-after-resume flag. */
  canPlayOpenApps(): boolean;
  /** The preference "isShowPopAds". */
  isShowPopAds(): boolean;
  /** The stored "email". */
  ownEmail(): string;
}

/**
 * The picture scroll list's screen state: the rows handed in by the opener,
 * the item in view (its music 100 ms after it comes into view at a new
 * index, a view counted, the opener's grid kept on the same row, the screen
 * protection for certified posts), the loads near the end of the list and
 * the way into the full-screen pager of the profile lists.
 */
export class ScrollPicState extends Notifier {
  list: ContentData[];
  openedPage: number;
  readonly pageSrc: PageSrc;
  readonly key: string;
  isZoom = false;
  currentIndex = 0;
  lastHandled = -1;
  /** The first visible index acted on last by the end-of-list rule. */
  private lastFirstVisible = -1;
  isInFront = true;
  refreshAfterComments = false;
  /** Raised by each retry tap; the pictures load again. */
  imageRetry = 0;
  private closed = false;

  constructor(
    readonly deps: ScrollPicDeps,
    readonly argument: SlidedPicDetailScreenArgument,
  ) {
    super();
    this.list = argument.picData ?? [];
    this.openedPage = argument.index ?? 0;
    this.currentIndex = this.openedPage;
    this.pageSrc = argument.pageSrc ?? PageSrc.otherProfile;
    this.key = argument.key ?? '';
  }

  /** A pinch zoom holds the list still while it lasts. */
  setZoom(zoom: boolean): void {
    this.isZoom = zoom;
    this.notifyListeners();
  }

  get scroll(): ScrollPicNotifier {
    return this.deps.scroll;
  }

  /** Screen start: the holder takes the list, and the connection is tested. */
  open(): void {
    const scroll = this.scroll;
    scroll.picData = this.list;
    scroll.isLoadingLoadmore = false;
    void this.checkInet();
  }

  /** After the first frame: the holder's connection flag, and the list at the picture tapped. */
  firstFrame(): void {
    void this.scroll.checkConnection();
    if (this.openedPage >= 0 && this.openedPage < this.list.length) this.deps.jumpToIndex(this.openedPage);
  }

  async checkInet(): Promise<boolean> {
    const online = await this.deps.online();
    if (!online && !this.closed) this.deps.offlineToast();
    return online;
  }

  /** Takes the holder's list as the rows. */
  takeList(): void {
    this.list = this.scroll.picData ?? [];
    this.notifyListeners();
  }

  /** The first visible item changed: near the end of the list, the list loads more from its source. */
  async onFirstVisible(index: number): Promise<void> {
    if (index === this.lastFirstVisible && index !== this.list.length - 1) return;
    const online = await this.deps.online();
    if (index >= this.list.length - 2) {
      if (!online) {
        if (!this.closed) this.deps.offlineToast();
      } else if (!this.scroll.isLoadingLoadmore) {
        await this.scroll.loadMore(this.pageSrc, this.key);
        if (!this.closed) this.takeList();
      }
    }
    this.lastFirstVisible = index;
  }

  /** An item's visible fraction changed. */
  onItemVisibility(index: number, fraction: number): void {
    if (fraction < ITEM_IN_VIEW) return;
    this.currentIndex = index;
    if (index === this.lastHandled) return;
    const post = this.list[index];
    if (!post) return;
    this.keepGridInStep(index);
    if (post.music?.musicTitle !== undefined) this.later(IN_VIEW_DELAY_MS, () => void this.startMusic(post, index));
    else void this.deps.music.stop();
    this.later(IN_VIEW_DELAY_MS, () => void this.deps.countView(post).catch(() => {}));
    void this.deps.protect(post.certified === true);
    this.lastHandled = index;
    this.notifyListeners();
  }

  private keepGridInStep(index: number): void {
    const grid = this.argument.scrollController?.current;
    if (!grid) return;
    try {
      grid.scrollTop = this.deps.gridOffset(index, Math.trunc(this.argument.heightBox ?? DEFAULT_GRID_ROW), this.argument.heightTopProfile ?? 0);
    } catch {
      // The grid may be gone; it does not matter here.
    }
  }

  /** The post's music plays for `index` with the list's mute flag. */
  startMusic(post: ContentData, index: number): Promise<void> {
    return this.deps.music.start(post, index, () => this.scroll.isMute);
  }

  /** The sound button: flips the list's mute flag; the track of the item in view plays again at the new volume, else it starts. */
  toggleSound(post: ContentData, index: number): void {
    const scroll = this.scroll;
    scroll.isMute = !scroll.isMute;
    if (this.deps.music.playingIndex === this.currentIndex) void this.deps.music.audio.playagain(scroll.isMute);
    else void this.startMusic(post, index);
  }

  /** Resumes the track of the item in view when it is the one this list started. */
  resumeMusic(): Promise<void> {
    return this.deps.music.resume(this.currentIndex, this.scroll.isMute);
  }

  /** Buying mutes the list's music for good. */
  muteForPurchase(): void {
    void this.deps.music.pause();
    this.scroll.isMute = true;
  }

  didPushNext(): void {
    void this.deps.music.pause();
    this.isInFront = false;
    void this.deps.protect(false);
  }

  didPopNext(): void {
    this.isInFront = true;
    void this.resumeMusic();
    if (this.refreshAfterComments) {
      this.refreshAfterComments = false;
      this.takeList();
    }
    const length = this.scroll.picData?.length ?? 0;
    // Past the end of the list: the one before the current post, kept within the list.
    if (this.openedPage === length) this.openedPage = Math.max(0, Math.min(length - 1, this.currentIndex - 1));
  }

  onLifecycle(state: 'paused' | 'resumed'): void {
    if (state === 'paused') void this.deps.music.pause();
    else if (this.deps.canPlayOpenApps() && !this.deps.isShowPopAds() && this.isInFront) void this.resumeMusic();
  }

  /** The last post of the list was removed at `index`: the opened page moves to the one before. */
  removedAt(index: number): void {
    if ((this.scroll.picData ?? this.list).length === index) this.openedPage = index - 1;
  }

  /** Only the profile lists open the full-screen pager; on return the list is where the pager ended. */
  async openFullscreen(index: number): Promise<void> {
    if (this.pageSrc !== PageSrc.selfProfile && this.pageSrc !== PageSrc.otherProfile) return;
    await this.deps.openFullscreen(this.list, index);
    if (this.closed) return;
    const music = this.deps.music;
    if (music.playingIndex !== this.currentIndex || !hasMusic(this.list[index])) void music.stop();
    else void music.audio.playagain(this.scroll.isMute);
    this.deps.jumpToIndex(this.scroll.fullscreenPage);
  }

  /** A tap on a picture that could not load: the pictures load again, and so does the list. */
  async retryImage(): Promise<void> {
    this.imageRetry++;
    this.notifyListeners();
    await this.refresh();
  }

  /** Pull to refresh: the list loads again from its source (offline: the toast, and the list stays). */
  async refresh(): Promise<void> {
    if (!(await this.deps.online())) {
      if (!this.closed) this.deps.offlineToast();
      return;
    }
    await this.scroll.reload(this.pageSrc, this.key, { postId: this.argument.postID });
    if (!this.closed) this.takeList();
  }

  /** The post whose owner the header's follow button follows: the opened one, on a profile list of another user not followed yet. */
  get headerFollowPost(): ContentData | undefined {
    const post = this.list[this.openedPage];
    if (!post || this.argument.isProfile !== true) return undefined;
    if (post.email !== undefined && post.email === this.deps.ownEmail()) return undefined;
    return post.showFollow === true ? post : undefined;
  }

  /** While the home feed reloads its pictures the rows are placeholders: the music pauses and no item counts as handled. */
  showPlaceholders(): void {
    void this.deps.music.pause();
    this.lastHandled = -1;
  }

  /** A report of another user's post completed: the list loads again (the opened page moves back off a removed last post). */
  async afterReport(index: number): Promise<void> {
    if (!(await this.deps.online())) {
      if (!this.closed) this.deps.offlineToast();
      return;
    }
    if (index === this.list.length - 1) this.openedPage = index - 1;
    await this.scroll.reload(this.pageSrc, this.key);
    if (!this.closed) this.takeList();
  }

  /** The screen goes: its music stops and the screen protection ends. */
  deactivate(): void {
    void this.deps.music.stop();
    void this.deps.protect(false);
  }

  override dispose(): void {
    this.closed = true;
    this.clearTimers(true);
    this.deps.music.dispose();
    super.dispose();
  }
}

/** The address of a row's picture: the media endpoint of an on-demand post, else the full content with "&2". */
export function scrollPictureAddress(post: ContentData): string {
  if (post.isApsara === true) return post.mediaEndpoint ?? '';
  const full = post.fullContentUri ?? post.concatFullContent();
  return full === '' ? '' : `${full}${full.includes('?') ? '&' : '?'}2`;
}

/** The running-boost status of a post. */
const BOOST_RUNNING = 'BERLANGSUNG';

/** The boost button stands under the user's own visible post without a running boost, once the identity is verified. */
export function showsScrollBoost(post: ContentData, own: boolean): boolean {
  return (
    own &&
    SharedPreference.instance.readStorage('statusVerificationId') === 'verified' &&
    post.statusBoost !== BOOST_RUNNING &&
    post.reportedStatus !== 'OWNED' &&
    post.reportedStatus !== 'BLURRED' &&
    post.initialReportedStatus !== 'BLURRED'
  );
}

/** The reach box replaces it on the user's own post while a boost runs. */
export function showsScrollReach(post: ContentData, own: boolean): boolean {
  return own && (post.boostCount ?? 0) >= 0 && post.statusBoost === BOOST_RUNNING && post.boosted.length > 0;
}
