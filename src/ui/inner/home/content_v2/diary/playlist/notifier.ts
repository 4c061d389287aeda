import type { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { FeatureType } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { reloadPostsOfId } from '@/core/query_request/posts_of_id';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { System } from '@/core/services/system';
import { Routing } from '@/ux/routing';
import { generalMixin } from '@/ui/constant/entities/general_mixin/general_mixin';

const DEFAULT_LIMIT = 5;
const DEFAULT_PAGE = 2;

/**
 * The state of the diary detail page: the diaries it shows (the opener's
 * own list, or the one diary loaded by its id), the argument of the visit
 * and the detail record of the diary in the top bar. One instance serves
 * every visit; each visit starts it again with `initState`.
 *
 * A visit by a shared link only loads the diary: the link layer already
 * follows the link's sender, and only when the service confirms the sender
 * owns the diary (`DynamicLinkService.followSender`), so nothing here follows
 * anybody a second time.
 */
export class DiariesPlaylistNotifier extends Notifier {
  contentsQuery = Object.assign(new ContentsDataQuery(), {
    featureType: FeatureType.diary,
    searchText: '',
    limit: DEFAULT_LIMIT,
    page: DEFAULT_PAGE,
    hasNext: true,
    onlyMyData: false,
  });
  argument: DiaryDetailScreenArgument | undefined;
  /** The diaries the page shows; the same list object as the opener's. */
  listData: ContentData[] | undefined;
  /** The linked diary was asked for and the service answered with none: it is gone, not the viewer's to see, or never was. */
  unavailable = false;
  /** The linked diary was asked for and no answer came (no connection, a server error): it may come with `loadAgain`. */
  loadFailed = false;
  private _data: ContentData | undefined;

  get data(): ContentData | undefined {
    return this._data;
  }
  set data(value: ContentData | undefined) {
    this._data = value;
    this.notifyListeners();
  }

  /** Forgets the detail record without telling the listeners. */
  setData(): void {
    this._data = undefined;
  }

  /** Only tells the listeners (the page pauses while a share is prepared). */
  set forcePause(_value: boolean) {
    this.notifyListeners();
  }

  async initState(argument: DiaryDetailScreenArgument | undefined): Promise<void> {
    this.argument = argument;
    this.unavailable = false;
    this.loadFailed = false;
    if (argument?.postID === undefined) {
      this.listData = argument?.diaryData;
      this.contentsQuery.limit = argument?.limit ?? DEFAULT_LIMIT;
      this.contentsQuery.page = argument?.page ?? DEFAULT_PAGE;
      this.notifyListeners();
      return;
    }
    await this.initialDiary(argument.postID);
  }

  private async initialDiary(postID: string): Promise<void> {
    try {
      if (this.contentsQuery.loading) throw new Error('Query operation is in progress');
      this.contentsQuery.postID = postID;
      const { posts, notAvailable, failed } = await reloadPostsOfId(this.contentsQuery, { visibility: 'PUBLIC' });
      this.listData = posts;
      this.unavailable = notAvailable;
      this.loadFailed = failed;
      this.notifyListeners();
    } catch (error) {
      console.warn('load diary: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  /** After a visit by post id whose load failed, the diary is asked again; true when it came. */
  async loadAgain(): Promise<boolean> {
    const postID = this.argument?.postID;
    if (!this.loadFailed || postID === undefined) return false;
    await this.initialDiary(postID);
    return (this.listData?.length ?? 0) > 0;
  }

  /** Loads the top bar's detail record of one diary. */
  async initTitleData(postID: string, visibility: string): Promise<void> {
    try {
      const record = await this.getDetailPost(postID, visibility);
      if (record) this.data = record;
      // The record's media addresses carry the session; only its id goes to the log.
      console.debug('reload contentsQuery : ', record?.postID ?? null);
    } catch (error) {
      console.warn('load vid: ERROR: ', (error as Error)?.message ?? error);
    }
  }

  async getDetailPost(postID: string, visibility: string): Promise<ContentData | undefined> {
    try {
      const bloc = new PostsBloc();
      await bloc.getContentsBlocV2(1, FeatureType.diary, { postID, pageRows: 1, visibility });
      const list = bloc.postsFetch.data;
      if (!Array.isArray(list) || list.length === 0) return undefined;
      return ContentData.fromJson(list[0]);
    } catch {
      return undefined;
    }
  }

  /** Shares a diary by its "/diary-detail" link. */
  async createdDynamicLink(post: ContentData): Promise<void> {
    this.forcePause = true;
    await generalMixin.createdDynamicLinkMixin(false, new DynamicLinkData('/diary-detail', post.fullThumbUri ?? '', post.postID ?? '', post.username ?? '', 'Quoba Diary'));
  }

  /** Leaves the page with the screenshot guard lifted. */
  onWillPop(mounted: boolean): void {
    if (!mounted) return;
    void System.instance.disposeBlock();
    Routing.instance.moveBack();
  }

  /** The covered diary of that id is shown from now on. */
  showContentSensitive(postID: string): void {
    const post = this.listData?.find((item) => item.postID === postID);
    if (!post) return;
    post.reportedStatus = '';
    this.notifyListeners();
  }
}
