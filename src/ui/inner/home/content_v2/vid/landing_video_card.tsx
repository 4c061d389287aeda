import { useState } from 'react';
import { globals, type GlobalPlayer } from '../../../../../app_globals';
import { CommentsArgument } from '../../../../../core/arguments/route_arguments';
import { ContextScreen } from '../../../../../core/extension/context_screen';
import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '../../../../../core/services/dynamic_link_service';
import { System } from '../../../../../core/services/system';
import { read, useNotifier } from '../../../../../initial/registry';
import { Routing } from '../../../../../ux/routing';
import { generalMixin } from '../../../../constant/entities/general_mixin/general_mixin';
import { LikeNotifier } from '../../../../constant/entities/like/notifier';
import { FollowRequestUnfollowNotifier } from '../../../../constant/entities/follow/notifier';
import { useTexts } from '../../../../constant/overlay/overlay_frame';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { CustomLoading } from '../../../../constant/widget/custom_loading';
import { ProfileLandingPage } from '../../../../constant/widget/profile_header';
import { PreviewVidNotifier } from './notifier';
import { FeedPlayerBox } from './feed_player_box';
import { imageGeneration, vidCardActions } from './vid_card_actions';
import { PostCardFooter } from '../../widget/post_card_footer';
import { ButtonBoost } from '../../../../constant/widget/boost/button_boost';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import type { PreviewVidState } from './preview_vid_state';
import styles from './quoba_preview_vid.module.css';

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

/** The card of one post of the landing video feed. */
export function LandingVideoCard({ post, index, state }: { post: ContentData; index: number; state: PreviewVidState }) {
  const t = useTexts();
  useNotifier(LikeNotifier);
  useNotifier(FollowRequestUnfollowNotifier);
  const [, rebuild] = useState(0);
  const own = post.email !== undefined && post.email === state.email;
  const id = t.localeDatetime === 'id';
  const insight = post.insight;

  const like = () => {
    const liking = read(LikeNotifier).likePost(post);
    rebuild((n) => n + 1);
    void liking.finally(() => rebuild((n) => n + 1));
  };
  const openComments = () =>
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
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
        vidCardActions.onOptions(post);
      } else {
        vidCardActions.onReport(post);
      }
    });
  const boost = showsBoostButton(post, own);
  const reveal = () => {
    post.reportedStatus = '';
    rebuild((n) => n + 1);
    state.player?.prepare();
    state.player?.play();
  };

  return (
    <article className={styles.card} data-testid="vid-card" data-post-id={post.postID}>
      <div className={styles.header}>
        <div className={styles.headerMain}>
          <ProfileLandingPage
            imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint ?? '')}
            username={post.username}
            isIdVerified={post.privacy?.isIdVerified === true}
            location={post.location ?? ''}
            musicTitle={post.music?.musicTitle ?? ''}
            badge={post.urluserBadge}
            onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
          />
        </div>
        {!own && post.showFollow === true && (
          <button type="button" className={styles.followText} data-testid="vid-card-follow" aria-busy={insight?.isFollowLoading === true} onClick={follow}>
            {insight?.isFollowLoading ? <CustomLoading size={8} /> : post.following ? (t.following ?? '') : (t.follow ?? '')}
          </button>
        )}
        <button type="button" className={styles.iconButton} aria-label={id ? 'Opsi' : 'Options'} data-testid="vid-card-options" onClick={options}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
        </button>
      </div>
      <div className={styles.gap10} />
      {!globals.isVideoPlayerOnline ? (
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
        <div className={styles.blurCover} data-testid="vid-card-blurred">
          <img key={imageGeneration} className={styles.blurImage} src={post.fullThumbUri ?? ''} referrerPolicy="no-referrer" alt="" />
          <div className={styles.blurText}>
            <CustomIconWidget iconData="assets/vector/eye-off.svg" width={24} height={24} />
            <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
            <span>{t.contentContainsSensitiveMaterial ?? ''}</span>
            {own && (
              <button
                type="button"
                className={styles.appeal}
                onClick={() =>
                  void System.instance.checkConnections().then((online) => {
                    if (online) void Routing.instance.move('/appeal', { argument: post });
                  })
                }
              >
                {t.appealThisWarning ?? 'Appeal This Warning'}
              </button>
            )}
          </div>
          <button type="button" className={styles.reveal} data-testid="vid-card-reveal" onClick={reveal}>
            {`${t.see ?? ''} Vid`}
          </button>
        </div>
      ) : post.postID !== undefined && post.postID === state.shownPostId ? (
        <FeedPlayerBox state={state} post={post} index={index} />
      ) : (
        <button type="button" className={styles.thumbBox} aria-label={t.video ?? ''} data-testid="vid-card-thumb" onClick={() => state.jumpTo(index)}>
          <img key={imageGeneration} className={styles.thumb} src={post.fullThumbUri ?? ''} referrerPolicy="no-referrer" loading="lazy" alt="" />
        </button>
      )}
      {post.adsData !== undefined && <div className={styles.adsBar} data-testid="vid-card-ads-bar" />}
      <div className={styles.gap12} />
      {boost && (
        <div className={styles.boost}>
          <ButtonBoost
            contentData={post}
            startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
            afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)}
          />
        </div>
      )}
      {own && post.boosted.length > 0 && (post.boostCount ?? 0) >= 0 && (
        <div className={styles.reach} data-testid="vid-card-reach">
          <CustomIconWidget iconData="assets/vector/reach.svg" width={24} height={24} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
      <div className={styles.actions}>
        {insight?.isloading ? (
          <span className={styles.likeRing} aria-busy data-testid="post-like-busy">
            <CustomLoading size={4} />
          </span>
        ) : (
          <button type="button" className={styles.iconButton} aria-label={t.like ?? ''} aria-pressed={post.isLiked === true} data-testid="post-like" onClick={like}>
            <CustomIconWidget iconData={post.isLiked ? 'assets/vector/liked.svg' : 'assets/vector/none-like.svg'} width={28} height={28} />
          </button>
        )}
        {post.allowComments === true && (
          <button type="button" className={styles.iconButton} aria-label={t.comment ?? ''} data-testid="post-comments" onClick={openComments}>
            <CustomIconWidget iconData="assets/vector/comment2.svg" width={24} height={24} />
          </button>
        )}
        {post.isShared === true && (
          <button type="button" className={styles.iconButton} aria-label={t.share ?? ''} data-testid="post-share" onClick={share}>
            <CustomIconWidget iconData="assets/vector/share2.svg" width={24} height={24} />
          </button>
        )}
        {!own && (post.saleAmount ?? 0) > 0 && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.end}`}
            aria-label={t.buy ?? ''}
            data-testid="post-buy"
            onClick={() =>
              void ContextScreen.handleActionIsGuest(() => {
                state.player?.pause();
                state.isPaused = !state.isPaused;
                state.redraw();
                vidCardActions.onBuy(post);
              })
            }
          >
            <CustomIconWidget iconData="assets/vector/cart.svg" width={24} height={24} />
          </button>
        )}
      </div>
      <PostCardFooter
        post={post}
        trimLines={3}
        seeMore={`  ${t.more ?? ''}`}
        seeLess={` ${t.less ?? ''}`}
        commentSeeMore={` ${t.seeMoreContent ?? ''}`}
        commentSeeLess={` ${t.seeLess ?? ''}`}
        seeAll
        onComments={openComments}
        testIdPrefix="vid-card"
      />
    </article>
  );
}
