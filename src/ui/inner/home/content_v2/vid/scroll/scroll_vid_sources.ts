import { QuobaType, TypeApiSearch } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { SearchContentModel } from '@/core/models/collection/search/search_content';
import { read, type Class } from '@/initial/registry';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';

/** The search kinds whose see-all lists open the scroll list. */
export type SearchKind = 'searchData' | 'hashtag' | 'interest';

/**
 * Where the scroll video list loads more from: the profile holders (own and
 * other profile, on their video tab, in pages of their own) and the search
 * holder (its plain-search video list and the video lists of its hashtag and
 * interest entries).
 */
export interface ScrollVidSources {
  /** The own profile's next page of `limit` videos; resolves with its whole video list. */
  selfProfileMore(limit: number): Promise<ContentData[] | undefined>;
  /** The own profile from its first page; resolves with its video list. */
  selfProfileReload(): Promise<ContentData[] | undefined>;
  /** The shown user's next page of videos; resolves with the video list of the profile on top. */
  otherProfileMore(limit: number): Promise<ContentData[] | undefined>;
  otherProfileReload(postId: string | undefined): Promise<ContentData[] | undefined>;
  /** The video list the search holder keeps for `kind` and `key`; undefined when it has none (or no entry). */
  searchList(kind: SearchKind, key: string): ContentData[] | undefined;
  /** Replaces that list (a plain search always has one; a hashtag or interest only when its entry exists). */
  setSearchList(kind: SearchKind, key: string, list: ContentData[]): void;
  /** One page of `limit` videos from `skip`; a failed request gives an empty page. */
  searchPage(kind: SearchKind, key: string, skip: number, limit: number): Promise<ContentData[]>;
}

/** The video tab of the two profile holders. */
const VIDEO_TAB = 2;

function onVideoTab<T extends { pageIndex: number }>(type: Class<T>): T {
  const holder = read(type);
  holder.pageIndex = VIDEO_TAB;
  return holder;
}

function searchEntry(kind: SearchKind, key: string): SearchContentModel | undefined {
  const search = read(SearchNotifier);
  return (kind === 'hashtag' ? search.mapDetailHashtag : search.mapDetailInterest).get(key);
}

const SEARCH_TYPE: Record<SearchKind, TypeApiSearch> = {
  searchData: TypeApiSearch.normal,
  hashtag: TypeApiSearch.detailHashTag,
  interest: TypeApiSearch.detailInterest,
};

export const scrollVidSources: ScrollVidSources = {
  selfProfileMore: async () => {
    const self = onVideoTab(SelfProfileNotifier);
    await self.onScrollListener({ isLoad: true });
    return self.user.userVid;
  },
  selfProfileReload: async () => {
    const self = onVideoTab(SelfProfileNotifier);
    await self.getDataPerPgage({ isReload: true });
    return self.user.userVid;
  },
  otherProfileMore: async () => {
    const other = onVideoTab(OtherProfileNotifier);
    await other.onScrollListener({ isLoad: true });
    return other.topEntry?.userVid;
  },
  otherProfileReload: async (postId) => {
    const other = onVideoTab(OtherProfileNotifier);
    await other.initialOtherProfile({ refresh: true, postId });
    return other.topEntry?.userVid;
  },
  searchList: (kind, key) => (kind === 'searchData' ? read(SearchNotifier).searchVid : searchEntry(kind, key)?.vid),
  setSearchList: (kind, key, list) => {
    if (kind === 'searchData') {
      read(SearchNotifier).searchVid = list;
      return;
    }
    const entry = searchEntry(kind, key);
    if (entry) entry.vid = list;
  },
  searchPage: (kind, key, skip, limit) => read(SearchNotifier).getDetailContents(key, QuobaType.ZedorEza, SEARCH_TYPE[kind], limit, { skip }),
};
