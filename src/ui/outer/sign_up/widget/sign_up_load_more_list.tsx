import { useEffect } from 'react';
import { crashReporter } from '@/platform/crash_report';
import styles from './sign_up_widget.module.css';

/** The bar at the bottom of a pick list while its next page loads. */
export function SignUpLoadMoreList({ caption }: { caption: string }) {
  useEffect(() => crashReporter().setCustomKey('layout', 'SignUpLoadMoreList'), []);
  return (
    <div className={styles.loadMore} role="status" data-testid="sign-up-load-more">
      <span className={styles.whiteSpinner} aria-hidden />
      <span>{caption}</span>
    </div>
  );
}
