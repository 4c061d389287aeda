import { useScreenName } from '../../../ux/use_screen_name';
import styles from './opening_logo.module.css';

export interface OpeningLogoProps {
  /** True when it is the app's first page; false for the life-cycle manager's placeholder frame. */
  isStartUp?: boolean;
}

/** The splash screen. */
export function OpeningLogo({ isStartUp = false }: OpeningLogoProps) {
  useScreenName('OpeningLogo');
  return (
    <div className={styles.page} data-testid="opening-logo" data-start-up={isStartUp}>
      <div />
      <div className={styles.logo} aria-label="Quoba">
        Quoba
      </div>
      <div className={styles.footer}>
        <p className={styles.caption}>
          Quoba telah terdaftar di <b>Kemendag</b> &amp; <b>Kominfo </b>
        </p>
      </div>
    </div>
  );
}
