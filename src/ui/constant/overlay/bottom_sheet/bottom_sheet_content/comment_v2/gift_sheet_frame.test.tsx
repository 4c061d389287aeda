/*
 * Opens the gift sheet through the shared ShowBottomSheet on a mounted navigator and drags its
 * frame with pointer events, comparing the frame's height style before and after.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { mountNavigator, openLoaded } from '@/ui/constant/overlay/overlay_test_kit';

// The balance block reads the app-wide wallet; the sheet's frame is what is tried here.
vi.mock('@/ui/inner/home/content_v2/saldo_coin/saldo_coin', () => ({ SaldoCoinWidget: () => null }));

describe('the gift sheet of the comments', () => {
  it('opens at 70 % of the screen and is dragged up to 95 % at most', async () => {
    mountNavigator();
    const holder = new CommentNotifierV2();
    // The sheet asks for its gifts after the first layout; the stub resolves without doing
    // anything, so no catalogue is fetched during the drag.
    vi.spyOn(holder, 'getGift').mockResolvedValue();
    await openLoaded(() => ShowBottomSheet.instance.onShowGiftComment(holder, undefined, undefined));
    const frame = screen.getByTestId('gift-sheet').closest<HTMLElement>('[data-draggable="true"]')!;
    expect(frame.style.height).toBe('70dvh');
    // The pointer travels 700 px upwards, from 700 to 0, and the height still has to end at 95dvh
    // rather than fill the screen.
    act(() => {
      fireEvent.pointerDown(frame, { clientY: 700, pointerId: 1 });
      fireEvent.pointerMove(frame, { clientY: 0, pointerId: 1 });
      fireEvent.pointerUp(frame, { clientY: 0, pointerId: 1 });
    });
    expect(frame.style.height).toBe('95dvh');
  });
});
