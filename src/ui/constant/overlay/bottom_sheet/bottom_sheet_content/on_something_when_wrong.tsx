/*
 * Draws a fixed picture with two short texts and takes no props, so it reads the same whatever
 * failed.
 */
import { assetUrl, useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import styles from './error_sheets.module.css';

/** A small failure notice without a button: closed by a tap outside or a drag. */
export function OnSomethingWhenWrong() {
  const t = useTexts();
  // Scales padding, gaps, picture and heading together: at 0.8 the padding of 55 becomes 44 and
  // the picture 200 by 128.
  const { scale: s } = useScreen();
  return (
    <div className={styles.sheet} style={{ padding: 55 * s }} data-testid="something-wrong-sheet">
      <img className={styles.picture} src={assetUrl('assets/png/content-error.png')} alt="" width={250 * s} height={160 * s} />
      <div style={{ height: 35 * s }} />
      <h2 className={styles.title} style={{ fontSize: 18 * s }}>
        {t.somethingsWrong ?? 'Something Wrong'}
      </h2>
      <div style={{ height: 14 * s }} />
      <p className={styles.text}>{t.pleaseTryAgain ?? 'Try Again'}</p>
    </div>
  );
}
