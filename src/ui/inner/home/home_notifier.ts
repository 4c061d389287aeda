import { Notifier } from '@/core/notifier';
import { FeatureType } from '@/core/constants/enum';
import { ContentData, Cats, Comment, TagPeople, UserComment } from '@/core/models/collection/posts/content_v2/content_data';
import type { UserBadgeModel } from '@/core/models/collection/common/user_badge_model';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallengeState } from '@/core/bloc/challange/state';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read } from '@/initial/registry';
import { wakeLock } from '@/platform/wake_lock';
import { yieldToBrowser } from '@/platform/frames';
import type { LandingList } from './landing_list';
import { contentPosition } from '@/core/constants/enum';
import { CheckVersion } from '@/initial/life_cycle_manager/check_version';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { PreviewPicNotifier } from './content_v2/pic/notifier';
import { PreviewVidNotifier } from './content_v2/vid/notifier';
import { PreviewDiaryNotifier } from './content_v2/diary/preview/notifier';
import { PreviewStoriesNotifier } from './content_v2/stories/preview/notifier';
import { VidDetailNotifier } from './content_v2/vid/playlist/notifier';
import { OtherProfileNotifier } from './content_v2/profile/other_profile/notifier';
import { SearchNotifier } from '../search_v2/notifier';
import { postCopies } from '@/core/models/collection/posts/content_v2/post_copies';
import { followChanges } from '@/core/bloc/follow/follow_changes';
import { MainNotifier } from '../main/main_notifier';

/** The app version the service's Android version is compared with. */
export const APP_VERSION_NUMBER = 93;
export const INACTIVITY_MS = 300_000;
export const WAKELOCK_DELAY_MS = 2_000;
const DEFAULT_LIMIT = 2;
/** How many pages in a row a load-more may find already shown before it stops asking. */
const SHIFTED_PAGE_RETRIES = 3;

export type LandingRequest = { email: string; limit: number; type?: string; skip?: number };

/** A landing page whose request found no connection (none, or the line dropped): not a page without posts. */
export const NO_CONNECTION = 'no connection';

export interface InitNewHomeOptions {
  forceIndex?: number;
  isNew?: boolean;
  isgetMore?: boolean;
  isreload?: boolean;
}

export interface PostEdit {
  allowComments: boolean;
  interestIds: string[];
  contentType: string;
  description: string;
  isShared: boolean;
  linkTitle: string;
  location: string;
  postID: string;
  saleAmount: string;
  saleLike: boolean;
  saleView: boolean;
  tagPeople: TagPeople[];
  tags: string[];
  linkUrl: string;
  visibility: string;
}

export interface CommentCountOptions {
  email?: string;
  gift?: string;
  indexComment?: number;
  pageDetail?: boolean;
  txtMsg?: string;
  username?: string;
}

/** Reads the service's Android version; an unreadable text counts as no version. */
export function versionNumber(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** The landing list of a content-type text; "Raverizadu" and any other text have none. */
function listOfContentType(type: string): LandingList | undefined {
  switch (type) {
    case 'Zedoreza':
      return read(PreviewVidNotifier);
    case 'Dovovoruro':
      return read(PreviewDiaryNotifier);
    case 'Dizeruva':
      return read(PreviewPicNotifier);
    default:
      return undefined;
  }
}

/**
 * The lists of the full-screen pagers (pictures, videos, diaries). Their
 * holders import this one, so the app's start-up puts the reading in
 * (`installAppServices`); before that there are no pager lists.
 */
export interface PagerLists {
  picture(): ContentData[] | undefined;
  video(): ContentData[] | undefined;
  diary(): ContentData[] | undefined;
  /** Tells the pagers' holders that posts left their lists. */
  changed(): void;
}

const noPagerLists: PagerLists = { picture: () => undefined, video: () => undefined, diary: () => undefined, changed: () => {} };
let pagerLists: PagerLists = noPagerLists;

/** Puts in the pagers' lists (at start-up; a test may pass its own, or none to go back). */
export function setPagerLists(lists: PagerLists | undefined): void {
  pagerLists = lists ?? noPagerLists;
}

function removeWhere(list: ContentData[] | undefined, postID: string): void {
  if (!list) return;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].postID === postID) list.splice(i, 1);
}

