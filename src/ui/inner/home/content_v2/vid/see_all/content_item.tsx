/*
 * Draws the shared parts of the see-all screens: the frame with its app bar, and a scrolling list
 * of post cards. ContentItem takes its row count from the notifier and turns each index into a
 * card, or into a loading row where no post stands yet, while a SeeAllKind supplies what differs
 * between the lists. Scrolling drives the paging by two routes: the start of a scroll schedules a
 * load, and each scroll event also goes to the notifier's own end-of-list check. Cards hold no
 * state; they read the post objects afresh on each redraw.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { ErrorType } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { ErrorService } from '@/core/services/error_service';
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
import { CustomBalloonWidget } from '@/ui/constant/widget/custom_balloon_widget';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSeeAllTitle } from '@/ui/constant/widget/custom_see_all_title';
import { MusicStatusDetail } from '@/ui/constant/widget/music_status';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { ProfileComponent } from '@/ui/constant/widget/profile_header';
import { ageText, durationText, TagLabel, thumbnailAddress } from '../widget/video_thumbnail';
import type { SeeAllNotifier } from './notifier';
import styles from './see_all.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';

/** A list asks its next page this long after each scroll start. */
export const SCROLL_START_LOAD_MS = 100;

/** The still of a see-all video card: rounded corners, the likes and the length. */
export function ContentThumbnail({ post, onTap }: { post: ContentData; onTap: () => void }) {
  useScreenName('ContentThumbnail');
  const t = useTexts();
  // The tap target is a labelled button of its own, so the picture keeps an empty alt text. A post
  // without insight counts as 0 likes.
  return (
    <div className={styles.thumb} data-testid="vid-see-all-thumbnail">
      <CustomBaseCacheImage imageUrl={thumbnailAddress(post)} widthPlaceHolder={100} heightPlaceHolder={100} emptyWidget={null} imageBuilder={(url) => <img src={url} alt="" referrerPolicy="no-referrer" />} />
      <button type="button" className={styles.open} aria-label={t.video ?? ''} onClick={onTap} />
      <div className={styles.thumbRow}>
        <CustomBalloonWidget
          child={
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <CustomIconWidget iconData="assets/vector/like.svg" width={14} height={14} color="#ffffff" />
              {System.instance.formatterNumber(post.insight?.likes ?? 0)}
            </span>
          }
        />
        <CustomBalloonWidget child={<span>{durationText(post)}</span>} />
      </div>
    </div>
  );
}

/** What the two see-all lists draw differently. */
export interface SeeAllKind {
  /**
   * Must be the same area the list's notifier was built with, because ContentItem looks here for
   * the mark that the notifier's failed load leaves.
   */
  errorType: ErrorType;
  /** The cover in its 16:9 frame, with the marks over it. */
  cover(post: ContentData, index: number): ReactNode;
  /**
   * Called only when the post has at least one tagged person, so count is never 0.
   */
  tagText(count: number): string;
  /**
   * The index is the post's row in the list, not the position of a tag.
   */
  onTags(post: ContentData, index: number): void;
  /** The report sheet's update action, if any. */
  onReported?: () => void;
  /** A running like's spinner takes taps. */
  spinnerTappable: boolean;
  /** The tags row sits 16 below the cover (pictures) instead of 10. */
  tagsClass?: string;
}

/**
 * Anything in storage that is not a string becomes '', so callers can compare without a type
 * check.
 */
function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/**
 * One post's card, from top to bottom: owner header, the kind's cover, tags and location, caption
 * with the like control, and music. It is stateless: the like state comes from the post itself, so
 * a change shows only when ContentItem redraws.
 */
function Card({ post, index, kind }: { post: ContentData; index: number; kind: SeeAllKind }) {
  const t = useTexts();
  // A post without an email counts as somebody else's and so keeps its report button.
  const own = post.email !== undefined && post.email === storedEmail();
  const tags = post.tagPeople ?? [];
  const location = post.location ?? '';
  // The flag lives on the post's insight; a post without insight keeps the heart button and shows
  // no spinner.
  const liking = post.insight?.isloading === true;
  const like = () => void read(LikeNotifier).likePost(post);
  // The tags row appears when either part exists: no tags but a location still draws it, with the
  // location label alone. While a like runs, spinnerTappable decides whether the spinner is a
  // button that calls like again or a plain span.
  return (
    <div className={styles.card} data-testid="see-all-card" data-post-id={post.postID}>
      <div className={styles.header}>
        <ProfileComponent
          imageUrl={System.instance.showUserPicture(post.avatar?.mediaEndpoint)}
          username={post.username ?? ''}
          createdAt={ageText(post.createdAt)}
          textColor="var(--quoba-on-surface, #000)"
          isCelebrity={post.privacy?.isCelebrity === true}
          isIdVerified={post.isIdVerified === true}
          badge={post.urluserBadge}
          onTapOnProfileImage={() => void System.instance.navigateToProfile(post.email ?? '')}
        />
        {!own && (
          <button
            type="button"
            className={styles.more}
            aria-label={pick(t, 'Opsi', 'Options')}
            data-testid="see-all-more"
            onClick={() => void ShowBottomSheet.instance.onReportContent({ postData: post, onUpdate: kind.onReported })}
          >
            <CustomIconWidget iconData="assets/vector/more.svg" width={20} height={20} />
          </button>
        )}
      </div>
      {kind.cover(post, index)}
      {(tags.length > 0 || location !== '') && (
        <div className={`${styles.tags} ${kind.tagsClass ?? ''}`}>
          {tags.length > 0 && <TagLabel icon="tag_people" label={kind.tagText(tags.length)} onTap={() => kind.onTags(post, index)} />}
          {location !== '' && <TagLabel icon="maptag" label={location} onTap={() => {}} />}
        </div>
      )}
      <div className={styles.captionRow}>
        <div className={styles.caption}>
          <CustomDescContent desc={post.description ?? ''} trimLines={2} tagStyle={{ color: '#ab22af' }} />
        </div>
        {liking ? (
          kind.spinnerTappable ? (
            <button type="button" className={styles.like} aria-label={t.like ?? ''} aria-busy onClick={like}>
              <CustomLoading size={4} />
            </button>
          ) : (
            <span className={styles.like} aria-busy data-testid="see-all-like-busy">
              <CustomLoading size={4} />
            </span>
          )
        ) : (
          <button type="button" className={styles.like} aria-label={t.like ?? ''} aria-pressed={post.isLiked === true} data-testid="see-all-like" onClick={like}>
            <CustomIconWidget iconData={`assets/vector/${post.isLiked ? 'liked.svg' : 'none-like.svg'}`} width={21} height={21} color={post.isLiked ? '#DD0000' : undefined} />
          </button>
        )}
      </div>
      {post.music?.musicTitle && (
        <div className={styles.music}>
          <MusicStatusDetail music={post.music} urlMusic="" />
        </div>
      )}
    </div>
  );
}

