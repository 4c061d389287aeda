import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { CommentsLogs, DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { englishTexts } from '@/testing/screen_kit';
import { createPost } from '@/testing/social_kit';
import { failNext, freshAccount } from '@/testing/stand_in';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { durationText, tagText } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import { repliesToggleText } from './comment_tile';
import { captionBoxHeight, CommentsDetailScreen, replyingTo } from './comments_detail_screen';
import { appHolders } from '@/testing/app_holders';

useStandIn();
const english = englishTexts();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let owner: Account;
let writer: Account;
let notifier: CommentNotifierV2;
beforeAll(async () => {
  // Both accounts are made once for the whole run; a test that needs a clean thread gets it from a
  // new post, not from a new account.
  [owner, writer] = await Promise.all([freshAccount('thread'), freshAccount('talker')]);
});
beforeEach(() => {
  useSession(writer);
  TranslateNotifierV2.instance.translate = english;
  // A new notifier for each test keeps the comments, typed text and reply target of one test out
  // of the next.
  notifier = new CommentNotifierV2();
  Registry.root = appHolders([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), value(9, HomeNotifier, new HomeNotifier()), value(63, CommentNotifierV2, notifier)]);
});
// Some spies sit on shared instances such as Routing.instance, which outlive a test, so they have
// to be undone here.
afterEach(() => vi.restoreAllMocks());

/**
 * Turns a recorded form into a plain object of strings, which is why the tests expect 'false' and
 * '0' rather than false and 0. A key that occurs twice keeps its last value.
 */
const formOf = (body: unknown) => Object.fromEntries([...(body as FormData).entries()].map(([k, v]) => [k, String(v)]));
/**
 * Sending a comment and asking for a page go to the same address, so this list holds both kinds in
 * order; isQuery tells them apart.
 */
const disqus = () => sent.filter((s) => s.url.endsWith('/api/posts/disqus/v2')).map((s) => formOf(s.body));

async function open(postID: string, fields: Partial<ContentData> = {}, giftActivation = true) {
  // The given fields come last and so win over the defaults. The default email is the owner's
  // while the session is the writer's, which makes the post someone else's and lets the gift
  // button show.
  const post = Object.assign(new ContentData(), { postID, email: owner.email, username: 'owner', description: 'the post', ...fields });
  render(
    <RegistryProvider registry={Registry.root}>
      <CommentsDetailScreen argument={new CommentsArgument({ postID, data: post, giftActivation })} />
    </RegistryProvider>,
  );
}

async function send(text: string) {
  fireEvent.change(screen.getByTestId('comments-input'), { target: { value: text } });
  // The count is taken before the click, so that slice(before) returns just the requests this send
  // caused.
  const before = disqus().length;
  await act(async () => fireEvent.click(screen.getByTestId('comments-send')));
  // One send makes two requests, the comment and then the first page again. Waiting for fewer
  // would let a test read the page before the reload was even asked for.
  await vi.waitFor(() => expect(disqus().length).toBeGreaterThanOrEqual(before + 2));
  return disqus().slice(before);
}

