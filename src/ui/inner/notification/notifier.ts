import { globals } from '@/app_globals';
import {
  DiaryDetailScreenArgument,
  OtherProfileArgument,
  PicDetailScreenArgument,
  StoryDetailScreenArgument,
  VidDetailScreenArgument,
} from '@/core/arguments/content_screen_argument';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { FeatureType, NotificationCategory } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { NotificationModel } from '@/core/models/collection/notification_v2/notification';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Notifier } from '@/core/notifier';
import { NotificationsDataQuery } from '@/core/query_request/notifications_data_query';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { System } from '@/core/services/system';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { MainNotifier } from '../main/main_notifier';

/** The tabs of the notifications page, in their order. */
export type NotificationTab = 'all' | 'like' | 'comment' | 'follower' | 'following' | 'mention' | 'general';

export const TAB_ORDER: readonly NotificationTab[] = ['all', 'like', 'comment', 'follower', 'following', 'mention', 'general'];

const TAB_CATEGORY: Record<NotificationTab, NotificationCategory> = {
  all: NotificationCategory.all,
  like: NotificationCategory.like,
  comment: NotificationCategory.comment,
  follower: NotificationCategory.follower,
  following: NotificationCategory.following,
  mention: NotificationCategory.mention,
  general: NotificationCategory.general,
};

/** The category of a tab position; positions past the last tab are general. */
export function categoryOfPosition(position: number): NotificationCategory {
  return TAB_CATEGORY[TAB_ORDER[position] ?? 'general'];
}

const PAGE_SIZE = 10;

function newQuery(category?: NotificationCategory): NotificationsDataQuery {
  const query = new NotificationsDataQuery();
  query.limit = PAGE_SIZE;
  query.eventType = category;
  return query;
}

/**
 * The notification list of the notifications page: the tabs, the list of
 * the selected tab with its paging and read marks, and opening the post or
 * profile a notification is about. A reply that comes for a tab no longer
 * selected is dropped.
 */
