// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { CointModel } from '@/core/models/collection/coins/coinmodel';
import { TransactionCoinModel, CoinTransModel } from '@/core/models/collection/transaction/transactioncoin';
import { TransactionBuyContentModel } from '@/core/models/collection/transaction/transaction_buy_content';
import { DetailTransactionCoin } from '@/core/models/collection/transaction/transactioncoindetail';
import { GroupBankAccountModel } from '@/core/models/collection/transaction/bank_account/group_bank_account_model';
import { WithdrawalTransactionModel } from '@/core/models/collection/withdrawal/withdrawaltransaction';
import { WithdrawtransactiondetailModel } from '@/core/models/collection/withdrawal/withdrawtransactiondetail';
import { DetailWithdrawalModel } from '@/core/models/collection/withdrawal/detail_withdrawal_model';
import { WithdrawalSummaryModel } from '@/core/models/collection/transaction/withdrawal_summary_model';
import { BuyData } from '@/core/models/collection/posts/content_v2/buy_data';
import { RINA, useStandIn } from '@/testing/bloc_test_kit';
import { BuyBloc } from '../buy/bloc';
import { BuyState } from '../buy/state';
import { BuyDataNewBloc } from '../buy/new/bloc';
import { BuyDataNewState } from '../buy/new/state';
import { SaldoCoinDataBloc } from '../saldo_coin/bloc';
import { TransactionBloc, pinBody } from '../transaction/bloc';
import { TransactionState } from '../transaction/state';
import { HistoryTransactionDataBloc } from '../transaction/historytransaction/bloc';
import { HistoryTransactionState } from '../transaction/historytransaction/state';
import { WithdrawalTransactionBloc } from '../withdrawal/transaction/bloc';
import { WithdrawalTransactionDetailBloc } from '../withdrawal/detail/bloc';
import { WithdrawalDetailBloc } from '../withdrawal/withdrawaldetail/bloc';
import { WithdrawalDetailState } from '../withdrawal/withdrawaldetail/state';
import { CoinDataBloc } from './coin/bloc';
import { MaxminDataBloc } from './maxmin/bloc';
import { TransactionCoinBloc } from './transaction/bloc';
import { TransactionCoinState } from './transaction/state';
import { TransactionCoinDetailBloc } from './detailtransaction/bloc';
import { givePost, lastCode, newWallet, offerPost, payVirtualAccount, useWallet, type Wallet } from './money_test_kit';
import { creditBalance } from '@/ui/inner/home/content_v2/transaction/transaction_test_kit';
import { SharedPreference } from '@/core/services/shared_preferences';

useStandIn();

/**
 * Both the buyer and the seller set this PIN. It must differ from the 000000 sent by the wrong-PIN
 * purchase, or that step would go through as a real sale and every later balance would shift.
 */
const PIN = '246810';

/**
 * No e-mail is passed, so the reading belongs to whichever wallet useWallet selected last. A new
 * bloc per reading means that a balance from an earlier step cannot be returned again.
 */
async function coins(): Promise<number | undefined> {
  const bloc = new SaldoCoinDataBloc();
  await bloc.getSaldoCoin();
  return bloc.saldoCoinDataFetch.balance;
}

/** The coin activity, signed: what was added minus what was used or exchanged. */
async function coinHistorySum(email: string): Promise<{ sum: number; rows: number }> {
  const bloc = new HistoryTransactionDataBloc();
  // The SUCCESS filter leaves out orders that still wait for payment, which is why the unpaid
  // top-up below yields zero rows. Page 0 is the one page read; the walk makes at most three rows
  // per wallet.
  await bloc.getHistoryTransaction({ email, status: ['SUCCESS'], page: 0, order_by: true, activitytype: 'Semua' });
  expect(bloc.historyTransactionDataFetch.state).toBe(HistoryTransactionState.getBlocSuccess);
  // A reply without a list counts as no activity, giving a sum of 0 and 0 rows instead of an
  // exception.
  const rows = bloc.historyTransactionDataFetch.data ?? [];
  // Coins that left the balance count below zero: the rows add up to the balance.
  const sum = rows.reduce((n, row) => n + (row.totalCoin ?? 0), 0);
  return { sum, rows: rows.length };
}

/**
 * Sets the PIN of the selected wallet in two requests: newPin first, then verifyOtp with the code
 * that the first request caused. The code must be looked up after the first request has succeeded,
 * so the two steps cannot be swapped or run side by side.
 */
