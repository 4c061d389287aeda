/*
 * Exercises likes, the lists of tagged people, likers and viewers, and the follow controls, partly
 * against the test service and partly with PostViewerBloc methods replaced. The fan is signed in
 * before each test and the posts belong to the owner, unless a test switches the session. Requests
 * are read back from the shared `sent` log, and a refusal is queued with failNext just before the
 * call it should hit. Replaced bloc methods write their outcome into `_postViewerFetch`, because
 * the notifier reads the result from the bloc after the call and not from a return value.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusFollowing } from '@/core/constants/enum';
import { PostViewerBloc } from '@/core/bloc/postviewer/bloc';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ContentDataInsight } from '@/core/models/collection/posts/content_v2/content_data_insight';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { freshAccount, failNext } from '@/testing/stand_in';
import { callAs, createPost } from '@/testing/social_kit';
import { sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { CustomFollowButton } from '@/ui/constant/widget/custom_follow_button';
import { FollowRequestUnfollowNotifier } from '../follow/notifier';
import { LikeNotifier } from './notifier';
import { ViewerStoriesNotifier } from '../stories/viewer_stories_notifier';
import { offline } from '@/testing/bloc_test_kit';
import { render } from '@testing-library/react';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let fan: Account;
beforeAll(async () => {
  owner = await freshAccount('owner');
  fan = await freshAccount('fan');
});
beforeEach(() => {
  useSession(fan);
  // A new registry for each test keeps leftovers such as a set statusFollowing from carrying over.
  // Tests that open sheets reach the shared notifier through read().
  Registry.root = new Registry([lazyEntry(30, LikeNotifier), lazyEntry(31, FollowRequestUnfollowNotifier)]);
});

const likes = () => new LikeNotifier();
/**
 * `fields` is spread last, so a test can override anything, the insight included. Leaving out
 * `likesCount` leaves the count undefined, which is a case of its own below.
 */
function post(postID: string, fields: Partial<ContentData> = {}, likesCount?: number): ContentData {
  const insight = Object.assign(new ContentDataInsight(), { likes: likesCount });
  return Object.assign(new ContentData(), { postID, email: owner.email, insight, ...fields });
}
/**
 * Follows go to this endpoint too, so the result stands for likes only in tests that send no
 * follow.
 */
const likeCalls = () => sent.filter((s) => s.url.endsWith('/api/posts/interactive/v2'));

