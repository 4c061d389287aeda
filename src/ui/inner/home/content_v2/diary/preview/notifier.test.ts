/*
 * Checks how the landing list of diaries grows by pages and where in-between ads land in it. Pages
 * are handed in as arrays or come from a replaced `loadNext`, and the query's has-next flag and
 * page number are read afterwards. The ad tests work on lists of a chosen length and compare the
 * positions of the ads with the next slot the holder keeps.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewDiaryNotifier } from './notifier';
import { nextFreeAdSlot } from '@/ui/inner/home/content_v2/vid/notifier';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { read } from '@/initial/registry';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

/**
 * Ids count up from `from`, so `diaries(2, 5)` gives d5 and d6 and continues a first page of five.
 */
const diaries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => Object.assign(new ContentData(), { postID: `d${from + i}` }));
const ad = AdsData.fromJson({ adsId: 'ad' });
/**
 * Gives the list positions that hold an ad; a missing list counts as empty.
 */
const adIndices = (list: ContentData[] | undefined) => (list ?? []).flatMap((item, i) => (item.inBetweenAds ? [i] : []));

function withList(n: number): { holder: PreviewDiaryNotifier; listener: ReturnType<typeof vi.fn> } {
  const holder = new PreviewDiaryNotifier();
  holder.diaryData = diaries(n);
  // The listener joins after the list is set, so its count starts with what the test itself does.
  const listener = vi.fn();
  holder.addListener(listener);
  return { holder, listener };
}

describe('PreviewDiaryNotifier pages', () => {
  // The query's limit is 5. Five entries equal it, so more may follow and the page goes from 1 to
  // 2; three end the list but still count as a page; none leaves the page at 1.
  it.each([
    ['a full page', 5, true, 2],
    ['a short page', 3, false, 2],
    ['an empty page', 0, false, 1],
  ])('%s handed in: has-next and the page follow', async (_name, n, hasNext, page) => {
    const holder = new PreviewDiaryNotifier();
    await holder.initialDiary({ list: diaries(n) });
    expect([holder.diaryData?.length, holder.query.hasNext, holder.query.page]).toEqual([n, hasNext, page]);
  });

  it('a handed-in page is a copy appended after the list held', async () => {
    const holder = new PreviewDiaryNotifier();
    const first = diaries(5);
    await holder.initialDiary({ list: first });
    await holder.initialDiary({ list: diaries(2, 5) });
    // Had the holder kept the caller's array, this late push would bring d99 into its list.
    first.push(...diaries(1, 99));
    expect(holder.diaryData?.map((p) => p.postID)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4', 'd5', 'd6']);
  });

  it('the pager end asks the landing page only when the query may go on', () => {
    const holder = new PreviewDiaryNotifier();
    const load = vi.spyOn(holder.query, 'loadNext').mockResolvedValue(diaries(1, 50));
    // Of five scroll events only the last may load: 100 is short of the end, 250 lies beyond it
    // and the offset must equal the extent, then has-next is off, then a load is running.
    holder.scrollListener({ offset: 100, maxScrollExtent: 200 });
    holder.scrollListener({ offset: 250, maxScrollExtent: 200 });
    holder.query.hasNext = false;
    holder.scrollListener({ offset: 200, maxScrollExtent: 200 });
    holder.query.hasNext = true;
    holder.query.loading = true;
    holder.scrollListener({ offset: 200, maxScrollExtent: 200 });
    holder.query.loading = false;
    holder.scrollListener({ offset: 200, maxScrollExtent: 200 });
    // No wait is needed, because `initialDiary` calls `loadNext` before its first pause.
    expect(load.mock.calls).toEqual([[{ isLandingPage: true }]]);
  });

  it('a failed landing page leaves the list as it was', async () => {
    const { holder } = withList(2);
    vi.spyOn(holder.query, 'loadNext').mockRejectedValue(new Error('Query operation is in progress'));
    // The rejection is caught inside `initialDiary`, so this await resolves and the assignment to
    // the list is never reached.
    await holder.initialDiary();
    expect(holder.diaryData?.length).toBe(2);
  });

  it('the home screen hands its diary list to this holder', () => {
    expect(read(PreviewDiaryNotifier)).toBe(read(PreviewDiaryNotifier));
    expect(read(PreviewDiaryNotifier)).toBeInstanceOf(PreviewDiaryNotifier);
  });
});

describe('PreviewDiaryNotifier in-between ads', () => {
  // Positions in a list of 6 end at 5, so slot 6 is out of reach and `setAdsData` returns before
  // telling anyone. With 7 entries position 6 exists, and the slot moves on to 12.
  it('a list of 6 takes no ad and tells nobody; a list of 7 takes it at 6', () => {
    const six = withList(6);
    six.holder.setAdsData(0, ad);
    expect([adIndices(six.holder.diaryData), six.listener.mock.calls.length, six.holder.nextAdsIndex]).toEqual([[], 0, 6]);
    const seven = withList(7);
    seven.holder.setAdsData(0, ad);
    expect([adIndices(seven.holder.diaryData), seven.listener.mock.calls.length, seven.holder.nextAdsIndex]).toEqual([[6], 1, 12]);
  });

  // The gaps grow by one each time: 6 to 12 is six, 12 to 19 seven, 19 to 27 eight.
  it('ads land at 6, 12, 19 and the slot moves to 27', () => {
    const { holder } = withList(40);
    for (let i = 0; i < 3; i++) holder.setAdsData(0, ad);
    expect([adIndices(holder.diaryData), holder.nextAdsIndex]).toEqual([[6, 12, 19], 27]);
  });

  it('no ad removes the entry at the index, whatever it is', () => {
    const { holder, listener } = withList(5);
    holder.setAdsData(3, undefined);
    expect([holder.diaryData?.map((p) => p.postID), listener.mock.calls.length]).toEqual([['d0', 'd1', 'd2', 'd4'], 1]);
  });

  it('opening the pager again places the next ad after those already there', () => {
    const { holder } = withList(40);
    for (let i = 0; i < 3; i++) holder.setAdsData(0, ad);
    // The slot is worked out from the ads in the list. Falling back to 6 would point at an ad, and
    // `canPlaceAd` would then refuse.
    holder.initAdsCounter();
    expect([holder.nextAdsIndex, holder.canPlaceAd()]).toEqual([27, true]);
    holder.setAdsData(0, ad);
    expect(adIndices(holder.diaryData)).toEqual([6, 12, 19, 27]);
  });

  it.each([
    ['no list', undefined, 6],
    ['no ads', diaries(10), 6],
  ])('the first free slot with %s is %i', (_name, list, slot) => {
    expect(nextFreeAdSlot(list)).toBe(slot);
  });

  it('an ad is not worth fetching while the list ends before its slot', () => {
    const { holder } = withList(6);
    // The slot must be below the length, and 6 is not below 6.
    expect(holder.canPlaceAd()).toBe(false);
  });
});