async function setPin(pin: string): Promise<void> {
  const first = new TransactionBloc();
  await first.sendVerificationPin(pinBody({ step: 'newPin', pin }));
  expect(first.transactionFetch.state).toBe(TransactionState.sendVerificationSuccess);
  // The identity comes from storage and not from a parameter, so useWallet has to run before this
  // helper is called.
  const email = SharedPreference.instance.readStorage('email') as string;
  const token = SharedPreference.instance.readStorage('userToken') as string;
  const verify = new TransactionBloc();
  await verify.sendVerificationPin(pinBody({ step: 'verifyOtp', otp: await lastCode({ email, token } as Wallet), forgotFlow: false }));
  expect(verify.transactionFetch.state).toBe(TransactionState.sendVerificationSuccess);
}

/**
 * Adds an account at bank 014 and then reads the account list back, so the returned model is what
 * the service lists and not an echo of the input. The holder's name goes in as nama, and the
 * account number is the key for finding the entry again.
 */
async function addAccount(email: string, holder: string, noRek: string): Promise<GroupBankAccountModel> {
  const add = new TransactionBloc();
  await add.createBankAccount({ email, noRek, bankcode: '014', nama: holder, language: 'en' });
  expect(add.transactionFetch.state).toBe(TransactionState.addBankAccontSuccess);
  const mine = new TransactionBloc();
  await mine.getMyBankAccount();
  const accounts = (mine.transactionFetch.data as unknown[]).map((a) => GroupBankAccountModel.fromJson(a));
  // An account missing from the list would pass through here as undefined and fail later, when the
  // caller reads its noRek or bankcode.
  return accounts.find((a) => a.noRek === noRek)!;
}

