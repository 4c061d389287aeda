import { SearchLayout, SearchLoadData } from '@/core/constants/enum';
import type { SearchHistory } from '@/core/models/collection/database/search_history';
import type { SearchNotifier } from '../notifier';

/** How long typing must rest before the suggestions are asked for, in ms. */
export const TYPING_REST_MS = 500;

/** A text long enough to ask for suggestions: more than 3 characters with "#", more than 2 without. */
export function isSearchable(text: string): boolean {
  return text.length > (text.startsWith('#') ? 3 : 2);
}

/**
 * The box's change callback: a searchable text is searched once typing has
 * rested for 500 ms and the query still equals it; a shorter one reads the
 * history again. Returns the pending timer's stop.
 */
export function onQueryChanged(search: SearchNotifier, text: string): () => void {
  if (!isSearchable(text)) {
    void search.getHistories();
    return () => {};
  }
  const timer = setTimeout(() => {
    if (search.searchController.text === text) {
      void search.getDataSearch({ typeSearch: text.startsWith('#') ? SearchLoadData.hashtag : SearchLoadData.user, forceLoad: true });
    } else search.notifyListeners();
  }, TYPING_REST_MS);
  return () => clearTimeout(timer);
}

/** The five newest history rows, newest first (the held list is sorted in place). */
export function recentHistory(rows: SearchHistory[]): SearchHistory[] {
  rows.sort((a, b) => (b.datetime ?? '').localeCompare(a.datetime ?? ''));
  return rows.slice(0, 5);
}

/** A history row tapped: its keyword becomes the query and the results search it. */
export function openHistory(search: SearchNotifier, row: SearchHistory): void {
  search.searchController.text = row.keyword ?? '';
  search.layout = SearchLayout.searchMore;
}

/** "See More": the query is recorded and searched afresh on the result page. */
export function seeMore(search: SearchNotifier): void {
  void search.insertHistory(search.searchController.text);
  search.notifyListeners();
  search.tabIndex = 0;
  search.setEmptyLastKey();
  search.layout = SearchLayout.searchMore;
}
