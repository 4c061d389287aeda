/*
 * Draws the layer of post details and actions that lies over a full-screen video. What appears
 * follows from the post's own fields and from whether its email matches the one in shared storage:
 * a buy button needs another user's post on sale, while boost and reach need the user's own. Like
 * counts are read from the post on each render, and a subscription to the like notifier brings the
 * redraw after a tap. The caption's collapsed flag lives in the page's state when one is passed
 * and in the component otherwise. Sharing and buying pause the player before they start.
 */
import { useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read, useNotifier } from '@/initial/registry';
import type { VodPlayer } from '@/platform/vod_player';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { usePostCopies } from '@/ui/constant/entities/post_copies';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { commentsArgumentOf } from '@/ui/inner/home/content_v2/vid/playlist/new_video_detail_screen';
import { VidDetailNotifier } from '@/ui/inner/home/content_v2/vid/playlist/notifier';
import { Routing } from '@/ux/routing';
import { showUserTag } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import type { Music } from '@/core/models/collection/music/music';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { textWidth } from '@/ui/constant/widget/custom_app_bar';
import { showsBoostButton } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import type { VideoFullscreenState } from './video_fullscreen_state';
import musicStyles from '@/ui/constant/widget/music_status.module.css';
import overlayStyles from './fullscreen_overlay.module.css';
import { windowSize } from '@/core/config/size_config';

/** A side button's label: the count from 1 on, else the text. */
export function countLabel(count: number | undefined, text: string | undefined): string {
  // A missing count is treated as 0, and anything below 1 gives the text, or an empty string when
  // there is no text either. Counts are not shortened: 12500 reads "12500".
  return (count ?? 0) >= 1 ? String(count) : (text ?? '');
}

/**
 * The label is both the visible text and the accessible name, so a button showing a count of 3 is
 * also announced as "3". The test id is the handle that stays the same whatever the count.
 */
function SideButton({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" onClick={onTap} data-testid={testId} aria-label={label} style={{ border: 0, background: 'transparent', color: '#F4EDFB', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0', fontSize: 12, fontWeight: 500, textShadow: '0 1px 2px rgba(0,0,0,.54), 0 1px 8px rgba(0,0,0,.54)' }}>
      <CustomIconWidget iconData={icon} width={38} height={38} defaultColor />
      <span style={{ marginTop: -5 }}>{label}</span>
    </button>
  );
}

/** A music title scrolls when, on one bold line, it is wider than this share of the screen. */
export const MARQUEE_SHARE = 0.56;

export function titleScrolls(titleWidth: number, screenWidth: number): boolean {
  // The comparison is strict, so a title exactly at the limit stands still. On a screen 400 wide
  // the limit is 224: a title of 230 scrolls, one of 220 does not.
  return titleWidth > screenWidth * MARQUEE_SHARE;
}

