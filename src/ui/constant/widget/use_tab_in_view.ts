import { useLayoutEffect, useRef } from 'react';

/**
 * A strip of tabs that scrolls sideways shows its chosen tab: when the tab
 * at `index` lies wholly or partly past one of the strip's ends, the strip
 * scrolls just far enough to show it all, its underline included. It runs
 * when the page opens on a tab (the one chosen last, or the one tapped on
 * the page before) and whenever the chosen tab or the number of tabs
 * changes. Answers the ref for the strip, whose children are the tabs.
 */
export function useTabInView<T extends HTMLElement = HTMLDivElement>(index: number, count: number) {
  const strip = useRef<T | null>(null);
  useLayoutEffect(() => {
    const bar = strip.current;
    const tab = bar?.children[index];
    if (!bar || !tab) return;
    const [inner, outer] = [tab.getBoundingClientRect(), bar.getBoundingClientRect()];
    if (inner.left < outer.left) bar.scrollLeft -= outer.left - inner.left;
    else if (inner.right > outer.right) bar.scrollLeft += inner.right - outer.right;
  }, [index, count]);
  return strip;
}
