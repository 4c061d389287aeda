/*
 * Shows the failure notice of the identity check in two modes, ID card and face, chosen by one
 * flag. The flag picks the texts, the actions of the first two buttons and how many routes the
 * last one leaves. Clicks pass through one wrapper that holds a shared busy flag, and the actions
 * themselves move the navigation stack or call the verification notifier.
 */
import { useState } from 'react';
import { Routing } from '@/ux/routing';
import { read } from '@/initial/registry';
import { VerificationIDNotifier } from '@/ui/inner/home/content_v2/verification_id/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/action_sheets.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The texts of a mode: the language file's (with Indonesian fallbacks) for the ID card, fixed pairs for the face. */
export function failedKtpTexts(faceVerification: boolean, t: ReturnType<typeof useTexts>) {
  // Shared by both modes; `??` replaces only a missing text, so an empty string from the language
  // file would stay empty.
  const back = t.back ?? 'Kembali';
  if (!faceVerification) {
    return {
      title: t.uploadeKTPFailed ?? 'Upload e-KTP Gagal',
      body1: t.descFailedktp1 ?? 'Kami mengalami kesulitan dalam membaca e-KTPmu. ',
      body2: t.descFailedktp2 ?? 'Coba lagi atau gunakan dokumen lain seperti SIM, Kartu Keluarga, atau Paspor untuk melengkapi data.',
      primary: t.retake ?? 'Foto Ulang',
      outlined: t.uploadSupportingDocuments ?? 'Upload Dokumen Pendukung',
      back,
    };
  }
  // Each pair is Indonesian first, English second; the `localeDatetime` of the texts decides, so
  // 'en' gives "Retake Selfie".
  return {
    title: pick(t, 'Selfie & e-KTP tidak cocok', 'Selfie & e-KTP Don`t Match'),
    body1: pick(t, 'Kami tidak menemukan kemiripan antara foto selfie dengan e-KTPmu. ', 'We couldn`t find a match between your selfie and e-KTP photo. '),
    body2: pick(t, 'Pastikan wajahmu terlihat jelas dan tidak terpotong dengan pencahayaan yang cukup.', 'Try taking another selfie with a clear face and good lighting.'),
    primary: pick(t, 'Selfie Ulang', 'Retake Selfie'),
    outlined: pick(t, 'Banding', 'Appeal'),
    back,
  };
}

/** Goes back `count` routes: the dialog and the screens under it. */
function goBack(count: number): void {
  // The dialog is itself a route and counts as the first step: a count of 3 closes it and two
  // screens below.
  for (let i = 0; i < count; i++) Routing.instance.moveBack();
}

/** A step of identity verification failed: retake, go on with documents (or appeal), or go back. */
export function FailedGetKTPDialog({ faceVerification = false }: { faceVerification?: boolean }) {
  const t = useTexts();
  const texts = failedKtpTexts(faceVerification, t);
  const [busy, setBusy] = useState(false);
  // Wraps an action as a click handler. Awaiting the result lets plain and async actions share it,
  // and clicks are ignored while the flag is set.
  const run = (action: () => unknown) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch {
      // A failed step leaves the user where they are.
    } finally {
      // Runs after a failure too, so the buttons respond again and the user can retry.
      setBusy(false);
    }
  };
  // Face mode closes the dialog before moving on, so the next navigation starts from the screen
  // beneath it.
  const primary = faceVerification
    ? async () => {
        Routing.instance.moveBack();
        await Routing.instance.moveAndPop('/camera-selfie-verification');
      }
    : () => Routing.instance.moveBack();
  // Card mode leaves the navigation to the notifier, which is looked up on the click, not while
  // rendering.
  const outlined = faceVerification
    ? async () => {
        Routing.instance.moveBack();
        await Routing.instance.moveReplacement('/verification-id-step-6');
      }
    : () => read(VerificationIDNotifier).toSupportDoc();
  return (
    <div style={{ background: 'var(--quoba-surface, #fff)', borderRadius: 12, padding: 16, textAlign: 'center' }} data-testid="failed-ktp-dialog">
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: 0 }}>{texts.title}</h2>
      <p style={{ margin: '16px 0 24px', fontSize: 14, lineHeight: 1.3 }}>
        {texts.body1}
        <b>{texts.body2}</b>
      </p>
      <button type="button" className={styles.button} style={{ width: '100%', margin: 0 }} onClick={run(primary)}>
        {texts.primary}
      </button>
      <button type="button" className={`${styles.button} ${styles.outlined}`} style={{ width: '100%', margin: '8px 0 0' }} onClick={run(outlined)}>
        {texts.outlined}
      </button>
      <button type="button" className={`${styles.button} ${styles.plain}`} style={{ width: '100%', margin: '8px 0 0', color: '#ab22af' }} onClick={run(() => goBack(faceVerification ? 4 : 3))}>
        {texts.back}
      </button>
    </div>
  );
}
