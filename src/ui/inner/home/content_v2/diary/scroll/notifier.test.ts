/*
 * Runs ScrollDiaryNotifier against search and profile holders placed in the root registry. The
 * search holder's loading call is replaced by one that answers whatever `page` holds at that
 * moment, so a test sets `page` before it loads. The online check is a function given to the
 * constructor, which lets a test be offline. The checks compare the arguments sent, the list in
 * `diaryData` and the flags left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSrc, QuobaType, TypeApiSearch } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SearchContentModel } from '@/core/models/collection/search/search_content';
import { Registry, value } from '@/initial/registry';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { ScrollDiaryNotifier } from './notifier';

/**
 * Ids count up from `from`: diaries(2, 24) gives d24 and d25, which follow on from the ids of
 * diaries(24).
 */
const diaries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => Object.assign(new ContentData(), { postID: `d${from + i}` }));

let search: SearchNotifier;
let self: SelfProfileNotifier;
let other: OtherProfileNotifier;
let page: ContentData[];
beforeEach(() => {
  search = new SearchNotifier();
  self = new SelfProfileNotifier();
  other = new OtherProfileNotifier();
  page = [];
  vi.spyOn(search, 'getDetailContents').mockImplementation(async () => page);
  // The notifier finds its sources with read(), so these very instances must be registered for the
  // spies and lists set on them to count.
  Registry.root = new Registry([value(10, SearchNotifier, search), value(18, SelfProfileNotifier, self), value(19, OtherProfileNotifier, other)]);
});
afterEach(() => vi.restoreAllMocks());

describe('ScrollDiaryNotifier search sources', () => {
  it('a search list of 24 asks skip 24 and limit 12; an empty page leaves it and a later load asks again', async () => {
    const held = diaries(24);
    search.searchDiary = held;
    const holder = new ScrollDiaryNotifier(async () => true);
    await holder.loadMore(PageSrc.searchData, 'cats');
    // The skip is the length of the held list, not a page counter, so after an empty page the
    // second call sends 24 again.
    await holder.loadMore(PageSrc.searchData, 'cats');
    expect(vi.mocked(search.getDetailContents).mock.calls).toEqual([
      ['cats', QuobaType.DovovOruro, TypeApiSearch.normal, 12, { skip: 24 }],
      ['cats', QuobaType.DovovOruro, TypeApiSearch.normal, 12, { skip: 24 }],
    ]);
    expect([holder.diaryData, held.length, holder.isLoadingLoadmore]).toEqual([held, 24, false]);
    page = diaries(2, 24);
    await holder.loadMore(PageSrc.searchData, 'cats');
    // 24 held and 2 new make 26. The identity check matters: the page is pushed into the search
    // holder's own array, and a copy would leave that holder behind.
    expect([holder.diaryData.length, search.searchDiary === held]).toEqual([26, true]);
  });

  it.each([
    ['hashtag', PageSrc.hashtag, TypeApiSearch.detailHashTag, 'mapDetailHashtag'],
    ['interest', PageSrc.interest, TypeApiSearch.detailInterest, 'mapDetailInterest'],
  ] as const)('a %s list pages on its cached result, and a key without one appends nothing', async (_name, pageSrc, api, map) => {
    const cached = Object.assign(new SearchContentModel(), { diary: diaries(3) });
    search[map].set('art', cached);
    page = diaries(1, 3);
    const holder = new ScrollDiaryNotifier(async () => true);
    await holder.loadMore(pageSrc, 'art');
    // No result is cached under this key, so the skip is 0 and the answered page is dropped.
    await holder.loadMore(pageSrc, 'none');
    expect(vi.mocked(search.getDetailContents).mock.calls.map((call) => [call[0], call[2], call[4]])).toEqual([
      ['art', api, { skip: 3 }],
      ['none', api, { skip: 0 }],
    ]);
    // Both calls answer the same single diary. A length of 4, not 5, shows that only the first was
    // appended, and `diaryData` still holds the list of 'art'.
    expect([cached.diary?.length, holder.diaryData]).toEqual([4, cached.diary]);
  });

  it('reloading a search takes its first page', async () => {
    // These 30 must be replaced, not extended: the list ends with 12 diaries, not 42.
    search.searchDiary = diaries(30);
    page = diaries(12, 100);
    const holder = new ScrollDiaryNotifier(async () => true);
    await holder.reload(PageSrc.searchData, 'cats');
    expect([vi.mocked(search.getDetailContents).mock.calls[0]![4], holder.diaryData.map((p) => p.postID).slice(0, 1), search.searchDiary?.length]).toEqual([{ skip: 0 }, ['d100'], 12]);
  });
});

describe('ScrollDiaryNotifier profile sources and connection', () => {
  it('the own profile pages its diary tab and the grown list is taken', async () => {
    const grown = diaries(20);
    // The real listener leaves its result on the user, and the notifier reads it from there once
    // the call has settled.
    const more = vi.spyOn(self, 'onScrollListener').mockImplementation(async () => {
      self.user.userDiary = grown;
    });
    const holder = new ScrollDiaryNotifier(async () => true);
    await holder.loadMoreFullScreen(PageSrc.selfProfile);
    expect([self.pageIndex, more.mock.calls[0]![0]?.isLoad, holder.diaryData]).toEqual([1, true, grown]);
  });

  it('offline nothing is loaded and the error shows; the load-more flag is clear', async () => {
    const more = vi.spyOn(self, 'onScrollListener');
    const holder = new ScrollDiaryNotifier(async () => false);
    search.searchDiary = diaries(2);
    await holder.loadMore(PageSrc.searchData, 'x');
    await holder.loadMore(PageSrc.selfProfile, '');
    await holder.reload(PageSrc.selfProfile, '');
    expect([search.getDetailContents, more].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    expect([holder.connectionError, holder.isLoadingLoadmore]).toEqual([true, false]);
    expect(await new ScrollDiaryNotifier(async () => true).checkConnection()).toBe(true);
  });

  it('the full-screen load-more of a search list loads nothing and leaves the flag clear', async () => {
    const holder = new ScrollDiaryNotifier(async () => true);
    // Raised by hand, because the early return for search sources never reaches the `finally` of
    // loadMore and has to lower the flag itself.
    holder.isLoadingLoadmore = true;
    await holder.loadMoreFullScreen(PageSrc.searchData);
    expect([vi.mocked(search.getDetailContents).mock.calls.length, holder.isLoadingLoadmore]).toEqual([0, false]);
  });

  it('a caller no longer shown loads nothing', async () => {
    const more = vi.spyOn(self, 'onScrollListener');
    const holder = new ScrollDiaryNotifier(async () => true);
    // `mounted` is asked after the connection check, when the flag is already up; the `finally`
    // still clears it.
    await holder.loadMore(PageSrc.selfProfile, '', { mounted: () => false });
    expect([more.mock.calls.length, holder.isLoadingLoadmore]).toEqual([0, false]);
  });
});
