/*
 * Draws the detail page of one video post and connects its buttons to likes, comments, sharing,
 * buying, boosting and reporting. A notifier loads the post after the first layout; the component
 * picks between the unavailable page, the retry page, the skeleton and the full page from its
 * loading, data and unavailable state. The player stays in the tree when the page goes wide, while
 * the parts around it are moved out of view. Helpers for the link, the tag label, the boost rule
 * and the comment argument are exported for use outside the component. Screen protection follows
 * the certified flag of the post.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { globals } from '@/app_globals';
import { ContentViolationWidget, showsContentViolation } from '@/ui/constant/widget/content_violation_widget';
import type { VidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { ErrorType, StatusFollowing } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { deviceDisplay } from '@/platform/device_display';
import { urlLauncher } from '@/platform/url_launcher';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { Routing } from '@/ux/routing';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { commentChanges } from '@/ui/constant/entities/comment_v2/comment_changes';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { ContentNotAvailable, ContentNotLoaded } from '@/ui/constant/widget/content_not_available';
import { CustomFollowButton } from '@/ui/constant/widget/custom_follow_button';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { ProfileLandingPage } from '@/ui/constant/widget/profile_header';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { linkAddress, linkText } from '../landing_video_card';
import { PlayerPage } from '../player/player_page';
import { dataSourceMapOf } from '../player/player_page_state';
import { TagLabel, UserTemplate } from '../widget/video_thumbnail';
import { VidDetailNotifier } from './notifier';
import styles from './new_video_detail_screen.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

const ACCENT = '#ab22af';

/**
 * Anything that is not stored as text reads as an empty string, so comparisons such as the
 * verified check simply fail when the value is missing.
 */
function storedText(key: string): string {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' ? value : '';
}

/** The comment thread argument every way into the thread of `post` builds. */
export function commentsArgumentOf(post: ContentData): CommentsArgument {
  // A post without an id gives an empty one, since the argument is built from what the post holds
  // and nothing is looked up.
  return new CommentsArgument({ postID: post.postID ?? '', data: post, giftActivation: post.giftActivation });
}

