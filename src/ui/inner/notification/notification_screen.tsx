/*
 * Draws the notifications page, a strip of tabs over one paged list, and decides what a tap on a
 * row does. Page, list and rows share one NotificationNotifier: choosing a tab or pulling down
 * asks it for a reload, and the components that subscribe to it draw what it then holds. A tapped
 * link notification opens its address directly; other rows, save one type that ignores taps, are
 * first marked as read and then sent to a screen chosen from their category, event or event type.
 * In that choice the first match wins, so the order of the checks matters.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { globals } from '@/app_globals';
import { GeneralArgument, ViewStreamingArgument } from '@/core/arguments/route_arguments';
import { SizeConfig } from '@/core/config/size_config';
import { appSurface } from '@/core/services/app_surface';
import { NotificationCategory } from '@/core/constants/enum';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { Content, NotificationModel } from '@/core/models/collection/notification_v2/notification';
import { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { DynamicLinkService, shareBase } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { onConnectionBack } from '@/platform/connectivity';
import { FeedNoInternetConnection } from '@/ui/constant/widget/page_no_internet_connection';
import { dynamicLinks } from '@/platform/dynamic_links';
import { urlLauncher } from '@/platform/url_launcher';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { useTabInView } from '@/ui/constant/widget/use_tab_in_view';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { PullToRefresh } from '../home/pull_to_refresh';
import { MainNotifier } from '../main/main_notifier';
import { openTransactionCoinDetail } from '../home/content_v2/transaction_coin_detail/transaction_coin_detail_screen';
import { ComponentShimmer } from './widget/component_shimmer';
import { categoryOfPosition, NotificationNotifier, TAB_ORDER, type NotificationTab } from './notifier';
import styles from './notification.module.css';

/**
 * Only the "all" tab consults these lists. This one is compared with eventType, the next with
 * event, and either match leaves the row without a picture.
 */
const NO_THUMB_TYPES = ['FOLLOWER', 'NOTIFY_LIVE', 'KYC', 'FOLLOWING'];
const NO_THUMB_EVENTS = ['TOPUP_COIN', 'WITHDRAW_COIN', 'FAILED_WITHDRAW_COIN', 'SUCCESS_WITHDRAW_COIN', 'ADS CLICK', 'TRANSACTION FAILED'];

/**
 * Read from storage on each call and not subscribed to, so a change of language shows when a row
 * is next drawn.
 */
function isIndonesian(): boolean {
  return SharedPreference.instance.readStorage('isoCode') === 'id';
}

/** A general notification that carries a link. */
export function isLinkNotification(n: NotificationModel): boolean {
  // Only undefined counts as no link. An empty actionButtons still makes a link row, whose tap
  // then opens nothing because linkAddress returns undefined.
  return n.actionButtons !== undefined && n.eventType === 'GENERAL';
}

export function notificationTitle(n: NotificationModel): string {
  const id = isIndonesian();
  if (n.eventType === 'CHALLENGE') return n.title ?? '';
  // Here titleId holds the Indonesian text and title the other one, which also steps in when
  // titleId is missing.
  if (n.eventType === 'NOTIFY_LIVE') return (id && n.titleId !== undefined ? n.titleId : n.title) ?? '';
  // For links the roles differ: title is the Indonesian text and titleEN the other, with title as
  // its fallback.
  if (isLinkNotification(n)) return (id && n.title !== undefined ? n.title : (n.titleEN ?? n.title)) ?? '';
  return n.senderOrReceiverInfo?.username ?? '';
}

/**
 * Each text stands in for a missing other one. With bodyId "Halo" and body "Hello", language 'id'
 * gives "Halo" and any other "Hello"; without a body, both give "Halo".
 */
export function notificationBody(n: NotificationModel): string {
  return (isIndonesian() && n.bodyId !== undefined ? n.bodyId : (n.body ?? n.bodyId)) ?? '';
}

export function notificationAge(createdAt: string | undefined): string {
  // Only the exact form "2026-03-01 12:00:00" is accepted; a "T" in the middle, fractions or a
  // zone give an empty age.
  if (!createdAt || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(createdAt)) return '';
  // The space becomes a "T", and since the text names no zone it is read as local time. The
  // pattern checks digits, not ranges, so a month 13 gets this far and ends as NaN.
  const at = new Date(createdAt.replace(' ', 'T')).getTime();
  return Number.isNaN(at) ? '' : System.instance.readTimestamp(at);
}

