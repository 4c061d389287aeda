import { useEffect } from 'react';
import { SearchLayout } from '../../../core/constants/enum';
import { read, useNotifier } from '../../../initial/registry';
import { useScreenName } from '../../../ux/use_screen_name';
import { CustomSearchBar } from '../../constant/widget/custom_search_bar';
import { useAfterFirstLayout } from '../../constant/widget/after_first_layout';
import { useSystemBack } from '../../../ux/use_system_back';
import { globals } from '../../../app_globals';
import { MainNotifier } from '../main/main_notifier';
import { DetailHashtagScreen } from './hashtag/detail_hashtag_screen';
import { SearchNotifier } from './notifier';
import { SearchMoreCompleteScreenV2, canSubmit } from './search_more_complete/search_more_complete_screen_v2';
import styles from './widget/search.module.css';

/**
 * Stand-in for the search tab until its landing and input pages exist: a
 * plain query box that opens the results, the results themselves and the
 * hashtag detail, chosen by the search state's layout.
 */
export function SearchStandInScreen() {
  useScreenName('SearchScreen');
  const search = useNotifier(SearchNotifier);
  useEffect(() => {
    read(SearchNotifier).startLayout();
  }, []);
  useAfterFirstLayout(() => {
    globals.page = -1;
  });
  // Back leaves a result or a detail; on the landing it goes home, as the bar's other pages do.
  useSystemBack(() => {
    const notifier = read(SearchNotifier);
    if (notifier.layout === SearchLayout.first) read(MainNotifier).pageIndex = 0;
    else if (notifier.layout === SearchLayout.searchMore) notifier.backPage();
    else notifier.backFromSearchMore();
  });
  return (
    <div style={{ height: '100%' }} data-testid="page-search">
      <SearchLayoutPage layout={search.layout} />
    </div>
  );
}

function SearchLayoutPage({ layout }: { layout: SearchLayout }) {
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  switch (layout) {
    case SearchLayout.searchMore:
      return <SearchMoreCompleteScreenV2 />;
    case SearchLayout.hashtagDetail:
    case SearchLayout.mainHashtagDetail:
      return <DetailHashtagScreen />;
    default:
      return (
        <div className={styles.page} data-testid="search-stand-in">
          <div className={styles.topRow}>
            <div className={styles.input}>
              <CustomSearchBar
                textEditingController={search.searchController}
                focusNode={search.focusNode}
                hintText={t.whatAreYouFindOut ?? ''}
                onSubmitted={(text) => {
                  if (canSubmit(text)) search.layout = SearchLayout.searchMore;
                }}
              />
            </div>
          </div>
        </div>
      );
  }
}
