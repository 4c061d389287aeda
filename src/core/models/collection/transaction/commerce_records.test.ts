/*
 * Runs the readers and writers of the money and coin records on small JSON maps and pins where
 * they differ from one another. The first group feeds one amount key at a time through a shared
 * table, the second covers defaults and looser reads, the third the transaction history with its
 * thumbnail URL, and the last the writers whose map does not match what was read. The cases pass
 * plain objects straight to the static readers. Only the transaction history group needs a set-up,
 * a fixed Env and a spied storage, because its reader composes a URL from both while it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvData } from '@/core/config/env';
import { FeatureType, TransactionType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { CointModel } from '../coins/coinmodel';
import { TransactionHistoryCoinModel } from '../coins/history_transaction';
import { DiscountModel } from '../discount/discountmodel';
import { BankData, GroupBankData } from '../posts/content_v2/bank_data';
import { BoostResponse } from '../posts/content_v2/boost_response';
import { BoostpostResponseModel } from '../posts/content_v2/boost_response_new';
import { BuyDataNew } from '../posts/content_v2/buy/buy_data_new';
import { BuyData } from '../posts/content_v2/buy_data';
import { KTPModel } from '../user_v2/kyc/ktp_model';
import { BoostContent } from '../utils/boost/boost_content_model';
import { BoostMasterModel } from '../utils/boost/boost_master_model';
import { DetailWithdrawalModel } from '../withdrawal/detail_withdrawal_model';
import { WithdrawalTransactionModel } from '../withdrawal/withdrawaltransaction';
import { WithdrawtransactiondetailModel } from '../withdrawal/withdrawtransactiondetail';
import { AccountBalanceModel } from './bank_account/account_balance';
import { TransactionHistoryModel } from './bank_account/transaction_history_model';
import { CointPurchaseDetailModel } from './coinpurchasedetail';
import { TransactionBuyContentModel } from './transaction_buy_content';
import { DetailTransactionCoin } from './transactioncoindetail';
import { WithdrawalModel } from './withdrawal_model';

/**
 * The table passes the static readers detached from their classes, so a reader listed there must
 * name its class in its body and not rely on "this".
 */
type Reader = (json: unknown) => unknown;

describe('commerce records are strict about amounts', () => {
  // A row holds the name for the test title, the reader and one JSON key that must be a whole
  // number; a new commerce record joins both tests below by adding a row. TransactionHistoryModel
  // needs no Env here: a map without an endpoint gives the empty thumbnail URL before the base URL
  // or the session is looked up.
  const cases: [string, Reader, string][] = [
    ['BoostContent', BoostContent.fromJson, 'price'],
    ['BoostResponse', BoostResponse.fromJson, 'amount'],
    ['BoostpostResponseModel', BoostpostResponseModel.fromJson, 'accountbalance'],
    ['TransactionHistoryModel', TransactionHistoryModel.fromJson, 'adminFee'],
    ['TransactionHistoryCoinModel', TransactionHistoryCoinModel.fromJson, 'coin'],
    ['CointModel', CointModel.fromJson, 'price'],
    ['WithdrawalModel', WithdrawalModel.fromJson, 'amount'],
    ['WithdrawtransactiondetailModel', WithdrawtransactiondetailModel.fromJson, 'totalAmount'],
    ['WithdrawalTransactionModel', WithdrawalTransactionModel.fromJson, 'priceDiscont'],
    ['DetailWithdrawalModel', DetailWithdrawalModel.fromJson, 'amount'],
    ['AccountBalanceModel', AccountBalanceModel.fromJson, 'totalsaldo'],
    ['DiscountModel', DiscountModel.fromJson, 'nominal_discount'],
    ['TransactionBuyContentModel', TransactionBuyContentModel.fromJson, 'amount'],
    ['BuyDataNew', BuyDataNew.fromJson, 'price'],
    ['CointPurchaseDetailModel', CointPurchaseDetailModel.fromJson, 'total_payment'],
    ['DetailTransactionCoin', DetailTransactionCoin.fromJson, 'withdrawTotal'],
  ];

  // The check looks among the record's values, not under the key, because field names can differ:
  // "total_payment" lands in totalPayment.
  it.each(cases)('%s reads a whole "%s"', (_name, read, key) => {
    expect(Object.values(read({ [key]: 50000 }) as object)).toContain(50000);
  });

  // The message must contain the quoted key, so that a failed read tells which amount was wrong.
  // Neither '50000' nor 50000.5 is converted or rounded.
  it.each(cases)('%s refuses "%s" sent as text or with a fraction', (_name, read, key) => {
    expect(() => read({ [key]: '50000' })).toThrow(TypeError);
    expect(() => read({ [key]: '50000' })).toThrow(`"${key}"`);
    expect(() => read({ [key]: 50000.5 })).toThrow(`"${key}" must be a whole number`);
  });

  // The same key has two types: BoostResponse wants the text '1000', while BoostpostResponseModel
  // in the table above wants a number. The record nested under "postid" refuses the number too, so
  // the two models cannot be swapped.
  it('keeps "accountbalance" a text of the virtual-account boost and a number of the coin receipt', () => {
    expect(BoostResponse.fromJson({ accountbalance: '1000' }).accountbalance).toBe('1000');
    expect(() => BoostResponse.fromJson({ accountbalance: 1000 })).toThrow('"accountbalance" must be a text');
    expect(() => BoostResponse.fromJson({ postid: { accountbalance: 1000 } })).toThrow('"accountbalance"');
  });

  // BuyData accepts 15000.5 as it is, while BuyDataNew throws on the same price; moving a value
  // from one to the other can therefore fail.
  it('lets the amounts of a post for sale carry a fraction, unlike its purchase summary', () => {
    expect(BuyData.fromJson({ price: 15000.5, adminFee: 750 })).toMatchObject({ price: 15000.5, adminFee: 750 });
    expect(() => BuyDataNew.fromJson({ price: 15000.5 })).toThrow(TypeError);
  });

  // A wrong shape throws instead of being taken as absent: an object where a list belongs, a text
  // inside a list element, and an empty text where an object belongs.
  it('fails on a nested record or list element of the wrong kind', () => {
    expect(() => TransactionHistoryCoinModel.fromJson({ detail: { amount: 1 } })).toThrow('"detail" must be a list');
    expect(() => TransactionHistoryCoinModel.fromJson({ detail: [{ payload: 'x' }] })).toThrow('"payload" must be an object');
    expect(() => BuyData.fromJson({ privacy: '' })).toThrow('"privacy" must be an object');
  });
});

