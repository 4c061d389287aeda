import type { ReactNode } from 'react';
import { SizeConfig } from '@/core/config/size_config';
import styles from './custom_controls.module.css';

export interface CustomBalloonWidgetProps {
  child: ReactNode;
}

/** A box 26 high and 49 scaled wide with its child centred; the scale is read from the screen on every draw. */
export function CustomBalloonWidget({ child }: CustomBalloonWidgetProps) {
  new SizeConfig().init();
  return (
    <div className={styles.balloon} style={{ width: 49 * (SizeConfig.scaleDiagonal ?? 1) }}>
      {child}
    </div>
  );
}
