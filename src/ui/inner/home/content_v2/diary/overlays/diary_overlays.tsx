/*
 * Draws the layers over a playing diary: the top bar, the action column, the caption block, the
 * sensitive cover, the violation notice and a loading placeholder. The post comes in as a prop,
 * while shared notifiers supply fuller title data and announce likes and follows. Request state is
 * read from the post object itself, so the components redraw by hand once when a request starts
 * and again when it settles. Actions that open a sheet or start a follow first go through the
 * guest check. The player is reached through a global that may be empty, so a sheet or an appeal
 * can pause it without a reference being passed down.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { globals } from '@/app_globals';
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
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ButtonBoost } from '@/ui/constant/widget/boost/button_boost';
import { CustomDescContent } from '@/ui/constant/widget/caption/custom_desc_content';
import { ContentViolationWidget, openAppealWhenOnline } from '@/ui/constant/widget/content_violation_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { IconOwnership } from '@/ui/constant/widget/icon_ownership';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { showsBoostButton } from '@/ui/inner/home/content_v2/vid/landing_video_card';
import { vidCardActions } from '@/ui/inner/home/content_v2/vid/vid_card_actions';
import { storedEmail } from '@/ui/inner/home/content_v2/vid/video_screen_deps';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import styles from './diary_overlays.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { windowSize } from '@/core/config/size_config';

/** The content kind of diaries in the sheets and the reveal. */
export const DIARY_KIND = 'Dovovoruro';

/**
 * A post without an email is not treated as the user's own, even if no email is stored either;
 * without the first test, two undefined values would compare equal. Ownership decides here between
 * the option and report sheets, and whether follow, buy, boost, reach and appeal may show.
 */
export function isOwnPost(post: ContentData): boolean {
  return post.email !== undefined && post.email === storedEmail();
}

/** The like button's caption: the word under one like, else the formatted count. */
export function likeLabel(likes: number | undefined, word: string): string {
  // A missing count is treated as zero, so undefined and 0 both give the word, while 1 already
  // goes to the formatter.
  const count = likes ?? 0;
  return count < 1 ? word : System.instance.formatterNumber(count);
}

/** The caption box: 42 px high when short (under 50 characters) or expanded, else a tenth of the screen. */
export function captionMaxHeight(caption: string, expanded: boolean, screenHeight: number): number {
  // The limit is exclusive: on a screen 915 high, 49 characters give 42 and 50 give 91.5. The
  // length is a string length in UTF-16 units, so many emoji count as two.
  return caption.length < 50 || expanded ? 42 : screenHeight / 10;
}

/**
 * Does nothing when there is no player or it has no pause method. Promise.resolve accepts a plain
 * value as well as a promise, and the catch keeps a rejected pause from surfacing as an unhandled
 * rejection, since callers do not wait for the result.
 */
function pausePlayer(): void {
  void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
}

/**
 * The counterpart of pausePlayer, run once a sheet opened from the more menu has settled. It
 * tolerates a missing player in the same way, which matters because the player may be gone by the
 * time the sheet closes.
 */
function playPlayer(): void {
  void Promise.resolve(globals.globalVideoPlayer?.play?.()).catch(() => {});
}

/** Through the guest check, follows the post's owner (or stops following) unless that request already runs. */
export function followOwner(post: ContentData, onChange: () => void): void {
  // Everything below waits inside the guest check, so neither the request nor the redraw happens
  // unless that check runs the callback.
  void ContextScreen.handleActionIsGuest(() => {
    // The running mark is read at tap time from the post, not from a rendered value, so a second
    // tap during a request is dropped even if the button has not been redrawn yet.
    if (post.insight?.isFollowLoading === true) return;
    // The request is started before the first onChange, so that redraw can already pick up the
    // running state. The second onChange comes from finally and therefore also runs when the
    // request fails, which lets the spinner give way to the button text again.
    void vidCardActions.followUser(post).finally(onChange);
    onChange();
  });
}

