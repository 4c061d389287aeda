/** Outcome of a like or unlike; there is no loading step. */
export enum LikeState {
  init,
  likeUserPostSuccess,
  likeUserPostFailed,
}

export class LikeFetch {
  constructor(
    readonly state: LikeState,
    /** The envelope's data after a success; nothing otherwise. */
    readonly data?: unknown,
  ) {}
}
