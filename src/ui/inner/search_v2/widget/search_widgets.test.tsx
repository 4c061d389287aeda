/*
 * Checks the search widgets through what they render and what they ask of `SearchNotifier`,
 * without a real search or navigation. Each test starts with its own registry, puts lists straight
 * onto the notifier it reads back from there, renders one widget and then looks up test ids or
 * recorded calls. The notifier's methods that would load or navigate are replaced by spies before
 * the event that triggers them. Many cases turn on list lengths of 12 and 13: a list that ends on
 * a full page may have a successor, one that does not is finished.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSrc, QuobaType, SearchLoadData, TypeApiSearch } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DataUser, Tags } from '@/core/models/collection/search/search_content';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { lazyEntry, Registry, read } from '@/initial/registry';
import { SearchNotifier } from '../notifier';
import { AccountSearchContent, AllSearchContent, canSubmit, HashtagTabScreen, SearchContentsTab } from '../search_more_complete/search_more_complete_screen_v2';
import { GridContentView, SearchPostGrid, searchThumbnailOf } from './grid_content_view';
import { noResultText } from './search_placeholders';

// A new registry per test gives a new `SearchNotifier`, so lists, `isLoading` and the failure flag
// set by one test cannot reach the next.
beforeEach(() => {
  Registry.root = new Registry([lazyEntry(10, SearchNotifier)]);
  // The `media:` prefix shows which path an address took: `media:t1` went through
  // `showUserPicture`, a bare `t1` did not. An empty id stays empty.
  vi.spyOn(System.instance, 'showUserPicture').mockImplementation((id) => (id ? `media:${id}` : ''));
});

/**
 * Builds on a real `ContentData`, so that its own defaults apply to whatever a case leaves out.
 * The random id keeps posts without a given `postID` apart; `fields` is assigned last and
 * therefore wins over it.
 */
function post(fields: Partial<ContentData> & { media?: unknown } = {}): ContentData {
  return Object.assign(new ContentData(), { postID: `p${Math.random()}` }, fields) as ContentData;
}
/**
 * Ids run from `p0` to `p(n-1)`, so the posts of one list have distinct ids.
 */
const posts = (n: number) => Array.from({ length: n }, (_, i) => post({ postID: `p${i}` }));

describe('rules', () => {
  // A leading `#` does not count towards the three characters needed: `#ab` has three characters
  // but is refused, `#abc` passes.
  it.each([
    ['ab', false],
    ['abc', true],
    ['#ab', false],
    ['#abc', true],
  ])('a keyword "%s" can be submitted: %s', (keyword, can) => expect(canSubmit(keyword)).toBe(can));

  it('names the keyword in quotation marks, or says there is no data', () => {
    const texts = Object.assign(new LocalizationModelV2(), { noResultsFor: 'No results for', noData: 'No data' });
    expect(noResultText(texts, 'kopi')).toBe('No results for "kopi"');
    expect(noResultText(texts, '')).toBe('No data');
  });

  // For a post on the video service, an address inside `media` comes first. Without `media`, a
  // picture uses the bare `t1` if `apsaraThumbId` is set and the bare `e1` if not. An empty
  // `imageInfo` differs from absent `media`: it falls back to `media:t1`, the looked-up form.
  it.each([
    ['a picture not on the video service', post({ mediaThumbEndpoint: 't1' }), QuobaType.DizerUva, 'media:t1'],
    ['a picture on the video service', post({ isApsara: true, media: { imageInfo: [{ url: 'https://v/1.jpg' }] } } as never), QuobaType.DizerUva, 'https://v/1.jpg'],
    ['a picture on the video service without media or thumb id', post({ isApsara: true, mediaEndpoint: 'e1', mediaThumbEndpoint: 't1' }), QuobaType.DizerUva, 'e1'],
    ['a picture on the video service with a thumb id', post({ isApsara: true, apsaraThumbId: 'x', mediaEndpoint: 'e1', mediaThumbEndpoint: 't1' }), QuobaType.DizerUva, 't1'],
    ['a picture whose image list is empty', post({ isApsara: true, mediaThumbEndpoint: 't1', media: { imageInfo: [] } } as never), QuobaType.DizerUva, 'media:t1'],
    ['a video on the video service', post({ isApsara: true, media: { videoList: [{ coverURL: 'https://v/c.jpg' }] } } as never), QuobaType.ZedorEza, 'https://v/c.jpg'],
    ['a video without a cover', post({ isApsara: true, mediaThumbEndpoint: 't2' }), QuobaType.ZedorEza, 't2'],
  ])('the thumbnail of %s', (_name, p, kind, url) => expect(searchThumbnailOf(p, kind)).toBe(url));
});

