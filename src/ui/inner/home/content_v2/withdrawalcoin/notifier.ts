import { read } from '@/initial/registry';
import { TransactionNotifier } from '../transaction/notifier';
import type { ReactNode } from 'react';
import { storedText } from '@/core/bloc/bloc_frame';
import { SaldoCoinDataBloc } from '@/core/bloc/saldo_coin/bloc';
import { SaldoCoinState } from '@/core/bloc/saldo_coin/state';
import { TransactionBloc } from '@/core/bloc/transaction/bloc';
import { TransactionState } from '@/core/bloc/transaction/state';
import { WithdrawalTransactionBloc } from '@/core/bloc/withdrawal/transaction/bloc';
import { WithdrawalTransactionState } from '@/core/bloc/withdrawal/transaction/state';
import { WithdrawalTransactionDetailBloc } from '@/core/bloc/withdrawal/detail/bloc';
import { WithdrawalTransactionDetailState } from '@/core/bloc/withdrawal/detail/state';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { GroupBankAccountModel } from '@/core/models/collection/transaction/bank_account/group_bank_account_model';
import { WithdrawalTransactionModel } from '@/core/models/collection/withdrawal/withdrawaltransaction';
import { WithdrawtransactiondetailModel } from '@/core/models/collection/withdrawal/withdrawtransactiondetail';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { Debouncer } from '@/ui/constant/widget/debouncer';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { themeErrorColor } from '@/ui/outer/sign_up/contents/app_wide';
import { serviceMessage } from '../coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/** The smallest exchange, in rupiah of the coins exchanged (before the fees): the page and the breakdown test the same figure, as the service does. */
export const MIN_EXCHANGE = 50_000;
export const COIN_FIELD_LENGTH = 9;
export const COIN_CHOICES = [500, 1000, 1500, 2000, 2500];
export const CONVERT_DELAY_MS = 1000;

/** One quick amount of coins. */
export interface GroupCoinModel {
  value: number;
}

/** The refusal text of an exchange: "message"[0] "info" "ID" or "EN" by the language. */
export function exchangeRefusal(body: unknown, indonesian: boolean): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Record<string, unknown>).message;
  const first = Array.isArray(message) ? message[0] : undefined;
  const info = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).info : undefined;
  if (typeof info !== 'object' || info === null) return undefined;
  const text = (info as Record<string, unknown>)[indonesian ? 'ID' : 'EN'];
  return typeof text === 'string' ? text : undefined;
}

/**
 * The exchange of coins for money paid to one of the user's bank accounts:
 * the coin balance, the accounts, the service's conversion of the typed
 * coins and the exchange itself. The PIN never outlives one attempt.
 */
export class WithdrawalCoinNotifier extends Notifier {
  convertParams: Record<string, unknown> = {};
  withdrawalParams: Record<string, unknown> = {};
  coinAmountController = new TextEditingController();
  pinController = new TextEditingController();
  bankAccounts: GroupBankAccountModel[] = [];
  coinBalance = 0;
  isLoading = false;
  selectedBankId = '';
  debouncer = new Debouncer(CONVERT_DELAY_MS);
  coinChoices: GroupCoinModel[] = COIN_CHOICES.map((value) => ({ value }));
  private _withdrawaltransactionDetail = new WithdrawtransactiondetailModel();
  private _withdrawalTransaction = new WithdrawalTransactionModel();

  /** The coin text the conversion on hand belongs to; none while none. */
  convertedText: string | undefined;
  /** A conversion is on its way (its reply is the only one that counts). */
  isConverting = false;
  private conversion = 0;
  private generation = 0;
  private readonly stopLogOut: () => void;

  constructor() {
    super();
    this.stopLogOut = SharedPreference.onLogOut(() => this.resetUserState());
  }

  override dispose(): void {
    this.stopLogOut();
    this.debouncer.dispose();
    super.dispose();
  }

  get withdrawaltransactionDetail(): WithdrawtransactiondetailModel {
    return this._withdrawaltransactionDetail;
  }
  set withdrawaltransactionDetail(value: WithdrawtransactiondetailModel) {
    this._withdrawaltransactionDetail = value;
    this.notifyListeners();
  }
  get withdrawalTransaction(): WithdrawalTransactionModel {
    return this._withdrawalTransaction;
  }
  set withdrawalTransaction(value: WithdrawalTransactionModel) {
    this._withdrawalTransaction = value;
    this.notifyListeners();
  }

