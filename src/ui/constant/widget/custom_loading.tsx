import { useState } from 'react';
import { SizeConfig } from '@/core/config/size_config';
import { useScreenLoadTexts } from '@/ux/screen_load_texts';
import { LottieAnimation } from './lottie_animation';
import styles from './custom_loading.module.css';

export const LOADING_ANIMATION = 'assets/json/loading.json';

export interface CustomLoadingProps {
  /** The box is size × 16 wide and size × 9 high, scaled with the screen; 8 unless given. */
  size?: number;
}

/** The box of a `CustomLoading` of `size`, in px, at the current screen scale. */
export function loadingBox(size: number, scaleDiagonal = SizeConfig.scaleDiagonal ?? 1): { width: number; height: number } {
  return { width: size * 16 * scaleDiagonal, height: size * 9 * scaleDiagonal };
}

/** The app's loading animation, shown in place of any control or list that waits. */
export function CustomLoading({ size = 8 }: CustomLoadingProps) {
  const [ready, setReady] = useState(false);
  const { width, height } = loadingBox(size);
  const { loading } = useScreenLoadTexts();
  return (
    <span
      className={styles.loading}
      style={{ width, height }}
      role="progressbar"
      aria-busy
      aria-label={loading}
      data-testid="custom-loading"
    >
      {/* Gone once the animation draws: a running animation, even a hidden one, is worked on in every frame the page draws. */}
      {!ready && (
        <span className={styles.dots} aria-hidden>
          <span className={styles.dot} />
          <span className={styles.dot} />
          <span className={styles.dot} />
        </span>
      )}
      <LottieAnimation path={LOADING_ANIMATION} className={styles.animation} onReady={() => setReady(true)} />
    </span>
  );
}
