/*
 * Draws one placeholder row, a circle beside two bars of different widths, and hides it from
 * assistive technology.
 */
import { SizeConfig } from '@/core/config/size_config';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import styles from '../notification.module.css';

/** A row placeholder while a list of notifications or conversations loads. */
export function ComponentShimmer() {
  useScreenName('ComponentShimmer');
  // The circle follows the screen's scale: 50 at scale 1 or when none is set, 60 at 1.2.
  const size = 50 * (SizeConfig.scaleDiagonal ?? 1);
  return (
    <div className={styles.row} data-testid="row-shimmer" aria-hidden>
      <CustomShimmer width={size} height={size} boxShape="circle" />
      <div className={styles.shimmerLines}>
        <CustomShimmer width="33%" height={16} radius={4} />
        <CustomShimmer width="50%" height={16} radius={4} />
      </div>
    </div>
  );
}
