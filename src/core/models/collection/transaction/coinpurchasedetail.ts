import { asMap, readInt, type JsonMap } from '@/core/models/readers';

/** The service's price breakdown of a coin top-up or of an ownership certificate. */
export class CointPurchaseDetailModel {
  price?: number;
  transactionFee?: number;
  discount?: number;
  /** Sent by the post calls as a certified post's transaction fee. */
  totalBeforeDiscount?: number;
  totalPayment?: number;

  static fromJson(json: unknown): CointPurchaseDetailModel {
    const j = asMap(json);
    const r = new CointPurchaseDetailModel();
    r.price = readInt(j, 'price');
    r.transactionFee = readInt(j, 'transaction_fee');
    r.discount = readInt(j, 'discount');
    r.totalBeforeDiscount = readInt(j, 'total_before_discount');
    r.totalPayment = readInt(j, 'total_payment');
    return r;
  }

  /** The service's form leaves out "total_before_discount": never read this map back expecting it. */
  toJson(): JsonMap {
    return {
      price: this.price ?? null,
      transaction_fee: this.transactionFee ?? null,
      discount: this.discount ?? null,
      total_payment: this.totalPayment ?? null,
    };
  }
}
