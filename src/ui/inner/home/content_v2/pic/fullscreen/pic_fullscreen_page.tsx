/*
 * Shows picture posts one per screen in a vertical pager, shared by the home feed and a profile's
 * picture list. Each exported page builds its state object once, passes it the services it needs
 * and gives it to PagerFrame, which opens it, reports page changes, routes and app life cycle to
 * it, and disposes of it on unmount. The parts of a page read mute, zoom, list and caption flags
 * from that one state and send taps back to it. Where the two screens differ, the code branches on
 * state.isProfile or on the state's subclass.
 */
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { feedCoachMarks } from '@/ui/constant/widget/pic_top_item/coach_mark_host';
import { PicTopItem, topItemAnchor } from '@/ui/constant/widget/pic_top_item/pic_top_item';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFreshUpload } from '@/ui/inner/home/use_fresh_upload';
import type { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import type { PicFullscreenArgument } from '@/core/arguments/route_arguments';
import { PageSrc } from '@/core/constants/enum';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import { ZoomableImage } from '@/ui/constant/widget/zoom_pic/zoomable_image';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { urlLauncher } from '@/platform/url_launcher';
import { observeVisibility } from '@/platform/visibility';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { getInBetweenAds } from '@/core/bloc/ads_video/bloc';
import { getAdsInBetween } from '@/ui/inner/home/widget/ads_in_between';
import { linkAddress, linkText, showsBoostButton } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { PreviewPicNotifier } from '../notifier';
import { defaultPictureMusicDeps, hasMusic, isBlurred, PictureMusicState } from '../picture_music';
import { picturePageAddress } from '../picture_address';
import { PicFullscreenState } from './pic_fullscreen_state';
import { showOwnPictureOptions } from '../picture_actions';
import { FeedPicture } from '../feed_picture';
import { useClickGestures } from '@/ui/constant/widget/tap_gestures';
import { PicScrollFullscreenState } from './pic_scroll_fullscreen_state';
import type { Notifier } from '@/core/notifier';
import { ScrollPicNotifier } from '../scroll/notifier';
import { showsScrollBoost, showsScrollReach } from '../scroll/scroll_pic_state';
import { reloadFeedPictures } from '../screen';
import styles from './pic_fullscreen_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/**
 * Storage may hold something other than text, or nothing; both become an empty string. The callers
 * check that a post has an email before comparing, so a post without one never counts as the
 * user's own.
 */
function ownEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/** Redraws with the holder of the pager's list and mute flag. */
function usePagerHolder(state: PicFullscreenState): void {
  // Only the class passed in depends on the screen; the hook itself runs on every render, which
  // keeps the order of hooks fixed. isProfile must therefore not change while a component is
  // mounted.
  useNotifier<Notifier>(state.isProfile ? ScrollPicNotifier : PreviewPicNotifier);
}

/** A like from the pager; the profile twin likes behind the guest check and then resumes the music. */
function likeFromPager(state: PicFullscreenState, post: ContentData): void {
  // The instanceof check also narrows the type, so the resume() below is called on the profile
  // state only. The feed sends the like straight to the notifier and leaves the music as it is.
  if (!(state instanceof PicScrollFullscreenState)) {
    void read(LikeNotifier).likePost(post);
    return;
  }
  // Music resumes only when the guest check resolves to a truthy value.
  void ContextScreen.handleActionIsGuest(() => void read(LikeNotifier).likePost(post)).then((answered) => answered && state.resume());
}

/**
 * The more icon of the profile twin: the options of an own post (when the
 * list is empty afterwards, three routes back), else the report sheet (the
 * pictures load again; the feed reloads while posts are left, else two routes
 * back).
 */
function profileOptions(state: PicFullscreenState, post: ContentData, own: boolean): void {
  const routing = Routing.instance;
  // Leaves several routes at once by going back one route at a time.
  const back = (times: number) => {
    for (let i = 0; i < times; i++) routing.moveBack();
  };
  if (own) {
    void showOwnPictureOptions(post, () => {
      read(HomeNotifier).notifyListeners();
      // The length is read when the callback runs, not when the options open, so it reflects what
      // the user did there. With pictures left, the pager stays open and only the home listeners
      // are told.
      if (state.list.length === 0) back(3);
    });
    return;
  }
  void read(PreviewPicNotifier).reportContent(post, {
    onCompleted: async () => {
      // The pictures are reloaded in both cases, before the branch. The feed's own reload is
      // awaited only when the list still has entries.
      reloadFeedPictures();
      if (state.list.length > 0) await read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 0 });
      else back(2);
    },
  });
}

