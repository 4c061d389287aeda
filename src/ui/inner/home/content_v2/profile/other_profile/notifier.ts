import { read } from '@/initial/registry';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Avatar } from '@/core/models/collection/comment_v2/comment_data_v2';
import { Mate } from '@/core/models/collection/message_v2/message_data_v2';
import type { OtherProfileArgument, TitleView } from '@/core/arguments/content_screen_argument';
import { MessageDetailArgument } from '@/core/arguments/route_arguments';
import { followStatusOf, UsersDataQuery } from '@/core/query_request/users_data_query';
import { InteractiveEvent, InteractiveEventType, PageSrc, StatusFollowing, contentPosition } from '@/core/constants/enum';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { System } from '@/core/services/system';
import { storedText } from '@/core/bloc/bloc_frame';
import { Routing } from '@/ux/routing';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { sendFollow } from '@/ui/constant/entities/follow/follow_user';
import { FollowChanges, followChanges, type FollowChange } from '@/core/bloc/follow/follow_changes';
import { LABEL_LISTS, TAB_KINDS, openProfilePager, pointTabQueries, revealPost, tabOf, SelfProfileNotifier } from '../self_profile/notifier';
import { ProfileTabsNotifier } from '../profile_tabs_notifier';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';
import { ScrollVidNotifier } from '@/ui/inner/home/content_v2/vid/scroll/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';

/**
 * Shared by the other-profile pages: `depth` counts the pages open;
 * `reportSubmitted` is raised when a report has been sent, and the page
 * shown next redraws once and clears it.
 */
export const otherProfilePages = { depth: 0, reportSubmitted: false };

/**
 * What a profile page does when it is on top again: for each reason to
 * redraw (profile pages were open above it, or a report was just sent) one
 * action that ends that redraw, to run 500 ms later. None: nothing to redraw.
 */
export function redrawsOnReturn(): (() => void)[] {
  const after: (() => void)[] = [];
  if (otherProfilePages.depth > 1) after.push(() => (otherProfilePages.depth -= 1));
  if (otherProfilePages.reportSubmitted) after.push(() => (otherProfilePages.reportSubmitted = false));
  return after;
}

