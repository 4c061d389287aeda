/*
 * Draws the pieces around a video post in the feed: the still with its marks and length, the cover
 * of a sensitive post, a tag chip and a user's name line. The exported text helpers turn post
 * fields into what the components show, and both the still and the cover take their picture from
 * the same address helper. Ownership is decided by comparing the post's email with the one in
 * local storage. It changes the spacing of the sale mark and decides whether the appeal is
 * offered. The components keep no state of their own, so what they show is worked out anew on each
 * render.
 */
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomBalloonWidget } from '@/ui/constant/widget/custom_balloon_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomBaseCacheImage } from '@/ui/constant/widget/custom_images';
import { IconOwnership } from '@/ui/constant/widget/icon_ownership';
import { PreviewVidNotifier } from '../notifier';
import styles from './video_thumbnail.module.css';

/** The still of a video post: its thumbnail endpoint for on-demand videos, else the composed thumbnail address. */
export function thumbnailAddress(post: ContentData): string {
  // Only a literal true picks the endpoint; an undefined flag falls to the composed address. A
  // missing address becomes '' rather than undefined.
  return post.isApsara === true ? (post.mediaThumbEndpoint ?? '') : (post.fullThumbUri ?? '');
}

/** The length of a video post as a clock text ("00:00" without one). */
export function durationText(post: ContentData): string {
  // The metadata holds seconds and the formatter is given milliseconds: a duration of 75 is passed
  // on as 75000, a missing one as 0.
  return System.instance.formatDuration((post.metadata?.duration ?? 0) * 1000);
}

/** A tag chip's text: from 20 characters on, the first 20 and "...". */
export function tagText(text: string): string {
  // A text of 19 characters passes unchanged; one of 25 is cut to 20 and ends up 23 long with the
  // dots.
  return text.length > 19 ? `${text.slice(0, 20)}...` : text;
}

function isOwn(post: ContentData): boolean {
  const email = SharedPreference.instance.readStorage('email');
  // The type check matters when nobody's email is stored: without it, a missing stored value could
  // equal a post's missing email and mark the post as the user's own.
  return typeof email === 'string' && post.email === email;
}

/** The still of a video post with its sale or ownership mark and its length. */
export function VideoThumbnail({ post, withMargin = true }: { post: ContentData; withMargin?: boolean }) {
  useScreenName('VideoThumbnail');
  const t = useTexts();
  // Missing sizes count as 0, and 0 < 0 is false, so a post without metadata is fitted whole, as a
  // square or upright one is. A 1920 by 1080 video counts as landscape and fills the frame.
  const landscape = (post.metadata?.height ?? 0) < (post.metadata?.width ?? 0);
  const edge = withMargin ? 10 : 0;
  // A sale hides the ownership mark: a certified post shows that mark only while its amount is
  // missing or not above 0.
  const sale = (post.saleAmount ?? 0) > 0;
  // One element serves both an empty address and a failed load, so the two cases look the same.
  const failed = (
    <div className={styles.error} data-testid="video-thumbnail-error">
      {t.couldntLoadVideo ?? 'Error'}
    </div>
  );
  return (
    <div className={styles.thumbnail} data-testid="video-thumbnail" data-fit={landscape ? 'fill' : 'contain'}>
      <div className={styles.still}>
        <CustomBaseCacheImage
          imageUrl={thumbnailAddress(post)}
          widthPlaceHolder={80}
          heightPlaceHolder={80}
          emptyWidget={failed}
          errorWidget={() => failed}
          imageBuilder={(url) => <img src={url} alt="" referrerPolicy="no-referrer" style={{ objectFit: landscape ? 'fill' : 'contain' }} />}
        />
      </div>
      <div className={styles.marks} style={{ marginTop: edge, marginRight: edge }}>
        {sale && (
          <span style={{ padding: isOwn(post) ? 2 : 13 }} data-testid="video-thumbnail-sale">
            <CustomIconWidget iconData="assets/vector/sale.svg" height={22} />
          </span>
        )}
        {!sale && post.certified === true && (
          <span style={{ padding: 8 }} data-testid="video-thumbnail-ownership">
            <IconOwnership />
          </span>
        )}
      </div>
      <div className={styles.duration}>
        <span style={{ width: 20, height: 20 }} />
        <CustomBalloonWidget child={<span className={styles.clock} data-testid="video-thumbnail-duration">{durationText(post)}</span>} />
      </div>
    </div>
  );
}

