import type { WithdrawalTransactionModel } from '@/core/models/collection/withdrawal/withdrawaltransaction';

export enum WithdrawalTransactionState {
  init,
  loading,
  getcBlocSuccess,
  getBlocError,
}

export class WithdrawalTransactionFetch {
  constructor(
    readonly state: WithdrawalTransactionState,
    /** Success: the record read from the reply's "data". Error: the whole body of a refused reply, or the transport failure itself. */
    readonly data?: WithdrawalTransactionModel | unknown,
  ) {}
}
