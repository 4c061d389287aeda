/*
 * Holds the period filter of the order history and turns it into request bodies for the paging
 * inherited from PagedCoinHistory. The pending choice is selectedDateValue; the applied one is the
 * option with isSelected, and body reads that one alone. Applying or resetting moves the mark
 * first and then calls initHistory, which asks for page 0. getTypeFilter has to run before the
 * period sheet has options to offer.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PagedCoinHistory } from '../paged_coin_history';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { allDatesLabel, fieldDate, nowText, parseDateTime, periodDates, periodLabel } from '../coin_history_kit';

/** One date option of the order history. */
export class GroupModel {
  /**
   * isSelected marks the applied option, not the row just tapped. The two dates are filled for the
   * custom range, option 4, and stay undefined for the others.
   */
  constructor(
    public label: string,
    public index: number,
    public isSelected = false,
    public startDate?: string,
    public endDate?: string,
  ) {}
}

export const ORDER_STATUSES = ['PENDING', 'IN PROGRESS', 'FAILED'];
/**
 * Sent to the service as a filter value, so it stays the same in both languages; the translated
 * card title is separate.
 */
export const ORDER_TYPES = ['Pembelian Coin'];

/** The coin purchases that have not succeeded, page by page, with a period filter. */
export class HistoryOrderCoinNotifier extends PagedCoinHistory {
  protected readonly logName = 'order history';
  selectedDateValue = 1;
  dateLabel = 'Semua Tanggal';
  /**
   * The wheel's working dates. They reach a request only after selectedDatePicker copies them into
   * option 4 and that option is applied.
   */
  startDate = nowText();
  endDate = nowText();
  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();
  dateFilters: GroupModel[] = [];

  get historyList(): TransactionHistoryCoinModel[] {
    return this.rows;
  }
  /** The body of the last request. */
  get params(): Record<string, unknown> {
    return this.lastBody;
  }

  getTypeFilter(): void {
    const texts = TranslateNotifierV2.instance.translate;
    const now = nowText();
    // Position matters: option 4 sits at dateFilters[3], where pickDate and selectedDatePicker
    // look for it.
    this.dateFilters = [1, 2, 3, 4].map((i) => new GroupModel(periodLabel(i, texts), i, i === 1, i === 4 ? now : undefined, i === 4 ? now : undefined));
    this.dateLabel = allDatesLabel(texts);
  }

  protected body(page: number): Record<string, unknown> {
    // Further pages go through here too, so a row tapped but not applied cannot mix another period
    // into the list.
    const applied = this.dateFilters.find((o) => o.isSelected);
    return { email: storedEmail(), status: ORDER_STATUSES, type: ORDER_TYPES, page, ...periodDates(applied?.index ?? 1, applied ?? {}) };
  }

  /** Pull-to-refresh. */
  async refresh(): Promise<void> {
    // firstPageLoading is false while this flag is set, so it is cleared for the placeholder to
    // show during the reload.
    this.isLoadMore = false;
    this.isLastPage = false;
    await this.initHistory();
  }

  /** A sheet closed without applying: the pending option goes back to the applied one. */
  restorePending(): void {
    const applied = this.dateFilters.find((o) => o.isSelected);
    if (applied && applied.index !== this.selectedDateValue) this.selectedDateValue = applied.index;
  }

  /** A radio row of the period sheet; the range starts today in both fields. */
  pickDate(index: number): void {
    // An index of 0 counts as option 1.
    this.selectedDateValue = index || 1;
    if (this.selectedDateValue === 4) {
      const range = this.dateFilters[3];
      // One timestamp serves both ends, so a freshly picked range covers today alone.
      const now = nowText();
      if (range) {
        range.startDate = now;
        range.endDate = now;
      }
      this.startDateController.text = fieldDate(now);
      this.endDateController.text = fieldDate(now);
    }
    this.notifyListeners();
  }

  async changeSelectedDate(): Promise<void> {
    // The mark moves before the first await, so both the request body and restorePending, once the
    // sheet closes, see the new option.
    this.dateFilters.forEach((o) => (o.isSelected = o.index === this.selectedDateValue));
    const option = this.dateFilters.find((o) => o.isSelected);
    // Option 1 gets the all-dates text, option 4 its range, such as "05 Mar 2024 - 09 Mar 2024",
    // and options 2 and 3 their own label.
    if (this.selectedDateValue === 1) this.dateLabel = allDatesLabel(TranslateNotifierV2.instance.translate);
    else if (this.selectedDateValue === 4 && option) this.dateLabel = `${chipDate(option.startDate)} - ${chipDate(option.endDate)}`;
    else this.dateLabel = option?.label ?? '';
    await this.initHistory();
    this.notifyListeners();
  }

  async resetSelected(): Promise<void> {
    this.dateLabel = allDatesLabel(TranslateNotifierV2.instance.translate);
    this.dateFilters.forEach((o) => (o.isSelected = o.index === 1));
    // The pending value is reset along with the mark, before the reload notifies, so the clear
    // button disappears at that redraw.
    this.selectedDateValue = 1;
    await this.initHistory();
    this.notifyListeners();
  }

  /** The wheel's Apply: its date becomes the range's start or end and its field. */
  selectedDatePicker(isFrom: boolean): void {
    const range = this.dateFilters[3];
    // No range option exists until getTypeFilter has run.
    if (!range) return;
    if (isFrom) {
      range.startDate = this.startDate;
      this.startDateController.text = fieldDate(this.startDate);
    } else {
      range.endDate = this.endDate;
      this.endDateController.text = fieldDate(this.endDate);
    }
    this.notifyListeners();
  }
}

/** A range end on the chip: "dd MMM yyyy" with English month abbreviations. */
function chipDate(value: string | undefined): string {
  // An absent or unparsable date gives an empty text instead of making format throw.
  const parsed = parseDateTime(value);
  return parsed ? format(parsed, 'dd MMM yyyy', { locale: enUS }) : '';
}
