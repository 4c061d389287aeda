/*
 * Renders the hashtag detail's grid section against a real search notifier and checks the cells,
 * marks, loader row and placeholders it draws, next to two pure helpers for the thumbnail address
 * and the no-result word. A fresh registry and notifier are built before each test, and the
 * section and the test share that one notifier. Most tests mount through `show`, which fills the
 * notifier after the first render, and then read the DOM or the recorded calls. Spies on the crash
 * reporter, the pager opener and the console have to be in place before the drawing or tap they
 * record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSrc, QuobaType, TypeApiSearch } from '@/core/constants/enum';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SearchContentModel, Tags } from '@/core/models/collection/search/search_content';
import { System } from '@/core/services/system';
import { AppDependencies } from '@/initial/app_dependencies';
import { QuobaNotifier } from '@/initial/quoba/quoba_notifier';
import { read, Registry } from '@/initial/registry';
import { crashReporter } from '@/platform/crash_report';
import { screenTestSetup } from '@/testing/screen_kit';
import { SearchNotifier } from '../notifier';
import { HashtagGridSection, hashtagGridKeyword, hashtagThumbnailOf } from './hashtag_grids';

let search: SearchNotifier;
screenTestSetup();
beforeEach(() => {
  // The root is replaced before the notifier is read, so no search state is carried over from the
  // test before.
  Registry.root = new Registry(AppDependencies.inject(new QuobaNotifier()));
  search = read(SearchNotifier);
  search.translate(Object.assign(new LocalizationModelV2(), { noResultsFor: 'No results for' }));
  // The prefix keeps the two sources apart: `composed:t` means the address was built by the
  // picture service, a bare `t` that the stored endpoint was used as it is.
  vi.spyOn(System.instance, 'showUserPicture').mockImplementation((id) => `composed:${id ?? ''}`);
});
// The spies sit on objects that outlive a test, such as `System.instance` and `console`, so they
// must be taken off again.
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so a case can replace the default endpoint, as the `broken`
 * one does.
 */
const post = (json: Record<string, unknown>) => ContentData.fromJson({ mediaThumbEndpoint: 't', ...json });
const posts = (n: number, json: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => post({ postID: `p${i}`, ...json }));
const result = (fields: Partial<SearchContentModel>) => Object.assign(new SearchContentModel(), fields);

/**
 * Mounts with nothing loaded, then hands over the result, the kind and the lowered loading flag in
 * one act. The tag must match the key given to `showDetailHashtag`: the grid looks its result up
 * by that key and stays on the placeholder when it finds none.
 */
async function show(model: SearchContentModel, kind = QuobaType.DizerUva) {
  const view = render(<HashtagGridSection tag="kopi" topOffset={50} />);
  await act(async () => {
    search.showDetailHashtag('kopi', model);
    search.hashtagTab = kind;
    search.loadTagDetail = false;
  });
  return view;
}

describe('the hashtag cell thumbnail', () => {
  it.each([
    ['a picture outside the video service', QuobaType.DizerUva, { isApsara: false }, 'composed:t'],
    ['a picture of the video service without media', QuobaType.DizerUva, { isApsara: true }, 't'],
    ['a picture of the video service with pictures', QuobaType.DizerUva, { isApsara: true, media: { ImageInfo: [{ URL: 'u' }] } }, 't'],
    ['a picture of the video service with an empty picture list', QuobaType.DizerUva, { isApsara: true, media: { ImageInfo: [] } }, 'composed:t'],
    ['a video of the video service with videos', QuobaType.ZedorEza, { isApsara: true, media: { VideoList: [{ CoverURL: 'c' }] } }, 't'],
    ['a video of the video service without videos', QuobaType.ZedorEza, { isApsara: true, media: { VideoList: [] } }, 'composed:t'],
    ['a diary of the video service without media', QuobaType.DovovOruro, { isApsara: true }, 'composed:t'],
    ['a diary of the video service with videos', QuobaType.DovovOruro, { isApsara: true, media: { VideoList: [{ CoverURL: 'c' }] } }, 't'],
  ])('%s', (_name, kind, json, expected) => {
    // Missing media counts differently by kind. A picture without media keeps the stored `t` and
    // only an empty picture list turns it to `composed:t`, while a video or diary needs at least
    // one video to keep `t`.
    expect(hashtagThumbnailOf(post(json), kind)).toBe(expected);
  });
});

