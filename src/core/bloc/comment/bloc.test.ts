// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CommentArgument } from '@/core/arguments/discuss_argument';
import { CommentDataV2 } from '@/core/models/collection/comment_v2/comment_data_v2';
import { Env } from '@/core/config/env';
import { DEMO, RINA, lastForm, lastJson, offline, openSession, sent, serviceUrl, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { DeleteCommentBloc } from '../delete_comment/bloc';
import { DeleteCommentState } from '../delete_comment/state';
import { SearchContentBloc } from '../search_content/bloc';
import { CommentBloc, mentionedNames } from './bloc';

useStandIn();

let demo: { email: string; token: string };
let postID = '';
beforeAll(async () => {
  demo = await openSession(DEMO);
});
// The session is set before every test because some tests change it, while the post is looked up
// once and kept in postID for the rest of the file.
beforeEach(async () => {
  useSession(demo);
  if (postID !== '') return;
  const search = new SearchContentBloc();
  await search.getSearchContent({ email: DEMO, keys: 'Colour bars', listvid: true, skip: 0, limit: 12 });
  // Other tests may sell copies of this post; take the one Rina still owns.
  const found = (search.searchContentFetch.data as { vid: { postID: string; email?: string }[] }[])[0]!.vid;
  postID = found.find((post) => post.email === RINA)!.postID;
  // The search itself was recorded as a request. Without this reset it would count in the first
  // test to run, and the offline test expects no requests at all.
  sent.length = 0;
});

/**
 * A gift comment is paid: a fresh verified account with coins becomes the
 * session, the post's owner takes gifts, and a gift of the catalogue is chosen.
 */
/** A verified sender with coins, a gift it can send, and that gift's picture (what a gift comment carries). */
async function giftSender(): Promise<{ sender: string; gift: string; picture: string }> {
  // Calls the service directly with headers given by hand, so the new account can be prepared
  // while the session still belongs to someone else.
  const call = async (path: string, data: unknown, headers: Record<string, string> = {}) =>
    (await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) })).json();
  const { email, token } = (await call('/__test/money/user', {})).data as { email: string; token: string };
  await call('/__test/live/account', { email, verified: true, coins: 100 });
  await call('/__test/live/account', { email: RINA, giftActivation: true });
  const gifts = (await call('/api/monetization/listActive', { page: 0, limit: 50, type: 'GIFT', typeGift: 'CLASSIC' }, { 'x-auth-user': email, 'x-auth-token': token })).data as { _id: string; price: number; last_stock: number; thumbnail: string }[];
  // From here on the blocs act as the new sender. A test that needs the demo user afterwards has
  // to set that session again.
  useSession({ email, token });
  // The price limit equals the 100 coins credited above: a gift of 100 can be chosen, one of 101
  // is passed over, and so is one out of stock.
  const chosen = gifts.find((g) => g.last_stock > 0 && g.price <= 100)!;
  return { sender: email, gift: chosen._id, picture: chosen.thumbnail };
}

/**
 * Fields that are not given keep the defaults of CommentArgument, such as an empty giftID. postID
 * is read at the time of the call, after beforeEach has filled it.
 */
function argument(fields: Partial<CommentArgument>): CommentArgument {
  return Object.assign(new CommentArgument(), { postID, ...fields });
}

async function add(text: string, fields: Partial<CommentArgument> = {}): Promise<CommentBloc> {
  const bloc = new CommentBloc();
  await bloc.commentsBlocV2(argument({ txtMessages: text, tagComment: mentionedNames(text), ...fields }));
  return bloc;
}

/**
 * The id of a new comment sits in the first thread of the first entry, for a reply as well. After
 * a refused comment there is no data and this throws, which stops the test at the cause.
 */
function createdId(bloc: CommentBloc): string {
  const created = CommentDataV2.fromJsonResponse((bloc.commentFetch.data as unknown[])[0]);
  return created.disqusLogs![0]!.parentComment!.lineID!;
}

async function page(pageRow = 10): Promise<CommentDataV2> {
  const bloc = new CommentBloc();
  await bloc.commentsBlocV2(argument({ isQuery: true, pageRow, pageNumber: 0 }));
  return CommentDataV2.fromJson((bloc.commentFetch.data as unknown[])[0]);
}

describe('mentionedNames', () => {
  it.each([
    ['hi @budi and @rina.w!', ['budi', 'rina.w!']],
    ['mail a@b.c is no mention', []],
    ['@demo', ['demo']],
    ['no mentions', []],
  ])('%j mentions %j', (text, names) => {
    expect(mentionedNames(text)).toEqual(names);
  });
});

