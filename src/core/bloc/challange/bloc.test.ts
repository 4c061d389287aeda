// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ChallangeModel } from '@/core/models/collection/chalange/challange_model';
import { LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { BannerData } from '@/core/models/collection/chalange/banner_response';
import { AcievementModel } from '@/core/models/collection/chalange/achievement_model';
import { BadgeCollectionModel } from '@/core/models/collection/chalange/badge_collection_model';
import { BannerChalangeModel } from '@/core/models/collection/chalange/banner_chalange_model';
import { lastJson, openSession, sent, typesOf, useStandIn } from '@/testing/bloc_test_kit';
import { newWallet, useWallet, type Wallet } from '../monetization/money_test_kit';
import { ChallangeBloc } from './bloc';
import { ChallengeState } from './state';

useStandIn();

/**
 * The two ids are sent as "jenischallenge": this one in the list call, which expects two
 * challenges, the next in the landing page call, whose first entry carries the rest of that test.
 */
const OTHER = '64706cbfd3d174ff4989b167';
const LEADERBOARD = '647055de0435000059003462';
let wallet: Wallet;
beforeAll(async () => {
  wallet = await newWallet();
});
// One wallet serves the whole file, but the session must be set again before each test: the second
// test changes to another user and the last one overwrites the stored "userID".
beforeEach(() => useWallet(wallet));

/**
 * The base address only matters when the recorded url is relative. Taking the pathname drops host
 * and query, so it can be compared with the path given to the bloc.
 */
const path = () => new URL(sent.at(-1)!.url, 'http://x').pathname;

/**
 * Posts through a fresh bloc and checks what was sent before handing the bloc back. It does not
 * look at the state, so it serves refused calls as well as successful ones.
 */
async function call(body: Record<string, unknown>, where: string): Promise<ChallangeBloc> {
  const bloc = new ChallangeBloc();
  await bloc.postChallange(body, where);
  expect(path()).toBe(where);
  // Comparing entries instead of objects makes the order of the keys count: {page, limit} would
  // not equal {limit, page}.
  expect(Object.entries(lastJson())).toEqual(Object.entries(body));
  // The bloc passes no headers of its own, so no user header may appear.
  expect(sent.at(-1)!.headers['x-auth-user']).toBeUndefined();
  return bloc;
}

describe('ChallangeBloc', () => {
  it('the bloc\'s own bodies: the join status and the banner list with flags and numbers', async () => {
    const status = new ChallangeBloc();
    await status.checkChallengeStatus();
    expect(Object.entries(lastJson())).toEqual([['idUser', wallet.id]]);
    // Holds while the wallet has not joined a challenge. The next test joins one with this same
    // wallet, so this check has to come first.
    expect(status.challangeFetch).toMatchObject({ state: ChallengeState.getPostSuccess, data: { join_status: false } });

    const banners = new ChallangeBloc();
    await banners.getBanners();
    const body = lastJson();
    expect(Object.entries(body)).toEqual([['statustayang', true], ['ascending', true], ['page', 0], ['limit', 5]]);
    expect(typesOf(body)).toEqual({ statustayang: 'boolean', ascending: 'boolean', page: 'number', limit: 'number' });
    expect((banners.challangeFetch.data as unknown[]).map((b) => BannerData.fromJson(b).title)).toHaveLength(2);
  });

  // The steps build on each other: the landing page gives the challenge id, the join uses it, and
  // the boards are then read for the user who has joined. Moving a step breaks the later ones.
  it('lists, joins, ranks and awards through the callers\' bodies', async () => {
    const list = await call({ iduser: wallet.id, page: 0, limit: 10, jenischallenge: OTHER }, '/api/challenge/allchallenge/v2');
    const others = (list.challangeFetch.data as unknown[]).map(ChallangeModel.fromJson);
    expect(others).toHaveLength(2);

    const landing = await call({ page: 0, target: 'search', jenischallenge: LEADERBOARD }, '/api/challenge/listing/bannerlandingpage');
    const weekly = BannerChalangeModel.fromJson((landing.challangeFetch.data as unknown[])[0]);
    expect(weekly.statusChallenge).toBe('BERLANGSUNG');

    const join = await call({ idChallenge: weekly.id, idUser: wallet.id }, '/api/challenge/join/v2');
    // The join lands in session 2, which is why the earlier board further down is asked for with
    // session 1.
    expect(join.challangeFetch.data).toEqual([expect.objectContaining({ idChallenge: weekly.id, session: 2 })]);
    const mine = await call({ iduser: wallet.id }, '/score/api/challenge/byuser');
    // The wallet is new, so its own list holds this one join and nothing else.
    expect(mine.challangeFetch.data).toEqual(join.challangeFetch.data);

    const board = await call({ idchallenge: weekly.id, iduser: wallet.id }, '/api/challenge/listleaderboard');
    const sessions = (board.challangeFetch.data as unknown[]).map(LeaderboardChallangeModel.fromJson);
    // The board comes as a list of sessions, and the one now running is picked by its status, not
    // by its position.
    const shown = sessions.find((s) => s.status === 'BERLANGSUNG')!;
    expect(shown.joined).toBe('JOINED');
    // Other new participants may share the score 0: the own row is found by its flag, ranked after every scored one.
    const own = shown.getlastrank?.find((r) => r.isUserLogin === true);
    expect(own).toMatchObject({ isUserLogin: true, score: 0 });
    // With two scored rows ranked 1 and 2, the own row must be ranked 3 or later. A board without
    // scored rows passes too, since every() is true for an empty list.
    expect(shown.getlastrank!.filter((r) => r.score > 0).every((r) => r.ranking < own!.ranking)).toBe(true);

    const earlier = await call({ idchallenge: weekly.id, iduser: wallet.id, session: 1 }, '/api/challenge/listleaderboard2');
    expect(LeaderboardChallangeModel.fromJson((earlier.challangeFetch.data as unknown[])[0]).session).toBe(1);

    // Badges of a seeded user: one won, then chosen.
    const demo = { data: await openSession('budi@quoba.local') };
    // The session must change before the badge calls, because their bodies carry this user's id
    // and the last test shows another user's id being refused.
    useWallet({ ...demo.data, fullName: '' });
    const achievements = await call({ page: 0, limit: 10, iduser: demo.data.id }, '/api/challenge/listbadgebyuser/v2');
    expect((achievements.challangeFetch.data as unknown[]).map(AcievementModel.fromJson)).toHaveLength(1);
    const collection = await call({ page: 0, limit: 10, iduser: demo.data.id }, '/api/challenge/listbadgeuserdetail/v2');
    const before = BadgeCollectionModel.fromJson((collection.challangeFetch.data as unknown[])[0]);
    // The won badge can still be worn: it is among the active ones, after the "no badge" entry.
    expect(before.badgeNonAktif).toEqual([]);
    const badge = before.badgeAktif[1];
    const choose = await call({ iduserbadge: badge.id }, '/api/challenge/badgechoice/v2');
    expect(choose.challangeFetch.state).toBe(ChallengeState.getPostSuccess);
    // The choice is checked by reading the collection again, and its raw entries must show exactly
    // one active badge. An earlier choice that stayed active would make the list longer and fail.
    const after = await call({ page: 0, limit: 10, iduser: demo.data.id }, '/api/challenge/listbadgeuserdetail/v2');
    const raw = (after.challangeFetch.data as { badgeAktif: { _id: string; isActive: boolean }[] }[])[0].badgeAktif;
    expect(raw.filter((b) => b.isActive).map((b) => b._id)).toEqual([badge.id]);
  });

  it('a refused call keeps the raw body; another user\'s id is refused', async () => {
    const bloc = await call({ idchallenge: 'none', iduser: wallet.id }, '/api/challenge/listleaderboard');
    expect(bloc.challangeFetch).toMatchObject({ state: ChallengeState.getPostError, data: { statusCode: 404, message: 'No such challenge' } });
    // Only the stored id changes here. The bloc reads it for "idUser", so the body names a user
    // other than the one whose session is open.
    SharedPreference.instance.writeStorage('userID', 'someone-else');
    const other = new ChallangeBloc();
    await other.checkChallengeStatus();
    expect(other.challangeFetch.state).toBe(ChallengeState.getPostError);
  });
});
