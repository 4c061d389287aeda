import { Notifier } from '@/core/notifier';
import { InteractiveEvent, InteractiveEventType, StatusFollowing, StatusStream } from '@/core/constants/enum';
import { LIVE_PATHS, LiveStreamBloc, UPDATE_SUCCEEDED, COMMENT_MESSAGES } from '@/core/bloc/live_stream/bloc';
import { LiveStreamState } from '@/core/bloc/live_stream/state';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { LiveSummaryModel } from '@/core/models/collection/live_stream/live_summary_model';
import { BannedStreamModel } from '@/core/models/collection/live_stream/banned_stream_model';
import { CommentLiveModel, CountLikeLiveModel, CountViewLiveModel, livePayload } from '@/core/models/collection/live_stream/comment_live_model';
import { ViewersLiveModel } from '@/core/models/collection/live_stream/viewers_live_model';
import { ListGiftModel } from '@/core/models/collection/live_stream/list_user_gift_model';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { isMap } from '@/core/models/readers';
import { LIVE_EVENTS, listenToLiveEvent, SocketLiveService } from '@/core/services/socket_live_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { ContextScreen } from '@/core/extension/context_screen';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { FollowBloc } from '@/core/bloc/follow/bloc';
import { FollowState } from '@/core/bloc/follow/state';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { MessageState } from '@/core/bloc/message_v2/state';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { FollowUserArgument } from '@/core/arguments/interactive_arguments';
import { SummaryLiveArgument } from '@/core/arguments/route_arguments';
import { UsersDataQuery } from '@/core/query_request/users_data_query';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { INFO_ICON } from '@/ui/constant/overlay/general_dialog/general_dialog_content/toast_alert';
import { Routing } from '@/ux/routing';
import { createLivePusher, type LivePusher } from '@/platform/live_pusher';
import { wakeLock } from '@/platform/wake_lock';
import { tabLocks } from '@/platform/tab_locks';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { isWebAddress } from '@/platform/url_launcher';
import { receiveGift, startTimerBasic, startTimerDelux, stopGiftTimers } from '../widget/gift_banners';
import { read } from '@/initial/registry';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { ViewStreamingNotifier } from '../view_streaming/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** The events the broadcaster listens to, in the order it subscribes them. */
export const BROADCASTER_EVENTS = [LIVE_EVENTS.comment, LIVE_EVENTS.like, LIVE_EVENTS.view, LIVE_EVENTS.status] as const;

const ONE_HOUR_MS = 3_600_000;

/**
 * The lock this browser's tab holds while it broadcasts the live: another
 * tab's start-up finds "idStream" stored (tabs share their storage) and must
 * tell the live this tab still runs from one left open at the last run.
 */
export function liveLockName(idStream: string): string {
  return `quoba.live.${idStream}`;
}
const LAST_SECONDS = 300;
const TITLE_MAX = 30;

/** Where the broadcaster reads the own user name (the own profile holder). */
function ownUsername(): string {
  return read(SelfProfileNotifier).userProfile?.username ?? '';
}

function ownFullName(): string {
  return read(SelfProfileNotifier).userProfile?.fullName ?? '';
}

/**
 * The broadcaster's state: the pre-live form, the start countdown, the
 * running live with its audience, pauses and the end. Kept for the whole
 * run; its teardown resets it between broadcasts.
 */
export class StreamerNotifier extends Notifier {
  followingQuery = Object.assign(new UsersDataQuery(), { eventType: InteractiveEventType.following, withEvents: [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request], page: 1, limit: 15 });
  socketService = new SocketLiveService();
  countdown = 3;
  totalLikes = 0;
  totalViewers = 0;
  viewerPage = 0;
  viewerLimit = 10;
  totalPause = 0;
  sharePageNumber = 0;
  sharePageRow = 15;
  /** Length of the moderation stop countdown, in milliseconds. */
  forceStopCountdown = 30_000;
  dataBanned: BannedStreamModel | undefined;
  dataStream = new LinkStreamModel();
  audienceProfile = new UserProfileModel();
  viewerProfile = new UserProfileModel();
  statusFollowing: StatusFollowing | undefined;
  statusFollowingViewer: StatusFollowing | undefined;
  dataSummary = new LiveSummaryModel();
  isVideoOn = true;
  isLoadingCamera = true;
  isLoading = false;
  isLoadingData = false;
  isLoadingMoreViewer = false;
  isLoadingProfile = false;
  isLoadingFollow = false;
  isLoadingShare = false;
  mute = false;
  isPause = false;
  isCommentDisable = false;
  isCancel = false;
  isSendComment = false;
  isFrontCamera = true;
  private _livePusher: LivePusher | undefined;
  /** The title field's text. */
  titleLiveText = '';
  /** The comment field's text. */
  commentText = '';
  searchUserText = '';
  shareMessageText = '';
  liveTimer: ReturnType<typeof setTimeout> | undefined;
  dateTimeStart = new Date();
  userName = '';
  private _titleLive = '';
  private _urlLink = '';
  private _textUrl = '';
  statusLive = StatusStream.offline;
  giftBasic: CommentLiveModel[] = [];
  giftBasicQueue: CommentLiveModel[] = [];
  giftDeluxe: CommentLiveModel[] = [];
  giftDeluxeQueue: CommentLiveModel[] = [];
  dataViewers: ViewersLiveModel[] = [];
  comments: CommentLiveModel[] = [];
  animationIndexes: number[] = [];
  userShareList: (SearchPeolpleData & { isSelected?: boolean })[] = [];
  selectedShareUsers: SearchPeolpleData[] = [];
  dataListGift: ListGiftModel[] = [];
  pinComment: CommentLiveModel | undefined;
  texts: LocalizationModelV2 | undefined;
  pauseStartTime: Date | undefined;
  secondsLeft = 0;
  timerBasic: ReturnType<typeof setInterval> | undefined;
  deluxeSecondsLeft = 3;
  timerDeluxe: ReturnType<typeof setInterval> | undefined;
  /** The countdown and ready steps of the start, so that a teardown stops them. */
  /** An end is under way: a second end (timer, pause cover, moderation cover, power control) does nothing. */
  private isEnding = false;
  /** Lets go of the lock held while this tab broadcasts its live. */
  private releaseLive: (() => void) | undefined;

