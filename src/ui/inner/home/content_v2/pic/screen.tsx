import { useRef, useState } from 'react';
import { useFreshUpload } from '../../use_fresh_upload';
import { PicFullscreenArgument } from '../../../../../core/arguments/route_arguments';
import { ContextScreen } from '../../../../../core/extension/context_screen';
import { ZoomableImage } from '../../../../../core/models/collection/utils/zoom_pic/zoomable_image';
import type { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '../../../../../core/services/shared_preferences';
import { System } from '../../../../../core/services/system';
import { read, useNotifier } from '../../../../../initial/registry';
import { Routing } from '../../../../../ux/routing';
import { useScreenName } from '../../../../../ux/use_screen_name';
import { LikeNotifier } from '../../../../constant/entities/like/notifier';
import { ShowBottomSheet } from '../../../../constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '../../../../constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '../../../../constant/widget/after_first_layout';
import { CustomIconWidget } from '../../../../constant/widget/custom_icon_widget';
import { ProfileLandingPage } from '../../../../constant/widget/profile_header';
import { assetUrl } from '../../../../constant/widget/widget_style';
import { HomeNotifier } from '../../home_notifier';
import { getInBetweenAds } from '../../../../../core/bloc/ads_video/bloc';
import { getAdsInBetween } from '../../widget/ads_in_between';
import { isAdItem, PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { defaultPictureMusicDeps, PictureMusicState } from './picture_music';
import { PreviewPicState } from './preview_pic_state';
import { showOwnPictureOptions } from './picture_actions';
import { useItemVisibility, usePictureScreen } from './picture_screen_hooks';
import homeStyles from '../../home_screen.module.css';
import styles from './screen.module.css';

/** Bumped when every feed picture must load again (a pull to refresh, a report). */
let pictureGeneration = 0;
export function reloadFeedPictures(): void {
  pictureGeneration++;
}

/** The post's options control: the own post's options, else the report sheet. */
function PostOptions({ post }: { post: ContentData }) {
  const t = useTexts();
  const pic = useNotifier(PreviewPicNotifier);
  const open = () => {
    if (post.email !== undefined && post.email === SharedPreference.instance.readStorage('email')) {
      void showOwnPictureOptions(post);
    } else void ContextScreen.handleActionIsGuest(() => void pic.reportContent(post));
  };
  return (
    <button type="button" className={styles.options} aria-label={t.more ?? ''} data-testid="post-options" onClick={open}>
      ⋮
    </button>
  );
}

/** Like, comments, likers and tagged people of a post. */
function PostSocial({ post }: { post: ContentData }) {
  const [, redraw] = useState(0);
  const t = useTexts();
  const onLike = async () => {
    const liking = read(LikeNotifier).likePost(post);
    redraw((n) => n + 1);
    await liking;
    redraw((n) => n + 1);
  };
  const id = post.postID ?? '';
  const sheets = ShowBottomSheet.instance;
  return (
    <div className={styles.social} data-testid="post-social">
      <button type="button" aria-label={`${t.like ?? ''} ${post.insight?.likes ?? 0}`} aria-pressed={post.isLiked === true} aria-busy={post.insight?.isloading === true} data-testid="post-like" onClick={() => void ContextScreen.handleActionIsGuest(onLike)}>
        {`${post.isLiked ? '♥' : '♡'} ${post.insight?.likes ?? 0}`}
      </button>
      <button type="button" data-testid="post-comments" onClick={() => void sheets.onShowCommentV2(id)}>
        {t.comment ?? 'comment'}
      </button>
      <button type="button" data-testid="post-likers" onClick={() => void sheets.onShowUserViewContent(id, 'LIKE', t.likes ?? 'likes')}>
        {t.likes ?? 'likes'}
      </button>
      <button type="button" data-testid="post-tags" onClick={() => void sheets.onShowUserTag(id, { title: t.tagPeople })}>
        {t.tagPeople ?? 'tags'}
      </button>
    </div>
  );
}

/** One post of the tab: header, the zoomable picture that opens the full-screen pager, the sound button, the social row and the caption. */
function PicItem({ post, index, state, onOpen }: { post: ContentData; index: number; state: PreviewPicState; onOpen: (index: number) => void }) {
  const t = useTexts();
  const pic = useNotifier(PreviewPicNotifier);
  const box = useRef<HTMLElement | null>(null);
  useItemVisibility(box, index, (at, fraction) => state.onItemVisibility(at, fraction));
  const fresh = useFreshUpload(post);
  if (fresh) return <div className={styles.card} data-testid="new-upload-box" />;
  const musicTitle = post.music?.musicTitle ?? '';
  const id = t.localeDatetime === 'id';
  return (
    <article ref={box} className={styles.card} data-testid="feed-post" data-post-id={post.postID} data-index={index}>
      <div className={styles.header}>
        <ProfileLandingPage
          imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
          username={post.username}
          isIdVerified={post.privacy?.isIdVerified === true}
          location={post.location ?? ''}
          musicTitle={musicTitle}
          badge={post.urluserBadge}
          onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
        />
        <PostOptions post={post} />
      </div>
      <div className={styles.pictureBox}>
        <ZoomableImage>
          <button type="button" className={styles.pictureButton} aria-label={id ? 'Buka layar penuh' : 'Open full screen'} data-testid="feed-post-picture" onClick={() => onOpen(index)}>
            <img
              key={pictureGeneration}
              className={styles.picture}
              style={post.reportedStatus === 'BLURRED' ? { filter: 'blur(30px)' } : undefined}
              src={post.fullThumbUri || assetUrl('assets/png/content-error.png')}
              referrerPolicy="no-referrer"
              loading="lazy"
              decoding="async"
              alt=""
            />
          </button>
        </ZoomableImage>
        {musicTitle !== '' && (
          <button
            type="button"
            className={styles.sound}
            aria-label={pic.isMute ? (id ? 'Nyalakan suara' : 'Sound on') : id ? 'Matikan suara' : 'Sound off'}
            aria-pressed={!pic.isMute}
            data-testid="feed-post-sound"
            onClick={() => state.toggleSound()}
          >
            <CustomIconWidget iconData={pic.isMute ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} />
          </button>
        )}
      </div>
      <PostSocial post={post} />
      <p className={styles.caption}>{post.description ?? ''}</p>
    </article>
  );
}

/**
 * The home screen's picture tab: the landing pictures with their in-between
 * ads, the music of the picture in view and the way into the full-screen
 * pager over the same list.
 */
export function QuobaPreviewPic() {
  useScreenName('QuobaPreviewPic');
  const pic = useNotifier(PreviewPicNotifier);
  const home = useNotifier(HomeNotifier);
  const list = useRef<HTMLDivElement | null>(null);
  const [state] = useState(
    () =>
      new PreviewPicState({
        pic: read(PreviewPicNotifier),
        music: new PictureMusicState(defaultPictureMusicDeps),
        protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
        fetchAd: getInBetweenAds,
        canPlayOpenApps: () => read(PreviewVidNotifier).canPlayOpenApps,
        isShowPopAds: () => SharedPreference.instance.readStorage('isShowPopAds') === true,
      }),
  );
  usePictureScreen(state, () => void read(HomeNotifier).removeWakelock?.());
  useAfterFirstLayout(() => state.firstFrame());

  const openFullscreen = async (index: number) => {
    const data = pic.pic;
    if (!data) return;
    await Routing.instance.move('/pic-fullscreen', { argument: new PicFullscreenArgument({ picData: data, index }) });
    // Back on the list: the post the pager showed last is the one in view.
    const page = read(PreviewPicNotifier).fullscreenPage;
    state.returnedTo(page);
    // Once the home page is drawn again (covered pages are hidden), for at most a second.
    let frames = 60;
    const jump = () => {
      const target = list.current?.querySelector(`[data-index="${page}"]`);
      if (target && target.getClientRects().length > 0) target.scrollIntoView({ block: 'start' });
      else if (frames-- > 0) requestAnimationFrame(jump);
    };
    requestAnimationFrame(jump);
  };

  if (home.connectionError && pic.pic === undefined) return <div className={homeStyles.feedNote} data-testid="feed-offline">offline</div>;
  if (pic.pic === undefined || home.isLoadingPict) {
    return (
      <div className={homeStyles.feedNote} data-testid="feed-loading">
        <span className={homeStyles.spinner} />
      </div>
    );
  }
  return (
    <div ref={list} className={styles.feed} data-testid="feed-pict">
      {pic.pic.length === 0 && <div className={homeStyles.feedNote} data-testid="feed-empty">—</div>}
      {pic.pic.map((item, index) =>
        isAdItem(item) && item.inBetweenAds ? (
          <div key={`ad-${index}`} className={styles.adPlace} data-testid="pic-ad-item" data-index={index}>
            {getAdsInBetween({
              data: item.inBetweenAds,
              list: pic.pic ?? [],
              index,
              // A reported ad leaves the feed.
              afterReport: () => read(PreviewPicNotifier).setAdsData(index, undefined),
            })}
          </div>
        ) : (
          <PicItem key={item.postID ?? index} post={item} index={index} state={state} onOpen={(at) => void openFullscreen(at)} />
        ),
      )}
      {home.isLoadingLoadmore && (
        <div className={homeStyles.feedNote} data-testid="feed-load-more">
          <span className={homeStyles.spinner} />
        </div>
      )}
    </div>
  );
}
