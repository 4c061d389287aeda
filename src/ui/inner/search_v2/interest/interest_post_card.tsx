/*
 * Draws one post as the card for the picture, video and diary kinds, around a media block that the
 * caller supplies. Post data is read afresh on every render, and the handlers pass the work to
 * notifiers and services, then raise a counter so that the card shows what changed on the post.
 * The kind picks the share route, the content type for the options sheet and which texts and lines
 * appear. The player handed in goes on to the options sheet, the report and the purchase.
 */
import { useState, type ReactNode } from 'react';
import type { GlobalPlayer } from '@/app_globals';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ContentViolationWidget, showsContentViolation } from '@/ui/constant/widget/content_violation_widget';
import { PicTopItem } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import { CustomNewDescContent } from '@/ui/constant/widget/caption/custom_new_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { buyFromCard, CardActionRow, PostBoostButton, PostOwner } from '@/ui/inner/home/widget/post_card_parts';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';
import { showsBoostButton } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { vidCardActions } from '@/ui/inner/home/content_v2/vid/vid_card_actions';
import { IntegerExtension } from '@/core/extension/integer_extension';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SearchNotifier } from '../notifier';
import styles from './interest.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { commentsWord, likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

/**
 * Both maps below are keyed by this type, so a new kind does not compile until it has a route and
 * a content type. The checks for one single kind inside the card need a look by hand.
 */
export type InterestCardKind = 'pic' | 'vid' | 'diary';

/** The page a shared link of each kind opens. */
const SHARE_ROUTE: Record<InterestCardKind, string> = { pic: '/pic-detail', vid: '/vid-detail', diary: '/diary-detail' };

/**
 * Passed to the options sheet as its captionTitle, and not translated, unlike the texts taken from
 * t.
 */
const CONTENT_TYPE: Record<InterestCardKind, string> = { pic: 'Dizeruva', vid: 'Zedoreza', diary: 'Dovovoruro' };

/** The sale or ownership icon over a picture or diary, with its one-time coach mark. */
export function InterestTopItem({ post }: { post: ContentData }) {
  // The anchor follows the price: a saleAmount of 5000 takes the post's sellKey, while 0 or a
  // missing amount takes protectionKey.
  return (
    <div className={styles.topItem}>
      <PicTopItem post={post} anchor={(post.saleAmount ?? 0) > 0 ? post.sellKey : post.protectionKey} currentPostId={post.postID} />
    </div>
  );
}

/** How many of a post's first comments a card shows: none, one, or two. */
export function firstCommentRows(post: ContentData): number {
  // Five comments give 2, one gives 1, and a post without a comment list gives 0.
  return Math.min(2, post.comment?.length ?? 0);
}

/**
 * One post of an interest pager: the owner row with follow and more, the
 * media block given by the pager, boost and reach for an own post, likes,
 * comments, share and buy, the caption and the first comments.
 */
