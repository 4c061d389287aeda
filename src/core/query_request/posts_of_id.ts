import type { FeatureType } from '../constants/enum';
import type { ContentData } from '../models/collection/posts/content_v2/content_data';
import { ContentsDataQuery, type ContentsReloadOptions } from './contents_data_query';

/**
 * What a load of a post by its id (a link, a notification) came to. The
 * screens that show such a post tell two endings apart: the service
 * answered and named no post, so there is nothing to wait for; or no answer
 * came, so the post may well be there and may come on another try.
 */
export interface PostsOfId {
  /** The posts the answer held (none when it held none or did not come). */
  posts: ContentData[];
  /** The service answered with no post of the id: it is gone, not the viewer's to see, or never was. */
  notAvailable: boolean;
  /** No answer came (no connection, a server error): the post may come on another try. */
  failed: boolean;
}

/**
 * The first page of the query's posts for its `postID`. A load refused
 * because another one of the query runs tells neither ending: that other
 * load has its own.
 */
export async function reloadPostsOfId(query: ContentsDataQuery, options?: ContentsReloadOptions): Promise<PostsOfId> {
  const refused = query.loading;
  const posts = await query.reload(options);
  if (refused) return { posts, notAvailable: false, failed: false };
  return { posts, notAvailable: posts.length === 0 && !query.lastFailed, failed: query.lastFailed };
}

/** What a load of the one post of an id came to. */
export interface PostOfId {
  post?: ContentData;
  notAvailable: boolean;
  failed: boolean;
}

/** The one post of `postID` of that kind, asked for alone (one row), with its owner's data. */
export async function loadPostOfId(featureType: FeatureType, postID: string, visibility?: string): Promise<PostOfId> {
  const query = Object.assign(new ContentsDataQuery(), { featureType, searchText: '', onlyMyData: false, limit: 1, postID });
  const { posts, notAvailable, failed } = await reloadPostsOfId(query, { visibility });
  return { post: posts[0], notAvailable, failed };
}
