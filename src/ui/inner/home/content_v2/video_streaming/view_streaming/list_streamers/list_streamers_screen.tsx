/*
 * Draws the running lives as a two-column grid of square tiles, with pull to refresh, paging at
 * the end of the scroll and an empty state. The lives, the loading flags and the failure mark are
 * held by the shared notifier; the page keeps just the refresh bar, the start of a pull and
 * whether it is mounted. A full reload resets the notifier before it fetches, and runs on opening,
 * on return from a live, and when the connection is back after a failed load. Tiles and shimmer
 * placeholders share one size and one margin pattern, so the grid keeps its layout when the lives
 * arrive.
 */
import { useEffect, useRef, useState } from 'react';
import { ViewStreamingArgument } from '@/core/arguments/route_arguments';
import { IntegerExtension } from '@/core/extension/integer_extension';
import type { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { useNotifier } from '@/initial/registry';
import { crashReporter } from '@/platform/crash_report';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { LIST_LIMIT, ViewStreamingNotifier } from '../notifier';
import { originalPicture } from '../view_streaming_screen';
import styles from './list_streamers.module.css';

/** The outer margins of a tile at a position: left column 4, 4, 2, 4; right column 2, 4, 4, 4. */
export function tileMargin(index: number): string {
  return index % 2 === 0 ? '4px 2px 4px 4px' : '4px 4px 4px 2px';
}

/** Whether arriving at the end asks for the next page: the count held is a whole multiple of the page. */
export function asksNextPage(count: number): boolean {
  // With a page of 10, holding 20 lives may mean there are more, while 17 means the last page came
  // back short and nothing further is asked for.
  return count % LIST_LIMIT === 0;
}

/**
 * `side` is the width and height in pixels without the margins; `index` decides the column and
 * with it the margins.
 */
function Tile({ live, index, side }: { live: LinkStreamModel; index: number; side: number }) {
  // Once the picture has failed, the placeholder stays for as long as this tile is mounted, so a
  // broken address is not requested again on every render.
  const [failed, setFailed] = useState(false);
  // A fresh picture at each build of the page.
  const [salt] = useState(() => Math.floor(Math.random() * 100));
  const picture = originalPicture(live.avatar?.mediaEndpoint);
  // The salt joins an existing query with "&" and otherwise starts one: "a.jpg?x=1" becomes
  // "a.jpg?x=1&rundom=42", "a.jpg" becomes "a.jpg?rundom=42". It is held in state, so a re-render
  // keeps the address and does not fetch the picture again.
  const src = failed || picture === '' ? assetUrl('assets/png/profile-error.jpg') : `${picture}${picture.includes('?') ? '&' : '?'}rundom=${salt}`;
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side, height: side, margin: tileMargin(index) }}
      data-testid="streamer-tile"
      onClick={() => void Routing.instance.move('/view-streaming', { argument: new ViewStreamingArgument(live) }).catch(() => {})}
    >
      <img className={styles.picture} src={src} referrerPolicy="no-referrer" alt="" onError={() => setFailed(true)} />
      <span className={styles.badge}>
        <img src={assetUrl('assets/vector/eye.svg')} width={16} height={16} alt="" />
        {IntegerExtension.getCountShort(live.totalView ?? 0)}
      </span>
      <span className={styles.caption}>
        {live.title && (
          <span className={styles.captionTitle} style={{ maxWidth: side - 20 }}>
            {live.title}
          </span>
        )}
        <span>{live.username ?? ''}</span>
      </span>
    </button>
  );
}

