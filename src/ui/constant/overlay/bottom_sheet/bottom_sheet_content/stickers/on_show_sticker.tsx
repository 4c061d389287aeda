/*
 * Draws the sheet from which a sticker, emoji or GIF is placed on the media being edited. The tab,
 * search and scroll state sits in PreviewContentNotifier; handlers write its fields and then
 * notify, and useRedraws draws the sheet again. Choosing a tab loads its categories and returns
 * the list to the top. Each section measures itself and stores its vertical range on its category,
 * and the category bar compares those ranges with the scroll position to mark the current one.
 */
import { useEffect, useRef, useState } from 'react';
import type { StickerCategoryModel } from '@/core/models/collection/sticker/sticker_category_model';
import type { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import type { StickerTab } from '@/core/models/collection/sticker/sticker_tab';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomGifWidget } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { useScreen } from '@/ui/constant/overlay/overlay_frame';
import { previewContent, type PreviewContentNotifier } from '@/ui/inner/upload/preview_content/notifier';
import styles from './stickers.module.css';
import { useRedraws } from '@/ux/use_redraws';

/**
 * What categoryOffset counts for each title. It is not measured, so a change to the height of the
 * title's style needs the same change here.
 */
const TITLE_HEIGHT = 40;

/**
 * Missing text becomes an empty string, so the comparisons below need no checks of their own.
 */
const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** Whether the search text is in none of the tab's categories (the no-result block). */
export function isStickerSearchEmpty(categories: StickerCategoryModel[], searchText: string): boolean {
  // An empty search text is contained in any string, so the block stays away until something is
  // typed.
  return !categories.map((category) => lower(category.queryname)).join('').includes(lower(searchText));
}

/** A tab's label in the language in use: the sticker tab has its text; "Emoji" and "GIF" read alike in both. */
export function stickerTabLabel(tab: StickerTab, texts: LocalizationModelV2): string {
  return tab.type === 'STICKER' ? (texts.sticker ?? tab.name) : tab.name;
}

/** The stickers one category section shows. */
export function sectionStickers(category: StickerCategoryModel, { active, text }: { active: boolean; text: string }): StickerModel[] {
  const all = category.data ?? [];
  let stickers = all;
  if (active) {
    // A search without text shows nothing. A category with an id must contain the text in its
    // queryname; one with an empty id skips that test and is judged sticker by sticker below.
    if (text === '' || (category.id !== '' && !lower(category.queryname).includes(lower(text)))) return [];
    // Sorted on a copy because sort works in place and would otherwise change the received order
    // that is shown outside a search. A missing count ranks as 0.
    stickers = [...all].sort((a, b) => (b.countused ?? 0) - (a.countused ?? 0));
  }
  // Also runs outside a search, where an empty text matches every sticker. A text left behind
  // after the search ends would therefore keep filtering.
  return stickers.filter((sticker) => lower(sticker.name).includes(lower(text)) || lower(sticker.kategori).includes(lower(text)));
}

/** Where the list must scroll to show category `index`: the titles and rows of the categories before it. */
export function categoryOffset(categories: StickerCategoryModel[], index: number, columns: number, tile: number): number {
  // With 12 and 3 stickers before the target, five columns and 60-px tiles: 40 + 3 * 60 plus 40 +
  // 1 * 60 gives 320. It counts all of a category's stickers, not a filtered set, which fits
  // because the bar using it is hidden during a search.
  return categories.slice(0, index).reduce((sum, category) => sum + TITLE_HEIGHT + Math.ceil((category.data?.length ?? 0) / columns) * tile, 0);
}

function StickerTile({ sticker, size, inset, holder }: { sticker: StickerModel; size: number; inset: number; holder: PreviewContentNotifier }) {
  // The loading mark shows until the image has either loaded or failed. A failed image is removed,
  // and the tile stays in the grid and can still be tapped.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const url = sticker.image ?? '';
  // Decided by the ending of the address, in upper or lower case. A GIF fills the whole tile,
  // without the inset and without the loading mark of other images.
  const gif = /\.gif$/i.test(url);
  return (
    <button type="button" className={styles.tile} style={{ width: size, height: size, padding: gif ? 0 : inset }} aria-label={sticker.name ?? ''} data-testid="sticker-tile" onClick={() => holder.addSticker(sticker)}>
      {gif ? (
        <CustomGifWidget url={url} />
      ) : (
        <>
          {!failed && <img src={url} alt="" loading="lazy" referrerPolicy="no-referrer" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />}
          {!loaded && !failed && (
            <span className={styles.progress}>
              <CustomLoading size={3} />
            </span>
          )}
        </>
      )}
    </button>
  );
}

