// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TypeApiSearch } from '@/core/constants/enum';
import { LandingSearch, SearchContentModel } from '@/core/models/collection/search/search_content';
import { DEMO, lastJson, offline, openSession, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { SearchContentBloc } from './bloc';
import { SearchContentState, searchContentStateText } from './state';

useStandIn();

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// One session is opened for the file and put back before each test, so a test does not depend on
// the session state the previous one left.
beforeEach(() => useSession(demo));

/**
 * The key order here matters: the path test compares entries as an ordered list, so the wire body
 * must keep this order too.
 */
const body = (keys: string) => ({ email: DEMO, keys, listuser: true, listvid: true, listdiary: true, listpict: true, listtag: true, skip: 0, limit: 12 });
/**
 * Reads the newest request, so it must run after the call under test; with nothing sent it throws
 * instead of returning a path.
 */
const path = () => new URL(sent.at(-1)!.url).pathname;

describe('SearchContentBloc', () => {
  // Three search types, each without and with the "/v2" ending. The first case passes no type and
  // so covers the fallback to the normal search.
  it.each([
    { run: (b: SearchContentBloc) => b.getSearchContent(body('x')), path: '/api/getusercontents/searchdatanew' },
    { run: (b: SearchContentBloc) => b.getSearchContent(body('x'), { type: TypeApiSearch.detailHashTag }), path: '/api/getusercontents/searchdatanew/newdetailtag' },
    { run: (b: SearchContentBloc) => b.getSearchContent(body('x'), { type: TypeApiSearch.detailInterest }), path: '/api/getusercontents/searchdatanew/newdetailinterest' },
    { run: (b: SearchContentBloc) => b.getDetailContents(body('x'), TypeApiSearch.normal), path: '/api/getusercontents/searchdatanew/v2' },
    { run: (b: SearchContentBloc) => b.getDetailContents(body('x'), TypeApiSearch.detailHashTag), path: '/api/getusercontents/searchdatanew/newdetailtag/v2' },
    { run: (b: SearchContentBloc) => b.getDetailContents(body('x'), TypeApiSearch.detailInterest), path: '/api/getusercontents/searchdatanew/newdetailinterest/v2' },
  ])('posts to $path with the caller\'s body', async ({ run, path: expected }) => {
    const bloc = new SearchContentBloc();
    await run(bloc);
    expect(path()).toBe(expected);
    // Comparing entries checks the order of the keys as well, which a plain object comparison
    // ignores.
    expect(Object.entries(lastJson())).toEqual(Object.entries(body('x')));
    expect(bloc.searchContentFetch.state).toBe(SearchContentState.getSearchContentBlocSuccess);
  });

  it('a search of everything finds accounts, hashtags and posts; typed symbols are plain text', async () => {
    const bloc = new SearchContentBloc();
    await bloc.getSearchContent(body('test'));
    // The search data is a list whose first item holds all the result groups.
    const found = SearchContentModel.fromJson((bloc.searchContentFetch.data as unknown[])[0]);
    expect(found.tags?.map((t) => t.id)).toContain('test');
    expect(found.vid?.length).toBeGreaterThan(0);
    // Same bloc, second call: the holder is replaced, so these results cannot come from the search
    // for "test". Each group must be an empty list, not undefined.
    await bloc.getSearchContent(body('%&#?'));
    const none = SearchContentModel.fromJson((bloc.searchContentFetch.data as unknown[])[0]);
    expect([none.user, none.tags, none.vid, none.diary, none.picts]).toEqual([[], [], [], [], []]);
  });

  it('the landing page asks page 0 of 10 and reads hashtags and interests', async () => {
    const bloc = new SearchContentBloc();
    await bloc.landingPageSearch();
    expect(path()).toBe('/api/interest-count/default-page');
    expect(Object.entries(lastJson())).toEqual([['page', 0], ['limit', 10]]);
    // Unlike the search replies, the landing data is read directly, not as the first item of a
    // list.
    const landing = LandingSearch.fromJson(bloc.searchContentFetch.data);
    expect(landing.interest.length).toBeGreaterThan(0);
  });

  it('offline ends in the error value; the state has its text form', async () => {
    offline();
    const bloc = new SearchContentBloc();
    await bloc.landingPageSearch();
    // The post asks for a connection check, so the call ends before a request goes out. This count
    // needs `sent` to be empty when the test starts.
    expect(sent).toHaveLength(0);
    expect(searchContentStateText(bloc.searchContentFetch.state)).toBe('SearchContentState.getSearchContentBlocError');
  });
});