/**
 * The home screen's feed state: loads the landing pages of the two tabs
 * page by page and hands them to the list holders, keeps every list in step
 * with the user's actions, holds the own avatar shown in the bottom bar and
 * runs the inactivity guard of the video screens.
 */
export class HomeNotifier extends Notifier {
  private _tabIndex = 0;
  private _lastCurIndex = -1;
  limit = DEFAULT_LIMIT;
  skipPict = 0;
  skipVid = 0;
  isLoadingPict = false;
  isLoadingVid = false;
  isLoadingLoadmore = false;
  private _connectionError = false;
  private _preventReloadAfterUploadPost = false;
  private _uploadedPostType = FeatureType.pic;
  private _awaitedPostType: FeatureType | undefined;
  private _profileImage = '';
  private _profileBadge: UserBadgeModel | undefined;
  private _profileImageKey = '';
  inactivityTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingWakelock: ReturnType<typeof setTimeout> | undefined;

  get tabIndex(): number {
    return this._tabIndex;
  }
  set tabIndex(value: number) {
    this._tabIndex = value;
    this.notifyListeners();
  }
  get lastCurIndex(): number {
    return this._lastCurIndex;
  }
  set lastCurIndex(value: number) {
    this._lastCurIndex = value;
    this.notifyListeners();
  }
  get connectionError(): boolean {
    return this._connectionError;
  }
  set connectionError(value: boolean) {
    this._connectionError = value;
    this.notifyListeners();
  }
  get preventReloadAfterUploadPost(): boolean {
    return this._preventReloadAfterUploadPost;
  }
  set preventReloadAfterUploadPost(value: boolean) {
    this._preventReloadAfterUploadPost = value;
    this.notifyListeners();
  }
  get uploadedPostType(): FeatureType {
    return this._uploadedPostType;
  }
  set uploadedPostType(value: FeatureType) {
    this._uploadedPostType = value;
    this.notifyListeners();
  }
  /**
   * The kind of the own post that the post form has sent and that is not yet
   * first in its home list: the tab of that kind shows its loading view until
   * it is, so that it never starts with the list from before the post.
   */
  get awaitedPostType(): FeatureType | undefined {
    return this._awaitedPostType;
  }
  set awaitedPostType(value: FeatureType | undefined) {
    this._awaitedPostType = value;
    this.notifyListeners();
  }
  /** The tab of `type` waits for the own post just sent. */
  awaitsOwnPost(type: FeatureType): boolean {
    return this._awaitedPostType === type;
  }
  get profileImage(): string {
    return this._profileImage;
  }
  set profileImage(value: string) {
    this._profileImage = value;
    this.notifyListeners();
  }
  get profileBadge(): UserBadgeModel | undefined {
    return this._profileBadge;
  }
  set profileBadge(value: UserBadgeModel | undefined) {
    this._profileBadge = value;
    this.notifyListeners();
  }
  get profileImageKey(): string {
    return this._profileImageKey;
  }
  set profileImageKey(value: string) {
    this._profileImageKey = value;
    this.notifyListeners();
  }

  /** The texts were loaded. */
  translate(): void {
    this.notifyListeners();
  }

  private get email(): string {
    const email = SharedPreference.instance.readStorage('email');
    return typeof email === 'string' ? email : '';
  }

  /** The landing video, diary and picture lists. */
  private landingLists(): [LandingList, LandingList, LandingList] {
    return [read(PreviewVidNotifier), read(PreviewDiaryNotifier), read(PreviewPicNotifier)];
  }

