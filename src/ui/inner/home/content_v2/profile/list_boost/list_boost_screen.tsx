/*
 * Shows the user's boosted posts and drives their loading. Mounting and pulling to refresh both
 * restart the list through getInitBoost, while scrolling asks the notifier for further pages. The
 * notifier's isLoading and boostList then choose between shimmer, empty notice and cards. Further
 * pages load without raising isLoading, so the cards already shown stay in place.
 */
import { useEffect, useRef } from 'react';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { ListBoostNotifier } from './notifier';
import { BoostCardWidget } from './boost_card_widget';
import styles from './list_boost.module.css';
import frame from '../widget/page_frame.module.css';
import { PageAppBar } from '../widget/page_app_bar';

/** "/boost-list": the own boosted posts, paged as the list scrolls. */
export function ListBoostScreen() {
  useScreenName('ListBoostScreen');
  const boost = useNotifier(ListBoostNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void boost.getInitBoost();
    // Kept in a variable for the cleanup, because React has already emptied the ref by the time an
    // unmount cleanup runs.
    const element = scrollRef.current;
    // Runs on every scroll event, which is fine because scrollList returns early unless the end is
    // reached, no load is running and hasNext holds. After a page of 3 posts, short of the full 5,
    // nothing more is requested.
    const onScroll = () => void boost.scrollList(scrollRef);
    element?.addEventListener('scroll', onScroll);
    // Removal needs the same function object that was added, hence the named handler.
    return () => element?.removeEventListener('scroll', onScroll);
  }, [boost]);
  return (
    <div className={frame.page} data-testid="boost-list">
      <PageAppBar title={t.boostedPostList ?? ''} />
      <div className={frame.scroll} ref={scrollRef} tabIndex={0} role="region" aria-label={t.boostedPostList ?? ''}>
        <PullToRefresh scrollRef={scrollRef} enabled={!boost.isLoading} onRefresh={() => boost.getInitBoost()}>
          {boost.isLoading ? (
            <div className={styles.list} data-testid="boost-shimmer">
              {[0, 1, 2, 3, 4].map((i) => (
                <CustomShimmer key={i} width="100%" height={120} radius={8} />
              ))}
            </div>
          ) : boost.boostList.length === 0 ? (
            <div style={{ minHeight: '100%' }}>
              <NoResultFound />
            </div>
          ) : (
            <div className={styles.list}>
              {boost.boostList.map((post, i) => (
                <BoostCardWidget key={`${post.postID ?? ''}-${i}`} data={post} language={t} />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