describe('a money walk-through: top up, pay, buy a post, withdraw', () => {
  let buyer: Wallet;
  // A fresh wallet is needed because the walk asserts absolute balances, starting from 0 coins and
  // 0 history rows.
  beforeAll(async () => {
    buyer = await newWallet();
  });

  // One long test on purpose of its arithmetic: each expectation builds on the step before, with
  // the buyer's coins going 0, 1000, 900, 400. A step that is moved or removed changes all the
  // figures after it.
  it('keeps the balance and the history in agreement at every step', async () => {
    useWallet(buyer);
    await setPin(PIN);
    expect(await coins()).toBe(0);

    // Top up 1000 coins by virtual account.
    const packages = new CoinDataBloc();
    await packages.getCoin(0);
    // The package is found by its coin amount and not by position. At 100,000 for 1000 coins, one
    // coin is worth IDR 100, the same rate that the exchange of 500 coins uses further down.
    const pkg = packages.coinDataFetch.data!.find((p: CointModel) => p.amount === 1000)!;
    expect(pkg.price).toBe(100_000);
    const limit = new MaxminDataBloc();
    await limit.getMaxmin({ amount: pkg.price });
    expect(limit.maxminCoinDataFetch.data).toMatchObject({ valid: true });

    const order = new CoinTransModel(pkg.id, 1, pkg.amount, pkg.price, pkg.price ?? 0);
    const topUp = new TransactionCoinBloc();
    // A virtual account order carries no PIN, unlike the coin purchase below; no coins leave the
    // wallet here.
    await topUp.postPayNow({ postid: [order.toJson()], bankcode: '014', product_id: pkg.packageId, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' });
    expect(topUp.transactionCoinFetch.state).toBe(TransactionCoinState.getcBlocSuccess);
    const va = TransactionCoinModel.fromJson(topUp.transactionCoinFetch.data);
    // The amount to pay is 1,000 above the package price: 100,000 becomes 101,000. The surplus
    // buys nothing, as the settled order further down still reports 1000 coins.
    expect(va).toMatchObject({ status: 'WAITING_PAYMENT', amount: 100_000, totalamount: 101_000 });

    const pending = new TransactionBloc();
    // While the order is unpaid it shows up as one waiting transaction, yet neither the balance
    // nor the successful history may move.
    await pending.transPanding();
    expect(pending.transactionFetch.data).toMatchObject({ waitingCount: 1 });
    expect(await coins()).toBe(0);
    expect(await coinHistorySum(buyer.email)).toEqual({ sum: 0, rows: 0 });

    // The bank pays; a second payment of the same account changes nothing.
    expect(await payVirtualAccount(va.nova!)).toBe(200);
    expect(await payVirtualAccount(va.nova!)).toBe(409);
    expect(await coins()).toBe(1000);
    expect(await coinHistorySum(buyer.email)).toEqual({ sum: 1000, rows: 1 });
    const detail = new TransactionCoinDetailBloc();
    // Looked up by the invoice number of the original order, which shows that the payment changed
    // that same order from WAITING_PAYMENT to SUCCESS.
    await detail.getTransactionCoinDetail({ noinvoice: va.noinvoice });
    expect(DetailTransactionCoin.fromJson(detail.transactionCoinDetailFetch.data)).toMatchObject({ status: 'SUCCESS', coin: 1000, totalamount: 101_000 });

    // Buy a post's ownership for 100 coins; the seller is paid 100 coins, a content sale of the seller's coin history.
    // A seller of its own, so that no other test's sale moves its coins meanwhile.
    const seller = await newWallet();
    await givePost(seller.email, RINA);
    const postId = await offerPost(seller.email, 100);
    // Reads the seller's sales balance, which is money kept apart from coins. The helper switches
    // to the seller for the request and back to the buyer before it returns, so the steps around
    // it go on as the buyer.
    const sellerBalance = async () => {
      useWallet(seller);
      const bloc = new TransactionBloc();
      await bloc.getAccountBalance({ email: seller.email });
      useWallet(buyer);
      return (bloc.transactionFetch.data as { totalsaldo: number }[])[0].totalsaldo;
    };
    // Takes the seller's coin balance and history sum together, both before switching back.
    // Returning to the buyer any earlier would mix the two wallets in one result.
    const sellerCoins = async () => {
      useWallet(seller);
      const held = [await coins(), await coinHistorySum(seller.email)] as const;
      useWallet(buyer);
      return held;
    };
    expect(await sellerBalance()).toBe(0);
    expect(await sellerCoins()).toEqual([0, { sum: 0, rows: 0 }]);
    const details = new BuyBloc();
    // The same lookup is repeated after the sale, where it has to fail; its success here shows
    // that the later failure comes from the purchase.
    await details.getBuyContent(postId);
    expect(details.buyFetch.state).toBe(BuyState.getContentsSuccess);
    expect(BuyData.fromJson(details.buyFetch.data)).toMatchObject({ postID: postId, price: 100 });
    const summary = new BuyDataNewBloc();
    await summary.getBuyDataNew({ postID: postId, price: 100, typeTransaction: 'CONTENT' });
    expect(summary.buyDataNewFetch.state).toBe(BuyDataNewState.getBlocSuccess);
    // Builds the order from the summary's price when called, so the summary request must have
    // finished first. The PIN is the one thing that differs between the refused and the accepted
    // attempt.
    const purchase = (pin: string) => ({
      pin, postid: [{ id: postId, qty: 1, price: summary.buyDataNewFetch.data!.price, totalAmount: summary.buyDataNewFetch.data!.price }],
      salelike: summary.buyDataNewFetch.data!.like ?? false, saleview: summary.buyDataNewFetch.data!.view ?? false,
      type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP',
    });
    const wrong = new TransactionCoinBloc();
    await wrong.postPayNow(purchase('000000'));
    expect(wrong.transactionCoinFetch.state).toBe(TransactionCoinState.getBlocError);
    // A refused order keeps the reply body as data, so the message can be read from it. The
    // unchanged 1000 coins below show that nothing was charged.
    expect(wrong.transactionCoinFetch.data).toMatchObject({ message: 'Wrong PIN' });
    expect(await coins()).toBe(1000);

    const buy = new TransactionCoinBloc();
    await buy.postPayNow(purchase(PIN));
    expect(buy.transactionCoinFetch.state).toBe(TransactionCoinState.getcBlocSuccess);
    expect(TransactionBuyContentModel.fromJson(buy.transactionCoinFetch.data)).toMatchObject({ postid: postId, total: 100 });
    // 1000 coins less the price of 100 leaves 900. The history gains a second row of minus 100, so
    // its sum agrees.
    expect(await coins()).toBe(900);
    expect(await coinHistorySum(buyer.email)).toEqual({ sum: 900, rows: 2 });
    expect(await sellerCoins()).toEqual([100, { sum: 100, rows: 1 }]);
    // Paid in coins, not also into the sales balance.
    expect(await sellerBalance()).toBe(0);
    // Bought once: the post is the buyer's and no longer on sale.
    const again = new BuyBloc();
    await again.getBuyContent(postId);
    expect(again.buyFetch.state).toBe(BuyState.getContentsError);

    // Exchange 500 coins: IDR 50,000 less 5 % and the bank's IDR 6,500.
    const account = await addAccount(buyer.email, buyer.fullName, '1234567890');
    const convert = new WithdrawalTransactionDetailBloc();
    // The coin count goes in as text, while the reply is in rupiah: 500 coins at IDR 100 are
    // 50,000, and 50,000 - 2,500 - 6,500 = 41,000.
    await convert.getWithdrawalTransactionDetail({ coinAmount: '500' });
    const worth = convert.withdrawalTransactionDetailFetch.data as WithdrawtransactiondetailModel;
    expect(worth).toMatchObject({ amount: 50_000, convertFee: 2_500, bankCharge: 6_500, totalAmount: 41_000 });
    const withdraw = new WithdrawalTransactionBloc();
    // The amount sent is the gross 50,000, not the 41,000 that is paid out. The service takes the
    // matching 500 coins, which brings the balance from 900 to 400.
    await withdraw.postWithdrawalTransaction({ pin: PIN, recipient_bank: account.bankcode, recipient_account: account.noRek, amount: worth.amount, note: '', email: buyer.email });
    const done = withdraw.withdrawalTransactionFetch.data as WithdrawalTransactionModel;
    // The cast above checks nothing at run time. This line proves that a withdrawal model was
    // stored and not the body of a refusal.
    expect(done).toBeInstanceOf(WithdrawalTransactionModel);
    expect(await coins()).toBe(400);
    expect(await coinHistorySum(buyer.email)).toEqual({ sum: 400, rows: 3 });
    const tracked = new WithdrawalDetailBloc();
    // The invoice number links the withdrawal just made to its detail record, which must repeat
    // the same gross, fee and net figures.
    await tracked.getWithdrawalDetail({ noInvoice: done.noInvoice });
    expect(tracked.withdrawalDetailFetch.state).toBe(WithdrawalDetailState.getcBlocSuccess);
    expect(tracked.withdrawalDetailFetch.data as DetailWithdrawalModel).toMatchObject({ amount: 50_000, totalAmount: 41_000, conversionFee: 2_500, accNo: '1234567890' });

    // More coins than are left are refused, with both error shapes, and nothing moves.
    const tooMuch = new WithdrawalTransactionBloc();
    // Another 50,000 would need 500 coins and 400 are left, so the request is refused even though
    // the PIN and the account are right.
    await tooMuch.postWithdrawalTransaction({ pin: PIN, recipient_bank: '014', recipient_account: '1234567890', amount: 50_000, note: '', email: buyer.email });
    expect(tooMuch.withdrawalTransactionFetch.data).toMatchObject({ message: [{ info: { ID: 'Coins kamu tidak cukup', EN: 'Your coins are not enough' } }], messages: { info: ['Your coins are not enough'] } });
    expect(await coins()).toBe(400);

    // The seller withdraws a sales balance earned before.
    await creditBalance(seller, 10_000);
    useWallet(seller);
    // The PIN set earlier belongs to the buyer. The seller needs one too, since createWithdraw
    // sends it.
    await setPin(PIN);
    const sellerAccount = await addAccount(seller.email, seller.fullName, '9876543210');
    const sum = new TransactionBloc();
    await sum.summaryWithdrawal({ email: seller.email, bankcode: '014', norek: sellerAccount.noRek, amount: 10_000 });
    // Both charges come off the requested sum: 10,000 - 2,500 - 1,000 = 6,500.
    expect(WithdrawalSummaryModel.fromJson(sum.transactionFetch.data)).toMatchObject({ adminFee: 2_500, chargeInquiry: 1_000, totalAmount: 6_500 });
    const out = new TransactionBloc();
    // As with the coin exchange, the gross amount is requested, so the whole 10,000 leaves the
    // balance and it ends at 0.
    await out.createWithdraw({ recipient_bank: '014', recipient_account: sellerAccount.noRek, amount: 10_000, note: 'Withdraw', email: seller.email, pin: PIN });
    expect(out.transactionFetch.state).toBe(TransactionState.createWithdrawalSuccess);
    expect(await sellerBalance()).toBe(0);
    // Needed again because sellerBalance has just switched back to the buyer; without it the
    // history request would run in the wrong session.
    useWallet(seller);
    const history = new TransactionBloc();
    // With all the kind filters off, the reply still holds both kinds of row, so false means that
    // no filter is applied.
    await history.getHistoryTransaction({ email: seller.email, sell: false, buy: false, withdrawal: false, boost: false, rewards: false, skip: 0, limit: 20 });
    const rows = (history.transactionFetch.data as { data: { type: string; totalamount: number; amount: number }[] }).data;
    // Sorting makes the check independent of the order in which the service lists the rows.
    expect(rows.map((r) => r.type).sort()).toEqual(['Sell', 'Withdraws']);
    expect(rows.find((r) => r.type === 'Withdraws')).toMatchObject({ amount: 10_000 });
  });
});
