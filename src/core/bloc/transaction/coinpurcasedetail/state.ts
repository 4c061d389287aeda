import type { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';

export enum CoinPurchaseDetailState {
  init,
  loading,
  getCoinPurchaseDetailBlocSuccess,
  getCoinPurchaseDetailBlocError,
}

export class CoinPurchaseDetailDataFetch {
  constructor(
    readonly state: CoinPurchaseDetailState,
    /** The price breakdown of a success; nothing when the reply had no "data". */
    readonly data?: CointPurchaseDetailModel,
  ) {}
}
