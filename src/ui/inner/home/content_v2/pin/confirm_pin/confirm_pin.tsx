/*
 * Takes the new PIN a second time and hands the entry to pinConfirmChecking, which compares it
 * with the first one held by PinAccountNotifier. Creation, change and the forgotten-PIN flow share
 * this screen; the notifier's forgotConfirmMode decides which first entry counts. On a mismatch
 * the screen stays, and matchingPin drives both the alert and the field's error mark.
 */
import { useEffect } from 'react';
import { useNotifier } from '@/initial/registry';
import { useSystemBack } from '@/ux/use_system_back';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { PinAccountNotifier, PIN_LENGTH } from '../notifier';
import { PinCodeField } from '../widget/pin_code_field';
import { PinEntry, pinStyles } from '../widget/pin_entry';

/** "/confirm-pin-screen": the new PIN once more. */
export function ConfirmPin() {
  useScreenName('ConfirmPin');
  const notifier = useNotifier(PinAccountNotifier);
  const texts = notifier.language;
  const leave = () => {
    Routing.instance.moveBack();
    notifier.confirmPinController.clear();
    // Opening this screen does not reset the flag, so a false left behind would show the mismatch
    // text before anything is typed.
    notifier.matchingPin = true;
  };
  useSystemBack(leave);
  useEffect(
    () => () => {
      // This waits for the unmount because sendVerificationMail reads confirmationPin only after
      // its connection check.
      notifier.confirmationPin = '';
    },
    [notifier],
  );
  return (
    <CoinScaffold testId="confirm-pin-screen" title={texts.confirmPin ?? ''} onBack={leave} backLabel={texts.back ?? ''}>
      <PinEntry
        prompt={texts.confirmNewPin ?? ''}
        hint={texts.enterYour6DigitQuobaPin ?? ''}
        below={
          notifier.matchingPin ? null : (
            <p className={pinStyles.mismatch} role="alert" data-testid="pin-mismatch">
              {texts.enterThePinThatMatchesThePinYouFilledInEarlier ?? ''}
            </p>
          )
        }
      >
        <PinCodeField
          controller={notifier.confirmPinController}
          length={PIN_LENGTH}
          masked
          clearOnUnmount
          error={!notifier.matchingPin}
          label={texts.confirmNewPin ?? ''}
          testId="pin-field"
          onCompleted={(text) => notifier.pinConfirmChecking(text)}
        />
      </PinEntry>
    </CoinScaffold>
  );
}
