/*
 * Draws the layers on top of a full-screen video page and connects their buttons to playback,
 * bottom sheets, routes and notifiers. A page gets either the two overlays or, while its post's
 * reported status is BLURRED, the cover alone. They all receive the same pager state and post; a
 * handler that changes a flag on the state must call redraw afterwards, because a plain field
 * write draws nothing. Small pure functions decide from the post what is offered, and handlers
 * that open a sheet pause playback first.
 */
import { useState } from 'react';
import type { GlobalPlayer } from '@/app_globals';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { videoClock, videoLength } from '@/ui/constant/widget/time_and_mute';
import { read, useNotifier } from '@/initial/registry';
import { urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomAppBar } from '@/ui/constant/widget/custom_app_bar';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { linkAddress, linkText } from '../landing_video_card';
import { imageGeneration } from '../vid_card_actions';
import type { FullPagerState } from './full_landing_state';
import styles from './full_pager.module.css';
import { SeekSlider } from '../widget/seek_slider';
import { openAppealWhenOnline } from '../video_screen_deps';
import { windowSize } from '@/core/config/size_config';

/** Which pager draws the overlays: the profile pager shares, reports and comments a little differently. */
export type PagerKind = 'landing' | 'profile';

/**
 * Kept outside the component, so the caption widget gets the same object on each draw, unlike the
 * two styles built inline beside it.
 */
const TAG_STYLE = { color: '#ab22af' };

/** Boost is offered on the user's own, verified, not yet boosted and not moderated post. */
export function showsBoost(post: ContentData, email: string, verification: unknown): boolean {
  // Every condition must hold. The stored verification value is of unknown type and compared
  // strictly, so a missing value hides the button. The initial status is checked as well as the
  // current one: a post that started BLURRED stays excluded even if its current status has
  // changed. The empty boosted list required here is the opposite of what showsReach needs, so one
  // post never shows both.
  return (
    verification === 'verified' &&
    post.boosted.length === 0 &&
    post.reportedStatus !== 'OWNED' &&
    post.reportedStatus !== 'BLURRED' &&
    post.initialReportedStatus !== 'BLURRED' &&
    post.email !== undefined &&
    post.email === email
  );
}

/** The reach box shows on the user's own boosted post. */
export function showsReach(post: ContentData, email: string): boolean {
  // A missing boostCount counts as 0 and passes; only a negative one hides the box. With one
  // boosted entry, undefined gives true and -1 gives false.
  return post.email !== undefined && post.email === email && (post.boostCount ?? 0) >= 0 && post.boosted.length > 0;
}

/** The caption sits in the low box when short or after it was collapsed again, else in the taller one. */
export function descriptionMaxHeight(description: string, isCaptionCollapsed: boolean, screenHeight: number): number {
  // The length test and the flag are joined before the choice is made. On a screen 915 high, 24
  // characters give 54; 25 characters give 91.5 until the caption is collapsed, then 54.
  return description.length <= 24 || isCaptionCollapsed ? 54 : screenHeight * 0.1;
}

/** The like button's caption: the count from one like on, else the word. */
export function likeCaption(likes: number | undefined, word: string): string {
  // A missing count is treated as 0, so undefined and 0 both give the word, while 1 gives "1".
  // Large counts are not shortened: 12500 stays "12500".
  return (likes ?? 0) < 1 ? word : String(likes);
}

/**
 * An address that linkAddress cannot supply skips the launch, and a launch that reports failure
 * ends in the same toast. The toast shows the link as stored on the post, not the derived address.
 */
