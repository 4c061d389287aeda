import type { GlobalPlayer } from '@/app_globals';
import { ContextScreen } from '@/core/extension/context_screen';
import { IntegerExtension } from '@/core/extension/integer_extension';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { urlLauncher } from '@/platform/url_launcher';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { CustomNewDescContent } from '@/ui/constant/widget/caption/custom_new_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import type { ComponentProps } from 'react';
import { ProfileLandingPage } from '@/ui/constant/widget/profile_header';
import { linkAddress, linkText } from '../content_v2/vid/landing_video_card';
import { openViewLiked } from '../view_liked/view_liked';
import styles from '../content_v2/vid/quoba_preview_vid.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { commentsWord, likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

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
          {`${insight?.likes ?? 0} ${likesWord(t, insight?.likes)}`}
        </button>
        <strong> • </strong>
        <button type="button" className={styles.countButton} data-testid="post-viewers" onClick={() => void openViewLiked(post.postID ?? '', 'VIEW')}>
          {`${IntegerExtension.getCountShort(insight?.views ?? 0)} ${viewsWord(t, insight?.views)}`}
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
          {`${t.seeAll ?? ''} ${post.comments ?? 0} ${commentsWord(t, post.comments)}`}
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

/** A post's owner line: avatar, name, verified mark, badge, place and music; a tap on the avatar opens the profile. */
export function PostOwner({ post }: { post: ContentData }) {
  return (
    <ProfileLandingPage
      imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint ?? '')}
      username={post.username}
      isIdVerified={post.privacy?.isIdVerified === true}
      location={post.location ?? ''}
      musicTitle={post.music?.musicTitle ?? ''}
      badge={post.urluserBadge}
      onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
    />
  );
}

/** A feed card's header: the owner (a tap opens the profile), the follow button when asked for, and the options icon. */
export function PostCardHeader({ post, follow, onFollow, onMore, testIdPrefix }: { post: ContentData; follow: boolean; onFollow: () => void; onMore: () => void; testIdPrefix: string }) {
  const t = useTexts();
  const insight = post.insight;
  return (
    <div className={styles.header}>
      <div className={styles.headerMain}>
        <PostOwner post={post} />
      </div>
      {follow && (
        <button type="button" className={styles.followText} data-testid={`${testIdPrefix}-follow`} aria-busy={insight?.isFollowLoading === true} onClick={onFollow}>
          {insight?.isFollowLoading ? <CustomLoading size={8} /> : post.following ? (t.following ?? '') : (t.follow ?? '')}
        </button>
      )}
      <button type="button" className={styles.iconButton} aria-label={pick(t, 'Opsi', 'Options')} data-testid={`${testIdPrefix}-options`} onClick={onMore}>
        <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
      </button>
    </div>
  );
}

/** The boost button of the owner's post; pop-up ads stay away while its sheet is open. */
export function PostBoostButton({ post }: { post: ContentData }) {
  return (
    <ButtonBoost
      contentData={post}
      startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
      afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)}
    />
  );
}