  private get texts(): LocalizationModelV2 {
    return TranslateNotifierV2.instance.translate;
  }

  private indonesian(): boolean {
    return this.texts.localeDatetime === 'id';
  }

  private redSheet(caption: string, options: { maxLines?: number; textButton?: string } = {}): void {
    void ShowBottomSheet.instance.onShowColouredSheet({ caption, color: themeErrorColor(), iconSvg: 'assets/vector/remove.svg', ...options });
  }

  /** Log-out: the balance, the accounts, the conversion, the exchange and the fields go; late replies are dropped. */
  resetUserState(): void {
    this.generation++;
    this.conversion++;
    this.debouncer.dispose();
    this.convertParams = {};
    this.withdrawalParams = {};
    this.coinAmountController.clear();
    this.pinController.clear();
    this.bankAccounts = [];
    this.coinBalance = 0;
    this.isLoading = false;
    this.selectedBankId = '';
    this._withdrawaltransactionDetail = new WithdrawtransactiondetailModel();
    this._withdrawalTransaction = new WithdrawalTransactionModel();
    this.convertedText = undefined;
    this.isConverting = false;
    this.notifyListeners();
  }

  /** The coin balance; a refusal keeps the one held. */
  async initSaldo(): Promise<void> {
    try {
      const mine = this.generation;
      const bloc = new SaldoCoinDataBloc();
      await bloc.getSaldoCoin();
      if (mine !== this.generation) return;
      const fetch = bloc.saldoCoinDataFetch;
      if (fetch.state === SaldoCoinState.getBlocSuccess) {
        this.coinBalance = fetch.balance ?? 0;
        this.notifyListeners();
      }
    } catch (error) {
      console.debug('[exchange] coin balance failed', (error as Error)?.name ?? 'error');
    }
  }

  /**
   * The exchange as the page starts one: no conversion, no account chosen,
   * an empty amount field. The page starts one when it opens, and the result
   * page of an exchange made starts one when it closes (from the breakdown
   * sheet it closes onto the page): the coins, the value, the fees and the
   * withdraw button of the exchange made go with it.
   */
  startExchange(): void {
    this.initialExchange();
    this.coinAmountController.text = '';
  }

  /** A fresh page: no conversion, no account chosen. */
  initialExchange(): void {
    this.dropConversion();
    this.selectedBankId = '';
    this.notifyListeners();
  }

  /** No conversion on hand, and the reply of one on its way will not count. */
  private dropConversion(): void {
    this.conversion++;
    this.isConverting = false;
    this.convertedText = undefined;
    this._withdrawaltransactionDetail = new WithdrawtransactiondetailModel();
  }