/** The list body of a see-all screen: cards, paging, the empty and the error states. */
export function ContentItem({ notifier, posts, kind }: { notifier: SeeAllNotifier; posts: ContentData[] | undefined; kind: SeeAllKind }) {
  useScreenName('ContentItem');
  useRedraws(notifier);
  // The result is dropped on purpose: the call is here for its subscription, so that cards redraw
  // when a like changes.
  useNotifier(LikeNotifier);
  usePostCopies();
  const errors = useNotifier(ErrorService);
  const list = useRef<HTMLUListElement | null>(null);
  // Several scroll starts can each have a timer waiting, so they are kept as a set and not as a
  // single id.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const t = useTexts();
  // A ref and not state, since flipping it must not redraw the list.
  const scrolling = useRef(false);
  useEffect(() => {
    // The set is created once and only changed in place, so this reference also sees timers added
    // after mount. Clearing them stops a load from starting once the list is gone.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  // The error card replaces the list only while no page has come. Once posts is an array, even an
  // empty one, a later failure leaves the rows standing. This return has to stay below the hooks,
  // which must run in the same order on each render.
  if (errors.hasError(kind.errorType) && posts === undefined) return <CustomErrorWidget errorType={kind.errorType} retry={() => notifier.load({ reload: true })} />;
  // The count includes rows that have no post: 10 before the first page, and one extra while more
  // may come, so 3 posts with hasNext give 4. It is 0 only for an empty list with nothing further
  // to fetch.
  const count = notifier.itemCount;
  if (count === 0) return <NoResultFound />;
  // Each scroll start asks the next page a moment later, whatever the last page held.
  const onScrollStart = () => {
    const timer = setTimeout(() => {
      // A fired timer leaves the set, which therefore holds only those still waiting.
      timers.current.delete(timer);
      void notifier.load();
    }, SCROLL_START_LOAD_MS);
    timers.current.add(timer);
  };
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    // Separators go before each row except the first, so 10 rows get 9 of them. The s prefix keeps
    // their keys apart from the r keys of rows without a post.
    if (i > 0) rows.push(<li key={`s${i}`} className={styles.separator} aria-hidden />);
    // Undefined for placeholders and for the trailing loading row, whose index equals
    // posts.length.
    const post = posts?.[i];
    rows.push(
      <li key={post?.postID ?? `r${i}`}>
        {!post ? (
          <div className={styles.loadingRow} data-testid="see-all-loading">
            <CustomLoading size={8} />
          </div>
        ) : (
          <Card post={post} index={i} kind={kind} />
        )}
      </li>,
    );
  }
  return (
    <ul
      ref={list}
      className={styles.list}
      tabIndex={0}
      aria-label={t.seeAll ?? ''}
      data-testid="see-all-list"
      onScroll={(event) => {
        // Browsers send many scroll events per gesture; this latch lets only the first one
        // schedule a load. It opens again on scroll end, or on a new touch, which can arrive while
        // the list is still gliding.
        if (!scrolling.current) {
          scrolling.current = true;
          onScrollStart();
        }
        // Runs on each event, not just the first, because the end of the list may be reached at
        // any point of the gesture. The list element itself supplies the three measures of a
        // ScrollPosition.
        notifier.scrollListener(event.currentTarget);
      }}
      onScrollEnd={() => (scrolling.current = false)}
      onTouchStart={() => (scrolling.current = false)}
    >
      {rows}
    </ul>
  );
}

/** The frame of the see-all screens: the app bar with its title and the one-page body. */
export function SeeAllFrame({ title, kindName, children }: { title: string; kindName: string; children: ReactNode }) {
  const t = useTexts();
  // The panel's minHeight of 0 lets it become shorter than its content as a flex item, which a
  // list scrolling inside it relies on.
  return (
    <div className={styles.screen} data-testid="see-all-screen">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} data-testid="see-all-back" onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={19} height={19} />
        </button>
        <h1 className={styles.title}>
          {title} <CustomSeeAllTitle title={kindName} />
        </h1>
      </div>
      <div role="tabpanel" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}
