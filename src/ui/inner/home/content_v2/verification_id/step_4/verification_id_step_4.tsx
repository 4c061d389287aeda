import { useEffect } from 'react';
import { useNotifier } from '@/initial/registry';
import { fullscreen } from '@/platform/fullscreen';
import { useScreenName } from '@/ux/use_screen_name';
import { CameraDevicesFlashButton } from '@/ui/constant/entities/camera_devices/camera_devices_page';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { VerificationIDNotifier } from '../notifier';
import { CameraDevicesPage, verificationStyles as styles } from '../verification_kit';

/** The card window: 0.9 of the width, a quarter of the height, centred, corners of 15. */
export function cardWindow(width: number, height: number): { x: number; y: number; width: number; height: number; radius: number } {
  const w = 0.9 * width;
  const h = 0.25 * height;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h, radius: 15 };
}

/** Darkens the screen around the card window (black at alpha 0x8A). */
export function OverlayWithRectangleClipping({ width, height }: { width: number; height: number }) {
  const window = cardWindow(width, height);
  const { x, y, radius: r } = window;
  const path = `M0 0H${width}V${height}H0Z M${x + r} ${y}H${x + window.width - r}A${r} ${r} 0 0 1 ${x + window.width} ${y + r}V${y + window.height - r}A${r} ${r} 0 0 1 ${x + window.width - r} ${y + window.height}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + window.height - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return (
    <svg className={styles.cardWindow} viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true" data-testid="card-window">
      <path d={path} fill="rgba(0,0,0,0.541)" fillRule="evenodd" />
    </svg>
  );
}

/** "/verification-id-step-4": the card camera; the shutter reads the card. */
export function VerificationIDStep4() {
  useScreenName('VerificationIDStep4');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  const screen = useScreen();
  const shutterSide = 105 * screen.scale;
  useSystemBack(() => notifier.retryTakeIdCard());
  // Full screen while the card camera is shown, however it is left.
  useEffect(() => () => fullscreen().exit(), []);
  return (
    <CameraDevicesPage backCamera testId="verification-step-4">
      <div className={styles.cameraTop}>
        <button type="button" className={styles.iconButton} aria-label={texts.close ?? ''} data-testid="close-camera" onClick={() => notifier.retryTakeIdCard()}>
          <img src={assetUrl('assets/vector/close.svg')} alt="" width={24} height={24} style={{ filter: 'brightness(0) invert(1) drop-shadow(0 0 2px #000)' }} />
        </button>
        <span>{texts.idVerification ?? ''}</span>
      </div>
      <OverlayWithRectangleClipping width={screen.width || 412} height={screen.height || 915} />
      <p className={styles.instruction}>{texts.cameraTakeIdCardInfo ?? ''}</p>
      {/* The row stands nine tenths of the way down (its top at 0.95 of the height it leaves free), well below the hint. */}
      <div className={styles.cameraBottom} style={{ top: `calc(95% - ${0.95 * shutterSide}px)`, bottom: 'auto' }}>
        <span />
        <button type="button" className={styles.shutter} aria-label={texts.photo ?? ''} data-testid="shutter" onClick={() => notifier.onTakePicture()}>
          <img src={assetUrl('assets/vector/shutter.svg')} alt="" width={shutterSide} height={shutterSide} />
        </button>
        <CameraDevicesFlashButton />
      </div>
    </CameraDevicesPage>
  );
}
