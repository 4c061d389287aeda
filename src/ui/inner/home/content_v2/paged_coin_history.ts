import { Notifier } from '@/core/notifier';
import { HistoryTransactionDataBloc } from '@/core/bloc/transaction/historytransaction/bloc';
import { HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';

/**
 * The paging of a coin history list: the first page, further pages one at a
 * time, the end of the list on an empty or failed page. Each first page
 * starts a new generation; a reply of an older load (another filter, a
 * refresh) is dropped, so a list never gets rows of a filter no longer chosen.
 */
export abstract class PagedCoinHistory extends Notifier {
  /** The request object of the latest load; its state tells whether the list is loading. */
  historyBloc = new HistoryTransactionDataBloc();
  /** The body of the last request. */
  protected lastBody: Record<string, unknown> = {};
  protected rows: TransactionHistoryCoinModel[] = [];
  private _page = 0;
  isLastPage = false;
  private _isLoadMore = false;
  private generation = 0;
  /** The last first page did not come (a failed reply, a dropped line, no connection): the list shows as empty until it comes. */
  firstPageFailed = false;

  /** The body of page `page` with the applied filters. */
  protected abstract body(page: number): Record<string, unknown>;
  protected abstract readonly logName: string;

  get page(): number {
    return this._page;
  }
  set page(value: number) {
    this._page = value;
    this.notifyListeners();
  }
  get isLoadMore(): boolean {
    return this._isLoadMore;
  }
  set isLoadMore(value: boolean) {
    this._isLoadMore = value;
    this.notifyListeners();
  }

  /** The first page: the list is emptied at once and filled by the reply, if it is still the latest load. */
  async initHistory(): Promise<void> {
    const mine = ++this.generation;
    try {
      this.lastBody = {};
      this.rows = [];
      const bloc = new HistoryTransactionDataBloc();
      this.historyBloc = bloc;
      this.lastBody = this.body(0);
      const request = bloc.getHistoryTransaction(this.lastBody);
      this.page = 0;
      await request;
      if (mine !== this.generation) return;
      const fetch = bloc.historyTransactionDataFetch;
      this.firstPageFailed = fetch.state !== HistoryTransactionState.getBlocSuccess;
      if (fetch.state === HistoryTransactionState.getBlocSuccess && fetch.data && fetch.data.length > 0) {
        this.rows = fetch.data;
        this.isLastPage = false;
      } else {
        this.isLastPage = true;
      }
    } catch (error) {
      if (mine === this.generation) this.firstPageFailed = true;
      console.debug(`[${this.logName}] first page failed`, (error as Error)?.name ?? 'error');
    } finally {
      if (mine === this.generation) this.notifyListeners();
    }
  }

  /** The next page; an empty or failed one ends the paging and keeps the rows shown. */
  async loadMore(): Promise<void> {
    const mine = this.generation;
    try {
      this.page = this._page + 1;
      this.lastBody = this.body(this._page);
      const bloc = new HistoryTransactionDataBloc();
      await bloc.getHistoryTransaction(this.lastBody);
      if (mine !== this.generation) return;
      const fetch = bloc.historyTransactionDataFetch;
      if (fetch.state === HistoryTransactionState.getBlocSuccess && fetch.data && fetch.data.length > 0) {
        this.rows = [...this.rows, ...fetch.data];
      } else {
        this.isLastPage = true;
        this.page = this._page - 1;
      }
    } catch (error) {
      console.debug(`[${this.logName}] further page failed`, (error as Error)?.name ?? 'error');
    }
  }

  /** The end of the list was reached: one further page at a time, none after the last. */
  async onEndReached(): Promise<void> {
    if (this._isLoadMore) return;
    this.isLoadMore = true;
    try {
      if (!this.isLastPage) await this.loadMore();
    } finally {
      this.isLoadMore = false;
    }
  }

  /** Whether the first page is on its way (the list shows its placeholder). */
  get firstPageLoading(): boolean {
    const state = this.historyBloc.historyTransactionDataFetch.state;
    return (state === HistoryTransactionState.init || state === HistoryTransactionState.loading) && !this._isLoadMore;
  }
}
