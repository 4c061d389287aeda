/*
 * Shows the reset code screen: four code boxes, a resend link that opens after a wait, and the
 * time the code has left. The outer component first gives the address to the shared
 * `UserOtpNotifier` and only then mounts the content, whose one-second interval drives both
 * countdowns. A fourth digit starts the check without a button. Success stops the interval, a
 * successful resend refills both counts, and running out of time closes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { read, useNotifier } from '@/initial/registry';
import { System } from '@/core/services/system';
import type { UserOtpScreenArgument } from '@/core/arguments/route_arguments';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { Routing } from '@/ux/routing';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomOTPFieldWidget } from '@/ui/constant/widget/custom_otp_field_widget';
import { KeyboardDisposal } from '@/ui/constant/widget/keyboard_disposal';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { RESEND_LOAD_KEY, UserOtpNotifier } from './notifier';
import styles from '@/ui/outer/welcome_login/sign_in.module.css';

/** How long a code is valid, and how long before a new one may be asked for. */
export const CODE_VALIDITY_SECONDS = 600;
export const RESEND_WAIT_SECONDS = 60;

/** The four code boxes with the check's spinner or the wrong-code line under them. */
export function CustomRectangleInput({ onVerified }: { onVerified: () => void }) {
  useLayoutKey('CustomRectangleInput');
  const notifier = useNotifier(UserOtpNotifier);
  return (
    <div style={{ width: 250, margin: '24px auto 8px' }}>
      <CustomOTPFieldWidget
        textEditingController={notifier.codeController}
        isError={notifier.inCorrectCode}
        onChanged={(code) => {
          console.debug(`[reset] code length ${code.length}`);
          // Each edit clears the wrong-code mark first, so the old error is gone before a new
          // check starts. The check runs at exactly four characters: "482" waits, "4821" is sent.
          notifier.inCorrectCode = false;
          if (code.length === 4) void notifier.onVerifyButton(onVerified);
        }}
      />
      <div style={{ minHeight: 20, textAlign: 'center', marginTop: 8 }}>
        {notifier.isLoading ? (
          <CustomLoading size={3} />
        ) : notifier.inCorrectCode ? (
          <span style={{ color: 'var(--quoba-error, #c91d1d)', fontSize: 13 }} data-testid="incorrect-code">
            {notifier.language.incorrectCode ?? ''}
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The header of the reset code screen: the e-mail, the code boxes, the resend link and the time left. */
export function SignUpPinTop({ onTimeout }: { onTimeout: () => void }) {
  useLayoutKey('SignUpPinTop');
  const notifier = useNotifier(UserOtpNotifier);
  const t = notifier.language;
  const [codeTimeLeft, setCodeTimeLeft] = useState(CODE_VALIDITY_SECONDS);
  const [resendWait, setResendWait] = useState(RESEND_WAIT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Mirrors `codeTimeLeft` for the interval. Its callback is created once and would keep seeing
  // the state value of the first render, while the ref holds the current count.
  const left = useRef(CODE_VALIDITY_SECONDS);
  const timeoutRef = useRef(onTimeout);
  // Refreshed on every render, so the long-lived interval calls the latest `onTimeout` and not the
  // one from the first render.
  timeoutRef.current = onTimeout;

  // Used both when the code is accepted and when time runs out. It touches just refs and state
  // setters, so the copy captured by the first render's interval works as well as a later one.
  // Nothing starts the interval again afterwards, which also freezes the resend wait.
  const stop = () => {
    left.current = CODE_VALIDITY_SECONDS;
    setCodeTimeLeft(CODE_VALIDITY_SECONDS);
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    timer.current = setInterval(() => {
      // The resend wait falls from 60 to 0 and stays there; at 0 the link replaces the waiting
      // text.
      setResendWait((wait) => (wait > 0 ? wait - 1 : wait));
      // Tested before the decrement, so zero stays visible for one tick: tick 600 brings the count
      // to 0, and tick 601 stops the interval and reports the timeout.
      if (left.current < 1) {
        stop();
        timeoutRef.current();
        return;
      }
      left.current -= 1;
      setCodeTimeLeft(left.current);
    }, 1000);
    // Leaving the screen by another way must end the interval too, or it would go on and fire the
    // timeout after the screen has gone.
    return () => {
      if (timer.current) clearInterval(timer.current);
    };
  }, []);

  const system = System.instance;
  return (
    <div style={{ textAlign: 'center' }}>
      <img src={assetUrl('assets/vector/forgot_password.svg')} alt="" width={200} height={160} style={{ margin: '16px auto 8px' }} />
      <div style={{ fontWeight: 700, fontSize: 18 }}>{t.pinTopText1 ?? ''}</div>
      <div style={{ marginTop: 8, fontSize: 14 }}>
        {t.pinTopText2 ?? ''} {notifier.argument?.email ?? ''}
      </div>
      <CustomRectangleInput onVerified={stop} />
      <div style={{ fontSize: 13, minHeight: 22 }} data-testid="resend-row">
        {notifier.loadingForObject(RESEND_LOAD_KEY) ? (
          <CustomLoading size={3} />
        ) : (
          <>
            {t.didntReceiveTheCode ?? ''}{' '}
            {resendWait > 0 ? (
              <span data-testid="resend-wait">
                {t.pleaseWaitFor ?? ''} {system.getFullTime(resendWait)}
              </span>
            ) : (
              <button
                type="button"
                className={styles.link}
                style={{ color: 'var(--quoba-primary)', fontWeight: 400 }}
                data-testid="resend-link"
                onClick={() =>
                  void notifier.resend(() => {
                    // Reached only after a successful resend. The interval is still running, so
                    // refilling the counts is enough; the ref and the state must be set together,
                    // or the next tick would bring the old time back.
                    setResendWait(RESEND_WAIT_SECONDS);
                    left.current = CODE_VALIDITY_SECONDS;
                    setCodeTimeLeft(CODE_VALIDITY_SECONDS);
                  })
                }
              >
                {t.resendNewCode ?? ''}
              </button>
            )}
          </>
        )}
      </div>
      <div style={{ marginTop: 16, fontSize: 13 }}>{t.messageTimeoutPin ?? ''}</div>
      <div style={{ fontSize: 13 }} data-testid="code-time-left">
        {(t.inWord ?? '').toLowerCase()} <span style={{ color: 'var(--quoba-primary)' }}>{system.getFullTime(codeTimeLeft)}</span>{' '}
        {(t.minutes ?? '').toLowerCase()}
      </div>
    </div>
  );
}

/** "/user-otp-screen": the reset code mailed to the address. */
export function UserOtpScreen({ argument }: { argument: UserOtpScreenArgument }) {
  useScreenName('UserOtpScreen');
  // Only the arrow leaves the code screen.
  useSystemBack('refuse');
  // Holds the content back during the first render, because effects run after it. Without this,
  // the code boxes would be drawn with the notifier's previous address and controller.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    read(UserOtpNotifier).initState(argument);
    setReady(true);
  }, [argument]);
  const t = useNotifier(UserOtpNotifier).language;
  // At the end of the code's validity the screen closes; with nothing below it the welcome page takes its place.
  const onTimeout = () => {
    const navigator = Routing.navigatorKey.current;
    // Without a mounted navigator there is no page to close, so the timeout is dropped.
    if (!navigator) return;
    if (navigator.canPop) Routing.instance.moveBack();
    else void Routing.instance.moveReplacement('/welcome-login');
  };
  // The content is mounted once `ready` is set, and that is also when its countdowns begin. The
  // header is drawn at once, so the back arrow works from the start.
  return (
    <KeyboardDisposal
      child={
        <div className={styles.page} data-testid="user-otp-screen">
          <header className={styles.appBar}>
            <button type="button" className={styles.iconButton} aria-label={t.back ?? ''} onClick={() => Routing.instance.moveBack()}>
              <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={24} height={24} />
            </button>
            <h2 className={styles.appBarTitle}>{t.verificationCode ?? ''}</h2>
          </header>
          <div className={styles.scroll}>{ready && <SignUpPinTop onTimeout={onTimeout} />}</div>
        </div>
      }
    />
  );
}
