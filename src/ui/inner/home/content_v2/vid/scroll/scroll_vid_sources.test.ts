/*
 * Runs the list sources against real search and profile holders whose loading methods are replaced
 * by spies, to pin which list comes back and which arguments reach the holder. The sources find
 * their holders through the registry, so fresh ones are registered before each test. Lists are
 * compared by identity, because callers are handed the holder's own array and not a copy. The last
 * group goes the other way: an other-profile holder opens the scroll list and leaves its
 * connection state on the list's notifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuobaType, TypeApiSearch } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SearchContentModel } from '@/core/models/collection/search/search_content';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { OtherProfileNotifier } from '@/ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { contentPosition } from '@/core/constants/enum';
import { ScrollVidNotifier } from './notifier';
import { scrollVidSources } from './scroll_vid_sources';

const post = (id: string) => ContentData.fromJson({ postID: id, postType: 'vid' });

let search: SearchNotifier;
let self: SelfProfileNotifier;
let other: OtherProfileNotifier;
beforeEach(() => {
  search = new SearchNotifier();
  self = new SelfProfileNotifier();
  other = new OtherProfileNotifier();
  // The same instances stay in the variables above, so a test can prepare or spy on exactly the
  // holder the sources will read.
  Registry.root = new Registry([value(0, SearchNotifier, search), value(1, SelfProfileNotifier, self), value(2, OtherProfileNotifier, other)]);
});
afterEach(() => {
  // The root is global, so it is cleared to keep these holders out of later tests; restoring the
  // mocks also frees the shared System and Routing instances spied on below.
  Registry.root = null;
  vi.restoreAllMocks();
});

describe('the search sources of the scroll list', () => {
  it('read and replace the search holder own lists: the plain search, and hashtag and interest entries by key', () => {
    const plain = [post('s1')];
    const tagged = new SearchContentModel();
    tagged.vid = [post('h1')];
    search.searchVid = plain;
    search.mapDetailHashtag.set('cats', tagged);
    // A plain search has a single list, so the key plays no part.
    expect(scrollVidSources.searchList('searchData', 'any')).toBe(plain);
    expect(scrollVidSources.searchList('hashtag', 'cats')).toBe(tagged.vid);
    // An unknown key has no entry; the next check shows that hashtags and interests are kept
    // apart, since 'cats' exists only as a hashtag.
    expect(scrollVidSources.searchList('hashtag', 'dogs')).toBeUndefined();
    expect(scrollVidSources.searchList('interest', 'cats')).toBeUndefined();

    const fresh = [post('h2')];
    scrollVidSources.setSearchList('hashtag', 'cats', fresh);
    // Without an entry the write is dropped: no interest entry is created for the key.
    scrollVidSources.setSearchList('interest', 'cats', [post('x')]);
    scrollVidSources.setSearchList('searchData', '', fresh);
    // The list is swapped inside the existing entry, so whoever holds that entry sees the new one.
    expect(tagged.vid).toBe(fresh);
    expect(search.mapDetailInterest.has('cats')).toBe(false);
    expect(search.searchVid).toBe(fresh);
  });

  it.each([
    ['searchData', TypeApiSearch.normal],
    ['hashtag', TypeApiSearch.detailHashTag],
    ['interest', TypeApiSearch.detailInterest],
  ] as const)('a %s page asks the search holder for videos of that kind from the skip given', async (kind, type) => {
    const page = [post('p')];
    const ask = vi.spyOn(search, 'getDetailContents').mockResolvedValue(page);
    await expect(scrollVidSources.searchPage(kind, 'cats', 24, 12)).resolves.toBe(page);
    // The source takes skip before limit, while the holder takes the limit fourth and the skip as
    // an option; 24 and 12 differ so that a mix-up would fail.
    expect(ask).toHaveBeenCalledWith('cats', QuobaType.ZedorEza, type, 12, { skip: 24 });
  });
});

describe('the profile sources of the scroll list', () => {
  it('the own profile loads its next video page, or its first pages again, on its video tab and answers its video list', async () => {
    const videos = [post('v1'), post('v2')];
    const more = vi.spyOn(self, 'onScrollListener').mockImplementation(async () => {
      // Checked inside the load, because the tab must be chosen before the holder decides what to
      // fetch. The videos also appear only here, so the list has to be read after the await.
      expect(self.pageIndex).toBe(2);
      self.user.userVid = videos;
    });
    const reload = vi.spyOn(self, 'getDataPerPgage').mockResolvedValue(undefined);
    await expect(scrollVidSources.selfProfileMore(15)).resolves.toBe(videos);
    expect(more).toHaveBeenCalledWith({ isLoad: true });
    await expect(scrollVidSources.selfProfileReload()).resolves.toBe(videos);
    expect(reload).toHaveBeenCalledWith({ isReload: true });
  });

  it('the other profile answers the video list of the profile on top of its stack', async () => {
    const lower = new UserInfoModel({ userVid: [post('low')] });
    const top = new UserInfoModel({ userVid: [post('top')] });
    // The last profile in the array is the top of the stack, so 'low' must not be answered.
    other.manyUser = [lower, top];
    const more = vi.spyOn(other, 'onScrollListener').mockResolvedValue(undefined);
    const reload = vi.spyOn(other, 'initialOtherProfile').mockResolvedValue(undefined);
    await expect(scrollVidSources.otherProfileMore(15)).resolves.toBe(top.userVid);
    expect(more).toHaveBeenCalledWith({ isLoad: true });
    await expect(scrollVidSources.otherProfileReload('opened')).resolves.toBe(top.userVid);
    expect(reload).toHaveBeenCalledWith({ refresh: true, postId: 'opened' });
    // Both calls select the video tab; the index is checked afterwards because these spies do not
    // look at it.
    expect(other.pageIndex).toBe(2);
  });
});

describe('the other profile hands the scroll list its connection state', () => {
  it('only the video tab\'s pager takes the offline state; the report position becomes the other profile', async () => {
    const scroll = new ScrollVidNotifier(undefined, async () => true);
    // Takes the place of the root set before the test, since opening the list needs the scroll and
    // report holders instead.
    Registry.root = new Registry([value(0, ScrollVidNotifier, scroll), lazyEntry(29, ReportNotifier)]);
    vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const online = vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(false);
    const profile = new OtherProfileNotifier();
    // Offline on a tab other than the videos, so the scroll list's error flag must stay untouched.
    profile.pageIndex = 0;
    await profile.navigateToSeeAllScreen(0, [post('p')], '');
    expect(scroll.connectionError).toBe(false);
    profile.pageIndex = 2;
    await profile.navigateToSeeAllScreen(0, [post('v')], '');
    expect(scroll.connectionError).toBe(true);
    // Opening again with a connection clears the flag, so it is written both ways and not only
    // raised.
    online.mockResolvedValue(true);
    await profile.navigateToSeeAllScreen(0, [post('v')], '');
    expect(scroll.connectionError).toBe(false);
    expect(Registry.root.read(ReportNotifier).inPosition).toBe(contentPosition.otherprofile);
  });
});
