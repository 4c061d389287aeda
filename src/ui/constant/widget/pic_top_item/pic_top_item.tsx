import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { globals } from '@/app_globals';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { isIndonesian, pick } from '@/core/models/collection/localization_v2/own_text';
import type { ContentData, ScreenAnchor, Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { markTutorialSeen } from '@/ui/inner/home/content_v2/profile/widget/coach_mark';
import { CustomIconWidget } from '../custom_icon_widget';
import { useLayoutKey } from '../use_layout_key';
import { feedCoachMarks } from './coach_mark_host';
import styles from './pic_top_item.module.css';
import { useRedraws } from '@/ux/use_redraws';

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

/** The coach-mark anchor of the icon a post's bar shows: its sale anchor for a post on sale, else its ownership anchor. */
export function topItemAnchor(post: ContentData): ScreenAnchor | undefined {
  return (post.saleAmount ?? 0) > 0 ? post.sellKey : post.protectionKey;
}

/** Where the two hints stand in the tutorial list: 0 for both when the list is empty, −1 for a key it lacks. */
export function hintPositions(tutorialData: readonly Tutorial[]): Record<TopItemTutorial, number> {
  if (tutorialData.length === 0) return { sell: 0, protection: 0 };
  return {
    sell: tutorialData.findIndex((entry) => entry.key === 'sell'),
    protection: tutorialData.findIndex((entry) => entry.key === 'protection'),
  };
}

/**
 * The coach mark a list starts when a post becomes current: the sale anchor
 * of a post on sale whose "sell" hint is unseen, or the ownership anchor of a
 * registered post not on sale whose "protection" hint is unseen. Nothing with
 * an empty tutorial list, a hint missing from it, or a challenge pop-up up.
 */
export function coachMarkToStart(post: ContentData, tutorialData: readonly Tutorial[]): ScreenAnchor | undefined {
  if (tutorialData.length === 0 || globals.isChallengePopUpShowing) return undefined;
  const key = topItemTutorial(post);
  if (key === undefined) return undefined;
  const entry = tutorialData[hintPositions(tutorialData)[key]];
  if (!entry || entry.status === true) return undefined;
  return topItemAnchor(post);
}

/**
 * What a bar holds from its start: the main screen's state and the texts, both
 * read once without listening, and the positions of its two hints, found once
 * (later changes of the tutorial list are not looked at again).
 */
export class TopItemHints {
  readonly main: MainNotifier;
  readonly texts: LocalizationModelV2;
  readonly positions: Record<TopItemTutorial, number>;

  constructor() {
    this.main = read(MainNotifier);
    this.texts = TranslateNotifierV2.instance.translate;
    this.positions = hintPositions(this.main.tutorialData);
  }

  /** The tutorial entry of a hint, when the list holds one for its key. */
  entry(key: TopItemTutorial): Tutorial | undefined {
    const position = this.positions[key];
    const entry = position >= 0 ? this.main.tutorialData[position] : undefined;
    return entry?.key === key ? entry : undefined;
  }

  /**
   * The tooltip text of a hint: its entry's text in the language in use, else
   * (an empty list, or a list without that key) the fixed text of the hint.
   */
  text(key: TopItemTutorial): string {
    const entry = this.entry(key);
    if (entry) return (isIndonesian(this.texts) ? entry.textID : entry.textEn) ?? '';
    return pick(this.texts, FIXED_TEXTS[key].id, FIXED_TEXTS[key].en);
  }

  /**
   * Closes the tooltip and marks its hint seen. A hint without an entry reports
   * nothing, so another tutorial is never marked in its place.
   */
  close(key: TopItemTutorial): void {
    globals.isTooltipShowing = false;
    feedCoachMarks.dismiss();
    if (this.entry(key)) markTutorialSeen(key);
  }
}

/**
 * Where the tooltip of an icon is drawn: above the icon, right-aligned with
 * it, over the page the icon is on (the picture's rounded frame would clip
 * it), following the icon while the page scrolls.
 */
function useTooltipPlace(icon: HTMLElement | null): { layer: Element; style: CSSProperties | undefined } {
  const [style, setStyle] = useState<CSSProperties>();
  useLayoutEffect(() => {
    if (!icon) return;
    const follow = () => {
      const box = icon.getBoundingClientRect();
      setStyle({ position: 'fixed', bottom: window.innerHeight - box.top + 10, right: window.innerWidth - box.right });
    };
    follow();
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [icon]);
  return { layer: icon?.closest('[data-route-name]') ?? document.body, style: icon ? style : undefined };
}

export interface PicTopItemProps {
  /** The coach-mark anchor of the icon; without one a tap on the icon opens nothing. */
  anchor?: ScreenAnchor;
  post: ContentData;
  /** The list's current post id; it names the row for the visibility watch (the sale hint's position when absent). */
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
  const [hints] = useState(() => new TopItemHints());
  const row = useRef<HTMLDivElement | null>(null);
  const icon = useRef<HTMLButtonElement | null>(null);
  // The icon drawn, kept as state too: a tooltip open from the first frame is placed once it is there.
  const [iconShown, setIconShown] = useState<HTMLButtonElement | null>(null);
  const iconRef = useCallback((element: HTMLButtonElement | null) => {
    icon.current = element;
    setIconShown(element);
  }, []);
  useRedraws(feedCoachMarks);
  const key = topItemTutorial(post);

  useEffect(() => {
    if (anchor && icon.current) anchor.current = icon.current;
  });

  useEffect(() => {
    const element = row.current;
    if (!element || key === undefined || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry && globals.isTooltipShowing && entry.intersectionRatio < 0.5) hints.close(key);
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [key, hints]);

  const open = key !== undefined && anchor !== undefined && feedCoachMarks.anchor === anchor;
  const place = useTooltipPlace(open ? iconShown : null);

  const watchKey = currentPostId ?? String(hints.positions.sell);
  if (key === undefined) return <div ref={row} className={styles.row} data-testid="pic-top-item" data-watch-key={watchKey} />;
  const text = hints.text(key);
  const onIcon = () => {
    if (!anchor) return;
    globals.isTooltipShowing = true;
    feedCoachMarks.show(anchor);
  };
  return (
    <div ref={row} className={styles.row} data-testid="pic-top-item" data-watch-key={watchKey}>
      <span className={styles.holder}>
        <button
          ref={iconRef}
          type="button"
          className={`${styles.icon} ${key === 'sell' ? styles.circle : styles.rounded}`}
          aria-label={text}
          aria-expanded={open}
          data-testid={key === 'sell' ? 'pic-top-sale' : 'pic-top-ownership'}
          onClick={onIcon}
        >
          <CustomIconWidget iconData={key === 'sell' ? 'assets/vector/sale.svg' : 'assets/vector/ownership.svg'} width={24} height={24} />
        </button>
        {open && createPortal(
          <span className={styles.tooltip} style={place.style} role="dialog" aria-label={text} data-testid="pic-top-tooltip" data-key={key}>
            <button type="button" className={styles.text} onClick={() => hints.close(key)}>
              {text}
            </button>
            <button type="button" className={styles.close} aria-label={hints.texts.close ?? ''} data-testid="pic-top-tooltip-close" onClick={() => hints.close(key)}>
              <CustomIconWidget iconData="assets/vector/close.svg" width={12} height={12} color={0xffd9d9d9} />
            </button>
            <span className={styles.arrow} aria-hidden />
          </span>,
          place.layer,
        )}
      </span>
    </div>
  );
}
