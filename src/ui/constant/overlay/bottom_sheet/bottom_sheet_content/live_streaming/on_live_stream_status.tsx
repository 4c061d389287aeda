/*
 * Draws the account lists of a live: a sheet for a running one, with the host above the viewers,
 * and two lists for one that has ended, its watchers and its gifts. Each list asks the shared
 * StreamerNotifier to load after the first layout and then redraws from that notifier's fields.
 * The rows act through the same notifier, whose isLoadingFollow flag guards both kinds of follow
 * button. For a viewer, the running sheet also takes host data from ViewStreamingNotifier. Title,
 * label, scroll and follow-count rules sit in plain functions that get what they need as
 * arguments.
 */
import type { UIEvent } from 'react';
import { StatusFollowing } from '@/core/constants/enum';
import type { ListGiftModel } from '@/core/models/collection/live_stream/list_user_gift_model';
import type { UserProfileInsightModel } from '@/core/models/collection/user_v2/profile/user_profile_insight_model';
import type { ViewersLiveModel } from '@/core/models/collection/live_stream/viewers_live_model';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { useNotifier, read } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { StreamerNotifier } from '@/ui/inner/home/content_v2/video_streaming/streamer/notifier';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { assetUrl, closeOwnRoute, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { LivePicture } from './on_streaming_options';
import { isSvgAddress } from './on_show_gift_live_bottom_sheet';
import { liveSheets } from './live_sheets';
import styles from './live_people.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';

/** The delay between closing the status sheet and opening a watcher card. */
export const CARD_DELAY_MS = 500;

/**
 * Uses read instead of the useNotifier hook, so tapAvatar can call it inside an event handler.
 * Callers must allow for a missing profile.
 */
function ownProfile() {
  return read(SelfProfileNotifier).userProfile;
}

/** True when a list scrolled to its end (not beyond it). */
export function atScrollEnd(element: HTMLElement): boolean {
  // scrollTop can be fractional, so the sum is rounded up: 299.4 + 500 becomes 800 and reaches a
  // scrollHeight of 800, while 298.9 + 500 becomes 799 and does not. A list too short to scroll
  // counts as being at its end from the start.
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
}

/** The status sheet's title: the live's title, else the host's name with "LIVE Video" before ("id") or after it. */
export function statusTitle(titleLive: string, name: string, liveVideo: string, isoCode: unknown): string {
  // With an empty titleLive, name "Ana" and liveVideo "LIVE Video", isoCode 'id' gives "LIVE Video
  // Ana " and any other value, a missing one included, gives " Ana LIVE Video".
  if (titleLive !== '') return titleLive;
  return isoCode === 'id' ? `${liveVideo} ${name} ` : ` ${name} ${liveVideo}`;
}

/** The label of a follow button for a follow state, and whether it shows as done (grey). */
export function followLabel(status: StatusFollowing | undefined, texts: ReturnType<typeof useTexts>): { label: string; done: boolean } {
  // A status that is neither following nor requested, undefined included, falls through to the
  // last line, so the button offers a follow until a status is known. In ItemAccount, done changes
  // only the style and does not disable the button.
  if (status === StatusFollowing.following) return { label: texts.following ?? 'following ', done: true };
  if (status === StatusFollowing.requested) return { label: texts.requested ?? 'requested', done: true };
  return { label: texts.follow ?? 'follow', done: false };
}

/**
 * A tap on a follow button: follows (none or rejected) or unfollows
 * (following); a requested follow cannot be changed. The follower count
 * changes only once the service took the follow.
 */
export async function followCounted(
  notifier: StreamerNotifier,
  status: StatusFollowing | undefined,
  run: (isUnFollow: boolean) => Promise<boolean>,
  insight: () => UserProfileInsightModel | undefined,
): Promise<void> {
  // A second tap during a running request would otherwise send the follow twice and count it
  // twice.
  if (notifier.isLoadingFollow || status === StatusFollowing.requested) return;
  // Taken before the await, because run may change the status; the count must move by what was
  // asked for, not by the state found afterwards.
  const following = status === StatusFollowing.following;
  if (!(await run(following))) return;
  // insight is a function so that the counts are fetched after the await, when the profile may
  // have been replaced. With no counts loaded, only the adjustment is skipped.
  const counts = insight();
  // From 12 followers, an unfollow gives 11 and a follow gives 13. A missing count starts at 0, so
  // a first follow shows 1.
  if (counts) counts.followers = (counts.followers ?? 0) + (following ? -1 : 1);
  notifier.notifyListeners();
}

export interface ItemAccountProps {
  image: string;
  username: string;
  userId: string;
  email: string;
  fullName: string;
  idStream: string;
  isHost: boolean;
  /**
   * length and index tell a row whether it is the last one: with length 20, only index 19 draws
   * the loading mark beneath itself, and only while isLoadingMore is true.
   */
  length: number;
  index: number;
  isLoadingMore: boolean;
  isViewer: boolean;
  notifier: StreamerNotifier;
  /**
   * A switch, not a handler: when true, the picture gets the row's own tap action and the username
   * as its label.
   */
  onTapAvatar: boolean;
}

/** Asks the broadcaster to confirm removing a viewer; the dialog closes when the service took the removal. */
export function confirmKick(notifier: StreamerNotifier, userId: string, username: string, texts: ReturnType<typeof useTexts>): void {
  // kickUser sits in a callback, so nothing is removed until the dialog's main action is taken;
  // cancel only moves back one route.
  void ShowGeneralDialog.instance.generalDialog(
    `${texts.messageRemoveUser1 ?? ''} ${username}${texts.messageRemoveUser2 ?? ''}`,
    () => notifier.kickUser(true, userId, username),
    texts.removeUser ?? '',
    `${texts.delete ?? ''} ${username}? `,
    { titleButtonSecondary: texts.cancel ?? '', functionSecondary: () => Routing.instance.moveBack(), isHorizontal: false, barrierDismissible: true },
  );
}

/** One account of a live: its picture, names and at most one action (remove it, or follow the host). */
export function ItemAccount(props: ItemAccountProps) {
  const { image, username, userId, email, fullName, idStream, isHost, length, index, isLoadingMore, isViewer, notifier, onTapAvatar } = props;
  const streamer = useNotifier(StreamerNotifier);
  const viewing = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  // Only the host's row in a viewer's sheet loads a profile; without this test every row of the
  // viewer list would send a request of its own. The email prop is used when ViewStreamingNotifier
  // has no user email.
  useAfterFirstLayout(() => {
    if (isHost && isViewer) void notifier.getProfileNCheckViewer(viewing.dataStreaming.user?.email ?? email);
  });
  // The email test matters for the broadcaster's own top row: it arrives with isHost and isViewer
  // both false and would otherwise offer to remove the broadcaster.
  const showRemove = !isHost && !isViewer && email !== storedEmail();
  const showFollow = isHost && isViewer;
  const tapAvatar = () => {
    // One's own row does not open a card. An empty username also stops here while no own profile
    // is loaded, since both sides are then ''.
    if (username === (ownProfile()?.username ?? '')) return;
    closeOwnRoute(route);
    // The timer must outlive the row: closing the sheet takes the row away before the card opens,
    // so clearing the timer on unmount would lose the card. The callback works from the values it
    // captured.
    setTimeout(() => {
      void liveSheets.onWatcherStatus(email, idStream, {
        isViewer,
        whenComplete: isViewer ? () => (viewing.buttonSheetProfil = false) : undefined,
      });
    }, CARD_DELAY_MS);
  };
  // The sheet is closed before the dialog is asked for. confirmKick gets the notifier and the
  // texts as arguments, so it does not need this row to stay mounted.
  const remove = () => {
    closeOwnRoute(route);
    confirmKick(notifier, userId, username, texts);
  };
  // The status is read at the tap, but the insight only after the service has answered.
  const follow = () =>
    followCounted(streamer, streamer.statusFollowingViewer, (isUnFollow) => streamer.followUserViewer(email, idStream, { isUnFollow }), () => streamer.viewerProfile.insight);
  const { label, done } = followLabel(streamer.statusFollowingViewer, texts);
  return (
    <li data-testid="item-account">
      <div className={styles.row}>
        <LivePicture endpoint={image} size={36} onTap={onTapAvatar ? tapAvatar : undefined} label={onTapAvatar ? username : undefined} />
        <div className={styles.names}>
          <span className={styles.username}>{username}</span>
          <span className={styles.fullName}>
            {fullName}
            {isHost ? ' • Host' : ''}
          </span>
        </div>
        {showRemove && (
          <button type="button" className={styles.outlined} onClick={remove} data-testid="account-remove">
            {texts.removeListLive ?? 'Keluarkan'}
          </button>
        )}
        {showFollow && (
          <button
            type="button"
            className={`${styles.follow} ${done ? styles.followOff : styles.followOn}`}
            onClick={() => void follow()}
            aria-busy={streamer.isLoadingFollow || undefined}
            aria-label={streamer.isLoadingFollow ? label : undefined}
            data-testid="account-follow"
          >
            {streamer.isLoadingFollow ? <CustomLoading size={2} /> : label}
          </button>
        )}
      </div>
      {length === index + 1 && isLoadingMore && (
        <div className={styles.centre}>
          <CustomLoading size={2} />
        </div>
      )}
    </li>
  );
}

/** The host and, page by page, the viewers of a running live; the broadcaster removes viewers from here. */
export function OnLiveStreamStatus({ idStream, isViewer }: { idStream: string; isViewer: boolean }) {
  const notifier = useNotifier(StreamerNotifier);
  const viewing = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  useAfterFirstLayout(() => notifier.getViewer(true, { idStream }));
  // The test's result is passed on at each scroll event, false as well, so the choice to load
  // another page lies with getMoreViewer.
  const onScroll = (event: UIEvent<HTMLUListElement>) => void notifier.getMoreViewer(true, idStream, atScrollEnd(event.currentTarget));
  const host = viewing.dataStreaming.user;
  // An empty userName has to count as missing, hence the test against '' where ?? would keep it.
  const name = notifier.userName !== '' ? notifier.userName : (host?.fullName ?? '');
  const title = statusTitle(notifier.titleLive, name, texts.liveVideo ?? '', SharedPreference.instance.readStorage('isoCode'));
  const own = ownProfile();
  const stream = notifier.dataStream;
  // A viewer sees the host as the stream describes them, with the user from ViewStreamingNotifier
  // filling gaps field by field. A broadcaster is the host, so the row comes from their own
  // profile, with stored values behind the email and the id. Since ?? passes over only null and
  // undefined, an empty string from the first source stays.
  const hostRow = isViewer
    ? {
        image: stream.avatar?.mediaEndpoint ?? host?.avatar?.mediaEndpoint ?? '',
        username: stream.username ?? host?.username ?? '',
        fullName: stream.fullName ?? host?.fullName ?? '',
        email: stream.email ?? host?.email ?? '',
        userId: stream.userId ?? host?.id ?? '',
      }
    : {
        image: own?.avatar?.mediaEndpoint ?? '',
        username: own?.username ?? '',
        fullName: own?.fullName ?? '',
        email: own?.email ?? storedEmail(),
        userId: own?.iduser ?? String(SharedPreference.instance.readStorage('userID') ?? ''),
      };
  // Used for the host's row alone, whose stream id comes from dataStream while the viewers' rows
  // get the sheet's own prop. isLoadingMore is fixed at false because a list of one row always
  // counts as its own last row.
  const common = { idStream: stream.id ?? '', notifier, onTapAvatar: true, isLoadingMore: false };
  // The length also decides the closing note: 99 viewers show none, 100 show it.
  const viewers = notifier.dataViewers;
  return (
    <div className={styles.sheet} data-testid="live-status-sheet">
      <img className={styles.handle} src={assetUrl('assets/vector/handler.svg')} alt="" />
      <p className={styles.title}>{title}</p>
      <hr className={styles.divider} />
      <p className={`${styles.muted} ${styles.bold}`}>{texts.liveHost ?? ''}</p>
      <ul className={styles.list} style={{ flex: 'none', overflow: 'visible' }}>
        <ItemAccount {...hostRow} {...common} isHost={isViewer} isViewer={isViewer} length={1} index={0} />
      </ul>
      <p className={styles.bold}>{texts.whosWatching ?? ''}</p>
      {isViewer && <p className={styles.muted}>{texts.whosWatchingDetail ?? ''}</p>}
      {notifier.isLoadingData ? (
        <div className={styles.centre}>
          <CustomLoading size={2} />
        </div>
      ) : (
        <ul className={styles.list} onScroll={onScroll} tabIndex={0} aria-label={texts.whosWatching ?? ''} data-testid="live-viewer-list">
          {viewers.map((viewer, index) => (
            <ItemAccount
              key={`${viewer.id ?? ''}-${index}`}
              image={viewer.avatar?.mediaEndpoint ?? ''}
              username={viewer.username ?? ''}
              fullName={viewer.fullName ?? ''}
              email={viewer.email ?? ''}
              userId={viewer.id ?? ''}
              idStream={idStream}
              isHost={false}
              isViewer={isViewer}
              notifier={notifier}
              length={viewers.length}
              index={index}
              isLoadingMore={notifier.isLoadingMoreViewer}
              onTapAvatar
            />
          ))}
        </ul>
      )}
      {viewers.length > 99 && <p className={styles.note}>{texts.noteShowView99 ?? 'Menampilkan 99 penonton teratas yang peringkatnya diaktifkan'}</p>}
    </div>
  );
}

function ListHeader({ title }: { title: string }) {
  const texts = useTexts();
  const route = useRoute();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.back} aria-label={texts.back ?? ''} onClick={() => closeOwnRoute(route)}>
        <img src={assetUrl('assets/vector/back-arrow.svg')} width={30} height={30} alt="" />
      </button>
      <h2 className={styles.headerTitle}>{title}</h2>
    </div>
  );
}

