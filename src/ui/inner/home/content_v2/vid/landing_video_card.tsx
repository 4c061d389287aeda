import { useId, useState } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { System } from '@/core/services/system';
import { read, useNotifier, useNotifierSelect } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { likeShownOf, LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { PreviewVidNotifier } from './notifier';
import { FeedPlayerBox } from './feed_player_box';
import { imageGeneration, vidCardActions } from './vid_card_actions';
import { AdsCTALayout } from '@/ui/inner/home/widget/ads_cta_layout';
import { ContentViolationWidget } from '@/ui/constant/widget/content_violation_widget';
import { buyFromCard, PostActionRow, PostBoostRows, PostCardFooter, PostCardHeader } from '@/ui/inner/home/widget/post_card_parts';
import { SharedPreference } from '@/core/services/shared_preferences';
import type { PreviewVidState } from './preview_vid_state';
import styles from './quoba_preview_vid.module.css';
import { openAppealWhenOnline } from './video_screen_deps';
import { VideoThumbnail } from './widget/video_thumbnail';

/** The text of a post's link line: its title, else the address itself; undefined when both are empty. */
export function linkText(post: ContentData): string | undefined {
  const title = post.judulLink ?? '';
  const url = post.urlLink ?? '';
  if (title === '' && url === '') return undefined;
  return title !== '' ? title : url;
}

/** The address a link line opens: http(s) only, "https://" put in front of a bare host; undefined otherwise. */
export function linkAddress(urlLink: string | undefined): string | undefined {
  const text = (urlLink ?? '').trim();
  if (text === '') return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The boost button stands under the user's own, not yet boosted, visible post once the identity is verified. */
export function showsBoostButton(post: ContentData, own: boolean): boolean {
  return (
    own &&
    SharedPreference.instance.readStorage('statusVerificationId') === 'verified' &&
    post.boosted.length === 0 &&
    post.reportedStatus !== 'OWNED' &&
    post.reportedStatus !== 'BLURRED' &&
    post.initialReportedStatus !== 'BLURRED'
  );
}

/** Whether `post` is the one the player was last given. */
function isPlayersPost(post: ContentData, state: PreviewVidState): boolean {
  const current = state.currentPost;
  if (current === undefined) return false;
  return current === post || (post.postID !== undefined && post.postID === current.postID);
}

/** How a card of the scroll video list differs from the landing card. */
export interface ScrollCardRules {
  /** The header's follow control; profile lists show theirs in the top bar. */
  headerFollow: boolean;
  /** The list holder's connection test failed: the media area shows the couldn't-load box. */
  offline: boolean;
  retryConnection(): void;
  /** A comment page is opened; the list is taken again once it closes. */
  openComments(open: () => Promise<unknown>): void;
  /** The options sheet edited or deleted the post. */
  optionsUpdated(): void;
  /** A report of the post is done. */
  reportDone(): void;
}

/** The card of one post of the landing video feed; with `scroll`, of the scroll video list. */
export function LandingVideoCard({ post, index, state, scroll }: { post: ContentData; index: number; state: PreviewVidState; scroll?: ScrollCardRules }) {
  const t = useTexts();
  const [nameId, stillId] = [useId(), useId()];
  // A like redraws the cards whose post it changed, not every card of the feed.
  useNotifierSelect(LikeNotifier, () => likeShownOf(post));
  usePostCopies();
  useNotifier(FollowRequestUnfollowNotifier);
  const [, rebuild] = useState(0);
  const own = post.email !== undefined && post.email === state.email;
  const insight = post.insight;

  const like = () => {
    // The like reaches every other copy of the post (the landing list's among them) by itself.
    const liking = read(LikeNotifier).likePost(post);
    rebuild((n) => n + 1);
    void liking.finally(() => rebuild((n) => n + 1));
  };
  const moveToComments = () =>
    Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
  const openComments = () => (scroll ? scroll.openComments(moveToComments) : void moveToComments());
  const share = () =>
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/vid-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''));
  const follow = () =>
    void ContextScreen.handleActionIsGuest(() => {
      if (insight?.isFollowLoading) return;
      void vidCardActions.followUser(post).finally(() => rebuild((n) => n + 1));
      rebuild((n) => n + 1);
    });
  const options = () =>
    void ContextScreen.handleActionIsGuest(() => {
      if (own) {
        if (state.currentIndex !== -1) void Promise.resolve((read(PreviewVidNotifier).vidData?.[state.currentIndex]?.videoPlayer as GlobalPlayer | undefined)?.pause?.()).catch(() => {});
        vidCardActions.onOptions(post, scroll?.optionsUpdated);
      } else {
        vidCardActions.onReport(post, scroll?.reportDone);
      }
    });
  const boost = showsBoostButton(post, own);
  const reveal = () => {
    post.reportedStatus = '';
    rebuild((n) => n + 1);
    // The scroll list's cover plays only a player the post brought along; its card then shows the thumbnail.
    const player = scroll ? (post.videoPlayer as (GlobalPlayer & { prepare?(): void }) | undefined) : state.player;
    player?.prepare?.();
    void Promise.resolve(player?.play?.()).catch(() => {});
  };

  return (
    <article className={styles.card} data-testid="vid-card" data-post-id={post.postID}>
      <PostCardHeader post={post} follow={!own && post.showFollow === true && (scroll?.headerFollow ?? true)} onFollow={follow} onMore={options} testIdPrefix="vid-card" />
      <div className={styles.gap10} />
      {!scroll && !globals.isVideoPlayerOnline ? (
        <button
          type="button"
          className={styles.offlineBox}
          data-testid="vid-card-offline"
          onClick={() =>
            void System.instance.checkConnections().then((online) => {
              globals.isVideoPlayerOnline = online;
              rebuild((n) => n + 1);
            })
          }
        >
          {t.couldntLoadVideo ?? 'Error'}
        </button>
      ) : post.reportedStatus === 'BLURRED' ? (
        <div className={`${styles.blurCover} ${scroll ? styles.blurCoverList : ''}`} data-testid="vid-card-blurred">
          <img key={imageGeneration} className={styles.blurImage} src={post.fullThumbUri ?? ''} referrerPolicy="no-referrer" alt="" />
          <div className={styles.blurText}>
            <CustomIconWidget iconData="assets/vector/eye-off.svg" width={24} height={24} />
            <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
            <span>{t.contentContainsSensitiveMaterial ?? ''}</span>
            {own && (
              <button
                type="button"
                className={styles.appeal}
                onClick={() => openAppealWhenOnline(post)}
              >
                {t.appealThisWarning ?? 'Appeal This Warning'}
              </button>
            )}
          </div>
          <button type="button" className={styles.reveal} data-testid="vid-card-reveal" onClick={reveal}>
            {`${t.see ?? ''} Vid`}
          </button>
        </div>
      ) : scroll?.offline ? (
        <button type="button" className={styles.offlineBox} data-testid="scroll-vid-offline" onClick={scroll.retryConnection}>
          {t.couldntLoadVideo ?? 'Error'}
        </button>
      ) : post.postID !== undefined && post.postID === state.shownPostId ? (
        <FeedPlayerBox state={state} post={post} index={index} />
      ) : (
        <button type="button" className={styles.thumbBox} data-testid="vid-card-thumb" aria-labelledby={`${nameId} ${stillId}`} onClick={() => state.jumpTo(index)}>
          {/* Named "Video" and by what its still shows (the length, or that it could not be loaded). */}
          <span id={nameId} hidden>
            {t.video ?? ''}
          </span>
          {/* A new generation (a report done) asks the still again, also one that had failed. */}
          <span id={stillId} className={styles.thumbLayer}>
            <VideoThumbnail key={imageGeneration} post={post} />
          </span>
          {/* The scroll list starts nothing by itself: its stills carry the play mark, but for the post the player last took. */}
          {scroll && !isPlayersPost(post, state) && (
            <span className={styles.playMark} data-testid="vid-card-play-mark">
              <CustomIconWidget iconData="assets/vector/pause2.svg" width={40} height={40} />
            </span>
          )}
        </button>
      )}
      {post.adsData !== undefined && (
        <AdsCTALayout
          data={post.adsData}
          postId={post.postID ?? ''}
          afterReport={() => {
            state.player?.pause();
            read(PreviewVidNotifier).setAdsData(index, undefined);
          }}
        />
      )}
      <div className={styles.gap12} />
      <PostBoostRows post={post} boost={boost} reach={own && post.boosted.length > 0 && (post.boostCount ?? 0) >= 0} testIdPrefix="vid-card" />
      {scroll && own && post.reportedStatus === 'OWNED' && <ContentViolationWidget data={post} variant="video" pause={() => void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {})} />}
      <PostActionRow
        post={post}
        own={own}
        liked={post.isLiked === true}
        onLike={like}
        onComments={openComments}
        onShare={share}
        onBuy={() =>
          buyFromCard(
            post,
            () => {
              state.player?.pause();
              state.isPaused = !state.isPaused;
              state.redraw();
            },
            post.videoPlayer as GlobalPlayer | undefined,
          )
        }
      />
      <PostCardFooter
        post={post}
        trimLines={scroll ? 2 : 3}
        seeMore={scroll ? ` ${t.more ?? ''}` : `  ${t.more ?? ''}`}
        seeLess={` ${t.less ?? ''}`}
        commentSeeMore={` ${t.seeMoreContent ?? ''}`}
        commentSeeLess={` ${t.seeLess ?? ''}`}
        seeAll={!scroll || post.allowComments === true}
        onComments={openComments}
        testIdPrefix="vid-card"
      />
    </article>
  );
}
