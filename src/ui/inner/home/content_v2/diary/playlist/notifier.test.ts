/*
 * Takes the diary detail page's state holder through visits by an opener's list and by a post id,
 * then through its top bar record, its covers and its way back. One account posts a single diary
 * before the tests begin, and another account is the session of each test. Requests land in the
 * shared `sent` array, so a test that looks at them notes its length first and reads only what
 * came later. The last group starts from the report holder instead and watches the detail list
 * change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { DynamicLinkService, shareLink } from '@/core/services/dynamic_link_service';
import { Routing } from '@/ux/routing';
import { failNext, freshAccount } from '@/testing/stand_in';
import { ownVideo } from '@/testing/own_post';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { contentPosition } from '@/core/constants/enum';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { DiariesPlaylistNotifier } from './notifier';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let viewer: Account;
let diaryID: string;
// The diary is posted once and shared by the tests, so none of them may change the stored one.
// Both accounts must exist first, as the diary is posted in the owner's name.
beforeAll(async () => {
  [owner, viewer] = await Promise.all([freshAccount('diaryowner'), freshAccount('diaryviewer')]);
  diaryID = await ownVideo(owner, { postType: 'diary', description: 'shared diary' });
});
beforeEach(() => useSession(viewer));
afterEach(() => {
  vi.restoreAllMocks();
  // The pending link is a static field and would otherwise carry over into the next test.
  DynamicLinkService.pendingLink = undefined;
});

const post = (postID: string, fields: Partial<ContentData> = {}) => Object.assign(new ContentData(), { postID, ...fields });
/**
 * Flattens a form body for comparison: values become strings, and of a repeated key only the last
 * value stays.
 */
const formOf = (body: unknown) => Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));

describe('DiariesPlaylistNotifier visits', () => {
  it('a visit with the opener list sends nothing and shows that very list with its paging', async () => {
    const notifier = new DiariesPlaylistNotifier();
    const list = [post('a'), post('b'), post('c')];
    const before = sent.length;
    await notifier.initState(new DiaryDetailScreenArgument({ diaryData: list, index: 1, page: 4, limit: 12 }));
    // The list is compared with `===`, since `toEqual` alone would also accept an equal copy of
    // it.
    expect([notifier.listData === list, notifier.contentsQuery.limit, notifier.contentsQuery.page, sent.length - before]).toEqual([true, 12, 4, 0]);
    // This argument has no paging, so the 12 and 4 of the earlier visit must give way to the
    // defaults 5 and 2.
    await notifier.initState(new DiaryDetailScreenArgument({ diaryData: list }));
    expect([notifier.contentsQuery.limit, notifier.contentsQuery.page]).toEqual([5, 2]);
  });

  const follows = (from: number) => sent.slice(from).filter((s) => s.url.endsWith('/api/posts/interactive/v2')).map((s) => JSON.parse(String(s.body)) as Record<string, unknown>);
  const shareLinkOf = (sender: string) => shareLink('/diary-detail', { postID: diaryID, sender_email: sender });

  // The guest flag is stored as false, as true or not at all, and the outcome must be the same for
  // the three.
  it.each([
    ['signed in', false],
    ['as a guest', true],
    ['without a stored guest flag', undefined],
  ])('a visit by a shared link, %s, loads the one diary and sends no follow of its own', async (_name, guest) => {
    if (guest === undefined) SharedPreference.instance.removeValue('isGuest');
    else SharedPreference.instance.writeStorage('isGuest', guest);
    DynamicLinkService.pendingLink = shareLinkOf(owner.email);
    // The spy has no replacement, so it counts calls while the real method would still run.
    const follow = vi.spyOn(DynamicLinkService, 'followSender');
    const notifier = new DiariesPlaylistNotifier();
    const before = sent.length;
    await notifier.initState(new DiaryDetailScreenArgument({ postID: diaryID }));
    expect(notifier.listData?.map((p) => [p.postID, p.email])).toEqual([[diaryID, owner.email]]);
    // The holder's own page starts at 2, yet the request for a single diary has to ask for page 1.
    expect(formOf(sent.slice(before).find((s) => s.url.endsWith('/api/posts/getuserposts/v2'))!.body)).toMatchObject({ postID: diaryID, visibility: 'PUBLIC', postType: 'diary', pageNumber: '1' });
    expect([follow.mock.calls.length, follows(before)]).toEqual([0, []]);
  });

  // Each row's function runs just before the visit. The second one arms a 500 for the viewer's
  // next load and then, through the comma operator, still returns the real diary id.
  it.each([
    ['an unknown diary is not to be had', async () => 'no-such-diary', [true, false]],
    ['a load that fails may bring the diary on a next try', async () => (await failNext('/api/posts/getuserposts/v2', 500, viewer.email), diaryID), [false, true]],
  ])('a visit by a link: %s', async (_name, idOf, [unavailable, failed]) => {
    const notifier = new DiariesPlaylistNotifier();
    await notifier.initState(new DiaryDetailScreenArgument({ postID: await idOf() }));
    expect([notifier.listData, notifier.unavailable, notifier.loadFailed]).toEqual([[], unavailable, failed]);
    // After an unknown diary `loadFailed` is false, so `loadAgain` returns false without asking.
    // After the 500 it asks again, the armed failure is used up, and the diary comes.
    expect(await notifier.loadAgain()).toBe(failed);
    expect(notifier.listData?.map((p) => p.postID)).toEqual(failed ? [diaryID] : []);
  });

  it('a load refused while the query is busy keeps the earlier list', async () => {
    const notifier = new DiariesPlaylistNotifier();
    const list = [post('kept')];
    await notifier.initState(new DiaryDetailScreenArgument({ diaryData: list }));
    // Setting the flag by hand plays a load under way. `initialDiary` then throws before it
    // touches `listData`, and its own catch turns that into a warning, so the visit still
    // resolves.
    notifier.contentsQuery.loading = true;
    await notifier.initState(new DiaryDetailScreenArgument({ postID: diaryID }));
    expect(notifier.listData).toBe(list);
  });

  it('the top bar record is loaded by id and forgotten without a redraw', async () => {
    const notifier = new DiariesPlaylistNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    await notifier.initTitleData(diaryID, 'PUBLIC');
    expect([notifier.data?.postID, notifier.data?.description, listener.mock.calls.length]).toEqual([diaryID, 'shared diary', 1]);
    // `setData` clears the field behind the `data` setter, so no listener hears of it. The unknown
    // id then yields no record and the setter is skipped, which keeps the count at the 1 from the
    // first load.
    notifier.setData();
    await notifier.initTitleData('no-such-diary', 'PUBLIC');
    expect([notifier.data, listener.mock.calls.length]).toEqual([undefined, 1]);
  });
});

