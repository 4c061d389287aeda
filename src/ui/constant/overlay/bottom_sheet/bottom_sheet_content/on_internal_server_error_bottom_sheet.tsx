import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useState } from 'react';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { assetUrl, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './error_sheets.module.css';

/**
 * Starts the app's sign-out (the settings holder's log-out: clears the
 * profile, balance and feeds and tells the service). Set by that holder once
 * it exists; until then only the stored sign-in is cleared below.
 */
let startSignOut: () => unknown = () => console.info('[sheet] sign-out: no settings holder yet');

export function setServerErrorSignOut(action: () => unknown): void {
  startSignOut = action;
}

/** A status of 0 or below means no reply came: it counts as none. */
export function knownStatus(statusCode: number | null | undefined): number | null {
  return typeof statusCode === 'number' && Number.isFinite(statusCode) && statusCode > 0 ? statusCode : null;
}

/** Where the server-error sheet's button leads for a status (none counts as 500). */
export function serverErrorRoute(statusCode: number | null | undefined): { signOut: boolean; route: '/welcome-login' | '/lobby' } {
  const status = knownStatus(statusCode) ?? 500;
  return status < 500 ? { signOut: true, route: '/welcome-login' } : { signOut: false, route: '/lobby' };
}

export interface OnInternalServerErrorBottomSheetProps {
  statusCode?: number | null;
}

/**
 * A request failed in transport. Below 500 the session is ended and the user
 * signs in again; from 500 on (or with no status) the user goes back to the
 * main screen.
 */
export function OnInternalServerErrorBottomSheet(props: OnInternalServerErrorBottomSheetProps) {
  const t = useTexts();
  const { scale: s } = useScreen();
  const [busy, setBusy] = useState(false);
  const statusCode = knownStatus(props.statusCode);
  const status = statusCode ?? 500;
  const low = status < 500;
  const label = statusCode != null && String(statusCode).startsWith('5') ? (t.refresh ?? 'Refresh') : (t.tryAgain ?? 'Try Again');

  const onPressed = async () => {
    const { signOut, route } = serverErrorRoute(statusCode);
    if (signOut) {
      setBusy(true);
      try {
        void Promise.resolve()
          .then(startSignOut)
          .catch((error: unknown) => console.warn('sign-out failed:', (error as Error)?.name ?? 'error'));
        await SharedPreference.instance.logOutStorage();
      } finally {
        setBusy(false);
      }
    }
    void Routing.instance.moveAndRemoveUntil(route, '/');
  };

  return (
    <div className={styles.sheet} style={{ padding: 55 * s }} data-testid="server-error-sheet" data-status={status}>
      <h2 className={styles.title} style={{ fontSize: 18 * s }}>
        {low ? t.internalServerError : t.quobaServerErrorMessageTitle}
      </h2>
      <div style={{ height: 4 * s }} />
      <p className={styles.text} style={{ lineHeight: 1.4 }}>
        {low ? `${t.ourSystemIsCurrentlyExperiencingTechnicalIssues ?? ''} ${t.pleaseTryAgain ?? ''}` : t.quobaServerErrorMessageContent}
      </p>
      <div style={{ height: 37 * s }} />
      <img
        className={styles.picture}
        src={assetUrl(low ? 'assets/png/internal_server_error.png' : 'assets/png/enjoying-life.png')}
        alt=""
        width={250 * s}
        height={160 * s}
        data-testid="server-error-picture"
      />
      <div style={{ height: 35 * s }} />
      <button type="button" className={styles.filledButton} style={{ width: 164 * s, height: 42 * s }} disabled={busy} onClick={() => void onPressed()}>
        {busy ? <CustomLoading size={2.5} /> : label}
      </button>
    </div>
  );
}
