/*
 * Fetches the record of one coin order and keeps it for the result page. detailData sends the
 * invoice number through detailBloc, stores the parsed record and then has TransactionNotifier run
 * initSaldo. The page reads the progress from detailBloc's fetch state, and the record from
 * transactionDetail.
 */
import { Notifier } from '@/core/notifier';
import { TransactionCoinDetailBloc } from '@/core/bloc/monetization/detailtransaction/bloc';
import { TransactionCoinDetailState } from '@/core/bloc/monetization/detailtransaction/state';
import { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import { Routing } from '@/ux/routing';
import { delay } from '../coins_kit';
import { read } from '@/initial/registry';
import { TransactionNotifier } from '../transaction/notifier';

/** The record of a paid coin order, loaded by its invoice number. */
export class PaymentSuccessCoinNotifier extends Notifier {
  params: Record<string, unknown> = {};
  private _transactionDetail = new DetailTransactionCoin();
  readonly detailBloc = new TransactionCoinDetailBloc();

  get transactionDetail(): DetailTransactionCoin {
    return this._transactionDetail;
  }
  set transactionDetail(value: DetailTransactionCoin) {
    this._transactionDetail = value;
    this.notifyListeners();
  }

  /** Loads the record of the map's "postId"; a failure closes the page 3 seconds later. */
  async detailData(map: Record<string, unknown>): Promise<void> {
    try {
      this.params = { noinvoice: map.postId };
      await this.detailBloc.getTransactionCoinDetail(this.params);
      const fetch = this.detailBloc.transactionCoinDetailFetch;
      if (fetch.state === TransactionCoinDetailState.getBlocError) {
        // Not awaited: detailData finishes at once and the page can leave its loader while the
        // three seconds still run.
        void delay(3000).then(() => Routing.instance.moveBack());
      } else if (fetch.state === TransactionCoinDetailState.getcBlocSuccess) {
        // Parsed first, so a record that cannot be read skips initSaldo and ends in the catch
        // below.
        this.transactionDetail = DetailTransactionCoin.fromJson(fetch.data);
        void read(TransactionNotifier).initSaldo();
      }
    } catch (error) {
      console.debug('[payment] detail failed', (error as Error)?.name ?? 'error');
    } finally {
      // The fetch state sits in the bloc, outside the notifying setter, so listeners hear of an
      // error or an exception only through this call.
      this.notifyListeners();
    }
  }
}
