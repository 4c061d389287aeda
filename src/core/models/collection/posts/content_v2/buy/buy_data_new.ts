import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** The summary of a post's ownership purchase on the review page (amounts in coins). */
export class BuyDataNew {
  nomorSertifikat?: string;
  jenisKonten?: string;
  creator?: string;
  waktu?: string;
  /** The total likes are included; sent as the order's "salelike". */
  like?: boolean;
  /** The total views are included; sent as the order's "saleview". */
  view?: boolean;
  price?: number;
  total?: number;

  static fromJson(json: unknown): BuyDataNew {
    const j = asMap(json);
    const r = new BuyDataNew();
    r.nomorSertifikat = readString(j, 'nomorSertifikat');
    r.jenisKonten = readString(j, 'jenisKonten');
    r.creator = readString(j, 'creator');
    r.waktu = readString(j, 'waktu');
    r.like = readBool(j, 'like');
    r.view = readBool(j, 'view');
    r.price = readInt(j, 'price');
    r.total = readInt(j, 'total');
    return r;
  }

  toJson(): JsonMap {
    return {
      nomorSertifikat: this.nomorSertifikat ?? null,
      jenisKonten: this.jenisKonten ?? null,
      creator: this.creator ?? null,
      waktu: this.waktu ?? null,
      like: this.like ?? null,
      view: this.view ?? null,
      price: this.price ?? null,
      total: this.total ?? null,
    };
  }
}
