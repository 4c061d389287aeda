/*
 * Tests the home feed state: paging of the landing lists, the version check, the inactivity timer,
 * and how edits, comments, follows and uploads reach the copies of a post. Before each test a
 * session is opened on the test service and a new registry of holders is installed, so tests read
 * lists through `read(...)` after that step. Paging tests mostly replace `fetchPage` with prepared
 * pages and compare the recorded requests with what the list ends up holding; the first one goes
 * through the service and reads back the body it received. Timer tests run on fake time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { FeatureType } from '@/core/constants/enum';
import { ContentData, TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setWakeLock, type WakeLockPlatform } from '@/platform/wake_lock';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { resetGlobals } from '@/app_globals';
import { HomeNotifier, NO_CONNECTION, versionNumber, type LandingRequest, type PostEdit } from './home_notifier';
import { openSession } from '@/testing/stand_in';
import { splitTasks } from '@/testing/split_tasks';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { PreviewPicNotifier } from './content_v2/pic/notifier';
import { PreviewVidNotifier } from './content_v2/vid/notifier';
import { PreviewDiaryNotifier } from './content_v2/diary/preview/notifier';
import { PreviewStoriesNotifier } from './content_v2/stories/preview/notifier';
import { VidDetailNotifier } from './content_v2/vid/playlist/notifier';
import { OtherProfileNotifier } from './content_v2/profile/other_profile/notifier';
import { SearchNotifier } from '../search_v2/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';

const url = inject('serviceUrl');
const EMAIL = 'demo@quoba.local';
const LANDING = '/api/getusercontents/landingpage';

/**
 * Asks the test service which requests it recorded on the landing path for the current token, and
 * gives back their JSON bodies in the order of the reply. The token is read at call time, so it
 * has to be the one `beforeEach` stored for the session.
 */
async function landingBodies(): Promise<unknown[]> {
  const token = String(SharedPreference.instance.readStorage('userToken') ?? '');
  const reply = await fetch(`${url}/__test/requests?${new URLSearchParams({ path: LANDING, token })}`);
  return ((await reply.json()) as { data: { json?: unknown }[] }).data.map((r) => r.json);
}

/**
 * The defaults make a picture post by another account than the signed-in one. `more` is spread
 * last, so a test can override the type or the e-mail as well as add fields.
 */
function post(id: string, more: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: id, postType: 'pict', email: 'rina@quoba.local', ...more });
}

function freshHome(): HomeNotifier {
  const home = new HomeNotifier();
  // Replaced on the instance, so a load does no profile work of its own; tests that count profile
  // refreshes put their own function here afterwards.
  home.refreshProfile = async () => {};
  return home;
}

/** A home whose landing pages come from `pages` (by call), recording each request. */
function fixtureHome(pages: (ContentData[] | typeof NO_CONNECTION | null)[]): { home: HomeNotifier; sent: LandingRequest[] } {
  const home = freshHome();
  const sent: LandingRequest[] = [];
  home.fetchPage = async (request) => {
    // Records a copy, so the values stay as they were at the moment of the call even if the
    // request object is changed later.
    sent.push({ ...request });
    // The length is checked instead of using `??` on the shifted value, because `null` is a
    // meaningful entry here: it stands for a failed request. Once the pages run out, every further
    // request gets an empty page.
    return pages.length > 0 ? pages.shift()! : [];
  };
  return { home, sent };
}

// The storage is held in memory and set up once for the whole file; the values in it are written
// again before each test. The request log is given a writer that does nothing.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
});

beforeEach(async () => {
  resetGlobals();
  Env.override(Env.forServer(url));
  setConnectivity(new FixedConnectivity(true));
  SharedPreference.instance.writeStorage('email', EMAIL);
  // The session must be open before a test runs, since both the landing request and
  // `landingBodies` depend on this token.
  SharedPreference.instance.writeStorage('userToken', (await openSession(EMAIL)).token);
  SharedPreference.instance.writeStorage('challangeData', '[{"id":"c"}]');
  // The home feed state's own holders, fresh for each test.
  Registry.root = new Registry([
    lazyEntry(15, VidDetailNotifier),
    lazyEntry(19, OtherProfileNotifier),
    lazyEntry(21, PreviewVidNotifier),
    lazyEntry(23, PreviewStoriesNotifier),
    lazyEntry(24, PreviewPicNotifier),
    lazyEntry(26, PreviewDiaryNotifier),
    lazyEntry(10, SearchNotifier),
    lazyEntry(29, ReportNotifier),
  ]);
  // The lists start absent, not as empty arrays, so a first load finds nothing loaded yet.
  for (const list of [read(PreviewPicNotifier), read(PreviewVidNotifier), read(PreviewDiaryNotifier)]) list.data = undefined;
  // With this no-op the stories row asks for nothing, and the groups stay the empty list set on
  // the next line.
  read(PreviewStoriesNotifier).initialStories = async () => {};
  read(PreviewStoriesNotifier).setGroups([]);
});

