// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { DiscountModel } from '@/core/models/collection/discount/discountmodel';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { callAs, offerPost, payVirtualAccount, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { failNext } from '@/testing/stand_in';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { Routing } from '@/ux/routing';
import { setUpCoins, stack, watchBodies } from './coins_test_kit';
import { TopUpCoinNotifier } from './topupcoin/notifier';
import { PaymentCoinNotifier } from './paymentcoin/notifier';
import { SaldoCoinNotifier } from './saldo_coin/notifier';
import { ReviewBuyNotifier } from './review_buy/notifier';
import { DiscNotifier } from './disccount/notifier';
import { DiscDataBloc } from '@/core/bloc/monetization/disc/bloc';
import { DiscDataFetch, DiscState } from '@/core/bloc/monetization/disc/state';
import { CoinState } from '@/core/bloc/monetization/coin/state';
import { lastSheet } from './coins_test_kit';
import { PaymentSuccessCoinNotifier } from './payment_success/notifier';
import { paymentOutcome } from './payment_success/payment_success_screen';
import { totalCost } from './review_buy/review_buy_content_screen';

/**
 * Replaced before each test, so a failure set up for its email concerns the account of the current
 * test.
 */
let wallet: Wallet;

beforeEach(async () => {
  wallet = await setUpCoins();
});

// Fake timers, spies and a fixed connection would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

/**
 * The given fields are spread last and win over the defaults, so passing last_stock as undefined
 * really removes the stock of 5.
 */
function coin(fields: Record<string, unknown>): CointModel {
  return CointModel.fromJson({ _id: 'p1', package_id: 'PKG-10', amount: 10, price: 1000, last_stock: 5, ...fields });
}

describe('top-up guards', () => {
  // A stock of 0 and a missing stock must both count as sold out.
  it('a sold-out package shows the sold-out notice and sends no limit check', async () => {
    const topUp = read(TopUpCoinNotifier);
    // Recording starts before the decisions, so the empty list at the end proves that no limit
    // check was sent for either stock value.
    const bodies = watchBodies('/api/transactions/checkcoinmaxmin');
    for (const lastStock of [0, undefined]) {
      topUp.coinPackages = [coin({ last_stock: lastStock })];
      topUp.changeSelectedCoin('p1');
      expect(await topUp.topUpDecision()).toBe('soldOut');
    }
    expect(bodies).toEqual([]);
  });

  // Covers both sides of the limit: 10,000 passes, and 6,000,000 exceeds the 5,000,000 that the
  // first check stored.
  it('the limit check sends the price in rupiah; an allowed amount opens the payment, the limit stops it', async () => {
    const topUp = read(TopUpCoinNotifier);
    await topUp.initCoin();
    expect(topUp.coinPackages.map((p) => p.packageId)).toEqual(['PKG-10', 'PKG-50', 'PKG-100', 'PKG-500', 'PKG-1000']);
    const bodies = watchBodies('/api/transactions/checkcoinmaxmin');
    // Index 2 is PKG-100; the body below must carry its price of 10,000 and not its number of
    // coins.
    topUp.changeSelectedCoin(topUp.coinPackages[2].id);
    expect(await topUp.topUpDecision()).toBe('pay');
    expect(bodies).toEqual([{ amount: 10_000 }]);
    expect(topUp.isValueMaxmin).toBe(5_000_000);

    topUp.coinPackages = [coin({ price: 6_000_000 })];
    topUp.changeSelectedCoin('p1');
    expect(await topUp.topUpDecision()).toBe('limit');
  });

  // The first check succeeds on purpose, so that a leftover approval would show up when the later
  // ones fail.
  it('a failed check after an allowed one opens nothing', async () => {
    const topUp = read(TopUpCoinNotifier);
    topUp.coinPackages = [coin({})];
    topUp.changeSelectedCoin('p1');
    expect(await topUp.topUpDecision()).toBe('pay');
    // The service answers the next check with an error; the step after it goes offline, and both
    // must end as "failed".
    await failNext('/api/transactions/checkcoinmaxmin', 400, wallet.email);
    expect(await topUp.topUpDecision()).toBe('failed');
    setConnectivity(new FixedConnectivity(false));
    expect(await topUp.topUpDecision()).toBe('failed');
    // The approval from the first check must not survive the failures.
    expect(topUp.isValidAmount).toBe(false);
  });

  // The distinct offline state is what separates a retry view from a list that is still loading.
  it('offline, the package list reports it, so the retry view shows instead of the placeholders', async () => {
    const topUp = read(TopUpCoinNotifier);
    setConnectivity(new FixedConnectivity(false));
    await topUp.initCoin();
    expect(topUp.coinBloc.coinDataFetch.state).toBe(CoinState.getNotInternet);
  });
});

