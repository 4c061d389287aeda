/*
 * Posts the id of a comment to the removal path as the signed-in user and keeps the outcome in a
 * holder that is replaced at each step. The holder goes from loading to success with the
 * envelope's data, or to error with no data. Failures end in that state, so callers read it after
 * awaiting the call.
 */
import { authUserHeaders, blocCall, envelopeData, MethodType } from '../bloc_frame';
import { DeleteCommentPost, DeleteCommentState } from './state';

/** Removes one comment (the service allows it to the comment's author and the post's owner). */
export class DeleteCommentBloc {
  private _deleteCommentPost = new DeleteCommentPost(DeleteCommentState.init);

  get deleteCommentPost(): DeleteCommentPost {
    return this._deleteCommentPost;
  }

  async postDeleteCommentBloc(disqusLogID: string): Promise<void> {
    this._deleteCommentPost = new DeleteCommentPost(DeleteCommentState.loading);
    await blocCall({
      path: '/api/posts/removecomment',
      method: MethodType.post,
      withAlertMessage: true,
      withCheckConnection: true,
      data: { disqusLogID },
      headers: authUserHeaders(),
      serverErrorSheet: true,
      onSuccess: (response) => {
        this._deleteCommentPost = new DeleteCommentPost(DeleteCommentState.deleteCommentSuccess, envelopeData(response));
      },
      onError: () => {
        this._deleteCommentPost = new DeleteCommentPost(DeleteCommentState.deleteCommentError);
      },
    });
  }
}