// Undoes what single tests install: fake time, spies, and the connectivity and wake lock
// replacements. Stubbed globals are not undone here, so a test that stubs them has to do it
// itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
  setWakeLock(undefined);
});

describe('landing pages', () => {
  it('sends the landing body the service expects and hands the page to the picture list', async () => {
    const home = freshHome();
    // The service may already hold requests for this token, so only those recorded after this
    // count are compared.
    const before = (await landingBodies()).length;
    await home.initNewHome(true, { isreload: false, isNew: true });
    const bodies = (await landingBodies()).slice(before);
    // Exact equality on an array of one also proves that this first load sent a single landing
    // request, for pictures only.
    expect(bodies).toEqual([{ email: EMAIL, limit: 2, type: 'pict', skip: 0 }]);
    expect(read(PreviewPicNotifier).data?.length).toBe(2);
    expect(read(PreviewPicNotifier).data?.every((p) => p.postType === 'pict')).toBe(true);
  });

  it('adopts the service page size only when it is above 0, then pages by it', async () => {
    // The page size travels on a post of the page: the first request still uses 2, and the 5 found
    // in its reply applies from the next one. The skips then go 0, 0 + 5 = 5, 5 + 5 = 10.
    const five = [post('a', { limitLandingpage: 5 }), post('b')];
    const { home, sent } = fixtureHome([five, [post('c')], [post('d')]]);
    await home.initNewHome(true, { isreload: false, isNew: true });
    await home.initNewHome(true, { isgetMore: true });
    await home.initNewHome(true, { isgetMore: true });
    expect(sent.map(({ limit, skip, type }) => ({ limit, skip, type }))).toEqual([
      { limit: 2, skip: 0, type: 'pict' },
      { limit: 5, skip: 5, type: 'pict' },
      { limit: 5, skip: 10, type: 'pict' },
    ]);
    // Pages of one post are shorter than the limit of 5, yet the next load-more still asks, and
    // each page is appended.
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['a', 'b', 'c', 'd']);

    // The second home reads the same holder as the first, so the list is cleared to give it a true
    // first load.
    for (const list of [read(PreviewPicNotifier)]) list.data = undefined;
    // This post carries no page size, so the limit stays 2 and the load-more asks from 0 + 2 = 2.
    const zero = fixtureHome([[post('z')], []]);
    await zero.home.initNewHome(true, { isreload: false, isNew: true });
    await zero.home.initNewHome(true, { isgetMore: true });
    expect(zero.home.limit).toBe(2);
    expect(zero.sent[1]).toMatchObject({ limit: 2, skip: 2 });
  });

  it('a video load-more asks from skip + limit, a refresh from 0', async () => {
    const { home, sent } = fixtureHome([[post('v1')], [post('v2')], [post('v3')]]);
    await home.initNewHome(true, { forceIndex: 1, isgetMore: true });
    // No first page was loaded, so the skip starts at 0 and the load-more asks from 0 + 2 = 2.
    // `forceIndex: 1` selects the video list whatever tab is current.
    expect(sent[0]).toEqual({ email: EMAIL, limit: 2, type: 'vid', skip: 2 });
    await home.initNewHome(true, { forceIndex: 1, isreload: true });
    expect(sent[1]).toMatchObject({ type: 'vid', skip: 0 });
    expect(home.isLoadingVid).toBe(false);
    // The refresh replaced the list: 'v1' from the load-more is gone.
    expect(read(PreviewVidNotifier).data?.map((p) => p.postID)).toEqual(['v2']);
  });

  it('a failed load-more does not skip the page it asked for', async () => {
    // The first load-more fails; the next one asks for the same page again.
    const { home, sent } = fixtureHome([null, []]);
    await home.initNewHome(true, { isgetMore: true });
    // The skip moves only when a page arrives. The failed request asked from 2 but left the skip
    // at 0, so the next one computes 0 + 2 again; its empty page is a successful answer and moves
    // the skip to 2.
    expect(home.skipPict).toBe(0);
    await home.initNewHome(true, { isgetMore: true });
    expect(sent.map((request) => request.skip)).toEqual([2, 2]);
    expect(home.skipPict).toBe(2);
  });

  it('a load-more shows no post twice when new posts pushed shown ones into its page', async () => {
    // Page one was [a, b]; one post published since moves b into page two, two move a and b there.
    const cases: { name: string; pages: ContentData[][]; skips: number[]; ids: string[] }[] = [
      { name: 'one new post', pages: [[post('a'), post('b')], [post('b'), post('c')]], skips: [0, 2], ids: ['a', 'b', 'c'] },
      { name: 'two new posts: the next page is asked for', pages: [[post('a'), post('b')], [post('a'), post('b')], [post('c'), post('d')]], skips: [0, 2, 4], ids: ['a', 'b', 'c', 'd'] },
      { name: 'a short page of shown posts is the end', pages: [[post('a'), post('b')], [post('b')]], skips: [0, 2], ids: ['a', 'b'] },
    ];
    for (const { name, pages, skips, ids } of cases) {
      // The cases share one registry, as `beforeEach` runs once for all of them; without this,
      // posts of the case before would count as already shown.
      read(PreviewPicNotifier).data = undefined;
      const { home, sent } = fixtureHome(pages);
      await home.initNewHome(true, { isreload: false, isNew: true });
      await home.initNewHome(true, { isgetMore: true });
      // In the second case the page at skip 2 is full but holds only shown posts, so the same
      // load-more goes on to skip 4. In the third the page has one post, below the limit of 2,
      // which marks the end, so no request for skip 4 follows.
      expect(sent.map((request) => request.skip), name).toEqual(skips);
      expect(read(PreviewPicNotifier).data?.map((p) => p.postID), name).toEqual(ids);
      expect(home.isLoadingLoadmore, name).toBe(false);
    }
  });

  it('stops asking after a few pages in a row held only shown posts', async () => {
    // New objects on each call, so a repeated post can only be recognised by its id, not by being
    // the same object.
    const same = () => [post('a'), post('b')];
    const { home, sent } = fixtureHome([same(), same(), same(), same(), same(), same(), same()]);
    await home.initNewHome(true, { isreload: false, isNew: true });
    await home.initNewHome(true, { isgetMore: true });
    // Skip 0 is the first load; the single load-more then tries 2, 4, 6 and 8 and gives up. Seven
    // pages are prepared and five used, so it is the limit on tries that ends it, not a lack of
    // pages.
    expect(sent.map((request) => request.skip)).toEqual([0, 2, 4, 6, 8]);
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['a', 'b']);
  });

  it('runs one load-more at a time', async () => {
    // Filled in when `fetchPage` is called; until then it is a function that does nothing, so the
    // variable can be called at any time.
    let release: (value: ContentData[]) => void = () => {};
    const home = freshHome();
    const sent: LandingRequest[] = [];
    home.fetchPage = (request) => {
      sent.push(request);
      return new Promise((resolve) => (release = resolve));
    };
    const first = home.initNewHome(true, { isgetMore: true });
    // The second call must come while the first request is open, so the test waits until that
    // request has really been sent.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // This call has to finish by itself. If it sent a request of its own, that request would never
    // be answered before this line and the test would hang until its time limit.
    await home.initNewHome(true, { isgetMore: true });
    release([]);
    await first;
    expect(sent).toHaveLength(1);
    // Two calls, one page: the skip moved by one limit, from 0 to 2.
    expect(home.skipPict).toBe(2);
    expect(home.isLoadingLoadmore).toBe(false);
  });

  it('hands a page to its list only after letting the browser run, where the browser can be asked to', async () => {
    const { nextTask, yielded } = splitTasks();
    try {
      const { home } = fixtureHome([[post('a'), post('b')]]);
      let profiled = false;
      home.refreshProfile = async () => void (profiled = true);
      const loading = home.initNewHome(true, { isreload: false, isNew: true });
      // At this point the load has yielded once and waits for `nextTask`. The profile refresh has
      // already run, while the list is still absent; the page reaches it only after the task is
      // let go.
      await vi.waitFor(() => expect(yielded).toHaveBeenCalledOnce());
      expect(profiled).toBe(true);
      expect(read(PreviewPicNotifier).data).toBeUndefined();
      nextTask();
      await loading;
      expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['a', 'b']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed globals to the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { load: 'a first load', options: { isreload: false, isNew: true }, before: undefined },
    { load: 'a refresh', options: { isreload: true }, before: ['a'] },
    { load: 'a load-more', options: { isgetMore: true }, before: ['a'] },
  ])('$load whose request found no connection leaves the list as it was and says the connection is lost, until a load finds it again', async ({ options, before }) => {
    // For the first load `before` is undefined and the list stays absent; the other two cases
    // start with one post shown.
    read(PreviewPicNotifier).data = before?.map((id) => post(id));
    const { home } = fixtureHome([NO_CONNECTION, [post('b')]]);
    let profiled = 0;
    home.refreshProfile = async () => void (profiled += 1);
    await home.initNewHome(true, options);
    expect(home.connectionError).toBe(true);
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(before);
    // A lost connection counts as no page at all: the skip has not moved, both loading flags are
    // down again, and the profile was not refreshed.
    expect([home.skipPict, home.isLoadingPict, home.isLoadingLoadmore, profiled]).toEqual([0, false, false, 0]);
    await home.initNewHome(true, { isreload: false, isNew: true });
    expect(home.connectionError).toBe(false);
    // The second load is a first load, which fills an absent list with 'b' but leaves a list that
    // already has posts as it is, hence ['a'] in the other two cases.
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(before ?? ['b']);
    expect(profiled).toBe(1);
  });

  it('sends nothing offline, or when a first load finds every list filled', async () => {
    const { home, sent } = fixtureHome([]);
    // Offline, the load-more ends before `fetchPage` is reached, and the skip stays at 0. The
    // empty `sent` at the end covers this call and the one after it.
    setConnectivity(new FixedConnectivity(false));
    await home.initNewHome(true, { isgetMore: true });
    expect(home.connectionError).toBe(true);
    expect(home.skipPict).toBe(0);
    setConnectivity(new FixedConnectivity(true));
    // All three lists have to be filled for a first load to send nothing.
    for (const list of [read(PreviewPicNotifier), read(PreviewVidNotifier), read(PreviewDiaryNotifier)]) list.data = [post('x')];
    await home.initNewHome(true, { isreload: false, isNew: true });
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['93', 93],
    [' 94 ', 94],
    ['', undefined],
    ['1.2', undefined],
    [undefined, undefined],
  ])('reads the version text %j as %j', (text, expected) => {
    expect(versionNumber(text)).toBe(expected);
  });

  it('an unreadable version still hands the page over; a newer one opens the update-required dialog once', async () => {
    const home = freshHome();
    // The spy resolves at once and opens no dialog.
    const update = vi.spyOn(ShowGeneralDialog.instance, 'oldVersion').mockResolvedValue();
    // '1.2' does not read as a whole number, so it is ignored instead of being taken as old or
    // new; '93' opens nothing either, and '94' is the first that does.
    home.checkVersion('1.2');
    home.checkVersion('93');
    expect(update).not.toHaveBeenCalled();
    home.checkVersion('94');
    await vi.waitFor(() => expect(update).toHaveBeenCalledOnce());
  });
});