describe('CommentBloc', () => {
  it.each([
    {
      name: 'a page', fields: { isQuery: true, pageRow: 10, pageNumber: 1, txtMessages: 'ignored', parentID: 'ignored' },
      // The text and parent given in fields must not show up, since a page request has its own
      // list of fields. Flags and numbers arrive as text in the form.
      form: (id: string) => [['postID', id], ['isQuery', 'true'], ['pageRow', '10'], ['pageNumber', '1'], ['postType', 'txt_msg'], ['eventType', 'COMMENT']],
    },
    {
      name: 'a comment with mentions', fields: { txtMessages: 'yo @rina & @budi #1?%', tagComment: ['rina', 'budi'] },
      // parentID is sent even when empty, whereas an empty giftID leaves its field out. The signs
      // in the text must come through the form encoding unchanged.
      form: (id: string) => [['postID', id], ['parentID', ''], ['txtMessages', 'yo @rina & @budi #1?%'], ['isQuery', 'false'], ['postType', 'txt_msg'], ['eventType', 'COMMENT'], ['tagComment', 'rina,budi']],
    },
  ])('the form of $name', async ({ fields, form }) => {
    const bloc = new CommentBloc();
    await bloc.commentsBlocV2(argument(fields));
    expect(lastForm()).toEqual(form(postID));
    expect(sent.at(-1)!.headers['x-auth-user']).toBe(DEMO);
    expect(bloc.commentFetch.data).toBeInstanceOf(Array);
  });

  it('the form of a gift comment', async () => {
    const { gift } = await giftSender();
    const bloc = new CommentBloc();
    await bloc.commentsBlocV2(argument({ txtMessages: 'for you', giftID: gift }));
    // giftID takes its place between the text and isQuery. The argument was built without names,
    // so tagComment is sent empty.
    expect(lastForm()).toEqual([['postID', postID], ['parentID', ''], ['txtMessages', 'for you'], ['giftID', gift], ['isQuery', 'false'], ['postType', 'txt_msg'], ['eventType', 'COMMENT'], ['tagComment', '']]);
    expect(bloc.commentFetch.data).toBeInstanceOf(Array);
  });

  it('a comment and its reply show as one thread on the first page; the gift is kept', async () => {
    const { sender, gift, picture } = await giftSender();
    const first = createdId(await add(`first ${Date.now()}`, { giftID: gift }));
    // The reply is written by the demo user, so the thread holds two writers and the sender
    // checked below can only be the giver.
    useSession(demo);
    const reply = createdId(await add('a reply @rina', { parentID: first }));
    const top = await page();
    // Other tests comment on the same post, so the thread is found by its id. For the same reason
    // the total below is only checked to be at least 2.
    const thread = top.disqusLogs!.find((t) => t.parentComment?.lineID === first)!;
    expect(thread.parentComment).toMatchObject({ gift: picture, sender });
    expect(thread.replies.map((r) => [r.lineID, r.txtMessages])).toEqual([[reply, 'a reply @rina']]);
    expect(top.comment).toBeGreaterThanOrEqual(2);
  });

  it.each([
    { name: 'an empty text (refused)', setup: () => undefined, text: '   ', sheet: 0 },
    { name: 'a 503', setup: () => Env.override(Env.forServer(`${serviceUrl()}/__test/as/status-503`)), text: 'x', sheet: 1 },
  ])('$name leaves an empty holder', async ({ setup, text, sheet }) => {
    setup();
    const bloc = await add(text);
    expect(bloc.commentFetch.data).toBeUndefined();
    // Both kinds of sheet are added up, so 0 means that neither was shown.
    expect(sheets('internalServerError').length + sheets('noInternetConnection').length).toBe(sheet);
  });
});

describe('DeleteCommentBloc', () => {
  it('the writer and the post owner may remove a comment; others may not', async () => {
    const mine = createdId(await add('remove me'));
    const other = createdId(await add('owner removes me'));

    useSession(await openSession('budi@quoba.local'));
    // The stranger tries first, while the comment still exists, so the error comes from the
    // refusal and not from a comment already gone.
    const stranger = new DeleteCommentBloc();
    await stranger.postDeleteCommentBloc(mine);
    expect(stranger.deleteCommentPost.state).toBe(DeleteCommentState.deleteCommentError);

    useSession(demo);
    const writer = new DeleteCommentBloc();
    await writer.postDeleteCommentBloc(mine);
    expect(Object.entries(lastJson())).toEqual([['disqusLogID', mine]]);
    expect(writer.deleteCommentPost.state).toBe(DeleteCommentState.deleteCommentSuccess);

    useSession(await openSession(RINA));
    const owner = new DeleteCommentBloc();
    await owner.postDeleteCommentBloc(other);
    expect(owner.deleteCommentPost.state).toBe(DeleteCommentState.deleteCommentSuccess);

    useSession(demo);
    // Asks for 100 rows instead of the usual 10: on a short page a comment could be absent merely
    // because it lies further back.
    const ids = (await page(100)).disqusLogs!.map((t) => t.parentComment?.lineID);
    expect(ids).not.toContain(mine);
    expect(ids).not.toContain(other);
  });

  it('offline nothing is sent and the error value is left', async () => {
    offline();
    const bloc = new DeleteCommentBloc();
    await bloc.postDeleteCommentBloc('x');
    // The bloc asks for a connectivity test, so the call ends before anything is sent, yet onError
    // still runs and the state does not stay at loading.
    expect(sent).toHaveLength(0);
    expect(bloc.deleteCommentPost.state).toBe(DeleteCommentState.deleteCommentError);
  });
});
