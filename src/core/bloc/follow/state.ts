export enum FollowState {
  init,
  loading,
  followUserSuccess,
  followUserError,
  getFollowersUsersSuccess,
  getFollowersUsersError,
}

export class FollowFetch {
  constructor(
    readonly state: FollowState,
    /** The envelope's data after a success; nothing otherwise. */
    readonly data?: unknown,
  ) {}
}