describe('SearchPostGrid', () => {
  // The loading row needs both a full last page and `hasNext`: 12 posts with `hasNext` show it, 12
  // without do not, and 13 do not even though `hasNext` is true.
  it.each([
    [12, true, 1],
    [12, false, 0],
    [13, true, 0],
  ])('with %i posts and more-may-follow %s shows %i loading rows', (n, hasNext, rows) => {
    render(<SearchPostGrid kind={QuobaType.DizerUva} posts={posts(n)} hasNext={hasNext} onTap={() => {}} />);
    expect(screen.getAllByTestId('search-cell')).toHaveLength(n);
    // `queryAllByTestId` returns an empty array when nothing matches, which the cases with 0 rows
    // need; `getAllByTestId` would throw there.
    expect(screen.queryAllByTestId('grid-loading-row')).toHaveLength(rows);
  });

  // The cover takes precedence over the marks: the blurred post has `saleAmount` 5 and still shows
  // no sale mark. Among uncovered posts sale wins over certification, so the third post, which is
  // both, shows the sale mark alone.
  it('covers a blurred or owned post and marks a post for sale or certified', () => {
    const list = [
      post({ reportedStatus: 'BLURRED', saleAmount: 5 }),
      post({ reportedStatus: 'OWNED' }),
      post({ reportedStatus: 'ALL', saleAmount: 5, certified: true }),
      post({ certified: true }),
    ];
    render(<SearchPostGrid kind={QuobaType.DizerUva} posts={list} hasNext={false} onTap={() => {}} />);
    const cells = screen.getAllByTestId('search-cell');
    // Searches within one cell, so a mark on a neighbouring post cannot satisfy the check.
    const has = (i: number, id: string) => cells[i].querySelector(`[data-testid="${id}"]`) !== null;
    expect([0, 1, 2, 3].map((i) => [has(i, 'sensitive-cover'), has(i, 'mark-sale'), has(i, 'mark-ownership')])).toEqual([
      [true, false, false],
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
  });

  it('a tap on the fourth cell opens the pager of the kind at index 3 with the search as source', () => {
    // The spy sits on the registry's notifier and must be in place before the click; its resolved
    // mock keeps the pager from opening.
    const open = vi.spyOn(read(SearchNotifier), 'navigateToSeeAllScreen4').mockResolvedValue();
    const list = posts(5);
    render(<GridContentView kind={QuobaType.ZedorEza} posts={list} hasNext={false} heightBox={40} keyword="kopi" typeApiSearch={TypeApiSearch.normal} />);
    fireEvent.click(screen.getAllByTestId('search-cell')[3]);
    // The whole list is handed over with the index, not just the tapped post. The fifth argument
    // is checked only for being a number.
    expect(open).toHaveBeenCalledWith(list, 3, QuobaType.ZedorEza, TypeApiSearch.normal, expect.any(Number), 40, 'kopi', PageSrc.searchData, undefined);
  });
});

describe('AccountSearchContent', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new DataUser(), { email: `u${i}@x`, fullName: `User ${i}` }));

  // A keyword starting with `#` hides accounts altogether: the 12 passed in give 0 rows, no
  // loading row and the no-result line instead.
  it.each([
    [12, 'kopi', 12, 1],
    [13, 'kopi', 13, 0],
    [12, '#kopi', 0, 0],
  ])('with %i accounts for "%s" shows %i rows and %i loading rows', (n, keyword, rows, loading) => {
    // Set explicitly so that the case does not depend on the notifier's initial loading state.
    read(SearchNotifier).isLoading = false;
    render(<AccountSearchContent accounts={users(n)} keyword={keyword} />);
    expect(screen.queryAllByTestId('account-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('accounts-loading-row')).toHaveLength(loading);
    if (rows === 0) expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });

  it('asks for the next 12 accounts at the end of a full page only', () => {
    const search = read(SearchNotifier);
    search.isLoading = false;
    const more = vi.spyOn(search, 'getDataSearch').mockResolvedValue();
    // The notifier's list and the `accounts` prop are kept the same, here and after the rerender,
    // so both describe the same page end.
    search.searchUsers = users(12);
    const { rerender } = render(<AccountSearchContent accounts={search.searchUsers} keyword="kopi" />);
    // No scroll position is set up: the bare event has to count as reaching the end of the list.
    fireEvent.scroll(screen.getByTestId('account-search-content'));
    expect(more).toHaveBeenCalledWith({ typeSearch: SearchLoadData.user, reload: false, forceLoad: true });
    // Forgets the first call but keeps the mock, so the last expectation judges only the scroll
    // with 13 accounts.
    more.mockClear();
    search.searchUsers = users(13);
    rerender(<AccountSearchContent accounts={search.searchUsers} keyword="kopi" />);
    fireEvent.scroll(screen.getByTestId('account-search-content'));
    expect(more).not.toHaveBeenCalled();
  });
});

describe('AllSearchContent', () => {
  it('shows the failure with a retry after a failed search, not an empty result', () => {
    const search = read(SearchNotifier);
    search.isLoading = false;
    // `Object.assign` sets the underscore field without the type checker's access check.
    Object.assign(search, { _searchFailed: true });
    const retry = vi.spyOn(search, 'getDataSearch').mockResolvedValue();
    render(<AllSearchContent keyword="kopi" moveTo={() => {}} />);
    expect(screen.queryByTestId('search-no-result-image')).toBeNull();
    fireEvent.click(screen.getByTestId('search-failed').querySelector('button')!);
    // The retry repeats the search without naming a `typeSearch`, unlike the next-page requests,
    // which name one.
    expect(retry).toHaveBeenCalledWith({ forceLoad: true });
  });

  // An absent list means that no answer has arrived, an empty one that nothing was found. The
  // picture may appear only once all five lists are present and empty.
  it('shows the no-result picture when every list came back empty, and nothing while lists are absent', () => {
    const search = read(SearchNotifier);
    search.isLoading = false;
    const { rerender } = render(<AllSearchContent keyword="kopi" moveTo={() => {}} />);
    expect(screen.queryByTestId('search-no-result-image')).toBeNull();
    expect(screen.queryAllByTestId('search-no-result')).toHaveLength(0);
    search.searchUsers = [];
    search.searchHashtag = [];
    search.searchVid = search.searchDiary = search.searchPic = [];
    rerender(<AllSearchContent keyword="kopi" moveTo={() => {}} />);
    expect(screen.getByTestId('search-no-result-image').textContent).toContain('"kopi"');
  });
});

describe('the contents and hashtags tabs', () => {
  const tags = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new Tags(), { tag: `t${i}`, total: 1 }));
  // For the contents tab one list of 12 is enough to ask, even beside 3 pictures and no diaries.
  // With 13 videos the 12 pictures beside them do not cause a request.
  it.each([
    ['contents, 12 videos beside 3 pictures', 'search-contents-tab', { searchVid: posts(12), searchPic: posts(3), searchDiary: [] }, SearchLoadData.content],
    ['contents, 13 videos beside 12 pictures', 'search-contents-tab', { searchVid: posts(13), searchPic: posts(12), searchDiary: [] }, undefined],
    ['hashtags, 12 held', 'hashtag-tab', { searchHashtag: tags(12) }, SearchLoadData.hashtag],
    ['hashtags, 13 held', 'hashtag-tab', { searchHashtag: tags(13) }, undefined],
  ] as const)('the end of %s asks for the next page: %s', (_name, testId, lists, asked) => {
    const search = read(SearchNotifier);
    search.isLoading = false;
    Object.assign(search, lists);
    const more = vi.spyOn(search, 'getDataSearch').mockResolvedValue();
    render(testId === 'hashtag-tab' ? <HashtagTabScreen keyword="kopi" /> : <SearchContentsTab keyword="kopi" />);
    fireEvent.scroll(screen.getByTestId(testId));
    // Comparing the complete call record also fixes the count: one call with one argument, or none
    // at all. `toHaveBeenCalledWith` would let a second request pass.
    expect(more.mock.calls).toEqual(asked === undefined ? [] : [[{ typeSearch: asked, reload: false, forceLoad: true }]]);
  });
});

