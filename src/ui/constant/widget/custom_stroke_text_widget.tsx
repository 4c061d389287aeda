import type { CSSProperties } from 'react';
import { lineLimit, type TextAlign } from './text_layout';
import styles from './custom_text_widget.module.css';

export interface CustomStrokeTextWidgetProps {
  textToDisplay: string;
  /** Width of the outline in px; 1 unless given. */
  strokeWidth?: number;
  /** The base style of both layers. */
  textStyle?: CSSProperties;
  maxLines?: number;
  textAlign?: TextAlign;
}

/**
 * An outlined text that stays readable over pictures: drawn first as a
 * near-black outline, then filled in near-white on top, on one line.
 */
export function CustomStrokeTextWidget({ textToDisplay, strokeWidth = 1, textStyle, maxLines = 1, textAlign = 'left' }: CustomStrokeTextWidgetProps) {
  const limit = lineLimit(maxLines, 'ellipsis');
  const base: CSSProperties = { textAlign, ...limit.style, ...textStyle };
  return (
    <span className={`${styles.text} ${styles.stroke}`} style={{ textAlign }}>
      <span
        className={`${styles.strokeLayer} ${styles.strokeOutline} ${limit.className}`}
        style={{ ...base, color: 'transparent', WebkitTextStrokeWidth: `${strokeWidth}px` }}
        aria-hidden
      >
        {textToDisplay}
      </span>
      <span className={`${styles.strokeLayer} ${styles.strokeFill} ${limit.className}`} style={{ ...base, color: '#fdfdfd' }}>
        {textToDisplay}
      </span>
    </span>
  );
}
