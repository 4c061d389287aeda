// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshAccount, serviceUrl } from '../../../src/testing/stand_in';
import { ownPicture } from '../../../src/testing/own_post';

/**
 * Derived from freshAccount, so the helper below follows any change in what that function returns.
 */
type Account = Awaited<ReturnType<typeof freshAccount>>;

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Sends a POST as the given account and returns the parsed reply. It fails the test on any status
 * of 300 or more, so it suits only requests that are expected to succeed.
 */
async function post(who: Account, path: string, fields: Record<string, string | number | Blob>, json = false): Promise<any> {
  const headers: Record<string, string> = { 'x-auth-token': who.token, 'x-auth-user': who.email };
  let body: BodyInit;
  if (json) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(fields);
  } else {
    // No content type is set for a form: fetch adds it together with the multipart boundary, and a
    // hand-written header would lack that boundary.
    const form = new FormData();
    // Numbers are turned into text because a form field holds either a string or a Blob.
    for (const [key, value] of Object.entries(fields)) form.append(key, typeof value === 'number' ? String(value) : value);
    body = form;
  }
  const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers, body });
  const answer = await reply.json();
  // The body is read before this check so that a failure prints the service's own answer next to
  // the status.
  expect(reply.status, JSON.stringify(answer)).toBeLessThan(300);
  return answer;
}

