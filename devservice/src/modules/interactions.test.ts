// @vitest-environment node
import crypto from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshAccount, serviceUrl } from '../../../src/testing/stand_in';
import { ownPicture } from '../../../src/testing/own_post';

type Session = { email: string; token: string };

/**
 * Without `who` no session headers are sent, which is how a guest's session is opened in the first
 * place.
 */
async function call(path: string, body: unknown, who?: Session): Promise<{ status: number; body: any }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (who) Object.assign(headers, { 'x-auth-user': who.email, 'x-auth-token': who.token });
  const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, body: await reply.json() };
}

/** A guest's session, as "Jelajahi sebagai Tamu" opens one. */
async function guestSession(): Promise<Session> {
  // A random address gives every call its own guest, so no test meets what another guest left
  // behind.
  const email = `${crypto.randomUUID()}@guest.quoba.local`;
  const reply = await call('/api/user/guest', { email, deviceId: '', langIso: 'id', location: { longitude: '106.8', latitude: '-6.2' } });
  expect(reply.status).toBe(200);
  return { email, token: reply.body.data.token };
}

/**
 * The owner goes in as receiverParty. Guests and accounts send the same body, so a different
 * answer can only come from who is asking.
 */
const likeBody = (eventType: 'LIKE' | 'UNLIKE', postID: string, owner: string) => ({
  eventType, postID, receiverParty: owner, userView: [], userLike: [], saleAmount: 0, createdAt: '', description: '', active: true, mediaSource: [],
});

describe('likes need an account', () => {
  // Owner and post are new for each test, which lets the tests expect exact counts starting from
  // zero.
  async function likedPost(): Promise<{ owner: Session; postID: string }> {
    const owner = await freshAccount('likedby');
    return { owner, postID: await ownPicture(owner) };
  }

  // Looks for traces of a like in two places, both read as the owner: the list of likers, where
  // guests are a number apart from the accounts, and the owner's LIKE notifications.
  async function likes(owner: Session, postID: string): Promise<{ guest: number; accounts: number; notes: number }> {
    const likers = (await call('/api/post/viewlike/v2', { postID, eventType: 'LIKE', limit: 20, skip: 0 }, owner)).body.data[0];
    const form = new FormData();
    for (const [k, v] of Object.entries({ pageRow: '20', pageNumber: '0', eventType: 'LIKE' })) form.append(k, v);
    // The content type is left to fetch, which has to add the boundary of the multipart form.
    const notes = await fetch(`${serviceUrl()}/api/posts/getnotification2/v2`, { method: 'POST', headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, body: form });
    return { guest: likers.guest, accounts: likers.user.length, notes: ((await notes.json()) as { data: unknown[] }).data.length };
  }

  // UNLIKE is tried on a post the guest never liked, so the refusal has to depend on the guest and
  // not on whether there is a like to take back.
  it.each(['LIKE', 'UNLIKE'] as const)("refuses a guest's %s of a post, keeps no like and tells the owner nothing", async (eventType) => {
    const { owner, postID } = await likedPost();
    const refused = await call('/api/posts/interactive/v2', likeBody(eventType, postID, owner.email), await guestSession());
    expect(refused.status).toBe(403);
    // The status alone would not show that nothing was stored before the refusal, so the stored
    // state is read back as well.
    expect(await likes(owner, postID)).toEqual({ guest: 0, accounts: 0, notes: 0 });
  });

  it('takes the like of an account', async () => {
    const { owner, postID } = await likedPost();
    const liked = await call('/api/posts/interactive/v2', likeBody('LIKE', postID, owner.email), await freshAccount('liker'));
    // The answer's own count is checked first, then what was kept: one account, no guest, one
    // notification.
    expect([liked.status, liked.body.data.likes]).toEqual([200, 1]);
    expect(await likes(owner, postID)).toEqual({ guest: 0, accounts: 1, notes: 1 });
  });

  it("refuses a guest's hearts in a live; a viewer's are counted", async () => {
    const host = await freshAccount('livehost');
    const live = (await call('/api/live/create', { title: 'Suka' }, host)).body.data;
    const guest = await guestSession();
    // One time in `like` stands for one heart. Guest and viewer send this same body, so a total of
    // 1 means the guest's heart was left out and the viewer's was counted; 2 would mean both were.
    const hearts = { _id: live._id, type: 'LIKE', like: ['2026-01-01 10:00:00'] };
    expect((await call('/api/live/update', hearts, guest)).status).toBe(403);
    expect((await call('/api/live/update', hearts, await freshAccount('liveviewer'))).status).toBe(200);
    // The total is taken from the summary the host gets on stopping the live, so this has to come
    // after both attempts.
    const summary = (await call('/api/live/update', { _id: live._id, type: 'STOP' }, host)).body.data;
    expect(summary.totalLike).toBe(1);
  });
});