describe('DiariesPlaylistNotifier covers and leaving', () => {
  it('reveals the diary of that id only, and an unknown id changes nothing', async () => {
    const notifier = new DiariesPlaylistNotifier();
    const list = [post('x', { reportedStatus: 'BLURRED' }), post('y', { reportedStatus: 'BLURRED' })];
    await notifier.initState(new DiaryDetailScreenArgument({ diaryData: list }));
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.showContentSensitive('nope');
    expect([list.map((p) => p.reportedStatus), listener.mock.calls.length]).toEqual([['BLURRED', 'BLURRED'], 0]);
    notifier.showContentSensitive('y');
    expect([list.map((p) => p.reportedStatus), listener.mock.calls.length]).toEqual([['BLURRED', ''], 1]);
  });

  it('leaving goes back only while the page is mounted', () => {
    // The replacement keeps real navigation from running; only the call is counted.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const notifier = new DiariesPlaylistNotifier();
    notifier.onWillPop(false);
    expect(back).not.toHaveBeenCalled();
    notifier.onWillPop(true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('revealing a covered diary', () => {
  it.each([
    ['the see-all list', contentPosition.seeAllDiary],
    ['the search results', contentPosition.searchFirst],
  ])('from %s clears the cover in the detail list too', async (_name, position) => {
    const holder = new DiariesPlaylistNotifier();
    const report = new ReportNotifier();
    // The holder is registered as a ready value, so a lookup through the registry finds the very
    // instance whose list is checked below.
    Registry.root = new Registry([lazyEntry(10, SearchNotifier), value(13, DiariesPlaylistNotifier, holder)]);
    // This object is itself the list's entry, while `seeContent` gets a copy. Its cover can clear
    // only if the detail list is reached as well.
    const covered = post('c', { reportedStatus: 'BLURRED' });
    const list = [post('a'), covered];
    await holder.initState(new DiaryDetailScreenArgument({ diaryData: list }));
    report.inPosition = position;
    // The viewer revealed another list's copy of the diary: the detail list's own entry clears as well.
    report.seeContent(Object.assign(new ContentData(), covered), 'Dovovoruro');
    expect(covered.reportedStatus).toBe('');
  });
});
