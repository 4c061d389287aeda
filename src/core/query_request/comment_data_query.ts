import { CommentArgument } from '../arguments/discuss_argument';
import { CommentBloc } from '../bloc/comment/bloc';
import { CommentDataV2, type CommentsLogs } from '../models/collection/comment_v2/comment_data_v2';
import { PaginationQueryInterface, readPage, type ReadPage } from './pagination_query_interface';

const NO_POST = 'Post ID is not set';

/** The comment threads of one post, a page at a time, and the comments the user adds. */
export class CommentDataQuery extends PaginationQueryInterface {
  postID = '';
  parentID = '';
  txtMessages = '';
  giftID = '';
  tagComment: string[] = [];
  /** The last added comment may have been taken although its reply was lost. */
  outcomeUnknown = false;

  async reload(): Promise<CommentDataV2[]> {
    this.refuseWhileLoading();
    if (this.postID === '') throw new Error(NO_POST);
    this.hasNext = true;
    this.page = 0;
    return this.loadPage(() => this.comments(), { received: threadsOfFirst });
  }

  async loadNext(): Promise<CommentDataV2[]> {
    this.refuseWhileLoading();
    if (this.postID === '') throw new Error(NO_POST);
    if (!this.hasNext) return [];
    return this.loadPage(() => this.comments(), { received: threadsOfFirst });
  }

  /** Adds a comment (a gift comment with `gift`); gives its thread as the service answered it. */
  async addComment({ gift = false }: { gift?: boolean } = {}): Promise<CommentsLogs | undefined> {
    if (this.postID === '') throw new Error(NO_POST);
    this.outcomeUnknown = false;
    try {
      const argument = new CommentArgument();
      argument.isQuery = false;
      argument.postID = this.postID;
      argument.parentID = this.parentID;
      argument.txtMessages = this.txtMessages;
      argument.tagComment = [...this.tagComment];
      if (gift) argument.giftID = this.giftID;
      const bloc = new CommentBloc();
      await bloc.commentsBlocV2(argument);
      this.outcomeUnknown = bloc.outcomeUnknown;
      const data = bloc.commentFetch.data;
      if (!Array.isArray(data) || data.length === 0) return undefined;
      return CommentDataV2.fromJsonResponse(data[0]).disqusLogs?.[0];
    } catch (error) {
      console.warn('addComment failed:', (error as Error)?.message ?? error);
      throw error;
    }
  }

  private async comments(): Promise<ReadPage<CommentDataV2> & { raw?: unknown }> {
    const argument = new CommentArgument();
    argument.isQuery = true;
    argument.postID = this.postID;
    argument.pageRow = this.limit;
    argument.pageNumber = this.page;
    const bloc = new CommentBloc();
    await bloc.commentsBlocV2(argument);
    const data = bloc.commentFetch.data;
    return { ...readPage(data, CommentDataV2.fromJson, 'discussion'), raw: data };
  }
}

/** A page of comments is full when the first discussion holds as many threads as were asked. */
function threadsOfFirst(page: ReadPage<CommentDataV2> & { raw?: unknown }): number {
  const first = Array.isArray(page.raw) ? (page.raw[0] as { disqusLogs?: unknown } | undefined) : undefined;
  return Array.isArray(first?.disqusLogs) ? first.disqusLogs.length : 0;
}
