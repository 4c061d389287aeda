/*
 * Holds the state and the requests behind the transaction, bank-account and withdrawal screens. A
 * typical loader checks the connection, notes the generation, runs a new bloc and turns the reply
 * into models, unless a log-out has raised the generation meanwhile. A withdrawal follows a fixed
 * order: `bankChecked` and an amount, `summaryWithdrawal`, then `_createWithdraw` with the PIN and
 * the summary's amounts. The account form and its appeal share the same text controllers. The coin
 * history keeps one bloc across its pages and has its own filters and page counter.
 */
import { format as formatDate } from 'date-fns';
import { id as idLocale } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { storedText } from '@/core/bloc/bloc_frame';
import { HistoryTransactionDataBloc } from '@/core/bloc/transaction/historytransaction/bloc';
import { HistoryTransactionState } from '@/core/bloc/transaction/historytransaction/state';
import { SaldoCoinDataBloc } from '@/core/bloc/saldo_coin/bloc';
import { SaldoCoinState } from '@/core/bloc/saldo_coin/state';
import { TransactionBloc } from '@/core/bloc/transaction/bloc';
import { TransactionState } from '@/core/bloc/transaction/state';
import { FeatureType, TransactionType } from '@/core/constants/enum';
import type { TransactionHistoryCoinModel } from '@/core/models/collection/coins/history_transaction';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import type { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import { AccountBalanceModel } from '@/core/models/collection/transaction/bank_account/account_balance';
import { BankAccount } from '@/core/models/collection/transaction/bank_account/bank_account_model';
import { TransactionHistoryModel } from '@/core/models/collection/transaction/bank_account/transaction_history_model';
import { WithdrawalModel } from '@/core/models/collection/transaction/withdrawal_model';
import { WithdrawalSummaryModel } from '@/core/models/collection/transaction/withdrawal_summary_model';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { CONFIRMATION_MS, ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { read } from '@/initial/registry';
import { FilterTransactionNotifier } from './all_transaction/notifier';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { serviceMessage } from '../coins_kit';
import { BankPickerNotifier } from './bank_picker';
import { GroupModel } from './group_model';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** Rows of one page of the transaction history, first and further pages alike. */
export const HISTORY_PAGE_SIZE = 6;
/**
 * The limit is inclusive and applies to the balance as well as to the amount: 50,000 passes and
 * 49,999 doesn't. The sheet in `summaryWithdrawal` spells the figure out in its text, so both must
 * be changed together.
 */
export const MIN_WITHDRAWAL = 50_000;
/**
 * Gives 50,000, 100,000, 150,000 and 200,000; for example, i = 2 yields 100,000 + 50,000.
 */
export const QUICK_AMOUNTS = [0, 1, 2, 3].map((i) => i * 50_000 + 50_000);
export const MAX_BANK_ACCOUNTS = 3;
/**
 * Serves both as the picker's limit for one pick and as the limit for all documents held, whether
 * they come from the camera or the gallery.
 */
export const MAX_SUPPORT_DOCS = 3;
/**
 * Compared with `===` against the service's reply, so the spelling must stay exactly as it is. A
 * corrected text would no longer match, and the user would see the service's wording instead of
 * the translation.
 */
export const WRONG_PIN_TEXT = 'Unabled to proceed, Pin not Match';
/**
 * The time allowed for a payment, 15 minutes. The detail's countdown subtracts the age of the
 * transaction from it.
 */
export const PAYMENT_SECONDS = 900;
const GREEN = 0xff237804;
const CLOSE_ICON = 'assets/vector/close.svg';

/** Local date-time text: "yyyy-MM-dd HH:mm:ss.SSSSSS". */
export function localDateTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // The parts have fixed widths, which lets callers cut the date off with `slice(0, 10)`. A Date
  // knows milliseconds at best, so three zeros fill the fraction up to six digits: 7 ms becomes
  // ".007000". `getMonth` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

/** The date `days` days before `today` ("yyyy-MM-dd"), by calendar arithmetic. */
function daysBefore(today: Date, days: number): string {
  // The Date constructor accepts a day below 1 and moves into earlier months: 15 March 2024 less
  // 30 days is day -15 of March, which is 14 February. Subtracting multiples of 24 hours instead
  // could miss the day when the clock changes.
  return localDateTimeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days)).slice(0, 10);
}