/** The picture of one page, zoomable, with its load-error box; one tap flips the sound, two like the post. */
function PicturePage({ post, index, state }: { post: ContentData; index: number; state: PicFullscreenState }) {
  const t = useTexts();
  // Subscribes this page to the list's notifier, so that a replaced list or a changed mute flag
  // redraws it even if its props stay the same.
  usePagerHolder(state);
  const [failed, setFailed] = useState(false);
  const blurred = isBlurred(post);
  // The like goes to the entry now in the list at this index, and falls back to the post passed in
  // when there is none. The cover passes index -1, for which the lookup gives undefined.
  const taps = useClickGestures(
    () => state.toggleSound(post),
    () => likeFromPager(state, state.list[index] ?? post),
  );
  const onTap = (event: { button: number; detail: number }) => {
    // A blurred picture ignores taps, so a covered post can be neither liked nor unmuted through
    // its picture.
    if (!blurred) taps(event);
  };
  // Tries a failed picture again. A blurred post does nothing here; otherwise either the state
  // already knows of a connection or a new check must succeed, else the error box stays.
  const retry = async () => {
    if (blurred) return;
    if (!state.connected && !(await System.instance.checkConnections())) return;
    post.randomKey = post.rundom();
    // The counter is the key of FeedPicture, so a higher value mounts a new image element instead
    // of reusing the old one. It lives on the shared state, so the pictures of other drawn pages
    // also get the new key at their next redraw.
    state.reloadCount++;
    setFailed(false);
  };
  const address = picturePageAddress(post);
  // An empty address is treated like a failed load, so no image element is made for it. Which box
  // appears depends on the connection: the offline notice with a retry button, or an error box
  // that is itself the button.
  if (failed || address === '') {
    if (!state.connected) {
      return (
        <div className={styles.offline} data-testid="pic-fullscreen-offline">
          <span>{t.internetConnectionLost ?? ''}</span>
          <button type="button" className={styles.retry} onClick={() => void retry()}>
            {t.tryAgain ?? ''}
          </button>
        </div>
      );
    }
    return (
      <button type="button" className={styles.errorBox} data-testid="pic-fullscreen-error" onClick={() => void retry()}>
        {t.couldntLoadImage ?? 'Error'}
      </button>
    );
  }
  // Zoom start and end are reported to the state because PagerFrame reads it: a zoomed picture
  // locks the feed's scrolling and keeps a pan from counting as the closing swipe. The picture is
  // not loaded lazily, since PagerPage already limits which pages are drawn.
  return (
    <ZoomableImage onZoomStart={() => state.setZooming(true)} onZoomEnd={() => state.setZooming(false)}>
      <button type="button" className={styles.pictureButton} aria-label={pick(t, 'Gambar: ketuk untuk suara', 'Picture: tap for sound')} onClick={onTap} data-testid="pic-fullscreen-picture">
        <FeedPicture key={state.reloadCount} post={post} className={styles.picture} blur={blurred ? 50 : undefined} src={address} lazy={false} onError={() => setFailed(true)} />
      </button>
    </ZoomableImage>
  );
}