function sameEmail(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

/**
 * Another user's profile. Such pages can open on top of each other, so the
 * opened profiles form a stack (`manyUser`): the last entry is the one on
 * screen; the page drops it again when it closes.
 */
export class OtherProfileNotifier extends ProfileTabsNotifier {
  readonly followingQuery = new UsersDataQuery();
  private _isLoading = false;
  private _statusFollowing = StatusFollowing.rejected;
  private _userEmail: string | undefined;
  private _isCheckLoading = false;
  private _manyUser: UserInfoModel[] = [];
  /** Bumped by each follow check, so that an older answer does not overwrite a newer one. */
  private checkRound = 0;
  private readonly leaveFollows: () => void;

  constructor() {
    super('OtherProfileNotifier');
    this.leaveFollows = followChanges.listen((change) => this.onFollowChange(change));
    this.followingQuery.eventType = InteractiveEventType.following;
    this.followingQuery.withEvents = [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request];
  }

  get userEmail(): string | undefined {
    return this._userEmail;
  }
  set userEmail(value: string | undefined) {
    this._userEmail = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  get isCheckLoading(): boolean {
    return this._isCheckLoading;
  }
  set isCheckLoading(value: boolean) {
    this._isCheckLoading = value;
    this.notifyListeners();
  }
  get statusFollowing(): StatusFollowing {
    return this._statusFollowing;
  }
  set statusFollowing(value: StatusFollowing) {
    this._statusFollowing = value;
    this.notifyListeners();
  }
  get manyUser(): UserInfoModel[] {
    return this._manyUser;
  }
  set manyUser(value: UserInfoModel[]) {
    this._manyUser = value;
    this.notifyListeners();
  }

  /** The profile on screen: the last entry of the stack. */
  get topEntry(): UserInfoModel | undefined {
    return this._manyUser.at(-1);
  }

  /**
   * Opens a profile: pushes its stack entry (with `refresh` replaces the top
   * one), works out the follow state and loads the current tab.
   */
  async initialOtherProfile({ argument, postId, refresh = false }: { argument?: OtherProfileArgument; postId?: string; refresh?: boolean } = {}): Promise<void> {
    const online = await System.instance.checkConnections();
    this.isOnline = online;
    if (online) {
      this.isOnlineContent = true;
    } else {
      void ShowGeneralDialog.instance.showToastAlert(this._language.internetConnectionLost ?? ' Error');
    }
    this.notifyListeners();
    const u = this._user;
    if (u.userVid === undefined && u.userDiary === undefined && u.userPic === undefined) this._isLoading = true;
    if (argument?.email !== undefined) this.userEmail = argument.email;
    const email = this._userEmail ?? '';
    pointTabQueries((tab) => this.queryOf(tab), email);
    const stories = read(PreviewStoriesNotifier);
    stories.otherStoryGroup = new Map();
    await stories.initialOtherStoryGroup(email).catch((error: unknown) => console.warn('stories of the profile failed', (error as Error)?.name));
    if (online) {
      if (!argument?.profile) {
        const bloc = new UserBloc();
        await bloc.getUserProfilesBloc({ search: email });
        if (bloc.userFetch.state === UserState.getUserProfilesSuccess) {
          if (refresh && this._manyUser.length > 0) this._manyUser.pop();
          this.pushEntry(bloc.userFetch.data as UserProfileModel);
        }
      } else {
        if (!refresh) this.pushEntry(argument.profile);
      }
      void this.checkFollowingToUser(email);
    }
    if (postId === undefined) await this.getDataPerPgage();
    else await this.getDataPerPgage({ postID: postId, indexContent: 0 });
    this.isLoading = false;
  }

  private pushEntry(profile: UserProfileModel): void {
    this._manyUser.push(new UserInfoModel({ userProfile: profile, userPic: [] }));
    otherProfilePages.depth = this._manyUser.length;
    this.notifyListeners();
  }

  /**
   * Loads the current tab into the top entry. Skipped when the top entry is
   * not the shown user's (the shown user's profile could not be loaded).
   */
  async getDataPerPgage({ email, indexContent, postID }: { email?: string; indexContent?: number; postID?: string } = {}): Promise<void> {
    const online = await System.instance.checkConnections();
    this.isOnlineContent = online;
    this.notifyListeners();
    if (!online) return;
    const tab = tabOf(this._pageIndex);
    if (tab === undefined) return;
    this._isLoading = true;
    const query = this.queryOf(tab);
    query.featureType = TAB_KINDS[tab].type;
    if (email !== undefined) query.searchText = email;
    const entry = this.topEntry;
    if (!entry || !sameEmail(entry.userProfile?.email, query.searchText)) {
      this.isLoading = false;
      return;
    }
    const list = TAB_KINDS[tab].list;
    if (tab === 1) entry.userDiary = [];
    if (indexContent !== undefined) query.postID = postID;
    try {
      const page = await query.reload({ otherContent: true, indexContent });
      // A load that found no connection is no tab without posts: where none are shown, the grid says the connection
      // is lost, and loads once it is back.
      if (!query.lastFoundNoConnection) entry[list] = page;
      else if ((entry[list]?.length ?? 0) === 0) this.isOnlineContent = false;
    } finally {
      // A positioned load asks for its post once; later loads are plain ones.
      if (indexContent !== undefined) query.postID = undefined;
    }
    if (tab === 2) read(ScrollVidNotifier).vidData = entry.userVid;
    this.later(tab === 2 ? 2000 : 1000, () => {
      this.isLoading = false;
    });
    this.notifyListeners();
  }

  /**
   * The next page of the current tab once the list is scrolled to its end (or
   * with `isLoad`): appended to the top entry and to `user`. False when offline.
   */
  async onScrollListener({ isLoad = false, scrollController }: { isLoad?: boolean; scrollController?: ScrollController } = {}): Promise<false | void> {
    const target = await this.tabToLoadNext({ isLoad, scrollController });
    if (!target) return target;
    const { tab, query } = target;
    const entry = this.topEntry;
    const page = await query.loadNext({ otherContent: true });
    const list = TAB_KINDS[tab].list;
    if (page.length > 0) {
      this._user[list] = [...(this._user[list] ?? []), ...page];
      if (entry) entry[list] = [...(entry[list] ?? []), ...page];
    }
    this.notifyListeners();
  }

  /** Sets the shown user and works out whether the signed-in user follows them. */
  async checkFollowingToUser(email: string): Promise<void> {
    const round = ++this.checkRound;
    this._isCheckLoading = true;
    this.userEmail = email;
    this.statusFollowing = StatusFollowing.rejected;
    try {
      this.followingQuery.senderOrReceiver = email;
      this.followingQuery.limit = 200;
      const entries = await this.followingQuery.reload();
      if (round !== this.checkRound) return;
      const status = followStatusOf(entries);
      if (status !== undefined) this._statusFollowing = status;
    } catch (error) {
      console.warn('follow check failed', (error as Error)?.message ?? error);
    } finally {
      if (round === this.checkRound) {
        this._isCheckLoading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * A follow or unfollow of the shown user, made here or on any other
   * screen: the button shows the new relation and the follower count of
   * every open page of that user moves with it.
   */
  private onFollowChange(change: FollowChange): void {
    if (!FollowChanges.isAbout(change, this._userEmail)) return;
    const next = change.following ? StatusFollowing.following : StatusFollowing.none;
    const was = this._statusFollowing;
    if (was === next) return;
    const step = change.following ? 1 : was === StatusFollowing.following ? -1 : 0;
    if (step !== 0) {
      // Pages may share one profile record: each record moves once.
      const insights = new Set([...this._manyUser, this._user].filter((entry) => FollowChanges.isAbout(change, entry.userProfile?.email)).map((entry) => entry.userProfile?.insight));
      for (const insight of insights) if (insight) insight.followers = Math.max(0, (insight.followers ?? 0) + step);
    }
    this.statusFollowing = next;
  }

  /** Follows the shown user, or with `isUnFollow` stops following. */
  async followUser({ isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<void> {
    this.isCheckLoading = true;
    try {
      const accepted = await sendFollow(this._userEmail ?? '', isUnFollow);
      if (accepted) {
        this.statusFollowing = isUnFollow ? StatusFollowing.none : StatusFollowing.following;
      } else if (this._statusFollowing !== StatusFollowing.none && this._statusFollowing !== StatusFollowing.following) {
        this.statusFollowing = StatusFollowing.none;
      }
    } catch (error) {
      console.warn('follow failed', (error as Error)?.name);
      void ShowBottomSheet.instance.onShowSomethingWhenWrong();
    } finally {
      this.isCheckLoading = false;
    }
  }

  /**
   * A page lower in the stack shows again: the shown user, the queries and
   * the follow state point back to that page's own entry.
   */
  returnToEntry(entry: UserInfoModel): void {
    const email = entry.userProfile?.email;
    if (email === undefined) return;
    pointTabQueries((tab) => this.queryOf(tab), email);
    for (const tab of [0, 1, 2] as const) {
      const query = this.queryOf(tab);
      const held = entry[TAB_KINDS[tab].list]?.length ?? 0;
      query.postID = undefined;
      query.page = Math.floor(held / query.limit) + 1;
      query.hasNext = held > 0 && held % query.limit === 0;
    }
    void this.checkFollowingToUser(email);
  }

  /**
   * Leaves the top profile page; its entry goes 500 ms later, and the page
   * below (when there is one) becomes the shown user's again.
   */
  onExit(): void {
    const leaving = this.topEntry;
    this.later(500, () => {
      if (!leaving) return;
      const at = this._manyUser.lastIndexOf(leaving);
      if (at < 0) return;
      const wasTop = at === this._manyUser.length - 1;
      this._manyUser.splice(at, 1);
      const below = this.topEntry;
      if (wasTop && below) this.returnToEntry(below);
      this.notifyListeners();
    });
    if (otherProfilePages.depth === 1) otherProfilePages.depth = 0;
    Routing.instance.moveBack(true);
    this.userEmail = undefined;
  }

  /** Opens the conversation with the shown user; a failure is dropped. */
  createDiscussion(): void {
    try {
      const own = read(SelfProfileNotifier).userProfile;
      const mate = new Mate();
      mate.fullName = own?.fullName;
      mate.username = own?.username;
      mate.email = storedText('email');
      if (own?.avatar) {
        const avatar = new Avatar();
        avatar.mediaBasePath = own.avatar.mediaBasePath;
        avatar.mediaUri = own.avatar.mediaUri;
        avatar.mediaType = own.avatar.mediaType;
        avatar.mediaEndpoint = own.avatar.mediaEndpoint;
        mate.avatar = avatar;
      }
      const shown = this.topEntry?.userProfile;
      const argument = new MessageDetailArgument({
        mate,
        photo: this.displayPhotoProfile(),
        emailReceiver: this._userEmail ?? '',
        username: `@${shown?.username ?? ''}`,
        fullName: shown?.fullName ?? '',
        badge: shown?.urluserBadge,
      });
      void this.routing.move('/message-detail', { argument }).catch(() => {});
    } catch (error) {
      console.warn('conversation could not be opened', (error as Error)?.name);
    }
  }

  displayPhotoProfile(): string {
    const profile = this.topEntry?.userProfile;
    if (!profile) return '';
    return System.instance.showUserPicture(profile.avatar?.mediaEndpoint);
  }

  displayPhotoProfileOriginal(): string {
    return System.instance.showOriginalUserPicture(this.topEntry?.userProfile?.avatar?.mediaEndpoint);
  }

  showContentSensitive(contentType: string, postId: string): void {
    const list = LABEL_LISTS[contentType];
    const entry = this.topEntry;
    if (list && entry) revealPost(entry[list], postId);
    this.notifyListeners();
  }

  /** Opens the scroll pager of the current tab with the list handed in. */
  async navigateToSeeAllScreen(
    index: number,
    list: ContentData[],
    title: TitleView,
    { heightProfile, postId, scrollController }: { heightProfile?: number; postId?: string; scrollController?: ScrollController } = {},
  ): Promise<void> {
    read(ReportNotifier).inPosition = contentPosition.otherprofile;
    const online = await System.instance.checkConnections();
    // The video pager shows its couldn't-load boxes while offline.
    if (this._pageIndex === 2) read(ScrollVidNotifier).connectionError = !online;
    void openProfilePager(this._pageIndex, list, index, title, PageSrc.otherProfile, scrollController, heightProfile, postId);
  }

  override dispose(): void {
    this.leaveFollows();
    super.dispose();
  }
}
