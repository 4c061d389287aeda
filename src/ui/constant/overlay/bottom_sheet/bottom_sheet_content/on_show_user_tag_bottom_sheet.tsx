/*
 * Lists the accounts tagged in a post and gives each row the control its status calls for. The
 * list and its loading flag live in LikeNotifier, while FollowRequestUnfollowNotifier carries out
 * follow and unfollow. After a successful call the person's status is changed in place and a local
 * counter forces the redraw. Opening a profile or deleting the own tag also takes the sheet off
 * the stack.
 */
import { useState } from 'react';
import { StatusFollowing } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import type { TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { followLabel } from '@/ui/constant/widget/custom_follow_button';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { PeopleSheetHead, PersonRow } from './people_rows';
import styles from './people_sheets.module.css';

/** The follow state a tagged account's status stands for. */
export function statusOfTag(status: string | undefined): StatusFollowing {
  if (status === 'TOFOLLOW') return StatusFollowing.none;
  if (status === 'FOLLOWING') return StatusFollowing.following;
  // Any other status, undefined included, ends here; the control below then shows its label on a
  // disabled button.
  return StatusFollowing.rejected;
}

export interface OnShowUserTagBottomSheetProps {
  postId: string;
  title?: string;
}

/** The accounts tagged in a post, each with a follow control, or a delete control on the user's own tag. */
export function OnShowUserTagBottomSheet({ postId, title }: OnShowUserTagBottomSheetProps) {
  const like = useNotifier(LikeNotifier);
  const follow = useNotifier(FollowRequestUnfollowNotifier);
  const t = useTexts();
  const route = useRoute();
  // The status is edited inside the existing person objects, which React cannot notice; raising
  // this counter makes the rows draw again.
  const [, redraw] = useState(0);
  // The result is read from the shared LikeNotifier below, not from this call.
  useAfterFirstLayout(() => void like.getTagPeople(postId));

  const openProfile = async (email: string | undefined) => {
    await System.instance.navigateToProfile(email ?? '');
    // Runs after the navigation, when the sheet may no longer be on top, so it closes its own
    // route by name rather than the topmost one.
    closeOwnRoute(route);
  };

  const control = (person: TagPeople) => {
    // An empty slot keeps the trailing column in place for a row without a control.
    if (person.status === 'UNLINK') return <span className={styles.slot} />;
    // Comes before the follow button, so the user's own tag gets Delete and never a follow
    // control.
    if (follow.emailcheck(person.email)) {
      return (
        <span className={styles.slot}>
          <button
            type="button"
            className={styles.textButton}
            data-testid="tag-delete"
            onClick={() => {
              // The sheet has to go first: stepping back after opening the dialog would hit the
              // dialog instead.
              Routing.instance.moveBack();
              void ShowGeneralDialog.instance.deleteTagUserContentDialog(postId);
            }}
          >
            {t.delete ?? 'delete'}
          </button>
        </span>
      );
    }
    // One field serves all rows and is overwritten for each person, so followLabel must read it in
    // this same pass. After the list is drawn it holds the last follow row's status.
    follow.statusFollowing = statusOfTag(person.status);
    const toFollow = person.status === 'TOFOLLOW';
    const usable = toFollow || person.status === 'FOLLOWING';
    // Reads the status at the time of the click's action, not the values computed for drawing.
    // FOLLOWING asks for an unfollow and becomes TOFOLLOW; otherwise a follow is asked for and the
    // status becomes FOLLOWING. If followUser answers false, the status stays as it was.
    const act = async () => {
      if (person.status === 'FOLLOWING') {
        if (await follow.followUser(person.email, { isUnFollow: true })) person.status = 'TOFOLLOW';
      } else if (await follow.followUser(person.email)) person.status = 'FOLLOWING';
      redraw((n) => n + 1);
    };
    const label = followLabel(follow.statusFollowing, t);
    return (
      <span className={styles.slot}>
        <button
          type="button"
          className={styles.follow}
          style={{ background: toFollow ? '#ab22af' : '#d9d9d9', color: toFollow ? '#fff' : '#3a3a3a' }}
          disabled={!usable}
          aria-label={label}
          aria-busy={follow.isLoading}
          data-testid="tag-follow"
          onClick={() => {
            // Only following passes through the guest check, which receives the action to run;
            // unfollowing starts directly.
            if (person.status === 'TOFOLLOW') void ContextScreen.handleActionIsGuest(act);
            else void act();
          }}
        >
          {follow.isLoading ? <CustomLoading size={8} /> : label}
        </button>
      </span>
    );
  };

  return (
    <div className={styles.sheet} data-testid="user-tag-sheet">
      <PeopleSheetHead title={title ?? 'Zedoreza'} />
      {like.isLoading ? (
        <div className={styles.centre}>
          <CustomLoading size={8} />
        </div>
      ) : (
        <ul className={styles.list} tabIndex={0} aria-label={title ?? 'Zedoreza'}>
          {like.tagPeople.map((person, index) => (
            <PersonRow
              key={`${person.email ?? ''}-${index}`}
              username={person.username}
              mediaEndpoint={person.avatar?.mediaEndpoint}
              badge={person.urluserBadge}
              onTap={() => void openProfile(person.email)}
              trailing={control(person)}
              testId="tag-row"
            />
          ))}
          {like.tagPeople.length === 0 && like.loadFailed && <li className={styles.empty}>{t.somethingWentWrong ?? ''}</li>}
        </ul>
      )}
    </div>
  );
}
