/*
 * Runs one sample discussion through reading, writing and reading again, and pins down which parts
 * survive. Smaller cases cover the fallback for the notification text, records built by
 * constructor and the thumbnail address, which depends on the session set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../testing/session';
import { Content, DisqusLogs, MessageDataV2 } from './message_data_v2';

/**
 * The two messages differ on purpose: the first has an attached post and a user name, the second
 * has media but neither of those, so the defaults show.
 */
const discussion = {
  disqusID: 'd1',
  eventType: 'DIRECT_MSG',
  lastestMessage: 'see you',
  type: 'REACTION',
  mate: { fullName: 'Mia', email: 'mia@x.id', avatar: { mediaEndpoint: '/a' } },
  senderOrReceiverInfo: { username: 'mia', urluserBadge: [{ idUserBadge: 'b1' }] },
  disqusLogs: [
    { _id: 'm1', txtMessages: 'hi', postType: 'txt_msg', sender: 'me@x.id', username: 'me', content: [{ postID: 'p1', mediaEndpoint: '/v' }] },
    {
      _id: 'm2', txtMessages: 'live!', detailDisquss: [1, 'x'],
      medias: [{ _id: 's1', apsara: true, user: { _id: 'u', email: 'mia@x.id', GiftActivation: true, avatar: { mediaEndpoint: '/u' } } }],
    },
  ],
};

describe('MessageDataV2', () => {
  beforeEach(() => useSession({ userToken: 'tok', email: 'me@x.id' }));
  afterEach(() => vi.restoreAllMocks());

  it('reads a discussion with its messages in order', () => {
    const chat = MessageDataV2.fromJson(discussion);
    // The second message has no username, which reads as an empty text and not as undefined.
    expect(chat.disqusLogs.map((m) => [m.id, m.txtMessages, m.username])).toEqual([['m1', 'hi', 'me'], ['m2', 'live!', '']]);
    expect(chat.disqusLogs[0]!.content[0]!.postID).toBe('p1');
    expect(chat.disqusLogs[1]!.medias[0]!.user).toMatchObject({ id: 'u', giftActivation: true, avatar: { mediaEndpoint: '/u' } });
    // The sample holds the badge in a list, yet the record exposes a single badge.
    expect(chat.senderOrReceiverInfo?.urluserBadge?.idUserBadge).toBe('b1');
    expect([chat.fcmMessage, chat.type]).toEqual(['see you', 'REACTION']);
  });

  // A null counts as absent, so the second row falls back to lastestMessage; with both absent the
  // text stays undefined.
  it.each([
    [{ fcmMessage: 'new message', lastestMessage: 'x' }, 'new message'],
    [{ fcmMessage: null, lastestMessage: 'x' }, 'x'],
    [{}, undefined],
  ])('takes the notification text of %j', (json, text) => {
    expect(MessageDataV2.fromJson(json).fcmMessage).toBe(text);
  });

  it('reads a discussion without messages as an empty list', () => {
    expect(MessageDataV2.fromJson({ disqusID: 'd' }).disqusLogs).toEqual([]);
  });

  it('round-trips all but the notification text, type, badge and the message ids, media and user names', () => {
    // Whatever toJson leaves out comes back from the second read as undefined or as that field's
    // default.
    const back = MessageDataV2.fromJson(MessageDataV2.fromJson(discussion).toJson());
    // The notification text is not written, yet it reappears because the reader falls back to
    // lastestMessage, "see you".
    expect(back).toMatchObject({ disqusID: 'd1', eventType: 'DIRECT_MSG', lastestMessage: 'see you', fcmMessage: 'see you', mate: { fullName: 'Mia' } });
    // The user name survives because the inherited writer includes it; the badge does not.
    expect([back.type, back.senderOrReceiverInfo?.urluserBadge, back.senderOrReceiverInfo?.username]).toEqual([undefined, undefined, 'mia']);
    // The missing names and media return as an empty text and an empty list, while the ids become
    // undefined.
    expect(back.disqusLogs.map((m) => [m.id, m.username, m.medias.length, m.txtMessages])).toEqual([[undefined, '', 0, 'hi'], [undefined, '', 0, 'live!']]);
    expect(back.disqusLogs[0]!.content[0]!.postID).toBe('p1');
  });

  it('builds a local discussion and an outgoing message by their constructors', () => {
    const message = new DisqusLogs({ txtMessages: 'hey', postType: 'txt_msg', sender: 'me@x.id' });
    const chat = new MessageDataV2({ active: true, eventType: 'DIRECT_MSG', disqusLogs: [message] });
    // The message was given no content, so the empty list comes from the field's initial value.
    expect(chat.toJson()).toMatchObject({ active: true, eventType: 'DIRECT_MSG', disqusLogs: [{ txtMessages: 'hey', content: [] }] });
    expect(new MessageDataV2().disqusLogs).toEqual([]);
  });

  // The thumbnail wins over the media endpoint when both exist. The e-mail is encoded in the
  // query, so "@" becomes "%40", and with no endpoint there is no address at all, not even the
  // session part.
  it.each([
    [{ mediaThumbEndpoint: '/t', mediaEndpoint: '/v' }, 'https://media.test/t?x-auth-token=tok&x-auth-user=me%40x.id'],
    [{ mediaEndpoint: '/v' }, 'https://media.test/v?x-auth-token=tok&x-auth-user=me%40x.id'],
    [{}, ''],
  ])('composes the attached post thumbnail of %j', (json, url) => {
    expect(Content.fromJson(json).concatThumbUri()).toBe(url);
  });
});
