import { Notifier } from '@/core/notifier';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { UserFetch } from '@/core/bloc/user_v2/state';
import { UserType, VerifyPageRedirection } from '@/core/constants/enum';
import { UserInterestScreenArgument, VerifyPageArgument } from '@/core/arguments/route_arguments';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { globals } from '@/app_globals';
import { googleSignIn } from '@/platform/google_sign_in';
import { Routing } from '@/ux/routing';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import {
  checkVersion,
  getLocation,
  handleGoogleSignOut,
  releaseCurrentVideoPlayer,
  signInServices,
} from './sign_in_services';

/** The sign-in requests and the profile record load with the first sign-in: the welcome page is drawn without them. */
function loadSignInCode() {
  return Promise.all([
    import('@/core/bloc/user_v2/bloc'),
    import('@/core/bloc/user_v2/state'),
    import('@/core/models/collection/user_v2/profile/user_profile_model'),
    import('@/core/bloc/device/bloc'),
  ]).then(([bloc, state, profile, device]) => ({
    UserBloc: bloc.UserBloc,
    guestEmailAddress: bloc.guestEmailAddress,
    UserState: state.UserState,
    UserProfileModel: profile.UserProfileModel,
    DeviceBloc: device.DeviceBloc,
  }));
}

let signInCodeLoad: ReturnType<typeof loadSignInCode> | undefined;

/** Loaded once; a load that failed (offline) is tried again at the next sign-in. */
function signInCode(): ReturnType<typeof loadSignInCode> {
  signInCodeLoad ??= loadSignInCode().catch((error: unknown) => {
    signInCodeLoad = undefined;
    throw error;
  });
  return signInCodeLoad;
}

/** One welcome slide: its picture under "assets/vector/", its title and its text. */
export class WelcomeData {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly text: string,
  ) {}
}

/** The kind of sign-in, stored under the preference key "false". */
export type SignInKind = 'guest' | 'socmed' | 'manual';

/** The preference key under which the kind of sign-in is kept (the security menu reads it). */
export const SIGN_IN_KIND_KEY = 'false';

interface ValidateOptions {
  isGuest?: boolean;
  onlineIosVersion?: string;
}

/**
 * Everything a user sees before signing in: the welcome slides, the e-mail
 * form, the sign-in choice sheet and the developer page; and the three ways
 * in (e-mail and password, guest, Google), which end in one shared step that
 * checks the version, stores the session and chooses the next page.
 */
export class WelcomeLoginNotifier extends LoadingNotifier(Notifier) {
  readonly routing = Routing.instance;
  private _language = new LocalizationModelV2();
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly emailFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  private _latitude = 0.0;
  private _longitude = 0.0;
  private _email = '';
  private _password = '';
  private _hide = true;
  private _incorrect = false;
  /** The account of the last Google sign-in. */
  googleAccount: { email: string; uid: string } | null = null;
  private _rememberMe: boolean | undefined;
  private _currIndex = 0;
  private _goToGuest = false;
  /** The last validation step started (not awaited by the sign-in); for those who must wait for it. */
  validation: Promise<void> | null = null;
  private readonly leaveTexts: () => void;

  constructor() {
    super();
    this._language = TranslateNotifierV2.instance.translate;
    this.leaveTexts = TranslateNotifierV2.instance.joinReceiver('WelcomeLoginNotifier', () => this);
  }

