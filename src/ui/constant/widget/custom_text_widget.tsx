import type { CSSProperties } from 'react';
import { lineLimit, type TextAlign, type TextOverflow } from './text_layout';
import styles from './custom_text_widget.module.css';

export interface CustomTextWidgetProps {
  /** Lines shown at most; none: the text wraps freely. */
  maxLines?: number;
  /** Centre unless given. */
  textAlign?: TextAlign;
  textStyle?: CSSProperties;
  textToDisplay: string;
  /** Ellipsis unless given. */
  textOverflow?: TextOverflow;
}

/** One text with the app's defaults: centred, cut with an ellipsis after its last allowed line. */
export function CustomTextWidget({ maxLines, textAlign = 'center', textStyle, textToDisplay, textOverflow = 'ellipsis' }: CustomTextWidgetProps) {
  const limit = lineLimit(maxLines, textOverflow);
  return (
    <span className={`${styles.text} ${limit.className}`} style={{ textAlign, ...limit.style, ...textStyle }}>
      {textToDisplay}
    </span>
  );
}
