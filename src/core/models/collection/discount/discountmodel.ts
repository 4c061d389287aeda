/*
 * Reads a discount coupon from JSON into an object whose fields, apart from the id, always start
 * with a usable value, and writes it back under the same keys. Callers can therefore show texts
 * and compare numbers without testing for undefined. The price is that a missing value looks the
 * same as an empty text, 0 or false that was really sent. No rule about dates, stock or minimum
 * use is applied here.
 */
import { asMap, readBool, readInt, readString, type JsonMap } from '@/core/models/readers';

/** One discount coupon; "nominal_discount" is in the unit of "satuan_diskon" ("RP" or "COIN"). */
export class DiscountModel {
  /**
   * The one field without a default; toJson writes null when it is missing.
   */
  id?: string;
  type = '';
  name = '';
  packageId = '';
  thumbnail = '';
  usedStock = 0;
  lastStock = 0;
  active = false;
  status = false;
  codePackage = '';
  description = '';
  stock = 0;
  audiens = '';
  satuanDiskon = '';
  nominalDiscount = 0;
  minUseDisc = 0;
  productID = '';
  productCode = '';
  productName = '';
  startCouponDate = '';
  endCouponDate = '';
  createdAt = '';
  updatedAt = '';
  /** Chosen in the coupon list; the phone's own, written but never read back. */
  checked = false;
  /**
   * Unlike "checked", this flag and the next are read from the JSON.
   */
  available = false;
  availableToChoose = false;

  static fromJson(json: unknown): DiscountModel {
    const j = asMap(json);
    const r = new DiscountModel();
    r.id = readString(j, '_id');
    // The default is repeated here because assigning undefined would overwrite the one set by the
    // field.
    r.type = readString(j, 'type') ?? '';
    r.name = readString(j, 'name') ?? '';
    r.packageId = readString(j, 'package_id') ?? '';
    r.thumbnail = readString(j, 'thumbnail') ?? '';
    r.usedStock = readInt(j, 'used_stock') ?? 0;
    // A coupon sent without "last_stock" reads as 0, just like one sent with 0 left.
    r.lastStock = readInt(j, 'last_stock') ?? 0;
    r.active = readBool(j, 'active') ?? false;
    r.status = readBool(j, 'status') ?? false;
    r.codePackage = readString(j, 'code_package') ?? '';
    r.description = readString(j, 'description') ?? '';
    r.stock = readInt(j, 'stock') ?? 0;
    r.audiens = readString(j, 'audiens') ?? '';
    r.satuanDiskon = readString(j, 'satuan_diskon') ?? '';
    r.nominalDiscount = readInt(j, 'nominal_discount') ?? 0;
    r.minUseDisc = readInt(j, 'min_use_disc') ?? 0;
    r.productID = readString(j, 'productID') ?? '';
    r.productCode = readString(j, 'productCode') ?? '';
    r.productName = readString(j, 'productName') ?? '';
    // Kept as text and not validated. A missing date is '', which new Date() turns into an invalid
    // date, so test for it before parsing.
    r.startCouponDate = readString(j, 'startCouponDate') ?? '';
    r.endCouponDate = readString(j, 'endCouponDate') ?? '';
    r.createdAt = readString(j, 'createdAt') ?? '';
    r.updatedAt = readString(j, 'updatedAt') ?? '';
    r.available = readBool(j, 'available') ?? false;
    r.availableToChoose = readBool(j, 'available_to_choose') ?? false;
    return r;
  }

  /**
   * A round trip loses the choice: a coupon with checked true is written as true, but fromJson
   * returns it with false.
   */
  toJson(): JsonMap {
    return {
      _id: this.id ?? null,
      type: this.type,
      name: this.name,
      package_id: this.packageId,
      thumbnail: this.thumbnail,
      used_stock: this.usedStock,
      last_stock: this.lastStock,
      active: this.active,
      status: this.status,
      code_package: this.codePackage,
      description: this.description,
      stock: this.stock,
      audiens: this.audiens,
      satuan_diskon: this.satuanDiskon,
      nominal_discount: this.nominalDiscount,
      min_use_disc: this.minUseDisc,
      productID: this.productID,
      productCode: this.productCode,
      productName: this.productName,
      startCouponDate: this.startCouponDate,
      endCouponDate: this.endCouponDate,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      checked: this.checked,
      available: this.available,
      available_to_choose: this.availableToChoose,
    };
  }
}