/** The top bar over a diary: back, owner, follow, the sale and ownership marks, and the more menu. */
export function TitlePlaylistDiaries({ post, inPager, onUpdate }: { post: ContentData; inPager: boolean; onUpdate?: () => void }) {
  useLayoutKey('TitlePlaylistDiaries');
  const t = useTexts();
  const playlist = useNotifier(DiariesPlaylistNotifier);
  useNotifier(FollowRequestUnfollowNotifier);
  // A follow or unfollow of the owner made on another screen shows on the button at once.
  usePostCopies();
  // The follow state sits on the post object, which React does not watch. Raising this counter is
  // what makes the button read it again.
  const [, redraw] = useState(0);

  // Runs again whenever a different post object is passed. The title data is requested in the next
  // animation frame, and the cleanup cancels that frame, so a bar removed or given another post
  // before then does not send the request. A request already sent is not stopped by the cleanup.
  useEffect(() => {
    playlist.setData();
    const frame = requestAnimationFrame(() => void playlist.initTitleData(post.postID ?? '', post.visibility ?? 'PUBLIC'));
    return () => cancelAnimationFrame(frame);
  }, [playlist, post]);

  // The notifier's loaded data takes precedence, and the post fills in while there is none. Owner
  // details, marks and sheets read this record, whereas ownership and the follow button stay with
  // the post that was passed in.
  const record = playlist.data ?? post;
  const own = isOwnPost(post);
  // The same flag that followOwner tests, so the spinner shows exactly in the state in which a
  // further tap would be ignored.
  const running = post.insight?.isFollowLoading === true;
  const follow = () => followOwner(post, () => redraw((n) => n + 1));
  const more = () =>
    void ContextScreen.handleActionIsGuest(() => {
      // Pausing sits inside the guest check, so a tap that the check stops leaves the diary
      // playing. Both branches below resume it in finally, whether the sheet succeeds or fails.
      pausePlayer();
      if (own) {
        // The flag is raised before the sheet opens and lowered in finally, ahead of the resume,
        // so a failing sheet does not leave it set.
        SharedPreference.instance.writeStorage('isShowPopAds', true);
        void ShowBottomSheet.instance
          .onShowOptionContent({ contentData: record, captionTitle: DIARY_KIND, onDetail: false, isShare: record.isShared === true, onUpdate: () => playlist.notifyListeners() })
          .finally(() => {
            SharedPreference.instance.writeStorage('isShowPopAds', false);
            playPlayer();
          });
      } else {
        void ShowBottomSheet.instance
          .onReportContent({
            postData: record,
            onCompleted: () => {
              // Listeners are told first, so this bar redraws and drops the owner block if the
              // record is now marked as reported. The parent's onUpdate follows and is optional.
              playlist.notifyListeners();
              onUpdate?.();
            },
          })
          .finally(playPlayer);
      }
    });
  // The creation time has its space replaced by T, so "2024-01-05 10:00:00" becomes a standard
  // date-time string; a missing or unreadable value gives NaN and falls back to the current time.
  // The follow button needs a bar outside the pager, another user's post and showFollow set to
  // true. A sale amount above zero shows the sale mark, and the ownership mark needs an amount of
  // zero, so the two do not appear together.
  return (
    <div className={styles.top} data-testid="diary-top-bar">
      <button type="button" className={styles.iconButton} aria-label={t.back ?? pick(t, 'Kembali', 'Back')} data-testid="diary-back" onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} height={20} color={0xffffffff} />
      </button>
      {record.isReport !== true && (
        <div className={styles.owner}>
          <ProfileComponent
            imageUrl={System.instance.showUserPicture(record.avatar?.mediaEndpoint ?? '')}
            username={record.username ?? 'No Name'}
            createdAt={System.instance.readTimestamp(new Date((record.createdAt ?? '').replace(' ', 'T')).getTime() || Date.now())}
            textColor="#fff"
            isIdVerified={record.privacy?.isIdVerified === true}
            badge={record.urluserBadge}
            onTapOnProfileImage={() => void System.instance.navigateToProfile(record.email ?? '')}
          />
        </div>
      )}
      {!inPager && !own && post.showFollow === true && (
        <button type="button" className={styles.follow} data-testid="diary-follow" aria-busy={running} onClick={follow}>
          {running ? <CustomLoading size={6} /> : post.following ? (t.following ?? '') : (t.follow ?? '')}
        </button>
      )}
      <span className={styles.marks}>
        {(record.saleAmount ?? 0) === 0 && record.certified === true && <IconOwnership />}
        {(record.saleAmount ?? 0) > 0 && <CustomIconWidget iconData="assets/vector/sale.svg" width={22} height={22} />}
        <button type="button" className={styles.iconButton} aria-label={pick(t, 'Opsi', 'Options')} data-testid="diary-more" onClick={more}>
          <CustomIconWidget iconData="assets/vector/more.svg" width={24} height={24} color={0xffffffff} />
        </button>
      </span>
    </div>
  );
}

/**
 * The icon is 38 wide with a default height of 38; the like button passes 28. The caption is
 * visible text, while the label names the button for assistive technology, so a like button
 * showing a count is still announced by its word.
 */
