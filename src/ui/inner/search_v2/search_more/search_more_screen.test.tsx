/*
 * Checks the search input page in two layers: the typing callback and history selection as plain
 * functions, then the rendered screen. Before each test a new registry supplies one
 * SearchNotifier, whose search, history and connection calls are replaced by spies, so nothing is
 * fetched and the calls land in shared variables. The typing tests move a fake clock and read
 * those variables. The screen tests set the notifier's fields by hand inside act, then check what
 * is drawn and which fields a click changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchLayout, SearchLoadData } from '@/core/constants/enum';
import { SearchHistory } from '@/core/models/collection/database/search_history';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { DataUser, Tags } from '@/core/models/collection/search/search_content';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { SearchNotifier } from '../notifier';
import { SearchMoreScreen } from './search_more_screen';
import { onQueryChanged, recentHistory } from './search_typing';

let search: SearchNotifier;
/**
 * One entry per getDataSearch call, in call order: the options passed plus the box text at the
 * moment of the call.
 */
let searched: { typeSearch?: SearchLoadData; forceLoad?: boolean; keys: string }[];
let historyReads: number;

beforeEach(() => {
  vi.useFakeTimers();
  // A new root registry per test keeps query, layout and lists from leaking between tests. It has
  // to be in place before the read below, and the spies must go on that same instance before
  // anything is typed or rendered.
  Registry.root = new Registry([lazyEntry(10, SearchNotifier)]);
  search = read(SearchNotifier);
  searched = [];
  historyReads = 0;
  vi.spyOn(search, 'getDataSearch').mockImplementation(async (options = {}) => {
    // The text is read when the search fires, not when the key was typed, so a delayed call shows
    // which query it would really use.
    searched.push({ ...options, keys: search.searchController.text });
  });
  vi.spyOn(search, 'getHistories').mockImplementation(async () => {
    historyReads++;
  });
  vi.spyOn(search, 'checkConnection').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Types as the box does: the query changes, then the change callback runs. */
function type(text: string): () => void {
  // The text has to be set first, because the recorded search takes its keys from the controller
  // and not from the callback's argument.
  search.searchController.text = text;
  return onQueryChanged(search, text);
}

const row = (id: number, keyword: string, datetime: string) => Object.assign(new SearchHistory(), { id, keyword, datetime });

describe('typing', () => {
  it.each([
    ['ab', undefined],
    ['#ab', undefined],
    ['abc', SearchLoadData.user],
    ['#abc', SearchLoadData.hashtag],
  ])('"%s" asks for %s 500 ms after typing rests, else reads the history', (text, kind) => {
    type(text);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms; a shorter one would already have
    // recorded a search here.
    vi.advanceTimersByTime(499);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(kind === undefined ? [] : [{ typeSearch: kind, forceLoad: true, keys: text }]);
    expect(historyReads).toBe(kind === undefined ? 1 : 0);
  });

  it('four letters typed within 500 ms of each other send one search, for all four', () => {
    for (const text of ['k', 'ko', 'kop', 'kopi']) {
      type(text);
      // Each 300 ms pause is shorter than the delay, so every new letter must restart the wait.
      // "kopi" is typed at 900 ms and its search is due at 1400 ms; the clock ends at 1700 ms.
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(500);
    expect(searched).toEqual([{ typeSearch: SearchLoadData.user, forceLoad: true, keys: 'kopi' }]);
  });

  it('shows the five newest searches, newest first', () => {
    // Row i is dated January i+1, so k6 (the 7th) is the newest and the five kept end at k2 (the
    // 3rd).
    const rows = Array.from({ length: 7 }, (_, i) => row(i, `k${i}`, `2026-01-0${i + 1} 10:00:00`));
    expect(recentHistory([...rows].reverse().sort(() => 0)).map((r) => r.keyword)).toEqual(['k6', 'k5', 'k4', 'k3', 'k2']);
  });
});

describe('the input page', () => {
  const texts = Object.assign(new LocalizationModelV2(), { searchHistory: 'Search History', noResultsFor: 'No results for', seeMoreContent: 'See More', delete: 'Delete', posts: 'Posts' });

  it('lists the history: a tap searches its keyword on the result page, the close icon deletes it', async () => {
    search.translate(texts);
    const deleted = vi.spyOn(search, 'deleteHistory').mockResolvedValue();
    render(<SearchMoreScreen />);
    await act(async () => {
      // Given oldest first, so the expected order "kopi", "teh" shows that the page does the
      // ordering.
      search.listHistory = [row(1, 'teh', '2026-01-01 10:00:00'), row(2, 'kopi', '2026-01-02 10:00:00')];
      search.notifyListeners();
    });
    const rows = screen.getAllByTestId('history-row');
    expect(rows.map((r) => r.textContent)).toEqual(['kopi', 'teh']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete teh' }));
    expect(deleted).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // A string name must match in full, so this finds the keyword button and not "Delete kopi".
    fireEvent.click(screen.getByRole('button', { name: 'kopi' }));
    expect([search.searchController.text, search.layout]).toEqual(['kopi', SearchLayout.searchMore]);
  });

  it('a query of three letters shows the suggestions: the no-result text, then accounts, and "See More" records and opens the results', async () => {
    search.translate(texts);
    const recorded = vi.spyOn(search, 'insertHistory').mockResolvedValue();
    // The mocked search never changes this flag, so the test sets the finished state itself.
    search.isLoading = false;
    render(<SearchMoreScreen />);
    await act(async () => {
      search.searchController.text = 'rin';
      search.searchUsers = [];
    });
    expect(screen.getByTestId('suggestions-none').textContent).toBe('No results for "rin"');
    await act(async () => {
      // Seven accounts are found, so the five expected below prove the cap.
      search.searchUsers = Array.from({ length: 7 }, (_, i) => Object.assign(new DataUser(), { email: `r${i}@x`, fullName: `Rina ${i}`, username: `rina${i}` }));
    });
    expect(screen.getAllByTestId('suggested-account')).toHaveLength(5);
    // Set to the current query beforehand, so the empty value expected at the end can only come
    // from the click.
    search.lastKey = 'rin';
    fireEvent.click(screen.getByTestId('suggestions-see-more'));
    expect(recorded).toHaveBeenCalledWith('rin');
    expect([search.lastKey, search.tabIndex, search.layout]).toEqual(['', 0, SearchLayout.searchMore]);
  });

  /** The input page with a query and the hashtags found for it. */
  async function showHashtagQuery(text: string, hashtags: Tags[]): Promise<void> {
    search.translate(texts);
    search.isLoading = false;
    render(<SearchMoreScreen />);
    await act(async () => {
      search.searchController.text = text;
      search.searchHashtag = hashtags;
    });
  }

  it('"#" and two letters keep the history shown rather than claiming no result', async () => {
    // An empty result list alone must not bring up the no-result text, since a query this short is
    // never searched.
    await showHashtagQuery('#ab', []);
    expect(screen.getByTestId('search-history')).toBeTruthy();
    expect(screen.queryByTestId('suggestions-none')).toBeNull();
  });

  it('a hashtag suggestion opens its detail', async () => {
    await showHashtagQuery('#kopi', [Object.assign(new Tags(), { tag: 'kopi', total: 3 })]);
    fireEvent.click(screen.getByTestId('hashtag-row'));
    expect([search.selectedHashtag?.tag, search.layout]).toEqual(['kopi', SearchLayout.hashtagDetail]);
  });
});
