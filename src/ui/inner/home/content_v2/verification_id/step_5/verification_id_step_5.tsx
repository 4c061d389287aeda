/*
 * Lets the user check and complete the identity data before the next camera step. The notifier
 * owns all the data, the text controllers and the loading flag; the page only draws them and
 * reports edits back. While loading, a spinner replaces the form and the bottom buttons are left
 * out, so nothing can be confirmed early. Gender and birth date are chosen through pickers, the
 * other inputs are typed, and the way onward depends on whether supporting documents are in use.
 */
import { useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { assetUrl } from '@/ui/constant/overlay/overlay_frame';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { FilteringTextInputFormatter, type TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { CoinScaffold } from '@/ui/inner/home/content_v2/coins_kit';
import { fullscreen } from '@/platform/fullscreen';
import { VerificationIDNotifier } from '../notifier';
import { verificationDialogs } from '../verification_dialogs';
import { MainButton, TickRow, verificationStyles as styles } from '../verification_kit';
import { useRedraws } from '@/ux/use_redraws';

/**
 * One labelled input in two modes: typed text, or a read-only value that opens a picker through
 * onTap. The caller sets readOnly and onTap together for the picker mode; neither implies the
 * other.
 */
function Field({ id, label, controller, onChanged, numeric = false, readOnly = false, onTap, testId, after }: {
  /**
   * Ties the label to the input through htmlFor, so it must be unique on the page.
   */
  id: string;
  label: string;
  controller: TextEditingController;
  /**
   * Called without the new text; whoever listens reads the value from the controller.
   */
  onChanged?: () => void;
  /**
   * Does two things: asks for a number keypad, which is only a hint to the browser, and filters
   * the input to digits, which also covers pasted text or a hardware keyboard.
   */
  numeric?: boolean;
  readOnly?: boolean;
  /**
   * Attached to the whole row, so a click on the trailing icon opens the picker as well as one on
   * the input.
   */
  onTap?: () => void;
  testId: string;
  after?: React.ReactNode;
}) {
  // A picker writes to the controller without any typing in this input, so the field has to redraw
  // on the controller's own changes or it would keep showing the old value.
  useRedraws(controller);
  const field = useTextField<HTMLInputElement>({
    textEditingController: controller,
    onChanged: onChanged ? () => onChanged() : undefined,
    inputFormatters: numeric ? [FilteringTextInputFormatter.digitsOnly] : undefined,
  });
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.fieldRow} onClick={onTap}>
        <input
          id={id}
          className={styles.input}
          data-testid={testId}
          ref={field.ref}
          value={field.value}
          readOnly={readOnly}
          inputMode={numeric ? 'numeric' : undefined}
          enterKeyHint="done"
          onChange={field.onChange}
          onFocus={field.onFocus}
          onBlur={field.onBlur}
          onKeyDown={(event) => {
            // Gives keyboard users the same picker as a tap. Typed fields pass no onTap, so a
            // space in the birth place is entered as usual.
            if (onTap && (event.key === 'Enter' || event.key === ' ')) {
              // Drops the key's default action, so the press does nothing besides opening the
              // picker.
              event.preventDefault();
              onTap();
            }
          }}
        />
        {after}
      </div>
    </>
  );
}

/** "/verification-id-step-5": the data read from the card, completed by the user. */
export function VerificationIDStep5() {
  useScreenName('VerificationIDStep5');
  const notifier = useNotifier(VerificationIDNotifier);
  const texts = notifier.language;
  useSystemBack(() => notifier.retryTakeIdCard());
  // Decides only how the button looks; next makes its own check when pressed.
  const active = notifier.step5CanNext && notifier.isDataComplete;
  const next = () => {
    // The tick, complete data and a gender are needed before the selfie.
    if (!notifier.canProceedFromForm()) return;
    // With supporting documents the flow goes to the document camera, otherwise to the face
    // verification description. The same flag makes the card number editable in the form below,
    // while without it the number is plain text.
    if (notifier.isSupportDoc) {
      // Browsers grant full screen only in response to a user action, so it is requested inside
      // the tap, before the route changes. The document camera page leaves full screen when it
      // unmounts.
      fullscreen().enter();
      void Routing.instance.move('/verification-camera-support');
    }
    else void Routing.instance.move('/desc-face-verification');
  };
  // The result is not awaited here: the chosen date shows up through birthDateController, which
  // redraws its field.
  const openDate = () => void verificationDialogs.onVerificationDate(notifier);
  return (
    <CoinScaffold
      testId="verification-step-5"
      title={texts.idVerification ?? ''}
      onBack={() => notifier.retryTakeIdCard()}
      backLabel={texts.back ?? ''}
      bottom={
        notifier.isLoading ? undefined : (
          <>
            <TickRow label={texts.confirmIdGenuine ?? ''} ticked={notifier.acceptTos} testId="genuine-tick" onToggle={() => notifier.checked()} />
            <MainButton label={texts.next ?? ''} active={active} testId="step-5-next" onClick={next} />
          </>
        )
      }
    >
      {notifier.isLoading ? (
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <CustomLoading />
        </div>
      ) : (
        <div data-testid="identity-form">
          <div className={styles.info}>
            <img src={assetUrl('assets/vector/info-icon.svg')} alt="" width={16} height={16} />
            <span>Proses verifikasi ini hanya dapat dilakukan satu kali, pastikan data sudah sesuai dengan E-KTP Kamu.</span>
          </div>
          <span className={styles.label}>{texts.fullName ?? ''}</span>
          <span className={styles.value} data-testid="card-name">
            {notifier.idCardName.toUpperCase()}
          </span>
          {notifier.isSupportDoc ? (
            <Field id="kyc-number" label={texts.eKtpNumber ?? ''} controller={notifier.idCardNumberController} numeric onChanged={() => notifier.checkActiveButton()} testId="typed-number" />
          ) : (
            <>
              <span className={styles.label}>{texts.eKtpNumber ?? ''}</span>
              <span className={styles.value} data-testid="card-number">
                {notifier.idCardNumber}
              </span>
            </>
          )}
          <Field
            id="kyc-gender"
            label={texts.gender ?? 'gender'}
            controller={notifier.genderController}
            readOnly
            onTap={() => notifier.genderOnTap()}
            testId="gender"
            after={<span aria-hidden="true">▾</span>}
          />
          <Field
            id="kyc-birth-date"
            label={texts.dateOfBirth ?? ''}
            controller={notifier.birthDateController}
            readOnly
            onTap={openDate}
            testId="birth-date"
            after={<img src={assetUrl('assets/vector/calendar.svg')} alt="" width={20} height={20} />}
          />
          <Field id="kyc-birth-place" label={texts.placeBirth ?? ''} controller={notifier.birthPlaceController} onChanged={() => notifier.checkActiveButton()} testId="birth-place" />
        </div>
      )}
    </CoinScaffold>
  );
}
