import type { ReactNode } from 'react';
import { CustomLoading } from './custom_loading';
import type { ButtonStyle } from './custom_text_button';
import { useBusyPress, type PressHandler } from './use_busy_press';
import styles from './custom_button.module.css';

export interface CustomElevatedButtonProps {
  child: ReactNode;
  /** None: as wide as the child. */
  width?: number | string;
  height?: number | string;
  /** None: the button is disabled. A returned promise shows the loading animation until it settles. */
  onPressed?: PressHandler;
  buttonStyle?: ButtonStyle;
}

/** A filled button with corners of radius 8, in a box of the given width and height. */
export function CustomElevatedButton({ child, width, height, onPressed, buttonStyle }: CustomElevatedButtonProps) {
  const { busy, press } = useBusyPress(onPressed);
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.elevated} ${busy ? styles.busy : ''}`}
      style={{ width, height, ...buttonStyle, borderRadius: 8 }}
      disabled={!onPressed}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {busy ? <CustomLoading size={4} /> : child}
    </button>
  );
}
