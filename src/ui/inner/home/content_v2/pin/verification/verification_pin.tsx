/*
 * Collects the e-mailed code and hands it to the notifier for checking, while a countdown limits
 * how long the page stays open. Typed text lives in the notifier twice, in codeController and in
 * otpVerified, and leaving by the back button empties both. The notifier also decides when the
 * resend and verify buttons work, so this component keeps only the seconds left.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CircularSpinner } from '@/ui/constant/widget/loading_screen';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { CODE_LENGTH, PinAccountNotifier } from '../notifier';
import { PinCodeField } from '../widget/pin_code_field';
import { pinStyles } from '../widget/pin_entry';

/** The code page closes itself after ten minutes. */
export const CODE_PAGE_SECONDS = 600;

/**
 * Pads to two digits for the countdown: 125 seconds left gives 2 and 5, shown as "02: 05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The e-mail code page of the PIN flows. */
export function VerificationPin() {
  useScreenName('VerificationPin');
  const notifier = useNotifier(PinAccountNotifier);
  const texts = notifier.language;
  const [left, setLeft] = useState(CODE_PAGE_SECONDS);
  useEffect(() => {
    // The interval's callback needs its own counter: the effect does not rerun each second, so the
    // state value it closed over would stay at 600.
    let remaining = CODE_PAGE_SECONDS;
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      // The interval is stopped before going home, so backHome runs once and no negative time is
      // shown.
      if (remaining <= 0) {
        clearInterval(timer);
        notifier.backHome();
      }
    }, 1000);
    // Leaving early must stop the timer, or backHome would later fire while the user is on another
    // page.
    return () => clearInterval(timer);
  }, [notifier]);
  const back = () => {
    Routing.instance.moveBack();
    notifier.codeController.clear();
    // Despite its name this holds the typed code, written by the field's onChanged, so its empty
    // state is '' and not false.
    notifier.otpVerified = '';
  };
  const email = SharedPreference.instance.readStorage('email');
  // Called on each render; what it returns is the click handler itself, and a missing handler
  // disables the button.
  const resend = notifier.resendCode();
  // Affects the button's styling only. Whether it can be pressed is decided by
  // checkSubmitButtonOTP.
  const active = notifier.verifyButtonActive();
  return (
    <CoinScaffold testId="verification-pin-screen" title={texts.verificationCode ?? ''} onBack={back} backLabel={texts.back ?? ''}>
      <div className={pinStyles.codePage}>
        <div className={pinStyles.body}>
          <CustomIconWidget iconData="assets/vector/verification-email.svg" />
          <p className={pinStyles.email}>{`${texts.pinTopText2 ?? ''} ${typeof email === 'string' ? email : ''}`}</p>
          <PinCodeField
            controller={notifier.codeController}
            length={CODE_LENGTH}
            boxed
            error={!notifier.matchingPin}
            label={texts.verificationCode ?? ''}
            testId="code-field"
            onChanged={(text) => (notifier.otpVerified = text)}
          />
          <div className={pinStyles.resend}>
            <span>{texts.didntReceiveTheCode ?? ''}</span>
            <button
              type="button"
              className={`${pinStyles.resendLink} ${notifier.resendActive() ? pinStyles.resendActive : ''}`}
              data-testid="resend-code"
              disabled={!resend}
              onClick={resend}
            >
              {notifier.resendString()}
            </button>
          </div>
          <p className={pinStyles.hint}>
            {texts.thisPageWillAutomaticallyCloseIn ?? ''}
            <span className={pinStyles.close} data-testid="close-countdown">{` ${two(Math.floor(left / 60))}: ${two(left % 60)}`}</span>
          </p>
        </div>
        <button
          type="button"
          className={`${pinStyles.verify} ${active ? pinStyles.verifyActive : ''}`}
          data-testid="verify-code"
          disabled={!notifier.checkSubmitButtonOTP()}
          onClick={() => void notifier.checkOtp()}
        >
          {notifier.loading ? <CircularSpinner small /> : (texts.verify ?? '')}
        </button>
      </div>
    </CoinScaffold>
  );
}
