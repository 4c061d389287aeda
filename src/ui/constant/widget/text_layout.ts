import type { CSSProperties } from 'react';
import styles from './custom_text_widget.module.css';

/** How a text that does not fit ends. */
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

/** Text alignment, as CSS names it. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/** The class names and style that cut a text after `maxLines` lines (none: wraps freely). */
export function lineLimit(maxLines: number | undefined, overflow: TextOverflow): { className: string; style: CSSProperties } {
  if (maxLines === undefined || maxLines <= 0 || overflow === 'visible') return { className: '', style: {} };
  const end = overflow === 'ellipsis' ? styles.ellipsis : styles.clip;
  if (maxLines === 1) return { className: `${styles.oneLine} ${end}`, style: {} };
  return { className: `${styles.clamped} ${end}`, style: { WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties };
}