/** The boost button of the owner's post, or the box with the reach of its running boost. */
export function PostBoostRows({ post, boost, reach, testIdPrefix }: { post: ContentData; boost: boolean; reach: boolean; testIdPrefix: string }) {
  const t = useTexts();
  return (
    <>
      {boost && (
        <div className={styles.boost}>
          <PostBoostButton post={post} />
        </div>
      )}
      {reach && (
        <div className={styles.reach} data-testid={`${testIdPrefix}-reach`}>
          <CustomIconWidget iconData="assets/vector/reach.svg" width={24} height={24} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
    </>
  );
}

export interface PostActionRowProps {
  post: ContentData;
  own: boolean;
  liked: boolean;
  /** The colour of the filled heart, when it has one of its own. */
  likedColor?: string;
  onLike: () => void;
  onComments: () => void;
  onShare: () => void;
  onBuy: () => void;
}

/** Like (a spinner while the like runs), comment, share and, on another user's post for sale, buy. */
export function PostActionRow({ post, own, liked, likedColor, onLike, onComments, onShare, onBuy }: PostActionRowProps) {
  const t = useTexts();
  return (
    <div className={styles.actions}>
      {post.insight?.isloading ? (
        <span className={styles.likeRing} aria-busy data-testid="post-like-busy">
          <CustomLoading size={4} />
        </span>
      ) : (
        <button type="button" className={styles.iconButton} aria-label={t.like ?? ''} aria-pressed={liked} data-testid="post-like" onClick={onLike}>
          <CustomIconWidget iconData={liked ? 'assets/vector/liked.svg' : 'assets/vector/none-like.svg'} width={28} height={28} color={liked ? likedColor : undefined} />
        </button>
      )}
      {post.allowComments === true && (
        <button type="button" className={styles.iconButton} aria-label={t.comment ?? ''} data-testid="post-comments" onClick={onComments}>
          <CustomIconWidget iconData="assets/vector/comment2.svg" width={24} height={24} />
        </button>
      )}
      {post.isShared === true && (
        <button type="button" className={styles.iconButton} aria-label={t.share ?? ''} data-testid="post-share" onClick={onShare}>
          <CustomIconWidget iconData="assets/vector/share2.svg" width={24} height={24} />
        </button>
      )}
      {!own && (post.saleAmount ?? 0) > 0 && (
        <button type="button" className={`${styles.iconButton} ${styles.end}`} aria-label={t.buy ?? ''} data-testid="post-buy" onClick={onBuy}>
          <CustomIconWidget iconData="assets/vector/cart.svg" width={24} height={24} />
        </button>
      )}
    </div>
  );
}

/** Class names of a card's action row, from the card's own style sheet; `busy` wraps the like spinner (bare without it). */
export interface CardActionClasses {
  actions: string;
  iconButton: string;
  end: string;
  busy?: string;
}

/**
 * The buy control of a card: a guest is asked to sign in first; otherwise
 * the card's video pauses (`pause`) and the buy sheet opens, resuming
 * `player` when it closes.
 */
export function buyFromCard(post: ContentData, pause: () => void, player?: GlobalPlayer): void {
  void ContextScreen.handleActionIsGuest(() => {
    pause();
    void ShowBottomSheet.instance.onBuyContent(post, player);
  });
}

/**
 * Like (a spinner while the like runs), comment, share and, on another
 * user's post for sale, buy, styled by the card and with the test ids
 * `${testIdPrefix}-like`, `-comment`, `-share` and `-buy`.
 */
export function CardActionRow({
  post,
  own,
  liked,
  likedColor,
  onLike,
  onComments,
  onShare,
  onBuy,
  classes,
  testIdPrefix,
}: Omit<PostActionRowProps, 'likedColor'> & { likedColor?: ComponentProps<typeof CustomIconWidget>['color']; classes: CardActionClasses; testIdPrefix: string }) {
  const t = useTexts();
  const spinner = <CustomLoading size={4} />;
  return (
    <div className={classes.actions}>
      {post.insight?.isloading ? (
        classes.busy === undefined ? (
          spinner
        ) : (
          <span className={classes.busy} aria-busy>
            {spinner}
          </span>
        )
      ) : (
        <button type="button" className={classes.iconButton} aria-label={t.like ?? ''} aria-pressed={liked} data-testid={`${testIdPrefix}-like`} onClick={onLike}>
          <CustomIconWidget iconData={liked ? 'assets/vector/liked.svg' : 'assets/vector/none-like.svg'} width={28} height={28} color={liked ? likedColor : undefined} />
        </button>
      )}
      {post.allowComments === true && (
        <button type="button" className={classes.iconButton} aria-label={t.comment ?? ''} data-testid={`${testIdPrefix}-comment`} onClick={onComments}>
          <CustomIconWidget iconData="assets/vector/comment2.svg" width={24} height={24} />
        </button>
      )}
      {post.isShared === true && (
        <button type="button" className={classes.iconButton} aria-label={t.share ?? ''} data-testid={`${testIdPrefix}-share`} onClick={onShare}>
          <CustomIconWidget iconData="assets/vector/share2.svg" width={24} height={24} />
        </button>
      )}
      {!own && (post.saleAmount ?? 0) > 0 && (
        <button type="button" className={`${classes.iconButton} ${classes.end}`} aria-label={t.buy ?? ''} data-testid={`${testIdPrefix}-buy`} onClick={onBuy}>
          <CustomIconWidget iconData="assets/vector/cart.svg" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
