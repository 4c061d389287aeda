/*
 * Shows a broadcaster the result of a finished live, taken from the route argument: its length,
 * totals, ways to the viewer and gift lists, and a rating. After the first layout the argument's
 * flags may raise one notice, for a suspension or for a stopped live. Texts come from the feedback
 * notifier, mostly with an Indonesian fallback beside them. The rating is local state: a tap opens
 * a sheet, and the answer of that sheet replaces the three choices with the chosen picture.
 */
import { createElement, useState } from 'react';
import { GeneralArgument, type SummaryLiveArgument } from '@/core/arguments/route_arguments';
import { ReactStream } from '@/core/constants/enum';
import { BannedStreamModel } from '@/core/models/collection/live_stream/banned_stream_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { assetUrl, DialogFrame, pushEntry } from '@/ui/constant/overlay/overlay_frame';
import { useRoute } from '@/ux/navigator';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { liveSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_sheets';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { REACT_SCORES, ReactStreamItem } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/on_react_streaming';
import { StreamerNotifier } from '../streamer/notifier';
import { StreamingFeedbackNotifier } from './notifier';
import styles from './streaming_feedback.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { dateIn } from '@/core/models/collection/localization_v2/own_date';

/** The broadcast's length as "MM : S": minutes with a leading 0 below 10, seconds without. */
export function feedbackDuration(ms: number): string {
  // Part seconds are dropped and a negative length counts as 0: 65,999 ms gives 65, while -1 ms
  // floors to -1 and is raised to 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60);
  // 307 seconds give 5 minutes and 7 seconds, "05 : 7". Minutes are not carried into hours, so
  // 3,600 seconds give "60 : 0".
  return `${minutes < 10 ? `0${minutes}` : minutes} : ${total % 60}`;
}

/** The community guidelines of live streaming. */
function openGuidelines(texts: LocalizationModelV2): void {
  // Nothing here removes the notice whose link calls this; that is left to the notice's own OK
  // button.
  void Routing.instance.move('community-guidelines', {
    argument: new GeneralArgument({ isTrue: true, id: 'LIVE GUIDELINE', title: pick(texts, 'Panduan Komunitas', 'Community Guidelines') }),
  });
}

/** The account is suspended from going live: see the violation details, or close. */
function suspensionNotice(texts: LocalizationModelV2): void {
  // The record is read when the details button is pressed, not when the dialog opens, so a later
  // change is picked up. When the streamer notifier holds none, an empty model goes along, so the
  // detail page still receives a record.
  void ShowGeneralDialog.instance.generalDialog(
    pick(texts, 'Akunmu ditangguhkan melakukan LIVE karena telah melakukan pelanggaran berulang. Lihat Detail Pelanggaran untuk mengajukan banding.', 'Your account has been suspended from LIVE  due to repeated violations. Review violation details to appeal.'),
    () => void Routing.instance.move('/pelanggaran-detail', { argument: read(StreamerNotifier).dataBanned ?? new BannedStreamModel() }),
    pick(texts, 'Lihat Detail Pelanggaran', 'View Violation Details'),
    texts.labelBlockLive2 ?? 'Siaran LIVE dihentikan',
    {
      topWidget: createElement('img', { src: assetUrl('assets/vector/report.svg'), width: 50, height: 50, alt: '', style: { alignSelf: 'center' } }),
      titleButtonSecondary: pick(texts, 'Mengerti', 'Got It'),
      // The barrier does not dismiss this dialog, so this button is the way to leave it without
      // opening the details.
      functionSecondary: () => Routing.instance.moveBack(),
      isHorizontal: false,
      barrierDismissible: false,
    },
  );
}

/**
 * The texts are the ones captured when the entry was pushed, so a language change does not reach a
 * notice that is already open.
 */
function StoppedNotice({ texts }: { texts: LocalizationModelV2 }) {
  // The notice's own route, which OK removes by identity. That does not depend on what is on top
  // of the stack, as a plain step back would. Without a route OK does nothing.
  const route = useRoute();
  return (
    <DialogFrame transition="fade">
      <div className={styles.dialog} data-testid="stopped-live-notice">
        <img src={assetUrl('assets/vector/forcestoplive.svg')} width={50} height={50} alt="" />
        <h2 className={styles.heading}>{texts.labelBlockLive2 ?? 'Siaran LIVE dihentikan'}</h2>
        <p style={{ margin: 0 }}>
          {texts.labelBlockLive3 ?? 'Siaran LIVE telah dihentikan oleh sistem karena melanggar '}
          <button type="button" className={styles.link} onClick={() => openGuidelines(texts)}>
            {texts.communityguidelines ?? 'Pedoman Komunitas Quoba.'}
          </button>
        </p>
        <button type="button" className={styles.ok} onClick={() => route && Routing.instance.removeRoute(route)}>
          OK
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * An absent total counts as 0 and a fraction is cut towards zero, so 4.9 shows as 4.
 */
function Figure({ label, value }: { label: string; value: number | undefined }) {
  return (
    <div className={styles.figure} data-testid="feedback-figure">
      <span className={styles.label}>{label}</span>
      <span className={styles.number}>{Math.trunc(value ?? 0)}</span>
    </div>
  );
}

/**
 * Each row holds the reaction, its picture name, its text key and the Indonesian fallback. The
 * name builds both pictures, `good_outline.svg` for the choice and `good_active.svg` once taken,
 * and is also the React key, so it must stay unique and match the asset files. Row order is screen
 * order.
 */
const REACTIONS: [ReactStream, string, keyof LocalizationModelV2, string][] = [
  [ReactStream.bad, 'bad', 'poor', 'Buruk'],
  [ReactStream.neutral, 'neutral', 'neutral', 'Netral'],
  [ReactStream.good, 'good', 'good', 'Baik'],
];

/** What the broadcaster sees when the live has ended: its date and length, totals, viewers, gifts and a rating. */
export function StreamingFeedbackScreen({ argument }: { argument: SummaryLiveArgument }) {
  useScreenName('StreamingFeedbackScreen');
  const texts = useNotifier(StreamingFeedbackNotifier).language;
  // Undefined means not rated yet. The value lives only as long as the mounted screen, so opening
  // the screen again offers the choices again.
  const [rating, setRating] = useState<ReactStream | undefined>(undefined);
  const data = argument.data;
  // The suspension has priority: with both flags set only its notice opens, and two notices that
  // cannot be dismissed by their barrier never stack. With neither flag nothing opens.
  useAfterFirstLayout(() => {
    if (argument.blockUser) suspensionNotice(texts);
    else if (argument.blockLive)
      void pushEntry({ kind: 'dialog', dismissible: false, label: 'stopped live', render: () => createElement(StoppedNotice, { texts }) });
  });
  const rate = async (reaction: ReactStream) => {
    // The tap only opens the sheet with the reaction and its score. What the sheet returns is what
    // gets stored.
    const result = await liveViewerSheets.onReactStreaming(reaction, REACT_SCORES[reaction]);
    // Undefined means the sheet was closed without a rating, so the three choices stay. Comparing
    // with undefined, instead of testing for truth, keeps any falsy enum value valid.
    if (result !== undefined) setRating(result);
  };
  // This is the day of rendering, since no date is read from the argument. A render after midnight
  // shows the new day.
  const today = dateIn(texts, new Date(), 'd MMM yyyy');
  // While `rating` is undefined no row matches, which is what keeps the choices on screen below.
  const chosen = REACTIONS.find(([value]) => value === rating);
  // The viewer figure and the viewer list button both read `totalViews`, and the gift figure and
  // gift button both read `totalGift`, so each pair agrees. A summary without totals, as after a
  // refused stop, gives zeros throughout. Once a rating is shown, the page offers no way back to
  // the choices.
  return (
    <div className={styles.page} data-testid="streaming-feedback">
      <div className={styles.scroll} tabIndex={0}>
        <button type="button" className={styles.close} aria-label={texts.close ?? ''} onClick={() => Routing.instance.moveBack()} data-testid="feedback-close">
          <img src={assetUrl('assets/vector/close_ads.svg')} width={24} height={24} alt="" />
        </button>
        <h1 className={styles.heading}>{texts.liveVideoHasEnded ?? 'LIVE telah berakhir'}</h1>
        <p className={styles.date} data-testid="feedback-duration">
          {`${today} • ${texts.duration ?? ''} ${feedbackDuration(argument.duration)}`}
        </p>
        <section className={styles.box}>
          <h2 className={styles.boxTitle}>{texts.engagement ?? 'Keterlibatan'}</h2>
          <div className={styles.columns}>
            <div className={styles.column}>
              <Figure label={texts.totalViewers ?? 'Jumlah Penonton'} value={data.totalViews} />
              <Figure label={texts.totalPemberiGift ?? 'Total Pemberi Gift'} value={data.totalUserGift} />
            </div>
            <div className={styles.column}>
              <Figure label={texts.totalShares ?? 'Jumlah Membagikan'} value={data.totalShare} />
              <Figure label={texts.totalGift ?? 'Total Gift'} value={data.totalGift} />
            </div>
            <div className={styles.column}>
              <Figure label={texts.newFollowers ?? 'Pengikut Baru'} value={data.totalFollower} />
              <Figure label={texts.totalComments ?? 'Jumlah Komentar'} value={data.totalComment} />
            </div>
          </div>
          <Figure label={texts.totalLikes ?? 'Jumlah Suka'} value={data.totalLike} />
        </section>
        <section className={styles.box}>
          <h2 className={styles.boxTitle}>{texts.income ?? 'Pendapatan'}</h2>
          <div className={styles.income} data-testid="feedback-income">
            <img src={assetUrl('assets/vector/ic-coin.svg')} width={20} height={20} alt="" />
            {Math.trunc(data.totalIncome ?? 0)}
          </div>
          <p className={styles.muted}>{texts.totalIncomeLive ?? 'Total Pendapatan LIVE'}</p>
        </section>
        <button type="button" className={styles.boxButton} onClick={() => void liveSheets.onListOfWatcher()} data-testid="feedback-viewers">
          <span>{texts.viewerList ?? 'Daftar Penonton'}</span>
          <span className={styles.primary}>{Math.trunc(data.totalViews ?? 0)}</span>
        </button>
        <button type="button" className={styles.boxButton} onClick={() => void liveSheets.onListOfGift()} data-testid="feedback-gifts">
          <span>{texts.giftList ?? 'Hadiah yang Diterima'}</span>
          <span className={styles.primary}>{Math.trunc(data.totalGift ?? 0)}</span>
        </button>
        <section className={styles.box}>
          <h2 className={styles.boxTitle}>{texts.howWasYourLiveExperience ?? 'Bagaimana pengalaman siaran LIVE-mu?'}</h2>
          {chosen ? (
            <div className={styles.chosen} data-testid="feedback-rated">
              <img src={assetUrl(`assets/vector/${chosen[1]}_active.svg`)} width={46} height={46} alt="" />
              <span>{(texts[chosen[2]] as string | undefined) ?? chosen[3]}</span>
            </div>
          ) : (
            <div className={styles.reactions}>
              {REACTIONS.map(([value, name, key, fallback]) => (
                <ReactStreamItem key={name} icon={`assets/vector/${name}_outline.svg`} label={(texts[key] as string | undefined) ?? fallback} onTap={() => void rate(value)} />
              ))}
            </div>
          )}
        </section>
      </div>
    </div>
  );
}
