export enum TransactionState {
  init,
  loading,
  sendVerificationSuccess,
  sendVerificationError,
  addBankAccontSuccess,
  addBankAccontError,
  deleteBankAccontSuccess,
  deleteBankAccontError,
  getBankAccontSuccess,
  getBankAccontError,
  getAccountBalanceSuccess,
  getAccountBalanceError,
  getHistorySuccess,
  getHistoryError,
  getDetailHistorySuccess,
  getDetailHistoryError,
  createWithdrawalSuccess,
  createWithdrawalError,
  summaryWithdrawalSuccess,
  summaryWithdrawalError,
  /** Shared by the pending-payment check and the bank-account appeal. */
  checkPandingSuccess,
  checkPandingError,
}

/**
 * The result of a `TransactionBloc` call. Unlike most holders an error
 * keeps `data` too: the body of a refused reply, or the transport failure's
 * underlying error.
 */
export class TransactionFetch {
  constructor(
    readonly state: TransactionState,
    readonly data?: unknown,
    /** The body's "message" (or, for three operations, the whole body). */
    readonly message?: unknown,
  ) {}
}
