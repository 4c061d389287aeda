/*
 * Draws the swipeable welcome slides with a row of dots, and two buttons below them. The notifier
 * holds the current page: scrolling writes it, the dots read it, and a new mount scrolls back to
 * it. The sign-in button only opens a sheet, while the guest button starts the guest sign-in at
 * once and shows a spinner while that runs.
 */
import { useEffect, useRef, type UIEvent } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { WelcomeLoginNotifier } from './notifier';
import { welcomePicture } from './welcome_pictures';
import styles from './welcome_login_screen.module.css';

/** A dot of the welcome carousel; the current page's dot is a longer pill. */
export function PositionWelcome({ isCurrent }: { isCurrent: boolean }) {
  // With `undefined` React leaves the attribute out; `false` would be written as the text "false"
  // and still match a `[data-current]` selector.
  return <span className={`${styles.dot} ${isCurrent ? styles.dotCurrent : ''}`} data-current={isCurrent || undefined} />;
}

/** "/welcome-login": the welcome slides, the sign-in button and the guest button. */
export function WelcomeLoginScreen() {
  useScreenName('WelcomeLoginScreen');
  // Back keeps the app on this screen (a browser cannot send the app to the background).
  useSystemBack('refuse');
  const notifier = useNotifier(WelcomeLoginNotifier);
  const texts = notifier.language;
  const carousel = useRef<HTMLDivElement>(null);
  // The getter builds a new array at each read, so one read serves the slides, the dots and the
  // index limit of this render.
  const slides = notifier.welcomeList;

  // The carousel opens on the page it showed last.
  useEffect(() => {
    const element = carousel.current;
    // Page 2 in a carousel 400 px wide gives a scroll position of 800. Without a width there is
    // nothing to scroll to yet.
    if (element && element.clientWidth > 0) element.scrollLeft = read(WelcomeLoginNotifier).currIndex * element.clientWidth;
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // At zero width, 0 / 0 would give NaN, which passes through the limits below and would be
    // stored as the page.
    if (element.clientWidth === 0) return;
    // The page changes at the halfway point: at 400 px wide, 590 gives 1 and 610 gives 2. The
    // limits keep overscroll within the list.
    const index = Math.max(0, Math.min(slides.length - 1, Math.round(element.scrollLeft / element.clientWidth)));
    // The setter notifies its listeners even for an equal value, and one swipe fires many scroll
    // events.
    if (index !== notifier.currIndex) notifier.currIndex = index;
  };

  // The guest button stays enabled while busy; `onClickGuest` itself drops a second tap through
  // `goToGuest`.
  return (
    <div className={styles.page} data-testid="welcome-login-screen">
      <div className={styles.top}>
        {/* Focusable, so that the slides can be turned with the arrow keys as well. */}
        <div
          className={styles.carousel}
          ref={carousel}
          onScroll={onScroll}
          tabIndex={0}
          role="region"
          aria-label={texts.welcome ?? ''}
          data-testid="welcome-carousel"
        >
          {slides.map((slide, index) => (
            <section key={slide.image} className={styles.slide} aria-roledescription="slide" aria-label={`${index + 1} / ${slides.length}`}>
              <img className={styles.image} src={welcomePicture(slide.image, assetUrl)} alt="" draggable={false} />
              <div className={styles.block}>
                <div className={styles.slideTitle}>{slide.title}</div>
                <div className={styles.slideText}>
                  {slide.text}
                  {index === 3 && (
                    <>
                      <br />
                      <b>#ShareWhatInspireYou</b>
                    </>
                  )}
                </div>
              </div>
            </section>
          ))}
        </div>
        <div className={styles.dots} data-testid="welcome-dots">
          {slides.map((slide, index) => (
            <PositionWelcome key={slide.image} isCurrent={index === notifier.currIndex} />
          ))}
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.signIn} onClick={() => void ShowBottomSheet.instance.onLoginApp()}>
          {texts.login ?? ''}
        </button>
        <button type="button" className={styles.guest} aria-busy={notifier.goToGuest || undefined} onClick={() => void notifier.onClickGuest()}>
          {notifier.goToGuest ? <CustomLoading size={4} /> : (texts.exploreAsGuest ?? '')}
        </button>
      </div>
    </div>
  );
}

export default WelcomeLoginScreen;
