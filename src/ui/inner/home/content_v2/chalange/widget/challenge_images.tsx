import { System } from '@/core/services/system';
import { FeatureType } from '@/core/constants/enum';
import { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { CustomContentModeratedWidget } from '@/ui/constant/widget/custom_content_moderated_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { ImageUrl } from '@/ui/constant/widget/image_url';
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

/** A round avatar with the frame of a badge picture over it. */
export function ChallengeAvatar({ size, pictureUrl, badgeUrl }: { size: number; pictureUrl: string; badgeUrl?: string }) {
  let badge: UserBadgeModel | undefined;
  if (badgeUrl) {
    badge = new UserBadgeModel();
    badge.badgeOther = badgeUrl;
  }
  return <CustomProfileImage width={size} height={size} imageUrl={pictureUrl} badge={badge} />;
}

/** The first post of a content participant: a picture, or a video with its mark. */
export function ChallengePostThumb({ postId, url, isVideo }: { postId?: string; url: string; isVideo: boolean }) {
  return (
    <span className={styles.thumb} data-kind={isVideo ? 'video' : 'picture'}>
      <CustomContentModeratedWidget width={56} height={72} imageUrl={new ImageUrl(postId, url)} featureType={isVideo ? FeatureType.vid : FeatureType.pic} />
    </span>
  );
}
