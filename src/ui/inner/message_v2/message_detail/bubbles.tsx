/*
 * Draws the messages of a chat and the full-size preview of a shared picture. The sender and
 * receiver layouts both hand their entry to one bubble component, which looks at the first media
 * and the text to choose between a live card, a shared picture and plain text. The user name
 * passed along matters because a default invitation text is recognised by it and then not shown as
 * a bubble. Tapping a card or a picture leads on through the router.
 */
import { ImagePreviewArgument, ViewStreamingArgument } from '@/core/arguments/route_arguments';
import type { DisqusLogs } from '@/core/models/collection/message_v2/message_data_v2';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { useNotifier, read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import type { DeliveryState } from './notifier';
import styles from '../chat.module.css';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The default texts of a live invitation, by the sender's language. */
export function invitationTexts(username: string): [string, string] {
  // Indonesian first, then English. The wording is matched against messages, so a change here
  // stops messages sent with the old wording from being recognised.
  return [`@${username} mengirim kamu LIVE`, `@${username} send you a LIVE`];
}

export function isInvitationText(text: string | undefined, username: string): boolean {
  return text !== undefined && invitationTexts(username).includes(text);
}

/** The 12-hour time of a message; empty when it has none or it cannot be read. */
export function messageTime(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    // A date that makes the formatter throw ends in the catch below, so one bad entry shows no
    // time instead of breaking the whole list.
    return System.instance.dateFormatter(createdAt, 1) ?? '';
  } catch {
    return '';
  }
}

/** A shared post opens its preview only while it is less than a day old. */
export function sharedPostOpens(createdAt: string | undefined, now = new Date()): boolean {
  // The space is turned into a T to get the standard form: "2026-01-01 10:00:00" becomes
  // "2026-01-01T10:00:00", which is read as local time. A missing date counts as the start of
  // 2020, which is long past, so such a post does not open.
  const from = new Date((createdAt ?? '2020-01-01').replace(' ', 'T'));
  // An unreadable date gives NaN; it is turned away here, before the day count is asked for.
  if (Number.isNaN(from.getTime())) return false;
  return System.instance.menghitungJumlahHari(from, now) < 1;
}

/** Object identities for the preview's transition. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;
/**
 * Gives an entry object a number on first sight and the same one afterwards, so the tag is stable
 * between renders. It goes by the object and not its id: a copy of an entry gets a new number. The
 * weak map does not keep dropped entries in memory.
 */
function identityOf(entry: object): number {
  let id = identities.get(entry);
  if (id === undefined) identities.set(entry, (id = nextIdentity++));
  return id;
}

interface BubbleProps {
  entry: DisqusLogs;
  /** The user name in the default invitation texts. */
  username: string;
  /**
   * Left out for received messages, which then count as 'sent'.
   */
  delivery?: DeliveryState;
  /**
   * Reached only through the button that appears when delivery is 'failed'.
   */
  onRetry?: () => void;
}

function LiveBlock({ entry, mine }: { entry: DisqusLogs; mine: boolean }) {
  const t = useNotifier(TranslateNotifierV2).translate;
  const id = t.localeDatetime === 'id';
  // The assertion holds because the bubble renders this block only when a first media with an id
  // exists. Any new caller has to check the same.
  const media = entry.medias[0]!;
  const user = media.user;
  const cover = System.instance.showOriginalUserPicture(user?.avatar?.mediaEndpoint);
  const open = () => {
    // While a stream id is stored, the tap goes back one route instead of opening a viewer.
    if (SharedPreference.instance.readStorage('idStream') !== undefined) {
      Routing.instance.moveBack();
      return;
    }
    // The viewer is handed only the id of the stream.
    const live = new LinkStreamModel();
    live.id = media.id;
    void Routing.instance.move('/view-streaming', { argument: new ViewStreamingArgument(live) }).catch(() => {});
  };
  // Changes only the strip on the card; the tap works the same either way. A missing status counts
  // as ended.
  const running = media.status === true;
  return (
    <div className={styles.column} style={{ alignItems: mine ? 'flex-end' : 'flex-start', maxWidth: '100%' }}>
      <span className={styles.liveCaption}>
        {pick(t, 'Mengirimkan siaran LIVE', 'Sent a LIVE by')} @{user?.username ?? ''}
      </span>
      <button type="button" className={styles.liveCard} onClick={open} aria-label={pick(t, 'Tonton Siaran LIVE', 'Watch LIVE')}>
        <img src={cover === '' ? assetUrl('assets/png/profile-error.jpg') : cover} alt="" referrerPolicy="no-referrer" />
        <span className={styles.liveBadge}>LIVE</span>
        <span className={styles.liveStrip}>{running ? pick(t, 'Tonton Siaran LIVE', 'Watch LIVE') : pick(t, 'Siaran LIVE berakhir', 'LIVE has ended')}</span>
      </button>
    </div>
  );
}

