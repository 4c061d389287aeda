import type { ReactNode } from 'react';
import { lineLimit, type TextAlign, type TextOverflow } from './text_layout';
import styles from './custom_text_widget.module.css';

export interface CustomRichTextWidgetProps {
  maxLines?: number;
  /** The spans: texts and inline elements, each with its own style. */
  textSpan: ReactNode;
  /** Start unless given. */
  textAlign?: TextAlign;
  /** Clip unless given. */
  textOverflow?: TextOverflow;
}

/** One text made of spans. */
export function CustomRichTextWidget({ maxLines, textSpan, textAlign = 'start', textOverflow = 'clip' }: CustomRichTextWidgetProps) {
  const limit = lineLimit(maxLines, textOverflow);
  return (
    <span className={`${styles.text} ${limit.className}`} style={{ textAlign, ...limit.style }}>
      {textSpan}
    </span>
  );
}
