import { useEffect, useRef, useSyncExternalStore } from 'react';
import { globals } from '../../../../app_globals';
import type { ContentData, ScreenAnchor } from '../../../../core/models/collection/posts/content_v2/content_data';
import { markTutorialSeen, tutorialEntry } from '../../../inner/home/content_v2/profile/widget/coach_mark';
import { useTexts } from '../../overlay/overlay_frame';
import { CustomIconWidget } from '../custom_icon_widget';
import { useLayoutKey } from '../use_layout_key';
import { feedCoachMarks } from './coach_mark_host';
import styles from './pic_top_item.module.css';

/** The tutorial keys of the two icons. */
export type TopItemTutorial = 'sell' | 'protection';

const FIXED_TEXTS: Record<TopItemTutorial, { id: string; en: string }> = {
  sell: {
    id: 'Temukan ikon ini pada konten dan beli karya digital dari kreator favoritmu dengan mengetuk ikon keranjang!',
    en: 'Find this icon on content and purchase digital works from your favorite creators by tapping the cart!',
  },
  protection: {
    id: 'Konten dengan ikon ini menunjukkan konten telah memiliki hak kepemilikan yang di lindungi oleh Quoba!',
    en: 'The icon shows that the content has been registered for ownership and is protected by Quoba.',
  },
};

/** Which icon the bar of a post shows: the sale icon, the ownership icon, or none. */
export function topItemTutorial(post: ContentData): TopItemTutorial | undefined {
  const sale = post.saleAmount ?? 0;
  if (sale > 0) return 'sell';
  if (post.certified === true) return 'protection';
  return undefined;
}

/**
 * The tooltip text of an icon: the tutorial entry of its key in the language
 * in use, else (no entry for the key) the fixed text of the icon.
 */
export function topItemText(key: TopItemTutorial, localeDatetime: string | undefined): string {
  const entry = tutorialEntry(key);
  const id = localeDatetime === 'id';
  if (entry) return (id ? entry.textID : entry.textEn) ?? '';
  return id ? FIXED_TEXTS[key].id : FIXED_TEXTS[key].en;
}

/**
 * Closes the tooltip and marks its tutorial seen. A key with no tutorial
 * entry reports nothing, so another tutorial is never marked in its place.
 */
export function closeTopItemTooltip(key: TopItemTutorial): void {
  globals.isTooltipShowing = false;
  feedCoachMarks.dismiss();
  if (tutorialEntry(key)) markTutorialSeen(key);
}

export interface PicTopItemProps {
  /** The coach-mark anchor of the icon; without one a tap on the icon opens nothing. */
  anchor?: ScreenAnchor;
  post: ContentData;
  /** The list's current post id; it names the row for the visibility watch. */
  currentPostId?: string;
}

/**
 * The row over a post's picture or video in the feed lists: the sale icon of
 * a post for sale, or the ownership icon of a registered one, each with its
 * tooltip. The tooltip a tap opened closes when the row scrolls more than
 * half out of view.
 */
export function PicTopItem({ anchor, post, currentPostId }: PicTopItemProps) {
  useLayoutKey('PicTopItem');
  const t = useTexts();
  const row = useRef<HTMLDivElement | null>(null);
  const icon = useRef<HTMLButtonElement | null>(null);
  useSyncExternalStore(
    (onChange) => feedCoachMarks.addListener(onChange),
    () => feedCoachMarks.version,
  );
  const key = topItemTutorial(post);

  useEffect(() => {
    if (anchor && icon.current) anchor.current = icon.current;
  });

  useEffect(() => {
    const element = row.current;
    if (!element || key === undefined || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry && globals.isTooltipShowing && entry.intersectionRatio < 0.5) closeTopItemTooltip(key);
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [key]);

  if (key === undefined) return <div ref={row} className={styles.row} data-testid="pic-top-item" data-post-id={currentPostId} />;
  const text = topItemText(key, t.localeDatetime);
  const open = anchor !== undefined && feedCoachMarks.anchor === anchor;
  const onIcon = () => {
    if (!anchor) return;
    globals.isTooltipShowing = true;
    feedCoachMarks.show(anchor);
  };
  return (
    <div ref={row} className={styles.row} data-testid="pic-top-item" data-post-id={currentPostId}>
      <span className={styles.holder}>
        <button
          ref={icon}
          type="button"
          className={`${styles.icon} ${key === 'sell' ? styles.circle : styles.rounded}`}
          aria-label={text}
          aria-expanded={open}
          data-testid={key === 'sell' ? 'pic-top-sale' : 'pic-top-ownership'}
          onClick={onIcon}
        >
          <CustomIconWidget iconData={key === 'sell' ? 'assets/vector/sale.svg' : 'assets/vector/ownership.svg'} width={20} height={20} />
        </button>
        {open && (
          <span className={styles.tooltip} role="dialog" aria-label={text} data-testid="pic-top-tooltip" data-key={key}>
            <button type="button" className={styles.text} onClick={() => closeTopItemTooltip(key)}>
              {text}
            </button>
            <button type="button" className={styles.close} aria-label={text} data-testid="pic-top-tooltip-close" onClick={() => closeTopItemTooltip(key)}>
              <CustomIconWidget iconData="assets/vector/close.svg" width={12} height={12} color={0xffd9d9d9} />
            </button>
            <span className={styles.arrow} aria-hidden />
          </span>
        )}
      </span>
    </div>
  );
}
