export enum TransactionCoinDetailState {
  init,
  loading,
  getcBlocSuccess,
  getBlocError,
}

export class TransactionCoinDetailFetch {
  constructor(
    readonly state: TransactionCoinDetailState,
    /**
     * Success: the reply's "data" member as it came (an empty text when
     * absent). Error: the whole body of a refused reply, or the transport failure.
     */
    readonly data?: unknown,
  ) {}
}