  get livePusher(): LivePusher | undefined {
    return this._livePusher;
  }

  get titleLive(): string {
    return this._titleLive;
  }
  set titleLive(value: string) {
    this._titleLive = value;
    this.notifyListeners();
  }
  get urlLink(): string {
    return this._urlLink;
  }
  set urlLink(value: string) {
    this._urlLink = value;
    this.notifyListeners();
  }
  get textUrl(): string {
    return this._textUrl;
  }
  set textUrl(value: string) {
    this._textUrl = value;
    this.notifyListeners();
  }

  private get system(): System {
    return System.instance;
  }

  private get prefs(): SharedPreference {
    return SharedPreference.instance;
  }

  // ----- start-up, permissions, camera -----

  async init(mounted: boolean): Promise<void> {
    this.initTencent();
    this.dataBanned = undefined;
    this.dataStream = new LinkStreamModel();
    this.titleLive = '';
    this.userName = '';
    this.isLoading = true;
    this.isLoadingCamera = true;
    this.notifyListeners();
    const granted = await this.requestPermission();
    if (granted) {
      await this.checkBeforeLive(mounted);
      await this.openCamMic();
      this.isLoading = false;
      this.isLoadingCamera = false;
      if (mounted) this.texts = TranslateNotifierV2.instance.translate;
      this.notifyListeners();
    } else if (mounted) {
      const pick = (en: string, id: string) => this.system.bodyMultiLang(en, id);
      void ShowGeneralDialog.instance.generalDialog(
        pick('Please give permission for camera and microphone', 'Tolong beri izin untuk kamera dan mikrofon'),
        () => this.system.openSetting(),
        pick('Open Settings', 'Buka Pengaturan'),
        pick('Permission is Permanetely Denied', 'Izin Ditolak Secara Permanen'),
        {
          maxLineTitle: 9999,
          isHorizontal: false,
          titleButtonSecondary: 'OK',
          functionSecondary: () => {
            Routing.instance.moveBack();
            Routing.instance.moveBack();
          },
        },
      );
    }
  }

  /** Camera and microphone; asked once more when the first answer is not a grant. */
  async requestPermission(): Promise<boolean> {
    const list = ['camera', 'microphone'] as const;
    if (await this.system.requestPermission(list)) return true;
    return this.system.requestPermission(list);
  }

  initTencent(): void {
    const pusher = createLivePusher();
    // Event types only: the parameters can carry the push address.
    pusher.addListener((type) => console.debug('live pusher event', type));
    this._livePusher = pusher;
  }

  async openCamMic(): Promise<void> {
    this.isFrontCamera = true;
    await this._livePusher?.startCamera(true);
    await this._livePusher?.startMicrophone();
    await wakeLock().enable();
  }

  async stopCamMic(): Promise<void> {
    await this._livePusher?.stopCamera();
    await this._livePusher?.stopMicrophone();
    await wakeLock().disable();
  }

  async flipCamera(): Promise<void> {
    await this._livePusher?.stopCamera();
    this.isFrontCamera = !this.isFrontCamera;
    await this._livePusher?.startCamera(this.isFrontCamera);
  }

  async soundMute(): Promise<void> {
    this.mute = !this.mute;
    if (this.mute) await this._livePusher?.pauseAudio();
    else await this._livePusher?.resumeAudio();
    this.notifyListeners();
  }

