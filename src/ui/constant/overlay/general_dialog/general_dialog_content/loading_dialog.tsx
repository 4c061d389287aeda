import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import styles from './general_dialog_content.module.css';

/** A blocking wait notice; whoever opened it closes it. */
export function LoadingDialog() {
  return (
    <div className={styles.loading} data-testid="loading-dialog">
      <CustomLoading size={8} />
      <span className={styles.loadingLabel}>Loading</span>
    </div>
  );
}
