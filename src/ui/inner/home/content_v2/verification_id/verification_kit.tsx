import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type UIEvent } from 'react';
import { SharedPreference } from '@/core/services/shared_preferences';
import { useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { CameraDevicesPage as HeldCameraPage } from '@/ui/constant/entities/camera_devices/camera_devices_page';
import { CameraDevicesNotifier } from '@/ui/constant/entities/camera_devices/notifier';
import { renderAgreement } from '@/ui/outer/sign_up/contents/user_agreement/render_agreement';
import { agreementSources } from '@/ui/outer/sign_up/contents/user_agreement/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { openServiceLink } from '../coins_kit';
import styles from './verification.module.css';

export { styles as verificationStyles };

/** "• " lines. */
export function Bullets({ items, testId }: { items: (string | undefined)[]; testId?: string }) {
  return (
    <ul className={styles.bullets} data-testid={testId}>
      {items.map((item, index) => (
        <li key={index}>{`• ${item ?? ''}`}</li>
      ))}
    </ul>
  );
}

/** A tick box with its sentence: a tap anywhere on the row, the sentence included, ticks or unticks it. */
export function TickRow({ label, ticked, onToggle, testId }: { label: string; ticked: boolean; onToggle: () => void; testId: string }) {
  return (
    <button type="button" role="checkbox" aria-checked={ticked} className={styles.tickRow} data-testid={testId} onClick={onToggle}>
      <span className={styles.tick} aria-hidden>
        {ticked ? '✓' : ''}
      </span>
      <span>{label}</span>
    </button>
  );
}

export function MainButton({ label, onClick, active = true, testId, children }: { label: string; onClick: () => void; active?: boolean; testId: string; children?: ReactNode }) {
  return (
    <button type="button" className={`${styles.button} ${active ? '' : styles.grey}`} data-testid={testId} data-active={active} onClick={onClick}>
      {children}
      {label}
    </button>
  );
}

/** The verification terms of the stored language ("en" when none is stored). */
export function kycTermsAsset(): string {
  const stored = SharedPreference.instance.readStorage('isoCode');
  const code = typeof stored === 'string' && /^[a-z]{2,3}$/.test(stored) ? stored : 'en';
  return `assets/dummy_md/eula_kyc_${code}.md`;
}

/** The terms as sanitized HTML; empty until loaded, and when the file cannot be read. */
export function useKycTerms(): string {
  const [html, setHtml] = useState('');
  useEffect(() => {
    let alive = true;
    agreementSources
      .readAsset(kycTermsAsset())
      .then((markdown) => alive && setHtml(renderAgreement(markdown)))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return html;
}

/** The terms text; a link opens its own address (web addresses only), outside the app. */
export function KycTerms({ html, onScroll, testId, scrollRef }: { html: string; onScroll?: (event: UIEvent<HTMLDivElement>) => void; testId: string; scrollRef?: (element: HTMLDivElement | null) => void }) {
  const texts = useTexts();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    openServiceLink(anchor.getAttribute('href') ?? '');
  };
  return (
    <div ref={scrollRef} style={{ height: '100%', overflowY: 'auto', paddingTop: 16 }} onScroll={onScroll} tabIndex={0} role="region" aria-label={texts.userAgreement ?? ''} data-testid={`${testId}-scroll`}>
      {/* The text was sanitized by renderAgreement. */}
      <div className={styles.markdown} data-testid={testId} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}

/** An object URL of a picture for as long as the caller shows it. */
export function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    if (!file) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * The app-wide plain camera under the page's own layers, opened without the
 * microphone. The camera closes when the app goes to the background and
 * opens again on return; the camera page releases it when the page closes.
 */
export function CameraDevicesPage({ backCamera, children, testId }: { backCamera: boolean; children?: ReactNode; testId: string }) {
  const camera = useNotifier(CameraDevicesNotifier);
  useEffect(
    () =>
      appLifecycle().onChange((state) => {
        if (state === 'inactive') void camera.disposeCamera().then(() => camera.notifyListeners());
        else void camera.initCamera(true, { backCamera, enableAudio: false }).catch((error: unknown) => console.warn('camera failed to open', error));
      }),
    [camera, backCamera],
  );
  const ready = camera.isInitialized && !camera.isSwitching;
  return (
    <div className={styles.camera} data-testid={testId} data-camera-ready={ready}>
      <HeldCameraPage backCamera={backCamera} enableAudio={false} onCameraNotifierUpdate={() => {}} />
      {children}
    </div>
  );
}

/** The white cover of a running submission, with its upload progress. */
export function SubmissionCover({ progress }: { progress?: ReactNode }) {
  return (
    <div className={styles.cover} data-testid="submission-cover" role="status">
      <span className={styles.spinner} aria-hidden="true" />
      {progress}
    </div>
  );
}
