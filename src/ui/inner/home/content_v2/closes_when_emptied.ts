import { useEffect, useRef } from 'react';
import { useRoute } from '@/ux/navigator';
import { closeOwnRoute } from '@/ui/constant/overlay/overlay_frame';

/**
 * Closes the page of a post list once the list it showed posts of holds
 * none: the last of them was deleted (or reported) on it, and the page would
 * stand empty. A list that never had a post keeps its empty view.
 */
export function useClosesWhenEmptied(count: number): void {
  const route = useRoute();
  const hadPosts = useRef(false);
  useEffect(() => {
    if (count > 0) hadPosts.current = true;
    else if (hadPosts.current) closeOwnRoute(route);
  }, [count, route]);
}