/**
 * One category's title and grid, which also records its drawn height for the category bar. The
 * last section gets minLast as its minimum height, so that even a short one can be scrolled up
 * towards the top of the list.
 */
function CategorySection({ category, index, isLast, holder, tile, minLast }: { category: StickerCategoryModel; index: number; isLast: boolean; holder: PreviewContentNotifier; tile: number; minLast: number }) {
  const box = useRef<HTMLElement>(null);
  const tab = holder.currentTab;
  const stickers = sectionStickers(category, { active: holder.stickerSearchActive, text: holder.stickerSearchText });
  useEffect(() => {
    const element = box.current;
    // Where the environment has no ResizeObserver, the section is drawn normally and its range is
    // simply not updated.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // A search shrinks or empties the sections; storing those heights would spoil the ranges
      // that the bar needs when it returns.
      if (holder.stickerSearchActive) return;
      const height = element.getBoundingClientRect().height;
      // Stops a loop: the notification below redraws the sheet, and an unchanged height must not
      // notify again.
      if (height === category.height) return;
      category.height = height;
      const previous = tab.data[index - 1];
      // Each range begins where the previous one ends. Heights of 192 and 116 give 0 to 192 and
      // 192 to 308, so the earlier section has to be measured before this one.
      category.heightStart = index === 0 ? 0 : previous?.heightEnd ?? 0;
      category.heightEnd = category.heightStart + height;
      if (index === 0 && holder.stickerScrollPosition === 0) holder.scrollStickersTo(1, 50);
      holder.notifyListeners();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [category, holder, index, tab]);
  return (
    <section ref={box} style={isLast ? { minHeight: minLast } : undefined} data-testid="sticker-section">
      {category.id !== '' && <div className={styles.title}>{category.id}</div>}
      <div className={styles.grid}>
        {stickers.map((sticker, i) => (
          <StickerTile key={`${sticker.id ?? ''}-${i}`} sticker={sticker} size={tile} inset={60 / tab.column} holder={holder} />
        ))}
      </div>
    </section>
  );
}

/** Stickers, emoji and GIFs to place on the picture or video being prepared. */
export function OnShowSticker() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  const holder = previewContent();
  useRedraws(holder);
  const { width, height } = useScreen();
  const list = useRef<HTMLDivElement>(null);
  const tab = holder.currentTab;
  // A width of 412 leaves 380, which at five columns gives 76-px tiles. The same value sizes the
  // tiles and feeds categoryOffset; if the two differed, a jump would land beside its category.
  const tile = (width - 32) / tab.column;
  const field = useTextField<HTMLInputElement>({
    textEditingController: holder.stickerSearchController,
    // Copies the typed text into the field that the filter reads, then notifies so the sections
    // are drawn again with each change.
    onChanged: (text) => {
      holder.stickerSearchText = text;
      holder.notifyListeners();
    },
  });
  useEffect(() => {
    // The holder has the list element only while the sheet is mounted; the cleanup puts null back
    // so it does not keep an element that has left the page.
    holder.stickerList = list.current;
    return () => {
      holder.stickerList = null;
    };
  }, [holder]);
  const endSearch = () => {
    holder.stickerSearchActive = false;
    // The input shows the controller's text while the filter reads stickerSearchText, so both are
    // emptied. The notification comes last, when all of the state agrees.
    holder.stickerSearchController.text = '';
    holder.stickerSearchText = '';
    (document.activeElement as HTMLElement | null)?.blur?.();
    holder.notifyListeners();
  };
  const categories = tab.data;
  return (
    <div className={styles.sheet} data-testid="sticker-sheet">
      <span className={styles.bar} />
      <div className={styles.searchRow}>
        {holder.stickerSearchActive && (
          <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={endSearch}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} width={20} height={20} />
          </button>
        )}
        <label className={styles.field}>
          {!holder.stickerSearchActive && <CustomIconWidget iconData="assets/vector/search.svg" color={0xffffffff} width={20} height={20} />}
          <input
            ref={field.ref}
            type="search"
            value={field.value}
            onChange={field.onChange}
            onFocus={field.onFocus}
            onBlur={field.onBlur}
            aria-label={texts.search ?? ''}
            placeholder={holder.stickerSearchActive ? '' : pick(texts, `Cari ${stickerTabLabel(tab, texts)} seru`, `Search fun ${stickerTabLabel(tab, texts)}`)}
            onClick={() => {
              // A plain field, so the notification is what makes the back and close icons appear
              // and the category bar go.
              holder.stickerSearchActive = true;
              holder.notifyListeners();
            }}
          />
          {holder.stickerSearchActive && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={texts.close ?? ''}
              onClick={() => {
                // Clears the text but stays in the search, so the sections show no stickers until
                // something is typed again; the back button is the way out.
                holder.stickerSearchController.text = '';
                holder.stickerSearchText = '';
                holder.notifyListeners();
              }}
            >
              <CustomIconWidget iconData="assets/vector/close.svg" color={0xffffffff} width={16} height={16} />
            </button>
          )}
        </label>
      </div>
      <div className={styles.tabs} role="tablist">
        {holder.stickerTab.map((entry) => (
          <button
            key={entry.index}
            type="button"
            role="tab"
            aria-selected={entry.index === holder.stickerTabIndex}
            className={`${styles.tab} ${entry.index === holder.stickerTabIndex ? styles.tabActive : ''}`}
            onClick={async () => {
              // The index changes before the load, so currentTab already points to the new tab
              // while its stickers are on the way. Scrolling waits for the load, and the stored
              // position is set to 0 directly as well, so the bar need not wait for scroll events
              // to mark the first category.
              holder.stickerTabIndex = entry.index;
              await holder.getSticker(entry.index);
              holder.scrollStickersTo(0, 500);
              holder.setScrollPosition(0);
            }}
          >
            {stickerTabLabel(entry, texts)}
          </button>
        ))}
      </div>
      {isStickerSearchEmpty(categories, holder.stickerSearchText) && (
        <div className={styles.empty} data-testid="sticker-no-result">
          <div>{pick(texts, 'Hasil Tidak Ditemukan', 'No Results Found')}</div>
          <div>{pick(texts, 'Coba gunakan kata kunci lain.', 'Try another keyword.')}</div>
        </div>
      )}
      <div ref={list} className={styles.list} tabIndex={0} data-testid="sticker-list" onScroll={(event) => holder.setScrollPosition(event.currentTarget.scrollTop)}>
        {categories.length === 0 && holder.isLoadingSticker() && (
          <div className={styles.loading} data-testid="sticker-loading">
            <CustomLoading />
          </div>
        )}
        {categories.map((category, index) => (
          <CategorySection key={`${tab.type}-${category.id}-${index}`} category={category} index={index} isLast={index === categories.length - 1} holder={holder} tile={tile} minLast={height * 0.8 - 175} />
        ))}
      </div>
      {!holder.stickerSearchActive && categories.length >= 2 && (
        <div className={styles.categoryBar} data-testid="sticker-category-bar">
          {categories.map((category, index) => {
            // The current category is looked up 50 px below the top edge of the list. With ranges
            // 0 to 192 and 192 to 308, a scroll of 150 gives 200 and marks the second, although 42
            // px of the first are still in view.
            const at = holder.stickerScrollPosition + 50;
            const active = at >= category.heightStart && at <= category.heightEnd;
            return (
              <button
                key={`${category.id}-${index}`}
                type="button"
                className={`${styles.pill} ${active ? styles.pillActive : ''}`}
                aria-label={category.id}
                aria-pressed={active}
                onClick={() => holder.scrollStickersTo(categoryOffset(categories, index, tab.column, tile), 100)}
              >
                {category.kategoriicon && <img src={category.kategoriicon} alt="" width={24} height={24} referrerPolicy="no-referrer" />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
