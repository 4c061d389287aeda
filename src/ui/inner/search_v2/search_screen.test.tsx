/*
 * Exercises the search tab and the hashtag detail with real notifiers whose loading methods are
 * replaced by stubs. Each test gets a fresh registry, writes the state a finished load would leave
 * into the notifier, and checks what the screen draws or which calls it makes. State changes made
 * after a render are wrapped in act so that React has settled before the assertions. Because the
 * stubs fill nothing in, a test must set results and loading flags itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HashtagArgument } from '@/core/arguments/route_arguments';
import { PageSrc, QuobaType, SearchLayout, TypeApiSearch } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Interest, SearchContentModel, Tags } from '@/core/models/collection/search/search_content';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { AppDependencies } from '@/initial/app_dependencies';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { read, Registry } from '@/initial/registry';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { setConnectivity } from '@/platform/connectivity';
import { ChallangeNotifier } from '../home/content_v2/chalange/notifier';
import { MainNotifier } from '../main/main_notifier';
import { DetailHashtagScreen } from './hashtag/detail_hashtag_screen';
import { SearchNotifier } from './notifier';
import { searchBack, SearchScreen } from './search_screen';

let search: SearchNotifier;
screenTestSetup();
beforeEach(() => {
  // A new root for every test, so no layout, hashtag or cached record carries over. It has to come
  // before the read below and before any render, since the spies are placed on the instances this
  // registry holds.
  Registry.root = new Registry(AppDependencies.inject(new QuobaNotifier()));
  search = read(SearchNotifier);
  search.translate(Object.assign(new LocalizationModelV2(), { popularHashtag: 'Popular Hashtag', moreContents: 'More Contents' }));
  // Nothing here reaches the service: the landing, banner and detail loads are held.
  for (const name of ['onSearchLandingPage', 'onInitialSearchNew', 'getDetailHashtag', 'getDetailInterest', 'checkConnection', 'getHistories', 'getDataSearch'] as const) {
    // The stubs resolve without touching the notifier, so flags such as loadTagDetail keep their
    // value until a test changes them.
    vi.spyOn(search, name).mockResolvedValue();
  }
  vi.spyOn(read(ChallangeNotifier), 'getBanners').mockResolvedValue();
  vi.spyOn(read(ChallangeNotifier), 'getBannerLanding').mockResolvedValue();
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
});
// Needed because some spies sit on objects that outlive the registry, such as System.instance,
// Routing.instance and Element.prototype.
afterEach(() => vi.restoreAllMocks());

/**
 * Shared by the tests below, so a test should not change it in place.
 */
const tag = Object.assign(new Tags(), { tag: 'kopi', total: 2 });
const interest = Object.assign(new Interest(), { id: 'music', interestName: 'Music' });

