/*
 * Holds the pages of the supporting document path: terms, instructions, document camera, preview
 * of the picked files and the closing notice. The pages share no state directly; files, selfie and
 * loading flag live in the notifier, which also decides where most buttons lead. Agreeing to the
 * terms replaces that page with the instructions, which ask for a selfie first if none is held and
 * otherwise open the document picker. From the preview the user can add or delete files and then
 * move on to the appeal selfie.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { System } from '@/core/services/system';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { assetUrl, useScreen } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { fullscreen } from '@/platform/fullscreen';
import { useEffect } from 'react';
import { VerificationIDNotifier } from '../notifier';
import { CameraDevicesSwitchButton } from '@/ui/constant/entities/camera_devices/camera_devices_page';
import { Bullets, CameraDevicesPage, KycTerms, MainButton, useKycTerms, useObjectUrl, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-docs-eula": the terms before the supporting documents. */
export function VerificationIDStepSupportDocsEula() {
  useScreenName('VerificationIDStepSupportDocsEula');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  const html = useKycTerms();
  // Header arrow, system back and the cancel link all use this, so declining the terms is the same
  // as going back.
  const leave = () => notifier.backToVerificationID();
  useSystemBack(leave);
  return (
    <CoinScaffold
      testId="support-docs-eula"
      title={texts.idVerification ?? ''}
      onBack={leave}
      backLabel={texts.back ?? ''}
      bottom={
        <>
          <MainButton label={texts.agreeAndContinue ?? ''} testId="docs-agree" onClick={() => void Routing.instance.moveAndPop('/verification-id-docs')} />
          <button type="button" className={styles.link} style={{ marginTop: 12 }} data-testid="docs-cancel" onClick={leave}>
            {texts.cancel ?? ''}
          </button>
        </>
      }
    >
      <KycTerms html={html} testId="docs-terms" />
    </CoinScaffold>
  );
}

/** "/verification-id-docs": what the documents must show; then the selfie or the gallery. */
export function VerificationIDStepSupportingDocs() {
  useScreenName('VerificationIDStepSupportingDocs');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // Runs after the first layout instead of during rendering, where it would be repeated on each
  // redraw and could change the notifier while the page is being drawn.
  useAfterFirstLayout(() => notifier.initSupportDocs());
  const leave = () => notifier.backToVerificationID();
  useSystemBack(leave);
  // Chooses both the button's label and its action, so the two cannot disagree: without a selfie
  // it offers the selfie, with one it goes on to the documents.
  const noSelfie = notifier.selfiePath === '';
  return (
    <CoinScaffold
      testId="support-docs"
      title={texts.uploadSupportDoc ?? ''}
      onBack={leave}
      backLabel={texts.back ?? ''}
      bottom={
        <MainButton
          label={(noSelfie ? texts.continueSelfie : texts.continueStep) ?? ''}
          testId="docs-continue"
          onClick={() => {
            // The early return keeps a user who already has a selfie from entering full screen and
            // the selfie camera; void discards the promise, as nothing here waits for the picker.
            if (!noSelfie) return void notifier.onPickSupportedDocument();
            // Must stay within the tap, since browsers refuse full screen without a user action;
            // it therefore comes ahead of the move to the camera.
            fullscreen().enter();
            notifier.retrySelfie();
          }}
        />
      }
    >
      <img className={styles.picture} src={assetUrl('assets/png/verification-docs.png')} alt="" />
      <Bullets
        items={[
          texts.supportDocNotice1, texts.supportDocNotice2, texts.supportDocNotice3, texts.supportDocNotice4, texts.supportDocNotice5,
          texts.supportDocNotice6, texts.supportDocNotice7, texts.supportDocNotice8, texts.supportDocNotice9, texts.supportDocNotice10,
        ]}
      />
    </CoinScaffold>
  );
}

/** "/verification-camera-support": one document per shutter tap, or the gallery. */
export function CameraVerification() {
  // The gallery button calls the same notifier method as the instructions and the preview, so
  // files are picked in one way wherever the user starts. The effect below does its work only in
  // its cleanup: with an empty dependency list that runs once, on unmount, and so covers the back
  // button, the system back and a forward move alike.
  useScreenName('CameraVerification');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  const screen = useScreen();
  // This page goes back through backFromSelfie, not through backToVerificationID as the terms and
  // instructions do, so going back from the camera is a separate decision of the notifier.
  const leave = () => notifier.backFromSelfie();
  useSystemBack(leave);
  // Full screen while the document camera is shown (asked for by the tap that opened it).
  useEffect(() => () => fullscreen().exit(), []);
  return (
    <CameraDevicesPage backCamera={false} testId="camera-verification">
      <div className={styles.cameraTop} style={{ background: 'none' }}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} data-testid="back" onClick={leave}>
          <img src={assetUrl('assets/vector/back-arrow.svg')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1) drop-shadow(0 0 2px #000)' }} />
        </button>
      </div>
      <div className={styles.cameraBottom}>
        <button type="button" className={styles.iconButton} aria-label={texts.uploadSupportDoc ?? ''} data-testid="docs-gallery" onClick={() => void notifier.onPickSupportedDocument()}>
          <img src={assetUrl('assets/vector/ic_galery.svg')} alt="" width={32} height={32} />
        </button>
        <button type="button" className={styles.shutter} aria-label={texts.photo ?? ''} data-testid="docs-shutter" onClick={() => notifier.takePictSupport()}>
          <img src={assetUrl('assets/vector/photo.svg')} alt="" width={105 * screen.scale} height={105 * screen.scale} />
        </button>
        <CameraDevicesSwitchButton />
      </div>
    </CameraDevicesPage>
  );
}

