import { QuobaType, TypeApiSearch } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import type { ScrollVidSources, SearchKind } from '@/ui/inner/home/content_v2/vid/scroll/scroll_vid_sources';

/** The picture tab of the profiles. */
const PICTURE_TAB = 0;

const notEmpty = (list: ContentData[] | undefined): ContentData[] | undefined => (list && list.length > 0 ? list : undefined);

const searchType: Record<SearchKind, TypeApiSearch> = {
  searchData: TypeApiSearch.normal,
  hashtag: TypeApiSearch.detailHashTag,
  interest: TypeApiSearch.detailInterest,
};

/** The cached hashtag or interest result of the search holder for `key`. */
function searchEntry(kind: Exclude<SearchKind, 'searchData'>, key: string) {
  const search = read(SearchNotifier);
  return (kind === 'hashtag' ? search.mapDetailHashtag : search.mapDetailInterest).get(key);
}

/**
 * Where the picture scroll list loads more from: the picture tab of the own
 * profile, of the profile shown last, and the picture lists of the search
 * holder (the results, a hashtag's or an interest's cached result).
 */
export const scrollPicSources: ScrollVidSources = {
  async selfProfileMore() {
    const profile = read(SelfProfileNotifier);
    profile.pageIndex = PICTURE_TAB;
    await profile.onScrollListener({ isLoad: true });
    return notEmpty(profile.user.userPic);
  },
  async selfProfileReload() {
    const profile = read(SelfProfileNotifier);
    profile.pageIndex = PICTURE_TAB;
    await profile.getDataPerPgage({ isReload: true });
    return profile.user.userPic;
  },
  async otherProfileMore() {
    const profile = read(OtherProfileNotifier);
    profile.pageIndex = PICTURE_TAB;
    await profile.onScrollListener({ isLoad: true });
    return notEmpty(profile.manyUser.at(-1)?.userPic);
  },
  async otherProfileReload(postId) {
    const profile = read(OtherProfileNotifier);
    profile.pageIndex = PICTURE_TAB;
    await profile.initialOtherProfile({ refresh: true, postId });
    return profile.manyUser.at(-1)?.userPic;
  },
  searchList(kind, key) {
    if (kind === 'searchData') return read(SearchNotifier).searchPic;
    return searchEntry(kind, key)?.picts;
  },
  setSearchList(kind, key, list) {
    if (kind === 'searchData') {
      read(SearchNotifier).searchPic = list;
      return;
    }
    const entry = searchEntry(kind, key);
    if (entry) entry.picts = list;
  },
  searchPage(kind, key, skip, limit) {
    return read(SearchNotifier)
      .getDetailContents(key, QuobaType.DizerUva, searchType[kind], limit, { skip })
      .catch(() => []);
  },
};
