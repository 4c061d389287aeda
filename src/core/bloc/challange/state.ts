/** The outcomes of `ChallangeBloc`'s calls; all three operations share them. */
export enum ChallengeState {
  init,
  loading,
  getPostSuccess,
  getPostError,
}

export class ChallangeFetch {
  constructor(
    readonly state: ChallengeState,
    /** The envelope's data after a success; the raw reply body after a refused reply; nothing after a transport failure. */
    readonly data?: unknown,
  ) {}
}
