import { storedText } from '@/core/bloc/bloc_frame';
import type { DataUser, Tags } from '@/core/models/collection/search/search_content';
import { System } from '@/core/services/system';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import styles from './search.module.css';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { postsWord } from '@/core/models/collection/localization_v2/count_words';

/** Every blank-separated word with its first letter upper case and the rest lower case. */
export function capitalizeWords(text: string | undefined): string {
  return (text ?? '')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** The picture of an account: the part of the first avatar's endpoint before its first "_". */
export function accountPicture(user: DataUser): string {
  const endpoint = user.avatar?.[0]?.mediaEndpoint;
  if (!endpoint) return '';
  return System.instance.showUserPicture(endpoint.split('_')[0]);
}

/** An account of the results; a tap opens its profile. */
export function AccountRow({ user }: { user: DataUser }) {
  const status = storedText('isoCode') === 'id' ? user.statusID : user.statusEN;
  return (
    <button type="button" className={styles.row} data-testid="account-row" aria-label={user.fullName || user.username || user.email || ""} onClick={() => void System.instance.navigateToProfile(user.email ?? '')}>
      <CustomProfileImage width={50} height={50} imageUrl={accountPicture(user)} badge={user.urluserBadge} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{user.fullName ?? ''}</span>
        <span className={styles.rowSubtitle}>{capitalizeWords(status)}</span>
      </span>
    </button>
  );
}

/** A hashtag with its number of posts, after the hashtag icon. */
export function HashtagItem({ tag, texts, onTap }: { tag: Tags; texts: LocalizationModelV2; onTap: () => void }) {
  useLayoutKey('HashtagItem');
  return (
    <button type="button" className={`${styles.row} ${styles.hashtagRow}`} data-testid="hashtag-row" data-tag={tag.tag ?? ''} onClick={onTap}>
      <CustomIconWidget iconData="assets/vector/hashtag_icon.svg" width={20} height={20} />
      <span className={styles.rowText}>
        <span className={`${styles.rowTitle} ${styles.oneLine}`}>{`#${tag.tag ?? ''}`}</span>
        <span className={styles.rowSubtitle}>{`${tag.total ?? 0} ${postsWord(texts, tag.total)}`}</span>
      </span>
    </button>
  );
}
