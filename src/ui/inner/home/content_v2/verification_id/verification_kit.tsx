import { useEffect, useRef, useState, type MouseEvent, type ReactNode, type UIEvent } from 'react';
import { SharedPreference } from '@/core/services/shared_preferences';
import { appLifecycle } from '@/platform/app_lifecycle';
import { renderAgreement } from '@/ui/outer/sign_up/contents/user_agreement/render_agreement';
import { agreementSources } from '@/ui/outer/sign_up/contents/user_agreement/notifier';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { openServiceLink } from '../coins_kit';
import { cameraDevices } from './camera/camera_devices';
import { useWatch } from './verification_dialogs';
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
 * The live camera under the page's own layers. The camera opens after the
 * first frame, closes when the app goes to the background and opens again
 * on return, and is released when the page closes.
 */
export function CameraDevicesPage({ backCamera, children, testId, mirrored = false }: { backCamera: boolean; children?: ReactNode; testId: string; mirrored?: boolean }) {
  const camera = useWatch(cameraDevices());
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    void camera.initCamera({ backCamera });
    const stop = appLifecycle().onChange((state) => {
      if (state === 'inactive') {
        camera.release();
        camera.notifyListeners();
      } else void camera.initCamera({ backCamera: camera.backCamera });
    });
    return () => {
      stop();
      camera.release();
      camera.video = null;
    };
  }, [camera, backCamera]);
  useEffect(() => {
    const element = video.current;
    camera.video = element;
    if (element && camera.stream && element.srcObject !== camera.stream) {
      element.srcObject = camera.stream;
      void element.play().catch(() => undefined);
    }
  });
  const ready = camera.isInitialized && !camera.isSwitching;
  return (
    <div className={styles.camera} data-testid={testId} data-camera-ready={ready}>
      <video ref={video} className={`${styles.video} ${mirrored ? styles.mirrored : ''}`} muted playsInline autoPlay data-testid="camera-preview" />
      {!ready && (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CustomLoading />
        </div>
      )}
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
