import { SlidedDiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { DiaryPagerState } from '../pager/diary_pager_state';
import type { ScrollDiaryNotifier } from './notifier';

/** A card plays once this share of its media frame is visible. */
export const VISIBLE_TO_PLAY = 0.6;

/** The toast of a lost connection. */
export function connectionLostToast(): void {
  void ShowGeneralDialog.instance.showToastAlert(TranslateNotifierV2.instance.translate.internetConnectionLost ?? ' Error');
}

/** The search text, hashtag or interest a search opener puts on the argument; empty for the profiles. */
export function diaryListKey(argument: SlidedDiaryDetailScreenArgument): string {
  const key = (argument as { key?: unknown }).key;
  return typeof key === 'string' ? key : '';
}

/**
 * A pull-down on a diary list: offline, the connection-lost toast while the
 * screen is shown and the list stays; online, a redraw, then the list from
 * its first page. Settles true when the list was loaded again.
 */
export async function reloadDiaries(
  holder: ScrollDiaryNotifier,
  argument: SlidedDiaryDetailScreenArgument,
  { mounted, redraw, postId }: { mounted: () => boolean; redraw: () => void; postId?: string },
): Promise<boolean> {
  if (!(await holder.checkConnection())) {
    if (mounted()) connectionLostToast();
    return false;
  }
  redraw();
  await holder.reload(argument.pageSrc, diaryListKey(argument), { postId });
  return true;
}

/**
 * The state of the diary scroll list: the shown list (the opener's own list
 * object, then the holder's after loads), the card that plays, the mute
 * flag, the load-more trigger, the way to the full-screen pager and back.
 */
export class ScrollDiaryState extends DiaryPagerState {
  shown: ContentData[];
  /** The post the list was opened at; the header's follow button concerns its owner. */
  startIndex: number;
  isMuted = false;
  /** A card opened the comment page. */
  commentsOpened = false;
  private lastFirstVisible = -1;
  /** Moves the list to an index (the screen sets it). */
  jumpTo: (index: number) => void = () => {};
  mounted = true;

  constructor(
    readonly argument: SlidedDiaryDetailScreenArgument,
    readonly holder: ScrollDiaryNotifier,
    options: { sources?: ConstructorParameters<typeof DiaryPagerState>[0]['sources'] } = {},
  ) {
    super(
      {
        player: { id: 'scrolldiaryprofile1', autoPlay: false, loop: true, tuning: 'standard', global: true },
        list: () => this.shown,
        startDelayMs: 400,
        reportViews: true,
        grid: { controller: argument.scrollController, heightBox: argument.heightBox, heightProfile: argument.heightTopProfile },
        sources: options.sources,
      },
      0,
    );
    this.shown = argument.diaryData;
    this.startIndex = argument.page;
    holder.diaryData = this.shown;
  }

  /** The search text, hashtag or interest the search opener puts on the argument; empty for the profiles. */
  get key(): string {
    return diaryListKey(this.argument);
  }

  /** The card at `index` reports how much of its media frame is visible. */
  onCardVisible(index: number, fraction: number): void {
    if (fraction < VISIBLE_TO_PLAY) return;
    if (index === this.lastHandled) {
      this.currentIndex = index;
      return;
    }
    this.video.isLoading = false;
    this.onPageChanged(index);
  }

  /** The first visible card changed: the second-to-last one loads the next page once. */
  async onFirstVisible(index: number): Promise<void> {
    if (index === this.lastFirstVisible) return;
    this.lastFirstVisible = index;
    if (this.shown.length !== index + 2) return;
    if (!(await this.holder.checkConnection())) {
      if (this.mounted) connectionLostToast();
      return;
    }
    if (this.holder.isLoadingLoadmore) return;
    await this.holder.loadMore(this.argument.pageSrc, this.key, { mounted: () => this.mounted });
    this.shown = this.holder.diaryData;
    this.notifyListeners();
  }

  /** Pull-to-refresh: the list from its first page. */
  async refresh(): Promise<void> {
    const reloaded = await reloadDiaries(this.holder, this.argument, { mounted: () => this.mounted, redraw: () => this.notifyListeners(), postId: this.argument.postID });
    if (!reloaded) return;
    this.shown = this.holder.diaryData;
    this.notifyListeners();
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.video.player.setMuted(this.isMuted);
    this.notifyListeners();
  }

  /**
   * The options sheet mutes and pauses the diary; the returned step, run when
   * the sheet closes, gives the sound back as the sound icon shows it.
   */
  quietForSheet(): () => void {
    this.video.player.setMuted(true);
    this.pause();
    return () => this.video.player.setMuted(this.isMuted);
  }

  /** What the system back hands the opener: the current index as text. */
  backResult(): string {
    return String(this.currentIndex);
  }

  /** A tap on a card of a profile list opens the full-screen pager; the list follows where it ended. */
  async openFullScreen(index: number, fromPlayingVideo: boolean): Promise<void> {
    const a = this.argument;
    if (a.pageSrc !== PageSrc.selfProfile && a.pageSrc !== PageSrc.otherProfile) return;
    const argument = new SlidedDiaryDetailScreenArgument(this.shown, index, a.typePlaylist, a.titleAppbar, a.pageSrc, a.scrollController, a.heightTopProfile, {
      heightBox: a.heightBox,
      isTrue: fromPlayingVideo ? this.isMuted : undefined,
      isProfile: a.isProfile,
    });
    (argument as { key?: string }).key = this.key;
    this.holder.currentIndex = index;
    await Routing.instance.move('/scroll-full-diary', { argument });
    if (this.holder.currentIndex !== index) this.jumpTo(this.holder.currentIndex);
  }

  /** The list is on top again after another page. */
  onVisibleAgain(): void {
    const post = this.video.lastPost;
    if (post && post.initialReportedStatus === 'BLURRED' && post.reportedStatus === '') void this.start(post);
    this.play();
    if (this.startIndex === this.shown.length) this.startIndex -= 1;
    if (this.commentsOpened) {
      this.shown = this.holder.diaryData;
      this.commentsOpened = false;
    }
    this.notifyListeners();
  }
}
