/*
 * Shows the see-all list of videos by joining a notifier of its own to the shared frame and list
 * body. The notifier loads on mount and its changes redraw the screen, which passes the current
 * posts down together with a SeeAllKind. That object supplies the video cover and sends tag taps,
 * video taps and finished reports back to the notifier.
 */
import { useEffect, useState } from 'react';
import { contentPosition } from '@/core/constants/enum';
import { ErrorType } from '@/core/constants/enum';
import { read } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { IconOwnership } from '@/ui/constant/widget/icon_ownership';
import { VideoThumbnailReport } from '../widget/video_thumbnail';
import { ContentItem, ContentThumbnail, SeeAllFrame, type SeeAllKind } from './content_item';
import { VidSeeAllNotifier } from './notifier';
import styles from './see_all.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The see-all list of public videos. */
export function VidSeeAllScreen() {
  useScreenName('VidSeeAllScreen');
  // The initialiser form creates the notifier on the first render only, so the list and its page
  // number survive redraws.
  const [notifier] = useState(() => new VidSeeAllNotifier());
  useRedraws(notifier);
  const t = useTexts();
  useEffect(() => {
    void notifier.initState();
    read(ReportNotifier).inPosition = contentPosition.seeAllVid;
    return () => notifier.dispose();
  }, [notifier]);
  // Takes the post first and returns the tap handler, so each cover gets one bound to its own
  // post.
  const open = (post: Parameters<VidSeeAllNotifier['navigateToZedorEzaDetail']>[0]) => () => void notifier.navigateToZedorEzaDetail(post);
  const kind: SeeAllKind = {
    errorType: ErrorType.vid,
    spinnerTappable: true,
    // Redraws the posts already held, without a new request.
    onReported: () => notifier.notifyListeners(),
    tagText: (count) => `${count} people`,
    onTags: (_post, index) => notifier.showUserTag(index),
    // Blurred posts get the report cover but can still be opened. A sale mark takes precedence:
    // saleAmount 5 on a certified video shows only that one, and a missing amount counts as 0.
    cover: (post) => (
      <div className={`${styles.frame} ${styles.frameVideo}`} data-testid="see-all-cover">
        {post.reportedStatus === 'BLURRED' ? (
          <>
            <VideoThumbnailReport post={post} />
            <button type="button" className={styles.open} aria-label={t.video ?? ''} onClick={open(post)} />
          </>
        ) : (
          <ContentThumbnail post={post} onTap={open(post)} />
        )}
        <span className={styles.mark}>
          {(post.saleAmount ?? 0) > 0 ? (
            <span data-testid="see-all-sale">
              <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
            </span>
          ) : post.certified === true ? (
            <span data-testid="see-all-ownership">
              <IconOwnership />
            </span>
          ) : null}
        </span>
      </div>
    ),
  };
  return (
    <SeeAllFrame title={t.vidsForYou ?? ''} kindName="ZedorEza">
      <ContentItem notifier={notifier} posts={notifier.vidData} kind={kind} />
    </SeeAllFrame>
  );
}
