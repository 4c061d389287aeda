/*
 * Renders the gift sheet inside a comment context and types into its message field, to show that
 * the field and the holder's text controller stay in step.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { CommentHolderContext } from './comment_holder';
import { OnShowGiftCommantBottomSheet } from './on_show_gift_commant_bottom_sheet';

// The balance block reads the app-wide wallet; the message field is what is tried here.
vi.mock('@/ui/inner/home/content_v2/saldo_coin/saldo_coin', () => ({ SaldoCoinWidget: () => null }));

describe('the gift sheet message', () => {
  it('keeps every key typed one after another', () => {
    const holder = new CommentNotifierV2();
    // Keeps the load that follows the first layout from fetching gifts.
    vi.spyOn(holder, 'getGift').mockResolvedValue();
    render(
      <CommentHolderContext.Provider value={holder}>
        <OnShowGiftCommantBottomSheet />
      </CommentHolderContext.Provider>,
    );
    const field = screen.getByRole('textbox');
    let typed = '';
    // Each change event carries the whole text so far ("m", "ma", "man" and so on), as a browser
    // would report it; a field redrawn from an old value would lose letters here.
    for (const key of 'mantap') {
      typed += key;
      fireEvent.change(field, { target: { value: typed } });
    }
    expect((field as HTMLInputElement).value).toBe('mantap');
    expect(holder.textController.text).toBe('mantap');
  });
});
