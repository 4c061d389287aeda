import type { ReactNode } from 'react';
import { Routing } from '../../../../../ux/routing';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { CustomShimmer } from '../../../../constant/widget/custom_shimmer';
import styles from './help.module.css';

/** The app bar of the help centre's pages: back, the title and what follows it. */
export function HelpAppBar({ title, backLabel, trailing }: { title: string; backLabel: string; trailing?: ReactNode }) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.iconButton} aria-label={backLabel} onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} defaultColor />
      </button>
      <h1 className={styles.appBarTitle}>{title}</h1>
      {trailing}
    </header>
  );
}

/** Grey bars standing in for a list while it loads. */
export function ShimmerBars({ count, height }: { count: number; height: number }) {
  return (
    <div className={styles.shimmerList} data-testid="help-shimmer">
      {Array.from({ length: count }, (_v, i) => (
        <CustomShimmer key={i} width="100%" height={height} radius={8} />
      ))}
    </div>
  );
}
