import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** One gift of the gift catalogue. */
export class GiftLiveModel {
  id?: string;
  type?: string;
  name?: string;
  package_id?: string;
  thumbnail?: string;
  used_stock?: number;
  last_stock?: number;
  active?: boolean;
  status?: boolean;
  /** In coins. */
  price?: number;
  stock?: number;
  /** "CLASSIC" or "DELUXE". */
  typeGift?: string;
  /** The animation of a deluxe gift. */
  animation?: string;

  static fromJson(json: unknown): GiftLiveModel {
    const j = asMap(json, 'gift');
    const r = new GiftLiveModel();
    r.id = readString(j, '_id');
    r.type = readString(j, 'type');
    r.name = readString(j, 'name');
    r.package_id = readString(j, 'package_id');
    r.thumbnail = readString(j, 'thumbnail');
    r.used_stock = readInt(j, 'used_stock');
    r.last_stock = readInt(j, 'last_stock');
    r.active = readBool(j, 'active');
    r.status = readBool(j, 'status');
    r.price = readInt(j, 'price');
    r.stock = readInt(j, 'stock');
    r.typeGift = readString(j, 'typeGift');
    r.animation = readString(j, 'animation');
    return r;
  }

  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      package_id: this.package_id ?? null,
      thumbnail: this.thumbnail ?? null,
      used_stock: this.used_stock ?? null,
      last_stock: this.last_stock ?? null,
      active: this.active ?? null,
      status: this.status ?? null,
      price: this.price ?? null,
      stock: this.stock ?? null,
      typeGift: this.typeGift ?? null,
      animation: this.animation ?? null,
    };
  }
}