/** A post shared in a message: its picture opens full size while the post is new. */
export function ContentMessageLayout({ entry }: { entry: DisqusLogs }) {
  useScreenName('ContentMessageLayout');
  const t = useNotifier(TranslateNotifierV2).translate;
  const media = entry.medias[0];
  const thumb = media?.mediaThumbEndpoint ?? '';
  // An apsara thumb is already a full address and is used as it stands; another one is turned into
  // an address first. A missing thumb stays empty in both cases, which selects the error picture
  // below.
  const url = media?.apsara === true ? thumb : thumb === '' ? '' : System.instance.showUserPicture(thumb);
  const open = () => {
    // Only the preview is refused for an old post; the picture in the message is still drawn.
    if (!sharedPostOpens(media?.createdAt)) return;
    void Routing.instance.move('/image-preview-screen', { argument: new ImagePreviewArgument({ heroTag: identityOf(entry), imageUrl: url }) }).catch(() => {});
  };
  return (
    <button type="button" className={styles.shared} onClick={open} aria-label={t.seeMore ?? ''}>
      {url === '' ? <img className={styles.sharedEmpty} src={assetUrl('assets/png/content-error.png')} alt="" /> : <img src={url} alt="" referrerPolicy="no-referrer" />}
    </button>
  );
}

function Bubble({ entry, username, delivery = 'sent', onRetry, mine }: BubbleProps & { mine: boolean }) {
  const t = useNotifier(TranslateNotifierV2).translate;
  const media = entry.medias[0];
  // An id on the first media is what marks a message as a live invitation.
  const live = media !== undefined && media.id !== undefined;
  // The default text would only repeat what the live card says, so its bubble is dropped and the
  // time is drawn under the card instead.
  const invitation = isInvitationText(entry.txtMessages, username);
  // The test depends on the side. A received media is one or the other: with an id it is a live
  // card, without one a shared picture. An own media counts as shared as soon as it has a thumb.
  const shared = media !== undefined && (mine ? media.mediaThumbEndpoint !== undefined : media.id === undefined);
  const time = messageTime(entry.createdAt);
  return (
    <div className={styles.column}>
      {live && <LiveBlock entry={entry} mine={mine} />}
      {live && invitation && <span className={styles.time}>{time}</span>}
      {!invitation && (
        <div className={`${styles.bubble} ${mine ? styles.sent : styles.received}`} data-testid={mine ? 'sent-message' : 'received-message'} data-delivery={delivery}>
          {shared && <ContentMessageLayout entry={entry} />}
          <span className={styles.text}>{entry.txtMessages ?? entry.reaction_icon ?? ''}</span>
          <span className={styles.time}>{delivery === 'sending' ? '…' : time}</span>
        </div>
      )}
      {delivery === 'failed' && (
        <button type="button" className={styles.failed} onClick={onRetry} data-testid="retry-send">
          {`${t.somethingWentWrong ?? ''} · ${t.tryAgain ?? ''}`}
        </button>
      )}
    </div>
  );
}

/** A message of the signed-in user, on the right. */
export function SenderLayout(props: Omit<BubbleProps, 'username'>) {
  useScreenName('SenderLayout');
  // Without a loaded profile the name is empty, so an invitation text that carries the real name
  // is not recognised and appears as a normal bubble.
  return <Bubble {...props} username={read(SelfProfileNotifier).userProfile?.username ?? ''} mine />;
}

/** A message of the partner, on the left. */
export function ReceiverLayout({ entry, usernameReceiver }: { entry: DisqusLogs; usernameReceiver: string }) {
  useScreenName('ReceiverLayout');
  return <Bubble entry={entry} username={usernameReceiver} mine={false} />;
}

/** "/image-preview-screen": a shared picture at full size; a double tap or the close button leaves. */
export function ImagePreviewView({ argument }: { argument: ImagePreviewArgument }) {
  useScreenName('ImagePreviewView');
  const t = useNotifier(TranslateNotifierV2).translate;
  return (
    <div className={styles.preview} onDoubleClick={() => Routing.instance.moveBack()} data-testid="image-preview" data-hero={argument.heroTag}>
      {argument.imageUrl === '' ? (
        <img className={styles.sharedEmpty} src={assetUrl('assets/png/content-error.png')} alt="" />
      ) : (
        <img src={argument.imageUrl} alt="" referrerPolicy="no-referrer" />
      )}
      <button type="button" className={styles.previewClose} aria-label={t.close ?? ''} onClick={() => Routing.instance.moveBack()}>
        ✕
      </button>
    </div>
  );
}

