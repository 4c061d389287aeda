import type { CSSProperties, ReactNode } from 'react';
import { CustomLoading } from './custom_loading';
import { useBusyPress, type PressHandler } from './use_busy_press';
import styles from './custom_button.module.css';

/** The look of a button: any CSS on top of the button's own (background, color, border, padding …). */
export type ButtonStyle = CSSProperties;

export interface CustomTextButtonProps {
  child: ReactNode;
  buttonStyle?: ButtonStyle;
  /** None: the button is disabled. A returned promise shows the loading animation until it settles. */
  onPressed?: PressHandler;
}

/** A flat text button in the app's purple. */
export function CustomTextButton({ child, buttonStyle, onPressed }: CustomTextButtonProps) {
  const { busy, press } = useBusyPress(onPressed);
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.text} ${busy ? styles.busy : ''}`}
      style={buttonStyle}
      disabled={!onPressed}
      aria-busy={busy || undefined}
      onClick={press}
    >
      {busy ? <CustomLoading size={3} /> : child}
    </button>
  );
}
