/*
 * Gathers supporting documents for a bank appeal from the camera or the gallery, lists them for
 * upload and shows the success page. The pages do not pass files to each other: the files sit in
 * `pickedSupportingDocs` on the shared TransactionNotifier, which the camera page empties when it
 * mounts and the preview reads. The camera page also gives the notifier a function that builds the
 * preview. Going back from the preview puts a new camera page in its place, so the documents
 * gathered so far are dropped.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { cameraFacing, capturedAsFile, deviceCamera, noneOnCameraFailure, type DeviceCameraController } from '@/platform/device_camera';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CoinScaffold, coinStyles } from '@/ui/inner/home/content_v2/coins_kit';
import { TransactionNotifier } from '../notifier';
import styles from '../transaction.module.css';

/** The date of a document as day/month/year without leading zeros (the file's last change: browsers give no access date). */
export function documentDate(file: File): string {
  const date = new Date(file.lastModified);
  // getMonth() counts from zero, hence the + 1: a file changed in March gives 2 and is shown as 3.
  // Day, month and year are in the device's time zone.
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * Replaces the top page instead of stacking another, so switching between preview and camera does
 * not grow the history. Without a mounted navigator nothing happens.
 */
function replaceTopWith(render: () => ReactNode): void {
  void Routing.navigatorKey.current?.pushReplacement(new Route(render));
}

/** "/camera-appeal-bank": a picture of a supporting document, or pictures from the gallery. */
export function CameraAppealBank() {
  useScreenName('CameraAppealBank');
  const notifier = useNotifier(TransactionNotifier);
  const texts = TranslateNotifierV2.instance.translate;
  const video = useRef<HTMLVideoElement>(null);
  const camera = useRef<DeviceCameraController | undefined>(undefined);
  const [facing, setFacing] = useState<'front' | 'back'>('front');
  const [ready, setReady] = useState(false);
  // Each camera page starts the documents afresh.
  useLayoutEffect(() => {
    // Set in a layout effect, so the old list is gone before the browser paints this page. The
    // cleanup resets only `onAppealCamera`; the documents must outlive this page because the
    // preview shows them.
    notifier.pickedSupportingDocs = [];
    notifier.onAppealCamera = true;
    notifier.previewPage = () => <PreviewDocAppeal />;
    return () => void (notifier.onAppealCamera = false);
  }, [notifier]);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // Belongs to one run of the effect: once the side changes or the page goes away, an `open`
    // still waiting in the old run sees false and leaves the new run's state alone.
    let live = true;
    setReady(false);
    // Clearing the ref does more than drop the controller: an `open` that is still initializing
    // compares itself with the ref afterwards and gives up when it no longer matches.
    const close = () => {
      void camera.current?.dispose();
      camera.current = undefined;
      element.srcObject = null;
    };
    const open = async () => {
      // The previous controller is let go before the next one is made, so this page holds at most
      // one at a time.
      close();
      const controller = deviceCamera().createController(cameraFacing(facing), 'ultraHigh', { enableAudio: false });
      // Stored before the wait, so that a `close` during initialization can reach and dispose this
      // controller.
      camera.current = controller;
      try {
        await controller.initialize();
      } catch (error) {
        console.info('[appeal] camera not available', (error as Error)?.name ?? 'error');
        // `ready` stays false here, so the loading indicator remains over the video while the
        // gallery button can still be used.
        return;
      }
      // Example: the page is hidden while initialize() runs, `close` sets the ref to undefined,
      // the comparison fails and the late stream is never attached.
      if (!live || camera.current !== controller) return;
      element.srcObject = controller.stream ?? null;
      // A browser may reject play(), for instance under its autoplay rules; the rejection is
      // swallowed and the page still counts as ready.
      await element.play()?.catch(() => undefined);
      if (live) setReady(true);
    };
    void open();
    // Released while the page is hidden, opened again when it shows.
    const onVisibility = () => (document.visibilityState === 'hidden' ? close() : void open());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisibility);
      close();
    };
  }, [facing]);
  const shoot = async () => {
    const controller = camera.current;
    // Without a controller `picture` is undefined, and the notifier is then called with no file. A
    // successful shot is named after the current time in milliseconds.
    const picture = controller && (await noneOnCameraFailure(() => controller.takePicture()));
    notifier.takePictSupport(picture && capturedAsFile(picture, `${Date.now()}.jpg`));
  };
  // The updater form reads the side when the timer fires, not when the button was tapped. Two
  // quick taps therefore go front, back, front.
  const switchCamera = () => setTimeout(() => setFacing((f) => (f === 'front' ? 'back' : 'front')), 250);
  return (
    <main className={styles.camera} data-testid="camera-appeal-bank">
      <video ref={video} playsInline muted aria-hidden="true" />
      {!ready && (
        <div className={styles.centre} style={{ position: 'absolute', inset: 0 }}>
          <CustomLoading />
        </div>
      )}
      <button type="button" className={styles.cameraBack} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
        <CustomIconWidget iconData="assets/vector/back-arrow.svg" color={0xffffffff} />
      </button>
      <div className={styles.cameraBar}>
        <button type="button" aria-label={texts.addDocument ?? 'Add Document'} data-testid="appeal-gallery" onClick={() => void notifier.onPickSupportedDocument()}>
          <CustomIconWidget iconData="assets/vector/ic_galery.svg" width={40} height={40} />
        </button>
        <button type="button" aria-label={texts.takeaPicture ?? ''} data-testid="appeal-shutter" onClick={() => void shoot()}>
          <CustomIconWidget iconData="assets/vector/photo.svg" width={80} height={80} />
        </button>
        <button type="button" aria-label={texts.flip ?? ''} onClick={switchCamera}>
          <CustomIconWidget iconData="assets/vector/switch-camera.svg" width={36} height={36} />
        </button>
      </div>
    </main>
  );
}