describe('LikeNotifier.likePost', () => {
  it('two quick taps send one request; the count rises only after the service accepted it', async () => {
    const p = post(await createPost(owner), {}, 4);
    const holder = likes();
    // Not awaited: likePost runs up to its wait for the painted frame before it hands back the
    // promise, so both busy flags are already set on the next line while the count is still 4.
    const first = holder.likePost(p);
    expect([p.insight!.likes, p.insight!.isloading, holder.isLoading]).toEqual([4, true, true]);
    // The second tap finds insight.isloading set and returns the empty change before anything is
    // sent.
    expect(await holder.likePost(p)).toEqual({});
    expect(await first).toEqual({ _id: p.postID, isPostLiked: true, likes: 5, isLiked: true });
    expect(likeCalls().length).toBe(1);
    expect([p.isLiked, p.insight!.isloading, holder.isLoading]).toEqual([true, false, false]);
  });

  it('asks the service only once the frame with the busy heart is painted', async () => {
    const p = post(await createPost(owner), {}, 4);
    // The browser's frames, held until the test lets them be painted.
    let held = true;
    const frames: FrameRequestCallback[] = [];
    // While `held` is true, callbacks are only collected. After the release, new ones run from a
    // timer, so a wait that asks for a further frame still finishes.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => {
      if (held) frames.push(frame);
      else setTimeout(() => frame(performance.now()), 0);
      return 1;
    });
    try {
      const liking = likes().likePost(p);
      expect(p.insight!.isloading).toBe(true);
      // A request that did not wait for the frame would have time to show up in the log here.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(likeCalls()).toHaveLength(0);
      held = false;
      // `held` is already false at this point, so a frame requested by one of these callbacks goes
      // to the timer and not back into the emptied list.
      for (const frame of frames.splice(0)) frame(performance.now());
      expect(await liking).toMatchObject({ isPostLiked: true, likes: 5 });
      expect(likeCalls()).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a like shows at once on every other copy of the post the app holds, and on no other post', async () => {
    const postID = await createPost(owner);
    // Hides the registry's read() inside this test. Each call builds a separate object, so equal
    // values afterwards can only come from the change being passed on.
    const read = (id: string) => ContentData.fromJson({ postID: id, email: owner.email, isLiked: false, insight: { likes: 3 } });
    // Three copies share one id; the fourth differs by a single trailing letter and must keep its
    // 3 likes.
    const [tapped, feedCopy, pagerCopy, another] = [read(postID), read(postID), read(postID), read(`${postID}x`)];
    await likes().likePost(tapped);
    for (const copy of [tapped, feedCopy, pagerCopy]) expect([copy.isLiked, copy.insight?.isPostLiked, copy.insight?.likes]).toEqual([true, true, 4]);
    expect([another.isLiked, another.insight?.likes]).toEqual([false, 3]);
  });

  // The missing count defaults differently each way: an unlike computes 1 - 1 = 0 and a like 0 + 1
  // = 1, so an unlike without a count cannot show -1.
  it.each([
    { isLiked: true, expected: 0, event: 'UNLIKE' },
    { isLiked: false, expected: 1, event: 'LIKE' },
  ])('with no count, $event shows $expected', async ({ isLiked, expected, event }) => {
    const p = post(await createPost(owner), { isLiked });
    await likes().likePost(p);
    expect(p.insight!.likes).toBe(expected);
    // The event follows the state before the tap: a post that was liked sends UNLIKE.
    expect(JSON.parse(String(likeCalls().at(-1)!.body)).eventType).toBe(event);
  });

  it.each([false, true])('a guest liking (a post liked before: %s) gets the sign-in sheet; nothing is sent or changed', async (isLiked) => {
    const p = post(await createPost(owner), { isLiked }, 3);
    SharedPreference.instance.writeStorage('isGuest', true);
    // Resolves at once, since likePost waits for the guest handling before it returns.
    const signIn = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockResolvedValue();
    try {
      const before = likeCalls().length;
      expect(await likes().likePost(p)).toEqual({});
      expect(signIn).toHaveBeenCalledTimes(1);
      expect(likeCalls().length).toBe(before);
      // The guest branch returns before it touches the insight, so isloading was never set and
      // needs the fallback to false.
      expect([p.isLiked, p.insight!.likes, p.insight!.isloading ?? false]).toEqual([isLiked, 3, false]);
    } finally {
      // The flag lives in shared storage; left behind, it would turn later likes into sign-in
      // requests.
      SharedPreference.instance.removeValue('isGuest');
      signIn.mockRestore();
    }
  });

  it('a refused like keeps the state and the count; a post without counters cannot be liked', async () => {
    const p = post(await createPost(owner), {}, 2);
    await failNext('/api/posts/interactive/v2', 400, fan.email);
    expect(await likes().likePost(p)).toEqual({});
    expect([p.isLiked ?? false, p.insight!.likes, p.insight!.isloading]).toEqual([false, 2, false]);
    // Without an insight there is nowhere to keep the count or the busy flag, so likePost returns
    // before it sends anything.
    expect(await likes().likePost(Object.assign(new ContentData(), { postID: 'x' }))).toEqual({});
  });
});

