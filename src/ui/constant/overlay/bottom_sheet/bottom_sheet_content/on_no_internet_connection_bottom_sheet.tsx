/*
 * Shows a notice for a missing connection: a picture, two texts and a row with Back and Try Again.
 * Both buttons hand over to callbacks from the caller, and a plain step back through Routing
 * stands in when no back callback is given. With closesWhenOnline set, an effect also waits for
 * the connection to return and then removes the sheet's own route.
 */
import { useEffect } from 'react';
import { onConnectionBack } from '@/platform/connectivity';
import { useRoute } from '@/ux/navigator';
import { Routing } from '@/ux/routing';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { noConnectionPicture } from '@/ui/constant/widget/no_connection_picture';
import styles from './error_sheets.module.css';

export interface OnNoInternetConnectionBottomSheetProps {
  /**
   * Pressing the button does not close the sheet; the callback has to do that if it should go.
   */
  tryAgainButton: () => unknown;
  /**
   * Replaces the default step back entirely, so a callback given here must close the sheet itself.
   */
  onBackButton?: () => unknown;
  /** The sheet has nothing to repeat (it tells of a load that failed): it closes by itself once the network is back. */
  closesWhenOnline?: boolean;
}

/** No connection before an action: Back closes the sheet, Try Again runs the caller's retry. */
export function OnNoInternetConnectionBottomSheet({ tryAgainButton, onBackButton, closesWhenOnline = false }: OnNoInternetConnectionBottomSheetProps) {
  const t = useTexts();
  const { scale: s } = useScreen();
  const route = useRoute();
  // Names the sheet's own route instead of stepping back, since something else may be on top when
  // the network returns. What onConnectionBack returns becomes the effect's cleanup, which ends
  // the wait on unmount.
  useEffect(() => (closesWhenOnline && route ? onConnectionBack(() => void Routing.instance.removeRoute(route)) : undefined), [closesWhenOnline, route]);
  return (
    <div className={styles.sheet} style={{ padding: 55 * s }} data-testid="no-internet-sheet">
      <img className={styles.picture} src={noConnectionPicture()} alt="" width={250 * s} height={160 * s} />
      <div style={{ height: 35 * s }} />
      <h2 className={styles.title} style={{ fontSize: 18 * s }}>
        {t.noInternetConnection ?? 'No Internet Connection'}
      </h2>
      <div style={{ height: 14 * s }} />
      <p className={styles.text}>{t.pleaseCheckYourInternetConnectionAgain ?? ''}</p>
      <div style={{ height: 37 * s }} />
      <div className={styles.buttons}>
        <div className={styles.half}>
          <button type="button" className={styles.textButton} onClick={() => (onBackButton ? void onBackButton() : Routing.instance.moveBack())}>
            {t.back ?? 'Back'}
          </button>
        </div>
        <div className={styles.half}>
          <button type="button" className={styles.filledButton} style={{ width: 164 * s, height: 42 * s }} onClick={() => void tryAgainButton()}>
            {t.tryAgain ?? 'Try Again'}
          </button>
        </div>
      </div>
    </div>
  );
}
