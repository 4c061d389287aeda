import { Notifier } from '@/core/notifier';
import { Tutorial } from '@/core/models/collection/posts/content_v2/content_data';
import type { Reaction } from '@/core/models/collection/utils/reaction/reaction';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { JsonMap } from '@/core/models/readers';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';
import { UtilsState } from '@/core/bloc/utils_v2/state';
import { EventService } from '@/core/services/event_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { SocketService, connectAndListenToSocket, storedChatSession, type ChatMessageOwner } from '@/core/services/socket_service';
import { NotificationService } from '@/core/services/notification_service';
import { localNotifications } from '@/platform/local_notifications';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { globals } from '@/app_globals';
import { HomeNotifier } from '../home/home_notifier';
import { ScrollController } from './scroll_controller';
import { SelfProfileNotifier } from '../home/content_v2/profile/self_profile/notifier';
import { StreamerNotifier } from '../home/content_v2/video_streaming/streamer/notifier';

/** The four pages behind the bottom bar. */
export type MainPage = 'home' | 'search' | 'notifications' | 'profile';

export interface InitMainOptions {
  isInitSocket?: boolean;
  onUpdateProfile?: boolean;
  updateProfilePict?: boolean;
}

/** The statuses the identity check of the own profile is stored as. */
export function verificationStatusOf(statusKyc: string | undefined): 'verified' | 'review' | 'unverified' {
  if (statusKyc === 'verified' || statusKyc === 'true') return 'verified';
  return statusKyc === 'review' ? 'review' : 'unverified';
}

function freshKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/**
 * The main screen's state for the whole run: the page on show, the home
 * list's scroll position, the unread dots, the tutorial entries of the own
 * profile, the reaction catalogue and the chat socket.
 */
export class MainNotifier extends Notifier implements ChatMessageOwner {
  private _pageIndex = 3;
  /** The pages, decided once per run: the home page's start flag is that of the first main screen. */
  pages: MainPage[] = [];
  homeStartFlag = true;
  readonly scrollController = new ScrollController();
  private _openValidationIDCamera = false;
  private _receivedMsg = false;
  private _receivedReaction = false;
  private _isInactiveState = false;
  private _tutorialData: Tutorial[] = [];
  private _reactionData: Reaction | undefined;
  readonly eventService = EventService.instance;
  socketService = new SocketService(EventService.instance);

  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Stores and notifies, unless the value is the current one; a listener's failure is only logged. */
  set pageIndex(value: number) {
    if (value === this._pageIndex) return;
    this._pageIndex = value;
    try {
      this.notifyListeners();
    } catch (error) {
      console.error('page change listener failed', error);
    }
  }

  /** Stores and notifies, even when unchanged. */
  setPageIndex(value: number): void {
    this._pageIndex = value;
    this.notifyListeners();
  }

  pageInit(initialOnHomeScreen: boolean): void {
    if (this.pages.length > 0) return;
    this.homeStartFlag = initialOnHomeScreen;
    this.pages = ['home', 'search', 'notifications', 'profile'];
  }

  /** The page for the current index; a page asked for from outside wins (without a notification). */
  get mainScreen(): MainPage {
    if (globals.page !== -1) this._pageIndex = globals.page;
    switch (this._pageIndex) {
      case 1:
        return 'search';
      case 3:
        return 'notifications';
      case 4:
        return 'profile';
      default:
        return 'home';
    }
  }

  get openValidationIDCamera(): boolean {
    return this._openValidationIDCamera;
  }
  set openValidationIDCamera(value: boolean) {
    this._openValidationIDCamera = value;
    this.notifyListeners();
  }
  get receivedMsg(): boolean {
    return this._receivedMsg;
  }
  set receivedMsg(value: boolean) {
    this._receivedMsg = value;
    this.notifyListeners();
  }
  get receivedReaction(): boolean {
    return this._receivedReaction;
  }
  set receivedReaction(value: boolean) {
    this._receivedReaction = value;
    this.notifyListeners();
  }
  get isInactiveState(): boolean {
    return this._isInactiveState;
  }
  set isInactiveState(value: boolean) {
    this._isInactiveState = value;
    this.notifyListeners();
  }
  get tutorialData(): Tutorial[] {
    return this._tutorialData;
  }
  set tutorialData(value: Tutorial[]) {
    this._tutorialData = value;
    this.notifyListeners();
  }
  get reactionData(): Reaction | undefined {
    return this._reactionData;
  }
  set reactionData(value: Reaction | undefined) {
    this._reactionData = value;
    this.notifyListeners();
  }

  /** The upload chooser with all four kinds; completes when it closes. */
  async onShowPostContent(): Promise<void> {
    await ShowBottomSheet.instance.onUploadContent({ isStory: true, isPict: true, isVid: true, isLive: true });
  }

