/*
 * Draws one chat room as a header, a message list and an input line, all read from a single
 * MessageDetailNotifier that the screen creates and passes down. Event handlers call that notifier
 * or set its fields, and useRedraws brings the new state back onto the page. Nothing is drawn
 * before the effect has run initState, because the notifier's argument getter throws until then.
 * After that, discussData decides the body: null means loading or a failed load, an empty array
 * gives the greeting, and a filled one gives the rows.
 */
import { useEffect, useState, type KeyboardEvent } from 'react';
import type { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLongPress } from '@/ui/constant/widget/long_press';
import type { DisqusLogs } from '@/core/models/collection/message_v2/message_data_v2';
import { ReceiverLayout, SenderLayout } from './bubbles';
import { MessageDetailNotifier } from './notifier';
import styles from '../chat.module.css';
import { useRedraws } from '@/ux/use_redraws';

/** The messages of the room, newest at the bottom; at the oldest end the next page loads. */
export function ChatMessageList({ notifier }: { notifier: MessageDetailNotifier }) {
  useScreenName('ChatMessageList');
  useRedraws(notifier);
  const a = notifier.argument;
  const data = notifier.discussData;
  // The test counts discussions, not messages: a discussion whose disqusLogs is empty still has
  // length 1 here and goes on to the list branch.
  if (!data || data.length === 0) {
    return (
      <div className={styles.center} data-testid="chat-greeting">
        <CustomProfileImage width={80} height={80} imageUrl={a.photo} badge={a.badge} />
        <span>{`${a.fullName} is on Quoba! let's say hello🔥`}</span>
      </div>
    );
  }
  // The getter returns the first discussion's own array. The row index made from it is therefore
  // the same index that deleteChat looks up through selectData.
  const logs = notifier.logs;
  return (
    <div
      className={styles.list}
      data-testid="chat-messages"
      tabIndex={0}
      onScroll={(event) => {
        // The sum relies on scrollTop being 0 at the newest message and negative further up. With
        // a scrollHeight of 2000 and a clientHeight of 600, a scrollTop of -1400 gives 0, which is
        // the end, while -700 gives 700, which is not. The 1 allows for fractional positions.
        const box = event.currentTarget;
        // The list grows upwards: its oldest end is the top.
        notifier.scrollListener(box.scrollHeight - box.clientHeight + box.scrollTop <= 1);
      }}
    >
      {logs.map((entry, i) => (
        <ChatRow key={entry.id ?? i} notifier={notifier} entry={entry} index={i} />
      ))}
    </div>
  );
}

/** One message of the room; a long press on an own message selects it, which turns the header into its delete form. */
function ChatRow({ notifier, entry, index }: { notifier: MessageDetailNotifier; entry: DisqusLogs; index: number }) {
  const mine = notifier.isMyMessage(entry.sender);
  // A partner's message gets no handler, so it cannot be selected. Assigning selectData goes
  // through a setter that also notifies, which is what swaps the header.
  const longPress = useLongPress(mine ? () => (notifier.selectData = index) : undefined);
  return (
    <div className={`${styles.row} ${mine ? styles.mine : ''} ${notifier.selectData === index ? styles.selected : ''}`} data-testid="chat-row" {...longPress}>
      {mine ? (
        <SenderLayout entry={entry} delivery={notifier.deliveryOf(entry)} onRetry={() => void notifier.retrySend(entry)} />
      ) : (
        <ReceiverLayout entry={entry} usernameReceiver={notifier.argument.username} />
      )}
    </div>
  );
}

