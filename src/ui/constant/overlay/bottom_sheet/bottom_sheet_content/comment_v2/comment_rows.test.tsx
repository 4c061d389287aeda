/*
 * Draws one comment thread with its replies open and checks that each reply row shows its own
 * author, text and verified mark. It also checks that replying to a reply names that reply
 * together with the id of the thread's head. The rows take their state from a CommentNotifierV2 in
 * CommentHolderContext, which the case fills by hand, so nothing is loaded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentsLogs, DisqusLogs, SenderInfo } from '@/core/models/collection/comment_v2/comment_data_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { englishTexts } from '@/testing/screen_kit';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { CommentHolderContext } from './comment_holder';
import { CommentListTile } from './comment_rows';

/**
 * Builds an entry with the sender's name and verified flag in senderInfo, where the rows look for
 * them; the other fields keep the defaults of DisqusLogs.
 */
function entry(lineID: string, username: string, isIdVerified: boolean, txtMessages: string): DisqusLogs {
  return Object.assign(new DisqusLogs(), {
    lineID,
    sender: `${username}@example.test`,
    txtMessages,
    createdAt: '2026-12-01T10:00:00',
    senderInfo: Object.assign(new SenderInfo(), { username, isIdVerified }),
  });
}

afterEach(() => vi.restoreAllMocks());

describe('the comment sheet thread row', () => {
  it('draws each shown reply with its author, the verified mark of a verified author, and replies to the thread head', () => {
    TranslateNotifierV2.instance.translate = englishTexts();
    const head = entry('head-1', 'asker', false, 'a question');
    const verified = entry('reply-1', 'checked', true, 'verified answer');
    const plain = entry('reply-2', 'plain', false, 'plain answer');
    const holder = new CommentNotifierV2();
    // The tile draws the replies found here under the head's lineID, not those of its data
    // argument, which gives it the count for the toggle. Without this entry the thread would be
    // folded and no reply row would exist.
    holder.shownReplies.set('head-1', [verified, plain]);
    // The stub records the call and keeps the real method from changing the holder.
    const replying = vi.spyOn(holder, 'onReplayCommentV2').mockImplementation(() => undefined);
    render(
      <CommentHolderContext.Provider value={holder}>
        <CommentListTile data={new CommentsLogs(head, [verified, plain])} />
      </CommentHolderContext.Provider>,
    );
    const rows = screen.getAllByTestId('sub-comment-tile');
    expect(rows.map((row) => row.getAttribute('data-line-id'))).toEqual(['reply-1', 'reply-2']);
    expect(rows.map((row) => within(row).queryByTestId('user-template-verified') !== null)).toEqual([true, false]);
    expect(within(rows[0]).getByTestId('user-template').textContent).toContain('checked');
    expect(rows[1].textContent).toContain('plain answer');
    fireEvent.click(within(rows[1]).getByTestId('comment-tile-reply'));
    // The first argument is the reply that was tapped, the second the thread it belongs to:
    // "head-1", not "reply-2".
    expect(replying).toHaveBeenCalledWith(plain, 'head-1');
  });
});
