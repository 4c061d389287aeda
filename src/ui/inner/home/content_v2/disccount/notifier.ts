import { Notifier } from '@/core/notifier';
import { DiscDataBloc } from '@/core/bloc/monetization/disc/bloc';
import { DiscState } from '@/core/bloc/monetization/disc/state';
import type { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';

/**
 * The user's coupons for one product type and one amount, page by page,
 * and the one chosen. Each first-page load starts a new generation: a page
 * of an older one that arrives late is dropped, so a list never mixes two
 * loads.
 */
export class DiscNotifier extends Notifier {
  private _result: DiscountModel[] = [];
  readonly discBloc = new DiscDataBloc();
  private _totalPayment = 0;
  private _productType = '';
  private _isView = false;
  private _page = 0;
  isLastPage = false;
  private _isLoadMore = false;
  private generation = 0;
  /** The caller's coupon, chosen again when it is on the first page. */
  current: DiscountModel | undefined;

  get result(): DiscountModel[] {
    return this._result;
  }
  set result(value: DiscountModel[]) {
    this._result = value;
    this.notifyListeners();
  }
  get totalPayment(): number {
    return this._totalPayment;
  }
  set totalPayment(value: number) {
    this._totalPayment = value;
    this.notifyListeners();
  }
  get productType(): string {
    return this._productType;
  }
  set productType(value: string) {
    this._productType = value;
    this.notifyListeners();
  }
  get isView(): boolean {
    return this._isView;
  }
  set isView(value: boolean) {
    this._isView = value;
    this.notifyListeners();
  }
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

  /** The first page; the caller's coupon is chosen again when it is among them. */
  async initDisc(): Promise<void> {
    const generation = ++this.generation;
    try {
      this.page = 0;
      this.result = [];
      await this.discBloc.getDisc(0, this._productType);
      if (generation !== this.generation) return;
      const fetch = this.discBloc.discDataFetch;
      if (fetch.state === DiscState.getDiscBlocSuccess && fetch.data && fetch.data.length > 0) {
        this.result = fetch.data;
        this.isLastPage = false;
        const wanted = this.current?.id;
        const hit = wanted === undefined ? undefined : this._result.find((c) => c.id === wanted);
        if (hit) hit.checked = true;
      } else {
        this.isLastPage = true;
      }
    } catch (error) {
      console.debug('[coupons] first page failed', (error as Error)?.name ?? 'error');
    } finally {
      if (generation === this.generation) this.notifyListeners();
    }
  }

  /** The end of the list was reached: the next page loads on its own. */
  onLoadMore(): void {
    if (this.isLastPage || this._isLoadMore) return;
    this.isLoadMore = true;
    this.page = this._page + 1;
    void this.loadMore();
  }

  async loadMore(): Promise<void> {
    const generation = this.generation;
    try {
      const disc = new DiscDataBloc();
      await disc.getDisc(this._page, this._productType);
      if (generation !== this.generation) return;
      const fetch = disc.discDataFetch;
      if (fetch.state === DiscState.getDiscBlocSuccess && fetch.data && fetch.data.length > 0) {
        this._result = [...this._result, ...fetch.data];
      } else {
        this.isLastPage = true;
        void ShowGeneralDialog.instance.showToastAlert('Already on the last ');
      }
    } catch (error) {
      console.debug('[coupons] further page failed', (error as Error)?.name ?? 'error');
    } finally {
      this._isLoadMore = false;
      this.notifyListeners();
    }
  }

  /** Usable for this amount: any coupon without a product type, else available, choosable and at the minimum or above. */
  usable(coupon: DiscountModel): boolean {
    if (this._productType === '') return true;
    return coupon.available && coupon.availableToChoose && this._totalPayment >= (coupon.minUseDisc ?? 0);
  }

  selectedDisc(coupon: DiscountModel): void {
    if (coupon.checked) return;
    for (const c of this._result) c.checked = false;
    coupon.checked = true;
    this.notifyListeners();
  }

  get chosen(): DiscountModel | undefined {
    return this._result.find((c) => c.checked);
  }
}