/**
 * The follow state lives on each viewer object, but the loading flag belongs to the notifier:
 * while one follow runs, every row shows the loading mark and ignores taps.
 */
function WatcherRow({ viewer, index }: { viewer: ViewersLiveModel; index: number }) {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  const { scale } = useScreen();
  const following = viewer.following === true;
  const locked = notifier.isLoadingFollow || (notifier.userName !== '' && notifier.userName === notifier.audienceProfile.username);
  // following is captured at render, so the request and the flip agree: true asks for an unfollow
  // and then stores false.
  const follow = async () => {
    if (locked) return;
    // The row flips only once the service took the follow.
    if (await notifier.followUser(viewer.email ?? '', notifier.dataStream.id ?? '', { isUnFollow: following })) viewer.following = !following;
    // Runs after a refusal too. The flip changes the model in place, which React cannot see, so
    // without this call the label could keep its old text.
    notifier.notifyListeners();
  };
  const label = following ? (texts.following ?? 'following') : (texts.follow ?? 'follow');
  return (
    <li className={styles.row} data-testid="watcher-row">
      <span className={styles.rank}>{index + 1}</span>
      <LivePicture endpoint={viewer.avatar?.mediaEndpoint} size={36} />
      <div className={styles.names}>
        <span className={styles.username}>{viewer.username ?? ''}</span>
        <span className={styles.fullName}>{viewer.fullName ?? ''}</span>
      </div>
      <button
        type="button"
        className={`${styles.follow} ${following ? styles.followOff : styles.followOn}`}
        style={{ width: 95, height: 32 * scale }}
        onClick={() => void follow()}
        aria-busy={notifier.isLoadingFollow || undefined}
        aria-label={`${label} ${viewer.username ?? ''}`}
        data-testid="watcher-follow"
      >
        {notifier.isLoadingFollow ? <CustomLoading size={2} /> : label}
      </button>
    </li>
  );
}