/** Posts the form of "/api/posts/disqus/v2" as `who`: a comment unless the fields say otherwise. */
async function disqus(who: Session, fields: Record<string, string>): Promise<{ status: number; body: any }> {
  const form = new FormData();
  // The defaults are spread first, so a caller's eventType, such as DIRECT_MSG, replaces COMMENT.
  for (const [k, v] of Object.entries({ postType: 'txt_msg', eventType: 'COMMENT', ...fields })) form.append(k, v);
  const reply = await fetch(`${serviceUrl()}/api/posts/disqus/v2`, { method: 'POST', headers: { 'x-auth-token': who.token, 'x-auth-user': who.email }, body: form });
  return { status: reply.status, body: await reply.json() };
}

/** The notifications `who` reads, of one kind or (without `eventType`) of all kinds. */
async function notesOf(who: Session, eventType?: string): Promise<number> {
  const form = new FormData();
  // For all kinds the eventType field is left out of the form altogether, not sent empty.
  for (const [k, v] of Object.entries({ pageRow: '20', pageNumber: '0', ...(eventType ? { eventType } : {}) })) form.append(k, v);
  const notes = await fetch(`${serviceUrl()}/api/posts/getnotification2/v2`, { method: 'POST', headers: { 'x-auth-token': who.token, 'x-auth-user': who.email }, body: form });
  // One page of 20 is read, so the count stops growing at 20; comparisons before and after hold
  // only below that.
  return ((await notes.json()) as { data: unknown[] }).data.length;
}

describe('follows and story reactions need an account', () => {
  // The bodies are functions because they need the owner's email, and that account is made only
  // once the test runs.
  it.each([
    ['FOLLOWING', (owner: Session) => ({ eventType: 'FOLLOWING', receiverParty: owner.email })],
    ['UNFOLLOW', (owner: Session) => ({ eventType: 'UNFOLLOW', receiverParty: owner.email })],
    ['REACTION', (owner: Session) => ({ eventType: 'REACTION', postID: 'story-1', receiverParty: owner.email, reactionUri: '/reactions/love.png' })],
  ] as const)("refuses a guest's %s and tells the other account nothing", async (_, bodyFor) => {
    const owner = await freshAccount('followed');
    // The session is opened before the request goes out, as its await is an argument of the call.
    const refused = await call('/api/posts/interactive/v2', bodyFor(owner), await guestSession());
    expect(refused.status).toBe(403);
    const form = new FormData();
    for (const [k, v] of Object.entries({ pageRow: '20', pageNumber: '0' })) form.append(k, v);
    const notes = await fetch(`${serviceUrl()}/api/posts/getnotification2/v2`, { method: 'POST', headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, body: form });
    // All kinds of notification are read here, not only the one tried, so a notice filed under
    // another kind would fail the test too. This relies on a new account that has none yet.
    expect(((await notes.json()) as { data: unknown[] }).data).toEqual([]);
  });

  it("takes an account's follow", async () => {
    const owner = await freshAccount('followed');
    const follow = await call('/api/posts/interactive/v2', { eventType: 'FOLLOWING', receiverParty: owner.email }, await freshAccount('follower'));
    // The answer must report the follow itself, not just succeed. Together with the refusals above
    // it shows that the route turns away guests and not everyone.
    expect([follow.status, follow.body.data.following]).toEqual([200, true]);
  });
});

describe('comments need an account', () => {
  /** The post's threads with their replies, and the owner's comment notifications, as the owner reads them. */
  async function kept(owner: Session, postID: string): Promise<{ comments: number; notes: number }> {
    // The same endpoint reads and writes: isQuery "true" fetches the page, "false" adds a comment.
    // The `comment` number covers replies too, as the reply case below expects it to rise from 1
    // to 2.
    const page = await disqus(owner, { postID, isQuery: 'true', pageRow: '10', pageNumber: '0' });
    return { comments: page.body.data[0].comment, notes: await notesOf(owner, 'COMMENT') };
  }

  // Both cases run the same steps; only the parentID differs.
  it.each([
    ['comment', false],
    ['reply', true],
  ])("refuses a guest's %s as it refuses a guest's like, keeps nothing and tells the owner nothing", async (_kind, asReply) => {
    const owner = await freshAccount('commented');
    const postID = await ownPicture(owner, { allowComments: 'true' });
    // The owner's own comment supplies the thread for the reply case and sets the starting count
    // to 1. It brings the owner no notification, so `notes` still has to be 0 after the refusal.
    const first = await disqus(owner, { postID, isQuery: 'false', txtMessages: 'Komentar pemilik', parentID: '' });
    expect(first.status).toBe(200);
    // A reply names the line it answers through parentID; left empty, the text starts a thread of
    // its own.
    const parentID = asReply ? first.body.data[0].disqusLogs[0].lineID : '';
    const refused = await disqus(await guestSession(), { postID, isQuery: 'false', txtMessages: '@owner halo', parentID });
    // The message is compared along with the status, so a 403 given for some other reason does not
    // pass.
    expect([refused.status, refused.body.message]).toEqual([403, 'Sign in to comment']);
    // Only the owner's comment is there; a stored guest comment would make it 2.
    expect(await kept(owner, postID)).toEqual({ comments: 1, notes: 0 });
    // An account's reply is taken and told.
    const taken = await disqus(await freshAccount('replier'), { postID, isQuery: 'false', txtMessages: 'halo', parentID });
    expect(taken.status).toBe(200);
    // The same parentID now raises both counts by one, which proves that the unchanged counts
    // above came from the refusal and not from counters that never move.
    expect(await kept(owner, postID)).toEqual({ comments: 2, notes: 1 });
  });
});