describe('tagged people and likers', () => {
  it('a failed tagged list ends its spinner and shows the empty state', async () => {
    const holder = likes();
    await failNext('/api/posts/tagpeople/v2', 500, fan.email);
    await holder.getTagPeople('nothing');
    // loadFailed is what tells this empty list apart from a post in which nobody is tagged.
    expect([holder.isLoading, holder.loadFailed, holder.tagPeople]).toEqual([false, true, []]);
  });

  it('pages of 20 from the service stop on a short page and never skip a failed one', async () => {
    // Maps the skip asked for to the number of users returned: two full pages, then a short one of
    // 5.
    const pages = new Map<number, number>([[0, 20], [20, 20], [40, 5]]);
    let failOnce = true;
    const asked: number[] = [];
    const spy = vi.spyOn(PostViewerBloc.prototype, 'likeViewContentBloc').mockImplementation(async function (this: PostViewerBloc, _e, _p, skip) {
      asked.push(skip);
      const self = this as unknown as { _postViewerFetch: unknown };
      if (skip === 20 && failOnce) {
        failOnce = false;
        // Any state other than likeViewSuccess counts as a failed page. The notifier then leaves
        // its skip alone, so the same offset is asked for again.
        self._postViewerFetch = { state: 99 };
        return;
      }
      const users = Array.from({ length: pages.get(skip) ?? 0 }, (_, i) => ({ email: `u${skip + i}@q.local`, username: `u${skip + i}` }));
      const { PostViewerFetch, PostViewerState } = await import('@/core/bloc/postviewer/state');
      self._postViewerFetch = new PostViewerFetch(PostViewerState.likeViewSuccess, [{ user: users, guest: 2 }]);
    });
    const holder = likes();
    // 100 + 100 reaches 200 - 1, so atEnd() is true for each arrival below.
    const end = { scrollTop: 100, clientHeight: 100, scrollHeight: 200 };
    await holder.initViews('p', 'LIKE');
    // two arrivals at the end at once ask for one page
    await Promise.all([holder.scrollListLikeView(end, 'p', 'LIKE'), holder.scrollListLikeView(end, 'p', 'LIKE')]);
    expect(holder.viewContent!.user!.length).toBe(20);
    // The first arrival repeats skip 20, the second asks for 40 and gets 5 users. As 5 is less
    // than 20, hasNext turns false and the last two arrivals send nothing.
    for (let i = 0; i < 4; i++) await holder.scrollListLikeView(end, 'p', 'LIKE');
    expect(asked).toEqual([0, 20, 20, 40]);
    // 20 + 20 + 5, with the failed page neither lost nor added twice.
    expect(holder.viewContent!.user!.length).toBe(45);
    expect([holder.hasNext, holder.viewContent!.guest, holder.isLoading, holder.isLoadingMore]).toEqual([false, 2, false, false]);
    spy.mockRestore();
  });

  it('the likers of a post from the service, guests only counted; following one from the list', async () => {
    const postID = await createPost(owner);
    // Sent directly as the fan, so the list has a real liker without going through LikeNotifier.
    await callAs(fan, '/api/posts/interactive/v2', { eventType: 'LIKE', postID, receiverParty: owner.email, userView: [], userLike: [], saleAmount: 0, createdAt: '', mediaSource: [], description: '', active: true });
    // The owner opens the list, so the follow below goes from the owner to the fan.
    useSession(owner);
    const holder = likes();
    await holder.initViews(postID, 'LIKE');
    const users = holder.viewContent!.user!;
    expect(users.map((u) => u.email)).toEqual([fan.email]);
    // One user is fewer than a full page of 20, so no second request is needed to find the end.
    expect(holder.hasNext).toBe(false);
    await holder.followUserLikeView(users[0]!);
    expect(users[0]!.following).toBe(true);
    await failNext('/api/posts/interactive/v2', 400, owner.email);
    await holder.followUserLikeView(users[0]!, { isUnFollow: true });
    // `following` changes only when the service accepts, so a refused unfollow leaves it true.
    expect(users[0]!.following).toBe(true);
  });
});

describe('follows', () => {
  it('followUser tells whether the service accepted; emailcheck knows the own account', async () => {
    const follow = new FollowRequestUnfollowNotifier();
    const seen: boolean[] = [];
    // Records the flag at each notification. The isLoading setter notifies on both changes, so a
    // call adds true and then false, and the refused one does so as well.
    follow.addListener(() => seen.push(follow.isLoading));
    expect(await follow.followUser(owner.email)).toBe(true);
    expect(await follow.followUser('nobody@quoba.local')).toBe(false);
    expect(seen).toEqual([true, false, true, false]);
    expect([follow.emailcheck(fan.email), follow.emailcheck(owner.email)]).toEqual([true, false]);
  });

  // A pending request cannot be tapped again, while a rejected one reads "Follow" and may be sent
  // anew.
  it.each([
    [StatusFollowing.requested, 'Requested', 0],
    [StatusFollowing.rejected, 'Follow', 1],
    [StatusFollowing.following, 'Following', 1],
  ])('a button in state %s shows "%s" and runs its action %s time(s)', async (state, label, runs) => {
    const action = vi.fn();
    render(<CustomFollowButton onPressed={action} checkIsFollow={state} />);
    expect(screen.getByTestId('custom-follow-button').textContent).toBe(label);
    fireEvent.click(screen.getByTestId('custom-follow-button'));
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(runs));
  });

  it('a guest tapping a follow button gets the sign-in sheet and nothing is sent', async () => {
    SharedPreference.instance.writeStorage('isGuest', true);
    const signIn = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockResolvedValue();
    const action = vi.fn();
    render(<CustomFollowButton onPressed={action} checkIsFollow={StatusFollowing.none} />);
    fireEvent.click(screen.getByTestId('custom-follow-button'));
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(action).not.toHaveBeenCalled();
    SharedPreference.instance.removeValue('isGuest');
    signIn.mockRestore();
  });
});