describe('inactivity guard', () => {
  // Fake time is installed before the home is made and armed, so each timer it sets is under the
  // test's control. The lock only records its calls.
  function guard() {
    const lock = { enable: vi.fn(async () => {}), disable: vi.fn(async () => {}) } satisfies WakeLockPlatform;
    setWakeLock(lock);
    vi.useFakeTimers();
    return { home: new HomeNotifier(), lock };
  }

  // Arming works in two steps: a 2 s delay, after which the wake lock is taken, then 300 s of
  // waiting. The second arm at 1 s falls within the first delay and cancels it, so the lock is
  // taken once and the handler runs at 2 + 300 = 302 s after the second arm, not a millisecond
  // earlier.
  it('two arms 1 s apart leave one timer, 302 s after the second', () => {
    const { home, lock } = guard();
    const onInactive = vi.fn();
    home.initWakelockTimer(onInactive);
    vi.advanceTimersByTime(1000);
    home.initWakelockTimer(onInactive);
    vi.advanceTimersByTime(301_999);
    expect(onInactive).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onInactive).toHaveBeenCalledOnce();
    expect(lock.enable).toHaveBeenCalledOnce();
  });

  it('removal within the first 2 s cancels the pending step', () => {
    const { home, lock } = guard();
    const onInactive = vi.fn();
    home.initWakelockTimer(onInactive);
    vi.advanceTimersByTime(1500);
    home.removeWakelock();
    // Well past the 302 s a full run would take, so a timer that survived the removal would have
    // fired by now.
    vi.advanceTimersByTime(400_000);
    expect(onInactive).not.toHaveBeenCalled();
    expect(lock.enable).not.toHaveBeenCalled();
    expect(home.inactivityTimer).toBeUndefined();
  });

  it('a closed screen’s handler does nothing', () => {
    const { home } = guard();
    const onInactive = vi.fn();
    let open = true;
    // The screen's state is passed as a function, because it changes after arming: it is still
    // open when the 2 s step passes and closed by the time the 300 s are over.
    home.initWakelockTimer(onInactive, () => open);
    vi.advanceTimersByTime(2000);
    open = false;
    vi.advanceTimersByTime(300_000);
    expect(onInactive).not.toHaveBeenCalled();
  });
});

