/*
 * Collects the user's full name in a single text field and passes control to the notifier when the
 * button is pressed. The text itself lives in the notifier's controller, so it is not lost with
 * this component; only the record of typing during this visit is local. That local value does
 * nothing but switch the button's look between grey and active.
 */
import { useState } from 'react';
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { VerificationIDNotifier } from '../notifier';
import { MainButton, verificationStyles as styles } from '../verification_kit';

/** "/verification-id-step-2": the full name as written on the card. */
export function VerificationIDStep2() {
  useScreenName('VerificationIDStep2');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  // What was typed during this visit: the button stays grey until the user types.
  const [typed, setTyped] = useState('');
  // Every edit reaches both the controller and setTyped. A name left in the controller by an
  // earlier visit is shown but does not activate the button, and emptying the field turns the
  // button grey again.
  const field = useTextField<HTMLInputElement>({ textEditingController: notifier.realNameController, onChanged: setTyped });
  return (
    <CoinScaffold
      testId="verification-step-2"
      title={texts.idVerification ?? ''}
      onBack={() => Routing.instance.moveBack()}
      backLabel={texts.back ?? ''}
      bottom={<MainButton label={texts.continueStep ?? ''} active={typed !== ''} testId="continue-step-2" onClick={() => notifier.submitStep2()} />}
    >
      <label className={styles.label} htmlFor="verification-full-name">
        {texts.fullName ?? ''}
      </label>
      <input
        id="verification-full-name"
        className={styles.input}
        data-testid="full-name"
        autoComplete="name"
        ref={field.ref}
        value={field.value}
        onChange={field.onChange}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
      />
      <p style={{ fontSize: 12, textAlign: 'left' }}>{texts.reaNameNotice ?? ''}</p>
    </CoinScaffold>
  );
}
