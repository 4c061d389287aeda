/*
 * Holds the state of the coin activity list and turns its two filters into request bodies. A
 * choice lives in two places: a pending number that the open sheet changes, and the selected flag
 * of an option, which marks what is applied. Applying copies the number to the flags and reloads,
 * closing without applying copies the flag back to the number, and the body reads the flags. The
 * paging itself, with its rows and last body, is inherited.
 */
import { format } from 'date-fns';
import { PagedCoinHistory } from '../paged_coin_history';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { storedEmail } from '@/core/bloc/bloc_frame';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { allDatesLabel, fieldDate, nowText, parseDateTime, periodDates, periodLabel } from '../coin_history_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';

/** One filter option of the coin history. */
export class GroupModel {
  /**
   * The index counts from 1 and ties an option to its request value. The dates are filled for the
   * free range, option 4, and stay mutable because the date wheel writes into them.
   */
  constructor(
    public label: string,
    public index: number,
    public selected = false,
    public startDate?: string,
    public endDate?: string,
  ) {}
}

/** The "activitytype" each activity option sends ("Coin Digunakan" is singular, as the service spells it). */
export const ACTIVITY_TYPES: Record<number, string> = {
  1: 'Semua',
  2: 'Coins Ditambahkan',
  3: 'Coin Digunakan',
  4: 'Coins Ditukar',
  5: 'Coins Dikembalikan',
};

/**
 * Sent whole with each page, so the status is not something the user filters by.
 */
export const HISTORY_STATUSES = ['SUCCESS', 'PENDING', 'IN PROGRESS', 'FAILED'];

/**
 * A function and not a constant, so labels are taken from the translation in force when they are
 * built.
 */
const texts = (): LocalizationModelV2 => TranslateNotifierV2.instance.translate;

/** The coin activity of the coin page, page by page, with its activity-type and period filters. */
export class CoinNotifier extends PagedCoinHistory {
  protected readonly logName = 'coin history';
  selectedTransaction = 1;
  transactionLabel = 'Semua Transaksi';
  selectedDate = 1;
  dateLabel = 'Semua Tanggal';
  pickerStartDate = nowText();
  pickerEndDate = nowText();
  readonly startDateField = new TextEditingController();
  readonly endDateField = new TextEditingController();
  transactionTypes: GroupModel[] = [];
  dateOptions: GroupModel[] = [];

  /**
   * Another name for the inherited rows; assigning through it also notifies, which a direct write
   * to rows here would not do.
   */
  get historyCoins(): TransactionHistoryCoinModel[] {
    return this.rows;
  }
  set historyCoins(value: TransactionHistoryCoinModel[]) {
    this.rows = value;
    this.notifyListeners();
  }
  /** The body of the last history request. */
  get historyParams(): Record<string, unknown> {
    return this.lastBody;
  }
  /**
   * Replaces the stored body without notifying, unlike the setter of historyCoins.
   */
  set historyParams(value: Record<string, unknown>) {
    this.lastBody = value;
  }

  /**
   * Builds the four periods afresh with the first selected, which discards a range chosen before.
   * Option 4 starts with the same moment at both ends, a range of one day.
   */
  getDateFilter(): void {
    this.dateLabel = allDatesLabel(texts());
    const now = nowText();
    this.dateOptions = [1, 2, 3, 4].map((i) => new GroupModel(periodLabel(i, texts()), i, i === 1, i === 4 ? now : undefined, i === 4 ? now : undefined));
  }

  /**
   * The order of the labels matters: position n becomes index n + 1, which must match the keys of
   * ACTIVITY_TYPES. "Coin Digunakan" at position 2 gets index 3, and key 3 sends that type.
   */
  getTypeFilter(): void {
    const labels: [string, string][] = [
      ['Semua Aktifitas', 'All Activities'],
      ['Coins Ditambahkan', 'Coins Added'],
      ['Coin Digunakan', 'Coins Used'],
      ['Coins Ditukar', 'Coins Exchanged'],
      ['Coins Dikembalikan', 'Coins Refunded'],
    ];
    this.transactionTypes = labels.map(([i, e], n) => new GroupModel(pick(texts(), i, e), n + 1, n === 0));
  }

  /**
   * Resets flags and pending numbers together so that they agree. Labels and the notification are
   * left to the callers.
   */
  private selectFirst(): void {
    for (const list of [this.transactionTypes, this.dateOptions]) list.forEach((o, i) => (o.selected = i === 0));
    this.selectedDate = 1;
    this.selectedTransaction = 1;
  }

