import type { ReactNode } from 'react';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './pin_screens.module.css';

export { styles as pinStyles };

/** The lock, the prompt, its hint and the code field, centred from the top. */
export function PinEntry({ prompt, hint, children, below }: { prompt: string; hint: string; children: ReactNode; below?: ReactNode }) {
  return (
    <div className={styles.body}>
      <CustomIconWidget iconData="assets/vector/lock-pin.svg" color={0xffab22af} height={40} />
      <p className={styles.prompt}>{prompt}</p>
      <p className={styles.hint}>{hint}</p>
      <div className={styles.field}>{children}</div>
      {below}
    </div>
  );
}
