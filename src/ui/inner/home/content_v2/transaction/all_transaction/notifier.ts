import { storedText } from '@/core/bloc/bloc_frame';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { HISTORY_PAGE_SIZE, localDateTimeText, requestHistoryPage } from '../notifier';

/** The earliest day of the default history body. */
export const HISTORY_START_DAY = '2020-08-12';

/** Request keys of the type options, by their id in the filter sheet (the chip's id is one more). */
export const TYPE_KEYS = ['buy', 'sell', 'withdrawal', 'boost', 'rewards', 'voucher'] as const;

export interface TypeOption {
  id: number;
  name: string;
}

export interface FilterChip {
  id: number;
  selected: boolean;
  name: string;
}

/** The date `days` before the local day `today` ("yyyy-MM-dd"). */
function daysBeforeToday(today: Date, days: number): string {
  return localDateTimeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)).slice(0, 10);
}

/**
 * The all-transactions list with its filter sheet and chips. One page size
 * for every request; the next page starts at the number of rows held, one
 * page at a time, and a short page ends the paging.
 */
export class FilterTransactionNotifier extends Notifier {
  private _showDate = true;
  private _showType = true;
  isAllDate = false;
  isLast7Days = false;
  isLast30Days = false;
  listType: TypeOption[] = [];
  listQuickFilter: { id: number; name: string; icon: string }[] = [];
  pickedTypes: number[] = [];
  listNewFilter: FilterChip[] = [];
  dataAllTransaction: TransactionHistoryModel[] = [];
  filterParams: Record<string, unknown> = {};
  private _isLoading = false;
  private _isScrollLoading = false;
  skip = 0;
  readonly limit = HISTORY_PAGE_SIZE;
  /** A next page may follow (the last page was full). */
  hasNext = true;
  /** Whether a load of this list ever ran (until then the list is the first page handed over). */
  loadedOnce = false;
  private generation = 0;
  private readonly stopLogOut: () => void;

  constructor() {
    super();
    this.stopLogOut = SharedPreference.onLogOut(() => this.resetUserState());
  }

  override dispose(): void {
    this.stopLogOut();
    super.dispose();
  }

  private get texts(): LocalizationModelV2 {
    return TranslateNotifierV2.instance.translate;
  }

