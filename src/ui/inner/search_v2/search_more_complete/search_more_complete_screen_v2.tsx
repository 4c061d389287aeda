/*
 * Draws the search results page: a query box, four tabs and the body of the open tab. The page
 * component picks the tab and passes down the keyword the results belong to, while the lists,
 * flags and chip choices live in SearchNotifier and are read by each tab body. Data comes in
 * through getDataSearch: the page asks once after its first layout, a submit or retry forces a new
 * search, and scrolling a list tab to its end asks for more of that one type with reload false.
 * Each tab checks for loading and failure before it draws rows.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { QuobaType, SearchLoadData, TypeApiSearch } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { DataUser, Tags } from '@/core/models/collection/search/search_content';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { OfflineMode } from '@/ui/inner/home/content_v2/profile/widget/profile_grids';
import { SEARCH_PAGE, SearchNotifier } from '../notifier';
import { GridContentView, KIND_LABEL } from '../widget/grid_content_view';
import { AccountRow, HashtagItem } from '../widget/search_rows';
import { AllSearchShimmer, SearchNoResult, SearchNoResultImage } from '../widget/search_placeholders';
import styles from '../widget/search.module.css';

/** A keyword long enough to search: 3 characters, 4 when it begins with "#". */
export function canSubmit(keyword: string): boolean {
  // Gives the same answer as isSearchable on the input page, written with >= in place of >. "kop"
  // and "#kop" pass, "#ko" does not. The text is not trimmed, so spaces count.
  return keyword.length >= (keyword.startsWith('#') ? 4 : 3);
}

