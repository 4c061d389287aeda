/*
 * Shows the terms a new user agrees to, with links inside the sentence and one button that closes
 * the sheet's own route with the result true. The holder supplies the loading flag and opens the
 * terms page; if it can notify, the sheet redraws as its version changes.
 */
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useSyncExternalStore } from 'react';
import { useRoute } from '@/ux/navigator';
import { closeOwnRoute, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './statement_sheets.module.css';

/** What the sign-up interest step's holder lends the sheet: its loading flag and the terms page. */
export interface LicenseAgreementHolder {
  readonly isLoading?: boolean;
  goToEula(): unknown;
  /**
   * Optional: a holder without it is drawn, but its later changes do not redraw the sheet.
   */
  addListener?(listener: () => void): () => void;
  /**
   * Must change with each notification that should show, because React skips the redraw when the
   * snapshot is equal.
   */
  readonly version?: number;
}

/**
 * Stands in for a subscription: calling it gives an unsubscribe function that does nothing.
 */
const noSubscription = () => () => {};

/** The terms of use a new user accepts; Agree and Continue closes it with true. */
export function OnShowLicenseAgreement({ holder }: { holder: LicenseAgreementHolder }) {
  const t = useTexts();
  const route = useRoute();
  // The returned version is not used; the call is here only to redraw, so that isLoading is read
  // afresh from the holder.
  useSyncExternalStore(
    (onChange) => holder.addListener?.(onChange) ?? noSubscription(),
    () => holder.version ?? 0,
  );
  // Both links, terms of service and privacy policy, lead to the same goToEula.
  const link = (text: string | undefined) => (
    <button type="button" className={styles.link} onClick={() => void holder.goToEula()}>
      {text ?? ''}
    </button>
  );
  return (
    <div className={styles.terms} data-testid="license-agreement-sheet">
      <CustomIconWidget iconData="assets/vector/handler.svg" width={40} height={6} />
      <div style={{ height: 12 }} />
      <h2 className={styles.termsTitle}>{t.termsOfUse ?? 'Terms Of Use'}</h2>
      <p className={styles.paragraph}>
        {t.byTappingAgreeAndContinueYouAgreeToOur ?? ''} {link(t.termsOfService)} {t.andAcknowledgeThatYouHaveReadOur ?? ''}{' '}
        {link(t.privacyPolicy)} {t.toLearnAboutHowWeCollectUseAndShareYourData ?? ''}
      </p>
      <button type="button" className={styles.agree} onClick={() => closeOwnRoute(route, true)}>
        {holder.isLoading ? <CustomLoading size={2.5} /> : (t.agreeAndContinue ?? '')}
      </button>
    </div>
  );
}
