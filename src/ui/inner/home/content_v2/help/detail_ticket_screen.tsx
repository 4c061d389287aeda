/*
 * Draws one support ticket with its conversation and reply box, or one content appeal, depending
 * on what the route argument carries. The root component hands the ticket to the shared
 * DetailTicketNotifier before its first child renders, and asks for the conversation after the
 * first layout. From then on the ticket view renders from notifier.ticketModel each time the
 * notifier announces a change, and taps go back to it as calls such as sendComment or
 * getDetailTicket. An appeal is drawn straight from the argument and takes just its texts and one
 * loading flag from the notifier. Unmounting releases the notifier's ticket, files and text field.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { read, useNotifier } from '@/initial/registry';
import type { DetailTicketArgument } from '@/core/arguments/route_arguments';
import { StringDefine } from '@/core/extension/string_define';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { AppealModel } from '@/core/models/collection/support_ticket/appeal_model';
import type { TicketDetail, TicketModel } from '@/core/models/collection/support_ticket/ticket_model';
import { AppealStatus, FeatureType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { useScreenName } from '@/ux/use_screen_name';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import {
  appealMediaPicture,
  appealReason,
  attachmentCount,
  dateAndTime,
  groupByDay,
  isImageName,
  isOwnMessage,
  messagePictures,
  messageTime,
  postKindName,
} from './conversation';
import { DetailTicketNotifier } from './detail_ticket_notifier';
import { HelpAppBar } from './help_widgets';
import { CustomContentModeratedWidget } from '@/ui/constant/widget/custom_content_moderated_widget';
import { ImageUrl } from '@/ui/constant/widget/image_url';
import { showImages } from './show_images';
import { appealBadge, StatusChip, ticketBadge } from './status_badges';
import styles from './detail_ticket.module.css';

/** A date row's value: the day (with or without day words), a blank and the time in WIB; null when it cannot be built. */
export function dateRow(text: string | undefined, separator: ' ' | 'T', t: LocalizationModelV2, isToday: boolean): string | null {
  // A missing value gives null, and the ticket and appeal views leave the whole row out on null
  // instead of showing an empty one.
  if (text === undefined) return null;
  try {
    // The separator has to suit the text: the ticket's dateTime and the appeal's
    // createdAtAppealLast are split at 'T', the appeal's createdAt at a blank.
    const { day, hour, minute } = dateAndTime(text, separator);
    const date = StringDefine.getDateFormat(day, t, { isToday });
    // A failed format can come back as a text starting with 'Error: ' instead of a throw, so the
    // catch alone would let that text through to the row.
    if (date.startsWith('Error: ')) return null;
    return `${date} ${System.instance.getTimeWIB(hour, minute)}`;
  } catch {
    // Any throw while splitting or formatting ends here, so a malformed date costs one row and not
    // the render of the whole screen.
    return null;
  }
}

/**
 * The value is a ReactNode, so a caller can pass a text or a ready element; callers replace
 * missing values themselves, mostly with an empty text, to keep the row in place.
 */
function InfoRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

function HandledNote({ t }: { t: LocalizationModelV2 }) {
  return (
    <div className={styles.note}>
      <CustomIconWidget iconData="assets/vector/info-icon.svg" width={20} height={20} color={0xff737373} />
      <span>{t.messageTicketHandled ?? ''}</span>
    </div>
  );
}

/** The width over height of a message's one picture: 200 × 180 until it has loaded, then its own, between 200 × 320 and 200 × 100. */
const ONE_PICTURE = { before: 200 / 180, tallest: 200 / 320, flattest: 200 / 100 };

/**
 * The shape a message's one picture is drawn in: its own, once a picture
 * inside the returned box has loaded, so that the cover fit cuts nothing
 * off a picture of a usual shape.
 */