  /** The own profile refresh that follows every landing load; the main screen's holder does it. */
  refreshProfile: () => Promise<void> = () => read(MainNotifier).initMain({ onUpdateProfile: true });

  /**
   * Loads a landing page of the tab in view (or `forceIndex`) and hands it to
   * its list. A load-more whose full page held only posts already shown (the
   * feed moved on by that many new posts) asks for the following page, up to
   * `SHIFTED_PAGE_RETRIES` times, so that a user at the end of the list
   * still gets the posts that follow.
   */
  async initNewHome(mounted: boolean, options: InitNewHomeOptions = {}, shiftedPages = 0): Promise<void> {
    const { forceIndex, isNew = false, isgetMore = false } = options;
    let isreload = options.isreload ?? true;
    read(ReportNotifier).inPosition = contentPosition.home;
    const connected = await System.instance.checkConnections();
    this.connectionError = !connected;
    if (this.isLoadingLoadmore || !connected || !mounted) return;
    void this.getDataChallengeJoin();
    const [pic, vid, diary, stories] = [read(PreviewPicNotifier), read(PreviewVidNotifier), read(PreviewDiaryNotifier), read(PreviewStoriesNotifier)];
    const filled = (list: LandingList) => (list.data?.length ?? 0) > 0;
    if (!isreload && !isgetMore && filled(pic) && filled(diary) && filled(vid)) return;

    const request: LandingRequest = { email: this.email, limit: this.limit };
    const index = forceIndex ?? this.tabIndex;
    let advanced = 0;
    if (isgetMore) {
      this.isLoadingLoadmore = true;
      this.notifyListeners();
      advanced = this.limit;
      if (index === 0) this.skipPict += advanced;
      if (index === 1) this.skipVid += advanced;
      isreload = false;
    }
    if (index === 0) {
      if (isreload) {
        this.skipPict = 0;
        this.isLoadingPict = true;
        this.notifyListeners();
      }
      request.type = 'pict';
      request.skip = this.skipPict;
    } else if (index === 1) {
      if (isreload) {
        this.skipVid = 0;
        this.isLoadingVid = true;
        this.notifyListeners();
      }
      request.type = 'vid';
      request.skip = this.skipVid;
    }
    if ((!isgetMore && stories.storiesGroups.length === 0) || isreload) {
      stories.clearMine();
      stories.setGroups([]);
      void stories.initialStories();
      this.notifyListeners();
    }

    let askAgain = false;
    try {
      const fetched = await this.fetchPage(request);
      // A load-more that failed asks for the same page next time.
      if ((fetched === null || fetched === NO_CONNECTION) && isgetMore) {
        if (index === 0) this.skipPict -= advanced;
        if (index === 1) this.skipVid -= advanced;
      }
      if (fetched === NO_CONNECTION) {
        // The request itself found no connection, as the test before it may not have: the feeds show their offline
        // view over the lists as they were, and the home loads again once the connection is back.
        this.isLoadingPict = false;
        this.isLoadingVid = false;
        this.connectionError = true;
        return;
      }
      const page = fetched ?? [];
      await this.refreshProfile().catch((error: unknown) => console.error('profile refresh failed', error));
      this.isLoadingPict = false;
      this.isLoadingVid = false;
      this.notifyListeners();
      // The page goes to its list in a task of its own: the profile's reply and the redraws it caused come first.
      await yieldToBrowser();

      const target = index === 0 ? pic : index === 1 ? vid : undefined;
      if (target && mounted && !(!isreload && isNew && target.data !== undefined)) {
        const added = await target.initial({ reload: isreload || isNew, list: page, limit: this.limit });
        askAgain = isgetMore && fetched !== null && added === 0 && target.hasNext && shiftedPages < SHIFTED_PAGE_RETRIES;
        if (index === 0 && isNew && pic.data !== undefined) {
          const first = pic.data[0]?.limitLandingpage;
          // A missing or zero size would stall every later page.
          if (first !== undefined && first > 0) this.limit = first;
        }
      }
    } finally {
      this.isLoadingLoadmore = false;
      // The spinner under the last post goes with the load-more: a page that added nothing (the end of the feed) announces nothing else.
      if (isgetMore) this.notifyListeners();
    }
    if (askAgain) await this.initNewHome(mounted, { forceIndex: index, isgetMore: true }, shiftedPages + 1);
  }