/** A local date-time text (or a date) of the service or of the pickers; none when it is no date. */
export function parseLocal(value: string): Date | undefined {
  // JavaScript reads a bare date of ten characters as UTC, which falls on the previous day west of
  // Greenwich, so a local midnight is appended. Otherwise a space is replaced by "T": "2024-03-15
  // 10:00:00" becomes "2024-03-15T10:00:00", read as local time.
  const parsed = new Date(value.length === 10 ? `${value}T00:00:00` : value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/**
 * Cuts a picker's date-time down to the day that the coin-history request expects: "2024-03-15
 * 10:20:30.000000" gives "2024-03-15". Empty or unreadable text gives undefined.
 */
function asDateText(value: string | undefined): string | undefined {
  if (!value) return undefined;
  const parsed = new Date(value.includes('T') ? value : value.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : localDateTimeText(parsed).slice(0, 10);
}

/** Whole seconds of a time stamp of the service read as local time; NaN when it is no date. */
function localTime(text: string): number {
  return new Date(text.includes('T') ? text : text.replace(' ', 'T')).getTime();
}

/**
 * One page of the transaction history with `body`: the reply's body when it
 * succeeded and the asker (`isCurrent`) still wants it; a refusal shows the
 * service's message in the red sheet. Each list reads the rows itself.
 */
export async function requestHistoryPage(body: Record<string, unknown>, isCurrent: () => boolean): Promise<{ data: unknown } | undefined> {
  // A new bloc per call keeps the outcomes apart, so two lists loading at the same time can't read
  // each other's `transactionFetch`.
  const bloc = new TransactionBloc();
  await bloc.getHistoryTransaction(body);
  // Checked before the state is looked at, so that a late refusal doesn't open a sheet for an
  // asker who has gone.
  if (!isCurrent()) return undefined;
  const fetch = bloc.transactionFetch;
  // The body is wrapped in an object so that the caller can tell a success from no page with a
  // simple truth test, even if the body itself is empty.
  if (fetch.state === TransactionState.getHistorySuccess) return { data: fetch.data };
  if (fetch.state === TransactionState.getHistoryError && fetch.data !== undefined) {
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: serviceMessage(fetch.data) ?? '', color: themeErrorColor() });
  }
  return undefined;
}

/** The first "messages" "info" entry of a refused reply. */
function firstInfo(body: unknown): string | undefined {
  // Checks each level before going deeper, since the body comes from outside and can have another
  // shape. `{ messages: { info: ["text"] } }` gives "text"; a missing list, an empty one or a null
  // first entry gives undefined.
  if (typeof body !== 'object' || body === null) return undefined;
  const messages = (body as Record<string, unknown>).messages;
  if (typeof messages !== 'object' || messages === null || Array.isArray(messages)) return undefined;
  const info = (messages as Record<string, unknown>).info;
  return Array.isArray(info) && info[0] != null ? String(info[0]) : undefined;
}

/** The picked or photographed support documents of an appeal. */
export interface SupportDocument {
  file: File;
}

/**
 * The money side of the account for every screen of transactions, bank
 * accounts and withdrawals: the balances, the histories, the transaction
 * detail, the bank accounts with the appeal of a refused one, and the
 * withdrawal of the balance. Account numbers, PINs and bodies are never
 * logged.
 */
export class TransactionNotifier extends Notifier {
  /**
   * The row from which the in-progress list reads next. The general history doesn't use it and
   * starts at row 0.
   */
  private _skip = 0;
  readonly limit = HISTORY_PAGE_SIZE;
  private _saldoCoin = 0;
  dataBankAccount: BankAccount[] = [];
  dataTransaction: TransactionHistoryModel[] = [];
  dataAllTransaction: TransactionHistoryModel[] = [];
  dataTransactionInProgress: TransactionHistoryModel[] = [];
  dataTransactionDetail: TransactionHistoryModel | undefined;
  /**
   * The amounts of the next withdrawal are taken from here and not from the amount field. It is
   * emptied when a new summary is requested, so an old amount can't be sent for a new entry.
   */
  withdrawalSummary: WithdrawalSummaryModel | undefined;
  withdrawalResult: WithdrawalModel | undefined;
  private _accountBalance: AccountBalanceModel | undefined;
  /**
   * A plain field without a setter, so whoever changes it has to call `notifyListeners` for the
   * text to appear.
   */
  errorWithdrawalMsg = '';
  /**
   * Shared by the add-account form with its appeal, where `bankInsert` sets it, and by the
   * withdrawal, where `bankChecked` does. Both null and an empty string mean that no bank is
   * chosen, and `checkSave` accepts neither.
   */
  bankcodeSelected: string | null = null;
  pinController = new TextEditingController();
  bankNameController = new TextEditingController();
  accountNumberController = new TextEditingController();
  accountOwnerController = new TextEditingController();
  amountWithdrawalController = new TextEditingController();
  private _errorPinWithdrawMsg = '';
  /**
   * The amount without its grouping dots, for example "150000", while the controller holds the
   * text as displayed, "150.000".
   */
  private _amountWithDrawal = '';
  /**
   * Holds the id of the ticked account, not its bank code or number. It is what makes
   * `withdrawalButton` true together with an amount.
   */
  private _bankSelected = '';
  private _messageAddBankError = '';
  private _noBank = '';
  private _accountOwner = '';
  noRekSelected = '';
  /**
   * The loading flags have notifying setters. Code in this class writes the underscore fields
   * directly where a later notification covers the change.
   */
  private _isLoading = false;
  private _isLoadingInProgress = false;
  private _isScrollLoading = false;
  private _isDetailLoading = false;
  private _isLoadingSummaryWithdraw = false;
  private _isLoadingSaldo = false;
  detailLoadedAt = new Date();
  countdownMinute = 0;
  countdownSecond = 0;
  historyParams: Record<string, unknown> = {};
  /**
   * Unlike the other requests, the coin history reuses one bloc for its pages. `resetUserState`
   * replaces it, and the loaders compare the instance they started with to recognise an outdated
   * reply.
   */
  historyBloc = new HistoryTransactionDataBloc();
  private _page = 0;
  isLastPage = false;
  /** The last first page of the coin history did not come (a failed reply, a dropped line, no connection): it shows as empty until it comes. */
  historyFailed = false;
  private _isLoadMore = false;
  startDateController = new TextEditingController();
  endDateController = new TextEditingController();
  /**
   * `loadMore` appends to this array in place, so a view that compares references sees the same
   * array with more rows.
   */
  private _result: TransactionHistoryCoinModel[] = [];
  /**
   * The choice made in the open sheet. It has no effect on the request until
   * `changeSelectedTransaction` copies it into the `selected` flags of the options.
   */
  selectedTransaction = 1;
  selectedTransactionText = 'Semua Transaksi';
  transactionFilters: GroupModel[] = [];
  selectedDate = 1;
  selectedDateText = 'Semua Tanggal';
  /**
   * The start and end held by the date picker. `selectedDatePicker` moves one of them into the
   * range option, which is where the request reads it.
   */
  startDate = localDateTimeText(new Date());
  endDate = localDateTimeText(new Date());
  dateFilters: GroupModel[] = [];
  private _pickedSupportingDocs: File[] = [];

  /** No further page of the in-progress list. */
  inProgressHasNext = true;
  /** Whether the appeal's camera page is the page on top (a pick from it opens the preview). */
  onAppealCamera = false;
  /** Set by the appeal's screens: the preview page that replaces the camera page. */
  previewPage: (() => ReactNode) | undefined;
  /** Each user-state reset and each summary request starts a new generation; older replies are dropped. */
  private generation = 0;
  /**
   * Counted apart from `generation`, because a second summary request must outdate just the first
   * summary and not a balance or list reply that is also on its way.
   */
  private summaryGeneration = 0;

  private readonly stopLogOut: () => void;

  constructor() {
    super();
    // The returned function ends the subscription and is kept for `dispose`. The arrow function
    // keeps `this` bound to the notifier when the log-out calls it.
    this.stopLogOut = SharedPreference.onLogOut(() => this.resetUserState());
  }

  override dispose(): void {
    // Unsubscribes first, so that a later log-out can't call `resetUserState` on a disposed
    // notifier.
    this.stopLogOut();
    super.dispose();
  }

  /**
   * Looked up on each use instead of being stored, so that text read after a change of language
   * comes from the translations then in force.
   */
  private get texts(): LocalizationModelV2 {
    return TranslateNotifierV2.instance.translate;
  }

  get skip(): number {
    return this._skip;
  }
  set skip(value: number) {
    this._skip = value;
    this.notifyListeners();
  }
  /**
   * Back to the first row without notifying. Called ahead of `initTransactionHistoryInProgress`,
   * it makes the reply replace the rows; with any other offset they are appended.
   */
  setSkip(): void {
    this._skip = 0;
  }
  get saldoCoin(): number {
    return this._saldoCoin;
  }
  set saldoCoin(value: number) {
    this._saldoCoin = value;
    this.notifyListeners();
  }
  get accountBalance(): AccountBalanceModel | undefined {
    return this._accountBalance;
  }
  set accountBalance(value: AccountBalanceModel | undefined) {
    this._accountBalance = value;
    this.notifyListeners();
  }
  get errorPinWithdrawMsg(): string {
    return this._errorPinWithdrawMsg;
  }
  set errorPinWithdrawMsg(value: string) {
    this._errorPinWithdrawMsg = value;
    this.notifyListeners();
  }
  get amountWithDrawal(): string {
    return this._amountWithDrawal;
  }
  set amountWithDrawal(value: string) {
    this._amountWithDrawal = value;
    this.notifyListeners();
  }
  get bankSelected(): string {
    return this._bankSelected;
  }
  set bankSelected(value: string) {
    this._bankSelected = value;
    this.notifyListeners();
  }
  get messageAddBankError(): string {
    return this._messageAddBankError;
  }
  set messageAddBankError(value: string) {
    this._messageAddBankError = value;
    this.notifyListeners();
  }
  get noBank(): string {
    return this._noBank;
  }
  set noBank(value: string) {
    this._noBank = value;
    this.notifyListeners();
  }
  get accountOwner(): string {
    return this._accountOwner;
  }
  set accountOwner(value: string) {
    this._accountOwner = value;
    this.notifyListeners();
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  set isLoading(value: boolean) {
    this._isLoading = value;
    this.notifyListeners();
  }
  /**
   * Takes no value and just lowers the flag, without telling the listeners. Use the `isLoading`
   * setter where the screen must react.
   */
  setIsLoading(): void {
    this._isLoading = false;
  }
  get isLoadingInProgress(): boolean {
    return this._isLoadingInProgress;
  }
  set isLoadingInProgress(value: boolean) {
    this._isLoadingInProgress = value;
    this.notifyListeners();
  }
  get isScrollLoading(): boolean {
    return this._isScrollLoading;
  }
  set isScrollLoading(value: boolean) {
    this._isScrollLoading = value;
    this.notifyListeners();
  }
  get isDetailLoading(): boolean {
    return this._isDetailLoading;
  }
  set isDetailLoading(value: boolean) {
    this._isDetailLoading = value;
    this.notifyListeners();
  }
  get isLoadingSummaryWithdraw(): boolean {
    return this._isLoadingSummaryWithdraw;
  }
  set isLoadingSummaryWithdraw(value: boolean) {
    this._isLoadingSummaryWithdraw = value;
    this.notifyListeners();
  }
  get isLoadingSaldo(): boolean {
    return this._isLoadingSaldo;
  }
  set isLoadingSaldo(value: boolean) {
    this._isLoadingSaldo = value;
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
  get result(): TransactionHistoryCoinModel[] {
    return this._result;
  }
  set result(value: TransactionHistoryCoinModel[]) {
    this._result = value;
    this.notifyListeners();
  }
  get pickedSupportingDocs(): File[] {
    return this._pickedSupportingDocs;
  }
  /**
   * Notifies when the whole array is replaced. Pushing to or splicing the array doesn't pass
   * through here, so the methods that do so notify in some other way.
   */
  set pickedSupportingDocs(value: File[]) {
    this._pickedSupportingDocs = value;
    this.notifyListeners();
  }

  /**
   * The callers pass a closure that repeats the interrupted call with its original arguments, so
   * the retry continues with the same request.
   */
  private noConnection(retry: () => unknown): void {
    void noConnectionRetry(retry);
  }

  /**
   * The options are spread last, so a caller can add an icon, a line limit or a tap action. A
   * missing message becomes an empty caption.
   */
  private errorSheet(message: string | undefined, options: { maxLines?: number; iconSvg?: string; function?: () => unknown } = {}): void {
    void ShowBottomSheet.instance.onShowColouredSheet({ caption: message ?? '', color: themeErrorColor(), ...options });
  }

  /**
   * Log-out: every per-user value goes (balances, lists, detail, withdrawal,
   * form, PIN, documents), and replies still on their way are dropped.
   */
  resetUserState(): void {
    // Raising both counters outdates the `mine` value noted by the loaders still waiting, so they
    // return before writing old data into the fields cleared below.
    this.generation++;
    this.summaryGeneration++;
    this._skip = 0;
    this._saldoCoin = 0;
    this.dataBankAccount = [];
    this.dataTransaction = [];
    this.dataAllTransaction = [];
    this.dataTransactionInProgress = [];
    this.dataTransactionDetail = undefined;
    this.withdrawalSummary = undefined;
    this.withdrawalResult = undefined;
    this._accountBalance = undefined;
    this.errorWithdrawalMsg = '';
    this.bankcodeSelected = null;
    // The controllers are emptied and not replaced, so that a text field bound to one of them
    // stays connected.
    for (const c of [this.pinController, this.bankNameController, this.accountNumberController, this.accountOwnerController, this.amountWithdrawalController]) c.clear();
    this._errorPinWithdrawMsg = '';
    this._amountWithDrawal = '';
    this._bankSelected = '';
    this._messageAddBankError = '';
    this._noBank = '';
    this._accountOwner = '';
    this.noRekSelected = '';
    this._isLoading = false;
    this._isLoadingInProgress = false;
    this._isScrollLoading = false;
    this._isDetailLoading = false;
    this._isLoadingSummaryWithdraw = false;
    this._isLoadingSaldo = false;
    this.historyParams = {};
    // A fresh bloc drops what the old one held and makes the instance comparison in `initHistory`
    // and `loadMore` fail for requests begun before.
    this.historyBloc = new HistoryTransactionDataBloc();
    this._page = 0;
    this.isLastPage = false;
    this._isLoadMore = false;
    this._result = [];
    this._pickedSupportingDocs = [];
    this.inProgressHasNext = true;
    BankPickerNotifier.instance.reset();
    // The fields above are written without their setters, so this notifier's listeners are told
    // once and don't see a half-cleared state.
    this.notifyListeners();
  }

  // ----- balances -----

  /** The rupiah balance; the loading flag ends however the request ends, and a failure keeps the old balance. */
  async getAccountBalance(): Promise<void> {
    this.isLoadingSaldo = true;
    try {
      // The check is made inside the `try` so that its early return also passes through `finally`.
      // Outside it, the flag raised above would stay set while offline.
      if (!(await System.instance.checkConnections())) {
        this.noConnection(() => this.getAccountBalance());
        return;
      }
      // Noted after the connection check and before the request. A log-out in between raises the
      // counter, and the comparison below then discards the reply.
      const mine = this.generation;
      const bloc = new TransactionBloc();
      await bloc.getAccountBalance({ email: storedText('email') ?? '' });
      if (mine !== this.generation) return;
      const fetch = bloc.transactionFetch;
      if (fetch.state === TransactionState.getAccountBalanceSuccess) {
        const list = Array.isArray(fetch.data) ? fetch.data : [];
        // An empty list still stores a model, so a balance that was read but has no entries
        // differs from one not read yet, which is undefined.
        if (list.length === 0) this.accountBalance = AccountBalanceModel.fromJson({ totalpenarikan: 0 });
        // Each entry overwrites the one before it, so with several entries the last one stands.
        for (const element of list) this.accountBalance = AccountBalanceModel.fromJson(element);
      } else if (fetch.state === TransactionState.getAccountBalanceError && fetch.data !== undefined) {
        this.errorSheet(serviceMessage(fetch.data));
      }
    } catch (error) {
      console.debug('[transaction] balance failed', (error as Error)?.name ?? 'error');
    } finally {
      // Runs after success, refusal, exception, a dropped reply and the offline return alike,
      // which is why no branch clears the flag itself.
      this.isLoadingSaldo = false;
    }
  }

  /** The coin balance; 0 when it cannot be read. */
  async initSaldo(): Promise<void> {
    try {
      const mine = this.generation;
      const bloc = new SaldoCoinDataBloc();
      await bloc.getSaldoCoin();
      if (mine !== this.generation) return;
      const fetch = bloc.saldoCoinDataFetch;
      // A success without a balance counts as 0 as well, so the screen has a number to show.
      this.saldoCoin = fetch.state === SaldoCoinState.getBlocSuccess ? (fetch.balance ?? 0) : 0;
    } catch (error) {
      console.debug('[transaction] coin balance failed', (error as Error)?.name ?? 'error');
    }
  }

  // ----- transaction history -----

  private historyBody(extra: Record<string, unknown>, skip: number): Record<string, unknown> {
    // The order of the spread matters: `extra` can override the three type flags and add fields,
    // but `skip` and `limit` come after it and can't be replaced.
    return { email: storedText('email') ?? '', sell: false, buy: false, withdrawal: false, ...extra, skip, limit: this.limit };
  }

  private readRows(data: unknown): TransactionHistoryModel[] {
    const list = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).data : undefined;
    // Throwing keeps an unreadable reply from passing as an empty history. The callers assign
    // their list after this returns, so their `catch` leaves the previous rows in place. A real
    // empty list is valid and gives no rows.
    if (!Array.isArray(list)) throw new TypeError('"data" must be a list');
    return list.map((row) => TransactionHistoryModel.fromJson(row));
  }

  /**
   * The first page of the transaction history (always from the first row),
   * with the balance first. The all-transactions list receives the first
   * page read while it is empty.
   */
  async initTransactionHistory(): Promise<void> {
    // The loading state is raised just for an empty list. On a reload the existing rows stay
    // visible while the new ones are fetched.
    if (this.dataTransaction.length === 0) {
      this._isLoading = true;
      this.notifyListeners();
    }
    if (!(await System.instance.checkConnections())) {
      this.isLoading = false;
      this.noConnection(() => this.initTransactionHistory());
      return;
    }
    // Taken before the balance is awaited, so a log-out during that first request outdates the
    // history page too.
    const mine = this.generation;
    try {
      // Awaited so that the balance is settled before the rows arrive. It handles its own
      // failures, so a missing balance doesn't stop the history from loading.
      await this.getAccountBalance();
      const page = await requestHistoryPage(this.historyBody({ boost: false, rewards: false }, 0), () => mine === this.generation);
      if (page) {
        this.dataTransaction = this.readRows(page.data);
        // The rows are read a second time to give this list its own model objects. It is filled
        // just while empty, so later reloads don't overwrite what the all-transactions screen has
        // loaded.
        if (this.dataAllTransaction.length === 0) this.dataAllTransaction.push(...this.readRows(page.data));
      }
    } catch (error) {
      console.debug('[transaction] history failed', (error as Error)?.name ?? 'error');
    } finally {
      this._isLoading = false;
      // The flag above is lowered silently, and one delayed notification then reports both the new
      // rows and the end of the loading.
      this.later(250, () => this.notifyListeners());
    }
  }

  /**
   * A page of the transactions waiting for payment: from the first row when
   * `skip` is 0, else from `skip`. A page shorter than the page size ends
   * the paging.
   */
  async initTransactionHistoryInProgress(): Promise<void> {
    if (this.dataTransactionInProgress.length === 0) this.isLoadingInProgress = true;
    if (!(await System.instance.checkConnections())) {
      this._isLoadingInProgress = false;
      this.noConnection(() => this.initTransactionHistoryInProgress());
      return;
    }
    const mine = this.generation;
    // Copied before the request, because `_skip` may change while it runs. The same value must
    // decide both which rows are asked for and whether they replace or extend the list.
    const skip = this._skip;
    try {
      const bloc = new TransactionBloc();
      await bloc.getHistoryTransaction(this.historyBody({ status: 'WAITING_PAYMENT', boost: false }, skip));
      if (mine !== this.generation) return;
      const fetch = bloc.transactionFetch;
      if (fetch.state === TransactionState.getHistorySuccess) {
        const rows = this.readRows(fetch.data);
        // Emptied after the reply has been read, so a failed or unreadable first page keeps the
        // rows already shown.
        if (skip === 0) this.dataTransactionInProgress = [];
        this.dataTransactionInProgress.push(...rows);
        // With a page size of 6, six rows mean there may be more and five mean the end. If the
        // total is an exact multiple of 6, one further request returns no rows and ends the
        // paging.
        this.inProgressHasNext = rows.length >= this.limit;
      } else if (fetch.state === TransactionState.getHistoryError && fetch.data !== undefined) {
        this.errorSheet(serviceMessage(fetch.data));
      }
    } catch (error) {
      console.debug('[transaction] in-progress failed', (error as Error)?.name ?? 'error');
    } finally {
      // Also reached when the reply was dropped or an error was thrown, so a following scroll
      // isn't blocked by a flag left behind.
      this.isLoadingInProgress = false;
    }
  }

  /** The in-progress list scrolled to its end: the next page, one at a time, from the rows already held. */
  async scrollListInProgress(position: { pixels: number; maxScrollExtent: number; outOfRange?: boolean }): Promise<void> {
    // Positions before the end are ignored, and so is an overscroll beyond the range, where one
    // gesture can report many positions.
    if (position.pixels < position.maxScrollExtent || position.outOfRange) return;
    // Three reasons to wait: a scroll page is loading, a first page is loading, or the last page
    // was short. Without the first two, events in quick succession would fetch the same rows
    // twice.
    if (this._isScrollLoading || this._isLoadingInProgress || !this.inProgressHasNext) return;
    // The number of rows held is the offset of the next one: after 6 rows the request starts at 6,
    // since the service counts from 0.
    this._skip = this.dataTransactionInProgress.length;
    // Must be set before the first await, so that a second scroll event in the same moment already
    // sees it.
    this.isScrollLoading = true;
    try {
      await this.initTransactionHistoryInProgress();
    } finally {
      this.isScrollLoading = false;
    }
  }

  // ----- coin history -----

  private coinHistoryParams(page: number): Record<string, unknown> {
    const params: Record<string, unknown> = { email: storedText('email') ?? '', page, descending: true };
    // With no option selected, or no options built yet, the index is undefined and both coin kinds
    // are requested, just as for option 1.
    const type = this.transactionFilters.find((f) => f.selected)?.index;
    params.type = type === 2 ? ['Pembelian Coin'] : type === 3 ? ['Penukaran Coin'] : ['Pembelian Coin', 'Penukaran Coin'];
    const now = new Date();
    const today = localDateTimeText(now).slice(0, 10);
    const date = this.dateFilters.find((f) => f.selected);
    // Option 4 sends the two dates picked by the user, and options 3 and 2 count back from today.
    // For "all" neither date is put into the body, so it covers the whole period.
    if (date?.index === 4) {
      params.startdate = asDateText(date.startDate);
      params.enddate = asDateText(date.endDate);
    } else if (date?.index === 3 || date?.index === 2) {
      // With today at 15 March 2024, option 2 starts on 14 February and option 3 on 16 December
      // 2023.
      params.startdate = daysBefore(now, date.index === 3 ? 90 : 30);
      params.enddate = today;
    }
    return params;
  }

  /** The first page of the coin history, by the chosen filters. */
  async initHistory(): Promise<void> {
    try {
      this.historyParams = {};
      // Empties the existing array in place, so anyone holding a reference to it sees the old rows
      // go before the request starts.
      this._result.length = 0;
      this.page = 0;
      this.historyParams = this.coinHistoryParams(0);
      const mine = this.generation;
      // The instance is remembered because a log-out puts a new bloc in its place. Comparing it
      // afterwards ensures that the result is read from the bloc still in use.
      const bloc = this.historyBloc;
      await bloc.getHistoryTransaction(this.historyParams, { historyTransaksi: true });
      if (mine !== this.generation || bloc !== this.historyBloc) return;
      const fetch = bloc.historyTransactionDataFetch;
      // A success without rows is not a failure: it sets `isLastPage` below but leaves this flag
      // false, so the screen can tell an empty history from one that did not load.
      this.historyFailed = fetch.state !== HistoryTransactionState.getBlocSuccess;
      if (fetch.state === HistoryTransactionState.getBlocSuccess && fetch.data && fetch.data.length > 0) {
        this.result = fetch.data;
        this.isLastPage = false;
      } else {
        this.isLastPage = true;
      }
      this.notifyListeners();
    } catch (error) {
      this.historyFailed = true;
      console.debug('[transaction] coin history failed', (error as Error)?.name ?? 'error');
    }
  }

  /** The next page of the coin history; a failed or empty page takes the page count back. */
  async loadMore(): Promise<void> {
    // The page is raised before the request, since the body needs the new number. The value is
    // kept in `asked` so that it can be taken back later.
    this.page = this._page + 1;
    const asked = this._page;
    let appended = false;
    try {
      this.historyParams = this.coinHistoryParams(asked);
      const mine = this.generation;
      const bloc = this.historyBloc;
      await bloc.getHistoryTransaction(this.historyParams, { historyTransaksi: true });
      // Returns without taking the page back, because the reset that outdated this request has
      // already set the page to 0.
      if (mine !== this.generation || bloc !== this.historyBloc) return;
      const fetch = bloc.historyTransactionDataFetch;
      if (fetch.state === HistoryTransactionState.getBlocSuccess && fetch.data && fetch.data.length > 0) {
        this._result.push(...fetch.data);
        appended = true;
      }
    } catch (error) {
      console.debug('[transaction] coin history page failed', (error as Error)?.name ?? 'error');
    }
    // The page is taken back just if it is still the one asked for. If `initHistory` has set it to
    // 0 meanwhile, lowering it again would undo that newer state. Asking for page 1 and getting
    // nothing leaves page 0.
    if (!appended && this._page === asked) {
      this.isLastPage = true;
      this.page = asked - 1;
    }
  }

  // ----- coin-history filters -----

  private pickText(indonesian: string, english: string): string {
    return pick(this.texts, indonesian, english);
  }

  /** The type options, all coin kinds chosen. */
  getTypeFilter(): void {
    // The indexes 1, 2 and 3 are what `coinHistoryParams` translates into the request. The labels
    // are just for display and differ from the values sent, so they can be translated freely.
    this.transactionFilters = [
      new GroupModel(this.texts.all ?? '', 1, true),
      new GroupModel(this.pickText('Pembelian Coins', 'Coin Purchase'), 2),
      new GroupModel(this.pickText('Penukaran Coins', 'Exchanged Coins'), 3),
    ];
  }

  /** The period options, every date chosen; the range starts and ends now. */
  getDateFilter(): void {
    this.selectedDateText = this.pickText('Semua Tanggal', 'All Date');
    const now = localDateTimeText(new Date());
    // `selectedDatePicker` finds the range option by its place in this array, the fourth, while
    // the request finds it by its index 4. Moving or inserting options affects both.
    this.dateFilters = [
      new GroupModel(this.texts.all ?? '', 1, true),
      new GroupModel(this.pickText('30 Hari Terakhir', 'Last 30 Days'), 2),
      new GroupModel(this.pickText('90 Hari Terakhir', 'Last 90 Days'), 3),
      new GroupModel(this.pickText('Pilih Rentang Tanggal', 'Select Date'), 4, false, now, now),
    ];
  }

  /** Both filters back to "all"; the caller reloads. */
  async resetSelected(): Promise<void> {
    this.historyParams = {};
    this.selectedDateText = this.pickText('Semua Tanggal', 'All Date');
    this.selectedTransactionText = this.pickText('Semua Transaksi', 'All');
    // First clears the flags in both lists and then selects the first option of each, which is
    // "all". If the options have not been built, the guards below leave nothing to select.
    for (const option of [...this.dateFilters, ...this.transactionFilters]) option.selected = false;
    if (this.dateFilters[0]) this.dateFilters[0].selected = true;
    if (this.transactionFilters[0]) this.transactionFilters[0].selected = true;
    this.selectedDate = 1;
    this.selectedTransaction = 1;
    this.historyParams.type = ['Pembelian Coin', 'Penukaran Coin'];
    this.notifyListeners();
  }

  /** The type sheet applied: the chosen option is in force, the chip is relabelled and the first page reloads. */
  async changeSelectedTransaction(): Promise<void> {
    // Leaves one option selected, the one with the chosen index. This has to happen before
    // `initHistory`, which builds its request from these flags.
    for (const option of this.transactionFilters) option.selected = option.index === this.selectedTransaction;
    // For "all" the chip gets its own wording, because the option's short text would not say what
    // it refers to. Other choices use the option's label.
    this.selectedTransactionText =
      this.selectedTransaction === 1
        ? this.pickText('Semua Transaksi', 'All')
        : (this.transactionFilters.find((o) => o.index === this.selectedTransaction)?.text ?? '');
    await this.initHistory();
    this.notifyListeners();
  }

  /** The period sheet applied: as for the type, the range option labelled by its two dates. */
  async changeSelectedDate(): Promise<void> {
    for (const option of this.dateFilters) option.selected = option.index === this.selectedDate;
    const chosen = this.dateFilters.find((o) => o.index === this.selectedDate);
    // Three cases: "all" has a fixed label, the range shows its dates, such as "14 Feb 2024 - 15
    // Mar 2024", and the remaining periods use the option's text.
    if (this.selectedDate === 1) this.selectedDateText = this.pickText('Semua Tanggal', 'All Date');
    else if (chosen?.index === 4) this.selectedDateText = `${this.chipDate(chosen.startDate)} - ${this.chipDate(chosen.endDate)}`;
    else this.selectedDateText = chosen?.text ?? '';
    await this.initHistory();
    this.notifyListeners();
  }

  /**
   * Missing or unreadable text gives an empty label instead of an exception, since `formatDate`
   * throws on an invalid date. The month name is Indonesian when `localeDatetime` is "id" and
   * otherwise follows the default locale.
   */
  private chipDate(value: string | undefined): string {
    const parsed = value ? parseLocal(value) : undefined;
    return parsed ? formatDate(parsed, 'dd MMM yyyy', { locale: this.texts.localeDatetime === 'id' ? idLocale : undefined }) : '';
  }

  /**
   * Opens the type sheet; `render` draws it. The options are built once (by
   * the screen): opening the sheet keeps the option in force, and only Apply
   * changes it.
   */
  showButtomSheetFilters(render: () => ReactNode): void {
    // Built just when still empty, because `getTypeFilter` selects "all" and would discard the
    // choice in force.
    if (this.transactionFilters.length === 0) this.getTypeFilter();
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: this.pickText('Jenis transaksi', 'Transaction type'), render });
  }

  /**
   * The period options are not built here, so `getDateFilter` must have run before the sheet has
   * anything to offer.
   */
  showButtomSheetDate(render: () => ReactNode): void {
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: this.pickText('Periode Transaksi', 'Transaction period'), render });
  }

  /**
   * `isStart` is captured by the closure, so one sheet serves both ends of the range and tells its
   * drawing code which one is being edited.
   */
  showButtomSheetDatePicker(render: (isStart: boolean) => ReactNode, isStart: boolean): void {
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: this.pickText('Pilih Tanggal', 'Select Date Range'), render: () => render(isStart) });
  }

  /** The picker applied: its date goes into the range option and its field. */
  selectedDatePicker(isStart: boolean): void {
    // Looked up by position, as laid out in `getDateFilter`. Without built options just the text
    // field is updated.
    const option = this.dateFilters[3];
    const value = isStart ? this.startDate : this.endDate;
    if (option) {
      if (isStart) option.startDate = value;
      else option.endDate = value;
    }
    // The option keeps the full date-time text for the request, while the field shows a short
    // form: "2024-02-14 00:00:00.000000" appears as "14/02/2024".
    const parsed = parseLocal(value);
    (isStart ? this.startDateController : this.endDateController).text = parsed ? formatDate(parsed, 'dd/MM/yyyy') : '';
    this.notifyListeners();
  }

  // ----- transaction detail -----

  /** Loads one transaction into the detail; the previous detail shows until the new one arrives. */
  async getDetailTransactionHistory(id: string, jenis: string, type: string, { isReward = false }: { isReward?: boolean } = {}): Promise<void> {
    const online = await System.instance.checkConnections();
    this.isDetailLoading = true;
    const email = storedText('email') ?? '';
    if (online) {
      const mine = this.generation;
      try {
        const bloc = new TransactionBloc();
        await bloc.getDetailHistoryTransaction(isReward, { id, type, jenis, email });
        // The loading flag is not touched here, because the reset that outdated the reply has
        // already lowered it.
        if (mine !== this.generation) return;
        const fetch = bloc.transactionFetch;
        if (fetch.state === TransactionState.getDetailHistorySuccess) {
          this.detailLoadedAt = new Date();
          // A reward arrives as a list and other kinds as a single object. An empty reward list
          // gives undefined, and the previous detail is then kept.
          const data = isReward ? (Array.isArray(fetch.data) ? fetch.data[0] : undefined) : fetch.data;
          if (data !== undefined) {
            const detail = TransactionHistoryModel.fromJson(data);
            if (isReward) {
              // The type is set here for a reward, whatever the reply said. Rewards have no
              // payment deadline, so the countdown is left out for them.
              detail.type = TransactionType.reward;
            } else {
              // Both times are in milliseconds, so the difference is divided by 1000. A
              // transaction made 100 seconds ago has 900 - 100 = 800 seconds left, shown as 13
              // minutes and 20 seconds.
              const since = Math.floor((this.detailLoadedAt.getTime() - localTime(detail.time)) / 1000);
              // An unreadable time makes `since` NaN. It is turned into 0 seconds left, so that
              // the screen doesn't show NaN.
              const left = Number.isNaN(since) ? 0 : PAYMENT_SECONDS - since;
              this.countdownMinute = Math.trunc(left / 60);
              this.countdownSecond = left % 60;
            }
            // Assigned after the countdown fields, so the new detail and its remaining time belong
            // together when the listeners are told.
            this.dataTransactionDetail = detail;
          }
        } else if (fetch.state === TransactionState.getDetailHistoryError && fetch.data !== undefined) {
          this.errorSheet(serviceMessage(fetch.data));
        }
      } catch (error) {
        console.debug('[transaction] detail failed', (error as Error)?.name ?? 'error');
      }
    } else {
      this.noConnection(() => this.getDetailTransactionHistory(id, jenis, type, { isReward }));
    }
    this.isDetailLoading = false;
    this.notifyListeners();
  }

  navigateToDetailTransaction(): Promise<unknown> {
    return Routing.instance.move('/detail-transaction');
  }

  // ----- bank accounts -----

  async initBankAccount(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this.initBankAccount());
      return;
    }
    // The flag is raised just for the first load; with accounts on screen, a reload happens
    // quietly behind them.
    if (this.dataBankAccount.length === 0) this.isLoading = true;
    const mine = this.generation;
    const bloc = new TransactionBloc();
    await bloc.getMyBankAccount();
    if (mine !== this.generation) return;
    const fetch = bloc.transactionFetch;
    if (fetch.state === TransactionState.getBankAccontSuccess) {
      try {
        // The whole list is converted before it is assigned, so one unreadable account leaves the
        // previous list as it was and not half replaced.
        this.dataBankAccount = (Array.isArray(fetch.data) ? fetch.data : []).map((a) => BankAccount.fromJson(a));
      } catch (error) {
        console.debug('[transaction] bank accounts unreadable', (error as Error)?.name ?? 'error');
      }
    } else if (fetch.state === TransactionState.getBankAccontError && fetch.data !== undefined) {
      this.errorSheet(serviceMessage(fetch.data));
    }
    this.isLoading = false;
  }

  navigateToBankAccount(): Promise<unknown> {
    return Routing.instance.move('/bank-account');
  }

  navigateToAddBankAccount(): Promise<unknown> {
    return Routing.instance.move('/add-bank-account');
  }

  showDialogHelp(): void {
    void ShowBottomSheet.instance.onShowStatementPin(this.texts.aboutBankAccountContent ?? '', null, this.texts.aboutBankAccount ?? '');
  }

  /** Opens the bank picker; `render` draws the sheet (the screens give it). */
  showButtomSheetAllBankList(render: (fromForm: boolean) => ReactNode, fromForm: boolean): void {
    // Starts the picker's loading without waiting for it, so the sheet opens at once.
    void BankPickerNotifier.instance.initState();
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, label: this.texts.choosebank ?? 'Pilih Bank', render: () => render(fromForm) });
  }

  /** A bank chosen in the picker: from the list screen the form opens with it; from the form the sheet stays open. */
  bankInsert(bank: BankData, fromForm: boolean): void {
    this.notifyListeners();
    this.bankNameController.text = bank.bankname ?? '';
    this.bankcodeSelected = bank.bankcode ?? null;
    // From the list screen the picker has to close before the form opens, otherwise `moveBack`
    // would take away the form just opened. The name and code were stored above, so the form
    // starts with them.
    if (!fromForm) {
      Routing.instance.moveBack();
      void this.navigateToAddBankAccount();
    }
    this.notifyListeners();
  }

  /** Save is possible with an account number, a holder name and a chosen bank, as the form shows them now. */
  checkSave(): boolean {
    // Spaces alone don't count as input. The controllers are read and not `noBank` and
    // `accountOwner`, since those copies can differ from what the form shows.
    return this.accountNumberController.text.trim() !== '' && this.accountOwnerController.text.trim() !== '' && (this.bankcodeSelected ?? '') !== '';
  }

  /** The form is left by its back button: its fields, their copies and the refusal go. */
  clearAddForm(): void {
    this.bankNameController.clear();
    this.accountNumberController.clear();
    this.accountOwnerController.clear();
    this._noBank = '';
    this._accountOwner = '';
    this.bankcodeSelected = null;
    // The one notifying setter in this method comes last, so the listeners see the form completely
    // cleared.
    this.messageAddBankError = '';
  }

  confirmAddBankAccount(failedBody: (texts: LocalizationModelV2) => ReactNode): void {
    const t = this.texts;
    const body = [t.addingtoYourAccount ?? '', this.bankNameController.text, this.accountNumberController.text, t.atasNama ?? '', this.accountOwnerController.text].join(' ');
    // The dialog is still open while its first button runs `createBankAccount`. That method
    // therefore begins its handling of an accepted or refused account by going back once.
    void ShowGeneralDialog.instance.generalDialog(body, () => this.createBankAccount(failedBody), `${t.yes ?? ''}, ${t.save ?? ''}`, t.keepThisAccount ?? '', {
      maxLineTitle: 1,
      maxLineBody: 10,
      titleButtonSecondary: t.cancel ?? '',
      functionSecondary: () => Routing.instance.moveBack(),
    });
  }

  /** Registers the account; a success without an account is the service's refusal, which leads to the appeal. */
  async createBankAccount(failedBody: (texts: LocalizationModelV2) => ReactNode): Promise<void> {
    // Without a stored language the request asks for "id". The language is sent so that the
    // service can word its reply for the user.
    const language = storedText('isoCode') ?? 'id';
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this.createBankAccount(failedBody));
      return;
    }
    const mine = this.generation;
    const bloc = new TransactionBloc();
    await bloc.createBankAccount({
      email: storedText('email') ?? '',
      noRek: this.accountNumberController.text,
      bankcode: this.bankcodeSelected,
      nama: this.accountOwnerController.text,
      language,
    });
    if (mine !== this.generation) return;
    const fetch = bloc.transactionFetch;
    const t = this.texts;
    if (fetch.state === TransactionState.addBankAccontSuccess && (fetch.data === undefined || fetch.data === null)) {
      // Set before the dialog is built, because `failedBody` is called a few lines below and may
      // show this message. The translation stands in when the reply's message is not text.
      this.messageAddBankError = typeof fetch.message === 'string' ? fetch.message : (t.failedToAddBankAccount ?? '');
      // Closes the confirmation dialog, so that the failure dialog lies directly over the form and
      // cancelling it returns there with the input intact.
      Routing.instance.moveBack();
      // The first button replaces this dialog by the camera page. The appeal later reads the
      // account's values from the controllers, which is why they are not cleared in this branch.
      void ShowGeneralDialog.instance.generalDialog(
        '',
        () => void Routing.instance.moveAndPop('/camera-appeal-bank'),
        t.uploadSupportDoc ?? '',
        t.failedToAddBankAccount ?? '',
        { barrierDismissible: true, bodyWidget: failedBody(t), titleButtonSecondary: t.cancel ?? '', functionSecondary: () => Routing.instance.moveBack(), isHorizontal: false },
      );
    } else if (fetch.state === TransactionState.addBankAccontSuccess) {
      try {
        const account = BankAccount.fromJson(fetch.data);
        // The list then shows the bank under the name the user picked in the form, whatever the
        // reply holds.
        account.bankname = this.bankNameController.text;
        this.dataBankAccount.push(account);
      } catch (error) {
        console.debug('[transaction] new bank account unreadable', (error as Error)?.name ?? 'error');
      }
      // Two steps back: the first closes the confirmation dialog, the second leaves the form. This
      // happens even if the reply could not be read, because the service has accepted the account.
      Routing.instance.moveBack();
      Routing.instance.moveBack();
      void ShowBottomSheet.instance.onShowColouredSheet({ caption: t.successfullyAdded ?? '', color: GREEN, milisecond: CONFIRMATION_MS });
      this.bankNameController.clear();
      this.accountNumberController.clear();
      this.accountOwnerController.clear();
      this._noBank = '';
      this._accountOwner = '';
      this.bankcodeSelected = '';
      // Written without its setter because the notification at the end of the method covers it
      // along with the cleared form.
      this._messageAddBankError = '';
    } else if (fetch.state === TransactionState.addBankAccontError && fetch.data !== undefined) {
      this.errorSheet(serviceMessage(fetch.data));
    }
    this.notifyListeners();
  }

  confirmDeleteBankAccount(bankName: string, noRek: string, name: string, id: string, index: number): void {
    const t = this.texts;
    const body = [t.youWillDelete ?? '', bankName, t.accountWithAccountNumber ?? '', noRek, t.an ?? '', name.toUpperCase()].join(' ');
    // The id and the index are both handed on: the index is the quick guess and the id decides, in
    // case the list changes while the dialog is open.
    void ShowGeneralDialog.instance.generalDialog(body, () => this.deleteBankAccount(id, index), t.delete ?? '', t.deletedBankAccount ?? '', {
      maxLineTitle: 1,
      maxLineBody: 10,
      titleButtonSecondary: t.cancel ?? '',
      functionSecondary: () => Routing.instance.moveBack(),
    });
  }

  async deleteBankAccount(id: string, index: number): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this.deleteBankAccount(id, index));
      return;
    }
    const bloc = new TransactionBloc();
    await bloc.deleteBankAccount({ id });
    const fetch = bloc.transactionFetch;
    if (fetch.state === TransactionState.deleteBankAccontSuccess) {
      // The entry is found by its id: the list may have been reloaded meanwhile.
      const at = this.dataBankAccount[index]?.id === id ? index : this.dataBankAccount.findIndex((a) => a.id === id);
      // The search gives -1 when the entry has already gone. Without this check `splice(-1, 1)`
      // would remove the last account instead.
      if (at >= 0) this.dataBankAccount.splice(at, 1);
      // Closes the confirmation that started the deletion. It happens on success just after the
      // entry has left the list, so the dialog uncovers the shorter list.
      Routing.instance.moveBack();
    } else if (fetch.state === TransactionState.deleteBankAccontError && fetch.data !== undefined) {
      this.errorSheet(serviceMessage(fetch.data));
    }
    this.notifyListeners();
  }

  // ----- bank-account appeal -----

  private maxDocsAlert(): void {
    void ShowGeneralDialog.instance.pickFileErrorAlert(this.texts.max3Images ?? 'Max 3 images');
  }

  private openPreview(): void {
    const page = this.previewPage;
    // Needs both a preview page given by the screens and the camera page on top. Otherwise the
    // replacement would hit whatever page the user was on.
    if (!page || !this.onAppealCamera) return;
    // Cleared before the navigation, so that a further picture doesn't replace the preview with
    // another one.
    this.onAppealCamera = false;
    void Routing.navigatorKey.current?.pushReplacement(new Route(page));
  }

  /** A picture from the camera: a fourth is refused, otherwise it joins the documents and the preview opens. */
  takePictSupport(picture: File | null | undefined): void {
    if (!picture) return;
    // Checked before adding, so the limit also holds when the camera is opened with three
    // documents already kept.
    if (this._pickedSupportingDocs.length >= MAX_SUPPORT_DOCS) {
      this.maxDocsAlert();
      this.isLoading = false;
      return;
    }
    this._pickedSupportingDocs.push(picture);
    // Pushing into the array bypasses the `pickedSupportingDocs` setter, so the listeners have to
    // be told here.
    this.notifyListeners();
    this.openPreview();
  }

  /** Pictures from the gallery, while fewer than three are held; the preview opens once any is held. */
  async onPickSupportedDocument(): Promise<void> {
    this.isLoading = true;
    let answer: Map<string, File[] | null>;
    try {
      // `maxFile` limits a single pick and takes no account of the documents already held, so the
      // loop below has to enforce the total.
      answer = await System.instance.getLocalMedia({ featureType: FeatureType.other, maxFile: MAX_SUPPORT_DOCS });
    } catch {
      this.isLoading = false;
      void ShowGeneralDialog.instance.pickFileErrorAlert(this.texts.sorryUnexpectedErrorHasOccurred ?? '');
      return;
    }
    // The answer's first entry carries a message as its key and the files as its value. An empty
    // map falls back to no message and no files, which ends the pick quietly.
    const [[message, files] = ['', null]] = [...answer.entries()];
    // With three documents already held, the whole pick is refused by one alert. The loop below
    // would raise one for each picture.
    if (this._pickedSupportingDocs.length >= MAX_SUPPORT_DOCS) {
      this.maxDocsAlert();
      this.isLoading = false;
      return;
    }
    if (!files) {
      this.isLoading = false;
      // An empty message means that there is nothing to report, so no alert opens when the pick
      // simply brought no files.
      if (message !== '') void ShowGeneralDialog.instance.pickFileErrorAlert(message);
      return;
    }
    // A pick can be accepted in part: with two documents held and three chosen, the first is added
    // and the other two raise one alert each.
    for (const file of files) {
      if (this._pickedSupportingDocs.length < MAX_SUPPORT_DOCS) this._pickedSupportingDocs.push(file);
      else this.maxDocsAlert();
    }
    // This setter also serves as the notification for the pictures just pushed, so it has to come
    // after the loop.
    this.isLoading = false;
    if (this._pickedSupportingDocs.length > 0) this.openPreview();
  }

  removeSupportingDoc(index: number): void {
    this._pickedSupportingDocs.splice(index, 1);
    this.notifyListeners();
  }

  /** Sends the appeal with the form's values; a refusal shows the service's words and keeps the documents. */
  async submitAppealBank(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this.submitAppealBank());
      return;
    }
    // Opened before the request and removed on both ways out: `moveAndPop` puts the success page
    // in its place, and `moveBack` closes it after a refusal.
    void ShowGeneralDialog.instance.loadingDialog();
    const bloc = new TransactionBloc();
    await bloc.postAppealBloc(
      this.bankcodeSelected ?? '',
      this._pickedSupportingDocs.map((file) => ({ file, name: file.name })),
      storedText('email') ?? '',
      storedText('isoCode') ?? 'id',
      this.accountOwnerController.text,
      this.accountNumberController.text,
    );
    const fetch = bloc.transactionFetch;
    // The appeal reports its success through the same state that `checkTransPanding` tests. The
    // two can't be confused, since each works with its own bloc.
    if (fetch.state === TransactionState.checkPandingSuccess) {
      void Routing.instance.moveAndPop('/success-appeal-bank');
      return;
    }
    Routing.instance.moveBack();
    const t = this.texts;
    // If the reply has no readable message, two general sentences are joined. `trim` removes the
    // space left over when one of them is missing.
    this.errorSheet(serviceMessage(fetch.data) ?? `${t.somethingWentWrong ?? ''} ${t.pleaseTryAgain ?? ''}`.trim(), { maxLines: 3 });
  }

  // ----- balance withdrawal -----

  withdrawalButton(): boolean {
    // Just tests that both values are present. Whether the amount is allowed is decided later in
    // `summaryWithdrawal`.
    return this._amountWithDrawal !== '' && this._bankSelected !== '';
  }

  /** The amount field's text changed: the digits are kept. */
  onAmountChanged(text: string): void {
    // The dots are thousands separators: "150.000" becomes "150000". Left in, they would make
    // `parseInt` stop early and read 150.
    this.amountWithDrawal = text.replaceAll('.', '');
  }

  chooseQuickAmount(amount: number): void {
    // Field and amount are written together, so the text on screen and the amount to be sent
    // agree: 150000 is stored while "150.000" is displayed.
    this.amountWithdrawalController.text = System.instance.numberFormat(amount);
    this.amountWithDrawal = String(amount);
  }

  bankChecked(index: number): void {
    // An index outside the list is ignored and the earlier choice stays. Otherwise the account's
    // values are copied, so a later reload of the list doesn't alter the chosen recipient.
    const account = this.dataBankAccount[index];
    if (!account) return;
    this.bankSelected = account.id ?? '';
    this.noRekSelected = account.noRek ?? '';
    this._accountOwner = account.nama ?? '';
    this.bankcodeSelected = account.bankcode ?? '';
    this.notifyListeners();
  }

  showRemarkWithdraw(): void {
    void ShowBottomSheet.instance.onShowStatementPin(this.texts.inTheWithdrawalProcessYouCannotTakeAllTheBalanceYouHave ?? '', null, '');
  }

  /**
   * Used with four lines when the account is already known not to match, and with two when the
   * summary reply says so. The sheet's action leads to the help page.
   */
  private notMatched(maxLines: number): void {
    this.errorSheet(this.texts.messageBankNotMatched ?? 'Bank account name and your ID did not matched. Click Here to visit our Help Center', {
      maxLines,
      iconSvg: CLOSE_ICON,
      function: () => void Routing.instance.move('/help'),
    });
  }

  /** What the withdrawal rules say of an amount against the balance, before anything is sent. */
  static withdrawalCheck(balance: number, amount: number): 'insufficient' | 'minimum' | 'ok' {
    // The order decides which message appears. With a balance of 40,000, an amount of 45,000 is
    // insufficient, although both are under the minimum; an amount of 30,000 is covered and gives
    // "minimum".
    if (balance < amount) return 'insufficient';
    if (balance < MIN_WITHDRAWAL || amount < MIN_WITHDRAWAL) return 'minimum';
    return 'ok';
  }

  async summaryWithdrawal(): Promise<void> {
    if (this._isLoadingSummaryWithdraw) return;
    // A balance not read yet counts as 0, so a positive amount is then refused as insufficient and
    // no request is sent.
    const balance = this._accountBalance?.totalsaldo ?? 0;
    const amount = Number.parseInt(this._amountWithDrawal === '' ? '0' : this._amountWithDrawal, 10);
    // Catches text that is no number, which parses to NaN, and values too large to be held
    // exactly. NaN must stop here: comparisons with it are false, so `withdrawalCheck` would
    // answer "ok".
    if (!Number.isSafeInteger(amount)) {
      this.errorWithdrawalMsg = 'Insufficient balance';
      this.notifyListeners();
      return;
    }
    const check = TransactionNotifier.withdrawalCheck(balance, amount);
    if (check === 'insufficient') {
      this.errorWithdrawalMsg = 'Insufficient balance';
      this.notifyListeners();
      return;
    }
    const body = { email: storedText('email') ?? '', bankcode: this.bankcodeSelected, norek: this.noRekSelected, amount };
    if (check === 'minimum') {
      this.errorSheet('Minimum Withdrawal Rp. 50.000', { maxLines: 2, iconSvg: CLOSE_ICON });
      return;
    }
    // Just an explicit false stops the withdrawal. An account whose status is still unknown goes
    // on to the service, and its answer is then stored on the account.
    if (this.dataBankAccount.some((a) => a.noRek === body.norek && a.statusInquiry === false)) {
      this.notMatched(4);
      return;
    }
    await this._summaryWithdrawal(body);
  }

  async _summaryWithdrawal(body: { email: string; bankcode: string | null; norek: string; amount: number }): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this._summaryWithdrawal(body));
      return;
    }
    // Outdates a summary request still running, so that the reply of an earlier amount can't
    // arrive last and replace the newer one.
    const mine = ++this.summaryGeneration;
    // The summary on hand no longer belongs to the amount being asked for.
    this.withdrawalSummary = undefined;
    this.isLoadingSummaryWithdraw = true;
    this.errorWithdrawalMsg = '';
    const bloc = new TransactionBloc();
    await bloc.summaryWithdrawal(body);
    // The loading flag stays untouched here: it belongs to the newer request, or was already
    // lowered by a log-out.
    if (mine !== this.summaryGeneration) return;
    const fetch = bloc.transactionFetch;
    if (fetch.state === TransactionState.summaryWithdrawalSuccess) {
      try {
        const summary = WithdrawalSummaryModel.fromJson(fetch.data);
        this.withdrawalSummary = summary;
        // The result is written to the matching accounts in the list, so a mismatch is refused by
        // `summaryWithdrawal` next time without another request.
        for (const account of this.dataBankAccount) if (account.noRek === body.norek) account.statusInquiry = summary.statusInquiry;
        // The summary page opens just for an explicit true. A missing status is treated like a
        // mismatch.
        if (summary.statusInquiry !== true) this.notMatched(2);
        else void Routing.instance.move('/withdrawal-summary');
      } catch (error) {
        console.debug('[transaction] summary unreadable', (error as Error)?.name ?? 'error');
      }
      this.isLoadingSummaryWithdraw = false;
    } else {
      if (fetch.data !== undefined) this.errorSheet(serviceMessage(fetch.data));
      // Lowered without the setter, as the notification right below reports it.
      this._isLoadingSummaryWithdraw = false;
    }
    this.notifyListeners();
  }

  navigateToPin(): Promise<unknown> {
    return Routing.instance.move('/pin-withdrawal');
  }

  /** The body of the withdrawal: the amounts of the summary on hand; none while a summary is pending. */
  withdrawBody(pin: string): Record<string, unknown> | undefined {
    const summary = this.withdrawalSummary;
    // While a summary is loading the chosen amount and the one on hand may differ, so no body is
    // given and `_createWithdraw` sends nothing.
    if (!summary || this._isLoadingSummaryWithdraw) return undefined;
    return {
      recipient_bank: this.bankcodeSelected,
      recipient_account: summary.bankAccount,
      amount: summary.amount,
      note: 'Withdraw',
      email: storedText('email') ?? '',
      pin,
    };
  }

  /**
   * The form for buttons and retries, which don't wait for the result. `_createWithdraw` returns
   * the promise for callers that need to know when it has finished.
   */
  createWithdraw(): void {
    void this._createWithdraw();
  }

  /** Creates the withdrawal with the typed PIN. The PIN leaves the field after every attempt. */
  async _createWithdraw(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      this.pinController.clear();
      this.noConnection(() => this.createWithdraw());
      return;
    }
    // The PIN has to be read before the field is cleared on the next line. It then lives on just
    // in this body.
    const body = this.withdrawBody(this.pinController.text);
    this.pinController.clear();
    // Tested before the loading dialog opens, so there is nothing to close when no summary is on
    // hand.
    if (!body) return;
    void ShowGeneralDialog.instance.loadingDialog();
    const bloc = new TransactionBloc();
    await bloc.createWithdraw(body);
    const fetch = bloc.transactionFetch;
    // Closes the loading dialog before the outcome is handled, so that the navigation below starts
    // from the PIN page in each case.
    Routing.instance.moveBack();
    if (fetch.state === TransactionState.createWithdrawalSuccess) {
      try {
        this.withdrawalResult = WithdrawalModel.fromJson(fetch.data);
      } catch (error) {
        console.debug('[transaction] withdrawal unreadable', (error as Error)?.name ?? 'error');
      }
      // Replaces the PIN page, so going back from the success page leads to the summary and not to
      // another PIN entry. It also happens when the reply could not be read, since the withdrawal
      // itself has succeeded.
      void Routing.instance.moveReplacement('/success-withdrawal');
      this._errorPinWithdrawMsg = '';
      // The balance has changed.
      void this.getAccountBalance();
      return;
    }
    // The loading dialog is already closed at this point, so going back once more in this branch
    // takes away the PIN page.
    if (bloc.outcomeUnknown) {
      // The money may have left: back on the summary, the user checks the history (read again) rather than withdrawing again.
      Routing.instance.moveBack();
      this.notifyListeners();
      void read(FilterTransactionNotifier).getAllTransaction({ fromNewFilter: true });
      void ShowGeneralDialog.instance.outcomeUnknown({ route: '/all-transaction', place: 'balance' });
      return;
    }
    this.notifyListeners();
    if (fetch.data === undefined) return;
    const info = firstInfo(fetch.data);
    if (info !== undefined) this._errorPinWithdrawMsg = info;
    // Turns the one known sentence of the service into the user's language; other messages are
    // shown as received. This has to follow the assignment above, as it compares the stored text.
    if (this._errorPinWithdrawMsg === WRONG_PIN_TEXT) this._errorPinWithdrawMsg = this.texts.incorrectPINPleasetryAgain ?? '';
    // No notification: the field takes its error colours from its next redraw.
    this.errorSheet(this._errorPinWithdrawMsg);
  }

  /** Leaves the PIN screen: the PIN and its error go. */
  leavePin(): void {
    Routing.instance.moveBack();
    this.pinController.clear();
    // Uses the setter, so the error text disappears from the listeners at once, after the PIN has
    // been cleared.
    this.errorPinWithdrawMsg = '';
  }

  exitPageWithdrawal(): void {
    this.errorWithdrawalMsg = '';
    this.bankcodeSelected = '';
    this.bankSelected = '';
    this.amountWithdrawalController.clear();
    // The amount is cleared in both its forms, the field above and the plain digits here, so
    // `withdrawalButton` is false when the form is opened again.
    this.amountWithDrawal = '';
    Routing.instance.moveBack();
  }

  /**
   * Starts from the success page: the two steps here leave it and the summary, and
   * `exitPageWithdrawal` then clears the form and leaves the withdrawal page. From a shallower
   * stack it would go back too far.
   */
  backtransaction(): void {
    Routing.instance.moveBack();
    Routing.instance.moveBack();
    this.exitPageWithdrawal();
  }

  /** Whether a payment still waits: offline and on an error no; a reply without the count yes. */
  async checkTransPanding(): Promise<boolean> {
    if (!(await System.instance.checkConnections())) {
      this.noConnection(() => this.checkTransPanding());
      return false;
    }
    const bloc = new TransactionBloc();
    await bloc.transPanding();
    const fetch = bloc.transactionFetch;
    if (fetch.state !== TransactionState.checkPandingSuccess) return false;
    // The body is checked before the field is read, because a reply can be null or plain text. In
    // that case the count is undefined, which counts as pending below.
    const count = typeof fetch.data === 'object' && fetch.data !== null ? (fetch.data as Record<string, unknown>).waitingCount : undefined;
    // A strict comparison, so just the number 0 means that nothing waits; the text "0" would count
    // as pending.
    return count !== 0;
  }

}

