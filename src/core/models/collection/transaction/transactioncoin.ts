/*
 * Holds the two sides of a coin top-up: the package line that goes into an order and the order
 * that comes back. The line is built through its constructor and can only be written, while the
 * order is read from JSON and can be written again. Both writers put null where a value is
 * missing.
 */
import { asMap, readInt, readString, type JsonMap } from '@/core/models/readers';

/** One package line of a top-up order; built by the coin payment, never read from JSON. */
export class CoinTransModel {
  /**
   * Nothing is calculated here: the caller must pass a totalAmount that fits. For 2 packages at
   * 15000 it has to hand over 30000 itself.
   */
  constructor(
    public id: string | undefined,
    public qty: number,
    public jmlcoin: number | undefined,
    public price: number | undefined,
    public totalAmount: number,
  ) {}

  toJson(): JsonMap {
    // The null matters once the map is serialized, since JSON.stringify would drop a key whose
    // value is undefined.
    return {
      id: this.id ?? null,
      qty: this.qty,
      jmlcoin: this.jmlcoin ?? null,
      price: this.price ?? null,
      totalAmount: this.totalAmount,
    };
  }
}

/** A created coin order that waits for payment by virtual account. */
export class TransactionCoinModel {
  id?: string;
  noinvoice?: string;
  postid?: string;
  amount?: number;
  paymentmethod?: string;
  status?: string;
  description?: string;
  idva?: string;
  nova?: string;
  /**
   * Kept as the text that was received; nothing here parses it into a date.
   */
  expiredtimeva?: string;
  bank?: string;
  productCode?: string;
  totalamount?: number;
  timestamp?: string;
  diskon?: number;

  static fromJson(json: unknown): TransactionCoinModel {
    const j = asMap(json);
    const r = new TransactionCoinModel();
    r.id = readString(j, '_id');
    r.noinvoice = readString(j, 'noinvoice');
    r.postid = readString(j, 'postid');
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.status = readString(j, 'status');
    r.description = readString(j, 'description');
    r.idva = readString(j, 'idva');
    r.nova = readString(j, 'nova');
    r.expiredtimeva = readString(j, 'expiredtimeva');
    r.bank = readString(j, 'bank');
    r.productCode = readString(j, 'productCode');
    r.totalamount = readInt(j, 'totalamount');
    r.timestamp = readString(j, 'timestamp');
    r.diskon = readInt(j, 'diskon');
    return r;
  }

  /**
   * Writes the id back under "_id", unlike the package line above, which uses "id".
   */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      noinvoice: this.noinvoice ?? null,
      postid: this.postid ?? null,
      amount: this.amount ?? null,
      paymentmethod: this.paymentmethod ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      idva: this.idva ?? null,
      nova: this.nova ?? null,
      expiredtimeva: this.expiredtimeva ?? null,
      bank: this.bank ?? null,
      productCode: this.productCode ?? null,
      totalamount: this.totalamount ?? null,
      timestamp: this.timestamp ?? null,
      diskon: this.diskon ?? null,
    };
  }
}
