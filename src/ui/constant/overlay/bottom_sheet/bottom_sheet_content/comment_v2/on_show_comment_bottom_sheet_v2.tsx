/*
 * Draws the comment sheet of one post from a notifier that it creates itself and shares with its
 * rows and text field through a context. Mounting starts the load, each change the notifier
 * announces redraws the sheet, and unmounting disposes the notifier. Scrolling and pull-to-refresh
 * go back to the same notifier, so the component holds no comment data of its own.
 */
import { useEffect, useRef, useState } from 'react';
import type { DisqusLogs } from '@/core/models/collection/comment_v2/comment_data_v2';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CommentHolderContext } from './comment_holder';
import { CommentListTile, CommentSlider } from './comment_rows';
import { CommentTextField } from './comment_text_field';
import styles from './comment_sheet.module.css';
import { useRedraws } from '@/ux/use_redraws';

export interface OnShowCommentBottomSheetV2Props {
  postID: string;
  parentComment?: DisqusLogs;
}

/** The comment sheet of a post: its threads, paging at the end, pull-to-refresh, the input with mentions and replies. */
export function OnShowCommentBottomSheetV2({ postID, parentComment }: OnShowCommentBottomSheetV2Props) {
  // The initializer function runs on the first render only, so one notifier lives as long as the
  // sheet; a plain expression here would build a new one on each redraw.
  const [holder] = useState(() => new CommentNotifierV2());
  useRedraws(holder);
  const t = useTexts();
  // Shared by the list element and PullToRefresh, so that both work on the same scrolling box.
  const scroll = useRef<HTMLDivElement | null>(null);

  // Runs on mount and again when the post or the parent comment changes. Dependencies are compared
  // by identity, so a caller that builds a new parentComment object on each render would dispose
  // and load again each time.
  useEffect(() => {
    void holder.initState(postID, false, parentComment);
    return () => holder.onDispose();
  }, [holder, postID, parentComment]);

  // Undefined means not loaded yet and shows the loading indicator; an empty list means loaded
  // without comments and shows the invitation text. With threads present, a last loading row
  // appears while itemCount is larger than the list, for example 11 against 10 threads.
  const data = holder.commentData;
  return (
    <CommentHolderContext.Provider value={holder}>
      <div className={styles.sheet} data-testid="comment-sheet">
        {data === undefined ? (
          <div className={styles.centre}>
            <CustomLoading size={8} />
          </div>
        ) : (
          <>
            <CommentSlider length={data.length} />
            <PullToRefresh scrollRef={scroll} enabled onRefresh={() => holder.initState(postID, false, parentComment)}>
              <div
                ref={scroll}
                className={styles.scroll}
                tabIndex={0}
                aria-label={t.comment ?? 'comment'}
                data-testid="comment-list"
                onScroll={(event) => void holder.scrollListener(event.currentTarget)}
                onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
              >
                {data.length > 0 ? (
                  <ul className={styles.list}>
                    {data.map((thread, index) => (
                      <CommentListTile key={thread.parentComment?.lineID ?? index} data={thread} index={index} />
                    ))}
                    {holder.itemCount > data.length && (
                      <li className={styles.centre}>
                        <CustomLoading size={8} />
                      </li>
                    )}
                  </ul>
                ) : (
                  <p className={styles.empty}>{t.beTheFirstToComment ?? ''}</p>
                )}
              </div>
            </PullToRefresh>
            <CommentTextField />
          </>
        )}
      </div>
    </CommentHolderContext.Provider>
  );
}
