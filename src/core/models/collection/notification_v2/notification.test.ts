/*
 * Checks how a notification is read from service JSON, with its nested post, other user and bans,
 * and which parts survive being written and read back. Reading is not a pure mapping: the
 * thumbnail URL of the content is composed during the read from the session's token and email. The
 * suite therefore installs a session before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSession } from '../testing/session';
import { NotificationModel } from './notification';

describe('NotificationModel', () => {
  // This must run before any content is read, because the URL is fixed at that moment; the "@" of
  // the email shows up as "%40" in the expected query.
  beforeEach(() => useSession({ userToken: 'tok', email: 'me@x.id' }));
  afterEach(() => vi.restoreAllMocks());

  it('reads "isRead" false when missing, and the content only when present', () => {
    const bare = NotificationModel.fromJson({ eventType: 'LIKE' });
    expect([bare.isRead, bare.content, bare.data]).toEqual([false, undefined, undefined]);
    expect(bare.toJson().content).toBeNull();
    const read = NotificationModel.fromJson({ isRead: true, content: { postID: 'p', mediaThumbEndpoint: '/t' } });
    expect(read.isRead).toBe(true);
    expect(read.content).toMatchObject({ postID: 'p', isApsara: false, fullThumbUri: 'https://media.test/t?x-auth-token=tok&x-auth-user=me%40x.id' });
  });

  it.each([
    [{ mediaEndpoint: '/m' }, 'https://media.test/m?x-auth-token=tok&x-auth-user=me%40x.id'],
    [{}, ''],
  ])('composes the content thumbnail of %j without the path prefix', (content, url) => {
    // An empty content object still gives a record, whose thumbnail is the empty string and not
    // undefined.
    expect(NotificationModel.fromJson({ content }).content?.fullThumbUri).toBe(url);
  });

  it('reads the other user and the bans', () => {
    const note = NotificationModel.fromJson({
      senderOrReceiverInfo: { fullName: 'Mia', avatar: { mediaEndpoint: '/a' } },
      data: [{ idBanned: 'b1', bannedDate: '2024-01-01', userWarningCount: 2 }],
    });
    expect(note.senderOrReceiverInfo?.avatar?.mediaEndpoint).toBe('/a');
    expect(note.data?.map((ban) => ban.idBanned)).toEqual(['b1']);
    // The warning count is not kept on the ban record; it is read only so that a wrong type, here
    // the text "2", makes the whole notification fail.
    expect(() => NotificationModel.fromJson({ data: [{ userWarningCount: '2' }] })).toThrow(/"userWarningCount" must be a whole number/);
  });

  it('accepts no text or number forms of its flags', () => {
    expect(() => NotificationModel.fromJson({ isRead: 'true' })).toThrow(/"isRead" must be a flag/);
    expect(() => NotificationModel.fromJson({ content: { isApsara: 1 } })).toThrow(/"isApsara" must be a flag/);
  });

  it('loses the Indonesian title, the post, the stream and the bans when written and read back', () => {
    const json = {
      titleEN: 'Liked', titleId: 'Disukai', postID: 'p', postType: 'vid', streamId: 's', contentEventID: 'c',
      data: [{ idBanned: 'b' }], notificationID: 'n', content: { postID: 'p', isApsara: true }, urluserBadge: { idUserBadge: 'b1' },
    };
    const map = NotificationModel.fromJson(json).toJson();
    // Comparing the key array also fixes the order. "senderOrReceiverInfo" is absent because the
    // input has none, whereas missing scalars keep their keys with null.
    expect(Object.keys(map)).toEqual([
      'active', 'flowIsDone', 'actionButtons', 'eventType', 'title', 'titleEN', 'body', 'bodyId', 'content', 'createdAt',
      'mate', 'notificationID', 'event', 'email', 'updatedAt', 'isRead', 'urluserBadge',
    ]);
    // The content class adds the flag when reading but inherits its writer, so the flag is lost.
    expect(Object.keys(map.content as object)).not.toContain('isApsara');
    const back = NotificationModel.fromJson(map);
    expect([back.titleId, back.postID, back.postType, back.streamId, back.contentEventID, back.data]).toEqual(Array(6).fill(undefined));
    expect([back.titleEN, back.notificationID, back.content?.postID, back.urluserBadge?.idUserBadge]).toEqual(['Liked', 'n', 'p', 'b1']);
  });
});
