/*
 * Checks the argument records in two tables: the first compares the JSON text of a record's
 * `toJson` with an expected literal, the second reads the fields that constructors fill in when
 * options are omitted. A test between them covers what sets a comment apart from a direct message.
 * The discussion records take only the two parties in their constructors, so two small builders
 * set their other fields before a row uses them.
 */
import { describe, expect, it } from 'vitest';
import { DiscussEventType, InteractiveEventType, TypePlaylist } from '../constants/enum';
import { TicketArgument, FAQArgument } from './ticket_argument';
import { CommentArgument, DiscussArgument } from './discuss_argument';
import { FollowUserArgument, GetFollowerUsersArgument, PostReactionArgument } from './interactive_arguments';
import { SignUpDataArgument } from './sign_up_data_argument';
import { ReferralUserArgument, RegisterReferralArgument } from './referral_arguments';
import {
  DiaryDetailScreenArgument,
  SlidedDiaryDetailScreenArgument,
  SlidedPicDetailScreenArgument,
  StoryDetailScreenArgument,
} from './content_screen_argument';
import { AccountPreferenceScreenArgument, SummaryLiveArgument } from './route_arguments';
import { FAQDetail } from '../models/collection/faq/faq_detail';
import { TicketModel } from '../models/collection/support_ticket/ticket_model';
import { MediaSource } from '../models/collection/posts/content_v2/content_data';


/**
 * Serves as both input and expected value in the rows that carry challenge data. The comparison is
 * on text, so a record may hand back this same array or an equal copy.
 */
const challenges = [{ challengeId: 'c1' }];

/**
 * Runs `fill` after construction, so what it assigns replaces the field defaults, and returns the
 * record so that a table row can build it in one expression. The two e-mails set here reappear in
 * the expected map form of the direct-message row.
 */
function discussWith(fill: (arg: DiscussArgument) => void): DiscussArgument {
  const arg = new DiscussArgument('me@quoba.id', 'you@quoba.id');
  fill(arg);
  return arg;
}

/**
 * Starts with both e-mails empty, the defaults of `CommentArgument`. That does not show in the
 * expected form, since a comment's `toJson` writes neither of them.
 */
function commentWith(fill: (arg: CommentArgument) => void): CommentArgument {
  const arg = new CommentArgument();
  fill(arg);
  return arg;
}

