/*
 * Draws one post, handed in whole, and turns touches into zoom, likes and sheets. Finger positions
 * go to a mutable KeptZoom object, whose transform is read on each draw, so a change there needs
 * an explicit redraw. Taps go to two separate recognisers, one for the picture and one for the
 * rest of the screen, and the picture keeps its own taps from reaching the outer one. Sheets that
 * may change the post report back through the detail notifier, which this screen listens to.
 */
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type TouchEvent as ReactTouchEvent } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomBackgroundLayer } from '@/ui/constant/widget/custom_app_bar';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { thumbnailAddress } from '@/ui/inner/home/content_v2/vid/widget/video_thumbnail';
import { PicTagRow } from '../see_all/pic_cover';
import { KeptZoom, type Point } from './kept_zoom';
import { PicDetailNotifier } from './notifier';
import { guarded } from './pic_detail_screen';
import styles from './pic_detail_preview.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/**
 * A touch list is not an array and has no map of its own, hence Array.from. The coordinates are
 * relative to the browser window.
 */
const points = (touches: ReactTouchEvent['touches']): Point[] => Array.from(touches, (touch) => ({ x: touch.clientX, y: touch.clientY }));

/**
 * The picture alone on a full screen ("/pic-detail-preview"): a blurred copy
 * behind it, the picture in a pinch-zoom viewer that keeps its zoom, the
 * owner header and, near the bottom, the actions, the tags and the caption.
 * A double tap on the picture likes the post; a double tap elsewhere, or
 * leaving the screen, puts the zoom back.
 */