export class NotificationNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  notificationsQuery = newQuery();
  private _data: NotificationModel[] | null = null;
  /** The category whose list `_data` holds: a tab shows it only when it is its own. */
  private _dataCategory: NotificationCategory | undefined;
  isReloading = false;
  /** True when the last first page was not answered and the selected tab has no list of its own to show; the page offers a retry. */
  loadFailed = false;
  /** True when that first page failed for want of a connection: the page shows the offline page, and loads once the network is back. */
  loadOffline = false;
  tabs = new Map<NotificationTab, string>();
  private _screen: NotificationTab | null = null;
  private _pageIndex = 0;
  private readonly leaveTexts = TranslateNotifierV2.instance.joinReceiver('NotificationNotifier', () => this);

  override dispose(): void {
    this.leaveTexts();
    super.dispose();
  }

  translate(language: LocalizationModelV2): void {
    this.language = language;
    this.notifyListeners();
  }

  /**
   * The list loaded for the selected tab; null while none was. The list held may be another tab's (the one shown
   * before, kept when the selected tab's load failed): it is never the selected tab's to show.
   */
  get data(): NotificationModel[] | null {
    return this._dataCategory === categoryOfPosition(this._pageIndex) ? this._data : null;
  }

  /** Stores the list of the selected tab. */
  set data(value: NotificationModel[] | null) {
    this._data = value;
    this._dataCategory = categoryOfPosition(this._pageIndex);
    this.notifyListeners();
  }

  get screen(): NotificationTab | null {
    return this._screen;
  }

  set screen(value: NotificationTab | null) {
    this._screen = value;
    this.notifyListeners();
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  set pageIndex(value: number) {
    this._pageIndex = value;
    this.notifyListeners();
  }

  onInitial(): void {
    const t = this.language;
    this.tabs = new Map<NotificationTab, string>([
      ['all', t.all ?? ''],
      ['like', t.cLike ?? ''],
      ['comment', t.comment ?? ''],
      ['follower', t.follow ?? 'follow'],
      ['following', t.following ?? 'following'],
      ['mention', t.mention ?? ''],
      ['general', t.general ?? ''],
    ]);
    this._screen = TAB_ORDER[this._pageIndex] ?? null;
  }

  /**
   * Loads the first page of the selected tab (reload) or the next page. A
   * reload starts a fresh query, so the reply of a tab left meanwhile is
   * dropped instead of filling the new one.
   */
  async getNotifications({ reload = false, eventTypes }: { reload?: boolean; eventTypes?: NotificationCategory } = {}): Promise<void> {
    if (reload) this.isReloading = true;
    this.notifyListeners();
    if (eventTypes !== undefined) this.notificationsQuery.eventType = eventTypes;
    const query = reload ? (this.notificationsQuery = newQuery(categoryOfPosition(this._pageIndex))) : this.notificationsQuery;
    try {
      read(MainNotifier).receivedReaction = false;
      const page = reload ? await query.reload() : await query.loadNext();
      if (query !== this.notificationsQuery) return;
      if (query.lastFailed) {
        if (reload) this.loadFailed = this.data === null;
        this.loadOffline = this.loadFailed && !(await System.instance.checkConnections());
        return;
      }
      this.loadFailed = false;
      this.loadOffline = false;
      this._data = reload ? page : [...(this.data ?? []), ...page];
      this._dataCategory = query.eventType;
      this.notifyListeners();
    } catch (error) {
      console.warn('load notification list: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      if (query === this.notificationsQuery) this.isReloading = false;
      this.notifyListeners();
    }
  }

  /** At the end of a tab's list the next page loads. */
  scrollListener(atEnd: boolean): void {
    if (atEnd && !this.notificationsQuery.loading && this.notificationsQuery.hasNext) void this.getNotifications();
  }

  get itemCount(): number {
    return this.data?.length ?? PAGE_SIZE;
  }

  /** The list of a filtered tab: the service already filtered the page. */
  get likeData(): NotificationModel[] | null {
    const data = this.data;
    return data === null ? null : [...data];
  }

  get likeItemCount(): number {
    return this.data?.length ?? PAGE_SIZE;
  }

  async markAsRead(notification: NotificationModel): Promise<void> {
    if (!this.data?.includes(notification) || notification.isRead) return;
    notification.isRead = true;
    this.notifyListeners();
  }

  async navigateToContent(postType: string | null | undefined, postID: string | null | undefined): Promise<void> {
    const kind = ({ pict: FeatureType.pic, vid: FeatureType.vid, diary: FeatureType.diary, story: FeatureType.story } as Record<string, FeatureType>)[postType ?? ''];
    if (kind === undefined) return;
    const routing = Routing.instance;
    await this.onGetContentData(
      kind,
      (posts) => {
        const first = posts[0]!;
        switch (kind) {
          case FeatureType.vid:
            void routing.move('/vid-detail', { argument: new VidDetailScreenArgument({ videoData: first }) }).catch(() => {});
            return;
          case FeatureType.pic:
            void routing.move('/pic-detail', { argument: new PicDetailScreenArgument({ picData: first }) }).catch(() => {});
            return;
          case FeatureType.diary:
            void routing.move('/diary-detail', { argument: new DiaryDetailScreenArgument({ index: 0, diaryData: posts }) }).catch(() => {});
            return;
          default:
            void routing.move('/show-stories', { argument: new StoryDetailScreenArgument({ postID: postID ?? undefined, index: 0 }) }).catch(() => {});
        }
      },
      postID,
    );
  }

  /** Loads the post of that id and hands it over; nothing happens when there is none. */
  async onGetContentData(type: FeatureType, callback: (posts: ContentData[]) => void, postID: string | null | undefined): Promise<void> {
    const bloc = new PostsBloc();
    await bloc.getContentsBlocV2(0, type, { postID: postID ?? '' });
    const fetch = bloc.postsFetch;
    const list = fetch.data;
    if (fetch.state !== PostsState.getContentsSuccess || !Array.isArray(list) || list.length === 0) return;
    callback(list.map((item) => ContentData.fromJson(item)));
  }

  async checkAndNavigateToProfile(name: string | null | undefined, { isPlay = true }: { isPlay?: boolean } = {}): Promise<void> {
    try {
      if (name === null || name === undefined) throw new Error("Couldn't find the user");
      const bloc = new UserBloc();
      await bloc.getUserProfilesBloc({ search: name.replaceAll(' ', ''), isByUsername: true });
      const fetch = bloc.userFetch;
      if (fetch.state !== UserState.getUserProfilesSuccess) throw new Error("Couldn't find the user");
      const profile = (fetch.data as { data?: unknown } | undefined)?.data;
      if (!(profile instanceof UserProfileModel)) throw new Error("Couldn't find the user ");
      void globals.globalVideoPlayer?.pause?.();
      await Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: profile.email, profile }) });
      if (isPlay) void globals.globalVideoPlayer?.play?.();
    } catch (error) {
      try {
        await ShowBottomSheet.instance.onShowColouredSheet({
          caption: this.language.userIsNotFound ?? (error as Error).message,
          color: themeErrorColor(),
          iconSvg: 'assets/vector/close.svg',
          sizeIcon: 15,
        });
      } catch {
        // The sheet could not be shown.
      }
    }
  }

  resetNotificationData(): void {
    this._data = null;
    this._dataCategory = undefined;
  }
}
