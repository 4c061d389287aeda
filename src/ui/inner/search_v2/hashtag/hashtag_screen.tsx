import { Tags } from '@/core/models/collection/search/search_content';
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { SearchNotifier } from '../notifier';
import { HashtagItem } from '../widget/search_rows';
import styles from '../widget/search.module.css';

/** The loading row of the popular hashtags. */
export function HashtagShimmer() {
  useLayoutKey('HashtagShimmer');
  return (
    <div className={styles.shimmerRow} aria-hidden="true">
      <CustomShimmer width={40} height={40} boxShape="circle" />
      <div className={styles.shimmerBars}>
        <CustomShimmer width={120} height={14} />
        <CustomShimmer width={80} height={12} />
      </div>
    </div>
  );
}

/** The popular hashtags of the landing page: up to five rows, each opening its detail. */
export function HashtagScreen() {
  useScreenName('HashtagScreen');
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  // Before any list has come, five empty rows hold the place.
  const rows = search.listHashtag ?? Array.from({ length: 5 }, () => Object.assign(new Tags(), { tag: '', total: 0 }));
  return (
    <section data-testid="popular-hashtags" aria-busy={search.loadLanding}>
      <h2 className={styles.header} style={{ margin: 0, fontSize: 14 }}>{t.popularHashtag ?? 'Popular Hashtag'}</h2>
      {search.loadLanding
        ? [0, 1, 2].map((i) => <HashtagShimmer key={i} />)
        : rows.slice(0, 5).map((tag, i) => (
            <HashtagItem key={`${tag.tag}-${i}`} tag={tag} texts={t} onTap={() => search.openHashtag(tag, { main: true })} />
          ))}
    </section>
  );
}