/** The input line: the send control shows while there is text. */
export function ChatInputWidget({ notifier }: { notifier: MessageDetailNotifier }) {
  useScreenName('ChatInputWidget');
  useRedraws(notifier);
  // The typed text lives in the controller and not in the room's notifier, so both are watched.
  useRedraws(notifier.textController);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Line breaks in this text set the height of the field: an empty text splits into one piece and
  // gives 1 row, three lines give 3, and ten lines stop at 7. A long line that merely wraps counts
  // as one.
  const text = notifier.textController.text;
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps the browser's default and starts a new line. For a plain Enter the default
    // is prevented, or a line break would land in the field that sendMessage has just emptied.
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      void notifier.sendMessage();
    }
  };
  // A click on the page runs closeKeyboard, which blurs the focused element. Stopping the click at
  // the strip keeps the focus in the field when the user taps it.
  return (
    <div className={styles.inputStrip} onClick={(event) => event.stopPropagation()}>
      <div className={styles.field}>
        <textarea
          rows={Math.min(7, Math.max(1, text.split('\n').length))}
          value={text}
          placeholder={`${t.typeAMessage ?? ''}...`}
          aria-label={t.typeAMessage ?? ''}
          enterKeyHint="send"
          autoCorrect="on"
          spellCheck
          data-testid="chat-input"
          onChange={(event) => {
            // The field is controlled by this value, so it must be stored before the listeners are
            // told, or the redraw would put the old text back.
            notifier.textController.text = event.target.value;
            notifier.onChangeHandler();
          }}
          onKeyDown={onKeyDown}
        />
        {text !== '' && (
          <button type="button" className={styles.sendButton} onClick={() => void notifier.sendMessage()} data-testid="chat-send">
            {t.send ?? 'Send'}
          </button>
        )}
      </div>
    </div>
  );
}

/** "/message-detail": one conversation with its header, messages and input. */
export function MessageDetailScreen({ argument }: { argument: MessageDetailArgument }) {
  useScreenName('MessageDetailScreen');
  const [notifier] = useState(() => new MessageDetailNotifier());
  // Turns true only after initState, so the first render, which comes before any effect, does not
  // touch the argument.
  const [opened, setOpened] = useState(false);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Runs once per mount, since the dependency list is empty; another conversation needs a new
  // mount of the screen.
  useEffect(() => {
    notifier.initState(argument);
    setOpened(true);
    // The registration with the event bus is removed first, so no message is handed to a notifier
    // that has been disposed.
    return () => {
      notifier.disposeNotifier();
      notifier.dispose();
    };
    // One room per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRedraws(notifier);
  // The system back closes the room, also while a message is selected.
  useSystemBack(() => Routing.instance.moveBack());
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!opened) return null;

  const a = notifier.argument;
  // Index 0 is the newest message and a valid selection, so the test is against zero and not for a
  // truthy value; -1 stands for none.
  const selected = notifier.selectData >= 0;
  // Clicking the page clears the selection through closeKeyboard. The header stops its clicks from
  // getting there: otherwise a tap on delete would go on to reset selectData while the request
  // runs, and a refused delete could not keep its selection.
  return (
    <div className={styles.page} data-testid="message-detail" data-partner={a.emailReceiver} onClick={() => notifier.closeKeyboard()}>
      <header className={styles.appBar} onClick={(event) => event.stopPropagation()}>
        {selected ? (
          <>
            <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => (notifier.selectData = -1)}>
              <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
            </button>
            <span className={styles.spacer} />
            <button type="button" className={styles.iconButton} style={{ marginRight: 15 }} aria-label={t.delete ?? ''} onClick={() => void notifier.deleteChat()} data-testid="chat-delete">
              <CustomIconWidget iconData="assets/vector/delete.svg" height={20} />
            </button>
          </>
        ) : (
          <>
            <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
              <CustomIconWidget iconData="assets/vector/back-arrow.svg" height={20} />
            </button>
            <button type="button" className={styles.partner} onClick={() => void System.instance.navigateToProfile(a.emailReceiver)} data-testid="chat-partner">
              <CustomProfileImage width={35} height={35} imageUrl={a.photo} badge={a.badge} />
              <span className={styles.lines}>
                <span className={styles.username}>{a.username}</span>
                <span className={styles.secondary}>{a.fullName}</span>
              </span>
            </button>
          </>
        )}
      </header>
      {notifier.discussData === null ? (
        <div className={styles.center}>
          {notifier.loadFailed ? (
            <div className={styles.error} data-testid="chat-load-failed">
              <span>{t.somethingWentWrong ?? ''}</span>
              <button type="button" className={styles.retry} onClick={() => void notifier.newGetMessageDiscussion()}>
                {t.tryAgain ?? ''}
              </button>
            </div>
          ) : (
            <CustomLoading size={8} />
          )}
        </div>
      ) : (
        <>
          <ChatMessageList notifier={notifier} />
          <ChatInputWidget notifier={notifier} />
        </>
      )}
    </div>
  );
}
