import { useEffect, useRef } from 'react';
import { format } from 'date-fns';
import type { ContentData } from '../../../../../../core/models/collection/posts/content_v2/content_data';
import type { LocalizationModelV2 } from '../../../../../../core/models/collection/localization_v2/localization_model_v2';
import { PageSrc } from '../../../../../../core/constants/enum';
import { System } from '../../../../../../core/services/system';
import { useNotifier } from '../../../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../../../initial/translate_notifier_v2';
import { Routing } from '../../../../../../ux/routing';
import { useScreenName } from '../../../../../../ux/use_screen_name';
import { CustomIconWidget } from '../../../../../constant/widget/custom_icon_widget';
import { CustomShimmer } from '../../../../../constant/widget/custom_shimmer';
import { NoResultFound } from '../../../../../constant/widget/no_result_found';
import { PullToRefresh } from '../../../../home/pull_to_refresh';
import { openProfilePager } from '../self_profile/notifier';
import { thumbnailOf } from '../widget/profile_grids';
import { ListBoostNotifier } from './notifier';
import styles from './list_boost.module.css';
import frame from '../widget/page_frame.module.css';
import { PageAppBar } from '../widget/page_app_bar';

const KIND_LABELS: Record<string, string> = { pict: 'DizerUva', vid: 'ZedorEza', diary: 'DovovOruro' };
const KIND_TABS: Record<string, number> = { pict: 0, diary: 1, vid: 2 };

/** The start date of a post's first boost, "dd MMM yyyy"; empty without one. */
export function boostStart(post: ContentData): string {
  const date = post.boosted[0]?.boostDate;
  if (!date) return '';
  const parsed = new Date(date.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? '' : format(parsed, 'dd MMM yyyy');
}

/** One boosted post: kind, boost status, start date, thumbnail, caption and reach; a tap opens the post. */
export function BoostCardWidget({ data, language }: { data: ContentData; language: LocalizationModelV2 }) {
  const type = data.postType ?? '';
  const open = () => void openProfilePager(KIND_TABS[type] ?? 0, [data], 0, KIND_LABELS[type] ?? '', PageSrc.selfProfile, undefined, undefined)?.catch(() => {});
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="boost-card">
      <span className={styles.head}>
        <b>{KIND_LABELS[type] ?? ''}</b>
        <span className={styles.status}>{System.instance.getStatusBoost(data.statusBoost)}</span>
      </span>
      <span className={styles.date}>{boostStart(data)}</span>
      <span className={styles.body}>
        <img className={styles.thumb} src={thumbnailOf(data)} referrerPolicy="no-referrer" alt="" width={64} height={64} loading="lazy" />
        <span className={styles.caption}>{data.description ?? ''}</span>
      </span>
      <span className={styles.reach}>
        {System.instance.formatterNumber(data.boostJangkauan ?? 0)} {language.reach ?? ''}
      </span>
    </button>
  );
}

/** "/boost-list": the own boosted posts, paged as the list scrolls. */
export function ListBoostScreen() {
  useScreenName('ListBoostScreen');
  const boost = useNotifier(ListBoostNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void boost.getInitBoost();
    const element = scrollRef.current;
    const onScroll = () => void boost.scrollList(scrollRef);
    element?.addEventListener('scroll', onScroll);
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
