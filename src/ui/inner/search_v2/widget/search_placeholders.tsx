import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import styles from './search.module.css';

/** `noResultsFor` and the keyword in double quotation marks; `noData` for an empty keyword. */
export function noResultText(texts: LocalizationModelV2, keyword: string): string {
  return keyword !== '' ? `${texts.noResultsFor ?? ''} "${keyword}"` : (texts.noData ?? '');
}

/** One centred line: nothing was found for the keyword. */
export function SearchNoResult({ language, keyword, margin }: { language: LocalizationModelV2; keyword: string; margin?: string }) {
  useLayoutKey('SearchNoResult');
  return (
    <p className={styles.noResult} style={margin ? { margin } : undefined} data-testid="search-no-result">
      {noResultText(language, keyword)}
    </p>
  );
}

/** The no-result picture with the keyword and a hint. */
export function SearchNoResultImage({ language, keyword }: { language: LocalizationModelV2; keyword: string }) {
  useLayoutKey('SearchNoResultImage');
  return (
    <div className={styles.noResultImage} data-testid="search-no-result-image">
      <CustomIconWidget iconData="assets/vector/icon_no_result.svg" width={160} height={160} defaultColor={false} />
      <p className={styles.noResultTitle}>{`${language.noResultsFor ?? ''} "${keyword}"`}</p>
      <p className={styles.noResultMessage}>{language.messageNoResult ?? ''}</p>
    </div>
  );
}

/** The loading view of the result tabs: a header bar and seven account rows. */
export function AllSearchShimmer() {
  useLayoutKey('AllSearchShimmer');
  return (
    <div className={styles.body} data-testid="all-search-shimmer" aria-busy="true">
      <div style={{ padding: '12px 16px' }}>
        <CustomShimmer width={120} height={15} />
      </div>
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className={styles.shimmerRow}>
          <CustomShimmer width={70} height={70} boxShape="circle" />
          <div className={styles.shimmerBars}>
            <CustomShimmer width={150} height={20} />
            <CustomShimmer width={220} height={20} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The loading view of the interest tabs and pagers: six rounded blocks. */
export function SearchShimmer() {
  useLayoutKey('SearchShimmer');
  return (
    <div className={styles.body} data-testid="search-shimmer" aria-busy="true">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} style={{ padding: '8px 16px' }}>
          <CustomShimmer width="100%" height={100} radius={16} />
        </div>
      ))}
    </div>
  );
}
