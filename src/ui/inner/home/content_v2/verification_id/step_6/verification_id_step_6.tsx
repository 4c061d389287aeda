/*
 * Wraps the shared selfie camera with a head outline and its own shutter icon, and marks the
 * picture as part of the supporting documents.
 */
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { VerificationIDNotifier } from '../notifier';
import { SelfieCamera } from '../desc_face_verification/camera_selfie_verification';

/** "/verification-id-step-6": the appeal selfie; what is taken here goes with the supporting documents. */
export function VerificationIDStep6() {
  useScreenName('VerificationIDStep6');
  const notifier = useNotifier(VerificationIDNotifier);
  return (
    <SelfieCamera
      testId="verification-step-6"
      shutterIcon="assets/vector/photo.svg"
      withHeadOutline
      onShutter={() => {
        // Set before the shot, so that the flag already holds when onTakeSelfie runs.
        notifier.selfieOnSupportDocs = true;
        notifier.onTakeSelfie();
      }}
    />
  );
}