describe('the hashtag grids', () => {
  it.each([
    ['with a tags list, the first tag', [Object.assign(new Tags(), { tag: 'kopisusu' })], 'kopisusu'],
    ['without one, "#" and the hashtag', undefined, '#kopi'],
  ])('five pictures and no videos: five cells, and on Vid the no-result picture names %s', async (_name, tags, keyword) => {
    expect(hashtagGridKeyword(result({ tags }), 'kopi')).toBe(keyword);
    await show(result({ tags, picts: posts(5) }));
    expect(screen.getAllByTestId('search-cell')).toHaveLength(5);
    // The result holds no video list at all. The grid treats that as an empty list, and because a
    // result is present it names the keyword instead of showing the placeholder.
    await act(async () => (search.hashtagTab = QuobaType.ZedorEza));
    expect(screen.queryByTestId('search-cell')).toBeNull();
    expect(screen.getByTestId('search-no-result-image').textContent).toContain(`No results for "${keyword}"`);
  });

  it.each([
    [QuobaType.DizerUva, 'GridHashtagPic', 'picts'],
    [QuobaType.DovovOruro, 'GridHashtagDiary', 'diary'],
    [QuobaType.ZedorEza, 'GridHashtagVid', 'vid'],
  ] as const)('kind %s is drawn by %s from its own list; a tap on a blurred post opens the pager at it', async (kind, name, list) => {
    const layout = vi.spyOn(crashReporter(), 'setCustomKey');
    // Replacing the pager opener records its arguments without leaving the grid.
    const open = vi.spyOn(search, 'navigateToSeeAllScreen4').mockResolvedValue();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const items = [post({ postID: 'a' }), post({ postID: 'b', reportedStatus: 'BLURRED' }), post({ postID: 'c', reportedStatus: 'OWNED' })];
    await show(result({ [list]: items }), kind);
    expect(layout).toHaveBeenCalledWith('layout', name);
    const cells = screen.getAllByTestId('search-cell');
    // Only "BLURRED" is covered here, with the eye-off mark; a taken post shows its thumbnail.
    expect(cells.map((cell) => cell.querySelector('[data-testid="sensitive-cover"]') !== null)).toEqual([false, true, false]);
    expect(cells[1].innerHTML).toContain('eye-off.svg');
    fireEvent.click(cells[1]);
    // `show` passes no scroll controller, so the ninth argument is taken from the call itself and
    // the expectation below pins the other eight.
    const scrollController = open.mock.calls[0]?.[8];
    // The row height is 0 because the cell has no measured height here; the 20 for the gap is
    // added only to a height above 0. The 50 is the `topOffset` given in `show`.
    expect(open).toHaveBeenCalledWith(items, 1, kind, TypeApiSearch.detailHashTag, 0, 50, 'kopi', PageSrc.hashtag, scrollController);
    // Of the three grid families only the diary one has a tap hook, and that hook writes this
    // line.
    expect(log.mock.calls.some((call) => call[0] === 'height item top: ')).toBe(kind === QuobaType.DovovOruro);
  });

  it.each([
    ['a post for sale shows only the sale mark', { saleAmount: 5000, certified: true }, ['mark-sale']],
    ['a certified post not for sale shows only the ownership mark', { saleAmount: 0, certified: true }, ['mark-ownership']],
    ['an uncertified post not for sale shows neither', { saleAmount: 0 }, []],
  ])('%s', async (_name, json, marks) => {
    await show(result({ picts: [post(json)] }));
    const cell = screen.getByTestId('search-cell');
    // Filtering a fixed pair of ids also proves absence: a cell with both marks would give two
    // entries, one with neither gives an empty list.
    expect(['mark-sale', 'mark-ownership'].filter((id) => cell.querySelector(`[data-testid="${id}"]`) !== null)).toEqual(marks);
  });

  it('the diary grid puts the ownership mark on a dark backing; the picture grid does not', async () => {
    // Both lists hold the same kind of post, certified and not for sale, so the backing is the one
    // thing that should differ between the tabs.
    const view = await show(result({ diary: [post({ certified: true, saleAmount: 0 })], picts: [post({ certified: true, saleAmount: 0 })] }), QuobaType.DovovOruro);
    // The class is kept as a string because the tab switch below replaces the diary grid and its
    // mark.
    const diaryMark = screen.getByTestId('mark-ownership').className;
    await act(async () => (search.hashtagTab = QuobaType.DizerUva));
    expect(screen.getByTestId('mark-ownership').className).not.toBe(diaryMark);
    expect(diaryMark).toContain('darkMark');
    view.unmount();
  });

  it.each([
    [12, true, true],
    [12, false, false],
    [11, true, false],
    [0, true, false],
  ])('%i pictures with more to come %s: loader row %s', async (count, hasNext, shown) => {
    // The picture flag is the one that counts, as `show` picks the picture kind. Twelve posts end
    // on a page boundary and eleven do not; zero would divide evenly too, so the loader also asks
    // for at least one post.
    search.isHasNextPic = hasNext;
    await show(result({ picts: posts(count) }));
    expect(screen.queryByTestId('grid-loading-row') !== null).toBe(shown);
  });

  it('while the detail loads the twelve-cell placeholder shows, even with an older result held', async () => {
    // The state is set by hand before the render, since `show` would lower the loading flag that
    // this test needs raised.
    search.detailHashTag = result({ picts: posts(3) });
    search.loadTagDetail = true;
    render(<HashtagGridSection tag="kopi" topOffset={0} />);
    expect(screen.getByTestId('profile-content-shimmer').children).toHaveLength(12);
    expect(screen.queryByTestId('search-cell')).toBeNull();
  });

  it('a cell that cannot be drawn shows the content-error picture and logs why; the others are drawn', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // React reports a caught render error on `console.error`, which would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaces the answer set up before the test. It throws for one endpoint only, so the other
    // cell shows that the failure stays within its own cell.
    vi.spyOn(System.instance, 'showUserPicture').mockImplementation((id) => {
      if (id === 'broken') throw new Error('bad thumbnail');
      return `composed:${id ?? ''}`;
    });
    await show(result({ picts: [post({ postID: 'a' }), post({ postID: 'b', mediaThumbEndpoint: 'broken' })] }));
    const cells = screen.getAllByTestId('search-cell');
    expect(cells.map((cell) => cell.innerHTML.includes('content-error.png'))).toEqual([false, true]);
    // The cell error hook passes on the message of an `Error`, not the object, so a plain string
    // is expected.
    expect(log).toHaveBeenCalledWith('[DevError] => ', 'bad thumbnail');
  });

  it('the grid redraws when its result, its count or the loading flag changes, not on other news of the search state', async () => {
    const layout = vi.spyOn(crashReporter(), 'setCustomKey');
    const model = result({ picts: posts(2) });
    await show(model);
    // Each draw of the picture grid sets its layout key, so counting those calls counts the draws.
    const draws = () => layout.mock.calls.filter((call) => call[1] === 'GridHashtagPic').length;
    const before = draws();
    // The section follows every notice, but the grid's watch compares result, count and loading
    // flag, and none of them has changed here.
    await act(async () => search.notifyListeners());
    expect(draws()).toBe(before);
    await act(async () => {
      // The same result object is changed in place, so its identity stays and only the count, from
      // 2 to 3, can trigger the redraw.
      model.picts = posts(3);
      search.notifyListeners();
    });
    expect([draws() - before, screen.getAllByTestId('search-cell').length]).toEqual([1, 3]);
  });
});