  /** Runs `action` when online; offline, shows the no-connection sheet (when mounted) whose retry is `retry`. */
  private async online(mounted: boolean, retry: () => unknown): Promise<boolean> {
    if (await this.system.checkConnections()) return true;
    if (mounted) void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: retry });
    return false;
  }

  async checkBeforeLive(mounted: boolean): Promise<void> {
    const retry = () => {
      Routing.instance.moveBack();
      void this.checkBeforeLive(mounted);
    };
    if (await this.online(mounted, retry)) {
      try {
        const bloc = new LiveStreamBloc();
        if (mounted) await bloc.getStream(LIVE_PATHS.check);
        const fetch = bloc.liveStreamFetch;
        if (fetch.state === LiveStreamState.getApiSuccess && fetch.statusStream === false) {
          this.statusLive = StatusStream.banned;
          this.dataBanned = BannedStreamModel.fromJson(fetch.data);
        }
      } catch (error) {
        console.debug('ban check failed', (error as Error)?.message ?? error);
      }
      this.notifyListeners();
    }
    this.isLoadingData = false;
    this.notifyListeners();
  }

  /** The title field changed: at most 30 characters, leading blanks dropped. Gives the text the field keeps. */
  onTitleChanged(value: string): string {
    const kept = value.length > TITLE_MAX ? value.slice(0, TITLE_MAX) : value;
    this.titleLiveText = kept;
    if (value.length <= TITLE_MAX) this.titleLive = value.trimStart();
    // The field and its counter draw the kept text at once.
    this.notifyListeners();
    return kept;
  }

  // ----- the start -----

  async clickPushAction(mounted: boolean): Promise<void> {
    this.pinComment = undefined;
    this.isCancel = false;
    this.isEnding = false;
    this.countdown = 3;
    // A new live starts from empty totals, so a failed stop never shows an earlier live's.
    this.dataSummary = new LiveSummaryModel();
    this.userName = ownUsername();
    this.dateTimeStart = new Date();
    this.statusLive = StatusStream.prepare;
    this.notifyListeners();
    const created = await this.initLiveStream(mounted);
    if (!created) {
      this.statusLive = StatusStream.offline;
      this.notifyListeners();
      return;
    }
    if (!mounted) return;
    this.startStreamer();
    if (this.socketService.connected) for (const event of BROADCASTER_EVENTS) this.socketService.closeSocket(event);
    for (const event of BROADCASTER_EVENTS) listenToLiveEvent(this.socketService, event, (payload, name) => this.handleSocket(payload, name));
    void this._livePusher?.startPush(this.dataStream.urlIngest ?? '');
  }

  async initLiveStream(mounted: boolean): Promise<boolean> {
    const retry = () => {
      Routing.instance.moveBack();
      void ShowGeneralDialog.instance.showToastAlert('Please try again letter');
      void this.initLiveStream(mounted);
    };
    let created = false;
    if (await this.online(mounted, retry)) {
      try {
        const bloc = new LiveStreamBloc();
        if (mounted) await bloc.getLinkStream({ title: this.titleLive, url: this.urlLink, textUrl: this.textUrl }, LIVE_PATHS.create);
        const fetch = bloc.liveStreamFetch;
        if (fetch.state === LiveStreamState.getApiSuccess && fetch.statusStream === true) {
          this.dataStream = LinkStreamModel.fromJson(fetch.data);
          // Held before the id is stored, so that no other tab takes the stored id for a live left open.
          await this.holdLive(this.dataStream.id ?? '');
          this.prefs.writeStorage('idStream', this.dataStream.id ?? '');
          created = true;
        }
      } catch (error) {
        console.debug('live creation failed', (error as Error)?.message ?? error);
      }
    }
    this.notifyListeners();
    return created;
  }

  startStreamer(): void {
    this.statusLive = StatusStream.standBy;
    this.notifyListeners();
    this.countDown();
  }

  countDown(): void {
    this.later(1000, () => {
      this.countdown -= 1;
      this.notifyListeners();
      if (this.countdown > 0) {
        this.countDown();
        return;
      }
      if (this.isCancel) return;
      this.statusLive = StatusStream.ready;
      this.notifyListeners();
      this.later(2000, () => {
        this.statusLive = StatusStream.online;
        this.initTimer();
        this.notifyListeners();
      });
    });
  }

  /** The time limit: 60 minutes, a notice, then 300 seconds counted down and the end. */
  initTimer(): void {
    this.later(1000, () => {
      void wakeLock().enable();
      this.cancelLiveTimer();
      this.liveTimer = setTimeout(() => this.lastMinutes(), 60 * 60_000);
    });
  }

  private lastMinutes(): void {
    const t = this.texts ?? TranslateNotifierV2.instance.translate;
    let open = true;
    void ShowGeneralDialog.instance.generalDialog(
      t.youOnlyHave5MinutesLeftinTheLiveBroadcast ?? 'Waktumu tinggal 5 menit dalam siaran LIVE',
      () => {
        if (!open) return;
        open = false;
        Routing.instance.moveBack();
      },
      t.understand ?? '',
      t.liveBroadcastRemaining5Minutes ?? '',
      { maxLineTitle: 1, maxLineBody: 4, barrierDismissible: true, isHorizontal: false, whenComplate: () => (open = false) },
    );
    this.later(3000, () => {
      if (!open) return;
      open = false;
      Routing.instance.moveBack();
    });
    this.secondsLeft = LAST_SECONDS;
    const tick = setInterval(() => {
      if (this.secondsLeft > 0) {
        this.secondsLeft -= 1;
        this.notifyListeners();
        return;
      }
      clearInterval(tick);
      void this.endLive(true, { isBack: false });
    }, 1000);
    this.liveTimer = tick;
  }

  private cancelLiveTimer(): void {
    if (this.liveTimer !== undefined) {
      clearTimeout(this.liveTimer);
      clearInterval(this.liveTimer);
    }
    this.liveTimer = undefined;
  }

  // ----- pause -----

  async pauseSendStatus(mounted = true): Promise<boolean> {
    const retry = () => {
      Routing.instance.moveBack();
      void this.pauseSendStatus(mounted);
    };
    let paused = false;
    if (await this.online(mounted, retry)) {
      const bloc = new LiveStreamBloc();
      await bloc.getLinkStream({ _id: this.dataStream.id, type: 'PAUSE' }, LIVE_PATHS.update);
      paused = bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess;
    }
    this.notifyListeners();
    return paused;
  }

  /** Pauses only when the service took the pause: the cover shows only then. */
  async pauseLive(): Promise<void> {
    if (!(await this.pauseSendStatus())) return;
    this.mute = true;
    this.isVideoOn = false;
    await this._livePusher?.pauseAudio();
    await this._livePusher?.pauseVideo();
    this.totalPause += 1;
    this.isPause = true;
    this.pauseStartTime = new Date();
    this.notifyListeners();
  }

  async resumeStreamer(): Promise<void> {
    void this.pauseSendStatus();
    await this._livePusher?.resumeAudio();
    await this._livePusher?.resumeVideo();
    this.mute = false;
    this.isVideoOn = true;
    this.isPause = false;
    this.pauseStartTime = undefined;
    this.notifyListeners();
  }

  // ----- the end -----

  /** Ends the live once: one teardown, one "STOP", one feedback screen, whichever control or timer asks. */
  async endLive(mounted: boolean, { isBack = true, blockLive = false, blockUser = false }: { isBack?: boolean; blockLive?: boolean; blockUser?: boolean } = {}): Promise<void> {
    if (this.isEnding) {
      if (isBack) Routing.instance.moveBack();
      return;
    }
    this.isEnding = true;
    this.cancelLiveTimer();
    this.cancelStartTimers();
    if (isBack) Routing.instance.moveBack();
    const duration = Math.min(Date.now() - this.dateTimeStart.getTime(), ONE_HOUR_MS);
    await this.destoryPusher();
    if (!mounted) return;
    await this.stopStream(mounted);
    void Routing.instance.moveReplacement('/streaming-feedback', {
      argument: new SummaryLiveArgument({ duration, data: this.dataSummary, blockLive, blockUser }),
    });
  }

  private cancelStartTimers(): void {
    this.clearTimers();
  }

  /** Sends "STOP" for the live; "idStream" is forgotten only once the service has taken it. */
  async stopStream(mounted: boolean): Promise<void> {
    if (!(await this.online(mounted, () => Routing.instance.moveBack()))) return;
    if (mounted) await this.sendStop(this.dataStream.id, 'live stop failed');
    this.notifyListeners();
  }

  /** Sends "STOP" for the live; once the service has taken it, its totals are kept and "idStream" is forgotten while it still names this live. */
  private async sendStop(idStream: string | undefined, failure: string): Promise<void> {
    try {
      const bloc = new LiveStreamBloc();
      await bloc.getLinkStream({ _id: idStream, type: 'STOP' }, LIVE_PATHS.update);
      if (bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess) {
        this.dataSummary = LiveSummaryModel.fromJson(bloc.liveStreamFetch.data);
        // Another tab may have gone live since and stored its own live there: that one stays to be closed.
        this.prefs.removeValueWhile('idStream', idStream ?? '');
        this.notifyListeners();
      }
    } catch (error) {
      console.debug(failure, (error as Error)?.message ?? error);
    }
  }

  private async holdLive(idStream: string): Promise<void> {
    this.releaseLive?.();
    this.releaseLive = await tabLocks()
      .hold(liveLockName(idStream))
      .catch((error: unknown) => {
        console.debug('the live lock could not be held', (error as Error)?.name ?? error);
        return undefined;
      });
  }

  /** The teardown: the socket's handlers, the push, camera and microphone, and the live's state. */
  async destoryPusher(): Promise<void> {
    this.releaseLive?.();
    this.releaseLive = undefined;
    for (const event of BROADCASTER_EVENTS) this.socketService.closeSocket(event);
    this.cancelLiveTimer();
    this.cancelStartTimers();
    if (this._livePusher) {
      await this.stopCamMic();
      await this._livePusher.stopPush();
    }
    await wakeLock().disable();
    this.statusLive = StatusStream.offline;
    this.countdown = 3;
    this.totalLikes = 0;
    this.totalViewers = 0;
    this.totalPause = 0;
    this.viewerPage = 0;
    this.secondsLeft = 0;
    this.viewerLimit = 10;
    this.isLoadingCamera = true;
    this.isLoading = false;
    this.isLoadingData = false;
    this.isLoadingMoreViewer = false;
    this.isLoadingProfile = false;
    this.isLoadingFollow = false;
    this.mute = false;
    this.isPause = false;
    this.pauseStartTime = undefined;
    this.isCommentDisable = false;
    this.isVideoOn = true;
    this.titleLiveText = '';
    this.urlLink = '';
    this.textUrl = '';
    this.userName = '';
    this._titleLive = '';
    this.dataViewers = [];
    this.comments = [];
    this.animationIndexes = [];
    this.commentText = '';
    this.notifyListeners();
  }

  /**
   * The countdown's cancel: the whole teardown (push, socket, timers), a
   * "STOP" for the live just created, and the camera opened again for the
   * form.
   */
  async cancelLive(mounted: boolean): Promise<void> {
    if (this.isCancel) return;
    this.isCancel = true;
    this.cancelLiveTimer();
    await this.destoryPusher();
    await this.stopStream(mounted);
    await this.openCamMic();
    this.isLoadingCamera = false;
    this.notifyListeners();
  }

  /**
   * Closes a broadcast left open at the last run. "idStream" stays until the
   * service has taken the "STOP". A live that another tab of this browser
   * still broadcasts (it holds the live's lock) is no live left open: it is
   * left to that tab.
   */
  async closeNyangkut(): Promise<void> {
    const id = this.prefs.readStorage('idStream');
    if (typeof id !== 'string' || id === '') return;
    const leftOpen = await tabLocks().whenFree(liveLockName(id), () => this.sendStop(id, 'closing the live left open failed'));
    if (leftOpen) await this.destoryPusher();
  }

  // ----- the audience -----

  /** The generic update: the reply data, the success text when it had none, or nothing on failure. */
  async updateStream(mounted: boolean, body: Record<string, unknown>): Promise<unknown> {
    if (!(await this.online(mounted, () => {
      Routing.instance.moveBack();
      void this.updateStream(mounted, body);
    }))) return undefined;
    console.debug('live update', body.type);
    const bloc = new LiveStreamBloc();
    await bloc.getLinkStream(body, LIVE_PATHS.update);
    const fetch = bloc.liveStreamFetch;
    this.notifyListeners();
    if (fetch.state !== LiveStreamState.getApiSuccess) return undefined;
    return fetch.data ?? UPDATE_SUCCEEDED;
  }

  /** One live socket message. Another live's events, and messages that do not read, change nothing. */
  handleSocket(payload: unknown, event: string): void {
    const { data } = livePayload(payload);
    const ours = (idStream: string | undefined) => idStream !== undefined && idStream === this.dataStream.id;
    switch (event) {
      case LIVE_EVENTS.comment: {
        const comment = CommentLiveModel.fromJson(data);
        if (!ours(comment.idStream)) return;
        if (comment.commentType === COMMENT_MESSAGES || comment.commentType === 'JOIN') this.comments = [comment, ...this.comments];
        else if (comment.commentType === 'GIFT') this.receiveGift(comment);
        break;
      }
      case LIVE_EVENTS.like: {
        const like = CountLikeLiveModel.fromJson(data);
        if (!ours(like.idStream)) return;
        this.totalLikes = like.likeCountTotal ?? 0;
        this.animationIndexes = [...this.animationIndexes, Math.trunc(this.getRandomDouble())];
        break;
      }
      case LIVE_EVENTS.view: {
        const view = CountViewLiveModel.fromJson(data);
        if (!ours(view.idStream)) return;
        this.totalViewers = view.viewCount ?? 0;
        break;
      }
      case LIVE_EVENTS.status: {
        if (!isMap(data) || !ours(typeof data.idStream === 'string' ? data.idStream : undefined) || data.status !== false) return;
        // Only moderation dates its stop with the violation; a stop without one came from the host's own
        // account (another tab or phone ended the live, or started a new one): the live ends as the host ends it.
        if (typeof data.datePelanggaran !== 'string') {
          void this.endLive(true, { isBack: false });
          return;
        }
        this.dataStream.status = false;
        this.forceStopCountdown = (typeof data.countdown === 'number' ? data.countdown : 30) * 1000;
        const banned = new BannedStreamModel();
        banned.streamBannedDate = typeof data.datePelanggaran === 'string' ? data.datePelanggaran : undefined;
        banned.streamBannedMax = typeof data.totalPelanggaran === 'number' ? data.totalPelanggaran : undefined;
        banned.bannedUser = data.statusBanned === true;
        this.dataBanned = banned;
        break;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  private receiveGift(gift: CommentLiveModel): void {
    receiveGift(this, gift);
  }

  getRandomDouble(): number {
    return Math.round((1 + Math.random() * 999999999999998) * 10_000) / 10_000;
  }

  /** Every 3 seconds the oldest banner moves into the chat and a waiting gift takes its place. */
  startTimerBasic(): void {
    startTimerBasic(this);
  }

  /** A deluxe gift stays 4 seconds, then moves into the chat and the next waiting one is shown. */
  startTimerDelux(): void {
    startTimerDelux(this);
  }

  /** The comment field changed. */
  sendComment(text: string = this.commentText): void {
    this.commentText = text;
    this.isSendComment = text.trim() !== '';
    this.notifyListeners();
  }

  /** Sends the comment field; the comment shows when the socket brings it back. */
  async sendMessage(mounted: boolean): Promise<void> {
    const retry = () => {
      Routing.instance.moveBack();
      void this.sendMessage(mounted);
    };
    if (await this.online(mounted, retry)) {
      const body = { _id: this.dataStream.id, messages: this.commentText, type: 'COMMENT', commentType: COMMENT_MESSAGES };
      this.commentText = '';
      if (mounted) await new LiveStreamBloc().getLinkStream(body, LIVE_PATHS.update);
      this.notifyListeners();
    }
    this.isLoadingData = false;
    this.notifyListeners();
  }

  private withoutComment(idComment: string | undefined): void {
    this.comments = this.comments.filter((c) => c.idComment !== idComment);
  }

  insertPinComment(mounted: boolean, comment: CommentLiveModel): void {
    if (this.pinComment) this.comments = [this.pinComment, ...this.comments];
    this.pinComment = comment;
    this.withoutComment(comment.idComment);
    void this.updateStream(mounted, { _id: this.dataStream.id, idComment: comment.idComment, pinned: true, type: 'COMMENT_PINNED' });
    this.notifyListeners();
  }

  removePinComment(mounted: boolean): void {
    const pinned = this.pinComment ?? new CommentLiveModel();
    this.comments = [pinned, ...this.comments];
    void this.updateStream(mounted, { _id: this.dataStream.id, idComment: pinned.idComment, pinned: false, type: 'COMMENT_PINNED' });
    this.pinComment = undefined;
    this.notifyListeners();
  }

  removeComment(mounted: boolean, idComment: string): void {
    void this.updateStream(mounted, { _id: this.dataStream.id, idComment, type: 'COMMENT_DELETE' });
    this.withoutComment(idComment);
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  async deletePinComment(mounted: boolean): Promise<void> {
    const idComment = this.pinComment?.idComment;
    await this.updateStream(mounted, { _id: this.dataStream.id, idComment, pinned: false, type: 'COMMENT_PINNED' });
    void this.updateStream(mounted, { _id: this.dataStream.id, idComment, type: 'COMMENT_DELETE' });
    this.pinComment = undefined;
    this.notifyListeners();
    Routing.instance.moveBack();
  }

  async disableComment(mounted: boolean): Promise<void> {
    this.pinComment = undefined;
    this.comments = [];
    const retry = () => {
      Routing.instance.moveBack();
      void this.disableComment(mounted);
    };
    if (!(await this.online(mounted, retry))) return;
    const bloc = new LiveStreamBloc();
    if (mounted) await bloc.getLinkStream({ _id: this.dataStream.id, commentDisabled: !this.isCommentDisable, type: 'COMMENT_DISABLED' }, LIVE_PATHS.update);
    if (bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess) this.isCommentDisable = !this.isCommentDisable;
    this.notifyListeners();
  }

  async getViewer(mounted: boolean, { end = false, idStream, isMore = false }: { end?: boolean; idStream?: string; isMore?: boolean } = {}): Promise<void> {
    if (this.viewerPage === 0) this.isLoadingData = true;
    this.notifyListeners();
    const retry = () => {
      Routing.instance.moveBack();
      void this.getViewer(mounted, { end, idStream, isMore });
    };
    if (await this.online(mounted, retry)) {
      if (!isMore) {
        this.viewerPage = 0;
        this.dataViewers = [];
        this.notifyListeners();
      }
      try {
        const body: Record<string, unknown> = { _id: idStream ?? this.dataStream.id, page: this.viewerPage, limit: this.viewerLimit };
        if (end) body.type = 'END';
        const bloc = new LiveStreamBloc();
        if (mounted) await bloc.getLinkStream(body, LIVE_PATHS.view);
        const fetch = bloc.liveStreamFetch;
        if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) {
          this.dataViewers = [...this.dataViewers, ...fetch.data.map((v) => ViewersLiveModel.fromJson(v))];
        }
      } catch (error) {
        console.debug('viewer list failed', (error as Error)?.message ?? error);
      }
      this.notifyListeners();
    }
    this.isLoadingData = false;
    this.notifyListeners();
  }

  /** The next viewer page, when the list was scrolled to its end and no page is loading. */
  async getMoreViewer(mounted: boolean, idStream: string, atEnd: boolean): Promise<void> {
    if (this.isLoadingData || this.isLoadingMoreViewer || !atEnd) return;
    this.isLoadingMoreViewer = true;
    this.notifyListeners();
    this.viewerPage += 1;
    await this.getViewer(mounted, { idStream, isMore: true });
    this.isLoadingMoreViewer = false;
    this.notifyListeners();
  }

  async getListGift(mounted: boolean): Promise<void> {
    this.dataListGift = [];
    if (this.viewerPage === 0) this.isLoadingData = true;
    this.notifyListeners();
    const retry = () => {
      Routing.instance.moveBack();
      void this.getListGift(mounted);
    };
    if (await this.online(mounted, retry)) {
      const bloc = new LiveStreamBloc();
      if (mounted) await bloc.getLinkStream({ _id: this.dataStream.id }, LIVE_PATHS.gift);
      const fetch = bloc.liveStreamFetch;
      if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) {
        this.dataListGift = fetch.data.map((g) => ListGiftModel.fromJson(g));
      }
      this.notifyListeners();
    }
    this.isLoadingData = false;
    this.notifyListeners();
  }

  // ----- viewer cards and follows -----

  async getProfileNCheck(email: string): Promise<void> {
    this.isLoadingProfile = true;
    this.notifyListeners();
    this.statusFollowing = StatusFollowing.none;
    await this.getProfile(email);
    this.isLoadingProfile = false;
    this.notifyListeners();
  }

  private async readProfile(email: string): Promise<UserProfileModel | undefined> {
    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc({ search: email });
    const fetch = bloc.userFetch;
    return fetch.state === UserState.getUserProfilesSuccess && fetch.data instanceof UserProfileModel ? fetch.data : undefined;
  }

  async getProfile(email: string): Promise<void> {
    const profile = await this.readProfile(email);
    if (!profile) return;
    this.audienceProfile = profile;
    this.statusFollowing = profile.following === true ? StatusFollowing.following : StatusFollowing.none;
  }

  async getProfileNCheckViewer(email: string): Promise<void> {
    await this.checkFollowingToUserViewer(email);
    await this.getProfileViewer(email);
    this.notifyListeners();
  }

  async getProfileViewer(email: string): Promise<void> {
    void this.checkFollowingToUser(email);
    const profile = await this.readProfile(email);
    if (profile) this.viewerProfile = profile;
  }

  private async followEntries(email: string): Promise<{ accept: boolean; initial: boolean; empty: boolean } | undefined> {
    try {
      this.followingQuery.senderOrReceiver = email;
      this.followingQuery.limit = 200;
      const list = await this.followingQuery.reload();
      return {
        accept: list.some((e) => e.event === InteractiveEvent.accept),
        initial: list.some((e) => e.event === InteractiveEvent.initial),
        empty: list.length === 0,
      };
    } catch {
      return undefined;
    }
  }

  async checkFollowingToUser(email: string): Promise<boolean> {
    const found = await this.followEntries(email);
    if (!found) return false;
    if (!found.empty) {
      if (found.accept) this.statusFollowing = StatusFollowing.following;
      else if (found.initial) this.statusFollowing = StatusFollowing.requested;
    }
    this.notifyListeners();
    return true;
  }

  async checkFollowingToUserViewer(email: string): Promise<void> {
    const found = await this.followEntries(email);
    if (!found) return;
    if (found.empty) this.statusFollowingViewer = StatusFollowing.none;
    else if (found.accept) this.statusFollowingViewer = StatusFollowing.following;
    else if (found.initial) this.statusFollowingViewer = StatusFollowing.requested;
    this.notifyListeners();
  }

  /** One follow or unfollow; gives the follow state afterwards and whether the service took it. */
  private async follow(email: string | undefined, id: string, isUnFollow: boolean, current: StatusFollowing | undefined): Promise<{ next: StatusFollowing | undefined; done: boolean }> {
    this.isLoadingFollow = true;
    this.notifyListeners();
    let next = current;
    let done = false;
    try {
      const bloc = new FollowBloc();
      await bloc.followUserBlocV2(new FollowUserArgument({ receiverParty: email ?? '', eventType: isUnFollow ? InteractiveEventType.unfollow : InteractiveEventType.following, idMediaStreaming: id }));
      done = bloc.followFetch.state === FollowState.followUserSuccess;
      if (done) next = isUnFollow ? StatusFollowing.none : StatusFollowing.following;
      else if (current === StatusFollowing.requested || current === StatusFollowing.rejected) next = StatusFollowing.none;
    } catch {
      void ShowBottomSheet.instance.onShowSomethingWhenWrong();
    }
    this.isLoadingFollow = false;
    this.notifyListeners();
    return { next, done };
  }

  /** Follows or unfollows someone of the live (the watcher card's state); true when the service took it. */
  async followUser(email: string, id: string, { isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<boolean> {
    const { next, done } = await this.follow(email === '' ? undefined : email, id, isUnFollow, this.statusFollowing);
    this.statusFollowing = next;
    this.notifyListeners();
    return done;
  }

  /** Follows or unfollows the watched host; true when the service took it. */
  async followUserViewer(email: string, id: string, { isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<boolean> {
    const { next, done } = await this.follow(email, id, isUnFollow, this.statusFollowingViewer);
    this.statusFollowingViewer = next;
    this.notifyListeners();
    return done;
  }

  /** Removes a viewer; the toast shows only when the service answered without data. */
  async kickUser(mounted: boolean, userId: string, username: string): Promise<void> {
    const result = await this.updateStream(mounted, { _id: this.dataStream.id, userId, type: 'KICK' });
    if (result !== UPDATE_SUCCEEDED) return;
    Routing.instance.moveBack();
    const t = this.texts ?? TranslateNotifierV2.instance.translate;
    void ShowGeneralDialog.instance.showToastAlert(`${t.infoKick1 ?? ''} ${username} ${t.infoKick2 ?? ''}`, { withIcon: true, iconData: INFO_ICON });
  }

  // ----- sharing -----

  shareCount(idStream: string | undefined, count: number): void {
    void this.updateStream(true, { _id: idStream, shareCount: count, type: 'SHARE' });
  }

  async getUserShare(mounted: boolean, { isLoadmore = false }: { isLoadmore?: boolean } = {}): Promise<void> {
    if (!isLoadmore) {
      this.sharePageNumber = 0;
      this.isLoadingShare = true;
    }
    this.notifyListeners();
    if (!(await this.online(mounted, () => Routing.instance.moveBack()))) {
      this.isLoadingShare = false;
      this.notifyListeners();
      return;
    }
    const body: Record<string, unknown> = { pageNumber: this.sharePageNumber, pageRow: this.sharePageRow };
    if (this.searchUserText !== '') body.username = this.searchUserText;
    const bloc = new LiveStreamBloc();
    if (mounted) await bloc.getLinkStream(body, LIVE_PATHS.shareList);
    const fetch = bloc.liveStreamFetch;
    if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) {
      const page = fetch.data.map((u) => SearchPeolpleData.fromJson(u));
      const seen = new Set(isLoadmore ? this.userShareList.map((u) => u.username) : []);
      const fresh = page.filter((u) => !seen.has(u.username));
      this.userShareList = [...(isLoadmore ? this.userShareList : []), ...fresh];
      const chosen = new Set(this.selectedShareUsers.map((u) => u.username));
      for (const user of this.userShareList) if (chosen.has(user.username)) user.isSelected = true;
    }
    this.notifyListeners();
    this.isLoadingShare = false;
    this.notifyListeners();
  }

  insertListShare(user: SearchPeolpleData): void {
    this.selectedShareUsers = [...this.selectedShareUsers, user];
    this.notifyListeners();
  }

  removeListShare(user: SearchPeolpleData): void {
    this.selectedShareUsers = this.selectedShareUsers.filter((u) => u.username !== user.username);
    this.notifyListeners();
  }

  /**
   * Sends the live to each chosen user by direct message and waits for
   * each; the share count and the message count only those that went, and
   * a failure names its users. Gives the users whose message failed. Only
   * accounts send messages: a guest gets the sign-in sheet over the share
   * sheet instead, and nothing goes to anyone.
   */
  async sendShareMassage(fromViewer: boolean): Promise<SearchPeolpleData[]> {
    if (this.system.isGuest()) {
      await ContextScreen.handleActionIsGuest(() => {});
      return [...this.selectedShareUsers];
    }
    Routing.instance.moveBack();
    const t = TranslateNotifierV2.instance.translate;
    const text = this.shareMessageText !== '' ? this.shareMessageText : `@${ownUsername()} ${pick(t, 'mengirim kamu LIVE', 'send you a LIVE')}`;
    const liveId = fromViewer ? read(ViewStreamingNotifier).watchedLiveId : this.dataStream.id;
    // The sheet empties the selection as it closes: the people chosen are taken now.
    const chosen = this.selectedShareUsers;
    const failed: SearchPeolpleData[] = [];
    for (const user of chosen) {
      if (!(await this.sendMessageDirect(liveId, user.email ?? '', text))) failed.push(user);
    }
    const sent = chosen.length - failed.length;
    if (sent > 0) this.shareCount(liveId, sent);
    this.shareMessageText = '';
    if (failed.length === 0) Routing.instance.showSnackBar({ content: t.sentSuccessfully ?? '' });
    else void ShowGeneralDialog.instance.showToastAlert(`${t.somethingWentWrong ?? ''} ${failed.map((u) => `@${u.username ?? ''}`).join(', ')}`.trim());
    return failed;
  }

  /**
   * Shares the own live by link: copied (then counted once and told by a
   * snack bar), or through the share sheet (counted once when the sheet
   * reports the share done).
   */
  async createLinkStream(copy: boolean): Promise<void> {
    const own = read(SelfProfileNotifier).userProfile;
    const username = ownUsername();
    const fullName = ownFullName() !== '' ? ownFullName() : username;
    const data = new DynamicLinkData('/view-streaming', this.system.showUserPicture(own?.avatar?.mediaEndpoint), this.dataStream.id ?? '', '', `${fullName} (${username}) \n is LIVE ${this.dataStream.title ?? ''}`);
    try {
      const link = await this.system.createdDynamicLink(data, { copiedToClipboard: copy, afterShare: () => this.shareCount(this.dataStream.id, 1) });
      if (copy && isWebAddress(link.href)) {
        this.shareCount(this.dataStream.id, 1);
        Routing.instance.showSnackBar({ content: 'Link Copied', duration: 4000 });
      }
    } catch (error) {
      console.debug('live share link failed', (error as Error)?.name ?? 'error');
    }
  }

  /** One live invitation by direct message; the service takes the sender from the session. */
  async sendMessageDirect(liveId: string | undefined, email: string, text: string): Promise<boolean> {
    try {
      const argument = new DiscussArgument(storedEmail(), email);
      argument.txtMessages = text;
      argument.streamID = liveId;
      const bloc = new MessageBlocV2();
      await bloc.createDiscussionBloc(argument);
      return bloc.messageFetch.state === MessageState.createDiscussionBlocSuccess;
    } catch {
      return false;
    }
  }

  // ----- rating and link -----

  /** Sends the rating of the ended live; true only when the service took it. */
  async sendScoreLive(mounted: boolean, text: string, score: number): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    const retry = () => {
      Routing.instance.moveBack();
      void this.sendScoreLive(mounted, text, score);
    };
    let taken = false;
    if (await this.online(mounted, retry)) {
      const bloc = new LiveStreamBloc();
      if (mounted) await bloc.getLinkStream({ _id: this.dataStream.id, feedBack: score, feedbackText: text }, LIVE_PATHS.feedback);
      taken = bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess;
    }
    this.isLoading = false;
    this.notifyListeners();
    return taken;
  }

  setDefaultExternalLink(): void {
    this.urlLink = '';
    this.textUrl = '';
  }

  /** Stops the gift timers (the app's end, tests). */
  stopGiftTimers(): void {
    stopGiftTimers(this);
  }

  /** The app's end: the gift timers stop and the live socket closes. */
  override dispose(): void {
    this.releaseLive?.();
    this.releaseLive = undefined;
    this.stopGiftTimers();
    this.socketService.disconnect();
    super.dispose();
  }
}
