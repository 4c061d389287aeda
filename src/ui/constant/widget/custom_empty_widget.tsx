/*
 * Stacks a picture over two texts, and builds one ready-made empty state on that layout.
 * EmptyLayout keeps no state and takes its picture as a finished node, so a caller picks the image
 * while the text styles stay in one place.
 */
import type { ReactNode } from 'react';
import { CustomIconWidget } from './custom_icon_widget';
import { CustomTextWidget } from './custom_text_widget';
import { useLayoutKey } from './use_layout_key';
import styles from './fallback_pages.module.css';

export interface EmptyLayoutProps {
  /**
   * Drawn as given: the caller sets its size, such as the 160 by 160 icon used below.
   */
  picture: ReactNode;
  title: string;
  subtitle: string;
}

/** A picture, a bold title and a grey subtitle, centred, each text at most two lines. */
export function EmptyLayout({ picture, title, subtitle }: EmptyLayoutProps) {
  return (
    <div className={styles.empty}>
      <span className={styles.emptyPicture}>{picture}</span>
      <CustomTextWidget textToDisplay={title} maxLines={2} textStyle={{ fontWeight: 700, fontSize: 16, color: 'var(--quoba-text-title-medium-color)' }} />
      <CustomTextWidget textToDisplay={subtitle} maxLines={2} textStyle={{ color: 'var(--quoba-secondary)', fontSize: 14 }} />
    </div>
  );
}

export interface CustomEmptyWidgetProps {
  title: string;
  subtitle: string;
}

/** The empty state of the challenge leaderboards. */
export function CustomEmptyWidget({ title, subtitle }: CustomEmptyWidgetProps) {
  useLayoutKey('CustomEmptyWidget');
  return <EmptyLayout picture={<CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={160} height={160} />} title={title} subtitle={subtitle} />;
}
