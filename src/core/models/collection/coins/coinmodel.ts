import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** One coin package offered for top-up ("price" in rupiah, "amount" in coins). */
export class CointModel {
  id?: string;
  type?: string;
  name?: string;
  packageId?: string;
  amount?: number;
  thumbnail?: string;
  createdAt?: string;
  updatedAt?: string;
  usedStock?: number;
  lastStock?: number;
  active?: boolean;
  status?: boolean;
  price?: number;
  stock?: number;
  /** The package chosen on the top-up page; kept on the phone only, never read from JSON. */
  checked = false;

  /** Reads a package: texts default to the empty text, numbers to 0, flags to false. */
  static fromJson(json: unknown): CointModel {
    const j = asMap(json);
    const r = new CointModel();
    r.id = readString(j, '_id');
    r.type = readString(j, 'type') ?? '';
    r.name = readString(j, 'name') ?? '';
    r.packageId = readString(j, 'package_id') ?? '';
    r.amount = readInt(j, 'amount') ?? 0;
    r.thumbnail = readString(j, 'thumbnail') ?? '';
    r.createdAt = readString(j, 'createdAt') ?? '';
    r.updatedAt = readString(j, 'updatedAt') ?? '';
    r.usedStock = readInt(j, 'used_stock') ?? 0;
    r.lastStock = readInt(j, 'last_stock') ?? 0;
    r.active = readBool(j, 'active') ?? false;
    r.status = readBool(j, 'status') ?? false;
    r.price = readInt(j, 'price') ?? 0;
    r.stock = readInt(j, 'stock') ?? 0;
    return r;
  }

  /** Writes "checked" too, although the reader never takes it back. */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      package_id: this.packageId ?? null,
      amount: this.amount ?? null,
      thumbnail: this.thumbnail ?? null,
      used_stock: this.usedStock ?? null,
      last_stock: this.lastStock ?? null,
      active: this.active ?? null,
      status: this.status ?? null,
      price: this.price ?? null,
      stock: this.stock ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      checked: this.checked,
    };
  }
}
