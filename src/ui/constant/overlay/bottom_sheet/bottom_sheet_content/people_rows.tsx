import type { ReactNode } from 'react';
import type { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { System } from '@/core/services/system';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import styles from './people_sheets.module.css';

/** The handle and the centred title of a people sheet. */
export function PeopleSheetHead({ title }: { title: string }) {
  return (
    <>
      <span className={styles.handle}>
        <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      </span>
      <h2 className={styles.title}>{title}</h2>
    </>
  );
}

export interface PersonRowProps {
  username?: string;
  /** The avatar's media endpoint. */
  mediaEndpoint?: string;
  badge?: UserBadgeModel;
  onTap: () => void;
  /** The control at the end of the row. */
  trailing?: ReactNode;
  testId?: string;
}

/** One account of a people sheet: the avatar in its (empty) story ring, the user name, and a control. */
export function PersonRow({ username, mediaEndpoint, badge, onTap, trailing, testId }: PersonRowProps) {
  const name = username ?? '';
  return (
    <li className={styles.row} data-testid={testId}>
      <StoryColorValidator haveStory={false}>
        <CustomProfileImage width={40} height={40} imageUrl={System.instance.showUserPicture(mediaEndpoint)} badge={badge} onTap={onTap} label={name} />
      </StoryColorValidator>
      <button type="button" className={styles.name} onClick={onTap}>
        {name}
      </button>
      {trailing}
    </li>
  );
}
