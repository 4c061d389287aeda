/*
 * Holds the state of the registration form and carries out the registration. Edits go through
 * setters that notify the listeners, and the password rules decide whether Next is available.
 * register() checks the input, takes the loading flag as a lock, makes sure of a connection, gives
 * the push set-up a limited time and sends the request. The reply then decides between the code
 * screen, a sheet that leads to it, or a plain message. The address also goes to the shared
 * SignUpPinNotifier and to storage, for the code check.
 */
import type { CSSProperties } from 'react';
import { Notifier } from '@/core/notifier';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import { SignUpDataArgument } from '@/core/arguments/sign_up_data_argument';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SignUpResponse } from '@/core/models/collection/user_v2/sign_up/sign_up_response';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { FcmService } from '@/core/services/fcm_service';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeTextStyle } from '@/ui/constant/widget/widget_style';
import { appWide, themeErrorColor } from '../app_wide';
import { SignUpPinNotifier } from '../pin/notifier';
import { passwordAccepted, passwordRules } from './password_rules';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

const DARK_SHEET = 0xff3f3f3f;
const LIGHT_ICON = 0xfff7f7f7;

/** How long the registration waits for the push set-up before it goes on without a token. */
const PUSH_WAIT_MS = 5000;

/** Makes sure the push service has been started, so that a token can go with the registration. */
async function pushReady(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // The first to settle wins. The timeout resolves rather than rejects, so a slow set-up only
    // ends the wait after 5 seconds; the set-up itself is not cancelled.
    await Promise.race([
      FcmService.instance.initializeFcmIfNot(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, PUSH_WAIT_MS);
      }),
    ]);
  } catch (error) {
    // A failed set-up is logged by its name and goes no further, so it cannot stop the
    // registration.
    console.warn('push set-up before the registration failed', (error as Error)?.name ?? 'error');
  } finally {
    // When the set-up wins, the timer would otherwise stay pending for the rest of the 5 seconds.
    clearTimeout(timer);
  }
}

/**
 * A missing value or one that is not a string becomes "", so the request fields filled from here
 * are strings.
 */
function storedText(key: string): string {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' ? value : '';
}

