import { authUserHeaders, blocCall, envelopeData, MethodType, type ReposResponse } from '../bloc_frame';
import { PostViewerFetch, PostViewerState } from './state';

/** The reply body's "data" member as it came (no envelope reading). */
function bodyData(response: ReposResponse): unknown {
  const body = response.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
}

/** Story views, tagged people and the like and view lists of a post. */
export class PostViewerBloc {
  private _postViewerFetch = new PostViewerFetch(PostViewerState.init);

  get postViewerFetch(): PostViewerFetch {
    return this._postViewerFetch;
  }

  /** Reports that the user opened another user's story. */
  async postViewerBloc(postID: string): Promise<void> {
    await this.call('/api/posts/postviewer', { postID }, PostViewerState.postViewerUserSuccess, PostViewerState.postViewerUserError, envelopeData);
  }

  /** The people tagged in a post; keeps the body's "data" list. */
  async tagPeopleContentBloc(postId: string): Promise<void> {
    // This endpoint spells the key "postId".
    await this.call('/api/posts/tagpeople/v2', { postId }, PostViewerState.likeViewSuccess, PostViewerState.likeViewError, bodyData);
  }

  /** Who liked ("LIKE") or viewed ("VIEW") a post, 20 from `skip` on; keeps the body's "data" list. */
  async likeViewContentBloc(eventType: string, postID: string, skip: number): Promise<void> {
    await this.call(
      '/api/post/viewlike/v2',
      { postID, eventType, skip, limit: 20 },
      PostViewerState.likeViewSuccess,
      PostViewerState.likeViewError,
      bodyData,
    );
  }

  private async call(
    path: string,
    body: Record<string, unknown>,
    success: PostViewerState,
    error: PostViewerState,
    keep: (response: ReposResponse) => unknown,
  ): Promise<void> {
    this._postViewerFetch = new PostViewerFetch(PostViewerState.loading);
    await blocCall({
      path,
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: body,
      headers: authUserHeaders(),
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._postViewerFetch = new PostViewerFetch(success, keep(response));
      },
      onError: () => {
        this._postViewerFetch = new PostViewerFetch(error);
      },
    });
  }
}
