/*
 * Draws the search input page: a query box above either the recent searches or the live
 * suggestions, picked on each render from the length of the text in the box. The shared state sits
 * in SearchNotifier, so typing, taps and loads meet there and the components keep almost nothing
 * themselves. Typing goes through onQueryChanged, which delays the request and hands back a stop
 * function that the page must call before the next keystroke and on unmount. Most taps leave the
 * page by writing a new layout to the notifier; a suggested account goes through System instead.
 */
import { useEffect, useRef } from 'react';
import { SearchLayout, SearchLoadData } from '@/core/constants/enum';
import { read, useNotifier } from '@/initial/registry';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { System } from '@/core/services/system';
import { Tags } from '@/core/models/collection/search/search_content';
import { SearchNotifier } from '../notifier';
import { accountPicture, HashtagItem } from '../widget/search_rows';
import { isSearchable, onQueryChanged, openHistory, recentHistory, seeMore } from './search_typing';
import styles from '../widget/search.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The input page: the search box, then the recent searches or the live suggestions. */
export function SearchMoreScreen() {
  useScreenName('SearchMoreScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Holds the stop function of the latest typing timer. It is a ref because replacing it must not
  // cause a render, and it starts as a no-op so it can be called without a check.
  const pending = useRef<() => void>(() => {});
  // Runs once per mount. The cleanup reads pending.current when the page goes away, so it stops
  // the newest timer; without it a search could still be sent up to 500 ms after leaving.
  useEffect(() => {
    void read(SearchNotifier).onInitialSearch();
    return () => pending.current();
  }, []);
  useAfterFirstLayout(() => void read(SearchNotifier).getHistories());
  // Read from the controller at render time, not from React state, so the page follows the box
  // only when something makes it render again.
  const query = search.searchController.text;
  return (
    <div className={styles.page} data-testid="search-input-page">
      <div className={styles.topRow}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? pick(t, 'Kembali', 'Back')} data-testid="search-input-back" onClick={() => search.backFromSearchMore()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        </button>
        <div className={styles.input}>
          <CustomSearchBar
            textEditingController={search.searchController}
            focusNode={search.focusNode}
            hintText={t.whatAreYouFindOut ?? ''}
            autoFocus
            withShadow={false}
            onChanged={(text) => {
              // The old timer is stopped before a new one starts. Typing "kop" and then "kopi"
              // within 500 ms therefore asks once, for "kopi".
              pending.current();
              pending.current = onQueryChanged(search, text);
              // Renders the page again with the new text, which is what swaps the body: "ko" shows
              // the history and "kop" the suggestions, while "#ko" still shows the history and
              // "#kop" the suggestions.
              search.notifyListeners();
            }}
            onSubmitted={() => {
              search.tabIndex = 0;
            }}
            onPressedIcon={() => {
              search.tabIndex = 0;
              search.limit = 5;
            }}
          />
        </div>
      </div>
      {isSearchable(query) ? <NewAutoCompleteSearch /> : <HistoryBlock />}
    </div>
  );
}

function HistoryBlock() {
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Dates are compared as text, so their format must sort in time order; a row without a date
  // counts as '' and goes last. Only five are drawn, so once a shown row leaves the list the sixth
  // moves up.
  const rows = recentHistory(search.listHistory);
  return (
    <section className={styles.body} data-testid="search-history" aria-label={t.searchHistory ?? 'Search History'}>
      <h2 className={styles.header} style={{ margin: 0, fontSize: 14 }}>{t.searchHistory ?? 'Search History'}</h2>
      {search.historyHeldElsewhere && (
        <p className={styles.noResult} data-testid="history-held-elsewhere">
          {pick(t, 'Riwayat pencarian sedang dibuka di tab lain. Tutup tab itu untuk memakainya di sini.', 'The search history is open in another tab. Close that tab to use it here.')}
        </p>
      )}
      {rows.map((row) => (
        <div key={row.id ?? row.keyword} className={styles.topRow} data-testid="history-row">
          <button type="button" className={styles.row} style={{ padding: 0 }} onClick={() => openHistory(search, row)}>
            {row.keyword ?? ''}
          </button>
          <button type="button" className={styles.iconButton} aria-label={`${t.delete ?? ''} ${row.keyword ?? ''}`} data-testid="history-delete" onClick={() => void search.deleteHistory(row)}>
            <CustomIconWidget iconData="assets/vector/close.svg" width={25} height={25} defaultColor />
          </button>
        </div>
      ))}
    </section>
  );
}

/** The suggestions: up to five accounts, or five hashtags for a "#" query, and "See More". */
export function NewAutoCompleteSearch() {
  useLayoutKey('NewAutoCompleteSearch');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  const query = search.searchController.text;
  // The same "#" test picks the request type in onQueryChanged. The two must agree, or this list
  // would not be the one that was asked for.
  const hashtag = query.startsWith('#');
  const list = hashtag ? search.searchHashtag : search.searchUsers;
  // Suggestions that could not come are asked for again, for the query in the box, once the connection is back.
  useConnectionBack(() => {
    // Reads the box when the connection returns, so text changed while offline is what gets asked
    // for.
    const text = search.searchController.text;
    if (!search.suggestionsFailed || !isSearchable(text)) return;
    void search.getDataSearch({ typeSearch: text.startsWith('#') ? SearchLoadData.hashtag : SearchLoadData.user, forceLoad: true });
  });
  let top;
  // Loading is tested first, so a list that is empty while its request is still running is not
  // reported as having no results.
  if (search.isLoading) {
    top = (
      <div className={styles.loadingRow} data-testid="suggestions-loading">
        <CustomLoading size={8} />
      </div>
    );
  } else if ((list?.length ?? 0) === 0 && query !== '') {
    top = <p className={styles.noResult} data-testid="suggestions-none">{`${t.noResultsFor ?? ''} "${query}"`}</p>;
  } else if (hashtag) {
    // The row gets a copy with 'No Tag' and 0 filled in for display, while a tap passes on the
    // original tag. The index in the key keeps two equal tag names apart.
    top = search.searchHashtag?.slice(0, 5).map((tag, i) => (
      <HashtagItem
        key={`${tag.tag}-${i}`}
        tag={Object.assign(new Tags(), { tag: tag.tag ?? 'No Tag', total: tag.total ?? 0 })}
        texts={t}
        onTap={() => {
          // The hashtag is set before the layout changes, because the hashtag layout falls back to
          // the landing when none is chosen.
          search.selectedHashtag = tag;
          // Must run before the next line, which overwrites the layout tested here.
          if (search.layout === SearchLayout.searchMore) search.isFromComplete = true;
          search.layout = SearchLayout.hashtagDetail;
        }}
      />
    ));
  } else {
    top = search.searchUsers?.slice(0, 5).map((user, i) => (
      <button
        key={`${user.email}-${i}`}
        type="button"
        className={styles.row}
        style={{ height: 60 }}
        data-testid="suggested-account"
        aria-label={user.fullName || user.username || ''}
        onClick={() => void System.instance.navigateToProfile(user.email ?? '')}
      >
        <StoryColorValidator haveStory={false}>
          <CustomProfileImage width={40} height={40} imageUrl={accountPicture(user)} badge={user.urluserBadge} />
        </StoryColorValidator>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{user.fullName ?? ''}</span>
          <span className={styles.rowSubtitle} style={{ fontSize: 12 }}>{user.username ?? ''}</span>
        </span>
      </button>
    ));
  }
  // "See More" depends only on the box having text, so it stays available while suggestions load
  // and when none were found.
  return (
    <div className={styles.body} data-testid="suggestions">
      {top}
      {query !== '' && (
        <button type="button" className={styles.link} style={{ color: '#ab22af', margin: '12px auto', display: 'block' }} data-testid="suggestions-see-more" onClick={() => seeMore(search)}>
          {t.seeMoreContent ?? 'See More'}
        </button>
      )}
    </div>
  );
}