function DocumentRow({ file, onDelete, deleteText }: { file: File; onDelete: () => void; deleteText: string }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    // An object URL keeps its file in memory until it is revoked, so each one made here is revoked
    // when the file changes or the row goes. The cleanup uses the local `made`, since `url` in
    // that closure is still the value from before. Until the effect has run, `url` is empty and no
    // image is drawn.
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return (
    <li className={styles.docRow} data-testid="appeal-document">
      {url !== '' && <img src={url} alt="" />}
      <div className={styles.grow}>
        <div>{file.name}</div>
        <div className={styles.muted}>{`${System.getFileSizeDescription(file.size)} / ${documentDate(file)}`}</div>
      </div>
      <button type="button" className={styles.outlined} onClick={onDelete}>
        {deleteText}
      </button>
    </li>
  );
}

/** The documents of the appeal, more of them, and the upload. Back starts again from the camera. */
export function PreviewDocAppeal() {
  useScreenName('PreviewDocAppeal');
  const notifier = useNotifier(TransactionNotifier);
  useNotifier(TranslateNotifierV2);
  const texts = TranslateNotifierV2.instance.translate;
  // Only the setter is kept: raising the counter forces a render after a change made inside the
  // notifier's list.
  const [, redraw] = useState(0);
  const back = () => replaceTopWith(() => <CameraAppealBank />);
  useSystemBack(back);
  return (
    <CoinScaffold
      testId="preview-doc-appeal"
      title={texts.supportDoc ?? ''}
      onBack={back}
      backLabel={texts.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="appeal-upload" style={{ background: 'var(--quoba-primary, #ab22af)' }} onClick={() => void notifier.submitAppealBank()}>
          {notifier.isLoading ? <CustomLoading size={6} /> : (texts.upload ?? '')}
        </button>
      }
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {notifier.pickedSupportingDocs.map((file, index) => (
          <DocumentRow
            key={`${index}-${file.name}-${file.lastModified}`}
            file={file}
            deleteText={texts.delete ?? ''}
            onDelete={() => {
              // The index is the position in the list as last drawn, so the redraw must follow for
              // the next delete to hit the right file. It is also part of the row key, so a row
              // that moves up is mounted anew and makes a new object URL.
              notifier.removeSupportingDoc(index);
              redraw((n) => n + 1);
            }}
          />
        ))}
      </ul>
      <button type="button" className={styles.outlined} style={{ border: 'none', display: 'flex', gap: 6, marginTop: 12 }} data-testid="appeal-add" onClick={() => void notifier.onPickSupportedDocument()}>
        <span aria-hidden="true">+</span>
        {texts.addDocument ?? 'Add Document'}
      </button>
    </CoinScaffold>
  );
}

/** "/success-appeal-bank": the appeal was sent; finish goes back to the form. */
export function SuccessPageTransaction() {
  useScreenName('SuccessPageTransaction');
  const texts = TranslateNotifierV2.instance.translate;
  // With 'refuse' here and no `onBack` on the scaffold, leaving is left to the finish button.
  useSystemBack('refuse');
  const finish = () => {
    // Two steps: the first takes off this page, the second the page beneath it. A single call
    // would stop at that page.
    Routing.instance.moveBack();
    Routing.instance.moveBack();
  };
  return (
    <CoinScaffold
      testId="success-appeal-bank"
      title=""
      backLabel={texts.back ?? ''}
      bottom={
        <button type="button" className={coinStyles.primary} data-testid="appeal-finish" onClick={finish}>
          {texts.finish ?? 'selesai'}
        </button>
      }
    >
      <div className={styles.centre}>
        <img src="/assets/png/verification-support-success.png" alt="" width={160} height={160} />
        <b>{texts.titleSuccessAppealBank ?? ''}</b>
        <p style={{ textAlign: 'center' }}>{texts.descSuccessAppealBank ?? ''}</p>
      </div>
    </CoinScaffold>
  );
}