function openLink(post: ContentData): void {
  const address = linkAddress(post.urlLink);
  const opened = address !== undefined && urlLauncher().launchExternal(address);
  if (!opened) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${post.urlLink ?? ''}`);
}

/** The lower overlay: chips, caption, link, boost, reach, time and slider, music. */
export function BottomOverlay({ state, post }: { state: FullPagerState; post: ContentData }) {
  const t = useTexts();
  const landscape = state.orientation === 'landscape';
  const tags = post.tagPeople ?? [];
  const location = post.location ?? '';
  const link = linkText(post);
  const description = post.description ?? '';
  // The fallbacks use || rather than ??, so a measured size of 0 is replaced too. VideoPage falls
  // back to the same 412 and 915; keep them equal, or overlay and player are laid out for
  // different screens.
  const screenWidth = windowSize().width || 412;
  const screenHeight = windowSize().height || 915;
  // The location gets less room when the people chip shares its row. On an upright screen 412 wide
  // that is 164.8 with tagged people and 267.8 without.
  const locationWidth = screenWidth * (landscape ? (tags.length > 0 ? 0.13 : 0.22) : tags.length > 0 ? 0.4 : 0.65);
  const showTags = () => {
    state.pauseForAction();
    void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inThisVideo });
  };
  // An empty title hides the whole music row, so a cover without a title is not shown either.
  const musicTitle = post.music?.musicTitle ?? '';
  const cover = post.music?.apsaraThumnailUrl ?? '';
  // Pointer-ups stop at this box. The pager closes on a rightward drag of more than 40 pixels, so
  // without the stop a drag along the slider could also close the page. Pointer-downs still pass
  // through, which the pager needs to note that the user has touched it.
  return (
    <>
      {!landscape && <div className={styles.gradient} />}
      <div className={`${styles.bottom} ${landscape ? styles.bottomLandscape : ''}`} data-testid="full-bottom" onPointerUp={(event) => event.stopPropagation()}>
        <div className={styles.chips}>
          {tags.length > 0 && (
            <button type="button" className={styles.chip} data-testid="full-tags" onClick={showTags}>
              <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={16} height={16} />
              <span>{`${tags.length} ${t.people ?? ''}`}</span>
            </button>
          )}
          {location !== '' && (
            <span className={styles.chip} data-testid="full-location">
              <CustomIconWidget iconData="assets/vector/map-light.svg" width={16} height={16} />
              <span className={styles.chipText} style={{ maxWidth: locationWidth }}>
                {location}
              </span>
            </span>
          )}
        </div>
        {description !== '' && (
          <div className={styles.desc} style={{ maxHeight: descriptionMaxHeight(description, state.isCaptionCollapsed, screenHeight) }} data-testid="full-desc">
            <CustomDescContent
              desc={description}
              trimLines={2}
              seeMore={` ${t.more ?? ''}`}
              seeLess={` ${t.less ?? ''}`}
              normStyle={{ color: '#fff', fontSize: 14 }}
              expandStyle={{ color: '#fff', fontWeight: 700 }}
              tagStyle={TAG_STYLE}
              callbackIsMore={(collapsed) => {
                // descriptionMaxHeight reads this flag on the next draw, so it has to be set
                // before the redraw.
                state.isCaptionCollapsed = collapsed;
                state.redraw();
              }}
            />
          </div>
        )}
        {(post.urlLink ?? '') !== '' && link !== undefined && (
          <button type="button" className={styles.link} data-testid="full-link" onClick={() => openLink(post)}>
            {link}
          </button>
        )}
        {showsBoost(post, state.email, SharedPreference.instance.readStorage('statusVerificationId')) && (
          <div style={{ width: landscape ? screenWidth * 0.28 : '100%' }}>
            <ButtonBoost
              contentData={post}
              startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
              afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)}
            />
          </div>
        )}
        {showsReach(post, state.email) && (
          <div className={styles.reach} data-testid="full-reach">
            <CustomIconWidget iconData="assets/vector/reach.svg" width={18} height={18} />
            <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
          </div>
        )}
        {/* Not the players' time band: this page joins the times with a bare "/" and has no sound switch. */}
        <div className={styles.timeRow} data-testid="full-time">
          {`${videoClock(state.textPosition, state.videoDuration)}/${videoLength(state.videoDuration)}`}
        </div>
        <SeekSlider state={state} className={styles.slider} label={t.time ?? ''} testId="full-slider" />
        {musicTitle !== '' && (
          <div className={styles.music} data-testid="full-music">
            <CustomIconWidget iconData="assets/vector/music_stroke_black.svg" width={16} height={16} color={0xffffffff} />
            <span className={styles.musicTitle}>{` ${musicTitle}`}</span>
            <MusicDisc cover={cover} />
          </div>
        )}
      </div>
    </>
  );
}

/**
 * Shows the cover while it can be loaded, else a music icon. The failure flag is never reset, so
 * one failed load keeps the icon for as long as the disc stays mounted.
 */
function MusicDisc({ cover }: { cover: string }) {
  const [failed, setFailed] = useState(false);
  if (cover !== '' && !failed) {
    return (
      <span className={styles.disc}>
        <img src={cover} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      </span>
    );
  }
  // Only a post with no cover at all gets the spinning class; a cover that failed to load leaves
  // the icon without it.
  return (
    <span className={`${styles.disc} ${cover === '' ? styles.spinning : ''}`}>
      <CustomIconWidget iconData="assets/vector/music_stroke_white.svg" width={18} height={18} />
    </span>
  );
}

/**
 * The pressed state is exposed only when testId is 'full-like', so renaming that id would also
 * take it away from the like button. When liked, the icon is 24 high instead of 38 and a gap
 * element is added below it.
 */
function RightButton({ icon, caption, liked = false, label, testId, onTap }: { icon: string; caption: string; liked?: boolean; label: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.rightButton} aria-label={label} aria-pressed={testId === 'full-like' ? liked : undefined} data-testid={testId} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={38} height={liked ? 24 : 38} color={liked ? 0xffdd0000 : undefined} />
      {liked && <span className={styles.likedGap} />}
      <span>{caption}</span>
    </button>
  );
}

/** The top bar (back, owner, options) and the right-hand buttons (like, comment, share, buy). */
export function TopOverlay({ state, post, kind }: { state: FullPagerState; post: ContentData; kind: PagerKind }) {
  const t = useTexts();
  // The returned value is not used: the call is there to redraw on like changes, while the like
  // state itself is read from the post below.
  useNotifier(LikeNotifier);
  usePostCopies();
  const own = post.email !== undefined && post.email === state.email;
  // Either source is enough to show the post as liked. The count comes from insight alone, so a
  // liked post without insight shows a red icon with the word instead of a number.
  const liked = post.insight?.isPostLiked === true || post.isLiked === true;
  const likes = post.insight?.likes;
  // This is the player stored on the post, handled separately from the pager's state.player; the
  // options handler pauses both.
  const ownPlayer = post.videoPlayer as GlobalPlayer | undefined;

  const owner = async () => {
    const result = await System.instance.navigateToProfile(post.email ?? '');
    state.pauseForAction();
    // Only an exact true restores the allowed orientations. The orientation is read after the
    // wait, so it is the one in force by then.
    if (result === true) void state.deps.display.allowOrientations(state.orientation);
  };
  // All the work sits inside the callback, so if the guest check does not run it, nothing is
  // paused and no flag changes.
  const options = () =>
    void ContextScreen.handleActionIsGuest(() => {
      state.player?.pause();
      if (own) {
        const opened = ShowBottomSheet.instance.onShowOptionContent({
          contentData: post,
          captionTitle: 'Zedoreza',
          onDetail: false,
          isShare: post.isShared === true,
          fAliplayer: ownPlayer,
          // Takes three steps back before reloading home, so a change in how many routes are
          // stacked here changes where the user lands.
          onUpdate: () => {
            for (let i = 0; i < 3; i++) Routing.instance.moveBack();
            void read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 1 });
          },
        });
        // The post may have no player, or one whose pause returns no promise. Wrapping the result
        // covers both, and a rejected pause is ignored so that it does not surface as an unhandled
        // rejection.
        void Promise.resolve(ownPlayer?.pause?.()).catch(() => {});
        // Playback resumes once the sheet's promise resolves, not when it opens.
        void opened.then(() => state.player?.play());
      } else {
        void ShowBottomSheet.instance.onReportContent({
          postData: post,
          // Here playback resumes from the completion callback instead of the sheet's promise.
          // Home is reloaded only for the landing pager; the profile pager leaves it alone.
          onCompleted: () => {
            state.player?.play();
            if (kind === 'landing') void read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 1 });
          },
        });
      }
      // Runs as soon as the sheet has been requested, without waiting for it to close. VideoPage
      // combines this flag with a stopped player to lay the thumbnail over the video, so the
      // redraw must follow.
      state.isPaused = true;
      state.redraw();
    });
  // Unlike tags, share and buy, this handler does not pause the video itself.
  const comment = () =>
    void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) });
  const share = () => {
    state.pauseForAction();
    // The five link values are positional and all strings, so the type checker would not notice
    // two of them swapped. Missing values become empty strings.
    void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/vid-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''));
  };
  const buy = () => {
    state.player?.pause();
    // The sheet receives the same player that was just paused; this handler does not start it
    // again.
    void ShowBottomSheet.instance.onBuyContent(post, state.player as GlobalPlayer | undefined);
  };
  // Comment and share need an explicit true, so a missing flag hides them. Buy needs a sale amount
  // above 0 and a post that is not the user's own. Both areas stop pointer-ups for the same reason
  // as the lower overlay.
  return (
    <>
      <div className={styles.top} style={{ height: state.orientation === 'portrait' ? 112 : 78.4 }} onPointerUp={(event) => event.stopPropagation()}>
        <CustomAppBar
          orientation={state.orientation}
          lang={t}
          data={post}
          email={state.email}
          onTap={options}
          onTapOnProfileImage={owner}
          onBack={() => state.close('arrow')}
        />
      </div>
      <div className={styles.right} data-testid="full-right" onPointerUp={(event) => event.stopPropagation()}>
        <RightButton
          icon={liked ? 'assets/vector/liked.svg' : 'assets/vector/love-shadow.svg'}
          caption={likeCaption(likes, t.like ?? '')}
          liked={liked}
          label={t.like ?? ''}
          testId="full-like"
          onTap={() => void read(LikeNotifier).likePost(post)}
        />
        {post.allowComments === true && (
          <RightButton icon="assets/vector/comment-shadow.svg" caption={(post.comments ?? 0) < 1 ? (t.comments ?? '') : String(post.comments)} label={t.comments ?? ''} testId="full-comment" onTap={comment} />
        )}
        {post.isShared === true && <RightButton icon="assets/vector/share-shadow.svg" caption={t.share ?? 'Share'} label={t.share ?? 'Share'} testId="full-share" onTap={share} />}
        {(post.saleAmount ?? 0) > 0 && !own && <RightButton icon="assets/vector/cart-shadow.svg" caption={t.buy ?? 'Buy'} label={t.buy ?? 'Buy'} testId="full-buy" onTap={buy} />}
      </div>
    </>
  );
}

/** The cover of a sensitive post: blurred thumbnail, the notice, the appeal (own post) and the see action. */
export function BlurCover({ state, post }: { state: FullPagerState; post: ContentData }) {
  // Unlike the overlays, the cover lets pointer-ups through, so a swipe to the right over it still
  // reaches the pager and closes the page. That matters because the top bar with its back button
  // is not drawn here.
  const t = useTexts();
  const own = post.email !== undefined && post.email === state.email;
  // The image is keyed by imageGeneration: when that value differs at the next draw, React
  // replaces the element and the thumbnail is requested anew. The see action is offered to
  // everyone, the appeal only to the owner.
  return (
    <div className={styles.blur} data-testid="full-blurred">
      <img key={imageGeneration} className={styles.blurImage} src={post.fullThumbUri ?? ''} referrerPolicy="no-referrer" alt="" />
      <div className={styles.blurTint}>
        <span className={styles.spacer} />
        <CustomIconWidget iconData="assets/vector/eye-off.svg" width={24} height={24} />
        <strong style={{ fontSize: 16, fontWeight: 600 }}>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
        <span style={{ fontSize: 13 }}>{`ZedorEza ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
        {own && (
          <button
            type="button"
            className={styles.appeal}
            onClick={() => openAppealWhenOnline(post)}
          >
            {t.appealThisWarning ?? 'Appeal This Warning'}
          </button>
        )}
        <span className={styles.spacer} />
        <button type="button" className={styles.see} data-testid="full-reveal" onClick={() => state.reveal(post)}>
          {`${t.see ?? ''} ZedorEza`}
        </button>
      </div>
    </div>
  );
}
