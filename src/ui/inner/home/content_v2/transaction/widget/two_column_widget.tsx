/*
 * Draws a label-and-value row whose value side becomes a real button only when `onTap` is given,
 * so rows without an action take no keyboard focus.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useScreenName } from '@/ux/use_screen_name';
import styles from '../transaction.module.css';

/** One label-and-value row: the label at the left edge, the value side (icon, then value) at the right. */
export function TwoColumnWidget({ text, value, valueStyle, textStyle, icon, onTap, testId }: {
  /**
   * Null and undefined are both accepted and shown as empty text.
   */
  text?: string | null;
  value?: string | null;
  valueStyle?: CSSProperties;
  textStyle?: CSSProperties;
  icon?: ReactNode;
  onTap?: () => void;
  testId?: string;
}) {
  useScreenName('TwoColumnWidget');
  // Built once for both branches, so tappable and plain rows show the same content.
  const side = (
    <>
      {icon}
      <span style={valueStyle}>{value ?? ''}</span>
    </>
  );
  return (
    <div className={styles.two} data-testid={testId}>
      <span style={textStyle}>{text ?? ''}</span>
      {onTap ? (
        <button type="button" className={styles.twoValue} onClick={onTap}>
          {side}
        </button>
      ) : (
        <span className={styles.twoValue}>{side}</span>
      )}
    </div>
  );
}
