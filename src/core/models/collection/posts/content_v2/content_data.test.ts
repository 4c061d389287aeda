/*
 * Checks how posts and their parts are read from JSON, what they write back, and how media URLs
 * are built from the session. Most cases feed a small literal to `fromJson` and compare the fields
 * that have fallback or override rules. A session is installed before each test because the URLs
 * are composed when they are read, not when the post is made. The table-driven cases put one rule
 * on each row, so a new rule usually means a new row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEDIA_BASE, PATH_PREFIX, useSession } from '@/core/models/collection/testing/session';
import { AllContents, ContentData, Privacy, StoriesGroup, TagPeople } from './content_data';
import { Privacy as SalePrivacy } from './privacy';
import { AdsData } from '@/core/models/collection/advertising/ads_data';

/**
 * The expected query in percent-encoded form. The session's token contains & and =, which become
 * %26 and %3D, and the e-mail contains + and @, which become %2B and %40. Left unencoded, the &
 * would split the token into two parameters.
 */
const AUTH = '?x-auth-token=t%26k%3D1&x-auth-user=a%2Bb%40x.id';

beforeEach(() => useSession({ userToken: 't&k=1', email: 'a+b@x.id' }));
afterEach(() => vi.restoreAllMocks());

describe('ContentData', () => {
  // The sale amount decides first. 5000 is above zero, so the post is certified even though the
  // flag says false; 0 leaves the decision to the flag; an absent or null amount gives false even
  // when the flag is true.
  it.each([
    [{ saleAmount: 0, certified: true }, true],
    [{ saleAmount: 5000, certified: false }, true],
    [{ saleAmount: 0 }, false],
    [{ certified: true }, false],
    [{ saleAmount: null, certified: true }, false],
  ])('certified from %j is %s', (json, certified) => {
    expect(ContentData.fromJson(json).certified).toBe(certified);
  });

  // Each row lists the JSON, then the expected `isApsara`, then the expected `apsara`. `isApsara`
  // falls back to the "apsara" key only when its own key is absent or null, so an explicit false
  // in the first row wins over true. `apsara` never borrows from the other key, as the fourth row
  // shows.
  it.each([
    [{ isApsara: false, apsara: true }, false, true],
    [{ apsara: true }, true, true],
    [{ isApsara: null, apsara: true }, true, true],
    [{ isApsara: true }, true, false],
    [{}, false, false],
  ])('isApsara/apsara from %j', (json, isApsara, apsara) => {
    const post = ContentData.fromJson(json);
    expect([post.isApsara, post.apsara]).toEqual([isApsara, apsara]);
  });

  it('ignores "media" sent as a list, an empty "music" and reads an empty "comment" as empty', () => {
    const post = ContentData.fromJson({ media: [{ ImageInfo: [] }], music: {}, comment: [] });
    expect(post.media).toBeUndefined();
    expect(post.music).toBeUndefined();
    expect(post.comment).toEqual([]);
    // The counterpart with real content: it shows that an object under "media" and a filled
    // "music" are still read, so the cases above are not passing just because both keys are
    // ignored.
    const withBoth = ContentData.fromJson({ media: { VideoList: [{ CoverURL: 'c' }] }, music: { _id: 'm1' } });
    expect(withBoth.media?.videoList[0]?.coverURL).toBe('c');
    expect(withBoth.music?.id).toBe('m1');
  });

  // The thumbnail falls back through `??`, so only a missing endpoint leads to the media endpoint.
  // An empty text counts as present and gives an empty URL, which is what the third row fixes.
  it.each([
    ['thumbnail endpoint', { mediaThumbEndpoint: '/thumb/1', mediaEndpoint: '/media/1' }, '/thumb/1', '/media/1'],
    ['media endpoint as fallback', { mediaEndpoint: '/media/1' }, '/media/1', '/media/1'],
    ['an empty thumbnail endpoint (no fallback)', { mediaThumbEndpoint: '', mediaEndpoint: '/media/1' }, '', '/media/1'],
    ['no endpoint', {}, '', ''],
  ])('composes the URLs with %s', (_name, json, thumb, content) => {
    const post = ContentData.fromJson(json);
    // Builds the expected address: nothing for an empty endpoint, otherwise base, prefix, endpoint
    // and credentials. `concatContentUri` is compared separately because it must come without the
    // credentials.
    const url = (endpoint: string) => (endpoint ? `${MEDIA_BASE}${PATH_PREFIX}${endpoint}${AUTH}` : '');
    expect(post.fullThumbUri).toBe(url(thumb));
    expect(post.fullContentUri).toBe(url(content));
    expect(post.concatContentUri()).toBe(content ? `${MEDIA_BASE}${PATH_PREFIX}${content}` : '');
  });

  it('writes a missing token or e-mail into media URLs as "null"', () => {
    // Replaces the session installed by `beforeEach` with one that has neither value; the next
    // test gets the full session again.
    useSession({});
    expect(ContentData.fromJson({ mediaEndpoint: '/m' }).fullContentUri).toBe(`${MEDIA_BASE}${PATH_PREFIX}/m?x-auth-token=null&x-auth-user=null`);
  });

  it('gives defaults, absent lists and fresh phone-side state', () => {
    const json = { postID: 'p1', following: true };
    // Two posts are read from the same JSON to show that phone-side objects are created per post
    // and not shared.
    const [a, b] = [ContentData.fromJson(json), ContentData.fromJson(json)];
    expect(a).toMatchObject({
      description: '', username: '', location: '', apsaraId: '', reportedStatus: 'ALL', initialReportedStatus: 'ALL',
      isShared: true, showFollow: false, saleAmount: 0, tagPeople: [], boosted: [], comment: [], mediaSource: [],
      imageHeightTemp: 0, isLoading: false, itemHeight: 0, isNewUpload: false,
    });
    expect([a.cats, a.stiker, a.tutorial, a.tags, a.media]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // `toBe` compares identity, which matters here: both anchors hold a null `current` and would
    // count as equal by content.
    expect(a.protectionKey).not.toBe(b.protectionKey);
    // The key is random text from "0" to "99", so only its range can be checked.
    expect(Number(a.randomKey)).toBeGreaterThanOrEqual(0);
    expect(Number(a.randomKey)).toBeLessThan(100);
  });

  it('accepts a whole number as "imageHeightTemp"', () => {
    expect(ContentData.fromJson({ imageHeightTemp: 300 }).imageHeightTemp).toBe(300);
  });

  it('hands the like state to the counters', () => {
    // The like flag sits on the post, not inside "insight", and is passed on as a separate
    // argument. `fromJson` must therefore read `isLiked` before it reads the counters.
    const post = ContentData.fromJson({ isLiked: true, insight: { views: 3 } });
    expect(post.insight).toMatchObject({ isPostLiked: true, views: 3, isView: false, isloading: false, isFollowLoading: false });
  });

  it('makes an ad slot with the plain constructor', () => {
    const ad = new AdsData({ adsId: 'a1' });
    const slot = new ContentData({ inBetweenAds: ad });
    // The constructor gives an empty tag list, whereas a post read from JSON without tags has
    // undefined.
    expect([slot.postID, slot.inBetweenAds, slot.tags, slot.boosted]).toEqual([undefined, ad, [], []]);
  });

  it('writes back the documented keys in order, with written defaults', () => {
    const post = ContentData.fromJson({
      postID: 'p1', apsara: true, metadata: { duration: 10 }, privacy: { isPrivate: true, isIdVerified: true },
      stiker: [{ _id: 's1' }], urluserBadge: [{ idUserBadge: 'b1' }], cats: [{ _id: 'c' }],
    });
    const map = post.toJson();
    // The comparison is order-sensitive, so moving a key in `toJson` fails here. Absent parts such
    // as insight, avatar and music leave no key at all, and "cats" is missing although the input
    // has it, because `toJson` does not write categories.
    expect(Object.keys(map)).toEqual([
      'metadata', 'mediaBasePath', 'postType', 'mediaUri', 'isLiked', 'description', 'active', 'privacy', 'mediaType',
      'mediaThumbEndpoint', 'postID', 'isIdVerified', 'title', 'isViewed', 'tags', 'allowComments', 'certified',
      'createdAt', 'mediaThumbUri', 'mediaEndpoint', 'email', 'updatedAt', 'username', 'saleAmount', 'saleView',
      'saleLike', 'GiftActivation', 'location', 'visibility', 'tagPeople', 'likes', 'apsara', 'apsaraId',
      'apsaraThumbId', 'isLoading', 'urluserBadge', 'stiker', 'urlLink', 'judulLink',
    ]);
    expect(map).toMatchObject({ tags: null, apsara: true, privacy: { isPostPrivate: null, isCelebrity: null, isPrivate: true } });
    // `toMatchObject` ignores extra keys, so the count is what proves that `isIdVerified` is not
    // written with the privacy flags.
    expect(Object.keys(map.privacy as object)).toHaveLength(3);
    // Reading the output again shows what survives. `isApsara` is written under "apsara", from
    // which both flags are restored, and the badge that arrived as a list is now a single object
    // that reads back the same.
    const again = ContentData.fromJson(map);
    expect([again.postID, again.isApsara, again.apsara, again.urluserBadge?.idUserBadge]).toEqual(['p1', true, true, 'b1']);
    expect(new ContentData().toJson()).toMatchObject({ isLiked: false, certified: false, saleAmount: 0, tagPeople: [], tags: [] });
  });
});

describe('post parts', () => {
  it('reads "privacy" without "isIdVerified" as false and the sale privacy with three flags', () => {
    expect(Privacy.fromJson({ isPrivate: false }).isIdVerified).toBe(false);
    expect(SalePrivacy.fromJson({ isPostPrivate: true }).toJson()).toEqual({ isPostPrivate: true, isCelebrity: null, isPrivate: null });
  });

  it('writes a tagged user without avatar or badge with empty texts and rejects a badge list', () => {
    expect(TagPeople.fromJson({ email: 'e', avatar: { mediaEndpoint: '/a' } }).toJson()).toEqual({
      email: 'e', username: null, status: null,
      avatar: { mediaBasePath: null, mediaUri: null, mediaType: null, mediaEndpoint: '/a' }, urluserBadge: '',
    });
    expect(TagPeople.fromJson({ urluserBadge: [] }).urluserBadge).toBeUndefined();
    // A tagged user accepts a badge only as an object, while the post itself also takes a list. An
    // empty list counts as no badge, but a filled one throws.
    expect(() => TagPeople.fromJson({ urluserBadge: [{ idUserBadge: 'b' }] })).toThrow(/"urluserBadge" must be an object/);
  });

  it('keeps only id and name of categories, and the preview comment writes no absent parts', () => {
    const post = ContentData.fromJson({ cats: [{ _id: 'c1', interestName: 'Art', langIso: 'id', icon: 'i' }], comment: [{ _id: 'k' }] });
    expect({ ...post.cats?.[0] }).toEqual({ id: 'c1', interestName: 'Art' });
    // Checks the key names, since other missing fields of a comment are written as null and these
    // two must be left out entirely.
    expect(Object.keys(post.comment![0]!.toJson())).not.toContain('medias');
    expect(Object.keys(post.comment![0]!.toJson())).not.toContain('userComment');
  });

  // Missing stories and diaries become empty lists, while missing videos and pictures stay
  // undefined. Writing evens this out: `toJson` gives a list for all four kinds, so an undefined
  // video list comes out with length 0.
  it.each([
    [{ story: [], diary: null }, { story: 0, diary: 0, video: undefined, pict: undefined }],
    [{ video: [{ postID: 'a' }, { postID: 'b' }] }, { story: 0, diary: 0, video: 2, pict: undefined }],
  ])('groups posts of %j', (json, sizes) => {
    const all = AllContents.fromJson(json);
    expect({ story: all.story?.length, diary: all.diary?.length, video: all.video?.length, pict: all.pict?.length }).toEqual(sizes);
    const map = all.toJson();
    expect(Object.keys(map)).toEqual(['story', 'diary', 'video', 'pict']);
    expect((map.video as unknown[]).length).toBe(sizes.video ?? 0);
  });

  // Unlike `AllContents`, a group keeps the difference between an empty story list and no list at
  // all.
  it('reads a story group with and without stories', () => {
    expect(StoriesGroup.fromJson({ story: [], username: 'u' }).story).toEqual([]);
    expect(StoriesGroup.fromJson({ username: 'u' }).story).toBeUndefined();
  });
});
