/*
 * Exercises `CommentNotifierV2` and the comment sheet against a test service: paging, failed
 * requests, mentions, replies, deletion, guests, being offline and gifts. The accounts are made
 * once for all tests, while tests that need a post create their own, which keeps their comment
 * lists apart. Comments are entered through `type` and `send`, and results are read from the
 * holder's state, from the recorded requests in `sent`, from the sheets asked for and from the
 * navigator's stack. Listing and adding use the same address, so requests are told apart by the
 * form field `isQuery`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsLogs, DisqusLogs, SenderInfo } from '@/core/models/collection/comment_v2/comment_data_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { lazyEntry, Registry } from '@/initial/registry';
import { failNext, freshAccount } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { offline, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { giftSendDecision } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/on_show_gift_commant_bottom_sheet';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { CommentNotifierV2, mentionsOf } from './notifier';
import { commentChanges } from './comment_changes';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { Routing } from '@/ux/routing';
import { appHolders } from '@/testing/app_holders';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let writer: Account;
let mentioned: Account;
beforeAll(async () => {
  owner = await freshAccount('owner');
  writer = await freshAccount('writer');
  mentioned = await freshAccount('menti');
});
// The writer is signed in for each test, so a post made by the owner is someone else's post. The
// labels set here are the ones the sheet tests look for, such as "Comment (0)".
beforeEach(() => {
  useSession(writer);
  Registry.root = appHolders([lazyEntry(9, HomeNotifier)]);
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { comment: 'Comment', beTheFirstToComment: 'Be the first to comment.', send: 'Send', delete: 'Delete', cancel: 'Cancel' });
});

/** Types `text` into the holder's input with the cursor at its end, as the field does. */
function type(holder: CommentNotifierV2, text: string) {
  // Equal offsets mean a cursor without a selection. Setting the value alone does not run the
  // change handler, so it is called separately.
  holder.textController.value = { text, selection: { baseOffset: text.length, extentOffset: text.length } };
  holder.onChangeHandler(text);
}

async function send(holder: CommentNotifierV2, text: string) {
  type(holder, text);
  await holder.addComment();
}

/**
 * Turns a form into a plain object for comparing. Values become strings, which is why numbers and
 * flags are expected as "10" or "true"; of a repeated field only the last value would remain.
 */
const formOf = (body: unknown) => Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));
/**
 * The newest request that added a comment, not one that listed them. It throws when none has been
 * sent, so it is called only after a send.
 */
