import { useEffect, useRef, useState } from 'react';
import { QuobaType } from '@/core/constants/enum';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { Routing } from '@/ux/routing';
import type { HashtagArgument } from '@/core/arguments/route_arguments';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { OfflineMode } from '@/ui/inner/home/content_v2/profile/widget/profile_grids';
import { SearchNotifier, hashtagKey, tagHeaderOf } from '../notifier';
import { useConnectionBack } from '@/ux/use_connection_back';
import { KIND_LABEL } from '../widget/grid_content_view';
import { HashtagGridSection } from './hashtag_grids';
import styles from '../widget/search.module.css';
import { postsWord } from '@/core/models/collection/localization_v2/count_words';

const PILLS = [QuobaType.DizerUva, QuobaType.ZedorEza];

const DEFAULT_PICTURE = 'assets/png/default_hashtag.png';

/**
 * The hashtag's picture, a 56 px circle whatever it holds: the hashtag's
 * own while it loads and once it has, the app's hashtag picture for a
 * hashtag without one or whose picture cannot be loaded. Its box never
 * changes size, so the posts under it stay where they are drawn.
 */
function HashtagPicture({ url }: { url: string }) {
  const fallback = <img className={styles.tagPictureImage} src={assetUrl(DEFAULT_PICTURE)} alt="" data-testid="hashtag-default-picture" />;
  return (
    <span className={styles.tagPicture} data-testid="hashtag-picture">
      <CustomBaseCacheImage
        imageUrl={url}
        placeHolderWidget={
          <span className={styles.tagPictureLoading}>
            <CustomLoading size={3} />
          </span>
        }
        emptyWidget={fallback}
        errorWidget={() => fallback}
        imageBuilder={(src) => <img className={styles.tagPictureImage} src={src} alt="" referrerPolicy="no-referrer" data-testid="hashtag-cover" />}
      />
    </span>
  );
}

/**
 * The detail of one hashtag: its picture, its number of posts and its posts by
 * kind. Inside the search tab it shows the selected hashtag; pushed as its
 * own route it shows the argument's, and back closes the route.
 */
export function DetailHashtagScreen({ argument, popularTitle = false }: { argument?: HashtagArgument; popularTitle?: boolean }) {
  useScreenName('DetailHashtagScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  const fromRoute = argument?.openedAsRoute === true;
  const tag = argument?.hashtag ?? search.selectedHashtag;
  const key = hashtagKey(tag?.tag);
  useState(() => search.initDetailHashtag());
  useAfterFirstLayout(() => void search.getDetailHashtag(key));
  useEffect(() => () => read(SearchNotifier).deleteMapHashtag(key), [key]);
  // Opened while the connection was lost, or its load failed: its own hashtag loads once the connection is back.
  useConnectionBack(() => {
    const notifier = read(SearchNotifier);
    if (notifier.connectionError || (!notifier.hashtagDetailOf(key) && !notifier.loadTagDetail)) void notifier.getDetailHashtag(key);
  });
  // Only this hashtag's own record is drawn, never what the shared fields still hold of another.
  const record = search.hashtagDetailOf(key);
  const header = record && !search.loadTagDetail ? tagHeaderOf(record) : undefined;
  const scroller = useRef<HTMLDivElement | null>(null);
  // The header and the pills above the grid: the pager's top offset.
  const [topOffset, setTopOffset] = useState(0);
  const measureHeader = (element: HTMLDivElement | null) => {
    const height = element?.getBoundingClientRect().height;
    if (height !== undefined && height !== topOffset) setTopOffset(height);
  };
  const onScroll = (el: HTMLElement) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void search.getDetailHashtag(key, { reload: false, quoba: search.hashtagTab });
  };
  return (
    <div className={styles.page} data-testid="hashtag-detail" data-tag={key}>
      <div className={styles.topRow}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} data-testid="hashtag-detail-back" onClick={() => (fromRoute ? Routing.instance.moveBack() : search.backFromSearchMore())}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={18} />
        </button>
        <strong data-testid="hashtag-detail-title">{popularTitle ? (t.popularHashtag ?? 'Popular Hashtag') : `#${key}`}</strong>
      </div>
      {search.connectionError ? (
        <OfflineMode function={() => search.getDetailHashtag(key)} />
      ) : (
        <div ref={scroller} className={styles.body} tabIndex={0} role="region" aria-label={`#${key}`} onScroll={(e) => onScroll(e.currentTarget)}>
          <div ref={measureHeader}>
            {!header ? (
              <div className={styles.tagRow} data-testid="hashtag-header-loading" aria-busy="true">
                <CustomShimmer width={50} height={50} boxShape="circle" />
                <span className={styles.tagBars}>
                  <CustomShimmer width="100%" height={20} />
                  <CustomShimmer width="100%" height={20} />
                </span>
              </div>
            ) : (
              <div className={styles.tagRow} data-testid="hashtag-header">
                <HashtagPicture url={header.cover} />
                <p className={styles.tagText}>
                  <strong className={styles.oneLine} data-testid="hashtag-name">{`#${key}`}</strong>
                  <span className={styles.oneLine} data-testid="hashtag-count">{`${header.count} ${postsWord(t, header.count)}`}</span>
                </p>
              </div>
            )}
            <div className={styles.line} />
            <div className={styles.chips} role="group">
              {PILLS.map((kind) => (
                <button
                  key={kind}
                  type="button"
                  className={`${styles.chip} ${kind === search.hashtagTab ? styles.chipSelected : ''}`}
                  aria-pressed={kind === search.hashtagTab}
                  data-testid={`pill-${KIND_LABEL[kind].toLowerCase()}`}
                  onClick={() => (search.hashtagTab = kind)}
                >
                  {KIND_LABEL[kind]}
                </button>
              ))}
            </div>
          </div>
          <HashtagGridSection tag={key === '' ? '-' : key} topOffset={topOffset} scrollController={scroller} />
        </div>
      )}
    </div>
  );
}