/** The viewers of the live that has just ended (its first page), each with a follow button. */
export function OnListWatchers() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  // end: true is passed where the running sheet passes an idStream. The list below has no scroll
  // handler, so nothing here asks for more pages.
  useAfterFirstLayout(() => notifier.getViewer(true, { end: true }));
  return (
    <div className={styles.sheet} data-testid="list-watchers">
      <ListHeader title={texts.viewerList ?? 'List Penonton'} />
      <ul className={styles.list} tabIndex={0} aria-label={texts.viewerList ?? 'List Penonton'}>
        {notifier.dataViewers.map((viewer, index) => (
          <WatcherRow key={`${viewer.id ?? ''}-${index}`} viewer={viewer} index={index} />
        ))}
      </ul>
    </div>
  );
}

function GiftThumbnail({ url, size }: { url?: string; size: number }) {
  // Stands in for a missing or empty url and for a picture that fails to load. A vector address
  // gets no error handler and keeps its own src.
  const error = assetUrl('assets/png/content-error.png');
  // Vector pictures too are drawn only as images: their scripts never run.
  return (
    <img
      className={styles.giftPicture}
      style={{ width: size, height: size }}
      src={url || error}
      referrerPolicy="no-referrer"
      alt=""
      data-vector={isSvgAddress(url) ? 'true' : undefined}
      onError={isSvgAddress(url) ? undefined : (event) => {
        // Setting src starts a new load, so without this test a failing error picture would set
        // itself again and again.
        if (!event.currentTarget.src.endsWith('content-error.png')) event.currentTarget.src = error;
      }}
    />
  );
}