  /**
   * The user's bank accounts, read again: the one chosen stays chosen while
   * it is still there (none is on a fresh page). The list on show stays
   * until the new one is read.
   */
  async initBankAccount(): Promise<void> {
    if (!(await System.instance.checkConnections())) {
      void noConnectionRetry(() => this.initBankAccount());
      return;
    }
    if (this.bankAccounts.length === 0) this.isLoading = true;
    const mine = this.generation;
    const bloc = new TransactionBloc();
    await bloc.getMyBankAccount();
    if (mine !== this.generation) return;
    const fetch = bloc.transactionFetch;
    if (fetch.state === TransactionState.getBankAccontSuccess) {
      const read: GroupBankAccountModel[] = [];
      try {
        for (const entry of Array.isArray(fetch.data) ? fetch.data : []) read.push(GroupBankAccountModel.fromJson(entry));
      } catch (error) {
        console.debug('[exchange] bank accounts unreadable', (error as Error)?.name ?? 'error');
      }
      this.bankAccounts = read;
      const chosen = read.find((account) => account.id === this.selectedBankId);
      if (chosen) chosen.isSelected = true;
      else this.selectedBankId = '';
    } else if (fetch.state === TransactionState.getBankAccontError && fetch.data !== undefined) {
      this.redSheet(serviceMessage(fetch.data) ?? '');
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * The service's value of the typed coins ("coinAmount" as text). Only the
   * reply to the latest request counts; an empty field sends nothing and
   * keeps the last result.
   */
  async convertCoin(): Promise<void> {
    const text = this.coinAmountController.text;
    if (text === '') {
      this.notifyListeners();
      return;
    }
    const mine = ++this.conversion;
    const generation = this.generation;
    this.isConverting = true;
    this.convertParams = { coinAmount: text };
    this.notifyListeners();
    try {
      const bloc = new WithdrawalTransactionDetailBloc();
      await bloc.getWithdrawalTransactionDetail(this.convertParams);
      if (mine !== this.conversion || generation !== this.generation) return;
      const fetch = bloc.withdrawalTransactionDetailFetch;
      this.convertedText = text;
      this._withdrawaltransactionDetail =
        fetch.state === WithdrawalTransactionDetailState.getcBlocSuccess && fetch.data instanceof WithdrawtransactiondetailModel ? fetch.data : new WithdrawtransactiondetailModel();
    } catch (error) {
      console.debug('[exchange] conversion failed', (error as Error)?.name ?? 'error');
    } finally {
      if (mine === this.conversion) this.isConverting = false;
    }
    this.notifyListeners();
  }

  private overBalance(blanks: string): void {
    const max = System.instance.numberFormat(this.coinBalance);
    this.redSheet(pick(this.texts, `Maksimal Tukar Coins${blanks}${max}`, `Maximum Coins to Exchange${blanks}${max}`));
  }

  /** The field changed: the check runs 1000 ms after the last change. */
  onAmountChanged(): void {
    // Until the check has converted the new text, the value on hand is not the field's.
    this.notifyListeners();
    this.debouncer.run(() => {
      const text = this.coinAmountController.text;
      if (!/^\d+$/.test(text)) return;
      if (Number(text) <= this.coinBalance) {
        void this.convertCoin();
        return;
      }
      this.coinAmountController.text = '';
      void this.convertCoin();
      this.overBalance('  ');
    });
  }

  /** A quick amount: converted at once, unless it is more than the balance. */
  chooseCoin(value: number): void {
    this.coinAmountController.text = String(value);
    if (value > this.coinBalance) {
      this.coinAmountController.text = '';
      void this.convertCoin();
      this.overBalance(' ');
      return;
    }
    void this.convertCoin();
  }

  changeSelectedbankaccount(id: string): void {
    this.selectedBankId = id;
    for (const account of this.bankAccounts) account.isSelected = false;
    const chosen = this.bankAccounts.find((a) => a.id === id);
    if (chosen) chosen.isSelected = true;
    this.notifyListeners();
  }

  chosenAccount(): GroupBankAccountModel | undefined {
    return this.bankAccounts.find((a) => a.isSelected);
  }

  /** The conversion on hand is the value of the coins in the field, and none is on its way. */
  conversionSettled(): boolean {
    return !this.isConverting && this.coinAmountController.text !== '' && this.convertedText === this.coinAmountController.text;
  }

  /** The page's withdraw button: an account chosen, coins typed and their value on hand. */
  withdrawEnabled(): boolean {
    return this.chosenAccount() !== undefined && this.coinAmountController.text !== '' && this.conversionSettled();
  }

  /** The page's withdraw button: a PIN first, then the minimum. */
  withdraw(showSetPin: () => void): void {
    if (!this.withdrawEnabled()) return;
    if (SharedPreference.instance.readStorage('setPin') !== 'true') {
      showSetPin();
      return;
    }
    const amount = this._withdrawaltransactionDetail.amount;
    if (amount === undefined || amount === null) return;
    this.toPinAboveMinimum(true);
  }

  /** The breakdown's withdraw button: the same minimum as the page's, no PIN test. */
  withdrawFromBreakdown(callerMounted: boolean): void {
    if (!this.chosenAccount() || !this.conversionSettled()) return;
    this.toPinAboveMinimum(callerMounted);
  }

  /** The exchanged coins' worth (the "Tukar ke" figure) of at least the minimum goes on to the PIN; less is refused with the minimum. */
  private toPinAboveMinimum(callerMounted: boolean): void {
    if ((this._withdrawaltransactionDetail.amount ?? 0) >= MIN_EXCHANGE) void Routing.instance.move('/pin-withdrawalcoin', { argument: callerMounted });
    else this.minimumSheet();
  }

  private minimumSheet(): void {
    this.redSheet(pick(this.texts, 'Saldo minimum penarikan Rp. 50.000', 'Withdrawals must be at least IDR 50,000'), { textButton: '' });
  }

  showButtomSheetSetPin(render: () => ReactNode): void {
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: pick(this.texts, 'Atur PIN', 'Set a PIN'), render });
  }

