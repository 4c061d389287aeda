/*
 * Shows the instructions for the selfie and leads on to the selfie camera. Button texts come from
 * the verification holder's language, while the title, heading and tips are written here in
 * English and Indonesian. The page keeps no state of its own: its back button returns to the page
 * below, and its main button turns on fullscreen and puts the camera in this page's place.
 */
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { assetUrl, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { fullscreen } from '@/platform/fullscreen';
import { VerificationIDNotifier } from '../notifier';
import { Bullets, MainButton, verificationStyles as styles } from '../verification_kit';

/** "/desc-face-verification": how to take the selfie. */
export function DescFaceVerification() {
  const notifier = useNotifier(VerificationIDNotifier);
  useTexts();
  const texts = notifier.language;
  // The order is English first, then Indonesian. Both are plain strings, so the type checker does
  // not notice a swapped pair.
  const pick = (en: string, id: string) => System.instance.bodyMultiLang(en, id);
  return (
    <CoinScaffold
      testId="desc-face-verification"
      title={pick('Face Verification', 'Verifikasi Wajah')}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={<MainButton label={texts.openCamera ?? ''} testId="open-selfie-camera" onClick={() => {
            // Browsers grant fullscreen only in response to a user gesture, so this is called
            // directly in the click handler, before the navigation starts.
            fullscreen().enter();
            void Routing.instance.moveAndPop('/camera-selfie-verification');
          }} />}
    >
      <h2 className={styles.heading}>{pick('Selfie Photo', 'Foto Selfie')}</h2>
      <img className={styles.picture} src={assetUrl('assets/vector/face-verification.svg')} alt="" />
      <Bullets
        items={[
          pick('Photos taken directly from the phone`s camera.', 'Foto diambil langsung dari kamera ponsel.'),
          pick('Take photos without facial accessories.', 'Ambil foto tanpa aksesoris wajah.'),
          pick('Make sure the photo is taken facing forward with sufficient lighting.', 'Pastikan foto diambil menghadap ke depan dengan pencahayaan yang cukup.'),
          pick('Do not move during the selfie.', 'Jangan bergerak saat selfie.'),
          pick('Make sure the photo is taken without flash and is not cropped.', 'Pastikan foto diambil tanpa flash dan tidak terpotong.'),
        ]}
      />
      <p style={{ fontSize: 14 }}>{texts.uploadIdCardNotice8 ?? ''}</p>
    </CoinScaffold>
  );
}