/** Opens a post's link: http(s) only, "https://" before a bare address; otherwise the could-not-launch toast. */
export function openPostLink(urlLink: string | undefined): void {
  const address = linkAddress(urlLink);
  // An address that cannot be used never reaches the launcher, and a launcher that reports no
  // success ends the same way, so both cases lead to the one toast below.
  const opened = address !== undefined && urlLauncher().launchExternal(address);
  if (!opened) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${urlLink ?? ''}`);
}

/** The tagged-people label's text: the one username, or the count and `people`. */
export function taggedText(post: ContentData, people: string): string | undefined {
  const tags = post.tagPeople;
  // Undefined tells the page to leave the label out, for a missing list as well as for an empty
  // one.
  if (!tags || tags.length === 0) return undefined;
  // A single tag without a username gives an empty text, which still draws the label, unlike
  // undefined. Three tags with the word "people" read "3 people".
  return tags.length === 1 ? (tags[0].username ?? '') : `${tags.length} ${people}`;
}

/** The boost button shows on the verified user's own post that is not boosted and not under moderation. */
export function canBoost(post: ContentData, ownEmail: string): boolean {
  // All conditions must hold together. BLURRED is looked for in both the current and the initial
  // report status, so a post that started out blurred stays without the button after its current
  // status has changed. The comparison is with the email stored when the page opened.
  return (
    storedText('statusVerificationId') === 'verified' &&
    post.boosted.length === 0 &&
    post.reportedStatus !== 'OWNED' &&
    post.reportedStatus !== 'BLURRED' &&
    post.initialReportedStatus !== 'BLURRED' &&
    post.email === ownEmail
  );
}

function useLandscape(): boolean {
  const display = deviceDisplay();
  // The snapshot is a plain boolean, so React compares it by value and redraws only when the
  // display really changes between upright and landscape.
  return useSyncExternalStore(
    (onChange) => display.subscribe(onChange),
    () => display.isLandscape(),
  );
}

/**
 * Unlike the width, the height is not derived for round bars: it stays 12 unless given, so a
 * circle needs both sizes passed.
 */
function Bar({ width, height = 12, round = false }: { width: number | string; height?: number; round?: boolean }) {
  return <CustomShimmer width={width} height={height} radius={8} boxShape={round ? 'circle' : 'rectangle'} />;
}

/**
 * Used in two places: with its inset of 16 in the comment area of a loaded page, and with 0 as the
 * last part of the page skeleton.
 */
function ShimmerComment({ inset = 16 }: { inset?: number }) {
  const { width } = useScreen();
  return (
    <div className={styles.shimmer} style={{ padding: inset }} data-testid="detail-comment-shimmer">
      <div className={styles.row}>
        <Bar width={36} height={36} round />
        <div className={styles.column}>
          <Bar width={width * 0.2} />
          <Bar width={width * 0.1} />
        </div>
      </div>
      <Bar width="100%" />
      <Bar width="100%" />
    </div>
  );
}

/**
 * Stands in the order of the real page, with header, player, counters, actions, caption and
 * comment. The fractions are shares of the screen width: at 400 wide, 0.3 gives a bar of 120.
 */
function ContentDetailShimmer() {
  const { width } = useScreen();
  return (
    <div className={styles.shimmer} data-testid="detail-shimmer" aria-busy>
      <div className={styles.row}>
        <Bar width={36} height={36} round />
        <div className={styles.column}>
          <Bar width={width * 0.3} />
          <Bar width={width * 0.35} />
        </div>
      </div>
      <Bar width="100%" height={200} />
      <div className={styles.row}>
        <Bar width={width * 0.1} />
        <Bar width={width * 0.1} />
      </div>
      <div className={styles.row}>
        <Bar width={20} height={20} />
        <Bar width={20} height={20} />
        <Bar width={20} height={20} />
      </div>
      <Bar width={width * 0.2} />
      <Bar width={width * 0.75} />
      <Bar width={width * 0.8} />
      <Bar width={width * 0.3} height={24} />
      <Bar width={width * 0.2} />
      <ShimmerComment inset={0} />
    </div>
  );
}

/** The detail page of one video post: header, player, counters, actions, caption, link, tags and the first comment. */
export function NewVideoDetailScreen({ argument }: { argument: VidDetailScreenArgument }) {
  useScreenName('NewVideoDetailScreen');
  const notifier = useNotifier(VidDetailNotifier);
  // Called only for the redraw it brings; whether the post is liked and how often is read from the
  // post's insight, not from this notifier.
  useNotifier(LikeNotifier);
  usePostCopies();
  const t = useTexts();
  const { width: screenWidth, height: screenHeight } = useScreen();
  // The initializer runs during the first draw, before any branch below is chosen. Marking the
  // notifier as loading there matters because the real load starts only after the first layout:
  // without it, the first draw would find no post and no load running, and would show the retry
  // page.
  const [ownEmail] = useState(() => {
    notifier.markLoading();
    return storedText('email');
  });
  // Drives the caption only. The ref beside it holds the same fact for callbacks that run later
  // and need the current value rather than the one from their own draw.
  const [isPlaying, setPlaying] = useState(false);
  const playing = useRef(false);
  const [fullscreenFlag, setFullscreenFlag] = useState(false);
  const landscape = useLandscape();
  const scroll = useRef<HTMLDivElement | null>(null);
  // Either turning the device or the player's own fullscreen button makes the page wide; leaving
  // it takes both to be off.
  const wide = landscape || fullscreenFlag;

  useSystemBack(() => notifier.onPop());
  useAfterFirstLayout(() => {
    // Not awaited: the notifier reports progress through its own state, which the branches below
    // read.
    void notifier.initState(argument);
    // Uses the post that was handed over, if there is one, so protection does not wait for the
    // load. Without such a post, or with a flag other than true, the block is lifted until the
    // loaded post decides.
    void (argument.videoData?.certified === true ? System.instance.block() : System.instance.disposeBlock());
  });
  // A post that could not be loaded for want of a connection comes once the network is back.
  useConnectionBack(() => {
    // Loads only when nothing is under way, nothing was loaded and the post was not found
    // unavailable; so a returning network neither doubles a running load nor disturbs a page that
    // is already showing.
    if (!notifier.isLoading && !notifier.data && !notifier.unavailable) void notifier.initState(argument);
  });
  // A comment sent or deleted on the post elsewhere (the comments page opened from here) shows in the first comment and its count.
  useEffect(
    () =>
      commentChanges.listen(
        () => notifier.data?.postID,
        () => void notifier.getFirstComment(notifier.data?.postID ?? ''),
      ),
    [notifier],
  );
  // A post opened by id is known only once loaded: protection follows the loaded post.
  const data = notifier.isLoading ? undefined : notifier.data;
  // While loading, data is undefined even if the notifier still holds an older post, so that
  // post's flag is not used and the skeleton replaces the whole page, player included.
  const certified = data?.certified === true;
  useEffect(() => {
    // With no post known the protection stays as it was set, instead of being lifted for the time
    // of a reload.
    if (data === undefined) return;
    void (certified ? System.instance.block() : System.instance.disposeBlock());
  }, [data, certified]);

  // The ref is updated on each report, a quiet one included, while the state and with it the
  // redraw are left out for quiet ones. After a quiet change the two can therefore differ, and
  // code that has to know whether the video plays reads the ref.
  const onPlayState = (value: boolean, quiet: boolean) => {
    playing.current = value;
    if (!quiet) setPlaying(value);
  };

  // The branches depend on their order. A post known to be unavailable gets a page without a
  // retry, so it has to be tested before the general case of a missing post.
  if (!notifier.isLoading && !data && notifier.unavailable) {
    return (
      <div className={styles.page} data-testid="vid-detail-screen">
        <ContentNotAvailable onBack={() => Routing.instance.moveBack()} />
      </div>
    );
  }
  // Reached when a load ended without a post and without the unavailable mark, so trying again can
  // still help.
  if (!data && !notifier.isLoading) {
    return (
      <div className={styles.page} data-testid="vid-detail-screen">
        <ContentNotLoaded onBack={() => Routing.instance.moveBack()} onRetry={() => notifier.initState(argument)} errorType={ErrorType.vid} />
      </div>
    );
  }
  // After the two branches above, a missing post can only mean that the load is still running. The
  // back button is drawn here as well, so the user can leave without waiting for it.
  if (!data) {
    return (
      <div className={styles.page} data-testid="vid-detail-screen">
        <div className={styles.header}>
          <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} data-testid="vid-detail-back" onClick={() => Routing.instance.moveBack()}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color="#3F3F3F" />
          </button>
        </div>
        <ContentDetailShimmer />
      </div>
    );
  }

  // The extra check keeps a post without an email from ever counting as the user's own.
  const own = data.email !== undefined && data.email === ownEmail;
  // Upright, the player keeps the 16 to 9 shape: a width of 400 gives a height of 225. Wide, it
  // takes 95 percent of the screen height, whatever the width.
  const playerHeight = wide ? screenHeight * 0.95 : (screenWidth * 9) / 16;
  const insight = data.insight;
  const link = linkText(data);
  const tagged = taggedText(data, t.people ?? '');
  // Every control on this page that opens the thread uses this function, so all of them hand over
  // the same argument.
  const openComments = () => notifier.goToComments(commentsArgumentOf(data));
  // Builds a click handler that passes the action to the guest check instead of running it
  // directly, leaving it to the check whether the action runs.
  const guarded = (action: () => void) => () => void ContextScreen.handleActionIsGuest(action);
  // The user's own post opens the options sheet, another's the report sheet. Both pause the video
  // first and redraw the page through onUpdate when the sheet changes the post.
  const more = guarded(() => {
    if (own) {
      void globals.globalAudioPlayer?.pause?.();
      void globals.globalVideoPlayer?.pause?.();
      void ShowBottomSheet.instance
        .onShowOptionContent({ contentData: data, captionTitle: 'Zedoreza', onDetail: true, isShare: data.isShared, onUpdate: () => notifier.notifyListeners() })
        .then(() => {
          // The audio player is told to go on whenever the sheet closes. The video goes on only if
          // the ref says so at that moment; a state value captured when the button was drawn could
          // be out of date by then.
          void globals.globalAudioPlayer?.play?.();
          if (playing.current) void globals.globalVideoPlayer?.play?.();
        });
    } else {
      // The report path pauses and resumes the video alone and leaves the audio player as it is.
      void globals.globalVideoPlayer?.pause?.();
      void ShowBottomSheet.instance.onReportContent({ postData: data, inDetail: true, onUpdate: () => notifier.notifyListeners() }).then(() => {
        if (playing.current) void globals.globalVideoPlayer?.play?.();
      });
    }
  });
  const first = notifier.firstComment;
  // Only the first comment of the first thread is shown on this page; each step may be missing,
  // which leaves the value undefined.
  const firstThread = first?.disqusLogs?.[0]?.parentComment;

  const commentSection = () => {
    // The empty case comes before the loading one, so the skeleton appears only while a comment
    // already held is being fetched again. With none held, the invitation to write one stays on
    // screen during a fetch.
    if (!first || (first.disqusLogs?.length ?? 0) === 0) {
      return (
        <div className={styles.noComment} data-testid="detail-no-comment">
          <p>{t.noCommentYet ?? ''}</p>
          <p>
            {`${t.beTheFirstToComment ?? ''} `}
            <button type="button" className={styles.tapHere} data-testid="detail-tap-here" onClick={openComments}>
              {t.tapHere2 ?? ''}
            </button>
          </p>
        </div>
      );
    }
    if (notifier.isLoadingComment) return <ShimmerComment />;
    // The count delivered with the comment wins, even when it is 0, since only a missing value
    // falls through to the post's own count and then to 0.
    const count = first.comment ?? insight?.comments ?? 0;
    const info = firstThread?.senderInfo;
    // The text button has no handler of its own: its click, by finger or keyboard, bubbles up to
    // the card. The span around the picture stops its click there, otherwise one tap would open
    // both the profile and the comments. A comment without a date is shown with the present time.
    return (
      // A tap anywhere on the card opens the comments; the comment itself is the card's control, beside the writer's picture, which opens the profile.
      <div className={styles.commentCard} data-testid="detail-first-comment" onClick={guarded(openComments)}>
        <span className={styles.commentTitle}>
          <span>{t.comment ?? ''}</span>
          <span>{System.instance.formatterNumber(count)}</span>
        </span>
        <div className={styles.commentRow}>
          <span onClick={(event) => event.stopPropagation()}>
            <CustomProfileImage
              width={36}
              height={36}
              imageUrl={System.instance.showUserPicture(info?.avatar?.mediaEndpoint)}
              badge={info?.urluserBadge}
              label={info?.username ?? ''}
              onTap={() => void System.instance.navigateToProfile(firstThread?.sender ?? '')}
            />
          </span>
          <button type="button" className={styles.commentText}>
            <UserTemplate username={info?.username ?? ''} isVerified={info?.isIdVerified === true} date={firstThread?.createdAt ?? new Date().toISOString()} />
            <span className={styles.commentLine}>
              {firstThread?.txtMessages ?? ''}
              <CustomIconWidget iconData="assets/vector/arrow_down.svg" width={16} height={16} defaultColor />
            </span>
          </button>
        </div>
      </div>
    );
  };

  // Wide mode hides the header, the counters and the comments by a class instead of removing them,
  // so they and the player keep their place and state when the device turns. The player is keyed
  // by the post's id: another post gets a new player, the same post keeps its own. Its source map
  // comes from the argument's post, the other data from the loaded one. The follow button shows
  // only for another's post that is not followed yet, with a spinner while that is being checked,
  // and the buy button only for another's post with a sale amount above 0.
  const page = (
    <div ref={scroll} className={styles.scroll} tabIndex={0} aria-label={t.video ?? 'Video'} data-testid="vid-detail-scroll">
      <div className={styles.card}>
        {!wide && showsContentViolation(data) && <ContentViolationWidget data={data} pause={() => void globals.globalVideoPlayer?.pause?.()} />}
        <div className={`${styles.header} ${wide ? styles.offstage : ''}`}>
          <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} data-testid="vid-detail-back" onClick={() => Routing.instance.moveBack()}>
            <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color="#3F3F3F" />
          </button>
          <div className={styles.headerMain}>
            <ProfileLandingPage
              imageUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint)}
              username={data.username}
              isIdVerified={data.isIdVerified === true}
              badge={data.urluserBadge}
              location={data.location ?? ''}
              musicTitle={data.music?.musicTitle ?? ''}
              onTapOnProfileImage={() => void System.instance.navigateToProfile(data.email ?? '')}
            />
          </div>
          {!own &&
            (notifier.checkIsLoading ? (
              <span style={{ width: 40, height: 40, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }} aria-busy data-testid="detail-follow-loading">
                <CustomLoading size={8} />
              </span>
            ) : notifier.statusFollowing === StatusFollowing.following ? null : (
              <CustomFollowButton checkIsFollow={notifier.statusFollowing} onPressed={() => notifier.followUser({ isUnFollow: notifier.statusFollowing === StatusFollowing.following })} />
            ))}
          <button type="button" className={`${styles.iconButton} ${styles.more}`} aria-label={pick(t, 'Opsi', 'Options')} data-testid="vid-detail-more" onClick={more}>
            <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} color="#3F3F3F" />
          </button>
        </div>
        <div className={styles.player}>
          <PlayerPage
            key={data.postID}
            dataSourceMap={dataSourceMapOf(argument.videoData)}
            data={data}
            height={playerHeight}
            width={screenWidth}
            landscape={landscape}
            onFullscreen={() => setFullscreenFlag((value) => !value)}
            onPlayState={onPlayState}
          />
        </div>
        <div className={`${styles.middle} ${wide ? styles.offstage : ''}`}>
          <button type="button" className={styles.views} data-testid="detail-views" onClick={() => void ShowBottomSheet.instance.onShowUserViewContent(data.postID ?? '', 'VIEW', 'Viewer')}>
            <strong>{System.instance.formatterNumber(insight?.views ?? 0)}</strong>
            {` ${viewsWord(t, insight?.views)}`}
          </button>
          {canBoost(data, ownEmail) && (
            <ButtonBoost
              contentData={data}
              startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
              afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)}
            />
          )}
          <div className={styles.actions}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.like ?? ''}
              aria-pressed={insight?.isPostLiked === true}
              data-testid="detail-like"
              onClick={() => void read(LikeNotifier).likePost(data)}
            >
              {insight?.isPostLiked ? (
                <CustomIconWidget iconData="assets/vector/ic_like_red.svg" width={20} height={20} />
              ) : (
                <CustomIconWidget iconData="assets/vector/ic_like_stroke.svg" width={20} height={20} color="#000000" />
              )}
            </button>
            {data.allowComments === true && (
              <button type="button" className={styles.iconButton} aria-label={t.comment ?? ''} data-testid="detail-comment" onClick={guarded(openComments)}>
                <CustomIconWidget iconData="assets/vector/comment2.svg" width={20} height={20} />
              </button>
            )}
            {data.isShared === true && (
              <button type="button" className={styles.iconButton} aria-label={t.share ?? ''} data-testid="detail-share" onClick={() => void notifier.createdDynamicLink(data)}>
                <CustomIconWidget iconData="assets/vector/share2.svg" width={20} height={20} />
              </button>
            )}
            {(data.saleAmount ?? 0) > 0 && !own && (
              <button type="button" className={`${styles.iconButton} ${styles.end}`} aria-label={t.buy ?? ''} data-testid="detail-buy" onClick={guarded(() => void ShowBottomSheet.instance.onBuyContent(data))}>
                <CustomIconWidget iconData="assets/vector/cart.svg" width={25} height={25} />
              </button>
            )}
          </div>
          <span className={styles.likes} data-testid="detail-likes">{`${insight?.likes ?? 0} ${likesWord(t, insight?.likes)}`}</span>
          <CustomDescContent
            desc={data.description ?? ''}
            trimLines={3}
            seeMore={` ${t.seeMoreContent ?? ''}`}
            seeLess={` ${t.seeLess ?? ''}`}
            tagStyle={{ color: ACCENT }}
            expandStyle={{ color: 'var(--quoba-primary, #ab22af)' }}
            isPlay={isPlaying}
          />
          {link !== undefined && (
            <button type="button" className={styles.link} data-testid="detail-link" onClick={() => openPostLink(data.urlLink)}>
              {link}
            </button>
          )}
          {tagged !== undefined && (
            <div>
              <TagLabel icon="tag_people" label={tagged} onTap={() => void ShowBottomSheet.instance.onShowUserTag(data.postID ?? '', { title: t.inThisVideo })} />
            </div>
          )}
        </div>
      </div>
      {data.allowComments === true && <div className={`${styles.comments} ${wide ? styles.offstage : ''}`}>{commentSection()}</div>}
    </div>
  );

  // Pulling to refresh is switched off while wide, where the player fills nearly the whole height.
  // It works on the scroll element inside the page, which is why the ref is shared, and it runs
  // the same load as the first opening.
  return (
    <div className={`${styles.page} ${wide ? styles.wide : ''}`} data-testid="vid-detail-screen" data-wide={wide}>
      <PullToRefresh scrollRef={scroll} enabled={!wide} onRefresh={() => notifier.initState(argument)}>
        {page}
      </PullToRefresh>
    </div>
  );
}
