import { createElement, type CSSProperties, type ReactNode } from 'react';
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

/** The line separator (U+2028): a text that holds one starts a new line there. */
export const LINE_SEPARATOR = '\u2028';

/**
 * A text to draw with a line break at each line separator: the browser lays the separator out as a blank and
 * breaks the line only where it runs out of room.
 */
export function withLineBreaks(text: string): ReactNode {
  const lines = text.split(LINE_SEPARATOR);
  if (lines.length === 1) return text;
  return lines.flatMap((line, i) => (i === 0 ? [line] : [createElement('br', { key: i }), line]));
}