// The records are built while the table itself is evaluated, before a single test runs, so a
// constructor that throws stops the whole file from being collected instead of failing one row.
describe('map forms of the request and event records', () => {
  // JSON text comparison checks the key order as well as the values.
  it.each<[string, { toJson(): Record<string, unknown> }, Record<string, unknown>]>([
    ['ticket with nothing set', new TicketArgument(), {}],
    [
      'ticket list page',
      new TicketArgument({ iduser: 'u1', page: 0, limit: 10, descending: true }),
      { iduser: 'u1', page: 0, limit: 10, descending: true },
    ],
    [
      'open-ticket check keeps close false',
      new TicketArgument({ iduser: 'u1', page: 0, limit: 10, descending: true, close: false }),
      { iduser: 'u1', page: 0, limit: 10, descending: true, close: false },
    ],
    [
      'ticket with every field, tickets never sent',
      new TicketArgument({
        close: true, idUserticket: 't9', body: 'b', status: 'new', email: 'e@q.id', descending: false,
        limit: 5, page: 2, jenis: 'appeal', type: 'content', iduser: 'u1', id: 't1', tickets: [new TicketModel()],
      }),
      {
        id: 't1', iduser: 'u1', type: 'content', jenis: 'appeal', page: 2, limit: 5, descending: false,
        email: 'e@q.id', status: 'new', body: 'b', IdUserticket: 't9', close: true,
      },
    ],
    [
      'FAQ details as their map forms',
      new FAQArgument([FAQDetail.fromJson({ title: 'a' }), FAQDetail.fromJson({ title: 'b', detail: [{ title: 'c' }] })]),
      {
        details: [
          { child: null, title: 'a', shortDescription: null, description: null, detail: [] },
          {
            child: null, title: 'b', shortDescription: null, description: null,
            detail: [{ child: null, title: 'c', shortDescription: null, description: null, detail: [] }],
          },
        ],
      },
    ],
    [
      'follow without stream or challenge data',
      new FollowUserArgument({ receiverParty: 'x@q.id', eventType: InteractiveEventType.following }),
      { receiverParty: 'x@q.id', eventType: 'FOLLOWING' },
    ],
    [
      'unfollow from a live stream with challenge data stored',
      new FollowUserArgument({
        receiverParty: '', eventType: InteractiveEventType.unfollow, idMediaStreaming: 's1', listchallenge: challenges,
      }),
      { receiverParty: '', eventType: 'UNFOLLOW', idMediaStreaming: 's1', listchallenge: challenges },
    ],
    [
      'sign-up body',
      new SignUpDataArgument({ email: 'n@q.id', password: 'pw', deviceId: 'tok', imei: 'dev', lang: 'id', referral: '' }),
      { email: 'n@q.id', password: 'pw', deviceId: 'tok', imei: 'dev', regSrc: 'android', lang: 'id', referral: '' },
    ],
    [
      'referral of a link sender without challenge data',
      new ReferralUserArgument({ email: 's@q.id', imei: 'dev' }),
      { email: 's@q.id', imei: 'dev' },
    ],
    [
      'referral of a link sender with challenge data',
      new ReferralUserArgument({ email: 's@q.id', imei: 'dev', listchallenge: [] }),
      { email: 's@q.id', imei: 'dev', listchallenge: [] },
    ],
    ['typed referral by user name', new RegisterReferralArgument({ username: 'budi', imei: 'dev' }), { username: 'budi', imei: 'dev' }],
    [
      'typed referral by e-mail with challenge data',
      new RegisterReferralArgument({ email: 'b@q.id', imei: 'dev', listchallenge: challenges }),
      { imei: 'dev', email: 'b@q.id', listchallenge: challenges },
    ],
    [
      'story reaction',
      new PostReactionArgument({
        postID: 'p1', receiverParty: 'o@q.id', reactionUri: 'r.png', createdAt: '2024-01-01 10:00:00',
        mediaSource: [MediaSource.fromJson({ key: 'k1', _class: 'media', apsara: true })], description: 'd', active: true,
      }),
      {
        eventType: 'REACTION', postID: 'p1', receiverParty: 'o@q.id', reactionUri: 'r.png', description: 'd',
        active: true, createdAt: '2024-01-01 10:00:00',
        mediaSource: [{ key: 'k1', isActive: null, originalName: null, mediaMime: null, _class: 'media', apsara: true, mediaType: null, apsaraId: null }],
      },
    ],
    [
      'direct message with its defaults',
      discussWith((arg) => { arg.txtMessages = 'hi'; }),
      {
        email: 'me@quoba.id', receiverParty: 'you@quoba.id', pageRow: 0, pageNumber: 0, postID: '', txtMessages: 'hi',
        giftID: '', gift: '', reactionUri: '', isQuery: false, withDetail: false, detailOnly: false,
        postType: 'FeatureType.txtMsg', messageEventType: 'DiscussEventType.directMsg', tagComment: [], streamID: null,
      },
    ],
    [
      'comment page',
      commentWith((arg) => { arg.isQuery = true; arg.postID = 'p1'; arg.pageRow = 1; }),
      {
        postID: 'p1', isQuery: true, pageRow: 1, parentID: '', pageNumber: 0, txtMessages: '', giftID: '', gift: '',
        postType: 'txt_msg', eventType: 'COMMENT',
      },
    ],
  ])('%s', (_name, arg, expected) => {
    // `JSON.stringify` drops keys holding undefined but keeps null. The direct-message row
    // therefore needs `streamID` turned into null, while an extra key holding undefined would pass
    // unnoticed. A key added to a `toJson` has to go into the expected literal at the same
    // position.
    expect(JSON.stringify(arg.toJson())).toBe(JSON.stringify(expected));
  });

  it('a comment is a comment discussion; a gift id goes out, the gift text never', () => {
    // Sets the three fields a comment's map form treats differently: `giftID` passes through,
    // `gift` is replaced by an empty text, and `tagComment` is left out.
    const arg = commentWith((a) => { a.giftID = 'g1'; a.gift = 'rose'; a.tagComment = ['budi']; });
    // `toMatchObject` looks only at the keys listed, so the other fields may change without
    // failing here: 'g1' has to come out unchanged and 'rose' has to come out as ''.
    expect(arg.toJson()).toMatchObject({ giftID: 'g1', gift: '' });
    expect(new DiscussArgument('a', 'b').toJson().messageEventType).toBe('DiscussEventType.directMsg');
    // `CommentArgument` builds its map from scratch instead of extending the parent's, so the key
    // is missing altogether, not merely an empty list. Spreading `super.toJson()` into it would
    // break this.
    expect(new CommentArgument().toJson()).not.toHaveProperty('tagComment');
    // Reads the field itself, because the map form writes the fixed text 'COMMENT' and would not
    // reveal a wrong value. The base class first sets `directMsg`; the subclass constructor
    // overwrites it once `super()` has returned.
    expect(arg.messageEventType).toBe(DiscussEventType.comment);
  });
});

// Both kinds of omitted option are pinned down. In the diary row `index` becomes 0 through `??`,
// while `page` and `limit` stay undefined, so a reader can still tell a page that was not given
// from page 0.
describe('documented defaults of the records', () => {
  it.each<[string, object, Record<string, unknown>]>([
    ['diary detail', new DiaryDetailScreenArgument(), { postID: undefined, openedInApp: false, index: 0, page: undefined, limit: undefined }],
    ['story detail', new StoryDetailScreenArgument({ postID: 'p1' }), { postID: 'p1', openedInApp: false, index: 0, fromProfile: false, popOnClose: false }],
    [
      'sliding pictures take the playlist kind first',
      new SlidedPicDetailScreenArgument(TypePlaylist.search, { page: 3 }),
      { typePlaylist: TypePlaylist.search, index: 0, page: 3, isProfile: false, pageSrc: undefined },
    ],
    [
      'sliding diaries',
      new SlidedDiaryDetailScreenArgument([], 2, TypePlaylist.mine, 'Diary', 0, undefined, undefined),
      { page: 2, typePlaylist: TypePlaylist.mine, heightBox: undefined, isTrue: undefined, isProfile: false },
    ],
    ['account preferences', new AccountPreferenceScreenArgument(), { fromSignUp: false }],
    ['live summary', new SummaryLiveArgument({ duration: 60_000, data: {} }), { blockLive: false, blockUser: false }],
    [
      'interaction list',
      new GetFollowerUsersArgument({ eventType: InteractiveEventType.follower, withEvents: [], pageRow: 200, pageNumber: 0, senderOrReceiver: 'a', search: '' }),
      { withDetail: true, postID: '' },
    ],
  ])('%s', (_name, record, expected) => {
    // Only the listed fields are compared, so a row need not repeat the whole record. An expected
    // undefined still requires the key to exist on the record, which holds because the
    // constructors assign absent options too; dropping such an assignment could fail a row
    // although reading the field gives the same result.
    expect(record).toMatchObject(expected);
  });
});