function ActionButton({ icon, label, caption, testId, onTap, color, height = 38 }: { icon: string; label: string; caption: string; testId: string; onTap: () => void; color?: number; height?: number }) {
  return (
    <button type="button" className={styles.action} aria-label={label} data-testid={testId} onClick={onTap}>
      <CustomIconWidget iconData={icon} width={38} height={height} color={color} />
      <span>{caption}</span>
    </button>
  );
}

/** The action column: like, comment, share and buy. */
export function RightItems({ post, pageDetail }: { post: ContentData; pageDetail: boolean }) {
  useLayoutKey('RightItems');
  const t = useTexts();
  const playlist = useNotifier(DiariesPlaylistNotifier);
  useNotifier(LikeNotifier);
  usePostCopies();
  // Likes are kept on the post object too, so a change made by likePost appears only after a
  // redraw.
  const [, redraw] = useState(0);
  // Either mark is enough: the flag on the post itself or the one in its insight, which may be
  // absent.
  const liked = post.isLiked === true || post.insight?.isPostLiked === true;
  const like = () => {
    playlist.notifyListeners();
    void read(LikeNotifier)
      .likePost(post)
      .finally(() => redraw((n) => n + 1));
    // This redraw comes right after the call starts, so a busy mark set on the insight can replace
    // the button with the spinner; the one in finally brings the button back with the new count,
    // also after a failure.
    redraw((n) => n + 1);
  };
  const comment = () =>
    void ContextScreen.handleActionIsGuest(() => {
      playlist.notifyListeners();
      // The post object itself is handed to the comments route, together with pageDetail, which
      // has no other use in this component.
      void Routing.instance.move('/comments-detail', { argument: new CommentsArgument({ postID: post.postID ?? '', data: post, pageDetail }) });
    });
  const buy = () =>
    void ContextScreen.handleActionIsGuest(async () => {
      // Awaiting the sheet keeps the flag raised until its promise resolves; lowering it without
      // the await would clear it as soon as the sheet was requested.
      SharedPreference.instance.writeStorage('isShowPopAds', true);
      await ShowBottomSheet.instance.onBuyContent(post);
      SharedPreference.instance.writeStorage('isShowPopAds', false);
    });
  // Absent fields are read differently per button: comments need allowComments to be exactly true,
  // while share is withheld only when isShared is exactly false or the post is not PUBLIC. Buy
  // needs a positive amount and another user's post. While the insight is loading, the spinner
  // takes the place of the like button, so a second like cannot be tapped.
  return (
    <div className={styles.right} data-testid="diary-right">
      {post.insight?.isloading ? (
        <span className={styles.action} aria-busy data-testid="diary-like-busy">
          <CustomLoading size={6} />
        </span>
      ) : (
        <ActionButton
          icon={liked ? 'assets/vector/liked.svg' : 'assets/vector/none-like.svg'}
          color={liked ? 0xffdd0000 : 0xffffffff}
          height={28}
          label={t.like ?? ''}
          caption={likeLabel(post.insight?.likes, t.like ?? '')}
          testId="diary-like"
          onTap={like}
        />
      )}
      {post.allowComments === true && (
        <ActionButton
          icon="assets/vector/comment-shadow.svg"
          label={t.comment ?? ''}
          caption={(post.comments ?? 0) < 1 ? (t.comment ?? '') : System.instance.formatterNumber(post.comments ?? 0)}
          testId="diary-comment"
          onTap={comment}
        />
      )}
      {post.isShared !== false && post.visibility === 'PUBLIC' && (
        <ActionButton icon="assets/vector/share-shadow.svg" label={t.share ?? ''} caption={t.share ?? ''} testId="diary-share" onTap={() => void playlist.createdDynamicLink(post)} />
      )}
      {(post.saleAmount ?? 0) > 0 && !isOwnPost(post) && <ActionButton icon="assets/vector/cart.svg" label={t.buy ?? ''} caption={t.buy ?? ''} testId="diary-buy" onTap={buy} />}
    </div>
  );
}

