// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { freshAccount } from '../../../src/testing/stand_in';
import { ownPicture } from '../../../src/testing/own_post';

const url = inject('serviceUrl');
const DEMO = 'demo@quoba.local';
const RINA = 'rina@quoba.local';
/**
 * Session tokens by e-mail. `feed` reads its token from here, so an account must be entered before
 * its first `feed` call.
 */
const tokens: Record<string, string> = {};

async function session(email: string): Promise<string> {
  const reply = await fetch(`${url}/__test/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

interface Post {
  postID: string;
  email: string;
  visibility: string;
  mediaEndpoint: string;
  mediaThumbEndpoint: string | null;
}

/** The posts of a kind that `email` may see, all of them (no paging). */
async function feed(email: string, postType: string, extra: Record<string, string> = {}): Promise<Post[]> {
  const form = new FormData();
  // `extra` is spread last, so a test can override the defaults, as `beforeAll` does with
  // `search`. With no `pageRow` in the form the service sets no limit.
  for (const [k, v] of Object.entries({ search: '', withActive: 'true', postType, ...extra })) form.append(k, v);
  const reply = await fetch(`${url}/api/posts/getuserposts/v2`, { method: 'POST', headers: { 'x-auth-token': tokens[email]!, 'x-auth-user': email }, body: form });
  return ((await reply.json()) as { data: Post[] }).data;
}

/**
 * The credentials travel in the query string, not in headers. An undefined token leaves out both
 * parameters, which is how the "no token" case is made.
 */
const media = (endpoint: string, token: string | undefined, user: string, headers: Record<string, string> = {}) =>
  fetch(`${url}${endpoint}${token === undefined ? '' : `?x-auth-token=${encodeURIComponent(token)}&x-auth-user=${encodeURIComponent(user)}`}`, { headers });

let privatePost: Post;
let publicPost: Post;

beforeAll(async () => {
  tokens[DEMO] = await session(DEMO);
  tokens[RINA] = await session(RINA);
  // An e-mail given as the search selects that user's posts. The seeded demo account owns one
  // private and one public picture, and the media tests need both.
  const own = await feed(DEMO, 'pict', { search: DEMO });
  privatePost = own.find((p) => p.visibility === 'PRIVATE')!;
  publicPost = own.find((p) => p.visibility === 'PUBLIC')!;
});

describe('posts stand-in', () => {
  it('shows a private post to its owner only', async () => {
    expect(privatePost).toBeDefined();
    expect((await feed(RINA, 'pict')).map((p) => p.postID)).not.toContain(privatePost.postID);
    // Asking by id must not get round the privacy rule: the answer is an empty list, not an error.
    expect((await feed(RINA, 'pict', { postID: privatePost.postID })).length).toBe(0);
  });

  it.each([
    { who: DEMO, name: 'its owner gets it', listed: true },
    { who: RINA, name: 'someone else gets nothing', listed: false },
  ])('a private post asked for by its id with the public audience: $name', async ({ who, listed }) => {
    // The owner still gets the private post although the audience asked is PUBLIC, because
    // `findPosts` exempts the owner when a post id is given. For the other user the general
    // visibility condition removes it.
    const posts = await feed(who, 'pict', { postID: privatePost.postID, visibility: 'PUBLIC', pageRow: '1', pageNumber: '1' });
    expect(posts.map((p) => p.postID)).toEqual(listed ? [privatePost.postID] : []);
  });

  // Posts and tokens are wrapped in functions because this table is built while tests are
  // collected, before `beforeAll` has filled them. A private post answers 404 to someone else, so
  // its existence is not told, while bad credentials answer 401.
  it.each([
    { name: 'the owner', post: () => privatePost, who: DEMO, token: () => tokens[DEMO], status: 200 },
    { name: 'someone else, private post', post: () => privatePost, who: RINA, token: () => tokens[RINA], status: 404 },
    { name: 'someone else, public post', post: () => publicPost, who: RINA, token: () => tokens[RINA], status: 200 },
    { name: 'a wrong token', post: () => publicPost, who: DEMO, token: () => 'wrong', status: 401 },
    { name: 'no token', post: () => publicPost, who: DEMO, token: () => undefined, status: 401 },
    { name: "a user that is not the token's", post: () => publicPost, who: RINA, token: () => tokens[DEMO], status: 401 },
  ])('media for $name: $status', async ({ post, who, token, status }) => {
    for (const endpoint of [post().mediaEndpoint, post().mediaThumbEndpoint!]) {
      const reply = await media(endpoint, token(), who);
      expect(reply.status).toBe(status);
      if (status === 200) expect(reply.headers.get('content-type')).toMatch(/^image\/(jpeg|png)$/);
    }
  });

  it('serves byte ranges of a video', async () => {
    const video = (await feed(DEMO, 'vid'))[0]!;
    // Both ends of a byte range are inclusive, so 4-11 asks for eight bytes.
    const reply = await media(video.mediaEndpoint, tokens[DEMO], DEMO, { range: 'bytes=4-11' });
    // An MP4 file opens with a four-byte box size, so bytes 4 to 11 hold the box type "ftyp" and
    // the brand "isom". Latin-1 turns each byte into one character, which lets the bytes be
    // compared as text.
    expect([reply.status, reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer()).toString('latin1')]).toEqual([206, 'video/mp4', 'ftypisom']);
  });

  it.each([
    { name: "a body e-mail that is not the session's", email: RINA, status: 403 },
    { name: 'no media file', email: DEMO, file: false, status: 400 },
  ])('refuses a new post with $name', async ({ email, file = true, status }) => {
    const form = new FormData();
    // The e-mail case does send a file, so its 403 can come from the e-mail check alone. The other
    // case leaves the part out and keeps the right e-mail.
    if (file) form.append('postContent', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    for (const [k, v] of Object.entries({ email, postType: 'pict', visibility: 'PUBLIC' })) form.append(k, v);
    const reply = await fetch(`${url}/api/posts/createpost/v2`, { method: 'POST', headers: { 'x-auth-token': tokens[DEMO]! }, body: form });
    expect(reply.status).toBe(status);
  });

  it("tells in every post whether the asking user follows its owner, as follows and unfollows leave it", async () => {
    // Fresh accounts keep the follow made here from changing what other tests see for the seeded
    // users.
    const [viewer, owner] = await Promise.all([freshAccount('follower'), freshAccount('followee')]);
    const postID = await ownPicture(owner);
    tokens[viewer.email] = viewer.token;
    tokens[owner.email] = owner.token;
    const follow = (eventType: string) =>
      fetch(`${url}/api/posts/interactive/v2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': viewer.token, 'x-auth-user': viewer.email },
        body: JSON.stringify({ eventType, receiverParty: owner.email }),
      });
    // If the feed does not return the post this gives undefined, which equals neither true nor
    // false, so a missing post fails the test too.
    const following = async (who: string) => ((await feed(who, 'pict', { postID }))[0] as Post & { following?: boolean })?.following;
    expect([await following(viewer.email), await following(owner.email)]).toEqual([false, false]);
    expect((await follow('FOLLOWING')).status).toBe(200);
    // The owner's own view stays false after the follow, since `followsOwner` answers false for
    // one's own post.
    expect([await following(viewer.email), await following(owner.email)]).toEqual([true, false]);
    expect((await follow('UNFOLLOW')).status).toBe(200);
    expect(await following(viewer.email)).toBe(false);
  });

  it("counts in a profile the posts its grids list: active pictures, diaries and videos, another user's public ones only", async () => {
    const [owner, viewer] = await Promise.all([freshAccount('counted'), freshAccount('counter')]);
    tokens[owner.email] = owner.token;
    tokens[viewer.email] = viewer.token;
    const kept = await ownPicture(owner);
    // This picture is taken down below, so it must drop out of both the grids and the counts.
    const deleted = await ownPicture(owner);
    await ownPicture(owner, { visibility: 'PRIVATE' });
    await ownPicture(owner, { postType: 'story' });
    const form = new FormData();
    for (const [k, v] of Object.entries({ postID: deleted, active: 'false' })) form.append(k, v);
    const gone = await fetch(`${url}/api/posts/updatepost/v2`, { method: 'POST', headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, body: form });
    expect(gone.status).toBe(200);
    const counted = async (who: { email: string; token: string }) => {
      const reply = await fetch(`${url}/api/user/getuserprofile/v2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-auth-token': who.token, 'x-auth-user': who.email },
        body: JSON.stringify({ search: owner.email }),
      });
      return ((await reply.json()) as { data: { insight: { posts: number } }[] }).data[0]!.insight.posts;
    };
    // Stories are not among the three grid types, so the story made above is not listed. The last
    // filter keeps the comparison to this owner's posts.
    const listed = async (who: string) => (await Promise.all(['pict', 'diary', 'vid'].map((type) => feed(who, type, { search: owner.email })))).flat().filter((p) => p.email === owner.email);
    expect((await listed(owner.email)).map((p) => p.postID)).toContain(kept);
    expect([await counted(owner), await counted(viewer)]).toEqual([(await listed(owner.email)).length, (await listed(viewer.email)).length]);
    // Fixed numbers stop two equally wrong counts from passing. The owner has the kept and the
    // private picture, which makes 2; the viewer sees the kept one, which makes 1.
    expect([await counted(owner), await counted(viewer)]).toEqual([2, 1]);
  });
});
