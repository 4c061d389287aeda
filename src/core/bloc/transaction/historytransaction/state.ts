import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';

export enum HistoryTransactionState {
  init,
  loading,
  getBlocSuccess,
  getBlocError,
}

/** "HistoryTransactionState." followed by the member's name. */
export function historyTransactionStateText(state: HistoryTransactionState): string {
  return `HistoryTransactionState.${HistoryTransactionState[state]}`;
}

export class HistoryTransactionDataFetch {
  constructor(
    readonly state: HistoryTransactionState,
    /** The page of coin history of a success, in the reply's order; nothing when the reply had no "data". */
    readonly data?: TransactionHistoryCoinModel[],
  ) {}
}
