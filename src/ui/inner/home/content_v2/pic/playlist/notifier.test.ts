import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { StatusFollowing } from '@/core/constants/enum';
import { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { IN_PROGRESS } from '@/core/query_request/pagination_query_interface';
import { Registry, value } from '@/initial/registry';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ownPicture } from '@/testing/own_post';
import { failNext, freshAccount, serviceUrl } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PicDetailNotifier } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let viewer: Account;
let postID: string;
let musicId: string;
// The order matters: the track id is read with the owner's token first, because the picture is
// created with that track.
beforeAll(async () => {
  [owner, viewer] = await Promise.all([freshAccount('picowner'), freshAccount('picviewer')]);
  const reply = await fetch(`${serviceUrl()}/api/music?pageRow=1&pageNumber=0`, { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email } });
  musicId = ((await reply.json()) as { data: { _id: string }[] }).data[0]._id;
  postID = await ownPicture(owner, { description: 'detail picture', allowComments: 'true', musicId });
});
beforeEach(() => {
  useSession(viewer);
  // A new HomeNotifier per test keeps state set on it by one test out of the next.
  Registry.root = new Registry([value(9, HomeNotifier, new HomeNotifier())]);
});
// The spies on the shared Routing instance would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Form values are turned into strings, so the expected page numbers are written as '1' and '15'.
 */
const formOf = (body: unknown) => Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));
/**
 * The base address only lets a relative URL parse; the comparison uses the path alone, without the
 * query.
 */
const since = (before: number, path: string) => sent.slice(before).filter((s) => new URL(s.url, 'http://x').pathname === path);
const followsSince = (before: number) => since(before, '/api/posts/interactive/v2').filter((s) => String(s.body).includes('"FOLLOWING"'));

describe('PicDetailNotifier openings', () => {
  // The third column is the load each opening should send. A link goes through the notifier's own
  // query with its limit of 15, a carried post without a username through the single-post load,
  // and a carried post with a username needs none.
  it.each([
    ['a link (id only)', () => new PicDetailScreenArgument({ postID }), { visibility: 'PUBLIC', pageRow: '15' }],
    ['a post that came without its owner', () => new PicDetailScreenArgument({ picData: Object.assign(new ContentData(), { postID, visibility: 'PUBLIC' }) }), { visibility: 'PUBLIC', pageRow: '1' }],
    ['a complete post', () => new PicDetailScreenArgument({ picData: Object.assign(new ContentData(), { postID, email: owner.email, username: 'someone' }) }), undefined],
  ])('%s', async (_name, argument, load) => {
    const notifier = new PicDetailNotifier();
    const before = sent.length;
    await notifier.initState(argument());
    // `initState` does not await the follow check, so it can return while the spinner is still up.
    await vi.waitFor(() => expect(notifier.checkIsLoading).toBe(false));
    const loads = since(before, '/api/posts/getuserposts/v2');
    if (load === undefined) {
      expect(loads).toEqual([]);
    } else {
      expect(loads).toHaveLength(1);
      expect(formOf(loads[0].body)).toMatchObject({ postID, ...load, pageNumber: '1', postType: 'pict' });
      expect(notifier.data?.username).toBe(owner.username);
    }
    // The flags are compared together, so a post that arrives while a spinner or an error flag
    // stays up also fails.
    expect([notifier.data?.postID, notifier.loadPic, notifier.unavailable, notifier.loadFailed]).toEqual([postID, false, false, false]);
  });

  it.each([
    ['an unknown id', () => new PicDetailScreenArgument({ postID: 'no-such-picture' })],
    ['a post of an unknown id that came without its owner', () => new PicDetailScreenArgument({ picData: Object.assign(new ContentData(), { postID: 'no-such-picture' }) })],
  ])('%s leaves no post and no spinner: the post is not to be had', async (_name, argument) => {
    const notifier = new PicDetailNotifier();
    await notifier.initState(argument());
    // A carried post is shown first and then replaced by the empty answer, so `data` ends
    // undefined in both cases.
    expect([notifier.data, notifier.loadPic, notifier.unavailable, notifier.loadFailed]).toEqual([undefined, false, true, false]);
  });

  it.each([
    ['a link (id only)', () => new PicDetailScreenArgument({ postID })],
    ['a post that came without its owner', () => new PicDetailScreenArgument({ picData: Object.assign(new ContentData(), { postID, visibility: 'PUBLIC' }) })],
  ])('%s whose load fails is not taken for a post not to be had, and the next try brings the post', async (_name, argument) => {
    // The failure is set for the viewer's next load only, so the second request can succeed.
    await failNext('/api/posts/getuserposts/v2', 500, viewer.email);
    const notifier = new PicDetailNotifier();
    await notifier.initState(argument());
    expect([notifier.data, notifier.loadPic, notifier.unavailable, notifier.loadFailed]).toEqual([undefined, false, false, true]);
    // `loadAgain` does nothing unless the failed flag is up and no load is running, so it relies
    // on the state checked just above.
    await notifier.loadAgain();
    expect([notifier.data?.postID, notifier.data?.username, notifier.unavailable, notifier.loadFailed]).toEqual([postID, owner.username, false, false]);
  });

  it('a link sends no follow request, whatever the relation, until the button is tapped', async () => {
    const notifier = new PicDetailNotifier();
    // The relation is a pending request here, which shows that even an existing relation makes the
    // opening send no follow.
    vi.spyOn(notifier.followingQuery, 'reload').mockResolvedValue([InteractiveFollow.fromJson({ event: 'REQUEST' })]);
    const before = sent.length;
    await notifier.initState(new PicDetailScreenArgument({ postID }));
    await vi.waitFor(() => expect(notifier.checkIsLoading).toBe(false));
    // Checked only after the follow check has ended, as a follow sent from its result would come
    // late.
    expect(followsSince(before)).toEqual([]);
    await notifier.followUser();
    const follow = followsSince(before);
    expect(follow).toHaveLength(1);
    expect(JSON.parse(String(follow[0].body))).toMatchObject({ receiverParty: owner.email, eventType: 'FOLLOWING' });
    expect(notifier.statusFollowing).toBe(StatusFollowing.following);
  });

  it('a refused follow check still ends the spinner', async () => {
    const notifier = new PicDetailNotifier();
    notifier.data = Object.assign(new ContentData(), { postID, email: owner.email });
    // `checkFollowingToUser` catches the rejection itself and drops the spinner in its `finally`,
    // so the await below does not throw.
    vi.spyOn(notifier.followingQuery, 'reload').mockRejectedValueOnce(new Error(IN_PROGRESS));
    await notifier.checkFollowingToUser();
    expect(notifier.checkIsLoading).toBe(false);
  });
});

