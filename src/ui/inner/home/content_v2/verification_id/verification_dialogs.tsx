/*
 * Builds and opens the overlays of the identity verification: a wait notice, a failure dialog with
 * two variants, a gender chooser and a date wheel. Each opener in verificationDialogs pushes one
 * entry and returns a promise that ends without a value; a rejection is logged and not passed on.
 * What the user picks therefore never comes back through the promise: the bodies write to the
 * notifier they were given or call the reactions handed in. The overlays lie on the same stack as
 * the pages, so a handler that leaves the flow has to pop its dialog before the pages beneath it.
 */
import { useState } from 'react';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { recognizerEngine } from '@/platform/text_recognition';
import { Routing } from '@/ux/routing';
import { EngineDownloadProgress } from '@/ui/constant/widget/engine_download_progress';
import { DialogFrame, pushEntry, SheetFrame, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './verification.module.css';
import type { VerificationIDNotifier } from './notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { useRedraws } from '@/ux/use_redraws';
import { BirthDateWheel } from '@/ui/constant/overlay/pickers/date_wheel';

/**
 * Goes back one entry per pass and stops quietly at the first moveBack that throws, so the click
 * handler raises no error. The count includes the dialog itself: closeMany(3) takes the
 * reading-failure dialog and two entries below it, closeMany(4) the mismatch dialog and three.
 */
function closeMany(count: number): void {
  for (let i = 0; i < count; i++) {
    try {
      Routing.instance.moveBack();
    } catch {
      return;
    }
  }
}

function LoadingKycDialog({ notifier }: { notifier: VerificationIDNotifier }) {
  // The same dialog stays open across both scans, so it has to listen: "(2)" appears only once the
  // notifier announces that isFirstScan has become false.
  useRedraws(notifier);
  const texts = useTexts();
  return (
    <div className={styles.kycDialog} data-testid="loading-kyc-dialog" role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <span>{`${texts.process ?? ''} ${notifier.isFirstScan ? '' : '(2)'}`}</span>
      <EngineDownloadProgress engine={recognizerEngine} />
    </div>
  );
}

function FailedKtpDialog({ notifier, faceVerification }: { notifier: VerificationIDNotifier; faceVerification: boolean }) {
  const texts = useTexts();
  // The mismatch variant offers a new selfie, an appeal or leaving. The dialog is opened as not
  // dismissible, so these buttons are the user's way out of it.
  if (faceVerification) {
    return (
      <div className={styles.dialog} data-testid="face-mismatch-dialog">
        <img src="/assets/vector/kyc_max3_error.svg" alt="" width={64} height={64} />
        <h2>{pick(texts, 'Selfie & e-KTP tidak cocok', 'Selfie & e-KTP Don`t Match')}</h2>
        <p>
          {pick(texts, 'Kami tidak menemukan kemiripan antara foto selfie dengan e-KTPmu. ', 'We couldn`t find a match between your selfie and e-KTP photo. ')}
          <b>{pick(texts, 'Pastikan wajahmu terlihat jelas dan tidak terpotong dengan pencahayaan yang cukup.', 'Try taking another selfie with a clear face and good lighting.')}</b>
        </p>
        <button
          type="button"
          className={styles.button}
          data-testid="retake-selfie"
          onClick={() => {
            // The dialog must go first: moveAndPop then acts on the page that was beneath it, not
            // on the dialog. The appeal button below depends on the same order.
            Routing.instance.moveBack();
            void Routing.instance.moveAndPop('/camera-selfie-verification');
          }}
        >
          {pick(texts, 'Selfie Ulang', 'Retake Selfie')}
        </button>
        <button
          type="button"
          className={styles.outlined}
          data-testid="appeal"
          onClick={() => {
            Routing.instance.moveBack();
            void Routing.instance.moveAndPop('/verification-id-step-6');
          }}
        >
          {pick(texts, 'Banding', 'Appeal')}
        </button>
        <button type="button" className={styles.link} style={{ marginTop: 12 }} data-testid="mismatch-back" onClick={() => closeMany(4)}>
          {texts.back ?? 'Kembali'}
        </button>
      </div>
    );
  }
  // In the reading failure, retake only pops this dialog, which uncovers the page beneath. The
  // support-document button pops nothing here and leaves what follows to the notifier.
  return (
    <div className={styles.dialog} data-testid="failed-ktp-dialog">
      <img src="/assets/vector/kyc_max3_error.svg" alt="" width={64} height={64} />
      <h2>{texts.uploadeKTPFailed ?? 'Upload e-KTP Gagal'}</h2>
      <p>
        {texts.descFailedktp1 ?? 'Kami mengalami kesulitan dalam membaca e-KTPmu. '}
        <b>{texts.descFailedktp2 ?? 'Coba lagi atau gunakan dokumen lain seperti SIM, Kartu Keluarga, atau Paspor untuk melengkapi data.'}</b>
      </p>
      <button type="button" className={styles.button} data-testid="retake" onClick={() => Routing.instance.moveBack()}>
        {texts.retake ?? 'Foto Ulang'}
      </button>
      <button type="button" className={styles.outlined} data-testid="upload-support-docs" onClick={() => notifier.toSupportDoc()}>
        {texts.uploadSupportingDocuments ?? 'Upload Dokumen Pendukung'}
      </button>
      <button type="button" className={styles.link} style={{ marginTop: 12 }} data-testid="failed-back" onClick={() => closeMany(3)}>
        {texts.back ?? 'Kembali'}
      </button>
    </div>
  );
}

/**
 * What the gender sheet reports to its opener. The sheet pops nothing itself, so closing it after
 * save or cancel is up to these callbacks.
 */
export interface GenderReactions {
  /**
   * Runs on each tap, before any save, with the label in capitals and in the shown language, for
   * example "PEREMPUAN" or "FEMALE".
   */
  choose: (label: string) => void;
  /**
   * Gets no label: whoever needs the choice must have kept the last one passed to choose.
   */
  save: () => void;
  cancel: () => void;
}

function GenderSheet({ current, reactions }: { current: string; reactions: GenderReactions }) {
  const texts = useTexts();
  // Upper case makes a stored "Perempuan" match the label "PEREMPUAN". A value in the other
  // language matches neither label: "Male" under the Indonesian pair leaves both circles empty.
  // Only the first render reads current; afterwards the mark follows the taps.
  const [chosen, setChosen] = useState(current.toUpperCase());
  // Passing language codes where texts normally go turns the translation helper into a language
  // test.
  const id = System.instance.bodyMultiLang('en', 'id') === 'id';
  const choices = id ? ['LAKI-LAKI', 'PEREMPUAN'] : ['MALE', 'FEMALE'];
  return (
    <div className={styles.sheet} data-testid="gender-sheet">
      <h2 className={styles.heading}>{texts.gender ?? 'gender'}</h2>
      <div role="radiogroup" aria-label={texts.gender ?? 'gender'}>
        {choices.map((label) => (
          <button
            key={label}
            type="button"
            role="radio"
            aria-checked={chosen === label}
            className={styles.choice}
            data-testid={`gender-${label}`}
            onClick={() => {
              // The local state moves the mark, because current was fixed when the sheet opened
              // and does not follow what choose writes.
              setChosen(label);
              reactions.choose(label);
            }}
          >
            <span aria-hidden="true">{chosen === label ? '◉' : '○'}</span>
            {System.instance.capitalizeFirstLetter(label)}
          </button>
        ))}
      </div>
      <button type="button" className={styles.button} style={{ marginTop: 16 }} data-testid="gender-save" onClick={reactions.save}>
        {texts.save ?? 'Save'}
      </button>
      <button type="button" className={styles.link} style={{ marginTop: 8 }} data-testid="gender-cancel" onClick={reactions.cancel}>
        {texts.cancel ?? 'Cancel'}
      </button>
    </div>
  );
}

/**
 * The birth-date wheel, 40 % of the screen tall: each turn stores the date at
 * once; Save closes and also stores the date the wheel shows, so that a wheel
 * left on its first date (1 January 1990 before anything was chosen) fills
 * the field with it.
 */
function VerificationDate({ notifier }: { notifier: VerificationIDNotifier }) {
  // The wheel takes its value from the notifier, so a turn comes back to it only through this
  // redraw.
  useRedraws(notifier);
  const texts = useTexts();
  const date = notifier.selectedBirthDate;
  return (
    <div className={styles.sheet} data-testid="verification-date">
      <img src="/assets/vector/handler.svg" alt="" style={{ display: 'block', margin: '0 auto' }} />
      <h2 className={styles.heading}>{texts.selectDate ?? 'Select Date'}</h2>
      <div className={styles.wheelBox}>
        <BirthDateWheel value={date} onChange={(chosen) => (notifier.selectedBirthDate = chosen)} />
      </div>
      <button
        type="button"
        className={styles.button}
        style={{ marginTop: 16, height: 50 }}
        data-testid="date-save"
        onClick={() => {
          // This looks like writing a value onto itself, but the date read above may be only the
          // starting date; assigning it makes it the chosen one. It happens before the sheet is
          // popped.
          notifier.selectedBirthDate = date;
          Routing.instance.moveBack();
        }}
      >
        {texts.save ?? ''}
      </button>
    </div>
  );
}

/**
 * Logs only the name of the error, never its message. A thrown string, null or undefined has no
 * name and is logged as "error". As this returns normally, the opener's promise resolves even
 * after a failure.
 */
function failed(what: string, error: unknown): void {
  console.warn(`[verification] ${what} failed:`, (error as Error)?.name ?? 'error');
}

/**
 * The verification's own sheets and dialogs: the wait notice, the
 * failed-reading and face-mismatch dialog, the gender chooser and the
 * birth-date wheel.
 */
export const verificationDialogs = {
  /** Not dismissible, the back key swallowed; it stays until a route is popped. */
  loadingKycDialog(notifier: VerificationIDNotifier): Promise<void> {
    return pushEntry<void>({
      kind: 'dialog',
      dismissible: false,
      refusesSystemBack: true,
      barrierColor: 'transparent',
      label: TranslateNotifierV2.instance.translate.process ?? 'process',
      // The notifier itself is passed on, not values read from it, so the open dialog can follow
      // the scan.
      render: () => (
        <DialogFrame transition="scale">
          <LoadingKycDialog notifier={notifier} />
        </DialogFrame>
      ),
    }).then(
      () => undefined,
      (error: unknown) => failed('wait dialog', error),
    );
  },

  // Called with the notifier alone it shows the reading failure; faceVerification: true switches
  // both the label and the body to the selfie mismatch.
  failedGetKTP(notifier: VerificationIDNotifier, { faceVerification = false }: { faceVerification?: boolean } = {}): Promise<void> {
    return pushEntry<void>({
      kind: 'dialog',
      dismissible: false,
      refusesSystemBack: true,
      label: faceVerification ? 'selfie' : (TranslateNotifierV2.instance.translate.uploadeKTPFailed ?? 'Upload e-KTP Gagal'),
      render: () => (
        <DialogFrame transition="fade">
          <FailedKtpDialog notifier={notifier} faceVerification={faceVerification} />
        </DialogFrame>
      ),
    }).then(
      () => undefined,
      (error: unknown) => failed('failed-reading dialog', error),
    );
  },

  // A sheet dragged away runs neither save nor cancel, although choose has already run for every
  // tap made before that.
  onShowOptionGender(current: string, reactions: GenderReactions): Promise<void> {
    return pushEntry<void>({
      kind: 'sheet',
      bare: true,
      label: TranslateNotifierV2.instance.translate.gender ?? 'gender',
      render: () => (
        <SheetFrame radius={8} draggable>
          <GenderSheet current={current} reactions={reactions} />
        </SheetFrame>
      ),
    }).then(
      () => undefined,
      (error: unknown) => failed('gender sheet', error),
    );
  },

  /** Dragged down it closes; a tap outside does not. */
  onVerificationDate(notifier: VerificationIDNotifier): Promise<void> {
    // Dragging the sheet away keeps the last turn of the wheel, since each turn was stored as it
    // happened; only an untouched starting date needs Save.
    return pushEntry<void>({
      kind: 'sheet',
      bare: true,
      dismissible: false,
      label: TranslateNotifierV2.instance.translate.selectDate ?? 'Select Date',
      render: () => (
        <SheetFrame radius={8} draggable>
          <VerificationDate notifier={notifier} />
        </SheetFrame>
      ),
    }).then(
      () => undefined,
      (error: unknown) => failed('date sheet', error),
    );
  },
};
