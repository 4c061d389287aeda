/*
 * Lays out the page that `postVerificationData` opens from its catch branch, keeping no state of
 * its own. Texts and actions come from the flow's notifier, so what was entered before outlives
 * this page. The ways out differ in what they discard: back drops the card results, selfie and
 * picked documents, the selfie retake keeps the card results, and the documents button clears
 * nothing itself.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { VerificationIDNotifier } from '../notifier';
import { Bullets, MainButton, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-failed": a submission that broke off; retake the selfie or go the documents road. */
export function VerificationIDFailed() {
  useScreenName('VerificationIDFailed');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // Same handler as the scaffold's `onBack`, so both ways back clear the name and number read from
  // the card before one page closes. It also resets the birth date, which writes "01-01-1990" into
  // the form's field rather than emptying it.
  useSystemBack(() => notifier.retryTakeIdCard());
  return (
    <CoinScaffold
      testId="verification-id-failed"
      title={texts.idVerification ?? ''}
      onBack={() => notifier.retryTakeIdCard()}
      backLabel={texts.back ?? ''}
      bottom={
        <>
          <button type="button" className={styles.link} data-testid="retake-selfie" onClick={() => notifier.retrySelfie()}>
            {texts.retakeSelfie ?? ''}
          </button>
          <MainButton label={texts.uploadSupportDoc ?? ''} testId="upload-support-doc" onClick={() => void Routing.instance.moveAndPop('/verification-id-docs-eula')} />
        </>
      }
    >
      <img className={styles.picture} src={assetUrl('assets/png/verification-failed.png')} alt="" />
      <h2 style={{ fontSize: 18 }}>{texts.failedIdCardInfoTitle ?? ''}</h2>
      <hr />
      <p style={{ fontWeight: 700, textAlign: 'center' }}>{texts.failedIdCardInfoSubTitle ?? ''}</p>
      <Bullets items={[texts.failedIdCardInfo1, texts.failedIdCardInfo2, texts.failedIdCardInfo3, texts.failedIdCardInfo4, texts.failedIdCardInfo5, texts.failedIdCardInfo6]} />
      <p style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}>
        {texts.help ?? ''}
        <img src={assetUrl('assets/vector/help.svg')} alt="" width={18} height={18} />
      </p>
      <div style={{ height: 110 }} />
    </CoinScaffold>
  );
}