export function InterestPostCard({
  post,
  index,
  kind,
  interestId,
  player,
  beforeSheet,
  media,
  onCommentsOpened,
}: {
  post: ContentData;
  /**
   * Ends up in the data-index attribute; no behaviour of the card depends on it.
   */
  index: number;
  kind: InterestCardKind;
  /**
   * Needed when a report completes, to remove the post from the list of this interest.
   */
  interestId: string;
  /** The player the sheets opened from the card pause and resume. */
  player?: GlobalPlayer;
  /** Runs before the own post's options sheet opens (the pagers pause their players). */
  beforeSheet?: () => void;
  /**
   * Placed between the header row and the boost button; the card neither inspects nor wraps it.
   */
  media: ReactNode;
  onCommentsOpened: () => void;
}) {
  const t = useTexts();
  useNotifier(LikeNotifier);
  usePostCopies();
  useNotifier(FollowRequestUnfollowNotifier);
  // The counter's value is never read. Changing it makes React render again, which is needed
  // because the handlers work on the same post object and no prop changes.
  const [, rebuild] = useState(0);
  const email = SharedPreference.instance.readStorage('email');
  // The check for undefined comes first so that a post without an email is not taken for an own
  // post when no email is stored either.
  const own = post.email !== undefined && post.email === email;
  const insight = post.insight;

  const like = () => {
    const liking = read(LikeNotifier).likePost(post);
    // Rendering right after the call shows what likePost has already changed on the post; the
    // second render, once the promise settles, shows the final state, including after a failure.
    rebuild((n) => n + 1);
    void liking.finally(() => rebuild((n) => n + 1));
  };
  const openComments = () => {
    // The pager hears of it before the move begins, so it can note why it is about to be covered.
    onCommentsOpened();
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
  };
  const follow = () =>
    void ContextScreen.handleActionIsGuest(() => {
      // A second tap while the first request is still running is ignored, so one follow cannot be
      // sent twice and flip back.
      if (insight?.isFollowLoading) return;
      void vidCardActions.followUser(post).finally(() => rebuild((n) => n + 1));
      // Runs before the request has settled, so the button can show its loading circle; the render
      // in finally then replaces it with the resulting label.
      rebuild((n) => n + 1);
    });
  const more = () => {
    // For a diary this runs before the guest check and for other people's posts too. An own diary
    // reaches the call below as well, so beforeSheet has to tolerate being run twice for one tap.
    if (kind === 'diary') beforeSheet?.();
    void ContextScreen.handleActionIsGuest(() => {
      // An own post gets the options sheet. Any other post goes to the report flow, which takes
      // the post out of this interest once it completes.
      if (own) {
        beforeSheet?.();
        void ShowBottomSheet.instance.onShowOptionContent({
          contentData: post,
          captionTitle: CONTENT_TYPE[kind],
          onDetail: false,
          isShare: post.isShared === true,
          fAliplayer: player,
          // The home screen's listeners are notified as well, since the edited post may be on show
          // there.
          onUpdate: () => read(HomeNotifier).notifyListeners(),
        });
      } else void read(PreviewPicNotifier).reportContent(post, { player, onCompleted: () => read(SearchNotifier).removeInterestItem(interestId, post.postID ?? '') });
    });
  };
  // The route depends on the kind, so a video links to /vid-detail. Missing post fields become
  // empty strings because the arguments are positional.
  const share = () =>
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData(SHARE_ROUTE[kind], post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''));
  const rows = firstCommentRows(post);
  // Picture cards use fixed expand and collapse words in the comment rows and pass the sender on
  // as the email; the other kinds use the language texts and pass no email.
  const localizedRows = kind !== 'pic';

  // Missing fields are treated differently from block to block: the follow button needs showFollow
  // to be exactly true, whereas the comments link disappears only when allowComments is exactly
  // false. The reach row takes a missing boostCount as 0 and so still appears for an own boosted
  // post.
  return (
    <article className={styles.card} data-testid={`interest-${kind}-card`} data-post-id={post.postID} data-index={index}>
      <div className={styles.cardHeader}>
        <div className={styles.grow}>
          <PostOwner post={post} />
        </div>
        {!own && post.showFollow === true && (
          <button type="button" className={styles.follow} data-testid="interest-card-follow" aria-busy={insight?.isFollowLoading === true} onClick={follow}>
            {insight?.isFollowLoading ? <CustomLoading size={8} /> : post.following ? (t.following ?? '') : (t.follow ?? '')}
          </button>
        )}
        <button type="button" className={styles.iconButton} aria-label={pick(t, 'Opsi', 'Options')} data-testid="interest-card-more" onClick={more}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
        </button>
      </div>
      {media}
      {showsBoostButton(post, own) && (
        <PostBoostButton post={post} />
      )}
      {showsContentViolation(post) && <ContentViolationWidget data={post} pause={() => void Promise.resolve(player?.pause?.()).catch(() => {})} />}
      {own && post.boosted.length > 0 && (post.boostCount ?? 0) >= 0 && (
        <div className={styles.reach}>
          <CustomIconWidget iconData="assets/vector/reach.svg" width={24} height={24} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
      <CardActionRow
        post={post}
        own={own}
        liked={post.isLiked === true}
        onLike={like}
        onComments={openComments}
        onShare={share}
        onBuy={() => buyFromCard(post, () => void Promise.resolve(player?.pause?.()).catch(() => {}), player)}
        classes={{ actions: styles.actions, iconButton: styles.iconButton, end: styles.end }}
        testIdPrefix="interest-card"
      />
      <p className={styles.counts}>
        {`${insight?.likes ?? 0}  ${likesWord(t, insight?.likes)}`}
        {kind === 'vid' && ` .  ${IntegerExtension.getCountShort(insight?.views ?? 0)}  ${viewsWord(t, insight?.views)}`}
      </p>
      <div className={styles.text}>
        <CustomNewDescContent
          desc={post.description ?? ''}
          username={post.username ?? ''}
          email={post.email}
          trimLines={2}
          seeMore={`  ${t.seeMoreContent ?? ''}`}
          seeLess={` ${t.seeLess ?? ''}`}
          tagStyle={{ color: '#ab22af', fontSize: kind === 'pic' ? 12 : undefined }}
        />
      </div>
      {post.allowComments !== false && (
        <button type="button" className={styles.commentsLink} data-testid="interest-card-comments-link" onClick={openComments}>
          {`${t.seeAll ?? ''} ${post.comments ?? 0} ${commentsWord(t, post.comments)}`}
        </button>
      )}
      {(post.comment ?? []).slice(0, rows).map((comment, i) => (
        <div key={i} className={styles.text} data-testid="interest-card-first-comment">
          <CustomNewDescContent
            desc={comment.txtMessages ?? ''}
            username={comment.userComment?.username ?? ''}
            email={localizedRows ? undefined : comment.sender}
            trimLines={2}
            seeMore={localizedRows ? `  ${t.seeMoreContent ?? ''}` : '  Selengkapnya '}
            seeLess={localizedRows ? ` ${t.seeLess ?? ''}` : ' seeLess'}
          />
        </div>
      ))}
      {kind === 'diary' && <p className={styles.time}>{postedAgo(post)}</p>}
    </article>
  );
}

/**
 * Turns the creation time into the text below a diary card, by way of a timestamp in milliseconds.
 */
function postedAgo(post: ContentData): string {
  // A post without a creation time counts as created now, so it reads as brand new instead of
  // failing on an invalid date.
  const created = System.instance.dateTimeRemoveT(post.createdAt ?? new Date().toISOString()) ?? '';
  return System.instance.readTimestamp(new Date(created).getTime());
}