function useOnePictureShape(): [(box: HTMLElement | null) => void, number] {
  // Starts at 200 / 180, about 1.11, so the box already has a height while the picture loads.
  const [shape, setShape] = useState(ONE_PICTURE.before);
  // The empty dependency list keeps this ref callback the same across renders. A new function each
  // time would make React call it again on every render and add one more load listener to the same
  // box.
  const ref = useCallback((box: HTMLElement | null) => {
    // A picture's load does not bubble; the box hears it on its way down.
    box?.addEventListener(
      'load',
      (event) => {
        // The listener sits on the box, so the target is whichever descendant loaded, not
        // necessarily a picture.
        const picture = event.target;
        // A picture without a natural size is passed over, since dividing by a zero height would
        // give Infinity or NaN as the shape.
        if (!(picture instanceof HTMLImageElement) || picture.naturalWidth === 0 || picture.naturalHeight === 0) return;
        // Clamps the ratio to 0.625 through 2. A 400 × 300 picture keeps its 1.33, a 300 × 1200
        // one is raised from 0.25 to 0.625, and a 1000 × 200 one is lowered from 5 to 2.
        setShape(Math.min(ONE_PICTURE.flattest, Math.max(ONE_PICTURE.tallest, picture.naturalWidth / picture.naturalHeight)));
      },
      true,
    );
  }, []);
  return [ref, shape];
}

/**
 * Makes one button of all pictures of a message, so a tap on any cell opens the whole set through
 * showImages. The shape hook runs before the early return because React needs the same hooks in
 * the same order on each render.
 */
function PictureGrid({ message, iduser }: { message: TicketDetail; iduser?: string }) {
  const t = useNotifier(DetailTicketNotifier).language;
  const [onePicture, onePictureShape] = useOnePictureShape();
  const pictures = messagePictures(message);
  // Between one and four pictures are drawn; with none or with more than four the message shows no
  // grid at all.
  if (pictures.length === 0 || pictures.length > 4) return null;
  // An index past the last picture gives an empty span as a filler. A single picture is wrapped in
  // the box that the shape hook listens on, while two or more get a fixed height of 90 and need no
  // measuring.
  const cell = (index: number) =>
    index >= pictures.length ? (
      <span key={index} />
    ) : pictures.length === 1 ? (
      <span key={index} ref={onePicture} className={styles.onePicture} style={{ aspectRatio: String(onePictureShape) }}>
        <CustomContentModeratedWidget imageUrl={new ImageUrl(iduser, pictures[index]!.url)} featureType={FeatureType.pic} />
      </span>
    ) : (
      <CustomContentModeratedWidget key={index} imageUrl={new ImageUrl(iduser, pictures[index]!.url)} height={90} featureType={FeatureType.pic} />
    );
  // Three pictures still make four cells: index 3 is not below the length 3, so the last cell is
  // the empty filler.
  const cells = pictures.length === 1 ? [0] : pictures.length === 2 ? [0, 1] : [0, 1, 2, 3];
  return (
    <button
      type="button"
      className={`${styles.grid} ${pictures.length === 1 ? styles.gridOne : ''}`}
      data-testid="message-pictures"
      aria-label={`${t.photo ?? ''} (${pictures.length})`}
      onClick={() => void showImages(pictures.map((p) => p.url))}
    >
      {cells.map(cell)}
    </button>
  );
}

/**
 * The own flag decides side, colours and test id together. The fallback text stands in for a
 * missing body only; an empty string is kept and leaves the text line blank. The picture grid is
 * mounted just when the message has entries in fsTargetUri, and may still draw nothing by its own
 * count rule.
 */
function Bubble({ message, own, iduser }: { message: TicketDetail; own: boolean; iduser?: string }) {
  return (
    <div className={`${styles.bubbleRow} ${own ? styles.own : ''}`} data-testid={own ? 'message-own' : 'message-received'}>
      <div className={`${styles.bubble} ${own ? styles.bubbleOwn : styles.bubbleReceived}`} data-testid="message-bubble">
        {(message.fsTargetUri?.length ?? 0) > 0 && <PictureGrid message={message} iduser={iduser} />}
        <div className={styles.bubbleText}>{message.body ?? (own ? 'No Messages' : 'No Message')}</div>
        <div className={styles.bubbleTime}>{messageTime(message.dateTime)}</div>
      </div>
    </div>
  );
}

/**
 * Groups the messages by day, with one date chip above each group. The stored email is read once
 * per render and compared for each message to tell own from received. A missing detail counts as
 * an empty list here and gives the text for no messages.
 */
