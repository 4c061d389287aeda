/*
 * Converts a coin exchange between JSON and a record, with its cost lines as nested records. The
 * outer reader passes each entry of "detail" to the cost line reader, and the outer writer calls
 * each line's own writer in turn. Nothing is calculated here: the totals are taken as they arrive
 * and are not compared with the cost lines. A field that was missing or null is written back as
 * null, except the list, which is left out.
 */
import { asMap, compact, readInt, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** One cost line of a coin exchange (rupiah). */
export class Detail {
  biayPG?: number;
  transactionFees?: number;
  biayAdmin?: number;
  amount?: number;
  totalAmount?: number;
  withdrawId?: string;

  static fromJson(json: unknown): Detail {
    const j = asMap(json, 'detail');
    const r = new Detail();
    // A fee that is missing stays undefined and is not turned into 0, so code that adds fees up
    // must handle the gap.
    r.biayPG = readInt(j, 'biayPG');
    r.transactionFees = readInt(j, 'transactionFees');
    r.biayAdmin = readInt(j, 'biayAdmin');
    r.amount = readInt(j, 'amount');
    r.totalAmount = readInt(j, 'totalAmount');
    r.withdrawId = readString(j, 'withdrawId');
    return r;
  }

  /**
   * Gives all six keys even for an empty line; a fee of 0 stays 0, since only null and undefined
   * fall back to null.
   */
  toJson(): JsonMap {
    return {
      biayPG: this.biayPG ?? null,
      transactionFees: this.transactionFees ?? null,
      biayAdmin: this.biayAdmin ?? null,
      amount: this.amount ?? null,
      totalAmount: this.totalAmount ?? null,
      withdrawId: this.withdrawId ?? null,
    };
  }
}

/** A coin exchange just created; "status" "PENDING" means still in process. */
export class WithdrawalTransactionModel {
  id?: string;
  type?: string;
  idTransaction?: string;
  noInvoice?: string;
  createdAt?: string;
  updatedAt?: string;
  category?: string;
  product?: string;
  status?: string;
  detail?: Detail[];
  idUser?: string;
  coinDiscount?: number;
  coin?: number;
  totalCoin?: number;
  /** The service spells the key "priceDiscont". */
  priceDiscont?: number;
  price?: number;
  totalPrice?: number;

  static fromJson(json: unknown): WithdrawalTransactionModel {
    const j = asMap(json);
    const r = new WithdrawalTransactionModel();
    r.id = readString(j, '_id');
    r.type = readString(j, 'type');
    r.idTransaction = readString(j, 'idTransaction');
    r.noInvoice = readString(j, 'noInvoice');
    r.createdAt = readString(j, 'createdAt');
    r.updatedAt = readString(j, 'updatedAt');
    r.category = readString(j, 'category');
    r.product = readString(j, 'product');
    r.status = readString(j, 'status');
    // The lines are read strictly: one entry that is not an object, or has a fractional amount,
    // makes the read of the entire exchange throw.
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    r.idUser = readString(j, 'idUser');
    r.coinDiscount = readInt(j, 'coinDiscount');
    r.coin = readInt(j, 'coin');
    r.totalCoin = readInt(j, 'totalCoin');
    r.priceDiscont = readInt(j, 'priceDiscont');
    r.price = readInt(j, 'price');
    r.totalPrice = readInt(j, 'totalPrice');
    return r;
  }

  toJson(): JsonMap {
    // Null values pass through and only undefined is dropped, so "detail" is the one key that can
    // be absent from the result. An empty list is still written as [].
    return compact({
      _id: this.id ?? null,
      type: this.type ?? null,
      idTransaction: this.idTransaction ?? null,
      noInvoice: this.noInvoice ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      category: this.category ?? null,
      product: this.product ?? null,
      status: this.status ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      idUser: this.idUser ?? null,
      coinDiscount: this.coinDiscount ?? null,
      coin: this.coin ?? null,
      totalCoin: this.totalCoin ?? null,
      priceDiscont: this.priceDiscont ?? null,
      price: this.price ?? null,
      totalPrice: this.totalPrice ?? null,
    });
  }
}
