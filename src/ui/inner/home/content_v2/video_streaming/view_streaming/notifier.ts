import { Notifier } from '@/core/notifier';
import { COMMENT_MESSAGES, LIVE_PATHS, LiveStreamBloc, UPDATE_SUCCEEDED } from '@/core/bloc/live_stream/bloc';
import { LiveStreamState } from '@/core/bloc/live_stream/state';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { StreamingModel } from '@/core/models/collection/live_stream/streaming_model';
import {
  CommentLiveModel,
  CountLikeLiveModel,
  CountViewLiveModel,
  livePayload,
  StatusCommentLiveModel,
  StatusStreamLiveModel,
} from '@/core/models/collection/live_stream/comment_live_model';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { GiftLiveModel } from '@/core/models/collection/live_stream/gift_live_model';
import { Avatar } from '@/core/models/collection/comment_v2/comment_data_v2';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { isMap } from '@/core/models/readers';
import { LIVE_EVENTS, listenToLiveEvent, SocketLiveService } from '@/core/services/socket_live_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { ContextScreen } from '@/core/extension/context_screen';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { Routing } from '@/ux/routing';
import { createLivePlayer, type LivePlayer } from '@/platform/live_player';
import { wakeLock } from '@/platform/wake_lock';
import { isWebAddress } from '@/platform/url_launcher';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { read } from '@/initial/registry';
import { StreamerNotifier } from '../streamer/notifier';
import { receiveGift, startTimerBasic, startTimerDelux, stopGiftTimers } from '../widget/gift_banners';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { SelfProfileNotifier } from '@/ui/inner/home/content_v2/profile/self_profile/notifier';
import { serviceMessage, showRefusal } from '@/ui/inner/home/content_v2/coins_kit';
import { showFailureSheet } from '@/ui/constant/entities/general_mixin/general_mixin';

/** The events a viewer listens to, in the order they are subscribed. */
export const VIEWER_EVENTS = [
  LIVE_EVENTS.comment,
  LIVE_EVENTS.like,
  LIVE_EVENTS.view,
  LIVE_EVENTS.status,
  LIVE_EVENTS.commentDisabled,
  LIVE_EVENTS.kick,
  LIVE_EVENTS.commentPinned,
  LIVE_EVENTS.commentDeleted,
] as const;

/** The pause a broadcaster may take, in seconds. */
const PAUSE_S = 300;
export const LIST_LIMIT = 10;

/** A report reason of the report sheet. */
export interface GroupModel {
  text: string;
  index: number;
  selected: boolean;
}

/** The own picture's endpoint, as the home screen holds it (empty before the app's holders exist). */
function ownPicture(): string {
  try {
    return read(HomeNotifier).profileImage;
  } catch {
    return '';
  }
}

