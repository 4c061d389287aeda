import type { BuyDataNew } from '@/core/models/collection/posts/content_v2/buy/buy_data_new';

export enum BuyDataNewState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

export class BuyDataNewFetch {
  constructor(
    readonly state: BuyDataNewState,
    /** The purchase summary of a success; nothing when the reply had no "data". */
    readonly data?: BuyDataNew,
  ) {}
}
