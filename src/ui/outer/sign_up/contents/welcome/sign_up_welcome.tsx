/*
 * Shows the welcome slides as a horizontal pager, with dots and, on the last page, two ways to go
 * on. `SignUpWelcome` starts the load and works out the current page from the scroll position.
 * Each `SlideTemplate` reads the notifier on its own and shows an error card, a spinner or its
 * note, so one load updates all the pages.
 */
import { useEffect, useRef, useState } from 'react';
import { AccountPreferenceScreenArgument } from '@/core/arguments/route_arguments';
import { SizeConfig } from '@/core/config/size_config';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { useNotifier } from '@/initial/registry';
import { buildJsonContent } from '@/platform/json_content_builder';
import { crashReporter } from '@/platform/crash_report';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useOnePagePerSwipe } from '@/ux/use_one_page_per_swipe';
import { CustomErrorWidget } from '@/ui/constant/widget/custom_error_widget';
import { CircularSpinner } from '@/ui/constant/widget/loading_screen';
import { DefaultClickListener, SignUpWelcomeNotifier } from './notifier';
import { appWide } from '../app_wide';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import styles from './welcome.module.css';

/**
 * Sets the number of slides, the number of dots and the page that shows the buttons. It is fixed
 * and doesn't follow the number of notes received.
 */
export const WELCOME_PAGES = 5;

/**
 * One instance for all the slides is enough, as the listener holds no state.
 */
const clickListener = new DefaultClickListener();

/** One page of the slides: its note built from the service's description. */
export function SlideTemplate({ index }: { index: number }) {
  const notifier = useNotifier(SignUpWelcomeNotifier);
  const errors = useNotifier(ErrorService);
  useEffect(() => crashReporter().setCustomKey('layout', 'SlideTemplate'), []);
  const data = notifier.welcomeData;
  // Asked before the spinner case, since both have `data` null and a failed load would otherwise
  // spin on. Once notes are there, a later error no longer hides them.
  if (data === null && errors.hasError(ErrorType.getWelcomeNotes)) {
    return (
      <div className={styles.centred}>
        <div className={styles.errorBox}>
          <CustomErrorWidget errorType={ErrorType.getWelcomeNotes} retry={() => notifier.initWelcome()} />
        </div>
      </div>
    );
  }
  if (data === null) {
    return (
      <div className={styles.centred}>
        <CircularSpinner />
      </div>
    );
  }
  // With fewer notes than pages the index finds nothing, and the page below stays blank instead of
  // throwing: three notes leave the pages at index 3 and 4 empty.
  const note = data.notes[index]?.note;
  return (
    <div
      className={styles.note}
      style={{ width: SizeConfig.screenWidth, height: (SizeConfig.screenHeight ?? 0) * 0.75, marginTop: SizeConfig.paddingTop ?? 0 }}
      data-testid="welcome-note"
    >
      {note === undefined ? null : buildJsonContent(note, clickListener)}
    </div>
  );
}

/** "/sign-up-welcome": five welcome pages, then complete the profile now or later. */
export function SignUpWelcome() {
  useScreenName('SignUpWelcome');
  const notifier = useNotifier(SignUpWelcomeNotifier);
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  useOnePagePerSwipe(pager);
  // Runs in the parent's render, before the slides render and read the width, height and top
  // padding from the same static fields.
  new SizeConfig().init();
  // Neither call is awaited, so the pager is drawn at once and the slides show spinners until the
  // notes arrive.
  useEffect(() => {
    void notifier.initWelcome();
    void appWide(MainNotifier).initMain({ onUpdateProfile: true });
  }, [notifier]);
  const texts = notifier.language;
  const onScroll = () => {
    const element = pager.current;
    // An element without layout has width 0, and the division below would give NaN or Infinity as
    // the page.
    if (!element || element.clientWidth === 0) return;
    // Rounding moves the page on at the halfway point: with a width of 400, a scroll of 190 gives
    // 0.475 and stays on page 0, while 210 gives 0.525 and counts as page 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // Keeps the page within 0 to 4, as a scroll that overshoots either end could round to a page
    // that doesn't exist. Setting the same page again causes no new render of the slides.
    setCurrent(Math.min(WELCOME_PAGES - 1, Math.max(0, page)));
  };
  // Derived from the page on each render, so swiping back from the last page removes both buttons.
  const last = current === WELCOME_PAGES - 1;
  // All the pages are mounted from the start and swiping only scrolls between them. "Complete
  // later" clears the stack on its way to the tutorial, while "complete now" pushes the
  // preferences with `fromSignUp` set and keeps the slides underneath.
  return (
    <main className={styles.page} data-testid="sign-up-welcome" data-page={current}>
      {/* Focusable, so that the pages can be turned with the arrow keys as well. */}
      <div className={styles.pager} ref={pager} onScroll={onScroll} tabIndex={0} role="region" aria-label={texts.welcome ?? ''} data-testid="welcome-pager">
        {Array.from({ length: WELCOME_PAGES }, (_, i) => (
          <section key={i} className={styles.slide} aria-label={`${i + 1} / ${WELCOME_PAGES}`}>
            <SlideTemplate index={i} />
          </section>
        ))}
      </div>
      <div className={styles.dots} aria-hidden>
        {Array.from({ length: WELCOME_PAGES }, (_, i) => (
          <span key={i} className={`${styles.dot} ${i === current ? styles.dotCurrent : ''}`} />
        ))}
      </div>
      {last && (
        <>
          <button type="button" className={styles.later} onClick={() => void Routing.instance.moveAndRemoveUntil('/homeTutor', '/')}>
            {texts.completeLater ?? ''}
          </button>
          <button
            type="button"
            className={styles.now}
            onClick={() => void Routing.instance.move('/account-preferences', { argument: new AccountPreferenceScreenArgument({ fromSignUp: true }) })}
          >
            {texts.completeNow ?? ''}
          </button>
        </>
      )}
    </main>
  );
}