describe('defaults and lenient reads', () => {
  // The id is the exception to the filled defaults: it stays undefined, so a package without "_id"
  // can be told from one with an empty id.
  it('reads an empty coin package as empty texts, zeros and false flags, unchosen', () => {
    const coin = CointModel.fromJson({});
    expect(coin).toMatchObject({ type: '', name: '', packageId: '', amount: 0, price: 0, stock: 0, active: false, status: false, checked: false });
    expect(coin.id).toBeUndefined();
    expect(new CointModel().checked).toBe(false);
  });

  // The choice belongs to the running app: it is written out but starts as false after a read. The
  // key list is compared as an array, so the order of the written keys counts as well.
  it('never reads "checked" of a coin package back', () => {
    const coin = CointModel.fromJson({ _id: 'p1', price: 10000 });
    coin.checked = true;
    const written = coin.toJson();
    expect(written.checked).toBe(true);
    expect(Object.keys(written)).toEqual([
      '_id', 'type', 'name', 'package_id', 'amount', 'thumbnail', 'used_stock', 'last_stock',
      'active', 'status', 'price', 'stock', 'createdAt', 'updatedAt', 'checked',
    ]);
    // The map being read holds checked as true, which shows that the reader ignores the key and
    // does not merely miss it.
    expect(CointModel.fromJson(written).checked).toBe(false);
    expect(() => CointModel.fromJson({ status: 'true' })).toThrow('"status" must be a flag');
  });

  // Here "checked" is already true in the first input and is still dropped. The key count catches
  // a field that is added to the reader but forgotten in the writer, or the reverse, once the
  // number is updated on purpose.
  it('fills an empty coupon with defaults and writes all twenty-six keys unchosen', () => {
    const coupon = DiscountModel.fromJson({ _id: 'd1', checked: true });
    expect(coupon.checked).toBe(false);
    coupon.checked = true;
    const written = coupon.toJson();
    expect(Object.keys(written)).toHaveLength(26);
    expect(written).toMatchObject({ _id: 'd1', name: '', nominal_discount: 0, checked: true, available_to_choose: false });
    expect(DiscountModel.fromJson(written).checked).toBe(false);
  });

  // The writer has 66 keys in all. Without "detail" that key disappears and 65 remain, most of
  // them null, so adding a field to the record means raising this number.
  it('keeps the coin detail\'s "credit" as text whatever it came as, and "penerima" empty when absent', () => {
    expect(DetailTransactionCoin.fromJson({ credit: 1500 }).credit).toBe('1500');
    expect(DetailTransactionCoin.fromJson({ credit: '1500' }).credit).toBe('1500');
    const empty = DetailTransactionCoin.fromJson({});
    expect(empty).toMatchObject({ penerima: '', voucherDiskon: undefined, detail: undefined });
    expect(Object.keys(empty.toJson())).toHaveLength(65);
    expect(empty.toJson()).not.toHaveProperty('detail');
  });

  // The value 92.5 becomes 92, which tells cutting from rounding, as rounding would give 93. The
  // score for the number has no such leniency and throws on the same value. Comparing entries, not
  // objects, pins the order of the seven keys along with their nulls.
  it('cuts a fractional name score of the ID card and refuses one for the number', () => {
    expect(KTPModel.fromJson({ persetaseCardName: 92.5 }).persetaseCardName).toBe(92);
    expect(() => KTPModel.fromJson({ persetaseCardNumber: 92.5 })).toThrow('"persetaseCardNumber"');
    expect(Object.entries(KTPModel.fromJson({ cardPictName: 'BUDI' }).toJson())).toEqual([
      ['cardPictNumber', null], ['persetaseCardNumber', null], ['CardNumber', null], ['cardPictName', 'BUDI'],
      ['persetaseCardName', null], ['CardName', null], ['StatusKYC', null],
    ]);
  });

  it('holds a balance of 0 without "totalsaldo"', () => {
    expect(AccountBalanceModel.fromJSON({ totalpenarikan: 0 }).totalsaldo).toBe(0);
  });
});

