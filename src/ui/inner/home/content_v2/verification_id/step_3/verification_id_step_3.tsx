import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { VerificationIDNotifier } from '../notifier';
import { deviceCamera, noneOnCameraFailure } from '@/platform/device_camera';
import { fullscreen } from '@/platform/fullscreen';
import { Bullets, MainButton, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-step-3": how to photograph the card; the camera is prepared meanwhile. */
export function VerificationIDStep3() {
  useScreenName('VerificationIDStep3');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  useAfterFirstLayout(async () => {
    // Asking early lets the browser settle the camera permission before the card camera opens.
    // A camera of its own, so that the card camera's holder is never touched by this one closing late.
    const cameras = await deviceCamera().availableCameras();
    const description = cameras[1] ?? cameras[0];
    if (!description) return;
    const controller = deviceCamera().createController(description, 'low', { enableAudio: false });
    await noneOnCameraFailure(() => controller.initialize());
    await controller.dispose();
  });
  return (
    <CoinScaffold
      testId="verification-step-3"
      title={texts.idVerification ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={<MainButton label={texts.openCamera ?? ''} testId="open-camera" onClick={() => {
            fullscreen().enter();
            void Routing.instance.moveAndPop('/verification-id-step-4');
          }} />}
    >
      <h2 className={styles.heading}>{texts.ektpPhoto ?? 'E-KTP Photo'}</h2>
      <img className={styles.picture} src={assetUrl('assets/vector/ektpphoto.svg')} alt="" />
      <Bullets
        items={[texts.uploadIdCardNotice1, texts.uploadIdCardNotice2, texts.uploadIdCardNotice3, texts.uploadIdCardNotice4, texts.uploadIdCardNotice5, texts.uploadIdCardNotice6]}
      />
      <p style={{ fontSize: 14 }}>{texts.uploadIdCardNotice8 ?? ''}</p>
    </CoinScaffold>
  );
}
