// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshAccount, openSession, serviceUrl, DEMO } from '../../../src/testing/stand_in';
import { ownPicture } from '../../../src/testing/own_post';

type Account = { email: string; token: string; username?: string };

/**
 * The fields of a listed notification that these tests look at; the service sends more.
 */
interface Row {
  eventType: string;
  mate?: string;
  postID?: string;
  postType?: string;
  body: string;
  bodyId?: string;
  title?: string;
  titleEN?: string;
  titleId?: string;
  actionButtons?: string;
  content?: { postID: string; postType: string; mediaThumbEndpoint?: string };
}

/**
 * Reads the first page, newest first. The eventType field is left out altogether when none is
 * asked for, because the service answers an empty one with 400. No content type is set, as fetch
 * has to add the multipart boundary itself.
 */
async function rows(who: Account, eventType?: string): Promise<Row[]> {
  const form = new FormData();
  for (const [k, v] of Object.entries({ pageRow: '20', pageNumber: '0', ...(eventType ? { eventType } : {}) })) form.append(k, v);
  const reply = await fetch(`${serviceUrl()}/api/posts/getnotification2/v2`, { method: 'POST', headers: { 'x-auth-token': who.token, 'x-auth-user': who.email }, body: form });
  return ((await reply.json()) as { data: Row[] }).data;
}

/**
 * Posts as JSON or, for routes that read form fields, as multipart. Form values are turned into
 * text, so false arrives as "false".
 */
async function send(who: Account, path: string, body: Record<string, unknown>, asForm = false): Promise<void> {
  const headers: Record<string, string> = { 'x-auth-token': who.token, 'x-auth-user': who.email };
  let payload: BodyInit;
  if (asForm) {
    const form = new FormData();
    for (const [k, v] of Object.entries(body)) form.append(k, String(v));
    payload = form;
  } else {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers, body: payload });
  // The text serves as the failure message. It is read from a clone because a response body can be
  // consumed only once.
  expect(reply.status, await reply.clone().text()).toBeLessThan(300);
}

describe('notifications of the stand-in', () => {
  it('records a like, a follow and a mention for the account they are about, with the post and its kind or the sender', async () => {
    // Accounts of their own let the checks below compare whole lists without rows from other
    // tests.
    const [owner, fan, named] = await Promise.all([freshAccount('liked'), freshAccount('fan'), freshAccount('named')]);
    const postID = await ownPicture(owner, { allowComments: 'true' });
    await send(fan, '/api/posts/interactive/v2', { eventType: 'LIKE', postID, receiverParty: owner.email, userView: [], userLike: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true });
    await send(fan, '/api/posts/interactive/v2', { eventType: 'FOLLOWING', receiverParty: owner.email });
    // The comment names the third account both in its text and in the tag field, and goes out as a
    // form.
    await send(fan, '/api/posts/disqus/v2', { eventType: 'COMMENT', isQuery: 'false', postID, txtMessages: `look @${named.username}`, tagComment: named.username }, true);

    const like = (await rows(owner, 'LIKE'))[0]!;
    expect([like.mate, like.postID, like.postType, like.content?.postID, like.content?.postType]).toEqual([fan.email, postID, 'pict', postID, 'pict']);
    expect(like.content?.mediaThumbEndpoint).toBeTruthy();
    // The fan sends FOLLOWING, but the account followed is told of it as FOLLOWER.
    expect((await rows(owner, 'FOLLOWER')).map((row) => row.mate)).toEqual([fan.email]);
    expect((await rows(owner, 'COMMENT')).map((row) => row.postID)).toEqual([postID]);
    // Mentions are listed under the event type REACTION.
    const mention = await rows(named, 'REACTION');
    expect(mention.map((row) => [row.mate, row.postID, row.postType])).toEqual([[fan.email, postID, 'pict']]);
    // The writer does not hear of their own like or mention.
    expect(await rows(fan)).toEqual([]);
  });

  it('says each notification in both languages: "body" in English, "bodyId" in Indonesian, the title in the account\'s', async () => {
    const [owner, fan] = await Promise.all([freshAccount('heard'), freshAccount('liker')]);
    const postID = await ownPicture(owner, { allowComments: 'true' });
    await send(fan, '/api/posts/interactive/v2', { eventType: 'LIKE', postID, receiverParty: owner.email, userView: [], userLike: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true });
    // Sent only after the like has been answered, which fixes the order expected below: the list
    // is newest first, so the follow comes before the like.
    await send(fan, '/api/posts/interactive/v2', { eventType: 'FOLLOWING', receiverParty: owner.email });
    const told = (row: Row) => [row.eventType, row.body, row.bodyId];
    expect((await rows(owner)).map(told)).toEqual([
      ['FOLLOWER', `${fan.username} started following you`, `${fan.username} mulai mengikutimu`],
      ['LIKE', `${fan.username} liked your post`, `${fan.username} menyukai postinganmu`],
    ]);
    // The like was recorded before this change. Its title still switches, because both texts are
    // kept with the row and the choice is made when the list is read.
    await send(owner, '/api/user/updatelang', { langIso: 'id' });
    expect((await rows(owner, 'LIKE')).map((row) => [row.title, row.titleEN, row.titleId])).toEqual([['Suka baru', 'New like', 'Suka baru']]);
    await send(owner, '/api/user/updatelang', { langIso: 'en' });
    expect((await rows(owner, 'LIKE')).map((row) => row.title)).toEqual(['New like']);
  });

  it("gives the demo account's like and mention rows the post they are about", async () => {
    const demo = await openSession(DEMO);
    const all = await rows(demo);
    for (const kind of ['LIKE', 'REACTION']) {
      // A missing row gives undefined, and the next check then fails with the kind as its message.
      const row = all.find((r) => r.eventType === kind);
      expect(row?.postID, kind).toBeTruthy();
      expect(row?.content?.postID).toBe(row?.postID);
    }
    expect(all.find((r) => r.eventType === 'FOLLOWER')?.mate).toBe('rina@quoba.local');
  });

  it("gives the demo account's welcome its link, the share link of the weekly challenge on the service's own address; other rows carry none", async () => {
    const demo = await openSession(DEMO);
    const all = await rows(demo);
    const welcome = all.find((r) => r.eventType === 'GENERAL')!;
    // The URL constructor throws on a missing or relative address, so this line also checks that
    // the link is absolute.
    const link = new URL(welcome.actionButtons!);
    // Comparing origins covers scheme, host and port: the stored link may be a bare path, which
    // the service completes with the address it was reached by.
    expect([link.origin, link.pathname]).toEqual([new URL(serviceUrl()).origin, '/share/chalenge-detail']);
    const challenges = await fetch(`${serviceUrl()}/api/challenge/allchallenge/v2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': demo.token, 'x-auth-user': demo.email },
      body: JSON.stringify({ iduser: demo.id, page: 0, limit: 10 }),
    });
    // The challenge is found by its name, and its id is then compared with the one in the link.
    const weekly = ((await challenges.json()) as { data: { _id: string; nameChallenge: string }[] }).data.find((c) => c.nameChallenge === 'Tantangan Quoba Mingguan');
    expect(link.searchParams.get('postID')).toBe(weekly?._id);
    // Compared with an equally long list of undefined, so a single other row with a link fails the
    // test.
    expect(all.filter((r) => r !== welcome).map((r) => r.actionButtons)).toEqual(all.filter((r) => r !== welcome).map(() => undefined));
  });
});