describe('transaction history', () => {
  // The prefix '/pre' is set so that a URL which wrongly included it would fail the comparison.
  // The token and the e-mail contain characters with a meaning in a query, such as "&" and "+", so
  // that missing encoding shows up. Keys other than these two read as undefined.
  beforeEach(() => {
    Env.override(new EnvData(false, 'https://api.test', 'https://s.test', 'a', '0', 'https://media.test', 'https://api2.test', 'https://ws.test', '/pre'));
    const stored: Record<string, string> = { userToken: 'tok/+=&', email: 'me+1@x.id' };
    vi.spyOn(SharedPreference.instance, 'readStorage').mockImplementation((key) => stored[key]);
  });
  // Puts the real readStorage back, so the stored session does not reach tests outside this group.
  afterEach(() => vi.restoreAllMocks());

  // The rows fix the precedence: a present "apsara" decides alone, even against "apsaraId", as the
  // fourth and last rows show. The id counts only when the flag is absent, and then a missing id
  // gives true while an empty one gives false.
  it.each([
    [{}, true],
    [{ apsaraId: 'v1' }, true],
    [{ apsaraId: '' }, false],
    [{ apsara: '', apsaraId: 'v1' }, false],
    [{ apsara: false }, false],
    [{ apsara: true, apsaraId: '' }, true],
  ])('reads the apsara flag of %j as %s', (json, expected) => {
    expect(TransactionHistoryModel.fromJSON(json).apsara).toBe(expected);
  });

  // A text such as 'yes' is not judged by truthiness; the empty text is the one text accepted.
  it('refuses an apsara value that is neither the empty text nor a flag', () => {
    expect(() => TransactionHistoryModel.fromJSON({ apsara: 'yes' })).toThrow('"apsara" must be a flag');
  });

  // The thumbnail endpoint wins when both are sent, and the media endpoint steps in when it is
  // absent or null. Without encoding, the "&" in the token would end the parameter early; here it
  // becomes %26. With nothing to point at, the result is the empty text and not a bare host with
  // credentials.
  it('composes the thumbnail URL without the path prefix, with encoded credentials', () => {
    const row = TransactionHistoryModel.fromJSON({ mediaThumbEndpoint: '/thumb/p1', mediaEndpoint: '/m/p1' });
    expect(row.thumbnailUrl).toBe('https://media.test/thumb/p1?x-auth-token=tok%2F%2B%3D%26&x-auth-user=me%2B1%40x.id');
    expect(TransactionHistoryModel.fromJSON({ mediaEndpoint: '/m/p1' }).thumbnailUrl).toMatch(/^https:\/\/media\.test\/m\/p1\?/);
    expect(TransactionHistoryModel.fromJSON({ mediaThumbEndpoint: null, mediaEndpoint: '' }).thumbnailUrl).toBe('');
  });

  // An unlisted kind such as 'sell' falls back to none instead of failing. An empty list under
  // "media" means no media, while an empty object gives a media record with two empty lists. The
  // last check uses "title", which the record does not keep: its type is still verified, so
  // removing that seemingly idle read would change what is accepted.
  it('maps its kinds exactly and gives the documented defaults', () => {
    const row = TransactionHistoryModel.fromJSON({ type: 'Withdraws', postType: 'pict', duration: 12, media: [] });
    expect(row).toMatchObject({ type: TransactionType.withdrawal, postType: FeatureType.pic, duration: 12, media: undefined, jenis: '', like: false, adminFee: 0 });
    expect(TransactionHistoryModel.fromJSON({ type: 'sell' }).type).toBe(TransactionType.none);
    expect(TransactionHistoryModel.fromJSON({ media: {} }).media).toMatchObject({ imageInfo: [], videoList: [] });
    expect(() => TransactionHistoryModel.fromJSON({ duration: '12' })).toThrow('"duration" must be a number');
    expect(() => TransactionHistoryModel.fromJSON({ title: 1 })).toThrow('"title"');
  });
});

