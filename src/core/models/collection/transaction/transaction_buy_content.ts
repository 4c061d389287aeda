/*
 * Turns the reply to a content purchase into a typed record and back into a map with the same key
 * names. Absent values stay undefined in the record and become null in the map, so the written map
 * has its eleven keys in any case.
 */
import { asMap, readInt, readString, type JsonMap } from '@/core/models/readers';

/** The result of buying a post's ownership with coins (amounts in coins). */
export class TransactionBuyContentModel {
  noinvoice?: string;
  postid?: string;
  email?: string;
  namaPenjual?: string;
  waktu?: string;
  amount?: number;
  paymentmethod?: string;
  diskon?: number;
  jenisTransaksi?: string;
  platform?: string;
  total?: number;

  static fromJson(json: unknown): TransactionBuyContentModel {
    const j = asMap(json);
    const r = new TransactionBuyContentModel();
    r.noinvoice = readString(j, 'noinvoice');
    r.postid = readString(j, 'postid');
    r.email = readString(j, 'email');
    r.namaPenjual = readString(j, 'namaPenjual');
    r.waktu = readString(j, 'waktu');
    // The three amounts are read as whole numbers, and a text or a fraction in "amount" throws, so
    // one bad amount fails the whole read. An amount of 0 survives writing as 0, because the
    // writer replaces only null and undefined.
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.diskon = readInt(j, 'diskon');
    r.jenisTransaksi = readString(j, 'jenisTransaksi');
    r.platform = readString(j, 'platform');
    r.total = readInt(j, 'total');
    return r;
  }

  /** The service's order: "paymentmethod" comes right after "postid". */
  toJson(): JsonMap {
    return {
      noinvoice: this.noinvoice ?? null,
      postid: this.postid ?? null,
      paymentmethod: this.paymentmethod ?? null,
      email: this.email ?? null,
      namaPenjual: this.namaPenjual ?? null,
      waktu: this.waktu ?? null,
      amount: this.amount ?? null,
      diskon: this.diskon ?? null,
      jenisTransaksi: this.jenisTransaksi ?? null,
      platform: this.platform ?? null,
      total: this.total ?? null,
    };
  }
}
