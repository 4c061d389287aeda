import { IntegerExtension } from '../../../../core/extension/integer_extension';
import type { ContentData } from '../../../../core/models/collection/posts/content_v2/content_data';
import { urlLauncher } from '../../../../platform/url_launcher';
import { ShowGeneralDialog } from '../../../constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '../../../constant/overlay/overlay_frame';
import { CustomNewDescContent } from '../../../constant/widget/caption/custom_new_desc_content';
import { linkAddress, linkText } from '../content_v2/vid/landing_video_card';
import { openViewLiked } from '../view_liked/view_liked';
import styles from '../content_v2/vid/quoba_preview_vid.module.css';

const ACCENT = '#ab22af';

export interface PostCardFooterProps {
  post: ContentData;
  /** Lines of the caption and of each preview comment before the more text. */
  trimLines: number;
  seeMore: string;
  seeLess: string;
  commentSeeMore: string;
  commentSeeLess: string;
  /** Whether the "see all N comments" line shows. */
  seeAll: boolean;
  onComments: () => void;
  /** Prefix of the link and see-all lines' test ids. */
  testIdPrefix: string;
}

/** Opens a post's link (http(s) only); otherwise the "Could not launch" toast. */
export function openPostLink(post: ContentData): void {
  const address = linkAddress(post.urlLink);
  const opened = address !== undefined && urlLauncher().launchExternal(address);
  if (!opened) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${post.urlLink ?? ''}`);
}

/**
 * The lower part of a feed card: the like and view counts (each opens its
 * list of people), the caption, the link, the comment line and up to two
 * preview comments.
 */
export function PostCardFooter({ post, trimLines, seeMore, seeLess, commentSeeMore, commentSeeLess, seeAll, onComments, testIdPrefix }: PostCardFooterProps) {
  const t = useTexts();
  const insight = post.insight;
  const comments = post.comment ?? [];
  const link = linkText(post);
  return (
    <>
      <div className={styles.counts}>
        <button type="button" className={styles.countButton} data-testid="post-likers" onClick={() => void openViewLiked(post.postID ?? '', 'LIKE')}>
          {`${insight?.likes ?? 0} ${t.like ?? ''}`}
        </button>
        <strong> • </strong>
        <button type="button" className={styles.countButton} data-testid="post-viewers" onClick={() => void openViewLiked(post.postID ?? '', 'VIEW')}>
          {`${IntegerExtension.getCountShort(insight?.views ?? 0)} ${t.views ?? ''}`}
        </button>
      </div>
      <div className={styles.gap12} />
      <CustomNewDescContent
        desc={post.description ?? ''}
        username={post.username ?? ''}
        email={post.email}
        trimLines={trimLines}
        seeMore={seeMore}
        seeLess={seeLess}
        linkStyle={{ fontWeight: 700, color: '#000' }}
        tagStyle={{ color: ACCENT }}
      />
      {link !== undefined && (
        <button type="button" className={styles.link} data-testid={`${testIdPrefix}-link`} onClick={() => openPostLink(post)}>
          {link}
        </button>
      )}
      {seeAll && (
        <button type="button" className={styles.seeAll} data-testid={`${testIdPrefix}-see-all`} onClick={onComments}>
          {`${t.seeAll ?? ''} ${post.comments ?? 0} ${t.comment ?? ''}`}
        </button>
      )}
      {comments.slice(0, 2).map((comment, n) => (
        <div key={n} className={styles.commentPreview}>
          <CustomNewDescContent
            desc={comment.txtMessages ?? ''}
            username={comment.userComment?.username ?? ''}
            email={comment.sender}
            trimLines={trimLines}
            seeMore={commentSeeMore}
            seeLess={commentSeeLess}
            tagStyle={{ color: ACCENT }}
          />
        </div>
      ))}
    </>
  );
}
