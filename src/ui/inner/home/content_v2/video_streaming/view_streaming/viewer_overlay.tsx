/*
 * Draws what a viewer sees over a running live: the title row on top and, below, gift banners,
 * comments, the pinned comment and the comment form. ViewStreamingNotifier is the shared state:
 * the components read comments, gifts and flags from it, and their handlers write to it or call
 * its send methods. Taps that need more room go out to sheets and dialogs; the broadcaster's
 * StreamerNotifier is filled just before its status sheet opens. Whether the comment field has
 * focus is kept in ViewerComment, because both the list's height and the form's buttons depend on
 * it.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { IntegerExtension } from '@/core/extension/integer_extension';
import { StringDefine } from '@/core/extension/string_define';
import type { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import type { StreamingModel } from '@/core/models/collection/live_stream/streaming_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier, read } from '@/initial/registry';
import { isWebAddress, urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { GiftThumbnail } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/on_show_gift_live_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useRoute } from '@/ux/navigator';
import { Debouncer } from '@/ui/constant/widget/debouncer';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { StreamerNotifier } from '../streamer/notifier';
import { DeluxeAnimation, GiftBanners, IconButtonLive, HeartAnimation, LiveAvatar, LOVE_SINGLE_ANIMATION } from '../streamer/streamer_overlay';
import shared from '../streamer/streamer_screen.module.css';
import { ViewStreamingNotifier } from './notifier';
import styles from './view_streaming.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { likesWord, viewersWord } from '@/core/models/collection/localization_v2/count_words';

/**
 * In milliseconds, so 2 seconds. Both ways of liking, the double tap on the comments and the like
 * button, use this default, but each component makes its own debouncer, so one does not hold back
 * the other.
 */
const LIKE_DEBOUNCE_MS = 2000;

/** A debouncer that lives as long as the component that made it. */
export function useDebouncer(ms = LIKE_DEBOUNCE_MS): Debouncer {
  // Memoised so that renders share one instance; a new one on each render would lose track of the
  // run that an earlier render had started.
  const debouncer = useMemo(() => new Debouncer(ms), [ms]);
  // The cleanup runs on unmount and also when ms changes, and it closes over the debouncer of its
  // own render, so the replaced instance is the one disposed.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  return debouncer;
}

/** The own e-mail, from the own profile when it is loaded, else the stored one. */
function ownEmail(): string {
  // Uses read rather than the hook because this is a plain function and not a component. The ??
  // steps fall through on null and undefined only: an empty e-mail in a loaded profile is returned
  // as it is, without a look at the storage. The result is a string in every case, so callers can
  // compare it directly.
  return read(SelfProfileNotifier).userProfile?.email ?? String(SharedPreference.instance.readStorage('email') ?? '');
}

/** The address a link chip opens: "https://" in front of anything that does not begin with "http". */
export function linkAddress(url: string): string {
  return StringDefine.withHttp(url) ? url : `https://${url}`;
}

