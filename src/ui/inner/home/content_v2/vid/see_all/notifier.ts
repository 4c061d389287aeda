import { ErrorType, FeatureType } from '@/core/constants/enum';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';
import { ContentsDataQuery } from '@/core/query_request/contents_data_query';
import { ErrorService } from '@/core/services/error_service';
import { System } from '@/core/services/system';
import { VidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

/** A page of the see-all lists holds 10 posts. */
export const SEE_ALL_PAGE = 10;

/** Where a list's scroll stands. */
export interface ScrollPosition {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * A see-all list of one kind of post, paged through the public landing
 * feed. A failed first page leaves its mark in the error registry under
 * the kind's area; a page that comes clears it.
 */
export class SeeAllNotifier extends Notifier {
  readonly query: ContentsDataQuery;
  private _posts?: ContentData[];

  constructor(
    featureType: FeatureType,
    private readonly errorType: ErrorType,
  ) {
    super();
    this.query = Object.assign(new ContentsDataQuery(), { featureType, searchText: '', onlyMyData: false, loading: false, hasNext: true, page: 1, limit: SEE_ALL_PAGE });
  }

  protected get posts(): ContentData[] | undefined {
    return this._posts;
  }
  protected set posts(value: ContentData[] | undefined) {
    this._posts = value;
    this.notifyListeners();
  }

  /** The first page. */
  async initState(): Promise<void> {
    await this.load({ reload: true });
  }

  /** The query's next page, replacing the list on a reload and joining it otherwise; failures are only logged. */
  async load({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    try {
      const before = this.query.page;
      const page = await this.query.loadNext({ isLandingPage: true });
      // An answered page moves the list on, even an empty one.
      if (this.query.page === before) this.query.page += 1;
      ErrorService.instance.removeErrorObject(this.errorType);
      if (reload) {
        this._posts = page;
        this.notifyListeners();
      } else {
        this.posts = [...(this._posts ?? []), ...page];
      }
    } catch (error) {
      const message = (error as Error)?.message ?? String(error);
      if (this._posts === undefined && !/in progress/i.test(message)) ErrorService.instance.addErrorObject(this.errorType, message);
      console.warn('see all: ', message);
    }
  }

  /** At the end of the list (not over-scrolled), the next page while one is due. */
  scrollListener(position: ScrollPosition): void {
    const max = position.scrollHeight - position.clientHeight;
    const atEnd = position.scrollTop >= max - 1 && position.scrollTop <= max + 1;
    if (atEnd && !this.query.loading && this.query.hasNext) void this.load();
  }

  /** Placeholder rows before the first page; a loading row while more pages may come. */
  get itemCount(): number {
    const posts = this._posts;
    if (posts === undefined) return SEE_ALL_PAGE;
    return this.query.hasNext ? posts.length + 1 : posts.length;
  }
}

/** The see-all list of public videos. */
export class VidSeeAllNotifier extends SeeAllNotifier {
  constructor() {
    super(FeatureType.vid, ErrorType.vid);
  }

  get vidData(): ContentData[] | undefined {
    return this.posts;
  }
  set vidData(value: ContentData[] | undefined) {
    this.posts = value;
  }

  initialVid(options: { reload?: boolean } = {}): Promise<void> {
    return this.load(options);
  }

  showUserTag(index: number): void {
    void ShowBottomSheet.instance.onShowUserTag(this.vidData?.[index]?.postID ?? '');
  }

  /** Opens a video's detail when online; offline, the no-connection sheet. */
  async navigateToZedorEzaDetail(post: ContentData): Promise<void> {
    if (await System.instance.checkConnections()) {
      void Routing.instance.move('/vid-detail', { argument: new VidDetailScreenArgument({ videoData: post }) });
    } else {
      void ShowBottomSheet.instance.onNoInternetConnection();
    }
  }
}
