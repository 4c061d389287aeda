/*
 * Wraps a title in a block from the shared controls stylesheet and draws it start-aligned, with
 * the caller's text style passed on unchanged.
 */
import type { CSSProperties } from 'react';
import { CustomTextWidget } from './custom_text_widget';
import styles from './custom_controls.module.css';

export interface SectionWidgetProps {
  title: string;
  textStyle?: CSSProperties;
}

/** A section title with 18 above and below. */
export function SectionWidget({ title, textStyle }: SectionWidgetProps) {
  return (
    <div className={styles.section}>
      <CustomTextWidget textToDisplay={title} textAlign="start" textStyle={textStyle} />
    </div>
  );
}
