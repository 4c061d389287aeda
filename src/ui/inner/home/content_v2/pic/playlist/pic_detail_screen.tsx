/*
 * Draws the detail page of one picture post: the owner bar, the picture, the caption with its
 * controls, and the comments. The page component makes one picture notifier and one comment
 * notifier for its own lifetime, has the first load the post after the first layout, and passes it
 * down through a context so the parts below read the same state. The post goes down as a prop and
 * is undefined until it arrives, so the bar and the bottom part each draw placeholders for that
 * time. Likes, sheets and audio go through app-wide services, and the parts redraw when the
 * notifiers they watch announce a change.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { globals, disposeGlobalAudio } from '@/app_globals';
import type { PicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ErrorType, StatusFollowing } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, Registry, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { CommentNotifierV2 } from '@/ui/constant/entities/comment_v2/notifier';
import { commentChanges } from '@/ui/constant/entities/comment_v2/comment_changes';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { CommentHolderContext } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { CommentListTile } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_rows';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { ButtonBoost, JangkaunStatus } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomFollowButton } from '@/ui/constant/widget/custom_follow_button';
import { ContentNotAvailable, ContentNotLoaded } from '@/ui/constant/widget/content_not_available';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { IconOwnership } from '@/ui/constant/widget/icon_ownership';
import { MusicStatusDetail } from '@/ui/constant/widget/music_status';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { linkText } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { canBoost, openPostLink, taggedText } from '@/ui/inner/home/content_v2/vid/playlist/new_video_detail_screen';
import { TagLabel } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import { picturePageAddress } from '../picture_address';
import { PichTumbnailReport } from '../see_all/pic_cover';
import { PicDetailNotifier } from './notifier';
import styles from './pic_detail_screen.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';
import { likesWord, viewsWord } from '@/core/models/collection/localization_v2/count_words';

const ACCENT = '#ab22af';

/**
 * A stored value that is not a string becomes an empty one, so the ownership comparisons below
 * always work on a string.
 */
function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/**
 * Null means that no page stands above the reader, which is what lets usePicDetail fall back to
 * the app-wide state.
 */
const PicDetailContext = createContext<PicDetailNotifier | null>(null);

/** The nearest picture detail state (the page's own), watched; the app-wide one outside a page. */
export function usePicDetail(): PicDetailNotifier {
  // Both notifiers are fetched on each draw, even when the page's own one wins, because React
  // hooks must run in the same order every time. Making the second lookup depend on the first
  // would break that rule.
  const own = useContext(PicDetailContext);
  const app = useNotifier(PicDetailNotifier);
  const notifier = own ?? app;
  useRedraws(notifier);
  return notifier;
}

/**
 * Makes a click handler that hands the action to the guest check instead of running it directly.
 * The menu, comment and buy buttons go through it; like, share and follow call their methods
 * without it.
 */
export const guarded = (action: () => void) => () => void ContextScreen.handleActionIsGuest(action);

/** The placeholder of the picture while no post is known. */
export function PicDetailShimmer() {
  useScreenName('PicDetailShimmer');
  return (
    <div className={styles.shimmer} data-testid="pic-detail-shimmer" aria-busy>
      <CustomShimmer width="100%" height="100%" />
      <div className={styles.shimmerIcons}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        <span>
          <CustomIconWidget iconData="assets/vector/bookmark.svg" width={24} height={24} />
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} />
        </span>
      </div>
    </div>
  );
}

