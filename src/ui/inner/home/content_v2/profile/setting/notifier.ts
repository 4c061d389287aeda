import { Notifier } from '@/core/notifier';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ErrorService } from '@/core/services/error_service';
import { EventService } from '@/core/services/event_service';
import { FcmService } from '@/core/services/fcm_service';
import { GoogleSignInService } from '@/core/services/google_sign_in_service';
import { read } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { LoadingNotifier } from '@/ui/constant/entities/loading/loading_notifier';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { setServerErrorSignOut } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/on_internal_server_error_bottom_sheet';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { UserInterestNotifier } from '@/ui/outer/sign_up/contents/user_interest/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SelfProfileNotifier } from '../self_profile/notifier';
import { OtherProfileNotifier } from '../other_profile/notifier';
import { ReferralNotifier } from '@/ui/inner/home/content_v2/referral/notifier';
import { ListBoostNotifier } from '../list_boost/notifier';
import { AccountPreferencesNotifier } from '@/ui/inner/home/content_v2/account_preferences/notifier';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { ChallangeNotifier } from '@/ui/inner/home/content_v2/chalange/notifier';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';
import { PreviewPicNotifier } from '@/ui/inner/home/content_v2/pic/notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { PreviewDiaryNotifier } from '@/ui/inner/home/content_v2/diary/preview/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The stories row: other users' groups, the user's own stories, the stories of opened profiles. */
function clearStories(): void {
  read(PreviewStoriesNotifier).resetAll();
}

/** The remembered sign-in as stored: two texts, empty when absent. */
function rememberedPair(): [string, string] {
  const stored = SharedPreference.instance.readStorage('valRememberMe');
  const list = Array.isArray(stored) ? stored : [];
  return [typeof list[0] === 'string' ? list[0] : '', typeof list[1] === 'string' ? list[1] : ''];
}

/** The settings page's state holder: the one log-out of the app and the verification gates. */
export class SettingNotifier extends LoadingNotifier(Notifier) {
  readonly routing = Routing.instance;
  readonly eventService = EventService.instance;
  readonly googleSignInService = GoogleSignInService.instance;
  /** The app's version, copied from the root holder. */
  appVersion: string | null = null;

  override setLoading(value: boolean): void {
    super.setLoading(value);
    this.notifyListeners();
  }

  /**
   * Ends the session: what the screens show of the user goes at once, the
   * app moves to the sign-in and resets, and the service is told. The
   * service's answer is not read: offline the local part runs all the same.
   */
  async logOut(): Promise<void> {
    this.setLoading(true);
    try {
      read(SelfProfileNotifier).user.userProfile = undefined;
      read(TransactionNotifier).accountBalance = undefined;
      const home = read(HomeNotifier);
      home.profileImage = '';
      home.notifyListeners();
      clearStories();
      read(PreviewVidNotifier).data = undefined;
      read(PreviewDiaryNotifier).data = undefined;
      read(PreviewPicNotifier).data = undefined;
    } catch (error) {
      console.warn('log-out: clearing the screens failed', (error as Error)?.name);
    }
    void this.resetData();
    // Built now: the e-mail and push token are read before the reset removes them.
    await new UserBloc().logOut();
    this.setLoading(false);
  }

  /** The local part of the log-out. An error stops it at that step. */
  async resetData(): Promise<void> {
    try {
      void this.routing.moveAndRemoveUntil('/welcome-login', '/lobby').catch(() => {});
      await this.googleSignInService.handleSignOut();
      await SharedPreference.instance.logOutStorage();
      this.refillSignIn();
      this.resetHolders();
    } catch (error) {
      console.warn('Reset Data Error: ', (error as Error)?.name ?? 'error');
    }
  }

  private refillSignIn(): void {
    const login = read(WelcomeLoginNotifier);
    if (SharedPreference.instance.readStorage('rememberMe') === false) {
      login.email = '';
      login.password = '';
      login.emailController.clear();
      login.passwordController.clear();
      return;
    }
    const [email, password] = rememberedPair();
    login.email = email;
    login.emailController.text = email;
    login.password = password;
    login.passwordController.text = password;
  }

