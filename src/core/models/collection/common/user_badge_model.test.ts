/*
 * Runs one set of badge inputs through the many records that carry "urluserBadge", so that they
 * agree on what counts as no badge and on which errors are raised. The records are split into two
 * tables, because some accept a list and others take a single object only. Separate cases cover
 * writing a badge, badges inside comment threads, and the credentials and path prefix of media
 * URLs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentDataV2, SenderInfo } from '../comment_v2/comment_data_v2';
import { InteractiveFollow, SenderOrReceiverInfo as FollowParty } from '../follow/interactive_follow';
import { SenderOrReceiverInfo as ChatParty } from '../message_v2/message_data_v2';
import { NotificationModel } from '../notification_v2/notification';
import { ContentData, TagPeople } from '../posts/content_v2/content_data';
import { User as Viewer } from '../posts/content_v2/view_content';
import { DataUser } from '../search/search_content';
import { SearchPeolpleData } from '../search/search_people_data';
import { useSession } from '../testing/session';
import { UserProfileModel } from '../user_v2/profile/user_profile_model';
import { mediaUrlOf } from './media_url';
import { UserBadgeModel } from './user_badge_model';

const first = { idUserBadge: 'b1', badgeProfile: 'p1', isActive: true };
/**
 * Has a different id from the first badge, so a reader that took the last element of a list would
 * give b2 and fail.
 */
const second = { idUserBadge: 'b2' };

/**
 * The one property the tests need, which lets unrelated record classes share a table.
 */
type BadgeHolder = { urluserBadge?: UserBadgeModel };
const lenient: [string, (json: unknown) => BadgeHolder][] = [
  ['ContentData', ContentData.fromJson],
  ['UserProfileModel', UserProfileModel.fromJson],
  ['comment SenderInfo', SenderInfo.fromJson],
  ['chat SenderOrReceiverInfo', ChatParty.fromJson],
  ['DataUser', DataUser.fromJson],
  ['SearchPeolpleData', SearchPeolpleData.fromJson],
  ['InteractiveFollow', InteractiveFollow.fromJson],
  ['NotificationModel', NotificationModel.fromJson],
  ['viewer User', Viewer.fromJson],
];
const mapOnly: [string, (json: unknown) => BadgeHolder][] = [
  ['TagPeople', TagPeople.fromJson],
  ['follow SenderOrReceiverInfo', FollowParty.fromJson],
];

describe('the user badge', () => {
  // Each entry holds the form's name, the value sent and the id expected; undefined means that no
  // badge is read.
  const forms: [string, unknown, string | undefined][] = [
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['an empty list', [], undefined],
    ['an empty object', {}, undefined],
    ['an empty text', '', undefined],
    ['a list of two', [first, second], 'b1'],
    ['one object', first, 'b1'],
  ];

  // Nine records times seven forms gives 63 cases; a new record needs just one more row in its
  // table.
  describe.each(lenient)('%s', (_name, read) => {
    it.each(forms)('as %s', (_form, badge, id) => {
      expect(read({ urluserBadge: badge }).urluserBadge?.idUserBadge).toBe(id);
    });
    it('fails on a text or a list of texts, naming the key', () => {
      // A non-empty text is not taken as "nothing", so it reaches the object check. For a list the
      // message names the element, here index 0.
      expect(() => read({ urluserBadge: 'x' })).toThrow(/"urluserBadge" must be an object/);
      expect(() => read({ urluserBadge: ['x'] })).toThrow(/"urluserBadge\[0\]" must be an object/);
    });
  });

  describe.each(mapOnly)('%s (one object only)', (_name, read) => {
    // The empty list stays among the forms: it means no badge even where lists are refused. Only
    // the two-element list is left out, as the next test covers refusal.
    it.each(forms.filter(([form]) => form !== 'a list of two'))('as %s', (_form, badge, id) => {
      expect(read({ urluserBadge: badge }).urluserBadge?.idUserBadge).toBe(id);
    });
    it('rejects a non-empty list', () => {
      expect(() => read({ urluserBadge: [first] })).toThrow(TypeError);
    });
  });

  it('writes its keys in order, without the phone-side id', () => {
    const badge = UserBadgeModel.fromJson(first);
    // Set after reading, since fromJson does not fill it. If toJson wrote the id, the comparison
    // below would fail on the extra key.
    badge.id = 'picked';
    expect(badge.toJson()).toEqual({
      idUserBadge: 'b1', badgeProfile: 'p1', badgeOther: null, endDatetime: null, isActive: true, startDatetime: null, createdAt: null,
    });
    expect(() => UserBadgeModel.fromJson({ isActive: 'yes' })).toThrow(/"isActive" must be a flag/);
  });

  it('is read in comment threads too', () => {
    // Thread errors are caught by the discussion reader, so a badge that failed here would show up
    // as missing threads and not as a thrown error.
    const discussion = CommentDataV2.fromJson({ disqusLogs: [[{ senderInfo: { urluserBadge: [first] } }]] });
    expect(discussion.disqusLogs?.[0]?.parentComment?.senderInfo?.urluserBadge?.idUserBadge).toBe('b1');
  });
});

describe('media URLs', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [{ userToken: 'a b&c', email: 'x@y.id' }, '?x-auth-token=a%20b%26c&x-auth-user=x%40y.id'],
    [{}, '?x-auth-token=null&x-auth-user=null'],
  ])('encodes the stored session %j', (session, query) => {
    // Must come before the calls below, because the token and e-mail are looked up each time a URL
    // is built.
    useSession(session);
    expect(mediaUrlOf('/e', { withPathPrefix: true })).toBe(`https://media.test/pre/e${query}`);
    expect(mediaUrlOf('/e', { withPathPrefix: false })).toBe(`https://media.test/e${query}`);
    // An empty endpoint returns early, so neither host nor credentials are added.
    expect(mediaUrlOf('', { withPathPrefix: true })).toBe('');
  });
});
