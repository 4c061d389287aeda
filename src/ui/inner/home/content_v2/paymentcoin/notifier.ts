/*
 * Carries the purchase of a coin package from opening the page to placing the order. open resets
 * the choices, starts loading the banks and asks the service for the price breakdown; payNow then
 * sends orderBody with the chosen bank and keeps the created transaction. The setters notify the
 * listeners, while detailParams, payNowParams, coinPackage and isLoadingDetail are plain fields
 * whose changes show only with the next notification. Both requests read the package and the
 * coupon held at the time of the call, so these must be set first.
 */
import { Notifier } from '@/core/notifier';
import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BuyState } from '@/core/bloc/buy/state';
import { CoinPurchaseDetailDataBloc } from '@/core/bloc/transaction/coinpurcasedetail/bloc';
import { CoinPurchaseDetailState } from '@/core/bloc/transaction/coinpurcasedetail/state';
import { TransactionCoinBloc } from '@/core/bloc/monetization/transaction/bloc';
import { TransactionCoinState } from '@/core/bloc/monetization/transaction/state';
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { BankData } from '@/core/models/collection/posts/content_v2/bank_data';
import { CointPurchaseDetailModel } from '@/core/models/collection/transaction/coinpurchasedetail';
import { CoinTransModel, TransactionCoinModel } from '@/core/models/collection/transaction/transactioncoin';
import { Routing } from '@/ux/routing';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { delay, serviceMessage, showErrorSnackBar } from '../coins_kit';

/** The coupon product type of coin top-ups, as the coupon list knows it. */
export const COIN_PRODUCT_TYPE = 'COIN';

/** The payment of a coin package by virtual account: banks, the service's price breakdown, the order. */
export class PaymentCoinNotifier extends Notifier {
  /**
   * Kept between breakdown requests, which overwrite single keys in it; initState puts an empty
   * object in its place.
   */
  detailParams: Record<string, unknown> = {};
  payNowParams: Record<string, unknown> = {};
  private _texts = new LocalizationModelV2();
  coinPackage = new CointModel();
  private _isLoadingBank = true;
  /**
   * "0" stands for no bank chosen: open sets it again, and canPay stays false unless a loaded bank
   * carries that very code.
   */
  private _bankSelected = '0';
  /**
   * undefined until a bank list has been loaded; a successful reply that is not an array is stored
   * as an empty list.
   */
  private _data: BankData[] | undefined;
  isLoadingDetail = true;
  private _purchaseDetail = new CointPurchaseDetailModel();
  private _discount = new DiscountModel();
  private _isLoadingPayNow = false;
  private _createdTransaction = new TransactionCoinModel();
  readonly detailBloc = new CoinPurchaseDetailDataBloc();
  readonly orderBloc = new TransactionCoinBloc();

  get texts(): LocalizationModelV2 {
    return this._texts;
  }
  set texts(value: LocalizationModelV2) {
    this._texts = value;
    this.notifyListeners();
  }
  get isLoadingBank(): boolean {
    return this._isLoadingBank;
  }
  set isLoadingBank(value: boolean) {
    this._isLoadingBank = value;
    this.notifyListeners();
  }
  get bankSelected(): string {
    return this._bankSelected;
  }
  set bankSelected(value: string) {
    this._bankSelected = value;
    this.notifyListeners();
  }
  get data(): BankData[] | undefined {
    return this._data;
  }
  set data(value: BankData[] | undefined) {
    this._data = value;
    this.notifyListeners();
  }
  get purchaseDetail(): CointPurchaseDetailModel {
    return this._purchaseDetail;
  }
  set purchaseDetail(value: CointPurchaseDetailModel) {
    this._purchaseDetail = value;
    this.notifyListeners();
  }
  get discount(): DiscountModel {
    return this._discount;
  }
  set discount(value: DiscountModel) {
    this._discount = value;
    this.notifyListeners();
  }
  get isLoadingPayNow(): boolean {
    return this._isLoadingPayNow;
  }
  set isLoadingPayNow(value: boolean) {
    this._isLoadingPayNow = value;
    this.notifyListeners();
  }
  get createdTransaction(): TransactionCoinModel {
    return this._createdTransaction;
  }
  set createdTransaction(value: TransactionCoinModel) {
    this._createdTransaction = value;
    this.notifyListeners();
  }

  /** Opening: no coupon, no bank, this package; banks and the breakdown load side by side. */
  async open(coin: CointModel, texts: LocalizationModelV2): Promise<void> {
    // Cleared before the breakdown is requested, so a coupon from an earlier opening does not
    // enter the new price.
    this.discount = new DiscountModel();
    this.texts = texts;
    // Has to run before initCoinPurchaseDetail, since it replaces detailParams and would otherwise
    // throw away the values just filled in. The texts are set earlier because loadBanks may need
    // them for its error message.
    this.initState();
    this.bankSelected = '0';
    // Set before the request below, which takes its price from this field.
    this.coinPackage = coin;
    // Only the breakdown is awaited; when open resolves, the banks may still be loading, and
    // isLoadingBank tells when they are done.
    await this.initCoinPurchaseDetail();
  }

