import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { VidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { StatusFollowing } from '@/core/constants/enum';
import { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { IN_PROGRESS } from '@/core/query_request/pagination_query_interface';
import { Routing } from '@/ux/routing';
import { failNext, freshAccount } from '@/testing/stand_in';
import { callAs } from '@/testing/social_kit';
import { ownVideo } from '@/testing/own_post';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { Registry, value } from '@/initial/registry';
import { VidDetailNotifier } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let viewer: Account;
let postID: string;
// The accounts can be made side by side, but the video needs its owner first. All three outlive
// each test, so a relation left on the service by one test would be met by the next.
beforeAll(async () => {
  [owner, viewer] = await Promise.all([freshAccount('vidowner'), freshAccount('vidviewer')]);
  postID = await ownVideo(owner, { description: 'detail clip' });
});
let home: HomeNotifier;
// The session is set anew each time because one test signs in as the owner. `home` is the same
// instance the registry holds, so a spy on it sees calls that reach it through the registry.
beforeEach(() => {
  useSession(viewer);
  home = new HomeNotifier();
  Registry.root = new Registry([value(9, HomeNotifier, home)]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Keeps the fields as ordered pairs, so a comparison also catches a changed order or a repeated
 * field, which an object would hide.
 */
const formOf = (body: unknown) => [...(body as FormData).entries()].map(([k, v]) => [k, String(v)]);
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path));
const follows = (...events: string[]) => events.map((event) => InteractiveFollow.fromJson({ event }));

describe('VidDetailNotifier loading', () => {
  it('a share link (id only) loads the post with an empty visibility, then its first comment and the follow check', async () => {
    const notifier = new VidDetailNotifier();
    const before = sent.length;
    await notifier.initState(new VidDetailScreenArgument({ postID }));
    // Both flags are already true when `initState` resolves, since each request sets its flag
    // before its first await. Waiting for false therefore means finished, not yet to begin.
    await vi.waitFor(() => expect(notifier.isLoadingComment).toBe(false));
    await vi.waitFor(() => expect(notifier.checkIsLoading).toBe(false));
    const load = calls('/api/posts/getuserposts/v2').at(-1)!;
    // No post was carried, so `visibility` falls back to an empty string; `pageRow` 15 is the
    // limit set on `contentsQuery`.
    expect(formOf(load.body)).toEqual([
      ['postID', postID],
      ['visibility', ''],
      ['search', ''],
      ['withActive', 'true'],
      ['withDetail', 'true'],
      ['withInsight', 'true'],
      ['pageRow', '15'],
      ['pageNumber', '1'],
      ['postType', 'vid'],
    ]);
    // The empty `disqusLogs` shows that a thread object was built for a video without comments; an
    // empty answer list would have left `firstComment` undefined.
    expect([notifier.data?.postID, notifier.isLoading, notifier.firstComment?.disqusLogs, notifier.statusFollowing]).toEqual([postID, false, [], StatusFollowing.none]);
    const firstComment = Object.fromEntries(formOf(calls('/api/posts/disqus/v2').at(-1)!.body));
    expect(firstComment).toMatchObject({ postID, isQuery: 'true', pageRow: '1', pageNumber: '0', eventType: 'COMMENT' });
    const check = Object.fromEntries(formOf(calls('/api/posts/getinteractives/v2').at(-1)!.body));
    // The owner's email comes from the loaded post, which is why the check can only follow the
    // load.
    expect(check).toMatchObject({ eventType: 'FOLLOWING', withEvents: 'INITIAL,ACCEPT,REQUEST', pageRow: '200', pageNumber: '0', senderOrReceiver: owner.email, postID: '' });
    expect(sent.length).toBeGreaterThan(before);
  });

  // The loaded post says `following: true` in both cases. With a carried `false`, `initState`
  // writes false over it after the load; with an id only there is nothing to write, so true stays.
  it.each([
    ['an id only: the loaded value stays', undefined, true],
    ['a carried post: its remembered value is written over the loaded one', false, false],
  ])('the follow flag after loading with %s', async (_name, carried, expected) => {
    const notifier = new VidDetailNotifier();
    vi.spyOn(notifier.contentsQuery, 'reload').mockResolvedValue([Object.assign(new ContentData(), { postID, email: owner.email, following: true })]);
    const post = carried === undefined ? undefined : Object.assign(new ContentData(), { postID, following: carried });
    await notifier.initState(new VidDetailScreenArgument({ postID, videoData: post }));
    expect(notifier.data?.following).toBe(expected);
  });

  // Without any id `initState` returns early and sends no post request. `unavailable` is then true
  // only if no post was carried either.
  it.each([
    ['a post without an id is shown as carried', Object.assign(new ContentData(), { description: 'no id' }), 'no id'],
    ['neither post nor id shows nothing', undefined, undefined],
  ])('%s, and the placeholder ends', async (_name, post, description) => {
    const notifier = new VidDetailNotifier();
    notifier.markLoading();
    await notifier.initState(new VidDetailScreenArgument({ videoData: post }));
    expect([notifier.isLoading, notifier.data?.description, notifier.unavailable]).toEqual([false, description, post === undefined]);
  });

  // The ids come from functions because the table is built before `beforeAll` has run, when
  // `owner`, `viewer` and `postID` are still unset. In the last row the comma expression arms the
  // failure, then yields the good id; the load throws, so `unavailable` keeps the false it was
  // reset to.
  it.each([
    ['an unknown id: the post is not to be had', async () => 'no-such-post', true],
    ["another user's Only-Me video: the post is not to be had", () => ownVideo(owner, { visibility: 'PRIVATE' }), true],
    ['a failed load: the post may come on a retry', async () => (await failNext('/api/posts/getuserposts/v2', 500, viewer.email), postID), false],
  ])('%s; no post and no loading state are left', async (_name, idOf, unavailable) => {
    const id = await idOf();
    const notifier = new VidDetailNotifier();
    await notifier.initState(new VidDetailScreenArgument({ postID: id }));
    expect([notifier.data, notifier.isLoading, notifier.unavailable]).toEqual([undefined, false, unavailable]);
  });

  it('the own post sends no follow request of any kind', async () => {
    useSession(owner);
    const notifier = new VidDetailNotifier();
    const before = sent.length;
    await notifier.initState(new VidDetailScreenArgument({ postID }));
    await notifier.followUser();
    // Comments are loaded for the user's own post too, so this wait lets the background work end
    // before the log is read.
    await vi.waitFor(() => expect(notifier.isLoadingComment).toBe(false));
    const paths = sent.slice(before).map((s) => new URL(s.url, 'http://x').pathname);
    // The follow check sends form data and a follow sends JSON text, so the owner's email is
    // looked for in both shapes.
    const aboutOwner = sent.slice(before).filter((s) => s.url.includes('interactive') && (s.body instanceof FormData ? s.body.get('senderOrReceiver') === owner.email : String(s.body).includes(owner.email)));
    // Requiring the load request proves that the log slice holds traffic, so the empty list is not
    // empty by accident.
    expect([paths.includes('/api/posts/getuserposts/v2'), aboutOwner]).toEqual([true, []]);
    expect(notifier.checkIsLoading).toBe(false);
  });
});

describe('VidDetailNotifier follow state', () => {
  // Setting `data` directly gives the notifier an owner without starting a load, a comment request
  // or a check.
  const loaded = () => {
    const notifier = new VidDetailNotifier();
    notifier.data = Object.assign(new ContentData(), { postID, email: owner.email });
    return notifier;
  };

  it.each([
    ['ACCEPT and INITIAL', follows('ACCEPT', 'INITIAL'), StatusFollowing.following],
    ['INITIAL only', follows('INITIAL'), StatusFollowing.requested],
    ['REQUEST only', follows('REQUEST'), StatusFollowing.none],
    ['no relation', [], StatusFollowing.none],
  ])('a check answering %s', async (_name, answer, status) => {
    const notifier = loaded();
    vi.spyOn(notifier.followingQuery, 'reload').mockResolvedValue(answer);
    await notifier.checkFollowingToUser();
    expect([notifier.statusFollowing, notifier.checkIsLoading]).toEqual([status, false]);
  });

  it('a refused or failed check ends the spinner and keeps the state', async () => {
    const notifier = loaded();
    // Starts from a value other than the default `none`, so a kept state can be told from a reset
    // one.
    notifier.statusFollowing = StatusFollowing.requested;
    vi.spyOn(notifier.followingQuery, 'reload').mockRejectedValueOnce(new Error(IN_PROGRESS));
    await notifier.checkFollowingToUser();
    expect([notifier.statusFollowing, notifier.checkIsLoading]).toEqual([StatusFollowing.requested, false]);
  });

  it('a follow the service took marks the landing posts; a refused one leaves them and drops a request', async () => {
    const update = vi.spyOn(home, 'updateFollowing');
    const notifier = loaded();
    await notifier.followUser();
    expect([notifier.statusFollowing, notifier.checkIsLoading]).toEqual([StatusFollowing.following, false]);
    expect(update).toHaveBeenCalledWith(owner.email, true);
    expect(JSON.parse(String(calls('/api/posts/interactive/v2').at(-1)!.body))).toMatchObject({ receiverParty: owner.email, eventType: 'FOLLOWING' });

    // Forgets the call made by the accepted follow, so the final expectation covers the refused
    // ones alone.
    update.mockClear();
    // After a refusal `requested` falls back to `none`, while `following` stays. The state is set
    // by hand in each round, because the first round ends in `none`.
    for (const [before, after] of [
      [StatusFollowing.requested, StatusFollowing.none],
      [StatusFollowing.following, StatusFollowing.following],
    ]) {
      notifier.statusFollowing = before;
      await failNext('/api/posts/interactive/v2', 500, viewer.email);
      await notifier.followUser();
      expect([notifier.statusFollowing, notifier.checkIsLoading]).toEqual([after, false]);
    }
    expect(update).not.toHaveBeenCalled();
    // Takes back the accepted follow, as both accounts are shared with the other tests.
    await callAs(viewer, '/api/posts/interactive/v2', { receiverParty: owner.email, eventType: 'UNFOLLOW' });
  });
});

describe('VidDetailNotifier back', () => {
  // `onPop` opens the main screen only when the argument has an id and `openedInApp` is not set.
  // The third case has no id, so it goes back whatever that flag says.
  it.each([
    ['a share link (id, not from the app) opens the main screen', new VidDetailScreenArgument({ postID: 'p', openedInApp: false }), 'moveAndPop'],
    ['the landing feed (id, from the app) pops', new VidDetailScreenArgument({ postID: 'p', openedInApp: true }), 'moveBack'],
    ['a list that passes only the post pops', new VidDetailScreenArgument({ videoData: new ContentData() }), 'moveBack'],
  ])('%s', (_name, argument, expected) => {
    const moveBack = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const moveAndPop = vi.spyOn(Routing.instance, 'moveAndPop').mockResolvedValue(undefined);
    const notifier = new VidDetailNotifier();
    notifier.argument = argument;
    expect(notifier.onPop()).toBe(false);
    // Comparing both spies together shows that exactly one way out was taken, and to which route.
    expect({ moveBack: moveBack.mock.calls.length, moveAndPop: moveAndPop.mock.calls.map((c) => c[0]) }).toEqual(
      expected === 'moveBack' ? { moveBack: 1, moveAndPop: [] } : { moveBack: 0, moveAndPop: ['/lobby'] },
    );
  });
});
