/*
 * Draws the placeholders that stand where the challenge screens and a page of pictures will
 * appear. Each one stacks shimmer blocks in fixed sizes, and the three leaderboard ones repeat a
 * common participant row through one helper. None of them keeps state or loads anything, so the
 * caller decides when to swap them for the real content. The two with a top bar also read the
 * current texts, to name their back button.
 */
import type { ReactNode } from 'react';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { Routing } from '@/ux/routing';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import type { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import styles from './challenge.module.css';

/**
 * The two circles take the places of the rank disc and the 40 px avatar of an account row. With
 * short set, the lines shrink from 80% and 50% of the width to 50% and 30%.
 */
function ShimmerRow({ short = false }: { short?: boolean }) {
  return (
    <div className={styles.shimmerRow}>
      <CustomShimmer width={28} height={28} boxShape="circle" />
      <CustomShimmer width={40} height={40} boxShape="circle" />
      <div className={styles.shimmerLines}>
        <CustomShimmer width={short ? '50%' : '80%'} height={12} radius={4} />
        <CustomShimmer width={short ? '30%' : '50%'} height={10} radius={4} />
      </div>
    </div>
  );
}

/**
 * A plain function returning an array, not a component. The index is enough as a key because these
 * rows hold no state and never change order.
 */
const rows = (count: number, short = false) => Array.from({ length: count }, (_, i) => <ShimmerRow key={i} short={short} />);

/** The landing screen while it loads. */
export function ShimmerLeaderboard() {
  return (
    <div className={styles.shimmerPage} data-testid="shimmer-leaderboard" aria-busy="true">
      <CustomShimmer width="50%" height={18} radius={4} />
      <CustomShimmer width="100%" height={160} radius={8} />
      {rows(5)}
      <CustomShimmer width="100%" height={36} radius={8} />
      <div className={styles.shimmerRow}>
        <CustomShimmer width="50%" height={120} radius={8} />
        <CustomShimmer width="50%" height={120} radius={8} />
      </div>
    </div>
  );
}

/** The detail screen while it loads; its back arrow does nothing (the system back still closes the page). */
export function ShimmerListLeaderboard() {
  // The text only names the arrow for screen readers. The button has no click handler, and
  // aria-disabled announces it as inactive while leaving it focusable, which the disabled
  // attribute would not.
  const texts = useTexts();
  return (
    <div data-testid="shimmer-list-leaderboard" aria-busy="true">
      <div className={styles.shimmerBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} aria-disabled="true">
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={18} height={18} />
        </button>
      </div>
      <div className={styles.shimmerPage}>
        <CustomShimmer width="100%" height={180} radius={8} />
        {rows(11)}
      </div>
    </div>
  );
}

/** The ended tabs while they load. */
export function ShimmerListLeaderboardEnd() {
  // No bar is drawn here, since this fills only the inside of a tab; the rows are the short kind.
  return (
    <div className={styles.shimmerPage} data-testid="shimmer-list-leaderboard-end" aria-busy="true">
      {rows(11, true)}
    </div>
  );
}

/** A placeholder page of pictures with the argument's title; its back chevron closes it. */
export function ShimmerSlider({ argument }: { argument?: SlidedPicDetailScreenArgument }) {
  const texts = useTexts();
  // The cast is for the compiler only and checks nothing at run time. A missing argument or title
  // becomes null, which React draws as nothing, so the bar then holds the chevron alone.
  const title: ReactNode = (argument?.titleAppbar as ReactNode | undefined) ?? null;
  // The zero timeout lets the click finish being handled before the page is popped, so the route
  // does not change in the middle of the event.
  return (
    <div>
      <div className={styles.shimmerBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={() => setTimeout(() => Routing.instance.moveBack(), 0)}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={18} height={18} />
        </button>
        {title}
      </div>
      <div className={styles.shimmerPage}>
        {Array.from({ length: 11 }, (_, i) => (
          <div key={i} className={styles.shimmerLines}>
            <CustomShimmer width="100%" height={300} radius={8} />
            <CustomShimmer width="70%" height={12} radius={4} />
            <CustomShimmer width="40%" height={12} radius={4} />
          </div>
        ))}
      </div>
    </div>
  );
}