  showButtomSheetFilters(render: () => ReactNode): void {
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: pick(this.texts, 'Rincian Transaksi', 'Transaction details'), render });
  }

  showButtomSheetInfo(render: () => ReactNode): void {
    void Routing.instance.pushOverlay({ kind: 'sheet', dismissible: true, barrierColor: 'transparent', label: pick(this.texts, 'Ketentuan Penarikan', 'Withdrawal Terms'), render });
  }

  /** The exchange body, in the service's order: the conversion on hand paid to the chosen account. */
  exchangeBody(pin: string): Record<string, unknown> {
    const account = this.chosenAccount();
    if (!account) throw new Error('no account chosen');
    return {
      pin,
      recipient_bank: account.bankcode,
      recipient_account: account.noRek,
      amount: this._withdrawaltransactionDetail.amount,
      note: '',
      email: storedText('email') ?? '',
    };
  }

  /**
   * Creates the exchange with the typed PIN. On success the result page
   * takes the place of the page under the PIN screen; a refusal shows the
   * service's words. The PIN leaves the field after every attempt.
   */
  async createWithdrawal(callerMounted: boolean, finishPage: () => ReactNode): Promise<void> {
    try {
      if (!(await System.instance.checkConnections())) {
        this.pinController.clear();
        if (callerMounted) void ShowBottomSheet.instance.onNoInternetConnection({ tryAgainButton: () => Routing.instance.moveBack() });
        return;
      }
      this.withdrawalParams = {};
      if (!callerMounted || !this.conversionSettled()) {
        this.pinController.clear();
        return;
      }
      void ShowGeneralDialog.instance.loadingDialog();
      try {
        this.withdrawalParams = this.exchangeBody(this.pinController.text);
        this.pinController.clear();
        const bloc = new WithdrawalTransactionBloc();
        await bloc.postWithdrawalTransaction(this.withdrawalParams);
        this.withdrawalParams = {};
        const fetch = bloc.withdrawalTransactionFetch;
        if (fetch.state === WithdrawalTransactionState.getcBlocSuccess && fetch.data instanceof WithdrawalTransactionModel) {
          Routing.instance.moveBack();
          this.withdrawalTransaction = fetch.data;
          void read(TransactionNotifier).initSaldo();
          Routing.instance.moveBack();
          void Routing.navigatorKey.current?.pushReplacement(new Route(finishPage));
          return;
        }
        Routing.instance.moveBack();
        if (bloc.outcomeUnknown) {
          // The coins may have been exchanged: back on the page that keeps the amount, the user checks the coin history rather than exchanging again.
          this.leavePin();
          void ShowGeneralDialog.instance.outcomeUnknown({ route: '/saldo-coins', place: 'coins' });
          return;
        }
        this.notifyListeners();
        if (fetch.data !== undefined) {
          void this.balanceAfterRefusal();
          const message = exchangeRefusal(fetch.data, this.indonesian());
          if (message === undefined) throw new TypeError('refusal without "message" "info"');
          this.redSheet(message, { maxLines: 2 });
        }
      } catch (error) {
        this.pinController.clear();
        this.withdrawalParams = {};
        console.debug('[exchange] exchange failed', (error as Error)?.name ?? 'error');
        Routing.instance.moveBack();
      }
    } catch (error) {
      console.debug('[exchange] exchange failed', (error as Error)?.name ?? 'error');
    }
  }

  /**
   * A refused exchange may have met fewer coins than the page knows of (some
   * went meanwhile, in another tab or on another phone): the balance is read
   * again, and coins typed beyond it leave the field with their value, so
   * the page offers only what can still be exchanged.
   */
  async balanceAfterRefusal(): Promise<void> {
    const generation = this.generation;
    await this.initSaldo();
    if (generation !== this.generation) return;
    const text = this.coinAmountController.text;
    if (!/^\d+$/.test(text) || Number(text) <= this.coinBalance) return;
    this.dropConversion();
    this.coinAmountController.text = '';
    this.notifyListeners();
  }

  /** The PIN screen left by its arrow (or otherwise): the PIN goes. */
  leavePin(): void {
    Routing.instance.moveBack();
    this.pinController.clear();
    this.notifyListeners();
  }
}
