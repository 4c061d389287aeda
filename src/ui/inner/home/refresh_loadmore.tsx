import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';
import styles from './home_screen.module.css';

export interface RefreshLoadmoreProps {
  onRefresh: () => Promise<unknown>;
  onLoadmore: () => Promise<unknown>;
  isLastPage: boolean;
  /** The list content. */
  child: ReactNode;
  /** Shown at the end once `isLastPage` is true. */
  noMoreWidget: ReactNode;
}

/**
 * A list that can be pulled down to refresh and loads more when scrolled to
 * its end; one load runs at a time. At the last page reaching the end calls
 * nothing and shows `noMoreWidget`.
 */
export function RefreshLoadmore({ onRefresh, onLoadmore, isLastPage, child, noMoreWidget }: RefreshLoadmoreProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onScroll = async () => {
    const element = scrollRef.current;
    if (!element || busy.current) return;
    if (element.scrollTop + element.clientHeight < element.scrollHeight) return;
    busy.current = true;
    if (shown.current) setLoading(true);
    try {
      if (!isLastPage) await onLoadmore();
    } finally {
      busy.current = false;
      if (shown.current) setLoading(false);
    }
  };

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      enabled={!loading}
      onRefresh={async () => {
        if (!busy.current) await onRefresh();
      }}
    >
      <div ref={scrollRef} className={styles.scroll} data-testid="refresh-loadmore" onScroll={() => void onScroll()}>
        {child}
        <div className={styles.feedNote} style={{ padding: 16 }}>
          {loading ? <span className={styles.spinner} data-testid="refresh-loadmore-loading" /> : isLastPage ? noMoreWidget : null}
        </div>
      </div>
    </PullToRefresh>
  );
}
