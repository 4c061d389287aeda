import { Notifier } from '@/core/notifier';
import { UpdateVaFieldDataBloc } from '@/core/bloc/transaction/updatevafield/bloc';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import { TransactionCoinModel } from '@/core/models/collection/transaction/transactioncoin';

/** The order that waits for its transfer into a virtual account, and the bank it is paid at. */
export class PaymentWaitingNotifier extends Notifier {
  private _isLoading = true;
  private _bank = new BankData();
  private _transaction = new TransactionCoinModel();
  params: Record<string, unknown> = {};
  readonly updateBloc = new UpdateVaFieldDataBloc();

  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  get bank(): BankData {
    return this._bank;
  }
  set bank(value: BankData) {
    this._bank = value;
    this.notifyListeners();
  }
  get transaction(): TransactionCoinModel {
    return this._transaction;
  }
  set transaction(value: TransactionCoinModel) {
    this._transaction = value;
    this.notifyListeners();
  }

  /** Takes over the route's {"bank", "transaction"}; a missing entry keeps the one held. */
  takeArgument(argument: unknown): void {
    this.isLoading = true;
    const map = typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>) : {};
    if (map.bank instanceof BankData) this.bank = map.bank;
    if (map.transaction instanceof TransactionCoinModel) this.transaction = map.transaction;
    this.isLoading = false;
  }

  /** Tells the service the virtual account's time on this screen ran out; the outcome is not read. */
  async updatevafield(): Promise<void> {
    try {
      this.params.nova = this._transaction.nova ?? '';
      await this.updateBloc.getUpdateVaField(this.params);
    } catch (error) {
      console.debug('[waiting] update failed', (error as Error)?.name ?? 'error');
    }
  }
}
