/*
 * Converts boost payments made with coins between the service's JSON and typed records, in both
 * directions. Reading goes from the top down: the receipt builds its details, and each detail
 * builds its interval and session. Writing follows the same path back through the nested `toJson`
 * calls. The five session keys and four interval keys are mapped in free functions that work on
 * any record with those fields, so a key changed there changes for every class that uses them.
 * Amounts are copied as received; no total is recalculated here.
 */
import { asMap, compact, readInt, readRecord, readRecords, readString, type JsonMap } from '@/core/models/readers';

/** The keys of a boost session; the quote, the coin receipt and the boost master list share one writer. */
export interface SessionFields {
  id?: string;
  name?: string;
  start?: string;
  end?: string;
  type?: string;
}

/** The keys of a boost interval, shared like `SessionFields`. */
export interface IntervalFields {
  id?: string;
  value?: string;
  remark?: string;
  type?: string;
}

/**
 * Fills the record passed in and returns that same object, so the caller keeps its own type `T`
 * and any extra fields it has. All five fields are assigned, which means a value set beforehand is
 * overwritten even when the JSON lacks the key.
 */
export function readSessionFields<T extends SessionFields>(record: T, json: JsonMap): T {
  record.id = readString(json, '_id');
  record.name = readString(json, 'name');
  record.start = readString(json, 'start');
  record.end = readString(json, 'end');
  record.type = readString(json, 'type');
  return record;
}

/**
 * Works like `readSessionFields`: it changes the given record in place. The identifier travels as
 * "_id" but is held as `id`, and `intervalToJson` must reverse exactly that.
 */
export function readIntervalFields<T extends IntervalFields>(record: T, json: JsonMap): T {
  record.id = readString(json, '_id');
  record.value = readString(json, 'value');
  record.remark = readString(json, 'remark');
  record.type = readString(json, 'type');
  return record;
}

/**
 * Writes all five keys whatever is set. A session holding only the id "s1" gives "_id" as "s1" and
 * null for the other four. Because `??` is used, an empty text stays an empty text and does not
 * turn into null.
 */
export function sessionToJson(session: SessionFields): JsonMap {
  return {
    _id: session.id ?? null,
    name: session.name ?? null,
    start: session.start ?? null,
    end: session.end ?? null,
    type: session.type ?? null,
  };
}

export function intervalToJson(interval: IntervalFields): JsonMap {
  return {
    _id: interval.id ?? null,
    value: interval.value ?? null,
    remark: interval.remark ?? null,
    type: interval.type ?? null,
  };
}

/** The session of a boost paid with coins. */
export class Session implements SessionFields {
  id?: string;
  name?: string;
  start?: string;
  end?: string;
  type?: string;

  /**
   * Refers to `Session` by name instead of `this`, because `Detail.fromJson` hands this method
   * over as a bare function reference.
   */
  static fromJson(json: unknown): Session {
    return readSessionFields(new Session(), asMap(json, 'session'));
  }

  toJson(): JsonMap {
    return sessionToJson(this);
  }
}

/** The interval of a boost paid with coins. */
export class Interval implements IntervalFields {
  id?: string;
  value?: string;
  remark?: string;
  type?: string;

  static fromJson(json: unknown): Interval {
    return readIntervalFields(new Interval(), asMap(json, 'interval'));
  }

  toJson(): JsonMap {
    return intervalToJson(this);
  }
}

/** One boost bought with coins (amounts in coins). */
export class Detail {
  postID?: string;
  typeData?: string;
  discont?: string;
  amount?: number;
  discountCoin?: number;
  /**
   * Read from its own key, not worked out from `amount`, `discountCoin` and `qty`, so changing one
   * of those leaves it as it was.
   */
  totalAmount?: number;
  qty?: number;
  interval?: Interval;
  session?: Session;
  type?: string;
  dateStart?: string;
  datedateEnd?: string;

  static fromJson(json: unknown): Detail {
    const j = asMap(json, 'detail');
    const r = new Detail();
    r.postID = readString(j, 'postID');
    r.typeData = readString(j, 'typeData');
    r.discont = readString(j, 'discont');
    r.amount = readInt(j, 'amount');
    r.discountCoin = readInt(j, 'discountCoin');
    r.totalAmount = readInt(j, 'totalAmount');
    r.qty = readInt(j, 'qty');
    r.interval = readRecord(j, 'interval', Interval.fromJson);
    r.session = readRecord(j, 'session', Session.fromJson);
    r.type = readString(j, 'type');
    r.dateStart = readString(j, 'dateStart');
    r.datedateEnd = readString(j, 'datedateEnd');
    return r;
  }

  /**
   * Missing plain values are turned into null before `compact` sees them, while a missing interval
   * or session is passed as undefined. Keep that difference when adding a key.
   */
  toJson(): JsonMap {
    return compact({
      postID: this.postID ?? null,
      typeData: this.typeData ?? null,
      discont: this.discont ?? null,
      amount: this.amount ?? null,
      discountCoin: this.discountCoin ?? null,
      totalAmount: this.totalAmount ?? null,
      qty: this.qty ?? null,
      interval: this.interval?.toJson(),
      session: this.session?.toJson(),
      type: this.type ?? null,
      dateStart: this.dateStart ?? null,
      datedateEnd: this.datedateEnd ?? null,
    });
  }
}

/** The receipt of a boost paid with coins (amounts in coins). */
export class BoostpostResponseModel {
  noinvoice?: string;
  idusersell?: string;
  iduserbuyer?: string;
  namaPembeli?: string;
  emailbuyer?: string;
  amount?: number;
  paymentmethod?: string;
  status?: string;
  description?: string;
  detail?: Detail[];
  /**
   * All lower case here and in the JSON, unlike `totalAmount` in `Detail`. JSON keys are
   * case-sensitive, so the two spellings are not interchangeable.
   */
  totalamount?: number;
  accountbalance?: number;
  timestamp?: string;
  id?: string;

  static fromJson(json: unknown): BoostpostResponseModel {
    const j = asMap(json);
    const r = new BoostpostResponseModel();
    r.noinvoice = readString(j, 'noinvoice');
    r.idusersell = readString(j, 'idusersell');
    r.iduserbuyer = readString(j, 'iduserbuyer');
    // The JSON key starts with a capital letter although the field does not; `toJson` writes the
    // same capitalised key.
    r.namaPembeli = readString(j, 'NamaPembeli');
    r.emailbuyer = readString(j, 'emailbuyer');
    r.amount = readInt(j, 'amount');
    r.paymentmethod = readString(j, 'paymentmethod');
    r.status = readString(j, 'status');
    r.description = readString(j, 'description');
    // Stays undefined when the key is absent, so callers must allow for a receipt without a detail
    // list.
    r.detail = readRecords(j, 'detail', Detail.fromJson);
    r.totalamount = readInt(j, 'totalamount');
    r.accountbalance = readInt(j, 'accountbalance');
    r.timestamp = readString(j, 'timestamp');
    r.id = readString(j, '_id');
    return r;
  }

  toJson(): JsonMap {
    return compact({
      noinvoice: this.noinvoice ?? null,
      idusersell: this.idusersell ?? null,
      iduserbuyer: this.iduserbuyer ?? null,
      NamaPembeli: this.namaPembeli ?? null,
      emailbuyer: this.emailbuyer ?? null,
      amount: this.amount ?? null,
      paymentmethod: this.paymentmethod ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      detail: this.detail?.map((d) => d.toJson()),
      totalamount: this.totalamount ?? null,
      accountbalance: this.accountbalance ?? null,
      timestamp: this.timestamp ?? null,
      _id: this.id ?? null,
    });
  }
}
