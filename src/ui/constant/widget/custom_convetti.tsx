/*
 * Plays a bundled Lottie animation without looping, in a box sized from the static screen fields
 * of SizeConfig.
 */
import { SizeConfig } from '@/core/config/size_config';
import { LottieAnimation } from './lottie_animation';
import styles from './custom_controls.module.css';

export const CONFETTI_ANIMATION = 'assets/json/convetti-2.json';

/** Confetti over the whole screen, played once. */
export function CustomConvetti() {
  // Runs init only while no width is stored, so the sizes read below have been set.
  if (SizeConfig.screenWidth === undefined) new SizeConfig().init();
  return (
    <LottieAnimation
      path={CONFETTI_ANIMATION}
      loop={false}
      className={styles.confetti}
      style={{ width: SizeConfig.screenWidth, height: SizeConfig.screenHeight }}
    />
  );
}