  private resetHolders(): void {
    const self = read(SelfProfileNotifier);
    self.user = new UserInfoModel();
    self.notifyListeners();
    const other = read(OtherProfileNotifier);
    other.user = new UserInfoModel();
    other.manyUser = [];
    read(SearchNotifier).allContents = new UserInfoModel();
    const home = read(HomeNotifier);
    home.profileImage = '';
    home.profileBadge = undefined;
    clearStories();
    read(PreviewDiaryNotifier).data = undefined;
    read(PreviewVidNotifier).data = undefined;
    read(PreviewPicNotifier).data = undefined;
    read(UserInterestNotifier).interestData = [];
    read(NotificationNotifier).resetNotificationData();
    ErrorService.instance.clearErrorData();
    read(TransactionNotifier).resetUserState();
    read(ChallangeNotifier).resetAchievements();
    // The next account must not see this one's referral data, boosted posts or typed form.
    read(ReferralNotifier).reset();
    read(ListBoostNotifier).reset();
    read(AccountPreferencesNotifier).clearForm();
    const main = read(MainNotifier);
    main.tutorialData = [];
    main.receivedMsg = false;
    main.receivedReaction = false;
    FcmService.instance.resetNewNotification();
    this.eventService.reset();
    void this.googleSignInService.handleSignOut().catch(() => {});
  }

  /** True when the stored identity status opens the verified features. */
  static isVerified(): boolean {
    return SharedPreference.instance.readStorage('statusVerificationId') === 'verified';
  }

  private verifyFirst(message: string, title: string): void {
    void ShowBottomSheet.instance.onShowStatementPin(
      message,
      () => {
        this.routing.moveBack();
        void this.routing.move('/home-page-sign-in-security');
      },
      title,
    );
  }

  /** The transactions page, for a verified identity only. */
  validateUser(texts: TranslateNotifierV2 = TranslateNotifierV2.instance): void {
    if (SettingNotifier.isVerified()) {
      void this.routing.move('/transaction');
      return;
    }
    this.verifyFirst(
      pick(texts.translate, 'Kamu dapat melihat transaksi akunmu, setelah melakukan verifikasi.', "Before diving into your account's transactions,let's get you verified."),
      pick(texts.translate, 'Verifikasi akun dulu yuk!', 'Verify your account first!'),
    );
  }

  /** The coin balance page, for a verified identity only. */
  validateUserCoins(): void {
    if (SettingNotifier.isVerified()) {
      void this.routing.move('/saldo-coins');
      return;
    }
    const t = TranslateNotifierV2.instance.translate;
    this.verifyFirst(t.toAccessTransactionPageYouNeedToVerificationYourID ?? '', t.verificationYourIDFirst ?? '');
  }

  /** The gift page, for a verified identity only. */
  validateUserGif(texts: TranslateNotifierV2 = TranslateNotifierV2.instance): void {
    if (SettingNotifier.isVerified()) {
      void this.routing.move('content-gift');
      return;
    }
    this.verifyFirst(
      pick(texts.translate, 'Kamu dapat melihat transaksi akunmu, \u2028setelah melakukan verifikasi.', "Before diving into your account's transactions,let's get you verified."),
      pick(texts.translate, 'Verifikasi akun dulu yuk!', 'Verify your account first!'),
    );
  }

  /**
   * The log-out row: refused while an upload runs (its flag is stored, true
   * or false), with the green sheet and the home feed scrolled back to its
   * top; otherwise asks, then logs out.
   */
  async onClickLogOut({ isShown = () => true }: { isShown?: () => boolean } = {}): Promise<void> {
    const prefs = SharedPreference.instance;
    if (typeof prefs.readStorage('uploadContent') === 'boolean') {
      await ShowBottomSheet.instance.onShowColouredSheet({
        caption: TranslateNotifierV2.instance.translate.contentCreatedProcess ?? '',
        color: UPLOAD_GREEN,
        maxLines: 2,
        milisecond: CONFIRMATION_MS,
      });
      if (!isShown()) return;
      try {
        await read(MainNotifier).scrollController.animateTo(0, 1000);
      } catch (error) {
        console.warn('home scroll failed', (error as Error)?.name);
      }
      return;
    }
    await ShowBottomSheet.instance.onShowSignOut(() => {
      prefs.removeValue('uploadContent');
      void this.logOut();
    });
  }
}

const UPLOAD_GREEN = 0xff237804;

setServerErrorSignOut(() => read(SettingNotifier).logOut());
