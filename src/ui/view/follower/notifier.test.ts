// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { FollowUserArgument } from '@/core/arguments/interactive_arguments';
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { InteractiveEventType } from '@/core/constants/enum';
import { failNext, freshAccount } from '@/testing/stand_in';
import { lastForm, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Repos } from '@/core/bloc/repos/repos';
import { FollowerNotifier } from './notifier';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;

// A new account for each test, so follows made in one test do not show up in the lists of another.
beforeEach(async () => {
  me = await freshAccount('followed');
  useSession(me);
});

/**
 * Makes the follow in the session of the first account, then hands the session back to the test's
 * own. The session is shared, so calls have to be awaited one after the other; run side by side, a
 * follow could be sent in the wrong account's name.
 */
async function follow(who: Account, whom: Account): Promise<void> {
  useSession(who);
  await new FollowBloc().followUserBlocV2(new FollowUserArgument({ receiverParty: whom.email, eventType: InteractiveEventType.following }));
  useSession(me);
}

/**
 * Filters the sent requests anew at each call, so a test can compare the count before and after a
 * step.
 */
const listRequests = () => sent.filter((r) => r.url.endsWith('/api/posts/getinteractives/v2'));

describe('FollowerNotifier', () => {
  it('shows the own followers and followed accounts, a page of 25 asked, no loading row after 3', async () => {
    const fans = await Promise.all([freshAccount('fan'), freshAccount('fan'), freshAccount('fan')]);
    for (const fan of fans) await follow(fan, me);
    await follow(me, fans[0]!);
    const lists = new FollowerNotifier();
    // Nothing is loaded yet, so both counts are those of the placeholders.
    expect([lists.followersItemCount, lists.followingItemCount]).toEqual([10, 10]);
    await lists.requestFollowers();
    // Checked before the followed accounts are requested, since lastForm would then return that
    // later form.
    expect(lastForm()).toEqual([
      ['eventType', 'FOLLOWER'],
      ['withDetail', 'true'],
      ['withEvents', 'INITIAL,ACCEPT,REQUEST'],
      ['postID', ''],
      ['pageRow', '25'],
      ['pageNumber', '0'],
      ['senderOrReceiver', ''],
      ['search', ''],
    ]);
    await lists.requestFollowing({ reload: true });
    // Compared as sets: the order in which followers come is not part of the expectation.
    expect(new Set(lists.followersData!.map((f) => f.senderOrReceiverInfo?.email))).toEqual(new Set(fans.map((f) => f.email)));
    expect(lists.followingData!.map((f) => f.senderOrReceiverInfo?.email)).toEqual([fans[0]!.email]);
    expect([lists.followersItemCount, lists.followingItemCount]).toEqual([3, 1]);
    // A short page ends the list: scrolling to its end asks nothing.
    const before = listRequests().length;
    lists.scrollListener('followers', true);
    lists.scrollListener('following', true);
    expect(listRequests().length).toBe(before);
  });

  it('a full page shows a loading row and the next page asks the same size at page 1', async () => {
    const lists = new FollowerNotifier();
    // With a limit of 2, three fans make one full page and one short page, without the need for 26
    // accounts.
    lists.followersQuery.limit = 2;
    const fans = await Promise.all([freshAccount('fan'), freshAccount('fan'), freshAccount('fan')]);
    for (const fan of fans) await follow(fan, me);
    await lists.requestFollowers();
    // Two loaded rows and the loading row. The same number after the second page means something
    // else: three loaded rows and no loading row, because a page with one entry out of two ends
    // the list.
    expect(lists.followersItemCount).toBe(3);
    lists.scrollListener('followers', true);
    // scrollListener returns no promise, so the test polls until the page has been added.
    await expect.poll(() => lists.followersData?.length).toBe(3);
    expect(Object.fromEntries(lastForm())).toMatchObject({ pageRow: '2', pageNumber: '1' });
    expect(lists.followersItemCount).toBe(3);
  });

  it('reads the followed accounts again after a follow or an unfollow made elsewhere, and stops once released', async () => {
    const [kept, left] = await Promise.all([freshAccount('kept'), freshAccount('left')]);
    await follow(me, kept);
    await follow(me, left);
    const lists = new FollowerNotifier();
    await lists.requestFollowing({ reload: true });
    expect(lists.followingData).toHaveLength(2);
    // The unfollow goes through a FollowBloc of its own and nothing here calls the notifier; the
    // reload comes from its subscription to followChanges.
    await new FollowBloc().followUserBlocV2(new FollowUserArgument({ receiverParty: left.email, eventType: InteractiveEventType.unfollow }));
    await expect.poll(() => lists.followingData?.map((f) => f.senderOrReceiverInfo?.email)).toEqual([kept.email]);
    // Releasing the notifier ends that subscription, so the follow below must not add a list
    // request.
    lists.dispose();
    const before = listRequests().length;
    await new FollowBloc().followUserBlocV2(new FollowUserArgument({ receiverParty: left.email, eventType: InteractiveEventType.following }));
    expect(listRequests().length).toBe(before);
  });

  it('keeps what was shown when a reload fails', async () => {
    await follow(await freshAccount('fan'), me);
    const lists = new FollowerNotifier();
    await lists.requestFollowers();
    // The next call is a reload, which replaces the whole list when it succeeds. The one remaining
    // follower therefore shows that the failed answer was not written over it.
    await failNext('/api/posts/getinteractives/v2', 500, me.email);
    await lists.requestFollowers();
    expect(lists.followersData).toHaveLength(1);
  });

  it('a list whose first page did not come says so and is asked again once the connection is back; a loaded one is not', async () => {
    await follow(await freshAccount('fan'), me);
    const lists = new FollowerNotifier();
    // Loaded once while requests still pass, so this list is empty rather than null. The test can
    // then tell a list that came without entries from one that did not come.
    await lists.requestFollowing({ reload: true });
    // The line drops every list request.
    const dropped = Repos.apiAction.client.interceptors.request.use((config: InternalAxiosRequestConfig) =>
      config.url?.endsWith('/api/posts/getinteractives/v2') ? Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)) : config,
    );
    try {
      await lists.requestFollowers();
      await lists.requestFollowing({ reload: true });
    } finally {
      // The interceptor sits on the shared client, so it is removed even when a request throws;
      // left in place, it would drop the list requests that follow.
      Repos.apiAction.client.interceptors.request.eject(dropped);
    }
    // Both reloads failed, but with different data: the followers never came and stay null, the
    // followed accounts keep their earlier empty list.
    expect([lists.followersData, lists.loadFailed('followers'), lists.followingData, lists.loadFailed('following')]).toEqual([null, true, [], true]);
    const before = listRequests().length;
    // Both lists are marked as failed, so this call sends two requests, one for each.
    lists.loadWhatFailed();
    await expect.poll(() => lists.followersData?.length).toBe(1);
    await expect.poll(() => lists.loadFailed('following')).toBe(false);
    expect([lists.loadFailed('followers'), listRequests().length - before]).toEqual([false, 2]);
    // The successful reloads have cleared both marks, so a second call sends nothing and the
    // difference stays at 2.
    lists.loadWhatFailed();
    expect(listRequests().length - before).toBe(2);
  });
});