/** The lives running now, two tiles a row; a tile opens the live. */
export function ListStreamersScreen() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const { width, height } = useScreen();
  const mounted = useRef(true);
  const pull = useRef<{ y: number } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The 12 is the sum of the horizontal margins in a row, 4 + 2 on the left tile and 2 + 4 on the
  // right: a width of 412 gives two tiles of 200. Changing the margins means changing this number,
  // or two tiles no longer fit a row.
  const side = ((width || 412) - 12) / 2;

  // The reset has to come before the fetch, so that the request starts from the first page and not
  // from wherever scrolling had got to.
  const reload = () => {
    notifier.initListStreamers();
    return notifier.getListStreamers(mounted.current);
  };

  useEffect(() => {
    crashReporter().setCustomKey('layout', 'ListStreamersScreen');
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs, which would leave it false.
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
    // Loads once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Back from a live: the list from its first page again.
  useRouteAware({ didPopNext: () => void reload() });
  // A list that did not come (the empty state says there are no lives) loads once the connection is back.
  useConnectionBack(() => {
    // The loading check keeps a second reload from starting while one is under way.
    if (mounted.current && notifier.listFailed && !notifier.isLoadingList) void reload();
  });

  const lives = notifier.listStreamers;
  // The empty state needs both an empty list and no reload running, so it does not flash up while
  // the first page loads.
  const showTiles = lives.length > 0 || notifier.isLoadingList;
  // Up to 13 lives, the grid is given at least 85 % of the screen height, the same height as the
  // empty state (777.75 px with the fallback of 915).
  const tall = lives.length <= 13 && !notifier.isLoadingList;
  return (
    <div className={styles.page} data-testid="list-streamers">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" />
        </button>
        <h1 className={styles.appTitle}>QuobaLive</h1>
      </div>
      <p className={styles.header}>{texts.exploreLiveToLivenUpYourDay ?? 'Serunya LIVE untuk ramaikan harimu!'}</p>
      {refreshing && <div className={styles.refreshing} role="progressbar" aria-label={texts.loading ?? ''} />}
      <div
        className={styles.scroll}
        tabIndex={0}
        aria-label="QuobaLive"
        data-testid="streamers-scroll"
        onScroll={(event) => {
          const box = event.currentTarget;
          // The 1 px of slack is for fractional scroll positions: 500.4 + 700 never reaches a
          // scroll height of 1201, but does pass 1200. The count is read from the notifier at the
          // moment of the event.
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1 && asksNextPage(notifier.listStreamers.length)) {
            void notifier.getListStreamers(true, { isReload: false });
          }
        }}
        onPointerDown={(event) => {
          // A pull counts only if it starts with the list at its very top; further down, the same
          // gesture is ordinary scrolling.
          pull.current = event.currentTarget.scrollTop === 0 ? { y: event.clientY } : null;
        }}
        onPointerUp={(event) => {
          const start = pull.current;
          // Cleared before the distance is checked, so one press cannot trigger twice. The finger
          // has to end at least 80 px below where it started.
          pull.current = null;
          if (!start || event.clientY - start.y < 80) return;
          setRefreshing(true);
          // Unlike `reload`, this fetches without calling `initListStreamers` first. The bar is
          // taken away in `finally`, so it also goes when the fetch fails.
          void notifier.getListStreamers(mounted.current).finally(() => setRefreshing(false));
        }}
      >
        {showTiles ? (
          <div className={styles.tiles} style={tall ? { minHeight: (height || 915) * 0.85 } : undefined}>
            {notifier.isLoadingList
              ? Array.from({ length: 10 }, (_, i) => <CustomShimmer key={i} width={side} height={side} radius={8} margin={tileMarginInsets(i)} />)
              : lives.map((live, i) => <Tile key={live.id ?? i} live={live} index={i} side={side} />)}
            {notifier.isLoadingMore && !notifier.isLastPage && (
              <div className={styles.more}>
                <CustomLoading />
              </div>
            )}
          </div>
        ) : (
          <div className={styles.empty} style={{ height: (height || 915) * 0.85 }} data-testid="streamers-empty">
            <img className={styles.emptyPicture} src={assetUrl('assets/png/empty_data.png')} alt="" />
            <p className={styles.emptyTitle}>{texts.emptyStreamers ?? ''}</p>
            <p className={styles.emptyText}>{texts.messageEmptyStreamers ?? ''}</p>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The values of `tileMargin` in the shape the shimmer takes. The two must change together, or the
 * placeholders sit elsewhere than the tiles that replace them.
 */
function tileMarginInsets(index: number) {
  return index % 2 === 0 ? { left: 4, top: 4, right: 2, bottom: 4 } : { left: 2, top: 4, right: 4, bottom: 4 };
}