  initialCoin(): void {
    this.selectFirst();
    this.transactionLabel = 'Semua Transaksi';
    this.dateLabel = 'Semua Tanggal';
    this.notifyListeners();
  }

  /**
   * Does not load anything; a caller that wants the unfiltered list has to call initHistory
   * afterwards.
   */
  resetSelected(): void {
    this.selectFirst();
    this.transactionLabel = pick(texts(), 'Semua Transaksi', 'All');
    this.dateLabel = allDatesLabel(texts());
    this.historyParams = { activitytype: 'Semua' };
    this.notifyListeners();
  }

  /** The body of a page: the applied type and period, the page number. */
  protected body(page: number): Record<string, unknown> {
    // Uses the applied flag, so a later page keeps the filter of the list even while another
    // choice is pending. Option 4 sends "Coins Ditukar"; no flagged option means 1, "Semua".
    const type = this.transactionTypes.find((o) => o.selected)?.index ?? 1;
    const date = this.dateOptions.find((o) => o.selected);
    return {
      email: storedEmail(),
      status: HISTORY_STATUSES,
      page,
      order_by: true,
      activitytype: ACTIVITY_TYPES[type] ?? 'Semua',
      ...periodDates(date?.index ?? 1, date ?? {}),
    };
  }

  /**
   * The flags must move before initHistory, because the body is built from them. With 4 pending,
   * option 4 becomes the selected one and its label goes on the chip; choice 1 has a shorter label
   * of its own.
   */
  async changeSelectedTransaction(): Promise<void> {
    this.transactionTypes.forEach((o) => (o.selected = o.index === this.selectedTransaction));
    this.transactionLabel =
      this.selectedTransaction === 1 ? pick(texts(), 'Semua Transaksi', 'All') : (this.transactionTypes.find((o) => o.selected)?.label ?? '');
    await this.initHistory();
    this.notifyListeners();
  }

  async changeSelectedDate(): Promise<void> {
    this.dateOptions.forEach((o) => (o.selected = o.index === this.selectedDate));
    const option = this.dateOptions.find((o) => o.selected);
    if (this.selectedDate === 1) {
      this.dateLabel = allDatesLabel(texts());
    } else {
      // A range shows its two ends, such as "05/03/2024 - 09/03/2024"; the other periods show the
      // option's label.
      this.dateLabel =
        this.selectedDate === 4 && option ? `${chipDate(option.startDate)} - ${chipDate(option.endDate)}` : (option?.label ?? '');
      // Lets the chip show its new text while the history is still loading.
      this.notifyListeners();
    }
    await this.initHistory();
    this.notifyListeners();
  }

  /** A sheet closed without applying: the pending choice goes back to the applied option. */
  restorePending(which: 'transaction' | 'date'): void {
    // After an apply the flag and the number already agree, so nothing changes.
    if (which === 'transaction') {
      const applied = this.transactionTypes.find((o) => o.selected);
      if (applied && applied.index !== this.selectedTransaction) this.selectedTransaction = applied.index;
    } else {
      const applied = this.dateOptions.find((o) => o.selected);
      if (applied && applied.index !== this.selectedDate) this.selectedDate = applied.index;
    }
  }

  /** A row of the period sheet was chosen; the range shows its stored dates in its fields. */
  pickDate(index: number): void {
    // An index of 0 falls back to the first option.
    this.selectedDate = index || 1;
    if (this.selectedDate === 4) {
      const range = this.dateOptions[3];
      this.startDateField.text = fieldDate(range?.startDate);
      this.endDateField.text = fieldDate(range?.endDate);
    }
    this.notifyListeners();
  }

  /** The wheel's "Terapkan": its date becomes the range's start or end. */
  selectedDatePicker(start: boolean): void {
    // Position 3 holds index 4, the free range. Before the options are built there is nothing to
    // write to and the call ends.
    const range = this.dateOptions[3];
    if (!range) return;
    if (start) {
      range.startDate = this.pickerStartDate;
      this.startDateField.text = fieldDate(this.pickerStartDate);
    } else {
      range.endDate = this.pickerEndDate;
      this.endDateField.text = fieldDate(this.pickerEndDate);
    }
    this.notifyListeners();
  }
}

/** A range end on the chip, "dd/MM/yyy" (the full year). */
function chipDate(value: string | undefined): string {
  // A missing date, or one that cannot be parsed, gives an empty text instead of an error from
  // format.
  const parsed = parseDateTime(value);
  return parsed ? format(parsed, 'dd/MM/yyy') : '';
}
