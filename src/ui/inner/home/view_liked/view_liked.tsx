/*
 * Draws a page listing the people who liked or viewed one post, and opens it as a route. The rows,
 * the guest number and the loading and failure flags live in the LikeNotifier from the registry;
 * the page keeps none of them in its own state and redraws when that holder notifies. The first
 * load starts after the first layout, and scrolling hands the list element to the holder for
 * further loads. A follow tap passes the guest check first and then goes to the same holder.
 */
import { useRef } from 'react';
import { ContextScreen } from '@/core/extension/context_screen';
import { StringExtension } from '@/core/extension/string_define';
import type { User } from '@/core/models/collection/posts/content_v2/view_content';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import styles from './view_liked.module.css';

export interface ViewLikedProps {
  postID: string;
  /** "LIKE" lists the likers; anything else the viewers. */
  eventType: string;
}

/**
 * `isLoading` marks a row whose follow request is running; this page only reads it, to show a
 * spinner and ignore further taps.
 */
type Row = User & { isLoading?: boolean };

/** Opens the list of who liked ("LIKE") or viewed a post, as a plain page sliding in. */
export function openViewLiked(postID: string, eventType: string): Promise<unknown> {
  // Without a mounted navigator nothing opens and the promise resolves with undefined, so callers
  // need no check of their own.
  const navigator = Routing.navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new Route(() => <ViewLiked postID={postID} eventType={eventType} />, { transition: 'cupertino' }));
}

/** Who liked or viewed a post, 20 at a time, each with a follow button; guests as one row with their number. */
export function ViewLiked({ postID, eventType }: ViewLikedProps) {
  useScreenName('ViewLiked');
  const like = useNotifier(LikeNotifier);
  const t = useTexts();
  const list = useRef<HTMLDivElement | null>(null);
  // The match is exact: "like" in lower case would show the viewers' texts. The holder still
  // receives `eventType` as it was given, not this flag.
  const isLike = eventType === 'LIKE';

  // The first render happens before this call, so it draws whatever the holder contains at that
  // moment.
  useAfterFirstLayout(() => like.initViews(postID, eventType));

  // Runs on every scroll event and doesn't judge the position itself; the holder gets the element
  // to do so.
  const onScroll = () => {
    const element = list.current;
    if (element) void like.scrollListLikeView(element, postID, eventType);
  };

  // The busy check sits inside the guarded action, so it reads the flag when the action runs. A
  // missing `following` counts as not followed: undefined gives `isUnFollow` false, matching the
  // "Follow" label on the button.
  const follow = (user: Row) =>
    void ContextScreen.handleActionIsGuest(() => {
      if (user.isLoading) return;
      void like.followUserLikeView(user, { isUnFollow: user.following === true });
    });

  // Until content has arrived there is no `viewContent`, which reads as no users and no guests.
  const users: Row[] = like.viewContent?.user ?? [];
  const guests = like.viewContent?.guest ?? 0;
  const title = StringExtension.capitalized(isLike ? t.like : t.views);
  // Guests alone keep the list: no users and 3 guests draw one guest row, while no users and 0
  // guests give the empty text.
  const empty = users.length === 0 && guests < 1;

  // The order of the cases matters. The loader hides everything else while `isLoading` is set, and
  // the failure text appears only when there is nothing to list, so rows already held stay visible
  // after a failed load. The loader for further rows is part of the list and never joins the empty
  // text.
  return (
    <div className={styles.page} data-testid="view-liked">
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div ref={list} className={styles.body} tabIndex={0} aria-label={title} onScroll={onScroll} data-testid="view-liked-list">
        {like.isLoading ? (
          <div className={styles.full}>
            <CustomLoading size={8} />
          </div>
        ) : empty ? (
          <div className={styles.full} data-testid="view-liked-empty">
            {like.loadFailed ? (t.somethingWentWrong ?? '') : isLike ? (t.notLikeyet ?? '') : (t.notviewyet ?? '')}
          </div>
        ) : (
          <ul className={styles.rows}>
            {users.map((user, index) => {
              const open = () => void System.instance.navigateToProfile(user.email ?? '');
              // The own row gets a blank span where the others have their follow button, so nobody
              // is offered to follow themselves.
              const mine = System.instance.isMy(user.email);
              // The key joins email and position, because an email may be missing or occur twice:
              // two users without one at positions 0 and 1 get "-0" and "-1".
              return (
                <li key={`${user.email ?? ''}-${index}`} className={styles.row} data-testid="view-liked-row">
                  <StoryColorValidator haveStory={false}>
                    <CustomProfileImage width={40} height={40} imageUrl={System.instance.showUserPicture(user.avatar?.mediaEndpoint ?? '')} badge={user.urluserBadge} onTap={open} label={user.username ?? ''} />
                  </StoryColorValidator>
                  <button type="button" className={styles.names} onClick={open}>
                    <span className={styles.username}>{user.username ?? ''}</span>
                    <span className={styles.fullName}>{StringExtension.capitalized(user.fullName ?? '')}</span>
                  </button>
                  {mine ? (
                    <span className={styles.blank} />
                  ) : (
                    <button
                      type="button"
                      className={`${styles.follow} ${user.following === true ? styles.followed : ''}`}
                      aria-busy={user.isLoading === true}
                      data-testid="view-liked-follow"
                      onClick={() => follow(user)}
                    >
                      {user.isLoading ? <CustomLoading size={4} /> : user.following === true ? (t.following ?? '') : (t.follow ?? '')}
                    </button>
                  )}
                </li>
              );
            })}
            {guests > 0 && (
              <li className={styles.row} data-testid="view-liked-guest">
                <StoryColorValidator haveStory={false}>
                  <CustomProfileImage width={40} height={40} />
                </StoryColorValidator>
                <span className={styles.names}>
                  <span className={styles.username}>Guest</span>
                </span>
                <span>{guests}</span>
              </li>
            )}
            {like.isLoadingMore && (
              <li className={styles.more}>
                <CustomLoading size={8} />
              </li>
            )}
          </ul>
        )}
      </div>
    </div>
  );
}
