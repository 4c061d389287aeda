/*
 * Converts a withdrawal's detail between JSON and a record, with its progress steps as nested
 * records. Reading starts at the detail, which hands each entry of the "tracking" list to the step
 * reader; writing takes the same path back. Missing and null keys both become undefined, while a
 * value of another type throws a TypeError and no record is returned. The JSON keys of a step use
 * underscores where the fields use camel case, so the reader and the writer must change together.
 */
import { asMap, compact, readInt, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** One step of a withdrawal's progress, in Indonesian and English. */
export class Tracking {
  titleId?: string;
  titleEn?: string;
  status?: string;
  action?: string;
  timestamp?: string;
  descriptionId?: string;
  descriptionEn?: string;

  static fromJson(json: unknown): Tracking {
    const j = asMap(json, 'tracking');
    const r = new Tracking();
    r.titleId = readString(j, 'title_id');
    r.titleEn = readString(j, 'title_en');
    r.status = readString(j, 'status');
    r.action = readString(j, 'action');
    r.timestamp = readString(j, 'timestamp');
    r.descriptionId = readString(j, 'description_id');
    r.descriptionEn = readString(j, 'description_en');
    return r;
  }

  toJson(): JsonMap {
    return {
      title_id: this.titleId ?? null,
      title_en: this.titleEn ?? null,
      status: this.status ?? null,
      action: this.action ?? null,
      timestamp: this.timestamp ?? null,
      description_id: this.descriptionId ?? null,
      description_en: this.descriptionEn ?? null,
    };
  }
}

/** The detail of one coin withdrawal (rupiah). A record made without JSON stands for "not loaded yet". */
export class DetailWithdrawalModel {
  id?: string;
  idTransaction?: string;
  noInvoice?: string;
  amount?: number;
  transactionFee?: number;
  conversionFee?: number;
  totalAmount?: number;
  email?: string;
  accNo?: string;
  accName?: string;
  bankName?: string;
  status?: string;
  createdAt?: string;
  /**
   * Undefined when the key is missing or null; an empty list stays an empty list and is written as
   * one.
   */
  tracking?: Tracking[];

  static fromJson(json: unknown): DetailWithdrawalModel {
    const j = asMap(json);
    const r = new DetailWithdrawalModel();
    r.id = readString(j, '_id');
    r.idTransaction = readString(j, 'idTransaction');
    r.noInvoice = readString(j, 'noInvoice');
    // This amount and the three below must be whole numbers: 50000 is read, 50000.5 throws.
    r.amount = readInt(j, 'amount');
    r.transactionFee = readInt(j, 'transactionFee');
    r.conversionFee = readInt(j, 'conversionFee');
    r.totalAmount = readInt(j, 'totalAmount');
    r.email = readString(j, 'email');
    r.accNo = readString(j, 'accNo');
    r.accName = readString(j, 'accName');
    r.bankName = readString(j, 'bankName');
    r.status = readString(j, 'status');
    r.createdAt = readString(j, 'createdAt');
    r.tracking = readRecords(j, 'tracking', Tracking.fromJson);
    return r;
  }

  toJson(): JsonMap {
    // Dropping undefined values affects only "tracking", because the other fields fall back to
    // null. A record made without JSON therefore writes thirteen null keys and no "tracking".
    return compact({
      _id: this.id ?? null,
      idTransaction: this.idTransaction ?? null,
      noInvoice: this.noInvoice ?? null,
      amount: this.amount ?? null,
      transactionFee: this.transactionFee ?? null,
      conversionFee: this.conversionFee ?? null,
      totalAmount: this.totalAmount ?? null,
      email: this.email ?? null,
      accNo: this.accNo ?? null,
      accName: this.accName ?? null,
      bankName: this.bankName ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt ?? null,
      tracking: this.tracking?.map((t) => t.toJson()),
    });
  }
}