describe('direct messages need an account', () => {
  /** Sends `text` from `from` to `to`, as a story reply or a shared live goes. */
  const message = (from: Session, to: Session, fields: Record<string, string> = {}) =>
    disqus(from, { eventType: 'DIRECT_MSG', isQuery: 'false', email: from.email, receiverParty: to.email, txtMessages: 'halo', ...fields });

  /** The conversations of `who`'s chat list. */
  async function chats(who: Session): Promise<number> {
    // A query with the same DIRECT_MSG event lists the conversations instead of sending. The
    // status is checked before the length so that a refused read cannot pass for an empty list,
    // which matters most for the guest.
    const list = await disqus(who, { eventType: 'DIRECT_MSG', isQuery: 'true', email: who.email, pageRow: '20', pageNumber: '0', withDetail: 'true' });
    expect(list.status).toBe(200);
    return list.body.data.length;
  }

  it.each([
    ['a story reply', { postID: 'story' }],
    ['a shared live', { streamID: 'live' }],
  ])("refuses a guest's message (%s), keeps it nowhere and tells the receiver nothing; the guest still reads an empty chat list", async (_kind, fields) => {
    const receiver = await freshAccount('messaged');
    const guest = await guestSession();
    // The receiver's notifications are compared with this earlier count, so the test does not
    // depend on a new account having none. It must be taken before the guest's attempt.
    const notesBefore = await notesOf(receiver);
    const refused = await message(guest, receiver, fields);
    expect([refused.status, refused.body.message]).toEqual([403, 'Sign in to send messages']);
    // Both ends are checked: the receiver has no conversation and no new notification, and the
    // guest's own list has not gained the refused message either.
    expect([await chats(receiver), await notesOf(receiver), await chats(guest)]).toEqual([0, notesBefore, 0]);
    // An account's message is taken and told.
    const taken = await message(await freshAccount('messager'), receiver, fields);
    expect(taken.status).toBe(200);
    // One conversation and exactly one more notification: the message that was taken is the only
    // one that left a trace.
    expect([await chats(receiver), await notesOf(receiver)]).toEqual([1, notesBefore + 1]);
  });
});

describe('a reported post', () => {
  it('leaves the feeds of the account that reported it, and only that account\'s', async () => {
    // Three separate accounts are needed: the reporter must lose the post, while the bystander
    // shows that it was not removed for everyone.
    const [owner, reporter, other] = await Promise.all([freshAccount('reported'), freshAccount('reporter'), freshAccount('bystander')]);
    const postID = await ownPicture(owner, { description: 'Reported picture' });
    // Asks two different feeds for the post and returns a pair, the first for the JSON route and
    // the second for the form route, so a filter missing from either one shows up.
    const feed = async (who: Session & { email: string }) => {
      const home = await call('/api/getusercontents/landingpage', { email: who.email, type: 'pict', skip: 0, limit: 50 }, who);
      const form = new FormData();
      for (const [k, v] of Object.entries({ postType: 'pict', pageRow: '50', pageNumber: '1' })) form.append(k, v);
      const landing = await (await fetch(`${serviceUrl()}/api/posts/getuserposts/landing-page`, { method: 'POST', headers: { 'x-auth-token': who.token, 'x-auth-user': who.email }, body: form })).json();
      return [home.body.data.some((p: any) => p.postID === postID), landing.data.pict.some((p: any) => p.postID === postID)];
    };
    // The post must be visible before the report, otherwise its absence afterwards would prove
    // nothing.
    expect(await feed(reporter)).toEqual([true, true]);

    const reasons = (await call('/api/reportreasons/all', { type: 'content' }, reporter)).body.data;
    // The Session type has no id, hence the cast. The id is needed because the reportedUser entry
    // below lists the account that makes the report.
    const reporterId = (reporter as { id: string }).id;
    const reported = await call(
      '/api/reportuser/create/v2',
      { postID, type: 'content', reportedStatus: 'ALL', contentModeration: false, contentModerationResponse: '', reportedUser: [{ userID: reporterId, email: reporter.email, reportReasonId: reasons[0]._id ?? reasons[0].id, description: '' }] },
      reporter,
    );
    expect(reported.status).toBe(200);
    // The reporter's pair turns from true to false in both feeds, and the bystander still sees the
    // post in both.
    expect([await feed(reporter), await feed(other)]).toEqual([[false, false], [true, true]]);
  });
});