function Conversation({ ticket, t }: { ticket: TicketModel; t: LocalizationModelV2 }) {
  const messages = ticket.detail ?? [];
  if (messages.length === 0) return <p className={styles.empty}>{t.dontHaveMessagesYet ?? "Don't have messages yet"}</p>;
  const email = SharedPreference.instance.readStorage('email');
  return (
    <div data-testid="conversation">
      {groupByDay(messages).map((group) => (
        <section key={group.day} data-testid="day-group">
          <div className={styles.dayLine}>
            <span className={styles.dayChip} data-testid="day-chip">
              {StringDefine.getDateFormat(group.day, t)}
            </span>
          </div>
          {group.messages.map((message, index) => (
            <Bubble key={message.id ?? index} message={message} own={isOwnMessage(message, email)} iduser={ticket.iduser} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** A picked picture, shown from its own bytes. */
function FilePreview({ file }: { file: File }) {
  // Stays empty until the effect has made the object URL, and the image is held back meanwhile so
  // that no img is rendered with an empty src.
  const [url, setUrl] = useState('');
  // The URL is created in an effect and not while rendering, so each one made is paired with the
  // cleanup that revokes it.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(file);
    setUrl(objectUrl);
    // Runs when the file changes or the tile goes away. Without it the browser would keep the
    // picture's bytes reachable until the page is closed.
    return () => URL.revokeObjectURL(objectUrl);
  }, [file]);
  return url === '' ? null : <img src={url} alt={file.name} className={styles.tileImage} />;
}

/**
 * The text lives in the notifier's controller and the files in the notifier, so the box keeps no
 * state of its own: after an accepted reply the notifier empties both, and after a failed one they
 * are still here. The input grows with its line breaks from one row up to seven, so a text with
 * two breaks gets three rows. The send button exists only while there is text, so pictures alone
 * cannot be sent.
 */
function ReplyBox({ notifier, t }: { notifier: DetailTicketNotifier; t: LocalizationModelV2 }) {
  const binding = useTextField<HTMLTextAreaElement>({ textEditingController: notifier.commentController, focusNode: notifier.commentFocusNode });
  const text = binding.value;
  return (
    <div className={styles.replyBox}>
      {notifier.files.length > 0 && (
        <div className={styles.tiles} data-testid="reply-files">
          {notifier.files.map((file, index) => (
            <span key={`${index}-${file.name}`} className={styles.tile}>
              {isImageName(file.name) ? <FilePreview file={file} /> : <span className={styles.tileName}>{file.name.slice(file.name.lastIndexOf('/') + 1)}</span>}
              <button type="button" className={styles.tileRemove} aria-label={t.remove ?? t.delete ?? ''} onClick={() => notifier.removeFiles(index)}>
                <CustomIconWidget iconData="assets/vector/remove.svg" width={18} height={18} />
              </button>
            </span>
          ))}
          <button type="button" className={styles.removeAll} aria-label={t.close ?? ''} onClick={() => notifier.removeAllFiles()}>
            <CustomIconWidget iconData="assets/vector/close.svg" width={16} height={16} />
          </button>
        </div>
      )}
      <div className={styles.inputRow}>
        <textarea
          ref={binding.ref}
          className={styles.input}
          rows={Math.min(7, Math.max(1, text.split('\n').length))}
          value={text}
          onChange={binding.onChange}
          onFocus={binding.onFocus}
          onBlur={binding.onBlur}
          placeholder={`${t.typeAMessage ?? ''}...`}
          aria-label={t.typeAMessage ?? ''}
          autoFocus
          data-testid="reply-input"
        />
        <button type="button" className={styles.inputIcon} aria-label={t.uploadSupportDoc ?? t.attachment ?? ''} data-testid="reply-gallery" onClick={() => void notifier.onTapOnFrameLocalMedia()}>
          <CustomIconWidget iconData="assets/vector/galery_icon.svg" width={24} height={24} />
        </button>
        {text !== '' && (
          <button
            type="button"
            className={styles.inputIcon}
            aria-label={t.send ?? ''}
            aria-disabled={notifier.isSending}
            data-testid="reply-send"
            onClick={() => {
              // The button is marked with aria-disabled, which still lets clicks through, so the
              // handler has to turn a second tap away itself.
              if (notifier.isSending) return;
              notifier.commentFocusNode.unfocus();
              // Passes the text of this render. Clearing the field is left to sendComment, which
              // does it once the reply was taken.
              void notifier.sendComment(text);
            }}
          >
            {notifier.isSending ? <CustomLoading size={3} /> : <CustomIconWidget iconData="assets/vector/logo-purple.svg" width={24} height={24} />}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Stands in until the ticket's detail is there: nine label and value rows, then sixteen bubbles
 * that alternate sides, the even indexes on the own side.
 */
function Skeleton() {
  return (
    <div className={styles.skeleton} data-testid="ticket-skeleton">
      <div className={styles.card}>
        {Array.from({ length: 9 }, (_v, i) => (
          <div key={i} className={styles.infoRow}>
            <CustomShimmer width={90} height={14} radius={4} />
            <CustomShimmer width={120} height={14} radius={4} />
          </div>
        ))}
      </div>
      <CustomShimmer width="100%" height={40} radius={8} />
      {Array.from({ length: 16 }, (_v, i) => (
        <div key={i} className={`${styles.bubbleRow} ${i % 2 === 0 ? styles.own : ''}`}>
          <CustomShimmer width="55%" height={36} radius={8} />
        </div>
      ))}
    </div>
  );
}

/**
 * An undefined detail means the conversation is not loaded, so the skeleton is shown without a
 * reply box. An empty array counts as loaded and leads to the text for no messages. During a
 * refresh the old detail stays in the notifier, so the page keeps its content and only gains the
 * spinner at the top.
 */
function TicketMode({ notifier }: { notifier: DetailTicketNotifier }) {
  const t = notifier.language;
  const ticket = notifier.ticketModel;
  // Shared by the scrolling element and PullToRefresh. It is created before the return for a
  // missing ticket, so the hook order holds when disposeState clears the ticket.
  const scroll = useRef<HTMLDivElement>(null);
  if (!ticket) return null;
  // Asks for day words, unlike the two appeal dates.
  const submitted = dateRow(ticket.dateTime, 'T', t, true);
  return (
    <div className={styles.page} data-testid="detail-ticket-screen">
      <HelpAppBar title={ticket.ticketNo ?? 'Ticket History'} backLabel={t.back ?? ''} trailing={<StatusChip badge={ticketBadge(ticket.ticketStatus, t)} />} />
      {ticket.detail === undefined ? (
        <Skeleton />
      ) : (
        <>
          <PullToRefresh scrollRef={scroll} enabled onRefresh={() => notifier.getDetailTicket({ isRefresh: true })}>
            <div ref={scroll} className={styles.scroll} tabIndex={0} aria-label={ticket.ticketNo ?? ''} data-testid="ticket-scroll">
              <div className={styles.scrollInner}>
                {notifier.isRefreshing && (
                  <div className={styles.refreshing}>
                    <CustomLoading size={4} />
                  </div>
                )}
                <div className={styles.card} data-testid="ticket-info">
                  <InfoRow label={t.ticket ?? 'Ticket'} value={ticket.ticketNo ?? ''} />
                  <InfoRow label={t.source ?? 'Source'} value={ticket.sourceName ?? ''} />
                  {submitted !== null && <InfoRow label={t.submissionTime ?? 'Submission Time'} value={submitted} />}
                  <InfoRow label={t.operationSystem ?? 'Operation System'} value={ticket.os ?? t.notDefined ?? 'Not Defined'} />
                  <InfoRow label={t.category ?? 'Category'} value={ticket.category ?? ''} />
                  <InfoRow label={t.level ?? 'Level'} value={ticket.levelName ?? ''} />
                  <InfoRow label={t.description ?? 'Description'} value={ticket.body ?? ''} />
                  <InfoRow label={t.attachment ?? 'Attachment'} value={attachmentCount(ticket)} />
                </div>
                <HandledNote t={t} />
                <Conversation ticket={ticket} t={t} />
              </div>
            </div>
          </PullToRefresh>
          <ReplyBox notifier={notifier} t={t} />
        </>
      )}
    </div>
  );
}

/**
 * Everything but the loading flag comes from the appeal itself, so nothing is fetched before
 * drawing. The link to the content is left out while the appeal's status is AppealStatus.newest.
 */
function AppealMode({ appeal, notifier }: { appeal: AppealModel; notifier: DetailTicketNotifier }) {
  const t = notifier.language;
  // The thumbnail endpoint is turned into a picture only when the appeal's media yields null or
  // undefined.
  const picture = appealMediaPicture(appeal) ?? System.instance.showUserPicture(appeal.mediaThumbEndpoint);
  // The appeal's two dates come in different forms, hence the blank here and the 'T' on the next
  // one.
  const postedOn = dateRow(appeal.createdAt, ' ', t, false);
  const submitted = dateRow(appeal.createdAtAppealLast, 'T', t, false);
  let reason: string | null;
  // A reason that cannot be worked out becomes null and drops its row, while the rest of the
  // appeal is still drawn.
  try {
    reason = appealReason(appeal);
  } catch {
    reason = null;
  }
  const seeContent = () => {
    // The setter notifies the listeners, which is what brings the spinner up beside the link.
    notifier.isLoadNavigate = true;
    // The spinner goes after one second whether or not the navigation has finished, because the
    // navigation below is not awaited.
    setTimeout(() => (notifier.isLoadNavigate = false), 1000);
    void read(NotificationNotifier).navigateToContent(appeal.postType ?? '', appeal.postID ?? '');
  };
  return (
    <div className={styles.page} data-testid="detail-appeal-screen">
      <HelpAppBar title={t.contentAppeal ?? 'Content Appeal'} backLabel={t.back ?? ''} trailing={<StatusChip badge={appealBadge(appeal.appealStatus, t)} />} />
      <div className={styles.scroll} tabIndex={0} aria-label={t.contentAppeal ?? 'Content Appeal'}>
        <div className={styles.card}>
          <div className={styles.appealHead}>
            <CustomContentModeratedWidget imageUrl={new ImageUrl(appeal.postID, picture)} width={64} height={64} featureType={FeatureType.pic} />
            <p className={styles.appealDescription}>{appeal.description ?? ''}</p>
          </div>
          {appeal.appealStatus !== AppealStatus.newest && (
            <button type="button" className={styles.seeContent} data-testid="see-content" onClick={seeContent}>
              {t.seeContent ?? ''}
              {notifier.isLoadNavigate && <CustomLoading size={3} />}
            </button>
          )}
          <div className={styles.line} />
          <InfoRow label="Post ID" value={appeal.postID ?? ''} />
          {postedOn !== null && <InfoRow label={t.postedOn ?? 'Posted On'} value={postedOn} />}
          {submitted !== null && <InfoRow label={t.submissionTime ?? 'Submission Time'} value={submitted} />}
          <InfoRow label={t.contentType ?? 'Content Type'} value={postKindName(appeal.postType)} />
          <InfoRow label={t.sensitiveType ?? 'Sensitive Type'} value={appeal.reportedStatus ?? ''} />
          {reason !== null && <InfoRow label={t.reasonOfAppeal ?? 'Reason of Appeal'} value={reason} />}
          <InfoRow label={t.issueStatement ?? 'Issue Statement'} value={appeal.reportedUserHandle?.[0]?.reason ?? ''} />
        </div>
        <HandledNote t={t} />
      </div>
    </div>
  );
}

/** "/detail-ticket-appeal-history": a ticket with its conversation and reply box, or a content appeal. */
export function DetailTicketScreen({ argument }: { argument?: DetailTicketArgument }) {
  useScreenName('DetailTicketScreen');
  const notifier = useNotifier(DetailTicketNotifier);
  // A ref and not state, since setting it must not cause another render.
  const started = useRef(false);
  const ticket = argument?.ticketData;
  // Runs during the first render, because TicketMode reads notifier.ticketModel at once and
  // returns null without it; an effect would come too late. Neither call notifies listeners, so no
  // other component is asked to update in the middle of this render. Without a ticket the notifier
  // is emptied, so nothing of an earlier one remains.
  if (!started.current) {
    started.current = true;
    if (ticket) read(DetailTicketNotifier).initStateDetailTicket(ticket);
    else read(DetailTicketNotifier).disposeState();
  }
  // Clearing the ticket also guards a load still under way: getDetailTicket compares ids before it
  // stores, so an answer for a ticket with an id is dropped once the screen has gone.
  useEffect(() => () => read(DetailTicketNotifier).disposeState(), []);
  // Needs the ticket set above, as getDetailTicket takes the id from the notifier and not from the
  // argument.
  useAfterFirstLayout(() => {
    if (ticket) return read(DetailTicketNotifier).getDetailTicket();
  });
  // A ticket wins when the argument carries both; with neither, an empty page is drawn.
  if (ticket) return <TicketMode notifier={notifier} />;
  if (argument?.appealData) return <AppealMode appeal={argument.appealData} notifier={notifier} />;
  return <div className={styles.page} />;
}