  initState(): void {
    this.isLoadingBank = true;
    this.detailParams = {};
    this.payNowParams = {};
    this.notifyListeners();
    // Not awaited, so the breakdown request need not wait for the banks.
    void this.loadBanks();
  }

  /** The banks; a failure tells its message and closes the page 3 seconds later. */
  async loadBanks(): Promise<void> {
    const bloc = new BuyBloc();
    await bloc.getBank();
    const fetch = bloc.buyFetch;
    if (fetch.state === BuyState.getContentsSuccess) {
      // Written to the field directly: the isLoadingBank setter on the next line notifies, so list
      // and flag reach the listeners together.
      this._data = Array.isArray(fetch.data) ? fetch.data.map((b) => BankData.fromJson(b)) : [];
      this.isLoadingBank = false;
      return;
    }
    showErrorSnackBar(serviceMessage(fetch.data) ?? `${this._texts.somethingWentWrong ?? ''}`);
    // Ends the loading state before the wait, so the page is not kept loading during the three
    // seconds in which the message can be read.
    this.isLoadingBank = false;
    await delay(3000);
    Routing.instance.moveBack();
  }

  /** The service's breakdown of the package price, with the coupon when one was chosen. */
  async initCoinPurchaseDetail(): Promise<void> {
    this.isLoadingDetail = true;
    try {
      // A package without a price is sent as 0, so the key is present in each request.
      this.detailParams.price = this.coinPackage.price ?? 0;
      this.detailParams.typeTransaction = 'TOPUP';
      if (this._discount.id !== undefined) this.detailParams.discount_id = this._discount.id;
      await this.detailBloc.getCoinPurchaseDetail(this.detailParams);
      const fetch = this.detailBloc.coinPurchaseDetailDataFetch;
      // A reply without success or without data leaves the earlier breakdown in place.
      if (fetch.state === CoinPurchaseDetailState.getCoinPurchaseDetailBlocSuccess && fetch.data) this.purchaseDetail = fetch.data;
    } catch (error) {
      console.debug('[payment] breakdown failed', (error as Error)?.name ?? 'error');
    } finally {
      // Done in the finally so that a failed request ends the loading state too. The field has no
      // setter, hence the explicit notification after it.
      this.isLoadingDetail = false;
      this.notifyListeners();
    }
  }

  /** The order body: the package's own figures; the service works out the amount to pay. */
  orderBody(): Record<string, unknown> {
    const pkg = this.coinPackage;
    // The price goes in twice: for a package at 15000 both the fourth and the fifth argument are
    // 15000. Without a price the fourth stays undefined and the fifth becomes 0.
    const line = new CoinTransModel(pkg.id, 1, pkg.amount, pkg.price, pkg.price ?? 0);
    const body: Record<string, unknown> = { postid: [line.toJson()] };
    // An unchecked coupon leaves the key out of the body altogether.
    if (this._discount.checked) body.idDiscount = this._discount.id;
    // The bank goes in as it stands, which is "0" when none was chosen.
    Object.assign(body, { bankcode: this._bankSelected, product_id: pkg.packageId, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' });
    return body;
  }

  async payNow(): Promise<void> {
    // Raised before the first await, so canPay turns false at once and a second tap finds the
    // button disabled. payNow does not ask canPay itself; that is up to the caller.
    this.isLoadingPayNow = true;
    try {
      // Built anew for each order from the present package, coupon and bank, so nothing is left
      // over from an earlier attempt.
      this.payNowParams = this.orderBody();
      await this.orderBloc.postPayNow(this.payNowParams);
      const fetch = this.orderBloc.transactionCoinFetch;
      // Only a success replaces createdTransaction. Lost internet shows a toast, and any other
      // state ends here without a message, with the previous transaction still held.
      if (fetch.state === TransactionCoinState.getcBlocSuccess) this.createdTransaction = TransactionCoinModel.fromJson(fetch.data);
      else if (fetch.state === TransactionCoinState.getNotInternet) void ShowGeneralDialog.instance.showToastAlert(this._texts.noInternetConnection ?? '');
    } catch (error) {
      console.debug('[payment] order failed', (error as Error)?.name ?? 'error');
    } finally {
      // Runs after an exception too; otherwise canPay would stay false and the order could not be
      // tried again.
      this.isLoadingPayNow = false;
    }
  }

  /** The pay-now button is enabled with a bank of the list chosen and no order running. */
  canPay(): boolean {
    // Both codes are compared in lower case, so "ABC" matches "abc". A bank without a code
    // compares as an empty text and does not match the initial "0".
    const chosen = this._bankSelected.toLowerCase();
    return this._data !== undefined && this._data.some((b) => (b.bankcode ?? '').toLowerCase() === chosen) && !this._isLoadingPayNow;
  }
}
