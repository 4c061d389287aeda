export enum BuyState {
  init,
  loading,
  getContentsSuccess,
  getContentsError,
}

export class BuyFetch {
  constructor(
    readonly state: BuyState,
    /**
     * Success: the envelope's data. Error: the whole body of a refused reply,
     * or the transport failure's underlying error (nothing for a reply of 500 or more).
     */
    readonly data?: unknown,
  ) {}
}