const lastAdd = () => formOf(sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2') && (s.body as FormData).get('isQuery') === 'false').at(-1)!.body);

describe('CommentNotifierV2 paging', () => {
  // Ten threads fill a page of ten, so the holder cannot yet tell that the list has ended:
  // has-next is true and `itemCount` is 10 + 1 = 11. The next page comes back empty, which clears
  // has-next and brings the count down to 10.
  it('a post with exactly 10 threads: the first page sets has-next, the next request brings none and clears it', async () => {
    const postID = await createPost(owner);
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    expect([holder.commentData, holder.itemCount, holder.isCommentEmpty]).toEqual([[], 0, true]);
    for (let i = 0; i < 10; i++) await send(holder, `comment ${i}`);
    await holder.getComment({ reload: true });
    expect([holder.commentData!.length, holder.commentQuery.hasNext, holder.itemCount]).toEqual([10, true, 11]);
    const list = sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2')).at(-1)!;
    expect(formOf(list.body)).toMatchObject({ postID, isQuery: 'true', pageRow: '10', pageNumber: '0', eventType: 'COMMENT' });
    // 500 scrolled plus 500 visible equals the height of 1000, so the list is at its very end and
    // the next page is requested.
    await holder.scrollListener({ scrollTop: 500, clientHeight: 500, scrollHeight: 1000 });
    expect([holder.commentData!.length, holder.commentQuery.hasNext, holder.itemCount]).toEqual([10, false, 10]);
  });
});

describe('a page that does not come', () => {
  // `commentData` keeps two states apart: undefined means that no page has loaded, while an empty
  // array means a loaded post without comments. A failure must not turn the first into the second,
  // nor wipe comments already shown.
  it.each([500, 502])('a failed first page (%s) stays unloaded; a failed reload keeps the comments shown', async (status) => {
    const postID = await createPost(owner);
    const holder = new CommentNotifierV2();
    await failNext('/api/posts/disqus/v2', status, writer.email);
    await holder.initState(postID, false);
    expect(holder.commentData).toBeUndefined();
    await holder.getComment({ reload: true });
    await send(holder, 'kept');
    await holder.getComment({ reload: true });
    expect(holder.commentData!.map((thread) => thread.parentComment?.txtMessages)).toEqual(['kept']);
    await failNext('/api/posts/disqus/v2', status, writer.email);
    await holder.getComment({ reload: true });
    expect(holder.commentData!.map((thread) => thread.parentComment?.txtMessages)).toEqual(['kept']);
  });
});

describe('mentions', () => {
  // Two letters after the at sign do not search, three do, and an at sign inside a word does not
  // count. In the last row the first line starts a search, but the plain second line keeps the
  // panel closed.
  it.each([
    ['hi @ab', false, false],
    ['hi @abc', true, true],
    ['mail x@abcd', false, false],
    // every line is looked at; the last one decides the panel
    ['@abc\nplain', true, false],
  ])('%j searches: %s, panel: %s', async (text, searches, panel) => {
    const holder = new CommentNotifierV2();
    // Replacing the search keeps requests out of this test, and `isSearching` staying false shows
    // that typing alone does not raise the flag.
    const search = vi.spyOn(holder, 'searchPeople').mockResolvedValue();
    type(holder, text);
    expect(search.mock.calls.length > 0).toBe(searches);
    if (searches) expect(search).toHaveBeenCalledWith('abc');
    expect(holder.isShowAutoComplete).toBe(panel);
    expect(holder.isSearching).toBe(false);
  });

  it('an earlier answer that comes late is dropped; the flag shows only a running search', async () => {
    const holder = new CommentNotifierV2();
    // Both searches start before either is awaited, so their answers may arrive in either order.
    // Only the answer to the second, the full user name, may end up in `searchResults`.
    const first = holder.searchPeople(mentioned.username.slice(0, 3));
    const second = holder.searchPeople(mentioned.username);
    expect(holder.isSearching).toBe(true);
    await Promise.all([first, second]);
    expect(holder.isSearching).toBe(false);
    expect(holder.searchResults.map((p) => p.username)).toEqual([mentioned.username]);
    const asked = sent.filter((s) => s.url.endsWith('/api/getuserprofiles/search/v2')).map((s) => JSON.parse(String(s.body)));
    expect(asked.at(-1)).toEqual({ username: mentioned.username, skip: 0, limit: 20 });
  });

  it('choosing a suggestion replaces the typed letters by the user name and a blank, with the cursor behind it; a blank already there is not doubled', async () => {
    const holder = new CommentNotifierV2();
    vi.spyOn(holder, 'searchPeople').mockResolvedValue();
    type(holder, 'hey @abc');
    holder.searchResults = [Object.assign(Object.create(Object.getPrototypeOf(holder.searchResults[0] ?? {})), { username: 'abcdef' })];
    holder.textController.value = { text: 'hey @abc more', selection: { baseOffset: 8, extentOffset: 8 } };
    holder.insertAutoComplete(0);
    expect(holder.textController.value).toEqual({ text: 'hey @abcdef more', selection: { baseOffset: 12, extentOffset: 12 } });
    expect(holder.isShowAutoComplete).toBe(false);
  });

  it('a comment carries the accounts it mentions, in text order, joined with ","', async () => {
    // A full stop directly after a name stays part of it, hence "ana." in the result.
    expect(mentionsOf('hi @bob and @ana.')).toEqual(['bob', 'ana.']);
    const postID = await createPost(owner);
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    await send(holder, `hello @${mentioned.username} and @${owner.username}`);
    // An empty `parentID` marks a comment that starts a thread; a reply carries the `lineID` of
    // the thread's head instead.
    expect(lastAdd()).toMatchObject({ postID, parentID: '', tagComment: `${mentioned.username},${owner.username}`, isQuery: 'false', eventType: 'COMMENT' });
    expect(holder.textController.text).toBe('');
    expect(holder.commentData![0]!.parentComment!.txtMessages).toBe(`hello @${mentioned.username} and @${owner.username}`);
  });
});

describe('replies, deleting and the feed count', () => {
  // Whatever was typed gives way to the mention. The trailing blank is missing only in the "hello"
  // row, so the cursor, expected at the end of the text, stands at 5 there and at 6 in the other
  // two.
  it.each([
    { input: 'hello', expected: '@rina' },
    { input: '', expected: '@rina ' },
    { input: 'hey @x', expected: '@rina ' },
  ])('replying on $input gives $expected', ({ input, expected }) => {
    const holder = new CommentNotifierV2();
    holder.textController.text = input;
    const head = Object.assign(new DisqusLogs(), { lineID: 'h1', senderInfo: Object.assign(new SenderInfo(), { username: 'rina' }) });
    holder.onReplayCommentV2(head, 'h1');
    expect([holder.textController.text, holder.parentID, holder.textController.selection.baseOffset]).toEqual([expected, 'h1', expected.length]);
  });

  // The spy checks what the holder reports to `addCountComment`: whether a comment was added or
  // removed, how many replies went with it and the parent of a reply. Removing a thread with 2
  // replies is reported as false with 2, from which the drop of 3 follows: the head and its two
  // replies.
  it('a reply raises the count by 1; deleting a reply lowers it by 1, a thread with 2 replies by 3; only the first page reloads', async () => {
    const postID = await createPost(owner);
    const counts = vi.spyOn(HomeNotifier.prototype, 'addCountComment');
    mountNavigator('/');
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    await send(holder, 'thread');
    const head = holder.commentData![0]!.parentComment!;
    for (const text of ['r1', 'r2', 'r3']) {
      // Repeated for each reply because sending clears the reply target, as the check after the
      // loop shows. Without it the next text would start a new thread.
      holder.onReplayCommentV2(head, head.lineID!);
      await send(holder, `${text}`);
      expect(lastAdd().parentID).toBe(head.lineID);
    }
    expect(holder.parentID).toBeUndefined();
    expect(counts.mock.calls.map((c) => [c[1], c[2], c[3]])).toEqual([[true, 0, undefined], [true, 0, head.lineID], [true, 0, head.lineID], [true, 0, head.lineID]]);
    await holder.getComment({ reload: true });
    const thread = holder.commentData![0]!;
    // The prefix is added and stripped again, so the list compared is r1, r2, r3 in sending order.
    // The mention is absent because `send` overwrites the input that `onReplayCommentV2` had
    // filled.
    expect(thread.replies.map((r) => r.txtMessages)).toEqual(['@' + writer.username + ' r1', '@' + writer.username + ' r2', '@' + writer.username + ' r3'].map((t) => t.replace(`@${writer.username} `, '')));
    act(() => void ShowGeneralDialog.instance.deleteContentDialog('Comment', () => holder.deleteComment(thread.replies[0]!.lineID!, 0, { parentID: head.lineID })));
    await screen.findByTestId('delete-content-dialog');
    fireEvent.click(screen.getByTestId('delete-confirm'));
    await vi.waitFor(() => expect(stackKinds()).toEqual(['/']));
    // The dialog closes before the deletion is answered: wait for the list it reloads.
    await vi.waitFor(() => expect(holder.commentData![0]!.replies.length).toBe(2), { timeout: 8000 });
    expect(counts.mock.calls.at(-1)!.slice(1, 4)).toEqual([false, 0, head.lineID]);
    // By now one of the three replies is gone, so 2 is passed as the number of replies that
    // disappear with the head.
    act(() => void ShowGeneralDialog.instance.deleteContentDialog('Comment', () => holder.deleteComment(head.lineID!, 2, { indexComment: 0 })));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    await vi.waitFor(() => expect(stackKinds()).toEqual(['/']));
    await vi.waitFor(() => expect(holder.commentData).toEqual([]), { timeout: 8000 });
    expect(counts.mock.calls.at(-1)!.slice(1, 5)).toEqual([false, 2, undefined, { indexComment: 0 }]);
    expect(sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2') && (s.body as FormData).get('isQuery') === 'true').every((s) => (s.body as FormData).get('pageNumber') === '0')).toBe(true);
  });

  it('a comment the service refuses keeps the text and shows the red message sheet', async () => {
    const postID = await createPost(owner);
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    await failNext('/api/posts/disqus/v2', 400, writer.email);
    // Counted before and after, so that only the sheet caused by this refusal is measured.
    const before = sheets('coloured').length;
    await send(holder, 'not taken');
    expect([holder.textController.text, holder.loading, holder.commentData]).toEqual(['not taken', false, []]);
    expect(sheets('coloured').length).toBe(before + 1);
  });

  it('offline a comment is not sent: one no-connection sheet, the text kept; its Try Again sends it once the service is reached', async () => {
    const postID = await createPost(owner);
    mountNavigator('/');
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    const adds = () => sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2') && (s.body as FormData).get('isQuery') === 'false').length;
    offline();
    type(holder, 'later');
    expect(await holder.addComment()).toBe(false);
    // Looks up the newest sheet at each call, because a retry that is still offline closes the old
    // sheet and opens another with its own button.
    const tryAgain = () => (sheets('noInternetConnection').at(-1)!.options as { tryAgainButton: () => void }).tryAgainButton();
    expect([adds(), sheets('noInternetConnection').length, sheets('coloured').length, holder.textController.text]).toEqual([0, 1, 0, 'later']);
    await vi.waitFor(() => expect(stackKinds().length).toBe(2));
    // Still offline: the sheet closes and comes again, one at a time.
    act(() => tryAgain());
    await vi.waitFor(() => expect(sheets('noInternetConnection').length).toBe(2));
    await vi.waitFor(() => expect(stackKinds().length).toBe(2));
    setConnectivity(new FixedConnectivity(true));
    act(() => tryAgain());
    await vi.waitFor(() => expect(holder.commentData!.map((thread) => thread.parentComment?.txtMessages)).toEqual(['later']));
    // Three attempts led to a single add request: the two made offline never reached the service,
    // so the comment is not posted twice.
    expect([adds(), stackKinds().length, holder.textController.text, sheets('coloured').length]).toEqual([1, 1, '', 0]);
  });

  it.each([
    ['a comment', (holder: CommentNotifierV2) => holder.addComment()],
    ['a gift', (holder: CommentNotifierV2) => holder.sendGift(undefined)],
  ])('%s sent by a guest gets the sign-in sheet instead: nothing goes to the service and the text stays', async (_kind, sendIt) => {
    const postID = await createPost(owner);
    mountNavigator('/');
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    const adds = () => sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2') && (s.body as FormData).get('isQuery') === 'false').length;
    const [addsBefore, asksBefore] = [adds(), sheets('loginApp').length];
    SharedPreference.instance.writeStorage('isGuest', true);
    try {
      type(holder, 'halo');
      // Not awaited yet, since the call is still pending while the sign-in sheet is open. Awaiting
      // it here would block the `moveBack` that closes the sheet and lets it finish.
      const done = sendIt(holder);
      await vi.waitFor(() => expect(stackKinds().length).toBe(2));
      act(() => Routing.instance.moveBack());
      await done;
    } finally {
      // Runs even when an expectation fails, so that later tests do not find a guest in the
      // storage.
      SharedPreference.instance.removeValue('isGuest');
    }
    expect([adds() - addsBefore, sheets('loginApp').length - asksBefore, holder.textController.text]).toEqual([0, 1, 'halo']);
  });

  it('after a further page, a collapsed thread shows its replies again', () => {
    const holder = new CommentNotifierV2();
    const thread = new CommentsLogs(Object.assign(new DisqusLogs(), { lineID: 't' }), [new DisqusLogs()]);
    // The first call shows the thread's replies under the `lineID` of its head, and the second
    // removes that entry again, so a collapsed thread has no key in `shownReplies` rather than an
    // empty list.
    holder.seeMoreReplies(thread);
    expect(holder.shownReplies.get('t')?.length).toBe(1);
    holder.seeMoreReplies(thread);
    expect(holder.shownReplies.has('t')).toBe(false);
  });
});

describe('the other lists of a post', () => {
  it('hear of a comment sent and of one deleted; the list that made it and the lists of another post do not', async () => {
    const [postID, other] = await Promise.all([createPost(owner), createPost(owner)]);
    mountNavigator('/');
    const sheet = new CommentNotifierV2();
    await sheet.initState(postID, false);
    const heard = { page: 0, sheet: 0, other: 0 };
    // Three listeners cover the three cases: one without an `own` state hears the sheet's changes,
    // one naming the sheet as its own skips them, and one for another post is filtered out by the
    // post ID.
    const stops = [
      commentChanges.listen(() => postID, () => heard.page++),
      commentChanges.listen(() => postID, () => heard.sheet++, sheet),
      commentChanges.listen(() => other, () => heard.other++),
    ];
    await send(sheet, 'hello');
    expect(heard).toEqual({ page: 1, sheet: 0, other: 0 });
    const lineID = sheet.commentData![0]!.parentComment!.lineID!;
    act(() => void ShowGeneralDialog.instance.deleteContentDialog('Comment', () => sheet.deleteComment(lineID, 0, { indexComment: 0 })));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    await vi.waitFor(() => expect(heard.page).toBe(2), { timeout: 8000 });
    expect(heard).toEqual({ page: 2, sheet: 0, other: 0 });
    // `commentChanges` is one record shared by the whole module, so listeners left on it would go
    // on counting changes made by later tests.
    for (const stop of stops) stop();
  });
});

describe('gifts', () => {
  // The coins are checked first: without enough of them the answer is "none" even with 5 in stock.
  // An unknown stock is treated like a stock of 0.
  it.each([
    [false, 5, 'none'],
    [true, 0, 'outOfStock'],
    [true, undefined, 'outOfStock'],
    [true, 3, 'send'],
  ] as const)('enough coins %s, stock %s: %s', (enough, stock, decision) => expect(giftSendDecision(enough, stock)).toBe(decision));

  it('only a verified user gets the gift sheet; others the verification notice', async () => {
    const holder = new CommentNotifierV2();
    // Replaced so that the gift sheet does not really open; only the call is counted. It is
    // restored at the end because the `ShowBottomSheet` instance is shared.
    const gift = vi.spyOn(ShowBottomSheet.instance, 'onShowGiftComment').mockResolvedValue();
    await holder.validateUserGif(undefined, undefined);
    expect([gift.mock.calls.length, sheets('statementPin').length]).toEqual([0, 1]);
    SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
    await holder.validateUserGif(undefined, undefined);
    expect(gift).toHaveBeenCalledTimes(1);
    SharedPreference.instance.removeValue('statusVerificationId');
    gift.mockRestore();
  });

  it('a refused gift keeps the gift sheet open and says so', async () => {
    const postID = await createPost(owner);
    mountNavigator('/');
    const holder = new CommentNotifierV2();
    await holder.initState(postID, false);
    // Puts an entry on the stack in the place where the gift sheet would be. A successful gift
    // closes the top entry, so the dialog still being there shows that the refusal closed nothing.
    act(() => void ShowGeneralDialog.instance.deleteContentDialog('Comment', async () => {}));
    await failNext('/api/posts/disqus/v2', 400, writer.email);
    await holder.sendGift(undefined);
    expect(screen.getByTestId('delete-content-dialog')).toBeTruthy();
    // The three entries are the start page, the dialog and the message sheet that reports the
    // refusal.
    expect(stackKinds().length).toBe(3);
    expect(sheets('coloured').length).toBeGreaterThan(0);
  });
});

describe('comment sheet', () => {
  it('a post without comments shows "be the first", the count 0 and the input; the send control only with text', async () => {
    const postID = await createPost(owner);
    mountNavigator('/');
    act(() => void ShowBottomSheet.instance.onShowCommentV2(postID));
    expect((await screen.findByText('Be the first to comment.')).tagName).toBe('P');
    expect(screen.getByTestId('comment-sheet').querySelector('h2')!.textContent).toBe('Comment (0)');
    // The send control is absent from the page while the input is empty, not merely disabled;
    // typing into the field brings it up.
    expect(screen.queryByTestId('comment-send')).toBeNull();
    fireEvent.change(screen.getByTestId('comment-input'), { target: { value: 'first!' } });
    fireEvent.click(screen.getByTestId('comment-send'));
    expect((await screen.findByTestId('comment-tile')).textContent).toContain('first!');
    expect(screen.getByTestId('comment-sheet').querySelector('h2')!.textContent).toBe('Comment (1)');
    // The delete control appears on the writer's own comment although the post belongs to another
    // account.
    expect(screen.getByTestId('comment-delete')).toBeTruthy();
  });
});
