import { startTransition, useCallback, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { canObserveNearView, observeNearView, observeSize, scrollRootOf } from '@/platform/visibility';

/**
 * How far above or below the view a feed item keeps its content: about three
 * phone screens. Farther items keep only their box (at its last measured
 * height), so a long feed holds the content of a few screens, not of every
 * post it has loaded.
 */
export const NEAR_VIEW_PX = 2700;
/** The height given to an item not drawn yet, until its content has been measured. */
export const UNMEASURED_ITEM_PX = 600;

/**
 * The style of an item's box while it has no content: its last measured
 * height, or the guess until it has one. The box holds its content's margins
 * while drawn (it is a formatting context of its own, `display: flow-root` or
 * a flex box): a margin of the content that went through it would take room
 * that its height does not count, and the far box would take less room than
 * the drawn item, moving the list each time the item comes or goes.
 */
export function farBoxStyle(drawn: boolean, measuredHeight: number | undefined): CSSProperties | undefined {
  return drawn ? undefined : { height: measuredHeight || UNMEASURED_ITEM_PX, boxSizing: 'border-box' };
}

/** Changes one item; calls `settled` once the change is on the page. */
type Apply = (settled: () => void) => void;

/**
 * Items waiting to get or drop their content. One item changes at a time,
 * and the next only once that change is on the page, so a page of new posts,
 * or a jump across the list, is drawn over several short tasks instead of
 * one long one; items to draw go before items to drop.
 */
const toDraw = new Map<object, Apply>();
const toDrop = new Map<object, Apply>();
let turn: ReturnType<typeof setTimeout> | undefined;
let changing = false;

function next(): void {
  if (!changing && toDraw.size + toDrop.size > 0) turn ??= setTimeout(step, 0);
}

function step(): void {
  turn = undefined;
  const queue = toDraw.size > 0 ? toDraw : toDrop;
  const first = queue.entries().next();
  if (first.done) return;
  const [key, apply] = first.value;
  queue.delete(key);
  changing = true;
  let done = false;
  apply(() => {
    if (done) return;
    done = true;
    changing = false;
    next();
  });
}

function schedule(key: object, draw: boolean, apply: Apply): void {
  toDraw.delete(key);
  toDrop.delete(key);
  (draw ? toDraw : toDrop).set(key, apply);
  next();
}

function unschedule(key: object): void {
  toDraw.delete(key);
  toDrop.delete(key);
}

/** The scroll root of a list's items, found once per list. */
const rootOfList = new WeakMap<Element, Element | null>();

function scrollRootOfItem(element: Element): Element | null {
  const list = element.parentElement;
  if (!list) return scrollRootOf(element);
  if (!rootOfList.has(list)) rootOfList.set(list, scrollRootOf(element));
  return rootOfList.get(list) ?? null;
}

/**
 * How many items of a home feed draw at once as the tab opens: those that a
 * phone's view can show under the stories and the tabs (the first post, and
 * the top of the second). The others draw in short tasks of their own once
 * near the view, right after.
 */
export const FIRST_DRAWN_ITEMS = 2;

/**
 * Whether a feed item draws its content now. It does while its box is within
 * `NEAR_VIEW_PX` of the view, and stops once it is farther; the box itself
 * stays in the list. An item that mounts `immediate` (the first posts of the
 * list) draws at once; others draw in turn once they are known to be near,
 * as a transition, so that even one post's draw yields to the browser between
 * its parts. Where the browser cannot tell how near the box is, every item
 * draws.
 */
export function useFeedWindow(box: RefObject<HTMLElement | null>, { immediate }: { immediate: boolean }): boolean {
  const windowed = canObserveNearView();
  const [drawn, setDrawn] = useState(() => !windowed || immediate);
  const latest = useRef(drawn);
  latest.current = drawn;
  const settling = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const settled = settling.current;
    settling.current = undefined;
    settled?.();
  }, [drawn]);
  useEffect(() => {
    const element = box.current;
    if (!element || !windowed) return;
    const key = {};
    const stop = observeNearView(element, scrollRootOfItem(element), NEAR_VIEW_PX, (near) => {
      if (near === latest.current) unschedule(key);
      else
        schedule(key, near, (settled) => {
          if (near === latest.current) return settled();
          settling.current = settled;
          startTransition(() => setDrawn(near));
        });
    });
    return () => {
      stop();
      unschedule(key);
      settling.current?.();
      settling.current = undefined;
    };
  }, [box, windowed]);
  return drawn;
}

/** How many rows on either side of the one a scroll list opens at are drawn at once with it. */
export const DRAWN_AROUND_OPENED = 2;

/**
 * `useFeedWindow` for a row of a list that opens at one of its posts, whose
 * far box takes its post's last measured height. The rows around the one the
 * list opens at (`opensAt`) draw at once, so the jump to it lands on drawn
 * rows. While the row is drawn, its box's laid-out height is kept in
 * `post.itemHeight`. Only a drawn box is watched for it; a box without content
 * has no height of its own.
 */
export function useMeasuredFeedWindow(box: RefObject<HTMLElement | null>, post: { itemHeight?: number }, { index, opensAt }: { index: number; opensAt: number }): boolean {
  const drawn = useFeedWindow(box, { immediate: Math.abs(index - opensAt) <= DRAWN_AROUND_OPENED });
  useEffect(() => {
    const element = box.current;
    if (!element || !drawn) return;
    return observeSize(element, (height) => {
      post.itemHeight = height;
    });
  }, [box, post, drawn]);
  return drawn;
}

/**
 * The scroll handler of a list that opens at one of its posts. The first row
 * (matched by `rowSelector`, its index in `data-index`) whose bottom lies
 * below the list's top is handed to `onFirstVisible`, read in a task after a
 * burst of scroll events, once the frame that scrolled has done its layout:
 * the scroll itself reads no layout.
 */
export function useFirstVisibleRow(list: RefObject<HTMLElement | null>, rowSelector: string, onFirstVisible: (index: number) => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onFirstVisible);
  latest.current = onFirstVisible;
  useEffect(() => () => clearTimeout(pending.current), []);
  return useCallback(() => {
    pending.current ??= setTimeout(() => {
      pending.current = undefined;
      const element = list.current;
      if (!element) return;
      const row = firstRowBelow(element.querySelectorAll<HTMLElement>(rowSelector), element.getBoundingClientRect().top + 1);
      if (row) latest.current(Number(row.dataset.index));
    }, 0);
  }, [list, rowSelector]);
}

/**
 * The first of a list's `rows` whose bottom lies below `top`. The rows are
 * stacked in their order, so it is searched by halves: a list scrolled far
 * down reads the places of a handful of rows, not of every row above the view.
 */
export function firstRowBelow(rows: ArrayLike<HTMLElement>, top: number): HTMLElement | undefined {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (rows[middle]!.getBoundingClientRect().bottom > top) high = middle;
    else low = middle + 1;
  }
  return rows[low];
}
