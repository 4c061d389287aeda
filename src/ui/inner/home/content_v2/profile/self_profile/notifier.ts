import { read } from '@/initial/registry';
import type { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { Avatar } from '@/core/models/collection/common/avatar';
import type { TitleView } from '@/core/arguments/content_screen_argument';
import {
  SlidedDiaryDetailScreenArgument,
  SlidedPicDetailScreenArgument,
  SlidedVidDetailScreenArgument,
} from '@/core/arguments/content_screen_argument';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { FeatureType, IdProofStatus, PageSrc, TypePlaylist, contentPosition } from '@/core/constants/enum';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserState } from '@/core/bloc/user_v2/state';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { storedText } from '@/core/bloc/bloc_frame';
import type { ScrollController } from '@/core/arguments/content_screen_argument';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { Cats } from '@/core/models/collection/posts/content_v2/content_data';
import type { PostEdit } from '@/ui/inner/home/home_notifier';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { followChanges } from '@/core/bloc/follow/follow_changes';
import { ProfileTabsNotifier, tabOf, type ProfileTab } from '../profile_tabs_notifier';

export { atScrollEnd, tabOf, tabToExtend, type ProfileTab } from '../profile_tabs_notifier';

/** An edit of an own post as the post editor hands it over. */
export type SelfPostEdit = Omit<PostEdit, 'contentType' | 'postID'> & { certified: boolean };

/** The list of a newly uploaded post's kind. */
const UPLOAD_LISTS: Partial<Record<FeatureType, 'userPic' | 'userDiary' | 'userVid'>> = {
  [FeatureType.pic]: 'userPic',
  [FeatureType.diary]: 'userDiary',
  [FeatureType.vid]: 'userVid',
};

/** The list of a tab, its query's kind and the key the lists are kept under. */
export const TAB_KINDS: Record<ProfileTab, { list: 'userPic' | 'userDiary' | 'userVid'; type: FeatureType }> = {
  0: { list: 'userPic', type: FeatureType.pic },
  1: { list: 'userDiary', type: FeatureType.diary },
  2: { list: 'userVid', type: FeatureType.vid },
};

/** The content labels by which posts are revealed, edited or removed. */
export const LABEL_LISTS: Record<string, 'userPic' | 'userDiary' | 'userVid'> = {
  Zedoreza: 'userVid',
  Dovovoruro: 'userDiary',
  Dizeruva: 'userPic',
};

/** Points the three tab queries of a profile at one user's posts of each kind. */
export function pointTabQueries(queryOf: (tab: ProfileTab) => ContentsDataQuery, email: string): void {
  for (const tab of [0, 1, 2] as const) {
    const query = queryOf(tab);
    query.featureType = TAB_KINDS[tab].type;
    query.searchText = email;
  }
}

