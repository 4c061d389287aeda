/*
 * Holds the sheets around reporting a live: choosing a reason, the confirmation that it was
 * received, and the notice that it had been reported before. The three share
 * ViewStreamingNotifier, which keeps the chosen reason's index and the list of reasons and sends
 * the report. The picker writes the index back and asks for a redraw, which in turn enables the
 * send button. The two answer sheets close by their own route; the confirmation can also take the
 * viewer out of the live.
 */
import { useEffect } from 'react';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { ViewStreamingNotifier } from '@/ui/inner/home/content_v2/video_streaming/view_streaming/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { assetUrl, closeOwnRoute, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomProfileImage } from '@/ui/constant/widget/custom_images';
import styles from './live_people.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The report's toast, on black at 54 % opacity. */
function reportToast(text: string): void {
  // Not awaited, so callers go on while the toast is showing.
  void ShowGeneralDialog.instance.showToastAlert(text, { bgColor: 'rgba(0, 0, 0, 0.54)' });
}

/** The reason picker of a live's report: one reason from the live's list, then send. */
export function ReportLive() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  // Asks for one more redraw after the sheet is mounted.
  useEffect(() => notifier.notifyListeners(), [notifier]);
  // The choice lives in the notifier, not in the sheet, so it is still there if the sheet is drawn
  // again.
  const chosen = notifier.reportIndex;
  // Matched by the entry's own `index`, not by its place in the list. With no match `reason` is
  // undefined, which disables the send button and also stops its click handler.
  const reason = notifier.reportReasons.find((r) => r.index === chosen);
  return (
    <div className={styles.sheet} data-testid="report-live">
      <span className={styles.grab} />
      <p className={styles.title}>{texts.selectReport ?? 'Pilih Alasan'}</p>
      <hr className={styles.divider} />
      <div className={styles.spread} role="radiogroup" aria-label={texts.selectReport ?? 'Pilih Alasan'}>
        {notifier.reportReasons.map((entry) => (
          <label key={entry.index} className={styles.radioRow} data-testid="report-reason">
            <span>{` ${entry.text}`}</span>
            <input
              type="radio"
              className={styles.radio}
              name="report-live-reason"
              value={entry.index}
              checked={chosen === entry.index}
              onChange={() => {
                // The radio is controlled: it shows as checked only when the redraw asked for next
                // reads this index back.
                notifier.reportIndex = entry.index;
                notifier.notifyListeners();
              }}
            />
          </label>
        ))}
      </div>
      <button type="button" className={styles.send} disabled={reason === undefined} onClick={() => reason && void notifier.sendReportLive(reason.text)} data-testid="report-send">
        {texts.send ?? 'Kirim'}
      </button>
    </div>
  );
}

/** The report was taken: keep watching, or leave the live. */
export function ResponsReportLive() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  const { width } = useScreen();
  // Worked out once, as both ways out show the same toast.
  const submitted = texts.reportSubmitted ?? 'Laporan terkirim';
  // Staying needs no call to the notifier: the sheet closes and the live underneath is left alone.
  const keep = () => {
    closeOwnRoute(route);
    reportToast(submitted);
  };
  const leave = async () => {
    // Awaited, so the sheet stays up until the exit from the stream is done; only then does the
    // teardown go on.
    await notifier.exitStreaming(true, notifier.dataStreamOption);
    // Started without waiting, so closing the sheet does not depend on how long it takes.
    void notifier.destoryPusher();
    closeOwnRoute(route);
    // Two routes are left one after the other: the sheet now, and 300 ms later the page beneath
    // it. The pause gives the sheet time to go before the next step back, and the toast comes last
    // so that it appears over the page the viewer lands on.
    setTimeout(() => {
      Routing.instance.moveBack();
      reportToast(submitted);
    }, 300);
  };
  return (
    <div className={styles.sheet} data-testid="report-received">
      <span className={styles.grab} />
      <img src={assetUrl('assets/vector/celebrity.svg')} style={{ width: width * 0.15, height: width * 0.15, alignSelf: 'center' }} alt="" />
      <p className={styles.bigTitle}>{pick(texts, 'Laporan diterima', 'We`ve got your report')}</p>
      <p className={styles.centredText}>{pick(texts, 'Kami akan meninjau laporanmu dan mengambil tindakan jika ditemukan pelanggaran.', 'Our team on it! We`ll investigate and take appropriate measures.')}</p>
      <button type="button" className={styles.send} onClick={keep} data-testid="report-keep-watching">
        {texts.keepWatching ?? 'Lanjut Nonton'}
      </button>
      <button type="button" className={styles.white} onClick={() => void leave()} data-testid="report-leave">
        {texts.exitLive ?? 'Keluar Live'}
      </button>
    </div>
  );
}

/** The live had already been reported by this user. */
export function ResponsAllreadyReport() {
  const notifier = useNotifier(ViewStreamingNotifier);
  const texts = useTexts();
  const route = useRoute();
  const { scale } = useScreen();
  // The host of the live being watched; picture and name both come from here, and a missing name
  // is left blank in the sentence.
  const user = notifier.dataStreaming.user;
  const name = user?.username ?? '';
  return (
    <div className={styles.sheet} data-testid="report-already">
      <span className={styles.grab} />
      <span style={{ alignSelf: 'center' }}>
        <CustomProfileImage width={36 * scale} height={36 * scale} imageUrl={System.instance.showUserPicture(user?.avatar?.mediaEndpoint)} />
      </span>
      <hr className={styles.divider} />
      <p className={styles.bigTitle}>{pick(texts, `Kamu sudah melaporkan LIVE ${name}`, `You have already reported  ${name} LIVE`)}</p>
      <p className={styles.centredText}>{pick(texts, 'Kami akan segera memberikan pembaruan mengenai status laporanmu.', "We'll keep you updated on the progress of your report.")}</p>
      <button type="button" className={styles.send} onClick={() => closeOwnRoute(route)} data-testid="report-understand">
        {texts.understand ?? 'Mengerti'}
      </button>
    </div>
  );
}
