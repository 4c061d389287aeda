/*
 * Shows one of two views, decided by whether the capture holder has a preview file: the live
 * camera page with its controls, or the captured file with a music button. The shutter drives the
 * camera holder, and a file that comes back goes to the capture holder through `handOn`. That call
 * notifies, `useWatch` renders the screen again, and the file takes the place of the camera page.
 */
import { useEffect, useState } from 'react';
import { FeatureType } from '../../../../core/constants/enum';
import { useNotifier } from '../../../../initial/registry';
import { TranslateNotifierV2 } from '../../../../initial/translate_notifier_v2';
import { Routing } from '../../../../ux/routing';
import { ShowBottomSheet } from '../../overlay/bottom_sheet/show_bottom_sheet';
import { useLayoutKey } from '../../widget/use_layout_key';
import { useWatch } from '../../overlay/bottom_sheet/bottom_sheet_content/comment_v2/comment_holder';
import { CameraDevicesFlashButton, CameraDevicesPage, CameraDevicesSwitchButton } from './camera_devices_page';
import { captureNeighbour } from './capture_stand_in';
import { CameraDevicesNotifier } from './notifier';
import styles from './capture_stand_in.module.css';

/**
 * Stand-in for the capture screen until content upload brings it: the
 * device camera with its flash and switch buttons and one capture button
 * (a picture for pictures and picture stories, a recording otherwise). The
 * captured file is handed to the capture holder and shown, with the music
 * control of the upload preview.
 */
export function CaptureStandInScreen() {
  useLayoutKey('MakeContentScreen');
  const texts = useNotifier(TranslateNotifierV2).translate;
  const capture = captureNeighbour.holder();
  useWatch(capture);
  // The dependency on the holder matters: without it the effect would run after each render,
  // including the one that follows `handOn`, and would forget the file just captured.
  useEffect(() => capture.clearPreview(), [capture]);
  const camera = useNotifier(CameraDevicesNotifier);
  const [busy, setBusy] = useState(false);
  // A story with `isVideo` false is photographed and one with `isVideo` true is recorded. A kind
  // that is still undefined also falls to recording.
  const photo = capture.featureType === FeatureType.pic || (capture.featureType === FeatureType.story && !capture.isVideo);
  const handed = capture.previewFile;

  // One button serves both ends of a recording: the first press starts it and the next one stops
  // it and hands the file on. `busy` covers only the running call, not the whole recording, so the
  // button is enabled again in time for the stopping press.
  const onCapture = async () => {
    setBusy(true);
    try {
      if (photo) {
        const file = await camera.takePicture();
        // No file comes back when no camera is open or a picture is already being taken; the
        // screen then stays on the camera page.
        if (file) capture.handOn(file);
      } else if (camera.isRecordingVideo) {
        const file = await camera.stopVideoRecording();
        if (file) capture.handOn(file);
      } else {
        await camera.startVideoRecording();
      }
    } finally {
      // Done in `finally` so that a call that throws does not leave the shutter disabled.
      setBusy(false);
    }
  };

  const controls = (
    <div key="controls" className={styles.controls}>
      <button type="button" className={styles.close} aria-label={texts.close ?? ''} onClick={() => Routing.instance.moveBack()}>
        ×
      </button>
      <CameraDevicesFlashButton />
      <CameraDevicesSwitchButton />
      <button
        type="button"
        className={`${styles.shutter} ${camera.isRecordingVideo ? styles.recording : ''}`}
        aria-label={(photo ? texts.photo : camera.isRecordingVideo ? texts.done : texts.video) ?? ''}
        data-testid="capture-button"
        data-recording={camera.isRecordingVideo || undefined}
        disabled={busy}
        onClick={() => void onCapture()}
      />
    </div>
  );

  return (
    <div className={styles.screen} data-testid="capture-screen">
      {handed ? (
        <div className={styles.handed} data-testid="capture-handed-on" data-mime={handed.mimeType} data-size={handed.blob.size} data-kind={FeatureType[handed.featureType]} data-name={handed.name}>
          {handed.mimeType.startsWith('video/') ? <video key={handed.path} src={handed.path} controls muted playsInline className={styles.media} /> : <img src={handed.path} alt="" className={styles.media} />}
          <button type="button" className={styles.music} data-testid="capture-music" onClick={() => void ShowBottomSheet.instance.onChooseMusic({ isPic: !handed.mimeType.startsWith('video/'), isInit: false })}>
            {texts.music ?? ''}
          </button>
        </div>
      ) : (
        <CameraDevicesPage onCameraNotifierUpdate={(holder) => (capture.cameraHolder = holder)} additionalViews={[controls]} backCamera={false} />
      )}
    </div>
  );
}
