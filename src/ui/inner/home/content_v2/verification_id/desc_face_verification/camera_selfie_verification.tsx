/*
 * Draws the full-page front camera used for selfies and connects its shutter to the verification
 * holder. The shared component takes its test id, shutter picture and shutter action from the
 * caller, while the texts and the loading state come from the holder. During a submission the
 * holder's isLoading puts a cover with the upload progress over the controls. The routed page at
 * the end is a thin wrapper that also reports its screen name and passes the holder's selfie
 * action.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { assetUrl, useScreen } from '@/ui/constant/overlay/overlay_frame';
import { VerificationIDNotifier } from '../notifier';
import { CameraDevicesPage, SubmissionCover, verificationStyles as styles } from '../verification_kit';
import { CameraDevicesFlashButton, CameraDevicesSwitchButton } from '@/ui/constant/entities/camera_devices/camera_devices_page';
import { ProcessUploadComponent } from '@/ui/constant/widget/process_upload/process_upload_component';

export interface SelfieCameraProps {
  testId: string;
  /** The shutter's picture: "make_content" on the selfie camera, "photo" on the appeal camera. */
  shutterIcon: string;
  /**
   * Runs on each press of the shutter; the component itself neither takes nor stores the picture.
   */
  onShutter: () => void;
  /**
   * Decides two things together: the head outline over the camera and the flash button. When it is
   * left out, an empty span takes the button's place, so the bottom row still has three children.
   */
  withHeadOutline?: boolean;
}

/** A front-camera page with the close button, the shutter, the switch and, while a submission runs, its cover. */
export function SelfieCamera({ testId, shutterIcon, onShutter, withHeadOutline = false }: SelfieCameraProps) {
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // The shutter picture follows the screen scale: at a scale of 0.8 it is 105 * 0.8 = 84 pixels
  // wide and high.
  const screen = useScreen();
  return (
    <CameraDevicesPage backCamera={false} testId={testId}>
      {withHeadOutline && <img src={assetUrl('assets/png/head-overlay.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 2 }} />}
      <div className={styles.cameraTop} style={{ background: 'none' }}>
        <button type="button" className={styles.iconButton} aria-label={texts.close ?? ''} data-testid="close-camera" onClick={() => Routing.instance.moveBack()}>
          <img src={assetUrl('assets/vector/close.svg')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1) drop-shadow(0 0 2px #000)' }} />
        </button>
      </div>
      <div className={styles.cameraBottom}>
        {withHeadOutline ? <CameraDevicesFlashButton /> : <span />}
        <button type="button" className={styles.shutter} aria-label={texts.photo ?? ''} data-testid="selfie-shutter" onClick={onShutter}>
          <img src={assetUrl(shutterIcon)} alt="" width={105 * screen.scale} height={105 * screen.scale} />
        </button>
        <CameraDevicesSwitchButton />
      </div>
      {notifier.isLoading && <SubmissionCover progress={<ProcessUploadComponent topMargin={10} showResult />} />}
    </CameraDevicesPage>
  );
}

/** "/camera-selfie-verification": the selfie of the main road. */
export function CameraSelfieVerification() {
  useScreenName('CameraSelfieVerification');
  const notifier = useNotifier(VerificationIDNotifier);
  // No head outline is asked for, so this page shows no flash button either. The arrow keeps the
  // call on the holder and drops the click event.
  return <SelfieCamera testId="camera-selfie-verification" shutterIcon="assets/vector/make_content.svg" onShutter={() => notifier.onTakeSelfie()} />;
}
