import type { KeyboardEvent, ReactNode } from 'react';
import { cssInsets, type EdgeInsets } from './widget_style';
import styles from './custom_button.module.css';

export interface CustomGestureProps {
  margin?: EdgeInsets;
  onTap?: () => void;
  child: ReactNode;
  /** Corner radius of the ink, 8 unless given. */
  radius?: number;
}

/** A tappable area with the ink of the theme's primary colour. */
export function CustomGesture({ margin, onTap, child, radius = 8 }: CustomGestureProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (onTap && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      className={styles.gesture}
      style={{ margin: cssInsets(margin), borderRadius: radius }}
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={!onTap || undefined}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {child}
    </div>
  );
}
