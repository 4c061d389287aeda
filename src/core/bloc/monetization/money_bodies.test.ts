// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lastForm, lastJson, offline, sent, sheets, toasts, typesOf, useStandIn } from '@/testing/bloc_test_kit';
import { BuyBloc } from '../buy/bloc';
import { BuyDataNewBloc } from '../buy/new/bloc';
import { SaldoCoinDataBloc } from '../saldo_coin/bloc';
import { SaldoCoinState } from '../saldo_coin/state';
import { TransactionBloc, pinBody, type PinStep } from '../transaction/bloc';
import { TransactionState } from '../transaction/state';
import { CoinPurchaseDetailDataBloc } from '../transaction/coinpurcasedetail/bloc';
import { UpdateVaFieldDataBloc } from '../transaction/updatevafield/bloc';
import { HistoryTransactionDataBloc } from '../transaction/historytransaction/bloc';
import { historyTransactionStateText, HistoryTransactionState } from '../transaction/historytransaction/state';
import { GiftDataBloc } from '../gift/status_activation/bloc';
import { GiftState } from '../gift/status_activation/state';
import { ActivationGiftDataBloc } from '../gift/activation/bloc';
import { WithdrawalTransactionBloc } from '../withdrawal/transaction/bloc';
import { WithdrawalTransactionDetailBloc } from '../withdrawal/detail/bloc';
import { WithdrawalDetailBloc } from '../withdrawal/withdrawaldetail/bloc';
import { CoinDataBloc } from './coin/bloc';
import { CoinState } from './coin/state';
import { DiscDataBloc } from './disc/bloc';
import { DiscState } from './disc/state';
import { MaxminDataBloc } from './maxmin/bloc';
import { TransactionCoinBloc } from './transaction/bloc';
import { TransactionCoinState } from './transaction/state';
import { TransactionCoinDetailBloc } from './detailtransaction/bloc';
import { TransactionCoinDetailState } from './detailtransaction/state';
import { newWallet, useWallet, type Wallet } from './money_test_kit';

useStandIn();

let wallet: Wallet;
// The wallet is created once over the network and shared by all the tests here, so a test that
// changes stored values depends on the reset before each test, not on a new account.
beforeAll(async () => {
  wallet = await newWallet();
});
// Signs the wallet in again each time, because some tests remove `email` or rewrite `isGuest` in
// the shared storage. Without this, a later test would start with no user or as a guest.
beforeEach(() => {
  useWallet(wallet);
  // `useWallet` does not touch this flag. Left over from a PIN case, it would turn the CREATE_PIN
  // body expected by a later row into CHANGE_PIN.
  SharedPreference.instance.removeValue('setPin');
});

/**
 * Gives the path of the latest request without its query. The base address only lets `URL` parse a
 * relative address and is ignored for an absolute one. When nothing was sent, `sent.at(-1)` is
 * undefined and this throws, which fails the test.
 */
const path = () => new URL(sent.at(-1)!.url, 'http://x').pathname;

