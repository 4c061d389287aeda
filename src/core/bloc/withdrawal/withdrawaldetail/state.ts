import type { DetailWithdrawalModel } from '@/core/models/collection/withdrawal/detail_withdrawal_model';

export enum WithdrawalDetailState {
  init,
  loading,
  getcBlocSuccess,
  getBlocError,
}

export class WithdrawalDetailFetch {
  constructor(
    readonly state: WithdrawalDetailState,
    /** Success: the record read from the reply's "data". Error: the whole body of a refused reply, or the transport failure itself. */
    readonly data?: DetailWithdrawalModel | unknown,
  ) {}
}