describe('keeping lists in step', () => {
  // Builds a full edit for a post id. Its `isShared` is false and its sale amount an empty text,
  // so tests can see how these two arrive on the post.
  const edit = (postID: string, contentType = 'Zedoreza'): PostEdit => ({
    allowComments: true,
    interestIds: ['i1'],
    contentType,
    description: 'edited',
    isShared: false,
    linkTitle: 'title',
    location: 'Bandung',
    postID,
    saleAmount: '',
    saleLike: true,
    saleView: false,
    tagPeople: [Object.assign(new TagPeople(), { email: 't@x' })],
    tags: ['t'],
    linkUrl: 'https://x.test',
    visibility: 'PUBLIC',
  });

  it('an edit reaches the detail screen’s post only when the ids match', () => {
    const home = freshHome();
    const landing = post('v1', { postType: 'vid', isShared: true });
    read(PreviewVidNotifier).data = [landing];
    const other = post('v2', { postType: 'vid', description: 'untouched' });
    read(VidDetailNotifier).data = other;
    home.onUpdateSelfPostContent(edit('v1'));
    // The empty sale amount arrives as the number 0, and the link title and address land in
    // `judulLink` and `urlLink`.
    expect(landing).toMatchObject({ description: 'edited', isShared: false, saleAmount: 0, urlLink: 'https://x.test', judulLink: 'title' });
    expect(landing.cats?.map((c) => c.id)).toEqual(['i1']);
    expect(other.description).toBe('untouched');

    const same = post('v1', { postType: 'vid', isShared: true });
    read(VidDetailNotifier).data = same;
    home.onUpdateSelfPostContent(edit('v1'));
    expect(same.description).toBe('edited');
    // The detail screen's copy takes the new description but keeps its own `isShared`, unlike the
    // copy in the landing list above, which took false from the edit.
    expect(same.isShared).toBe(true);
  });

  it('an edit shows on every copy of the post the app holds, and each list that draws one hears of it', () => {
    const home = freshHome();
    const landing = post('e1', { description: 'old' });
    // This copy and the next are put in no list, so the edit cannot reach them by walking the
    // lists alone.
    const pager = post('e1', { description: 'old' });
    const profile = post('e1', { description: 'old' });
    const other = post('e2', { description: 'old' });
    read(PreviewPicNotifier).data = [landing];
    const heard = vi.fn();
    read(PreviewPicNotifier).addListener(heard);
    const copiesHeard = vi.fn();
    postCopies.addListener(copiesHeard);
    home.onUpdateSelfPostContent(edit('e1', 'Dizeruva'));
    for (const copy of [landing, pager, profile]) expect([copy.description, copy.urlLink, copy.cats?.map((c) => c.id)]).toEqual(['edited', 'https://x.test', ['i1']]);
    expect(other.description).toBe('old');
    expect(heard).toHaveBeenCalled();
    expect(copiesHeard).toHaveBeenCalled();
    // `postCopies` is imported rather than read from the registry, so a new registry does not drop
    // its listeners; they are removed by hand.
    read(PreviewPicNotifier).removeListener(heard);
    postCopies.removeListener(copiesHeard);
  });

  it('"Raverizadu" edits nothing; a picture edit touches the picture list only', () => {
    const home = freshHome();
    const pic = post('p1');
    read(PreviewPicNotifier).data = [pic];
    home.onUpdateSelfPostContent(edit('p1', 'Raverizadu'));
    expect(pic.description).toBe('');
    home.onUpdateSelfPostContent(edit('p1', 'Dizeruva'));
    expect(pic.description).toBe('edited');
  });

  it('counts comments as the service does: a reply adds 1 (not to the preview), a parent deleted with 3 replies lowers by 4, a reply deleted by 1', () => {
    const home = freshHome();
    const target = post('p1', { comments: 10, comment: [{ txtMessages: 'a' }, { txtMessages: 'b' }] });
    read(PreviewPicNotifier).data = [target];
    // The fourth argument is the parent comment. When it is given the comment is a reply: the
    // count goes from 10 to 11 and the preview keeps its two entries.
    home.addCountComment('p1', true, 0, 'parent', { txtMsg: 'reply' });
    expect(target.comments).toBe(11);
    expect(target.comment?.map((c) => c.txtMessages)).toEqual(['a', 'b']);
    home.addCountComment('p1', true, 0, undefined, { txtMsg: 'new', email: EMAIL, username: 'demo' });
    expect(target.comments).toBe(12);
    expect(target.comment?.[0].txtMessages).toBe('new');
    home.addCountComment('p1', false, 0, 'parent');
    expect(target.comments).toBe(11);
    // With no parent given, this deletes a top comment and its 3 replies: 11 - (1 + 3) = 7.
    // `indexComment: 1` takes 'a' out of the preview ['new', 'a', 'b'].
    home.addCountComment('p1', false, 3, undefined, { indexComment: 1 });
    expect(target.comments).toBe(7);
    expect(target.comment?.map((c) => c.txtMessages)).toEqual(['new', 'b']);
  });

  it('a comment counts once on every copy of the post the app holds, wherever it was made', () => {
    const home = freshHome();
    const landing = post('shared1', { comments: 1, comment: [{ txtMessages: 'a' }] });
    const detail = post('shared1', { comments: 1, comment: [{ txtMessages: 'a' }] });
    // A pager's copy sharing the landing copy's preview list takes the comment once.
    const pager = Object.assign(post('shared1', { comments: 1 }), { comment: landing.comment });
    const other = post('other1', { comments: 5 });
    read(PreviewPicNotifier).data = [landing];
    // `landing` and `pager` hold the same preview array, so it must be changed once, not once per
    // copy; otherwise 'new' would appear in it twice.
    home.addCountComment('shared1', true, 0, undefined, { txtMsg: 'new', pageDetail: true });
    for (const copy of [landing, detail, pager]) {
      expect(copy.comments).toBe(2);
      expect(copy.comment?.map((c) => c.txtMessages)).toEqual(['new', 'a']);
    }
    // The same rule for removal: taking index 0 out of the shared array twice would lose 'a' as
    // well.
    home.addCountComment('shared1', false, 0, undefined, { indexComment: 0 });
    for (const copy of [landing, detail, pager]) expect([copy.comments, copy.comment?.map((c) => c.txtMessages)]).toEqual([1, ['a']]);
    expect(other.comments).toBe(5);
  });

  it('a follow shows on every post of the account in every list, and on no one else\'s', () => {
    const home = freshHome();
    // Posts are matched by the account's e-mail: `feed` and `page` are two copies of one post,
    // `another` is a different post of the same account, and only `feed` is in a list.
    const feed = post('f1', { email: 'budi@quoba.local' });
    const page = post('f1', { email: 'budi@quoba.local' });
    const another = post('f2', { email: 'budi@quoba.local' });
    const rina = post('f3', { email: 'rina@quoba.local' });
    read(PreviewPicNotifier).data = [feed];
    home.updateFollowing('budi@quoba.local', true);
    expect([feed, page, another, rina].map((p) => p.following)).toEqual([true, true, true, false]);
    home.updateFollowing('budi@quoba.local', false);
    expect([feed, page, another].map((p) => p.following)).toEqual([false, false, false]);
  });

  it('after an upload the new post leads the existing list, marked new, and its tab no longer waits for it', async () => {
    const { home } = fixtureHome([[post('server')]]);
    read(PreviewPicNotifier).data = [post('old')];
    home.awaitedPostType = FeatureType.pic;
    await home.onUploadedSelfUserContent(post('mine'));
    // The uploaded post goes in front of what was shown, and the prepared 'server' page does not
    // appear in the list.
    expect(read(PreviewPicNotifier).data?.map((p) => p.postID)).toEqual(['mine', 'old']);
    expect(read(PreviewPicNotifier).data?.[0].isNewUpload).toBe(true);
    // The tab was set to wait for a picture post before the upload; the arrival of the post has to
    // end that wait.
    expect(home.awaitsOwnPost(FeatureType.pic)).toBe(false);
  });
});
