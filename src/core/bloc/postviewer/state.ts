export enum PostViewerState {
  init,
  loading,
  postViewerUserSuccess,
  postViewerUserError,
  likeViewSuccess,
  likeViewError,
}

export class PostViewerFetch {
  constructor(
    readonly state: PostViewerState,
    /** What the last successful call kept (see each operation); nothing after a failure. */
    readonly data?: unknown,
  ) {}
}