/** The top bar of a page: back, owner, follow, sale and ownership marks, more. */
function PageAppBar({ post, state }: { post: ContentData; state: PicFullscreenState }) {
  const t = useTexts();
  const pic = useNotifier(PreviewPicNotifier);
  usePagerHolder(state);
  usePostCopies();
  const own = post.email !== undefined && post.email === ownEmail();
  // Starts the audio again with the current mute flag, so a muted pager stays muted after a follow
  // or a menu.
  const resume = () => void state.deps.music.audio.playagain(state.muted);
  const follow = () =>
    void ContextScreen.handleActionIsGuest(() => {
      // A second tap while the follow request is still running is dropped, so it cannot send the
      // opposite request.
      if (post.insight?.isFollowLoading) return;
      // Only an explicit true means the user already follows; an undefined value leads to a
      // follow, not an unfollow.
      void pic.followUser(post, { isUnFollow: post.following === true });
    }).then((answered) => answered && resume());
  // Opens the options behind the guest check. The profile screen has its own handling of an
  // emptied list and returns early; in the feed both the own options and the report end in a full
  // reload of the home feed at index 0.
  const more = () =>
    void ContextScreen.handleActionIsGuest(() => {
      const reload = () => read(HomeNotifier).initNewHome(true, { isreload: true, forceIndex: 0 });
      if (state.isProfile) {
        profileOptions(state, post, own);
        return;
      }
      if (own) {
        void showOwnPictureOptions(post, reload);
      } else {
        void pic.reportContent(post, { onCompleted: () => reload() });
      }
    }).then((answered) => answered && resume());
  const openProfile = () => {
    // On the profile screen the music is paused before navigating and played again, with the mute
    // flag of that moment, once the navigation promise resolves. The feed takes the path below,
    // which neither pauses nor resumes here.
    if (state.isProfile) {
      // The music waits while the profile is open, and goes on as it was.
      void state.deps.music.pause();
      void Promise.resolve(System.instance.navigateToProfile(post.email ?? '')).then(() => state.deps.music.audio.playagain(state.muted));
      return;
    }
    void System.instance.navigateToProfile(post.email ?? '');
    pic.isMuteWithoutNotify = true;
  };
  // The follow control needs a post of someone else, an explicit showFollow and the feed screen;
  // while the request runs a spinner takes its place. On the profile screen the two marks exclude
  // each other: the sale mark needs a saleAmount above 0, the ownership mark a certified post with
  // an amount of 0.
  return (
    <div className={styles.appBar} data-testid="pic-fullscreen-app-bar">
      <button type="button" className={styles.back} aria-label={t.back ?? pick(t, 'Kembali', 'Back')} data-testid="pic-fullscreen-back" onClick={() => void Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color="#fff" />
      </button>
      <div className={styles.owner} style={state.isProfile ? { flex: '0 0 120px' } : undefined}>
        <ProfileComponent
          imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
          username={post.username ?? 'No Name'}
          createdAt=""
          hideTime
          isBold
          isIdVerified={post.privacy?.isIdVerified === true}
          badge={post.urluserBadge}
          onTapOnProfileImage={openProfile}
        />
      </div>
      {!own && post.showFollow === true && !state.isProfile &&
        (post.insight?.isFollowLoading ? (
          <span className={styles.followBusy} aria-busy data-testid="pic-fullscreen-follow-busy">
            <CustomLoading size={8} />
          </span>
        ) : (
          <button type="button" className={styles.follow} data-testid="pic-fullscreen-follow" onClick={follow}>
            {post.following ? (t.following ?? '') : (t.follow ?? '')}
          </button>
        ))}
      <div className={styles.marks}>
        {state.isProfile ? (
          <>
            {(post.saleAmount ?? 0) > 0 && <CustomIconWidget iconData="assets/vector/sale.svg" height={28} />}
            {post.certified === true && (post.saleAmount ?? 0) === 0 && <CustomIconWidget iconData="assets/vector/ownership.svg" height={28} />}
          </>
        ) : (
          // The landing pager's marks carry the post's hints.
          <PicTopItem post={post} anchor={topItemAnchor(post)} currentPostId={post.postID} />
        )}
        <button type="button" className={styles.more} aria-label={t.more ?? ''} data-testid="post-options" onClick={more}>
          ⋮
        </button>
      </div>
    </div>
  );
}

/** One control of the action column. */
function ButtonRight({ icon, label, onTap, liked = false, testId, name }: { icon: string; label: string; onTap: () => void; liked?: boolean; testId: string; name: string }) {
  // A liked icon is 28 high with a 10 pixel spacer, 38 in all, against 42 for the others. Only the
  // like button announces a pressed state; for the rest the attribute is left out because they are
  // plain actions.
  return (
    <button type="button" className={styles.actionItem} aria-label={name} aria-pressed={testId === 'post-like' ? liked : undefined} data-testid={testId} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={38} height={liked ? 28 : 42} color={liked ? '#dd0000' : '#f4edfb'} />
      {liked && <span style={{ height: 10 }} />}
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/** Like, comment, share and buy, at the bottom right. */
function ActionColumn({ post, index, state }: { post: ContentData; index: number; state: PicFullscreenState }) {
  const t = useTexts();
  // The like changes fields on the post object itself, which React does not notice, so the redraw
  // has to come from the notifiers subscribed to here.
  useNotifier(LikeNotifier);
  usePostCopies();
  usePagerHolder(state);
  const own = post.email !== undefined && post.email === ownEmail();
  // An absent count is taken as 0, and below 1 the label is the word instead of a number: 0 likes
  // shows the text for like, 5 likes shows 5. The accessible name contains the number in both
  // cases.
  const likes = post.insight?.likes ?? 0;
  const liked = post.insight?.isPostLiked === true;
  const comments = post.comments ?? 0;
  // Comment and share need an explicit true, so a post that leaves the flag undefined has no such
  // button. Buy needs a price above 0 and a post of someone else.
  return (
    <div className={styles.actions}>
      <ButtonRight
        icon={`assets/vector/${liked ? 'liked.svg' : 'love-shadow.svg'}`}
        label={likes < 1 ? (t.like ?? '') : String(likes)}
        name={`${t.like ?? ''} ${likes}`}
        liked={liked}
        testId="post-like"
        onTap={() => likeFromPager(state, state.list[index] ?? post)}
      />
      {post.allowComments === true && (
        <ButtonRight
          icon="assets/vector/comment-shadow.svg"
          label={comments < 1 ? (t.comments ?? '') : String(comments)}
          name={`${t.comments ?? ''} ${comments}`}
          testId="post-comments-page"
          onTap={() => void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation }) })}
        />
      )}
      {post.isShared === true && (
        <ButtonRight
          icon="assets/vector/share-shadow.svg"
          label={t.share ?? 'Share'}
          name={t.share ?? 'Share'}
          testId="pic-fullscreen-share"
          onTap={() => void generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/pic-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', post.description ?? ''))}
        />
      )}
      {(post.saleAmount ?? 0) > 0 && !own && (
        <ButtonRight
          icon="assets/vector/ic-cart-shadow.svg"
          label={t.buy ?? 'Buy'}
          name={t.buy ?? 'Buy'}
          testId="pic-fullscreen-buy"
          onTap={() => {
            // Called before the sheet opens, so the sound is dealt with while this page is still
            // in front.
            state.muteForBuy(post);
            void ShowBottomSheet.instance.onBuyContent(post);
          }}
        />
      )}
    </div>
  );
}

