/*
 * Drives a SearchNotifier through searching, history, landing, hashtag detail, interest detail and
 * pager titles, and checks both the requests it sends and the state it is left in. The searches
 * run through the app's own client and are recorded in sent, so many tests note a count first and
 * compare it afterwards. One account and one post are made up front; before each test the account
 * is signed in and a new SQLite opener is set. Interceptors hold, redirect or drop chosen
 * requests. The client is shared by all tests, so each interceptor is removed in a finally block.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { createElement, Fragment, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { PageSrc, QuobaType, SearchLayout, SearchLoadData, TypeApiSearch } from '@/core/constants/enum';
import { Routing } from '@/ux/routing';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DataUser, SearchContentModel } from '@/core/models/collection/search/search_content';
import { AllContents } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DatabaseHelper } from '@/core/services/sqlite_data/database_helper';
import { useSqliteOpener, openWorkerSqlite } from '@/platform/sqlite';
import { createSqlJsOpener } from '@/platform/sqlite_sqljs';
import { Repos } from '@/core/bloc/repos/repos';
import { freshAccount } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { SearchNotifier } from './notifier';

useStandIn();

/**
 * Requests are matched by the end of their URL, so the detail paths that continue after this one
 * are not counted as searches.
 */
const SEARCH = '/api/getusercontents/searchdatanew';
type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
/** A word only this file's posts carry. */
const word = `kopi${Math.random().toString(36).slice(2, 8)}`;

// One picture post carries the word both in its text and as its tag. A search for the word
// therefore finds exactly one picture and one hashtag with a total of 1, and no accounts or
// videos.
beforeAll(async () => {
  me = await freshAccount('searcher');
  await createPost(me, { description: `${word} pagi`, tags: [word] });
});
beforeEach(() => {
  useSession(me);
  // A new opener for each test gives it an empty history, so the expected rows and ids do not
  // depend on the tests before it.
  useSqliteOpener(createSqlJsOpener().open);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The helper is closed before the opener is switched back, so the next initDb opens a database
  // with the opener set for that test.
  await DatabaseHelper.close();
  useSqliteOpener(openWorkerSqlite);
  vi.restoreAllMocks();
});

/**
 * Filters anew at each call, because sent grows while a test runs.
 */
const searches = () => sent.filter((s) => s.url.endsWith(SEARCH));
/**
 * Parses the body of one search: -1, the default, is the latest.
 */
const bodyOf = (i = -1) => JSON.parse(searches().at(i)!.body as string) as Record<string, unknown>;
/**
 * Polls until the notifier reports that it is no longer loading, so that a test reads the lists
 * only after the reply was handled.
 */
const settled = (search: SearchNotifier) => vi.waitFor(() => expect(search.isLoading).toBe(false));
/**
 * Blank posts: the paging tests need lists of a certain length, not their content.
 */
const posts = (n: number) => Array.from({ length: n }, () => new ContentData());

/** Holds every search request until `release` is called, so replies can be made to arrive out of order. */
function holdSearches() {
  // One entry per held request, in the order they arrived. Calling entry i lets that request go
  // on.
  const gates: (() => void)[] = [];
  // A request interceptor may return a promise, and the client then waits for it before sending.
  // Requests to other paths pass straight through.
  const id = Repos.apiAction.client.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => (config.url?.endsWith(SEARCH) ? new Promise((resolve) => gates.push(() => resolve(config))) : config),
  );
  // done takes the interceptor off so that later searches are not held, but it does not let go of
  // requests already waiting; a test must release those it awaits.
  return {
    held: () => gates.length,
    release: (i: number) => gates[i](),
    done: () => Repos.apiAction.client.interceptors.request.eject(id),
  };
}