/** The caption block: tags and place, caption, boost, reach and the music line. */
export function LeftItems({ post, onPausePlayer, onPlayPlayer }: { post: ContentData; onPausePlayer?: () => void; onPlayPlayer?: () => void }) {
  useLayoutKey('LeftItems');
  const t = useTexts();
  // Kept here and not just inside the caption widget because the height of the surrounding box
  // depends on it. The widget reports whether the text is collapsed, hence the negation where it
  // is set.
  const [expanded, setExpanded] = useState(false);
  const tags = post.tagPeople ?? [];
  const location = post.location ?? '';
  const caption = post.description ?? '';
  const own = isOwnPost(post);
  const { width: windowWidth, height: windowHeight } = windowSize();
  // A window height of 0 falls back to 915, and a width of 0 to 412 on the next line, so the sizes
  // derived from them do not shrink to nothing.
  const screenHeight = windowHeight || 915;
  const screenWidth = windowWidth || 412;
  const music = post.music;
  // The list of tagged people is behind the guest check, although the chip with their number is
  // visible without it.
  const showTags = () =>
    void ContextScreen.handleActionIsGuest(() => void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inThisDiary }));
  // Reach and the boost button exclude each other: one requires the status BERLANGSUNG, the other
  // rejects it. Reach also needs the user's own post and at least one boosted entry.
  const reach = own && post.statusBoost === 'BERLANGSUNG' && post.boosted.length > 0;
  const boost = showsBoostButton(post, own) && post.statusBoost !== 'BERLANGSUNG';
  // Without music the block is held to a share of the screen, for example 412 / 1.3, about 317 px.
  // With music no inline width is set, and the stylesheet decides.
  const style: CSSProperties = music ? {} : { width: screenWidth / 1.3 };
  return (
    <div className={styles.left} style={style} data-testid="diary-left">
      {(tags.length > 0 || location !== '') && (
        <div className={styles.chips}>
          {tags.length > 0 && (
            <button type="button" className={styles.chip} data-testid="diary-tags" onClick={showTags}>
              <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={16} height={16} />
              <span>{`${tags.length} ${t.people ?? ''}`}</span>
            </button>
          )}
          {location !== '' && (
            <span className={styles.chip} data-testid="diary-location">
              <CustomIconWidget iconData="assets/vector/maptag.svg" width={16} height={16} />
              <span className={styles.chipText}>{location}</span>
            </span>
          )}
        </div>
      )}
      {caption !== '' && (
        <div className={styles.caption} style={{ maxHeight: captionMaxHeight(caption, expanded, screenHeight) }} data-testid="diary-caption">
          <CustomDescContent
            desc={caption}
            trimLines={2}
            seeMore={`  ${t.seeMoreContent ?? ''}`}
            seeLess={` ${t.seeLess ?? ''}`}
            normStyle={{ color: '#fff', fontSize: 14 }}
            expandStyle={{ color: '#fff', fontSize: 14, fontWeight: 700 }}
            tagStyle={{ color: '#fff', fontWeight: 700 }}
            callback={(tapped) => {
              // Only a call with a true value pauses; a false one changes nothing. The handler is
              // optional, so the block also works where no player control is passed.
              if (tapped) onPausePlayer?.();
            }}
            callbackIsMore={(collapsed) => setExpanded(!collapsed)}
          />
        </div>
      )}
      {boost && (
        <ButtonBoost
          contentData={post}
          startState={() => SharedPreference.instance.writeStorage('isShowPopAds', true)}
          afterState={() => {
            // The flag is lowered before playback resumes, mirroring startState, which raised it
            // when the boost flow began.
            SharedPreference.instance.writeStorage('isShowPopAds', false);
            onPlayPlayer?.();
          }}
        />
      )}
      {reach && (
        <div className={styles.reach} data-testid="diary-reach">
          <CustomIconWidget iconData="assets/vector/reach.svg" width={18} height={18} />
          <span>{`${post.boostJangkauan ?? 0} ${t.reach ?? ''}`}</span>
        </div>
      )}
      {music && <MusicLine title={music.musicTitle ?? ''} cover={music.apsaraThumnailUrl ?? ''} screenWidth={screenWidth} />}
    </div>
  );
}

/**
 * The title scrolls when its estimated width passes 56 percent of the screen. At 412 px the limit
 * is 230.72: 35 characters come to 227.5 and stay still, 36 come to 234 and scroll. The estimate
 * uses the character count and measures nothing, so wide or narrow letters shift the real point.
 */
