/*
 * Previews the selfie held by the notifier across the full screen and offers two ways on: back to
 * take it again, or forward to picking supporting documents. The picture is flipped unless the
 * route argument is exactly true, so opening the page without an argument shows it mirrored.
 */
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { VerificationIDNotifier } from '../notifier';
import { useObjectUrl, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-step-7": the selfie, as stored (`argument` true) or mirrored. */
export function VerificationIDStep7({ argument }: { argument?: boolean }) {
  useScreenName('VerificationIDStep7');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // The picture is drawn only once there is a URL for the file; until then the top bar stands
  // alone and both buttons still work. The header button and the system back both lead to
  // retrySelfie.
  const url = useObjectUrl(notifier.selfieFile);
  useSystemBack(() => notifier.retrySelfie());
  return (
    <div className={styles.camera} data-testid="verification-step-7">
      {url && <img className={`${styles.preview} ${argument === true ? '' : styles.mirrored}`} src={url} alt={texts.selfieWithIDCard ?? ''} data-testid="selfie-picture" data-mirrored={argument !== true} />}
      <div className={styles.cameraTop} style={{ justifyContent: 'space-between' }}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} data-testid="back" onClick={() => notifier.retrySelfie()}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1) drop-shadow(0 0 2px #000)' }} />
        </button>
        <button type="button" className={styles.confirm} style={{ width: 120, minHeight: 44 }} data-testid="continue-step-7" onClick={() => void notifier.onPickSupportedDocument()}>
          {texts.continueStep ?? ''}
        </button>
      </div>
    </div>
  );
}
