import { PageSrc, QuobaType, TypeApiSearch } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { ScrollListFlags } from '@/ui/inner/home/content_v2/scroll_list_flags';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';

/** Diaries per page of the search sources; they have no end marker. */
export const SEARCH_DIARY_PAGE = 12;
/** The diary tab of a profile. */
const DIARY_TAB = 1;

type SearchSource = PageSrc.searchData | PageSrc.hashtag | PageSrc.interest;

const SEARCH_API: Record<SearchSource, TypeApiSearch> = {
  [PageSrc.searchData]: TypeApiSearch.normal,
  [PageSrc.hashtag]: TypeApiSearch.detailHashTag,
  [PageSrc.interest]: TypeApiSearch.detailInterest,
};

function isSearchSource(pageSrc: PageSrc): pageSrc is SearchSource {
  return pageSrc === PageSrc.searchData || pageSrc === PageSrc.hashtag || pageSrc === PageSrc.interest;
}

/** The diary list the search holder keeps for a source and key; a hashtag or interest without a cached result has none. */
function searchList(search: SearchNotifier, pageSrc: SearchSource, key: string): ContentData[] | undefined {
  if (pageSrc === PageSrc.searchData) return search.searchDiary;
  const cached = pageSrc === PageSrc.hashtag ? search.mapDetailHashtag.get(key) : search.mapDetailInterest.get(key);
  return cached?.diary;
}

function setSearchList(search: SearchNotifier, pageSrc: SearchSource, key: string, list: ContentData[]): void {
  if (pageSrc === PageSrc.searchData) {
    search.searchDiary = list;
    return;
  }
  const cached = pageSrc === PageSrc.hashtag ? search.mapDetailHashtag.get(key) : search.mapDetailInterest.get(key);
  if (cached) cached.diary = list;
  search.notifyListeners();
}

/**
 * The list of the diary scroll list and its full-screen pager: both screens
 * show `diaryData`, which grows or is replaced through the opener's own
 * holder (own profile, another profile, or the search), with the load-more
 * and connection flags and the index the pager ended on.
 */
export class ScrollDiaryNotifier extends ScrollListFlags {
  /** Index of the diary the full-screen pager showed last. */
  currentIndex = 0;
  diaryData: ContentData[] = [];

  /** Tests the connection; answers whether the phone is online. */
  async checkConnection(): Promise<boolean> {
    const online = await this.online();
    this.connectionError = !online;
    return online;
  }

  private async profileMore(pageSrc: PageSrc, scrollController: ScrollController | undefined): Promise<void> {
    if (pageSrc === PageSrc.selfProfile) {
      const self = read(SelfProfileNotifier);
      self.pageIndex = DIARY_TAB;
      await self.onScrollListener({ isLoad: true, scrollController });
      this.diaryData = self.user.userDiary ?? [];
    } else if (pageSrc === PageSrc.otherProfile) {
      const other = read(OtherProfileNotifier);
      other.pageIndex = DIARY_TAB;
      await other.onScrollListener({ isLoad: true, scrollController });
      this.diaryData = other.manyUser.at(-1)?.userDiary ?? [];
    }
  }

  /** Loads the next page from the list's source and takes the grown list. */
  async loadMore(pageSrc: PageSrc, key: string, { scrollController, mounted = () => true }: { scrollController?: ScrollController; mounted?: () => boolean } = {}): Promise<void> {
    this.isLoadingLoadmore = true;
    try {
      if (!(await this.checkConnection()) || !mounted()) return;
      if (isSearchSource(pageSrc)) {
        const search = read(SearchNotifier);
        const held = searchList(search, pageSrc, key);
        const skip = held?.length ?? 0;
        const page = await search.getDetailContents(key, QuobaType.DovovOruro, SEARCH_API[pageSrc], SEARCH_DIARY_PAGE, { skip });
        if (held) {
          held.push(...page);
          this.diaryData = held;
        }
      } else {
        await this.profileMore(pageSrc, scrollController);
      }
    } catch (error) {
      console.warn('diary load more failed', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingLoadmore = false;
    }
  }

  /** Loads the list again from its first page. */
  async reload(pageSrc: PageSrc, key: string, { postId }: { postId?: string } = {}): Promise<void> {
    try {
      if (!(await this.checkConnection())) return;
      if (isSearchSource(pageSrc)) {
        const search = read(SearchNotifier);
        const page = await search.getDetailContents(key, QuobaType.DovovOruro, SEARCH_API[pageSrc], SEARCH_DIARY_PAGE, { skip: 0 });
        if (pageSrc === PageSrc.searchData || searchList(search, pageSrc, key) !== undefined) setSearchList(search, pageSrc, key, page);
        this.diaryData = searchList(search, pageSrc, key) ?? this.diaryData;
      } else if (pageSrc === PageSrc.selfProfile) {
        const self = read(SelfProfileNotifier);
        self.pageIndex = DIARY_TAB;
        await self.getDataPerPgage({ isReload: true });
        this.diaryData = self.user.userDiary ?? [];
      } else if (pageSrc === PageSrc.otherProfile) {
        const other = read(OtherProfileNotifier);
        other.pageIndex = DIARY_TAB;
        await other.initialOtherProfile({ postId });
        this.diaryData = other.manyUser.at(-1)?.userDiary ?? [];
      }
    } catch (error) {
      console.warn('diary reload failed', (error as Error)?.message ?? error);
    } finally {
      this.isLoadingLoadmore = false;
    }
  }

  /** The full-screen pager's load-more: the profile sources only. */
  async loadMoreFullScreen(pageSrc: PageSrc): Promise<void> {
    if (isSearchSource(pageSrc)) {
      this.isLoadingLoadmore = false;
      return;
    }
    await this.loadMore(pageSrc, '');
  }
}
