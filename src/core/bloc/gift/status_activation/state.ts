export enum GiftState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

export class GiftDataFetch {
  constructor(
    readonly state: GiftState,
    /** The reply's "result" after a success: whether gifts may be switched on. */
    readonly result?: boolean,
  ) {}
}