  /** One landing page: the posts, `NO_CONNECTION` when the request found no connection, or null when it failed otherwise. */
  async fetchPage(request: LandingRequest): Promise<ContentData[] | typeof NO_CONNECTION | null> {
    try {
      const bloc = new PostsBloc();
      await bloc.getNewContentsBlocV2({ ...request });
      const fetch = bloc.postsFetch;
      if (bloc.connectionFailed) {
        console.warn('landing page error : no connection');
        return NO_CONNECTION;
      }
      if (fetch.state !== PostsState.getAllContentsSuccess) throw new Error('the landing page was refused');
      const data = (fetch.data as { data?: unknown } | undefined)?.data;
      if (!Array.isArray(data)) throw new TypeError('the landing page holds no list');
      const posts = data.map((item) => ContentData.fromJson(item));
      this.checkVersion(fetch.version);
      this.notifyListeners();
      return posts;
    } catch (error) {
      console.error('landing page error : ', (error as Error)?.message ?? error);
      return null;
    }
  }

  /** One landing page; an empty one when the request failed. */
  async reload(request: LandingRequest): Promise<ContentData[]> {
    const page = await this.fetchPage(request);
    return Array.isArray(page) ? page : [];
  }

  /** Shows the update-required dialog when the service's Android version is above ours; an unreadable version is ignored. */
  checkVersion(version: string | undefined): void {
    const number = versionNumber(version);
    if (number !== undefined && number > APP_VERSION_NUMBER) void new CheckVersion().check(String(number)).catch((error: unknown) => console.warn('update dialog failed', error));
  }

  async getDataChallengeJoin(): Promise<void> {
    try {
      const stored = SharedPreference.instance.readStorage('challangeData');
      const text = typeof stored === 'string' ? stored : '';
      if (text !== '' && text !== '[]') return;
      const userID = SharedPreference.instance.readStorage('userID');
      const bloc = new ChallangeBloc();
      await bloc.postChallange({ iduser: typeof userID === 'string' ? userID : null }, '/score/api/challenge/byuser');
      const fetch = bloc.challangeFetch;
      if (fetch.state === ChallengeState.getPostSuccess) SharedPreference.instance.writeStorage('challangeData', JSON.stringify(fetch.data ?? []));
    } catch (error) {
      console.error('challenge join data failed', error);
    }
  }

  async onUploadedSelfUserContent(post: ContentData): Promise<void> {
    try {
      await this.putUploadedFirst(post);
    } finally {
      if (this._awaitedPostType !== undefined) this.awaitedPostType = undefined;
    }
  }

  private async putUploadedFirst(post: ContentData): Promise<void> {
    const request: LandingRequest = { email: this.email, limit: this.limit };
    const kind = post.postType;
    if (kind === 'pict') Object.assign(request, { type: 'pict', skip: this.skipPict });
    else if (kind === 'diary') Object.assign(request, { type: 'diary', skip: 0 });
    else if (kind === 'vid') Object.assign(request, { type: 'vid', skip: this.skipVid });
    const page = await this.reload(request);
    const list = kind === 'pict' ? read(PreviewPicNotifier) : kind === 'diary' ? read(PreviewDiaryNotifier) : kind === 'vid' ? read(PreviewVidNotifier) : undefined;
    if (kind === 'story') {
      void read(PreviewStoriesNotifier).initialMyStoryGroup();
      return;
    }
    if (!list) return;
    if (list.data === undefined) {
      await list.initial({ list: page });
      return;
    }
    list.data = [post, ...list.data];
    if (list.data[0]) list.data[0].isNewUpload = true;
  }

