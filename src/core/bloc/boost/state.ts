export enum BoostPostContentState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

export class BoostPostContentDataFetch {
  constructor(
    readonly state: BoostPostContentState,
    /** After a success: a `BoostpostResponseModel` (or nothing); after a refusal: the whole reply body. */
    readonly data?: unknown,
  ) {}
}