  get showDate(): boolean {
    return this._showDate;
  }
  set showDate(value: boolean) {
    this._showDate = value;
    this.notifyListeners();
  }
  get showType(): boolean {
    return this._showType;
  }
  set showType(value: boolean) {
    this._showType = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  get isScrollLoading(): boolean {
    return this._isScrollLoading;
  }
  set isScrollLoading(value: boolean) {
    this._isScrollLoading = value;
    this.notifyListeners();
  }

  resetUserState(): void {
    this.generation++;
    this.isAllDate = this.isLast7Days = this.isLast30Days = false;
    this.pickedTypes = [];
    this.listNewFilter = [];
    this.dataAllTransaction = [];
    this.filterParams = {};
    this._isLoading = false;
    this._isScrollLoading = false;
    this.skip = 0;
    this.hasNext = true;
    this.loadedOnce = false;
    this.notifyListeners();
  }

  /** Takes the first page the transaction holder read, while this list never loaded itself. */
  adopt(firstPage: TransactionHistoryModel[]): void {
    if (this.loadedOnce) return;
    this.dataAllTransaction = firstPage;
    this.hasNext = firstPage.length >= this.limit;
  }

  getListType(): void {
    const t = this.texts;
    this.listType = [
      { id: 1, name: t.buy ?? '' },
      { id: 2, name: t.sell ?? '' },
      { id: 3, name: t.withdrawal ?? '' },
      { id: 4, name: t.postBoost ?? '' },
      { id: 5, name: t.reward ?? '' },
      { id: 6, name: 'Voucher' },
    ];
  }

  getListNewFilter(): void {
    this.getListType();
    this.listNewFilter = this.listType.map((type) => ({ id: type.id + 1, selected: false, name: type.name }));
  }

  pickDate(index: number): void {
    this.isAllDate = this.isLast7Days = this.isLast30Days = false;
    this.notifyListeners();
    if (index === 0) this.isAllDate = true;
    else if (index === 1) this.isLast7Days = true;
    else this.isLast30Days = true;
  }

  pickType(id: number): void {
    const at = this.pickedTypes.indexOf(id);
    if (at >= 0) this.pickedTypes.splice(at, 1);
    else this.pickedTypes.push(id);
    this.notifyListeners();
  }

  /** True when the type is not ticked. */
  checkType(id: number): boolean {
    return !this.pickedTypes.includes(id);
  }

  checkButton(): boolean {
    return this.pickedTypes.length > 0 || this.isAllDate || this.isLast7Days || this.isLast30Days;
  }

  /** The default body: every transaction since the first day. */
  defaultBody(): Record<string, unknown> {
    const today = localDateTimeText(new Date()).slice(0, 10);
    return {
      email: storedText('email') ?? '',
      sell: false,
      buy: false,
      withdrawal: false,
      boost: false,
      rewards: false,
      startdate: HISTORY_START_DAY,
      enddate: today,
      skip: this.skip,
      limit: this.limit,
    };
  }

  /**
   * Loads a page with `param2` (the default body when absent); `fromNewFilter`
   * replaces the list, otherwise the rows are appended.
   */
  async getAllTransaction({ fromNewFilter = false, loading = true, param2 }: { fromNewFilter?: boolean; loading?: boolean; param2?: Record<string, unknown> } = {}): Promise<void> {
    if (loading) this._isLoading = true;
    this.loadedOnce = true;
    const mine = fromNewFilter || !param2 ? ++this.generation : this.generation;
    try {
      if (!(await System.instance.checkConnections())) {
        // Try Again only closes the sheet here, where the transaction holder's first page loads again.
        void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
      } else {
        const page = await requestHistoryPage({ ...(param2 ?? this.defaultBody()) }, () => mine === this.generation);
        if (page) {
          // Unlike the transaction holder's first page, a reply without a list reads as an empty page here.
          const list = (page.data as Record<string, unknown> | undefined)?.data;
          const rows = (Array.isArray(list) ? list : []).map((row) => TransactionHistoryModel.fromJSON(row));
          if (fromNewFilter) this.dataAllTransaction = [];
          this.dataAllTransaction.push(...rows);
          this.hasNext = rows.length >= this.limit;
        }
      }
    } catch (error) {
      console.debug('[all transactions] load failed', (error as Error)?.name ?? 'error');
    } finally {
      if (mine === this.generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private pagingParams(): void {
    if (Object.keys(this.filterParams).length === 0) {
      this.filterParams = { skip: this.skip, limit: this.limit, email: storedText('email') ?? '', buy: false, sell: false, withdrawal: false };
    }
    this.filterParams.skip = this.skip;
  }

  /** Pull-to-refresh (`isReload`) or a scroll: the next page from the rows held, one at a time. */
  async scrollList(position: { pixels: number; maxScrollExtent: number; outOfRange?: boolean }, { isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) {
      this.skip = 0;
      this.pagingParams();
      await this.getAllTransaction({ loading: false, param2: this.filterParams, fromNewFilter: true });
      return;
    }
    if (position.pixels !== position.maxScrollExtent || position.outOfRange) return;
    if (this._isScrollLoading || this._isLoading || !this.hasNext) return;
    this.skip = this.dataAllTransaction.length;
    this.isScrollLoading = true;
    try {
      this.pagingParams();
      await this.getAllTransaction({ loading: false, param2: this.filterParams });
    } finally {
      this.isScrollLoading = false;
    }
  }

  /** The filter sheet applied: dates and types into the body, the chips marked, the list from the first row. */
  submitFilter(): void {
    this.getListNewFilter();
    this.filterParams = {};
    this.skip = 0;
    const now = new Date();
    const today = localDateTimeText(now).slice(0, 10);
    if (this.isLast7Days) {
      this.filterParams.startdate = daysBeforeToday(now, 7);
      this.filterParams.enddate = today;
      this.listNewFilter.push({ id: 1, selected: true, name: 'Last 7 Days' });
    }
    if (this.isLast30Days) {
      this.filterParams.startdate = daysBeforeToday(now, 30);
      this.filterParams.enddate = today;
      this.listNewFilter.push({ id: 1, selected: true, name: 'Last 30 Days' });
    }
    if (this.isAllDate) this.listNewFilter.push({ id: 1, selected: true, name: 'All' });
    TYPE_KEYS.forEach((key, i) => {
      const id = i + 1;
      const picked = this.pickedTypes.includes(id);
      this.filterParams[key] = picked;
      if (picked) {
        const chip = this.listNewFilter.find((c) => c.id === id + 1);
        if (chip) chip.selected = true;
      }
    });
    this.filterParams.skip = 0;
    this.filterParams.limit = this.limit;
    this.filterParams.email = storedText('email') ?? '';
    this.listNewFilter.sort((a, b) => a.id - b.id);
    Routing.instance.moveBack();
    void this.getAllTransaction({ param2: this.filterParams, fromNewFilter: true });
  }

  /** A chip tapped: the date chip opens the sheet, a type chip filters by that one type. */
  filter(type: number, openSheet: () => void): void {
    if (type === 1) {
      this.getListType();
      openSheet();
      return;
    }
    TYPE_KEYS.forEach((key, i) => (this.filterParams[key] = type === i + 2));
    this.skip = 0;
    this.filterParams.skip = 0;
    this.filterParams.limit = this.limit;
    this.filterParams.email = storedText('email') ?? '';
    this.dataAllTransaction = [];
    void this.getAllTransaction({ param2: this.filterParams, fromNewFilter: true });
  }

  filterSelected(id: number): void {
    for (const chip of this.listNewFilter) {
      if (chip.id !== 1) chip.selected = false;
      if (chip.id === id) chip.selected = true;
    }
    this.notifyListeners();
  }

  resetFilter({ back = true }: { back?: boolean } = {}): void {
    this.isAllDate = this.isLast7Days = this.isLast30Days = false;
    this.dataAllTransaction = [];
    this.skip = 0;
    this.listNewFilter = [];
    this.pickedTypes = [];
    this.filterParams = {};
    void this.getAllTransaction();
    if (back) Routing.instance.moveBack();
    this.notifyListeners();
  }
}
