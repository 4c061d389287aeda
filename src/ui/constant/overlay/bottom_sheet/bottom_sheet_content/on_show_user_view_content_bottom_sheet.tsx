/*
 * Lists who liked or viewed a post, with a single row for the guest count after the named
 * accounts. LikeNotifier loads the first page and holds the people, the guest number and the
 * loading flags. Scroll events pass the list element to that notifier, which fetches more, and a
 * spinner row shows while it does. Tapping a person opens the profile and leaves the sheet's route
 * alone.
 */
import { useEffect, useRef } from 'react';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { PeopleSheetHead, PersonRow } from './people_rows';
import styles from './people_sheets.module.css';

export interface OnShowUserViewContentBottomSheetProps {
  postId: string;
  /** "LIKE" or "VIEW". */
  eventType: string;
  /**
   * Serves as the visible heading and as the list's accessible name.
   */
  title: string;
}

/** The accounts that liked or viewed a post, then the number of guests; more come at the end of the list. */
export function OnShowUserViewContentBottomSheet({ postId, eventType, title }: OnShowUserViewContentBottomSheetProps) {
  const like = useNotifier(LikeNotifier);
  const t = useTexts();
  // Stays null while the first page loads, because the spinner is drawn in place of the list.
  const list = useRef<HTMLUListElement | null>(null);
  // Loads again when the post or the event type changes, so the list follows its props.
  useEffect(() => {
    void like.initViews(postId, eventType);
  }, [like, postId, eventType]);
  const onScroll = () => {
    const element = list.current;
    // Called on every scroll event; whether the end is near enough to load more is left to the
    // notifier.
    if (element) void like.scrollListLikeView(element, postId, eventType);
  };
  // Before the first answer there is no viewContent, and these defaults let the sheet draw an
  // empty list.
  const users = like.viewContent?.user ?? [];
  // Guests have no rows of their own: 3 users and 5 guests give three person rows and one Guest
  // row showing 5. A count of 0 shows no Guest row.
  const guests = like.viewContent?.guest ?? 0;
  return (
    <div className={styles.sheet} data-testid="user-view-sheet">
      <PeopleSheetHead title={title} />
      {like.isLoading ? (
        <div className={styles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <ul ref={list} className={styles.list} tabIndex={0} aria-label={title} onScroll={onScroll} data-testid="user-view-list">
          {users.map((user, index) => (
            <PersonRow
              key={`${user.email ?? ''}-${index}`}
              username={user.username}
              mediaEndpoint={user.avatar?.mediaEndpoint}
              badge={user.urluserBadge}
              onTap={() => void System.instance.navigateToProfile(user.email ?? '')}
              testId="view-row"
            />
          ))}
          {guests >= 1 && (
            <li className={styles.row} data-testid="guest-row">
              <CustomProfileImage width={40} height={40} />
              <span className={styles.name}>Guest</span>
              <span className={styles.count}>{guests}</span>
            </li>
          )}
          {like.isLoadingMore && (
            <li className={styles.centre}>
              <CustomLoading size={8} />
            </li>
          )}
          {users.length === 0 && guests === 0 && like.loadFailed && <li className={styles.empty}>{t.somethingWentWrong ?? ''}</li>}
        </ul>
      )}
    </div>
  );
}