/**
 * The address of a link notification: "https://" goes in front of one
 * without a scheme; only http(s) addresses come out.
 */
export function linkAddress(actionButtons: string | undefined): URL | undefined {
  const text = (actionButtons ?? '').trim();
  if (text === '') return undefined;
  const full = text.length >= 6 && text.startsWith('http') ? text : `https://${text}`;
  try {
    const url = new URL(full);
    // Text that merely begins with "http" can still parse to another scheme, such as "httpx:", and
    // is dropped here.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** A share link of the service: its scheme and host are exactly the share host's (https where the service runs). */
export function isShareLink(url: URL): boolean {
  try {
    const share = shareBase();
    // host includes the port, so the share host on another port is not a share link. If shareBase
    // throws, the address counts as an ordinary one.
    return url.protocol === share.protocol && url.host === share.host;
  } catch {
    return false;
  }
}

/**
 * A share link is resolved and handled inside the app, any other address goes to the external
 * launcher. Failures end in the log: the row's tap handler awaits this outside its own try block,
 * so a rejection would go unhandled.
 */
async function openLink(actionButtons: string | undefined): Promise<void> {
  const url = linkAddress(actionButtons);
  if (!url) return;
  try {
    if (isShareLink(url)) {
      const link = await dynamicLinks().resolveLink(url.href);
      await DynamicLinkService.handleDeepLink(link ?? undefined);
      return;
    }
    // A refused launch is turned into an error so that it reaches the same warning as a failed
    // share link.
    if (!urlLauncher().launchExternal(url.href)) throw new Error(`Could not launch ${url.href}`);
  } catch (error) {
    console.warn('notification link:', (error as Error)?.message ?? error);
  }
}

/** What a tapped notification opens (other than a link). */
export async function openNotification(n: NotificationModel): Promise<void> {
  const system = System.instance;
  const routing = Routing.instance;
  // Taken with read and not with useNotifier, because this runs from a tap and not while
  // rendering, where hooks are not allowed.
  const notifier = read(NotificationNotifier);
  // One category lookup is applied to two fields. The coin check looks at event, the transaction,
  // ads and challenge checks at eventType; coin comes first and wins when both would match.
  const type = system.getNotificationCategory(n.eventType);
  const event = system.getNotificationCategory(n.event);
  if (event === NotificationCategory.coin) {
    openTransactionCoinDetail(n.postID ?? '', undefined, 'Detail Transaksi');
    return;
  }
  if (type === NotificationCategory.transactions || type === NotificationCategory.adsClick || type === NotificationCategory.adsView) {
    await routing.move('/saldo-coins');
    return;
  }
  if (type === NotificationCategory.challange) {
    // The whole text must be a number: "12" gives 12 and "12a" gives undefined, where parseInt
    // alone would have returned 12.
    const session = n.contentEventID !== undefined && /^-?\d+$/.test(n.contentEventID) ? Number.parseInt(n.contentEventID, 10) : undefined;
    // For a challenge, actionButtons is a flag and not a link: only the text 'true' sets isTrue.
    // The index is 1 as soon as contentEventID exists, even when it is no number and session stays
    // undefined.
    await routing.move('/chalenge-detail', {
      argument: new GeneralArgument({
        isTrue: n.actionButtons === 'true',
        id: n.postID,
        index: n.contentEventID !== undefined ? 1 : 0,
        session,
        title: n.title,
        body: notificationBody(n),
      }),
    });
    return;
  }
  // From here on the raw event and eventType texts are compared, not their categories.
  if (n.event === 'LIVE') {
    const live = new LinkStreamModel();
    live.id = n.streamId;
    // The moves for these live events are not awaited, so the row's spinner does not wait for
    // them, and a rejected one is dropped silently. The awaited moves above keep the row busy
    // until they settle.
    void routing.move('/view-streaming', { argument: new ViewStreamingArgument(live) }).catch(() => {});
    return;
  }
  if (n.event === 'LIVE_GIFT') {
    void routing.move('/saldo-coins').catch(() => {});
    return;
  }
  if (n.event === 'LIVE_BENNED') {
    // The id comes from the first entry of data; with no entry the page gets an empty string.
    void routing.move('/pelanggaran-detail', { argument: n.data?.[0]?.idBanned ?? '' }).catch(() => {});
    return;
  }
  if (n.eventType === 'FOLLOWER') {
    await system.navigateToProfile(n.mate ?? '');
    return;
  }
  // If the notification has no sender info, mate alone fills in as the sender's e-mail.
  if (n.eventType === 'DIRECT_MSG') {
    // A message opens the chat with its sender, as a tapped message push does.
    await appSurface().notifications.openChatRoom(MessageDataV2.fromJson({ email: n.mate, eventType: n.eventType, senderOrReceiverInfo: n.senderOrReceiverInfo?.toJson() ?? { email: n.mate } }));
    return;
  }
  // What no check above has taken is treated as being about a post and is opened by its type and
  // id.
  await notifier.navigateToContent(n.postType, n.postID);
}

/** The picture of the post a notification is about; one that could not come is asked for again once the connection is back. */
export function ImageComponent({ width, height, content }: { width: number; height: number; content?: NotificationModel['content'] | null }) {
  useScreenName('ImageComponent');
  const [failed, setFailed] = useState(false);
  // The listener exists only while the picture counts as failed. What onConnectionBack returns
  // serves as the effect's cleanup, run when failed changes or the row goes away.
  useEffect(() => (failed ? onConnectionBack(() => setFailed(false)) : undefined), [failed]);
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Missing content draws nothing, whereas content without an address draws the error picture.
  if (!content) return null;
  const url = content.isApsara ? (content.mediaThumbEndpoint ?? '') : (content.fullThumbUri ?? '');
  const scale = SizeConfig.scaleDiagonal ?? 1;
  const src = url === '' || failed ? assetUrl('assets/png/content-error.png') : url;
  // If the error picture itself cannot load, failed is already true and setting it again changes
  // nothing, so there is no loop.
  return <img className={styles.thumb} src={src} alt="" width={width * scale} height={height * scale} loading="lazy" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

/** One notification row; one tap at a time runs. */
export function Component({ notification, trailing }: { notification?: NotificationModel; trailing: ReactNode }) {
  useScreenName('Component');
  const [busy, setBusy] = useState(false);
  // The ref is what stops a second tap: it changes at once, while the busy state is seen only
  // after the next render, so two quick taps would both find it false. The state drives the
  // spinner.
  const busyRef = useRef(false);
  const texts = useNotifier(TranslateNotifierV2).translate;
  const n = notification ?? new NotificationModel();
  const size = 50 * (SizeConfig.scaleDiagonal ?? 1);
  const link = isLinkNotification(n);
  const onTap = async () => {
    if (n.eventType === 'CONTENTMOD') return;
    // Link rows leave before the lock and before markAsRead, so tapping one neither shows the
    // spinner nor marks it as read here.
    if (link) {
      await openLink(n.actionButtons);
      return;
    }
    // A tap on a busy row is ignored.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Marking comes first and is awaited; if it rejects, the notification is not opened and the
      // error is only logged.
      await read(NotificationNotifier).markAsRead(n);
      await openNotification(n);
    } catch (error) {
      console.warn('notification tap:', (error as Error)?.message ?? error);
    } finally {
      // Reset after a failure too, otherwise the row would ignore taps for as long as it is
      // mounted.
      busyRef.current = false;
      setBusy(false);
    }
  };
  let leading: ReactNode;
  if (['CHALLENGE', 'NOTIFY_LIVE', 'KYC'].includes(n.eventType ?? '')) {
    leading = (
      <span className={styles.bell} style={{ width: size, height: size }}>
        <CustomIconWidget iconData="assets/vector/notification-active.svg" height={30 * (SizeConfig.scaleDiagonal ?? 1)} />
      </span>
    );
  } else if (link) {
    leading = <img src={assetUrl('assets/vector/ic_rounded_quoba.svg')} alt="" width={size} height={size} />;
  } else {
    // The label takes the first name that is not empty: username, then fullName, then mate. `||`
    // is used so that an empty string is passed over as well.
    leading = (
      <CustomProfileImage
        width={size}
        height={size}
        imageUrl={System.instance.showUserPicture(n.senderOrReceiverInfo?.avatar?.mediaEndpoint)}
        badge={n.urluserBadge}
        label={n.senderOrReceiverInfo?.username || n.senderOrReceiverInfo?.fullName || n.mate || ''}
        // A notification from nobody in particular has no profile to open.
        onTap={n.mate ? () => void System.instance.navigateToProfile(n.mate ?? '') : undefined}
      />
    );
  }
  // The leading picture sits beside the button and not inside it, so a tap on a profile picture
  // opens the profile without marking the notification as read.
  return (
    <div className={styles.row} data-testid="notification-row" data-event-type={n.eventType ?? ''} data-read={n.isRead}>
      {leading}
      <button type="button" className={`${styles.main} ${styles.rowButton}`} onClick={() => void onTap()} aria-busy={busy}>
        <span className={styles.rowTitle}>{notificationTitle(n)}</span>
        <span className={styles.body} style={{ maxWidth: `calc(100vw / 1.8)` }}>
          {notificationBody(n)}
        </span>
        <span className={styles.age}>{notificationAge(n.createdAt)}</span>
      </button>
      {link ? null : busy ? <span className={styles.spinner} role="progressbar" aria-label={texts.loading ?? ''} /> : trailing}
    </div>
  );
}

function trailingOf(tab: NotificationTab, n: NotificationModel): ReactNode {
  if (tab === 'follower' || tab === 'following' || tab === 'general') return null;
  if (tab === 'all') {
    // One match is enough: a 'FOLLOWER' row has no picture whatever its event, and a 'TOPUP_COIN'
    // event has none whatever its type.
    if (NO_THUMB_TYPES.includes(n.eventType ?? '') || NO_THUMB_EVENTS.includes(n.event ?? '')) return null;
    return <ImageComponent width={50} height={50} content={n.content} />;
  }
  // An empty Content replaces a missing one, so a mention row shows the error picture where a like
  // or comment row would show nothing.
  if (tab === 'mention') return <ImageComponent width={50} height={50} content={n.content ?? new Content()} />;
  return <ImageComponent width={50} height={50} content={n.content} />;
}

/** One tab's paged list with pull-to-refresh and its empty state. */
export function PageComponent({ tab }: { tab: NotificationTab }) {
  useScreenName('PageComponent');
  const notifier = useNotifier(NotificationNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The tabs other than "all" share likeData, which therefore holds the rows of whichever was
  // loaded last; changing tabs has to reload it.
  const list = tab === 'all' ? notifier.data : notifier.likeData;
  const onScroll = () => {
    const box = scrollRef.current;
    // The one pixel of slack allows for fractional scroll positions: 599.5 + 400 = 999.5 never
    // reaches a height of 1000, but it passes 999.
    if (box) notifier.scrollListener(box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
  };
  const refresh = async () => {
    await notifier.getNotifications({ reload: true });
  };
  let content: ReactNode;
  // The order of these branches matters. A reload shows placeholders even over existing rows, and
  // so does a list not loaded yet. The two failure displays need a null list, so a failed load
  // with rows at hand keeps showing them.
  if (notifier.isReloading || (list === null && !notifier.loadFailed)) {
    content = Array.from({ length: 10 }, (_, i) => <ComponentShimmer key={i} />);
  } else if (list === null && notifier.loadOffline) {
    content = <FeedNoInternetConnection onRetry={() => notifier.getNotifications({ reload: true })} />;
  } else if (list === null) {
    content = (
      <div className={styles.error} data-testid="notifications-failed">
        <span>{t.somethingWentWrong ?? ''}</span>
        <button type="button" className={styles.retry} onClick={() => void notifier.getNotifications({ reload: true })}>
          {t.tryAgain ?? ''}
        </button>
      </div>
    );
  } else if (list.length === 0) {
    content = (
      <div className={styles.empty} style={{ height: `calc(100vh / 1.3)` }} data-testid="notifications-empty">
        <img src={assetUrl('assets/vector/empty-notification.svg')} alt="" width={120} height={120} />
        <span>{t.emptyNotification ?? ''}</span>
        <span className={styles.emptyHint}>{t.whenThereIsNewNotificationItWillGoesHere ?? ''}</span>
      </div>
    );
  } else {
    // The index is the key only for a row without an id; with ids, rows keep their busy and failed
    // state when new ones arrive above them.
    content = list.map((n, i) => <Component key={n.notificationID ?? i} notification={n} trailing={trailingOf(tab, n)} />);
  }
  // The key gives each tab a scroll box of its own, so another tab starts at the top while
  // PageComponent itself stays mounted.
  return (
    <div className={styles.content} ref={scrollRef} onScroll={onScroll} tabIndex={0} data-testid={`notifications-${tab}`} key={tab}>
      <PullToRefresh scrollRef={scrollRef} enabled onRefresh={refresh}>
        {content}
      </PullToRefresh>
    </div>
  );
}

/** The tab contents: each tab's list with the row rule of its tab. */
export const AllNotification = () => <PageComponent tab="all" />;
export const LikeNotification = () => <PageComponent tab="like" />;
export const CommentNotification = () => <PageComponent tab="comment" />;
/** The follower and the following tabs. */
export const FollowNotification = ({ following }: { following: boolean }) => <PageComponent tab={following ? 'following' : 'follower'} />;
export const MentionNotification = () => <PageComponent tab="mention" />;
export const GeneralNotification = () => <PageComponent tab="general" />;

/** The contents of a tab, drawn as its list itself: switching tabs keeps the one list and its scroll state. */
function tabContents(tab: NotificationTab): ReactNode {
  // The wrappers are called as functions, so React meets a PageComponent in each case. They must
  // stay free of hooks: one inside would run as part of NotificationScreen, and only for some
  // tabs.
  switch (tab) {
    case 'all':
      return AllNotification();
    case 'like':
      return LikeNotification();
    case 'comment':
      return CommentNotification();
    case 'follower':
    case 'following':
      return FollowNotification({ following: tab === 'following' });
    case 'mention':
      return MentionNotification();
    case 'general':
      return GeneralNotification();
  }
}

/** The notifications page of the main screen: the category tabs over the selected tab's list. */
export function NotificationScreen() {
  useScreenName('NotificationScreen');
  const notifier = useNotifier(NotificationNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // onInitial runs before the first load is asked for, and that load names no event types, unlike
  // the one a tab starts.
  useAfterFirstLayout(() => {
    notifier.onInitial();
    void notifier.getNotifications({ reload: true });
    globals.page = -1;
  });
  // Going back from here selects the main screen's page 0.
  useSystemBack(() => {
    read(MainNotifier).pageIndex = 0;
  });
  // A tab whose list could not load (none of its own is shown) loads once the connection is back.
  useConnectionBack(() => {
    // A list that did load is left alone when the connection returns.
    if (notifier.loadFailed) void notifier.getNotifications({ reload: true });
  });
  // The strip's order comes from this map, but a click is resolved by position through TAB_ORDER
  // and categoryOfPosition, so all three must list the tabs in the same order.
  const tabs = [...notifier.tabs.entries()];
  // The page comes back on the tab chosen last, which may lie past the strip's right end: the strip shows it.
  const strip = useTabInView(notifier.pageIndex, tabs.length);
  // Both fields are set before the load starts, so the strip and the list belong to the new tab
  // while it runs. Tapping the current tab loads it again.
  const onTab = (i: number) => {
    notifier.screen = TAB_ORDER[i] ?? null;
    notifier.pageIndex = i;
    void notifier.getNotifications({ reload: true, eventTypes: categoryOfPosition(i) });
  };
  // The strip reads pageIndex for the selected tab and screen for the current style, so the two
  // must change together. While screen is null, no list is drawn.
  return (
    <div className={styles.page} data-testid="notification-screen">
      <div className={styles.appBar}>
        <h1 className={styles.title}>{t.notification ?? 'notification'}</h1>
      </div>
      <div className={styles.tabs} role="tablist" ref={strip}>
        {tabs.map(([tab, label], i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={notifier.pageIndex === i}
            className={`${styles.tab} ${notifier.screen === tab ? styles.current : ''} ${notifier.pageIndex === i ? styles.active : ''}`}
            onClick={() => onTab(i)}
            data-testid={`notification-tab-${tab}`}
          >
            {label}
          </button>
        ))}
      </div>
      {notifier.screen !== null && tabContents(notifier.screen)}
    </div>
  );
}