/** "d/M/yyyy" without leading zeros. */
export function documentDate(millis: number): string {
  // Read in the device's time zone, so the same millis can give neighbouring days on two devices.
  const date = new Date(millis);
  // getMonth counts from 0, hence the + 1: for 5 March 2024 it returns 2, and the result is
  // "5/3/2024".
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * Shows one held file with thumbnail, size and date. Only the part of the name after the last
 * slash is shown: "a/b.png" becomes "b.png", and for a name without a slash lastIndexOf gives -1,
 * so the slice starts at 0 and keeps it whole. The row does not remove anything itself; onDelete
 * leaves that to the parent, which knows the index.
 */
function DocumentRow({ file, onDelete, label }: { file: File; onDelete: () => void; label: string }) {
  // Each row makes the URL for its own file; the thumbnail is left out until there is one, while
  // name, size and the delete button are shown regardless.
  const url = useObjectUrl(file);
  return (
    <li className={styles.docRow} data-testid="document-row">
      {url && <img className={styles.thumb} src={url} alt="" />}
      <div>
        <div style={{ fontWeight: 700, wordBreak: 'break-all' }}>{file.name.slice(file.name.lastIndexOf('/') + 1)}</div>
        {/* A browser cannot tell when a file was last opened: the file's own date stands in. */}
        <div style={{ fontSize: 12, color: '#707070' }}>{`${System.getFileSizeDescription(file.size)} / ${documentDate(file.lastModified)}`}</div>
      </div>
      <button type="button" className={styles.delete} data-testid="delete-document" onClick={onDelete}>
        {label}
      </button>
    </li>
  );
}

/** "/verification-id-docs-preview": the documents held, at most three. */
export function VerificationIDStepSupportingDocsPreview() {
  // Rows are drawn straight from the notifier's list, and deletion goes by position, so the index
  // given to deleteDocument must match that list's order; sorting or filtering only here would
  // delete the wrong file. The index is also part of the row key, which keeps two files of the
  // same name apart.
  useScreenName('VerificationIDStepSupportingDocsPreview');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // Back returns by way of the notifier's camera retry instead of a plain step back in the
  // routing.
  const leave = () => notifier.retryCameraSupport();
  useSystemBack(leave);
  return (
    <CoinScaffold
      testId="support-docs-preview"
      title={texts.supportDoc ?? ''}
      onBack={leave}
      backLabel={texts.back ?? ''}
      bottom={
        <MainButton label={texts.next ?? ''} testId="docs-next" onClick={() => void Routing.instance.move('/verification-id-step-6')}>
          {notifier.isLoading ? <span className={styles.spinner} style={{ display: 'inline-block', width: 14, height: 14, borderColor: '#fff', borderRightColor: 'transparent', marginRight: 8 }} /> : null}
        </MainButton>
      }
    >
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {notifier.pickedSupportingDocs.map((file, index) => (
          <DocumentRow key={`${file.name}-${index}`} file={file} label={texts.delete ?? ''} onDelete={() => notifier.deleteDocument(index)} />
        ))}
      </ul>
      <button type="button" className={styles.link} data-testid="add-document" onClick={() => void notifier.onPickSupportedDocument()}>
        {`${texts.addDocument ?? 'Add Document'} +`}
      </button>
    </CoinScaffold>
  );
}

/** "/verification-support-success": the data are in review. */
export function VerificationSupportSuccess({ argument }: { argument?: GeneralArgument }) {
  // Serves two situations with the same content: directly after submitting, and when the page is
  // opened later to look at the pending state. Only the way out differs.
  useScreenName('VerificationSupportSuccess');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // Strict comparison, so a missing argument counts as a later visit.
  const justSubmitted = argument?.isTrue === true;
  // After a submission the notifier clears up and goes to the lobby, so the user does not return
  // to the finished steps. On a later visit there is nothing to finish, and a single step back
  // returns to the page the user came from.
  const close = () => (justSubmitted ? notifier.clearAndMoveToLobby() : Routing.instance.moveBack());
  useSystemBack(close);
  return (
    <CoinScaffold testId="verification-support-success" title={texts.idVerification ?? ''} backLabel={texts.back ?? ''} bottom={<MainButton label={texts.close ?? 'close'} testId="review-close" onClick={close} />}>
      <img className={styles.picture} style={{ width: '40%' }} src={assetUrl('assets/png/verification-support-success.png')} alt="" />
      <p style={{ fontWeight: 700 }}>{texts.weWillBeganProcessingYourVerification ?? ''}</p>
      <p>{texts.thisProcessWillTakeUpTo3WorkingDaysPleaseWait ?? ''}</p>
      <hr />
      <p style={{ fontWeight: 700 }}>{texts.failedIdCardInfoSubTitle ?? ''}</p>
      <Bullets items={[texts.failedIdCardInfo_1, texts.failedIdCardInfo_2, texts.failedIdCardInfo_3, texts.failedIdCardInfo_4, texts.failedIdCardInfo_5]} />
      <p>{texts.supportDocNotice10 ?? ''}</p>
    </CoinScaffold>
  );
}