/** Tagged people, location, caption, link, boost, reach and the music row, at the bottom left. */
function CaptionArea({ post, state }: { post: ContentData; state: PicFullscreenState }) {
  const t = useTexts();
  const own = post.email !== undefined && post.email === ownEmail();
  const link = linkText(post);
  const tags = post.tagPeople ?? [];
  const openLink = () => {
    // The address can be undefined, in which case the launch is never tried. That case and a
    // launch that returns false both end in the same toast, which shows the link as the post has
    // it.
    const address = linkAddress(post.urlLink);
    const opened = address !== undefined && urlLauncher().launchExternal(address);
    if (!opened) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${post.urlLink ?? ''}`);
  };
  const boost = state.isProfile ? showsScrollBoost(post, own) : showsBoostButton(post, own);
  // In the feed, reach needs an own post with at least one boost entry. An absent boostCount
  // counts as 0 and passes, so only a negative count hides the row.
  const reach = state.isProfile ? showsScrollReach(post, own) : own && post.boosted.length > 0 && (post.boostCount ?? 0) >= 0;
  // The caption box is 54 pixels high, and grows to 10% of the screen's height only when it is
  // expanded and the text has at least 50 characters. A 30-character caption keeps 54 even when
  // the flag says expanded. The location chip likewise narrows from 65% to 40% when a chip for
  // tagged people stands beside it.
  return (
    <div className={styles.captionArea}>
      <div className={styles.chips}>
        {tags.length > 0 && (
          <button type="button" className={styles.chip} data-testid="post-tags" onClick={() => void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inthisphoto })}>
            <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={18} height={18} />
            {`${tags.length} ${t.people ?? ''}`}
          </button>
        )}
        {(post.location ?? '') !== '' && (
          <span className={styles.chip} style={{ maxWidth: tags.length > 0 ? '40%' : '65%' }}>
            <CustomIconWidget iconData="assets/vector/map-light.svg" width={16} height={16} />
            <span className={styles.ellipsis}>{post.location}</span>
          </span>
        )}
      </div>
      <div className={styles.caption} style={{ maxHeight: !state.captionCollapsed && (post.description ?? '').length >= 50 ? '10vh' : 54 }} tabIndex={0}>
        <CustomDescContent
          desc={post.description ?? ''}
          trimLines={2}
          seeMore={` ${t.more ?? ''}`}
          seeLess={` ${t.less ?? ''}`}
          normStyle={{ color: '#ffffff', fontSize: 14 }}
          expandStyle={{ color: '#ffffff', fontSize: 14, fontWeight: 700 }}
          tagStyle={{ color: '#ab22af', fontSize: 14 }}
          callbackIsMore={(collapsed) => {
            // The flag sits on the pager's state, so every caption area reads the same value. It
            // is a plain field here, which is why the listeners are told right after the write;
            // without that the box would keep its old height.
            state.captionCollapsed = collapsed;
            state.notifyListeners();
          }}
        />
      </div>
      {link !== undefined && (post.urlLink ?? '') !== '' && (
        <button type="button" className={styles.link} data-testid="pic-fullscreen-link" onClick={openLink}>
          {link}
        </button>
      )}
      {boost && (
        <div className={styles.boost}>
          <ButtonBoost contentData={post} startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)} afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)} />
        </div>
      )}
      {reach && (
        <div className={styles.reach} data-testid="pic-fullscreen-reach">
          <CustomIconWidget iconData="assets/vector/reach.svg" width={24} height={24} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
      {hasMusic(post) && (
        <div className={styles.musicRow} data-testid="pic-fullscreen-music">
          <span className={`${styles.disc} ${state.muted ? '' : styles.turning}`}>
            <MusicCover url={post.music?.apsaraThumnailUrl ?? ''} />
          </span>
          <span className={styles.musicTitle}>{` ${post.music?.musicTitle ?? ''}`}</span>
        </div>
      )}
    </div>
  );
}

/** The track's cover in the turning disc: the music icon without a cover, the grey icon when it fails. */
function MusicCover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // The empty address is caught before an image element is made. The same icon serves both cases,
  // and its colour tells them apart: white when there is no cover, grey when loading it failed.
  if (url === '' || failed) return <CustomIconWidget iconData="assets/vector/music_stroke_black.svg" width={18} height={18} color={failed ? '#9b9b9b' : '#ffffff'} />;
  return <img src={url} width={32} height={32} style={{ borderRadius: 24, objectFit: 'cover' }} referrerPolicy="no-referrer" alt="" onError={() => setFailed(true)} />;
}

/** The cover of a sensitive post: the blurred picture, the notice and the control that uncovers it. */
function BlurContentWidget({ post, state }: { post: ContentData; state: PicFullscreenState }) {
  const t = useTexts();
  const own = post.email !== undefined && post.email === ownEmail();
  // Runs when the cover mounts, not on every redraw, so music is stopped once per appearance. This
  // is why a cover must not be mounted early: drawsPagerPage holds it back until it is settled on
  // or in view.
  useEffect(() => {
    // The profile twin mutes the list's music instead of stopping it.
    if (state instanceof PicScrollFullscreenState) state.coverShown();
    else void state.deps.music.stop();
  }, [state]);
  const appeal = () =>
    void System.instance.checkConnections().then((online) => {
      // Without a connection the tap has no effect in this component; the appeal page is opened
      // only after the check succeeds.
      if (online) void Routing.instance.move('/appeal', { argument: post });
    });
  // Uncovers the post: the view is counted, the report notifier is told, and then the state's
  // listeners redraw the pager. PagerPage evaluates isBlurred again in that redraw, which is what
  // swaps the cover for the picture.
  const see = () => {
    void System.instance.increaseViewCount2(post);
    read(ReportNotifier).seeContent(post, 'Dizeruva');
    state.notifyListeners();
  };
  // The ordinary picture page is reused under the notice, where its own blur check gives the 50
  // pixel blur and turns taps off. It has no place in the list here, hence the index of -1.
  return (
    <div className={styles.page} data-testid="pic-fullscreen-blur">
      <PicturePage post={post} index={-1} state={state} />
      <div className={styles.cover}>
        <span className={styles.flex} />
        <CustomIconWidget iconData="assets/vector/eye-off.svg" width={30} height={30} />
        <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
        <span className={styles.coverText}>{t.contentContainsSensitiveMaterialNew ?? ''}</span>
        {state.isProfile && own && (
          <button type="button" className={styles.appeal} data-testid="pic-fullscreen-appeal" onClick={appeal}>
            {t.appealThisWarning ?? 'Appeal This Warning'}
          </button>
        )}
        <span className={styles.flex} />
        <button type="button" className={styles.see} data-testid="pic-fullscreen-see" onClick={see}>
          {`${t.see ?? ''} Pic`}
        </button>
      </div>
    </div>
  );
}

/**
 * Which pages of the pager are drawn: the page it settled on, the pages on
 * either side (a swipe moves one page at most) once the pager's first frame
 * is painted (`beside`: the first frame waits for the page it opens at only),
 * and any page while part of it is in view. A cover is drawn only when
 * settled on or in view: drawing it stops the music, which must not stop the
 * page beside it. The other pages are empty boxes of the page's height, so
 * the pager keeps its length.
 */
function drawsPagerPage({ index, settled, inView, cover, beside }: { index: number; settled: number; inView: boolean; cover: boolean; beside: boolean }): boolean {
  // Settled on 4 with beside true, pages 3, 4 and 5 are drawn. If 5 is a cover it stays empty
  // until part of it is in view, and page 1 is drawn only for as long as it is in view.
  return inView || index === settled || (beside && !cover && Math.abs(index - settled) === 1);
}

/** One page of the pager: watched for visibility, drawn as a picture, a cover or an ad's place. */
function PagerPage({ item, index, state, height, settled, beside }: { item: ContentData; index: number; state: PicFullscreenState; height: number; settled: number; beside: boolean }) {
  const box = useRef<HTMLDivElement | null>(null);
  const ad = state.isAd(index);
  // The observer below is set up once per state and kind of page, so its callback would hold an
  // old index after the list shifts. Reading the ref gives it the index of the latest render.
  const indexRef = useRef(index);
  indexRef.current = index;
  const cover = !ad && isBlurred(item);
  // Whether part of the page is in view matters only to a page the window leaves out: a drawn page is not drawn again for it.
  const [inView, setInView] = useState(false);
  // Holds what the observer callback needs between renders: the last visibility seen, and whether
  // the page is drawn anyway. Being a ref, it can change without a redraw.
  const seen = useRef({ inView: false, windowed: true });
  // Computed with inView false on purpose: it asks whether the page would be drawn without being
  // visible.
  seen.current.windowed = drawsPagerPage({ index, settled, inView: false, cover, beside });
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return observeVisibility(element, (fraction) => {
      const visible = fraction > 0;
      // Acts only when the page enters or leaves view, not on each new fraction. On a page drawn
      // anyway, entering sets no state and so costs no redraw. On an empty page, a fraction of
      // 0.05 sets inView and draws it, and 0 empties it again.
      if (visible !== seen.current.inView) {
        seen.current.inView = visible;
        if (!visible || !seen.current.windowed) setInView(visible);
      }
      // Outside the check above, so the state receives every reported fraction, also from pages
      // that are empty boxes.
      if (ad) state.onAdVisibility(indexRef.current, fraction);
      else state.onPictureVisibility(indexRef.current, fraction);
    });
  }, [state, ad]);
  // Called before the choice below, because a hook must run on every render whatever the page then
  // shows.
  const fresh = useFreshUpload(item);

  let content;
  // The order of the cases matters. An undrawn page comes first, so it mounts nothing; a fresh
  // upload comes before the ad, cover and picture cases and gets a bare placeholder. The ad test
  // precedes the blur test, matching how cover was computed.
  if (!drawsPagerPage({ index, settled, inView, cover, beside })) content = null;
  else if (fresh) content = <div data-testid="pic-fullscreen-new-upload" />;
  else if (ad)
    content = (
      <div className={styles.adPlace} data-testid="pic-fullscreen-ad">
        {item.inBetweenAds && getAdsInBetween({ data: item.inBetweenAds, list: state.list ?? [], index, isfull: true })}
      </div>
    );
  else if (isBlurred(item)) content = <BlurContentWidget post={item} state={state} />;
  else
    content = (
      <>
        <div className={styles.pictureLayer}>
          <PicturePage post={item} index={index} state={state} />
        </div>
        <CaptionArea post={item} state={state} />
        <ActionColumn post={item} index={index} state={state} />
        <PageAppBar post={item} state={state} />
        {hasMusic(item) && (
          <span className={styles.indicator} style={{ opacity: state.indicatorOpacity }} data-testid="pic-fullscreen-sound" data-muted={state.muted ? 'true' : 'false'}>
            <CustomIconWidget iconData={state.muted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} height={32} />
          </span>
        )}
      </>
    );
  // The box is rendered for every page with a fixed height, whatever its content. Scroll offsets
  // are computed as index × height, so a box that collapsed would shift all pages after it.
  return (
    <div ref={box} className={styles.page} style={{ height }} data-testid="pic-fullscreen-page" data-index={index} data-post-id={item.postID}>
      {content}
    </div>
  );
}

/**
 * The vertical pager of a picture pager screen: its pages over the state's
 * list, the start page, the page changes, the app's life cycle, the routes
 * over it, and a swipe to the right that closes it.
 */
function PagerFrame({ state, loading, shimmer }: { state: PicFullscreenState; loading: boolean; shimmer: boolean }) {
  const t = useTexts();
  useRedraws(state);
  const pager = useRef<HTMLDivElement | null>(null);
  // A first guess until the layout effect measures the pager; 0 where there is no window.
  const [height, setHeight] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  // Follows scrolling from here on, but begins at the start page so that the right page is drawn
  // in the very first render.
  const [settled, setSettled] = useState(state.startIndex);
  const [beside, setBeside] = useState(false);
  useAfterFirstLayout(() => setBeside(true));
  // A ref, because tracking a finger must not redraw the pager.
  const swipe = useRef<{ x: number; y: number; time: number; fingers: number } | null>(null);

  // Opens the state on mount and ties its life to this component. firstFrame() is held back to the
  // next animation frame, so it comes after open().
  useEffect(() => {
    state.open();
    const frame = requestAnimationFrame(() => state.firstFrame());
    // Only 'inactive' pauses; any other change is passed on as a resume.
    const stopLifecycle = appLifecycle().onChange((change) => state.onLifecycle(change === 'inactive' ? 'paused' : 'resumed'));
    return () => {
      // The pending frame and the life cycle listener go first, so neither can call into a state
      // that is already disposed. The music is disposed before the state that holds it.
      cancelAnimationFrame(frame);
      stopLifecycle();
      state.deps.music.dispose();
      state.dispose();
    };
  }, [state]);

  // Before the first frame: the pager is never drawn at the top first.
  useLayoutEffect(() => {
    // There is no pager element while the single shimmer is shown. The effect therefore depends on
    // shimmer too, and runs again once the pager is mounted.
    const element = pager.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight || window.innerHeight);
    measure();
    // Places the pager at the start page: index 3 with pages 915 high gives a scrollTop of 2745.
    // The window's height stands in when the element still reports 0.
    element.scrollTop = state.startIndex * (element.clientHeight || window.innerHeight);
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [state, shimmer]);

  // Passes on that another route has covered this one or gone away again, which the component
  // cannot tell from its own rendering, since it stays mounted underneath.
  useRouteAware({ didPushNext: () => state.didPushNext(), didPopNext: () => state.didPopNext() });

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientHeight === 0) return;
    // A page counts as settled within 2 pixels of its exact place. With a height of 915, a
    // scrollTop of 2744 rounds to page 3 and is 1 pixel off, so it settles; 2700 also rounds to 3
    // but is 45 off and is ignored as still moving.
    const page = Math.round(element.scrollTop / element.clientHeight);
    if (Math.abs(element.scrollTop - page * element.clientHeight) >= 2) return;
    setSettled(page);
    // Many scroll events can arrive within that margin, so the state is told only when the page
    // differs from the one it holds.
    if (page !== state.page) state.onPageChanged(page);
  };

  const onTouchStart = (event: React.TouchEvent) => {
    const touch = event.touches[0];
    // Another finger coming down starts the record afresh with the higher count. Lifting a finger
    // does not lower it, so a pinch is still known as one when its last finger leaves.
    if (touch) swipe.current = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, fingers: event.touches.length };
    if (swipe.current && event.touches.length > 1) swipe.current.fingers = event.touches.length;
  };
  const onTouchEnd = (event: React.TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    // Waits for the last finger, and keeps the record until then.
    if (event.touches.length > 0) return;
    swipe.current = null;
    // No closing for a gesture with several fingers or while a picture is zoomed, where a move to
    // the right is part of looking at the picture.
    if (!start || !touch || start.fingers > 1 || state.isZooming) return;
    // Closing takes more than 30 pixels to the right and 1.5 times as much sideways as vertical
    // movement. A move of 60 across and 30 down closes the pager, as 60 is above 45; 60 across and
    // 50 down does not, as it would need more than 75.
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A horizontal swipe that ends moving right closes the pager (the profile twin pauses its music first).
    if (dx > 30 && Math.abs(dx) > Math.abs(dy) * 1.5) {
      if (state.isProfile) void state.deps.music.pause();
      void Routing.instance.moveBack();
    }
  };

  // The profile twin keeps scrolling while a picture is zoomed.
  const locked = state.isZooming && !state.isProfile;
  // While loading, each entry keeps a box of the page height, so the scroll position survives the
  // switch to real pages. Pages are keyed by post, so a page keeps its state when entries before
  // it come or go; entries without an ID are keyed by position.
  return (
    <div className={styles.frame} data-testid="pic-fullscreen" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {shimmer ? (
        <CustomShimmer width="100%" height={(window.innerWidth - 32) / 2} />
      ) : (
        <div
          ref={pager}
          className={styles.pager}
          style={{ overflowY: locked ? 'hidden' : 'auto' }}
          data-testid="pic-fullscreen-pager"
          data-zooming={locked ? 'true' : 'false'}
          tabIndex={0}
          aria-label={pick(t, 'Gambar layar penuh', 'Full-screen pictures')}
          onScroll={onScroll}
        >
          {state.list.map((item, index) =>
            loading ? (
              <div key={index} className={styles.page} style={{ height }}>
                {Math.abs(index - settled) <= 1 && <CustomShimmer width="100%" height="100%" />}
              </div>
            ) : (
              <PagerPage key={item.postID ?? `ad-${index}`} item={item} index={index} state={state} height={height} settled={settled} beside={beside} />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The home picture feed one post per page, from the tapped post on: the
 * picture with pinch zoom, its layers and its music; a swipe to the right
 * closes it.
 */
export function PicFullscreenPage({ argument }: { argument: PicFullscreenArgument }) {
  useScreenName('PicFullscreenPage');
  const pic = useNotifier(PreviewPicNotifier);
  // Subscribed for the loading flag used in the last line; the state gets its notifiers through
  // read(), which does not cause redraws.
  const home = useNotifier(HomeNotifier);
  // The initializer runs once per mount, so the state, its music and the start index survive
  // redraws. A later change of the argument has no effect on an open pager.
  const [state] = useState(() => {
    // The music state needs a redraw callback before the pager state exists, and the pager state
    // needs the music. The placeholder breaks that circle: the music calls whatever redraw holds
    // at the time, and it is pointed at the new state just below.
    let redraw: () => void = () => {};
    const created = new PicFullscreenState(
      {
        pic: read(PreviewPicNotifier),
        music: new PictureMusicState(defaultPictureMusicDeps, () => redraw()),
        // Asks for more pictures without a reload, unlike the reload calls elsewhere in the code,
        // which pass isreload true.
        loadMore: () => read(HomeNotifier).initNewHome(true, { isreload: false, isgetMore: true, forceIndex: 0 }),
        countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
        protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
        fetchAd: getInBetweenAds,
        // Passed as a function, so the tutorial data is looked up at the time of use and not
        // frozen when the pager opens.
        tutorialData: () => read(MainNotifier).tutorialData,
        startCoachMark: (anchor) => feedCoachMarks.show(anchor),
      },
      argument.index,
    );
    redraw = () => created.notifyListeners();
    return created;
  });
  // The single shimmer is only for a first load with no list at all. If a list exists while the
  // feed reloads, the pager stays mounted and shows skeletons in its boxes, which keeps its scroll
  // position.
  return <PagerFrame state={state} loading={home.isLoadingPict} shimmer={pic.pic === undefined && home.isLoadingPict} />;
}

/**
 * "/pic-scroll-fullscreen": a profile's pictures one per page, opened from
 * the picture scroll list at the tapped picture; the list's music goes on.
 */
export function PicScrollFullscreenPage({ argument }: { argument: SlidedPicDetailScreenArgument }) {
  useScreenName('PicScrollFullscreenPage');
  // Called only for its redraws; the returned notifier is not needed, as the state reads the same
  // one through its dependencies.
  useNotifier(ScrollPicNotifier);
  const [state] = useState(() => {
    let redraw: () => void = () => {};
    // Unlike the feed's state, this one gets no way to load more, fetch ads or show hints. It
    // receives the scroll notifier and the list that was opened instead, with fallbacks for the
    // optional arguments: the first picture, another user's profile as the source, and an empty
    // key.
    const created = new PicScrollFullscreenState(
      {
        pic: read(PreviewPicNotifier),
        scroll: read(ScrollPicNotifier),
        music: new PictureMusicState(defaultPictureMusicDeps, () => redraw()),
        countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
        protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
      },
      argument.index ?? 0,
      argument.picData,
      argument.pageSrc ?? PageSrc.otherProfile,
      argument.key ?? '',
    );
    // Must follow the construction: until this line a redraw requested by the music does nothing.
    redraw = () => created.notifyListeners();
    return created;
  });
  // The list comes with the argument, so there is no loading phase, and the pager is mounted and
  // positioned in the first render.
  return <PagerFrame state={state} loading={false} shimmer={false} />;
}