  override dispose(): void {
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

  get latitude(): number {
    return this._latitude;
  }
  set latitude(value: number) {
    this._latitude = value;
    this.notifyListeners();
  }
  get longitude(): number {
    return this._longitude;
  }
  set longitude(value: number) {
    this._longitude = value;
    this.notifyListeners();
  }
  get email(): string {
    return this._email;
  }
  set email(value: string) {
    this._email = value;
    this.notifyListeners();
  }
  get password(): string {
    return this._password;
  }
  set password(value: string) {
    this._password = value;
    this.notifyListeners();
  }
  get hide(): boolean {
    return this._hide;
  }
  set hide(value: boolean) {
    this._hide = value;
    this.notifyListeners();
  }
  get incorrect(): boolean {
    return this._incorrect;
  }
  set incorrect(value: boolean) {
    this._incorrect = value;
    this.notifyListeners();
  }
  get currIndex(): number {
    return this._currIndex;
  }
  set currIndex(value: number) {
    this._currIndex = value;
    this.notifyListeners();
  }
  get goToGuest(): boolean {
    return this._goToGuest;
  }
  set goToGuest(value: boolean) {
    this._goToGuest = value;
    this.notifyListeners();
  }

  /** The remember-me choice: the switch's last value in this run, else the stored preference. */
  get rememberMe(): boolean {
    return this._rememberMe ?? SharedPreference.instance.readStorage('rememberMe') === true;
  }
  set rememberMe(value: boolean) {
    this._rememberMe = value;
    this.notifyListeners();
  }

  override setLoading(value: boolean, options?: { loadingObject?: string }): void {
    super.setLoading(value, options);
    this.notifyListeners();
  }

  /** The four welcome slides, from the current texts. */
  get welcomeList(): WelcomeData[] {
    const t = this._language;
    return [
      new WelcomeData('welcome_image_1.svg', 'Welcome Vurivur', t.welcomeDescOne ?? ''),
      new WelcomeData('welcome_image_2.svg', t.welcomeTitleTwo ?? '', t.welcomeDescTwo ?? ''),
      new WelcomeData('welcome_image_3.svg', t.welcomeTitleThree ?? '', t.welcomeDescThree ?? ''),
      new WelcomeData('welcome_image_4.svg', t.welcomeTitleFour ?? '', t.welcomeDescFour ?? ''),
    ];
  }

  /** An empty text when `text` is empty or an e-mail address; else the invalid-address message. */
  emailValidator(text: string): string {
    if (text === '' || System.instance.validateEmail(text)) return '';
    return this._language.notAValidEmailAddress ?? '';
  }

  /** True when the sign-in button may be used (the name is the app's). */
  buttonDisable(): boolean {
    return this._email !== '' && this._password !== '' && this.emailValidator(this.emailController.text) === '';
  }

  clearTextController(): void {
    this.emailController.clear();
    this.passwordController.clear();
    this._email = '';
    this._password = '';
    this.notifyListeners();
  }

  unFocusController(): void {
    this.emailFocus.unfocus();
    this.passwordFocus.unfocus();
  }

  onClickSignUpHere(): void {
    this.incorrect = false;
    void this.routing.move('/register');
  }

  onClickLoginEmail(): void {
    this.incorrect = false;
    void this.routing.move('/login');
  }

  async onClickForgotPassword(): Promise<void> {
    this.emailController.clear();
    this.passwordController.clear();
    await this.routing.move('/forgot-password');
  }

  goToEula(): Promise<unknown> {
    return this.routing.move('/user-agreement');
  }

  private writePosition = (position: { latitude: number; longitude: number }): void => {
    this.latitude = position.latitude;
    this.longitude = position.longitude;
  };

  /**
   * The common start of the e-mail, Google and developer sign-ins: the
   * connection, the loading flag, the position; `body` runs only with a
   * position and a connection. The loading flag is cleared whatever happened.
   */
  private async frontPart(body: () => Promise<void>, beforeLoading?: () => void): Promise<void> {
    const online = await System.instance.checkConnections();
    beforeLoading?.();
    this.setLoading(true);
    try {
      if (!(await getLocation(this.writePosition))) return;
      if (!online) {
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => this.routing.moveBack() });
        return;
      }
      await body();
    } catch (error) {
      console.warn('[sign-in] failed:', (error as Error)?.name ?? 'error');
    } finally {
      this.setLoading(false);
    }
  }

  /** E-mail and password sign-in. */
  async onClickLogin(): Promise<void> {
    let rememberMe = false;
    await this.frontPart(
      async () => {
        this.unFocusController();
        this.incorrect = false;
        await signInServices.initializeFcmIfNot();
        const typedEmail = this.emailController.text;
        const typedPassword = this.passwordController.text;
        const { UserBloc, UserState, UserProfileModel } = await signInCode();
        const bloc = new UserBloc();
        await bloc.signInBlocV2(typedEmail, typedPassword, { latitude: this._latitude, longtitude: this._longitude });
        const fetch = bloc.userFetch;
        if (fetch.state === UserState.LoginSuccess) {
          void signInServices.hitReferralBackend().catch(() => {});
          this.hide = true;
          const profile = UserProfileModel.fromJson(fetch.data);
          SharedPreference.instance.writeStorage('valRememberMe', rememberMe ? [typedEmail, typedPassword] : ['', '']);
          this.startValidation(profile, false, fetch);
        } else if (fetch.state === UserState.LoginError && fetch.data !== undefined) {
          this.refused();
        }
      },
      () => {
        rememberMe = this.rememberMe;
      },
    );
  }

  /** Guest sign-in with this installation's random guest address. */
  async onClickGuest(): Promise<void> {
    const online = await System.instance.checkConnections();
    if (this._goToGuest) return;
    this.goToGuest = true;
    try {
      if (!(await getLocation(this.writePosition))) return;
      if (!online) {
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => this.routing.moveBack() });
        return;
      }
      this.unFocusController();
      this.incorrect = false;
      const { UserBloc, UserState, UserProfileModel, guestEmailAddress } = await signInCode();
      const guestEmail = await guestEmailAddress();
      await signInServices.initializeFcmIfNot();
      const bloc = new UserBloc();
      await bloc.guestMode(guestEmail, decimalText(this._latitude), decimalText(this._longitude));
      const fetch = bloc.userFetch;
      if (fetch.state === UserState.LoginSuccess) {
        this.hide = true;
        SharedPreference.instance.removeValue('referralFrom');
        const profile = UserProfileModel.fromJson(fetch.data);
        this.startValidation(profile, false, fetch, { isGuest: true });
      } else if (fetch.state === UserState.LoginError && fetch.data !== undefined) {
        this.refused();
      }
    } catch (error) {
      console.warn('[sign-in] guest failed:', (error as Error)?.name ?? 'error');
    } finally {
      this.goToGuest = false;
    }
  }

  /** Google sign-in through the app's Google layer; the service verifies the ID token. */
  async loginGoogleSign(): Promise<void> {
    await this.frontPart(async () => {
      const account = await googleSignIn().signIn();
      this.googleAccount = account;
      if (!account) return;
      this.unFocusController();
      this.incorrect = false;
      await signInServices.initializeFcmIfNot();
      if (!account.idToken) {
        await handleGoogleSignOut();
        void ShowBottomSheet.instance.onShowSomethingWhenWrong();
        return;
      }
      const { UserBloc } = await signInCode();
      const bloc = new UserBloc();
      await bloc.googleSignInBlocV2(account.email ?? '', account.uid, this._latitude, this._longitude, account.idToken);
      await this.afterSocialReply(bloc.userFetch, true);
    });
  }

  /**
   * The developer page's sign-in (development builds only): the typed address
   * goes through the development Google layer, so the service still checks a
   * signed token and never takes the address on its word.
   */
  async testLogin(): Promise<void> {
    await this.frontPart(async () => {
      await signInServices.initializeFcmIfNot();
      const typed = this.emailController.text.trim();
      const account = typed === '' ? null : await googleSignIn().signIn({ loginHint: typed }).catch(() => null);
      const { UserBloc } = await signInCode();
      const bloc = new UserBloc();
      await bloc.googleSignInBlocV2(typed, account?.uid ?? '', this._latitude, this._longitude, account?.idToken ?? '');
      await this.afterSocialReply(bloc.userFetch, false);
    });
  }

  private async afterSocialReply(fetch: UserFetch, withIos: boolean): Promise<void> {
    const { UserState, UserProfileModel } = await signInCode();
    if (fetch.state === UserState.LoginSuccess) {
      if (withIos) await releaseCurrentVideoPlayer();
      this.hide = true;
      const profile = UserProfileModel.fromJson(fetch.data);
      this.startValidation(profile, true, withIos ? fetch : { version: fetch.version, versionIos: undefined });
    } else {
      await handleGoogleSignOut();
      if (fetch.state === UserState.LoginError && fetch.data !== undefined) this.refused();
    }
  }

  /**
   * A refused attempt empties the password only: the address the user typed
   * stays (it is a valid address; the service refused the pair), to be
   * tried again with another password.
   */
  private refused(): void {
    this.passwordController.clear();
    this._password = '';
    this.incorrect = true;
  }

  private startValidation(
    profile: UserProfileModel,
    social: boolean,
    versions: { version?: string; versionIos?: string },
    options: Omit<ValidateOptions, 'onlineIosVersion'> = {},
  ): void {
    this.validation = this.validateUserData(profile, social, versions.version, { ...options, onlineIosVersion: versions.versionIos }).catch((error) => {
      console.warn('[sign-in] validation failed:', (error as Error)?.name ?? 'error');
    });
  }

  /** Checks the version, stores the sign-in and opens the next page. */
  private async validateUserData(profile: UserProfileModel, social: boolean, version: string | undefined, options: ValidateOptions = {}): Promise<void> {
    const { isGuest = false, onlineIosVersion } = options;
    if (await checkVersion(version, onlineIosVersion)) return;
    // Loaded with the sign-in's request: the device report below goes out with the session it follows.
    const { DeviceBloc } = await signInCode();
    const prefs = SharedPreference.instance;
    if (prefs.readStorage('isGuest') === true) globals.isGuestJustSignedIn = true;

    const storeSession = (kind: SignInKind) => {
      prefs.writeStorage('userToken', profile.token ?? '');
      prefs.writeStorage('email', profile.email ?? '');
      prefs.writeStorage(SIGN_IN_KIND_KEY, kind);
      prefs.writeStorage('userID', profile.iduser ?? '');
      prefs.writeStorage('isoCode', profile.langIso ?? '');
    };

    if (isGuest) {
      this.clearTextController();
      prefs.writeStorage('isGuest', true);
      storeSession('guest');
      await TranslateNotifierV2.instance.initTranslate();
      void new DeviceBloc().activityAwake().catch(() => {});
      await this.routing.moveAndRemoveUntil('/lobby', '/lobby');
      return;
    }
    if (social) {
      this.clearTextController();
      storeSession('socmed');
      await TranslateNotifierV2.instance.initTranslate();
      void new DeviceBloc().activityAwake().catch(() => {});
      await signInServices.initMain({ onUpdateProfile: true });
      prefs.writeStorage('isGuest', false);
      if ((profile.interest ?? []).length === 0) {
        prefs.writeStorage('newUser', 'TRUE');
        void this.routing.moveAndRemoveUntil('/user-interest', '/', { argument: new UserInterestScreenArgument({ fromSetting: false, interests: [] }) });
      } else {
        void this.routing.moveReplacement('/lobby');
      }
      return;
    }
    if (profile.userType === UserType.verified) {
      this.clearTextController();
      storeSession('manual');
      prefs.writeStorage('rememberMe', this.rememberMe);
      await TranslateNotifierV2.instance.initTranslate();
      void new DeviceBloc().activityAwake().catch(() => {});
      await signInServices.initMain({ onUpdateProfile: true });
      prefs.writeStorage('isGuest', false);
      void this.routing.moveAndRemoveUntil('/lobby', '/lobby');
      return;
    }
    // Not verified yet: nothing is stored; the code screen confirms the address first.
    const t = this._language;
    await ShowBottomSheet.instance.onShowColouredSheet({
      caption: t.emailVerification ?? '',
      subCaption: t.emailHasRegistered,
      color: 0xff3f3f3f,
      maxLines: 3,
      isArrow: true,
      iconSvg: 'assets/vector/info_white.svg',
      function: async () => {
        await handleGoogleSignOut();
        this.passwordController.clear();
        this.emailController.clear();
        const email = profile.email ?? '';
        // The sheet goes first, so that the code screen is not drawn under it.
        this.routing.moveBack();
        void this.routing
          .move('/sign-up-pin', { argument: new VerifyPageArgument({ email, redirect: VerifyPageRedirection.toLogin }) })
          .then(() => this.clearTextController());
      },
    });
  }
}

/** A number's decimal form as the guest request sends it ("0.0", "-6.2"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
