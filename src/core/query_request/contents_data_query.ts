import { FeatureType } from '../constants/enum';
import { ContentData } from '../models/collection/posts/content_v2/content_data';
import { asMap } from '../models/readers';
import { PostsBloc } from '../bloc/posts_v2/bloc';
import { System } from '../services/system';
import { IN_PROGRESS, PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

const NO_FEATURE = 'Feature Type must be provided';

/** The landing-page group that holds the posts of a kind. */
const LANDING_GROUP: Partial<Record<FeatureType, string>> = {
  [FeatureType.story]: 'story',
  [FeatureType.vid]: 'video',
  [FeatureType.diary]: 'diary',
  [FeatureType.pic]: 'pict',
};

export interface ContentsReloadOptions {
  indexContent?: number | string;
  myContent?: boolean;
  otherContent?: boolean;
  visibility?: string;
}

export interface ContentsLoadNextOptions {
  isLandingPage?: boolean;
  myContent?: boolean;
  otherContent?: boolean;
}

/**
 * A paged list of posts of one kind. Pages count from 1; a page holding at
 * least `limit` posts counts as full. `reload` never throws: a refusal or a
 * failure gives an empty list. `loadNext` does not look at `hasNext` (its
 * holders do).
 */
export class ContentsDataQuery extends PaginationQueryInterface {
  featureType?: FeatureType;
  /** A user's e-mail or a search text. */
  searchText?: string;
  onlyMyData = false;
  postID?: string;

  async reload({ indexContent, myContent = false, otherContent = false, visibility }: ContentsReloadOptions = {}): Promise<ContentData[]> {
    try {
      if (this.featureType === undefined) throw new Error(NO_FEATURE);
      if (this.loading) throw new Error(IN_PROGRESS);
      const type = this.featureType;
      this.hasNext = true;
      this.page = 1;
      return await this.loadPage(
        () =>
          this.contents(type, {
            postID: this.postID,
            visibility: visibility ?? 'PUBLIC',
            myContent,
            otherContent,
            indexContent,
          }),
        { atLeast: true },
      );
    } catch (error) {
      console.warn('error reload : ', (error as Error)?.message ?? error);
      return [];
    } finally {
      // Also when this reload was refused because another one runs.
      this.loading = false;
    }
  }

  async loadNext({ isLandingPage = false, myContent = false, otherContent = false }: ContentsLoadNextOptions = {}): Promise<ContentData[]> {
    if (this.featureType === undefined) throw new Error(NO_FEATURE);
    this.refuseWhileLoading();
    const type = this.featureType;
    try {
      return await this.loadPage(
        () => (isLandingPage ? this.landing(type) : this.contents(type, { visibility: 'PUBLIC', myContent, otherContent })),
        { atLeast: true },
      );
    } catch (error) {
      console.warn('error loadNext : ', (error as Error)?.message ?? error);
      throw error;
    }
  }

  private async contents(
    type: FeatureType,
    options: { postID?: string; visibility: string; myContent: boolean; otherContent: boolean; indexContent?: number | string },
  ): Promise<ReadPage<ContentData>> {
    const bloc = new PostsBloc();
    await bloc.getContentsBlocV2(this.page, type, {
      ...options,
      pageRows: this.limit,
      searchText: this.searchText,
      onlyMyData: this.onlyMyData,
    });
    return { ...readPage(bloc.postsFetch.data, ContentData.fromJson, 'post'), noConnection: bloc.connectionFailed };
  }

  /** One landing-page page; a failed request is a failure here. */
  private async landing(type: FeatureType): Promise<ReadPage<ContentData>> {
    const bloc = new PostsBloc();
    await bloc.getAllContentsBlocV2(this.page, this.limit, System.instance.validatePostTypeV2(type));
    const data = bloc.postsFetch.data;
    if (data === undefined || data === null) throw new Error('the landing page could not be loaded');
    const group = LANDING_GROUP[type];
    if (group === undefined) return { received: 0 };
    return readPage(asMap(data, 'contents')[group] ?? [], ContentData.fromJson, 'post');
  }
}
