export enum DeleteCommentState {
  init,
  loading,
  deleteCommentSuccess,
  deleteCommentError,
}

export class DeleteCommentPost {
  constructor(
    readonly state: DeleteCommentState,
    /** The envelope's data after a success. */
    readonly data?: unknown,
  ) {}
}
