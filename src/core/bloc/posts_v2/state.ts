/** The outcomes of `PostsBloc`'s calls. */
export enum PostsState {
  init,
  loading,
  getContentsSuccess,
  getContentsError,
  getAllContentsSuccess,
  getAllContentsError,
  postContentsSuccess,
  postContentsError,
  updateContentsSuccess,
  updateContentsError,
  deleteContentsSuccess,
  deleteContentsError,
  /** Shared by the play-auth, stream-URL, playable-URL and music calls. */
  videoApsaraSuccess,
  videoApsaraError,
}

/**
 * The result of the last call of a `PostsBloc`. Replaced as a whole when a
 * call starts and when it ends; never changed in place.
 */
export class PostsFetch {
  constructor(
    readonly state: PostsState,
    /** What the call left; see the operation (envelope data, the whole body or the whole reply). */
    readonly data?: unknown,
    /** The service's current app version ("version"), from the feed calls. */
    readonly version?: string,
    /** The service's current iOS app version ("version_ios"), from the feed calls. */
    readonly versionIos?: string,
  ) {}
}
