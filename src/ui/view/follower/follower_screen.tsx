/*
 * Shows followers and followed accounts under two tabs. FollowerScreen owns one FollowerNotifier,
 * which holds both lists, starts them on mount and releases the notifier on unmount. The tab
 * decides which list FollowList draws, so rows already loaded survive a change of tab. FollowList
 * redraws when the notifier reports a change, and passes scrolling and pulls back to it as
 * requests for a next or a first page.
 */
import { useEffect, useRef, useState } from 'react';
import type { FollowerScreenArgument } from '@/core/arguments/route_arguments';
import { InteractiveEventType } from '@/core/constants/enum';
import { StringExtension } from '@/core/extension/string_define';
import type { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { System } from '@/core/services/system';
import { useNotifier, read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { FollowerNotifier, type FollowList } from './notifier';
import styles from './follower.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { useRedraws } from '@/ux/use_redraws';

/** One account: its picture, user name and full name; a tap opens its profile. */
export function UserItem({ entry, onTap }: { entry: InteractiveFollow; onTap: () => void }) {
  useScreenName('UserItem');
  const info = entry.senderOrReceiverInfo;
  // Already '' when the name is missing, which is why the picture's label below goes on to the
  // e-mail address with || and not with ??.
  const username = info?.username ?? '';
  return (
    <div className={styles.row} data-testid="follow-row" data-email={info?.email ?? ''}>
      <CustomProfileImage
        width={50}
        height={50}
        imageUrl={System.instance.showUserPicture(info?.avatar?.mediaEndpoint)}
        badge={info?.urluserBadge}
        label={username || info?.email || ''}
        onTap={onTap}
      />
      <button type="button" className={styles.names} onClick={onTap}>
        <span className={styles.username}>{username}</span>
        <span className={styles.fullName}>{info?.fullName ?? StringExtension.camelCase(username)}</span>
      </button>
    </div>
  );
}

function FollowList({ notifier, list }: { notifier: FollowerNotifier; list: FollowList }) {
  useScreenName(list === 'followers' ? 'UserFollowersList' : 'UserFollowingList');
  // The notifier arrives as a prop and not through useNotifier, so the list subscribes to it here;
  // otherwise a page that arrives would not be drawn.
  useRedraws(notifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const data = list === 'followers' ? notifier.followersData : notifier.followingData;
  const count = notifier.itemCount(list);
  // The count can exceed the loaded entries. With null data it is 10, all placeholders. With 25
  // entries and a next page it is 26, and index 25 finds no entry, which becomes the loading row.
  const rows = Array.from({ length: count }, (_, i) => {
    if (data === null) return <div key={i} className={styles.placeholder}><CustomShimmer width="80%" height={168} radius={8} /></div>;
    const entry = data[i];
    if (!entry) return <CustomLoading key="more" size={8} />;
    return <UserItem key={i} entry={entry} onTap={() => void System.instance.navigateToProfile(entry.senderOrReceiverInfo?.email ?? '')} />;
  });
  // The two requests have different defaults: followers reload unless told otherwise, while
  // followed accounts would append their next page without the explicit flag.
  const refresh = () => (list === 'followers' ? notifier.requestFollowers() : notifier.requestFollowing({ reload: true }));
  // A loaded list without an account says so, rather than leaving a blank page.
  const empty =
    data !== null && data.length === 0 ? (
      <p className={styles.empty} data-testid="follow-list-empty">
        {list === 'followers' ? pick(t, 'Belum ada pengikut', 'No followers yet') : pick(t, 'Belum mengikuti siapa pun', 'Not following anyone yet')}
      </p>
    ) : null;
  return (
    <div
      className={styles.list}
      ref={scrollRef}
      tabIndex={0}
      data-testid={`follow-list-${list}`}
      onScroll={() => {
        const box = scrollRef.current;
        // One pixel of tolerance, because scrollTop can be a fraction while the two heights are
        // rounded: 1399.5 + 600 = 1999.5 still reaches the end of a box 2000 high. Repeated calls
        // at the end are harmless, as the notifier ignores them while a page is loading.
        if (box) notifier.scrollListener(list, box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
      }}
    >
      <PullToRefresh scrollRef={scrollRef} enabled onRefresh={refresh}>
        {empty ?? rows}
      </PullToRefresh>
    </div>
  );
}

/** "/follower-screen": the signed-in user's followers and followed accounts, in two tabs. */
export function FollowerScreen({ argument }: { argument: FollowerScreenArgument }) {
  useScreenName('FollowerScreen');
  // Made in the initializer so that it happens once per mount. Each FollowerNotifier listens to
  // followChanges from its construction, so one built on every draw would leave listeners behind.
  const [notifier] = useState(() => new FollowerNotifier());
  // Any event type but following opens the followers. Only the first argument counts; a later one
  // does not move the tab.
  const [tab, setTab] = useState(argument.eventType === InteractiveEventType.following ? 1 : 0);
  const t = useNotifier(TranslateNotifierV2).translate;
  useEffect(() => {
    notifier.initState();
    // Ends the subscription to followChanges, which would otherwise go on reloading the followed
    // accounts after the screen has closed.
    return () => notifier.dispose();
  }, [notifier]);
  // A list whose first page did not come (its placeholders wait for it) loads once the connection is back.
  useConnectionBack(() => notifier.loadWhatFailed());
  const username = read(SelfProfileNotifier).userProfile?.username;
  // Empty until the user name is known, rather than a lone "@".
  const title = username ? `@${username}` : '';
  // A tap asks for the first page again, even on the current tab; the rows already held stay
  // visible until the answer replaces them.
  const onTab = (i: number) => {
    setTab(i);
    if (i === 0) void notifier.requestFollowers();
    else void notifier.requestFollowing({ reload: true });
  };
  const labels = [t.followers ?? '', t.following ?? ''];
  // The key gives each tab its own FollowList instance, so a list does not take over the scroll
  // position or the screen name of the other.
  return (
    <div className={styles.page} data-testid="follower-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} className={`${styles.tab} ${tab === i ? styles.current : ''}`} onClick={() => onTab(i)} data-testid={`follow-tab-${i}`}>
            {label}
          </button>
        ))}
      </div>
      <FollowList key={tab} notifier={notifier} list={tab === 0 ? 'followers' : 'following'} />
    </div>
  );
}
