import type { ReactNode } from 'react';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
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

/** The drawn circle of a radio row (the row itself is the radio control). */
export function RadioMark({ checked }: { checked: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: 18,
        height: 18,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${checked ? 'var(--quoba-primary, #ab22af)' : '#737373'}`,
        background: checked ? 'radial-gradient(circle, var(--quoba-primary, #ab22af) 45%, transparent 50%)' : 'none',
      }}
    />
  );
}