export function PicDetail({ argument }: { argument: ContentData }) {
  useScreenName('PicDetail');
  const t = useTexts();
  const detail = useNotifier(PicDetailNotifier);
  // The result is not needed; the call subscribes the screen. The heart is drawn from
  // post.isLiked, a plain field React does not watch, so a redraw has to come from the notifier.
  useNotifier(LikeNotifier);
  usePostCopies();
  // The initialiser function runs once, so the same zoom object lives as long as the screen.
  // Building it on every draw would lose the zoom at the next redraw.
  const [zoom] = useState(() => new KeptZoom());
  // The number itself is never read. Raising it is how a change inside the zoom object reaches the
  // screen.
  const [, redraw] = useState(0);
  const post = argument;
  const address = thumbnailAddress(post);
  const email = SharedPreference.instance.readStorage('email');
  // The type check matters when no email is stored: without it, a missing stored email and a post
  // without an email would compare equal and the post would count as own.
  const own = typeof email === 'string' && post.email === email;
  const like = () => void read(LikeNotifier).likePost(post);

  const resetZooming = () => {
    // Redraws only if the reset reports a change, so a double tap on an unzoomed picture costs
    // nothing.
    if (zoom.reset()) redraw((n) => n + 1);
  };
  // The system back gesture leaves with the zoom put back.
  useEffect(() => () => void zoom.reset(), [zoom]);

  // A single tap does nothing in either recogniser; the second callback is the double tap.
  const onScreenTaps = useTapGestures(() => {}, resetZooming);
  const onPictureTaps = useTapGestures(() => {}, like);
  const onPicturePointerUp = (event: ReactPointerEvent) => {
    // The picture lies inside the screen element, so without this the same two lifts would also
    // reach the outer recogniser, and a like would throw the zoom away.
    event.stopPropagation();
    onPictureTaps.onPointerUp(event);
  };
  const touch = (event: ReactTouchEvent) => {
    // Used for start, end and cancel alike. On an end event the list holds only the fingers still
    // down, so lifting one of two starts the gesture afresh from the one that remains, and lifting
    // the last passes an empty list.
    zoom.begin(points(event.touches));
  };
  const move = (event: ReactTouchEvent) => {
    zoom.move(points(event.touches));
    redraw((n) => n + 1);
  };
  // In the style below the translation stands before the scale, so the shift is in screen pixels
  // and is not multiplied: at scale 2 a tx of 40 still moves the picture by 40 pixels.
  const { scale, tx, ty } = zoom.transform;
  const error = () => <img src={assetUrl('assets/png/content-error.png')} alt="" />;
  // Given to the sheets as their update callback; since this screen subscribes to the detail
  // notifier, it redraws with whatever they changed on the post.
  const update = () => detail.notifyListeners();
  // The own post gets the options sheet, any other post the report sheet. A post that doesn't say
  // whether it may be shared counts as shareable, in line with the share button, which only an
  // explicit false hides.
  const more = guarded(() => {
    if (own) void ShowBottomSheet.instance.onShowOptionContent({ contentData: post, captionTitle: 'Dizeruva', isShare: post.isShared ?? true, onUpdate: update });
    else void ShowBottomSheet.instance.onReportContent({ postData: post, onUpdate: update });
  });
  // Shared by the four action buttons. Whether one appears is decided where it is used: comments
  // unless switched off, share only for a PUBLIC post not barred from sharing, cart only for
  // another user's post with an amount above zero. An amount of 5 shows the cart; 0 or none hides
  // it.
  const control = (icon: string, label: string, onTap: () => void, testid: string, color?: string) => (
    <button type="button" className={styles.iconButton} aria-label={label} data-testid={testid} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={24} height={24} color={color} />
    </button>
  );
  // The nesting carries the gestures: the screen element takes the outer taps, the viewer the
  // pinches, and the picture its own taps. The header and the actions lie outside the viewer, so
  // touching them never moves the zoom, though their pointer events still bubble to the screen's
  // recogniser.
  return (
    <div className={styles.screen} data-testid="pic-detail-preview" {...onScreenTaps}>
      <CustomBackgroundLayer imageUrl={address} sigmaX={30} sigmaY={30} />
      <div className={styles.viewer} onTouchStart={touch} onTouchEnd={touch} onTouchCancel={touch} onTouchMove={move}>
        <div
          className={styles.picture}
          style={{ transform: `translate(${tx}px, ${ty}px) scale(${scale})` }}
          data-testid="pic-detail-preview-picture"
          data-scale={scale}
          onPointerDown={onPictureTaps.onPointerDown}
          onPointerUp={onPicturePointerUp}
        >
          <CustomCacheImage imageUrl={address} imageBuilder={(url) => <img src={url} alt="" referrerPolicy="no-referrer" />} errorWidget={error} emptyWidget={error()} />
        </div>
      </div>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={t.back ?? ''}
          data-testid="pic-detail-preview-back"
          onClick={() => {
            // The zoom is put back before navigating, while the screen is still mounted and can be
            // redrawn at its normal size.
            resetZooming();
            Routing.instance.moveBack();
          }}
        >
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} color="#ffffff" />
        </button>
        <div className={styles.owner}>
          <ProfileComponent
            imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
            username={post.username ?? ''}
            createdAt=""
            hideTime
            textColor="#ffffff"
            isCelebrity={post.privacy?.isCelebrity === true}
            isIdVerified={post.isIdVerified === true}
            badge={post.urluserBadge}
            onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
          />
        </div>
        <button type="button" className={styles.iconButton} aria-label={pick(t, 'Opsi', 'Options')} data-testid="pic-detail-preview-more" onClick={more}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} color="#ffffff" />
        </button>
      </div>
      <div className={styles.bottom}>
        <div className={styles.actions}>
          {post.insight?.isloading ? (
            <span className={styles.iconButton} aria-busy>
              <CustomLoading size={4} />
            </span>
          ) : (
            control(
              `assets/vector/${post.isLiked ? 'liked.svg' : 'none-like.svg'}`,
              t.like ?? 'like',
              like,
              'pic-detail-preview-like',
              post.isLiked ? '#DD0000' : '#ffffff',
            )
          )}
          {post.allowComments !== false &&
            control('assets/vector/comment.svg', t.comment ?? 'comment', guarded(() => void ShowBottomSheet.instance.onShowCommentV2(post.postID ?? '')), 'pic-detail-preview-comment')}
          {post.isShared !== false && post.visibility === 'PUBLIC' && control('assets/vector/share.svg', t.share ?? 'share', () => void detail.createdDynamicLink(post), 'pic-detail-preview-share')}
          {(post.saleAmount ?? 0) > 0 && !own && control('assets/vector/cart.svg', t.buy ?? 'buy', guarded(() => void ShowBottomSheet.instance.onBuyContent(post)), 'pic-detail-preview-buy')}
        </div>
        <PicTagRow post={post} className={styles.tags} onTags={() => void detail.showUserTag(post.tagPeople ?? [], post.postID ?? '')} />
        <div className={styles.caption}>
          <CustomDescContent
            desc={post.description ?? ''}
            trimLines={5}
            seeMore={` ${t.seeMoreContent ?? ''}`}
            seeLess={` ${t.seeLess ?? ''}`}
            normStyle={{ color: '#ffffff' }}
            expandStyle={{ color: '#ffffff', fontWeight: 700 }}
          />
        </div>
      </div>
    </div>
  );
}
