import styles from './custom_controls.module.css';

export interface CustomSwitchButtonProps {
  /** None: the switch is disabled. */
  onChanged?: (value: boolean) => void;
  value: boolean;
}

/** A switch in the app's purple when on, grey when off. */
export function CustomSwitchButton({ onChanged, value }: CustomSwitchButtonProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      disabled={!onChanged}
      onClick={() => onChanged?.(!value)}
    >
      <span className={styles.track} />
      <span className={styles.thumb} />
    </button>
  );
}