/** A fresh text key: a new one makes a cached picture load again. */
export function freshImageKey(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

/** Lifts the cover of the first post of the list with that id. */
export function revealPost(list: ContentData[] | undefined, postId: string): void {
  const post = list?.find((p) => p.postID === postId);
  if (post) post.reportedStatus = '';
}

/** " " + area + " - " + country when both are there (an empty text counts as none). */
export function placeOf(profile: UserProfileModel | undefined): string | undefined {
  if (!profile?.area || !profile.country) return undefined;
  return ` ${profile.area} - ${profile.country}`;
}

/** Opens the scroll pager of a profile tab with the list itself (not a copy). */
export function openProfilePager(
  pageIndex: number,
  list: ContentData[],
  index: number,
  title: TitleView,
  pageSrc: PageSrc,
  scrollController: ScrollController | undefined,
  headerHeight: number | undefined,
  postId?: string,
): Promise<unknown> | undefined {
  const routing = Routing.instance;
  switch (tabOf(pageIndex)) {
    case 0: {
      const argument = new SlidedPicDetailScreenArgument(TypePlaylist.mine, {
        isProfile: true,
        index,
        titleAppbar: title,
        pageSrc,
        picData: list,
        scrollController,
        heightTopProfile: headerHeight,
      });
      argument.postID = postId;
      return routing.move('/scroll-pict', { argument });
    }
    case 1: {
      const argument = new SlidedDiaryDetailScreenArgument(list, index, TypePlaylist.mine, title, pageSrc, scrollController, headerHeight, { isProfile: true });
      argument.postID = postId;
      return routing.move('/scroll-diary', { argument });
    }
    case 2: {
      const argument = new SlidedVidDetailScreenArgument(list, index, title, pageSrc, scrollController, headerHeight, { isProfile: true });
      argument.postID = postId;
      return routing.move('/scroll-vid', { argument });
    }
    default:
      return undefined;
  }
}

/**
 * The signed-in user's own profile: the profile record, the picture, diary
 * and video tabs with one paging query each, and the flags the profile page
 * shows. App-wide: the loaded profile and lists survive between visits.
 */
export class SelfProfileNotifier extends ProfileTabsNotifier {
  isLoading = false;
  private _isLoadingBio = false;
  statusVerificationId = '';
  isLoadingLoadMore = false;
  /** Follows and unfollows made on any screen move the own following count. */
  private readonly leaveFollows = followChanges.listen(() => void this.readCountsAgain());

  constructor() {
    super('SelfProfileNotifier');
  }

  override dispose(): void {
    this.leaveFollows();
    super.dispose();
  }

  /**
   * The own profile record is read again, so that its counts are the
   * service's: a follow of an account already followed (or an unfollow of
   * one not followed) changes nothing there, which a count kept here could
   * not tell.
   */
  private async readCountsAgain(): Promise<void> {
    if (!this.userProfile || SharedPreference.instance.readStorage('isGuest') !== false) return;
    try {
      await this.fetchProfile();
    } catch (error) {
      console.warn('own profile failed', (error as Error)?.name);
    }
  }

  /** The own profile record, as the main screen's profile refresh hands it over. */
  get userProfile(): UserProfileModel | undefined {
    return this._user.userProfile;
  }
  set userProfile(profile: UserProfileModel | undefined) {
    this.keep(profile);
  }
  /** Keeps a profile without notifying (the main screen notifies itself). */
  set(profile: UserProfileModel | undefined): void {
    this.keep(profile);
  }

  /** Keeps the own profile; every copy of the user's own posts then draws the picture and the badge it holds. */
  private keep(profile: UserProfileModel | undefined): void {
    this._user.userProfile = profile;
    if (profile) drawOwnAvatarOnOwnPosts(profile);
  }

  get isLoadingBio(): boolean {
    return this._isLoadingBio;
  }
  set isLoadingBio(value: boolean) {
    this._isLoadingBio = value;
    this.notifyListeners();
  }

  /**
   * The first load of the own profile: the profile record (signed-in users
   * only) and the first page of pictures. Offline shows a toast and the
   * offline page, and the loads are still tried.
   */
  async initialSelfProfile(): Promise<void> {
    const online = await System.instance.checkConnections();
    const u = this._user;
    // Offline, a profile already loaded stays on the page with the posts it holds (the page is made anew at each
    // visit): the offline page stands only in the place of a profile never loaded, and the grid's in the place of
    // pictures never loaded. Nothing is asked for then: it could only fail.
    const keep = !online && u.userProfile !== undefined;
    this.isOnline = online || keep;
    if (keep && u.userPic === undefined) this.isOnlineContent = false;
    this.notifyListeners();
    if (!online) this.toastOffline();
    const status = SharedPreference.instance.readStorage('statusVerificationId');
    this.statusVerificationId = typeof status === 'string' ? status : '';
    if (keep) return;
    if (u.userVid === undefined && u.userDiary === undefined && u.userPic === undefined) this.isLoading = true;
    pointTabQueries((tab) => this.queryOf(tab), storedText('email') ?? '');
    if (SharedPreference.instance.readStorage('isGuest') === false) {
      try {
        await this.fetchProfile({ storeIds: true });
      } catch (error) {
        console.warn('own profile failed', (error as Error)?.name);
      }
      await this.reloadTab(0).catch(() => {
        this._user.userPic ??= [];
      });
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private toastOffline(): void {
    void ShowGeneralDialog.instance.showToastAlert(this._language.internetConnectionLost ?? ' Error');
  }

  /**
   * The first page of a tab in place of its list; a load that failed keeps the list that was there. A load that
   * found no connection is no tab without posts: where none were shown, the grid says the connection is lost, and
   * loads once it is back.
   */
  private async reloadTab(tab: ProfileTab): Promise<void> {
    const { list, type } = TAB_KINDS[tab];
    const query = this.queryOf(tab);
    query.featureType = type;
    const page = await query.reload({ myContent: true });
    if (query.lastFoundNoConnection) {
      if (this._user[list] === undefined) this.isOnlineContent = false;
      return;
    }
    if (!(query.lastFailed && this._user[list] !== undefined)) this._user[list] = page;
  }

  /** The next page of the current tab once the list is scrolled to its end (or with `isLoad`). False when offline. */
  async onScrollListener({ isLoad = false, scrollController }: { isLoad?: boolean; scrollController?: ScrollController } = {}): Promise<false | void> {
    const target = await this.tabToLoadNext({ isLoad, scrollController });
    if (!target) return target;
    const { tab, query } = target;
    this.isLoadingLoadMore = true;
    this.notifyListeners();
    try {
      const page = await query.loadNext({ myContent: true });
      const list = TAB_KINDS[tab].list;
      if (page.length > 0) this._user[list] = [...(this._user[list] ?? []), ...page];
    } finally {
      this.isLoadingLoadMore = false;
      this.notifyListeners();
    }
  }

  /** A newly uploaded post goes to the front of its kind's list, when that list has loaded. */
  updateProfilePost(featureType: FeatureType, post: ContentData): void {
    const list = UPLOAD_LISTS[featureType];
    const held = list ? this._user[list] : undefined;
    if (list && held) this._user[list] = [post, ...held];
    // A new picture, diary or video counts at once, as the service counts it, whether its tab was loaded or not.
    const insight = this.userProfile?.insight;
    if (list && insight) insight.posts = (insight.posts ?? 0) + 1;
    this.notifyListeners();
  }

  /** Applies an edit to the own post of that kind ("Zedoreza", "Dovovoruro", "Dizeruva") and id. */
  onUpdateSelfPostContent(contentType: string, postId: string, edit: SelfPostEdit): void {
    const list = LABEL_LISTS[contentType];
    const post = list ? this._user[list]?.find((p) => p.postID === postId) : undefined;
    if (!post) return;
    post.description = edit.description;
    post.tags = [...edit.tags];
    post.allowComments = edit.allowComments;
    post.certified = edit.certified;
    post.visibility = edit.visibility;
    post.location = edit.location;
    post.saleAmount = Number(edit.saleAmount === '' ? '0' : edit.saleAmount) || 0;
    post.saleLike = edit.saleLike;
    post.saleView = edit.saleView;
    post.urlLink = edit.linkUrl;
    post.judulLink = edit.linkTitle;
    post.isShared = edit.isShared;
    post.cats = edit.interestIds.map((id) => Object.assign(new Cats(), { id }));
    post.tagPeople = [...edit.tagPeople];
    this.notifyListeners();
  }

  /**
   * Removes a deleted own post. The posts count goes down only when a post
   * was removed, and never below 0.
   */
  onDeleteSelfPostContent(contentType: string, postId: string): void {
    const list = LABEL_LISTS[contentType];
    const held = list ? this._user[list] : undefined;
    if (list && held) {
      const kept = held.filter((p) => p.postID !== postId);
      if (kept.length !== held.length) {
        this._user[list] = kept;
        const insight = this.userProfile?.insight;
        if (insight) insight.posts = Math.max(0, (insight.posts ?? 0) - (held.length - kept.length));
      }
    }
    this.notifyListeners();
  }

  /** Back to the pictures tab without notifying (the page calls it as it starts). */
  setPageIndex(): void {
    this._pageIndex = 0;
  }

  viewStory(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Loads the current tab once; with `isReload` again, together with the
   * profile record (signed-in users only) and the stories row. False when
   * offline.
   */
  async getDataPerPgage({ isReload = false }: { isReload?: boolean } = {}): Promise<false | void> {
    const online = await System.instance.checkConnections();
    const tab = tabOf(this._pageIndex);
    // Offline, posts a tab already shows stay; its offline page stands only in the place of posts never loaded.
    const held = tab !== undefined && this._user[TAB_KINDS[tab].list] !== undefined;
    this.isOnlineContent = online || held;
    this.notifyListeners();
    if (!online) {
      if (held) this.toastOffline();
      return false;
    }
    if (isReload) {
      if (SharedPreference.instance.readStorage('isGuest') === false) await this.fetchProfile();
      await read(PreviewStoriesNotifier).initialStories().catch((error: unknown) => console.warn('stories row failed', (error as Error)?.name));
    }
    if (tab === undefined) return;
    if (held && !isReload) return;
    this.queryOf(tab).searchText = storedText('email') ?? '';
    await this.reloadTab(tab);
    this.notifyListeners();
  }

  private async fetchProfile({ storeIds = false }: { storeIds?: boolean } = {}): Promise<void> {
    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc();
    const fetch = bloc.userFetch;
    if (fetch.state !== UserState.getUserProfilesSuccess) return;
    const key = this.key();
    const profile = fetch.data as UserProfileModel | undefined;
    if (profile?.avatar) profile.avatar.imageKey = key;
    this.keep(profile);
    if (storeIds && profile) {
      if (profile.iduser !== undefined) SharedPreference.instance.writeStorage('userID', profile.iduser);
      if (profile.giftActivation !== undefined) SharedPreference.instance.writeStorage('statusGiftActivation', profile.giftActivation);
    }
    this.notifyListeners();
  }

  /** The stored avatar image key, made and stored when missing. */
  key(): string {
    const stored = SharedPreference.instance.readStorage('uniqueKey');
    if (typeof stored === 'string' && stored !== '') return stored;
    const made = freshImageKey();
    SharedPreference.instance.writeStorage('uniqueKey', made);
    return made;
  }

  displayPhotoProfile(endpoint: string | undefined): string {
    return System.instance.showUserPicture(endpoint);
  }

  displayPhotoProfileOriginal(): string {
    return System.instance.showOriginalUserPicture(this.userProfile?.avatar?.mediaEndpoint);
  }

  displayFullName(): string {
    return this.userProfile?.fullName ?? '';
  }

  displayUserName(): string {
    if (SharedPreference.instance.readStorage('isGuest') === true || !this.userProfile) return '';
    return `@${this.userProfile.username ?? ''}`;
  }

  displayPlace(): string | undefined {
    return placeOf(this.userProfile);
  }

  private count(field: 'posts' | 'followers' | 'followings'): string {
    const insight = this.userProfile?.insight;
    if (!insight) return '0';
    return System.instance.formatterNumber(Math.trunc(insight[field] ?? 0));
  }

  displayPostsCount(): string {
    return this.count('posts');
  }
  displayFollowers(): string {
    return this.count('followers');
  }
  displayFollowing(): string {
    return this.count('followings');
  }

  /**
   * The identity-proof state of the own profile as the service reported it:
   * initial or revoke waits for review, complete is verified.
   */
  setIdProofStatusUser(status: IdProofStatus): void {
    const profile = this.userProfile;
    if (profile) {
      if (status === IdProofStatus.initial || status === IdProofStatus.revoke) {
        profile.idProofStatus = IdProofStatus.inProgress;
      } else if (status === IdProofStatus.complete) {
        profile.idProofStatus = IdProofStatus.complete;
        profile.statusKyc = 'verified';
        SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
      }
    }
    this.notifyListeners();
  }

  /** Lifts the cover of one post ("Zedoreza", "Dovovoruro" or "Dizeruva"). */
  showContentSensitive(contentType: string, postId: string): void {
    const list = LABEL_LISTS[contentType];
    if (list) revealPost(this._user[list], postId);
    this.notifyListeners();
  }

  /** Opens the scroll pager of the current tab at that post. */
  navigateToSeeAllScreen(index: number, title: TitleView, scrollController: ScrollController | undefined, headerHeight: number): void {
    read(ReportNotifier).inPosition = contentPosition.myprofile;
    const tab = tabOf(this._pageIndex);
    if (tab === undefined) return;
    const list = this._user[TAB_KINDS[tab].list] ?? [];
    void openProfilePager(tab, list, index, title, PageSrc.selfProfile, scrollController, headerHeight);
  }

  /** Opens the edit-profile page; the header shows the edited values when it returns. */
  async navigateToEditProfile(): Promise<unknown> {
    const result = await this.routing.move('/account-preferences');
    this.notifyListeners();
    return result;
  }
}

/**
 * The user's own posts were read with the picture and the badge their owner
 * had then (the feeds, pagers, pages, stories and profile lists each hold a
 * copy): each copy that shows another picture or badge than the profile's
 * now shows the profile's, so a new picture or an applied badge shows on
 * every own post at once.
 */
function drawOwnAvatarOnOwnPosts(profile: UserProfileModel): void {
  const email = profile.email ?? storedText('email');
  if (!email) return;
  const picture = profile.avatar;
  const badge = profile.urluserBadge;
  const stale = (post: ContentData) =>
    post.email === email && (post.avatar?.mediaEndpoint !== picture?.mediaEndpoint || post.urluserBadge?.idUserBadge !== badge?.idUserBadge);
  if (postCopies.where(stale).length === 0) return;
  postCopies.patchWhere(stale, (post) => {
    post.avatar = picture ? Object.assign(new Avatar(), { mediaBasePath: picture.mediaBasePath, mediaUri: picture.mediaUri, mediaType: picture.mediaType, mediaEndpoint: picture.mediaEndpoint }) : undefined;
    post.urluserBadge = badge ? Object.assign(new UserBadgeModel(), badge) : undefined;
  });
}
