/*
 * Converts the detail of one coin transaction between JSON and a flat record that serves several
 * kinds of transaction, among them boosts, withdrawals and content sales. Reading goes key by key
 * through the shared typed readers, with a local helper for the one value whose JSON type varies.
 * Most fields stay undefined when absent, and writing turns them into null. The payment entries
 * are the exception: they are converted by their own class and their key is left out when there
 * are none.
 */
import { asMap, compact, readInt, readRecords, readString, readStringList, type JsonMap } from '@/core/models/readers';
import { Detail } from '../coins/history_transaction';

/** The payment entries of a coin transaction are the coin history's records. */
export { Detail, Payload } from '../coins/history_transaction';

/** "credit" is kept as text whatever JSON type it comes in (a number gives its decimal text). */
function readAsText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  // Only null and undefined count as absent. Testing for truthiness instead would lose 0, false
  // and the empty text, which are kept as '0', 'false' and ''.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // What is left after the checks above is a list or an object, which String would not render as
  // JSON; {"a":1} is kept as the text '{"a":1}'.
  return JSON.stringify(value);
}

/**
 * The full detail of one coin transaction. A record made without JSON is the
 * empty detail the notifiers hold until the reply arrives.
 */
export class DetailTransactionCoin {
  id?: string;
  type?: string;
  idTransaction?: string;
  noInvoice?: string;
  category?: string;
  product?: string;
  voucherDiskon?: string[];
  idUser?: string;
  coinDiscount?: number;
  coin?: number;
  totalCoin?: number;
  priceDiscont?: number;
  price?: number;
  totalPrice?: number;
  status?: string;
  /**
   * Undefined and an empty list are different here: the first drops the key on writing, the second
   * is written as an empty list.
   */
  detail?: Detail[];
  createdAt?: string;
  updatedAt?: string;
  typeCategory?: string;
  typeUser?: string;
  vaNumber?: string;
  transactionFees?: number;
  biayPG?: number;
  idStream?: string;
  code?: string;
  namePaket?: string;
  coa?: string;
  coaDetailStatus?: string;
  postId?: string;
  /**
   * A text, not an amount: convert it before calculating, since adding to it would join the
   * characters.
   */
  credit?: string;
  boostType?: string;
  boostInterval?: string;
  boostUnit?: string;
  boostStart?: string;
  emailbuyer?: string;
  usernamebuyer?: string;
  emailseller?: string;
  usernameseller?: string;
  /**
   * This record has several separate amounts, such as amount, totalamount, price and totalPrice.
   * Each is copied from its own key, and nothing here derives one from another or checks that they
   * agree.
   */
  amount?: number;
  paymentmethod?: string;
  description?: string;
  bank?: string;
  totalamount?: number;
  productId?: string;
  expiredtimeva?: string;
  idtrLama?: string;
  postType?: string;
  withdrawAmount?: number;
  withdrawTotal?: number;
  withdrawCost?: number;
  coinadminfee?: number;
  adType?: string;
  titleStream?: string;
  methodename?: string;
  productName?: string;
  packageId?: string;
  timenow?: string;
  bankname?: string;
  bankcode?: string;
  urlEbanking?: string;
  bankIcon?: string;
  atm?: string;
  internetBanking?: string;
  mobileBanking?: string;
  pemberi?: string;
  /**
   * The one field with a default, so code can use it as a text without a check, even on a record
   * made without JSON.
   */
  penerima = '';