describe('writers that are not mirrors of their readers', () => {
  // The value 10500 is read into totalBeforeDiscount but is missing from the written map, so
  // writing and reading again loses it.
  it('leaves "total_before_discount" out of the price breakdown', () => {
    const json = { price: 10000, transaction_fee: 500, discount: 0, total_before_discount: 10500, total_payment: 10500 };
    const detail = CointPurchaseDetailModel.fromJson(json);
    expect(detail.totalBeforeDiscount).toBe(10500);
    expect(detail.toJson()).toEqual({ price: 10000, transaction_fee: 500, discount: 0, total_payment: 10500 });
  });

  // A null count reads as 0 and is not written. Absent lists vanish from the map, whereas the
  // empty interval list stays as [], and missing texts inside a session become null.
  it('leaves "pendingTransaction" and absent lists out of the boost master list', () => {
    const none = BoostMasterModel.fromJson({ pendingTransaction: null });
    expect(none.pendingTransaction).toBe(0);
    expect(none.toJson()).toEqual({});
    const some = BoostMasterModel.fromJson({ pendingTransaction: 2, interval: [], session: [{ _id: 's1', name: 'pagi' }] });
    expect(some.toJson()).toEqual({ interval: [], session: [{ _id: 's1', name: 'pagi', start: null, end: null, type: null }] });
  });

  // The reader refuses an empty text for "privacy", as tested above, so the map written for a post
  // without privacy cannot be fed back to it.
  it('writes a post for sale without privacy with "privacy" as the empty text', () => {
    const written = BuyData.fromJson({ postID: 'p1' }).toJson();
    expect(Object.keys(written)).toHaveLength(30);
    expect(written).toMatchObject({ privacy: '', tags: [], price: null });
    expect(BuyData.fromJson({ privacy: { isPrivate: true } }).toJson().privacy).toEqual({ isPostPrivate: null, isCelebrity: null, isPrivate: true });
  });

  // The flag is set before writing to show that it leaves no trace in the map, which stays equal
  // to that of BankData.
  it('writes a bank without its selection flag, the same seven keys for both records', () => {
    const bank = { _id: 'b1', bankcode: 'BCA', bankname: 'BCA', bankIcon: 'i', atm: '<p>1</p>', internetBanking: null, mobileBanking: null };
    const group = GroupBankData.fromJSON(bank);
    group.isSelected = true;
    expect(GroupBankData.fromJSON(bank).isSelected).toBe(false);
    expect(group.toJson()).toEqual(BankData.fromJson(bank).toJson());
    expect(Object.keys(group.toJson())).toEqual(Object.keys(bank));
  });

  // Array comparison makes the order part of the contract; an object comparison would not notice
  // "paymentmethod" moving.
  it('writes the content purchase with "paymentmethod" after "postid"', () => {
    expect(Object.keys(TransactionBuyContentModel.fromJson({}).toJson())).toEqual([
      'noinvoice', 'postid', 'paymentmethod', 'email', 'namaPenjual', 'waktu', 'amount', 'diskon', 'jenisTransaksi', 'platform', 'total',
    ]);
  });

  // Two kinds of absence are kept apart: a missing nested record or list loses its key, a missing
  // plain value is written as null. A list that is present but empty is still written. The last
  // check looks at the payload alone and lets the entry's other keys be anything.
  it('leaves absent nested records and lists out, and writes null for other absent keys', () => {
    const written = BoostResponse.fromJson({ noinvoice: 'INV1' }).toJson();
    expect(written).not.toHaveProperty('postid');
    expect(written).not.toHaveProperty('detail');
    expect(written).toMatchObject({ noinvoice: 'INV1', amount: null, _id: null });
    expect(WithdrawalTransactionModel.fromJson({ detail: [] }).toJson().detail).toEqual([]);
    expect(new WithdrawtransactiondetailModel().toJson()).toEqual({ amount: null, convertFee: null, bankCharge: null, totalAmount: null });
    expect(TransactionHistoryCoinModel.fromJson({ detail: [{ payload: { va_number: null } }] }).toJson().detail).toEqual([
      expect.objectContaining({ payload: { va_number: null } }),
    ]);
  });
});
