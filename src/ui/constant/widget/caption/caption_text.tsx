import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import type { TextAlign } from '../text_layout';
import { CaptionType, DELIMITER, plainText, prepareCaption, splitCaption, type ItemDesc } from './caption_parts';
import { measureCaption } from './caption_layout';
import styles from './custom_desc_content.module.css';

export interface CaptionTextProps {
  caption: string;
  feed: boolean;
  trimLines: number;
  seeMore?: string;
  seeLess?: string;
  textAlign?: TextAlign;
  tagStyle?: CSSProperties;
  normStyle?: CSSProperties;
  expandStyle?: CSSProperties;
  /** Drawn before the caption (the author's name of the feed caption). */
  lead?: ReactNode;
  /** A tap on a hashtag or mention; ignored while the previous one is handled. */
  onTag: (part: ItemDesc) => Promise<void>;
  onToggle?: (collapsed: boolean) => void;
  testId?: string;
}

/** Enter and Space act as a tap on a tappable span. */
export function onKeyTap(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      action();
    }
  };
}

/**
 * The caption as text spans: plain runs, tappable hashtags and mentions
 * (their names kept as data), cut to `trimLines` lines with "… " and the
 * expand link, or whole with the collapse link.
 */
export function CaptionText(props: CaptionTextProps) {
  const { caption, feed, trimLines, seeMore, seeLess, textAlign = 'start', tagStyle, normStyle, expandStyle, lead, onTag, onToggle, testId } = props;
  const [collapsed, setCollapsed] = useState(true);
  const busy = useRef(false);
  const [, setBusy] = useState(false);
  const box = useRef<HTMLParagraphElement | null>(null);
  // A card redraws often (its counts, its player), its caption's text rarely: the text is split again only when it or its cut changes.
  const prepared = useMemo(() => prepareCaption(caption), [caption]);
  const link = (collapsed ? seeMore : seeLess) ?? '';
  const delimiter = collapsed && (seeMore ?? '') !== '' ? DELIMITER : '';
  const [layout, setLayout] = useState<{ cut?: number; linkLongerThanLine: boolean; key: string }>({ linkLongerThanLine: false, key: '' });
  const key = `${prepared}\u0000${trimLines}\u0000${link}\u0000${delimiter}`;
  const [overflows, setOverflows] = useState(false);
  const isCut = collapsed ? layout.cut !== undefined : overflows;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // The cut depends on the width alone: a box that only grew or shrank in height (by its own cut) is not measured again.
    let measuredWidth = -1;
    const measure = (drawnWhole: boolean) => {
      measuredWidth = element.clientWidth;
      setLayout({ ...measureCaption(element, prepared, trimLines, delimiter, link, drawnWhole), key });
    };
    // `isCut` is the draw this runs after: uncut (a card's first draw), the box shows the whole caption. The cut it then brings is no reason to measure again.
    measure(!isCut);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth !== measuredWidth) measure(false);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [key, prepared, trimLines, delimiter, link]);

  // Whether the whole caption needs more lines than the collapsed count: measured while collapsed, kept while expanded.
  useLayoutEffect(() => {
    if (collapsed && layout.key === key) setOverflows(layout.cut !== undefined);
  }, [collapsed, layout, key]);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    onToggle?.(next);
  };
  const cut = collapsed ? layout.cut : undefined;
  const { linkLongerThanLine } = layout;
  const parts = useMemo(
    () =>
      splitCaption(prepared, {
        feed,
        collapsed,
        cut,
        linkLongerThanLine,
        seeMore: feed ? (seeMore ?? '') : seeMore,
        seeLess: feed ? (seeLess ?? '') : seeLess,
      }),
    [prepared, feed, collapsed, cut, linkLongerThanLine, seeMore, seeLess],
  );
  const hasSeeMore = parts.some((part) => part.type === CaptionType.seeMore);

  const tap = (part: ItemDesc) => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    void onTag(part)
      .catch((error: unknown) => console.warn('caption tap failed', (error as Error)?.name ?? error))
      .finally(() => {
        busy.current = false;
        setBusy(false);
      });
  };

  const spans = parts.map((part, index) => {
    switch (part.type) {
      case CaptionType.seeMore:
      case CaptionType.seeLess:
        if (!isCut) return null;
        return (
          <span key={index}>
            {collapsed && delimiter !== '' && (
              <span onClick={toggle} style={normStyle}>
                {delimiter}
              </span>
            )}
            <span role="button" tabIndex={0} className={styles.link} style={expandStyle} onClick={toggle} onKeyDown={onKeyTap(toggle)} data-testid="caption-toggle">
              {part.desc}
            </span>
          </span>
        );
      case CaptionType.normal:
        return <span key={index}>{plainText(part, collapsed && isCut, hasSeeMore)}</span>;
      default: {
        const hashtag = part.type === CaptionType.hashtag;
        return (
          <span
            key={index}
            role="link"
            tabIndex={0}
            className={styles.tag}
            style={tagStyle}
            data-hashtag={hashtag ? part.desc.trim() : undefined}
            data-mention={hashtag ? undefined : part.desc.trim()}
            onClick={() => tap(part)}
            onKeyDown={onKeyTap(() => tap(part))}
          >
            {part.desc}
          </span>
        );
      }
    }
  });

  return (
    <p ref={box} className={styles.caption} style={{ textAlign, ...normStyle }} data-testid={testId} data-collapsed={collapsed ? 'true' : 'false'}>
      {lead}
      {prepared === '' ? null : spans}
    </p>
  );
}