describe('searching', () => {
  it('a search of everything sends the query without its "#", fills every list and records the keyword', async () => {
    await DatabaseHelper.instance.initDb();
    const search = endsWithTest(new SearchNotifier());
    search.searchController.text = `#${word}`;
    await search.getDataSearch();
    await settled(search);

    // Comparing entries instead of objects checks the order of the fields as well as their values.
    expect(Object.entries(bodyOf())).toEqual([
      ['email', me.email], ['keys', word], ['listuser', true], ['listvid', true], ['listdiary', true], ['listpict', true], ['listtag', true], ['skip', 0], ['limit', 12],
    ]);
    expect(search.searchPic?.map((p) => p.description)).toEqual([`${word} pagi`]);
    expect(search.searchHashtag?.map((t) => [t.tag, t.total])).toEqual([[word, 1]]);
    // Empty lists, not undefined ones: the reply fills the kinds that found nothing too.
    expect(search.searchUsers).toEqual([]);
    expect(search.searchVid).toEqual([]);
    // The history row may be written after the search has settled, so the check polls for it.
    await vi.waitFor(async () => expect((await DatabaseHelper.instance.getHistories()).map((h) => h.keyword)).toEqual([word]));
  });

  it('sends nothing for the query last sent or an empty one, and forgets the last query on an empty one', async () => {
    const search = endsWithTest(new SearchNotifier());
    search.searchController.text = word;
    await search.getDataSearch();
    await settled(search);
    const before = searches().length;
    await search.getDataSearch();
    // The second call found its text equal to lastKey and stopped. The empty text below resets
    // lastKey, so the same word could be sent again afterwards.
    expect(search.lastKey).toBe(word);
    search.searchController.text = '';
    await search.getDataSearch();
    expect(search.lastKey).toBe('');
    expect(searches().length).toBe(before);
  });

  // The skip is the length of the longest list held: 24 videos, 12 diaries and 24 pictures give
  // 24. A page is 12 long, so 12 accounts are a full page and lead to skip 12, while 13 leave a
  // remainder of 1, which means the last page was partial and nothing is sent. An undefined skip
  // stands for that case.
  it.each([
    ['content with 24 videos, 12 diaries, 24 pictures', SearchLoadData.content, { vid: 24, diary: 12, pic: 24 }, 24],
    ['content with no video list yet', SearchLoadData.content, { diary: 0, pic: 0 }, 12],
    ['accounts with 12 held', SearchLoadData.user, { users: 12 }, 12],
    ['accounts with 13 held', SearchLoadData.user, { users: 13 }, undefined],
    ['hashtags with 5 held', SearchLoadData.hashtag, {}, 0],
  ])('a load-more of %s asks for the right skip, or nothing after a partial page', async (_name, kind, held, skip) => {
    const search = endsWithTest(new SearchNotifier());
    search.searchController.text = word;
    // Only the lists named in the row are set. The others stay undefined, which the notifier
    // treats differently from an empty list.
    if ('vid' in held) search.searchVid = posts(held.vid!);
    if ('diary' in held) search.searchDiary = posts(held.diary!);
    if ('pic' in held) search.searchPic = posts(held.pic!);
    if ('users' in held) search.searchUsers = Array.from({ length: held.users! }, () => new DataUser());
    if (kind === SearchLoadData.hashtag) search.searchHashtag = [];
    const before = searches().length;
    await search.hitApiSearchData(word, false, kind);
    if (skip === undefined) {
      // The request count is compared because a refused load-more returns normally and leaves no
      // other trace to check.
      expect(searches().length).toBe(before);
      return;
    }
    expect(bodyOf().skip).toBe(skip);
    expect(bodyOf().listvid).toBe(kind === SearchLoadData.content);
  });

  it('a content page without diaries ends the diaries and keeps the list; a page of pictures is appended', async () => {
    const search = endsWithTest(new SearchNotifier());
    // Raised by hand, so that finding it false later shows that the reply lowered it.
    search.isHasNextDiary = true;
    const heldDiary = posts(12);
    search.searchDiary = heldDiary;
    search.searchVid = posts(12);
    search.searchPic = posts(12);
    // Skip 12 finds nothing more for the word: every kind ends.
    await search.hitApiSearchData(word, false, SearchLoadData.content);
    expect(search.isHasNextDiary).toBe(false);
    // toBe compares identity: the held array itself must stay, not an equal copy.
    expect(search.searchDiary).toBe(heldDiary);

    // With empty lists held the first page is asked for and appended.
    search.searchVid = search.searchDiary = search.searchPic = [];
    await search.hitApiSearchData(word, false, SearchLoadData.content);
    expect(bodyOf().skip).toBe(0);
    expect(search.searchPic?.map((p) => p.description)).toEqual([`${word} pagi`]);
  });

  // The older request is gate 0 and the newer one gate 1. The newer reply arrives first and brings
  // one picture; the older one matches nothing, so if it were applied the picture list would
  // become empty.
  it('a reply that comes after a newer search is dropped', async () => {
    const search = endsWithTest(new SearchNotifier());
    const gate = holdSearches();
    try {
      // Neither call is awaited here: both must be under way before either reply is let through.
      const old = search.hitApiSearchData('nothingmatchesthis', true, SearchLoadData.all);
      const fresh = search.hitApiSearchData(word, true, SearchLoadData.all);
      await vi.waitFor(() => expect(gate.held()).toBe(2));
      gate.release(1);
      await fresh;
      expect(search.searchPic).toHaveLength(1);
      gate.release(0);
      await old;
      expect(search.searchPic).toHaveLength(1);
      expect(search.searchHashtag?.map((t) => t.tag)).toEqual([word]);
    } finally {
      gate.done();
    }
  });

  it('a reply of an earlier text that comes first is dropped and leaves the suggestions loading until the newer text\'s reply', async () => {
    const search = endsWithTest(new SearchNotifier());
    const gate = holdSearches();
    try {
      const old = search.hitApiSearchData('nothingmatchesthis', true, SearchLoadData.hashtag);
      const fresh = search.hitApiSearchData(word, true, SearchLoadData.hashtag);
      await vi.waitFor(() => expect(gate.held()).toBe(2));
      // Here the replies come in the order they were sent, the opposite of the test above, so the
      // outdated one meets a notifier that still waits for the newer one.
      gate.release(0);
      await old;
      // The page shows the loader, not the suggestions held from before, while the text typed last is on its way.
      expect(search.isLoading).toBe(true);
      gate.release(1);
      await fresh;
      expect(search.isLoading).toBe(false);
      expect(search.searchHashtag?.map((t) => t.tag)).toEqual([word]);
    } finally {
      gate.done();
    }
  });

  it('a second load-more of the same list while one runs sends nothing', async () => {
    const search = endsWithTest(new SearchNotifier());
    // Twelve accounts make a full page, without which no load-more would be sent at all.
    search.searchUsers = Array.from({ length: 12 }, () => new DataUser());
    const gate = holdSearches();
    try {
      const first = search.hitApiSearchData(word, false, SearchLoadData.user);
      await vi.waitFor(() => expect(gate.held()).toBe(1));
      // Awaiting this without releasing anything works only because no request is made: a second
      // one would be held and the test would never get past this point.
      await search.hitApiSearchData(word, false, SearchLoadData.user);
      gate.release(0);
      await first;
      expect(gate.held()).toBe(1);
    } finally {
      gate.done();
    }
  });

  it('a failed search keeps the results shown, says it failed and records nothing', async () => {
    await DatabaseHelper.instance.initDb();
    const search = endsWithTest(new SearchNotifier());
    await search.hitApiSearchData(word, true, SearchLoadData.all);
    expect(search.searchFailed).toBe(false);
    // The service refuses the next search.
    const refuse = Repos.apiAction.client.interceptors.request.use((config: InternalAxiosRequestConfig) => ({ ...config, url: `${config.url}/refused` }));
    try {
      await search.hitApiSearchData(`${word}x`, true, SearchLoadData.all);
    } finally {
      Repos.apiAction.client.interceptors.request.eject(refuse);
    }
    expect(search.searchFailed).toBe(true);
    expect(search.isLoading).toBe(false);
    // The one picture comes from the first search; the failed one neither emptied nor replaced the
    // list.
    expect(search.searchPic).toHaveLength(1);
    await search.hitApiSearchData(word, true, SearchLoadData.all);
    expect(search.searchFailed).toBe(false);
    // The word was searched twice with success and has one row; the refused text has none.
    await vi.waitFor(async () => expect((await DatabaseHelper.instance.getHistories()).map((h) => h.keyword)).toEqual([word]));
  });
});