/** Whether a scroll area has reached the end of its content. */
function atEnd(event: UIEvent<HTMLElement>): boolean {
  const el = event.currentTarget;
  // The one pixel of slack allows for fractional scroll positions: 599.5 + 400 = 999.5 passes for
  // a content height of 1000, though it never reaches 1000. It can hold for several scroll events
  // in a row, so the end callback may run more than once.
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

function listOf(search: SearchNotifier, kind: QuobaType): ContentData[] | undefined {
  // Any kind other than the two named here falls through to searchPic. An undefined list means
  // none is held yet, which callers treat differently from an empty one.
  return kind === QuobaType.ZedorEza ? search.searchVid : kind === QuobaType.DovovOruro ? search.searchDiary : search.searchPic;
}

function hasNextOf(search: SearchNotifier, kind: QuobaType): boolean {
  // Must map kinds exactly as listOf does, or a grid would show one kind's posts with another
  // kind's "has more" flag.
  return kind === QuobaType.ZedorEza ? search.isHasNextVid : kind === QuobaType.DovovOruro ? search.isHasNextDiary : search.isHasNextPic;
}

/**
 * The chips appear in this order. A kind left out cannot be picked by chip, though listOf still
 * maps it.
 */
const CHIPS = [QuobaType.DizerUva, QuobaType.ZedorEza];

function ChipRow({ value, onChange }: { value: QuobaType; onChange: (kind: QuobaType) => void }) {
  // Keeps no choice of its own: the caller stores the picked kind in the notifier and notifies,
  // and the new value comes back as a prop.
  return (
    <div className={styles.chips} role="group">
      {CHIPS.map((kind) => (
        <button
          key={kind}
          type="button"
          className={`${styles.chip} ${kind === value ? styles.chipSelected : ''}`}
          aria-pressed={kind === value}
          data-testid={`chip-${KIND_LABEL[kind].toLowerCase()}`}
          onClick={() => onChange(kind)}
        >
          {KIND_LABEL[kind]}
        </button>
      ))}
    </div>
  );
}

function refresh(): void {
  // Uses read instead of the hook because it runs from event handlers, where hooks are not
  // allowed. No type is named, unlike the requests for further pages.
  void read(SearchNotifier).getDataSearch({ forceLoad: true });
}

/** A scrolling tab body that takes keyboard focus; `onEnd` runs when it is scrolled to its end. */
function Section({ children, onEnd, label, testId }: { children: ReactNode; onEnd?: () => void; label: string; testId: string }) {
  // The end is noticed only on a scroll event, so a body too short to scroll never calls onEnd.
  // Tabs that load everything at once leave onEnd out.
  return (
    <div className={styles.body} tabIndex={0} role="region" aria-label={label} data-testid={testId} onScroll={(e) => (atEnd(e) ? onEnd?.() : undefined)}>
      {children}
    </div>
  );
}

function HeaderRow({ title, linkText, onLink }: { title: string; linkText?: string; onLink?: () => void }) {
  // The link is drawn only when onLink is given, so linkText alone shows nothing.
  return (
    <div className={styles.header}>
      <span>{title}</span>
      {onLink && (
        <button type="button" className={styles.link} onClick={onLink}>
          {linkText}
          <CustomIconWidget iconData="assets/vector/arrow_right.svg" height={12} color={0xff6b6b6b} />
        </button>
      )}
    </div>
  );
}

/**
 * The search of the word on show failed: what the lists still hold answers an earlier word, so no tab shows
 * them, and the search can be tried again.
 */
function SearchFailed() {
  const t = useNotifier(SearchNotifier).language;
  return (
    <div className={styles.noResult} data-testid="search-failed">
      <p>{t.somethingWentWrong ?? ''}</p>
      <button type="button" className={styles.chip} onClick={refresh}>
        {t.tryAgain ?? ''}
      </button>
    </div>
  );
}

/** Opens a hashtag's detail from the results; going back returns here. */
function openHashtag(tag: Tags, main: boolean): void {
  // The all-results tab passes main as true and the hashtags tab passes false. The flag decides
  // the detail's title: the popular-hashtag label for true, the hashtag's own name for false.
  read(SearchNotifier).openHashtag(tag, { main });
}

/** The all-results tab: 3 accounts, 2 hashtags and 6 posts of the chosen kind. */
export function AllSearchContent({ keyword, moveTo }: { keyword: string; moveTo: (tab: number) => void }) {
  useLayoutKey('AllSearchContent');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Loading is tested before failure, so a retry shows the shimmer whatever searchFailed holds in
  // the meantime.
  if (search.isLoading) return <AllSearchShimmer />;
  if (search.searchFailed) return <SearchFailed />;
  const lists = [search.searchVid, search.searchDiary, search.searchPic, search.searchHashtag, search.searchUsers];
  // The page-wide "no result" needs all five lists present and empty. One undefined list is enough
  // to go on to the sections, since nothing is known about it yet.
  if (lists.every((l) => l !== undefined && l.length === 0)) return <SearchNoResultImage language={t} keyword={keyword} />;
  const users = search.searchUsers;
  const tags = search.searchHashtag;
  // Kept apart from contentTab, so choosing a chip here does not change the choice on the contents
  // tab.
  const kind = search.allContentTab;
  const posts = listOf(search, kind);
  const other = t.other ?? 'Other';
  // In each section an empty list gives the "no result" text, while an undefined one just leaves
  // the rows out. A "#" keyword shows no accounts even if some are held. The indexes 1 and 3 given
  // to moveTo are positions in the page's views array. The grid gets hasNext false because these
  // six posts are a preview that does not grow.
  return (
    <Section label={t.recommended ?? ''} testId="all-search-content">
      <HeaderRow title={t.account ?? 'Account'} linkText={other} onLink={() => moveTo(1)} />
      {keyword.startsWith('#') || users?.length === 0 ? <SearchNoResult language={t} keyword={keyword} /> : (users ?? []).slice(0, 3).map((u, i) => <AccountRow key={u.email ?? i} user={u} />)}
      <div className={styles.separator} />
      <HeaderRow title={t.hashtags ?? 'Hashtags'} linkText={other} onLink={() => moveTo(3)} />
      {tags?.length === 0 ? (
        <SearchNoResult language={t} keyword={keyword} />
      ) : (
        (tags ?? []).slice(0, 2).map((tag, i) => <HashtagItem key={tag.tag ?? i} tag={tag} texts={t} onTap={() => openHashtag(tag, true)} />)
      )}
      <div className={styles.separator} />
      <div style={{ height: 16 }} />
      <HeaderRow title={t.content ?? 'Contents'} />
      <ChipRow value={kind} onChange={(k) => { search.allContentTab = k; search.notifyListeners(); }} />
      {posts?.length === 0 ? (
        <SearchNoResultImage language={t} keyword={keyword} />
      ) : (
        <GridContentView kind={kind} posts={(posts ?? []).slice(0, 6)} hasNext={false} heightBox={0} keyword={keyword} typeApiSearch={TypeApiSearch.normal} />
      )}
    </Section>
  );
}

/** The accounts tab; its end asks for the next 12 accounts. */
export function AccountSearchContent({ accounts, keyword }: { accounts?: DataUser[]; keyword: string }) {
  useLayoutKey('AccountSearchContent');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Failure counts only when nothing is loading, so a retry moves on to the checks below.
  if (search.searchFailed && !search.isLoading) return <SearchFailed />;
  // Comes before the loading check, so the body stays blank while no list is held, and the shimmer
  // shows only when one is.
  if (accounts === undefined) return <div />;
  if (search.isLoading) return <AllSearchShimmer />;
  const hash = keyword.startsWith('#');
  // A length that is not a multiple of SEARCH_PAGE means the last page came back short and nothing
  // follows. With pages of 12, 24 held accounts ask for more and 17 do not; a total of exactly 24
  // costs one more request to find that out.
  const more = () => {
    const held = search.searchUsers;
    if (held !== undefined && held.length % SEARCH_PAGE === 0) void search.getDataSearch({ typeSearch: SearchLoadData.user, reload: false, forceLoad: true });
  };
  // The loading row follows the same full-page rule as the request, so it marks that more may
  // come, not that a request is running. A "#" keyword gets the "no result" text and no loading
  // row.
  return (
    <Section label={t.account ?? 'Account'} testId="account-search-content" onEnd={more}>
      <HeaderRow title={t.account ?? 'Account'} />
      {accounts.length > 0 && !hash ? accounts.map((u, i) => <AccountRow key={`${u.email ?? ''}-${i}`} user={u} />) : <SearchNoResult language={t} keyword={keyword} />}
      {accounts.length > 0 && accounts.length % SEARCH_PAGE === 0 && !hash && (
        <div className={styles.loadingRow} data-testid="accounts-loading-row">
          <CustomLoading size={8} />
        </div>
      )}
    </Section>
  );
}

/** The contents tab: the chosen kind's whole list; its end asks for 12 more of every kind. */
export function SearchContentsTab({ keyword }: { keyword: string }) {
  useLayoutKey('SearchContentsTab');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // The block's height is read during render, so the grid gets the height of the layout already on
  // screen, and 0 on the first render when nothing is attached yet.
  const blockRef = useRef<HTMLDivElement | null>(null);
  if (search.isLoading) return <AllSearchShimmer />;
  if (search.searchFailed) return <SearchFailed />;
  const all = [search.searchVid, search.searchDiary, search.searchPic];
  const kind = search.contentTab;
  const posts = listOf(search, kind);
  // One request covers every kind, so the longest list decides. Lengths 24, 5 and 12 give 24 and
  // ask for more; 17, 12 and 12 give 17 and stop, because a full shorter list says nothing once
  // the longest has come up short. An undefined list counts as 0.
  const more = () => {
    const n = Math.max(...all.map((l) => l?.length ?? 0));
    if (n % SEARCH_PAGE === 0) void search.getDataSearch({ typeSearch: SearchLoadData.content, reload: false, forceLoad: true });
  };
  // The chips disappear only when every kind is empty. If just the chosen kind has no posts they
  // stay, so another kind can still be picked.
  return (
    <Section label={t.contents ?? 'Contents'} testId="search-contents-tab" onEnd={more}>
      <HeaderRow title={t.contents ?? 'Contents'} />
      {all.every((l) => l !== undefined && l.length === 0) ? (
        <SearchNoResult language={t} keyword={keyword} />
      ) : (
        <div ref={blockRef}>
          <ChipRow value={kind} onChange={(k) => { search.contentTab = k; search.notifyListeners(); }} />
          {posts?.length === 0 ? (
            <SearchNoResultImage language={t} keyword={keyword} />
          ) : (
            <GridContentView kind={kind} posts={posts ?? []} hasNext={hasNextOf(search, kind)} heightBox={blockRef.current?.offsetHeight ?? 0} keyword={keyword} typeApiSearch={TypeApiSearch.normal} />
          )}
        </div>
      )}
    </Section>
  );
}

/** The hashtags tab: every hashtag found; its end asks for the next 12. */
export function HashtagTabScreen({ keyword }: { keyword: string }) {
  useLayoutKey('HashtagTabScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  if (search.isLoading) return <AllSearchShimmer />;
  if (search.searchFailed) return <SearchFailed />;
  const tags = search.searchHashtag;
  // Pages like the accounts tab, 24 asking and 17 not. The undefined check keeps a missing list
  // from starting a request for a following page.
  const more = () => {
    if (tags !== undefined && tags.length % SEARCH_PAGE === 0) void search.getDataSearch({ typeSearch: SearchLoadData.hashtag, reload: false, forceLoad: true });
  };
  return (
    <Section label={t.hashtags ?? 'Hashtags'} testId="hashtag-tab" onEnd={more}>
      {tags?.length === 0 ? (
        <SearchNoResult language={t} keyword={keyword} />
      ) : (
        (tags ?? []).map((tag, i) => <HashtagItem key={`${tag.tag ?? ''}-${i}`} tag={tag} texts={t} onTap={() => openHashtag(tag, false)} />)
      )}
    </Section>
  );
}

/** The results page of the search tab: the query box and four tabs. */
export function SearchMoreCompleteScreenV2() {
  useScreenName('SearchMoreCompleteScreenV2');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Decides which body is drawn. moveTo copies it to the notifier's tabIndex, but nothing here
  // reads it back from there.
  const [tab, setTab] = useState(0);
  // The keyword the results on show belong to: typing alone changes nothing, a sent search brings its own.
  const keyword = search.searchedKeyword !== '' ? search.searchedKeyword : search.searchController.text;
  // The state initialiser is used to run initSearchAll during the first render, before the tab
  // bodies read the notifier; an effect would run only after they had drawn its earlier state.
  // React may call an initialiser twice in development Strict Mode, so the call has to bear
  // repeating.
  useState(() => search.initSearchAll());
  // Does nothing on mount; the returned function clears the last key when the page is left.
  useEffect(() => () => search.setEmptyLastKey(), [search]);
  // The one request in this component sent without forceLoad; submits, retries and further pages
  // all pass it.
  useAfterFirstLayout(() => void search.getDataSearch());
  // Sent while the connection was lost, or failed: the word on show is searched again once the connection is back.
  useConnectionBack(() => {
    const notifier = read(SearchNotifier);
    if (notifier.connectionError || notifier.searchFailed) refresh();
  });
  const moveTo = (index: number) => {
    setTab(index);
    search.tabIndex = index;
  };
  // Serves both the keyboard submit and the search icon. The text is used only for the length
  // check, as getDataSearch is not given it. A text that is too short sends nothing, so the
  // results on show and their keyword stay.
  const submit = (text: string) => {
    search.notifyListeners();
    search.tabIndex = 0;
    if (canSubmit(text)) void search.getDataSearch({ forceLoad: true });
  };
  const labels = [t.recommended ?? '', t.account ?? '', t.contents ?? '', t.hashtags ?? ''];
  // The order must match labels and the indexes passed to moveTo. Only the chosen element is
  // rendered, so changing tabs unmounts the old body and its scroll position with it, while lists
  // and chip choices survive in the notifier.
  const views = [
    <AllSearchContent key="all" keyword={keyword} moveTo={moveTo} />,
    <AccountSearchContent key="accounts" accounts={search.searchUsers} keyword={keyword} />,
    <SearchContentsTab key="contents" keyword={keyword} />,
    <HashtagTabScreen key="tags" keyword={keyword} />,
  ];
  // A lost connection replaces only the tab body; the box and the tabs stay usable. The offline
  // retry waits for the connection check to finish before it searches again.
  return (
    <div className={styles.page} data-testid="search-results">
      <div className={styles.topRow}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => search.backPage()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={18} />
        </button>
        <div className={styles.input}>
          <CustomSearchBar
            textEditingController={search.searchController}
            focusNode={search.focusNode}
            hintText={t.whatAreYouFindOut ?? ''}
            onSubmitted={submit}
            onPressedIcon={() => submit(search.searchController.text)}
          />
        </div>
      </div>
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} className={`${styles.tab} ${tab === i ? styles.tabSelected : ''}`} data-testid={`search-tab-${i}`} onClick={() => moveTo(i)}>
            {label}
          </button>
        ))}
      </div>
      {search.connectionError ? (
        <OfflineMode function={async () => { await search.checkConnection(); refresh(); }} />
      ) : (
        views[tab]
      )}
    </div>
  );
}
