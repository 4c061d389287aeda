import type { GlobalPlayer } from '@/app_globals';
import type { PicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { FeatureType, InteractiveEvent, InteractiveEventType, StatusFollowing } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { ContentData, type TagPeople } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { loadPostOfId, reloadPostsOfId, type PostOfId } from '@/core/query_request/posts_of_id';
import { UsersDataQuery } from '@/core/query_request/users_data_query';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { followPostOwner, onOwnerFollowChange, readOwnerFollow } from '@/ui/inner/home/content_v2/owner_follow';

function storedEmail(): string {
  const email = SharedPreference.instance.readStorage('email');
  return typeof email === 'string' ? email : '';
}

/**
 * The sheet of the people tagged in a post: a given player pauses (also for
 * a guest, who gets the sign-in sheet instead) and plays again when the
 * sheet closes. The sheet reads the people by the post id.
 */
export async function showUserTag(_tagPeople: TagPeople[] | undefined, postID: string, { fAliplayer, title }: { fAliplayer?: GlobalPlayer; title?: string } = {}): Promise<void> {
  void fAliplayer?.pause?.();
  await ContextScreen.handleActionIsGuest(() => {
    void ShowBottomSheet.instance.onShowUserTag(postID, { title }).then(() => fAliplayer?.play?.());
  });
}

/** Shares a picture post by its "/pic-detail" link; a post without a thumbnail is shared without a preview picture. */
export async function createdPicDynamicLink(post: ContentData): Promise<void> {
  await generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/pic-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', 'Quoba Pic'));
}

/**
 * The music address of a picture's track, asked on the video service's path
 * ("PlayUrl" of the reply); none when it cannot be had.
 */
export async function fetchDetailMusicUrl(apsaraMusic: string): Promise<string | undefined> {
  try {
    const bloc = new PostsBloc();
    await bloc.getVideoApsaraBlocV2(apsaraMusic);
    const fetch = bloc.postsFetch;
    if (fetch.state !== PostsState.videoApsaraSuccess) return undefined;
    // The whole reply is kept: its body is the video service's JSON.
    const raw = (fetch.data as { data?: unknown } | undefined)?.data;
    const body: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    const url = (body as { PlayUrl?: unknown } | undefined)?.PlayUrl;
    return typeof url === 'string' && url !== '' ? url : undefined;
  } catch (error) {
    console.warn('Failed to fetch ads data ', (error as Error)?.message ?? error);
    return undefined;
  }
}

/**
 * The state of one picture detail page: the post, the argument it was
 * opened with, the follow relation with its owner and the music address.
 * Each detail page makes its own; the app-wide one serves the operations
 * that need no shown post (tag sheet, share link, uncovering).
 */
export class PicDetailNotifier extends Notifier {
  contentsQuery = Object.assign(new ContentsDataQuery(), { featureType: FeatureType.pic, searchText: '', onlyMyData: false, page: 1, limit: 15 });
  followingQuery = Object.assign(new UsersDataQuery(), {
    eventType: InteractiveEventType.following,
    withEvents: [InteractiveEvent.initial, InteractiveEvent.accept, InteractiveEvent.request],
    page: 1,
    // The follow check asks every relation at once.
    limit: 200,
  });
  argument?: PicDetailScreenArgument;
  urlMusic = '';

  private _data?: ContentData;
  private _statusFollowing = StatusFollowing.none;
  private _isLoadMusic = true;
  private _checkIsLoading = false;
  private _loadPic = false;
  private _unavailable = false;
  private _loadFailed = false;
  /** The relation with the owner follows every follow and unfollow of the owner made meanwhile. */
  private readonly leaveFollows = onOwnerFollowChange(
    () => this._data?.email,
    (status) => {
      if (this._statusFollowing !== status) this.statusFollowing = status;
    },
  );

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
  get isLoadMusic(): boolean {
    return this._isLoadMusic;
  }
  set isLoadMusic(value: boolean) {
    this._isLoadMusic = value;
    this.notifyListeners();
  }
  get checkIsLoading(): boolean {
    return this._checkIsLoading;
  }
  set checkIsLoading(value: boolean) {
    this._checkIsLoading = value;
    this.notifyListeners();
  }
  get loadPic(): boolean {
    return this._loadPic;
  }
  set loadPic(value: boolean) {
    this._loadPic = value;
    this.notifyListeners();
  }
  /**
   * The post was asked for and the service answered with none: it is gone,
   * not the viewer's to see, or never was. A load that failed is not this.
   */
  get unavailable(): boolean {
    return this._unavailable;
  }
  /** The post was asked for and no answer came (no connection, a server error): it may come with `loadAgain`. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }
  /** Both flags up without telling the listeners (a detail page does this as it opens). */
  setLoadPic(): void {
    this._loadPic = true;
  }
  setLoadMusic(): void {
    this._isLoadMusic = true;
  }

  /** The shown post is the signed-in user's own. */
  isOwnPost(): boolean {
    return this._data?.email !== undefined && this._data.email === storedEmail();
  }

  /**
   * Shows the post of `argument`: a carried post at once (completed by its
   * id when it came without its owner's name), or the post loaded by id.
   */
  async initState(argument: PicDetailScreenArgument): Promise<void> {
    this.argument = argument;
    const carried = argument.picData;
    const visibility = carried?.visibility ?? 'PUBLIC';
    if (argument.postID === undefined) {
      this.data = carried;
      void this.checkFollowingToUser();
      void this.increaseViewCount();
      if (!carried || !carried.username) await this.initDetailPost(carried?.postID ?? '', visibility);
      return;
    }
    await this.initialPic(argument.postID, visibility);
  }

  async initDetailPost(postID: string, visibility: string): Promise<void> {
    const { post, notAvailable, failed } = await this.getDetailPost(postID, visibility);
    this._unavailable = notAvailable;
    this._loadFailed = failed;
    this.data = post;
  }

  /** The one post of an id; none when it is not found or the request failed, which the answer tells apart. */
  async getDetailPost(postID: string, visibility: string): Promise<PostOfId> {
    this.loadPic = true;
    try {
      return await loadPostOfId(FeatureType.pic, postID, visibility);
    } finally {
      this.loadPic = false;
    }
  }

  /** After a load that failed, the post is asked again: by the link's id, or the carried post's own. */
  async loadAgain(): Promise<void> {
    const argument = this.argument;
    if (!argument || !this._loadFailed || this._loadPic) return;
    const visibility = argument.picData?.visibility ?? 'PUBLIC';
    if (argument.postID !== undefined) await this.initialPic(argument.postID, visibility);
    else await this.initDetailPost(argument.picData?.postID ?? '', visibility);
  }

  private async initialPic(postID: string, visibility: string): Promise<void> {
    this.contentsQuery.postID = postID;
    this._loadPic = true;
    this._unavailable = false;
    this._loadFailed = false;
    this.notifyListeners();
    try {
      const { posts, notAvailable, failed } = await reloadPostsOfId(this.contentsQuery, { visibility });
      this._unavailable = notAvailable;
      this._loadFailed = failed;
      this._data = posts[0];
      this.notifyListeners();
      // A link only opens the post: following its owner takes a tap.
      void this.checkFollowingToUser();
      void this.increaseViewCount();
    } catch (error) {
      console.warn('load pic: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      this._loadPic = false;
      this.notifyListeners();
    }
  }

  /** Reads the relation with the owner; nothing for the user's own post. The spinner ends in every case. */
  async checkFollowingToUser(): Promise<void> {
    if (this._data?.email === storedEmail()) return;
    this.checkIsLoading = true;
    try {
      const status = await readOwnerFollow(this.followingQuery, this._data?.email ?? '');
      if (status !== undefined) this.statusFollowing = status;
    } catch (error) {
      console.warn('load following request list: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      this.checkIsLoading = false;
    }
  }

  /** Follows the owner (or stops following) on the user's tap. */
  async followUser({ isUnFollow = false }: { isUnFollow?: boolean } = {}): Promise<void> {
    const owner = this._data?.email ?? '';
    this.checkIsLoading = true;
    try {
      await followPostOwner(owner, isUnFollow, this._statusFollowing, (status) => (this.statusFollowing = status));
    } catch (error) {
      console.warn('follow user: ERROR: ', (error as Error)?.message ?? error);
    } finally {
      this.checkIsLoading = false;
    }
  }

  private async increaseViewCount(): Promise<void> {
    try {
      await System.instance.increaseViewCount(this._data ?? new ContentData());
      this.notifyListeners();
    } catch (error) {
      console.warn('post view request: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** Asks the address of the post's music; the music label plays it. */
  async initMusic(apsaraMusic: string): Promise<void> {
    try {
      if (apsaraMusic === '') throw new Error('apsaramusic is empty');
      const url = await fetchDetailMusicUrl(apsaraMusic);
      if (url === undefined) throw new Error('url music is null');
      this.urlMusic = url;
      this.notifyListeners();
      this._isLoadMusic = false;
      this.notifyListeners();
    } catch (error) {
      console.warn('Error Init Video ', (error as Error)?.message ?? error);
      this.isLoadMusic = false;
    }
  }

  /** The covered post is shown from now on. */
  showContentSensitive(): void {
    if (this._data) this._data.reportedStatus = '';
    this.notifyListeners();
  }

  showUserTag(tagPeople: TagPeople[] | undefined, postID: string, options: { fAliplayer?: GlobalPlayer; title?: string } = {}): Promise<void> {
    return showUserTag(tagPeople, postID, options);
  }

  createdDynamicLink(post: ContentData): Promise<void> {
    return createdPicDynamicLink(post);
  }

  /** Back: a post opened from a link or a push leads to the main screen; any other opening pops. */
  onPop(): false {
    const argument = this.argument;
    if (!argument || argument.postID === undefined || argument.openedInApp) Routing.instance.moveBack();
    else void Routing.instance.moveAndRemoveUntil('/lobby', '/');
    return false;
  }

  override dispose(): void {
    this.leaveFollows();
    super.dispose();
  }
}
