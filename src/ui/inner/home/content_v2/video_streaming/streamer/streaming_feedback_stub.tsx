import type { SummaryLiveArgument } from '../../../../../../core/arguments/route_arguments';
import { System } from '../../../../../../core/services/system';
import { useTexts } from '../../../../../constant/overlay/overlay_frame';
import styles from './streamer_screen.module.css';

/**
 * STUB: the end-of-live feedback page comes with its own feature (the
 * rating, the viewer list of the ended live). Until then this page shows
 * the ended live's length and its totals, so the broadcast ends somewhere.
 */
export function StreamingFeedbackScreen({ argument }: { argument: SummaryLiveArgument }) {
  const texts = useTexts();
  const data = argument.data;
  const figures: [string, number][] = [
    [texts.totalViews ?? '', data.totalViews ?? 0],
    [texts.totalLikes ?? '', data.totalLike ?? 0],
    [texts.totalComments ?? '', data.totalComment ?? 0],
    [texts.totalShares ?? '', data.totalShare ?? 0],
    [texts.totalGift ?? '', data.totalGift ?? 0],
    [texts.totalIncomeLive ?? '', data.totalIncome ?? 0],
  ];
  return (
    <main data-testid="streaming-feedback">
      <h1 style={{ textAlign: 'center' }}>{texts.liveVideoHasEnded ?? ''}</h1>
      <p style={{ textAlign: 'center' }} data-testid="feedback-duration">
        {System.getTimeformatByMs(argument.duration)}
      </p>
      <div className={styles.summary}>
        {figures.map(([label, value]) => (
          <div key={label} className={styles.figure} data-testid="feedback-figure">
            <span>{label}</span>
            <b>{value}</b>
          </div>
        ))}
      </div>
    </main>
  );
}