describe('the comment thread screen', () => {
  it('a comment, then a reply to it: each send is followed by the first page again, and the reply shows under its comment', async () => {
    const postID = await createPost(owner);
    await open(postID);
    // The input is drawn only after the first page has come, so this wait has to stand before the
    // first send.
    expect((await screen.findByTestId('comments-empty')).textContent).toBe(english.beTheFirstToComment);
    expect(screen.getByTestId('comments-gift')).toBeTruthy();

    const [comment, reload] = await send('first!');
    expect([comment, reload]).toMatchObject([
      { postID, parentID: '', txtMessages: 'first!', isQuery: 'false' },
      { postID, isQuery: 'true', pageNumber: '0', pageRow: '10' },
    ]);
    const tile = await screen.findByTestId('comment-tile');
    const lineID = tile.getAttribute('data-line-id')!;

    fireEvent.click(within(tile).getByTestId('comment-tile-reply'));
    const banner = await screen.findByTestId('comments-reply-banner');
    expect(banner.textContent).toBe(`${english.replyTo} ${writer.username}`);
    // With a reply target set the gift button goes away, although the post is still another
    // account's.
    expect(screen.queryByTestId('comments-gift')).toBeNull();
    expect((screen.getByTestId('comments-input') as HTMLInputElement).value).toBe(`@${writer.username} `);

    // The change event replaces the whole input, so the @ prefix that the reply button put there
    // has to be typed again.
    const [reply, again] = await send(`@${writer.username} thanks`);
    expect([reply, again]).toMatchObject([{ parentID: lineID, txtMessages: `@${writer.username} thanks` }, { isQuery: 'true', pageNumber: '0' }]);
    await vi.waitFor(() => expect(screen.getAllByTestId('sub-comment-tile')).toHaveLength(1));
    expect(screen.queryByTestId('comments-reply-banner')).toBeNull();

    const toggle = screen.getByTestId('comment-tile-toggle');
    // Replies start out shown, so the first click hides them and the label turns to the count,
    // here 1 with the singular word.
    expect(toggle.textContent).toBe(english.hideReplies);
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe(`⎯⎯⎯     ${english.see} 1 ${english.reply2}`);
    expect(screen.queryByTestId('sub-comment-tile')).toBeNull();
  });

  it('deleting a comment passes its replies and index, a reply 0 and its comment', async () => {
    const postID = await createPost(owner);
    await open(postID);
    await screen.findByTestId('comments-empty');
    await send('to go');
    const tile = await screen.findByTestId('comment-tile');
    fireEvent.click(within(tile).getByTestId('comment-tile-reply'));
    await send(`@${writer.username} reply to go`);
    await vi.waitFor(() => expect(screen.getAllByTestId('sub-comment-tile')).toHaveLength(1));

    // The stubbed delete leaves both tiles on the page, so the comment still counts one reply when
    // its own button is clicked second.
    const deleting = vi.spyOn(notifier, 'deleteComment').mockResolvedValue();
    vi.spyOn(ShowGeneralDialog.instance, 'deleteContentDialog').mockImplementation(async (_title, action) => void (await action()));
    const head = screen.getByTestId('comment-tile');
    const reply = screen.getByTestId('sub-comment-tile');
    fireEvent.click(within(reply).getByTestId('comment-tile-delete'));
    // The search inside the comment's tile can find more than one delete button; the first belongs
    // to the comment itself.
    await act(async () => fireEvent.click(within(head).getAllByTestId('comment-tile-delete')[0]));
    const headID = head.getAttribute('data-line-id');
    await vi.waitFor(() => expect(deleting).toHaveBeenCalledTimes(2));
    // The second argument is the number of replies that go along: 0 for the reply, 1 for the
    // comment. The reply names its parent, the comment its place in the list.
    expect(deleting.mock.calls).toEqual([
      [reply.getAttribute('data-line-id'), 0, { parentID: headID }],
      [headID, 1, { indexComment: 0 }],
    ]);
  });

  it('a first page that did not come ends the skeleton with a retry, never the be-the-first text; the retry loads it and the input works', async () => {
    const postID = await createPost(owner);
    // The failure is set up before the screen opens, because the first page is asked for right
    // after the first layout.
    await failNext('/api/posts/disqus/v2', 500, writer.email);
    await open(postID);
    const retry = within(await screen.findByTestId('comments-failed')).getByRole('button', { name: english.tryAgain });
    expect(screen.queryByTestId('comments-shimmer')).toBeNull();
    expect(screen.queryByTestId('comments-empty')).toBeNull();
    fireEvent.click(retry);
    expect((await screen.findByTestId('comments-empty')).textContent).toBe(english.beTheFirstToComment);
    await send('after all');
    expect(await screen.findByTestId('comment-tile')).toBeTruthy();
  });

  it('a first load refused while another runs shows a retry, which loads the page', async () => {
    const postID = await createPost(owner);
    // Only the first call is refused; the retry reaches the real reload and gets the page.
    vi.spyOn(notifier.commentQuery, 'reload').mockRejectedValueOnce(new Error('Query operation is in progress'));
    await open(postID);
    const retry = await screen.findByRole('button', { name: english.tryAgain });
    expect(screen.queryByTestId('comments-shimmer')).toBeNull();
    fireEvent.click(retry);
    expect(await screen.findByTestId('comments-empty')).toBeTruthy();
  });

  it('the own post shows no gift button; the back arrow clears the input and the reply target', async () => {
    // The session changes before the screen is drawn, so the stored email equals the post's email
    // and the gift button stays away.
    useSession(owner);
    const moveBack = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    const postID = await createPost(owner);
    await open(postID);
    await screen.findByTestId('comments-empty');
    expect(screen.queryByTestId('comments-gift')).toBeNull();
    fireEvent.change(screen.getByTestId('comments-input'), { target: { value: 'unsent' } });
    // This target matches no comment in the empty list, so no banner shows, yet going back must
    // still clear it.
    notifier.parentID = 'x';
    fireEvent.click(screen.getByTestId('comments-back'));
    expect([notifier.textController.text, notifier.parentID, moveBack.mock.calls.length]).toEqual(['', undefined, 1]);
  });
});

describe('what the thread and the video widgets show', () => {
  it.each([
    [false, 1, `⎯⎯⎯     see 1 reply`],
    [false, 2, `⎯⎯⎯     see 2 replies`],
    [true, 2, 'hide'],
  ])('the replies toggle, shown %s with %i replies', (shown, count, text) => {
    const t = Object.assign(new LocalizationModelV2(), { see: 'see', reply2: 'reply', replies: 'replies', hideReplies: 'hide' });
    expect(repliesToggleText(shown, count, t)).toBe(text);
  });

  it.each([
    ['x'.repeat(24), true, 54],
    ['x'.repeat(25), true, 84],
    ['x'.repeat(25), false, 150],
  ])('a caption of %s (collapsed %s) gets a box of %i', (text, collapsed, height) => {
    expect(captionBoxHeight(text, collapsed)).toBe(height);
  });

  it('the replying-to list holds the comment answered; none without a target', () => {
    const thread = (lineID: string) => new CommentsLogs(DisqusLogs.fromJson({ lineID }));
    const list = [thread('a'), thread('b')];
    expect([replyingTo(list, 'b')?.map((t) => t.parentComment?.lineID), replyingTo(list, undefined), replyingTo(undefined, 'a')]).toEqual([['b'], undefined, undefined]);
  });

  it.each([
    [undefined, '00:00'],
    [75, '01:15'],
    [3725, '01:02:05'],
  ])('a video of %s s reads %s', (seconds, text) => {
    expect(durationText(ContentData.fromJson({ metadata: seconds === undefined ? undefined : { duration: seconds } }))).toBe(text);
  });

  it.each([
    ['x'.repeat(19), 'x'.repeat(19)],
    ['x'.repeat(20), `${'x'.repeat(20)}...`],
    ['y'.repeat(25), `${'y'.repeat(20)}...`],
  ])('a tag of %s reads %s', (text, shown) => {
    expect(tagText(text)).toBe(shown);
  });
});
