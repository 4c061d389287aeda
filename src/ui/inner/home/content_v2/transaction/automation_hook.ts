import { read } from '../../../../../initial/registry';
import { System } from '../../../../../core/services/system';
import { TransactionNotifier } from './notifier';

interface MoneyHook {
  /** Loads the balance, as the settings' balance tile does. */
  loadBalance: () => Promise<number>;
  /** Loads the first page of the transaction history; its rows in brief. */
  history: () => Promise<{ invoice: string; type: string; amount: number }[]>;
  /** Opens the detail of a history row, as the row's tap does. */
  openDetail: (index: number) => void;
}

declare global {
  interface Window {
    __quobaMoney?: MoneyHook;
  }
}

/**
 * Lets a browser under automation reach what the history screens and the
 * balance tile (built elsewhere) will call. Ordinary browsers get nothing.
 */
export function exposeMoneyForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaMoney = {
    loadBalance: async () => {
      const notifier = read(TransactionNotifier);
      await notifier.getAccountBalance();
      return notifier.accountBalance?.totalsaldo ?? 0;
    },
    history: async () => {
      const notifier = read(TransactionNotifier);
      await notifier.initTransactionHistory();
      return notifier.dataTransaction.map((row) => ({ invoice: row.noinvoice ?? '', type: System.instance.convertTransactionTypeToString(row.type), amount: row.amount ?? 0 }));
    },
    openDetail: (index) => {
      const notifier = read(TransactionNotifier);
      const row = notifier.dataTransaction[index];
      if (!row) return;
      void notifier.getDetailTransactionHistory(row.id ?? '', row.jenis, System.instance.convertTransactionTypeToString(row.type));
      void notifier.navigateToDetailTransaction();
    },
  };
}