describe('PicDetailNotifier back', () => {
  // Only an opening by post id that is not marked as opened in the app replaces the stack; a
  // carried post has no `postID` in its argument and pops.
  it.each([
    ['a link opening goes to the main screen, keeping the root', new PicDetailScreenArgument({ postID: 'p' }), { moveBack: 0, removeUntil: [['/lobby', '/']] }],
    ['an opening from the app pops', new PicDetailScreenArgument({ postID: 'p', openedInApp: true }), { moveBack: 1, removeUntil: [] }],
    ['a carried post pops', new PicDetailScreenArgument({ picData: new ContentData() }), { moveBack: 1, removeUntil: [] }],
  ])('%s', (_name, argument, expected) => {
    const moveBack = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const removeUntil = vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined);
    const notifier = new PicDetailNotifier();
    // The argument is set directly, since `onPop` reads nothing else and `initState` would send
    // requests.
    notifier.argument = argument;
    notifier.onPop();
    // Only the first two arguments of each call are compared, the target route and the route to
    // keep.
    expect({ moveBack: moveBack.mock.calls.length, removeUntil: removeUntil.mock.calls.map((c) => c.slice(0, 2)) }).toEqual(expected);
  });
});

describe('PicDetailNotifier music', () => {
  it('asks the address by the track id and keeps "PlayUrl"', async () => {
    const notifier = new PicDetailNotifier();
    const before = sent.length;
    await notifier.initMusic(musicId);
    const asked = since(before, '/api/posts/getvideo');
    expect(asked.map((s) => JSON.parse(String(s.body)))).toEqual([{ apsaraId: musicId, definition: 'SD' }]);
    // `isLoadMusic` starts true, so false shows that `initMusic` ended the loader.
    expect([notifier.urlMusic.includes(musicId), notifier.isLoadMusic]).toEqual([true, false]);
  });

  it.each([
    ['an empty id asks nothing', ''],
    ['an unknown id plays nothing', 'no-such-track'],
  ])('%s and ends the loader', async (_name, id) => {
    const notifier = new PicDetailNotifier();
    const before = sent.length;
    await notifier.initMusic(id);
    // Both cases throw inside `initMusic` and end in its catch, which leaves the address at its
    // initial empty string.
    expect([notifier.urlMusic, notifier.isLoadMusic]).toEqual(['', false]);
    // An unknown id does send a request, so the check for silence applies to the empty id alone.
    if (id === '') expect(since(before, '/api/posts/getvideo')).toEqual([]);
  });
});