/** Opens another user's link after showing where it leads; only http(s) addresses open. */
function openLink(url: string, texts: LocalizationModelV2): void {
  const address = linkAddress(url);
  // new URL throws on text it cannot parse, so it runs only after isWebAddress has accepted the
  // address. An empty host then stands for "do not open" and leads to the toast below.
  const host = isWebAddress(address) ? new URL(address).host : '';
  if (host === '') {
    void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${address}`);
    return;
  }
  // The host alone is the dialog's title, so a long path cannot hide where the link leads. Nothing
  // is launched until the viewer confirms; the second button only goes back.
  void ShowGeneralDialog.instance.generalDialog(
    host,
    () => {
      // The dialog is left first, so that a toast about a failed launch does not appear underneath
      // it.
      Routing.instance.moveBack();
      if (!urlLauncher().launchExternal(address)) void ShowGeneralDialog.instance.showToastAlert(`Could not launch ${address}`);
    },
    pick(texts, 'Buka', 'Open'),
    pick(texts, 'Kamu akan meninggalkan Quoba', 'You are leaving Quoba'),
    { barrierDismissible: true, isHorizontal: false, titleButtonSecondary: pick(texts, 'Batal', 'Cancel'), functionSecondary: () => Routing.instance.moveBack() },
  );
}

/** Hands the watched live to the broadcaster's holder, whose status sheet viewers share, and opens that sheet. */
function openLiveStatus(streamer: StreamerNotifier, link: LinkStreamModel | undefined, live: StreamingModel, { unchanged = false }: { unchanged?: boolean } = {}): void {
  let record = link ?? new LinkStreamModel();
  // Only a missing username makes the link record count as incomplete; an empty one passes. The
  // replacement is a fresh object filled from the live, so the caller's own record is not altered.
  // With unchanged set, the record is handed over as it came, or as an empty model when there is
  // none.
  if (!unchanged && link?.username === undefined) {
    record = new LinkStreamModel();
    record.id = live.id;
    record.avatar = live.user?.avatar;
    record.username = live.user?.username;
    record.email = live.user?.email;
    record.title = live.title;
  }
  streamer.dataStream = record;
  // The title bar and the viewer count both open this sheet but differ here. For a link without a
  // title and a live titled "Hello", a tap on the title bar gives "Hello", while the viewer count,
  // which passes unchanged, gives an empty string. All three fields are set before the sheet is
  // opened, since it is given the holder and not the values.
  streamer.titleLive = unchanged ? (link?.title ?? '') : (link?.title ?? live.title ?? '');
  streamer.userName = unchanged ? (link?.username ?? '') : (link?.username ?? live.user?.username ?? '');
  void liveSheets.onStreamWatchersStatus(true, streamer);
}

/** The top of the viewer's screen: the streamer, the title and likes, the link, LIVE, the viewers and the close control. */
export function TitleViewLive({ data, live, totalLikes, totalViewers }: { data: LinkStreamModel; live: StreamingModel; totalLikes: number; totalViewers: number }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const streamer = useNotifier(StreamerNotifier);
  const texts = useTexts();
  // Tests for truth instead of using ??, so an empty title also falls back to the username.
  const title = live.title ? live.title : (live.user?.username ?? '');
  const route = useRoute();
  // Offline, the leave shows the no-connection sheet: the screen closes by its own route, under it.
  const close = async () => {
    // Each step waits for the one before: first the leave, then the end of the pusher, and the
    // screen goes last. moveBack is only the fallback for when closeOwnRoute reports that it
    // closed nothing.
    await notifier.exitStreaming(true, data);
    await notifier.destoryPusher();
    if (!closeOwnRoute(route)) Routing.instance.moveBack();
  };
  return (
    <div className={styles.title} data-testid="viewer-title">
      <div className={styles.titleLeft}>
        <div className={styles.titleRow}>
          <LiveAvatar
            endpoint={live.user?.avatar?.mediaEndpoint}
            size={36}
            label={live.user?.username ?? ''}
            onTap={() =>
              void liveSheets.onWatcherStatus(live.user?.email ?? '', live.id ?? '', {
                isViewer: true,
                whenComplete: () => (notifier.buttonSheetProfil = false),
              })
            }
          />
          <button type="button" className={styles.titleBlock} onClick={() => openLiveStatus(streamer, data, live)} data-testid="viewer-title-bar">
            <span className={styles.titleText}>
              <span className={styles.ellipsis}>{title}</span>
              <span className={styles.small} data-testid="viewer-likes">
                {IntegerExtension.getCountShort(totalLikes)} {likesWord(texts, totalLikes)}
              </span>
            </span>
            <img src={assetUrl('assets/vector/arrow-down.svg')} width={16} height={16} alt="" />
          </button>
        </div>
        {live.url && (
          <button type="button" className={styles.linkChip} onClick={() => openLink(live.url ?? '', texts)} data-testid="viewer-link">
            {live.textUrl ?? 'Klik disini ya!'}
          </button>
        )}
      </div>
      <div className={styles.titleRight}>
        <div className={styles.row}>
          <span className={styles.liveBadge}>LIVE</span>
          {totalViewers >= 1 && (
            <button type="button" className={styles.viewerChip} onClick={() => openLiveStatus(streamer, data, live, { unchanged: true })} data-testid="viewer-count" aria-label={`${IntegerExtension.getCountShort(totalViewers)} ${viewersWord(texts, totalViewers)}`}>
              <img src={assetUrl('assets/vector/eye.svg')} width={14} height={14} alt="" />
              {IntegerExtension.getCountShort(totalViewers)}
            </button>
          )}
          <button type="button" className={styles.bare} aria-label={texts.close ?? ''} onClick={() => void close()} data-testid="viewer-close">
            <img src={assetUrl('assets/vector/close.svg')} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}

/** One line over the video: a comment, a join or a gift. */
function ViewerCommentLine({ comment }: { comment: CommentLiveModel }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const name = comment.username ?? '';
  // Stays undefined for the viewer's own comments, so their avatar gets no tap handler and no
  // watcher card opens for oneself.
  const openCard =
    comment.email === ownEmail()
      ? undefined
      : () => {
          notifier.buttonSheetProfil = false;
          void liveSheets.onWatcherStatus(comment.email ?? '', notifier.dataStreaming.id ?? '', {
            isViewer: true,
            whenComplete: () => (notifier.buttonSheetProfil = false),
          });
        };
  let body;
  // The spelling is the value being compared, so correcting it here alone would send ordinary
  // comments into the gift branch at the end.
  if (comment.commentType === 'MESSAGGES') {
    body = (
      <div>
        <div className={shared.commentName}>{name}</div>
        <div className={shared.commentText}>{comment.messages}</div>
      </div>
    );
  } else if (comment.commentType === 'JOIN') {
    // The name is shown for every join line, but the translated suffix only when the message is
    // exactly "joined".
    body = (
      <div>
        <span className={shared.commentName}>{name}</span>
        {comment.messages === 'joined' && <span className={shared.joined}>{pick(texts, ' bergabung', ' joined')}</span>}
      </div>
    );
  } else {
    // The fallback for every type other than the two above, so an unknown type is drawn as a gift
    // too.
    body = (
      <div>
        <span className={shared.commentName}>{name}</span>{' '}
        <span className={shared.commentText}>
          {texts.sent ?? ''} {comment.messages}
        </span>{' '}
        <GiftThumbnail url={comment.urlGiftThum} size={30} />
      </div>
    );
  }
  return (
    <li className={shared.commentLine} data-testid="viewer-comment" data-type={comment.commentType}>
      <LiveAvatar endpoint={comment.avatar?.mediaEndpoint} size={26} onTap={openCard} label={name} />
      {body}
    </li>
  );
}

/** The comments over the video, newest at the bottom; a double tap on them is a like. */
export function ListCommentViewer({ focused, field }: { focused: boolean; field: RefObject<HTMLInputElement | null> }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const debouncer = useDebouncer();
  const height = focused ? '15vh' : '30vh';
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // The empty box has the list's height, so the blocks around it do not move when comments are
  // switched off.
  if (notifier.isCommentDisable) return <div style={{ width: '90vw', height }} />;
  // Comments without an id are keyed by their distance from the end, because new ones are put in
  // front. With three comments the first gets 3; after one more arrives it sits at index 1 of four
  // and still gets 4 - 1 = 3, so React keeps its row.
  return (
    <ul
      key={notifier.commentListKey}
      className={styles.commentList}
      style={{ height }}
      data-testid="viewer-comments"
      aria-label={texts.addComment ?? ''}
      tabIndex={0}
      onClick={() => field.current?.blur()}
      onDoubleClick={(event) => {
        // Stored before likeAddTapScreen runs, so the position of this tap is already there when
        // the like is added. These are viewport coordinates.
        notifier.tapPosition = { x: event.clientX, y: event.clientY };
        // The like is added at once on each double tap, while the sending goes through the
        // debouncer. The callback reads dataStream when it runs, not when the tap happened.
        if (notifier.likeAddTapScreen()) debouncer.run(() => void notifier.sendLikeTapScreen(true, notifier.dataStream));
      }}
    >
      {notifier.comments.map((c, i) => (
        <ViewerCommentLine key={c.idComment ?? `${c.commentType}-${notifier.comments.length - i}`} comment={c} />
      ))}
    </ul>
  );
}

/** The pinned comment, when one is. */
export function PinCommenmtViewer() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const pinned = notifier.pinComment;
  if (!pinned) return null;
  return (
    <div className={styles.pinned} data-testid="viewer-pinned">
      <LiveAvatar endpoint={pinned.avatar?.mediaEndpoint} size={26} />
      <div>
        <div>
          <span className={shared.commentName}>{pinned.username}</span> <img src={assetUrl('assets/vector/push-pin.svg')} alt="" />{' '}
          <b className={shared.commentText}>{(texts.pinned ?? '').toUpperCase()}</b>
        </div>
        <div className={shared.commentText}>{pinned.messages}</div>
      </div>
    </div>
  );
}

/** The comment field with its send control, and the options, share, gift and like buttons while it has no focus. */
export function FormCommentViewer({ data, focused, onFocus, field }: { data: LinkStreamModel; focused: boolean; onFocus: (value: boolean) => void; field: RefObject<HTMLInputElement | null> }) {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const debouncer = useDebouncer();
  // The field shows notifier.commentText; this copy exists to render the form again on each
  // keystroke and to decide whether the send button appears.
  const [typed, setTyped] = useState('');
  const hint = (notifier.isCommentDisable ? texts.commentsAreDisabled : texts.addComment) ?? '';
  const send = () => {
    const live = notifier.dataStream;
    // Leaves before anything is cleared, so the text stays in the field when there is no stream to
    // send it to.
    if (!live) return;
    setTyped('');
    const text = notifier.commentText;
    // Text made only of spaces, tabs or line breaks is not sent. The whitespace is removed just
    // for this test; the comment goes out as typed.
    if (text.replace(/\s/g, '') !== '') void notifier.sendComment(true, live, text);
  };
  const openGift = async () => {
    // Read at each tap and not kept, so a verification finished in the meantime counts on the next
    // try. Any value but "verified", a missing one included, leads to the prompt.
    const status = SharedPreference.instance.readStorage('statusVerificationId');
    notifier.notifyListeners();
    if (status === 'verified') {
      // Cleared before the sheet opens, so a gift chosen last time is not still selected.
      notifier.selectedGift = undefined;
      await liveViewerSheets.onShowGiftLive(notifier.dataStreaming.id ?? '', () => {});
    } else {
      await validateUserGif(texts);
    }
    notifier.notifyListeners();
  };
  return (
    <div className={styles.form}>
      <div className={styles.fieldBox}>
        <input
          ref={field}
          className={styles.field}
          style={{ paddingRight: focused ? 80 : 12 }}
          value={notifier.commentText}
          maxLength={150}
          disabled={notifier.isCommentDisable}
          placeholder={hint}
          aria-label={hint}
          data-testid="viewer-comment-field"
          enterKeyHint="send"
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the suggested word and must not
            // send the half-written comment.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) send();
          }}
          onChange={(event) => {
            // maxLength limits what the user types; the cut keeps the stored text at 150
            // characters for values that reach the field in another way.
            const value = event.target.value.slice(0, 150);
            notifier.commentText = value;
            setTyped(value);
          }}
          onFocus={() => onFocus(true)}
          onBlur={(event) => {
            // The send button exists only while focused is true. If moving the focus to it counted
            // as leaving the field, it would be removed before its click arrived. The data-send
            // mark identifies it; a blur with no new target counts as leaving.
            if (!(event.relatedTarget as HTMLElement | null)?.dataset?.send) onFocus(false);
          }}
        />
        {focused && typed.trim() !== '' && (
          <button
            type="button"
            className={styles.send}
            data-send="1"
            data-testid="viewer-comment-send"
            // The field keeps the focus (and the keyboard stays) while sending.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              send();
              field.current?.focus();
            }}
          >
            {texts.send ?? ''}
          </button>
        )}
      </div>
      {!focused && (
        <>
          <button
            type="button"
            className={styles.circle}
            aria-label={texts.more ?? ''}
            data-testid="viewer-options-button"
            onClick={() => {
              // Set before the call, because the options sheet is given the notifier and finds the
              // stream there.
              notifier.dataStreamOption = data;
              notifier.buttonSheetReport = false;
              void liveViewerSheets.onViewerOptions(notifier);
            }}
          >
            <img className={styles.tint} src={assetUrl('assets/vector/more.svg')} alt="" />
          </button>
          <button
            type="button"
            className={styles.circle}
            aria-label={texts.share ?? ''}
            onClick={() => {
              // True for as long as the share sheet is open; its completion callback sets it back.
              notifier.buttonSheetReport = true;
              void liveSheets.onShowShareLive({ isViewer: true, whencomplete: () => (notifier.buttonSheetReport = false) });
            }}
          >
            <img className={styles.tint} src={assetUrl('assets/vector/share2.svg')} alt="" />
          </button>
          {notifier.dataStreaming.user?.giftActivation === true && (
            <button type="button" className={styles.giftButton} aria-label={pick(texts, 'Kirim gift', 'Send a gift')} data-testid="viewer-gift" onClick={() => void openGift()}>
              <img src={assetUrl('assets/png/gift.png')} width={22} height={22} alt="" />
            </button>
          )}
          <IconButtonLive
            icon={notifier.isLikePressed ? 'assets/vector/ic_like_red.svg' : 'assets/vector/ic_like_stroke.svg'}
            label={texts.like ?? ''}
            testId="viewer-like"
            onPress={(down) => {
              notifier.isLikePressed = down;
            }}
            onTap={() => {
              // Works like the double tap on the comments, but through likeAdd and sendLike. A
              // refused like, when likeAdd returns false, starts no sending.
              if (notifier.likeAdd()) debouncer.run(() => void notifier.sendLike(true, notifier.dataStream));
            }}
          />
        </>
      )}
    </div>
  );
}

/**
 * Asks an unverified user to verify first (the settings' gift check, until
 * the settings holder serves it here).
 */
async function validateUserGif(texts: LocalizationModelV2): Promise<void> {
  // Imported on demand, so the module is requested only when an unverified viewer taps the gift
  // button.
  const { ShowBottomSheet } = await import('@/ui/constant/overlay/bottom_sheet/show_bottom_sheet');
  await ShowBottomSheet.instance.onShowStatementPin(
    pick(texts, 'Kamu dapat melihat transaksi akunmu, \u2028setelah melakukan verifikasi.', "Before diving into your account's transactions,let's get you verified."),
    () => {
      // Goes back from the prompt before moving on, so the prompt does not remain under the
      // security page. A rejected move is swallowed, since nobody waits for it.
      Routing.instance.moveBack();
      void Routing.instance.move('/home-page-sign-in-security').catch(() => {});
    },
    pick(texts, 'Verifikasi akun dulu yuk!', 'Verify your account first!'),
  );
}

/** The basic-gift banners, oldest first. */
export function ListGiftViewer() {
  const notifier = useNotifier(ViewStreamingNotifier);
  return (
    <div style={{ marginBottom: 20 }}>
      <GiftBanners gifts={notifier.giftBasic} testId="viewer-gift-banner" />
    </div>
  );
}

/** The deluxe gift on show, over the whole screen. */
export function GiftDeluxeViewer() {
  const notifier = useNotifier(ViewStreamingNotifier);
  // With no deluxe gift the list is empty and the url is undefined. Only the first entry is read,
  // which fits receiveGift: it shows one deluxe gift at a time and queues the others.
  return <DeluxeAnimation url={notifier.giftDeluxe[0]?.urlGift} />;
}

/** The heart of one like-button like; it goes when its like has been sent. */
export function LoveSingleLootie({ onEnd }: { onEnd: () => void }) {
  return <HeartAnimation path={LOVE_SINGLE_ANIMATION} width={30} height={60} onEnd={onEnd} />;
}

/** The lower block: banners, comments, the pinned comment and the form, lifted by the keyboard. */
export function ViewerComment({ data }: { data: LinkStreamModel }) {
  // Shared by the list and the form. A tap on the comments blurs the field through the ref below;
  // the form's onBlur then sets this to false, the list grows from 15vh back to 30vh and the round
  // buttons return.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.lower} style={{ bottom: 36 }} data-testid="viewer-lower">
      <ListGiftViewer />
      <ListCommentViewer focused={focused} field={field} />
      <div style={{ height: 8 }} />
      <PinCommenmtViewer />
      <div style={{ height: 8 }} />
      <FormCommentViewer data={data} focused={focused} onFocus={setFocused} field={field} />
    </div>
  );
}
