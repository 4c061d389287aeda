import { Notifier } from '@/core/notifier';
import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BuyState } from '@/core/bloc/buy/state';
import { GroupBankData } from '@/core/models/collection/posts/content_v2/bank_data';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { delay, serviceMessage, showErrorSnackBar } from '../coins_kit';

/** After a refused bank list, the picker closes this much later. */
export const BANK_LIST_CLOSE_MS = 3000;

/** The banks the service offers, with the one picked, and the bank code payments send. */
export class PaymentMethodNotifier extends Notifier {
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  /** Sent as "bankcode" by the boost purchase and the payment summary; nothing changes it. */
  bankcode = '0';
  /** The `_id` of the bank picked in the bank picker; empty for none. */
  pickedBankId = '';
  private _groupdata: GroupBankData[] | undefined;
  private generation = 0;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('PaymentMethodNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get groupdata(): GroupBankData[] | undefined {
    return this._groupdata;
  }
  set groupdata(value: GroupBankData[] | undefined) {
    this._groupdata = value;
    this.notifyListeners();
  }

  /** Loads the bank list afresh; called each time before the bank picker opens. */
  initState(): Promise<void> {
    return this.getAllBank();
  }

  private async getAllBank(): Promise<void> {
    const mine = ++this.generation;
    const bloc = new BuyBloc();
    await bloc.getBank();
    if (mine !== this.generation) return;
    const fetch = bloc.buyFetch;
    if (fetch.state === BuyState.getContentsSuccess) {
      try {
        this.groupdata = (Array.isArray(fetch.data) ? fetch.data : []).map((bank) => GroupBankData.fromJSON(bank));
      } catch (error) {
        console.debug('[banks] unreadable list', (error as Error)?.name ?? 'error');
      }
    } else if (fetch.state === BuyState.getContentsError && typeof fetch.data === 'object' && fetch.data !== null && !(fetch.data instanceof Error)) {
      // A refused reply: its message, then the picker closes.
      showErrorSnackBar(serviceMessage(fetch.data) ?? '');
      await delay(BANK_LIST_CLOSE_MS);
      Routing.instance.moveBack();
    }
    // A transport failure shows nothing; the list stays as it was.
  }

  changeSelectedBank(id: string): void {
    for (const bank of this._groupdata ?? []) bank.isSelected = bank.id === id;
    this.notifyListeners();
  }
}
