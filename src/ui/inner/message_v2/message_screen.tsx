/*
 * Lists conversations with partner, last message and age, and keeps their state in one
 * MessageNotifier owned by the screen. Full reloads start from the first layout, a pull, a retry,
 * a returning connection or the return from a page above, and all of them call getDiscussion with
 * reload. Scrolling reports to the same notifier whether the end is reached. Its discussData and
 * loadFailed together choose between error card, placeholders and rows. While mounted, the
 * notifier is also registered on the event bus, and it is disposed with the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { SizeConfig } from '@/core/config/size_config';
import { ErrorType } from '@/core/bloc/bloc_frame';
import type { MessageDataV2 } from '@/core/models/collection/message_v2/message_data_v2';
import { EventService } from '@/core/services/event_service';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage, StoryColorValidator } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLongPress } from '@/ui/constant/widget/long_press';
import { PullToRefresh } from '../home/pull_to_refresh';
import { ComponentShimmer } from '../notification/widget/component_shimmer';
import { isStale, MessageNotifier } from './notifier';
import styles from './chat.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The relative time of a conversation's last change; now when it has none. */
export function conversationAge(updatedAt: string | undefined): string {
  // A missing date and an unreadable one differ: the first counts as now, the second gives an
  // empty text.
  if (!updatedAt) return System.instance.readTimestamp(Date.now());
  // "2026-01-01 10:00:00" becomes "2026-01-01T10:00:00", a form that the language standard defines
  // and reads as local time; how the variant with a space is parsed is left to the engine.
  const at = new Date(updatedAt.includes('T') ? updatedAt : updatedAt.replace(' ', 'T')).getTime();
  return Number.isNaN(at) ? '' : System.instance.readTimestamp(at);
}

function ConversationRow({ notifier, room }: { notifier: MessageNotifier; room: MessageDataV2 }) {
  // May be missing, so each use below has a fallback. The name is picked with || and not ??, so
  // that an empty full name also gives way to the user name.
  const partner = room.senderOrReceiverInfo;
  // An account that has not given its full name yet is named by its user name.
  const name = partner?.fullName || partner?.username || '';
  // A factor of 1.2 gives a picture of 60; without a known scale it stays at 50.
  const size = 50 * (SizeConfig.scaleDiagonal ?? 1);
  const stale = isStale(room.updatedAt);
  // The press itself deletes nothing: deletion sits in the callback handed to the bottom sheet.
  const longPress = useLongPress(
    () => void ShowBottomSheet.instance.onLongPressDeleteMessage(room, () => notifier.deletetConversation(partner?.email ?? '', room.disqusID ?? '')),
  );
  return (
    <div className={styles.listRow} data-testid="conversation" data-partner={partner?.email ?? ''} {...longPress}>
      <StoryColorValidator>
        <CustomProfileImage
          width={size}
          height={size}
          imageUrl={System.instance.showUserPicture(partner?.avatar?.mediaEndpoint)}
          badge={partner?.urluserBadge}
          label={name || partner?.email || ''}
          onTap={() => void System.instance.navigateToProfile(partner?.email ?? '')}
        />
      </StoryColorValidator>
      <button type="button" className={styles.listMain} onClick={() => void notifier.onClickUser(room)}>
        <span className={styles.listName}>{name}</span>
        <span className={styles.secondary}>{room.lastestMessage ?? ''}</span>
      </button>
      <span className={styles.listEnd}>
        <span>{conversationAge(room.updatedAt)}</span>
        <span data-testid="unread-icon" data-stale={stale} style={stale ? { filter: 'grayscale(1)', opacity: 0.7 } : undefined}>
          <CustomIconWidget iconData="assets/vector/unread.svg" height={12} />
        </span>
      </span>
    </div>
  );
}

/** "/message": the signed-in user's conversations. */
export function MessageScreen() {
  // The initializer form keeps one notifier across redraws; the effects below depend on its
  // identity staying the same.
  const [notifier] = useState(() => new MessageNotifier());
  const t = useNotifier(TranslateNotifierV2).translate;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useRedraws(notifier);
  useAfterFirstLayout(() => {
    void notifier.getDiscussion({ reload: true });
  });
  useScreenName('MessageScreen');
  useEffect(() => () => notifier.dispose(), [notifier]);
  // The chat messages that arrive while no room is open above the list.
  useEffect(() => {
    // The cleanup has to pass this same object, or the registration would outlive the screen.
    EventService.instance.addDiscussHandler(notifier);
    return () => EventService.instance.removeDiscussHandler(notifier);
  }, [notifier]);
  // A list that did not load (its retry card, or its earlier rows, shown) loads once the connection is back.
  useConnectionBack(() => {
    // A list that loaded well is left alone when the connection returns. The disposed check covers
    // a callback that comes after the screen has gone.
    if (notifier.loadFailed && !notifier.disposed) void notifier.getDiscussion({ reload: true });
  });
  useRouteAware({
    didPopNext: () => {
      // The timer is not cancelled when the screen unmounts, so whether the notifier is still in
      // use is checked when it fires, half a second later.
      setTimeout(() => {
        if (!notifier.disposed) void notifier.getDiscussion({ reload: true });
      }, 500);
    },
  });

  const data = notifier.discussData;
  const onScroll = () => {
    const box = scrollRef.current;
    // Here the end is the bottom, unlike in the chat room. One pixel of slack is needed because
    // scrollTop can be fractional while the heights are rounded: 1199.5 + 600 still counts as the
    // end of 1800.
    if (box) notifier.scrollListener(box.scrollTop + box.clientHeight >= box.scrollHeight - 1);
  };
  let body;
  // Has to be tested before the plain null case, otherwise a failed first load would go on showing
  // placeholders with no way to retry.
  if (data === null && notifier.loadFailed) {
    body = (
      <div className={styles.center}>
        <div style={{ height: 198, width: '100%', padding: '0 16px' }}>
          <CustomErrorWidget errorType={ErrorType.message} retry={() => notifier.getDiscussion({ reload: true })} />
        </div>
      </div>
    );
  } else if (data === null) {
    body = Array.from({ length: 10 }, (_, i) => <ComponentShimmer key={i} />);
  } else {
    // Rows that are already there stay visible when a later load fails; the notice with its retry
    // button is put above them. The loading mark at the bottom needs both a further page and at
    // least one row, so an empty list does not show it.
    body = (
      <>
        {notifier.loadFailed && (
          <div className={styles.error} data-testid="chat-list-failed">
            <span>{t.somethingWentWrong ?? ''}</span>
            <button type="button" className={styles.retry} onClick={() => void notifier.getDiscussion({ reload: true })}>
              {t.tryAgain ?? ''}
            </button>
          </div>
        )}
        {data.map((room, i) => (
          <ConversationRow key={room.disqusID ?? i} notifier={notifier} room={room} />
        ))}
        {notifier.discussQuery.hasNext && data.length > 0 && <CustomLoading size={8} />}
      </>
    );
  }
  // The scroll ref serves both the end test in onScroll and PullToRefresh, so it must stay on the
  // element that really scrolls.
  return (
    <div className={styles.page} data-testid="message-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
        </button>
        <h1 className={styles.title}>{t.messages ?? ''}</h1>
        <span style={{ width: 32 }} />
      </header>
      <div className={styles.scroll} ref={scrollRef} onScroll={onScroll} tabIndex={0} data-testid="conversations">
        <PullToRefresh scrollRef={scrollRef} enabled onRefresh={() => notifier.getDiscussion({ reload: true })}>
          {body}
        </PullToRefresh>
      </div>
    </div>
  );
}
