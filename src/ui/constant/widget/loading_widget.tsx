import { CustomLoading } from './custom_loading';
import styles from './custom_loading.module.css';

/** `CustomLoading` of size 8, centred in the space it is given. */
export function LoadingWidget() {
  return (
    <div className={styles.centre}>
      <CustomLoading size={8} />
    </div>
  );
}