/** Whole seconds between a date text and now. */
function secondsSince(date: string, now: number): number {
  const text = /^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date}T00:00:00` : date.replace(' ', 'T');
  const at = new Date(text).getTime();
  return Number.isNaN(at) ? 0 : Math.trunc((now - at) / 1000);
}

/** The pause countdown when joining a live paused at `pauseDate`: 298 s minus the time gone, at least 2 s. */
export function pauseLeftSeconds(pauseDate: string | undefined, now: number): number {
  const left = 298 - secondsSince(pauseDate ?? '2024-01-01', now);
  return left > 0 ? left : 2;
}

/**
 * The state of a user who watches somebody else's live: joining, the
 * player, the socket events of the live, likes in batches, comments, gifts,
 * sharing and leaving; and the list of running lives. Kept for the whole
 * run; one live is watched at a time, and each viewing starts afresh.
 */
export class ViewStreamingNotifier extends Notifier {
  private _translate: LocalizationModelV2 = {};
  dataStream: LinkStreamModel | undefined;
  dataStreaming = new StreamingModel();
  private _livePlayer: LivePlayer | undefined;
  playerStatus = -1;
  isLoading = false;
  isOver = false;
  totalLikes = 0;
  totalViewers = 0;
  totalViews = 0;
  /** Seconds left of the broadcaster's pause when the live was joined paused. */
  pauseDuration = PAUSE_S;
  comments: CommentLiveModel[] = [];
  /** Renewed for each viewing, so the shown list starts afresh. */
  commentListKey = 0;
  pinComment: CommentLiveModel | undefined;
  private _isCommentDisable = false;
  /** The comment field's text. */
  commentText = '';
  giftBasic: CommentLiveModel[] = [];
  giftBasicQueue: CommentLiveModel[] = [];
  giftDeluxe: CommentLiveModel[] = [];
  giftDeluxeQueue: CommentLiveModel[] = [];
  timerBasic: ReturnType<typeof setInterval> | undefined;
  timerDeluxe: ReturnType<typeof setInterval> | undefined;
  deluxeSecondsLeft = 3;
  giftListClassic: GiftLiveModel[] = [];
  giftListDeluxe: GiftLiveModel[] = [];
  selectedGift: GiftLiveModel | undefined;
  coinBalance = 0;
  isLoadingGift = false;
  /** Like-button taps not yet sent, one moment each. */
  likeList: string[] = [];
  /** Double-tap likes not yet sent, one moment each. */
  likeListTapScreen: string[] = [];
  animationIndexes: number[] = [];
  tapPosition = { x: 0, y: 0 };
  private _isLikePressed = false;
  private _buttonSheetProfil = false;
  dataStreamOption: LinkStreamModel | undefined;
  reportReasons: GroupModel[] = [];
  reportIndex: number | undefined;
  socketService = new SocketLiveService();
  /** The live whose join the service took and which has not been left yet. */
  private joinedId: string | undefined;
  /** Stops reading the live's state at each connect of the live socket. */
  private stopStateReads: (() => void) | undefined;
  private _listStreamers: LinkStreamModel[] = [];
  private _page = 0;
  private _isLoadingList = false;
  private _isLoadingMore = false;
  isLastPage = false;
  /** The list's last reload did not come (no connection, or a failed reply): it runs again once the connection is back. */
  listFailed = false;

  /** The live being watched; the broadcaster's share sheet, opened by a viewer, shares this one. */
  get watchedLiveId(): string | undefined {
    return this.dataStreaming.id ?? this.dataStream?.id;
  }

  get translate(): LocalizationModelV2 {
    return this._translate;
  }
  set translate(value: LocalizationModelV2) {
    this._translate = value;
    this.notifyListeners();
  }
  get isCommentDisable(): boolean {
    return this._isCommentDisable;
  }
  set isCommentDisable(value: boolean) {
    this._isCommentDisable = value;
    this.notifyListeners();
  }
  get isLikePressed(): boolean {
    return this._isLikePressed;
  }
  set isLikePressed(value: boolean) {
    this._isLikePressed = value;
    this.notifyListeners();
  }
  get buttonSheetProfil(): boolean {
    return this._buttonSheetProfil;
  }
  set buttonSheetProfil(value: boolean) {
    this._buttonSheetProfil = value;
    this.notifyListeners();
  }
  /** Keeps nothing: only makes the screens redraw. */
  set buttonSheetReport(_value: boolean) {
    this.notifyListeners();
  }
  get listStreamers(): LinkStreamModel[] {
    return this._listStreamers;
  }
  set listStreamers(value: LinkStreamModel[]) {
    this._listStreamers = value;
    this.notifyListeners();
  }
  get page(): number {
    return this._page;
  }
  set page(value: number) {
    this._page = value;
    this.notifyListeners();
  }
  get isLoadingList(): boolean {
    return this._isLoadingList;
  }
  set isLoadingList(value: boolean) {
    this._isLoadingList = value;
    this.notifyListeners();
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  set isLoadingMore(value: boolean) {
    this._isLoadingMore = value;
    this.notifyListeners();
  }

  get livePlayer(): LivePlayer | undefined {
    return this._livePlayer;
  }

  private get system(): System {
    return System.instance;
  }

  /** True when online; offline, the no-connection sheet (when mounted) whose retry is `retry`. */
  private async online(mounted: boolean, retry: () => unknown): Promise<boolean> {
    if (await this.system.checkConnections()) return true;
    if (mounted) void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: retry });
    return false;
  }

  private retrying(action: () => unknown): () => void {
    return () => {
      Routing.instance.moveBack();
      void action();
    };
  }

  private get liveId(): string | undefined {
    return this.dataStream?.id;
  }

  // ----- a viewing -----

  /** Starts a viewing: counts from the list's record, nothing over, no comments, no likes left from another live. */
  initViewStreaming(data: LinkStreamModel): void {
    this.totalLikes = data.totalLike ?? 0;
    this.totalViewers = data.totalView ?? 0;
    this.dataStream = data;
    this.isOver = false;
    this.comments = [];
    this.pinComment = undefined;
    // Unsent likes belong to the live they were tapped on.
    this.likeList = [];
    this.likeListTapScreen = [];
    this.commentListKey += 1;
    this.initPlayer();
    this.notifyListeners();
  }

  initPlayer(): void {
    const player = createLivePlayer();
    player.addListener((type, params) => console.debug('live player event', type, params?.code ?? ''));
    this._livePlayer = player;
  }

  /** Camera, storage and microphone, asked once more after a refusal. The answer is not used. */
  async requestPermission(): Promise<boolean> {
    const list = ['camera', 'storage', 'microphone'] as const;
    if (await this.system.requestPermission(list)) return true;
    return this.system.requestPermission(list);
  }

  /**
   * Joins, listens and plays. A viewing that cannot join, or a live that
   * has ended, is over. Offline, the sheet's retry runs this whole start
   * again (join, listen, play).
   */
  async startViewStreaming(mounted: boolean, data: LinkStreamModel): Promise<void> {
    this.isOver = false;
    const joined = await this.initLiveStream(mounted, data, () => this.startViewStreaming(mounted, data));
    if (joined && this.dataStreaming.status === true) {
      if (!mounted) return;
      for (const event of VIEWER_EVENTS) this._connectAndListenToSocket(event, data);
      // The live's end goes out once, on the socket: one sent before this socket connected never comes, so the
      // viewing reads once connected whether the live still runs.
      this.stopStateReads?.();
      this.stopStateReads = this.socketService.onConnect(() => void this.readWhetherRunning(data));
      await this.startPlay(data.urlStream ?? '');
      return;
    }
    this.isOver = true;
    this.notifyListeners();
  }

  /** The join. `retry` is what the no-connection sheet's retry runs (by default, this join again). */
  async initLiveStream(mounted: boolean, data: LinkStreamModel, retry?: () => unknown): Promise<boolean> {
    this.isLoading = true;
    this.notifyListeners();
    if (!(await this.online(mounted, this.retrying(retry ?? (() => this.initLiveStream(mounted, data)))))) {
      this.notifyListeners();
      return false;
    }
    try {
      const bloc = new LiveStreamBloc();
      if (mounted) await bloc.getLinkStream({ _id: data.id, type: 'OPEN_VIEW' }, LIVE_PATHS.update);
      const fetch = bloc.liveStreamFetch;
      if (fetch.state !== LiveStreamState.getApiSuccess) {
        this.notifyListeners();
        return false;
      }
      const live = StreamingModel.fromJson(fetch.data);
      this.dataStreaming = live;
      this.joinedId = live.status === true ? data.id : undefined;
      this.isCommentDisable = live.commentDisabled ?? false;
      this.totalViewers = live.viewCountActive ?? 0;
      this.totalLikes = live.like?.length ?? 0;
      if (live.status !== true) this.totalViews = live.viewCountUnic ?? 0;
      if (live.pause === true) {
        this.pauseDuration = pauseLeftSeconds(live.pauseDate, Date.now());
        this.notifyListeners();
      }
      if (live.comment && live.comment.length > 0) this.pinComment = live.comment[0];
      if (this.reportReasons.length === 0) this.reportReasons = (live.reportRemark ?? []).map((text, index) => ({ text, index, selected: false }));
      this.comments = [this.ownJoinRow(), ...this.comments];
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      console.debug('joining the live failed', (error as Error)?.message ?? error);
      this.notifyListeners();
      return false;
    }
  }

  /** The viewer's own "joined" row: shown here only, never sent. */
  private ownJoinRow(): CommentLiveModel {
    const row = new CommentLiveModel();
    row.email = storedEmail();
    row.username = read(SelfProfileNotifier).userProfile?.username ?? '';
    const picture = new Avatar();
    picture.mediaEndpoint = ownPicture();
    row.avatar = picture;
    row.messages = 'joined';
    row.commentType = 'JOIN';
    return row;
  }

  async startPlay(url: string): Promise<void> {
    const code = (await this._livePlayer?.startLivePlay(url)) ?? -1;
    if (code !== 0) console.debug('live play did not start', code);
    this.playerStatus = 1;
    this.notifyListeners();
  }

  _connectAndListenToSocket(event: string, data: LinkStreamModel): void {
    listenToLiveEvent(this.socketService, event, (message, name) => this.handleSocket(message, name, data));
  }

  /** One socket message; another live's events, and messages that do not read, change nothing. */
  handleSocket(message: unknown, event: string, data: LinkStreamModel): void {
    const ours = (idStream: string | undefined) => idStream !== undefined && idStream === data.id;
    if (event === LIVE_EVENTS.kick) {
      const raw = typeof message === 'string' ? (JSON.parse(message) as unknown) : message;
      if (!isMap(raw) || !isMap(raw.data) || raw.data.email !== storedEmail()) return;
      this.isOver = true;
      this.totalViews = typeof raw.totalViews === 'number' ? Math.trunc(raw.totalViews) : 0;
      this.notifyListeners();
      void this.destoryPusher();
      return;
    }
    const { data: record } = livePayload(message);
    switch (event) {
      case LIVE_EVENTS.comment: {
        const comment = CommentLiveModel.fromJson(record);
        if (!ours(comment.idStream)) return;
        if (comment.commentType === COMMENT_MESSAGES || comment.commentType === 'JOIN') this.comments = [comment, ...this.comments];
        else if (comment.commentType === 'GIFT') this.receiveGift(comment);
        break;
      }
      case LIVE_EVENTS.like: {
        const like = CountLikeLiveModel.fromJson(record);
        if (!ours(like.idStream)) return;
        // The viewer's own likes are counted as they are tapped.
        if (like.userId === SharedPreference.instance.readStorage('userID')) return;
        this.totalLikes = like.likeCountTotal ?? 0;
        this.animationIndexes = [...this.animationIndexes, Math.trunc(Math.round((1 + Math.random() * 999999999999998) * 10_000) / 10_000)];
        break;
      }
      case LIVE_EVENTS.view: {
        const view = CountViewLiveModel.fromJson(record);
        if (!ours(view.idStream)) return;
        this.totalViewers = view.viewCount ?? 0;
        break;
      }
      case LIVE_EVENTS.status: {
        const status = StatusStreamLiveModel.fromJson(record);
        if (!ours(status.idStream)) return;
        if (status.pause !== undefined) {
          this.dataStreaming.pauseDate = undefined;
          this.dataStreaming.pause = status.pause;
        } else if (status.datePelanggaran === undefined) {
          this.liveEnded(status.totalViews);
          return;
        } else {
          return;
        }
        break;
      }
      case LIVE_EVENTS.commentDisabled: {
        const state = StatusCommentLiveModel.fromJson(record);
        if (!ours(state.idStream)) return;
        this.isCommentDisable = state.comment ?? false;
        this.pinComment = undefined;
        this.comments = [];
        break;
      }
      case LIVE_EVENTS.commentPinned: {
        const comment = CommentLiveModel.fromJson(record);
        if (!ours(comment.idStream)) return;
        if (comment.pinned) this.insertPinComment(comment.idComment ?? '');
        else this.removePinComment();
        break;
      }
      case LIVE_EVENTS.commentDeleted: {
        const comment = CommentLiveModel.fromJson(record);
        if (!ours(comment.idStream)) return;
        this.removeComment(comment.idComment ?? '');
        break;
      }
      default:
        return;
    }
    this.notifyListeners();
  }

  // ----- pins and deletions -----

  insertPinComment(idComment: string): void {
    if (this.pinComment) this.comments = [this.pinComment, ...this.comments];
    const fromAll = (this.dataStreaming.commentAll ?? []).filter((c) => c.idComment === idComment);
    const found = fromAll.length > 0 ? fromAll : this.comments.filter((c) => c.idComment === idComment);
    if (found.length > 0) this.pinComment = found[found.length - 1];
    this.comments = this.comments.filter((c) => c.idComment !== idComment);
    this.notifyListeners();
  }

  removePinComment(): void {
    const pinned = this.pinComment ?? new CommentLiveModel();
    if (this.pinComment) pinned.commentType = COMMENT_MESSAGES;
    this.comments = [pinned, ...this.comments];
    this.pinComment = undefined;
    this.notifyListeners();
  }

  removeComment(idComment: string): void {
    if (this.comments.some((c) => c.idComment === idComment)) this.comments = this.comments.filter((c) => c.idComment !== idComment);
    this.notifyListeners();
  }

  // ----- gift banners -----

  private receiveGift(gift: CommentLiveModel): void {
    receiveGift(this, gift);
  }

  startTimerBasic(): void {
    startTimerBasic(this);
  }

  startTimerDelux(): void {
    startTimerDelux(this);
  }

  // ----- likes -----

  /** A heart from the like button, kept for the next send; false for a guest, who is asked to sign in instead. */
  likeAdd(): boolean {
    if (this.refusedToGuest()) return false;
    this.likeList = [...this.likeList, this.system.getCurrentDate()];
    this.totalLikes += 1;
    this.notifyListeners();
    return true;
  }

  /** A heart from a double tap on the screen, as `likeAdd`. */
  likeAddTapScreen(): boolean {
    if (this.refusedToGuest()) return false;
    this.likeListTapScreen = [...this.likeListTapScreen, this.system.getCurrentDate()];
    this.totalLikes += 1;
    this.notifyListeners();
    return true;
  }

  private refusedToGuest(): boolean {
    if (!this.system.isGuest()) return false;
    void ContextScreen.handleActionIsGuest(() => {});
    return true;
  }

  sendLike(mounted: boolean, data: LinkStreamModel | undefined): Promise<void> {
    return this.sendBatch(mounted, data, 'likeList', () => this.sendLike(mounted, data));
  }

  sendLikeTapScreen(mounted: boolean, data: LinkStreamModel | undefined): Promise<void> {
    return this.sendBatch(mounted, data, 'likeListTapScreen', () => this.sendLikeTapScreen(mounted, data));
  }

  /**
   * Sends the likes waiting in one batch. Only what was sent leaves the
   * batch on success: likes tapped while the request is on its way wait for
   * the next send, and a failed send keeps them all.
   */
  private async sendBatch(mounted: boolean, data: LinkStreamModel | undefined, batch: 'likeList' | 'likeListTapScreen', retry: () => unknown): Promise<void> {
    const sending = this[batch];
    if (!(await this.online(mounted, this.retrying(retry)))) return;
    if (sending.length === 0) return;
    try {
      const bloc = new LiveStreamBloc();
      await bloc.getLinkStream({ _id: data?.id, like: sending, type: 'LIKE' }, LIVE_PATHS.update);
      // A viewing started meanwhile has its own batch.
      if (bloc.liveStreamFetch.state === LiveStreamState.getApiSuccess && data?.id === this.liveId) this[batch] = this[batch].slice(sending.length);
    } catch (error) {
      console.debug('likes not sent', (error as Error)?.message ?? error);
    }
    this.notifyListeners();
  }

  // ----- comments -----

  /** Posts a comment; it shows when the socket brings it back. The field is cleared, also offline. */
  async sendComment(mounted: boolean, data: LinkStreamModel, messages: string): Promise<void> {
    if (!(await this.online(mounted, this.retrying(() => this.sendComment(mounted, data, messages))))) {
      this.commentText = '';
      this.notifyListeners();
      return;
    }
    const body = { _id: data.id, messages, type: 'COMMENT', commentType: COMMENT_MESSAGES };
    this.commentText = '';
    this.notifyListeners();
    try {
      await new LiveStreamBloc().getLinkStream(body, LIVE_PATHS.update);
    } catch (error) {
      console.debug('comment not sent', (error as Error)?.message ?? error);
    }
  }

  // ----- gifts -----

  async getGift(mounted: boolean, typeGift: 'CLASSIC' | 'DELUXE'): Promise<void> {
    this.isLoadingGift = true;
    this.notifyListeners();
    if (await this.online(mounted, () => Routing.instance.moveBack())) {
      try {
        const bloc = new LiveStreamBloc();
        if (mounted) await bloc.getLinkStream({ page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift }, LIVE_PATHS.giftCatalogue);
        const fetch = bloc.liveStreamFetch;
        if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) {
          const list = fetch.data.map((g) => GiftLiveModel.fromJson(g));
          if (typeGift === 'CLASSIC') this.giftListClassic = list;
          else this.giftListDeluxe = list;
        }
      } catch (error) {
        console.debug('gift list failed', (error as Error)?.message ?? error);
      }
      this.notifyListeners();
    }
    this.isLoadingGift = false;
    this.notifyListeners();
  }

  /**
   * Posts one gift (not awaited) and closes the gift sheet at once; the gift shows when the socket brings it
   * back, and a gift the service turns down (sold out meanwhile, coins spent elsewhere …) says why.
   */
  sendGift(idGift: string, urlGiftThum: string, messages: string, idStream?: string, urlGift?: string): void {
    const body: Record<string, unknown> = { _id: idStream ?? this.dataStreaming.id, commentType: 'GIFT', type: 'COMMENT', idGift, urlGiftThum, messages };
    if (urlGift !== undefined) body.urlGift = urlGift;
    void this.updateStream(true, body, { paid: true });
    Routing.instance.moveBack();
  }

  /**
   * The generic update: the reply data, the success text when it had none, or nothing on failure.
   * A `paid` update (a gift) whose reply was lost says that its outcome is not known and leads to the coin
   * history; one the service turned down shows the service's words (or the failure sheet when it gave none).
   */
  async updateStream(mounted: boolean, body: Record<string, unknown>, { paid = false }: { paid?: boolean } = {}): Promise<unknown> {
    if (!(await this.online(mounted, () => Routing.instance.moveBack()))) return undefined;
    let result: unknown;
    try {
      const bloc = new LiveStreamBloc();
      await bloc.getLinkStream(body, LIVE_PATHS.update, { withAlertMessage: !paid });
      const fetch = bloc.liveStreamFetch;
      if (fetch.state === LiveStreamState.getApiSuccess) result = fetch.data ?? UPDATE_SUCCEEDED;
      else if (paid && bloc.outcomeUnknown) void ShowGeneralDialog.instance.outcomeUnknown({ route: '/saldo-coins', place: 'coins' });
      else if (paid && bloc.refused) {
        const message = serviceMessage(fetch.data);
        if (message === undefined) showFailureSheet();
        else showRefusal(message);
      }
    } catch (error) {
      console.debug('live update failed', body.type, (error as Error)?.message ?? error);
    }
    this.notifyListeners();
    return result;
  }

  // ----- sharing -----

  shareCount(): void {
    void this.updateStream(true, { _id: this.dataStreaming.id, shareCount: 1, type: 'SHARE' });
  }

  /** Shares the watched live by link: copied (counted once, told by a snack bar) or through the share sheet (counted once it is done). */
  async createLinkStream(mounted: boolean, copiedToClipboard: boolean): Promise<void> {
    const host = this.dataStreaming.user;
    const name = host?.fullName ? host.fullName : (host?.username ?? '');
    const description = `${name} (${host?.username ?? ''}) \n is LIVE ${this.dataStreaming.title ?? ''}`;
    const data = new DynamicLinkData('/view-streaming', this.system.showUserPicture(host?.avatar?.mediaEndpoint), this.dataStreaming.id ?? '', '', description);
    try {
      const link = await this.system.createdDynamicLink(data, { copiedToClipboard, afterShare: () => this.shareCount() });
      if (copiedToClipboard && isWebAddress(link.href) && mounted) {
        this.shareCount();
        Routing.instance.showSnackBar({ content: 'Link Copied', duration: 4000 });
      }
    } catch (error) {
      console.debug('live share link failed', (error as Error)?.name ?? 'error');
    }
  }

  /** Opens the report of the live; the chosen reason is forgotten when it closes. */
  async reportLive(): Promise<void> {
    await liveViewerSheets.onReportLive();
    this.reportIndex = undefined;
    this.notifyListeners();
  }

  /**
   * Reports the watched live with a reason. Without an answer (offline, a
   * refused or failed request) the reason picker stays open; otherwise it
   * closes and the confirmation follows, or the notice that this user had
   * already reported the live.
   */
  async sendReportLive(reason: string): Promise<void> {
    const result = await this.updateStream(true, { _id: this.dataStreaming.id ?? this.liveId, messages: reason, type: 'REPORT' });
    if (result === undefined) return;
    Routing.instance.moveBack();
    if (result === UPDATE_SUCCEEDED) void this.responReportLive();
    else if (isMap(result) && result.reportStatus === true) void this.allReadyReport();
  }

  responReportLive(): Promise<void> {
    return liveViewerSheets.responReportLive();
  }

  allReadyReport(): Promise<void> {
    return liveViewerSheets.allReadyReport();
  }

  // ----- leaving -----

  /** Leaves the live. Offline, the sheet's retry leaves again; the answer is always true. */
  async exitStreaming(mounted: boolean, data: LinkStreamModel | undefined): Promise<boolean> {
    if (!(await this.online(mounted, this.retrying(() => this.exitStreaming(mounted, data))))) return true;
    try {
      await new LiveStreamBloc().getLinkStream({ _id: data?.id, type: 'CLOSE_VIEW' }, LIVE_PATHS.update);
    } catch (error) {
      console.debug('leaving the live failed', (error as Error)?.message ?? error);
    }
    if (data?.id === this.joinedId) this.joinedId = undefined;
    return true;
  }

  /** The end-of-live view closes: a live still joined (a failed start that later joined, a kick) is left too. */
  async leaveIfJoined(): Promise<void> {
    const id = this.joinedId;
    if (id === undefined) return;
    this.joinedId = undefined;
    const left = new LinkStreamModel();
    left.id = id;
    await this.exitStreaming(false, left);
  }

  /** The live has ended: the end-of-live view with its total of views, and the teardown. */
  private liveEnded(totalViews: number): void {
    this.totalViews = totalViews;
    this.isOver = true;
    this.joinedId = undefined;
    this.notifyListeners();
    void this.destoryPusher();
  }

  /**
   * Whether the joined live still runs, read from the running lives page by page: one that is not among them has
   * ended (its views as the join counted them). A failed read changes nothing.
   */
  private async readWhetherRunning(data: LinkStreamModel): Promise<void> {
    const still = () => !this.isOver && this.joinedId === data.id;
    for (let page = 0; still(); page += 1) {
      const bloc = new LiveStreamBloc();
      await bloc.getLinkStream({ page, limit: LIST_LIMIT }, LIVE_PATHS.list, { withAlertMessage: false });
      const fetch = bloc.liveStreamFetch;
      if (fetch.state !== LiveStreamState.getApiSuccess || !Array.isArray(fetch.data)) return;
      if (fetch.data.some((live) => LinkStreamModel.fromJson(live).id === data.id)) return;
      if (fetch.data.length < LIST_LIMIT) break;
    }
    if (still()) this.liveEnded(this.dataStreaming.viewCountUnic ?? 0);
  }

  /** The teardown: the socket's handlers, the player, and the viewing's state. The batches of likes are reset by the next viewing. */
  async destoryPusher(): Promise<void> {
    this.stopStateReads?.();
    this.stopStateReads = undefined;
    for (const event of VIEWER_EVENTS) this.socketService.closeSocket(event);
    stopGiftTimers(this);
    await this.disposeTencent();
    this.totalLikes = 0;
    this.totalViewers = 0;
    this.isCommentDisable = false;
    this.commentText = '';
    this.comments = [];
    this.giftDeluxe = [];
    this.giftBasic = [];
    this.giftBasicQueue = [];
    this.giftDeluxeQueue = [];
    this.animationIndexes = [];
    await wakeLock().disable();
    this.notifyListeners();
  }

  async disposeTencent(): Promise<void> {
    this.playerStatus = -1;
    await this._livePlayer?.stopPlay();
  }

  // ----- the list of running lives -----

  initListStreamers(): void {
    this._isLoadingList = true;
    this._listStreamers = [];
    this._page = 0;
    this.isLastPage = false;
    this._isLoadingMore = false;
  }

  async getListStreamers(mounted: boolean, { isReload = true }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) this.isLoadingList = true;
    else this.isLoadingMore = true;
    const connected = await this.system.checkConnections();
    if (isReload) {
      this.listStreamers = [];
      this.page = 0;
    } else {
      this.page = this.page + 1;
    }
    let came = false;
    if (connected) {
      try {
        const bloc = new LiveStreamBloc();
        if (mounted) await bloc.getLinkStream({ page: this.page, limit: LIST_LIMIT }, LIVE_PATHS.list);
        const fetch = bloc.liveStreamFetch;
        if (fetch.state === LiveStreamState.getApiSuccess && Array.isArray(fetch.data)) {
          came = true;
          const lives = fetch.data.map((l) => LinkStreamModel.fromJson(l));
          if (isReload) this.listStreamers = [];
          if (lives.length > 0) this._listStreamers = [...this._listStreamers, ...lives];
          else if (!isReload) this.isLastPage = true;
          this.notifyListeners();
        }
      } catch (error) {
        console.debug('list of lives failed', (error as Error)?.message ?? error);
      }
    } else if (mounted) {
      // The list loads by itself once the connection is back, and the sheet then goes.
      void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: this.retrying(() => this.getListStreamers(mounted)), closesWhenOnline: true });
    }
    if (isReload && mounted) this.listFailed = !came;
    if (isReload) this.isLoadingList = false;
    else this.isLoadingMore = false;
  }

  /** The app's end: the gift timers stop and the live socket closes. */
  override dispose(): void {
    stopGiftTimers(this);
    this.socketService.disconnect();
    super.dispose();
  }
}
