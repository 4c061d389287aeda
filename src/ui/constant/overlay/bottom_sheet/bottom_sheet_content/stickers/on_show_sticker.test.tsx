/*
 * Checks the sticker sheet on two levels. The first group calls the filter, empty-search and
 * offset functions directly with small made-up categories. The second mounts the real sheet over a
 * fresh PreviewContentNotifier, drives it through taps and getSticker calls, and compares what is
 * drawn with the state in that notifier.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StickerCategoryModel } from '@/core/models/collection/sticker/sticker_category_model';
import { freshAccount } from '@/testing/stand_in';
import { useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountPostActions, stack, useEnglishTexts } from '@/ui/constant/overlay/post_actions_test_kit';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { categoryOffset, isStickerSearchEmpty, sectionStickers } from './on_show_sticker';
import { PreviewContentNotifier } from '@/ui/inner/upload/preview_content/notifier';
import { handPreviewTo } from '@/ui/inner/upload/preview_content/preview_holder';

useStandIn();

/**
 * Every sticker gets the kategori 'misc', so a search text that is no part of that word can match
 * only by name.
 */
const category = (id: string, names: [string, number][]) =>
  StickerCategoryModel.fromJson({ _id: id, kategoriicon: '', data: names.map(([name, countused], i) => ({ _id: `${id}-${i}`, name, kategori: 'misc', image: `https://x/${name}.png`, countused })) });

describe('sticker sections', () => {
  // Star comes first but is used less, so the received order and the most-used order differ and a
  // mix-up of the two would fail.
  const fun = category('Fun', [
    ['Star', 1],
    ['Heart', 5],
  ]);
  // The letter 'a' is in both names, so both stay and the count of 5 goes before 1. The text 'fun'
  // is in neither name nor in 'misc', so no sticker passes.
  it.each([
    ['not searching: all, in the order received', { active: false, text: '' }, ['Star', 'Heart']],
    ['searching with no text: none', { active: true, text: '' }, []],
    ['searching: matches, most used first', { active: true, text: 'a' }, ['Heart', 'Star']],
    ['a text matching only the title: the title and no stickers', { active: true, text: 'fun' }, []],
  ])('%s', (_name, search, names) => {
    expect(sectionStickers(fun, search).map((s) => s.name)).toEqual(names);
  });

  it('the no-result block shows only for a text in no category; the jump offset counts titles and rows by columns', () => {
    // An empty text is contained in any string and so never counts as a miss; 'HEART' is found
    // because both sides are lower-cased.
    expect([isStickerSearchEmpty([fun], ''), isStickerSearchEmpty([fun], 'HEART'), isStickerSearchEmpty([fun], 'zebra')]).toEqual([false, false, true]);
    const faces = category('Faces', [['a', 0], ['b', 0], ['c', 0], ['d', 0], ['e', 0], ['f', 0], ['g', 0]]);
    // Emoji: five to a row, so seven faces take two rows of 76-px tiles; three to a row would take three.
    expect(categoryOffset([faces, fun], 1, 5, 76)).toBe(40 + 2 * 76);
    // Seven stickers at three to a row need ceil(7 / 3) = 3 rows, so 40 + 228 = 268, against 192
    // with five columns. Only Faces is counted, since Fun is the target itself.
    expect(categoryOffset([faces, fun], 1, 3, 76)).toBe(40 + 3 * 76);
    // Nothing lies before the first category, so not even its own title is added.
    expect(categoryOffset([faces, fun], 0, 5, 76)).toBe(0);
  });
});

describe('sticker sheet', () => {
  let holder: PreviewContentNotifier;
  beforeEach(async () => {
    useEnglishTexts();
    // A new holder for each test means no tab is loaded yet. The sheet is handed this same object,
    // which lets the tests start loads and read the state directly.
    holder = new PreviewContentNotifier();
    handPreviewTo(holder);
    useSession(await freshAccount('sticker'));
  });

  it('shows the loading animation over the tab from the start of its load to its end, then its sections', async () => {
    mountPostActions();
    act(() => void ShowBottomSheet.instance.onShowSticker());
    await screen.findByTestId('sticker-sheet');
    // Opening the sheet starts no load by itself, so there is no animation until getSticker is
    // called.
    expect(screen.queryByTestId('sticker-loading')).toBeNull();
    // The exclamation mark is needed because TypeScript cannot tell that the callback assigns the
    // variable before it is read.
    let load!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited, inside a synchronous act. React redraws while the load
      // is still pending, which makes the state in between visible to the checks below.
      load = holder.getSticker(0);
    });
    expect(holder.isLoadingSticker()).toBe(true);
    expect(screen.getByTestId('sticker-loading')).toBeTruthy();
    await act(() => load);
    expect(holder.isLoadingSticker()).toBe(false);
    expect(screen.queryByTestId('sticker-loading')).toBeNull();
    expect(screen.getAllByTestId('sticker-section')).toHaveLength(2);
  });

  it('a tab tapped again while its stickers come loads them once: its categories are not drawn twice', async () => {
    mountPostActions();
    act(() => void ShowBottomSheet.instance.onShowSticker());
    await screen.findByTestId('sticker-sheet');
    // Both calls start before either has finished, so a guard that looked only at finished loads
    // would let four categories in where two are expected.
    await act(() => Promise.all([holder.getSticker(0), holder.getSticker(0)]));
    expect(holder.stickerTabs[0]?.data).toHaveLength(2);
    expect(screen.getAllByTestId('sticker-section')).toHaveLength(2);
  });

  it('loads a tab once, shows its sections and the category bar; the search hides the bar; a tap places the sticker and closes', async () => {
    mountPostActions();
    await holder.getSticker(0);
    act(() => void ShowBottomSheet.instance.onShowSticker());
    await screen.findByTestId('sticker-sheet');
    expect(screen.getAllByTestId('sticker-section')).toHaveLength(2);
    expect(screen.getByTestId('sticker-category-bar')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search fun Sticker')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Emoji' }));
    // The tab's click handler awaits its load, so the new tiles appear some time after the click.
    await waitFor(() => expect(screen.getAllByTestId('sticker-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Smile', 'Laugh']));
    // One category: no bar.
    expect(screen.queryByTestId('sticker-category-bar')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Sticker' }));
    const field = await screen.findByRole('searchbox');
    // The click is what turns the search on; changing the value alone would filter the names but
    // leave the category bar in place.
    fireEvent.click(field);
    fireEvent.change(field, { target: { value: 'wow' } });
    expect(screen.queryByTestId('sticker-category-bar')).toBeNull();
    expect(screen.getAllByTestId('sticker-tile').map((t) => t.getAttribute('aria-label'))).toEqual(['Wow']);
    fireEvent.change(field, { target: { value: 'zebra' } });
    expect(screen.getByTestId('sticker-no-result').textContent).toContain('No Results Found');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Leaving the search must reset the flag and the text together, because the filter applies the
    // text even when the flag is off.
    expect([holder.stickerSearchActive, holder.stickerSearchText]).toEqual([false, '']);
    expect(screen.getByTestId('sticker-category-bar')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('sticker-tile')[0]);
    // The sheet's own route is gone from the stack, so placing a sticker also closed the sheet.
    await waitFor(() => expect(stack()).toEqual(['/lobby']));
    expect(holder.placedStickers.map((p) => [p.id, p.matrix?.[0]])).toEqual([['sticker-1', 0.4]]);
  });
});