describe('order bodies', () => {
  // The coupon is attached from the start but unchecked, so the first body must equal the plain
  // one; checking the same object afterwards is enough to add its id.
  it('a coin order carries the package\'s own figures, and the coupon only while it is checked', () => {
    const payment = read(PaymentCoinNotifier);
    payment.coinPackage = coin({});
    payment.bankSelected = '014';
    const plain = { postid: [{ id: 'p1', qty: 1, jmlcoin: 10, price: 1000, totalAmount: 1000 }], bankcode: '014', product_id: 'PKG-10', type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' };
    const coupon = DiscountModel.fromJson({ _id: 'c1', nominal_discount: 200 });
    payment.discount = coupon;
    expect(payment.orderBody()).toEqual(plain);
    coupon.checked = true;
    const withCoupon = payment.orderBody();
    // Comparing the key list separately pins the order of the fields, which toEqual ignores.
    expect(Object.keys(withCoupon)).toEqual(['postid', 'idDiscount', 'bankcode', 'product_id', 'type', 'paymentmethod', 'productCode', 'platform']);
    expect(withCoupon).toEqual({ ...plain, idDiscount: 'c1' });
  });

  // Price and total differ here, 40 against 35, so the expected body shows that both amounts in it
  // come from the price.
  it('a content order carries the summary\'s price twice, the flags, and "idDiscount" only with a coupon applied', () => {
    const review = read(ReviewBuyNotifier);
    review.contentData = ContentData.fromJson({ postID: 'post-9', saleAmount: 40 });
    // The cast lets the test give just the fields that the body needs.
    review.buyDataNew = { price: 40, total: 35, like: true, view: false } as never;
    review.pinController.text = '123456';
    const coupon = DiscountModel.fromJson({ _id: 'c2', nominal_discount: 5 });
    coupon.checked = true;
    review.discount = coupon;
    expect(review.writePurchaseBody()).toEqual({
      pin: '123456', postid: [{ id: 'post-9', qty: 1, price: 40, totalAmount: 40 }], idDiscount: 'c2', salelike: true, saleview: false,
      type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP',
    });
    review.discount = undefined;
    // Tests for the key itself, since toEqual would accept an idDiscount that is present but
    // undefined.
    expect(review.writePurchaseBody()).not.toHaveProperty('idDiscount');
    // 10,000 less the coupon's 2,000 leaves 8,000.
    expect(totalCost(10_000, DiscountModel.fromJson({ nominal_discount: 2000 }))).toBe(8000);
  });

  // Runs the whole path: open a package, choose a bank, create the order, pay its virtual account,
  // then load the result by invoice number.
  it('an order paid at its virtual account shows as paid, with its coins', async () => {
    const payment = read(PaymentCoinNotifier);
    const packages = (await callAs(wallet, '/api/monetization/listActive', { page: 0, limit: 20, type: 'COIN' })).body.data as unknown[];
    await payment.open(CointModel.fromJson(packages[0]), payment.texts);
    // The banks load on their own after open returns, so the test waits for them before it looks
    // at the payment.
    await vi.waitFor(() => expect(payment.isLoadingBank).toBe(false));
    expect(payment.purchaseDetail.totalPayment).toBe(2000);
    // Without a chosen bank the order cannot be paid; setting one is what flips the answer.
    expect(payment.canPay()).toBe(false);
    payment.bankSelected = '008';
    expect(payment.canPay()).toBe(true);
    await payment.payNow();
    // The account number has to carry the chosen bank code, 008, after its first two digits.
    expect(payment.createdTransaction.nova).toMatch(/^88008/);
    expect(await payVirtualAccount(payment.createdTransaction.nova!)).toBe(200);

    const result = read(PaymentSuccessCoinNotifier);
    await result.detailData({ postId: payment.createdTransaction.noinvoice, type: 'FCM' });
    expect(paymentOutcome(result.transactionDetail.status)).toBe('paid');
    expect(result.transactionDetail.coin).toBe(10);
  });
});

describe('the coin block', () => {
  // The cases sit around the boundary: an equal balance is enough, one coin less is not, and 0
  // against 0 passes.
  it.each([
    [100, 100, true],
    [100, 99, true],
    [99, 100, false],
    [0, 0, true],
  ])('a balance of %i against %i coins is enough: %s', (balance, price, enough) => {
    const saldo = read(SaldoCoinNotifier);
    saldo.saldoCoin = balance;
    saldo.coinsToSpend = price;
    saldo.checkSaldoCoin();
    expect(saldo.isEnough).toBe(enough);
  });

  // The held 7 is first replaced by the service's 0, which no longer covers 5 coins. With 7 set
  // again, the failed load must leave it in place and still judge it enough.
  it('loads the balance from the service; a failed load keeps the one held', async () => {
    const saldo = read(SaldoCoinNotifier);
    saldo.saldoCoin = 7;
    saldo.coinsToSpend = 5;
    await saldo.initSaldo();
    expect(saldo.saldoCoin).toBe(0);
    expect(saldo.isEnough).toBe(false);
    saldo.saldoCoin = 7;
    await failNext('/api/transactions/v2/balanceds/preview', 400, wallet.email);
    await saldo.initSaldo();
    expect([saldo.saldoCoin, saldo.isEnough]).toEqual([7, true]);
  });
});

describe('the payment result', () => {
  // A cancelled, expired or missing status ends as failed; waiting has an outcome of its own, so
  // an unpaid order is not reported as lost.
  it.each([
    ['SUCCESS', 'paid'],
    ['WAITING_PAYMENT', 'waiting'],
    ['Cancel', 'failed'],
    ['EXPIRED', 'failed'],
    [undefined, 'failed'],
  ])('status %s is shown as %s', (status, outcome) => {
    expect(paymentOutcome(status)).toBe(outcome);
  });

  // The lobby lies under the result page, so the stack shows that one page is closed and where the
  // user lands.
  it('an invoice of someone else is not shown, and the page closes 3 seconds later', async () => {
    const routing = Routing.instance;
    void routing.move('/lobby');
    void routing.move('/payment-success-detail', { argument: { postId: 'TOPUP/1/NONE', type: 'FCM' } });
    // Installed before detailData, so the timer that closes the page is created on the fake clock.
    vi.useFakeTimers();
    const result = read(PaymentSuccessCoinNotifier);
    await result.detailData({ postId: 'TOPUP/1/NONE', type: 'FCM' });
    expect(result.transactionDetail.noInvoice).toBeUndefined();
    // At 2,999 milliseconds the page must still be there; one more millisecond closes it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(stack()).toEqual(['/welcome-login', '/lobby', '/payment-success-detail']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack()).toEqual(['/welcome-login', '/lobby']);
  });
});

describe('coupons', () => {
  // Makes n coupons with consecutive ids, such as d100 to d109 for discs(10, 100), so that late
  // rows can be told from those already held.
  const discs = (n: number, from = 0) => Array.from({ length: n }, (_, i) => DiscountModel.fromJson({ _id: `d${from + i}` }));

  // Starts a further page, refreshes while it is pending, then lets it answer and checks that the
  // refreshed list is unchanged.
  it('a further page that arrives after a refresh is dropped, not appended to the new list', async () => {
    const disc = read(DiscNotifier);
    disc.result = discs(10);
    // Assigned inside the promise below, which is created when getDisc is called; onLoadMore must
    // therefore run before release is used.
    let release!: () => void;
    // The further page answers late, with coupons of its own.
    const slow = vi.spyOn(DiscDataBloc.prototype, 'getDisc').mockImplementationOnce(function (this: DiscDataBloc) {
      return new Promise<void>((resolve) => {
        // The result is written before the promise resolves, so the waiting code finds the late
        // coupons as if the service had sent them.
        release = () => {
          (this as unknown as { _discDataFetch: DiscDataFetch })._discDataFetch = new DiscDataFetch(DiscState.getDiscBlocSuccess, discs(10, 100));
          resolve();
        };
      });
    });
    // Takes the single mocked answer, which leaves the refresh on the next line with the real
    // getDisc.
    disc.onLoadMore();
    await disc.initDisc();
    slow.mockRestore();
    const fresh = disc.result.map((c) => c.id);
    release();
    // Waiting for the flag proves that the late answer has been handled; comparing sooner could
    // pass simply because it had not arrived yet.
    await vi.waitFor(() => expect(disc.isLoadMore).toBe(false));
    expect(disc.result.map((c) => c.id)).toEqual(fresh);
  });

  // The minimum is inclusive: 100 against 100 is usable and 99 is not. A large amount of 1000 does
  // not help a coupon that cannot be chosen.
  it.each([
    ['', false, false, 0, 100, true],
    ['COIN', true, true, 100, 100, true],
    ['COIN', true, true, 99, 100, false],
    ['COIN', true, false, 1000, 100, false],
  ])('product type "%s", available %s, choosable %s, amount %i against a minimum of %i: usable %s', (type, available, choosable, total, min, usable) => {
    const disc = read(DiscNotifier);
    disc.productType = type;
    disc.totalPayment = total;
    expect(disc.usable(DiscountModel.fromJson({ available, available_to_choose: choosable, min_use_disc: min }))).toBe(usable);
  });

  // The caller's coupon is set before initDisc, since the first page is where it has to be found
  // again by its id.
  it('the first page chooses the caller\'s coupon again; choosing moves the mark; the coupons for coins are listed', async () => {
    const disc = read(DiscNotifier);
    disc.productType = 'COIN';
    // Asks the service directly for a real coupon, so that the id matches one the notifier will
    // load.
    const first = (await callAs(wallet, '/api/monetization/list/discount', { page: 0, limit: 10, productType: ['COIN'] })).body.data as unknown[];
    disc.current = DiscountModel.fromJson(first[0]);
    await disc.initDisc();
    expect(disc.result.map((c) => c.codePackage)).toEqual(['TOPUP2K']);
    expect(disc.chosen?.id).toBe(disc.current.id);
    disc.selectedDisc(disc.result[0]);
    expect(disc.chosen?.id).toBe(disc.current.id);
  });
});

describe('content purchase', () => {
  // The wallet has no PIN, so the order reaches the service and is refused there; the message must
  // come through unchanged.
  it('a refusal of the service is told in its own words and the PIN stays in the field', async () => {
    const postId = await offerPost('rina@quoba.local', 25);
    const review = read(ReviewBuyNotifier);
    void Routing.instance.move('/review-buy-content');
    await review.initState(ContentData.fromJson({ postID: postId, saleAmount: 25 }));
    expect(review.buyDataNew).toMatchObject({ price: 25, total: 25 });
    const bodies = watchBodies('/api/transactions/new');
    review.pinController.text = '000000';
    await review._buyContent(true);
    // Exactly one request shows that the refusal came from the service and that the order was not
    // sent again.
    expect(bodies).toHaveLength(1);
    expect(lastSheet()).toMatchObject({ caption: 'No PIN has been set', maxLines: 2 });
    // The entered PIN is kept and the purchase page stays on top, so the user can go on from where
    // the refusal came.
    expect(review.pinController.text).toBe('000000');
    expect(stack().at(-1)).toBe('/review-buy-content');
  });
});
