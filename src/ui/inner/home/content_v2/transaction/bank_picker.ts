import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BuyState } from '@/core/bloc/buy/state';
import { GroupBankData } from '@/core/models/collection/posts/content_v2/bank_data';
import { Notifier } from '@/core/notifier';
import { serviceMessage, showErrorSnackBar } from '../coins_kit';

/**
 * The bank list of the bank picker: all banks, the chosen bank id and the
 * flags. This is the least of the payment-method holder that the bank
 * accounts need; the app-wide holder replaces it when it lands.
 */
export class BankPickerNotifier extends Notifier {
  private static _instance?: BankPickerNotifier;
  static get instance(): BankPickerNotifier {
    return (this._instance ??= new BankPickerNotifier());
  }

  /** Null while the first list loads. */
  groupdata: GroupBankData[] | null = null;
  selectedBankId = '';
  private generation = 0;

  /** Loads all banks; the previous list stays on screen until the reply. */
  async initState(): Promise<void> {
    const mine = ++this.generation;
    const bloc = new BuyBloc();
    await bloc.getBank();
    if (mine !== this.generation) return;
    const fetch = bloc.buyFetch;
    if (fetch.state === BuyState.getContentsSuccess) {
      this.groupdata = Array.isArray(fetch.data) ? fetch.data.map((b) => GroupBankData.fromJson(b)) : [];
    } else {
      showErrorSnackBar(serviceMessage(fetch.data) ?? 'Error');
      this.groupdata ??= [];
    }
    this.notifyListeners();
  }

  changeSelectedBank(id: string): void {
    this.selectedBankId = id;
    for (const bank of this.groupdata ?? []) bank.isSelected = bank.id === id;
    this.notifyListeners();
  }

  /** Cancel: no bank chosen (the flags stay). */
  clearSelected(): void {
    this.selectedBankId = '';
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.groupdata = null;
    this.selectedBankId = '';
  }
}