function MusicLine({ title, cover, screenWidth }: { title: string; cover: string; screenWidth: number }) {
  // Set by the image's error event, after which the note icon replaces the cover in grey. A song
  // without a cover gets the same icon in white, so the two cases can be told apart.
  const [failed, setFailed] = useState(false);
  // One line of 12 px text is about 6.5 px a character.
  const scrolls = title.length * 6.5 > screenWidth * 0.56;
  return (
    <div className={styles.music} data-testid="diary-music">
      <span className={`${styles.disc} ${styles.turning}`}>
        {cover !== '' && !failed ? (
          <img src={cover} alt="" width={30} height={30} referrerPolicy="no-referrer" onError={() => setFailed(true)} />
        ) : (
          <CustomIconWidget iconData="assets/vector/music_stroke_black.svg" width={18} height={18} color={failed ? 0xff9e9e9e : 0xffffffff} />
        )}
      </span>
      <span className={`${styles.musicTitle} ${scrolls ? styles.marquee : ''}`} data-scrolls={scrolls}>
        <span>{scrolls ? `  ${title}` : ` ${title}`}</span>
      </span>
    </div>
  );
}

/** The cover of a sensitive diary: the notice, the appeal on the own post, and the see strip. */
export function DiarySensitive({ post, onSee }: { post: ContentData; onSee: () => void }) {
  useLayoutKey('DiarySensitive');
  const t = useTexts();
  // Playback is started first, then the parent is told through onSee, and last the report notifier
  // receives the post with the diary kind. The component does not hide itself; removing the cover
  // is up to the state outside it.
  const see = () => {
    globals.globalVideoPlayer?.play?.();
    onSee();
    read(ReportNotifier).seeContent(post, DIARY_KIND);
  };
  // The appeal button depends on ownership alone, and the see button is there for everyone. Both
  // texts around the appeal have English fallbacks, so the cover stays readable before the
  // translations are loaded.
  return (
    <div className={styles.sensitive} data-testid="diary-sensitive">
      <span className={styles.spacer} />
      <CustomIconWidget iconData="assets/vector/eye-off.svg" width={30} height={30} color={0xffffffff} />
      <strong className={styles.sensitiveTitle}>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
      <span className={styles.sensitiveText}>{`DovovOruro ${t.contentContainsSensitiveMaterial ?? ''}`}</span>
      {isOwnPost(post) && (
        <button type="button" className={styles.appeal} data-testid="diary-appeal" onClick={() => openAppealWhenOnline(post)}>
          {t.appealThisWarning ?? 'Appeal This Warning'}
        </button>
      )}
      <span className={styles.spacer} />
      <button type="button" className={styles.see} data-testid="diary-see" onClick={see}>
        {`${t.see ?? ''} DovovOruro`}
      </button>
    </div>
  );
}

/** The moderation notice of the user's own diary: the shared notice's red band; a tap pauses the diary first. */
export function DiaryViolationNotice({ post, radius }: { post: ContentData; radius?: number }) {
  // The layout key names the shared widget and not this wrapper. Handing over pausePlayer lets
  // that widget stop the diary before it opens the appeal; an omitted radius is passed on as
  // undefined.
  useLayoutKey('ContentViolationWidget');
  return <ContentViolationWidget data={post} variant="overlay" radius={radius} pause={pausePlayer} />;
}

/** The placeholder of the action column while a diary loads. */
export function RightItemsShimmer() {
  useLayoutKey('RightItemsShimmer');
  // The labels are fixed English words and do not come from the translations. They also serve as
  // React keys, so they must stay distinct.
  const placeholders: [string, string][] = [
    ['assets/vector/bookmark.svg', 'Save'],
    ['assets/vector/unlike.svg', 'Like'],
    ['assets/vector/comment.svg', 'Comment'],
    ['assets/vector/share.svg', 'Share'],
  ];
  // The placeholder is hidden from assistive technology and its close button is out of the tab
  // order, yet a tap on it still goes back, so a user can leave while a diary loads. The bottom
  // bar takes the window width less 68, for example 412 - 68 = 344 px, with 412 also standing in
  // for a width of 0.
  return (
    <div className={styles.shimmer} data-testid="diary-right-shimmer" aria-hidden>
      <span className={styles.shimmerTop}>
        <CustomIconWidget iconData="assets/vector/more.svg" width={40} height={40} />
        <button type="button" className={styles.iconButton} tabIndex={-1} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/close.svg" width={40} height={40} />
        </button>
      </span>
      <span className={styles.shimmerColumn}>
        {placeholders.map(([icon, label]) => (
          <span key={label} className={styles.action}>
            <CustomIconWidget iconData={icon} width={38} height={38} color={0xffffffff} />
            <span>{label}</span>
          </span>
        ))}
      </span>
      <span className={styles.shimmerBottom}>
        <CustomIconWidget iconData="assets/vector/music_stroke_white.svg" width={18} height={18} />
        <span className={styles.shimmerBar} style={{ width: (windowSize().width || 412) - 68 }} />
      </span>
    </div>
  );
}
