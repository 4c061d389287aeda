/*
 * Takes a PIN either as proof of the current one or as a new one. Stored flags and the notifier's
 * verification state choose the mode, and the mode picks the prompt, the text controller and the
 * check that runs when the last digit is in. The notifier is shared state: it holds both
 * controllers and both PIN texts, so this page resets what it used when it goes.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CoinScaffold } from '../coins_kit';
import { PinAccountNotifier, PIN_LENGTH } from './notifier';
import { PinCodeField } from './widget/pin_code_field';
import { PinEntry, pinStyles } from './widget/pin_entry';

/** "/pin-screen": the current PIN of a change, or a new PIN. */
export function PinScreen() {
  useScreenName('PinScreen');
  const notifier = useNotifier(PinAccountNotifier);
  // The initializer runs within the first render, ahead of the mode being worked out below; an
  // effect would run only after that render.
  useState(() => {
    notifier.cekUserPin();
    return true;
  });
  const texts = notifier.language;
  const setPin = SharedPreference.instance.readStorage('setPin') === 'true';
  // Only the stored text 'true' counts as a PIN being set, so a missing value leads to new-PIN
  // mode. With 'true' stored, currentPinVerified turning true switches this from true to false.
  const currentMode = setPin && !notifier.currentPinVerified;
  // The mode this screen was opened in, so that its own field stays bound to it.
  const [ownCurrentMode] = useState(currentMode);
  // The PIN typed here leaves memory with the screen, however it is left.
  useEffect(
    () => () => {
      // Only this mode's PIN is emptied, so the other mode's text survives this screen's unmount.
      // The visible digits go separately, through clearOnUnmount on the field.
      if (ownCurrentMode) notifier.currentPin = '';
      else notifier.newPin = '';
    },
    [notifier, ownCurrentMode],
  );
  const back = () => {
    Routing.instance.moveBack();
    if (notifier.changeSetNewPin) notifier.changeSetNewPin = false;
    // Going back from the new-PIN step withdraws the verification, so the next visit asks for the
    // current PIN again.
    if (setPin && notifier.currentPinVerified) {
      notifier.currentPinVerified = false;
      notifier.newPinController.clear();
    }
    notifier.isForgotPin = false;
  };
  const field = ownCurrentMode ? notifier.currentPinController : notifier.newPinController;
  return (
    <CoinScaffold testId="pin-screen" title={setPin ? (texts.changePin ?? 'Change Pin') : 'Set New Pin'} onBack={back} backLabel={texts.back ?? ''}>
      <PinEntry
        prompt={ownCurrentMode ? (texts.enterYourCurrentPin ?? 'Enter Your Current Pin') : (texts.enterNewPin ?? 'Eneter New Pin')}
        hint={texts.enterYour6DigitQuobaPin ?? ''}
        below={
          setPin && !notifier.changeSetNewPin ? (
            <button type="button" className={pinStyles.link} data-testid="forgot-pin" onClick={() => notifier.forgotPin()}>
              {texts.forgotPin ?? 'Forgot Pin'}
            </button>
          ) : null
        }
      >
        <PinCodeField
          controller={field}
          length={PIN_LENGTH}
          masked
          clearOnUnmount
          error={!notifier.matchingPin}
          label={ownCurrentMode ? (texts.enterYourCurrentPin ?? 'Enter Your Current Pin') : (texts.enterNewPin ?? 'Eneter New Pin')}
          testId="pin-field"
          onCompleted={(text) => (ownCurrentMode ? void notifier.pinCurentCheking(text) : notifier.pinChecking(text))}
        />
      </PinEntry>
    </CoinScaffold>
  );
}
