import type { CSSProperties } from 'react';
import styles from './custom_controls.module.css';

export interface CustomCheckButtonProps {
  /** None: the check box is disabled. */
  onChanged?: (value: boolean) => void;
  value: boolean;
  /** When true the checked colour is grey, else the app's purple. */
  disableColor?: boolean;
}

/** A check box with a white check. */
export function CustomCheckButton({ onChanged, value, disableColor = false }: CustomCheckButtonProps) {
  const colour = disableColor ? '#bababa' : '#ab22af';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={`${styles.check} ${value ? styles.checked : ''}`}
      style={{ '--check-colour': colour } as CSSProperties}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.checkBox}>
        <svg className={styles.checkMark} viewBox="0 0 12 12" aria-hidden>
          <path d="M2 6.3 4.8 9 10 3.2" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
    </button>
  );
}