function GiftRow({ gift }: { gift: ListGiftModel }) {
  const texts = useTexts();
  const { scale } = useScreen();
  return (
    <li>
      <button type="button" className={styles.rowButton} onClick={() => void System.instance.navigateToProfile(gift.email ?? '')} data-testid="gift-sender">
        <GiftThumbnail url={gift.thumbnail} size={50 * scale} />
        <span className={styles.names}>
          <span>
            <b>{`${gift.count ?? 0} `}</b>
            <span className={styles.fullName}>{gift.name ?? ''}</span>
          </span>
          <span className={styles.fullName}>{`${texts.from ?? ''} @${gift.username ?? ''}`}</span>
        </span>
      </button>
    </li>
  );
}

/** Who sent which gifts, and how many, during the live that has just ended. */
export function OnListGift() {
  const notifier = useNotifier(StreamerNotifier);
  const texts = useTexts();
  // The row keys below include the index, so two entries with the same sender and gift name still
  // get different keys.
  useAfterFirstLayout(() => notifier.getListGift(true));
  return (
    <div className={styles.sheet} data-testid="list-gift">
      <ListHeader title={texts.giftList ?? 'List Gift'} />
      <ul className={styles.list} tabIndex={0} aria-label={texts.giftList ?? 'List Gift'}>
        {notifier.dataListGift.map((gift, index) => (
          <GiftRow key={`${gift.username ?? ''}-${gift.name ?? ''}-${index}`} gift={gift} />
        ))}
      </ul>
    </div>
  );
}
