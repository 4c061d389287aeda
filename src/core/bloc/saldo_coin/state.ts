export enum SaldoCoinState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

export class SaldoCoinDataFetch {
  constructor(
    readonly state: SaldoCoinState,
    /** The coin balance after a success (0 when the reply had none). */
    readonly balance?: number,
  ) {}
}
