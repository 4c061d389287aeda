import { read } from '@/initial/registry';
import { TransactionNotifier } from '../transaction/notifier';
import { createElement } from 'react';
import { Notifier } from '@/core/notifier';
import { BuyBloc } from '@/core/bloc/buy/bloc';
import { BuyState } from '@/core/bloc/buy/state';
import { BuyDataNewBloc } from '@/core/bloc/buy/new/bloc';
import { BuyDataNewState } from '@/core/bloc/buy/new/state';
import { TransactionCoinBloc } from '@/core/bloc/monetization/transaction/bloc';
import { TransactionCoinState } from '@/core/bloc/monetization/transaction/state';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { FeatureType } from '@/core/constants/enum';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { BuyData } from '@/core/models/collection/posts/content_v2/buy_data';
import type { BuyDataNew } from '@/core/models/collection/posts/content_v2/buy/buy_data_new';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TransactionBuyContentModel } from '@/core/models/collection/transaction/transaction_buy_content';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { Route } from '@/ux/route';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { pushEntry, SheetFrame } from '@/ui/constant/overlay/overlay_frame';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { delay, serviceMessage, showErrorSnackBar, showRefusal } from '../coins_kit';
import { SetPinDialog } from './set_pin_dialog';
import { noConnectionRetry } from '@/ui/constant/overlay/bottom_sheet/no_connection_retry';

/**
 * After a purchase the post is the buyer's and no longer on sale: the copies
 * the app holds take the post as the service now gives it (the bought copy
 * itself, when it cannot be read, is at least taken off sale).
 */
export async function followPurchase(bought: ContentData): Promise<void> {
  let fresh: ContentData | undefined;
  const kind = ({ pict: FeatureType.pic, vid: FeatureType.vid, diary: FeatureType.diary } as Record<string, FeatureType>)[bought.postType ?? ''];
  try {
    if (kind !== undefined) {
      const bloc = new PostsBloc();
      await bloc.getContentsBlocV2(0, kind, { postID: bought.postID ?? '' });
      const fetch = bloc.postsFetch;
      const first: unknown = Array.isArray(fetch.data) ? fetch.data[0] : undefined;
      if (fetch.state === PostsState.getContentsSuccess && first !== undefined) fresh = ContentData.fromJson(first);
    }
  } catch (error) {
    console.debug('[buy] the bought post could not be read again', (error as Error)?.name ?? 'error');
  }
  if (!fresh || fresh.postID !== bought.postID) {
    const { postID, email, username, avatar, urluserBadge, following, saleLike, saleView, certified } = bought;
    fresh = Object.assign(new ContentData(), { postID, email, username, avatar, urluserBadge, following, saleLike, saleView, certified, saleAmount: 0 });
  }
  read(HomeNotifier).onBoughtPost(fresh);
}

/** The coupon product type of content purchases, as the coupon list knows it. */
export const CONTENT_PRODUCT_TYPE = 'CONTENT';

/** Draws the success page of a purchase; set by the PIN screen's module, which holds that page. */
export type SuccessPage = (result: TransactionBuyContentModel) => ReturnType<typeof createElement>;

/**
 * The purchase of a post's ownership with coins: its details, the coin
 * summary with the coupon, and the order sent with the PIN.
 */
export class ReviewBuyNotifier extends Notifier {
  contentData: ContentData | undefined;
  private _buyData: BuyData | undefined;
  private _buyDataNew: BuyDataNew | undefined;
  private _discount: DiscountModel | undefined;
  language: LocalizationModelV2 = TranslateNotifierV2.instance.translate;
  readonly pinController = new TextEditingController();
  private _transactionDetail = new TransactionBuyContentModel();
  purchaseBody: Record<string, unknown> = {};
  successPage: SuccessPage | undefined;

  constructor() {
    super();
    TranslateNotifierV2.instance.joinReceiver('ReviewBuyNotifier', () => this);
  }

  translate(texts: LocalizationModelV2): void {
    this.language = texts;
    this.notifyListeners();
  }

  get buyData(): BuyData | undefined {
    return this._buyData;
  }
  set buyData(value: BuyData | undefined) {
    this._buyData = value;
    this.notifyListeners();
  }
  get buyDataNew(): BuyDataNew | undefined {
    return this._buyDataNew;
  }
  set buyDataNew(value: BuyDataNew | undefined) {
    this._buyDataNew = value;
    this.notifyListeners();
  }
  get discount(): DiscountModel | undefined {
    return this._discount;
  }
  set discount(value: DiscountModel | undefined) {
    this._discount = value;
    this.notifyListeners();
  }
  get transactionDetail(): TransactionBuyContentModel {
    return this._transactionDetail;
  }
  set transactionDetail(value: TransactionBuyContentModel) {
    this._transactionDetail = value;
    this.notifyListeners();
  }

  /** A coupon counts as applied when it is marked chosen. */
  get appliedDiscount(): DiscountModel | undefined {
    return this._discount?.checked ? this._discount : undefined;
  }

