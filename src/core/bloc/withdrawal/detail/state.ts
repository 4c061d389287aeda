import type { WithdrawtransactiondetailModel } from '@/core/models/collection/withdrawal/withdrawtransactiondetail';

export enum WithdrawalTransactionDetailState {
  init,
  loading,
  getcBlocSuccess,
  getBlocError,
}

export class WithdrawalTransactionDetailFetch {
  constructor(
    readonly state: WithdrawalTransactionDetailState,
    /** Success: the record read from the reply's "data". Error: the whole body of a refused reply, or the transport failure itself. */
    readonly data?: WithdrawtransactiondetailModel | unknown,
  ) {}
}
