// @vitest-environment node
import { beforeAll, describe, expect, inject, it } from 'vitest';

const url = inject('serviceUrl');

let serial = 0;

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function call(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

/** A verified account of its own, its full name set; gives its user name and session headers. */
async function account(prefix: string, fullName: string): Promise<{ username: string; auth: Record<string, string> }> {
  // The prefix opens the address, and the tests expect the user name given at sign-up to be
  // findable by it. The counter is raised before the first await, so accounts created in parallel
  // still get different addresses.
  const email = `${prefix}${Date.now().toString(36)}${(serial += 1)}@mail.quoba.local`;
  const signedUp = await call('/api/user/signup/v2', { email, password: 'Secret123!', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'id' });
  expect(signedUp.status).toBe(200);
  const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
  const verified = await call('/api/user/verifyaccount/v2', { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' });
  const auth = { 'x-auth-user': email, 'x-auth-token': verified.body.data.token as string };
  // Sign-up sends no full name, so it is set afterwards with the new session; the people search
  // matches on it as well as on the user name.
  expect((await call('/api/user/updateprofile/v2', { email, fullName }, auth)).status).toBe(200);
  return { username: signedUp.body.data.username as string, auth };
}

describe('the people search of mentions and tags', () => {
  // A random word keeps accounts from other tests or earlier runs out of the matches. The examples
  // below take it as zqab3cd.
  const word = `zq${Math.random().toString(36).slice(2, 7)}`;
  let found: { username: string; auth: Record<string, string> };
  beforeAll(async () => {
    found = await account(word, `Sari ${word}putri`);
  });

  // Reads one page of 20, ordered by user name, so an account past the twentieth match would count
  // as not found.
  const names = async (text: string) => {
    const reply = await call('/api/getuserprofiles/search/v2', { username: text, skip: 0, limit: 20 }, found.auth);
    expect(reply.status).toBe(200);
    return (reply.body.data as { username: string }[]).map((user) => user.username);
  };

  // With zqab3cd the full name is "Sari zqab3cdputri". The texts zqa, ZQAB, zqab3cdpu and SARI
  // each begin the user name, the full name or a word of it; ab3cd and utri occur only inside a
  // word, so they must miss.
  it.each([
    ['the start of the user name finds it', () => word.slice(0, 3), true],
    ['the start of the user name in capitals finds it', () => word.slice(0, 4).toUpperCase(), true],
    ['the start of a word of the full name finds it', () => `${word}pu`, true],
    ['the start of the full name, its case aside, finds it', () => 'SARI', true],
    ['letters inside the user name do not', () => word.slice(2), false],
    ['letters inside a word of the full name do not', () => 'utri', false],
  ])('%s', async (_name, text, finds) => {
    // Tests for membership and not for the whole list, since a text such as SARI may also match
    // other accounts.
    expect((await names(text())).includes(found.username)).toBe(finds);
  });

  it('finds the seeded accounts from the first letters of their names', async () => {
    expect(await names('bu')).toContain('budi');
    // The user name rina does not begin with Wija, so this match has to come through the full
    // name.
    expect(await names('Wija')).toContain('rina');
  });

  it('gives each account found its picture, and none to an account without one; the search screens get it as a list', async () => {
    // Searches afresh on every call, so the same helper shows the state before and after the
    // upload. An account without a picture has no avatar key at all, which reads as undefined.
    const avatars = async () => {
      const reply = await call('/api/getuserprofiles/search/v2', { username: word, skip: 0, limit: 20 }, found.auth);
      return (reply.body.data as { username: string; avatar?: { mediaEndpoint?: string } }[]).find((user) => user.username === found.username)?.avatar;
    };
    // Has to run before the upload, as this account is shared by the whole describe block.
    expect(await avatars()).toBeUndefined();
    const form = new FormData();
    form.append('email', found.auth['x-auth-user']!);
    form.append('profilePict', new Blob([PNG], { type: 'image/png' }), 'me.png');
    // Sent with fetch directly because `call` would turn the body into JSON; no content type is
    // set, so fetch adds the multipart one with its boundary.
    const uploaded = await fetch(`${url}/api/posts/profilepicture/v2`, { method: 'POST', headers: found.auth, body: form });
    expect(uploaded.status).toBe(200);
    expect((await avatars())?.mediaEndpoint).toMatch(/^\/profilepict\/[0-9a-f]{24}$/);
    // The search screens' records carry the person's pictures as a list.
    const screens = await call('/api/getusercontents/searchdatanew', { email: found.auth['x-auth-user'], keys: word, listuser: true, skip: 0, limit: 12 }, found.auth);
    // The search screens wrap their single result object in a list, hence data[0]; its `user` key
    // is there because listuser was true.
    const users = (screens.body.data as { user: { username: string; avatar?: unknown }[] }[])[0].user;
    // The same picture object as in the people search, wrapped in a list of one by
    // withPictureList.
    expect(users.find((user) => user.username === found.username)?.avatar).toEqual([await avatars()]);
  });
});

describe('the posts a search finds', () => {
  it('are the records the feeds carry: the asker\'s like and follow, the counts, the music and the comments setting', async () => {
    const [owner, asker] = await Promise.all([account('found', 'Found Owner'), account('asker', 'Asking User')]);
    // Goes into both the description and the tags, so one post can be found by the text search and
    // by the hashtag search.
    const word = `zq${Math.random().toString(36).slice(2, 8)}`;
    // Takes the first track of the catalogue, so the service must hold at least one.
    const music = (await (await fetch(`${url}/api/music?pageRow=1&pageNumber=0`, { headers: owner.auth })).json()).data[0] as { _id: string; musicTitle: string };
    const form = new FormData();
    for (const [key, value] of Object.entries({ email: owner.auth['x-auth-user']!, postType: 'pict', visibility: 'PUBLIC', description: `${word} sky`, tags: word, musicId: music._id, allowComments: 'true' })) {
      form.append(key, value);
    }
    form.append('postContent', new Blob([PNG], { type: 'image/png' }), 'p.png');
    const created = await fetch(`${url}/api/posts/createpost/v2`, { method: 'POST', headers: owner.auth, body: form });
    expect(created.status).toBe(200);
    const postID = ((await created.json()) as { data: { postID: string } }).data.postID;
    // Acts as the asker, because isLiked and following are judged for the user who searches, not
    // for the owner.
    const interact = (data: Record<string, unknown>) => call('/api/posts/interactive/v2', data, asker.auth);
    for (const data of [
      { eventType: 'FOLLOWING', receiverParty: owner.auth['x-auth-user'], listchallenge: [] },
      { eventType: 'LIKE', postID, receiverParty: owner.auth['x-auth-user'], userView: [], userLike: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true },
    ]) {
      // The events are sent one after the other, and the reply body is the assertion message so
      // that a refusal shows its reason.
      const reply = await interact(data);
      expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    }

    // The email must be the asker's own, as a signed-in search checks it against the session. Of
    // the three kinds only listpict is on, so the result holds picts but neither vid nor diary.
    const body = { email: asker.auth['x-auth-user'], keys: word, listvid: false, listdiary: false, listpict: true, skip: 0, limit: 12 };
    // The first path looks for the word inside the description or the tags. The second matches a
    // whole tag: tags "zqab" are compared as ",zqab,", so a part such as "zqa" would not match.
    for (const path of ['/api/getusercontents/searchdatanew', '/api/getusercontents/searchdatanew/newdetailtag/v2']) {
      const reply = await call(path, body, asker.auth);
      expect(reply.status).toBe(200);
      // Posts come newest first, and the random word leaves this one alone in the list. The single
      // like comes from the asker; fields not named here are ignored.
      expect(reply.body.data[0].picts[0]).toMatchObject({
        postID,
        isLiked: true,
        following: true,
        allowComments: true,
        insight: { likes: 1 },
        music: { musicTitle: music.musicTitle },
      });
    }
  });
});