  /**
   * Fills a fresh record and returns it only after the last key, so a reader that throws leaves no
   * half-filled record behind. Several keys are in snake case while their fields are not, for
   * instance "post_id" and postId; a key changed here must be changed in toJson as well.
   */
  static fromJson(json: unknown): DetailTransactionCoin {
    const j = asMap(json);
    const r = new DetailTransactionCoin();
    r.id = readString(j, '_id');
    r.type = readString(j, 'type');
    r.idTransaction = readString(j, 'idTransaction');
    r.noInvoice = readString(j, 'noInvoice');
    r.category = readString(j, 'category');
    r.product = readString(j, 'product');
    r.voucherDiskon = readStringList(j, 'voucherDiskon');
    r.idUser = readString(j, 'idUser');
    // Amounts must be whole numbers. A missing one stays undefined, which lets a caller tell "not
    // sent" from a real 0.
    r.coinDiscount = readInt(j, 'coinDiscount');
    r.coin = readInt(j, 'coin');
    r.totalCoin = readInt(j, 'totalCoin');
    r.priceDiscont = readInt(j, 'priceDiscont');
    r.price = readInt(j, 'price');
    r.totalPrice = readInt(j, 'totalPrice');
    r.status = readString(j, 'status');
    // Detail.fromJson is handed over as a plain function and converts the entries one by one.
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.typeCategory = readString(j, 'typeCategory');
    r.typeUser = readString(j, 'typeUser');
    // Read from the top level of the reply; the payload of a payment entry can carry a "va_number"
    // of its own.
    r.vaNumber = readString(j, 'va_number');
    r.transactionFees = readInt(j, 'transactionFees');
    r.biayPG = readInt(j, 'biayPG');
    r.idStream = readString(j, 'idStream');
    r.code = readString(j, 'code');
    r.namePaket = readString(j, 'namePaket');
    r.coa = readString(j, 'coa');
    r.coaDetailStatus = readString(j, 'coaDetailStatus');
    r.postId = readString(j, 'post_id');
    // The type is lost on the way: a credit sent as the number 1500 is held as '1500' and toJson
    // writes it back as text.
    r.credit = readAsText(j, 'credit');
    r.boostType = readString(j, 'boost_type');
    r.boostInterval = readString(j, 'boost_interval');
    r.boostUnit = readString(j, 'boost_unit');
    r.boostStart = readString(j, 'boost_start');
    r.emailbuyer = readString(j, 'emailbuyer');
    r.usernamebuyer = readString(j, 'usernamebuyer');
    r.emailseller = readString(j, 'emailseller');
    r.usernameseller = readString(j, 'usernameseller');
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.description = readString(j, 'description');
    r.bank = readString(j, 'bank');
    r.totalamount = readInt(j, 'totalamount');
    r.productId = readString(j, 'product_id');
    r.expiredtimeva = readString(j, 'expiredtimeva');
    r.idtrLama = readString(j, 'idtr_lama');
    r.postType = readString(j, 'post_type');
    // The withdrawal values are as strict as the other amounts: a "withdrawTotal" of '50000' or
    // 50000.5 makes the whole read fail.
    r.withdrawAmount = readInt(j, 'withdrawAmount');
    r.withdrawTotal = readInt(j, 'withdrawTotal');
    r.withdrawCost = readInt(j, 'withdrawCost');
    r.coinadminfee = readInt(j, 'coinadminfee');
    r.adType = readString(j, 'adType');
    r.titleStream = readString(j, 'titleStream');
    r.methodename = readString(j, 'methodename');
    r.productName = readString(j, 'productName');
    r.packageId = readString(j, 'package_id');
    r.timenow = readString(j, 'timenow');
    r.bankname = readString(j, 'bankname');
    r.bankcode = readString(j, 'bankcode');
    r.urlEbanking = readString(j, 'urlEbanking');
    r.bankIcon = readString(j, 'bankIcon');
    r.atm = readString(j, 'atm');
    r.internetBanking = readString(j, 'internetBanking');
    r.mobileBanking = readString(j, 'mobileBanking');
    r.pemberi = readString(j, 'pemberi');
    // An absent name becomes the empty text here, so toJson writes '' where its neighbour
    // "pemberi" would give null.
    r.penerima = readString(j, 'penerima') ?? '';
    return r;
  }

  /**
   * Builds the map with the same key names that fromJson reads. The voucher list is copied, so
   * changing the written list does not touch the record, and the payment entries are written by
   * their own toJson.
   */
  toJson(): JsonMap {
    // Removes the keys whose value is undefined and keeps those that are null. Only "detail" can
    // be undefined here, because its optional call has no null fallback; adding one would make the
    // key appear as null and raise the key count from 65 to 66 for an empty record.
    return compact({
      _id: this.id ?? null,
      type: this.type ?? null,
      idTransaction: this.idTransaction ?? null,
      noInvoice: this.noInvoice ?? null,
      category: this.category ?? null,
      product: this.product ?? null,
      voucherDiskon: this.voucherDiskon ? [...this.voucherDiskon] : null,
      idUser: this.idUser ?? null,
      coinDiscount: this.coinDiscount ?? null,
      coin: this.coin ?? null,
      totalCoin: this.totalCoin ?? null,
      priceDiscont: this.priceDiscont ?? null,
      price: this.price ?? null,
      totalPrice: this.totalPrice ?? null,
      status: this.status ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      typeCategory: this.typeCategory ?? null,
      typeUser: this.typeUser ?? null,
      va_number: this.vaNumber ?? null,
      transactionFees: this.transactionFees ?? null,
      biayPG: this.biayPG ?? null,
      idStream: this.idStream ?? null,
      code: this.code ?? null,
      namePaket: this.namePaket ?? null,
      coa: this.coa ?? null,
      coaDetailStatus: this.coaDetailStatus ?? null,
      post_id: this.postId ?? null,
      credit: this.credit ?? null,
      boost_type: this.boostType ?? null,
      boost_interval: this.boostInterval ?? null,
      boost_unit: this.boostUnit ?? null,
      boost_start: this.boostStart ?? null,
      emailbuyer: this.emailbuyer ?? null,
      usernamebuyer: this.usernamebuyer ?? null,
      emailseller: this.emailseller ?? null,
      usernameseller: this.usernameseller ?? null,
      amount: this.amount ?? null,
      paymentmethod: this.paymentmethod ?? null,
      description: this.description ?? null,
      bank: this.bank ?? null,
      totalamount: this.totalamount ?? null,
      product_id: this.productId ?? null,
      expiredtimeva: this.expiredtimeva ?? null,
      idtr_lama: this.idtrLama ?? null,
      post_type: this.postType ?? null,
      withdrawAmount: this.withdrawAmount ?? null,
      withdrawTotal: this.withdrawTotal ?? null,
      withdrawCost: this.withdrawCost ?? null,
      coinadminfee: this.coinadminfee ?? null,
      adType: this.adType ?? null,
      titleStream: this.titleStream ?? null,
      methodename: this.methodename ?? null,
      productName: this.productName ?? null,
      package_id: this.packageId ?? null,
      timenow: this.timenow ?? null,
      bankname: this.bankname ?? null,
      bankcode: this.bankcode ?? null,
      urlEbanking: this.urlEbanking ?? null,
      bankIcon: this.bankIcon ?? null,
      atm: this.atm ?? null,
      internetBanking: this.internetBanking ?? null,
      mobileBanking: this.mobileBanking ?? null,
      pemberi: this.pemberi ?? null,
      penerima: this.penerima,
    });
  }
}