describe('the search tab', () => {
  it.each([
    [SearchLayout.first, 'search-landing'],
    [SearchLayout.search, 'search-input-page'],
    [SearchLayout.searchMore, 'search-results'],
    [SearchLayout.mainHashtagDetail, 'hashtag-detail'],
    [SearchLayout.interestDetail, 'interest-detail'],
  ])('layout %s shows %s', async (layout, testId) => {
    render(<SearchScreen />);
    // The hashtag and interest are chosen before the layout is set, since the detail layouts need
    // a subject to draw. Setting them for every row lets one body serve the whole table.
    await act(async () => {
      search.selectedHashtag = tag;
      search.selectedInterest = interest;
      search.listInterest = [interest];
      search.layout = layout;
    });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('a hashtag layout without a chosen hashtag shows the landing; the popular one is titled so', async () => {
    render(<SearchScreen />);
    // The fresh notifier has no chosen hashtag, so this layout has nothing to show and the landing
    // stands in for it.
    await act(async () => (search.layout = SearchLayout.hashtagDetail));
    expect(screen.getByTestId('search-landing')).toBeTruthy();
    await act(async () => search.openHashtag(tag, { main: true }));
    expect(screen.getByTestId('hashtag-detail-title').textContent).toBe('Popular Hashtag');
    // The same tag as before, now without main: only the flag differs, so the changed title comes
    // from it.
    await act(async () => search.openHashtag(tag));
    expect(screen.getByTestId('hashtag-detail-title').textContent).toBe('#kopi');
  });

  it('covers the whole tab with the dimmed loader while a pager list loads', async () => {
    render(<SearchScreen />);
    // Checked before the flag is set, so the later match proves that loadPlaylist brings the
    // loader up.
    expect(screen.queryByTestId('search-playlist-loading')).toBeNull();
    await act(async () => (search.loadPlaylist = true));
    expect(screen.getByTestId('search-playlist-loading')).toBeTruthy();
  });

  it('back on the landing goes home and keeps the layout; on the results it returns to the landing, on an input opened from the results to them', () => {
    // Starts on page 1 so that the move to 0 can be seen. Nothing is rendered in this test, as
    // searchBack works on the notifiers alone.
    read(MainNotifier).pageIndex = 1;
    search.startLayout();
    searchBack();
    expect([read(MainNotifier).pageIndex, search.layout]).toEqual([0, SearchLayout.first]);
    // Sets the results layout directly, with no input page opened from it, so back leads to the
    // landing.
    search.layout = SearchLayout.searchMore;
    searchBack();
    expect(search.layout).toBe(SearchLayout.first);
    search.layout = SearchLayout.searchMore;
    // Opening the input through openInput while the results are on show is what makes back return
    // to them and not to the landing.
    search.openInput();
    searchBack();
    expect(search.layout).toBe(SearchLayout.searchMore);
  });

  it('tapping the landing box opens the input page', async () => {
    render(<SearchScreen />);
    await act(async () => fireEvent.click(screen.getByTestId('search-landing-box').querySelector('input')!));
    expect(search.layout).toBe(SearchLayout.search);
  });
});

describe('the hashtag detail as its own route', () => {
  it('shows the argument\'s hashtag and back closes the route', async () => {
    // Replaced so that no real navigation happens and the call can be counted.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => undefined);
    render(<DetailHashtagScreen argument={new HashtagArgument({ openedAsRoute: true, hashtag: Object.assign(new Tags(), { id: 'teh', tag: 'teh' }) })} />);
    expect(screen.getByTestId('hashtag-detail').getAttribute('data-tag')).toBe('teh');
    // Waits because the request need not have gone out by the time render returns.
    await vi.waitFor(() => expect(search.getDetailHashtag).toHaveBeenCalledWith('teh'));
    fireEvent.click(screen.getByTestId('hashtag-detail-back'));
    expect(back).toHaveBeenCalledTimes(1);
    // The layout has not moved, so back closed the route and left the search tab's own state
    // alone.
    expect(search.layout).toBe(SearchLayout.first);
  });
});

describe('the hashtag grid', () => {
  it('shows the placeholder while loading, then hands the pager the row height (cell + 20) and the header height', async () => {
    // The test DOM does no layout, so every element is given a height of 100. That makes the
    // numbers expected below: a row of 100 + 20 = 120 and a header of 100.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect);
    const open = vi.spyOn(search, 'navigateToSeeAllScreen4').mockResolvedValue();
    search.selectedHashtag = tag;
    // Put there before the render so the test can tell that loading wins over a record already
    // held.
    search.detailHashTag = Object.assign(new SearchContentModel(), { picts: [new ContentData()] });
    render(<DetailHashtagScreen />);
    // An older result is held, but the detail is loading: twelve placeholder cells.
    expect(screen.getByTestId('profile-content-shimmer').children).toHaveLength(12);
    expect(screen.queryByTestId('hashtag-grid')).toBeNull();
    const pictures = [Object.assign(new ContentData(), { postID: 'a' }), Object.assign(new ContentData(), { postID: 'b' })];
    // Plays the end of a load: the record is put on show and then the flag is cleared, in one act,
    // so the screen settles on the finished state.
    await act(async () => {
      search.showDetailHashtag('kopi', Object.assign(new SearchContentModel(), { picts: pictures, vid: [], diary: [] }));
      search.loadTagDetail = false;
    });
    // Clicks the second cell, which is why the pager is expected to open at index 1 with the whole
    // picture list.
    fireEvent.click(screen.getAllByTestId('search-cell')[1]);
    // The detail's own scroller goes with them, for the pager to scroll the grid back.
    expect(open).toHaveBeenCalledWith(pictures, 1, QuobaType.DizerUva, TypeApiSearch.detailHashTag, 120, 100, 'kopi', PageSrc.hashtag, { current: screen.getByRole('region', { name: '#kopi' }) });
  });
});

describe('the hashtag detail draws its own hashtag only', () => {
  // Builds a detail record the way a finished load would hold it: the hashtag with its total, and
  // one picture for each id. The other two lists are empty so that only pictures can fill the
  // grid.
  const record = (name: string, total: number, ids: string[]) =>
    Object.assign(new SearchContentModel(), {
      tags: [Object.assign(new Tags(), { tag: name, total })],
      picts: ids.map((postID) => Object.assign(new ContentData(), { postID })),
      vid: [],
      diary: [],
    });
  const cells = () => screen.queryAllByTestId('search-cell').map((cell) => cell.getAttribute('data-post-id'));
  // Gives undefined when no count is drawn, so the same helper serves the placeholder and the
  // loaded checks.
  const counted = () => screen.queryByTestId('hashtag-count')?.textContent;

  // Both rows put the record of "teh" on show while the page is for "kopi". The second also stores
  // it in the cache under its own name, so the screen must look up its own hashtag there and not
  // take whatever the cache holds.
  it.each([
    ['shown before it and kept when its load failed', (other: SearchContentModel) => search.showDetailHashtag('teh', other, { header: true })],
    ['loaded by a hashtag page opened over it', (other: SearchContentModel) => {
      search.mapDetailHashtag.set('teh', other);
      search.showDetailHashtag('teh', other, { header: true });
    }],
  ])('with another hashtag\'s record on show (%s), the placeholders; its own record once it is there', async (_name, showOther) => {
    search.translate(Object.assign(new LocalizationModelV2(), { posts: 'Postingan' }));
    search.selectedHashtag = tag;
    render(<DetailHashtagScreen />);
    // The loading flag is cleared as well, so the placeholders that follow can only come from the
    // record belonging to another hashtag.
    await act(async () => {
      showOther(record('teh', 5, ['t1', 't2']));
      search.loadTagDetail = false;
    });
    expect(screen.getByTestId('hashtag-header-loading')).toBeTruthy();
    expect(screen.getByTestId('profile-content-shimmer')).toBeTruthy();
    // No post of the other hashtag and no count may leak through: its 5 and its cells t1 and t2
    // must be absent.
    expect([cells(), counted()]).toEqual([[], undefined]);

    // Its own record, in its cache while the other one stays on show.
    await act(async () => search.mapDetailHashtag.set('kopi', record('kopi', 2, ['k1', 'k2'])));
    // The cache was filled directly, so listeners are told explicitly and the screen reads it
    // again.
    await act(async () => search.notifyListeners());
    expect([cells(), counted(), screen.getByTestId('hashtag-name').textContent]).toEqual([['k1', 'k2'], '2 Postingan', '#kopi']);
  });

  it('asks for its own hashtag again once the connection is back, while it is offline or has not loaded', async () => {
    // Holds the listener that the screen registers, so calling layer.back() plays the return of
    // the connection at a chosen moment.
    const layer = { back: () => {} };
    // The comma expression stores the listener and then returns an empty unsubscribe function.
    // This has to be in place before the render, when the screen subscribes.
    setConnectivity({ isOnline: async () => true, onOnline: (listener) => ((layer.back = listener), () => {}) });
    // The fake connectivity is not a spy, so restoreAllMocks would leave it in place; the finally
    // block removes it even when an assertion fails.
    try {
      search.selectedHashtag = tag;
      render(<DetailHashtagScreen />);
      await act(async () => {
        // With the record of "teh" on show and none for "kopi", the page counts as not loaded
        // although the loading flag is off.
        search.showDetailHashtag('teh', record('teh', 5, ['t1']), { header: true });
        search.loadTagDetail = false;
      });
      const asked = vi.mocked(search.getDetailHashtag);
      // Drops the calls made while mounting, so only requests caused by the reconnection are
      // counted.
      asked.mockClear();
      await act(async () => layer.back());
      expect(asked.mock.calls).toEqual([['kopi']]);
      // Once its own record is there, online, a return asks for nothing; offline again, it asks.
      await act(async () => search.mapDetailHashtag.set('kopi', record('kopi', 2, ['k1'])));
      asked.mockClear();
      await act(async () => layer.back());
      expect(asked).not.toHaveBeenCalled();
      // The record for "kopi" is still cached, so the single new request comes from the connection
      // error alone.
      await act(async () => (search.connectionError = true));
      await act(async () => layer.back());
      expect(asked.mock.calls).toEqual([['kopi']]);
    } finally {
      setConnectivity(undefined);
    }
  });
});

