/*
 * Draws the sign-up code screen: a bar with the back arrow, the code boxes, and the countdowns for
 * resending and validity. SignUpPin hands its argument to the shared SignUpPinNotifier during the
 * first render, and the header and boxes read their texts, address and error state from that same
 * notifier. The header owns one PinCountdown per mount, whose changes raise a version number that
 * makes React redraw. When the validity runs out, the countdown calls closeTimedOutCodeScreen,
 * which picks the page to show next.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import { System } from '@/core/services/system';
import { useNotifier } from '@/initial/registry';
import { useRoute } from '@/ux/navigator';
import type { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomOTPFieldWidget } from '@/ui/constant/widget/custom_otp_field_widget';
import { CircularSpinner } from '@/ui/constant/widget/loading_screen';
import { RESEND_REGIST_KEY, SignUpPinNotifier } from './notifier';
import { PinCountdown } from './pin_countdown';
import styles from './pin.module.css';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';

/**
 * The code screen has run out of time: it closes, back to the page below it.
 * Opened by the start-up it has no page below, and the welcome page takes
 * its place.
 */
export function closeTimedOutCodeScreen(own: Route | null): void {
  const navigator = Routing.navigatorKey.current;
  if (!navigator) return;
  // Both 0 and -1 (no route given, or one not in the list) count as having nothing below.
  const index = own ? navigator.routes.indexOf(own) : -1;
  // Only routes of kind "page" count, so a sheet lower in the stack is not a place to return to.
  // With /register at 0 and the code screen at 1, the slice holds /register and the result is
  // true.
  const pageBelow = index > 0 && navigator.routes.slice(0, index).some((route) => route.kind === 'page');
  if (own && pageBelow) {
    // Sheets over the code screen go with it.
    for (const route of navigator.routes.slice(index + 1).reverse()) navigator.removeRoute(route);
    navigator.removeRoute(own);
    return;
  }
  void Routing.instance.moveAndRemoveUntil('/welcome-login', '/');
}

/** The four code boxes; the fourth digit sends the check. */
export function CustomRectangleInput() {
  // The same notifier that SignUpPin initialised, so a flag set by the check redraws these boxes.
  const notifier = useNotifier(SignUpPinNotifier);
  return (
    <div className={`${styles.boxes} ${notifier.inCorrectCode ? styles.boxesError : ''}`} data-testid="sign-up-code-boxes">
      <CustomOTPFieldWidget
        length={4}
        isError={notifier.inCorrectCode}
        textEditingController={notifier.codeController}
        onChanged={(code) => {
          // Cleared before the check starts, so a failure reported by the new check is not wiped
          // out by this line.
          notifier.inCorrectCode = false;
          if (code.length === 4) void notifier.onVerifyButton();
        }}
      />
      <div className={styles.message}>
        {notifier.verifying ? (
          <CircularSpinner small />
        ) : notifier.inCorrectCode ? (
          <span className={styles.incorrect} role="alert">
            {notifier.language.incorrectCode ?? ''}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The header of the code screen with its two countdowns. */
export function SignUpPinTop() {
  const notifier = useNotifier(SignUpPinNotifier);
  const route = useRoute();
  // The initialiser runs once per mount, so the timer, its listeners and the version survive every
  // redraw. A PinCountdown built in the render body would lose its progress each second.
  const [countdown] = useState(() => {
    const listeners = new Set<() => void>();
    let version = 0;
    const timer = new PinCountdown(
      () => {
        // PinCountdown changes its fields in place, which React cannot see. The growing number
        // gives useSyncExternalStore a snapshot that differs after each change.
        version += 1;
        listeners.forEach((l) => l());
      },
      () => closeTimedOutCodeScreen(route),
    );
    return {
      timer,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      version: () => version,
    };
  });
  // Called for the redraw alone; the figures themselves are read from the timer below.
  useSyncExternalStore(countdown.subscribe, countdown.version);
  // Starting in an effect ties the interval to the mounted screen, and the clean-up stops it on
  // leaving, so no time-out fires for a closed screen. If the effect runs again, start() sets the
  // countdowns back to 60 and 600 seconds.
  useEffect(() => {
    countdown.timer.start();
    return () => countdown.timer.cancel();
  }, [countdown]);

  const texts = notifier.language;
  const system = System.instance;
  // Read afresh on each render, since the timer keeps counting in the same object.
  const { resendWait, codeTimeLeft } = countdown.timer;
  return (
    <div className={styles.top} data-testid="sign-up-pin-top">
      <CustomIconWidget iconData="assets/vector/forgot_password.svg" width={160} height={128} />
      <h2 className={styles.heading}>{texts.otpRegisterText1 ?? ''}</h2>
      <p className={styles.paragraph}>
        {`${texts.otpRegisterText2 ?? ''} `}
        <b>{`${notifier.argument.email}. `}</b>
        {texts.otpRegisterText3 ?? ''}
      </p>
      <CustomRectangleInput />
      <div className={styles.resend} data-testid="sign-up-resend">
        {notifier.loadingForObject(RESEND_REGIST_KEY) ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label={texts.loading ?? ''} />
        ) : (
          <>
            {`${texts.didntReceiveTheCode ?? ''} `}
            {resendWait > 0 ? (
              `${texts.pleaseWaitFor ?? ''} ${system.getFullTime(resendWait)}`
            ) : (
              <button type="button" className={styles.resendLink} onClick={() => void notifier.resend(() => countdown.timer.restart())}>
                {texts.resendNewCode ?? ''}
              </button>
            )}
          </>
        )}
      </div>
      <div className={styles.paragraph}>{texts.messageTimeoutPin ?? ''}</div>
      <div className={styles.validity} data-testid="sign-up-validity">
        {`${(texts.inWord ?? '').toLowerCase()} `}
        <span className={styles.time}>{`${system.getFullTime(codeTimeLeft)} `}</span>
        {(texts.minutes ?? '').toLowerCase()}
      </div>
    </div>
  );
}

/** "/sign-up-pin": the code mailed to a new account. */
export function SignUpPin({ argument }: { argument: VerifyPageArgument }) {
  useScreenName('SignUpPin');
  const notifier = useNotifier(SignUpPinNotifier);
  const texts = useTexts();
  // Runs initState during the first render, once per mount. SignUpPinTop renders after it and
  // reads notifier.argument.email straight away, so moving this into an effect would be too late
  // for the first drawing.
  const [started] = useState(() => {
    notifier.initState(argument);
    return true;
  });
  // Without a window, as when rendering on a server, the height falls back to 0. It is read per
  // render and this component does not listen for resizing; a window of 800 gives the holder a
  // minimum height of 744.
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return (
    <main className={styles.page} data-testid="sign-up-pin" data-started={started}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label={texts.back ?? ''} data-testid="sign-up-pin-back" onClick={() => notifier.onBackVerifiedEmail({ indicateBack: true })}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" />
        </button>
        <h1 className={styles.title}>{notifier.language.verificationCode ?? ''}</h1>
      </header>
      <div className={styles.body}>
        <div className={styles.holder} style={{ minHeight: height - 56 }}>
          <SignUpPinTop />
        </div>
      </div>
    </main>
  );
}