  /** Starts the review of `post`: its details, then the coin summary. */
  async initState(post: ContentData | undefined): Promise<void> {
    this.contentData = post;
    this.purchaseBody = {};
    if (!post?.postID) return;
    this.discount = undefined;
    this.buyDataNew = undefined;
    if (await this.loadBuyData(post.postID)) await this.detailBuyData();
  }

  /** The post's purchase details; true when they came. A failure tells its message and closes the page 3 seconds later. */
  private async loadBuyData(postId: string): Promise<boolean> {
    const bloc = new BuyBloc();
    if (!(await System.instance.checkConnections())) {
      showErrorSnackBar(this.language.noInternetConnection ?? '');
      void delay(3000).then(() => Routing.instance.moveBack());
      return false;
    }
    await bloc.getBuyContent(postId);
    const fetch = bloc.buyFetch;
    if (fetch.state === BuyState.getContentsSuccess) {
      try {
        this.buyData = BuyData.fromJson(fetch.data);
        return true;
      } catch (error) {
        console.debug('[buy] details unreadable', (error as Error)?.name ?? 'error');
      }
    }
    showErrorSnackBar(serviceMessage(fetch.data) ?? `${this.language.somethingWentWrong ?? ''}`);
    void delay(3000).then(() => Routing.instance.moveBack());
    return false;
  }

  /** The coin summary, with the chosen coupon; a failure closes the page 3 seconds later. */
  async detailBuyData(): Promise<void> {
    const post = this.contentData;
    const body: Record<string, unknown> = { postID: post?.postID, price: post?.saleAmount ?? 0, typeTransaction: 'CONTENT' };
    if (this._discount) body.discount_id = this._discount.id ?? '';
    const bloc = new BuyDataNewBloc();
    await bloc.getBuyDataNew(body);
    const fetch = bloc.buyDataNewFetch;
    if (fetch.state === BuyDataNewState.getBlocSuccess) this.buyDataNew = fetch.data;
    else if (fetch.state === BuyDataNewState.getBlocError) void delay(3000).then(() => Routing.instance.moveBack());
  }

  /** The set-PIN sheet, for a user who has no PIN yet. */
  showButtomSheetSetPin(texts: LocalizationModelV2): void {
    void pushEntry({
      kind: 'sheet',
      bare: true,
      label: texts.setPin ?? 'PIN',
      render: () => createElement(SheetFrame, { background: 'transparent' }, createElement(SetPinDialog, { texts })),
    });
  }

  /** The order body of an attempt: the coupon only while one is applied. */
  writePurchaseBody(): Record<string, unknown> {
    const summary = this._buyDataNew;
    const price = summary?.price;
    Object.assign(this.purchaseBody, {
      pin: this.pinController.text,
      postid: [{ id: this.contentData?.postID, qty: 1, price, totalAmount: price }],
    });
    const applied = this.appliedDiscount;
    if (applied) this.purchaseBody.idDiscount = applied.id ?? '';
    else delete this.purchaseBody.idDiscount;
    Object.assign(this.purchaseBody, { salelike: summary?.like ?? false, saleview: summary?.view ?? false, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' });
    return this.purchaseBody;
  }

  /** The six digits were typed: the purchase goes on without the caller waiting. */
  buyContent(flag: boolean): void {
    void this._buyContent(flag);
  }

  async _buyContent(flag: boolean): Promise<void> {
    try {
      const online = await System.instance.checkConnections();
      if (flag !== true) return;
      void ShowGeneralDialog.instance.loadingDialog();
      this.writePurchaseBody();
      if (!online) {
        Routing.instance.moveBack();
        void noConnectionRetry(() => this.buyContent(flag));
        return;
      }
      const bloc = new TransactionCoinBloc();
      await bloc.postPayNow(this.purchaseBody);
      const fetch = bloc.transactionCoinFetch;
      if (fetch.state === TransactionCoinState.getcBlocSuccess) {
        this.transactionDetail = TransactionBuyContentModel.fromJson(fetch.data);
        void read(TransactionNotifier).initSaldo();
        if (this.contentData) void followPurchase(this.contentData);
        const page = this.successPage;
        const navigator = Routing.navigatorKey.current;
        if (page && navigator) {
          const result = this._transactionDetail;
          void navigator.push(new Route(() => page(result)));
        }
        this.pinController.clear();
      } else if (fetch.state === TransactionCoinState.getNotInternet) {
        Routing.instance.moveBack();
        void ShowGeneralDialog.instance.showToastAlert(this.language.noInternetConnection ?? '');
      } else if (fetch.state === TransactionCoinState.getBlocError && bloc.outcomeUnknown) {
        // The purchase may have been booked: the user checks the history rather than paying again.
        Routing.instance.moveBack();
        void ShowGeneralDialog.instance.outcomeUnknown({ route: '/saldo-coins', place: 'coins' });
      } else if (fetch.state === TransactionCoinState.getBlocError) {
        Routing.instance.moveBack();
        const message = serviceMessage(fetch.data);
        if (message !== undefined) showRefusal(message);
      }
    } catch (error) {
      // The PIN is in the body: only the kind of failure is written.
      console.debug('[buy] purchase failed', (error as Error)?.name ?? 'error');
    }
  }
}