  private get prefs(): SharedPreference {
    return SharedPreference.instance;
  }

  /** Where the home feed state lives; the registry's entry in the app. */
  homeNotifier: () => HomeNotifier = () => read(HomeNotifier);

  /**
   * Brings the signed-in user's state up to date: notification permission,
   * the chat socket (when asked), the reactions (unless a profile refresh),
   * the own profile and what follows from it; 100 ms after the profile step
   * the identity camera opens when the post form asked for it.
   */
  async initMain(options: InitMainOptions = {}): Promise<void> {
    const { isInitSocket = false, onUpdateProfile = false, updateProfilePict = false } = options;
    void this.permsissionNotif();
    if (isInitSocket) this.connectAndListenToSocket();
    if (!onUpdateProfile) await this.getReaction();

    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc();
    const key = this.key(onUpdateProfile, updateProfilePict);
    const fetch = bloc.userFetch;
    if (fetch.state === UserState.getUserProfilesSuccess) {
      const profile = fetch.data as UserProfileModel | undefined;
      const selfProfile = read(SelfProfileNotifier);
      selfProfile.set(profile);
      if (profile?.avatar) profile.avatar.imageKey = key;
      // A guest's profile is the service's own: a guest sends no profile update.
      if ((!profile || profile.area == null) && !System.instance.isGuest()) void this.getProvinceName(profile);
      selfProfile.notifyListeners();
      const stored = selfProfile.userProfile;
      const home = this.homeNotifier();
      home.profileImage = stored?.avatar?.mediaEndpoint ?? '';
      home.profileBadge = stored?.urluserBadge;
      home.profileImageKey = key;
      home.notifyListeners();
      this.tutorialData = stored?.tutor ?? [];
      this.prefs.writeStorage('statusVerificationId', verificationStatusOf(stored?.statusKyc));
      this.prefs.writeStorage('setPin', String(stored?.pinVerified ?? false));
      this.prefs.writeStorage('userID', stored?.iduser ?? '');
      void System.instance.analyticSetUser().catch((error: unknown) => console.warn('analytics user failed', error));
      const idStream = this.prefs.readStorage('idStream');
      if (idStream !== undefined && idStream !== null && idStream !== '') void read(StreamerNotifier).closeNyangkut();
      this.notifyListeners();
    }
    this.later(100, () => {
      if (this._openValidationIDCamera) this.takeSelfie();
    });
  }

  async getReaction(): Promise<void> {
    const bloc = new UtilsBlocV2();
    await bloc.getReactionBloc();
    const fetch = bloc.utilsFetch;
    if (fetch.utilsState === UtilsState.getReactionSuccess) this.reactionData = fetch.data as Reaction;
  }

  /** The own avatar's image key: a fresh one on first use and after a picture change, else the stored one. */
  key(onUpdateProfile: boolean, updateProfilePict: boolean): string {
    const stored = this.prefs.readStorage('uniqueKey');
    if (typeof stored !== 'string' || stored === '' || (onUpdateProfile && updateProfilePict)) {
      const made = freshKey();
      this.prefs.writeStorage('uniqueKey', made);
      return made;
    }
    return stored;
  }

  /** Gives a profile without an area the default one; a gender the user never chose is not written. */
  async getProvinceName(_profile: UserProfileModel | undefined): Promise<void> {
    try {
      await new UserBloc().updateProfileBlocV2({ country: 'Indonesia', area: 'Daerah Khusus Ibukota Jakarta' });
    } catch (error) {
      console.warn('default area failed', error);
    }
  }

  async permsissionNotif(): Promise<void> {
    try {
      const layer = localNotifications();
      if ((await layer.permissionStatus()) === 'denied') await layer.requestPermission();
    } catch (error) {
      console.warn('notification permission request failed', error);
    }
  }

  takeSelfie(): void {
    this._openValidationIDCamera = false;
    void Routing.instance.move('/verification-id-step-1').catch((error: unknown) => console.warn('verification page failed', error));
  }

  /**
   * Opens the chat socket for the stored session; the previous client is
   * always closed first. Without a session no socket is opened.
   */
  connectAndListenToSocket(): void {
    const session = storedChatSession();
    if (!session.email || !session.token) {
      this.socketService.closeSocket();
      return;
    }
    connectAndListenToSocket(this.socketService, this, session);
  }

  /** At log-out: the chat socket goes, so no message of this session reaches the next one. */
  closeChatSocket(): void {
    this.socketService.closeSocket();
  }

  /** The holder ends with its session, and the session's chat socket with it. */
  override dispose(): void {
    this.closeChatSocket();
    super.dispose();
  }

  showChatNotification(title: string, body: string, data: JsonMap): void {
    void NotificationService.instance
      .showChatMessage(title, body, data)
      .catch((error: unknown) => console.warn('chat notification failed', error));
  }
}