describe('history', () => {
  it('two records of one keyword made at once ("See More" and the search it opens) keep one row', async () => {
    await DatabaseHelper.instance.initDb();
    const search = endsWithTest(new SearchNotifier());
    // All three start before any has finished. If each call looked for its keyword and then
    // inserted without waiting for the others, both calls for the same keyword would find nothing
    // and add a row.
    await Promise.all([search.insertHistory('pantai'), search.insertHistory('pantai'), search.insertHistory('gunung')]);
    expect((await DatabaseHelper.instance.getHistories()).map((h) => h.keyword)).toEqual(['pantai', 'gunung']);
  });

  it('keeps one row per keyword, moves a repeated one to now, deletes by id and reads the rows again', async () => {
    // Only Date is faked. Timers stay real, so the database work and its promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await DatabaseHelper.instance.initDb();
      const search = endsWithTest(new SearchNotifier());
      // Months count from 0, so 4 is May, as the expected texts show.
      vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
      await search.insertHistory('kucing');
      // The quotes belong to the keyword. It must come back letter for letter, and recording or
      // deleting it must touch no other row.
      await search.insertHistory("anjing' OR '1'='1");
      vi.setSystemTime(new Date(2024, 4, 3, 12, 0, 0));
      await search.insertHistory('kucing');
      await search.getHistories();
      // The repeated keyword keeps id 1 and only its time moves, so the existing row was updated
      // and not replaced.
      expect(search.listHistory.map((h) => [h.id, h.keyword, h.datetime])).toEqual([
        [1, 'kucing', '2024-05-03 12:00:00'],
        [2, "anjing' OR '1'='1", '2024-05-01 10:00:00'],
      ]);
      // Deleting also reads the rows again, so index 0 below is already the remaining row.
      await search.deleteHistory(search.listHistory[0]);
      expect(search.listHistory.map((h) => h.keyword)).toEqual(["anjing' OR '1'='1"]);
      await search.deleteHistory(search.listHistory[0]);
      expect(search.listHistory).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('landing, layouts and log-out', () => {
  it('loads the popular hashtags and the interests', async () => {
    const search = endsWithTest(new SearchNotifier());
    await search.onSearchLandingPage();
    expect(search.loadLanding).toBe(false);
    // toContain, because posts of other accounts may have made further hashtags popular.
    expect(search.listHashtag?.map((t) => t.tag)).toContain(word);
    expect(Array.isArray(search.listInterest)).toBe(true);
  });

  // isFromComplete remembers that the input was opened from the results. The first return finds it
  // false and goes to the landing; after openInput it is true, so the same call goes back to the
  // results and lowers it.
  it('goes back to the landing from the results, and to the results from the input opened there', () => {
    const search = endsWithTest(new SearchNotifier());
    search.layout = SearchLayout.searchMore;
    search.backFromSearchMore();
    expect(search.layout).toBe(SearchLayout.first);
    search.layout = SearchLayout.searchMore;
    search.openInput();
    expect([search.layout, search.isFromComplete]).toEqual([SearchLayout.search, true]);
    search.backFromSearchMore();
    expect([search.layout, search.isFromComplete]).toEqual([SearchLayout.searchMore, false]);
    search.searchControllerFirst.text = 'x';
    search.lastKey = 'x';
    // Leaves the page entirely: the layout, the last query and the text of the first input are all
    // reset.
    search.backPage();
    expect([search.layout, search.lastKey, search.searchControllerFirst.text]).toEqual([SearchLayout.first, '', '']);
  });

  // The log-out goes through the storage alone; the test tells the notifier nothing. The held
  // search is released only afterwards, so an undefined searchPic shows that its late reply was
  // dropped and did not refill the cleared state.
  it('forgets the results, the query and a search still on its way at log-out', async () => {
    const search = endsWithTest(new SearchNotifier());
    search.searchController.text = word;
    search.lastKey = word;
    search.searchUsers = [new DataUser()];
    search.layout = SearchLayout.searchMore;
    const gate = holdSearches();
    try {
      const pending = search.hitApiSearchData(word, true, SearchLoadData.all);
      await vi.waitFor(() => expect(gate.held()).toBe(1));
      await SharedPreference.instance.logOutStorage();
      gate.release(0);
      await pending;
    } finally {
      gate.done();
    }
    expect([search.searchUsers, search.searchPic, search.lastKey, search.searchController.text, search.layout]).toEqual([undefined, undefined, '', '', SearchLayout.first]);
  });
});

describe('hashtag detail and pagers', () => {
  it('loads a hashtag once while its detail stays, and asks again when forced or after it left', async () => {
    const search = endsWithTest(new SearchNotifier());
    // Counts the hashtag detail requests sent so far.
    const details = () => sent.filter((r) => r.url.endsWith(`${SEARCH}/newdetailtag`)).length;
    const before = details();
    await search.getDetailHashtag(`#${word}`);
    expect(search.detailHashTag?.picts?.map((p) => p.description)).toEqual([`${word} pagi`]);
    expect(search.countTag).toBe(1);
    // The first call carried a # and this one does not, yet both mean the same cached record, so
    // no request is sent.
    await search.getDetailHashtag(word);
    expect(details()).toBe(before + 1);
    await search.getDetailHashtag(word, { force: true });
    // The spaces around the word are ignored: the entry is removed and the next call has to ask
    // again.
    search.deleteMapHashtag(` ${word} `);
    await search.getDetailHashtag(word);
    // Three requests in all: the first load, the forced one and the one after the removal. The
    // plain repeat added none.
    expect(details()).toBe(before + 3);
    expect(search.loadTagDetail).toBe(false);
  });

  it('a hashtag whose first load fails has no record of its own; the detail on show stays the one before, and stays that one\'s', async () => {
    const search = endsWithTest(new SearchNotifier());
    await search.getDetailHashtag(word);
    const shown = search.detailHashTag;
    // Rejects before anything is sent, with the error the client gives when the network is gone.
    // Other paths are not affected.
    const dropped = Repos.apiAction.client.interceptors.request.use((config: InternalAxiosRequestConfig) =>
      config.url?.endsWith(`${SEARCH}/newdetailtag`) ? Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)) : config,
    );
    try {
      await search.getDetailHashtag(`lain${word}`);
    } finally {
      Repos.apiAction.client.interceptors.request.eject(dropped);
    }
    // The count of 1 still belongs to the earlier hashtag, and the loading flag is lowered even
    // though the load failed.
    expect([search.detailHashTag, search.countTag, search.loadTagDetail]).toEqual([shown, 1, false]);
    expect(search.hashtagDetailOf(`lain${word}`)).toBeUndefined();
    expect(search.hashtagDetailOf(`#${word}`)).toBe(shown);
    // Its page left: no cached entry, but the detail on show is still its own.
    search.deleteMapHashtag(word);
    expect(search.hashtagDetailOf(word)).toBe(shown);
    // A record set without a hashtag belongs to none.
    search.detailHashTag = new SearchContentModel();
    expect(search.hashtagDetailOf(word)).toBeUndefined();
  });

  it('a load-more refused while one runs leaves the running one guarded, so no page is asked twice', async () => {
    const search = endsWithTest(new SearchNotifier());
    await search.getDetailHashtag(word);
    // The real list holds one post, a partial page that would stop a load-more. Twelve make it a
    // full page.
    search.mapDetailHashtag.get(word)!.picts = posts(12);
    const asked = () => sent.filter((r) => r.url.endsWith(`${SEARCH}/newdetailtag`)).length;
    const before = asked();
    const gate = holdDetails();
    try {
      const first = search.getDetailHashtag(word, { reload: false, quoba: QuobaType.DizerUva });
      await vi.waitFor(() => expect(gate.held()).toBe(1));
      // Two refused calls in a row: if the first refusal lowered hasNext, the second would pass
      // the guard and ask for the same page.
      await search.getDetailHashtag(word, { reload: false, quoba: QuobaType.DizerUva });
      expect(search.hasNext).toBe(true);
      await search.getDetailHashtag(word, { reload: false, quoba: QuobaType.DizerUva });
      gate.release(0);
      await first;
    } finally {
      gate.done();
    }
    expect(asked()).toBe(before + 1);
    expect(search.hasNext).toBe(false);
    expect(search.isHasNextPic).toBe(false);
    // The hashtag has a single post, so the page at skip 12 is empty and the list stays at 12.
    expect(search.mapDetailHashtag.get(word)!.picts).toHaveLength(12);
  });

  it('opens the pager with the refreshed list, or with the held one when the refresh fails', async () => {
    const search = endsWithTest(new SearchNotifier());
    // Replaces the navigation, so no page opens and the route and its arguments can be read from
    // the calls.
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    await search.hitApiSearchData(word, true, SearchLoadData.all);
    const held = search.searchPic!;
    await search.navigateToSeeAllScreen4(held, 0, QuobaType.DizerUva, TypeApiSearch.normal, 100, 0, word, PageSrc.searchData);
    // The refresh asks from the start for as many pictures as are held, here one, and for that
    // kind alone.
    expect(JSON.parse(sent.at(-1)!.body as string)).toMatchObject({ keys: word, listpict: true, listvid: false, skip: 0, limit: 1, listtag: false, listuser: false });
    // Another array shows that the refreshed list was put in place, since its content would look
    // the same.
    expect(search.searchPic).not.toBe(held);
    expect(move.mock.calls[0][0]).toBe('/scroll-pict');

    const shown = search.searchPic!;
    const refuse = Repos.apiAction.client.interceptors.request.use((config: InternalAxiosRequestConfig) => ({ ...config, url: `${config.url}/refused` }));
    try {
      await search.navigateToSeeAllScreen4(shown, 0, QuobaType.DizerUva, TypeApiSearch.normal, 100, 0, word, PageSrc.searchData);
    } finally {
      Repos.apiAction.client.interceptors.request.eject(refuse);
    }
    expect(search.searchPic).toBe(shown);
    // The second call to move belongs to the failed refresh. Its argument must carry the list held
    // before, opened at the tapped index.
    const argument = (move.mock.calls[1][1] as { argument: { picData: ContentData[]; index: number } }).argument;
    expect([argument.picData, argument.index]).toEqual([shown, 0]);
    expect(search.loadSeeAll).toBe(false);
  });

  /** The lines of a pager title as drawn, top to bottom. */
  const titleLines = (title: ReactNode) => {
    const { container, unmount } = render(createElement(Fragment, null, title));
    // Takes only the innermost spans, so a span wrapped around the lines does not add their joined
    // text as a line of its own.
    const lines = [...container.querySelectorAll('span:not(:has(span))')].map((line) => line.textContent);
    unmount();
    return lines;
  };

  it.each([
    [QuobaType.ZedorEza, ['Top ZedorEza', '#kopi']],
    [QuobaType.DovovOruro, ['Top DovovOruro', '#kopi']],
  ])('titles a hashtag pager by its kind above the hashtag', (kind, lines) => {
    const search = endsWithTest(new SearchNotifier());
    // Sets just the two title texts on the current language and hands it back to the notifier.
    search.translate(Object.assign(search.language, { topVid: 'Top ZedorEza', topDiaty: 'Top DovovOruro' }));
    expect(titleLines(search.pagerTitle(kind, PageSrc.hashtag, 'kopi'))).toEqual(lines);
  });

  it('falls back to "Top Vid" without texts, and titles other pagers by the kind alone', () => {
    const search = endsWithTest(new SearchNotifier());
    search.translate(new LocalizationModelV2());
    expect(titleLines(search.pagerTitle(QuobaType.ZedorEza, PageSrc.hashtag, 'kopi'))).toEqual(['Top Vid', '#kopi']);
    // Outside a hashtag page the tag passed along is left out, so one line remains.
    expect(titleLines(search.pagerTitle(QuobaType.DizerUva, PageSrc.searchData, 'kopi'))).toEqual(['Pic']);
  });
});

/**
 * The same gate as holdSearches, for the hashtag detail path, which that one lets through because
 * its URL ends differently.
 */
function holdDetails() {
  const gates: (() => void)[] = [];
  const id = Repos.apiAction.client.interceptors.request.use(
    (config: InternalAxiosRequestConfig) => (config.url?.endsWith(`${SEARCH}/newdetailtag`) ? new Promise((resolve) => gates.push(() => resolve(config))) : config),
  );
  return { held: () => gates.length, release: (i: number) => gates[i](), done: () => Repos.apiAction.client.interceptors.request.eject(id) };
}

describe('interest detail', () => {
  const INTEREST = '/api/getusercontents/searchdatanew/newdetailinterest';
  const interestBodies = () => sent.filter((s) => s.url.endsWith(INTEREST)).map((s) => JSON.parse(s.body as string) as Record<string, unknown>);
  /** An interest only this file's post belongs to. */
  const interest = `int${Math.random().toString(36).slice(2, 8)}`;
  let postId = '';
  // The post is put into the random category, which makes it the only one the interest's detail
  // can return.
  beforeAll(async () => {
    postId = await createPost(me, { description: 'interest post', cats: [interest] });
  });

  it('a reload asks for each kind apart, caches the interest and lowers every first-load flag', async () => {
    const search = endsWithTest(new SearchNotifier());
    const before = interestBodies().length;
    await search.getDetailInterest(interest);
    // The reload waits for the videos alone; the pictures and diaries are asked for beside them.
    await vi.waitFor(() => expect(interestBodies().length - before).toBe(3));
    const bodies = interestBodies().slice(before);
    // The three requests run side by side, so their order is not checked, only that each asks for
    // exactly one kind.
    expect(bodies.map((b) => [b.listpict, b.listdiary, b.listvid])).toEqual(
      expect.arrayContaining([[true, false, false], [false, true, false], [false, false, true]]),
    );
    expect(bodies.every((b) => b.keys === interest && b.skip === 0 && b.limit === 12)).toBe(true);
    // The pictures may arrive after the awaited call has returned, so this polls. The videos can
    // be checked directly.
    await vi.waitFor(() => expect(search.mapDetailInterest.get(interest)?.picts?.map((p) => p.postID)).toEqual([postId]));
    expect(search.mapDetailInterest.get(interest)?.vid).toEqual([]);
    expect([search.loadIntDetailPic, search.loadIntDetailDiary, search.loadIntDetailVid]).toEqual([false, false, false]);
  });

  it('asks for more of a kind only on a full page, never twice at once, and appends the page', async () => {
    const search = endsWithTest(new SearchNotifier());
    const record = new SearchContentModel();
    // 13 is one more than a full page, so the pictures count as ended and nothing is sent. The 12
    // videos are a full page and lead to a request with skip 12.
    record.picts = posts(13);
    record.vid = posts(12);
    search.mapDetailInterest.set(interest, record);
    const before = interestBodies().length;
    await search.getDetailInterest(interest, { reload: false, quoba: QuobaType.DizerUva });
    expect(interestBodies().length).toBe(before);
    const first = search.getDetailInterest(interest, { reload: false, quoba: QuobaType.ZedorEza });
    // Checked before any await: the flag is up as soon as the call returns its promise. The
    // interest page relies on this when it reads the flag right after asking for more.
    expect(search.intHasNextVid).toBe(true);
    await search.getDetailInterest(interest, { reload: false, quoba: QuobaType.ZedorEza });
    await first;
    const bodies = interestBodies().slice(before);
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ skip: 12, listvid: true, listpict: false, listdiary: false });
    // The interest has no videos: the page is empty, so the list stays at 12 and the loader goes.
    expect(search.mapDetailInterest.get(interest)?.vid).toHaveLength(12);
    expect([search.intHasNextVid, search.loadMoreInterest]).toEqual([false, false]);
  });

  it('removes a reported post from every list of its interest, and reveals a sensitive landing post by its kind', () => {
    const search = endsWithTest(new SearchNotifier());
    const post = (id: string, status = 'ALL') => Object.assign(new ContentData(), { postID: id, reportedStatus: status });
    const record = new SearchContentModel();
    record.vid = [post('a'), post('b')];
    record.picts = [post('a')];
    record.diary = [post('c')];
    search.mapDetailInterest.set('music', record);
    // The id occurs among the videos and the pictures, and both copies must go. The call for an
    // unknown interest changes nothing, so the diary with id c stays.
    search.removeInterestItem('music', 'a');
    search.removeInterestItem('absent', 'c');
    expect([record.vid.map((p) => p.postID), record.picts, record.diary.map((p) => p.postID)]).toEqual([['b'], [], ['c']]);

    // The video and the diary share an id, so only the kind passed along can decide which of them
    // is revealed.
    search.landingContents = Object.assign(new AllContents(), { video: [post('v', 'BLURRED')], diary: [post('v', 'BLURRED')], pict: [] });
    search.showContentSensitive('Raverizadu', 'v');
    expect(search.landingContents.video![0].reportedStatus).toBe('BLURRED');
    search.showContentSensitive('Dovovoruro', 'v');
    // Revealing clears the status of the diary alone; the video with the same id stays blurred.
    expect([search.landingContents.video![0].reportedStatus, search.landingContents.diary![0].reportedStatus]).toEqual(['BLURRED', '']);
  });
});