describe('tagged-people and viewers sheets', () => {
  it('follow and unfollow a tagged account; the own tag offers delete, which closes the sheet before the dialog', async () => {
    const other = await freshAccount('other');
    // One tag is the signed-in fan's own and the other a stranger's, so the sheet has to offer a
    // different control on each row.
    const postID = await createPost(owner, { tagPeople: [fan.username, other.username] });
    mountNavigator('/');
    act(() => void ShowBottomSheet.instance.onShowUserTag(postID, { title: 'Tagged' }));
    const rows = await screen.findAllByTestId('tag-row');
    expect(rows.length).toBe(2);
    // This lookup accepts a single match only, so it also shows that the fan's own row has no
    // follow button.
    const follow = await screen.findByTestId('tag-follow');
    expect(follow.textContent).toBe('Follow');
    fireEvent.click(follow);
    // Looked up again on each try, so the check reads the control as it is drawn after the follow.
    await vi.waitFor(() => expect(screen.getByTestId('tag-follow').getAttribute('aria-label')).toBe('Following'));
    expect(read(FollowRequestUnfollowNotifier).statusFollowing).toBe(StatusFollowing.following);
    fireEvent.click(screen.getByTestId('tag-delete'));
    await vi.waitFor(() => expect(screen.getByTestId('delete-tag-dialog')).toBeTruthy());
    expect(screen.queryByTestId('user-tag-sheet')).toBeNull();
    // The page and the dialog. A sheet still open underneath would make it three.
    expect(stackKinds().length).toBe(2);
  });

  it('a post seen by nobody but guests lists one "Guest" row with the count', async () => {
    const postID = await createPost(owner);
    vi.spyOn(PostViewerBloc.prototype, 'likeViewContentBloc').mockImplementationOnce(async function (this: PostViewerBloc) {
      const { PostViewerFetch, PostViewerState } = await import('@/core/bloc/postviewer/state');
      (this as unknown as { _postViewerFetch: unknown })._postViewerFetch = new PostViewerFetch(PostViewerState.likeViewSuccess, [{ user: [], guest: 3 }]);
    });
    mountNavigator('/');
    act(() => void ShowBottomSheet.instance.onShowUserViewContent(postID, 'VIEW', 'Views'));
    const row = await screen.findByTestId('guest-row');
    // The label and the count are separate pieces of the row, and textContent joins them without a
    // space.
    expect(row.textContent).toBe('Guest3');
    expect(screen.queryAllByTestId('view-row')).toEqual([]);
  });

  it('a tag whose status is "UNLINK" shows no control and leaves the follow state as it was', async () => {
    const spy = vi.spyOn(PostViewerBloc.prototype, 'tagPeopleContentBloc').mockImplementationOnce(async function (this: PostViewerBloc) {
      const { PostViewerFetch, PostViewerState } = await import('@/core/bloc/postviewer/state');
      // The tagged list is checked against likeViewSuccess as well, so this state makes the entry
      // count as loaded.
      (this as unknown as { _postViewerFetch: unknown })._postViewerFetch = new PostViewerFetch(PostViewerState.likeViewSuccess, [{ email: 'x@quoba.local', username: 'gone', status: 'UNLINK' }]);
    });
    const follow = read(FollowRequestUnfollowNotifier);
    // Set to something other than the initial `none`; otherwise a row that reset the state would
    // go unnoticed.
    follow.statusFollowing = StatusFollowing.requested;
    mountNavigator('/');
    act(() => void ShowBottomSheet.instance.onShowUserTag('p'));
    expect((await screen.findByTestId('tag-row')).textContent).toBe('gone');
    expect(screen.queryByTestId('tag-follow')).toBeNull();
    expect(screen.queryByTestId('tag-delete')).toBeNull();
    expect(follow.statusFollowing).toBe(StatusFollowing.requested);
    // Opened without a title, unlike the "Tagged" sheet above, so the default heading appears.
    expect(screen.getByRole('heading', { name: 'Zedoreza' })).toBeTruthy();
    spy.mockRestore();
  });
});

describe('story views', () => {
  it('a story view that fails (offline or refused) changes nothing for the caller', async () => {
    const stories = new ViewerStoriesNotifier();
    // The first call meets a refusal by the service, the second a missing connection. Both must
    // resolve, so a caller needs no error handling around a story view.
    await failNext('/api/posts/postviewer', 500, fan.email);
    await expect(stories.postViewer('p1')).resolves.toBeUndefined();
    offline();
    await expect(stories.postViewer('p1')).resolves.toBeUndefined();
  });
});
