import { Notifier } from '@/core/notifier';
import { TransactionCoinDetailBloc } from '@/core/bloc/monetization/detailtransaction/bloc';
import { TransactionCoinDetailState } from '@/core/bloc/monetization/detailtransaction/state';
import { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import type { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';

/** How the last load ended, for the screens: a record, a refusal (the screen closes), or a failure to retry. */
export type DetailOutcome = 'none' | 'loaded' | 'refused' | 'failed';

export interface DetailDataOptions {
  /** Where the coin purchase detail was opened from ("History", "Activities"); the request is the same. */
  status?: string;
  /** The page that asked: after a refusal it is closed, but only while it is still the top entry. */
  asking?: Route;
  /** The record on show stays, without the loader, while it is read again. */
  quiet?: boolean;
}

/** Delay before a page whose record the service refused is closed. */
export const REFUSED_CLOSE_MS = 1000;

/**
 * The full record of one coin transaction, loaded by invoice number, for the
 * coin activity detail and the coin purchase detail. Only the latest load
 * decides: the reply of an earlier one that arrives late is dropped.
 */
export class TransactionCoinDetailNotifier extends Notifier {
  params: Record<string, unknown> = {};
  private _isLoading = false;
  private _transactionDetail = new DetailTransactionCoin();
  private _outcome: DetailOutcome = 'none';
  /** The request object of the latest load. */
  bloc = new TransactionCoinDetailBloc();
  private generation = 0;

  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  get transactionDetail(): DetailTransactionCoin {
    return this._transactionDetail;
  }
  set transactionDetail(value: DetailTransactionCoin) {
    this._transactionDetail = value;
    this.notifyListeners();
  }
  get outcome(): DetailOutcome {
    return this._outcome;
  }

  /** Loads the record of `noInvoice`; ends with `isLoading` cleared, whatever the outcome. */
  async detailData(noInvoice: string | undefined, options: DetailDataOptions = {}): Promise<void> {
    const mine = ++this.generation;
    if (!options.quiet) {
      this._outcome = 'none';
      this.isLoading = true;
    }
    this.params = { noinvoice: noInvoice };
    const bloc = new TransactionCoinDetailBloc();
    this.bloc = bloc;
    let outcome: DetailOutcome = 'failed';
    try {
      await bloc.getTransactionCoinDetail(this.params);
      if (mine !== this.generation) return;
      const fetch = bloc.transactionCoinDetailFetch;
      if (fetch.state === TransactionCoinDetailState.getcBlocSuccess) {
        this._transactionDetail = DetailTransactionCoin.fromJson(fetch.data);
        outcome = 'loaded';
      } else if (fetch.state === TransactionCoinDetailState.getBlocError && isReplyBody(fetch.data)) {
        // The service answered and refused (an unknown or someone else's invoice).
        outcome = 'refused';
        const asking = options.asking;
        if (asking) setTimeout(() => closeIfOnTop(asking), REFUSED_CLOSE_MS);
      }
      // A transport failure (its sheet is shown by the request object) or no connection: the screen offers a retry.
    } catch (error) {
      console.debug('[coin detail] unreadable record', (error as Error)?.name ?? 'error');
    } finally {
      if (mine === this.generation) {
        this._outcome = outcome;
        this.isLoading = false;
      }
    }
  }
}

/** A refused reply's body, as opposed to a transport failure (which carries its `kind`) or nothing. */
function isReplyBody(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !(typeof (data as { kind?: unknown }).kind === 'string' && 'message' in data);
}

function closeIfOnTop(route: Route): void {
  const navigator = Routing.navigatorKey.current;
  if (navigator && navigator.top === route) Routing.instance.moveBack();
}
