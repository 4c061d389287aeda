/*
 * Pins down how the challenge readers treat missing, null, empty and wrongly typed input, and how
 * the banner request is written. The cases feed small JSON objects straight to the fromJson
 * methods, with no network or shared state, so they can run in any order. Much of the weight lies
 * on the difference between an absent list and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { AcievementModel } from './achievement_model';
import { BadgeCollectionModel, NO_BADGE_ID } from './badge_collection_model';
import { BannerRequest } from './banner_request';
import { ChallangeModel } from './challange_model';
import { LeaderboardChallangeModel } from './leaderboard_challange_model';

describe('leaderboard reader', () => {
  // Absent and null both give undefined while [] stays a list, so callers can tell "no ranking
  // sent" from "nobody ranked yet".
  it.each([
    ['absent', {}, undefined],
    ['null', { getlastrank: null }, undefined],
    ['empty', { getlastrank: [] }, []],
  ])('reads a %s ranking list as %j', (_name, json, expected) => {
    expect(LeaderboardChallangeModel.fromJson(json).getlastrank).toEqual(expected);
  });

  it('reads a ranking entry without place or score as place 1 with score 0', () => {
    const board = LeaderboardChallangeModel.fromJson({
      session: 2,
      status: 'BERLANGSUNG',
      getlastrank: [{ username: 'budi' }, { ranking: 3, score: 40, isUserLogin: true, avatar: { mediaEndpoint: '/a/1' } }],
      subChallenges: [{ tahun: 2024, detail: [{ bulan: 3, detail: [{ session: 1, startDatetime: '2024-03-01 00:00:00' }] }] }],
    });
    // The first entry has only a username and takes both defaults, 1 and 0; the second shows that
    // given values, 3 and 40, are not overwritten.
    expect(board.getlastrank?.map((e) => [e.ranking, e.score])).toEqual([[1, 0], [3, 40]]);
    expect(board.getlastrank?.[1].avatar?.mediaEndpoint).toBe('/a/1');
    // Walks from year 2024 through month 3 to the session, passing two nested keys that are both
    // called "detail".
    expect(board.subChallenges?.[0].detail?.[0].detail?.[0].session).toBe(1);
  });

  it.each([
    ['a text session', { session: '2' }, '"session"'],
    ['an objectChallenge that is not a list', { getlastrank: [{ objectChallenge: 'x' }] }, '"objectChallenge" must be a list'],
    ['a numeric tampilBadge', { challenge_data: [{ leaderBoard: [{ tampilBadge: 1 }] }] }, '"tampilBadge"'],
    ['a kept-away key of the wrong type', { challenge_data: [{ durasi: '7' }] }, '"durasi"'],
  ])('fails the whole read on %s', (_name, json, message) => {
    // The read runs twice because one toThrow checks the error's class and the other looks for the
    // text inside its message.
    expect(() => LeaderboardChallangeModel.fromJson(json)).toThrow(TypeError);
    expect(() => LeaderboardChallangeModel.fromJson(json)).toThrow(message);
  });

  it.each(['yes', 'true', true, null])('accepts tampilBadge %j', (value) => {
    // The flag itself is not stored, so the background colour is used as proof that the read got
    // past it.
    const board = LeaderboardChallangeModel.fromJson({ challenge_data: [{ leaderBoard: [{ tampilBadge: value, warnaBackground: '#fff' }] }] });
    expect(board.challengeData?.[0].leaderBoard?.[0].warnaBackground).toBe('#fff');
  });

  it('reads an other-challenge entry and leaves the placeholder empty', () => {
    expect(ChallangeModel.fromJson({ _id: 'c1', onGoing: true, totalDays: 3 })).toMatchObject({ id: 'c1', onGoing: true, totalDays: 3 });
    expect(new LeaderboardChallangeModel().getlastrank).toBeUndefined();
  });
});

describe('badge collection reader', () => {
  it('puts the "000" entry before the active badges', () => {
    const collection = BadgeCollectionModel.fromJson({
      badgeAktif: [{ _id: 'ub1', idBadge: 'b1', badge_data: [{ name: 'Juara', badgeProfile: 'p.png', badgeOther: 'o.png' }] }],
    });
    // The order matters: the entry for wearing no badge has to come first, before the badge that
    // was sent.
    expect(collection.badgeAktif.map((b) => b.idBadge)).toEqual([NO_BADGE_ID, 'b1']);
    expect(collection.badgeAktif[0]).toMatchObject({ id: undefined, badgeData: undefined });
    expect(collection.badgeAktif[1].badgeData?.[0]).toMatchObject({ badgeProfile: 'p.png', badgeOther: 'o.png' });
  });

  // An empty list still yields the "000" entry, but an absent or null one yields a single entry
  // with no idBadge at all.
  it.each([
    ['empty', { badgeAktif: [] }, [NO_BADGE_ID]],
    ['absent', {}, [undefined]],
    ['null', { badgeAktif: null }, [undefined]],
  ])('reads an %s active list', (_name, json, ids) => {
    expect(BadgeCollectionModel.fromJson(json).badgeAktif.map((b) => b.idBadge)).toEqual(ids);
  });

  it('keeps an absent inactive list apart from an empty one', () => {
    expect(BadgeCollectionModel.fromJson({}).badgeNonAktif).toBeUndefined();
    expect(BadgeCollectionModel.fromJson({ badgeNonAktif: [] }).badgeNonAktif).toEqual([]);
  });

  it('fails an achievement whose avatar is not an object', () => {
    expect(AcievementModel.fromJson({ avatar: { mediaEndpoint: '/a' } }).avatar?.mediaEndpoint).toBe('/a');
    expect(() => AcievementModel.fromJson({ avatar: '/a' })).toThrow('"avatar" must be an object');
    // The collection keeps nothing of its avatar, yet a numeric mediaEndpoint must still fail the
    // read.
    expect(() => BadgeCollectionModel.fromJson({ avatar: { mediaEndpoint: 1 } })).toThrow('"mediaEndpoint"');
  });

  it('writes the banner request with its flags and numbers as such', () => {
    // Page 0 is the telling value: a fallback written with || instead of ?? would turn it into
    // null.
    expect(new BannerRequest(true, true, 0, 5).toJson()).toEqual({ statustayang: true, ascending: true, page: 0, limit: 5 });
  });
});
