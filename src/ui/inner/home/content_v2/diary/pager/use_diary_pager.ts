import { useEffect } from 'react';
import { appLifecycle } from '@/platform/app_lifecycle';
import { useRouteAware } from '@/ux/use_route_aware';
import type { DiaryPagerState } from './diary_pager_state';

/**
 * Runs a diary page's state for the page's life: `open` after the first
 * frame, pause when the app goes away (and `resumed` when it comes back),
 * pause under a pushed page and play again on top, release on close.
 */
export function useDiaryPager(
  state: DiaryPagerState,
  { open = () => state.open(), onLifecycle }: { open?: () => void; onLifecycle?: (change: 'inactive' | 'resumed') => void } = {},
): void {
  useEffect(() => {
    const frame = requestAnimationFrame(open);
    const stop = appLifecycle().onChange((change) => {
      if (onLifecycle) onLifecycle(change);
      else if (change === 'inactive') state.pause();
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      state.close();
    };
    // The state lives as long as the page; its handlers are fixed with it.
  }, [state]);
  useRouteAware({ didPushNext: () => state.onCovered(true), didPopNext: () => state.onCovered(false) });
}
