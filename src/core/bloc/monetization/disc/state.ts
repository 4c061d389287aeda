import type { DiscountModel } from '@/core/models/collection/discount/discountmodel';

export enum DiscState {
  init,
  loading,
  getDiscBlocSuccess,
  getDiscBlocError,
  /** The device was offline: nothing was sent. */
  getNotInternet,
}

export class DiscDataFetch {
  constructor(
    readonly state: DiscState,
    /** The coupons of a success; nothing when the reply had no "data". */
    readonly data?: DiscountModel[],
  ) {}
}
