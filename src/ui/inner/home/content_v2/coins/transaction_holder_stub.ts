/*
 * Keeps one shared coin balance and tells listeners whenever it is set, and forwards the bank
 * account shortcut to its route.
 */
import { Notifier } from '../../../../../core/notifier';
import { SaldoCoinDataBloc } from '../../../../../core/bloc/saldo_coin/bloc';
import { SaldoCoinState } from '../../../../../core/bloc/saldo_coin/state';
import { Routing } from '../../../../../ux/routing';

/**
 * STUB until the transactions holder lands: the least of `TransactionNotifier`
 * that the coin page reads (`saldoCoin`, `initSaldo`, `navigateToBankAccount`).
 */
export class TransactionHolderStub extends Notifier {
  static readonly instance = new TransactionHolderStub();
  private _saldoCoin = 0;

  get saldoCoin(): number {
    return this._saldoCoin;
  }
  set saldoCoin(value: number) {
    this._saldoCoin = value;
    this.notifyListeners();
  }

  /**
   * Each load uses a bloc of its own. An outcome other than success, or a success without a
   * balance, sets the balance to 0 instead of keeping the earlier value.
   */
  async initSaldo(): Promise<void> {
    const bloc = new SaldoCoinDataBloc();
    await bloc.getSaldoCoin();
    const fetch = bloc.saldoCoinDataFetch;
    this.saldoCoin = fetch.state === SaldoCoinState.getBlocSuccess ? (fetch.balance ?? 0) : 0;
  }

  navigateToBankAccount(): Promise<unknown> {
    return Routing.instance.move('/bank-account');
  }
}
