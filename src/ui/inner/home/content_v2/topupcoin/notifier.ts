import { Notifier } from '@/core/notifier';
import { CoinDataBloc } from '@/core/bloc/monetization/coin/bloc';
import { CoinState } from '@/core/bloc/monetization/coin/state';
import { MaxminDataBloc } from '@/core/bloc/monetization/maxmin/bloc';
import { MaxminCoinState } from '@/core/bloc/monetization/maxmin/state';
import type { CointModel } from '@/core/models/collection/coins/coinmodel';

/** The coin packages of the top-up page, the one chosen, and the daily-limit check of its price. */
export class TopUpCoinNotifier extends Notifier {
  private _coinPackages: CointModel[] = [];
  private _page = 1;
  private _isValidAmount = false;
  private _isValueMaxmin = 0;
  /** Whether the last limit check got an answer; a failed check opens nothing. */
  checkAnswered = false;
  params: Record<string, unknown> = {};
  readonly coinBloc = new CoinDataBloc();
  readonly maxminBloc = new MaxminDataBloc();

  get coinPackages(): CointModel[] {
    return this._coinPackages;
  }
  set coinPackages(value: CointModel[]) {
    this._coinPackages = value;
    this.notifyListeners();
  }
  get page(): number {
    return this._page;
  }
  set page(value: number) {
    this._page = value;
    this.notifyListeners();
  }
  get isValidAmount(): boolean {
    return this._isValidAmount;
  }
  set isValidAmount(value: boolean) {
    this._isValidAmount = value;
    this.notifyListeners();
  }
  get isValueMaxmin(): number {
    return this._isValueMaxmin;
  }
  set isValueMaxmin(value: number) {
    this._isValueMaxmin = value;
    this.notifyListeners();
  }

  get chosen(): CointModel | undefined {
    return this._coinPackages.find((p) => p.checked);
  }

  /** Loads the first page of packages; a failure or an empty list keeps the packages held. */
  async initCoin(): Promise<void> {
    try {
      this.page = 0;
      await this.coinBloc.getCoin(this._page);
      const fetch = this.coinBloc.coinDataFetch;
      if (fetch.state === CoinState.getCoinBlocSuccess && fetch.data && fetch.data.length > 0) this.coinPackages = fetch.data;
      else this.notifyListeners();
    } catch (error) {
      console.debug('[top-up] packages failed', (error as Error)?.name ?? 'error');
    }
  }

  changeSelectedCoin(id: string | undefined): void {
    for (const p of this._coinPackages) p.checked = false;
    const hit = this._coinPackages.find((p) => p.id === id);
    if (hit) hit.checked = true;
    this.notifyListeners();
  }

  /**
   * What "Top Up" leads to: the sold-out notice (no check is sent), the
   * daily-limit notice, a notice that the check failed, or the payment.
   */
  async topUpDecision(): Promise<'none' | 'soldOut' | 'limit' | 'failed' | 'pay'> {
    const coin = this.chosen;
    if (!coin) return 'none';
    if ((coin.lastStock ?? 0) < 1) return 'soldOut';
    await this.checkmaxmin();
    if (!this.checkAnswered) return 'failed';
    return this._isValidAmount ? 'pay' : 'limit';
  }

  /**
   * Asks whether the chosen package's price stays within the daily limit.
   * Each check starts as not allowed, so an earlier "valid" never opens the
   * payment after a check that failed.
   */
  async checkmaxmin(): Promise<void> {
    try {
      this._isValidAmount = false;
      this.checkAnswered = false;
      this.params = { amount: this.chosen?.price };
      await this.maxminBloc.getMaxmin(this.params);
      const fetch = this.maxminBloc.maxminCoinDataFetch;
      if (fetch.state !== MaxminCoinState.getBlocSuccess) return;
      const data = fetch.data as Record<string, unknown> | undefined;
      if (typeof data?.valid !== 'boolean') return;
      this.checkAnswered = true;
      this.isValidAmount = data.valid;
      if (typeof data.dailyMax === 'number') this.isValueMaxmin = data.dailyMax;
    } catch (error) {
      console.debug('[top-up] limit check failed', (error as Error)?.name ?? 'error');
    }
  }
}