describe('the wire form of every call', () => {
  // The table below is built while tests are collected, before `beforeAll` has filled `wallet`.
  // The e-mail must therefore be read inside `run`; reading it directly in a row would throw on an
  // undefined wallet.
  const E = () => wallet.email;
  // Each row makes one call and states what must go out. A row without `body` skips the body
  // check, and a body that needs the wallet is given as a function. `user: false` only skips the
  // check of `x-auth-user`; it does not claim that the header is absent.
  it.each<{ name: string; run: () => Promise<void>; path: string; body?: object | (() => object); user?: boolean }>([
    { name: 'coin packages', run: () => new CoinDataBloc().getCoin(2), path: '/api/monetization/listActive', body: { page: 2, limit: 20, type: 'COIN' } },
    { name: 'coupons, no product type', run: () => new DiscDataBloc().getDisc(0, ''), path: '/api/monetization/list/discount', body: { page: 0, limit: 10 } },
    { name: 'coupons of one type', run: () => new DiscDataBloc().getDisc(1, 'COIN'), path: '/api/monetization/list/discount', body: { page: 1, limit: 10, productType: ['COIN'] } },
    { name: 'daily limit', run: () => new MaxminDataBloc().getMaxmin({ amount: 10_000 }), path: '/api/transactions/checkcoinmaxmin', body: { amount: 10_000 } },
    { name: 'coin balance', run: () => new SaldoCoinDataBloc().getSaldoCoin(), path: '/api/transactions/v2/balanceds/preview' },
    { name: 'order', run: () => new TransactionCoinBloc().postPayNow({ postid: [{ id: 'x', qty: 1, jmlcoin: 10, price: 1000, totalAmount: 1000 }], bankcode: '014', product_id: 'PKG-10', type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' }), path: '/api/transactions/new', body: { postid: [{ id: 'x', qty: 1, jmlcoin: 10, price: 1000, totalAmount: 1000 }], bankcode: '014', product_id: 'PKG-10', type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' } },
    { name: 'all banks', run: () => new BuyBloc().getBank(), path: '/api/banks/all', user: false },
    { name: 'one bank', run: () => new BuyBloc().getBankByCode('014'), path: '/api/banks/search', body: { bankcode: '014' }, user: false },
    { name: 'buy details', run: () => new BuyBloc().getBuyContent('p1'), path: '/api/getusercontents/buy/details/v2', body: { postID: 'p1' }, user: false },
    { name: 'top-up breakdown', run: () => new CoinPurchaseDetailDataBloc().getCoinPurchaseDetail({ price: 1000, typeTransaction: 'TOPUP' }), path: '/api/transactions/coinpurchasedetail', body: { price: 1000, typeTransaction: 'TOPUP' } },
    { name: 'purchase summary', run: () => new BuyDataNewBloc().getBuyDataNew({ postID: 'p1', price: 5, typeTransaction: 'CONTENT', discount_id: 'd1' }), path: '/api/transactions/coinpurchasedetail', body: { postID: 'p1', price: 5, typeTransaction: 'CONTENT', discount_id: 'd1' } },
    { name: 'virtual account over', run: () => new UpdateVaFieldDataBloc().getUpdateVaField({ nova: '' }), path: '/api/transactions/coinpurchasedetail', body: { nova: '' } },
    { name: 'coin transaction detail', run: () => new TransactionCoinDetailBloc().getTransactionCoinDetail({ noinvoice: 'INV' }), path: '/api/transactions/detail/coin/v2', body: { noinvoice: 'INV' } },
    { name: 'gift check', run: () => new GiftDataBloc().getGift(), path: '/api/posts/check-post' },
    { name: 'gift switch', run: () => new ActivationGiftDataBloc().postActivationGift(false), path: '/api/user/updatestatusgift', body: { GiftActivation: false } },
    { name: 'bank account', run: () => new TransactionBloc().createBankAccount({ email: E(), noRek: '1234567', bankcode: '014', nama: 'X', language: 'id' }), path: '/api/userbankaccounts/v2', body: () => ({ email: wallet.email, noRek: '1234567', bankcode: '014', nama: 'X', language: 'id' }), user: false },
    { name: 'bank account removed', run: () => new TransactionBloc().deleteBankAccount({ id: 'a1' }), path: '/api/userbankaccounts/delete', body: { id: 'a1' }, user: false },
    { name: 'my bank accounts', run: () => new TransactionBloc().getMyBankAccount(), path: '/api/userbankaccounts/byuser/v2', user: false },
    { name: 'money history', run: () => new TransactionBloc().getHistoryTransaction({ email: E(), sell: false, buy: false, withdrawal: false, status: 'WAITING_PAYMENT', boost: false, skip: 0, limit: 10 }), path: '/api/transactions/historys', user: false },
    { name: 'history detail', run: () => new TransactionBloc().getDetailHistoryTransaction(undefined, { id: '', type: 'Buy', jenis: 'COIN', email: E() }), path: '/api/transactions/historys/details', user: false },
    { name: 'reward detail', run: () => new TransactionBloc().getDetailHistoryTransaction(true, { id: '', type: 'Rewards', jenis: 'REWARD', email: E() }), path: '/api/accountbalances/detailrewards', user: false },
    { name: 'withdrawal summary', run: () => new TransactionBloc().summaryWithdrawal({ email: E(), bankcode: '014', norek: '1', amount: 1 }), path: '/api/transactions/withdraw/listdetail/v2' },
    { name: 'balance withdrawal', run: () => new TransactionBloc().createWithdraw({ recipient_bank: '014', recipient_account: '1', amount: 1, note: 'Withdraw', email: E(), pin: '1' }), path: '/api/transactions/withdraw/v2' },
    { name: 'pending check', run: () => new TransactionBloc().transPanding(), path: '/api/transactions/pending/' },
    { name: 'coin orders', run: () => new HistoryTransactionDataBloc().getHistoryTransaction({ email: E(), page: 0, descending: true, type: ['Pembelian Coin'] }, { historyTransaksi: true }), path: '/api/transactions/usercoinorderhistory' },
    { name: 'coin activity', run: () => new HistoryTransactionDataBloc().getHistoryTransaction({ email: E(), status: ['SUCCESS'], page: 0, order_by: true, activitytype: 'Semua' }), path: '/api/transactions/cointransactionhistory' },
    { name: 'coin activity, flag false', run: () => new HistoryTransactionDataBloc().getHistoryTransaction({ email: E(), page: 0 }, { historyTransaksi: false }), path: '/api/transactions/cointransactionhistory' },
    { name: 'coin exchange', run: () => new WithdrawalTransactionBloc().postWithdrawalTransaction({ pin: '1', recipient_bank: '014', recipient_account: '1', amount: 1, note: '', email: E() }), path: '/api/transactions/withdraw/v2' },
    { name: 'coin worth', run: () => new WithdrawalTransactionDetailBloc().getWithdrawalTransactionDetail({ coinAmount: '10' }), path: '/api/transactions/withdrawtransactiondetail', body: { coinAmount: '10' } },
    { name: 'withdrawal detail', run: () => new WithdrawalDetailBloc().getWithdrawalDetail({ noInvoice: 'X' }), path: '/api/transactions/consolewithdrawdetail', body: { noInvoice: 'X' } },
  ])('$name', async ({ run, path: expected, body, user = true }) => {
    await run();
    // Exactly one request is allowed, so a retry or an additional lookup fails the row. The count
    // needs `sent` to be empty when the test begins.
    expect(sent).toHaveLength(1);
    expect(path()).toBe(expected);
    if (body !== undefined) {
      const json = lastJson();
      // A function body is resolved here, when the wallet exists, so it can contain the wallet's
      // e-mail.
      const want = (typeof body === 'function' ? body() : body) as Record<string, unknown>;
      // Comparing entries also fixes the order of the fields. For the coin packages, page, limit,
      // type must arrive in that order; limit, page, type would fail here, although a plain
      // `toEqual` on the two objects would accept it.
      expect(Object.entries(json)).toEqual(Object.entries(want));
      expect(typesOf(json)).toEqual(typesOf(want));
    }
    const headers = sent[0].headers;
    if (user) expect(headers['x-auth-user']).toBe(wallet.email);
    // The token is expected in every row, including those marked `user: false`.
    expect(headers['x-auth-token']).toBe(wallet.token);
  });

  // The table row for this call checks only its path and token, so the fields are checked here.
  // The method receives no argument, and the single pair shows that the e-mail is the only field
  // sent.
  it('the bloc builds the bank-account list body itself', async () => {
    await new TransactionBloc().getMyBankAccount();
    expect(Object.entries(lastJson())).toEqual([['email', wallet.email]]);
  });

  it('a bank-account appeal: five fields in order, then every file under "supportFile", named by its cleaned stem and extension', async () => {
    const bloc = new TransactionBloc();
    // The first name contains a space that must disappear, so `bank statement.pdf` is sent as
    // `bankstatement.pdf`; the second needs no cleaning and must stay as it is. Neither blob is
    // given a type, so the types expected below cannot come from the blobs.
    const files = [
      { file: new Blob(['%PDF-1.4']), name: 'bank statement.pdf' },
      { file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), name: 'card.jpg' },
    ];
    await bloc.postAppealBloc('014', files, wallet.email, 'en', 'Holder', '1234567', {});
    expect(path()).toBe('/api/userbankaccounts/v3');
    // The arguments come in a different order from the form fields, with the bank code first and
    // the account number sixth. Checking name and value together catches a swap: '014' must end up
    // in `bankcode` and '1234567' in `noRek`.
    expect(lastForm().slice(0, 5)).toEqual([['noRek', '1234567'], ['email', wallet.email], ['bankcode', '014'], ['nama', 'Holder'], ['language', 'en']]);
    // The first five entries are the text fields, so the files start at index 5. Both files share
    // one key, which is why the entries are listed: `get('supportFile')` would return just the
    // first one.
    const parts = [...(sent[0].body as FormData).entries()].slice(5).map(([k, v]) => [k, (v as File).name, (v as File).type]);
    expect(parts).toEqual([['supportFile', 'bankstatement.pdf', 'application/pdf'], ['supportFile', 'card.jpg', 'image/jpg']]);
    // An accepted appeal reports `checkPandingSuccess`, so code that waits for an appeal has to
    // test for this value.
    expect(bloc.transactionFetch.state).toBe(TransactionState.checkPandingSuccess);

    // The signal is aborted before the call starts, which makes the outcome independent of timing.
    const closed = new AbortController();
    closed.abort();
    // A second bloc is used because the first already holds a success, which would hide the state
    // that a cancelled appeal leaves behind.
    const gone = new TransactionBloc();
    await gone.postAppealBloc('014', files, wallet.email, 'en', 'Holder', '1234567', { signal: closed.signal });
    // The one request is the earlier appeal, so the cancelled one added nothing. Its bloc stays in
    // `loading`: cancelling produces neither success nor error, and a caller must not wait for
    // either.
    expect(sent).toHaveLength(1);
    expect(gone.transactionFetch.state).toBe(TransactionState.loading);
  });
});