describe('the picture of a person', () => {
  it('is the one the person has now in the comments, chats, notifications and follow lists that name them', async () => {
    // The two accounts don't depend on each other, so they are created in parallel.
    const [painter, friend] = await Promise.all([freshAccount('painter'), freshAccount('friend')]);
    // The friend owns the post, so the painter's comment, message and follow all point at the
    // friend, who later reads every list.
    const postID = await ownPicture(friend, { allowComments: 'true' });
    await post(painter, '/api/posts/disqus/v2', { postID, txtMessages: 'Lovely wall', isQuery: 'false', eventType: 'COMMENT', email: painter.email, parentID: '' });
    await post(painter, '/api/posts/disqus/v2', { txtMessages: 'Saw it', email: painter.email, isQuery: 'false', receiverParty: friend.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' });
    await post(painter, '/api/posts/interactive/v2', { eventType: 'FOLLOWING', receiverParty: friend.email } as Record<string, string>, true);
    // The picture changes after all of them.
    const changed = await post(painter, '/api/posts/profilepicture/v2', { email: painter.email, profilePict: new Blob([PNG], { type: 'image/png' }) });
    // The endpoint in the upload's own reply is the reference value for all the comparisons that
    // follow.
    const picture = (changed.data.avatar as { mediaEndpoint: string }).mediaEndpoint;
    // Guards those comparisons: if the upload returned no endpoint, a list that also lacks one
    // would otherwise count as equal.
    expect(picture).toMatch(/^\/profilepict\//);

    const comments = await post(friend, '/api/posts/disqus/v2', { postID, isQuery: 'true', pageRow: '20', pageNumber: '0', eventType: 'COMMENT' });
    expect(comments.data[0].disqusLogs[0][0].senderInfo.avatar.mediaEndpoint).toBe(picture);
    const chats = await post(friend, '/api/posts/disqus/v2', { email: friend.email, isQuery: 'true', pageRow: '20', pageNumber: '0', withDetail: 'true', eventType: 'DIRECT_MSG' });
    // The chat is found by the mate's email, as the order of the list isn't assumed. The assertion
    // after it covers three places that carry the sender's picture: the mate, the summary of the
    // other party and the message itself.
    const chat = (chats.data as { mate: { email: string; avatar?: { mediaEndpoint: string } }; senderOrReceiverInfo: { avatar?: { mediaEndpoint: string } }; disqusLogs: { senderInfo: { avatar?: { mediaEndpoint: string } } }[] }[]).find((c) => c.mate.email === painter.email)!;
    expect([chat.mate.avatar?.mediaEndpoint, chat.senderOrReceiverInfo.avatar?.mediaEndpoint, chat.disqusLogs[0]!.senderInfo.avatar?.mediaEndpoint]).toEqual([picture, picture, picture]);
    const notifications = await post(friend, '/api/posts/getnotification2/v2', { pageRow: '20', pageNumber: '0' });
    const fromPainter = (notifications.data as { mate?: string; senderOrReceiverInfo?: { avatar?: { mediaEndpoint: string } } }[]).filter((n) => n.mate === painter.email);
    // Comment, message and follow should each have left at least one notification. The minimum
    // also keeps the next check from passing on an empty list.
    expect(fromPainter.length).toBeGreaterThanOrEqual(3);
    // The expected list repeats the picture once per notification, so a single entry with an old
    // picture fails the test.
    expect(fromPainter.map((n) => n.senderOrReceiverInfo?.avatar?.mediaEndpoint)).toEqual(fromPainter.map(() => picture));
    const followers = await post(friend, '/api/posts/getinteractives/v2', { eventType: 'FOLLOWER', withDetail: 'true', withEvents: 'INITIAL,ACCEPT,REQUEST', postID: '', pageRow: '25', pageNumber: '0', senderOrReceiver: '', search: '' });
    expect(followers.data[0].senderOrReceiverInfo.avatar.mediaEndpoint).toBe(picture);
  });

  it('is the one the person has now on the challenge leaderboards and in the achievements', async () => {
    // A new account has no earlier badges or rankings, which the exact achievement list at the end
    // relies on.
    const player = await freshAccount('player');
    const banners = await post(player, '/api/challenge/listing/bannerlandingpage', { page: 0, target: 'search', jenischallenge: '647055de0435000059003462' }, true);
    // The first banner of the landing page supplies the challenge that the player joins and whose
    // leaderboards are read.
    const weekly = banners.data[0]._id as string;
    await post(player, '/api/challenge/join/v2', { idChallenge: weekly, idUser: player.id }, true);
    // Joining and winning the badge both come before the upload, so a picture copied at either
    // moment would be out of date and be caught below.
    await post(player, '/__test/challenge/badge', { email: player.email }, true);
    const changed = await post(player, '/api/posts/profilepicture/v2', { email: player.email, profilePict: new Blob([PNG], { type: 'image/png' }) });
    const picture = (changed.data.avatar as { mediaEndpoint: string }).mediaEndpoint;

    type Row = { email: string; avatar?: { mediaEndpoint: string } };
    // The same challenge is read through two routes, one without a session and one asking for
    // session 2.
    const running = await post(player, '/api/challenge/listleaderboard', { idchallenge: weekly, iduser: player.id }, true);
    const session = await post(player, '/api/challenge/listleaderboard2', { idchallenge: weekly, iduser: player.id, session: 2 }, true);
    for (const reply of [running, session]) {
      // Each record holds its own ranking, so they are flattened into one list and narrowed to the
      // player, since others may be ranked too.
      const rows = (reply.data as { getlastrank: Row[] }[]).flatMap((record) => record.getlastrank).filter((row) => row.email === player.email);
      // Without this, a leaderboard that leaves the player out would compare two empty lists and
      // pass.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.map((row) => row.avatar?.mediaEndpoint)).toEqual(rows.map(() => picture));
    }
    const achievements = await post(player, '/api/challenge/listbadgebyuser/v2', { page: 0, limit: 10, iduser: player.id }, true);
    // Comparing with a list of one also requires that the player has exactly one achievement.
    expect((achievements.data as { avatar?: { mediaEndpoint: string } }[]).map((a) => a.avatar?.mediaEndpoint)).toEqual([picture]);
  });
});

describe('the badge a person wears', () => {
  it('is none until one is applied, then the one applied, on the profile and on the posts others see', async () => {
    // One account wears the badge and the other does all the reading, so the checks show what
    // other people see.
    const [wearer, viewer] = await Promise.all([freshAccount('wearer'), freshAccount('viewer')]);
    // The id returned here names this person's own copy of the badge; the choice request below
    // sends it as iduserbadge.
    const won = (await post(wearer, '/__test/challenge/badge', { email: wearer.email }, true)).data.id as string;
    const postID = await ownPicture(wearer);
    // Reads the profile and the post again on each call and returns the two badges as a pair, so
    // the same check works before and after the choice.
    const worn = async () => {
      const profile = await post(viewer, '/api/user/getuserprofile/v2', { search: wearer.email });
      const posts = await post(viewer, '/api/posts/getuserposts/v2', { email: wearer.email, postType: 'pict', pageRow: '5', pageNumber: '1' });
      // If the post isn't in the list, reading its badge throws, so a missing post can't be
      // mistaken for a post without a badge.
      return [profile.data[0].urluserBadge, (posts.data as { postID: string; urluserBadge?: unknown }[]).find((p) => p.postID === postID)!.urluserBadge];
    };
    // Winning a badge must not put it on: both places stay without one until the choice is made.
    expect(await worn()).toEqual([undefined, undefined]);
    await post(wearer, '/api/challenge/badgechoice/v2', { iduserbadge: won }, true);
    // Only the listed fields are compared, so the reply may carry more about the badge.
    const badge = expect.objectContaining({ idUserBadge: won, badgeProfile: '/assets/png/avatarbadge.png', badgeOther: '/assets/png/avatarbadge.png', isActive: true });
    expect(await worn()).toEqual([badge, badge]);
  });
});
