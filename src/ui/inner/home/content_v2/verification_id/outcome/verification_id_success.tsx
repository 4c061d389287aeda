/*
 * Tells the user that the identity check was accepted and lists four follow-up notes. The page
 * holds no state of its own: its texts come from the notifier, and leaving it is handed back to
 * the notifier.
 */
import { useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { VerificationIDNotifier } from '../notifier';
import { Bullets, MainButton, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-success": the accepted verification; every way out leads to the lobby. */
export function VerificationIDSuccess() {
  useScreenName('VerificationIDSuccess');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // Shared by the header arrow, the system back and the close button, so that no exit skips the
  // clearing that the notifier ties to the move.
  const leave = () => notifier.clearAndMoveToLobby();
  useSystemBack(leave);
  return (
    <CoinScaffold
      testId="verification-id-success"
      title={texts.idVerification ?? ''}
      onBack={leave}
      backLabel={texts.back ?? ''}
      bottom={<MainButton label={texts.close ?? 'close'} testId="success-close" onClick={leave} />}
    >
      <img className={styles.picture} src={assetUrl('assets/png/verification-success.png')} alt="" />
      <h2 style={{ fontSize: 18 }}>{texts.successIdCardTitle ?? ''}</h2>
      <hr />
      <Bullets items={[texts.successIdCard1, texts.successIdCard2, texts.successIdCard3, texts.successIdCard4]} />
      <div style={{ height: 70 }} />
    </CoinScaffold>
  );
}