describe('PIN bodies', () => {
  // The step and the stored PIN flag together choose the body. A resend gives CREATE_PIN without a
  // PIN and CHANGE_PIN with one, but `forgotFlow: true` gives FORGOT_PIN although a PIN is set.
  // The field name depends on the step too: `newPin` sends its digits as `pin`, while
  // `forgotNewPin` sends them as `otp`.
  it.each<{ step: PinStep; hasPin: boolean; body: Record<string, string> }>([
    { step: { step: 'resend', forgotFlow: false }, hasPin: false, body: { type: 'CREATE_PIN', event: 'NOTIFY_OTP', status: 'NOTIFY' } },
    { step: { step: 'resend', forgotFlow: false }, hasPin: true, body: { type: 'CHANGE_PIN', event: 'NOTIFY_OTP', status: 'NOTIFY' } },
    { step: { step: 'resend', forgotFlow: true }, hasPin: true, body: { type: 'FORGOT_PIN', event: 'NOTIFY_OTP', status: 'NOTIFY' } },
    { step: { step: 'checkPin', pin: '111111' }, hasPin: true, body: { pin: '111111', type: 'CECK_PIN', event: 'CECK_PIN', status: 'INITIAL' } },
    { step: { step: 'forgotPin' }, hasPin: true, body: { type: 'FORGOT_PIN', event: 'FORGOT_PIN', status: 'INITIAL' } },
    { step: { step: 'newPin', pin: '222222' }, hasPin: false, body: { pin: '222222', type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' } },
    { step: { step: 'newPin', pin: '222222' }, hasPin: true, body: { pin: '222222', type: 'CHANGE_PIN', event: 'CHANGE_PIN', status: 'INITIAL' } },
    { step: { step: 'verifyOtp', otp: '123456', forgotFlow: false }, hasPin: false, body: { otp: '123456', type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' } },
    { step: { step: 'verifyOtp', otp: '123456', forgotFlow: true }, hasPin: true, body: { otp: '123456', type: 'FORGOT_PIN', event: 'VERIFY_OTP', status: 'REPLY' } },
    { step: { step: 'forgotNewPin', pin: '333333' }, hasPin: true, body: { otp: '333333', type: 'FORGOT_PIN', event: 'CREATE_PIN', status: 'REPLY' } },
  ])('$step.step with a PIN: $hasPin', async ({ step, hasPin, body }) => {
    // Must be stored before `pinBody` runs, because the step itself does not say whether a PIN
    // exists. Rows with `hasPin: false` depend on the removal done before each test.
    if (hasPin) SharedPreference.instance.writeStorage('setPin', 'true');
    const bloc = new TransactionBloc();
    await bloc.sendVerificationPin(pinBody(step));
    expect(path()).toBe('/api/user/pin');
    expect(Object.entries(lastJson())).toEqual(Object.entries(body));
    // Other headers may be present; these two must match the signed-in wallet.
    expect(sent[0].headers).toMatchObject({ 'x-auth-user': wallet.email, 'x-auth-token': wallet.token });
    // A refused step keeps the body and its "message" object with "info".
    if (bloc.transactionFetch.state === TransactionState.sendVerificationError) {
      // Reached only when the service refuses the step. An accepted step passes without this
      // check, since the table is about the body sent and not the verdict. `toEqual` permits no
      // key besides `info`.
      expect(bloc.transactionFetch.message).toEqual({ info: expect.any(String) });
    }
  });
});

describe('outcomes', () => {
  it('own connectivity test: offline, the coin blocs send nothing and end getNotInternet, with no toast', async () => {
    // Must come before the calls, since each bloc tests the connection while its call runs.
    offline();
    const coin = new CoinDataBloc();
    const disc = new DiscDataBloc();
    const pay = new TransactionCoinBloc();
    await coin.getCoin(0);
    await disc.getDisc(0, '');
    await pay.postPayNow({ type: 'COIN' });
    // The blocs use separate enums, so the two lists are matched by position.
    // `CoinState.getNotInternet` and `DiscState.getNotInternet` are both 4 at run time, so
    // exchanging those two would go unnoticed.
    expect([coin.coinDataFetch.state, disc.discDataFetch.state, pay.transactionCoinFetch.state]).toEqual([CoinState.getNotInternet, DiscState.getNotInternet, TransactionCoinState.getNotInternet]);
    expect(sent).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });

  it('offline, a call without its own test ends in its error value, nothing sent', async () => {
    offline();
    const saldo = new SaldoCoinDataBloc();
    await saldo.getSaldoCoin();
    // The balance ends in the same value here as in the table below, where no e-mail is stored, so
    // a caller cannot tell the two causes apart by the state.
    expect(saldo.saldoCoinDataFetch.state).toBe(SaldoCoinState.getBlocError);
    expect(sent).toHaveLength(0);
  });

  // Each row creates its bloc inside `run`, after the test has removed the e-mail. Returning a
  // boolean lets blocs with different state enums share one table; a bloc left in `loading` gives
  // false and fails.
  it.each([
    { name: 'coins', run: async () => { const b = new CoinDataBloc(); await b.getCoin(0); return b.coinDataFetch.state === CoinState.getCoinBlocError; } },
    { name: 'coupons', run: async () => { const b = new DiscDataBloc(); await b.getDisc(0, ''); return b.discDataFetch.state === DiscState.getDiscBlocError; } },
    { name: 'balance', run: async () => { const b = new SaldoCoinDataBloc(); await b.getSaldoCoin(); return b.saldoCoinDataFetch.state === SaldoCoinState.getBlocError; } },
    { name: 'gift check', run: async () => { const b = new GiftDataBloc(); await b.getGift(); return b.giftDataFetch.state === GiftState.getBlocError; } },
    { name: 'coin history', run: async () => { const b = new HistoryTransactionDataBloc(); await b.getHistoryTransaction({}); return b.historyTransactionDataFetch.state === HistoryTransactionState.getBlocError; } },
    { name: 'coin detail', run: async () => { const b = new TransactionCoinDetailBloc(); await b.getTransactionCoinDetail({}); return b.transactionCoinDetailFetch.state === TransactionCoinDetailState.getBlocError; } },
  ])('with no stored e-mail, $name ends in its error without a request', async ({ run }) => {
    // The sign-in before each test stored the e-mail, so it has to be removed here. For coins,
    // coupons and coin detail, `requiredUserHeaders` then throws while the request is being
    // prepared, and `guarded` passes control to the error handler.
    SharedPreference.instance.removeValue('email');
    expect(await run()).toBe(true);
    expect(sent).toHaveLength(0);
  });

  it('a refused order keeps the whole body; a refused bank lookup too', async () => {
    const pay = new TransactionCoinBloc();
    // No package has the id `none`, so the service answers with a 404 body. The bloc must keep
    // that body beside the error state, or the caller would lose the message.
    await pay.postPayNow({ postid: [{ id: 'none', qty: 1, jmlcoin: 1, price: 1, totalAmount: 1 }], bankcode: '014', type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' });
    expect(pay.transactionCoinFetch).toMatchObject({ state: TransactionCoinState.getBlocError, data: { statusCode: 404, message: 'No such coin package' } });
    const bank = new BuyBloc();
    await bank.getBankByCode('999');
    expect(bank.buyFetch.data).toMatchObject({ statusCode: 404, message: 'No such bank' });
    // A refusal is still a reply, whereas the server-error sheet belongs to transport failures.
    // The count covers both refused calls above.
    expect(sheets('internalServerError')).toHaveLength(0);
  });

  // The number is both the expected request count and the key to the expected state: 0 leaves the
  // bloc at `init`, 1 means a success. A missing flag is treated like a guest, so of these three
  // values only a stored `false` lets the read through.
  it.each([
    ['a guest', 0, true],
    ['a missing guest flag', 0, undefined],
    ['a stored "no guest"', 1, false],
  ])('a balance read with %s sends %i requests', async (_what, requests, flag) => {
    // The sign-in has already stored `false`, so the missing flag has to be produced by removing
    // the key.
    if (flag === undefined) SharedPreference.instance.removeValue('isGuest');
    else SharedPreference.instance.writeStorage('isGuest', flag);
    const bloc = new TransactionBloc();
    await bloc.getAccountBalance({ email: wallet.email });
    // A blocked read leaves the state at `init`, with no error, so code waiting for a result would
    // see no change.
    expect(bloc.transactionFetch.state).toBe(requests === 0 ? TransactionState.init : TransactionState.getAccountBalanceSuccess);
    expect(sent).toHaveLength(requests);
  });

  it('a refused balance withdrawal keeps the whole body as message', async () => {
    const bloc = new TransactionBloc();
    await bloc.createWithdraw({ recipient_bank: '014', recipient_account: '1', amount: 1, note: 'Withdraw', email: wallet.email, pin: '000000' });
    expect(bloc.transactionFetch.state).toBe(TransactionState.createWithdrawalError);
    // `toBe` compares identity, so `message` and `data` must be the very same object; an equal
    // copy would fail.
    expect(bloc.transactionFetch.message).toBe(bloc.transactionFetch.data);
    // The refusal carries its text in two forms: `messages.info` is a list with one string, and
    // `message` is a list whose single entry holds the ID and EN texts. The wording is left open,
    // but a second list item would fail, as `toMatchObject` compares array lengths.
    expect(bloc.transactionFetch.message).toMatchObject({ messages: { info: [expect.any(String)] }, message: [{ info: { ID: expect.any(String), EN: expect.any(String) } }] });
  });

  it('names the history state as its text form', () => {
    // The expected text includes the type name and a dot before the member, so changing either the
    // prefix or the member name breaks this test.
    expect(historyTransactionStateText(HistoryTransactionState.getBlocSuccess)).toBe('HistoryTransactionState.getBlocSuccess');
  });
});