/** The owner bar: back, the owner, the follow button and the menu. */
export function PicDetailTop({ data, email }: { data?: ContentData; email: string }) {
  useScreenName('PicDetailTop');
  const notifier = usePicDetail();
  const t = useTexts();
  // False also while no post is known, so code that must tell another person's post from a missing
  // one has to check `data` as well.
  const own = data !== undefined && data.email === email;
  // The sheets call this after they finish a change. It carries no value: it only makes the
  // watchers of the notifier draw again from the post as it then stands.
  const update = () => notifier.notifyListeners();
  // The order of the checks decides what shows: a small spinner without a post, nothing on one's
  // own post, a spinner while the follow status is being checked, nothing when already following,
  // and only then the button.
  const follow = () => {
    if (!data) return <CustomLoading size={8} />;
    if (own) return null;
    // Tested before the status itself, so that a status still being checked neither shows the
    // button nor hides it too early.
    if (notifier.checkIsLoading)
      return (
        <span style={{ width: 40, height: 40, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }} aria-busy data-testid="pic-detail-follow-loading">
          <CustomLoading size={8} />
        </span>
      );
    if (notifier.statusFollowing === StatusFollowing.following) return null;
    // The empty catch keeps a failed follow from becoming an unhandled rejection; nothing is
    // reported from here.
    return <CustomFollowButton checkIsFollow={notifier.statusFollowing} onPressed={() => notifier.followUser({ isUnFollow: false }).catch(() => {})} />;
  };
  return (
    <div className={styles.top} data-testid="pic-detail-top">
      <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} data-testid="pic-detail-back" onClick={() => notifier.onPop()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={19} height={19} color="#3F3F3F" />
      </button>
      <div className={styles.topMain}>
        {data ? (
          <ProfileComponent
            imageUrl={System.instance.showUserPicture(data.avatar?.mediaEndpoint)}
            username={data.username ?? ''}
            createdAt=""
            hideTime
            textColor="var(--quoba-on-surface, #000)"
            widthText={150}
            isIdVerified={data.isIdVerified === true}
            badge={data.urluserBadge}
            onTapOnProfileImage={() => void System.instance.navigateToProfile(data.email ?? '')}
          />
        ) : (
          <div className={styles.placeholderRow}>
            <CustomShimmer width={36} height={36} boxShape="circle" />
            <CustomShimmer width={84} height={16} radius={4} />
          </div>
        )}
      </div>
      {follow()}
      {data && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.more}`}
          aria-label={pick(t, 'Opsi', 'Options')}
          data-testid="pic-detail-more"
          onClick={guarded(() => {
            // Another person's post gets the report sheet and returns at once, so its music plays
            // on; only the owner's option sheet below pauses and restarts it.
            if (!own) {
              void ShowBottomSheet.instance.onReportContent({ postData: data, inDetail: true, onUpdate: update });
              return;
            }
            // With no player, or one without a pause method, the optional calls do nothing and the
            // sheet opens all the same.
            void globals.globalAudioPlayer?.pause?.();
            void ShowBottomSheet.instance
              .onShowOptionContent({ contentData: data, captionTitle: 'Dizeruva', onDetail: true, isShare: data.isShared, onUpdate: update })
              .then(() => {
                // From the start again: a stop rewinds.
                const player = globals.globalAudioPlayer;
                // The player is read again after the sheet has closed, because the global one may
                // have been replaced or removed meanwhile. Promise.resolve accepts a stop that
                // returns nothing as well as one that returns a promise, and play waits for it, so
                // the two do not overlap.
                if (player) void Promise.resolve(player.stop?.()).then(() => player.play?.());
              });
          })}
        >
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} color="#3F3F3F" />
        </button>
      )}
    </div>
  );
}

/** The picture of the detail with its like balloon: a tap opens the preview, a double tap likes; a spinner while the post loads. */
function PicDetailSlider({ data, email }: { data: ContentData; email: string }) {
  const notifier = usePicDetail();
  // The like balloon's count changes with every like, here or on another copy of the post, as the control row's does.
  useNotifier(LikeNotifier);
  // Watched besides the like notifier, since the same post may be held as several objects and a
  // change may come through another of them.
  usePostCopies();
  const t = useTexts();
  const openPreview = () => void Routing.instance.move('/pic-detail-preview', { argument: data });
  // Both gestures go through one helper because a double tap begins like a single one: with
  // separate click handlers, a like could open the preview too.
  const taps = useTapGestures(openPreview, () => void read(LikeNotifier).likePost(data));
  // From the keyboard the picture opens as a button does.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // A div with the button role gets no keyboard activation from the browser, so Enter and Space
    // are handled by hand. Other keys, Tab among them, keep their usual effect.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    openPreview();
  };
  const likes = System.instance.formatterNumber(data.insight?.likes ?? 0);
  // A blurred post is covered for everyone but its owner, who still sees the picture. This early
  // return has to stay below the hooks: placed above them, a post that becomes blurred between two
  // draws would change the number of hooks and React would throw.
  if (data.reportedStatus === 'BLURRED' && data.email !== email) {
    return (
      <div className={styles.picture} data-testid="pic-detail-picture">
        <PichTumbnailReport post={data} showSeeButton />
      </div>
    );
  }
  // At most one mark shows, and a sale wins: a certified post with a saleAmount of 5 gets the sale
  // icon, and the ownership icon appears only when the amount is 0 or missing. The likes button
  // lies outside the tap area, so pressing it opens the list of likers and not the preview.
  return (
    <div className={styles.picture} data-testid="pic-detail-picture">
      <div role="button" tabIndex={0} aria-label={t.photo ?? ''} className={styles.pictureTap} data-testid="pic-detail-open" {...taps} onKeyDown={onKeyDown}>
        <img src={picturePageAddress(data)} alt="" referrerPolicy="no-referrer" decoding="async" draggable={false} />
        {notifier.loadPic && (
          <span className={styles.pictureBusy}>
            <CustomLoading size={8} />
          </span>
        )}
      </div>
      <span className={styles.mark}>
        {(data.saleAmount ?? 0) > 0 ? <CustomIconWidget iconData="assets/vector/sale.svg" height={22} /> : data.certified === true ? <IconOwnership /> : null}
      </span>
      <button
        type="button"
        className={styles.likeBalloon}
        aria-label={`${likes} ${likesWord(t, data.insight?.likes)}`}
        data-testid="pic-detail-likes"
        onClick={() => void ShowBottomSheet.instance.onShowUserViewContent(data.postID ?? '', 'LIKE', 'Like')}
      >
        <CustomIconWidget iconData="assets/vector/like.svg" width={14} height={14} color="#ffffff" />
        {likes}
      </button>
    </div>
  );
}

/** Asks the post's music address; earlier music stops first. */
function LoadingDetailMusicScreen({ apsaraMusic }: { apsaraMusic: string }) {
  useScreenName('LoadingDetailMusicScreen');
  const notifier = usePicDetail();
  // Runs when the loader appears and again only for another notifier or track. PicDetailBottom
  // draws this component while `isLoadMusic` is true; once that falls, MusicStatusDetail takes its
  // place and gets `urlMusic`.
  useEffect(() => {
    // The old address is cleared before the new one is asked, so that the label cannot be handed
    // the previous track's address in between.
    notifier.urlMusic = '';
    // The disposal is not awaited: the request for the new address starts right after it has been
    // set going.
    if (globals.globalAudioPlayer) void disposeGlobalAudio();
    void notifier.initMusic(apsaraMusic);
  }, [notifier, apsaraMusic]);
  return (
    <div className={styles.centred} data-testid="pic-detail-music-loading" aria-busy>
      <CustomLoading size={8} />
    </div>
  );
}

/** Caption, link, music, views, tags, boost, reach and the control row. */
export function PicDetailBottom({ data, email }: { data?: ContentData; email: string }) {
  useScreenName('PicDetailBottom');
  const notifier = usePicDetail();
  useNotifier(LikeNotifier);
  usePostCopies();
  const t = useTexts();
  const own = data !== undefined && data.email === email;
  const link = data ? linkText(data) : undefined;
  // Without a link this is `false`, which React draws as nothing, so it can stand in the markup
  // below without a further check.
  const linkLine = link !== undefined && (
    <button type="button" className={styles.link} data-testid="pic-detail-link" onClick={() => openPostLink(data?.urlLink)}>
      {link}
    </button>
  );
  // Undefined when there is nobody to name. The tag row is drawn if either this or a location
  // exists, and each label then checks its own value again.
  const tagged = data ? taggedText(data, 'people') : undefined;
  const music = data?.music;
  const insight = data?.insight;
  // Builds one button of the control row, with the same text as its visible label and its
  // accessible name. Without a colour the icon widget gets undefined. The like control passes the
  // plain count, so missing insight reads "0", whereas the balloon on the picture shows the
  // formatted number.
  const control = (icon: string, text: string, onTap: () => void, testid: string, color?: string) => (
    <button type="button" className={styles.control} aria-label={text} data-testid={testid} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={20} height={20} color={color} />
      <span>{text}</span>
    </button>
  );
  // The controls treat missing flags differently. The comment button hides only when
  // `allowComments` is exactly false, so an undefined flag still shows it, while the page's
  // comment area needs exactly true. Sharing needs a PUBLIC post whose `isShared` is not false.
  // Buying needs an amount above 0 and another person's post. While the insight is loading, a
  // spinner stands in for the like button, so a second like cannot be sent from this row. The
  // boost reach shows only to the owner, and only once `boosted` has entries.
  return (
    <div className={styles.bottom} data-testid="pic-detail-bottom">
      <div style={{ height: 12 }} />
      <div className={styles.description}>
        <div className={styles.descBox}>
          {data ? (
            <>
              <CustomDescContent
                desc={data.description ?? ''}
                trimLines={3}
                seeMore={` ${t.more ?? ''}`}
                seeLess={` ${t.less ?? ''}`}
                tagStyle={{ color: ACCENT }}
                expandStyle={{ color: '#000', fontWeight: 700 }}
              />
              {linkLine}
            </>
          ) : (
            <CustomShimmer width="100%" height={16} radius={4} />
          )}
        </div>
        <div style={{ height: 8 }} />
        {music?.musicTitle && (
          <>
            {notifier.isLoadMusic ? <LoadingDetailMusicScreen apsaraMusic={music.apsaraMusic ?? ''} /> : <MusicStatusDetail music={music} urlMusic={notifier.urlMusic} />}
            <div style={{ height: 8 }} />
          </>
        )}
        {data ? (
          <button type="button" className={styles.views} data-testid="pic-detail-views" onClick={() => void ShowBottomSheet.instance.onShowUserViewContent(data.postID ?? '', 'VIEW', 'Viewer')}>
            {`${System.instance.formatterNumber(insight?.views ?? 0)} ${viewsWord(t, insight?.views)}`}
          </button>
        ) : (
          <CustomShimmer width={40} height={6} radius={4} />
        )}
        {data && (tagged !== undefined || (data.location ?? '') !== '') && (
          <div className={styles.tags}>
            {tagged !== undefined && <TagLabel icon="tag_people" label={tagged} onTap={() => void notifier.showUserTag(data.tagPeople, data.postID ?? '')} />}
            {(data.location ?? '') !== '' && <TagLabel icon="maptag" label={data.location ?? ''} onTap={() => {}} />}
          </div>
        )}
      </div>
      {data && canBoost(data, email) && (
        <div className={styles.boost}>
          <ButtonBoost contentData={data} />
        </div>
      )}
      {data && own && data.boosted.length > 0 && <JangkaunStatus jangkauan={data.boostJangkauan ?? 0} />}
      <div className={styles.divider} />
      {data && (
        <div className={styles.controls}>
          {insight?.isloading ? (
            <span className={styles.control} aria-busy>
              <CustomLoading size={4} />
            </span>
          ) : (
            control(
              `assets/vector/${data.isLiked ? 'liked.svg' : 'none-like.svg'}`,
              String(insight?.likes ?? 0),
              () => void read(LikeNotifier).likePost(data),
              'pic-detail-like',
              data.isLiked ? '#DD0000' : undefined,
            )
          )}
          {data.allowComments !== false && control('assets/vector/comment.svg', t.comment ?? 'comment', guarded(() => void ShowBottomSheet.instance.onShowCommentV2(data.postID ?? '')), 'pic-detail-comment')}
          {data.isShared !== false && data.visibility === 'PUBLIC' && control('assets/vector/share.svg', t.share ?? '', () => void notifier.createdDynamicLink(data), 'pic-detail-share')}
          {(data.saleAmount ?? 0) > 0 &&
            !own &&
            control(
              'assets/vector/cart.svg',
              t.buy ?? 'buy',
              guarded(() => {
                // The music pauses before the buying sheet opens, and unlike the owner's menu
                // above, this handler does not start it again afterwards.
                void globals.globalAudioPlayer?.pause?.();
                void ShowBottomSheet.instance.onBuyContent(data);
              }),
              'pic-detail-buy',
            )}
        </div>
      )}
    </div>
  );
}

/**
 * The post's comments: loaded once for each post, again on a pull, and again
 * after each comment sent or deleted on the post elsewhere (the comment sheet
 * opened over the page, the comments page, a reply's sheet).
 */
function CommentArea({ postID, comments }: { postID: string; comments: CommentNotifierV2 }) {
  useRedraws(comments);
  const t = useTexts();
  const scroll = useRef<HTMLDivElement | null>(null);
  // Loads on mount and for each new post id. The value that `listen` returns is given back as the
  // effect's cleanup, so React ends the old subscription before it subscribes for another post or
  // when the area goes away.
  useEffect(() => {
    void comments.initState(postID, true);
    return commentChanges.listen(() => postID, () => void comments.initState(postID, true), comments);
  }, [comments, postID]);
  // Undefined means that no answer has come yet and shows the spinner; an empty array is a real
  // answer and shows the invitation to write first. Merging the two would invite a comment while
  // the load still runs.
  const list = comments.commentData;
  let body: ReactNode;
  if (list === undefined)
    body = (
      <div className={styles.centred}>
        <CustomLoading size={8} />
      </div>
    );
  else if (list.length === 0) body = <p className={styles.firstComment}>{t.beTheFirstToComment ?? ''}</p>;
  else
    body = (
      <ul className={styles.commentList}>
        {list.map((thread, index) => (
          <CommentListTile key={thread.parentComment?.lineID ?? index} data={thread} index={index} fromFront />
        ))}
      </ul>
    );
  // The provider hands this page's comment notifier to the rows, so their actions reach the same
  // list. The scrolling div serves twice: its scroll events go to the notifier, and its ref tells
  // PullToRefresh which element to watch. `onRefresh` returns the promise instead of dropping it,
  // so that the pull can tell when the load is over.
  return (
    <CommentHolderContext.Provider value={comments}>
      <div
        ref={scroll}
        className={styles.comments}
        tabIndex={0}
        aria-label={t.comment ?? 'comment'}
        data-testid="pic-detail-comments"
        onScroll={(event) => void comments.scrollListener(event.currentTarget)}
      >
        <PullToRefresh scrollRef={scroll} enabled onRefresh={() => comments.initState(postID, true)}>
          {body}
        </PullToRefresh>
      </div>
    </CommentHolderContext.Provider>
  );
}

/** The detail page of one picture post, with its own state and comments. */
export function PicDetailScreen({ argument, inSlide = false }: { argument: PicDetailScreenArgument; inSlide?: boolean }) {
  useScreenName('PicDetailScreen');
  // The initialiser form of useState builds the notifier once per mount; a plain `new` in the body
  // would make another on every draw and lose the loaded post. The comment notifier is kept the
  // same way.
  const [notifier] = useState(() => new PicDetailNotifier());
  const [comments] = useState(() => new CommentNotifierV2());
  // Read once when the page mounts, so the bar, the picture and the bottom part judge ownership by
  // the same address for as long as the page stays open.
  const [email] = useState(storedEmail);
  useRedraws(notifier);
  useEffect(
    () => () => {
      // The page made both notifiers and so ends both when it unmounts; the app-wide picture state
      // is left alone.
      notifier.dispose();
      comments.onDispose();
      comments.dispose();
    },
    [notifier, comments],
  );
  // Below a slide, the slide playlist answers the back.
  useSystemBack(inSlide ? null : () => notifier.onPop());
  // Waits for the first layout, so the page is already drawn with its placeholders when the
  // loading state starts to change.
  useAfterFirstLayout(() => {
    if (Registry.hasRoot) {
      // This is the app-wide instance, not the page's `notifier`; its loading flags are set before
      // the page's own load begins. Without a registry root the step is skipped and the post still
      // loads.
      const app = read(PicDetailNotifier);
      app.setLoadPic();
      app.setLoadMusic();
    }
    void notifier.initState(argument);
  });
  // A post that could not be loaded for want of a connection comes once the network is back.
  useConnectionBack(() => notifier.loadAgain());
  const data = notifier.data;
  // A known post wins over both flags, so a later failure does not take the page away. A failed
  // load counts only once `loadPic` is false: with `loadFailed` and `loadPic` both true, a try is
  // still running and the placeholder stays; when `loadPic` falls, the retry page shows. An
  // unavailable post gets the other page, which offers no retry.
  if (!data && (notifier.unavailable || (notifier.loadFailed && !notifier.loadPic))) {
    return (
      <div className={styles.page} data-testid="pic-detail-screen">
        {notifier.unavailable ? (
          <ContentNotAvailable onBack={() => notifier.onPop()} />
        ) : (
          <ContentNotLoaded onBack={() => notifier.onPop()} onRetry={() => notifier.loadAgain()} errorType={ErrorType.pic} />
        )}
      </div>
    );
  }
  // The provider wraps only this branch, since the failure pages above use the notifier directly.
  // Comments need `allowComments` to be exactly true and a post id, because the area loads and
  // listens by that id.
  return (
    <PicDetailContext.Provider value={notifier}>
      <div className={styles.page} data-testid="pic-detail-screen">
        <PicDetailTop data={data} email={email} />
        {data ? <PicDetailSlider data={data} email={email} /> : <PicDetailShimmer />}
        <PicDetailBottom data={data} email={email} />
        {data?.allowComments === true && data.postID !== undefined && <CommentArea postID={data.postID} comments={comments} />}
      </div>
    </PicDetailContext.Provider>
  );
}

// The full-screen picture of "/pic-detail-preview" lives beside this screen.
export { PicDetail } from './pic_detail_preview';

