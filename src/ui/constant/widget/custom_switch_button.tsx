import styles from './custom_controls.module.css';

export interface CustomSwitchButtonProps {
  /** None: the switch is disabled. */
  onChanged?: (value: boolean) => void;
  value: boolean;
  /** The switch's accessible name, in the language in use. */
  label?: string;
}

/** A switch in the app's purple when on, grey when off. */
export function CustomSwitchButton({ onChanged, value, label }: CustomSwitchButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.track} />
      <span className={styles.thumb} />
    </button>
  );
}
