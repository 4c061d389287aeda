import { Notifier } from '@/core/notifier';
import { SaldoCoinDataBloc } from '@/core/bloc/saldo_coin/bloc';
import { SaldoCoinState } from '@/core/bloc/saldo_coin/state';

/**
 * The coin balance of the coin block shown where coins are spent, and
 * whether it covers the coins the shown action costs (one block on screen
 * at a time: the last one that set its amount wins).
 */
export class SaldoCoinNotifier extends Notifier {
  readonly saldoBloc = new SaldoCoinDataBloc();
  private _saldoCoin = 0;
  coinsToSpend = 0;
  isEnough = false;

  get saldoCoin(): number {
    return this._saldoCoin;
  }

  set saldoCoin(value: number) {
    this._saldoCoin = value;
    this.notifyListeners();
  }

  /** Loads the balance (kept as it was when the load fails), then checks it. */
  async initSaldo(): Promise<void> {
    try {
      await this.saldoBloc.getSaldoCoin();
      const fetch = this.saldoBloc.saldoCoinDataFetch;
      if (fetch.state === SaldoCoinState.getBlocSuccess) {
        const balance = fetch.balance ?? 0;
        if (!Number.isInteger(balance)) throw new TypeError('balance is no whole number');
        this.saldoCoin = balance;
      }
      this.checkSaldoCoin();
    } catch (error) {
      console.debug('[coins] balance load failed', (error as Error)?.name ?? 'error');
    }
  }

  /** A balance equal to the price is enough. */
  checkSaldoCoin(): void {
    try {
      const rest = this._saldoCoin - this.coinsToSpend;
      console.debug(`========== ${this._saldoCoin} ${this.coinsToSpend} ${rest}`);
      this.isEnough = rest >= 0;
    } catch {
      this.isEnough = false;
    }
  }
}
