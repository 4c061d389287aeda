/*
 * Checks that the picture sources pass each load to the right notifier with the right tab, type
 * and paging, and hand back the list that notifier holds. Plain objects take the place of the
 * profile and search notifiers, registered under the real classes so that the sources find them
 * through Registry.root. They are built anew before each test, because the sources write to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuobaType, TypeApiSearch } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Registry, value } from '@/initial/registry';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { scrollPicSources } from './scroll_pic_sources';

const picture = (id: string) => ContentData.fromJson({ postID: id, postType: 'pict' });

let self: { pageIndex: number; user: { userPic?: ContentData[] }; onScrollListener: ReturnType<typeof vi.fn>; getDataPerPgage: ReturnType<typeof vi.fn> };
let other: { pageIndex: number; manyUser: { userPic?: ContentData[] }[]; onScrollListener: ReturnType<typeof vi.fn>; initialOtherProfile: ReturnType<typeof vi.fn> };
let search: { searchPic?: ContentData[]; mapDetailHashtag: Map<string, { picts?: ContentData[] }>; mapDetailInterest: Map<string, { picts?: ContentData[] }>; getDetailContents: ReturnType<typeof vi.fn> };

beforeEach(() => {
  // pageIndex starts at 2 so that the switch to the picture tab, 0, can be seen. The list is
  // filled by the load itself, so 'own' comes back only if the source reads it after awaiting the
  // load.
  self = { pageIndex: 2, user: {}, onScrollListener: vi.fn(async () => (self.user.userPic = [picture('own')])), getDataPerPgage: vi.fn(async () => {}) };
  // Two profiles are open, and just the last has an empty list. The undefined expected below shows
  // that the source reads the last one and not 'first'.
  other = { pageIndex: 1, manyUser: [{ userPic: [picture('first')] }, { userPic: [] }], onScrollListener: vi.fn(async () => {}), initialOtherProfile: vi.fn(async () => {}) };
  search = { mapDetailHashtag: new Map([['sun', { picts: [picture('h1')] }]]), mapDetailInterest: new Map(), getDetailContents: vi.fn(async () => [picture('p')]) };
  Registry.root = new Registry([
    value(10, SearchNotifier, search as unknown as SearchNotifier),
    value(18, SelfProfileNotifier, self as unknown as SelfProfileNotifier),
    value(19, OtherProfileNotifier, other as unknown as OtherProfileNotifier),
  ]);
});

afterEach(() => {
  Registry.root = null;
});

describe('scrollPicSources', () => {
  it('the profiles load on their picture tab and hand back its list; an empty list is none', async () => {
    expect((await scrollPicSources.selfProfileMore(15))?.map((p) => p.postID)).toEqual(['own']);
    expect(self.pageIndex).toBe(0);
    expect(self.onScrollListener).toHaveBeenCalledWith({ isLoad: true });
    expect(await scrollPicSources.otherProfileMore(15)).toBeUndefined();
    expect(other.pageIndex).toBe(0);
    await scrollPicSources.otherProfileReload('post-1');
    expect(other.initialOtherProfile).toHaveBeenCalledWith({ refresh: true, postId: 'post-1' });
  });

  it.each([
    ['searchData', TypeApiSearch.normal],
    ['hashtag', TypeApiSearch.detailHashTag],
    ['interest', TypeApiSearch.detailInterest],
  ] as const)('a %s page asks the search holder for pictures', async (kind, type) => {
    // The skip of 3 and the limit of 12 change places on the way: the limit is passed by position
    // and the skip as an option.
    await scrollPicSources.searchPage(kind, 'sun', 3, 12);
    expect(search.getDetailContents).toHaveBeenCalledWith('sun', QuobaType.DizerUva, type, 12, { skip: 3 });
  });

  it('search lists are the holder own lists; a missing hashtag entry stays missing', () => {
    const list = [picture('s')];
    scrollPicSources.setSearchList('searchData', '', list);
    // toBe compares identity, so a copy of the list would fail here; changes made through either
    // side have to reach the other.
    expect(scrollPicSources.searchList('searchData', '')).toBe(list);
    expect(scrollPicSources.searchList('hashtag', 'sun')).toBe(search.mapDetailHashtag.get('sun')?.picts);
    // The interest map is empty, and writing under a key it lacks adds no entry, so the read gives
    // undefined.
    scrollPicSources.setSearchList('interest', 'none', list);
    expect(scrollPicSources.searchList('interest', 'none')).toBeUndefined();
  });
});