  onUpdateSelfPostContent(edit: PostEdit): void {
    const list = listOfContentType(edit.contentType);
    const apply = (post: ContentData, withShare: boolean) => {
      post.tags = edit.tags;
      post.description = edit.description;
      post.allowComments = edit.allowComments;
      post.visibility = edit.visibility;
      post.location = edit.location;
      post.saleAmount = Number(edit.saleAmount === '' ? '0' : edit.saleAmount) || 0;
      post.saleLike = edit.saleLike;
      post.saleView = edit.saleView;
      post.urlLink = edit.linkUrl;
      post.judulLink = edit.linkTitle;
      post.cats = edit.interestIds.map((id) => Object.assign(new Cats(), { id }));
      post.tagPeople = [...edit.tagPeople];
      if (withShare) post.isShared = edit.isShared;
    };
    if (!list) return;
    const found = list.data?.find((post) => post.postID === edit.postID);
    if (found) apply(found, true);
    // The video detail screen's copy keeps its own share state.
    const detail = edit.contentType === 'Zedoreza' ? read(VidDetailNotifier).data : undefined;
    if (detail && detail !== found && detail.postID === edit.postID) apply(detail, false);
    // Every other copy the app holds (the pagers, the profiles, the detail
    // pages, the search lists) shows the edit at once too.
    postCopies.patch(edit.postID, (post) => {
      if (post !== found && post !== detail) apply(post, true);
    });
    for (const landing of this.landingLists()) landing.notifyListeners();
    this.notifyListeners();
  }

  onDeleteSelfPostContent(contentType: string, email: string, postID: string): void {
    if (contentType === 'Raverizadu') {
      const stories = read(PreviewStoriesNotifier);
      stories.isLoading = true;
      removeWhere(stories.myStoryGroup.get(email), postID);
      stories.isLoading = false;
      stories.notifyListeners();
    } else {
      removeWhere(listOfContentType(contentType)?.data, postID);
      // A pager opened from a profile shows a list of its own: the post leaves the page it was deleted on.
      this.removeFromPagers(postID);
    }
    this.notifyListeners();
  }

  /** Takes a post out of the full-screen pagers' lists and tells their holders. */
  private removeFromPagers(postID: string): void {
    for (const list of [pagerLists.diary(), pagerLists.picture(), pagerLists.video()]) removeWhere(list, postID);
    pagerLists.changed();
  }

  onReport(key: string | undefined, postID: string): void {
    const opened = read(OtherProfileNotifier).manyUser.at(-1);
    for (const list of [opened?.userVid, opened?.userDiary, opened?.userPic]) removeWhere(list, postID);
    this.removeFromPagers(postID);
    for (const list of this.landingLists()) removeWhere(list.data, postID);
    if (key) read(SearchNotifier).removeInterestItem(key, postID);
    this.notifyListeners();
  }

  /**
   * A post changed hands: every copy the feeds, the scroll pagers and the
   * video detail hold takes the owner and the sale state of `fresh`, the
   * post as the service now gives it.
   */
  onBoughtPost(fresh: ContentData): void {
    const apply = (post: ContentData): void => {
      post.email = fresh.email;
      post.username = fresh.username;
      post.avatar = fresh.avatar;
      post.urluserBadge = fresh.urluserBadge;
      post.following = fresh.following;
      post.saleAmount = fresh.saleAmount;
      post.saleLike = fresh.saleLike;
      post.saleView = fresh.saleView;
      post.certified = fresh.certified;
    };
    postCopies.patch(fresh.postID, apply);
    for (const landing of this.landingLists()) landing.notifyListeners();
    this.notifyListeners();
  }

