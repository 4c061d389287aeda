import { read } from '@/initial/registry';
import { TransactionNotifier } from './notifier';

interface MoneyHook {
  /** Loads the balance, as the settings' balance tile does. */
  loadBalance: () => Promise<number>;
}

declare global {
  interface Window {
    __quobaMoney?: MoneyHook;
  }
}

/**
 * Lets a browser under automation load the balance, as the settings'
 * balance tile (built elsewhere) will. Ordinary browsers get nothing.
 */
export function exposeMoneyForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaMoney = {
    loadBalance: async () => {
      const notifier = read(TransactionNotifier);
      await notifier.getAccountBalance();
      return notifier.accountBalance?.totalsaldo ?? 0;
    },
  };
}
