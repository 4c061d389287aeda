import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './carousel.module.css';

export interface CarouselController {
  /** Moves to a page without animation; it counts as no user scroll. */
  jumpToPage(index: number): void;
}

export interface CarouselProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  /** The share of the width one page takes (the neighbours peek in the rest). */
  viewportFraction?: number;
  /** A page other than the current one came to the centre. */
  onPageChanged?: (index: number) => void;
  /** The user's finger moved the pages. */
  onUserScroll?: () => void;
  /** The page shown first (a carousel drawn again keeps its page). */
  initialPage?: number;
  label?: string;
}

/**
 * A horizontal carousel over CSS scroll snapping: pages of a share of the
 * width, centred, the neighbours peeking and drawn smaller; no wrap-around,
 * no autoplay. It tells page changes, and drags by the user's finger apart
 * from moves made in code.
 */
export const Carousel = forwardRef<CarouselController, CarouselProps>(function Carousel(
  { count, itemBuilder, viewportFraction = 0.8, onPageChanged, onUserScroll, initialPage = 0, label },
  ref,
) {
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(initialPage);
  const current = useRef(initialPage);
  const handlers = useRef({ onPageChanged, onUserScroll });
  handlers.current = { onPageChanged, onUserScroll };

  const pageWidth = () => (track.current?.clientWidth ?? 0) * viewportFraction;

  useImperativeHandle(ref, () => ({
    jumpToPage(index: number) {
      const element = track.current;
      if (!element) return;
      const target = Math.max(0, Math.min(count - 1, index));
      current.current = target;
      setPage(target);
      element.scrollTo({ left: target * pageWidth(), behavior: 'instant' as ScrollBehavior });
    },
  }));

  const onScroll = useCallback(() => {
    const element = track.current;
    const width = pageWidth();
    if (!element || width <= 0) return;
    const index = Math.max(0, Math.min(count - 1, Math.round(element.scrollLeft / width)));
    if (index === current.current) return;
    current.current = index;
    setPage(index);
    handlers.current.onPageChanged?.(index);
  }, [count, viewportFraction]);

  useEffect(() => {
    if (current.current >= count && count > 0) current.current = count - 1;
  }, [count]);

  useLayoutEffect(() => {
    if (initialPage > 0) track.current?.scrollTo?.({ left: initialPage * pageWidth(), behavior: 'instant' as ScrollBehavior });
    // Only where the carousel starts; later pages come from scrolling or `jumpToPage`.
  }, []);

  const side = `${((1 - viewportFraction) / 2) * 100}%`;
  return (
    <div
      ref={track}
      className={styles.track}
      style={{ paddingInline: side, scrollPaddingInline: side }}
      onScroll={onScroll}
      onPointerDown={() => handlers.current.onUserScroll?.()}
      onTouchStart={() => handlers.current.onUserScroll?.()}
      onWheel={() => handlers.current.onUserScroll?.()}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      tabIndex={0}
      data-page={page}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={`${styles.page} ${i === page ? styles.centre : ''}`} style={{ flexBasis: '100%' }} aria-current={i === page}>
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
});
