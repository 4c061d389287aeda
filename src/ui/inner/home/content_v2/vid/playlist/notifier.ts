import { CommentArgument } from '@/core/arguments/discuss_argument';
import type { CommentsArgument } from '@/core/arguments/route_arguments';
import type { VidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { CommentBloc } from '@/core/bloc/comment/bloc';
import { FeatureType, InteractiveEvent, InteractiveEventType, StatusFollowing } from '@/core/constants/enum';
import { CommentDataV2 } from '@/core/models/collection/comment_v2/comment_data_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { reloadPostsOfId } from '@/core/query_request/posts_of_id';
import { UsersDataQuery } from '@/core/query_request/users_data_query';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { deviceDisplay } from '@/platform/device_display';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { followPostOwner, onOwnerFollowChange, readOwnerFollow } from '@/ui/inner/home/content_v2/owner_follow';

function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/**
 * The state of the video detail page: the post shown, the argument it was
 * opened with, the follow relation with its owner and the post's first
 * comment thread. One instance serves every opening; each opening starts
 * it again with `initState`.
 */
export class VidDetailNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  followingQuery = Object.assign(new UsersDataQuery(), {
    eventType: InteractiveEventType.following,
    withEvents: [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request],
    page: 1,
    // The follow check asks every relation at once.
    limit: 200,
  });
  contentsQuery = Object.assign(new ContentsDataQuery(), { featureType: FeatureType.vid, searchText: '', onlyMyData: false, limit: 15 });
  argument?: VidDetailScreenArgument;

  private _data?: ContentData;
  private _statusFollowing = StatusFollowing.none;
  private _checkIsLoading = false;
  private _isLoading = true;
  private _unavailable = false;
  private _firstComment?: CommentDataV2;
  private _isLoadingComment = true;
  /** The relation with the owner follows every follow and unfollow of the owner made meanwhile. */
  private readonly leaveFollows = onOwnerFollowChange(
    () => this._data?.email,
    (status) => {
      if (this._statusFollowing !== status) this.statusFollowing = status;
    },
  );

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('VidDetailNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get data(): ContentData | undefined {
    return this._data;
  }
  set data(value: ContentData | undefined) {
    this._data = value;
    this.notifyListeners();
  }
  get statusFollowing(): StatusFollowing {
    return this._statusFollowing;
  }
  set statusFollowing(value: StatusFollowing) {
    this._statusFollowing = value;
    this.notifyListeners();
  }
  get checkIsLoading(): boolean {
    return this._checkIsLoading;
  }
  set checkIsLoading(value: boolean) {
    this._checkIsLoading = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  /**
   * The post was asked for and the service answered with none: it is gone, not
   * the viewer's to see, or never was. A load that failed is not this: it may
   * come on a retry.
   */
  get unavailable(): boolean {
    return this._unavailable;
  }
  /** Sets the loading flag without telling the listeners (the screen does so when it starts). */
  markLoading(): void {
    this._isLoading = true;
  }
  get firstComment(): CommentDataV2 | undefined {
    return this._firstComment;
  }
  set firstComment(value: CommentDataV2 | undefined) {
    this._firstComment = value;
    this.notifyListeners();
  }
  get isLoadingComment(): boolean {
    return this._isLoadingComment;
  }
  set isLoadingComment(value: boolean) {
    this._isLoadingComment = value;
    this.notifyListeners();
  }

  /** The post is the signed-in user's own. */
  isOwnPost(): boolean {
    const owner = this._data?.email;
    return owner !== undefined && owner === storedEmail();
  }

  /**
   * Shows the post of `argument`: loaded by its id, or the carried post
   * loaded again by its own id. A carried post without an id is shown as
   * it is. The carried post's `following` is kept over the loaded one.
   */
  async initState(argument: VidDetailScreenArgument): Promise<void> {
    this.argument = argument;
    const carried = argument.videoData;
    const id = argument.postID ?? carried?.postID;
    if (id === undefined) {
      this._data = carried;
      this._unavailable = carried === undefined;
      // Nothing to load: the carried post (or nothing) is what there is.
      this._isLoading = false;
      this.notifyListeners();
      void this.checkFollowingToUser();
      return;
    }
    const following = carried?.following;
    await this.initialVid(id, carried?.visibility ?? '');
    if (this._data && carried) this._data.following = following;
    this.notifyListeners();
  }

  private async initialVid(postID: string, visibility: string): Promise<void> {
    this.statusFollowing = StatusFollowing.none;
    this.contentsQuery.postID = postID;
    this._unavailable = false;
    try {
      this.isLoading = true;
      const { posts, notAvailable } = await reloadPostsOfId(this.contentsQuery, { visibility });
      this._unavailable = notAvailable;
      this.data = posts[0];
      if (this._data?.postID !== undefined) void this.getFirstComment(this._data.postID);
      this.isLoading = false;
      void this.checkFollowingToUser();
    } catch (error) {
      console.warn('video detail load failed:', (error as Error)?.message ?? error);
      this.isLoading = false;
    }
  }

  /** The first thread of the post's comments. */
  async getFirstComment(postID: string): Promise<void> {
    this.isLoadingComment = true;
    try {
      const argument = Object.assign(new CommentArgument(), { isQuery: true, postID, pageRow: 1, pageNumber: 0, parentID: '' });
      const bloc = new CommentBloc();
      await bloc.commentsBlocV2(argument);
      const list = bloc.commentFetch.data;
      this.firstComment = Array.isArray(list) && list.length > 0 ? CommentDataV2.fromJson(list[0]) : undefined;
    } catch (error) {
      console.warn('first comment failed:', (error as Error)?.message ?? error);
      this.firstComment = undefined;
    } finally {
      this.isLoadingComment = false;
    }
  }

  /** Reads the relation with the post's owner; nothing for the user's own post. The spinner ends in every case. */
  async checkFollowingToUser(): Promise<void> {
    if (this._data?.email === storedEmail()) return;
    this.checkIsLoading = true;
    try {
      const status = await readOwnerFollow(this.followingQuery, this._data?.email ?? '');
      if (status !== undefined) this._statusFollowing = status;
    } catch (error) {
      console.warn('follow check failed:', (error as Error)?.message ?? error);
    } finally {
      this.checkIsLoading = false;
    }
  }

  /** Follows the owner (or stops following); the landing lists learn of it only when the service took it. */
  async followUser({ isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<void> {
    if (this._data?.email === storedEmail()) return;
    const owner = this._data?.email ?? '';
    this._checkIsLoading = true;
    this.notifyListeners();
    try {
      await followPostOwner(owner, isUnFollow, this._statusFollowing, (status) => (this.statusFollowing = status));
    } catch (error) {
      console.warn('follow failed:', (error as Error)?.message ?? error);
    } finally {
      this._checkIsLoading = false;
      this.notifyListeners();
    }
  }

  /** The covered post is shown from now on. */
  showContentSensitive(): void {
    if (this._data) this._data.reportedStatus = '';
    this.notifyListeners();
  }

  /** Shares a video post by its "/vid-detail" link. */
  async createdDynamicLink(post: ContentData): Promise<void> {
    await generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/vid-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', 'Quoba Vid'));
  }

  goToComments(argument: CommentsArgument): void {
    void Routing.instance.move('/comments-detail', { argument });
  }

  /** The system back: portrait and the bars again, protection off; a post opened from outside the app goes to the main screen. */
  onPop(): false {
    const display = deviceDisplay();
    display.showSystemBars();
    void display.setPreferredOrientations('portrait');
    void System.instance.disposeBlock();
    const argument = this.argument;
    if (!argument || argument.postID === undefined || argument.openedInApp) Routing.instance.moveBack();
    else void Routing.instance.moveAndPop('/lobby');
    return false;
  }

  override dispose(): void {
    this.leaveFollows();
    super.dispose();
  }
}
