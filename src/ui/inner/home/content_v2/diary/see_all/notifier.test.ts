/*
 * Exercises the state of the paged diary grid with the query's loadNext, the router, the
 * connection check and the offline sheet replaced by spies, so no page is fetched and no screen
 * opens. Every case builds its own notifier, but the router, the system service and the sheet are
 * shared singletons, so their spies are undone after each case. The cases follow the cell count,
 * the joining of pages and what the player is handed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { DiarySeeAllNotifier } from './notifier';

/**
 * `from` shifts the ids, so diaries(2) gives d0 and d1, and diaries(1, 2) gives the d2 that
 * follows them.
 */
const diaries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => Object.assign(new ContentData(), { postID: `d${from + i}` }));
afterEach(() => vi.restoreAllMocks());

describe('DiarySeeAllNotifier', () => {
  it('shows 10 loading cells first, then the diaries and one loading cell while more may come', async () => {
    const notifier = new DiarySeeAllNotifier();
    expect(notifier.itemCount).toBe(10);
    vi.spyOn(notifier.query, 'loadNext').mockImplementation(async () => {
      notifier.query.hasNext = true;
      return diaries(15);
    });
    await notifier.initialDiary({ reload: true });
    expect(notifier.itemCount).toBe(16);
    notifier.query.hasNext = false;
    expect(notifier.itemCount).toBe(15);
  });

  it('a next page is appended, a reload replaces, and a refused load leaves the list', async () => {
    const notifier = new DiarySeeAllNotifier();
    // The third call rejects; initialDiary catches that before assigning diaryData, so awaiting it
    // does not throw and the three ids stay.
    const load = vi.spyOn(notifier.query, 'loadNext').mockResolvedValueOnce(diaries(2)).mockResolvedValueOnce(diaries(1, 2)).mockRejectedValueOnce(new Error('Query operation is in progress'));
    await notifier.initialDiary({ reload: true });
    await notifier.initialDiary();
    await notifier.initialDiary();
    expect([notifier.diaryData?.map((p) => p.postID), load.mock.calls.every(([o]) => o?.isLandingPage === true)]).toEqual([['d0', 'd1', 'd2'], true]);
  });

  it('cell 7 opens the player with the whole list, index 7 and the paging; offline shows the sheet', async () => {
    const notifier = new DiarySeeAllNotifier();
    notifier.diaryData = diaries(15);
    notifier.query.page = 2;
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const online = vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
    await notifier.navigateToShortVideoPlayer(7);
    const argument = move.mock.calls[0]![1]!.argument as DiaryDetailScreenArgument;
    expect([move.mock.calls[0]![0], argument.index, argument.diaryData === notifier.diaryData, argument.page, argument.limit, argument.postID]).toEqual(['/diary-detail', 7, true, 2, 15, undefined]);
    // The same notifier goes offline, so the count of moves must stay at 1 from the first tap.
    online.mockResolvedValue(false);
    const sheet = vi.spyOn(ShowBottomSheet.instance, 'onNoInternetConnection').mockResolvedValue(undefined);
    await notifier.navigateToShortVideoPlayer(1);
    expect([move.mock.calls.length, sheet.mock.calls.length]).toEqual([1, 1]);
  });
});