/** The post's music: its title (running when too wide) and its cover in a disc. */
function MusicRow({ music }: { music: Music }) {
  const title = music.musicTitle ?? '';
  const screenWidth = windowSize().width;
  // The width is worked out from the text and a font string, so the choice is made before the row
  // is in the page. The font has to stay in step with the weight 700 and size 14 set on the row
  // below, or the limit would be applied to the wrong width.
  const scrolls = titleScrolls(textWidth(title, 'bold 14px sans-serif'), screenWidth);
  // Set once the cover fails to load; the disc then shows the music icon in place of a broken
  // image.
  const [failed, setFailed] = useState(false);
  // A missing address becomes an empty string, so one test covers both. Without an address the
  // icon in the disc spins; after a failed load the same icon stands still.
  const thumb = music.apsaraThumnailUrl ?? '';
  return (
    <div style={{ height: 42, display: 'flex', alignItems: 'center', gap: 6, color: '#fff', fontWeight: 700, fontSize: 14 }} data-testid="video-fullscreen-music">
      <CustomIconWidget iconData="assets/vector/music_stroke_black.svg" width={18} height={18} color="#fdfdfd" />
      <span className={scrolls ? musicStyles.marquee : undefined} style={{ width: '55vw', overflow: 'hidden', whiteSpace: 'nowrap' }} data-scrolls={scrolls}>
        <span>{scrolls ? `  ${title}` : ` ${title}`}</span>
      </span>
      <span style={{ width: 36, height: 36, borderRadius: 18, background: 'rgba(29,33,36,.9)', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {thumb !== '' && !failed ? (
          <img src={thumb} width={48} height={48} style={{ borderRadius: 24 }} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
        ) : (
          <span className={thumb === '' ? overlayStyles.spinning : undefined} style={{ display: 'flex' }}>
            <CustomIconWidget iconData="assets/vector/ic_music.svg" width={18} height={18} color="#717171" />
          </span>
        )}
      </span>
    </div>
  );
}

/** The boost button of the user's own post, or the reach of an own boosted post. */
function BoostOrReach({ post, own }: { post: ContentData; own: boolean }) {
  const words = useTexts();
  // The boost button is decided first, so a post that qualifies for it never reaches the reach
  // row. The two callbacks handed to the button write isShowPopAds to shared storage, true for the
  // start and false for the end.
  if (showsBoostButton(post, own)) {
    return (
      <div style={{ marginBottom: 16 }}>
        <ButtonBoost
          contentData={post}
          startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
          afterState={() => SharedPreference.instance.writeStorage('isShowPopAds', false)}
        />
      </div>
    );
  }
  // The reach needs an own post with at least one boosted entry. A missing boostCount counts as 0
  // and passes; only a negative one hides the row. An own post with one entry and boostJangkauan
  // 12 shows "12" and the word for reach, and without that number it shows 0.
  if (!own || (post.boostCount ?? 0) < 0 || post.boosted.length === 0) return null;
  return (
    <div
      style={{ width: '75%', marginLeft: 18, marginBottom: 10, background: 'rgba(241,241,241,.9)', borderRadius: 6, display: 'flex', alignItems: 'center', gap: 13, padding: '6px 10px', color: '#3f3f3f', fontWeight: 700, fontSize: 14 }}
      data-testid="video-fullscreen-reach"
    >
      <CustomIconWidget iconData="assets/vector/reach.svg" width={24} height={24} color="#3f3f3f" />
      {`${post.boostJangkauan ?? 0} ${words.reach ?? ''}`}
    </div>
  );
}

/** What the full-screen video shows over itself: like, comments, share and buy at the side; tags, location, the caption, boost or reach, and the music at the bottom. */
export function FullscreenOverlay({ post, player, state }: { post: ContentData; player: VodPlayer | undefined; state?: VideoFullscreenState }) {
  const words = useTexts();
  // Called for its subscription, not its result: when the notifier reports a change the overlay
  // renders again and reads the like state and count from post.insight below.
  useNotifier(LikeNotifier);
  usePostCopies();
  const [ownCollapsed, setCollapsed] = useState(true);
  // The page's state wins when it is given, and the caption's callback below writes to the same
  // place this reads from. The two must keep matching, or a toggle would not change the height: at
  // most 52 pixels collapsed, a tenth of the screen height expanded, with scrolling beyond that.
  const collapsed = state ? state.captionCollapsed : ownCollapsed;
  const insight = post.insight;
  // The check for undefined keeps a post without an email from counting as the user's own when
  // storage holds none either.
  const own = post.email !== undefined && post.email === SharedPreference.instance.readStorage('email');
  const tags = post.tagPeople?.length ?? 0;
  // The outer box ignores the pointer, so a tap in the gaps falls through to the video behind it.
  // The two columns switch the pointer on again for their own buttons and text.
  return (
    <div style={{ position: 'absolute', inset: '18px 8px', display: 'flex', alignItems: 'flex-end', gap: 8, pointerEvents: 'none', zIndex: 1 }} data-testid="video-fullscreen-overlay">
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, pointerEvents: 'auto', color: '#fff' }}>
        <div style={{ display: 'flex', gap: 12 }}>
          {tags > 0 && (
            <button
              type="button"
              style={{ border: 0, borderRadius: 8, background: 'rgba(18,18,18,.4)', color: '#fff', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px' }}
              onClick={() => void showUserTag(post.tagPeople, post.postID ?? '', { title: words.inThisVideo, fAliplayer: player })}
            >
              <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={18} height={18} />
              {`${tags} ${words.people ?? ''}`}
            </button>
          )}
          {(post.location ?? '') !== '' && (
            <span style={{ borderRadius: 8, background: 'rgba(18,18,18,.4)', color: '#FDFDFD', display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '65%' }}>
              <CustomIconWidget iconData="assets/vector/map-light.svg" width={16} height={16} defaultColor />
              {post.location}
            </span>
          )}
        </div>
        <div style={{ overflowY: 'auto', maxHeight: collapsed ? 52 : '10vh' }}>
          <CustomDescContent
            desc={post.description ?? ''}
            trimLines={2}
            seeMore={` ${words.more ?? ''}`}
            seeLess={` ${words.less ?? ''}`}
            normStyle={{ color: '#fff', fontSize: 14 }}
            tagStyle={{ color: '#AB22AF' }}
            expandStyle={{ color: '#fff', fontWeight: 700 }}
            callbackIsMore={(value) => (state ? state.onCaptionToggle(value) : setCollapsed(value))}
          />
        </div>
        <BoostOrReach post={post} own={own} />
        {(post.music?.musicTitle ?? '') !== '' && post.music && <MusicRow music={post.music} />}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
        <SideButton
          icon={insight?.isPostLiked ? 'assets/vector/liked.svg' : 'assets/vector/love-shadow.svg'}
          label={countLabel(insight?.likes, words.like)}
          testId="video-fullscreen-like"
          onTap={() => void read(LikeNotifier).likePost(post)}
        />
        {post.allowComments === true && (
          <SideButton
            icon="assets/vector/comment-shadow.svg"
            label={countLabel(insight?.comments ?? post.comments, words.comments)}
            testId="video-fullscreen-comments"
            onTap={() => void Routing.instance.move('/comments-detail', { argument: commentsArgumentOf(post) })}
          />
        )}
        {post.isShared === true && (
          <SideButton
            icon="assets/vector/share-shadow.svg"
            label={words.share ?? 'Share'}
            testId="video-fullscreen-share"
            onTap={() => {
              // Paused first so the video does not play on while the link is made; without a
              // player the link is still made.
              player?.pause();
              void read(VidDetailNotifier).createdDynamicLink(post);
            }}
          />
        )}
        {(post.saleAmount ?? 0) > 0 && !own && (
          <SideButton
            icon="assets/vector/cart-shadow.svg"
            label={words.buy ?? 'Buy'}
            testId="video-fullscreen-buy"
            onTap={() => {
              // The video is paused before the sheet opens, and the sheet also receives the
              // player.
              player?.pause();
              void ShowBottomSheet.instance.onBuyContent(post, player);
            }}
          />
        )}
      </div>
    </div>
  );
}