/** The cover of a sensitive video post: the blurred still, the notice, the owner's appeal and, when asked, the reveal. */
export function VideoThumbnailReport({ post, showSeeButton = false, beforeSee }: { post: ContentData; showSeeButton?: boolean; beforeSee?: () => void }) {
  useScreenName('VideoThumbnailReport');
  const t = useTexts();
  // Nothing opens while the connection check answers false. The post travels as the route
  // argument, so the appeal page knows what is appealed.
  const appeal = () =>
    void System.instance.checkConnections().then((online) => {
      if (online) void Routing.instance.move('/appeal', { argument: post });
    });
  return (
    <div className={styles.report} data-testid="video-thumbnail-report">
      <img className={styles.reportBackground} src={thumbnailAddress(post)} alt="" referrerPolicy="no-referrer" />
      <div className={styles.notice}>
        <CustomIconWidget iconData="assets/vector/eye-off.svg" height={24} color="#ffffff" />
        <strong>{t.sensitiveContent ?? 'Sensitive Content'}</strong>
        <span>{t.contentContainsSensitiveMaterial ?? ''}</span>
        {isOwn(post) && (
          <button type="button" className={styles.appeal} onClick={appeal} data-testid="video-thumbnail-appeal">
            {t.appealThisWarning ?? 'Appeal This Warning'}
          </button>
        )}
      </div>
      {showSeeButton && (
        <button
          type="button"
          className={styles.see}
          data-testid="video-thumbnail-see"
          onClick={() => {
            // The caller's hook runs first, so it can act before the notifier is told to reveal
            // the post. It is not awaited.
            beforeSee?.();
            read(ReportNotifier).seeContent(post, 'Zedoreza');
          }}
        >
          {`${t.see ?? ''} Vid`}
        </button>
      )}
    </div>
  );
}

/** A small chip with an icon and a text (tagged people, location). */
export function TagLabel({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  useScreenName('TagLabel');
  useNotifier(PreviewVidNotifier);
  return (
    <button type="button" className={styles.tag} onClick={onTap} data-testid="tag-label">
      <CustomIconWidget iconData={`assets/vector/${icon}.svg`} width={18} />
      <span>{tagText(label)}</span>
    </button>
  );
}

/** The relative time of an ISO date-time text. */
export function ageText(date: string | undefined): string {
  const text = System.instance.dateTimeRemoveT(date);
  // The first space is turned into "T" to give Date.parse the ISO form: "2024-01-01 10:00:00"
  // becomes "2024-01-01T10:00:00", which without an offset is read as local time.
  const ms = text ? Date.parse(text.replace(' ', 'T')) : NaN;
  // A missing or unreadable date falls back to the present moment, so NaN never reaches the
  // formatter.
  return System.instance.readTimestamp(Number.isNaN(ms) ? Date.now() : ms);
}

/** A user's name in bold, the verified mark and, given a date, how long ago it was. */
export function UserTemplate({ username, isVerified = false, date }: { username: string; isVerified?: boolean; date?: string }) {
  useScreenName('UserTemplate');
  // Only an undefined date leaves the age out. The age is worked out during render and does not
  // advance until the next one.
  return (
    <span className={styles.user} data-testid="user-template">
      <span className={styles.userName}>{username}</span>
      {isVerified && (
        <span style={{ marginLeft: 2, display: 'inline-flex' }} data-testid="user-template-verified">
          <CustomIconWidget iconData="assets/vector/ic_verified.svg" width={16} height={16} defaultColor />
        </span>
      )}
      {date !== undefined && <span className={styles.userTime}>{ageText(date)}</span>}
    </span>
  );
}
