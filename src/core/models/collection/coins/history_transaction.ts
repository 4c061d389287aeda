/*
 * Turns the JSON of coin activities into typed objects and back into JSON maps. The records nest:
 * the activity reader builds Detail objects from the entries under "detail", Detail builds its own
 * Payload, and writing walks down the same path. Each reader starts from a blank object and fills
 * it key by key, without substituting defaults, so a gap in the data stays visible as undefined.
 * Amounts are not added up or checked against each other, and dates are not parsed.
 */
import { asMap, compact, readBool, readInt, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** The virtual-account number of a coin payment. */
export class Payload {
  /**
   * Comes from "va_number" inside the payload. Detail reads a key of the same name one level up,
   * and neither value is copied to the other, so a caller has to pick the place to look.
   */
  vaNumber?: string;

  static fromJson(json: unknown): Payload {
    const r = new Payload();
    // The second argument of asMap is the name used in the error when the value is not an object.
    r.vaNumber = readString(asMap(json, 'payload'), 'va_number');
    return r;
  }

  /**
   * A payload without a number is written as { va_number: null }: the key stays, because this map
   * does not pass through compact.
   */
  toJson(): JsonMap {
    return { va_number: this.vaNumber ?? null };
  }
}

/** The payment figures of a coin activity or transaction (amounts in rupiah). */
export class Detail {
  /**
   * The figures are stored as sent. With amount 10000, totalDiskon 2000 and totalAmount 9000, all
   * three are kept unchanged, since nothing here derives one from another.
   */
  biayPG?: number;
  transactionFees?: number;
  amount?: number;
  totalDiskon?: number;
  totalAmount?: number;
  payload?: Payload;
  vaNumber?: string;
  partnerUserId?: string;
  /**
   * Has three states: true, false and undefined when no flag was sent. A plain truth test merges
   * the last two.
   */
  success?: boolean;
  txDate?: string;
  usernameDisplay?: string;
  trxExpirationDate?: string;
  partnerTrxId?: string;
  trxId?: string;
  settlementTime?: string;
  settlementStatus?: string;

  static fromJson(json: unknown): Detail {
    const j = asMap(json, 'detail');
    const r = new Detail();
    r.biayPG = readInt(j, 'biayPG');
    r.transactionFees = readInt(j, 'transactionFees');
    r.amount = readInt(j, 'amount');
    r.totalDiskon = readInt(j, 'totalDiskon');
    r.totalAmount = readInt(j, 'totalAmount');
    // Payload.fromJson is handed over without its class as receiver. That works because it creates
    // the object with new Payload() and not through "this"; the readers here must keep to that.
    r.payload = readRecord(j, 'payload', Payload.fromJson);
    r.vaNumber = readString(j, 'va_number');
    r.partnerUserId = readString(j, 'partner_user_id');
    r.success = readBool(j, 'success');
    r.txDate = readString(j, 'tx_date');
    r.usernameDisplay = readString(j, 'username_display');
    r.trxExpirationDate = readString(j, 'trx_expiration_date');
    r.partnerTrxId = readString(j, 'partner_trx_id');
    r.trxId = readString(j, 'trx_id');
    r.settlementTime = readString(j, 'settlement_time');
    r.settlementStatus = readString(j, 'settlement_status');
    return r;
  }

  toJson(): JsonMap {
    // Missing plain fields go in as null, but a missing payload goes in as undefined, so compact
    // receives the two kinds of absence as different values. Adding "?? null" to the payload line
    // would remove that difference.
    return compact({
      biayPG: this.biayPG ?? null,
      transactionFees: this.transactionFees ?? null,
      amount: this.amount ?? null,
      totalDiskon: this.totalDiskon ?? null,
      totalAmount: this.totalAmount ?? null,
      payload: this.payload?.toJson(),
      va_number: this.vaNumber ?? null,
      partner_user_id: this.partnerUserId ?? null,
      success: this.success ?? null,
      tx_date: this.txDate ?? null,
      username_display: this.usernameDisplay ?? null,
      trx_expiration_date: this.trxExpirationDate ?? null,
      partner_trx_id: this.partnerTrxId ?? null,
      trx_id: this.trxId ?? null,
      settlement_time: this.settlementTime ?? null,
      settlement_status: this.settlementStatus ?? null,
    });
  }
}

/** One coin activity: a purchase, an exchange, a refund or another movement. */
export class TransactionHistoryCoinModel {
  id?: string;
  email?: string;
  userName?: string;
  idTrans?: string;
  type?: string;
  noInvoice?: string;
  coin?: number;
  coinDiscount?: number;
  totalCoin?: number;
  createdAt?: string;
  updatedAt?: string;
  status?: string;
  idTransLama?: string;
  /**
   * A reserved word in strict mode, yet legal as a property name. It cannot become a local
   * variable, for example by destructuring without a rename.
   */
  package?: string;
  noInvoiceLama?: string;
  expiredtimeva?: string;
  coa?: string;
  coaDetailName?: string;
  coaDetailStatus?: string;
  detail?: Detail[];
  vaNumber?: string;
  /**
   * The description texts come in pairs ending in Id and En, each with its own key. No text falls
   * back to its partner here, so a screen must handle a missing one.
   */
  descTitleId?: string;
  descTitleEn?: string;
  descSubtitleId?: string;
  descSubtitleEn?: string;
  descContentId?: string;
  descContentEn?: string;

  static fromJson(json: unknown): TransactionHistoryCoinModel {
    const j = asMap(json);
    const r = new TransactionHistoryCoinModel();
    r.id = readString(j, '_id');
    r.email = readString(j, 'email');
    r.userName = readString(j, 'userName');
    r.idTrans = readString(j, 'idTrans');
    r.type = readString(j, 'type');
    r.noInvoice = readString(j, 'noInvoice');
    r.coin = readInt(j, 'coin');
    r.coinDiscount = readInt(j, 'coinDiscount');
    r.totalCoin = readInt(j, 'totalCoin');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.status = readString(j, 'status');
    r.idTransLama = readString(j, 'idTransLama');
    r.package = readString(j, 'package');
    r.noInvoiceLama = readString(j, 'noInvoiceLama');
    r.expiredtimeva = readString(j, 'expiredtimeva');
    r.coa = readString(j, 'coa');
    r.coaDetailName = readString(j, 'coaDetailName');
    r.coaDetailStatus = readString(j, 'coaDetailStatus');
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    // The key is "vaNumber" at this level but "va_number" inside Detail and Payload. The spelling
    // differs by level, and the writers must mirror it.
    r.vaNumber = readString(j, 'vaNumber');
    r.descTitleId = readString(j, 'desc_title_id');
    r.descTitleEn = readString(j, 'desc_title_en');
    r.descSubtitleId = readString(j, 'desc_subtitle_id');
    r.descSubtitleEn = readString(j, 'desc_subtitle_en');
    r.descContentId = readString(j, 'desc_content_id');
    r.descContentEn = readString(j, 'desc_content_en');
    return r;
  }

  toJson(): JsonMap {
    // "??" replaces just null and undefined, so a coin value of 0 is written as 0 and not as null.
    // An empty detail list is likewise written as [], while a missing one goes in as undefined.
    return compact({
      _id: this.id ?? null,
      email: this.email ?? null,
      userName: this.userName ?? null,
      idTrans: this.idTrans ?? null,
      type: this.type ?? null,
      noInvoice: this.noInvoice ?? null,
      coin: this.coin ?? null,
      coinDiscount: this.coinDiscount ?? null,
      totalCoin: this.totalCoin ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      status: this.status ?? null,
      idTransLama: this.idTransLama ?? null,
      package: this.package ?? null,
      noInvoiceLama: this.noInvoiceLama ?? null,
      expiredtimeva: this.expiredtimeva ?? null,
      coa: this.coa ?? null,
      coaDetailName: this.coaDetailName ?? null,
      coaDetailStatus: this.coaDetailStatus ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      vaNumber: this.vaNumber ?? null,
      desc_title_id: this.descTitleId ?? null,
      desc_title_en: this.descTitleEn ?? null,
      desc_subtitle_id: this.descSubtitleId ?? null,
      desc_subtitle_en: this.descSubtitleEn ?? null,
      desc_content_id: this.descContentId ?? null,
      desc_content_en: this.descContentEn ?? null,
    });
  }
}
