/*
 * Shows the public pictures as a see-all list and opens the slide playlist from a tapped one. The
 * screen holds one PicSeeAllNotifier, redraws with it and hands its picData to the list frame
 * shared with videos. A kind object supplies what is particular to pictures, such as the tag text,
 * the tap on tags and the cover. A tap on a cover goes through openSlides, which passes the list,
 * the tapped index and the paging to the detail route.
 */
import { useEffect, useState } from 'react';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { contentPosition, ErrorType, TypePlaylist } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { ContentItem, SeeAllFrame, type SeeAllKind } from '@/ui/inner/home/content_v2/vid/see_all/content_item';
import styles from '@/ui/inner/home/content_v2/vid/see_all/see_all.module.css';
import { PicDetailNotifier } from '../playlist/notifier';
import { ContentThumbnail, PichTumbnailReport } from './pic_cover';
import { PicSeeAllNotifier } from './notifier';
import { useRedraws } from '@/ux/use_redraws';

/** Opens the slide playlist on the see-all list at the tapped picture; offline, the no-connection sheet. */
export async function openSlides(notifier: PicSeeAllNotifier, index: number): Promise<void> {
  // The check comes before the move, so an offline tap leaves the current route in place under the
  // sheet.
  if (!(await System.instance.checkConnections())) {
    void ShowBottomSheet.instance.onNoInternetConnection();
    return;
  }
  // index is a position in this same picData, so the two must be passed together; page and limit
  // come from the query of that list.
  const argument = new SlidedPicDetailScreenArgument(TypePlaylist.landingpage, {
    picData: notifier.picData,
    index,
    page: notifier.query.page,
    limit: notifier.query.limit,
  });
  void Routing.instance.move('/pic-slide-detail-preview', { argument });
}

/** The see-all list of public pictures. */
export function PicSeeAllScreen() {
  useScreenName('PicSeeAllScreen');
  // The initializer form keeps one notifier across redraws, so the loaded pictures and the page
  // survive them.
  const [notifier] = useState(() => new PicSeeAllNotifier());
  useRedraws(notifier);
  const t = useTexts();
  useEffect(() => () => notifier.dispose(), [notifier]);
  useAfterFirstLayout(() => {
    void notifier.initState();
    const report = read(ReportNotifier);
    report.inPosition = contentPosition.seeAllPict;
  });
  const kind: SeeAllKind = {
    errorType: ErrorType.pic,
    spinnerTappable: false,
    tagText: (count) => `${count} people `,
    tagsClass: styles.tagsPic,
    onTags: (post: ContentData) => void read(PicDetailNotifier).showUserTag(post.tagPeople, post.postID ?? ''),
    cover: (post, index) => {
      const open = () => void openSlides(notifier, index);
      // PichTumbnailReport takes no tap handler, so a blurred post gets a separate button that
      // opens the slides, while ContentThumbnail receives the same handler directly. A missing
      // saleAmount counts as 0 and shows no sale mark.
      return (
        <div className={styles.frame} data-testid="see-all-cover">
          {post.reportedStatus === 'BLURRED' ? (
            <>
              <PichTumbnailReport post={post} />
              <button type="button" className={styles.open} aria-label={t.photo ?? ''} onClick={open} />
            </>
          ) : (
            <ContentThumbnail post={post} onTap={open} />
          )}
          {(post.saleAmount ?? 0) > 0 && (
            <span className={styles.mark} data-testid="see-all-sale">
              <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
            </span>
          )}
        </div>
      );
    },
  };
  return (
    <SeeAllFrame title={t.picsForYou ?? ''} kindName="DizerUva">
      <ContentItem notifier={notifier} posts={notifier.picData} kind={kind} />
    </SeeAllFrame>
  );
}