/** The registration form: its fields, the password rules and the registration itself. */
export class RegisterNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  passwordController = new TextEditingController();
  emailController = new TextEditingController();
  passwordFocusNode = new FocusNode();
  emailFocusNode = new FocusNode();
  private _password = '';
  private _email = '';
  private _invalidEmail: string | null = null;
  private _hidePassword = true;
  private _loading = false;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('RegisterNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get password(): string {
    return this._password;
  }

  set password(value: string) {
    this._password = value;
    this.notifyListeners();
  }

  get email(): string {
    return this._email;
  }

  set email(value: string) {
    this._email = value;
    this.notifyListeners();
  }

  get invalidEmail(): string | null {
    return this._invalidEmail;
  }

  set invalidEmail(value: string | null) {
    this._invalidEmail = value;
    this.notifyListeners();
  }

  get hidePassword(): boolean {
    return this._hidePassword;
  }

  get loading(): boolean {
    return this._loading;
  }

  set loading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  /** The password obeys the three rules; the e-mail is judged only when Next is pressed. */
  validationRegister(): boolean {
    return passwordAccepted(this._password);
  }

  /** The registration, or none (Next disabled) while the password breaks a rule. */
  nextButton(): (() => Promise<void>) | null {
    // The returned function calls register(), which checks the password again, since it may have
    // changed after the button was drawn.
    return this.validationRegister() ? () => this.register() : null;
  }

  nextButtonColor(): string {
    // Loading changes the colour but does not make nextButton() null; a press during loading is
    // stopped inside register().
    return !this.validationRegister() || this._loading ? 'var(--quoba-surface)' : 'var(--quoba-primary)';
  }

  nextTextColor(): CSSProperties {
    return this.validationRegister() ? themeTextStyle('labelLarge', { color: '#ffffff' }) : themeTextStyle('labelLarge', { color: 'var(--quoba-primary-text-label-large-color, var(--quoba-on-surface))' });
  }

  /** The eye button flips the hiding of the password. */
  togglePassword(): void {
    this._hidePassword = !this._hidePassword;
    this.notifyListeners();
  }

  /** The e-mail field's change handler. */
  onEmailChanged(text: string): void {
    // The text is stored first, then judged. "abc" sets the message, while "" and a valid address
    // clear it.
    this.email = text;
    if (System.instance.validateEmail(text)) this.invalidEmail = null;
    else if (text !== '') this.invalidEmail = this.language.messageInvalidEmail ?? null;
    else this.invalidEmail = null;
  }

  emailToPassword(): void {
    if (this.emailFocusNode.hasFocus) this.emailFocusNode.unfocus();
    this.passwordFocusNode.requestFocus();
    this.notifyListeners();
  }

  passwordToEmail(): void {
    if (this.passwordFocusNode.hasFocus) this.passwordFocusNode.unfocus();
    this.emailFocusNode.requestFocus();
    this.notifyListeners();
  }

  /** Empties the form; `invalidEmail` and `loading` stay as they are. */
  onReset(): void {
    this.emailFocusNode.unfocus();
    this.passwordFocusNode.unfocus();
    this.emailController.clear();
    this.passwordController.clear();
    // Written to the private fields directly, so listeners are notified once at the end, with the
    // whole form empty, and not once per field.
    this._password = '';
    this._email = '';
    this._hidePassword = true;
    this.notifyListeners();
  }

  onBackPressed(): void {
    this.onReset();
    Routing.instance.moveBack();
  }

  /** The system back gesture behaves as the arrow and never pops twice. */
  async onWillPopScope(): Promise<boolean> {
    this.onBackPressed();
    return false;
  }

  private showError(caption: string, subCaption: string): void {
    void ShowBottomSheet.instance.onShowColouredSheet({
      caption,
      subCaption,
      color: themeErrorColor(),
      iconSvg: 'assets/vector/close.svg',
      sizeIcon: 15,
      maxLines: 2,
    });
  }

  /** Registers the typed e-mail and password; the service mails a code and the code screen opens. */
  async register(): Promise<void> {
    if (!this.validationRegister()) return;
    // Taken once, so a change of language during the request does not mix texts within one run.
    const texts = this.language;
    const rules = passwordRules(this._password);
    // Checked before loading is set, so returning here leaves no flag to clear.
    if (!System.instance.validateEmail(this._email)) {
      this.showError(texts.checkYourEmail ?? 'Check Your Email', texts.notAValidEmailAddress ?? '');
      return;
    }
    if (!rules.longEnough) {
      this.showError(texts.incorrectPassword ?? 'Incorrect Password', texts.atLeast8Characters ?? '');
      return;
    }
    if (!rules.letterAndDigit) {
      this.showError(texts.incorrectPassword ?? 'Incorrect Password', texts.atLeastContain1CharacterAnd1Number ?? '');
      return;
    }
    // No await stands between this test and the assignment below, so two quick presses cannot both
    // pass. An await placed between them would let a second request through.
    if (this._loading) return;
    this.loading = true;
    try {
      if (!(await System.instance.checkConnections())) {
        // Cleared before the retry is offered, because the retry calls register() again, which
        // returns at once while loading is set.
        this.loading = false;
        void noConnectionRetry(() => this.register());
        return;
      }
      this.email = this._email.toLowerCase();
      // A copy, because onReset() empties the field before the code screen's argument is built.
      const typedEmail = this._email;
      const pin = appWide(SignUpPinNotifier);
      await pushReady();
      // Read after the push wait, so a token stored in the meantime is included; without one this
      // is "".
      const deviceId = storedText('fcmToken');
      const identifier = await System.instance.getDeviceIdentifier();
      const bloc = new UserBloc();
      // The identifier goes out as imei, with the push token in its place when the identifier is
      // empty. If the token is missing too, imei is "".
      await bloc.signUpBlocV2(
        new SignUpDataArgument({
          email: typedEmail,
          password: this._password,
          deviceId,
          imei: identifier === '' ? deviceId : identifier,
          lang: storedText('isoCode'),
          referral: storedText('referralFrom'),
        }),
      );
      const fetch = bloc.userFetch;
      // Any other outcome leaves the form filled, and the finally block clears loading.
      if (fetch.state !== UserState.signUpSuccess) return;
      const reply = SignUpResponse.fromJson(fetch.data);
      const codeScreen = () =>
        void Routing.instance.move('/sign-up-pin', { argument: new VerifyPageArgument({ email: typedEmail, redirect: VerifyPageRedirection.toSignUpV2 }) });
      // Prepares everything the code check relies on, and so runs before codeScreen() in both
      // branches. The stored address comes from the service's reply, or "" if the reply has none,
      // while the route argument carries the typed one.
      const waitForCode = () => {
        const prefs = SharedPreference.instance;
        prefs.writeStorage('email', reply.email ?? '');
        prefs.writeStorage('isUserInOTP', true);
        pin.email = reply.email ?? '';
        this.onReset();
      };
      // The service's flag is compared as text, so "false" is a string here. A missing insight
      // marks the earlier registration; with insight present the next branch treats the account as
      // new.
      if (reply.isEmailVerified === 'false' && reply.insight === undefined) {
        // Registered earlier and never verified: the code screen opens only through the sheet's arrow.
        await ShowBottomSheet.instance.onShowColouredSheet({
          caption: texts.emailVerification ?? '',
          subCaption: texts.emailHasRegistered ?? '',
          maxLines: 3,
          color: DARK_SHEET,
          borderRadius: 8,
          iconSvg: 'assets/vector/info_white.svg',
          sizeIcon: 20,
          iconColor: LIGHT_ICON,
          isArrow: true,
          // Storage, the form and the route change only when this runs. A sheet closed without its
          // arrow leaves the form filled and the referral stored.
          function: () => {
            waitForCode();
            SharedPreference.instance.removeValue('referralFrom');
            codeScreen();
          },
        });
        // Reached after the sheet has closed, so Next stays blocked while it is open.
        this.loading = false;
      } else if (reply.isEmailVerified === 'false') {
        // A new account; "referralFrom" stays for the code check.
        waitForCode();
        // Cleared before moving on, so the form left underneath is not still marked as busy.
        this.loading = false;
        codeScreen();
      } else {
        // Taken for any value other than "false", a missing one included. It is not awaited, so
        // loading clears while the sheet is still showing; without an info message the caption is
        // empty.
        void ShowBottomSheet.instance.onShowColouredSheet({
          caption: fetch.messages?.info?.[0] ?? '',
          maxLines: 3,
          color: DARK_SHEET,
          borderRadius: 8,
          sizeIcon: 20,
          iconColor: LIGHT_ICON,
        });
      }
    } finally {
      // Covers the early return, the last branch and thrown errors. The test spares listeners a
      // second notification where a branch has already cleared the flag.
      if (this._loading) this.loading = false;
    }
  }
}
