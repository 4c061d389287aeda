/*
 * Shows the selfie just taken over the full page and submits it once the user confirms. The
 * picture and the road being followed are read from the shared verification holder, which also
 * does the sending. Both the back button and the system back leave through the same single step
 * back.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { VerificationIDNotifier } from '../notifier';
import { fullscreen } from '@/platform/fullscreen';
import { useObjectUrl, verificationStyles as styles } from '../verification_kit';

/** "/preview-selfie-support": the selfie as taken; confirming submits the verification. */
export function PreviewSelfieSupport() {
  useScreenName('PreviewSelfieSupport');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // The image is rendered only when there is a URL, so a missing selfie leaves the picture area
  // empty while the buttons stay usable.
  const url = useObjectUrl(notifier.selfieFile);
  useSystemBack(() => Routing.instance.moveBack());
  const confirm = () => {
    // Fullscreen was entered before the camera opened and is left here on both roads, before the
    // submission begins.
    fullscreen().exit();
    // The flag picks the submission: with supporting documents, or the plain one with the card and
    // selfie. Neither promise is awaited, since the holder itself navigates and opens the dialogs.
    if (notifier.selfieOnSupportDocs) void notifier.onSaveSupportedDocument();
    else void notifier.postVerificationData();
  };
  return (
    <div className={styles.camera} data-testid="preview-selfie-support">
      {url && <img className={styles.preview} src={url} alt={texts.selfieWithIDCard ?? ''} data-testid="selfie-picture" />}
      <div className={styles.cameraTop} style={{ justifyContent: 'space-between' }}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} data-testid="back" onClick={() => Routing.instance.moveBack()}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1) drop-shadow(0 0 2px #000)' }} />
        </button>
        <button type="button" className={styles.confirm} data-testid="confirm-selfie" onClick={confirm}>
          {texts.confirm ?? ''}
        </button>
      </div>
    </div>
  );
}
