/*
 * Takes the new PIN once the e-mailed code of a forgotten one was accepted, and passes it to
 * setPinInForgot, which opens the confirmation. The typed PIN and the confirmation mode live in
 * PinAccountNotifier, so this screen resets them when it starts and again when it unmounts.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { PinAccountNotifier, PIN_LENGTH } from '../notifier';
import { PinCodeField } from '../widget/pin_code_field';
import { PinEntry } from '../widget/pin_entry';

/** "/forgot-pin-screen": the new PIN after the e-mail code of a forgotten one was accepted. */
export function ForgotPinScreen() {
  useScreenName('ForgotPinScreen');
  const notifier = useNotifier(PinAccountNotifier);
  // The initializer runs during the first render, before forgotPinController is read below, so the
  // field gets the fresh controller. cekUserPin notifies no listeners, which keeps it usable at
  // this point.
  useState(() => {
    notifier.cekUserPin();
    return true;
  });
  // Leaving, however it happens, drops the new PIN typed here.
  useEffect(
    () => () => {
      notifier.forgotNewPin = '';
      notifier.forgotConfirmMode = false;
    },
    [notifier],
  );
  const texts = notifier.language;
  const back = () => {
    Routing.instance.moveBack();
    if (notifier.changeSetNewPin) notifier.changeSetNewPin = false;
    // Withdrawing the acceptance matters for the next PIN screen: cekUserPin keeps the change mode
    // as long as currentPinVerified is true.
    if (SharedPreference.instance.readStorage('setPin') === 'true' && notifier.currentPinVerified) {
      notifier.currentPinVerified = false;
      notifier.newPinController.clear();
    }
  };
  return (
    <CoinScaffold testId="forgot-pin-screen" title="Set New Pin dari forgot" onBack={back} backLabel={texts.back ?? ''}>
      <PinEntry prompt={texts.enterNewPin ?? 'Enter New Pin'} hint={texts.enterYour6DigitQuobaPin ?? ''}>
        <PinCodeField
          controller={notifier.forgotPinController}
          length={PIN_LENGTH}
          masked
          clearOnUnmount
          label={texts.enterNewPin ?? 'Enter New Pin'}
          testId="pin-field"
          onCompleted={(text) => notifier.setPinInForgot(text)}
        />
      </PinEntry>
    </CoinScaffold>
  );
}
