/*
 * Holds the state and the requests of a password reset. The e-mail page asks for a code through
 * onClickForgotPassword, which on success moves on to the code screen; the new-password page then
 * goes through nextButton, createNewPassword and handleSignIn to the lobby. Both pages depend on
 * the same instance, because the e-mail typed on the first is read again from emailController when
 * the new password is sent and for the sign-in. Setters and request steps notify listeners, and
 * the button colours are derived from the state on each read.
 */
import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { DeviceBloc } from '@/core/bloc/device/bloc';
import { UserOtpScreenArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { FilteringTextInputFormatter, FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { signInServices } from '@/ui/outer/welcome_login/sign_in_services';

/** The characters the two password fields take; others are dropped as they are typed. */
export const PASSWORD_INPUT_FORMATTER = new FilteringTextInputFormatter(/[a-zA-Z0-9!@#$%^&*_]/);
/**
 * The same upper bound stands as a plain 20 in validationRegister; change both together, or the
 * field takes passwords that the check refuses.
 */
export const PASSWORD_MAX_LENGTH = 20;

/** How long the "code sent" notice stays before the code screen opens. */
export const CODE_SCREEN_DELAY_MS = 2000;

/** The part of a refused reply of the reset that the page reads. */
interface RefusalBody {
  /**
   * Left unknown because the reply isn't checked on arrival; the readers test the type before they
   * use a value.
   */
  response_code?: unknown;
  messages?: { info?: unknown };
}

/** The service's reason for a refusal, in the red band. */
function showRefusal(body: RefusalBody): void {
  // Takes the first entry of the list as caption. A missing list or an entry that isn't text gives
  // an empty caption instead of an exception.
  const info = Array.isArray(body.messages?.info) ? body.messages.info : [];
  void ShowBottomSheet.instance.onShowColouredSheet({
    caption: typeof info[0] === 'string' ? info[0] : '',
    maxLines: 3,
    color: 0xffdd0000,
    iconSvg: 'assets/vector/remove.svg',
    iconColor: 0xffffffff,
    sizeIcon: 15,
  });
}

/**
 * The password reset's first and last steps: asking for a code for an
 * e-mail, then setting the new password and signing in with it.
 */
export class ForgotPasswordNotifier extends LoadingNotifier(Notifier) {
  readonly system = System.instance;
  readonly routing = Routing.instance;
  readonly prefs = SharedPreference.instance;
  readonly emailFocusNode = new FocusNode();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /**
   * Separate from isLoading, which belongs to the code request, so the two pages don't block each
   * other's buttons.
   */
  private _loadingNewPassword = false;
  /**
   * Kept apart from passwordController: the sign-in after the reset still needs this value once
   * the field has been cleared.
   */
  private _password = '';
  private _confirmPassword = '';
  private _hidePassword = true;
  private _hideConfirmPassword = true;
  private _invalidEmail: string | null = null;
  private _language: LocalizationModelV2;
  /**
   * The e-mail as last reported by the field. Button colours and the valid mark go by it, while
   * the request itself reads emailController.
   */
  private _text = '';
  /**
   * Ends the subscription to language changes made in the constructor.
   */
  private readonly leaveTexts: () => void;

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    // From here on translate below receives the new texts when the language changes.
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('ForgotPasswordNotifier', () => this);
  }

  override dispose(): void {
    // Unsubscribes first, so that a language change can't notify a disposed notifier.
    this.leaveTexts();
    super.dispose();
  }

  get language(): LocalizationModelV2 {
    return this._language;
  }
  translate(texts: LocalizationModelV2): void {
    this._language = texts;
    this.notifyListeners();
  }

  get loadingNewPassword(): boolean {
    return this._loadingNewPassword;
  }
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }
  get password(): string {
    return this._password;
  }
  set password(value: string) {
    this._password = value;
    this.notifyListeners();
  }
  get confirmPassword(): string {
    return this._confirmPassword;
  }
  set confirmPassword(value: string) {
    this._confirmPassword = value;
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
  set hidePassword(value: boolean) {
    this._hidePassword = value;
    this.notifyListeners();
  }
  get hideConfirmPassword(): boolean {
    return this._hideConfirmPassword;
  }
  set hideConfirmPassword(value: boolean) {
    this._hideConfirmPassword = value;
    this.notifyListeners();
  }

  /**
   * The colours and the valid mark depend on isLoading, so listeners are told of the change here.
   */
  override setLoading(value: boolean, options?: { loadingObject?: string }): void {
    super.setLoading(value, options);
    this.notifyListeners();
  }

  /** The e-mail screen starts empty. */
  initState(): void {
    this._text = '';
    this._invalidEmail = null;
    // Clearing the field is put off until the current call has finished; the state above is reset
    // at once.
    setTimeout(() => {
      this.emailController.clear();
      this.notifyListeners();
    }, 0);
  }

  /** The new-password screen starts empty. */
  initStateNewPass(): void {
    this._password = '';
    // emailController is left alone on purpose of the flow: createNewPassword still sends its
    // address.
    setTimeout(() => {
      this.passwordController.clear();
      this.confirmPasswordController.clear();
    }, 0);
  }

  /** 8 to 20 characters, a letter and a digit, and one of the special characters. */
  validationRegister(): boolean {
    // Judges the stored password and not the field. Length alone rules out an empty one;
    // "abcdef1!" has exactly the 8 characters needed, with letters, a digit and a special
    // character.
    const p = this._password;
    return p.length >= 8 && p.length <= 20 && this.system.atLeastContainOneCharacterAndOneNumber(p) && this.system.specialCharPass(p);
  }

  /**
   * The one condition behind both e-mail button colours and the valid mark, so they change
   * together.
   */
  private get emailReady(): boolean {
    return this.system.validateEmail(this._text) && !this.isLoading;
  }

  /**
   * Two empty fields match each other but still fail validationRegister.
   */
  private get passwordReady(): boolean {
    return this.validationRegister() && this._confirmPassword === this._password;
  }

  get emailNextButtonColor(): string {
    return this.emailReady ? 'var(--quoba-primary)' : 'var(--quoba-surface)';
  }
  get emailNextTextColor(): string {
    return this.emailReady ? '#ffffff' : 'var(--quoba-text-label-large-color, #3f3f3f)';
  }
  /** The valid-address mark behind the e-mail field, or none. */
  get emailSuffixIcon(): string | null {
    return this.emailReady ? 'assets/vector/valid.svg' : null;
  }
  get nextButtonColor(): string {
    return this.passwordReady && !this._loadingNewPassword ? 'var(--quoba-primary)' : 'var(--quoba-surface)';
  }
  get nextTextColor(): string {
    return this.passwordReady ? '#ffffff' : 'var(--quoba-text-label-large-color, #3f3f3f)';
  }

  /** The e-mail field changed. */
  onEmailChanged(value: string): void {
    this._text = value;
    // An empty field isn't an error, so the message goes away when the user deletes the text.
    // Without a translated message there is none to show.
    this._invalidEmail = value !== '' && !this.system.validateEmail(value) ? (this._language.messageInvalidEmail ?? null) : null;
    this.notifyListeners();
  }

  /** Asks the service to mail a reset code. */
  async onClickForgotPassword(): Promise<void> {
    // The page marks its button with aria-disabled, which doesn't stop clicks, so a running
    // request or an invalid address has to be turned away here.
    if (this.isLoading || !this.system.validateEmail(this.emailController.text)) return;
    // Taken before the request, so the address stored and passed to the code screen is the one the
    // code was asked for, even if the field changes meanwhile.
    const email = this.emailController.text;
    try {
      this.setLoading(true);
      const bloc = new UserBloc();
      await bloc.recoverPasswordBloc(email, 'RECOVER_PASS', 'INITIAL');
      this.setLoading(false);
      // The outcome is read from the bloc's state after the wait, not from a return value.
      const fetch = bloc.userFetch;
      const t = this._language;
      if (fetch.state === UserState.RecoverSuccess) {
        // Tracks whether the notice is still showing. If the user closes it within the 2 seconds,
        // a moveBack from the timer would remove the e-mail screen itself.
        let noticeOpen = true;
        void ShowBottomSheet.instance
          .onShowColouredSheet({
            caption: t.titleSuccessPin || ' ',
            subCaption: t.messageSuccessPin,
            maxLines: 3,
            borderRadius: 8,
            color: 0xff3f3f3f,
          })
          .finally(() => {
            noticeOpen = false;
          });
        this.prefs.writeStorage('email', email);
        setTimeout(() => {
          // The notice goes first, so that the code screen takes the e-mail screen's place.
          if (noticeOpen) this.routing.moveBack();
          void this.routing.moveReplacement('/user-otp-screen', { argument: new UserOtpScreenArgument(email) });
        }, CODE_SCREEN_DELAY_MS);
        return;
      }
      const body = fetch.data as RefusalBody | undefined;
      if (body === undefined) return;
      const code = body.response_code;
      console.info(`[reset] refused with code ${String(code)}`);
      if (code === 800) {
        void ShowBottomSheet.instance.onShowColouredSheet({
          caption: t.titleEmailIsGmail ?? '',
          subCaption: t.messageEmailIsGmail,
          maxLines: 3,
          borderRadius: 8,
          color: 0xff3f3f3f,
          iconSvg: 'assets/vector/info_white.svg',
          sizeIcon: 20,
          iconColor: 0xfff7f7f7,
          isArrow: true,
          // The sheet is closed first, then the stack is cleared down to "/" with the welcome page
          // on top.
          function: () => {
            this.routing.moveBack();
            void this.routing.moveAndRemoveUntil('/welcome-login', '/');
          },
        });
      } else if (code === 801) {
        // Shown under the e-mail field rather than in a sheet; the setter notifies the page.
        this.invalidEmail = t.pleaseEnterRegisteredEmail ?? null;
      } else {
        showRefusal(body);
      }
    } catch (error) {
      console.warn('[reset] code request failed:', (error as Error)?.name ?? 'error');
    } finally {
      // The normal path has already turned loading off; this covers an exception thrown before
      // that point.
      if (this.isLoading) this.setLoading(false);
    }
  }

  /** Reset Password: only with valid, matching passwords and no request running. */
  async nextButton(): Promise<void> {
    // Repeats the conditions behind the button's look, since this is also called from the retry in
    // the no-connection sheet, when the fields may have changed.
    if (this.validationRegister() && !this._loadingNewPassword && this._confirmPassword === this._password) {
      await this.createNewPassword();
    }
  }

  private async createNewPassword(): Promise<void> {
    if (!(await this.system.checkConnections())) {
      this._loadingNewPassword = false;
      void ShowBottomSheet.instance.onNoInternetConnection({
        // Closes the sheet and starts over at nextButton, so both the password check and the
        // connection check run again.
        tryAgainButton: () => {
          this.routing.moveBack();
          void this.nextButton();
        },
      });
      return;
    }
    // Set after the connection check, so being offline doesn't leave the button blocked.
    this._loadingNewPassword = true;
    this.notifyListeners();
    const bloc = new UserBloc();
    // Relies on emailController still holding the address from the first page.
    await bloc.recoverPasswordBloc(this.emailController.text, 'COMPLETE', 'COMPLETE', { newPassword: this._password });
    this._loadingNewPassword = false;
    this.notifyListeners();
    // Indexing the enum with its value gives the state's name for the log; the password isn't
    // written.
    console.info(`[reset] new password: ${UserState[bloc.userFetch.state]}`);
    // A refused new password (the old one, a code no longer valid) leaves the page as it is, its button usable again.
    if (bloc.userFetch.state === UserState.RecoverSuccess) await this.handleSignIn();
  }

  /** Signs in with the e-mail and the new password, then opens the main screen. */
  private async handleSignIn(): Promise<void> {
    // Empties the visible fields; _password keeps its value for the sign-in below.
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    // Not awaited, as the dialog stays up during the work. The early returns and the outer catch
    // therefore close it with moveBack.
    void ShowGeneralDialog.instance.loadingDialog();
    try {
      await signInServices.initializeFcmIfNot();
      const bloc = new UserBloc();
      await bloc.signInBlocV2(this.emailController.text, this._password);
      if (bloc.userFetch.state !== UserState.LoginSuccess) {
        this.routing.moveBack();
        return;
      }
      const profile = UserProfileModel.fromJson(bloc.userFetch.data);
      // A successful reply without a user type isn't accepted as a sign-in: the loading dialog is
      // closed first, then the error sheet opens, and nothing is stored.
      if (profile.userType === undefined) {
        this.routing.moveBack();
        void ShowBottomSheet.instance.onShowSomethingWhenWrong();
        return;
      }
      // The session is written before the lobby opens. Missing fields are stored as empty strings.
      this.prefs.writeStorage('isGuest', false);
      this.prefs.writeStorage('userToken', profile.token ?? '');
      this.prefs.writeStorage('email', profile.email ?? '');
      this.prefs.writeStorage('userID', profile.iduser ?? '');
      // Has its own catch because the user is already signed in here; a failed activity report is
      // logged and the lobby still opens.
      try {
        await new DeviceBloc().activityAwake();
      } catch (error) {
        console.warn('[reset] device activity not reported:', (error as Error)?.name ?? 'error');
      }
      // No moveBack before this, unlike on the failure paths: the move itself clears the stack
      // down to "/".
      void this.routing.moveAndRemoveUntil('/lobby', '/');
    } catch (error) {
      console.warn('[reset] sign-in failed:', (error as Error)?.name ?? 'error');
      this.routing.moveBack();
    }
  }
}
