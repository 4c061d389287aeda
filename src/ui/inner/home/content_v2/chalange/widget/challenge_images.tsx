import { System } from '../../../../../../core/services/system';
import { assetUrl } from '../../../../../constant/widget/widget_style';
import styles from './challenge.module.css';

/**
 * The address of a badge or banner picture: a full http(s) address or one
 * on our own origin is used as given, anything else is a stored picture id
 * of the media host.
 */
export function challengePictureUrl(value: string | undefined | null): string {
  if (!value) return '';
  if (/^https?:\/\//i.test(value) || value.startsWith('/')) return value;
  return System.instance.showUserPicture(value);
}

/**
 * A round avatar with the frame of a badge over it.
 *
 * TODO(images): becomes `CustomProfileImage` of the shared widgets once they land.
 */
export function ChallengeAvatar({ size, pictureUrl, badgeUrl }: { size: number; pictureUrl: string; badgeUrl?: string }) {
  return (
    <span className={styles.avatar} style={{ width: size, height: size }} data-testid="challenge-avatar">
      <img
        className={styles.avatarPicture}
        src={pictureUrl === '' ? assetUrl('assets/png/profile-error.jpg') : pictureUrl}
        alt=""
        loading="lazy"
        referrerPolicy="no-referrer"
        onError={(event) => {
          event.currentTarget.src = assetUrl('assets/png/profile-error.jpg');
        }}
      />
      {badgeUrl ? <img className={styles.avatarBadge} src={badgeUrl} alt="" loading="lazy" referrerPolicy="no-referrer" data-testid="avatar-badge" /> : null}
    </span>
  );
}

/**
 * A post thumbnail; a skeleton while it loads or when it fails.
 *
 * TODO(images): becomes `CustomContentModeratedWidget` of the shared widgets once they land.
 */
export function ChallengePostThumb({ url, isVideo }: { url: string; isVideo: boolean }) {
  return url === '' ? (
    <span className={styles.thumb} data-kind={isVideo ? 'video' : 'picture'} />
  ) : (
    <img className={styles.thumb} src={url} alt="" loading="lazy" referrerPolicy="no-referrer" data-kind={isVideo ? 'video' : 'picture'} />
  );
}
