export enum MaxminCoinState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

export class MaxminCoinDataFetch {
  constructor(
    readonly state: MaxminCoinState,
    /** The envelope's data of a success: {"valid", "dailyMax"}. */
    readonly data?: unknown,
  ) {}
}
