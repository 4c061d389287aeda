import { useEffect, useRef, type ReactNode } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CameraDevicesNotifier } from './notifier';
import { useHeldCamera } from './use_held_camera';
import styles from './camera_devices.module.css';

export interface CameraDevicesPageProps {
  /** Receives the camera holder in use: at start, on each of its changes, and a fresh one when the page ends. */
  onCameraNotifierUpdate: (holder: CameraDevicesNotifier) => void;
  /** Run when the app goes to the background while a camera is open. */
  onInactive?: () => void;
  onDoubleTap?: () => void;
  additionalViews?: ReactNode[];
  /** Start with the back camera. */
  backCamera?: boolean;
  /** Open the camera with the microphone (for recordings); the still-only pages pass false. */
  enableAudio?: boolean;
}

/** The live picture of the open camera, filling a box of the screen's proportions. */
export function CameraDevicesView() {
  const holder = useNotifier(CameraDevicesNotifier);
  const video = useRef<HTMLVideoElement>(null);
  const controller = holder.cameraController;
  const stream = controller?.value.previewSize ? controller.stream : undefined;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    if (element.srcObject !== (stream ?? null)) element.srcObject = stream ?? null;
    if (stream) void element.play().catch(() => {});
  }, [stream]);
  if (!stream) return <div className={styles.box} />;
  return (
    <div className={styles.box} data-testid="camera-devices-view">
      <video ref={video} className={styles.preview} muted playsInline autoPlay aria-hidden="true" />
    </div>
  );
}

/**
 * The plain camera screen part: a loading indicator until the camera is
 * open (and while it switches), then the preview with the user's views on it.
 */
export function CameraDevicesPage({ onCameraNotifierUpdate, onDoubleTap, additionalViews = [], backCamera = false, enableAudio = true }: CameraDevicesPageProps) {
  const holder = useNotifier(CameraDevicesNotifier);
  const { taken, mounted } = useHeldCamera(holder, onCameraNotifierUpdate, () => new CameraDevicesNotifier());

  useAfterFirstLayout(() => taken.current.initCamera(mounted.current, { backCamera, enableAudio }).catch((error: unknown) => console.warn('camera failed to open', error)));

  const ready = holder.isInitialized && !holder.isSwitching;
  return (
    <div className={styles.page} data-testid="camera-devices-page" data-ready={ready || undefined}>
      {ready ? (
        <div key="camera" className={styles.stack} onDoubleClick={onDoubleTap}>
          <CameraDevicesView />
          {additionalViews}
        </div>
      ) : (
        <div key="loading" className={styles.loading}>
          <CustomLoading />
        </div>
      )}
    </div>
  );
}

/** Walks the flash through off, auto and always; the icon stays the same. */
export function CameraDevicesFlashButton() {
  const holder = useNotifier(CameraDevicesNotifier);
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <button
      type="button"
      className={styles.switch}
      aria-label={texts.flash ?? ''}
      data-flash-mode={holder.flashMode}
      data-testid="camera-devices-flash"
      onClick={() => void holder.onFlashButtonPressed()}
    >
      <CustomIconWidget iconData="assets/vector/ic_flash.svg" />
    </button>
  );
}

/**
 * Switches the lens 250 ms after a tap; taps while a switch runs are
 * ignored. The button itself leaves the screen while the camera switches
 * (the page shows its loading indicator), so the delay belongs to the holder's
 * switch, not to the button.
 */
export function CameraDevicesSwitchButton() {
  const texts = useNotifier(TranslateNotifierV2).translate;
  return (
    <button
      type="button"
      className={styles.switch}
      aria-label={texts.flip ?? ''}
      data-testid="camera-devices-switch"
      onClick={() => {
        const holder = read(CameraDevicesNotifier);
        if (holder.isSwitching) return;
        holder.setLoading(true);
        setTimeout(() => void holder.onNewCameraSelected(), 250);
      }}
    >
      <CustomIconWidget iconData="assets/vector/flip.svg" />
    </button>
  );
}
