import styles from './custom_controls.module.css';

export interface SectionDropdownWidgetProps {
  title: string;
  /** The filter is in use: drawn in the app's purple. */
  isActive: boolean;
  onTap?: () => void;
}

/** A filter pill that looks like a drop-down. */
export function SectionDropdownWidget({ title, isActive, onTap }: SectionDropdownWidgetProps) {
  return (
    <button type="button" className={`${styles.pill} ${isActive ? styles.pillActive : ''}`} aria-pressed={isActive} onClick={onTap}>
      <span>{title}</span>
      <svg className={styles.pillArrow} viewBox="0 0 10 6" aria-hidden>
        <path d="M1 1l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
