/*
 * Shows a grid of diaries under a bar with a back button, and fetches more as the user scrolls.
 * The screen creates one notifier, starts its first load on mount and passes it down; the grid
 * part redraws with it and chooses between an error with retry, an empty notice and the cells.
 * Cells look their post up in the notifier by index and keep only the state of their thumbnail.
 * Scrolling reaches the notifier in two ways: a delayed load request once per gesture, and the
 * scroll position on every scroll event.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useEffect, useRef, useState } from 'react';
import { contentPosition, ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { IntegerExtension } from '@/core/extension/integer_extension';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomBalloonWidget } from '@/ui/constant/widget/custom_balloon_widget';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSeeAllTitle } from '@/ui/constant/widget/custom_see_all_title';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { diaryThumb } from '../pager/diary_pager_view';
import { useRedraws } from '@/ux/use_redraws';
import { DiarySeeAllNotifier } from './notifier';
import styles from './diary_see_all.module.css';

/** A new scroll gesture asks for the next page this long after it starts. */
export const SCROLL_START_LOAD_MS = 100;

function Cell({ notifier, index }: { notifier: DiarySeeAllNotifier; index: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The item count may run past the loaded posts, or the list may still be undefined; such a cell
  // shows a spinner. The state hooks must stay above this return, since React needs the same hooks
  // on every render.
  const post = notifier.diaryData?.[index];
  if (!post) return <div className={styles.cell} data-testid="diary-see-all-loading"><CustomLoading /></div>;
  // Decides between the eye icon and the like count, which never appear together and both wait for
  // the thumbnail. The sale badge depends on neither.
  const blurred = post.reportedStatus === 'BLURRED';
  return (
    <button type="button" className={styles.cell} data-testid="diary-see-all-cell" data-index={index} onClick={() => void notifier.navigateToShortVideoPlayer(index)}>
      <span className={styles.srOnly}>{post.description || 'DovovOruro'}</span>
      {(!loaded || failed) && <img className={styles.thumb} src={assetUrl('assets/png/content-error.png')} alt="" />}
      {!failed && (
        <img className={`${styles.thumb} ${blurred ? styles.blurred : ''} ${loaded ? '' : styles.hidden}`} src={diaryThumb(post)} alt="" referrerPolicy="no-referrer" loading="lazy" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      )}
      {loaded && !failed && blurred && (
        <span className={styles.eye}>
          <CustomIconWidget iconData="assets/vector/eye-off.svg" width={40} height={40} color={0xffffffff} />
        </span>
      )}
      {loaded && !failed && !blurred && (
        <span className={styles.likes}>
          <CustomBalloonWidget
            child={
              <>
                <CustomIconWidget iconData="assets/vector/like.svg" width={12} height={12} />
                <span>{IntegerExtension.getCountShort(post.insight?.likes ?? 0)}</span>
              </>
            }
          />
        </span>
      )}
      {(post.saleAmount ?? 0) > 0 && (
        <span className={styles.sale}>
          <CustomIconWidget iconData="assets/vector/sale.svg" width={22} height={22} />
        </span>
      )}
    </button>
  );
}

function ContentItem({ notifier }: { notifier: DiarySeeAllNotifier }) {
  useLayoutKey('ContentItem');
  useRedraws(notifier);
  const errors = useNotifier(ErrorService);
  const grid = useRef<HTMLDivElement | null>(null);
  // A ref and not state, because the flag changes with each gesture and should not cause a redraw.
  const scrolling = useRef(false);
  // The error takes over only while there is no list at all. If a later page fails, the cells
  // already loaded stay on screen.
  if (errors.getError(ErrorType.diary) !== undefined && notifier.diaryData === undefined)
    return (
      <div style={{ padding: '0 16px' }}>
        <CustomErrorWidget errorType={ErrorType.diary} retry={() => void notifier.initialDiary({ reload: true })} />
      </div>
    );
  // Tested after the error, so a failed first load offers a retry instead of claiming there are no
  // results.
  if (notifier.itemCount === 0) return <NoResultFound />;
  const onScroll = () => {
    const element = grid.current;
    if (!element) return;
    // Scroll events arrive many times per gesture, but the flag lets just the first one start a
    // timer; the scroll end handler clears it for the next gesture.
    if (!scrolling.current) {
      // Every new scroll gesture asks for the next page a moment after it starts.
      scrolling.current = true;
      // Without the reload option, unlike the first load and the retry.
      setTimeout(() => void notifier.initialDiary(), SCROLL_START_LOAD_MS);
    }
    // scrollTop can be fractional while scrollHeight and clientHeight are whole numbers. Rounding
    // up lets the end be reached: 799.5 becomes 800 against an extent of 800.
    notifier.scrollListener({ offset: Math.ceil(element.scrollTop), maxScrollExtent: element.scrollHeight - element.clientHeight });
  };
  // Cells are keyed by post id, or by position while no post is there. When a post arrives the key
  // changes, so the cell mounts afresh with its thumbnail state reset.
  return (
    <div ref={grid} className={styles.grid} data-testid="diary-see-all-grid" onScroll={onScroll} onScrollEnd={() => (scrolling.current = false)}>
      {Array.from({ length: notifier.itemCount }, (_, i) => (
        <Cell key={notifier.diaryData?.[i]?.postID ?? `cell-${i}`} notifier={notifier} index={i} />
      ))}
    </div>
  );
}

/** The grid of public diaries under "Diaries for you"; a tap plays the diary with the whole list. */
export function DiarySeeAllScreen() {
  useScreenName('DiarySeeAllScreen');
  const t = useTexts();
  // The initializer function keeps the same notifier across redraws; a plain call would build a
  // new one on each render.
  const [notifier] = useState(() => new DiarySeeAllNotifier());
  // Since the notifier never changes, this runs on mount and not on redraws. It also records this
  // screen as the current position on the shared report notifier.
  useEffect(() => {
    void notifier.initialDiary({ reload: true });
    read(ReportNotifier).inPosition = contentPosition.seeAllDiary;
  }, [notifier]);
  return (
    <div className={styles.screen} data-testid="diary-see-all">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t.back ?? 'Back'} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} defaultColor />
        </button>
        <h1 className={styles.title}>{t.diariesForYou ?? ''}</h1>
        <CustomSeeAllTitle title="DovovOruro" />
      </div>
      <ContentItem notifier={notifier} />
    </div>
  );
}
