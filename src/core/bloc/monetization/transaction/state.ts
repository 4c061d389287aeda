export enum TransactionCoinState {
  init,
  loading,
  getcBlocSuccess,
  getBlocError,
  /** The device was offline: nothing was sent. */
  getNotInternet,
}

export class TransactionCoinFetch {
  constructor(
    readonly state: TransactionCoinState,
    /**
     * Success: the reply's "data" member as it came (the order). Error: the
     * whole reply body of a refused reply, or the transport failure.
     */
    readonly data?: unknown,
  ) {}
}