  /** Every post of the account, in every list that holds one, shows the new relation. */
  updateFollowing(email: string, following: boolean): void {
    followChanges.record(email, following);
    this.notifyListeners();
  }

  showContentSensitive(contentType: string, postID: string): void {
    const post = listOfContentType(contentType)?.data?.find((item) => item.postID === postID);
    if (post) post.reportedStatus = 'ALL';
    this.notifyListeners();
  }

  /**
   * Counts a comment added or deleted on every copy of the post the app
   * holds (the landing and scroll lists, the pagers, the detail pages, the
   * profiles), so that each shows the same number at once. A reply counts
   * like any comment, as the service counts it (and as deleting it lowers
   * the count); only a comment that is not a reply leads the preview.
   */
  addCountComment(postID: string, add: boolean, removed: number, parentID: string | undefined, options: CommentCountOptions = {}): void {
    const { indexComment } = options;
    const comment =
      add && parentID == null
        ? Object.assign(new Comment(), {
            sender: options.email,
            txtMessages: options.txtMsg,
            gift: options.gift,
            userComment: Object.assign(new UserComment(), { username: options.username }),
          })
        : undefined;
    // Copies may share one preview list: each copy gets a list of its own, changed once.
    const previews = new Map<Comment[] | undefined, Comment[] | undefined>();
    const preview = (list: Comment[] | undefined): Comment[] | undefined => {
      if (previews.has(list)) return previews.get(list);
      let next = list;
      if (comment) next = [comment, ...(list ?? [])];
      else if (!add && parentID == null && indexComment !== undefined && list && indexComment >= 0 && indexComment < list.length) next = list.filter((_, at) => at !== indexComment);
      previews.set(list, next);
      return next;
    };
    postCopies.patch(postID, (post) => {
      post.comments = add ? (post.comments ?? 0) + 1 : (post.comments ?? 0) - removed - 1;
      post.comment = preview(post.comment);
    });
    this.landingLists()[0].notifyListeners();
    this.notifyListeners();
  }

  /** The pop-up ad, then the challenge pop-up 500 ms later. */
  async getAdsApsara(): Promise<void> {
    try {
      const { showHomePopUpAd } = await import('./widget/ads_pop_up');
      await showHomePopUpAd();
    } catch (error) {
      console.error('Failed to fetch ads data ', error);
    }
    setTimeout(() => void System.instance.popUpChallange().catch((error: unknown) => console.error('challenge pop-up failed', error)), 500);
  }

  /**
   * Arms the inactivity guard: 2 s from now the wake lock goes on and a
   * 300-s timer starts whose expiry runs `onInactive`, unless `isActive`
   * then says its screen has closed.
   */
  initWakelockTimer(onInactive: () => void, isActive: () => boolean = () => true): void {
    if (this.pendingWakelock !== undefined) clearTimeout(this.pendingWakelock);
    this.pendingWakelock = setTimeout(() => {
      this.pendingWakelock = undefined;
      void wakeLock().enable();
      if (this.inactivityTimer !== undefined) clearTimeout(this.inactivityTimer);
      this.inactivityTimer = setTimeout(() => {
        this.inactivityTimer = undefined;
        if (isActive()) onInactive();
      }, INACTIVITY_MS);
    }, WAKELOCK_DELAY_MS);
  }

  /** Disarms the guard, its pending step included, and lets the screen sleep. */
  removeWakelock(): void {
    if (this.pendingWakelock !== undefined) clearTimeout(this.pendingWakelock);
    this.pendingWakelock = undefined;
    if (this.inactivityTimer !== undefined) clearTimeout(this.inactivityTimer);
    this.inactivityTimer = undefined;
    void wakeLock().disable();
  }

  async checkConnection(): Promise<void> {
    this.connectionError = !(await System.instance.checkConnections());
  }

  /** With its session: the inactivity guard goes too. */
  override dispose(): void {
    this.removeWakelock();
    super.dispose();
  }
}
