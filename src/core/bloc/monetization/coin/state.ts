import type { CointModel } from '@/core/models/collection/coins/coinmodel';

export enum CoinState {
  init,
  loading,
  getCoinBlocSuccess,
  getCoinBlocError,
  /** The device was offline: nothing was sent. */
  getNotInternet,
}

export class CoinDataFetch {
  constructor(
    readonly state: CoinState,
    /** The packages of a success; nothing when the reply had no "data". */
    readonly data?: CointModel[],
  ) {}
}
